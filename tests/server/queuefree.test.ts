// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newMemberRecord } from '../../server/seed'
import { queueFree } from '../../server/queuefree'
import { signedIn, start, type Running } from './helpers'

/**
 * Drives the queue-free endpoints over one server that is started once and shared by the whole
 * file. Requests go out as member 1 through `run.call`, and the checks compare the replies with
 * the records and balances held in the server's state. Because nothing is reset between tests,
 * their order matters: the listing test counts the seeded records before the later tests take some
 * of them out of the queue.
 */
let run: Running
let me: { session_id: string }
beforeAll(async () => {
  run = await start()
  me = signedIn(run.server, 1)
})
afterAll(() => run.stop())

const list = (status: string, pagenum = 1, keyword = '') => run.call('ApiQueueFree/index', me, { status, pagenum, keyword })
/**
 * Filters the store again on each call, so a record that has left the queue is no longer returned.
 * A test that needs the same record afterwards has to keep the object itself.
 */
const queuing = () => queueFree(run.server.state).records.list((r) => r.mid === 1 && r.status === 0)
const member = () => run.server.state.members.get(1)!

describe('the member\'s queue-free records', () => {
  it('come 10 a page by tab, with the labels the server words, and match the search text', async () => {
    const pages = [await list('0', 1), await list('0', 2), await list('0', 3)]
    // Twelve waiting records fill one page of 10 and leave 2 for the next. A page past the end
    // answers an empty list, not an error.
    expect(pages.map((p) => p.datalist.length)).toEqual([10, 2, 0])
    expect(pages[0].set).toEqual({ edit_money_status: 1, activity_time_custom: true })
    const row = pages[0].datalist[0]
    for (const k of ['id', 'ordernum', 'bname', 'money', 'money_give', 'queue_noLabel', 'statusLabel', 'createtimeFormat', 'givescore']) {
      expect(row).toHaveProperty(k)
    }
    expect(row.statusLabel).toBe('排队中')
    expect(row.queue_noLabel).toMatch(/^第\d+位$/)
    const done = await list('1')
    // Records that were quit also land on this tab under another label, so this exact list holds
    // only while nobody has left the queue yet.
    expect(done.datalist.map((r: { statusLabel: string }) => r.statusLabel)).toEqual(['已完成', '已完成', '已完成'])
    const found = await list('0', 1, '烘焙')
    // `every` is true for an empty list, so the length has to be checked first for the name check
    // to mean anything.
    expect(found.datalist.length).toBeGreaterThan(0)
    expect(found.datalist.every((r: { bname: string }) => r.bname === '街角烘焙坊')).toBe(true)
  })
})

describe('leaving the queue', () => {
  it('pays a red packet of 0.30–5.00 into the balance, exactly, and takes the record out once', async () => {
    const r = queuing()[0]
    const before = member().money
    const got = await run.call('ApiQueueFree/quitHb', me, { id: r.id })
    expect(got.status).toBe(1)
    const money = got.data.random_money as string
    expect(money).toMatch(/^\d\.\d\d$/)
    expect(Number(money)).toBeGreaterThanOrEqual(0.3)
    expect(Number(money)).toBeLessThanOrEqual(5)
    // Both sides are compared in whole cents, since subtracting two balances as floats can leave a
    // tiny remainder. A packet of 0.30 has to come out as exactly 30.
    expect(Math.round((Number(member().money) - Number(before)) * 100)).toBe(Math.round(Number(money) * 100))
    // `r` was fetched before the call and is the object the store keeps, so the change made by the
    // server shows up on it here.
    expect(r).toMatchObject({ status: 1, queue_no: '' })
    const again = await run.call('ApiQueueFree/quitHb', me, { id: r.id })
    expect([again.status, again.msg]).toEqual([0, '该订单已退出排队'])
    expect(member().money).toBe((await run.call('ApiMy/usercenter', me)).userinfo.money)
    // Quitting sets status 1, the same as completing, so the record moves to tab 1 and only its
    // label tells the two apart.
    const left = (await list('1')).datalist.find((x: { id: number }) => x.id === r.id)
    expect(left.statusLabel).toBe('已退出排队')
  })

  it('gives 5–50 random points, or the record\'s own points, in the site\'s term', async () => {
    const [a, b] = queuing().filter((r) => r.givescore > 0)
    const score = member().score
    const random = await run.call('ApiQueueFree/randomScore', me, { id: a.id })
    expect(random.data.random_score).toBeGreaterThanOrEqual(5)
    expect(random.data.random_score).toBeLessThanOrEqual(50)
    const fixed = await run.call('ApiQueueFree/quitscore', me, { id: b.id })
    expect(fixed).toMatchObject({ status: 1, msg: `已退出排队，获得${b.givescore}青豆` })
    // The score was read once before both calls, so the sum proves that each of them credited
    // exactly what it answered.
    expect(member().score).toBe(score + random.data.random_score + b.givescore)
  })

  // The ids are functions because this table is built before `beforeAll` has started the server.
  // They are looked up when the test runs.
  it.each([
    ['a completed record', () => queueFree(run.server.state).records.list((r) => r.status === 1 && !r.quit)[0].id, 'quitHb', '该订单已完成排队'],
    ['a record offering no points, for points', () => queuing().find((r) => r.givescore === 0)!.id, 'quitscore', '该订单不能退出领取青豆'],
    ['an unknown record', () => 99999, 'randomScore', '记录不存在'],
  ])('refuses %s without moving anything', async (_what, id, action, msg) => {
    const { money, score } = member()
    const r = await run.call('ApiQueueFree/' + action, me, { id: id() })
    expect([r.status, r.msg]).toEqual([0, msg])
    expect([member().money, member().score]).toEqual([money, score])
  })

  it('answers another member\'s record as missing', async () => {
    run.server.state.members.set(2, newMemberRecord(2, { tel: '13900000002', nickname: '路人' }))
    const other = signedIn(run.server, 2)
    const r = await run.call('ApiQueueFree/quitHb', other, { id: queuing()[0].id })
    // The reply is the same as for an id that does not exist, so a member cannot learn that
    // somebody else's record is there.
    expect([r.status, r.msg]).toEqual([0, '记录不存在'])
    expect((await run.call('ApiQueueFree/index', other, { status: '0', pagenum: 1, keyword: '' })).datalist).toEqual([])
  })
})
