// Phone top-up and a bill, as the demo member meets them: a number typed with
// blanks, the sold-out amount that opens nothing, a discounted amount confirmed
// and the cashier showing what the server charges; then an electricity bill in
// Hangzhou with an account number that begins with 0.

import { describe, expect, it } from 'vitest'
import { asDemoMember, useBrowser } from './support/browser'

const b = useBrowser()

const top = () => b.page.locator('section.q-page[data-top="1"]')
const topRoute = () => top().getAttribute('data-route')
/**
 * Several toasts can be in the page at once, and the last one belongs to the latest action.
 */
const toast = () => b.page.locator('.van-toast').last().textContent()
const confirmPopup = () => b.page.locator('[data-popup=confirm]')
/**
 * Gives the newest call to an endpoint, or undefined when there is none yet. The polls therefore
 * read it with ?. until the call has been made.
 */
const lastCall = (endpoint: string) => b.calls.filter((c) => c.endpoint === endpoint).at(-1)

const signIn = () => asDemoMember(b.context)

describe('bill payment and phone top-up', () => {
  it('tops up a phone at the server\'s price, then pays a bill at its discounted amount', async () => {
    // Done before the first open, so the app starts with the member's session and the login page
    // never comes up in this test.
    await signIn()
    await b.open('/pages/index/index')
    await top().getByText('话费充值', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/livepay/mobile_recharge')
    await expect.poll(() => top().locator('[data-tile]').count(), { timeout: 10_000 }).toBe(6)
    // The blanks are typed on purpose: the order further down must carry 13800138000 without them.
    await top().locator('input[name=phone_number]').fill('138 0013 8000')

    // the sold-out amount says so and opens nothing
    expect(await top().locator('[data-tile="30"] [data-tile-out]').textContent()).toBe('补货中')
    await top().locator('[data-tile="30"]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('该面额补货中')
    // Read after the toast has appeared, so the tap was already handled and a popup would have had
    // its chance to open.
    expect(await confirmPopup().isVisible()).toBe(false)

    expect(await top().locator('[data-tile="50"] [data-tile-price]').textContent()).toBe('优惠价 49.80')
    await top().locator('[data-tile="50"]').click()
    await expect.poll(() => confirmPopup().locator('[data-pay-price]').textContent(), { timeout: 5_000 }).toBe('￥49.80')
    // A double click must still create one order; the comparison below expects a list with exactly
    // one body.
    await confirmPopup().locator('[data-action=topay]').dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    // The body carries the face value '50' and no price. The 49.80 at the cashier is therefore
    // worked out by the server, not taken from the page.
    expect(b.calls.filter((c) => c.endpoint === 'ApiLivepay/createMobile').map((c) => c.body)).toEqual([
      { phone_number: '13800138000', money: '50', reqid: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ])
    await expect.poll(() => top().locator('[data-cashier=amount]').textContent(), { timeout: 10_000 }).toContain('49.80')

    // an electricity bill from the home page
    await b.open('/pages/index/index')
    await top().getByText('生活缴费', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/livepay/ordinary_recharge')
    await expect.poll(() => top().locator('[data-type-data]').textContent(), { timeout: 10_000 }).toBe('电费')
    await top().locator('[data-area-label]').click()
    const cascader = b.page.locator('.van-cascader')
    await cascader.getByText('浙江省', { exact: true }).click()
    await cascader.getByText('杭州市', { exact: true }).click()
    await expect.poll(() => top().locator('[data-area-label]').textContent(), { timeout: 5_000 }).toBe('杭州市')
    // Choosing the city asks for the bill data again, now with the area code instead of the name.
    // The poll sees earlier calls without this area until the new one is made.
    await expect.poll(() => lastCall('ApiLivepay/ordinary')?.body, { timeout: 5_000 }).toEqual({ type: '2', area: '330100' })
    await expect.poll(() => top().locator('[data-unit-picker] option').count(), { timeout: 5_000 }).toBe(2)
    // This is the picker's own value, not the unit's ID: the order below is sent with unit_id 211.
    await top().locator('[data-unit-picker]').selectOption('0')
    expect(await top().locator('[data-unit]').textContent()).toContain('钱塘供电营业厅')
    await top().locator('input[name=recharge_name]').fill('林小柚')
    // The account number has to stay a string all the way. Turned into a number, 0012345678 would
    // become 12345678 and name another account.
    await top().locator('input[name=account_number]').fill('0012345678')
    await top().locator('[data-tile="100"]').click()
    await top().locator('[data-action=nextChange]').click()
    // The face value of 100 less the 1.50 shown as the discount gives 98.50.
    await expect.poll(() => confirmPopup().locator('[data-pay-price]').textContent(), { timeout: 5_000 }).toBe('￥98.50')
    expect(await confirmPopup().locator('[data-pay-off]').textContent()).toBe('优惠：-1.50')
    await confirmPopup().locator('[data-action=topay]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    // toEqual allows no further keys, so a price sent along by the page would fail here.
    // payment_amount is the face value, not the 98.50 charged.
    expect(lastCall('ApiLivepay/createOrdinary')!.body).toEqual({
      type: '2', area: '330100', unit_id: 211, recharge_name: '林小柚', account_number: '0012345678', payment_amount: '100', reqid: expect.any(String),
    })
    await expect.poll(() => top().locator('[data-cashier=amount]').textContent(), { timeout: 10_000 }).toContain('98.50')
    expect(b.errors).toEqual([])
  })
})
