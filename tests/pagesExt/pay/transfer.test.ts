/*
 * Drives the page where a buyer uploads pictures proving a bank transfer, mounted in the page
 * harness against scripted server replies. The local `open` lays a test's overrides over INFO and
 * DETAIL, installs the load reply and walks from a stub start page to the proof page. Tests then
 * tap controls and read the outcome from the DOM, the page's `pics`, the recorded requests and the
 * toasts. Fake timers are on before the page mounts, so the delayed reload comes only when a test
 * advances the clock through `wait`.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { SITE, toasts, wait, type Rec } from './support'

/**
 * The QR switch and the QR list are both filled, so a test that turns only `pay_transfer_qrcode`
 * off shows that the switch decides, not the list.
 */
const INFO = {
  pay_transfer_account_name: '青柚集市（上海）电子商务有限公司', pay_transfer_account: '6222 0210 0112 3456 789', pay_transfer_bank: '工商银行张江支行',
  sk_img: 'https://quenda.test/static/img/payee-qr.svg', pay_transfer_qrcode: 1, pay_transfer_qrcode_arr: ['https://quenda.test/static/img/payee-card.svg'],
  pay_transfer_desc: '转账时请备注订单编号',
}
/**
 * The base order is still under review, is no top-up and may not postpone the upload, so each
 * override moves one condition. `id` (1021) is what the page loads and submits with; `orderid`
 * (2021) is what the order link must open.
 */
const DETAIL = {
  id: 1021, ordernum: '20250302102100001021', money: '440.00', paytypeid: 5, paytype: '转账汇款', check_status: 0, check_status_label: '待审核',
  check_remark: '', orderid: 2021, money_recharge_transfer: 0, transfer_order_parent_check: 0,
}
const PIC = (n: number) => `https://quenda.test/upload/${String(n).repeat(24)}.png`

async function open(o: { detail?: Rec; info?: Rec; pics?: string[] } = {}) {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pagesExt/order/detail': probePage('detail'), 'pages/my/usercenter': probePage('uc'), start: probePage('start') } })
  // Overrides are spread last, so one changed field wins and the others keep their base value.
  // `pics` is replaced as a whole: an empty array stays empty, and only a missing one falls back
  // to two pictures.
  h.server.on('ApiPay/transfer', () => ({
    status: 1, _initdata: SITE, detail: { ...DETAIL, ...o.detail }, orderDetail: { createtime: '2025-03-02 10:21:00' },
    pay_transfer_info: { ...INFO, ...o.info }, pics: o.pics ?? [PIC(1), PIC(2)],
  }))
  // The start page lies beneath the proof page so that going back has somewhere to land.
  await h.launch('/start')
  await h.goto('/pages/pay/transfer?id=1021')
  return h
}

/**
 * Counts matches instead of answering yes or no, so a control rendered twice fails as well as a
 * missing one.
 */
const has = (h: Harness, what: string) => h.page().querySelectorAll(`[data-transfer=${what}]`).length
const sent = (h: Harness) => h.server.to('ApiPay/transferSubmit').map((r) => r.data)

describe('the transfer proof page', () => {
  it('shows the order, the payee and the review state', async () => {
    const h = await open({ detail: { check_remark: '请上传清晰的凭证' } })
    expect(h.top().route).toBe('pagesExt/pay/transfer')
    // Comparing the whole list also proves a single load. The id is a string because it comes from
    // the page's query.
    expect(h.server.to('ApiPay/transfer').map((r) => r.data)).toEqual([{ id: '1021' }])
    const text = h.text()
    for (const t of ['20250302102100001021', '¥440.00', '2025-03-02 10:21:00', '转账汇款', '6222 0210 0112 3456 789', '工商银行张江支行', '转账时请备注订单编号', '待审核', '请上传清晰的凭证', '上传付款凭证(最多三张)']) {
      expect(text).toContain(t)
    }
    expect(h.find('[data-transfer=sk_img] img').getAttribute('src')).toBe(INFO.sk_img)
  })

  // Each row holds overrides for `open`, the saved pictures (undefined means the default two) and
  // the expected number of each control. With three pictures, for example, there are three remove
  // controls and no add control, since three is the limit.
  it.each([
    ['waiting with two pictures', {}, undefined, { remove: 2, add: 1, submit: 1, back: 0, 'order-detail': 1, qrcodes: 1, later: 0 }],
    ['approved', { detail: { check_status: 1 } }, undefined, { remove: 0, add: 0, submit: 0, back: 0, 'order-detail': 1, qrcodes: 1, later: 0 }],
    ['three pictures', {}, [PIC(1), PIC(2), PIC(3)], { remove: 3, add: 0, submit: 1, back: 0, 'order-detail': 1, qrcodes: 1, later: 0 }],
    ['a top-up', { detail: { money_recharge_transfer: 1 } }, undefined, { remove: 2, add: 1, submit: 1, back: 1, 'order-detail': 0, qrcodes: 1, later: 0 }],
    ['pay_transfer_qrcode unset with pictures listed', { info: { pay_transfer_qrcode: 0 } }, undefined, { remove: 2, add: 1, submit: 1, back: 0, 'order-detail': 1, qrcodes: 0, later: 0 }],
    ['the upload may wait', { detail: { transfer_order_parent_check: 1 } }, undefined, { remove: 2, add: 1, submit: 1, back: 0, 'order-detail': 1, qrcodes: 1, later: 1 }],
  ])('%s', async (_name, o, pics, expected) => {
    const h = await open({ ...o, pics })
    // The keys of the expectation choose what is counted, so a control left out of a row goes
    // unchecked there.
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, has(h, k)]))
    expect(seen).toEqual(expected)
    // the pictures still preview
    expect(has(h, 'pic')).toBe((pics ?? [1, 2]).length)
  })

  it('deleting one of three brings the add control back; adding uploads at most the room left', async () => {
    const h = await open({ pics: [PIC(1), PIC(2), PIC(3)] })
    // Removing the middle picture also shows that the other two keep their order.
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-transfer=remove]')[1])
    expect(h.vm.pics).toEqual([PIC(1), PIC(3)])
    // Two files are on offer but there is room for 3 - 2 = 1, so the page has to ask for a count
    // of 1 and end with exactly three pictures.
    h.platform.answers['images.choose'] = ['blob:a', 'blob:b']
    await h.tap('[data-transfer=add]')
    expect(h.platform.callsOf('images.choose')).toEqual([[expect.objectContaining({ count: 1 })]])
    expect(h.vm.pics).toEqual([PIC(1), PIC(3), 'https://quenda.test/static/upload/1.png'])
    expect(has(h, 'add')).toBe(0)
  })

  it('"确定" with no picture says "请上传付款凭证" and sends nothing', async () => {
    const h = await open({ pics: [] })
    await h.tap('[data-transfer=submit]')
    expect(toasts(h)).toEqual(['请上传付款凭证'])
    expect(sent(h)).toEqual([])
  })

  it('submits once on the guard, toasts the reply and reloads after 1000 ms', async () => {
    const h = await open()
    // The reply is held back until `resolve`, so the second tap arrives while the first submit is
    // still in flight and the progress text can be observed.
    const reply = h.server.defer('ApiPay/transferSubmit')
    await h.tap('[data-transfer=submit]')
    await h.tap('[data-transfer=submit]')
    expect(sent(h)).toEqual([{ id: '1021', pics: [PIC(1), PIC(2)] }])
    expect(h.platform.shown()).toContain('提交中')
    reply.resolve({ status: 1, msg: '提交成功' })
    await h.settle()
    expect(toasts(h)).toEqual(['提交成功'])
    // The two waits pin the delay: at 999 ms there is still one load, and the next millisecond
    // brings the second.
    await wait(h, 999)
    expect(h.server.to('ApiPay/transfer')).toHaveLength(1)
    await wait(h, 1)
    expect(h.server.to('ApiPay/transfer')).toHaveLength(2)
  })

  it('a refusal keeps the chosen pictures; reset puts back the saved ones', async () => {
    const h = await open()
    h.server.on('ApiPay/transferSubmit', { status: 0, msg: '图片地址无效' })
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-transfer=remove]')[0])
    await h.tap('[data-transfer=submit]')
    expect(toasts(h)).toEqual(['图片地址无效'])
    expect(h.vm.pics).toEqual([PIC(2)])
    // Waiting out the full reload delay shows that a refusal schedules no reload, which would
    // replace the buyer's remaining picture with the saved two.
    await wait(h, 1000)
    expect(h.server.to('ApiPay/transfer')).toHaveLength(1)
    h.page().querySelector('form')!.dispatchEvent(new Event('reset'))
    await h.settle()
    expect(h.vm.pics).toEqual([PIC(1), PIC(2)])
  })

  it('a load without reply offers "重新加载"; a refused one says why', async () => {
    // `open` is bypassed because its load succeeds. Here the one-time transport failure answers
    // the first load, and the standing refusal answers the reload.
    vi.useFakeTimers()
    const h = new Harness({ pages: { start: probePage('start') } })
    h.server.on('ApiPay/transfer', { status: 0, msg: '该订单未选择转账支付' })
    h.server.once('ApiPay/transfer', { transport: 'request:fail' })
    await h.launch('/start')
    await h.goto('/pagesExt/pay/transfer?id=1001')
    expect(h.find('[data-transfer=loadfail]').textContent).toContain('加载失败')
    await h.tap('[data-transfer=reload]')
    expect(toasts(h)).toContain('该订单未选择转账支付')
    expect(h.page().querySelector('form')).toBeNull()
  })

  it('"查看订单详情" opens the order; "暂不上传凭证" the user centre; "返回" goes back', async () => {
    const h = await open({ detail: { transfer_order_parent_check: 1 } })
    await h.tap('[data-transfer=order-detail]')
    expect(h.top().route).toBe('pagesExt/order/detail')
    expect(h.top().options).toEqual({ id: '2021' })
    await h.goto('/pagesExt/pay/transfer?id=1021')
    await h.tap('[data-transfer=later]')
    expect(h.top().route).toBe('pages/my/usercenter')
    // The first harness is taken down before another is opened within the same test.
    h.unmount()

    const top = await open({ detail: { money_recharge_transfer: 1 } })
    await top.tap('[data-transfer=back]')
    // Only the start page is left on the stack, so the control popped the proof page instead of
    // opening something new.
    expect(top.routes()).toEqual(['start'])
  })
})
