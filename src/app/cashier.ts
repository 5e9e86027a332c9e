// The one door to the cashier: every feature that has something to pay opens
// the cashier with its pay-order id, and may name the page the cashier ends on.

import { getApp } from '@/platform'
import type { App } from './app'
import { isOn } from './flags'

/**
 * Opens the cashier for the pay-order, in navigation `mode`, ending on `tourl`
 * (an app route) when given. An unset id ("0", "") opens nothing and says so.
 */
export function payAtCashier(payorderid: unknown, mode?: string, tourl?: string): void {
  const app = getApp<App>()
  if (!isOn(payorderid)) { app.error('支付单不存在'); return }
  app.goto('/pagesExt/pay/pay?id=' + String(payorderid) + (tourl ? '&tourl=' + encodeURIComponent(tourl) : ''), mode)
}
