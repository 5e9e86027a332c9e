// The list rule every list page follows, over the page's OWN fields `datalist`,
// `pagenum`, `nodata`, `nomore` and `loading`:
//
// - a first-page load empties the list, clears both markers and asks `pagenum` 1;
// - a later page is asked only while no page loads and neither `nodata` (the
//   first page came back empty) nor `nomore` (a later page came back empty) is
//   set; its rows are appended in place (a push: rows already drawn stay as they
//   are), and `pagenum` moves on when that page has arrived, so a failed page is
//   asked again;
// - only the latest first-page load counts: a reply to a load that a newer
//   first-page load replaced is dropped;
// - a reply with status 0 shows its `msg` through `error` (a reply that is no
//   record shows `error`'s default); a missing list reads as [];
// - `loading` is on while a page of the list is on the way; the helper keeps its
//   own record of that, so a wait the gateway ends elsewhere never lets a second
//   page through.
//
//   getdata(loadmore) {
//     loadList(this, { url: 'ApiAgent/team', data: { st: this.st }, onReply: (res, first) => { … } }, loadmore)
//   },
//   onReachBottom() { this.getdata(true) },

import { getApp } from '@/platform'
import type { App } from './app'
import { same } from './app'

/** The page fields the helper reads and writes. */
export interface ListPage {
  datalist: any[]
  pagenum: number
  nodata: boolean
  nomore: boolean
  loading: boolean
}

export interface ListSource {
  /** The endpoint, e.g. "ApiAgent/team". */
  url: string
  /** The request data; `pagenum` is added. */
  data?: Record<string, unknown>
  /** The reply's field holding the rows (default "datalist"). */
  field?: string
  /** Default POST. */
  method?: 'GET' | 'POST'
  /**
   * Called with each reply the page still waits for, whatever its status, after
   * the list has taken it (the page reads its other fields, ends its first load;
   * `first` for page 1). A reply that is no record comes as an empty record, so
   * the page still ends its first load.
   */
  onReply?: (res: any, first: boolean) => void
}

/** Per page: the number of its latest first-page load, and whether a page of it is on the way. */
const lists = new WeakMap<object, { gen: number; pending: boolean }>()

/**
 * Loads the first page (`more` false or omitted) or the next one (`more` true).
 * Asking the next page while one loads, or after `nodata` or `nomore`, does nothing.
 */
export function loadList(page: ListPage, src: ListSource, more = false): void {
  let state = lists.get(page)
  if (!state) lists.set(page, (state = { gen: 0, pending: false }))
  if (more && (state.pending || page.nodata || page.nomore)) return
  if (!more) {
    state.gen++
    page.datalist = []
    page.pagenum = 1
    page.nodata = false
    page.nomore = false
  }
  const list = state
  const gen = state.gen
  const pagenum = more ? page.pagenum + 1 : 1
  const current = () => list.gen === gen
  list.pending = true
  page.loading = true
  const onReply = (res: any) => {
    if (!current()) return
    list.pending = false
    page.loading = false
    const isRecord = res !== null && typeof res === 'object' && !Array.isArray(res)
    if (!isRecord || same(res.status, 0)) {
      getApp<App>().error(isRecord ? res.msg : undefined)
    } else {
      const rows = res[src.field ?? 'datalist']
      const got: unknown[] = Array.isArray(rows) ? rows : []
      if (pagenum === 1) {
        page.datalist = got
        page.nodata = got.length === 0
      } else if (got.length === 0) {
        page.nomore = true
      } else {
        page.datalist.push(...got)
        page.pagenum = pagenum
      }
    }
    src.onReply?.(isRecord ? res : {}, pagenum === 1)
  }
  const noReply = () => {
    if (current()) list.pending = false
    // the gateway ended the top page's wait; a newer load of this list still runs
    page.loading = list.pending
  }
  getApp<App>().request(src.method ?? 'POST', src.url, { ...src.data, pagenum }, onReply, noReply)
}
