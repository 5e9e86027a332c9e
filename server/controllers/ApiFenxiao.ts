// Distribution orders: the allowance orders with their settlements, and the
// orders of the member's downline with the commission expected from each.

import { needMember, ok, type Controller, type Ctx } from '../reply'
import { siteTerm } from '../site'
import { timeText } from '../records'
import { byTab, distribution, expected, page, unsettled, type DistOrder } from '../fenxiao'

/**
 * Statuses passed to `expected` for the allowance orders; `downorder` passes its own shorter list,
 * without 3.
 */
const PAID = [1, 2, 3]

/**
 * Strips `id` and `mid` from the reply and makes both picture paths full addresses. `time` picks
 * the raw number or formatted text for `createtime`. `order_info` is copied one level deep, and
 * its key is left out when the order has none.
 */
function orderView(ctx: Ctx, o: DistOrder, time: 'unix' | 'text') {
  const { id: _id, mid: _mid, ...fields } = o
  return {
    ...fields,
    pic: ctx.url(o.pic),
    headimg: ctx.url(o.headimg),
    createtime: time === 'unix' ? o.createtime : timeText(o.createtime),
    ...(o.order_info ? { order_info: { ...o.order_info } } : {}),
  }
}

export const ApiFenxiao: Controller = {
  /** Allowance orders: tab "1" the orders still to settle, tab "2" the settlements made. */
  fenhong(ctx) {
    const m = needMember(ctx)
    const d = distribution(ctx.state)
    const open = unsettled(d, m.id)
    // Computed before the tab is chosen, over every unsettled order, so both tabs and all pages
    // show the same figure.
    const commissionyj = expected(open, PAID)
    if (String(ctx.data.st ?? '1') === '2') {
      // `filter` returns a new array, so the in-place sort leaves the stored settlements in their
      // order.
      const records = d.settlements.filter((s) => s.mid === m.id).sort((a, b) => b.createtime - a.createtime)
      const datalist = page(records, ctx.data.pagenum).map((s) => ({
        id: s.id,
        remark: s.remark,
        createtime: s.createtime,
        commission: s.commission,
        oglist: s.orders.map((id) => d.allowance.find((o) => o.id === id)).filter((o) => !!o).map((o) => orderView(ctx, o, 'unix')),
      }))
      // Counts orders, not settlements: two settlements of 3 and 2 orders give 5.
      return ok({ datalist, count: records.reduce((n, s) => n + s.orders.length, 0), commissionyj })
    }
    return ok({ datalist: page(open, ctx.data.pagenum).map((o) => orderView(ctx, o, 'unix')), count: open.length, commissionyj })
  },

  /** Downline orders of one module ("shop" or "cashdesk") under one status tab. */
  downorder(ctx) {
    const m = needMember(ctx)
    const d = distribution(ctx.state)
    // Any value but "cashdesk" falls back to "shop", so request text never indexes `d` directly.
    const module = String(ctx.data.module ?? 'shop') === 'cashdesk' ? 'cashdesk' : 'shop'
    const mine = d[module].filter((o) => o.mid === m.id)
    // Count and commission come from this whole tab; only `datalist` is paged.
    const listed = byTab(mine, String(ctx.data.st ?? 'all'))
    return ok({
      datalist: page(listed, ctx.data.pagenum).map((o) => orderView(ctx, o, 'text')),
      count: listed.length,
      commissionyj: expected(listed, [1, 2]),
      is_cashdesk_commission: 1,
      wallet_name: { yue: siteTerm(ctx.state.site, '余额'), yongjin: siteTerm(ctx.state.site, '佣金') },
      tabitem: ['全部', '待付款', '已付款', '已完成', '退款/售后'],
      tabst: ['all', '0', '1', '3', '10'],
    })
  },
}
