/*
 * Mounts the message popup by itself and drives it through the `open` method that it exposes, then
 * reads the DOM by its data attributes. The cases cover the heading and text chosen per message
 * type, server strings kept as plain text, the link button, closing on a tap and the timed close.
 * Each test calls `setupApp` before mounting and waits a tick before it looks for the popup,
 * because Vue applies state changes to the DOM asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Popmsg from '@/components/popmsg/popmsg.vue'
import { setupApp } from './fake'

/**
 * Returns before Vue has rendered the message, so callers await a tick before they query the
 * popup.
 */
function openWith(msg: Record<string, unknown>) {
  const w = mount(Popmsg)
  ;(w.vm as unknown as { open(m: unknown): void }).open(msg)
  return w
}

describe('popmsg', () => {
  it.each([
    ['tokefu', { nickname: '小店客服', content: '您好，在的' }, ['客服消息', '小店客服', '您好，在的']],
    ['tokehu', { nickname: '林小柚', content: '什么时候发货' }, ['客户消息', '林小柚', '什么时候发货']],
    ['tokefu', { nickname: '小店客服', msgtype: 'image', content: 'https://x/a.png' }, ['客服消息', '[图片]']],
    ['peisong', { content: '您的订单已送达' }, ['配送通知', '您的订单已送达']],
    ['notice', { title: '活动开始', content: '满100减20' }, ['活动开始', '满100减20']],
    ['notice', { msg: '系统维护通知' }, ['系统通知', '系统维护通知']],
  ])('shows a %s message with its title and text', async (type, data, texts) => {
    setupApp()
    const w = openWith({ type, data })
    await w.vm.$nextTick()
    const root = w.find('[data-popmsg]')
    expect(root.exists()).toBe(true)
    for (const t of texts) expect(root.text()).toContain(t)
  })

  it('shows server text as text, never as markup', async () => {
    setupApp()
    const w = openWith({ type: 'notice', data: { title: '<i>t</i>', content: '<img src=x onerror=alert(1)><b>粗</b>' } })
    await w.vm.$nextTick()
    // The two pairs fail for opposite reasons: an element found here means the string was parsed
    // as HTML, while tags absent from the text below would mean they had been stripped.
    expect(w.find('[data-popmsg] img').exists()).toBe(false)
    expect(w.find('[data-popmsg] b').exists()).toBe(false)
    expect(w.text()).toContain('<b>粗</b>')
    expect(w.text()).toContain('<i>t</i>')
  })

  it.each([
    ['url', { content: '新订单', url: '/admin/order/shoporder' }, '/admin/order/shoporder'],
    ['tourl', { content: '去看看', tourl: '/pagesExt/order/orderlist' }, '/pagesExt/order/orderlist'],
  ])('follows the message link in %s and closes', async (_key, data, link) => {
    const { goto } = setupApp()
    const w = openWith({ type: 'peisong', data })
    await w.vm.$nextTick()
    await w.find('[data-popmsg-link]').trigger('click')
    expect(goto).toHaveBeenCalledWith(link)
    expect(w.find('[data-popmsg]').exists()).toBe(false)
  })

  it('offers no link button without a link, and closes on a tap without going anywhere', async () => {
    const { goto } = setupApp()
    const w = openWith({ type: 'tokefu', data: { content: '你好' } })
    await w.vm.$nextTick()
    expect(w.find('[data-popmsg-link]').exists()).toBe(false)
    await w.find('[data-popmsg]').trigger('click')
    expect(w.find('[data-popmsg]').exists()).toBe(false)
    expect(goto).not.toHaveBeenCalled()
  })

  it('closes itself 5 s after the latest message', async () => {
    // Must come before `open`, or the popup's timer would run on the real clock.
    vi.useFakeTimers()
    setupApp()
    const w = openWith({ type: 'notice', data: { content: '一' } })
    vi.advanceTimersByTime(4000)
    ;(w.vm as unknown as { open(m: unknown): void }).open({ type: 'notice', data: { content: '二' } })
    // The second message arrives at 4000 ms, so this reaches 8999 ms: a timer left from the first
    // message would have closed the popup at 5000, and the next millisecond is the second one's
    // limit.
    vi.advanceTimersByTime(4999)
    await w.vm.$nextTick()
    expect(w.find('[data-popmsg]').text()).toContain('二')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('[data-popmsg]').exists()).toBe(false)
  })
})
