// What the restaurant order detail shows for an order and its restaurant's
// settings: the banner, the table line, the dish section, the facts, the money
// rows, the status and further rows and the bottom bar. One pure function, so
// every combination of status, payment, refund, delivery and settings can be
// tried in a table.

import { above0, isOn, isOne, same } from '@/app/app'
import { hasText } from '@/app/utils'
import { isWeighed, mayAskRefund, refundText, shownPrice, statusWord } from './words'

type Rec = Record<string, any>

export interface Row {
  caption: string
  value: string
  /** The value may be selected and copied. */
  selectable?: boolean
}

export interface Banner {
  title: string
  /** The pickup number after "已成功付款", when there is one. */
  pickupNumber: string
  /** The line below the title, when the status has one. */
  sub: string
  /** The daily serial number, when the restaurant shows it. */
  printdaynum: string
  /** The time left to pay is shown (status 0, while `djs` is set). */
  countdown: boolean
}

export type DishButton = '去评价' | '查看评价'

export interface DishRow {
  id: unknown
  proid: unknown
  pic: unknown
  name: string
  ggtext: string[]
  ggname: string
  jltitle: string
  /** Shown price, followed by "斤" for a weighed dish. */
  price: string
  /** "×" and the quantity, "斤" for a weighed dish. */
  num: string
  review: DishButton | ''
}

export interface RoundBlock {
  head: string
  createtime: string
  lines: DishRow[]
}

export type BarButton = 'close' | 'pay' | 'refund' | 'hxqr' | 'commentdp' | 'viewcommentdp'

export interface DetailView {
  banner: Banner
  /** For a table order: the guest (when named) and the table. */
  table: { guest: string; table: string } | null
  /** The rounds (grouped by round), or one block without head (flat); empty for any other setting. */
  rounds: RoundBlock[]
  /** "发货信息" of a free-text delivery. */
  deliveryNote: string | null
  facts: Row[]
  money: Row[]
  status: Row[]
  further: Row[]
  buttons: BarButton[]
  /** The link of "申请退款". */
  refundUrl: string
}

/** The words a view needs from the page: the term lookup and the date formatter. */
export interface ViewHelpers {
  t(word: string): string
  dateFormat(time: unknown, format?: string): string
}

const text = (v: unknown) => (hasText(v) ? String(v) : '')
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

function banner(d: Rec): Banner {
  const s = Number(d.status)
  const pickup = same(d.freight_type, 1)
  let sub = ''
  if (s === 12) sub = pickup ? '请尽快前往自提地点取货' : '请等待配送'
  if (s === 2 && !same(d.freight_type, 3)) sub = '发货信息：' + text(d.express) + ' ' + text(d.express_no)
  const paidOnline = s === 1 && !same(d.paytypeid, 4)
  return {
    title: statusWord(d, 'banner'),
    pickupNumber: paidOnline && isOn(d.pickup_number) ? String(d.pickup_number) : '',
    sub,
    printdaynum: isOn(d.show_printdaynum) && isOn(d.printdaynum) ? String(d.printdaynum) : '',
    countdown: s === 0,
  }
}

export function dishRow(line: Rec, d: Rec, shopset: Rec): DishRow {
  const weighed = isWeighed(line)
  let review: DishButton | '' = ''
  if (same(d.status, 3)) {
    if (isOne(line.iscomment)) review = '查看评价'
    else if (isOne(shopset.comment) && isOne(line.is_show_comment)) review = '去评价'
  }
  return {
    id: line.id,
    proid: line.proid,
    pic: line.pic,
    name: text(line.name),
    ggtext: list(line.ggtext),
    ggname: text(line.ggname),
    jltitle: text(line.jltitle),
    price: shownPrice(line.sell_price, line.jlprice) + (weighed ? '斤' : ''),
    num: '×' + text(line.num) + (weighed ? '斤' : ''),
    review,
  }
}

function rounds(prolist: unknown, d: Rec, shopset: Rec): RoundBlock[] {
  const entries = Array.isArray(prolist) ? (prolist as Rec[]) : []
  if (isOne(shopset.is_times_prolist)) {
    return entries.map((r) => ({
      head: '第 ' + text(r?.times) + ' 次下单',
      createtime: text(r?.createtime),
      lines: (Array.isArray(r?.prolist) ? r.prolist : []).map((l: Rec) => dishRow(l, d, shopset)),
    }))
  }
  if (same(shopset.is_times_prolist, 0)) return [{ head: '', createtime: '', lines: entries.map((l) => dishRow(l, d, shopset)) }]
  return []
}

function facts(d: Rec): Row[] {
  const s = Number(d.status)
  const rows: Row[] = [
    { caption: '订单编号', value: text(d.ordernum), selectable: true },
    { caption: '下单时间', value: text(d.createtime) },
  ]
  if (s > 0 && !same(d.paytypeid, 4) && hasText(d.paytime)) rows.push({ caption: '支付时间', value: text(d.paytime) })
  if (s > 0 && hasText(d.paytime)) rows.push({ caption: '支付方式', value: text(d.paytype) })
  if (s > 1 && hasText(d.send_time)) rows.push({ caption: '发货时间', value: text(d.send_time) })
  if (s === 3 && hasText(d.collect_time)) rows.push({ caption: '收货时间', value: text(d.collect_time) })
  return rows
}

function money(d: Rec, shopset: Rec, h: ViewHelpers): Row[] {
  const rows: Row[] = [{ caption: '商品金额', value: '¥' + text(d.product_price) }]
  const add = (when: boolean, caption: string, value: string) => { if (when) rows.push({ caption, value }) }
  add(above0(d.pack_fee), '打包费', '+¥' + text(d.pack_fee))
  add(above0(d.leveldk_money), h.t('会员') + '折扣', '-¥' + text(d.leveldk_money))
  add(above0(d.manjian_money), '满减活动', '-¥' + text(d.manjian_money))
  add(above0(d.tea_fee), text(shopset.tea_fee_text), '+¥' + text(d.tea_fee))
  add(above0(d.coupon_money), h.t('优惠券') + '抵扣', '-¥' + text(d.coupon_money))
  add(above0(d.scoredk), h.t('积分') + '抵扣', '-¥' + text(d.scoredk_money))
  add(above0(d.discount_money), '优惠', '-¥' + text(d.discount_money))
  add(above0(d.timing_money), text(shopset.timing_fee_text), '+¥' + text(d.timing_money))
  add(above0(d.service_money), '服务费', '¥' + text(d.service_money))
  rows.push({ caption: '实付款', value: '¥' + text(d.totalprice) })
  return rows
}

function statusRows(d: Rec): Row[] {
  const rows: Row[] = [{ caption: '订单状态', value: statusWord(d, 'row') }]
  if (Number(d.refund_status) > 0) {
    rows.push({ caption: '退款状态', value: refundText(d, 'detail') })
    rows.push({ caption: '退款时间', value: text(d.refund_time) })
    rows.push({ caption: '退款原因', value: text(d.refund_reason) })
  }
  if (hasText(d.refund_checkremark)) rows.push({ caption: '审核备注', value: text(d.refund_checkremark) })
  return rows
}

function further(d: Rec, h: ViewHelpers): Row[] {
  const rows: Row[] = []
  if (isOn(d.isfuwu) && above0(d.fuwuendtime)) rows.push({ caption: '到期时间', value: h.dateFormat(d.fuwuendtime, 'Y-m-d H:i') })
  rows.push({ caption: '备注', value: hasText(d.message) ? String(d.message) : '无' })
  for (let i = 1; i <= 5; i++) {
    const pair = d['field' + i + 'data']
    if (!isOn(d['field' + i]) || !Array.isArray(pair)) continue
    rows.push({ caption: text(pair[0]), value: text(pair[1]) })
  }
  return rows
}

function buttons(d: Rec, shopset: Rec, iscommentdp: unknown): BarButton[] {
  const s = Number(d.status)
  const out: BarButton[] = []
  if (s === 0) {
    if (!isOne(shopset.pay_after)) out.push('close')
    out.push('pay')
  }
  if ((s === 12 || s === 1 || s === 2) && mayAskRefund(d)) out.push('refund')
  if ((s === 1 || s === 2) && same(d.freight_type, 1)) out.push('hxqr')
  if (s === 3) out.push(isOne(iscommentdp) ? 'viewcommentdp' : 'commentdp')
  return out
}

/** Everything the detail shows of `detail`, its dishes `prolist` and the restaurant's `shopset`. */
export function detailView(detail: Rec, prolist: unknown, shopset: Rec, iscommentdp: unknown, h: ViewHelpers): DetailView {
  const d = detail ?? {}
  const set = shopset ?? {}
  const s = Number(d.status)
  return {
    banner: banner(d),
    table: same(d.is_bar_table_order, 0)
      ? { guest: hasText(d.linkman) ? String(d.linkman) + ' ' + text(d.tel) : '', table: text(d.tabletext) + '：' + text(d.tableName) }
      : null,
    rounds: rounds(prolist, d, set),
    deliveryNote: (s === 2 || s === 3) && (same(d.freight_type, 3) || same(d.freight_type, 4)) ? text(d.freight_content) : null,
    facts: facts(d),
    money: money(d, set, h),
    status: statusRows(d),
    further: further(d, h),
    buttons: buttons(d, set, iscommentdp),
    refundUrl: 'refund?orderid=' + text(d.id) + '&price=' + text(d.totalprice),
  }
}
