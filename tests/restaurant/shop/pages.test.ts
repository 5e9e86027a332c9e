/*
 * Runs three restaurant pages, the order confirmation, the order detail and the order list,
 * through the harness with scripted server replies. A reply is registered before the action that
 * requests it; the test then taps, and reads routes, recorded requests, toasts and the hold from
 * `isHeld`. Replies that need a moment in between are deferred, and delays of the pages run on
 * fake timers. The builders at the top of each part make replies from a few numbers or overrides,
 * so a test states only what matters to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { isHeld } from '@/app/flight'

type Rec = Record<string, any>

/**
 * A waiting line nests the product and its variant, and prices are strings.
 */
const waitingLine = (i: number) => ({
  product: { id: 100 + i, pic: '/static/img/dish-rice.svg', name: '菜' + i, product_type: 0 },
  guige: { id: 1, name: '份', ggtext: [], sell_price: '2.00' },
  jldata: { jltitle: '', njltitle: '', jlprice: 0 },
  num: 1,
})
/**
 * An ordered line is flat instead, with the price on the line itself, so the page has to read the
 * two kinds differently.
 */
const orderedLine = (i: number) => ({ id: i, proid: 200 + i, pic: '', name: '已点' + i, ggname: '', njltitle: '', sell_price: '3.00', njlprice: 0, num: 1, product: { product_type: 0 } })
const block = (n: number, line: (i: number) => Rec) => ({ prodata: Array.from({ length: n }, (_, i) => line(i)) })
/**
 * Takes block sizes: ENTER([6, 6], [6]) gives two waiting blocks of six lines and one ordered
 * block of six. ENTER([0]) still contains a block, though an empty one.
 */
const ENTER = (waiting: number[], ordered: number[] = []) => ({
  status: 1,
  tableinfo: { id: 12, name: 'A03', seat: 4 },
  allbuydata: waiting.map((n) => block(n, waitingLine)),
  oglist: ordered.map((n) => block(n, orderedLine)),
})
const CONFIRM = '/restaurant/shop/enterorder?bid=1&tableId=12&orderid=1'

async function open(url: string, replies: Record<string, unknown>) {
  const h = new Harness({
    pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pages/index/index': probePage('home') },
  })
  // Replies are registered before the launch because the pages ask for their data as they open.
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch(url)
  return h
}

/**
 * Condenses the recorded calls into a trail such as "show 提交中", "hide", so a test can check that
 * the last mask was taken down.
 */
const loading = (h: Harness) => h.platform.calls
  .filter((c) => c.service === 'feedback' && /Loading$/.test(c.method))
  .map((c) => (c.method === 'showLoading' ? 'show ' + String(c.args[0]) : 'hide'))
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
const count = (h: Harness, selector: string) => h.page().querySelectorAll(selector).length
const buyButton = (h: Harness) => h.find('[data-action=buy]') as HTMLButtonElement

describe('the table order confirmation', () => {
  // The cap works per block: two blocks of 6 show 4 + 4 = 8 lines and a link each, while a block
  // of exactly 4 needs no link.
  it.each([
    ['a block of 4', [4], 4, 0],
    ['a block of 5', [5], 4, 1],
    ['two blocks of 6', [6, 6], 8, 2],
  ])('shows %s capped at 4 lines a block', async (_what, sizes, lines, links) => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': ENTER(sizes) })
    expect([count(h, '[data-block=waiting] [data-line]'), count(h, '[data-more=waiting]')]).toEqual([lines, links])
  })

  it('shows every waiting line after one tap on either link, while the ordered blocks keep their cap', async () => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': ENTER([6, 6], [6]) })
    // The second link is tapped, yet both waiting blocks open (6 + 6 = 12). The ordered blocks
    // have a switch of their own and stay at 4.
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-more=waiting]')[1])
    expect([count(h, '[data-block=waiting] [data-line]'), count(h, '[data-more=waiting]')]).toEqual([12, 0])
    expect([count(h, '[data-block=ordered] [data-line]'), count(h, '[data-more=ordered]')]).toEqual([4, 1])
    await h.tap('[data-more=ordered]')
    expect([count(h, '[data-block=ordered] [data-line]'), count(h, '[data-more=ordered]')]).toEqual([6, 0])
  })

  it('sends the round once for a double tap, with exactly its keys, and opens the cashier of the reply\'s pay-order', async () => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': ENTER([5]) })
    expect(h.text()).toContain('A03 4人桌')
    // Holding the reply back keeps the page in the middle of sending, so the request and the
    // disabled button can be checked.
    const d = h.server.defer('ApiRestaurantShop/createOrder')
    // Both clicks happen before Vue can redraw the button as disabled. The second must therefore
    // be stopped by the handler, not by the attribute.
    buyButton(h).click()
    buyButton(h).click()
    await h.settle()
    expect(h.server.to('ApiRestaurantShop/createOrder')).toHaveLength(1)
    expect(buyButton(h).disabled).toBe(true)
    const body = d.request!.data
    // The exact key set is checked: neither dishes nor prices go along with the order.
    expect(Object.keys(body).sort()).toEqual(['bid', 'orderid', 'reqid', 'tableId', 'type'])
    expect(body).toMatchObject({ bid: '1', tableId: '12', orderid: '1', type: '' })
    expect(body.reqid).toMatch(/^[0-9a-f]{32}$/)
    d.resolve({ status: 1, msg: '下单成功', orderid: 1, payorderid: 31, pay_after: 0 })
    await h.settle()
    // The id comes from `payorderid` (31), not from `orderid` (1). The cashier is the sole route
    // left, so it took the place of the confirmation page.
    expect([h.routes(), h.top().options, isHeld('restaurant-createOrder')]).toEqual([['pagesExt/pay/pay'], { id: '31' }, false])
  })

  it('goes to the order detail when the restaurant is paid after the meal', async () => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': ENTER([1]), 'ApiRestaurantShop/orderdetail': { status: 0, msg: '' } })
    // With `pay_after` set to 1 the pay-order 40 is ignored, and the detail opens with the order's
    // own id, 16.
    h.server.on('ApiRestaurantShop/createOrder', { status: 1, msg: '下单成功', orderid: 16, payorderid: 40, pay_after: 1 })
    await h.tap('[data-action=buy]')
    expect([h.routes(), h.top().options]).toEqual([['restaurant/shop/orderdetail'], { id: '16' }])
  })

  it('in admin mode sends `type` along and returns to the table\'s console, whatever the payment', async () => {
    const h = await open('/restaurant/shop/enterorder?type=admin&tableId=11&bid=1', {
      'ApiRestaurantShop/enterorder': ENTER([1]), 'ApiAdminTable/detail': { status: 0, msg: '' },
    })
    // The URL has no `orderid`, so the number 0 is sent, while values taken from the URL stay
    // strings.
    expect(h.server.last('ApiRestaurantShop/enterorder')!.data).toEqual({ bid: '1', tableId: '11', orderid: 0, type: 'admin' })
    // `pay_after` is 0 as in the cashier case above, but admin mode decides first and no cashier
    // opens.
    h.server.on('ApiRestaurantShop/createOrder', { status: 1, msg: '下单成功', orderid: 19, payorderid: 0, pay_after: 0 })
    await h.tap('[data-action=buy]')
    expect(h.server.last('ApiRestaurantShop/createOrder')!.data.type).toBe('admin')
    expect([h.routes(), h.top().options]).toEqual([['admin/restaurant/tableWaiterDetail'], { id: '11' }])
  })

  // The last row has a block without lines, so testing whether the list of blocks is empty would
  // not catch it.
  it.each([
    ['no table is known', { ...ENTER([2]), tableinfo: {} }, '请先扫描桌台二维码'],
    ['no dish waits', ENTER([]), '请先选择菜品'],
    ['only empty blocks wait', ENTER([0]), '请先选择菜品'],
  ])('refuses on the device when %s, posting nothing', async (_what, reply, text) => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': reply })
    if (!('id' in reply.tableinfo)) expect(h.text()).toContain('请扫描桌台二维码')
    await h.tap('[data-action=buy]')
    // The refusal comes before the submitting mask is shown, so there is none to take down.
    expect([lastToast(h), h.server.to('ApiRestaurantShop/createOrder'), loading(h).filter((x) => x.includes('提交中'))]).toEqual([text, [], []])
  })

  // The last column tells whether the retry must carry a new `reqid`.
  it.each([
    ['refused', { status: 0, msg: '该桌台暂停使用' }, '该桌台暂停使用', true],
    ['lost on the way', { transport: 'request:fail' }, '网络连接失败，请稍后重试', false],
  ])('when the round is %s: no mask, the button free, the cart kept', async (_what, reply, text, renewed) => {
    const h = await open(CONFIRM, { 'ApiRestaurantShop/enterorder': ENTER([5]) })
    // This reply serves one request; the second tap below is answered by the one registered later.
    h.server.once('ApiRestaurantShop/createOrder', reply)
    await h.tap('[data-action=buy]')
    expect([lastToast(h), loading(h).at(-1), buyButton(h).disabled, isHeld('restaurant-createOrder')]).toEqual([text, 'hide', false, false])
    // Four lines are visible because the block of five is still capped; the cart itself is
    // untouched.
    expect([count(h, '[data-block=waiting] [data-line]'), h.routes()]).toEqual([4, ['restaurant/shop/enterorder']])
    h.server.on('ApiRestaurantShop/createOrder', { status: 0, msg: '请先选择菜品' })
    await h.tap('[data-action=buy]')
    const [first, second] = h.server.to('ApiRestaurantShop/createOrder').map((r) => r.data.reqid)
    // a reply that reached the page renews the reqid; a lost one keeps it, so the retry repeats it
    expect(first !== second).toBe(renewed)
  })
})

/**
 * The first argument overrides fields of the order, the second fields beside it, such as
 * `lefttime`.
 */
const DETAIL = (detail: Rec, more: Rec = {}) => ({
  status: 1,
  detail: { id: 2, bid: 1, binfo: { name: '蜀香小馆', logo: '' }, ordernum: 'R2', totalprice: '36.00', payorderid: 52, is_topay: 1, ...detail },
  prolist: [{ times: 1, createtime: '2025-01-01 12:00:00', prolist: [{ id: 9, proid: 101, name: '宫保鸡丁', sell_price: '32.00', jlprice: 2, num: 1, iscomment: 0, is_show_comment: 1 }] }],
  shopset: { is_times_prolist: 1, comment: 1, pay_after: 0, tea_fee_text: '茶位费', timing_fee_text: '计时费', tel: '021-63218866' },
  iscommentdp: 0,
  lefttime: 0,
  ...more,
})
const ORDER = '/restaurant/shop/orderdetail?id=2'

describe('the order detail', () => {
  it('counts the time left to pay down each second, reloads once at 0, and never counts after unload', async () => {
    // Set before the page opens, so that its countdown runs on the fake clock.
    vi.useFakeTimers()
    const h = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 0, is_bar_table_order: 1, freight_type: 1 }, { lefttime: 2 }) })
    const djs = () => h.page().querySelector('[data-djs]')?.textContent ?? null
    expect(djs()).toBe('剩余时间：00分02秒')
    // Registered while the countdown runs: the first load has already used the unpaid reply, and
    // the reload at 0 will get the cancelled order.
    h.server.on('ApiRestaurantShop/orderdetail', DETAIL({ status: 4, is_bar_table_order: 1, freight_type: 1 }))
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(djs()).toBe('剩余时间：00分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // Two requests in all, the first load and the one reload. The minute after it shows that the
    // countdown doesn't restart.
    expect([djs(), h.server.to('ApiRestaurantShop/orderdetail').length, h.find('[data-banner]').textContent]).toEqual([null, 2, '订单已取消'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.server.to('ApiRestaurantShop/orderdetail')).toHaveLength(2)

    // a second order, left before its time is up: nothing is counted or reloaded after it is gone
    h.server.on('ApiRestaurantShop/orderdetail', DETAIL({ status: 0, is_bar_table_order: 1 }, { lefttime: 5 }))
    await h.goto('/restaurant/shop/orderdetail?id=3')
    // Kept by hand, because `h.vm` points to another page once the stack is relaunched.
    const vm = h.vm
    await h.goto('/pages/index/index', 'reLaunch')
    await vi.advanceTimersByTimeAsync(10_000)
    // Still the initial 5 seconds after 10 seconds have passed, so the timer was stopped on
    // unload. The request count of 3 is the earlier two plus the one load of this order.
    expect(vm.djs).toBe('00分05秒')
    expect(h.server.to('ApiRestaurantShop/orderdetail')).toHaveLength(3)
  })

  it('pays at the cashier with the pay-order id, and shows the dish price with its extras', async () => {
    const h = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 0, is_bar_table_order: 0 }) })
    // The dish costs "32.00" and its extras 2. The sum must be made as numbers, giving 34.00, not
    // by joining strings.
    expect(h.find('[data-price]').textContent).toBe('￥34.00')
    expect(h.text()).toContain('第 1 次下单')
    await h.tap('去付款')
    expect([h.routes().at(-1), h.top().options]).toEqual(['pagesExt/pay/pay', { id: '52' }])
  })

  it('opens no cashier for an order without a pay-order ("0" is no id)', async () => {
    // The string "0" is truthy in JavaScript, so a plain truth test would open the cashier with
    // it.
    const h = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 0, is_bar_table_order: 0, payorderid: '0' }) })
    await h.tap('去付款')
    expect([h.routes(), lastToast(h)]).toEqual([['restaurant/shop/orderdetail'], '支付单不存在'])
  })

  it.each([
    ['refused', { status: 0, msg: '该订单不能关闭' }, '该订单不能关闭'],
    ['lost on the way', { transport: 'request:fail' }, '网络连接失败，请稍后重试'],
  ])('closes after a confirm under one hold; a close %s leaves no mask and the order as it was', async (_what, reply, text) => {
    vi.useFakeTimers()
    const h = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 0, is_bar_table_order: 1 }) })
    h.server.once('ApiRestaurantShop/closeOrder', reply)
    await h.tap('关闭订单')
    const modal = h.platform.callsOf('feedback.modal').at(-1)?.[0] as Rec
    expect([modal.title, modal.content]).toEqual(['操作确认', '确定要关闭该订单吗?'])
    // The id is the string from the page's URL, not the number 2 of the reply.
    expect(h.server.last('ApiRestaurantShop/closeOrder')!.data).toEqual({ orderid: '2' })
    // The loading mask of the page's own load is filtered out, so the last entry left belongs to
    // the close request. The hold must be free again, or no further action on the order could
    // start.
    expect([lastToast(h), loading(h).filter((x) => x !== 'show 加载中').at(-1), isHeld('restaurant-order')]).toEqual([text, 'hide', false])
    expect(h.find('[data-banner]').textContent).toBe('等待买家付款')
  })

  it('closes and reloads 1000 ms after the server\'s word', async () => {
    vi.useFakeTimers()
    const h = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 0, is_bar_table_order: 1 }) })
    h.server.on('ApiRestaurantShop/closeOrder', { status: 1, msg: '订单已关闭' })
    await h.tap('关闭订单')
    h.server.on('ApiRestaurantShop/orderdetail', DETAIL({ status: 4, is_bar_table_order: 1 }))
    // One millisecond short of the delay there is still the single first load; the next
    // millisecond triggers the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.server.to('ApiRestaurantShop/orderdetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect([lastToast(h), h.find('[data-banner]').textContent, h.page().querySelector('[data-part=bar]')]).toEqual(['订单已关闭', '订单已取消', null])
  })

  it('asks a table guest to call the restaurant about a refund, and opens the refund page for any other order', async () => {
    // With `is_bar_table_order` at 0 the tap opens a dialog and the route stays. With 1, as in the
    // second order below, it opens the refund page.
    const table = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 1, paytypeid: 2, is_bar_table_order: 0 }) })
    await table.tap('申请退款')
    expect(table.routes()).toEqual(['restaurant/shop/orderdetail'])
    expect(document.querySelector('[data-dialog=refundtip]')?.textContent).toContain('您可以联系店内服务人员')
    await table.tap(document.querySelector<HTMLElement>('[data-dialog=refundtip] button')!)
    expect(table.platform.callsOf('phone.call')).toEqual([['021-63218866']])
    // The dialog is looked up in the whole document, so the first app is removed before the second
    // one opens.
    table.unmount()

    const pickup = await open(ORDER, { 'ApiRestaurantShop/orderdetail': DETAIL({ status: 1, paytypeid: 2, is_bar_table_order: 1, freight_type: 1 }) })
    await pickup.tap('申请退款')
    // The refund page gets the order's total as `price`, in the string form the server sent.
    expect([pickup.routes().at(-1), pickup.top().options]).toEqual(['restaurant/shop/refund', { orderid: '2', price: '36.00' }])
  })
})

describe('the order list', () => {
  // A row with the shared defaults; the argument comes last and wins over them.
  const row = (o: Rec) => ({ bid: 1, binfo: { name: '蜀香小馆' }, prolist: [], procount: 1, totalprice: '20.00', ...o })

  it('loads the chosen tab from page 1 and confirms receipt under a hold, reloading after 1000 ms', async () => {
    vi.useFakeTimers()
    const h = await open('/restaurant/shop/orderlist?st=2', {
      'ApiRestaurantShop/orderlist': { status: 1, datalist: [row({ id: 7, status: 2, paytypeid: 1 }), row({ id: 8, status: 0, is_bar_table_order: 0, tableid: 12 })] },
    })
    expect(h.server.last('ApiRestaurantShop/orderlist')!.data).toEqual({ st: '2', pagenum: 1 })
    // The words follow each row's status: 2 reads as being delivered and 0 as awaiting payment.
    expect([...h.page().querySelectorAll('[data-word]')].map((e) => e.textContent)).toEqual(['配送中', '待付款'])
    h.server.on('ApiRestaurantShop/orderCollect', { status: 1, msg: '确认收货成功' })
    await h.tap('确认收货')
    expect(h.server.last('ApiRestaurantShop/orderCollect')!.data).toEqual({ orderid: '7' })
    // The button lies inside a row that opens the detail when tapped, so an unchanged route shows
    // that the tap did not reach the row.
    expect(h.routes()).toEqual(['restaurant/shop/orderlist'])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The reload repeats the same tab from page 1 rather than asking for the next page.
    expect(h.server.to('ApiRestaurantShop/orderlist').map((r) => r.data)).toEqual([{ st: '2', pagenum: 1 }, { st: '2', pagenum: 1 }])
    // Waits for pending dynamic imports and the redraw after them, so that the tab is there to be
    // tapped.
    await vi.dynamicImportSettled()
    await h.settle()
    await h.tap('[data-tab-key="10"]')
    expect(h.server.last('ApiRestaurantShop/orderlist')!.data).toEqual({ st: '10', pagenum: 1 })
  })

  it('opens the menu to add dishes without opening the row, and the detail from the row', async () => {
    const h = await open('/restaurant/shop/orderlist', {
      'ApiRestaurantShop/orderlist': { status: 1, datalist: [row({ id: 8, status: 0, is_bar_table_order: 0, tableid: 12 })] },
    })
    await h.tap('加菜')
    // The menu gets the table, the restaurant and the existing order, so new dishes can join order
    // 8. Numeric ids arrive as strings because they pass through the URL.
    expect([h.routes().at(-1), h.top().options]).toEqual(['restaurant/shop/index', { tableId: '12', bid: '1', orderid: '8' }])
    // Relaunching clears the menu page from the stack, so the row tap starts from a fresh list.
    await h.goto('/restaurant/shop/orderlist', 'reLaunch')
    await h.tap('[data-order="8"]')
    expect([h.routes().at(-1), h.top().options]).toEqual(['restaurant/shop/orderdetail', { id: '8' }])
  })
})
