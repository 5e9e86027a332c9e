// What one entry of the member's car order list shows: the head (merchant or
// order number, and the status word), the kind's lines, the amount paid, the
// refund line and the buttons the order's state allows.

import { above0, same } from '@/app/app'
import { parseDecimal } from '@/app/money'
import { textOf } from '@/app/utils'
import { mayAskRefund, refundText } from '@/app/wording'
import { carKind, carStatusWord } from './words'

type Rec = Record<string, any>

export type CarListButton = 'detail' | 'close' | 'pay' | 'cancel' | 'refund' | 'delete'

export interface CarRowView {
  /** The merchant's name for a merchant's order (`bid` not 0), else "". */
  shop: string
  /** "订单号：…" for the platform's own order, else "". */
  ordernum: string
  word: string
  name: string
  /** The kind's line: the ride date, or the price per day; "" for another kind. */
  kindLine: string
  /** The count's line of a rental or charter; "" otherwise. */
  countLine: string
  paid: string
  /** The red refund line; "" without a refund. */
  refund: string
  buttons: CarListButton[]
  urls: { detail: string; shop: string; product: string }
}

/** An amount that is exactly 0 ("0", "0.00", 0); "" and text that is no amount are not. */
export function isZeroAmount(v: unknown): boolean {
  return parseDecimal(v)?.isZero() ?? false
}

function buttons(o: Rec): CarListButton[] {
  const s = Number(o.status)
  const out: CarListButton[] = ['detail']
  if (s === 0) out.push('close', 'pay')
  if (s === 1 && isZeroAmount(o.totalprice)) out.push('cancel')
  if (s === 1 && above0(o.totalprice) && mayAskRefund(o)) out.push('refund')
  if (s === 3 || s === 4) out.push('delete')
  return out
}

export function carRowView(order: Rec): CarRowView {
  const o = order ?? {}
  const own = same(o.bid, 0) || textOf(o.bid) === ''
  const kind = carKind(o.cid)
  let kindLine = ''
  if (kind?.cid === 2) kindLine = '乘车日期：' + textOf(o.yy_date)
  else if (kind) kindLine = kind.price + '：￥' + textOf(o.product_price) + ' /天'
  return {
    shop: own ? '' : textOf(o.binfo?.name),
    ordernum: own ? '订单号：' + textOf(o.ordernum) : '',
    word: carStatusWord(o, 'list'),
    name: textOf(o.proname),
    kindLine,
    countLine: kind?.count ? kind.count + '：x ' + textOf(o.num) : '',
    paid: '实付金额：￥' + textOf(o.totalprice),
    refund: refundText(o, 'list'),
    buttons: buttons(o),
    urls: {
      detail: 'orderdetail?id=' + textOf(o.id),
      shop: '/pagesExt/business/index?id=' + textOf(o.bid),
      product: 'product?id=' + textOf(o.proid),
    },
  }
}
