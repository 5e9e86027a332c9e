// Signing in and registering in a real browser, against a stand-in server of
// this file's own: the test reads the SMS codes the server "sends" from it, where
// the phone's SMS inbox would be.

import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sentSmsCode } from '../server/controllers/ApiIndexLogin'
import { DEMO_LOGIN } from '../server/seed'
import { appPath, onPage, phoneContext, recordCalls, useServerAndBrowser, type EndpointCall } from './support/browser'

/**
 * Renewed before each test, so no session, call or socket message reaches the next one.
 */
let context: BrowserContext
let page: Page
let calls: EndpointCall[]
let socketIn: { type: string; data?: { status?: number; mid?: number } }[]

const own = useServerAndBrowser()
beforeEach(async () => {
  context = await phoneContext(own.browser, own.server.url)
  page = await context.newPage()
  calls = recordCalls(page, own.server.url)
  socketIn = []
  // Attached before any navigation, so the greeting on the first connection is not missed. Each
  // incoming frame is parsed as JSON.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => socketIn.push(JSON.parse(String(f.payload)))))
})
afterEach(async () => {
  await context?.close()
})

/**
 * Passed as a function because page is replaced before each test; a value read here would still be
 * undefined.
 */
const { topRoute, onTop } = onPage(() => page)

/** The member the server names in its replies to the page, from now on. */
function membersNamed(): number[] {
  // The caller gets this same array and it keeps growing as replies arrive. Register it before the
  // navigation whose replies matter.
  const mids: number[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('/?s=/')) return
    // A reply that is not JSON, or whose body can no longer be read, becomes undefined and is
    // skipped by the next line.
    const body = await res.json().catch(() => undefined)
    if (body && typeof body.mid === 'number') mids.push(body.mid)
  })
  return mids
}

/**
 * Finds the first successful greeting, not the latest, so socketIn must be emptied before checking
 * a new connection. Gives undefined until a greeting arrives, which suits polling.
 */
const greetedAs = () => socketIn.find((m) => m.type === 'khinit' && m.data?.status === 1)?.data?.mid

describe('signing in from a page that needs a member', () => {
  it('sends the guest to sign in, and brings them back signed in with the socket greeted', async () => {
    const mids = membersNamed()
    await page.goto(appPath('/pages/my/usercenter'))
    // the page's data call answers a guest with "sign in first": the app opens the login page
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    // The page the guest came from travels encoded in frompage, and the login leads back to it.
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/pages/index/login?frompage=' + encodeURIComponent('/pages/my/usercenter'))
    const guestCall = calls.find((c) => c.endpoint === 'ApiMy/usercenter')
    expect(guestCall?.query.session_id).toMatch(/.*/)

    await onTop('input[name=tel]').fill(DEMO_LOGIN.tel)
    await onTop('input[name=pwd]').fill(DEMO_LOGIN.password)
    await onTop('[data-action=login]').click()
    // the agreement comes first
    await expect.poll(() => page.locator('.van-toast').textContent(), { timeout: 5_000 }).toContain('请先阅读并同意用户注册协议')
    await onTop('input[name=agree]').check()
    // Counted after the refused first press, so the search below sees only calls from the second
    // press on.
    const since = calls.length
    await onTop('[data-action=login]').click()

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/my/usercenter')
    const login = calls.slice(since).find((c) => c.endpoint === 'ApiIndex/loginsub')!
    expect(login.body).toMatchObject({ tel: DEMO_LOGIN.tel, logintype: 1 })
    // the password went in the body only: never in an address, never in storage
    expect(calls.some((c) => JSON.stringify(c.query).includes(DEMO_LOGIN.password))).toBe(false)
    expect(page.url()).not.toContain(DEMO_LOGIN.password)
    // Spreading localStorage into a plain object puts every stored entry into the text that is
    // searched.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(DEMO_LOGIN.password)

    // The user centre asks for its data again after the login; the guest's earlier call lies
    // before since and does not count.
    await expect.poll(() => calls.slice(since).filter((c) => c.endpoint === 'ApiMy/usercenter').length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(mids.at(-1)).toBe(1)
    await expect.poll(greetedAs, { timeout: 10_000 }).toBe(1)
  })
})

describe('registering', () => {
  it('registers a new member with an SMS code, who is still signed in after a reload', async () => {
    const tel = '13700001234'
    const mids = membersNamed()
    await page.goto(appPath('/pages/index/reg'))
    await onTop('input[name=tel]').waitFor({ timeout: 10_000 })
    await onTop('input[name=tel]').fill(tel)
    await onTop('[data-action=smscode]').click()
    await expect.poll(() => sentSmsCode(own.server.state, tel), { timeout: 5_000 }).toMatch(/^\d{6}$/)
    // The button counts down, and 11\d accepts 110 to 119 seconds. The short timeout keeps the
    // check well inside those ten seconds.
    await expect.poll(() => onTop('[data-action=smscode]').textContent(), { timeout: 3_000 }).toMatch(/^\s*11\d秒\s*$/)

    await onTop('input[name=smscode]').fill(sentSmsCode(own.server.state, tel)!)
    await onTop('input[name=pwd]').fill('newpass1')
    await onTop('input[name=repwd]').fill('newpass1')
    // The value of form0 becomes the new member's nickname, as checked on the server below.
    await onTop('input[name=form0]').fill('林新')
    await onTop('input[name=agree]').check()
    await onTop('[data-action=reg]').click()

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/my/usercenter')
    // The new member's ID is not known beforehand, so the record is found by its phone number.
    const member = [...own.server.state.members.values()].find((m) => m.tel === tel)!
    expect(member).toMatchObject({ nickname: '林新' })
    expect(mids).toContain(member.id)

    // a reload starts the app afresh, with only the session it stored
    await page.goto(appPath('/pages/index/index'))
    // Without this the greeting from before the reload would satisfy greetedAs. mids is emptied in
    // place as well, because the response listener holds on to that very array.
    socketIn.length = 0
    mids.length = 0
    const home = calls.length
    await page.reload()
    await expect.poll(() => calls.slice(home).some((c) => c.endpoint === 'ApiIndex/index'), { timeout: 10_000 }).toBe(true)
    // The last reply must name the new member; a session lost in the reload would leave the
    // visitor a guest.
    await expect.poll(() => mids.at(-1), { timeout: 10_000 }).toBe(member.id)
    await expect.poll(greetedAs, { timeout: 10_000 }).toBe(member.id)
  })
})
