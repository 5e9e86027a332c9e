// The platform payments in a real browser, against a stand-in server of this
// file's own (its pay-orders change): WeChat Pay in the stand-in sheet, a
// cancelled one, PayPal in its frame, and a transfer proof uploaded.

import type { BrowserContext, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { setOffer } from '../server/cashier'
import { payOrders } from '../server/payorders'
import { proofOf } from '../server/transfers'
import { appPath, onPage, phoneContext, recordCalls, useServerAndBrowser, type EndpointCall } from './support/browser'

/**
 * Every test gets a new context, page and call list from the hook below, so helpers take these
 * variables through closures that read them when called, not when defined.
 */
let context: BrowserContext
let page: Page
let calls: EndpointCall[]
/**
 * Unlike the three variables above, this list is not emptied between tests: the check at the end
 * of the last test covers page errors from the whole run of the file.
 */
const errors: string[] = []

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

const own = useServerAndBrowser()
// Only the browser side is renewed here. Pay-orders changed on the server stay changed, so each
// test works on a pay-order of its own.
beforeEach(async () => {
  // Undefined before the first test, hence the optional call; afterwards this closes the page of
  // the previous test along with its storage.
  await context?.close()
  context = await phoneContext(own.browser, own.server.url)
  // the demo member's session, as the app keeps it
  const session = own.server.state.sessions.signIn(own.server.state.sessions.create(), 1).id
  // Registered before the page navigates, so the session is in storage before the app's own
  // scripts run. The id goes in as an argument because the function runs in the browser and cannot
  // see this scope.
  await context.addInitScript((id) => {
    localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
  }, session)
  page = await context.newPage()
  // Recording starts before the first navigation and with a new list, so the exact call counts
  // below concern one test only.
  calls = recordCalls(page, own.server.url)
  page.on('pageerror', (e) => errors.push(e.message))
})

const { topRoute, onTop, toast } = onPage(() => page)
const sheet = (service: string) => page.locator(`[data-sheet="${service}"]`)
const callsOf = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

/**
 * Waits for the pay control, so a test can act on the cashier as soon as this returns.
 */
async function openCashier(id: number) {
  await page.goto(appPath('/pagesExt/pay/pay', { id }))
  await onTop('[data-action=pay]').waitFor({ timeout: 10_000 })
}

describe('platform payments at the cashier', () => {
  it('pays 1001 by WeChat Pay in the sheet, once, and lands on the result page', async () => {
    await openCashier(1001)
    // Nothing has been tapped yet: method 2 has to be selected from the start, whereas the
    // cancelling test picks it itself.
    await expect.poll(() => onTop('[data-typeid="2"]').getAttribute('class')).toContain('is-on')
    await onTop('[data-action=pay]').click()
    await sheet('payments').waitFor({ timeout: 5_000 })
    expect(await sheet('payments').textContent()).toContain('微信支付')
    // the sheet stands over the app: another tap on the control cannot reach it, and one sent anyway does nothing
    await onTop('[data-action=pay]').dispatchEvent('click')
    await sheet('payments').locator('[data-sheet-action="confirm"]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('付款完成')
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/order/detail')
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/pagesExt/order/detail?id=2001')
    // Only calls with op "submit" count, as the endpoint takes other operations too. A second one
    // would mean that the extra click sent above got through.
    expect(callsOf('ApiPay/pay').filter((c) => (c.body as { op?: string }).op === 'submit')).toHaveLength(1)
    expect(payOrders(own.server.state).get(1001)).toMatchObject({ status: 1, paytypeid: 2, paytype: '微信支付' })
    // The member's balance keeps its seeded 128.50, because this payment does not draw on it.
    expect(own.server.state.members.get(1)!.money).toBe('128.50')
  })

  it('a cancelled WeChat payment sends one cancel notice and leaves the pay-order unpaid', async () => {
    await openCashier(1017)
    await onTop('[data-typeid="2"]').click()
    await onTop('[data-action=pay]').click()
    await sheet('payments').locator('[data-sheet-action="cancel"]').click()
    await expect.poll(() => callsOf('ApiPay/cancelpay').length, { timeout: 5_000 }).toBe(1)
    expect(callsOf('ApiPay/cancelpay')[0].body).toEqual({ orderid: 1017, typeid: 2 })
    // Leaves time for a second notice or a late page change; without the pause, the two checks
    // below would pass before either could happen.
    await page.waitForTimeout(1500)
    expect(await topRoute()).toBe('pagesExt/pay/pay')
    expect(callsOf('ApiPay/cancelpay')).toHaveLength(1)
    expect(payOrders(own.server.state).get(1017)).toMatchObject({ status: 0 })
    // the control works again
    await onTop('[data-action=pay]').click()
    await sheet('payments').waitFor({ timeout: 5_000 })
  })

  it('pays through the PayPal frame: "同意付款", "支付成功", the result page', async () => {
    const order = payOrders(own.server.state).create({ mid: 1, money: '66.60', title: '海外直邮 坚果礼盒', type: 'shop', tourl: '/pages/my/usercenter' })
    // The offer is set before the cashier opens, so that its first load already lists method 51.
    setOffer(own.server.state, order.id, { paypal: 1, moneypay: 1 })
    await openCashier(order.id)
    await onTop('[data-typeid="51"]').click()
    await onTop('[data-action=pay]').click()
    // A frame locator is resolved when it is used, so it can be made before the frame exists.
    const frame = page.frameLocator('[data-childview] iframe')
    await frame.getByText('¥66.60').waitFor({ timeout: 10_000 })
    await frame.getByText('同意付款').click()
    await expect.poll(toast, { timeout: 10_000 }).toContain('支付成功')
    // Read once, without polling: the frame must already be gone when the success toast shows.
    expect(await page.locator('[data-childview]').count()).toBe(0)
    // The landing page comes from the tourl given to the order above, which is why it is not an
    // order detail as for 1001.
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/my/usercenter')
    expect(callsOf('ApiPay/paypalRedirect')).toHaveLength(1)
    expect(payOrders(own.server.state).get(order.id)).toMatchObject({ status: 1, paytypeid: 51 })
  })
})

describe('the transfer proof page', () => {
  it('uploads a proof picture and submits it', async () => {
    await page.goto(appPath('/pagesExt/pay/transfer', { id: 1020 }))
    await onTop('[data-transfer=add]').waitFor({ timeout: 10_000 })
    expect(await onTop('[data-transfer=status]').textContent()).toBe('待上传付款凭证')
    // The promise is taken before the click and awaited after it. Awaiting it here would hang,
    // since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await onTop('[data-transfer=add]').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The picture must show the server's upload path, not a local preview, which also proves that
    // the upload has finished before the form is submitted.
    await expect.poll(() => onTop('[data-transfer=pic] img').first().getAttribute('src'), { timeout: 10_000 }).toMatch(/\/upload\/[0-9a-f]{24}\.png$/)
    await onTop('[data-transfer=submit]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('提交成功')
    await expect.poll(() => onTop('[data-transfer=status]').textContent(), { timeout: 10_000 }).toBe('待审核')
    const order = payOrders(own.server.state).get(1020)!
    expect(order.check_status).toBe(0)
    // Anchored at both ends: the order stores the bare path, while the picture's src above may
    // have an origin in front of it.
    expect(proofOf(own.server.state, order).pics).toEqual([expect.stringMatching(/^\/upload\/[0-9a-f]{24}\.png$/)])
    expect(errors).toEqual([])
  })
})
