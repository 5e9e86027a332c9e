// Distribution orders of the demo member: the allowance orders (unsettled, and
// the settlements made), and the orders of the member's downline with the
// commission expected from each, shop and cash-desk.

import { dec, Decimal } from '../src/app/money'
import type { Path } from './seed'
import { perState, type State } from './state'
import { downline } from './team'

export interface Shipment { express_com: string; express_no: string }

export interface OrderInfo {
  /** The shop order's id. */
  id: number
  /**
   * Empty text when nothing was shipped, and also when several shipments are listed in
   * express_content, so an empty value alone doesn't mean unshipped.
   */
  express_com: string
  express_no: string
  /** Several shipments; absent when there is one or none. */
  express_content?: Shipment[]
}

export interface DistOrder {
  /**
   * Unique only within one list: the numbering starts again for the shop and the cash-desk orders.
   */
  id: number
  /** Whose commission it is. */
  mid: number
  ordernum: string
  name: string
  pic: Path
  num: number
  totalprice: string
  real_totalprice: string
  commission: string
  status: 0 | 1 | 2 | 3 | 4
  /**
   * Two-decimal text, '0.00' when nothing was refunded. byTab compares it as a number,
   * independently of the status.
   */
  refund_money: string
  /** Unix seconds. */
  createtime: number
  headimg: Path
  nickname: string
  dengji: string
  dannum: number
  order_info?: OrderInfo
}

export interface Settlement {
  id: number
  mid: number
  remark: string
  createtime: number
  commission: string
  /** Ids of the allowance orders it settled. */
  orders: number[]
}

export interface Distribution {
  /** Allowance orders; settled ones are named by a settlement. */
  allowance: DistOrder[]
  settlements: Settlement[]
  shop: DistOrder[]
  cashdesk: DistOrder[]
}

export const PAGE_SIZE = 10

/** Buyers when the member has no downline to buy. */
const BUYERS: [string, Path, string][] = [
  ['陈晓', '/static/img/avatar.svg', '一级'], ['周一鸣', '/static/img/touxiang.png', '一级'], ['吴悦', '/static/img/avatar.svg', '二级'],
  ['郑可', '/static/img/touxiang.png', '一级'], ['孙乐乐', '/static/img/avatar.svg', '一级'], ['何嘉', '/static/img/touxiang.png', '二级'],
]

const LEVEL_WORDS = ['', '一级', '二级']

/** The demo member's buyers: members of its first two downline levels, as the orders name them. */
function buyersOf(state: State, mid: number): [string, Path, string][] {
  // At most four direct members and two of the second level are taken, the same mix as BUYERS. The
  // depth serves as the index into LEVEL_WORDS, whose entry 0 is only a filler, so letting depth 3
  // through would give an undefined word.
  const near = downline(state, mid).filter((d) => d.depth <= 2)
  const ones = near.filter((d) => d.depth === 1).slice(0, 4)
  const twos = near.filter((d) => d.depth === 2).slice(0, 2)
  const list = [...ones, ...twos].map(({ member, depth }): [string, Path, string] => [member.nickname, member.headimg, LEVEL_WORDS[depth]])
  // The list must not be empty, because orders pick their buyer by i % buyers.length, and a
  // remainder by 0 would find no entry to unpack.
  return list.length ? list : BUYERS
}

const GOODS: [string, Path, string][] = [
  ['赣南脐橙 5斤装 现摘现发', '/static/img/product1.svg', '29.90'],
  ['烟台红富士苹果 10个装', '/static/img/product2.svg', '36.80'],
  ['海南金钻凤梨 2个装', '/static/img/product3.svg', '25.90'],
  ['云南高山蓝莓 125g×4盒', '/static/img/product4.svg', '49.90'],
]

/** An odd carrier and number: what the tracking route must carry unchanged. */
export const ODD_SHIPMENT: Shipment = { express_com: '速达&联运=华东#2', express_no: 'SD#2024&05=17' }

export const distribution = perState((state): Distribution => {
  const now = Math.floor(Date.now() / 1000)
  const buyers = buyersOf(state, 1)
  // The running index shared by all the order calls below. It sets id, order number, buyer and
  // age, so the position of a call in its array matters: inserting one shifts everything after it.
  let seq = 0
  const order = (
    status: DistOrder['status'], g: number, num: number, rate: string, extra: Partial<DistOrder> = {},
  ): DistOrder => {
    const i = seq++
    const [name, pic, price] = GOODS[g % GOODS.length]
    const [nickname, headimg, dengji] = buyers[i % buyers.length]
    const total = dec(price).times(Decimal.of(num))
    // Index 0 is two hours old and each next order is 26 hours older, so a list runs newest first.
    // For index 1, two pieces at 36.80 make 73.60, and a rate of 0.05 gives a commission of 3.68.
    // The extra fields are spread last and override the computed ones, but the commission has been
    // worked out from the full total by then.
    return {
      id: 5001 + i, mid: 1, ordernum: `D${20240500 + i}${String(1000 + i * 37).slice(-4)}`, name, pic, num,
      totalprice: total.toFixed(2), real_totalprice: total.toFixed(2), commission: total.times(dec(rate)).round(2).toFixed(2),
      status, refund_money: '0.00', createtime: now - (i + 1) * 7200 - i * 86_400, headimg, nickname,
      dengji, dannum: (i % 4) + 1, ...extra,
    }
  }
  const allowance: DistOrder[] = [
    order(0, 0, 1, '0.05'), order(0, 1, 2, '0.05'),
    order(1, 2, 1, '0.06'), order(1, 3, 2, '0.06'), order(1, 0, 3, '0.06', { refund_money: '29.90' }),
    order(2, 1, 1, '0.05'), order(2, 2, 2, '0.05'),
    order(3, 3, 1, '0.08'), order(3, 0, 2, '0.08', { refund_money: '10.00', real_totalprice: '49.80' }),
    order(3, 1, 1, '0.08'), order(3, 2, 4, '0.08'),
    order(4, 3, 1, '0.05'),
    order(1, 0, 1, '0.06'), order(3, 1, 3, '0.08'),
    // settled below
    order(3, 2, 1, '0.08'), order(3, 3, 1, '0.08'), order(3, 0, 2, '0.08'),
    order(3, 1, 2, '0.08'), order(3, 2, 2, '0.08'), order(3, 3, 3, '0.08'), order(3, 0, 1, '0.08'),
  ]
  // The split is by position: the first 14 orders stay open, and the last seven, ids 5015 to 5021,
  // are settled. An order added above the "settled below" mark needs this number raised too.
  const settled = allowance.slice(14)
  // Adds the commissions as already rounded per order, so a settlement equals the sum of the
  // amounts its orders show.
  const sum = (ids: DistOrder[]) => ids.reduce((s, o) => s.plus(dec(o.commission)), Decimal.ZERO).toFixed(2)
  // Groups of 3, 1, 2 and 1 use up all seven. An order left out of the groups would count as
  // unsettled again, because only the settlements' id lists mark it.
  const groups = [settled.slice(0, 3), settled.slice(3, 4), settled.slice(4, 6), settled.slice(6, 7)]
  const settlements: Settlement[] = groups.map((g, i) => ({
    id: 801 + i, mid: 1, remark: `${['5月', '4月', '3月', '2月'][i]}津贴结算`, createtime: now - (i + 1) * 30 * 86_400,
    commission: sum(g), orders: g.map((o) => o.id),
  }))

  // Restarting the index makes the shop orders begin at id 5001 and at two hours old again.
  seq = 0
  let infoId = 9001
  // Takes the next id per call, so orders without order_info use none up. The key express_content
  // is left out entirely when there is no list.
  const info = (com = '', no = '', content?: Shipment[]): OrderInfo => ({
    id: infoId++, express_com: com, express_no: no, ...(content ? { express_content: content } : {}),
  })
  const shop: DistOrder[] = [
    order(0, 0, 1, '0.10', { order_info: info() }),
    order(0, 3, 2, '0.10'),
    order(1, 1, 2, '0.10', { order_info: info() }),
    order(1, 2, 1, '0.10', { order_info: info() }),
    order(2, 3, 1, '0.10', { order_info: info('顺丰速运', 'SF1402938475610') }),
    order(2, 0, 4, '0.10', {
      order_info: info('', '', [{ express_com: '中通快递', express_no: 'ZT78201945630' }, { express_com: '韵达快递', express_no: 'YD43125098871' }]),
    }),
    order(2, 1, 1, '0.10', { order_info: info(ODD_SHIPMENT.express_com, ODD_SHIPMENT.express_no) }),
    order(3, 2, 2, '0.10', { order_info: info('圆通速递', 'YT9876543210123') }),
    order(3, 3, 1, '0.10', { order_info: info('京东物流', 'JDV004512398761'), refund_money: '12.00' }),
    order(3, 0, 2, '0.10'),
    order(4, 1, 1, '0.10', { order_info: info() }),
    order(1, 3, 1, '0.10', { order_info: info(), refund_money: '49.90' }),
    order(3, 1, 3, '0.10', { order_info: info('邮政快递包裹', '9876012345678') }),
  ]
  seq = 0
  const desk = (status: DistOrder['status'], amount: string, rate: string): DistOrder => {
    // The index is read as the argument before order advances it. The product it picks is
    // irrelevant, since name, picture, totals and commission are replaced: 68.00 at 0.03 gives
    // 2.04.
    const o = order(status, seq, 1, rate)
    return { ...o, name: '门店收银', pic: '/static/img/logo.svg', totalprice: amount, real_totalprice: amount, commission: dec(amount).times(dec(rate)).round(2).toFixed(2) }
  }
  const cashdesk = [desk(1, '68.00', '0.03'), desk(2, '125.50', '0.03'), desk(3, '32.00', '0.03'), desk(0, '18.00', '0.03')]
  return { allowance, settlements, shop, cashdesk }
})

/** The allowance orders not yet settled. */
export function unsettled(d: Distribution, mid: number): DistOrder[] {
  // The ids of all the member's settlements go into one set, so each order needs a single lookup.
  // This fits the allowance list only, as shop orders reuse the same ids.
  const settled = new Set(d.settlements.filter((s) => s.mid === mid).flatMap((s) => s.orders))
  return d.allowance.filter((o) => o.mid === mid && !settled.has(o.id))
}

/** Commission expected from orders paid and not closed (completed ones not yet settled count too). */
export function expected(list: readonly DistOrder[], statuses: readonly number[]): string {
  // The caller chooses which statuses count. With no match the sum stays at zero and the result is
  // '0.00'.
  return list
    .filter((o) => statuses.includes(o.status))
    .reduce((s, o) => s.plus(dec(o.commission)), Decimal.ZERO)
    .toFixed(2)
}

export function page<T>(list: readonly T[], pagenum: unknown): T[] {
  // Text that is no number, a missing value and 0 all fall back to page 1, negatives are raised to
  // 1, and 2.7 becomes 2. Page 2 of 14 orders covers positions 10 to 19 and returns the last 4; a
  // page past the end is empty.
  const n = Math.max(1, Math.floor(Number(pagenum)) || 1)
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** The downline tab keys: every order, unpaid, paid (1 and 2), completed, and with a refund. */
export function byTab(list: readonly DistOrder[], st: string): DistOrder[] {
  if (st === '0') return list.filter((o) => o.status === 0)
  if (st === '1') return list.filter((o) => o.status === 1 || o.status === 2)
  if (st === '3') return list.filter((o) => o.status === 3)
  // Cuts across the statuses, so an order with a refund appears here as well as under its status
  // tab.
  if (st === '10') return list.filter((o) => dec(o.refund_money).cmp(Decimal.ZERO) > 0)
  // Any other key, an empty one included, returns every order, in a fresh array so that sorting it
  // leaves the stored list alone.
  return [...list]
}
