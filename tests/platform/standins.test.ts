/*
 * Drives the browser replacements for phone services through the sheets they draw in the document.
 * Each test starts a service call, finds the sheet by its service name, fills fields, presses an
 * action and then checks how the pending promise settled. Order matters: the call has to be left
 * unawaited until the sheet is answered, or it would wait forever. One platform object serves all
 * tests, so state such as remembered permissions lasts across them. Location is tested here too,
 * with a stubbed browser geolocation.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'
import { launchMiniProgram } from '@/platform/browser/standins'
import { PageStack } from '@/platform/runtime/stack'
import { PAY_MINIPROGRAM_ID } from '@/platform/standin'

const { ads, auth, contact, contacts, payments, permissions, redPacket, scanner, share, location, system } = createBrowserPlatform(new PageStack([]))

/**
 * The token sits in the query here. The payment tests expect it to leave the address and travel in
 * the request body.
 */
const CONFIRM = 'http://localhost:3000/standin/pay/confirm?token=t1'

/** The server's answer to a confirmation: status 1 confirmed, 0 refused. */
function confirmingServer(status: number, fetch: Mock = vi.fn()): Mock {
  // A caller may pass its own mock to change the answer and keep the call count running; without
  // one, the count starts at 0.
  fetch.mockImplementation(async () => ({ json: async () => ({ status }) }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** Waits for the sheet of a service and returns it. */
async function sheet(service: string): Promise<HTMLElement> {
  let found: HTMLElement | null = null
  // The sheet may appear some time after the service call, so the lookup is repeated until it
  // succeeds or times out.
  await vi.waitFor(() => {
    found = document.querySelector<HTMLElement>(`[data-sheet="${service}"]`)
    expect(found).not.toBeNull()
  })
  return found!
}

/**
 * Fields not named keep what the sheet offered. Values are written without an input event, so the
 * sheet must read its fields when the button is pressed. The element is returned because its text
 * can still be inspected after the sheet has left the document.
 */
async function answer(service: string, action: string, fields: Record<string, string> = {}) {
  const el = await sheet(service)
  for (const [name, value] of Object.entries(fields)) {
    el.querySelector<HTMLInputElement>(`[data-sheet-field="${name}"]`)!.value = value
  }
  el.querySelector<HTMLButtonElement>(`[data-sheet-action="${action}"]`)!.click()
  return el
}

afterEach(() => {
  // A sheet left behind by a failed test would otherwise be found first by the next lookup of the
  // same service.
  document.querySelectorAll('[data-sheet]').forEach((n) => n.remove())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('stand-in sheets', () => {
  // Each row gives a provider, its payment data, and the result expected for paid, cancelled and
  // failed. The first provider takes an object, the second a URL-encoded string, so the
  // confirmation address must be found in both forms.
  it.each([
    ['wxpay', { prepayid: 'wx123', confirm_url: CONFIRM }, { errCode: 0 }, { errCode: -2 }, { errCode: -1 }],
    ['alipay', 'app_id=2021&biz_content=%7B%22total_amount%22%3A%2236.80%22%7D&confirm_url=' + encodeURIComponent(CONFIRM) + '&sign=xx', { resultCode: '9000' }, { resultCode: '6001' }, { resultCode: '4000' }],
  ] as const)('%s: pays only once the server confirmed, and reports a cancel, a failure or a tap outside', async (provider, info, paid, cancel, fail) => {
    const fetch = confirmingServer(1)
    const pay = payments.pay(provider, info)
    const el = await answer('payments', 'confirm')
    expect(el.textContent).not.toContain('token')
    await expect(pay).resolves.toEqual({ success: true, result: expect.objectContaining(paid) })
    // The query is cut from the address: "?token=t1" becomes the JSON body {"token":"t1"} of a
    // POST.
    expect(fetch.mock.calls).toEqual([['http://localhost:3000/standin/pay/confirm', expect.objectContaining({ method: 'POST', body: '{"token":"t1"}' })]])

    // From here on the server answers 0. The fresh mock starts its count at 0 and stays in place
    // for the rest of the test.
    const refused = confirmingServer(0)
    const notConfirmed = payments.pay(provider, info)
    await answer('payments', 'confirm')
    // Pressing confirm is not enough: a refusal by the server yields the failure code, not the
    // cancel code.
    await expect(notConfirmed).resolves.toEqual({ success: false, result: expect.objectContaining(fail) })
    expect(refused).toHaveBeenCalledTimes(1)

    const cancelled = payments.pay(provider, info)
    await answer('payments', 'cancel')
    await expect(cancelled).resolves.toEqual({ success: false, result: expect.objectContaining(cancel) })
    const failed = payments.pay(provider, info)
    await answer('payments', 'fail')
    await expect(failed).resolves.toEqual({ success: false, result: expect.objectContaining(fail) })
    // This clicks the outer sheet element itself rather than a button inside it, which counts as a
    // tap outside and must end like a cancel.
    const outside = payments.pay(provider, info)
    ;(await sheet('payments')).click()
    await expect(outside).resolves.toEqual({ success: false, result: expect.objectContaining(cancel) })
    // Still the one call from the refused payment, so cancel, fail and the outside tap never
    // reached the server.
    expect(refused).toHaveBeenCalledTimes(1)
  })

  // Each address breaks one condition: the origin, the path, the presence of a token, or being
  // given at all. The second one has the right origin and a token, so checking those two would not
  // be enough.
  it.each([
    ['another origin', 'https://evil.test/standin/pay/confirm?token=t1'],
    ['another path', 'http://localhost:3000/?s=/ApiPay/pay&token=t1'],
    ['no token', 'http://localhost:3000/standin/pay/confirm'],
    ['no address', undefined],
  ])('never calls a confirmation address on %s', async (_name, address) => {
    const fetch = confirmingServer(1)
    const pay = payments.pay('wxpay', { prepayid: 'wx1', confirm_url: address })
    await answer('payments', 'confirm')
    // The user did confirm, but without a usable address the payment ends as failed.
    await expect(pay).resolves.toMatchObject({ success: false, result: { errCode: -1 } })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the payment mini program hides the app, hands back the pay status it ended with, and shows the app again', async () => {
    // `showApp` reads the enter options at the moment it is called. This proves that the pay
    // status is in place before the app is shown, not merely some time later. `seen` is declared
    // after this line but read only when the callback runs.
    const app = { hideApp: vi.fn(), showApp: vi.fn(() => seen.push(system.enterOptions())) }
    const seen: unknown[] = []
    const path = 'pages/pay/index?payorderid=1011&confirm_url=' + encodeURIComponent(CONFIRM)
    const fetch = confirmingServer(1)
    // Action, server answer and resulting status. A confirm gives "1" or "0" depending on the
    // server; a cancel gives "3" and a failure "0", even though the server would have said yes.
    for (const [action, confirmed, payStatus] of [['confirm', 1, '1'], ['confirm', 0, '0'], ['cancel', 1, '3'], ['fail', 1, '0']] as const) {
      confirmingServer(confirmed, fetch)
      const opened = launchMiniProgram(PAY_MINIPROGRAM_ID, path, app)
      await answer('payMiniProgram', action)
      await opened
      expect(seen.at(-1)).toEqual({ referrerInfo: { appId: PAY_MINIPROGRAM_ID, extraData: { payStatus } } })
    }
    expect(app.hideApp).toHaveBeenCalledTimes(4)
    expect(app.showApp).toHaveBeenCalledTimes(4)
    // Four launches but two requests, since cancel and fail end without asking the server.
    expect(fetch).toHaveBeenCalledTimes(2)

    // any other mini program only opens
    const other = launchMiniProgram('wx-other', 'pages/index', app)
    await answer('miniProgram', 'confirm')
    await other
    // The count is unchanged from the four payment launches, so this one neither hid the app nor
    // had a status to hand back.
    expect(app.hideApp).toHaveBeenCalledTimes(4)
  })

  it('says the phone would open the customer-service chat, and resolves once closed', async () => {
    // The title carries markup on purpose; the check for a `b` element below shows that it was
    // inserted as text.
    const opened = contact.open({ title: '<b>青柚</b>' })
    const el = await answer('contact', 'confirm')
    expect(el.textContent).toContain('手机此时会打开客服会话。')
    expect(el.querySelector('b')).toBeNull()
    await expect(opened).resolves.toBeUndefined()
  })

  it('shows outside text as text, never as markup', async () => {
    // The body would create an image and run its handler if it were parsed as HTML. The sheet is
    // inspected while still open, then cancelled so that the promise settles.
    const paid = payments.pay('wxpay', { body: '<img src=x onerror="window.hit=1">' })
    const el = await sheet('payments')
    expect(el.querySelector('img')).toBeNull()
    expect(el.textContent).toContain('<img src=x')
    await answer('payments', 'cancel')
    await paid
  })

  it('signs in with a stand-in token the server can recognise, for each provider', async () => {
    expect((await auth.providers()).map((p) => p.id)).toEqual(['weixin', 'apple', 'google'])
    // A browser can't hold the phone app, so callers must cope with false here.
    expect(auth.isAppInstalled({ pname: 'com.tencent.mm' })).toBe(false)

    const wx = auth.login('weixin')
    await answer('auth', 'confirm', { openId: 'member-1' })
    // The token is built as "standin", provider and account id joined by dots. This provider
    // returns it as `code`, the other two as `identityToken`.
    await expect(wx).resolves.toEqual({ code: 'standin.weixin.member-1' })

    const apple = auth.login('apple')
    await answer('auth', 'confirm', { openId: 'apple-7', nickName: '小明' })
    const res = await apple
    expect(res.identityToken).toBe('standin.apple.apple-7')
    // The token is repeated inside `userInfo`, next to the typed account, so it can be read from
    // either place.
    expect(res.userInfo).toMatchObject({ openId: 'apple-7', nickName: '小明', identityToken: 'standin.apple.apple-7' })

    const cancelled = auth.login('google')
    await answer('auth', 'cancel')
    // A cancel rejects with a plain object holding `errMsg`, not with an Error, so callers can't
    // rely on `message`.
    await expect(cancelled).rejects.toEqual({ errMsg: 'login:fail cancel' })
  })

  it('offers the same account on the next sign-in in this browser', async () => {
    const first = auth.login('google')
    const el = await sheet('auth')
    // The offered id is read from the sheet, not assumed, because an earlier sign-in in this file
    // may already have stored one. Both sign-ins then confirm without touching the field.
    const offered = el.querySelector<HTMLInputElement>('[data-sheet-field="openId"]')!.value
    await answer('auth', 'confirm')
    const second = auth.login('google')
    await answer('auth', 'confirm')
    expect((await first).identityToken).toBe(`standin.google.${offered}`)
    expect((await second).identityToken).toBe(`standin.google.${offered}`)
  })

  it('asks a permission once per session and remembers the answer', async () => {
    const call = permissions.request('CALL_PHONE')
    await answer('permissions', 'confirm')
    await expect(call).resolves.toBe(1)
    // Nobody answers a sheet here, so a second question would leave this promise pending and the
    // test would time out.
    await expect(permissions.request('CALL_PHONE')).resolves.toBe(1)
    expect(document.querySelector('[data-sheet]')).toBeNull()

    const storage = permissions.request('WRITE_EXTERNAL_STORAGE')
    await answer('permissions', 'cancel')
    await expect(storage).resolves.toBe(0)
    // A refusal (0) is remembered just like a grant (1), and each permission keeps its own answer.
    await expect(permissions.request('WRITE_EXTERNAL_STORAGE')).resolves.toBe(0)
  })

  it('scans the typed code, keeping the sheet open while it is empty', async () => {
    const scan = scanner.scan()
    // The result field is empty at this point, so the confirm must be turned down with a message
    // in the sheet while the scan stays pending.
    const el = await answer('scanner', 'confirm')
    expect(el.isConnected).toBe(true)
    expect(el.querySelector('[role="status"]')!.textContent).not.toBe('')
    // Finds the same sheet again, this time with a code typed in.
    await answer('scanner', 'confirm', { result: 'pages/shop/product?id=3' })
    await expect(scan).resolves.toEqual({ result: 'pages/shop/product?id=3' })

    const cancelled = scanner.scan()
    await answer('scanner', 'cancel')
    await expect(cancelled).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('picks a contact, with or without a phone number', async () => {
    const withPhone = contacts.pick()
    await answer('contacts', 'confirm', { name: '张三', phoneNumber: '13800000000' })
    await expect(withPhone).resolves.toEqual({ name: '张三', phoneNumber: '13800000000' })
    const without = contacts.pick()
    await answer('contacts', 'confirm', { name: '李四' })
    // `toEqual` treats an undefined property like an absent one, so what matters is that no empty
    // string comes back for the phone number.
    await expect(without).resolves.toEqual({ name: '李四', phoneNumber: undefined })
  })

  it('shows a share with a copy button that keeps the sheet open, and resolves on done', async () => {
    const writeText = vi.fn(async () => undefined)
    // Spreading copies own enumerable properties only, not the getters of the Navigator prototype.
    // The code under test gets little more than the clipboard here.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const shared = share.share({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '好店', href: 'https://x.test/h5/6.html#/pages/index/index' })
    // Copy is an action that doesn't end the sheet: the share stays pending until the confirm
    // below.
    const el = await answer('share', 'copy')
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('https://x.test/h5/6.html#/pages/index/index'))
    expect(el.isConnected).toBe(true)
    // The scene `WXSenceTimeline` is shown to the user as moments.
    expect(el.textContent).toContain('朋友圈')
    await answer('share', 'confirm')
    await expect(shared).resolves.toBeUndefined()
  })

  it('opens a business red packet showing its prize and none of the signed data; closing rejects', async () => {
    const data = { timeStamp: '1714500000', nonceStr: 'n0nce', package: 'send_name=shop', signType: 'MD5', paySign: 'SIGN-SECRET-1' }
    const taken = redPacket.open(data, '现金红包')
    const el = await answer('redPacket', 'confirm')
    expect(el.textContent).toContain('现金红包')
    // The five signed values must not show up in the sheet, whatever the field, while the prize
    // title does.
    for (const v of Object.values(data)) expect(el.textContent).not.toContain(v)
    await expect(taken).resolves.toBeUndefined()
    // The prize title is optional. A cancel rejects with the `errMsg` form that the scanner and
    // the sign-in also use.
    const closed = redPacket.open(data)
    await answer('redPacket', 'cancel')
    await expect(closed).rejects.toEqual({ errMsg: 'sendBizRedPacket:fail cancel' })
  })

  it('plays a rewarded ad: loaded, then closed watched to the end or left early', async () => {
    const ad = ads.createRewardedAd!('unit-1')
    const loaded = vi.fn()
    const closed = vi.fn()
    ad.onLoad(loaded)
    ad.onClose(closed)
    await ad.load()
    expect(loaded).toHaveBeenCalledTimes(1)

    // `show` resolves while the ad is still on screen. The outcome arrives later through
    // `onClose`, which is why the checks below wait for the callback.
    await ad.show()
    await answer('ads', 'confirm')
    await vi.waitFor(() => expect(closed).toHaveBeenLastCalledWith({ isEnded: true }))
    await ad.show()
    await answer('ads', 'cancel')
    await vi.waitFor(() => expect(closed).toHaveBeenLastCalledWith({ isEnded: false }))

    ad.offClose(closed)
    // Called without a callback it drops the load handlers, so loading again leaves the count at
    // 1.
    ad.offLoad()
    await ad.load()
    expect(loaded).toHaveBeenCalledTimes(1)
  })
})

describe('location', () => {
  const geolocation = (impl: Geolocation['getCurrentPosition']) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })

  it('gives the position in GCJ-02', async () => {
    // Browsers report WGS-84. The conversion moves this point by about 0.0014 degrees north and
    // 0.0062 degrees east, while the accuracy passes through unchanged.
    geolocation((ok) => ok({ coords: { latitude: 39.908823, longitude: 116.39747, accuracy: 20 } } as GeolocationPosition))
    const p = await location.getLocation()
    expect(p.latitude).toBeCloseTo(39.910226, 5)
    expect(p.longitude).toBeCloseTo(116.403714, 5)
    expect(p.accuracy).toBe(20)
  })

  // These are the standard geolocation codes: 1 denied, 2 unavailable, 3 timed out. The texts
  // differ in punctuation, with a space after "fail" in the first and a colon in the others.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail:ERROR_NETWORK'],
    [3, 'getLocation:fail:timeout'],
  ])('rejects browser error %i as %s', async (code, errMsg) => {
    geolocation((_ok, fail) => fail?.({ code } as GeolocationPositionError))
    await expect(location.getLocation()).rejects.toEqual({ errMsg })
  })

  it('times out after 10 s when the browser never answers', async () => {
    // Must come before the call, or the limit would run on a real timer that the test can't
    // advance.
    vi.useFakeTimers()
    geolocation(() => undefined)
    // The expectation is attached before the clock moves. Otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const pending = expect(location.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail:timeout' })
    await vi.advanceTimersByTimeAsync(10_000)
    await pending
  })

  it('shows where the map app would open', async () => {
    const opened = location.openLocation({ latitude: 39.9087, longitude: 116.3975, name: '天安门', address: '东城区' })
    const el = await answer('map', 'confirm')
    expect(el.textContent).toContain('天安门')
    expect(el.textContent).toContain('39.9087')
    expect(el.textContent).toContain('116.3975')
    await expect(opened).resolves.toBeUndefined()
  })

  it('chooses a typed place, refusing coordinates that are not numbers', async () => {
    const chosen = location.chooseLocation()
    // "north" is not a number, so the sheet stays open and the promise pending until the corrected
    // answer below.
    const el = await answer('chooseLocation', 'confirm', { name: '门店', latitude: 'north', longitude: '116.4' })
    expect(el.isConnected).toBe(true)
    await answer('chooseLocation', 'confirm', { name: '门店', latitude: '39.9', longitude: '116.4' })
    // The typed strings come back as numbers, and the address takes the name, since none was
    // typed.
    await expect(chosen).resolves.toEqual({ name: '门店', address: '门店', latitude: 39.9, longitude: 116.4 })
  })
})
