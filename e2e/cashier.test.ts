// Paying at the cashier in a real browser, against a stand-in server of this
// file's own (its pay-orders and the member's balance change): the demo member
// signs in, pays pay-order 1001 by balance with the payment password, and lands
// on the order's page.

import { describe, expect, it } from 'vitest'
import { setReplyDelay } from '../server/admin'
import { payOrders } from '../server/payorders'
import { DEMO_PAYPWD } from '../server/seed'
import { acceptConfirm, appPath, onPage, signInDemo, useOwnServer } from './support/browser'

const serverLog: string[] = []
const consoleLines: string[] = []
const addresses: string[] = []
const own = useOwnServer({ log: (line) => serverLog.push(line) }, {
  page(page) {
    page.on('console', (m) => consoleLines.push(m.text()))
    page.on('request', (r) => addresses.push(r.url()))
    page.on('framenavigated', (f) => addresses.push(f.url()))
  },
})
const { topRoute, onTop, toast, masked } = onPage(() => own.page)

const balance = () => own.server.state.members.get(1)!.money
const submits = () => own.calls.filter((c) => c.endpoint === 'ApiPay/pay' && (c.body as { op?: string } | undefined)?.op === 'submit')

async function typePassword(text: string, taps = 1) {
  const input = onTop('[data-dialog-input]')
  await input.waitFor({ state: 'visible', timeout: 5_000 })
  await input.fill(text)
  const confirm = onTop('[data-dialog=confirm]')
  if (taps === 2) await confirm.dblclick()
  else await confirm.click()
}

describe('the cashier', () => {
  it('pays pay-order 1001 by balance once, with the payment password, and lands on the order', async () => {
    const { page, server, calls } = own
    await page.goto(appPath('/pages/index/login'))
    await signInDemo(page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/my/usercenter')
    await expect.poll(() => onTop('[data-uc=money]').textContent(), { timeout: 10_000 }).toBe('128.50')

    // each reply of the cashier's endpoint is held a little, as a slow network would
    setReplyDelay(server.state, 'ApiPay/pay', 300)
    await page.goto(appPath('/pagesExt/pay/pay', { id: 1001 }))
    // WeChat Pay comes chosen; balance alone: WeChat Pay off, balance on
    await expect.poll(() => onTop('[data-typeid="2"]').getAttribute('class'), { timeout: 10_000 }).toContain('is-on')
    await onTop('[data-typeid="2"]').click()
    await onTop('[data-typeid="1"]').click()
    await expect.poll(() => onTop('[data-typeid="1"]').getAttribute('class')).toContain('is-on')
    expect(await onTop('[data-typeid="2"]').getAttribute('class')).not.toContain('is-on')

    // the first tap asks for the password and sends nothing
    await onTop('[data-action=pay]').dblclick()
    await typePassword('135790')
    await acceptConfirm(page, '确定用余额支付吗?')
    await expect.poll(toast, { timeout: 5_000 }).toContain('支付密码错误')
    expect(await masked()).toBe(0)
    expect(balance()).toBe('128.50')
    expect(submits()).toHaveLength(1)

    // the refusal asks again; a double tap on the dialog's confirm asks once
    await onTop('[data-action=pay]').click()
    await typePassword(DEMO_PAYPWD, 2)
    await acceptConfirm(page, '确定用余额支付吗?')
    await expect.poll(toast, { timeout: 5_000 }).toContain('支付成功')
    const paid = submits().length
    // a tap during the wait (the toast lies over the control: the tap goes to the control itself)
    await onTop('[data-action=pay]').dispatchEvent('click')
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/order/detail')
    // the address follows the page stack a moment later
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toBe('#/pagesExt/order/detail?id=2001')
    expect(submits()).toHaveLength(paid)
    expect(submits().filter((c) => (c.body as { paypwd?: string }).paypwd === DEMO_PAYPWD)).toHaveLength(1)
    expect(balance()).toBe('91.70')
    expect(payOrders(server.state).get(1001)).toMatchObject({ status: 1, paytypeid: 1 })

    setReplyDelay(server.state, 'ApiPay/pay', 0)
    await page.goto(appPath('/pages/my/usercenter'))
    await expect.poll(() => onTop('[data-uc=money]').textContent(), { timeout: 10_000 }).toBe('91.70')

    // the paying submit sent again: its own reply again and nothing moves; without its reqid, "已支付"
    const last = submits().at(-1)!
    const again = (body: unknown) => fetch(`${server.url}/?s=/ApiPay/pay&aid=6&platform=app&session_id=${last.query.session_id}&pid=0`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    }).then((r) => r.json())
    expect(await again(last.body)).toMatchObject({ status: 2, msg: '支付成功' })
    const { reqid: _reqid, ...bare } = last.body as Record<string, unknown>
    expect(await again(bare)).toMatchObject({ status: 0, msg: '该订单已支付' })
    expect(balance()).toBe('91.70')

    // the password went in submit bodies only
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    for (const seen of [storage, serverLog.join('\n'), consoleLines.join('\n'), addresses.join('\n'), JSON.stringify(calls.map((c) => c.query))]) {
      expect(seen).not.toContain(DEMO_PAYPWD)
      expect(seen).not.toContain('135790')
    }
  })
})
