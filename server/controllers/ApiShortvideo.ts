// Short videos that merchants publish: by keyword and category (id 0 is "全部"),
// newest first, 10 a page, each with its publishing merchant.

import { contentFlags } from '../contentflags'
import { merchants } from '../merchants'
import { pageOf } from '../records'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'

/**
 * Id 0 is a pseudo-category: no row below carries cid 0, and index reads 0 as "no category
 * filter". A new category therefore needs a non-zero id.
 */
export const VIDEO_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '美食探店' },
  { id: 2, name: '好物推荐' },
  { id: 3, name: '生活技巧' },
]

export interface ShortVideo {
  id: number
  cid: number
  bid: number
  name: string
  description: string
  /**
   * Kept as a site path; index turns it into an address with ctx.url for each reply.
   */
  coverimg: Path
  view_num: number
  zan_num: number
}

type Row = [cid: number, bid: number, name: string, description: string, cover: string, views: number, likes: number]

/**
 * Order matters: the newest video comes first, because ids are derived from position and index
 * never sorts.
 */
const ROWS: Row[] = [
  [1, 1, '蜀香小馆招牌水煮鱼', '现杀鲈鱼，一锅红油香到隔壁', 'dish-fish', 12800, 860],
  [2, 3, '当季草莓怎么挑', '三招教你挑到最甜的草莓', 'p-strawberry', 9300, 512],
  [3, 12, '在家做可颂的小窍门', '黄油要冷，手要快', 'p-croissant', 7600, 433],
  [1, 2, '港湾茶餐厅的一天', '从早茶到夜宵，菠萝油出炉那一刻', 'dish-bun', 15200, 1204],
  [2, 7, '选一副适合脸型的镜框', '圆脸方脸各有讲究', 'p-frame', 3100, 120],
  [1, 9, '杨枝甘露制作全过程', '芒果要熟，西柚要新鲜', 'dish-dessert', 6400, 377],
  [3, 19, '蔬菜保鲜一周不坏', '冰箱里的收纳学问', 'cat-fruit', 4200, 198],
  [2, 12, '生日蛋糕定制开箱', '手绘奶油，满满心意', 'p-cheesecake', 5100, 260],
  [1, 6, '椰子鸡火锅怎么吃', '先喝汤，再涮鸡，最后煮面', 'dish-hotpot', 8800, 640],
  [3, 16, '鲜花养护小课堂', '剪根、换水、避光', 'p-lychee', 2300, 91],
  [2, 3, '榴莲开箱', '一颗榴莲七房肉', 'p-durian', 11000, 930],
  [1, 20, '刚出炉的全麦吐司', '新店开业，全场九折', 'p-toast', 1900, 64],
  [3, 17, '十分钟居家拉伸', '久坐族必备', 'worker1', 3600, 150],
]

/**
 * Ids count down from the number of rows, so with 13 rows the first gets 13 and the last gets 1. A
 * row added at the top takes 14 and leaves the others' ids alone; one added at the end would shift
 * every existing id.
 */
const VIDEOS: ShortVideo[] = ROWS.map(([cid, bid, name, description, cover, view_num, zan_num], i) => ({
  id: ROWS.length - i, cid, bid, name, description, coverimg: `/static/img/${cover}.svg` as Path, view_num, zan_num,
}))

export const ApiShortvideo: Controller = {
  /** {keyword, cid, pagenum, bid} → {datalist, clist, sysset, bid}: one merchant's videos when `bid` is given. */
  index(ctx) {
    const keyword = inputText(ctx.data.keyword, 40)
    // Text that is not a number gives NaN, which becomes 0 and lifts the filter, while an unknown
    // number such as 9 matches nothing and gives an empty list.
    const cid = Number(inputText(ctx.data.cid)) || 0
    const store = merchants(ctx.state)
    const flags = contentFlags(ctx.state)
    const bid = Number(inputText(ctx.data.bid)) || 0
    // A zero cid, zero bid or empty keyword drops its own condition, and those left must all hold.
    // With cid 2 and bid 3 the videos 12 and 3 remain, still newest first because filter keeps the
    // order.
    const list = VIDEOS.filter((v) => (!cid || v.cid === cid) && (!bid || v.bid === bid) && (!keyword || v.name.includes(keyword) || v.description.includes(keyword)))
    const datalist = pageOf(list, ctx.data.pagenum).map((v) => {
      // A video whose merchant is not in the store stays in the list, with an empty logo and name.
      const m = store.get(v.bid)
      return {
        id: v.id, name: v.name, description: v.description, coverimg: ctx.url(v.coverimg), view_num: v.view_num, zan_num: v.zan_num,
        binfo: { logo: m ? ctx.url(m.logo) : '', name: m?.name ?? '' },
      }
    })
    return ok({
      datalist,
      clist: VIDEO_CATEGORIES.map((c) => ({ ...c })),
      sysset: { list_type: flags.list_type, can_upload: flags.can_upload },
      bid,
    })
  },
}
