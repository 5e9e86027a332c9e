import { describe, expect, inject, it } from 'vitest'
import { onPage, useBrowser } from './support/browser'

const b = useBrowser()

/** The top page's route as the shell draws it. */
const { topRoute } = onPage(() => b.page)

/** The member's session as the app keeps it in storage, for every page opened from now on. */
const asMember = () => b.context.addInitScript((id) => {
  localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
}, inject('memberSession'))

describe('socket channel in the browser', () => {
  it('greets the server for a signed-in member, and a pushed notice opens the page\'s popup', async () => {
    await asMember()
    const sent: any[] = []
    const received: any[] = []
    b.page.on('websocket', (ws) => {
      ws.on('framesent', (f) => sent.push(JSON.parse(String(f.payload))))
      ws.on('framereceived', (f) => received.push(JSON.parse(String(f.payload))))
    })

    await b.open('/pages/index/index')
    await expect.poll(() => received.find((m) => m.type === 'khinit')?.data?.status, { timeout: 10_000 }).toBe(1)
    expect(sent[0]).toMatchObject({ type: 'khinit', data: { aid: '6', mid: 1, platform: 'app' } })
    expect(typeof sent[0].token).toBe('string')
    expect(sent[0].token.length).toBeGreaterThan(0)

    const res = await fetch(`${b.url}/admin/push`, {
      method: 'POST',
      headers: { 'x-admin-secret': inject('adminSecret') },
      body: JSON.stringify({ mid: 1, type: 'notice', data: { title: '系统通知', content: '您的订单已发货' } }),
    })
    expect(await res.json()).toEqual({ delivered: 1 })
    const popup = b.page.locator('[data-popmsg][data-type="notice"]')
    await popup.waitFor({ timeout: 10_000 })
    expect(await popup.textContent()).toContain('您的订单已发货')
    // (a missing favicon is the only resource the browser may fail to load)
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})

describe('old routes from the address bar', () => {
  it.each([
    ['/pages/kefu/index', { bid: 3 }, 'pagesB/kefu/index', '#/pagesB/kefu/index?bid=3'],
    ['/pages/coupon/mycoupon', {}, 'pagesExt/coupon/mycoupon', '#/pagesExt/coupon/mycoupon'],
  ])('%s lands on its new route', async (old, query, route, hash) => {
    // signed in, so a member's page stays where the forward put it (a guest is sent on to sign in)
    await asMember()
    await b.open(old, query)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe(route)
    await expect.poll(() => new URL(b.page.url()).hash, { timeout: 5_000 }).toBe(hash)
    expect(await b.page.locator('section.q-page').count()).toBe(1)
  })
})
