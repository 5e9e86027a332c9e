// The back office's restaurant orders: the list of the merchant's orders by
// status tab, and the dine-in order edit (`editInfo`, `editSave`). A clerk
// reaches only his merchant's orders; another merchant's is answered as not
// existing and never changed.
//
// `editSave` takes, per dish line at position i, `sell_price[i]`, `num[i]` and
// the line's id `ogid[i]` (so a round ordered since the page loaded cannot
// move a correction onto another dish), and the order's `leveldk_money`,
// `coupon_money`, `scoredk_money` and `totalprice`. Every value is checked
// before anything changes. `product_price` is the server's: it is recomputed
// from the lines, and the amount to pay follows the order's money rows (fees
// the page never sees included). When the clerk typed another amount to pay
// than the order had, that amount stands: the difference is booked as the
// order's other discount ("优惠"), so later rounds and timing keep it; an amount
// above what the rows give without that discount is refused.

import { Decimal, dec } from '../../src/app/money'
import { typedAmount, typedWhole } from '../../src/app/typed'
import { fail, needClerk, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'
import { dishCount, productPrice, restaurantsOf, totalPrice, type DishLine, type OrderFees, type RestaurantOrder, type RestaurantStore } from '../restaurant'
import { flatLines, idOf, orderOut } from '../restaurant-out'

const PAGE_SIZE = 10

/** The largest quantity or weight a line may have (as a cart line). */
const MAX_QTY = Decimal.of(999)

/** The money fields of the order the edit may set. */
const MONEY_FIELDS = ['leveldk_money', 'coupon_money', 'scoredk_money'] as const

function clerkOrder(ctx: Ctx, store: RestaurantStore, id: unknown): RestaurantOrder {
  return ownedByMerchant(ctx, store.orders.get(id), '订单')
}

/** A line's new quantity: a whole number from 1, or for a weighed dish a weight above 0 with at most two places. */
function quantity(line: DishLine, v: unknown): number {
  if (line.product_type === 1) {
    const w = typedAmount(v)
    if (!w || !w.isPositive() || w.gt(MAX_QTY)) fail('请填写正确的重量')
    return w.toNumber()
  }
  const n = typedWhole(v)
  if (!n || n > 999) fail('请填写正确的数量')
  return n
}

function money(v: unknown): Decimal {
  const m = typedAmount(v)
  if (!m) fail('请填写正确的金额')
  return m
}

export const ApiAdminRestaurantOrder: Controller = {
  /** The merchant's orders for a tab ("all", a status, "10" for a refund), 10 a page, newest first. */
  list(ctx) {
    const { bid } = needClerk(ctx)
    const store = restaurantsOf(ctx.state)
    const st = String(ctx.data.st ?? 'all') || 'all'
    const pagenum = Math.max(1, idOf(ctx.data.pagenum) || 1)
    const orders = store.orders.list((o) => o.bid === bid)
    for (const o of orders) store.expire(o)
    const kept = orders
      .filter((o) => st === 'all' || (st === '10' ? o.refund_status > 0 : String(o.status) === st))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const datalist = kept.slice((pagenum - 1) * PAGE_SIZE, pagenum * PAGE_SIZE).map((o) => {
      const member = o.mid ? ctx.state.members.get(o.mid) : undefined
      return {
        ...orderOut(ctx, store, o),
        prolist: flatLines(ctx, o),
        procount: dishCount(o),
        member: member ? { headimg: ctx.url(member.headimg), nickname: member.nickname } : null,
      }
    })
    return ok({ datalist, st })
  },

  /** The order and its dish lines (with their ids), for the dine-in order edit. */
  editInfo(ctx) {
    const store = restaurantsOf(ctx.state)
    const order = clerkOrder(ctx, store, ctx.data.id)
    return ok({ info: orderOut(ctx, store, order), ordergoods: flatLines(ctx, order) })
  },

  editSave(ctx) {
    const store = restaurantsOf(ctx.state)
    const order = clerkOrder(ctx, store, ctx.data.id)
    if (order.status === 3) fail('该订单已结算，不能修改')
    if (order.status !== 0) fail('该订单不能修改')
    const d = ctx.data
    const lines = new Map(order.rounds.flatMap((r) => r.lines).map((l) => [l.id, l]))
    const changes = new Map<number, { sell_price: string; num: number }>()
    for (let i = 0; ['ogid', 'sell_price', 'num'].some((f) => `${f}[${i}]` in d); i++) {
      const line = lines.get(idOf(d[`ogid[${i}]`]))
      if (!line || changes.has(line.id)) fail('菜品已变更，请刷新后重试')
      const price = typedAmount(d[`sell_price[${i}]`])
      if (!price) fail('请填写正确的价格')
      changes.set(line.id, { sell_price: price.toFixed(2), num: quantity(line, d[`num[${i}]`]) })
    }
    const fees: OrderFees = { ...order }
    for (const f of MONEY_FIELDS) if (d[f] !== undefined) fees[f] = money(d[f]).toFixed(2)
    const typed = d.totalprice === undefined ? undefined : money(d.totalprice)

    // what the rows give with the corrections
    const rounds = order.rounds.map((r) => ({ ...r, lines: r.lines.map((l) => ({ ...l, ...changes.get(l.id) })) }))
    const product = productPrice(rounds)
    if (typed && !typed.eq(dec(order.totalprice))) {
      const discount = dec(fees.discount_money).plus(totalPrice(product, fees).minus(typed))
      if (discount.isNegative()) fail('实付款不能高于应付金额')
      fees.discount_money = discount.toFixed(2)
    }

    for (const r of order.rounds) for (const l of r.lines) Object.assign(l, changes.get(l.id))
    for (const f of [...MONEY_FIELDS, 'discount_money'] as const) order[f] = fees[f]
    store.reprice(order)
    return ok({ product_price: order.product_price, totalprice: order.totalprice }, '修改成功')
  },
}
