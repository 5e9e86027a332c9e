// The merchant lists (the takeaway rows with 6 dishes each, the directory's
// detailed rows with every line, badge, product and dish) and the forum's posts:
// appending a page of 10 rows when 200 are shown, beside appending the same page
// to an empty list, in Chromium; the time from the append to the rows drawn and
// laid out, median of many runs. Target: within 2 times. A missed target is
// reported, not failed.

import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { root } from '../scripts/lib.mjs'
import { createServer } from '../server/app'
import { median } from './support/app'

const RUNS = 31
const SHOWN = 200
const TARGET_RATIO = 2
const outDir = path.join(root, '.bench', 'merchant-list')

await build({
  root: path.join(root, 'bench', 'merchant-list'),
  configFile: false,
  base: '/',
  plugins: [vue()],
  resolve: { alias: { '@': path.join(root, 'src') } },
  define: { __QUENDA_SITEROOT__: '""', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2020' },
})

const server = createServer({ distDir: outDir })
await server.listen()
const browser = await launchChromium()
try {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(server.url + '/')
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1')
  const KINDS = [
    ['takeaway', 'merchant list (takeaway rows, 6 dishes each)'],
    ['directory', 'merchant list (directory rows, every line, 3 products and 3 dishes each)'],
    ['forum', 'forum list (posts of three lines and two pictures)'],
  ] as const
  for (const [kind, label] of KINDS) {
    const append = (shown: number) => page.evaluate(([k, n]) => (window as unknown as { __append: (k: string, n: number) => Promise<number> }).__append(k, n), [kind, shown] as const)
    // warm both paths, then alternate them so both meet the same browser state
    for (let i = 0; i < 5; i++) { await append(0); await append(SHOWN) }
    const empty: number[] = []
    const full: number[] = []
    for (let i = 0; i < RUNS; i++) {
      empty.push(await append(0))
      full.push(await append(SHOWN))
    }
    const a = median(empty)
    const b = median(full)
    const ratio = b / a
    console.log(`${label}: a page of 10 onto ${SHOWN} rows ${b.toFixed(2)} ms, onto none ${a.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'MISSED'}`)
  }
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
