/*
 * Checks the invite red packet page on a fake clock, starting each case from one scripted detail
 * reply. The status in that reply decides the caption and whether progress, buttons and countdown
 * are shown. Opening the packet or running out of time makes the page load the detail again, so
 * cases that expect this set the next reply first, then trigger the event and check the requests
 * or the new caption.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'

const NOTICES = [
  { headimg: '/static/img/avatar1.svg', nickname: '王一一', showtime: '1分钟前', msg: '拆开了 8.88 元红包' },
  { headimg: '/static/img/avatar2.svg', nickname: '孙悦', showtime: '5分钟前', msg: '邀请了 3 位好友' },
]

/**
 * data overrides the packet's own fields, more the fields beside it, such as notices. The default
 * lefttime of 90061 s is 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second.
 */
function reply(data: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    status: 1,
    data: { id: 1, status: 0, redpacket: '8.88', invitenum: 2, newnum: 3, invitepercent: 66, showinvite: 1, shortcontent: '<p>说明</p>', lefttime: 90061, ...data },
    notices: NOTICES,
    childs: [{ headimg: '/static/img/avatar1.svg', nickname: '陈小满', money: '2.00' }],
    bgpic: '/static/img/redpacket-bg.svg', centerpic: '/static/img/redpacket-card.svg', btnpic: '/static/img/redpacket-btn.svg',
    ...more,
  }
}

async function open(res: unknown = reply()) {
  // The fake clock has to be running before the page loads, or its countdown would start on the
  // real one.
  vi.useFakeTimers()
  const h = new Harness()
  h.app.globalData.isinit = true
  h.app.globalData.mid = 1
  h.server.on('ApiInviteRedpacket/detail', res)
  await h.launch('/pagesB/inviteredpacket/redpacketdetail?id=1')
  await h.settleImports()
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Whitespace is removed, so expected strings have none either: "8.88 元" reads "8.88元". A missing
 * element gives null instead of an empty string.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.replace(/\s+/g, '') ?? null

describe('invite red packet: status', () => {
  // Missing, 0 and '0' count as open, 1 as opened, and other values, such as 7, as expired.
  it.each([
    ['missing', '当前待拆金额', true, undefined],
    ['0', '当前待拆金额', true, 0],
    ['"0"', '当前待拆金额', true, '0'],
    ['1', '红包金额(已拆完)', false, 1],
    ['2', '红包金额(已失效)', false, 2],
    ['another value', '红包金额(已失效)', false, 7],
  ])('status %s: "%s"; progress, buttons and countdown shown: %s', async (_what, caption, open_, status) => {
    const h = await open(reply({ status }))
    expect(text(h, '[data-rp=caption]')).toBe(caption)
    expect(text(h, '[data-rp=amount]')).toBe('￥8.88')
    expect(text(h, '[data-rp=invited]')).toBe('已邀请2/3人')
    for (const part of ['progress', 'take', 'invite', 'countdown']) expect(!!q(h, `[data-rp=${part}]`)).toBe(open_)
  })

  it('counts the validity down with a day figure only from one day, and reloads once at its end', async () => {
    // 86401 s is one day and one second. Two seconds later 86399 s remain, which is 23:59:59.
    const h = await open(reply({ lefttime: 86401 }))
    expect(text(h, '[data-rp=countdown]')).toBe('红包有效倒计时:01天00：00：01')
    expect(text(h, '[data-rp=percent]')).toBe('66%')
    await vi.advanceTimersByTimeAsync(2000)
    // under a day: the day figure reads "00" and is left out
    expect(h.vm.day).toBe('00')
    expect(text(h, '[data-rp=countdown]')).toBe('红包有效倒计时:23：59：59')
    // An empty day figure must be left out just as "00" is.
    h.vm.day = ''
    await h.settle()
    expect(text(h, '[data-rp=countdown]')).toBe('红包有效倒计时:23：59：59')
    // the server still calls it open with no time left: one reload, no more
    h.server.on('ApiInviteRedpacket/detail', reply({ lefttime: 0 }))
    // Moving the clock fires no timers. Of the 86399 s left this skips 86398, so the one second
    // run next reaches zero. It works because the countdown follows the clock rather than counting
    // ticks.
    vi.setSystemTime(Date.now() + 86_398_000)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(text(h, '[data-rp=countdown]')).toBe('红包有效倒计时:00：00：00')
    // The reload brings lefttime 0 again, which must not start another one: the launch and one
    // reload make two requests.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.server.to('ApiInviteRedpacket/detail')).toHaveLength(2)
  })
})

describe('invite red packet: parts', () => {
  it('offers only "拆红包" when showinvite is off, and hides the ticker without notices', async () => {
    let h = await open(reply({ showinvite: 0 }))
    expect([!!q(h, '[data-rp=take]'), !!q(h, '[data-rp=invite]')]).toEqual([true, false])
    expect(h.page().querySelectorAll('[data-ticker-line]')).toHaveLength(2)
    expect(text(h, '[data-ticker-line]')).toBe('王一一1分钟前拆开了8.88元红包')
    h.unmount()
    // Empty notices remove the ticker, while the heading of the helpers' list stays even when the
    // list has no entries.
    h = await open(reply({}, { notices: [], childs: [] }))
    expect(q(h, '[data-ticker]')).toBeNull()
    expect(h.text()).toContain('助力列表')
    expect(h.page().querySelectorAll('[data-rp=child]')).toHaveLength(0)
  })

  it('opens the instructions only when there are some; the mask does not close them, "X" does', async () => {
    let h = await open(reply({ shortcontent: '' }))
    expect(q(h, '[data-rp=howto]')).toBeNull()
    // With no button to tap, the handler is called directly: it must itself refuse to open empty
    // instructions.
    h.vm.changeshortcontent()
    await h.settle()
    expect(h.vm.showshortcontent).toBe(false)
    h.unmount()
    h = await open(reply({ shortcontent: '<p>如何拆</p><script>alert(1)</script><img src="x" onerror="alert(1)">' }))
    await h.tap('[data-rp=howto]')
    await h.settleImports()
    expect(text(h, '[data-instructions]')).toBe('如何拆')
    expect(h.page().querySelectorAll('script, [onerror]')).toHaveLength(0)
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    expect(h.vm.showshortcontent).toBe(true)
    await h.tap('[data-instructions-close]')
    expect(h.vm.showshortcontent).toBe(false)
  })

  it('shares through the sheet: "帮我拆红包", the progress, the card picture and a link with the member as pid', async () => {
    const h = await open()
    await h.tap('[data-rp=invite]')
    await h.tap('分享给好友')
    const [req] = h.platform.callsOf('share.share')[0] as [Record<string, string>]
    expect(req).toMatchObject({ title: '帮我拆红包', summary: '已邀请2/3人', imageUrl: 'https://quenda.test/static/img/redpacket-card.svg' })
    // scene joins the packet's id from the route with the member's id, here 1, as pid. The digits
    // after t are not fixed, hence a pattern instead of an exact string.
    expect(req.href).toMatch(/^https:\/\/quenda\.test\/h5\/6\.html#\/pagesB\/inviteredpacket\/redpacketdetail\?scene=id_1-pid_1&t=\d+$/)
    expect(h.vm.sharetypevisible).toBe(false)
    // Still the one request from the launch: sharing must not reload the packet.
    expect(h.server.to('ApiInviteRedpacket/detail')).toHaveLength(1)
  })
})

describe('invite red packet: opening', () => {
  it('sends one take for a double tap, then says so and reloads', async () => {
    const h = await open()
    // Holding the reply back puts the second tap inside the first request, where it must have no
    // effect.
    const take = h.server.defer('ApiInviteRedpacket/take')
    await h.tap('[data-rp=take]')
    await h.tap('[data-rp=take]')
    expect(h.server.to('ApiInviteRedpacket/take')).toHaveLength(1)
    expect(take.request!.data).toMatchObject({ id: '1', reqid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // Set before the take is answered, because success triggers the reload straight away.
    h.server.on('ApiInviteRedpacket/detail', reply({ status: 1 }))
    take.resolve({ status: 1, msg: '拆红包成功，8.88元已存入余额' })
    await h.settle()
    expect(h.platform.shown()).toContain('拆红包成功，8.88元已存入余额')
    expect(text(h, '[data-rp=caption]')).toBe('红包金额(已拆完)')
  })

  it('shows a refusal and stays', async () => {
    const h = await open()
    h.server.on('ApiInviteRedpacket/take', { status: 0, msg: '还需邀请1位好友才能拆红包' })
    await h.tap('[data-rp=take]')
    expect(h.platform.shown().at(-1)).toBe('还需邀请1位好友才能拆红包')
    expect(h.server.to('ApiInviteRedpacket/detail')).toHaveLength(1)
    await h.tap('[data-rp=take]')
    // A refusal frees the button again, and the new attempt carries a fresh reqid instead of
    // repeating the refused one.
    const [a, b] = h.server.to('ApiInviteRedpacket/take')
    expect(a.data.reqid).not.toBe(b.data.reqid)
  })

  // A refusal brings its own msg; a reply that is plain text has none and gets the general
  // message. Either way the loading mask must go, although there is no card to draw.
  it.each([['a refusal', { status: 0, msg: '红包不存在' }, '红包不存在'], ['a text', '<html>', '操作失败']])('a load answered with %s leaves a message and no mask', async (_w, res, msg) => {
    const h = await open(res)
    expect(q(h, '[data-rp=card]')).toBeNull()
    expect(q(h, '[data-loading]')).toBeNull()
    expect(h.platform.shown()).toContain(msg)
  })
})
