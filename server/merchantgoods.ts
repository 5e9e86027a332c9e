// The restaurants' own shop goods: 蜀香小馆 (merchant 1) and 港湾茶餐厅 (merchant 2)
// also sell packaged goods through the shop, so they are shops of the one
// catalogue (server/catalogue.ts) with products of their own, and the back
// office lists and changes those products.
//
// Beside what the shop front shows, a merchant's product carries what the back
// office reads: its review mark `ischecked`, its stock warning level, the
// merchant's own categories `mcids` (a tree of three levels per merchant), and
// `plate_id`: 0 for the merchant's own product, any other value for a product
// the platform supplies to the merchant, which the merchant may only put on or
// take off the shelf and reprice as its management settings `manage_set` allow,
// and never delete.
//
// Merchant 1's products cover every card the back office draws: on and off the
// shelf, approved and awaiting review (0 and absent), a market price absent,
// null, 0 and above, stock below the warning level, supplied products, and one
// with three specs; there are more than a page of them.

import type { Product, Shop, Spec } from './catalogue'
import type { Path } from './seed'
import { perState, type State } from './state'

/** One category of a merchant's own tree: `pid` 0 on the first level. In display order. */
export interface MerchantCategory {
  id: number
  bid: number
  pid: number
  name: string
}

/** What a merchant may do with the products supplied to it (`plate_id` other than 0). */
export interface ManageSet {
  /** 1: may put them on and take them off the shelf. */
  status_product: 0 | 1
  /** 1: may change their prices and stock. */
  stock_product: 0 | 1
}

/** The restaurants as shops of the catalogue: delivery by courier and pick-up at the restaurant. */
export function merchantShops(): Shop[] {
  const shop = (bid: number, name: string, logo: Path, courier: number): Shop => ({
    bid, name, logo, coupon_peruselimit: 1,
    money_dec_type: 0, money_dec_rate: 0, money_dec_money: '0.00', invoice: 0, invoice_rate: 0, invoice_type: [],
    freights: [
      { id: bid * 1000 + 1, name: '快递配送', pstype: 0, freight_price: courier, free_price: 88, desc: '真空包装，下单后48小时内发货' },
      { id: bid * 1000 + 2, name: '到店自提', pstype: 1, freight_price: 0, stores: [] },
    ],
  })
  return [shop(1, '蜀香小馆', '/static/img/rest-shuxiang.svg', 10), shop(2, '港湾茶餐厅', '/static/img/rest-gangwan.svg', 12)]
}

const CATEGORIES: MerchantCategory[] = [
  { id: 1, bid: 1, pid: 0, name: '调味佐料' },
  { id: 11, bid: 1, pid: 1, name: '火锅底料' },
  { id: 111, bid: 1, pid: 11, name: '牛油底料' },
  { id: 112, bid: 1, pid: 11, name: '清油底料' },
  { id: 113, bid: 1, pid: 11, name: '番茄底料' },
  { id: 12, bid: 1, pid: 1, name: '酱料' },
  { id: 121, bid: 1, pid: 12, name: '辣椒酱' },
  { id: 2, bid: 1, pid: 0, name: '休闲零食' },
  { id: 21, bid: 1, pid: 2, name: '麻辣肉干' },
  { id: 3, bid: 1, pid: 0, name: '节庆礼盒' },
  { id: 31, bid: 2, pid: 0, name: '港式茶点' },
]

const MANAGE_SETS: Record<number, ManageSet> = {
  1: { status_product: 1, stock_product: 1 },
}

const spec = (id: number, name: string, sell_price: string, stock: number, more: Partial<Spec> = {}): Spec =>
  ({ id, name, gg_group_title: '规格', sell_price, stock, weight: 500, ...more })

/** The restaurants' products (ids 141 on; specs 241 on). */
export function merchantProducts(): Product[] {
  const p = (id: number, name: string, pic: string, specs: Spec[], more: Partial<Product> = {}): Product => ({
    id, bid: 1, name, pic: `/static/img/${pic}.svg`, product_type: 0, status: 1, specs, ischecked: 1, plate_id: 0, stock_warning: 5, ...more,
  })
  return [
    p(141, '蜀香牛油火锅底料 500g', 'dish-hotpot', [
      spec(241, '微辣', '28.00', 120, { market_price: '35.00', cost_price: '12.50' }),
      spec(242, '中辣', '28.00', 86, { market_price: '35.00', cost_price: '12.50' }),
      spec(243, '特辣', '30.00', 3, { market_price: '38.00', cost_price: '13.00' }),
    ], { market_price: '35.00', mcids: [111], sales: 1326 }),
    p(142, '清油火锅底料 400g', 'dish-hotpot', [spec(244, '400g', '24.00', 60, { weight: 400 })], { market_price: null, mcids: [112], sales: 412 }),
    p(143, '番茄火锅底料 300g', 'dish-soup', [spec(245, '300g', '18.00', 40, { weight: 300 })], { mcids: [113], sales: 208 }),
    p(144, '蜀香红油辣椒酱', 'dish-mapo', [spec(246, '瓶装 280g', '16.80', 2, { weight: 280, market_price: '0', cost_price: '6.00' })],
      { market_price: '0', mcids: [121], sales: 935 }),
    p(145, '郫县豆瓣酱 1kg', 'dish-beans', [spec(247, '1kg', '22.00', 0, { weight: 1000 })], { mcids: [12], sales: 77, status: 0 }),
    p(146, '麻辣牛肉干 200g', 'dish-bbq', [spec(248, '200g', '39.90', 50, { weight: 200, market_price: '49.90' })],
      { market_price: '49.90', mcids: [21], sales: 640, ischecked: 0 }),
    p(147, '灯影牛肉丝 150g', 'dish-bbq', [spec(249, '150g', '32.00', 36, { weight: 150 })], { mcids: [21], sales: 151, ischecked: undefined }),
    p(148, '川味香肠 500g', 'dish-set', [spec(250, '500g', '45.00', 18)], { market_price: '52.00', mcids: [2], sales: 96 }),
    p(149, '蜀香年味礼盒', 'dish-set', [spec(251, '标准装', '168.00', 20, { weight: 2500 }), spec(252, '豪华装', '238.00', 4, { weight: 3800 })],
      { market_price: '198.00', mcids: [3], sales: 58, status: 0 }),
    // supplied by the platform: the shelf switch and the stock editor only, as manage_set allows
    p(150, '平台甄选 藤椒油 250ml', 'dish-soup', [spec(253, '250ml', '19.90', 80, { weight: 250, market_price: '25.00', cost_price: '9.00' })],
      { market_price: '25.00', mcids: [12], sales: 318, plate_id: 7 }),
    p(151, '平台甄选 火锅蘸料 10袋', 'dish-hotpot', [spec(254, '10袋装', '12.90', 4, { weight: 300 })],
      { mcids: [111], sales: 502, plate_id: 7, status: 0 }),
    p(152, '手工钟水饺 速冻装', 'dish-dumpling', [spec(255, '30只', '36.00', 25, { weight: 750 })], { mcids: [2], sales: 230 }),
    p(153, '红糖糍粑 速冻装', 'dish-ciba', [spec(256, '12个', '22.00', 30, { weight: 480 })], { market_price: '26.00', mcids: [2], sales: 187 }),
    p(154, '担担面 4人份', 'dish-noodle', [spec(257, '4人份', '29.90', 44, { weight: 600 })], { mcids: [1], sales: 266, ischecked: 0, status: 0 }),
    // 港湾茶餐厅
    p(161, '港式丝袜奶茶 冷泡装', 'dish-milktea', [spec(261, '6瓶', '48.00', 30, { weight: 1800 })],
      { bid: 2, market_price: '58.00', mcids: [31], sales: 120 }),
  ]
}

interface MerchantGoods {
  categories: MerchantCategory[]
  manageSets: Map<number, ManageSet>
}

/** Each state's merchant categories and management settings (a test may change the settings). */
export const merchantGoodsOf = perState((): MerchantGoods => ({
  categories: CATEGORIES.map((c) => ({ ...c })),
  manageSets: new Map(Object.entries(MANAGE_SETS).map(([bid, set]) => [Number(bid), { ...set }])),
}))

/** A merchant's management settings; undefined when it has none. */
export function manageSetOf(state: State, bid: number): ManageSet | undefined {
  return merchantGoodsOf(state).manageSets.get(bid)
}

export interface CategoryNode {
  id: number
  name: string
  child: CategoryNode[]
}

/** A merchant's category tree, `depth` levels deep (3 for the whole tree). */
export function categoryTree(state: State, bid: number, depth = 3): CategoryNode[] {
  const all = merchantGoodsOf(state).categories.filter((c) => c.bid === bid)
  const level = (pid: number, left: number): CategoryNode[] =>
    all.filter((c) => c.pid === pid).map((c) => ({ id: c.id, name: c.name, child: left > 1 ? level(c.id, left - 1) : [] }))
  return level(0, depth)
}

/** The category ids a product's categories stand under, themselves included. */
export function categoryPath(state: State, bid: number, ids: readonly number[]): Set<number> {
  const all = new Map(merchantGoodsOf(state).categories.filter((c) => c.bid === bid).map((c) => [c.id, c]))
  const out = new Set<number>()
  for (let id of ids) {
    while (all.has(id) && !out.has(id)) {
      out.add(id)
      id = all.get(id)!.pid
    }
  }
  return out
}

/** Whether a product stands in (or under) any of the categories `cids`; no categories take every product. */
export function inCategories(state: State, product: Product, cids: readonly number[]): boolean {
  if (!cids.length) return true
  const path = categoryPath(state, product.bid, product.mcids ?? [])
  return cids.some((c) => path.has(c))
}

/** The stock warning of a spec: 1 when its stock has fallen to the product's warning level. */
export function specWarns(product: Product, s: Spec): 0 | 1 {
  return product.stock_warning !== undefined && s.stock <= product.stock_warning ? 1 : 0
}
