// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedIn, start, type Running } from './helpers'

/**
 * One server and one signed-in session serve the whole file, so what a case changes on the server
 * is still there for the next. A case that sets something has to put it back, as the admin one
 * does.
 */
let run: Running
let member: { session_id: string }
const SECRET = 'checkout-test-secret'
beforeAll(async () => {
  // The server has to run before `signedIn` can open a session on it. The secret given here is the
  // one the admin calls must repeat.
  run = await start({ adminSecret: SECRET })
  member = signedIn(run.server, 1)
})
afterAll(() => run.stop())

/**
 * Lines are joined by a dash, and each is product, spec and quantity. Here that is two of product
 * 101, one of 121 and two of 122.
 */
const CART = '101,201,2-121,221,1-122,222,2'
/**
 * The default session is read when `buy` is called, not when it is defined, so `member` has been
 * set by then.
 */
const buy = (prodata: unknown, session = member.session_id) => run.call('ApiShop/buy', { session_id: session }, { prodata, jldata: [] })

describe('ApiShop/buy', () => {
  it('answers a guest with -1, on every checkout endpoint', async () => {
    for (const endpoint of ['ApiShop/buy', 'ApiShop/checkDiscountCodeZc', 'ApiShop/memberSearch', 'ApiShop/getTeamMemberList', 'ApiAddress/address', 'ApiGlass/myrecord']) {
      // The endpoint is passed as the message of the assertion, since a bare -1 mismatch inside
      // the loop wouldn't say which call failed.
      expect((await run.call(endpoint, {}, { prodata: CART })).status, endpoint).toBe(-1)
    }
    // This one is asked separately because its `mid` travels beside the session and not in the
    // body.
    expect((await run.call('ApiMy/getMemberBase', { mid: 2 })).status).toBe(-1)
  })

  it('builds one block per merchant from the catalogue, keyed by merchant id, priced in two-decimal text', async () => {
    const r = await buy(CART)
    expect(r.status).toBe(1)
    // JavaScript lists whole-number keys in rising order, so this holds whatever order the
    // merchants were added in.
    expect(Object.keys(r.allbuydata)).toEqual(['3', '12'])
    const b3 = r.allbuydata['3']
    const b12 = r.allbuydata['12']
    // The 79.80 is for the two units of product 101 together.
    expect(b3).toMatchObject({ bid: 3, prodatastr: '101,201,2', product_price: '79.80', manjian_money: '5.00', coupon_peruselimit: 3, business: { name: '青柚鲜果铺' } })
    expect(b12).toMatchObject({ bid: 12, prodatastr: '121,221,1-122,222,2', product_price: '161.60', service_fee_price: '2.00', coupon_peruselimit: 1 })
    // freight: 8 below the free-freight amount; the store-less pick-up option carries an empty list
    expect(b3.freightList.map((o: any) => [o.pstype, o.freight_price, o.storedata?.length])).toEqual([[0, 8, undefined], [1, 0, 7], [5, 5, 2], [1, 0, 0]])
    expect(b12.freightList[1].type11pricedata).toHaveLength(2)
    expect(b12.freightList[0].formdata.map((f: any) => f.key)).toEqual(['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'upload', 'upload_pics'])
    // only the member's own coupons of that shop; the one-unit coupon of the toast is there
    expect(b3.couponList.map((c: any) => c.id)).toEqual([501, 502, 503, 504])
    expect(b12.couponList.map((c: any) => [c.id, c.type])).toEqual([[505, 4], [506, 11], [507, 1]])
    // 3200 points are worth 32.00, so 100 points make one unit of money.
    expect(r.userinfo).toMatchObject({ money: '128.50', score: 3200, scoredk_money: '32.00' })
    expect(r.address).toMatchObject({ id: 1, latitude: '31.236300' })
    expect(r.needLocation).toBe(1)
    // The port differs from run to run, so only its shape is matched.
    expect(b3.prodata[0].product.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/p-strawberry\.svg$/)
  })

  // Malformed lines, unknown products and specs of another product share one refusal. Stock is
  // added up over lines: 1 and 2 of product 103 are refused just like 3 in one line. The last
  // three refusals on sale state and member rights differ in message or address.
  it.each([
    ['no selection', undefined, { status: 0, msg: '商品不存在' }],
    ['a record', { a: 1 }, { status: 0, msg: '商品不存在' }],
    ['text that is no selection', 'abc', { status: 0, msg: '商品不存在' }],
    ['a missing part', '101,201', { status: 0, msg: '商品不存在' }],
    ['a fraction', '101,201,1.5', { status: 0, msg: '商品不存在' }],
    ['a negative quantity', '101,201,-1', { status: 0, msg: '商品不存在' }],
    ['quantity 0', '101,201,0', { status: 0, msg: '商品不存在' }],
    ['an unknown product', '999,201,1', { status: 0, msg: '商品不存在' }],
    ['another product\'s spec', '101,221,1', { status: 0, msg: '商品不存在' }],
    ['an empty line', '101,201,1--122,222,1', { status: 0, msg: '商品不存在' }],
    ['more than the stock', '103,204,3', { status: 0, msg: '库存不足' }],
    ['the stock over two lines', '103,204,1-103,204,2', { status: 0, msg: '库存不足' }],
    ['a product taken off sale', '104,205,1', { status: 0, msg: '商品已下架', url: '/pages/index/index' }],
    ['a product of a higher member level', '105,206,1', { status: 0, msg: '', url: '/pages/my/usercenter' }],
    ['a product not for this member', '106,207,1', { status: 0, msg: '' }],
    ['a huge number', '101,201,99999999999999999999', { status: 0, msg: '商品不存在' }],
  ])('refuses %s', async (_what, prodata, reply) => {
    const r = await buy(prodata)
    expect(r).toMatchObject(reply)
    // A partial match would let an extra `url` pass, so rows without one check for its absence. A
    // stray address would send the client to another page.
    if (!('url' in reply)) expect(r.url).toBeUndefined()
    // One bad line refuses the whole selection, with no blocks for the lines that were fine.
    expect(r.allbuydata).toBeUndefined()
  })

  it('carries the reply fields the admin hook sets, until it sets them back', async () => {
    expect((await run.admin('checkout', { mendianShowType: 1, custom: [] }, 'wrong')).status).toBe(403)
    expect(await run.admin('checkout', { mendianShowType: 1, custom: [] }, SECRET)).toEqual({ status: 200, body: { flags: { mendianShowType: 1, custom: [] } } })
    // The empty `custom` list set by the hook takes the place of the usual one, which the end of
    // this case shows to be `discount_code_zc`.
    expect(await buy(CART)).toMatchObject({ status: 1, mendianShowType: 1, custom: [] })
    // The hook may not replace the computed blocks. The request is turned down with the field
    // named.
    expect(await run.admin('checkout', { allbuydata: {} }, SECRET)).toEqual({ status: 400, body: { error: 'allbuydata cannot be set' } })
    // Null removes a flag instead of storing null. The reset is needed because later cases share
    // this server.
    expect(await run.admin('checkout', { mendianShowType: null, custom: null }, SECRET)).toEqual({ status: 200, body: { flags: {} } })
    const back = await buy(CART)
    expect(back.mendianShowType).toBeUndefined()
    expect(back.custom).toEqual(['discount_code_zc'])
  })

  it('takes a body that is no JSON record as a failure, never a crash', async () => {
    // The first text doesn't parse at all. The other two are valid JSON but a list and a null, so
    // a check for parse errors alone would miss them.
    for (const body of ['not json', '[1,2]', 'null']) {
      const r = await run.call('ApiShop/buy', { session_id: member.session_id }, body)
      expect(r.status).toBe(0)
    }
    // The log covers the run since the server started, so a failure logged by an earlier case
    // would show here too.
    expect(run.lines.some((l) => l.includes('failed'))).toBe(false)
  })
})

describe('the checkout pickers and lookups', () => {
  // Kept in alphabetical order, because it is compared with sorted key lists.
  const PUBLIC = ['headimg', 'id', 'levelname', 'nickname']

  it('never carry another member\'s phone or balance', async () => {
    const s = { session_id: member.session_id }
    const search = await run.call('ApiShop/memberSearch', s, { diqu: '浙江省,杭州市,西湖区' })
    const card = await run.call('ApiShop/getmemberuplvinfo', s, { mid: 4 })
    const team = await run.call('ApiShop/getTeamMemberList', s, { tmid: '8' })
    const invited = await run.call('ApiMy/getMemberBase', { ...s, mid: 2 })
    const ids = search.memberList.map((m: any) => m.id)
    expect(ids.length).toBeGreaterThan(5)
    // The caller, member 1, has an odd id as well and must be left out of the search result.
    expect(ids.every((id: number) => id % 2 === 1 && id !== 1)).toBe(true)
    expect(team.data.map((m: any) => m.id)).toEqual([2, 3, 5])
    expect(card.info).toMatchObject({ id: 4, levelname: '普通会员' })
    const shown = [...search.memberList, card.info, ...team.data, invited.data]
    // The key list has to match exactly, so a field added to one of these replies fails here even
    // if it looks harmless.
    for (const m of shown) expect(Object.keys(m).sort()).toEqual(PUBLIC)
    const text = JSON.stringify([search, card, team, invited])
    for (const m of shown) {
      // The values are read from the server's own records, so the check still holds when the seed
      // data changes.
      const held = run.server.state.members.get(m.id)!
      // The quotes make this match whole JSON text values, so a phone number or an amount isn't
      // found by chance inside a longer one.
      for (const secret of [held.tel, held.money, held.commission]) expect(text).not.toContain(`"${secret}"`)
    }
    // The names are searched for as well as the values, which also catches a field sent as a
    // number or left empty.
    for (const field of ['"tel"', '"money"', '"score"', '"commission"']) expect(text).not.toContain(field)
  })

  // Only a member the caller invited is found. The last row begins with 2, a valid id, so reading
  // just the leading digits would wrongly find that member.
  it.each([
    ['a member the caller invited', 2, 1],
    ['a member someone else invited', 15, 0],
    ['no member at all', 999, 0],
    ['the caller', 1, 0],
    ['no id', '', 0],
    ['text', '2 or 1=1', 0],
  ])('getMemberBase: %s → status %s', async (_what, mid, status) => {
    const r = await run.call('ApiMy/getMemberBase', { session_id: member.session_id, mid })
    expect(r.status).toBe(status)
    // The refusals share one message, so the caller can't tell a missing member from someone
    // else's.
    if (!status) expect(r).toMatchObject({ msg: '未查询到此会员！' })
  })

  it('finds a team only for its own members', async () => {
    const s = { session_id: member.session_id }
    // Team 9 does exist, as member 15 gets its list just below. To member 1 it is reported as not
    // found.
    expect(await run.call('ApiShop/getTeamMemberList', s, { tmid: 9 })).toMatchObject({ status: 0, msg: '未找到该团队' })
    const theirs = signedIn(run.server, 15)
    // The reply leaves out the member who asks: 15 gets 16 and 17.
    expect((await run.call('ApiShop/getTeamMemberList', { session_id: theirs.session_id }, { tmid: 9 })).data.map((m: any) => m.id)).toEqual([16, 17])
    expect(await run.call('ApiShop/getTeamMemberList', s, { tmid: '' })).toMatchObject({ status: 0 })
  })

  it('lists the member\'s own addresses only; type 1 those with a position', async () => {
    const all = await run.call('ApiAddress/address', { session_id: member.session_id }, { type: 0 })
    const placed = await run.call('ApiAddress/address', { session_id: member.session_id }, { type: 1 })
    expect(all.data.map((a: any) => a.id)).toEqual([1, 2, 4, 5])
    // Address 2 drops out because it has no position. Address 3 is in neither list, as it belongs
    // to member 2.
    expect(placed.data.map((a: any) => a.id)).toEqual([1, 4, 5])
    // The exact key list keeps the owner's id and other stored fields out of the reply.
    expect(Object.keys(all.data[0]).sort()).toEqual(['address', 'area', 'id', 'isdefault', 'latitude', 'longitude', 'name', 'tel'])
    const other = signedIn(run.server, 2)
    const theirs = await run.call('ApiAddress/address', { session_id: other.session_id }, { type: 0 })
    expect(theirs.data.map((a: any) => a.id)).toEqual([3])
  })

  it('gives the member\'s own vision records', async () => {
    const r = await run.call('ApiGlass/myrecord', { session_id: member.session_id }, { pagenum: 1, listrow: 100 })
    expect(r.data.map((g: any) => g.id)).toEqual([12, 11])
    // The owner is known from the session, so the record's `mid` isn't sent.
    expect(r.data[0].mid).toBeUndefined()
  })

  it('checks a discount code', async () => {
    const s = { session_id: member.session_id }
    expect((await run.call('ApiShop/checkDiscountCodeZc', s, { discount_code_zc: 'ABC1' })).status).toBe(1)
    // ABC12 starts with the accepted ABC1, so comparing only the beginning of the code would let
    // it through.
    expect(await run.call('ApiShop/checkDiscountCodeZc', s, { discount_code_zc: 'ABC12' })).toMatchObject({ status: 0, msg: '优惠代码无效' })
  })
})
