/*
 * Checks what the cashier does once an order is paid, and what it hands out when something is
 * shared. After payment at most one of three popups opens, and closing it leads to the result page
 * after a fixed delay; the payment method decides which popups are possible. The share tests cover
 * friend-pays links, gift claim links and the site's own share entries, comparing the exact data
 * given to the platform. Popups are reached by paying first, so each such test sets its load and
 * submit replies before the tap on pay.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../../support/harness'
import { LOAD, open, SITE, submits, toasts, wait, type Rec } from './support'

/**
 * Copies the user record and changes haspwd alone; with it, one tap on pay is enough to reach what
 * follows the payment.
 */
const NO_PWD = { userinfo: { ...LOAD.userinfo, haspwd: 0 } }
const INVITE = { title: '邀请3位好友下单，本单免费', desc: '好友下单满3单，本单退回' }
const GIFT = { usegiveorder: 1, giveordertitle: '送你一份精品水果礼篮', giveorderpic: 'https://quenda.test/static/img/product1.svg' }
const order = (o: Rec = {}) => ({ payorder: { ...LOAD.payorder, ...o } })

/** The dialogs are layers of the page: shown while their layer is open. */
const LAYERS: Record<string, string> = { cashback: 'dialogInvitecashback', giveorder: 'dialogGiveorder' }
/**
 * The invite popup counts as shown once its element is in the page. For the other two the layer's
 * show flag must be true as well, so an element inside a closed layer counts as hidden. Reading
 * that flag throws if the layer is not mounted.
 */
const shown = (h: Harness, what: string): boolean =>
  LAYERS[what] ? h.vm.$refs[LAYERS[what]].show && h.page().querySelector(`[data-cashier=${what}]`) !== null : h.page().querySelector(`[data-cashier=${what}]`) !== null
const WX_PAID = [{ status: 1, data: { prepayid: 'wx1', confirm_url: 'https://quenda.test/standin/pay/confirm?token=t' } }]

describe('the after-payment route', () => {
  // The order of precedence is invite, cash-back, gift. The first two rows offer two popups at
  // once and expect the higher one alone; the last column is the delay between closing and
  // leaving.
  it.each([
    ['invite and cash-back: only the invite; closing it leads after 1000 ms to the result', { invite_free: INVITE, ...order({ ictips: '返现' }) }, 'invite', 'invite-close', 1000],
    ['cash-back and gift: only the cash-back; closing it leads after 900 ms', { ...GIFT, ...order({ ictips: '返现' }) }, 'cashback', 'cashback-close', 900],
    ['gift alone: the gift dialog; closing it leads after 900 ms', GIFT, 'giveorder', 'giveorder-close', 900],
  ])('%s', async (_name, load, popup, close, ms) => {
    const h = await open({ ...NO_PWD, ...load })
    await h.tap('[data-action=pay]')
    for (const other of ['invite', 'cashback', 'giveorder']) expect([other, shown(h, other)]).toEqual([other, other === popup])
    // Five seconds is well past both delays, so the popup neither closes nor leaves by itself.
    await wait(h, 5000)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    await h.tap(`[data-action=${close}]`)
    expect(shown(h, popup)).toBe(false)
    // Stops one millisecond short, at 999 or 899, where the cashier must still be open; the single
    // step further on brings the result page. This pins the delay exactly.
    await wait(h, ms - 1)
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    // never the next of them
    for (const other of ['invite', 'cashback', 'giveorder']) expect(shown(h, other)).toBe(false)
    await wait(h, 1)
    // One route is left, so the result takes the cashier's place and going back cannot return to a
    // paid order.
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })

  it('WeChat Pay takes the full route: the gift dialog after "付款完成"', async () => {
    const h = await open({ wxpay: 1, ...NO_PWD, ...GIFT }, { submits: WX_PAID })
    await h.tap('[data-action=pay]')
    expect(toasts(h)).toEqual(['付款完成'])
    expect(shown(h, 'giveorder')).toBe(true)
  })

  it.each([
    ['a gift order paid by Alipay: no gift dialog, the result after 1000 ms', GIFT, false],
    ['an invite after Alipay: the invite popup', { invite_free: INVITE }, true],
  ])('%s', async (_name, load, invite) => {
    // Balance payment is turned off so that the tap on pay goes through Alipay, which answers with
    // status 2.
    const h = await open({ alipay: 1, moneypay: 0, ...NO_PWD, ...load }, { submits: [{ status: 2, msg: '支付成功' }] })
    await h.tap('[data-action=pay]')
    expect(shown(h, 'giveorder')).toBe(false)
    expect(shown(h, 'invite')).toBe(invite)
    await wait(h, 1000)
    // The invite row is still on the cashier after the same 1000 ms, because leaving waits for the
    // popup to be closed.
    expect(h.routes()).toEqual(invite ? ['pagesExt/pay/pay'] : ['pagesExt/order/detail'])
  })

  it('the invite popup says the record\'s words; "去邀请" asks for the templates without waiting and relaunches on the invite page', async () => {
    const h = await open({ ...NO_PWD, invite_free: INVITE, free_tmplids: 'tmpl-a,tmpl-b' })
    // A promise that never settles: if the button waited for the subscription answer, the invite
    // page would not open and the route check below would fail.
    h.platform.answers['messages.subscribe'] = () => new Promise(() => undefined)
    await h.tap('[data-action=pay]')
    expect(h.find('[data-cashier=invite]').textContent).toContain(INVITE.title)
    expect(h.find('[data-cashier=invite]').textContent).toContain(INVITE.desc)
    await h.tap('[data-action=invite-go]')
    // The comma-separated ids are split into an array. The outer brackets are the list of calls
    // and the arguments of the one call.
    expect(h.platform.callsOf('messages.subscribe')).toEqual([[['tmpl-a', 'tmpl-b']]])
    expect(h.routes()).toEqual(['pagesExt/invite_free/index'])
    expect(h.top().options).toEqual({})
  })

  it('an invite that is no record gets the popup\'s own words; no templates, no subscription', async () => {
    // A bare 1 switches the invite on but has no title or desc to show, so the popup falls back to
    // its own text.
    const h = await open({ ...NO_PWD, invite_free: 1 })
    await h.tap('[data-action=pay]')
    expect(h.find('[data-cashier=invite]').textContent).toContain('邀请好友，本单免费')
    await h.tap('[data-action=invite-go]')
    expect(h.platform.callsOf('messages.subscribe')).toEqual([])
  })

  it('the return with status "1" shows no invite popup', async () => {
    const h = await open({ wxpay: 1, ...NO_PWD, invite_free: INVITE }, { submits: [{ status: 1, data: { is_jump: 1, jump_link: 'miniProgram::pay|p|standin-pay' } }] })
    await h.tap('[data-action=pay]')
    // Set before the app is shown again, since the page learns the payment result from the enter
    // options on its return. Hiding and showing the app plays the trip to the other mini program
    // and back.
    h.platform.answers['system.enterOptions'] = { referrerInfo: { extraData: { payStatus: '1' } } }
    h.stack.hideApp()
    h.stack.showApp()
    await wait(h, 1000)
    // The load does contain an invite, so its absence comes from the way the payment returned; the
    // result follows directly.
    expect(shown(h, 'invite')).toBe(false)
    expect(h.routes()).toEqual(['pagesExt/order/detail'])
  })
})

describe('shares', () => {
  const LINK = 'https://quenda.test/h5/6.html#/pagesExt/pay/daifu?scene=id_1001'
  const shares = (h: Harness) => h.platform.callsOf('share.share').map((c) => c[0])

  it('friend pays: the chosen scene, the texts of the request and the link, no picture; a closed sheet shares nothing', async () => {
    const h = await open({ daifu: 1, daifu_txt: '找人代付' })
    // The answer is an index into the sheet's entries: 1 picks the second, the timeline, and -1
    // stands for a sheet closed without a choice.
    h.platform.answers['feedback.actionSheet'] = 1
    await h.tap('找人代付')
    h.platform.answers['feedback.actionSheet'] = -1
    await h.tap('[data-action=daifu]')
    expect(h.platform.callsOf('feedback.actionSheet').map((c) => c[0])).toEqual([['发送给微信好友', '分享到微信朋友圈'], ['发送给微信好友', '分享到微信朋友圈']])
    // Two sheets were opened but one share was made. The scene text is compared letter by letter,
    // so its spelling has to stay in step with the page.
    expect(shares(h)).toEqual([{
      provider: 'weixin', type: 0, scene: 'WXSenceTimeline', title: '您的好友向您发出了代付请求', summary: '您有一份好友代付待查收，请尽快处理~', href: LINK, imageUrl: '',
    }])
  })

  it('the share menu and the timeline carry the friend-pays link, no referrer added', async () => {
    const h = await open({}, { url: '/pagesExt/pay/pay?id=1001' })
    h.vm.sharepic = 'https://quenda.test/static/img/logo.svg'
    expect(h.top().call('onShareAppMessage')).toEqual({ title: '您有一份好友代付待查收，请尽快处理！', path: '/pagesExt/pay/daifu?scene=id_1001', imageUrl: 'https://quenda.test/static/img/logo.svg' })
    // The timeline version adds seetype=circle to the scene, both in the query and at the end of
    // the web link; the menu version above carries the scene alone.
    expect(h.top().call('onShareTimeline')).toEqual({
      title: '您有一份好友代付待查收，请尽快处理！', imageUrl: 'https://quenda.test/static/img/logo.svg', query: 'scene=id_1001&seetype=circle',
      link: 'https://quenda.test/h5/6.html#/pagesExt/pay/daifu?scene=id_1001&seetype=circle',
    })
  })

  it('a gift order\'s share menu is the claim page', async () => {
    const h = await open({ ...GIFT, payorder: { ...LOAD.payorder, id: 1018 } })
    // One object serves both share entries. For a gift order they lead to the claim page with
    // payorderid 1018 instead of asking a friend to pay.
    const gift = { title: GIFT.giveordertitle, path: '/pagesC/shop/takegiveorder?payorderid=1018', imageUrl: GIFT.giveorderpic, desc: GIFT.giveordertitle }
    expect(h.top().call('onShareAppMessage')).toEqual(gift)
    expect(h.top().call('onShareTimeline')).toEqual(gift)
  })

  /** The cashier of a paid gift order with the gift dialog open. */
  async function giftDialog(load: Rec = {}) {
    // The characters &, #, ? and % in the title each have a meaning in an address, so a link that
    // leaves the title unencoded arrives cut or garbled.
    const h = await open({ ...NO_PWD, ...GIFT, giveordertitle: '爱&#?%礼 送你', payorder: { ...LOAD.payorder, id: 1018 }, ...load })
    await h.tap('[data-action=pay]')
    return h
  }

  /** The options a page opened with the web link's route gets: the query as written, decoded once. */
  function claimOptions(link: string): Record<string, string> {
    // Cuts at the first #, where the web link's route begins. A raw # further on would stay in the
    // query as it is.
    const route = link.slice(link.indexOf('#') + 1)
    const query = route.slice(route.indexOf('?') + 1)
    // Splits on & and = before decoding, so an & in the title survives if the link encoded it.
    // Decoding happens once: a title encoded twice would still contain percent codes and fail the
    // comparison.
    return Object.fromEntries(query.split('&').map((p) => p.split('=')).map(([k, v]) => [k, decodeURIComponent(v)]))
  }

  it('copies the gift claim link with the title arriving whole; a failing clipboard says "复制失败"', async () => {
    const h = await giftDialog()
    await h.tap('[data-action=giveorder-copy]')
    const [link] = h.platform.callsOf('clipboard.setText')[0] as [string]
    expect(link.startsWith('https://quenda.test/h5/6.html#/pagesC/shop/takegiveorder?scene=pid_1&payorderid=1018&title=')).toBe(true)
    // The link's title is the gift title with 领礼物： put in front, and the payment order's id
    // arrives as a string.
    expect(claimOptions(link)).toEqual({ scene: 'pid_1', payorderid: '1018', title: '领礼物：爱&#?%礼 送你' })
    expect(h.platform.callsOf('feedback.toast').at(-1)).toEqual([{ title: '复制成功,快去分享吧', icon: 'none', duration: 3000 }])
    // Replaces the clipboard's answer between two taps on the same dialog, so the failure is
    // tested after a success without reopening it.
    h.platform.answers['clipboard.setText'] = { reject: { errMsg: 'setClipboardData:fail' } }
    await h.tap('[data-action=giveorder-copy]')
    expect(h.platform.callsOf('feedback.toast').at(-1)).toEqual([{ title: '复制失败', icon: 'none', duration: 2000 }])
  })

  it('a guest\'s claim link carries pid_0', async () => {
    const h = await giftDialog({ _initdata: { ...SITE, mid: 0 } })
    await h.tap('[data-action=giveorder-copy]')
    expect(claimOptions((h.platform.callsOf('clipboard.setText')[0] as [string])[0]).scene).toBe('pid_0')
  })

  // A member's id is added to the shared address as pid=1. A guest gets no pid at all here, unlike
  // the claim link, which carries pid_0.
  it.each([
    ['a member', 1, 'https://quenda.test/h5/6.html#/pages/index/index?pid=1'],
    ['a guest', 0, 'https://quenda.test/h5/6.html#/pages/index/index'],
  ])('shares the gift with the site\'s matching share entry, for %s', async (_name, mid, href) => {
    const entry = { indexurl: '/pages/index/index', title: '青柚集市', desc: '附近的好店', pic: 'https://quenda.test/s.png', url: '/pages/index/index' }
    const h = await giftDialog({ _initdata: { ...SITE, mid, indexurl: '/pages/index/index', sharelist: [entry] } })
    h.platform.answers['feedback.actionSheet'] = 0
    await h.tap('[data-action=giveorder-share]')
    expect(shares(h)).toEqual([{ provider: 'weixin', type: 0, scene: 'WXSceneSession', title: '青柚集市', summary: '附近的好店', href, imageUrl: 'https://quenda.test/s.png' }])
  })

  // The share title is the gift's own without the prefix, while the title inside the link has it.
  // The summary stays empty.
  it('without a matching entry the gift shares its own title, link and picture', async () => {
    const h = await giftDialog()
    h.platform.answers['feedback.actionSheet'] = 0
    await h.tap('[data-action=giveorder-share]')
    const [s] = shares(h) as Rec[]
    expect(s).toMatchObject({ title: '爱&#?%礼 送你', summary: '', imageUrl: GIFT.giveorderpic })
    expect(claimOptions(s.href).title).toBe('领礼物：爱&#?%礼 送你')
  })

  it('share to pay: its notice ends the offer on status 1 only', async () => {
    const h = await open({ share_payment: 1 }, { replies: { 'ApiPay/sharePaymentStatus': { status: 0, msg: '稍后再试' } } })
    // The poster is opened by hand so that both outcomes can be seen on it.
    h.vm.showposter = true
    h.vm.sharecallback()
    await h.settle()
    // The refusal leaves the poster open and the offer on, so sharing again can still succeed.
    expect([h.vm.showposter, h.vm.share_payment]).toEqual([true, 1])
    h.server.on('ApiPay/sharePaymentStatus', { status: 1 })
    h.vm.sharecallback()
    await h.settle()
    expect(h.server.to('ApiPay/sharePaymentStatus').map((r) => r.data)).toEqual([{ orderid: 1001 }, { orderid: 1001 }])
    expect([h.vm.showposter, h.vm.share_payment]).toEqual([false, 0])
    // Telling the server about the share must not start a payment.
    expect(submits(h)).toEqual([])
  })
})
