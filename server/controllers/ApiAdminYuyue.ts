// The back office's booking orders: the merchant's orders by status tab, and
// the supplementary payment of an order in service. Another merchant's order is
// answered as not existing and never changed.

import { typedPositive } from '../../src/app/typed'
import { pageOf } from '../records'
import { fail, needClerk, ok, ownedByMerchant, type Controller } from '../reply'
import { restaurantsOf } from '../restaurant'
import { bookingRow, bookingsOf } from '../yuyueorders'

/** Rows show the service address and offer the supplementary payment. */
const YUYUE_SIGN = 1

const TABS = new Set(['0', '1', '2', '3', '4'])

export const ApiAdminYuyue: Controller = {
  /** {st, pagenum} → {datalist, yuyue_sign}: "all" (or any other key) or one status, newest first, 10 a page. */
  list(ctx) {
    const { bid } = needClerk(ctx)
    const st = String(ctx.data.st ?? 'all')
    const name = restaurantsOf(ctx.state).restaurant(bid)?.name ?? ''
    const kept = bookingsOf(ctx.state).orders.list((o) => o.bid === bid && (!TABS.has(st) || String(o.status) === st))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok({
      datalist: pageOf(kept, ctx.data.pagenum).map((o) => bookingRow(ctx.state, o, ctx.url, name)),
      yuyue_sign: YUYUE_SIGN,
    })
  },

  /**
   * {orderid, price, addmoneyPayorderid}: the new supplementary amount of an
   * order in service whose supplement is unpaid. The order's own pay-order is
   * the one repriced, whatever id the page held.
   */
  addmoney(ctx) {
    const store = bookingsOf(ctx.state)
    const order = ownedByMerchant(ctx, store.orders.get(ctx.data.orderid), '订单')
    const price = typedPositive(ctx.data.price)
    if (!price) fail('请输入正确的金额')
    store.setAddmoney(order, price.toFixed(2))
    return ok({ addmoney: order.addmoney, addmoneyPayorderid: order.addmoneyPayorderid }, '修改成功')
  },
}
