// The checkout as a new user meets it: the cart's checkout link opens sign-in,
// the member signs in, lands on the checkout with the phone's position allowed,
// and makes the choices of each merchant block.

import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onPage, signInDemo, useBrowser } from './support/browser'

const b = useBrowser()

const CART = '101,201,2-121,221,1-122,222,2'
const { top, topRoute } = onPage(() => b.page)
const inBlock = (key: string, selector: string) => top().locator(`[data-block="${key}"] ${selector}`)
const total = () => top().locator('[data-total]').textContent()

/** Drags the page down from near its top, as a finger would, through the DevTools touch input. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] })
  for (let y = 130; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the checkout of the demo member\'s cart', () => {
  it('signs in, takes every choice of a block, and a pull-down keeps the delivery option switched', async () => {
    await b.context.grantPermissions(['geolocation'])
    await b.context.setGeolocation({ latitude: 31.2331, longitude: 121.4690 })
    // the cart's checkout link, as the README gives it
    await b.page.goto('/#/pagesB/shop/buy?prodata=' + CART)

    // a guest is sent to sign in first, and comes back
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(b.page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesB/shop/buy')
    await expect.poll(() => new URL(b.page.url()).hash, { timeout: 5_000 }).toBe('#/pagesB/shop/buy?prodata=' + CART)

    // the phone asks once for the position; the member allows it
    await b.page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click({ timeout: 10_000 })
    await expect.poll(total, { timeout: 10_000 }).toBe('¥233.60')
    const buy = b.calls.filter((c) => c.endpoint === 'ApiShop/buy').at(-1)!
    expect(buy.body).toMatchObject({ prodata: CART, jldata: [], mendian_id: 0 })
    expect(await top().locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual(['3', '12'])

    // block 3: pick-up at a store, a time slot, the second-nearest store, a coupon, the balance
    await inBlock('3', '[data-chip="1"]').click()
    await expect.poll(total).toBe('¥225.60')
    const distances = await inBlock('3', '.buy-store__juli').allTextContents()
    expect(distances.length).toBe(5)
    expect(distances.every((d) => d.endsWith('千米'))).toBe(true)
    expect(distances.map((d) => parseFloat(d))).toEqual([...distances.map((d) => parseFloat(d))].sort((x, y) => x - y))

    await inBlock('3', '[data-row="pstime"]').click()
    await b.page.locator('[data-popup="pstime"] [data-slot="1"]').click()
    await expect.poll(() => inBlock('3', '[data-row="pstime"]').textContent()).toContain('今天 16:00-18:00')

    const second = (await inBlock('3', '[data-store-row="1"] .buy-store__name').textContent())!
    await inBlock('3', '[data-store-row="1"]').click()
    await expect.poll(() => inBlock('3', '[data-panel-value]').textContent()).toContain(second)

    await inBlock('3', '[data-coupon-row]').click()
    await b.page.locator('[data-popup="coupon"] [data-coupon-id="501"]').click()
    await expect.poll(total).toBe('¥220.60')
    // shop 3 allows three coupons: the popup stays until closed
    await b.page.locator('[data-popup="coupon"] [data-close]').click()
    await expect.poll(() => inBlock('3', '[data-coupon-row]').textContent()).toContain('满50减5元')

    await inBlock('3', '[data-row="balance"] input').check()
    // 79.80 − 5.00 off over 60 − the 5.00 coupon = 69.80; 10 % of it from the balance: 62.82; with shop 12's 150.80
    await expect.poll(total).toBe('¥213.62')

    // the pick-up point without stores cannot be chosen
    await inBlock('3', '[data-chip="3"]').click()
    await expect.poll(() => b.page.locator('.van-toast').textContent(), { timeout: 5_000 }).toContain('无可自提门店')
    expect(await inBlock('3', '[data-chip][data-chosen]').textContent()).toContain('到店自提')
    expect(await total()).toBe('¥213.62')

    // a pull-down loads the record again: the delivery option stays, the block's coupon starts afresh
    const loads = b.calls.filter((c) => c.endpoint === 'ApiShop/buy').length
    await b.page.evaluate(() => window.scrollTo(0, 0))
    await pullDown(b.page)
    await expect.poll(() => b.calls.filter((c) => c.endpoint === 'ApiShop/buy').length, { timeout: 10_000 }).toBe(loads + 1)
    await expect.poll(() => inBlock('3', '[data-chip][data-chosen]').textContent()).toContain('到店自提')
    // 74.80 less 10 % from the balance (the tick stays): 67.32; with 150.80
    await expect.poll(total).toBe('¥218.12')
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
