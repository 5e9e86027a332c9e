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

import { getApp, getPlatform } from '@/platform'
import { same, type App } from './app'
import type { ShareRequest } from './mixin'

export interface LoadingPage {
  loading: boolean
  loaded(request?: ShareRequest): void
}

export function loadPage(
  page: LoadingPage,
  url: string,
  data: Record<string, unknown>,
  apply: (res: Record<string, any>) => ShareRequest | void,
): void {
  const app = getApp<App>()
  page.loading = true
  app.post(url, data, (res) => {
    page.loading = false
    if (!same(res?.status, 1)) {
      getPlatform().router.stopPullDownRefresh()
      app.error(res?.msg)
      return
    }
    const share = apply(res)
    page.loaded(share ?? undefined)
  }, () => {
    page.loading = false
  })
}
