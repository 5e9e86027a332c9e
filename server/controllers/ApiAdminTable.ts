// The back office's dining tables: the waiter console of one table (`detail`,
// `open`, `clean`, `cleanOver`, `close`, `timing`) and the table edit
// (`editInfo`, `save`, `del`). The dispatcher lets only a clerk's session in
// (-10 otherwise); every table id is checked to be his merchant's, and another
// merchant's table is answered as not existing and never changed.
//
// A table's life: free (0) → `open` → in use (2) with a new order of no member
// → rounds through the confirmation's "admin" road → settled (order status 3,
// by the settle page) → `clean` → being cleared (3; the order is detached and
// stays listed) → `cleanOver` → free. `close` ends an unsettled, unpaid order
// (status 4) and frees the table at once.
//
// Timing fee: a table with `timing_fee_type` above 0 is charged `timing_price`
// an hour while its timing runs; each pause closes a run in `timing_log` (its
// minutes rounded up, a started minute counting whole) and adds the run's fee,
// to the cent, to the table's and the order's `timing_money`; the order is then
// re-priced (its pay-order too).
//
// Admin hook `POST /admin/restaurant/settle` {tableId} stands in for the settle
// page: the table's current order becomes settled (status 3).

import { Decimal, dec } from '../../src/app/money'
import { typedWhole } from '../../src/app/typed'
import { adminHook, refuse } from '../admin'
import { clockText } from '../records'
import { fail, inputText, needClerk, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'
import { dishCount, restaurantsOf, type DiningTable, type RestaurantOrder, type RestaurantStore, type TableStatus } from '../restaurant'
import { flatLines, idOf } from '../restaurant-out'

/** The most seats a table may have (the console offers a guest count for each). */
const MAX_SEATS = 999

/** The clerk's table of the id the app sent ("餐桌不存在" otherwise). */
function clerkTable(ctx: Ctx, store: RestaurantStore, id: unknown): DiningTable {
  return ownedByMerchant(ctx, store.tables.get(id), '餐桌')
}

/** The table as the console and the edit read it (what only the server keeps stays here). */
function tableOut(t: DiningTable): Record<string, unknown> {
  const { timing_price: _price, timing_since: _since, orderid: _order, ...shown } = t
  return shown
}

/** The table's order as the console reads it; `createtime` in Unix seconds. */
function consoleOrder(o: RestaurantOrder): Record<string, unknown> {
  const { id, ordernum, status, paytypeid, renshu, linkman, tel, createtime, message, totalprice } = o
  return { id, ordernum, status, paytypeid, renshu, linkman, tel, createtime, message, totalprice }
}

/** The table's current order while it is in use, or the reason there is none to work on. */
function orderInUse(store: RestaurantStore, table: DiningTable): RestaurantOrder {
  const order = table.status === 2 ? store.currentOrder(table) : undefined
  if (!order) fail('请先开台')
  return order
}

/**
 * Ends a running timing. With `charge`, the run goes into the log and its fee to
 * the table and its order; without, it is dropped (the order is closed).
 */
function stopTiming(store: RestaurantStore, table: DiningTable, order: RestaurantOrder | undefined, charge: boolean): void {
  if (!table.is_start) return
  const now = Date.now()
  if (charge) {
    const minutes = Math.max(1, Math.ceil((now - table.timing_since) / 60_000))
    const fee = dec(table.timing_price).times(Decimal.of(minutes)).dividedBy(Decimal.of(60), 2)
    table.timing_log.push({ start_time: clockText(Math.floor(table.timing_since / 1000)), end_time: clockText(Math.floor(now / 1000)), num: minutes })
    table.timing_money = dec(table.timing_money).plus(fee).toFixed(2)
    if (order) {
      order.timing_money = dec(order.timing_money).plus(fee).toFixed(2)
      store.reprice(order)
    }
  }
  table.is_start = 0
  table.timing_since = 0
}

const STATUSES: readonly TableStatus[] = [-1, 0, 1, 2]

/** A whole number field of the edit: "" or absent is 0; else a whole number up to `max`, or null. */
function wholeField(v: unknown, max: number): number | null {
  if (v === undefined || v === null || v === '') return 0
  const n = typedWhole(v)
  return n !== null && n <= max ? n : null
}

export const ApiAdminTable: Controller = {
  /** The console: the table, its current order with its lines and count, and the guest counts 1 to `seat`. */
  detail(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    const order = store.currentOrder(table)
    return ok({
      detail: tableOut(table),
      order: order ? consoleOrder(order) : null,
      orderGoods: order ? flatLines(ctx, order) : [],
      orderGoodsSum: order ? dishCount(order) : 0,
      numArr: Array.from({ length: Math.min(table.seat, MAX_SEATS) }, (_, i) => i + 1),
    })
  },

  /** Opens a free table for `renshu` guests: a new order without a member, the table in use. */
  open(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    if (table.status !== 0) fail('餐桌已被占用')
    const renshu = typedWhole(ctx.data.renshu)
    if (!renshu || renshu > table.seat) fail('请选择用餐人数')
    const order = store.addOrder({
      mid: 0, bid: table.bid, tableid: table.id, renshu,
      linkman: inputText(ctx.data.linkman, 20), tel: inputText(ctx.data.tel, 20), message: inputText(ctx.data.message, 200),
    })
    Object.assign(table, { status: 2, orderid: order.id, is_start: 0, timing_since: 0, timing_log: [], timing_money: '0.00' })
    return ok({ orderid: order.id }, '开台成功')
  },

  /** Puts a table in use into clearing: its order is detached (it keeps its status) and the header reads "清台中". */
  clean(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    if (table.status !== 2) fail('该餐桌不在用餐中')
    const order = store.currentOrder(table)
    stopTiming(store, table, order, order?.status === 0)
    table.status = 3
    table.orderid = 0
    return ok({}, '已清台')
  },

  cleanOver(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    if (table.status !== 3) fail('该餐桌不在清台中')
    table.status = 0
    return ok({}, '清理完成')
  },

  /** Closes the table's unpaid, unsettled order (status 4) and frees the table. */
  close(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    if (table.status !== 2) fail('该餐桌不在用餐中')
    const order = store.currentOrder(table)
    if (order?.status === 3) fail('该桌订单已结算，不能关闭')
    if (order && order.status !== 0) fail('该订单已支付，不能关闭')
    stopTiming(store, table, order, false)
    if (order) store.close(order)
    table.status = 0
    table.orderid = 0
    return ok({}, '订单已关闭')
  },

  /** Starts (`status` 1) or pauses (0) the timing of a timed table in use; a pause is priced on the server. */
  timing(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    const start = String(ctx.data.status ?? '')
    if (start !== '1' && start !== '0') fail('参数错误')
    if (!(table.timing_fee_type > 0)) fail('该餐桌不计时收费')
    const order = orderInUse(store, table)
    if (order.status === 3) fail('该桌订单已结算')
    if (order.status !== 0) fail('该订单不能计时')
    if (start === '1') {
      if (table.is_start) fail('计时已开始')
      table.is_start = 1
      table.timing_since = Date.now()
      return ok({}, '计时已开始')
    }
    if (!table.is_start) fail('计时未开始')
    stopTiming(store, table, order, true)
    return ok({ timing_money: table.timing_money }, '计时已暂停')
  },

  /** The table edit: the table (null for a new one) and the merchant's categories, names and ids in the same order. */
  editInfo(ctx) {
    const store = restaurantsOf(ctx.state)
    const { bid } = needClerk(ctx)
    const id = idOf(ctx.data.id)
    const table = id ? clerkTable(ctx, store, id) : undefined
    const categories = store.categoriesOf(bid)
    return ok({
      info: table ? { id: table.id, name: table.name, cid: table.cid, seat: table.seat, canbook: table.canbook, sort: table.sort, status: table.status } : null,
      clist: categories.map((c) => c.name),
      cidlist: categories.map((c) => c.id),
    })
  },

  /**
   * Saves a table (a new one without `id`). Fields not sent keep their value: a
   * table being cleared is saved without `status` and stays being cleared; a
   * category not chosen keeps the table's.
   */
  save(ctx) {
    const store = restaurantsOf(ctx.state)
    const { bid } = needClerk(ctx)
    const d = ctx.data
    const id = idOf(d.id)
    const table = id ? clerkTable(ctx, store, id) : undefined
    const name = inputText(d.name, 20)
    if (!name) fail('请填写餐桌名称')
    const canbook = String(d.canbook ?? '')
    if (canbook !== '0' && canbook !== '1') fail('请选择是否支持预定')
    const seat = wholeField(d.seat, MAX_SEATS)
    if (seat === null) fail('请填写正确的座位数')
    const sort = wholeField(d.sort, 999_999)
    if (sort === null) fail('请填写正确的排序')
    let cid = table?.cid ?? 0
    if (d.cid !== undefined && d.cid !== '') {
      const category = store.categories.get(d.cid)
      if (!category || category.bid !== bid) fail('餐桌分类不存在')
      cid = category.id
    }
    let status: TableStatus = table?.status ?? 0
    if (d.status !== undefined && d.status !== '') {
      const chosen = STATUSES.find((s) => String(s) === String(d.status))
      if (chosen === undefined) fail('请选择餐桌状态')
      status = chosen
    }
    const fields = { name, cid, seat, canbook: Number(canbook) as 0 | 1, sort, status }
    if (!table) {
      const made = store.tables.add((tid) => ({
        id: tid, bid, ...fields, timing_fee_type: 0, is_start: 0, timing_log: [], timing_fee_text: '', timing_money: '0.00',
        timing_price: '0.00', timing_since: 0, orderid: 0,
      }))
      return ok({ id: made.id }, '保存成功')
    }
    if (table.status === 2 && status !== 2) {
      // the guests are gone: the order leaves the table (it stays listed)
      const order = store.currentOrder(table)
      stopTiming(store, table, order, order?.status === 0)
      table.orderid = 0
    }
    Object.assign(table, fields)
    return ok({ id: table.id }, '保存成功')
  },

  del(ctx) {
    const store = restaurantsOf(ctx.state)
    const table = clerkTable(ctx, store, ctx.data.id)
    if (table.status === 2) fail('餐桌使用中，不能删除')
    store.tables.remove(table.id)
    return ok({}, '删除成功')
  },
}

adminHook('restaurant/settle', (body, { state }) => {
  const store = restaurantsOf(state)
  const table = typeof body.tableId === 'number' ? store.tables.get(body.tableId) : undefined
  if (!table) refuse('tableId must be a dining table')
  const order = table.status === 2 ? store.currentOrder(table) : undefined
  if (!order || order.status === 3 || order.status === 4) refuse('the table has no order to settle')
  stopTiming(store, table, order, order.status === 0)
  store.settle(order)
  return { tableId: table.id, orderid: order.id, status: order.status, totalprice: order.totalprice }
})
