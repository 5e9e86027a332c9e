// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { payOrders } from '../../server/payorders'
import { hbtkActivities } from '../../server/controllers/ApiHbtk'
import { signedDays } from '../../server/controllers/ApiSign'
import { ledgerLines } from '../../server/wallet'
import { newMemberRecord } from '../../server/seed'
import { start, signedIn, type Running } from './helpers'

const SECRET = 'promotions-secret'
// noon, so no test crosses a day
const NOW = new Date('2025-05-15T12:00:00')

/**
 * Replaced by fresh for each describe. The tests inside one describe share this server and run in
 * order, so later ones build on balances, points and orders left by earlier ones.
 */
let run: Running
let me: Record<string, string>
let other: Record<string, string>

// Puts the clock back to noon before each test. Only Date is faked, so the timers that the server
// and fetch rely on keep running.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

async function fresh() {
  // beforeAll runs ahead of beforeEach, so the clock has to be set here too, before the server
  // starts and its state is created.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // Stops the server of the previous describe; there is none the first time.
  await run?.stop()
  run = await start({ adminSecret: SECRET })
  me = { session_id: signedIn(run.server, 1).session_id }
  run.server.state.members.set(2, newMemberRecord(2, { tel: '13900000002', nickname: '林二' }))
  other = { session_id: signedIn(run.server, 2).session_id }
}
afterAll(() => run?.stop())

/**
 * A function and not a value, because run is replaced for each describe and the balance changes
 * between calls.
 */
const money = () => run.server.state.members.get(1)!.money
const score = () => run.server.state.members.get(1)!.score
/**
 * Marks a pay-order paid without any wallet move, so its listeners run while the balance stays as
 * it was.
 */
const pay = (id: number) => payOrders(run.server.state).markPaid(id, { paytypeid: 1, paytype: '余额支付' })

describe('flash sale', () => {
  beforeAll(fresh)

  it('shows a running and an ended activity to anyone, and nothing of an unknown one', async () => {
    // Called without a session. With the clock standing still the time left is exactly three days;
    // days is a number, the other parts are two-digit strings.
    const running = await run.call('ApiHbtk/index', { id: 1 })
    expect(running).toMatchObject({ status: 1, time: { days: 3, hours: '00', min: '00', sec: '00' }, info: { name: expect.any(String), price: '9.90' } })
    expect(running.musicurl).toMatch(/\/static\/media\/hbtk-tune\.wav$/)
    // After the end the countdown stays at zero and does not turn negative.
    expect((await run.call('ApiHbtk/index', { id: 2 })).time).toEqual({ days: 0, hours: '00', min: '00', sec: '00' })
    expect(await run.call('ApiHbtk/index', { id: 9 })).toMatchObject({ status: 0, msg: '活动不存在' })
    const tune = await run.raw('/static/media/hbtk-tune.wav')
    // A WAV file begins with the four letters RIFF.
    expect([tune.status, tune.headers['content-type'], tune.body.slice(0, 4)]).toEqual([200, 'audio/wav', 'RIFF'])
  })

  it('refuses a purchase after the end, and gives an unpaid purchase again', async () => {
    // Counted first, so the check below does not depend on how many pay-orders the member starts
    // with.
    const before = payOrders(run.server.state).ofMember(1).length
    expect(await run.call('ApiHbtk/createOrder', me, { id: 2, reqid: 'r1' })).toMatchObject({ status: 0, msg: '活动已结束' })
    expect((await run.call('ApiHbtk/createOrder', {}, { id: 1 })).status).toBe(-1)
    const first = await run.call('ApiHbtk/createOrder', me, { id: 1, reqid: 'r2' })
    expect(first).toMatchObject({ status: 1, payorderid: expect.any(Number) })
    // The reqid differs from the first call's, so the same payorderid comes from the unpaid
    // purchase being found again, not from a repeated request.
    expect((await run.call('ApiHbtk/createOrder', me, { id: 1, reqid: 'r3' })).payorderid).toBe(first.payorderid)
    // Of the calls above just one added a pay-order; the refused and the repeated ones added none.
    expect(payOrders(run.server.state).ofMember(1)).toHaveLength(before + 1)
    expect(payOrders(run.server.state).get(first.payorderid)).toMatchObject({ money: '9.90', type: 'hbtk', tourl: '/pagesExt/hbtk/orderlist', status: 0 })
  })

  it('counts a purchase once when its pay-order is paid', async () => {
    // This is the live record, so its counters can be read again after each payment.
    const a = hbtkActivities(run.server.state).get(1)!
    // Gives back the purchase the previous test left unpaid.
    const { payorderid } = await run.call('ApiHbtk/createOrder', me, { id: 1, reqid: 'r4' })
    const [count, joined] = [a.buy_count, a.join_count]
    pay(payorderid)
    expect([a.buy_count, a.join_count]).toEqual([count + 1, joined + 1])
    expect(a.buy_list[0]).toMatchObject({ nickname: '林小柚', price: '9.90' })
    // paid: the next purchase is a pay-order of its own; the member has joined already
    const next = await run.call('ApiHbtk/createOrder', me, { id: 1, reqid: 'r5' })
    expect(next.payorderid).not.toBe(payorderid)
    pay(next.payorderid)
    // buy_count grows with each paid purchase, join_count once per member: two payments by the
    // same member add 2 and 1.
    expect([a.buy_count, a.join_count]).toEqual([count + 2, joined + 1])
  })

  it('makes the member\'s poster', async () => {
    const res = await run.call('ApiHbtk/poster', me, { id: 1 })
    expect(res.poster).toMatch(/\/poster\/[0-9a-f]{24}\.svg$/)
    // raw takes a path, so the server part of the address is cut off.
    const svg = await run.raw(new URL(res.poster).pathname)
    expect(svg.body).toContain('林小柚 邀请你一起抢购')
  })
})

describe('invitation red packets', () => {
  beforeAll(fresh)

  it('shows the member\'s own packets in their states, and another member\'s as none', async () => {
    const states = []
    for (const id of [1, 2, 3]) states.push((await run.call('ApiInviteRedpacket/detail', { ...me, id })).data)
    // Packet 1 is open with 2 of 3 friends, 2 was already opened, and 3 ran out with 1 of 5. Only
    // the open one has time left.
    expect(states.map((d) => [d.status, d.invitenum, d.newnum, d.lefttime > 0])).toEqual([[0, 2, 3, true], [1, 2, 2, false], [2, 1, 5, false]])
    // Two of three is 66.67 percent, and the fraction is dropped, not rounded up.
    expect(states[0].invitepercent).toBe(66)
    // Another member's packet is answered as if it did not exist.
    expect(await run.call('ApiInviteRedpacket/detail', { ...other, id: 1 })).toMatchObject({ status: 0, msg: '红包不存在' })
    expect(await run.call('ApiInviteRedpacket/take', other, { id: 1, reqid: 'x' })).toMatchObject({ status: 0, msg: '红包不存在' })
  })

  it('opens a packet only once enough friends joined, once, into the balance', async () => {
    expect(await run.call('ApiInviteRedpacket/take', me, { id: 1, reqid: 't1' })).toMatchObject({ status: 0, msg: '还需邀请1位好友才能拆红包' })
    expect(money()).toBe('128.50')
    // The admin hook adds one joined friend, taking the packet from 2 to the 3 it needs.
    expect(await run.admin('redpacket', { id: 1 }, SECRET)).toEqual({ status: 200, body: { id: 1, invitenum: 3, newnum: 3 } })
    const opened = await run.call('ApiInviteRedpacket/take', me, { id: 1, reqid: 't2' })
    expect(opened).toMatchObject({ status: 1, msg: '拆红包成功，8.88元已存入余额' })
    // 128.50 plus 8.88 is 137.38.
    expect(money()).toBe('137.38')
    // the same call again is the same reply; a new one is refused; nothing moves either time
    expect(await run.call('ApiInviteRedpacket/take', me, { id: 1, reqid: 't2' })).toMatchObject({ status: 1 })
    expect(await run.call('ApiInviteRedpacket/take', me, { id: 1, reqid: 't3' })).toMatchObject({ status: 0, msg: '红包已拆开' })
    expect(money()).toBe('137.38')
    // A single ledger line confirms that the repeated call did not pay out again.
    expect(ledgerLines(run.server.state, (l) => l.remark === '拆邀请红包')).toHaveLength(1)
    expect((await run.call('ApiInviteRedpacket/detail', { ...me, id: 1 })).data.status).toBe(1)
  })

  it('refuses an expired or opened packet, and the hook refuses what is not open', async () => {
    expect(await run.call('ApiInviteRedpacket/take', me, { id: 3, reqid: 't4' })).toMatchObject({ status: 0, msg: '红包已失效' })
    expect(await run.call('ApiInviteRedpacket/take', me, { id: 2, reqid: 't5' })).toMatchObject({ status: 0, msg: '红包已拆开' })
    expect(money()).toBe('137.38')
    // An opened, an expired and an unknown packet: the hook adds friends to none of them.
    for (const id of [2, 3, 99]) expect((await run.admin('redpacket', { id }, SECRET)).status).toBe(400)
  })
})

describe('daily sign-in', () => {
  beforeAll(fresh)
  const index = () => run.call('ApiSign/index', me)
  // Each call needs its own reqid, as a repeated one could be answered with the earlier reply.
  const forget = (date: unknown, reqid: string) => run.call('ApiSign/forget', me, { date, reqid })

  it('loads the seeded month: ten past days with two gaps, a streak of 3, make-up up to yesterday, 23 ranked', async () => {
    const res = await index()
    // The streak of 3 is 12, 13 and 14 May, broken by the missing 11th. The make-up range ends
    // yesterday because today is signed in the normal way.
    expect(res).toMatchObject({
      style: 1, hassign: false, is_forget: 1, endDate: '2025-05-14', start_date: '2025-04-01', end_date: '2025-05-31',
      userinfo: { score: 3200, signtimeslx: 3 }, signset: { ispay: 0 },
    })
    // The ten days from 5 to 14 May without the 7th and the 11th, which later tests make up.
    expect(res.selectedDate).toEqual(['2025-05-05', '2025-05-06', '2025-05-08', '2025-05-09', '2025-05-10', '2025-05-12', '2025-05-13', '2025-05-14'])
    expect(res.list).toHaveLength(10)
    // The index already brought the first 10 ranked members; pages 2 and 3 bring 10 and 3, which
    // makes 23, and a page past the end is empty.
    const pages = [2, 3, 4].map((pagenum) => run.call('ApiSign/paiming', me, { pagenum }).then((r) => r.list.length))
    expect(await Promise.all(pages)).toEqual([10, 3, 0])
  })

  it('signs today once, with its points', async () => {
    expect(await run.call('ApiSign/signin', me, { reqid: 's1' })).toMatchObject({ status: 1, msg: '签到成功，获得10青豆' })
    expect(await run.call('ApiSign/signin', me, { reqid: 's2' })).toMatchObject({ status: 0, msg: '今日已签到' })
    expect(score()).toBe(3210)
    expect((await index())).toMatchObject({ hassign: true, userinfo: { signtimeslx: 4 } })
  })

  // 2025-02-30 has the right form but is no calendar day, and a lenient date parse would roll it
  // into March. The number is refused for its type, and 31 March lies one day before start_date.
  it.each([
    ['tomorrow', '2025-05-16', '只能补签今天以前的日期'],
    ['today', '2025-05-15', '只能补签今天以前的日期'],
    ['a signed day', '2025-05-14', '该日已签到'],
    ['no real day', '2025-02-30', '请选择补签日期'],
    ['no day at all', 'abc', '请选择补签日期'],
    ['a number', 20250510, '请选择补签日期'],
    ['before the first day', '2025-03-31', '该日期已超出补签范围'],
  ])('refuses the make-up of %s', async (_what, date, msg) => {
    expect(await forget(date, 'f-' + String(date))).toMatchObject({ status: 0, msg })
    // Still the 3210 left by today's sign-in, so a refused make-up gives no points.
    expect(score()).toBe(3210)
  })

  it('makes up a missed day, which joins the streak', async () => {
    expect(await forget('2025-05-11', 'f1')).toMatchObject({ status: 1, msg: '补签成功' })
    expect(score()).toBe(3220)
    // Filling the 11th joins 8 to 10 May with 12 to 15 May, eight days in a row; the missing 7th
    // ends the streak there.
    expect((await index()).userinfo.signtimeslx).toBe(8)
  })

  it('asks a fee while sign-in is paid, and paying it signs that day once', async () => {
    expect(await run.admin('sign', { style: 2, ispay: 1 }, SECRET)).toEqual({ status: 200, body: { style: 2, ispay: 1 } })
    // Status 2 asks for the fee, and the next check shows that the day is not signed yet.
    expect(await forget('2025-05-07', 'p1')).toMatchObject({ status: 2 })
    expect(signedDays(run.server.state, 1).has('2025-05-07')).toBe(false)
    const order = await run.call('ApiSign/createPayorder', me, { date: '2025-05-07', reqid: 'p2' })
    // A second request for the same day gives back its unpaid pay-order although the reqid is new,
    // so a day is not charged twice.
    expect((await run.call('ApiSign/createPayorder', me, { date: '2025-05-07', reqid: 'p3' })).payorderid).toBe(order.payorderid)
    expect(payOrders(run.server.state).get(order.payorderid)).toMatchObject({ money: '1.00', type: 'sign', tourl: '/pagesExt/sign/index' })
    // The payment listener signs the day and adds its points: 3220 plus 10 is 3230.
    pay(order.payorderid)
    expect(signedDays(run.server.state, 1).has('2025-05-07')).toBe(true)
    expect(score()).toBe(3230)
    expect(await run.call('ApiSign/createPayorder', me, { date: '2025-05-07', reqid: 'p4' })).toMatchObject({ status: 0, msg: '该日已签到' })
    // An empty date stands for today, which was signed earlier in this describe.
    expect(await run.call('ApiSign/createPayorder', me, { date: '', reqid: 'p5' })).toMatchObject({ status: 0, msg: '今日已签到' })
  })

  it('refuses a make-up while it is off, a fee while sign-in is free, and bad hook values', async () => {
    await run.admin('sign', { ispay: 0 }, SECRET)
    // 3 May is unsigned and within the range, so the refusal can only come from sign-in being free
    // again.
    expect(await run.call('ApiSign/createPayorder', me, { date: '2025-05-03', reqid: 'q1' })).toMatchObject({ status: 0, msg: '签到无需支付' })
    // The hook takes a style it does not know as an error, and wants ispay as a number, not as
    // text.
    for (const body of [{ style: 3 }, { ispay: '1' }]) expect((await run.admin('sign', body, SECRET)).status).toBe(400)
  })
})

describe('invite-for-free, bonus pool and voting rules', () => {
  beforeAll(fresh)

  it('lists the member\'s orders by tab and the progress', async () => {
    // Promise.all keeps the order of the tabs whichever answer arrives first.
    const tabs = await Promise.all(['2', '1', '3'].map((st) => run.call('ApiInviteFree/index', me, { st, pagenum: 1 })))
    // The tab number is not the order's status: tab 2 lists an order of status 1, and tab 3
    // gathers statuses 3 and 4.
    expect(tabs.map((t) => t.datalist.map((o: { status: number; procount: number }) => [o.status, o.procount]))).toEqual([[[1, 3]], [[1, 1], [1, 2]], [[3, 1], [4, 1]]])
    expect(tabs[0]).toMatchObject({ set: { status: 1 }, now_num: 2, all_num: 5, now_money: '168.00', all_money: '300.00' })
    expect((await run.call('ApiInviteFree/index', me, { st: '1', pagenum: 2 })).datalist).toEqual([])
    expect((await run.call('ApiInviteFree/index', me, { st: '9' })).msg).toBe('参数错误')
    expect((await run.call('ApiInviteFree/index', {}, { st: '2' })).status).toBe(-1)
    // Member 2 has no orders and gets an empty list, not member 1's.
    expect((await run.call('ApiInviteFree/index', other, { st: '2' })).datalist).toEqual([])
  })

  it('gives the bonus pool with 12 log entries and 5 notices, and the voting rules of activity 1', async () => {
    const pool = await run.call('ApiBonusPoolGold/index', me)
    expect([pool.logs.length, pool.notices.length, pool.member.gold, pool.set.show_bonus_pool]).toEqual([12, 5, 381, 1])
    // The rules are read without a session.
    expect((await run.call('ApiToupiao/shuoming', { id: 1 })).info).toMatchObject({ joinnum: 128, helpnum: 3560, readcount: 12890 })
    expect(await run.call('ApiToupiao/shuoming', { id: 2 })).toMatchObject({ status: 0, msg: '活动不存在' })
  })
})
