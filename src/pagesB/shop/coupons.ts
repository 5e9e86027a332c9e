/**
 * Checkout coupons: the automatic choice of one-unit coupons on load, the member's picks in a
 * block's coupon popup, and the money the chosen coupons are worth on the device.
 *
 * Each block keeps its choice in `coupons` and `couponrids` (same order), their money in
 * `coupon_money` (exact decimal text), `coupontype` (4 with a free-freight coupon among them,
 * else 1) and `not_used_discount` (1 while any chosen coupon suspends the member discount).
 */
import { Decimal, dec } from '../../app/money'
import {
  blockKeys,
  calculatePrice,
  entryAt,
  isCode,
  isOn,
  type CheckoutPage,
  type CheckoutUi,
  type Coupon,
  type Id,
  type Line,
  type MerchantBlock,
} from './price'

/** What the coupon list reports for a tap: block key, coupon record id, index in `couponList`. */
export interface CouponPick {
  bid: Id
  rid: Id
  key: number | string
}

interface CouponValue {
  /** The coupons that stay chosen, in the order chosen. */
  coupons: Coupon[]
  money: Decimal
  coupontype: 1 | 4
  suspendsDiscount: boolean
}

const TEN = Decimal.of(10)
const HUNDRED = Decimal.of(100)

/** The product ids a product or one-unit coupon covers: a list, or ids joined by ",". */
function coveredIds(coupon: Coupon): Set<string> {
  const ids = coupon.productids
  if (Array.isArray(ids)) return new Set(ids.map(String))
  if (typeof ids === 'string') return new Set(ids.split(',').map((id) => id.trim()))
  if (typeof ids === 'number') return new Set([String(ids)])
  return new Set()
}

/**
 * One unit for a one-unit coupon: the first line of a covered product whose product has fewer
 * units taken than the line's quantity. Counts the unit and returns the line, or undefined.
 */
function takeUnit(lines: readonly Line[], coupon: Coupon, taken: Map<string, number>): Line | undefined {
  const ids = coveredIds(coupon)
  for (const line of lines) {
    const id = String(line.product?.id)
    if (!ids.has(id)) continue
    const units = taken.get(id) ?? 0
    if (units < Number(line.num)) {
      taken.set(id, units + 1)
      return line
    }
  }
  return undefined
}

/**
 * What a product coupon is worth in the block: on every covered line, the units still open on the
 * coupon (and today's allowance where a daily limit applies), at most the line's quantity, at the
 * line price under the member discount.
 */
function productCouponMoney(coupon: Coupon, lines: readonly Line[], memberRate: Decimal | null): Decimal {
  const ids = coveredIds(coupon)
  let open = dec(coupon.limit_count).minus(dec(coupon.used_count))
  if (dec(coupon.limit_perday).isPositive()) open = open.min(dec(coupon.sy_limit_perday))
  let money = Decimal.ZERO
  for (const line of lines) {
    if (!ids.has(String(line.product?.id))) continue
    const units = dec(line.num).min(open)
    if (!units.isPositive()) continue
    const price = dec(line.guige?.sell_price)
    money = money.plus((memberRate === null ? price : price.times(memberRate)).times(units))
  }
  return money
}

/**
 * The money of the coupons, in the order chosen. A product coupon that covers nothing drops out;
 * a one-unit coupon that finds no unit left makes the whole choice impossible (null).
 */
function valueCoupons(coupons: readonly Coupon[], lines: readonly Line[], memberDiscount: unknown): CouponValue | null {
  const discount = dec(memberDiscount)
  const memberRate = discount.isPositive() && discount.lt(TEN) ? discount.divPow10(1) : null
  const taken = new Map<string, number>()
  const value: CouponValue = { coupons: [], money: Decimal.ZERO, coupontype: 1, suspendsDiscount: false }
  for (const coupon of coupons) {
    let money = Decimal.ZERO
    if (isCode(coupon.type, 4)) {
      value.coupontype = 4
    } else if (isCode(coupon.type, 3)) {
      money = productCouponMoney(coupon, lines, memberRate)
      if (money.isZero()) continue
    } else if (isCode(coupon.type, 10)) {
      money = dec(coupon.thistotalprice).times(HUNDRED.minus(dec(coupon.discount))).div100()
    } else if (isCode(coupon.type, 11)) {
      const line = takeUnit(lines, coupon, taken)
      if (line === undefined) return null
      money = dec(line.guige?.sell_price)
    } else {
      money = dec(coupon.couponmoney)
    }
    value.money = value.money.plus(money)
    value.coupons.push(coupon)
    if (isCode(coupon.not_select_coupon, 1)) value.suspendsDiscount = true
  }
  return value
}

function applyChoice(block: MerchantBlock, value: CouponValue): void {
  block.coupons = value.coupons
  block.couponrids = value.coupons.map((c) => c.id)
  block.coupon_money = value.money.toString()
  block.coupontype = value.coupontype
  block.not_used_discount = value.suspendsDiscount ? 1 : 0
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/**
 * Replaces every block's coupon choice with its one-unit coupons, each on the first line that
 * still has a unit of its product, then works out the amounts. Run once per load.
 */
export function autoSelectCoupon(page: CheckoutPage): void {
  const blocks = page.allbuydata ?? {}
  for (const key of blockKeys(blocks)) {
    const block = blocks[key]
    if (block === null || typeof block !== 'object') continue
    const lines = block.prodata ?? []
    const taken = new Map<string, number>()
    const chosen = (block.couponList ?? []).filter((c) => isCode(c.type, 11) && takeUnit(lines, c, taken) !== undefined)
    // The same coupons in the same order take the same units again.
    const value = valueCoupons(chosen, lines, page.userinfo?.discount)
    if (value !== null) applyChoice(block, value)
  }
  calculatePrice(page)
}

/**
 * Whether combining is refused while `ismultiselect` restricts it to money coupons that allow it.
 */
function refusesCombination(chosen: readonly Coupon[], added: Coupon): boolean {
  const single = (c: Coupon) => !isOn(c.is_multiselect) || !isCode(c.type, 1)
  return chosen.length > 0 && (single(added) || (chosen.length === 1 && single(chosen[0])))
}

/**
 * A tap in a block's coupon popup: removes a chosen coupon or adds one (replacing the choice when
 * the block allows a single coupon), refusing with a toast what cannot be combined, what exceeds
 * the block's limit and what is not needed any more. Then works out the amounts.
 */
export function chooseCoupon(page: CheckoutPage, pick: CouponPick, ui: CheckoutUi): void {
  const block = page.allbuydata?.[pick.bid]
  if (block === undefined) return
  const chosen = block.coupons ?? []
  const limit = Number(block.coupon_peruselimit) || 0
  const at = (block.couponrids ?? []).findIndex((id) => sameId(id, pick.rid))

  let next: Coupon[]
  if (at >= 0) {
    next = chosen.filter((_, i) => i !== at)
  } else {
    const coupon = entryAt(block.couponList, pick.key)
    if (coupon === undefined) return
    if (limit > chosen.length) {
      if (isOn(page.ismultiselect) && refusesCombination(chosen, coupon)) {
        ui.error('不可一起使用')
        return
      }
      next = [...chosen, coupon]
    } else if (limit > 1) {
      ui.error(`最多只能选用${limit}张`)
      return
    } else {
      next = [coupon]
    }
    if (dec(block.coupon_money).gte(dec(block.product_price))) {
      ui.error('已抵扣完成')
      return
    }
  }

  const value = valueCoupons(next, block.prodata ?? [], page.userinfo?.discount)
  if (value === null) {
    ui.error('已抵扣完成')
    return
  }
  if (value.suspendsDiscount) ui.error(`使用该${ui.t('优惠券')}时，${ui.t('会员')}折扣不生效`, 3000)
  applyChoice(block, value)
  if (limit < 2) page.couponvisible = false
  calculatePrice(page)
}

/**
 * A whole choice of coupons made elsewhere (the order the server is sent), held to the rules a
 * member meets tap by tap: at most the block's limit (one when it names none), combined only as
 * `ismultiselect` allows, no coupon added once the chosen ones cover the goods, every one-unit
 * coupon on a unit of its own. The automatic choice of one-unit coupons passes as it is. Gives the
 * refusal the popup would show, or "" after writing the choice into the block.
 */
export function applyCouponChoice(page: CheckoutPage, block: MerchantBlock, coupons: readonly Coupon[]): string {
  const lines = block.prodata ?? []
  const automatic = coupons.every((c) => isCode(c.type, 11))
  const limit = Math.max(Number(block.coupon_peruselimit) || 0, 1)
  if (!automatic && coupons.length > limit) return `最多只能选用${limit}张`
  for (let i = 1; i < coupons.length && !automatic; i++) {
    const before = coupons.slice(0, i)
    if (isOn(page.ismultiselect) && refusesCombination(before, coupons[i])) return '不可一起使用'
    const covered = valueCoupons(before, lines, page.userinfo?.discount)
    if (covered && covered.money.gte(dec(block.product_price))) return '已抵扣完成'
  }
  const value = valueCoupons(coupons, lines, page.userinfo?.discount)
  if (value === null) return '已抵扣完成'
  applyChoice(block, value)
  return ''
}
