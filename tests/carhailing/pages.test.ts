/*
 * Tests the car hailing pages the way a member uses them: the order list, the order detail and the
 * product page are opened, tapped, and judged by the requests sent, the routes reached and the
 * text drawn. open() registers the replies, starts at the home page and then goes to the page
 * under test. Order actions share one course: an explanation where there is one, a question, a
 * request under a hold and a mask, and after a success a follow-up 1000 ms later. Tests that send
 * such an action therefore set fake timers before open().
 */
import { describe, expect, it, vi } from 'vitest'
import { isHeld } from '@/app/flight'
import { CAR_HOLD } from '@/carhailing/actions'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

/**
 * `more` is spread last, so a test names only the fields its case depends on. The amounts are
 * fixed texts and are not worked out from each other: 2 times 168.00 is 336.00, not the
 * totalprice, so changing num or product_price leaves the total as it is.
 */
const ORDER = (more: Rec = {}): Rec => ({
  id: 3, bid: 21, binfo: { name: '途悦出行' }, ordernum: 'C3', cid: 1, proid: 1, propic: '', proname: '大众朗逸', product_price: '168.00', num: 2,
  status: 1, refund_status: 0, refund_money: '0.00', refundCount: 0, totalprice: '356.00', payorderid: 28, paytypeid: 1, paytype: '余额支付',
  formdata: [], balance_price: '0.00', balance_pay_status: 0, balance_pay_orderid: 0, ...more,
})
/**
 * An empty refund_desc is the case in which the list goes straight to its question without the
 * explanation box.
 */
const LIST = (orders: Rec[], refund_desc = '<p>退款说明</p>') => ({ status: 1, datalist: orders, sysset: { refund_desc } })
/**
 * There are two sets of overrides: `more` changes the order itself, `reply` the fields beside it.
 * An unpaid order with two seconds left is DETAIL({ status: 0 }, { lefttime: 2 }).
 */
const DETAIL = (more: Rec = {}, reply: Rec = {}) => ({ status: 1, detail: ORDER(more), sysset: { refund_desc: '<p>退款说明</p>' }, desc_status: true, lefttime: 0, ...reply })

async function open(url: string, replies: Record<string, unknown>) {
  const h = new Harness({
    pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pages/index/index': probePage('home'), 'carhailing/buy': probePage('buy') },
  })
  // The replies have to be registered before the page opens, since it asks for its data while
  // opening.
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  // The home stub comes first, so that the page under test has something below it to go back to.
  await h.launch('/pages/index/index')
  await h.goto(url)
  await h.settleImports()
  return h
}

/**
 * The log is never cleared within a test, so later checks list the earlier questions too, or take
 * the last one with at(-1).
 */
const modals = (h: Harness) => h.platform.callsOf('feedback.modal').map((c) => (c[0] as { content?: string }).content)
const masked = (h: Harness) => {
  const shown = h.platform.calls.filter((c) => c.service === 'feedback' && /Loading$/.test(c.method))
  // The last call decides, not a count of shows and hides, so hiding twice does no harm. Without
  // any such call the comparison is with undefined and gives false.
  return shown.at(-1)?.method === 'showLoading'
}
const descBox = (h: Harness) => h.page().querySelector('[data-popup=desc]')
/** The explanation box's text, once its rich text has loaded and drawn. */
async function descText(h: Harness): Promise<string | null> {
  await h.settleImports()
  // Under fake timers the setTimeout of the other branch would never fire and the await would
  // hang, so the clock is moved instead.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
  else await new Promise((r) => setTimeout(r, 5))
  await h.settle()
  return descBox(h)?.textContent ?? null
}

describe('the refund road of the order list', () => {
  it('shows the explanation first: "取消" sends nothing; "已阅读并同意" and the confirm send the order id alone, once for a double tap', async () => {
    vi.useFakeTimers()
    const h = await open('/carhailing/orderlist', { 'ApiCarhailing/orderlist': LIST([ORDER()]) })
    await h.tap('申请退款')
    expect(await descText(h)).toContain('退款说明')
    await h.tap('[data-action=canceldesc]')
    // Cancelling closes the box, and neither the question nor a request may follow.
    expect([h.vm.showdesc, modals(h), h.server.to('ApiCarhailing/refund')]).toEqual([false, [], []])

    await h.tap('申请退款')
    // Holds the reply back until d.resolve, so that the state during the request can be looked at.
    const d = h.server.defer('ApiCarhailing/refund')
    const agree = h.find('[data-action=agreedesc]')
    // Two clicks with no wait between them, so the second arrives before Vue has redrawn the page
    // and removed the button. One question and one request must come of it.
    agree.click()
    agree.click()
    await h.settle()
    expect(modals(h)).toEqual(['确定要申请退款吗?'])
    expect([h.server.to('ApiCarhailing/refund').length, isHeld(CAR_HOLD), masked(h)]).toEqual([1, true, true])
    // toEqual tells '3' from 3: the list sends the id as text, while the detail page sends it as a
    // number.
    expect(d.request!.data).toEqual({ orderid: '3' })
    // Swapped in before the refund is answered, so that the reload finds the order with its refund
    // under way.
    h.server.on('ApiCarhailing/orderlist', LIST([ORDER({ refund_status: 1, refund_money: '356.00' })]))
    d.resolve({ status: 1, msg: '退款申请已提交' })
    await h.settle()
    // Hold and mask end with the reply itself; they do not last until the reload 1000 ms later.
    expect([isHeld(CAR_HOLD), masked(h)]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.server.last('ApiCarhailing/orderlist')!.data).toEqual({ st: 'all', pagenum: 1 })
    expect(h.find('[data-word]').textContent).toBe('退款审核中')
    expect(h.find('[data-refund]').textContent).toBe('退款中￥356.00')
  })

  it('asks at once without an explanation, and a second confirm while the first is on its way sends nothing', async () => {
    // fake timers: the reload an action starts 1000 ms later never reaches the next test
    vi.useFakeTimers()
    const h = await open('/carhailing/orderlist', { 'ApiCarhailing/orderlist': LIST([ORDER()], '') })
    const d = h.server.defer('ApiCarhailing/refund')
    const button = h.find('申请退款')
    button.click()
    button.click()
    await h.settle()
    // Here no box closes after the first click, so both clicks ask and both questions are
    // confirmed. The second request has to be stopped after its confirm, while the first is still
    // unanswered.
    expect([h.vm.showdesc, modals(h).length, h.server.to('ApiCarhailing/refund').length]).toEqual([false, 2, 1])
    d.resolve({ status: 1, msg: '退款申请已提交' })
  })

  it.each([
    ['refused', { status: 0, msg: '该订单不能申请退款' }, '该订单不能申请退款'],
    ['lost on the way', { transport: 'request:fail' }, '网络连接失败，请稍后重试'],
  ])('when the request is %s: no mask, and the button works again', async (_what, reply, text) => {
    // fake timers: the reload an action starts 1000 ms later never reaches the next test
    vi.useFakeTimers()
    const h = await open('/carhailing/orderlist', { 'ApiCarhailing/orderlist': LIST([ORDER()], '') })
    h.server.once('ApiCarhailing/refund', reply)
    await h.tap('申请退款')
    const toast = h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string }
    // A failure must release the hold and the mask just as a success does, or the next tap would
    // send nothing. The count of 2 below includes the failed request.
    expect([toast.title, masked(h), isHeld(CAR_HOLD)]).toEqual([text, false, false])
    await h.tap('申请退款')
    expect(h.server.to('ApiCarhailing/refund')).toHaveLength(2)
  })

  it('closes an unpaid order and cancels a free one with their own questions, and pays at the cashier', async () => {
    // fake timers: the reload an action starts 1000 ms later never reaches the next test
    vi.useFakeTimers()
    const h = await open('/carhailing/orderlist', {
      'ApiCarhailing/orderlist': LIST([ORDER({ id: 1, status: 0, payorderid: 26 }), ORDER({ id: 5, totalprice: '0.00' })]),
      'ApiCarhailing/closeOrder': { status: 1, msg: '订单已关闭' },
    })
    await h.tap('关闭订单')
    await h.tap('取消订单')
    expect(modals(h)).toEqual(['确定要关闭该订单吗?', '确定要取消该订单吗?'])
    // Both buttons lead to closeOrder with the order's own id; only the question differs, "关闭" for
    // the unpaid order and "取消" for the one that costs nothing.
    expect(h.server.to('ApiCarhailing/closeOrder').map((r) => r.data)).toEqual([{ orderid: '1' }, { orderid: '5' }])
    await h.tap('去付款')
    // The cashier gets the payorderid, 26, and not the order id, 1.
    expect([h.top().route, h.top().options]).toEqual(['pagesExt/pay/pay', { id: '26' }])
  })
})

describe('the order detail', () => {
  it('asks the agreement before a refund: agreeing ticks the line and goes on; the box of "《退款说明》" only ticks', async () => {
    // fake timers: the reload an action starts 1000 ms later never reaches the next test
    vi.useFakeTimers()
    const h = await open('/carhailing/orderdetail?id=3', { 'ApiCarhailing/orderdetail': DETAIL(), 'ApiCarhailing/refund': { status: 1, msg: '退款申请已提交' } })
    // Reads the checkbox on the page instead of the view model, so the drawing is covered as well.
    const ticked = () => (h.find('[data-agree]') as HTMLInputElement).checked
    await h.tap('[data-action=showdesc]')
    await h.tap('[data-action=agreedesc]')
    // The box was opened just to be read, so agreeing asks and sends nothing. The same button goes
    // on with the refund further down, so the page has to know what the box was opened for.
    expect([ticked(), modals(h), h.server.to('ApiCarhailing/refund')]).toEqual([true, [], []])

    // unticked again by hand: "退款" shows the box first
    const box = h.find('[data-agree]') as HTMLInputElement
    box.click()
    await h.settle()
    expect(h.vm.isagree).toBe(false)
    await h.tap('退款')
    expect(h.vm.showdesc).toBe(true)
    await h.tap('[data-action=agreedesc]')
    // This time agreeing does two things: it ticks the line and takes up the refund that was
    // waiting.
    expect([ticked(), modals(h)]).toEqual([true, ['确定要申请退款吗?']])
    expect(h.server.last('ApiCarhailing/refund')!.data).toEqual({ orderid: 3 })
  })

  it('counts the time left to pay, reloads once at 0, and stops on unload', async () => {
    vi.useFakeTimers()
    const h = await open('/carhailing/orderdetail?id=1', { 'ApiCarhailing/orderdetail': DETAIL({ status: 0, paytypeid: 0 }, { lefttime: 2 }) })
    const djs = () => h.page().querySelector('[data-djs]')?.textContent ?? null
    expect(djs()).toBe('剩余时间：00分02秒')
    // Has to be in place before the clock moves, so that the reload at 0 finds the order already
    // cancelled.
    h.server.on('ApiCarhailing/orderdetail', DETAIL({ status: 4 }))
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    // Two requests: the one on opening and the single reload at 0. The countdown line has to
    // disappear with the new status.
    expect([djs(), h.find('[data-banner]').textContent, h.server.to('ApiCarhailing/orderdetail').length]).toEqual([null, '订单已取消', 2])
    // A timer still running after 0 could ask for the order again; a whole minute without a third
    // request shows that it has stopped.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.server.to('ApiCarhailing/orderdetail')).toHaveLength(2)
  })

  it('leads a bank transfer to its proof page and a balance payment to the cashier', async () => {
    // With paytypeid 5 the button for the payment proof stands in place of "去付款". It takes the
    // payorderid, 27, along.
    const h = await open('/carhailing/orderdetail?id=2', { 'ApiCarhailing/orderdetail': DETAIL({ status: 0, paytypeid: 5, payorderid: 27 }) })
    expect(h.text()).not.toContain('去付款')
    await h.tap('上传付款凭证')
    expect([h.top().route, h.top().options]).toEqual(['pagesExt/pay/transfer', { id: '27' }])
    // The balance is a payment of its own, so the cashier must get balance_pay_orderid, 35, and
    // not the payorderid of the first payment, 28.
    h.server.on('ApiCarhailing/orderdetail', DETAIL({ status: 2, balance_price: '200.00', balance_pay_orderid: 35 }))
    await h.goto('/carhailing/orderdetail?id=9')
    await h.tap('支付尾款')
    expect([h.top().route, h.top().options]).toEqual(['pagesExt/pay/pay', { id: '35' }])
  })

  it('goes back 1000 ms after a deletion and reloads the list below; a refused one stays', async () => {
    vi.useFakeTimers()
    const h = await open('/carhailing/orderdetail?id=11', { 'ApiCarhailing/orderdetail': DETAIL({ status: 3 }) })
    h.server.once('ApiCarhailing/delOrder', { status: 0, msg: '该订单不能删除' })
    await h.tap('删除订单')
    // Waits as long as a successful deletion would take to go back, so a return that was wrongly
    // scheduled would show in the routes.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The second request shows that the detail loads again after a refusal too, while the page
    // stays where it is.
    expect([h.routes(), h.server.to('ApiCarhailing/orderdetail').length]).toEqual([['pages/index/index', 'carhailing/orderdetail'], 2])
    h.server.on('ApiCarhailing/delOrder', { status: 1, msg: '删除成功' })
    await h.tap('删除订单')
    expect(modals(h).at(-1)).toBe('确定要删除该订单吗?')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // After going back, h.vm is the home stub, so `loads` is read from the page below and not from
    // the detail that was left.
    expect([h.routes(), h.vm.loads]).toEqual([['pages/index/index'], 1])
  })
})

/**
 * Takes two sets of overrides, as DETAIL does. leftnum is '0' by default and the car can still be
 * booked, because the number does not limit a product with cid 1; with cid 2 the same '0' means
 * that it is full.
 */
const PRODUCT = (more: Rec = {}, reply: Rec = {}) => ({
  status: 1,
  product: {
    id: 1, bid: 21, cid: 1, name: '大众朗逸', sellpoint: '免押金', sell_price: '168.00', status: 1, leftnum: '0', yystatus: 1,
    pics: ['https://quenda.test/static/img/a.svg', 'https://quenda.test/static/img/b.svg', 'https://quenda.test/static/img/c.svg'],
    video: 'https://quenda.test/static/media/car.mp4', video_duration: '00:05', ...more,
  },
  yyorderlist: [], pagecontent: [], desc: '<p>租车说明正文</p>', desc_status: true, kfurl: 'tel::4008001234', isfavorite: false, ...reply,
})

describe('the car product page', () => {
  it('plays the video over the page in place of the pictures, until it is closed or ends', async () => {
    const h = await open('/carhailing/product?id=1', { 'ApiCarhailing/product': PRODUCT() })
    expect(h.find('[data-counter]').textContent).toBe('1/3')
    await h.tap('[data-action=payvideo]')
    expect([h.page().querySelector('[data-part=pics]'), h.page().querySelector('video')?.getAttribute('src')]).toEqual([null, 'https://quenda.test/static/media/car.mp4'])
    await h.tap('[data-action=closevideo]')
    expect([h.page().querySelector('[data-part=pics]') !== null, h.page().querySelector('video')]).toEqual([true, null])
    await h.tap('[data-action=payvideo]')
    // The test raises the event that a video element sends at its end, as nothing is really played
    // here.
    h.page().querySelector('video')!.dispatchEvent(new Event('ended'))
    await h.settle()
    expect(h.page().querySelector('[data-part=pics]')).not.toBeNull()
  })

  it('asks to read the explanation before booking, then books; a grey button does nothing; no bar off sale', async () => {
    const h = await open('/carhailing/product?id=1', { 'ApiCarhailing/product': PRODUCT() })
    await h.tap('[data-action=book]')
    // With desc_status true the first tap on the booking button opens the box and leaves the route
    // alone.
    expect([await descText(h), h.routes().at(-1)]).toEqual([expect.stringContaining('租车说明正文'), 'carhailing/product'])
    // The box of this page has no button to decline, unlike the one shown before a refund.
    expect(h.page().querySelector('[data-action=canceldesc]')).toBeNull()
    // Agreeing only ticks the line here. It does not go on to the booking as it does to a refund,
    // so the button has to be tapped a second time.
    await h.tap('[data-action=agreedesc]')
    expect((h.find('[data-agree]') as HTMLInputElement).checked).toBe(true)
    await h.tap('[data-action=book]')
    expect([h.top().route, h.top().options]).toEqual(['carhailing/buy', { proid: '1' }])

    // desc_status false takes the explanation out of the way, so that the full car alone can be
    // what stops the tap.
    h.server.on('ApiCarhailing/product', PRODUCT({ cid: 2, leftnum: '0' }, { desc_status: false }))
    await h.goto('/carhailing/product?id=4')
    await h.tap('[data-action=book]')
    expect([h.find('[data-action=book]').textContent?.trim(), h.find('[data-seats]').textContent, h.routes().at(-1)]).toEqual(['满员', '满员', 'carhailing/product'])

    // Off sale the whole bar is missing, which is more than a grey button inside it.
    h.server.on('ApiCarhailing/product', PRODUCT({ status: 0 }))
    await h.goto('/carhailing/product?id=6')
    expect(h.page().querySelector('[data-part=bar]')).toBeNull()
  })

  it('opens the platform\'s customer service for "contact::" with the product\'s card, and any other link through the router', async () => {
    const h = await open('/carhailing/product?id=2', { 'ApiCarhailing/product': PRODUCT({}, { kfurl: 'contact::' }) })
    // The two kinds of link are drawn as two different buttons: `contact` for "contact::" and
    // `kefu` for the rest.
    await h.tap('[data-action=contact]')
    // The card takes its picture from the first entry of pics.
    expect(h.platform.callsOf('contact.open')[0][0]).toMatchObject({ title: '大众朗逸', imageUrl: 'https://quenda.test/static/img/a.svg', path: expect.stringContaining('/carhailing/product') })
    h.server.on('ApiCarhailing/product', PRODUCT({}, { kfurl: 'tel::4008001234' }))
    await h.goto('/carhailing/product?id=1')
    await h.tap('[data-action=kefu]')
    // The tel:: prefix is taken off before the number is dialled.
    expect(h.platform.callsOf('phone.call')[0]).toEqual(['4008001234'])
  })

  it('toggles the favourite and shares the product to a friend with its web link', async () => {
    const h = await open('/carhailing/product?id=1', {
      'ApiCarhailing/product': PRODUCT(),
      'ApiCarhailing/addfavorite': { status: 1, msg: '收藏成功', isfavorite: true },
      'ApiIndex/linked': { status: 1, mid: 1 },
    })
    h.app.globalData.mid = 1
    await h.tap('[data-action=favorite]')
    // The request sends proid as a number, whereas the booking route above carries it as the text
    // '1'.
    expect([h.server.last('ApiCarhailing/addfavorite')!.data, h.find('[data-action=favorite]').textContent]).toEqual([{ proid: 1 }, '已收藏'])

    // Chooses the first entry of the action sheet and must be set before the tap that opens it.
    // That entry leads to the scene WXSceneSession.
    h.platform.answers['feedback.actionSheet'] = 0
    await h.tap('[data-action=share]')
    await h.tap('分享给好友')
    const shared = h.platform.callsOf('share.share')[0][0] as Rec
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '大众朗逸', summary: '免押金', imageUrl: 'https://quenda.test/static/img/a.svg' })
    // The route lies behind the # of the web page and its parameters are packed into the one value
    // scene=id_1-pid_1. t differs from run to run, so the pattern accepts any digits there.
    expect(shared.href).toMatch(/^https:\/\/quenda\.test\/h5\/6\.html#\/carhailing\/product\?scene=id_1-pid_1&t=\d+$/)
    expect(h.vm.sharetypevisible).toBe(false)
  })

  it('makes the poster and shows it in the dialog', async () => {
    const h = await open('/carhailing/product?id=1', { 'ApiCarhailing/product': PRODUCT(), 'ApiCarhailing/getposter': { status: 1, poster: 'https://quenda.test/poster/abc.svg' } })
    await h.tap('[data-action=share]')
    await h.tap('生成分享图片')
    expect(h.server.last('ApiCarhailing/getposter')!.data).toEqual({ proid: 1 })
    // Searched in the whole document, since a dialog need not be drawn inside the page's own
    // element.
    expect(document.querySelector('[data-poster-pic]')?.getAttribute('src')).toBe('https://quenda.test/poster/abc.svg')
  })

  it('shows the back-to-top button past one screen and takes its own area to the top', async () => {
    const h = await open('/carhailing/product?id=1', { 'ApiCarhailing/product': PRODUCT() })
    const area = h.find('[data-part=scroll]')
    area.scrollTop = 5000
    // The scroll event is raised by hand, so that the page learns of the new position without
    // waiting for a browser to report it.
    area.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.vm.scrolltopshow).toBe(true)
    await h.tap('[data-scrolltop]')
    // What scrolls is an area inside the page, so pageScrollTo must stay unused. The element and
    // the scrollTop in the page's data both have to be back at 0.
    expect([area.scrollTop, h.vm.scrollTop, h.vm.scrolltopshow, h.platform.callsOf('router.pageScrollTo')]).toEqual([0, 0, false, []])
  })
})
