/*
 * Drives the commission and balance withdrawal pages from opening to the reply, checking what they
 * draw, send and announce. `open` installs fake timers, sets the info reply and launches the page,
 * while replies to ApiWithdraw/apply are left to each test. The assertions then read the server's
 * record of requests, the recorded feedback calls and the DOM. Time moves when a test advances it,
 * which lets the delayed reload be pinned to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

const SYSSET = {
  withdraw_weixin: 1, withdraw_aliaccount: 1, withdraw_bankcard: 1, comwithdrawmin: '10', comwithdrawfee: '0.6', withdrawmin: '1',
  commissionrecord_withdrawlog_show: 1, withdraw_desc: '1-3个工作日到账',
}
/**
 * The holdings and the minimum of 10 in SYSSET decide the commission amounts used below: 20 and 30
 * pass, 9.99 is too little and 400 too much.
 */
const INFO = {
  status: 1,
  userinfo: { commission: '356.20', money: '128.50', show_cash_count: 1, cash_yongji_total: '100.00', cashback_total: '48.60' },
  sysset: SYSSET,
  selectbank: 1,
  bank: { bankname: '城市商业银行', bankcardnum: '6217000012345678' },
}
const REQID = /^[0-9a-f]{32}$/

/**
 * `info` is typed unknown because the load-failure tests answer with a refusal or a bare string in
 * its place.
 */
async function open(route = '/activity/commission/withdraw', info: unknown = INFO) {
  vi.useFakeTimers()
  // Probe pages are placed at the targets of the two record links, so a tap lands on a route the
  // test can read.
  const h = new Harness({ pages: { 'activity/commission/commissionlog': probePage('log'), 'pagesExt/money/moneylog': probePage('moneylog') } })
  h.server.on('ApiWithdraw/info', info)
  await h.launch(route)
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
/** Whether the masked loading indicator is up now. */
const masked = (h: Harness) => {
  // Toasts are filtered out, so a message shown after the mask goes up or down does not affect the
  // answer. With no loading call yet, the result is false.
  const calls = h.platform.calls.filter((c) => c.service === 'feedback' && (c.method === 'showLoading' || c.method === 'hideLoading'))
  return calls.at(-1)?.method === 'showLoading'
}
const applies = (h: Harness) => h.server.to('ApiWithdraw/apply')

describe('the withdrawal pages', () => {
  // The record links are relative: 'commissionlog?st=1' resolves against the page's own folder to
  // activity/commission/commissionlog.
  it.each([
    ['/activity/commission/withdraw', 'commission', '我的可提现佣金', '￥356.20', 'commissionlog?st=1', 'activity/commission/commissionlog'],
    ['/pagesExt/money/withdraw', 'money', '我的余额', '￥128.50', 'moneylog?st=2', 'pagesExt/money/moneylog'],
  ])('%s draws on %s: its caption, amount, record link and totals', async (route, wallet, caption, amount, link, target) => {
    const h = await open(route)
    expect(h.server.last('ApiWithdraw/info')!.data).toEqual({ wallet })
    expect(h.text()).toContain(caption)
    expect(h.find('[data-available]').textContent).toBe(amount)
    expect(h.find('[data-record-link]').dataset.url).toBe(link)
    // the totals belong to the commission page
    expect(h.page().querySelectorAll('[data-total]').length).toBe(wallet === 'commission' ? 2 : 0)
    expect((h.find('textarea') as HTMLTextAreaElement).value).toBe('1-3个工作日到账')
    await h.tap('[data-record-link]')
    expect(h.routes().at(-1)).toBe(target)
    // After the tap, `h.vm` is the opened log page, and the link's query arrives in its `opt`.
    expect(h.vm.opt.st).toBe(wallet === 'commission' ? '1' : '2')
  })

  it.each([
    ['commission without the log setting', '/activity/commission/withdraw', { commissionrecord_withdrawlog_show: 0, show_cash_count: 0 }, 0],
    ['balance in every case', '/pagesExt/money/withdraw', { commissionrecord_withdrawlog_show: 0 }, 1],
  ])('shows the record link on %s', async (_what, route, sysset, links) => {
    // show_cash_count is 0 in userinfo for both rows, so neither page may draw totals. The log
    // setting is 0 in both as well, yet it hides the link on the commission page alone.
    const h = await open(route, { ...INFO, sysset: { ...SYSSET, ...sysset }, userinfo: { ...INFO.userinfo, show_cash_count: 0 } })
    expect(h.page().querySelectorAll('[data-record-link]').length).toBe(links)
    expect(h.page().querySelectorAll('[data-total]').length).toBe(0)
  })

  it('applies with the amount as typed, trimmed, by the chosen method; clears it and reloads 1000 ms later', async () => {
    const h = await open()
    h.server.on('ApiWithdraw/apply', { status: 1, msg: '提现申请已提交', id: 12 })
    // The spaces test the trimming: the request must carry '20'.
    await h.input('input[name=money]', ' 20 ')
    await h.tap('[data-paytype="支付宝"]')
    await h.tap('[data-action=withdraw]')
    const sent = applies(h)[0].data
    expect(sent).toEqual({ wallet: 'commission', money: '20', paytype: '支付宝', reqid: expect.stringMatching(REQID) })
    expect(toasts(h).at(-1)).toBe('提现申请已提交')
    expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('')
    expect(masked(h)).toBe(false)
    // Counted before the clock moves, so the reload shows up as exactly one more info request.
    const loads = h.server.to('ApiWithdraw/info').length
    // Stops one millisecond short of the delay to prove that the reload does not come early; the
    // single step after it triggers the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.server.to('ApiWithdraw/info')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.server.to('ApiWithdraw/info')).toHaveLength(loads + 1)
    // the member's choice stays; the next withdrawal gets a new reqid
    expect(h.find('[aria-checked=true]').dataset.paytype).toBe('支付宝')
    await h.input('input[name=money]', '30')
    await h.tap('[data-action=withdraw]')
    expect(applies(h)[1].data.reqid).not.toBe(sent.reqid)
  })

  it('checks before sending: the message shows, nothing is sent, the amount stays', async () => {
    const h = await open()
    await h.input('input[name=money]', '9.99')
    await h.tap('[data-action=withdraw]')
    expect(toasts(h).at(-1)).toBe('最低提现金额10元')
    // 400 passes the minimum but exceeds the 356.20 available, so this reaches a different refusal
    // than 9.99 did.
    await h.input('input[name=money]', '400')
    await h.tap('[data-action=withdraw]')
    expect(toasts(h).at(-1)).toBe('可提现金额不足')
    expect(applies(h)).toEqual([])
    expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('400')
  })

  it('sends one request for a double tap, for Enter in the amount field, and across two open copies of the page', async () => {
    const h = await open()
    const reply = h.server.defer('ApiWithdraw/apply')
    await h.input('input[name=money]', '20')
    const form = h.find('form')
    // Enter arrives as a submit event on the form, and here it must send nothing, even with a
    // valid amount in the field.
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    await h.settle()
    expect(applies(h)).toEqual([])
    // Kept before the second copy opens, because `h.vm` then refers to the page on top.
    const lower = h.vm
    await h.goto('/activity/commission/withdraw')
    expect(h.routes()).toEqual(['activity/commission/withdraw', 'activity/commission/withdraw'])
    await h.input('input[name=money]', '20')
    h.find('[data-action=withdraw]').click()
    h.find('[data-action=withdraw]').click()
    // The covered copy is driven through its instance and given a valid amount, so only a lock
    // shared by both copies can stop it. A lock held by each page separately would let two
    // requests through.
    lower.money = '20'
    lower.formSubmit()
    await h.settle()
    expect(applies(h)).toHaveLength(1)
    // The reply is still held back, so the mask has to be up; it may come down only after the
    // resolve below.
    expect(masked(h)).toBe(true)
    reply.resolve({ status: 1, msg: '提现申请已提交', id: 12 })
    await h.settle()
    expect(masked(h)).toBe(false)
  })

  it('repeats the reqid after a transport failure, so the retry is answered with the stored reply', async () => {
    const h = await open()
    h.server.on('ApiWithdraw/apply', { status: 1, msg: '提现申请已提交', id: 12 })
    // The one-time failure answers the first request and the standing success the second.
    h.server.once('ApiWithdraw/apply', { transport: 'request:fail timeout' })
    await h.input('input[name=money]', '20')
    await h.tap('[data-action=withdraw]')
    expect(masked(h)).toBe(false)
    // nothing typed is lost
    expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('20')
    // Tapped again without retyping, which works only because the failed attempt left the amount
    // in place.
    await h.tap('[data-action=withdraw]')
    const [lost, retry] = applies(h)
    // Compares the whole body, so amount, wallet and method are repeated along with the reqid.
    expect(retry.data).toEqual(lost.data)
    expect(toasts(h).at(-1)).toBe('提现申请已提交')
  })

  // A server message is shown as it came. A bare string, or a refusal without a message, falls
  // back to 操作失败.
  it.each([
    ['a refusal', { status: 0, msg: '可提现金额不足' }, '可提现金额不足'],
    ['a reply that is no record', '<html>502</html>', '操作失败'],
    ['a refusal without a message', { status: 0 }, '操作失败'],
  ])('answers %s with a clear message, no mask and the amount kept', async (_what, reply, text) => {
    const h = await open()
    h.server.on('ApiWithdraw/apply', reply)
    await h.input('input[name=money]', '20')
    await h.tap('[data-action=withdraw]')
    expect(toasts(h).at(-1)).toBe(text)
    expect(masked(h)).toBe(false)
    expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('20')
    // Lets the reload delay of a successful withdrawal pass. The count stays at the one request
    // made on opening, so a failure schedules no reload.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.server.to('ApiWithdraw/info')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 0, msg: '请先设置提现账户' }, '请先设置提现账户'],
    ['a reply that is no record', 'not json', '操作失败'],
  ])('shows a load that fails with %s and leaves no indicator', async (_what, reply, text) => {
    const h = await open('/activity/commission/withdraw', reply)
    expect(toasts(h).at(-1)).toBe(text)
    // Checks the drawn indicator here and the page's own flag next, as either could be left behind
    // after a failed load.
    expect(h.page().querySelector('.q-loading, [data-loading]')).toBeNull()
    expect(h.vm.loading).toBe(false)
  })

  it('never writes the card to the console', async () => {
    // Spying starts before the page opens, because the card number already arrives with the first
    // reply.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    const h = await open()
    // Choosing 银行卡 makes the page draw its card line, so logging at that step would be caught too.
    await h.tap('[data-paytype="银行卡"]')
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('6217000012345678')
  })
})
