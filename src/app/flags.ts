// How settings flags and thresholds read, in one pure module that the pages and
// the stand-in server share (app.ts gives the same functions to the pages).

import { parseDecimal } from './money'

/** "1" and 1 are equal; 0, "" and a missing value are off. */
export function same(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

export function isOn(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false)
}

/** A settings flag: on when it equals 1, the number or the text "1" ("2", true and "01" are off). */
export function isOne(v: unknown): boolean {
  return same(v, 1)
}

/** A threshold that counts: numerically greater than 0 ("0.00", "", "abc" and a missing value do not). */
export function above0(v: unknown): boolean {
  return parseDecimal(v)?.isPositive() ?? false
}
