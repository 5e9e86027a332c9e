// The catalogue's shop front: what the product page, the quick-buy menus, the
// category page, the brand list and the search show beside what the checkout
// needs. Two levels of categories, six brands, each shop's banner, information,
// product-page bottom bar and comments, the pay items of shop 3, the shop-front
// fields of the checkout's products and the further products of the shops.
//
// Between them the products show every line a product card can carry: a price
// by weight, a price that is asked (`price_type` 1, at 0 and at a price), a
// member price over the ordinary one, further price lines, service tags, a fee;
// one is sold out and one has three left; specs come one to four to a product.
// The bottom bars show every kind of item: the contact button, a customer-service
// route, a custom item and a hidden one.

import type { Catalogue, Category, Brand, PayItem, Product, ShopComment, ShopFront, Spec } from './catalogue'
import type { Path } from './seed'

type Base = Omit<Catalogue, 'categories' | 'brands' | 'fronts' | 'comments' | 'payItems'>

const CATEGORIES: Category[] = [
  { id: 1, pid: 0, name: '新鲜水果', pic: '/static/img/cat-fruit.svg' },
  { id: 11, pid: 1, name: '柑橘橙柚', pic: '/static/img/product1.svg' },
  { id: 12, pid: 1, name: '苹果梨', pic: '/static/img/product2.svg' },
  { id: 13, pid: 1, name: '莓果葡萄', pic: '/static/img/product4.svg' },
  { id: 14, pid: 1, name: '热带水果', pic: '/static/img/product3.svg' },
  { id: 15, pid: 1, name: '瓜类', pic: '/static/img/p-melon.svg' },
  { id: 2, pid: 0, name: '烘焙甜点', pic: '/static/img/cat-bakery.svg' },
  { id: 21, pid: 2, name: '蛋糕', pic: '/static/img/p-cheesecake.svg' },
  { id: 22, pid: 2, name: '面包', pic: '/static/img/p-toast.svg' },
  { id: 3, pid: 0, name: '眼镜', pic: '/static/img/cat-glasses.svg' },
  { id: 31, pid: 3, name: '镜架', pic: '/static/img/p-frame.svg' },
  { id: 4, pid: 0, name: '礼盒果篮', pic: '/static/img/cat-gift.svg' },
  { id: 41, pid: 4, name: '果篮礼盒', pic: '/static/img/p-applebox.svg' },
  { id: 42, pid: 4, name: '鲜切果盘', pic: '/static/img/p-fruitplate.svg' },
]

// invented brands
const BRANDS: Brand[] = [
  { id: 1, name: '青山果园', logo: '/static/img/brand-1.svg' },
  { id: 2, name: '南岭橙园', logo: '/static/img/brand-2.svg' },
  { id: 3, name: '云顶莓场', logo: '/static/img/brand-3.svg' },
  { id: 4, name: '椰风海岸', logo: '/static/img/brand-4.svg' },
  { id: 5, name: '麦香坊', logo: '/static/img/brand-5.svg' },
  { id: 6, name: '晨曦烘焙', logo: '/static/img/brand-6.svg' },
]

const CONTENT = (name: string) => `<p><strong>${name}</strong>，新鲜直达，品质保证。</p>
<p>收到后请尽快食用或冷藏。</p>
<ul><li>售后无忧：签收48小时内可联系客服</li><li>冷链或当日配送</li></ul>`

/** The shop-front fields of the checkout's products (server/catalogue.ts), by product id. */
const FRONT_OF: Record<number, Partial<Product>> = {
  1: { cid: 11, brandid: 2, sellpoint: '现摘现发 果径75mm+', fwlist: ['坏果包赔', '产地直发'], cuxiao: ['满99元包邮'], product_unit: '箱' },
  2: { cid: 12, brandid: 1, sellpoint: '脆甜多汁', fwlist: ['坏果包赔'] },
  3: { cid: 14, brandid: 4, sellpoint: '香甜不扎嘴' },
  4: { cid: 13, brandid: 3, sellpoint: '高山种植 颗颗饱满', fwlist: ['冷链发货', '坏果包赔'] },
  5: { cid: 12, brandid: 1 },
  6: { cid: 11, brandid: 2 },
  101: { cid: 13, brandid: 3, sellpoint: '奶油口感 甜度高', fwlist: ['冷链发货', '坏果包赔'], cuxiao: ['满60元减5元'], sales: 326 },
  102: { cid: 13, sellpoint: 'JJ级大果', sales: 188 },
  103: { cid: 14, brandid: 4, sales: 42 },
  104: { cid: 15 },
  105: { cid: 13 },
  106: { cid: 41 },
  121: { cid: 21, brandid: 5, sellpoint: '新西兰奶油芝士', sales: 96 },
  122: { cid: 22, brandid: 5, service_fee: '1.00', service_fee_switch: 1, sales: 230 },
  123: { cid: 22, brandid: 6, sales: 154 },
  131: { cid: 31 },
  132: { cid: 31 },
}

const spec = (id: number, name: string, sell_price: string, stock: number, more: Partial<Spec> = {}): Spec =>
  ({ id, name, gg_group_title: '规格', sell_price, stock, ...more })

/** The shops' further products. */
function moreProducts(): Product[] {
  const p = (id: number, bid: number, name: string, pic: Path, specs: Spec[], more: Partial<Product> = {}): Product =>
    ({ id, bid, name, pic, product_type: 0, status: 1, specs, ...more })
  return [
    // the platform's own shop
    p(7, 0, '泰国山竹 5A级', '/static/img/product3.svg', [spec(17, '1斤装', '26.80', 60), spec(18, '3斤装', '72.00', 30)],
      { cid: 14, brandid: 4, market_price: '32.00', sales: 75, sellpoint: '白嫩多汁' }),
    p(8, 0, '陕西徐香猕猴桃 12个', '/static/img/product2.svg', [spec(19, '12个装', '35.90', 80, { gg_group_title: '' })],
      { cid: 12, brandid: 1, sales: 64 }),
    // 青柚鲜果铺
    p(107, 3, '麒麟西瓜 现切称重', '/static/img/p-melon.svg', [spec(208, '单果约8斤', '22.40', 15)],
      { product_type: 2, unit_price: '2.80', product_unit: '个', cid: 15, sales: 58, sellpoint: '沙瓤爆汁' }),
    p(108, 3, '精品水果礼篮（到店议价）', '/static/img/p-applebox.svg', [spec(209, '标准篮', '0.00', 10)],
      { price_type: 1, cid: 41, sellpoint: '按季节搭配，价格到店确认' }),
    p(109, 3, '企业定制果篮', '/static/img/p-applebox.svg', [spec(210, '定制款', '199.00', 20)],
      { price_type: 1, cid: 41, market_price: '239.00' }),
    p(110, 3, '海南妃子笑荔枝', '/static/img/p-lychee.svg', [spec(211, '1斤装', '28.80', 40), spec(212, '3斤装', '79.00', 25)],
      { cid: 14, brandid: 4, price_show: 1, price_show_text: '会员价', sell_putongprice: '32.00', market_price: '35.00', sales: 410 }),
    p(111, 3, '赣南脐橙 家庭装', '/static/img/product1.svg', [spec(213, '5斤装', '29.90', 100)], {
      cid: 11, brandid: 2, sellpoint: '皮薄多汁 甜度13°+', fwlist: ['坏果包赔', '产地直发', '48小时发货'],
      priceshows: [{ sell_price: '55.00', price_show_text: '2件价' }, { sell_price: '79.00', price_show_text: '3件价' }],
      market_price: '39.90', sales: 1520, product_unit: '箱', cuxiao: ['满60元减5元', '第二件8折'],
    }),
    p(112, 3, '红心火龙果', '/static/img/p-pitaya.svg', [spec(214, '4个装', '19.90', 0)], { cid: 14, sales: 260 }),
    p(113, 3, '秋月梨 限量', '/static/img/product2.svg', [spec(215, '2个装', '16.80', 3)], { cid: 12, brandid: 1, sales: 12, sellpoint: '仅剩少量' }),
    p(114, 3, '新西兰奇异果', '/static/img/p-kiwi.svg', [
      spec(216, '绿心 6个', '29.90', 30, { ks: '0,0' }), spec(217, '绿心 12个', '52.00', 20, { ks: '0,1' }),
      spec(218, '黄心 6个', '39.90', 25, { ks: '1,0' }), spec(219, '黄心 12个', '69.00', 0, { ks: '1,1' }),
    ], { cid: 14, guigedata: [{ title: '品种', items: ['绿心', '黄心'] }, { title: '数量', items: ['6个', '12个'] }], sales: 87 }),
    p(115, 3, '鲜切水果拼盘', '/static/img/p-fruitplate.svg', [spec(220, '单人份', '18.00', 50), spec(225, '双人份', '32.00', 50)],
      { cid: 42, service_fee: '2.00', service_fee_switch: 1, product_unit: '份', sales: 133, sellpoint: '当日现切' }),
    // 巷口烘焙坊
    p(124, 12, '抹茶千层蛋糕', '/static/img/p-cheesecake.svg', [
      spec(226, '6寸', '138.00', 8, { gg_group_title: '尺寸' }), spec(227, '8寸', '178.00', 5, { gg_group_title: '尺寸' }),
    ], { cid: 21, brandid: 6, sellpoint: '宇治抹茶 层层细腻', sales: 45 }),
    p(125, 12, '法式长棍', '/static/img/p-toast.svg', [spec(228, '1根', '9.90', 40, { gg_group_title: '' })], { cid: 22, brandid: 6, sales: 302 }),
  ]
}

const KEFU = '/static/img/kefu.png'

function fronts(): Map<number, ShopFront> {
  const base = {
    pic: '/static/img/shop-banner.svg' as Path, latitude: '', longitude: '', start_hours: '08:00', end_hours: '22:00',
  }
  return new Map<number, ShopFront>([
    [0, {
      ...base, desc: '平台自营 产地直采', address: '', tel: '400-123-4567', start_hours: '', end_hours: '',
      content: '<p>青柚自营：产地直采，冷链到家。</p>',
      // the platform's contact button
      kfurl: 'contact::',
      bottomnav: [
        { isShow: 1, menuType: 1, useSystem: 1, text: '客服' },
        { isShow: 1, menuType: 2, text: '购物车' },
        { isShow: 1, menuType: 3, text: '收藏', selectedtext: '已收藏' },
        { isShow: 1, menuType: 4, text: '首页', iconPath: '/static/img/tab-home.svg', pagePath: '/pages/index/index' },
      ],
    }],
    [3, {
      ...base, desc: '当季鲜果 社区直送', address: '上海市黄浦区南京东路 300 号', latitude: '31.238000', longitude: '121.479500',
      tel: '021-63210001', content: '<p>青柚鲜果铺，每日清晨到货，<strong>坏果包赔</strong>。</p><p>门店自提满 30 元送小果切一份。</p>',
      // customer service through a page of the app
      kfurl: '/pagesB/kefu/index?bid=3',
      bottomnav: [
        { isShow: 1, menuType: 1, useSystem: 1, iconPath: KEFU, text: '咨询' },
        { isShow: 1, menuType: 2 },
        // a caption without its favourite form: the page shows 收藏 / 已收藏
        { isShow: 1, menuType: 3, text: '关注' },
        { isShow: 0, menuType: 4, text: '分享', pagePath: 'share::' },
      ],
      menuList: [{ st: 0, name: '商品', alias: '点单' }, { st: 1, name: '商家信息', alias: '' }, { st: 3, name: '买单', alias: '储值卡' }],
    }],
    [7, {
      ...base, desc: '专业验光 精工配镜', address: '上海市黄浦区福州路 666 号', latitude: '31.234500', longitude: '121.478500',
      tel: '021-63210007', content: '<p>明眸眼镜店，资深验光师免费验光。</p>', kfurl: '',
      bottomnav: [
        { isShow: 1, menuType: 1, useSystem: 0, pagePath: '/pagesB/kefu/index?bid=7', text: '在线咨询' },
        { isShow: 1, menuType: 2 },
        { isShow: 1, menuType: 3 },
      ],
    }],
    [12, {
      ...base, desc: '每日现烤 手作烘焙', address: '上海市黄浦区四川中路 99 号', latitude: '31.231000', longitude: '121.480000',
      tel: '021-63210012', start_hours: '07:30', end_hours: '21:00',
      content: '<p>巷口烘焙坊，<strong>每日现烤</strong>，蛋糕可提前一天预订。</p>', kfurl: '',
      bottomnav: [
        // the shop's own item opens the contact button
        { isShow: 1, menuType: 1, useSystem: 0, pagePath: 'contact::', text: '客服' },
        { isShow: 1, menuType: 2, iconPath: '/static/img/gwc.png', text: '购物袋' },
        { isShow: 1, menuType: 3, iconPath: '/static/img/shoucang.png', selectedIconPath: '/static/img/shoucang-on.png', text: '收藏', selectedtext: '已收藏' },
        { isShow: 1, menuType: 4, text: '进店', iconPath: '/static/img/ico-shop.png', pagePath: '/pages/shop/fastbuy2?bid=12' },
      ],
    }],
  ])
}

function comments(now: number): ShopComment[] {
  const day = 86400
  const c = (id: number, nickname: string, score: number, content: string, ago: number, more: Partial<ShopComment> = {}): ShopComment =>
    ({ id, bid: 12, nickname, headimg: '/static/img/avatar.svg', score, content, content_pic: [], reply_content: '', createtime: now - ago * day, ...more })
  return [
    c(1, '王**', 5, '芝士蛋糕很绵密，甜度刚好，家里老人小孩都喜欢。', 1, {
      content_pic: ['/static/img/p-cheesecake.svg', '/static/img/p-croissant.svg'], reply_content: '谢谢喜欢，欢迎再来～',
    }),
    c(2, '李**', 4, '吐司松软，第二天稍微有点干，建议当天吃完。', 3),
    c(3, '赵**', 3, '可颂味道不错，配送比预计晚了半小时。', 6, { reply_content: '抱歉久等了，已提醒配送同事注意时间。' }),
    c(4, '陈**', 5, '长棍外脆里软，很正宗。', 9, { content_pic: ['/static/img/p-toast.svg'] }),
  ]
}

const PAY_ITEMS: PayItem[] = [
  { id: 1, bid: 3, name: '鲜果储值卡 100元', pic: '/static/img/payitem-card.svg', market_price: '100.00', sell_price: '95.00' },
  { id: 2, bid: 3, name: '月度鲜果卡（4次配送）', pic: '/static/img/payitem-month.svg', market_price: '168.00', sell_price: '149.00' },
]

/** The checkout's catalogue with its shop front added: fields on its products, further products, and the front's records. */
export function withStorefront(base: Base, now = Math.floor(Date.now() / 1000)): Catalogue {
  for (const [id, fields] of Object.entries(FRONT_OF)) {
    const product = base.products.get(Number(id))
    if (product) Object.assign(product, fields)
  }
  for (const product of moreProducts()) base.products.set(product.id, product)
  for (const product of base.products.values()) {
    product.content ??= CONTENT(product.name)
  }
  return {
    ...base,
    categories: CATEGORIES.map((c) => ({ ...c })),
    brands: BRANDS.map((b) => ({ ...b })),
    fronts: fronts(),
    comments: comments(now),
    payItems: PAY_ITEMS.map((p) => ({ ...p })),
  }
}
