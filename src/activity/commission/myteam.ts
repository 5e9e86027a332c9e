// The team view's own logic, apart from the screen: the tab strip, the quick
// performance periods, the team totals and the performance fill, which asks for
// one member's figures at a time, in list order, and gives way to the next fill.

type Rec = Record<string, any>

/** What the server leaves in a figure it has not computed. */
export const PLACEHOLDER = '计算中'

// ---------------------------------------------------------------- tabs

export interface Tabs {
  /** Captions, in order. */
  tabdata: string[]
  /** Their keys: "1", "2", "3" for the levels, "5" for 我的代购. */
  tabitems: string[]
}

const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/**
 * The tab strip for the viewed member's level record: `can_agent` 3 gives three
 * level tabs, 2 gives two, anything else (or no record) one; 我的代购 always follows.
 */
export function buildTabs(userlevel: unknown, userinfo: unknown, t: (word: string) => string): Tabs {
  const level = (userlevel && typeof userlevel === 'object' ? userlevel : {}) as Rec
  const info = (userinfo && typeof userinfo === 'object' ? userinfo : {}) as Rec
  const agent = Number(level.can_agent)
  const depth = agent === 3 ? 3 : agent === 2 ? 2 : 1
  const words = ['一级', '二级', '三级']
  const tabdata: string[] = []
  const tabitems: string[] = []
  for (let i = 0; i < depth; i++) {
    tabdata.push(t(words[i]) + '(' + count(info['myteamCount' + (i + 1)]) + ')')
    tabitems.push(String(i + 1))
  }
  tabdata.push(t('我的代购') + '(' + count(info.shichang) + ')')
  tabitems.push('5')
  return { tabdata, tabitems }
}

// ---------------------------------------------------------------- dates

const two = (n: number) => String(n).padStart(2, '0')

/** A local calendar day as YYYY-MM-DD. */
export function dayText(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

/**
 * The quick performance period n (1 today, 2 the last 7 days, 3 the last 30 days,
 * today included), by local calendar days; undefined for any other n.
 */
export function quickPeriod(n: unknown, now: Date): { sdate: string; edate: string } | undefined {
  const back = ({ 1: 0, 2: 6, 3: 29 } as Record<number, number>)[Number(n)]
  if (back === undefined) return undefined
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
  return { sdate: dayText(start), edate: dayText(now) }
}

// ---------------------------------------------------------------- totals

export const TOTALS = [
  'team_yeji_total', 'team_miniyeji_total', 'next_up_ordermoney', 'now_month_yeji', 'team_yeji_pronum', 'yeji_pronum',
] as const

/** The member record with the team totals of a reply: every field of `data` copied, a missing total 0. */
export function withTotals(userinfo: Rec, data: unknown): Rec {
  const d = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Rec
  const out: Rec = { ...userinfo, ...d }
  for (const key of TOTALS) if (!(key in d)) out[key] = 0
  return out
}

// ---------------------------------------------------------------- the performance fill

const figure = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/** A row asks for its figures while one of the three figures holds the placeholder. */
export function needsFill(row: Rec): boolean {
  return row.teamyeji === PLACEHOLDER || row.team_order_count === PLACEHOLDER || row.team_order_money === PLACEHOLDER
}

/** Writes one member's figures into the row, replacing only the groups that held the placeholder. */
export function applyFigures(row: Rec, data: unknown): void {
  const d = (data && typeof data === 'object' ? data : {}) as Rec
  const team = row.teamyeji === PLACEHOLDER
  const orders = row.team_order_count === PLACEHOLDER || row.team_order_money === PLACEHOLDER
  if (team) {
    row.teamyeji = figure(d.teamyeji)
    row.selfyeji = figure(d.selfyeji)
    row.team_down_total = figure(d.team_down_total)
  }
  if (orders) {
    row.team_order_count = figure(d.team_order_count)
    row.team_order_money = figure(d.team_order_money)
  }
}

/** Asks for one member's figures; calls back with the reply's `data` (or nothing). */
export type AskFigures = (row: Rec, answer: (data: unknown) => void) => void

/**
 * One walk over the page's list, from its first row to its last, with at most
 * one request outstanding. Once retired it sends nothing more and writes
 * nothing; a reply is written only into the row it asked about while that row
 * is still listed at its place.
 */
export class PerformanceFill {
  private live = true

  constructor(private readonly rows: () => Rec[], private readonly ask: AskFigures) {}

  get retired(): boolean {
    return !this.live
  }

  start(): this {
    this.next(0)
    return this
  }

  retire(): void {
    this.live = false
  }

  private next(from: number): void {
    if (!this.live) return
    const list = this.rows()
    let i = from
    while (i < list.length && !needsFill(list[i])) i++
    if (i >= list.length) return
    const row = list[i]
    this.ask(row, (data) => {
      if (!this.live) return
      if (this.rows()[i] === row) applyFigures(row, data)
      this.next(i + 1)
    })
  }
}
