// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { catalogueOf } from '../../server/catalogue'
import { DEMO_CODES, vouchers } from '../../server/douyin'
import { communityStores } from '../../server/mendianup'
import { SECOND_MID } from '../../server/seed'
import { shopOrders } from '../../server/shoporders'
import { signedIn, start, type Running } from './helpers'

type Rec = Record<string, any>

/**
 * Every server that fresh() starts is noted here, so afterEach can stop it even when the test
 * failed halfway.
 */
let running: Running[] = []
afterEach(async () => {
  await Promise.all(running.map((r) => r.stop()))
  running = []
})

/**
 * Starts a separate server for each test, because the tests change stock, orders, vouchers and the
 * chosen store. The member given by mid is signed in and becomes the default caller of post.
 */
async function fresh(mid = 1) {
  const run = await start()
  running.push(run)
  const s = { session_id: signedIn(run.server, mid).session_id }
  return {
    run,
    state: run.server.state,
    as: (other: number) => ({ session_id: signedIn(run.server, other).session_id }),
    // The default applies whenever session is undefined, so a table of cases can pass undefined to
    // mean the test's own member.
    post: (endpoint: string, body: unknown, session: Rec = s) => run.call(endpoint, session, body),
  }
}

/** 人民广场 */
const HERE = { latitude: 31.2331, longitude: 121.4725 }

describe('the store page and the community stores', () => {
  it('answers a store with its pictures, and an unknown one as missing', async () => {
    const { post } = await fresh()
    const res = await post('ApiShop/mendian', { id: 1201 })
    expect(res.status).toBe(1)
    expect(res.info).toMatchObject({ name: '巷口烘焙 黄浦店', tel: '021-63531201', latitude: '31.231000' })
    expect(res.info.content).toContain('<p>')
    expect(res.pics).toHaveLength(2)
    const bare = await post('ApiShop/mendian', { id: 1204 })
    // Store 1204 has no pictures, text or phone. The reply still carries these fields as an empty
    // list and empty strings, so a page need not check whether they exist.
    expect([bare.pics, bare.info.content, bare.info.tel]).toEqual([[], '', ''])
    expect(await post('ApiShop/mendian', { id: 999 })).toMatchObject({ status: 0, msg: '门店不存在' })
  })

  it('lists the others 20 a page, nearest first with the distance written, then an empty page', async () => {
    const { post } = await fresh()
    const first = await post('ApiMendianup/list', { pagenum: 1, ...HERE })
    // The member's current store comes in mendian, apart from datalist, which holds the other
    // stores: 20 on the first page and 4 on the second, 24 in all.
    expect(first.mendian).toMatchObject({ name: '淮海驿站', xqname: '淮海中路社区' })
    expect(first.city).toBe('上海市')
    expect(first.datalist).toHaveLength(20)
    expect(first.datalist[0].xqname).toBe('人民广场社区')
    expect(first.datalist[0].distance).toMatch(/^\d+m$/)
    // find gives undefined when no distance is in kilometres, and toMatch fails on that, so the
    // page must contain both ways of writing a distance.
    expect(first.datalist.map((r: Rec) => r.distance).find((d: string) => d.endsWith('km'))).toMatch(/^\d+\.\dkm$/)
    // Brings both units to kilometres so they can be compared: '850m' becomes 0.85 and '1.2km'
    // becomes 1.2. parseFloat stops at the unit.
    const km = (d: string) => (d.endsWith('km') ? parseFloat(d) : parseFloat(d) / 1000)
    const kms = first.datalist.map((r: Rec) => km(r.distance))
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect([...kms].sort((a, b) => a - b)).toEqual(kms)
    const second = await post('ApiMendianup/list', { pagenum: 2, ...HERE })
    expect(second.datalist).toHaveLength(4)
    expect((await post('ApiMendianup/list', { pagenum: 3, ...HERE })).datalist).toEqual([])
    // a city and a keyword narrow it; nothing found is an empty first page
    const hz = await post('ApiMendianup/list', { pagenum: 1, city: '杭州市' })
    // No position was sent with this request, so the distance is an empty string and not a zero.
    expect(hz.datalist.map((r: Rec) => [r.province, r.city, r.distance])).toEqual([['浙江省', '杭州市', ''], ['浙江省', '杭州市', '']])
    expect((await post('ApiMendianup/list', { pagenum: 1, keyword: '苏河湾' })).datalist[0].address).toBe('')
    expect((await post('ApiMendianup/list', { pagenum: 1, keyword: '不存在的社区' })).datalist).toEqual([])
    expect((await post('ApiMendianup/citylist', {})).data.map((c: Rec) => c.name)).toEqual(['上海市', '杭州市', '嘉兴市', '宁波市'])
  })

  it('changes the member\'s community store to a known one only', async () => {
    const { post, state, run } = await fresh()
    expect(await post('ApiMendianup/change', { id: 9001 })).toMatchObject({ status: 1, msg: '切换成功' })
    expect(communityStores(state).current.get(1)).toBe(9001)
    expect(await post('ApiMendianup/change', { id: 1 })).toMatchObject({ status: 0, msg: '门店不存在' })
    // Without a session the reply is -1, not the 0 of an ordinary refusal. The next line shows
    // that neither this call nor the unknown id moved the member away from 9001.
    expect((await run.call('ApiMendianup/change', {}, { id: 9002 })).status).toBe(-1)
    expect(communityStores(state).current.get(1)).toBe(9001)
  })
})

describe('the order detail', () => {
  it('answers the member\'s own order with its lines, shop, links, agreements and write-off code', async () => {
    const { post, as } = await fresh()
    const res = await post('ApiOrder/detail', { id: 2101 })
    expect(res.detail).toMatchObject({ status: 1, freight_type: 1, can_transfer: 1, hexiao_left: 3 })
    expect(res.detail.hexiao_code).toMatch(/^[0-9a-f]{16}$/)
    expect(res.detail.mendian.name).toBe('巷口烘焙 黄浦店')
    expect(res.business.name).toBe('巷口烘焙坊')
    expect(res.product_xieyi.map((x: Rec) => x.name)).toEqual(['《蛋糕预订须知》'])
    const done = await post('ApiOrder/detail', { id: 2103 })
    expect(done.report).toContain('农残检测报告')
    expect(done.linklist).toHaveLength(2)
    // Order 2103 gets an empty write-off code, whereas 2101 above has one of 16 hex digits.
    expect(done.detail.hexiao_code).toBe('')
    const transfer = await post('ApiOrder/detail', { id: 2020 })
    expect([transfer.detail.status, transfer.detail.paytypeid, transfer.detail.transfer_check]).toEqual([0, 5, 0])
    // Another member's order, an id that no order has and an id that is not a number all get the
    // same reply, so a caller cannot learn from it which orders exist.
    for (const [session, id] of [[as(SECOND_MID), 2101], [undefined, 99999], [undefined, 'abc']] as const) {
      expect(await post('ApiOrder/detail', { id }, session)).toMatchObject({ status: 0, msg: '订单不存在' })
    }
  })

  it('gives a paid order to another member once, refusing unknown members and oneself', async () => {
    const { post, state, as } = await fresh()
    // The default reqid contains the receiver, so tries with different receivers count as
    // different requests ('r4242', 'r1'). Only tries that pass the same reqid are repeats.
    const give = (mid: unknown, reqid = 'r' + String(mid)) => post('ApiOrder/transferOrder', { id: 2101, mid, reqid })
    expect(await give(4242)).toMatchObject({ status: 0, msg: '会员不存在' })
    // The text begins with 1, the giver's own id. If only its leading digits were read, the reply
    // would be the one about giving to oneself.
    expect(await give('1 or 1=1')).toMatchObject({ status: 0, msg: '会员不存在' })
    expect(await give(1)).toMatchObject({ status: 0, msg: '不能转赠给自己' })
    expect(await post('ApiOrder/transferOrder', { id: 2102, mid: SECOND_MID })).toMatchObject({ status: 0, msg: '该订单不能转赠' })
    expect(await give(SECOND_MID, 'once')).toMatchObject({ status: 1, msg: '转赠成功' })
    // the repeat of the same call gets the same reply and moves nothing
    expect(await give(SECOND_MID, 'once')).toMatchObject({ status: 1, msg: '转赠成功' })
    // The order changes hands and loses can_transfer in the same step, so the receiver cannot pass
    // it on.
    expect(shopOrders(state).get(2101)).toMatchObject({ mid: SECOND_MID, can_transfer: 0 })
    // A new reqid makes this a real second attempt. The order now belongs to someone else, so the
    // giver is told it does not exist.
    expect(await give(SECOND_MID, 'again')).toMatchObject({ status: 0, msg: '订单不存在' })
    expect((await post('ApiOrder/detail', { id: 2101 }, as(SECOND_MID))).detail.can_transfer).toBe(0)
  })
})

describe('outside vouchers', () => {
  it('finds the nearest store of the shop from a position, or asks for one', async () => {
    const { post } = await fresh()
    // With neither a position nor a store id there is nothing to choose by, so mendian is an empty
    // object and the tip asks for the position.
    expect(await post('ApiDouyinGroupbuy/index', { bid: 12, mendian_id: '' })).toMatchObject({ status: 1, mendian: {}, mendian_tip: '点击获取位置，为你推荐门店' })
    const near = await post('ApiDouyinGroupbuy/index', { bid: 12, ...HERE })
    expect([near.mendian.name, near.mendian_tip]).toEqual(['巷口烘焙 黄浦店', ''])
    expect((await post('ApiDouyinGroupbuy/index', { bid: 12, mendian_id: 1202 })).mendian.name).toBe('巷口烘焙 徐汇店')
    // 301 is not among the four stores listed for shop 12 below, so naming it is refused; there is
    // no falling back to the nearest store.
    expect(await post('ApiDouyinGroupbuy/index', { bid: 12, mendian_id: 301 })).toMatchObject({ status: 0, msg: '门店不存在' })
    const list = await post('ApiDouyinGroupbuy/mendianlist', { bid: 12, ...HERE })
    expect(list.datalist.map((s: Rec) => s.id)).toEqual([1201, 1202, 1203, 1204])
    // Store 1204 has no distance to show even though a position was sent, and it comes last, after
    // the stores that can be measured.
    expect(list.datalist.at(-1)).toMatchObject({ id: 1204, juli: '' })
  })

  it('checks codes: the products of a valid one; a malformed, unknown, spent and another shop\'s code refused', async () => {
    const { post } = await fresh()
    const check = (dycode: string) => post('ApiDouyinGroupbuy/checkcode', { bid: 12, mendian_id: 1201, dycode })
    expect(await check(DEMO_CODES.tea)).toMatchObject({ status: 1, products: [{ id: 126, name: '团购 双人下午茶', num: 1 }] })
    // A code of the wrong form is told apart from an unknown one, and so is a spent one. Another
    // shop's code gets the same reply as an unknown code.
    for (const [code, msg] of [['a b', '请输入正确的兑换码'], ['tel::110', '请输入正确的兑换码'], ['ZZ999999', '券码无效'], [DEMO_CODES.spent, '券码已使用'], [DEMO_CODES.otherShop, '券码无效']]) {
      // The second argument of expect names the code in the failure message, since all the cases
      // share this one line.
      expect(await check(code), code).toMatchObject({ status: 0, msg })
    }
  })

  it('exchanges the codes once for one paid pick-up order, taking the stock', async () => {
    const { post, state } = await fresh()
    const body = {
      bid: 12, mendian_id: 1201, codes: [DEMO_CODES.tea, DEMO_CODES.bread],
      products: [{ id: 126, ggid: 242, num: 1 }, { id: 127, ggid: 243, num: 2 }], reqid: 'ex1',
    }
    // spec is the catalogue's own object, so its stock changes under the test. The number is
    // copied into before while it is still untouched.
    const spec = catalogueOf(state).products.get(126)!.specs[1]
    const before = spec.stock
    const res = await post('ApiDouyinGroupbuy/exchange', body)
    expect(res).toMatchObject({ status: 1, msg: '兑换成功' })
    // The reply gives the new order's id only inside the address of its detail page, so it is read
    // from there. Another address form makes exec return null and the test fail.
    const id = Number(/^\/pagesExt\/order\/detail\?id=(\d+)$/.exec(res.url)![1])
    // The same reqid returns the first reply word for word. The lines below show that the repeat
    // had no further effect: one order exists and the stock is down by 1, not 2.
    expect(await post('ApiDouyinGroupbuy/exchange', body)).toEqual(res)
    expect(shopOrders(state).list((o) => o.paytype === '团购券兑换').map((o) => o.id)).toEqual([id])
    expect(shopOrders(state).get(id)).toMatchObject({ mid: 1, bid: 12, status: 1, freight_type: 1, mdid: 1201, totalprice: '0.00' })
    expect(spec.stock).toBe(before - 1)
    expect(vouchers(state).get(DEMO_CODES.bread)!.orderid).toBe(id)
    // With a fresh reqid the codes are checked again, and they now belong to the first order.
    expect(await post('ApiDouyinGroupbuy/exchange', { ...body, reqid: 'ex2' })).toMatchObject({ status: 0, msg: '券码已使用' })
    const detail = await post('ApiOrder/detail', { id })
    // The 3 left to write off agrees with the pieces in the body: 1 tea and 2 bread.
    expect([detail.detail.paytype, detail.detail.hexiao_left]).toEqual(['团购券兑换', 3])
  })

  it('refuses an exchange without a store, a spec, or with products the codes do not hold', async () => {
    const { post, state } = await fresh()
    // The bread code with the product line that the exchange above accepts. Each case spreads one
    // changed field over it, so the reply can only be about that field.
    const base = { bid: 12, mendian_id: 1201, codes: [DEMO_CODES.bread], products: [{ id: 127, ggid: 243, num: 2 }] }
    // The codes must cover the products exactly: num 3 where the bread code holds 2 is refused
    // just like a product it does not hold. A ggid of 0 counts as no spec chosen, and the same
    // code twice is refused, not counted double.
    const cases: [Rec, string][] = [
      [{ mendian_id: '' }, '请选择门店'],
      [{ products: [{ id: 127, ggid: 0, num: 2 }] }, '请选择规格'],
      [{ products: [{ id: 127, ggid: 243, num: 3 }] }, '兑换商品与券码不符'],
      [{ products: [{ id: 101, ggid: 201, num: 1 }] }, '兑换商品与券码不符'],
      [{ codes: [DEMO_CODES.bread, DEMO_CODES.bread] }, '该券码已添加'],
      [{ codes: [] }, '请输入抖音兑换码'],
    ]
    for (const [change, msg] of cases) {
      expect(await post('ApiDouyinGroupbuy/exchange', { ...base, ...change }), msg).toMatchObject({ status: 0, msg })
    }
    // An orderid of 0 means the code is still unspent, so none of the refusals used it up.
    expect(vouchers(state).get(DEMO_CODES.bread)!.orderid).toBe(0)
  })
})
