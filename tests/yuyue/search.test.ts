/*
 * Runs two pages, the booking search and the worker profile, in a harness that answers their
 * requests with prepared replies. A helper for each page registers the reply, launches the page
 * and waits for its imports, so a test starts from a page that has already loaded its data. The
 * tests then act through taps, typing and Enter, and check the rendered page, the stored history
 * and the requests the server received. Each test builds its own harness, so no history or request
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { Harness } from '../support/harness'
import { HISTORY_KEY } from '@/yuyue/yuyue/search.vue'

type Rec = Record<string, any>

/**
 * The sales figure follows from the id, so a row can be matched to its service: id 1 gives 3,
 * which the layout test finds as 已售3.
 */
const service = (id: number): Rec => ({ id, pic: '/static/img/service-clean.svg', name: '服务' + id, sell_price: '99.00', sales: id * 3 })
const services = (from: number, n: number) => Array.from({ length: n }, (_, i) => service(from + i))

/**
 * The reply must be registered before the launch, because the page sends a search with an empty
 * keyword as it opens. Passing undefined for the reply picks the default of four services. A
 * function may be passed instead to answer by request, as the paging test does.
 */
async function open(reply: unknown = { status: 1, datalist: services(1, 4) }, storage: Rec = {}, url = '/yuyue/yuyue/search') {
  const h = new Harness({ storage })
  h.server.on('ApiYuyue/search', reply)
  await h.launch(url)
  await h.settleImports()
  return h
}

/** What the button right of the search box shows: the word, or the icon's file. */
function button(h: Harness): string {
  const btn = h.find('[data-search-btn]')
  const img = btn.querySelector('img')
  // The pattern cuts everything up to and including /static/img/, so a src with or without a host
  // in front gives just the file name, such as show-list.png.
  return img ? img.getAttribute('src')!.replace(/^.*\/static\/img\//, '') : btn.textContent!.trim()
}
const history = (h: Harness) => [...h.page().querySelectorAll('.ysearch__hitem')].map((e) => e.textContent)
const posted = (h: Harness) => h.server.to('ApiYuyue/search').map((r) => r.data)

async function type(h: Harness, text: string) {
  await h.input('[data-search-input]', text)
}
/**
 * No input event is sent here, so the word reaches the page only through the box's value at the
 * moment Enter is released.
 */
async function confirm(h: Harness, text: string) {
  const input = h.find('[data-search-input]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
  await h.settleImports()
}

describe('booking search', () => {
  it('opens with the recent searches over every service, in the grid layout', async () => {
    const h = await open(undefined, { [HISTORY_KEY]: ['保洁', '美甲'] })
    expect(posted(h)).toEqual([{ keyword: '', pagenum: 1 }])
    expect(h.page().querySelector('[data-history]')?.textContent).toContain('最近搜索')
    expect(history(h)).toEqual(['保洁', '美甲'])
    expect(h.vm.productlisttype).toBe('item2')
  })

  it.each([
    [true, 'item2', '搜索'],
    [true, 'itemlist', '搜索'],
    [false, 'item2', 'show-list.png'],
    [false, 'itemlist', 'show-cascades.png'],
  ])('with the panel %s in layout %s the button shows %s, and only that', async (panel, layout, shows) => {
    const h = await open()
    h.vm.history_show = panel
    h.vm.productlisttype = layout
    await h.settle()
    expect(button(h)).toBe(shows)
    // button() returns the image's name even if a word stands in an element beside it, so the
    // number of child elements is checked too.
    expect(h.find('[data-search-btn]').children).toHaveLength(1)
  })

  it('switches the layout with the button once the panel is closed, through the two blocks', async () => {
    const h = await open()
    // The empty search closes the panel. While it is open the button searches instead of switching
    // the layout.
    await confirm(h, '')
    expect(h.page().querySelector('[data-history]')).toBeNull()
    expect(h.page().querySelectorAll('.dp-goods--1 .dp-goods__item')).toHaveLength(4)
    await h.tap('[data-search-btn]')
    await h.settleImports()
    expect(h.vm.productlisttype).toBe('itemlist')
    expect(h.page().querySelector('.dp-goods--1')).toBeNull()
    const rows = h.page().querySelectorAll<HTMLElement>('.dp-goods--2 .dp-goods__item')
    expect(rows).toHaveLength(4)
    expect(rows[0].dataset.url).toBe('/yuyue/yuyue/product?id=1')
    expect(rows[0].textContent).toMatch(/服务1[\s\S]*¥99\.00[\s\S]*已售3/)
  })

  it('keeps recent searches newest first, moves a repeat to the front, keeps 10, and deletes them', async () => {
    const h = await open()
    for (const w of ['保洁', '美甲', '保洁']) {
      await type(h, w)
      await h.tap('[data-search-btn]')
    }
    // A search closes the panel and history() would then find no entries; typing opens it again
    // without storing anything.
    await type(h, '')
    expect(history(h)).toEqual(['保洁', '美甲'])
    // Eleven new words on top of the two stored make 13. Ten stay, so 词1, 美甲 and 保洁 drop off the
    // end.
    for (let i = 1; i <= 11; i++) await confirm(h, '词' + i)
    await type(h, 'x')
    expect(history(h)).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
    await h.tap('[data-history-delete]')
    expect(history(h)).toEqual([])
    expect(h.page().querySelector('[data-history-empty]')?.textContent).toContain('暂无记录')
    expect(h.platform.store.get(HISTORY_KEY)).toEqual([])
  })

  it('searches an entry of the recent searches and closes the panel; a keystroke opens it again', async () => {
    const h = await open(undefined, { [HISTORY_KEY]: ['美甲'] })
    await h.tap('美甲')
    expect(posted(h).at(-1)).toEqual({ keyword: '美甲', pagenum: 1 })
    expect(h.page().querySelector('[data-history]')).toBeNull()
    await type(h, '美')
    expect(h.page().querySelector('[data-history]')).not.toBeNull()
    // One request from opening and one from the tapped entry; the keystroke sends none.
    expect(posted(h)).toHaveLength(2)
  })

  it('shows "暂无记录" without recent searches', async () => {
    // A stored value that is not a list has to count as an empty history.
    const h = await open(undefined, { [HISTORY_KEY]: 'not a list' })
    expect(h.page().querySelector('[data-history-empty]')?.textContent).toContain('暂无记录')
  })

  it('shows "没有查找到相关商品" and no block for a search without result', async () => {
    const h = await open({ status: 1, datalist: [] })
    await confirm(h, '火星')
    expect(h.page().querySelector('[data-nodata]')?.textContent).toContain('没有查找到相关商品')
    expect(h.page().querySelector('.dp-goods')).toBeNull()
  })

  it('appends pages and ends with "没有更多商品了"', async () => {
    const h = await open((req: { data: Rec }) => ({ status: 1, datalist: req.data.pagenum === 1 ? services(1, 10) : req.data.pagenum === 2 ? services(11, 5) : [] }))
    await confirm(h, '')
    h.top().call('onReachBottom')
    await h.settleImports()
    h.top().call('onReachBottom')
    await h.settleImports()
    // Opening and confirming both load page 1, so 10 + 5 = 15 also shows that a new search
    // replaces the list instead of adding to it.
    expect(h.page().querySelectorAll('.dp-goods__item')).toHaveLength(15)
    expect(h.page().querySelector('[data-nomore]')?.textContent).toContain('没有更多商品了')
  })

  it('leaves no mask and no "undefined" after a bad reply', async () => {
    const h = await open({ status: 0, msg: '搜索太频繁' })
    expect(h.platform.shown()).toContain('搜索太频繁')
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
  })
})

describe('worker profile', () => {
  async function worker(info: Rec) {
    const h = new Harness()
    h.server.on('ApiYueke/workerinfo', { status: 1, info })
    await h.launch('/pagesExt/yueke/workerinfo?id=1')
    await h.settleImports()
    return h
  }

  it('shows the portrait, the name with the grade, the description and the introduction', async () => {
    const h = await worker({ headimg: '/static/img/worker1.svg', realname: '周晓雯', dengji: '金牌教练', desc: '从业 8 年', content: '<p>体态<b>矫正</b></p>' })
    // The id comes from the page's URL, so it is sent as a string.
    expect(h.server.last('ApiYueke/workerinfo')?.data).toEqual({ id: '1' })
    expect(h.find('[data-name]').textContent).toBe('周晓雯金牌教练')
    expect(h.text()).toContain('从业 8 年')
    // Finding a b element shows that the introduction is rendered as HTML, not as escaped text.
    expect(h.find('[data-intro] b').textContent).toBe('矫正')
    expect(h.page().querySelector('.worker__head')?.getAttribute('src')).toBe('https://quenda.test/static/img/worker1.svg')
  })

  it('shows the name alone without a grade, and no introduction box without content', async () => {
    const h = await worker({ headimg: '', realname: '陈立', dengji: '', desc: '瑜伽老师', content: '' })
    expect(h.find('[data-name]').textContent).toBe('陈立')
    expect(h.page().querySelector('[data-grade]')).toBeNull()
    expect(h.page().querySelector('[data-intro]')).toBeNull()
  })
})
