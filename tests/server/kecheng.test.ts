// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { courseStore } from '../../server/kecheng'
import { payOrders } from '../../server/payorders'
import { DEMO_PAYPWD } from '../../server/seed'
import { signedIn, start, type Running } from './helpers'

/**
 * Holds the server of the running test and is undefined between tests. Clearing it after the stop
 * keeps a test that fails before its own start from stopping the previous server a second time.
 */
let run: Running | undefined
afterEach(async () => {
  await run?.stop()
  run = undefined
})

async function demo(options: Parameters<typeof start>[0] = {}) {
  run = await start(options)
  // The helpers below close over this constant rather than over the shared variable, which may be
  // undefined and changes from test to test.
  const r = run
  const { session_id } = signedIn(r.server)
  return {
    r,
    state: r.server.state,
    // Leaving out sid, or passing undefined, calls as member 1; an empty string calls as a guest.
    // The keys are spread last, so a session_id among them would win.
    get: (endpoint: string, keys: Record<string, string | number> = {}, sid = session_id) => r.call(endpoint, { session_id: sid, ...keys }),
    // The session travels in the query here too; only the given fields form the POST body.
    post: (endpoint: string, body: Record<string, unknown>, sid = session_id) => r.call(endpoint, { session_id: sid }, body),
  }
}

const names = (res: Record<string, any>) => res.datalist.map((x: { name: string }) => x.name)
const ids = (res: Record<string, any>) => res.datalist.map((x: { id: number }) => x.id)

describe('the course list', () => {
  it('filters by the two category levels and the keyword, sorts by the asked key, 20 a page', async () => {
    const d = await demo()
    const all = await d.get('ApiKecheng/list')
    expect(all.clist.map((c: { name: string }) => c.name)).toEqual(['职场技能', '生活兴趣', '亲子教育'])
    expect(all.clist[0].child).toEqual([{ id: 11, name: '办公软件' }, { id: 12, name: '沟通表达' }])
    expect(all.clist[2].child).toEqual([])
    expect(all.datalist[0]).toMatchObject({ id: 1, price: '99.00', count: 25, chaptertype: 1 })
    expect(all.datalist[0].pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/kecheng1\.svg$/)
    // The default order is not by id, so the exact sequence matters; narrowing to the second level
    // 12 keeps 10 before 2.
    expect(ids(await d.get('ApiKecheng/list', { cid: 1 }))).toEqual([1, 10, 2, 9])
    expect(ids(await d.get('ApiKecheng/list', { cid: 1, cid2: 12 }))).toEqual([10, 2])
    // The lower-case keyword has to find the capitalised title, so the search ignores case.
    expect(names(await d.get('ApiKecheng/list', { keyword: 'excel' }))).toEqual(['Excel 高效办公 25 讲：从表格到数据看板'])
    const byPrice = await d.get('ApiKecheng/list', { field: 'price', order: 'asc' })
    // The expected order is computed from the reply itself, and as numbers: as text '100.00' would
    // sort before '99.00'.
    expect(byPrice.datalist.map((c: { price: string }) => Number(c.price))).toEqual([...byPrice.datalist.map((c: { price: string }) => Number(c.price))].sort((a, b) => a - b))
    // Eleven courses are put straight into the store to fill a second page. With 20 and 3 rows on
    // the two pages the total is 23, so the test counts on 12 seeded courses in the list. A page
    // past the end is an empty list, not an error.
    courseStore(d.state).add({ id: 500, name: '加课', price: '1.00', cid: 3, chaptertype: 1 }, 0)
    for (let i = 0; i < 10; i++) courseStore(d.state).add({ id: 501 + i, name: '加课' + i, price: '1.00', cid: 3, chaptertype: 1 }, 0)
    expect((await d.get('ApiKecheng/list', { pagenum: 1 })).datalist).toHaveLength(20)
    expect((await d.get('ApiKecheng/list', { pagenum: 2 })).datalist).toHaveLength(3)
    expect((await d.get('ApiKecheng/list', { pagenum: 3 })).datalist).toEqual([])
  })
})

describe('buying a course', () => {
  // In the third column an empty string posts as a guest, while undefined falls back to the
  // signed-in member through the default parameter of post.
  it.each([
    ['a guest', { kcid: 1 }, '', -1, '请先登录'],
    ['a free course', { kcid: 3 }, undefined, 0, '免费课程无需购买'],
    ['a course taken off sale', { kcid: 5 }, undefined, 0, '该课程已停售'],
    ['an unknown course', { kcid: 999 }, undefined, 0, '课程不存在'],
  ])('%s is refused', async (_what, body, sid, status, msg) => {
    const d = await demo()
    // Counted before and after, so a refusal that still left a pay-order behind would fail.
    const before = payOrders(d.state).ofMember(1).length
    expect(await d.post('ApiKecheng/createOrder', body, sid)).toMatchObject({ status, msg })
    expect(payOrders(d.state).ofMember(1)).toHaveLength(before)
  })

  it('gives a pay-order at the server\'s price; paid at the cashier, the content is there and buying again is refused', async () => {
    const d = await demo()
    const locked = await d.get('ApiKecheng/lecturermldetail', { kcid: 9 })
    // Until the course is bought, the reply holds the number 1 where the video address would be.
    // The search through the whole JSON makes sure that no media path slips out in another field.
    expect(locked.detail).toMatchObject({ needbuy: true, video_url: 1, kctype: 3 })
    expect(locked.pagecontent).toEqual([])
    expect(JSON.stringify(locked)).not.toContain('/static/media/')
    const text = await d.get('ApiKecheng/lecturermldetail', { kcid: 6 })
    // A text course keeps its text back in the same way: detail is 1, and a phrase of the lesson
    // must not occur anywhere in the reply.
    expect(text.detail).toMatchObject({ needbuy: true, detail: 1, video_url: '' })
    expect(JSON.stringify(text)).not.toContain('方法一')

    // The price sent by the client must have no effect: 0.01 is asked, 39.00 is what the pay-order
    // says.
    const made = await d.post('ApiKecheng/createOrder', { kcid: 9, price: '0.01' })
    expect(made.status).toBe(1)
    expect(payOrders(d.state).get(made.payorderid)).toMatchObject({ money: '39.00', type: 'kecheng', orderid: 9, tourl: '/activity/kecheng/product?id=9' })
    // asked again before paying: the same pay-order
    expect((await d.post('ApiKecheng/createOrder', { kcid: 9 })).payorderid).toBe(made.payorderid)
    const paid = await d.post('ApiPay/pay', { op: 'submit', orderid: made.payorderid, typeid: 1, paypwd: DEMO_PAYPWD, reqid: 'k1' })
    expect(paid).toMatchObject({ status: 2 })
    // 89.50 is what remains after the 39.00, so the test relies on a starting balance of 128.50.
    expect(d.state.members.get(1)!.money).toBe('89.50')

    const open = await d.get('ApiKecheng/lecturermldetail', { kcid: 9 })
    expect(open.detail).toMatchObject({ needbuy: false, startTime: 2 })
    // The same endpoint that gave 1 before the payment now gives the real address.
    expect(open.detail.video_url).toMatch(/\/static\/media\/lesson-video\.webm$/)
    expect(open.pagecontent[0].content).toContain('配套模板')
    expect((await d.get('ApiKecheng/product', { id: 9 })).product.ispay).toBe(1)
    expect(await d.post('ApiKecheng/createOrder', { kcid: 9 })).toMatchObject({ status: 0, msg: '您已购买该课程' })
  })

  it('opens a chapter of a paid course only as a trial until it is bought; another member\'s purchase is not the member\'s', async () => {
    const d = await demo()
    // A page holds 20 chapters; the 5 on the second make up the 25 that the course list shows as
    // count.
    const chapters = (await d.get('ApiKecheng/getmululist', { kcid: 1 })).datalist
    expect(chapters).toHaveLength(20)
    expect((await d.get('ApiKecheng/getmululist', { kcid: 1, pagenum: 2 })).datalist).toHaveLength(5)
    // One chapter of each kind is picked by its flag and not by position, so the seed may reorder
    // them.
    const trial = chapters.find((c: { ismianfei: boolean }) => c.ismianfei)
    const locked = chapters.find((c: { ismianfei: boolean }) => !c.ismianfei)
    expect((await d.get('ApiKecheng/mldetail', { id: trial.id, kcid: 1 })).status).toBe(1)
    expect(await d.get('ApiKecheng/mldetail', { id: locked.id, kcid: 1 })).toMatchObject({ status: 0, msg: '请先购买课程' })
    // The purchase is recorded straight in the store, first for member 2 and then for member 1.
    // The locked chapter must stay shut after the first and open after the second, which shows
    // that purchases are kept per member.
    courseStore(d.state).markBought(2, 1)
    expect((await d.get('ApiKecheng/mldetail', { id: locked.id, kcid: 1 })).status).toBe(0)
    courseStore(d.state).markBought(1, 1)
    const opened = await d.get('ApiKecheng/mldetail', { id: locked.id, kcid: 1 })
    expect(opened.video_url).toMatch(/lesson-audio\.mp3$/)
    // without a chapter: the first one
    expect((await d.get('ApiKecheng/mldetail', { kcid: 1 })).detail.id).toBe(chapters[0].id)
  })
})

describe('the favourite and the poster', () => {
  it('turns the member\'s favourite on and off; a guest is asked to sign in; the poster holds the course', async () => {
    const d = await demo()
    // The endpoint is a toggle: the same post sent again further down turns the favourite off. The
    // reads in between therefore have to stay between the two posts.
    expect(await d.post('ApiKecheng/addfavorite', { id: 2 })).toMatchObject({ status: 1, isfavorite: 1 })
    expect((await d.get('ApiKecheng/product', { id: 2 })).isfavorite).toBe(1)
    // A guest sees 0 even while member 1 has the course as a favourite.
    expect((await d.get('ApiKecheng/product', { id: 2 }, '')).isfavorite).toBe(0)
    expect(await d.post('ApiKecheng/addfavorite', { id: 2 })).toMatchObject({ status: 1, isfavorite: 0 })
    expect((await d.post('ApiKecheng/addfavorite', { id: 2 }, '')).status).toBe(-1)
    const { poster } = await d.get('ApiKecheng/poster', { id: 2 })
    // The reply gives an absolute address, but raw connects to the test server itself and takes
    // only the path.
    const svg = await d.r.raw(new URL(poster).pathname)
    expect(svg.body).toContain('职场沟通的 8 堂必修课')
    expect(svg.body).toContain('¥29.90')
  })
})

describe('group buy, periodic delivery and flash sale lists', () => {
  it('group buys by category with the banner pictures', async () => {
    const d = await demo()
    const res = await d.get('ApiTuangou/prolist', { cid: 2, field: 'sell_price', order: 'desc' })
    expect(names(res)).toEqual(['压榨花生油 5L', '东北五常大米 10斤', '农家土鸡蛋 30枚', '手工挂面 2kg'])
    expect(res.sysset.pics).toHaveLength(2)
  })

  // bid 0 asks for the platform's list, which has no merchant categories in clist2; merchant 21
  // gets its own four products and two categories.
  it.each([
    ['the platform list', { bid: 0 }, 10, [], 'clist'],
    ['the farm with its own categories', { bid: 21 }, 4, ['农场蔬菜', '农场鸡蛋'], 'clist2'],
  ])('periodic delivery: %s', async (_what, keys, count, clist2, _set) => {
    const d = await demo()
    const res = await d.get('ApiCycle/prolist', keys)
    expect(res.datalist).toHaveLength(count)
    expect(res.clist2.map((c: { name: string }) => c.name)).toEqual(clist2)
    // The last parameter group has a name but no choices, and must still be listed.
    expect(res.paramlist.at(-1)).toEqual({ name: '包装', params: [] })
  })

  it('periodic delivery filters by the merchant\'s category and the chosen parameters; unreadable params choose none', async () => {
    const d = await demo()
    expect(names(await d.get('ApiCycle/prolist', { bid: 21, cid2: 52 }))).toEqual(['散养土鸡蛋 20枚', '初生蛋 30枚'])
    // The empty 规格 counts as no choice, so only 产地 narrows the list.
    expect(names(await d.get('ApiCycle/prolist', { params: JSON.stringify({ 产地: '云南', 规格: '' }) }))).toEqual(['办公室鲜花 一束', '家居绿植 月度套餐'])
    // Broken JSON must not fail the request: the ten products of the unfiltered list come back.
    expect((await d.get('ApiCycle/prolist', { params: '{oops' })).datalist).toHaveLength(10)
  })

  it('flash-sale slots follow the server\'s clock: the four states, the selling one chosen, another asked by index', async () => {
    // Months count from zero, so this is 10 June at 14:30 local time. The server runs in the same
    // process and so shares the time zone, which lets the slot times below hold on any machine.
    const at = new Date(2026, 5, 10, 14, 30, 0).getTime()
    const d = await demo({ now: () => at })
    const res = await d.get('ApiSeckill/index')
    // The server answers in seconds, the clock runs in milliseconds.
    expect(res.nowtime).toBe(at / 1000)
    expect(res.seckill_duration).toBe(2)
    // At 14:30 the 14:00 slot is the one selling (1). The 13:00 slot began earlier and has state
    // 0, the 11:00 slot and yesterday's are at -1, and those still to come are at 2.
    expect(res.navlist.map((s: any) => [s.seckill_date_m, s.showtime, s.active])).toEqual([
      ['昨天', '12:00', -1], ['今天', '11:00', -1], ['今天', '13:00', 0], ['今天', '14:00', 1], ['今天', '16:00', 2], ['明天', '16:00', 2],
    ])
    // A zero-based index into navlist: entry 3 is today's 14:00, and the goods listed must start
    // at that hour.
    expect(res.selected).toBe(3)
    expect(res.datalist[0].starttime).toBe(new Date(2026, 5, 10, 14).getTime() / 1000)
    expect(res.datalist.some((g: any) => Number(g.usd_sellprice) > 0)).toBe(true)
    // Index 4 is the 16:00 slot, not yet begun, so nothing of it can have been sold.
    const coming = await d.get('ApiSeckill/index', { index: 4 })
    expect([coming.selected, coming.datalist[0].salepercent]).toEqual([4, 0])
  })
})

describe('the course media', () => {
  it('serves the media whole or by the byte range a player asks for, and nothing outside the folder', async () => {
    const d = await demo()
    const url = d.r.server.url + '/static/media/lesson-audio.mp3'
    const whole = await fetch(url)
    // The size is measured from the full download, so the range checks go on working if the media
    // file is replaced.
    const size = (await whole.arrayBuffer()).byteLength
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'audio/mpeg', 'bytes'])
    // Both ends of a byte range are inclusive: 100-199 is 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 100-199/${size}`, 100])
    // A range without a start means the last bytes of the file, here 10.
    const tail = await fetch(url, { headers: { range: 'bytes=-10' } })
    expect([tail.status, (await tail.arrayBuffer()).byteLength]).toEqual([206, 10])
    // The last valid offset is size - 1, so a range starting at size cannot be satisfied and gets
    // 416.
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
    // This needs raw: fetch would resolve %2e%2e as a parent folder before sending, and the server
    // would never see it.
    expect((await d.r.raw('/static/media/%2e%2e/area.json')).status).toBe(404)
    expect((await d.r.raw('/static/media/missing.webm')).status).toBe(404)
  })
})
