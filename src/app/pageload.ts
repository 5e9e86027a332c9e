// The load rule of a page that shows one record (a detail, a profile, a form's
// state), over the page's own `loading` and its `loaded()`:
//
// - `loading` is on while the record is on the way, off when the call ends in
//   any way (a reply, a transport failure, a central code);
// - a reply with status 1 goes to `onData`, then the page's first load ends
//   (`loaded`, with the share data `onData` returns);
// - any other reply shows its `msg` through `error` (a reply that is no record
//   shows `error`'s default) and stops the pull-down refresh; the page keeps
//   what it showed.
//
//   getdata() {
//     loadPage(this, { url: 'ApiYueke/workerinfo', data: { id: this.opt.id } }, (res) => {
//       this.info = res.info ?? {}
//     })
//   },

import { getApp, getPlatform } from '@/platform'
import type { ShareRequest } from './mixin'
import { same, type App } from './app'

type Rec = Record<string, any>

/** The page fields and method the rule uses. */
export interface LoadingPage {
  loading: boolean
  loaded(request?: ShareRequest): void
}

export interface PageSource {
  /** The endpoint, e.g. "ApiTour/product". */
  url: string
  data?: Rec
  /** Default POST. */
  method?: 'GET' | 'POST'
}

/** Loads the page's record; `onData` takes a reply with status 1 and may return the page's share data. */
export function loadPage(page: LoadingPage, src: PageSource, onData: (res: Rec) => ShareRequest | void): void {
  const app = getApp<App>()
  page.loading = true
  app.request(src.method ?? 'POST', src.url, src.data ?? {}, (res) => {
    page.loading = false
    const isRecord = res !== null && typeof res === 'object' && !Array.isArray(res)
    if (!isRecord || !same(res.status, 1)) {
      getPlatform().router.stopPullDownRefresh()
      app.error(isRecord ? res.msg : undefined)
      return
    }
    const share = onData(res)
    page.loaded(share ?? undefined)
  }, () => { page.loading = false })
}
