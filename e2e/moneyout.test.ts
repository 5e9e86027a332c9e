// Money out as the demo member meets it: a commission withdrawal by 支付宝 (with
// a double click), its record on the commission log, balance sent to a team
// member found by ID with the payment password, and an invoice claim with one
// picture in each list. Browser tests share one server, so figures are read
// before and after.

import { describe, expect, inject, it } from 'vitest'
import { onPage, useBrowser } from './support/browser'

const b = useBrowser()

const { top, topRoute } = onPage(() => b.page)
const cents = (s: string | null) => Math.round(Number(/-?\d+(?:\.\d+)?/.exec(String(s ?? ''))?.[0] ?? NaN) * 100)
const toast = () => b.page.locator('.van-toast').last().textContent()
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

async function signIn() {
  await b.context.addInitScript((id) => {
    localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
  }, inject('memberSession'))
}

/** The demo member's commission withdrawals under review, asked of the server directly. */
async function underReview(): Promise<number> {
  const q = new URLSearchParams({ aid: '6', platform: 'app', session_id: inject('memberSession') })
  const res = await fetch(`${b.url}/?s=/ApiWithdraw/log&${q}`, { method: 'POST', body: JSON.stringify({ st: '1', pagenum: 1 }) })
  const { datalist } = (await res.json()) as { datalist: { status: number }[] }
  return datalist.filter((w) => w.status === 0).length
}

describe('money out', () => {
  it('withdraws commission, finds its record, sends balance to a team member and files a claim', async () => {
    await signIn()
    const reviewing = await underReview()

    // a withdrawal of 20 by 支付宝, clicked twice
    await b.open('/activity/commission/withdraw')
    const available = top().locator('[data-available]')
    await available.waitFor({ timeout: 10_000 })
    const before = cents(await available.textContent())
    expect(await top().locator('[data-hint]').allTextContents()).toEqual(['最低提现金额10元提现手续费0.6%', '提现金额的29.9%将直接转到余额用于复购'])
    await top().locator('input[name=money]').fill('20')
    await top().locator('[data-paytype="支付宝"]').click()
    await expect.poll(() => top().locator('[data-setup-link]').textContent()).toContain('设置支付宝账户')
    await top().locator('[data-action=withdraw]').dblclick()
    await b.waitForCall('ApiWithdraw/apply')
    await expect.poll(toast, { timeout: 5_000 }).toContain('提现申请已提交')
    await expect.poll(async () => cents(await available.textContent()), { timeout: 5_000 }).toBe(before - 2000)
    expect(b.calls.filter((c) => c.endpoint === 'ApiWithdraw/apply')).toHaveLength(1)
    expect(b.calls.find((c) => c.endpoint === 'ApiWithdraw/apply')!.body).toMatchObject({ wallet: 'commission', money: '20', paytype: '支付宝' })

    // the record waits for review on the log's second tab
    await top().locator('[data-record-link]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/commission/commissionlog')
    const records = top().locator('[data-record="withdraw"]')
    await records.first().waitFor({ timeout: 10_000 })
    expect(await top().locator('.van-tab--active').textContent()).toBe('核销记录')
    const first = (await records.first().textContent()) ?? ''
    expect(first).toContain('核销数量：20.00')
    expect(first).toContain('审核中')
    expect(await records.filter({ hasText: '审核中' }).count()).toBe(reviewing + 1)

    // 10 of balance to a team member found by ID, with the payment password
    await b.open('/pagesExt/money/rechargeToMember')
    const wallet = top().locator('[data-wallet-line]')
    await wallet.waitFor({ timeout: 10_000 })
    const money = cents(await wallet.textContent())
    await top().locator('input[name=mid]').fill('2')
    await top().locator('[data-lookup=mid] [data-action=query]').click()
    await expect.poll(() => top().locator('[data-lookup=mid] [data-lookup-card]').textContent(), { timeout: 5_000 }).toContain('ID：2')
    await top().locator('input[name=money]').fill('10')
    await top().locator('input[name=paypwd]').fill('246810')
    await top().locator('[data-action=transfer]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('核销成功')
    await expect.poll(async () => cents(await wallet.textContent())).toBe(money - 1000)
    const send = b.calls.find((c) => c.endpoint === 'ApiTransfer/send')!
    expect(send.body).toMatchObject({ kind: 'money', tomid: 2, money: '10', paypwd: '246810' })
    expect(b.calls.some((c) => JSON.stringify(c.query).includes('246810'))).toBe(false)
    expect(await top().locator('input[name=paypwd]').inputValue()).toBe('')

    // a claim with one picture in each list
    await b.open('/pagesC/invoicebaoxiao/index')
    await top().locator('[data-action=claim]').waitFor({ timeout: 10_000 })
    for (const field of ['invoicepic', 'consumepic']) {
      const chooser = b.page.waitForEvent('filechooser')
      await top().locator(`[data-action=uploadimg][data-field=${field}]`).click()
      await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => top().locator(`[data-pics=${field}] [data-pic]`).count(), { timeout: 5_000 }).toBe(1)
    }
    await top().locator('[data-action=claim]').click()
    const claim = await b.waitForCall('ApiInvoicebaoxiao/submit')
    expect(claim.body).toMatchObject({ paytype: '支付宝', invoicepic: expect.stringMatching(/\/upload\/[0-9a-f]{24}\.png$/), consumepic: expect.stringMatching(/\/upload\//) })
    await expect.poll(toast, { timeout: 5_000 }).toContain('提交成功')
    await expect.poll(() => top().locator('[data-pic]').count()).toBe(0)
    expect(b.errors).toEqual([])
  })
})
