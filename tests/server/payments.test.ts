// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setOffer } from '../../server/cashier'
import { payOrders } from '../../server/payorders'
import { newMemberRecord } from '../../server/seed'
import { shopOrders } from '../../server/shoporders'
import { demo, type Demo } from './demo'
import { signedIn } from './helpers'

/**
 * The payment password of member 1, which a payment from the balance sends along.
 */
const PWD = '246810'

/** The key=value pairs of an order string. */
const pairs = (text: string) => Object.fromEntries(text.split('&').map((p) => p.split('=')).map(([k, v]) => [k, decodeURIComponent(v)]))

describe('WeChat Pay and Alipay', () => {
  it('a WeChat Pay submit gets what the app\'s payment needs; its token pays once, then is refused', async () => {
    const d = await demo()
    const res = await d.pay({ orderid: 1001, typeid: 2, is_maidan: 0, combines: { moneypay: 0, wxpay: 2, alipay: 0 }, wxpay_type: 0 })
    expect(res).toMatchObject({ status: 1 })
    // Comparing the key list pins the names and their order, so an added, missing or moved field
    // fails.
    expect(Object.keys(res.data)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign', 'confirm_url'])
    expect(res.data.confirm_url).toMatch(new RegExp(`^${d.r.server.url}/standin/pay/confirm\\?token=[0-9a-f]{32}$`))
    // Submitting only prepares the payment. The pay-order stays unpaid until the confirmation
    // address is called.
    expect(d.order(1001).status).toBe(0)

    expect(await d.confirm(res.data.confirm_url)).toMatchObject({ status: 1 })
    expect(d.order(1001)).toMatchObject({ status: 1, paytypeid: 2, paytype: '微信支付' })
    // The shop order behind pay-order 1001 follows through the payment listener and takes over the
    // same method.
    expect(shopOrders(d.state).get(2001)).toMatchObject({ status: 1, paytypeid: 2 })
    // The whole amount was paid by WeChat Pay, so the balance is untouched.
    expect(d.member.money).toBe('128.50')
    // Here the token itself is spent. In the next test the token is unused and the refusal comes
    // from the pay-order being paid.
    expect(await d.confirm(res.data.confirm_url)).toMatchObject({ status: 0, msg: '支付凭据无效' })
    expect(await d.confirm(`${d.r.server.url}/standin/pay/confirm?token=${'0'.repeat(32)}`)).toMatchObject({ status: 0 })
  })

  it('a token given before the pay-order was paid another way pays nothing', async () => {
    const d = await demo()
    // The token is taken first and left unused while the balance pays the order.
    const wx = await d.pay({ orderid: 1001, typeid: 2 })
    expect(await d.pay({ orderid: 1001, typeid: 1, paypwd: PWD })).toMatchObject({ status: 2 })
    expect(await d.confirm(wx.data.confirm_url)).toMatchObject({ status: 0, msg: '该订单已支付' })
    expect(d.order(1001)).toMatchObject({ paytypeid: 1 })
    // 128.50 less 36.80 is 91.70: the order was charged once, and the late confirmation moved
    // nothing.
    expect(d.member.money).toBe('91.70')
  })

  it('an Alipay submit gets an order string holding its confirmation; a further account pays under its own name', async () => {
    const d = await demo()
    const res = await d.pay({ orderid: 1001, typeid: 302, alipayPluginOrder: 0, sourceId: '', combines: { moneypay: 0, wxpay: 0, alipay: 302 } })
    expect(typeof res.data).toBe('string')
    // The values are percent-encoded, so the & and = inside the confirmation address do not break
    // the splitting into pairs.
    const fields = pairs(res.data)
    // biz_content is JSON inside the order string and needs a parse of its own.
    expect(JSON.parse(fields.biz_content)).toMatchObject({ total_amount: '36.80' })
    expect(fields.sign).toMatch(/^[0-9A-F]{64}$/)
    expect(await d.confirm(fields.confirm_url)).toMatchObject({ status: 1 })
    // The typeid picks the account, and the name stored with the payment is that account's, not
    // plain Alipay.
    expect(d.order(1001)).toMatchObject({ status: 1, paytypeid: 302, paytype: '支付宝（企业账户）' })
  })

  it('a cancelled or failed payment leaves the pay-order unpaid, and a combined one the balance whole', async () => {
    const d = await demo()
    // 200.00 exceeds the balance of 128.50, so a combined payment needs both parts.
    const big = payOrders(d.state).create({ mid: 1, money: '200.00', title: '大件', type: 'shop', tourl: '/pages/index/index' }).id
    // What a pay-order may be paid with is set per order; this allows both payment services, the
    // balance and combining them.
    setOffer(d.state, big, { wxpay: 1, alipay: 1, moneypay: 1, iscombine: 1 })
    const combined = await d.pay({ orderid: big, typeid: 2, combines: { moneypay: 1, wxpay: 2, alipay: 0 } })
    // A cancel is only noted. It does not use up the token, which still pays further down.
    expect(await d.post('ApiPay/cancelpay', { orderid: big, typeid: 2 })).toMatchObject({ status: 1 })
    expect(d.order(big).status).toBe(0)
    // The balance part is not taken or set aside at submit, so a payment that is given up has
    // nothing to return.
    expect(d.member.money).toBe('128.50')

    // confirmed later, the balance part goes with it and the rest is the payment's
    expect(await d.confirm(combined.data.confirm_url)).toMatchObject({ status: 1 })
    // The balance gives all of its 128.50, and the remaining 71.50 is the WeChat Pay part. The
    // order keeps that service's typeid, with a name that mentions both.
    expect(d.member.money).toBe('0.00')
    expect(d.order(big)).toMatchObject({ status: 1, paytypeid: 2, paytype: '余额+微信支付' })
  })

  it('a combined payment the balance covers is paid at once; one whose balance went meanwhile is refused at confirmation', async () => {
    const d = await demo()
    // 36.80 is within the balance of 128.50, so nothing is left for Alipay: the order is paid at
    // once and stored with typeid 1 instead of 3.
    expect(await d.pay({ orderid: 1001, typeid: 3, combines: { moneypay: 1, wxpay: 0, alipay: 3 } })).toMatchObject({ status: 2, msg: '支付成功' })
    expect(d.member.money).toBe('91.70')
    expect(d.order(1001)).toMatchObject({ status: 1, paytypeid: 1 })

    // More than the 91.70 left after the first payment, so submitting gives a part from the
    // balance and a part to confirm.
    const big = payOrders(d.state).create({ mid: 1, money: '100.00', title: '大件', type: 'shop', tourl: '/pages/index/index' }).id
    setOffer(d.state, big, { wxpay: 1, moneypay: 1, iscombine: 1 })
    const res = await d.pay({ orderid: big, typeid: 2, combines: { moneypay: 1, wxpay: 2, alipay: 0 } })
    // Lowers the balance between submit and confirmation, so the part planned from it is no longer
    // covered.
    d.member.money = '10.00'
    expect(await d.confirm(res.data.confirm_url)).toMatchObject({ status: 0, msg: '余额不足' })
    expect(d.order(big).status).toBe(0)
    // Refused as a whole: neither the balance nor the order changes when one part cannot be paid.
    expect(d.member.money).toBe('10.00')
  })

  // Each row names a seeded pay-order, the typeid to submit and a check of the answer's form: a QR
  // picture, a jump link to a mini program, a message with a page to go to, or an Alipay app link.
  it.each([
    [1010, 2, (r: any) => expect(r).toMatchObject({ status: 1, data: { pay_wx_qrcode_url: expect.stringMatching(/\/poster\/[0-9a-f]{24}\.svg$/) } })],
    [1011, 2, (r: any) => expect(r.data.jump_link).toMatch(/^miniProgram::pay\|pages\/pay\/index\?payorderid=1011&confirm_url=[^|]+\|standin-pay$/)],
    [1012, 2, (r: any) => expect(r).toMatchObject({ status: 3, msg: expect.any(String), url: '/pagesExt/order/detail?id=2012' })],
    [1013, 3, (r: any) => expect(r.data).toMatchObject({ is_jump: 1, wx_url: expect.stringMatching(/^alipays:\/\//) })],
  ])('pay-order %i answers its variant', async (orderid, typeid, check) => {
    const d = await demo()
    check(await d.pay({ orderid, typeid }))
    // Whatever the form of the answer, submitting alone leaves the order unpaid.
    expect(d.order(orderid).status).toBe(0)
  })

  it('the payment mini program\'s confirmation pays the pay-order of its jump link', async () => {
    const d = await demo()
    const res = await d.pay({ orderid: 1011, typeid: 2 })
    // The jump link has three parts divided by |, and the middle one is the page path with its
    // query.
    const path = res.data.jump_link.split('|')[1]
    // URLSearchParams also undoes the percent-encoding, which gives an address that can be fetched
    // as it is.
    const confirm = new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('confirm_url')!
    expect(await d.confirm(confirm)).toMatchObject({ status: 1 })
    expect(d.order(1011)).toMatchObject({ status: 1, paytypeid: 2 })
  })
})

describe('PayPal', () => {
  it('pays only for the pair its page bound to this pay-order, once', async () => {
    const d = await demo()
    const res = await d.pay({ orderid: 1001, typeid: 51 })
    // Unlike WeChat Pay, PayPal answers with the address of a page and not with a set of fields.
    expect(res.data).toMatch(new RegExp(`^${d.r.server.url}/standin/paypal\\?token=[0-9a-f]{32}$`))
    const page = await fetch(res.data)
    // With scripts limited to the server's own origin, the browser refuses inline script on this
    // page.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
    const html = await page.text()
    // The amount, then the controls to agree, to cancel and to let the payment fail.
    for (const text of ['¥36.80', '同意付款', '取消', '付款失败']) expect(html).toContain(text)

    const token = new URL(res.data).searchParams.get('token')
    const approve = () => fetch(`${d.r.server.url}/standin/paypal/approve`, { method: 'POST', body: JSON.stringify({ token }) }).then((x) => x.json())
    // Agreeing only hands out the pair of paymentId and PayerID. The pay-order is paid when the
    // app brings that pair back.
    const pair = await approve()
    expect(pair).toMatchObject({ status: 1, kind: 'quenda:paypal-return', id: '1001', paymentId: expect.stringMatching(/^PAYID-/), PayerID: expect.any(String) })
    // The page's token gives out one pair; agreeing again is refused.
    expect(await approve()).toMatchObject({ status: 0 })

    // Returns to the server as the app does; passing a sid sends the call as another member.
    const back = (body: Record<string, unknown>, sid?: string) => d.post('ApiPay/paypalRedirect', { orderid: 1001, ...body }, sid)
    // Each half is tried wrong beside a right other half, so a check of just one of them would let
    // one of these two calls through.
    expect(await back({ paymentId: pair.paymentId, PayerID: 'WRONG' })).toMatchObject({ status: 0, msg: '支付信息无效' })
    expect(await back({ paymentId: 'PAYID-X', PayerID: pair.PayerID })).toMatchObject({ status: 0, msg: '支付信息无效' })
    d.state.members.set(2, newMemberRecord(2, { tel: '13900000000', nickname: '路人' }))
    // The pair is right but the member is not the owner, who is told the order does not exist, not
    // that it belongs to someone else.
    expect(await back({ paymentId: pair.paymentId, PayerID: pair.PayerID }, signedIn(d.r.server, 2).session_id)).toMatchObject({ status: 0, msg: '订单不存在' })
    // Neither agreeing nor the refused returns have paid anything, and the pair is still usable
    // below.
    expect(d.order(1001).status).toBe(0)

    expect(await back({ paymentId: pair.paymentId, PayerID: pair.PayerID })).toMatchObject({ status: 1, msg: '支付成功' })
    expect(d.order(1001)).toMatchObject({ status: 1, paytypeid: 51, paytype: 'PayPal' })
    expect(await back({ paymentId: pair.paymentId, PayerID: pair.PayerID })).toMatchObject({ status: 0, msg: '该订单已支付' })
  })

  it('draws nothing of the request unescaped, and an unknown page shows no controls', async () => {
    // The token in the address is an encoded script element, so a page that echoed it raw would
    // contain the tag.
    const d = await demo()
    const html = await (await fetch(`${d.r.server.url}/standin/paypal?token=%3Cscript%3Ealert(1)%3C/script%3E`)).text()
    expect(html).not.toContain('<script>alert')
    expect(html).not.toContain('同意付款')
    expect(html).toContain('付款信息无效或已过期')
  })
})

describe('the transfer proof', () => {
  /** A picture uploaded by the member, as the upload answers it. */
  async function uploaded(d: Demo): Promise<string> {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'proof.png')
    // The session id travels in the route path, and the form carries just the file. No content
    // type is set because fetch adds the one for the form, with its boundary.
    const res = await fetch(`${d.r.server.url}/?s=/ApiImageupload/uploadImg/aid/6/platform/app/session_id/${d.session_id}`, { method: 'POST', body: form })
    return ((await res.json()) as { url: string }).url
  }

  it('shows the payment under review, the payee and the saved pictures', async () => {
    const d = await demo()
    // The id is that of the pay-order; the shop order it belongs to comes back as orderid, 2021.
    const res = await d.post('ApiPay/transfer', { id: 1021 })
    expect(res).toMatchObject({
      status: 1,
      detail: { id: 1021, money: '440.00', paytypeid: 5, check_status: 0, check_status_label: '待审核', orderid: 2021, money_recharge_transfer: 0, transfer_order_parent_check: 0 },
      orderDetail: { createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      pay_transfer_info: { pay_transfer_account: '6222 0210 0112 3456 789', pay_transfer_qrcode: 1 },
    })
    // Saved pictures come back as full addresses on this server.
    expect(res.pics).toEqual([`${d.r.server.url}/static/img/proof1.svg`, `${d.r.server.url}/static/img/proof2.svg`])
    // These three seeded pay-orders show what 1021 does not: a refusal with its remark, the
    // recharge flag, and the parent-check flag with the proof still to be uploaded.
    expect((await d.post('ApiPay/transfer', { id: 1023 })).detail).toMatchObject({ check_status: 2, check_remark: expect.stringContaining('不符') })
    expect((await d.post('ApiPay/transfer', { id: 1024 })).detail).toMatchObject({ money_recharge_transfer: 1 })
    expect((await d.post('ApiPay/transfer', { id: 1025 })).detail).toMatchObject({ transfer_order_parent_check: 1, check_status_label: '待上传付款凭证' })
  })

  it('saves the member\'s uploads and kept pictures, which puts a refused transfer back to waiting', async () => {
    const d = await demo()
    const mine = await uploaded(d)
    // A static picture is accepted here because it is already on this proof; the table below has
    // one refused where it is not.
    const kept = `${d.r.server.url}/static/img/proof2.svg`
    expect(await d.post('ApiPay/transferSubmit', { id: 1023, pics: [kept, mine] })).toMatchObject({ status: 1, msg: '提交成功' })
    const res = await d.post('ApiPay/transfer', { id: 1023 })
    // The refused transfer had check_status 2, and a new submission sets it back to 0.
    expect(res.detail).toMatchObject({ check_status: 0, check_status_label: '待审核' })
    // The pictures keep the order in which they were sent.
    expect(res.pics).toEqual([kept, mine])
  })

  // UP and OTHER are markers: the uploaded address and the other member's pay-order id exist only
  // once the test has its server, so the body swaps them in.
  it.each([
    ['a pay-order not chosen for transfer', { id: 1001, pics: ['UP'] }, '该订单未选择转账支付'],
    ['an approved transfer', { id: 1022, pics: ['UP'] }, '已审核通过，无需重复提交'],
    ['no picture', { id: 1020, pics: [] }, '请上传付款凭证'],
    ['four pictures', { id: 1020, pics: ['UP', 'UP', 'UP', 'UP'] }, '最多上传三张付款凭证'],
    ['an address this server did not give', { id: 1020, pics: ['UP', 'https://evil.test/upload/' + 'a'.repeat(24) + '.png'] }, '图片地址无效'],
    ['a static picture not on the proof', { id: 1020, pics: ['/static/img/proof1.svg'] }, '图片地址无效'],
    ['another member\'s pay-order', { id: 'OTHER', pics: ['UP'] }, '订单不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const d = await demo()
    const up = await uploaded(d)
    d.state.members.set(2, newMemberRecord(2, { tel: '13900000000', nickname: '路人' }))
    const other = payOrders(d.state).create({ mid: 2, money: '5.00', title: '别人的', type: 'shop', tourl: '/' })
    // Member 2's pay-order is made ready for a transfer, so that ownership is the one reason left
    // to refuse it.
    payOrders(d.state).awaitTransfer(other.id)
    const sent = { id: body.id === 'OTHER' ? other.id : body.id, pics: body.pics.map((p) => (p === 'UP' ? up : p)) }
    expect(await d.post('ApiPay/transferSubmit', sent)).toMatchObject({ status: 0, msg })
    // A refused submission must not save part of its pictures. The other member's pay-order is
    // left out, as this member cannot read its proof; the type check also narrows the id to a
    // number.
    if (typeof sent.id === 'number' && sent.id !== other.id) {
      expect(await d.post('ApiPay/transfer', { id: sent.id })).not.toMatchObject({ pics: expect.arrayContaining([up]) })
    }
  })
})

describe('share to pay', () => {
  it('is noted for the member\'s own pay-order', async () => {
    const d = await demo()
    expect(await d.post('ApiPay/sharePaymentStatus', { orderid: 1001 })).toMatchObject({ status: 1 })
    // An id that is not held gets a refusal, not an empty success.
    expect(await d.post('ApiPay/sharePaymentStatus', { orderid: 99999 })).toMatchObject({ status: 0, msg: '订单不存在' })
  })
})
