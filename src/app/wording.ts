// Wording tables: how a kind of order words its status on each page, as data.
// A table is a list of rows; a row names the status it words, an optional
// further condition on the order (paid offline, say), and one word per column
// (a page, or a place on a page). The restaurant, car and form orders keep
// their tables in this shape beside their pages, so each page reads its own
// column and a change of wording is a change of one cell.

import { same } from './app'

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
