// A page's load of its record: `loading` while the request runs; a reply with
// status 1 goes to `apply` and the page counts as loaded (`loaded` of the mixin,
// with the share data `apply` returns, if any); any other reply shows its `msg`
// (or the default failure text) and stops the pull-down refresh, the page keeping
// what it showed. A request that ends without a reply only ends the wait (the
// gateway shows why).
//
//   getdata() {
//     loadPage(this, 'ApiWithdraw/info', { wallet: this.wallet }, (res) => { this.userinfo = res.userinfo })
//   },
//
// `options.method` 'GET' asks by GET (POST by default); `options.refused(msg)`
// also gets the message of a refusal, for a page that shows it in place of its
// body (the message is shown as a toast all the same).

import { getApp, getPlatform } from '@/platform'
import { same, type App } from './app'
import type { ShareRequest } from './mixin'

export interface LoadingPage {
  loading: boolean
  loaded(request?: ShareRequest): void
}

export interface LoadOptions {
  method?: 'GET' | 'POST'
  /** A reply other than status 1: its message ("" when it has none). */
  refused?: (msg: string) => void
}

export function loadPage(
  page: LoadingPage,
  url: string,
  data: Record<string, unknown>,
  apply: (res: Record<string, any>) => ShareRequest | void,
  options: LoadOptions = {},
): void {
  const app = getApp<App>()
  page.loading = true
  app.request(options.method ?? 'POST', url, data, (res) => {
    page.loading = false
    if (!same(res?.status, 1)) {
      getPlatform().router.stopPullDownRefresh()
      app.error(res?.msg)
      const msg = res && typeof res === 'object' ? res.msg : undefined
      options.refused?.(typeof msg === 'string' ? msg : '')
      return
    }
    const share = apply(res)
    page.loaded(share ?? undefined)
  }, () => {
    page.loading = false
  })
}
