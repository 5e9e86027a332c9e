/*
 * Drives the takeaway restaurant list as a user would, through a harness that launches the page,
 * answers its requests and records what it posted. Every test opens the list with a chosen reply,
 * taps or scrolls, waits for things to settle, then reads the page's data attributes and the
 * request bodies. The reply and any platform answers must be in place before the launch, because
 * loading already sends the first request. Each test builds its own harness, so requests and
 * routes start from zero.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

/**
 * Values derive from the id so they can be predicted: restaurant 2 has sales of 20 and dishes 201
 * and 202. Overrides are spread last, so passing undefined really removes a default such as the
 * dish list.
 */
const row = (id: number, over: Rec = {}): Rec => ({
  id, name: '餐厅' + id, logo: '/static/img/takeaway-logo1.svg', comment_score: 4, sales: 10 * id, address: '南京西路 ' + id + ' 号', juli: id + '.0km',
  prolist: [{ id: id * 100 + 1, pic: '/static/img/dish-rice.svg', sell_price: '12.00' }, { id: id * 100 + 2, pic: '/static/img/dish-soup.svg', sell_price: '8.50' }],
  ...over,
})
/**
 * Consecutive ids let pages follow on without duplicates: page(1) gives 1 to 10 and page(11, 3)
 * gives 11 to 13.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => row(from + i))
const CLIST = [{ id: 1, name: '快餐简餐' }, { id: 2, name: '地方菜系' }]

/** The takeaway list opened at `url`, its list answered with `reply` (a record or a function of the request). */
async function open(reply: unknown = { status: 1, datalist: page(1), clist: CLIST, oldcid: 0 }, url = '/restaurant/takeaway/blist', answers: Rec = {}) {
  // The two pages a row can lead to are replaced by probes, so the tests can check the route and
  // its options without loading the real screens.
  const h = new Harness({ pages: { 'restaurant/takeaway/index': probePage('takeawayMenu'), 'restaurant/takeaway/product': probePage('dish') } })
  Object.assign(h.platform.answers, answers)
  h.server.on('ApiRestaurantTakeaway/blist', reply)
  await h.launch(url)
  return h
}

/**
 * Reads the rows as they are at the moment of the call, so call it again after anything that
 * redraws the list.
 */
const rows = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-row]')]
/**
 * Request bodies in the order sent; index 0 is the one made on load.
 */
const posted = (h: Harness) => h.server.to('ApiRestaurantTakeaway/blist').map((r) => r.data)

describe('takeaway list: first load and position', () => {
  // Refusing permission and failing to locate must both still load the list, just without
  // coordinates.
  it.each([
    ['granted', {}, { latitude: 31.2304, longitude: 121.4737 }],
    ['refused', { 'permissions.request': 0 }, {}],
    ['failed with no position kept', { 'location.getLocation': { reject: { errMsg: 'getLocation:fail:timeout' } } }, {}],
  ])('position %s: asks nearest first for every category, and lists', async (_case, answers, position) => {
    const h = await open(undefined, '/restaurant/takeaway/blist', answers)
    // Comparing the whole array also proves that a single request went out. The category is an
    // empty string at first, which differs from the 0 posted after a reset.
    expect(posted(h)).toEqual([{ keyword: '', field: 'juli', order: 'asc', cid: '', pagenum: 1, ...position }])
    expect(rows(h)).toHaveLength(10)
    expect(h.vm.catchecid).toBe(0)
  })

  it('takes the category and keyword of its query', async () => {
    const h = await open(undefined, '/restaurant/takeaway/blist?cid=2&keyword=面')
    expect(posted(h)[0]).toMatchObject({ cid: '2', keyword: '面' })
    // A category arriving by the address marks the filter just as one chosen in the drawer does.
    expect(h.find('[data-sort-filter]').querySelector('[data-marked]')?.getAttribute('data-marked')).toBe('1')
  })
})

describe('takeaway rows', () => {
  it('fills the stars by the score', async () => {
    // A part of a star counts as a full one: 3.5 lights four and 4.2 lights five. The score is
    // given once as a string because it must round the same way.
    const scores = [0, 3, 3.5, '3.5', 4.2, 5]
    const h = await open({ status: 1, datalist: scores.map((s, i) => row(i + 1, { comment_score: s })), clist: [], oldcid: 0 })
    const filled = rows(h).map((r) => r.querySelectorAll('[data-star="on"]').length)
    expect(filled).toEqual([0, 3, 4, 4, 5, 5])
    // Unlit stars are still drawn, so every row has five whatever its score.
    expect(rows(h).map((r) => r.querySelectorAll('[data-star]').length)).toEqual([5, 5, 5, 5, 5, 5])
    expect(rows(h)[2].querySelector('[data-star="on"]')?.getAttribute('src')).toBe('https://quenda.test/static/img/star2native.png')
    expect(rows(h)[0].querySelector('[data-star]')?.getAttribute('src')).toBe('https://quenda.test/static/img/star.png')
  })

  it('shows score, sales, address and distance, and a strip only for restaurants with dishes', async () => {
    // An empty dish list and a missing one are separate cases; neither may leave an empty strip or
    // print "undefined".
    const h = await open({ status: 1, datalist: [row(1), row(2, { prolist: [] }), row(3, { prolist: undefined })], clist: [], oldcid: 0 })
    const [first, empty, none] = rows(h)
    expect(first.textContent).toContain('4分')
    expect(first.textContent).toContain('销量：10')
    expect(first.textContent).toContain('南京西路 1 号1.0km')
    expect([...first.querySelectorAll('[data-strip] [data-url]')].map((d) => [d.getAttribute('data-url'), d.textContent?.trim()]))
      .toEqual([['product?id=101', '￥12.00'], ['product?id=102', '￥8.50']])
    expect(empty.querySelector('[data-strip]')).toBeNull()
    expect(none.querySelector('[data-strip]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
  })

  it('opens the menu from a row and only the dish from a dish', async () => {
    const h = await open()
    // The dish sits inside the row, so its tap must not also trigger the row. The exact route list
    // proves it: one new page, not two.
    await h.tap(rows(h)[0].querySelector<HTMLElement>('[data-strip] [data-url]')!)
    expect(h.routes()).toEqual(['restaurant/takeaway/blist', 'restaurant/takeaway/product'])
    expect(h.top().options).toEqual({ id: '101' })
    // Returns to the list first, otherwise the second tap would act on a page that is no longer on
    // top.
    h.app.goback()
    await h.settle()
    await h.tap(rows(h)[1].querySelector<HTMLElement>('.takeaway-row__name')!)
    expect(h.routes()).toEqual(['restaurant/takeaway/blist', 'restaurant/takeaway/index'])
    expect(h.top().options).toEqual({ bid: '2' })
  })
})

describe('takeaway sort bar', () => {
  const sales = (h: Harness) => h.find('[data-field="sales"]')
  // The first direction for sales depends on which item was active before: descending after
  // distance, ascending after score.
  it.each([
    ['距离最近', 'desc'],
    ['评分排序', 'asc'],
  ])('after "%s" the sales item sorts %s, and each further tap reverses it', async (before, first) => {
    const h = await open()
    await h.tap(before)
    await h.tap(sales(h))
    await h.tap(sales(h))
    await h.tap(sales(h))
    const again = first === 'desc' ? 'asc' : 'desc'
    // Skips the request from loading and the one from the preceding tap. After distance, the three
    // taps therefore read desc, asc, desc.
    expect(posted(h).slice(2).map((d) => [d.field, d.order])).toEqual([['sales', first], ['sales', again], ['sales', first]])
    expect(sales(h).querySelector('[data-sort-caption]')?.textContent).toBe('销量排序')
    // A new sort has to restart at page 1, or results in the new order would be mixed with a later
    // page.
    expect(posted(h).every((d) => d.pagenum === 1)).toBe(true)
  })

  it('marks the current sort in the theme colour', async () => {
    const h = await open(undefined)
    // The theme colour is set after launch, so the checks follow a tap that changes the sort and
    // redraws the bar.
    h.app.globalData.initdata = { color1: '#12ab34' }
    await h.tap('评分排序')
    expect(h.find('[data-field="comment_score"]').getAttribute('style')).toContain('color: #12ab34')
    expect(h.find('[data-field="juli"]').getAttribute('style') ?? '').not.toContain('#12ab34')
    await h.tap(sales(h))
    // Coming from the score item, the first sales tap sorts ascending, so the up arrow is
    // coloured. A missing style counts as uncoloured.
    const arrows = (dir: string) => sales(h).querySelector(`[data-arrow="${dir}"]`)?.getAttribute('style') ?? ''
    expect([arrows('up'), arrows('down')].map((s) => s.includes('#12ab34'))).toEqual([true, false])
  })
})

describe('takeaway filter drawer', () => {
  // Searches the whole document instead of the page element, and does so anew on each call, so a
  // reopened drawer is not read through an old reference.
  const drawer = () => document.querySelector<HTMLElement>('[data-business-drawer]')!

  it('posts the chosen category on confirm, and every category after a reset', async () => {
    const h = await open()
    await h.tap('[data-sort-filter]')
    expect(drawer().textContent).toContain('商家分类')
    const items = [...drawer().querySelectorAll<HTMLElement>('[data-cid]')]
    // The entry for all categories is added in front of the two from the server, which shifts them
    // by one: index 2 is the category with id 2.
    expect(items.map((i) => [i.textContent, i.dataset.cid])).toEqual([['全部', '0'], ['快餐简餐', '1'], ['地方菜系', '2']])
    items[2].click()
    await h.settle()
    drawer().querySelector<HTMLElement>('[data-filter="confirm"]')!.click()
    await h.settle()
    expect(posted(h).at(-1)).toMatchObject({ cid: '2', pagenum: 1 })
    expect(h.find('[data-sort-filter]').querySelector('[data-marked]')?.getAttribute('data-marked')).toBe('1')

    await h.tap('[data-sort-filter]')
    // Reset alone is not what gets checked; the request is read after confirm. The reset category
    // is posted as the number 0, whereas a chosen one is posted as a string.
    drawer().querySelector<HTMLElement>('[data-filter="reset"]')!.click()
    drawer().querySelector<HTMLElement>('[data-filter="confirm"]')!.click()
    await h.settle()
    expect(posted(h).at(-1)).toMatchObject({ cid: 0, pagenum: 1 })
    expect(h.find('[data-sort-filter]').querySelector('[data-marked]')?.getAttribute('data-marked')).toBe('0')
  })
})

describe('takeaway paging and failures', () => {
  it('appends the next page and stops at an empty one', async () => {
    // Answers by page number: ten rows, then three, then none.
    const h = await open((req: { data: Rec }) => ({ status: 1, datalist: req.data.pagenum === 1 ? page(1) : req.data.pagenum === 2 ? page(11, 3) : [], clist: CLIST, oldcid: 0 }))
    h.top().call('onReachBottom')
    await h.settle()
    expect(rows(h)).toHaveLength(13)
    h.top().call('onReachBottom')
    await h.settle()
    // A short page of three does not end the list; the empty third page does, and brings up the
    // end marker.
    expect(h.page().querySelector('[data-nomore]')).not.toBeNull()
    h.top().call('onReachBottom')
    await h.settle()
    // Scrolling to the bottom once more after the marker must send no fourth request.
    expect(posted(h).map((d) => d.pagenum)).toEqual([1, 2, 3])
    expect(rows(h)).toHaveLength(13)
  })

  it('shows the no-data marker for an empty list', async () => {
    const h = await open({ status: 1, datalist: [], clist: [], oldcid: 0 })
    // When the very first page is empty, the no-data marker stands alone, without the end-of-list
    // one.
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
    expect(h.page().querySelector('[data-nomore]')).toBeNull()
  })

  // The last column is the message expected on screen; undefined means no message is checked for
  // that case.
  it.each([
    ['status 0', { status: 0, msg: '服务暂停' }, '服务暂停'],
    ['no list', { status: 1 }, undefined],
  ])('a reply with %s leaves no mask and no "undefined"', async (_case, reply, toast) => {
    const h = await open(reply)
    // Both the page's loading flag and the drawn mask are checked, since a bad reply must not
    // leave the list blocked.
    expect(h.vm.loading).toBe(false)
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
    if (toast) expect(h.platform.shown()).toContain(toast)
  })
})
