// Wording tables: how a kind of order words its status on each page, as data.
// A table is a list of rows; a row names the status it words, an optional
// further condition on the order (paid offline, say), and one word per column
// (a page, or a place on a page). The restaurant, car and form orders keep
// their tables in this shape beside their pages, so each page reads its own
// column and a change of wording is a change of one cell.

import { same } from './app'
import { hasText } from './utils'

type Rec = Record<string, any>

export interface WordingRow<Column extends string> {
  /** The status this row words ("1" and 1 are the same). */
  status: number
  /** A further condition the order must meet; rows are tried in order. */
  when?: (order: Rec) => boolean
  /** One word per column; "" where that column has no word. */
  words: Readonly<Record<Column, string>>
}

export type WordingTable<Column extends string> = readonly WordingRow<Column>[]

/** The first row for `status` whose condition the order meets, or undefined. */
export function wordingRow<C extends string>(table: WordingTable<C>, status: unknown, order: Rec = {}): WordingRow<C> | undefined {
  return table.find((row) => same(row.status, status) && (!row.when || row.when(order)))
}

/** The word of `column` for `status`; "" when the table has no row for it. */
export function wordOf<C extends string>(table: WordingTable<C>, status: unknown, column: C, order: Rec = {}): string {
  return wordingRow(table, status, order)?.words[column] ?? ''
}

/**
 * Refund words by refund status: `detail` is followed by the amount on the
 * order detail; `list` is followed by it on the order lists, except the
 * rejection, which stands alone.
 */
export const REFUND_WORDS: WordingTable<'detail' | 'list'> = [
  { status: 1, words: { detail: '审核中,¥', list: '退款中￥' } },
  { status: 2, words: { detail: '已退款,¥', list: '已退款￥' } },
  { status: 3, words: { detail: '已驳回,¥', list: '退款申请已驳回' } },
]

/** The refund text of an order, with its amount where the page shows one; "" without a refund. */
export function refundText(order: Rec, column: 'detail' | 'list'): string {
  const word = wordOf(REFUND_WORDS, order?.refund_status, column)
  if (!word) return ''
  if (column === 'list' && same(order.refund_status, 3)) return word
  return word + String(order.refund_money ?? '')
}

/** A member may ask for a refund while none is under way or after a rejection. */
export function mayAskRefund(order: Rec): boolean {
  const r = order?.refund_status
  return !hasText(r) || same(r, 0) || same(r, 3)
}
