// The takeaway list: restaurants that take takeaway orders, each with a strip of
// its best-selling dishes, by keyword, category and sort, 10 a page.

import { dishes, dishesOf } from '../dishes'
import { merchantPage, TAKEAWAY_CATEGORIES } from '../merchants'
import { ok, type Controller } from '../reply'

/** Dishes a row shows at most. */
export const STRIP_DISHES = 6

/** The category asked: 0, "" or none is every category. */
function categoryOf(cid: unknown): number {
  const n = Number(cid)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export const ApiRestaurantTakeaway: Controller = {
  /** {keyword, field, order, cid, pagenum, latitude, longitude} → {datalist, clist, oldcid}. */
  blist(ctx) {
    const cid = categoryOf(ctx.data.cid)
    const table = dishes(ctx.state)
    const datalist = merchantPage(ctx.state, ctx.data, (m) => m.takeaway_cid !== undefined && (!cid || m.takeaway_cid === cid))
      .map(({ merchant: m, juli }) => ({
        id: m.id,
        name: m.name,
        logo: ctx.url(m.logo),
        comment_score: m.comment_score,
        sales: m.sales,
        address: m.address,
        juli,
        prolist: dishesOf(table, m.id).slice(0, STRIP_DISHES).map((d) => ({ id: d.id, pic: ctx.url(d.pic), sell_price: d.sell_price })),
      }))
    return ok({ datalist, clist: TAKEAWAY_CATEGORIES.map((c) => ({ ...c })), oldcid: 0 })
  },
}
