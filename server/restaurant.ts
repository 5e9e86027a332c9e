// Restaurants: the one store of restaurants (their settings `shopset`), their
// dishes, dining tables, restaurant orders with their ordering rounds, and the
// carts of dishes waiting at a table. The member's restaurant pages and the back
// office read and change the same records.
//
// Prices are the server's, computed with the exact decimals of src/app/money.ts:
// a line costs (spec price + extras) × quantity, `product_price` is the sum of
// every line of every round, and `totalprice` follows the money rows of the order
// (fees added, deductions taken), never below 0. Seeded orders are priced by the
// same function. Amounts are two-place text, times Unix seconds.
//
// Each unpaid order has one pay-order of kind RESTAURANT_KIND (server/payorders.ts)
// for its `totalprice`, re-priced after each round; paying it sets the order paid
// (status 1, `paytypeid`, `paytype`, `paytime`, and a pickup number for pickup);
// closing the order closes it.

import { randomBytes } from 'node:crypto'
import { dec, Decimal, parseDecimal } from '../src/app/money'
import { onPaid, payOrders, type PayOrder } from './payorders'
import { orderNumber, Records, unixNow } from './records'
import { fail } from './reply'
import { seedRestaurants } from './restaurant-seed'
import { seedTakeawayRestaurants } from './takeaway-seed'
import type { Path } from './seed'
import { perState, type State } from './state'

/** The pay-order kind of a restaurant order. */
export const RESTAURANT_KIND = 'restaurant'

/** Restaurant settings, sent with every order as `shopset`. */
export interface ShopSet {
  /** 1: dishes grouped by ordering round; 0: one flat list. */
  is_times_prolist: 0 | 1
  /** 1: members may review the dishes of a completed order. */
  comment: 0 | 1
  /** 1: the member pays after the meal (an unpaid order cannot be closed). */
  pay_after: 0 | 1
  tea_fee_text: string
  timing_fee_text: string
  tel: string
}

export interface Restaurant {
  /** The merchant id; 0 is the platform's own restaurant. */
  bid: number
  name: string
  logo: Path
  shopset: ShopSet
}

export interface DishSpec {
  id: number
  name: string
  /** Unit price (for a weighed dish, per 斤). */
  sell_price: string
  /** Set-meal contents, one line each. */
  ggtext: string[]
}

export interface DishExtra {
  id: number
  title: string
  price: string
}

export interface Dish {
  id: number
  bid: number
  name: string
  pic: Path
  /** 1: sold by weight in 斤. */
  product_type: 0 | 1
  specs: DishSpec[]
  extras: DishExtra[]
  /** 1: the dish may be reviewed. */
  is_show_comment: 0 | 1
}

/** Table status: -1 disabled, 0 free, 1 reserved, 2 dining, 3 being cleared. */
export type TableStatus = -1 | 0 | 1 | 2 | 3

export interface TimingRun {
  start_time: string
  end_time: string
  /** Minutes. */
  num: number
}

export interface DiningTable {
  id: number
  bid: number
  name: string
  seat: number
  /** Table category. */
  cid: number
  canbook: 0 | 1
  /** A larger value stands earlier. */
  sort: number
  status: TableStatus
  /** Above 0: charged by time. */
  timing_fee_type: number
  is_start: number
  timing_log: TimingRun[]
  timing_fee_text: string
  timing_money: string
  /** The timing fee per hour (two-place text); the server's, never sent. */
  timing_price: string
  /** When the running timing began (ms); 0 while it does not run. */
  timing_since: number
  /** The table's current order (its console shows it); 0 for none. */
  orderid: number
}

/** A category of dining tables of a merchant (大厅, 包间, …). */
export interface TableCategory {
  id: number
  bid: number
  name: string
}

/** One ordered dish. */
export interface DishLine {
  id: number
  proid: number
  name: string
  pic: Path
  ggid: number
  ggname: string
  ggtext: string[]
  jlids: number[]
  /** The extras as written after the spec name ("+加花生"); "" without. */
  jltitle: string
  /** The extras alone ("加花生、加辣"); "" without. */
  njltitle: string
  /** The extras' price per unit. */
  jlprice: string
  sell_price: string
  /** Quantity; for a weighed dish the weight in 斤 (at most two places). */
  num: number
  product_type: 0 | 1
  iscomment: 0 | 1
  is_show_comment: 0 | 1
  remark: string
}

export interface Round {
  times: number
  createtime: number
  lines: DishLine[]
}

/** The money rows of an order besides the dishes, as two-place text. */
export interface OrderFees {
  pack_fee: string
  leveldk_money: string
  manjian_money: string
  tea_fee: string
  coupon_money: string
  /** Points used (whole); `scoredk_money` is deducted only when above 0. */
  scoredk: number
  scoredk_money: string
  discount_money: string
  timing_money: string
  service_money: string
}

/** Order status: 0 unpaid, 1 paid, 12 accepted, 2 on delivery, 3 completed, 4 closed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 12

export interface RestaurantOrder extends OrderFees {
  id: number
  ordernum: string
  /** The ordering member; 0 for an order the back office opened without one. */
  mid: number
  bid: number
  createtime: number
  status: OrderStatus
  paytypeid: number
  paytype: string
  paytime: number
  payorderid: number
  is_topay: number
  /** 0: a table order; 1: an order not tied to a table. */
  is_bar_table_order: 0 | 1
  tableid: number
  linkman: string
  tel: string
  renshu: number
  message: string
  pickup_number: string
  show_printdaynum: number
  printdaynum: number
  /** 1 pickup; 3 and 4 a free-text delivery note; others courier delivery. */
  freight_type: number
  freight_content: string
  express: string
  express_no: string
  send_time: number
  collect_time: number
  product_price: string
  totalprice: string
  refund_status: 0 | 1 | 2 | 3
  refund_money: string
  refund_time: number
  refund_reason: string
  refund_checkremark: string
  isfuwu: number
  fuwuendtime: number
  /** Up to five extra fields: the field's name, and its caption and value. */
  fields: { name: string; caption: string; value: string }[]
  /** The write-off code of a pickup order ("" for others). */
  hexiao_code: string
  /** 1: the member has reviewed the restaurant for this order. */
  iscommentdp: 0 | 1
  /** Unix seconds by which an unpaid order not tied to a table must be paid; 0 none. */
  deadline: number
  rounds: Round[]
}

/** A dish waiting in a cart: dish, spec, extras and quantity. */
export interface CartLine {
  proid: number
  ggid: number
  jlids: number[]
  num: number
}

// ---------------------------------------------------------------- prices

const MONEY_ZERO = '0.00'

/** What one line costs: (spec price + extras) × quantity. */
export function linePrice(line: Pick<DishLine, 'sell_price' | 'jlprice' | 'num'>): Decimal {
  const qty = parseDecimal(line.num) ?? Decimal.ZERO
  return dec(line.sell_price).plus(dec(line.jlprice)).times(qty)
}

/** The dishes of every round. */
export function productPrice(rounds: readonly Round[]): Decimal {
  return rounds.reduce((sum, r) => r.lines.reduce((s, l) => s.plus(linePrice(l)), sum), Decimal.ZERO)
}

/** The amount to pay: the dishes with the order's fees added and its deductions taken, never below 0. */
export function totalPrice(product: Decimal, fees: OrderFees): Decimal {
  const added = ['pack_fee', 'tea_fee', 'timing_money', 'service_money'] as const
  const taken = ['leveldk_money', 'manjian_money', 'coupon_money', 'discount_money'] as const
  let total = product
  for (const k of added) total = total.plus(dec(fees[k]))
  for (const k of taken) total = total.minus(dec(fees[k]))
  if (fees.scoredk > 0) total = total.minus(dec(fees.scoredk_money))
  return total.atLeastZero()
}

/** Sets `product_price` and `totalprice` of the order from its rounds and fees. */
export function priceOrder(order: RestaurantOrder): void {
  const product = productPrice(order.rounds)
  order.product_price = product.toFixed(2)
  order.totalprice = totalPrice(product, order).toFixed(2)
}

/** How many dishes the order holds: the quantities, a weighed dish counting once. */
export function dishCount(order: RestaurantOrder): number {
  return order.rounds.reduce((n, r) => r.lines.reduce((m, l) => m + (l.product_type === 1 ? 1 : l.num), n), 0)
}

// ---------------------------------------------------------------- the store

export class RestaurantStore {
  readonly restaurants = new Map<number, Restaurant>()
  readonly dishes = new Map<number, Dish>()
  readonly tables = new Records<DiningTable>('dining table')
  readonly categories = new Records<TableCategory>('table category')
  readonly orders = new Records<RestaurantOrder>('restaurant order')
  private readonly carts = new Map<string, CartLine[]>()
  private lineTop = 0
  private pickupTop = 100

  constructor(private readonly state: State) {}

  restaurant(bid: number): Restaurant | undefined {
    return this.restaurants.get(bid)
  }

  /** The member's orders, newest first. */
  ofMember(mid: number): RestaurantOrder[] {
    return this.orders.list((o) => o.mid === mid)
  }

  /** A merchant's tables, a larger `sort` first, then by id. */
  tablesOf(bid: number): DiningTable[] {
    return this.tables.list((t) => t.bid === bid).sort((a, b) => b.sort - a.sort || a.id - b.id)
  }

  /** A merchant's table categories, in the order the table edit offers them. */
  categoriesOf(bid: number): TableCategory[] {
    return this.categories.list((c) => c.bid === bid).sort((a, b) => a.id - b.id)
  }

  /** The table's current order: the one its console shows (none once it is cleared or closed). */
  currentOrder(table: DiningTable): RestaurantOrder | undefined {
    const order = table.orderid ? this.orders.get(table.orderid) : undefined
    return order && order.tableid === table.id && order.bid === table.bid ? order : undefined
  }

  /** The member's unpaid table order at a table, if any. */
  openOrderAt(mid: number, tableId: number): RestaurantOrder | undefined {
    return this.orders.list((o) => o.mid === mid && o.tableid === tableId && o.is_bar_table_order === 0 && o.status === 0)[0]
  }

  // ---- carts

  /** The dishes waiting in the cart of member `mid` at a merchant's table (`tableId` 0: no table). */
  cart(mid: number, bid: number, tableId: number): CartLine[] {
    return this.carts.get(cartKey(mid, bid, tableId)) ?? []
  }

  /** Replaces that cart; every line is checked against the merchant's dishes (see `checkCartLine`). */
  setCart(mid: number, bid: number, tableId: number, lines: readonly CartLine[]): void {
    for (const line of lines) this.checkCartLine(bid, line)
    this.carts.set(cartKey(mid, bid, tableId), lines.map((l) => ({ ...l, jlids: [...l.jlids] })))
  }

  /**
   * The reason a cart line cannot be ordered at merchant `bid`, or "" when it can:
   * the dish is the merchant's, the spec the dish's, every extra the dish's (each
   * once), and the quantity a whole number from 1 (a weighed dish: a weight above
   * 0 with at most two places).
   */
  cartLineProblem(bid: number, line: CartLine): string {
    const dish = this.dishes.get(line.proid)
    if (!dish || dish.bid !== bid) return '菜品不存在'
    if (!dish.specs.some((s) => s.id === line.ggid)) return '菜品规格不存在'
    if (new Set(line.jlids).size !== line.jlids.length || line.jlids.some((id) => !dish.extras.some((e) => e.id === id))) return '加料不存在'
    const qty = parseDecimal(line.num)
    const fine = dish.product_type === 1
      ? qty !== null && qty.isPositive() && qty.round(2).eq(qty) && qty.lte(Decimal.of(999))
      : Number.isInteger(line.num) && line.num >= 1 && line.num <= 999
    return fine ? '' : dish.product_type === 1 ? '重量不正确' : '数量不正确'
  }

  private checkCartLine(bid: number, line: CartLine): void {
    const problem = this.cartLineProblem(bid, line)
    if (problem) fail(problem)
  }

  /** A dish line of an order made from a cart line, priced from the dish records. */
  dishLine(bid: number, line: CartLine): DishLine {
    this.checkCartLine(bid, line)
    const dish = this.dishes.get(line.proid)!
    const spec = dish.specs.find((s) => s.id === line.ggid)!
    const extras = line.jlids.map((id) => dish.extras.find((e) => e.id === id)!)
    return {
      id: ++this.lineTop,
      proid: dish.id,
      name: dish.name,
      pic: dish.pic,
      ggid: spec.id,
      ggname: spec.name,
      ggtext: [...spec.ggtext],
      jlids: extras.map((e) => e.id),
      jltitle: extras.map((e) => '+' + e.title).join(''),
      njltitle: extras.map((e) => e.title).join('、'),
      jlprice: extras.reduce((s, e) => s.plus(dec(e.price)), Decimal.ZERO).toFixed(2),
      sell_price: spec.sell_price,
      num: line.num,
      product_type: dish.product_type,
      iscomment: 0,
      is_show_comment: dish.is_show_comment,
      remark: '',
    }
  }

  // ---- orders

  /** Adds an order (seeded with its id, else the next); priced, and given its pay-order while unpaid. */
  addOrder(input: NewOrder, id?: number): RestaurantOrder {
    const createtime = input.createtime ?? unixNow()
    const order = this.orders.add((oid) => ({
      ...ORDER_DEFAULTS,
      ...input,
      fields: input.fields ?? [],
      rounds: input.rounds ?? [],
      id: oid,
      ordernum: orderNumber(oid, createtime),
      createtime,
      product_price: MONEY_ZERO,
      totalprice: MONEY_ZERO,
      payorderid: 0,
    }), id)
    if (order.freight_type === 1 && order.status !== 0 && !order.hexiao_code) order.hexiao_code = writeOffCode()
    this.reprice(order)
    return order
  }

  /** Adds a round of dishes (from cart lines) to an order, re-prices it and its pay-order. */
  addRound(order: RestaurantOrder, lines: readonly CartLine[], time = unixNow()): Round {
    const round: Round = { times: order.rounds.length + 1, createtime: time, lines: lines.map((l) => this.dishLine(order.bid, l)) }
    order.rounds.push(round)
    this.reprice(order)
    return round
  }

  /**
   * Prices the order from its rounds and fees (`priceOrder`); the pay-order of an
   * unpaid member's order follows. An order the back office opened without a
   * member has no pay-order: it is settled at the restaurant.
   */
  reprice(order: RestaurantOrder): void {
    priceOrder(order)
    if (order.status === 0 && order.mid) this.payOrderFor(order)
  }

  /** The order is settled at the restaurant (status 3): its pay-order closes, so it cannot be paid twice. */
  settle(order: RestaurantOrder): void {
    order.status = 3
    if (order.payorderid) payOrders(this.state).close(order.payorderid)
  }

  /** The order's pay-order, made or re-priced to its `totalprice`. */
  private payOrderFor(order: RestaurantOrder): PayOrder {
    const store = payOrders(this.state)
    const known = order.payorderid ? store.get(order.payorderid) : undefined
    if (known && known.status === 0 && !known.closed) return store.reprice(known.id, order.totalprice)
    const made = store.create({
      mid: order.mid,
      money: order.totalprice,
      title: this.restaurant(order.bid)?.name ?? '餐饮订单',
      type: RESTAURANT_KIND,
      orderid: order.id,
      tourl: '/restaurant/shop/orderdetail?id=' + order.id,
    })
    order.payorderid = made.id
    return made
  }

  /** Closes an order (status 4) and its pay-order. */
  close(order: RestaurantOrder): void {
    order.status = 4
    if (order.payorderid) payOrders(this.state).close(order.payorderid)
  }

  /**
   * An unpaid order not tied to a table that is past its deadline is closed when
   * it is next read; the seconds left to pay otherwise (0: no deadline).
   */
  expire(order: RestaurantOrder, now = unixNow()): number {
    if (order.status !== 0 || order.is_bar_table_order === 0 || !order.deadline) return 0
    if (now >= order.deadline) {
      this.close(order)
      return 0
    }
    return order.deadline - now
  }

  /** A paid pay-order: its order becomes paid, a pickup order gets its number. */
  paid(order: RestaurantOrder, payorder: PayOrder): void {
    if (order.status !== 0) return
    order.status = 1
    order.paytypeid = payorder.paytypeid
    order.paytype = payorder.paytype
    order.paytime = payorder.paytime
    if (order.freight_type === 1) {
      if (!order.pickup_number) order.pickup_number = this.nextPickupNumber()
      if (!order.hexiao_code) order.hexiao_code = writeOffCode()
    }
  }

  /** The next pickup number (seeded orders take theirs from here too). */
  nextPickupNumber(): string {
    return String(++this.pickupTop)
  }
}

/** A fresh write-off code for a pickup order. */
export function writeOffCode(): string {
  return randomBytes(8).toString('hex')
}

export type NewOrder = Partial<Omit<RestaurantOrder, 'id' | 'ordernum' | 'product_price' | 'totalprice' | 'payorderid'>>
  & Pick<RestaurantOrder, 'mid' | 'bid'>

const ORDER_DEFAULTS: Omit<RestaurantOrder, 'id' | 'ordernum' | 'mid' | 'bid' | 'createtime' | 'product_price' | 'totalprice' | 'payorderid'> = {
  status: 0,
  paytypeid: 0,
  paytype: '',
  paytime: 0,
  is_topay: 1,
  is_bar_table_order: 0,
  tableid: 0,
  linkman: '',
  tel: '',
  renshu: 0,
  message: '',
  pickup_number: '',
  show_printdaynum: 0,
  printdaynum: 0,
  freight_type: 0,
  freight_content: '',
  express: '',
  express_no: '',
  send_time: 0,
  collect_time: 0,
  pack_fee: MONEY_ZERO,
  leveldk_money: MONEY_ZERO,
  manjian_money: MONEY_ZERO,
  tea_fee: MONEY_ZERO,
  coupon_money: MONEY_ZERO,
  scoredk: 0,
  scoredk_money: MONEY_ZERO,
  discount_money: MONEY_ZERO,
  timing_money: MONEY_ZERO,
  service_money: MONEY_ZERO,
  refund_status: 0,
  refund_money: MONEY_ZERO,
  refund_time: 0,
  refund_reason: '',
  refund_checkremark: '',
  isfuwu: 0,
  fuwuendtime: 0,
  fields: [],
  hexiao_code: '',
  iscommentdp: 0,
  deadline: 0,
  rounds: [],
}

function cartKey(mid: number, bid: number, tableId: number): string {
  return `${mid}:${bid}:${tableId}`
}

/** The state's restaurant store, seeded on first use with the rows of server/restaurant-seed.ts and the takeaway restaurants of server/takeaway-seed.ts. */
export const restaurantsOf = perState((state) => {
  const store = new RestaurantStore(state)
  seedRestaurants(store)
  seedTakeawayRestaurants(store)
  return store
})

onPaid(RESTAURANT_KIND, (state, payorder) => {
  const store = restaurantsOf(state)
  const order = store.orders.get(payorder.orderid)
  if (order && order.payorderid === payorder.id) store.paid(order, payorder)
})
