// A car order paid and then refunded, in a real browser, against a stand-in
// server of this file's own (a fresh demo balance): the demo member opens the
// car order list, signs in, picks the tab "待付款", pays the unpaid rental by
// balance at the cashier, lands on its detail, asks for a refund through the
// explanation box and sees it under review; then opens an unpaid form
// submission waiting for its fee.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandInServer } from '../server/app'
import { carsOf } from '../server/carhailing'
import { CAR_ORDER } from '../server/carhailing-seed'
import { FORM_SUBMISSION } from '../server/forms-seed'
import { DEMO_LOGIN, DEMO_PAYPWD } from '../server/seed'
import { appPath, launchChromium, phoneContext, recordCalls, type EndpointCall } from './support/browser'

/**
 * These are filled in beforeAll. The helpers below read them only when called, so they can be
 * declared before a page exists.
 */
let server: StandInServer
let browser: Browser
let context: BrowserContext
let page: Page
let calls: EndpointCall[]

beforeAll(async () => {
  server = createServer()
  // The server listens first because both the phone context and the call recorder are given its
  // address. Recording is set up before the first navigation, so calls covers the whole journey.
  await server.listen()
  browser = await launchChromium()
  context = await phoneContext(browser, server.url)
  page = await context.newPage()
  calls = recordCalls(page, server.url)
})
afterAll(async () => {
  // If the setup stopped part-way, the later variables are still undefined, and the optional calls
  // let whatever did start be closed.
  await context?.close()
  await browser?.close()
  await server?.close()
})

const top = () => page.locator('section.q-page[data-top="1"]')
const topRoute = () => top().getAttribute('data-route')
const onTop = (selector: string) => top().locator(selector)
/**
 * A read that fails counts as an empty string, which no expected message matches, so the poll goes
 * on to its next try.
 */
const toast = () => page.locator('.van-toast:visible').textContent().catch(() => '')
const order = () => carsOf(server.state).orders.get(CAR_ORDER.unpaid)!

/**
 * Two different questions come up in this test, so the exact message is waited for before the
 * click. Otherwise the wrong dialog could be confirmed unnoticed.
 */
async function acceptConfirm(text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 5_000 }).toBe(text)
  await dialog.locator('.van-dialog__confirm').click()
}

describe('a car order', () => {
  it('is paid by balance from the list, then refunded through the explanation box; a form submission waits for its fee', async () => {
    await page.goto(appPath('/carhailing/orderlist'))
    // The list is asked for without a session. Ending on carhailing/orderlist after the login
    // checks that sign-in returns to the page first wanted.
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await onTop('input[name=tel]').fill(DEMO_LOGIN.tel)
    await onTop('input[name=pwd]').fill(DEMO_LOGIN.password)
    await onTop('input[name=agree]').check()
    await onTop('[data-action=login]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('carhailing/orderlist')

    await onTop('[data-tab-key="0"]').click()
    const row = onTop(`[data-order="${CAR_ORDER.unpaid}"]`)
    await expect.poll(() => row.locator('[data-word]').textContent(), { timeout: 10_000 }).toBe('待付款')
    expect(await onTop('[data-order]').count()).toBe(2)
    await row.getByText('去付款').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')

    // Type id 1 is the balance. The pay button then asks twice, first for the payment password and
    // then for a plain confirmation, and both need an answer before the payment counts.
    await onTop('[data-typeid="1"]').click()
    await onTop('[data-action=pay]').click()
    const input = onTop('[data-dialog-input]')
    await input.waitFor({ state: 'visible', timeout: 5_000 })
    await input.fill(DEMO_PAYPWD)
    await onTop('[data-dialog=confirm]').click()
    await acceptConfirm('确定用余额支付吗?')
    await expect.poll(toast, { timeout: 5_000 }).toContain('支付成功')

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('carhailing/orderdetail')
    await expect.poll(() => onTop('[data-banner]').textContent(), { timeout: 10_000 }).toBe('订单已付款')
    // The demo balance starts at 128.50 and the rental costs 126.20, which leaves 2.30. Both
    // values come from the server's state, so the page cannot pass by merely showing a paid
    // banner.
    expect([order().status, server.state.members.get(1)!.money]).toEqual([1, '2.30'])

    await onTop('[data-part=bar]').getByText('退款').click()
    const box = top().locator('[data-popup=desc]')
    await expect.poll(() => box.textContent(), { timeout: 5_000 }).toContain('原路退回')
    await box.locator('[data-action=agreedesc]').click()
    await acceptConfirm('确定要申请退款吗?')
    await expect.poll(() => onTop('[data-banner]').textContent(), { timeout: 10_000 }).toBe('退款审核中')
    expect(await onTop('[data-agree]').isChecked()).toBe(true)
    // Exactly one request went out, and it names only the order. The amount checked next, the full
    // 126.20, was therefore not sent by the page.
    expect(calls.filter((c) => c.endpoint === 'ApiCarhailing/refund').map((c) => c.body)).toEqual([{ orderid: CAR_ORDER.unpaid }])
    expect(order()).toMatchObject({ refund_status: 1, refund_money: '126.20', refundCount: 1 })

    // The session from the sign-in above still holds, so this page opens directly with no login in
    // between.
    await page.goto(appPath('/pagesA/form/formdetail', { id: FORM_SUBMISSION.unpaid }))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/form/formdetail')
    await expect.poll(() => onTop('[data-row="审核状态"]').textContent(), { timeout: 10_000 }).toContain('待支付')
    expect(await onTop('[data-action=pay]').textContent()).toContain('去付款')
  })
})
