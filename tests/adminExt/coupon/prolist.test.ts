/*
 * Covers the product picker of the coupon back office, first its pure helpers for an entry and the
 * category chips, then the mounted page in search mode and in category mode. The page tests open a
 * URL against a fake server, tap and type, and compare the last request sent with what is on
 * screen. Each one is a single running scenario: history, selected category and page number carry
 * over from step to step, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { on } from '@/app/bus'
import { categoryChips, PICKER_HISTORY_KEY, pickerEntry } from '@/adminExt/coupon/prolist'

type Rec = Record<string, any>

/**
 * Opens the picker with canned replies and stored values. The replies are registered before launch
 * because category mode already requests products while opening.
 */
async function open(url: string, replies: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') }, storage })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch(url)
  await h.settleImports()
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title?: string }).title)
/**
 * The history words in the order shown on the page, which is also the order the tests tap them in.
 */
const words = (h: Harness) => [...h.page().querySelectorAll('[data-word]')].map((w) => w.textContent)

describe('a picker entry', () => {
  it.each([
    ['12 over 9.9, both text', { market_price: '12', sell_price: '9.9' }, '￥12'],
    ['equal prices', { market_price: '9.90', sell_price: '9.9' }, ''],
    ['a lower market price', { market_price: '8', sell_price: '9.9' }, ''],
    ['no market price', { market_price: '', sell_price: '9.9' }, ''],
  ])('%s: market price %j', (_what, prices, market) => {
    // Prices arrive as texts but must be compared as numbers: as texts '12' sorts before '9.9' and
    // the market price would vanish. Likewise '9.90' equals '9.9' and gives no market price.
    expect(pickerEntry({ id: 1, danwei: '件', ...prices }).market).toBe(market)
  })

  it.each([[0, ''], [undefined, ''], ['3', '已售3件']])('sales %j: %j', (sales, text) => {
    expect(pickerEntry({ id: 1, sales }).sales).toBe(text)
  })

  it('words the price per unit and reads an absent kind as 0', () => {
    expect(pickerEntry({ id: 5, sell_price: '28.00', danwei: '袋' })).toMatchObject({ price: '28.00元/袋', type: 0 })
    expect(pickerEntry({ id: 5, type: 2 }).type).toBe(2)
  })
})

const CLIST = [{ id: 1, name: '调味佐料', child: [{ id: 11, name: '火锅底料' }, { id: 12, name: '酱料' }] }, { id: 3, name: '节庆礼盒', child: [] }]

describe('the category chips', () => {
  it.each([
    ['"全部" in the left column', -1, []],
    ['a category without sub-categories', 1, []],
  ])('%s: no chips', (_what, curIndex, chips) => {
    // curIndex is a position in the list, not a category id, so 1 means the second entry, whose
    // child list is empty. -1 stands for the "全部" tab.
    expect(categoryChips(CLIST, curIndex)).toEqual(chips)
  })

  it('a category with sub-categories: its own "全部" chip carries the category id', () => {
    // The leading chip has index -1 and the parent's id 1, so choosing it lists the whole
    // category; the sub-categories count from 0.
    expect(categoryChips(CLIST, 0)).toEqual([{ id: 1, index: -1, name: '全部' }, { id: 11, index: 0, name: '火锅底料' }, { id: 12, index: 1, name: '酱料' }])
  })
})

const ENTRY = (id: number, more: Rec = {}) => ({ id, type: 0, pic: '', name: '商品' + id, sell_price: '28.00', danwei: '袋', market_price: '35.00', sales: 3, ...more })

describe('the coupon product picker', () => {
  it('searches from the history panel, keeps the history newest first without repeats, adds a product once and publishes it', async () => {
    const h = await open('/adminExt/coupon/prolist?couponid=8', { 'ApiAdminCoupon/prolist': { status: 1, datalist: [ENTRY(141), ENTRY(142)] } }, { [PICKER_HISTORY_KEY]: ['辣椒酱', '底料'] })
    expect([h.page().querySelector('[data-history]') !== null, words(h)]).toEqual([true, ['辣椒酱', '底料']])
    await h.input('input[name=keyword]', '牛油')
    expect(h.page().querySelector('[data-history]')).toBeNull()
    await h.tap('[data-action=search]')
    // A new search starts at page 1 and sends the keyword without any category.
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ keyword: '牛油', pagenum: 1 })
    expect(h.page().querySelectorAll('[data-entry]')).toHaveLength(2)
    // Emptying the field brings the history panel back, which the next tap needs.
    await h.input('input[name=keyword]', '')
    // After the search the history reads 牛油, 辣椒酱, 底料, so the third word is 底料.
    await h.tap('[data-word]:nth-child(3)')
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ keyword: '底料', pagenum: 1 })
    // A repeated word moves to the front instead of being listed twice.
    expect(h.app.getCache(PICKER_HISTORY_KEY)).toEqual(['底料', '牛油', '辣椒酱'])

    const added: unknown[][] = []
    // Subscribe after opening the page: creating a new app clears the listeners on the bus.
    on('couponProductAdd', (...args: unknown[]) => added.push(args))
    await h.tap('[data-entry][data-id="142"] [data-action=add]')
    await h.tap('[data-entry][data-id="142"] [data-action=add]')
    // Two taps give one event. The coupon id is the text '8', as it came from the page address.
    expect(added.map(([p, coupon]) => [(p as Rec).id, coupon])).toEqual([[142, '8']])
    expect(toasts(h).slice(-2)).toEqual(['已添加', '该商品已添加'])
    // "添加" does not open the product; the entry does
    expect(h.routes()).toEqual(['adminExt/coupon/prolist'])
    await h.tap('[data-entry][data-id="141"]')
    expect([h.routes().at(-1), h.top().options]).toEqual(['pages/shop/product', { id: '141' }])
  })

  it('empties the history to "暂无记录", and a search without results says so', async () => {
    const h = await open('/adminExt/coupon/prolist', { 'ApiAdminCoupon/prolist': { status: 1, datalist: [] } }, { [PICKER_HISTORY_KEY]: ['底料'] })
    await h.tap('[data-action=delhistory]')
    expect([words(h), h.text()]).toEqual([[], expect.stringContaining('暂无记录')])
    // Clearing stores an empty list, so a later read still gets an array.
    expect(h.app.getCache(PICKER_HISTORY_KEY)).toEqual([])
    await h.input('input[name=keyword]', '不存在')
    await h.tap('[data-action=search]')
    expect(h.text()).toContain('没有查找到相关商品')
  })

  it('in category mode lists a category, its chips and a chip\'s products, pages on reaching the bottom, and shows the loader over the right column', async () => {
    const h = await open('/adminExt/coupon/prolist?mode=category', {
      'ApiAdminCoupon/categories': { status: 1, clist: CLIST },
      'ApiAdminCoupon/prolist': { status: 1, datalist: [ENTRY(141, { market_price: '12', sell_price: '9.9', sales: 0 })] },
    })
    // The opening request sends the number 0 for all categories, while the requests after a tap
    // carry the id as text, such as '1'.
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ cid: 0, pagenum: 1 })
    expect(h.page().querySelector('[data-chips]')).toBeNull()
    // Sales of 0 leave the element out altogether instead of showing a zero.
    expect([h.find('[data-entry] [data-market]').textContent, h.page().querySelector('[data-entry] [data-sales]')]).toEqual(['￥12', null])
    await h.tap('[data-tab][data-index="0"]')
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ cid: '1', pagenum: 1 })
    expect([...h.page().querySelectorAll('[data-chip]')].map((c) => c.textContent)).toEqual(['全部', '火锅底料', '酱料'])
    await h.tap('[data-chip][data-index="1"]')
    // Chip index 1 is the second sub-category, so its id 12 is sent, not the index and not the
    // parent's id.
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ cid: '12', pagenum: 1 })
    await h.tap('[data-chip][data-index="-1"]')
    expect([h.server.last('ApiAdminCoupon/prolist')!.data, h.find('[data-chip][data-on="1"]').textContent]).toEqual([{ cid: '1', pagenum: 1 }, '全部'])
    await h.tap('[data-tab][data-index="1"]')
    expect(h.page().querySelector('[data-chips]')).toBeNull()

    // The reply is emptied before scrolling so that page 2 comes back without entries and the list
    // reports its end.
    h.server.on('ApiAdminCoupon/prolist', { status: 1, datalist: [] })
    h.find('[data-scroll]').dispatchEvent(new Event('scroll'))
    // The event is dispatched by hand, so the request it starts has to be awaited separately.
    await h.settle()
    // Paging keeps the chosen category (3) and raises the page number only.
    expect(h.server.last('ApiAdminCoupon/prolist')!.data).toEqual({ cid: '3', pagenum: 2 })
    expect(h.text()).toContain('没有更多商品了')
    // Holding the reply back keeps the request pending; the loader can only be observed in that
    // state.
    const d = h.server.defer('ApiAdminCoupon/prolist')
    await h.tap('[data-tab][data-index="-1"]')
    expect((h.find('[data-loading]') as HTMLElement).getAttribute('style')).toContain('left: 62.5%')
    d.resolve({ status: 1, datalist: [] })
    await h.settle()
    // An empty first page is worded differently from an empty later page, which said 没有更多商品了
    // above.
    expect(h.text()).toContain('暂无相关商品')
    await h.tap('[data-action=gosearch]')
    expect([h.vm.pageSwitch, h.page().querySelector('[data-history]') !== null]).toEqual([false, true])
  })
})
