// The shops' stores as the store page and the voucher page show them: the
// catalogue's stores (name, address, position) with what their page adds (logo,
// a line under the name, phone, pictures, a rich-text description, the area),
// the stores a shop serves from, and the nearest of them to a position.

import { getDistance } from '../src/app/distance'
import { catalogueOf, type Store } from './catalogue'
import { distanceText, positionOf } from './merchants'
import { fail, ok, type Controller, type Ctx } from './reply'
import type { Path } from './seed'
import type { State } from './state'

/** What a store's page shows beside the catalogue's record. */
export interface StorePage {
  subname: string
  /** "" for a store without a phone. */
  tel: string
  /** The city and district the address lies in. */
  area: string
  pics: Path[]
  /** Rich-text description (HTML); "" for none. */
  content: string
}

/** A store shows its shop's logo. */
const logoOf = (store: Store): Path => (store.id >= 1200 ? '/static/img/shop-12.svg' : store.id >= 700 ? '/static/img/shop-7.svg' : '/static/img/shop-3.svg')

const page = (area: string, subname: string, tel: string, pics: Path[] = [], content = ''): StorePage =>
  ({ subname, tel, area, pics, content })

const ABOUT_FRUIT = '<p>每天清晨从产地直采的当季鲜果，<strong>当日到店</strong>。</p><p>营业时间 08:00-22:00，会员到店自提享 9.5 折。</p>'
const ABOUT_BAKERY = '<p>每天现烤的面包与蛋糕，<em>下午三点</em>新一炉出炉。</p><ul><li>提前两小时预订整只蛋糕</li><li>到店自提请出示核销码</li></ul>'

/** By store id; a store missing here shows only the catalogue's record. */
const STORE_PAGES: Readonly<Record<number, StorePage>> = {
  301: page('上海市 黄浦区', '步行街东段，地铁 2 号线旁', '021-63510301', ['/static/img/store-front.svg', '/static/img/store-inside.svg'], ABOUT_FRUIT),
  302: page('上海市 黄浦区', '人民广场 8 号口出', '021-63510302', ['/static/img/store-front.svg'], ABOUT_FRUIT),
  303: page('上海市 黄浦区', '淮海中路近思南路', '021-63510303'),
  304: page('上海市 静安区', '静安寺商圈', '021-63510304', ['/static/img/store-inside.svg'], ABOUT_FRUIT),
  305: page('上海市 浦东新区', '陆家嘴环路', '021-63510305', [], ABOUT_FRUIT),
  306: page('上海市 黄浦区', '外滩观景平台对面', '021-63510306', ['/static/img/store-front.svg']),
  307: page('上海市 黄浦区', '新天地北里', ''),
  701: page('上海市 黄浦区', '福州路文化街', '021-63520701', ['/static/img/store-front.svg'], '<p>专业验光，约三个工作日取镜。</p>'),
  1201: page('上海市 黄浦区', '四川中路近南京东路', '021-63531201', ['/static/img/store-front.svg', '/static/img/store-inside.svg'], ABOUT_BAKERY),
  1202: page('上海市 徐汇区', '徐家汇商圈', '021-63531202', ['/static/img/store-inside.svg'], ABOUT_BAKERY),
  1203: page('上海市 浦东新区', '张杨路近福山路', '', [], ABOUT_BAKERY),
  1204: page('上海市', '只做外送与自提', ''),
}

/** The store page's record of a store. */
export function storeInfo(ctx: Ctx, store: Store): Record<string, unknown> {
  const extra = STORE_PAGES[store.id]
  return {
    id: store.id,
    pic: ctx.url(logoOf(store)),
    name: store.name,
    subname: extra?.subname ?? '',
    tel: extra?.tel ?? '',
    area: extra?.area ?? '',
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    content: extra?.content ?? '',
  }
}

/** The stores a shop serves from (those its delivery options name), in id order. */
export function storesOfShop(state: State, bid: number): Store[] {
  const catalogue = catalogueOf(state)
  const ids = new Set((catalogue.shops.get(bid)?.freights ?? []).flatMap((f) => f.stores ?? []))
  return [...ids].map((id) => catalogue.stores.get(id)).filter((s): s is Store => s !== undefined).sort((a, b) => a.id - b.id)
}

/** Km between a position and a place, when the place has a position. */
export function kmBetween(at: { latitude: number; longitude: number }, place: { latitude: unknown; longitude: unknown }): number | undefined {
  const d = getDistance(at.latitude, at.longitude, place.latitude, place.longitude)
  return d === '' ? undefined : Number(d)
}

/** The stores of a shop, nearest to the position first (stores without a position last), with their distance text. */
export function storesNear(state: State, bid: number, data: Readonly<Record<string, unknown>>): { store: Store; juli: string }[] {
  const at = positionOf(data)
  const rows = storesOfShop(state, bid).map((store) => {
    const km = at ? kmBetween(at, store) : undefined
    return { store, km: km ?? Infinity, juli: km === undefined ? '' : distanceText(km) }
  })
  if (at) rows.sort((a, b) => a.km - b.km || a.store.id - b.store.id)
  return rows.map(({ store, juli }) => ({ store, juli }))
}

/** The store endpoint of ApiShop. */
export const storeActions: Controller = {
  /** {id}: one store with its pictures. */
  mendian(ctx) {
    const id = Number(ctx.data.id)
    const store = Number.isSafeInteger(id) ? catalogueOf(ctx.state).stores.get(id) : undefined
    if (!store) fail('门店不存在')
    return ok({ info: storeInfo(ctx, store), pics: (STORE_PAGES[store.id]?.pics ?? []).map((p) => ctx.url(p)) })
  },
}
