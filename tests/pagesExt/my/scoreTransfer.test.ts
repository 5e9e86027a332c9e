/*
 * Checks the points transfer page from loading to sending, against a Harness server that answers
 * the load, the member lookup and the fee request. A transfer runs through three stages: the
 * recipient is typed or looked up, the amount triggers a fee request, and the submit sends both
 * with the password and a reqid. The helpers drive those stages through the real form fields, and
 * the assertions read the requests, the toasts and the DOM. Several cases hold replies back to fix
 * the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

/**
 * paycheck puts the password field on the form, score_transfer_qrcode offers the poster, and the
 * ratio of 5 is printed as a percentage in the notice.
 */
const LOAD = { status: 1, myscore: 3200, paycheck: true, set: { score_transfer_sxf_ratio: 5, score_transfer_qrcode: 1 }, transfer_sxf: 1 }
const GU = { id: 32, nickname: '顾清禾', headimg: '', levelname: '普通会员' }
const PASSWORD = '246810'

/**
 * The lookup and the fee are answered by functions because the reply depends on the request. Only
 * ID 32 is a known member; others get a refusal. The fee reply repeats the integral it was asked
 * for, so a reply can be matched to its amount.
 */
async function open(load: Record<string, unknown> = {}, query = '') {
  const h = new Harness({ pages: { 'pages/my/usercenter': probePage('uc') } })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { textset: { 积分: '青豆', 会员: '会员' }, color1: '#f0503c' }
  h.server.on('ApiMy/scoreTransfer', { ...LOAD, ...load })
  h.server.on('ApiMy/getMemberBase', (req: { data: Record<string, string> }) =>
    req.data.mid === '32' ? { status: 1, data: GU } : { status: 0, msg: '未查询到此会员！' })
  h.server.on('ApiMy/scoreTransferFee', (req: { data: Record<string, string> }) => ({ status: 1, integral: req.data.integral, transfer_sxf: 1, score_sxf: '0.05' }))
  await h.launch('/pagesExt/my/scoreTransfer' + query)
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const submits = (h: Harness) => h.server.to('ApiMy/scoreTransferSubmit')
/**
 * The names come in document order, so the result shows both which fields are on the form and how
 * they are arranged.
 */
const inputNames = (h: Harness) => [...h.page().querySelectorAll<HTMLInputElement>('form input')].map((e) => e.name)
const line = (h: Harness, sel: string) => h.page().querySelector(sel)?.textContent?.trim() ?? null

/**
 * The lookup starts on blur, so typing alone is not enough. A successful one replaces the field
 * with the member's card, so the card has to be switched back before this helper can be used
 * again.
 */
async function lookUp(h: Harness, id: string) {
  await h.input('input[name=mid]', id)
  h.find('input[name=mid]').dispatchEvent(new Event('blur'))
  await h.settle()
}

/**
 * Leave the password out when the form has no such field, as with paycheck false. An empty string
 * is different: it is still typed into the field.
 */
async function fill(h: Harness, integral: string, password?: string) {
  await h.input('input[name=integral]', integral)
  if (password !== undefined) await h.input('input[name=paypwd]', password)
}

describe('the points transfer page', () => {
  // A ratio of 0 or below removes the fee wording and leaves the rest of the notice as it is.
  it.each([
    [5, '您的当前青豆：3200，转赠后不可退回转赠手续费5%'],
    [0, '您的当前青豆：3200，转赠后不可退回'],
    [-1, '您的当前青豆：3200，转赠后不可退回'],
  ])('loads by GET and writes the notice with a fee ratio of %s', async (ratio, text) => {
    const h = await open({ set: { score_transfer_sxf_ratio: ratio, score_transfer_qrcode: 1 } })
    expect(h.server.to('ApiMy/scoreTransfer').map((r) => r.method)).toEqual(['GET'])
    expect(line(h, '[data-notice]')).toBe(text)
    expect(h.stack.top()!.title).toBe('青豆转赠')
    expect(h.page().querySelector('.q-popmsg, [data-popmsg]')).toBeNull()
  })

  it('turns the notice red once an ID is typed', async () => {
    const h = await open()
    const red = () => h.find('[data-notice]').classList.contains('st__red')
    expect(red()).toBe(false)
    await h.input('input[name=mid]', '7')
    expect(red()).toBe(true)
  })

  // Both values have to allow the line. '0.00' is a non-empty string and so truthy, which means
  // the fee has to be judged by its amount and not by its presence.
  it.each([
    [1, '0.05', '支付手续费：0.05元'],
    ['1', '0.05', '支付手续费：0.05元'],
    [1, '0.00', null],
    [0, '0.05', null],
  ])('shows the fee line with transfer_sxf %j and score_sxf %j', async (transfer_sxf, score_sxf, text) => {
    const h = await open({ transfer_sxf })
    // This replaces the reply set in open(), and must come before the amount is typed because
    // typing sends the request.
    h.server.on('ApiMy/scoreTransferFee', { status: 1, integral: '100', transfer_sxf, score_sxf })
    await fill(h, '100')
    expect(h.server.last('ApiMy/scoreTransferFee')!.data.integral).toBe('100')
    expect(line(h, '[data-fee]')).toBe(text)
  })

  it('drops a fee reply for an amount no longer typed, and asks nothing for text that is no amount', async () => {
    const h = await open()
    // The deferred replies are taken in the order of the requests: first belongs to 10, second to
    // 100. The newer one is answered first and shows 0.05; the late 0.01 for 10 must then leave
    // that line alone.
    const first = h.server.defer('ApiMy/scoreTransferFee')
    const second = h.server.defer('ApiMy/scoreTransferFee')
    await fill(h, '10')
    await fill(h, '100')
    second.resolve({ status: 1, integral: '100', transfer_sxf: 1, score_sxf: '0.05' })
    await h.settle()
    first.resolve({ status: 1, integral: '10', transfer_sxf: 1, score_sxf: '0.01' })
    await h.settle()
    expect(line(h, '[data-fee]')).toBe('支付手续费：0.05元')
    await fill(h, 'abc')
    // Still two requests, for 10 and 100: 'abc' sent none, yet it has to clear the fee shown for
    // the earlier amount.
    expect(h.server.to('ApiMy/scoreTransferFee')).toHaveLength(2)
    expect(h.page().querySelector('[data-fee]')).toBeNull()
  })

  it('looks the typed ID up on leaving the field, shows the card in its place and switches back', async () => {
    const h = await open()
    // Leaving the field while it is empty must not ask the server.
    h.find('input[name=mid]').dispatchEvent(new Event('blur'))
    await h.settle()
    expect(h.server.to('ApiMy/getMemberBase')).toEqual([])
    await lookUp(h, '32')
    expect(h.server.to('ApiMy/getMemberBase').map((r) => [r.method, r.data.mid, r.data.type])).toEqual([['GET', '32', 'transfer']])
    expect(line(h, '[data-lookup-card]')).toBe('顾清禾ID：32')
    // The member has no headimg, so a stock picture takes its place.
    expect(h.find('[data-lookup-card] img').getAttribute('src')).toBe('https://quenda.test/static/img/wxtx.png')
    expect(inputNames(h)).toEqual(['integral', 'paypwd'])
    await h.tap('[data-action=switch]')
    expect(inputNames(h)).toEqual(['mid', 'integral', 'paypwd'])
    await lookUp(h, '45')
    expect(toasts(h).at(-1)).toBe('未查询到此会员！')
  })

  it('fills the ID of the query and looks it up at once', async () => {
    const h = await open({}, '?mid=32')
    expect(h.server.to('ApiMy/getMemberBase').map((r) => r.data.mid)).toEqual(['32'])
    expect(line(h, '[data-lookup-card]')).toBe('顾清禾ID：32')
  })

  // Both ways of naming a recipient must end in the same kind of request. The typed ID is not
  // looked up first, and its text '45' is sent as the number 45, while the amount stays text.
  it.each([
    ['the card\'s member', async (h: Harness) => { await lookUp(h, '32') }, 32],
    ['a typed ID', async (h: Harness) => { await h.input('input[name=mid]', '45') }, 45],
  ])('sends %s with the amount, the password and the reqid', async (_what, recipient, mid) => {
    const h = await open()
    h.server.on('ApiMy/scoreTransferSubmit', { status: 1, msg: '转赠成功', myscore: 3100 })
    await recipient(h)
    await fill(h, '100', PASSWORD)
    await h.tap('[data-action=transfer]')
    expect(submits(h).map((r) => [r.method, r.data])).toEqual([['POST', { mid, integral: '100', paypwd: PASSWORD, reqid: expect.stringMatching(/^[0-9a-f]{32}$/) }]])
    expect(toasts(h).at(-1)).toBe('转赠成功')
    expect([(h.find('input[name=integral]') as HTMLInputElement).value, (h.find('input[name=paypwd]') as HTMLInputElement).value]).toEqual(['', ''])
    // The first request came from opening the page; the second shows that a successful transfer
    // loads the page data again.
    expect(h.server.to('ApiMy/scoreTransfer')).toHaveLength(2)
  })

  // Each row has a single fault, so the table pins the message for that fault but not which one
  // wins when several occur together. Only whole amounts above zero pass: 1.5 and 0 get the same
  // message as text.
  it.each([
    ['', '100', PASSWORD, '请输入对方ID'],
    ['45', '', PASSWORD, '请输入转赠数量'],
    ['45', 'abc', PASSWORD, '请输入正确的转赠数量'],
    ['45', '1.5', PASSWORD, '请输入正确的转赠数量'],
    ['45', '0', PASSWORD, '请输入正确的转赠数量'],
    ['45', '100', '', '请输入支付密码'],
  ])('with ID "%s", amount "%s" and password "%s" says "%s" and sends nothing', async (id, integral, password, msg) => {
    const h = await open()
    await h.input('input[name=mid]', id)
    await fill(h, integral, password)
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe(msg)
    expect(submits(h)).toEqual([])
  })

  // Without paycheck the password field is gone and the request carries no paypwd value, so the
  // missing password must not block sending.
  it('asks no password of a member without one', async () => {
    const h = await open({ paycheck: false })
    expect(inputNames(h)).toEqual(['mid', 'integral'])
    await lookUp(h, '32')
    await fill(h, '20')
    await h.tap('[data-action=transfer]')
    expect(submits(h)[0].data).toEqual({ mid: 32, integral: '20', reqid: expect.any(String) })
  })

  it('keeps the password out of every address, storage entry and console line, and empties it after a refusal', async () => {
    // The spies are set before the page opens so that output during loading is caught as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    const h = await open()
    h.server.on('ApiMy/scoreTransferSubmit', { status: 0, msg: '支付密码错误' })
    await lookUp(h, '32')
    await fill(h, '100', PASSWORD)
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe('支付密码错误')
    // A refusal empties only the password; the amount stays so that it need not be typed again.
    expect((h.find('input[name=paypwd]') as HTMLInputElement).value).toBe('')
    expect((h.find('input[name=integral]') as HTMLInputElement).value).toBe('100')
    expect(submits(h)[0].data.paypwd).toBe(PASSWORD)
    // The password may travel in the request data, as the line above confirms, but not in a URL.
    // Storage and console arguments are searched as JSON, which also finds it nested inside
    // objects.
    for (const r of h.server.requests) expect(r.url).not.toContain(PASSWORD)
    expect(JSON.stringify([...h.platform.store.entries()])).not.toContain(PASSWORD)
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD)
  })

  // Two clicks without an await between them land while the reply is held back, so one request
  // must result. The failed reply leaves open whether the transfer went through, and the repeated
  // reqid is what lets a server recognise the second attempt as the same transfer.
  it('sends once for a double tap while the transfer is on its way, and keeps the reqid for a retry after a lost reply', async () => {
    const h = await open()
    const reply = h.server.defer('ApiMy/scoreTransferSubmit')
    await lookUp(h, '32')
    await fill(h, '100', PASSWORD)
    h.find('[data-action=transfer]').click()
    h.find('[data-action=transfer]').click()
    await h.settle()
    expect(submits(h)).toHaveLength(1)
    reply.fail()
    await h.settle()
    // Of the loading calls the last one must hide the indicator, or it would stay on screen after
    // the failure.
    expect(h.platform.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').at(-1)?.method).toBe('hideLoading')
    await fill(h, '100', PASSWORD)
    await h.tap('[data-action=transfer]')
    const [lost, retry] = submits(h)
    expect(retry.data.reqid).toBe(lost.data.reqid)
  })

  it('offers the poster only when the site does, and shows and closes it', async () => {
    // The settings may be missing altogether, so null has to behave like a switched-off poster.
    for (const set of [{ score_transfer_qrcode: 0 }, null]) {
      const bare = await open({ set })
      expect(bare.page().querySelector('[data-action=poster]')).toBeNull()
      bare.unmount()
    }
    const h = await open()
    h.server.on('ApiMy/scoreTransferPoster', { status: 1, poster: 'https://quenda.test/poster/abc.svg' })
    await h.tap('[data-action=poster]')
    expect(h.server.last('ApiMy/scoreTransferPoster')!.data).toEqual({ type: 'mp' })
    // The poster is looked for only after pending imports have settled, and in the whole document
    // instead of inside the page element.
    await vi.dynamicImportSettled()
    await h.settle()
    const pic = document.querySelector('[data-poster-pic]') as HTMLImageElement
    expect([pic.getAttribute('src'), pic.dataset.url]).toEqual(['https://quenda.test/poster/abc.svg', 'https://quenda.test/poster/abc.svg'])
    await h.tap(document.querySelector('[data-poster-close]') as HTMLElement)
    expect(h.vm.showposter).toBe(false)
  })

  it('goes back to the user centre', async () => {
    const h = await open()
    expect(line(h, '[data-url="/pages/my/usercenter"]')).toBe('返回会员中心')
    await h.tap('[data-url="/pages/my/usercenter"]')
    expect(h.routes().at(-1)).toBe('pages/my/usercenter')
  })
})
