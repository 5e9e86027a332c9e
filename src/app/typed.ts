// What a person typed into a number field, read strictly, the same on the device
// and on the stand-in server: plain digits (blanks around them allowed), no sign,
// no exponent, no thousands separator. A value that is already a number is read
// as the digits it writes. Anything else reads as null.
//
//   typedAmount('12.5')        → 12.5    typedAmount('1.005') → null (3 places)
//   typedAmount('-1')          → null    typedAmount('1e3')   → null
//   typedWhole('12')           → 12      typedWhole('1.0')    → null

import { typedAmount } from './money'

// One reader of typed amounts serves both: it lives with the money module.
export { typedAmount }

const WHOLE = /^\d{1,15}$/

function digitsOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' ? value.trim() : null
}

/** A whole number of at least 0 (a safe integer), or null. */
export function typedWhole(value: unknown): number | null {
  const text = digitsOf(value)
  if (text === null || !WHOLE.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** An amount above 0 with at most two places (a price, a supplement), or null. */
export function typedPositive(value: unknown): ReturnType<typeof typedAmount> {
  const d = typedAmount(value)
  return d && d.isPositive() ? d : null
}

/** A whole number of at least 1 (a quantity, a place in a queue), or null. */
export function typedCount(value: unknown): number | null {
  const n = typedWhole(value)
  return n !== null && n >= 1 ? n : null
}
