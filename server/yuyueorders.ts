// Booking orders: a bookable service booked for a date and carried out by a
// worker to whom the order is dispatched. The back office lists a merchant's
// orders by status and asks the customer for a supplementary payment on an
// order in service: the amount is a pay-order of kind ADDMONEY_KIND, made the
// first time and repriced after that, so an order never has two.

import { dec } from '../src/app/money'
import { SERVICES } from './controllers/ApiYuyue'
import { onPaid, payOrders, type PayOrder } from './payorders'
import { orderNumber, Records, timeText } from './records'
import { fail } from './reply'
import type { Path } from './seed'
import { nowOf, perState, type State } from './state'

/** The pay-order kind of a supplementary payment. */
export const ADDMONEY_KIND = 'yuyue_addmoney'

/** 0 unpaid, 1 paid, 2 in service, 3 completed, 4 closed. */
export type BookingStatus = 0 | 1 | 2 | 3 | 4

export interface BookingOrder {
  id: number
  /** 0 for the platform's own orders. */
  bid: number
  ordernum: string
  mid: number
  createtime: number
  status: BookingStatus
  refund_status: 0 | 1 | 2 | 3
  refund_money: string
  /** The worker's order once dispatched; 0 before. */
  worker_orderid: number
  /** The worker's progress: 0 not accepted, 1 accepted, 2 serving; null when the worker's record is gone. */
  worker: { status: 0 | 1 | 2 } | null
  /** 0 while a completed order waits for the customer's review. */
  isconmement: 0 | 1
  proid: number
  propic: Path
  proname: string
  /** 3: the product picture is not a link. */
  paidan_type: number
  /** The booked date and time, as display text. */
  yy_time: string
  area: string
  totalprice: string
  /** Balance payment still due ("0.00" for none). */
  balance_price: string
  showpaidanfee: 0 | 1
  paidan_money: string
  /** Unix seconds of the dispatch; 0 before. */
  send_time: number
  /** Supplementary payment ("0.00" for none), its state (0 unpaid) and its pay-order (0 for none). */
  addmoney: string
  addmoneyStatus: 0 | 1
  addmoneyPayorderid: number
}

export type NewBooking = Partial<Omit<BookingOrder, 'id' | 'ordernum' | 'propic' | 'proname' | 'addmoneyPayorderid'>>
  & Pick<BookingOrder, 'bid' | 'mid' | 'proid' | 'status'>

const ZERO = '0.00'

/** The member's booking order page, the supplementary payment's result page. */
export function bookingRoute(id: number): string {
  return '/yuyue/yuyue/orderdetail?id=' + id
}

export class BookingStore {
  readonly orders = new Records<BookingOrder>('booking order')

  constructor(private readonly state: State) {}

  /** Adds an order of a service (seeded with its id); a seeded supplementary amount gets its pay-order. */
  add(input: NewBooking, id?: number): BookingOrder {
    const service = SERVICES.find((s) => s.id === input.proid)
    if (!service) throw new Error(`no service ${input.proid}`)
    const createtime = input.createtime ?? nowOf(this.state)
    const order = this.orders.add((oid) => ({
      ...DEFAULTS,
      totalprice: service.sell_price,
      ...input,
      id: oid,
      ordernum: orderNumber(oid, createtime),
      createtime,
      propic: service.pic,
      proname: service.name,
      addmoneyPayorderid: 0,
    }), id)
    if (dec(order.addmoney).isPositive()) {
      const made = this.addmoneyPayOrder(order)
      if (order.addmoneyStatus === 1) payOrders(this.state).markPaid(made.id, { paytypeid: 1, paytype: '余额支付' })
    }
    return order
  }

  /**
   * Sets the supplementary payment of an order in service whose supplement is
   * unpaid: its pay-order is repriced, or made when the order has none.
   */
  setAddmoney(order: BookingOrder, amount: string): void {
    if (order.status !== 2 || order.addmoneyStatus !== 0) fail('该订单不能修改补余款')
    const pays = payOrders(this.state)
    const current = order.addmoneyPayorderid ? pays.get(order.addmoneyPayorderid) : undefined
    order.addmoney = amount
    if (current && current.status === 0 && !current.closed) pays.reprice(current.id, amount)
    else this.addmoneyPayOrder(order)
  }

  private addmoneyPayOrder(order: BookingOrder): PayOrder {
    const made = payOrders(this.state).create({
      mid: order.mid, money: order.addmoney, title: order.proname + '（补余款）', type: ADDMONEY_KIND, orderid: order.id, tourl: bookingRoute(order.id),
    })
    order.addmoneyPayorderid = made.id
    return made
  }

  /** A paid supplementary payment. */
  paid(payorder: PayOrder): void {
    const order = this.orders.get(payorder.orderid)
    if (order && order.addmoneyPayorderid === payorder.id) order.addmoneyStatus = 1
  }
}

/** An order as the back-office list carries it: the customer, the merchant and the dispatch time written out. */
export function bookingRow(state: State, o: BookingOrder, url: (path: string) => string, merchantName: string): Record<string, unknown> {
  const member = state.members.get(o.mid)
  return {
    ...o,
    propic: url(o.propic),
    binfo: o.bid ? { name: merchantName } : null,
    senddate: timeText(o.send_time),
    member: member ? { headimg: url(member.headimg), nickname: member.nickname } : { headimg: '', nickname: '' },
  }
}

const DEFAULTS: Omit<BookingOrder, 'id' | 'bid' | 'mid' | 'proid' | 'status' | 'ordernum' | 'createtime' | 'propic' | 'proname' | 'addmoneyPayorderid' | 'totalprice'> = {
  refund_status: 0,
  refund_money: ZERO,
  worker_orderid: 0,
  worker: null,
  isconmement: 1,
  paidan_type: 1,
  yy_time: '',
  area: '',
  balance_price: ZERO,
  showpaidanfee: 0,
  paidan_money: ZERO,
  send_time: 0,
  addmoney: ZERO,
  addmoneyStatus: 0,
}

/** Merchant 1's orders (one for each head word, money and refund line and "修改差价" case) and one of merchant 2. */
export const BOOKING = {
  unpaid: 1, dispatching: 2, workerWaiting: 3, workerAccepted: 4, workerServing: 5, refunding: 6, refunded: 7, refundRejected: 8,
  refundingUndispatched: 9, addmoneyDue: 10, noAddmoney: 11, addmoneyPaid: 12, balanceDue: 13, unreviewed: 14, completed: 15, closed: 16,
  workerGone: 17, otherMerchant: 50,
} as const

function seedBookings(state: State, store: BookingStore): void {
  const now = nowOf(state)
  const ago = (h: number) => now - h * 3600
  const day = (d: number, hm: string) => {
    const t = new Date((now + d * 86400) * 1000)
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} ${hm}`
  }
  const sent = (h: number) => ({ send_time: ago(h), worker_orderid: 9000 + h })
  const at = (area: string) => ({ area: '上海市黄浦区' + area })
  const b = (id: number, o: Omit<NewBooking, 'bid'>, bid = 1) => store.add({ bid, ...o }, id)
  b(BOOKING.unpaid, { mid: 2, proid: 1, status: 0, createtime: ago(1), yy_time: day(1, '09:00-12:00'), ...at('南京东路 300 弄 2 号') })
  b(BOOKING.dispatching, { mid: 3, proid: 4, status: 1, createtime: ago(3), yy_time: day(1, '14:00-15:00'), ...at('福州路 88 号 1202 室') })
  b(BOOKING.workerWaiting, {
    mid: 4, proid: 3, status: 1, createtime: ago(5), yy_time: day(2, '10:00-11:00'), ...at('河南中路 99 号'), ...sent(4), worker: { status: 0 },
  })
  b(BOOKING.workerAccepted, {
    mid: 5, proid: 6, status: 1, createtime: ago(6), yy_time: day(0, '18:00-19:00'), ...at('九江路 501 号'), ...sent(5), worker: { status: 1 },
    totalprice: '109.00', showpaidanfee: 1, paidan_money: '10.00',
  })
  b(BOOKING.workerServing, {
    mid: 6, proid: 2, status: 1, createtime: ago(8), yy_time: day(0, '09:00-13:00'), ...at('广东路 20 号'), ...sent(7), worker: { status: 2 },
  })
  b(BOOKING.refunding, {
    mid: 7, proid: 9, status: 1, createtime: ago(20), yy_time: day(1, '15:00-16:00'), ...at('西藏中路 18 号'), ...sent(18), worker: { status: 1 },
    refund_status: 1, refund_money: '98.00', paidan_type: 3,
  })
  b(BOOKING.refunded, {
    mid: 8, proid: 10, status: 1, createtime: ago(30), yy_time: day(-1, '10:00-11:00'), ...at('延安东路 1 号'), ...sent(28), worker: { status: 0 },
    refund_status: 2, refund_money: '268.00',
  })
  b(BOOKING.refundRejected, {
    mid: 9, proid: 5, status: 1, createtime: ago(40), yy_time: day(0, '20:00-21:00'), ...at('四川中路 66 号'), ...sent(38), worker: { status: 1 },
    refund_status: 3, refund_money: '120.00',
  })
  b(BOOKING.refundingUndispatched, {
    mid: 10, proid: 12, status: 1, createtime: ago(44), yy_time: day(3, '19:00-20:00'), ...at('人民大道 200 号'), refund_status: 1, refund_money: '99.00',
  })
  b(BOOKING.addmoneyDue, {
    mid: 11, proid: 7, status: 2, createtime: ago(50), yy_time: day(0, '10:00-12:00'), ...at('北京东路 190 号'), ...sent(48), worker: { status: 2 },
    addmoney: '20.00',
  })
  b(BOOKING.noAddmoney, {
    mid: 12, proid: 8, status: 2, createtime: ago(52), yy_time: day(0, '13:00-14:00'), ...at('宁波路 45 号'), ...sent(50), worker: { status: 2 },
  })
  b(BOOKING.addmoneyPaid, {
    mid: 13, proid: 6, status: 2, createtime: ago(60), yy_time: day(0, '16:00-17:00'), ...at('天津路 12 号'), ...sent(58), worker: { status: 2 },
    addmoney: '15.00', addmoneyStatus: 1,
  })
  b(BOOKING.balanceDue, {
    mid: 14, proid: 15, status: 2, createtime: ago(70), yy_time: day(0, '08:00-12:00'), ...at('汉口路 300 号'), ...sent(68), worker: { status: 2 },
    totalprice: '60.00', balance_price: '120.00', showpaidanfee: 1, paidan_money: '8.00',
  })
  b(BOOKING.unreviewed, {
    mid: 15, proid: 11, status: 3, createtime: ago(100), yy_time: day(-3, '11:00-12:00'), ...at('山东中路 8 号'), ...sent(98), worker: { status: 2 }, isconmement: 0,
  })
  b(BOOKING.completed, {
    mid: 16, proid: 13, status: 3, createtime: ago(150), yy_time: day(-5, '19:00-20:00'), ...at('金陵东路 2 号'), ...sent(148), worker: { status: 2 },
  })
  b(BOOKING.closed, { mid: 17, proid: 14, status: 4, createtime: ago(200), yy_time: day(-7, '10:00-11:00'), ...at('浙江中路 229 号') })
  b(BOOKING.workerGone, {
    mid: 18, proid: 4, status: 1, createtime: ago(210), yy_time: day(1, '08:00-09:00'), ...at('云南中路 171 号'), ...sent(205), worker: null,
  })
  b(BOOKING.otherMerchant, { mid: 19, proid: 1, status: 2, createtime: ago(2), yy_time: day(0, '09:00-12:00'), ...sent(1), addmoney: '30.00' }, 2)
}

const stores = perState((state) => ({ store: new BookingStore(state), seeded: false }))

/** The state's booking orders, seeded on first use. */
export function bookingsOf(state: State): BookingStore {
  const kept = stores(state)
  if (!kept.seeded) {
    // marked first: paying the seed's supplements tells this same store
    kept.seeded = true
    seedBookings(state, kept.store)
  }
  return kept.store
}

onPaid(ADDMONEY_KIND, (state, payorder) => bookingsOf(state).paid(payorder))
