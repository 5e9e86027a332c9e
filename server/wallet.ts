// The wallet: the only way money, commission and points move on the stand-in
// server. A member holds
//   money              balance, yuan
//   commission         commission, yuan
//   frozen_commission  commission not yet released, yuan
//   credit_line        what is left of the credit line, yuan
//   score              points, whole
//   yuanbao            the site currency, whole
// The yuan holdings stay two-place decimal text on the member record ("128.50"),
// as replies carry them, and are computed with the exact decimals of
// src/app/money.ts; points are whole numbers. No holding goes below zero: the
// move is refused with the site's word for the holding followed by "不足"
// ("余额不足"; "青豆不足" on the demo site, which renames 积分).
//
// Stock moves the same way: a stock move changes the units left of something
// sold from stock (a product's spec, `{stock}`), whole units, never below zero
// ("库存不足"), with a ledger line of holding "stock" for the member it is for.
//
// `moveAll` makes several moves (both sides of a transfer, a payment spread over
// holdings, an order's stock with its balance and points) in one synchronous
// step: every one happens, or none. Each move writes one ledger line (member,
// holding, remark, signed amount, the holding after it, time in Unix seconds).

import { dec, parseDecimal, type AmountInput, type Decimal } from '../src/app/money'
import { Records, unixNow } from './records'
import { fail } from './reply'
import type { Member } from './seed'
import { siteTerm } from './site'
import { perState, type State } from './state'

export type MoneyHolding = 'money' | 'commission' | 'frozen_commission' | 'credit_line'
export type PointHolding = 'score' | 'yuanbao'
export type Holding = MoneyHolding | PointHolding

/** The word for each holding, before the site renames it. */
export const HOLDING_WORDS: Readonly<Record<Holding, string>> = {
  money: '余额',
  commission: '佣金',
  frozen_commission: '冻结佣金',
  credit_line: '信用额度',
  score: '积分',
  yuanbao: '元宝',
}

const isPoints = (h: Holding): h is PointHolding => h === 'score' || h === 'yuanbao'

export interface Move {
  mid: number
  holding: Holding
  /** Signed: above 0 adds, below 0 takes. Yuan with at most two places, or whole points. 0 moves nothing. */
  amount: AmountInput
  /** What the member reads in the log ("购买商品", "转赠给 林一"). */
  remark: string
}

/** Something sold from stock: its units left, a whole number. */
export interface Stocked {
  stock: number
}

export interface StockMove {
  item: Stocked
  /** Signed whole units: below 0 takes from the stock. */
  amount: number
  remark: string
  /** The member the move is for (the buyer). */
  mid: number
}

/** The refusal when stock would go below zero. */
export const STOCK_SHORT = '库存不足'

export interface LedgerLine {
  id: number
  mid: number
  holding: Holding | 'stock'
  remark: string
  /** Yuan as signed two-place text ("-36.80"), points as a signed number. */
  amount: string | number
  /** The holding after the move, written as the member record holds it. */
  after: string | number
  /** Unix seconds. */
  time: number
}

const ledgerOf = perState(() => new Records<LedgerLine>('ledger line'))

/** The refusal text for a holding that would go below zero: the site's word + "不足". */
export function shortfallText(state: State, holding: Holding): string {
  return siteTerm(state.site, HOLDING_WORDS[holding]) + '不足'
}

/** What the member holds of `holding`, exactly. */
export function holdingOf(member: Member, holding: Holding): Decimal {
  return dec(member[holding])
}

function amountOf(move: Move): Decimal {
  const amount = parseDecimal(move.amount)
  if (!amount) throw new RangeError(`unreadable ${move.holding} amount ${String(move.amount)}`)
  const places = isPoints(move.holding) ? 0 : 2
  if (!amount.round(places).eq(amount)) throw new RangeError(`${move.holding} amount ${amount.toString()} has more than ${places} decimals`)
  return amount
}

const isStock = (m: Move | StockMove): m is StockMove => 'item' in m

function stockAmountOf(move: StockMove): number {
  if (!Number.isSafeInteger(move.amount)) throw new RangeError(`stock amount ${String(move.amount)} is not whole`)
  return move.amount
}

/**
 * Makes every move or none, in one step: refused with "库存不足" when a stock would
 * end below zero, with "<term>不足" when any holding would (several moves of one
 * holding or item count together), with "会员不存在" for an unknown member.
 * Returns the ledger lines written, in order.
 */
export function moveAll(state: State, moves: readonly (Move | StockMove)[]): LedgerLine[] {
  type Planned = { stock: true; move: StockMove; amount: number } | { stock: false; move: Move; amount: Decimal }
  const planned: Planned[] = moves
    .map((m): Planned => (isStock(m) ? { stock: true, move: m, amount: stockAmountOf(m) } : { stock: false, move: m, amount: amountOf(m) }))
    .filter((p) => (p.stock ? p.amount !== 0 : !p.amount.isZero()))
  const stockLeft = new Map<Stocked, number>()
  const totals = new Map<string, { member: Member; holding: Holding; value: Decimal }>()
  for (const p of planned) {
    if (p.stock) {
      stockLeft.set(p.move.item, (stockLeft.get(p.move.item) ?? p.move.item.stock) + p.amount)
      continue
    }
    const member = state.members.get(p.move.mid)
    if (!member) fail('会员不存在')
    const key = `${p.move.mid}:${p.move.holding}`
    const now = totals.get(key) ?? { member, holding: p.move.holding, value: holdingOf(member, p.move.holding) }
    now.value = now.value.plus(p.amount)
    totals.set(key, now)
  }
  for (const left of stockLeft.values()) if (left < 0) fail(STOCK_SHORT)
  for (const t of totals.values()) if (t.value.isNegative()) fail(shortfallText(state, t.holding))

  // every check has passed: from here nothing can fail
  const time = unixNow()
  const ledger = ledgerOf(state)
  return planned.map((p) => {
    if (p.stock) {
      p.move.item.stock += p.amount
      return ledger.add((id) => ({ id, mid: p.move.mid, holding: 'stock', remark: p.move.remark, amount: p.amount, after: p.move.item.stock, time }))
    }
    const { move, amount } = p
    const member = state.members.get(move.mid)!
    const after = holdingOf(member, move.holding).plus(amount)
    const points = isPoints(move.holding)
    if (points) member[move.holding as PointHolding] = after.toNumber()
    else member[move.holding as MoneyHolding] = after.toFixed(2)
    return ledger.add((id) => ({
      id,
      mid: move.mid,
      holding: move.holding,
      remark: move.remark,
      amount: points ? amount.toNumber() : amount.toFixed(2),
      after: member[move.holding],
      time,
    }))
  })
}

/** One move; see `moveAll`. Returns its ledger line, or undefined for an amount of 0. */
export function moveOne(state: State, move: Move): LedgerLine | undefined {
  return moveAll(state, [move])[0]
}

/** Ledger lines, newest first; `keep` picks some (a member's, one holding's). */
export function ledgerLines(state: State, keep?: (line: LedgerLine) => boolean): LedgerLine[] {
  return ledgerOf(state).list(keep)
}
