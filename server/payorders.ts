// Pay-orders: the one store of what a member has to pay, whatever the feature
// (a checkout, a course, a restaurant bill, a top-up). A feature creates a
// pay-order with the amount it computed itself, its kind (`type`), the id of its
// own record (`orderid`) and its result page (`tourl`), and opens the cashier
// with the pay-order's id.
//
// `markPaid` is the only way a pay-order becomes paid: it refuses an unknown,
// already paid or closed one, makes the wallet moves that pay it (all or none, in the same
// step), marks it paid (status 1, `paytypeid`, `paytype`, `paytime`) and then tells
// the listeners registered for its kind with `onPaid(kind, fn)`, once. A feature
// registers its listener in its own module; the listener does what paying means
// there (server/shoporders.ts sets its shop orders paid).

import { parseDecimal, type AmountInput } from '../src/app/money'
import { orderNumber, Records, unixNow } from './records'
import { fail } from './reply'
import { perState, type State } from './state'
import { moveAll, type Move } from './wallet'

export interface PayOrder {
  id: number
  mid: number
  ordernum: string
  title: string
  /** The feature's kind ("shop", …): whose listeners hear of the payment. */
  type: string
  /** The feature's own record behind the pay-order (0 when it has none of one id). */
  orderid: number
  /** The amount to pay in yuan, two-place text. */
  money: string
  /** Points to pay: a points payment has money "0.00" and score above 0. */
  score: number
  /** The feature's result page, an app route ("/pagesExt/order/detail?id=2001"). */
  tourl: string
  /** With a member price: the amount when paying by balance, the ordinary amount, the method to preselect. */
  moneyprice?: string
  putongprice?: string
  moneypaytypeid?: number
  /** Unix seconds. */
  createtime: number
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  /** The method that paid it (0 until paid; 5 once bank transfer is chosen) and its name. */
  paytypeid: number
  paytype: string
  /** Bank transfer chosen: 0 the transfer waits for review, 1 approved, 2 refused; absent until chosen. */
  check_status?: 0 | 1 | 2
  /** Unix seconds; 0 until paid. */
  paytime: number
  /** Payments the member turned back at the cashier: the method's code and when. */
  cancels: { typeid: number; time: number }[]
  /** The feature closed what it was for (a closed order): it can no longer be paid. */
  closed: boolean
  /** What the feature already took from the member's holdings before the payment (a checkout's balance and points deductions). */
  deducted?: Deducted
}

/** Holdings taken when the pay-order was made: balance in yuan (two-place text), whole points and their worth in yuan. */
export interface Deducted {
  money: string
  score: number
  scoremoney: string
}

export interface NewPayOrder {
  /** A seeded pay-order's own id; new ones get the next. */
  id?: number
  mid: number
  money: AmountInput
  score?: number
  title: string
  type: string
  orderid?: number
  tourl: string
  moneyprice?: AmountInput
  putongprice?: AmountInput
  moneypaytypeid?: number
  createtime?: number
  deducted?: Deducted
}

export interface PaidWith {
  paytypeid: number
  paytype: string
  /** The wallet moves that pay it (the balance taken, …), made in the same step. */
  moves?: readonly Move[]
}

export type PaidListener = (state: State, order: PayOrder) => void

const listeners = new Map<string, PaidListener[]>()

/** Registers what paying a pay-order of `kind` means; run once per pay-order, after it is marked paid. */
export function onPaid(kind: string, listener: PaidListener): void {
  listeners.set(kind, [...(listeners.get(kind) ?? []), listener])
}

/** Yuan as two-place text; a negative amount or one of more places is a fault of the caller. */
function yuan(value: AmountInput, what: string): string {
  const d = parseDecimal(value)
  if (!d || d.isNegative() || !d.round(2).eq(d)) throw new RangeError(`bad pay-order ${what} ${String(value)}`)
  return d.toFixed(2)
}

export class PayOrderStore {
  private readonly records = new Records<PayOrder>('pay-order')

  constructor(private readonly state: State) {}

  create(input: NewPayOrder): PayOrder {
    const score = input.score ?? 0
    if (!Number.isSafeInteger(score) || score < 0) throw new RangeError(`bad pay-order score ${score}`)
    const money = yuan(input.money, 'money')
    const createtime = input.createtime ?? unixNow()
    return this.records.add((id) => ({
      id,
      mid: input.mid,
      ordernum: orderNumber(id, createtime),
      title: input.title,
      type: input.type,
      orderid: input.orderid ?? 0,
      money,
      score,
      tourl: input.tourl,
      ...(input.moneyprice !== undefined ? { moneyprice: yuan(input.moneyprice, 'moneyprice') } : {}),
      ...(input.putongprice !== undefined ? { putongprice: yuan(input.putongprice, 'putongprice') } : {}),
      ...(input.moneypaytypeid !== undefined ? { moneypaytypeid: input.moneypaytypeid } : {}),
      ...(input.deducted !== undefined ? { deducted: { ...input.deducted } } : {}),
      createtime,
      status: 0,
      paytypeid: 0,
      paytype: '',
      paytime: 0,
      cancels: [],
      closed: false,
    }), input.id)
  }

  /** The pay-order of an id as the app sends it; check the member with `ownedBy`. */
  get(id: unknown): PayOrder | undefined {
    return this.records.get(id)
  }

  /** The member's pay-orders, newest first. */
  ofMember(mid: number): PayOrder[] {
    return this.records.list((p) => p.mid === mid)
  }

  /**
   * Pays the pay-order: refused with "订单不存在" or "该订单已支付", or with the
   * wallet's refusal, in which case nothing has changed. Then its listeners run.
   */
  markPaid(id: number, how: PaidWith): PayOrder {
    const order = this.records.get(id)
    if (!order) fail('订单不存在')
    if (order.status === 1) fail('该订单已支付')
    if (order.closed) fail('订单已关闭')
    moveAll(this.state, how.moves ?? [])
    order.status = 1
    order.paytypeid = how.paytypeid
    order.paytype = how.paytype
    order.paytime = unixNow()
    for (const listener of listeners.get(order.type) ?? []) listener(this.state, order)
    return order
  }

  /** A new amount for an unpaid pay-order whose order changed (a further round of dishes). */
  reprice(id: number, money: AmountInput): PayOrder {
    const order = this.records.get(id)
    if (!order) fail('订单不存在')
    if (order.status === 1) fail('该订单已支付')
    if (order.closed) fail('订单已关闭')
    order.money = yuan(money, 'money')
    return order
  }

  /** Closes an unpaid pay-order for good (its order was closed); a paid one stays as it is. */
  close(id: number): PayOrder | undefined {
    const order = this.records.get(id)
    if (order && order.status === 0) order.closed = true
    return order
  }

  /**
   * The member chose bank transfer: the pay-order stays unpaid and waits for the
   * review of the transfer (`check_status` 0); an approval pays it through `markPaid`.
   */
  awaitTransfer(id: number): PayOrder {
    const order = this.records.get(id)
    if (!order) fail('订单不存在')
    if (order.status === 1) fail('该订单已支付')
    order.paytypeid = 5
    order.paytype = '转账汇款'
    order.check_status = 0
    return order
  }

  /** Records that the member turned back a payment by method `typeid`. */
  recordCancel(id: number, typeid: number): PayOrder {
    const order = this.records.get(id)
    if (!order) fail('订单不存在')
    order.cancels.push({ typeid, time: unixNow() })
    return order
  }
}

/** The state's pay-order store. */
export const payOrders = perState((state) => new PayOrderStore(state))
