// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { onPaid, payOrders, type PayOrder } from '../../server/payorders'
import { SHOP_ORDER_KIND, shopOrders } from '../../server/shoporders'
import { createState } from '../../server/state'
import { ledgerLines } from '../../server/wallet'

/**
 * Shared by the tests of this file: the two listeners below are registered once, while the file
 * loads, and push here whichever state a payment belongs to. A test that compares the whole array
 * therefore has to empty it first.
 */
const heard: [string, number, number][] = []
onPaid('test-course', (_state, order) => heard.push(['course', order.id, order.status]))
// No pay-order in this file has this kind, so an entry starting with 'other' would show that a
// listener was called for a kind it did not register for.
onPaid('test-other', (_state, order) => heard.push(['other', order.id, order.status]))

/**
 * Returns the message of the reply carried by the thrown error, or an empty string when nothing
 * was thrown, so comparing with a refusal text also fails if the call went through.
 */
function refusal(run: () => unknown): string {
  try {
    run()
  } catch (err) {
    // An ordinary error has no reply, and reading msg from it throws in turn, so a crash cannot
    // pass for a refusal.
    return (err as { reply: { msg: string } }).reply.msg
  }
  return ''
}

/**
 * Builds a fresh argument for create on each call. The spread comes last so that a test's own
 * fields replace the defaults.
 */
const course = (fields: Partial<Parameters<ReturnType<typeof payOrders>['create']>[0]> = {}) =>
  ({ mid: 1, money: '36.8', title: '摄影入门课', type: 'test-course', orderid: 7, tourl: '/pagesB/kecheng/product?id=7', ...fields })

describe('pay-orders', () => {
  it('keep a seeded id and give new ones ids above every id held', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A date string without a zone is read as local time. The order number below starts with these
    // same digits, 20250105142233, and ends in 001001, the id 1001 padded to six digits.
    vi.setSystemTime(new Date('2025-01-05T14:22:33'))
    const store = payOrders(createState())
    expect(store.create(course({ id: 1001 }))).toMatchObject({
      id: 1001, ordernum: '20250105142233001001', money: '36.80', score: 0, status: 0, paytypeid: 0, paytype: '', paytime: 0, cancels: [],
    })
    // A lower seeded id must not pull the numbering back: the next order gets 1002, one above the
    // highest id held, not 901.
    store.create(course({ id: 900 }))
    expect(store.create(course()).id).toBe(1002)
    // Creating over an id already held throws instead of replacing the order.
    expect(() => store.create(course({ id: 900 }))).toThrow(/exists/)
    // A negative amount, a third decimal and text that is no number are all refused, not rounded
    // or read as zero.
    for (const money of ['-1', '1.005', 'abc']) expect(() => store.create(course({ money }))).toThrow(RangeError)
    // Zero is a valid amount. Numbers and strings alike come back as text with two decimals, 45 as
    // '45.00' and '50' as '50.00', while score stays a number.
    expect(store.create(course({ money: 0, score: 500, moneyprice: 45, putongprice: '50' }))).toMatchObject({ money: '0.00', score: 500, moneyprice: '45.00', putongprice: '50.00' })
  })

  it('are found by id as the app sends it, and listed per member, newest first', () => {
    const store = payOrders(createState())
    const a = store.create(course())
    store.create(course({ mid: 2 }))
    const c = store.create(course())
    // The whole string has to be a number: a lenient parse would read '1x' as 1 and might find an
    // order.
    expect([store.get(String(a.id)), store.get(a.id), store.get('1x'), store.get(undefined)]).toEqual([a, a, undefined, undefined])
    expect(store.ofMember(1).map((p) => p.id)).toEqual([c.id, a.id])
  })

  it('are paid once: the listeners of their kind hear it once, a second payment is refused', () => {
    // Emptied in place because the listeners hold this very array.
    heard.length = 0
    const store = payOrders(createState())
    const order = store.create(course())
    const paid = store.markPaid(order.id, { paytypeid: 1, paytype: '余额支付' })
    expect(paid).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付' })
    // Read as seconds, 1.6e9 falls in September 2020, so the unpaid value 0 would fail here.
    expect(paid.paytime).toBeGreaterThan(1.6e9)
    // The 1 is the status the listener saw, which shows that the order is already marked paid when
    // listeners run.
    expect(heard).toEqual([['course', order.id, 1]])
    // The second attempt names another payment method, so the paytype check below can tell whether
    // the refused call overwrote anything.
    expect(refusal(() => store.markPaid(order.id, { paytypeid: 2, paytype: '微信支付' }))).toBe('该订单已支付')
    expect(refusal(() => store.markPaid(999, { paytypeid: 1, paytype: '余额支付' }))).toBe('订单不存在')
    expect(store.get(order.id)!.paytype).toBe('余额支付')
    expect(heard).toHaveLength(1)
  })

  it('take the wallet moves that pay them in the same step, or stay unpaid with nothing moved', () => {
    heard.length = 0
    const state = createState()
    const store = payOrders(state)
    // 200.00 is more than the 128.50 member 1 holds, so the wallet move must fail.
    const order = store.create(course({ money: '200.00' }))
    const moves = (amount: string) => [{ mid: 1, holding: 'money' as const, amount: '-' + amount, remark: '支付订单' }]
    expect(refusal(() => store.markPaid(order.id, { paytypeid: 1, paytype: '余额支付', moves: moves(order.money) }))).toBe('余额不足')
    // The failed move has to leave everything as it was: the order unpaid, the balance whole, no
    // ledger line written and no listener called.
    expect([store.get(order.id)!.status, state.members.get(1)!.money, ledgerLines(state), heard]).toEqual([0, '128.50', [], []])
    const cheap = store.create(course())
    store.markPaid(cheap.id, { paytypeid: 1, paytype: '余额支付', moves: moves(cheap.money) })
    // 128.50 less 36.80 leaves 91.70.
    expect([state.members.get(1)!.money, heard]).toEqual(['91.70', [['course', cheap.id, 1]]])
  })

  it('take a new amount while unpaid, and once closed can be neither re-priced nor paid', () => {
    heard.length = 0
    const store = payOrders(createState())
    const order = store.create(course())
    expect(store.reprice(order.id, '52.5').money).toBe('52.50')
    // Closing sets a flag of its own and leaves status at 0, which is why the refusals below
    // cannot be explained by the status.
    store.close(order.id)
    expect(refusal(() => store.markPaid(order.id, { paytypeid: 1, paytype: '余额支付' }))).toBe('订单已关闭')
    expect(refusal(() => store.reprice(order.id, '1.00'))).toBe('订单已关闭')
    expect([store.get(order.id)!.status, store.get(order.id)!.money, heard]).toEqual([0, '52.50', []])
    const paid = store.create(course())
    store.markPaid(paid.id, { paytypeid: 1, paytype: '余额支付' })
    // Closing a paid order does nothing and does not throw: closed stays false, and a new price is
    // refused because the order is paid.
    store.close(paid.id)
    expect([store.get(paid.id)!.closed, refusal(() => store.reprice(paid.id, '1.00'))]).toEqual([false, '该订单已支付'])
  })

  it('record each cancel with its method and time', () => {
    const store = payOrders(createState())
    const order = store.create(course())
    // Cancels are appended in call order, and neither of them closes the order or changes its
    // status.
    store.recordCancel(order.id, 2)
    store.recordCancel(order.id, 1)
    expect(store.get(order.id)!.cancels.map((c) => c.typeid)).toEqual([2, 1])
    expect(store.get(order.id)!.cancels[0].time).toBeGreaterThan(1.6e9)
    expect(store.get(order.id)!.status).toBe(0)
  })
})

describe('shop orders', () => {
  it('become paid with the pay-order behind them, and no others', () => {
    const state = createState()
    const pay = payOrders(state)
    const shop = shopOrders(state)
    // One pay-order can stand behind several shop orders: its 96.50 is the 59.70 of a plus the
    // 36.80 of b, which have different bid values.
    const checkout: PayOrder = pay.create({ id: 1001, mid: 1, money: '96.50', title: '赣南脐橙 等', type: SHOP_ORDER_KIND, tourl: '/pagesExt/order/list' })
    // Of the same kind as the checkout, so its payment listener has to match shop orders by
    // payorderid; matching by kind alone would mark c paid too.
    const other = pay.create({ mid: 1, money: '10.00', title: '别的订单', type: SHOP_ORDER_KIND, tourl: '/pagesExt/order/list' })
    const line = { proid: 1, name: '赣南脐橙 5斤装', pic: '/static/img/product1.svg', ggid: 11, ggname: '5斤', sell_price: '19.9', num: 3 }
    const a = shop.create({ id: 2001, mid: 1, bid: 3, payorderid: checkout.id, lines: [line], product_price: '59.70', totalprice: '59.70' })
    const b = shop.create({ mid: 1, bid: 12, payorderid: checkout.id, lines: [{ ...line, proid: 2, sell_price: 36.8, num: 1 }], freight_price: '0', totalprice: '36.80' })
    const c = shop.create({ mid: 1, bid: 3, payorderid: other.id, lines: [line], totalprice: '10.00' })
    // No title, freight or coupon was passed: the title comes from the first line's name and the
    // missing amounts become '0.00'.
    expect(a).toMatchObject({ id: 2001, title: '赣南脐橙 5斤装', status: 0, refund_status: 0, freight_price: '0.00', coupon_money: '0.00', totalprice: '59.70' })
    // The line total is worked out on creation: 3 times 19.90 is 59.70.
    expect(a.lines[0]).toMatchObject({ sell_price: '19.90', totalprice: '59.70' })
    expect(b.id).toBe(2002)

    pay.markPaid(checkout.id, { paytypeid: 1, paytype: '余额支付' })
    // The payment time must equal that of the pay-order, so both records show one moment.
    for (const o of [a, b]) expect(shop.get(o.id)).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付', paytime: pay.get(checkout.id)!.paytime })
    expect(shop.get(c.id)).toMatchObject({ status: 0, paytypeid: 0, paytime: 0 })
    expect(shop.ofPayOrder(checkout.id).map((o) => o.id)).toEqual([b.id, a.id])
  })

  it('are a plain store: listed per member and changed by update', () => {
    const shop = shopOrders(createState())
    const mine = shop.create({ mid: 1, bid: 3, payorderid: 0, lines: [], totalprice: '1' })
    shop.create({ mid: 2, bid: 3, payorderid: 0, lines: [], totalprice: '1' })
    expect(shop.ofMember(1)).toEqual([mine])
    expect(shop.update(mine.id, { status: 2, express_com: '顺丰速运', express_no: 'SF1234567890' })).toMatchObject({ id: mine.id, status: 2, express_no: 'SF1234567890' })
    // An unknown id gives undefined here, whereas markPaid throws a refusal for one.
    expect(shop.update(999, { status: 2 })).toBeUndefined()
    // The object create returned compares equal after the update, so it is the held record,
    // changed in place, and not a copy.
    expect(shop.list((o) => o.status === 2)).toEqual([mine])
  })
})
