// What one row of the back office's restaurant order list shows: the order
// number and the back-office status word, the dishes with their remarks (a
// weighed dish carries no unit here), the summary with the refund state, and
// the member who ordered.

import { isOn } from '@/app/app'
import { hasText, textOf } from '@/app/utils'
import { refundText, shownPrice, statusWord } from '@/restaurant/shop/words'

type Rec = Record<string, any>

/** The tab strip: captions and their keys ("10" = orders with a refund). */
export const ADMIN_ORDER_TABS = {
  labels: ['全部', '待付款', '已支付', '已完成', '退款'],
  keys: ['all', '0', '1', '3', '10'],
} as const

export interface AdminListLine {
  proid: unknown
  pic: unknown
  name: string
  ggtext: string[]
  spec: string
  price: string
  num: string
  /** "备注：…" when the line has a remark. */
  remark: string
}

export interface AdminRowView {
  ordernum: string
  word: string
  lines: AdminListLine[]
  summary: string
  refund: string
  /** The member line, when the order has a member. */
  member: { headimg: unknown; nickname: string; id: string } | null
  url: string
}

const text = textOf

function line(l: Rec): AdminListLine {
  return {
    proid: l?.proid,
    pic: l?.pic,
    name: text(l?.name),
    ggtext: Array.isArray(l?.ggtext) ? l.ggtext.map(String) : [],
    spec: hasText(l?.ggname) ? String(l.ggname) + text(l.jltitle) : '',
    price: shownPrice(l?.sell_price, l?.jlprice),
    num: '×' + text(l?.num),
    remark: hasText(l?.remark) ? '备注：' + String(l.remark) : '',
  }
}

export function adminRowView(order: Rec): AdminRowView {
  const o = order ?? {}
  return {
    ordernum: '订单号：' + text(o.ordernum),
    word: statusWord(o, 'admin'),
    lines: (Array.isArray(o.prolist) ? o.prolist : []).map(line),
    summary: '共计' + text(o.procount) + '个菜品 实付:￥' + text(o.totalprice),
    refund: refundText(o, 'list'),
    member: isOn(o.mid) ? { headimg: o.member?.headimg, nickname: text(o.member?.nickname), id: '(ID:' + text(o.mid) + ')' } : null,
    url: 'shoporderdetail?id=' + text(o.id),
  }
}
