// What one row of the member's restaurant order list shows: the head, the
// dishes, the summary with the refund state, and the buttons the order's state
// allows.

import { isOne, same } from '@/app/app'
import { hasText } from '@/app/utils'
import { isWeighed, mayAskRefund, refundText, shownPrice, statusWord } from './words'

type Rec = Record<string, any>

/** The tab strip: captions and their keys ("10" = orders with a refund). */
export const ORDER_TABS = {
  labels: ['全部', '待付款', '已付款', '配送中', '已完成', '退款'],
  keys: ['all', '0', '1', '2', '3', '10'],
} as const

export type ListButton = 'detail' | 'addDish' | 'pay' | 'refund' | 'collect' | 'commentdp'

export interface ListLine {
  pic: unknown
  name: string
  ggtext: string[]
  /** `ggname` followed by `jltitle`, when `ggname` is set. */
  spec: string
  /** Shown price, "/斤" for a weighed dish. */
  price: string
  num: string
}

export interface RowView {
  /** The merchant's name when the order is a merchant's (`bid` not 0), else "". */
  shop: string
  /** "订单号：…" for the platform's own restaurant. */
  ordernum: string
  word: string
  lines: ListLine[]
  summary: string
  refund: string
  buttons: ListButton[]
  /** Links of the buttons that open a page. */
  urls: { detail: string; shop: string; addDish: string; refund: string; commentdp: string }
}

const text = (v: unknown) => (hasText(v) ? String(v) : '')

function line(l: Rec): ListLine {
  const weighed = isWeighed(l)
  return {
    pic: l.pic,
    name: text(l.name),
    ggtext: Array.isArray(l.ggtext) ? l.ggtext.map(String) : [],
    spec: hasText(l.ggname) ? String(l.ggname) + text(l.jltitle) : '',
    price: shownPrice(l.sell_price, l.jlprice) + (weighed ? '/斤' : ''),
    num: '×' + text(l.num) + (weighed ? '斤' : ''),
  }
}

function buttons(o: Rec): ListButton[] {
  const s = Number(o.status)
  const out: ListButton[] = ['detail']
  if (s === 0) {
    if (same(o.is_bar_table_order, 0)) out.push('addDish')
    out.push('pay')
  }
  if ((s === 12 || s === 2) && mayAskRefund(o)) out.push('refund')
  if (s === 2 && !same(o.paytypeid, 4)) out.push('collect')
  if (s === 3 && !isOne(o.iscommentdp)) out.push('commentdp')
  return out
}

export function rowView(order: Rec): RowView {
  const o = order ?? {}
  const own = same(o.bid, 0) || !hasText(o.bid)
  const id = text(o.id)
  return {
    shop: own ? '' : text(o.binfo?.name),
    ordernum: own ? '订单号：' + text(o.ordernum) : '',
    word: statusWord(o, 'list'),
    lines: (Array.isArray(o.prolist) ? o.prolist : []).map(line),
    summary: '共计' + text(o.procount) + '件商品 实付:￥' + text(o.totalprice),
    refund: refundText(o, 'list'),
    buttons: buttons(o),
    urls: {
      detail: 'orderdetail?id=' + id,
      shop: '/restaurant/shop/index?bid=' + text(o.bid),
      addDish: 'index?tableId=' + text(o.tableid) + '&bid=' + text(o.bid) + '&orderid=' + id,
      refund: 'refund?orderid=' + id + '&price=' + text(o.totalprice),
      commentdp: 'commentdp?orderid=' + id,
    },
  }
}
