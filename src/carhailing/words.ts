// The car order's words, shared by the car pages (product, order list, order
// detail): the car kinds with their words and units, the status table with one
// column per place a status is worded, and the detail banner's words while a
// refund is under way. Kinds, statuses and refund states may arrive as text.

import { isOne, same } from '@/app/app'
import { wordOf, type WordingTable } from '@/app/wording'
import { hasText } from '@/app/utils'

type Rec = Record<string, any>

export interface CarKind {
  cid: 1 | 2 | 3
  /** "租车", "拼车", "包车". */
  word: string
  /** The unit of the price. */
  unit: '/天' | '/人'
  /** The count's caption ("租车天数", "包车数量"); "" where the count is not shown. */
  count: string
  /** The list's price caption ("租车价格", "包车价格"); "" where the list shows the date instead. */
  price: string
  /** The detail's caption of the booking dates. */
  date: string
}

export const CAR_KINDS: readonly CarKind[] = [
  { cid: 1, word: '租车', unit: '/天', count: '租车天数', price: '租车价格', date: '租车时间' },
  { cid: 2, word: '拼车', unit: '/人', count: '', price: '', date: '乘车日期' },
  { cid: 3, word: '包车', unit: '/天', count: '包车数量', price: '包车价格', date: '包车时间' },
]

/** The kind of a `cid` ("1" and 1 alike); undefined for another kind. */
export function carKind(cid: unknown): CarKind | undefined {
  return CAR_KINDS.find((k) => same(k.cid, cid))
}

/** No refund asked (0, or nothing sent). */
export function noRefund(order: Rec): boolean {
  return !hasText(order?.refund_status) || same(order.refund_status, 0)
}

/**
 * Columns: `tab` the list's tab caption, `list` the list entry's word, `banner`
 * the detail's banner (while no refund is under way), `row` the detail's row
 * "订单状态".
 */
export type CarColumn = 'tab' | 'list' | 'banner' | 'row'

export const CAR_STATUS: WordingTable<CarColumn> = [
  { status: 0, words: { tab: '待付款', list: '待付款', banner: '等待买家付款', row: '未付款' } },
  { status: 1, when: noRefund, words: { tab: '已付款', list: '已付款', banner: '订单已付款', row: '已付款' } },
  { status: 1, when: (o) => same(o.refund_status, 1), words: { tab: '已付款', list: '退款审核中', banner: '订单已付款', row: '已付款' } },
  { status: 1, words: { tab: '已付款', list: '', banner: '订单已付款', row: '已付款' } },
  { status: 2, words: { tab: '', list: '', banner: '', row: '服务中' } },
  { status: 3, words: { tab: '已完成', list: '已完成', banner: '订单已完成', row: '已完成' } },
  { status: 4, words: { tab: '已取消', list: '已关闭', banner: '订单已取消', row: '已关闭' } },
]

/** The detail banner while a refund is under way or over, whatever the status (a rejection has no words). */
export const CAR_REFUND_BANNER: WordingTable<'banner'> = [
  { status: 1, words: { banner: '退款审核中' } },
  { status: 2, words: { banner: '订单已退款' } },
  { status: 3, words: { banner: '' } },
]

/** The word of a car order in one column; "" where that place has none. */
export function carStatusWord(order: Rec, column: CarColumn): string {
  const o = order ?? {}
  if (column === 'banner' && !noRefund(o)) return wordOf(CAR_REFUND_BANNER, o.refund_status, 'banner')
  return wordOf(CAR_STATUS, o.status, column, o)
}

/** The list's tab strip: every order, then the statuses that have a tab. */
export const CAR_TABS = {
  labels: ['全部', ...[0, 1, 3, 4].map((s) => wordOf(CAR_STATUS, s, 'tab'))],
  keys: ['all', '0', '1', '3', '4'],
} as const

/** The agreement line of the product page and the detail is shown ("desc_status" true, 1 or "1"). */
export function descShown(v: unknown): boolean {
  return v === true || isOne(v)
}
