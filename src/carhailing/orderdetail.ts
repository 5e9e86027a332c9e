// What the car order detail shows of an order: the banner, the order's facts by
// kind, the booking form's answers, the car, the money and status rows, the
// customer and the bottom bar. One pure function, so every combination of
// status, payment, refund, balance payment and kind can be tried in a table.

import { above0, isOn, same } from '@/app/app'
import { hasText, textOf } from '@/app/utils'
import { refundText } from '@/app/wording'
import { carKind, carStatusWord, noRefund } from './words'

type Rec = Record<string, any>

export interface CarRow {
  caption: string
  value: string
  /** Amounts are red. */
  red?: boolean
  /** Follows the value, not red ("有退款(2)"). */
  note?: string
  /** The value may be selected and copied. */
  selectable?: boolean
}

export interface FormAnswer {
  caption: string
  value: string
  /** Type "upload": the value is a picture address. */
  picture: boolean
}

export type CarDetailButton = 'close' | 'pay' | 'proof' | 'refund' | 'balance' | 'delete'

export interface CarDetailView {
  banner: string
  /** The time left to pay is shown under the banner (unpaid, no refund). */
  countdown: boolean
  facts: CarRow[]
  answers: FormAnswer[]
  /** The car's price with the kind's unit ("￥168.00/天"). */
  price: string
  money: CarRow[]
  customer: CarRow[]
  buttons: CarDetailButton[]
}

/** The words a view needs from the page: the term lookup. */
export interface CarViewHelpers {
  t(word: string): string
}

function facts(d: Rec): CarRow[] {
  const kind = carKind(d.cid)
  const rows: CarRow[] = [
    { caption: '订单编号', value: textOf(d.ordernum), selectable: true },
    { caption: '下单时间', value: textOf(d.createtime) },
  ]
  if (kind?.cid === 1) rows.push({ caption: kind.date, value: textOf(d.zc_start_time) + ' 至 ' + textOf(d.zc_end_time) })
  else if (kind) rows.push({ caption: kind.date, value: textOf(d.yy_date) })
  if (kind?.count) rows.push({ caption: kind.count, value: 'x ' + textOf(d.num) })
  return rows
}

function answers(formdata: unknown): FormAnswer[] {
  if (!Array.isArray(formdata)) return []
  return formdata.filter(Array.isArray).map((e) => ({ caption: textOf(e[0]), value: textOf(e[1]), picture: e[2] === 'upload' }))
}

function money(d: Rec, h: CarViewHelpers): CarRow[] {
  const s = Number(d.status)
  const rows: CarRow[] = []
  const add = (when: boolean, caption: string, value: string, red = true) => { if (when) rows.push({ caption, value, red }) }
  const pickup = same(d.freight_type, 1)
  add(true, '应付金额', '¥' + textOf(d.product_price))
  add(above0(d.leveldk_money), h.t('会员') + '折扣', '-¥' + textOf(d.leveldk_money))
  add(above0(d.manjian_money), '满减活动', '-¥' + textOf(d.manjian_money))
  add(pickup && above0(d.freight_price), '服务费', '+¥' + textOf(d.freight_price))
  add(hasText(d.freight_time), (pickup ? '提货' : '配送') + '时间', textOf(d.freight_time), false)
  add(above0(d.coupon_money), h.t('优惠券') + '抵扣', '-¥' + textOf(d.coupon_money))
  add(above0(d.scoredk_money), h.t('积分') + '抵扣', '-¥' + textOf(d.scoredk_money))
  add(true, '实付款', '¥' + textOf(d.totalprice))
  const count = Number(d.refundCount)
  rows.push({ caption: '订单状态', value: carStatusWord(d, 'row'), red: true, note: count ? '有退款(' + textOf(d.refundCount) + ')' : '' })
  add(Number(d.refund_status) > 0, '退款状态', refundText(d, 'detail'))
  const balance = above0(d.balance_price)
  add(balance, '尾款', '¥' + textOf(d.balance_price))
  add(balance, '尾款状态', same(d.balance_pay_status, 1) ? '已支付' : '未支付', false)
  add(s > 0 && !same(d.paytypeid, 4) && hasText(d.paytime), '支付时间', textOf(d.paytime), false)
  add(isOn(d.paytypeid), '支付方式', textOf(d.paytype), false)
  add(s > 1 && hasText(d.send_time), '派单时间', textOf(d.send_time), false)
  add(s > 1 && above0(d.addmoney), '补差价', '￥' + textOf(d.addmoney))
  add(s === 3 && hasText(d.collect_time), '完成时间', textOf(d.collect_time), false)
  return rows
}

function buttons(d: Rec): CarDetailButton[] {
  const s = Number(d.status)
  const out: CarDetailButton[] = []
  if (s === 0) out.push('close', same(d.paytypeid, 5) ? 'proof' : 'pay')
  if (s === 1 && above0(d.totalprice) && ((!same(d.paytypeid, 4) && noRefund(d)) || same(d.refund_status, 3))) out.push('refund')
  // the cashier opens only on a balance payment's own pay-order
  if (s === 2 && same(d.balance_pay_status, 0) && above0(d.balance_price) && isOn(d.balance_pay_orderid)) out.push('balance')
  if (s === 3 || s === 4) out.push('delete')
  return out
}

/** Everything the detail shows of the car order `detail`. */
export function carDetailView(detail: Rec, h: CarViewHelpers): CarDetailView {
  const d = detail ?? {}
  const kind = carKind(d.cid)
  return {
    banner: carStatusWord(d, 'banner'),
    countdown: same(d.status, 0) && noRefund(d),
    facts: facts(d),
    answers: answers(d.formdata),
    price: '￥' + textOf(d.product_price) + (kind?.unit ?? ''),
    money: money(d, h),
    customer: [
      { caption: '姓名', value: textOf(d.linkman) },
      { caption: '手机号', value: textOf(d.tel) },
    ],
    buttons: buttons(d),
  }
}
