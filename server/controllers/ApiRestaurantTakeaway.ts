// The takeaway list: restaurants that take takeaway orders, each with a strip of
// its dishes (from the restaurant store), by keyword, category and sort, 10 a page.

import { merchantPage, TAKEAWAY_CATEGORIES } from '../merchants'
import { ok, type Controller } from '../reply'
import { restaurantsOf, type Dish } from '../restaurant'

/** Dishes a row shows at most. */
export const STRIP_DISHES = 6

/** A restaurant's dishes for its strip, in the menu's order, each at its first spec's price. */
export function stripOf(dishes: Iterable<Dish>, bid: number): { id: number; pic: string; sell_price: string }[] {
  return [...dishes].filter((d) => d.bid === bid && d.specs.length > 0).sort((a, b) => a.id - b.id).slice(0, STRIP_DISHES)
    .map((d) => ({ id: d.id, pic: d.pic, sell_price: d.specs[0].sell_price }))
}

/** The category asked: 0, "" or none is every category. */
function categoryOf(cid: unknown): number {
  const n = Number(cid)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export const ApiRestaurantTakeaway: Controller = {
  /** {keyword, field, order, cid, pagenum, latitude, longitude} → {datalist, clist, oldcid}. */
  blist(ctx) {
    const cid = categoryOf(ctx.data.cid)
    const { dishes } = restaurantsOf(ctx.state)
    const datalist = merchantPage(ctx.state, ctx.data, (m) => m.takeaway_cid !== undefined && (!cid || m.takeaway_cid === cid))
      .map(({ merchant: m, juli }) => ({
        id: m.id,
        name: m.name,
        logo: ctx.url(m.logo),
        comment_score: m.comment_score,
        sales: m.sales,
        address: m.address,
        juli,
        prolist: stripOf(dishes.values(), m.id).map((d) => ({ ...d, pic: ctx.url(d.pic) })),
      }))
    return ok({ datalist, clist: TAKEAWAY_CATEGORIES.map((c) => ({ ...c })), oldcid: 0 })
  },
}
