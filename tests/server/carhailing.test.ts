// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { carsOf } from '../../server/carhailing'
import { CAR_ORDER, CAR_PRODUCT } from '../../server/carhailing-seed'
import { formsOf } from '../../server/forms'
import { FORM_SUBMISSION } from '../../server/forms-seed'
import { payOrders } from '../../server/payorders'
import { DEMO_PAYPWD } from '../../server/seed'
import { signedIn } from './helpers'
import { demo, type Demo } from './demo'

/**
 * These helpers hand back the records held in the server's state, not replies. A record fetched
 * before a call therefore shows what that call did to it, as the cashier case does with its order.
 */
const cars = (d: Demo) => carsOf(d.state)
/**
 * The non-null assertion skips a missing id without a word, so a wrong id only fails where a
 * property of the result is read.
 */
const car = (d: Demo, id: number) => cars(d).orders.get(id)!
const submission = (d: Demo, id: number) => formsOf(d.state).submissions.get(id)!
/** What the stores hold, for "nothing changed". */
const snapshot = (d: Demo) => JSON.stringify([cars(d).orders.list(), formsOf(d.state).submissions.list(), payOrders(d.state).ofMember(1), payOrders(d.state).ofMember(2), d.holdings()])

describe('another member\'s records and guests', () => {
  // Each row holds an endpoint, its body and the refusal expected. Order reads and form calls name
  // the record `id`, while the order actions name it `orderid`. The guest cases below reuse these
  // rows.
  const calls: [string, Record<string, unknown>, string][] = [
    ['ApiCarhailing/orderdetail', { id: CAR_ORDER.otherMember }, '订单不存在'],
    ['ApiCarhailing/closeOrder', { orderid: CAR_ORDER.otherMember }, '订单不存在'],
    ['ApiCarhailing/refund', { orderid: CAR_ORDER.otherMember }, '订单不存在'],
    ['ApiCarhailing/delOrder', { orderid: CAR_ORDER.otherMember }, '订单不存在'],
    ['ApiForm/formdetail', { id: FORM_SUBMISSION.otherMember }, '记录不存在'],
    ['ApiForm/delformdata', { id: FORM_SUBMISSION.otherMember }, '记录不存在'],
  ]

  it.each(calls)('%s with another member\'s id is refused as not existing and changes nothing', async (endpoint, body, msg) => {
    const d = await demo()
    // The snapshot is text taken before the call, so later changes to the same objects can't alter
    // it. It covers the pay-orders of members 1 and 2, so a change on the owner's side would show
    // as well.
    const before = snapshot(d)
    expect(await d.post(endpoint, body)).toMatchObject({ status: 0, msg })
    expect(snapshot(d)).toBe(before)
    // its owner reads it
    const owner = signedIn(d.r.server, 2).session_id
    // The action is swapped for the matching read: `ApiCarhailing/refund` becomes
    // `ApiCarhailing/orderdetail`, and `ApiForm/delformdata` becomes `ApiForm/formdetail`. Status
    // 1 for member 2 proves the record exists, so the refusal above came from ownership and not
    // from a wrong id.
    expect((await d.post(endpoint.replace(/closeOrder|refund|delOrder/, 'orderdetail').replace('delformdata', 'formdetail'), { id: body.id ?? body.orderid }, owner)).status).toBe(1)
  })

  // The two added rows have no refusal text, because the guest case checks only the status and
  // never takes the third column.
  const memberOnly: [string, Record<string, unknown>, string][] = [...calls, ['ApiCarhailing/orderlist', { st: 'all' }, ''], ['ApiCarhailing/addfavorite', { proid: 1 }, '']]
  it.each(memberOnly)('%s asks a guest to sign in', async (endpoint, body) => {
    const d = await demo()
    const before = snapshot(d)
    // The empty third argument is what makes the caller a guest. Left out, the call goes out as
    // the demo member.
    expect((await d.post(endpoint, body, '')).status).toBe(-1)
    expect(snapshot(d)).toBe(before)
  })

  it('lists only the member\'s own orders, 10 a page, with a tab per status', async () => {
    const d = await demo()
    const ids = async (st: string, pagenum = 1) => (await d.post('ApiCarhailing/orderlist', { st, pagenum })).datalist.map((o: { id: number }) => o.id)
    // Thirteen orders fill page 1 with 10 and page 2 with 3, so page 3 has to come back empty.
    const all = [...(await ids('all')), ...(await ids('all', 2))]
    expect([all.length, (await ids('all', 3)).length, all.includes(CAR_ORDER.otherMember)]).toEqual([13, 0, false])
    expect(await ids('0')).toEqual([CAR_ORDER.unpaid, CAR_ORDER.transfer])
    expect((await ids('4'))).toEqual([CAR_ORDER.closed])
    // Tab 10 gathers orders by refund, whether open, done or rejected. The ids are sorted first
    // because the order within this tab isn't part of the check, unlike tab 0 above.
    expect((await ids('10')).sort((a: number, b: number) => a - b)).toEqual([CAR_ORDER.refunding, CAR_ORDER.refunded, CAR_ORDER.rejected])
  })
})

describe('the product', () => {
  it('shows a guest the product with its seats as text, and toggles a member\'s favourite', async () => {
    const d = await demo()
    const full = await d.post('ApiCarhailing/product', { id: CAR_PRODUCT.carpoolFull }, '')
    // The seats left are the text '0', not the number, and a guest gets `isfavorite` false instead
    // of a refusal.
    expect([full.status, full.product.leftnum, full.yyorderlist.length, full.isfavorite, full.desc_status]).toEqual([1, '0', 4, false, true])
    expect((await d.post('ApiCarhailing/product', { id: 99 })).msg).toBe('商品不存在')
    expect(await d.post('ApiCarhailing/addfavorite', { proid: CAR_PRODUCT.rental })).toMatchObject({ status: 1, msg: '收藏成功', isfavorite: true })
    expect((await d.post('ApiCarhailing/product', { id: CAR_PRODUCT.rental })).isfavorite).toBe(true)
    // The same call as before now takes the favourite away, so the endpoint must not be repeated
    // as if it only added.
    expect(await d.post('ApiCarhailing/addfavorite', { proid: CAR_PRODUCT.rental })).toMatchObject({ msg: '已取消收藏', isfavorite: false })
  })
})

describe('car order actions by state', () => {
  // The first column only names the case in the title. The other three are the action, the order
  // and the exact refusal, which differs by action and not by the state that caused it.
  it.each([
    ['deleting a paid order', 'delOrder', CAR_ORDER.paid, '该订单不能删除'],
    ['deleting an order in service', 'delOrder', CAR_ORDER.serviceDue, '该订单不能删除'],
    ['closing a paid order with an amount', 'closeOrder', CAR_ORDER.paid, '该订单不能关闭'],
    ['a refund of an unpaid order', 'refund', CAR_ORDER.unpaid, '该订单不能申请退款'],
    ['a refund of a free order', 'refund', CAR_ORDER.free, '该订单不能申请退款'],
    ['a second refund while one is reviewed', 'refund', CAR_ORDER.refunding, '该订单不能申请退款'],
    ['a refund after a refund', 'refund', CAR_ORDER.refunded, '该订单不能申请退款'],
  ])('refuses %s and changes nothing', async (_what, action, orderid, msg) => {
    const d = await demo()
    const before = snapshot(d)
    expect(await d.post('ApiCarhailing/' + action, { orderid })).toMatchObject({ status: 0, msg })
    expect(snapshot(d)).toBe(before)
  })

  it('refunds what it holds as paid, whatever the app says, and counts the refunds', async () => {
    const d = await demo()
    // The body claims a price of 0.01, yet the record must show 356.00, so the refund amount has
    // to come from the stored order.
    expect(await d.post('ApiCarhailing/refund', { orderid: CAR_ORDER.paid, price: '0.01' })).toMatchObject({ status: 1, msg: '退款申请已提交' })
    expect(car(d, CAR_ORDER.paid)).toMatchObject({ refund_status: 1, refund_money: '356.00', refundCount: 1 })
    // The first request left `refund_status` at 1, and that alone now blocks a second one.
    expect((await d.post('ApiCarhailing/refund', { orderid: CAR_ORDER.paid })).msg).toBe('该订单不能申请退款')
    // after a rejection it may be asked again
    expect((await d.post('ApiCarhailing/refund', { orderid: CAR_ORDER.rejected })).status).toBe(1)
    // The count ends at 3 here but at 1 for the order above, so requests made before the rejection
    // stay counted.
    expect(car(d, CAR_ORDER.rejected)).toMatchObject({ refund_status: 1, refund_money: '68.00', refundCount: 3 })
  })

  it('closes an unpaid order with its pay-order, cancels a free one, and deletes a closed one', async () => {
    const d = await demo()
    // The pay-order's id is noted first, because the case goes on to try paying it after the car
    // order is closed.
    const payorderid = car(d, CAR_ORDER.unpaid).payorderid
    expect(await d.post('ApiCarhailing/closeOrder', { orderid: CAR_ORDER.unpaid })).toMatchObject({ status: 1, msg: '订单已关闭' })
    // Closing has to reach both records: the car order goes to status 4, and its pay-order refuses
    // even the right password.
    expect([car(d, CAR_ORDER.unpaid).status, (await d.pay({ orderid: payorderid, typeid: 1, paypwd: DEMO_PAYPWD })).msg]).toEqual([4, '订单已关闭'])
    // An order with nothing to pay goes through the same endpoint but is answered as cancelled,
    // not closed.
    expect(await d.post('ApiCarhailing/closeOrder', { orderid: CAR_ORDER.free })).toMatchObject({ status: 1, msg: '订单已取消' })
    expect(await d.post('ApiCarhailing/delOrder', { orderid: CAR_ORDER.closed })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await d.post('ApiCarhailing/orderdetail', { id: CAR_ORDER.closed })).msg).toBe('订单不存在')
  })

  it('closes an unpaid order past its deadline on the server\'s clock on its next read, and counts the time left before', async () => {
    const d = await demo()
    const left = (await d.post('ApiCarhailing/orderdetail', { id: CAR_ORDER.unpaid })).lefttime
    // The time left is in seconds, so this asks for more than 29 minutes, or 1740.
    expect(left).toBeGreaterThan(29 * 60)
    // The start is read once into a number. Calling `d.state.clock()` inside the replacement would
    // call the replacement itself without end.
    const started = d.state.clock()
    d.state.clock = () => started + 20 * 60 * 1000
    // The start was read after the first reply, so at least 20 minutes lie between the two reads.
    // The time left may thus have dropped by a little more than 1200 seconds, which is why this
    // isn't an equality.
    expect((await d.post('ApiCarhailing/orderdetail', { id: CAR_ORDER.unpaid })).lefttime).toBeLessThanOrEqual(left - 20 * 60)
    d.state.clock = () => started + 31 * 60 * 1000
    // No close call is made. This read at 31 minutes must itself find the deadline passed and
    // close the order and its pay-order before it answers.
    const res = await d.post('ApiCarhailing/orderdetail', { id: CAR_ORDER.unpaid })
    expect([res.detail.status, res.lefttime, payOrders(d.state).get(res.detail.payorderid)!.closed]).toEqual([4, 0, true])
  })
})

describe('paying at the cashier', () => {
  it('pays a car order, its balance payment and a form fee with the server\'s amounts, each ending on its detail', async () => {
    const d = await demo()
    const order = car(d, CAR_ORDER.unpaid)
    const loaded = await d.load(order.payorderid)
    expect([loaded.payorder.money, loaded.tourl]).toEqual(['126.20', '/carhailing/orderdetail?id=' + CAR_ORDER.unpaid])
    // Status 2 is the reply for a payment that is complete, as opposed to 1 for a request merely
    // accepted.
    expect((await d.pay({ orderid: order.payorderid, typeid: 1, paypwd: DEMO_PAYPWD })).status).toBe(2)
    expect(order).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付' })
    // The balance of 128.50 less 126.20 leaves 2.30. `order` was fetched before the payment and
    // shows `paytime` now because the record is updated in place.
    expect([order.paytime > 0, d.member.money]).toEqual([true, '2.30'])

    // The 2.30 left over could not cover the 200.00 due next, so the balance is refilled by hand.
    d.member.money = '500.00'
    const due = car(d, CAR_ORDER.serviceDue)
    expect(payOrders(d.state).get(due.balance_pay_orderid)!.money).toBe('200.00')
    expect((await d.pay({ orderid: due.balance_pay_orderid, typeid: 1, paypwd: DEMO_PAYPWD })).status).toBe(2)
    // The balance payment has its own pay-order and its own status field, so the car order reads 2
    // and is not set back to 1. The money goes from 500.00 to 300.00.
    expect([due.balance_pay_status, due.status, d.member.money]).toEqual([1, 2, '300.00'])

    const fee = submission(d, FORM_SUBMISSION.unpaid)
    expect((await d.load(fee.payorderid)).tourl).toBe('/pagesA/form/formdetail?id=' + FORM_SUBMISSION.unpaid)
    expect((await d.pay({ orderid: fee.payorderid, typeid: 1, paypwd: DEMO_PAYPWD })).status).toBe(2)
    expect(fee).toMatchObject({ paystatus: 1, paytype: '余额支付' })
    // The fee takes 50.00 from the 300.00 left by the step before, so these three payments depend
    // on their order.
    expect(d.member.money).toBe('250.00')
    // the write-off code shows once the fee is paid
    expect((await d.post('ApiForm/formdetail', { id: FORM_SUBMISSION.unpaid })).hexiaoqr).toMatch(/\/poster\/[0-9a-f]{24}\.svg$/)
  })
})

describe('form submissions', () => {
  it('answers with the form, its fields and the submission, addresses in full, the code only while due', async () => {
    const d = await demo()
    const res = await d.post('ApiForm/formdetail', { id: FORM_SUBMISSION.awaitingWriteOff })
    // `hexiao_code` must be missing from the detail. The client gets the code only as the picture
    // address in `hexiaoqr`.
    expect([res.form.payset, res.formcontent.length, res.againname, res.detail.paystatus, res.detail.hexiao_code]).toEqual([1, 10, '再次提交', 1, undefined])
    // A stored picture path comes back with the server's own address in front, so the client can
    // load it as it stands.
    expect(res.detail.form2).toBe(d.r.server.url + '/static/img/car-license.svg')
    expect(res.detail.form3).toHaveLength(3)
    expect([res.detail.form0, res.hexiaoqr !== '']).toEqual(['林小柚', true])
    // The picture address is empty on both sides of the due state: before the fee is paid and
    // after the code has been used.
    for (const id of [FORM_SUBMISSION.unpaid, FORM_SUBMISSION.redeemed]) {
      expect((await d.post('ApiForm/formdetail', { id })).hexiaoqr).toBe('')
    }
  })

  it('deletes a submission, and its unpaid fee can no longer be paid', async () => {
    const d = await demo()
    // This has to be read before the deletion, since the submission can't be looked up afterwards.
    const payorderid = submission(d, FORM_SUBMISSION.unpaid).payorderid
    expect(await d.post('ApiForm/delformdata', { id: FORM_SUBMISSION.unpaid })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await d.post('ApiForm/formdetail', { id: FORM_SUBMISSION.unpaid })).msg).toBe('记录不存在')
    // The pay-order outlives the submission but is closed with it, so the right password gets a
    // refusal and the balance stays at 128.50.
    expect((await d.pay({ orderid: payorderid, typeid: 1, paypwd: DEMO_PAYPWD })).msg).toBe('订单已关闭')
    expect(d.member.money).toBe('128.50')
  })
})
