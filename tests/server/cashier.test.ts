// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setOffer } from '../../server/cashier'
import { payOrders } from '../../server/payorders'
import { newMemberRecord } from '../../server/seed'
import { shopOrders } from '../../server/shoporders'
import { demo, type Demo } from './demo'

/**
 * The payment password the server accepts for the demo member. Cases also search replies and log
 * lines for this text, so it must not turn up there for some other reason.
 */
const PWD = '246810'

/** Another member with a pay-order of their own. */
function stranger(state: Demo['state']): number {
  // Setting id 2 replaces a record already held there. The owner has to exist as a member, so that
  // the pay-order is refused for belonging to someone else.
  state.members.set(2, newMemberRecord(2, { tel: '13900000000', nickname: '路人' }))
  // The id is chosen by `create`, so callers must use the returned one and not a fixed number.
  return payOrders(state).create({ mid: 2, money: '5.00', title: '别人的订单', type: 'shop', tourl: '/pages/index/index' }).id
}

describe('the load', () => {
  it('gives the member\'s own unpaid pay-order with the member and the offer', async () => {
    const d = await demo()
    const res = await d.load(1001)
    // This is a partial match, so the reply may carry more fields than are listed. The member's
    // data gets an exact check further down.
    expect(res).toMatchObject({
      status: 1,
      payorder: { id: 1001, orderid: 2001, money: '36.80', score: 0 },
      moneypay: 1, xiaofeipay: 1, overdraft_moneypay: 1, cancod: 1, codtxt: '货到付款', pay_month: 1, pay_month_txt: '月结',
      pay_transfer: 1, wxpay: 1, alipay: 1, more_alipay: 1, paypal: 1, iscombine: 1, daifu: 1, daifu_txt: '好友代付',
      tourl: '/pagesExt/order/detail?id=2001', is_pingce: 0,
    })
    expect(res.more_alipay_data.map((a: { typeid: number }) => a.typeid)).toEqual([302, 303])
    expect(res.pay_transfer_info.pay_transfer_account_name).toBeTruthy()
    // An exact match, unlike the one above: a field added to `userinfo` fails here. `haspwd` tells
    // the client that a password is set without giving it.
    expect(res.userinfo).toEqual({ id: 1, nickname: '林小柚', money: '128.50', score: 3200, haspwd: 1, yuanbao: 50, frozen_commission: '12.00', credit_line: '300.00' })
    expect(JSON.stringify(res)).not.toContain(PWD)
  })

  it('answers a guest -1, a pay-order that is not the member\'s as missing, a paid one with its result page', async () => {
    const d = await demo()
    const other = stranger(d.state)
    expect((await d.load(1001, '')).status).toBe(-1)
    // Someone else's id, an unknown id and text that is no number must give the same reply, so the
    // answer doesn't reveal which pay-orders exist.
    for (const id of [other, 99999, 'x']) {
      expect(await d.load(id)).toMatchObject({ status: 0, msg: '订单不存在', url: '/pages/index/index' })
    }
    // A paid pay-order of the member's own is refused too, but with the address of its order,
    // 2008, instead of the home page.
    expect(await d.load(1008)).toMatchObject({ status: 0, msg: '该订单已支付', url: '/pagesExt/order/detail?id=2008' })
  })

  // Each row is a seeded pay-order and only the fields that set it apart. Order 1002, for example,
  // costs 500 points and no money, and 1004 names 1005 as the pay-order for its front money of
  // 10.00.
  it.each([
    [1002, { payorder: { money: '0.00', score: 500 }, moneypay: 1, xiaofeipay: 0 }],
    [1003, { payorder: { money: '45.00', moneyprice: '45.00', putongprice: '50.00', moneypaytypeid: 0 }, moneypay_lvprice_status: 1 }],
    [1004, { cancod: 1, cod_frontmoney: '10.00', cod_payorderid: 1005 }],
    [1006, { is_pingce: 1, pay_transfer: 1 }],
    [1007, { give_coupon_list: [{ id: 11, name: '满50减5元券', givenum: '2' }, { id: 12, name: '饮品8折券', givenum: 1 }] }],
    [1009, { payorder: { money: '100.00' }, moneypay: 0, xiaofeipay: 0, overdraft_moneypay: 0, pay_transfer: 1, tourl: '/pages/my/usercenter' }],
    [1014, { yuanbaopay: 1, total_yuanbao: 30, yuanbao_money: '5.00', userinfo: { yuanbao: 50 }, moneypay: 0 }],
    [1015, { yuanbaopay: 1, total_yuanbao: 80 }],
    [1016, { invite_free: { title: '邀请3位好友下单，本单免费' }, free_tmplids: ['tmpl-invite-progress'], payorder: { ictips: '' } }],
    [1017, { invite_free: '', payorder: { ictips: expect.stringContaining('返现') } }],
    [1018, { usegiveorder: 1, giveordertitle: '送你一份精品水果礼篮', giveorderpic: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/product1\.svg$/) }],
    [1019, { invite_free: { title: '邀请3位好友下单，本单免费' }, payorder: { ictips: expect.stringContaining('返现') } }],
  ])('seed %i shows its road', async (id, fields) => {
    const d = await demo()
    // The nested `payorder` and `userinfo` objects are matched in part as well, so a row needs to
    // name just the values it is about.
    expect(await d.load(id)).toMatchObject({ status: 1, ...fields })
  })
})

describe('paying by a balance-type method', () => {
  it('takes 36.80 from 128.50, leaving "91.70", and pays the pay-order and its shop order once', async () => {
    const d = await demo()
    expect(await d.pay({ orderid: 1001, typeid: 1, paypwd: PWD })).toMatchObject({ status: 2, msg: '支付成功' })
    // 128.50 less 36.80 is 91.70, kept as text with both decimals.
    expect(d.member.money).toBe('91.70')
    expect(payOrders(d.state).get(1001)).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付' })
    // Paying settles two records: the pay-order 1001 and the shop order 2001 behind it, with the
    // same method on both.
    expect(shopOrders(d.state).get(2001)).toMatchObject({ status: 1, paytypeid: 1, paytype: '余额支付' })
    // The repeat is answered by the pay-order's state, so the balance below must still be 91.70
    // and not 54.90.
    expect(await d.pay({ orderid: 1001, typeid: 1, paypwd: PWD })).toMatchObject({ status: 0, msg: '该订单已支付' })
    expect(d.member.money).toBe('91.70')
    // nothing of the password reaches the server's log
    expect(d.r.lines.join('\n')).not.toContain(PWD)
  })

  it('pays once for two submits at once, and a repeated reqid gets its first reply again', async () => {
    const d = await demo()
    // Both requests are under way before either has answered, so a check made too early on the
    // unpaid state could let both through.
    const both = await Promise.all([
      d.pay({ orderid: 1001, typeid: 1, paypwd: PWD }),
      d.pay({ orderid: 1001, typeid: 1, paypwd: PWD }),
    ])
    // Which request wins isn't fixed, so the messages are sorted before they are compared. Exactly
    // one must succeed.
    expect(both.map((r) => r.msg).sort()).toEqual(['支付成功', '该订单已支付'])
    const again = await d.pay({ orderid: 1001, typeid: 1, paypwd: PWD, reqid: 'r1' })
    expect(again.msg).toBe(both[0].msg)
    expect(d.member.money).toBe('91.70')
  })

  // The rows differ in what is spent. At 1003 the balance pays the member price, 128.50 − 45.00 =
  // 83.50, while the credit line pays the ordinary one, 300.00 − 50.00 = 250.00. At 1014 one call
  // takes 30 yuanbao from 50 and 5.00 from the balance.
  it.each([
    ['points, named by the site', { orderid: 1002, typeid: 1 }, { score: 2700 }, '青豆支付'],
    ['the member price by balance', { orderid: 1003, typeid: 1 }, { money: '83.50' }, '余额支付'],
    ['the ordinary price by credit line', { orderid: 1003, typeid: 38 }, { credit_line: '250.00' }, '信用额度支付'],
    ['yuanbao with the money beside them, in one step', { orderid: 1014, typeid: 1, pay_type: 'yuanbao' }, { yuanbao: 20, money: '123.50' }, '元宝支付'],
  ])('%s', async (_name, body, after, paytype) => {
    const d = await demo()
    const before = d.holdings()
    expect(await d.pay({ ...body, paypwd: PWD })).toMatchObject({ status: 2, msg: '支付成功' })
    // The expected changes are laid over the holdings from before, so a holding the row doesn't
    // name must have stayed the same.
    expect(d.holdings()).toEqual({ ...before, ...after })
    // The yuanbao row is recorded with `typeid` 1 but its own label, so the number alone doesn't
    // tell the two methods apart.
    expect(payOrders(d.state).get(body.orderid)).toMatchObject({ status: 1, paytypeid: body.typeid, paytype })
    // no second payment of the same pay-order
    expect(await d.pay({ ...body, paypwd: PWD })).toMatchObject({ status: 0, msg: '该订单已支付' })
    expect(d.holdings()).toEqual({ ...before, ...after })
  })

  it('paying the front money settles its main pay-order and shop order as cash on delivery', async () => {
    const d = await demo()
    // 1005 is only the deposit of 1004. The balance pays it with method 1, yet the main order has
    // to be recorded under method 4. Only the 10.00 deposit leaves the balance, 128.50 − 10.00 =
    // 118.50.
    await d.pay({ orderid: 1005, typeid: 1, paypwd: PWD })
    expect(payOrders(d.state).get(1004)).toMatchObject({ status: 1, paytypeid: 4, paytype: '货到付款' })
    expect(shopOrders(d.state).get(2004)).toMatchObject({ status: 1, paytypeid: 4 })
    expect(d.member.money).toBe('118.50')
  })

  it('every refusal leaves every holding and the pay-order as they were', async () => {
    const d = await demo()
    const other = stranger(d.state)
    const big = payOrders(d.state).create({ mid: 1, money: '500.00', title: '大件', type: 'shop', tourl: '/pages/index/index' }).id
    // The balance method is offered on this pay-order, so the attempt gets as far as the amount:
    // 500.00 against 128.50.
    setOffer(d.state, big, { moneypay: 1 })
    const before = d.holdings()
    // A number stands for the expected status, a text for the expected message. Some rows fail on
    // the amount: 1015 needs 80 yuanbao of 50 held, and method 71 needs 36.80 from a frozen
    // commission of 12.00. Just one row sends a wrong password, so the lock after 5 isn't reached.
    const cases: [Record<string, unknown>, string | number][] = [
      [{ orderid: 1001, typeid: 1, paypwd: PWD, guest: true }, -1],
      [{ orderid: other, typeid: 1, paypwd: PWD }, '订单不存在'],
      [{ orderid: 1008, typeid: 1, paypwd: PWD }, '该订单已支付'],
      [{ orderid: 1002, typeid: 71, paypwd: PWD }, '该支付方式不可用'],
      [{ orderid: 1002, typeid: 2, paypwd: PWD }, '该支付方式不可用'],
      ...[22, 23, 24, 61, 11, 12, 122, 304].map((typeid): [Record<string, unknown>, string] => [{ orderid: 1001, typeid }, '该支付方式不可用']),
      [{ orderid: 1001, typeid: 1, pay_type: 'yuanbao', paypwd: PWD }, '该支付方式不可用'],
      [{ orderid: 1015, typeid: 1, pay_type: 'yuanbao', paypwd: PWD }, '元宝不足'],
      [{ orderid: 1009, typeid: 1, paypwd: PWD }, '该支付方式不可用'],
      [{ orderid: 1001, typeid: 'yuanbao', paypwd: PWD }, '该支付方式不可用'],
      [{ orderid: 1001, typeid: 1, paypwd: '' }, '请输入支付密码'],
      [{ orderid: 1001, typeid: 1 }, '请输入支付密码'],
      [{ orderid: 1001, typeid: 1, paypwd: '000000' }, '支付密码错误'],
      [{ orderid: 1001, typeid: 71, paypwd: PWD }, '冻结佣金不足'],
      [{ orderid: big, typeid: 1, paypwd: PWD }, '余额不足'],
      [{ orderid: 1004, typeid: 4 }, '请先支付定金'],
    ]
    // `guest` is taken out of the row here, so it picks the session and isn't sent as part of the
    // body.
    for (const [{ guest, ...body }, answer] of cases) {
      const res = await d.pay(body, guest ? '' : undefined)
      // The body stands on both sides only so that a failure shows which row it came from.
      expect([body, typeof answer === 'number' ? res.status : res.msg]).toEqual([body, answer])
    }
    // The rows run one after another on the same state, so one comparison at the end covers the
    // whole list.
    expect(d.holdings()).toEqual(before)
    for (const id of [1001, 1002, 1004, 1009, 1015, big]) expect(payOrders(d.state).get(id)!.status).toBe(0)
  })

  it('locks the payment password after 5 wrong ones, even for the right one', async () => {
    const d = await demo()
    // The five attempts send x0 to x4. The fifth still gets the plain wrong-password reply, and
    // the lock shows from the sixth on.
    for (let i = 0; i < 5; i++) expect((await d.pay({ orderid: 1001, typeid: 1, paypwd: 'x' + i })).msg).toBe('支付密码错误')
    expect((await d.pay({ orderid: 1001, typeid: 1, paypwd: PWD })).msg).toBe('支付密码错误次数过多，请10分钟后再试')
    expect(d.member.money).toBe('128.50')
  })
})

describe('the own controls and the cancel notice', () => {
  // Cash on delivery and the monthly account count as settled at once, so the order goes to status
  // 1. A transfer only records the method and waits with `check_status` 0, though its reply looks
  // the same as the monthly one.
  it.each([
    [4, { status: 2, msg: '下单成功' }, { status: 1, paytypeid: 4, paytype: '货到付款' }],
    [41, { status: 2, msg: '提交成功' }, { status: 1, paytypeid: 41, paytype: '月结' }],
    [5, { status: 2, msg: '提交成功' }, { status: 0, paytypeid: 5, check_status: 0 }],
  ])('method %i answers and records itself, moving no holding', async (typeid, reply, order) => {
    const d = await demo()
    const before = d.holdings()
    // No password is sent. These methods take nothing from the member's holdings, and must not ask
    // for one.
    expect(await d.pay({ orderid: 1001, typeid })).toMatchObject(reply)
    expect(payOrders(d.state).get(1001)).toMatchObject(order)
    expect(shopOrders(d.state).get(2001)!.status).toBe(order.status)
    expect(d.holdings()).toEqual(before)
  })

  it('a top-up by transfer sends the member to the user centre', async () => {
    const d = await demo()
    // The same method answers 1 with a `gotourl` here, and not 2 as for a shop order.
    expect(await d.pay({ orderid: 1009, typeid: 5 })).toMatchObject({ status: 1, msg: '提交成功', gotourl: '/pages/my/usercenter' })
  })

  it('records a cancel with its code and time, only on the member\'s own pay-order', async () => {
    const d = await demo()
    const other = stranger(d.state)
    expect(await d.post('ApiPay/cancelpay', { orderid: 1001, typeid: 41 })).toMatchObject({ status: 1 })
    // Code 0 has to be stored like another code, so a check that treats 0 as missing would lose
    // this entry.
    expect(await d.post('ApiPay/cancelpay', { orderid: 1001, typeid: 0 })).toMatchObject({ status: 1 })
    // Cancels are added in the order they arrive, and none replaces the one before.
    expect(payOrders(d.state).get(1001)!.cancels).toEqual([{ typeid: 41, time: expect.any(Number) }, { typeid: 0, time: expect.any(Number) }])
    expect(await d.post('ApiPay/cancelpay', { orderid: other, typeid: 1 })).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(payOrders(d.state).get(other)!.cancels).toEqual([])
  })

  it('gives the evaluation result of the member\'s evaluation order only', async () => {
    const d = await demo()
    expect(await d.get('ApiOrder/pingceOrder', { id: 2006 })).toMatchObject({ status: 1, url: '/pagesExt/pingce/result?orderid=2006' })
    // 2001 is the member's own order but no evaluation order, so owning it isn't enough.
    for (const id of [2001, 0, 'x']) expect(await d.get('ApiOrder/pingceOrder', { id })).toMatchObject({ status: 0, msg: '订单不存在' })
  })
})
