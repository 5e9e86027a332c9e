// The demo tenant's merchants: one store of merchant records for every list that
// shows merchants (the takeaway list, the merchant directory), with the lists'
// common rule: keyword, category, sort field and order, the distance from the
// member's position as display text, and pages of 10.
//
// Extending it: a takeaway restaurant is one row of server/takeaway-seed.ts
// (its name, logo and phone are the restaurant store's); a merchant of the
// directory one row of server/business-seed.ts (a restaurant or catalogue shop
// takes its name and logo from there); another merchant is one more record
// added in `seedMerchants`. A list keeps its own filter and row fields and
// calls `merchantPage` for the rest.

import { getDistance } from '../src/app/distance'
import { DIRECTORY_ROWS, type DirectoryFields } from './business-seed'
import { catalogueOf } from './catalogue'
import { pageOf, Records } from './records'
import { restaurantsOf } from './restaurant'
import type { Path } from './seed'
import { perState, type State } from './state'
import { TAKEAWAY_ROWS } from './takeaway-seed'

export interface Merchant {
  id: number
  name: string
  logo: Path
  tel: string
  address: string
  /** GCJ-02, as text. */
  latitude: string
  longitude: string
  /** Rating from 0 to 5, decimals allowed. */
  comment_score: number
  sales: number
  viewnum: number
  /** Category of the takeaway list, for a restaurant that takes takeaway orders. */
  takeaway_cid?: number
  /** The merchant directory's fields, for a merchant it lists. */
  directory?: DirectoryFields
}

export interface MerchantCategory {
  id: number
  name: string
}

/** The takeaway list's categories, in their order. */
export const TAKEAWAY_CATEGORIES: readonly MerchantCategory[] = [
  { id: 1, name: '快餐简餐' },
  { id: 2, name: '地方菜系' },
  { id: 3, name: '甜品饮品' },
  { id: 4, name: '火锅烧烤' },
]

function seedMerchants(state: State): Records<Merchant> {
  const table = new Records<Merchant>('merchant')
  const restaurants = restaurantsOf(state)
  for (const row of TAKEAWAY_ROWS) {
    const restaurant = restaurants.restaurant(row.id)
    if (!restaurant) continue
    table.add((id) => ({
      id, name: restaurant.name, logo: restaurant.logo, tel: restaurant.shopset.tel, address: row.address,
      latitude: String(row.latitude), longitude: String(row.longitude), comment_score: row.comment_score, sales: row.sales,
      viewnum: row.sales * 3 + 100, takeaway_cid: row.takeaway_cid,
    }), row.id)
  }
  const shops = catalogueOf(state).shops
  for (const row of DIRECTORY_ROWS) {
    const { id, comment_score, sales, viewnum, own, place, ...directory } = row
    const known = table.get(id)
    if (known) {
      known.directory = directory
      continue
    }
    const shop = shops.get(id)
    const base = own ?? (shop && place ? { name: shop.name, logo: shop.logo, ...place } : undefined)
    if (!base) continue
    table.add(() => ({ id, ...base, comment_score, sales, viewnum, directory }), id)
  }
  return table
}

/** The merchant store of a state. */
export const merchants = perState((state) => seedMerchants(state))

/** A position the app sent, when both coordinates are numbers in range (0, 0 is none). */
export function positionOf(data: Readonly<Record<string, unknown>>): { latitude: number; longitude: number } | undefined {
  const lat = Number(data.latitude)
  const lng = Number(data.longitude)
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (!given(data.latitude) || !given(data.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return undefined
  return { latitude: lat, longitude: lng }
}

/** A distance in km as a list shows it: metres below 1 km ("850m"), else km with one decimal ("1.2km"). */
export function distanceText(km: number): string {
  return km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km'
}

export type SortField = 'juli' | 'comment_score' | 'sales'

export interface MerchantQuery {
  keyword?: unknown
  field?: unknown
  order?: unknown
  pagenum?: unknown
  latitude?: unknown
  longitude?: unknown
}

export interface Listed {
  merchant: Merchant
  /** Distance text from the member ("" without a position). */
  juli: string
}

const FIELDS: readonly SortField[] = ['juli', 'comment_score', 'sales']

/**
 * One page of the merchants that `keep` lets through, matching the keyword in
 * their name, sorted by the field asked (distance, rating or sales; "asc" or
 * "desc"), each with its distance from the position sent. Without a position a
 * distance sort keeps the store's own order (by id). Ties keep the store's order.
 */
export function merchantPage(
  state: State,
  query: MerchantQuery,
  keep: (m: Merchant) => boolean = () => true,
  /** What the "sales" sort counts: sales, or views while a list shows view counts. */
  salesBy: 'sales' | 'viewnum' = 'sales',
): Listed[] {
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().slice(0, 40) : ''
  const field: SortField = FIELDS.find((f) => f === query.field) ?? 'juli'
  const desc = query.order === 'desc'
  const at = positionOf(query as Record<string, unknown>)
  const rows = merchants(state).list((m) => keep(m) && (!keyword || m.name.includes(keyword)))
    .sort((a, b) => a.id - b.id)
    .map((merchant) => {
      // a merchant without a position has no distance ("" reads as none, not as 0)
      const text = at ? getDistance(at.latitude, at.longitude, merchant.latitude, merchant.longitude) : ''
      const km = text === '' ? NaN : Number(text)
      return { merchant, km, juli: Number.isFinite(km) ? distanceText(km) : '' }
    })
  const key = (r: (typeof rows)[number]): number => {
    // a merchant without a place comes after every merchant with one
    if (field === 'juli') return at ? (Number.isFinite(r.km) ? r.km : Infinity) : r.merchant.id
    return field === 'sales' ? r.merchant[salesBy] : r.merchant.comment_score
  }
  const compare = (x: number, y: number) => (x === y ? 0 : x - y)
  rows.sort((a, b) => (desc ? compare(key(b), key(a)) : compare(key(a), key(b))) || a.merchant.id - b.merchant.id)
  return pageOf(rows, query.pagenum).map(({ merchant, juli }) => ({ merchant, juli }))
}
