// What the member's restaurant pages do with an order besides showing it:
// paying at the cashier, and the confirmed actions that change the order on the
// server (closing it, confirming receipt), on the one hold of the restaurant
// order actions.

import { confirmAndPost as confirmOrderAction } from '@/app/orderactions'

export { payAtCashier } from '@/app/orderactions'

/** The `data-` attributes of the tapped control. */
export function dataOf(e: Event): DOMStringMap {
  return (e.currentTarget as HTMLElement).dataset
}

/**
 * Asks `question`; on confirm posts `endpoint` with `data` ("提交中"), shows the
 * reply's word and calls `after` 1000 ms later. Without a reply the hold ends and
 * the gateway says why.
 */
export function confirmAndPost(question: string, endpoint: string, data: Record<string, unknown>, after: () => void): void {
  confirmOrderAction(question, 'restaurant-order', endpoint, data, () => after())
}
