// The checks of a transfer between members, in their order and with their
// texts. The transfer pages run them before sending; the stand-in server runs the
// same ones on what arrives (and adds "不能转给自己" and the payment password).

import { above0 } from '../../app/flags'
import { Decimal, parseDecimal, typedAmount } from '../../app/money'

/** What is sent: balance, commission, or a tip drawn on the balance. */
export type TransferKind = 'money' | 'commission' | 'tip'

export const TRANSFER_KINDS: readonly TransferKind[] = ['money', 'commission', 'tip']

/** The wallet a kind draws on. */
export function walletOf(kind: TransferKind): 'money' | 'commission' {
  return kind === 'commission' ? 'commission' : 'money'
}

/** The word of that wallet before the site renames it. */
export function walletWord(kind: TransferKind): string {
  return kind === 'commission' ? '佣金' : '余额'
}

/** A commission transfer is a whole multiple of this. */
export const COMMISSION_STEP = 100

export interface TransferRequest {
  kind: TransferKind
  /** The recipients the lookups found: by ID (`member_info`) and by phone (`member_info2`); empty records when none. */
  found: readonly unknown[]
  money: unknown
  /** The least amount of a transfer (balance and commission); 0 or missing for none. */
  min: unknown
  /** What the wallet holds. */
  mymoney: unknown
  paycheck: boolean
  paypwd: unknown
  t: (word: string) => string
}

export type TransferChecked = { ok: true; tomid: number; amount: Decimal } | { ok: false; msg: string }

const idOf = (m: unknown): number => {
  const id = m && typeof m === 'object' ? Number((m as { id?: unknown }).id) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * In order: a recipient found ("请先查询对方会员"), one recipient when both
 * lookups found one ("手机号与ID不是同一会员"); a positive whole number
 * ("请输入正确的核销数量"; a commission transfer a multiple of 100), at least the
 * minimum ("最低核销数量：" + it); a tip a positive amount of at most two decimals
 * ("请输入正确的打赏金额"); within the wallet (its word + "不足"); the payment
 * password while `paycheck` ("请输入支付密码").
 */
export function checkTransfer(req: TransferRequest): TransferChecked {
  const ids = [...new Set(req.found.map(idOf).filter((id) => id > 0))]
  if (!ids.length) return { ok: false, msg: '请先查询对方会员' }
  if (ids.length > 1) return { ok: false, msg: '手机号与ID不是同一会员' }
  const tip = req.kind === 'tip'
  const amount = typedAmount(req.money, tip ? 2 : 0)
  if (!amount || !amount.isPositive()) return { ok: false, msg: tip ? '请输入正确的打赏金额' : '请输入正确的核销数量' }
  if (req.kind === 'commission' && !amount.isMultipleOf(Decimal.of(COMMISSION_STEP))) {
    return { ok: false, msg: '核销数量需为' + COMMISSION_STEP + '的整数倍' }
  }
  if (!tip && above0(req.min) && amount.lt(parseDecimal(req.min)!)) return { ok: false, msg: '最低核销数量：' + String(req.min) }
  if (amount.gt(parseDecimal(req.mymoney) ?? Decimal.ZERO)) return { ok: false, msg: req.t(walletWord(req.kind)) + '不足' }
  if (req.paycheck && (req.paypwd === undefined || req.paypwd === null || req.paypwd === '')) return { ok: false, msg: '请输入支付密码' }
  return { ok: true, tomid: ids[0], amount }
}
