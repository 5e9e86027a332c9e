// What the list endpoints of the search pages share (courses, group buys,
// periodic delivery, flash sales): the page size, the keyword, the sort key and
// order the app sends, and one page of rows cut from a filtered list.

import { pageOf } from './records'
import { inputText } from './reply'

/** Rows per page of every list endpoint. */
export const PAGE_SIZE = 20

export interface ListQuery {
  keyword: string
  field: string
  order: 'asc' | 'desc'
  /** 1 and up. */
  pagenum: number
}

/** The keyword, sort and page of a list call; a bad page number reads as 1. */
export function listQuery(data: Readonly<Record<string, unknown>>): ListQuery {
  const pagenum = Number(inputText(data.pagenum))
  return {
    keyword: inputText(data.keyword, 50),
    field: inputText(data.field),
    order: inputText(data.order) === 'asc' ? 'asc' : 'desc',
    pagenum: Number.isSafeInteger(pagenum) && pagenum > 0 ? pagenum : 1,
  }
}

/** A number to sort by (prices as decimal text included); what is not one sorts as 0. */
function rank(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * One page of `rows`: those whose name holds the keyword, sorted by the asked key
 * when it is one of `sortable` (else by `sort`, largest first), then by id.
 */
export function listPage<T extends { id: number; name: string; sort?: number }>(
  rows: readonly T[], q: ListQuery, sortable: readonly (keyof T & string)[],
): T[] {
  const word = q.keyword.toLowerCase()
  const found = word ? rows.filter((r) => r.name.toLowerCase().includes(word)) : [...rows]
  const key = (sortable as string[]).includes(q.field) ? (q.field as keyof T) : undefined
  const sign = key && q.order === 'asc' ? 1 : -1
  found.sort((a, b) => {
    const d = key ? rank(a[key]) - rank(b[key]) : rank(a.sort) - rank(b.sort)
    return d !== 0 ? sign * d : a.id - b.id
  })
  return pageOf(found, q.pagenum, PAGE_SIZE)
}
