// The downline tree and the team figures, computed from the paid orders of the
// seed (server/team-seed.ts). A member's downline is everyone whose chain of
// inviters (`pid`) reaches that member.

import { dec, Decimal } from '../src/app/money'
import type { Member } from './seed'
import type { State } from './state'
import type { TeamOrder } from './team-seed'

/** A span of local calendar days, both ends included; an end left out is open. */
export interface Period {
  from?: number
  /** First second after the span. */
  until?: number
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Midnight (local time) of a day written YYYY-MM-DD, in Unix seconds; undefined for anything else. */
export function dayStart(text: unknown): number | undefined {
  const m = DAY_TEXT.exec(String(text ?? '').trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return undefined
  return Math.floor(d.getTime() / 1000)
}

/** The days from `start` to `end` (YYYY-MM-DD each; either may be empty). */
export function periodOf(start: unknown, end: unknown): Period {
  const last = dayStart(end)
  let until: number | undefined
  if (last !== undefined) {
    const d = new Date(last * 1000)
    until = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000
  }
  return { from: dayStart(start), until }
}

/** The calendar month written YYYY-MM, as a period; undefined for anything else. */
export function monthPeriod(text: unknown): Period | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(String(text ?? '').trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined
  const y = Number(m[1])
  const mo = Number(m[2]) - 1
  return { from: new Date(y, mo, 1).getTime() / 1000, until: new Date(y, mo + 1, 1).getTime() / 1000 }
}

export function within(time: number, p: Period): boolean {
  return (p.from === undefined || time >= p.from) && (p.until === undefined || time < p.until)
}

/** The month of a time, written YYYY-MM (local time). */
export function monthText(time: number): string {
  const d = new Date(time * 1000)
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0')
}

/** The last `n` months up to the one of `now`, newest first. */
export function lastMonths(now: number, n: number): string[] {
  const d = new Date(now * 1000)
  return Array.from({ length: n }, (_, i) => monthText(new Date(d.getFullYear(), d.getMonth() - i, 1).getTime() / 1000))
}

// ---------------------------------------------------------------- the tree

export function childrenOf(state: State, mid: number): Member[] {
  return [...state.members.values()].filter((m) => m.pid === mid && m.id !== mid)
}

/** True when `mid` is somewhere below `top` (never for `top` itself). */
export function isBelow(state: State, mid: number, top: number): boolean {
  const seen = new Set<number>()
  let m = state.members.get(mid)
  while (m && m.pid && !seen.has(m.id)) {
    if (m.pid === top) return true
    seen.add(m.id)
    m = state.members.get(m.pid)
  }
  return false
}

/** Everyone below `top`, nearest first, with their depth (1 = brought in by `top`). */
export function downline(state: State, top: number): { member: Member; depth: number }[] {
  const out: { member: Member; depth: number }[] = []
  const seen = new Set<number>([top])
  let layer = [top]
  for (let depth = 1; layer.length; depth++) {
    const next: number[] = []
    for (const parent of layer) {
      for (const child of childrenOf(state, parent)) {
        if (seen.has(child.id)) continue
        seen.add(child.id)
        out.push({ member: child, depth })
        next.push(child.id)
      }
    }
    layer = next
  }
  return out
}

// ---------------------------------------------------------------- figures

export interface MemberFigures {
  /** The member's own and their downline's performance. */
  teamyeji: string
  /** The member's own performance. */
  selfyeji: string
  /** How many members are below. */
  team_down_total: number
  /** Orders of the downline. */
  team_order_count: number
  team_order_money: string
}

function sum(orders: TeamOrder[]): Decimal {
  return orders.reduce((t, o) => t.plus(dec(o.money)), Decimal.ZERO)
}

function ordersOf(state: State, mids: Set<number>, p: Period): TeamOrder[] {
  return state.teamOrders.filter((o) => mids.has(o.mid) && within(o.paytime, p))
}

export function memberFigures(state: State, mid: number, p: Period): MemberFigures {
  const below = new Set(downline(state, mid).map((d) => d.member.id))
  const own = ordersOf(state, new Set([mid]), p)
  const team = ordersOf(state, below, p)
  return {
    teamyeji: sum(own).plus(sum(team)).toFixed(2),
    selfyeji: sum(own).toFixed(2),
    team_down_total: below.size,
    team_order_count: team.length,
    team_order_money: sum(team).toFixed(2),
  }
}

/** True when the member has bought nothing and has nobody below: every figure is 0 in any period. */
export function hasNoFigures(state: State, mid: number): boolean {
  return childrenOf(state, mid).length === 0 && !state.teamOrders.some((o) => o.mid === mid)
}

/** Performance of a set of members in a period, and their number of products. */
export function performance(state: State, mids: Iterable<number>, p: Period): { money: Decimal; products: number } {
  const orders = ordersOf(state, new Set(mids), p)
  return { money: sum(orders), products: orders.reduce((n, o) => n + o.num, 0) }
}
