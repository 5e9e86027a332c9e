// The customer-service chat of the built app in headless Chromium, with a
// conversation of 1,000 messages (texts of mixed length, emoji, a picture in
// ten; made by the kefu/fill hook) beside one of 50, in one run:
//   - opening: from the conversation's reply (its responseEnd) to the newest
//     message drawn (its rich text in place) at the bottom of the screen,
//     median of fresh loads of the page; target: 1,000 within 2 times 50;
//   - scrolling the 1,000 from the newest to the oldest at a steady speed: the
//     intervals between the frames drawn (at 60 frames a second, one frame is
//     16.7 ms, a frame missed shows as 33.3); target: 95 % within one frame of
//     16.7 ms and none over 50 ms.
// Missed targets are reported, not failed.

import type { Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { SECOND_LOGIN, SECOND_MID } from '../server/seed'
import { builtApp, median } from './support/app'

const RUNS = 7
const LONG = 1000
const SHORT = 50
const OPEN_RATIO = 2
const FRAME_MS = 16.7
const DISPLAY_FRAME_MS = 1000 / 60
const WORST_MS = 50
const SHARE_WITHIN = 0.95
/** Pixels a second: a brisk flick, kept up. */
const SPEED = 3000
const SECRET = 'kefu-bench-secret'
const verdict = (met: boolean) => (met ? 'ok' : 'MISSED')

const server = createServer({ distDir: await builtApp(), adminSecret: SECRET })
await server.listen()

async function fill(bid: number, count: number): Promise<number> {
  const res = await fetch(`${server.url}/admin/kefu/fill`, {
    method: 'POST', headers: { 'x-admin-secret': SECRET }, body: JSON.stringify({ bid, mid: SECOND_MID, count }),
  })
  if (!res.ok) throw new Error(`kefu/fill: HTTP ${res.status}`)
  return ((await res.json()) as { lastId: number }).lastId
}
const lastIds: Record<number, number> = { 1: await fill(1, LONG), 2: await fill(2, SHORT) }

/** Opens the chat with merchant `bid` afresh; the ms from its reply to its newest message drawn at the bottom. */
async function open(page: Page, bid: number): Promise<number> {
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/pagesB/kefu/index?bid=${bid}`)
  return page.evaluate(`new Promise((resolve, reject) => {
    const lastId = ${lastIds[bid]}
    const deadline = performance.now() + 20000
    const check = () => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('ApiKefu/index'))
      const el = document.querySelector('section.q-page[data-top="1"] [data-message][data-id="' + lastId + '"]')
      const drawn = el && el.querySelector('.rt') && el.querySelector('.rt').childNodes.length
      if (reply && drawn) {
        const bottom = el.getBoundingClientRect().bottom
        const root = document.documentElement
        const atEnd = scrollY >= root.scrollHeight - root.clientHeight - 2
        if (atEnd && bottom <= root.clientHeight && bottom > 0) return resolve(performance.now() - reply.responseEnd)
      }
      if (performance.now() > deadline) reject(new Error('the newest message was not drawn at the bottom within 20 s'))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`) as Promise<number>
}

/** Scrolls from the newest message to the oldest at SPEED; the intervals between frames, in ms. */
function scrollUp(page: Page): Promise<number[]> {
  // kept as text: a compiled function would carry helpers the page does not have
  return page.evaluate(`new Promise((resolve) => {
    const speed = ${SPEED}
    const gaps = []
    let last = 0
    const step = (t) => {
      if (last) {
        gaps.push(t - last)
        window.scrollBy(0, -speed * (t - last) / 1000)
      }
      last = t
      if (scrollY > 0) requestAnimationFrame(step)
      else resolve(gaps)
    }
    requestAnimationFrame(step)
  })`) as Promise<number[]>
}

const browser = await launchChromium()
try {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // the second member signs in once; the session stays in the phone's storage
  await page.goto(`${server.url}/#/pages/index/login`)
  const top = page.locator('section.q-page[data-top="1"]')
  await top.locator('input[name=tel]').fill(SECOND_LOGIN.tel)
  await top.locator('input[name=pwd]').fill(SECOND_LOGIN.password)
  await top.locator('input[name=agree]').check()
  await top.locator('[data-action=login]').click()
  await page.waitForFunction(() => !location.hash.includes('login'), undefined, { timeout: 10_000 })

  // one unmeasured round, then the two sizes in turn
  await open(page, 1)
  await open(page, 2)
  const long: number[] = []
  const short: number[] = []
  for (let i = 0; i < RUNS; i++) {
    long.push(await open(page, 1))
    short.push(await open(page, 2))
  }
  const a = median(long)
  const b = median(short)
  const ratio = a / b
  console.log(`chat opening: ${LONG} messages ${a.toFixed(1)} ms, ${SHORT} messages ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target <= ${OPEN_RATIO}) ${verdict(ratio <= OPEN_RATIO)}`)

  await open(page, 1)
  await page.waitForSelector('[data-kefu-list][data-complete="1"]', { timeout: 20_000 })
  const gaps = await scrollUp(page)
  // an interval of one display frame reads 16.5 to 16.9 ms (the page's clock is coarsened
  // to 0.1 ms and frames jitter by a few tenths): counted in whole frames
  const within = gaps.filter((g) => Math.round(g / DISPLAY_FRAME_MS) <= 1).length / gaps.length
  const worst = Math.max(...gaps)
  const met = within >= SHARE_WITHIN && worst <= WORST_MS
  console.log(
    `chat scrolling (${LONG} messages, newest to oldest at ${SPEED} px/s): ${gaps.length} frames, ${(within * 100).toFixed(1)} % within ${FRAME_MS} ms, ` +
    `worst ${worst.toFixed(1)} ms (target >= ${SHARE_WITHIN * 100} % and none over ${WORST_MS} ms) ${verdict(met)}`,
  )
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
