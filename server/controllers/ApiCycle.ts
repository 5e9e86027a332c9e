// The periodic-delivery list: goods delivered every week or month, of the
// platform and of merchant 5 (with categories of its own), filtered by their
// parameters (`params`, the JSON text of the chosen value of each parameter).

import { listPage, listQuery } from '../listing'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'

export interface CycleGoods {
  id: number
  /** 0 the platform's own. */
  bid: number
  name: string
  pic: Path
  /** Platform category, and the merchant's own (0 for none). */
  cid: number
  cid2: number
  sell_price: string
  market_price: string
  /** How often it comes, and how many deliveries a purchase holds. */
  ps_cycle: string
  qishu: number
  params: Record<string, string>
  sales: number
  sort: number
}

export const CYCLE_MERCHANT = { id: 21, name: '青禾农场', logo: '/static/img/logo.svg' }

export const CYCLE_CATEGORIES = [{ id: 1, name: '鲜奶' }, { id: 2, name: '水果' }, { id: 3, name: '鲜花' }] as const
/** The farm's own categories. */
export const CYCLE_CATEGORIES_5 = [{ id: 51, name: '农场蔬菜' }, { id: 52, name: '农场鸡蛋' }] as const

const pics: Path[] = ['/static/img/product4.svg', '/static/img/product1.svg', '/static/img/product3.svg', '/static/img/product2.svg']

export const CYCLE_GOODS: readonly CycleGoods[] = ([
  [0, '每日鲜牛奶 250ml', 1, 0, '4.50', '6.00', '每天一送', 30, { 规格: '250ml', 产地: '内蒙古' }, 860],
  [0, '低脂酸奶 4杯装', 1, 0, '12.80', '16.00', '每周一送', 8, { 规格: '4杯', 产地: '内蒙古' }, 420],
  [0, '当季水果盒 3斤', 2, 0, '39.90', '49.90', '每周一送', 4, { 规格: '3斤', 产地: '四川' }, 610],
  [0, '进口香蕉 5斤', 2, 0, '25.90', '32.00', '每周一送', 4, { 规格: '5斤', 产地: '进口' }, 330],
  [0, '办公室鲜花 一束', 3, 0, '59.00', '79.00', '每周一送', 4, { 规格: '一束', 产地: '云南' }, 280],
  [0, '家居绿植 月度套餐', 3, 0, '88.00', '120.00', '每月一送', 3, { 规格: '一盆', 产地: '云南' }, 96],
  [21, '农场时蔬箱 5斤', 2, 51, '35.00', '45.00', '每周一送', 4, { 规格: '5斤', 产地: '本地农场' }, 512],
  [21, '有机菠菜 2斤', 2, 51, '18.00', '24.00', '每周两送', 8, { 规格: '2斤', 产地: '本地农场' }, 240],
  [21, '散养土鸡蛋 20枚', 0, 52, '32.00', '40.00', '每周一送', 4, { 规格: '20枚', 产地: '本地农场' }, 760],
  [21, '初生蛋 30枚', 0, 52, '45.00', '58.00', '每两周一送', 6, { 规格: '30枚', 产地: '本地农场' }, 180],
] as const).map(([bid, name, cid, cid2, sell_price, market_price, ps_cycle, qishu, params, sales], i) => ({
  id: i + 1, bid, name, pic: pics[i % pics.length], cid, cid2, sell_price, market_price, ps_cycle, qishu, params: { ...params }, sales, sort: 100 - i,
}))

/** The parameters to filter by: those the goods carry, and one the list offers without values. */
function paramlist(goods: readonly CycleGoods[]): { name: string; params: string[] }[] {
  const names = ['规格', '产地']
  const lists = names.map((name) => ({ name, params: [...new Set(goods.map((g) => g.params[name]).filter(Boolean))] }))
  return [...lists, { name: '包装', params: [] }]
}

/** The chosen parameter values from their JSON text; anything unreadable chooses none. */
function chosen(text: unknown): [string, string][] {
  let value: unknown
  try {
    value = JSON.parse(inputText(text, 2000) || '{}')
  } catch {
    return []
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  return Object.entries(value as Record<string, unknown>).map(([k, v]): [string, string] => [k, inputText(v)]).filter(([, v]) => v !== '')
}

export const ApiCycle: Controller = {
  /** {pagenum, keyword, field, order, bid, cid or cid2, params} → {datalist, clist, clist2, paramlist}. */
  prolist(ctx) {
    const bid = Number(inputText(ctx.data.bid)) || 0
    const cid = Number(inputText(ctx.data.cid)) || 0
    const cid2 = Number(inputText(ctx.data.cid2)) || 0
    const own = bid > 0 ? CYCLE_GOODS.filter((g) => g.bid === bid) : CYCLE_GOODS
    const picks = chosen(ctx.data.params)
    const rows = own.filter((g) => (bid > 0 ? !cid2 || g.cid2 === cid2 : !cid || g.cid === cid) && picks.every(([k, v]) => g.params[k] === v))
    return ok({
      datalist: listPage(rows, listQuery(ctx.data), ['sort', 'sales', 'sell_price']).map((g) => ({ ...g, pic: ctx.url(g.pic) })),
      clist: CYCLE_CATEGORIES,
      clist2: bid === CYCLE_MERCHANT.id ? CYCLE_CATEGORIES_5 : [],
      paramlist: paramlist(own),
      ...(bid === CYCLE_MERCHANT.id ? { business: { ...CYCLE_MERCHANT, logo: ctx.url(CYCLE_MERCHANT.logo) } } : {}),
    })
  },
}
