// The one door to money: a feature that has created a pay-order opens the
// cashier with its id and the result page the cashier ends on.

import { getApp } from '@/platform'
import type { App } from './app'
import { isOn } from './flags'

/** "/pagesExt/pay/pay?id=<payorderid>", with "&tourl=" and the result page encoded when one is given. */
export function cashierUrl(payorderid: unknown, tourl?: string): string {
  const id = encodeURIComponent(String(payorderid ?? ''))
  return '/pagesExt/pay/pay?id=' + id + (tourl ? '&tourl=' + encodeURIComponent(tourl) : '')
}

/**
 * Opens the cashier for the pay-order, in navigation `mode`, ending on `tourl`
 * (an app route) when given. An unset id ("0", "") opens nothing and says so.
 */
export function payAtCashier(payorderid: unknown, mode?: string, tourl?: string): void {
  const app = getApp<App>()
  if (!isOn(payorderid)) { app.error('支付单不存在'); return }
  app.goto(cashierUrl(payorderid, tourl), mode)
}
