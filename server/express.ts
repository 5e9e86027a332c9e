// Parcel mailing: the courier companies with their freight, the pickup slots
// of today and tomorrow, and the parcel orders (booked here, paid to the
// courier at the door, so no pay-order is made).

import { dec, Decimal } from '../src/app/money'
import { addressCopy, type Address, type AddressCopy } from './addresses'
import { dayText, orderNumber, Records } from './records'
import { nowOf, perState, type State } from './state'

export const EXPRESS_PAGE = 'express'

interface Freight {
  /** The first kilogram and each further one, within one province and between provinces. */
  near: [string, string]
  far: [string, string]
}

/** The companies offered, in the order the picker lists them. */
export const COMPANIES: readonly { name: string; freight: Freight }[] = [
  { name: '青鸟速运', freight: { near: ['12.00', '2.00'], far: ['18.00', '5.00'] } },
  { name: '云路快递', freight: { near: ['8.00', '1.50'], far: ['12.00', '4.00'] } },
  { name: '飞燕物流', freight: { near: ['6.00', '1.00'], far: ['10.00', '3.00'] } },
]

export const MIN_KG = 1
export const MAX_KG = 100

/** The weight as the page sends it: a whole number of kilograms, 1 to 100; else undefined. */
export function parcelWeight(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= MIN_KG && n <= MAX_KG ? n : undefined
}

const province = (a: Address) => a.area.split(',')[0]

/** The estimated freight of a parcel of `kg` with company `name`, or undefined for an unknown company. */
export function freightOf(name: unknown, from: Address, to: Address, kg: number): string | undefined {
  const company = COMPANIES.find((c) => c.name === name)
  if (!company) return undefined
  const [first, more] = province(from) === province(to) ? company.freight.near : company.freight.far
  return dec(first).plus(dec(more).times(Decimal.of(kg - 1))).toFixed(2)
}

const SLOT_HOURS = [9, 11, 13, 15, 17]
const hh = (h: number) => String(h).padStart(2, '0') + ':00'

/**
 * The pickup slots from now: today's two-hour slots that begin more than an
 * hour from now, then all of tomorrow's. `value` names the day and the hours.
 */
export function pickupSlots(now: Date): { title: string; value: string }[] {
  const tomorrow = new Date(now)
  tomorrow.setDate(now.getDate() + 1)
  const slots: { title: string; value: string }[] = []
  for (const [word, day] of [['今天', now], ['明天', tomorrow]] as const) {
    for (const h of SLOT_HOURS) {
      if (day === now && h * 60 <= now.getHours() * 60 + now.getMinutes() + 60) continue
      const hours = hh(h) + '-' + hh(h + 2)
      slots.push({ title: word + ' ' + hours, value: dayText(day.getTime()) + ' ' + hours })
    }
  }
  return slots
}

export interface ParcelOrder {
  id: number
  mid: number
  ordernum: string
  sender: AddressCopy
  receiver: AddressCopy
  cargo: string
  weight: number
  express: string
  sm_time: string
  remark: string
  /** The estimate when booked; the courier charges at the door. */
  price: string
  /** 0 waiting for the courier. */
  status: 0
  createtime: number
}

export const parcelOrders = perState(() => new Records<ParcelOrder>('parcel order'))

export function newParcelOrder(state: State, fields: Omit<ParcelOrder, 'id' | 'ordernum' | 'status' | 'createtime' | 'sender' | 'receiver'> & { sender: Address; receiver: Address }): ParcelOrder {
  const createtime = nowOf(state)
  return parcelOrders(state).add((id) => ({
    ...fields,
    sender: addressCopy(fields.sender),
    receiver: addressCopy(fields.receiver),
    id,
    ordernum: orderNumber(id, createtime),
    status: 0,
    createtime,
  }))
}
