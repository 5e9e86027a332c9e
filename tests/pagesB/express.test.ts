/*
 * Checks the parcel booking page: addresses, company, freight, weight, pickup slot and the final
 * order. The open helper launches it with a sender and a receiver already chosen, and fillAll adds
 * the goods, the second company and the second slot, which makes the form ready to send. The pure
 * rules freightText, stepWeight and mailProblem are also called directly with edge values.
 * Choosing a company starts the freight requests, and each weight change after that asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { freightText, mailProblem, stepWeight } from '@/pagesB/express/mail'

type Rec = Record<string, any>

const SENDER = { id: 1, name: '林小柚', tel: '13800138000', area: '上海市,上海市,黄浦区', address: '南京东路 299 号' }
const RECEIVER = { id: 5, name: '林大海', tel: '13700002222', area: '浙江省,杭州市,西湖区', address: '文三路 90 号' }
/**
 * A slot has a title for the reader and a value for the server; the tests check that the two are
 * not mixed up.
 */
const SLOTS = [{ title: '今天 15:00-17:00', value: '2027-01-01 15:00-17:00' }, { title: '明天 09:00-11:00', value: '2027-01-02 09:00-11:00' }]
const MAIL = (fields: Rec = {}) => ({ status: 1, expressdata: ['青鸟速运', '云路快递'], pstimeArr: SLOTS, address: SENDER, address2: RECEIVER, ...fields })

async function open(replies: Rec = {}) {
  const h = new Harness({ pages: { 'pagesB/express/kddetail': probePage('detail'), 'pagesB/express/address': probePage('book') } })
  h.server.on('ApiExpress/mail', MAIL())
  h.server.on('ApiExpress/getprice', { status: 1, price: '28.00' })
  // Applied after the defaults so that a test's own reply replaces the one set above, as it does
  // for ApiExpress/mail.
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch('/pagesB/express/mail')
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
async function pickCompany(h: Harness, index: number) {
  const select = h.find('[data-company-picker]') as HTMLSelectElement
  // The options are chosen by position, written as text, and the change event has to be sent by
  // hand because setting value fires none.
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await h.settle()
}
async function fillAll(h: Harness) {
  await h.input('input[name=cargo]', '衣物')
  await pickCompany(h, 1)
  await h.tap('[data-slot-box]')
  await h.tap(h.page().querySelectorAll<HTMLElement>('[data-slot]')[1])
}

describe('the parcel page', () => {
  it('is drawn before its load ends, with both prompts, the address book still reachable', async () => {
    const h = new Harness({ pages: { 'pagesB/express/address': probePage('book'), 'pagesB/express/addressadd': probePage('new') } })
    // Never answered, so the page stays in its loading state for the whole test.
    h.server.defer('ApiExpress/mail')
    await h.launch('/pagesB/express/mail')
    expect(h.page().querySelector('[data-loading]')).not.toBeNull()
    expect(h.find('[data-block="1"]').textContent).toContain('寄件人信息点击填写寄件地址,自动智能填写')
    // With no address yet, the middle of a block leads to the form for a new one and the side link
    // to the book. The mailtype is 1 for the sender and 2 for the receiver.
    expect(h.find('[data-block="2"] .mail__middle').getAttribute('data-url')).toBe('addressadd?fromPage=mail&mailtype=2')
    expect(h.find('[data-block="1"] [data-book]').getAttribute('data-url')).toBe('address?fromPage=mail&mailtype=1')
    expect(h.find('[data-freight]').textContent).toBe('￥--')
  })

  it('shows the chosen addresses and asks the freight once a company is chosen, by its name', async () => {
    const h = await open()
    expect(h.find('[data-block="2"]').textContent).toContain('林大海 13700002222浙江省,杭州市,西湖区 文三路 90 号')
    // Both addresses are known, yet no price is asked for until a company is chosen.
    expect(h.server.to('ApiExpress/getprice')).toEqual([])
    await pickCompany(h, 1)
    expect(h.find('[data-company]').textContent).toContain('云路快递')
    expect(h.server.last('ApiExpress/getprice')!.data).toEqual({ address_id: 1, address2_id: 5, weight: 1, express: '云路快递' })
    expect(h.find('[data-freight]').textContent).toBe('￥28.00')
  })

  // Empty, zero and the text 0.00 all count as no price yet, and other values are shown unchanged.
  it.each([['', '￥--'], [0, '￥--'], ['0.00', '￥--'], ['12.5', '￥12.5']])('reads the freight %j as %s', (price, text) => {
    expect(freightText(price)).toBe(text)
  })

  it('keeps the weight between 1 and 100 with the stepper, asks again on each change, and ignores typing', async () => {
    const h = await open()
    await pickCompany(h, 0)
    await h.tap('[data-action=minus]')
    expect(h.vm.weight).toBe(1)
    // Remembers how many price requests came before, so that the slice below holds only those of
    // the two plus taps: 1 to 2, then 2 to 3.
    const asked = h.server.to('ApiExpress/getprice').length
    await h.tap('[data-action=plus]')
    await h.tap('[data-action=plus]')
    expect(h.vm.weight).toBe(3)
    expect(h.server.to('ApiExpress/getprice').map((r) => r.data.weight).slice(asked)).toEqual([2, 3])
    await h.input('[data-weight]', '50')
    expect(h.vm.weight).toBe(3)
    // 100 plus 1 stays at 100, and a weight that is no number comes back as 1.
    expect([stepWeight(100, 1), stepWeight('x', -1)]).toEqual([100, 1])
  })

  it('says why nothing opens without companies or slots', async () => {
    const h = await open({ 'ApiExpress/mail': MAIL({ expressdata: [], pstimeArr: [] }) })
    expect(h.page().querySelector('[data-company-picker]')).toBeNull()
    await h.tap('[data-company]')
    await h.tap('[data-slot-box]')
    expect(toasts(h).slice(-2)).toEqual(['暂无可选的配送公司', '暂无可选的上门时间'])
    expect(h.page().querySelector('[data-sheet=slots]')).toBeNull()
  })

  it('marks the chosen slot, writes it in its box and closes the popup', async () => {
    const h = await open()
    expect(h.find('[data-slot-box]').textContent).toBe('请选择上门时间')
    await h.tap('[data-slot-box]')
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-slot]')[1])
    // The page keeps the value while the box shows the title.
    expect([h.vm.sm_time, h.find('[data-slot-box]').textContent]).toEqual(['2027-01-02 09:00-11:00', '明天 09:00-11:00'])
    await h.tap('[data-slot-box]')
    expect([...h.page().querySelectorAll('[data-slot] .mail__radio')].map((r) => r.getAttribute('data-on'))).toEqual(['0', '1'])
  })

  it('checks in its order before sending', () => {
    const full = { address: SENDER, address2: RECEIVER, cargo: '衣物', expressdata: ['青鸟速运'], express_index: 0, sm_time: 'x' }
    // Each case spoils one field of a complete form. A cargo of one space counts as missing, and
    // index 3 points past the single company; the complete form gives an empty string.
    expect([
      { ...full, address: {} }, { ...full, address2: {} }, { ...full, cargo: ' ' }, { ...full, express_index: 3 }, { ...full, sm_time: '' }, full,
    ].map(mailProblem)).toEqual(['请填写寄件人信息', '请填写收件人信息', '请输入物品信息', '请选择配送公司', '请选择上门时间', ''])
  })

  it('books once for a double tap, then says so and opens the order after 1000 ms', async () => {
    const h = await open()
    await fillAll(h)
    await h.input('input[name=remark]', '放门口')
    // The clock is faked only now, after the form is filled, so the move to the order can be held
    // back and then released.
    vi.useFakeTimers()
    const d = h.server.defer('ApiExpress/createOrder')
    h.find('[data-action=formSubmit]').click()
    h.find('[data-action=formSubmit]').click()
    await h.settle()
    d.resolve({ status: 1, msg: '下单成功', orderid: 9 })
    await h.settle()
    // A third tap after the success but before the page changes. It must not book again, so the
    // sent list below still has one entry.
    h.find('[data-action=formSubmit]').click()
    await h.settle()
    expect(h.server.to('ApiExpress/createOrder').map((r) => r.data)).toEqual([{
      address_id: 1, address2_id: 5, cargo: '衣物', weight: 1, express: '云路快递', sm_time: '2027-01-02 09:00-11:00', remark: '放门口', reqid: expect.any(String),
    }])
    expect(toasts(h).at(-1)).toBe('下单成功')
    expect(h.top().route).toBe('pagesB/express/mail')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // Only the order page is left in the stack, so going back cannot return to a form already
    // sent.
    expect(h.routes()).toEqual(['pagesB/express/kddetail'])
    expect(h.top().options).toEqual({ id: '9' })
    vi.useRealTimers()
  })

  it('keeps the form after a refusal, with no mask left', async () => {
    const h = await open({ 'ApiExpress/createOrder': { status: 0, msg: '该上门时间已过，请重新选择' } })
    await fillAll(h)
    await h.tap('[data-action=formSubmit]')
    expect(toasts(h).at(-1)).toBe('该上门时间已过，请重新选择')
    // Since ordered is still false, the form can be sent again after the user picks another slot.
    expect([h.vm.cargo, h.vm.express_index, h.vm.ordered]).toEqual(['衣物', 1, false])
    // Looks at the showing and hiding calls together: the last one must be a hide, or the mask
    // would stay up.
    expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).at(-1)?.method).toBe('hideLoading')
  })

  it('re-reads the sender and receiver on coming back from the address book', async () => {
    const h = await open()
    await h.input('input[name=cargo]', '书')
    await h.tap('[data-block="1"] [data-book]')
    // The reply now has another sender, id 4. Coming back must take it over without a full reload
    // that would wipe the cargo already typed.
    h.server.on('ApiExpress/address', { status: 1, address: { ...SENDER, id: 4, name: '周晓岚' }, address2: RECEIVER })
    h.app.goback()
    await h.settle()
    expect([h.vm.address.id, h.vm.cargo]).toEqual([4, '书'])
  })
})
