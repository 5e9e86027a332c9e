// The parcel page's rules worth testing alone: the freight line, the company a
// picker position stands for, the weight stepper and the checks of an order.

import { above0 } from '@/app/flags'
import { textOf } from '@/app/utils'

type Rec = Record<string, any>

export const MIN_KG = 1
export const MAX_KG = 100

/** "￥" and the estimate, or "￥--" while there is none (empty, 0 or "0.00"). */
export function freightText(price: unknown): string {
  return above0(price) ? '￥' + String(price) : '￥--'
}

/** The company at a picker position, or "" when the position points at none. */
export function companyAt(expressdata: unknown, index: unknown): string {
  const i = Number(index)
  return Array.isArray(expressdata) && Number.isInteger(i) && i >= 0 && i < expressdata.length ? textOf(expressdata[i]) : ''
}

/** The weight one step down or up, never below 1 kg nor above 100 kg. */
export function stepWeight(weight: unknown, by: 1 | -1): number {
  const w = Math.trunc(Number(weight)) || MIN_KG
  return Math.min(MAX_KG, Math.max(MIN_KG, w + by))
}

/** Whether an address record is chosen (it carries an id). */
export function chosen(address: unknown): boolean {
  return !!address && typeof address === 'object' && !!textOf((address as Rec).id)
}

/** What `formSubmit` refuses first, in its order; "" when the order may go. */
export function mailProblem(page: Rec): string {
  if (!chosen(page.address)) return '请填写寄件人信息'
  if (!chosen(page.address2)) return '请填写收件人信息'
  if (!textOf(page.cargo).trim()) return '请输入物品信息'
  if (!companyAt(page.expressdata, page.express_index)) return '请选择配送公司'
  if (!textOf(page.sm_time)) return '请选择上门时间'
  return ''
}
