// Courses in a real browser, against a stand-in server of this file's own (the
// demo member buys a course, so the balance and the member's courses change; its
// clock is set, so the flash sale's slots are the same at any hour): a newcomer
// searches and filters the course list, buys a paid chaptered course at the
// cashier with the payment password and opens a chapter; the flash sale shows its
// captions; markup typed as a keyword stays text; an unknown course says so.

import { describe, expect, it } from 'vitest'
import { courseStore } from '../server/kecheng'
import { DEMO_LOGIN } from '../server/seed'
import { appPath, onPage, payByBalance, useOwnServer } from './support/browser'

/**
 * Filled by the page listener below and compared with an empty list at the end of the purchase
 * test. Nothing clears it between tests.
 */
const errors: string[] = []

// 14:30 local time on a fixed day, running on from there
const CLOCK_START = new Date(2026, 5, 10, 14, 30, 0).getTime()

const own = useOwnServer(() => {
  // Elapsed real time is counted from the moment this callback runs and added to the fixed start,
  // so 90 seconds later the server's clock reads 14:31:30.
  const started = Date.now()
  return { now: () => CLOCK_START + (Date.now() - started) }
}, {
  page(page) {
    // The pageerror event reports uncaught exceptions in the page; console messages and failed
    // requests do not end up in the list.
    page.on('pageerror', (e) => errors.push(e.message))
  },
})
/**
 * The page is handed over as a function, so it is looked up at each use and not while the module
 * is still loading.
 */
const { top, topRoute, onTop, masked } = onPage(() => own.page)

/**
 * Reads the names as they are at that instant and gives an empty array when there are none, so
 * callers poll it instead of reading it once.
 */
const itemNames = () => onTop('.dp-goods__name').allInnerTexts()

/**
 * Filling replaces the former keyword, and Enter submits. An empty word therefore lifts the search
 * again, which the first test uses to get the full list back.
 */
async function search(word: string) {
  const input = onTop('[data-search]')
  await input.fill(word)
  await input.press('Enter')
}

describe('courses', () => {
  it('a newcomer finds a paid course, buys it at the cashier and opens a chapter', async () => {
    const { page, server, calls } = own
    await page.goto(appPath('/pages/index/login'))
    await onTop('input[name=tel]').fill(DEMO_LOGIN.tel)
    await onTop('input[name=pwd]').fill(DEMO_LOGIN.password)
    await onTop('input[name=agree]').check()
    await onTop('[data-action=login]').click()
    // The sign-in has to be finished before the next navigation, as the purchase further down
    // needs the member's session.
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pages/my/usercenter')

    // from the home page's menu
    await page.goto(appPath('/pages/index/index'))
    await onTop('.dp-menu__text').filter({ hasText: '精品课程' }).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/kecheng/list')
    await expect.poll(async () => (await itemNames()).length, { timeout: 10_000 }).toBeGreaterThan(5)

    await search('办公')
    await expect.poll(itemNames, { timeout: 10_000 }).toEqual(['Excel 高效办公 25 讲：从表格到数据看板'])
    await search('')
    // The full list must be back before the drawer is used; otherwise the filter's result could
    // not be told from what the keyword left over.
    await expect.poll(async () => (await itemNames()).length, { timeout: 10_000 }).toBeGreaterThan(5)

    await onTop('[data-action=showDrawer]').click()
    const drawer = top().locator('[data-drawer]')
    // The parent category comes first and its child is then picked inside the 下级分类 group. The
    // request below must carry both, cid 1 and cid2 11, and start at page 1.
    await drawer.locator('.q-slist__entry', { hasText: '职场技能' }).click()
    await drawer.locator('[data-group="下级分类"] .q-slist__entry', { hasText: '办公软件' }).click()
    await drawer.locator('[data-action=filterConfirm]').click()
    await expect.poll(itemNames, { timeout: 10_000 }).toEqual(['Excel 高效办公 25 讲：从表格到数据看板', 'PPT 设计与演示技巧'])
    expect(calls.filter((c) => c.endpoint === 'ApiKecheng/list').at(-1)?.query).toMatchObject({ cid: '1', cid2: '11', pagenum: '1' })

    await onTop('.dp-goods__item').first().click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/kecheng/product')
    // The same button reads 立即购买 before the purchase and 立即学习 after it, so its caption has to
    // settle before it is tapped.
    await expect.poll(() => onTop('[data-action=main]').textContent(), { timeout: 10_000 }).toBe('立即购买')
    // A double tap must lead to a single order, which is counted once the cashier has opened.
    await onTop('[data-action=main]').dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    expect(calls.filter((c) => c.endpoint === 'ApiKecheng/createOrder')).toHaveLength(1)

    await payByBalance(page)

    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/kecheng/product')
    await expect.poll(() => onTop('[data-action=main]').textContent(), { timeout: 10_000 }).toBe('立即学习')
    // Looks past the page into the server's state: the balance is kept as a string with two
    // decimals, and the course must be recorded as bought. Being back on the course page with the
    // new caption shows that the payment is complete.
    expect(server.state.members.get(1)!.money).toBe('29.50')
    expect(courseStore(server.state).hasBought(1, 1)).toBe(true)

    await onTop('[data-index="2"]').click()
    await expect.poll(() => onTop('[data-chapter]').count(), { timeout: 10_000 }).toBe(20)
    // Positions count from 0, so this opens the fourth chapter; waiting for all twenty rows first
    // keeps that position from shifting while the list is drawn.
    await onTop('[data-chapter]').nth(3).click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('activity/kecheng/mldetail')
    await expect.poll(() => onTop('[data-chapter-name]').textContent(), { timeout: 10_000 }).toBe('条件格式：让异常自己跳出来')
    await expect.poll(() => onTop('[data-duration]').textContent(), { timeout: 10_000 }).toBe('00:08')
    expect(errors).toEqual([])
  })

  it('the flash sale shows the slots\' captions and each button by its window', async () => {
    const { page } = own
    await page.goto(appPath('/activity/seckill/index'))
    // At the server's 14:30 the six slots fall into two ended, one opened earlier, one running and
    // two still to come. With the real clock these captions would change through the day.
    await expect.poll(() => onTop('[data-state]').allInnerTexts(), { timeout: 10_000 }).toEqual(['已结束', '已结束', '已开抢', '抢购中', '即将开始', '即将开始'])
    await expect.poll(() => onTop('[data-button]').first().textContent()).toBe('立即抢购')
    // Position 1 is an ended slot and position 4 the first upcoming one, so together with the slot
    // shown on opening all three button captions are covered.
    await onTop('[data-slot]').nth(1).click()
    await expect.poll(() => onTop('[data-button]').first().textContent(), { timeout: 10_000 }).toBe('去看看')
    await onTop('[data-slot]').nth(4).click()
    await expect.poll(() => onTop('[data-button]').first().textContent(), { timeout: 10_000 }).toBe('抢先看看')
    // Confirms that the highlight moved to the tapped slot, not only that the product buttons
    // changed.
    await expect.poll(() => onTop('.seckill__slot.on [data-state]').textContent()).toBe('即将开始')
  })

  it('markup typed as a keyword stays text; an unknown course shows its message with no mask left', async () => {
    const { page } = own
    await page.goto(appPath('/activity/kecheng/list'))
    // If this were inserted as HTML, the picture would fail to load and its handler would set
    // window.__hit, leaving a trace that can be checked.
    const markup = '<img src=x onerror="window.__hit=1">'
    await onTop('[data-search]').waitFor({ timeout: 10_000 })
    await search(markup)
    await expect.poll(() => onTop('[data-nodata]').textContent(), { timeout: 10_000 }).toContain('没有查找到相关课程')
    // Emptying the field and pressing a key in it brings up the search history, a second place
    // where the keyword is drawn and must read exactly as typed.
    await onTop('[data-search]').fill('')
    await onTop('[data-search]').press('Backspace')
    await expect.poll(() => onTop('.q-slist__word').first().textContent(), { timeout: 5_000 }).toBe(markup)
    // Two separate checks: no picture element was built from the history entry, and the handler
    // did not run anywhere on the page, including the result list.
    expect(await onTop('[data-history] img[src="x"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()

    await page.goto(appPath('/activity/kecheng/product', { id: 999 }))
    await expect.poll(() => onTop('[data-fail]').textContent(), { timeout: 10_000 }).toBe('课程不存在')
    // Counted after the message has appeared, so a loading mask that outlives the failed request
    // would be caught.
    expect(await masked()).toBe(0)
  })
})
