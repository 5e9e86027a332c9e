/*
 * Exercises the user centre page: its member card, pickup box, footer, agreement popup and red
 * packet. open() lays a test's fields over the CENTRE reply, plants the site settings and launches
 * the page; the tests then tap and compare the DOM, toasts, requests and routes. The two popups
 * depend on each other, since the red packet waits for the agreement, and a closed popup may
 * remain in the document, so visibility goes through onScreen().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'

const CARD = { temp: 'userinfo', params: {}, data: { userinfo: { id: 32, nickname: '顾清禾', money: '66.00', score: 20, levelname: '普通会员' } } }
/**
 * The baseline shows the pickup box with its phone and the footer, but neither popup: showxieyi is
 * false and hbmoney is '0.00'. A test switches on just the part it looks at.
 */
const CENTRE = {
  status: 1, pageinfo: { bgcolor: '#f6f6f6' }, pagecontent: [CARD], isapplymendian: 0,
  showthqrcode: 1, thqrcode: 'https://quenda.test/poster/qr.svg', mendiantel: '021-6888 5200',
  showxieyi: false, xycontent: '', hbmoney: '0.00', hbtext: '', copyright: '青柚集市', copyright_link: '/pages/x/footer',
}

async function open(reply: Record<string, unknown> = {}, textset: Record<string, string> = {}) {
  const h = new Harness({ pages: { 'pages/x/footer': probePage('footer'), 'pages/x/privacy': probePage('privacy') } })
  h.app.globalData.isinit = true
  // Has to be set before the launch. textset supplies the site's own terms and color1rgb the parts
  // of the translucent button colour checked in the agreement test.
  h.app.globalData.initdata = { textset, color1: '#f0503c', color1rgb: { red: 240, green: 80, blue: 60 } }
  // The merge is shallow and the reply's fields win, so passing pagecontent or pageinfo replaces
  // it whole.
  h.server.on('ApiMy/usercenter', { ...CENTRE, ...reply })
  await h.launch('/pages/my/usercenter')
  return h
}

/** Whether the popup holding `selector` is on screen. */
function onScreen(selector: string): boolean {
  // Finding the element is not enough, because a popup that was closed can stay in the document
  // with display: none. No element, or one outside a popup, counts as not on screen.
  const el = document.querySelector(selector)
  const popup = el?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
const loads = (h: Harness) => h.server.to('ApiMy/usercenter')
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the user centre', () => {
  it('GETs its design and draws the member card of the userinfo block, on the page\'s background', async () => {
    const h = await open()
    expect(loads(h).map((r) => r.method)).toEqual(['GET'])
    // The block's component is loaded by a dynamic import, so the card can be read only after that
    // import and the rendering behind it have finished.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.find('[data-uc=nickname]').textContent).toBe('顾清禾')
    expect([h.find('[data-uc=money]').textContent, h.find('[data-uc=score]').textContent]).toEqual(['66.00', '20'])
    expect((h.find('.uc') as HTMLElement).style.background).toBe('#f6f6f6')
  })

  // The box needs both the switch and the picture, and the phone line needs the box as well: with
  // the switch at 0 a set phone number still shows nothing. The text '1' counts as on, like the
  // number 1.
  it.each([
    ['all three set', 1, 'https://quenda.test/poster/qr.svg', '021-6888 5200', true, true],
    ['no phone', 1, 'https://quenda.test/poster/qr.svg', '', true, false],
    ['the switch off', 0, 'https://quenda.test/poster/qr.svg', '021-6888 5200', false, false],
    ['the switch as text', '1', 'https://quenda.test/poster/qr.svg', '021-6888 5200', true, true],
    ['no picture', 1, '', '021-6888 5200', false, false],
  ])('shows the pickup box with %s', async (_what, showthqrcode, thqrcode, mendiantel, box, tel) => {
    const h = await open({ showthqrcode, thqrcode, mendiantel })
    expect(!!h.page().querySelector('[data-pickup]')).toBe(box)
    expect(!!h.page().querySelector('[data-pickup-tel]')).toBe(tel)
    if (tel) expect(h.find('[data-pickup-tel]').textContent).toBe('联系电话：021-6888 5200')
  })

  it('names the store in the site\'s term, previews the code and dials the store through the router', async () => {
    // The textset maps the default word 门店 to 自提点, and the sentence in the box has to use the
    // replacement.
    const h = await open({}, { 门店: '自提点' })
    expect(h.find('[data-pickup]').textContent).toContain('向自提点出示二维码提货')
    await h.tap('[data-pickup-qr]')
    expect(h.platform.callsOf('images.preview')).toEqual([[{ urls: ['https://quenda.test/poster/qr.svg'], current: 'https://quenda.test/poster/qr.svg' }]])
    await h.tap('[data-pickup-tel]')
    // The call permission is requested on the way to dialling, and the number is handed over with
    // its space intact.
    expect(h.platform.callsOf('permissions.request')).toEqual([['CALL_PHONE']])
    expect(h.platform.callsOf('phone.call')).toEqual([['021-6888 5200']])
  })

  it('shows the footer only when there is one, and opens its link', async () => {
    const bare = await open({ copyright: '' })
    expect(bare.page().querySelector('[data-copyright]')).toBeNull()
    bare.unmount()
    const h = await open()
    await h.tap('[data-copyright]')
    expect(h.routes().at(-1)).toBe('pages/x/footer')
  })

  it('opens the agreement before the red packet, which opens once the agreement is accepted', async () => {
    // The fake clock must be in place before the page opens, so that timers started while it loads
    // are under the test's control too.
    vi.useFakeTimers()
    const h = await open({ showxieyi: true, xycontent: '<p>会员协议正文</p><p><a href="/pages/x/privacy">《隐私政策》</a></p>', hbmoney: '8.88', hbtext: '新人专享红包' })
    expect(onScreen('[data-action=hidexieyi]')).toBe(true)
    expect(onScreen('[data-hongbao]')).toBe(false)
    const agree = h.find('[data-action=hidexieyi]') as HTMLElement
    expect(agree.style.background).toContain('linear-gradient(90deg')
    // 240, 80 and 60 are the color1rgb parts planted by open(), joined with an alpha of 0.8.
    expect(agree.style.background).toContain('rgba(240,80,60,0.8)')
    // the text's links go through the router
    await vi.dynamicImportSettled()
    // Under the fake clock no timer fires by itself, so pending ones are run here before the
    // agreement text is read.
    await vi.runAllTimersAsync()
    await h.settle()
    expect(document.querySelector('[data-popup=xieyi]')!.textContent).toContain('会员协议正文')
    ;(document.querySelector('[data-popup=xieyi] a') as HTMLElement).click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/x/privacy')
    // Following the link left the centre with its agreement still open; going back lets the test
    // accept it on the same page.
    await h.stack.navigateBack(1)
    await h.settle()

    // Refuses a single request. The first tap therefore shows the message and keeps the agreement
    // up, and the second tap sends a new request that closes it, which makes two requests in
    // total.
    h.server.once('ApiMy/agreeXieyi', { status: 0, msg: '系统繁忙，请稍后再试' })
    await h.tap(agree)
    expect(toasts(h).at(-1)).toBe('系统繁忙，请稍后再试')
    expect(onScreen('[data-action=hidexieyi]')).toBe(true)
    await h.tap(agree)
    expect(h.server.to('ApiMy/agreeXieyi')).toHaveLength(2)
    await vi.runAllTimersAsync()
    expect(onScreen('[data-action=hidexieyi]')).toBe(false)
    expect(onScreen('[data-hongbao]')).toBe(true)
    expect(document.querySelector('[data-hongbao]')!.textContent).toContain('8.88元')
  })

  it('claims the red packet once for two taps, shows the reply\'s message and reloads', async () => {
    const h = await open({ hbmoney: '8.88', hbtext: '新人专享红包' })
    expect(onScreen('[data-hongbao]')).toBe(true)
    // Holds the reply back so that the second tap falls while the first claim is still under way;
    // with an immediate answer the test would not cover that overlap.
    const claim = h.server.defer('ApiMy/receiveHongbao')
    const ok = document.querySelector('[data-action=hbsuccess]') as HTMLElement
    ok.click()
    ok.click()
    await h.settle()
    expect(h.server.to('ApiMy/receiveHongbao')).toHaveLength(1)
    // Set before the claim is answered, because the answer triggers the reload. With the old
    // '8.88' still in the reply the server would go on offering a packet.
    h.server.on('ApiMy/usercenter', { ...CENTRE, hbmoney: '0.00' })
    claim.resolve({ status: 1, msg: '领取成功，8.88元已存入余额', money: '8.88' })
    await h.settle()
    expect(toasts(h).at(-1)).toBe('领取成功，8.88元已存入余额')
    // One load from open() and one after the claim.
    expect(loads(h)).toHaveLength(2)
    expect(onScreen('[data-hongbao]')).toBe(false)
  })

  it('puts the red packet off with its close picture until the next visit', async () => {
    const h = await open({ hbmoney: '8.88' })
    await h.tap(document.querySelector('[data-action=hbclose]') as HTMLElement)
    expect(onScreen('[data-hongbao]')).toBe(false)
    // The refreshed reply still carries hbmoney '8.88', so what keeps the packet closed is the
    // page remembering the dismissal. No claim has been sent to the server.
    h.top().call('onPullDownRefresh')
    await h.settle()
    expect(loads(h)).toHaveLength(2)
    expect(onScreen('[data-hongbao]')).toBe(false)
    expect(h.server.to('ApiMy/receiveHongbao')).toEqual([])
    // reLaunch builds the page anew, and the dismissal goes with the old one.
    await h.goto('/pages/my/usercenter', 'reLaunch')
    expect(onScreen('[data-hongbao]')).toBe(true)
  })

  it('keeps no mask up and the page standing when the load is refused', async () => {
    const h = await open({ status: 0, msg: '系统繁忙' })
    expect(toasts(h).at(-1)).toBe('系统繁忙')
    expect(h.vm.loading).toBe(false)
    // The refused reply still holds CENTRE's pickup fields, since open() merges over them. Status
    // 0 alone has to keep the box from being drawn.
    expect(h.page().querySelector('[data-pickup]')).toBeNull()
  })
})
