// The merchant directory of the demo tenant: a dozen merchants around People's
// Square, Shanghai, in four categories. Restaurants 1, 2, 6 and 9 are the
// restaurant store's (their dishes show in the rows), shops 3, 7 and 12 the
// catalogue's (their products show); the others are merchants of their own.
// Between them every badge and line of a directory row is set on some and
// unset on others; 16 has no phone, 18 neither phone nor address, and shop 3's
// row leads to its quick-buy menu (`tourl`).

import type { Path } from './seed'

/** The directory's own fields of a merchant row. */
export interface DirectoryFields {
  /** Category of the merchant directory. */
  business_cid: number
  turnover_show?: 0 | 1
  turnover?: string
  reward_member?: 0 | 1
  reward_member_bili?: string
  maidanscoredk_text?: string
  activity_time?: string
  activity_time_status?: 0 | 1
  /** The badges as the platform sends them (a number, a decimal text, or none). */
  rate_back?: number | string
  scoredkmaxpercent?: number | string
  queue_free_rate_back?: number | string
  dedamount_maxdkpercent?: number | string
  /** A link of the site's own that replaces the merchant home page. */
  tourl?: string
  /** 1: the merchant takes pay-the-bill payments. */
  show_maidan?: 0 | 1
}

export interface DirectoryRow extends DirectoryFields {
  id: number
  comment_score: number
  sales: number
  viewnum: number
  /** A merchant the restaurant store and the catalogue do not hold: its own record. */
  own?: { name: string; logo: Path; tel: string; address: string; latitude: string; longitude: string }
  /** Where a restaurant or catalogue shop stands, when the takeaway seed does not say. */
  place?: { address: string; latitude: string; longitude: string; tel: string }
}

export const BUSINESS_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '生鲜果蔬' },
  { id: 3, name: '烘焙甜品' },
  { id: 4, name: '生活服务' },
]

const logo = (n: number): Path => `/static/img/biz-${n}.svg`

export const DIRECTORY_ROWS: readonly DirectoryRow[] = [
  {
    id: 1, business_cid: 1, comment_score: 4.2, sales: 1836, viewnum: 5620, rate_back: 5, scoredkmaxpercent: 10, show_maidan: 1,
    maidanscoredk_text: '买单可用青豆抵扣10%', activity_time: '每周三 17:00-21:00 川菜八折', activity_time_status: 1, turnover_show: 1, turnover: '12.6万',
  },
  { id: 2, business_cid: 1, comment_score: 5, sales: 2410, viewnum: 7300, rate_back: '0.00', reward_member: 1, reward_member_bili: '3%', show_maidan: 1 },
  {
    id: 3, business_cid: 2, comment_score: 4.8, sales: 3120, viewnum: 9800, scoredkmaxpercent: 20, queue_free_rate_back: 10, tourl: '/pages/shop/fastbuy2?bid=3',
    place: { address: '黄浦区南京东路 300 号', latitude: '31.238000', longitude: '121.479500', tel: '021-63210001' }, show_maidan: 1,
  },
  { id: 6, business_cid: 1, comment_score: 4.8, sales: 1320, viewnum: 4100, rate_back: 0, dedamount_maxdkpercent: 15, activity_time: '周末 11:00-14:00', activity_time_status: 0 },
  {
    id: 7, business_cid: 4, comment_score: 3.5, sales: 264, viewnum: 1900, turnover_show: 1, turnover: '3.2万', maidanscoredk_text: '',
    place: { address: '黄浦区福州路 666 号', latitude: '31.234500', longitude: '121.478500', tel: '021-63210007' },
  },
  { id: 9, business_cid: 3, comment_score: 4.6, sales: 760, viewnum: 2600, rate_back: 3, queue_free_rate_back: '8.00' },
  {
    id: 12, business_cid: 3, comment_score: 4, sales: 1480, viewnum: 5100, dedamount_maxdkpercent: 12, activity_time: '每日 20:00 后面包八折', activity_time_status: 1,
    place: { address: '黄浦区四川中路 99 号', latitude: '31.231000', longitude: '121.480000', tel: '021-63210012' }, show_maidan: 1,
  },
  {
    id: 16, business_cid: 4, comment_score: 4.9, sales: 388, viewnum: 1650, reward_member: 1, reward_member_bili: '5%', rate_back: 8,
    own: { name: '青禾花艺', logo: logo(16), tel: '', address: '黄浦区淮海中路 138 号', latitude: '31.2250', longitude: '121.4760' },
  },
  {
    id: 17, business_cid: 4, comment_score: 3, sales: 152, viewnum: 980, scoredkmaxpercent: '0.00', show_maidan: 1,
    own: { name: '悦动健身工作室', logo: logo(17), tel: '021-63500017', address: '静安区威海路 520 号', latitude: '31.2300', longitude: '121.4600' },
  },
  {
    id: 18, business_cid: 4, comment_score: 0, sales: 0, viewnum: 120,
    own: { name: '街角洗衣店', logo: logo(18), tel: '', address: '', latitude: '', longitude: '' },
  },
  {
    id: 19, business_cid: 2, comment_score: 4.3, sales: 2050, viewnum: 3300, rate_back: 2, scoredkmaxpercent: 5, queue_free_rate_back: 0, dedamount_maxdkpercent: '0.00',
    own: { name: '晨光生鲜超市', logo: logo(19), tel: '021-63500019', address: '黄浦区西藏南路 760 号', latitude: '31.2180', longitude: '121.4830' },
    maidanscoredk_text: '买单满100可用青豆抵5元', show_maidan: 1,
  },
  {
    id: 20, business_cid: 3, comment_score: 3.8, sales: 640, viewnum: 2200, activity_time: '新店开业 全场九折', activity_time_status: 1,
    own: { name: '麦香面包工坊', logo: logo(20), tel: '021-63500020', address: '徐汇区天钥桥路 30 号', latitude: '31.1990', longitude: '121.4390' },
  },
]

/** The demo member's default shop of the "buylog" list. */
export const DEMO_FIRSTBUY_BID = 3
