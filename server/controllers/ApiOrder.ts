// The member's orders.

import { offerFor } from '../cashier'
import { payOrders } from '../payorders'
import { orderDetailActions } from '../orderdetail'
import { fail, needMember, ok, type Controller } from '../reply'

export const ApiOrder: Controller = {
  ...orderDetailActions,
  /** Where the result of an evaluation order is shown: `id` is the order behind one of the member's evaluation pay-orders. */
  pingceOrder(ctx) {
    const member = needMember(ctx)
    const id = Number(ctx.data.id)
    const found = Number.isSafeInteger(id) && id > 0 &&
      payOrders(ctx.state).ofMember(member.id).some((p) => p.orderid === id && offerFor(ctx.state, p).is_pingce === 1)
    if (!found) fail('订单不存在')
    return ok({ url: '/pagesExt/pingce/result?orderid=' + id })
  },
}
