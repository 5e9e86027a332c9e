// The merchant's back office in a real browser, as a new clerk tries it, against
// a stand-in server of this file's own: the demo clerk signs in from the booking
// orders and sets a supplementary payment; pushes a coupon to one member and
// looks at pushing it to all; withdraws from the merchant's balance; rejects a
// form submission; edits a queued amount; and saves the queue-free settings.

import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandInServer } from '../server/app'
import { catalogueOf } from '../server/catalogue'
import { REVIEW_SUBMISSION } from '../server/forms-review-seed'
import { merchantFinance } from '../server/merchantfinance'
import { MEMBER_COUPON } from '../server/merchantmembers'
import { payOrders } from '../server/payorders'
import { queueFree } from '../server/queuefree'
import { DEMO_CLERK } from '../server/seed'
import { BOOKING, bookingsOf } from '../server/yuyueorders'
import { appPath, launchChromium, phoneContext, recordCalls, type EndpointCall } from './support/browser'

let server: StandInServer
let browser: Browser
let context: BrowserContext
let page: Page
let calls: EndpointCall[]

beforeAll(async () => {
  server = createServer()
  await server.listen()
  browser = await launchChromium()
  context = await phoneContext(browser, server.url)
  page = await context.newPage()
  calls = recordCalls(page, server.url)
})
afterAll(async () => {
  await context?.close()
  await browser?.close()
  await server?.close()
})

const top = () => page.locator('section.q-page[data-top="1"]')
const topRoute = () => top().getAttribute('data-route')
const onTop = (selector: string) => top().locator(selector)
const toast = () => page.locator('.van-toast:visible').textContent().catch(() => '')
const callsOf = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const T = { timeout: 10_000 }

async function openPage(route: string, query: Record<string, string | number> = {}) {
  await page.goto(appPath(route, query))
  await expect.poll(topRoute, T).toBe(route.replace(/^\//, ''))
}

describe('the merchant\'s back office', () => {
  it('sets a supplementary payment, pushes a coupon, withdraws, rejects a form, edits a queue and saves the settings', async () => {
    // a guest is sent to the back-office sign-in, and comes back to the booking orders once signed in
    await page.goto(appPath('/admin/order/yuyueorder'))
    await expect.poll(topRoute, T).toBe('admin/index/login')
    await onTop('input[name=username]').fill(DEMO_CLERK.username)
    await onTop('input[name=password]').fill(DEMO_CLERK.password)
    await onTop('[data-action=login]').click()
    await expect.poll(topRoute, T).toBe('admin/order/yuyueorder')

    // "修改差价": an empty amount is refused, 30 is saved on the order's own pay-order, and the dialog reopens on it
    const order = bookingsOf(server.state).orders.get(BOOKING.addmoneyDue)!
    const payorder = order.addmoneyPayorderid
    const row = onTop(`[data-order="${order.id}"]`)
    await row.locator('[data-action=update]').click()
    const amount = onTop('input[name=blance_price]')
    await expect.poll(() => amount.inputValue(), T).toBe('20.00')
    await amount.fill('')
    await onTop('[data-action=addconfirm]').click()
    await expect.poll(toast, T).toContain('请输入正确的金额')
    expect(callsOf('ApiAdminYuyue/addmoney')).toEqual([])
    await amount.fill('30')
    await onTop('[data-action=addconfirm]').click()
    await expect.poll(() => amount.isVisible(), T).toBe(false)
    expect([order.addmoney, order.addmoneyPayorderid, payOrders(server.state).get(payorder)!.money]).toEqual(['30.00', payorder, '30.00'])
    await row.locator('[data-action=update]').click()
    await expect.poll(() => onTop('[data-dialog-title]').textContent(), T).toBe('修改补余款')
    expect(await amount.inputValue()).toBe('30.00')
    await onTop('[data-action=cancel]').click()

    // the coupon push: quantity 0 is refused, 2 go to one member once for a double click, "全部推送" counts every member
    const held = () => catalogueOf(server.state).coupons.filter((c) => c.mid === 3 && c.bid === 1 && c.couponname.startsWith('蜀香小馆满100减15元券'))
    await openPage('/admin/member/index', { couponid: MEMBER_COUPON.merchant1 })
    await onTop('[data-member="3"] [data-action=push]').click()
    const quantity = onTop('input[name=sendingQuantity]')
    await quantity.fill('0')
    await onTop('[data-action=send]').click()
    await expect.poll(toast, T).toContain('请输入正确的发送数量')
    await quantity.fill('2')
    await onTop('[data-action=send]').dblclick()
    await expect.poll(toast, T).toContain('推送成功，共发送2张')
    expect([held().length, callsOf('ApiAdminMember/sendCoupon').length]).toEqual([2, 1])
    await onTop('[data-action=pushAll]').click()
    await expect.poll(() => onTop('[data-senders]').textContent(), T).toBe('共计发送人数：24')
    await onTop('[data-action=closePopop]').click()

    // the withdrawal: over the balance is refused; 50 by 支付宝 (a double click) is taken once
    await openPage('/admin/finance/bwithdraw')
    await expect.poll(() => onTop('[data-available]').textContent(), T).toBe('￥1280.00')
    await onTop('input[name=money]').fill('1280.01')
    await onTop('[data-action=withdraw]').click()
    await expect.poll(toast, T).toContain('可提现金额不足')
    await onTop('[data-paytype="支付宝"]').click()
    await onTop('input[name=money]').fill('50')
    await onTop('[data-action=withdraw]').dblclick()
    await expect.poll(() => onTop('[data-available]').textContent(), T).toBe('￥1230.00')
    expect([merchantFinance(server.state).accounts.get(1)!.money, merchantFinance(server.state).withdrawals.list().length]).toEqual(['1230.00', 1])
    expect(callsOf('ApiAdminFinance/bwithdraw').map((c) => (c.body as Record<string, unknown>).paytype)).toEqual(['支付宝'])

    // the form review: a blank reason is refused, a reason rejects it, and only "删除" is left
    await openPage('/admin/form/formdetail', { id: REVIEW_SUBMISSION.paid })
    await onTop('[data-action=reject]').click()
    const reason = onTop('#dialogSetst2 [data-dialog-input]')
    await reason.fill('')
    await onTop('#dialogSetst2 [data-dialog=confirm]').click()
    await expect.poll(toast, T).toContain('请输入驳回原因')
    expect(await reason.isVisible()).toBe(true)
    await reason.fill('人数超出包间容量')
    await onTop('#dialogSetst2 [data-dialog=confirm]').click()
    await expect.poll(() => onTop('[data-row=审核状态]').textContent(), T).toContain('已驳回')
    expect(await onTop('[data-part=bar] button').allTextContents()).toEqual(['删除'])

    // the queue-free records: an empty amount is refused, 88 shows in the record once saved
    await openPage('/admin/yingxiao/queueFree')
    const record = onTop('[data-record="2"]')
    await record.locator('[data-action=editmoney]').click()
    const money = onTop('#editmoneyDialog [data-dialog-input]')
    await money.waitFor({ state: 'visible', timeout: 5_000 })
    await onTop('#editmoneyDialog [data-dialog=confirm]').click()
    await expect.poll(toast, T).toContain('请输入正确的金额')
    await money.fill('88')
    await onTop('#editmoneyDialog [data-dialog=confirm]').click()
    await expect.poll(() => record.locator('[data-money]').textContent(), T).toBe('88.00')
    expect(queueFree(server.state).records.get(2)!.money).toBe('88.00')

    // the settings: the stored period shows, and saving keeps it
    const stored = { ...queueFree(server.state).activityTimes.get(1)! }
    await openPage('/adminExt/queuefree/queueFreeSet')
    await expect.poll(() => onTop('[data-date=start]').textContent(), T).toContain(stored.activity_time_start)
    await onTop('[data-action=subform]').click()
    await expect.poll(toast, T).toContain('保存成功')
    expect(queueFree(server.state).activityTimes.get(1)).toEqual(stored)
  })
})
