// What the back office's shop order detail shows and offers: the status word
// (a pick-up order waits to be picked up, not shipped), the refund state, the
// buyer's address for a delivery, and which of "发货", the refund and "核销" the
// order allows; and the check of a typed write-off quantity.

import { same } from '@/app/app'
import { typedWhole } from '@/app/typed'
import { hasText, textOf } from '@/app/utils'
import { wordOf, type WordingTable } from '@/app/wording'
import { refundText } from '@/restaurant/shop/words'

type Rec = Record<string, any>

const isPickup = (o: Rec) => same(o.freight_type, 1)

const STATUS: WordingTable<'word'> = [
  { status: 0, words: { word: '待付款' } },
  { status: 1, when: isPickup, words: { word: '待提货' } },
  { status: 1, words: { word: '待发货' } },
  { status: 2, words: { word: '已发货' } },
  { status: 3, words: { word: '已完成' } },
  { status: 4, words: { word: '已关闭' } },
]

export interface OrderView {
  ordernum: string
  word: string
  refund: string
  /** "收货人" and the address for a delivery; "" for a pick-up order. */
  address: string
  /** "已核销 1/3件" for a pick-up order; "". */
  hexiao: string
  express: string
  canSend: boolean
  canRefund: boolean
  canHexiao: boolean
  /** Units left to write off. */
  left: number
}

export function orderView(detail: Rec): OrderView {
  const o = detail ?? {}
  const t = textOf
  const pickup = isPickup(o)
  const left = Number(o.hexiao_left) || 0
  return {
    ordernum: '订单号：' + t(o.ordernum),
    word: wordOf(STATUS, o.status, 'word', o),
    refund: refundText(o, 'list'),
    address: pickup ? '' : [t(o.area).replace(/,/g, ''), t(o.address)].join(' ').trim(),
    hexiao: pickup ? '已核销 ' + t(o.hexiao_num) + '/' + t(o.procount) + '件' : '',
    express: hasText(o.express_no) ? t(o.express_com) + ' ' + t(o.express_no) : '',
    canSend: same(o.status, 1) && !pickup,
    canRefund: same(o.refund_status, 1),
    canHexiao: same(o.status, 1) && pickup && left > 0,
    left,
  }
}

/** The question before granting the refund. */
export function refundQuestion(detail: Rec): string {
  return '确定要退款￥' + textOf(detail?.refund_money) + '吗？'
}

/** A typed write-off quantity: a whole number from 1 to the units left, else null. */
export function hexiaoNum(typed: unknown, left: number): number | null {
  const n = typedWhole(typed)
  return n && n <= left ? n : null
}
