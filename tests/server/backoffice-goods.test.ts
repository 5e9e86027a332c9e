// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { catalogueOf } from '../../server/catalogue'
import { collageOf } from '../../server/collage'
import { merchantGoodsOf } from '../../server/merchantgoods'
import { SEEDED_SHOP_ORDERS as SO } from '../../server/merchantorders'
import { shopOrders } from '../../server/shoporders'
import { CLERKS } from '../../server/seed'
import { signedIn, signedInClerk, start, type Running } from './helpers'

let run: Running
let session: Record<'guest' | 'member' | 'clerk1' | 'clerk2', string>

// A new server for each test lets one delete a product or pay out a refund without disturbing the
// next. The sessions belong to that server, so they are made again with it.
beforeEach(async () => {
  run = await start()
  session = {
    guest: '',
    member: signedIn(run.server, 1).session_id,
    clerk1: signedInClerk(run.server).session_id,
    clerk2: signedInClerk(run.server, CLERKS[1]).session_id,
  }
})
afterEach(() => run.stop())

type Who = keyof typeof session
const call = (endpoint: string, body: Record<string, unknown>, who: Who = 'clerk1') => run.call(endpoint, { session_id: session[who] }, body)
/**
 * A function and not a constant, because run is replaced before each test and a stored state would
 * belong to a stopped server.
 */
const state = () => run.server.state
/**
 * Looked up anew at each use. The assertion only quiets the type checker: a product that was
 * deleted comes back as undefined.
 */
const product = (id: number) => catalogueOf(state()).products.get(id)!
const order = (id: number) => shopOrders(state()).get(id)!
const balance = (mid: number) => state().members.get(mid)!.money
/**
 * Sets the rights of merchant 1. Passing undefined removes the entry, which is a case of its own
 * beside an entry with both rights at 0.
 */
const manageSet = (set: { status_product: 0 | 1; stock_product: 0 | 1 } | undefined) => {
  const sets = merchantGoodsOf(state()).manageSets
  if (set) sets.set(1, set)
  else sets.delete(1)
}
/** Everything the calls below could change. */
const snapshot = () => JSON.stringify([
  [...catalogueOf(state()).products.values()], shopOrders(state()).list(), collageOf(state()).orders.list(), [...state().members.values()].map((m) => m.money),
])

/** Product 150 is supplied by the platform (plate_id 7); 141 has three specs; 161 and order 6 are merchant 2's. */
const stockBody = (id: number, specs: [string, string, string, string, number][], pic = product(id).pic) => {
  // The picture is sent as a full URL on the running server, whose address is known only after the
  // start. A body from this helper can therefore not be built while the test tables are being
  // read.
  const body: Record<string, unknown> = { id, pic: run.server.url + pic }
  // Writes one flat key per field and position. For product 150 the tuple '25.00', '9.00',
  // '18.80', '70', 253 becomes market_price[0], cost_price[0], sell_price[0], stock[0] and
  // ggid[0].
  specs.forEach(([m, c, s, st, ggid], i) => Object.assign(body, { [`market_price[${i}]`]: m, [`cost_price[${i}]`]: c, [`sell_price[${i}]`]: s, [`stock[${i}]`]: st, [`ggid[${i}]`]: ggid }))
  return body
}

describe('the back office catalogue and orders, reached directly', () => {
  // The bodies are aimed at records of the clerk's own merchant. The stockSave row has no picture,
  // which a clerk would be refused for with status 0, so an answer of -10 shows that the sign-in
  // is checked first.
  const CALLS: [string, Record<string, unknown>][] = [
    ['ApiAdminCollage/list', { st: 'all' }],
    ['ApiAdminShopOrder/detail', { id: SO.toShip }],
    ['ApiAdminShopOrder/send', { id: SO.toShip, express_com: '顺丰速运', express_no: 'SF1' }],
    ['ApiAdminShopOrder/refund', { id: SO.refunding }],
    ['ApiAdminShopOrder/hexiao', { id: SO.pickup, num: 1 }],
    ['ApiAdminProduct/list', { st: 'all' }],
    ['ApiAdminProduct/setst', { id: 141, st: 0 }],
    ['ApiAdminProduct/del', { id: 142 }],
    ['ApiAdminProduct/stockInfo', { id: 141 }],
    ['ApiAdminProduct/stockSave', { id: 142, pic: '', 'stock[0]': '1', 'sell_price[0]': '1', 'ggid[0]': 244 }],
    ['ApiAdminCoupon/categories', {}],
    ['ApiAdminCoupon/prolist', { keyword: '底料' }],
  ]

  it.each(CALLS)('%s answers -10 to a guest and to a member without a back-office sign-in, changing nothing', async (endpoint, body) => {
    const before = snapshot()
    for (const who of ['guest', 'member'] as const) expect(await call(endpoint, body, who)).toMatchObject({ status: -10 })
    // Compared once after both callers, so a change made for either of them fails the test.
    expect(snapshot()).toBe(before)
  })

  // Another merchant's order or product is answered as not existing, while the platform-supplied
  // product 150 is the merchant's to see and is refused for lack of a right. The remaining rows
  // are the merchant's own orders in the wrong state or with bad input.
  it.each([
    ['ApiAdminShopOrder/detail', { id: SO.otherMerchant }, '订单不存在'],
    ['ApiAdminShopOrder/send', { id: SO.otherMerchant, express_com: '顺丰速运', express_no: 'SF1' }, '订单不存在'],
    ['ApiAdminShopOrder/hexiao', { id: SO.otherMerchant, num: 1 }, '订单不存在'],
    ['ApiAdminProduct/setst', { id: 161, st: 0 }, '商品不存在'],
    ['ApiAdminProduct/del', { id: 161 }, '商品不存在'],
    ['ApiAdminProduct/stockInfo', { id: 161 }, '商品不存在'],
    ['ApiAdminProduct/stockSave', () => stockBody(161, [['', '', '1.00', '1', 261]]), '商品不存在'],
    // a write-off above the units left (3 bought, 1 written off)
    ['ApiAdminShopOrder/hexiao', { id: SO.pickup, num: 3 }, '请输入正确的核销数量'],
    ['ApiAdminShopOrder/hexiao', { id: SO.pickup, num: '1.5' }, '请输入正确的核销数量'],
    ['ApiAdminShopOrder/hexiao', { id: SO.toShip, num: 1 }, '该订单不能核销'],
    ['ApiAdminShopOrder/send', { id: SO.toShip, express_com: '顺丰速运', express_no: ' ' }, '请填写快递单号'],
    ['ApiAdminShopOrder/send', { id: SO.toShip, express_com: '不存在快递', express_no: 'SF1' }, '请选择快递公司'],
    ['ApiAdminShopOrder/send', { id: SO.pickup, express_com: '顺丰速运', express_no: 'SF1' }, '该订单不能发货'],
    ['ApiAdminShopOrder/refund', { id: SO.toShip }, '该订单没有待审核的退款'],
    // the merchant's own product 141 is reached, merchant 2's list is not merchant 1's
    ['ApiAdminProduct/del', { id: 150 }, '无权限'],
  ] as [string, Record<string, unknown> | (() => Record<string, unknown>), string][])('%s %j is refused with "%s" and changes nothing', async (endpoint, body, msg) => {
    const before = snapshot()
    // Rows that need the running server give a function, which is called only here, after
    // beforeEach has started it.
    expect(await call(endpoint, typeof body === 'function' ? body() : body)).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('gates a supplied product by manage_set on every route, and never lets it be deleted', async () => {
    const gated: [string, Record<string, unknown>, 'status_product' | 'stock_product'][] = [
      ['ApiAdminProduct/setst', { id: 150, st: 0 }, 'status_product'],
      ['ApiAdminProduct/stockInfo', { id: 150 }, 'stock_product'],
      ['ApiAdminProduct/stockSave', stockBody(150, [['25.00', '9.00', '18.80', '70', 253]]), 'stock_product'],
    ]
    // Having no settings entry must count as having no rights, exactly like an entry with both at
    // 0.
    for (const set of [undefined, { status_product: 0, stock_product: 0 }] as const) {
      manageSet(set)
      const before = snapshot()
      for (const [endpoint, body] of gated) expect(await call(endpoint, body)).toMatchObject({ status: 0, msg: '无权限' })
      expect(snapshot()).toBe(before)
    }
    // each right opens its own routes only
    manageSet({ status_product: 1, stock_product: 0 })
    // Takes product 150 off the shelf, which also enters into the counts at the end of this test.
    expect((await call('ApiAdminProduct/setst', { id: 150, st: 0 })).status).toBe(1)
    expect(await call('ApiAdminProduct/stockInfo', { id: 150 })).toMatchObject({ status: 0, msg: '无权限' })
    manageSet({ status_product: 0, stock_product: 1 })
    expect(await call('ApiAdminProduct/setst', { id: 150, st: 1 })).toMatchObject({ status: 0, msg: '无权限' })
    expect((await call('ApiAdminProduct/stockSave', stockBody(150, [['25.00', '9.00', '18.80', '70', 253]]))).status).toBe(1)
    expect(product(150).specs[0]).toMatchObject({ sell_price: '18.80', stock: 70 })
    // Tried while the stock right is held, to show that this right does not open deletion.
    expect(await call('ApiAdminProduct/del', { id: 150 })).toMatchObject({ status: 0, msg: '无权限' })
    // the merchant's own product needs no right
    manageSet(undefined)
    // The merchant starts with 14 products, 10 on the shelf and 4 off. Products 150 and 141 have
    // both been taken off by now, which gives 8 and 6. Deleting 141 then lowers the total to 13
    // and the products off the shelf to 5.
    expect(await call('ApiAdminProduct/setst', { id: 141, st: 0 })).toMatchObject({ status: 1, countall: 14, count1: 8, count0: 6 })
    expect(await call('ApiAdminProduct/del', { id: 141 })).toMatchObject({ status: 1, countall: 13, count1: 8, count0: 5 })
    expect(catalogueOf(state()).products.has(141)).toBe(false)
  })
})

describe('the product list', () => {
  it('pages the tab, filters by categories of any level with the ones below them, and sends the tree on the first page', async () => {
    const first = await call('ApiAdminProduct/list', { st: 'all', pagenum: 1 })
    // The three counts cover the whole catalogue and not the page: 10 on the shelf and 4 off make
    // 14, listed as 10 rows and then 4.
    expect(first).toMatchObject({ countall: 14, count1: 10, count0: 4, manage_set: { status_product: 1, stock_product: 1 } })
    expect(first.datalist).toHaveLength(10)
    expect(first.clist[0]).toEqual({ id: 1, name: '调味佐料', child: [
      { id: 11, name: '火锅底料', child: [{ id: 111, name: '牛油底料', child: [] }, { id: 112, name: '清油底料', child: [] }, { id: 113, name: '番茄底料', child: [] }] },
      { id: 12, name: '酱料', child: [{ id: 121, name: '辣椒酱', child: [] }] },
    ] })
    const second = await call('ApiAdminProduct/list', { st: 'all', pagenum: 2 })
    // Checks for the key itself, since the tree must be left out of later pages and not sent
    // empty.
    expect([second.datalist.length, 'clist' in second]).toEqual([4, false])
    // "2" takes everything under 休闲零食, "113" one third-level category
    const picked = await call('ApiAdminProduct/list', { st: 'all', cids: '2,113' })
    expect(picked.datalist.map((p: { id: number }) => p.id)).toEqual([153, 152, 148, 147, 146, 143])
    const off = await call('ApiAdminProduct/list', { st: '0', cids: '1' })
    expect(off.datalist.map((p: { id: number }) => p.id)).toEqual([154, 151, 145])
    // market prices as held: absent, null and "0" stay apart
    const byId: Record<number, Record<string, unknown>> = Object.fromEntries([...first.datalist, ...second.datalist].map((p: { id: number }) => [p.id, p]))
    // The three forms must reach the client unchanged: product 143 lacks the key, 142 holds null
    // and 144 holds the text '0'. Filling in a default on the way would make them look alike.
    expect(['market_price' in byId[143], byId[142].market_price, byId[144].market_price]).toEqual([false, null, '0'])
    expect([byId[141].isstock_warning, byId[142].isstock_warning, byId[147].ischecked, byId[150].plate_id]).toEqual([1, 0, 0, 7])
  })
})

describe('the stock editor', () => {
  it('saves each spec by position with its id beside, and the main picture the clerk uploaded', async () => {
    const info = await call('ApiAdminProduct/stockInfo', { id: 141 })
    // The warning is set per spec: 特辣 with 3 left has it, 中辣 with 86 does not.
    expect(info.gglist.map((g: Record<string, unknown>) => [g.id, g.name, g.market_price, g.cost_price, g.sell_price, g.weight, g.stock, g.isstock_warning])).toEqual([
      [241, '微辣', '35.00', '12.50', '28.00', 500, 120, 0],
      [242, '中辣', '35.00', '12.50', '28.00', 500, 86, 0],
      [243, '特辣', '38.00', '13.00', '30.00', 500, 3, 1],
    ])
    // Covers the accepted edge values: '36' and '29.5' are stored with two decimals, an empty
    // market or cost price stays empty, and a stock of '0' is allowed. The ids go along in the
    // order in which the editor received the specs.
    const res = await call('ApiAdminProduct/stockSave', stockBody(141, [['36', '', '29.5', '12', 241], ['', '', '28.00', '0', 242], ['38.00', '13.00', '30.00', '40', 243]]))
    expect(res).toMatchObject({ status: 1, msg: '保存成功' })
    expect(product(141).specs.map((s) => [s.market_price, s.cost_price, s.sell_price, s.stock])).toEqual([
      ['36.00', '', '29.50', 12], ['', '', '28.00', 0], ['38.00', '13.00', '30.00', 40],
    ])
    // The product's own market price follows the save as well. It becomes 36.00, not the 38.00 of
    // the dearest spec.
    expect(product(141).market_price).toBe('36.00')
  })

  // Each row spoils one part of a valid body. Value errors name the spec at that position, so
  // stock[1] is reported for 中辣. The ids must match the stored specs in number and order, or the
  // figures of one spec would land on another.
  it.each([
    ['no picture', { pic: '' }, '请上传商品主图'],
    ['a picture of nobody\'s upload', { pic: 'https://elsewhere.test/x.png' }, '请上传商品主图'],
    ['a stock of -1', { 'stock[1]': '-1' }, '中辣：库存须为不小于0的整数'],
    ['a stock of 1.5', { 'stock[0]': '1.5' }, '微辣：库存须为不小于0的整数'],
    ['an empty selling price', { 'sell_price[2]': '' }, '特辣：请填写正确的销售价'],
    ['a selling price of three places', { 'sell_price[0]': '1.005' }, '微辣：请填写正确的销售价'],
    ['a negative market price', { 'market_price[0]': '-1' }, '微辣：请填写正确的市场价'],
    ['a cost price in words', { 'cost_price[0]': 'abc' }, '微辣：请填写正确的成本价'],
    ['the specs in another order', { 'ggid[0]': 242, 'ggid[1]': 241 }, '规格已变更，请刷新后重试'],
    ['a spec too few', { 'ggid[2]': undefined }, '规格已变更，请刷新后重试'],
    ['a spec too many', { 'ggid[3]': 999 }, '规格已变更，请刷新后重试'],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    // The change is spread last and replaces the valid value, so the refusal can have no other
    // cause.
    const body = { ...stockBody(141, [['35.00', '12.50', '28.00', '10', 241], ['35.00', '12.50', '28.00', '10', 242], ['38.00', '13.00', '30.00', '10', 243]]), ...change }
    const before = snapshot()
    expect(await call('ApiAdminProduct/stockSave', body)).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('the shop order actions', () => {
  it('grants the refund under review once, into the balance, and a second refund moves nothing', async () => {
    const was = balance(3)
    expect(await call('ApiAdminShopOrder/refund', { id: SO.refunding, reqid: 'a' })).toMatchObject({ status: 1, msg: '退款成功', refund_money: '36.00' })
    // The order stays at status 1 because 36.00 is less than the 46.00 paid for it, as the next
    // test shows. Only the refund state moves on to 2.
    expect([balance(3), order(SO.refunding).refund_status, order(SO.refunding).status]).toEqual([(Number(was) + 36).toFixed(2), 2, 1])
    const after = snapshot()
    // A new reqid makes this a fresh request and not a repeat of the first, so it is the state of
    // the order that has to stop it.
    expect(await call('ApiAdminShopOrder/refund', { id: SO.refunding, reqid: 'b' })).toMatchObject({ status: 0, msg: '该订单已退款' })
    expect(snapshot()).toBe(after)
  })

  it('never gives back more than was paid, and then closes the order', async () => {
    // Written straight into the stored order, since the asked amount must exceed the payment:
    // 99.00 against 46.00 paid. The payout is cut to 46.00, and a full refund moves the order to
    // status 4.
    Object.assign(order(SO.refunding), { refund_money: '99.00' })
    const was = balance(3)
    expect(await call('ApiAdminShopOrder/refund', { id: SO.refunding })).toMatchObject({ status: 1, refund_money: '46.00' })
    expect([balance(3), order(SO.refunding).status]).toEqual([(Number(was) + 46).toFixed(2), 4])
  })

  it('ships a paid delivery order and writes off a pick-up order unit by unit until it is complete', async () => {
    // The spaces around the tracking number are sent on purpose and must be gone from the stored
    // order.
    expect(await call('ApiAdminShopOrder/send', { id: SO.toShip, express_com: '中通快递', express_no: ' ZT2024001 ' })).toMatchObject({ status: 1, msg: '发货成功' })
    expect(order(SO.toShip)).toMatchObject({ status: 2, express_com: '中通快递', express_no: 'ZT2024001' })
    expect((await call('ApiAdminShopOrder/detail', { id: SO.pickup })).detail).toMatchObject({ procount: 3, hexiao_num: 1, hexiao_left: 2 })
    // One of the 3 units was written off beforehand, so 2 are left. This call leaves 1 and the
    // order open at status 1, and the next leaves 0 and completes it at status 3. The number is
    // taken as text or as a number.
    expect(await call('ApiAdminShopOrder/hexiao', { id: SO.pickup, num: '1' })).toMatchObject({ status: 1, hexiao_left: 1 })
    expect(order(SO.pickup).status).toBe(1)
    expect(await call('ApiAdminShopOrder/hexiao', { id: SO.pickup, num: 1 })).toMatchObject({ status: 1, hexiao_left: 0 })
    expect(order(SO.pickup).status).toBe(3)
    expect(await call('ApiAdminShopOrder/hexiao', { id: SO.pickup, num: 1 })).toMatchObject({ status: 0, msg: '该订单不能核销' })
  })
})

describe('the group-buy orders and the coupon picker', () => {
  it('lists by tab: "1" paid and not shipped, "10" any refund, 10 a page; merchant 2 sees its own', async () => {
    // Returns pairs of order status and refund status, not ids, so the tabs can be checked by what
    // their rows are.
    const ids = async (st: string, pagenum = 1, who: Who = 'clerk1') =>
      (await call('ApiAdminCollage/list', { st, pagenum }, who)).datalist.map((o: { status: number; refund_status: number }) => [o.status, o.refund_status])
    expect(await ids('all')).toHaveLength(10)
    expect(await ids('all', 2)).toHaveLength(3)
    expect((await ids('1')).every(([s]: number[]) => s === 1)).toBe(true)
    // The exact count also keeps the every() above from passing on an empty tab.
    expect((await ids('1')).length).toBe(8)
    expect((await ids('10')).map(([, r]: number[]) => r).sort()).toEqual([1, 2, 2, 3])
    expect(await ids('all', 1, 'clerk2')).toEqual([[1, 0]])
    const row = (await call('ApiAdminCollage/list', { st: '0' })).datalist[0]
    expect(row).toMatchObject({ status: 0, buytype: 2, team: { status: 1 }, member: { nickname: expect.any(String) } })
  })

  it('finds the merchant\'s products on the shelf by keyword or by a category with those below it', async () => {
    const names = async (body: Record<string, unknown>) => (await call('ApiAdminCoupon/prolist', body)).datalist.map((p: { id: number }) => p.id)
    expect(await names({ keyword: '底料' })).toEqual([143, 142, 141])
    // Product 151 lies in the category but is off the shelf in the seed, so the filter drops it
    // and 143, 142 and 141 remain. Reading the status at run time keeps the expectation in step
    // with the catalogue.
    expect(await names({ cid: 11 })).toEqual([151, 143, 142, 141].filter((id) => product(id).status === 1))
    expect(await names({ cid: 0, pagenum: 2 })).toHaveLength(0)
    const clist = (await call('ApiAdminCoupon/categories', {})).clist
    expect(clist.map((c: { id: number; child: unknown[] }) => [c.id, c.child.length])).toEqual([[1, 2], [2, 1], [3, 0]])
    // The picker's tree ends at the second level: 火锅底料 has no children here, although the product
    // list shows three below it.
    expect(clist[0].child[0].child).toEqual([])
  })
})
