// The demo tenant's merchants: one store of merchant records for every list that
// shows merchants (the takeaway list, the merchant directory), with the lists'
// common rule: keyword, category, sort field and order, the distance from the
// member's position as display text, and pages of 10.
//
// Extending it: a merchant is one entry of `SEED` (a takeaway restaurant has
// `takeaway_cid`); a list keeps its own filter and row fields and calls
// `merchantPage` for the rest.

import { getDistance } from '../src/app/distance'
import { pageOf, Records } from './records'
import type { Path } from './seed'
import { perState, type State } from './state'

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

type SeedRow = [id: number, name: string, takeawayCid: number, score: number, sales: number, address: string, lat: number, lng: number, tel: string]

// Restaurants around People's Square, Shanghai (the centre at 31.2304, 121.4737).
const SEED: SeedRow[] = [
  [1, '青柚小馆（人民广场店）', 2, 4.2, 1836, '黄浦区南京西路 88 号', 31.2321, 121.4752, '021-63500001'],
  [2, '老弄堂本帮菜', 2, 5, 2410, '黄浦区福州路 520 号', 31.2349, 121.4810, '021-63500002'],
  [4, '阿婆生煎', 1, 3.5, 956, '黄浦区云南中路 171 号', 31.2305, 121.4820, '021-63500004'],
  [5, '一碗好面', 1, 3, 612, '静安区威海路 233 号', 31.2290, 121.4620, '021-63500005'],
  [6, '椰子鸡火锅', 4, 4.8, 1320, '黄浦区西藏中路 268 号', 31.2360, 121.4780, '021-63500006'],
  [8, '炭火烤肉', 4, 4, 488, '静安区南京西路 1038 号', 31.2290, 121.4560, '021-63500008'],
  [9, '甜心糖水铺', 3, 4.6, 760, '黄浦区淮海中路 300 号', 31.2230, 121.4730, '021-63500009'],
  [10, '鲜榨果汁吧', 3, 0, 0, '黄浦区瑞金一路 45 号', 31.2200, 121.4680, '021-63500010'],
  [11, '川味小厨', 2, 3.8, 1102, '黄浦区北京东路 666 号', 31.2400, 121.4790, '021-63500011'],
  [13, '港式茶餐厅', 1, 4.5, 1500, '静安区石门一路 82 号', 31.2320, 121.4610, '021-63500013'],
  [14, '日式拉面屋', 1, 4.1, 820, '徐汇区肇嘉浜路 1111 号', 31.2010, 121.4460, '021-63500014'],
  [15, '砂锅粥铺', 1, 3.5, 430, '虹口区四川北路 1688 号', 31.2600, 121.4850, '021-63500015'],
]

/** Each category's logo picture. */
const LOGO: Record<number, Path> = {
  1: '/static/img/takeaway-logo1.svg',
  2: '/static/img/takeaway-logo2.svg',
  3: '/static/img/takeaway-logo3.svg',
  4: '/static/img/takeaway-logo4.svg',
}

function seedMerchants(): Records<Merchant> {
  const table = new Records<Merchant>('merchant')
  for (const [id, name, takeaway_cid, comment_score, sales, address, lat, lng, tel] of SEED) {
    table.add((mid) => ({
      id: mid, name, logo: LOGO[takeaway_cid], tel, address, latitude: String(lat), longitude: String(lng),
      comment_score, sales, viewnum: sales * 3 + 100, takeaway_cid,
    }), id)
  }
  return table
}

/** The merchant store of a state. */
export const merchants = perState(() => seedMerchants())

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
export function merchantPage(state: State, query: MerchantQuery, keep: (m: Merchant) => boolean = () => true): Listed[] {
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().slice(0, 40) : ''
  const field: SortField = FIELDS.find((f) => f === query.field) ?? 'juli'
  const desc = query.order === 'desc'
  const at = positionOf(query as Record<string, unknown>)
  const rows = merchants(state).list((m) => keep(m) && (!keyword || m.name.includes(keyword)))
    .sort((a, b) => a.id - b.id)
    .map((merchant) => {
      const km = at ? Number(getDistance(at.latitude, at.longitude, merchant.latitude, merchant.longitude)) : NaN
      return { merchant, km, juli: Number.isFinite(km) ? distanceText(km) : '' }
    })
  const key = (r: (typeof rows)[number]): number => {
    if (field === 'juli') return at && Number.isFinite(r.km) ? r.km : r.merchant.id
    return field === 'sales' ? r.merchant.sales : r.merchant.comment_score
  }
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.merchant.id - b.merchant.id)
  return pageOf(rows, query.pagenum).map(({ merchant, juli }) => ({ merchant, juli }))
}
