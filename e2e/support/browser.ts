// The browser-test harness. A test file calls `useBrowser()` once; each test
// then gets a fresh phone context and page (`b.page`) on the one stand-in server
// that global-setup started, a record of the endpoint calls the page makes, and a
// screenshot in test-results/ when it fails.
//
//   const b = useBrowser()
//   it('opens the home page', async () => {
//     await b.open('/pages/index/index')
//     expect(b.calls.map((c) => c.endpoint)).toContain('ApiIndex/index')
//   })

import { mkdirSync } from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { createServer, type ServerOptions, type StandInServer } from '../../server/app'
import { DEMO_LOGIN, DEMO_PAYPWD } from '../../server/seed'
import { launchChromium, phoneContext } from './chromium'

export { launchChromium, phoneContext }

/** The stand-in server's address, "http://127.0.0.1:<port>". */
export function serverUrl(): string {
  return inject('serverUrl')
}

/** One endpoint call as the page sent it. */
export interface EndpointCall {
  method: string
  /** "ApiIndex/index" */
  endpoint: string
  /** The query keys after `s`, in the order the app wrote them. */
  keys: string[]
  /** The same keys with their values. */
  query: Record<string, string>
  /** The parsed JSON body of a POST (undefined for a GET or a body that is not JSON). */
  body?: unknown
}

/** Parses an endpoint address ("/?s=/ApiIndex/index&aid=6…"); undefined for any other address. */
export function parseCall(url: string, method = 'GET', postData: string | null = null): EndpointCall | undefined {
  const u = new URL(url)
  const s = u.searchParams.get('s')
  if (s === null) return undefined
  const keys: string[] = []
  const query: Record<string, string> = {}
  for (const [k, v] of u.searchParams) {
    if (k === 's') continue
    keys.push(k)
    query[k] = v
  }
  let body: unknown
  if (postData) {
    try {
      body = JSON.parse(postData)
    } catch {
      body = undefined
    }
  }
  return { method, endpoint: s.replace(/^\//, ''), keys, query, body }
}

/** Records, into the returned list, every endpoint call the page makes to `origin`. */
export function recordCalls(page: Page, origin: string): EndpointCall[] {
  const calls: EndpointCall[] = []
  page.on('request', (req: Request) => {
    if (!req.url().startsWith(origin)) return
    const call = parseCall(req.url(), req.method(), req.postData())
    if (call) calls.push(call)
  })
  return calls
}

/** Signs a member in on the sign-in page on top, by phone and password, as a person would. */
export async function signInAs(page: Page, login: { tel: string; password: string }): Promise<void> {
  const top = page.locator('section.q-page[data-top="1"]')
  await top.locator('input[name=tel]').fill(login.tel)
  await top.locator('input[name=pwd]').fill(login.password)
  await top.locator('input[name=agree]').check()
  await top.locator('[data-action=login]').click()
}

/** Signs the demo member in on the sign-in page on top. */
export function signInDemo(page: Page): Promise<void> {
  return signInAs(page, DEMO_LOGIN)
}

/** Starts every page of the context signed in as the demo member, on the session that global-setup made. */
export async function asDemoMember(context: BrowserContext): Promise<void> {
  await context.addInitScript((id) => {
    localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
  }, inject('memberSession'))
}

/** The app address of a route: "/#/pages/index/index?a=1", or behind another page ("/h5/6.html#/…"). */
export function appPath(route: string, query: Record<string, string | number> = {}, base = '/'): string {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return `${base}#${route.startsWith('/') ? route : '/' + route}${q ? '?' + q : ''}`
}

export interface BrowserHarness {
  readonly browser: Browser
  readonly context: BrowserContext
  readonly page: Page
  /** Endpoint calls of the current test's page, oldest first. */
  readonly calls: EndpointCall[]
  /** Uncaught page errors and console errors of the current test's page. */
  readonly errors: string[]
  readonly url: string
  /** Opens the app at a route (on the index page, or through `base`, e.g. "/h5/6.html"). */
  open(route: string, query?: Record<string, string | number>, base?: string): Promise<void>
  /** Waits for the next call of an endpoint (or returns one already made since `since`). */
  waitForCall(endpoint: string, since?: number): Promise<EndpointCall>
}

function fileName(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 120) || 'test'
}

export function useBrowser(): BrowserHarness {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let calls: EndpointCall[] = []
  let errors: string[] = []
  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is only there inside a test`)
    return v
  }

  beforeAll(async () => {
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    const url = serverUrl()
    context = await phoneContext(need(browser, 'browser'), url)
    page = await context.newPage()
    calls = recordCalls(page, url)
    errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
  })
  afterEach(async (ctx) => {
    if (page && ctx.task.result?.state === 'fail') {
      const dir = path.resolve('test-results')
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, `${fileName(ctx.task.name)}.png`)
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined)
      console.log(`screenshot: ${path.relative(process.cwd(), file)}`)
    }
    await context?.close()
    context = page = undefined
  })

  return {
    get browser() {
      return need(browser, 'browser')
    },
    get context() {
      return need(context, 'context')
    },
    get page() {
      return need(page, 'page')
    },
    get calls() {
      return calls
    },
    get errors() {
      return errors
    },
    get url() {
      return serverUrl()
    },
    async open(route, query = {}, base = '/') {
      await need(page, 'page').goto(appPath(route, query, base))
    },
    async waitForCall(endpoint, since = 0) {
      const p = need(page, 'page')
      const found = () => calls.slice(since).find((c) => c.endpoint === endpoint)
      const deadline = Date.now() + 10_000
      while (!found()) {
        if (Date.now() > deadline) throw new Error(`no call of ${endpoint} within 10 s`)
        await p.waitForTimeout(50)
      }
      return found() as EndpointCall
    },
  }
}

export interface OwnServer {
  readonly server: StandInServer
  readonly page: Page
  readonly context: BrowserContext
  /** Endpoint calls of the file's page, oldest first. */
  readonly calls: EndpointCall[]
}

/**
 * For a file whose road changes the server's records: a stand-in server of its
 * own, started before its tests, with one browser, phone context and page for
 * the whole file (the records of one test are there for the next).
 */
export function useOwnServer(options: ServerOptions = {}): OwnServer {
  let server: StandInServer | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let calls: EndpointCall[] = []
  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is only there inside a test`)
    return v
  }
  beforeAll(async () => {
    server = createServer(options)
    await server.listen()
    browser = await launchChromium()
    context = await phoneContext(browser, server.url)
    page = await context.newPage()
    calls = recordCalls(page, server.url)
  })
  afterAll(async () => {
    await context?.close()
    await browser?.close()
    await server?.close()
  })
  return {
    get server() { return need(server, 'server') },
    get page() { return need(page, 'page') },
    get context() { return need(context, 'context') },
    get calls() { return calls },
  }
}

/** Waits for the app's confirm dialog with `text` and accepts it. */
export async function acceptConfirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 5_000 }).toBe(text)
  await dialog.locator('.van-dialog__confirm').click()
}

/** On the cashier (the top page): pays by balance with the demo member's payment password, to "支付成功". */
export async function payByBalance(page: Page): Promise<void> {
  const onTop = (selector: string) => page.locator('section.q-page[data-top="1"]').locator(selector)
  await onTop('[data-typeid="1"]').click()
  await onTop('[data-action=pay]').click()
  const input = onTop('[data-dialog-input]')
  await input.waitFor({ state: 'visible', timeout: 5_000 })
  await input.fill(DEMO_PAYPWD)
  await onTop('[data-dialog=confirm]').click()
  await acceptConfirm(page, '确定用余额支付吗?')
  await expect.poll(() => page.locator('.van-toast:visible').textContent().catch(() => ''), { timeout: 5_000 }).toContain('支付成功')
}
