/*
 * Feeds car-hailing records to three view functions and compares the captions, prices and button
 * keys they return, with no page mounted. The order tests overlay a few fields on one paid base
 * order, so a case states just what differs from it; the product tests pass small records of their
 * own. Statuses, kinds and amounts appear both as numbers and as text across the tables, so the
 * views have to treat 2 and '2' alike. The list and the detail page are checked apart because they
 * word the same state differently and offer different buttons.
 */
import { describe, expect, it } from 'vitest'
import { carRowView } from '@/carhailing/orderlist'
import { carDetailView } from '@/carhailing/orderdetail'
import { carProductView } from '@/carhailing/product'
import { CAR_TABS } from '@/carhailing/words'

/**
 * Loose on purpose of typing: cases put text where the base order has numbers, such as status '1'
 * for 1.
 */
type Rec = Record<string, any>

/**
 * The base is a paid order of a merchant. The total is 356.00 while 2 x 168.00 is 336.00, so a
 * view that multiplied price by count instead of reading totalprice would fail. Changing a field
 * here shifts the cases that do not override it, above all those written as {}.
 */
const ORDER: Rec = {
  id: 3, bid: 21, binfo: { name: '途悦出行' }, ordernum: 'C3', cid: 1, proid: 1, proname: '大众朗逸', product_price: '168.00', num: 2,
  yy_date: '2025-06-01', zc_start_time: '2025-06-01 10:00', zc_end_time: '2025-06-03 10:00', status: 1, refund_status: 0, refund_money: '0.00',
  totalprice: '356.00', paytypeid: 1, paytype: '余额支付', paytime: '2025-05-30 09:00:00', refundCount: 0, formdata: [],
  balance_price: '0.00', balance_pay_status: 0, balance_pay_orderid: 0, addmoney: '0.00', freight_type: 0, freight_price: '0.00', freight_time: '',
}
/**
 * The later spread wins, and the result is a new object, so one case's overrides do not leak into
 * the next.
 */
const o = (more: Rec): Rec => ({ ...ORDER, ...more })

describe('a car order list entry', () => {
  // The refund state overrides the paid word: status 1 with refund_status 3 has an empty word, and
  // the rejection stands on the refund line. A paid order offers refund when money was paid and
  // cancel when the total is 0, whether written '0.00' or 0. Refund states 1 and 2 leave just
  // detail, while 3 brings the refund button back.
  it.each([
    // what, order, [word, refund line, buttons]
    ['unpaid', { status: 0, paytypeid: 0 }, ['待付款', '', ['detail', 'close', 'pay']]],
    ['unpaid by bank transfer (still to the cashier)', { status: 0, paytypeid: 5 }, ['待付款', '', ['detail', 'close', 'pay']]],
    ['paid', {}, ['已付款', '', ['detail', 'refund']]],
    ['paid offline', { paytypeid: 4 }, ['已付款', '', ['detail', 'refund']]],
    ['under refund review', { refund_status: 1, refund_money: '356.00' }, ['退款审核中', '退款中￥356.00', ['detail']]],
    ['refunded (text status)', { status: '1', refund_status: '2', refund_money: '356.00' }, ['', '已退款￥356.00', ['detail']]],
    ['refund rejected', { refund_status: 3, refund_money: '356.00' }, ['', '退款申请已驳回', ['detail', 'refund']]],
    ['paid 0, rejected refund', { totalprice: '0.00', refund_status: 3 }, ['', '退款申请已驳回', ['detail', 'cancel']]],
    ['paid 0 as a number', { totalprice: 0 }, ['已付款', '', ['detail', 'cancel']]],
    ['in service', { status: 2 }, ['', '', ['detail']]],
    ['completed', { status: 3 }, ['已完成', '', ['detail', 'delete']]],
    ['closed', { status: 4 }, ['已关闭', '', ['detail', 'delete']]],
  ])('%s', (_what, more, [word, refund, buttons]) => {
    // The three fields are compared as one array, so a failure shows word, refund line and buttons
    // together.
    const v = carRowView(o(more))
    expect([v.word, v.refund, v.buttons]).toEqual([word, refund, buttons])
  })

  // Kind 2 shows the travel date and no count, although the order's num is 2. The unknown kind 9
  // blanks both lines instead of failing.
  it.each([
    // cid, kind line, count line
    [1, '租车价格：￥168.00 /天', '租车天数：x 2'],
    ['2', '乘车日期：2025-06-01', ''],
    [3, '包车价格：￥168.00 /天', '包车数量：x 2'],
    [9, '', ''],
  ])('kind %j shows %j and %j', (cid, kindLine, countLine) => {
    // The paid line is the same in all four cases, so it must not depend on the kind.
    const v = carRowView(o({ cid }))
    expect([v.kindLine, v.countLine, v.paid]).toEqual([kindLine, countLine, '实付金额：￥356.00'])
  })

  // The text '0' is truthy in JavaScript, so a bare truth test on bid would take the platform's
  // own order for a merchant's. That is why 0 and '0' are both tried.
  it('heads a merchant\'s order with its name and the platform\'s own with its number', () => {
    // Shop name and order number exclude each other: with bid 21 the name shows and the number is
    // empty, with bid 0 the reverse.
    expect([carRowView(ORDER).shop, carRowView(ORDER).ordernum, carRowView(ORDER).urls.shop]).toEqual(['途悦出行', '', '/pagesExt/business/index?id=21'])
    expect([carRowView(o({ bid: 0 })).shop, carRowView(o({ bid: '0' })).ordernum]).toEqual(['', '订单号：C3'])
    // Labels and keys pair up by position, so 已付款 at index 2 belongs to key '1'. Both arrays must
    // change together. Status 2 has no tab of its own.
    expect(CAR_TABS).toEqual({ labels: ['全部', '待付款', '已付款', '已完成', '已取消'], keys: ['all', '0', '1', '3', '4'] })
  })
})

/**
 * Renames one word and returns the others unchanged. The caption 青豆抵扣 further down can therefore
 * appear only if the view passes 积分 through t.
 */
const h = { t: (w: string) => (w === '积分' ? '青豆' : w) }
const detail = (more: Rec) => carDetailView(o(more), h)
/**
 * Turns the money rows into a caption-to-text map, joining a note with a space: value 已付款 and note
 * 有退款(2) become '已付款 有退款(2)'. Row order is lost, and of two rows with one caption the last would
 * win.
 */
const rows = (more: Rec) => Object.fromEntries(detail(more).money.map((r) => [r.caption, r.value + (r.note ? ' ' + r.note : '')]))

describe('the car order detail', () => {
  // The buttons differ from the list's: a bank transfer offers proof in place of pay, and a paid
  // order with total 0 offers nothing. An offline payment gets the refund button after a rejected
  // refund but not before one was asked. The balance button needs status 2, a balance above 0, an
  // unpaid balance status and a pay-order id other than 0; dropping one of these removes it. The
  // countdown is on for status 0 alone.
  it.each([
    // what, order, [banner, countdown, buttons]
    ['unpaid', { status: 0, paytypeid: 0 }, ['等待买家付款', true, ['close', 'pay']]],
    ['unpaid by bank transfer', { status: 0, paytypeid: 5 }, ['等待买家付款', true, ['close', 'proof']]],
    ['paid', {}, ['订单已付款', false, ['refund']]],
    ['paid offline, no refund asked', { paytypeid: 4 }, ['订单已付款', false, []]],
    ['paid offline, refund rejected', { paytypeid: '4', refund_status: '3' }, ['', false, ['refund']]],
    ['paid 0', { totalprice: '0.00' }, ['订单已付款', false, []]],
    ['under refund review', { refund_status: 1 }, ['退款审核中', false, []]],
    ['refunded', { refund_status: 2 }, ['订单已退款', false, []]],
    ['in service, nothing due', { status: 2 }, ['', false, []]],
    ['in service, balance due', { status: 2, balance_price: '200.00', balance_pay_orderid: 35 }, ['', false, ['balance']]],
    ['in service, balance due without its pay-order', { status: 2, balance_price: '200.00', balance_pay_orderid: '0' }, ['', false, []]],
    ['in service, balance paid', { status: 2, balance_price: '200.00', balance_pay_status: 1, balance_pay_orderid: 35 }, ['', false, []]],
    ['completed', { status: 3 }, ['订单已完成', false, ['delete']]],
    ['closed', { status: '4' }, ['订单已取消', false, ['delete']]],
  ])('%s', (_what, more, [banner, countdown, buttons]) => {
    const v = detail(more)
    expect([v.banner, v.countdown, v.buttons]).toEqual([banner, countdown, buttons])
  })

  // Several rows depend on more than their own field. The 20.00 service fee shows for freight type
  // 1 but not for type 2, where the same amount yields just the delivery time. The 50.00
  // supplement is hidden at status 1 and shown at status 2. An offline payment hides the pay time
  // although the base order has one. For the unpaid order the amount due is product_price, 168.00,
  // and the last sum is totalprice, 356.00.
  it.each([
    // what, order, rows that show (caption → value), rows that do not
    ['paid by balance', {}, { 订单状态: '已付款', 支付时间: '2025-05-30 09:00:00', 支付方式: '余额支付' }, ['尾款', '退款状态', '补差价', '服务费']],
    ['paid offline', { paytypeid: 4, paytype: '线下支付' }, { 支付方式: '线下支付' }, ['支付时间']],
    ['refunded twice', { refundCount: 2, refund_status: 1, refund_money: '356.00' }, { 订单状态: '已付款 有退款(2)', 退款状态: '审核中,¥356.00' }, []],
    ['balance due', { status: 2, balance_price: '200.00' }, { 尾款: '¥200.00', 尾款状态: '未支付', 订单状态: '服务中' }, []],
    ['balance paid', { status: 2, balance_price: '200.00', balance_pay_status: 1 }, { 尾款状态: '已支付' }, []],
    ['balance of 0', { status: 2, balance_price: '0' }, {}, ['尾款', '尾款状态']],
    ['a supplement while paid', { addmoney: '50.00' }, {}, ['补差价']],
    ['a supplement in service', { status: 2, addmoney: '50.00', send_time: '2025-06-01 09:00:00' }, { 补差价: '￥50.00', 派单时间: '2025-06-01 09:00:00' }, []],
    ['picked up with a fee', { freight_type: 1, freight_price: '20.00', freight_time: '2025-06-01 10:00' }, { 服务费: '+¥20.00', 提货时间: '2025-06-01 10:00' }, []],
    ['picked up without a fee', { freight_type: '1', freight_price: '0.00', freight_time: '2025-06-01 10:00' }, { 提货时间: '2025-06-01 10:00' }, ['服务费']],
    ['delivered', { freight_type: 2, freight_price: '20.00', freight_time: '2025-06-01 10:00' }, { 配送时间: '2025-06-01 10:00' }, ['服务费']],
    ['unpaid', { status: 0, paytypeid: 0, paytime: '' }, { 订单状态: '未付款', 应付金额: '¥168.00', 实付款: '¥356.00' }, ['支付时间', '支付方式']],
    ['with discounts', { leveldk_money: '16.80', coupon_money: '20', scoredk_money: '5.00', manjian_money: '0.00' }, { 会员折扣: '-¥16.80', 优惠券抵扣: '-¥20', 青豆抵扣: '-¥5.00' }, ['满减活动']],
    ['completed', { status: 3, collect_time: '2025-06-03 10:00:00' }, { 完成时间: '2025-06-03 10:00:00', 订单状态: '已完成' }, []],
  ])('money and status rows: %s', (_what, more, shown, absent) => {
    const r = rows(more)
    // A subset match lets extra rows pass, so unwanted rows are caught by the absent list alone.
    expect(r).toMatchObject(shown)
    for (const caption of absent) expect(r).not.toHaveProperty(caption)
  })

  // The rows helper joins value and note, so it cannot tell whether the red flag sits on a row
  // whose note is kept in a separate field. This test reads the raw row instead.
  it('writes "有退款" apart from the red status word', () => {
    const row = detail({ refundCount: 2 }).money.find((x) => x.caption === '订单状态')!
    expect([row.value, row.red, row.note]).toEqual(['已付款', true, '有退款(2)'])
  })

  // Kind 3 shows the booking date alone, while kind 1 shows the range from start to end. An
  // unknown kind has no facts of its own and a price without a unit.
  it.each([
    // cid, facts after the number and time, car price
    [1, [['租车时间', '2025-06-01 10:00 至 2025-06-03 10:00'], ['租车天数', 'x 2']], '￥168.00/天'],
    ['2', [['乘车日期', '2025-06-01']], '￥168.00/人'],
    [3, [['包车时间', '2025-06-01'], ['包车数量', 'x 2']], '￥168.00/天'],
    [7, [], '￥168.00'],
  ])('kind %j shows its dates and count', (cid, facts, price) => {
    // The first two facts, number and time, are common to the kinds and are skipped here.
    const v = detail({ cid })
    expect([v.facts.slice(2).map((r) => [r.caption, r.value]), v.price]).toEqual([facts, price])
  })

  // A form entry is a triple of caption, answer and field type. The type decides whether the
  // answer is a picture; the address itself is passed on unchanged.
  it('shows the booking form\'s answers, an "upload" one as a picture, and none for an empty form', () => {
    const v = detail({ formdata: [['驾驶人', '林小柚', 'input'], ['驾驶证', 'https://x.cn/a.png', 'upload']] })
    expect(v.answers).toEqual([{ caption: '驾驶人', value: '林小柚', picture: false }, { caption: '驾驶证', value: 'https://x.cn/a.png', picture: true }])
    expect(detail({}).answers).toEqual([])
  })
})

describe('the car product', () => {
  // For kind 2 the seats are weighed before the booking time: yystatus 0 with leftnum '0' gives
  // 满员, not 非预约时间. A negative count also means full. Kinds 1 and 3 stay bookable with yystatus 0
  // or leftnum 0, since neither field counts for them. The unknown kind 5 has no button text but
  // keeps the /天 unit.
  it.each([
    // cid, yystatus, leftnum → button text, active, price unit, seat tag
    [2, 1, 2, '立即预约', true, '/人', '剩余2个名额'],
    [2, '0', '3', '非预约时间', false, '/人', '剩余3个名额'],
    [2, 0, '0', '满员', false, '/人', '满员'],
    [2, 1, 0, '满员', false, '/人', '满员'],
    ['2', 1, '-1', '满员', false, '/人', '满员'],
    [1, 0, 0, '立即租车', true, '/天', '满员'],
    ['3', 1, 0, '立即包车', true, '/天', '满员'],
    [5, 1, 0, '', true, '/天', '满员'],
  ])('kind %j, yystatus %j, leftnum %j: %j', (cid, yystatus, leftnum, text, active, unit, seats) => {
    // The last two arguments are the number of pictures and the zero-based index of the current
    // one, as the counter test below shows.
    const v = carProductView({ cid, yystatus, leftnum, sell_price: '45.00' }, 1, 0)
    expect([v.booking, v.unit, v.price]).toEqual([{ text, active }, unit, '费用：￥45.00'])
    // The kind is converted first because one row gives it as '2'. The seat tag is compared for
    // carpools; other kinds just must not be marked as one.
    if (Number(cid) === 2) expect([v.carpool, v.seats]).toEqual([true, seats])
    else expect(v.carpool).toBe(false)
  })

  it.each([
    [1, '租车', '《租车说明》'],
    [2, '拼车', '《拼车说明》'],
    [3, '包车', '《包车说明》'],
    [8, '', '《说明》'],
  ])('kind %j words itself %j, also in the agreement link', (cid, word, link) => {
    // The record holds nothing but the kind, so the view must also cope with a missing price, seat
    // count and booking status.
    const v = carProductView({ cid }, 1, 0)
    expect([v.word, v.descLink]).toEqual([word, link])
  })

  it('counts the pictures only when there is more than one', () => {
    // The index is zero-based and the counter starts at one: picture 2 of 3 reads '3/3'. A single
    // picture gives an empty counter.
    expect([carProductView({}, 1, 0).counter, carProductView({}, 3, 0).counter, carProductView({}, 3, 2).counter]).toEqual(['', '1/3', '3/3'])
  })
})
