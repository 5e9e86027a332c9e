// The demo tenant's designs: the page-builder blocks its home page draws (a
// banner, a search box, a menu (with the course, group-buy, flash-sale and
// periodic-delivery lists), a notice and two product blocks), with the
// shop's products that the product blocks show, and the user centre's blocks.

import type { Ctx } from './reply'
import type { Path } from './seed'

export interface DemoProduct {
  id: number
  name: string
  pic: Path
  /** Prices as the platform writes money: decimal text with two places. */
  sell_price: string
  market_price: string
  sales: number
}

export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  { id: 1, name: '赣南脐橙 5斤装 现摘现发', pic: '/static/img/product1.svg', sell_price: '29.90', market_price: '39.90', sales: 1268 },
  { id: 2, name: '烟台红富士苹果 10个装', pic: '/static/img/product2.svg', sell_price: '36.80', market_price: '45.00', sales: 842 },
  { id: 3, name: '海南金钻凤梨 2个装', pic: '/static/img/product3.svg', sell_price: '25.90', market_price: '32.00', sales: 517 },
  { id: 4, name: '云南高山蓝莓 125g×4盒', pic: '/static/img/product4.svg', sell_price: '49.90', market_price: '69.90', sales: 356 },
  { id: 5, name: '新疆阿克苏冰糖心苹果 5斤', pic: '/static/img/product2.svg', sell_price: '39.90', market_price: '49.90', sales: 203 },
  { id: 6, name: '四川不知火丑橘 3斤', pic: '/static/img/product1.svg', sell_price: '22.80', market_price: '28.00', sales: 98 },
]

/** The home page's blocks, with every picture as a full address on this server. */
export function homeDesign(ctx: Ctx): Record<string, unknown>[] {
  const product = (p: DemoProduct) => ({ ...p, pic: ctx.url(p.pic) })
  return [
    {
      id: 'banner',
      temp: 'banner',
      params: { height: 160, interval: 4000, indicator: 1 },
      data: [
        { pic: ctx.url('/static/img/banner1.svg'), hrefurl: '/pages/shop/product?id=1' },
        { pic: ctx.url('/static/img/banner2.svg'), hrefurl: '/pages/shop/classify' },
      ],
    },
    { id: 'search', temp: 'search', params: { placeholder: '搜索水果、生鲜、好店', bgcolor: '#ffffff' } },
    {
      id: 'menu',
      temp: 'menu',
      params: { num: 4, bgcolor: '#ffffff' },
      data: [
        { pic: ctx.url('/static/img/tab-classify-on.svg'), text: '全部分类', hrefurl: '/pages/shop/classify' },
        { pic: ctx.url('/static/img/tab-home-on.svg'), text: '今日推荐', hrefurl: '/pages/shop/product?id=1' },
        { pic: ctx.url('/static/img/tab-my-on.svg'), text: '个人中心', hrefurl: '/pages/my/usercenter' },
        { pic: ctx.url('/static/img/logo.svg'), text: '联系我们', hrefurl: 'tel::4001234567' },
        { pic: ctx.url('/static/img/menu-kecheng.svg'), text: '精品课程', hrefurl: '/activity/kecheng/list' },
        { pic: ctx.url('/static/img/menu-tuangou.svg'), text: '邻里团购', hrefurl: '/activity/tuangou/prolist' },
        { pic: ctx.url('/static/img/menu-seckill.svg'), text: '限时秒杀', hrefurl: '/activity/seckill/index' },
        { pic: ctx.url('/static/img/menu-cycle.svg'), text: '周期购', hrefurl: '/pagesExt/cycle/prolist' },
      ],
    },
    {
      id: 'notice',
      temp: 'notice',
      params: { bgcolor: '#fff7e6', color: '#ed6a0c', margin_y: 8 },
      data: [
        { title: '新人注册即送 10 元无门槛券', hrefurl: '/pages/index/reg' },
        { title: '全场满 99 元包邮，当日下单次日达' },
      ],
    },
    { id: 'title-hot', temp: 'title', params: { title: '今日推荐', subtitle: '产地直发 新鲜到家' } },
    { id: 'product-hot', temp: 'product', params: { style: '1', showprice: 1, showsales: 1 }, data: DEMO_PRODUCTS.slice(0, 4).map(product) },
    { id: 'title-new', temp: 'title', params: { title: '新品上架' } },
    { id: 'product-new', temp: 'product', params: { style: '2', showprice: 1, showsales: 1 }, data: DEMO_PRODUCTS.slice(4).map(product) },
  ]
}

/** The user centre's blocks below the member's wallet: the menu of the member's own pages. */
export function usercenterDesign(ctx: Ctx): Record<string, unknown>[] {
  return [
    {
      id: 'uc-menu',
      temp: 'menu',
      params: { num: 4, bgcolor: '#ffffff' },
      data: [
        { pic: ctx.url('/static/img/menu-team.svg'), text: '我的团队', hrefurl: '/activity/commission/myteam' },
      ],
    },
  ]
}
