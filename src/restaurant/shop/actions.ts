// What the restaurant pages do with an order besides showing it: paying at the
// cashier, and the actions that change the order or its table on the server
// (closing it, confirming receipt, the waiter console's actions), each under
// the one hold of the restaurant actions, with or without a question first.

import { confirmAndPost as confirmOrderAction, postAction as postOrderAction } from '@/app/orderactions'

/** The hold every restaurant action runs on. */
const RESTAURANT_HOLD = 'restaurant-order'

/** The `data-` attributes of the tapped control. */
export function dataOf(e: Event): DOMStringMap {
  return (e.currentTarget as HTMLElement).dataset
}

// the cashier opens for the order's pay-order (`is_topay` stays on the page: the cashier takes no such key)
export { payAtCashier } from '@/app/cashier'

/**
 * Posts `endpoint` with `data` under the one hold of the restaurant actions
 * ("提交中"), shows the reply's word and calls `after` 1000 ms later, told
 * whether the server did it. Without a reply the hold ends and the gateway says
 * why.
 */
export function postAction(endpoint: string, data: Record<string, unknown>, after: (done: boolean) => void): void {
  postOrderAction(RESTAURANT_HOLD, endpoint, data, after)
}

/** Asks `question`; on confirm runs `postAction`. */
export function confirmAndPost(question: string, endpoint: string, data: Record<string, unknown>, after: (done: boolean) => void): void {
  confirmOrderAction(question, RESTAURANT_HOLD, endpoint, data, after)
}
