// Search history of the search pages, kept in the App cache under the page's own
// key: newest first, a keyword searched again moves to the front, at most 10,
// never an empty keyword (blanks around a keyword are dropped). Deleting writes an
// empty list. What storage holds that is not a list of texts reads as none.

import { getApp } from '@/platform'
import type { App } from './app'

export const HISTORY_MAX = 10

/** The keywords kept under `key`, newest first. */
export function readHistory(key: string): string[] {
  const v = getApp<App>().getCache(key)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** Puts `keyword` in front of the history under `key` and gives the new list; an empty keyword changes nothing. */
export function addHistory(key: string, keyword: unknown): string[] {
  const word = String(keyword ?? '').trim()
  const list = readHistory(key)
  if (!word) return list
  const next = [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_MAX)
  getApp<App>().setCache(key, next)
  return next
}

/** Deletes the history under `key`: an empty list is written. */
export function clearHistory(key: string): string[] {
  getApp<App>().setCache(key, [])
  return []
}
