// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { catalogueOf } from '../../server/catalogue'
import { formsOf } from '../../server/forms'
import { REVIEW_SUBMISSION } from '../../server/forms-review-seed'
import { merchantFinance } from '../../server/merchantfinance'
import { MEMBER_COUPON } from '../../server/merchantmembers'
import { payOrders } from '../../server/payorders'
import { queueFree } from '../../server/queuefree'
import { CLERKS } from '../../server/seed'
import { BOOKING, bookingsOf } from '../../server/yuyueorders'
import { signedIn, signedInClerk, start, type Running } from './helpers'

let run: Running
let session: Record<'guest' | 'member' | 'clerk1' | 'clerk2', string>

// Withdrawals, pushed coupons and ended sessions would spoil later tests, so each gets its own
// server with new sign-ins.
beforeEach(async () => {
  run = await start()
  session = {
    guest: '',
    member: signedIn(run.server, 1).session_id,
    clerk1: signedInClerk(run.server).session_id,
    clerk2: signedInClerk(run.server, CLERKS[1]).session_id,
  }
})
afterEach(() => run.stop())

type Who = keyof typeof session
/**
 * Acts as clerk 1 of merchant 1 unless told otherwise, so a call without a third argument tests
 * that merchant's rights.
 */
const call = (endpoint: string, body: Record<string, unknown>, who: Who = 'clerk1') => run.call(endpoint, { session_id: session[who] }, body)
const state = () => run.server.state
const booking = (id: number) => bookingsOf(state()).orders.get(id)!
const account = (bid: number) => merchantFinance(state()).accounts.get(bid)!
/**
 * Searches the coupons of all members by name, so a push that reached the wrong member would show
 * up in the result.
 */
const heldCoupons = (couponname: string) => catalogueOf(state()).coupons.filter((c) => c.couponname === couponname)
/** Everything these calls could change. */
const snapshot = () => JSON.stringify([
  bookingsOf(state()).orders.list(), formsOf(state()).submissions.list(), queueFree(state()).records.list(), [...queueFree(state()).activityTimes],
  [...merchantFinance(state()).accounts], merchantFinance(state()).withdrawals.list(), catalogueOf(state()).coupons, payOrders(state()).ofMember(19),
])

/** Merchant 2's record of each kind (booking 50, member 26 and coupon 702, submission 150, queue-free record 8), each call aimed at it. */
const MERCHANT_2_CALLS: [string, Record<string, unknown>, string][] = [
  ['ApiAdminYuyue/addmoney', { orderid: BOOKING.otherMerchant, price: '40', addmoneyPayorderid: 0 }, '订单不存在'],
  ['ApiAdminMember/sendCoupon', { couponid: MEMBER_COUPON.merchant1, num: 1, mid: 26, reqid: 'm2-a' }, '会员不存在'],
  ['ApiAdminMember/sendCoupon', { couponid: MEMBER_COUPON.merchant2, num: 1, all: 1, keyword: '', reqid: 'm2-b' }, '优惠券不存在'],
  ['ApiAdminMember/list', { keyword: '', couponid: MEMBER_COUPON.merchant2 }, '优惠券不存在'],
  ['ApiAdminMember/loginUser', { mid: 26 }, '会员不存在'],
  ['ApiAdminForm/detail', { id: REVIEW_SUBMISSION.otherMerchant }, '记录不存在'],
  ['ApiAdminForm/setst', { id: REVIEW_SUBMISSION.otherMerchant, st: 1, reason: '' }, '记录不存在'],
  ['ApiAdminForm/del', { id: REVIEW_SUBMISSION.otherMerchant }, '记录不存在'],
  ['ApiAdminQueueFree/editMoney', { id: 8, money: '1.00' }, '记录不存在'],
  ['ApiAdminQueueFree/changeNo', { id: 8, queue_no: 5 }, '记录不存在'],
  ['ApiAdminQueueFree/quit', { id: 8 }, '记录不存在'],
]

describe('the back office\'s bookings, members, money, forms and queues', () => {
  // Joins calls that would work for a clerk with the ones aimed at merchant 2, leaving out their
  // expected messages, because a caller without a back-office sign-in gets -10 for all of them
  // alike.
  const EVERY_CALL: [string, Record<string, unknown>][] = [
    ['ApiAdminYuyue/list', { st: 'all', pagenum: 1 }],
    ['ApiAdminMember/list', { keyword: '', pagenum: 1 }],
    ['ApiAdminFinance/bwithdrawInfo', {}],
    ['ApiAdminFinance/bwithdraw', { money: '50', paytype: '支付宝', reqid: 'g-1' }],
    ['ApiAdminQueueFree/index', { st: '0', keyword: '', pagenum: 1 }],
    ['ApiAdminQueueFree/setInfo', {}],
    ['ApiAdminQueueFree/setSave', { activity_time_status: '0' }],
    ...MERCHANT_2_CALLS.map(([e, b]) => [e, b] as [string, Record<string, unknown>]),
  ]

  it.each(EVERY_CALL)('%s answers -10 to a guest and to a member, changing nothing', async (endpoint, body) => {
    const before = snapshot()
    // Both callers matter: the member has a valid session, and that alone must not open the back
    // office.
    for (const who of ['guest', 'member'] as const) expect(await call(endpoint, body, who)).toMatchObject({ status: -10 })
    expect(snapshot()).toBe(before)
  })

  it.each(MERCHANT_2_CALLS)('%s refuses merchant 2\'s record to clerk 1 as not existing, changing nothing', async (endpoint, body, msg) => {
    const before = snapshot()
    // The message is the one for a missing record, not for a missing right, so clerk 1 does not
    // learn that the id exists elsewhere.
    expect(await call(endpoint, body)).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('lists only the clerk\'s merchant, by tab, with the supplementary payment on', async () => {
    const all = await call('ApiAdminYuyue/list', { st: 'all', pagenum: 1 })
    const second = await call('ApiAdminYuyue/list', { st: 'all', pagenum: 2 })
    const rows = [...all.datalist, ...second.datalist]
    // The 17 rows need both pages. The length is compared along with every(), which would be true
    // for an empty list.
    expect([all.yuyue_sign, rows.length, rows.every((r: any) => r.bid === 1 && r.binfo.name === '蜀香小馆')]).toEqual([1, 17, true])
    const inService = await call('ApiAdminYuyue/list', { st: '2', pagenum: 1 })
    // Both sides go through the same default sort, so the check is about which bookings are in the
    // tab and not about their order.
    expect(inService.datalist.map((r: any) => r.id).sort()).toEqual([BOOKING.addmoneyDue, BOOKING.noAddmoney, BOOKING.addmoneyPaid, BOOKING.balanceDue].sort())
  })
})

describe('the supplementary payment', () => {
  it('reprices the order\'s own pay-order, whatever id the page sent, and makes one only for an order without', async () => {
    const due = booking(BOOKING.addmoneyDue)
    const payorder = due.addmoneyPayorderid
    // Counts anew on each call. The number taken before the repricing is compared with the number
    // after it, to show that no second pay-order was made.
    const count = () => payOrders(state()).ofMember(due.mid).length
    const made = count()
    // The page sends no usable pay-order id here. The booking's own id must be used, and '30' is
    // stored as 30.00 on the booking and on the pay-order.
    expect(await call('ApiAdminYuyue/addmoney', { orderid: due.id, price: '30', addmoneyPayorderid: '' })).toMatchObject({ status: 1, addmoney: '30.00' })
    expect([due.addmoney, due.addmoneyPayorderid, payOrders(state()).get(payorder)!.money, count()]).toEqual(['30.00', payorder, '30.00', made])

    const none = booking(BOOKING.noAddmoney)
    expect(await call('ApiAdminYuyue/addmoney', { orderid: none.id, price: '12.5', addmoneyPayorderid: 0 })).toMatchObject({ status: 1 })
    // Read only after the call, because this booking had no pay-order before and receives its id
    // from that call. The new one belongs to the booking's member and is still unpaid.
    const mine = payOrders(state()).get(none.addmoneyPayorderid)!
    expect([none.addmoney, mine.money, mine.mid, mine.status]).toEqual(['12.50', '12.50', none.mid, 0])
  })

  // The first three rows fail on the amount. The last two send a valid 10, so only the state of
  // the booking or of its supplement can refuse them.
  it.each([
    ['an empty amount', BOOKING.addmoneyDue, '', '请输入正确的金额'],
    ['zero', BOOKING.addmoneyDue, '0', '请输入正确的金额'],
    ['three places', BOOKING.addmoneyDue, '1.005', '请输入正确的金额'],
    ['an order not in service', BOOKING.workerServing, '10', '该订单不能修改补余款'],
    ['a paid supplement', BOOKING.addmoneyPaid, '10', '该订单不能修改补余款'],
  ])('refuses %s', async (_what, orderid, price, msg) => {
    const before = snapshot()
    expect(await call('ApiAdminYuyue/addmoney', { orderid, price })).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('the member list and the coupon push', () => {
  it('counts the search, names the coupon, and gives the clerk his tabs', async () => {
    const r = await call('ApiAdminMember/list', { keyword: '', pagenum: 1, couponid: MEMBER_COUPON.merchant1 })
    // The count covers the whole search, 24 members, while the page holds 10 rows.
    expect([r.count, r.datalist.length, r.is_add_member, r.auth_data, r.couponRes.id]).toEqual([24, 10, true, { member: true, zixun: true, finance: true }, MEMBER_COUPON.merchant1])
    const found = await call('ApiAdminMember/list', { keyword: '李娜', pagenum: 1 })
    expect([found.count, found.datalist.map((m: any) => m.realname)]).toEqual([1, ['李娜']])
    // The tabs depend on the clerk: merchant 2's clerk gets the member tab alone.
    expect((await call('ApiAdminMember/list', { keyword: '' }, 'clerk2')).auth_data).toEqual({ member: true, zixun: false, finance: false })
  })

  it('pushes to one member, to every member the search covers, and once per reqid', async () => {
    // The name is taken from the answer and used to find the coupons that members hold after the
    // push.
    const name = (await call('ApiAdminMember/list', { couponid: MEMBER_COUPON.merchant1 })).couponRes.name
    const one = { couponid: MEMBER_COUPON.merchant1, num: '2', mid: 3, reqid: 'p-1' }
    expect(await call('ApiAdminMember/sendCoupon', one)).toMatchObject({ status: 1, msg: '推送成功，共发送2张' })
    // The same request again returns the same message, but the next check finds two coupons and
    // not four, so the repeat handed out nothing.
    expect(await call('ApiAdminMember/sendCoupon', one)).toMatchObject({ status: 1, msg: '推送成功，共发送2张' })
    expect(heldCoupons(name).map((c) => [c.mid, c.bid, c.used])).toEqual([[3, 1, false], [3, 1, false]])
    // With all set, the keyword decides who receives the coupon. It matches one member here, so
    // one coupon joins the two from before and makes 3.
    const all = await call('ApiAdminMember/sendCoupon', { couponid: MEMBER_COUPON.merchant1, num: 1, all: 1, keyword: '王建国', reqid: 'p-2' })
    expect([all.msg, heldCoupons(name).length]).toEqual(['推送成功，共发送1张', 3])
  })

  // Besides zero, a fraction and nothing at all, 101 is refused, so the quantity has an upper
  // limit too.
  it.each(['0', '1.5', '', '101'])('refuses the quantity %j', async (num) => {
    const before = snapshot()
    expect(await call('ApiAdminMember/sendCoupon', { couponid: MEMBER_COUPON.merchant1, num, mid: 3, reqid: 'q-' + num })).toMatchObject({ status: 0, msg: '请输入正确的发送数量' })
    expect(snapshot()).toBe(before)
  })

  it('signs in as a member who allows it, ending the back-office session; refuses one who does not', async () => {
    // This refusal must leave the clerk signed in, as the next call uses the same session and
    // succeeds.
    expect(await call('ApiAdminMember/loginUser', { mid: 3 })).toMatchObject({ status: 0, msg: '该会员不允许登录' })
    const r = await call('ApiAdminMember/loginUser', { mid: 2 })
    expect([r.status, r.mid, r.session_id === session.clerk1]).toEqual([1, 2, false])
    // The session handed out is a member's and gives no access to the back office. The clerk's old
    // session is dead as well, so the clerk has to sign in again to go on.
    expect(await run.call('ApiAdminMember/list', { session_id: r.session_id }, {})).toMatchObject({ status: -10 })
    expect(await call('ApiAdminMember/list', {})).toMatchObject({ status: -10 })
  })
})

describe('the merchant withdrawal', () => {
  it('takes the amount once per reqid, keeping the fee back from what is paid out', async () => {
    const body = { money: '50', paytype: '支付宝', reqid: 'w-1' }
    // The balance falls by the full 50, from 1280.00 to 1230.00. The fee does not come on top of
    // that amount.
    expect(await call('ApiAdminFinance/bwithdraw', body)).toMatchObject({ status: 1, money: '1230.00' })
    expect(await call('ApiAdminFinance/bwithdraw', body)).toMatchObject({ status: 1, money: '1230.00' })
    expect(account(1).money).toBe('1230.00')
    // One record in spite of two requests. The fee is 0.6 percent of 50.00, which is 0.30, and
    // 49.70 is paid out.
    expect(merchantFinance(state()).withdrawals.list().map((w) => [w.bid, w.money, w.fee, w.paid, w.paytype])).toEqual([[1, '50.00', '0.30', '49.70', '支付宝']])
    const info = await call('ApiAdminFinance/bwithdrawInfo', {})
    expect([info.userinfo.money, info.sysset.withdrawmin, info.sysset.withdrawfee]).toEqual(['1230.00', '10', '0.6'])
  })

  // The first two rows miss the limits by a cent: 1280.01 against a balance of 1280.00, and 9.99
  // against the minimum of 10. The -5 is refused as a malformed amount and not as one below the
  // minimum.
  it.each([
    [{ money: '1280.01', paytype: '支付宝' }, '可提现金额不足'],
    [{ money: '9.99', paytype: '支付宝' }, '最低提现金额10元'],
    [{ money: '50', paytype: '收款码' }, '请选择提现方式'],
    [{ money: '-5', paytype: '银行卡' }, '请输入正确的提现金额'],
  ])('refuses %j', async (body, msg) => {
    const before = snapshot()
    expect(await call('ApiAdminFinance/bwithdraw', { ...body, reqid: 'r-' + body.money })).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('takes the whole balance and no more', async () => {
    // An amount equal to the balance is allowed and leaves exactly 0.00. The second request is
    // above the minimum, so it can only fail for lack of money.
    expect((await call('ApiAdminFinance/bwithdraw', { money: '356.40', paytype: '银行卡', reqid: 'x' }, 'clerk2')).status).toBe(1)
    expect(await call('ApiAdminFinance/bwithdraw', { money: '50', paytype: '银行卡', reqid: 'y' }, 'clerk2')).toMatchObject({ status: 0, msg: '可提现金额不足' })
    expect(account(2).money).toBe('0.00')
  })
})

describe('the form review', () => {
  // Looks the submission up again each time and gives undefined once it has been deleted.
  const sub = (id: number) => formsOf(state()).submissions.get(id)!

  it('shows the submission with its submitter, form and fields', async () => {
    const r = await call('ApiAdminForm/detail', { id: REVIEW_SUBMISSION.paid })
    expect([r.detail.mid, r.detail.nickname.length > 0, r.form.payset, r.formcontent.length, r.detail.form5.length, r.detail.form6]).toEqual([4, true, 1, 10, 2, []])
    // The stored picture path comes back as a full URL on the running server. The port varies, so
    // it is matched as digits.
    expect(r.detail.form4).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\//)
  })

  it('confirms or rejects a waiting submission once, and only with a reason', async () => {
    // A reason of spaces counts as none. The submission must still be waiting afterwards, or the
    // proper rejection below would be refused.
    expect(await call('ApiAdminForm/setst', { id: REVIEW_SUBMISSION.paid, st: 2, reason: '   ' })).toMatchObject({ status: 0, msg: '请输入驳回原因' })
    expect(sub(REVIEW_SUBMISSION.paid).status).toBe(0)
    expect(await call('ApiAdminForm/setst', { id: REVIEW_SUBMISSION.paid, st: 2, reason: '人数超出包间容量' })).toMatchObject({ status: 1 })
    expect([sub(REVIEW_SUBMISSION.paid).status, sub(REVIEW_SUBMISSION.paid).reason]).toEqual([2, '人数超出包间容量'])
    // The first decision is final: a rejected submission cannot be confirmed later. The other
    // submission shows that confirming needs no reason.
    expect(await call('ApiAdminForm/setst', { id: REVIEW_SUBMISSION.paid, st: 1 })).toMatchObject({ status: 0, msg: '该记录已审核' })
    expect(await call('ApiAdminForm/setst', { id: REVIEW_SUBMISSION.unpaid, st: 1 })).toMatchObject({ status: 1 })
    expect(sub(REVIEW_SUBMISSION.unpaid).status).toBe(1)
  })

  it('deletes a submission and closes its unpaid fee', async () => {
    // The id has to be read before the deletion, since the submission that holds it is gone
    // afterwards. The pay-order itself remains and is marked closed, so it can still be looked up.
    const payorder = sub(REVIEW_SUBMISSION.unpaid).payorderid
    expect(await call('ApiAdminForm/del', { id: REVIEW_SUBMISSION.unpaid })).toMatchObject({ status: 1 })
    expect([formsOf(state()).submissions.get(REVIEW_SUBMISSION.unpaid), payOrders(state()).get(payorder)!.closed]).toEqual([undefined, true])
  })
})

describe('the queue-free records and settings', () => {
  const record = (id: number) => queueFree(state()).records.get(id)!

  it('lists the merchant\'s records by tab and search', async () => {
    const queuing = await call('ApiAdminQueueFree/index', { st: '0', keyword: '', pagenum: 1 })
    const done = await call('ApiAdminQueueFree/index', { st: '1', keyword: '', pagenum: 1 })
    expect([queuing.datalist.length, done.datalist.length, queuing.set]).toEqual([5, 2, { edit_money_status: 1, activity_time_custom: true }])
    expect([...queuing.datalist, ...done.datalist].every((r: any) => r.bid === 1)).toBe(true)
  })

  // The third item is a function, so the record is read after the call and from this test's
  // server. The results show the stored forms: '88' becomes 88.00, '6' becomes the number 6, and
  // quitting clears the queue number.
  it.each([
    ['editMoney', { id: 2, money: '88' }, () => record(2).money, '88.00'],
    ['changeNo', { id: 1, queue_no: '6' }, () => record(1).queue_no, 6],
    ['quit', { id: 4 }, () => [record(4).status, record(4).queue_no], [1, '']],
  ])('%s changes a queuing record', async (action, body, read, value) => {
    expect((await call('ApiAdminQueueFree/' + action, body)).status).toBe(1)
    expect(read()).toEqual(value)
  })

  // Record 2 is queuing and may have its amount edited, but its number may not be changed, so the
  // 3 is refused because of the record and not the value. Record 6 has already left the queue.
  it.each([
    ['editMoney', { id: 2, money: '' }, '请输入正确的金额'],
    ['changeNo', { id: 1, queue_no: '0' }, '请输入正确的排队号'],
    ['changeNo', { id: 2, queue_no: '3' }, '该记录不能更改排队号'],
    ['quit', { id: 6 }, '该记录已不在排队中'],
  ])('%s refuses %j', async (action, body, msg) => {
    const before = snapshot()
    expect(await call('ApiAdminQueueFree/' + action, body)).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })

  it('refuses editing the amount when the settings do not allow it', async () => {
    // Changes the live settings directly. Nothing has to be put back, as the next test starts a
    // new server.
    queueFree(state()).set.edit_money_status = 0
    expect(await call('ApiAdminQueueFree/editMoney', { id: 2, money: '5' })).toMatchObject({ status: 0, msg: '未开启编辑排队金额' })
  })

  it('saves the activity time, keeping every value not sent', async () => {
    const stored = (await call('ApiAdminQueueFree/setInfo', {})).info
    expect(stored.activity_time_status).toBe(1)
    // An empty save is accepted and must not blank the stored times. The next one sends the status
    // alone, and the comparison below then finds that single field changed, from 1 to the number
    // 0.
    expect(await call('ApiAdminQueueFree/setSave', {})).toMatchObject({ status: 1 })
    expect(await call('ApiAdminQueueFree/setSave', { activity_time_status: '0' })).toMatchObject({ status: 1 })
    expect((await call('ApiAdminQueueFree/setInfo', {})).info).toEqual({ ...stored, activity_time_status: 0 })
    // A merchant that has stored no settings gets null, which a client must handle before reading
    // any field.
    expect((await call('ApiAdminQueueFree/setInfo', {}, 'clerk2')).info).toBeNull()
  })

  // The second row starts one day after it ends. The third has its dates in the right order and in
  // the right form, but February has no 30th day, so only a check against the calendar catches it.
  it.each([
    [{ activity_time_status: '1', activity_time_start: '', activity_time_end: '2025-06-30' }, '请选择活动时间'],
    [{ activity_time_status: '1', activity_time_start: '2025-07-01', activity_time_end: '2025-06-30' }, '开始日期不能晚于结束日期'],
    [{ activity_time_status: '1', activity_time_start: '2025-02-30', activity_time_end: '2025-06-30' }, '请选择正确的日期'],
  ])('refuses %j, keeping what was stored', async (body, msg) => {
    const before = snapshot()
    expect(await call('ApiAdminQueueFree/setSave', body)).toMatchObject({ status: 0, msg })
    expect(snapshot()).toBe(before)
  })
})
