/*
 * Checks the exact decimal type used for amounts, from reading input through arithmetic to rounded
 * text. Values enter through parseDecimal, which gives null for bad input, or dec, which gives
 * zero instead; results are compared as text so that no binary fraction can blur them.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, dec, fixed2, parseDecimal } from '@/app/money'

describe('reading amounts', () => {
  // Numbers are read by their printed digits, so 0.1 is exactly one tenth. Output drops trailing
  // zeros and expands exponents: 25e-4 becomes 0.0025.
  it.each([
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['-2.5', '-2.5'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1.5e3', '1500'],
    ['25e-4', '0.0025'],
    [10n, '10'],
  ])('reads %s exactly as %s', (input, text) => {
    expect(parseDecimal(input)?.toString()).toBe(text)
  })

  it.each(['', '  ', 'abc', '1,5', '0x10', 'Infinity', '1e400', '1.2.3', '-', '.', NaN, Infinity, null, undefined, true, {}])(
    'refuses %j, which counts as 0 where missing amounts do',
    (input) => {
      expect(parseDecimal(input)).toBeNull()
      expect(dec(input).isZero()).toBe(true)
    },
  )
})

describe('arithmetic', () => {
  it('adds, subtracts and multiplies without binary error', () => {
    expect(dec(0.1).plus(dec(0.2)).toString()).toBe('0.3')
    expect(dec('19.99').times(dec(3)).toString()).toBe('59.97')
    expect(dec('3').minus(dec('5.25')).toString()).toBe('-2.25')
    expect(dec('1.1').times(dec('1.1')).toString()).toBe('1.21')
  })

  it('takes percentages and tenths exactly', () => {
    expect(dec('0.30').times(dec(15)).div100().toString()).toBe('0.045')
    expect(dec('9.99').times(dec(85)).div100().toString()).toBe('8.4915')
    expect(dec(8).divPow10(1).toString()).toBe('0.8')
  })

  // Halves move away from zero, so -0.125 gives -0.13, and a negative that rounds to zero loses
  // its sign.
  it.each([
    [0.045, '0.05'],
    ['1.005', '1.01'],
    ['1.004999', '1.00'],
    [2.675, '2.68'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['-0.001', '0.00'],
    [3, '3.00'],
    ['12.5', '12.50'],
  ])('writes %j with two decimals as %s (halves up)', (input, text) => {
    expect(fixed2(input)).toBe(text)
  })

  it('rounds to any number of places', () => {
    expect(dec('1.23456').round(3).toString()).toBe('1.235')
    // Rounding does not pad; toFixed supplies the zeros.
    expect(dec('1.2').round(3).toFixed(3)).toBe('1.200')
    expect(dec('10.5').round(0).toString()).toBe('11')
  })

  // The second argument of dividedBy is the number of decimals kept: 20 / 3 = 6.666… rounds to
  // 6.67.
  it.each([
    ['70.00', 7, '10.00'],
    [10, 3, '3.33'],
    [20, 3, '6.67'],
    ['0.05', '0.1', '0.50'],
    [-10, 6, '-1.67'],
  ])('divides %j by %j to %s', (a, b, text) => {
    expect(dec(a).dividedBy(dec(b), 2).toFixed(2)).toBe(text)
  })

  it('compares amounts of different scales', () => {
    expect(dec('25').eq(dec('25.000'))).toBe(true)
    expect(dec('24.999').lt(dec(25))).toBe(true)
    expect(dec('0.3').cmp(dec(0.1).plus(dec(0.2)))).toBe(0)
    // toBe compares identity, so a negative amount must yield the shared ZERO object itself.
    expect(dec(-1).atLeastZero()).toBe(Decimal.ZERO)
    expect(dec(5).min(dec('4.99')).toString()).toBe('4.99')
  })

  it('refuses to divide by zero', () => {
    expect(() => dec(1).dividedBy(Decimal.ZERO, 2)).toThrow(RangeError)
  })
})
