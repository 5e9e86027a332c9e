// The demo member's downline: who brought in whom, their levels, and the paid
// orders of the last 90 days from which every team figure is computed. Built the
// same at every start (a fixed pseudo-random sequence), dated back from `now`.

import type { Member } from './seed'

/** One paid order of a member, as the team figures count it. */
export interface TeamOrder {
  id: number
  /** The member who bought. */
  mid: number
  /** Amount paid, yuan with two decimals. */
  money: string
  /** Number of products in the order. */
  num: number
  /** When it was paid, Unix seconds. */
  paytime: number
}

export interface TeamSeed {
  members: Member[]
  orders: TeamOrder[]
  /** Members bought for by the member who brought them in (the tab "我的代购"). */
  daigou: Set<number>
}

const DAY = 86400

const NAMES = [
  '陈一鸣', '王小雨', '张晓峰', '李思琪', '刘洋', '赵敏', '孙浩然', '周佳怡', '吴俊杰', '郑可欣',
  '冯子豪', '何雨桐', '许文博', '韩梦瑶', '曹宇航', '彭诗涵', '邓志强', '萧雅婷', '田凯', '潘晓彤',
  '袁嘉诚', '蒋欣然', '蔡明轩', '余静怡', '杜天宇', '叶紫涵', '程浩宇', '魏思远', '苏小满', '宋安然',
]

// id → [who brought them in, level id, joined how many days ago]
const TREE: Record<number, [number, number, number]> = {
  // level 1 of the demo member
  2: [1, 3, 170], 3: [1, 2, 165], 4: [1, 1, 160], 5: [1, 2, 152], 6: [1, 2, 147], 7: [1, 1, 140], 8: [1, 1, 133],
  9: [1, 2, 126], 10: [1, 1, 120], 11: [1, 1, 114], 12: [1, 1, 108], 13: [1, 1, 103], 14: [1, 1, 99],
  // level 2
  15: [2, 2, 96], 16: [2, 2, 90], 17: [2, 1, 86], 18: [3, 1, 80], 19: [3, 1, 74], 20: [5, 1, 70], 21: [6, 1, 66], 22: [9, 1, 61],
  // level 3
  23: [15, 1, 57], 24: [15, 1, 50], 25: [16, 1, 44], 26: [18, 1, 38], 27: [19, 1, 33],
  // below
  28: [23, 1, 26], 29: [23, 1, 18],
  // bought for by the demo member
  30: [1, 1, 45], 31: [1, 1, 12],
}

/** Members that never bought (their figures are all 0 in any period). */
const QUIET = new Set([4, 8, 13, 22, 27, 29, 31])

/** A member without orders whose row comes with only its order amount left to compute. */
export const ORDER_MONEY_LEFT = 8

/** A fixed pseudo-random sequence in [0, 1). */
function sequence(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function cents(c: number): string {
  return (Math.floor(c / 100)) + '.' + String(c % 100).padStart(2, '0')
}

export function teamSeed(top: number, now: number): TeamSeed {
  const next = sequence(20240618)
  const members: Member[] = Object.entries(TREE).map(([key, [pid, levelid, days]]) => {
    const id = Number(key)
    return {
      id,
      nickname: NAMES[id - 2],
      headimg: '/static/img/avatar.svg',
      tel: '139' + String(10_000_000 + id * 7_654_321 % 90_000_000).padStart(8, '0'),
      money: cents(500 + Math.floor(next() * 20_000)),
      score: 100 * Math.floor(next() * 30),
      commission: '0.00',
      frozen_commission: '0.00',
      credit_line: '0.00',
      yuanbao: 0,
      levelid,
      pid: pid === 1 ? top : pid,
      createtime: now - days * DAY - Math.floor(next() * 36_000),
    }
  })
  const buyers = [top, ...members.map((m) => m.id).filter((id) => !QUIET.has(id))]
  const joined = new Map(members.map((m) => [m.id, m.createtime]))
  const orders: TeamOrder[] = []
  for (let i = 0; i < 60; i++) {
    const mid = buyers[Math.floor(next() * buyers.length)]
    const since = Math.min(90 * DAY, now - (joined.get(mid) ?? now - 90 * DAY))
    orders.push({
      id: 1001 + i,
      mid,
      money: cents(1990 + Math.floor(next() * 38_000)),
      num: 1 + Math.floor(next() * 4),
      paytime: now - Math.floor(next() * since),
    })
  }
  orders.sort((a, b) => a.paytime - b.paytime)
  return { members, orders, daigou: new Set([30, 31]) }
}
