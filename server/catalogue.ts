// The demo tenant's catalogue: shops with their delivery options and checkout
// terms, products with their specs and the stock of each spec, stores with their
// coordinates, the coupons members hold and the discount codes. Each state gets a
// fresh copy (`catalogueOf`), so what a run sells never reaches the next start.
//
// Extending it: a shop is one entry of `shops()`, a product one entry of
// `products()` (its specs carry the stock), a store one entry of `stores()`
// (delivery options name their stores by id), a coupon one entry of `coupons()`.

import type { CustomField } from '../src/app/customform'
import type { Path } from './seed'
import { merchantProducts, merchantShops } from './merchantgoods'
import { perState } from './state'
import { withStorefront } from './storefront'

/** A packaging choice of a product (a line's `weightlist`). */
export interface Packaging {
  id: number
  name: string
  /** Yuan, two-decimal text. */
  weight_price: string
}

export interface Spec {
  id: number
  name: string
  /** Caption of the spec's group ("规格", "尺寸"); may be empty. */
  gg_group_title: string
  /** Yuan, two-decimal text. */
  sell_price: string
  /** Units left; a sale takes from it. */
  stock: number
  pic?: Path
  /** Yuan per unit for a product with a hand fee (product_type 3). */
  hand_fee?: string
  /** Yuan per unit shown beside the price, never added to a total. */
  service_fee?: string
  /** The spec's item in each of the product's spec groups (`guigedata`), indexes joined by ","; its position when absent. */
  ks?: string
  // ---- the back office's stock editor (server/merchantgoods.ts)
  /** Yuan, two-decimal text; absent or "" for none. */
  market_price?: string
  cost_price?: string
  /** Grams. */
  weight?: number
}

/**
 * Who may buy a product beyond "on sale": `member-level` wants a higher member
 * level (the member is sent to the user centre), `invite-only` is not for this
 * member at all.
 */
export type Restriction = 'member-level' | 'invite-only'

export interface Product {
  id: number
  bid: number
  name: string
  pic: Path
  /** 0 ordinary, 1 glasses with a vision record, 2 sold by weight, 3 a product with a hand fee. */
  product_type: 0 | 1 | 2 | 3
  /** 1 on sale, 0 taken off. */
  status: 0 | 1
  specs: Spec[]
  /** Packaging choices; `weighttype` 1 when there are any. */
  weightlist?: Packaging[]
  /** Unit price under a valid discount code, two-decimal text. */
  price_discount_code_zc?: string
  restriction?: Restriction
  /** Absent or null when there is none. */
  market_price?: string | null
  sales?: number
  // ---- what the shop front shows (server/storefront.ts fills these in)
  /** Second-level category (`Catalogue.categories`). */
  cid?: number
  brandid?: number
  sellpoint?: string
  /** 1: no stepper on the card (the price is asked or set per order); the price shows only when above 0. */
  price_type?: 0 | 1
  /** 1: the card also shows the ordinary price `sell_putongprice` under the member price captioned `price_show_text`. */
  price_show?: 0 | 1
  price_show_text?: string
  sell_putongprice?: string
  /** Further price lines (a price for several pieces). */
  priceshows?: { sell_price: string; price_show_text: string }[]
  product_unit?: string
  /** Yuan shown beside the price while `service_fee_switch` is 1. */
  service_fee?: string
  service_fee_switch?: 0 | 1
  /** Yuan per 斤 of a product sold by weight (product_type 2). */
  unit_price?: string
  /** Service tags. */
  fwlist?: string[]
  /** Promotion lines of the product page. */
  cuxiao?: string[]
  /** The product page's carousel; the product's `pic` when absent. */
  pics?: Path[]
  /** Rich-text description (HTML). */
  content?: string
  /** Spec groups: captions and items; each spec's `ks` names its item in every group. */
  guigedata?: { title: string; items: string[] }[]
  // ---- what the back office reads (server/merchantgoods.ts)
  /** 1 approved; 0 or absent awaiting review. */
  ischecked?: 0 | 1
  /** 0 or absent: the merchant's own product; else one the platform supplies (see server/merchantgoods.ts). */
  plate_id?: number
  /** A spec with this many units left or fewer warns of low stock. */
  stock_warning?: number
  /** The merchant's own categories (any level of its tree). */
  mcids?: number[]
}

export interface Store {
  id: number
  name: string
  address: string
  /** GCJ-02, as text; "" when the store has no position. */
  latitude: string
  longitude: string
  /** Picture and community name, for stores shown as community stores. */
  headimg: Path
  xqname: string
}

export interface TimeSlot {
  title: string
  value: string
}

export interface LogisticsCompany {
  name: string
  /** Yuan. */
  price: number
}

/** One delivery option of a shop, as its `freightList` entry before the goods are known. */
export interface DeliveryOption {
  id: number
  name: string
  /** 0 delivery to the address, 1 pick-up at a store, 2 a store that serves, 5 delivery from a store, 11 logistics. */
  pstype: 0 | 1 | 2 | 3 | 4 | 5 | 11
  /** Yuan. */
  freight_price: number
  freight_price_txt?: string
  /** Store ids, in the order the server lists them. */
  stores?: number[]
  isbusiness?: 0 | 1
  pstimeArr?: TimeSlot[]
  minprice?: number
  desc?: string
  /** Free from this amount of goods (yuan). */
  free_price?: number
  /** Free from this many pieces. */
  full_piece?: number
  type11pricedata?: LogisticsCompany[]
  formdata?: CustomField[]
  select_address_status?: 0 | 1
}

/**
 * A promotion of a shop, as the checkout offers it: types 1 and 6 take `money`
 * off the goods, type 3 adds it (a paid extra), types 4 and 5 take `cuxiaomoney` off.
 */
export interface Promotion {
  id: number
  type: 1 | 3 | 4 | 5 | 6
  name: string
  /** Yuan, two-decimal text: what types 1, 3 and 6 take off or add. */
  money?: string
  /** Yuan, two-decimal text: what types 4 and 5 take off. */
  cuxiaomoney?: string
  /** Offered from this amount of goods (yuan, two-decimal text). */
  minprice?: string
}

export interface Shop {
  bid: number
  name: string
  logo: Path
  freights: DeliveryOption[]
  /** Most coupons one order of this shop may use. */
  coupon_peruselimit: number
  /** Balance deduction: 1 fixed money, else a percentage. */
  money_dec_type: 0 | 1
  money_dec_rate: number
  money_dec_money: string
  /** Full reduction: `minus` off from `full` of goods. */
  manjian?: { full: string; minus: string }
  invoice: 0 | 1
  invoice_rate: number
  invoice_type: number[]
  /** The promotions the checkout offers; one at a time unless the checkout allows combining. */
  promotions?: Promotion[]
}

/** A coupon a member holds (its record id is what the checkout calls `rid`). */
export interface Coupon {
  id: number
  mid: number
  bid: number
  /** 1 money, 3 product, 4 free freight, 10 discount, 11 one unit. */
  type: 1 | 3 | 4 | 10 | 11
  couponname: string
  couponmoney?: string
  /** Least goods amount of the shop's order for the coupon to be offered. */
  minprice?: string
  productids?: number[]
  limit_count?: number
  used_count?: number
  /** Percent of the price paid (90: 10 % off). */
  discount?: number
  is_multiselect: 0 | 1
  not_select_coupon: 0 | 1
  used: boolean
}

export interface Catalogue {
  shops: Map<number, Shop>
  products: Map<number, Product>
  stores: Map<number, Store>
  coupons: Coupon[]
  /** Codes that switch a line to its `price_discount_code_zc`. */
  discountCodes: Set<string>
  // ---- the shop front (server/storefront.ts)
  /** Two levels: `pid` 0 for a first-level category. In display order. */
  categories: Category[]
  brands: Brand[]
  /** What a shop shows beside its products, by `bid`. */
  fronts: Map<number, ShopFront>
  comments: ShopComment[]
  payItems: PayItem[]
}

export interface Category { id: number; pid: number; name: string; pic: Path }
export interface Brand { id: number; name: string; logo: Path }

/** One item of the product page's bottom bar, as the shop designed it. */
export interface BottomNavItem {
  isShow: 0 | 1
  /** 1 customer service, 2 cart, 3 favourite, 4 custom. */
  menuType: 1 | 2 | 3 | 4
  useSystem?: 0 | 1
  pagePath?: string
  iconPath?: Path | ''
  selectedIconPath?: Path | ''
  text?: string
  selectedtext?: string
}

export interface ShopFront {
  /** Banner background. */
  pic: Path
  desc: string
  address: string
  /** GCJ-02, as text; "" when the shop has no position. */
  latitude: string
  longitude: string
  tel: string
  /** Rich-text introduction (HTML). */
  content: string
  start_hours: string
  end_hours: string
  /** The product page's customer-service link; "contact::" is the platform's contact button. */
  kfurl: string
  bottomnav: BottomNavItem[]
  /** The menu's tabs when the shop sells pay items. */
  menuList?: { st: number; name: string; alias: string }[]
}

export interface ShopComment {
  id: number
  bid: number
  nickname: string
  headimg: Path
  /** 0 to 5. */
  score: number
  content: string
  content_pic: Path[]
  reply_content: string
  /** Unix seconds. */
  createtime: number
}

/** Something a shop sells straight to the cashier (a stored-value card, a pass). */
export interface PayItem { id: number; bid: number; name: string; pic: Path; market_price: string; sell_price: string }

/** What a member's points are worth and how far they may go (points per yuan, caps). */
export const POINTS_TERMS = { pointsPerYuan: 100, scoremaxtype: 0, scoredkmaxpercent: 20, scoredkmaxmoney: '0.00' } as const

const SLOTS_PICKUP: TimeSlot[] = [
  { title: '今天 14:00-16:00', value: 'today 14:00-16:00' },
  { title: '今天 16:00-18:00', value: 'today 16:00-18:00' },
  { title: '明天 10:00-12:00', value: 'tomorrow 10:00-12:00' },
]
const SLOTS_DELIVERY: TimeSlot[] = [
  { title: '尽快送达', value: 'asap' },
  { title: '今天 18:00-20:00', value: 'today 18:00-20:00' },
  { title: '明天 09:00-11:00', value: 'tomorrow 09:00-11:00' },
]

/** The order form of a cake delivery: one field of every kind the checkout offers. */
const CAKE_FORM: CustomField[] = [
  { key: 'input', val1: '祝福语', val2: '写在蛋糕牌上，10字以内', val3: 0, val4: '生日快乐' },
  { key: 'textarea', val1: '备注', val2: '口味、送达要求等', val3: 0, val4: '' },
  { key: 'radio', val1: '蜡烛', val2: ['数字蜡烛', '普通蜡烛', '不需要'], val3: 1 },
  { key: 'checkbox', val1: '餐具', val2: ['刀叉', '餐盘', '生日帽'], val3: 0 },
  { key: 'selector', val1: '甜度', val2: ['标准', '少糖', '无糖'], val3: 1 },
  { key: 'time', val1: '期望送达', val2: ['09:00', '21:00'], val3: 0 },
  { key: 'date', val1: '用餐日期', val2: ['2024-01-01', '2035-12-31'], val3: 0 },
  { key: 'upload', val1: '参考图片', val2: '', val3: 0 },
  { key: 'upload_pics', val1: '更多图片', val2: '', val3: 0 },
]

function shops(): Shop[] {
  return [
    {
      bid: 0, name: '青柚自营', logo: '/static/img/logo.svg', coupon_peruselimit: 1,
      money_dec_type: 0, money_dec_rate: 0, money_dec_money: '0.00', invoice: 0, invoice_rate: 0, invoice_type: [],
      freights: [{ id: 1, name: '快递配送', pstype: 0, freight_price: 10, free_price: 99, desc: '满99元包邮，下单后24小时内发货' }],
    },
    {
      bid: 3, name: '青柚鲜果铺', logo: '/static/img/shop-3.svg', coupon_peruselimit: 3,
      money_dec_type: 0, money_dec_rate: 10, money_dec_money: '0.00', manjian: { full: '60.00', minus: '5.00' },
      invoice: 1, invoice_rate: 6, invoice_type: [1, 2],
      promotions: [
        { id: 311, type: 1, name: '满50减8元', money: '8.00', minprice: '50.00' },
        { id: 312, type: 3, name: '加15元送果切一份', money: '15.00' },
        { id: 313, type: 4, name: '会员日立减12元', cuxiaomoney: '12.00' },
        { id: 314, type: 6, name: '新客下单减3元', money: '3.00' },
      ],
      freights: [
        { id: 31, name: '快递配送', pstype: 0, freight_price: 8, free_price: 99, full_piece: 5, desc: '冷链发货，下单后48小时内发出' },
        {
          id: 32, name: '到店自提', pstype: 1, freight_price: 0, stores: [301, 302, 303, 304, 305, 306, 307], pstimeArr: SLOTS_PICKUP,
          formdata: [{ key: 'input', val1: '取货人', val2: '请输入取货人姓名', val3: 1, val4: '' }],
        },
        { id: 33, name: '门店配送', pstype: 5, freight_price: 5, stores: [301, 305], pstimeArr: SLOTS_DELIVERY, minprice: 100 },
        { id: 34, name: '社区自提点', pstype: 1, freight_price: 0, stores: [], desc: '社区自提点正在筹备中' },
      ],
    },
    {
      bid: 7, name: '明眸眼镜店', logo: '/static/img/shop-7.svg', coupon_peruselimit: 1,
      money_dec_type: 0, money_dec_rate: 0, money_dec_money: '0.00', invoice: 0, invoice_rate: 0, invoice_type: [],
      freights: [
        { id: 71, name: '到店配镜', pstype: 1, freight_price: 0, stores: [701], isbusiness: 1, desc: '到店验光后配镜，约3个工作日取镜' },
        { id: 72, name: '快递配送', pstype: 0, freight_price: 0 },
      ],
    },
    {
      bid: 12, name: '巷口烘焙坊', logo: '/static/img/shop-12.svg', coupon_peruselimit: 1,
      money_dec_type: 1, money_dec_rate: 0, money_dec_money: '5.00', invoice: 0, invoice_rate: 0, invoice_type: [],
      freights: [
        { id: 121, name: '同城配送', pstype: 2, freight_price: 6, stores: [1201, 1202, 1203], pstimeArr: SLOTS_DELIVERY, formdata: CAKE_FORM },
        {
          id: 122, name: '物流发货', pstype: 11, freight_price: 12, free_price: 199,
          type11pricedata: [{ name: '顺丰速运', price: 15 }, { name: '中通快递', price: 10 }],
        },
        { id: 123, name: '到店自提', pstype: 1, freight_price: 0, stores: [1201, 1204], pstimeArr: SLOTS_PICKUP },
      ],
    },
  ]
}

const spec = (id: number, name: string, sell_price: string, stock: number, more: Partial<Spec> = {}): Spec =>
  ({ id, name, gg_group_title: '规格', sell_price, stock, ...more })

function products(): Product[] {
  const own = (id: number, name: string, pic: Path, price: string, market: string, sales: number): Product =>
    ({ id, bid: 0, name, pic, product_type: 0, status: 1, specs: [spec(10 + id, '默认', price, 100, { gg_group_title: '' })], market_price: market, sales })
  return [
    // the platform's own shop: the products the home design shows
    own(1, '赣南脐橙 5斤装 现摘现发', '/static/img/product1.svg', '29.90', '39.90', 1268),
    own(2, '烟台红富士苹果 10个装', '/static/img/product2.svg', '36.80', '45.00', 842),
    own(3, '海南金钻凤梨 2个装', '/static/img/product3.svg', '25.90', '32.00', 517),
    own(4, '云南高山蓝莓 125g×4盒', '/static/img/product4.svg', '49.90', '69.90', 356),
    own(5, '新疆阿克苏冰糖心苹果 5斤', '/static/img/product2.svg', '39.90', '49.90', 203),
    own(6, '四川不知火丑橘 3斤', '/static/img/product1.svg', '22.80', '28.00', 98),
    // 青柚鲜果铺
    {
      id: 101, bid: 3, name: '丹东九九草莓', pic: '/static/img/p-strawberry.svg', product_type: 0, status: 1, price_discount_code_zc: '35.90',
      specs: [spec(201, '500g 大果', '39.90', 50), spec(202, '1kg 家庭装', '69.90', 20)],
    },
    { id: 102, bid: 3, name: '智利车厘子 JJ级', pic: '/static/img/p-cherry.svg', product_type: 0, status: 1, price_discount_code_zc: '79.00', specs: [spec(203, '1kg 礼盒', '89.00', 8)] },
    { id: 103, bid: 3, name: '泰国金枕榴莲', pic: '/static/img/p-durian.svg', product_type: 0, status: 1, specs: [spec(204, '整果 约3kg', '168.00', 2)] },
    { id: 104, bid: 3, name: '新疆哈密瓜', pic: '/static/img/p-melon.svg', product_type: 0, status: 0, specs: [spec(205, '单果 约2kg', '32.80', 30)] },
    { id: 105, bid: 3, name: '会员专享 阳光玫瑰葡萄', pic: '/static/img/p-grape.svg', product_type: 0, status: 1, restriction: 'member-level', specs: [spec(206, '2串装', '59.90', 30)] },
    { id: 106, bid: 3, name: '企业团购 苹果礼箱', pic: '/static/img/p-applebox.svg', product_type: 0, status: 1, restriction: 'invite-only', specs: [spec(207, '12个装', '99.00', 30)] },
    // 明眸眼镜店
    { id: 131, bid: 7, name: '轻钛近视眼镜架', pic: '/static/img/p-frame.svg', product_type: 1, status: 1, specs: [spec(231, '枪色', '399.00', 5, { gg_group_title: '颜色' })] },
    {
      id: 132, bid: 7, name: '定制刻字镜框', pic: '/static/img/p-engrave.svg', product_type: 3, status: 1,
      specs: [spec(232, '经典黑', '199.00', 5, { gg_group_title: '颜色', hand_fee: '20.00' })],
    },
    // 巷口烘焙坊
    {
      id: 121, bid: 12, name: '原味芝士蛋糕', pic: '/static/img/p-cheesecake.svg', product_type: 0, status: 1,
      weightlist: [{ id: 1, name: '标准包装', weight_price: '0.00' }, { id: 2, name: '礼盒包装', weight_price: '8.00' }],
      specs: [spec(221, '6寸', '128.00', 10, { gg_group_title: '尺寸' }), spec(224, '8寸', '168.00', 6, { gg_group_title: '尺寸' })],
    },
    { id: 122, bid: 12, name: '全麦吐司', pic: '/static/img/p-toast.svg', product_type: 0, status: 1, specs: [spec(222, '450g', '16.80', 30, { service_fee: '1.00' })] },
    { id: 123, bid: 12, name: '黄油可颂 4个装', pic: '/static/img/p-croissant.svg', product_type: 0, status: 1, specs: [spec(223, '4个装', '19.90', 40)] },
    // exchanged for outside group-buy vouchers only: in no category, so no menu lists them
    {
      id: 126, bid: 12, name: '团购 双人下午茶', pic: '/static/img/p-cheesecake.svg', product_type: 0, status: 1, price_type: 1,
      specs: [spec(241, '经典款', '68.00', 20, { gg_group_title: '套餐' }), spec(242, '豪华款', '98.00', 10, { gg_group_title: '套餐' })],
    },
    { id: 127, bid: 12, name: '团购 每日面包券', pic: '/static/img/p-toast.svg', product_type: 0, status: 1, specs: [spec(243, '吐司一条', '16.80', 50)] },
  ]
}

function stores(): Store[] {
  const store = (id: number, name: string, address: string, latitude: string, longitude: string, xqname: string): Store =>
    ({ id, name, address, latitude, longitude, headimg: '/static/img/store.svg', xqname })
  return [
    store(301, '青柚鲜果 南京东路店', '黄浦区南京东路 300 号', '31.238000', '121.479500', '南京东路社区'),
    store(302, '青柚鲜果 人民广场店', '黄浦区西藏中路 18 号', '31.233000', '121.472000', '人民广场社区'),
    store(303, '青柚鲜果 淮海中路店', '黄浦区淮海中路 283 号', '31.220500', '121.468000', '淮海中路社区'),
    store(304, '青柚鲜果 静安寺店', '静安区南京西路 1618 号', '31.223500', '121.445500', '静安寺社区'),
    store(305, '青柚鲜果 陆家嘴店', '浦东新区陆家嘴环路 1000 号', '31.239000', '121.499000', '陆家嘴社区'),
    store(306, '青柚鲜果 外滩店', '黄浦区中山东一路 12 号', '31.240000', '121.490000', '外滩社区'),
    store(307, '青柚鲜果 新天地店', '黄浦区马当路 245 号', '31.219000', '121.476000', '新天地社区'),
    store(701, '明眸眼镜 人民广场店', '黄浦区福州路 666 号', '31.234500', '121.478500', '人民广场社区'),
    store(1201, '巷口烘焙 黄浦店', '黄浦区四川中路 99 号', '31.231000', '121.480000', '外滩社区'),
    store(1202, '巷口烘焙 徐汇店', '徐汇区漕溪北路 88 号', '31.195000', '121.437000', '徐家汇社区'),
    store(1203, '巷口烘焙 浦东店', '浦东新区张杨路 500 号', '31.221000', '121.544000', '张杨路社区'),
    store(1204, '巷口烘焙 中央厨房', '', '', '', '中央厨房'),
  ]
}

function coupons(): Coupon[] {
  const c = (id: number, mid: number, bid: number, type: Coupon['type'], couponname: string, more: Partial<Coupon> = {}): Coupon =>
    ({ id, mid, bid, type, couponname, is_multiselect: 1, not_select_coupon: 0, used: false, ...more })
  return [
    c(501, 1, 3, 1, '满50减5元', { couponmoney: '5.00', minprice: '50.00' }),
    c(502, 1, 3, 1, '无门槛3元券', { couponmoney: '3.00' }),
    c(503, 1, 3, 3, '草莓尝鲜券', { productids: [101], limit_count: 1, used_count: 0, is_multiselect: 0 }),
    c(504, 1, 3, 10, '鲜果9折券', { discount: 90, is_multiselect: 0 }),
    c(505, 1, 12, 4, '免运费券', { is_multiselect: 0 }),
    c(506, 1, 12, 11, '吐司兑换券', { productids: [122] }),
    c(507, 1, 12, 1, '烘焙10元券', { couponmoney: '10.00', not_select_coupon: 1 }),
    c(508, 1, 0, 1, '自营满99减10', { couponmoney: '10.00', minprice: '99.00' }),
    // someone else's coupon: never offered to the demo member
    c(601, 2, 3, 1, '新人5元券', { couponmoney: '5.00' }),
  ]
}

export function createCatalogue(): Catalogue {
  return withStorefront({
    shops: new Map([...shops(), ...merchantShops()].map((s) => [s.bid, s])),
    products: new Map([...products(), ...merchantProducts()].map((p) => [p.id, p])),
    stores: new Map(stores().map((s) => [s.id, s])),
    coupons: coupons(),
    discountCodes: new Set(['ABC1']),
  })
}

/** The catalogue of a running state. */
export const catalogueOf = perState(() => createCatalogue())

/** The products the home design shows, in its order. */
export const HOME_PRODUCT_IDS = [1, 2, 3, 4, 5, 6] as const
