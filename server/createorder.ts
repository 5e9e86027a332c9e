// Creating a checkout's order (`ApiShop/createOrder`). The body names, per
// merchant block, the member's choices; the server prices them on its own terms:
//
// 1. It rebuilds the buy record of the selection with the builder of
//    `ApiShop/buy` (the same blocks, terms and flags the checkout was shown).
// 2. It checks each choice against that record: a delivery option of that
//    merchant; for kinds 1, 2 and 5 a store of that option; a time slot of that
//    option; a logistics company in range; packaging of the line; the member's
//    unused coupons of that shop under the combination rules; that merchant's
//    promotions; edited prices not below the line's own; the invoice form's
//    checks; the member's own address, vision records and team. The balance
//    deduction takes the block's own terms, whatever rate the body names.
// 3. It prices the order with the checkout's own modules (price, coupons,
//    promotions), never with a figure from the body.
// 4. In one synchronous step it takes stock, balance and points through the
//    wallet (all or none, never below zero), creates one pay-order for the total
//    and one shop order per block, marks the coupons used and takes the ordered
//    lines out of the member's cart.
//
// The same body again from the same member, while its pay-order is unpaid,
// creates nothing and is answered with that pay-order, so a retry after a lost
// reply lands on the same cashier. Every refusal is {status: 0, msg}.

import { dec, parseDecimal } from '../src/app/money'
import { isPhone, isRecord } from '../src/app/utils'
import { applyCouponChoice } from '../src/pagesB/shop/coupons'
import { invoiceRefusal, offeredKinds, INVOICE_FIELDS, type InvoiceForm } from '../src/pagesB/shop/invoice'
import {
  blockKeys, calculatePrice, companyFreight, entryAt, isCode, isOn, type CheckoutPage, type Coupon, type Deducted, type MerchantBlock,
} from '../src/pagesB/shop/price'
import { applyPromotion, type PromotionDetail } from '../src/pagesB/shop/promotion'
import { addressesOf, type Address } from './addresses'
import { catalogueOf, POINTS_TERMS, type Spec } from './catalogue'
import { takeOrderedLines } from './cart'
import { buyRecord, checkLines, parseProdata, promotionDetail, promotionOf } from './checkout'
import { uploadAt } from './controllers/ApiImageupload'
import { glassRecordsOf } from './glassrecords'
import { payOrders, type PayOrder } from './payorders'
import { digestOf } from './replay'
import { fail, inputText, ok, type Ctx, type Reply } from './reply'
import type { Member } from './seed'
import { shopOrders, SHOP_ORDER_KIND, type ShopOrder } from './shoporders'
import { perState } from './state'
import { moveAll, type Move, type StockMove } from './wallet'

type Rec = Record<string, any>

interface Option {
  id: number
  name: string
  pstype: number
  freight_price: unknown
  storedata?: { id: number }[]
  storekey?: number
  pstimeset?: number
  pstimeArr?: { title: string; value: string }[]
  type11pricedata?: { name: string; price: number }[]
  formdata?: { key: string; val1?: string }[]
  [field: string]: unknown
}

type Block = MerchantBlock & Rec & { freightList: Option[] }

/** What the app sent as text, cut to `max` characters (100 unless said). */
const text = (v: unknown, max = 100) => inputText(v, max)

/** A whole number from 0 up as the app sends it (number or digits), else -1. */
function index(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,6}$/.test(t) ? Number(t) : -1
}

/** An id as the app sends it; 0 for none. */
function idOf(v: unknown): number {
  const i = index(v)
  return i > 0 ? i : 0
}

const tick = (v: unknown) => (isOn(v) ? 1 : 0)

/** Most the member may type into an answer of the order form. */
const ANSWER_MAX = 500

// ---------------------------------------------------------------- same body, same pay-order

/** The pay-order each member's order body made, by member and the body's digest. */
const madeBy = perState(() => new Map<string, number>())

function sameOrderKey(member: Member, data: Readonly<Rec>): string {
  return `${member.id}\n${digestOf(data)}`
}

/** The unpaid pay-order an identical body of the member made before. */
function madeBefore(ctx: Ctx, key: string): PayOrder | undefined {
  const id = madeBy(ctx.state).get(key)
  const order = id === undefined ? undefined : payOrders(ctx.state).get(id)
  return order && order.status === 0 && !order.closed ? order : undefined
}

// ---------------------------------------------------------------- checking the choices

/** The page the checkout's modules price: the rebuilt record with the member's checked choices. */
type Page = CheckoutPage & Rec & { allbuydata: Record<string, Block> }

interface Placed {
  key: string
  block: Block
  option?: Option
  storeId: number
  formdata: Rec
  invoice?: InvoiceForm
  choices: Rec
}

function chooseDelivery(block: Block, entry: Rec): { option: Option; storeId: number } {
  const at = block.freightList.findIndex((o) => o.id === idOf(entry.freight_id))
  if (at < 0) fail('配送方式不存在')
  block.freightkey = at
  const option = block.freightList[at]
  const kind = option.pstype
  let storeId = 0
  if (kind === 1 || kind === 2 || kind === 5) {
    const stores = option.storedata ?? []
    if (!stores.length && kind !== 2) fail(kind === 1 ? '无可自提门店' : '无可配送门店')
    if (stores.length) {
      const si = stores.findIndex((s) => s.id === idOf(entry.storeid))
      if (si < 0) fail('门店不存在')
      option.storekey = si
      storeId = stores[si].id
    }
  }
  if (option.pstimeset === 1) {
    const slot = (option.pstimeArr ?? []).find((s) => s.value === entry.freight_time)
    if (!slot) fail('请选择' + (kind === 1 ? '取货' : '配送') + '时间')
    block.freight_time = slot.value
    block.pstimetext = slot.title
  }
  if (kind === 11) {
    const companies = option.type11pricedata ?? []
    const ti = index(entry.type11key)
    if (ti < 0 || ti >= companies.length) fail('请选择物流')
    block.type11key = ti + 1
    option.freight_price = companyFreight(option, companies[ti], block.product_price)
  }
  return { option, storeId }
}

/** The order form's answers, by "form" and the field index: text, ticked options, or this server's pictures. */
function formAnswers(ctx: Ctx, option: Option, given: unknown): Rec {
  const answers: Rec = {}
  const sent = isRecord(given) ? given : {}
  for (const [i, field] of (option.formdata ?? []).entries()) {
    const raw = sent['form' + i]
    if (raw === undefined || raw === null || raw === '') continue
    if (field.key === 'checkbox') {
      if (!Array.isArray(raw) || raw.length > 20) fail(`${field.val1 ?? ''}填写有误`)
      answers['form' + i] = raw.map((o) => text(o))
      continue
    }
    const answer = text(raw, ANSWER_MAX)
    if (field.key === 'upload' || field.key === 'upload_pics') {
      const pictures = field.key === 'upload' ? [answer] : answer.split(',')
      if (pictures.some((p) => !uploadAt(ctx.state, p))) fail('图片不存在')
    }
    answers['form' + i] = answer
  }
  return answers
}

function choosePackaging(block: Block, entry: Rec): Rec {
  const sent = isRecord(entry.weightids) ? entry.weightids : {}
  const chosen: Rec = {}
  for (const [i, line] of (block.prodata ?? []).entries()) {
    const list = line.product?.weightlist ?? []
    if (!(Number(line.product?.weighttype) > 0) || !list.length || sent[i] === undefined) continue
    const at = list.findIndex((w) => w.id === idOf(sent[i]))
    if (at < 0) fail('包装不存在')
    line.product!.weightkey = at
    chosen[i] = list[at].id
  }
  return chosen
}

/** Edited line prices, while the merchant allows them: never below the line's own price. */
function editPrices(page: Page, block: Block, entry: Rec): void {
  if (!isOn(page.order_change_price) || !Array.isArray(entry.prodataList)) return
  const lines = block.prodata ?? []
  if (entry.prodataList.length !== lines.length) fail('商品不存在')
  let goods = dec(0)
  for (const [i, line] of lines.entries()) {
    const sent = entry.prodataList[i]
    const own = dec(line.guige?.sell_price)
    const typed = isRecord(sent) ? parseDecimal(sent.sell_price) : null
    if (!isRecord(sent) || idOf(sent.proid) !== line.product?.id || idOf(sent.ggid) !== line.guige?.id) fail('商品不存在')
    if (typed === null || !typed.round(2).eq(typed) || typed.gt(dec(1_000_000))) fail('价格有误')
    if (typed.lt(own)) fail('不能小于原价:' + String(line.guige?.sell_price))
    line.guige!.sell_price = typed.toFixed(2)
    goods = goods.plus(typed.times(dec(line.num)))
  }
  block.product_price = goods.toFixed(2)
}

function chooseCoupons(page: Page, block: Block, entry: Rec): void {
  const sent = text(entry.couponrid, 400)
  if (sent === '') return
  const chosen: Coupon[] = []
  for (const part of sent.split(',')) {
    const coupon = (block.couponList ?? []).find((c) => c.id === idOf(part))
    if (!coupon || chosen.includes(coupon)) fail('优惠券不存在')
    chosen.push(coupon)
  }
  const refusal = applyCouponChoice(page, block, chosen)
  if (refusal) fail(refusal)
}

function choosePromotion(ctx: Ctx, page: Page, block: Block, entry: Rec): void {
  const sent = entry.cuxiaoid
  const offered = (block.cuxiaolist ?? []) as { id: number }[]
  const detail = (v: unknown): PromotionDetail => {
    const id = idOf(v)
    const found = offered.some((p) => p.id === id) ? promotionOf(catalogueOf(ctx.state), id) : undefined
    if (!found) fail('促销活动不存在')
    return promotionDetail(found)
  }
  if (Array.isArray(sent)) {
    if (!sent.length) return
    if (!isOn(page.multi_promotion)) fail('促销活动不可同时使用')
    const details = sent.map(detail)
    if (new Set(details.map((d) => d.id)).size !== details.length) fail('促销活动不存在')
    applyPromotion(block, { kind: 'multi', details })
    return
  }
  if (sent === undefined || sent === null || sent === '' || index(sent) === 0) return
  const d = detail(sent)
  applyPromotion(block, { kind: 'single', id: d.id!, detail: d })
}

function chooseInvoice(block: Block, entry: Rec): InvoiceForm | undefined {
  if (!(Number(block.business?.invoice) > 0) || !isRecord(entry.invoice)) return undefined
  const sent = entry.invoice
  if (!INVOICE_FIELDS.some((f) => text(sent[f]) !== '')) return undefined
  const form: InvoiceForm = { invoice_type: index(sent.invoice_type), name_type: index(sent.name_type) }
  for (const f of INVOICE_FIELDS) form[f] = text(sent[f])
  if (!offeredKinds(block.business?.invoice_type).includes(Number(form.invoice_type))) fail('发票类型有误')
  if (!(form.name_type === 1 || form.name_type === 2) || (form.invoice_type === 2 && form.name_type !== 2)) fail('发票抬头类型有误')
  const refusal = invoiceRefusal(form)
  if (refusal) fail(refusal)
  block.tempInvoice = form
  return form
}

/** The balance deduction: the block's own terms while the member ticked it (any rate above 0 sent). */
function chooseBalance(page: Page, key: string, block: Block, entry: Rec): void {
  if (!isOn(page.moneydec) || !dec(parseDecimal(entry.moneydec_rate)).isPositive()) return
  if (isCode(block.money_dec_type, 1)) {
    if (!dec(block.money_dec_money).isPositive()) return
    page.moneydecArr![key] = block.money_dec_money as string
    page.moneydecArrType![key] = 1
  } else if (dec(block.money_dec_rate).isPositive()) {
    page.moneydecArr![key] = block.money_dec_rate as string
  }
}

function chooseGlasses(ctx: Ctx, member: Member, block: Block, entry: Rec): Rec | undefined {
  if (!isRecord(entry.glassrecordids)) return undefined
  const chosen: Rec = {}
  const mine = glassRecordsOf(ctx.state).filter((r) => r.mid === member.id)
  for (const [i, id] of Object.entries(entry.glassrecordids)) {
    const line = entryAt(block.prodata, i)
    const record = mine.find((r) => r.id === idOf(id))
    if (!line || Number(line.product?.product_type) !== 1 || !record) fail('视力档案不存在')
    chosen[i] = record.id
  }
  return chosen
}

// ---------------------------------------------------------------- the order

interface Priced {
  page: Page
  placed: Placed[]
  address?: Address
  gift: boolean
  /** The specs whose stock the order takes, with the quantities. */
  stock: { spec: Spec; num: number }[]
}

function readEntries(data: Readonly<Rec>): Rec[] {
  const list = data.buydata
  if (!Array.isArray(list) || !list.length || list.length > 50 || !list.every(isRecord)) fail('订单数据有误')
  return list
}

function priceOrder(ctx: Ctx, member: Member): Priced {
  const data = ctx.data as Rec
  const entries = readEntries(data)
  const texts = entries.map((e) => (typeof e.prodata === 'string' && e.prodata !== '' ? e.prodata : fail('商品不存在')))
  const selection = parseProdata(texts.join('-'))
  if (!selection) fail('商品不存在')
  const record = buyRecord(ctx, member, selection) as Rec
  const blocks = record.allbuydata as Record<string, Block>
  const keys = blockKeys(blocks)
  const byKey = new Map<string, Rec>()
  for (const e of entries) {
    const key = text(e.bidGroup ?? e.bid, 20)
    const block = blocks[key]
    if (!block || byKey.has(key) || block.prodatastr !== e.prodata || idOf(e.bid) !== block.bid) fail('订单数据有误')
    byKey.set(key, e)
  }
  if (byKey.size !== keys.length) fail('订单数据有误')

  const gift = isOn(data.usegiveorder)
  if (gift && !isOn(record.giveorder)) fail('该订单不能赠送')
  const selfScore = isCode(record.business_selfscore, 1)
  const goldsilverlist = Array.isArray(record.goldsilverlist) && record.goldsilverlist.length ? record.goldsilverlist as Rec[] : undefined
  let goldsilverindex = goldsilverlist ? (goldsilverlist.length >= 2 ? 1 : 0) : 0
  if (goldsilverlist && text(data.goldsilvertype) !== '') {
    goldsilverindex = goldsilverlist.findIndex((g) => String(g.type) === text(data.goldsilvertype))
    if (goldsilverindex < 0) fail('抵扣方式不存在')
  }
  const page: Page = {
    ...record,
    allbuydata: blocks,
    shop_num: keys.length,
    showprice_dollar: record.price_dollar,
    usegiveorder: gift,
    usescore: selfScore ? 0 : tick(data.usescore),
    usetongzheng: tick(data.usetongzheng),
    usededamount: tick(data.usededamount),
    useshopscore: tick(data.useshopscore),
    goldsilverlist,
    goldsilverindex,
    moneydecArr: {},
    moneydecArrType: {},
  }

  const placed: Placed[] = keys.map((key) => {
    const block = blocks[key]
    const entry = byKey.get(key)!
    const choices: Rec = {}
    let option: Option | undefined
    let storeId = 0
    let formdata: Rec = {}
    editPrices(page, block, entry)
    if (!gift) {
      ({ option, storeId } = chooseDelivery(block, entry))
      formdata = formAnswers(ctx, option, entry.formdata)
    }
    const weights = choosePackaging(block, entry)
    if (Object.keys(weights).length) choices.weightids = weights
    const code = text(entry.discount_code_zc)
    if (code !== '') {
      if (!catalogueOf(ctx.state).discountCodes.has(code)) fail('优惠代码无效')
      block.discount_code_zc_status = true
      choices.discount_code_zc = code
    }
    chooseCoupons(page, block, entry)
    choosePromotion(ctx, page, block, entry)
    if (block.cuxiaoid !== undefined && block.cuxiaoid !== '') choices.cuxiaoid = block.cuxiaoid
    const invoice = chooseInvoice(block, entry)
    chooseBalance(page, key, block, entry)
    if (selfScore && page.scoredkdataArr?.[key]) page.scoredkdataArr[key].usescore = tick(entry.usescore)
    const glasses = chooseGlasses(ctx, member, block, entry)
    if (glasses) choices.glassrecordids = glasses
    return { key, block, option, storeId, formdata, invoice, choices }
  })

  calculatePrice(page)

  let address: Address | undefined
  const addressid = idOf(data.addressid)
  if (addressid || (!gift && page.needaddress === 1)) {
    address = addressesOf(ctx.state).find((a) => a.id === addressid && a.mid === member.id)
    if (!address) fail(addressid ? '收货地址不存在' : '请选择收货地址')
  }
  if (!gift) {
    const linkman = text(data.linkman)
    const tel = text(data.tel, 20)
    if (isCode(record.contact_require, 1) && (!linkman || !tel)) fail('请填写联系人信息')
    if (tel && !isPhone(tel)) fail('请填写正确的手机号')
  }

  const catalogue = catalogueOf(ctx.state)
  const stock = checkLines(catalogue, selection).map((l) => ({ spec: l.spec, num: l.num }))
  return { page, placed, address, gift, stock }
}

/** What the order names besides its blocks: the member picked by region, the team member, the junior member, the gift. */
function namedMembers(ctx: Ctx, member: Member, record: Rec): Rec {
  const data = ctx.data as Rec
  const named: Rec = {}
  const picked = idOf(data.checkmemid)
  if (picked && isOn(record.buy_selectmember)) {
    if (picked === member.id || !ctx.state.members.has(picked)) fail('会员不存在')
    named.checkmemid = picked
  }
  const teammate = idOf(data.teammid)
  if (teammate) {
    const m = ctx.state.members.get(teammate)
    if (!m || m.id === member.id || !member.teamid || m.teamid !== member.teamid) fail('团队成员不存在')
    named.teammid = teammate
  }
  const junior = text(data.junior_id, 12)
  if (/^\d+$/.test(junior)) named.junior_id = Number(junior)
  if (isOn(data.usegiveorder)) {
    Object.assign(named, { usegiveorder: 1, giveordertitle: text(data.giveordertitle, 100), giveorderpic: giftPicture(ctx, data.giveorderpic) })
  }
  return named
}

function orderTitle(placed: readonly Placed[]): string {
  const lines = placed.flatMap((p) => p.block.prodata ?? [])
  const first = String(lines[0]?.product?.name ?? '商品')
  return lines.length > 1 ? `${first}等${lines.length}件商品` : first
}

function place(ctx: Ctx, member: Member, priced: Priced, named: Rec): PayOrder {
  const { page, placed, address, gift } = priced
  const data = ctx.data as Rec
  const deducted = page.deducted as Deducted
  const points = dec(deducted.score).times(dec(POINTS_TERMS.pointsPerYuan))
  const moves: (Move | StockMove)[] = priced.stock.map(({ spec, num }) => ({ item: spec, amount: -num, remark: '下单', mid: member.id }))
  moves.push({ mid: member.id, holding: 'money', amount: dec(deducted.money).times(dec(-1)).toFixed(2), remark: '下单抵扣' })
  moves.push({ mid: member.id, holding: 'score', amount: points.times(dec(-1)).toString(), remark: '下单抵扣' })
  // refused here (stock, balance, points), nothing has changed
  moveAll(ctx.state, moves)

  const pay = payOrders(ctx.state).create({
    mid: member.id,
    money: String(page.alltotalprice),
    title: orderTitle(placed),
    type: SHOP_ORDER_KIND,
    tourl: '/pagesExt/order/orderlist',
    deducted: { money: deducted.money, score: points.toNumber(), scoremoney: deducted.score },
  })
  const extras: Rec = { ...named }
  for (const field of ['worknum', 'usercard', 'frompage'] as const) if (text(data[field])) extras[field] = text(data[field], 40)
  const orders: ShopOrder[] = placed.map((p) => {
    const b = p.block
    const lines = (b.prodata ?? []).map((l) => ({
      proid: Number(l.product?.id), name: String(l.product?.name ?? ''), pic: String(l.product?.pic ?? ''),
      ggid: Number(l.guige?.id), ggname: String(l.guige?.name ?? ''), sell_price: String(l.guige?.sell_price ?? '0'), num: Number(l.num),
    }))
    const taken = deducted.blocks[p.key] ?? { money: '0.00', score: '0.00' }
    return shopOrders(ctx.state).create({
      mid: member.id,
      bid: Number(b.bid),
      payorderid: pay.id,
      lines,
      freight_type: gift ? 0 : Number(p.option?.pstype ?? 0),
      freight_id: gift ? 0 : Number(p.option?.id ?? 0),
      freight_text: gift ? '' : String(p.option?.name ?? ''),
      freight_time: gift ? '' : String(b.freight_time ?? ''),
      mdid: p.storeId,
      product_price: b.product_price,
      freight_price: b.freight_price,
      leveldk_money: isOn(b.leveldk_show) ? b.leveldk_money : 0,
      manjian_money: b.manjian_money,
      cuxiao_money: b.cuxiao_money,
      coupon_money: b.coupon_money,
      scoredk_money: taken.score,
      dec_money: taken.money,
      invoice_money: b.invoice_money,
      totalprice: b.totalprice!,
      coupon_rid: (b.couponrids ?? []).join(','),
      linkman: text(data.linkman) || address?.name || member.nickname,
      tel: text(data.tel, 20) || address?.tel || '',
      area: address?.area ?? '',
      address: address?.address ?? '',
      latitude: address?.latitude ?? '',
      longitude: address?.longitude ?? '',
      formdata: p.formdata,
      ...(p.invoice ? { invoice: Object.fromEntries(Object.entries(p.invoice).map(([k, v]) => [k, String(v)])) } : {}),
      choices: { ...p.choices, ...extras },
    })
  })
  if (orders.length === 1) {
    pay.orderid = orders[0].id
    pay.tourl = '/pagesExt/order/detail?id=' + orders[0].id
  }
  const catalogue = catalogueOf(ctx.state)
  for (const p of placed) {
    for (const chosen of p.block.coupons ?? []) {
      const held = catalogue.coupons.find((c) => c.id === chosen.id && c.mid === member.id)
      if (held) held.used = true
    }
  }
  // what was ordered leaves the member's cart
  takeOrderedLines(ctx.state, member.id, placed.flatMap((p) => (p.block.prodata ?? [])
    .map((l) => ({ proid: Number(l.product?.id), ggid: Number(l.guige?.id), num: Number(l.num) }))))
  return pay
}

function giftPicture(ctx: Ctx, v: unknown): string {
  const address = text(v, 300)
  if (address && !uploadAt(ctx.state, address)) fail('图片不存在')
  return address
}

/** `ApiShop/createOrder` for the signed-in member: the checks, the pricing and the order in one step. */
export function createOrder(ctx: Ctx, member: Member): Reply {
  const key = sameOrderKey(member, ctx.data)
  const before = madeBefore(ctx, key)
  if (before) return ok({ payorderid: before.id }, '订单已提交')
  const priced = priceOrder(ctx, member)
  const named = namedMembers(ctx, member, priced.page)
  const pay = place(ctx, member, priced, named)
  madeBy(ctx.state).set(key, pay.id)
  return ok({ payorderid: pay.id }, '下单成功')
}
