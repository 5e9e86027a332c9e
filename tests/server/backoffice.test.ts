// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { payOrders } from '../../server/payorders'
import { restaurantsOf } from '../../server/restaurant'
import { CLERKS, DEMO_CLERK } from '../../server/seed'
import { signedIn, useClerkServer, type ClerkTestWho as Who } from './helpers'

/**
 * The server is started with this value and the settle tests pass the same constant to
 * clerks.run.admin, so both sides must keep reading it from here.
 */
const SECRET = 'backoffice-test-secret'
const clerks = useClerkServer({ adminSecret: SECRET })
const { call } = clerks
// The timing test replaces Date.now with a fixed clock. Without this restore the frozen time would
// carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks()
})
/**
 * This is a function rather than a constant so that a read looks up the state of the server as it
 * is at that moment.
 */
const store = () => restaurantsOf(clerks.run.server.state)
const table = (id: number) => store().tables.get(id)!
/**
 * The non-null mark silences the type checker and nothing more: with an unknown id a test fails
 * when it reads a property of undefined. The tests also rely on getting the live record. They hold
 * on to it across calls, and the close test writes through the table helper to set up a case.
 */
const order = (id: number) => store().orders.get(id)!
/** Everything a call could change: tables, orders, carts of the clerks, pay-orders. */
const snapshot = () => JSON.stringify([
  store().tables.list(), store().orders.list(), CLERKS.map((c) => store().cart(c.mid, c.bid, 11)), payOrders(clerks.run.server.state).ofMember(1),
])

// Each back-office call of this issue, aimed at merchant 1's records (tables 11 free, 12 in use, 19 being cleared; order 21).
const MERCHANT_1_CALLS: [string, Record<string, unknown>][] = [
  ['ApiAdminTable/detail', { id: 12 }],
  ['ApiAdminTable/open', { id: 11, renshu: 2 }],
  ['ApiAdminTable/clean', { id: 12 }],
  ['ApiAdminTable/cleanOver', { id: 19 }],
  ['ApiAdminTable/close', { id: 17 }],
  ['ApiAdminTable/timing', { id: 14, status: 1 }],
  ['ApiAdminTable/editInfo', { id: 12 }],
  ['ApiAdminTable/save', { id: 12, name: '改名', canbook: 1, status: 0 }],
  ['ApiAdminTable/del', { id: 11 }],
  ['ApiAdminRestaurantOrder/editInfo', { id: 21 }],
  ['ApiAdminRestaurantOrder/editSave', { id: 21, 'sell_price[0]': '1.00', 'num[0]': '1', 'ogid[0]': 1 }],
]

describe('the back office without a back-office sign-in', () => {
  // Adds calls that name no existing table or order, plus shop calls that ask for clerk rights
  // through type 'admin'. ApiAdminNothing/here matches no action used in these tests, yet it must
  // answer -10 as well, so a guest learns nothing about which back-office endpoints exist.
  const everyCall: [string, Record<string, unknown>][] = [
    ...MERCHANT_1_CALLS,
    ['ApiAdminTable/save', { name: '新桌', canbook: 1 }],
    ['ApiAdminRestaurantOrder/list', { st: 'all' }],
    ['ApiAdminCashdesk/bind', { code: 'QD8K2M7A' }],
    ['ApiAdminNothing/here', {}],
    ['ApiRestaurantShop/enterorder', { type: 'admin', bid: 1, tableId: 12 }],
    ['ApiRestaurantShop/createOrder', { type: 'admin', bid: 1, tableId: 12, orderid: 0, reqid: 'r-10' }],
  ]

  it.each(everyCall)('%s answers -10 to a guest and to a member, changing nothing', async (endpoint, body) => {
    // Puts a dish in the cart for table 12, the table the createOrder entry aims at, so that its
    // refusal can't be put down to an empty cart. The snapshot comes after this step, so the setup
    // itself does not count as a change.
    store().setCart(1, 1, 12, [{ proid: 105, ggid: 1051, jlids: [], num: 1 }])
    const before = snapshot()
    // Guest and member run one after the other against a single snapshot, so the comparison after
    // the loop covers both calls together.
    for (const who of ['guest', 'member'] as const) {
      expect(await call(endpoint, body, who)).toMatchObject({ status: -10, msg: '请先登录' })
    }
    expect(snapshot()).toBe(before)
  })
})

describe('another merchant\'s clerk', () => {
  it.each(MERCHANT_1_CALLS)('%s refuses clerk 2 on merchant 1\'s records as not existing, changing nothing', async (endpoint, body) => {
    const before = snapshot()
    const r = await call(endpoint, body, 'clerk2')
    // The status is 0 and not -10, because clerk 2 is signed in but the record is not his
    // merchant's. The wording depends on the endpoint: 'ApiAdminRestaurantOrder/editInfo' contains
    // 'Order/' and expects the order message, while 'ApiAdminTable/detail' does not and expects
    // the table message.
    expect([r.status, r.msg]).toEqual([0, endpoint.includes('Order/') ? '订单不存在' : '餐桌不存在'])
    expect(snapshot()).toBe(before)
    // merchant 1's clerk reaches the same record
    if (endpoint.endsWith('/detail') || endpoint.endsWith('/editInfo')) expect((await call(endpoint, body)).status).toBe(1)
  })

  it('lists only his merchant\'s orders and orders only at his merchant\'s tables', async () => {
    const ids = async (who: Who) => (await call('ApiAdminRestaurantOrder/list', { st: 'all', pagenum: 1 }, who)).datalist.map((o: { id: number }) => o.id)
    expect(await ids('clerk2')).toEqual([16])
    expect(await ids('clerk1')).not.toContain(16)
    // Fills clerk 2's own cart under merchant 1 and table 12, so the refusals below come from his
    // belonging to another merchant and not from having nothing to order.
    store().setCart(CLERKS[1].mid, 1, 12, [{ proid: 105, ggid: 1051, jlids: [], num: 1 }])
    const before = snapshot()
    // The shop actions answer -10 here, unlike the 0 of the table and order calls: with type
    // 'admin' and bid 1, a clerk of another merchant counts as not signed in for that shop.
    for (const action of ['enterorder', 'createOrder']) {
      expect((await call('ApiRestaurantShop/' + action, { type: 'admin', bid: 1, tableId: 12, reqid: 'r-x' }, 'clerk2')).status).toBe(-10)
    }
    expect(snapshot()).toBe(before)
  })
})

describe('the back-office sign-in', () => {
  // The call helper takes a role such as 'clerk1'. These tests need to choose the session id
  // themselves, so they go through clerks.run.call.
  const login = (username: string, password: string, session_id = '') =>
    clerks.run.call('ApiAdminIndex/login', { session_id }, { username, password })

  it('signs the session in as the clerk\'s own member on a fresh id, marked with the clerk and his merchant', async () => {
    const r = await login(DEMO_CLERK.username, DEMO_CLERK.password, clerks.session.member)
    expect(r).toMatchObject({ status: 1, msg: '登录成功', mid: DEMO_CLERK.mid, bid: 1 })
    // The login starts from a member's session but must answer with a different id. Keeping the
    // old one would turn an id already handed to that member into a clerk's session.
    expect(r.session_id).not.toBe(clerks.session.member)
    expect(r.socket_token).toMatch(/^[0-9a-f]{32}$/)
    expect(clerks.run.server.state.sessions.find(r.session_id)).toMatchObject({ mid: DEMO_CLERK.mid, clerk: { id: 1, bid: 1 } })
    // the member's old id is worth nothing now
    expect(clerks.run.server.state.sessions.find(clerks.session.member)).toBeUndefined()
    expect((await call('ApiAdminTable/detail', { id: 11 }, 'clerk1')).status).toBe(1)
  })

  it('keeps the id of a session already signed in as the clerk\'s member, since the app adopts a new id only with a new member', async () => {
    // This session belongs to the right member but has not been through the back-office login. The
    // -10 on the next line shows that being the clerk's member is not enough.
    const own = signedIn(clerks.run.server, DEMO_CLERK.mid).session_id
    expect((await clerks.run.call('ApiAdminTable/detail', { session_id: own }, { id: 11 })).status).toBe(-10)
    const r = await login(DEMO_CLERK.username, DEMO_CLERK.password, own)
    expect([r.status, r.session_id]).toEqual([1, own])
    // The same id that was refused before the login is now let in, so signing in marks the
    // existing session instead of replacing it.
    expect((await clerks.run.call('ApiAdminTable/detail', { session_id: own }, { id: 11 })).status).toBe(1)
  })

  // A blank username or password gets its own message. A wrong password and an unknown username
  // share one, so the answer does not reveal which accounts exist. 'gangwan2024' is a working
  // password for 'gangwan', which proves that a password counts for its own username alone. A mid
  // of 0 means nobody was signed in.
  it.each([
    ['', 'x', '请输入账号'],
    ['shuxiang', '', '请输入密码'],
    ['shuxiang', 'gangwan2024', '账号或密码错误'],
    ['nobody', 'shuxiang2024', '账号或密码错误'],
  ])('refuses %j / %j with "%s", signing nobody in', async (username, password, msg) => {
    const r = await login(username, password)
    expect([r.status, r.msg, r.mid]).toEqual([0, msg, 0])
  })

  it('locks a username after 5 wrong passwords, even against the right one', async () => {
    // The five wrong tries, 'wrong0' to 'wrong4', still get the ordinary message. The lock shows
    // from the sixth attempt on, where even the correct password is refused.
    for (let i = 0; i < 5; i++) expect((await login('shuxiang', 'wrong' + i)).msg).toBe('账号或密码错误')
    expect(await login('shuxiang', DEMO_CLERK.password)).toMatchObject({ status: 0, msg: '密码错误次数过多，请10分钟后再试', mid: 0 })
    // The lock is kept per username, so the other clerk can still sign in while 'shuxiang' is
    // locked.
    expect((await login('gangwan', 'gangwan2024')).status).toBe(1)
  })
})

describe('the waiter console', () => {
  const act = (action: string, body: Record<string, unknown>) => call('ApiAdminTable/' + action, body)

  it('loads a table with its order (createtime in Unix seconds), its lines, the dish count and the guest counts 1 to seat', async () => {
    const r = await act('detail', { id: 17 })
    expect(r.detail).toMatchObject({ id: 17, name: 'A05', seat: 6, status: 2 })
    expect(r.detail).not.toHaveProperty('timing_price')
    expect(r.order).toMatchObject({ id: 21, status: 0, renshu: 5, createtime: order(21).createtime, totalprice: order(21).totalprice })
    expect(r.orderGoods.map((l: { num: number }) => l.num)).toEqual([1.5, 1, 1, 5])
    // The quantities 1.5, 1, 1 and 5 add up to 8.5, but the dish count is 8: the weighed dish does
    // not bring its fraction into the count. The guest choices run from 1 to the table's 6 seats.
    expect([r.orderGoodsSum, r.numArr]).toEqual([8, [1, 2, 3, 4, 5, 6]])
    expect((await act('detail', { id: 11 })).order).toBeNull()
  })

  it('opens a free table, clears it and frees it again; a second open is refused', async () => {
    const opened = await act('open', { id: 11, renshu: 3, linkman: '钱先生', tel: '+8613900001111', message: '靠窗' })
    expect(opened).toMatchObject({ status: 1, msg: '开台成功' })
    // Keeps the order record before the table is cleared, because clearing sets the table's
    // orderid to 0 and the order could no longer be found through it.
    const made = order(opened.orderid)
    expect([table(11).status, table(11).orderid]).toEqual([2, made.id])
    expect(made).toMatchObject({ mid: 0, bid: 1, tableid: 11, status: 0, renshu: 3, linkman: '钱先生', tel: '+8613900001111', message: '靠窗', payorderid: 0 })
    expect(await act('open', { id: 11, renshu: 2 })).toMatchObject({ status: 0, msg: '餐桌已被占用' })

    expect((await act('clean', { id: 11 })).status).toBe(1)
    // Clearing moves the table from 2 (in use) to 3 (being cleared) and detaches the order, whose
    // own status stays 0. Clearing is not settling, so the order is still unpaid. Only cleanOver
    // then brings the table back to 0.
    expect([table(11).status, table(11).orderid, made.status]).toEqual([3, 0, 0])
    expect((await act('detail', { id: 11 })).order).toBeNull()
    expect(await act('clean', { id: 11 })).toMatchObject({ status: 0 })
    expect((await act('cleanOver', { id: 11 })).status).toBe(1)
    expect(table(11).status).toBe(0)
    // the detached order stays listed
    expect((await call('ApiAdminRestaurantOrder/list', { st: '0' })).datalist.map((o: { id: number }) => o.id)).toContain(made.id)
  })

  // Table 11 is free and 5 guests are already too many for it. The string '1.0' is refused even
  // though it equals 1 as a number, so the check looks at how the value is written as well as its
  // size.
  it.each([
    ['no guest count', {}], ['0 guests', { renshu: 0 }], ['more guests than seats', { renshu: 5 }], ['a position, not a count', { renshu: '1.0' }],
  ])('refuses to open with %s', async (_what, fields) => {
    expect(await act('open', { id: 11, ...fields })).toMatchObject({ status: 0, msg: '请选择用餐人数' })
    expect(table(11).status).toBe(0)
  })

  it('closes an unsettled order and frees the table, but never a settled or paid one', async () => {
    // The pay-order is fetched before the close and its closed flag is read afterwards, so the
    // check does not depend on the order still pointing at it.
    const pay = payOrders(clerks.run.server.state).get(order(1).payorderid)!
    expect((await act('close', { id: 12 })).status).toBe(1)
    expect([order(1).status, pay.closed, table(12).status, table(12).orderid]).toEqual([4, true, 0, 0])
    expect(await act('close', { id: 18 })).toMatchObject({ status: 0, msg: '该桌订单已结算，不能关闭' })
    // Points table 14 at order 4, which has status 1 (paid), to create the case of a paid order at
    // a table. The last check confirms that neither refused close altered an order's status.
    table(14).orderid = 4
    expect(await act('close', { id: 14 })).toMatchObject({ status: 0, msg: '该订单已支付，不能关闭' })
    expect([order(22).status, order(4).status, table(18).status]).toEqual([3, 1, 2])
  })

  it('prices a start and a pause on the server: a log line, minutes rounded up, the fee on the table and the order', async () => {
    const now = vi.spyOn(Date, 'now')
    // The clock is fixed before the start, so the minutes charged depend on nothing but the jump
    // set below and not on how long the test takes.
    now.mockReturnValue(1_700_000_000_000)
    const before = order(20).totalprice
    expect(await act('timing', { id: 14, status: 1 })).toMatchObject({ status: 1 })
    expect(await act('timing', { id: 14, status: 1 })).toMatchObject({ status: 0, msg: '计时已开始' })
    // 20 minutes and 1 second: 21 minutes at 30.00 an hour
    now.mockReturnValue(1_700_000_000_000 + 20 * 60_000 + 1000)
    // 21 minutes at 30.00 an hour cost 10.50. The answer is 25.50 because the table already
    // carried 15.00 from earlier timing, so a pause adds to the fee and does not replace it. The
    // status is sent as the string '0' here and as a number further down, and both mean pause.
    expect(await act('timing', { id: 14, status: '0' })).toMatchObject({ status: 1, timing_money: '25.50' })
    expect(table(14).timing_log).toHaveLength(2)
    expect(table(14).timing_log[1].num).toBe(21)
    expect([table(14).is_start, order(20).timing_money]).toEqual([0, '25.50'])
    // The order's total grows by the new 10.50 alone, since the earlier 15.00 was already in it.
    // The comparison allows for rounding because the prices become floating-point numbers.
    expect(Number(order(20).totalprice) - Number(before)).toBeCloseTo(10.5, 6)
    expect(await act('timing', { id: 14, status: 0 })).toMatchObject({ status: 0, msg: '计时未开始' })
    expect(await act('timing', { id: 12, status: 1 })).toMatchObject({ status: 0, msg: '该餐桌不计时收费' })
    expect(await act('timing', { id: 20, status: 1 })).toMatchObject({ status: 0, msg: '请先开台' })
  })
})

describe('a round the clerk orders at a table', () => {
  const clerkCart = (tableId: number) => store().setCart(DEMO_CLERK.mid, 1, tableId, [
    { proid: 102, ggid: 1021, jlids: [], num: 1.5 }, { proid: 101, ggid: 1012, jlids: [12], num: 1 },
  ])
  // orderid is sent as 0, and the server must find the table's current order itself. Calls that
  // leave out reqid share 'r-1', which the repeat test uses to send the same request twice.
  const round = (tableId: number, reqid = 'r-1') => call('ApiRestaurantShop/createOrder', { type: 'admin', bid: 1, tableId, orderid: 0, reqid })

  it('shows the clerk\'s waiting dishes and the table\'s rounds on the confirmation', async () => {
    clerkCart(17)
    const r = await call('ApiRestaurantShop/enterorder', { type: 'admin', bid: 1, tableId: 17, orderid: 0 })
    // The first 2 counts the dishes waiting in the clerk's cart, the second the rounds already on
    // order 21. The answer names that order although the request sent 0.
    expect([r.tableinfo.name, r.allbuydata[0].prodata.length, r.oglist.length, r.orderid]).toEqual(['A05', 2, 2, 21])
  })

  it('adds the round to the table\'s current order once per reqid, and empties the clerk\'s cart', async () => {
    clerkCart(16)
    const r = await round(16)
    expect(r).toMatchObject({ status: 1, orderid: 19 })
    // 1.5 at 28.00 is 42.00 and the large dish with its extra is 32.00 + 2.00, which gives 76.00.
    expect([order(19).rounds.length, order(19).product_price, store().cart(DEMO_CLERK.mid, 1, 16)]).toEqual([1, '76.00', []])
    // Refills the cart before repeating the same reqid. With an empty cart, a server that failed
    // to recognise the repeat would have nothing to add and the test could not tell.
    clerkCart(16)
    expect(await round(16)).toEqual(r)
    expect(order(19).rounds).toHaveLength(1)
  })

  it('refuses a free table ("请先开台") and a settled order, keeping the cart', async () => {
    clerkCart(11)
    expect(await round(11)).toMatchObject({ status: 0, msg: '请先开台' })
    clerkCart(18)
    // Uses a new reqid so that this request can't be taken for a repeat of the one refused just
    // before.
    expect(await round(18, 'r-2')).toMatchObject({ status: 0, msg: '该订单不能加菜' })
    expect([store().cart(DEMO_CLERK.mid, 1, 11).length, order(22).rounds.length]).toEqual([2, 1])
  })
})

describe('the table edit', () => {
  const save = (fields: Record<string, unknown>) => call('ApiAdminTable/save', fields)

  it('gives the merchant\'s category names and ids in one order, and the table or null', async () => {
    // The two lists are parallel: the name at a position belongs to the id at the same position,
    // so cid 2 is found at index 1 and reads '包间'. Sorting one list without the other would save
    // tables under the wrong category.
    expect(await call('ApiAdminTable/editInfo', { id: 14 })).toMatchObject({ info: { id: 14, name: '包间1', cid: 2, status: 2 }, clist: ['大厅', '包间', '露台'], cidlist: [1, 2, 3] })
    expect((await call('ApiAdminTable/editInfo', {})).info).toBeNull()
  })

  it('keeps what is not sent: a table being cleared stays so, a category not chosen stays the table\'s', async () => {
    // Neither status nor cid is sent, so the table keeps 3 and 1. The other fields arrive as form
    // strings and are stored as numbers, with an empty sort becoming 0.
    expect(await save({ id: 19, name: 'B05', seat: '6', canbook: '0', sort: '' })).toMatchObject({ status: 1 })
    expect(table(19)).toMatchObject({ status: 3, cid: 1, seat: 6, canbook: 0, sort: 0 })
    // Without an id the same action creates a table and answers with its new id. An empty seat is
    // stored as 0.
    const made = await save({ name: 'C01', cid: 3, seat: '', canbook: '1', status: '-1' })
    expect(table(made.id)).toMatchObject({ bid: 1, name: 'C01', cid: 3, seat: 0, canbook: 1, status: -1 })
  })

  // Each row spoils one field of a save that would otherwise pass, which works because the row is
  // spread last. Status 3 can't be chosen through this form: a table being cleared keeps it above
  // just because no status was sent.
  it.each([
    [{ name: ' ' }, '请填写餐桌名称'],
    [{ canbook: '' }, '请选择是否支持预定'],
    [{ seat: '4.5' }, '请填写正确的座位数'],
    [{ seat: '1000' }, '请填写正确的座位数'],
    [{ sort: '-1' }, '请填写正确的排序'],
    [{ cid: 4 }, '餐桌分类不存在'],
    [{ status: 3 }, '请选择餐桌状态'],
  ])('refuses %j with "%s", changing nothing', async (fields, msg) => {
    const before = snapshot()
    expect(await save({ id: 11, name: 'A01', canbook: 1, ...fields })).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('deletes a table, but not one in use', async () => {
    expect(await call('ApiAdminTable/del', { id: 12 })).toMatchObject({ status: 0, msg: '餐桌使用中，不能删除' })
    expect((await call('ApiAdminTable/del', { id: 15 })).status).toBe(1)
    expect(store().tables.get(15)).toBeUndefined()
  })
})

describe('the dine-in order edit', () => {
  const lineIds = (id: number) => order(id).rounds.flatMap((r) => r.lines.map((l) => l.id))
  // Builds the flat form the page sends, where the same index ties a price, a quantity and a line
  // id together. Line ids are taken across the rounds in order, so a short list covers the first
  // lines and leaves the rest out. The extra fields come last so that they can replace the
  // defaults.
  const body = (id: number, lines: [string, string][], more: Record<string, unknown> = {}) => {
    const out: Record<string, unknown> = { id, leveldk_money: '0.00', coupon_money: '0.00', scoredk_money: '0.00', totalprice: order(id).totalprice, ...more }
    lines.forEach(([price, num], i) => Object.assign(out, { [`sell_price[${i}]`]: price, [`num[${i}]`]: num, [`ogid[${i}]`]: lineIds(id)[i] }))
    return out
  }

  it('corrects lines by their ids and recomputes the dishes and the amount to pay, fees included', async () => {
    // order 21: 1.5 斤 fish at 28.00, 宫保鸡丁 大份 32.00 + 2.00, 双人套餐 68.00, 5 × rice 2.00, tea fee 10.00
    expect([order(21).product_price, order(21).totalprice]).toEqual(['154.00', '164.00'])
    const r = await call('ApiAdminRestaurantOrder/editSave', body(21, [['26.00', '2'], ['30', '1'], ['68.00', '1']], { coupon_money: '5' }))
    // 26.00 × 2 is 52.00, 30.00 plus the 2.00 extra is 32.00, then 68.00 and 10.00 of rice make
    // 162.00. Adding the 10.00 tea fee and taking off the 5.00 coupon gives 167.00. The form still
    // sent the old total of 164.00, and an amount left as it was must not be read as one typed by
    // the clerk.
    expect(r).toMatchObject({ status: 1, product_price: '162.00', totalprice: '167.00' })
    expect(order(21).rounds[0].lines.map((l) => [l.sell_price, l.num])).toEqual([['26.00', 2], ['30.00', 1], ['68.00', 1]])
    // The rice was not in the form, so its line in the second round must stay as it was.
    expect(order(21).rounds[1].lines[0].num).toBe(5)
  })

  it('books a typed amount to pay as the discount, so it stands; more than the rows give is refused', async () => {
    // Order 1 comes to 30.00, so typing 25.00 records a discount of 5.00. The pay-order has to
    // follow, or the member would still be asked for the old amount. Typing 40.00 would need a
    // negative discount and is refused.
    expect((await call('ApiAdminRestaurantOrder/editSave', body(1, [], { totalprice: '25.00' }))).totalprice).toBe('25.00')
    expect([order(1).discount_money, payOrders(clerks.run.server.state).get(order(1).payorderid)!.money]).toEqual(['5.00', '25.00'])
    expect(await call('ApiAdminRestaurantOrder/editSave', body(1, [], { totalprice: '40.00' }))).toMatchObject({ status: 0, msg: '实付款不能高于应付金额' })
  })

  it('never moves a correction onto a dish of a round ordered since the page loaded', async () => {
    // The form is built before the new round is added, as on a page that was loaded earlier.
    const sent = body(19, [])
    store().addRound(order(19), [{ proid: 105, ggid: 1051, jlids: [], num: 1 }])
    // Index 0 now falls on the newly ordered rice, while the id 999999 belongs to no line.
    // Matching by position would set the rice to 0, so an id that is not found must refuse the
    // edit.
    const r = await call('ApiAdminRestaurantOrder/editSave', { ...sent, 'sell_price[0]': '0', 'num[0]': '1', 'ogid[0]': 999_999 })
    expect(r).toMatchObject({ status: 0, msg: '菜品已变更，请刷新后重试' })
    expect(order(19).rounds[0].lines[0].sell_price).toBe('2.00')
  })

  // The first line of order 21 is sold by weight, so a quantity of 0 there gets the weight message
  // and 1.5 is allowed. The row with halves therefore needs two lines: it is the second, a dish
  // sold by the piece, that refuses 1.5.
  it.each([
    ['a price with 3 places', [['1.005', '1']], {}, '请填写正确的价格'],
    ['a negative price', [['-1', '1']], {}, '请填写正确的价格'],
    ['a quantity of 0', [['26.00', '0']], {}, '请填写正确的重量'],
    ['a whole dish in halves', [['26.00', '1.5'], ['32.00', '1.5']], {}, '请填写正确的数量'],
    ['a money field in words', [], { coupon_money: '五元' }, '请填写正确的金额'],
    ['an amount to pay with 3 places', [], { totalprice: '1.234' }, '请填写正确的金额'],
  ])('refuses %s, changing nothing', async (_what, lines, more, msg) => {
    const before = snapshot()
    expect(await call('ApiAdminRestaurantOrder/editSave', body(21, lines as [string, string][], more))).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('refuses to edit a settled order', async () => {
    expect(await call('ApiAdminRestaurantOrder/editSave', body(22, [['1.00', '1']]))).toMatchObject({ status: 0, msg: '该订单已结算，不能修改' })
  })
})

describe('the back-office order list', () => {
  const list = (st: string, pagenum = 1) => call('ApiAdminRestaurantOrder/list', { st, pagenum })

  it('pages the merchant\'s orders 10 at a time, newest first, with the member of each and "10" for refunds', async () => {
    const first = (await list('all')).datalist
    const second = (await list('all', 2)).datalist
    // Two full pages and then an empty one: asking past the end answers an empty list and not an
    // error.
    expect([first.length, second.length, (await list('all', 3)).datalist]).toEqual([10, 10, []])
    // An order with mid 0 has no member, and the list gives null for it. Its procount of 8 agrees
    // with the dish count on the table's detail.
    expect(first.find((o: { id: number }) => o.id === 21)).toMatchObject({ mid: 0, member: null, procount: 8 })
    expect(first.find((o: { id: number }) => o.id === 18).member.nickname).toBe(clerks.run.server.state.members.get(2)!.nickname)
    expect((await list('10')).datalist.map((o: { id: number }) => o.id).sort()).toEqual([12, 13, 14])
    expect((await list('3')).datalist.every((o: { status: number }) => o.status === 3)).toBe(true)
  })
})

describe('the cash desk and the settle hook', () => {
  it('binds a seeded code to the clerk\'s merchant; an unknown one, or one of another merchant, is invalid', async () => {
    expect(await call('ApiAdminCashdesk/bind', { code: 'QD8K2M7A' })).toMatchObject({ status: 1, msg: '绑定成功' })
    // Binding the same code again for the same merchant succeeds, so a repeated request does no
    // harm. Clerk 2 gets the same message as for an unknown code and can't learn that the code
    // exists.
    expect((await call('ApiAdminCashdesk/bind', { code: 'QD8K2M7A' })).status).toBe(1)
    expect(await call('ApiAdminCashdesk/bind', { code: 'QD8K2M7A' }, 'clerk2')).toMatchObject({ status: 0, msg: '收银台码无效' })
    expect(await call('ApiAdminCashdesk/bind', { code: 'NOPE' })).toMatchObject({ status: 0, msg: '收银台码无效' })
  })

  it('settles the table\'s order, whose pay-order can then not be paid', async () => {
    const answer = await clerks.run.admin('restaurant/settle', { tableId: 12 }, SECRET)
    // The outer status is that of the HTTP answer, while the 3 in the body is the order's own
    // status, settled.
    expect(answer).toEqual({ status: 200, body: { tableId: 12, orderid: 1, status: 3, totalprice: '30.00' } })
    // Settling closes the pay-order, so a member can't pay online for a bill that is already
    // settled. A second settle of the same table is refused with 400.
    expect(payOrders(clerks.run.server.state).get(order(1).payorderid)!.closed).toBe(true)
    expect((await clerks.run.admin('restaurant/settle', { tableId: 12 }, SECRET)).status).toBe(400)
    expect((await clerks.run.admin('restaurant/settle', { tableId: 11 }, SECRET)).body).toEqual({ error: 'the table has no order to settle' })
  })
})
