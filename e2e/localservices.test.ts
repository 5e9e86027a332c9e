// The local services in Chromium, as a newcomer finds them from the home page:
// the takeaway list with a position, its sort, filter and second page, a dish;
// then the tour-guide application, signed in as the demo member, bound to a
// travel agency through the scanner sheet and sent for review.

import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from '../server/seed'
import { onPage, signInDemo, useBrowser } from './support/browser'

const b = useBrowser()

const { top, topRoute } = onPage(() => b.page)
/**
 * Names come in the order shown on screen, so comparing them checks the sorting as well as the
 * content.
 */
const rowNames = () => top().locator('.takeaway-row__name').allInnerTexts()
const lastCall = (endpoint: string) => b.calls.filter((c) => c.endpoint === endpoint).at(-1)

describe('local services', () => {
  it('sorts, filters and pages the takeaway list, opens a dish, then applies as a tour guide', async () => {
    // Both the browser's permission and the position are set before the app opens. The app still
    // asks through its own sheet, which is confirmed below.
    await b.context.grantPermissions(['geolocation'])
    await b.context.setGeolocation({ latitude: 31.2325, longitude: 121.4692 })
    await b.open('/pages/index/index')
    await top().getByText('外卖', { exact: true }).click()
    // the phone asks whether the app may know the position
    await b.page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click()
    await expect.poll(() => lastCall('ApiRestaurantTakeaway/blist')?.body, { timeout: 10_000 }).toMatchObject({ field: 'juli', order: 'asc', pagenum: 1 })
    expect(lastCall('ApiRestaurantTakeaway/blist')!.body).toHaveProperty('latitude')
    // A full first page has ten rows; the whole list has twelve, as the scroll further down shows.
    await expect.poll(async () => (await rowNames()).length, { timeout: 10_000 }).toBe(10)
    // A distance is either whole metres or kilometres with one decimal, such as 850m or 1.2km.
    expect(await top().locator('.takeaway-row__juli').first().innerText()).toMatch(/^\d+m$|^\d+\.\dkm$/)

    await top().getByText('评分排序', { exact: true }).click()
    await expect.poll(async () => (await rowNames())[0], { timeout: 10_000 }).toBe('港湾茶餐厅')
    expect(lastCall('ApiRestaurantTakeaway/blist')!.body).toMatchObject({ field: 'comment_score', order: 'desc' })
    expect(await top().locator('[data-row]').first().locator('[data-star="on"]').count()).toBe(5)

    // Looked up from the page rather than inside top(). The locator is resolved at each use, so it
    // also serves when the drawer is opened a second time.
    const drawer = b.page.locator('[data-business-drawer]')
    await top().locator('[data-sort-filter]').click()
    await drawer.getByText('快餐简餐', { exact: true }).click()
    await drawer.locator('[data-filter="confirm"]').click()
    // The filter keeps the chosen sort, so the five names must come in the order of their score,
    // with the page number back at 1.
    await expect.poll(rowNames, { timeout: 10_000 }).toEqual(['港湾茶餐厅', '日式拉面屋', '阿婆生煎', '砂锅粥铺', '一碗好面'])
    expect(lastCall('ApiRestaurantTakeaway/blist')!.body).toMatchObject({ cid: '1', field: 'comment_score', pagenum: 1 })
    await expect.poll(() => top().locator('[data-nomore], [data-nodata]').count()).toBe(0)

    // every category again, and down to the second page
    await top().locator('[data-sort-filter]').click()
    await drawer.locator('[data-filter="reset"]').click()
    await drawer.locator('[data-filter="confirm"]').click()
    await expect.poll(async () => (await rowNames()).length, { timeout: 10_000 }).toBe(10)
    // The wheel is turned again on each try, because a single scroll could come before the list is
    // ready to load more. The first ten rows stay and two are added, which makes twelve.
    await expect.poll(async () => {
      await b.page.mouse.wheel(0, 4000)
      return (await rowNames()).length
    }, { timeout: 10_000 }).toBe(12)
    // After the reset the category is the number 0, while a chosen one was sent as the string '1'.
    expect(lastCall('ApiRestaurantTakeaway/blist')!.body).toMatchObject({ cid: 0, pagenum: 2 })
    const lastRows = top().locator('[data-row]')
    // Indexes start at 0, so this is the twelfth row, which has no strip of dishes. The dish is
    // taken from the eleventh, also a row of the second page.
    expect(await lastRows.nth(11).locator('[data-strip]').count()).toBe(0)
    const dish = lastRows.nth(10).locator('[data-strip] [data-url]').first()
    // Read before the click, because the list is no longer the top page afterwards. The value is
    // relative to restaurant/takeaway/, which the address check adds in front.
    const dishUrl = await dish.getAttribute('data-url')
    await dish.click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('restaurant/takeaway/product')
    expect(new URL(b.page.url()).hash).toBe('#/restaurant/takeaway/' + dishUrl)

    // the guide application: a guest is sent to sign in first, and comes back
    await b.open('/pages/index/index')
    await top().getByText('导游申请', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(b.page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/tour/apply')
    await top().locator('[data-submit]').waitFor({ timeout: 10_000 })

    await top().locator('[data-scan]').click()
    const scanner = b.page.locator('[data-sheet="scanner"]')
    // The sheet takes the scan result as typed text, so no camera is needed.
    await scanner.locator('[data-sheet-field="result"]').fill('TA1001')
    await scanner.locator('[data-sheet-action="confirm"]').click()
    // The name appears only after the code has been exchanged for an agency, and submitting needs
    // that binding.
    await expect.poll(() => top().locator('[data-agency]').innerText(), { timeout: 10_000 }).toBe('青柚国际旅行社')
    expect(lastCall('ApiTour/bindTravel')?.body).toEqual({ code: 'TA1001' })

    await top().locator('input[data-name="name"]').fill('林小柚')
    await top().locator('input[data-name="tel"]').fill(DEMO_LOGIN.tel)
    await top().locator('input[data-name="tour_id_number"]').fill('D-3101-2024-0001')
    await top().locator('[data-submit]').click()
    await expect.poll(() => top().locator('[data-status]').innerText(), { timeout: 10_000 }).toBe('审核中')
    // Comparing the whole list proves a single application was sent. It carries travel_id 1, which
    // comes from the binding, and not the scanned code TA1001.
    expect(b.calls.filter((c) => c.endpoint === 'ApiTour/apply').map((c) => c.body))
      .toEqual([{ travel_id: 1, name: '林小柚', tel: DEMO_LOGIN.tel, tour_id_number: 'D-3101-2024-0001' }])
    // Under review the form becomes read-only: the submit button is gone and the name is shown as
    // a value instead of an input.
    expect(await top().locator('[data-submit]').count()).toBe(0)
    expect(await top().locator('[data-value="name"]').innerText()).toBe('林小柚')
    // Failed resource loads are left out, and any other recorded error still fails the test.
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
