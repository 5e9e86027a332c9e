// The member's restaurant orders: the order detail, closing an unpaid order,
// the order list, confirming receipt, and the table order confirmation with its
// round of dishes. Every call with an order id checks that the order is the
// member's; another member's order is answered as not existing.
//
// The confirmation's "admin" road (`type` "admin"): a clerk signed in to the
// back office of the table's merchant orders his waiting dishes at the table as
// a round of the table's current order (-10 without such a sign-in).
//
// Admin hook `POST /admin/restaurant/cart` {mid, bid, tableId, lines [{proid,
// ggid, jlids, num}]} fills a member's waiting cart at a table, as the
// restaurant menu would.

import { dec } from '../../src/app/money'
import { adminHook, refuse } from '../admin'
import { makePoster } from '../poster'
import { timeText, unixNow } from '../records'
import { replay } from '../replay'
import { fail, needClerk, needMember, ok, ownedBy, ReplyError, type Controller, type Ctx } from '../reply'
import { dishCount, restaurantsOf, type CartLine, type DiningTable, type RestaurantOrder, type RestaurantStore } from '../restaurant'
import { flatLines, idOf, lineOut, orderOut } from '../restaurant-out'

const PAGE_SIZE = 10

/** The order of an id sent by the app, when it is the signed-in member's ("订单不存在" otherwise). */
function memberOrder(ctx: Ctx, store: RestaurantStore, id: unknown): RestaurantOrder {
  return ownedBy(ctx, store.orders.get(id), '订单')
}

/** What a waiting cart line shows on the confirmation, from the dish records. */
function waitingOut(ctx: Ctx, store: RestaurantStore, bid: number, c: CartLine): Record<string, unknown> {
  const l = store.dishLine(bid, c)
  return {
    product: { id: l.proid, pic: ctx.url(l.pic), name: l.name, product_type: l.product_type },
    guige: { id: l.ggid, name: l.ggname, ggtext: l.ggtext, sell_price: l.sell_price },
    jldata: { jlids: l.jlids, jltitle: '', njltitle: l.njltitle, jlprice: dec(l.jlprice).toNumber() },
    num: l.num,
  }
}

export const ApiRestaurantShop: Controller = {
  orderdetail(ctx) {
    const store = restaurantsOf(ctx.state)
    const o = memberOrder(ctx, store, ctx.data.id)
    const lefttime = store.expire(o)
    const set = store.restaurant(o.bid)?.shopset
    const detail = orderOut(ctx, store, o)
    const pickupCode = o.freight_type === 1 && o.hexiao_code && [1, 2, 12].includes(o.status)
    detail.hexiao_qr = pickupCode
      ? makePoster(ctx, { title: '核销码', lines: ['订单编号 ' + o.ordernum], link: ctx.url('/h5/6.html#/admin/hexiao/hexiao?type=restaurant_shop&co=' + o.hexiao_code) })
      : ''
    const prolist = set?.is_times_prolist === 1
      ? o.rounds.map((r) => ({ times: r.times, createtime: timeText(r.createtime), prolist: r.lines.map((l) => lineOut(ctx, l)) }))
      : flatLines(ctx, o)
    return ok({ detail, prolist, shopset: set ?? {}, iscommentdp: o.iscommentdp, lefttime })
  },

  closeOrder(ctx) {
    const store = restaurantsOf(ctx.state)
    const o = memberOrder(ctx, store, ctx.data.orderid)
    store.expire(o)
    if (o.status !== 0 || store.restaurant(o.bid)?.shopset.pay_after === 1) fail('该订单不能关闭')
    store.close(o)
    return ok({}, '订单已关闭')
  },

  orderlist(ctx) {
    const member = needMember(ctx)
    const store = restaurantsOf(ctx.state)
    const st = String(ctx.data.st ?? 'all') || 'all'
    const pagenum = Math.max(1, idOf(ctx.data.pagenum) || 1)
    const orders = store.ofMember(member.id)
    for (const o of orders) store.expire(o)
    const kept = orders
      .filter((o) => st === 'all' || (st === '10' ? o.refund_status > 0 : String(o.status) === st))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const datalist = kept.slice((pagenum - 1) * PAGE_SIZE, pagenum * PAGE_SIZE).map((o) => ({
      ...orderOut(ctx, store, o),
      prolist: flatLines(ctx, o),
      procount: dishCount(o),
    }))
    return ok({ datalist, st })
  },

  orderCollect(ctx) {
    const store = restaurantsOf(ctx.state)
    const o = memberOrder(ctx, store, ctx.data.orderid)
    if (o.status !== 2 || o.paytypeid === 4) fail('该订单不能确认收货')
    o.status = 3
    o.collect_time = unixNow()
    return ok({}, '确认收货成功')
  },

  enterorder(ctx) {
    const store = restaurantsOf(ctx.state)
    const bid = idOf(ctx.data.bid)
    const tableId = idOf(ctx.data.tableId)
    if (isAdminRoad(ctx)) {
      const table = clerkTable(ctx, store, bid, tableId)
      const order = store.currentOrder(table)
      return ok({ tableinfo: tableInfo(table), allbuydata: waiting(ctx, store, ctx.session.mid, table), oglist: roundsOut(ctx, order), orderid: order?.id ?? 0 })
    }
    const member = needMember(ctx)
    const orderid = idOf(ctx.data.orderid)
    const known = orderid ? memberOrder(ctx, store, orderid) : undefined
    const found = store.tables.get(tableId)
    const table = found && found.bid === bid ? found : undefined
    const order = known ?? (table ? store.openOrderAt(member.id, tableId) : undefined)
    const here = order && order.bid === bid && order.tableid === tableId ? order : undefined
    return ok({
      tableinfo: table ? tableInfo(table) : {},
      allbuydata: table ? waiting(ctx, store, member.id, table) : [],
      oglist: roundsOut(ctx, here),
      orderid: order?.id ?? 0,
    })
  },

  createOrder(ctx) {
    if (isAdminRoad(ctx)) return adminRound(ctx)
    return replay(ctx, () => {
      const member = needMember(ctx)
      const store = restaurantsOf(ctx.state)
      const bid = idOf(ctx.data.bid)
      const tableId = idOf(ctx.data.tableId)
      const orderid = idOf(ctx.data.orderid)
      const table = store.tables.get(tableId)
      const restaurant = store.restaurant(bid)
      if (!table || !restaurant || table.bid !== bid) fail('桌台不存在')
      if (table.status === -1) fail('该桌台暂停使用')
      let order = orderid ? memberOrder(ctx, store, orderid) : store.openOrderAt(member.id, tableId)
      if (order && (order.status !== 0 || order.is_bar_table_order !== 0 || order.tableid !== tableId || order.bid !== bid)) fail('该订单不能加菜')
      const cart = store.cart(member.id, bid, tableId)
      if (!cart.length) fail('请先选择菜品')
      if (!order) {
        order = store.addOrder({ mid: member.id, bid, tableid: tableId, linkman: member.nickname, tel: member.tel })
        // the first order at a table without one is the one its console shows
        if (!store.currentOrder(table)) table.orderid = order.id
      }
      store.addRound(order, cart)
      store.setCart(member.id, bid, tableId, [])
      if (table.status === 0 || table.status === 1) table.status = 2
      return ok({ orderid: order.id, payorderid: order.payorderid, pay_after: restaurant.shopset.pay_after }, '下单成功')
    })
  },
}

/** The confirmation's "admin" road: a clerk orders for a table of his merchant. */
function isAdminRoad(ctx: Ctx): boolean {
  return ctx.data.type === 'admin'
}

/**
 * The table a clerk orders for: it must be the merchant's named in `bid`
 * ("桌台不存在"), and the session a back-office sign-in of that merchant (-10
 * otherwise, which sends the app to the back-office sign-in).
 */
function clerkTable(ctx: Ctx, store: RestaurantStore, bid: number, tableId: number): DiningTable {
  const clerk = needClerk(ctx)
  const table = store.tables.get(tableId)
  if (!table || table.bid !== bid) fail('桌台不存在')
  if (table.bid !== clerk.bid) throw new ReplyError({ status: -10, msg: '请先登录' })
  return table
}

/** A round the clerk orders: his waiting dishes at the table go to the table's current order. */
function adminRound(ctx: Ctx) {
  const store = restaurantsOf(ctx.state)
  const table = clerkTable(ctx, store, idOf(ctx.data.bid), idOf(ctx.data.tableId))
  return replay(ctx, () => {
    const mid = ctx.session.mid
    if (table.status === -1) fail('该桌台暂停使用')
    const order = table.status === 2 ? store.currentOrder(table) : undefined
    if (!order) fail('请先开台')
    if (order.status !== 0) fail('该订单不能加菜')
    const cart = store.cart(mid, table.bid, table.id)
    if (!cart.length) fail('请先选择菜品')
    store.addRound(order, cart)
    store.setCart(mid, table.bid, table.id, [])
    return ok({ orderid: order.id, payorderid: order.payorderid, pay_after: store.restaurant(table.bid)?.shopset.pay_after ?? 0 }, '下单成功')
  })
}

function tableInfo(t: DiningTable): Record<string, unknown> {
  return { id: t.id, bid: t.bid, name: t.name, seat: t.seat, status: t.status }
}

/** The dishes waiting in member `mid`'s cart at the table, as the confirmation's one block. */
function waiting(ctx: Ctx, store: RestaurantStore, mid: number, table: DiningTable): Record<string, unknown>[] {
  const cart = store.cart(mid, table.bid, table.id)
  return cart.length ? [{ bid: table.bid, prodata: cart.map((c) => waitingOut(ctx, store, table.bid, c)) }] : []
}

/** The rounds already ordered, one block each. */
function roundsOut(ctx: Ctx, order: RestaurantOrder | undefined): Record<string, unknown>[] {
  return (order?.rounds ?? []).map((r) => ({ times: r.times, prodata: r.lines.map((l) => lineOut(ctx, l)) }))
}

/** A cart line of the hook's body, or the reason it is not one. */
function readCartLine(v: unknown): CartLine | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'each line must be {proid, ggid, jlids, num}'
  const r = v as Record<string, unknown>
  const jlids = r.jlids === undefined ? [] : r.jlids
  if (!Array.isArray(jlids) || !jlids.every((x) => Number.isSafeInteger(x))) return 'jlids must be a list of extra ids'
  if (!Number.isSafeInteger(r.proid) || !Number.isSafeInteger(r.ggid) || typeof r.num !== 'number') return 'proid and ggid must be ids, num a number'
  return { proid: r.proid as number, ggid: r.ggid as number, jlids: jlids as number[], num: r.num }
}

adminHook('restaurant/cart', (body, { state }) => {
  const store = restaurantsOf(state)
  const { mid, bid, tableId } = body
  if (typeof mid !== 'number' || !state.members.has(mid)) refuse('mid must be a member id')
  if (typeof bid !== 'number' || !store.restaurant(bid)) refuse('bid must be a restaurant merchant id')
  const table = typeof tableId === 'number' ? store.tables.get(tableId) : undefined
  if (!table || table.bid !== bid) refuse('tableId must be a table of that merchant')
  if (!Array.isArray(body.lines)) refuse('lines must be a list')
  const lines: CartLine[] = []
  for (const raw of body.lines) {
    const line = readCartLine(raw)
    if (typeof line === 'string') refuse(line)
    const problem = store.cartLineProblem(bid, line)
    if (problem) refuse(problem)
    lines.push(line)
  }
  store.setCart(mid, bid, table.id, lines)
  return { mid, bid, tableId: table.id, lines: lines.length }
})
