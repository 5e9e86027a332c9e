/*
 * Follows payments that leave the cashier: WeChat Pay, Alipay and PayPal, hand-offs to other apps,
 * and the yuanbao and combined roads. Each test scripts two sides, the server's replies to the
 * submits and the platform's answers to calls such as payments.pay, then checks which one was
 * used, what was sent back and where the page went. The tests share one concern: ispost is held
 * while a payment is open and released once it ends without success, so that a retry sends a
 * submit of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../../support/harness'
import { cancels, heldConfirms, LOAD, loads, maskDown, modals, open, PWD, submits, toasts, typePassword, wait } from './support'

/**
 * WeChat Pay gets its data as an object, Alipay as one query string. The page hands either to
 * payments.pay unchanged, which is why the tests compare with these same constants.
 */
const WX_DATA = { appid: 'wx5f', partnerid: '16', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S', confirm_url: 'https://quenda.test/standin/pay/confirm?token=t' }
const ALI_DATA = 'app_id=2021&biz_content=%7B%7D&confirm_url=https%3A%2F%2Fquenda.test%2Fstandin%2Fpay%2Fconfirm%3Ftoken%3Dt&sign=S'
/**
 * With all three methods on, WeChat Pay is the default, so tests that do not tap a method start
 * from 2. haspwd 0 keeps the password dialog out of the way.
 */
const PLATFORM = { wxpay: 1, alipay: 1, moneypay: 1, userinfo: { ...LOAD.userinfo, haspwd: 0 } }

const payCalls = (h: Harness) => h.platform.callsOf('payments.pay')
const REQID = expect.stringMatching(/^[0-9a-f]{32}$/)

describe('WeChat Pay and Alipay', () => {
  // The two providers report a cancel in different fields: errCode -2 for WeChat Pay, as number or
  // text, and resultCode 6001 for Alipay. Another code with success false counts as a failure.
  it.each([
    ['WeChat pays', 2, { success: true, result: { errCode: 0 } }, 'paid'],
    ['WeChat cancels (-2)', 2, { success: false, result: { errCode: -2 } }, 'cancel'],
    ['WeChat cancels ("-2")', 2, { success: false, result: { errCode: '-2' } }, 'cancel'],
    ['WeChat fails', 2, { success: false, result: { errCode: -1 } }, 'fail'],
    ['Alipay pays', 3, { success: true, result: { resultCode: '9000' } }, 'paid'],
    ['Alipay cancels', 3, { success: false, result: { resultCode: '6001' } }, 'cancel'],
    ['Alipay fails', 3, { success: false, result: { resultCode: '4000' } }, 'fail'],
  ] as const)('%s', async (_name, typeid, outcome, expected) => {
    // the cash-back dialog shows after WeChat Pay (the full route), never after Alipay (the short one)
    const h = await open({ ...PLATFORM, payorder: { ...LOAD.payorder, ictips: '分享返现' } }, { submits: [{ status: 1, data: typeid === 2 ? WX_DATA : ALI_DATA }] })
    h.platform.answers['payments.pay'] = outcome
    await h.tap(`[data-typeid="${typeid}"]`)
    await h.tap('[data-action=pay]')
    expect(payCalls(h)).toEqual([[typeid === 2 ? 'wxpay' : 'alipay', typeid === 2 ? WX_DATA : ALI_DATA]])
    // The bodies are not interchangeable: WeChat Pay adds is_maidan and wxpay_type, Alipay adds
    // alipayPluginOrder and sourceId. The combined parts are sent even when combined payment is
    // off, all of them 0.
    expect(submits(h)).toEqual([typeid === 2
      ? { op: 'submit', orderid: 1001, typeid: 2, is_maidan: 0, combines: { moneypay: 0, wxpay: 0, alipay: 0 }, wxpay_type: 0, reqid: REQID }
      : { op: 'submit', orderid: 1001, typeid: 3, alipayPluginOrder: 0, sourceId: '', combines: { moneypay: 0, wxpay: 0, alipay: 0 }, reqid: REQID }])
    expect(maskDown(h)).toBe(true)
    // This holds after success, cancel and failure alike; a flight left open would block the retry
    // at the end of this test.
    expect(h.vm.ispost).toBe(0)
    if (expected === 'paid') {
      expect(toasts(h)).toEqual(['付款完成'])
      expect(cancels(h)).toEqual([])
      // Both loads carry ictips, so the difference comes from the method: the dialog has to be
      // there for 2 and absent for 3.
      expect(h.page().querySelector('[data-cashier=cashback]') !== null).toBe(typeid === 2)
      // Alipay moves on by itself after a second. WeChat Pay stops at the cash-back dialog here,
      // so no route is expected for it.
      if (typeid === 3) {
        await wait(h, 1000)
        expect(h.routes()).toEqual(['pagesExt/order/detail'])
      }
      return
    }
    expect(toasts(h)).toEqual(expected === 'fail' ? ['支付失败'] : [])
    // A cancel is silent for the member but reported to the server. A failure is the reverse: a
    // toast and no notice.
    expect(cancels(h)).toEqual(expected === 'cancel' ? [{ orderid: 1001, typeid }] : [])
    // Twice the usual delay, so a route change wrongly scheduled after a cancel or a failure would
    // show.
    await wait(h, 2000)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    // the control works again
    await h.tap('[data-action=pay]')
    expect(submits(h)).toHaveLength(2)
  })

  it('a second tap while the payment sheet is open sends nothing', async () => {
    const h = await open(PLATFORM, { submits: [{ status: 1, data: WX_DATA }] })
    // Assigned inside the promise created by the platform call, which the compiler cannot follow,
    // hence the exclamation mark. Calling it later closes the payment sheet.
    let finish!: (r: unknown) => void
    h.platform.answers['payments.pay'] = () => new Promise((resolve) => { finish = resolve })
    await h.tap('[data-action=pay]')
    await h.tap('[data-action=pay]')
    // Five seconds pass with the sheet open to show that no timer frees the control; the sheet's
    // own answer does.
    await wait(h, 5000)
    await h.tap('[data-action=pay]')
    expect(submits(h)).toHaveLength(1)
    expect(payCalls(h)).toHaveLength(1)
    expect(h.vm.ispost).toBe(1)
    finish({ success: false, result: { errCode: -2 } })
    await h.settle()
    expect(h.vm.ispost).toBe(0)
  })

  it('a second tap while an Alipay submit takes 2 s sends nothing', async () => {
    const h = await open(PLATFORM)
    await h.tap('[data-typeid="3"]')
    // Deferred after open() and the method tap, so it holds the submit and not the opening load.
    const reply = h.server.defer('ApiPay/pay')
    await h.tap('[data-action=pay]')
    await wait(h, 2000)
    await h.tap('[data-action=pay]')
    expect(submits(h)).toHaveLength(1)
    reply.resolve({ status: 0, msg: '支付宝暂不可用' })
    await h.settle()
    expect(toasts(h)).toEqual(['支付宝暂不可用'])
    await h.tap('[data-action=pay]')
    // The refusal released the control at once: this tap sends a second submit without a wait.
    expect(submits(h)).toHaveLength(2)
  })

  it('a server-settled answer takes the route without the platform', async () => {
    // Status 2 means the server has already settled the order, so payments.pay is skipped and the
    // closing route starts directly. Status 1 is the answer that carries data for the platform.
    const h = await open(PLATFORM, { submits: [{ status: 2, msg: '支付成功' }] })
    await h.tap('[data-typeid="3"]')
    await h.tap('[data-action=pay]')
    expect(payCalls(h)).toEqual([])
    expect(toasts(h)).toEqual(['支付成功'])
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })
})

describe('what a WeChat Pay or Alipay reply may name instead', () => {
  it('a QR code to scan opens in its popup; an address that is no picture is refused', async () => {
    // Two replies for two taps: a picture address that opens the popup, then one with another
    // scheme that ends in an alert.
    const h = await open(PLATFORM, { submits: [{ status: 1, data: { pay_wx_qrcode_url: 'https://quenda.test/poster/a.svg' } }, { status: 1, data: { pay_wx_qrcode_url: 'javascript:alert(1)' } }] })
    await h.tap('[data-action=pay]')
    expect(h.find('[data-cashier=qrcode] img').getAttribute('src')).toBe('https://quenda.test/poster/a.svg')
    // Showing the code ends the flight, so the member can close the popup and try again.
    expect(h.vm.ispost).toBe(0)
    await h.tap('[data-action=qrcode-close]')
    await h.tap('[data-action=pay]')
    expect(modals(h)).toEqual(['支付地址无效'])
    // The picture source is still the first one: the refused address never reached the image.
    expect(h.find('[data-cashier=qrcode] img').getAttribute('src')).toBe('https://quenda.test/poster/a.svg')
    expect(payCalls(h)).toEqual([])
  })

  it('status 3 alerts, then goes to its url once dismissed', async () => {
    const h = await open(PLATFORM, { submits: [{ status: 3, msg: '请在微信中打开', url: '/pages/my/usercenter' }] })
    let dismiss!: () => void
    // Holding the alert open separates showing it from dismissing it; the route may change after
    // the second and not before.
    h.platform.answers['feedback.modal'] = () => new Promise((resolve) => { dismiss = () => resolve({ confirm: true, cancel: false }) })
    await h.tap('[data-action=pay]')
    expect(modals(h)).toEqual(['请在微信中打开'])
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    dismiss()
    await h.settle()
    expect(h.routes()).toEqual(['pagesExt/pay/pay', 'pages/my/usercenter'])
  })

  it('a jump link opens the payment mini program; Alipay\'s outside address opens with the system, https or alipays: only', async () => {
    // The link splits at the bars: after the marker comes the page path with its query, then the
    // id of the mini program. So the launch below gets id standin-pay and path
    // pages/pay/index?payorderid=1001.
    const jump = 'miniProgram::pay|pages/pay/index?payorderid=1001|standin-pay'
    // The replies are used in order: the first by WeChat Pay, the other two by the Alipay taps.
    const h = await open(PLATFORM, {
      submits: [
        { status: 1, data: { is_jump: 1, jump_link: jump } },
        { status: 1, data: { is_jump: 1, jump_link: 'x', wx_url: 'alipays://platformapi/startapp?appId=20000067' } },
        { status: 1, data: { is_jump: 1, jump_link: 'x', wx_url: 'javascript:alert(1)' } },
      ],
    })
    await h.tap('[data-action=pay]')
    expect(h.platform.callsOf('share.launchMiniProgram')).toEqual([[{ id: 'standin-pay', path: 'pages/pay/index?payorderid=1001', type: 0 }]])
    await h.tap('[data-typeid="3"]')
    await h.tap('[data-action=pay]')
    await h.tap('[data-action=pay]')
    // For Alipay wx_url decides and the jump_link 'x' is not launched. The third reply adds no
    // entry here; its scheme ends in the alert checked next.
    expect(h.platform.callsOf('webview.openExternal')).toEqual([['alipays://platformapi/startapp?appId=20000067']])
    expect(modals(h)).toEqual(['支付地址无效'])
    expect(payCalls(h)).toEqual([])
    expect(h.vm.ispost).toBe(0)
  })
})

describe('the return from another app', () => {
  /** The cashier after handing the member to the payment mini program (or not), back with `payStatus`. */
  async function back(payStatus: string, o: { handOff?: boolean; version?: string } = {}) {
    const h = await open(PLATFORM, { submits: [{ status: 1, data: { is_jump: 1, jump_link: 'miniProgram::pay|pages/pay/index|standin-pay' } }] })
    // Set before the tap and the return, so both see this runtime version. Without it the harness
    // default applies.
    if (o.version) h.platform.answers['system.infoSync'] = { runtimeVersion: o.version }
    if (o.handOff !== false) await h.tap('[data-action=pay]')
    // This is what the other app hands back on return. It is set even when no hand-off took place,
    // to show that the status alone is not enough.
    h.platform.answers['system.enterOptions'] = { referrerInfo: { extraData: { payStatus } } }
    // Counted here so that the opening load is left out and the result covers the return alone.
    const before = loads(h)
    h.stack.hideApp()
    h.stack.showApp()
    await h.settle()
    return { h, reloaded: loads(h) - before }
  }

  // '3.5' has two parts and is not treated like '3.5.0', for which the return check is skipped.
  it.each(['3.6.0', '3.5'])('runtime %s: "1" runs the closing step after 1000 ms and no longer reloads', async (version) => {
    const { h, reloaded } = await back('1', { version })
    // A reload at this point could find the order paid and go elsewhere, so the closing step takes
    // its place.
    expect(reloaded).toBe(0)
    await wait(h, 999)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    await wait(h, 1)
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })

  it('"0" alerts once, and the page reloads', async () => {
    const { h, reloaded } = await back('0')
    expect(modals(h)).toEqual(['支付失败，请重试'])
    expect(reloaded).toBe(1)
    // The platform still reports payStatus '0' at this second return. One hand-off is answered
    // once, so the alert is not repeated.
    h.stack.hideApp()
    h.stack.showApp()
    await h.settle()
    expect(modals(h)).toEqual(['支付失败，请重试'])
  })

  it('"3" sends one cancel notice with method 0 and the option id', async () => {
    const { h } = await back('3')
    // The order id is the text '1001' from the page's option, where other cancel notices send the
    // number from the load.
    expect(cancels(h)).toEqual([{ orderid: '1001', typeid: 0 }])
    h.top().call('onShow')
    await h.settle()
    expect(cancels(h)).toHaveLength(1)
  })

  it.each([
    ['without a hand-off', { handOff: false }],
    ['on runtime 3.5.0', { version: '3.5.0' }],
  ])('nothing is acted on %s', async (_name, o) => {
    // A new cashier for each status, since a handled or ignored return leaves its mark on the
    // page; it is unmounted before the next one opens.
    for (const status of ['1', '0', '3']) {
      const { h, reloaded } = await back(status, o)
      // No alert and no notice, and one reload: the page treats the return as an ordinary show.
      expect([modals(h), cancels(h), reloaded]).toEqual([[], [], 1])
      // Status '1' would have changed the route by now if it had been acted on.
      await wait(h, 1000)
      expect(h.routes()).toEqual(['pagesExt/pay/pay'])
      h.unmount()
    }
  })
})

describe('PayPal', () => {
  const RETURN = '/pagesExt/pay/pay?id=1001&paypal=success&paymentId=PAYID-7K3&PayerID=QX9P2'
  const redirects = (h: Harness) => h.server.to('ApiPay/paypalRedirect').map((r) => r.data)

  it('posts the return once across load, show and pull-down; status 0 keeps 51', async () => {
    // PayPal sends the member back to the cashier with its result in the query, so the redirect
    // call belongs to the first load and must not repeat with later ones, which see the same
    // options.
    const h = await open({ paypal: 1, wxpay: 1 }, { url: RETURN, replies: { 'ApiPay/paypalRedirect': { status: 0, msg: '支付信息无效' } } })
    expect(redirects(h)).toEqual([{ orderid: '1001', paymentId: 'PAYID-7K3', PayerID: 'QX9P2' }])
    expect(h.platform.shown()).toContain('支付中')
    expect(toasts(h)).toEqual(['支付信息无效'])
    expect(maskDown(h)).toBe(true)
    // WeChat Pay is enabled too and would be the default; the return keeps PayPal chosen, so the
    // member can retry the method just used.
    expect(h.vm.typeid).toBe(51)
    h.top().call('onShow')
    h.top().call('onPullDownRefresh')
    await h.settle()
    expect(redirects(h)).toHaveLength(1)
    // The opening load, the show and the pull-down make three loads against one redirect call.
    expect(loads(h)).toBe(3)
  })

  it('status 1 shows its message and takes the short route', async () => {
    // ictips is set so that the cash-back dialog would appear on the full route; its absence shows
    // that the short one was taken.
    const h = await open({ paypal: 1, payorder: { ...LOAD.payorder, ictips: '返现' } }, { url: RETURN, replies: { 'ApiPay/paypalRedirect': { status: 1, msg: '支付成功' } } })
    expect(toasts(h)).toEqual(['支付成功'])
    expect(h.page().querySelector('[data-cashier=cashback]')).toBeNull()
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })

  it('a lost reply lets the next load ask again', async () => {
    const h = await open({ paypal: 1 }, { url: RETURN, replies: { 'ApiPay/paypalRedirect': { transport: 'request:fail' } } })
    // Replaces the failing reply from here on. Status 0 counted as an answer in the test above,
    // but a transport failure does not, so the next load posts the same return again.
    h.server.on('ApiPay/paypalRedirect', { status: 1, msg: '支付成功' })
    h.top().call('onShow')
    await h.settle()
    expect(redirects(h)).toHaveLength(2)
    expect(toasts(h)).toContain('支付成功')
  })

  it('the submit opens its address in a child web view under the navigation bar; 61 takes the same step', async () => {
    const h = await open({ paypal: 1 }, {
      submits: [{ status: 1, data: 'https://quenda.test/standin/paypal?token=a' }, { status: 1, data: 'javascript:alert(1)' }, { status: 0, msg: 'PayPal 暂不可用' }],
    })
    await h.tap('[data-typeid="51"]')
    await h.tap('[data-action=pay]')
    expect(h.platform.callsOf('webview.openChild')).toEqual([[{ url: 'https://quenda.test/standin/paypal?token=a', top: 24 + 44 }]])
    // The choice is set directly to reach the same step under its other code; the two taps after
    // it use up the second and third replies.
    h.vm.typeid = 61
    await h.tap('[data-action=pay]')
    await h.tap('[data-action=pay]')
    // Reading the keys shows that the PayPal body stays at four fields, without combines or
    // is_maidan, for both codes.
    expect(submits(h).map((b) => [b.typeid, Object.keys(b)])).toEqual([[51, ['op', 'orderid', 'typeid', 'reqid']], [61, ['op', 'orderid', 'typeid', 'reqid']], [61, ['op', 'orderid', 'typeid', 'reqid']]])
    expect(modals(h)).toEqual(['支付地址无效', 'PayPal 暂不可用'])
    expect(h.platform.callsOf('webview.openChild')).toHaveLength(1)
    // another page over the cashier, or leaving it, closes its child view
    await h.goto('/pages/my/usercenter')
    // The child view lies above the page, so if it stayed open it would cover the page the member
    // moved to.
    expect(h.platform.callsOf('webview.closeChild')).toHaveLength(1)
  })
})

describe('yuanbao, combined payment and methods without a step', () => {
  it('needed 10, held 8: the shortfall alert, and the control works again at once', async () => {
    // Needed 10 is more than held 8, so the tap ends in the alert before the popup. Had it opened,
    // the member could confirm a payment that cannot go through.
    const h = await open({ yuanbaopay: 1, moneypay: 0, total_yuanbao: 10, userinfo: { ...LOAD.userinfo, yuanbao: 8 } })
    await h.tap('[data-typeid=yuanbao]')
    await h.tap('[data-action=pay]')
    expect(modals(h)).toEqual(['元宝不足'])
    expect(h.vm.ispost).toBe(0)
    expect(h.page().querySelector('[data-cashier=yuanbao]')).toBeNull()
    expect(submits(h)).toEqual([])
  })

  it('the popup shows what is needed and held; "确认支付" pays balance-type with pay_type yuanbao, "取消" drops it', async () => {
    const h = await open({ yuanbaopay: 1, total_yuanbao: 30, yuanbao_money: '5.00', yuanbao_msg: '30元宝 + ¥5.00 即可兑换' })
    expect(h.find('[data-typeid=yuanbao]').textContent).toContain('可用 50')
    // The holding is a number of yuanbao and not money, so no currency sign may appear beside it.
    expect(h.find('[data-typeid=yuanbao]').textContent).not.toContain('¥')
    await h.tap('[data-typeid=yuanbao]')
    await h.tap('[data-action=pay]')
    const popup = h.find('[data-cashier=yuanbao]')
    expect(popup.textContent).toContain('30元宝 + ¥5.00 即可兑换')
    expect([h.find('[data-cashier=yuanbao-need]').textContent, h.find('[data-cashier=yuanbao-held]').textContent, h.find('[data-cashier=yuanbao-money]').textContent])
      .toEqual(['30元宝', '50元宝', '¥5.00'])
    await h.tap('[data-action=yuanbao-cancel]')
    expect(h.vm.pay_type).toBe('')
    expect(h.page().querySelector('[data-cashier=yuanbao]')).toBeNull()

    // No method tap in between: cancelling dropped the sub-type but left yuanbao chosen, so the
    // pay control opens the popup again.
    await h.tap('[data-action=pay]')
    await h.tap('[data-action=yuanbao-pay]')
    await typePassword(h, PWD)
    expect(modals(h)).toEqual(['确定用余额支付吗?'])
    // A yuanbao payment goes out as method 1 with pay_type yuanbao. It therefore takes the balance
    // road, with the password dialog and the balance question first.
    expect(submits(h)).toEqual([expect.objectContaining({ orderid: 1001, typeid: 1, pay_type: 'yuanbao', paypwd: PWD })])
    expect(h.page().querySelector('[data-cashier=yuanbao]')).toBeNull()
  })

  it('a balance part beside WeChat Pay asks first, then sends the parts with the WeChat submit; a decline sends nothing', async () => {
    const h = await open({ ...PLATFORM, iscombine: 1 }, { submits: [{ status: 2, msg: '支付成功' }] })
    const confirms = heldConfirms(h)
    await h.tap('[data-typeid="1"]')
    // WeChat Pay was the default, so the tap on balance adds a part and leaves the submitting
    // method at 2. Both items are marked as chosen.
    expect(h.vm.typeid).toBe(2)
    expect([...h.page().querySelectorAll('.is-on')].map((e) => (e as HTMLElement).dataset.typeid)).toEqual(['1', '2'])
    await h.tap('[data-action=pay]')
    // The second tap arrives while the question is held open and must not ask again.
    await h.tap('[data-action=pay]')
    expect(confirms.count).toBe(1)
    expect(modals(h)).toEqual(['确定选择组合支付吗？组合支付将直接扣除余额部分，剩余部分由其他支付方式支付。'])
    await confirms.answer(false)
    expect(submits(h)).toEqual([])
    expect(h.vm.ispost).toBe(0)
    // No wait before this tap: declining the combined question frees the control at once.
    await h.tap('[data-action=pay]')
    await confirms.answer(true)
    // moneypay 1 marks the balance part, and wxpay holds the method code 2 that pays the rest.
    expect(submits(h)).toEqual([expect.objectContaining({ typeid: 2, combines: { moneypay: 1, wxpay: 2, alipay: 0 } })])
    expect(toasts(h)).toEqual(['支付成功'])
  })

  it.each([22, 23, 24])('a stale choice of %i answers "暂不支持该支付方式" and stays usable', async (typeid) => {
    const h = await open(PLATFORM)
    // Set directly, as a choice left over from elsewhere. The page answers with a toast and ends
    // the flight, so the member can pick another method.
    h.vm.typeid = typeid
    await h.tap('[data-action=pay]')
    expect(toasts(h)).toEqual(['暂不支持该支付方式'])
    expect(h.vm.ispost).toBe(0)
    expect(submits(h)).toEqual([])
  })
})

