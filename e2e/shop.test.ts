// Shopping as a new user meets it, in a real browser against a stand-in server
// of this file's own (the demo member's cart changes): a guest's cart tap on a
// product page asks to sign in and comes back; two of a chosen spec go into the
// cart; in shop 3's menu a category scrolls the list, a one-spec and a
// several-spec product are added, one is taken off, a typed "abc" comes back;
// "去结算" shows those lines at the checkout; a pay item reaches the cashier.

import { describe, expect, it } from 'vitest'
import { memberLines } from '../server/cart'
import { payOrders } from '../server/payorders'
import { DEMO_LOGIN } from '../server/seed'
import { appPath, onPage, useOwnServer } from './support/browser'

const errors: string[] = []
const own = useOwnServer({}, {
  page(page) {
    page.on('pageerror', (e) => errors.push(e.message))
  },
})
const { top, topRoute, onTop } = onPage(() => own.page)

const dialog = () => own.page.locator('[data-buydialog]:visible')
const cartOf = () => memberLines(own.server.state, 1).map((l) => `${l.proid},${l.ggid},${l.num}`)
/** Whether the page has called `endpoint` since now. */
const calledFromNow = (endpoint: string) => {
  const since = own.calls.length
  return () => own.calls.slice(since).some((c) => c.endpoint === endpoint)
}

describe('shopping', () => {
  it('fills the cart from a product page and a shop\'s menu, checks it out and buys a pay item', async () => {
    const { page, server, calls, context } = own
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2331, longitude: 121.4690 })
    const seeded = cartOf()
    // a guest opens a product and taps the cart: sign in first, then back on the product
    await page.goto(appPath('/pages/shop/product', { id: 114 }))
    await onTop('[data-bar=menu2]').click({ timeout: 10_000 })
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await onTop('input[name=tel]').fill(DEMO_LOGIN.tel)
    await onTop('input[name=pwd]').fill(DEMO_LOGIN.password)
    await onTop('input[name=agree]').check()
    await onTop('[data-action=login]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/shop/product')
    await expect.poll(() => onTop('[data-bar=menu2] [data-badge]').textContent(), { timeout: 10_000 }).toBe('5')

    // two of the yellow kiwis, six to a box
    await onTop('[data-bottom-bar] [data-action=addcart]').click()
    await dialog().locator('[data-group="0"] [data-item="1"]').click()
    await expect.poll(() => dialog().locator('[data-price]').textContent()).toBe('￥39.90')
    await dialog().locator('[data-step=plus]').click()
    await dialog().locator('[data-action=addcart]').click()
    await expect.poll(() => onTop('[data-bar=menu2] [data-badge]').textContent(), { timeout: 5_000 }).toBe('7')
    expect(cartOf()).toEqual([...seeded, '114,218,2'])
    await onTop('[data-bar=menu2]').click()
    const popupLines = page.locator('[data-cart-popup]:visible [data-cart-line]')
    await expect.poll(() => popupLines.evaluateAll((els) => els.map((e) => e.getAttribute('data-cart-line')))).toContain('114,218')
    expect(await page.locator('[data-cart-popup]:visible [data-cart-line="114,218"]').textContent()).toContain('黄心 6个')

    // shop 3's menu: a category scrolls the list to its head
    await page.goto(appPath('/pages/shop/fastbuy2', { bid: 3 }))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/shop/fastbuy2')
    const list = onTop('.fb-menu__list')
    await list.waitFor()
    await onTop('.fb-menu__cat', { hasText: '瓜类' }).click()
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBeGreaterThan(0)
    await expect.poll(() => onTop('[data-cat-on]').textContent()).toContain('瓜类')
    await expect.poll(() => onTop('#detail-15').evaluate((head) => {
      const box = head.closest('.fb-menu__list')!.getBoundingClientRect()
      return Math.round(head.getBoundingClientRect().top - box.top)
    }), { timeout: 5_000 }).toBeLessThanOrEqual(2)

    // a one-spec product by its plus (twice), a several-spec one through the dialog
    const melon = onTop('[data-card="107"]')
    await melon.locator('[data-step=plus]').click()
    await expect.poll(() => melon.locator('input').inputValue(), { timeout: 5_000 }).toBe('1')
    await melon.locator('[data-step=plus]').click()
    await expect.poll(() => melon.locator('input').inputValue(), { timeout: 5_000 }).toBe('2')
    await onTop('.fb-menu__cat', { hasText: '热带水果' }).click()
    await onTop('[data-card="110"] [data-step=plus]').click()
    await dialog().locator('[data-item="1"]').click()
    await dialog().locator('[data-action=addcart]').click()
    await expect.poll(() => onTop('[data-card="110"] input').inputValue(), { timeout: 5_000 }).toBe('1')
    // the total is the server's, of the shop's whole cart: strawberries 2 × 39.90, kiwis 2 × 39.90, melons 2 × 22.40, lychees 79.00
    await expect.poll(() => onTop('[data-total]').textContent(), { timeout: 5_000 }).toBe('￥283.40')

    // one melon off; a typed "abc" comes back
    await onTop('.fb-menu__cat', { hasText: '瓜类' }).click()
    await melon.locator('[data-step=minus]').click()
    await expect.poll(() => onTop('[data-total]').textContent(), { timeout: 5_000 }).toBe('￥261.00')
    const asked = calls.length
    await melon.locator('input').fill('abc')
    await melon.locator('input').blur()
    await expect.poll(() => melon.locator('input').inputValue()).toBe('1')
    expect(calls.slice(asked).filter((c) => c.endpoint === 'ApiShop/cartnum')).toEqual([])

    // the checkout shows the menu's lines
    const checkoutOpened = calledFromNow('ApiShop/buy')
    await onTop('[data-action=gopay]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesB/shop/buy')
    await expect.poll(checkoutOpened, { timeout: 10_000 }).toBe(true)
    // the checkout asks for the position to order its stores
    await page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click({ timeout: 10_000 })
    const buy = calls.filter((c) => c.endpoint === 'ApiShop/buy').at(-1)!
    expect((buy.body as { prodata: string }).prodata).toBe('101,201,2-114,218,2-107,208,1-110,212,1')
    await expect.poll(() => onTop('[data-block="3"] [data-line]').count(), { timeout: 10_000 }).toBe(4)
    expect(await onTop('[data-block="3"]').textContent()).toMatch(/丹东九九草莓[\s\S]*新西兰奇异果[\s\S]*麒麟西瓜[\s\S]*海南妃子笑荔枝/)

    // a pay item of the shop: the cashier for its pay-order
    await page.goto(appPath('/pages/shop/fastbuy2', { bid: 3 }))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/shop/fastbuy2')
    await onTop('.fb-tabs__tab', { hasText: '储值卡' }).click()
    await onTop('[data-payitem]').first().dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    expect(calls.filter((c) => c.endpoint === 'ApiShop/createpayorder')).toHaveLength(1)
    const id = Number(new URL(page.url()).hash.split('id=')[1])
    expect(payOrders(server.state).get(id)).toMatchObject({ mid: 1, money: '95.00', status: 0 })
    await expect.poll(() => top().textContent(), { timeout: 10_000 }).toContain('95.00')
    expect(errors).toEqual([])
  })
})
