/**
 * Exact decimal arithmetic for the money the app computes on the device.
 *
 * A `Decimal` is `units × 10^-scale` with integer `units` (a BigInt), so sums, differences,
 * products and divisions by powers of ten are exact. Digits are dropped only by `round`,
 * `toFixed` and `dividedBy`, which round halves away from zero (half up, for the non-negative
 * amounts that money is). Binary floating point never carries an amount: 0.045 stays 0.045 and
 * rounds to 0.05, "1.005" rounds to 1.01.
 */

/** What an amount may arrive as: a number or decimal text from the server, or a Decimal. */
export type AmountInput = Decimal | number | string | bigint | null | undefined

const POW10: bigint[] = [1n]

function pow10(n: number): bigint {
  for (let i = POW10.length; i <= n; i++) POW10.push(POW10[i - 1] * 10n)
  return POW10[n]
}

/** Integer division rounding halves away from zero. */
function divRound(n: bigint, d: bigint): bigint {
  const q = n / d
  const r = n % d
  if (r === 0n) return q
  const twice = (r < 0n ? -r : r) * 2n
  if (twice < (d < 0n ? -d : d)) return q
  return (n < 0n) === (d < 0n) ? q + 1n : q - 1n
}

export class Decimal {
  static readonly ZERO = new Decimal(0n, 0)

  private constructor(
    /** The value times 10^scale. */
    readonly units: bigint,
    /** Digits after the point, never negative. */
    readonly scale: number,
  ) {}

  /** `units × 10^-scale`. */
  static of(units: bigint | number, scale = 0): Decimal {
    if (!Number.isInteger(scale) || scale < 0) throw new RangeError(`bad scale ${scale}`)
    return new Decimal(BigInt(units), scale)
  }

  plus(o: Decimal): Decimal {
    if (this.scale === o.scale) return new Decimal(this.units + o.units, this.scale)
    if (this.scale > o.scale) return new Decimal(this.units + o.units * pow10(this.scale - o.scale), this.scale)
    return new Decimal(this.units * pow10(o.scale - this.scale) + o.units, o.scale)
  }

  minus(o: Decimal): Decimal {
    return this.plus(new Decimal(-o.units, o.scale))
  }

  times(o: Decimal): Decimal {
    let units = this.units * o.units
    let scale = this.scale + o.scale
    // Keep chains of percentages short: trailing zeros carry nothing.
    while (scale > 6 && units % 10n === 0n) {
      units /= 10n
      scale--
    }
    return new Decimal(units, scale)
  }

  /** Exactly a hundredth: the percentage `rate` of x is `x.times(rate).div100()`. */
  div100(): Decimal {
    return new Decimal(this.units, this.scale + 2)
  }

  /** Exactly `this / 10^n`. */
  divPow10(n: number): Decimal {
    return new Decimal(this.units, this.scale + n)
  }

  /** `this / o` rounded half up to `places` decimals; o must not be zero. */
  dividedBy(o: Decimal, places: number): Decimal {
    if (o.units === 0n) throw new RangeError('division by zero')
    // this / o × 10^places = units × 10^(o.scale + places) / (o.units × 10^scale)
    const n = this.units * pow10(o.scale + places)
    return new Decimal(divRound(n, o.units * pow10(this.scale)), places)
  }

  /** Rounded half up (away from zero) to `places` decimals. */
  round(places: number): Decimal {
    if (this.scale <= places) return this
    return new Decimal(divRound(this.units, pow10(this.scale - places)), places)
  }

  cmp(o: Decimal): -1 | 0 | 1 {
    let a = this.units
    let b = o.units
    if (this.scale > o.scale) b *= pow10(this.scale - o.scale)
    else if (this.scale < o.scale) a *= pow10(o.scale - this.scale)
    return a < b ? -1 : a > b ? 1 : 0
  }

  eq(o: Decimal): boolean { return this.cmp(o) === 0 }
  gt(o: Decimal): boolean { return this.cmp(o) > 0 }
  gte(o: Decimal): boolean { return this.cmp(o) >= 0 }
  lt(o: Decimal): boolean { return this.cmp(o) < 0 }
  lte(o: Decimal): boolean { return this.cmp(o) <= 0 }
  isZero(): boolean { return this.units === 0n }
  isPositive(): boolean { return this.units > 0n }
  isNegative(): boolean { return this.units < 0n }

  /** Whether this is a whole multiple of `o` (0 is a multiple of anything); false when `o` is 0. */
  isMultipleOf(o: Decimal): boolean {
    if (o.units === 0n) return false
    const scale = Math.max(this.scale, o.scale)
    return (this.units * pow10(scale - this.scale)) % (o.units * pow10(scale - o.scale)) === 0n
  }

  min(o: Decimal): Decimal { return this.cmp(o) <= 0 ? this : o }
  max(o: Decimal): Decimal { return this.cmp(o) >= 0 ? this : o }
  /** The amount, or 0 when it is negative. */
  atLeastZero(): Decimal { return this.units < 0n ? Decimal.ZERO : this }

  /** Text with exactly `places` decimals, rounded half up: "12.50". */
  toFixed(places = 2): string {
    const r = this.round(places)
    const units = places > r.scale ? r.units * pow10(places - r.scale) : r.units
    return write(units, places)
  }

  /** Shortest exact text: "12.5", "0.045", "3". */
  toString(): string {
    let units = this.units
    let scale = this.scale
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n
      scale--
    }
    return write(units, scale)
  }

  /** The nearest number, for fields that hold plain numbers; never compute with it. */
  toNumber(): number {
    return Number(this.toString())
  }
}

function write(units: bigint, scale: number): string {
  const negative = units < 0n
  let digits = (negative ? -units : units).toString()
  if (scale > 0) {
    digits = digits.padStart(scale + 1, '0')
    digits = `${digits.slice(0, -scale)}.${digits.slice(-scale)}`
  }
  return negative ? `-${digits}` : digits
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
/** Exponents below this give more digits than any amount has; such text is not read. */
const MIN_EXPONENT = -400

function parseText(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text.trim())
  if (m === null) return null
  const whole = m[2]
  const fraction = m[3] ?? ''
  if (whole === '' && fraction === '') return null
  let scale = fraction.length
  if (m[4] !== undefined) {
    const exponent = Number(m[4])
    if (exponent < MIN_EXPONENT || !Number.isFinite(Number(text))) return null
    scale -= exponent
  }
  let units = BigInt(m[1] + (whole || '0') + fraction)
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return Decimal.of(units, scale)
}

/**
 * Reads an amount strictly: a finite number, decimal text ("12.50", "-3", ".5", "1e3",
 * surrounding blanks allowed), a BigInt or a Decimal. Anything else, the empty text
 * included, gives null.
 */
export function parseDecimal(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    return Number.isSafeInteger(value) ? Decimal.of(value) : parseText(String(value))
  }
  if (typeof value === 'string') return parseText(value)
  if (typeof value === 'bigint') return Decimal.of(value)
  return null
}

/**
 * Reads an amount as a person types it: digits, then at most `places` decimals
 * after a point ("12", "12.5", " 12 "; not "12.", ".5", "-1", "1e2" or "1,5").
 * Gives null for anything else.
 */
export function typedAmount(value: unknown, places = 2): Decimal | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  const form = places > 0 ? new RegExp(`^\\d+(?:\\.\\d{1,${places}})?$`) : /^\d+$/
  return form.test(text) ? parseText(text) : null
}

/** Reads an amount leniently: missing, empty or non-numeric values count as 0. */
export function dec(value: unknown): Decimal {
  return parseDecimal(value) ?? Decimal.ZERO
}

/** An amount as text with two decimals, rounded half up; unreadable values give "0.00". */
export function fixed2(value: unknown): string {
  return dec(value).toFixed(2)
}
