// The checkout's buy record: what `ApiShop/buy` answers for a member's selection
// (`prodata`: "proid,ggid,num" per line, joined by "-"), built from the catalogue.
// Lines are checked (the product exists and is on sale, the spec is one of that
// product's, the quantity is a whole number from 1 to the stock), grouped into one
// block per merchant, keyed by the merchant id, and priced as the platform writes
// money: exact decimals, two-decimal text.
//
// Beside it: the reply fields the admin hook `POST /admin/checkout` merges into
// later buy records, so that every flag of the checkout can be tried.

import { Decimal, dec } from '../src/app/money'
import { addressesOf, hasPosition, memberAddresses, addressView } from './addresses'
import { adminHook, refuse } from './admin'
import {
  catalogueOf, POINTS_TERMS, type Catalogue, type Coupon, type DeliveryOption, type Product, type Promotion, type Shop, type Spec,
} from './catalogue'
import { fail, type Ctx, type Reply } from './reply'
import type { Member } from './seed'
import { perState, type State } from './state'

export interface BuyLine {
  proid: number
  ggid: number
  num: number
}

/** Most lines one selection may carry. */
export const MAX_LINES = 100

const LINE = /^(\d{1,9}),(\d{1,9}),(\d{1,9})$/

/** The lines of a selection text, or undefined when it is not one. */
export function parseProdata(text: unknown): BuyLine[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const parts = text.split('-')
  if (parts.length > MAX_LINES) return undefined
  const lines: BuyLine[] = []
  for (const part of parts) {
    const m = LINE.exec(part)
    if (!m) return undefined
    lines.push({ proid: Number(m[1]), ggid: Number(m[2]), num: Number(m[3]) })
  }
  return lines
}

interface PricedLine {
  product: Product
  spec: Spec
  num: number
}

/**
 * The selection's lines with their products and specs; a line that cannot be
 * bought ends the call with the refusal the checkout shows.
 */
export function checkLines(catalogue: Catalogue, lines: readonly BuyLine[]): PricedLine[] {
  const out: PricedLine[] = []
  const wanted = new Map<Spec, number>()
  for (const line of lines) {
    const product = catalogue.products.get(line.proid)
    const spec = product?.specs.find((s) => s.id === line.ggid)
    if (!product || !spec || !catalogue.shops.has(product.bid)) fail('商品不存在')
    if (product.status !== 1) fail('商品已下架', { url: '/pages/index/index' })
    // a member level is wanted: the user centre shows the way up
    if (product.restriction === 'member-level') fail('', { url: '/pages/my/usercenter' })
    if (product.restriction === 'invite-only') fail('')
    if (line.num < 1) fail('商品不存在')
    const total = (wanted.get(spec) ?? 0) + line.num
    if (total > spec.stock) fail('库存不足')
    wanted.set(spec, total)
    out.push({ product, spec, num: line.num })
  }
  return out
}

const money = (d: Decimal) => d.toFixed(2)

function lineRecord(ctx: Ctx, l: PricedLine): Record<string, unknown> {
  const { product: p, spec: s } = l
  const weighttype = p.weightlist?.length ? 1 : 0
  return {
    num: l.num,
    product: {
      id: p.id,
      name: p.name,
      pic: ctx.url(p.pic),
      product_type: p.product_type,
      weighttype,
      weightlist: p.weightlist ?? [],
      weightkey: 0,
      price_discount_code_zc: p.price_discount_code_zc ?? '0.00',
      has_glassrecord: 0,
      glassrecord: {},
    },
    guige: {
      id: s.id,
      name: s.name,
      gg_group_title: s.gg_group_title,
      sell_price: s.sell_price,
      pic: s.pic ? ctx.url(s.pic) : '',
      ggpic_wholesale: '',
      hand_fee: s.hand_fee ?? '0.00',
      service_fee: s.service_fee ?? '0.00',
    },
  }
}

/** The freight of an option for goods of `goods` yuan in `pieces` pieces. */
function freightFor(o: DeliveryOption, goods: Decimal, pieces: number): Decimal {
  if (o.free_price !== undefined && goods.gte(dec(o.free_price))) return Decimal.ZERO
  if (o.full_piece !== undefined && pieces >= o.full_piece) return Decimal.ZERO
  return dec(o.freight_price)
}

function optionRecord(ctx: Ctx, catalogue: Catalogue, o: DeliveryOption, goods: Decimal, pieces: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: o.id,
    name: o.name,
    pstype: o.pstype,
    freight_price: freightFor(o, goods, pieces).toNumber(),
    freight_price_txt: o.freight_price_txt ?? '运费',
    select_address_status: o.select_address_status ?? 0,
    worknum_status: 0,
    isbusiness: o.isbusiness ?? 0,
    pstimeset: o.pstimeArr?.length ? 1 : 0,
    pstimeArr: o.pstimeArr ?? [],
    minpriceset: o.minprice ? 1 : 0,
    minprice: o.minprice ?? 0,
    isoutjuli: 0,
    desc: o.desc ?? '',
    freeset: o.free_price !== undefined ? 1 : 0,
    free_price: o.free_price ?? 0,
    fullpieceset: o.full_piece !== undefined ? 1 : 0,
    full_piece: o.full_piece ?? 0,
    formdata: o.formdata ?? [],
  }
  if (o.stores) {
    record.storedata = o.stores.flatMap((id) => {
      const s = catalogue.stores.get(id)
      return s ? [{ ...s, headimg: ctx.url(s.headimg), juli: '' }] : []
    })
    record.storekey = 0
  }
  if (o.type11pricedata) record.type11pricedata = o.type11pricedata
  return record
}

/** A coupon as the checkout offers it, for a block of `goods` yuan. */
function couponRecord(c: Coupon, goods: Decimal): Record<string, unknown> {
  return {
    id: c.id,
    type: c.type,
    couponname: c.couponname,
    couponmoney: c.couponmoney ?? '0.00',
    minprice: c.minprice ?? '0.00',
    productids: c.productids ?? [],
    limit_count: c.limit_count ?? 0,
    used_count: c.used_count ?? 0,
    limit_perday: 0,
    sy_limit_perday: 0,
    is_multiselect: c.is_multiselect,
    not_select_coupon: c.not_select_coupon,
    thistotalprice: money(goods),
    discount: c.discount ?? 100,
  }
}

/** The member's unused coupons of the shop that this order can use. */
export function usableCoupons(catalogue: Catalogue, member: Member, bid: number, goods: Decimal, productIds: Set<number>): Coupon[] {
  return catalogue.coupons.filter((c) => !c.used && c.mid === member.id && c.bid === bid
    && goods.gte(dec(c.minprice))
    && (c.type !== 3 && c.type !== 11 ? true : (c.productids ?? []).some((id) => productIds.has(id))))
}

/** The shop's promotions an order of `goods` yuan can use. */
export function offeredPromotions(shop: Shop, goods: Decimal): Promotion[] {
  return (shop.promotions ?? []).filter((p) => goods.gte(dec(p.minprice)))
}

/** A promotion as a block's `cuxiaolist` offers it. */
function promotionEntry(p: Promotion): Record<string, unknown> {
  return { id: p.id, type: p.type, name: p.name, cuxiaomoney: p.cuxiaomoney ?? '0.00' }
}

/** A promotion's details, as `ApiShop/getcuxiaoinfo` gives them. */
export function promotionDetail(p: Promotion): Record<string, unknown> {
  return { id: p.id, type: p.type, name: p.name, money: p.money ?? p.cuxiaomoney ?? '0.00' }
}

/** The promotion of an id in any shop of the catalogue. */
export function promotionOf(catalogue: Catalogue, id: number): Promotion | undefined {
  for (const shop of catalogue.shops.values()) {
    const found = shop.promotions?.find((p) => p.id === id)
    if (found) return found
  }
  return undefined
}

function pointsWorth(member: Member): Decimal {
  return Decimal.of(member.score).dividedBy(Decimal.of(POINTS_TERMS.pointsPerYuan), 2)
}

function blockRecord(ctx: Ctx, catalogue: Catalogue, member: Member, shop: Shop, lines: PricedLine[]): Record<string, unknown> {
  let goods = Decimal.ZERO
  let serviceFees = Decimal.ZERO
  let pieces = 0
  for (const l of lines) {
    const n = Decimal.of(l.num)
    goods = goods.plus(dec(l.spec.sell_price).times(n))
    serviceFees = serviceFees.plus(dec(l.spec.service_fee).times(n))
    pieces += l.num
  }
  const productIds = new Set(lines.map((l) => l.product.id))
  const couponList = usableCoupons(catalogue, member, shop.bid, goods, productIds).map((c) => couponRecord(c, goods))
  const manjian = shop.manjian && goods.gte(dec(shop.manjian.full)) ? dec(shop.manjian.minus) : Decimal.ZERO
  const cuxiaolist = offeredPromotions(shop, goods).map(promotionEntry)
  return {
    bid: shop.bid,
    business: {
      id: shop.bid,
      name: shop.name,
      logo: ctx.url(shop.logo),
      invoice: shop.invoice,
      invoice_rate: shop.invoice_rate,
      invoice_type: shop.invoice_type,
    },
    prodata: lines.map((l) => lineRecord(ctx, l)),
    prodatastr: lines.map((l) => `${l.product.id},${l.spec.id},${l.num}`).join('-'),
    product_price: money(goods),
    leveldk_money: '0.00',
    manjian_money: money(manjian),
    service_fee_price: money(serviceFees),
    freightList: shop.freights.map((o) => optionRecord(ctx, catalogue, o, goods, pieces)),
    freightkey: 0,
    pstimetext: '',
    freight_time: '',
    type11key: 0,
    couponList,
    couponCount: couponList.length,
    coupon_peruselimit: shop.coupon_peruselimit,
    coupons: [],
    couponrids: [],
    coupon_money: 0,
    coupontype: 1,
    not_used_discount: 0,
    cuxiaolist,
    cuxiaoCount: cuxiaolist.length,
    cuxiaoid: '',
    cuxiaoname: '',
    cuxiaonameArr: [],
    cuxiao_money: 0,
    money_dec_type: shop.money_dec_type,
    money_dec_rate: shop.money_dec_rate,
    money_dec_money: shop.money_dec_money,
    editorFormdata: {},
  }
}

/** The reply fields an admin call has set for later buy records. */
export const checkoutFlagsOf = perState((): Record<string, unknown> => ({}))

/** Fields the admin call may not set: the record itself, built from the catalogue. */
const NOT_FLAGS = new Set(['status', 'msg', 'allbuydata', 'mid', 'session_id', 'socket_token', '_initdata'])

/** Member-record fields that stay the member's own: `userinfo` may set the others (the deductions a site offers). */
const OWN_MEMBER_FIELDS = new Set(['id', 'nickname', 'headimg', 'money', 'score'])

/**
 * Merges `body` (reply fields and their values) into the flags of later buy
 * records; a field set to null goes back to the built value. Answers the flags
 * now in force, or the reason a field cannot be set.
 */
export function setCheckoutFlags(state: State, body: Record<string, unknown>): Record<string, unknown> | string {
  const flags = checkoutFlagsOf(state)
  const bad = Object.keys(body).find((key) => NOT_FLAGS.has(key))
  if (bad !== undefined) return `${bad} cannot be set`
  const info = body.userinfo
  if (info !== undefined && info !== null) {
    if (typeof info !== 'object' || Array.isArray(info)) return 'userinfo must be a record of member-record fields'
    const own = Object.keys(info).find((key) => OWN_MEMBER_FIELDS.has(key))
    if (own !== undefined) return `userinfo.${own} is the member's own`
  }
  for (const [key, value] of Object.entries(body)) {
    if (value === null) delete flags[key]
    else flags[key] = value
  }
  return { ...flags }
}

// POST /admin/checkout {"mendianShowType": 1, "custom": null}: later buy records carry these fields.
adminHook('checkout', (body, { state }) => {
  const flags = setCheckoutFlags(state, body)
  if (typeof flags === 'string') refuse(flags)
  return { flags }
})

/** The buy record of a member's checked selection. */
export function buyRecord(ctx: Ctx, member: Member, selection: readonly BuyLine[]): Reply {
  const catalogue = catalogueOf(ctx.state)
  const lines = checkLines(catalogue, selection)
  const byShop = new Map<number, PricedLine[]>()
  for (const l of lines) {
    const list = byShop.get(l.product.bid) ?? []
    list.push(l)
    byShop.set(l.product.bid, list)
  }
  const allbuydata: Record<string, unknown> = {}
  const scoredkdataArr: Record<string, unknown> = {}
  const worth = pointsWorth(member)
  for (const [bid, shopLines] of byShop) {
    allbuydata[String(bid)] = blockRecord(ctx, catalogue, member, catalogue.shops.get(bid)!, shopLines)
    scoredkdataArr[String(bid)] = {
      usescore: 0,
      score: member.score,
      score2money: money(Decimal.of(1).dividedBy(Decimal.of(POINTS_TERMS.pointsPerYuan), 2)),
      scoredk_money: money(worth),
      scorebdkyf: '0',
      scoremaxtype: POINTS_TERMS.scoremaxtype,
      scoredkmaxpercent: POINTS_TERMS.scoredkmaxpercent,
      scoredkmaxmoney: POINTS_TERMS.scoredkmaxmoney,
    }
  }
  const address = memberAddresses(addressesOf(ctx.state), member.id).find(hasPosition)
  const storePicks = lines.some((l) => catalogue.shops.get(l.product.bid)!.freights.some((o) => (o.pstype === 1 || o.pstype === 5) && o.stores?.length))
  const reply: Reply = {
    status: 1,
    fenqi_data: [],
    havetongcheng: 0,
    address: address ? addressView(address) : {},
    is_pingce: 0,
    linkman: address?.name ?? member.nickname,
    tel: address?.tel ?? member.tel,
    userinfo: {
      id: member.id,
      nickname: member.nickname,
      headimg: ctx.url(member.headimg),
      money: member.money,
      score: member.score,
      discount: 0,
      scoredk_money: money(worth),
      scoremaxtype: POINTS_TERMS.scoremaxtype,
      scoredkmaxpercent: POINTS_TERMS.scoredkmaxpercent,
      scoredkmaxmoney: POINTS_TERMS.scoredkmaxmoney,
      tongzhengdk_money: '0.00',
      dedamount_dkmoney: '0.00',
      shopscore: 0,
    },
    buy_selectmember: 0,
    order_change_price: 0,
    pstype3needAddress: 0,
    coupon_not_used_discount: 0,
    contact_require: 0,
    allbuydata,
    bid: lines[0].product.bid,
    business_payconfirm: false,
    needLocation: storePicks ? 1 : 0,
    scorebdkyf: '0',
    multi_promotion: 0,
    price_dollar: 0,
    usdrate: '7.10',
    hasglassproduct: lines.some((l) => l.product.product_type === 1) ? 1 : 0,
    business_selfscore: 0,
    scoredkdataArr,
    order_discount_rand: {},
    show_other_order: false,
    full_piece_package: true,
    moneydec: true,
    custom: ['discount_code_zc'],
    ismultiselect: 1,
    show_product_xieyi: 0,
    product_xieyi: [],
    mendian_upgrade: 0,
    mendian_change: 0,
    mendian_no_select: 0,
  }
  const { userinfo, ...flags } = checkoutFlagsOf(ctx.state)
  return { ...reply, ...flags, userinfo: { ...(reply.userinfo as Record<string, unknown>), ...(userinfo as Record<string, unknown> | undefined) } }
}
