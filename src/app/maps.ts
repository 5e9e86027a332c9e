// What a store's controls do on the phone: the map app at the store, and a call
// to its number. Both read the control's data- attributes, as handlers do.

import { getApp, getPlatform } from '@/platform'
import type { App } from './app'
import { dataset, type TapEvent } from './events'
import { hasText } from './utils'

/** A coordinate the map can take: a finite number, and not a missing one written as 0 or "". */
function coordinate(v: unknown): number | undefined {
  if (v === undefined || v === null || String(v).trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * Opens the map app at `data-latitude` / `data-longitude`, named `data-company`
 * and `data-address`. A control without a position opens nothing.
 */
export function openLocationAt(e: TapEvent): void {
  const ds = dataset(e)
  const latitude = coordinate(ds.latitude)
  const longitude = coordinate(ds.longitude)
  if (latitude === undefined || longitude === undefined) return
  void getPlatform().location.openLocation({
    latitude, longitude, name: String(ds.company ?? ''), address: String(ds.address ?? ''), scale: 13,
  }).catch(() => undefined)
}

/** Calls `data-phone` through the router's "tel::" (which asks for the permission first); no number, no call. */
export function callPhoneAt(e: TapEvent): void {
  const phone = dataset(e).phone
  if (hasText(phone)) getApp<App>().goto('tel::' + String(phone).trim())
}
