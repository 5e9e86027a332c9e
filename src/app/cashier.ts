// The one door to money: a feature that has created a pay-order opens the
// cashier with its id and the result page the cashier ends on.

/** "/pagesExt/pay/pay?id=<payorderid>", with "&tourl=" and the result page encoded when one is given. */
export function cashierUrl(payorderid: unknown, tourl?: string): string {
  const id = encodeURIComponent(String(payorderid ?? ''))
  return '/pagesExt/pay/pay?id=' + id + (tourl ? '&tourl=' + encodeURIComponent(tourl) : '')
}
