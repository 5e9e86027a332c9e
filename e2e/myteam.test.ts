// The team view as the demo member meets it: from the user centre to the team,
// the figures filling in row by row, a tab, the performance periods, a gift of
// money to a member and a drill-down. Browser tests share one server, so the
// balance is read before and after.

import { describe, expect, inject, it } from 'vitest'
import { onPage, useBrowser } from './support/browser'

const b = useBrowser()

const { top, topRoute } = onPage(() => b.page)
const cents = (s: string | null) => Math.round(Number(String(s ?? '').trim()) * 100)
const two = (n: number) => String(n).padStart(2, '0')
/** First-page loads of the list since a point (a next page on reaching the bottom is not a reload). */
const firstPages = (since: number) => b.calls.slice(since).filter((c) => c.endpoint === 'ApiAgent/team' && (c.body as { pagenum?: unknown }).pagenum === 1)
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

describe('the team view', () => {
  it('opens from the user centre, fills in, filters, gives money and drills down', async () => {
    await b.context.addInitScript((id) => {
      localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
    }, inject('memberSession'))
    await b.open('/pages/my/usercenter')
    const money = top().locator('[data-uc="money"]')
    await money.waitFor({ timeout: 10_000 })
    const before = cents(await money.textContent())

    await top().getByText('我的团队', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/commission/myteam')
    const rows = top().locator('[data-row]')
    await rows.first().waitFor({ timeout: 10_000 })
    expect(await rows.count()).toBe(10)

    // the figures arrive one member at a time, from the top
    const first = rows.first().locator('[data-fig="teamyeji"]')
    expect(await first.textContent()).toBe('计算中')
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).not.toBe('计算中')
    await expect.poll(() => b.calls.filter((c) => c.endpoint === 'ApiAgent/get_member_yeji').length, { timeout: 10_000 }).toBeGreaterThan(1)
    const asked = b.calls.filter((c) => c.endpoint === 'ApiAgent/get_member_yeji').map((c) => c.query.mid)
    const listed = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))
    expect(listed.slice(0, 1)).toEqual(asked.slice(0, 1))
    expect(await top().locator('[data-total="team_yeji_total"]').textContent()).toMatch(/^\d+\.\d{2}$/)

    // a gift of 1.00 to the first level-1 member
    await rows.first().locator('[data-action="givemoney"]').click()
    const dialog = b.page.locator('[data-popup-layer="dialog"]:visible [data-popup-dialog]')
    await dialog.locator('[data-dialog-input]').fill('1.00')
    let since = b.calls.length
    await dialog.locator('[data-dialog="confirm"]').click()
    const gift = await b.waitForCall('ApiAgent/givemoney', since)
    expect(gift.body).toMatchObject({ id: listed[0], money: '1.00' })
    expect(String((gift.body as { reqid?: unknown }).reqid ?? '')).not.toBe('')
    await b.waitForCall('ApiAgent/team', since)
    await expect.poll(() => b.page.getByText('赠送成功').count(), { timeout: 5_000 }).toBeGreaterThan(0)

    // another tab
    since = b.calls.length
    await top().locator('[data-zr-tab]').getByText(/^二级\(\d+\)$/).click()
    const tabLoad = await b.waitForCall('ApiAgent/team', since)
    expect(tabLoad.body).toMatchObject({ st: '2', pagenum: 1 })
    await b.waitForCall('ApiAgent/get_team_yeji', since)

    // the last 7 days: one reload, the totals asked for that period
    since = b.calls.length
    await top().locator('[data-period="2"]').click()
    const totals = await b.waitForCall('ApiAgent/get_team_yeji', since)
    const today = new Date()
    expect(totals.query).toMatchObject({ sdate: day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)), edate: day(today) })
    await b.page.waitForTimeout(300)
    expect(firstPages(since)).toHaveLength(1)

    // a range of the date page: the performance period
    await top().locator('[data-period="4"]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/checkdate/checkDate')
    const days = top().locator('.van-calendar__day[role="gridcell"][tabindex="-1"]')
    const n = await days.count()
    const start = Math.max(0, n - 3)
    await days.nth(start).click()
    await days.nth(n - 1).click()
    since = b.calls.length
    await top().getByRole('button', { name: '确定' }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/commission/myteam')
    const ranged = await b.waitForCall('ApiAgent/get_team_yeji', since)
    expect(ranged.query).toMatchObject({
      sdate: day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - 1 - start))),
      edate: day(today),
    })
    await b.page.waitForTimeout(300)
    expect(firstPages(since)).toHaveLength(1)

    // drilling down (to a level-2 member with a team of its own): the deeper page names the chain's root
    since = b.calls.length
    await top().locator('[data-row="15"] [data-action="down"]').click()
    // (reaching the bottom on the way may load the next page of the list below: that call is not this one)
    await expect.poll(() => topRoute(), { timeout: 10_000 }).toBe('activity/commission/myteam')
    await expect.poll(() => b.calls.slice(since).find((c) => c.endpoint === 'ApiAgent/team' && (c.body as { mid?: unknown }).mid === '15')?.body,
      { timeout: 10_000 }).toMatchObject({ mid: '15', first_mid: '1', pagenum: 1 })
    const figures = await b.waitForCall('ApiAgent/get_member_yeji', since)
    expect(figures.query).toMatchObject({ first_mid: '1' })
    await expect.poll(() => top().locator('[data-row]').count(), { timeout: 10_000 }).toBe(2)

    // the user centre shows 1.00 less
    await b.open('/pages/my/usercenter')
    await money.waitFor({ timeout: 10_000 })
    await expect.poll(async () => cents(await top().locator('[data-uc="money"]').textContent()), { timeout: 10_000 }).toBe(before - 100)
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
