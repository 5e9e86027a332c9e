// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { catalogueOf } from '../../server/catalogue'
import { payOrders } from '../../server/payorders'
import { shopOrders } from '../../server/shoporders'
import { signedIn, start, type Running } from './helpers'

type Rec = Record<string, any>

const SECRET = 'order-test-secret'
/**
 * Collects the servers a test starts, so that afterEach can stop them even when the test has
 * failed halfway.
 */
let running: Running[] = []
afterEach(async () => {
  await Promise.all(running.map((r) => r.stop()))
  running = []
})

/** A fresh stand-in with the demo member signed in; `order(body)` posts createOrder as that member. */
async function fresh() {
  // Each test gets a server of its own, which is why the same reqid 'r1' and the same coupons can
  // be used again from test to test.
  const run = await start({ adminSecret: SECRET })
  running.push(run)
  const s = { session_id: signedIn(run.server, 1).session_id }
  const state = run.server.state
  return {
    run,
    state,
    order: (body: unknown) => run.call('ApiShop/createOrder', s, body),
    call: (endpoint: string, body?: unknown) => run.call(endpoint, s, body),
    // This and the two lookups below are functions, so a test that calls them after an order reads
    // the state as it is then.
    member: () => state.members.get(1)!,
    spec: (proid: number, ggid: number) => catalogueOf(state).products.get(proid)!.specs.find((x) => x.id === ggid)!,
    coupon: (id: number) => catalogueOf(state).coupons.find((c) => c.id === id)!,
  }
}

/**
 * The cart's order as the checkout sends it: shop 3 picked up at 人民广场店 with the 5-yuan
 * coupon and 10 % from the balance, shop 12 delivered by its store with its loaf coupon.
 * Shop 3: 79.80 − 5.00 off over 60 − 5.00 coupon = 69.80, less 6.98 balance: 62.82.
 * Shop 12: 161.60 − 16.80 loaf + 6.00 freight = 150.80. Together 213.62.
 */
function cartOrder(): Rec {
  // Built anew on each call, so a test may change its copy freely. `prodata` joins lines with a
  // dash, each as proid, ggid and quantity: '121,221,1-122,222,2' is one of spec 221 and two of
  // spec 222. The first block takes 10 % of 69.80 from the balance, which is 6.98; the second
  // takes none.
  return {
    frompage: '', addressid: 1, linkman: '林小柚', tel: '13800138000', usescore: 0, reqid: 'r1',
    buydata: [
      {
        bid: 3, bidGroup: '3', prodata: '101,201,2', cuxiaoid: '', couponrid: '501', freight_id: 32, freight_time: 'today 16:00-18:00',
        storeid: 302, formdata: { form0: '林小柚' }, type11key: 0, moneydec_rate: '10', weightids: {},
      },
      {
        bid: 12, bidGroup: '12', prodata: '121,221,1-122,222,2', cuxiaoid: '', couponrid: '506', freight_id: 121, freight_time: 'asap',
        storeid: 1201, formdata: { form0: '生日快乐', form2: '数字蜡烛', form4: '标准' }, type11key: 0, moneydec_rate: 0, weightids: { 0: 1 },
      },
    ],
  }
}

/**
 * Changes one block of the valid order and, through `top`, fields of the body itself. The merge is
 * shallow: a patch with `formdata` or `weightids` replaces that whole object, so it must repeat
 * any entry that is still needed.
 */
const withEntry = (i: number, patch: Rec, top: Rec = {}) => {
  const body = cartOrder()
  Object.assign(body.buydata[i], patch)
  return Object.assign(body, top)
}

describe('ApiShop/createOrder', () => {
  it('creates one pay-order for the total and a shop order per block, priced and deducted by the server', async () => {
    const t = await fresh()
    const r = await t.order(cartOrder())
    expect(r).toMatchObject({ status: 1, payorderid: expect.any(Number) })
    const pay = payOrders(t.state).get(r.payorderid)!
    // With two blocks there is no single order to show, so the pay-order leads to the order list.
    // A lone block leads to its detail page, as a later test checks.
    expect(pay).toMatchObject({ mid: 1, money: '213.62', type: 'shop', status: 0, deducted: { money: '6.98', score: 0 }, tourl: '/pagesExt/order/orderlist' })
    // Sorted by shop so that the expectations do not depend on the order in which the shop orders
    // are stored.
    const shops = shopOrders(t.state).ofPayOrder(pay.id).sort((a, b) => a.bid - b.bid)
    // A shop order's totalprice is already net of its balance share: 62.82 for shop 3 has the 6.98
    // taken off, and with the 150.80 of shop 12 it adds up to the pay-order's 213.62.
    expect(shops.map((o) => [o.bid, o.totalprice, o.coupon_money, o.dec_money, o.freight_type, o.mdid, o.freight_time, o.coupon_rid])).toEqual([
      [3, '62.82', '5.00', '6.98', 1, 302, 'today 16:00-18:00', '501'],
      [12, '150.80', '16.80', '0.00', 2, 1201, 'asap', '506'],
    ])
    expect(shops[1]).toMatchObject({ freight_price: '6.00', area: '上海市,上海市,黄浦区', formdata: { form0: '生日快乐', form2: '数字蜡烛', form4: '标准' } })
    // Line prices are before any coupon: 128.00 + 33.60 = 161.60, the figure that shop 12's coupon
    // and freight are then applied to.
    expect(shops[1].lines.map((l) => [l.proid, l.sell_price, l.num, l.totalprice])).toEqual([[121, '128.00', 1, '128.00'], [122, '16.80', 2, '33.60']])
    // balance, stock and coupons moved with it
    expect(t.member().money).toBe('121.52')
    expect([t.spec(101, 201).stock, t.spec(121, 221).stock, t.spec(122, 222).stock]).toEqual([48, 9, 28])
    // Coupon 502 was not part of the order and serves as the control: using 501 must leave the
    // shop's other coupons alone.
    expect([t.coupon(501).used, t.coupon(506).used, t.coupon(502).used]).toEqual([true, true, false])
    // the coupons used are no longer offered
    const again = await t.call('ApiShop/buy', { prodata: '101,201,2', jldata: [] })
    expect(again.allbuydata['3'].couponList.map((c: Rec) => c.id)).toEqual([502, 503, 504])
  })

  it('takes the ordered lines out of the member\'s cart, leaving the others', async () => {
    const t = await fresh()
    await t.call('ApiShop/addcart', { proid: 123, ggid: 223, num: 1 })
    // Sets the quantity to 3, one more than the order takes, so the test can tell lowering a cart
    // line from deleting it. Product 123 is in no block and has to stay untouched.
    await t.call('ApiShop/cartnum', { proid: 101, ggid: 201, num: 3 })
    await t.order(cartOrder())
    // 2 of the 3 strawberries were ordered
    expect((await t.call('ApiShop/cart', {})).cartlist.flatMap((g: Rec) => g.list.map((l: Rec) => [l.proid, l.ggid, l.num]))).toEqual([[101, 201, 1], [123, 223, 1]])
  })

  it('prices a promotion and an invoice by hand-checked figures, and one block\'s order ends on its detail', async () => {
    const t = await fresh()
    const body = cartOrder()
    // Keeps only shop 3's block and adds promotion 313 and a company invoice. With a single block
    // the balance share is worked out on the whole order, not inside the block as in the two-shop
    // case.
    body.buydata = [{
      ...body.buydata[0], cuxiaoid: '313',
      invoice: { invoice_type: 1, name_type: 2, invoice_name: '上海青柚科技有限公司', tax_no: '91310000MA1FL0', mobile: '13800138000' },
    }]
    const r = await t.order(body)
    // 79.80 − 5.00 − 5.00 − 12.00 = 57.80; the 6 % fee 3.468: 61.268 for the block;
    // one block: the 10 % balance (6.13) comes off the order's sum, 55.138
    const pay = payOrders(t.state).get(r.payorderid)!
    const [shop] = shopOrders(t.state).ofPayOrder(pay.id)
    // The figures are rounded to cents when stored: 3.468 becomes 3.47, 61.268 becomes 61.27 and
    // 55.138 becomes 55.14. The shop order keeps dec_money at 0.00 because the 6.13 sits on the
    // pay-order, and a promotion that lowers the price is stored as a negative amount.
    expect([pay.money, pay.deducted?.money, shop.totalprice, shop.invoice_money, shop.cuxiao_money, shop.dec_money]).toEqual(['55.14', '6.13', '61.27', '3.47', '-12.00', '0.00'])
    // The stored types differ from those sent: name_type goes in as the number 2 and is kept as a
    // string, while cuxiaoid goes in as '313' and is kept as a number.
    expect(shop.invoice).toMatchObject({ invoice_name: '上海青柚科技有限公司', name_type: '2', tax_no: '91310000MA1FL0' })
    expect(shop.choices).toMatchObject({ cuxiaoid: 313 })
    expect([pay.orderid, pay.tourl]).toEqual([shop.id, '/pagesExt/order/detail?id=' + shop.id])
  })

  it('takes the points it deducts, whole, and never more than the member holds', async () => {
    const t = await fresh()
    // 20 % of 213.62 is about 42.72, so the cap does not bite and all 3200 points go: 213.62 −
    // 32.00 = 181.62.
    const first = await t.order({ ...cartOrder(), usescore: '1' })
    // 3200 points are worth 32.00, within the 20 % cap of 213.62
    expect(payOrders(t.state).get(first.payorderid)!).toMatchObject({ money: '181.62', deducted: { score: 3200, scoremoney: '32.00' } })
    expect(t.member().score).toBe(0)
    // The first order used up coupons 501 and 506, so the second needs another coupon for shop 3
    // and none for shop 12, plus a new reqid. It still asks to use points, but with none left the
    // deduction is 0 and the order goes through.
    const body: Rec = { ...cartOrder(), usescore: '1', reqid: 'r2' }
    body.buydata[0].couponrid = '502'
    body.buydata[1].couponrid = ''
    const second = await t.order(body)
    expect(payOrders(t.state).get(second.payorderid)!.deducted).toMatchObject({ score: 0 })
    expect(t.member().score).toBe(0)
  })

  it('takes no more balance than the member has', async () => {
    const t = await fresh()
    // Writes straight into the stored record. The 10 % share would be 6.98, but only 3.00 is
    // there: 220.60 before the balance, less 3.00, gives 217.60.
    t.member().money = '3.00'
    const r = await t.order(cartOrder())
    expect(payOrders(t.state).get(r.payorderid)!).toMatchObject({ money: '217.60', deducted: { money: '3.00' } })
    expect(t.member().money).toBe('0.00')
  })

  it('answers the same body again with the same pay-order and creates nothing; the same key with other data is refused', async () => {
    const t = await fresh()
    const first = await t.order(cartOrder())
    // Only the reqid differs, so the server has to recognise the order by its contents. This
    // matters after a reload, when the page sends a new key for an order that already exists.
    const again = await t.order({ ...cartOrder(), reqid: 'another key, as after a reload' })
    expect(again).toMatchObject({ status: 1, payorderid: first.payorderid })
    // Counts unpaid shop pay-orders from the first one's id upwards, so older ones of the demo
    // member do not disturb the result.
    expect(payOrders(t.state).ofMember(1).filter((p) => p.type === 'shop' && p.status === 0 && p.id >= first.payorderid)).toHaveLength(1)
    expect(shopOrders(t.state).ofPayOrder(first.payorderid)).toHaveLength(2)
    expect(t.member().money).toBe('121.52')
    expect(t.spec(101, 201).stock).toBe(48)
    // The opposite case: the reqid is 'r1' again, but the contact name has changed. Answering with
    // the first pay-order would hide that the data differs, so the request is refused.
    expect(await t.order({ ...cartOrder(), linkman: '别人' })).toMatchObject({ status: 0, msg: '请勿重复提交' })
  })

  it('stock never goes below zero: the second order of the last durian is refused and moves nothing', async () => {
    const t = await fresh()
    // Builds an order for the durian alone: the coupon and balance share are cleared and shop 12's
    // block is dropped, so stock is the one thing that can stand in the way.
    const durians = (n: number, reqid: string) => {
      const body = withEntry(0, { prodata: `103,204,${n}`, couponrid: '', moneydec_rate: 0 }, { reqid })
      body.buydata.pop()
      return body
    }
    expect((await t.order(durians(2, 'a'))).status).toBe(1)
    expect(t.spec(103, 204).stock).toBe(0)
    const money = t.member().money
    // Key and quantity both differ from the first order, so this refusal comes from the empty
    // stock and not from the check for repeated orders. The balance was read after the first
    // order, so the comparison covers this attempt alone.
    expect(await t.order(durians(1, 'b'))).toMatchObject({ status: 0, msg: '库存不足' })
    expect([t.spec(103, 204).stock, t.member().money]).toEqual([0, money])
  })

  // Each row holds a name, a function that builds the body, the expected outcome and, if needed, a
  // change to the state beforehand. Rows with a `msg` must be refused. Those with status 1 are
  // accepted, but at the server's own figures: a balance rate of 100 or totals written into the
  // body still give 213.62, the same as the honest order.
  const tampered: [string, () => Rec, Rec, ((t: Awaited<ReturnType<typeof fresh>>) => void)?][] = [
    ['a price below its own', () => withEntry(0, { prodataList: [{ proid: 101, ggid: 201, num: 2, sell_price: '30.00' }] }), { msg: '不能小于原价:39.90' }],
    ['another shop\'s store', () => withEntry(0, { storeid: 1201 }), { msg: '门店不存在' }],
    ['no store for a pick-up', () => withEntry(0, { storeid: 0 }), { msg: '门店不存在' }],
    ['the store-less pick-up point', () => withEntry(0, { freight_id: 34, storeid: 0, freight_time: '' }), { msg: '无可自提门店' }],
    ['a used coupon', () => cartOrder(), { msg: '优惠券不存在' }, (t) => { t.coupon(501).used = true }],
    ['someone else\'s coupon', () => withEntry(0, { couponrid: '601' }), { msg: '优惠券不存在' }],
    ['a coupon of the other shop', () => withEntry(0, { couponrid: '505' }), { msg: '优惠券不存在' }],
    ['coupons that do not combine', () => withEntry(0, { couponrid: '501,503' }), { msg: '不可一起使用' }],
    ['two coupons where the shop allows one', () => withEntry(1, { couponrid: '506,507' }), { msg: '最多只能选用1张' }],
    ['another member\'s address', () => ({ ...cartOrder(), addressid: 3 }), { msg: '收货地址不存在' }],
    ['no address where one is needed', () => ({ ...cartOrder(), addressid: 0 }), { msg: '请选择收货地址' }],
    ['an unknown freight_id', () => withEntry(0, { freight_id: 99 }), { msg: '配送方式不存在' }],
    ['the other shop\'s option', () => withEntry(0, { freight_id: 121 }), { msg: '配送方式不存在' }],
    ['a time slot the option does not have', () => withEntry(0, { freight_time: 'tomorrow 23:00' }), { msg: '请选择取货时间' }],
    ['a logistics company out of range', () => withEntry(1, { freight_id: 122, storeid: 0, freight_time: '', type11key: 2 }), { msg: '请选择物流' }],
    ['packaging the line does not have', () => withEntry(1, { weightids: { 0: 9 } }), { msg: '包装不存在' }],
    ['a promotion the shop does not have', () => withEntry(0, { cuxiaoid: '999' }), { msg: '促销活动不存在' }],
    ['promotions combined where they may not be', () => withEntry(0, { cuxiaoid: ['311', '313'] }), { msg: '促销活动不可同时使用' }],
    ['a quantity above the stock', () => withEntry(0, { prodata: '101,201,51' }), { msg: '库存不足' }],
    ['a block of lines that are not its own', () => withEntry(0, { prodata: '122,222,1' }), { msg: '订单数据有误' }],
    ['a picture that is no upload of this server', () => withEntry(1, { formdata: { form2: '数字蜡烛', form4: '标准', form7: 'https://elsewhere.example/x.png' } }), { msg: '图片不存在' }],
    ['an invoice that fails its checks', () => withEntry(0, { invoice: { invoice_type: 1, name_type: 1, invoice_name: '林小柚', mobile: '13800' } }), { msg: '手机号码有误，请重填' }],
    ['another member\'s vision record', () => withEntry(0, { glassrecordids: { 0: 21 } }), { msg: '视力档案不存在' }],
    ['a made-up balance rate', () => withEntry(0, { moneydec_rate: '100' }), { status: 1, money: '213.62' }],
    ['totals written into the body', () => ({ ...cartOrder(), alltotalprice: '0.01', buydata: cartOrder().buydata.map((e: Rec) => ({ ...e, totalprice: '0.01', coupon_money: '999' })) }), { status: 1, money: '213.62' }],
  ]

  it.each(tampered)('%s: refused, or priced on its own terms', async (_what, body, want, setup) => {
    const t = await fresh()
    setup?.(t)
    // A price in the body is checked against the original only where members may edit prices, so
    // this row needs the setting switched on. The setup function is not awaited, hence the call
    // here, tied to the row's name: renaming the row means changing this line too.
    if (_what === 'a price below its own') await t.run.admin('checkout', { order_change_price: 1 }, SECRET)
    // Taken after the setup, so that a change made by the row itself is not mistaken for an effect
    // of the order.
    const before = { money: t.member().money, stock: t.spec(101, 201).stock, coupon: t.coupon(502).used }
    const r = await t.order(body())
    // Accepted rows end here: the pay-order has the expected sum and the balance has dropped by
    // the usual 6.98. The checks below are for refusals, which must leave no pay-order id and no
    // change in balance, stock or coupon.
    if (want.status === 1) {
      expect(payOrders(t.state).get(r.payorderid)!.money).toBe(want.money)
      expect(t.member().money).toBe('121.52')
      return
    }
    expect(r).toEqual(expect.objectContaining({ status: 0, msg: want.msg }))
    expect(r.payorderid).toBeUndefined()
    expect({ money: t.member().money, stock: t.spec(101, 201).stock, coupon: t.coupon(502).used }).toEqual(before)
  })

  it('takes a raised price where the merchant lets the member edit prices', async () => {
    const t = await fresh()
    await t.run.admin('checkout', { order_change_price: 1 }, SECRET)
    // `prodataList` can carry a price per line, which the plain `prodata` string cannot. 45.00
    // lies above the original 39.90, so it is accepted, and the discount, the coupon and the 10 %
    // balance share are worked out from the raised price.
    const r = await t.order(withEntry(0, { prodataList: [{ proid: 101, ggid: 201, num: 2, sell_price: '45.00' }] }))
    // 90.00 − 5.00 − 5.00 = 80.00, less 8.00 balance: 72.00
    const shop = shopOrders(t.state).ofPayOrder(r.payorderid).find((o) => o.bid === 3)!
    expect([shop.product_price, shop.totalprice, shop.lines[0].sell_price]).toEqual(['90.00', '72.00', '45.00'])
  })
})

describe('ApiShop/getcuxiaoinfo', () => {
  it('gives one promotion\'s details for an id and a list for a list; an unknown id is refused', async () => {
    const t = await fresh()
    // The shape of the answer follows the shape of the id: a single one gives an object, a list
    // gives a list in the order asked for. Ids may be strings or numbers, even mixed within one
    // list.
    expect(await t.call('ApiShop/getcuxiaoinfo', { id: '311' })).toMatchObject({ status: 1, info: { id: 311, type: 1, name: '满50减8元', money: '8.00' } })
    const list = await t.call('ApiShop/getcuxiaoinfo', { id: ['313', 312] })
    expect(list.info.map((d: Rec) => [d.id, d.type])).toEqual([[313, 4], [312, 3]])
    expect(await t.call('ApiShop/getcuxiaoinfo', { id: 999 })).toMatchObject({ status: 0 })
    // Called without a session, so both endpoints answer -1, even though the id and the order
    // would be valid for a signed-in member.
    expect((await t.run.call('ApiShop/getcuxiaoinfo', {}, { id: 311 })).status).toBe(-1)
    expect((await t.run.call('ApiShop/createOrder', {}, cartOrder())).status).toBe(-1)
  })

  it('the buy record offers shop 3\'s promotions and invoice terms', async () => {
    const t = await fresh()
    const r = await t.call('ApiShop/buy', { prodata: '101,201,2', jldata: [] })
    expect(r.allbuydata['3'].cuxiaolist.map((p: Rec) => [p.id, p.type])).toEqual([[311, 1], [312, 3], [313, 4], [314, 6]])
    // The rate of 6 is the percentage behind the 3.47 invoice fee checked in the order test above.
    expect(r.allbuydata['3'].business).toMatchObject({ invoice: 1, invoice_rate: 6, invoice_type: [1, 2] })
  })
})

describe('the admin hook', () => {
  it('sets member-record deduction fields for the checkout, never the member\'s own holdings', async () => {
    const t = await fresh()
    // The hook refuses to set the balance and names the field in its error. The deduction field in
    // the next call is accepted and appears in the buy record, where money and points are still
    // the member's own.
    expect(await t.run.admin('checkout', { userinfo: { money: '9999.00' } }, SECRET)).toEqual({ status: 400, body: { error: 'userinfo.money is the member\'s own' } })
    expect((await t.run.admin('checkout', { userinfo: { tongzhengdk_money: '5.00' } }, SECRET)).status).toBe(200)
    const r = await t.call('ApiShop/buy', { prodata: '101,201,2', jldata: [] })
    expect(r.userinfo).toMatchObject({ tongzhengdk_money: '5.00', money: '128.50', score: 3200 })
  })
})

describe('the modules the server prices with', () => {
  /** Every module a file imports, followed through relative and "@/" imports; type-only imports left out. */
  function importsOf(file: string, seen = new Set<string>()): Set<string> {
    // The set is both the result and the guard: a file already in it is not read again, so modules
    // that import each other do not recurse without end.
    if (seen.has(file)) return seen
    seen.add(file)
    const source = readFileSync(file, 'utf8')
    // Matches import statements that start a line and have a `from` with single quotes. The part
    // before `from` may span lines, so long import lists are found too. Statements opening with
    // `import type` are skipped because they are gone at run time and load nothing.
    for (const m of source.matchAll(/^import\s+(?!type\b)[^'"]*from\s+'([^']+)'/gm)) {
      const spec = m[1]
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        // "@/" stands for the src folder and is resolved from the working directory, so the tests
        // have to be started at the project root. Other relative paths are resolved from the
        // importing file.
        const base = spec.startsWith('@/') ? path.resolve('src', spec.slice(2)) : path.resolve(path.dirname(file), spec)
        importsOf(base.endsWith('.ts') ? base : base + '.ts', seen)
      } else {
        // Packages are noted by name but not opened; the search stays within the project's own
        // files.
        seen.add(spec)
      }
    }
    return seen
  }

  it.each(['price', 'coupons', 'promotion', 'invoice'])('%s.ts imports neither Vue nor the platform', (name) => {
    const all = [...importsOf(path.resolve('src/pagesB/shop', name + '.ts'))]
    // The set mixes absolute file paths with package names, so Vue is matched by its exact name
    // and the platform by a part of the path. Comparing the filtered list with an empty one makes
    // a failure print the modules that were pulled in.
    expect(all.filter((m) => m === 'vue' || m.includes('/platform') || m.includes('vant'))).toEqual([])
  })
})
