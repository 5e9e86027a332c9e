// A buy record of two merchants as ApiShop/buy answers it, small enough to
// check by hand. Block 3: two strawberries at 39.90, 5.00 off over 60, freight
// 8; block 12: a cake at 128.00 and two loaves at 16.80, whose one-unit coupon
// takes one loaf, freight 6. After the automatic coupon: 82.80 + 150.80 = 233.60.

type Rec = Record<string, any>

/** The position the fake platform answers. */
export const HERE = { latitude: 31.2304, longitude: 121.4737 }

/** Stores 3.2 km and 0.8 km due north of HERE, and one without a position. */
export const STORES = () => [
  { id: 301, name: '南京东路店', address: '南京东路 300 号', latitude: '31.259146', longitude: '121.4737', juli: '' },
  { id: 302, name: '人民广场店', address: '西藏中路 18 号', latitude: '31.237587', longitude: '121.4737', juli: '' },
  { id: 303, name: '中央仓', address: '', latitude: '', longitude: '', juli: '' },
]

/**
 * Seven stores with ids 400 to 406 and names numbered from 1, for lists longer than the three of
 * STORES. Their latitude and longitude are empty strings, so no distance can be worked out for
 * them. The array and its objects are built anew on each call, so a test may change them freely.
 */
export function sevenStores() {
  return Array.from({ length: 7 }, (_, i) => ({ id: 400 + i, name: '门店' + (i + 1), address: '地址' + (i + 1), latitude: '', longitude: '', juli: '' }))
}

/**
 * One field of each of nine kinds. What val2 holds depends on key: a hint for the text fields, the
 * options for radio, checkbox and selector, the two bounds for time and date, and nothing for the
 * uploads. val3 is 1 on fields that must be filled, here the candles and the sweetness. block12
 * hands out this very array and not a copy, so a test that wants other fields should put a new
 * array in its place instead of editing this one.
 */
export const CAKE_FORM = [
  { key: 'input', val1: '祝福语', val2: '写在蛋糕牌上', val3: 0, val4: '生日快乐' },
  { key: 'textarea', val1: '备注', val2: '口味、送达要求', val3: 0, val4: '' },
  { key: 'radio', val1: '蜡烛', val2: ['数字蜡烛', '普通蜡烛'], val3: 1 },
  { key: 'checkbox', val1: '餐具', val2: ['刀叉', '餐盘'], val3: 0 },
  { key: 'selector', val1: '甜度', val2: ['标准', '少糖', '无糖'], val3: 1 },
  { key: 'time', val1: '期望送达', val2: ['09:00', '21:00'], val3: 0 },
  { key: 'date', val1: '用餐日期', val2: ['2024-01-01', '2035-12-31'], val3: 0 },
  { key: 'upload', val1: '参考图片', val3: 0 },
  { key: 'upload_pics', val1: '更多图片', val3: 0 },
]

/**
 * Builds a fresh block per call, so one test's changes don't reach another. 2 × 39.90 gives the
 * product_price of 79.80; less 5.00 and plus freight 8 that is 82.80. The freight stays due
 * because the goods are under free_price 99 and the 2 pieces under full_piece 5. Positions in
 * freightList matter: freightkey 0 is the express delivery, and tests pick index 1 for the pickup
 * with its stores, time slots and required name.
 */
function block3(): Rec {
  return {
    bid: 3,
    business: { name: '青柚鲜果铺', invoice: 0 },
    prodata: [{
      num: 2,
      product: { id: 101, name: '丹东九九草莓', pic: '/static/img/p-strawberry.svg', product_type: 0, weighttype: 0, weightlist: [], weightkey: 0, price_discount_code_zc: '35.90' },
      guige: { id: 201, name: '500g 大果', gg_group_title: '规格', sell_price: '39.90', pic: '', service_fee: '0.00' },
    }],
    prodatastr: '101,201,2',
    product_price: '79.80',
    leveldk_money: '0.00',
    manjian_money: '5.00',
    service_fee_price: '0.00',
    freightList: [
      { id: 31, name: '快递配送', pstype: 0, freight_price: 8, freeset: 1, free_price: 99, fullpieceset: 1, full_piece: 5, pstimeset: 0, formdata: [] },
      {
        id: 32, name: '到店自提', pstype: 1, freight_price: 0, storedata: STORES(), storekey: 0, pstimeset: 1,
        pstimeArr: [{ title: '今天 14:00-16:00', value: 'today 14' }, { title: '明天 10:00-12:00', value: 'tomorrow 10' }],
        formdata: [{ key: 'input', val1: '取货人', val2: '请输入取货人姓名', val3: 1, val4: '' }],
      },
      { id: 33, name: '门店配送', pstype: 5, freight_price: 5, storedata: [], pstimeset: 0 },
      { id: 34, name: '社区自提点', pstype: 1, freight_price: 0, storedata: [], pstimeset: 0 },
    ],
    freightkey: 0,
    couponList: [
      { id: 501, type: 1, couponname: '满50减5元', couponmoney: '5.00', is_multiselect: 1, not_select_coupon: 0 },
      { id: 502, type: 1, couponname: '无门槛3元券', couponmoney: '3.00', is_multiselect: 1, not_select_coupon: 0 },
    ],
    couponCount: 2,
    coupon_peruselimit: 3,
    coupons: [],
    couponrids: [],
    coupon_money: 0,
    coupontype: 1,
    money_dec_type: 0,
    money_dec_rate: 10,
    money_dec_money: '0.00',
    editorFormdata: {},
  }
}

/**
 * 128.00 + 2 × 16.80 gives the goods' 161.60. Coupon 506 covers product 122 and takes off one
 * loaf, leaving 144.80, and freight 6 makes 150.80; the service fee of 2.00 is not in that sum. If
 * logistics is chosen instead, 144.80 is over its free_price of 99, so the company's price is not
 * charged. Picking the gift box for the cake adds 8.00.
 */
function block12(): Rec {
  return {
    bid: 12,
    business: { name: '巷口烘焙坊', invoice: 0 },
    prodata: [
      {
        num: 1,
        product: {
          id: 121, name: '原味芝士蛋糕', pic: '/static/img/p-cheesecake.svg', product_type: 0, weighttype: 1, weightkey: 0,
          weightlist: [{ id: 1, name: '标准包装', weight_price: '0.00' }, { id: 2, name: '礼盒包装', weight_price: '8.00' }],
        },
        guige: { id: 221, name: '6寸', gg_group_title: '尺寸', sell_price: '128.00', pic: '' },
      },
      {
        num: 2,
        product: { id: 122, name: '全麦吐司', pic: '/static/img/p-toast.svg', product_type: 0, weighttype: 0 },
        guige: { id: 222, name: '450g', gg_group_title: '', sell_price: '16.80', pic: '', service_fee: '1.00' },
      },
    ],
    prodatastr: '121,221,1-122,222,2',
    product_price: '161.60',
    leveldk_money: '0.00',
    manjian_money: '0.00',
    service_fee_price: '2.00',
    freightList: [
      {
        id: 121, name: '同城配送', pstype: 2, freight_price: 6, storedata: [{ id: 1201, name: '巷口烘焙 黄浦店', address: '四川中路 99 号', latitude: '', longitude: '' }],
        storekey: 0, pstimeset: 1, pstimeArr: [{ title: '尽快送达', value: 'asap' }], formdata: CAKE_FORM,
      },
      { id: 122, name: '物流发货', pstype: 11, freight_price: 12, freeset: 1, free_price: 99, type11pricedata: [{ name: '顺丰速运', price: 15 }, { name: '中通快递', price: 10 }] },
      { id: 123, name: '到店自提', pstype: 1, freight_price: 0, storedata: [{ id: 1204, name: '中央厨房', address: '', latitude: '', longitude: '' }], storekey: 0, pstimeset: 1, pstimeArr: [] },
    ],
    freightkey: 0,
    couponList: [
      { id: 505, type: 4, couponname: '免运费券', is_multiselect: 0, not_select_coupon: 0 },
      { id: 506, type: 11, couponname: '吐司兑换券', productids: [122], is_multiselect: 1, not_select_coupon: 0 },
      { id: 507, type: 1, couponname: '烘焙10元券', couponmoney: '10.00', is_multiselect: 1, not_select_coupon: 1 },
    ],
    couponCount: 3,
    coupon_peruselimit: 1,
    coupons: [],
    couponrids: [],
    coupon_money: 0,
    coupontype: 1,
    money_dec_type: 1,
    money_dec_rate: 0,
    money_dec_money: '5.00',
    editorFormdata: {},
  }
}

/** The reply, with its blocks in the order "12", "3" as the server wrote them. */
export function buyReply(extra: Rec = {}): Rec {
  // The keys of allbuydata look like integers, so JavaScript walks them in ascending order, 3
  // before 12, however they are written; a key such as g2 comes after both. extra is spread last
  // and only at the top level, so it replaces whole fields: an address of {} leaves no address at
  // all instead of merging with this one.
  return {
    status: 1,
    allbuydata: { 12: block12(), 3: block3() },
    bid: 3,
    address: { id: 1, name: '林小柚', tel: '13800138000', area: '上海市,上海市,黄浦区', address: '南京东路 299 号', latitude: '31.2363', longitude: '121.4801' },
    linkman: '林小柚',
    tel: '13800138000',
    userinfo: { id: 1, money: '128.50', discount: 0, scoredk_money: '32.00', scoremaxtype: 0, scoredkmaxpercent: 20 },
    needLocation: 1,
    moneydec: true,
    custom: ['discount_code_zc'],
    ismultiselect: 1,
    full_piece_package: true,
    mendian_no_select: 0,
    ...extra,
  }
}

/** Shop 3's promotions, one of each type the stand-in seeds, as its block offers them. */
export const PROMOTIONS = () => [
  { id: 311, type: 1, name: '满50减8元', cuxiaomoney: '0.00' },
  { id: 312, type: 3, name: '加15元送果切一份', cuxiaomoney: '0.00' },
  { id: 313, type: 4, name: '会员日立减12元', cuxiaomoney: '12.00' },
  { id: 314, type: 6, name: '新客下单减3元', cuxiaomoney: '0.00' },
]

/** The details `ApiShop/getcuxiaoinfo` gives for each of them. */
export const PROMOTION_INFO: Record<string, Rec> = {
  311: { id: 311, type: 1, name: '满50减8元', money: '8.00' },
  312: { id: 312, type: 3, name: '加15元送果切一份', money: '15.00' },
  313: { id: 313, type: 4, name: '会员日立减12元', money: '12.00' },
  314: { id: 314, type: 6, name: '新客下单减3元', money: '3.00' },
}

/** The reply with shop 3's promotions and its invoice terms (6 %, both kinds). */
export function offersReply(extra: Rec = {}): Rec {
  // extra is already applied at this point, so an allbuydata passed in it has to bring a block 3
  // of its own for the next two statements to work.
  const r = buyReply(extra)
  // An empty cuxiaoid with a cuxiao_money of 0 is the state without a chosen promotion, so the
  // totals start out as with buyReply, at 233.60.
  Object.assign(r.allbuydata['3'], { cuxiaolist: PROMOTIONS(), cuxiaoCount: 4, cuxiaoid: '', cuxiao_money: 0 })
  // Replaces the whole business object, and only in block 3; block 12 keeps invoice 0. At a rate
  // of 6 the block's 82.80 bears a fee of 4.97.
  r.allbuydata['3'].business = { name: '青柚鲜果铺', invoice: 1, invoice_rate: 6, invoice_type: [1, 2] }
  return r
}
