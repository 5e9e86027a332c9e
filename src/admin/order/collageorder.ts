// What one card of the back office's group-buy order list shows: the order
// number and the group-buy status (for a team order it follows its team and the
// delivery kind), the product line, the totals with the refund state, and the
// buyer.

import { same } from '@/app/app'
import { textOf } from '@/app/utils'
import { wordingRow, type WordingTable } from '@/app/wording'
import { refundText } from '@/restaurant/shop/words'

type Rec = Record<string, any>

/** The tab strip: captions and their keys ("10" = orders with a refund). */
export const COLLAGE_TABS = {
  labels: ['全部', '待付款', '待发货', '待收货', '已完成', '退款'],
  keys: ['all', '0', '1', '2', '3', '10'],
} as const

const inTeam = (o: Rec) => !same(o.buytype, 1)
const teamIs = (o: Rec, status: number) => same(o.team?.status, status)
const pickup = (o: Rec) => same(o.freight_type, 1)

/** The colour of a word: one per order status, the failed team's in the closed orders' muted one. */
export type Tone = 'unpaid' | 'paid' | 'shipped' | 'done' | 'closed'

/** The group-buy status, first row that fits; a team order in a team state without a word has none. */
export const COLLAGE_STATUS: WordingTable<'word' | 'tone'> = [
  { status: 0, words: { word: '待付款', tone: 'unpaid' } },
  { status: 1, when: (o) => inTeam(o) && teamIs(o, 1), words: { word: '拼团中', tone: 'paid' } },
  { status: 1, when: (o) => inTeam(o) && teamIs(o, 2) && !pickup(o), words: { word: '拼团成功,待发货', tone: 'paid' } },
  { status: 1, when: (o) => inTeam(o) && teamIs(o, 2) && pickup(o), words: { word: '拼团成功,待提货', tone: 'paid' } },
  { status: 1, when: (o) => inTeam(o) && teamIs(o, 3), words: { word: '拼团失败,已退款', tone: 'closed' } },
  { status: 1, when: inTeam, words: { word: '', tone: 'paid' } },
  { status: 1, when: (o) => !pickup(o), words: { word: '待发货', tone: 'paid' } },
  { status: 1, words: { word: '待提货', tone: 'paid' } },
  { status: 2, words: { word: '待收货', tone: 'shipped' } },
  { status: 3, words: { word: '已完成', tone: 'done' } },
  { status: 4, words: { word: '已关闭', tone: 'closed' } },
]

/** The status text of a group-buy order and its colour; "" for a state without a word. */
export function collageStatus(order: Rec): { word: string; tone: Tone | '' } {
  const row = wordingRow(COLLAGE_STATUS, order?.status, order ?? {})
  return row && row.words.word ? { word: row.words.word, tone: row.words.tone as Tone } : { word: '', tone: '' }
}

export interface CollageCard {
  ordernum: string
  status: { word: string; tone: Tone | '' }
  url: string
  product: { pic: unknown; url: string; name: string; ggname: string; price: string; num: string }
  totals: string
  refund: string
  buyer: { headimg: unknown; nickname: string; id: string }
}

export function collageCard(order: Rec): CollageCard {
  const o = order ?? {}
  const t = textOf
  return {
    ordernum: '订单号：' + t(o.ordernum),
    status: collageStatus(o),
    url: 'collageorderdetail?id=' + t(o.id),
    product: { pic: o.propic, url: 'product?id=' + t(o.proid), name: t(o.proname), ggname: t(o.ggname), price: '￥' + t(o.sell_price), num: '×' + t(o.num) },
    totals: '共计' + t(o.num) + '件商品 实付:￥' + t(o.totalprice),
    refund: refundText(o, 'list'),
    buyer: { headimg: o.member?.headimg, nickname: t(o.member?.nickname), id: '(ID:' + t(o.mid) + ')' },
  }
}
