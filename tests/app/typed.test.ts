/*
 * Pins how typed text is read as a number: both functions give null for what they cannot take
 * exactly, instead of rounding or cutting it.
 */
import { describe, expect, it } from 'vitest'
import { typedAmount, typedWhole } from '@/app/typed'

describe('typed number fields', () => {
  it.each([
    ['12.50', '12.5'], [' 3 ', '3'], ['0', '0'], ['0.05', '0.05'], [7.5, '7.5'], ['007.10', '7.1'],
    ['1.005', null], ['-1', null], ['+1', null], ['1e3', null], ['.5', null], ['5.', null], ['', null], ['1,000', null],
    ['١٢', null], [Number.NaN, null], [null, null], [{}, null],
  ])('reads the amount %j as %s', (typed, read) => {
    expect(typedAmount(typed)?.toString() ?? null).toBe(read)
  })

  it('takes the number of places it is told', () => {
    // The default is two places, as '12.50' and '1.005' show in the table above.
    expect([typedAmount('1.5', 0), typedAmount('1.234', 3)?.toString()]).toEqual([null, '1.234'])
  })

  it.each([
    ['12', 12], [' 0 ', 0], [3, 3], ['1.0', null], ['-2', null], ['1e2', null], [2.5, null], ['9007199254740993', null], ['', null],
  ])('reads the whole number %j as %s', (typed, read) => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused.
    expect(typedWhole(typed)).toBe(read)
  })
})
