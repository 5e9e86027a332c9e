// The merchant directory, the forum and the business card in Chromium, as a
// newcomer finds them from the home page: a guest sorts the merchants by sales
// both ways, filters a category, opens a merchant's map, then pays a bill from
// the category page; signs in to like a post and to post with two pictures and
// a video; opens another member's card, copies the messenger id and goes to
// the home page it links.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { onPage, signInDemo, useBrowser } from './support/browser'

const b = useBrowser()

/**
 * onPage takes a function, so b.page is read when a helper runs and not while this module loads.
 */
const { top, topRoute, toast } = onPage(() => b.page)
/**
 * Gives the newest call to an endpoint, or undefined when there was none yet. That is why the
 * polls use ?. on it.
 */
const lastCall = (endpoint: string) => b.calls.filter((c) => c.endpoint === endpoint).at(-1)
const rowNames = () => top().locator('.biz-row__title').allInnerTexts()
/**
 * Strips the label so the figures compare as numbers: "销量：120" becomes 120. A text with another
 * label would turn into NaN.
 */
const salesOf = async () => (await top().locator('[data-count]').allInnerTexts()).map((t) => Number(t.replace('销量：', '')))

/**
 * Both pictures of the post use these same bytes under different names, so the two previews
 * expected later must come from two files and not from differing content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
/**
 * The path is resolved from the working directory, so the tests have to be started from the folder
 * that holds server/.
 */
const WEBM = readFileSync(path.resolve('server/static/media/lesson-video.webm'))

describe('merchants, forum and business card', () => {
  it('sorts and filters the merchants, pays a bill, likes and posts in the forum, and uses a card', async () => {
    // These grants answer the browser's own prompts. The app's permission sheet is separate and
    // still has to be confirmed below. Without clipboard-read, the readText call near the end
    // would be rejected.
    await b.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    await b.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    await b.open('/pages/index/index')
    await top().getByText('附近商家', { exact: true }).click()
    await b.page.locator('[data-sheet="permissions"] [data-sheet-action="confirm"]').click()
    await expect.poll(async () => (await rowNames()).length, { timeout: 10_000 }).toBe(10)
    expect(lastCall('ApiBusiness/blist')!.body).toMatchObject({ field: 'juli', order: 'asc', pagenum: 1, latitude: expect.any(Number) })

    // sales, twice: the order reverses
    const sales = top().locator('[data-field="sales"]')
    await sales.click()
    // The request goes out before the rows are redrawn, so the sent order is awaited first and the
    // new first row after it. Only then are the sales figures read.
    await expect.poll(() => lastCall('ApiBusiness/blist')?.body, { timeout: 10_000 }).toMatchObject({ field: 'sales', order: 'desc' })
    await expect.poll(async () => (await rowNames())[0], { timeout: 10_000 }).toBe('青柚鲜果铺')
    const down = await salesOf()
    // The figures are copied before sorting because sort works in place. Sorting the original
    // would compare the array with itself and pass in any order.
    expect(down).toEqual([...down].sort((x, y) => y - x))
    await sales.click()
    await expect.poll(async () => (await rowNames())[0], { timeout: 10_000 }).toBe('街角洗衣店')
    const up = await salesOf()
    expect(up).toEqual([...up].sort((x, y) => x - y))

    const drawer = b.page.locator('[data-business-drawer]')
    await top().locator('[data-sort-filter]').click()
    await drawer.getByText('生鲜果蔬', { exact: true }).click()
    await drawer.locator('[data-filter="confirm"]').click()
    // The ascending sales order survives the filter: 青柚鲜果铺 led the descending list, so it now
    // comes last of the two.
    await expect.poll(rowNames, { timeout: 10_000 }).toEqual(['晨光生鲜超市', '青柚鲜果铺'])
    expect(lastCall('ApiBusiness/blist')!.body).toMatchObject({ cid: '2', field: 'sales', order: 'asc' })
    expect(await top().locator('[data-badge="返"]').first().textContent()).toBe('返2%')

    // the address opens the map, not the merchant
    await top().locator('[data-address]').first().click()
    const map = b.page.locator('[data-sheet="map"]')
    await expect.poll(() => map.innerText(), { timeout: 5_000 }).toContain('黄浦区西藏南路 760 号')
    await map.locator('[data-sheet-action="confirm"]').click()
    // Still being on the list shows that the tap on the address did not also count as a tap on the
    // merchant's row.
    expect(await topRoute()).toBe('pagesExt/business/blist')

    // the category page and pay-the-bill
    await b.open('/pages/index/index')
    await top().getByText('商家分类', { exact: true }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/business/clist')
    await top().locator('[data-cats] [data-id="1"]').click()
    await expect.poll(() => top().locator('[data-row] .bclist__name').first().innerText(), { timeout: 10_000 }).toBe('蜀香小馆')
    await top().locator('[data-row]').first().locator('[data-maidan]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesB/maidan/pay')
    // The merchant's id has to travel with the link: 蜀香小馆, first under category 1, arrives at the
    // payment page as bid=1.
    expect(new URL(b.page.url()).hash).toBe('#/pagesB/maidan/pay?bid=1')

    // the forum: a like asks to sign in first
    await b.open('/pages/index/index')
    await top().getByText('邻里圈', { exact: true }).click()
    await expect.poll(() => top().locator('[data-post]').count(), { timeout: 10_000 }).toBe(10)
    await top().locator('[data-post]').nth(1).locator('[data-zan]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/index/login')
    await signInDemo(b.page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/luntan/list')
    // The tap made as a guest is not carried through the sign-in: the post still reads as not
    // liked, so it has to be tapped again.
    const like = top().locator('[data-post]').nth(1).locator('[data-zan]')
    await like.waitFor({ timeout: 10_000 })
    const before = Number(await like.innerText())
    expect(await like.getAttribute('data-liked')).toBe('0')
    await like.click()
    await expect.poll(() => like.getAttribute('data-liked'), { timeout: 5_000 }).toBe('1')
    // The count is compared with the one read just before the tap, so the check does not depend on
    // how many likes the post starts with.
    expect(Number(await like.innerText())).toBe(before + 1)
    expect(await topRoute()).toBe('pagesExt/luntan/list')

    // a new post with two pictures and a video
    await top().locator('[data-fatie]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/luntan/fatie')
    await top().locator('[data-picker="cate"]').selectOption({ label: '美食分享' })
    await top().locator('[data-field="content"]').fill('周末烤了蔓越莓司康\n配奶茶刚刚好')
    await top().locator('[data-field="name"]').fill('林小柚')
    await top().locator('[data-field="mobile"]').fill('13800138000')
    // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
    // first would hang, and starting it after the click could miss the event. The video below
    // follows the same order.
    const pictures = b.page.waitForEvent('filechooser')
    await top().locator('[data-add-pic]').click()
    // Both files go in with one pick, which Playwright accepts only if the input allows several
    // files.
    await (await pictures).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, { name: 'b.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => top().locator('[data-pic]').count(), { timeout: 10_000 }).toBe(2)
    const videoPick = b.page.waitForEvent('filechooser')
    await top().locator('[data-add-video]').click()
    await (await videoPick).setFiles({ name: 'scone.webm', mimeType: 'video/webm', buffer: WEBM })
    // The submit waits for the mark of a finished video, so the post is not sent while the file is
    // still on its way.
    await expect.poll(() => top().locator('[data-video-done]').count(), { timeout: 10_000 }).toBe(1)
    await top().locator('[data-submit]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('发表成功')
    expect(b.calls.filter((c) => c.endpoint === 'ApiLuntan/fatieSubmit')).toHaveLength(1)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/luntan/list')
    const mine = top().locator('[data-post]').first()
    // The new post is expected at the head of the list. Its text is polled because the route can
    // change before the fresh rows arrive, and the line break typed in the form must still be
    // there.
    await expect.poll(() => mine.locator('[data-content]').innerText(), { timeout: 10_000 }).toBe('周末烤了蔓越莓司康\n配奶茶刚刚好')
    expect(await mine.locator('.lt-post__pic').count()).toBe(2)
    // The stored video has a name of 24 hex digits in place of the picked scone.webm, so only the
    // pattern and the extension can be checked.
    expect(await mine.locator('video').getAttribute('src')).toMatch(/\/upload\/[0-9a-f]{24}\.webm$/)

    // another member's card
    await b.open('/pagesExt/mingpian/index', { id: 2 })
    await expect.poll(() => top().locator('.mp__name').innerText(), { timeout: 10_000 }).toContain('顾清禾')
    expect(await top().locator('[data-action]').allInnerTexts()).toEqual(['存名片夹', '我的名片夹', '分享名片', '存通讯录'])
    await top().locator('[data-contact="weixin"]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('复制成功')
    // The toast alone would not prove the copy, so the clipboard itself is read back inside the
    // page.
    expect(await b.page.evaluate(() => navigator.clipboard.readText())).toBe('guqinghe_bake')
    await top().locator('[data-business]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/business/index')
    expect(new URL(b.page.url()).hash).toBe('#/pagesExt/business/index?id=12')
    // Checked last, so it takes in whatever errors were gathered over the whole journey.
    expect(b.errors).toEqual([])
  })
})
