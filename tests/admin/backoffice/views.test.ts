/*
 * Pins the words, buttons, links and refusals that the back-office views compute from raw server
 * records, without mounting a page. Tables feed partial records into plain functions, and the
 * result is compared with the exact text or list a page would show. Flags and amounts arrive as
 * numbers, strings, booleans or not at all, so several tables repeat a case in another type. Where
 * a result has many parts, the test flattens the parts it cares about before comparing, and the
 * rest stays unchecked. The cases share constant fixtures, varied through spreads and not by
 * mutation.
 */
import { describe, expect, it } from 'vitest'
import { addmoneyTitle, bookingRowView, bookingWords, offersAddmoney } from '@/admin/order/yuyueorder'
import { adminTabbar, memberButtons, memberEntryView } from '@/admin/member/members'
import { reviewView } from '@/admin/form/formdetail'
import { queueButtons, rankLine } from '@/admin/yingxiao/queueFree'
import { activityForm, activityTimeRefusal } from '@/adminExt/queuefree/queueFreeSet'
import { checkWithdraw } from '@/components/withdraw/checks'
import { businessHints } from '@/components/withdraw/hints'
import { payoutMethods } from '@/components/withdraw/methods'

/**
 * Loose on purpose: the rows pass incomplete records, and a strict order or member type would
 * demand fields that have no bearing on the case.
 */
type Rec = Record<string, any>

describe('the booking order list', () => {
  // Both fields are non-zero, which is what marks an order as dispatched. Rows that need the
  // opposite set worker_orderid to 0 in place of this spread.
  const dispatched = { worker_orderid: 77, send_time: 1700000000 }
  // Status 1 is the branching case. A non-zero refund_status decides first: with refund_status 1
  // and an accepted worker the head reads 退款审核中 and drops 已接单. With no refund, worker_orderid 0
  // gives 派单中, and otherwise worker.status picks the word. A null worker yields an empty list, not
  // a crash.
  it.each<[string, Rec, string[]]>([
    ['unpaid', { status: 0 }, ['待付款']],
    ['paid, worker not yet accepted', { status: 1, refund_status: 0, ...dispatched, worker: { status: 0 } }, ['待接单']],
    ['paid, worker accepted', { status: 1, refund_status: 0, ...dispatched, worker: { status: 1 } }, ['已接单']],
    ['paid, worker serving (listed under 派单中)', { status: 1, refund_status: 0, ...dispatched, worker: { status: 2 } }, ['服务中']],
    ['paid, the worker record missing', { status: 1, refund_status: 0, ...dispatched, worker: null }, []],
    ['paid, not dispatched', { status: 1, refund_status: 0, worker_orderid: 0 }, ['派单中']],
    ['paid, refund under review (no worker word)', { status: 1, refund_status: 1, ...dispatched, worker: { status: 1 } }, ['退款审核中']],
    ['paid, refunded', { status: 1, refund_status: 2, ...dispatched, worker: { status: 1 } }, []],
    ['paid, refund rejected', { status: 1, refund_status: 3, worker_orderid: 0 }, []],
    ['in service', { status: 2 }, ['服务中']],
    ['completed, not reviewed', { status: 3, isconmement: 0 }, ['待评价', '已完成']],
    ['completed, reviewed', { status: 3, isconmement: 1 }, ['已完成']],
    ['closed', { status: 4 }, ['订单已关闭']],
  ])('words the head of an order %s', (_what, order, words) => {
    // Order counts here: a completed order awaiting its review must give 待评价 before 已完成.
    expect(bookingWords(order)).toEqual(words)
  })

  // The last two columns are the text beside the paid amount and the dispatch line as a time and
  // refund pair. A balance of 120.00 wins over an errand fee of 8.00, and '0.00' or '0' counts as
  // no balance. The refund text belongs to the dispatch line, so with send_time 0 even a refund of
  // 99.00 under review shows nothing.
  it.each<[string, Rec, string, [string, string] | null]>([
    ['a balance due, even with the errand fee set', { totalprice: '60.00', balance_price: '120.00', showpaidanfee: 1, paidan_money: '8.00' }, '尾款：￥120.00', null],
    ['the errand fee', { totalprice: '109.00', balance_price: '0.00', showpaidanfee: 1, paidan_money: '10.00' }, '含跑腿费：￥10.00', null],
    ['neither', { totalprice: '88.00', balance_price: '0', showpaidanfee: 0 }, '', null],
    ['a refund on an order never dispatched', { totalprice: '99.00', refund_status: 1, refund_money: '99.00', send_time: 0 }, '', null],
    ['dispatched, no refund', { totalprice: '1', send_time: 5, senddate: '2025-06-01 10:00:00', refund_status: 0 }, '', ['派单时间：2025-06-01 10:00:00', '']],
    ['dispatched, refund under review', { totalprice: '1', send_time: 5, senddate: 'd', refund_status: 1, refund_money: '98.00' }, '', ['派单时间：d', '退款中￥98.00']],
    ['dispatched, refunded', { totalprice: '1', send_time: 5, senddate: 'd', refund_status: 2, refund_money: '268.00' }, '', ['派单时间：d', '已退款￥268.00']],
    ['dispatched, refund rejected', { totalprice: '1', send_time: 5, senddate: 'd', refund_status: 3, refund_money: '120.00' }, '', ['派单时间：d', '退款申请已驳回']],
  ])('shows the money and dispatch lines with %s', (_what, order, beside, dispatch) => {
    const v = bookingRowView(order, 1)
    // The && keeps a null dispatch as null, so a hidden line differs from a shown line whose
    // refund text is empty.
    expect([v.money.beside, v.dispatch && [v.dispatch.time, v.dispatch.refund]]).toEqual([beside, dispatch])
    // The total is printed as it came: '1' stays ￥1 and gains no decimals.
    expect(v.money.paid).toBe('实付金额：￥' + order.totalprice)
  })

  it('heads a merchant\'s order with its name and the platform\'s with its number; the address and the picture link by flags', () => {
    // Both orders share the product id and the area, so the missing link and address of the second
    // must come from the values that differ: bid, paidan_type or the second argument. The bid 1
    // goes in as a number and comes out as the string '1'.
    const merchant = bookingRowView({ bid: 1, binfo: { name: '蜀香小馆' }, proid: 4, paidan_type: 1, area: '南京东路' }, 1)
    const platform = bookingRowView({ bid: 0, ordernum: 'N1', proid: 4, paidan_type: 3, area: '南京东路' }, 0)
    expect([merchant.head, merchant.productUrl, merchant.area]).toEqual([{ merchant: '蜀香小馆', bid: '1' }, 'product?id=4', '服务地址：南京东路'])
    expect([platform.head, platform.productUrl, platform.area]).toEqual([{ ordernum: '订单号：N1' }, '', ''])
  })

  // Satisfies every condition on the order. Each refusal row changes one thing, the order's
  // status, amount or paid flag or the page's sign, so a failing row names the condition that
  // broke.
  const DUE = { status: 2, addmoney: '20.00', addmoneyStatus: 0 }
  it.each<[string, Rec, unknown, boolean]>([
    ['all four conditions', DUE, 1, true],
    ['an order not in service', { ...DUE, status: 1 }, 1, false],
    ['no supplementary amount', { ...DUE, addmoney: '0.00' }, 1, false],
    ['a paid supplement', { ...DUE, addmoneyStatus: 1 }, 1, false],
    ['a page without yuyue_sign', DUE, 0, false],
  ])('"修改差价" with %s: %s', (_what, order, sign, shown) => {
    expect(offersAddmoney(order, sign)).toBe(shown)
  })

  // The number 30 and the string '30' must title alike, while 0 and the empty string both mean
  // that no amount has been set yet.
  it.each([[30, '修改补余款'], ['30', '修改补余款'], [0, '创建补余款'], ['', '创建补余款']])('titles the dialog for %j', (addprice, title) => {
    expect(addmoneyTitle(addprice)).toBe(title)
  })
})

describe('the member list', () => {
  const M = { id: 3, sex: 2, realname: '李娜', tel: '13900000003', last_visittime: 'L', createtime: 'C', province: '上海市', city: '上海市', remark: '生日在六月', can_login: true }

  // Proxy ordering swaps the two halves of an entry: name and phone are filled and visits is null,
  // and outside it the reverse holds. The phone's label goes away with the phone, so an empty tel
  // gives '' and not a bare 手机号：. An undefined city must not be printed as a word.
  it.each<[string, Rec, boolean, Rec]>([
    ['outside proxy ordering', M, false, { sexIcon: '/static/img/nv2.png', realname: '', tel: '', visits: { last: '最后访问：L', joined: '加入时间：C', place: '上海市上海市', remark: '生日在六月' } }],
    ['in proxy ordering', M, true, { sexIcon: '/static/img/nv2.png', realname: '李娜', tel: '手机号：13900000003', visits: null }],
    ['in proxy ordering without name or phone', { ...M, realname: '', tel: '', sex: 1 }, true, { sexIcon: '/static/img/nan2.png', realname: '', tel: '', visits: null }],
    ['with the city alone and no sex', { ...M, province: '', sex: 0, remark: '' }, false, { sexIcon: '', visits: { place: '上海市', remark: '' } }],
    ['with no place', { ...M, province: '', city: undefined }, false, { visits: { place: '' } }],
  ])('draws an entry %s', (_what, member, dkopen, lines) => {
    // A partial match, so the last two rows can state just the lines they are about. A null visits
    // still has to match exactly.
    expect(memberEntryView(member, dkopen)).toMatchObject(lines)
  })

  // The booleans are couponShow, dkopen and can_login. With couponShow false the result is push
  // whatever dkopen says. With both true it is select alone, even for a member who may sign in, so
  // can_login matters in the plain list only.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['plain list, may sign in', true, false, true, ['detail', 'history', 'login']],
    ['plain list', true, false, false, ['detail', 'history']],
    ['proxy ordering', true, true, true, ['select']],
    ['coupon push', false, false, true, ['push']],
    ['coupon push with dkopen', false, true, true, ['push']],
  ])('offers the buttons of the %s', (_what, couponShow, dkopen, canLogin, buttons) => {
    expect(memberButtons({ can_login: canLogin }, couponShow, dkopen)).toEqual(buttons)
  })

  // Renames one word and passes the others through, which shows that the member caption goes
  // through the translator: 会员 must come out as 顾客.
  const t = (w: string) => (w === '会员' ? '顾客' : w)
  // The flags come as booleans or as 0 and 1, and a missing auth object counts as all off. The 我的
  // tab depends on no flag, so the bar is not empty in any of these cases.
  it.each<[string, unknown, string[]]>([
    ['all on', { member: true, zixun: true, finance: true }, ['顾客', '咨询', '财务', '我的']],
    ['finance alone', { member: false, zixun: 0, finance: 1 }, ['财务', '我的']],
    ['none on', { member: false, zixun: false, finance: false }, ['我的']],
    ['missing', undefined, ['我的']],
  ])('draws the tab bar with %s', (_what, auth, captions) => {
    const items = adminTabbar(auth, t)
    expect(items.map((i) => i.caption)).toEqual(captions)
    // The way back to the index has to stay the last item however many tabs the flags remove.
    expect(items.at(-1)!.link).toBe('../index/index')
  })
})

describe('the merchant withdrawal', () => {
  // Zero as a number, '0' and '' all suppress a hint. When both hints apply they are joined into
  // one string, so the list has a single element. A withdrawmul of 100 adds no text for this
  // wallet.
  it.each<[Rec, string[]]>([
    [{ withdrawmin: 0, withdrawfee: 0 }, []],
    [{ withdrawmin: '10', withdrawfee: '0' }, ['最低提现金额10元']],
    [{ withdrawmin: '', withdrawfee: '0.6' }, ['提现手续费0.6%']],
    [{ withdrawmin: '10', withdrawfee: '0.6', withdrawmul: '100' }, ['最低提现金额10元提现手续费0.6%']],
  ])('hints %j', (sysset, hints) => {
    expect(businessHints(sysset)).toEqual(hints)
  })

  it('offers only 微信钱包, 支付宝 and 银行卡, in that order, and no multiple check', () => {
    // Switches on more methods than the business wallet offers, so that the three labels expected
    // below prove a filter and not merely a lack of settings.
    const all = { withdraw_weixin: 1, withdraw_aliaccount: '1', withdraw_bankcard: 1, withdraw_paycode: 1, custom_status: 1, custom_name: '对公', withdraw_adapay: 1 }
    expect(payoutMethods(all, 'business').map((m) => m.label)).toEqual(['微信钱包', '支付宝', '银行卡'])
    expect(payoutMethods({ withdraw_paycode: 1 }, 'business')).toEqual([])
    // 15 is below the available 50 but no multiple of 100, so ok can be true only if withdrawmul
    // is ignored for the business wallet.
    expect(checkWithdraw({ wallet: 'business', money: '15', paytype: '银行卡', sysset: { ...all, withdrawmul: '100' }, available: '50' })).toMatchObject({ ok: true })
  })
})

describe('the form review', () => {
  // Position matters: the field at index n is answered by the key form followed by n, so the
  // second video, at index 8, reads form8. Inserting a field in the middle means renumbering the
  // answers after it.
  const FIELDS = [
    { key: 'input', val1: '联系人' },
    { key: 'input', val1: '内部备注', hidden: 1 },
    { key: 'upload', val1: '照片' },
    { key: 'upload', val1: '照片2' },
    { key: 'upload_pics', val1: '图片' },
    { key: 'upload_pics', val1: '空图片' },
    { key: 'upload_file', val1: '文件' },
    { key: 'upload_video', val1: '视频' },
    { key: 'upload_video', val1: '视频2' },
    { key: 'map', val1: '地址' },
    { key: 'separate', val1: '分隔' },
  ]
  // Each picture or video type gets one address that may be drawn and a value that may not: a
  // script address, a data address or a path without a host.
  const ANSWERS = {
    form0: '王建国', form1: '老客户', form2: 'https://x.test/a.png', form3: 'javascript:alert(1)',
    form4: ['https://x.test/b.png', 'data:text/html,x', 'http://x.test/c.png'], form5: [], form6: 'https://x.test/f.pdf',
    form7: 'https://x.test/v.mp4', form8: '/static/media/v.mp4', form9: '上海市黄浦区', form10: '',
  }

  it('lists every field, hidden ones too, and draws pictures and videos only from web addresses', () => {
    const v = reviewView({ payset: 0 }, FIELDS, { status: 0, ...ANSWERS })
    // A refused address is still listed, as plain text, so the reader sees what was submitted. In
    // the list of three pictures the middle one turns into text and keeps its place. An empty list
    // gives no parts, whereas an empty string gives one empty text part. File addresses are text
    // with wrap set.
    expect(v.fields.map((f) => [f.caption, f.parts])).toEqual([
      ['联系人', [{ kind: 'text', text: '王建国', wrap: false }]],
      ['内部备注', [{ kind: 'text', text: '老客户', wrap: false }]],
      ['照片', [{ kind: 'picture', url: 'https://x.test/a.png' }]],
      ['照片2', [{ kind: 'text', text: 'javascript:alert(1)', wrap: false }]],
      ['图片', [{ kind: 'picture', url: 'https://x.test/b.png' }, { kind: 'text', text: 'data:text/html,x', wrap: false }, { kind: 'picture', url: 'http://x.test/c.png' }]],
      ['空图片', []],
      ['文件', [{ kind: 'text', text: 'https://x.test/f.pdf', wrap: true }]],
      ['视频', [{ kind: 'video', url: 'https://x.test/v.mp4' }]],
      ['视频2', [{ kind: 'text', text: '/static/media/v.mp4', wrap: false }]],
      ['地址', [{ kind: 'text', text: '上海市黄浦区', wrap: false }]],
      ['分隔', [{ kind: 'text', text: '', wrap: false }]],
    ])
  })

  // 待支付 needs both a pay-order and an unpaid state: payorderid 5 with paystatus 0 gives it, but
  // payorderid 0 falls back to 待确认 while the payment line still says 未付款. A refund outranks the
  // paid state in the payment words. With payset 0 the payment is null even if the record carries
  // payment fields.
  it.each<[string, Rec, Rec, Rec]>([
    ['waiting, unpaid fee', { payset: 1 }, { status: 0, payorderid: 5, paystatus: 0, money: '100.00', paytype: '' },
      { review: '待支付', reason: false, payment: ['￥100.00', '未付款', ''], decide: true }],
    ['waiting, paid', { payset: 1 }, { status: 0, payorderid: 5, paystatus: 1, paytype: '余额支付', paytime: 'T', money: '100.00' },
      { review: '待确认', reason: false, payment: ['￥100.00', '已付款', 'T'], decide: true }],
    ['a fee form before any pay-order', { payset: 1 }, { status: 0, payorderid: 0, paystatus: 0, money: '100.00' },
      { review: '待确认', reason: false, payment: ['￥100.00', '未付款', ''], decide: true }],
    ['confirmed', { payset: 1 }, { status: 1, payorderid: 5, paystatus: 1, money: '1', paytime: '' }, { review: '已确认', reason: false, payment: ['￥1', '已付款', ''], decide: false }],
    ['rejected and refunded', { payset: 1 }, { status: 2, payorderid: 5, paystatus: 1, isrefund: 1, money: '1', paytime: 'T' },
      { review: '已驳回', reason: true, payment: ['￥1', '已退款', 'T'], decide: false }],
    ['a free form with payment fields', { payset: 0 }, { status: 0, payorderid: 5, paystatus: 1, money: '1' }, { review: '待确认', reason: false, payment: null, decide: true }],
  ])('words a submission %s', (_what, form, detail, want) => {
    // No fields are passed, since the review and payment words depend on the form and the record
    // alone.
    const v = reviewView(form, [], detail)
    // A missing paytime has to read as '', and decide is true just for the submissions with status
    // 0.
    expect({ review: v.review.text, reason: v.reason, payment: v.payment && [v.payment.money, v.payment.state.text, v.payment.paytime], decide: v.decide }).toEqual(want)
  })
})

describe('the queue-free records and settings', () => {
  // Quitting needs no flag, only a record that is still queuing. Changing the number is allowed by
  // the record, and editing the amount by the settings, where '1' counts like 1. Status 1 removes
  // all three even with both flags on.
  it.each<[string, Rec, Rec, string[]]>([
    ['completed', { status: 1, show_changeno: true }, { edit_money_status: 1 }, []],
    ['queuing, every flag', { status: 0, show_changeno: true }, { edit_money_status: 1 }, ['editmoney', 'changeno', 'queueQuit']],
    ['queuing, amount not editable', { status: 0, show_changeno: true }, { edit_money_status: 0 }, ['changeno', 'queueQuit']],
    ['queuing, no number change', { status: 0, show_changeno: false }, { edit_money_status: '1' }, ['editmoney', 'queueQuit']],
    ['queuing, no flags', { status: 0 }, {}, ['queueQuit']],
  ])('offers the buttons of a record %s', (_what, record, set, buttons) => {
    expect(queueButtons(record, set)).toEqual(buttons)
  })

  // The label is shown only when queue_no has a value, so the placeholder '-' that comes without a
  // number does not reach the page.
  it.each([[{ queue_no: 3, queue_noLabel: '第2位' }, '第2位'], [{ queue_no: '', queue_noLabel: '-' }, ''], [{ queue_noLabel: '-' }, '']])('ranks %j', (record, line) => {
    expect(rankLine(record)).toBe(line)
  })

  // The form holds the status as a string: a stored 1 opens as '1', and with no stored record it
  // opens as '0' with empty dates. The last row keeps the stored status although the custom flag
  // is off.
  it.each<[string, unknown, unknown, Rec]>([
    ['without an activity time', { activity_time_custom: true }, null, { custom: true, status: '0', start: '', end: '' }],
    ['with a stored period', { activity_time_custom: 1 }, { activity_time_status: 1, activity_time_start: '2025-06-01', activity_time_end: '2025-06-30' },
      { custom: true, status: '1', start: '2025-06-01', end: '2025-06-30' }],
    ['without activity_time_custom', { activity_time_custom: false }, { activity_time_status: 1 }, { custom: false, status: '1' }],
  ])('opens the settings %s', (_what, set, info, form) => {
    expect(activityForm(set, info)).toMatchObject(form)
  })

  // With status '0' the dates are not looked at. With '1' a missing start is refused as unchosen,
  // not compared as a date. The period may start and end on the same day: 2025-06-30 twice passes,
  // while a start of 2025-07-01 before that end is refused.
  it.each([
    ['0', '', '', ''],
    ['1', '', '2025-06-30', '请选择活动时间'],
    ['1', '2025-07-01', '2025-06-30', '开始日期不能晚于结束日期'],
    ['1', '2025-06-30', '2025-06-30', ''],
  ])('checks a save %s %j %j', (status, start, end, refusal) => {
    expect(activityTimeRefusal(status, start, end)).toBe(refusal)
  })
})
