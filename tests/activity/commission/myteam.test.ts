/*
 * Checks the pure helpers and the fill walk behind a team list, without mounting a page.
 * `applyFigures` is judged by what it writes into the row it is given, while `quickPeriod`,
 * `buildTabs` and `withTotals` are judged by what they return. The walk gets a function that reads
 * the current list and a callback in place of the request, so a test decides when an answer
 * arrives and what the list holds by then.
 */
import { describe, expect, it } from 'vitest'
import { applyFigures, buildTabs, PerformanceFill, quickPeriod, withTotals } from '@/activity/commission/myteam'

// Both ends count, so 7 days back means today minus 6: 1 March 2024 gives 24 February, and 2023,
// without a 29th, gives the 23rd. Months in `Date` start at 0, so 2 is March.
describe('quick performance periods', () => {
  it.each([
    ['today', 1, new Date(2024, 2, 1, 9, 30), { sdate: '2024-03-01', edate: '2024-03-01' }],
    ['7 days back over 29 February of a leap year', 2, new Date(2024, 2, 1, 0, 5), { sdate: '2024-02-24', edate: '2024-03-01' }],
    ['7 days back in a plain year', 2, new Date(2023, 2, 1, 23, 59), { sdate: '2023-02-23', edate: '2023-03-01' }],
    ['30 days back into the year before', 3, new Date(2025, 0, 15, 12), { sdate: '2024-12-17', edate: '2025-01-15' }],
    ['anything else keeps the dates', 4, new Date(2025, 0, 15), undefined],
  ])('%s', (_name, n, now, expected) => {
    expect(quickPeriod(n, now)).toEqual(expected)
  })
})

describe('the tab strip', () => {
  const info = { myteamCount1: 13, myteamCount2: 8, myteamCount3: 5, shichang: 2 }
  // Translates one word and hands back the rest unchanged, which shows that the last tab's label
  // passes through `t`.
  const t = (w: string) => ({ 我的代购: '我的客户' } as Record<string, string>)[w] ?? w
  it.each([
    ['can_agent 3', { can_agent: 3 }, info, ['一级(13)', '二级(8)', '三级(5)', '我的客户(2)'], ['1', '2', '3', '5']],
    ['can_agent 2 as text', { can_agent: '2' }, info, ['一级(13)', '二级(8)', '我的客户(2)'], ['1', '2', '5']],
    ['can_agent 1', { can_agent: 1 }, info, ['一级(13)', '我的客户(2)'], ['1', '5']],
    ['no level record, no counts', undefined, {}, ['一级(0)', '我的客户(0)'], ['1', '5']],
  ])('%s', (_name, level, counts, tabdata, tabitems) => {
    expect(buildTabs(level, counts, t)).toEqual({ tabdata, tabitems })
  })
})

// A placeholder in `teamyeji` releases the three team fields together, and one in either order
// field releases both order fields. A group without a placeholder keeps its old values even where
// the reply differs.
describe('one member\'s figures', () => {
  const P = '计算中'
  const reply = { teamyeji: '88.00', selfyeji: '8.00', team_down_total: 3, team_order_count: 4, team_order_money: '80.00' }
  it.each([
    ['every group waiting', { teamyeji: P, selfyeji: P, team_down_total: P, team_order_count: P, team_order_money: P }, reply, reply],
    ['only the order amount waiting: both order fields replaced, the rest kept',
      { teamyeji: '1.00', selfyeji: '1.00', team_down_total: 0, team_order_count: 0, team_order_money: P }, reply,
      { teamyeji: '1.00', selfyeji: '1.00', team_down_total: 0, team_order_count: 4, team_order_money: '80.00' }],
    ['only the team figure waiting: the order fields kept',
      { teamyeji: P, selfyeji: '', team_down_total: 0, team_order_count: 2, team_order_money: '5.00' }, reply,
      { teamyeji: '88.00', selfyeji: '8.00', team_down_total: 3, team_order_count: 2, team_order_money: '5.00' }],
    ['a reply without selfyeji and with an empty team figure gives 0',
      { teamyeji: P, team_order_count: P }, { teamyeji: '', team_down_total: 2 },
      { teamyeji: 0, selfyeji: 0, team_down_total: 2, team_order_count: 0, team_order_money: 0 }],
    ['no data at all gives 0', { teamyeji: P, team_order_money: P }, undefined,
      { teamyeji: 0, selfyeji: 0, team_down_total: 0, team_order_count: 0, team_order_money: 0 }],
  ])('%s', (_name, row, data, expected) => {
    const r: Record<string, unknown> = { id: 7, ...row }
    applyFigures(r, data)
    expect(r).toEqual({ id: 7, ...expected })
  })
})

it('team totals replace the fields of the member record and read a missing total as 0', () => {
  expect(withTotals({ id: 1, nickname: 'a', team_yeji_total: '9.00' }, { team_yeji_total: '5.00', now_month_yeji: '2.00', extra: 1 })).toEqual({
    id: 1, nickname: 'a', extra: 1, team_yeji_total: '5.00', now_month_yeji: '2.00',
    team_miniyeji_total: 0, next_up_ordermoney: 0, team_yeji_pronum: 0, yeji_pronum: 0,
  })
  expect(withTotals({ id: 1 }, 'not a record')).toMatchObject({ id: 1, team_yeji_total: 0, yeji_pronum: 0 })
})

describe('the fill walk', () => {
  const P = '计算中'
  function walk(list: () => Record<string, unknown>[]) {
    const asks: { id: unknown; answer: (d: unknown) => void }[] = []
    // `start` asks about the first row at once and returns the walk; the next row waits for the
    // answer to the one before.
    const fill = new PerformanceFill(list, (row, answer) => asks.push({ id: row.id, answer })).start()
    return { fill, asks }
  }

  it('once retired it writes nothing and asks nothing more', () => {
    const rows = [{ id: 1, teamyeji: P }, { id: 2, teamyeji: P }]
    const { fill, asks } = walk(() => rows)
    // Retiring falls between question and answer, so the late figure must be dropped and row 2 is
    // not asked about.
    fill.retire()
    asks[0].answer({ teamyeji: '5' })
    expect(rows[0].teamyeji).toBe(P)
    expect(asks.map((a) => a.id)).toEqual([1])
  })

  it('writes only into the row it asked about while that row is still at its place', () => {
    let rows: Record<string, unknown>[] = [{ id: 1, teamyeji: P }, { id: 2, teamyeji: P }]
    const { asks } = walk(() => rows)
    const asked = rows[0]
    // The list is swapped while the first answer is pending. Id 9 now sits at index 0, so the
    // figure for id 1 may go into neither row, yet the walk still moves on to id 2.
    rows = [{ id: 9, teamyeji: P }, { id: 2, teamyeji: P }]
    asks[0].answer({ teamyeji: '5' })
    expect([asked.teamyeji, rows[0].teamyeji]).toEqual([P, P])
    expect(asks.map((a) => a.id)).toEqual([1, 2])
  })
})
