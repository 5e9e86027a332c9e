// The shop front's endpoints of ApiShop: the product page, the spec dialog, the
// quick-buy menu, the brand list, the categories, the product search, the
// favourites and the pay items. Loads are answered to guests too (with an empty
// cart); favourites and pay items want a member. Records are built from the one
// catalogue (server/catalogue.ts, server/storefront.ts).

import { catalogueOf, type Catalogue, type Product } from './catalogue'
import { cartFields, emptyShopCart, shopId } from './cart'
import { payOrders } from './payorders'
import { timeText } from './records'
import { fail, needMember, ok, type Controller, type Ctx } from './reply'
import type { Member } from './seed'
import { perState } from './state'

/** Products a page lists at a time. */
export const PAGE_SIZE = 20

/** The site's display switches of product cards. */
const CARD_SWITCHES = { product_show_sellpoint: 1, product_weight: 1, product_show_fwlist: 1 } as const

/** Members' favourite products. */
export const favouritesOf = perState(() => new Map<number, Set<number>>())

function memberOf(ctx: Ctx): Member | undefined {
  return ctx.session.mid ? ctx.state.members.get(ctx.session.mid) : undefined
}

const text = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

/** Products on sale, by id. */
function onSale(catalogue: Catalogue): Product[] {
  return [...catalogue.products.values()].filter((p) => p.status === 1 && catalogue.shops.has(p.bid)).sort((a, b) => a.id - b.id)
}

/** A product card: the product with its first spec's price, its stock in all and its specs. */
export function cardOf(ctx: Ctx, p: Product): Record<string, unknown> {
  return {
    id: p.id,
    bid: p.bid,
    name: p.name,
    pic: ctx.url(p.pic),
    sellpoint: p.sellpoint ?? '',
    price_type: p.price_type ?? 0,
    sell_price: p.specs[0]?.sell_price ?? '0.00',
    market_price: p.market_price ?? '',
    price_show: p.price_show ?? 0,
    price_show_text: p.price_show_text ?? '',
    sell_putongprice: p.sell_putongprice ?? '',
    priceshows: p.priceshows ?? [],
    product_unit: p.product_unit ?? '',
    service_fee: p.service_fee ?? '',
    service_fee_switch: p.service_fee_switch ?? 0,
    product_type: p.product_type,
    unit_price: p.unit_price ?? '',
    fwlist: p.fwlist ?? [],
    sales: p.sales ?? 0,
    stock: p.specs.reduce((n, s) => n + s.stock, 0),
    ggcount: p.specs.length,
    gglist: p.specs.map((s) => ({ id: s.id, name: s.name })),
  }
}

function productOf(catalogue: Catalogue, id: unknown): Product {
  const n = shopId(id)
  const p = n === undefined ? undefined : catalogue.products.get(n)
  if (!p || p.status !== 1 || !catalogue.shops.has(p.bid)) fail('商品不存在')
  return p
}

/** The first-level category of a category id (itself when it is one). */
function rootOf(catalogue: Catalogue, cid: number | undefined): number | undefined {
  const c = catalogue.categories.find((x) => x.id === cid)
  return c ? (c.pid === 0 ? c.id : c.pid) : undefined
}

function inCategory(catalogue: Catalogue, p: Product, cid: number): boolean {
  return p.cid === cid || rootOf(catalogue, p.cid) === cid
}

/** The products a catalogue page lists: a shop's (`bid` given) or every shop's. */
function pool(catalogue: Catalogue, bid: number | undefined): Product[] {
  return onSale(catalogue).filter((p) => bid === undefined || p.bid === bid)
}

/** The first-level categories holding products of the pool, each with its second-level ones that do. */
function categoryTree(ctx: Ctx, catalogue: Catalogue, products: readonly Product[]): Record<string, unknown>[] {
  const used = new Set(products.map((p) => p.cid))
  const view = (c: Catalogue['categories'][number]) => ({ id: c.id, pid: c.pid, name: c.name, pic: ctx.url(c.pic) })
  return catalogue.categories
    .filter((c) => c.pid === 0)
    .map((root) => ({ ...view(root), child: catalogue.categories.filter((c) => c.pid === root.id && used.has(c.id)).map(view) }))
    .filter((root) => root.child.length > 0 || used.has(root.id))
}

function commentView(ctx: Ctx, c: Catalogue['comments'][number]): Record<string, unknown> {
  return {
    id: c.id,
    headimg: ctx.url(c.headimg),
    nickname: c.nickname,
    score: c.score,
    createtime: timeText(c.createtime),
    content: c.content,
    content_pic: c.content_pic.length ? c.content_pic.map((p) => ctx.url(p)) : '',
    reply_content: c.reply_content,
  }
}

function businessOf(ctx: Ctx, catalogue: Catalogue, bid: number): Record<string, unknown> {
  const shop = catalogue.shops.get(bid)
  if (!shop) fail('商家不存在')
  const front = catalogue.fronts.get(bid)
  const comments = catalogue.comments.filter((c) => c.bid === bid)
  const good = comments.filter((c) => c.score >= 4).length
  return {
    id: bid,
    name: shop.name,
    logo: ctx.url(shop.logo),
    pic: front ? ctx.url(front.pic) : '',
    desc: front?.desc ?? '',
    address: front?.address ?? '',
    latitude: front?.latitude ?? '',
    longitude: front?.longitude ?? '',
    tel: front?.tel ?? '',
    content: front?.content ?? '',
    start_hours: front?.start_hours ?? '',
    end_hours: front?.end_hours ?? '',
    comment_num: comments.length,
    comment_haopercent: comments.length ? Math.round((good * 100) / comments.length) : 100,
  }
}

/** The shop-front endpoints of the controller ApiShop. */
export const shopFrontActions: Controller = {
  /** {id}: the product page. */
  product(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const p = productOf(catalogue, ctx.data.id)
    const shop = catalogue.shops.get(p.bid)!
    const front = catalogue.fronts.get(p.bid)
    const member = memberOf(ctx)
    const others = onSale(catalogue).filter((x) => x.id !== p.id)
    const near = [...others.filter((x) => x.bid === p.bid), ...others.filter((x) => x.bid !== p.bid && x.cid === p.cid)]
    return ok({
      product: {
        ...cardOf(ctx, p),
        pics: (p.pics ?? [p.pic]).map((pic) => ctx.url(pic)),
        content: p.content ?? '',
        cuxiaolist: p.cuxiao ?? [],
        business: { id: shop.bid, name: shop.name, logo: ctx.url(shop.logo), desc: front?.desc ?? '' },
      },
      bottomnav: (front?.bottomnav ?? []).map((item) => ({
        ...item,
        iconPath: item.iconPath ? ctx.url(item.iconPath) : '',
        selectedIconPath: item.selectedIconPath ? ctx.url(item.selectedIconPath) : '',
      })),
      kfurl: front?.kfurl ?? '',
      custom: { ...CARD_SWITCHES },
      cartnum: member ? cartFields(ctx, member.id).cartnum : 0,
      isfavorite: member ? (favouritesOf(ctx.state).get(member.id)?.has(p.id) ?? false) : false,
      tjdatalist: near.slice(0, 6).map((x) => cardOf(ctx, x)),
    })
  },

  /** {proid}: the spec dialog: the groups, and each spec by the items it names ("0,1"). */
  guige(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const p = productOf(catalogue, ctx.data.proid)
    const groups = p.guigedata ?? [{ title: p.specs[0]?.gg_group_title || '规格', items: p.specs.map((s) => s.name) }]
    const guigelist: Record<string, unknown> = {}
    p.specs.forEach((s, i) => {
      const ks = s.ks ?? String(i)
      guigelist[ks] = { id: s.id, name: s.name, sell_price: s.sell_price, market_price: p.market_price ?? '', stock: s.stock, pic: s.pic ? ctx.url(s.pic) : '', ks }
    })
    return ok({
      product: { id: p.id, name: p.name, pic: ctx.url(p.pic), price_type: p.price_type ?? 0, sell_price: p.specs[0]?.sell_price ?? '0.00' },
      guigedata: groups.map((g, k) => ({ k, title: g.title, items: g.items.map((title, i) => ({ k: i, title })) })),
      guigelist,
    })
  },

  /** {bid}: the quick-buy menu of a shop. */
  fastbuy(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const bid = shopId(ctx.data.bid) ?? 0
    const business = businessOf(ctx, catalogue, bid)
    const products = pool(catalogue, bid)
    const datalist = catalogue.categories
      .filter((c) => c.pid !== 0)
      .map((c) => ({ id: c.id, name: c.name, prolist: products.filter((p) => p.cid === c.id).map((p) => cardOf(ctx, p)) }))
      .filter((c) => c.prolist.length > 0)
    const commentlist = catalogue.comments.filter((c) => c.bid === bid).sort((a, b) => b.createtime - a.createtime).map((c) => commentView(ctx, c))
    const paylist = catalogue.payItems.filter((x) => x.bid === bid).map((x) => ({ ...x, pic: ctx.url(x.pic) }))
    const member = memberOf(ctx)
    return ok({
      business,
      bid,
      datalist,
      custom: { ...CARD_SWITCHES },
      commentlist,
      comment_nodata: commentlist.length === 0,
      paylist,
      menuList: paylist.length ? (catalogue.fronts.get(bid)?.menuList ?? []) : [],
      ...(member ? cartFields(ctx, member.id, bid) : emptyShopCart()),
    })
  },

  /** {bid, cid}: the categories holding a shop's products, and the brands of the chosen one. */
  brandlist(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const bid = shopId(ctx.data.bid)
    const products = pool(catalogue, bid)
    const data = categoryTree(ctx, catalogue, products).map(({ id, name }) => ({ id, name }))
    const chosen = rootOf(catalogue, shopId(ctx.data.cid)) ?? (data[0]?.id as number | undefined)
    const brandIds = new Set(products.filter((p) => chosen !== undefined && inCategory(catalogue, p, chosen)).map((p) => p.brandid))
    const brandlist = catalogue.brands.filter((b) => brandIds.has(b.id)).map((b) => ({ id: b.id, name: b.name, logo: ctx.url(b.logo) }))
    return ok({ data, brandlist, bid: bid ?? '', cid: chosen ?? '' })
  },

  /** {bid}: the two levels of categories holding a shop's products (every shop's without `bid`). */
  classify(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const bid = shopId(ctx.data.bid)
    return ok({ data: categoryTree(ctx, catalogue, pool(catalogue, bid)), bid: bid ?? '' })
  },

  /** {pagenum, keyword, bid, cid, brandid}: products on sale, 20 a page. */
  prolist(ctx) {
    const catalogue = catalogueOf(ctx.state)
    const keyword = text(ctx.data.keyword, 40).toLowerCase()
    const cid = shopId(ctx.data.cid)
    const brandid = shopId(ctx.data.brandid)
    const pagenum = Math.max(1, shopId(ctx.data.pagenum) ?? 1)
    const found = pool(catalogue, shopId(ctx.data.bid)).filter((p) => (!keyword || p.name.toLowerCase().includes(keyword))
      && (cid === undefined || inCategory(catalogue, p, cid))
      && (brandid === undefined || p.brandid === brandid))
    const datalist = found.slice((pagenum - 1) * PAGE_SIZE, pagenum * PAGE_SIZE).map((p) => cardOf(ctx, p))
    return ok({ datalist })
  },

  /** {proid}: keeps the product as a favourite, or no longer. */
  addfavorite(ctx) {
    const member = needMember(ctx)
    const p = productOf(catalogueOf(ctx.state), ctx.data.proid)
    const all = favouritesOf(ctx.state)
    const mine = all.get(member.id) ?? new Set<number>()
    all.set(member.id, mine)
    const isfavorite = !mine.has(p.id)
    if (isfavorite) mine.add(p.id)
    else mine.delete(p.id)
    return ok({ isfavorite }, isfavorite ? '收藏成功' : '已取消收藏')
  },

  /** {id}: a pay-order for a pay item, at the server's member price. */
  createpayorder(ctx) {
    const member = needMember(ctx)
    const id = shopId(ctx.data.id)
    const item = catalogueOf(ctx.state).payItems.find((x) => x.id === id)
    if (!item) fail('商品不存在')
    const order = payOrders(ctx.state).create({
      mid: member.id, money: item.sell_price, title: item.name, type: 'payitem', orderid: item.id, tourl: '/pages/shop/fastbuy2?bid=' + item.bid,
    })
    return ok({ payorderid: order.id })
  },
}
