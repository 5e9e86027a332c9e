// Vouchers and community stores as the demo member meets them, in a real
// browser against a stand-in server of this file's own (codes are spent and the
// community store changes): shop 12's voucher page, a store picked, a valid code
// entered, a spec chosen, the exchange, the new order's detail with its write-off
// dialog; then the community picker: a row's address opens the map and leaves
// the store, a tap on the row changes it.

import { describe, expect, it } from 'vitest'
import { DEMO_CODES, vouchers } from '../server/douyin'
import { communityStores, DEMO_COMMUNITY_STORE } from '../server/mendianup'
import { shopOrders } from '../server/shoporders'
import { appPath, onPage, signInDemo, useOwnServer } from './support/browser'

const errors: string[] = []
const own = useOwnServer({}, {
  async context(context) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2331, longitude: 121.4725 })
  },
  page(page) {
    page.on('pageerror', (e) => errors.push(e.message))
  },
})
const { topRoute, onTop } = onPage(() => own.page)

const allowLocation = () => own.page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click({ timeout: 10_000 })

describe('vouchers and community stores', () => {
  it('exchanges a voucher at a chosen store, opens the write-off code, then changes the community store', async () => {
    const { page, server } = own
    await page.goto(appPath('/pages/index/login'))
    await signInDemo(page)
    await expect.poll(topRoute, { timeout: 10_000 }).not.toBe('pages/index/login')

    // shop 12's voucher page: no store yet, a store picked from the nearest
    await page.goto(appPath('/pagesA/douyin_groupbuy/index', { bid: 12 }))
    await expect.poll(() => onTop('[data-tip]').textContent(), { timeout: 10_000 }).toBe('点击获取位置，为你推荐门店')
    await onTop('[data-switch]').click()
    await allowLocation()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/douyin_groupbuy/selmendian')
    await onTop('[data-store-row][data-id="1201"]').click()
    await expect.poll(() => onTop('[data-store-name]').textContent(), { timeout: 10_000 }).toBe('巷口烘焙 黄浦店')
    expect(await onTop('[data-phone-line]').textContent()).toContain('021-63531201')

    // a valid code: its product, then a spec with its price
    await onTop('[data-action=opencb]').click()
    await page.locator('[data-dycode]:visible').fill(DEMO_CODES.tea)
    await page.locator('[data-action=confirmdycode]:visible').click()
    await expect.poll(() => onTop('[data-product]').count(), { timeout: 10_000 }).toBe(1)
    await onTop('[data-product] [data-spec]').click()
    const dialog = page.locator('[data-buydialog]:visible')
    await dialog.locator('[data-item="1"]').click()
    await dialog.locator('[data-action=addcart]').click()
    await expect.poll(() => onTop('[data-product] [data-price]').textContent(), { timeout: 5_000 }).toBe('￥98.00')

    // the exchange lands on the new order
    const before = new Set(shopOrders(server.state).list().map((o) => o.id))
    await onTop('[data-action=gobuy]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/order/detail')
    const made = shopOrders(server.state).list().filter((o) => !before.has(o.id))
    expect(made.map((o) => [o.paytype, o.mdid, o.lines.map((l) => `${l.proid},${l.ggid},${l.num}`).join('-')])).toEqual([['团购券兑换', 1201, '126,242,1']])
    expect(vouchers(server.state).get(DEMO_CODES.tea)!.orderid).toBe(made[0].id)
    expect(await page.evaluate(() => location.hash)).toBe('#/pagesExt/order/detail?id=' + made[0].id)
    await expect.poll(() => onTop('[data-status]').textContent(), { timeout: 10_000 }).toBe('待提货')
    expect(await onTop('[data-paytype]').textContent()).toBe('团购券兑换')
    await onTop('[data-action=hexiao]').click()
    await onTop('[data-popup=hxnum] [data-type=confirm]').click()
    await expect.poll(() => onTop('[data-hexiao-code]').textContent(), { timeout: 5_000 }).toBe(made[0].hexiao_code)
    expect(await onTop('[data-hexiao-num]').textContent()).toBe('本次核销 1 件')
    await onTop('[data-close=hxcode]').click()

    // the community picker: the address line opens the map and changes nothing
    await page.goto(appPath('/pagesB/mendianup/list'))
    await expect.poll(() => onTop('[data-row]').count(), { timeout: 10_000 }).toBe(20)
    expect(await onTop('[data-current]').textContent()).toContain('淮海中路社区')
    expect(await onTop('[data-row][data-index="0"] [data-distance]').textContent()).toMatch(/^\d+m$/)
    await onTop('[data-row][data-index="0"] [data-address-line]').click()
    const map = page.locator('[data-sheet="map"]')
    await expect.poll(() => map.textContent(), { timeout: 5_000 }).toContain('人广驿站')
    await map.locator('[data-sheet-action="confirm"]').click()
    expect(communityStores(server.state).current.get(1)).toBe(DEMO_COMMUNITY_STORE)

    // a tap on the row changes it, for the checkout too
    const id = Number(await onTop('[data-row][data-index="0"]').getAttribute('data-id'))
    await onTop('[data-row][data-index="0"]').click()
    await expect.poll(() => communityStores(server.state).current.get(1), { timeout: 5_000 }).toBe(id)
    // the server has it before the reply reaches the page, which then keeps it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quenda:mendian_id') ?? ''), { timeout: 5_000 }).toContain(String(id))
    expect(errors).toEqual([])
  })
})
