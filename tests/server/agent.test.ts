// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newMemberRecord } from '../../server/seed'
import { PLACEHOLDER } from '../../server/controllers/ApiAgent'
import { signedIn, start, type Running } from './helpers'

let run: Running
let demo: string
// The server is started once for the file, so members added, money given and seats swapped remain
// for later tests. The tests that move things stand last for that reason.
beforeAll(async () => {
  run = await start()
  demo = signedIn(run.server, 1).session_id
})
afterAll(() => run.stop())

/**
 * The keys are spread last and so override the defaults: team({ pagenum: 2 }) asks for tab 1, page
 * 2, and team({ st: 2 }) for tab 2, page 1.
 */
const team = (keys: Record<string, string | number> = {}, session = demo) => run.call('ApiAgent/team', { session_id: session }, { st: 1, pagenum: 1, ...keys })
const get = (endpoint: string, keys: Record<string, string | number> = {}, session = demo) => run.call(endpoint, { session_id: session, ...keys })

describe('the team list', () => {
  it('lists the demo member\'s downline by tab, ten to a page, with the counts and levels on the first page', async () => {
    const first = await team()
    expect(first.status).toBe(1)
    // The 13 members of the first tab split into 10 rows here, 3 on page 2 and none on page 3. A
    // page past the end is an empty list, not an error.
    expect(first.datalist).toHaveLength(10)
    expect(first.userinfo).toMatchObject({ id: 1, myteamCount1: 13, myteamCount2: 8, myteamCount3: 5, shichang: 2, commission: '356.20' })
    expect(first.userlevel).toMatchObject({ name: '银牌分销商', can_agent: 2 })
    expect(first.month_item).toHaveLength(6)
    expect(first.month_item[0]).toMatch(/^\d{4}-\d{2}$/)
    expect(first.all_level.map((l: { name: string }) => l.name)).toEqual(['普通会员', 'VIP会员', '银牌分销商', '金牌分销商'])
    // the demo member may raise members up to its own level
    expect(first.levelList.map((l: { name: string }) => l.name)).toEqual(['VIP会员', '银牌分销商'])
    expect(first.team_auth).toBe(0)
    for (const row of first.datalist) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(['nickname', 'headimg', 'tel', 'levelid', 'levelsort', 'levelname']))
    }
    const second = await team({ pagenum: 2 })
    expect(second.datalist).toHaveLength(3)
    // The viewer's own figures come with page 1 only, so a client has to keep them while it loads
    // further pages.
    expect(second.userinfo).toBeUndefined()
    expect((await team({ pagenum: 3 })).datalist).toEqual([])
    // Thirteen distinct ids over both pages prove that no row is repeated or lost at the page
    // break.
    const ids = [...first.datalist, ...second.datalist].map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(13)
    expect((await team({ st: 2 })).datalist).toHaveLength(8)
    expect((await team({ st: 5 })).datalist.map((r: { id: number }) => r.id).sort()).toEqual([30, 31])
  })

  it('leaves most figures to the fill: whole rows, one order amount alone, and rows with nothing to count filled', async () => {
    const rows = [...(await team()).datalist, ...(await team({ pagenum: 2 })).datalist]
    // The three filters split the rows without overlap: waiting rows have no team performance yet,
    // partial rows have it but lack the order amount, and filled rows have no placeholder in the
    // three fields. With 13 rows, the check below needs at least 7 waiting.
    const waiting = rows.filter((r) => r.teamyeji === PLACEHOLDER)
    const partial = rows.filter((r) => r.teamyeji !== PLACEHOLDER && r.team_order_money === PLACEHOLDER)
    const filled = rows.filter((r) => ![r.teamyeji, r.team_order_count, r.team_order_money].includes(PLACEHOLDER))
    expect(waiting.length).toBeGreaterThan(rows.length / 2)
    expect(partial).toHaveLength(1)
    expect(partial[0]).toMatchObject({ teamyeji: '0.00', team_order_count: 0 })
    expect(filled.length).toBeGreaterThan(0)
    // A filled row must hold real zeros, so a placeholder stands for a figure still to come and
    // not for an amount of nothing.
    for (const r of filled) expect(r).toMatchObject({ teamyeji: '0.00', team_order_money: '0.00' })
  })

  it('filters by keyword, level and join date', async () => {
    const all = [...(await team()).datalist, ...(await team({ pagenum: 2 })).datalist]
    // Takes a nickname from the list itself instead of a fixed one. The test needs that nickname
    // to match a single member of the tab.
    const one = all[3]
    expect((await team({ keyword: one.nickname })).datalist.map((r: { id: number }) => r.id)).toEqual([one.id])
    const vip = (await team({ checkLevelid: 2 })).datalist
    // Needed before the next check, since every() is true for an empty list and a filter that
    // returned nothing would pass.
    expect(vip.length).toBeGreaterThan(0)
    expect(vip.every((r: { levelname: string }) => r.levelname === 'VIP会员')).toBe(true)
    expect((await team({ date_start: '2000-01-01', date_end: '2000-01-31' })).datalist).toEqual([])
  })

  it('shows a downline member\'s own team, and refuses a member outside the viewer\'s team whatever first_mid says', async () => {
    const two = await team({ mid: 2 })
    expect(two.userinfo).toMatchObject({ id: 2, myteamCount1: 3 })
    expect(two.userinfo.commission).toBeUndefined()
    // Member 90 is put straight into the state, outside the demo member's team. It stays there,
    // and the refusal cases further down use it as their outsider.
    run.server.state.members.set(90, newMemberRecord(90, { tel: '13700000090', nickname: '外人' }))
    const outsider = signedIn(run.server, 90).session_id
    // The second set of keys names member 1, a real upline of member 2, as first_mid. The answer
    // must be the same refusal, because the right to look follows from the session and not from
    // what the request claims.
    for (const keys of [{ mid: 2 }, { mid: 2, first_mid: 1 }] as Record<string, number>[]) {
      expect(await team(keys, outsider)).toMatchObject({ status: 0, msg: '无权查看' })
      expect(await get('ApiAgent/get_team_yeji', keys, outsider)).toMatchObject({ status: 0, msg: '无权查看' })
    }
    expect(await get('ApiAgent/get_member_yeji', { mid: 2 }, outsider)).toMatchObject({ status: 0, msg: '无权查看' })
    // An unknown session gives -1, which keeps "not signed in" apart from the 0 of a signed-in
    // member without the right.
    expect((await team({ mid: 2 }, 'not-signed-in')).status).toBe(-1)
  })
})

describe('the figures', () => {
  it('come from the paid orders: a member\'s team performance is its own and its downline\'s, and the totals agree', async () => {
    const orders = run.server.state.teamOrders
    expect(orders.length).toBeGreaterThanOrEqual(55)
    const now = Date.now() / 1000
    // The clock is read after the server has started, so an order paid at the moment of seeding
    // still counts as past. The window is 91 days back from now, in seconds.
    expect(orders.every((o) => o.paytime > now - 91 * 86400 && o.paytime <= now)).toBe(true)
    const me = (await get('ApiAgent/get_member_yeji', { mid: 1 })).data
    // Amounts are compared as whole cents, because binary fractions are not exact: Number('1.15')
    // * 100 is 114.99999999999999, and rounding brings it back to 115.
    const cents = (s: string) => Math.round(Number(s) * 100)
    expect(cents(me.teamyeji)).toBe(cents(me.selfyeji) + cents(me.team_order_money))
    expect(me.team_down_total).toBe(30)
    const totals = (await get('ApiAgent/get_team_yeji')).data
    expect(totals.team_yeji_total).toBe(me.team_order_money)
    expect(Object.keys(totals)).toEqual(expect.arrayContaining([
      'team_yeji_total', 'team_miniyeji_total', 'next_up_ordermoney', 'now_month_yeji', 'team_yeji_pronum', 'yeji_pronum',
    ]))
    // Adds up the orders of everybody but member 1, which equals the team total only while the
    // other buyers all belong to the downline. An order seeded for an outsider would break this
    // check.
    const sum = orders.filter((o) => o.mid !== 1).reduce((n, o) => n + cents(o.money), 0)
    expect(cents(totals.team_yeji_total)).toBe(sum)
  })

  it('count only the performance period\'s days', async () => {
    const future = (await get('ApiAgent/get_member_yeji', { mid: 1, sdate: '2099-01-01', edate: '2099-01-31' })).data
    // A period without orders empties the amounts and the order count, but the team size stays 30:
    // the dates filter orders, not members.
    expect(future).toEqual({ teamyeji: '0.00', selfyeji: '0.00', team_down_total: 30, team_order_count: 0, team_order_money: '0.00' })
    const totals = (await get('ApiAgent/get_team_yeji', { sdate: '2099-01-01', edate: '2099-01-31' })).data
    expect(totals).toMatchObject({ team_yeji_total: '0.00', team_yeji_pronum: 0, yeji_pronum: 0 })
  })
})

describe('moves on the team', () => {
  const post = (endpoint: string, body: Record<string, unknown>, session = demo) => run.call(endpoint, { session_id: session }, body)
  // Reads what a move could alter: balance, points, level and upline. A member that does not exist
  // yields undefined, so the list can be compared in any case.
  const holdings = () => [1, 2, 15, 90].map((id) => {
    const m = run.server.state.members.get(id)
    return m && [m.money, m.score, m.levelid, m.pid]
  })

  // The amounts test the written form as well as the value: '1e2' is 100 to Number() and '1.001'
  // is a valid number, yet both are refused. The level and swap cases use real members, so only
  // the rule named in the title can stop them.
  it.each([
    ['an outsider mid for the list', 'ApiAgent/team', { st: 1, mid: 90 }, '无权查看'],
    ['money to oneself', 'ApiAgent/givemoney', { id: 1, money: '1.00' }, '不能赠送给自己'],
    ['money to a member outside the team', 'ApiAgent/givemoney', { id: 90, money: '1.00' }, '会员不存在或不在您的团队中'],
    ['money "0"', 'ApiAgent/givemoney', { id: 2, money: '0' }, '请输入正确的金额'],
    ['money "-1"', 'ApiAgent/givemoney', { id: 2, money: '-1' }, '请输入正确的金额'],
    ['money "1.001"', 'ApiAgent/givemoney', { id: 2, money: '1.001' }, '请输入正确的金额'],
    ['money "1e2"', 'ApiAgent/givemoney', { id: 2, money: '1e2' }, '请输入正确的金额'],
    ['money over the balance', 'ApiAgent/givemoney', { id: 2, money: '128.51' }, '余额不足'],
    ['points "1.5"', 'ApiAgent/givescore', { id: 2, score: '1.5' }, '请输入正确的青豆数量'],
    ['points over the points', 'ApiAgent/givescore', { id: 2, score: '3201' }, '青豆不足'],
    ['a level not above the member\'s', 'ApiAgent/levelUp', { mid: 2, levelId: 2 }, '只能升级到更高的等级'],
    ['a level above one\'s own', 'ApiAgent/levelUp', { mid: 15, levelId: 4 }, '不能设置高于您自己的等级'],
    ['a level for a member outside the team', 'ApiAgent/levelUp', { mid: 90, levelId: 2 }, '会员不存在或不在您的团队中'],
    ['a swap with one\'s own descendant', 'ApiAgent/change_down_user', { new_down: 2, old_down: 15 }, '不能与自己的下级换位'],
    ['a swap with one\'s own upline', 'ApiAgent/change_down_user', { new_down: 23, old_down: 2 }, '不能与自己的上级换位'],
    ['a swap with a member outside the team', 'ApiAgent/change_down_user', { new_down: 2, old_down: 90 }, '会员不存在或不在您的团队中'],
  ])('refuses %s and moves nothing', async (_name, endpoint, body, msg) => {
    // Adds the outsider if the earlier test has not done so, which lets these cases run on their
    // own too.
    if (!run.server.state.members.has(90)) run.server.state.members.set(90, newMemberRecord(90, { tel: '13700000090', nickname: '外人' }))
    const before = holdings()
    expect(await post(endpoint, body)).toMatchObject({ status: 0, msg })
    expect(holdings()).toEqual(before)
  })

  it('gives money and points once per reqid, both sides in the ledger; other data under a used reqid is refused', async () => {
    const me = run.server.state.members.get(1)!
    const to = run.server.state.members.get(3)!
    // The member records are changed in place, so the starting values must be copied out before
    // the first gift.
    const [money, score, toMoney, toScore] = [me.money, me.score, to.money, to.score]
    const cents = (s: string) => Math.round(Number(s) * 100)
    const first = await post('ApiAgent/givemoney', { id: 3, money: '1.50', reqid: 'r-1' })
    expect(first).toMatchObject({ status: 1, msg: '赠送成功' })
    expect(await post('ApiAgent/givemoney', { id: 3, money: '1.50', reqid: 'r-1' })).toMatchObject({ status: 1, msg: '赠送成功' })
    expect(await post('ApiAgent/givemoney', { id: 3, money: '2.00', reqid: 'r-1' })).toMatchObject({ status: 0, msg: '请勿重复提交' })
    // Three requests were sent but 150 cents moved once: the exact repeat was answered as a
    // success without paying again, and the one with 2.00 under the same reqid was refused.
    expect([cents(me.money), cents(to.money)]).toEqual([cents(money) - 150, cents(toMoney) + 150])
    expect(await post('ApiAgent/givescore', { id: 3, score: '20', reqid: 'r-2' })).toMatchObject({ status: 1 })
    expect([me.score, to.score]).toEqual([score - 20, toScore + 20])
  })

  it('changes a level and swaps two seats of the team', async () => {
    expect(await post('ApiAgent/levelUp', { mid: 4, levelId: 2 })).toMatchObject({ status: 1, msg: '升级成功' })
    expect(run.server.state.members.get(4)!.levelid).toBe(2)
    const lookup = await get('ApiAgent/change_down_user', { now_down: 17 })
    expect(lookup.member).toMatchObject({ id: 17 })
    const offered = lookup.change_downs.map((m: { id: number }) => m.id)
    // neither the member itself, nor its upline or downline
    expect(offered).not.toContain(17)
    expect(offered).not.toContain(2)
    expect(offered).toContain(18)
    expect(await post('ApiAgent/change_down_user', { new_down: 17, old_down: 18 })).toMatchObject({ status: 1, msg: '换位成功' })
    // The two members trade uplines: 17 leaves member 2 for member 3, and 18 takes the place under
    // member 2.
    expect([run.server.state.members.get(17)!.pid, run.server.state.members.get(18)!.pid]).toEqual([3, 2])
  })
})
