/*
 * Drives the invite-for-free page through its three tabs, its progress rings, its friend list and
 * its rules popup. `open` registers a server handler that picks a reply by the tab key in the
 * request, then launches the page, which starts on tab "2". Tests switch tabs with `tab` and read
 * the result from the page, from the view model or from the drawing calls recorded for each
 * canvas. The ring arithmetic is also checked directly through `ringShare` and `ringPercent`, so a
 * wrong number can be told from a wrong drawing.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { ringPercent, ringShare } from '@/pagesExt/invite_free/ring'

/**
 * The first order has three products, which the divider and picture tests depend on. The second
 * has status 4, which adds the failure text to its footer on tab "3".
 */
const ORDERS = [
  { id: 2101, totalprice: '168.00', status: 1, procount: 3, prolist: [1, 2, 3].map((n) => ({ proid: n, pic: `/static/img/product${n}.svg`, name: '商品' + n, ggname: '规格' + n })) },
  { id: 2105, totalprice: '88.00', status: 4, procount: 1, prolist: [{ proid: 2, pic: '/static/img/product2.svg', name: '芒果', ggname: '礼盒' }] },
]
const FRIENDS = [{ headimg: '/static/img/avatar1.svg', nickname: '陈小满', createtime: '2025-05-02', cart_num: 3, order_num: 2, order_money: '96.00' }]

/**
 * The defaults give 2 of 5 friends and 168.00 of 300.00, that is 40% and 56%. A key passed as
 * undefined in `more` still overrides its default, and tests use this to leave out `set` or
 * `datalist`.
 */
function reply(more: Record<string, unknown> = {}) {
  return {
    status: 1, datalist: ORDERS, set: { status: 1, shuoming: '<p>免单规则说明</p>' },
    now_num: 2, all_num: 5, now_money: '168.00', all_money: '300.00', hylist: FRIENDS, ...more,
  }
}

/** The page opened, each tab's first page answered by `byTab` (key → reply). */
async function open(byTab: Record<string, unknown> = { 2: reply(), 1: reply(), 3: reply() }) {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pagesExt/order/detail': probePage('detail'), 'pages/shop/product': probePage('product') } })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { color1: '#f0503c' }
  // Tabs without an entry in `byTab` get a successful empty list, so a test lists just the tabs it
  // cares about. Numeric keys in the object literals match because property names are strings.
  h.server.on('ApiInviteFree/index', (req: { data: Record<string, unknown> }) => byTab[String(req.data.st)] ?? { status: 1, datalist: [] })
  await h.launch('/pagesExt/invite_free/index')
  await h.settleImports()
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Collects the text of every match without whitespace. No match gives an empty array, so comparing
 * with a one-element array also proves the element occurs once.
 */
const all = (h: Harness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ''))
async function tab(h: Harness, key: string) {
  await h.tap(`[data-tab-key="${key}"]`)
  await h.settleImports()
}

describe('invite-for-free: tabs', () => {
  it('opens on "免单中" and words each tab\'s footer', async () => {
    const h = await open()
    expect(h.server.to('ApiInviteFree/index')[0].data).toEqual({ st: '2', pagenum: 1 })
    expect(h.page().querySelector('.van-tab--active [data-tab-key]')?.textContent).toBe('免单中')
    // The order matters for the assertion after the loop, which reads the page as the last row,
    // tab "3", leaves it.
    const table: [string, string[]][] = [
      ['2', ['￥168.00本次免单金额', '￥88.00本次免单金额']],
      ['1', ['总金额￥168.00', '总金额￥88.00']],
      ['3', ['￥168.00本次免单金额', '￥88.00本次免单金额免单失败']],
    ]
    for (const [key, feet] of table) {
      await tab(h, key)
      expect(h.vm.st).toBe(key)
      expect(all(h, '[data-ivf=foot]')).toEqual(feet)
      // The amount is struck through once per order on the two free-order tabs, and not at all on
      // tab "1", where the footer is a plain total.
      expect(h.page().querySelectorAll('[data-ivf=foot] s')).toHaveLength(key === '1' ? 0 : 2)
    }
    // the last line of an order has no divider
    expect([...h.page().querySelectorAll('[data-ivf=order]')[0].querySelectorAll('.ivf__line')].map((l) => l.classList.contains('ivf__line--last'))).toEqual([false, false, true])
  })

  it('shows "暂无免单" only on "免单中", and the list markers only on the other tabs', async () => {
    // Tab "3" leaves `datalist` out entirely, so a missing list must be treated like an empty one.
    const h = await open({ 2: reply({ datalist: [] }), 1: reply({ datalist: [] }), 3: reply({ datalist: undefined }) })
    expect(all(h, '[data-ivf=none]')).toEqual(['暂无免单'])
    // Both flags are forced on to prove that the tab itself keeps the list markers hidden here,
    // whatever the loading state says.
    h.vm.nodata = true
    h.vm.nomore = true
    await h.settle()
    expect([q(h, '[data-nodata]'), q(h, '[data-nomore]')]).toEqual([null, null])
    for (const key of ['1', '3']) {
      await tab(h, key)
      expect([!!q(h, '[data-ivf=none]'), !!q(h, '[data-nodata]')]).toEqual([false, true])
    }
  })

  it('asks the next page at the bottom and appends it', async () => {
    const h = await open()
    // Replaces the handler once the first page is in, so the next request gets a single new order:
    // 2 already listed plus 1 makes 3.
    h.server.on('ApiInviteFree/index', { status: 1, datalist: [{ ...ORDERS[0], id: 3001 }] })
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.last('ApiInviteFree/index')!.data).toEqual({ st: '2', pagenum: 2 })
    expect(h.page().querySelectorAll('[data-ivf=order]')).toHaveLength(3)
  })

  it('opens the order from the order, and only the product from its picture', async () => {
    const h = await open()
    // Index 1 is the second picture in the first order, which is product 2. The picture sits
    // inside the order, so the exact route list proves that the tap did not also open the order.
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-ivf=pic]')[1])
    expect(h.routes()).toEqual(['pagesExt/invite_free/index', 'pages/shop/product'])
    expect(h.top().fullPath).toBe('/pages/shop/product?id=2')
    h.app.goback()
    await h.settle()
    await h.tap('[data-ivf=order]')
    expect(h.routes()).toEqual(['pagesExt/invite_free/index', 'pagesExt/order/detail'])
    expect(h.top().fullPath).toBe('/pagesExt/order/detail?id=2101')
  })
})

describe('invite-for-free: the progress block', () => {
  // The block needs both tab "2" and a promotion status of 1. The other tabs are given status 1 as
  // well, so there it is the tab that hides the block.
  it.each([
    ['"免单中" with the promotion on', '2', 1, true],
    ['"免单中" with the promotion off', '2', 0, false],
    ['"免单中" without settings', '2', undefined, false],
    ['"待免单" with the promotion on', '1', 1, false],
    ['"已免单" with the promotion on', '3', 1, false],
  ])('%s: shown %s', async (_what, key, status, shown) => {
    const set = status === undefined ? undefined : { status, shuoming: '' }
    // When `key` is "2" both entries name the same property and hold the same reply, so the
    // duplicate does no harm.
    const h = await open({ [key]: reply({ set }), 2: reply({ set }) })
    if (key !== '2') await tab(h, key)
    expect(!!q(h, '[data-ivf=progress]')).toBe(shown)
    expect(h.vm.canvas_status).toBe(shown)
    expect(all(h, '[data-ivf=order]')).toHaveLength(2)
  })

  it('draws both rings 200 rpx square and shows the counts; without canvas_status only the counts', async () => {
    const h = await open()
    // 200 rpx become 104 pixels at a window width of 390, as 200 × 390 / 750 = 104.
    expect(h.platform.callsOf('canvas.context')).toEqual([['hycirclefCanvas', { width: 104, height: 104 }], ['moneycirclefCanvas', { width: 104, height: 104 }]])
    expect(all(h, '[data-ivf=num]')).toEqual(['已邀请:2/5人'])
    expect(all(h, '[data-ivf=money]')).toEqual(['累计金额:168.00/300.00'])
    const ops = h.platform.canvases.get('hycirclefCanvas')!.ops
    expect(ops).toContainEqual(['lineWidth=', 8])
    // The centre is 52, half of 104. The radius is 48 because half of the 8 pixel line lies
    // outside it, and 48 + 4 just reaches the canvas edge.
    expect(ops).toContainEqual(['arc', 52, 52, 48, 0, 2 * Math.PI, false])
    // Angles start at three o'clock, so subtracting a quarter turn begins the arc at the top. Its
    // length is 2/5 = 0.4 of a full turn.
    expect(ops).toContainEqual(['arc', 52, 52, 48, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * 0.4, false])
    expect(ops).toContainEqual(['strokeStyle=', '#f0503c'])
    expect(ops).toContainEqual(['fillText', '40%', 52, 52])
    expect(h.platform.canvases.get('moneycirclefCanvas')!.ops).toContainEqual(['fillText', '56%', 52, 52])
    // Turning the flag off must remove the canvases but keep the counts readable as text.
    h.vm.canvas_status = false
    await h.settle()
    expect(h.page().querySelectorAll('canvas')).toHaveLength(0)
    expect(all(h, '[data-ivf=num]')).toEqual(['已邀请:2/5人'])
  })

  // A total of zero or a value that is not a number gives an empty ring instead of a division
  // error. 7 of 5 is capped at a full circle, and 2 of 3 is rounded down to 66%, not up to 67%.
  it.each([
    [0, 0, 0, '0%'],
    [3, 0, 0, '0%'],
    [2, 5, 0.4, '40%'],
    [7, 5, 1, '100%'],
    ['abc', 5, 0, '0%'],
    [2, 'abc', 0, '0%'],
    [2, 3, 2 / 3, '66%'],
  ])('a ring of %j out of %j draws %s of the circle, "%s" inside', async (now, total, share, pct) => {
    expect(ringShare(now, total)).toBeCloseTo(share)
    expect(ringPercent(ringShare(now, total))).toBe(pct)
    const h = await open({ 2: reply({ now_num: now, all_num: total }) })
    const arcs = h.platform.canvases.get('hycirclefCanvas')!.ops.filter((o) => o[0] === 'arc')
    // The background circle is drawn in every case, and the progress arc is added just for a share
    // above zero. Index 5 below is the end angle, since the call name takes index 0.
    expect(arcs).toHaveLength(share > 0 ? 2 : 1)
    if (share > 0) expect(arcs[1][5]).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI * share)
  })

  it('lists the invited friends, or "暂无信息" without them', async () => {
    let h = await open()
    expect(all(h, '[data-ivf=friend]')).toEqual(['陈小满加入时间2025-05-02加购3下单2金额96.00'])
    h.unmount()
    h = await open({ 2: reply({ hylist: [] }) })
    expect(all(h, '[data-ivf=no-friends]')).toEqual(['暂无信息'])
  })

  it('opens and closes the rules by the row, the mask and "X", drawing no raw markup', async () => {
    // The rules text carries a script and an inline handler, so one popup covers both the closing
    // controls and the filtering of markup.
    const h = await open({ 2: reply({ set: { status: 1, shuoming: '<p>满5人免单</p><script>alert(1)</script><img src=x onerror="alert(1)">' } }) })
    await h.tap('[data-ivf=rules]')
    await h.settleImports()
    expect(all(h, '[data-instructions]')).toEqual(['满5人免单'])
    expect(h.page().querySelectorAll('script, [onerror]')).toHaveLength(0)
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    expect(h.vm.open_gz).toBe(false)
    // The popup is opened again so that the close button is tried from an open state.
    await h.tap('[data-ivf=rules]')
    await h.tap('[data-instructions-close]')
    expect(h.vm.open_gz).toBe(false)
  })
})

describe('invite-for-free: frame', () => {
  it('draws the tab strip before the load, and a failed load leaves a message and no mask', async () => {
    vi.useFakeTimers()
    const h = new Harness()
    h.app.globalData.isinit = true
    // Held back so the frame can be inspected while no data has arrived. The empty-list text must
    // stay away until then, as nothing is known about the orders yet.
    const load = h.server.defer('ApiInviteFree/index')
    await h.launch('/pagesExt/invite_free/index')
    await h.settleImports()
    expect(all(h, '[data-tab-key]')).toEqual(['免单中', '待免单', '已免单'])
    expect(q(h, '[data-ivf=none]')).toBeNull()
    load.resolve({ status: 0, msg: '请稍后再试' })
    await h.settle()
    expect(h.platform.shown()).toContain('请稍后再试')
    expect(q(h, '[data-loading]')).toBeNull()
  })
})
