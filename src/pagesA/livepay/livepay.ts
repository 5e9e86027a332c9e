// Bill payment and phone top-up: what a face amount costs after the service's
// rate, the checks of an amount and of a phone number, in their order and with
// their texts. Pure: the pages run them before sending, the stand-in server runs
// the same ones on what arrives and prices the pay-order with `discountNum`.

import { isOne } from '../../app/flags'
import { Decimal, parseDecimal, typedAmount } from '../../app/money'
import { isPhone } from '../../app/utils'

/** The rate that leaves an amount as it is. */
const FULL = Decimal.of(100)

/**
 * What the member pays for face amount `m` at `rate` per cent: m × rate ÷ 100,
 * half up to the cent. Without a rate (or at 100, or a face amount that is no
 * number) it is `m` as given.
 */
export function discountNum(m: unknown, rate: unknown): string {
  const face = parseDecimal(m)
  const r = parseDecimal(rate)
  if (!face || !r || !r.isPositive() || r.eq(FULL)) return m === undefined || m === null ? '' : String(m)
  return face.times(r).dividedBy(FULL, 2).toFixed(2)
}

/** The discount of face amount `m`: the face amount less what is paid, to the cent ("0.00" when none). */
export function discountOf(m: unknown, rate: unknown): string {
  const face = parseDecimal(m)
  if (!face) return '0.00'
  return face.minus(parseDecimal(discountNum(m, rate)) ?? face).round(2).atLeastZero().toFixed(2)
}

/** Whether the face amount has a discount worth showing (one that is not 0.00). */
export function hasDiscount(m: unknown, rate: unknown): boolean {
  return parseDecimal(discountOf(m, rate))!.isPositive()
}

export const BAD_AMOUNT = '请输入正确的缴费金额'

/**
 * The amount typed or taken from a tile: above 0 with at most 2 decimals, and,
 * while the service takes no other amounts, one of its tiles. Gives the refusal, or "".
 */
export function amountProblem(amount: unknown, pageInfo: { is_other_amount?: unknown; fixed_amount?: unknown }): string {
  const a = typedAmount(amount, 2)
  if (!a || !a.isPositive()) return BAD_AMOUNT
  if (!isOne(pageInfo.is_other_amount) && !tileOf(pageInfo.fixed_amount, a)) return BAD_AMOUNT
  return ''
}

/** The tile of `fixed_amount` whose `money` equals the amount, if any. */
export function tileOf<T extends { money?: unknown }>(tiles: unknown, amount: unknown): T | undefined {
  const a = parseDecimal(amount)
  if (!a || !Array.isArray(tiles)) return undefined
  return (tiles as T[]).find((t) => parseDecimal(t?.money)?.eq(a))
}

/** A phone number as typed, without its blanks and "-". */
export function cleanPhone(text: unknown): string {
  return String(text ?? '').replace(/[\s-]/g, '')
}

export const BAD_PHONE = '请输入正确的手机号'

/** The top-up's number check on the cleaned number; gives the refusal, or "". */
export function phoneProblem(text: unknown): string {
  return isPhone(cleanPhone(text), 1) ? '' : BAD_PHONE
}

/** The longest number the phone field takes. */
export const PHONE_MAX = 13

/**
 * A bottom popup's height in the screen's unit (750 across the screen): `base`,
 * or 50 more plus the bottom safe area when the page shows the tab bar.
 */
export function popupHeight(base: number, menuindex: unknown): string {
  const unit = 'min(100vw, var(--q-phone-width)) / 750'
  return Number(menuindex) > -1 ? `calc(${base + 50} * ${unit} + env(safe-area-inset-bottom))` : `calc(${base} * ${unit})`
}

/** A top-up amount that is sold out: its stock is given and not above 0. */
export function soldOut(tile: { money_stock?: unknown } | undefined): boolean {
  const s = tile?.money_stock
  return s !== undefined && s !== null && s !== '' && !(Number(s) > 0)
}

export interface TileView<T> {
  entry: T
  money: string
  /** What the member pays for it, and whether that is worth an "优惠价" line. */
  price: string
  discounted: boolean
  soldOut: boolean
}

/** The tiles of the service's fixed amounts, as both pages draw them. */
export function tileViews<T extends { money?: unknown; money_stock?: unknown }>(pageInfo: { fixed_amount?: unknown; discount_rate?: unknown }): TileView<T>[] {
  const list = (Array.isArray(pageInfo.fixed_amount) ? pageInfo.fixed_amount : []) as T[]
  const rate = pageInfo.discount_rate
  return list.map((entry) => ({
    entry,
    money: entry?.money === undefined || entry?.money === null ? '' : String(entry.money),
    price: discountNum(entry?.money, rate),
    discounted: hasDiscount(entry?.money, rate),
    soldOut: soldOut(entry),
  }))
}
