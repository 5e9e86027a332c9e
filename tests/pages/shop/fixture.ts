// Small shop-front records as the server sends them, for the page tests.

type Rec = Record<string, any>

/**
 * Spreads more last over neutral defaults, so a test names just the fields it varies. The single
 * gglist entry takes ten times the product id, so card(3) has spec 30. ggcount and gglist are not
 * derived from each other: pass both when a product needs several specs.
 */
export const card = (id: number, more: Rec = {}): Rec => ({
  id, name: '商品' + id, pic: '/static/img/p' + id + '.svg', sellpoint: '', price_type: 0, sell_price: '10.00', market_price: '',
  price_show: 0, price_show_text: '', sell_putongprice: '', priceshows: [], product_unit: '', service_fee: '', service_fee_switch: 0,
  product_type: 0, unit_price: '', fwlist: [], sales: 0, stock: 9, ggcount: 1, gglist: [{ id: id * 10 }], ...more,
})

/**
 * Keeps proid equal to product.id and ggid equal to guige.id unless more overrides one side. The
 * spread is shallow, so overriding product or guige replaces that whole nested record.
 */
export const line = (proid: number, ggid: number, num: number, more: Rec = {}): Rec => ({
  proid, ggid, num, product: { id: proid, name: '商品' + proid, pic: '/static/img/p' + proid + '.svg' },
  guige: { id: ggid, name: '规格' + ggid, pic: '', sell_price: '10.00', stock: 9 }, ...more,
})

/** The shop's cart fields of a reply with these lines (the total as a server would write it). */
export function cartOf(lines: Rec[], totalprice = (lines.reduce((n, l) => n + l.num, 0) * 10).toFixed(2)): Rec {
  const numtotal: Record<string, number> = {}
  // Quantities add up per product across its specs: lines (1, 10, 2) and (1, 11, 3) give { 1: 5 }.
  for (const l of lines) numtotal[l.proid] = (numtotal[l.proid] ?? 0) + l.num
  const total = lines.reduce((n, l) => n + l.num, 0)
  // The default totalprice counts 10 a unit whatever sell_price the lines carry, so three units
  // read '30.00'; pass the second argument for other prices. No lines give 0, '0.00' and an empty
  // numtotal.
  return { cartnum: total, cartList: { total, totalprice, list: lines }, numtotal }
}

export function fastbuyReply(more: Rec = {}): Rec {
  return {
    status: 1,
    mid: 1,
    bid: 3,
    business: {
      id: 3, name: '青柚鲜果铺', logo: '/static/img/shop-3.svg', pic: '/static/img/banner.svg', desc: '当季鲜果', address: '南京东路 300 号',
      latitude: '31.238000', longitude: '121.479500', tel: '021-1', content: '<p>简介</p>', start_hours: '08:00', end_hours: '22:00',
      comment_num: 1, comment_haopercent: 100,
    },
    datalist: [
      { id: 11, name: '柑橘', prolist: [card(1), card(2, { ggcount: 2, gglist: [{ id: 21 }, { id: 22 }] })] },
      { id: 12, name: '苹果', prolist: [card(3)] },
    ],
    custom: { product_show_sellpoint: 1, product_weight: 1, product_show_fwlist: 1 },
    commentlist: [],
    comment_nodata: true,
    paylist: [],
    menuList: [],
    ...cartOf([]),
    ...more,
  }
}

/**
 * Specs 51 and 52 are the ids guigeReply lists for product 5, so the page and its spec dialog
 * agree. The bottomnav entries differ on purpose: one has no text and the last has isShow 0.
 */
export function productReply(more: Rec = {}): Rec {
  return {
    status: 1,
    mid: 1,
    product: {
      ...card(5, { ggcount: 2, gglist: [{ id: 51 }, { id: 52 }], fwlist: ['坏果包赔', '产地直发'], market_price: '12.00' }),
      pics: ['/static/img/p5.svg'], content: '<p>好吃</p>', cuxiaolist: ['满60元减5元'], business: { id: 3, name: '青柚鲜果铺', logo: '', desc: '' },
    },
    bottomnav: [
      { isShow: 1, menuType: 1, useSystem: 1, text: '客服' },
      { isShow: 1, menuType: 2 },
      { isShow: 1, menuType: 3, text: '收藏', selectedtext: '已收藏' },
      { isShow: 1, menuType: 4, text: '首页', pagePath: '/pages/index/index' },
      { isShow: 0, menuType: 4, text: '藏起来', pagePath: '/pages/hidden' },
    ],
    kfurl: 'contact::',
    custom: { product_show_sellpoint: 1, product_weight: 1, product_show_fwlist: 1 },
    cartnum: 0,
    isfavorite: false,
    tjdatalist: [card(6), card(7)],
    ...more,
  }
}

/**
 * The stock argument sets 小份 alone; 大份 stays at 0. The guigelist keys match the items' k, so item
 * 0 leads to spec 51.
 */
export const guigeReply = (stock = 5): Rec => ({
  status: 1, product: { id: 5, name: '商品5', pic: '/static/img/p5.svg', price_type: 0, sell_price: '10.00' },
  guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '小份' }, { k: 1, title: '大份' }] }],
  guigelist: { 0: { id: 51, name: '小份', sell_price: '10.00', stock, pic: '' }, 1: { id: 52, name: '大份', sell_price: '18.00', stock: 0, pic: '' } },
})
