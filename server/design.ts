// The demo tenant's designs: the page-builder blocks its home page draws (a
// banner, a search box, a menu (the course, group-buy, flash-sale and
// periodic-delivery lists among its entries), a notice, the menu of local services and two
// product blocks), whose product blocks show the catalogue's products of the
// platform's own shop, and the user centre's blocks.

import { catalogueOf, HOME_PRODUCT_IDS } from './catalogue'
import { levelOf } from './levels'
import type { Ctx } from './reply'
import type { Member, Path } from './seed'
import { siteTerm } from './site'

/** A product card of the home design: the catalogue's product with its first spec's price. */
function homeProducts(ctx: Ctx): Record<string, unknown>[] {
  const { products } = catalogueOf(ctx.state)
  // The cards keep the order of HOME_PRODUCT_IDS, and homeDesign relies on that order because it
  // splits the list by position. An id the catalogue lacks contributes an empty array, which
  // flatMap drops, so no gap is left and the later cards move up one place. With one of the first
  // four ids missing, the fifth card would move from the second product block into the first.
  return HOME_PRODUCT_IDS.flatMap((id) => {
    const p = products.get(id)
    if (!p) return []
    // The price comes from specs[0], so every listed product needs at least one spec; an empty
    // list would throw here and fail the whole home page, not just this card. The order of a
    // product's specs therefore decides the price shown. A product without a market price sends an
    // empty text, and one without a sales figure sends 0, so the keys are present on each card.
    return [{ id: p.id, name: p.name, pic: ctx.url(p.pic), sell_price: p.specs[0].sell_price, market_price: p.market_price ?? '', sales: p.sales ?? 0 }]
  })
}

/**
 * An entry as the two constant menus below hold it. Those lists are module constants shared by all
 * calls, while the server's address is known only per call, so homeDesign copies each entry and
 * completes the picture in the copy. Writing the full address into the entry itself would leak one
 * caller's origin into the next reply.
 */
export interface MenuEntry {
  text: string
  /**
   * A path on this server, without host. ctx.url puts the call's origin in front of it and would
   * leave a full http address or an empty text as it is.
   */
  pic: Path
  /**
   * Goes to the app unchanged and never through ctx.url, since it names a page of the app and not
   * a file on this server. It may carry a query of its own, such as ?id=1, which ties the entry to
   * a record with that id.
   */
  hrefurl: string
}

/** The menu block "本地生活" of the home page: one line per local service. */
export const LOCAL_LIFE_MENU: readonly MenuEntry[] = [
  { text: '餐饮订单', pic: '/static/img/menu-restaurant.svg', hrefurl: '/restaurant/shop/orderlist' },
  { text: '外卖', pic: '/static/img/local-takeaway.svg', hrefurl: '/restaurant/takeaway/blist' },
  { text: '工单', pic: '/static/img/local-workorder.svg', hrefurl: '/pagesA/workorder/detail' },
  { text: '预约服务', pic: '/static/img/local-yuyue.svg', hrefurl: '/yuyue/yuyue/search' },
  { text: '旅游', pic: '/static/img/local-tour.svg', hrefurl: '/pagesA/tour/product?id=1' },
  { text: '导游申请', pic: '/static/img/local-guide.svg', hrefurl: '/pagesA/tour/apply' },
  { text: '小时租', pic: '/static/img/local-hourly.svg', hrefurl: '/pagesZ/cerberuse/index' },
  { text: '租车订单', pic: '/static/img/menu-carorder.svg', hrefurl: '/carhailing/orderlist' },
  { text: '租车', pic: '/static/img/local-car.svg', hrefurl: '/carhailing/product?id=1' },
  { text: '跑腿', pic: '/static/img/local-paotui.svg', hrefurl: '/pagesExt/paotui/index' },
  { text: '寄快递', pic: '/static/img/local-express.svg', hrefurl: '/pagesB/express/mail' },
  { text: '车辆登记', pic: '/static/img/local-vehicle.svg', hrefurl: '/pagesC/registervehicle/registerVehicle' },
  { text: '生活缴费', pic: '/static/img/local-livepay.svg', hrefurl: '/pagesA/livepay/ordinary_recharge?type=2' },
  { text: '话费充值', pic: '/static/img/local-mobile.svg', hrefurl: '/pagesA/livepay/mobile_recharge' },
]

/** The menu block "发现" of the home page: the merchant directory, the forum, short videos and the business card. */
export const DISCOVER_MENU: readonly MenuEntry[] = [
  { text: '附近商家', pic: '/static/img/menu-business.svg', hrefurl: '/pagesExt/business/blist' },
  { text: '商家分类', pic: '/static/img/menu-bcate.svg', hrefurl: '/pagesExt/business/clist' },
  { text: '邻里圈', pic: '/static/img/menu-luntan.svg', hrefurl: '/pagesExt/luntan/list?cid=1' },
  { text: '短视频', pic: '/static/img/menu-shortvideo.svg', hrefurl: '/activity/shortvideo/index' },
  { text: '我的名片', pic: '/static/img/menu-mingpian.svg', hrefurl: '/pagesExt/mingpian/index' },
]

/** The home page's blocks, with every picture as a full address on this server. */
export function homeDesign(ctx: Ctx): Record<string, unknown>[] {
  // Built once and shared by both product blocks: slice(0, 4) fills product-hot and slice(4) takes
  // whatever is left for product-new. Six cards split into 4 and 2; with four or fewer,
  // product-new still appears with its title but with an empty data list.
  const cards = homeProducts(ctx)
  // The array order is the order of the blocks, and a title is a block of its own, so it must be
  // moved together with the block that follows it. Several blocks share one temp, menu for
  // instance, and are told apart by id, so a new block needs an id not used yet. The search and
  // title blocks carry params only and have no data key. An entry may also lack hrefurl, as the
  // second notice does.
  return [
    {
      id: 'banner',
      temp: 'banner',
      params: { height: 160, interval: 4000, indicator: 1 },
      data: [
        { pic: ctx.url('/static/img/banner1.svg'), hrefurl: '/pages/shop/product?id=1' },
        { pic: ctx.url('/static/img/banner2.svg'), hrefurl: '/pagesB/shop/classify2' },
      ],
    },
    { id: 'search', temp: 'search', params: { placeholder: '搜索水果、生鲜、好店', bgcolor: '#ffffff' } },
    {
      id: 'menu',
      temp: 'menu',
      params: { num: 4, bgcolor: '#ffffff' },
      data: [
        { pic: ctx.url('/static/img/tab-classify-on.svg'), text: '全部分类', hrefurl: '/pagesB/shop/classify2' },
        { pic: ctx.url('/static/img/tab-home-on.svg'), text: '今日推荐', hrefurl: '/pages/shop/product?id=1' },
        { pic: ctx.url('/static/img/tab-my-on.svg'), text: '个人中心', hrefurl: '/pages/my/usercenter' },
        { pic: ctx.url('/static/img/logo.svg'), text: '联系我们', hrefurl: 'tel::4001234567' },
        { pic: ctx.url('/static/img/menu-kecheng.svg'), text: '精品课程', hrefurl: '/activity/kecheng/list' },
        { pic: ctx.url('/static/img/menu-tuangou.svg'), text: '邻里团购', hrefurl: '/activity/tuangou/prolist' },
        { pic: ctx.url('/static/img/menu-seckill.svg'), text: '限时秒杀', hrefurl: '/activity/seckill/index' },
        { pic: ctx.url('/static/img/menu-cycle.svg'), text: '周期购', hrefurl: '/pagesExt/cycle/prolist' },
        { pic: ctx.url('/static/img/shop-3.svg'), text: '鲜果快购', hrefurl: '/pages/shop/fastbuy2?bid=3' },
        { pic: ctx.url('/static/img/shop-12.svg'), text: '烘焙点单', hrefurl: '/pages/shop/fastbuy2?bid=12' },
        { pic: ctx.url('/static/img/brand-1.svg'), text: '品牌馆', hrefurl: '/pagesC/shop/brandlist' },
        { pic: ctx.url('/static/img/cat-fruit.svg'), text: '新鲜水果', hrefurl: '/pagesB/shop/classify2?cid=1' },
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
    { id: 'title-local', temp: 'title', params: { title: '本地生活' } },
    { id: 'menu-local', temp: 'menu', params: { num: 4, bgcolor: '#ffffff' }, data: LOCAL_LIFE_MENU.map((m) => ({ ...m, pic: ctx.url(m.pic) })) },
    { id: 'title-discover', temp: 'title', params: { title: '发现' } },
    { id: 'menu-discover', temp: 'menu', params: { num: 4, bgcolor: '#ffffff' }, data: DISCOVER_MENU.map((m) => ({ ...m, pic: ctx.url(m.pic) })) },
    { id: 'title-hot', temp: 'title', params: { title: '今日推荐', subtitle: '产地直发 新鲜到家' } },
    { id: 'product-hot', temp: 'product', params: { style: '1', showprice: 1, showsales: 1 }, data: cards.slice(0, 4) },
    { id: 'title-new', temp: 'title', params: { title: '新品上架' } },
    { id: 'product-new', temp: 'product', params: { style: '2', showprice: 1, showsales: 1 }, data: cards.slice(4) },
  ]
}

/** The member's card of the user centre: who they are and what they hold. */
function memberCard(ctx: Ctx, m: Member): Record<string, unknown> {
  // Counts by owner and used flag alone, over the coupons of the whole state, so the number
  // follows at once when a coupon is marked used. A member with three coupons of which one is used
  // gets 2; one with none gets 0.
  const couponcount = catalogueOf(ctx.state).coupons.filter((c) => c.mid === m.id && !c.used).length
  // The fields are picked one by one instead of spreading the member, so the rest of the record,
  // such as the phone number, stays out of the reply. A new field has to be added here before the
  // page can show it. The level's name is looked up through levelOf on each call and not stored in
  // the card.
  return { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), money: m.money, score: m.score, levelname: levelOf(m).name, couponcount }
}

/**
 * The user centre's blocks: the member's card with the wallet, the menu of the
 * member's level and points, and the menu of the member's own pages.
 */
export function usercenterDesign(ctx: Ctx, member: Member): Record<string, unknown>[] {
  // The word for points comes from the site's own terms, with 积分 as the key asked for. It becomes
  // the start of a menu label below: a site that calls its points 金币 would show 金币转赠.
  const points = siteTerm(ctx.state.site, '积分')
  // Only the first block depends on the member; the menus are the same for everyone apart from the
  // origin in the picture addresses and the points word. The data of userinfo is an object with
  // the card under the key userinfo, while the menu blocks hold arrays, so code that walks the
  // blocks can't treat data alike in all of them. Some entries share a picture file, the two
  // withdrawal entries for example, so replacing that file changes both.
  return [
    { id: 'uc-userinfo', temp: 'userinfo', params: {}, data: { userinfo: memberCard(ctx, member) } },
    {
      id: 'uc-level',
      temp: 'menu',
      params: { num: 3, bgcolor: '#ffffff', margin_y: 8 },
      data: [
        { pic: ctx.url('/static/img/menu-level.svg'), text: '会员等级', hrefurl: '/pagesExt/my/levelinfo' },
        { pic: ctx.url('/static/img/menu-levelgift.svg'), text: '等级转赠', hrefurl: '/pagesA/levelupauth/leveldetail' },
        { pic: ctx.url('/static/img/menu-score.svg'), text: points + '转赠', hrefurl: '/pagesExt/my/scoreTransfer' },
      ],
    },
    {
      id: 'uc-menu',
      temp: 'menu',
      params: { num: 4, bgcolor: '#ffffff' },
      data: [
        { pic: ctx.url('/static/img/menu-team.svg'), text: '我的团队', hrefurl: '/activity/commission/myteam' },
        { pic: ctx.url('/static/img/icon-wheel.svg'), text: '幸运大转盘', hrefurl: '/activity/xydzp/index?id=1' },
        { pic: ctx.url('/static/img/icon-queue.svg'), text: '排队返现', hrefurl: '/pagesA/queueFree/index' },
        { pic: ctx.url('/static/img/icon-orders.svg'), text: '分销订单', hrefurl: '/activity/commission/downorder' },
        { pic: ctx.url('/static/img/icon-allowance.svg'), text: '津贴订单', hrefurl: '/activity/commission/fenhong' },
        { pic: ctx.url('/static/img/menu-withdraw.svg'), text: '佣金提现', hrefurl: '/activity/commission/withdraw' },
        { pic: ctx.url('/static/img/menu-commissionlog.svg'), text: '佣金明细', hrefurl: '/activity/commission/commissionlog' },
        { pic: ctx.url('/static/img/menu-withdraw.svg'), text: '余额提现', hrefurl: '/pagesExt/money/withdraw' },
        { pic: ctx.url('/static/img/menu-transfer.svg'), text: '余额转账', hrefurl: '/pagesExt/money/rechargeToMember' },
        { pic: ctx.url('/static/img/menu-transfer.svg'), text: '佣金转账', hrefurl: '/pagesExt/money/yjToMember' },
        { pic: ctx.url('/static/img/menu-reward.svg'), text: '打赏', hrefurl: '/pagesB/my/rewardToMember' },
        { pic: ctx.url('/static/img/menu-invoice.svg'), text: '发票报销', hrefurl: '/pagesC/invoicebaoxiao/index' },
        { pic: ctx.url('/static/img/menu-kefu.svg'), text: '在线客服', hrefurl: '/pagesB/kefu/index?bid=1' },
      ],
    },
    { id: 'uc-title-promotions', temp: 'title', params: { title: '活动专区' } },
    {
      id: 'uc-promotions',
      temp: 'menu',
      params: { num: 4, bgcolor: '#ffffff' },
      data: [
        { pic: ctx.url('/static/img/icon-sign.svg'), text: '每日签到', hrefurl: '/pagesExt/sign/index' },
        { pic: ctx.url('/static/img/icon-redpacket.svg'), text: '邀请红包', hrefurl: '/pagesB/inviteredpacket/redpacketdetail?id=1' },
        { pic: ctx.url('/static/img/icon-free.svg'), text: '邀请免单', hrefurl: '/pagesExt/invite_free/index' },
        { pic: ctx.url('/static/img/icon-flashsale.svg'), text: '限时抢购', hrefurl: '/pagesExt/hbtk/index?id=1' },
        { pic: ctx.url('/static/img/icon-bonuspool.svg'), text: '金币奖金池', hrefurl: '/pagesC/bonuspoolgold/bonuspool' },
        { pic: ctx.url('/static/img/icon-vote.svg'), text: '投票规则', hrefurl: '/activity/toupiao/shuoming?id=1' },
      ],
    },
  ]
}
