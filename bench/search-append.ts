// The product search in the built app, in headless Chromium, over a bench-only
// catalogue of 1,000 products: 50 pages of 20 appended at the bottom, one after
// the other (the page scrolled to its end asks for the next). For each page:
// from its reply's last byte to the new cards laid out (the frame is ready to
// paint), and to the next frame after that. Target: each append within one
// frame (16.7 ms), and the 50th at most 1.5 times the 2nd (an append costs its
// new cards, not the list). Medians over several runs.
// Run: npx tsx bench/search-append.ts (builds the app when dist/ is missing).

import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { builtApp, median } from './support/app'

const PRODUCTS = 1000
const PAGE = 20
const PAGES = PRODUCTS / PAGE
const RUNS = 5
const FRAME_MS = 16.7
const RATIO = 1.5

function catalogue(): Record<string, unknown>[] {
  return Array.from({ length: PRODUCTS }, (_, i) => ({
    id: i + 1,
    name: `第${i + 1}号 精选鲜果 产地直发`,
    pic: `/static/img/product${1 + (i % 4)}.svg`,
    sell_price: (9.9 + (i % 50) * 1.1).toFixed(2),
    market_price: i % 3 ? (19.9 + (i % 50)).toFixed(2) : '',
    sales: (i * 37) % 2000,
    ggcount: 1 + (i % 3),
    stock: 50,
  }))
}

// Runs in the page: asks page after page by scrolling to the end, and notes for
// each when its reply's last byte came, when its cards were laid out and when the
// next frame began. Kept as text: a compiled function would carry helpers the
// page does not have.
const MEASURE = `async (pages) => {
  performance.setResourceTimingBufferSize(10000)
  const cards = () => document.querySelectorAll('section.q-page[data-top="1"] .dp-goods__item').length
  const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('ApiShop/prolist'))
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  const out = []
  for (let k = 2; k <= pages; k++) {
    const before = cards()
    const asked = replies().length
    const drawn = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (cards() <= before) return
        mo.disconnect()
        document.body.getBoundingClientRect()
        void document.body.offsetHeight
        const laid = performance.now()
        requestAnimationFrame(() => resolve([laid, performance.now()]))
      })
      mo.observe(document.body, { childList: true, subtree: true })
    })
    // a scroll away from the end and back: the runtime asks for the next page
    window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 3000))
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    const [laid, framed] = await drawn
    let entry
    for (let i = 0; i < 100 && !(entry = replies()[asked]); i++) await frame()
    if (!entry) throw new Error('no reply entry for page ' + k)
    out.push([laid - entry.responseEnd, framed - entry.responseEnd])
    await frame()
  }
  if (cards() !== pages * ${PAGE}) throw new Error('cards drawn: ' + cards())
  return out
}`

async function main(): Promise<void> {
  const distDir = await builtApp()
  const server = createServer({ distDir })
  await server.listen()
  const browser = await launchChromium()
  const all = catalogue()
  const runs: number[][][] = []
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await phoneContext(browser, server.url)
      const page = await context.newPage()
      await page.route((url) => url.searchParams.get('s') === '/ApiShop/prolist', (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('pagenum')) || 1
        const datalist = all.slice((n - 1) * PAGE, n * PAGE)
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', datalist }) })
      })
      await page.goto('/#/pages/shop/search')
      await page.waitForFunction((n) => document.querySelectorAll('section.q-page[data-top="1"] .dp-goods__item').length === n, PAGE, { timeout: 20_000 })
      runs.push((await page.evaluate(`(${MEASURE})(${PAGES})`)) as number[][])
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // per page, the median over the runs; page k is at index k - 2
  const at = (k: number, which: 0 | 1) => median(runs.map((run) => run[k - 2][which]))
  const laid = Array.from({ length: PAGES - 1 }, (_, i) => at(i + 2, 0))
  const framed = Array.from({ length: PAGES - 1 }, (_, i) => at(i + 2, 1))
  const worst = Math.max(...laid)
  const ratio = at(PAGES, 0) / at(2, 0)
  const ok = worst <= FRAME_MS && ratio <= RATIO
  console.log(`search-append: ${PAGES} pages of ${PAGE} over ${PRODUCTS} products, ${RUNS} runs, reply to the new cards laid out:`)
  console.log(`  page 2 ${at(2, 0).toFixed(2)} ms, page 25 ${at(25, 0).toFixed(2)} ms, page 50 ${at(PAGES, 0).toFixed(2)} ms, worst page ${worst.toFixed(2)} ms (target <= ${FRAME_MS} ms)`)
  console.log(`  page 50 / page 2: ${ratio.toFixed(2)} (target <= ${RATIO}) ${ok ? 'ok' : 'SLOW'}`)
  console.log(`  to the next frame (waits for the display): page 2 ${framed[0].toFixed(2)} ms, page 50 ${framed[framed.length - 1].toFixed(2)} ms, median ${median(framed).toFixed(2)} ms`)
}

await main()
