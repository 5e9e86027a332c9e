/*
 * Covers paying bills and topping up a phone, first through the pure helpers for discounts,
 * amounts, numbers and popup heights, then through the two pages in a Harness. `openBill` and
 * `openMobile` register replies and launch a page; the small helpers below them choose a city and
 * a unit or fill in the form. Each order test follows one path: choose an amount, confirm the
 * discounted price in the popup, then send the face amount and land on the cashier. The city must
 * be chosen before the unit, because the list of units arrives with the city's reply.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { amountProblem, discountNum, discountOf, hasDiscount, phoneProblem, popupHeight } from '@/pagesA/livepay/livepay'

type Rec = Record<string, any>

const AREAS = [{ text: '上海市', value: '310000', children: [{ text: '上海市', value: '310100' }] }, { text: '安徽省', value: '340000', children: [{ text: '合肥市', value: '340100' }] }]
/**
 * `discount_rate` is a percentage of the face amount to pay: at 98.5 a face of 100 costs 98.50.
 */
const PAGE_INFO = { is_other_amount: 1, fixed_amount: [{ money: '1' }, { money: '50' }, { money: '100' }], pay_des: '<p>说明</p>', pay_agreement: '', type_name: '电费', discount_rate: '98.5' }
/**
 * `fields` is spread last, so a case can replace any part of the reply. Mind the direction of
 * `is_open`: the city answered with 1 is the one whose form gets locked.
 */
const ORDINARY = (fields: Rec = {}) => ({
  status: 1, typeData: { imgurl: '/static/img/livepay-power.svg', text: '电费' }, arealist: AREAS, is_open: 0, array: [], jiaofeiplace: '请输入缴费金额',
  pageInfo: PAGE_INFO, ...fields,
})
const UNITS = [{ id: 111, name: '申城电力客户服务中心' }]
/**
 * The 30 tile has no stock and stands for the sold-out case. At 99.6 the 1 tile rounds back to
 * 1.00 while 50 drops to 49.80, so one reply covers tiles with and without a discount.
 */
const MOBILE = {
  status: 1, companyText: '',
  pageInfo: { fixed_amount: [{ money: '1', money_stock: 5 }, { money: '30', money_stock: 0 }, { money: '50', money_stock: 9 }], pay_des: '', pay_agreement: '<p>协议</p>', discount_rate: '99.6' },
}

async function open(route: string, replies: Rec, storage: Rec = {}) {
  // The storage is handed over when the harness is built, so a cached location exists before the
  // page first looks for it.
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('cashier') }, storage })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch(route)
  await h.settleImports()
  return h
}
/**
 * The bill reply depends on the requested area: 310100 brings units, 340100 the locked form, and
 * anything else, including the empty area of the first load, brings neither. `replies` comes last
 * and may override it.
 */
const openBill = (replies: Rec = {}, storage?: Rec, pageInfo: Rec = PAGE_INFO) => open('/pagesA/livepay/ordinary_recharge?type=2', {
  'ApiLivepay/ordinary': (req: { data: Rec }) => ORDINARY({ pageInfo, ...(req.data.area === '310100' ? { array: UNITS } : req.data.area === '340100' ? { is_open: 1 } : {}) }),
  ...replies,
}, storage)
const openMobile = (replies: Rec = {}) => open('/pagesA/livepay/mobile_recharge', { 'ApiLivepay/mobile': MOBILE, ...replies })

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
/**
 * Searches the whole document and not just the page element; null means the popup is closed.
 */
const popup = (_h: Harness) => document.querySelector('[data-popup=confirm]')
const tile = (h: Harness, money: string) => h.find(`[data-tile="${money}"]`)
async function chooseCity(h: Harness, value: string, text: string) {
  // Imitates the area picker's event with a province and a city. The page works with the last
  // entry: its value goes to the server and its text becomes the label.
  h.vm.areachange({ detail: { value: [{ text: '省', value: 'p' }, { text, value }] } })
  await h.settle()
}
async function chooseUnit(h: Harness) {
  const select = h.find('[data-unit-picker]') as HTMLSelectElement
  // The option's value is the position in the list and not the unit's id: '0' picks the first
  // unit, which is later sent as `unit_id` 111. Setting the value fires no event, so the change is
  // dispatched by hand.
  select.value = '0'
  select.dispatchEvent(new Event('change'))
  await h.settle()
}
/**
 * The default account begins with zeros to show that it is kept as text; as a number it would
 * shrink to 123.
 */
async function fillBill(h: Harness, account = '00123') {
  await chooseCity(h, '310100', '上海市')
  await chooseUnit(h)
  await h.input('input[name=recharge_name]', '林小柚')
  await h.input('input[name=account_number]', account)
}

describe('discounts', () => {
  // 1 at 99.6 is 0.996, which rounds to 1.00 and leaves 0.00 off, so no discount is shown. 10 at
  // 99.6 is 9.96 with 0.04 off, which is shown. With a rate of 100 or none the face comes back as
  // given, "100" and not "100.00".
  it.each([
    ['1', '99.6', '1.00', '0.00', false],
    ['100', '98.5', '98.50', '1.50', true],
    ['10', '99.6', '9.96', '0.04', true],
    ['100', '100', '100', '0.00', false],
    ['100', '', '100', '0.00', false],
  ])('face %s at %s pays %s, %s off (shown: %s)', (face, rate, pays, off, shown) => {
    expect([discountNum(face, rate), discountOf(face, rate), hasDiscount(face, rate)]).toEqual([pays, off, shown])
  })

  // An amount must be above zero and have at most two decimals, so 12.345 is refused although it
  // is large enough.
  it.each([
    ['', '请输入正确的缴费金额'], ['0', '请输入正确的缴费金额'], ['0.001', '请输入正确的缴费金额'], ['12.345', '请输入正确的缴费金额'], ['10', ''],
  ])('takes the amount %j: "%s"', (amount, msg) => {
    expect(amountProblem(amount, PAGE_INFO)).toBe(msg)
  })

  it('takes only a tile\'s amount while the service takes no other', () => {
    // The comparison is by value: '50.00' matches the '50' tile, while 10 is none of the tiles 1,
    // 50 and 100.
    expect([amountProblem('10', { ...PAGE_INFO, is_other_amount: 0 }), amountProblem('50.00', { ...PAGE_INFO, is_other_amount: 0 })]).toEqual(['请输入正确的缴费金额', ''])
  })

  it('sizes the popups in screen units, taller with the tab bar', () => {
    // A second argument of -1 leaves 500 as it is. With 0 the height grows by 50, from 480 to 530,
    // and the device's bottom inset is added.
    expect([popupHeight(500, -1), popupHeight(480, 0)]).toEqual([
      'calc(500 * min(100vw, var(--q-phone-width)) / 750)', 'calc(530 * min(100vw, var(--q-phone-width)) / 750 + env(safe-area-inset-bottom))',
    ])
  })
})

describe('the bill page', () => {
  it('labels the area from the location cache, else asks for it, and never writes the cache', async () => {
    const bare = await openBill()
    expect(bare.find('[data-area-label]').textContent).toBe('请选择定位')
    expect(bare.find('[data-type-data]').textContent).toBe('电费')
    // The first page is removed before the second opens, so that the document does not hold both.
    bare.unmount()
    const h = await openBill({}, { locationCache: { address: '上海市黄浦区' } })
    expect(h.find('[data-area-label]').textContent).toBe('上海市黄浦区')
    await chooseCity(h, '310100', '上海市')
    expect(h.find('[data-area-label]').textContent).toBe('上海市')
    // The cached address serves as a label only: the first request still sends an empty area, and
    // just the chosen city sends a code.
    expect(h.server.to('ApiLivepay/ordinary').map((r) => r.data)).toEqual([{ type: '2', area: '' }, { type: '2', area: '310100' }])
    expect(h.find('[data-unit]').textContent).toContain('请选择缴费单位')
    expect(h.platform.store.get('locationCache')).toEqual({ address: '上海市黄浦区' })
  })

  it('shows "优惠价" with the discounted price, and the description alone when there is no agreement', async () => {
    const h = await openBill()
    expect(tile(h, '100').querySelector('[data-tile-price]')!.textContent).toBe('优惠价 98.50')
    expect([...h.page().querySelectorAll('[data-texts]')].map((t) => t.getAttribute('data-texts'))).toEqual(['des'])
  })

  it('locks the form where the city is not served, while the tiles still react', async () => {
    const h = await openBill()
    await chooseCity(h, '340100', '合肥市')
    expect(h.find('[data-closed]').textContent).toBe('当前城市暂不支持')
    // The button that normally opens the popup is locked here, so the popup is opened through its
    // ref to reach the pay button inside.
    h.vm.$refs.popup.open()
    await h.settle()
    const disabled = ['input[name=recharge_name]', 'input[name=account_number]', 'input[name=payment_amount]', '[data-action=nextChange]', '[data-action=topay]']
      .map((s) => (document.querySelector(s) as HTMLInputElement).disabled)
    expect(disabled).toEqual([true, true, true, true, true])
    await h.tap(tile(h, '50'))
    // Index 1 is the 50 tile in the list 1, 50, 100. The '1' in `data-on` is the mark of a chosen
    // tile, not its index.
    expect([h.vm.optionIndex, h.vm.payment_amount, tile(h, '50').getAttribute('data-on')]).toEqual([1, '50', '1'])
  })

  it('unmarks the tile once the typed amount differs from it', async () => {
    const h = await openBill()
    await h.tap(tile(h, '100'))
    // "100.00" equals the tile's 100 as a number, so the mark at index 2 stays; 1000 matches no
    // tile and sets it to -1.
    await h.input('input[name=payment_amount]', '100.00')
    expect(h.vm.optionIndex).toBe(2)
    await h.input('input[name=payment_amount]', '1000')
    expect([h.vm.optionIndex, h.vm.payment_amount]).toEqual([-1, '1000'])
  })

  it('checks in its order before opening the popup', async () => {
    const h = await openBill()
    // Toasts pile up over the test, so the last one is the answer to this tap. Only one thing is
    // filled in between two steps, which makes each message prove the next check in the order.
    const step = async () => { await h.tap('[data-action=nextChange]'); return toasts(h).at(-1) }
    expect(await step()).toBe('请选择地区')
    await chooseCity(h, '310100', '上海市')
    expect(await step()).toBe('请选择缴费单位')
    await chooseUnit(h)
    expect(await step()).toBe('请输入姓名')
    await h.input('input[name=recharge_name]', '林小柚')
    expect(await step()).toBe('请输入户号')
    await h.input('input[name=account_number]', '00123')
    await h.input('input[name=payment_amount]', '0.001')
    expect(await step()).toBe('请输入正确的缴费金额')
    expect(popup(h)).toBeNull()
    // A failed check leaves the fields already typed untouched.
    expect(h.vm.recharge_name).toBe('林小柚')
  })

  it('confirms the discounted amount and creates the order once, with the face amount and the account as typed', async () => {
    const h = await openBill()
    await fillBill(h)
    await h.tap(tile(h, '100'))
    await h.tap('[data-action=nextChange]')
    expect(popup(h)!.textContent).toContain('电费充值')
    // The discounted 98.50 is for display; the order below sends the face amount '100'.
    expect(popup(h)!.querySelector('[data-pay-price]')!.textContent).toBe('￥98.50')
    expect(popup(h)!.querySelector('[data-pay-off]')!.textContent).toBe('优惠：-1.50')
    // The order reply is held back so that both clicks fall while the first request is still
    // running.
    const d = h.server.defer('ApiLivepay/createOrdinary')
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    await h.settle()
    d.resolve({ status: 1, payorderid: 3005 })
    await h.settle()
    // `type` is the string from the page's URL and `unit_id` the number from the unit list.
    // `reqid` is only checked for being a string, because its value is not fixed.
    expect(h.server.to('ApiLivepay/createOrdinary').map((r) => r.data)).toEqual([{
      type: '2', area: '310100', unit_id: 111, recharge_name: '林小柚', account_number: '00123', payment_amount: '100', reqid: expect.any(String),
    }])
    expect([h.top().route, h.top().options.id]).toEqual(['pagesExt/pay/pay', '3005'])
  })

  it('shows no "优惠：-" part for an amount without a discount', async () => {
    // The second argument is an empty storage; the third replaces the page info, here with a rate
    // that takes nothing off.
    const h = await openBill({}, {}, { ...PAGE_INFO, discount_rate: '100' })
    await fillBill(h)
    await h.tap(tile(h, '1'))
    await h.tap('[data-action=nextChange]')
    expect(popup(h)!.querySelector('[data-pay-price]')!.textContent).toBe('￥1')
    expect(popup(h)!.querySelector('[data-pay-off]')).toBeNull()
    expect(tile(h, '100').querySelector('[data-tile-price]')).toBeNull()
  })
})

describe('the top-up page', () => {
  // Spaces, hyphens and a leading 86 are accepted. 021-62345678 also has 11 digits once cleaned,
  // so the length alone does not make a mobile number; 1380013800 is one digit short.
  it.each([
    ['138 0013 8000', ''],
    ['138-0013-8000', ''],
    ['8613800138000', ''],
    ['021-62345678', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('takes the number %j: "%s"', (phone, msg) => {
    expect(phoneProblem(phone)).toBe(msg)
  })

  it('titles the card "手机充值" when the company text is empty and takes no 14th character', async () => {
    const h = await openMobile()
    expect(h.find('[data-company]').textContent).toBe('手机充值')
    // 14 characters are typed and 13 kept, which is just enough for "138 0013 8000" or a number
    // with 86 in front. The field is checked beside the model, because it could still show the
    // extra character after the model was cut.
    await h.input('input[name=phone_number]', '86138001380001')
    expect([h.vm.phone_number, (h.find('input[name=phone_number]') as HTMLInputElement).value]).toEqual(['8613800138000', '8613800138000'])
  })

  it('says a sold-out amount is being restocked and opens nothing; shows no "优惠价" for it', async () => {
    const h = await openMobile()
    // 1 yuan at 99.6 costs 1.00: no discount worth a line
    expect(tile(h, '1').querySelector('[data-tile-price]')).toBeNull()
    expect(tile(h, '50').querySelector('[data-tile-price]')!.textContent).toBe('优惠价 49.80')
    expect(tile(h, '30').querySelector('[data-tile-out]')!.textContent).toBe('补货中')
    // 30 at 99.6 would cost 29.88, so the price is missing because of the stock and not for want
    // of a discount.
    expect(tile(h, '30').querySelector('[data-tile-price]')).toBeNull()
    await h.tap(tile(h, '30'))
    expect(toasts(h).at(-1)).toBe('该面额补货中')
    expect(popup(h)).toBeNull()
  })

  it('always shows "优惠：-", with 0.00 when there is none', async () => {
    const h = await openMobile()
    // A tile opens the popup at once, even with no number entered; the number is checked only on
    // paying. Unlike the bill page, this popup keeps its discount part at 0.00.
    await h.tap(tile(h, '1'))
    expect(popup(h)!.querySelector('[data-pay-off]')!.textContent).toBe('优惠：-0.00')
    expect(popup(h)!.textContent).toContain('话费充值1元')
  })

  it('checks the number, then creates the order once with the cleaned number and the face amount', async () => {
    const h = await openMobile()
    await h.input('input[name=phone_number]', '021-62345678')
    await h.tap(tile(h, '50'))
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    await h.settle()
    expect(toasts(h).at(-1)).toBe('请输入正确的手机号')
    // The number is corrected while the popup is still open, and paying again reads the new value.
    // The space and the hyphen are gone from what is sent.
    await h.input('input[name=phone_number]', '138 0013-8000')
    const d = h.server.defer('ApiLivepay/createMobile')
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    await h.settle()
    d.resolve({ status: 1, payorderid: 3006 })
    await h.settle()
    // The face amount '50' is sent and not the 49.80 shown as the price, and two clicks make one
    // order.
    expect(h.server.to('ApiLivepay/createMobile').map((r) => r.data)).toEqual([{ phone_number: '13800138000', money: '50', reqid: expect.any(String) }])
    expect([h.top().route, h.top().options.tourl]).toEqual(['pagesExt/pay/pay', encodeURIComponent('/pages/my/usercenter')])
  })

  it('keeps the number after a refusal, with no mask left', async () => {
    const h = await openMobile({ 'ApiLivepay/createMobile': { status: 0, msg: '该面额补货中' } })
    await h.input('input[name=phone_number]', '13800138000')
    await h.tap(tile(h, '50'))
    ;(document.querySelector('[data-action=topay]') as HTMLElement).click()
    await h.settle()
    expect([toasts(h).at(-1), h.vm.phone_number]).toEqual(['该面额补货中', '13800138000'])
    // The pattern picks both the show and hide calls of the loading mask. The last of them must be
    // the hide: a hide followed by another show would leave the page covered.
    expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).at(-1)?.method).toBe('hideLoading')
  })
})
