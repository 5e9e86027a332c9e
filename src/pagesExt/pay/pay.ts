// The cashier's rules, apart from the page: its options, the default method of
// a load, the method tap and the combined-payment parts, the amount with the
// member price, the gift coupons' count, the confirm text of balance-type
// payments and the submit bodies. Codes arrive as numbers or as text; every
// comparison treats "2" and 2 alike.

import { isOn, same } from '@/app/app'
import { dec } from '@/app/money'

type Rec = Record<string, any>

/** A payment method code: a number, its text, or "yuanbao". */
export type Code = number | string

/** The parts of a combined payment: a balance part (1), WeChat Pay (2) or an Alipay code for the rest. */
export interface Combines {
  moneypay: number
  wxpay: number
  alipay: number
}

export function noCombines(): Combines {
  return { moneypay: 0, wxpay: 0, alipay: 0 }
}

/** How long the cashier waits before it moves on after a paid or declined step. */
export const LATER_MS = 1000

// ---------------------------------------------------------------- codes

/** Methods that settle on the server, after the payment password when the member has one. */
const BALANCE_TYPES = [1, 71, 38]

export function isBalanceType(code: Code): boolean {
  return BALANCE_TYPES.some((c) => same(c, code))
}

/** Alipay, 3, and the further Alipay accounts 302 to 330. */
export function isAlipay(code: Code): boolean {
  if (same(code, 3)) return true
  const n = Number(code)
  return String(code).trim() !== '' && Number.isInteger(n) && n >= 302 && n <= 330
}

/** A number of the code when it has one ("2" is 2); "yuanbao" and the like stay text. */
export function codeValue(code: unknown): Code {
  const text = String(code ?? '').trim()
  return /^-?\d+$/.test(text) ? Number(text) : text
}

// ---------------------------------------------------------------- options

export interface CashierOptions {
  /** The result page, decoded once; kept as given when it does not decode. */
  tourl: string
  /** Pay-the-bill flag as text, or 0 when the options have none. */
  is_maidan: string | number
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readOptions(opt: Rec): CashierOptions {
  const has = (k: string) => opt[k] !== undefined && opt[k] !== null
  return {
    tourl: has('tourl') ? decodeOnce(String(opt.tourl)) : '',
    is_maidan: has('is_maidan') ? String(opt.is_maidan) : 0,
  }
}

// ---------------------------------------------------------------- amounts

/** A pay-order paid in points: no money to pay and points above 0. */
export function isPointsPayment(payorder: Rec | undefined): boolean {
  if (!payorder) return false
  return dec(payorder.money).isZero() && dec(payorder.score).isPositive()
}

/** The amount a method tap shows while the member price is on: `moneyprice` for balance, else `putongprice`. */
export function memberPriceMoney(payorder: Rec, code: Code): unknown {
  return same(code, 1) ? payorder.moneyprice : payorder.putongprice
}

/** How many coupons a payment gives: the `givenum` of every entry of a list or a record, added as numbers. */
export function giveCouponNum(list: unknown): number {
  if (!list || typeof list !== 'object') return 0
  let sum = 0
  for (const entry of Object.values(list as Rec)) {
    const n = Number((entry as Rec | null)?.givenum)
    if (Number.isFinite(n)) sum += n
  }
  return sum
}

/** Whether the gift-coupon list has at least one entry (a list or a record). */
export function hasGiftCoupons(list: unknown): boolean {
  return !!list && typeof list === 'object' && Object.keys(list as Rec).length > 0
}

// ---------------------------------------------------------------- combined payment

/**
 * Applies a tapped code to the combined parts: the balance part combines with at
 * most one outside method, which decides the chosen code.
 */
export function changeCombines(before: Combines, code: Code): { combines: Combines; typeid: Code } {
  const c = codeValue(code)
  const parts = { ...before }
  const rest = (): Code => (parts.wxpay ? parts.wxpay : parts.alipay ? parts.alipay : parts.moneypay ? 1 : 0)
  if (same(c, 1)) {
    parts.moneypay = parts.moneypay ? 0 : 1
    const outside = parts.wxpay || parts.alipay
    return { combines: parts, typeid: outside || (parts.moneypay ? 1 : 0) }
  }
  if (same(c, 2)) {
    parts.alipay = 0
    parts.wxpay = parts.wxpay ? 0 : 2
    return { combines: parts, typeid: parts.wxpay ? 2 : rest() }
  }
  if (isAlipay(c)) {
    parts.wxpay = 0
    parts.alipay = parts.alipay ? 0 : Number(c)
    return { combines: parts, typeid: parts.alipay ? c : rest() }
  }
  return { combines: noCombines(), typeid: c }
}

// ---------------------------------------------------------------- the default method

/** What a load reply sets of the method choice. */
export interface DefaultChoice {
  typeid: Code
  /** Set when the reply offers a combined payment: the parts start from the default code. */
  combines?: Combines
  /** The reply turned the member price on. */
  lvprice: boolean
}

/**
 * The default method of a load reply, each step overriding the one before: the
 * first enabled method, points for a points payment, the combined parts, and the
 * member price's method.
 */
export function defaultChoice(reply: Rec, current: Code): DefaultChoice {
  let typeid: Code = current
  const more = Array.isArray(reply.more_alipay_data) ? reply.more_alipay_data : []
  if (isOn(reply.wxpay)) typeid = same(reply.wxpay_type, 22) ? 22 : 2
  else if (isOn(reply.alipay)) typeid = same(reply.alipay, 2) ? 23 : 3
  else if (isOn(reply.moneypay)) typeid = 1
  else if (isOn(reply.more_alipay) && more.length) typeid = codeValue(more[0]?.typeid)
  else if (isOn(reply.baidupay)) typeid = 11
  else if (isOn(reply.toutiaopay)) typeid = 12
  else if (isOn(reply.xiaofeipay)) typeid = 71

  if (isPointsPayment(reply.payorder)) typeid = 1

  let combines: Combines | undefined
  if (same(reply.iscombine, 1)) combines = changeCombines(noCombines(), typeid).combines

  const lvprice = isOn(reply.moneypay_lvprice_status)
  if (lvprice) {
    const preset = Number(reply.payorder?.moneypaytypeid)
    if (preset > 0) typeid = preset
    else if (same(reply.moneypay, 1) || same(reply.moneypay, 2)) typeid = 1
  }
  return { typeid, combines, lvprice }
}

// ---------------------------------------------------------------- the method items

/** One item of the screen's method list. */
export interface MethodItem {
  typeid: Code
  /** The caption: a term that goes through `t()`, or a fixed caption. */
  caption: string
  term: boolean
  /** The member's holding, for balance-type items: a field of `userinfo`. */
  holding?: 'money' | 'score' | 'frozen_commission' | 'credit_line' | 'yuanbao'
}

/** The items of the methods a load reply offers, paid through the one pay control. */
export function methodItems(page: Rec): MethodItem[] {
  const items: MethodItem[] = []
  const add = (typeid: Code, caption: string, term: boolean, holding?: MethodItem['holding']) =>
    items.push({ typeid, caption, term, ...(holding ? { holding } : {}) })
  if (isPointsPayment(page.payorder)) add(1, '积分', true, 'score')
  else if (isOn(page.moneypay)) add(1, '余额', true, 'money')
  if (isOn(page.xiaofeipay)) add(71, '冻结佣金', true, 'frozen_commission')
  if (isOn(page.overdraft_moneypay)) add(38, '信用额度', true, 'credit_line')
  if (isOn(page.wxpay)) add(same(page.wxpay_type, 22) ? 22 : 2, '微信支付', false)
  if (isOn(page.alipay)) add(same(page.alipay, 2) ? 23 : 3, '支付宝支付', false)
  if (isOn(page.more_alipay) && Array.isArray(page.more_alipay_data)) {
    for (const entry of page.more_alipay_data) {
      if (isAlipay(entry?.typeid)) add(codeValue(entry.typeid), String(entry.name ?? entry.title ?? '支付宝支付'), false)
    }
  }
  if (isOn(page.paypal)) add(51, 'PayPal', false)
  if (isOn(page.yuanbaopay)) add('yuanbao', '元宝', true, 'yuanbao')
  if (isOn(page.baidupay)) add(11, '百度支付', false)
  if (isOn(page.toutiaopay)) add(12, '抖音支付', false)
  return items
}

// ---------------------------------------------------------------- balance-type payments

/** The word the confirm names for a balance-type payment: points win whatever the code. */
export function balanceWord(code: Code, payorder: Rec | undefined): string {
  if (isPointsPayment(payorder)) return '积分'
  if (same(code, 71)) return '冻结佣金'
  if (same(code, 38)) return '信用额度'
  return '余额'
}

export function balanceConfirm(term: string): string {
  return '确定用' + term + '支付吗?'
}

// ---------------------------------------------------------------- submit bodies

export interface BalanceSubmit {
  orderid: unknown
  typeid: Code
  is_maidan: unknown
  paypwd: string
  pay_type: string
  combines: Combines
  reqid: string
}

/** The submit of a balance-type payment; `combines` travels as a nested record. */
export function balanceBody(s: BalanceSubmit): Rec {
  return {
    op: 'submit', orderid: s.orderid, typeid: s.typeid, is_maidan: s.is_maidan,
    paypwd: s.paypwd, pay_type: s.pay_type, combines: { ...s.combines }, reqid: s.reqid,
  }
}

/** The submit of cash on delivery (4), monthly settlement (41) or bank transfer (5): the method alone. */
export function ownControlBody(orderid: unknown, typeid: 4 | 41 | 5, reqid: string): Rec {
  return { op: 'submit', orderid, typeid, reqid }
}
