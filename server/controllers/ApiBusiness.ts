// The merchant directory: the merchant list (keyword, category, sort, distance
// from the position sent, 10 a page) with each merchant's products and dishes,
// the member's default shop, and the category page.

import { BUSINESS_CATEGORIES } from '../business-seed'
import { catalogueOf } from '../catalogue'
import { contentFlags } from '../contentflags'
import { merchantPage, merchants, type Merchant } from '../merchants'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import { restaurantsOf } from '../restaurant'
import { DEMO_FIRSTBUY_BID } from '../business-seed'
import { DEMO_MID } from '../seed'
import { perState } from '../state'
import { stripOf } from './ApiRestaurantTakeaway'

/** Products a row shows at most. */
export const ROW_PRODUCTS = 6

/** The category asked: 0, "" or none is every category. */
function categoryOf(cid: unknown): number {
  const n = Number(cid)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** Each member's default shop (merchant id), the demo member's seeded. */
const firstBuy = perState(() => new Map<number, number>([[DEMO_MID, DEMO_FIRSTBUY_BID]]))

const listed = (cid: number) => (m: Merchant) => m.directory !== undefined && (!cid || m.directory.business_cid === cid)

/** A shop's products on sale, in the catalogue's order, each at its first spec's price. */
function productsOf(ctx: Ctx, bid: number) {
  return [...catalogueOf(ctx.state).products.values()]
    .filter((p) => p.bid === bid && p.status === 1 && p.specs.length > 0)
    .sort((a, b) => a.id - b.id)
    .slice(0, ROW_PRODUCTS)
    .map((p) => ({ id: p.id, pic: ctx.url(p.pic), sell_price: p.specs[0].sell_price, market_price: p.market_price ?? '', sales: p.sales ?? 0 }))
}

/** The directory fields a row carries as the platform sends them (a badge that is not set is left out). */
function directoryFields(m: Merchant): Record<string, unknown> {
  const { business_cid: _cid, ...fields } = m.directory ?? { business_cid: 0 }
  return fields
}

export const ApiBusiness: Controller = {
  /**
   * {keyword, field, order, cid, pagenum, latitude, longitude, type} → {datalist,
   * clist, showviewnum, show_maidanscoredk, show_style, showtype, setfirstbuy,
   * firstbuy_bid, oldcid}. "sales" counts views while view counts show.
   */
  blist(ctx) {
    const flags = contentFlags(ctx.state)
    const cid = categoryOf(ctx.data.cid)
    const { dishes } = restaurantsOf(ctx.state)
    const rows = merchantPage(ctx.state, ctx.data, listed(cid), flags.showviewnum === 1 ? 'viewnum' : 'sales')
    const datalist = rows.map(({ merchant: m, juli }) => ({
      id: m.id, name: m.name, logo: ctx.url(m.logo), tel: m.tel, address: m.address, latitude: m.latitude, longitude: m.longitude, juli,
      comment_score: m.comment_score, sales: m.sales, viewnum: m.viewnum,
      ...directoryFields(m),
      prolist: productsOf(ctx, m.id),
      restaurantProlist: stripOf(dishes.values(), m.id).map((d) => ({ ...d, pic: ctx.url(d.pic) })),
    }))
    const mid = ctx.session.mid
    return ok({
      datalist,
      clist: BUSINESS_CATEGORIES.map((c) => ({ ...c })),
      oldcid: 0,
      showviewnum: flags.showviewnum,
      show_maidanscoredk: flags.show_maidanscoredk,
      show_style: flags.show_style,
      showtype: flags.showtype,
      // only a member has a default shop to set
      setfirstbuy: mid ? flags.setfirstbuy : 0,
      firstbuy_bid: mid ? firstBuy(ctx.state).get(mid) ?? 0 : 0,
    })
  },

  /** {bid} → {firstbuy_bid}: the member's default shop becomes merchant `bid`. */
  setFirstBuy(ctx) {
    const member = needMember(ctx)
    const merchant = merchants(ctx.state).get(ctx.data.bid)
    if (!merchant?.directory) fail('商家不存在')
    firstBuy(ctx.state).set(member.id, merchant.id)
    return ok({ firstbuy_bid: merchant.id }, '已设为默认店铺')
  },

  /** {cid, pagenum} → {clist, show_business_tel, datalist}: the merchants of a category (0 every one), by id. */
  clist(ctx) {
    const cid = categoryOf(ctx.data.cid)
    const rows = merchantPage(ctx.state, { pagenum: ctx.data.pagenum, latitude: ctx.data.latitude, longitude: ctx.data.longitude }, listed(cid))
    const datalist = rows.map(({ merchant: m, juli }) => {
      const d = m.directory!
      return {
        id: m.id, name: m.name, logo: ctx.url(m.logo), tel: m.tel, address: m.address, juli,
        activity_time: d.activity_time ?? '', activity_time_status: d.activity_time_status ?? 0,
        rate_back: d.rate_back, scoredkmaxpercent: d.scoredkmaxpercent, show_maidan: d.show_maidan ?? 0,
      }
    })
    return ok({ clist: BUSINESS_CATEGORIES.map((c) => ({ ...c })), show_business_tel: contentFlags(ctx.state).show_business_tel, datalist })
  },
}
