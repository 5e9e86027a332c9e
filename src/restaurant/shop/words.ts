// The restaurant order's words and prices, shared by every restaurant page (the
// member's detail, list and table confirmation, and the back office): the status
// table with one column per page, the refund words, and the shown price of a
// dish line.

import { above0, same } from '@/app/app'
import { dec } from '@/app/money'
import { wordOf, type WordingTable } from '@/app/wording'

// the refund words are the same for every kind of order
export { REFUND_WORDS, refundText, mayAskRefund } from '@/app/wording'

type Rec = Record<string, any>

/**
 * Columns: `banner` the detail's banner, `row` the detail's row "订单状态",
 * `list` the member's order list, `admin` the back-office order list.
 */
export type RestaurantColumn = 'banner' | 'row' | 'list' | 'admin'

const paidOffline = (o: Rec) => same(o.paytypeid, 4)

export const RESTAURANT_STATUS: WordingTable<RestaurantColumn> = [
  { status: 0, words: { banner: '等待买家付款', row: '未付款', list: '待付款', admin: '待付款' } },
  { status: 1, when: (o) => !paidOffline(o), words: { banner: '已成功付款', row: '已付款', list: '已付款', admin: '已付款' } },
  { status: 1, when: paidOffline, words: { banner: '请线下支付', row: '线下支付', list: '线下付款', admin: '线下付款' } },
  { status: 12, words: { banner: '商家已接单', row: '商家已接单', list: '已接单', admin: '' } },
  { status: 2, words: { banner: '订单配送中', row: '已发货', list: '配送中', admin: '' } },
  { status: 3, words: { banner: '订单已完成', row: '已收货', list: '已完成', admin: '已完成' } },
  { status: 4, words: { banner: '订单已取消', row: '已关闭', list: '已关闭', admin: '已关闭' } },
]

/** The status word of a restaurant order in one page's column; "" where that page has none. */
export function statusWord(order: Rec, column: RestaurantColumn): string {
  return wordOf(RESTAURANT_STATUS, order?.status, column, order ?? {})
}

/** A dish sold by weight (in 斤). */
export function isWeighed(line: Rec): boolean {
  return same(line?.product_type, 1)
}

/**
 * The shown price of a dish line on the detail and the member's list: with
 * extras priced above 0, "￥" and spec price plus extras with two decimals (exact
 * decimals); otherwise "￥" and the spec price exactly as sent.
 */
export function shownPrice(sellPrice: unknown, jlprice: unknown): string {
  if (above0(jlprice)) return '￥' + dec(sellPrice).plus(dec(jlprice)).toFixed(2)
  return '￥' + String(sellPrice ?? '')
}

/** The price of a line of the table confirmation: always the sum with two decimals. */
export function summedPrice(sellPrice: unknown, jlprice: unknown): string {
  return '￥' + dec(sellPrice).plus(dec(jlprice)).toFixed(2)
}
