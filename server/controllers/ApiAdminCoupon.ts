// The coupon product picker of the back office: the merchant's categories (two
// levels) and its products on the shelf, found by keyword or by category (a
// category takes the products under it; 0 or none every product), 10 a page.

import { catalogueOf, type Product } from '../catalogue'
import { categoryTree, inCategories } from '../merchantgoods'
import { pageOf } from '../records'
import { inputText, needClerk, ok, type Controller, type Ctx } from '../reply'

const PAGE_SIZE = 10

function entryOut(ctx: Ctx, p: Product): Record<string, unknown> {
  return {
    id: p.id, type: p.product_type, pic: ctx.url(p.pic), name: p.name, sell_price: p.specs[0]?.sell_price ?? '0.00',
    danwei: p.product_unit || '件', market_price: p.market_price ?? '', sales: p.sales ?? 0,
  }
}

export const ApiAdminCoupon: Controller = {
  categories(ctx) {
    const { bid } = needClerk(ctx)
    return ok({ clist: categoryTree(ctx.state, bid, 2) })
  },

  /** {keyword} or {cid}, and `pagenum`. */
  prolist(ctx) {
    const { bid } = needClerk(ctx)
    const keyword = inputText(ctx.data.keyword).toLowerCase()
    const cid = Number(ctx.data.cid)
    const cids = Number.isSafeInteger(cid) && cid > 0 ? [cid] : []
    const found = [...catalogueOf(ctx.state).products.values()]
      .filter((p) => p.bid === bid && p.status === 1 && inCategories(ctx.state, p, cids) && (!keyword || p.name.toLowerCase().includes(keyword)))
      .sort((a, b) => b.id - a.id)
    return ok({ datalist: pageOf(found, ctx.data.pagenum, PAGE_SIZE).map((p) => entryOut(ctx, p)) })
  },
}
