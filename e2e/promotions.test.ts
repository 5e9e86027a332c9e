// The promotion pages in a real browser, against a stand-in server of this
// file's own (its balance, points and sign-ins change): the demo member signs
// in for the day, makes up a missed day once sign-in is paid and pays the fee
// at the cashier, buys into the flash sale, opens the red packet once a friend
// more has joined, and watches the bonus pool draw before its reply.

import { describe, expect, it } from 'vitest'
import { setReplyDelay } from '../server/admin'
import { signedDays } from '../server/controllers/ApiSign'
import { dayText } from '../server/records'
import { appPath, onPage, payByBalance, useOwnServer } from './support/browser'

/**
 * Given to the server as its admin secret and sent back in the header by admin() below; the two
 * must agree for the hooks to answer.
 */
const SECRET = 'promotions-e2e-secret'

const errors: string[] = []
const own = useOwnServer({ adminSecret: SECRET }, {
  async context(context, server) {
    const { sessions } = server.state
    const session = sessions.signIn(sessions.create(), 1).id
    // the demo member's session as the app keeps it
    await context.addInitScript((id) => {
      localStorage.setItem('quenda:session_id', JSON.stringify({ type: 'string', data: id }))
    }, session)
  },
  page(page) {
    page.on('pageerror', (e) => errors.push(e.message))
  },
})
const { top, topRoute, onTop, toast } = onPage(() => own.page)

/**
 * Drops all whitespace, so expected texts are written without spaces. A failed read gives an empty
 * string instead of throwing, which lets a poll go on until the element is there.
 */
const textOf = (selector: string) => onTop(selector).textContent().then((t) => (t ?? '').replace(/\s+/g, '')).catch(() => '')
/**
 * Looked up on each call, so a check sees the balance as it stands at that moment.
 */
const member = () => own.server.state.members.get(1)!
const callsTo = (endpoint: string) => own.calls.filter((c) => c.endpoint === endpoint)

/**
 * Changes server state from the test process, not through the app. An open page learns of it only
 * by loading again, hence the reloads after it.
 */
function admin(name: string, body: unknown) {
  return fetch(`${own.server.url}/admin/${name}`, { method: 'POST', headers: { 'x-admin-secret': SECRET }, body: JSON.stringify(body) })
}

/** A local day `n` days from today. */
function daysFromToday(n: number): string {
  // The Date constructor carries days below 1 into the month before: on 2 March of a common year,
  // n = -4 gives day -2, which is 26 February. Noon keeps the instant well away from midnight.
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12).getTime())
}

describe('daily sign-in', () => {
  it('signs in once, then makes up a missed day by paying its fee at the cashier, and the day shows signed', async () => {
    const { page, server } = own
    await page.goto(appPath('/pagesExt/sign/index'))
    await expect.poll(() => textOf('[data-sign=score]'), { timeout: 10_000 }).toBe('3200青豆')
    expect(await onTop('[data-sign=streak]').count()).toBe(0)

    // Holding the reply for 300 ms makes the second click land while the first request is still
    // open, the case in which a page could sign in twice.
    setReplyDelay(server.state, 'ApiSign/signin', 300)
    await onTop('[data-sign=signin]').dblclick()
    await expect.poll(() => textOf('[data-sign=done]'), { timeout: 10_000 }).toBe('今日已签到')
    setReplyDelay(server.state, 'ApiSign/signin', 0)
    expect(callsTo('ApiSign/signin')).toHaveLength(1)
    await expect.poll(() => textOf('[data-sign=streak]'), { timeout: 10_000 }).toBe('已连续签到4天')
    // The day's sign-in adds 10 points to the 3200 read above.
    expect(await textOf('[data-sign=score]')).toBe('3210青豆')

    // the hook makes sign-in paid, in the calendar layout
    expect((await admin('sign', { style: 2, ispay: 1 })).status).toBe(200)
    await page.reload()
    await onTop('[data-sign=calendar]').waitFor({ timeout: 10_000 })
    expect(await onTop('[data-sign=score]').count()).toBe(0)

    // the make-up of the day missed four days ago
    const missed = daysFromToday(-4)
    await onTop('[data-sign=forget]').click()
    const picker = page.locator('[data-sign=picker]')
    await picker.waitFor({ timeout: 5_000 })
    const parts = missed.split('-')
    // The columns are year, month and day. The pattern is anchored so that it matches an item's
    // whole text, and the pause lets a column finish moving before the next is tapped.
    for (let i = 0; i < 3; i++) {
      await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).click()
      await page.waitForTimeout(400)
    }
    await picker.locator('.van-picker__confirm').click()
    // The modal's title, message and two buttons read as one string, because textOf removes the
    // spacing between them.
    await expect.poll(() => textOf('[data-sign=paymodal]'), { timeout: 5_000 }).toBe('提示信息需支付金额：￥1.00取消立即支付')
    expect(callsTo('ApiSign/forget').at(-1)!.body).toMatchObject({ date: missed })
    await onTop('[data-sign=pay-now]').click()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    // The address carries the sign-in page as tourl, and that is where the cashier goes once the
    // fee is paid.
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toMatch(/^#\/pagesExt\/pay\/pay\?id=\d+&tourl=%2FpagesExt%2Fsign%2Findex$/)

    await payByBalance(page)
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/sign/index')
    expect(signedDays(server.state, 1).has(missed)).toBe(true)
    // 128.50 less the fee of 1.00.
    expect(member().money).toBe('127.50')
    const [y, m, d] = missed.split('-').map(Number)
    // the calendar runs from the first of last month: this month is its second
    const now = new Date()
    // Counts months as year * 12 + month, so a turn of the year is no special case. Missed on 16
    // March, seen on 20 March: difference 0, second month, nth(1). Missed on 29 December, seen on
    // 2 January: difference 1, nth(0). Four days back never reach further than last month.
    const month = onTop('.van-calendar__month').nth(1 - (now.getFullYear() * 12 + now.getMonth() + 1 - (y * 12 + m)))
    // it draws the days of a month once that month is scrolled into view
    await month.scrollIntoViewIfNeeded()
    // The number d has lost its leading zero, matching the way the calendar writes its days.
    await expect.poll(() => month.locator('.van-calendar__selected-day').allTextContents(), { timeout: 10_000 }).toContain(String(d))
    // The made-up day closes the gap: four days up to today, the missed one and the three before
    // it make 8. It also earns 10 points, 3210 to 3220.
    await expect.poll(() => textOf('[data-sign=streak]'), { timeout: 10_000 }).toBe('已连续签到8天，共3220青豆')
  })
})

describe('flash sale', () => {
  it('reaches the cashier once for a double click on "支付抢购"', async () => {
    const { page, server } = own
    await page.goto(appPath('/pagesExt/hbtk/index', { id: 1 }))
    await onTop('[data-hbtk=pay]').waitFor({ timeout: 10_000 })
    expect(await textOf('[data-hbtk=timer]')).toMatch(/^距结束：[1-3]:\d\d:\d\d:\d\d$/)
    // Keeps the first order request open while the second click arrives, as in the sign-in test.
    setReplyDelay(server.state, 'ApiHbtk/createOrder', 300)
    await onTop('[data-hbtk=pay]').dblclick()
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('pagesExt/pay/pay')
    setReplyDelay(server.state, 'ApiHbtk/createOrder', 0)
    expect(callsTo('ApiHbtk/createOrder')).toHaveLength(1)
    await expect.poll(() => new URL(page.url()).hash, { timeout: 5_000 }).toMatch(/^#\/pagesExt\/pay\/pay\?id=\d+&tourl=%2FpagesExt%2Fhbtk%2Forderlist$/)
    // One request alone would not rule out opening the cashier twice, so the pages themselves are
    // counted too.
    expect(await page.locator('section.q-page[data-route="pagesExt/pay/pay"]').count()).toBe(1)
  })
})

describe('invite red packet', () => {
  it('opens once after the hook adds the friend it lacked', async () => {
    const { page, server } = own
    // Taken as a starting point because the make-up fee of an earlier test has already changed
    // this balance.
    const before = member().money
    await page.goto(appPath('/pagesB/inviteredpacket/redpacketdetail', { id: 1 }))
    await expect.poll(() => textOf('[data-rp=invited]'), { timeout: 10_000 }).toBe('已邀请2/3人')
    await onTop('[data-rp=take]').click()
    await expect.poll(toast, { timeout: 5_000 }).toContain('还需邀请1位好友才能拆红包')

    expect(await (await admin('redpacket', { id: 1 })).json()).toEqual({ id: 1, invitenum: 3, newnum: 3 })
    await page.reload()
    await expect.poll(() => textOf('[data-rp=invited]'), { timeout: 10_000 }).toBe('已邀请3/3人')
    // The refused tap above may have sent a call as well, so only calls from here on are counted.
    const since = callsTo('ApiInviteRedpacket/take').length
    setReplyDelay(server.state, 'ApiInviteRedpacket/take', 300)
    await onTop('[data-rp=take]').dblclick()
    await expect.poll(() => textOf('[data-rp=caption]'), { timeout: 10_000 }).toBe('红包金额(已拆完)')
    setReplyDelay(server.state, 'ApiInviteRedpacket/take', 0)
    expect(callsTo('ApiInviteRedpacket/take').length - since).toBe(1)
    expect(await onTop('[data-rp=take]').count()).toBe(0)
    // Balances are decimal strings, and subtracting them as numbers can leave a tiny binary
    // remainder, hence the comparison to two decimals.
    expect(Number(member().money) - Number(before)).toBeCloseTo(8.88, 2)
  })
})

describe('bonus pool', () => {
  it('draws its card, buttons and log while its reply is delayed, without an error or "undefined"', async () => {
    const { page, server } = own
    // Set before the page opens, so the checks down to the one for "undefined" meet it without its
    // data. They have to finish within these 1500 ms.
    setReplyDelay(server.state, 'ApiBonusPoolGold/index', 1500)
    await page.goto(appPath('/pagesC/bonuspoolgold/bonuspool'))
    await expect.poll(() => textOf('[data-bp=mine]'), { timeout: 10_000 }).toBe('我的金币')
    expect(await onTop('[data-bp=withdraw]').isVisible()).toBe(true)
    expect(await textOf('[data-bp=log-heading]')).toBe('金币明细')
    expect(await textOf('[data-bp=gold]')).toBe('')
    expect(await top().textContent()).not.toContain('undefined')
    // The figure appears once the held reply arrives, in the same page and without a reload.
    await expect.poll(() => textOf('[data-bp=gold]'), { timeout: 10_000 }).toBe('381')
    setReplyDelay(server.state, 'ApiBonusPoolGold/index', 0)
    expect(await onTop('[data-bp=log]').count()).toBe(12)
    // The list is shared by all tests of the file, so a page error in an earlier one also fails
    // here.
    expect(errors).toEqual([])
  })
})
