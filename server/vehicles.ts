// Members' vehicle registrations: one record per member, with its plate, brand,
// owner, photos and three reminder dates. Photos are kept as paths on this
// server (a stored upload, or the seed's synthetic licence photo).

import { dayText } from './records'
import type { Path } from './seed'
import { perState } from './state'

export interface Vehicle {
  car_num: string
  car_type: string
  truename: string
  tel: string
  driving_license: Path | ''
  idcard: Path | ''
  idcard_back: Path | ''
  /** "Y-m-d", or "" when not set. */
  baoxian_time: string
  nianjian_time: string
  baoyang_next_time: string
}

export const PHOTOS = ['driving_license', 'idcard', 'idcard_back'] as const
export const DATES = ['baoxian_time', 'nianjian_time', 'baoyang_next_time'] as const

export const EMPTY_VEHICLE: Vehicle = {
  car_num: '', car_type: '', truename: '', tel: '', driving_license: '', idcard: '', idcard_back: '',
  baoxian_time: '', nianjian_time: '', baoyang_next_time: '',
}

const DAY_MS = 86_400_000

export const vehiclesOf = perState((state) => new Map<number, Vehicle>([
  [1, {
    ...EMPTY_VEHICLE,
    car_num: '沪B9K257',
    car_type: '大众 朗逸',
    truename: '林小柚',
    tel: '13800138000',
    driving_license: '/static/img/vehicle-license.svg',
    // the insurance runs out in four months; inspection and maintenance are not set yet
    baoxian_time: dayText(state.clock() + 120 * DAY_MS),
  }],
]))

/** A reminder date as the page sends it: "" or a real day written "Y-m-d". */
export function isDayText(v: unknown): boolean {
  if (v === '') return true
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}
