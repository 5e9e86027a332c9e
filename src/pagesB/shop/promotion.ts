/**
 * Checkout promotions: what a promotion does to its merchant block, and what a
 * confirmed choice (none, one, or several combined) writes into the block.
 *
 * Pure: the checkout page and the stand-in server's order pricing both use it,
 * so it imports neither Vue nor the platform.
 */
import { Decimal, dec, type AmountInput } from '../../app/money'
import { isCode, type Id } from './price'

/** A promotion a block offers (an entry of its `cuxiaolist`). */
export interface OfferedPromotion {
  id: Id
  type?: unknown
  name?: string
  /** What types 4 and 5 take off. */
  cuxiaomoney?: AmountInput
  [field: string]: unknown
}

/** A promotion's details as `ApiShop/getcuxiaoinfo` gives them. */
export interface PromotionDetail {
  id?: Id
  type?: unknown
  name?: string
  money?: AmountInput
  /** Types 4 and 5: copied from the offered entry. */
  cuxiaomoney?: AmountInput
  [field: string]: unknown
}

/** The promotion fields of a merchant block. */
export interface PromotionBlock {
  cuxiaolist?: OfferedPromotion[]
  cuxiaoid?: Id | Id[]
  cuxiaotype?: unknown
  cuxiao_money?: AmountInput
  cuxiaoname?: string
  cuxiaonameArr?: string[]
  [field: string]: unknown
}

export type PromotionChoice =
  | { kind: 'none' }
  | { kind: 'single'; id: Id; detail: PromotionDetail }
  | { kind: 'multi'; details: PromotionDetail[] }

/** The caption of the block that uses no promotion. */
export const NO_PROMOTION = '不使用促销'

/**
 * The signed amount a promotion adds to the block's goods part: types 1 and 6
 * take their `money` off, type 3 adds it, types 4 and 5 take off the
 * `cuxiaomoney` of the offered entry of that id; any other type does nothing.
 */
export function promotionEffect(detail: PromotionDetail, offered: readonly OfferedPromotion[] = []): Decimal {
  const type = detail.type
  if (isCode(type, 1) || isCode(type, 6)) return Decimal.ZERO.minus(dec(detail.money))
  if (isCode(type, 3)) return dec(detail.money)
  if (isCode(type, 4) || isCode(type, 5)) {
    const entry = offered.find((p) => String(p.id) === String(detail.id))
    return Decimal.ZERO.minus(dec(detail.cuxiaomoney ?? entry?.cuxiaomoney))
  }
  return Decimal.ZERO
}

/** Writes a confirmed choice into the block: its ids, types, signed money and captions. */
export function applyPromotion(block: PromotionBlock, choice: PromotionChoice): void {
  const offered = Array.isArray(block.cuxiaolist) ? block.cuxiaolist : []
  if (choice.kind === 'multi') {
    let money = Decimal.ZERO
    for (const d of choice.details) money = money.plus(promotionEffect(d, offered))
    block.cuxiaoid = choice.details.map((d) => d.id ?? '')
    block.cuxiaotype = choice.details.map((d) => d.type)
    block.cuxiaonameArr = choice.details.map((d) => String(d.name ?? ''))
    block.cuxiao_money = money.toString()
    return
  }
  block.cuxiaonameArr = []
  if (choice.kind === 'none') {
    block.cuxiaoid = ''
    block.cuxiaotype = ''
    block.cuxiao_money = 0
    block.cuxiaoname = NO_PROMOTION
    return
  }
  block.cuxiaoid = choice.id
  block.cuxiaotype = choice.detail.type
  block.cuxiao_money = promotionEffect(choice.detail, offered).toString()
  block.cuxiaoname = String(choice.detail.name ?? '')
}
