// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { cartsOf, memberLines, takeOrderedLines } from '../../server/cart'
import { catalogueOf } from '../../server/catalogue'
import { payOrders } from '../../server/payorders'
import { signedIn, start, type Running } from './helpers'

/**
 * Covers the shop endpoints: first the cart with its stock limits, totals and separation by
 * member, then the menus, search and pay items. `beforeEach` stops the previous server and starts
 * a new one with sessions for members 1 and 2, so no cart change carries over. `as` ties requests
 * to one session, or to a guest when the session is empty. Member 1 comes with a filled cart,
 * while the tests that need a known starting point use member 2, whose cart is empty.
 */
let run: Running
let one: string
let two: string
beforeEach(async () => {
  // There is nothing to stop before the first test, hence the optional call. The server of the
  // last test is stopped by `afterAll`.
  await run?.stop()
  run = await start()
  one = signedIn(run.server, 1).session_id
  two = signedIn(run.server, 2).session_id
})
afterAll(() => run.stop())

/**
 * `get` puts its keys beside the session, while `post` sends them as a separate body. Both read
 * `run` when called, so they reach the current server.
 */
const as = (session: string) => ({
  get: (endpoint: string, keys: Record<string, string | number> = {}) => run.call(endpoint, { session_id: session, ...keys }),
  post: (endpoint: string, body: Record<string, unknown>) => run.call(endpoint, { session_id: session }, body),
})
/**
 * Reads the lines from the server's state, independent of what a reply claims the cart holds.
 */
const linesOf = (mid: number) => memberLines(run.server.state, mid).map((l) => [l.proid, l.ggid, l.num])

describe('the cart on the stand-in server', () => {
  it('never holds more than a spec\'s stock: a change beyond it is refused, changes nothing and answers the cart', async () => {
    const m = as(two)
    // 秋月梨: three left
    expect(await m.post('ApiShop/addcart', { proid: 113, ggid: 215, num: 2, bid: 3 })).toMatchObject({ status: 1, cartnum: 2, numtotal: { 113: 2 } })
    // `addcart` takes a change and `cartnum` the new number. With 2 of 3 pears in the cart, adding
    // 2 would make 4 and setting 4 is just as much, so both are refused.
    const cases: [string, Record<string, unknown>, string][] = [
      ['ApiShop/addcart', { proid: 113, ggid: 215, num: 2, bid: 3 }, '库存不足'],
      ['ApiShop/cartnum', { proid: 113, ggid: 215, num: 4, bid: 3 }, '库存不足'],
      // sold out
      ['ApiShop/addcart', { proid: 112, ggid: 214, num: 1, bid: 3 }, '库存不足'],
      ['ApiShop/cartnum', { proid: 113, ggid: 215, num: 1.5, bid: 3 }, '数量错误'],
      ['ApiShop/cartnum', { proid: 113, ggid: 215, num: -1, bid: 3 }, '数量错误'],
      ['ApiShop/addcart', { proid: 113, ggid: 999, num: 1, bid: 3 }, '请选择规格'],
      ['ApiShop/addcart', { proid: 104, ggid: 205, num: 1, bid: 3 }, '商品已下架'],
    ]
    for (const [endpoint, body, msg] of cases) {
      const r = await m.post(endpoint, body)
      // The endpoint stands on both sides only so that a failure shows which call it was. The body
      // is added as the message for the same reason.
      expect([endpoint, r.status, r.msg], JSON.stringify(body)).toEqual([endpoint, 0, msg])
      // Each refusal also answers the cart as it stands, still 2, so the app can put its display
      // right without another request.
      expect(r.cartList.list.map((l: any) => [l.proid, l.num])).toEqual([[113, 2]])
    }
    // Exactly the stock is allowed; the limit is passed only above 3.
    expect(await m.post('ApiShop/cartnum', { proid: 113, ggid: 215, num: 3, bid: 3 })).toMatchObject({ status: 1, cartnum: 3 })
    expect(linesOf(2)).toEqual([[113, 215, 3]])
    // a sale that leaves less than the line holds lowers the line to what is left
    catalogueOf(run.server.state).products.get(113)!.specs[0].stock = 1
    // Stock can shrink after a line was added, so the limit is applied again when the cart is
    // read: the line of 3 answers as 1.
    expect((await m.get('ApiShop/cart')).cartnum).toBe(1)
  })

  it('takes a line out at 0, by a step or by a typed 0, and sums the total exactly', async () => {
    const m = as(two)
    await m.post('ApiShop/addcart', { proid: 123, ggid: 223, num: 3 })
    const r = await m.post('ApiShop/addcart', { proid: 115, ggid: 220, num: 1, bid: 12 })
    // 3 × 19.90 + 18.00: 77.70, never 77.69999…
    expect(r).toMatchObject({ cartnum: 4, totalprice: '77.70', cartList: { total: 3, totalprice: '59.70' }, numtotal: { 123: 3 } })
    expect(r.cartlist.map((g: any) => [g.bid, g.business.name, g.list.length])).toEqual([[12, '巷口烘焙坊', 1], [3, '青柚鲜果铺', 1]])
    // Taking 5 from a line of 3 removes it and does not leave a negative number.
    expect((await m.post('ApiShop/addcart', { proid: 123, ggid: 223, num: -5, bid: 12 })).numtotal).toEqual({})
    expect((await m.post('ApiShop/cartnum', { proid: 115, ggid: 220, num: 0 })).cartnum).toBe(0)
    expect(linesOf(2)).toEqual([])
  })

  it('a change without a spec acts on the product\'s one line, and refuses to choose among several', async () => {
    const m = as(two)
    await m.post('ApiShop/addcart', { proid: 110, ggid: 212, num: 2 })
    // No spec is sent, but the product has one line, so spec 212 goes from 2 to 1.
    expect((await m.post('ApiShop/addcart', { proid: 110, num: -1, bid: 3 })).cartList.list.map((l: any) => [l.ggid, l.num])).toEqual([[212, 1]])
    await m.post('ApiShop/addcart', { proid: 110, ggid: 211, num: 1 })
    // With specs 212 and 211 both in the cart, guessing could change the wrong line, so the
    // request is refused and the count stays 2.
    expect(await m.post('ApiShop/addcart', { proid: 110, num: -1 })).toMatchObject({ status: 0, msg: '请选择规格', cartnum: 2 })
  })

  it('keeps each member\'s cart to that member\'s session', async () => {
    const before = linesOf(1)
    expect(before.length).toBeGreaterThan(0)
    const other = as(two)
    await other.post('ApiShop/addcart', { proid: 101, ggid: 201, num: 1, bid: 3 })
    // the other member's cart holds only its own line; clearing shop 3 clears only its own
    expect((await other.get('ApiShop/cart')).cartlist.flatMap((g: any) => g.list.map((l: any) => [l.proid, l.num]))).toEqual([[101, 1]])
    await other.post('ApiShop/clearcart', { bid: 3 })
    // Product 122 is in member 1's cart but not in this one. Setting it to 0 here must not reach
    // the other member's line.
    await other.post('ApiShop/cartnum', { proid: 122, ggid: 222, num: 0 })
    expect(linesOf(1)).toEqual(before)
    expect((await as(one).get('ApiShop/fastbuy', { bid: 3 })).numtotal).toEqual({ 101: 2 })
  })

  it('answers guests on the loads and sends them to sign in on the changes', async () => {
    const guest = as('')
    // These pages can be opened without signing in, so they must answer status 1 for an empty
    // session.
    for (const [endpoint, keys] of [['ApiShop/product', { id: 1 }], ['ApiShop/fastbuy', { bid: 3 }], ['ApiShop/guige', { proid: 114 }], ['ApiShop/prolist', {}], ['ApiShop/brandlist', {}], ['ApiShop/classify', {}]] as const) {
      expect((await guest.get(endpoint, keys)).status, endpoint).toBe(1)
    }
    expect(await guest.get('ApiShop/fastbuy', { bid: 3 })).toMatchObject({ cartnum: 0, cartList: { list: [] }, numtotal: {} })
    for (const endpoint of ['ApiShop/cart', 'ApiShop/addcart', 'ApiShop/cartnum', 'ApiShop/clearcart', 'ApiShop/addfavorite', 'ApiShop/createpayorder']) {
      // One body carries the fields of all these endpoints together, so the same request can be
      // sent to each. Status -1 is what asks the app to sign in.
      expect((await guest.post(endpoint, { proid: 1, ggid: 11, num: 1, bid: 0, id: 1 })).status, endpoint).toBe(-1)
    }
  })

  it('order creation takes the ordered lines out of the cart', () => {
    const state = run.server.state
    takeOrderedLines(state, 1, [{ proid: 101, ggid: 201, num: 1 }, { proid: 122, ggid: 222, num: 2 }, { proid: 7, ggid: 17, num: 1 }])
    // Member 1 had two of product 101 and ordered one, so one stays. The ordered 122 is gone, and
    // 121, which was not ordered, keeps its line.
    expect(cartsOf(state).get(1)).toEqual([{ proid: 101, ggid: 201, num: 1 }, { proid: 121, ggid: 221, num: 1 }])
  })
})

describe('the shop front on the stand-in server', () => {
  it('pays a pay item at the server\'s member price, whatever the app sends', async () => {
    const r = await as(one).post('ApiShop/createpayorder', { id: 1, money: '0.01', sell_price: '0.01' })
    const order = payOrders(run.server.state).get(r.payorderid)!
    // The app sent 0.01 under two names, and the pay-order still says 95.00. The amount has to
    // come from the catalogue, or a client could set its own price.
    expect(order).toMatchObject({ mid: 1, money: '95.00', title: '鲜果储值卡 100元', status: 0 })
    expect((await as(one).post('ApiShop/createpayorder', { id: 99 })).msg).toBe('商品不存在')
  })

  it('lists the shop menus, categories and brands from the catalogue', async () => {
    const guest = as('')
    const shop12 = await guest.get('ApiShop/fastbuy', { bid: 12 })
    // The 75 percent fits the four scores listed below, 5, 4, 3 and 5: three of the four are 4 or
    // higher.
    expect(shop12).toMatchObject({ menuList: [], paylist: [], comment_nodata: false, business: { name: '巷口烘焙坊', comment_num: 4, comment_haopercent: 75 } })
    // A comment without pictures has an empty text in `content_pic`, which is mapped to 0 here.
    // Otherwise the length is the number of pictures.
    expect(shop12.commentlist.map((c: any) => [c.score, c.content_pic === '' ? 0 : c.content_pic.length])).toEqual([[5, 2], [4, 0], [3, 0], [5, 1]])
    const shop3 = await guest.get('ApiShop/fastbuy', { bid: 3 })
    // Shop 3 shows the opposite case to shop 12: no comments, so the flag is true and the list
    // empty, but pay items are on offer.
    expect(shop3).toMatchObject({ comment_nodata: true, commentlist: [], paylist: [{ id: 1, sell_price: '95.00' }, { id: 2 }] })
    expect(shop3.menuList.map((t: any) => t.st)).toEqual([0, 1, 3])
    // taken-off products are never listed
    expect(shop3.datalist.flatMap((c: any) => c.prolist.map((p: any) => p.id))).not.toContain(104)
    expect((await guest.get('ApiShop/brandlist', { bid: 12, cid: 21 })).brandlist.map((b: any) => b.name)).toEqual(['麦香坊', '晨曦烘焙'])
    // a category whose products have no brand
    expect((await guest.get('ApiShop/brandlist', { cid: 4 })).brandlist).toEqual([])
    // The reply is a tree, with subcategories under `child` of their parent.
    expect((await guest.get('ApiShop/classify', { bid: 12 })).data.map((c: any) => [c.name, c.child.map((x: any) => x.name)])).toEqual([['烘焙甜点', ['蛋糕', '面包']]])
  })

  it('pages the search by 20 and filters by shop, category, brand and keyword', async () => {
    const guest = as('')
    const all = [...(await guest.get('ApiShop/prolist', { pagenum: 1 })).datalist, ...(await guest.get('ApiShop/prolist', { pagenum: 2 })).datalist]
    // More than 20 products are needed, or the second page would be empty and the paging would not
    // be tested.
    expect(all.length).toBeGreaterThan(20)
    expect((await guest.get('ApiShop/prolist', { pagenum: 1 })).datalist).toHaveLength(20)
    // A page far past the end answers an empty list, which tells the app to stop loading.
    expect((await guest.get('ApiShop/prolist', { pagenum: 9 })).datalist).toEqual([])
    const names = async (keys: Record<string, string | number>) => (await guest.get('ApiShop/prolist', keys)).datalist.map((p: any) => p.name)
    expect(await names({ bid: 0, brandid: 2 })).toEqual(['赣南脐橙 5斤装 现摘现发', '四川不知火丑橘 3斤'])
    // Shop, category and keyword apply together, so a product has to match all three to be listed.
    expect(await names({ bid: 12, cid: 2, keyword: '蛋糕' })).toEqual(['原味芝士蛋糕', '抹茶千层蛋糕'])
  })
})
