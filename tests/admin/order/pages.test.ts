/*
 * Covers two admin order pages, the group-buy list and the shop order detail, from their pure
 * helpers up to real taps. Tables check the status words and permissions first. The page tests
 * then launch a route in the harness with canned replies, act on the DOM, and read back the
 * requests, toasts, modals and routes it recorded. To show a changed order, a test replaces the
 * canned reply before the action that reloads the page. Deferred replies hold a request open so
 * that a second tap lands while the first is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { collageCard, collageStatus } from '@/admin/order/collageorder'
import { hexiaoNum, orderView } from '@/admin/order/shoporderdetail'

type Rec = Record<string, any>

/**
 * Replies must be registered before launch, because the pages request their data as they open.
 * Waiting for the imports to settle lets a caller query the rendered page straight away.
 */
async function open(url: string, replies: Record<string, unknown>) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch(url)
  await h.settleImports()
  return h
}

/**
 * Titles come in call order, so at(-1) in the tests below is the latest toast.
 */
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title?: string }).title)
const modals = (h: Harness) => h.platform.callsOf('feedback.modal').map((a) => (a[0] as Rec).content)

// ---------------------------------------------------------------- the group-buy order list

describe('the group-buy status', () => {
  const team = (status: number) => ({ status })
  // The team is consulted only for a paid order with buytype 2. The same team status 3 reads
  // 拼团失败,已退款 there, but 待发货 with buytype 1, and a shipped order ignores its team too. A null,
  // missing or unknown team gives an empty word and tone, not an error, and string values must
  // read like numbers.
  it.each([
    [{ status: 0 }, '待付款', 'unpaid'],
    [{ status: 1, buytype: 2, team: team(1) }, '拼团中', 'paid'],
    [{ status: 1, buytype: 2, team: team(2), freight_type: 0 }, '拼团成功,待发货', 'paid'],
    [{ status: 1, buytype: 2, team: team(2), freight_type: 1 }, '拼团成功,待提货', 'paid'],
    [{ status: '1', buytype: '2', team: { status: '2' }, freight_type: '1' }, '拼团成功,待提货', 'paid'],
    [{ status: 1, buytype: 2, team: team(3) }, '拼团失败,已退款', 'closed'],
    [{ status: 1, buytype: 2, team: team(0) }, '', ''],
    [{ status: 1, buytype: 2, team: null }, '', ''],
    [{ status: 1, buytype: 2 }, '', ''],
    [{ status: 1, buytype: 1, freight_type: 0, team: team(3) }, '待发货', 'paid'],
    [{ status: 1, buytype: '1', freight_type: 1 }, '待提货', 'paid'],
    [{ status: 2, buytype: 2, team: team(1) }, '待收货', 'shipped'],
    [{ status: 3 }, '已完成', 'done'],
    [{ status: 4 }, '已关闭', 'closed'],
    [{ status: 7 }, '', ''],
  ])('%j reads "%s"', (order, word, tone) => {
    expect(collageStatus(order)).toEqual({ word, tone })
  })

  // The amount appears for codes 1 and 2 but not for a rejection, and an unknown code such as 9
  // adds nothing, just like 0 or a missing value.
  it.each([
    [1, '退款中￥29.90'],
    [2, '已退款￥29.90'],
    [3, '退款申请已驳回'],
    [0, ''],
    [undefined, ''],
    [9, ''],
  ])('refund status %j adds "%s" after the totals', (refund_status, text) => {
    expect(collageCard({ num: 1, totalprice: '29.90', refund_status, refund_money: '29.90' }).refund).toBe(text)
  })
})

/**
 * The overrides are spread last and replace whole values: passing team swaps the entire object, it
 * does not merge into it.
 */
const ORDER = (more: Rec = {}) => ({
  id: 9, ordernum: '20240501120000000009', status: 1, buytype: 2, team: { status: 2 }, freight_type: 1, proid: 141,
  propic: 'https://quenda.test/static/img/dish-hotpot.svg', proname: '牛油底料', ggname: '中辣', sell_price: '19.90', num: 3, totalprice: '59.70',
  refund_status: 0, refund_money: '0.00', mid: 12, member: { headimg: 'https://quenda.test/static/img/avatar.svg', nickname: '周小南' }, ...more,
})

describe('the group-buy order list', () => {
  it('draws each card, opens the detail from the card and the product from its picture only, and reloads a tapped tab from the top', async () => {
    const h = await open('/admin/order/collageorder', { 'ApiAdminCollage/list': { status: 1, datalist: [ORDER(), ORDER({ id: 10, status: 1, team: { status: 3 }, refund_status: 2, refund_money: '59.70' })] } })
    // Opening the page without options asks for all orders, beginning with page 1.
    expect(h.server.last('ApiAdminCollage/list')!.data).toEqual({ st: 'all', pagenum: 1 })
    const cards = [...h.page().querySelectorAll('[data-order]')]
    expect(cards.map((c) => c.querySelector('[data-status]')?.textContent)).toEqual(['拼团成功,待提货', '拼团失败,已退款'])
    expect(cards[1].querySelector('[data-status]')!.className).toContain('--closed')
    expect(cards[0].querySelector('[data-totals]')!.textContent).toBe('共计3件商品 实付:￥59.70')
    expect(cards[1].querySelector('[data-refund]')!.textContent).toBe('已退款￥59.70')
    expect(cards[0].querySelector('[data-buyer]')!.textContent).toBe('周小南(ID:12)')
    expect(cards[0].textContent).toContain('￥19.90×3')

    // The picture lies inside the card, whose own tap opens the detail. Ending on the product page
    // with id 141, the proid and not the order id 9, shows that the picture's tap did not also
    // trigger the card.
    await h.tap(cards[0].querySelector('[data-pic]') as HTMLElement)
    expect([h.routes().at(-1), h.top().options]).toEqual(['admin/order/product', { id: '141' }])
    // Reopens the list, since the tap above left it for the product page.
    await h.goto('/admin/order/collageorder', 'redirect')
    await h.tap('[data-order="9"]')
    expect([h.routes().at(-1), h.top().options]).toEqual(['admin/order/collageorderdetail', { id: '9' }])

    h.stack.navigateBack(1)
    await h.settle()
    // Replaced before the tab is tapped, so an emptied page can come only from a fresh request.
    h.server.on('ApiAdminCollage/list', { status: 1, datalist: [] })
    // The spy is set this late so that it records scrolling caused by the tab and none from the
    // earlier navigation.
    const scrolled = vi.spyOn(h.stack, 'pageScrollTo')
    await h.tap('退款')
    // The refund tab sends the code '10' as a string and starts again at page 1.
    expect(h.server.last('ApiAdminCollage/list')!.data).toEqual({ st: '10', pagenum: 1 })
    expect(scrolled).toHaveBeenCalledWith(0)
    // an empty list: the tabs and the empty marker only
    expect([h.page().querySelectorAll('[data-order]').length, h.page().querySelector('[data-nodata]') !== null]).toEqual([0, true])
  })
})

// ---------------------------------------------------------------- the shop order detail

const DETAIL = (more: Rec = {}) => ({
  id: 5, ordernum: '20240501120000000005', status: 1, refund_status: 0, refund_money: '0.00', freight_type: 0, freight_text: '快递配送',
  prolist: [{ proid: 141, name: '牛油底料', pic: '', ggname: '微辣', sell_price: '28.00', num: 2 }], procount: 2, hexiao_num: 0, hexiao_left: 0,
  product_price: '56.00', freight_price: '0.00', totalprice: '56.00', linkman: '林小柚', tel: '13800138000', area: '上海市,上海市,黄浦区', address: '南京东路 300 号',
  express_com: '', express_no: '', mid: 1, member: { nickname: '林小柚' }, ...more,
})
/**
 * The order of the carriers matters: the form picks one by index, so moving an entry changes which
 * name gets sent.
 */
const REPLY = (more: Rec = {}) => ({ status: 1, detail: DETAIL(more), express_data: ['顺丰速运', '中通快递', '京东物流'] })

describe('the shop order detail', () => {
  // The three booleans are canSend, canRefund and canHexiao. A paid pick-up is not sent but
  // written off, and just while units remain: with hexiao_left 0 that button goes too, though the
  // word stays 待提货.
  it.each([
    ['a paid delivery', {}, ['待发货', true, false, false]],
    ['a paid pick-up with units left', { freight_type: 1, hexiao_left: 2 }, ['待提货', false, false, true]],
    ['a paid pick-up written off', { freight_type: 1, hexiao_left: 0 }, ['待提货', false, false, false]],
    ['a shipped order with a refund under review', { status: 2, refund_status: 1 }, ['已发货', false, true, false]],
    ['an unpaid order', { status: 0 }, ['待付款', false, false, false]],
  ])('%s offers what it allows', (_what, more, [word, send, refund, hexiao]) => {
    const v = orderView(DETAIL(more))
    expect([v.word, v.canSend, v.canRefund, v.canHexiao]).toEqual([word, send, refund, hexiao])
  })

  // The result is a number or null. With 2 left, '2' is accepted as the upper bound and '3' is
  // not. The text must be a plain whole number, so '1.0' is refused although its value is 1.
  it.each([['1', 2, 1], ['2', 2, 2], ['3', 2, null], ['0', 2, null], ['1.0', 2, null], ['-1', 2, null], ['', 2, null]])('a typed write-off of %j with %d left reads %j', (typed, left, n) => {
    expect(hexiaoNum(typed, left)).toBe(n)
  })

  it('keeps the tracking number while the input method composes and takes the final text at compositionend, then ships once for a double tap', async () => {
    // Puts the clock in the test's hands, so the 1000 ms step further down takes no real time.
    vi.useFakeTimers()
    const h = await open('/admin/order/shoporderdetail?id=5', { 'ApiAdminShopOrder/detail': REPLY() })
    await h.tap('[data-action=send]')
    const select = h.find('select[name=express_com]') as HTMLSelectElement
    // Index 1 is the second carrier, 中通快递. Setting the value from a script fires no event, so the
    // change has to be dispatched by hand.
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    const input = h.find('input[name=express_no]') as HTMLInputElement
    input.dispatchEvent(new CompositionEvent('compositionstart'))
    for (const partial of ['z', 'zt', 'ZT20']) {
      input.value = partial
      input.dispatchEvent(new Event('input'))
    }
    // Settling before the check gives a wrongly accepted partial text the time to reach express_no
    // and fail the test.
    await h.settle()
    expect(h.vm.express_no).toBe('')
    // No input event follows this assignment, so the final text can be picked up only from the
    // element at compositionend.
    input.value = 'ZT2024001'
    input.dispatchEvent(new CompositionEvent('compositionend'))
    await h.settle()
    expect(h.vm.express_no).toBe('ZT2024001')

    // Holds the reply back, and the two clicks are not awaited, so the second comes before the
    // first request has been answered.
    const d = h.server.defer('ApiAdminShopOrder/send')
    h.find('[data-action=send-confirm]').click()
    h.find('[data-action=send-confirm]').click()
    await h.settle()
    expect(h.server.to('ApiAdminShopOrder/send').map((r) => r.data)).toEqual([{ id: 5, express_com: '中通快递', express_no: 'ZT2024001' }])
    // Switched while the send is still pending, so the reload after success finds a shipped order.
    h.server.on('ApiAdminShopOrder/detail', REPLY({ status: 2, express_com: '中通快递', express_no: 'ZT2024001' }))
    d.resolve({ status: 1, msg: '发货成功' })
    await h.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect([toasts(h).at(-1), h.find('[data-word]').textContent, h.find('[data-express]').textContent]).toEqual(['发货成功', '已发货', '中通快递 ZT2024001'])
    expect(h.page().querySelector('[data-action=send]')).toBeNull()
  })

  it('refuses an empty tracking number before sending', async () => {
    const h = await open('/admin/order/shoporderdetail?id=5', { 'ApiAdminShopOrder/detail': REPLY() })
    await h.tap('[data-action=send]')
    // Two spaces stand for a number that looks filled in: they must count as empty, and no request
    // may go out.
    await h.input('input[name=express_no]', '  ')
    await h.tap('[data-action=send-confirm]')
    expect([toasts(h).at(-1), h.server.to('ApiAdminShopOrder/send')]).toEqual(['请填写快递单号', []])
  })

  it('asks before the refund, sends it once for a double tap with one reqid, and loses the button after success', async () => {
    const h = await open('/admin/order/shoporderdetail?id=3', { 'ApiAdminShopOrder/detail': REPLY({ id: 3, refund_status: 1, refund_money: '36.00' }) })
    const d = h.server.defer('ApiAdminShopOrder/refund')
    h.find('[data-action=refund]').click()
    h.find('[data-action=refund]').click()
    await h.settle()
    // Both taps get as far as the question, so the double tap is not stopped there. The single
    // request below shows that it is stopped between the answer and the sending.
    expect(modals(h)).toEqual(['确定要退款￥36.00吗？', '确定要退款￥36.00吗？'])
    const sent = h.server.to('ApiAdminShopOrder/refund')
    expect(sent.map((r) => r.data.id)).toEqual([3])
    // The id has to be 32 lower-case hexadecimal digits.
    expect(sent[0].data.reqid).toMatch(/^[0-9a-f]{32}$/)
    h.server.on('ApiAdminShopOrder/detail', REPLY({ id: 3, refund_status: 2, refund_money: '36.00' }))
    d.resolve({ status: 1, msg: '退款成功' })
    await h.settle()
    expect([toasts(h).at(-1), h.find('[data-refund]').textContent, h.page().querySelector('[data-action=refund]')]).toEqual(['退款成功', '已退款￥36.00', null])
  })

  it('writes off a chosen quantity once; the close mark and "取消" close the dialog without the tap reaching beneath', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/order/shoporderdetail?id=4', { 'ApiAdminShopOrder/detail': REPLY({ id: 4, freight_type: 1, procount: 3, hexiao_num: 1, hexiao_left: 2 }) })
    expect(h.find('[data-hexiao]').textContent).toBe('已核销 1/3件')
    // Listens on the page around the dialog, so a click that bubbles out of the close controls
    // would be counted.
    const beneath = vi.fn()
    h.page().addEventListener('click', beneath)
    for (const close of ['[data-action=hxnum-close]', '[data-action=hxnum-cancel]']) {
      await h.tap('[data-action=hexiao]')
      await h.input('input[name=hxnum]', '2')
      expect(h.page().querySelector('[data-dialog=hxnum]')).not.toBeNull()
      // Drops whatever the opening tap and the typing added, so the count below covers the closing
      // tap alone.
      beneath.mockClear()
      await h.tap(close)
      // Closing also resets the typed 2 to '1', so the next opening does not start from an
      // abandoned quantity.
      expect([h.vm.hxnumShow, h.vm.hxnum, beneath.mock.calls.length]).toEqual([false, '1', 0])
    }
    await h.tap('[data-action=hexiao]')
    // One more than the 2 units left. The refusal sends nothing and leaves the dialog open, so the
    // next input can correct the number in place.
    await h.input('input[name=hxnum]', '3')
    await h.tap('[data-action=hxnum-confirm]')
    expect([toasts(h).at(-1), h.server.to('ApiAdminShopOrder/hexiao')]).toEqual(['请输入正确的核销数量', []])
    await h.input('input[name=hxnum]', '2')
    h.find('[data-action=hxnum-confirm]').click()
    h.find('[data-action=hxnum-confirm]').click()
    await h.settle()
    // The typed '2' is sent as a number, and two clicks in a row leave one request. A second would
    // write off more than was chosen.
    expect(h.server.to('ApiAdminShopOrder/hexiao').map((r) => r.data)).toEqual([{ id: 4, num: 2 }])
  })
})
