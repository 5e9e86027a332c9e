// Car rental, carpool and charter: the one store of car merchants, car products
// (with the members booked on a carpool), the members' favourites and their car
// orders, as the member's car pages and the back office read them.
//
// Prices are the server's, in exact decimals (src/app/money.ts): an order costs
// `product_price` × `num` (days, charters or seats), plus the service fee of a
// pickup order, less its discounts, never below 0 (`totalprice`). Amounts are
// two-place text, times Unix seconds; the booking dates are display text as the
// platform stores them.
//
// Every order that is or was to be paid has a pay-order in server/payorders.ts:
// CAR_ORDER_KIND for the order (paying it sets status 1 with `paytime` and
// `paytype`), CAR_BALANCE_KIND for its balance payment (paying it sets
// `balance_pay_status` 1). Closing an order closes its pay-order; an unpaid
// order past its deadline is closed when it is next read.

import { dec, Decimal } from '../src/app/money'
import { onPaid, payOrders, type PayOrder } from './payorders'
import { orderNumber, Records } from './records'
import { fail } from './reply'
import { seedCars } from './carhailing-seed'
import type { Path } from './seed'
import { nowOf, perState, type State } from './state'

/** The pay-order kinds of a car order and of its balance payment. */
export const CAR_ORDER_KIND = 'car'
export const CAR_BALANCE_KIND = 'car_balance'

/** Car kind: 1 rental, 2 carpool, 3 charter. */
export type CarKind = 1 | 2 | 3

/** A merchant's car settings: the explanation of each kind, the refund explanation, the agreement line. */
export interface CarSettings {
  /** Rich text explaining each kind, shown in the product's agreement box. */
  desc: Record<CarKind, string>
  /** The agreement line is shown on the product page and the order detail. */
  desc_status: boolean
  /** Rich text shown before a refund is asked. */
  refund_desc: string
}

export interface CarMerchant {
  /** 0 is the platform itself. */
  bid: number
  name: string
  logo: Path
  set: CarSettings
}

export interface CarProduct {
  id: number
  bid: number
  cid: CarKind
  name: string
  pics: Path[]
  /** "" for none. */
  video: Path | ''
  video_duration: string
  /** Per day (kinds 1 and 3) or per person (kind 2), two-place text. */
  sell_price: string
  sellpoint: string
  /** Carpool: seats in all; the free ones are these less the booked ones. */
  seats: number
  /** Carpool: 0 outside the booking time. */
  yystatus: 0 | 1
  /** 1 on sale. */
  status: 0 | 1
  /** The customer-service link ("contact::" for the platform's own chat). */
  kfurl: string
  /** The booking notes, as page-builder blocks. */
  pagecontent: Record<string, unknown>[]
  /** Carpool: the members booked on this ride, by their avatars. */
  bookers: Path[]
}

/** Order status: 0 unpaid, 1 paid, 2 in service, 3 completed, 4 closed. */
export type CarOrderStatus = 0 | 1 | 2 | 3 | 4

/** The discounts and fees of an order besides its product, as two-place text. */
export interface CarMoney {
  leveldk_money: string
  manjian_money: string
  coupon_money: string
  scoredk_money: string
  /** The service fee of a pickup order (`freight_type` 1). */
  freight_price: string
}

export interface CarOrder extends CarMoney {
  id: number
  ordernum: string
  mid: number
  bid: number
  createtime: number
  cid: CarKind
  proid: number
  propic: Path
  proname: string
  product_price: string
  num: number
  yy_date: string
  zc_start_time: string
  zc_end_time: string
  /** The booking form's answers: [caption, value, type]; "upload" values are picture addresses. */
  formdata: [string, string, string][]
  status: CarOrderStatus
  refund_status: 0 | 1 | 2 | 3
  refund_money: string
  refundCount: number
  totalprice: string
  payorderid: number
  paytypeid: number
  paytype: string
  paytime: number
  /** 1 picked up by the member; others delivered. */
  freight_type: number
  freight_time: string
  balance_price: string
  balance_pay_status: 0 | 1
  balance_pay_orderid: number
  send_time: number
  addmoney: string
  collect_time: number
  linkman: string
  tel: string
  /** Unix seconds by which an unpaid order must be paid; 0 none. */
  deadline: number
}

export type NewCarOrder = Partial<Omit<CarOrder, 'id' | 'ordernum' | 'totalprice' | 'payorderid' | 'balance_pay_orderid' | 'cid' | 'propic' | 'proname' | 'product_price' | 'bid'>>
  & Pick<CarOrder, 'mid' | 'proid'>

const ZERO = '0.00'

/** What an order costs: the product times its count, the service fee added, the discounts taken, never below 0. */
export function carTotal(o: Pick<CarOrder, 'product_price' | 'num' | 'freight_type'> & CarMoney): Decimal {
  let total = dec(o.product_price).times(Decimal.of(o.num))
  if (o.freight_type === 1) total = total.plus(dec(o.freight_price))
  for (const k of ['leveldk_money', 'manjian_money', 'coupon_money', 'scoredk_money'] as const) total = total.minus(dec(o[k]))
  return total.atLeastZero()
}

export class CarStore {
  readonly merchants = new Map<number, CarMerchant>()
  readonly products = new Records<CarProduct>('car product')
  readonly orders = new Records<CarOrder>('car order')
  private readonly favourites = new Set<string>()

  constructor(private readonly state: State) {}

  /** The server's clock, in Unix seconds: what deadlines are judged by. */
  now(): number {
    return nowOf(this.state)
  }

  merchant(bid: number): CarMerchant | undefined {
    return this.merchants.get(bid)
  }

  /** The merchant's settings (the platform's for its own products). */
  settings(bid: number): CarSettings {
    const m = this.merchant(bid) ?? this.merchant(0)
    if (!m) throw new Error('no car settings')
    return m.set
  }

  /** Seats still free on a carpool. */
  leftnum(p: CarProduct): number {
    return Math.max(0, p.seats - p.bookers.length)
  }

  isFavourite(mid: number, proid: number): boolean {
    return this.favourites.has(mid + ':' + proid)
  }

  /** Adds the product to the member's favourites, or takes it out; the new state. */
  toggleFavourite(mid: number, proid: number): boolean {
    const key = mid + ':' + proid
    if (this.favourites.delete(key)) return false
    this.favourites.add(key)
    return true
  }

  /** The member's orders, newest first. */
  ofMember(mid: number): CarOrder[] {
    return this.orders.list((o) => o.mid === mid)
  }

  /**
   * Adds an order of a product (seeded with its id, else the next), priced; one
   * that is or was to be paid gets its pay-order, paid or closed as the order is.
   */
  addOrder(input: NewCarOrder, id?: number): CarOrder {
    const product = this.products.get(input.proid)
    if (!product) throw new Error(`no car product ${input.proid}`)
    const createtime = input.createtime ?? this.now()
    const order = this.orders.add((oid) => ({
      ...ORDER_DEFAULTS,
      ...input,
      formdata: input.formdata ?? [],
      id: oid,
      ordernum: orderNumber(oid, createtime),
      createtime,
      bid: product.bid,
      cid: product.cid,
      propic: product.pics[0],
      proname: product.name,
      product_price: product.sell_price,
      totalprice: ZERO,
      payorderid: 0,
      balance_pay_orderid: 0,
    }), id)
    order.totalprice = carTotal(order).toFixed(2)
    this.seedPayOrders(order)
    return order
  }

  /** The pay-orders a seeded order stands on, in the state the order is in. */
  private seedPayOrders(order: CarOrder): void {
    const pays = payOrders(this.state)
    const made = pays.create({
      mid: order.mid, money: order.totalprice, title: order.proname, type: CAR_ORDER_KIND, orderid: order.id, tourl: detailRoute(order.id),
    })
    order.payorderid = made.id
    if (order.status === 0) {
      if (order.paytypeid === 5) pays.awaitTransfer(made.id)
    } else if (order.status === 4 && !order.paytime) {
      pays.close(made.id)
    } else {
      pays.markPaid(made.id, { paytypeid: order.paytypeid, paytype: order.paytype })
    }
    if (dec(order.balance_price).isPositive()) {
      const balance = pays.create({
        mid: order.mid, money: order.balance_price, title: order.proname + '（尾款）', type: CAR_BALANCE_KIND, orderid: order.id, tourl: detailRoute(order.id),
      })
      order.balance_pay_orderid = balance.id
      if (order.balance_pay_status === 1) pays.markPaid(balance.id, { paytypeid: 1, paytype: '余额支付' })
    }
  }

  /**
   * An unpaid order past its deadline is closed when it is next read; the
   * seconds left to pay otherwise (0: none to count).
   */
  expire(order: CarOrder, now = this.now()): number {
    if (order.status !== 0 || !order.deadline) return 0
    if (now >= order.deadline) {
      this.close(order)
      return 0
    }
    return order.deadline - now
  }

  /** Closes an unpaid order or cancels a free one (status 4, with its pay-orders); refused otherwise. */
  close(order: CarOrder): void {
    const free = order.status === 1 && dec(order.totalprice).isZero()
    if (order.status !== 0 && !free) fail('该订单不能关闭')
    order.status = 4
    this.closePayOrders(order)
  }

  /** Asks for a refund of a paid order with an amount: the whole paid total, under review. */
  askRefund(order: CarOrder): void {
    const amount = dec(order.totalprice)
    if (order.status !== 1 || !amount.isPositive() || (order.refund_status !== 0 && order.refund_status !== 3)) fail('该订单不能申请退款')
    order.refund_status = 1
    order.refund_money = amount.toFixed(2)
    order.refundCount += 1
  }

  /** Deletes a completed or closed order. */
  remove(order: CarOrder): void {
    if (order.status !== 3 && order.status !== 4) fail('该订单不能删除')
    this.closePayOrders(order)
    this.orders.remove(order.id)
  }

  private closePayOrders(order: CarOrder): void {
    const pays = payOrders(this.state)
    if (order.payorderid) pays.close(order.payorderid)
    if (order.balance_pay_orderid) pays.close(order.balance_pay_orderid)
  }

  /** A paid pay-order of one of the orders: the order, or its balance payment, becomes paid. */
  paid(payorder: PayOrder): void {
    const order = this.orders.get(payorder.orderid)
    if (!order) return
    if (payorder.type === CAR_ORDER_KIND && order.payorderid === payorder.id && order.status === 0) {
      order.status = 1
      order.paytypeid = payorder.paytypeid
      order.paytype = payorder.paytype
      order.paytime = payorder.paytime
    }
    if (payorder.type === CAR_BALANCE_KIND && order.balance_pay_orderid === payorder.id) order.balance_pay_status = 1
  }
}

/** The result page of a car order's payments. */
export function detailRoute(id: number): string {
  return '/carhailing/orderdetail?id=' + id
}

const ORDER_DEFAULTS: Omit<CarOrder, 'id' | 'ordernum' | 'mid' | 'bid' | 'createtime' | 'cid' | 'proid' | 'propic' | 'proname' | 'product_price' | 'totalprice' | 'payorderid' | 'balance_pay_orderid'> = {
  num: 1,
  yy_date: '',
  zc_start_time: '',
  zc_end_time: '',
  formdata: [],
  status: 0,
  refund_status: 0,
  refund_money: ZERO,
  refundCount: 0,
  paytypeid: 0,
  paytype: '',
  paytime: 0,
  leveldk_money: ZERO,
  manjian_money: ZERO,
  coupon_money: ZERO,
  scoredk_money: ZERO,
  freight_type: 0,
  freight_price: ZERO,
  freight_time: '',
  balance_price: ZERO,
  balance_pay_status: 0,
  send_time: 0,
  addmoney: ZERO,
  collect_time: 0,
  linkman: '',
  tel: '',
  deadline: 0,
}

const stores = perState((state) => ({ store: new CarStore(state), seeded: false }))

/** The state's car store, seeded on first use (server/carhailing-seed.ts). */
export function carsOf(state: State): CarStore {
  const kept = stores(state)
  if (!kept.seeded) {
    // marked first: paying the seed's pay-orders tells this same store
    kept.seeded = true
    seedCars(kept.store)
  }
  return kept.store
}

for (const kind of [CAR_ORDER_KIND, CAR_BALANCE_KIND]) onPaid(kind, (state, payorder) => carsOf(state).paid(payorder))
