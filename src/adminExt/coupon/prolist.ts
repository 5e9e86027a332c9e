// What the coupon product picker draws: each product entry (its price per unit,
// the market price only above the selling price, compared as numbers, and the
// sales only above 0) and the chips of the chosen category.

import { parseDecimal } from '@/app/money'
import { recordsOf, textOf } from '@/app/utils'

type Rec = Record<string, any>

/** Where the picker keeps its recent searches (App cache). */
export const PICKER_HISTORY_KEY = 'admin_coupon_prolist_history'

export interface PickerEntry {
  id: unknown
  /** The product's kind; 0 when absent. */
  type: number
  pic: unknown
  name: string
  price: string
  market: string
  sales: string
}

export function pickerEntry(p: Rec): PickerEntry {
  const o = p ?? {}
  const market = parseDecimal(o.market_price)
  const sell = parseDecimal(o.sell_price)
  const sales = parseDecimal(o.sales)
  return {
    id: o.id,
    type: Number(o.type) || 0,
    pic: o.pic,
    name: textOf(o.name),
    price: textOf(o.sell_price) + '元/' + textOf(o.danwei),
    market: market && sell && market.gt(sell) ? '￥' + textOf(o.market_price) : '',
    sales: sales?.isPositive() ? '已售' + textOf(o.sales) + '件' : '',
  }
}

export interface Chip {
  id: unknown
  index: number
  name: string
}

/** The chips of the chosen category: its "全部" (the category's own id), then its sub-categories; none without any. */
export function categoryChips(clist: unknown, curIndex: number): Chip[] {
  const cat = curIndex > -1 ? recordsOf(clist)[curIndex] : undefined
  const child = recordsOf(cat?.child)
  if (!cat || !child.length) return []
  return [{ id: cat.id, index: -1, name: '全部' }, ...child.map((c, i) => ({ id: c.id, index: i, name: textOf(c.name) }))]
}
