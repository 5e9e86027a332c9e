// First screen of the built app at /#/pages/index/index, beside a bare Vue page
// built the same way (bench/bare), in one run:
//   - the JavaScript loaded until the first screen is drawn, gzipped;
//   - the time from navigation start to that moment, median of fresh phones.
// "Drawn" is the marker document.documentElement.dataset.firstScreen = "1",
// which the app sets when its first page is mounted (the bare page sets it too).
// Both are served by the stand-in server in this process. Missed targets are
// reported, not failed.

import path from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import type { Browser, Response } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { root } from '../scripts/lib.mjs'
import { createServer } from '../server/app'
import { builtApp, median } from './support/app'

const RUNS = 7
const WAIT_MS = 10_000
const JS_TARGET_KB = 90
const RATIO_TARGET = 1.5
const ROUTE = '/#/pages/index/index'

const distDir = path.join(root, 'dist')
const bareDir = path.join(root, '.bench', 'bare')

interface Sample {
  ms: number
  js: { url: string; gzip: number }[]
}

class NoMarker extends Error {}

// Notes the moment the marker is set, on the page's own clock (0 = navigation
// start). It runs before <html> exists, so it watches the whole document. Kept
// as text: a compiled function would carry helpers the page does not have.
const MARK_SCRIPT = `
new MutationObserver(() => {
  if (document.documentElement && document.documentElement.dataset.firstScreen === '1' && !window.__firstScreenAt)
    window.__firstScreenAt = performance.now()
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-first-screen'] })
`

/** Opens the page on a fresh phone; resolves when the marker is set. */
async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(MARK_SCRIPT)
    const scripts: Response[] = []
    let drawn = false
    page.on('response', (res) => {
      if (drawn) return
      const type = res.headers()['content-type'] ?? ''
      if (type.includes('javascript') || /\.m?js(\?|$)/.test(res.url())) scripts.push(res)
    })
    await page.goto(url + ROUTE)
    try {
      await page.waitForFunction(() => (window as any).__firstScreenAt > 0, undefined, { timeout: WAIT_MS, polling: 50 })
    } catch {
      throw new NoMarker(url)
    }
    drawn = true
    const ms = await page.evaluate(() => (window as any).__firstScreenAt as number)
    const js = await Promise.all(scripts.map(async (r) => ({ url: new URL(r.url()).pathname, gzip: gzipSync(await r.body()).length })))
    return { ms, js }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const verdict = (met: boolean) => (met ? 'ok' : 'MISSED')

async function main(): Promise<void> {
  await builtApp()
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    base: '/',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
  })

  const app = createServer({ distDir })
  const bare = createServer({ distDir: bareDir })
  await Promise.all([app.listen(), bare.listen()])
  const browser = await launchChromium()
  try {
    // One unmeasured round first, so both start with the same warm server and browser.
    const warm = await Promise.all([sample(browser, app.url), sample(browser, bare.url)])
    const appRuns: Sample[] = []
    const bareRuns: Sample[] = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await sample(browser, app.url))
      bareRuns.push(await sample(browser, bare.url))
    }

    const appJs = warm[0].js
    const total = appJs.reduce((n, f) => n + f.gzip, 0)
    const bareTotal = warm[1].js.reduce((n, f) => n + f.gzip, 0)
    console.log(`first-screen js: ${kb(total)} KB gzip (target < ${JS_TARGET_KB} KB) ${verdict(total < JS_TARGET_KB * 1024)}`)
    for (const f of [...appJs].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${f.url} ${kb(f.gzip)} KB`)
    console.log(`  bare page: ${kb(bareTotal)} KB gzip`)

    const a = median(appRuns.map((s) => s.ms))
    const b = median(bareRuns.map((s) => s.ms))
    const ratio = a / b
    console.log(
      `first-screen time: app ${a.toFixed(0)} ms, bare ${b.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= ${RATIO_TARGET}) ${verdict(ratio <= RATIO_TARGET)}`,
    )
  } catch (err) {
    if (!(err instanceof NoMarker)) throw err
    const which = err.message === app.url ? 'the app' : 'the bare page'
    console.log(`first-screen: ${which} never set document.documentElement.dataset.firstScreen = "1" within ${WAIT_MS / 1000} s; nothing measured.`)
  } finally {
    await browser.close()
    await Promise.all([app.close(), bare.close()])
  }
}

await main()
