// Community stores: the stores members pick up their community orders from.
// Each member has at most one current community store; the picker lists the
// others, nearest first, 20 a page, searched by community or store name and
// limited to a city when one is chosen.

import { distanceText, positionOf } from './merchants'
import { pageOf } from './records'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from './reply'
import { DEMO_MID, type Path } from './seed'
import { perState } from './state'
import { kmBetween } from './stores'

/** Rows a page of the picker lists. */
export const PICKER_PAGE = 20

export interface CommunityStore {
  id: number
  /** The store's name. */
  name: string
  /** The community it serves. */
  xqname: string
  pic: Path
  province: string
  city: string
  district: string
  /** "" when the store gave none. */
  address: string
  /** GCJ-02. */
  latitude: number
  longitude: number
}

type Row = [xqname: string, name: string, district: string, address: string, latitude: number, longitude: number]

const SHANGHAI: Row[] = [
  ['南京东路社区', '南东一站', '黄浦区', '南京东路 233 号', 31.2381, 121.4810],
  ['人民广场社区', '人广驿站', '黄浦区', '西藏中路 20 号', 31.2332, 121.4718],
  ['外滩社区', '外滩小站', '黄浦区', '中山东一路 18 号', 31.2396, 121.4901],
  ['豫园社区', '豫园驿站', '黄浦区', '方浜中路 269 号', 31.2272, 121.4921],
  ['新天地社区', '新天地小站', '黄浦区', '马当路 222 号', 31.2196, 121.4752],
  ['淮海中路社区', '淮海驿站', '黄浦区', '淮海中路 300 号', 31.2208, 121.4690],
  ['静安寺社区', '静安小站', '静安区', '南京西路 1700 号', 31.2236, 121.4462],
  ['曹家渡社区', '曹家渡驿站', '静安区', '长寿路 1118 号', 31.2340, 121.4330],
  ['陆家嘴社区', '陆家嘴小站', '浦东新区', '陆家嘴环路 958 号', 31.2397, 121.5008],
  ['张杨路社区', '张杨驿站', '浦东新区', '张杨路 520 号', 31.2215, 121.5420],
  ['世纪公园社区', '世纪公园小站', '浦东新区', '锦绣路 1001 号', 31.2130, 121.5480],
  ['徐家汇社区', '徐汇驿站', '徐汇区', '漕溪北路 90 号', 31.1955, 121.4375],
  ['田子坊社区', '田子坊小站', '黄浦区', '泰康路 210 号', 31.2105, 121.4680],
  ['北外滩社区', '北外滩驿站', '虹口区', '东大名路 500 号', 31.2485, 121.4990],
  ['四川北路社区', '四川北路小站', '虹口区', '四川北路 1600 号', 31.2620, 121.4850],
  ['中山公园社区', '中山公园驿站', '长宁区', '长宁路 1018 号', 31.2220, 121.4170],
  ['五角场社区', '五角场小站', '杨浦区', '淞沪路 8 号', 31.3010, 121.5140],
  ['打浦桥社区', '打浦桥驿站', '黄浦区', '徐家汇路 618 号', 31.2050, 121.4730],
  ['老西门社区', '老西门小站', '黄浦区', '中华路 1500 号', 31.2180, 121.4850],
  ['苏河湾社区', '苏河湾驿站', '静安区', '', 31.2440, 121.4760],
  ['龙华社区', '龙华小站', '徐汇区', '龙华路 2853 号', 31.1760, 121.4500],
]

const ZHEJIANG: [city: string, ...Row][] = [
  ['杭州市', '湖滨社区', '湖滨驿站', '上城区', '平海路 2 号', 30.2590, 120.1650],
  ['杭州市', '武林社区', '武林小站', '拱墅区', '体育场路 358 号', 30.2720, 120.1640],
  ['嘉兴市', '南湖社区', '南湖驿站', '南湖区', '中山东路 1 号', 30.7470, 120.7600],
  ['宁波市', '天一社区', '天一小站', '海曙区', '中山西路 138 号', 29.8700, 121.5490],
]

function seedStores(): CommunityStore[] {
  const pics: Path[] = ['/static/img/store.svg', '/static/img/store-front.svg', '/static/img/store-inside.svg']
  const make = (i: number, province: string, city: string, [xqname, name, district, address, latitude, longitude]: Row): CommunityStore =>
    ({ id: 9001 + i, name, xqname, pic: pics[i % pics.length], province, city, district, address, latitude, longitude })
  return [
    ...SHANGHAI.map((r, i) => make(i, '上海市', '上海市', r)),
    ...ZHEJIANG.map(([city, ...r], i) => make(SHANGHAI.length + i, '浙江省', city, r)),
  ]
}

/** The demo member's community store at start. */
export const DEMO_COMMUNITY_STORE = 9006

interface Book {
  stores: CommunityStore[]
  /** Each member's current community store. */
  current: Map<number, number>
}

export const communityStores = perState((): Book => ({
  stores: seedStores(),
  current: new Map([[DEMO_MID, DEMO_COMMUNITY_STORE]]),
}))

function storeRow(ctx: Ctx, s: CommunityStore, juli: string): Record<string, unknown> {
  return {
    id: s.id, pic: ctx.url(s.pic), xqname: s.xqname, name: s.name, distance: juli,
    province: s.province, city: s.city, district: s.district, address: s.address,
    latitude: s.latitude.toFixed(6), longitude: s.longitude.toFixed(6),
  }
}

export const ApiMendianup: Controller = {
  /** {pagenum, keyword, city, latitude, longitude}: the member's community store and a page of the others. */
  list(ctx) {
    const book = communityStores(ctx.state)
    const mid = ctx.session.mid
    const mine = mid ? book.stores.find((s) => s.id === book.current.get(mid)) : undefined
    const keyword = inputText(ctx.data.keyword, 40)
    const city = inputText(ctx.data.city, 20)
    const at = positionOf(ctx.data)
    const rows = book.stores
      .filter((s) => s.id !== mine?.id && (!city || s.city === city) && (!keyword || s.xqname.includes(keyword) || s.name.includes(keyword)))
      .map((s) => {
        const km = at ? kmBetween(at, s) : undefined
        return { s, km: km ?? Infinity, juli: km === undefined ? '' : distanceText(km) }
      })
      .sort((a, b) => a.km - b.km || a.s.id - b.s.id)
    return ok({
      city: mine?.city ?? '上海市',
      mendian: mine ? { id: mine.id, headimg: ctx.url(mine.pic), name: mine.name, xqname: mine.xqname, address: mine.address } : {},
      datalist: pageOf(rows, ctx.data.pagenum, PICKER_PAGE).map((r) => storeRow(ctx, r.s, r.juli)),
    })
  },

  /** {id}: the member takes that community store as theirs. */
  change(ctx) {
    const member = needMember(ctx)
    const book = communityStores(ctx.state)
    const id = Number(ctx.data.id)
    const store = book.stores.find((s) => s.id === id)
    if (!store) fail('门店不存在')
    book.current.set(member.id, store.id)
    return ok({ mendian_id: store.id }, '切换成功')
  },

  /** The cities that have community stores, in the order of the list. */
  citylist(ctx) {
    const names = [...new Set(communityStores(ctx.state).stores.map((s) => s.city))]
    return ok({ data: names.map((name) => ({ name })) })
  },
}
