/*
 * Opens pages by route and checks where the app really lands, from retired routes to linked routes
 * that have no page of their own and a few simple pages that draw their query. The LEGACY table is
 * run along two paths: a direct launch, which meets the registered old route and is replaced, and
 * a link, which the router rewrites before opening. The `registered` set, built once from the real
 * route table, is the reference for the coverage checks. Tests that navigate build their own
 * Harness, so no page stack carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { Harness, probePage } from '../support/harness'
import { routes, withPlaceholders } from '@/platform/runtime/routes'
import { legacyStub } from '@/app/legacy'
import { rewriteLegacy } from '@/app/router'
import { PLACEHOLDERS } from '@/components/placeholder/list'

/** Old route, its new route, and whether it forwards bare (without its options). */
const LEGACY: [string, string, boolean][] = [
  ['activity/express/index', 'pagesB/express/index', false],
  ['activity/express/address', 'pagesB/express/address', false],
  ['activity/express/addressadd', 'pagesB/express/addressadd', false],
  ['activity/express/kddetail', 'pagesB/express/kddetail', false],
  ['activity/express/logistics', 'pagesB/express/logistics', false],
  ['activity/express/mail', 'pagesB/express/mail', false],
  ['activity/workorder/index', 'pagesB/workorder/index', false],
  ['activity/workorder/detail', 'pagesB/workorder/detail', false],
  ['activity/workorder/record', 'pagesB/workorder/record', false],
  ['activity/yuyue/apply', 'yuyue/yuyue/apply', false],
  ['activity/yuyue/dating', 'yuyue/yuyue/dating', false],
  ['activity/yuyue/jdorderdetail', 'yuyue/yuyue/jdorderdetail', false],
  ['activity/yuyue/jdorderlist', 'yuyue/yuyue/jdorderlist', false],
  ['activity/yuyue/login', 'yuyue/yuyue/login', false],
  ['activity/yuyue/my', 'yuyue/yuyue/my', false],
  ['activity/yuyue/orderdetail', 'yuyue/yuyue/orderdetail', false],
  ['activity/yuyue/orderlist', 'yuyue/yuyue/orderlist', false],
  ['activity/yuyue/peolist', 'yuyue/yuyue/peolist', false],
  ['activity/yuyue/peolist2', 'yuyue/yuyue/peolist2', false],
  ['activity/yuyue/product', 'yuyue/yuyue/product', false],
  ['activity/yuyue/product2', 'yuyue/yuyue/product2', false],
  ['activity/yuyue/prolist', 'yuyue/yuyue/prolist', false],
  ['admin/order/maidanlog', 'adminExt/order/maidanlog', false],
  ['pages/address/address', 'pagesB/address/address', false],
  ['pages/coupon/coupongive', 'pagesExt/coupon/coupongive', false],
  ['pages/coupon/couponlist', 'pagesExt/coupon/couponlist', false],
  ['pages/coupon/mycoupon', 'pagesExt/coupon/mycoupon', false],
  ['pages/index/getpwd', 'pagesB/index/getpwd', true],
  ['pages/kefu/index', 'pagesB/kefu/index', false],
  ['pages/maidan/maidandetail', 'pagesB/maidan/maidandetail', false],
  ['pages/maidan/maidanlog', 'pagesB/maidan/maidanlog', false],
  ['pages/maidan/pay', 'pagesB/maidan/pay', false],
  ['pages/money/recharge', 'pagesExt/money/recharge', false],
  ['pages/money/withdraw', 'pagesExt/money/withdraw', false],
  ['pages/my/favorite', 'pagesExt/my/favorite', true],
  ['pages/my/history', 'pagesExt/my/history', true],
  ['pages/my/levelinfo', 'pagesExt/my/levelinfo', true],
  ['pages/my/levelup', 'pagesExt/my/levelup', false],
  ['pages/my/scorelog', 'pagesExt/my/scorelog', true],
  ['pages/my/set', 'pagesExt/my/set', true],
  ['pages/order/orderlist', 'pagesExt/order/orderlist', false],
  ['pages/pay/daifu', 'pagesExt/pay/daifu', false],
  ['pages/pay/pay', 'pagesExt/pay/pay', false],
  ['pages/pay/transfer', 'pagesExt/pay/transfer', false],
  ['pages/shop/buy', 'pagesB/shop/buy', false],
  ['pages/shop/classify2', 'pagesB/shop/classify2', true],
]

/** Links the router rewrites although no page stands under their old route. */
const REWRITTEN_ONLY: [string, string][] = [
  ['/pages/shop/commentlist?id=4', 'pagesB/shop/commentlist'],
]

/**
 * A Set gives quick membership checks and also collapses duplicates, which the size comparison
 * further down relies on.
 */
const registered = new Set(routes.map((r) => r.route))

/** A harness on the app's own route table; only the page that links is a probe. */
function harness() {
  return new Harness({ pages: { start: probePage('start') } })
}

describe('legacy routes', () => {
  // The two %s in the title take `from` and `to`; `bare` comes third, so it is not printed.
  it.each(LEGACY)('%s opened directly is replaced by the page at %s', async (from, to, bare) => {
    expect(registered.has(from)).toBe(true)
    const h = harness()
    // Two parameters are passed so that a forward which drops just one of them fails too.
    await h.launch('/' + from + '?id=3&bid=7')
    // A single entry shows that the old route was replaced; a push would leave [from, to] and make
    // the back button return to the stub.
    expect(h.routes()).toEqual([to])
    // For example, 'pages/my/set' is marked bare and arrives with {}, while 'pages/kefu/index'
    // arrives with { id: '3', bid: '7' }, both values as strings.
    expect(h.top().options).toEqual(bare ? {} : { id: '3', bid: '7' })
    expect(h.page().querySelector('.q-legacy')).toBeNull()
  })

  // The bare flag is dropped here because it has no effect on rewritten links:
  // '/pages/my/set?id=3' keeps its query on this path, although the same route loses it when
  // opened directly.
  it.each([
    ...LEGACY.map(([from, to]): [string, string] => ['/' + from + '?id=3', to]),
    ...REWRITTEN_ONLY,
  ])('a link to %s through the router opens the page at %s with its query, never the stub', async (link, to) => {
    const h = harness()
    await h.launch('/start')
    await h.goto(link)
    // The linking page stays below the new one, with no entry for the old route in between.
    expect(h.routes()).toEqual(['start', to])
    // The slice keeps everything from the first "?", so each link in the table must have a query.
    // Without one, indexOf gives -1 and the slice would return the last character.
    expect(h.top().fullPath).toBe('/' + to + link.slice(link.indexOf('?')))
  })

  it('the routes the neighbouring services offer are pages of the app', () => {
    const neighbours = [
      'pagesExt/invite_free/index', 'restaurant/shop/index', 'admin/index/login', 'admin/index/index',
      'admin/product/edit', 'pagesExt/business/index',
    ]
    // Comparing the filtered list with [] makes a failure print the missing routes themselves.
    expect(neighbours.filter((r) => !registered.has(r))).toEqual([])
  })

  it('a stub shows one empty container and nothing else', async () => {
    // a new route that is not there: the stub stays, as it is before the new page replaces it
    const h = new Harness({ pages: { 'pages/old/stub': legacyStub('/pages/not/there') } })
    await h.launch('/pages/old/stub?id=1')
    expect(h.routes()).toEqual(['pages/old/stub'])
    // The page's header is set aside, so the comparison covers the remaining direct children; a
    // second element beside the container would fail it.
    const body = [...h.page().children].filter((e) => e.tagName !== 'HEADER')
    expect(body.map((e) => e.outerHTML)).toEqual(['<div class="q-legacy"></div>'])
  })
})

// Every route the app's code and the stand-in server's design name, as a link would reach it.
const SOURCES = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/components/placeholder/list.ts', '/server/design.ts', '/server/seed.ts'], {
  query: '?raw', import: 'default', eager: true,
})
/**
 * Matches a quoted path of exactly three segments, with or without the leading slash, and captures
 * it without slash or query: '/pagesExt/my/set?id=3' gives pagesExt/my/set. The lookahead wants
 * "?" or a quote after the third segment, so longer paths and paths ending in a template
 * expression are not collected.
 */
const ROUTE = /['"`]\/?((?:pages|pagesA|pagesB|pagesC|pagesExt|pagesZ|activity|restaurant|carhailing|yuyue|hotel|admin|adminExt)\/\w+\/\w+)(?=[?'"`])/g
const NAMED = [...new Set(Object.values(SOURCES).flatMap((text) => [...text.matchAll(ROUTE)].map((m) => m[1])))].sort()

describe('placeholder pages', () => {
  it('every route that the code links to opens a page', () => {
    // Guards the next check: if the glob or the pattern matched nothing, an empty list would pass
    // it without testing a single route.
    expect(NAMED.length).toBeGreaterThan(50)
    // The slash is added for the router's rewrite and cut off again to match the table's form. An
    // old route therefore counts as present when its new route is registered.
    expect(NAMED.filter((r) => !registered.has(rewriteLegacy('/' + r).slice(1)))).toEqual([])
  })

  it('a listed route opens the placeholder page with its title and a way back', async () => {
    const h = harness()
    await h.launch('/start')
    await h.goto('/pagesExt/my/set?id=3')
    expect(h.top().route).toBe('pagesExt/my/set')
    expect(h.page().querySelector('.q-placeholder h2')?.textContent).toBe(PLACEHOLDERS['pagesExt/my/set'])
    await h.tap('[data-action=back]')
    expect(h.routes()).toEqual(['start'])
  })

  it('shows the options it was given, unpacked from the scene and decoded once, as text', async () => {
    const h = harness()
    await h.launch('/start')
    // The text mixes markup, query separators and a stray percent sign. Decoding it twice would
    // throw, because "%礼" is not a valid escape.
    const title = encodeURIComponent('领礼物：<b>爱&#?%礼</b>')
    await h.goto(`/pagesC/shop/takegiveorder?scene=pid_1&payorderid=1018&title=${title}`)
    const shown = Object.fromEntries([...h.page().querySelectorAll<HTMLElement>('[data-option]')].map((e) => [e.dataset.option, e.textContent]))
    // scene=pid_1 has become pid: '1', and exact equality shows that `scene` itself is no longer
    // listed.
    expect(shown).toEqual({ pid: '1', payorderid: '1018', title: '领礼物：<b>爱&#?%礼</b>' })
    expect(h.page().querySelector('b')).toBeNull()
  })

  it('a page file at a listed route wins over its line, and no route is there twice', async () => {
    const own = defineComponent({ render: () => hh('p', 'own page') })
    // 'a/b/c' is in both inputs and 'a/b/d' just in the list, so the result must hold two entries
    // rather than three.
    const merged = withPlaceholders([{ route: 'a/b/c', load: async () => own }], { 'a/b/c': '标题', 'a/b/d': '另一页' })
    expect(merged.map((r) => r.route)).toEqual(['a/b/c', 'a/b/d'])
    // Identity with `own` proves that the surviving entry is the page's, not the placeholder's.
    expect(await merged[0].load()).toBe(own)
    // The same rule for the real table: a route listed twice would make the array longer than the
    // Set.
    expect(routes.length).toBe(registered.size)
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
    // Without this token in the sandbox attribute, the framed page cannot navigate the app's own
    // window away.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  // Covers schemes other than web addresses, a leading space and the empty address. %j prints the
  // value as JSON, which keeps the space and the empty string visible in the test name.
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
    // The flag is set by hand because nothing in this test starts a load; settle() then gives the
    // page time to redraw before the marker is looked for.
    h.vm.loading = true
    await h.settle()
    expect(h.page().querySelector('[data-loading]')).not.toBeNull()
  })
})
