// The checks of a withdrawal and of an invoice claim, in their order and with
// their texts. The pages run them before sending; the stand-in server runs the
// same ones on what arrives. Amounts are exact decimals.

import { above0 } from '../../app/flags'
import { Decimal, parseDecimal, typedAmount } from '../../app/money'
import { integerRule, integerText, minimumText, multipleText } from './hints'
import { payoutMethods, type PayoutPlace } from './methods'

/** The member's commission or balance, or the merchant's withdrawable balance ('business'). */
export type Wallet = 'commission' | 'money' | 'business'

export interface WithdrawRequest {
  wallet: Wallet
  /** The amount as typed. */
  money: unknown
  paytype: unknown
  sysset: unknown
  /** What the wallet holds: `commission` or `money` of the member. */
  available: unknown
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

function offered(sysset: unknown, place: PayoutPlace, paytype: unknown): boolean {
  return typeof paytype === 'string' && payoutMethods(sysset as Record<string, unknown>, place).some((m) => m.label === paytype)
}

/**
 * A withdrawal's checks, in order: a method offered ("请选择提现方式"), a positive
 * amount of at most two decimals ("请输入正确的提现金额"), within the wallet
 * ("可提现金额不足"), at least the minimum, the multiple (not for a merchant),
 * and on the commission page the whole-number rule (refused with their hints'
 * texts).
 */
export function checkWithdraw(req: WithdrawRequest): Checked<Decimal> {
  const s = (req.sysset && typeof req.sysset === 'object' ? req.sysset : {}) as Record<string, unknown>
  const commission = req.wallet === 'commission'
  if (!offered(s, req.wallet, req.paytype)) return refuse('请选择提现方式')
  const amount = typedAmount(req.money)
  if (!amount || !amount.isPositive()) return refuse('请输入正确的提现金额')
  if (amount.gt(parseDecimal(req.available) ?? Decimal.ZERO)) return refuse('可提现金额不足')
  const min = commission ? s.comwithdrawmin : s.withdrawmin
  if (above0(min) && amount.lt(parseDecimal(min)!)) return refuse(minimumText(min))
  const mul = req.wallet === 'business' ? undefined : commission ? s.comwithdrawmul : s.withdrawmul
  if (above0(mul) && !amount.isMultipleOf(parseDecimal(mul)!)) return refuse(multipleText(commission ? 'commission' : 'money', mul))
  const rule = commission ? integerRule(s.comwithdraw_integer_type) : undefined
  if (rule && !amount.isMultipleOf(rule.step)) return refuse(integerText(rule.word))
  return { ok: true, value: amount }
}

/** The most pictures one list of a claim holds. */
export const MAX_CLAIM_PICTURES = 9
export const TOO_MANY_PICTURES = '最多上传' + MAX_CLAIM_PICTURES + '张'

export interface ClaimRequest {
  invoicepic: readonly string[]
  consumepic: readonly string[]
  paytype: unknown
  sysset: unknown
}

/** A claim's checks, in order: "请上传发票截图", "请上传消费照片", at most 9 a list, "请选择收款方式". */
export function checkClaim(req: ClaimRequest): Checked<true> {
  if (!req.invoicepic.length) return refuse('请上传发票截图')
  if (!req.consumepic.length) return refuse('请上传消费照片')
  if (req.invoicepic.length > MAX_CLAIM_PICTURES || req.consumepic.length > MAX_CLAIM_PICTURES) return refuse(TOO_MANY_PICTURES)
  if (!offered(req.sysset, 'claim', req.paytype)) return refuse('请选择收款方式')
  return { ok: true, value: true }
}
