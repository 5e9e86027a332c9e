// An errand, a parcel and a vehicle registration as the demo member meets them:
// the errand priced for a pickup time chosen in the picker and paid at the
// cashier at that fee; a parcel booked with a company and a slot; the saved
// plate changed on the plate keyboard and found again after a reload.

import { describe, expect, it } from 'vitest'
import { asDemoMember, useBrowser } from './support/browser'

const b = useBrowser()

/**
 * A locator is resolved afresh at each use, so after a navigation the same helper reads whichever
 * page now carries data-top="1". Every lookup in a page goes through it, which keeps hooks of
 * pages beneath from matching.
 */
const top = () => b.page.locator('section.q-page[data-top="1"]')
const topRoute = () => top().getAttribute('data-route')
const toast = () => b.page.locator('.van-toast').last().textContent()
/**
 * Gives undefined until the endpoint has been called. Inside a poll the optional chaining turns
 * that into a failed match that is tried again; after a success toast the call must exist, hence
 * the non-null assertions further down.
 */
const lastCall = (endpoint: string) => b.calls.filter((c) => c.endpoint === endpoint).at(-1)

const signIn = () => asDemoMember(b.context)

describe('errands, parcels and vehicles', () => {
  it('prices an errand for tomorrow morning and pays that fee at the cashier', async () => {
    await signIn()
    await b.open('/pages/index/index')
    await top().getByText('跑腿', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/paotui/index')
    // Waiting for any well-formed price first means the page has loaded its data, so the address
    // below can be read once, without polling.
    await expect.poll(() => top().locator('[data-fee]').textContent(), { timeout: 10_000 }).toMatch(/^￥\d+\.\d{2}$/)
    expect(await top().locator('[data-entry=send]').textContent()).toContain('南京西路 1601 号')
    await top().locator('input[name=name]').fill('一袋文件')

    await top().locator('[data-action=openTime]').click()
    const sheet = top().locator('[data-sheet=time]')
    // Columns count from 0: day, hour, minute. They are set from left to right, giving 明天, 10点 and
    // 30分, which the page joins as "明天 10:30".
    const column = (i: number) => sheet.locator('.van-picker-column').nth(i)
    await column(0).getByText('明天', { exact: true }).click()
    await column(1).getByText('10点', { exact: true }).click()
    await column(2).getByText('30分', { exact: true }).click()
    // The columns need a moment to come to rest before the confirm button takes their values;
    // there is no element here whose change could be polled instead.
    await b.page.waitForTimeout(400)
    await sheet.locator('[data-action=qdTime]').click()
    expect(await top().locator('[data-time-box]').textContent()).toBe('明天 10:30')
    // A price may already have been asked for before the time was chosen, so the last request is
    // the one that counts, and the poll repeats until it carries the new time.
    await expect.poll(() => lastCall('ApiPaotui/getprice')?.body, { timeout: 5_000 }).toMatchObject({ dayTime: '明天 10:30', take_id: '1', send_id: '4' })
    // 3.28 km: the starting fee and one further kilometre
    await expect.poll(() => top().locator('[data-fee]').textContent(), { timeout: 5_000 }).toBe('￥10.00')
    await top().locator('[data-action=openFee]').click()
    // The whole array is compared, so a second fee line would fail here: the single distance line
    // has to account for the full ￥10.00.
    expect(await top().locator('[data-fee-line]').allTextContents()).toEqual(['距离费用3.28公里￥10.00'])
    // Taps a fixed point near the left edge, since a click without a position lands on the centre
    // of the mask. The fee details have to be out of the way before the order button is used.
    await top().locator('[data-mask=fee]').click({ position: { x: 20, y: 300 } })

    // Two quick taps must still make one order. The requests are counted only after the cashier is
    // on top, when the order has gone through.
    await top().locator('[data-action=goOrder]').dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    expect(b.calls.filter((c) => c.endpoint === 'ApiPaotui/createOrder')).toHaveLength(1)
    await expect.poll(() => top().locator('[data-cashier=amount]').textContent(), { timeout: 10_000 }).toContain('10.00')
  })

  it('books a parcel with a company and a slot', async () => {
    await signIn()
    await b.open('/pagesB/express/mail')
    await expect.poll(() => top().locator('[data-block="2"]').textContent(), { timeout: 10_000 }).toContain('林大海')
    await top().locator('input[name=cargo]').fill('冬衣两件')
    await top().locator('[data-company-picker]').selectOption('1')
    // The price for the starting weight has to be there before the weight is raised, so that the
    // next figure is known to come from the tap: ￥12.00 for 1, then ￥16.00 for 2.
    await expect.poll(() => top().locator('[data-freight]').textContent(), { timeout: 5_000 }).toBe('￥12.00')
    await top().locator('[data-action=plus]').click()
    await expect.poll(() => top().locator('[data-freight]').textContent(), { timeout: 5_000 }).toBe('￥16.00')
    await top().locator('[data-slot-box]').click()
    await top().locator('[data-slot]').first().click()
    await top().locator('[data-action=formSubmit]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('下单成功')
    // The weight of 2 shows that the single tap on plus reached the order and not just the
    // displayed freight. Ids are compared as numbers here, whereas the errand's price request
    // carries them as strings.
    expect(lastCall('ApiExpress/createOrder')!.body).toMatchObject({ address_id: 1, address2_id: 5, cargo: '冬衣两件', weight: 2, express: '云路快递' })
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesB/express/kddetail')
  })

  it('changes the saved plate on the plate keyboard, sets a date and finds both after a reload', async () => {
    await signIn()
    await b.open('/pagesC/registervehicle/registerVehicle')
    // This test saves a new plate, so its starting value holds only while nothing has saved over
    // it on the same server.
    await expect.poll(() => top().locator('[data-plate]').textContent(), { timeout: 10_000 }).toBe('沪B9K257')
    await top().locator('[data-action=openNumber]').click()
    const keys = b.page.locator('[data-plate-input]')
    // Deleting takes off the last character, leaving 沪B9K25. Confirming that must show the hint
    // and keep the keyboard open, because the next key, 8, is pressed on the same keyboard to
    // complete 沪B9K258.
    await keys.locator('[data-key="删除"]').click()
    await keys.locator('[data-key="完成"]').click()
    expect(await keys.locator('[data-plate-hint]').textContent()).toBe('请输入完整的车牌号')
    await keys.locator('[data-key="8"]').click()
    await keys.locator('[data-key="完成"]').click()
    await expect.poll(() => top().locator('[data-plate]').textContent(), { timeout: 5_000 }).toBe('沪B9K258')
    await top().locator('[data-date=pickerNianjianTime] input').fill('2027-07-01')
    await top().locator('[data-action=subform]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('保存成功')
    expect(lastCall('ApiVehicle/save')!.body).toMatchObject({ car_num: '沪B9K258', nianjian_time: '2027-07-01', idcard: '', idcard_back: '' })
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/index')

    await b.open('/pagesC/registervehicle/registerVehicle')
    // The plate is polled because it arrives with the loaded record; once it shows, the date from
    // the same record can be read straight away.
    await expect.poll(() => top().locator('[data-plate]').textContent(), { timeout: 10_000 }).toBe('沪B9K258')
    expect(await top().locator('[data-date=pickerNianjianTime]').textContent()).toContain('2027-07-01')
    expect(b.errors).toEqual([])
  })
})
