import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

const row = (id: number, over: Rec = {}): Rec => ({
  id, name: '商家' + id, logo: '/static/img/biz-16.svg', tel: '021-6350000' + (id % 10), address: '南京西路 ' + id + ' 号', latitude: '31.23', longitude: '121.47',
  juli: id + '.0km', comment_score: 4, sales: 10 * id, viewnum: 100 * id,
  prolist: [{ id: id * 100 + 1, pic: '/static/img/p-kiwi.svg', sell_price: '12.00', market_price: '15.00', sales: 8 }],
  restaurantProlist: [{ id: id * 100 + 51, pic: '/static/img/dish-rice.svg', sell_price: '18.00' }],
  ...over,
})
const CLIST = [{ id: 1, name: '美食餐饮' }, { id: 2, name: '生鲜果蔬' }]
const reply = (datalist: Rec[], over: Rec = {}) => ({
  status: 1, datalist, clist: CLIST, oldcid: 0, showviewnum: 0, show_maidanscoredk: 1, show_style: 0, showtype: 0, setfirstbuy: 1, firstbuy_bid: 0, ...over,
})

const TARGETS = ['pagesExt/business/index', 'pagesA/business/businessindex', 'pages/shop/product', 'restaurant/takeaway/product', 'pagesB/maidan/pay', 'pages/shop/fastbuy2']

async function open(list: unknown = reply([row(1), row(2)]), url = '/pagesExt/business/blist') {
  const h = new Harness({ pages: Object.fromEntries(TARGETS.map((r) => [r, probePage(r)])) })
  h.server.on('ApiBusiness/blist', list)
  await h.launch(url)
  return h
}

const rows = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-row]')]
const posted = (h: Harness) => h.server.to('ApiBusiness/blist').map((r) => r.data)

describe('merchant list rows', () => {
  it('fills the stars by the score', async () => {
    const scores = [0, 3, 3.5, '3.5', 4.2, 5]
    const h = await open(reply(scores.map((s, i) => row(i + 1, { comment_score: s }))))
    expect(rows(h).map((r) => r.querySelectorAll('[data-star="on"]').length)).toEqual([0, 3, 4, 4, 5, 5])
    expect(rows(h)[2].textContent).toContain('3.5分')
  })

  it.each([
    ['0', 0, false], ['missing', undefined, false], ['"0.00"', '0.00', false], ['5', 5, true],
  ])('badges and offer lines with %s', async (_case, v, shown) => {
    const h = await open(reply([row(1, { rate_back: v, scoredkmaxpercent: v, queue_free_rate_back: v, dedamount_maxdkpercent: v })]))
    const r = rows(h)[0]
    expect(r.querySelector('[data-badge="返"]') !== null).toBe(shown)
    expect(r.querySelector('[data-badge="积"]') !== null).toBe(shown)
    expect(r.querySelector('[data-queue-free]') !== null).toBe(shown)
    expect(r.querySelector('[data-dedamount]') !== null).toBe(shown)
    if (shown) {
      expect(r.querySelector('[data-badge="返"]')?.textContent).toBe('返5%')
      expect(r.querySelector('[data-queue-free]')?.textContent).toContain('最高排队补贴 5%')
      expect(r.querySelector('[data-dedamount]')?.textContent).toContain('抵扣 5%')
    }
  })

  it('shows the points text, views or sales, turnover, tip, activity and contact lines only when set', async () => {
    const full = row(1, { maidanscoredk_text: '可用青豆抵扣', turnover_show: 1, turnover: '3万', reward_member: '1', reward_member_bili: '5%', activity_time: '周三', activity_time_status: 1 })
    const bare = row(2, { maidanscoredk_text: '', turnover_show: 0, reward_member: 0, activity_time: '周三', activity_time_status: 0, tel: '', address: '' })
    const h = await open(reply([full, bare]))
    const [a, b] = rows(h)
    expect(a.querySelector('[data-maidan]')?.textContent).toBe('可用青豆抵扣')
    expect(a.querySelector('[data-count]')?.textContent).toBe('销量：10')
    expect(a.querySelector('[data-turnover]')?.textContent).toBe('营业额：3万')
    expect(a.querySelector('[data-reward]')?.textContent).toBe('打赏：5%')
    expect(a.querySelector('[data-activity]')?.textContent).toContain('活动时间：周三')
    expect(a.querySelector('[data-tel]')?.textContent).toContain('联系电话：021-63500001')
    for (const sel of ['[data-maidan]', '[data-turnover]', '[data-reward]', '[data-activity]', '[data-tel]', '[data-address]']) expect(b.querySelector(sel)).toBeNull()
    expect(h.text()).not.toContain('undefined')
    h.unmount()

    const views = await open(reply([full], { showviewnum: 1, show_maidanscoredk: 0 }))
    expect(rows(views)[0].querySelector('[data-count]')?.textContent).toBe('浏览：100')
    expect(rows(views)[0].querySelector('[data-maidan]')).toBeNull()
    expect(views.find('[data-sort-caption]').textContent).toBe('浏览排序')
  })

  it('draws products and dishes as a strip, or only the products as a grid', async () => {
    const dishesOnly = row(2, { prolist: [] })
    const strip = await open(reply([row(1), dishesOnly]))
    const urls = (r: Element) => [...r.querySelectorAll('[data-strip] [data-url]')].map((d) => d.getAttribute('data-url'))
    expect(urls(rows(strip)[0])).toEqual(['/pages/shop/product?id=101', '/restaurant/takeaway/product?id=151'])
    expect(urls(rows(strip)[1])).toEqual(['/restaurant/takeaway/product?id=251'])
    strip.unmount()

    const grid = await open(reply([row(1), dishesOnly], { showtype: 1 }))
    const [shop, restaurant] = rows(grid)
    expect(shop.querySelector('[data-strip]')).toBeNull()
    expect(shop.querySelector('[data-grid]')?.textContent).toContain('已售8件')
    expect(shop.querySelector('[data-grid]')?.textContent).toContain('￥15.00')
    expect(restaurant.querySelector('[data-grid]')).toBeNull()
    expect(restaurant.querySelector('[data-strip]')).toBeNull()
  })

  it('draws compact rows without either marker, also for an empty list', async () => {
    const h = await open(reply([row(1, { reward_member: 1, reward_member_bili: '2%' })], { show_style: 1 }))
    expect(h.page().querySelector('[data-style="compact"]')).not.toBeNull()
    expect(rows(h)[0].textContent).toContain('打赏：2%')
    expect(rows(h)[0].querySelector('[data-stars]')).toBeNull()
    await h.tap(rows(h)[0].querySelector<HTMLElement>('.biz-compact__name')!)
    expect(h.top().route).toBe('pagesA/business/businessindex')
    expect(h.top().options).toEqual({ id: '1' })
    h.unmount()

    for (const list of [[], [row(1)]]) {
      const e = await open(reply(list, { show_style: 1 }))
      expect(e.page().querySelector('[data-nodata]')).toBeNull()
      expect(e.page().querySelector('[data-nomore]')).toBeNull()
      e.unmount()
    }
    const detail = await open(reply([]))
    expect(detail.page().querySelector('[data-nodata]')).not.toBeNull()
  })
})

describe('merchant list taps', () => {
  it.each([
    ['the address line', '[data-address]', 'location.openLocation', 'blist'],
    ['the phone line', '[data-tel]', 'phone.call', 'blist'],
    ['a product of the strip', '[data-strip] [data-url]', undefined, 'pages/shop/product'],
  ])('%s acts alone and does not open the merchant', async (_case, sel, call, route) => {
    const h = await open()
    await h.tap(rows(h)[0].querySelector<HTMLElement>(sel)!)
    expect(h.top().route).toBe(route === 'blist' ? 'pagesExt/business/blist' : route)
    if (call === 'location.openLocation') expect(h.platform.callsOf(call)[0][0]).toMatchObject({ latitude: 31.23, longitude: 121.47, name: '商家1', address: '南京西路 1 号' })
    if (call === 'phone.call') expect(h.platform.callsOf(call)[0]).toEqual(['021-63500001'])
  })

  it('opens the cart dialog from the grid for its product and closes it when the dialog reports', async () => {
    const h = await open(reply([row(1)], { showtype: 1 }))
    await h.tap(rows(h)[0].querySelector<HTMLElement>('[data-cart]')!)
    expect(h.routes()).toEqual(['pagesExt/business/blist'])
    expect(h.vm.buydialogShow).toBe(true)
    expect(String(h.vm.proid)).toBe('101')
    h.vm.addcart()
    h.vm.buydialogChange()
    expect(h.vm.buydialogShow).toBe(false)
  })

  it.each([
    ['its own link', { tourl: '/pages/shop/fastbuy2?bid=3' }, 'pages/shop/fastbuy2', { bid: '3' }],
    ['the home page for a link of another host', { tourl: 'https://evil.example/' }, 'pagesExt/business/index', { id: '1' }],
    ['the home page for a scheme', { tourl: 'copy::x|y' }, 'pagesExt/business/index', { id: '1' }],
    ['the home page without a link', {}, 'pagesExt/business/index', { id: '1' }],
  ])('a row opens %s', async (_case, over, route, options) => {
    const h = await open(reply([row(1, over)]))
    await h.tap(rows(h)[0].querySelector<HTMLElement>('.biz-row__title')!)
    expect(h.top().route).toBe(route)
    expect(h.top().options).toEqual(options)
    expect(h.platform.callsOf('clipboard.setText')).toEqual([])
  })
})

describe('the default shop', () => {
  const offers = (h: Harness) => rows(h).map((r) => r.querySelector('[data-firstbuy]') !== null)
  it.each([
    ['a list of another type', '', { setfirstbuy: 1, firstbuy_bid: 2 }, [false, false, false]],
    ['a "buylog" list without the setting', '?type=buylog', { setfirstbuy: 0, firstbuy_bid: 2 }, [false, false, false]],
    ['a "buylog" list', '?type=buylog', { setfirstbuy: 1, firstbuy_bid: 2 }, [true, false, true]],
    ['a "buylog" list with no default shop', '?type=buylog', { setfirstbuy: 1, firstbuy_bid: 0 }, [true, true, true]],
  ])('on %s', async (_case, query, flags, expected) => {
    const h = await open(reply([row(1), row(2), row(3)], flags), '/pagesExt/business/blist' + query)
    expect(offers(h)).toEqual(expected)
    if (query) expect(posted(h)[0].type).toBe('buylog')
  })

  it('moves the button to the previous default shop after setting, once for a double tap', async () => {
    const h = await open(reply([row(1), row(2)], { firstbuy_bid: 2 }), '/pagesExt/business/blist?type=buylog')
    const d = h.server.defer('ApiBusiness/setFirstBuy')
    const button = rows(h)[0].querySelector<HTMLElement>('[data-firstbuy]')!
    button.click()
    button.click()
    await h.settle()
    expect(h.server.to('ApiBusiness/setFirstBuy').map((r) => r.data)).toEqual([{ bid: '1' }])
    d.resolve({ status: 1, msg: '已设为默认店铺', firstbuy_bid: 1 })
    await h.settle()
    expect(offers(h)).toEqual([false, true])
    expect(h.routes()).toEqual(['pagesExt/business/blist'])
  })
})

describe('merchant list sort and filter', () => {
  it('toggles the sales order after each item and marks the filter while a category is chosen', async () => {
    const h = await open(undefined, '/pagesExt/business/blist?cid=2')
    expect(posted(h)[0]).toMatchObject({ cid: '2', field: 'juli', order: 'asc', pagenum: 1 })
    expect(h.find('[data-sort-filter] [data-marked]').getAttribute('data-marked')).toBe('1')
    const sales = () => h.find('[data-field="sales"]')
    await h.tap(sales())
    await h.tap(sales())
    await h.tap('评分排序')
    await h.tap(sales())
    expect(posted(h).slice(1).map((d) => [d.field, d.order])).toEqual([['sales', 'desc'], ['sales', 'asc'], ['comment_score', 'desc'], ['sales', 'asc']])
  })
})

describe('merchant category page', () => {
  const CATS = [{ id: 1, name: '美食餐饮' }, { id: 4, name: '生活服务' }]
  async function openClist() {
    const h = new Harness({ pages: Object.fromEntries(TARGETS.map((r) => [r, probePage(r)])) })
    h.server.on('ApiBusiness/clist', (req: { data: Rec }) => ({
      status: 1, clist: CATS, show_business_tel: 1,
      datalist: req.data.pagenum === 1 ? [row(1, { show_maidan: 1, rate_back: 3, activity_time: '周末', activity_time_status: 1 }), row(2, { tel: '', juli: '' })] : [],
    }))
    await h.launch('/pagesExt/business/clist')
    return h
  }
  const items = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-row]')]

  it('lists every category first, then the one tapped; "全部" sends category 0', async () => {
    const h = await openClist()
    const cats = [...h.page().querySelectorAll<HTMLElement>('[data-cats] [data-index]')]
    expect(cats.map((c) => [c.textContent?.trim(), c.dataset.index, c.dataset.id, c.dataset.active])).toEqual([['全部', '-1', '0', '1'], ['美食餐饮', '0', '1', '0'], ['生活服务', '1', '4', '0']])
    await h.tap(cats[2])
    expect(h.find('[data-cats] [data-index="1"]').dataset.active).toBe('1')
    await h.tap(h.find('[data-cats] [data-index="-1"]'))
    expect(h.server.to('ApiBusiness/clist').map((r) => [r.data.cid, r.data.pagenum])).toEqual([[0, 1], ['4', 1], ['0', 1]])
  })

  it('shows the phone only when the merchant has one, the badges, distance and activity', async () => {
    const h = await openClist()
    const [a, b] = items(h)
    expect(a.querySelector('[data-tel]')?.textContent).toContain('电话：021-63500001')
    expect(b.querySelector('[data-tel]')).toBeNull()
    expect(a.querySelector('[data-badge="返"]')?.textContent).toBe('返3%')
    expect(a.querySelector('[data-juli]')?.textContent).toBe('距离：1.0km')
    expect(b.querySelector('[data-juli]')).toBeNull()
    expect(a.querySelector('[data-activity]')?.textContent).toBe('活动时间：周末')
  })

  it('"在线买单" opens pay-the-bill and not the merchant; the merchant opens its home page', async () => {
    const h = await openClist()
    expect(items(h)[1].querySelector('[data-maidan]')).toBeNull()
    await h.tap(items(h)[0].querySelector<HTMLElement>('[data-maidan]')!)
    expect(h.routes()).toEqual(['pagesExt/business/clist', 'pagesB/maidan/pay'])
    expect(h.top().options).toEqual({ bid: '1' })
    h.app.goback()
    await h.settle()
    await h.tap(items(h)[1].querySelector<HTMLElement>('.bclist__name')!)
    expect(h.top().route).toBe('pagesExt/business/index')
  })

  it('pages on at the pane\'s bottom and ends with its own words', async () => {
    const h = await openClist()
    h.vm.scrolltolower()
    await h.settle()
    expect(h.text()).toContain('没有更多商家了')
  })
})
