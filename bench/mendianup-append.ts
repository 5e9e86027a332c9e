// The community-store picker in the built app, in headless Chromium: pages of
// 20 rows appended at the bottom (the page scrolled to its end asks for the
// next), from a bench-only list of 420 stores. Measured from each page's reply's
// last byte to its new rows laid out (the frame is ready to paint): the append
// at 20 rows (page 2) and at 400 rows (page 21). Target: the second within 2×
// of the first, and under one frame (16.7 ms). Medians over several runs.
// Run: npx tsx bench/mendianup-append.ts (builds the app when dist/ is missing).

import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { builtApp, median } from './support/app'

const PAGE = 20
const PAGES = 21
const RUNS = 5
const FRAME_MS = 16.7
const RATIO = 2

function stores(): Record<string, unknown>[] {
  return Array.from({ length: PAGE * PAGES }, (_, i) => ({
    id: 9001 + i,
    pic: `/static/img/store${i % 3 ? '-front' : ''}.svg`,
    xqname: `第${i + 1}社区`,
    name: `第${i + 1}号驿站`,
    distance: i < 3 ? `${300 + i * 200}m` : `${(1 + i * 0.1).toFixed(1)}km`,
    province: i % 5 ? '上海市' : '浙江省',
    city: i % 5 ? '上海市' : '杭州市',
    district: '黄浦区',
    address: i % 7 ? `南京东路 ${i + 1} 号` : '',
    latitude: '31.230000',
    longitude: '121.470000',
  }))
}

// Runs in the page: asks page after page by scrolling to the end, and notes for
// each when its reply's last byte came and when its rows were laid out. Kept as
// text: a compiled function would carry helpers the page does not have.
const MEASURE = `async (pages) => {
  performance.setResourceTimingBufferSize(10000)
  const rows = () => document.querySelectorAll('section.q-page[data-top="1"] [data-row]').length
  const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('ApiMendianup/list'))
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  const out = []
  for (let k = 2; k <= pages; k++) {
    const before = rows()
    const asked = replies().length
    const drawn = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (rows() <= before) return
        mo.disconnect()
        void document.body.offsetHeight
        resolve(performance.now())
      })
      mo.observe(document.body, { childList: true, subtree: true })
    })
    window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 3000))
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    const laid = await drawn
    let entry
    for (let i = 0; i < 100 && !(entry = replies()[asked]); i++) await frame()
    if (!entry) throw new Error('no reply entry for page ' + k)
    out.push(laid - entry.responseEnd)
    await frame()
  }
  if (rows() !== pages * ${PAGE}) throw new Error('rows drawn: ' + rows())
  return out
}`

async function main(): Promise<void> {
  const server = createServer({ distDir: await builtApp() })
  await server.listen()
  const browser = await launchChromium()
  const all = stores()
  const runs: number[][] = []
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await phoneContext(browser, server.url)
      const page = await context.newPage()
      await page.route((url) => url.searchParams.get('s') === '/ApiMendianup/list', async (route) => {
        const n = Number(JSON.parse(route.request().postData() || '{}').pagenum) || 1
        const datalist = all.slice((n - 1) * PAGE, n * PAGE)
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', city: '上海市', mendian: {}, datalist }) })
      })
      await page.goto('/#/pagesB/mendianup/list')
      // the position is refused: the list comes all the same
      await page.locator('[data-sheet="permissions"] [data-sheet-action="cancel"]').click({ timeout: 20_000 })
      await page.waitForFunction((n) => document.querySelectorAll('section.q-page[data-top="1"] [data-row]').length === n, PAGE, { timeout: 20_000 })
      runs.push((await page.evaluate(`(${MEASURE})(${PAGES})`)) as number[])
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // page k is at index k - 2
  const at = (k: number) => median(runs.map((run) => run[k - 2]))
  const small = at(2)
  const large = at(PAGES)
  const ratio = large / small
  const ok = large <= FRAME_MS && small <= FRAME_MS && ratio <= RATIO
  console.log(`mendianup-append: pages of ${PAGE} rows appended to the community-store picker, ${RUNS} runs, reply to the new rows laid out:`)
  console.log(`  at ${PAGE} rows ${small.toFixed(2)} ms, at ${PAGE * (PAGES - 1)} rows ${large.toFixed(2)} ms (target each <= ${FRAME_MS} ms)`)
  console.log(`  ${PAGE * (PAGES - 1)} rows / ${PAGE} rows: ${ratio.toFixed(2)} (target <= ${RATIO}) ${ok ? 'ok' : 'SLOW'}`)
}

await main()
