// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Decimal } from '../../src/app/money'
import { makeQrPicture } from '../../server/poster'
import type { Ctx } from '../../server/reply'
import { scoreTransferSettings, transferFee } from '../../server/scoretransfer'
import { signedIn, start, type Running } from './helpers'

/**
 * Checks how members give points to each other: the fee, the lookup of the recipient, the transfer
 * itself and the poster with its QR code. Members 1 and 32 play giver and receiver on a server
 * that is started anew for each test. Replies are compared with the points and balances in the
 * server's state, so a refusal that still moved something would be noticed. Member 1 has to give a
 * payment password and member 32 does not.
 */
let run: Running
let demo: string
let second: string

beforeEach(async () => {
  run = await start()
  demo = signedIn(run.server, 1).session_id
  second = signedIn(run.server, 32).session_id
})
afterEach(() => run.stop())

const member = (mid: number) => run.server.state.members.get(mid)!
/**
 * Builds new pairs of points and balance on each call, so an earlier result stays as it was and
 * can be compared with a later one.
 */
const holdings = () => [1, 32].map((mid) => [member(mid).score, member(mid).money])
const get = (endpoint: string, keys: Record<string, string | number>, session = demo) => run.call(endpoint, { session_id: session, ...keys })
let seq = 0
/**
 * Each submission gets a reqid of its own. With a fixed one, a second transfer in the same test
 * would be taken for a repeat or refused as one.
 */
const submit = (body: Record<string, unknown>, session = demo) =>
  run.call('ApiMy/scoreTransferSubmit', { session_id: session }, { reqid: 'r' + ++seq, ...body })

describe('the transfer fee', () => {
  // Ratio 5 means 5 percent, and a point is worth 0.01 yuan. 150 points give 7.5, or 0.075 yuan,
  // rounded up to 0.08, while 149 give 0.0745 and round down to 0.07. In points, 10 give 0.5 and
  // cost 1, while 9 give 0.45 and cost nothing. A ratio of 0 or below charges no fee.
  it.each([
    [100, 5, 1, '0.05', '0'],
    [150, 5, 1, '0.08', '0'],
    [149, 5, 1, '0.07', '0'],
    [100, 5, 0, '0', '5'],
    [10, 5, 0, '0', '1'],
    [9, 5, 0, '0', '0'],
    [100, 0, 1, '0', '0'],
    [100, -3, 0, '0', '0'],
  ])('of %i points at ratio %i (in money: %i) is %s yuan and %s points', (integral, ratio, inMoney, yuan, points) => {
    const fee = transferFee(Decimal.of(integral), { score_transfer_sxf_ratio: ratio, transfer_sxf: inMoney, score_transfer_qrcode: 1 })
    expect([fee.yuan.toString(), fee.points.toString()]).toEqual([yuan, points])
  })

  it('answers the typed amount with its fee, and nothing for text that is no amount', async () => {
    expect(await get('ApiMy/scoreTransferFee', { integral: '100' })).toMatchObject({ status: 1, integral: '100', transfer_sxf: 1, score_sxf: '0.05' })
    // The typed text comes back unchanged even though points must be whole, and the fee answers
    // 0.00. The refusal only comes when the transfer is submitted.
    expect(await get('ApiMy/scoreTransferFee', { integral: '1.5' })).toMatchObject({ integral: '1.5', score_sxf: '0.00' })
  })
})

describe('points transfers', () => {
  it('load the points, the settings and whether the password is asked', async () => {
    expect(await get('ApiMy/scoreTransfer', {})).toMatchObject({
      status: 1, myscore: 3200, paycheck: true, transfer_sxf: 1, set: { score_transfer_sxf_ratio: 5, score_transfer_qrcode: 1 },
    })
    expect((await get('ApiMy/scoreTransfer', {}, second)).paycheck).toBe(false)
  })

  it('find any member but oneself for a transfer, and only invited members for the checkout', async () => {
    expect(await get('ApiMy/getMemberBase', { mid: 32, type: 'transfer' })).toMatchObject({ status: 1, data: { id: 32, nickname: '顾清禾' } })
    // Pins the exact set of fields, so that adding private data such as a balance to this public
    // lookup would fail the test.
    expect(Object.keys((await get('ApiMy/getMemberBase', { mid: 32, type: 'transfer' })).data).sort()).toEqual(['headimg', 'id', 'levelname', 'nickname'])
    expect(await get('ApiMy/getMemberBase', { mid: 1, type: 'transfer' })).toMatchObject({ status: 0, msg: '不能转赠给自己' })
    expect(await get('ApiMy/getMemberBase', { mid: 999, type: 'transfer' })).toMatchObject({ status: 0, msg: '未查询到此会员！' })
    // The same member is found with type `transfer` in the first check. Without it the lookup is
    // the checkout's, which does not find a member who was not invited.
    expect(await get('ApiMy/getMemberBase', { mid: 32 })).toMatchObject({ status: 0, msg: '未查询到此会员！' })
  })

  it('move the points both ways and the fee from the balance, in the site\'s term', async () => {
    const r = await submit({ mid: 32, integral: '100', paypwd: '246810' })
    expect(r).toMatchObject({ status: 1, msg: '转赠成功', myscore: 3100 })
    // The giver goes from 3200 to 3100 points and pays 0.05 from 128.50. The receiver goes from 20
    // to 120 points and pays nothing.
    expect(holdings()).toEqual([[3100, '128.45'], [120, '66.00']])
    // a repeated reqid gets the first reply and moves nothing
    expect(await run.call('ApiMy/scoreTransferSubmit', { session_id: demo }, { reqid: 'r' + seq, mid: 32, integral: '100', paypwd: '246810' })).toMatchObject({ status: 1, myscore: 3100 })
    expect(holdings()).toEqual([[3100, '128.45'], [120, '66.00']])
  })

  it('take a fee in points on top of the amount when the site says so', async () => {
    // Changes the live settings of this test's server, so from here on the fee is taken in points.
    // The next test starts with the usual setting again.
    scoreTransferSettings(run.server.state).transfer_sxf = 0
    // 5% of 19 is 0.95, one point on top
    expect(await submit({ mid: 1, integral: '19' }, second)).toMatchObject({ status: 1 })
    // Member 32 had 20 points and pays 19 + 1, which leaves exactly 0. The receiver gets only the
    // 19, since the fee is not passed on, and neither balance changes.
    expect(holdings()).toEqual([[3219, '128.50'], [0, '66.00']])
    expect(await submit({ mid: 1, integral: '1' }, second)).toMatchObject({ status: 0, msg: '青豆不足' })
  })

  // The bodies are functions because the table is built before a server exists, and one row also
  // has to lower a balance first. 3201 is one more than the points member 1 has, and 0.04 is one
  // cent short of the fee on 100 points.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['oneself', () => ({ mid: 1, integral: '10', paypwd: '246810' }), '不能转赠给自己'],
    ['an unknown member', () => ({ mid: 999, integral: '10', paypwd: '246810' }), '未查询到此会员！'],
    ['no recipient', () => ({ integral: '10', paypwd: '246810' }), '请输入对方ID'],
    ['more than the points', () => ({ mid: 32, integral: '3201', paypwd: '246810' }), '青豆不足'],
    ['a fee above the balance', () => { member(1).money = '0.04'; return { mid: 32, integral: '100', paypwd: '246810' } }, '余额不足'],
    ['a wrong password', () => ({ mid: 32, integral: '10', paypwd: '000000' }), '支付密码错误'],
    ['no password', () => ({ mid: 32, integral: '10' }), '请输入支付密码'],
    ['a decimal amount', () => ({ mid: 32, integral: '1.5', paypwd: '246810' }), '请输入正确的转赠数量'],
    ['a negative amount', () => ({ mid: 32, integral: '-10', paypwd: '246810' }), '请输入正确的转赠数量'],
  ])('refuse %s and move nothing', async (_what, body, msg) => {
    // Must run before the holdings are read. The row with the low balance changes it here, and
    // reading first would make that look like a change caused by the refused transfer.
    const b = body()
    const before = holdings()
    expect(await submit(b)).toMatchObject({ status: 0, msg })
    expect(holdings()).toEqual(before)
  })

  it('move 100 of 150 points once for two transfers of 100 at once', async () => {
    member(32).score = 150
    // The two calls have different reqids, so they are separate transfers and not a repeat.
    // Whichever is handled first leaves 50 points, too few for the other.
    const replies = await Promise.all([submit({ mid: 1, integral: '100' }, second), submit({ mid: 1, integral: '100' }, second)])
    // Sorted because either request may be the one that succeeds.
    expect(replies.map((r) => [r.status, r.msg]).sort()).toEqual([[0, '青豆不足'], [1, '转赠成功']])
    expect(member(32).score).toBe(50)
    expect(member(1).score).toBe(3300)
  })

  it('make a poster whose QR code opens the transfer page with the member as recipient', async () => {
    const r = await run.call('ApiMy/scoreTransferPoster', { session_id: demo }, { type: 'mp' })
    expect(r.poster).toMatch(new RegExp(`^${run.server.url}/poster/[0-9a-f]{24}\\.svg$`))
    const svg = (await run.raw(new URL(r.poster).pathname)).body
    // Takes the drawing data of the QR code out of the SVG text, so two codes can be compared
    // without decoding them.
    const qr = (text: string) => /<path [^>]* d="([^"]+)"/.exec(text)?.[1]
    // Only the state and the address builder are supplied, hence the cast. A `makeQrPicture` that
    // used more of the context would need it added here.
    const ctx = { state: run.server.state, url: (p: string) => run.server.url + p } as unknown as Ctx
    // Draws a code for the link the poster should contain, with member 1 as recipient. The same
    // drawing data in both pictures means the same link.
    const expected = (await run.raw(new URL(makeQrPicture(ctx, run.server.url + '/h5/6.html#/pagesExt/my/scoreTransfer?mid=1')).pathname)).body
    expect(qr(svg)).toBe(qr(expected))
    expect(svg).toContain('林小柚')
  })
})
