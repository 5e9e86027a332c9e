// A page's load of its record: `loading` while the request runs; a reply with
// status 1 goes to `apply` and the page counts as loaded (`loaded` of the mixin);
// any other reply shows its `msg` (or the default failure text) and goes to
// `refused` when given. A request that ends without a reply only ends the wait
// (the gateway shows why). POST unless told 'GET'.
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

export interface LoadOptions {
  method?: 'GET' | 'POST'
  /** A reply other than status 1, after its message. */
  refused?: (res: Record<string, any>) => void
}

export function loadPage(page: LoadingPage, url: string, data: Record<string, unknown>, apply: (res: Record<string, any>) => void, options: LoadOptions = {}): void {
  const app = getApp<App>()
  page.loading = true
  app.request(options.method ?? 'POST', url, data, (res) => {
    page.loading = false
    if (!same(res?.status, 1)) {
      app.error(res?.msg)
      options.refused?.(res ?? {})
      return
    }
    apply(res)
    page.loaded()
  }, () => {
    page.loading = false
  })
}
