/*
 * Renders page-builder designs through the harness and checks which blocks appear, in which order,
 * what they draw and where a click leads. A design is a list of entries with a block name, params
 * and data; `blockOf` maps the name to a registered block, and Dp places one box per entry it
 * knows. The first three groups draw designs on a small page made here, with navigation replaced
 * by a spy once the page is up. The last group launches the real home page, which gets its design
 * from the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import Dp from '@/components/dp/dp.vue'
import { blockOf, dpBlocks } from '@/components/dp/blocks'
import { Harness, probePage } from '../support/harness'

/** A page that draws a design, as designed pages do. */
function designedPage(pagecontent: unknown[], menuindex?: number) {
  // A menuindex left out reaches Dp as undefined, which Vue treats as not given, so the component
  // falls back to its own default.
  return defineComponent({
    data: () => ({ opt: {}, loading: false, isload: true }),
    render: () => h(Dp, { pagecontent, menuindex }),
  })
}

async function settle(hh: Harness) {
  // One pass is not enough: a finished import can mount a component that starts further imports or
  // requests. The six rounds are a fixed allowance, so deeper nesting of such steps would need
  // more.
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await hh.settle()
  }
}

async function open(pagecontent: unknown[], menuindex?: number) {
  const hh = new Harness({
    siteroot: 'https://quenda.test',
    pages: { 'pages/x/design': designedPage(pagecontent, menuindex), 'pages/x/other': probePage('other') },
  })
  hh.server.on('ApiIndex/linked', { status: 1 })
  await hh.launch('/pages/x/design')
  await settle(hh)
  // The spy is set after the launch, so that opening the page works as usual; from here on a click
  // is recorded but leads nowhere, and the block stays on screen for checking.
  const goto = vi.spyOn(hh.app, 'goto').mockImplementation(() => undefined)
  return { hh, goto }
}

/** The block names a designed page registers, and the six the app adds. */
const REGISTERED = [
  'dpNotice', 'dpBanner', 'dpSearch', 'dpText', 'dpTitle', 'dpDhlist', 'dpLine', 'dpBlank', 'dpMenu', 'dpMap', 'dpCube',
  'dpPicture', 'dpPictures', 'dpVideo', 'dpShop', 'dpProduct', 'dpCollage', 'dpKanjia', 'dpSeckill', 'dpScoreshop',
  'dpCoupon', 'dpArticle', 'dpBusiness', 'dpLiveroom', 'dpButton', 'dpHotspot', 'dpCover', 'dpRichtext', 'dpForm',
  'dpUserinfo',
]
/**
 * Kept apart from the list above, but both together must match the registry exactly.
 */
const OTHERS = ['dpCycle', 'dpTuangou', 'dpLuckycollage', 'dpRestaurantProduct', 'dpHotel', 'dpWxad']

describe('the page-builder renderer', () => {
  it('has a block for every name of the designer and the app\'s six others', () => {
    // Both sides are sorted, so order does not matter here, but a block added to or taken from the
    // registry fails until these lists follow.
    expect(Object.keys(dpBlocks).sort()).toEqual([...REGISTERED, ...OTHERS].sort())
  })

  // Upper and lower case, a dp prefix and the separators - and _ make no difference: 'dp-banner'
  // and 'banner' both give dpBanner. An unknown name, a missing one or a number gives undefined
  // instead of throwing.
  it.each([
    ['banner', 'dpBanner'], ['dpBanner', 'dpBanner'], ['dp-banner', 'dpBanner'], ['restaurant_product', 'dpRestaurantProduct'],
    ['Richtext', 'dpRichtext'], ['nothing', undefined], [undefined, undefined], [3, undefined],
  ])('reads the block name %j as %s', (temp, name) => {
    expect(blockOf(temp)).toBe(name)
  })

  it('places each entry of the design by its name, in order, and leaves out what it does not know', async () => {
    const names = [...REGISTERED, ...OTHERS]
    // The names are written in lower case without separators, so dpRestaurantProduct becomes
    // 'restaurantproduct' and must still be found. The unknown entry at the start and the null at
    // the end must neither leave a box nor stop the others.
    const design = [
      { temp: 'no-such-block', params: {}, data: [] },
      ...names.map((n, i) => ({ id: 'b' + i, temp: n.slice(2).toLowerCase(), params: {}, data: [] })),
      null,
    ]
    const { hh } = await open(design)
    // The query returns elements in document order, so comparing with names also proves the
    // sequence.
    const placed = [...hh.page().querySelectorAll<HTMLElement>('[data-block]')].map((e) => e.dataset.block)
    expect(placed).toEqual(names)
  })

  it('shows nothing in the place of a bargain block', async () => {
    // Colour, margin and data are filled in on purpose: none of them may reach the page.
    const { hh } = await open([{ temp: 'kanjia', params: { bgcolor: '#ff0000', margin_y: 20 }, data: [{ name: '砍价' }] }])
    const box = hh.find('[data-block="dpKanjia"]')
    expect(box.getAttribute('style') ?? '').toBe('')
    expect(box.textContent).toBe('')
    // The box keeps its place in the design and holds a single element without text.
    expect(box.querySelectorAll('*')).toHaveLength(1)
  })

  // The product and tuangou blocks carry the index as an attribute, -1 when the page gives none.
  // The seckill block has no such attribute, which reads as null in both cases.
  it.each([
    ['when the page gives none', undefined, ['-1', '-1', null]],
    ['on a tab page', 2, ['2', '2', null]],
  ])('gives the product blocks the page\'s tab-bar index %s', async (_name, menuindex, seen) => {
    const data = [{ id: 1, name: 'A', sell_price: '1.00' }]
    const design = [{ temp: 'product', params: {}, data }, { temp: 'tuangou', params: {}, data }, { temp: 'seckill', params: {}, data }]
    const { hh } = await open(design, menuindex)
    expect([...hh.page().querySelectorAll('.dp-goods')].map((e) => e.getAttribute('data-menuindex'))).toEqual(seen)
  })

  it('draws a rich-text block placed without richtype and richurl with 0 and the empty text', async () => {
    const { hh } = await open([
      { temp: 'richtext', params: { content: '<p>图文<b>详情</b></p>' } },
      { temp: 'richtext', params: { content: '<p>规则</p>', richtype: 1, richurl: '/pagesExt/article/detail?id=3' } },
    ])
    // The pause lets short timers run, which flushing promises does not do; the settling after it
    // picks up what they changed.
    await new Promise((r) => setTimeout(r, 5))
    await settle(hh)
    const [plain, linked] = [...hh.page().querySelectorAll('[data-block="dpRichtext"]')]
    expect(plain.textContent).toBe('图文详情')
    // Without richurl there must be no link at all, not one with an empty address.
    expect(plain.querySelector('[data-url]')).toBeNull()
    expect(linked.querySelector('[data-url]')?.getAttribute('data-url')).toBe('/pagesExt/article/detail?id=3')
  })
})

describe('what the blocks draw and where they lead', () => {
  // Shared by the goods blocks. Its id of 7 turns up in the links they build, such as
  // /activity/seckill/product?id=7.
  const item = { id: 7, name: '赣南脐橙', pic: '/static/img/product1.svg', sell_price: '29.90', market_price: '39.90', sales: 120 }
  // The columns are block name, params, data, expected text and expected link. Where an entry has
  // its own hrefurl, that wins: the product with id 7 normally leads to /pages/shop/product?id=7,
  // but to /pages/x/other?own=1 once it is given. An empty text marks picture blocks, which have
  // no words to check. The userinfo block takes an object as data, not a list.
  it.each([
    ['banner', {}, [{ pic: '/static/img/banner1.svg', hrefurl: '/pages/x/other?from=banner' }], '', '/pages/x/other?from=banner'],
    ['notice', {}, [{ title: '新人首单立减10元', hrefurl: '/pages/x/other?n=1' }], '新人首单立减10元', '/pages/x/other?n=1'],
    ['menu', { num: 4 }, [{ pic: '/static/img/tab-home.svg', text: '全部分类', hrefurl: '/pages/shop/classify' }], '全部分类', '/pages/shop/classify'],
    ['title', { title: '猜你喜欢', hrefurl: '/pages/x/other', moretext: '全部' }, [], '猜你喜欢', '/pages/x/other'],
    ['text', { content: '营业时间 9:00-21:00', hrefurl: '/pages/x/other?t=1' }, [], '营业时间 9:00-21:00', '/pages/x/other?t=1'],
    ['dhlist', {}, [{ title: '我的订单', hrefurl: '/pagesExt/order/orderlist' }], '我的订单', '/pagesExt/order/orderlist'],
    ['product', { style: '2' }, [item], '赣南脐橙', '/pages/shop/product?id=7'],
    ['product', {}, [{ ...item, hrefurl: '/pages/x/other?own=1' }], '赣南脐橙', '/pages/x/other?own=1'],
    ['collage', {}, [{ ...item, teamnum: 3 }], '3人团', '/activity/collage/product?id=7'],
    ['seckill', {}, [item], '秒杀', '/activity/seckill/product?id=7'],
    ['scoreshop', {}, [{ id: 7, name: '积分兑换', score_price: 500, money_price: '9.90' }], '500积分+¥9.90', '/activity/scoreshop/product?id=7'],
    ['tuangou', {}, [item], '¥29.90', '/activity/tuangou/product?id=7'],
    ['cycle', {}, [item], '周期购', '/pagesExt/cycle/product?id=7'],
    ['luckycollage', {}, [item], '幸运拼', '/activity/luckycollage/product?id=7'],
    ['restaurant_product', {}, [item], '¥29.90', '/restaurant/shop/product?id=7'],
    ['hotel', {}, [{ id: 4, name: '湖景酒店', min_price: '299', address: '西湖区' }], '¥299起', '/hotel/index/hoteldetails?id=4'],
    ['shop', {}, [{ id: 3, name: '青柚生鲜', desc: '产地直供' }], '青柚生鲜', '/pagesExt/business/index?id=3'],
    ['business', {}, [{ id: 3, name: '青柚生鲜', address: '人民路 1 号' }], '人民路 1 号', '/pagesExt/business/index?id=3'],
    ['article', {}, [{ id: 2, name: '到店自提说明', readcount: 8 }], '阅读 8', '/pagesExt/article/detail?id=2'],
    ['coupon', {}, [{ id: 5, name: '新人券', money: '10', minprice: '99' }], '满99可用', '/pagesExt/coupon/couponlist'],
    ['button', {}, [{ text: '立即领取', hrefurl: '/pages/x/other?b=1' }], '立即领取', '/pages/x/other?b=1'],
    ['picture', {}, [{ pic: '/static/img/banner2.svg', hrefurl: '/pages/x/other?p=1' }], '', '/pages/x/other?p=1'],
    ['pictures', { num: 2 }, [{ pic: '/a.png', title: '左' }, { pic: '/b.png', title: '右', hrefurl: '/pages/x/other?p=2' }], '右', '/pages/x/other?p=2'],
    ['cube', {}, [{ pic: '/a.png', hrefurl: '/pages/x/other?c=1' }], '', '/pages/x/other?c=1'],
    ['hotspot', { pic: '/static/img/banner1.svg' }, [{ left: 10, top: 10, width: 30, height: 40, hrefurl: '/pages/x/other?h=1' }], '', '/pages/x/other?h=1'],
    ['form', { title: '预约登记', formid: 9 }, [], '预约登记', '/pagesA/form/form?id=9'],
    ['liveroom', {}, [{ roomid: 1, name: '产地直播', status: 101, hrefurl: '/pages/x/other?live=1' }], '直播中', '/pages/x/other?live=1'],
    ['userinfo', {}, { userinfo: { id: 5, nickname: '小青', money: '12.50', score: 30 } }, '小青', '/pagesExt/money/recharge'],
  ])('a %s block', async (temp, params, data, text, link) => {
    const { hh, goto } = await open([{ temp, params, data }])
    const block = hh.find('[data-block]')
    // Pictures alone have no text, so the check is skipped for them and the link still proves that
    // the block was drawn.
    if (text) expect(block.textContent).toContain(text)
    // Matches the whole address, so a missing or altered query fails as well.
    const target = block.querySelector<HTMLElement>(`[data-url="${link}"]`)
    expect(target, `a control leading to ${link}`).not.toBeNull()
    target!.click()
    expect(goto).toHaveBeenCalledWith(link, undefined)
  })

  it('completes the server\'s picture addresses with its base URL and drops script addresses', async () => {
    const { hh } = await open([{ temp: 'banner', params: {}, data: [{ pic: '/static/img/banner1.svg' }, { pic: 'javascript:alert(1)' }] }])
    // One source for two entries: the relative path gets the site root in front, and the script
    // address yields no img element at all.
    expect([...hh.page().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://quenda.test/static/img/banner1.svg'])
  })

  it('searches with the keyword typed into the search block', async () => {
    const { hh, goto } = await open([{ temp: 'search', params: { placeholder: '搜索商品' } }])
    const input = hh.find('input') as HTMLInputElement
    expect(input.placeholder).toBe('搜索商品')
    // The keyword holds Chinese characters and a space, so it would break the address if it were
    // joined on unencoded.
    await hh.input('input', '脐橙 5斤')
    await hh.tap('搜索')
    expect(goto).toHaveBeenCalledWith('/pages/shop/search?keyword=' + encodeURIComponent('脐橙 5斤'))
  })

  it('shows a place and opens the map app from the map block', async () => {
    const { hh } = await open([{ temp: 'map', params: { name: '青柚集市', address: '人民路 1 号', latitude: '31.23', longitude: '121.47' } }])
    await hh.tap('导航')
    // The design gives the coordinates as text and the platform must receive numbers, '31.23' as
    // 31.23. The scale of 13 is supplied by the app, as the design names none.
    expect(hh.platform.callsOf('location.openLocation')).toEqual([[{ latitude: 31.23, longitude: 121.47, name: '青柚集市', address: '人民路 1 号', scale: 13 }]])
  })
})

describe('the home page', () => {
  // Mixes linked, unlinked and param-only entries; search has no data field at all and must still
  // be drawn.
  const design = [
    { id: 'a', temp: 'banner', params: {}, data: [{ pic: '/static/img/banner1.svg', hrefurl: '/pages/shop/product?id=1' }] },
    { id: 'b', temp: 'search', params: {} },
    { id: 'c', temp: 'menu', params: {}, data: [{ pic: '/static/img/tab-home.svg', text: '分类', hrefurl: '/pages/shop/classify' }] },
    { id: 'd', temp: 'notice', params: {}, data: [{ title: '满99包邮' }] },
    { id: 'e', temp: 'product', params: {}, data: [{ id: 2, name: '脐橙', sell_price: '9.90' }] },
  ]

  it('loads its design and draws it; a product opens its page', async () => {
    // The product page has to be registered because this test really navigates; goto is not
    // replaced here.
    const hh = new Harness({ pages: { 'pages/shop/product': probePage('product') } })
    hh.server.on('ApiIndex/index', { status: 1, pageinfo: { title: '青柚集市', bgcolor: '#f6f6f6' }, pagecontent: design, _initdata: { name: '青柚集市', mid: 0 } })
    await hh.launch('/pages/index/index')
    await settle(hh)
    expect(hh.vm.isload).toBe(true)
    // The title comes from pageinfo in the reply, so it can be right only after the design has
    // loaded.
    expect(hh.stack.top()?.title).toBe('青柚集市')
    expect([...hh.page().querySelectorAll<HTMLElement>('[data-block]')].map((e) => e.dataset.block))
      .toEqual(['dpBanner', 'dpSearch', 'dpMenu', 'dpNotice', 'dpProduct'])
    await hh.tap('脐橙')
    expect(hh.routes()).toEqual(['pages/index/index', 'pages/shop/product'])
    // The id is the number 2 in the design but the text '2' here, since it travelled through the
    // page address.
    expect(hh.top().options).toEqual({ id: '2' })
  })

  it('says what went wrong when the design does not come', async () => {
    const hh = new Harness()
    hh.server.on('ApiIndex/index', { status: 0, msg: '站点已关闭' })
    await hh.launch('/pages/index/index')
    expect(hh.platform.shown()).toContain('站点已关闭')
    // With status 0 the page shows the server's message and stays unloaded, so no half-empty
    // design is presented as ready.
    expect(hh.vm.isload).toBe(false)
  })
})
