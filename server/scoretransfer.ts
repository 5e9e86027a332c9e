// Points given from one member to another: the site's settings, the fee and the
// move. The fee is `score_transfer_sxf_ratio` percent of the amount; with
// `transfer_sxf` 1 it is paid in yuan from the balance (100 points are 1 yuan,
// rounded half up to the cent), else in points on top of the amount (rounded half
// up to a whole point). Both members' points (and the fee) move in one step of
// the wallet, which refuses any holding going below zero.

import { checkScoreTransfer } from '../src/pagesExt/my/scoreTransfer'
import { isOne } from '../src/app/flags'
import { Decimal, parseDecimal } from '../src/app/money'
import { checkPayPassword, hasPayPassword } from './passwords'
import { fail } from './reply'
import type { Member } from './seed'
import { perState, type State } from './state'
import { moveAll, type Move } from './wallet'

export interface ScoreTransferSettings {
  /** The fee in percent of the amount; 0 for none. */
  score_transfer_sxf_ratio: number
  /** 1: the transfer poster is offered. */
  score_transfer_qrcode: number
  /** 1: the fee is paid in money from the balance; 0: in points. */
  transfer_sxf: number
}

export const scoreTransferSettings = perState((): ScoreTransferSettings => ({ score_transfer_sxf_ratio: 5, score_transfer_qrcode: 1, transfer_sxf: 1 }))

export interface Fee {
  /** Yuan from the balance. */
  yuan: Decimal
  /** Points on top of the amount. */
  points: Decimal
}

/** The fee of giving `integral` (whole) points under `set`. */
export function transferFee(integral: Decimal, set: ScoreTransferSettings): Fee {
  const ratio = parseDecimal(set.score_transfer_sxf_ratio)
  if (!ratio || !ratio.isPositive()) return { yuan: Decimal.ZERO, points: Decimal.ZERO }
  const points = integral.times(ratio).div100()
  if (isOne(set.transfer_sxf)) return { yuan: points.div100().round(2), points: Decimal.ZERO }
  return { yuan: Decimal.ZERO, points: points.round(0) }
}

/** Whether a transfer of `mid` asks for the payment password: when the member has one. */
export function transferNeedsPassword(state: State, mid: number): boolean {
  return hasPayPassword(state, mid)
}

/**
 * Gives points from `from` to the member `data.mid` names, with every check made
 * on the server's own data: the form (the page's checker), the recipient (known,
 * not oneself), the payment password when the member has one, then the moves.
 */
export function transferScore(state: State, from: Member, data: Readonly<Record<string, unknown>>, word: (w: string) => string): { to: Member; integral: Decimal } {
  const paycheck = transferNeedsPassword(state, from.id)
  const checked = checkScoreTransfer({ recipient: data.mid, integral: data.integral, paycheck, paypwd: data.paypwd })
  if (!checked.ok) fail(checked.msg)
  const to = state.members.get(checked.mid)
  if (!to) fail('未查询到此会员！')
  if (to.id === from.id) fail('不能转赠给自己')
  if (paycheck) checkPayPassword(state, from.id, data.paypwd)
  const fee = transferFee(checked.integral, scoreTransferSettings(state))
  const points = word('积分')
  const moves: Move[] = [
    { mid: from.id, holding: 'score', amount: Decimal.ZERO.minus(checked.integral), remark: `${points}转赠给 ${to.nickname}` },
    { mid: to.id, holding: 'score', amount: checked.integral, remark: `收到 ${from.nickname} 转赠的${points}` },
  ]
  if (fee.yuan.isPositive()) moves.push({ mid: from.id, holding: 'money', amount: Decimal.ZERO.minus(fee.yuan), remark: `${points}转赠手续费` })
  if (fee.points.isPositive()) moves.push({ mid: from.id, holding: 'score', amount: Decimal.ZERO.minus(fee.points), remark: `${points}转赠手续费` })
  moveAll(state, moves)
  return { to, integral: checked.integral }
}
