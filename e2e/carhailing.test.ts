// A car order paid and then refunded, in a real browser, against a stand-in
// server of this file's own (a fresh demo balance): the demo member opens the
// car order list, signs in, picks the tab "待付款", pays the unpaid rental by
// balance at the cashier, lands on its detail, asks for a refund through the
// explanation box and sees it under review; then opens an unpaid form
// submission waiting for its fee.

import { describe, expect, it } from 'vitest'
import { carsOf } from '../server/carhailing'
import { CAR_ORDER } from '../server/carhailing-seed'
import { FORM_SUBMISSION } from '../server/forms-seed'
import { DEMO_LOGIN } from '../server/seed'
import { acceptConfirm, appPath, onPage, payByBalance, useOwnServer } from './support/browser'

const own = useOwnServer()
const { top, topRoute, onTop } = onPage(() => own.page)

const order = () => carsOf(own.server.state).orders.get(CAR_ORDER.unpaid)!

describe('a car order', () => {
  it('is paid by balance from the list, then refunded through the explanation box; a form submission waits for its fee', async () => {
    const { page, server, calls } = own
    await page.goto(appPath('/carhailing/orderlist'))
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

    await payByBalance(page)

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('carhailing/orderdetail')
    await expect.poll(() => onTop('[data-banner]').textContent(), { timeout: 10_000 }).toBe('订单已付款')
    expect([order().status, server.state.members.get(1)!.money]).toEqual([1, '2.30'])

    await onTop('[data-part=bar]').getByText('退款').click()
    const box = top().locator('[data-popup=desc]')
    await expect.poll(() => box.textContent(), { timeout: 5_000 }).toContain('原路退回')
    await box.locator('[data-action=agreedesc]').click()
    await acceptConfirm(page, '确定要申请退款吗?')
    await expect.poll(() => onTop('[data-banner]').textContent(), { timeout: 10_000 }).toBe('退款审核中')
    expect(await onTop('[data-agree]').isChecked()).toBe(true)
    expect(calls.filter((c) => c.endpoint === 'ApiCarhailing/refund').map((c) => c.body)).toEqual([{ orderid: CAR_ORDER.unpaid }])
    expect(order()).toMatchObject({ refund_status: 1, refund_money: '126.20', refundCount: 1 })

    await page.goto(appPath('/pagesA/form/formdetail', { id: FORM_SUBMISSION.unpaid }))
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesA/form/formdetail')
    await expect.poll(() => onTop('[data-row="审核状态"]').textContent(), { timeout: 10_000 }).toContain('待支付')
    expect(await onTop('[data-action=pay]').textContent()).toContain('去付款')
  })
})
