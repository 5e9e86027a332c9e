/*
 * Serves a built directory from a local server and loads one route in eleven phone contexts, one
 * after another, noting on the page's own clock when the first-screen marker appears. The last
 * load also prints its performance marks, and the run ends with the median.
 */
import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
const dir = process.argv[2]
const route = process.argv[3] ?? '/#/pages/index/index'
const srv = createServer({ port: 0, distDir: dir, log: () => {} })
const port = await srv.listen()
const b = await launchChromium()
const ts: number[] = []
for (let i = 0; i < 11; i++) {
  const ctx = await phoneContext(b)
  const p = await ctx.newPage()
  await p.addInitScript(`new MutationObserver(() => { if (document.documentElement && document.documentElement.dataset.firstScreen === '1' && !window.__t) window.__t = performance.now() }).observe(document, { subtree: true, attributes: true })`)
  await p.goto(`http://127.0.0.1:${port}${route}`)
  await p.waitForFunction(() => (window as any).__t)
  const m = await p.evaluate(() => [(window as any).__t, ...performance.getEntriesByType('mark').map(x => x.name + ':' + Math.round(x.startTime))])
  ts.push(m[0]); if (i == 10) console.log('marks', m.join(' '))
  await ctx.close()
}
// Eleven sorted samples put the median at index 5; a different loop count needs a different index.
ts.sort((a, b) => a - b); console.log(dir, 'median', ts[5].toFixed(1))
await b.close(); await srv.close()
