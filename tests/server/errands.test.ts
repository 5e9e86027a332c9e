// @vitest-environment node
// Errands, parcels, vehicle registration, bill payment and phone top-up on the
// stand-in server: the server prices whatever the app sends, takes only the
// member's own addresses, keeps stock from going below zero and answers a
// repeated reqid with its first reply.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { livepayOrders, mobileTiles } from '../../server/livepay'
import { errandOrders } from '../../server/paotui'
import { parcelOrders, pickupSlots } from '../../server/express'
import { payOrders } from '../../server/payorders'
import { vehiclesOf } from '../../server/vehicles'
import { signedIn, start, type Running } from './helpers'

let run: Running
/**
 * Session ids by member id. Key 0 holds the empty id, which makes the caller a guest.
 */
let session: Record<number, string>

// Each test gets its own server, because they create orders, use up stock and spend reqids. That
// is why the refusal tests can expect empty order lists and share one reqid between rows.
beforeEach(async () => {
  run = await start()
  session = { 0: '', 1: signedIn(run.server, 1).session_id, 2: signedIn(run.server, 2).session_id }
})
afterEach(() => run.stop())

const call = (endpoint: string, body: Record<string, unknown> = {}, mid = 1) => run.call(endpoint, { session_id: session[mid] }, body)
/**
 * The pay-order as the server's state holds it, past the API. A wrong id gives undefined despite
 * the "!", and the test then fails on reading a property.
 */
const payOrder = (id: number) => payOrders(run.server.state).get(id)!

describe('errands', () => {
  // A valid order that the refusal rows spoil one field at a time. Weight and tip are strings, as
  // the price checks expect two-decimal strings back.
  const ERRAND = { btntype: 1, take_id: 1, send_id: 4, name: '文件袋', pic: '', dayTime: '明天 10:00', weight: '6.5', tip_fee: '1.50', remark: '' }

  it('loads the map on the chosen pickup address with both markers, the lists and the chosen pair', async () => {
    const r = await call('ApiPaotui/index')
    expect(r).toMatchObject({ status: 1, latitude: 31.2363, longitude: 121.4801, show_weight: 1, dayList: ['今天', '明天', '后天'] })
    // Both lists begin with immediate pickup, which leaves 24 further entries in the hour list.
    expect([r.hourList[0], r.minuteList[0], r.hourList.length]).toEqual(['立即取件', '立即取件', 25])
    expect(r.markers.map((m: any) => m.title)).toEqual(['取件', '收件'])
    // Addresses carry their coordinates as strings with six decimals, while the map centre above
    // is given in numbers.
    expect([r.take.id, r.send.id, r.send.latitude]).toEqual([1, 4, '31.224100'])
    expect(await call('ApiPaotui/address', {}, 2)).toMatchObject({ status: 1, take: {}, send: {} })
    expect((await call('ApiPaotui/index', {}, 0)).status).toBe(-1)
  })

  // The total is the sum of the fees. The first row is 10.00 + 2.00 + 1.50 = 13.50; the others
  // keep the 10.00 for distance and add 5.00 at 23:30 or 3.00 at 12:10. A weight of 5 is still
  // free, while 6.5 costs 2.00.
  it.each([
    ['a weekday morning: distance and weight', '明天 10:00', '6.5', '1.50', { distance_fee: '10.00', weight_fee: '2.00', tip_fee: '1.50', time_fee: '0.00', dt_fee: '0.00', price: '13.50', distance: '3.28公里' }],
    ['the night surcharge', '后天 23:30', '1', '0', { time_fee: '5.00', dt_fee: '0.00', price: '15.00' }],
    ['the lunch rush', '明天 12:10', '5', '0', { weight_fee: '0.00', dt_fee: '3.00', price: '13.00' }],
  ])('prices %s on the server', async (_what, dayTime, weight, tip_fee, fee) => {
    expect(await call('ApiPaotui/getprice', { take_id: 1, send_id: 4, weight, tip_fee, dayTime })).toMatchObject({ status: 1, ...fee })
  })

  // One field is wrong per row, so the message shows which check refused it. Address 2 exists but
  // has no position, hence a different message from address 3. A weight may not have three
  // decimals, an empty tip is not read as 0, and a name of blanks counts as empty.
  it.each([
    [{ take_id: '' }, '请填写取件地址'],
    [{ send_id: 0 }, '请填写收件地址'],
    [{ take_id: 3 }, '地址不存在'],
    [{ send_id: 2 }, '收件地址未定位，请重新选择'],
    [{ weight: '-1' }, '请输入正确的重量'],
    [{ weight: '1.005' }, '请输入正确的重量'],
    [{ tip_fee: '' }, '请输入正确的小费'],
    [{ dayTime: '今天 25:00' }, '请选择正确的取件时间'],
    [{ name: '  ' }, '请填写物品名称'],
    [{ pic: 'https://elsewhere.example/a.png' }, '图片无效，请重新上传'],
    [{ btntype: 3 }, '请选择跑腿类型'],
  ])('refuses %j with "%s" and makes nothing', async (change, msg) => {
    expect(await call('ApiPaotui/createOrder', { ...ERRAND, ...change, reqid: 'e1' })).toMatchObject({ status: 0, msg })
    expect(errandOrders(run.server.state).list()).toEqual([])
  })

  it('makes the pay-order from its own price whatever the app sends, once per reqid, and the payment marks the order paid', async () => {
    // The price in the body is bait: the pay-order below must still come to 13.50.
    const body = { ...ERRAND, price: '0.01', reqid: 'r-1' }
    const first = await call('ApiPaotui/createOrder', body)
    expect(first).toMatchObject({ status: 1 })
    // The whole reply is compared, order and pay-order ids included, so a repeat that quietly made
    // a second order would show up here as well as in the list.
    expect(await call('ApiPaotui/createOrder', body)).toEqual(first)
    expect(errandOrders(run.server.state).list()).toHaveLength(1)
    const pay = payOrder(first.payorderid)
    expect([pay.money, pay.mid, pay.type, pay.tourl]).toEqual(['13.50', 1, 'paotui', '/pages/my/usercenter'])
    // Marks the pay-order directly in the state, without the payment endpoint. The errand's own
    // status must follow from that alone.
    payOrders(run.server.state).markPaid(pay.id, { paytypeid: 1, paytype: '余额支付' })
    expect(errandOrders(run.server.state).get(first.orderid)!.status).toBe(1)
  })
})

describe('parcels', () => {
  // A function, because run is not set until beforeEach has run, and because the slot must be one
  // that this server's clock still offers. PARCEL is a function for the same reason.
  const slot = () => pickupSlots(new Date(run.server.state.clock()))[0].value
  const PARCEL = () => ({ address_id: 1, address2_id: 5, cargo: '衣物', weight: 3, express: '青鸟速运', sm_time: slot(), remark: '' })

  it('offers the companies, the slots and the chosen sender and receiver', async () => {
    const r = await call('ApiExpress/mail')
    expect(r.expressdata).toEqual(['青鸟速运', '云路快递', '飞燕物流'])
    // Tomorrow's five slots are there at whatever hour the test runs, and today's come before them
    // if still open. So only the minimum and the last entry are fixed.
    expect(r.pstimeArr.length).toBeGreaterThanOrEqual(5)
    expect(r.pstimeArr.at(-1).title).toBe('明天 17:00-19:00')
    expect([r.address.id, r.address2.id]).toEqual([1, 5])
  })

  // The first kilogram has its own price and the rest are added: 18.00 + 2 × 5.00 = 28.00, and
  // 12.00 + 2 × 2.00 = 16.00. At 1 kg only the first price remains.
  it.each([
    [5, 3, '28.00'], // Shanghai to Zhejiang: 18.00 and 5.00 a further kilogram
    [4, 3, '16.00'], // within Shanghai: 12.00 and 2.00
    [4, 1, '12.00'],
  ])('estimates the freight to address %i for %i kg as %s', async (to, weight, price) => {
    expect(await call('ApiExpress/getprice', { address_id: 1, address2_id: to, weight, express: '青鸟速运' })).toMatchObject({ status: 1, price })
  })

  // Parcel weights are whole kilograms, unlike errand weights, so 2.5 is refused along with 0 and
  // 101. A slot in the past has its own message, apart from a slot not chosen.
  it.each([
    [{ address_id: '' }, '请填写寄件人信息'],
    [{ address2_id: 3 }, '地址不存在'],
    [{ cargo: '' }, '请输入物品信息'],
    [{ express: '别家快递' }, '请选择配送公司'],
    [{ weight: 0 }, '请输入正确的重量'],
    [{ weight: 101 }, '请输入正确的重量'],
    [{ weight: 2.5 }, '请输入正确的重量'],
    [{ sm_time: '' }, '请选择上门时间'],
    [{ sm_time: '2020-01-01 09:00-11:00' }, '该上门时间已过，请重新选择'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await call('ApiExpress/createOrder', { ...PARCEL(), ...change, reqid: 'p1' })).toMatchObject({ status: 0, msg })
    expect(parcelOrders(run.server.state).list()).toEqual([])
  })

  it('books once per reqid and makes no pay-order', async () => {
    // Counted first because the member may already have pay-orders; the test is about none being
    // added.
    const before = payOrders(run.server.state).ofMember(1).length
    const body = { ...PARCEL(), reqid: 'p-2' }
    const first = await call('ApiExpress/createOrder', body)
    expect(first).toMatchObject({ status: 1, msg: '下单成功，快递员将按时上门取件' })
    expect(await call('ApiExpress/createOrder', body)).toEqual(first)
    expect(parcelOrders(run.server.state).list().map((o) => [o.price, o.sender.id, o.receiver.id])).toEqual([['28.00', 1, 5]])
    expect(payOrders(run.server.state).ofMember(1)).toHaveLength(before)
  })
})

describe('vehicle registration', () => {
  const FORM = { car_num: '沪B9K257', car_type: '大众 朗逸', truename: '林小柚', tel: '13800138000', driving_license: '', idcard: '', idcard_back: '', baoxian_time: '', nianjian_time: '', baoyang_next_time: '' }

  it('loads the record with the licence photo as a full address, no ID photos and one date', async () => {
    const { info } = await call('ApiVehicle/info')
    expect(info).toMatchObject({ car_num: '沪B9K257', idcard: '', idcard_back: '', nianjian_time: '', baoyang_next_time: '' })
    // The state keeps the photo as a path and the reply puts the server's address in front. The
    // save test below checks the way back.
    expect(info.driving_license).toBe(run.server.url + '/static/img/vehicle-license.svg')
    expect(info.baoxian_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // A member without a registered vehicle gets a blank record to fill in, not a refusal.
    expect((await call('ApiVehicle/info', {}, 2)).info.car_num).toBe('')
  })

  it.each([
    [{ car_num: '' }, '请选择车牌号'],
    [{ car_num: '沪I12345' }, '车牌号格式不正确'],
    [{ car_num: '沪B123' }, '车牌号格式不正确'],
    [{ car_type: ' ' }, '请输入车辆品牌'],
    [{ truename: '' }, '请输入您的姓名'],
    [{ tel: '12345' }, '请输入正确的电话'],
    [{ idcard: 'https://elsewhere.example/id.png' }, '图片无效，请重新上传'],
    [{ nianjian_time: '2027-02-30' }, '请选择正确的日期'],
  ])('refuses %j with "%s" and keeps the record', async (change, msg) => {
    // Kept as text, since comparing the record object with itself would miss a change made in
    // place.
    const before = JSON.stringify(vehiclesOf(run.server.state).get(1))
    expect(await call('ApiVehicle/save', { ...FORM, ...change, reqid: 'v1' })).toMatchObject({ status: 0, msg })
    expect(JSON.stringify(vehiclesOf(run.server.state).get(1))).toBe(before)
  })

  it('keeps the licence photo sent back, takes a landline and a new-energy plate, and logs none of the form', async () => {
    const licence = (await call('ApiVehicle/info')).info.driving_license
    const body = { ...FORM, car_num: '沪AD12345', tel: '021-62345678', driving_license: licence, nianjian_time: '2027-06-30', reqid: 'v2' }
    expect(await call('ApiVehicle/save', body)).toMatchObject({ status: 1, msg: '保存成功' })
    // The full photo address went in and the bare path is stored. Saving replaces the record as a
    // whole: the empty baoxian_time in the form clears the date it held before.
    expect(vehiclesOf(run.server.state).get(1)).toMatchObject({ car_num: '沪AD12345', driving_license: '/static/img/vehicle-license.svg', idcard: '', nianjian_time: '2027-06-30', baoxian_time: '' })
    expect(run.lines.join('\n')).not.toMatch(/沪AD12345|62345678|vehicle-license/)
  })
})

describe('the server clock', () => {
  it('sets the parcel slots, an immediate pickup\'s surcharge and the seeded insurance date', async () => {
    // Months count from 0, so this is 1 January 2027, 15:30 local time.
    const at = new Date(2027, 0, 1, 15, 30).getTime()
    // A second server beside run. The afterEach hook stops only run, so this one has to be stopped
    // in the finally block even when a check fails.
    const late = await start({ now: () => at })
    try {
      const sid = signedIn(late.server, 1).session_id
      const ask = (endpoint: string, body: Record<string, unknown> = {}) => late.call(endpoint, { session_id: sid }, body)
      // At 15:30 the slot from 15:00 has already begun and is no longer offered, which leaves one
      // for today and five for tomorrow.
      expect((await ask('ApiExpress/mail')).pstimeArr.map((s: any) => s.title)).toEqual([
        '今天 17:00-19:00', '明天 09:00-11:00', '明天 11:00-13:00', '明天 13:00-15:00', '明天 15:00-17:00', '明天 17:00-19:00',
      ])
      expect((await ask('ApiExpress/mail')).pstimeArr[0].value).toBe('2027-01-01 17:00-19:00')
      const night = new Date(2027, 0, 1, 23, 0).getTime()
      // An empty dayTime means immediate pickup, so the surcharge depends on the clock at the
      // moment of asking.
      const fee = async () => (await ask('ApiPaotui/getprice', { take_id: 1, send_id: 4, weight: '1', tip_fee: '0', dayTime: '' })).time_fee
      expect(await fee()).toBe('0.00')
      // Swapping the clock on the running server moves the fee from 0.00 to 5.00, which holds only
      // while handlers call state.clock anew for each request and keep no earlier time.
      late.server.state.clock = () => night
      expect(await fee()).toBe('5.00')
      // Both clock times lie on the same day, so the change to 23:00 does not alter the date
      // expected here.
      expect((await ask('ApiVehicle/info')).info.baoxian_time).toBe('2027-05-01')
    } finally {
      await late.stop()
    }
  })
})

describe('bill payment and phone top-up', () => {
  const BILL = { type: 2, area: '310100', unit_id: 111, recharge_name: '林小柚', account_number: '00123', payment_amount: '100' }

  // is_open runs against its name: 1 marks the city that is not served, while 0 goes with Shanghai
  // and also with no area chosen. An empty unit list alone therefore does not tell the two cases
  // apart.
  it.each([
    ['no area', '', 0, []],
    ['Shanghai', '310100', 0, ['申城电力客户服务中心']],
    ['Hefei, not served', '340100', 1, []],
  ])('gives the units of %s', async (_what, area, isOpen, units) => {
    const r = await call('ApiLivepay/ordinary', { type: 2, area })
    expect([r.is_open, r.array.map((u: any) => u.name)]).toEqual([isOpen, units])
    expect(r.pageInfo).toMatchObject({ type_name: '电费', discount_rate: '98.5', is_other_amount: 1 })
    expect(r.arealist.map((p: any) => p.children.length)).toEqual([1, 2, 1, 1])
  })

  it('prices the bill from the face amount and its own rate, keeps the account as typed, once per reqid', async () => {
    const body = { ...BILL, money: '0.01', price: '0.01', reqid: 'b1' }
    const first = await call('ApiLivepay/createOrdinary', body)
    expect(await call('ApiLivepay/createOrdinary', body)).toEqual(first)
    // 98.5 percent of the face amount 100 is 98.50; the two amounts of 0.01 in the body have no
    // effect.
    expect(payOrder(first.payorderid).money).toBe('98.50')
    // The account number stays text, as its leading zeros would be lost in a number. The face
    // amount, by contrast, is brought to two decimals.
    expect(livepayOrders(run.server.state).list().map((o) => [o.account_number, o.face])).toEqual([['00123', '100.00']])
  })

  // The account number must arrive as a string, so the number 123 is answered like a missing one.
  // In the last row the type and unit change together, and 120 is refused although it is a
  // well-formed amount.
  it.each([
    [{ area: '' }, '请选择地区'],
    [{ area: '340100' }, '当前城市暂不支持'],
    [{ unit_id: 211 }, '请选择缴费单位'],
    [{ recharge_name: '' }, '请输入姓名'],
    [{ account_number: 123 }, '请输入户号'],
    [{ payment_amount: '0' }, '请输入正确的缴费金额'],
    [{ payment_amount: '12.345' }, '请输入正确的缴费金额'],
    [{ type: 3, unit_id: 121, payment_amount: '120' }, '请输入正确的缴费金额'],
  ])('refuses a bill with %j: "%s"', async (change, msg) => {
    expect(await call('ApiLivepay/createOrdinary', { ...BILL, ...change, reqid: 'b2' })).toMatchObject({ status: 0, msg })
    expect(livepayOrders(run.server.state).list()).toEqual([])
  })

  it('takes a top-up only as a tile in stock, never below 0, and prices it itself', async () => {
    const tiles = () => mobileTiles(run.server.state)
    // 30 is a tile without stock and 25 is no tile at all, so they get different messages.
    expect(await call('ApiLivepay/createMobile', { phone_number: '138 0013 8000', money: '30', reqid: 'm1' })).toMatchObject({ status: 0, msg: '该面额补货中' })
    expect(await call('ApiLivepay/createMobile', { phone_number: '138 0013 8000', money: '25', reqid: 'm2' })).toMatchObject({ status: 0, msg: '请选择充值金额' })
    expect(await call('ApiLivepay/createMobile', { phone_number: '021-62345678', money: '50', reqid: 'm3' })).toMatchObject({ status: 0, msg: '请输入正确的手机号' })
    // One piece left, so that the first order takes the last one.
    tiles().find((t) => t.money === '200')!.money_stock = 1
    const body = { phone_number: '138-0013-8000', money: 200, reqid: 'm4' }
    const first = await call('ApiLivepay/createMobile', body)
    // The repeat comes when the stock is already 0. It must be answered from the stored reply
    // before stock is looked at, or it would get the refusal that the new reqid m5 gets below.
    expect(await call('ApiLivepay/createMobile', body)).toEqual(first)
    expect(payOrder(first.payorderid).money).toBe('199.20')
    expect(await call('ApiLivepay/createMobile', { ...body, reqid: 'm5' })).toMatchObject({ status: 0, msg: '该面额补货中' })
    // The refused m5 has not pushed the count to -1, and the repeat of m4 has not taken a second
    // piece.
    expect(tiles().find((t) => t.money === '200')!.money_stock).toBe(0)
    // Of all the attempts only m4 left an order. Its number is stored without the dashes, and the
    // numeric 200 was matched to the tile whose money is the string "200".
    expect(livepayOrders(run.server.state).list().map((o) => o.phone_number)).toEqual(['13800138000'])
    expect((await call('ApiLivepay/mobile')).pageInfo.fixed_amount.find((t: any) => t.money === '200').money_stock).toBe(0)
  })
})
