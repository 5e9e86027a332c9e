// What the car order pages do with an order: the confirmed actions on the one
// hold of the car orders (closing an unpaid order, cancelling a free one,
// asking for a refund, deleting), each sending the order's id alone.

import { same } from '@/app/app'
import { confirmAndPost } from '@/app/orderactions'

/** The hold every car order action runs on. */
export const CAR_HOLD = 'car-order'

type After = (done: boolean) => void

/** Closes an unpaid order, or cancels a paid order of 0 (`status` 1). */
export function closeCarOrder(orderid: unknown, status: unknown, after: After): void {
  const question = same(status, 1) ? '确定要取消该订单吗?' : '确定要关闭该订单吗?'
  confirmAndPost(question, CAR_HOLD, 'ApiCarhailing/closeOrder', { orderid }, after)
}

/** Asks for a refund of the order (the server refunds what it holds as paid). */
export function refundCarOrder(orderid: unknown, after: After): void {
  confirmAndPost('确定要申请退款吗?', CAR_HOLD, 'ApiCarhailing/refund', { orderid }, after)
}

/** Deletes a completed or closed order. */
export function deleteCarOrder(orderid: unknown, after: After): void {
  confirmAndPost('确定要删除该订单吗?', CAR_HOLD, 'ApiCarhailing/delOrder', { orderid }, after)
}
