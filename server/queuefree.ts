// The queue-free records: paid orders waiting in a merchant's queue while part
// of their amount is paid back, and the queue-free settings. The member's page
// and the back office read the same records from here.

import { randomInt } from 'node:crypto'
import { Decimal } from '../src/app/money'
import { fail } from './reply'
import { perState, type State } from './state'
import { dayText, Records, timeText, unixNow } from './records'

export interface QueueFreeRecord {
  id: number
  ordernum: string
  bid: number
  /** The merchant where the order was placed. */
  bname: string
  mid: number
  nickname: string
  tel: string
  /** Queued amount, yuan with two places. */
  money: string
  /** Paid back so far, yuan with two places. */
  money_give: string
  /** Place in the merchant's queue; "" when it has none (completed, or left). */
  queue_no: number | ''
  /** 0 queuing, 1 completed (also after leaving). */
  status: 0 | 1
  /** How the record left the queue ('admin': the back office took it out); "" when it did not. */
  quit: '' | 'hb' | 'randomscore' | 'score' | 'admin'
  /** Unix seconds of joining the queue. */
  createtime: number
  /** The back office may change the queue number. */
  show_changeno: boolean
  /** Points offered for leaving; 0: none offered. */
  givescore: number
}

export interface QueueFreeSet {
  edit_money_status: 0 | 1
  activity_time_custom: boolean
}

export interface ActivityTime {
  activity_time_status: 0 | 1
  /** "YYYY-MM-DD" or "". */
  activity_time_start: string
  activity_time_end: string
}

export interface QueueFree {
  records: Records<QueueFreeRecord>
  set: QueueFreeSet
  /** Each merchant's activity time; none until a merchant saves one. */
  activityTimes: Map<number, ActivityTime>
}

export const PAGE_SIZE = 10

const SHOPS: [number, string][] = [[3, '青柚鲜果旗舰店'], [12, '街角烘焙坊'], [7, '老街牛肉面']]

export const queueFree = perState((state: State): QueueFree => {
  const demo = state.members.get(1)
  const now = unixNow()
  const records = new Records<QueueFreeRecord>('queue-free record')
  const amounts = ['36.80', '128.00', '59.90', '88.00', '19.90', '240.00', '66.60', '45.00', '99.00', '150.00', '29.90', '75.50']
  const given = ['3.68', '25.60', '5.99', '17.60', '1.99', '12.00', '13.32', '0.00', '9.90', '30.00', '2.99', '7.55']
  const perShop = new Map<number, number>()
  amounts.forEach((money, i) => {
    const [bid, bname] = SHOPS[i % SHOPS.length]
    const no = (perShop.get(bid) ?? 0) + 1
    perShop.set(bid, no)
    records.add((id) => ({
      id, ordernum: `QF2024${String(5001 + i)}`, bid, bname, mid: 1, nickname: demo?.nickname ?? '', tel: demo?.tel ?? '',
      money, money_give: given[i], queue_no: no, status: 0, quit: '', createtime: now - (12 - i) * 86_400 - i * 1800,
      show_changeno: i % 4 === 0,
      // the first offers the demo tenant's 30 points; a few offer none
      givescore: i % 5 === 3 ? 0 : i === 0 ? 30 : 10 + i * 5,
    }), 101 + i)
  })
  for (const [i, [money, bid]] of ([['58.00', 3], ['20.00', 12], ['112.00', 7]] as [string, number][]).entries()) {
    records.add((id) => ({
      id, ordernum: `QF2024${String(4001 + i)}`, bid, bname: SHOPS.find(([b]) => b === bid)![1], mid: 1,
      nickname: demo?.nickname ?? '', tel: demo?.tel ?? '', money, money_give: money, queue_no: '', status: 1, quit: '',
      createtime: now - (40 + i * 5) * 86_400, show_changeno: false, givescore: 20,
    }), 201 + i)
  }
  seedMerchantQueues(state, records, now)
  return {
    records,
    set: { edit_money_status: 1, activity_time_custom: true },
    activityTimes: new Map([[1, { activity_time_status: 1, activity_time_start: dayOf(now - 10 * 86_400), activity_time_end: dayOf(now + 20 * 86_400) }]]),
  }
})

const dayOf = (unix: number) => dayText(unix * 1000)

/** The back office's merchants: 蜀香小馆 (merchant 1) with its customers' records, and one of 港湾茶餐厅 (merchant 2). */
function seedMerchantQueues(state: State, records: Records<QueueFreeRecord>, now: number): void {
  // mid, money, given, queue_no, status, show_changeno, days ago
  const rows: [number, string, string, number | '', 0 | 1, boolean, number, number][] = [
    [3, '128.00', '12.80', 1, 0, true, 9, 1],
    [4, '86.00', '4.30', 2, 0, false, 8, 1],
    [5, '210.00', '0.00', 3, 0, true, 6, 1],
    [6, '56.00', '2.80', '', 0, false, 5, 1],
    [7, '99.00', '9.90', 4, 0, false, 3, 1],
    [8, '45.00', '45.00', '', 1, false, 30, 1],
    [9, '168.00', '168.00', '', 1, false, 40, 1],
    [26, '66.00', '3.30', 1, 0, true, 2, 2],
  ]
  rows.forEach(([mid, money, money_give, queue_no, status, show_changeno, days, bid], i) => {
    const m = state.members.get(mid)
    records.add((id) => ({
      id, ordernum: `QF2025${String(6001 + i)}`, bid, bname: bid === 1 ? '蜀香小馆' : '港湾茶餐厅', mid, nickname: m?.nickname ?? '', tel: m?.tel ?? '',
      money, money_give, queue_no, status, quit: '', createtime: now - days * 86_400 - i * 600, show_changeno, givescore: 10,
    }), 1 + i)
  })
}

/** The rank of a queuing record among its merchant's queuing records, from 1. */
function rankOf(q: QueueFree, r: QueueFreeRecord): number {
  if (r.status !== 0 || r.queue_no === '') return 0
  const no = r.queue_no
  return q.records.list((x) => x.bid === r.bid && x.status === 0 && x.queue_no !== '' && x.queue_no < no).length + 1
}

/** A record as replies carry it, with the labels the server words. */
export function recordView(q: QueueFree, r: QueueFreeRecord): Record<string, unknown> {
  const rank = rankOf(q, r)
  const { quit: _quit, ...fields } = r
  return {
    ...fields,
    queue_noLabel: rank ? `第${rank}位` : '-',
    statusLabel: r.status === 0 ? '排队中' : r.quit ? '已退出排队' : '已完成',
    createtimeFormat: timeText(r.createtime),
  }
}

export interface ListQuery {
  mid?: number
  bid?: number
  status: 0 | 1
  keyword: string
  pagenum: number
}

/** One page of records, newest first, matching the status and the keyword (order number, merchant, member). */
export function listRecords(q: QueueFree, query: ListQuery): QueueFreeRecord[] {
  const kw = query.keyword.trim()
  const page = Math.max(1, Math.floor(query.pagenum) || 1)
  return q.records
    .list((r) => (query.mid === undefined || r.mid === query.mid) && (query.bid === undefined || r.bid === query.bid))
    .filter((r) => r.status === query.status)
    .filter((r) => !kw || r.ordernum.includes(kw) || r.bname.includes(kw) || r.nickname.includes(kw) || r.tel.includes(kw))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** The member's record that may leave the queue now; another member's is answered as missing. */
export function leavingRecord(q: QueueFree, mid: number, id: unknown): QueueFreeRecord {
  const r = q.records.get(id)
  if (!r || r.mid !== mid) fail('记录不存在')
  if (r.quit) fail('该订单已退出排队')
  if (r.status !== 0) fail('该订单已完成排队')
  return r
}

/** Takes the record out of the queue for good. */
export function markLeft(r: QueueFreeRecord, how: Exclude<QueueFreeRecord['quit'], ''>): void {
  r.status = 1
  r.quit = how
  r.queue_no = ''
}

/** A random red packet of 0.30 to 5.00 yuan, in whole cents. */
export function randomRedPacket(roll: (min: number, max: number) => number = randomInt): string {
  return Decimal.of(roll(30, 501), 2).toFixed(2)
}

/** A random number of points, 5 to 50. */
export function randomPoints(roll: (min: number, max: number) => number = randomInt): number {
  return roll(5, 51)
}
