// The takeaway restaurants of the demo tenant, around People's Square, Shanghai
// (the centre at 31.2304, 121.4737): their place, rating and sales for the
// takeaway list, and, for the restaurants the restaurant seed does not hold,
// their name, logo, phone and dishes, which join the one restaurant store.
// Restaurants 1 and 2 are the restaurant seed's own (蜀香小馆, 港湾茶餐厅);
// restaurant 10 has opened without dishes yet.

import type { Dish, RestaurantStore } from './restaurant'
import type { Path } from './seed'

/**
 * Each word is the variable part of a picture path, `/static/img/dish-<word>.svg`, so a new one
 * needs a picture under that name.
 */
type Pic = 'noodle' | 'dumpling' | 'rice' | 'hotpot' | 'bbq' | 'dessert' | 'drink' | 'soup'
/**
 * Read by position. The price stays text from here into the dish's `sell_price`; no step turns it
 * into a number.
 */
type DishRow = [name: string, price: string, pic: Pic]

export interface TakeawayRow {
  /**
   * Also the `bid` the restaurant is stored under and the base of its dish ids, so changing it
   * renumbers all its dishes.
   */
  id: number
  /** Category of the takeaway list. */
  takeaway_cid: number
  comment_score: number
  sales: number
  address: string
  latitude: number
  longitude: number
  /** A restaurant of its own (else the restaurant seed's). */
  own?: { name: string; logo: Path; tel: string; menu: DishRow[] }
}

/**
 * The logo depends on the category alone: restaurants 4 and 5, both in category 1, share
 * `takeaway-logo1.svg`.
 */
const logo = (cid: number): Path => `/static/img/takeaway-logo${cid}.svg`
/**
 * `cid` serves only to pick the logo and isn't kept. It repeats the row's `takeaway_cid` by hand,
 * so moving a restaurant to another category means changing both.
 */
const own = (name: string, cid: number, tel: string, menu: DishRow[]) => ({ name, logo: logo(cid), tel, menu })

/**
 * Ids must be unique but need not be consecutive. Menu order matters too: a dish's id comes from
 * its place in the list, so append new dishes at the end to keep the existing ids.
 */
export const TAKEAWAY_ROWS: readonly TakeawayRow[] = [
  { id: 1, takeaway_cid: 2, comment_score: 4.2, sales: 1836, address: '黄浦区南京西路 88 号', latitude: 31.2321, longitude: 121.4752 },
  { id: 2, takeaway_cid: 1, comment_score: 5, sales: 2410, address: '黄浦区福州路 520 号', latitude: 31.2349, longitude: 121.4810 },
  {
    id: 4, takeaway_cid: 1, comment_score: 3.5, sales: 956, address: '黄浦区云南中路 171 号', latitude: 31.2305, longitude: 121.4820,
    own: own('阿婆生煎', 1, '021-63500004', [['鲜肉生煎（4只）', '12.00', 'dumpling'], ['虾仁生煎（4只）', '18.00', 'dumpling'], ['牛肉粉丝汤', '15.00', 'soup'], ['咖喱牛肉汤', '16.00', 'soup']]),
  },
  {
    id: 5, takeaway_cid: 1, comment_score: 3, sales: 612, address: '静安区威海路 233 号', latitude: 31.2290, longitude: 121.4620,
    own: own('一碗好面', 1, '021-63500005', [['红烧牛肉面', '28.00', 'noodle'], ['雪菜肉丝面', '22.00', 'noodle'], ['大排面', '26.00', 'noodle']]),
  },
  {
    id: 6, takeaway_cid: 4, comment_score: 4.8, sales: 1320, address: '黄浦区西藏中路 268 号', latitude: 31.2360, longitude: 121.4780,
    own: own('椰子鸡火锅', 4, '021-63500006', [['椰子鸡锅底（2人）', '98.00', 'hotpot'], ['手打虾滑', '38.00', 'hotpot'], ['竹荪', '22.00', 'hotpot'], ['马蹄爽', '12.00', 'dessert'], ['清补凉', '16.00', 'dessert'], ['椰青', '18.00', 'drink'], ['文昌鸡拼盘', '68.00', 'hotpot']]),
  },
  {
    id: 8, takeaway_cid: 4, comment_score: 4, sales: 488, address: '静安区南京西路 1038 号', latitude: 31.2290, longitude: 121.4560,
    own: own('炭火烤肉', 4, '021-63500008', [['雪花牛肉', '68.00', 'bbq'], ['五花肉', '38.00', 'bbq'], ['烤鸡翅（6只）', '32.00', 'bbq'], ['冷面', '18.00', 'noodle']]),
  },
  {
    id: 9, takeaway_cid: 3, comment_score: 4.6, sales: 760, address: '黄浦区淮海中路 300 号', latitude: 31.2230, longitude: 121.4730,
    own: own('甜心糖水铺', 3, '021-63500009', [['杨枝甘露', '22.00', 'dessert'], ['双皮奶', '16.00', 'dessert'], ['芒果班戟', '20.00', 'dessert'], ['红豆沙', '12.00', 'dessert'], ['椰汁西米露', '14.00', 'drink']]),
  },
  {
    id: 10, takeaway_cid: 3, comment_score: 0, sales: 0, address: '黄浦区瑞金一路 45 号', latitude: 31.2200, longitude: 121.4680,
    own: own('鲜榨果汁吧', 3, '021-63500010', []),
  },
  {
    id: 11, takeaway_cid: 2, comment_score: 3.8, sales: 1102, address: '黄浦区北京东路 666 号', latitude: 31.2400, longitude: 121.4790,
    own: own('老弄堂本帮菜', 2, '021-63500011', [['本帮熏鱼', '38.00', 'rice'], ['油爆虾', '68.00', 'rice'], ['八宝鸭', '88.00', 'rice'], ['草头圈子', '46.00', 'rice'], ['腌笃鲜', '42.00', 'soup'], ['葱油拌面', '16.00', 'noodle'], ['酒酿圆子', '12.00', 'dessert']]),
  },
  {
    id: 13, takeaway_cid: 4, comment_score: 4.5, sales: 1500, address: '静安区石门一路 82 号', latitude: 31.2320, longitude: 121.4610,
    own: own('潮汕牛肉火锅', 4, '021-63500013', [['鲜切吊龙', '58.00', 'hotpot'], ['牛肉丸', '32.00', 'hotpot'], ['三花趾', '48.00', 'hotpot'], ['砂锅粥', '28.00', 'soup'], ['菜脯蛋', '18.00', 'rice']]),
  },
  {
    id: 14, takeaway_cid: 1, comment_score: 4.1, sales: 820, address: '徐汇区肇嘉浜路 1111 号', latitude: 31.2010, longitude: 121.4460,
    own: own('日式拉面屋', 1, '021-63500014', [['豚骨拉面', '42.00', 'noodle'], ['味噌拉面', '40.00', 'noodle'], ['日式煎饺', '22.00', 'dumpling']]),
  },
  {
    id: 15, takeaway_cid: 1, comment_score: 3.5, sales: 430, address: '虹口区四川北路 1688 号', latitude: 31.2600, longitude: 121.4850,
    own: own('砂锅粥铺', 1, '021-63500015', [['皮蛋瘦肉粥', '18.00', 'soup'], ['虾饺', '24.00', 'dumpling'], ['肠粉', '16.00', 'rice'], ['艇仔粥', '22.00', 'soup']]),
  },
]

/** Adds the takeaway restaurants of their own, with their dishes (ids from bid × 100 + 1), to the restaurant store. */
export function seedTakeawayRestaurants(store: RestaurantStore): void {
  for (const row of TAKEAWAY_ROWS) {
    // A restaurant already in the store wins whole: neither its record nor its dishes are touched.
    // This also makes a second run over the same store add nothing.
    if (!row.own || store.restaurant(row.id)) continue
    // `logo` is renamed because the module has a function of that name.
    const { name, logo: pic, tel, menu } = row.own
    // Set before the menu is walked, so a restaurant with an empty menu, such as 10, still gets
    // its record.
    store.restaurants.set(row.id, {
      bid: row.id, name, logo: pic,
      shopset: { is_times_prolist: 0, comment: 1, pay_after: 0, tea_fee_text: '茶位费', timing_fee_text: '计时费', tel },
    })
    menu.forEach(([dishName, price, kind], k) => {
      // The third dish of restaurant 4 has k = 2 and gets 4 × 100 + 2 + 1 = 403. A menu must stay
      // within 100 dishes: a 101st here would get 501, the first dish id of restaurant 5.
      const id = row.id * 100 + k + 1
      // The price sits in the single spec, not on the dish. The spec id extends the dish id by one
      // digit: dish 403 has spec 4031.
      const dish: Dish = {
        id, bid: row.id, name: dishName, pic: `/static/img/dish-${kind}.svg`, product_type: 0, is_show_comment: 1,
        specs: [{ id: id * 10 + 1, name: '标准', sell_price: price, ggtext: [] }], extras: [],
      }
      // One map holds the dishes of all restaurants, so an id used twice would replace the earlier
      // dish; `bid` is what ties a dish to its restaurant.
      store.dishes.set(id, dish)
    })
  }
}
