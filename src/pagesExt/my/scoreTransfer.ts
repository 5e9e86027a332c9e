// The checks of a points transfer, in their order and with their texts. The page
// runs them before sending; the stand-in server runs the same ones on what
// arrives, then checks the recipient, the password and the holdings itself.

import { typedAmount, type Decimal } from '../../app/money'

export interface ScoreTransferForm {
  /** The recipient's member ID: the card's, else the typed one. */
  recipient: unknown
  /** The points typed. */
  integral: unknown
  paycheck: boolean
  paypwd: unknown
}

export type ScoreTransferChecked = { ok: true; mid: number; integral: Decimal } | { ok: false; msg: string }

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * In order: a recipient ("请输入对方ID"; not a member ID: "未查询到此会员！"), an
 * amount ("请输入转赠数量"), a whole number of points above 0 ("请输入正确的转赠数量"),
 * the payment password while `paycheck` ("请输入支付密码").
 */
export function checkScoreTransfer(form: ScoreTransferForm): ScoreTransferChecked {
  if (blank(form.recipient)) return { ok: false, msg: '请输入对方ID' }
  const id = typedAmount(form.recipient, 0)
  if (!id || !id.isPositive() || !Number.isSafeInteger(id.toNumber())) return { ok: false, msg: '未查询到此会员！' }
  if (blank(form.integral)) return { ok: false, msg: '请输入转赠数量' }
  const integral = typedAmount(form.integral, 0)
  if (!integral || !integral.isPositive()) return { ok: false, msg: '请输入正确的转赠数量' }
  if (form.paycheck && (form.paypwd === undefined || form.paypwd === null || form.paypwd === '')) return { ok: false, msg: '请输入支付密码' }
  return { ok: true, mid: id.toNumber(), integral }
}
