// A page's load of its record: `loading` while the request runs; a reply with
// status 1 goes to `apply` and the page counts as loaded (`loaded` of the mixin,
// with the share data `apply` returns, if any); any other reply shows its `msg`
// (or the default failure text), stops the pull-down refresh and goes to
// `refused` when given, the page keeping what it showed. A request that ends
// without a reply ends the wait and the pull-down refresh (the gateway shows
// why), then calls `lost` when given (a page that has shown nothing yet offers
// to load again). POST unless `method` says GET. `refused(msg, res)` gets the
// message of a refusal and the reply, for a page that shows it in place of its
// body (the message is shown as a toast all the same).
//
//   getdata() {
//     loadPage(this, 'ApiWithdraw/info', { wallet: this.wallet }, (res) => { this.userinfo = res.userinfo })
//   },

import { getApp, getPlatform } from '@/platform'
import { same, type App } from './app'
import type { ShareRequest } from './mixin'

export interface LoadingPage {
  loading: boolean
  loaded(request?: ShareRequest): void
}

export interface LoadOptions {
  /** Called when the request ends without a reply. */
  lost?: () => void
  /** Default POST. */
  method?: 'GET' | 'POST'
  /** A reply other than status 1: its message ("" when it has none) and the reply, after the message is shown. */
  refused?: (msg: string, res: Record<string, any>) => void
}

export function loadPage(
  page: LoadingPage,
  url: string,
  data: Record<string, unknown>,
  apply: (res: Record<string, any>) => ShareRequest | void,
  { lost, method = 'POST', refused }: LoadOptions = {},
): void {
  const app = getApp<App>()
  page.loading = true
  app.request(method, url, data, (res) => {
    page.loading = false
    if (!same(res?.status, 1)) {
      getPlatform().router.stopPullDownRefresh()
      app.error(res?.msg)
      const msg = res && typeof res === 'object' ? res.msg : undefined
      refused?.(typeof msg === 'string' ? msg : '', res && typeof res === 'object' ? res : {})
      return
    }
    const share = apply(res)
    page.loaded(share ?? undefined)
  }, () => {
    page.loading = false
    getPlatform().router.stopPullDownRefresh()
    lost?.()
  })
}
