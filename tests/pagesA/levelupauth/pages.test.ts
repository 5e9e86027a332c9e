/*
 * Follows a member level as it is handed from one member to another. The detail page asks the
 * server for a token and copies a link; the give and buy pages open from such a link and claim or
 * purchase the level. `launch` prepares the app state and the server replies before the route
 * opens, and `detail` and `offer` are its presets for the two sides. TOKEN ties them together: the
 * link the first suite expects carries the same three parameters as the QUERY the second suite
 * starts from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

const TOKEN = '0123456789abcdef0123456789abcdef'
/**
 * The fee is a string with one decimal on purpose: the pages show "399.5" as sent and do not pad
 * it to "399.50".
 */
const SILVER = { id: 3, name: '银牌分销商', icon: 'https://quenda.test/static/img/lv-silver.svg', apply_paymoney: '399.5', explain: '<p>全场 9 折</p>' }
const PROBES = { 'pagesExt/my/levelinfo': probePage('levelinfo'), 'pagesExt/my/set': probePage('set'), 'pagesExt/pay/pay': probePage('pay') }

async function launch(route: string, setup: (h: Harness) => void) {
  const h = new Harness({ pages: PROBES })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { color1: '#f0503c' }
  // `setup` has to run before `launch`, because the page requests its data while opening.
  setup(h)
  await h.launch(route)
  return h
}
const detail = (level: Record<string, unknown> = SILVER) =>
  launch('/pagesA/levelupauth/leveldetail', (h) => {
    // `frommid` 1 and `levelid` 3 come back in the copied link as pid=1 and levelid=3.
    h.server.on('ApiLevelupauth/leveldetail', { status: 1, userlevel: level, frommid: 1, levelid: 3 })
    h.server.on('ApiLevelupauth/creategive', { status: 1, token: TOKEN })
    // With a string pattern `replace` changes the first match only, so the sale token differs from
    // the gift token in one character. A link built with the wrong one of the two fails its test.
    h.server.on('ApiLevelupauth/tosale', { status: 1, token: TOKEN.replace('0', 'f') })
  })
const QUERY = `pid=1&levelid=3&token=${TOKEN}`
const offer = (kind: 'give' | 'buy', level: Record<string, unknown> = SILVER) =>
  launch(`/pagesA/levelupauth/${kind}?${QUERY}`, (h) => {
    // One reply serves both kinds; only the endpoint differs. The give page must therefore leave
    // the price out by itself, although `apply_paymoney` is present.
    h.server.on(kind === 'give' ? 'ApiLevelupauth/giveinfo' : 'ApiLevelupauth/saleinfo', { status: 1, frommember: { nickname: '林小柚' }, zslevel: level, levelname: '普通会员' })
  })

/**
 * Gives null for a missing element, so a test can tell an absent part from an empty one.
 */
const text = (h: Harness, sel: string) => h.page().querySelector(sel)?.textContent?.trim() ?? null
/**
 * Lists the toasts in order since the harness was built, so comparing the whole list also rules
 * out extra messages.
 */
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const copied = (h: Harness) => h.platform.callsOf('clipboard.setText').map((a) => a[0])

// Runs after each test, so a case that fails halfway cannot leave the fake clock to the next one.
afterEach(() => vi.useRealTimers())

describe('the level detail page', () => {
  it('shows the level with its badge and its fee as sent', async () => {
    const h = await detail()
    expect(h.server.last('ApiLevelupauth/leveldetail')!.method).toBe('GET')
    expect(h.text()).toContain('会员等级：银牌分销商')
    expect(h.find('[data-level] img').getAttribute('src')).toBe(SILVER.icon)
    expect(text(h, '[data-fee]')).toBe('升级费用：￥399.5')
  })

  it('gives with a one-time link: "复制" copies it, says so and closes the dialog', async () => {
    const h = await detail()
    await h.tap('[data-action=zhaunzeng]')
    // The level id is a number here, taken from the reply; the give and buy pages send '3' as a
    // string because they read it from the URL.
    expect(h.server.to('ApiLevelupauth/creategive').map((r) => [r.method, r.data])).toEqual([['POST', { levelid: 3 }]])
    expect(text(h, '[data-give-dialog]')).toBe('我要转赠点击下方按钮，复制链接发送给好友复制')
    await h.tap('[data-action=copy]')
    const link = `https://quenda.test/h5/6.html#/pagesA/levelupauth/give?pid=1&levelid=3&token=${TOKEN}`
    expect(copied(h)).toEqual([link])
    // the tenant between "/h5/" and ".html#", the giver before the level, the token last
    expect(/\/h5\/(\d+)\.html#/.exec(link)?.[1]).toBe('6')
    expect(link.indexOf('pid=')).toBeLessThan(link.indexOf('levelid='))
    expect(link.endsWith('&token=' + TOKEN)).toBe(true)
    expect(toasts(h)).toEqual(['复制成功'])
    expect(h.page().querySelector('[data-give-dialog]')).toBeNull()
  })

  it('closes the dialog without copying on a tap of the dimmed area', async () => {
    const h = await detail()
    await h.tap('[data-action=zhaunzeng]')
    // The tap lands on the dialog's root element, which is the dimmed area, and not on a button
    // inside it.
    await h.tap('[data-give-dialog]')
    expect(h.page().querySelector('[data-give-dialog]')).toBeNull()
    expect(copied(h)).toEqual([])
  })

  it('asks once for a double tap, and opens no dialog for a refusal', async () => {
    const h = await detail()
    // Holding the reply back keeps the first request pending. The two clicks follow with no await
    // between them, so the second arrives before anything can settle.
    const reply = h.server.defer('ApiLevelupauth/creategive')
    h.find('[data-action=zhaunzeng]').click()
    h.find('[data-action=zhaunzeng]').click()
    await h.settle()
    expect(h.server.to('ApiLevelupauth/creategive')).toHaveLength(1)
    reply.resolve({ status: 0, msg: '默认等级不可转赠' })
    await h.settle()
    expect(toasts(h)).toEqual(['默认等级不可转赠'])
    expect(h.page().querySelector('[data-give-dialog]')).toBeNull()
  })

  it('sells by copying the sale link and saying so', async () => {
    const h = await detail()
    await h.tap('[data-action=tosale]')
    // The sale link has the same shape as the gift link but leads to the buy page and carries the
    // token that `tosale` returned.
    expect(copied(h)).toEqual([`https://quenda.test/h5/6.html#/pagesA/levelupauth/buy?pid=1&levelid=3&token=${TOKEN.replace('0', 'f')}`])
    expect(h.platform.callsOf('feedback.modal').map((a) => (a[0] as { content: string }).content)).toEqual(['售卖链接已复制，发送给好友即可购买'])
  })
})

describe('the gift and sale pages', () => {
  // The columns are kind, offer line, level line, price, button and endpoint. A null price means
  // the give page has no price element at all.
  it.each([
    ['give', '赠送了一个会员等级给您', '赠送等级：银牌分销商', null, '我要领取', 'ApiLevelupauth/giveinfo'],
    ['buy', '分享了一个会员等级给您', '售卖等级：银牌分销商', '价格：￥399.5', '立即购买', 'ApiLevelupauth/saleinfo'],
  ] as const)('%s: who offers which level, the own level, the price, the button and the gear', async (kind, line, levelLine, price, button, endpoint) => {
    const h = await offer(kind)
    // The three link parameters are passed on unchanged, as strings, and the page asks exactly
    // once.
    expect(h.server.to(endpoint).map((r) => [r.method, r.data])).toEqual([['GET', { pid: '1', levelid: '3', token: TOKEN }]])
    // The parts are joined into one string, so their order on the page is checked along with their
    // wording.
    expect(h.text()).toContain('林小柚' + line + levelLine + '您的当前会员等级：普通会员')
    expect(text(h, '[data-price]')).toBe(price)
    expect(text(h, kind === 'give' ? '[data-action=confirmlq]' : '[data-action=buy]')).toBe(button)
    await h.tap('[data-gear]')
    expect(h.routes().at(-1)).toBe('pagesExt/my/set')
  })

  it.each(['give', 'buy'] as const)('%s: a level without an icon shows its name alone', async (kind) => {
    const h = await offer(kind, { ...SILVER, icon: '' })
    expect(h.page().querySelector('[data-level] img')).toBeNull()
    expect(text(h, '[data-level]')).toBe('银牌分销商')
  })

  it('claims once for a double tap, says "领取成功" and opens the level page 1000 ms later', async () => {
    // The fake clock must be in place before the claim schedules its delayed navigation, or the
    // 999 and 1 ms steps would not drive it.
    vi.useFakeTimers()
    const h = await offer('give')
    const reply = h.server.defer('ApiLevelupauth/confirmlq')
    h.find('[data-action=confirmlq]').click()
    h.find('[data-action=confirmlq]').click()
    await h.settle()
    expect(h.server.to('ApiLevelupauth/confirmlq').map((r) => r.data)).toEqual([{ pid: '1', levelid: '3', token: TOKEN }])
    reply.resolve({ status: 1, msg: '领取成功' })
    await h.settle()
    expect(toasts(h)).toEqual(['领取成功'])
    // The button stays locked during the wait after a success: this third tap sends nothing, so
    // the count remains 1.
    await h.tap('[data-action=confirmlq]')
    expect(h.server.to('ApiLevelupauth/confirmlq')).toHaveLength(1)
    // 999 ms still shows the give page and one more millisecond reaches 1000, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.routes().at(-1)).toBe('pagesA/levelupauth/give')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // The level page is the only route left, so going back cannot return to a claim that is
    // already used up.
    expect(h.routes()).toEqual(['pagesExt/my/levelinfo'])
  })

  it('shows a refused claim and stays, ready to try again', async () => {
    const h = await offer('give')
    h.server.once('ApiLevelupauth/confirmlq', { status: 0, msg: '该等级已被领取' })
    await h.tap('[data-action=confirmlq]')
    expect(toasts(h)).toEqual(['该等级已被领取'])
    expect(h.routes()).toEqual(['pagesA/levelupauth/give'])
    await h.tap('[data-action=confirmlq]')
    // A second request proves that the refusal released the lock, unlike a success, which keeps
    // it.
    expect(h.server.to('ApiLevelupauth/confirmlq')).toHaveLength(2)
  })

  it('buys once for a double tap and opens the cashier with the pay-order', async () => {
    const h = await offer('buy')
    const reply = h.server.defer('ApiLevelupauth/buylevel')
    h.find('[data-action=buy]').click()
    h.find('[data-action=buy]').click()
    await h.settle()
    expect(h.server.to('ApiLevelupauth/buylevel')).toHaveLength(1)
    reply.resolve({ status: 1, payorderid: 1010 })
    await h.settle()
    expect(h.routes().at(-1)).toBe('pagesExt/pay/pay')
    // The number 1010 travels through the page URL and so arrives as a string.
    expect(h.vm.opt).toEqual({ id: '1010' })
  })

  it('says why a link shows nothing', async () => {
    // `offer` replies with status 1, so this case launches by itself with a refusal in place of
    // the level.
    const h = await launch(`/pagesA/levelupauth/give?${QUERY}`, (hh) => { hh.server.on('ApiLevelupauth/giveinfo', { status: 0, msg: '该等级已被领取' }) })
    expect(toasts(h)).toEqual(['该等级已被领取'])
    // The reason also stays on the page, since the toast disappears and there would be nothing
    // else to read.
    expect(text(h, '[data-failmsg]')).toBe('该等级已被领取')
    expect(h.page().querySelector('[data-action=confirmlq]')).toBeNull()
  })
})
