// The checkout's order in a real browser, against a stand-in server of this
// file's own (the order takes stock, balance and coupons): the demo member signs
// in from the cart's checkout link, makes the choices of both merchant blocks,
// is stopped once by a missing time slot, confirms the merchants' totals and
// lands on the cashier of the pay-order the server stored, to the cent.

import { describe, expect, it } from 'vitest'
import { setCheckoutFlags } from '../server/checkout'
import { payOrders } from '../server/payorders'
import { shopOrders } from '../server/shoporders'
import { appPath, onPage, signInDemo, useOwnServer } from './support/browser'

const errors: string[] = []
const own = useOwnServer({ log: () => undefined }, {
  async context(context, server) {
    // the merchants' confirmation shows each block's total before the order is created
    setCheckoutFlags(server.state, { business_payconfirm: true })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2331, longitude: 121.4690 })
  },
  page(page) {
    page.on('pageerror', (e) => errors.push(e.message))
  },
})
const { top, topRoute, toast, masked } = onPage(() => own.page)

const CART = '101,201,2-121,221,1-122,222,2'
const inBlock = (key: string, selector: string) => top().locator(`[data-block="${key}"] ${selector}`)
const total = () => top().locator('[data-total]').textContent()
const orderCalls = () => own.calls.filter((c) => c.endpoint === 'ApiShop/createOrder')
const yuan = (text: string | null) => (text ?? '').replace(/^¥/, '').trim()

async function pickSlot(key: string, slot: number) {
  await inBlock(key, '[data-row="pstime"]').click()
  await own.page.locator(`[data-popup="pstime"] [data-slot="${slot}"]`).click()
}

describe('ordering from the checkout', () => {
  it('signs in, chooses, is stopped by a missing slot, confirms and lands on the cashier of the stored pay-order', async () => {
    const { page, server } = own
    const seeded = new Set(payOrders(server.state).ofMember(1).map((p) => p.id))
    await page.goto(appPath('/pagesB/shop/buy', { prodata: CART }).replace(/%2C/g, ','))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesB/shop/buy')
    await page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click({ timeout: 10_000 })
    await expect.poll(total, { timeout: 10_000 }).toBe('¥233.60')

    // shop 3: pick-up, the second store listed, the 5-yuan coupon, 10 % from the balance
    await inBlock('3', '[data-chip="1"]').click()
    await inBlock('3', '[data-store-row="1"]').click()
    await inBlock('3', '[data-coupon-row]').click()
    await page.locator('[data-popup="coupon"] [data-coupon-id="501"]').click()
    await page.locator('[data-popup="coupon"] [data-close]').click()
    await inBlock('3', '[data-row="balance"] input').check()
    await inBlock('3', 'input[name="form3_0"]').fill('林小柚')
    await expect.poll(total).toBe('¥213.62')

    // no pick-up slot yet: the toast, nothing sent, no mask
    await top().locator('[data-action="submit"]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('请选择取货时间')
    expect(orderCalls()).toEqual([])
    expect(await masked()).toBe(0)

    await pickSlot('3', 1)
    await expect.poll(() => inBlock('3', '[data-row="pstime"]').textContent()).toContain('今天 16:00-18:00')
    // shop 12 by its own delivery: a slot and the cake's required answers
    await pickSlot('12', 0)
    await inBlock('12', 'input[type=radio][value="数字蜡烛"]').check()
    await inBlock('12', 'select[name="form12_4"]').selectOption('1')
    await expect.poll(total).toBe('¥213.62')

    await top().locator('[data-action="submit"]').click()
    const confirm = page.locator('[data-business-confirm]')
    await confirm.waitFor({ state: 'visible', timeout: 5_000 })
    const shown: Record<string, string> = {}
    for (const key of ['3', '12']) shown[key] = yuan(await confirm.locator(`[data-confirm-block="${key}"] span`).nth(1).textContent())
    const shownTotal = yuan(await confirm.locator('[data-confirm-total]').textContent())
    expect(shownTotal).toBe(yuan(await total()))
    expect(orderCalls()).toEqual([])
    await confirm.locator('[data-action="businessinfo-ok"]').dblclick()

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    const made = payOrders(server.state).ofMember(1).filter((p) => !seeded.has(p.id))
    expect(made).toHaveLength(1)
    const pay = made[0]
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/pagesExt/pay/pay?id=' + pay.id)
    expect(orderCalls()).toHaveLength(1)
    expect(pay.money).toBe(shownTotal)
    const stored = Object.fromEntries(shopOrders(server.state).ofPayOrder(pay.id).map((o) => [String(o.bid), o.totalprice]))
    expect(stored).toEqual(shown)
    expect(shown).toEqual({ 3: '62.82', 12: '150.80' })
    // the cashier shows the pay-order
    await expect.poll(() => top().textContent(), { timeout: 10_000 }).toContain('213.62')
    expect(server.state.members.get(1)!.money).toBe('121.52')
    expect(errors).toEqual([])
  })
})
