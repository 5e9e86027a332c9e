// The storage cache: values in the device's key-value storage, optionally with
// a sliding expiry. An entry that has not been read for its window is gone at
// the next read; every read of a live entry moves its deadline on. Expiry is
// only ever noticed on read.

import type { StorageService } from '@/platform'

/** What the cache needs of the platform: its storage and its clock. */
export interface CacheHost {
  storage: StorageService
  now(): number
}

export const DEADLINE = '_expiretime'
export const WINDOW = '_expiretime_second'

/** A whole number from what storage holds, or undefined when it is none. */
function whole(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined
  if (typeof v !== 'string' || !/^\s*-?\d+/.test(v)) return undefined
  return parseInt(v, 10)
}

function removeEntry(host: CacheHost, key: string): void {
  host.storage.remove(key)
  host.storage.remove(key + DEADLINE)
  host.storage.remove(key + WINDOW)
}

/** Stores a value; minutes above 0 give it an expiry window of that length. */
export function setCache(host: CacheHost, key: string, value: unknown, minutes?: unknown): void {
  const m = whole(minutes) ?? 0
  if (m > 0) {
    const windowMs = m * 60 * 1000
    host.storage.set(key + WINDOW, windowMs)
    host.storage.set(key + DEADLINE, host.now() + windowMs)
  }
  host.storage.set(key, value)
}

/**
 * The value under the key, or "" once it has expired. An entry whose deadline or
 * window cannot be read as a number counts as expired.
 */
export function getCache(host: CacheHost, key: string): unknown {
  const value = host.storage.get(key)
  if (!value) return value
  const deadlineText = host.storage.get(key + DEADLINE)
  if (deadlineText === '' || deadlineText === undefined || deadlineText === null) return value
  const deadline = whole(deadlineText)
  const windowMs = whole(host.storage.get(key + WINDOW))
  const now = host.now()
  if (deadline === undefined || windowMs === undefined || deadline < now) {
    removeEntry(host, key)
    return ''
  }
  host.storage.set(key + DEADLINE, now + windowMs)
  return host.storage.get(key)
}

/** Removes one entry and its expiry. A key that names nothing removes nothing. */
export function removeCache(host: CacheHost, key: unknown): void {
  if (key === undefined || key === null || key === '' || key === 0 || key === 'undefined') return
  removeEntry(host, String(key))
}

const LOCATION = 'locationCache'

type LocationRecord = Record<string, unknown>

function readLocation(host: CacheHost): LocationRecord | undefined {
  const rec = getCache(host, LOCATION)
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as LocationRecord) : undefined
}

/** One field of the location record ("" when there is none), or the whole record ({} when there is none). */
export function getLocationCache(host: CacheHost, field?: string): unknown {
  const rec = readLocation(host)
  if (field) return rec ? rec[field] : ''
  return rec ?? {}
}

export function setLocationCache(host: CacheHost, field: string, value: unknown = '', minutes: unknown = 0): void {
  const rec = readLocation(host) ?? {}
  rec[field] = value
  setCache(host, LOCATION, rec, minutes)
}

export function setLocationCacheData(host: CacheHost, record: LocationRecord, minutes: unknown = 0): void {
  setCache(host, LOCATION, record, minutes)
}
