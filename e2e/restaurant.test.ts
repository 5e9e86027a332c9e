// Ordering a round at a restaurant table and paying it, in a real browser,
// against a stand-in server of this file's own (a fresh demo balance): the demo
// member opens the confirmation of the seeded unpaid table order, is asked to
// sign in, sends the five waiting dishes as the third round, pays the order by
// balance at the cashier and finds it paid.

import { describe, expect, it } from 'vitest'
import { setReplyDelay } from '../server/admin'
import { restaurantsOf } from '../server/restaurant'
import { DEMO_TABLE_ORDER } from '../server/restaurant-seed'
import { appPath, onPage, payByBalance, signInDemo, useOwnServer } from './support/browser'

const own = useOwnServer()
const { topRoute, onTop } = onPage(() => own.page)

const balance = () => own.server.state.members.get(1)!.money
const order = () => restaurantsOf(own.server.state).orders.get(DEMO_TABLE_ORDER.id)!

describe('a round at the table', () => {
  it('is sent once for a double tap, paid by balance at the cashier, and the order shows paid with its third round', async () => {
    const { page, server, calls } = own
    const { id, bid, tableId } = DEMO_TABLE_ORDER
    await page.goto(appPath('/restaurant/shop/enterorder', { bid, tableId, orderid: id }))
    // a guest is asked to sign in, and comes back to the confirmation
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('restaurant/shop/enterorder')

    await expect.poll(() => onTop('[data-block=waiting] [data-line]').count(), { timeout: 10_000 }).toBe(4)
    expect(await onTop('[data-more=waiting]').textContent()).toBe('- 查看更多 -')
    expect(await onTop('[data-part=table]').textContent()).toContain('A03 4人桌')
    expect(await onTop('[data-block=ordered]').count()).toBe(2)

    // the round's reply is held a little, as a slow network would
    setReplyDelay(server.state, 'ApiRestaurantShop/createOrder', 300)
    await onTop('[data-action=buy]').dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    setReplyDelay(server.state, 'ApiRestaurantShop/createOrder', 0)
    const rounds = calls.filter((c) => c.endpoint === 'ApiRestaurantShop/createOrder')
    expect(rounds).toHaveLength(1)
    expect(Object.keys(rounds[0].body as object).sort()).toEqual(['bid', 'orderid', 'reqid', 'tableId', 'type'])
    expect([order().rounds.length, order().totalprice]).toEqual([3, '105.60'])
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/pagesExt/pay/pay?id=' + order().payorderid)

    await payByBalance(page)

    // the cashier ends on the order's detail
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('restaurant/shop/orderdetail')
    // the address follows the page once the stack has dropped its back-button guard entry
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/restaurant/shop/orderdetail?id=' + id)
    await expect.poll(() => onTop('[data-banner]').textContent(), { timeout: 10_000 }).toBe('已成功付款')
    expect(await onTop('[data-part=round]').allTextContents()).toEqual([
      expect.stringContaining('第 1 次下单'), expect.stringContaining('第 2 次下单'), expect.stringContaining('第 3 次下单'),
    ])
    expect(await onTop('[data-part=round]').nth(2).locator('[data-part=dish]').count()).toBe(5)
    expect([balance(), order().status]).toEqual(['22.90', 1])

    // and finds it under "已付款"
    await page.goto(appPath('/restaurant/shop/orderlist'))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('restaurant/shop/orderlist')
    await onTop('[data-tab-key="1"]').click()
    await expect.poll(() => onTop(`[data-order="${id}"] [data-word]`).textContent(), { timeout: 10_000 }).toBe('已付款')
    expect(calls.filter((c) => c.endpoint === 'ApiRestaurantShop/orderlist').at(-1)!.body).toEqual({ st: '1', pagenum: 1 })
  })
})
