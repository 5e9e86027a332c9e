// The group-buy list: the group buys of the demo tenant in one level of
// categories, with the list's banner pictures.

import { listPage, listQuery } from '../listing'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'

export interface GroupBuy {
  id: number
  name: string
  pic: Path
  cid: number
  sell_price: string
  market_price: string
  /** People a group needs. */
  teamnum: number
  sales: number
  sort: number
}

export const TUANGOU_CATEGORIES = [
  { id: 1, name: '水果' },
  { id: 2, name: '粮油副食' },
  { id: 3, name: '日用百货' },
] as const

/**
 * Shared by position: the fifth group buy starts again at the first picture.
 */
const pics: Path[] = ['/static/img/product1.svg', '/static/img/product2.svg', '/static/img/product3.svg', '/static/img/product4.svg']

/**
 * The rows mix text and numbers, so each column is cast by hand and the compiler will not notice
 * two swapped columns. Ids and sort values come from the position: the first row gets id 1 and
 * sort 100, the fourteenth id 14 and sort 87. Inserting a row in the middle renumbers those after
 * it.
 */
export const GROUP_BUYS: readonly GroupBuy[] = [
  ['赣南脐橙 10斤 团购装', 1, '39.90', '59.90', 3, 2380],
  ['烟台栖霞苹果 8斤', 1, '35.80', '49.90', 3, 1760],
  ['海南小台农芒果 5斤', 1, '29.90', '45.00', 2, 1320],
  ['云南蓝莓 4盒装', 1, '45.90', '69.90', 5, 980],
  ['广西沃柑 9斤', 1, '32.80', '46.00', 3, 870],
  ['东北五常大米 10斤', 2, '59.90', '79.00', 3, 1540],
  ['压榨花生油 5L', 2, '68.00', '89.00', 2, 760],
  ['农家土鸡蛋 30枚', 2, '36.90', '48.00', 3, 2050],
  ['手工挂面 2kg', 2, '19.90', '28.00', 4, 640],
  ['抽纸 24包 整箱', 3, '39.90', '55.00', 3, 3120],
  ['洗衣凝珠 60颗', 3, '42.90', '69.00', 2, 1180],
  ['厨房湿巾 80抽×6包', 3, '24.90', '36.00', 5, 920],
  ['保鲜袋 大中小组合', 3, '15.90', '22.00', 3, 1430],
  ['竹纤维毛巾 4条', 3, '29.90', '49.00', 3, 560],
].map(([name, cid, sell_price, market_price, teamnum, sales], i) => ({
  id: i + 1, name: name as string, cid: cid as number, pic: pics[i % pics.length], sell_price: sell_price as string,
  market_price: market_price as string, teamnum: teamnum as number, sales: sales as number, sort: 100 - i,
}))

export const TUANGOU_BANNERS: readonly Path[] = ['/static/img/tuangou-banner1.svg', '/static/img/tuangou-banner2.svg']

export const ApiTuangou: Controller = {
  /** {pagenum, keyword, field, order, cid} → {datalist, clist, sysset}. */
  prolist(ctx) {
    // A missing or non-numeric cid ends up as 0, which the filter below takes as all categories;
    // that is why no category may use id 0.
    const cid = Number(inputText(ctx.data.cid)) || 0
    const rows = GROUP_BUYS.filter((g) => !cid || g.cid === cid)
    // The category filter runs before listPage, so pages are cut from the matching rows only. Each
    // row is copied before its pic becomes an address, which keeps the shared GROUP_BUYS entries
    // on their site paths.
    return ok({
      datalist: listPage(rows, listQuery(ctx.data), ['sort', 'sales', 'sell_price']).map((g) => ({ ...g, pic: ctx.url(g.pic) })),
      clist: TUANGOU_CATEGORIES,
      sysset: { pics: TUANGOU_BANNERS.map((p) => ctx.url(p)) },
    })
  },
}
