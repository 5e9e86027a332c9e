// The course list with 1,000 courses (a bench-only catalogue on the stand-in
// server of this process), in headless Chromium on the built app: 50 pages of 20
// appended at the bottom, each timed from the moment its reply has been read to
// the frame that paints its cards. Targets: each append within one frame
// (16.7 ms), and the 50th at most 1.5 times the 2nd (an append costs its new
// cards, not the list). Missed targets are reported, not failed.

import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { courseStore } from '../server/kecheng'
import { builtApp, median } from './support/app'

const COURSES = 1000
const PAGES = 50
const FRAME_MS = 16.7
const GROWTH = 1.5

// Runs in the page before the app: notes when each list reply has been read (the
// app reads bodies with text()), and when the frame after new cards is painted.
const PROBE = `
window.__bench = { reads: [], painted: [] };
const realFetch = window.fetch;
window.fetch = async (...args) => {
  const res = await realFetch(...args);
  if (!String(args[0] && args[0].url || args[0]).includes('ApiKecheng/list')) return res;
  const text = res.text.bind(res);
  res.text = async () => { const t = await text(); window.__bench.reads.push(performance.now()); return t; };
  return res;
};
new MutationObserver((list) => {
  if (!list.some((m) => [...m.addedNodes].some((n) => n.nodeType === 1 && n.matches && (n.matches('.dp-goods__item') || !!n.querySelector('.dp-goods__item'))))) return;
  const count = document.querySelectorAll('.dp-goods__item').length;
  const drawn = performance.now();
  void document.documentElement.offsetHeight;
  const laid = performance.now();
  requestAnimationFrame(() => { const frame = performance.now(); setTimeout(() => window.__bench.painted.push({ drawn, laid, frame, at: performance.now(), count }), 0) });
}).observe(document, { subtree: true, childList: true });
`

const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')

async function main(): Promise<void> {
  const distDir = await builtApp()
  const server = createServer({ distDir })
  const store = courseStore(server.state)
  store.courses.clear()
  for (let i = 1; i <= COURSES; i++) {
    store.add({ id: i, name: '练习课程 ' + i, price: i % 5 ? (i % 90 + 9.9).toFixed(2) : '0.00', cid: 1 + (i % 3), chaptertype: 1, sort: COURSES - i }, 0)
  }
  await server.listen()
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, server.url)
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    await page.goto('/#/activity/kecheng/list')
    await page.waitForSelector('.dp-goods__item', { timeout: 20_000 })
    const count = () => page.evaluate(() => document.querySelectorAll('.dp-goods__item').length)
    for (let p = 2; p <= PAGES; p++) {
      const before = await count()
      await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - window.innerHeight - 2000)))
      await page.waitForTimeout(20)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForFunction((n) => document.querySelectorAll('.dp-goods__item').length > n, before, { timeout: 20_000 })
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(300)
    const seen = await page.evaluate(() => (window as any).__bench as { reads: number[]; painted: { drawn: number; laid: number; frame: number; at: number; count: number }[] })
    // the n-th read is page n; its paint is the first painted frame after it
    const appends = seen.reads.map((read) => (seen.painted.find((p) => p.at >= read)?.at ?? NaN) - read)
    const shown = await count()
    const second = appends[1]
    const last = appends[PAGES - 1]
    const later = appends.slice(1).filter(Number.isFinite)
    const worst = Math.max(...later)
    const within = later.filter((ms) => ms <= FRAME_MS).length
    // where the time goes: the script (reply read to cards in the document), the layout, the paint after the frame began
    const parts = seen.reads.slice(1).map((read) => seen.painted.find((x) => x.at >= read)).filter((p) => p !== undefined)
    const script = median(seen.reads.slice(1).map((read, i) => (parts[i]?.drawn ?? NaN) - read).filter(Number.isFinite))
    const layout = median(parts.map((p) => p.laid - p.drawn))
    const paint = median(parts.map((p) => p.at - p.frame))
    console.log(`course list, ${shown} courses listed over ${appends.length} pages:`)
    console.log(`  an append, reply read to its frame painted: median ${median(later).toFixed(2)} ms (script ${script.toFixed(1)}, layout ${layout.toFixed(1)}, paint ${paint.toFixed(1)}), worst ${worst.toFixed(2)} ms, ${within} of ${later.length} within one frame (target: each <= ${FRAME_MS} ms) ${verdict(worst <= FRAME_MS)}`)
    console.log(`  2nd ${second.toFixed(2)} ms, 50th ${last.toFixed(2)} ms: ${(last / second).toFixed(2)} times (target <= ${GROWTH}) ${verdict(last <= GROWTH * second)}`)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
