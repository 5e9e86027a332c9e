/**
 * Checkout amounts: every merchant block's figures and the grand total, worked out on the
 * device from the buy record and the member's choices, and the line price edit.
 *
 * The functions work on the checkout page itself (`calculatePrice(this)`): a plain record of
 * the reply's fields and the member's choices. The figures are for display only; the server
 * prices the order from the choices sent with it.
 */
import { Decimal, dec, parseDecimal, type AmountInput } from '../../app/money'

/** Flags and codes arrive as numbers or text ("1" and 1 alike). */
export type Flag = boolean | number | string | null | undefined
export type Id = number | string

/** What the page hands in for feedback: the mixin's `t` and the App object's error toast. */
export interface CheckoutUi {
  t(text: string): string
  error(message: string, durationMs?: number): void
}

export interface PackagingOption {
  id?: Id
  name?: string
  weight_price?: AmountInput
  [field: string]: unknown
}

export interface Line {
  num: AmountInput
  product?: {
    id: Id
    weighttype?: Flag
    weightlist?: PackagingOption[]
    weightkey?: number | string
    price_discount_code_zc?: AmountInput
    [field: string]: unknown
  }
  guige?: { sell_price?: AmountInput; [field: string]: unknown }
  [field: string]: unknown
}

export interface DeliveryOption {
  freight_price?: AmountInput
  pstype?: Flag
  select_address_status?: Flag
  worknum_status?: Flag
  [field: string]: unknown
}

export interface Coupon {
  id: Id
  type?: Flag
  couponname?: string
  couponmoney?: AmountInput
  productids?: unknown
  limit_count?: AmountInput
  used_count?: AmountInput
  limit_perday?: AmountInput
  sy_limit_perday?: AmountInput
  is_multiselect?: Flag
  not_select_coupon?: Flag
  thistotalprice?: AmountInput
  discount?: AmountInput
  [field: string]: unknown
}

export interface MerchantBlock {
  bid?: Id
  business?: { invoice?: Flag; invoice_rate?: AmountInput; [field: string]: unknown }
  prodata?: Line[]
  product_price?: AmountInput
  leveldk_money?: AmountInput
  leveldk_show?: number
  manjian_money?: AmountInput
  service_fee_price?: AmountInput
  freightList?: DeliveryOption[]
  freightkey?: number | string
  freight_price?: string
  weight_price?: number
  couponList?: Coupon[]
  coupon_peruselimit?: AmountInput
  coupons?: Coupon[]
  couponrids?: Id[]
  /** Exact decimal text of the chosen coupons' money. */
  coupon_money?: AmountInput
  coupontype?: Flag
  not_used_discount?: Flag
  discount_code_zc_status?: boolean
  cuxiao_money?: AmountInput
  tempInvoice?: unknown
  invoice_money?: string
  totalprice?: string
  [field: string]: unknown
}

export interface GoldSilverEntry {
  type?: Flag
  value?: AmountInput
  [field: string]: unknown
}

/** A block's points settings, when points are used per merchant. */
export interface BlockPoints {
  usescore?: Flag
  scoredk_money?: AmountInput
  scorebdkyf?: Flag
  scoremaxtype?: Flag
  scoredkmaxpercent?: AmountInput
  scoredkmaxmoney?: AmountInput
  [field: string]: unknown
}

export interface CheckoutMember {
  money?: AmountInput
  discount?: AmountInput
  scoredk_money?: AmountInput
  scoremaxtype?: Flag
  scoredkmaxpercent?: AmountInput
  scoredkmaxmoney?: AmountInput
  tongzhengdk_money?: AmountInput
  tongzhengmaxtype?: Flag
  tongzhengdkmaxpercent?: AmountInput
  tongzhengdkmaxmoney?: AmountInput
  dedamount_dkmoney?: AmountInput
  shopscore?: AmountInput
  shopscoredk_money?: AmountInput
  shopscoremaxtype?: Flag
  shopscoredkmaxpercent?: AmountInput
  shopscoredkmaxmoney?: AmountInput
  [field: string]: unknown
}

/** The checkout page's fields that the amounts and the coupon choice read and write. */
export interface CheckoutPage {
  /** Blocks by block key (a list from the server works the same: keys "0", "1", …). */
  allbuydata: Record<string, MerchantBlock>
  /** Untouched copy of the last reply's blocks: the floor for edited line prices. */
  allbuydatawww?: Record<string, MerchantBlock>
  userinfo?: CheckoutMember
  usegiveorder?: Flag
  coupon_not_used_discount?: Flag
  pstype3needAddress?: Flag
  mustuseaddress?: Flag
  business_selfscore?: Flag
  scoredkdataArr?: Record<string, BlockPoints>
  usescore?: Flag
  usetongzheng?: Flag
  scorebdkyf?: Flag
  moneydec?: Flag
  shop_num?: number | string
  moneydecArr?: Record<string, AmountInput>
  moneydecArrType?: Record<string, Flag>
  usededamount?: Flag
  goldsilverlist?: readonly GoldSilverEntry[] | null | false | ''
  goldsilverindex?: number | string
  useshopscore?: Flag
  showprice_dollar?: Flag
  usdrate?: AmountInput
  order_change_price?: Flag
  ismultiselect?: Flag
  couponvisible?: boolean
  // Written by the calculation.
  /** What the order takes from the member's balance and points (see `Deducted`). */
  deducted?: Deducted
  needaddress?: number
  worknum_status?: Flag
  alltotalprice?: string
  allservice_fee?: number
  usdalltotalprice?: string
  goldsilverdec?: number
  // Written by the line price edit.
  submitDisabled?: boolean
  /** Lines whose typed price was refused, by "blockKey:lineIndex"; submit waits for all. */
  refusedPrices?: Record<string, true>
}

/**
 * What the last calculation takes from the member's holdings: the balance (the
 * blocks' deductions and the single-block one) and the points, counted in yuan
 * (per-merchant and order-wide), each two-place text; by block key what was
 * taken inside that block. Points are taken in whole cents of their worth, so a
 * points amount is always a whole number of points.
 */
export interface Deducted {
  money: string
  score: string
  blocks: Record<string, { money: string; score: string }>
}

/** On: anything but 0, "0", "", false and a missing value. */
export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0'
}

/** A code compared loosely: "4" and 4 are code 4; "" and a missing value are no code. */
export function isCode(value: unknown, code: number): boolean {
  return (typeof value === 'number' || typeof value === 'boolean' || (typeof value === 'string' && value !== ''))
    && Number(value) === code
}

/** The entry of a list at an index given as number or text; undefined when there is none. */
export function entryAt<T>(list: readonly T[] | null | undefined, index: unknown): T | undefined {
  if (!Array.isArray(list) || (typeof index !== 'number' && typeof index !== 'string') || index === '') return undefined
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 ? list[i] : undefined
}

const WHOLE_NUMBER = /^\d+$/

function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

/**
 * The keys of a record that the server keys by ids, in the order they are visited: whole-number
 * keys ascending, then the other keys in the order received.
 */
export function blockKeys(record: object | null | undefined): string[] {
  if (record === null || record === undefined) return []
  const keys = Object.keys(record)
  const whole = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWholeNumbers)
  return whole.length === keys.length ? whole : whole.concat(keys.filter((k) => !WHOLE_NUMBER.test(k)))
}

const HUNDRED = Decimal.of(100)
const HALF_CENT = Decimal.of(5, 3)

/** Down to the cent (never more than the amount), for amounts that stand for whole points. */
function floorCents(d: Decimal): Decimal {
  return d.isPositive() ? d.minus(HALF_CENT).round(2).atLeastZero() : Decimal.ZERO
}

export interface PricedCompany { price?: AmountInput }

/**
 * The freight of a delivery option once a logistics company is chosen: the
 * company's price, or 0 when the option is free from `free_price` and the goods
 * reach it.
 */
export function companyFreight(option: DeliveryOption, company: PricedCompany, productPrice: AmountInput): AmountInput {
  const free = isCode(option.freeset, 1) && dec(option.free_price).lte(dec(productPrice))
  return free ? 0 : company.price
}

/** `rate` % of `base`. */
function percentOf(base: Decimal, rate: Decimal): Decimal {
  return base.times(rate).div100()
}

/** The percentage of a kind-0 cap when it lies strictly between 0 and 100, else null. */
function capPercent(kind: Flag, percent: AmountInput): Decimal | null {
  if (!isCode(kind, 0)) return null
  const p = dec(percent)
  return p.isPositive() && p.lt(HUNDRED) ? p : null
}

/**
 * A deduction held to its cap: kind 0 at most `percent` % of `base`, kind 1 at most `money`;
 * and never more than `base`, never below 0.
 */
function capped(value: Decimal, base: Decimal, kind: Flag, percent: AmountInput, money: AmountInput): Decimal {
  let v = value.atLeastZero()
  const p = capPercent(kind, percent)
  if (p !== null) v = v.min(percentOf(base, p))
  else if (isCode(kind, 1)) v = v.min(dec(money).atLeastZero())
  return v.min(base.atLeastZero())
}

function hasInvoice(form: unknown): boolean {
  return typeof form === 'object' && form !== null && Object.keys(form).length > 0
}

/**
 * Recomputes every block's `leveldk_show`, `weight_price`, `freight_price`, `invoice_money` and
 * `totalprice`, and the page's `needaddress`, `worknum_status`, `alltotalprice`,
 * `allservice_fee`, `usdalltotalprice` and `goldsilverdec`. Keeps no state between runs.
 *
 * No running amount goes below 0: each deduction takes at most what is left, so the balance
 * left for later blocks only ever falls and no deduction is negative.
 */
export function calculatePrice(page: CheckoutPage): void {
  const blocks = page.allbuydata ?? {}
  const member = page.userinfo ?? {}
  const giftOrder = isOn(page.usegiveorder)
  const couponDropsLevel = isCode(page.coupon_not_used_discount, 1)
  const perBlockPoints = isCode(page.business_selfscore, 1)
  const balanceOffered = isOn(page.moneydec)
  const shopNum = Number(page.shop_num) || 0
  const decRates = page.moneydecArr ?? {}
  const decKinds = page.moneydecArrType ?? {}
  const keys = blockKeys(blocks)

  const startBalance = balanceOffered ? dec(member.money).atLeastZero() : Decimal.ZERO
  let balance = startBalance
  /** Takes a balance deduction of `wanted` (rounded to the cent) from `amount`. */
  const drawBalance = (amount: Decimal, wanted: Decimal): Decimal => {
    const taken = wanted.round(2).atLeastZero().min(balance).min(amount.atLeastZero())
    balance = balance.minus(taken)
    return amount.minus(taken)
  }

  let sum = Decimal.ZERO
  let freightSum = Decimal.ZERO
  let serviceFees = Decimal.ZERO
  let needAddress = false
  let needWorknum = false
  let fixedKind = false
  const takenIn: Deducted['blocks'] = {}
  let pointsTaken = Decimal.ZERO

  for (const key of keys) {
    const block = blocks[key]
    if (block === null || typeof block !== 'object') continue
    let goods = dec(block.product_price)
    let level = dec(block.leveldk_money)
    const coupon = dec(block.coupon_money)

    let freight = Decimal.ZERO
    const option = giftOrder ? undefined : entryAt(block.freightList, block.freightkey)
    if (option !== undefined) {
      freight = dec(option.freight_price)
      const kind = option.pstype
      if (!(isCode(kind, 1) || isCode(kind, 3) || isCode(kind, 4))
        || (isCode(kind, 1) && isCode(option.select_address_status, 1))) needAddress = true
      if (isOn(option.worknum_status)) needWorknum = true
      if (isOn(page.pstype3needAddress) && (isCode(kind, 3) || isCode(kind, 4) || isCode(kind, 5))) needAddress = true
    }

    block.leveldk_show = 1
    if ((couponDropsLevel || isCode(block.not_used_discount, 1)) && coupon.isPositive()) {
      level = Decimal.ZERO
      block.leveldk_show = 0
    }

    let packaging = Decimal.ZERO
    let codeGoods = Decimal.ZERO
    const codeValid = block.discount_code_zc_status === true
    for (const line of block.prodata ?? []) {
      const product = line.product
      if (Number(product?.weighttype) > 0 && Array.isArray(product?.weightlist) && product.weightlist.length > 0) {
        packaging = packaging.plus(dec(entryAt(product.weightlist, product.weightkey)?.weight_price))
      }
      if (codeValid) {
        const codePrice = dec(product?.price_discount_code_zc)
        const unit = codePrice.isPositive() ? codePrice : dec(line.guige?.sell_price)
        codeGoods = codeGoods.plus(unit.times(dec(line.num)))
      }
    }
    if (codeGoods.isPositive()) goods = codeGoods
    block.weight_price = packaging.toNumber()

    if (isCode(block.coupontype, 4)) freight = Decimal.ZERO

    let amount = goods.minus(level).minus(dec(block.manjian_money)).minus(coupon).plus(dec(block.cuxiao_money))
      .atLeastZero().plus(freight).plus(packaging)
    block.freight_price = freight.toFixed(2)

    const invoiceRate = dec(block.business?.invoice_rate)
    if (Number(block.business?.invoice) > 0 && invoiceRate.isPositive() && hasInvoice(block.tempInvoice)) {
      const fee = percentOf(amount, invoiceRate)
      block.invoice_money = fee.toFixed(2)
      amount = amount.plus(fee)
    } else {
      block.invoice_money = '0.00'
    }

    const points = perBlockPoints ? page.scoredkdataArr?.[key] : undefined
    let blockPoints = Decimal.ZERO
    if (points != null && isCode(points.usescore, 1)) {
      let p = dec(points.scoredk_money)
      if (isCode(points.scorebdkyf, 1) && p.isPositive() && amount.minus(p).lt(freight)) p = amount.minus(freight)
      blockPoints = floorCents(capped(p, amount, points.scoremaxtype, points.scoredkmaxpercent, points.scoredkmaxmoney))
      amount = amount.minus(blockPoints)
      pointsTaken = pointsTaken.plus(blockPoints)
    }

    let blockBalance = Decimal.ZERO
    if (balanceOffered) {
      const fixed = isCode(decKinds[key], 1)
      if (fixed) fixedKind = true
      const rate = dec(decRates[key])
      if ((shopNum > 1 || (shopNum === 1 && fixedKind)) && rate.isPositive() && balance.isPositive()) {
        const before = amount
        amount = drawBalance(amount, fixed ? rate : percentOf(amount, rate))
        blockBalance = before.minus(amount)
      }
    }
    takenIn[key] = { money: blockBalance.toFixed(2), score: blockPoints.toFixed(2) }

    amount = amount.atLeastZero()
    block.totalprice = amount.toFixed(2)
    sum = sum.plus(amount)
    freightSum = freightSum.plus(freight)
    serviceFees = serviceFees.plus(dec(block.service_fee_price))
  }

  page.needaddress = isOn(page.mustuseaddress) || needAddress ? 1 : 0
  page.worknum_status = needWorknum ? 1 : 0

  // Points over the whole order.
  const beforePoints = sum
  let points = !perBlockPoints && isOn(page.usescore) ? dec(member.scoredk_money).atLeastZero().min(sum) : Decimal.ZERO
  sum = beforePoints.minus(points)
  const pointsSpareFreight = isCode(page.scorebdkyf, 1)
  const payable = beforePoints.minus(freightSum).atLeastZero()
  if (pointsSpareFreight && points.isPositive() && sum.lt(freightSum)) points = payable
  const pointsPercent = capPercent(member.scoremaxtype, member.scoredkmaxpercent)
  if (pointsPercent !== null && points.isPositive() && points.gt(percentOf(beforePoints, pointsPercent))) {
    points = percentOf(pointsSpareFreight ? payable : beforePoints, pointsPercent)
  } else if (isCode(member.scoremaxtype, 1) && points.gt(dec(member.scoredkmaxmoney))) {
    points = dec(member.scoredkmaxmoney).atLeastZero()
  }
  // whole points: the amount they pay is taken down to the cent
  points = floorCents(points)
  sum = beforePoints.minus(points)
  pointsTaken = pointsTaken.plus(points)

  // Tongzheng, after the points cap so that it always counts.
  if (isOn(page.usetongzheng)) {
    sum = sum.minus(capped(dec(member.tongzhengdk_money), sum, member.tongzhengmaxtype,
      member.tongzhengdkmaxpercent, member.tongzhengdkmaxmoney))
  }

  // The balance of a single-merchant order is taken from the whole sum.
  if (balanceOffered && shopNum === 1 && !fixedKind) {
    for (const key of keys) {
      if (!balance.isPositive()) break
      const rate = dec(decRates[key])
      if (rate.isPositive()) sum = drawBalance(sum, percentOf(sum, rate))
    }
  }

  const allowance = dec(member.dedamount_dkmoney)
  if (isOn(page.usededamount) && allowance.isPositive() && sum.isPositive()) sum = sum.minus(allowance.min(sum))

  let goldSilver = Decimal.ZERO
  if (Array.isArray(page.goldsilverlist) && page.goldsilverlist.length > 0) {
    goldSilver = dec(entryAt(page.goldsilverlist, page.goldsilverindex)?.value).atLeastZero().min(sum)
    sum = sum.minus(goldSilver)
  }
  page.goldsilverdec = goldSilver.toNumber()

  const shopPointsWorth = dec(member.shopscoredk_money)
  const shopPointsPercent = dec(member.shopscoredkmaxpercent)
  if (isOn(page.useshopscore) && sum.isPositive() && dec(member.shopscore).isPositive()
    && shopPointsWorth.isPositive() && shopPointsPercent.isPositive()) {
    const cap = isCode(member.shopscoremaxtype, 0) ? percentOf(sum, shopPointsPercent) : dec(member.shopscoredkmaxmoney)
    if (cap.isPositive()) sum = sum.minus(cap.round(2).min(shopPointsWorth).min(sum))
  }

  sum = sum.atLeastZero()
  page.alltotalprice = sum.toFixed(2)
  page.allservice_fee = serviceFees.toNumber()
  const usdRate = dec(page.usdrate)
  page.deducted = { money: startBalance.minus(balance).toFixed(2), score: pointsTaken.toFixed(2), blocks: takenIn }
  page.usdalltotalprice = isOn(page.showprice_dollar) && usdRate.isPositive()
    ? dec(page.alltotalprice).dividedBy(usdRate, 2).toFixed(2)
    : ''
}

/**
 * The member typed `text` into the price field of line `lineIndex` of block `blockKey`. A price
 * below the reply's, an empty one or one that is not a decimal is refused with a toast and blocks
 * the submit until every refused line has a valid price again; a valid one becomes the line's
 * price and the amounts are worked out again.
 */
export function inputPrice(
  page: CheckoutPage,
  blockKey: Id,
  lineIndex: number | string,
  text: string,
  ui: Pick<CheckoutUi, 'error'>,
): void {
  if (!isOn(page.order_change_price)) return
  const block = page.allbuydata?.[blockKey]
  const line = entryAt(block?.prodata, lineIndex)
  if (block === undefined || line?.guige == null) return
  const replyPrice = entryAt(page.allbuydatawww?.[blockKey]?.prodata, lineIndex)?.guige?.sell_price
  const typed = parseDecimal(text)
  const refused = { ...page.refusedPrices }
  const lineId = `${blockKey}:${lineIndex}`
  if (typed === null || typed.lt(dec(replyPrice))) {
    refused[lineId] = true
    page.refusedPrices = refused
    page.submitDisabled = true
    ui.error(`不能小于原价:${replyPrice ?? ''}`)
    return
  }
  delete refused[lineId]
  page.refusedPrices = refused
  page.submitDisabled = Object.keys(refused).length > 0
  line.guige.sell_price = text.trim()
  let goods = Decimal.ZERO
  for (const l of block.prodata ?? []) goods = goods.plus(dec(l.guige?.sell_price).times(dec(l.num)))
  block.product_price = goods.toFixed(2)
  calculatePrice(page)
}
