/*
 * Drives the mounted cashier page the way a member would and checks what leaves it. Each test
 * calls open() with overrides for the load reply, taps controls found by their data attributes,
 * then reads the recorded requests (submits, cancels, loads), the dialogs and toasts shown, and
 * the route stack. Page loads and submits go to the same address, ApiPay/pay, and are told apart
 * by op, so replies for a submit are set up after the opening load. Delays are checked on both
 * sides, at 999 ms and one millisecond later.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../support/fakePlatform'
import {
  cancels, heldConfirms, LOAD, loads, maskDown, modals, open, POINTS, PWD, SITE, submits, toasts, typePassword, wait, type Rec,
} from './support'

describe('the screen', () => {
  it('lists each offered method with the member\'s holding, the pay control and the own controls', async () => {
    const h = await open()
    // Each item becomes its code plus the non-empty texts of its children joined by a space.
    // Dataset values are strings, hence '1' and not 1. Comparing the whole array also fixes the
    // order of the methods and fails if one more element carries data-typeid.
    const items = [...h.page().querySelectorAll<HTMLElement>('[data-typeid]')]
      .map((e) => [e.dataset.typeid, [...e.children].map((c) => c.textContent).filter(Boolean).join(' ')])
    expect(items).toEqual([['1', '余额 可用 ¥128.50'], ['71', '冻结佣金 可用 ¥12.00'], ['38', '信用额度 可用 ¥300.00']])
    expect(h.find('[data-cashier=amount]').textContent).toBe('¥36.80')
    expect(h.find('[data-action=pay]').textContent?.trim()).toBe('立即支付')
    expect(h.find('[data-action=transfer]').dataset.text).toBe('银行转账')
    expect(h.find('[data-cashier=transfer]').textContent).toContain('6222 0210')
    // the default: balance, the first enabled of the list
    expect(h.vm.typeid).toBe(1)
  })

  it('shows points in the site\'s word', async () => {
    const h = await open(POINTS)
    // A points order shows its amount without the currency sign: 500 followed by the site's own
    // word for points.
    expect(h.find('[data-cashier=amount]').textContent).toBe('500青豆')
    expect(h.find('[data-typeid="1"]').textContent).toContain('青豆')
  })

  it('a load without reply shows "加载失败" and reloads on "重新加载"', async () => {
    // The transport failure is given for the first load, so the tap on reload gets an ordinary
    // reply and can bring the page up.
    const h = await open({}, { firstLoad: { transport: 'request:fail' } })
    expect(h.find('[data-cashier=loadfail]').textContent).toContain('加载失败')
    expect(maskDown(h)).toBe(true)
    await h.tap('[data-action=reload]')
    expect(h.vm.isload).toBe(true)
    expect(h.page().querySelector('[data-cashier=loadfail]')).toBeNull()
  })
})

describe('golden submit bodies', () => {
  it('balance with the password, the combined parts nested', async () => {
    const h = await open({ iscombine: 1 })
    await h.tap('[data-action=pay]')
    // The member in this load has a payment password, so the tap opens the password dialog and
    // nothing is sent yet. The confirm question comes after the password, and the submit after its
    // answer.
    expect(submits(h)).toEqual([])
    await typePassword(h, PWD)
    expect(modals(h)).toEqual(['确定用余额支付吗?'])
    // The whole body is compared, so one more key with a value would fail. The parts sit in a
    // nested combines object: moneypay is 1 because balance is the default method, the other two
    // stay 0. The reqid differs from run to run, so just its form is checked.
    expect(submits(h)).toEqual([{
      op: 'submit', orderid: 1001, typeid: 1, is_maidan: 0, paypwd: PWD, pay_type: '',
      combines: { moneypay: 1, wxpay: 0, alipay: 0 }, reqid: expect.stringMatching(/^[0-9a-f]{32}$/),
    }])
  })

  it('front money through the password dialog still pays cod_payorderid', async () => {
    // The down payment has a pay-order of its own. With cod_frontmoney set, the cod control pays
    // 1005 by balance (method 1) instead of sending its usual method 4 for order 1001.
    const h = await open({ cod_frontmoney: '10.00', cod_payorderid: 1005 })
    await h.tap('[data-action=cod]')
    expect(submits(h)).toEqual([])
    await typePassword(h, PWD)
    expect(submits(h)).toEqual([expect.objectContaining({ orderid: 1005, typeid: 1, paypwd: PWD })])
  })

  it.each([
    ['cod', 4, '确定要货到付款吗?'],
    ['month', 41, '确定要月结支付吗?'],
    ['transfer', 5, '确定要银行转账吗?'],
  ])('the own control %s sends method %i alone after "%s"', async (action, typeid, question) => {
    const h = await open()
    await h.tap(`[data-action=${action}]`)
    expect(modals(h)).toEqual([question])
    // These bodies carry no paypwd, combines, pay_type or is_maidan, unlike the balance submit. A
    // shared body builder that added one of them would break this equality.
    expect(submits(h)).toEqual([{ op: 'submit', orderid: 1001, typeid, reqid: expect.stringMatching(/^[0-9a-f]{32}$/) }])
  })

  it('a decline sends the cancel notice with the control\'s code and nothing else', async () => {
    const h = await open()
    // This answer stands for both taps. The transfer tap follows the month tap with no wait, so a
    // declined own control frees the page at once, unlike a declined balance payment, which holds
    // it for 1000 ms.
    h.platform.answers['feedback.modal'] = { confirm: false, cancel: true }
    await h.tap('[data-action=month]')
    await h.tap('[data-action=transfer]')
    expect(cancels(h)).toEqual([{ orderid: 1001, typeid: 41 }, { orderid: 1001, typeid: 5 }])
    expect(submits(h)).toEqual([])
  })
})

describe('the password road', () => {
  it('asks first, names the site\'s term, asks again after a refusal and a decline, and keeps the password nowhere', async () => {
    // One refusal is queued for the first submit. The later confirms are declined, so no second
    // reply is used.
    const h = await open(POINTS, { submits: [{ status: 0, msg: '支付密码错误' }] })
    await h.tap('[data-action=pay]')
    expect(submits(h)).toEqual([])
    // An open password dialog does not yet count as a flight; ispost stays 0 until the password is
    // in.
    expect(h.vm.ispost).toBe(0)

    // an empty entry keeps the dialog open
    await typePassword(h, '')
    expect(toasts(h)).toContain('请输入支付密码')
    // No confirm has been asked after the empty entry, so the check for an empty password runs
    // before the question.
    expect(modals(h)).toEqual([])

    await typePassword(h, '111111')
    expect(modals(h)).toEqual(['确定用青豆支付吗?'])
    // The password typed goes out with method 1 for 1002, the pay-order of the points load, while
    // the question before it used the site's word for points.
    expect(submits(h)).toEqual([expect.objectContaining({ typeid: 1, paypwd: '111111', orderid: 1002 })])
    expect(toasts(h)).toContain('支付密码错误')
    expect(h.vm.paypwd).toBe('')

    // the refusal asks for the password again
    await h.tap('[data-action=pay]')
    // The count stays at 1 because the refusal emptied the password: this tap opens the dialog
    // again instead of reusing the old entry for a second confirm.
    expect(modals(h)).toHaveLength(1)
    h.platform.answers['feedback.modal'] = { confirm: false, cancel: true }
    await typePassword(h, PWD)
    expect(cancels(h)).toEqual([{ orderid: 1002, typeid: 1 }])
    expect(h.vm.paypwd).toBe('')

    // re-armed only after 1000 ms
    await h.tap('[data-action=pay]')
    // Still two questions: the decline has just happened and ispost is 1, so this tap is dropped.
    // Without that pause the tap would have opened the dialog at once.
    expect(modals(h)).toHaveLength(2)
    await wait(h, 999)
    expect(h.vm.ispost).toBe(1)
    await wait(h, 1)
    expect(h.vm.ispost).toBe(0)
    await h.tap('[data-action=pay]')
    // a decline forgot the password: the dialog asks again, no confirm yet
    expect(modals(h)).toHaveLength(2)
    await typePassword(h, PWD)
    expect(modals(h)).toHaveLength(3)

    // Of the three questions the first was accepted and the other two declined, which gives one
    // submit and two cancel notices.
    expect(cancels(h)).toHaveLength(2)
    expect(submits(h)).toHaveLength(1)
    // Serialising all of the stored entries finds a password under whatever key it might have been
    // saved.
    const stored = JSON.stringify([...h.platform.store.entries()])
    expect(stored).not.toContain(PWD)
    expect(stored).not.toContain('111111')
    // The fallback covers a dialog that has left the page; if it is still there, its input has to
    // be empty.
    expect(h.page().querySelector<HTMLInputElement>('[data-dialog-input]')?.value ?? '').toBe('')
  })

  it('forgets a typed password when the page hides', async () => {
    const h = await open({}, { submits: [{ status: 2, msg: '支付成功' }] })
    // Setting the field directly leaves a password in memory with no submit under way, so its
    // disappearance can come from onHide alone.
    h.vm.paypwd = PWD
    h.top().call('onHide')
    expect(h.vm.paypwd).toBe('')
  })
})

describe('one flight per action', () => {
  // The pay row sets haspwd to 0 so that the tap leads straight to the confirm. With a password
  // set, the dialog would come first and there would be no confirm to hold.
  it.each([
    ['pay', { userinfo: { ...LOAD.userinfo, haspwd: 0 } }],
    ['cod', {}],
    ['month', {}],
    ['transfer', {}],
  ])('%s: two taps ask once and send once', async (action, load) => {
    const h = await open(load)
    // Holding the confirm unanswered lets the second tap arrive while the first question is still
    // open. The count is of questions waiting: 1 after two taps, 0 after the answer and a third
    // tap.
    const confirms = heldConfirms(h)
    await h.tap(`[data-action=${action}]`)
    await h.tap(`[data-action=${action}]`)
    expect(confirms.count).toBe(1)
    expect(h.vm.ispost).toBe(1)
    // The reply is deferred before the confirm is answered, because answering sends the submit at
    // once. The third tap then falls into the time the request is open.
    const reply = h.server.defer('ApiPay/pay')
    await confirms.answer(true)
    await h.tap(`[data-action=${action}]`)
    expect(confirms.count).toBe(0)
    // Status 0 is a plain refusal: the flight ends, the mask comes down and the one submit stays
    // the total.
    reply.resolve({ status: 0, msg: '不行' })
    await h.settle()
    expect(submits(h)).toHaveLength(1)
    expect(h.vm.ispost).toBe(0)
    expect(maskDown(h)).toBe(true)
  })

  it.each(['pay', 'cod', 'month', 'transfer'])('%s: a transport failure ends the flight without a mask, and the page reloads', async (action) => {
    const h = await open({ userinfo: { ...LOAD.userinfo, haspwd: 0 } })
    // Opening the page has already made a load, so the reload is counted against this figure.
    const before = loads(h)
    // Set after open(), since the opening load would otherwise use up the failure. The submit
    // takes it, and the reload that follows gets the ordinary reply.
    h.server.once('ApiPay/pay', { transport: 'request:fail' })
    await h.tap(`[data-action=${action}]`)
    expect(submits(h)).toHaveLength(1)
    expect(maskDown(h)).toBe(true)
    expect(h.vm.ispost).toBe(0)
    expect(loads(h)).toBe(before + 1)
    await h.tap(`[data-action=${action}]`)
    expect(submits(h)).toHaveLength(2)
    // the reload's reply told the pay-order's state: the retry is a submit of its own
    expect(submits(h)[1].reqid).not.toBe(submits(h)[0].reqid)
  })

  it('a transport failure of a balance submit clears the password', async () => {
    const h = await open()
    // A submit and a load share this address, so the function looks at op: a submit fails, a load
    // gets a complete reply with the site data.
    h.server.once('ApiPay/pay', (req: RecordedRequest) => (req.data.op === 'submit' ? { transport: 'request:fail' } : { ...LOAD, _initdata: SITE }))
    await h.tap('[data-action=pay]')
    await typePassword(h, PWD)
    expect(h.vm.paypwd).toBe('')
  })
})

describe('after a settled payment', () => {
  it('locks every control and stops reloading while it waits, then relaunches on the result page', async () => {
    const h = await open({ userinfo: { ...LOAD.userinfo, haspwd: 0 } })
    await h.tap('[data-action=pay]')
    expect(toasts(h)).toContain('支付成功')
    // Both figures are taken after the payment settled; the taps and page events below must leave
    // them unchanged.
    const asked = modals(h).length
    const loaded = loads(h)
    await h.tap('[data-action=pay]')
    await h.tap('[data-action=cod]')
    await h.tap('[data-typeid="71"]')
    // On an unpaid cashier onShow loads again and chooses the default method anew. During the wait
    // for the result page neither it nor a pull-down may do so.
    h.top().call('onShow')
    h.top().call('onPullDownRefresh')
    await h.settle()
    expect(modals(h)).toHaveLength(asked)
    expect(h.vm.typeid).toBe(1)
    expect(loads(h)).toBe(loaded)
    expect(submits(h)).toHaveLength(1)
    await wait(h, 999)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    await wait(h, 1)
    // One route in the stack means a relaunch: the cashier is gone, so going back cannot reopen a
    // paid order.
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
    expect(h.top().options).toEqual({ id: '2001' })
  })

  it('shows the gift coupons first, and their close control leads to the result page', async () => {
    const h = await open({ userinfo: { ...LOAD.userinfo, haspwd: 0 }, give_coupon_list: [{ name: '满50减5元券', givenum: '2' }, { name: '饮品8折券', givenum: 1 }] })
    // The counts are added as numbers: the text '2' and the number 1 give 3, not '21'.
    expect(h.vm.give_coupon_num).toBe(3)
    await h.tap('[data-action=pay]')
    // At the moment when the relaunch would otherwise happen the popup opens instead, and the page
    // stays until its close control is tapped.
    await wait(h, 1000)
    expect(h.find('[data-cashier=coupons]').textContent).toContain('恭喜获得3张')
    await h.tap('[data-action=coupons-close]')
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })

  // Cash on delivery and monthly settlement end on the load's tourl, with order id 2001. A
  // transfer with status 1 follows the reply's gotourl, and with status 2 it opens the proof page
  // with the pay-order id 1001.
  it.each([
    ['cash on delivery', 'cod', { status: 2, msg: '下单成功' }, 'pagesExt/order/detail', { id: '2001' }],
    ['monthly settlement', 'month', { status: 2, msg: '提交成功' }, 'pagesExt/order/detail', { id: '2001' }],
    ['transfer status 1', 'transfer', { status: 1, msg: '提交成功', gotourl: '/pages/my/usercenter' }, 'pages/my/usercenter', {}],
    ['transfer status 2', 'transfer', { status: 2, msg: '提交成功' }, 'pagesExt/pay/transfer', { id: '1001' }],
  ])('%s ends on its page after 1000 ms', async (_name, action, reply, route, options) => {
    const h = await open({}, { submits: [reply], url: '/pagesExt/pay/pay?id=1001&tourl=%2Fpages%2Findex%2Findex' })
    await h.tap(`[data-action=${action}]`)
    expect(toasts(h)).toContain(reply.msg)
    // This tap falls into the 1000 ms before the route changes and must not send the same order
    // twice.
    await h.tap(`[data-action=${action}]`)
    expect(submits(h)).toHaveLength(1)
    await wait(h, 999)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    await wait(h, 1)
    // relaunched: the cashier is gone; the load's tourl won over the option's
    expect(h.routes()).toEqual([route])
    expect(h.top().options).toEqual(options)
  })

  it.each([
    ['the closing step', 'pay', { status: 2, msg: '支付成功' }, {}],
    ['the gift-coupon popup\'s close', 'pay', { status: 2, msg: '支付成功' }, { give_coupon_list: [{ givenum: 1 }] }],
    ['cash on delivery', 'cod', { status: 2, msg: '下单成功' }, {}],
    ['the transfer proof route', 'transfer', { status: 2, msg: '提交成功' }, {}],
  ] as [string, string, Rec, Rec][])('an evaluation order ends on its result after %s', async (_name, action, reply, load) => {
    const h = await open({ is_pingce: 1, payorder: { id: 1006, orderid: 2006, money: '19.90', score: 0 }, userinfo: { ...LOAD.userinfo, haspwd: 0 }, ...load }, { submits: [reply] })
    // For an evaluation order the page asks this address where to go, and its url replaces the
    // usual result page.
    h.server.on('ApiOrder/pingceOrder', { status: 1, url: '/pagesExt/pingce/result?orderid=2006' })
    await h.tap(`[data-action=${action}]`)
    await wait(h, 1000)
    if (load.give_coupon_list) await h.tap('[data-action=coupons-close]')
    // The request carries 2006, the orderid inside payorder, not the pay-order id 1006. It is sent
    // once, whichever control ended the payment.
    expect(h.server.to('ApiOrder/pingceOrder').map((r) => [r.method, r.data])).toEqual([['GET', { id: 2006 }]])
    expect(h.routes()).toEqual(['pagesExt/pingce/result'])
    expect(h.top().options).toEqual({ orderid: '2006' })
  })

  it('an evaluation reply without url ends on tourl', async () => {
    const h = await open({ is_pingce: 1, userinfo: { ...LOAD.userinfo, haspwd: 0 } })
    // A reply without url must not strand the member on a paid cashier, so the route falls back to
    // the load's tourl.
    h.server.on('ApiOrder/pingceOrder', { status: 0, msg: '订单不存在' })
    await h.tap('[data-action=pay]')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })
})

describe('loads and taps', () => {
  it('a refused load toasts and goes to its url after 1000 ms, showing nothing', async () => {
    const h = await open({ status: 0, msg: '该订单已支付', url: '/pagesExt/order/detail?id=2008' })
    expect(toasts(h)).toEqual(['该订单已支付'])
    expect(h.vm.isload).toBe(false)
    expect(h.page().querySelector('[data-action=pay]')).toBeNull()
    await wait(h, 999)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    await wait(h, 1)
    // The cashier stays below the new page here: a refused load navigates forward, whereas a
    // settled payment relaunches.
    expect(h.routes()).toEqual(['pagesExt/pay/pay', 'pagesExt/order/detail'])
  })

  it('a method tap drops the yuanbao sub-type, and the member price follows the method', async () => {
    const h = await open({ moneypay_lvprice_status: 1, payorder: { id: 1003, orderid: 2003, money: '45.00', score: 0, moneyprice: '45.00', putongprice: '50.00' }, yuanbaopay: 1 })
    // Preset by hand to show both sides: a tap on yuanbao keeps the sub-type, and a tap on 38
    // empties it. Left in place, it would go out as pay_type with a later balance submit.
    h.vm.pay_type = 'yuanbao'
    await h.tap('[data-typeid=yuanbao]')
    expect(h.vm.pay_type).toBe('yuanbao')
    await h.tap('[data-typeid="38"]')
    expect(h.vm.pay_type).toBe('')
    // Credit line pays putongprice, 50.00, and the tap back on balance returns to moneyprice,
    // 45.00.
    expect(h.find('[data-cashier=amount]').textContent).toBe('¥50.00')
    await h.tap('[data-typeid="1"]')
    expect(h.find('[data-cashier=amount]').textContent).toBe('¥45.00')
    expect(h.vm.typeid).toBe(1)
  })

  it('a reload chooses the default again, and a method without a pay step sends nothing', async () => {
    // With balance off, Baidu (11) is the first enabled method. It can be chosen, but the pay
    // control has no step for it.
    const h = await open({ baidupay: 1, moneypay: 0 })
    expect(h.vm.typeid).toBe(11)
    await h.tap('[data-typeid="71"]')
    expect(h.vm.typeid).toBe(71)
    // The reload triggered by onShow drops the choice of 71 and goes back to the default of the
    // reply.
    h.top().call('onShow')
    await h.settle()
    expect(h.vm.typeid).toBe(11)
    await h.tap('[data-action=pay]')
    expect(submits(h)).toEqual([])
    expect(h.vm.ispost).toBe(0)
  })
})
