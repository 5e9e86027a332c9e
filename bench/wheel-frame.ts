// One full frame of the lucky wheel (8 prizes with pictures, pixel ratio 3) in
// headless Chromium, over repeated whole spins: the 95th percentile of the frame
// time against half the 10 ms spin tick, twice: the drawing calls as the tick
// makes them (Chromium rasterises the canvas at its next paint, at most once a
// display frame, and only the last drawing since a full clear), and each frame
// rasterised at once (software rasterising: the browser tests run Chromium
// without a GPU). A missed target is reported, not failed.

import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { launchChromium } from '../e2e/support/chromium'
import { root } from '../scripts/lib.mjs'
import { createServer } from '../server/app'

const SPINS = 24
const WARM_SPINS = 2
const TARGET_MS = 4

const outDir = path.join(root, '.bench', 'wheel')

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

await build({
  root: path.join(root, 'bench', 'wheel'),
  configFile: false,
  base: '/',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2020' },
})

const server = createServer({ distDir: outDir })
await server.listen()
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(server.url + '/')
  await page.waitForFunction(() => typeof window.runSpins === 'function')
  for (const [raster, what] of [[false, 'drawing calls'], [true, 'drawn and rasterised']] as const) {
    await page.evaluate(([n, r]) => window.runSpins(n, r), [WARM_SPINS, raster] as const)
    const times = await page.evaluate(([n, r]) => window.runSpins(n, r), [SPINS, raster] as const)
    const p95 = percentile(times, 95)
    const median = percentile(times, 50)
    console.log(`wheel frame, ${what}: ${times.length} frames over ${SPINS} spins at pixel ratio 3, median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target <= ${TARGET_MS} ms) ${p95 <= TARGET_MS ? 'ok' : 'MISSED'}`)
  }
} finally {
  await browser.close()
  await server.close()
}
