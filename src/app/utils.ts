// Small checks and wrappers that pages share through the app object.

import type { Platform } from '@/platform'

const PHONE: Record<number, RegExp> = {
  1: /^(?:\+?86)?1[3-9]\d{9}$/, // mobile
  2: /^(?:\d{3,4}-)?\d{7,8}$/, // landline
  3: /^400[16789]?-?\d{3}-?\d{4}$/, // service number
}

export function isPhone(text: unknown, kind: unknown = 1): boolean {
  const re = PHONE[Number(kind)]
  return !!re && re.test(String(text ?? ''))
}

const MONTH_DAY = '(?:0\\d|1[0-2])(?:[0-2]\\d|3[01])'
const ID_15 = new RegExp('^[1-9]\\d{7}' + MONTH_DAY + '\\d{3}$')
const ID_18 = new RegExp('^[1-9]\\d{5}[1-9]\\d{3}' + MONTH_DAY + '(?:\\d{4}|\\d{3}[Xx])$')

/** The form of a resident identity number (no check digit, no calendar test). */
export function isIdCard(text: unknown): boolean {
  const s = String(text ?? '')
  return ID_15.test(s) || ID_18.test(s)
}

/** Present and not the empty text: what is absent, null or "" has no text. */
export function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A reply's value as text to show: "" for what is absent, null, a record or a list. */
export function textOf(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v)
}

/** The web link of an app route, for shares outside the app: `pre_url` + "/h5/" + tenant + ".html#" + route. */
export function webLink(preUrl: string, aid: unknown, route: string): string {
  return preUrl + '/h5/' + String(aid) + '.html#' + route
}

/** A record (an object that is no list). */
export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value when it is a record, else an empty one: what a page reads of a reply's record field. */
export function asRecord(v: unknown): Record<string, any> {
  return isRecord(v) ? v : {}
}

/** The records of a reply's list field; anything else reads as an empty list. */
export function recordsOf(v: unknown): Record<string, any>[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** Loose equality, so the text "1" matches the number 1. */
function looseEqual(a: unknown, b: unknown): boolean {
  return a == b
}

/** True when any element of the list (or entry of the record) equals the value loosely. */
export function inArray(value: unknown, list: unknown): boolean {
  if (!list || typeof list !== 'object') return false
  return Object.values(list as Record<string, unknown>).some((x) => looseEqual(x, value))
}

/** Absent, null, "undefined", "" and what equals "" loosely (0, false, []); never the text "0" or a record. */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null || value === 'undefined') return true
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return false
  return looseEqual(value, '')
}

/** The value of the JSON text, or undefined when it is not JSON. */
export function parseJSON(text: unknown): unknown {
  try {
    return JSON.parse(String(text))
  } catch {
    return undefined
  }
}

type Fn = (this: any, ...args: any[]) => void

function waitOf(ms: unknown): number {
  return Number(ms) || 500
}

/** Only the last call of a burst runs, `ms` (default 500) after it, with its arguments. */
export function Debounce<F extends Fn>(fn: F, ms?: number): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  const wait = waitOf(ms)
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}

/**
 * Runs at once unless the last run is less than `ms` (default 500) ago; a sooner
 * call replaces any pending run with one after the wait (a run at once drops it:
 * it is the later call).
 */
export function Throttle<F extends Fn>(fn: F, ms?: number): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  const wait = waitOf(ms)
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const now = Date.now()
    if (last === undefined || now - last >= wait) {
      clearTimeout(timer)
      last = now
      fn.apply(this, args)
      return
    }
    clearTimeout(timer)
    timer = setTimeout(() => {
      last = now
      fn.apply(this, args)
    }, wait)
  }
}

/** Puts the text on the clipboard without the platform's toast; empty text does nothing. */
export function copyText(platform: Platform, text: unknown): Promise<boolean> {
  const s = text === undefined || text === null ? '' : String(text)
  if (!s) return Promise.resolve(false)
  return platform.clipboard.setText(s, { silent: true }).then(() => true, () => false)
}
