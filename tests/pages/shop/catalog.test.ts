/*
 * Walks the three ways to find a product: the brand list, the search and the category page. Each
 * test opens its page on top of a home page, acts on it, and compares the requests with what is
 * drawn. Replies are either standing answers or deferred ones that the test resolves by hand,
 * which makes it possible to look at the page while a request is under way.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { card, guigeReply } from './fixture'

type Rec = Record<string, any>

/**
 * setup runs before anything is launched, so the replies are registered by the time the page under
 * test sends its first request.
 */
async function open(url: string, setup?: (h: Harness) => void) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
  setup?.(h)
  await h.launch('/pages/index/index')
  await h.goto(url)
  return h
}

/**
 * The category ids skip 3, so index and id differ: index 2 is the category with id 4. Keys in more
 * replace the defaults, such as the reply's own bid.
 */
const brandReply = (brandlist: Rec[], more: Rec = {}) => ({ status: 1, data: [{ id: 1, name: '新鲜水果' }, { id: 2, name: '烘焙甜点' }, { id: 4, name: '礼盒' }], brandlist, bid: 12, cid: 1, ...more })
/**
 * Cards are numbered on from the given start: page(20, 20) gives 21 to 40, so a second page
 * repeats no id of the first.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(from + i + 1))

describe('the brand list', () => {
  it('highlights the tapped category (its index arrives as text) and fills its brands; no brand shows nodata under 品牌', async () => {
    const h = await open('/pagesC/shop/brandlist?bid=12', (x) => x.server.on('ApiShop/brandlist', (req: Rec) => (req.data.cid === '4'
      ? brandReply([])
      : brandReply([{ id: 1, name: '青山果园' }, { id: 2, name: '南岭橙园' }, { id: 3, name: '云顶莓场' }]))))
    expect([...h.page().querySelectorAll('[data-brand]')].map((b) => b.textContent!.trim())).toEqual(['青山果园', '南岭橙园', '云顶莓场'])
    // rows end flush: every third cell has no right margin
    expect([...h.page().querySelectorAll('[data-brand]')].map((b) => b.classList.contains('bl-grid__cell--end'))).toEqual([false, false, true])
    // Index 2 must lead to 礼盒 and to cid "4" in the request. The index is read from an attribute
    // as text but kept as the number 2, because the strict toBe below would refuse "2".
    await h.tap('[data-root-item-index="2"]')
    expect(h.vm.currentActiveIndex).toBe(2)
    expect(h.page().querySelector('[data-cat-on]')!.textContent!.trim()).toBe('礼盒')
    expect(h.server.last('ApiShop/brandlist')!.data).toEqual({ bid: '12', cid: '4' })
    expect(h.page().querySelector('.bl-main')!.textContent).toContain('品牌')
    expect(h.page().querySelector('.bl-main [data-nodata]')).not.toBeNull()
    expect(h.page().querySelectorAll('[data-brand]')).toHaveLength(0)
  })

  // The reply claims bid 99, which must not leak into the links: the page's own query decides. "0"
  // is kept as a real value and only a missing bid becomes empty.
  it.each([['12', '12'], ['0', '0'], [undefined, '']])('the search entry and a brand carry the page\'s bid %s unchanged', async (bid, shown) => {
    const h = await open('/pagesC/shop/brandlist' + (bid === undefined ? '' : '?bid=' + bid), (x) => x.server.on('ApiShop/brandlist', brandReply([{ id: 5, name: '麦香坊' }], { bid: 99 })))
    expect(h.page().querySelector('[data-search]')!.getAttribute('data-url')).toBe('/pages/shop/search?bid=' + shown)
    await h.tap('[data-brand]')
    expect(h.top().fullPath).toBe('/pages/shop/search?bid=' + shown + '&brandid=5')
  })
})

describe('the product search', () => {
  it('pages by the list rule: the next page at the bottom, none while one loads, nomore after an empty one', async () => {
    const h = await open('/pages/shop/search?bid=3&keyword=' + encodeURIComponent('橙 子') + '&brandid=2', (x) => x.server.on('ApiShop/prolist', { status: 1, datalist: page(20) }))
    expect(h.server.last('ApiShop/prolist')!.method).toBe('GET')
    expect(h.server.last('ApiShop/prolist')!.data).toEqual({ keyword: '橙 子', bid: '3', cid: '', brandid: '2', pagenum: 1 })
    expect((h.find('[data-keyword]') as HTMLInputElement).value).toBe('橙 子')
    expect(h.page().querySelectorAll('.dp-goods__item')).toHaveLength(20)
    // Holds the second page's reply open. Of the two bottom events that follow only the first
    // sends a request, hence the page numbers 1 and 2 and not 1, 2, 3.
    const second = h.server.defer('ApiShop/prolist')
    h.top().call('onReachBottom')
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.to('ApiShop/prolist').map((r) => r.data.pagenum)).toEqual([1, 2])
    second.resolve({ status: 1, datalist: page(20, 20) })
    await h.settle()
    expect(h.page().querySelectorAll('.dp-goods__item')).toHaveLength(40)
    h.server.on('ApiShop/prolist', { status: 1, datalist: [] })
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.page().querySelector('[data-nomore]')!.textContent).toContain('没有更多商品了')
    // The empty third page has ended the list, so this event sends nothing and the total stays at
    // 3 requests.
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.to('ApiShop/prolist')).toHaveLength(3)
  })

  it('shows nodata for an empty first page and drops the reply of an older search', async () => {
    const h = await open('/pages/shop/search', (x) => x.server.on('ApiShop/prolist', { status: 1, datalist: [] }))
    expect(h.page().querySelector('[data-nodata]')!.textContent).toContain('没有查找到相关商品')
    // Deferred replies are handed out in order: the first search takes older, the second newer.
    // They are then resolved the other way round, so the 苹果 result arrives last and would
    // overwrite 梨 if the page took whatever came in.
    const older = h.server.defer('ApiShop/prolist')
    const newer = h.server.defer('ApiShop/prolist')
    await h.input('[data-keyword]', '苹果')
    h.find('[data-action=search]').click()
    await h.input('[data-keyword]', '梨')
    h.find('[data-action=search]').click()
    await h.settle()
    newer.resolve({ status: 1, datalist: [card(9, { name: '秋月梨' })] })
    older.resolve({ status: 1, datalist: [card(8, { name: '红富士苹果' })] })
    await h.settle()
    expect([...h.page().querySelectorAll('.dp-goods__name')].map((n) => n.textContent)).toEqual(['秋月梨'])
    expect(h.page().querySelector('[data-nodata]')).toBeNull()
  })
})

describe('the category page', () => {
  const tree = {
    status: 1,
    data: [
      { id: 1, name: '新鲜水果', child: [{ id: 11, name: '柑橘' }, { id: 12, name: '苹果' }] },
      { id: 2, name: '烘焙甜点', child: [{ id: 21, name: '蛋糕' }] },
    ],
  }

  it('opens on the category of cid, lists its products paged, and a plus opens the spec dialog that adds to the cart itself', async () => {
    const h = await open('/pagesB/shop/classify2?bid=3&cid=12', (x) => {
      x.server.on('ApiShop/classify', tree)
      x.server.on('ApiShop/prolist', { status: 1, datalist: [card(1), card(2)] })
      x.server.on('ApiShop/guige', guigeReply())
      x.server.on('ApiShop/addcart', { status: 1, cartnum: 1 })
    })
    expect(h.server.last('ApiShop/classify')!.data).toEqual({ bid: '3' })
    // cid 12 is a child, so two marks are expected: its parent 新鲜水果 in the category column and 苹果
    // itself among the chips.
    expect(h.page().querySelector('[data-cat-on]')!.textContent!.trim()).toBe('新鲜水果')
    expect(h.page().querySelector('[data-chip-on]')!.textContent!.trim()).toBe('苹果')
    expect(h.server.last('ApiShop/prolist')!.data).toEqual({ bid: '3', cid: '12', pagenum: 1 })
    await h.tap('[data-root="2"]')
    // A tapped root lists under its own id and starts again at page 1. The cid is a number here,
    // while the one from the page's query above was text.
    expect(h.server.last('ApiShop/prolist')!.data).toMatchObject({ cid: 2, pagenum: 1 })
    await h.tap('[data-pro="2"] [data-action=buydialog]')
    const dialog = document.querySelector('[data-buydialog]')!
    expect([...dialog.querySelectorAll('[data-action]')].map((b) => b.textContent!.trim())).toEqual(['加入购物车', '立即购买'])
    ;(dialog.querySelector('[data-action=addcart]') as HTMLElement).click()
    await h.settle()
    expect(h.server.last('ApiShop/addcart')!.data).toEqual({ proid: '2', ggid: 51, num: 1 })
    expect(document.querySelector('[data-buydialog]')).toBeNull()
  })
})
