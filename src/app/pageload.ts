// A page's load of its record: `loading` while the request runs; a reply with
// status 1 goes to `apply` and the page counts as loaded (`loaded` of the mixin);
// any other reply shows its `msg` (or the default failure text). A request that
// ends without a reply only ends the wait (the gateway shows why).
//
//   getdata() {
//     loadPage(this, 'ApiWithdraw/info', { wallet: this.wallet }, (res) => { this.userinfo = res.userinfo })
//   },

import { getApp } from '@/platform'
import { same, type App } from './app'

export interface LoadingPage {
  loading: boolean
  loaded(): void
}

export function loadPage(page: LoadingPage, url: string, data: Record<string, unknown>, apply: (res: Record<string, any>) => void): void {
  const app = getApp<App>()
  page.loading = true
  app.post(url, data, (res) => {
    page.loading = false
    if (!same(res?.status, 1)) {
      app.error(res?.msg)
      return
    }
    apply(res)
    page.loaded()
  }, () => {
    page.loading = false
  })
}
