import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { routes } from '@/platform/runtime/routes'
import { legacyStub } from '@/app/legacy'

/** Old route, its new route, whether it forwards bare (without its options), and whose page the new route is. */
const LEGACY: [string, string, boolean, number][] = [
  ['activity/express/index', 'pagesB/express/index', false, 4],
  ['activity/express/address', 'pagesB/express/address', false, 4],
  ['activity/express/addressadd', 'pagesB/express/addressadd', false, 4],
  ['activity/express/kddetail', 'pagesB/express/kddetail', false, 4],
  ['activity/express/logistics', 'pagesB/express/logistics', false, 4],
  ['activity/express/mail', 'pagesB/express/mail', false, 4],
  ['activity/workorder/index', 'pagesB/workorder/index', false, 4],
  ['activity/workorder/detail', 'pagesB/workorder/detail', false, 4],
  ['activity/workorder/record', 'pagesB/workorder/record', false, 4],
  ['activity/yuyue/apply', 'yuyue/yuyue/apply', false, 4],
  ['activity/yuyue/dating', 'yuyue/yuyue/dating', false, 4],
  ['activity/yuyue/jdorderdetail', 'yuyue/yuyue/jdorderdetail', false, 4],
  ['activity/yuyue/jdorderlist', 'yuyue/yuyue/jdorderlist', false, 4],
  ['activity/yuyue/login', 'yuyue/yuyue/login', false, 4],
  ['activity/yuyue/my', 'yuyue/yuyue/my', false, 4],
  ['activity/yuyue/orderdetail', 'yuyue/yuyue/orderdetail', false, 4],
  ['activity/yuyue/orderlist', 'yuyue/yuyue/orderlist', false, 4],
  ['activity/yuyue/peolist', 'yuyue/yuyue/peolist', false, 4],
  ['activity/yuyue/peolist2', 'yuyue/yuyue/peolist2', false, 4],
  ['activity/yuyue/product', 'yuyue/yuyue/product', false, 4],
  ['activity/yuyue/product2', 'yuyue/yuyue/product2', false, 4],
  ['activity/yuyue/prolist', 'yuyue/yuyue/prolist', false, 4],
  ['admin/order/maidanlog', 'adminExt/order/maidanlog', false, 5],
  ['pages/address/address', 'pagesB/address/address', false, 2],
  ['pages/coupon/coupongive', 'pagesExt/coupon/coupongive', false, 3],
  ['pages/coupon/couponlist', 'pagesExt/coupon/couponlist', false, 3],
  ['pages/coupon/mycoupon', 'pagesExt/coupon/mycoupon', false, 3],
  ['pages/index/getpwd', 'pagesB/index/getpwd', true, 1],
  ['pages/kefu/index', 'pagesB/kefu/index', false, 6],
  ['pages/maidan/maidandetail', 'pagesB/maidan/maidandetail', false, 2],
  ['pages/maidan/maidanlog', 'pagesB/maidan/maidanlog', false, 2],
  ['pages/maidan/pay', 'pagesB/maidan/pay', false, 2],
  ['pages/money/recharge', 'pagesExt/money/recharge', false, 3],
  ['pages/money/withdraw', 'pagesExt/money/withdraw', false, 3],
  ['pages/my/favorite', 'pagesExt/my/favorite', true, 1],
  ['pages/my/history', 'pagesExt/my/history', true, 1],
  ['pages/my/levelinfo', 'pagesExt/my/levelinfo', true, 1],
  ['pages/my/levelup', 'pagesExt/my/levelup', false, 1],
  ['pages/my/scorelog', 'pagesExt/my/scorelog', true, 1],
  ['pages/my/set', 'pagesExt/my/set', true, 1],
  ['pages/order/orderlist', 'pagesExt/order/orderlist', false, 2],
  ['pages/pay/daifu', 'pagesExt/pay/daifu', false, 2],
  ['pages/pay/pay', 'pagesExt/pay/pay', false, 2],
  ['pages/pay/transfer', 'pagesExt/pay/transfer', false, 2],
  ['pages/shop/buy', 'pagesB/shop/buy', false, 2],
  ['pages/shop/classify2', 'pagesB/shop/classify2', true, 2],
]

const registered = new Set(routes.map((r) => r.route))

/** A harness whose new routes are probe pages, so each landing shows where it went. */
function harness() {
  const pages: Record<string, ReturnType<typeof probePage>> = { start: probePage('start') }
  for (const [, to] of LEGACY) pages[to] = probePage(to)
  return new Harness({ pages })
}

describe('legacy routes', () => {
  it.each(LEGACY)('%s opened directly forwards to %s', async (from, to, bare) => {
    expect(registered.has(from)).toBe(true)
    const h = harness()
    await h.launch('/' + from + '?id=3&bid=7')
    expect(h.routes()).toEqual([to])
    expect(h.top().options).toEqual(bare ? {} : { id: '3', bid: '7' })
  })

  it.each(LEGACY)('a link to /%s through the router opens %s with its query, never the stub', async (from, to) => {
    const h = harness()
    await h.launch('/start')
    await h.goto('/' + from + '?id=3')
    expect(h.routes()).toEqual(['start', to])
    expect(h.top().fullPath).toBe('/' + to + '?id=3')
  })

  it('the new routes of the neighbouring services are pages of the app', () => {
    const neighbours = [
      ...LEGACY.filter(([, , , sub]) => sub >= 3).map(([, to]) => to),
      'pagesExt/invite_free/index', 'restaurant/shop/index',
    ]
    expect(neighbours.filter((r) => !registered.has(r))).toEqual([])
  })

  it('a stub shows one empty container and nothing else', async () => {
    // a new route that is not there: the stub stays, as it is before the new page replaces it
    const h = new Harness({ pages: { 'pages/old/stub': legacyStub('/pages/not/there') } })
    await h.launch('/pages/old/stub?id=1')
    expect(h.routes()).toEqual(['pages/old/stub'])
    const body = [...h.page().children].filter((e) => e.tagName !== 'HEADER')
    expect(body.map((e) => e.outerHTML)).toEqual(['<div class="q-legacy"></div>'])
  })
})

describe('in-app web page', () => {
  it('shows a web address in a frame, with "&" and "?" of the address intact', async () => {
    const h = harness()
    await h.launch('/start')
    await h.goto('https://shop.example.com/a?b=1&c=2')
    expect(h.top().route).toBe('pages/index/webView')
    const frame = h.page().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://shop.example.com/a?b=1&c=2')
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  it.each([
    'javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ftp://example.com', '',
  ])('shows a notice instead of a frame for %j', async (address) => {
    const h = new Harness()
    await h.launch('/pages/index/webView?url=' + encodeURIComponent(address))
    expect(h.page().querySelector('iframe')).toBeNull()
    expect(h.page().querySelector('[data-notice]')?.textContent).toBe('无法打开此地址')
  })
})

describe('simple pages', () => {
  it('the message page shows its message, decoded', async () => {
    const h = new Harness()
    await h.launch('/pagesB/message?msg=' + encodeURIComponent('<b>已提交</b>，请等待审核'))
    expect(h.page().querySelector('.message-page__text')?.textContent).toBe('<b>已提交</b>，请等待审核')
    expect(h.page().querySelector('b')).toBeNull()
  })

  it('the code page keeps its code; the bind page shows the loading marker only while loading', async () => {
    const h = new Harness()
    await h.launch('/pagesA/qrcode/index?code=AB12')
    expect(h.vm.code).toBe('AB12')
    await h.goto('/pagesB/index/bind')
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    h.vm.loading = true
    await h.settle()
    expect(h.page().querySelector('[data-loading]')).not.toBeNull()
  })
})
