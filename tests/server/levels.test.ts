// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { levelOf } from '../../server/levels'
import { settleLevelSale } from '../../server/levelupauth'
import { payOrders } from '../../server/payorders'
import { memberFigures } from '../../server/team'
import { signedIn, start, type Running } from './helpers'

/**
 * Needed for the admin level hook, with which the tests set up members at the level a case calls
 * for.
 */
const SECRET = 'levels-secret'
let run: Running
let demo: string
let second: string
let silver: string

// a fresh stand-in per test: the tests grant and take levels
beforeEach(async () => {
  // The three sessions stand for the roles in the gifts and sales below: demo gives or sells level
  // 3, second claims or buys from the default level 1, and silver already holds level 3.
  run = await start({ adminSecret: SECRET })
  demo = signedIn(run.server, 1).session_id
  second = signedIn(run.server, 32).session_id
  // member 2 of the demo team is a 银牌分销商 too
  silver = signedIn(run.server, 2).session_id
})
afterEach(async () => {
  // One case below moves the Date forward by a week. Without this, the tests after it would go on
  // in that later time.
  vi.useRealTimers()
  await run.stop()
})

const get = (endpoint: string, keys: Record<string, string | number>, session: string) => run.call(endpoint, { session_id: session, ...keys })
const post = (endpoint: string, body: Record<string, unknown>, session: string) => run.call(endpoint, { session_id: session }, body)
/**
 * Reads the level from the server's state, so a grant is checked by its effect and not by the
 * reply.
 */
const levelid = (mid: number) => run.server.state.members.get(mid)!.levelid

/**
 * Makes a gift of level 3 and returns just the body that a claim needs. While a gift is open, a
 * further call returns the same token; once it is claimed, a new one.
 */
async function giftOfDemo(): Promise<{ pid: number; levelid: number; token: string }> {
  const r = await post('ApiLevelupauth/creategive', { levelid: 3 }, demo)
  expect(r).toMatchObject({ status: 1, token: expect.stringMatching(/^[0-9a-f]{32}$/) })
  return { pid: 1, levelid: 3, token: r.token }
}

describe('the level page', () => {
  it('shows the demo member at 银牌分销商 with expiry, city region, downgrade notice and progress towards 金牌分销商', async () => {
    const r = await get('ApiMy/levelinfo', {}, demo)
    const now = Date.now() / 1000
    expect(r).toMatchObject({
      status: 1,
      userinfo: { nickname: '林小柚', isauto_down: 0, leveldowncommission: '120.00', leveldownname: 'VIP会员', province: '上海市', city: '上海市' },
      userlevel: { name: '银牌分销商', areafenhong: 2, icon: expect.stringMatching(/\/static\/img\/lv-silver\.svg$/) },
      showleveldown: 1,
      hasnext: 1,
      showprogress: 1,
      nextlevel: { name: '金牌分销商' },
    })
    // The expiry is in seconds, like now, and must lie more than 364 days ahead.
    expect(r.userinfo.levelendtime - now).toBeGreaterThan(364 * 86400)
    // The team's figure is taken from the server's own calculation, so the checks below follow the
    // seed instead of repeating a fixed sum.
    const team = memberFigures(run.server.state, 1, {}).teamyeji
    expect(r.nextlevel.now_team_yeji).toBe(team)
    // Calculated in whole cents to keep float errors out. The next level needs 20000.00, so a team
    // at 5000.00 would still lack 15000.00.
    expect(Math.round(Number(r.up_yeji) * 100)).toBe(2_000_000 - Math.round(Number(team) * 100))
    // A percentage of 20000.00, rounded to a whole number: dividing by 200 gives 25 for a team at
    // 5000.00.
    expect(r.progress).toBe(Math.round(Number(team) / 200))
    expect(r.userlevel.explain).toContain('<li>')
  })

  it('takes every region line and both notices from the level hook, and refuses a bad body', async () => {
    // Changes member 32 unless the body names another mid, as one of the refused bodies does.
    const set = (body: Record<string, unknown>) => run.admin('level', { mid: 32, ...body }, SECRET)
    expect((await set({ areafenhong: 10, largearea: '华东大区', showleveldown: 1, isauto_down: 1, buyproname: '银牌礼包' })).status).toBe(200)
    expect(await get('ApiMy/levelinfo', {}, second)).toMatchObject({
      userlevel: { name: '普通会员', areafenhong: 10, icon: '' },
      userinfo: { largearea: '华东大区', isauto_down: 1, buyproname: '银牌礼包' },
      showleveldown: 1,
      nextlevel: { name: 'VIP会员' },
    })
    // Null takes back the region line set above, so the next read shows the 1 of level 4 itself
    // and no longer the 10.
    expect((await set({ levelid: 4, areafenhong: null })).body).toMatchObject({ levelid: 4 })
    const top = await get('ApiMy/levelinfo', {}, second)
    // Level 4 is the highest, so no next level is offered and nothing is left to reach.
    expect(top).toMatchObject({ userlevel: { name: '金牌分销商', areafenhong: 1 }, hasnext: 0, up_yeji: '0.00', nextlevel: {} })
    for (const bad of [{ mid: 999 }, { levelid: 9 }, { areafenhong: 4 }, { showleveldown: 2 }, { levelendtime: -1 }, { leveldowncommission: 'x' }, { city: 5 }]) {
      // The body is passed as the message of the check, so a failure tells which one was let
      // through.
      expect((await run.admin('level', { mid: 32, ...bad }, SECRET)).status, JSON.stringify(bad)).toBe(400)
    }
    expect((await run.admin('level', { mid: 32 }, 'wrong')).status).toBe(403)
  })
})

describe('gifts of a level', () => {
  it('give the level detail of the member, and keep one open gift until it is claimed', async () => {
    expect(await get('ApiLevelupauth/leveldetail', {}, demo)).toMatchObject({
      status: 1, frommid: 1, levelid: 3, userlevel: { id: 3, name: '银牌分销商', apply_paymoney: '399.00' },
    })
    const gift = await giftOfDemo()
    // Asked again before any claim, the server hands out the open gift instead of a second one.
    expect((await giftOfDemo()).token).toBe(gift.token)
    expect(await get('ApiLevelupauth/giveinfo', gift, second)).toMatchObject({
      status: 1, frommember: { nickname: '林小柚' }, zslevel: { name: '银牌分销商' }, levelname: '普通会员',
    })
    expect(await post('ApiLevelupauth/confirmlq', gift, second)).toMatchObject({ status: 1, msg: '领取成功' })
    expect(levelid(32)).toBe(3)
    // the giver keeps the level; the next gift is a new link
    expect(levelid(1)).toBe(3)
    // The first token is spent by the claim above, so this call has to make a new one.
    expect((await giftOfDemo()).token).not.toBe(gift.token)
    // the claimed level page no longer carries the old member's notice
    expect(await get('ApiMy/levelinfo', {}, second)).toMatchObject({ userlevel: { name: '银牌分销商' }, showleveldown: 0 })
  })

  it('are neither made nor sold for the default level, nor for a level the member does not hold', async () => {
    // Member 32 is still at level 1, the default one, which can be neither given nor sold.
    expect(await post('ApiLevelupauth/creategive', { levelid: 1 }, second)).toMatchObject({ status: 0, msg: '默认等级不可转赠' })
    expect(await post('ApiLevelupauth/tosale', {}, second)).toMatchObject({ status: 0, msg: '默认等级不可售卖' })
    expect(await post('ApiLevelupauth/creategive', { levelid: 4 }, demo)).toMatchObject({ status: 0, msg: '只能转赠您当前的等级' })
  })

  // Each case receives a fresh gift, may change the server or the clock, and returns the body to
  // claim with. The expiry case moves the time by seven days and one second, just past the end of
  // the link; it fakes only Date, so the timers that the requests rely on keep running.
  it.each<[string, (gift: { pid: number; levelid: number; token: string }) => Promise<Record<string, unknown>>, string]>([
    ['an unknown token', async (g) => ({ ...g, token: 'f'.repeat(32) }), '链接无效'],
    ['a token that is no text', async (g) => ({ ...g, token: [g.token] }), '链接无效'],
    ['another giver', async (g) => ({ ...g, pid: 2 }), '链接无效'],
    ['another level', async (g) => ({ ...g, levelid: 4 }), '链接无效'],
    ['a sale token', async (g) => ({ ...g, token: (await post('ApiLevelupauth/tosale', { levelid: 3 }, demo)).token }), '链接无效'],
    ['a token claimed by another', async (g) => {
      // Member 2 starts at level 3 and could not claim it, so the level is lowered first. The
      // claim then succeeds and spends the token before member 32 tries it.
      await run.admin('level', { mid: 2, levelid: 1 }, SECRET)
      expect(await post('ApiLevelupauth/confirmlq', g, silver)).toMatchObject({ status: 1 })
      return g
    }, '该等级已被领取'],
    ['an expired token', async (g) => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(Date.now() + 7 * 86400_000 + 1000); return g }, '链接已过期'],
    ['a giver no longer at the level', async (g) => { await run.admin('level', { mid: 1, levelid: 2 }, SECRET); return g }, '赠送人已不是该等级'],
  ])('refuse %s and grant nothing', async (_what, make, msg) => {
    const body = await make(await giftOfDemo())
    expect(await post('ApiLevelupauth/confirmlq', body, second)).toMatchObject({ status: 0, msg })
    // Whatever the reason for the refusal, member 32 must still be at the default level.
    expect(levelid(32)).toBe(1)
  })

  it('refuse the giver and a claimer at that level or higher, and keep the gift for someone else', async () => {
    const gift = await giftOfDemo()
    expect(await post('ApiLevelupauth/confirmlq', gift, demo)).toMatchObject({ status: 0, msg: '不能领取自己赠送的等级' })
    expect(await post('ApiLevelupauth/confirmlq', gift, silver)).toMatchObject({ status: 0, msg: '您已是该等级或更高等级，无需领取' })
    // The same gift as in the two refusals above: a refused claim must not use it up.
    expect(await post('ApiLevelupauth/confirmlq', gift, second)).toMatchObject({ status: 1 })
  })

  it('give one level for two claims of one token at once', async () => {
    // Without this, member 2 would be refused for the level already held, and the test would say
    // nothing about two claims at once.
    await run.admin('level', { mid: 2, levelid: 1 }, SECRET)
    const gift = await giftOfDemo()
    // Both requests are sent before either is answered, so they compete for the token.
    const replies = await Promise.all([post('ApiLevelupauth/confirmlq', gift, second), post('ApiLevelupauth/confirmlq', gift, silver)])
    // Which of the two wins is left open, so the replies and the levels are sorted before they are
    // compared.
    expect(replies.map((r) => r.status).sort()).toEqual([0, 1])
    expect([levelid(32), levelid(2)].sort()).toEqual([1, 3])
  })
})

describe('sales of a level', () => {
  // The counterpart of giftOfDemo for a sale; its token works for buying only, as a gift's does
  // for claiming only.
  async function saleOfDemo() {
    const r = await post('ApiLevelupauth/tosale', { levelid: 3 }, demo)
    return { pid: 1, levelid: 3, token: r.token as string }
  }

  it('open one pay-order of the level\'s price while it is unpaid; paid, the level is the buyer\'s and the seller keeps theirs', async () => {
    const sale = await saleOfDemo()
    expect(await get('ApiLevelupauth/saleinfo', sale, second)).toMatchObject({ status: 1, zslevel: { name: '银牌分销商', apply_paymoney: '399.00' }, levelname: '普通会员' })
    const first = await post('ApiLevelupauth/buylevel', sale, second)
    expect(first).toMatchObject({ status: 1, payorderid: expect.any(Number) })
    // Asked again while unpaid, the purchase leads to the same pay-order, so the buyer cannot end
    // up with two to pay.
    expect((await post('ApiLevelupauth/buylevel', sale, second)).payorderid).toBe(first.payorderid)
    const order = payOrders(run.server.state).get(first.payorderid)!
    expect(order).toMatchObject({ mid: 32, money: '399.00', status: 0, tourl: '/pagesExt/my/levelinfo' })
    // Opening the pay-order grants nothing yet; the level comes with the payment.
    expect(levelid(32)).toBe(1)
    // Marks the order paid straight in the store, without the cashier. The level is granted within
    // this call, since the next line reads it without waiting.
    payOrders(run.server.state).markPaid(order.id, { paytypeid: 1, paytype: '余额支付' })
    expect([levelid(32), levelid(1)]).toEqual([3, 3])
    // a second run of the listener grants nothing more
    await run.admin('level', { mid: 32, levelid: 1 }, SECRET)
    // The buyer was set back to level 1 just before, so a second grant for the same paid order
    // would show as level 3.
    settleLevelSale(run.server.state, order)
    expect(levelOf(run.server.state.members.get(32)!).id).toBe(1)
  })

  it('refuse the seller, a buyer at the level, a gift token and a changed price link', async () => {
    const sale = await saleOfDemo()
    expect(await post('ApiLevelupauth/buylevel', sale, demo)).toMatchObject({ status: 0, msg: '不能购买自己售卖的等级' })
    expect(await post('ApiLevelupauth/buylevel', sale, silver)).toMatchObject({ status: 0, msg: '您已是该等级或更高等级，无需购买' })
    const gift = await giftOfDemo()
    expect(await post('ApiLevelupauth/buylevel', gift, second)).toMatchObject({ status: 0, msg: '链接无效' })
    // The token belongs to a sale of level 3; naming level 4 with it makes the link invalid
    // instead of selling the higher level.
    expect(await post('ApiLevelupauth/buylevel', { ...sale, levelid: 4 }, second)).toMatchObject({ status: 0, msg: '链接无效' })
    // Member 32 was refused twice above, and neither attempt may leave a pay-order behind.
    expect(payOrders(run.server.state).ofMember(32)).toEqual([])
  })

  it('answer guests with -1', async () => {
    for (const endpoint of ['ApiLevelupauth/leveldetail', 'ApiLevelupauth/giveinfo', 'ApiLevelupauth/confirmlq', 'ApiLevelupauth/buylevel', 'ApiMy/levelinfo']) {
      // No session is given, and the empty body makes each call a POST. The endpoint is the
      // message of the check, so a failure names it.
      expect((await run.call(endpoint, {}, {})).status, endpoint).toBe(-1)
    }
  })
})
