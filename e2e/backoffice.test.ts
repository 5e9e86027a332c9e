// The restaurant back office in a real browser, as a new clerk tries it, against
// a stand-in server of this file's own: a guest opens the console of the free
// private room, signs in as the demo clerk and is back; opens the table for 3
// guests, orders a round for it through the confirmation in admin mode, runs its
// timing once, corrects a dish price, has it settled, clears the table, and finds
// the order under "已完成".

import { describe, expect, it } from 'vitest'
import { DEV_ADMIN_SECRET } from '../server/admin'
import { restaurantsOf } from '../server/restaurant'
import { DEMO_CLERK } from '../server/seed'
import { acceptConfirm, appPath, onPage, useOwnServer } from './support/browser'

const own = useOwnServer({ adminSecret: DEV_ADMIN_SECRET })
const { topRoute, onTop, toast } = onPage(() => own.page)

/** 包间2: free, charged by time. */
const ROOM = 20
const stateLine = () => onTop('[data-state]').textContent().then((t) => t?.trim()).catch(() => '')
const actions = () => onTop('[data-part=actions] button').allTextContents().then((l) => l.map((t) => t.trim()))
const table = () => restaurantsOf(own.server.state).tables.get(ROOM)!
const hook = (name: string, body: unknown) =>
  fetch(`${own.server.url}/admin/${name}`, { method: 'POST', headers: { 'x-admin-secret': DEV_ADMIN_SECRET }, body: JSON.stringify(body) })

describe('the waiter console', () => {
  it('takes a table from free through a round, its timing, a correction, the settling and the clearing back to free', async () => {
    const { page, server, calls } = own
    await page.goto(appPath('/admin/restaurant/tableWaiterDetail', { id: ROOM }))
    // a guest is sent to the back-office sign-in, and comes back once signed in
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/index/login')
    await onTop('input[name=username]').fill(DEMO_CLERK.username)
    await onTop('input[name=password]').fill(DEMO_CLERK.password)
    await onTop('[data-action=login]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/restaurant/tableWaiterDetail')
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe(`#/admin/restaurant/tableWaiterDetail?id=${ROOM}`)
    await expect.poll(stateLine, { timeout: 10_000 }).toBe('空闲中')

    // opened for 3 guests: the picker's third entry, the server gets the count
    await onTop('select[name=renshu]').selectOption({ index: 2 })
    await onTop('input[name=linkman]').fill('钱先生')
    await onTop('input[name=tel]').fill('+86 139 0000 1111')
    await onTop('[data-action=open]').click()
    await expect.poll(stateLine, { timeout: 10_000 }).toBe('用餐中')
    const opened = calls.filter((c) => c.endpoint === 'ApiAdminTable/open')
    expect(opened.map((c) => c.body)).toEqual([{ id: ROOM, renshu: 3, linkman: '钱先生', tel: '+86 139 0000 1111', message: '' }])
    const orderid = table().orderid
    expect(await actions()).toEqual(['点餐', '换桌', '清台', '关闭'])

    // the clerk's dishes (the menu's part) go to the table through the confirmation in admin mode
    const filled = await hook('restaurant/cart', {
      mid: DEMO_CLERK.mid, bid: 1, tableId: ROOM,
      lines: [{ proid: 102, ggid: 1021, jlids: [], num: 1.5 }, { proid: 101, ggid: 1012, jlids: [12], num: 1 }, { proid: 103, ggid: 1031, jlids: [], num: 1 }],
    })
    expect(filled.status).toBe(200)
    await page.goto(appPath('/restaurant/shop/enterorder', { type: 'admin', bid: 1, tableId: ROOM }))
    await expect.poll(() => onTop('[data-block=waiting] [data-line]').count(), { timeout: 10_000 }).toBe(3)
    await onTop('[data-action=buy]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/restaurant/tableWaiterDetail')
    await expect.poll(actions, { timeout: 10_000 }).toEqual(['加菜', '结算', '换桌', '清台', '关闭'])
    expect(await onTop('[data-dish]').count()).toBe(3)

    // one run of the timing adds a log line, priced on the server
    await onTop('[data-action=start]').click()
    await expect.poll(() => onTop('[data-action=pause]').count(), { timeout: 10_000 }).toBe(1)
    await onTop('[data-action=pause]').click()
    await expect.poll(() => onTop('[data-run]').count(), { timeout: 10_000 }).toBe(1)
    expect(await onTop('[data-run]').textContent()).toContain('1 分钟')
    expect(await onTop('[data-fee]').textContent()).toBe('￥0.50')

    // a correction: a bad price is refused with its message, then the server's total shows
    await onTop('[data-action=edit]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/restaurant/shoporderEdit')
    const price = onTop('input[name="sell_price[0]"]')
    await expect.poll(() => price.inputValue(), { timeout: 10_000 }).toBe('28.00')
    await price.fill('26.5元')
    await onTop('[data-action=save]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('请填写正确的价格')
    expect(calls.filter((c) => c.endpoint === 'ApiAdminRestaurantOrder/editSave')).toEqual([])
    expect(await price.inputValue()).toBe('26.5元')
    await price.fill('26.5')
    await onTop('[data-action=save]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/restaurant/tableWaiterDetail')
    const order = restaurantsOf(server.state).orders.get(orderid)!
    // 1.5 斤 × 26.50 + 34.00 + 68.00 + 0.50 timing
    expect(order.totalprice).toBe('142.25')
    await expect.poll(() => onTop('[data-total]').textContent(), { timeout: 10_000 }).toContain('￥142.25')

    // settled (the settle page's hook): only "清台" is left
    expect((await hook('restaurant/settle', { tableId: ROOM })).status).toBe(200)
    await page.goto(appPath('/admin/restaurant/tableWaiterDetail', { id: ROOM, t: 1 }))
    await expect.poll(stateLine, { timeout: 10_000 }).toBe('已结算，待清台')
    expect(await actions()).toEqual(['清台'])
    await onTop('[data-action=clean]').click()
    await acceptConfirm(page, '确定要清台吗？')
    await expect.poll(stateLine, { timeout: 10_000 }).toBe('清台中')
    await onTop('[data-action=cleanOver]').click()
    await expect.poll(stateLine, { timeout: 10_000 }).toBe('空闲中')
    expect([table().status, table().orderid]).toEqual([0, 0])

    // the order stays listed, under "已完成"
    await page.goto(appPath('/admin/restaurant/shoporder'))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/restaurant/shoporder')
    await onTop('[data-tab-key="3"]').click()
    await expect.poll(() => onTop(`[data-order="${orderid}"] [data-word]`).textContent(), { timeout: 10_000 }).toBe('已完成')
    expect(calls.filter((c) => c.endpoint === 'ApiAdminRestaurantOrder/list').at(-1)!.body).toEqual({ st: '3', pagenum: 1 })
  })
})
