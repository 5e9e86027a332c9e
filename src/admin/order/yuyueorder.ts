// What one row of the back office's booking order list shows: the head (the
// merchant, or the platform's order number) with every status word that
// matches, the service, the money line, the dispatch line with the refund, the
// "修改差价" button and the customer; and the title of the supplementary
// payment dialog. Pure functions of the row and the page's `yuyue_sign`.

import { above0, isOn, same } from '@/app/flags'
import { hasText, textOf } from '@/app/utils'
import { refundText } from '@/app/wording'

type Rec = Record<string, any>

/** The tab strip: captions and their keys. */
export const YUYUE_TABS = {
  labels: ['全部', '待付款', '派单中', '待确认', '已完成', '已取消'],
  keys: ['all', '0', '1', '2', '3', '4'],
} as const

const WORKER_WORDS: Record<string, string> = { 0: '待接单', 1: '已接单', 2: '服务中' }

/** The status words of the head, tested in order; every one that matches is shown. */
export function bookingWords(o: Rec): string[] {
  const words: string[] = []
  const st = o?.status
  const refund = o?.refund_status
  if (same(st, 0)) words.push('待付款')
  if (same(st, 1) && same(refund, 0) && isOn(o.worker_orderid)) {
    const w = WORKER_WORDS[textOf(o.worker?.status)]
    if (w) words.push(w)
  }
  if (same(st, 1) && same(refund, 0) && !isOn(o.worker_orderid)) words.push('派单中')
  if (same(st, 1) && same(refund, 1)) words.push('退款审核中')
  if (same(st, 2)) words.push('服务中')
  if (same(st, 3) && same(o.isconmement, 0)) words.push('待评价')
  if (same(st, 3)) words.push('已完成')
  if (same(st, 4)) words.push('订单已关闭')
  return words
}

/** "修改差价": rows of a page with `yuyue_sign`, in service, with an unpaid supplement above 0. */
export function offersAddmoney(o: Rec, yuyueSign: unknown): boolean {
  return isOn(yuyueSign) && same(o?.status, 2) && above0(o?.addmoney) && same(o?.addmoneyStatus, 0)
}

/** The dialog's title: "修改" while the amount is above 0, else "创建", then "补余款". */
export function addmoneyTitle(addprice: unknown): string {
  return (above0(addprice) ? '修改' : '创建') + '补余款'
}

export interface BookingRowView {
  /** The merchant's name (with the shop icon and its link) or, for the platform's own order, its number. */
  head: { merchant: string; bid: string } | { ordernum: string }
  words: string[]
  /** The product picture's link; "" for dispatch kind 3. */
  productUrl: string
  area: string
  /** The money line: the paid amount, and beside it the balance due or the errand fee. */
  money: { paid: string; beside: string }
  /** The dispatch line, with the refund text in red. */
  dispatch: { time: string; refund: string } | null
  addmoney: boolean
  member: { headimg: unknown; nickname: string; id: string }
  url: string
}

export function bookingRowView(order: Rec, yuyueSign: unknown): BookingRowView {
  const o = order ?? {}
  const text = textOf
  const beside = above0(o.balance_price)
    ? '尾款：￥' + text(o.balance_price)
    : isOn(o.showpaidanfee) ? '含跑腿费：￥' + text(o.paidan_money) : ''
  return {
    head: isOn(o.bid) ? { merchant: text(o.binfo?.name), bid: text(o.bid) } : { ordernum: '订单号：' + text(o.ordernum) },
    words: bookingWords(o),
    productUrl: same(o.paidan_type, 3) ? '' : 'product?id=' + text(o.proid),
    area: isOn(yuyueSign) ? '服务地址：' + text(o.area) : '',
    money: { paid: '实付金额：￥' + text(o.totalprice), beside },
    dispatch: Number(o.send_time) > 0 ? { time: '派单时间：' + text(o.senddate), refund: refundText(o, 'list') } : null,
    addmoney: offersAddmoney(o, yuyueSign),
    member: { headimg: o.member?.headimg, nickname: text(o.member?.nickname), id: '(ID:' + text(o.mid) + ')' },
    url: 'yuyueorderdetail?id=' + text(o.id),
  }
}

/** Whether a row's record names an order (for the dialog opened from it). */
export function hasOrder(o: Rec | undefined): o is Rec {
  return !!o && hasText(o.id)
}
