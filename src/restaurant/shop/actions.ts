// What the member's restaurant pages do with an order besides showing it:
// paying at the cashier, and the confirmed actions that change the order on the
// server (closing it, confirming receipt).

import { getApp } from '@/platform'
import { same, type App } from '@/app/app'
import { hold } from '@/app/flight'

const app = () => getApp<App>()

/** The `data-` attributes of the tapped control. */
export function dataOf(e: Event): DOMStringMap {
  return (e.currentTarget as HTMLElement).dataset
}

// the cashier opens for the order's pay-order (`is_topay` stays on the page: the cashier takes no such key)
export { payAtCashier } from '@/app/cashier'

/**
 * Asks `question`; on confirm posts `endpoint` with `data` under the one hold of
 * the restaurant order actions ("提交中"), shows the reply's word and calls
 * `after` 1000 ms later. Without a reply the hold ends and the gateway says why.
 */
export function confirmAndPost(question: string, endpoint: string, data: Record<string, unknown>, after: () => void): void {
  app().confirm(question, () => {
    const release = hold('restaurant-order')
    if (!release) return
    app().post(endpoint, data, (res: Record<string, any>) => {
      release()
      if (same(res?.status, 1)) app().success(res.msg)
      else app().error(res?.msg)
      setTimeout(after, 1000)
    }, release)
  })
}
