// The user centre, points transfer and level gifts as two people meet them, on
// a stand-in server of this file's own: the second member accepts the agreement
// and claims the red packet; the demo member makes every mistake a newcomer might
// on the transfer form, then gives the second member 100 points with the payment
// password and copies a gift link of their level; the second member opens the
// link in their own browser, claims the level, and cannot claim it again.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandInServer } from '../server/app'
import { DEMO_LOGIN, DEMO_PAYPWD, SECOND_LOGIN, SECOND_MID } from '../server/seed'
import { appPath, launchChromium, phoneContext, recordCalls, signInAs, type EndpointCall } from './support/browser'

/**
 * One server and one browser serve the whole file, because each step builds on the member data the
 * step before left on the server.
 */
let server: StandInServer
let browser: Browser
const contexts: BrowserContext[] = []
const addresses: string[] = []
const consoleLines: string[] = []

beforeAll(async () => {
  server = createServer()
  await server.listen()
  browser = await launchChromium()
})
afterAll(async () => {
  // Closing runs from the inside out: contexts, then the browser, then the server. The optional
  // calls cover a beforeAll that failed halfway, where browser or server is still undefined.
  for (const c of contexts) await c.close()
  await browser?.close()
  await server?.close()
})

/**
 * One member's view of the app: their page, the calls it made, and readers for the top page, the
 * toast text and the number of loading masks on screen.
 */
interface Phone {
  page: Page
  calls: EndpointCall[]
  top: () => ReturnType<Page['locator']>
  toast: () => Promise<string>
  masked: () => Promise<number>
}

/**
 * Gives each member a browser context of their own, so the two sessions never mix. The listeners
 * are attached before the first navigation, so the final password check covers addresses and
 * console lines from the very start. The clipboard permission is needed for the copied gift link.
 */
async function phone(): Promise<Phone> {
  const context = await phoneContext(browser, server.url)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  contexts.push(context)
  const page = await context.newPage()
  page.on('console', (m) => consoleLines.push(m.text()))
  page.on('request', (r) => addresses.push(r.url()))
  page.on('framenavigated', (f) => addresses.push(f.url()))
  const top = () => page.locator('section.q-page[data-top="1"]')
  return {
    page,
    calls: recordCalls(page, server.url),
    top,
    // Takes the last visible toast, as an older one may still be fading. A failed read becomes an
    // empty string, so a poll sees a mismatch and tries again instead of breaking off.
    toast: () => page.locator('.van-toast:visible').last().textContent().then((t) => t ?? '', () => ''),
    masked: () => page.locator('.van-toast--loading:visible').count(),
  }
}

/**
 * Returns only once the user centre is on top. Going elsewhere earlier could cut the login off
 * before it has finished.
 */
async function signIn(p: Phone, login: { tel: string; password: string }) {
  await p.page.goto(appPath('/pages/index/login'))
  await signInAs(p.page, login)
  await expect.poll(() => p.top().getAttribute('data-route'), { timeout: 10_000 }).toBe('pages/my/usercenter')
}

const member = (mid: number) => server.state.members.get(mid)!
/**
 * Reads score, money and level straight from the server's memory, member 1 first and SECOND_MID
 * after. Score and level are numbers while money is a string, so '74.88' compares exactly.
 */
const holdings = () => [1, SECOND_MID].map((mid) => [member(mid).score, member(mid).money, member(mid).levelid])

/**
 * These carry over between steps: gu is set in the first, lin in the second and link in the
 * fourth. A later step run on its own finds them unset.
 */
let gu: Phone
let lin: Phone
let link = ''

// One road in steps that follow each other (each stands on the one before).
describe('levels and points between two members', () => {
  it('the second member accepts the agreement, then claims the red packet once with a double tap', async () => {
    gu = await phone()
    await signIn(gu, SECOND_LOGIN)
    const agree = gu.top().locator('[data-action=hidexieyi]')
    await agree.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => gu.top().locator('[data-popup=xieyi]').textContent(), { timeout: 5_000 }).toContain('会员服务协议')
    // The packet has to stay hidden until the agreement is accepted. The visible agreement button
    // was awaited above, so this single read is not too early.
    expect(await gu.top().locator('[data-hongbao]').isVisible()).toBe(false)
    await agree.click()
    const packet = gu.top().locator('[data-hongbao]')
    await packet.waitFor({ state: 'visible', timeout: 5_000 })
    expect(await packet.textContent()).toContain('8.88元')
    await gu.top().locator('[data-action=hbsuccess]').dblclick()
    await expect.poll(gu.toast, { timeout: 5_000 }).toContain('8.88元已存入余额')
    // The balance was 66.00 before the claim: 66.00 + 8.88 = 74.88. A second payout from the
    // double tap would show 83.76.
    await expect.poll(() => gu.top().locator('[data-uc=money]').textContent(), { timeout: 10_000 }).toBe('74.88')
    expect(gu.calls.filter((c) => c.endpoint === 'ApiMy/receiveHongbao')).toHaveLength(1)
    expect(member(SECOND_MID).money).toBe('74.88')
  })

  it('the demo member\'s mistakes on the transfer form each give a clear message, move nothing and leave no mask', async () => {
    lin = await phone()
    await signIn(lin, DEMO_LOGIN)
    await lin.page.goto(appPath('/pagesExt/my/scoreTransfer'))
    const form = lin.top().locator('form')
    await form.waitFor({ timeout: 10_000 })
    expect(await lin.top().locator('[data-notice]').textContent()).toContain('您的当前青豆：3200，转赠后不可退回转赠手续费5%')
    // Taken once before the first mistake, so every later comparison is against the untouched
    // holdings.
    const before = holdings()
    const submit = lin.top().locator('[data-action=transfer]')
    const id = lin.top().locator('input[name=mid]')
    const amount = lin.top().locator('input[name=integral]')
    const password = lin.top().locator('input[name=paypwd]')
    // Checks one refusal: its message appears, the loading mask goes and no holdings change. It
    // ends by waiting for the toast to vanish, because two mistakes in a row give the same text
    // and a leftover toast would pass for the second one.
    const mistake = async (text: string) => {
      await expect.poll(lin.toast, { timeout: 5_000 }).toContain(text)
      await expect.poll(lin.masked, { timeout: 5_000 }).toBe(0)
      expect(holdings()).toEqual(before)
      // let the toast go before the next try
      await lin.page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5_000 })
    }
    await submit.click()
    await mistake('请输入对方ID')
    await id.fill('1')
    // Clicking the amount field takes the focus off the ID field, and that alone brings the
    // refusal, without a submit.
    await amount.click()
    await mistake('不能转赠给自己')
    await amount.fill('100')
    await password.fill(DEMO_PAYPWD)
    // The same ID is now submitted with an amount and a password filled in, so the refusal has to
    // hold at submit as well.
    await submit.click()
    await mistake('不能转赠给自己')
    await id.fill(String(SECOND_MID))
    await amount.click()
    await expect.poll(() => lin.top().locator('[data-lookup-card]').textContent(), { timeout: 5_000 }).toContain('顾清禾ID：32')
    // The recipient is valid by now, so only the amount is wrong: not a number, not a whole
    // number, and more than the 3200 points held.
    for (const [typed, text] of [['abc', '请输入正确的转赠数量'], ['1.5', '请输入正确的转赠数量'], ['999999', '青豆不足']]) {
      await amount.fill(typed)
      await password.fill(DEMO_PAYPWD)
      await submit.click()
      await mistake(text)
    }
  })

  it('the demo member gives 100 points with the payment password, the fee of 0.05 from the balance', async () => {
    // Continues on the form the previous step left open, where the second member's ID is still
    // filled in.
    const submit = lin.top().locator('[data-action=transfer]')
    const amount = lin.top().locator('input[name=integral]')
    const password = lin.top().locator('input[name=paypwd]')
    await amount.fill('100')
    // 5% of 100 points is 5, shown as 0.05元, which makes one point worth one cent here.
    await expect.poll(() => lin.top().locator('[data-fee]').textContent(), { timeout: 5_000 }).toBe('支付手续费：0.05元')
    await password.fill(DEMO_PAYPWD)
    await submit.dblclick()
    await expect.poll(lin.toast, { timeout: 5_000 }).toContain('转赠成功')
    await expect.poll(() => lin.top().locator('[data-notice]').textContent(), { timeout: 5_000 }).toContain('您的当前青豆：3100')
    // The giver goes from 3200 to 3100 points and pays 0.05, leaving 128.45. The receiver ends
    // with 120 points, their balance still 74.88 from the red packet and their level still 1.
    expect(holdings()).toEqual([[3100, '128.45', 3], [120, '74.88', 1]])
    const sent = lin.calls.filter((c) => c.endpoint === 'ApiMy/scoreTransferSubmit')
    expect(sent.at(-1)!.body).toMatchObject({ mid: SECOND_MID, integral: '100', paypwd: DEMO_PAYPWD })
    // Filtering by amount and recipient sets aside submits from the earlier mistakes. Exactly one
    // must remain although the button was double-clicked.
    expect(sent.filter((c) => (c.body as { integral?: string }).integral === '100' && (c.body as { mid?: number }).mid === SECOND_MID)).toHaveLength(1)
    expect(await password.inputValue()).toBe('')
  })

  it('the demo member copies a gift link, which the second member opens in their own browser and claims once', async () => {
    await lin.page.goto(appPath('/pagesA/levelupauth/leveldetail'))
    await lin.top().locator('[data-action=zhaunzeng]').click()
    await lin.top().locator('[data-action=copy]').click()
    await expect.poll(lin.toast, { timeout: 5_000 }).toContain('复制成功')
    expect(await lin.top().locator('[data-give-dialog]').count()).toBe(0)
    link = await lin.page.evaluate(() => navigator.clipboard.readText())
    // The link names the giver (pid=1) and the level given (levelid=3), and ends in a token of 32
    // hex digits.
    expect(link).toMatch(new RegExp(`^${server.url}/h5/6\\.html#/pagesA/levelupauth/give\\?pid=1&levelid=3&token=[0-9a-f]{32}$`))

    await gu.page.goto(link)
    const claim = gu.top().locator('[data-action=confirmlq]')
    await claim.waitFor({ timeout: 10_000 })
    // textContent joins neighbouring elements without blanks, which is why the sentences run
    // together here.
    expect(await gu.top().textContent()).toContain('林小柚赠送了一个会员等级给您赠送等级：银牌分销商您的当前会员等级：普通会员')
    await claim.dblclick()
    await expect.poll(gu.toast, { timeout: 5_000 }).toContain('领取成功')
    await expect.poll(() => gu.top().getAttribute('data-route'), { timeout: 10_000 }).toBe('pagesExt/my/levelinfo')
    await expect.poll(() => gu.top().locator('[data-level]').textContent(), { timeout: 10_000 }).toContain('银牌分销商')
    expect(gu.calls.filter((c) => c.endpoint === 'ApiLevelupauth/confirmlq')).toHaveLength(1)
    // Both members now hold level 3, so the giver keeps their own level after giving it.
    expect(holdings().map((h) => h[2])).toEqual([3, 3])

    // a second opening of the link is refused
    await gu.page.goto(appPath('/pages/my/usercenter'))
    // The same member opens the link again, so the refusal comes from the claim already made.
    await gu.page.goto(link)
    await expect.poll(() => gu.top().locator('[data-failmsg]').textContent(), { timeout: 10_000 }).toBe('该等级已被领取')
    expect(await gu.top().locator('[data-action=confirmlq]').count()).toBe(0)

  })

  it('kept the payment password out of every address and console line', () => {
    // Without this check the loop below would pass on an empty list. This step has to stay last,
    // since it judges what both phones recorded in all the steps before.
    expect(addresses.length).toBeGreaterThan(0)
    for (const a of addresses) expect(a).not.toContain(DEMO_PAYPWD)
    for (const l of consoleLines) expect(l).not.toContain(DEMO_PAYPWD)
  })
})
