// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedIn, start, type Running } from './helpers'
import { distanceText } from '../../server/merchants'
import { applicationOf } from '../../server/controllers/ApiTour'
import { restaurantsOf } from '../../server/restaurant'
import { newMemberRecord } from '../../server/seed'

/**
 * One server runs for the whole file, so what one test writes is still there for the next. The
 * guide tests stay apart by using different members: 1, 7 and 8.
 */
let run: Running
beforeAll(async () => {
  run = await start()
})
afterAll(() => run.stop())

/**
 * The session goes beside the body, not in it. A call that names no session is answered as a
 * guest's, which the sign-in test for the tour endpoints relies on.
 */
const post = (endpoint: string, body: Record<string, unknown> = {}, session = '') => run.call(endpoint, { session_id: session }, body)
const ids = (res: Record<string, any>) => res.datalist.map((r: { id: number }) => r.id)
/**
 * Spread into a request body as the place distances are measured from; the first restaurant lies
 * 240m away from it.
 */
const AT = { latitude: 31.2304, longitude: 121.4737 }

describe('takeaway list', () => {
  it('lists restaurants nearest first, with distances and at most six dishes each', async () => {
    const res = await post('ApiRestaurantTakeaway/blist', { field: 'juli', order: 'asc', pagenum: 1, ...AT })
    // No cid is sent, so oldcid comes back as 0. toMatchObject compares array lengths too, so a
    // fifth category would fail here.
    expect(res).toMatchObject({ status: 1, oldcid: 0, clist: [{ id: 1, name: '快餐简餐' }, { id: 2, name: '地方菜系' }, { id: 3, name: '甜品饮品' }, { id: 4, name: '火锅烧烤' }] })
    expect(res.datalist).toHaveLength(10)
    expect(res.datalist[0]).toMatchObject({ id: 1, name: '蜀香小馆', comment_score: 4.2, juli: '240m', address: '黄浦区南京西路 88 号' })
    // The port differs from run to run, so the absolute picture address is matched by pattern.
    expect(res.datalist[0].logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/rest-shuxiang\.svg$/)
    // Object.keys follows insertion order, so this pins the order of the dish fields as well as
    // their names.
    expect(Object.keys(res.datalist[0].prolist[0])).toEqual(['id', 'pic', 'sell_price'])
    // Expecting exactly 6 proves that some restaurant reaches the limit; a check for at most 6
    // would also pass with one dish each.
    expect(Math.max(...res.datalist.map((r: any) => r.prolist.length))).toBe(6)
    // The distance is text in two units, so it is turned back into metres before comparing:
    // '1.3km' gives 1300 and '240m' gives 240. parseFloat stops at the unit.
    const km = res.datalist.map((r: any) => (r.juli.endsWith('km') ? parseFloat(r.juli) * 1000 : parseFloat(r.juli)))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(km).toEqual([...km].sort((a: number, b: number) => a - b))
    // Twelve restaurants make a page of ten and a page of two. A page past the end is an empty
    // list, not an error.
    const second = await post('ApiRestaurantTakeaway/blist', { field: 'juli', order: 'asc', pagenum: 2, ...AT })
    expect(second.datalist).toHaveLength(2)
    expect((await post('ApiRestaurantTakeaway/blist', { pagenum: 3, ...AT })).datalist).toEqual([])
  })

  it('keeps its own order and leaves the distance empty without a position', async () => {
    // Four forms of having no usable position: absent, empty, half unreadable, and 0/0, which is
    // valid as numbers but still counts as none.
    for (const position of [{}, { latitude: '', longitude: '' }, { latitude: 'x', longitude: 121 }, { latitude: 0, longitude: 0 }]) {
      const res = await post('ApiRestaurantTakeaway/blist', { field: 'juli', order: 'asc', pagenum: 1, ...position })
      // The request for distance order has no effect here. The ids rise, with gaps at 3, 7 and 12
      // that belong to the expected answer.
      expect(ids(res)).toEqual([1, 2, 4, 5, 6, 8, 9, 10, 11, 13])
      expect(res.datalist.every((r: any) => r.juli === '')).toBe(true)
    }
  })

  it('sorts by rating and by sales both ways, filters by category and keyword', async () => {
    // Joins both pages so that order is checked across the page break. Sorting each page on its
    // own would pass page by page but fail here.
    const all = async (body: Record<string, unknown>) => [
      ...(await post('ApiRestaurantTakeaway/blist', { ...body, pagenum: 1 })).datalist,
      ...(await post('ApiRestaurantTakeaway/blist', { ...body, pagenum: 2 })).datalist,
    ]
    const scores = (await all({ field: 'comment_score', order: 'desc' })).map((r) => r.comment_score)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    // A score of 0 stays in the list and comes last in descending order.
    expect(scores.at(-1)).toBe(0)
    const sales = (await all({ field: 'sales', order: 'asc' })).map((r) => r.sales)
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
    expect(ids(await post('ApiRestaurantTakeaway/blist', { cid: 3 }))).toEqual([9, 10])
    // cid 0 does not narrow the list to one category, so the keyword searches them all. An unknown
    // cid, as in the next check, gives an empty list and no error.
    expect(ids(await post('ApiRestaurantTakeaway/blist', { cid: 0, keyword: '面' }))).toEqual([5, 14])
    expect(ids(await post('ApiRestaurantTakeaway/blist', { cid: 99 }))).toEqual([])
  })

  it('shows the restaurant store\'s restaurants with their own dishes', async () => {
    // The expected names and prices are read from the store behind the endpoint, so most of this
    // test needs no change when the seeded restaurants do.
    const store = restaurantsOf(run.server.state)
    const rows: any[] = []
    for (const pagenum of [1, 2]) rows.push(...(await post('ApiRestaurantTakeaway/blist', { pagenum })).datalist)
    expect(rows).toHaveLength(12)
    for (const r of rows) {
      expect(r.name).toBe(store.restaurant(r.id)?.name)
      for (const d of r.prolist) {
        const dish = store.dishes.get(d.id)
        // The dish must belong to the restaurant that shows it, and the price shown is that of its
        // first spec. A dish unknown to the store yields undefined twice and fails the comparison.
        expect([dish?.bid, dish?.specs[0].sell_price]).toEqual([r.id, d.sell_price])
      }
    }
    expect(rows.find((r) => r.id === 2).prolist.map((d: any) => d.id)).toEqual([201, 202, 203])
  })

  it('gives a restaurant without dishes an empty strip', async () => {
    const res = await post('ApiRestaurantTakeaway/blist', { cid: 3 })
    expect(res.datalist.find((r: any) => r.id === 10).prolist).toEqual([])
  })

  // The unit is chosen before rounding: 0.9996 km is under 1, so it is written '1000m' and not
  // '1.0km'. From 1 km on, one decimal is kept, so 1.25 becomes '1.3km'.
  it.each([[0.2404, '240m'], [0.9996, '1000m'], [1, '1.0km'], [1.25, '1.3km'], [12.04, '12.0km']])('writes %s km as %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })
})

describe('work-order categories', () => {
  // Without an argument the id key is left out of the body altogether, which is a different case
  // from sending an unknown id.
  const cate = (id?: unknown) => post('ApiWorkorder/cateDetail', id === undefined ? {} : { id })

  it('lists a child\'s siblings, a flat-marked category\'s children, else every top-level category with its own', async () => {
    // Category 12 has parent 1, so the list is that parent's children, 12 itself included.
    expect(await cate(12)).toMatchObject({ detail: { id: 12, pid: 1 }, datalist: [{ id: 11, name: '水电维修' }, { id: 12, name: '家电维修' }, { id: 13, name: '门窗维修' }] })
    // The id may arrive as text. With ispcate 1, a top-level category lists its own children.
    expect(await cate('2')).toMatchObject({ detail: { id: 2, pid: 0 }, ispcate: 1, datalist: [{ id: 21, name: '服务投诉' }, { id: 22, name: '产品建议' }] })
    // With ispcate 0 the reply ignores which top-level category was asked for and returns all
    // four, each with its children in list. Category 3 has none and gets an empty list.
    const levels = await cate(1)
    expect(levels).toMatchObject({ detail: { id: 1, pid: 0 }, ispcate: 0 })
    expect(levels.datalist.map((c: any) => [c.id, c.list.map((k: any) => k.id)])).toEqual([[1, [11, 12, 13]], [2, [21, 22]], [3, []], [4, [41, 42]]])
    expect(levels.detail.content).toContain('报修须知')
  })

  it('shows the first category over every one without an id, and refuses an unknown id', async () => {
    // Without an id the first category, 1, is taken; its ispcate is 0, so the four top-level
    // categories follow.
    const none = await cate()
    expect(none.detail.id).toBe(1)
    expect(none.datalist).toHaveLength(4)
    expect(await cate(77)).toMatchObject({ status: 0, msg: '工单分类不存在' })
  })
})

describe('renovation estimate', () => {
  it('agrees with itself: each variant\'s total is the sum of its categories, each category the sum of its items', async () => {
    const res = await post('ApiRenovation/result', { id: 1 })
    expect(res.table.map((t: any) => t.lable)).toEqual(['经济型', '舒适型', '豪华型'])
    expect(res.cdata).toHaveLength(5)
    expect(res.cdata.filter((c: any) => c.items.length === 0).map((c: any) => c.title)).toEqual(['设计费'])
    // The same index v picks one variant in table, in each category's price and in each item's
    // price, so the three arrays must keep the same order.
    for (let v = 0; v < 3; v++) {
      const sum = res.cdata.reduce((n: number, c: any) => n + Number(c.price[v]), 0)
      // Totals are shown in units of 10,000 with two decimals: a sum of 123456 would read
      // '12.35万'. Prices may be text, hence Number before adding.
      expect(res.table[v].value).toBe((sum / 10000).toFixed(2) + '万')
      for (const c of res.cdata) {
        // The design fee has no items but can carry a price of its own, so it is skipped; its item
        // sum would be 0. toBe allows no tolerance, so item prices must add up exactly.
        if (c.items.length) expect(c.items.reduce((n: number, it: any) => n + Number(it.price[v]), 0)).toBe(Number(c.price[v]))
        expect(c.pricew[v]).toBe((Number(c.price[v]) / 10000).toFixed(2) + '万')
      }
    }
    // The rgb values are the hex pairs of bgcolor: 3d is 61, 7b is 123 and f7 is 247.
    expect(res.info).toMatchObject({ bgcolor: '#3d7bf7', bgcolorrgb: { red: 61, green: 123, blue: 247 } })
    expect(await post('ApiRenovation/result', { id: 2 })).toMatchObject({ status: 0, msg: '报价不存在' })
  })
})

describe('bookable services, workers and hourly rentals', () => {
  it('search services by keyword, 10 a page; an empty keyword lists all', async () => {
    expect((await post('ApiYuyue/search', { keyword: '', pagenum: 1 })).datalist).toHaveLength(10)
    expect((await post('ApiYuyue/search', { keyword: '', pagenum: 2 })).datalist).toHaveLength(5)
    const found = (await post('ApiYuyue/search', { keyword: '保洁', pagenum: 1 })).datalist
    expect(found.map((s: any) => s.name)).toEqual(['日常保洁 3小时', '深度保洁 全屋'])
    // Keys are sorted first, so this fixes which fields a row has but not their order.
    expect(Object.keys(found[0]).sort()).toEqual(['id', 'name', 'pic', 'sales', 'sell_price'])
  })

  it('give a worker\'s profile, one without grade or introduction', async () => {
    expect((await post('ApiYueke/workerinfo', { id: 1 })).info).toMatchObject({ realname: '周晓雯', dengji: '金牌教练' })
    // Missing texts arrive as empty strings, not as absent fields.
    expect((await post('ApiYueke/workerinfo', { id: 2 })).info).toMatchObject({ realname: '陈立', dengji: '', content: '' })
    expect((await post('ApiYueke/workerinfo', { id: 3 })).status).toBe(0)
  })

  it('list hourly items by keyword, 10 a page', async () => {
    expect((await post('ApiCerberuse/list', { pagenum: 1 })).datalist).toHaveLength(10)
    expect((await post('ApiCerberuse/list', { pagenum: 2 })).datalist).toHaveLength(2)
    expect((await post('ApiCerberuse/list', { keyword: '会议室', pagenum: 1 })).datalist.map((i: any) => i.price)).toEqual(['68.00', '158.00'])
  })
})

describe('tours and the guide application', () => {
  it('give a tour on sale and one off sale', async () => {
    const on = await post('ApiTour/product', { id: 1 })
    expect(on.product).toMatchObject({ id: 1, status: 1, sell_price: '2680.00' })
    expect(on.product.pics).toHaveLength(3)
    expect(on.pagecontent).toContain('行程亮点')
    // This is the status of the product, not of the reply: a tour off sale is still returned,
    // marked 0.
    expect((await post('ApiTour/product', { id: 2 })).product.status).toBe(0)
  })

  it('ask a guest to sign in', async () => {
    for (const endpoint of ['ApiTour/applyinfo', 'ApiTour/bindTravel', 'ApiTour/apply', 'ApiTour/setIdNumber']) {
      // -1 means sign in first, and differs from the 0 that a signed-in member gets for a refused
      // request.
      expect((await post(endpoint, {})).status).toBe(-1)
    }
  })

  it('run from binding through review, refusing what each state does not allow', async () => {
    const { session_id: me } = signedIn(run.server, 1)
    const info = () => post('ApiTour/applyinfo', {}, me)
    // apply_status runs from -2 (no application) to 0 (under review), then -1 (rejected) or 1
    // (approved). The steps below build on one another and cannot be reordered.
    expect(await info()).toMatchObject({ status: 1, apply_status: -2, travel_id: 0, travel_name: '' })
    expect(await post('ApiTour/bindTravel', { code: 'TA9999' }, me)).toMatchObject({ status: 0, msg: '未找到该旅行社' })
    expect(await post('ApiTour/bindTravel', { code: 'TA1001' }, me)).toMatchObject({ status: 1, travel_id: 1, travel_name: '青柚国际旅行社' })
    expect(await post('ApiTour/setIdNumber', { tour_id_number: 'D-1' }, me)).toMatchObject({ status: 0 })
    const form = { travel_id: 1, name: '林小柚', tel: '13800138000', tour_id_number: '' }
    expect(await post('ApiTour/apply', { ...form, tel: '123' }, me)).toMatchObject({ status: 0, msg: '请输入正确的手机号码' })
    expect(await post('ApiTour/apply', { ...form, tour_id_number: 'D-1' }, me)).toMatchObject({ status: 1 })
    expect(await info()).toMatchObject({ apply_status: 0, travel_name: '青柚国际旅行社', name: '林小柚', tour_id_number: 'D-1' })
    // under review: no second application, no other agency, the number kept
    expect(await post('ApiTour/apply', { ...form, tour_id_number: 'D-2' }, me)).toMatchObject({ status: 0, msg: '申请正在审核中' })
    // TA2002 is tried only now because the agency is fixed while the application is under review.
    expect(await post('ApiTour/bindTravel', { code: 'TA2002' }, me)).toMatchObject({ status: 0 })
    expect(await post('ApiTour/setIdNumber', { tour_id_number: 'D-2' }, me)).toMatchObject({ status: 0, msg: '证件号码已填写' })

    expect(await run.admin('tour/review', { mid: 1, apply_status: -1, reason: '证件照片不清晰' }, 'quenda-dev-admin')).toEqual({ status: 200, body: { mid: 1, apply_status: -1 } })
    expect(await info()).toMatchObject({ apply_status: -1, reason: '证件照片不清晰' })
    // The application is rejected at this point and the body carries no code. Approval goes
    // through below, after the member has applied again and a code is given.
    expect((await run.admin('tour/review', { mid: 1, apply_status: 1 }, 'quenda-dev-admin')).status).toBe(400)
    expect(await post('ApiTour/apply', { ...form, tour_id_number: 'D-9' }, me)).toMatchObject({ status: 1 })
    // Applying again after a rejection returns the status to 0, replaces the number D-1 and clears
    // the reason.
    expect(await info()).toMatchObject({ apply_status: 0, tour_id_number: 'D-9', reason: '' })
    expect((await run.admin('tour/review', { mid: 1, apply_status: 2 }, 'quenda-dev-admin')).status).toBe(400)
    expect((await run.admin('tour/review', { mid: 1, apply_status: 1, code: 'QY8801' }, 'quenda-dev-admin')).status).toBe(200)
    expect(await info()).toMatchObject({ apply_status: 1, code: 'QY8801', tour_id_number: 'D-9' })
    expect(await post('ApiTour/apply', { ...form, tour_id_number: 'D-3' }, me)).toMatchObject({ status: 0, msg: '申请已通过，无需重复提交' })
  })

  it('fill in a missing licence number once, under review or approved', async () => {
    const { state } = run.server
    state.members.set(7, newMemberRecord(7, { tel: '13900139000', nickname: '导游小王' }))
    const { session_id: guide } = signedIn(run.server, 7)
    expect(await post('ApiTour/setIdNumber', { tour_id_number: 'D-1' }, guide)).toMatchObject({ status: 0, msg: '请先提交申请' })
    // The approved state is written straight into the record, because apply refuses an empty
    // licence number and so cannot lead to it.
    Object.assign(applicationOf(state, 7), { apply_status: 1, travel_id: 2, name: '王导', tel: '13900139000', tour_id_number: '' })
    expect(await post('ApiTour/setIdNumber', { tour_id_number: '   ' }, guide)).toMatchObject({ status: 0, msg: '请输入导游证件号码' })
    // Surrounding spaces are trimmed, so 'D-7' is stored; the blank text above therefore counts as
    // missing. Once filled, the number is fixed.
    expect(await post('ApiTour/setIdNumber', { tour_id_number: ' D-7 ' }, guide)).toMatchObject({ status: 1 })
    expect(await post('ApiTour/setIdNumber', { tour_id_number: 'D-8' }, guide)).toMatchObject({ status: 0, msg: '证件号码已填写' })
    expect(await post('ApiTour/applyinfo', {}, guide)).toMatchObject({ apply_status: 1, tour_id_number: 'D-7', travel_name: '云游四海旅行社有限公司（上海黄浦分社）' })
  })

  it('refuse an application without a known agency, name or licence number', async () => {
    const { state } = run.server
    state.members.set(8, newMemberRecord(8, { tel: '13700137000', nickname: '新会员' }))
    const { session_id: other } = signedIn(run.server, 8)
    // Each body breaks one rule: agency 9 is unknown, the name is only a space, the licence number
    // is empty.
    for (const [body, msg] of [
      [{ travel_id: 9, name: 'a', tel: '13800138000', tour_id_number: 'x' }, '请先扫码绑定旅行社'],
      [{ travel_id: 1, name: ' ', tel: '13800138000', tour_id_number: 'x' }, '请输入真实姓名'],
      [{ travel_id: 1, name: 'a', tel: '13800138000', tour_id_number: '' }, '请输入导游证件号码'],
    ] as const) {
      expect(await post('ApiTour/apply', body, other)).toMatchObject({ status: 0, msg })
    }
    // None of the refused attempts left an application behind.
    expect((await post('ApiTour/applyinfo', {}, other)).apply_status).toBe(-2)
  })
})
