// The back office's group-buy orders: the merchant's orders by tab, newest
// first, 10 a page. "all" every order, "0" unpaid, "1" paid and not yet shipped,
// "2" shipped, "3" completed, "10" any refund (under review, refunded or refused).

import { collageOf, type CollageOrder } from '../collage'
import { pageOf } from '../records'
import { needClerk, ok, type Controller, type Ctx } from '../reply'

const PAGE_SIZE = 10

function fits(o: CollageOrder, st: string): boolean {
  if (st === '10') return o.refund_status > 0
  return st === 'all' || String(o.status) === st
}

function orderOut(ctx: Ctx, o: CollageOrder): Record<string, unknown> {
  const team = collageOf(ctx.state).teams.get(o.teamid)
  const member = ctx.state.members.get(o.mid)
  return {
    id: o.id, ordernum: o.ordernum, status: o.status, buytype: o.buytype,
    team: team ? { id: team.id, status: team.status, teamnum: team.teamnum, num: team.num } : null,
    freight_type: o.freight_type, proid: o.proid, propic: ctx.url(o.propic), proname: o.proname, ggname: o.ggname,
    sell_price: o.sell_price, num: o.num, totalprice: o.totalprice, refund_status: o.refund_status, refund_money: o.refund_money,
    mid: o.mid, member: member ? { headimg: ctx.url(member.headimg), nickname: member.nickname } : null,
    createtime: o.createtime,
  }
}

export const ApiAdminCollage: Controller = {
  list(ctx) {
    const { bid } = needClerk(ctx)
    const st = String(ctx.data.st ?? 'all') || 'all'
    const orders = collageOf(ctx.state).orders.list((o) => o.bid === bid && fits(o, st))
    return ok({ datalist: pageOf(orders, ctx.data.pagenum, PAGE_SIZE).map((o) => orderOut(ctx, o)), st })
  },
}
