// Restaurant records as the replies carry them, for the member's restaurant
// endpoints and the back office alike: an id as the app sends it, a dish line,
// an order (without its lines) and the order's lines in one flat list.

import { dec } from '../src/app/money'
import { timeText } from './records'
import type { Ctx } from './reply'
import { linePrice, type DishLine, type RestaurantOrder, type RestaurantStore } from './restaurant'

/** An id as the app sends it: a whole number ("12" or 12), else 0. */
export function idOf(v: unknown): number {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

export function lineOut(ctx: Ctx, l: DishLine): Record<string, unknown> {
  return {
    id: l.id,
    proid: l.proid,
    pic: ctx.url(l.pic),
    name: l.name,
    ggname: l.ggname,
    ggtext: l.ggtext,
    jltitle: l.jltitle,
    njltitle: l.njltitle,
    jlprice: dec(l.jlprice).toNumber(),
    njlprice: dec(l.jlprice).toNumber(),
    sell_price: l.sell_price,
    num: l.num,
    product_type: l.product_type,
    product: { product_type: l.product_type },
    iscomment: l.iscomment,
    is_show_comment: l.is_show_comment,
    real_totalprice: linePrice(l).toFixed(2),
    remark: l.remark,
  }
}

/** The order as replies carry it (without its lines). */
export function orderOut(ctx: Ctx, store: RestaurantStore, o: RestaurantOrder): Record<string, unknown> {
  const restaurant = store.restaurant(o.bid)
  const table = o.tableid ? store.tables.get(o.tableid) : undefined
  const { rounds: _rounds, fields, deadline: _deadline, hexiao_code: _code, ...plain } = o
  const out: Record<string, unknown> = {
    ...plain,
    binfo: { name: restaurant?.name ?? '', logo: restaurant ? ctx.url(restaurant.logo) : '' },
    createtime: timeText(o.createtime),
    paytime: timeText(o.paytime),
    send_time: timeText(o.send_time),
    collect_time: timeText(o.collect_time),
    refund_time: timeText(o.refund_time),
    tabletext: '桌号',
    tableName: table?.name ?? '',
  }
  for (let i = 1; i <= 5; i++) {
    const f = fields.find((x) => x.name === 'field' + i)
    out['field' + i] = f ? f.name : ''
    out['field' + i + 'data'] = f ? [f.caption, f.value] : []
  }
  return out
}

/** Every line of every round of the order, in order. */
export function flatLines(ctx: Ctx, o: RestaurantOrder): Record<string, unknown>[] {
  return o.rounds.flatMap((r) => r.lines.map((l) => lineOut(ctx, l)))
}
