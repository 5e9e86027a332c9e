// The customer-service chat in a real browser, as a new user tries it, on two
// phones against a stand-in server of this file's own: the demo member opens
// 蜀香小馆's chat and signs in, the demo clerk signs in to the back office and
// opens the chat with that member; a text with an emoji goes one way and a
// picture the other, live, each once; a message from 港湾茶餐厅 shows the tip,
// which opens that conversation; a notice opens the popup on both pages;
// hostile message bodies run nothing and go nowhere on either page.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEV_ADMIN_SECRET } from '../server/admin'
import { createServer, type StandInServer } from '../server/app'
import { CLERKS, DEMO_CLERK } from '../server/seed'
import { appPath, launchChromium, phoneContext, recordCalls, signInDemo, type EndpointCall } from './support/browser'

let server: StandInServer
let browser: Browser
const phones: { context: BrowserContext; page: Page; calls: EndpointCall[]; errors: string[]; dialogs: string[] }[] = []

beforeAll(async () => {
  server = createServer({ adminSecret: DEV_ADMIN_SECRET })
  await server.listen()
  browser = await launchChromium()
  for (let i = 0; i < 2; i++) {
    const context = await phoneContext(browser, server.url)
    const page = await context.newPage()
    const phone = { context, page, calls: recordCalls(page, server.url), errors: [] as string[], dialogs: [] as string[] }
    page.on('pageerror', (e) => phone.errors.push(e.message))
    page.on('dialog', (d) => { phone.dialogs.push(d.message()); void d.dismiss() })
    phones.push(phone)
  }
})
afterAll(async () => {
  for (const p of phones) await p.context.close()
  await browser?.close()
  await server?.close()
})

const [member, clerk] = [() => phones[0], () => phones[1]]
const top = (page: Page) => page.locator('section.q-page[data-top="1"]')
const topRoute = (page: Page) => top(page).getAttribute('data-route')
const messages = (page: Page) => top(page).locator('[data-message]')
const lastMessage = (page: Page) => messages(page).last()
const hook = (name: string, body: unknown) =>
  fetch(`${server.url}/admin/${name}`, { method: 'POST', headers: { 'x-admin-secret': DEV_ADMIN_SECRET }, body: JSON.stringify(body) })
/** A picture of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

/** Calls an endpoint as the other merchant's clerk, who answers from a phone of his own. */
function asClerk2(endpoint: string, body: Record<string, unknown>) {
  const s = server.state.sessions.signIn(server.state.sessions.create(), CLERKS[1].mid)
  s.clerk = { id: CLERKS[1].id, bid: CLERKS[1].bid }
  return fetch(`${server.url}/?s=/${endpoint}&aid=6&platform=app&session_id=${s.id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/** The ids of the messages drawn, and how many of each. */
async function idsOf(page: Page): Promise<string[]> {
  return (await messages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? '')))
}

describe('the chat of a member and a clerk', () => {
  it('goes both ways live, each message once; the tip and the popup; a blank field sends nothing', async () => {
    const m = member().page
    const c = clerk().page

    // the member opens 蜀香小馆's chat as a guest: sign-in first, then the conversation
    await m.goto(appPath('/pagesB/kefu/index', { bid: 1 }))
    await expect.poll(() => topRoute(m), { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(m)
    await expect.poll(() => topRoute(m), { timeout: 10_000 }).toBe('pagesB/kefu/index')
    await expect.poll(() => messages(m).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(12)
    await expect.poll(() => top(m).locator('[data-time]').count()).toBeGreaterThanOrEqual(3)
    // opened at its newest message
    await expect.poll(() => lastMessage(m).evaluate((e) => e.getBoundingClientRect().bottom <= innerHeight), { timeout: 5_000 }).toBe(true)

    // the demo clerk signs in to the back office and opens the chat with the member
    await c.goto(appPath('/admin/kefu/message', { mid: 1 }))
    await expect.poll(() => topRoute(c), { timeout: 10_000 }).toBe('admin/index/login')
    await top(c).locator('input[name=username]').fill(DEMO_CLERK.username)
    await top(c).locator('input[name=password]').fill(DEMO_CLERK.password)
    await top(c).locator('[data-action=login]').click()
    await expect.poll(() => topRoute(c), { timeout: 10_000 }).toBe('admin/kefu/message')
    await expect.poll(() => messages(c).count(), { timeout: 10_000 }).toBe(await messages(m).count())
    const before = await idsOf(c)

    // a blank field: no send button on the member's side, a greyed one on the clerk's; the send key sends nothing
    await top(m).locator('[data-field=message]').fill('   ')
    await top(m).locator('[data-field=message]').press('Enter')
    await top(c).locator('[data-field=message]').fill('  ')
    expect([await top(m).locator('[data-action=send]').count(), await top(c).locator('[data-send-off]').textContent()]).toEqual([0, '发送'])
    await top(c).locator('[data-send-off]').click()
    await top(c).locator('[data-field=message]').press('Enter')

    // the member types a text and adds an emoji from the picker
    await top(m).locator('[data-field=message]').fill('今晚还有位子吗')
    await top(m).locator('[data-action=face]').click()
    await top(m).locator('[data-face="😊"]').click()
    await top(m).locator('[data-action=send]').click()
    await expect.poll(() => lastMessage(m).textContent(), { timeout: 5_000 }).toContain('今晚还有位子吗😊')
    expect(await top(m).locator('[data-field=message]').inputValue()).toBe('')
    // it arrives on the clerk's left, once
    await expect.poll(() => lastMessage(c).textContent(), { timeout: 5_000 }).toContain('今晚还有位子吗😊')
    expect(await lastMessage(c).getAttribute('data-side')).toBe('left')
    expect(await lastMessage(m).getAttribute('data-side')).toBe('right')
    const sentId = await lastMessage(c).getAttribute('data-id')
    expect((await idsOf(c)).filter((id) => id === sentId)).toHaveLength(1)
    expect((await idsOf(m)).filter((id) => id === sentId)).toHaveLength(1)

    // the clerk answers with a picture: it shows on the member's left, once
    const chooser = c.waitForEvent('filechooser')
    await top(c).locator('[data-action=sendimg]').click()
    await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => lastMessage(m).locator('img.rt-img').count(), { timeout: 10_000 }).toBe(1)
    expect(await lastMessage(m).getAttribute('data-side')).toBe('left')
    expect(await lastMessage(m).locator('img.rt-img').getAttribute('src')).toMatch(new RegExp(`^${server.url}/upload/[0-9a-f]{24}\\.png$`))
    await expect.poll(() => lastMessage(c).locator('img.rt-img').count()).toBe(1)
    const picId = await lastMessage(m).getAttribute('data-id')
    expect([(await idsOf(m)).filter((id) => id === picId).length, (await idsOf(c)).filter((id) => id === picId).length]).toEqual([1, 1])
    expect((await idsOf(c)).length).toBe(before.length + 2)
    const sends = clerk().calls.filter((x) => x.endpoint === 'ApiAdminKefu/send')
    expect(sends.map((x) => (x.body as Record<string, unknown>).msgtype)).toEqual(['image'])
    expect(member().calls.filter((x) => x.endpoint === 'ApiKefu/send')).toHaveLength(1)

    // 港湾茶餐厅's clerk writes to the member: a tip, whose tap opens that conversation
    await asClerk2('ApiAdminKefu/send', { mid: 1, msgtype: 'text', content: '您预订的菠萝包<b>已出炉</b>' })
    const tip = top(m).locator('[data-tip]')
    await expect.poll(() => tip.textContent().then((t) => t?.trim()), { timeout: 5_000 }).toBe('港湾茶餐厅：您预订的菠萝包<b>已出炉</b>')
    const count1 = await messages(m).count()
    await tip.click()
    await expect.poll(() => new URL(m.url()).hash, { timeout: 5_000 }).toBe('#/pagesB/kefu/index?bid=2')
    await expect.poll(() => lastMessage(m).textContent(), { timeout: 10_000 }).toContain('您预订的菠萝包<b>已出炉</b>')
    expect(await messages(m).count()).not.toBe(count1)
    await m.goBack()
    await expect.poll(() => messages(m).count(), { timeout: 5_000 }).toBe(count1)

    // a notice opens the popup on both pages
    for (const [mid, page] of [[1, m], [DEMO_CLERK.mid, c]] as const) {
      await hook('push', { mid, type: 'notice', data: { title: '系统通知', content: '今晚十点系统维护' } })
      await expect.poll(() => page.locator('[data-popmsg]').textContent(), { timeout: 5_000 }).toContain('今晚十点系统维护')
    }
    for (const p of phones) expect([p.errors, p.dialogs]).toEqual([[], []])
  })

  const PWN = 'window.__pwned=1'
  const HOSTILE = [
    `<script>${PWN}</script>`,
    `<img src=x onerror="${PWN}">`,
    `<svg onload="${PWN}"><circle r="9"/></svg>`,
    `<a href="&#106;&#x61;vascript&colon;${PWN}">link1</a><a href="java\nscr\tipt:${PWN}">link2</a>`,
    '<a href="sendsms::10086|hi">link3</a>',
    '<a href="copy::secret|copied">link4</a>',
    '<a href="/pages/my/usercenter?reloadthispage=1">link5</a>',
    `<iframe src="javascript:${PWN}"></iframe><iframe srcdoc="<script>parent.${PWN}</script>"></iframe>`,
    `<p style="background:url(javascript:${PWN});width:300px;height:30px">styled</p>`,
  ]

  it('draws hostile message bodies on both pages with nothing run, and a tap on anything goes nowhere', async () => {
    const sides = [
      { page: member().page, mid: 1, type: 'tokehu', key: { bid: 1 }, route: 'pagesB/kefu/index' },
      { page: clerk().page, mid: DEMO_CLERK.mid, type: 'tokefu', key: { mid: 1 }, route: 'admin/kefu/message' },
    ]
    let id = 900000
    for (const s of sides) {
      await expect.poll(() => topRoute(s.page)).toBe(s.route)
      const count = await messages(s.page).count()
      for (const content of HOSTILE) {
        await hook('push', { mid: s.mid, type: s.type, data: { id: ++id, bid: 1, mid: 1, isreply: s.type === 'tokehu' ? 1 : 0, content, formatTime: '' } })
      }
      await expect.poll(() => messages(s.page).count(), { timeout: 5_000 }).toBe(count + HOSTILE.length)
      await expect.poll(() => top(s.page).getByText('styled').count()).toBe(1)
      const list = top(s.page).locator('[data-kefu-list]')
      expect(await list.locator('a, script, iframe, svg, [href], [onerror], [onload]').count()).toBe(0)
      // tap every link text and everything else the bodies drew
      for (const el of await messages(s.page).locator('.rt *').all()) await el.dispatchEvent('click')
      await s.page.waitForTimeout(400)
      expect(await topRoute(s.page)).toBe(s.route)
      expect(await s.page.locator('.van-action-sheet:visible, .van-dialog:visible, [data-sheet]:visible').count()).toBe(0)
      expect(await s.page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
    }
    // pushed to the member from another merchant: the tip is plain text
    await hook('push', { mid: 1, type: 'tokehu', data: { id: ++id, bid: 2, mid: 1, isreply: 1, unickname: '<i>港湾</i>', content: `<img src=x onerror="${PWN}"><b>新</b>品<script>${PWN}</script>` } })
    const tip = top(member().page).locator('[data-tip]')
    await expect.poll(() => tip.textContent().then((t) => t?.trim()), { timeout: 5_000 }).toBe('<i>港湾</i>：新品')
    expect(await tip.locator('*').count()).toBe(0)
    await member().page.waitForTimeout(300)
    for (const p of phones) {
      expect(await p.page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
      expect([p.errors, p.dialogs]).toEqual([[], []])
    }
  })
})
