/*
 * Checks the order detail page on two levels: its wording, control and link functions called
 * directly, and the mounted page driven by taps inside a Harness. The page tests share one path:
 * reply builds a server answer around a default paid pick-up order, and open registers it before
 * the page is opened, with home underneath so that going back has a target. Results are read from
 * the rendered page, the route stack, the recorded toasts and the requests the fake server
 * received. Two tests run on fake timers because the page leaves after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { controlsOf, followableLink, refundText, statusText } from '@/pagesExt/order/detail'

type Rec = Record<string, any>

// Runs after a failed test too, so a test that stops halfway on fake timers does not leave them on
// for the next one.
afterEach(() => { vi.useRealTimers() })

describe('the order\'s wording, controls and links', () => {
  // A paid order has two wordings: status 1 alone reads 待发货, and with freight_type 1 it reads 待提货.
  // That second row passes the status as the string '1', so a strict comparison with a number
  // would fail here.
  it.each([
    [{ status: 0 }, '待付款'], [{ status: 1 }, '待发货'], [{ status: '1', freight_type: 1 }, '待提货'],
    [{ status: 2 }, '待收货'], [{ status: 3 }, '已完成'], [{ status: 4 }, '已关闭'],
  ])('status %o is %s', (order, text) => {
    expect(statusText(order)).toBe(text)
  })

  it('words the refund', () => {
    // Refund status 0 gives an empty string, not a wording for "no refund".
    expect([0, 1, 2, 3].map((refund_status) => refundText({ refund_status }))).toEqual(['', '退款审核中', '已退款', '退款被驳回'])
  })

  // Every control switched off. The rows below name just the controls that must be on; merging
  // them over this object lets toEqual also catch a control that appears unasked.
  const off = { transfer: false, pay: false, proof: false, hexiao: false, report: false }
  const pickup = { status: 1, freight_type: 1, hexiao_code: 'abc', hexiao_left: 3, can_transfer: 1, refund_status: 0 }
  // Columns are name, order, report, fromfenxiao and the controls expected on. With paytypeid 5,
  // proof is offered at transfer_check 0 but not at 1. A running refund takes away transfer and
  // leaves hexiao, while hexiao_left 0 takes hexiao away. A set fromfenxiao, as number 1 or string
  // '1', removes pay, transfer and hexiao but keeps proof and report.
  it.each([
    ['unpaid', { status: 0 }, '', 0, { pay: true }],
    ['unpaid by a transfer waiting for proof', { status: 0, paytypeid: 5, transfer_check: 0 }, '', 0, { pay: true, proof: true }],
    ['unpaid by an approved transfer', { status: 0, paytypeid: 5, transfer_check: 1 }, '', 0, { pay: true }],
    ['paid pick-up that may be given', pickup, '', 0, { transfer: true, hexiao: true }],
    ['paid pick-up, fully written off', { ...pickup, hexiao_left: 0, can_transfer: 0 }, '', 0, {}],
    ['paid pick-up under a refund', { ...pickup, refund_status: 1 }, '', 0, { hexiao: true }],
    ['paid, delivered', { status: 1, freight_type: 0, can_transfer: 0 }, '', 0, {}],
    ['shipped', { status: 2 }, '', 0, {}],
    ['completed with a report', { status: 3 }, '<p>报告</p>', 0, { report: true }],
    ['closed', { status: 4 }, '', 0, {}],
    ['unpaid, from the commission pages', { status: 0, paytypeid: 5, transfer_check: 2 }, '', 1, { proof: true }],
    ['paid pick-up, from the commission pages', pickup, '<p>报告</p>', '1', { report: true }],
  ])('%s', (_name, order, report, fromfenxiao, on) => {
    expect(controlsOf(order, report, fromfenxiao)).toEqual({ ...off, ...on })
  })

  // A link that may be followed comes back unchanged, and a refused or missing one becomes ''. The
  // '//' row starts with a slash like an app route does, so testing the first character alone
  // would let it through to another host.
  it.each([
    ['/pages/shop/product?id=110', '/pages/shop/product?id=110'],
    ['https://www.example.com/guide', 'https://www.example.com/guide'],
    ['http://www.example.com/guide', ''],
    ['javascript:alert(1)', ''],
    ['tel::110', ''],
    ['scan::', ''],
    ['//evil.example/x', ''],
    [undefined, ''],
  ])('follows %s as %s', (url, link) => {
    expect(followableLink(url)).toBe(link)
  })
})

/**
 * The default is a paid pick-up order with three units left that may be given away, so both the
 * transfer and the write-off control show unless a test overrides a field.
 */
const order = (more: Rec = {}) => ({
  id: 2101, ordernum: '2024060100002101', bid: 12, status: 1, refund_status: 0, freight_type: 1, freight_time: '明天 10:00-12:00',
  product_price: '272.80', totalprice: '272.80', createtime: 1717200000, paytime: 1717200060, paytype: '余额支付', paytypeid: 1, payorderid: 0,
  transfer_check: -1, can_transfer: 1, hexiao_code: '9f86d081884c7d65', hexiao_qr: '/poster/qr.svg', hexiao_left: 3,
  mendian: { name: '巷口烘焙 黄浦店', address: '四川中路 99 号' }, ...more,
})
/**
 * The first argument changes fields of the order, the second replaces top-level parts of the
 * answer. The two status fields differ: reply({ status: 3 }) makes a completed order while the
 * answer itself keeps status 1. The second link is a javascript: address on purpose.
 */
const reply = (detail: Rec = {}, more: Rec = {}) => ({
  status: 1, detail: order(detail),
  prolist: [{ proid: 121, name: '原味芝士蛋糕', pic: '/static/img/p-cheesecake.svg', ggname: '6寸', sell_price: '128.00', num: 2 }],
  business: { id: 12, name: '巷口烘焙坊', logo: '/static/img/shop-12.svg' },
  linklist: [{ name: '再来一单', url: '/pages/shop/product?id=121' }, { name: '坏链接', url: 'javascript:alert(1)' }],
  product_xieyi: [{ id: 121, name: '《蛋糕预订须知》', content: '<p>提前两小时预订</p>' }],
  report: '',
  ...more,
})

/**
 * Home is launched first, so an open detail page means two routes, and a return leaves just
 * pages/index/index.
 */
async function open(res: unknown = reply(), query = 'id=2101') {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pages/shop/product': probePage('product'), 'pagesExt/business/index': probePage('biz') } })
  h.app.globalData.mid = 1
  h.server.on('ApiOrder/detail', res)
  await h.launch('/pages/index/index')
  await h.goto('/pagesExt/order/detail?' + query)
  await h.settleImports()
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)
/**
 * Searches the whole document instead of the current page. The cast hides a null, so a missing
 * element fails as a TypeError at its first use.
 */
const inDoc = (selector: string) => document.querySelector(selector) as HTMLElement

describe('the order detail page', () => {
  it('shows the order; its links follow app routes and https only; the navigation controls open their pages', async () => {
    const h = await open()
    expect(h.find('[data-status]').textContent).toBe('待提货')
    expect(h.text()).toContain('巷口烘焙 黄浦店')
    await h.tap('[data-link="1"]')
    // Link 1 is the javascript: address. Home and detail are still the two routes, so the tap
    // opened nothing.
    expect(h.routes()).toHaveLength(2)
    await h.tap('[data-link="0"]')
    expect(h.top().fullPath).toBe('/pages/shop/product?id=121')
    await h.stack.navigateBack(1)
    await h.tap('[data-nav=business]')
    expect(h.top().fullPath).toBe('/pagesExt/business/index?id=12')
    await h.stack.navigateBack(1)
    await h.tap('[data-nav=home]')
    // The home control leaves a single route instead of stacking a second home on top of the
    // detail page.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('shows a product\'s agreement and the report through the rich-text renderer', async () => {
    const h = await open(reply({ status: 3 }, { report: '<h3>农残检测报告</h3><p>全部合格</p>' }))
    await h.tap('[data-xieyi]')
    await h.settleImports()
    expect(h.find('[data-popup=xieyi]').textContent).toContain('提前两小时预订')
    await h.tap('[data-close=xieyi]')
    await h.tap('[data-action=report]')
    await h.settleImports()
    expect(h.vm.reportDialogShow).toBe(true)
    expect(h.find('[data-popup=report]').textContent).toContain('全部合格')
    await h.tap('[data-close=report]')
    expect(h.vm.reportDialogShow).toBe(false)
  })

  it('the write-off dialog counts from 1 to the units left and shows the code with that count; "取消" shows nothing', async () => {
    const h = await open()
    await h.tap('[data-action=hexiao]')
    // Four taps against three units: 1, 2, 3, then held at 3 by hexiao_left.
    for (let i = 0; i < 4; i++) await h.tap('[data-popup=hxnum] [data-step=plus]')
    expect(h.find('[data-hxnum]').textContent).toBe('3')
    // The way down is 3, 2, 1, then held at 1, so a write-off of zero units cannot be chosen.
    for (let i = 0; i < 4; i++) await h.tap('[data-popup=hxnum] [data-step=minus]')
    expect(h.find('[data-hxnum]').textContent).toBe('1')
    // Leaves the count at 2 before cancelling. After reopening, one more plus must give 2 again; a
    // count carried over would show 3 in the last assertion.
    await h.tap('[data-popup=hxnum] [data-step=plus]')
    await h.tap('[data-popup=hxnum] [data-type=cancel]')
    expect([h.vm.selecthxnumDialogShow, h.vm.hxcodeShow]).toEqual([false, false])
    await h.tap('[data-action=hexiao]')
    await h.tap('[data-popup=hxnum] [data-step=plus]')
    await h.tap('[data-popup=hxnum] [data-type=confirm]')
    expect(h.find('[data-hexiao-code]').textContent).toBe('9f86d081884c7d65')
    expect(h.find('[data-hexiao-num]').textContent).toBe('本次核销 2 件')
  })

  it('seen from the commission pages: no giving, paying or writing off', async () => {
    const h = await open(reply(), 'id=2101&fromfenxiao=1')
    // The same order offers giving and writing off when opened without fromfenxiao=1, so their
    // absence comes from the query.
    for (const control of ['[data-action=transfer]', '[data-action=hexiao]', '[data-nav=pay]']) expect(h.page().querySelector(control)).toBeNull()
    h.unmount()
    const unpaid = await open(reply({ status: 0, payorderid: 1020, paytypeid: 5, transfer_check: 0, hexiao_code: '' }))
    await unpaid.tap('[data-nav=proof]')
    // The proof page gets payorderid 1020, not the order's own id 2101.
    expect(unpaid.top().fullPath).toBe('/pagesExt/pay/transfer?id=1020')
  })

  it('another member\'s order answers "订单不存在" and the page goes back', async () => {
    // Must come before open, because a return timer started during loading on the real clock would
    // not move with advanceTimersByTimeAsync.
    vi.useFakeTimers()
    const h = await open({ status: 0, msg: '订单不存在' })
    expect(toasts(h)).toContain('订单不存在')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('gives the order to another member once, however often "确定" is tapped, then goes back', async () => {
    vi.useFakeTimers()
    const h = await open()
    await h.tap('[data-action=transfer]')
    await h.settleImports()
    const field = inDoc('[data-dialog-input]') as HTMLInputElement
    expect(field.placeholder).toBe('请输入对方会员ID')
    // Confirming an empty field toasts the prompt and keeps the dialog, since the same input is
    // filled in and sent below.
    inDoc('[data-dialog=confirm]').click()
    await h.settle()
    expect(toasts(h)).toContain('请输入对方会员ID')
    // The spaces check trimming: the request must carry '32'. Setting value fires no event, hence
    // the explicit input event.
    field.value = ' 32 '
    field.dispatchEvent(new Event('input'))
    // Holding the answer back keeps the first request running while the second click arrives,
    // which is the moment a duplicate could be sent.
    const answer = h.server.defer('ApiOrder/transferOrder')
    inDoc('[data-dialog=confirm]').click()
    inDoc('[data-dialog=confirm]').click()
    await h.settle()
    expect(h.server.to('ApiOrder/transferOrder').map((r) => r.data)).toEqual([{ id: 2101, mid: '32', reqid: expect.any(String) }])
    answer.resolve({ status: 1, msg: '转赠成功' })
    await h.settle()
    expect(toasts(h)).toContain('转赠成功')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a refused transfer says why and keeps the dialog for another id', async () => {
    const h = await open()
    h.server.on('ApiOrder/transferOrder', { status: 0, msg: '会员不存在' })
    await h.tap('[data-action=transfer]')
    await h.settleImports()
    const field = inDoc('[data-dialog-input]') as HTMLInputElement
    field.value = '4242'
    field.dispatchEvent(new Event('input'))
    inDoc('[data-dialog=confirm]').click()
    await h.settle()
    expect(toasts(h)).toContain('会员不存在')
    // Still home and detail: a refusal starts no return, and the input remains for another try.
    expect(h.routes()).toHaveLength(2)
    expect(document.querySelector('[data-dialog-input]')).not.toBeNull()
  })
})
