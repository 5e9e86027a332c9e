/*
 * Exercises the daily sign-in page: which header parts appear, the ranking, the rules, signing in,
 * making up a missed day and the fee that may be due. `reply` builds the index answer and `open`
 * launches the page on it; tests that act further script the follow-up endpoints on the same fake
 * server. A sign-in or make-up answered with status 2 leads to the fee modal, then to a pay order
 * and on to the cashier. Replies are held back where a second tap must meet a request still in
 * flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { dayOf, daysOf } from '@/pagesExt/sign/days'

/**
 * `from` continues an earlier page: `rows(3, 10)` gives members 11 to 13 with streaks 80, 79 and
 * 78.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ nickname: '会员' + (from + i + 1), signtimeslx: 90 - from - i }))

/**
 * The nested settings have their own override argument, because a `signset` inside `more` would
 * replace the whole object instead of a single field.
 */
function reply(more: Record<string, unknown> = {}, signset: Record<string, unknown> = {}) {
  return {
    status: 1, style: 1,
    signset: { bgpic: '', ispay: 0, isshowbonus: 1, guize: '<p>每日签到得10青豆</p>', payprice: '1.00', ...signset },
    userinfo: { score: 3200, signtimeslx: 3 }, hassign: false, is_forget: 1, endDate: '2025-05-14',
    cynum: 36, bonusprice: '520.00', start_date: '2025-05-01', end_date: '2025-05-31',
    selectedDate: ['2025-05-05', '2025-05-06', '2025-05-12'], display: true, list: rows(10), ...more,
  }
}

async function open(res: unknown = reply()) {
  // Only timeouts and intervals are faked. `Date` stays real, so expectations about days must rest
  // on the dates in the reply, not on a frozen clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pagesExt/sign/signrecord': probePage('record'), 'pagesB/sign/pmlist': probePage('pmlist') } })
  h.app.globalData.isinit = true
  // The index reply carries no site data, so the theme colour and the word 青豆 that the tests look
  // for are seeded here, before launch.
  h.app.globalData.initdata = { color1: '#f0503c', color2: '#ff9f2e', textset: { 积分: '青豆' } }
  h.server.on('ApiSign/index', res)
  await h.launch('/pagesExt/sign/index')
  await h.settleImports()
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Strips all whitespace so template line breaks don't matter, and returns null for a missing
 * element, which keeps it distinct from an element without text.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.replace(/\s+/g, '') ?? null
const PARTS = ['score', 'rank-link', 'cynum', 'bonus', 'signin', 'done', 'forget', 'streak', 'total', 'calendar'] as const
/**
 * The result follows the order of PARTS, not the order on the page, so expected lists must be
 * written in that order.
 */
const shown = (h: Harness) => PARTS.filter((p) => q(h, `[data-sign=${p}]`))

describe('daily sign-in: the header by style, payment, bonus, today and make-up', () => {
  // In style 1 the ranking link and the head count need `ispay` 1, and the bonus needs
  // `isshowbonus` 1 as well. Make-up appears only for `is_forget` 1; a value of 2 hides it, just
  // as `ispay` 2 hides the paid parts. The second row sends the flags as strings, which must count
  // the same as numbers.
  it.each([
    [1, 1, 1, false, 1, ['score', 'rank-link', 'cynum', 'bonus', 'signin', 'forget']],
    [1, '1', '1', true, '1', ['score', 'rank-link', 'cynum', 'bonus', 'done', 'forget', 'streak']],
    [1, 1, 0, true, 0, ['score', 'rank-link', 'cynum', 'done', 'streak']],
    [1, 0, 1, false, 1, ['score', 'signin', 'forget']],
    [1, 2, 1, false, 2, ['score', 'signin']],
    [2, 1, 1, false, 1, ['signin', 'forget', 'total', 'calendar']],
    [2, 1, 1, true, 0, ['done', 'streak', 'calendar']],
  ])('style %j, ispay %j, isshowbonus %j, hassign %j, is_forget %j', async (style, ispay, isshowbonus, hassign, isForget, parts) => {
    const h = await open(reply({ style, hassign, is_forget: isForget }, { ispay, isshowbonus }))
    expect(shown(h)).toEqual(parts)
    // The text checks run only for parts the row expects; the list comparison above has already
    // proved that those parts are present.
    if (parts.includes('score')) expect(text(h, '[data-sign=score]')).toBe('3200青豆')
    if (parts.includes('bonus')) expect(text(h, '[data-sign=bonus]')).toBe('￥520.00奖金池金额')
    if (parts.includes('cynum')) expect(text(h, '[data-sign=cynum]')).toBe('参与人数：36')
    // Style 2 folds the points into the streak line, which explains why the separate total
    // disappears once the member has signed in.
    const streak = style === 1 ? '已连续签到3天' : '已连续签到3天，共3200青豆'
    if (parts.includes('streak')) expect(text(h, '[data-sign=streak]')).toBe(streak)
    if (parts.includes('total')) expect(text(h, '[data-sign=total]')).toBe('当前共3200青豆')
  })

  it('takes the default header picture in style 1 only', async () => {
    let h = await open()
    expect(q(h, '[data-sign=head1]')!.getAttribute('style')).toContain('https://quenda.test/static/img/sign-bg.png')
    h.unmount()
    h = await open(reply({ style: 2 }))
    expect(q(h, '[data-sign=head2]')!.getAttribute('style') ?? '').not.toContain('url(')
  })

  it('marks the signed days on the calendar in the theme colour', async () => {
    const h = await open(reply({ style: 2 }))
    const marked = [...h.page().querySelectorAll<HTMLElement>('.van-calendar__selected-day')]
    // Exactly the days of `selectedDate` are marked, with leading zeros gone: 2025-05-05 shows as
    // 5.
    expect(marked.map((d) => d.textContent!.trim())).toEqual(['5', '6', '12'])
    expect(marked.every((d) => d.getAttribute('style')?.includes('background: #f0503c'))).toBe(true)
    expect(h.page().querySelector('.van-calendar__month-mark')).toBeNull()
    // An impossible date gives undefined instead of rolling over into March, and a list drops its
    // bad entries: of the date, the word, the number and month 13, only the first survives.
    expect([dayOf('2025-02-30'), daysOf(['2025-05-01', 'x', 5, '2025-13-01'])]).toEqual([undefined, ['2025-05-01']])
  })

  it('links to the records and the reward ranking; "今日已签到" does nothing', async () => {
    // Both overrides are needed: `hassign` brings up the signed label, and `ispay` the ranking
    // link.
    const h = await open(reply({ hassign: true }, { ispay: 1 }))
    await h.tap('[data-sign=done]')
    expect(h.server.to('ApiSign/signin')).toEqual([])
    await h.tap('[data-sign=record]')
    expect(h.routes()).toEqual(['pagesExt/sign/index', 'pagesExt/sign/signrecord'])
    // Going back first returns to the sign-in page, so the second link is tapped from there and
    // the stack again holds two routes.
    h.app.goback()
    await h.settle()
    await h.tap('[data-sign=rank-link]')
    expect(h.routes()).toEqual(['pagesExt/sign/index', 'pagesB/sign/pmlist'])
  })
})

describe('daily sign-in: ranking and rules', () => {
  // Nine and ten rows sit on either side of the point where the first page counts as full and more
  // may follow.
  it.each([[9, false], [10, true]])('a ranking of %i rows shows "查看更多": %s', async (n, more) => {
    const h = await open(reply({ list: rows(n) }))
    expect(h.page().querySelectorAll('[data-sign=rank]')).toHaveLength(n)
    expect(text(h, '[data-sign=rank]')).toBe('会员1连续签到90天')
    expect(!!q(h, '[data-sign=more]')).toBe(more)
  })

  it('loads more pages until an empty one, then shows the end marker', async () => {
    const h = await open()
    // The one-time replies are used up in order. The first ranking page came with the index reply,
    // so paging starts at 2, and 10 + 3 rows make 13.
    h.server.once('ApiSign/paiming', { status: 1, list: rows(3, 10) })
    h.server.once('ApiSign/paiming', { status: 1, list: [] })
    await h.tap('[data-sign=more]')
    expect(h.server.last('ApiSign/paiming')!.data).toEqual({ pagenum: 2 })
    expect(h.page().querySelectorAll('[data-sign=rank]')).toHaveLength(13)
    // A short page of three does not end the list; only the empty page after it swaps the control
    // for the end marker.
    expect(q(h, '[data-nomore]')).toBeNull()
    await h.tap('[data-sign=more]')
    expect(h.server.last('ApiSign/paiming')!.data).toEqual({ pagenum: 3 })
    expect([!!q(h, '[data-sign=more]'), !!q(h, '[data-nomore]')]).toEqual([false, true])
  })

  it('hides the whole ranking without rows or without display, and always shows the rules', async () => {
    let h = await open(reply({ list: [] }, { guize: '' }))
    expect(q(h, '[data-sign=ranking]')).toBeNull()
    expect(text(h, '[data-sign=rules]')).toBe('—签到规则—')
    h.unmount()
    // The bold text must survive while the script, its content and the `onerror` handler are all
    // gone from the rendered rules.
    h = await open(reply({ display: false }, { guize: '<b>规则</b><script>alert(1)</script><img src=x onerror="alert(1)">' }))
    expect(q(h, '[data-sign=ranking]')).toBeNull()
    expect(text(h, '[data-sign=rules]')).toBe('—签到规则—规则')
    expect(h.page().querySelectorAll('script, [onerror]')).toHaveLength(0)
  })
})

describe('daily sign-in: signing', () => {
  it('signs in once for a double tap, then says so and reloads', async () => {
    const h = await open()
    // Held open so that the second tap falls while the first request is still unanswered.
    const sent = h.server.defer('ApiSign/signin')
    await h.tap('[data-sign=signin]')
    await h.tap('[data-sign=signin]')
    expect(h.server.to('ApiSign/signin')).toHaveLength(1)
    // The request id is the only field sent: 32 lowercase hex digits.
    expect(sent.request!.data).toEqual({ reqid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The index answer is swapped before the sign-in resolves, because the reload that follows
    // must already find the signed state: 3200 + 10 points and a streak of 4.
    h.server.on('ApiSign/index', reply({ hassign: true, userinfo: { score: 3210, signtimeslx: 4 } }))
    sent.resolve({ status: 1, msg: '签到成功，获得10青豆' })
    await h.settle()
    expect(h.platform.shown()).toContain('签到成功，获得10青豆')
    expect(text(h, '[data-sign=done]')).toBe('今日已签到')
    expect(text(h, '[data-sign=streak]')).toBe('已连续签到4天')
  })

  it('opens the fee modal on status 2; "取消" closes it, "立即支付" opens the cashier once, ending here', async () => {
    const h = await open(reply({ style: 2 }, { ispay: 1 }))
    h.server.on('ApiSign/signin', { status: 2, msg: '需支付1.00元' })
    await h.tap('[data-sign=signin]')
    expect(text(h, '[data-sign=paymodal]')).toBe('提示信息需支付金额：￥1.00取消立即支付')
    await h.tap('[data-sign=pay-cancel]')
    expect(h.vm.showpay).toBe(false)
    // Signing in again after a cancel must reopen the modal, so cancelling may not leave the
    // double-tap guard set.
    await h.tap('[data-sign=signin]')
    const order = h.server.defer('ApiSign/createPayorder')
    await h.tap('[data-sign=pay-now]')
    await h.tap('[data-sign=pay-now]')
    expect(h.server.to('ApiSign/createPayorder')).toHaveLength(1)
    expect(order.request!.data).toMatchObject({ date: '' })
    order.resolve({ status: 1, payorderid: 31 })
    await h.settle()
    // The cashier receives the order id and, percent-encoded, the sign-in page as the place to
    // return to.
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=31&tourl=%2FpagesExt%2Fsign%2Findex')
    expect(h.routes()).toEqual(['pagesExt/sign/index', 'pagesExt/pay/pay'])
  })

  it('makes up the day chosen in the picker, which ends on endDate; a fee due pays for that day', async () => {
    const h = await open(reply({}, { ispay: 1 }))
    await h.tap('[data-sign=forget]')
    await h.settleImports()
    const columns = [...document.querySelectorAll('[data-sign=picker] .van-picker-column')]
    // Year and month offer one choice each and the day column 14, so the range runs from 1 to 14
    // May and stops at `endDate`. The picker is looked up in the whole document, not inside the
    // page element as `q` does.
    expect(columns.map((c) => c.querySelectorAll('.van-picker-column__item').length)).toEqual([1, 1, 14])
    h.server.on('ApiSign/forget', { status: 2, msg: '需支付1.00元' })
    await h.tap(document.querySelector<HTMLElement>('[data-sign=picker] .van-picker__confirm')!)
    // Confirming without scrolling picks the last day of the range.
    expect(h.server.last('ApiSign/forget')!.data).toMatchObject({ date: '2025-05-14' })
    h.server.on('ApiSign/createPayorder', { status: 1, payorderid: 32 })
    await h.tap('[data-sign=pay-now]')
    // The day chosen for the make-up has to carry over into the pay order; otherwise the fee would
    // not be tied to that day.
    expect(h.server.last('ApiSign/createPayorder')!.data).toMatchObject({ date: '2025-05-14' })
    expect(h.top().route).toBe('pagesExt/pay/pay')
  })

  it('shows a refusal of the make-up and a failed load with no mask left', async () => {
    let h = await open()
    h.server.on('ApiSign/forget', { status: 0, msg: '该日已签到' })
    // Calls the page's handler directly with a day already in `selectedDate`, skipping the picker,
    // since only the refusal matters here.
    h.vm.editorBindPickerChange('2025-05-12')
    await h.settle()
    // The refusal being the last thing shown means no loading mask came after it. Status 0 must
    // also leave the fee modal closed, unlike status 2.
    expect(h.platform.shown().at(-1)).toBe('该日已签到')
    expect(h.vm.showpay).toBe(false)
    h.unmount()
    // A reply that is not an object fails the load: the rules stay unrendered, the loading mark
    // goes away and a general failure message appears.
    h = await open('not json')
    expect(q(h, '[data-sign=rules]')).toBeNull()
    expect(q(h, '[data-loading]')).toBeNull()
    expect(h.platform.shown()).toContain('操作失败')
  })
})
