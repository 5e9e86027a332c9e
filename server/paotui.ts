// Errands: a runner carries an item from a pickup address to a receiving
// address. One function prices an errand (the fee shown while the member fills
// the page and the amount of its pay-order); the orders wait for payment at the
// cashier and become paid through the pay-order's listener.

import { getDistance } from '../src/app/distance'
import { dec, Decimal } from '../src/app/money'
import { hasPosition, type Address, type AddressCopy } from './addresses'
import { onPaid } from './payorders'
import { orderNumber, Records } from './records'
import { fail } from './reply'
import { nowOf, perState, type State } from './state'

export const ERRAND_KIND = 'paotui'

/** The pricing rules, and the same rules as the page's rich text. */
export const ERRAND_RULES = {
  /** The starting fee covers the first kilometres. */
  startFee: '8.00',
  startKm: 3,
  perKm: '2.00',
  /** Weight up to this is free; each kilogram above, started, costs `perKg`. */
  freeKg: 5,
  perKg: '1.00',
  /** Pickups from 22:00 to 06:00. */
  nightFee: '5.00',
  /** Pickups in the lunch and dinner rush, 11:00–13:00 and 17:00–19:00. */
  rushFee: '3.00',
}

export const ERRAND_CONTENT = [
  '<p><strong>基础运费</strong></p>',
  `<p>${ERRAND_RULES.startKm} 公里内 ${ERRAND_RULES.startFee} 元，超出部分每公里加收 ${ERRAND_RULES.perKm} 元，不足 1 公里按 1 公里计。</p>`,
  '<p><strong>重量费用</strong></p>',
  `<p>${ERRAND_RULES.freeKg} 公斤以内免费，超出部分每公斤加收 ${ERRAND_RULES.perKg} 元。</p>`,
  '<p><strong>特殊时间段附加</strong></p>',
  `<p>22:00 至次日 06:00 取件加收 ${ERRAND_RULES.nightFee} 元。</p>`,
  '<p><strong>动态溢价</strong></p>',
  `<p>午间 11:00–13:00、晚间 17:00–19:00 用餐高峰加收 ${ERRAND_RULES.rushFee} 元。</p>`,
  '<p>小费全额给跑腿员。</p>',
].join('')

export const DAY_LIST = ['今天', '明天', '后天']
export const NOW = '立即取件'
export const HOUR_LIST = [NOW, ...Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))]
export const MINUTE_LIST = [NOW, '00', '10', '20', '30', '40', '50']

/**
 * When the runner picks up: now for "" (立即取件), else one of the days, a blank
 * and "HH:MM". Anything else is refused.
 */
export function pickupTime(dayTime: unknown, now: Date): Date {
  if (dayTime === '' || dayTime === undefined || dayTime === null) return now
  const m = typeof dayTime === 'string' ? /^(今天|明天|后天) ([01]\d|2[0-3]):([0-5]\d)$/.exec(dayTime) : null
  if (!m) fail('请选择正确的取件时间')
  const at = new Date(now)
  at.setDate(at.getDate() + DAY_LIST.indexOf(m[1]))
  at.setHours(Number(m[2]), Number(m[3]), 0, 0)
  return at
}

export interface ErrandFee {
  price: string
  distance_fee: string
  weight_fee: string
  tip_fee: string
  time_fee: string
  dt_fee: string
  show_detail: 1
  /** "3.52公里" */
  distance: string
}

/** Whole units above `free` of an amount of kilometres or kilograms, a started unit counting whole. */
function startedAbove(amount: Decimal, free: number): number {
  const over = amount.minus(Decimal.of(free))
  if (!over.isPositive()) return 0
  const whole = over.round(0)
  return Number(whole.lt(over) ? whole.plus(Decimal.of(1)).toString() : whole.toString())
}

/**
 * The fee of an errand between two placed addresses: the distance fee, the
 * weight fee, the tip, the night fee and the rush fee, and their sum.
 */
export function errandFee(take: Address, send: Address, weight: Decimal, tip: Decimal, when: Date): ErrandFee {
  if (!hasPosition(take)) fail('取件地址未定位，请重新选择')
  if (!hasPosition(send)) fail('收件地址未定位，请重新选择')
  const km = getDistance(take.latitude, take.longitude, send.latitude, send.longitude) || '0.00'
  const r = ERRAND_RULES
  const distanceFee = dec(r.startFee).plus(dec(r.perKm).times(Decimal.of(startedAbove(dec(km), r.startKm))))
  const weightFee = dec(r.perKg).times(Decimal.of(startedAbove(weight, r.freeKg)))
  const hour = when.getHours()
  const timeFee = hour >= 22 || hour < 6 ? dec(r.nightFee) : Decimal.ZERO
  const rushFee = (hour >= 11 && hour < 13) || (hour >= 17 && hour < 19) ? dec(r.rushFee) : Decimal.ZERO
  const price = distanceFee.plus(weightFee).plus(tip).plus(timeFee).plus(rushFee)
  return {
    price: price.toFixed(2),
    distance_fee: distanceFee.toFixed(2),
    weight_fee: weightFee.toFixed(2),
    tip_fee: tip.toFixed(2),
    time_fee: timeFee.toFixed(2),
    dt_fee: rushFee.toFixed(2),
    show_detail: 1,
    distance: km + '公里',
  }
}

export interface ErrandOrder {
  id: number
  mid: number
  ordernum: string
  /** 1 deliver for the member, 2 fetch for the member. */
  btntype: 1 | 2
  take: AddressCopy
  send: AddressCopy
  name: string
  /** The item's picture; "" for the default one. */
  pic: string
  /** "" now, else "明天 09:30". */
  dayTime: string
  weight: string
  remark: string
  fee: ErrandFee
  payorderid: number
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  createtime: number
}

export const errandOrders = perState(() => new Records<ErrandOrder>('errand order'))

export function newErrandOrder(state: State, fields: Omit<ErrandOrder, 'id' | 'ordernum' | 'status' | 'createtime'>): ErrandOrder {
  const createtime = nowOf(state)
  return errandOrders(state).add((id) => ({ ...fields, id, ordernum: orderNumber(id, createtime), status: 0, createtime }))
}

onPaid(ERRAND_KIND, (state, payOrder) => {
  const order = errandOrders(state).get(payOrder.orderid)
  if (order && order.payorderid === payOrder.id) order.status = 1
})
