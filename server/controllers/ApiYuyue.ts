// Bookable services: the booking search by keyword, 10 a page.

import { pageOf } from '../records'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'

/**
 * The stored form of a service, whose `pic` is a site path; a reply carries a copy with that path
 * passed through `ctx.url`.
 */
export interface Service {
  id: number
  name: string
  pic: Path
  /** Yuan, two-decimal text. */
  sell_price: string
  sales: number
}

type Row = [name: string, price: string, pic: 'clean' | 'repair' | 'beauty' | 'fitness' | 'care', sales: number]

/**
 * A row's position becomes the service's id, so append new rows at the end: one inserted or moved
 * higher up renumbers those after it.
 */
const ROWS: Row[] = [
  ['日常保洁 3小时', '129.00', 'clean', 2360],
  ['深度保洁 全屋', '399.00', 'clean', 860],
  ['油烟机清洗', '158.00', 'clean', 1204],
  ['空调清洗（挂机）', '88.00', 'clean', 1780],
  ['上门开锁换锁', '120.00', 'repair', 640],
  ['水管疏通', '99.00', 'repair', 930],
  ['家电维修上门检测', '50.00', 'repair', 512],
  ['灯具安装', '60.00', 'repair', 388],
  ['美甲 单色', '98.00', 'beauty', 1450],
  ['面部护理 60分钟', '268.00', 'beauty', 720],
  ['上门理发', '58.00', 'beauty', 340],
  ['私教体验课', '99.00', 'fitness', 1120],
  ['瑜伽小班课', '69.00', 'fitness', 980],
  ['宠物上门喂养', '45.00', 'care', 660],
  ['老人陪护 4小时', '180.00', 'care', 210],
]

/**
 * Ids count from 1, and the picture word is set into a file path: the fourth row gets id 4 and
 * `/static/img/service-clean.svg`.
 */
export const SERVICES: readonly Service[] = ROWS.map(([name, sell_price, pic, sales], i) => ({
  id: i + 1, name, pic: `/static/img/service-${pic}.svg`, sell_price, sales,
}))

export const ApiYuyue: Controller = {
  /** {keyword, pagenum} → {datalist}; an empty keyword lists every service. */
  search(ctx) {
    const keyword = inputText(ctx.data.keyword, 40)
    // A case-sensitive substring match on the name alone, in row order: "保洁" finds ids 1 and 2.
    const found = SERVICES.filter((s) => !keyword || s.name.includes(keyword))
    // Paging comes before the mapping, so just the page's services are copied; the spread leaves
    // the shared `SERVICES` entries with their plain paths.
    return ok({ datalist: pageOf(found, ctx.data.pagenum).map((s) => ({ ...s, pic: ctx.url(s.pic) })) })
  },
}
