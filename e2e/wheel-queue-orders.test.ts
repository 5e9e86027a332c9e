// The lucky wheel, the queue-free rebate and the downline orders in Chromium,
// as the demo member: the form, a spin, leaving a queue for a red packet, and
// following a shipment to the tracking page. Browser tests share one server,
// so figures are read before and after.

import { beforeEach, describe, expect, inject, it } from 'vitest'
import { dec } from '../src/app/money'
import { onPage, useBrowser } from './support/browser'

/**
 * Called at module level so that its setup and teardown can cover the tests below, which share
 * this one handle.
 */
const b = useBrowser()

/**
 * The page is passed as a function, so it is looked up at each use and not here, before any test
 * has begun.
 */
const { top, topRoute } = onPage(() => b.page)

beforeEach(async () => {
  // the demo member's session, as the app keeps it in storage
  await b.context.addInitScript((id) => {
    // The script runs inside the browser ahead of the page's own code, so the app finds the
    // session on its first read. It cannot see variables of this file, which is why the id is
    // handed over as an argument.
    localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
  }, inject('memberSession'))
})

async function admin(name: string, body: unknown) {
  const res = await fetch(`${b.url}/admin/${name}`, { method: 'POST', headers: { 'x-admin-secret': inject('adminSecret') }, body: JSON.stringify(body) })
  // Checked here so that a refused or unknown hook stops the test at its cause and not at a later
  // figure.
  expect(res.status).toBe(200)
}

/** The demo member's balance as the user centre shows it. */
async function balance(): Promise<string> {
  // Opens the user centre anew on each call, so the figure is freshly loaded; the caller's current
  // page is left behind.
  await b.open('/pages/my/usercenter')
  const money = top().locator('[data-uc="money"]')
  await money.waitFor({ timeout: 10_000 })
  return (await money.innerText()).trim()
}

describe('the lucky wheel', () => {
  it('takes the form, spins once for a double click, shows the drawn prize and one draw fewer', async () => {
    // The server outlives each test, so the member's draws are reset first; the counts of 3 and
    // then 2 below depend on it.
    await admin('choujiang/reset', { mid: 1 })
    await b.open('/activity/xydzp/index', { id: 1 })
    const times = top().locator('[data-times]')
    await expect.poll(() => times.innerText(), { timeout: 10_000 }).toContain('今日剩余 3 次')

    // the form comes first
    await top().locator('[data-action="rollStart"]').click()
    const form = top().locator('[data-form="participant"]')
    await form.waitFor()
    await form.locator('[name="form0"]').fill('林小柚')
    await form.locator('[name="form1"]').fill('13800138000')
    await form.locator('[name="form2"]').fill('长宁路 100 号')
    await form.locator('[data-field="radio"] label', { hasText: '女' }).click()
    await form.locator('[data-field="checkbox"] label', { hasText: '水果' }).click()
    await form.locator('select[name="form5"]').selectOption({ label: '18-30岁' })
    await form.locator('[name="form6"]').fill('09:30')
    await form.locator('[name="form7"]').fill('1995-05-01')
    await form.locator('[data-region-field]').click()
    for (const name of ['上海市', '上海市', '徐汇区']) {
      // Shanghai is both the province and the city, so its name can match in two columns. The last
      // match is the option in the newest column; the first would press the province again.
      await b.page.locator('.van-cascader__option', { hasText: name }).last().click()
    }
    await expect.poll(() => form.locator('[data-region-field]').innerText()).toBe('上海市,上海市,徐汇区')
    // Counted before the click, so the wait below can tell the save from earlier calls.
    const saving = b.calls.length
    await form.locator('[data-action="formsub"]').click()
    const saved = await b.waitForCall('ApiChoujiang/savememberinfo', saving)
    // Answers are keyed by their labels, not by form0 and so on. The switch for notices was never
    // touched, so it arrives as "否"; fields left out of this match, such as the phone number, are
    // not checked.
    expect(saved.body).toMatchObject({ hid: 1, formcontent: { 姓名: '林小柚', 性别: '女', 感兴趣的商品: ['水果'], 年龄段: '18-30岁', 所在地区: '上海市,上海市,徐汇区', 接收活动通知: '否' } })
    await expect.poll(() => form.isVisible()).toBe(false)

    // a double click sends one draw; the popup names the prize of its reply
    const drawn = b.page.waitForResponse(async (res) => res.request().method() === 'POST' && (res.request().postData() ?? '').includes('getjx'))
    const before = b.calls.length
    await top().locator('[data-action="rollStart"]').dblclick()
    const reply = await (await drawn).json()
    expect(reply.status).toBe(1)
    const result = b.page.locator('[data-popup="result"]')
    await expect.poll(() => result.innerText(), { timeout: 15_000 }).toContain(reply.jxmc)
    // The prize is known only from the reply: type 2 brings up a red packet sheet that has to be
    // confirmed before the result can be closed.
    if (reply.jxtp === 2) await b.page.locator('[data-sheet="redPacket"] [data-sheet-action="confirm"]').click()
    // Counted once the result is showing, from the calls made since the double click, so a second
    // draw sent by the second click would make this 2.
    expect(b.calls.slice(before).filter((c) => c.method === 'POST' && (c.body as { op?: string })?.op === 'getjx')).toHaveLength(1)

    await result.locator('[data-action="changemask"]').click()
    await expect.poll(() => times.innerText(), { timeout: 10_000 }).toContain('今日剩余 2 次')
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})

describe('the queue-free rebate', () => {
  it('leaves a queue for a red packet and finds the balance grown by it in the user centre', async () => {
    const start = await balance()
    await b.open('/pagesA/queueFree/index')
    const first = top().locator('[data-record]').first()
    await first.waitFor({ timeout: 10_000 })
    // Remembered because another record becomes the first once this one is gone.
    const id = await first.getAttribute('data-record')
    await first.locator('[data-action="quitWithHb"]').click()
    await b.page.locator('[data-popup="hb"] [data-action="receive"]').click()
    const reward = b.page.locator('[data-reward="hb"]')
    await expect.poll(() => reward.innerText(), { timeout: 10_000 }).toMatch(/\d+\.\d\d元/)
    // Captures the amount without its unit, "1.25元" giving "1.25"; the poll above has already seen
    // such text, so the match exists.
    const won = /(\d+\.\d\d)元/.exec(await reward.innerText())![1]
    await reward.locator('[data-action="hbsuccess"]').click()
    await expect.poll(() => top().locator(`[data-record="${id}"]`).count()).toBe(0)

    // Added as decimals and compared as text with two places: 100.10 and 1.25 must show as
    // "101.35".
    expect(await balance()).toBe(dec(start).plus(dec(won)).toFixed(2))
  })
})

describe('the downline orders', () => {
  it('follows a shipment whose carrier and number hold "&", "=" and "#" to the tracking page', async () => {
    // Listening starts before the page opens, or a quick reply could be missed.
    const listed = b.page.waitForResponse((res) => res.url().includes('ApiFenxiao/downorder'))
    await b.open('/activity/commission/downorder')
    const rows: { order_info?: { express_no?: string } }[] = (await (await listed).json()).datalist
    const at = rows.findIndex((o) => o.order_info?.express_no === 'SD#2024&05=17')
    // A missing row gives -1, which nth() would take as the last block, so it must fail here. The
    // index also relies on the page drawing orders in the reply's order.
    expect(at).toBeGreaterThanOrEqual(0)
    const block = top().locator('[data-block="order"]').nth(at)
    await block.waitFor({ timeout: 10_000 })
    await block.locator('[data-action="logistics"]').click()
    const line = b.page.locator('[data-express-list] [data-action="track"]')
    await expect.poll(() => line.first().innerText()).toBe('速达&联运=华东#2 - SD#2024&05=17')
    await line.first().click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/order/logistics')
    // Unescaped in a URL, "#" would begin the fragment and "&" a new parameter, leaving "SD" of
    // the number and "速达" of the carrier. Both must arrive whole.
    expect(await top().locator('[data-express="com"]').innerText()).toBe('速达&联运=华东#2')
    expect(await top().locator('[data-express="no"]').innerText()).toBe('SD#2024&05=17')
  })
})
