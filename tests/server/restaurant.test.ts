// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dec } from '@/app/money'
import { payOrders } from '../../server/payorders'
import { restaurantsOf, totalPrice, type OrderFees } from '../../server/restaurant'
import { signedIn, start, type Running } from './helpers'

/**
 * Exercises the restaurant endpoints from pricing and table orders to payment, closing, pickup and
 * receipt. A fresh server is started for each test, so a test may change seeded orders, carts and
 * tables freely. Requests go through `call` with the session of the chosen member, while the
 * helpers read the same orders, pay-orders and carts straight from the server's state to see what
 * really changed. The secret is given to the server at start and sent again by the cart hook
 * tests.
 */
const SECRET = 'restaurant-test-secret'
let run: Running
let session: Record<number, string>

beforeEach(async () => {
  run = await start({ adminSecret: SECRET })
  // Member 0 stands for a guest and gets an empty session, so tests can switch between guest and
  // member by number alone.
  session = { 0: '', 1: signedIn(run.server, 1).session_id, 2: signedIn(run.server, 2).session_id }
})
afterEach(() => run.stop())

const call = (action: string, body: Record<string, unknown>, mid = 1) =>
  run.call('ApiRestaurantShop/' + action, { session_id: session[mid] }, body)
/**
 * Looked up on each use, because `beforeEach` replaces the server and a store kept from an earlier
 * test would belong to a stopped one.
 */
const store = () => restaurantsOf(run.server.state)
const order = (id: number) => store().orders.get(id)!
const payOrder = (id: number) => payOrders(run.server.state).get(order(id).payorderid)!
/** What an order and its pay-order look like, for "nothing changed". */
const snapshot = (id: number) => JSON.stringify([order(id), order(id).payorderid ? payOrder(id) : null])

describe('prices', () => {
  it.each([
    // id, product_price, totalprice: rounds of dishes with extras and a weighed dish, fees added, deductions taken
    [1, '26.00', '30.00'],
    [3, '68.00', '64.20'],
    [4, '242.00', '269.00'],
    [10, '66.00', '52.00'],
    [16, '75.00', '79.00'],
  ])('seeded order %i is priced from its dish records: %s, to pay %s', (id, product, total) => {
    expect([order(id).product_price, order(id).totalprice]).toEqual([product, total])
  })

  it('never lets the total fall below 0, and deducts points only when points were used', () => {
    const none: OrderFees = {
      pack_fee: '0', leveldk_money: '0', manjian_money: '0', tea_fee: '0', coupon_money: '0', scoredk: 0, scoredk_money: '0',
      discount_money: '0', timing_money: '0', service_money: '0',
    }
    // 10.00 plus 2.00 packing less a 15.00 coupon would be -3.00, which is held at 0.00.
    expect(totalPrice(dec('10.00'), { ...none, coupon_money: '15.00', pack_fee: '2.00' }).toFixed(2)).toBe('0.00')
    // The 3.00 for points is ignored here because `scoredk`, the points used, is 0. With 300
    // points used, the next line gets 10.00 + 0.10 - 3.00 = 7.10.
    expect(totalPrice(dec('10.00'), { ...none, scoredk_money: '3.00' }).toFixed(2)).toBe('10.00')
    expect(totalPrice(dec('10.00'), { ...none, scoredk: 300, scoredk_money: '3.00', service_money: '0.10' }).toFixed(2)).toBe('7.10')
  })
})

describe('ownership', () => {
  // Order 18 belongs to member 2, while the calls are made as member 1. `orderdetail` takes the
  // order as `id` and the others as `orderid`.
  const calls: [string, Record<string, unknown>][] = [
    ['orderdetail', { id: 18 }],
    ['closeOrder', { orderid: 18 }],
    ['orderCollect', { orderid: 18 }],
    ['enterorder', { bid: 1, tableId: 13, orderid: 18 }],
    ['createOrder', { bid: 1, tableId: 13, orderid: 18, type: '', reqid: 'r-own' }],
  ]

  it.each(calls)('%s answers another member\'s order as not existing and changes nothing', async (action, body) => {
    // Gives member 1 a dish waiting at that table, so that `createOrder` has something it could
    // wrongly add to the order or clear away. The line must still be there after the refusal.
    store().setCart(1, 1, 13, [{ proid: 105, ggid: 1051, jlids: [], num: 1 }])
    const before = snapshot(18)
    expect(await call(action, body)).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(snapshot(18)).toBe(before)
    expect(store().cart(1, 1, 13)).toHaveLength(1)
    // its owner reads it
    expect((await call('orderdetail', { id: 18 }, 2)).status).toBe(1)
  })

  it.each([...calls, ['orderlist', { st: 'all' }] as [string, Record<string, unknown>]])('%s asks a guest to sign in', async (action, body) => {
    const before = snapshot(1)
    // Both `id` and `orderid` are set to 1 after the spread, so whichever one the action reads
    // names an order that exists. The refusal then comes from the missing session and not from an
    // unknown order.
    expect((await call(action, { ...body, id: 1, orderid: 1 }, 0)).status).toBe(-1)
    expect(snapshot(1)).toBe(before)
  })

  it('lists only the member\'s own orders, 10 a page, newest first, with a tab per status and "10" for refunds', async () => {
    const ids = async (st: string, pagenum = 1) => (await call('orderlist', { st, pagenum })).datalist.map((o: { id: number }) => o.id)
    const first = await ids('all')
    const all = [...first, ...(await ids('all', 2))]
    // The 17 orders split into 10 and 7, and the third page is empty.
    expect([first.length, all.length, await ids('all', 3)]).toEqual([10, 17, []])
    expect(all).not.toContain(18)
    // Newest first does not mean highest id first: order 16 stands between 2 and 1.
    expect(all.slice(0, 3)).toEqual([2, 16, 1])
    // Order 14 appears both under status 2 and under refunds, so the refund tab cuts across the
    // status tabs and the tabs do not add up to the whole list.
    expect([await ids('0'), await ids('2'), await ids('10')]).toEqual([[2, 16, 1], [7, 8, 14], [12, 13, 14]])
    const row = (await call('orderlist', { st: '0' })).datalist[2]
    // The count is 4 although `prolist` has three names, so it is not simply the number of lines.
    expect(row).toMatchObject({ id: 1, procount: 4, binfo: { name: '蜀香小馆' } })
    expect(row.prolist.map((l: { name: string }) => l.name)).toEqual(['麻婆豆腐', '米饭', '酸梅汤'])
  })
})

describe('a round of dishes', () => {
  // The defaults describe a valid round for order 1, and each test overrides just the fields it is
  // about. The reqid stays the same unless it is given, so calling twice with the defaults is a
  // repeat.
  const body = (fields: Record<string, unknown> = {}) => ({ bid: 1, tableId: 12, orderid: 1, type: '', reqid: 'r-1', ...fields })

  it('shows the table, the waiting cart and the earlier rounds, for the order given or the member\'s open order there', async () => {
    const r = await call('enterorder', { bid: 1, tableId: 12, orderid: 1 })
    expect(r.tableinfo).toEqual({ id: 12, bid: 1, name: 'A03', seat: 4, status: 2 })
    expect(r.allbuydata[0].prodata).toHaveLength(5)
    expect(r.allbuydata[0].prodata[1]).toMatchObject({
      product: { id: 101, name: '宫保鸡丁', product_type: 0 }, guige: { name: '小份', sell_price: '22.00' }, jldata: { njltitle: '加辣', jlprice: 0 }, num: 1,
    })
    expect(r.oglist.map((b: { prodata: unknown[] }) => b.prodata.length)).toEqual([2, 1])
    expect(r.oglist[0].prodata[0]).toMatchObject({ proid: 104, ggname: '标准', sell_price: '16.00', njlprice: 0, product: { product_type: 0 } })
    // With orderid 0 the server finds the member's open order at this table by itself and answers
    // the same order 1 and the same rounds.
    const open = await call('enterorder', { bid: 1, tableId: 12, orderid: 0 })
    expect([open.orderid, open.oglist]).toEqual([1, r.oglist])
    // Table 12 belongs to merchant 1, so asking for it under merchant 2 answers an empty table.
    expect((await call('enterorder', { bid: 2, tableId: 12, orderid: 0 })).tableinfo).toEqual({})
  })

  it('adds the cart as the next round, re-prices the order and its pay-order, and a repeated reqid adds nothing', async () => {
    const first = await call('createOrder', body())
    expect(first).toMatchObject({ status: 1, msg: '下单成功', orderid: 1, payorderid: order(1).payorderid, pay_after: 0 })
    // The order was 30.00 as seeded, so the third round added 75.60. The pay-order has to follow
    // the new total, or the member would be asked for the old amount.
    expect([order(1).rounds.map((r) => r.times), order(1).totalprice, payOrder(1).money]).toEqual([[1, 2, 3], '105.60', '105.60'])
    expect(store().cart(1, 1, 12)).toEqual([])
    // The cart is empty by now, so only the kept reply can answer success here. The same call
    // under a new reqid is refused for having no dishes.
    expect(await call('createOrder', body())).toEqual(first)
    expect(order(1).rounds).toHaveLength(3)
    expect(await call('createOrder', body({ reqid: 'r-2' }))).toMatchObject({ status: 0, msg: '请先选择菜品' })
  })

  // Each row spoils the valid request in one respect. An order accepts another round only at its
  // own table, while unpaid, and if it is not a pickup order.
  it.each([
    ['a table of another merchant', { bid: 2 }, '桌台不存在'],
    ['an unknown table', { tableId: 99 }, '桌台不存在'],
    ['a disabled table', { tableId: 15 }, '该桌台暂停使用'],
    ['an order at another table', { tableId: 11 }, '该订单不能加菜'],
    ['a paid order', { tableId: 14, orderid: 4 }, '该订单不能加菜'],
    ['a pickup order', { orderid: 2 }, '该订单不能加菜'],
  ])('is refused for %s, changing nothing', async (_what, fields, msg) => {
    const before = snapshot(1)
    expect(await call('createOrder', body(fields))).toMatchObject({ status: 0, msg })
    // The matcher asks for at least one line in the cart, which is enough to show that the refused
    // round did not empty it.
    expect([snapshot(1), store().cart(1, 1, 12)]).toEqual([before, expect.arrayContaining([expect.anything()])])
  })

  it('opens a new order at a free table, and a paid pay-order makes the order paid', async () => {
    store().setCart(1, 1, 11, [{ proid: 104, ggid: 1041, jlids: [41], num: 2 }])
    const r = await call('createOrder', body({ tableId: 11, orderid: 0 }))
    const made = order(r.orderid)
    // Ordering sets the table to status 2, the same status the seeded table with an open order
    // has.
    expect([made.mid, made.tableid, made.totalprice, store().tables.get(11)!.status]).toEqual([1, 11, '38.00', 2])
    const pay = payOrders(run.server.state).get(r.payorderid)!
    expect([pay.money, pay.tourl]).toEqual(['38.00', '/restaurant/shop/orderdetail?id=' + r.orderid])
    // Marks the pay-order directly, without going through the cashier. The order `made` is the
    // store's own object, so the payment reaches it and can be read from it below.
    payOrders(run.server.state).markPaid(pay.id, { paytypeid: 1, paytype: '余额支付' })
    expect(made).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付', pickup_number: '' })
    expect(made.paytime).toBeGreaterThan(0)
  })
})

describe('closing, expiry and receipt', () => {
  it('closes an unpaid order with its pay-order, which then cannot be paid', async () => {
    expect(await call('closeOrder', { orderid: 2 })).toMatchObject({ status: 1 })
    expect(order(2).status).toBe(4)
    expect(() => payOrders(run.server.state).markPaid(order(2).payorderid, { paytypeid: 1, paytype: '余额支付' })).toThrow('订单已关闭')
    const cashier = (body: Record<string, unknown>) => run.call('ApiPay/pay', { session_id: session[1] }, { orderid: order(2).payorderid, ...body })
    expect(await cashier({})).toMatchObject({ status: 0, msg: '订单已关闭', url: '/restaurant/shop/orderdetail?id=2' })
    // Sends what a normal balance payment needs, password included, so the closed order is the
    // reason for the refusal. The unchanged 128.50 below shows that no money was taken.
    expect(await cashier({ op: 'submit', typeid: 1, paypwd: '246810', reqid: 'r-closed' })).toMatchObject({ status: 0, msg: '订单已关闭' })
    expect(run.server.state.members.get(1)!.money).toBe('128.50')
    // Order 2 is refused because it was closed a moment ago. Order 16 is refused although its
    // status is 0 and stays 0, so status alone does not decide whether closing is allowed.
    for (const id of [2, 3, 16]) expect(await call('closeOrder', { orderid: id })).toMatchObject({ status: 0, msg: '该订单不能关闭' })
    expect(order(16).status).toBe(0)
  })

  it('counts the time left to pay a pickup order, and closes it when read past its deadline', async () => {
    const left = (await call('orderdetail', { id: 2 })).lefttime
    // The time to pay is 1800 seconds. The range leaves almost ten seconds for the server start
    // and the request, so a slow machine does not fail the test.
    expect(left).toBeGreaterThan(1790)
    expect(left).toBeLessThanOrEqual(1800)
    expect((await call('orderdetail', { id: 1 })).lefttime).toBe(0)
    // Deadlines are in whole seconds, not milliseconds. One second in the past is enough to count
    // as expired.
    order(2).deadline = Math.floor(Date.now() / 1000) - 1
    const r = await call('orderdetail', { id: 2 })
    // Reading the order is what closes it, and its pay-order is closed with it. The time left
    // answers 0, not a negative number.
    expect([r.detail.status, r.lefttime, payOrder(2).closed]).toEqual([4, 0, true])
  })

  it('gives a pickup order its number when paid, and its write-off code while it waits to be picked up', async () => {
    payOrders(run.server.state).markPaid(order(2).payorderid, { paytypeid: 2, paytype: '微信支付' })
    const r = await call('orderdetail', { id: 2 })
    expect(r.detail).toMatchObject({ status: 1, paytype: '微信支付' })
    expect(r.detail.pickup_number).toMatch(/^\d+$/)
    expect(r.detail.hexiao_qr).toMatch(/\/poster\/[0-9a-f]{24}\.svg$/)
    // An order that is not waiting for pickup gets an empty text instead of a picture address.
    expect((await call('orderdetail', { id: 9 })).detail.hexiao_qr).toBe('')
  })

  it('confirms receipt only of an order on delivery that was not paid offline', async () => {
    expect(await call('orderCollect', { orderid: 7 })).toMatchObject({ status: 1 })
    expect(order(7).status).toBe(3)
    expect(order(7).collect_time).toBeGreaterThan(0)
    // The second pass includes order 7 again, which has just been received, so a repeated
    // confirmation is refused. Order 14 has status 2, as order 7 had before, yet it is refused too
    // and keeps its status.
    for (const id of [14, 3, 7]) expect(await call('orderCollect', { orderid: id })).toMatchObject({ status: 0, msg: '该订单不能确认收货' })
    expect(order(14).status).toBe(2)
  })
})

describe('the cart hook', () => {
  // The overrides are spread last, so a row can replace the member or the table of an otherwise
  // valid request.
  const hook = (lines: unknown[], fields: Record<string, unknown> = {}) =>
    run.admin('restaurant/cart', { mid: 1, bid: 1, tableId: 12, lines, ...fields }, SECRET)

  it('fills the waiting dishes of a member at a table', async () => {
    expect(await hook([{ proid: 104, ggid: 1041, jlids: [41], num: 2 }, { proid: 102, ggid: 1021, num: 1.5 }])).toEqual({
      status: 200, body: { mid: 1, bid: 1, tableId: 12, lines: 2 },
    })
    // Two lines remain where five were waiting, so the hook replaces the cart and does not add to
    // it. Dish 102 is sold by weight, which is why 1.5 is accepted.
    expect(store().cart(1, 1, 12).map((l) => l.num)).toEqual([2, 1.5])
  })

  // Fractions depend on the dish: 104 is counted, so 1.5 is refused as a wrong quantity, while 102
  // is weighed and is refused only for a weight of 0. Specs and extras must belong to the dish
  // they are sent with.
  it.each([
    [[{ proid: 201, ggid: 2011, num: 1 }], {}, '菜品不存在'],
    [[{ proid: 104, ggid: 1011, num: 1 }], {}, '菜品规格不存在'],
    [[{ proid: 104, ggid: 1041, jlids: [12], num: 1 }], {}, '加料不存在'],
    [[{ proid: 104, ggid: 1041, num: 1.5 }], {}, '数量不正确'],
    [[{ proid: 102, ggid: 1021, num: 0 }], {}, '重量不正确'],
    [[], { tableId: 21 }, 'tableId must be a table of that merchant'],
    [[], { mid: 99 }, 'mid must be a member id'],
  ])('refuses %j %j: %s, keeping the cart', async (lines, fields, error) => {
    expect(await hook(lines, fields)).toEqual({ status: 400, body: { error } })
    expect(store().cart(1, 1, 12)).toHaveLength(5)
  })

  it('needs the admin secret', async () => {
    expect((await run.admin('restaurant/cart', { mid: 1, bid: 1, tableId: 12, lines: [] })).status).toBe(403)
    expect(store().cart(1, 1, 12)).toHaveLength(5)
  })
})
