/**
 * What a merchant block shows, worked out from the page data: the texts and the
 * conditions of its rows, and which store section a delivery option gets. The
 * screen parts draw from these; they hold no state of their own.
 */
import { isOn } from '@/app/app'
import { dec } from '@/app/money'
import type { Block, BuyLine, Option, Rec, Store } from './page'
import { entryAt, isCode, type GoldSilverEntry } from './price'

/** How many stores a list shows until the member asks for all. */
export const STORES_SHOWN = 5

/** The line's picture: the spec's, else its wholesale picture, else the product's. */
export function linePicture(line: BuyLine): unknown {
  const g = (line.guige ?? {}) as Rec
  return g.pic || g.ggpic_wholesale || line.product?.pic || ''
}

/** "规格：", the spec's group title (nothing when empty), one blank and the spec's name. */
export function specText(line: BuyLine): string {
  const g = (line.guige ?? {}) as Rec
  return '规格：' + String(g.gg_group_title ?? '') + ' ' + String(g.name ?? '')
}

export function hasPackaging(line: BuyLine): boolean {
  return Number(line.product?.weighttype) > 0 && Array.isArray(line.product?.weightlist) && line.product.weightlist.length > 0
}

/** "满50元起送，还差17.50元" while the goods fall short of the option's minimum, else "". */
export function minPriceTip(option: Option | undefined, productPrice: unknown): string {
  if (!option || !isCode(option.minpriceset, 1)) return ''
  const min = dec(option.minprice)
  const goods = dec(productPrice)
  if (!min.isPositive() || !min.gt(goods)) return ''
  return '满' + String(option.minprice) + '元起送，还差' + min.minus(goods).toFixed(2) + '元'
}

/** The small hints after the freight caption: free from an amount, "或", free from a number of pieces. */
export function freightHints(option: Option | undefined, fullPiecePackage: unknown): string[] {
  if (!option || isCode(option.pstype, 1)) return []
  const byAmount = isCode(option.freeset, 1) ? '（满' + String(option.free_price ?? '') + '元包邮）' : ''
  const byPieces = isOn(fullPiecePackage) && isCode(option.fullpieceset, 1) ? '（满' + String(option.full_piece ?? '') + '件包邮）' : ''
  return byAmount && byPieces ? [byAmount, '或', byPieces] : [byAmount || byPieces].filter(Boolean)
}

/** The freight the row shows: the option's, or under a free-freight coupon the block's charged freight. */
export function freightShown(block: Block, option: Option | undefined): unknown {
  return isCode(block.coupontype, 4) ? block.freight_price : option?.freight_price ?? 0
}

export type CouponRow =
  | { kind: 'none'; text: string }
  | { kind: 'used'; text: string }
  | { kind: 'tags'; names: string[] }

/** The coupon row's right side: none offered, the count used, or one tag per chosen coupon (or the count offered). */
export function couponRow(block: Block, autoMulti: unknown, t: (word: string) => string): CouponRow {
  if (!(Number(block.couponCount) > 0)) return { kind: 'none', text: '无可用' + t('优惠券') }
  const chosen = Array.isArray(block.coupons) ? block.coupons : []
  if (chosen.length && isOn(autoMulti)) return { kind: 'used', text: '已使用' + chosen.length + '张优惠券' }
  if (chosen.length) return { kind: 'tags', names: chosen.map((c) => String(c.couponname ?? '')) }
  return { kind: 'tags', names: [String(block.couponCount) + '张可用'] }
}

/** A number as it reads: 100.00 as 100, 12.50 as 12.5. */
export function asNumber(v: unknown): string {
  const d = dec(v)
  return d.toString()
}

export interface PointsRow { score: string; money: string; hint: string }

/** The block's own points row, when points go per merchant and the block offers them. */
export function pointsRow(page: Rec, key: string): PointsRow | null {
  if (!isCode(page.business_selfscore, 1)) return null
  const p = (page.scoredkdataArr ?? {})[key] as Rec | undefined
  if (!p || !(Number(p.score2money) > 0)) return null
  const percentKind = isCode(p.scoremaxtype, 0)
  const moneyKind = isCode(p.scoremaxtype, 1)
  if (!percentKind && !(moneyKind && Number(p.scoredkmaxmoney) > 0)) return null
  const pct = Number(p.scoredkmaxpercent)
  const hint = percentKind && pct > 0 && pct < 100 ? '最多可抵扣订单优惠后金额的' + String(p.scoredkmaxpercent) + '%'
    : moneyKind ? '最多可抵扣' + String(p.scoredkmaxmoney) + '元' : ''
  return { score: asNumber(p.score), money: asNumber(p.scoredk_money), hint }
}

/** The block's balance deduction row, in a checkout of several blocks: its second hint, else null. */
export function balanceRow(page: Rec, block: Block): string | null {
  return Number(page.shop_num) > 1 ? balanceHint(page, block) : null
}

/** The second hint of a block's balance deduction while the member has a balance and the block offers one, else null. */
function balanceHint(page: Rec, block: Block): string | null {
  if (!isOn(page.moneydec) || !(Number(page.userinfo?.money) > 0)) return null
  const kind = block.money_dec_type
  const percent = (kind === undefined || kind === null || kind === '' || isCode(kind, 0)) && Number(block.money_dec_rate) > 0
  const fixed = isCode(kind, 1) && Number(block.money_dec_money) > 0
  if (!percent && !fixed) return null
  return fixed ? '2、最多可抵扣' + String(block.money_dec_money) + '元' : '2、最多可抵扣订单金额的' + String(block.money_dec_rate) + '%'
}

export function hasStores(option: Option | undefined): boolean {
  return Array.isArray(option?.storedata) && option.storedata.length > 0
}

/** The chosen store's name; "暂无" without stores, "请选择门店" when no store is chosen. */
export function chosenStoreName(option: Option | undefined): string {
  if (!hasStores(option)) return '暂无'
  const store = entryAt(option!.storedata, option!.storekey)
  return store ? String(store.name ?? '') : '请选择门店'
}

/** The stores a list shows: the first five, or all once the member asked. */
export function shownStores(stores: Store[] | undefined, showAll: unknown): Store[] {
  const list = Array.isArray(stores) ? stores : []
  return isOn(showAll) ? list : list.slice(0, STORES_SHOWN)
}

/** Whether "- 查看更多 -" shows under a store list. */
export function moreStores(stores: Store[] | undefined, showAll: unknown): boolean {
  return !isOn(showAll) && Array.isArray(stores) && stores.length > STORES_SHOWN
}

export interface StorePanel {
  caption: string
  /** The chosen store's name, "暂无" or "请选择门店"; "" for a panel with its caption alone. */
  value: string
  /** What a tap on the value runs; null: nothing. */
  action: 'openMendian' | 'showstore' | null
}

export interface StoreSection {
  /** The merchant's pick-up points, listed with a map link each. */
  pickupPoints?: boolean
  panel?: StorePanel
  /** Store rows under the panel: choosable, or only listed. */
  rows?: 'choose' | 'plain'
  /** Community-store cards instead of rows. */
  cards?: { caption: string; action: 'gotoMendianList' | 'goto'; arrow: boolean }
}

export interface StoreFlags {
  mendianShowType?: unknown
  mendian_upgrade?: unknown
  mendian_change?: unknown
  mendian_no_select?: unknown
}

/** The store section of a delivery option, by its kind and the page's store settings. */
export function storeSection(option: Option | undefined, flags: StoreFlags, t: (word: string) => string): StoreSection {
  if (!option) return {}
  const kind = option.pstype
  const pickup = isCode(kind, 1)
  if (pickup && isCode(option.isbusiness, 1)) return { pickupPoints: true }
  const stores = hasStores(option)
  const value = chosenStoreName(option)
  if (isOn(flags.mendianShowType)) {
    if (!pickup && !isCode(kind, 5)) return {}
    return { panel: { caption: pickup ? '取货地点' : '配送门店', value, action: stores ? 'showstore' : null } }
  }
  const openable = (caption: string): StorePanel => ({ caption, value, action: stores ? 'openMendian' : null })
  const upgraded = isOn(flags.mendian_upgrade)
  if (pickup) {
    const choosing = isCode(flags.mendian_no_select, 0)
    const panel = choosing ? openable('取货地点') : { caption: '可使用门店', value: '', action: null }
    if (upgraded) return { panel, cards: { caption: '领取地址：', action: 'gotoMendianList', arrow: isOn(flags.mendian_change) } }
    return { panel, rows: isOn(flags.mendian_no_select) ? 'plain' : 'choose' }
  }
  if (isCode(kind, 2)) return Array.isArray(option.storedata) ? { panel: openable('门店'), rows: 'choose' } : {}
  if (isCode(kind, 5)) {
    const panel = openable('配送' + t('门店'))
    return upgraded ? { panel, cards: { caption: '地址：', action: 'goto', arrow: true } } : { panel, rows: 'choose' }
  }
  return {}
}

/** The logistics row's value: the chosen company's name, else "请选择". */
export function logisticsValue(block: Block, option: Option | undefined): string {
  const at = Number(block.type11key) || 0
  const company = at > 0 ? entryAt(option?.type11pricedata, at - 1) : undefined
  return company ? String(company.name ?? '') : '请选择'
}

/** A chosen delivery or packaging chip: the theme colour on the theme colour at 0.2. */
export function chosenChip(t: (word: string) => string): Record<string, string> {
  return { color: t('color1'), background: 'rgba(' + t('color1rgb') + ',0.2)' }
}

/** The promotion row's tags: the names of a combined choice, else the chosen one's name, else how many are offered. */
export function promotionTags(block: Block): string[] {
  const names = Array.isArray(block.cuxiaonameArr) ? block.cuxiaonameArr.map(String) : []
  if (names.length) return names
  return [block.cuxiaoname ? String(block.cuxiaoname) : String(block.cuxiaoCount ?? 0) + '个可用']
}

/** The invoice row's value once a form is accepted ("个人 -" or "公司 -" and the title), else "". */
export function invoiceText(block: Block): string {
  const form = block.tempInvoice
  if (!form?.invoice_name) return ''
  const kind = isCode(form.name_type, 1) ? '个人 -' : isCode(form.name_type, 2) ? '公司 -' : ''
  return kind + String(form.invoice_name)
}

/** Whether the block shows its invoice fee: the merchant charges one and a form is accepted. */
export function showsInvoiceFee(block: Block): boolean {
  return Number(block.business?.invoice) > 0 && Number(block.business?.invoice_rate) > 0 && !!block.tempInvoice?.invoice_name
}

export interface PageDeductions {
  /** The order's points: the points held and what they are worth. */
  points?: { score: string; money: string }
  tongzheng?: string
  allowance?: string
  shopPoints?: { score: string; money: string }
  goldSilver?: GoldSilverEntry[]
  /** The balance of a checkout of one block: the block and its second hint. */
  balance?: { key: string; block: Block; hint: string }
}

/**
 * The page-wide deduction rows the member record offers: each while its money is
 * above 0 (the order's points only while points do not go per merchant), the
 * gold-silver entries while there are any, and the balance of a checkout of one
 * block while that block offers it.
 */
export function pageDeductions(page: Rec): PageDeductions {
  const m = (page.userinfo ?? {}) as Rec
  const out: PageDeductions = {}
  if (!isCode(page.business_selfscore, 1) && Number(m.scoredk_money) > 0) out.points = { score: asNumber(m.score), money: asNumber(m.scoredk_money) }
  if (Number(m.tongzhengdk_money) > 0) out.tongzheng = asNumber(m.tongzhengdk_money)
  if (Number(m.dedamount_dkmoney) > 0) out.allowance = asNumber(m.dedamount_dkmoney)
  if (Number(m.shopscoredk_money) > 0) out.shopPoints = { score: asNumber(m.shopscore), money: asNumber(m.shopscoredk_money) }
  if (Array.isArray(page.goldsilverlist) && page.goldsilverlist.length) out.goldSilver = page.goldsilverlist
  const key = String(page.shop_bid ?? '')
  const block = Number(page.shop_num) === 1 ? (page.allbuydata ?? {})[key] as Block | undefined : undefined
  const hint = block ? balanceHint(page, block) : null
  if (block && hint) out.balance = { key, block, hint }
  return out
}
