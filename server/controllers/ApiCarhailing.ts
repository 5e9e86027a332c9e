// Car rental, carpool and charter: the product page (a guest may look), the
// favourites and the share poster, and the member's car orders (list, detail,
// closing or cancelling, asking for a refund, deleting). Every call with an
// order id checks that the order is the member's; another member's order is
// answered as not existing.

import { AID } from '../seed'
import { carsOf, type CarOrder, type CarStore } from '../carhailing'
import { makePoster } from '../poster'
import { pageOf, timeText } from '../records'
import { fail, needMember, ok, ownedBy, type Controller, type Ctx } from '../reply'

/** The product of an id the app sent ("商品不存在" otherwise). */
function productOf(store: CarStore, id: unknown) {
  const p = store.products.get(id)
  if (!p) fail('商品不存在')
  return p
}

/** The member's order of an id the app sent ("订单不存在" otherwise), closed first when its time to pay is over. */
function memberOrder(ctx: Ctx, store: CarStore, id: unknown): CarOrder {
  const order = ownedBy(ctx, store.orders.get(id), '订单')
  store.expire(order)
  return order
}

/** The order as replies carry it. */
function orderOut(ctx: Ctx, store: CarStore, o: CarOrder): Record<string, unknown> {
  const { deadline: _deadline, mid: _mid, ...plain } = o
  const merchant = store.merchant(o.bid)
  return {
    ...plain,
    binfo: { name: merchant?.name ?? '', logo: merchant ? ctx.url(merchant.logo) : '' },
    propic: ctx.url(o.propic),
    formdata: o.formdata.map(([caption, value, type]) => [caption, type === 'upload' ? ctx.url(value) : value, type]),
    createtime: timeText(o.createtime),
    paytime: timeText(o.paytime),
    send_time: timeText(o.send_time),
    collect_time: timeText(o.collect_time),
  }
}

const sysset = (store: CarStore, bid: number) => ({ refund_desc: store.settings(bid).refund_desc })

export const ApiCarhailing: Controller = {
  product(ctx) {
    const store = carsOf(ctx.state)
    const p = productOf(store, ctx.data.id)
    const set = store.settings(p.bid)
    const mid = ctx.session.mid
    const { bookers, seats: _seats, pagecontent, kfurl, ...plain } = p
    return ok({
      product: {
        ...plain,
        pics: p.pics.map((pic) => ctx.url(pic)),
        video: p.video ? ctx.url(p.video) : '',
        // the platform sends the count as text
        leftnum: String(store.leftnum(p)),
      },
      yyorderlist: p.cid === 2 ? bookers.map((headimg) => ({ headimg: ctx.url(headimg) })) : [],
      pagecontent,
      desc: set.desc[p.cid],
      desc_status: set.desc_status,
      kfurl,
      isfavorite: mid ? store.isFavourite(mid, p.id) : false,
    })
  },

  addfavorite(ctx) {
    const member = needMember(ctx)
    const store = carsOf(ctx.state)
    const p = productOf(store, ctx.data.proid)
    const isfavorite = store.toggleFavourite(member.id, p.id)
    return ok({ isfavorite }, isfavorite ? '收藏成功' : '已取消收藏')
  },

  getposter(ctx) {
    const store = carsOf(ctx.state)
    const p = productOf(store, ctx.data.proid)
    const mid = ctx.session.mid
    const route = '/carhailing/product?scene=id_' + p.id + (mid ? '-pid_' + mid : '')
    const unit = p.cid === 2 ? '/人' : '/天'
    const poster = makePoster(ctx, {
      title: p.name,
      lines: ['￥' + p.sell_price + unit, ...(p.sellpoint ? [p.sellpoint] : [])],
      picture: ctx.url(p.pics[0]),
      link: ctx.url('/h5/' + AID + '.html#' + route),
    })
    return ok({ poster })
  },

  orderlist(ctx) {
    const member = needMember(ctx)
    const store = carsOf(ctx.state)
    const st = String(ctx.data.st ?? 'all') || 'all'
    const orders = store.ofMember(member.id)
    for (const o of orders) store.expire(o)
    const kept = orders
      .filter((o) => st === 'all' || (st === '10' ? o.refund_status > 0 : String(o.status) === st))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const datalist = pageOf(kept, ctx.data.pagenum).map((o) => orderOut(ctx, store, o))
    return ok({ datalist, sysset: sysset(store, 0) })
  },

  orderdetail(ctx) {
    const store = carsOf(ctx.state)
    const o = memberOrder(ctx, store, ctx.data.id)
    const lefttime = store.expire(o)
    return ok({ detail: orderOut(ctx, store, o), sysset: sysset(store, o.bid), desc_status: store.settings(o.bid).desc_status, lefttime })
  },

  closeOrder(ctx) {
    const store = carsOf(ctx.state)
    const o = memberOrder(ctx, store, ctx.data.orderid)
    const unpaid = o.status === 0
    store.close(o)
    return ok({}, unpaid ? '订单已关闭' : '订单已取消')
  },

  refund(ctx) {
    const store = carsOf(ctx.state)
    store.askRefund(memberOrder(ctx, store, ctx.data.orderid))
    return ok({}, '退款申请已提交')
  },

  delOrder(ctx) {
    const store = carsOf(ctx.state)
    store.remove(memberOrder(ctx, store, ctx.data.orderid))
    return ok({}, '删除成功')
  },
}
