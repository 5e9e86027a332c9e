// The errand page's rules that are worth testing alone: the fee line and its
// breakdown, the pickup-time columns and the chosen time, the address entries
// and their links, and the checks before an order.

import { above0 } from '@/app/flags'
import { textOf } from '@/app/utils'

type Rec = Record<string, any>

/** The entry of the hour and minute columns that stands for an immediate pickup. */
export const NOW = '立即取件'

export type Role = 'take' | 'send'
export const ADDRESS_FIELDS = ['id', 'area', 'address', 'name', 'tel', 'longitude', 'latitude'] as const

/** The page fields of a role's address, from an address record (`{}`: all empty). */
export function addressFields(role: Role, record: unknown): Record<string, string> {
  const r = (record && typeof record === 'object' ? record : {}) as Rec
  const out: Record<string, string> = {}
  for (const f of ADDRESS_FIELDS) out[role + '_' + f] = textOf(r[f])
  return out
}

/** What the fee depends on of a role's address: its id and its position. */
export function addressKey(page: Rec, role: Role): string {
  return [page[role + '_id'], page[role + '_longitude'], page[role + '_latitude']].join('|')
}

/** The errand address page for a role, with the role's address as it stands. */
export function addressLink(page: Rec, role: Role): string {
  const f = (name: string) => textOf(page[role + '_' + name])
  return 'address?gotype=' + (role === 'take' ? 11 : 12) + '&addressId=' + f('id') + '&area=' + f('area') + '&address=' + f('address') +
    '&longitude=' + f('longitude') + '&latitude=' + f('latitude')
}

/** The highlighted entry: the receiving one for "帮我送" (1), the pickup one for "帮我取" (2). */
export function highlighted(btntype: unknown): Role | undefined {
  return String(btntype) === '1' ? 'send' : String(btntype) === '2' ? 'take' : undefined
}

/** The text after "跑腿费：": "￥--" exactly while there is no fee (the empty text). */
export function feeText(price: unknown): string {
  return price === '' || price === undefined || price === null ? '￥--' : '￥' + String(price)
}

export interface FeeLine { key: string; caption: string; amount: string; note: string }

/** The lines of "费用明细": each part above 0, in the fixed order, with its note. */
export function feeLines(page: Rec): FeeLine[] {
  const detail = page.show_detail === true || String(page.show_detail) === '1'
  const lines: FeeLine[] = [
    { key: 'distance_fee', caption: '距离费用', amount: textOf(page.distance_fee), note: detail && textOf(page.distance) ? textOf(page.distance) : '' },
    { key: 'weight_fee', caption: '重量费用', amount: textOf(page.weight_fee), note: detail && above0(page.weight) ? textOf(page.weight) + '公斤' : '' },
    { key: 'tip_fee', caption: '小费', amount: textOf(page.tip_fee), note: '' },
    { key: 'time_fee', caption: '特殊时间段附加', amount: textOf(page.time_fee), note: '' },
    { key: 'dt_fee', caption: '动态溢价', amount: textOf(page.dt_fee), note: '' },
  ]
  return lines.filter((l) => above0(l.amount))
}

/** An entry of the hour or minute column as the picker shows it: with its unit, except "立即取件". */
export function timeEntry(entry: unknown, unit: '点' | '分'): string {
  const text = textOf(entry)
  return text === NOW ? text : text + unit
}

/**
 * The pickup time of the chosen entries: "" when "立即取件" is chosen in a
 * column, else the day, a blank and "HH:MM".
 */
export function chosenTime(page: Rec): string {
  const [d, h, m] = (Array.isArray(page.timeindex) ? page.timeindex : []).map(Number)
  const pick = (list: unknown, i: number) => (Array.isArray(list) ? textOf(list[i] ?? list[0]) : '')
  const day = pick(page.dayList, d || 0)
  const hour = pick(page.hourList, h || 0)
  const minute = pick(page.minuteList, m || 0)
  if (!hour || !minute || hour === NOW || minute === NOW) return ''
  return day + ' ' + hour + ':' + minute
}

/** What `goOrder` refuses first, in its order; "" when the order may go. */
export function orderProblem(page: Rec): string {
  if (!textOf(page.take_id)) return '请填写取件地址'
  if (!textOf(page.send_id)) return '请填写收件地址'
  if (!textOf(page.name).trim()) return '请填写物品名称'
  return ''
}

/** What the fee is asked with. */
export function feeRequest(page: Rec): Rec {
  return { take_id: page.take_id, send_id: page.send_id, weight: page.weight, tip_fee: page.tip_fee, dayTime: page.dayTime }
}
