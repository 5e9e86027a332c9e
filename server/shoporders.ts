// Shop orders: one per merchant block of a checkout, a plain store (create, get,
// list, update). The checkout creates them unpaid behind one pay-order of kind
// SHOP_ORDER_KIND; when that pay-order is paid, every unpaid shop order behind it
// becomes paid (status 1, `paytypeid`, `paytype`, `paytime`).
//
// `status`: 0 unpaid, 1 paid (to ship, or to pick up), 2 shipped, 3 completed,
// 4 closed. `refund_status`: 0 none, 1 under review, 2 refunded, 3 refused.
// Amounts are two-place text, times Unix seconds.

import { dec, Decimal, fixed2, type AmountInput } from '../src/app/money'
import { onPaid, type PayOrder } from './payorders'
import { orderNumber, Records, unixNow } from './records'
import { perState } from './state'

/** The pay-order kind of a checkout. */
export const SHOP_ORDER_KIND = 'shop'

export interface ShopOrderLine {
  proid: number
  name: string
  pic: string
  /** The chosen spec. */
  ggid: number
  ggname: string
  /** Unit price. */
  sell_price: string
  num: number
  /** sell_price × num. */
  totalprice: string
}

export interface ShopOrder {
  id: number
  ordernum: string
  mid: number
  /** The merchant; 0 is the platform's own shop. */
  bid: number
  title: string
  status: 0 | 1 | 2 | 3 | 4
  refund_status: 0 | 1 | 2 | 3
  refund_money: string
  paytypeid: number
  paytype: string
  paytime: number
  /** The pay-order that pays it. */
  payorderid: number
  lines: ShopOrderLine[]
  /** The delivery kind of the chosen option (1 pick-up at a store, 2 a chosen store, 5 delivery from a store, 11 logistics, …). */
  freight_type: number
  freight_id: number
  freight_text: string
  /** The chosen time slot, as the option writes it; "" for none. */
  freight_time: string
  /** The store for kinds 1, 2 and 5; 0 for none. */
  mdid: number
  product_price: string
  freight_price: string
  leveldk_money: string
  manjian_money: string
  cuxiao_money: string
  coupon_money: string
  scoredk_money: string
  /** The balance deduction of the block. */
  dec_money: string
  invoice_money: string
  totalprice: string
  /** The member's coupons used, joined by ",". */
  coupon_rid: string
  linkman: string
  tel: string
  area: string
  address: string
  latitude: string
  longitude: string
  /** The custom order form's answers ("form0", …). */
  formdata: Record<string, unknown>
  message: string
  createtime: number
  send_time: number
  collect_time: number
  express_com: string
  express_no: string
  /** The write-off code of a pick-up order; "" for others. */
  hexiao_code: string
  /** The invoice the member asked for: its title, kinds, tax number, registration and bank details, mobile, e-mail. */
  invoice?: Record<string, string>
  /** The order's further choices as the checkout sent them (promotions, packaging, vision records, members it names, the gift). */
  choices?: Record<string, unknown>
  /** 1: the member may give the paid order to another member (once). */
  can_transfer?: 0 | 1
  /** Units of a pick-up order already written off at the store. */
  hexiao_num?: number
  /** The inspection report of the goods (HTML); none for most orders. */
  report?: string
  /** Links the order offers (a guide, the next order): caption and link text. */
  linklist?: { name: string; url: string }[]
}

type Money = 'refund_money' | 'product_price' | 'freight_price' | 'leveldk_money' | 'manjian_money' | 'cuxiao_money' | 'coupon_money' | 'scoredk_money' | 'dec_money' | 'invoice_money' | 'totalprice'
const MONEY: readonly Money[] = ['refund_money', 'product_price', 'freight_price', 'leveldk_money', 'manjian_money', 'cuxiao_money', 'coupon_money', 'scoredk_money', 'dec_money', 'invoice_money', 'totalprice']

export type NewShopOrderLine = Omit<ShopOrderLine, 'sell_price' | 'totalprice'> & { sell_price: AmountInput }

/** What creating a shop order takes: the member, merchant, lines and total; the rest has defaults. */
export type NewShopOrder = Pick<ShopOrder, 'mid' | 'bid' | 'payorderid'> & { lines: NewShopOrderLine[]; totalprice: AmountInput; id?: number }
  & Partial<Omit<ShopOrder, 'id' | 'ordernum' | 'lines' | Money>> & Partial<Record<Money, AmountInput>>

export class ShopOrderStore {
  private readonly records = new Records<ShopOrder>('shop order')

  create(input: NewShopOrder): ShopOrder {
    const { id: given, lines, ...rest } = input
    const createtime = input.createtime ?? unixNow()
    const money = Object.fromEntries(MONEY.map((k) => [k, fixed2(input[k])])) as Record<Money, string>
    return this.records.add((id) => ({
      title: lines[0]?.name ?? '',
      status: 0,
      refund_status: 0,
      paytypeid: 0,
      paytype: '',
      paytime: 0,
      freight_type: 0,
      freight_id: 0,
      freight_text: '',
      freight_time: '',
      mdid: 0,
      linkman: '',
      tel: '',
      area: '',
      address: '',
      latitude: '',
      longitude: '',
      coupon_rid: '',
      formdata: {},
      message: '',
      send_time: 0,
      collect_time: 0,
      express_com: '',
      express_no: '',
      hexiao_code: '',
      ...rest,
      ...money,
      id,
      ordernum: orderNumber(id, createtime),
      createtime,
      lines: lines.map((l) => ({ ...l, sell_price: fixed2(l.sell_price), totalprice: dec(l.sell_price).times(Decimal.of(l.num)).toFixed(2) })),
    }), given)
  }

  get(id: unknown): ShopOrder | undefined {
    return this.records.get(id)
  }

  /** Shop orders that pass `keep`, newest first. */
  list(keep?: (order: ShopOrder) => boolean): ShopOrder[] {
    return this.records.list(keep)
  }

  /** The member's shop orders, newest first. */
  ofMember(mid: number): ShopOrder[] {
    return this.records.list((o) => o.mid === mid)
  }

  /** The shop orders behind a pay-order. */
  ofPayOrder(payorderid: number): ShopOrder[] {
    return this.records.list((o) => o.payorderid === payorderid)
  }

  /** Changes fields of a shop order (never its id or number). */
  update(id: number, patch: Partial<Omit<ShopOrder, 'id' | 'ordernum'>>): ShopOrder | undefined {
    const order = this.records.get(id)
    if (order) Object.assign(order, patch)
    return order
  }
}

/** The state's shop-order store. */
export const shopOrders = perState(() => new ShopOrderStore())

/** A paid checkout: its unpaid shop orders become paid. */
onPaid(SHOP_ORDER_KIND, (state, payorder: PayOrder) => {
  for (const order of shopOrders(state).ofPayOrder(payorder.id)) {
    if (order.status !== 0) continue
    order.status = 1
    order.paytypeid = payorder.paytypeid
    order.paytype = payorder.paytype
    order.paytime = payorder.paytime
  }
})
