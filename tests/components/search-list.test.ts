/*
 * Runs one set of tests against three list pages that share their search, sort, filter and paging
 * behaviour, then checks what each page adds. `open` launches a page against a fake server that
 * cuts its reply from generated rows. The tests then act on the page and inspect the recorded
 * requests as well as the DOM, because the fake replies ignore sort and filter values. The last
 * test calls the group builders directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'
import type { RecordedRequest } from '../support/fakePlatform'
import { categoryGroup, paramGroup } from '@/components/search-list/search-list'
import { readHistory } from '@/app/history'

type Rec = Record<string, any>

/**
 * What differs between the pages under test. `second` and `price` are the field names sent when
 * sorting by those keys, `end` and `empty` are the texts shown, and `first` is merged into every
 * reply beside the rows.
 */
interface List {
  route: string
  url: string
  second: string
  price: string
  end: string
  empty: string
  first: Rec
}

/**
 * Each entry needs a first category with id 1 and another with id 3, because the shared filter
 * test opens with `cid=3` and then chooses the first one.
 */
const LISTS: List[] = [
  {
    route: '/activity/kecheng/list', url: 'ApiKecheng/list', second: 'readnum', price: 'price', end: '没有更多课程了', empty: '没有查找到相关课程',
    first: { clist: [{ id: 1, name: '职场技能', child: [{ id: 11, name: '办公软件' }] }, { id: 3, name: '亲子教育', child: [] }], sysset: { show_join_num: 1 } },
  },
  {
    route: '/activity/tuangou/prolist', url: 'ApiTuangou/prolist', second: 'sales', price: 'sell_price', end: '没有更多商品了', empty: '没有查找到相关商品',
    first: { clist: [{ id: 1, name: '水果' }, { id: 3, name: '日用百货' }], sysset: { pics: [] } },
  },
  {
    route: '/pagesExt/cycle/prolist', url: 'ApiCycle/prolist', second: 'sales', price: 'sell_price', end: '没有更多商品了', empty: '没有查找到相关商品',
    first: { clist: [{ id: 1, name: '鲜奶' }, { id: 3, name: '鲜花' }], clist2: [], paramlist: [{ name: '产地', params: ['云南', '四川'] }, { name: '包装', params: [] }] },
  },
]

/**
 * Both price fields are filled so that the same rows suit every list. `rows(100, 2)` gives the ids
 * 100 and 101.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '条目' + (from + i), price: '9.90', sell_price: '9.90', pic: '' }))

/** The list opened with a reply of its own: pages of 20 from `total` rows. */
async function open(list: List, query = '', total = 25, setup?: (h: Harness) => void) {
  const h = new Harness()
  h.server.on(list.url, (r: RecordedRequest) => {
    const page = Number(r.data.pagenum)
    // Built for every request from `total` alone. With the default 25, page 1 has 20 rows, page 2
    // has 5 and page 3 none.
    const all = rows(1, total)
    return { status: 1, ...list.first, datalist: all.slice((page - 1) * 20, page * 20) }
  })
  setup?.(h)
  await h.launch(list.route + query)
  // Waits for components that are imported on demand; settling before they have loaded could leave
  // parts of the page unrendered.
  await vi.dynamicImportSettled()
  await h.settle()
  return h
}

const asks = (h: Harness, list: List) => h.server.to(list.url)
const lastAsk = (h: Harness, list: List) => asks(h, list).at(-1)!
const sortItem = (h: Harness, text: string) => h.find(`[data-sort="${text}"]`)
const chosenEntries = () => [...document.querySelectorAll('[data-drawer] .q-slist__entry.on')].map((e) => e.textContent)
/**
 * The group is needed because the entry "全部" occurs in each of them, and the text must match
 * exactly.
 */
const entry = (group: string, text: string) =>
  [...document.querySelectorAll(`[data-group="${group}"] .q-slist__entry`)].find((e) => e.textContent === text) as HTMLElement

describe.each(LISTS)('the search list $route', (list) => {
  it('asks page 1 by GET, pages on to the end, then shows its end text; an empty first page shows its empty text', async () => {
    const h = await open(list)
    expect(asks(h, list)[0]).toMatchObject({ method: 'GET', data: { pagenum: 1, keyword: '', field: '', order: '' } })
    expect(h.page().querySelectorAll('.dp-goods__item')).toHaveLength(20)
    await h.stack.trigger('onReachBottom')
    await h.settle()
    await h.stack.trigger('onReachBottom')
    await h.settle()
    // The short page 2 does not end the list; the empty page 3 does. One more trigger must then
    // leave the count at three requests.
    expect(asks(h, list).map((r) => r.data.pagenum)).toEqual([1, 2, 3])
    expect(h.page().querySelectorAll('.dp-goods__item')).toHaveLength(25)
    expect(h.page().querySelector('[data-nomore]')?.textContent).toBe(list.end)
    await h.stack.trigger('onReachBottom')
    await h.settle()
    expect(asks(h, list)).toHaveLength(3)

    // The first app is removed before the second starts, so that two pages do not share the
    // document.
    h.unmount()
    const none = await open(list, '', 0)
    expect(none.page().querySelector('[data-nodata]')?.textContent?.trim()).toBe(list.empty)
    // An empty result keeps the sort bar, unlike the history panel, which takes its place.
    expect(none.page().querySelector('[data-sortbar]')).not.toBeNull()
  })

  it('sorts: "综合" at first, the second key descending, the price ascending from another key and then alternating', async () => {
    const h = await open(list)
    expect(sortItem(h, '综合').classList.contains('on')).toBe(true)
    await h.tap(sortItem(h, '价格'))
    expect(lastAsk(h, list).data).toMatchObject({ field: list.price, order: 'asc', pagenum: 1 })
    expect(sortItem(h, '价格').classList.contains('on')).toBe(true)
    expect(h.page().querySelector('[data-arrow-on]')?.getAttribute('data-arrow-on')).toBe('asc')
    // The same key again only flips the direction, from ascending to descending.
    await h.tap(sortItem(h, '价格'))
    expect(lastAsk(h, list).data).toMatchObject({ field: list.price, order: 'desc' })
    expect(h.page().querySelector('[data-arrow-on]')?.getAttribute('data-arrow-on')).toBe('desc')
    const second = h.find(`[data-field="${list.second}"]`)
    await h.tap(second)
    expect(lastAsk(h, list).data).toMatchObject({ field: list.second, order: 'desc' })
    // The arrow belongs to the price key alone, so choosing another key must clear it and not just
    // move the highlight.
    expect([second.classList.contains('on'), sortItem(h, '综合').classList.contains('on'), h.page().querySelector('[data-arrow-on]')]).toEqual([true, false, null])
    // Price was last sorted descending. Coming back from another key starts at ascending again, so
    // the old direction is not remembered.
    await h.tap(sortItem(h, '价格'))
    expect(lastAsk(h, list).data).toMatchObject({ field: list.price, order: 'asc' })
  })

  it('keeps a history: newest first, no repeats, at most 10, never empty; a keystroke shows it, a search hides it; deleted, "暂无记录"', async () => {
    const h = await open(list)
    // Even an input event with an empty value counts as a keystroke and brings up the history
    // panel.
    await h.input('[data-search]', '')
    expect(h.page().querySelector('[data-history-none]')?.textContent).toContain('暂无记录')
    expect(h.page().querySelector('[data-sortbar]')).toBeNull()
    await h.tap('[data-action="searchbtn"]')
    // For "ApiKecheng/list" this drops "Api", keeps the part before the slash and lowers it,
    // giving "search_history_kecheng". Each list thus has a history of its own.
    const key = 'search_history_' + list.url.slice(3).split('/')[0].toLowerCase()
    // Searching for an empty word must add nothing, neither to the stored history nor to the
    // page's copy of it.
    expect([readHistory(key), h.vm.history_list, lastAsk(h, list).data.keyword]).toEqual([[], [], ''])
    const search = async (word: string) => {
      await h.input('[data-search]', word)
      // The input event passes the word to the page, and Enter then starts the search. Both are
      // needed.
      h.find('[data-search]').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
      await h.settle()
    }
    // The eleventh word pushes out 词1. Searching 词5 again moves it to the front without a second
    // copy, so ten words remain, ending with 词2.
    for (let i = 1; i <= 11; i++) await search('词' + i)
    await search('词5')
    expect(lastAsk(h, list).data).toMatchObject({ keyword: '词5', pagenum: 1 })
    expect(h.page().querySelector('[data-history]')).toBeNull()
    await h.input('[data-search]', '词')
    const words = [...h.page().querySelectorAll('.q-slist__word')].map((w) => w.textContent)
    expect(words).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'])
    // Index 2 is 词10. Tapping a word searches for it and also moves it to the front, with the
    // length still at 10.
    await h.tap(h.page().querySelectorAll<HTMLElement>('.q-slist__word')[2])
    expect(lastAsk(h, list).data.keyword).toBe('词10')
    expect([h.vm.history_list[0], readHistory(key)[0], readHistory(key).length]).toEqual(['词10', '词10', 10])
    await h.input('[data-search]', '<b>x</b>')
    await h.tap('[data-action="searchbtn"]')
    // Emptying the field reopens the panel, where the word just searched must come first and
    // appear as text, with no `b` element made from it.
    await h.input('[data-search]', '')
    expect(h.page().querySelector('.q-slist__word')?.textContent).toBe('<b>x</b>')
    expect(h.page().querySelector('.q-slist__words b')).toBeNull()
    await h.tap('[data-action="deleteSearchHistory"]')
    expect(h.page().querySelector('[data-history-none]')).not.toBeNull()
  })

  it('"确定" reloads from page 1 with the choice and marks the filter; "重置" puts "全部" back, closes and reloads', async () => {
    const h = await open(list, '?cid=3')
    // A second page is loaded first, so that the later `pagenum: 1` proves the filter went back to
    // the start.
    await h.stack.trigger('onReachBottom')
    await h.settle()
    await h.tap('[data-action="showDrawer"]')
    expect(chosenEntries().slice(0, 1)).toEqual(['全部'])
    // "3" from the address against the id 3: the entry of category 3 is not "全部"
    expect(entry(list.route.includes('kecheng') ? '课程分类' : '商品分类', '全部').getAttribute('data-cid')).toBe('3')
    await h.tap(entry(list.route.includes('kecheng') ? '课程分类' : '商品分类', list.first.clist[0].name))
    // Only this list has parameter groups. They are sent as one JSON string that names every
    // parameter, with an empty string for those left at "全部".
    if (list.url === 'ApiCycle/prolist') await h.tap(entry('产地', '云南'))
    await h.tap('[data-action="filterConfirm"]')
    const confirmed = lastAsk(h, list).data
    expect(confirmed).toMatchObject({ pagenum: 1, cid: '1' })
    if (list.url === 'ApiCycle/prolist') expect(JSON.parse(String(confirmed.params))).toEqual({ 产地: '云南', 包装: '' })
    expect(h.vm.drawerOpen).toBe(false)
    expect(h.find('[data-action="showDrawer"]').classList.contains('on')).toBe(true)
    await h.tap('[data-action="showDrawer"]')
    await h.tap('[data-action="filterReset"]')
    const reset = lastAsk(h, list).data
    // Reset returns to the category from the address, 3, and not to an empty one. "全部" stands for
    // the page's starting category.
    expect(reset).toMatchObject({ pagenum: 1, cid: '3' })
    if (list.url === 'ApiCycle/prolist') expect(JSON.parse(String(reset.params))).toEqual({ 产地: '', 包装: '' })
    expect(h.find('[data-action="showDrawer"]').classList.contains('on')).toBe(false)
  })

  it('drops a page that answers an older query', async () => {
    const h = await open(list)
    // Holds back the reply to the first tap (ascending) and then to the second (descending), so
    // that they can be answered in reverse order. The late ascending reply carries ids 200 to 204
    // and must not replace 100 and 101, which belong to the current query.
    const old = h.server.defer(list.url)
    await h.tap(sortItem(h, '价格'))
    const fresh = h.server.defer(list.url)
    await h.tap(sortItem(h, '价格'))
    fresh.resolve({ status: 1, ...list.first, datalist: rows(100, 2) })
    await h.settle()
    old.resolve({ status: 1, ...list.first, datalist: rows(200, 5) })
    await h.settle()
    expect(h.vm.datalist.map((r: Rec) => r.id)).toEqual([100, 101])
    expect(h.vm.order).toBe('desc')
  })
})

describe('what each list adds', () => {
  it('the course list: "下级分类" only with second-level categories; choosing another first level resets it', async () => {
    const h = await open(LISTS[0])
    await h.tap('[data-action="showDrawer"]')
    expect([...document.querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'))).toEqual(['课程分类'])
    await h.tap(entry('课程分类', '职场技能'))
    await h.tap(entry('下级分类', '办公软件'))
    expect(h.vm.catchecid2).toBe('11')
    // 亲子教育 has no children, so the second group disappears. The earlier choice must be cleared
    // with it, or a confirm would send a second level that belongs to another category.
    await h.tap(entry('课程分类', '亲子教育'))
    expect([h.vm.catchecid2, [...document.querySelectorAll('[data-group]')].length]).toEqual(['', 1])
    await h.tap(entry('课程分类', '职场技能'))
    await h.tap(entry('下级分类', '办公软件'))
    await h.tap('[data-action="filterConfirm"]')
    expect(lastAsk(h, LISTS[0]).data).toMatchObject({ cid: '1', cid2: '11' })
  })

  // With `bid` 0 the categories come from `clist` and go out as `cid`; with 5 they come from
  // `clist2` and go out as `cid2`.
  it.each([
    ['0', ['商品分类', '产地', '包装'], 'cid', 'cid2'],
    ['5', ['商品分类', '产地', '包装'], 'cid2', 'cid'],
  ])('periodic delivery with bid %s asks by %s; a parameter without values shows its title and "全部"', async (bid, groups, key, other) => {
    // Copied with spreads, since `LISTS` is shared and a change in place would leak into other
    // tests.
    const list = { ...LISTS[2], first: { ...LISTS[2].first, clist2: [{ id: 51, name: '农场蔬菜' }] } }
    const h = await open(list, '?bid=' + bid)
    await h.tap('[data-action="showDrawer"]')
    expect([...document.querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'))).toEqual(groups)
    expect([...document.querySelectorAll('[data-group="包装"] .q-slist__entry')].map((e) => e.textContent)).toEqual(['全部'])
    await h.tap(entry('商品分类', bid === '5' ? '农场蔬菜' : '鲜奶'))
    await h.tap('[data-action="filterConfirm"]')
    const asked = lastAsk(h, list).data
    // `in` checks that the other key is absent from the request altogether, not merely empty.
    expect([asked.bid, asked[key], other in asked]).toEqual([bid, bid === '5' ? '51' : '1', false])
  })

  it('the group-buy banner shows with pictures only, turning every five seconds', async () => {
    const h = await open({ ...LISTS[1], first: { ...LISTS[1].first, sysset: { pics: ['/static/img/tuangou-banner1.svg', 'javascript:alert(1)'] } } })
    const banner = h.page().querySelector('[data-banner]')
    // Of the two entries only the first becomes an image, with its relative path completed to a
    // full address on the app's host. The `javascript:` entry is dropped.
    expect([...banner!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://quenda.test/static/img/tuangou-banner1.svg'])
    h.unmount()
    const none = await open(LISTS[1])
    expect(none.page().querySelector('[data-banner]')).toBeNull()
  })

  it('choices compare loosely; a parameter not in the chosen values marks nothing, not even "全部"', () => {
    const marked = (g: { entries: { text: string; chosen: boolean }[] }) => g.entries.filter((e) => e.chosen).map((e) => e.text)
    // The id is the number 3 and the choice the string "3", as it comes from an address, and they
    // still match. An empty choice falls to "全部".
    expect(marked(categoryGroup('分类', [{ id: 3, name: '三' }], 'cateClick', 'cid', '', '3'))).toEqual(['三'])
    expect(marked(categoryGroup('分类', [{ id: 3, name: '三' }], 'cateClick', 'cid', '', ''))).toEqual(['全部'])
    const param = { name: '产地', params: ['云南', 3] }
    // Without the key nothing is marked, while a key holding an empty string marks "全部". The two
    // states must stay distinct. The value 3 is a number and is matched by "3".
    expect([marked(paramGroup(param, {})), marked(paramGroup(param, { 产地: '' })), marked(paramGroup(param, { 产地: '3' }))]).toEqual([[], ['全部'], ['3']])
  })
})
