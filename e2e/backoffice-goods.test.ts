// The back office's products and shop orders in a real browser, as a new clerk
// tries them, against a stand-in server of this file's own: the demo clerk
// signs in from the product list, narrows it to a first- and a third-level
// category, takes a product off the shelf, has a stock of -1 refused and saves
// 12, finds a product in the coupon picker and adds it once, walks the
// group-buy tabs, ships an order with a number typed through the input method,
// and grants a refund tapped twice once.

import { describe, expect, it } from 'vitest'
import { catalogueOf } from '../server/catalogue'
import { SEEDED_SHOP_ORDERS } from '../server/merchantorders'
import { shopOrders } from '../server/shoporders'
import { DEMO_CLERK } from '../server/seed'
import { appPath, useOwnServer } from './support/browser'

const own = useOwnServer()
const top = () => own.page.locator('section.q-page[data-top="1"]')
const topRoute = () => top().getAttribute('data-route')
const onTop = (selector: string) => top().locator(selector)
const toast = () => own.page.locator('.van-toast:visible').textContent().catch(() => '')
const tabs = () => onTop('.van-tab').allTextContents().then((l) => l.map((t) => t.trim()))
const callsOf = (endpoint: string) => own.calls.filter((c) => c.endpoint === endpoint)
const visit = async (route: string, query: Record<string, string | number> = {}) => {
  await own.page.goto(appPath(route, query))
  await expect.poll(topRoute, { timeout: 10_000 }).toBe(route.replace(/^\//, ''))
}

describe('the back office catalogue', () => {
  it('runs products, stock, the coupon picker, group-buy orders and a shop order as a clerk would', async () => {
    const { page, server, context } = own
    // a guest is sent to the back-office sign-in and comes back to the list
    await page.goto(appPath('/admin/product/index'))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/index/login')
    await onTop('input[name=username]').fill(DEMO_CLERK.username)
    await onTop('input[name=password]').fill(DEMO_CLERK.password)
    await onTop('[data-action=login]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/product/index')
    await expect.poll(tabs, { timeout: 10_000 }).toEqual(['全部(14)', '已上架(10)', '未上架(4)'])

    // a first-level and a third-level category
    await onTop('[data-action=filter]').click()
    await onTop('[data-popup=clist] [data-id="2"]').click()
    await onTop('[data-popup=clist] [data-id="113"]').click()
    await onTop('[data-action=clist-search]').click()
    await expect.poll(() => callsOf('ApiAdminProduct/list').at(-1)?.body, { timeout: 10_000 }).toEqual({ st: 'all', cids: '2,113', pagenum: 1 })
    await expect.poll(() => onTop('[data-product]').count(), { timeout: 10_000 }).toBe(6)
    expect(await onTop('[data-action=filter]').textContent()).toBe('分类筛选(2)')
    await onTop('[data-action=filter]').click()
    expect(await onTop('[data-checked="1"]').count()).toBe(2)
    await onTop('[data-action=clist-reset]').click()
    await onTop('[data-action=clist-search]').click()
    await expect.poll(() => onTop('[data-product]').count(), { timeout: 10_000 }).toBe(10)

    // off the shelf: the counts follow, the card turns in place
    await onTop('[data-product="152"] [data-action=setst]').click()
    await expect.poll(tabs, { timeout: 10_000 }).toEqual(['全部(14)', '已上架(9)', '未上架(5)'])
    expect(await onTop('[data-product="152"] [data-shelf]').textContent()).toBe('未上架')
    expect(catalogueOf(server.state).products.get(152)!.status).toBe(0)

    // the stock editor of a supplied product, from its card
    await onTop('[data-product="150"] [data-action=stock]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/product/editstock')
    const stock = onTop('input[name="stock[0]"]')
    await expect.poll(() => stock.inputValue(), { timeout: 10_000 }).toBe('80')
    await stock.fill('-1')
    await onTop('[data-action=subform]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('250ml：库存须为不小于0的整数')
    expect(callsOf('ApiAdminProduct/stockSave')).toEqual([])
    await stock.fill('12')
    await onTop('[data-action=subform]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('admin/product/index')
    expect(catalogueOf(server.state).products.get(150)!.specs[0].stock).toBe(12)

    // the coupon picker: found, added, refused the second time
    await visit('/adminExt/coupon/prolist', { couponid: 1 })
    await onTop('input[name=keyword]').fill('牛肉干')
    await onTop('[data-action=search]').click()
    await expect.poll(() => onTop('[data-entry]').count(), { timeout: 10_000 }).toBe(1)
    await onTop('[data-entry] [data-action=add]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('已添加')
    await onTop('[data-entry] [data-action=add]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('该商品已添加')

    // the group-buy tabs
    await visit('/admin/order/collageorder')
    await expect.poll(() => onTop('[data-order]').count(), { timeout: 10_000 }).toBe(10)
    await onTop('[data-tab-key="10"]').click()
    await expect.poll(() => onTop('[data-refund]').allTextContents(), { timeout: 10_000 }).toEqual(['已退款￥29.90', '退款中￥29.90', '退款申请已驳回', '已退款￥19.90'])
    await onTop('[data-tab-key="1"]').click()
    await expect.poll(() => onTop('[data-order]').count(), { timeout: 10_000 }).toBe(8)
    expect(await onTop('[data-status]').allTextContents()).toContain('拼团成功,待提货')

    // shipping, the number typed through the input method
    await visit('/admin/order/shoporderdetail', { id: SEEDED_SHOP_ORDERS.toShip })
    await onTop('[data-action=send]').click()
    await onTop('select[name=express_com]').selectOption('中通快递')
    const number = onTop('input[name=express_no]')
    await number.focus()
    const cdp = await context.newCDPSession(page)
    for (const text of ['z', 'zt', 'zt2024']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
    await cdp.send('Input.insertText', { text: 'ZT2024001' })
    await onTop('[data-action=send-confirm]').click()
    await expect.poll(() => onTop('[data-word]').textContent(), { timeout: 10_000 }).toBe('已发货')
    expect(callsOf('ApiAdminShopOrder/send').map((c) => c.body)).toEqual([{ id: SEEDED_SHOP_ORDERS.toShip, express_com: '中通快递', express_no: 'ZT2024001' }])

    // a refund tapped twice is granted once
    const member = server.state.members.get(shopOrders(server.state).get(SEEDED_SHOP_ORDERS.refunding)!.mid)!
    const before = Number(member.money)
    await visit('/admin/order/shoporderdetail', { id: SEEDED_SHOP_ORDERS.refunding })
    await onTop('[data-action=refund]').dblclick()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 5_000 }).toBe('确定要退款￥36.00吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => onTop('[data-refund]').textContent(), { timeout: 10_000 }).toBe('已退款￥36.00')
    await expect.poll(() => dialog.count(), { timeout: 5_000 }).toBe(0)
    await expect.poll(() => onTop('[data-action=refund]').count(), { timeout: 10_000 }).toBe(0)
    expect([Number(member.money) - before, callsOf('ApiAdminShopOrder/refund').length]).toEqual([36, 1])
  })
})
