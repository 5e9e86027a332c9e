// The demo tenant's restaurants: 蜀香小馆 (merchant 1: dishes by round, reviews
// on, pay before the meal), 港湾茶餐厅 (merchant 2: one flat list, pay after the
// meal) and the platform's own 青柚食堂 (merchant 0); their dishes, dining tables,
// and restaurant orders of the demo member that reach every status word and every
// refund word, with a waiting cart at the table of the unpaid table order. Times
// are counted back from the moment the store is made.
//
// Merchant 1's tables cover every case of the waiter console: free (A01, and the
// timed 包间2), in use without dishes (A02), with dishes (A03 the demo member's,
// B02 another member's, A05 a weighed dish, extras and a set meal), timed with a
// closed run (包间1), with a settled order (B03), being cleared (B05), reserved
// (B06) and disabled (露台1); the orders the back office opened have no member.

import type { CartLine, Dish, DiningTable, NewOrder, RestaurantStore, Round, ShopSet, TableCategory } from './restaurant'
import { clockText, unixNow } from './records'

/** The demo member's unpaid table order of two rounds, and its table, whose cart waits with five dishes. */
export const DEMO_TABLE_ORDER = { id: 1, bid: 1, tableId: 12 } as const

/** The waiting cart at that table (the restaurant menu would fill it). */
export const DEMO_CART: readonly CartLine[] = [
  { proid: 102, ggid: 1021, jlids: [], num: 1.2 },
  { proid: 101, ggid: 1011, jlids: [11], num: 1 },
  { proid: 107, ggid: 1071, jlids: [], num: 1 },
  { proid: 105, ggid: 1051, jlids: [], num: 1 },
  { proid: 106, ggid: 1061, jlids: [], num: 1 },
]

/**
 * `fields` is spread last, so whatever a restaurant passes replaces the default here.
 */
const set = (fields: Partial<ShopSet>): ShopSet => ({
  is_times_prolist: 1, comment: 1, pay_after: 0, tea_fee_text: '茶位费', timing_fee_text: '计时费', tel: '', ...fields,
})

/**
 * Specs come as [id, name, price, contents] and extras as [id, title, price]; a spec without
 * contents gets an empty list. `more` is spread last, so it can turn a dish into a weighed one or
 * take it out of reviews.
 */
const dish = (id: number, bid: number, name: string, pic: string, specs: [number, string, string, string[]?][], extras: [number, string, string][] = [], more: Partial<Dish> = {}): Dish => ({
  id, bid, name, pic: `/static/img/${pic}.svg`, product_type: 0, is_show_comment: 1,
  specs: specs.map(([sid, sname, price, ggtext]) => ({ id: sid, name: sname, sell_price: price, ggtext: ggtext ?? [] })),
  extras: extras.map(([eid, title, price]) => ({ id: eid, title, price })),
  ...more,
})

/**
 * A spec id is the dish id with one more digit (101 has 1011 and 1012), while extras are numbered
 * apart. The cart lines below name these ids, and `dishLine` refuses a spec or extra that is not
 * the dish's own: 22 goes with dish 203, not with 202.
 */
const DISHES: Dish[] = [
  dish(101, 1, '宫保鸡丁', 'dish-gongbao', [[1011, '小份', '22.00'], [1012, '大份', '32.00']], [[11, '加辣', '0.00'], [12, '加花生', '2.00']]),
  dish(102, 1, '清蒸鲈鱼', 'dish-fish', [[1021, '鲜活', '28.00']], [], { product_type: 1 }),
  dish(103, 1, '双人套餐', 'dish-set', [[1031, '双人份', '68.00', ['宫保鸡丁（小份）×1', '麻婆豆腐 ×1', '米饭 ×2', '酸梅汤（杯）×2']]]),
  dish(104, 1, '麻婆豆腐', 'dish-mapo', [[1041, '标准', '16.00']], [[41, '加肉末', '3.00']]),
  dish(105, 1, '米饭', 'dish-rice', [[1051, '一碗', '2.00']], [], { is_show_comment: 0 }),
  dish(106, 1, '酸梅汤', 'dish-drink', [[1061, '杯', '6.00'], [1062, '扎', '18.00']]),
  dish(107, 1, '红糖糍粑', 'dish-ciba', [[1071, '一份', '12.00']]),
  dish(108, 1, '干煸四季豆', 'dish-beans', [[1081, '一份', '18.00']]),
  dish(201, 2, '菠萝油', 'dish-bun', [[2011, '一个', '8.00']]),
  dish(202, 2, '丝袜奶茶', 'dish-milktea', [[2021, '热', '12.00'], [2022, '冻', '14.00']], [[21, '少甜', '0.00']]),
  dish(203, 2, '干炒牛河', 'dish-noodle', [[2031, '一份', '28.00']], [[22, '加蛋', '3.00']]),
  dish(301, 0, '招牌牛肉面', 'dish-noodle', [[3011, '一碗', '26.00']], [[31, '加牛肉', '8.00']]),
  dish(302, 0, '卤蛋', 'dish-egg', [[3021, '一个', '3.00']]),
]

/**
 * The defaults describe a table without timing and without an order; the order links are set at
 * the end of `seedRestaurants`, once the orders exist.
 */
const table = (id: number, bid: number, name: string, seat: number, cid: number, status: DiningTable['status'], more: Partial<DiningTable> = {}): DiningTable => ({
  id, bid, name, seat, cid, canbook: 1, sort: 0, status, timing_fee_type: 0, is_start: 0, timing_log: [], timing_fee_text: '', timing_money: '0.00',
  timing_price: '0.00', timing_since: 0, orderid: 0, ...more,
})

/** Table categories: merchant 1's 大厅, 包间, 露台 (ids 1–3), merchant 2's own two. */
const CATEGORIES: TableCategory[] = [
  { id: 1, bid: 1, name: '大厅' }, { id: 2, bid: 1, name: '包间' }, { id: 3, bid: 1, name: '露台' },
  { id: 4, bid: 2, name: '大堂' }, { id: 5, bid: 2, name: '卡座' },
]

/** Private rooms are charged by time: 30.00 an hour. */
const timed = { timing_fee_type: 1, timing_fee_text: '包间计时费', timing_price: '30.00' }

/**
 * The rows of merchant 1 stand in the order `tablesOf` gives: larger `sort` first, then smaller
 * id, so 16 (sort 9) comes before 12 (sort 8).
 */
const TABLES: DiningTable[] = [
  table(11, 1, 'A01', 4, 1, 0, { sort: 9 }),
  table(16, 1, 'A02', 4, 1, 2, { sort: 9 }),
  table(12, 1, 'A03', 4, 1, 2, { sort: 8 }),
  table(17, 1, 'A05', 6, 1, 2, { sort: 8 }),
  table(13, 1, 'B02', 6, 1, 2, { sort: 7 }),
  table(18, 1, 'B03', 6, 1, 2, { sort: 7 }),
  table(19, 1, 'B05', 4, 1, 3, { sort: 7 }),
  table(23, 1, 'B06', 8, 1, 1, { sort: 7 }),
  table(14, 1, '包间1', 10, 2, 2, { sort: 6, ...timed }),
  table(20, 1, '包间2', 8, 2, 0, { sort: 6, ...timed }),
  table(15, 1, '露台1', 4, 3, -1, { canbook: 0 }),
  table(21, 2, '1号桌', 4, 4, 2),
  table(22, 2, '2号桌', 6, 5, 0),
]

/**
 * The quantity comes before the extras here, so a line without extras can leave them out.
 */
const line = (proid: number, ggid: number, num: number, jlids: number[] = []): CartLine => ({ proid, ggid, jlids, num })

/**
 * The order of steps matters: rounds are built from the store's dishes, a pay-order takes its
 * title from the restaurant, and the table links need both tables and orders. It runs once per
 * store, since a second run would stop at the first table id already held.
 */
export function seedRestaurants(store: RestaurantStore): void {
  // Read once, so times meant to be equal are equal to the second, such as an order's `createtime`
  // and that of its first round.
  const now = unixNow()
  const ago = (minutes: number) => now - minutes * 60
  store.restaurants.set(0, { bid: 0, name: '青柚食堂', logo: '/static/img/logo.svg', shopset: set({ is_times_prolist: 0, tel: '400-123-4567' }) })
  store.restaurants.set(1, { bid: 1, name: '蜀香小馆', logo: '/static/img/rest-shuxiang.svg', shopset: set({ tel: '021-63218866' }) })
  store.restaurants.set(2, { bid: 2, name: '港湾茶餐厅', logo: '/static/img/rest-gangwan.svg', shopset: set({ is_times_prolist: 0, comment: 0, pay_after: 1, tel: '021-52306677' }) })
  for (const d of DISHES) store.dishes.set(d.id, d)
  // Each store gets deep copies, because the tables are changed below and `timing_log` is a nested
  // array that a shallow copy would share. The largest id is 23, so the next new table gets 24.
  for (const t of TABLES) store.tables.add(() => structuredClone(t), t.id)
  for (const c of CATEGORIES) store.categories.add(() => ({ ...c }), c.id)

  const rounds = (bid: number, ...list: [number, CartLine[]][]): Round[] =>
    list.map(([minutes, lines], i) => ({ times: i + 1, createtime: ago(minutes), lines: lines.map((l) => store.dishLine(bid, l)) }))
  // Only the payment fields; the order sets its own `status`, since seeded orders do not pass
  // through `store.paid`.
  const paid = (minutes: number, paytypeid: number, paytype: string) => ({ paytypeid, paytype, paytime: ago(minutes) })
  const balance = (minutes: number) => paid(minutes, 1, '余额支付')
  const wechat = (minutes: number) => paid(minutes, 2, '微信支付')
  // A function, not a constant like `courier`, because each call uses up a number: orders 3, 5, 13
  // and 15 get 101 to 104. The write-off code is added by `addOrder`.
  const pickup = () => ({ is_bar_table_order: 1 as const, freight_type: 1, pickup_number: store.nextPickupNumber() })
  const courier = { is_bar_table_order: 1 as const, freight_type: 2 }
  // Returns the stored record itself, so the changes made to `reviewed`, `room` and `feast` below
  // reach the store.
  const add = (id: number, order: NewOrder) => store.addOrder(order, id)
  // H and D count minutes, the unit `ago` takes. A smaller age is a later time: `ago(D - 20)` is
  // 20 minutes after `ago(D)`.
  const H = 60
  const D = 24 * H

  // Left at status 0, so `addOrder` also makes its pay-order: dishes 16.00 + 4.00 + 6.00, tea fee
  // 4.00, in all 30.00.
  add(1, {
    mid: 1, bid: 1, tableid: 12, renshu: 2, linkman: '林小柚', tel: '13800138000', message: '少放辣', createtime: ago(50), tea_fee: '4.00',
    rounds: rounds(1, [50, [line(104, 1041, 1), line(105, 1051, 2)]], [25, [line(106, 1061, 1)]]),
  })
  // Needs the dishes in the store, as `setCart` checks each line; the weight 1.2 passes because
  // dish 102 is sold by weight.
  store.setCart(1, DEMO_TABLE_ORDER.bid, DEMO_TABLE_ORDER.tableId, DEMO_CART)
  // Does not use `pickup()`: an unpaid pickup order gets its number and write-off code on payment.
  // `expire` closes it once 30 minutes have passed. Total: (30.00 + 2.00 extras + 2.00) + 2.00
  // packing + 2.00 = 38.00.
  add(2, {
    mid: 1, bid: 1, is_bar_table_order: 1, freight_type: 1, createtime: now, deadline: now + 30 * 60, pack_fee: '2.00', linkman: '林小柚', tel: '13800138000',
    rounds: rounds(1, [0, [line(101, 1012, 1, [12]), line(105, 1051, 1)]]),
  })
  // Paid two minutes after it was made. Total: 68.00 + 3.00 - 6.80 = 64.20.
  add(3, {
    mid: 1, bid: 1, status: 1, ...balance(2 * H - 2), ...pickup(), createtime: ago(2 * H), show_printdaynum: 1, printdaynum: 23,
    pack_fee: '3.00', leveldk_money: '6.80', rounds: rounds(1, [2 * H, [line(103, 1031, 1)]]),
  })
  // An earlier order at table 14, whose current order is 20. Total: 136.00 + 70.00 (2.5 × 28.00) +
  // 18.00 + 18.00, with 12.00 tea and 15.00 timing, is 269.00.
  add(4, {
    mid: 1, bid: 1, status: 1, ...paid(3 * H, 4, '线下支付'), tableid: 14, renshu: 6, linkman: '林小柚', tel: '13800138000', createtime: ago(3 * H),
    tea_fee: '12.00', timing_money: '15.00', message: '生日聚餐，请准备长寿面',
    rounds: rounds(1, [3 * H, [line(103, 1031, 2), line(102, 1021, 2.5)]], [2 * H + 30, [line(108, 1081, 1), line(106, 1062, 1)]]),
  })
  add(5, { mid: 1, bid: 1, status: 12, ...wechat(5 * H), ...pickup(), createtime: ago(5 * H), rounds: rounds(1, [5 * H, [line(101, 1011, 1), line(107, 1071, 2)]]) })
  // `orderOut` looks these fields up by name, so they must be called field1 to field5; the unused
  // ones go out empty.
  add(6, {
    mid: 1, bid: 1, status: 12, ...balance(6 * H), ...courier, createtime: ago(6 * H), pack_fee: '2.00', linkman: '林小柚', tel: '13800138000',
    fields: [{ name: 'field1', caption: '送达楼层', value: '8楼 前台' }, { name: 'field2', caption: '发票抬头', value: '上海青柚科技有限公司' }],
    rounds: rounds(1, [6 * H, [line(104, 1041, 2, [41]), line(105, 1051, 2)]]),
  })
  add(7, {
    mid: 1, bid: 1, status: 2, ...wechat(D), ...courier, express: '顺丰速运', express_no: 'SF1402837465', send_time: ago(D - 20), createtime: ago(D),
    pack_fee: '2.00', rounds: rounds(1, [D, [line(108, 1081, 1), line(105, 1051, 1)]]),
  })
  // Type 4 carries a free-text delivery note, so `courier` (type 2) is not used.
  add(8, {
    mid: 1, bid: 1, status: 2, ...balance(D + 2 * H), is_bar_table_order: 1, freight_type: 4, express: '达达快送', express_no: 'DD77889900',
    freight_content: '骑手 王师傅 13700001111，预计 18:40 送达', send_time: ago(D + H), createtime: ago(D + 2 * H),
    rounds: rounds(1, [D + 2 * H, [line(101, 1012, 1), line(106, 1062, 1)]]),
  })
  const reviewed = add(9, {
    mid: 1, bid: 1, status: 3, ...balance(2 * D), is_bar_table_order: 1, freight_type: 3, freight_content: '已放在小区东门快递柜 12 号格',
    send_time: ago(2 * D - 30), collect_time: ago(2 * D - 90), createtime: ago(2 * D), iscommentdp: 1,
    rounds: rounds(1, [2 * D, [line(101, 1011, 1), line(107, 1071, 1)]]),
  })
  // `dishLine` starts every line unreviewed, so the mark is set afterwards; the order's second
  // line stays open for a review.
  reviewed.rounds[0].lines[0].iscomment = 1
  // Dishes 66.00 and tea 6.00, less 10.00, 5.00 and 5.00 for points, make 52.00. The points money
  // counts only because `scoredk` is above 0.
  add(10, {
    mid: 1, bid: 1, status: 3, ...wechat(3 * D), tableid: 13, renshu: 3, createtime: ago(3 * D), collect_time: ago(3 * D - 60),
    tea_fee: '6.00', manjian_money: '10.00', coupon_money: '5.00', scoredk: 500, scoredk_money: '5.00',
    rounds: rounds(1, [3 * D, [line(101, 1012, 1), line(104, 1041, 1), line(105, 1051, 3)]], [3 * D - 40, [line(107, 1071, 1)]]),
  })
  // Added as closed, so no pay-order is ever made for it.
  add(11, { mid: 1, bid: 1, status: 4, is_bar_table_order: 1, freight_type: 1, createtime: ago(4 * D), rounds: rounds(1, [4 * D, [line(106, 1062, 1)]]) })
  // Orders 12, 13 and 14 carry refund states 1, 2 and 3, each for the order's dishes in full; the
  // order `status` is kept apart from the refund and does not follow it.
  add(12, {
    mid: 1, bid: 1, status: 12, ...wechat(4 * D + H), ...courier, createtime: ago(4 * D + H), refund_status: 1, refund_money: '22.00',
    refund_time: ago(4 * D), refund_reason: '菜品送错了', rounds: rounds(1, [4 * D + H, [line(101, 1011, 1)]]),
  })
  add(13, {
    mid: 1, bid: 1, status: 1, ...balance(5 * D), ...pickup(), createtime: ago(5 * D), refund_status: 2, refund_money: '24.00',
    refund_time: ago(5 * D - 60), refund_reason: '临时有事，无法到店取餐', refund_checkremark: '已核实，全额退款',
    rounds: rounds(1, [5 * D, [line(107, 1071, 2)]]),
  })
  add(14, {
    mid: 1, bid: 1, status: 2, ...paid(6 * D, 4, '线下支付'), ...courier, express: '美团配送', express_no: 'MT20458812', send_time: ago(6 * D - 30),
    createtime: ago(6 * D), refund_status: 3, refund_money: '36.00', refund_time: ago(6 * D - 60), refund_reason: '送达太慢',
    refund_checkremark: '餐品已送出，无法退款', rounds: rounds(1, [6 * D, [line(108, 1081, 2)]]),
  })
  // The merchant given to `rounds` must match the order's `bid`, or the dishes are refused. Total:
  // 34.00 + 6.00 - 2.00 = 38.00.
  add(15, {
    mid: 1, bid: 0, status: 3, ...balance(7 * D), ...pickup(), createtime: ago(7 * D), collect_time: ago(7 * D - 30), discount_money: '2.00',
    rounds: rounds(0, [7 * D, [line(301, 3011, 1, [31]), line(302, 3021, 2)]]),
  })
  // Extra 22 adds 3.00 to the noodles: 16.00 + 28.00 + 31.00 + 4.00 tea = 79.00, still unpaid.
  add(16, {
    mid: 1, bid: 2, tableid: 21, renshu: 2, createtime: ago(40), tea_fee: '4.00',
    rounds: rounds(2, [40, [line(201, 2011, 2), line(202, 2022, 2, [21])]], [15, [line(203, 2031, 1, [22])]]),
  })
  // D is in minutes, so `30 * D * 60` is 30 days in seconds.
  add(17, {
    mid: 1, bid: 1, status: 1, ...wechat(8 * D), ...courier, isfuwu: 1, fuwuendtime: now + 30 * D * 60, service_money: '5.00', createtime: ago(8 * D),
    message: '包间年卡服务', rounds: rounds(1, [8 * D, [line(103, 1031, 1)]]),
  })
  // another member's order, which the demo member must never see or change
  add(18, { mid: 2, bid: 1, tableid: 13, renshu: 4, createtime: ago(30), tea_fee: '8.00', rounds: rounds(1, [30, [line(103, 1031, 1)]]) })

  // orders the back office opened at merchant 1's tables, without a member
  const walkIn = (tableid: number, minutes: number, more: Partial<NewOrder>): NewOrder => ({ mid: 0, bid: 1, tableid, createtime: ago(minutes), ...more })
  // No rounds are given, so it totals 0.00; with `mid` 0 it gets no pay-order.
  add(19, walkIn(16, 5, { renshu: 2, linkman: '刘先生', tel: '13912345678' }))
  // Its `timing_money` is the fee of the 30-minute run logged on table 14 below, at 30.00 an hour;
  // with dishes of 184.00 and tea of 16.00 the total is 215.00.
  const room = add(20, walkIn(14, 75, {
    renshu: 8, linkman: '周女士', tel: '13698765432', message: '公司聚餐，需要开发票', tea_fee: '16.00', timing_money: '15.00',
    rounds: rounds(1, [70, [line(103, 1031, 2), line(108, 1081, 2), line(106, 1062, 2)]]),
  }))
  const feast = add(21, walkIn(17, 40, {
    renshu: 5, linkman: '赵先生', message: '鱼要清淡一些', tea_fee: '10.00',
    rounds: rounds(1, [38, [line(102, 1021, 1.5), line(101, 1012, 1, [12]), line(103, 1031, 1)]], [12, [line(105, 1051, 5)]]),
  }))
  // A cart line has no remark, so it is written on the finished dish line; the price does not
  // depend on it.
  feast.rounds[0].lines[0].remark = '少放葱'
  // Settled, while its table 18 stays in use and keeps pointing to it.
  add(22, walkIn(18, 95, { status: 3, renshu: 3, linkman: '孙女士', tel: '13511112222', tea_fee: '6.00', rounds: rounds(1, [90, [line(104, 1041, 2), line(105, 1051, 3)]]) }))

  // each table in use shows its order; 包间1 ran its timing once, for 30 minutes
  const current: [number, number][] = [[12, 1], [13, 18], [14, 20], [16, 19], [17, 21], [18, 22], [21, 16]]
  // `currentOrder` shows an order only when its `tableid` and `bid` match the table, so each pair
  // must agree with the orders above. Table 13 takes order 18, not the completed order 10.
  for (const [tableId, orderid] of current) store.tables.get(tableId)!.orderid = orderid
  const roomTable = store.tables.get(14)!
  // `num` must equal the gap between the two times: 75 - 45 = 30 minutes. `timing_since` stays 0,
  // as no run is going on.
  roomTable.timing_log = [{ start_time: clockText(ago(75)), end_time: clockText(ago(45)), num: 30 }]
  // Taken from the order, so the table and its bill show the same 15.00.
  roomTable.timing_money = room.timing_money
}

