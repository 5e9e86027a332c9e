// The stock editor's checks and body: the main picture is required; per spec,
// in the form's order, the market and cost prices may stay empty, the selling
// price may not, each price is a decimal of at least 0 with at most two places,
// and the stock a whole number of at least 0. The body carries the form values
// by position and each spec's id beside them (`ggid[i]`).

import { typedAmount } from '@/app/money'
import { typedWhole } from '@/app/typed'
import { textOf } from '@/app/utils'

type Rec = Record<string, any>

const PRICES = [['market_price', '市场价', false], ['cost_price', '成本价', false], ['sell_price', '销售价', true]] as const

/** The first refusal of the form values, or "" when they may be sent. */
export function stockFormError(values: Rec, gglist: readonly Rec[]): string {
  if (!textOf(values.pic).trim()) return '请上传商品主图'
  for (let i = 0; i < gglist.length; i++) {
    const name = textOf(gglist[i]?.name)
    for (const [field, word, required] of PRICES) {
      const v = textOf(values[`${field}[${i}]`]).trim()
      if ((v || required) && !typedAmount(v)) return `${name}：请填写正确的${word}`
    }
    if (typedWhole(values[`stock[${i}]`]) === null) return `${name}：库存须为不小于0的整数`
  }
  return ''
}

/** What `ApiAdminProduct/stockSave` gets: the product, the picture and each spec's values by position with its id. */
export function stockBody(id: unknown, values: Rec, gglist: readonly Rec[]): Rec {
  const body: Rec = { id, pic: textOf(values.pic) }
  gglist.forEach((g, i) => {
    for (const field of ['market_price', 'cost_price', 'sell_price', 'stock']) body[`${field}[${i}]`] = textOf(values[`${field}[${i}]`]).trim()
    body[`ggid[${i}]`] = g.id
  })
  return body
}
