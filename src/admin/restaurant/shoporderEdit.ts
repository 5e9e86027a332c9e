// The dine-in order edit's rules: how a line's quantity is captioned, and the
// body "提交" sends, checked first. Nothing is recomputed on the device: the
// dishes total is the server's and is not sent (the order carries fees the
// page never sees); each line travels with its id, so a round ordered since the
// page loaded cannot take a correction meant for another dish.

import { typedAmount, typedWhole } from '@/app/typed'
import { isWeighed } from '@/restaurant/shop/words'

type Rec = Record<string, any>

/** The order's money fields the clerk may type, in the order they stand. */
export const MONEY_FIELDS = ['leveldk_money', 'coupon_money', 'scoredk_money', 'totalprice'] as const

/** How a line's quantity is asked for: a weighed dish by its weight in 斤. */
export function quantityField(line: Rec): { caption: string; placeholder: string; unit: string } {
  return isWeighed(line)
    ? { caption: '重量', placeholder: '请填写重量', unit: '斤' }
    : { caption: '数量', placeholder: '请填写数量', unit: '' }
}

const typed = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The first value refused, in the order of the screen; "" when every value passes. */
function problem(lines: Rec[], info: Rec): string {
  for (const l of lines) {
    if (!typedAmount(typed(l.sell_price))) return '请填写正确的价格'
    if (isWeighed(l)) {
      if (!typedAmount(typed(l.num))?.isPositive()) return '请填写正确的重量'
    } else if (!((typedWhole(typed(l.num)) ?? 0) >= 1)) {
      return '请填写正确的数量'
    }
  }
  for (const f of MONEY_FIELDS) if (!typedAmount(typed(info[f]))) return '请填写正确的金额'
  return ''
}

/** What "提交" sends for order `id` from the page's copy of its lines and money fields, or the text that refuses it. */
export function editBody(id: unknown, lines: Rec[], info: Rec): { body: Rec } | { problem: string } {
  const refused = problem(lines, info)
  if (refused) return { problem: refused }
  const body: Rec = { id }
  lines.forEach((l, i) => {
    body[`sell_price[${i}]`] = typed(l.sell_price)
    body[`num[${i}]`] = typed(l.num)
    body[`ogid[${i}]`] = l.id
  })
  for (const f of MONEY_FIELDS) body[f] = typed(info[f])
  return { body }
}
