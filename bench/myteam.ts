// The team view with 1,000 rows listed, in headless Chromium on the built app:
//   - appending a page: from the moment the page's list reply is read to the
//     moment its rows are in the document;
//   - a fill step: from the moment one member's figures are read to the moment
//     that row shows them.
// Medians over the pages appended past 1,000 rows and the fill steps seen then.
// The stand-in server of this process gets 1,300 more members below the demo
// member, each with one paid order (so each row waits for its figures).
// Missed targets are reported, not failed.

import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { newMemberRecord } from '../server/seed'
import { builtApp, median } from './support/app'

const EXTRA = 1300
const LISTED = 1000
const APPENDS = 15
const APPEND_TARGET_MS = 16
const FILL_TARGET_MS = 2

// Runs in the page before the app: notes when each reply of the two endpoints has
// been read (the app reads bodies with text()), and when rows appear or change.
const PROBE = `
window.__bench = { reads: [], rows: [], figures: [] };
const of = (url) => url.includes('ApiAgent/team') ? 'team' : url.includes('ApiAgent/get_member_yeji') ? 'member' : '';
const realFetch = window.fetch;
window.fetch = async (...args) => {
  const res = await realFetch(...args);
  const kind = of(String(args[0] && args[0].url || args[0]));
  if (!kind) return res;
  const text = res.text.bind(res);
  res.text = async () => { const t = await text(); window.__bench.reads.push({ kind, at: performance.now() }); return t; };
  return res;
};
new MutationObserver((list) => {
  const at = performance.now();
  for (const m of list) {
    if (m.type === 'childList' && [...m.addedNodes].some((n) => n.nodeType === 1 && n.matches && n.matches('[data-row]'))) {
      window.__bench.rows.push({ at, count: document.querySelectorAll('[data-row]').length });
    }
    const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
    if (el && el.closest && el.closest('[data-fig]')) window.__bench.figures.push(at);
  }
}).observe(document, { subtree: true, childList: true, characterData: true });
`

const verdict = (ms: number, target: number) => (ms <= target ? 'ok' : 'MISSED')

async function main(): Promise<void> {
  const distDir = await builtApp()
  const server = createServer({ distDir })
  const { state } = server
  const now = Math.floor(Date.now() / 1000)
  for (let i = 0; i < EXTRA; i++) {
    const id = 1000 + i
    state.members.set(id, { ...newMemberRecord(id, { tel: '1360000' + String(i).padStart(4, '0'), nickname: '会员' + id, pid: 1 }), createtime: now - i })
    state.teamOrders.push({ id: 50_000 + i, mid: id, money: '12.50', num: 1, paytime: now - 3600 })
  }
  const session = state.sessions.signIn(state.sessions.create(), 1).id
  await server.listen()
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, server.url)
    await context.addInitScript((id) => {
      localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
    }, session)
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    await page.goto('/#/activity/commission/myteam')
    await page.waitForSelector('[data-row]', { timeout: 20_000 })
    const count = () => page.evaluate(() => document.querySelectorAll('[data-row]').length)
    /** Scrolls off the bottom and back, so the page asks for its next page; waits for it. */
    const nextPage = async () => {
      const before = await count()
      await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - window.innerHeight - 2000)))
      await page.waitForTimeout(20)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForFunction((n) => document.querySelectorAll('[data-row]').length > n, before, { timeout: 20_000 })
    }
    while ((await count()) < LISTED) await nextPage()
    // the replies that the retired fills still wait for come in first (a browser
    // keeps six requests to one server under way); then the live fill shows
    await page.waitForFunction(() => document.querySelector('[data-fig="teamyeji"]')?.textContent !== '计算中', undefined, { timeout: 60_000 })
    const mark = await page.evaluate(() => {
      const b = (window as any).__bench
      return { reads: b.reads.length, rows: b.rows.length, figures: b.figures.length }
    })
    for (let i = 0; i < APPENDS; i++) {
      await nextPage()
      await page.waitForTimeout(600)
    }
    await page.waitForTimeout(3000)
    const seen = await page.evaluate(() => ({ ...(window as any).__bench, listed: document.querySelectorAll('[data-row]').length }))
    const reads: { kind: string; at: number }[] = seen.reads.slice(mark.reads)

    const rowTimes: number[] = seen.rows.slice(mark.rows).map((r: { at: number }) => r.at)
    const figureTimes: number[] = seen.figures.slice(mark.figures)
    const after = (t: number, list: number[]) => list.find((x) => x >= t) ?? NaN
    const result = {
      listed: seen.listed as number,
      appends: reads.filter((r) => r.kind === 'team').map((r) => after(r.at, rowTimes) - r.at),
      steps: reads.filter((r) => r.kind === 'member').map((r) => after(r.at, figureTimes) - r.at),
    }
    const appends = result.appends.filter(Number.isFinite)
    const steps = result.steps.filter(Number.isFinite)
    const a = median(appends)
    const f = median(steps)
    console.log(`team view, ${result.listed} rows listed:`)
    console.log(`  appending a page: median ${a.toFixed(2)} ms over ${appends.length} pages (target <= ${APPEND_TARGET_MS} ms) ${verdict(a, APPEND_TARGET_MS)}`)
    console.log(`  a fill step: median ${f.toFixed(2)} ms over ${steps.length} steps (target <= ${FILL_TARGET_MS} ms) ${verdict(f, FILL_TARGET_MS)}`)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
