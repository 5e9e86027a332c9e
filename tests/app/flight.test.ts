/*
 * Follows a guarded action from the tap to its end: the page takes a key, sends its request, and
 * gives the key back from either the reply callback or the noReply handler. Held keys belong to
 * the app and not to a page, which is why one test taps on two pages. The fake server can answer
 * at once, fail, or keep a reply open, so a test decides how long an action stays in flight. The
 * mask is judged from the recorded platform calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Harness, probePage } from '../support/harness'
import { getApp } from '@/platform'
import type { App } from '@/app/app'
import { hold, isHeld } from '@/app/flight'
import type { NoReplyReason } from '@/app/gateway'

/** A page with one guarded action, as money pages write it. */
const payPage = (name: string) => defineComponent({
  name,
  // `sent` counts the taps that got past the guard, while `replies` and `reasons` show which way a
  // request ended.
  data: () => ({ opt: {}, loading: false, isload: false, replies: [] as unknown[], reasons: [] as NoReplyReason[], sent: 0 }),
  methods: {
    topay(this: any, opts: { throwIn?: boolean; ownMessage?: boolean } = {}) {
      const release = hold('pay')
      // hold gives undefined while the key is taken, so a second tap leaves here without sending.
      if (!release) return
      this.sent++
      app().post('ApiPay/pay', { id: 1 }, (res: unknown) => {
        // Released before anything that can throw. With throwIn the noReply handler releases once
        // more, which does nothing because a release works once.
        release()
        this.replies.push(res)
        if (opts.throwIn) throw new Error('bad reply')
      }, (reason: NoReplyReason) => {
        release()
        this.reasons.push(reason)
        if (opts.ownMessage) app().alert('网络异常，订单可能已提交')
        // Returning true tells the gateway that the page has shown its own message, so the network
        // toast is left out.
        return opts.ownMessage
      })
    },
  },
  render: () => h('div', name),
})
/**
 * Looked up at each use, because every launch builds a new harness and none exists yet when this
 * module loads.
 */
const app = () => getApp<App>()

async function launch() {
  const h = new Harness({ pages: { 'pages/x/a': payPage('a'), 'pages/x/b': payPage('b'), 'pages/index/index': probePage('home'), 'pages/index/login': probePage('login') } })
  await h.launch('/pages/x/a')
  return h
}

/**
 * Reduces the recorded feedback calls to 'show <text>' and 'hide' in the order they happened, so a
 * test can compare the whole life of the mask.
 */
const loading = (h: Harness) => h.platform.calls
  .filter((c) => c.service === 'feedback' && /Loading$/.test(c.method))
  .map((c) => (c.method === 'showLoading' ? 'show ' + String(c.args[0]) : 'hide'))

describe('hold', () => {
  it('takes a key once, masks in the same tick, and releases idempotently', async () => {
    const h = await launch()
    const release = hold('pay')!
    expect(loading(h)).toEqual(['show 提交中'])
    expect([isHeld('pay'), hold('pay'), isHeld('other')]).toEqual([true, undefined, false])
    release()
    release()
    expect(loading(h)).toEqual(['show 提交中', 'hide'])
    expect(isHeld('pay')).toBe(false)
    // a stale release never frees a newer hold of the same key
    const again = hold('pay', '支付中')!
    // A release is tied to the hold that returned it, not to the key. Otherwise a late second call
    // would free an action started after it.
    release()
    expect(isHeld('pay')).toBe(true)
    again()
    expect(loading(h)).toEqual(['show 提交中', 'hide', 'show 支付中', 'hide'])
  })

  it('shows no mask for false, and keeps the mask of another hold still up', async () => {
    const h = await launch()
    const quiet = hold('spin', false)!
    expect(loading(h)).toEqual([])
    const a = hold('a', '领取中')!
    const b = hold('b')!
    // The hold `a` is still open, so the mask returns to its text instead of going away. Releasing
    // `a` then hides it, and the quiet hold adds no call at all.
    b()
    a()
    quiet()
    expect(loading(h)).toEqual(['show 领取中', 'show 提交中', 'show 领取中', 'hide'])
  })

  it('is never released by time', async () => {
    const h = await launch()
    vi.useFakeTimers()
    h.server.defer('ApiPay/pay')
    h.vm.topay()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(isHeld('pay')).toBe(true)
    // Ten minutes without an answer do not prove the payment failed, so the key is still held and
    // this tap sends nothing.
    h.vm.topay()
    expect(h.server.to('ApiPay/pay')).toHaveLength(1)
  })
})

describe('a guarded action and the gateway\'s noReply', () => {
  it('a double tap sends once; the callback releases and the next tap sends', async () => {
    const h = await launch()
    const d = h.server.defer('ApiPay/pay')
    h.vm.topay()
    h.vm.topay()
    await h.settle()
    expect(h.server.to('ApiPay/pay')).toHaveLength(1)
    d.resolve({ status: 1, msg: 'ok' })
    await h.settle()
    expect([isHeld('pay'), h.vm.replies, h.vm.reasons]).toEqual([false, [{ status: 1, msg: 'ok' }], []])
    h.vm.topay()
    await h.settle()
    expect(h.server.to('ApiPay/pay')).toHaveLength(2)
  })

  it.each([
    ['a central code', { status: -4, msg: '请先完善资料', url: '/pages/index/index' }, { kind: 'central', status: -4 }],
    ['sign-in needed', { status: -1 }, { kind: 'central', status: -1 }],
    ['a transport failure', { transport: 'request:fail' }, { kind: 'transport', errMsg: 'request:fail' }],
    ['the 60 s limit', { transport: 'request:fail timeout' }, { kind: 'transport', errMsg: 'request:fail timeout' }],
  ])('%s ends the flight once, without the callback', async (_name, reply, reason) => {
    const h = await launch()
    h.server.once('ApiPay/pay', reply)
    // Kept before the tap, because a central code can replace the page and h.vm would then be
    // another one.
    const page = h.vm
    page.topay()
    await h.settle()
    expect([page.replies, page.reasons, isHeld('pay')]).toEqual([[], [reason], false])
    expect(loading(h).at(-1)).toBe('hide')
  })

  it('a callback that throws ends the flight too, and the wait', async () => {
    const h = await launch()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.vm.topay({ throwIn: true })
    await h.settle()
    // The reply was recorded before the throw, so this request shows up in both `replies` and
    // `reasons`.
    expect(h.vm.replies).toHaveLength(1)
    expect(h.vm.reasons.map((r: NoReplyReason) => r.kind)).toEqual(['throw'])
    expect((h.vm.reasons[0] as { error: Error }).error.message).toBe('bad reply')
    expect([isHeld('pay'), loading(h).at(-1)]).toEqual([false, 'hide'])
  })

  it('keeps the network toast unless noReply answers true with its own message', async () => {
    const h = await launch()
    h.server.on('ApiPay/pay', { transport: 'request:fail' })
    h.vm.topay()
    await h.settle()
    expect(h.platform.shown()).toContain('网络连接失败，请稍后重试')
    // Empties the record so that the next check sees the second tap alone.
    h.platform.calls.length = 0
    h.vm.topay({ ownMessage: true })
    await h.settle()
    expect(h.platform.shown()).toEqual(['提交中', '提示信息: 网络异常，订单可能已提交'])
  })

  it('holds one key across two pages', async () => {
    const h = await launch()
    const lower = h.vm
    const d = h.server.defer('ApiPay/pay')
    lower.topay()
    await h.goto('/pages/x/b')
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    h.vm.topay()
    await h.settle()
    // The tap on the upper page was stopped by the key the lower page holds, so its counter stays
    // at 0.
    expect([lower.sent, h.vm.sent]).toEqual([1, 0])
    d.resolve({ status: 1 })
    await h.settle()
    h.vm.topay()
    await h.settle()
    expect(h.vm.sent).toBe(1)
    expect(h.server.to('ApiPay/pay')).toHaveLength(2)
  })

  it('a noReply that throws stays inside the gateway', async () => {
    const h = await launch()
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.server.once('ApiX/y', { transport: 'request:fail' })
    h.app.post('ApiX/y', {}, undefined, () => { throw new Error('oops') })
    await h.settle()
    expect(err.mock.calls.map((c) => c[0])).toContain('noReply handler failed:')
    // A handler that throws has not answered true, so the toast still appears.
    expect(h.platform.shown()).toContain('网络连接失败，请稍后重试')
  })
})

describe('deferred replies', () => {
  it('release or fail in any order', async () => {
    const h = await launch()
    // Deferred replies to one endpoint are matched in the order of the requests: the first belongs
    // to n: 1, the second to n: 2.
    const first = h.server.defer('ApiX/list')
    const second = h.server.defer('ApiX/list')
    const got: string[] = []
    h.app.get('ApiX/list', { n: 1 }, (r) => got.push('1:' + r.msg), () => { got.push('1:none') })
    h.app.get('ApiX/list', { n: 2 }, (r) => got.push('2:' + r.msg))
    expect([first.asked, second.request?.data]).toEqual([true, { n: 2 }])
    second.resolve({ status: 1, msg: 'b' })
    await h.settle()
    // Failing the first after the second was answered must reach the first call's own handler and
    // leave the other alone.
    first.fail()
    await h.settle()
    expect(got).toEqual(['2:b', '1:none'])
  })
})
