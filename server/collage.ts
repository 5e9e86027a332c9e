// Group-buy orders: an order of a group-buy product, bought alone (`buytype` 1)
// or in a team that forms (team `status` 1), succeeds (2) or fails (3, the
// order then refunded). A plain store; the back office lists a merchant's.
//
// Seeded for merchant 1: an order for every wording of the back office's list
// (unpaid; forming, succeeded for delivery and for pick-up, failed; a team in a
// state of none of those; bought alone for delivery and for pick-up; shipped,
// completed, closed) and every refund state, more than a page of them; and one
// order of merchant 2. Times count back from when the store is made.

import { dec, Decimal } from '../src/app/money'
import { orderNumber, Records, unixNow } from './records'
import { perState } from './state'

export interface CollageTeam {
  id: number
  /** 1 forming, 2 succeeded, 3 failed; other values are states the list has no word for. */
  status: number
  /** Members the team needs, and has. */
  teamnum: number
  num: number
}

export interface CollageOrder {
  id: number
  ordernum: string
  bid: number
  mid: number
  /** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed. */
  status: number
  /** 1 bought alone; else bought in the team `teamid`. */
  buytype: number
  teamid: number
  /** 1 picked up by the buyer; else delivered. */
  freight_type: number
  proid: number
  proname: string
  propic: string
  ggname: string
  sell_price: string
  num: number
  totalprice: string
  refund_status: 0 | 1 | 2 | 3
  refund_money: string
  createtime: number
}

export interface CollageStore {
  orders: Records<CollageOrder>
  teams: Map<number, CollageTeam>
}

type Seed = Omit<CollageOrder, 'id' | 'ordernum' | 'totalprice' | 'createtime' | 'refund_money' | 'refund_status' | 'teamid' | 'bid' | 'num' | 'freight_type'>
  & Partial<Pick<CollageOrder, 'refund_money' | 'refund_status' | 'teamid' | 'bid' | 'num' | 'freight_type'>>

const HOTPOT = { proid: 141, proname: '蜀香牛油火锅底料 500g', propic: '/static/img/dish-hotpot.svg', ggname: '中辣', sell_price: '19.90' }
const JERKY = { proid: 146, proname: '麻辣牛肉干 200g', propic: '/static/img/dish-bbq.svg', ggname: '200g', sell_price: '29.90' }
const GIFT = { proid: 149, proname: '蜀香年味礼盒', propic: '/static/img/dish-set.svg', ggname: '标准装', sell_price: '128.00' }
const MILKTEA = { proid: 161, proname: '港式丝袜奶茶 冷泡装', propic: '/static/img/dish-milktea.svg', ggname: '6瓶', sell_price: '39.00' }

const TEAMS: CollageTeam[] = [
  { id: 1, status: 1, teamnum: 3, num: 2 },
  { id: 2, status: 2, teamnum: 2, num: 2 },
  { id: 3, status: 3, teamnum: 5, num: 2 },
  // waiting on the platform to open it: a state the list has no word for
  { id: 4, status: 0, teamnum: 3, num: 1 },
  { id: 5, status: 2, teamnum: 3, num: 3 },
  { id: 6, status: 1, teamnum: 2, num: 1 },
]

/** Oldest first: the list shows the newest first. */
const SEEDS: Seed[] = [
  { mid: 5, status: 3, buytype: 1, ...GIFT },
  { mid: 6, status: 4, buytype: 2, teamid: 3, ...HOTPOT, refund_status: 2, refund_money: '19.90' },
  { mid: 7, status: 2, buytype: 2, teamid: 5, ...JERKY, num: 2 },
  { mid: 8, status: 1, buytype: 1, freight_type: 1, ...GIFT, refund_status: 3, refund_money: '128.00' },
  { mid: 9, status: 1, buytype: 1, ...JERKY, refund_status: 1, refund_money: '29.90' },
  { mid: 10, status: 1, buytype: 2, teamid: 4, ...HOTPOT },
  { mid: 11, status: 1, buytype: 2, teamid: 3, ...JERKY, refund_status: 2, refund_money: '29.90' },
  { mid: 12, status: 1, buytype: 2, teamid: 5, freight_type: 1, ...HOTPOT, num: 3 },
  { mid: 1, status: 1, buytype: 2, teamid: 2, ...HOTPOT },
  { mid: 2, status: 1, buytype: 2, teamid: 1, ...JERKY },
  { mid: 3, status: 0, buytype: 2, teamid: 6, ...HOTPOT },
  { mid: 4, status: 4, buytype: 1, ...GIFT },
  { mid: 13, status: 1, buytype: 2, teamid: 1, ...JERKY, num: 2 },
  { bid: 2, mid: 1, status: 1, buytype: 1, ...MILKTEA },
]

/** Each state's group-buy orders, seeded on first use. */
export const collageOf = perState((): CollageStore => {
  const orders = new Records<CollageOrder>('group-buy order')
  const now = unixNow()
  SEEDS.forEach((s, i) => {
    const createtime = now - (SEEDS.length - i) * 5 * 3600
    const num = s.num ?? 1
    orders.add((id) => ({
      bid: 1, teamid: 0, freight_type: 0, refund_status: 0, refund_money: '0.00', ...s, num,
      id, ordernum: orderNumber(id, createtime), createtime,
      totalprice: dec(s.sell_price).times(Decimal.of(num)).toFixed(2),
    }))
  })
  return { orders, teams: new Map(TEAMS.map((t) => [t.id, { ...t }])) }
})
