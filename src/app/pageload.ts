// The load rule of a page that shows one set of records (a detail, a form):
// `loading` is on while its call runs; a reply with status 1 goes to the page's
// `take`, any other shows its `msg` through `error`; either way the first load
// ends (`loaded`), so the page never waits on. A call that ends without a reply
// (the network, a central code) leaves it to the gateway, which ends the wait.
//
//   getdata() {
//     loadPage(this, 'ApiAdminTable/detail', { id: this.opt.id }, (res) => { this.detail = res.detail })
//   },

import { getApp } from '@/platform'
import type { App } from './app'
import { same } from './app'

/** The page fields and method the rule uses. */
export interface LoadingPage {
  loading: boolean
  loaded(): void
}

export function loadPage(page: LoadingPage, url: string, data: Record<string, unknown>, take: (res: Record<string, any>) => void): void {
  page.loading = true
  getApp<App>().post(url, data, (res: Record<string, any>) => {
    page.loading = false
    if (same(res?.status, 1)) take(res)
    else getApp<App>().error(res?.msg)
    page.loaded()
  })
}
