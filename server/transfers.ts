// Bank transfers under review: the proof pictures a member sends for a
// pay-order chosen for transfer (`awaitTransfer`), the reviewer's remark, and
// the review itself. An approval pays the pay-order through `markPaid`; a
// refusal leaves it unpaid with its remark until new pictures are saved, which
// puts it back to waiting (`check_status` 0).

import { payOrders, type PayOrder } from './payorders'
import { fail } from './reply'
import { perState, type State } from './state'

/** Proof pictures a transfer takes at most. */
export const MAX_PROOF_PICS = 3

export interface TransferProof {
  /** Picture addresses, as saved (this server's uploads, or the seed's pictures). */
  pics: string[]
  /** The reviewer's remark ("" for none). */
  check_remark: string
  /** The member may leave the upload for later (the page offers to skip it). */
  parent_check: number
}

const proofs = perState(() => new Map<number, TransferProof>())

/** The proof of a pay-order chosen for transfer (an empty one until pictures are saved). */
export function proofOf(state: State, order: PayOrder): TransferProof {
  const book = proofs(state)
  let proof = book.get(order.id)
  if (!proof) book.set(order.id, (proof = { pics: [], check_remark: '', parent_check: 0 }))
  return proof
}

/** Whether the member chose bank transfer for the pay-order. */
export function chosenForTransfer(order: PayOrder): boolean {
  return order.paytypeid === 5 && order.check_status !== undefined
}

/** Saves the proof pictures (checked by the caller): the transfer waits for review again. */
export function saveProof(state: State, order: PayOrder, pics: string[]): void {
  if (!chosenForTransfer(order)) fail('该订单未选择转账支付')
  if (order.check_status === 1) fail('已审核通过，无需重复提交')
  proofOf(state, order).pics = [...pics]
  order.check_status = 0
}

/** The review: an approval pays the pay-order (once), a refusal gives it the remark. */
export function reviewTransfer(state: State, id: number, approved: boolean, remark = ''): void {
  const order = payOrders(state).get(id)
  if (!order || !chosenForTransfer(order)) fail('订单不存在')
  if (order.check_status === 1) fail('已审核通过，无需重复提交')
  proofOf(state, order).check_remark = remark
  if (approved) {
    payOrders(state).markPaid(order.id, { paytypeid: 5, paytype: order.paytype || '转账汇款' })
    order.check_status = 1
  } else {
    order.check_status = 2
  }
}

/** The words of a review state. */
export function checkStatusLabel(order: PayOrder, proof: TransferProof): string {
  if (order.check_status === 1) return '审核通过'
  if (order.check_status === 2) return '审核未通过'
  return proof.pics.length ? '待审核' : '待上传付款凭证'
}

/** Lets the member leave the upload for later on this pay-order. */
export function allowLaterProof(state: State, order: PayOrder): void {
  proofOf(state, order).parent_check = 1
}
