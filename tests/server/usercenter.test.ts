// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerLines } from '../../server/wallet'
import { signedIn, start, type Running } from './helpers'

let run: Running
let demo: string
let second: string

// A new server for each test, because accepting the agreement and taking the red packet change the
// member for good. Member 1 has neither waiting, member 32 has both.
beforeEach(async () => {
  run = await start()
  demo = signedIn(run.server, 1).session_id
  second = signedIn(run.server, 32).session_id
})
afterEach(() => run.stop())

const centre = (session: string) => run.call('ApiMy/usercenter', { session_id: session })
const post = (endpoint: string, session: string) => run.call(endpoint, { session_id: session }, {})
/**
 * Reads the balance straight from the server's state, so a payment is checked apart from what the
 * reply claims. Amounts are text with two decimals.
 */
const money = (mid: number) => run.server.state.members.get(mid)!.money

describe('the user centre', () => {
  it('draws the member card first, then the level menu and the menus of the other pages', async () => {
    const r = await centre(demo)
    // Taken by position, so the order of the first three blocks is part of what is tested.
    const [card, level, menu] = r.pagecontent
    expect(card).toMatchObject({ temp: 'userinfo', data: { userinfo: { id: 1, nickname: '林小柚', money: '128.50', score: 3200, levelname: '银牌分销商' } } })
    expect(level.data.map((i: { text: string; hrefurl: string }) => [i.text, i.hrefurl])).toEqual([
      ['会员等级', '/pagesExt/my/levelinfo'], ['等级转赠', '/pagesA/levelupauth/leveldetail'], ['青豆转赠', '/pagesExt/my/scoreTransfer'],
    ])
    // arrayContaining accepts further entries and any order, so adding a menu item does not break
    // this.
    expect(menu.data.map((i: { text: string }) => i.text)).toEqual(expect.arrayContaining(['我的团队', '幸运大转盘', '排队返现', '佣金提现', '余额转账', '发票报销']))
    expect(r).toMatchObject({ showthqrcode: 1, mendiantel: '021-6888 5200', showxieyi: false, hbmoney: '0.00', copyright: expect.any(String), copyright_link: '/pagesExt/article/detail?id=1' })
    // the pickup code is a QR picture of this server
    const qr = await run.raw(new URL(r.thqrcode).pathname)
    // raw takes a path on this server, so the host is cut from the full address first.
    expect(qr.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(qr.body).toMatch(/<path [^>]* d="M/)
  })

  it('asks the second member to accept the agreement once', async () => {
    const first = await centre(second)
    expect(first).toMatchObject({ showxieyi: true, hbmoney: '8.88', hbtext: expect.any(String) })
    expect(first.xycontent).toContain('《隐私政策》')
    expect(await post('ApiMy/agreeXieyi', second)).toMatchObject({ status: 1 })
    // Once accepted, the text is no longer sent either, not just the flag switched off.
    expect(await centre(second)).toMatchObject({ showxieyi: false, xycontent: '' })
  })

  it('pays the red packet into the balance once, for two claims at once', async () => {
    // Both claims are sent before either is answered, so checking for the packet and paying it out
    // must not let the second claim slip in between.
    const replies = await Promise.all([post('ApiMy/receiveHongbao', second), post('ApiMy/receiveHongbao', second)])
    // Either claim may win, so the replies are sorted. sort compares the pairs as text, which puts
    // the refusal (0) before the success (1).
    expect(replies.map((r) => [r.status, r.msg]).sort()).toEqual([[0, '红包已领取'], [1, '领取成功，8.88元已存入余额']])
    expect(replies.find((r) => r.status === 1)!.money).toBe('8.88')
    // 66.00 plus one packet of 8.88; paid twice it would be 83.76.
    expect(money(32)).toBe('74.88')
    // The ledger must hold exactly one line for this member, so the refused claim left no entry.
    expect(ledgerLines(run.server.state, (l) => l.mid === 32)).toEqual([expect.objectContaining({ holding: 'money', amount: '8.88', remark: '领取红包' })])
    expect((await centre(second)).hbmoney).toBe('0.00')
    // nobody else has a packet waiting
    expect(await post('ApiMy/receiveHongbao', demo)).toMatchObject({ status: 0, msg: '红包已领取' })
    expect(money(1)).toBe('128.50')
  })
})
