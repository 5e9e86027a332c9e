// The search list pages (courses, group buys, periodic delivery): a search with
// a history, a sort bar, a filter drawer, two layouts of the results, and the
// end and empty markers. Each page gives its values (texts, endpoint, history
// key) and what its categories add; this module gives the page its data, its
// handlers and its hooks, as a mixin:
//
//   mixins: [searchListPage(COURSES)],
//   data() { return { clist2: [], catchecid2: '' } },
//
// and the page draws `<search-list>` (search-list.vue) with `v-bind="searchList"`
// and `v-on="searchListOn"`.
//
// - A keystroke shows the history panel; confirm, "搜索" and a history entry
//   search and hide it. The history is kept in storage per list (app/history.ts).
// - The sort bar sends `field` and `order`; the price carries "asc" unless the
//   list is sorted "asc" now, so repeated taps alternate.
// - Drawer entries choose (loosely: 3 and "3" are the same); "重置" puts every
//   choice back to "全部", and both it and "确定" close the drawer and reload from
//   page 1. `showfilter` is on while a loaded list is filtered.
// - Paging is the app's list rule (app/paging.ts): GET, 20 a page, an empty first
//   page `nodata`, a later one `nomore`, a reply to an older query dropped.

import { defineComponent } from 'vue'
import { getApp } from '@/platform'
import { same, type App } from '@/app/app'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { loadList } from '@/app/paging'
import { addHistory, clearHistory, readHistory } from '@/app/history'

type Rec = Record<string, any>
type Tap = TapEvent

export interface SortKey { text: string; field: string }

/** The drawer's handlers of the pattern; an entry names the one its tap calls. */
export type PickHandler = 'cateClick' | 'cate2Click' | 'paramClick'

export interface DrawerEntry {
  text: string
  handler: PickHandler
  /** Its `data-` attributes ("cid" → data-cid). */
  data: Record<string, string | number>
  chosen: boolean
}
export interface DrawerGroup { caption: string; entries: DrawerEntry[] }

/** What one search list page is made of. */
export interface SearchListValues {
  /** The list's endpoint (asked with GET). */
  url: string
  /** Storage key of the list's search history. */
  historyKey: string
  placeholder: string
  /** The sort key between "综合" and "价格". */
  second: SortKey
  priceField: string
  endText: string
  emptyText: string
  /** Reads the page's options (the categories it was opened with). */
  open?(page: Rec, opt: Rec): void
  /** What the list's query carries besides keyword, sort and page. */
  query(page: Rec): Record<string, unknown>
  /** Reads the further fields of a first page's reply. */
  first?(page: Rec, res: Rec): void
  groups(page: Rec): DrawerGroup[]
  /** Every choice back to "全部". */
  reset(page: Rec): void
  /** A choice other than "全部" is in force. */
  filtered(page: Rec): boolean
  /** After an entry was chosen. */
  picked?(page: Rec, handler: PickHandler): void
}

/** What the view draws of the page's values. */
export interface SearchListTexts {
  placeholder: string
  second: SortKey
  priceField: string
  endText: string
  emptyText: string
}

export interface SortItem {
  text: string
  field: string
  order: 'asc' | 'desc'
  /** Drawn in the theme colour. */
  on: boolean
  /** The price's arrows: which one is marked. */
  arrow?: 'asc' | 'desc' | ''
}

/** The sort bar at `field` and `order`. */
export function sortBar(texts: Pick<SearchListTexts, 'second' | 'priceField'>, field: unknown, order: unknown): SortItem[] {
  const f = String(field ?? '')
  const price = texts.priceField
  return [
    { text: '综合', field: 'sort', order: 'desc', on: f === '' || f === 'sort' },
    { text: texts.second.text, field: texts.second.field, order: 'desc', on: f === texts.second.field },
    {
      text: '价格', field: price, order: order === 'asc' ? 'desc' : 'asc', on: f === price,
      arrow: f === price && (order === 'asc' || order === 'desc') ? order : '',
    },
  ]
}

/** A category group: "全部" (choosing `all`) and one entry per category. */
export function categoryGroup(caption: string, list: unknown, handler: PickHandler, key: string, all: unknown, chosen: unknown): DrawerGroup {
  const entry = (text: string, value: unknown): DrawerEntry => ({
    text, handler, data: { [key]: String(value ?? '') }, chosen: same(chosen, value),
  })
  return { caption, entries: [entry('全部', all), ...asList(list).map((c) => entry(String(c.name ?? ''), c.id))] }
}

/** A parameter group: "全部" ("") and its values; without an entry in `chosen` nothing is marked. */
export function paramGroup(param: Rec, chosen: Rec): DrawerGroup {
  const name = String(param?.name ?? '')
  const has = Object.prototype.hasOwnProperty.call(chosen ?? {}, name)
  const entry = (text: string, value: string): DrawerEntry => ({
    text, handler: 'paramClick', data: { paramkey: name, paramval: value }, chosen: has && same(chosen[name], value),
  })
  const values = Array.isArray(param?.params) ? param.params.map((v: unknown) => String(v ?? '')) : []
  return { caption: name, entries: [entry('全部', ''), ...values.map((v: string) => entry(v, v))] }
}

/** `oldcid` and `catchecid` from the category the list was opened with ("" for none). */
export function openedWith(page: Rec, opt: Rec): void {
  page.oldcid = opt.cid ?? ''
  page.catchecid = page.oldcid
}

/** A list of records from a reply field (a list, or a record of records). */
export function asList(v: unknown): Rec[] {
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []
  return list.filter((x): x is Rec => !!x && typeof x === 'object')
}

/** The text an input reports. */
function inputValue(e: Tap): string {
  return String(eventValue(e) ?? '')
}

type DrawerRef = { open(): void; close(): void }

/** The data, handlers and hooks of a search list page with these values. */
export function searchListPage(values: SearchListValues) {
  const app = () => getApp<App>()
  return defineComponent({
    data() {
      return {
        opt: {} as Rec,
        loading: false,
        isload: false,
        menuindex: -1,
        pre_url: app().globalData.pre_url,
        keyword: '',
        history_show: false,
        history_list: [] as string[],
        field: '',
        order: '',
        showfilter: false,
        productlisttype: 'item2' as 'item2' | 'itemlist',
        datalist: [] as Rec[],
        pagenum: 1,
        nomore: false,
        nodata: false,
        clist: [] as Rec[],
        oldcid: '' as string | number,
        catchecid: '' as string | number,
        sysset: {} as Rec,
        /** The filter drawer is open. */
        drawerOpen: false,
      }
    },
    computed: {
      /** What `<search-list>` draws. */
      searchList(): { texts: SearchListTexts; state: Rec; groups: DrawerGroup[] } {
        const { placeholder, second, priceField, endText, emptyText } = values
        return { texts: { placeholder, second, priceField, endText, emptyText }, state: this.$data, groups: values.groups(this) }
      },
      /** Its events, to the page's handlers. */
      searchListOn(): Record<string, (...a: any[]) => void> {
        return {
          searchChange: this.searchChange, searchConfirm: this.searchConfirm, searchbtn: this.searchbtn,
          historyClick: this.historyClick, deleteSearchHistory: this.deleteSearchHistory, sortClick: this.sortClick,
          showDrawer: this.showDrawer, change: this.change, filterReset: this.filterReset, filterConfirm: this.filterConfirm,
          pick: (handler: PickHandler, e: Tap) => this[handler](e),
        }
      },
    },
    onLoad(this: Rec, query: Rec) {
      this.opt = app().getopts(query)
      values.open?.(this, this.opt)
      this.history_list = readHistory(values.historyKey)
      this.getdata()
    },
    onPullDownRefresh(this: Rec) {
      this.getdata()
    },
    onReachBottom(this: Rec) {
      this.getdata(true)
    },
    methods: {
      getdata(loadmore?: unknown) {
        const more = loadmore === true
        if (!more) this.showfilter = values.filtered(this)
        loadList(this, {
          url: values.url,
          method: 'GET',
          data: { keyword: this.keyword, field: this.field, order: this.order, ...values.query(this) },
          onReply: (res, first) => {
            if (!first) return
            values.first?.(this, res)
            if (!this.isload) this.loaded()
          },
        }, more)
      },

      // ------------------------------------------------------------ search

      searchChange(e: Tap) {
        this.keyword = inputValue(e)
        this.history_list = readHistory(values.historyKey)
        this.history_show = true
      },
      searchConfirm(e: Tap) {
        this.keyword = inputValue(e)
        this.searchproduct()
      },
      /** "搜索" while the history shows, else the layout switch. */
      searchbtn() {
        if (this.history_show) this.searchproduct()
        else this.productlisttype = this.productlisttype === 'itemlist' ? 'item2' : 'itemlist'
      },
      historyClick(e: Tap) {
        this.keyword = String(dataset(e).value ?? '')
        this.searchproduct()
      },
      deleteSearchHistory() {
        this.history_list = clearHistory(values.historyKey)
      },
      /** Searches the keyword: the history panel hides, the keyword is remembered, the list reloads. */
      searchproduct() {
        this.history_show = false
        this.history_list = addHistory(values.historyKey, this.keyword)
        this.getdata()
      },

      // ------------------------------------------------------------ sort and filter

      sortClick(e: Tap) {
        const d = dataset(e)
        this.field = String(d.field ?? '')
        this.order = String(d.order ?? '')
        this.getdata()
      },
      drawer(): DrawerRef | undefined {
        const list = this.$refs.list as { drawer?: () => DrawerRef | undefined } | undefined
        return list?.drawer?.()
      },
      showDrawer(_name?: string) {
        this.drawer()?.open()
      },
      change(e: { show?: boolean } | undefined, _name?: string) {
        this.drawerOpen = !!e?.show
      },
      cateClick(e: Tap) {
        this.catchecid = dataset(e).cid ?? ''
        values.picked?.(this, 'cateClick')
      },
      cate2Click(this: Rec, e: Tap) {
        this.catchecid2 = dataset(e).cid2 ?? ''
        values.picked?.(this, 'cate2Click')
      },
      paramClick(this: Rec, e: Tap) {
        const d = dataset(e)
        this.catcheparams = { ...this.catcheparams, [String(d.paramkey ?? '')]: String(d.paramval ?? '') }
        values.picked?.(this, 'paramClick')
      },
      filterReset() {
        values.reset(this)
        this.drawer()?.close()
        this.getdata()
      },
      filterConfirm() {
        this.drawer()?.close()
        this.getdata()
      },
    },
  })
}
