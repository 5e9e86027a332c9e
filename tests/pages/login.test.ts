/*
 * Drives the sign-in page from opening to return, feeding it scripted server replies and platform
 * answers and reading back requests, dialogs, toasts and routes. `open` launches the page with the
 * SITE settings plus a test's overrides, and a test then registers the reply to a later request
 * before the tap that sends it. Timers are normally faked, so the one-second return and the
 * two-minute countdown run through `wait`. Form checks come first, then outside sign-in with its
 * follow-up steps, the agreement and the choice of the return page, for which returnTarget and
 * isAppRoute are also called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { Harness, probePage } from '../support/harness'
import { isAppRoute, returnTarget } from '@/pages/index/login'

/**
 * Baseline with the sign-in flags on and xystatus 0, so that the agreement does not get in the way
 * unless a test turns it on.
 */
const SITE = {
  status: 1, platform: 'app', name: '青柚集市',
  logintype_1: 1, logintype_2: 1, logintype_3: 1, logintype_4: 1, logintype_7: 1, xystatus: 0,
}
const PRODUCT = '/pages/shop/product?id=5'
const TEL = '13800138000'

/**
 * `reply` is laid over SITE, so a key given here wins; `storage` is handed to the Harness before
 * launch; `fake: false` leaves the real timers in place.
 */
interface Open {
  reply?: Record<string, unknown>
  storage?: Record<string, unknown>
  fake?: boolean
}

/** The login page opened at `url`, its load answered with the site's settings and `reply`. */
async function open(url = '/pages/index/login?frompage=' + encodeURIComponent(PRODUCT), o: Open = {}) {
  // Must come before the launch, or timers the page starts while opening would run on the real
  // clock and `wait` could not advance them.
  if (o.fake !== false) vi.useFakeTimers()
  const h = new Harness({
    pages: { 'pages/shop/product': probePage('product'), 'pages/index/index': probePage('home') },
    storage: o.storage,
  })
  // Registered before the launch because the page asks for its settings while it opens.
  h.server.on('ApiIndex/login', { ...SITE, ...o.reply })
  await h.launch(url)
  return h
}

/**
 * Needs the fake timers that `open` installs. The async form lets promise callbacks run between
 * timers, and settle() follows before a test looks at the page.
 */
async function wait(h: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

/** What the person saw after `from`: dialogs as "提示信息: text", toasts and loading captions. */
function seenSince(h: Harness, from: number) {
  return h.platform.shown().slice(from)
}

/** Types the phone and password and submits, the server answering `reply`. */
async function submitPassword(h: Harness, reply: Record<string, unknown>, pwd = 'secret1') {
  // The reply has to be in place before the tap, which sends the request.
  h.server.on('ApiIndex/loginsub', reply)
  await h.input('input[name=tel]', TEL)
  await h.input('input[name=pwd]', pwd)
  await h.tap('[data-action=login]')
}

/**
 * Toasts and loading captions lack the prefix and drop out. The prefix is six characters long, so
 * "提示信息: 请输入密码" becomes "请输入密码".
 */
const shownAlerts = (h: Harness) => h.platform.shown().filter((s) => s.startsWith('提示信息: ')).map((s) => s.slice(6))
/**
 * Undefined when no toast has been shown yet.
 */
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
/**
 * Null when no follow-up step is open; the final ?? turns the undefined of a missing element into
 * null, so toBeNull works in both cases.
 */
const step = (h: Harness) => h.page().querySelector('[data-step]')?.getAttribute('data-step') ?? null

describe('password and SMS-code sign-in', () => {
  // Fields a row leaves out are not typed. 12800138000 has eleven digits and is still refused for
  // its second digit, while on form 2 the number with +86 passes the phone check and gets as far
  // as the missing code.
  it.each([
    [1, { tel: '' }, '请输入手机号'],
    // the phone checks run before the password check
    [1, { tel: '12345' }, '请输入正确的手机号'],
    [1, { tel: '12800138000', pwd: 'secret1' }, '请输入正确的手机号'],
    [1, { tel: TEL }, '请输入密码'],
    [2, { tel: '' }, '请输入手机号'],
    [2, { tel: '+8613800138000' }, '请输入短信验证码'],
  ])('form %i with %j alerts "%s" and sends nothing', async (form, values, text) => {
    const h = await open('/pages/index/login?logintype=' + form)
    for (const [name, value] of Object.entries(values)) await h.input(`input[name=${name}]`, value)
    await h.tap('[data-action=login]')
    expect(shownAlerts(h)).toEqual([text])
    expect(h.server.to('ApiIndex/loginsub')).toEqual([])
  })

  it('asks for the agreement by toast only after the form is complete', async () => {
    const h = await open(undefined, { reply: { xystatus: 1, xyname: '用户协议', xycontent: '<p>协议</p>' } })
    await h.input('input[name=tel]', TEL)
    await h.tap('[data-action=login]')
    // The box is unticked at this point too, yet the missing password is reported first.
    expect(shownAlerts(h)).toEqual(['请输入密码'])
    await h.input('input[name=pwd]', 'secret1')
    await h.tap('[data-action=login]')
    expect(lastToast(h)).toBe('请先阅读并同意用户注册协议')
    // Submitting the form asks by toast alone; the agreement popup belongs to the outside sign-in
    // buttons.
    expect(h.page().querySelector('[data-xieyi="1"]')).toBeNull()
    expect(h.server.to('ApiIndex/loginsub')).toEqual([])
  })

  it('posts the form under the mask "提交中" and returns to frompage 1000 ms after the success toast', async () => {
    const h = await open('/pages/index/login?frompage=' + encodeURIComponent(PRODUCT), { storage: { pid: '9' } })
    // Storage and globalData hold the same referrer, so the request below proves that '9' is sent
    // but not which of the two it was read from.
    h.app.globalData.pid = '9'
    h.server.on('ApiIndex/loginsub', { status: 1, msg: '登录成功', mid: 1, session_id: 'S2', socket_token: 'T' })
    await h.input('input[name=tel]', TEL)
    await h.input('input[name=pwd]', 'secret1')
    // Marks the position before the tap, which keeps anything shown during opening out of the
    // comparison.
    const from = h.platform.shown().length
    await h.tap('[data-action=login]')
    const req = h.server.last('ApiIndex/loginsub')!
    // Exact equality: the unused smscode and yqcode still go out as empty strings, and regbid as
    // 0.
    expect(req.data).toEqual({ tel: TEL, pwd: 'secret1', smscode: '', logintype: 1, pid: '9', yqcode: '', regbid: 0 })
    // the password travels in the body, never in the address
    expect(req.url).not.toContain('secret1')
    expect(seenSince(h, from)).toEqual(['提交中', '登录成功'])
    expect(h.app.globalData.mid).toBe(1)
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await wait(h, 999)
    expect(h.routes()).toEqual(['pages/index/login'])
    await wait(h, 1)
    // One entry means that the sign-in page was replaced, so going back does not lead to it again.
    expect(h.routes()).toEqual(['pages/shop/product'])
    expect(h.top().options).toEqual({ id: '5' })
    // Looks through all stored values, so the password would be found under any key.
    expect([...h.platform.store.values()].join(' ')).not.toContain('secret1')
  })

  it('keeps the form and shows the server\'s refusal', async () => {
    const h = await open()
    await submitPassword(h, { status: 0, msg: '账号或密码错误' }, 'wrong11')
    expect(lastToast(h)).toBe('账号或密码错误')
    // Twice the delay of a successful sign-in, so a return started by mistake would have happened
    // by now.
    await wait(h, 2000)
    expect(h.routes()).toEqual(['pages/index/login'])
    expect((h.find('input[name=tel]') as HTMLInputElement).value).toBe(TEL)
  })
})

describe('the SMS code', () => {
  it('counts down from 119 to 0, then offers "重新获取", with one request per countdown', async () => {
    const h = await open('/pages/index/login?logintype=2')
    h.server.on('ApiIndex/sendsms', { status: 1 })
    await h.input('input[name=tel]', TEL)
    await h.tap('[data-action=smscode]')
    // The second tap falls inside the countdown and must not send another request.
    await h.tap('[data-action=smscode]')
    expect(h.server.to('ApiIndex/sendsms').map((r) => r.data)).toEqual([{ tel: TEL }])
    const captions: string[] = []
    // One caption per second: the first reads 119秒, the 120th 0秒, and the 121st offers a new
    // request.
    for (let i = 0; i < 121; i++) {
      await wait(h, 1000)
      captions.push(h.find('[data-action=smscode]').textContent!.trim())
    }
    // The subtraction runs before the string is joined on, so k = 0 gives "119秒" and k = 119 gives
    // "0秒".
    expect(captions).toEqual([...Array.from({ length: 120 }, (_, k) => 119 - k + '秒'), '重新获取'])
    await h.tap('[data-action=smscode]')
    expect(h.server.to('ApiIndex/sendsms')).toHaveLength(2)
  })

  it('after a refused send, shows the reason and frees the control only when the countdown ends', async () => {
    const h = await open('/pages/index/login?logintype=2')
    h.server.on('ApiIndex/sendsms', { status: 0, msg: '发送太频繁' })
    await h.input('input[name=tel]', TEL)
    await h.tap('[data-action=smscode]')
    expect(shownAlerts(h)).toEqual(['发送太频繁'])
    // After 120 seconds the count stands at 0 and the control is still locked, so the tap sends
    // nothing; one more second frees it. A refused send therefore costs the full wait.
    await wait(h, 120_000)
    await h.tap('[data-action=smscode]')
    expect(h.server.to('ApiIndex/sendsms')).toHaveLength(1)
    await wait(h, 1000)
    await h.tap('[data-action=smscode]')
    expect(h.server.to('ApiIndex/sendsms')).toHaveLength(2)
  })

  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码有误，请重填'],
  ])('phone %j alerts "%s" and leaves the control free', async (tel, text) => {
    const h = await open('/pages/index/login?logintype=2')
    await h.input('input[name=tel]', tel)
    await h.tap('[data-action=smscode]')
    expect(shownAlerts(h)).toEqual([text])
    // A number refused by the check starts no countdown, so the corrected one can be sent at once.
    // The second row has ten digits, one too few.
    await h.input('input[name=tel]', TEL)
    await h.tap('[data-action=smscode]')
    expect(h.server.to('ApiIndex/sendsms')).toHaveLength(1)
  })
})

describe('opening and the load', () => {
  // The first three rows switch forms off one after another and show the order of preference:
  // password, SMS, one-tap. In the last row the query picks the one-tap form although the password
  // form is enabled.
  it.each([
    ['the password form when it is enabled', '', {}, 'password'],
    ['the SMS form when only it and WeChat are', '', { logintype_1: 0 }, 'sms'],
    ['the one-tap form when only WeChat is', '', { logintype_1: 0, logintype_2: 0 }, 'onetap'],
    ['the state the query names', '&logintype=3', {}, 'onetap'],
  ])('shows %s', async (_what, query, reply, form) => {
    // %2F is an encoded slash, so frompage is "/" and a row's "&logintype=3" becomes a parameter
    // of its own.
    const h = await open('/pages/index/login?frompage=%2F' + query, { reply })
    expect(h.page().querySelector('[data-form]')?.getAttribute('data-form')).toBe(form)
  })

  it('on an iPhone without WeChat drops the WeChat sign-in, and a site with only it shows no form', async () => {
    // Set up by hand instead of through `open`, because the platform must already answer as an
    // iPhone when the page launches.
    vi.useFakeTimers()
    const h = new Harness()
    h.platform.answers['system.info'] = { platform: 'ios', windowWidth: 390, windowHeight: 844, statusBarHeight: 44, pixelRatio: 3 }
    // Leaves logintype_3 as the one enabled flag, so dropping it leaves no form to show.
    h.server.on('ApiIndex/login', { ...SITE, logintype_1: 0, logintype_2: 0, logintype_4: 0, logintype_7: 0 })
    await h.launch('/pages/index/login')
    // The nested list checks the count as well: the question is put to the platform once.
    expect(h.platform.callsOf('auth.isAppInstalled')).toEqual([[{ pname: 'com.tencent.mm', action: 'weixin://' }]])
    expect(h.vm.logintype_3).toBe(false)
    expect(h.page().querySelector('[data-form]')).toBeNull()
    expect(h.text()).toContain('暂未开放登录')
  })

  it('alerts a refused load and stays unloaded', async () => {
    // The override replaces the status 1 of SITE, so the same endpoint now refuses the load.
    const h = await open(undefined, { reply: { status: 0, msg: '站点已关闭' } })
    expect(shownAlerts(h)).toEqual(['站点已关闭'])
    expect(h.vm.isload).toBe(false)
    expect(h.page().querySelector('[data-form]')).toBeNull()
  })
})

describe('outside sign-in and the follow-up steps', () => {
  // The address the avatar is expected to have after an upload that the Harness answers by itself.
  const ONE = 'https://quenda.test/static/upload/1.png'

  // The reply's status picks the first step: 4 the invitation, 3 the profile, 2 the phone binding.
  // The login_ flags matter for the steps after it, which is why the second row still opens the
  // profile with login_bind 0.
  it.each([
    ['weixin', { status: 4, login_setnickname: 1, login_bind: 1 }, 'invite'],
    ['weixin', { status: 3, login_setnickname: 1, login_bind: 0 }, 'profile'],
    ['weixin', { status: 2, login_bind: 1 }, 'bind'],
    ['apple', { status: 3, login_setnickname: 1, login_bind: 1 }, 'profile'],
    ['apple', { status: 2, login_bind: 1 }, 'bind'],
    ['google', { status: 3 }, 'profile'],
    ['google', { status: 2 }, 'bind'],
  ])('%s reply %j opens the %s step', async (source, reply, expected) => {
    const h = await open()
    // The answer depends on the provider, as the page reads different things: a code from WeChat,
    // a profile with an identity token from the others.
    h.platform.answers['auth.login'] = (p: string) => (p === 'weixin' ? { code: 'C1' } : { userInfo: { openId: 'A1' }, identityToken: 'tok' })
    h.server.on(source === 'weixin' ? 'ApiIndex/appwxlogin' : source === 'apple' ? 'ApiIndex/ioslogin' : 'ApiIndex/googlelogin', reply)
    await h.tap(`[data-action=${source}]`)
    expect(step(h)).toBe(expected)
  })

  it.each([
    ['weixin', { status: 0, msg: '授权过期' }, '授权过期'],
    // only WeChat has an invitation-code step
    ['apple', { status: 4, msg: '请稍后再试' }, '请稍后再试'],
  ])('%s reply %j is a failure toast and the form stays', async (source, reply, text) => {
    const h = await open()
    h.platform.answers['auth.login'] = (p: string) => (p === 'weixin' ? { code: 'C1' } : { userInfo: { openId: 'A1' }, identityToken: 'tok' })
    h.server.on(source === 'weixin' ? 'ApiIndex/appwxlogin' : 'ApiIndex/ioslogin', reply)
    await h.tap(`[data-action=${source}]`)
    expect(lastToast(h)).toBe(text)
    expect(step(h)).toBeNull()
    expect(h.page().querySelector('[data-form=password]')).not.toBeNull()
  })

  it('walks WeChat reply 4 through the invitation, avatar and phone steps into one registration, then returns', async () => {
    const h = await open()
    h.server.on('ApiIndex/appwxlogin', { status: 4, login_setnickname: 1, login_bind: 1 })
    h.platform.answers['images.choose'] = ['blob:avatar']
    await h.tap('[data-action=weixin]')
    // No answer was set for auth.login, so the code is the Harness's own. Without a referrer or
    // merchant, pid and regbid go out as 0.
    expect(h.server.last('ApiIndex/appwxlogin')!.data).toEqual({ code: 'code-1', pid: 0, regbid: 0 })
    expect(h.platform.shown()).toContain('授权中')

    // With no referrer an empty invitation code is stopped here; with pid=7, as in a later test,
    // the same tap goes on.
    await h.tap('确定')
    expect(shownAlerts(h)).toEqual(['请输入邀请码'])
    await h.input('input[name=yqcode]', 'INV8')
    await h.tap('确定')
    expect(step(h)).toBe('profile')

    await h.input('input[name=nickname]', '小柚')
    // The nickname alone is not enough; confirming this step needs an avatar as well.
    await h.tap('确定')
    expect(shownAlerts(h).at(-1)).toBe('请设置头像和昵称')
    await h.tap('[data-action=avatar]')
    const [upload] = h.platform.callsOf('http.upload')[0] as [{ url: string; name: string; filePath: string }]
    expect(upload.url.endsWith('/isheadimg/1')).toBe(true)
    expect([upload.name, upload.filePath]).toEqual(['file', 'blob:avatar'])
    expect(h.page().querySelector('[data-action=avatar] img')!.getAttribute('src')).toBe(ONE)
    // Avatar and nickname are now both set, and login_bind 1 makes the phone step due.
    await h.tap('确定')
    expect(step(h)).toBe('bind')

    await h.tap('确定')
    expect(shownAlerts(h).at(-1)).toBe('请输入手机号')
    await h.input('input[name=tel]', TEL)
    await h.tap('确定')
    expect(shownAlerts(h).at(-1)).toBe('请输入短信验证码')
    await h.input('input[name=smscode]', '123456')
    // Registered this late because the earlier steps just collect their values; the request goes
    // out after the last of them.
    h.server.on('ApiIndex/appwxRegister', { status: 1, msg: '注册成功', mid: 3, session_id: 'S3', socket_token: 'T3' })
    await h.tap('确定')
    // Comparing the whole list proves that there was one request, carrying what the three steps
    // gathered: yqcode from the first, headimg and nickname from the second, tel and smscode from
    // the third.
    expect(h.server.to('ApiIndex/appwxRegister').map((r) => r.data)).toEqual([{
      headimg: ONE, nickname: '小柚', tel: TEL, smscode: '123456', pid: 0, yqcode: 'INV8', regbid: 0,
    }])
    expect(lastToast(h)).toBe('注册成功')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/shop/product'])
  })

  it('counts a flag the reply did not carry as due', async () => {
    const h = await open()
    // The reply has neither login_setnickname nor login_bind, and both steps still open. Leaving a
    // flag out is thus not the same as sending 0.
    h.server.on('ApiIndex/appwxlogin', { status: 4 })
    await h.tap('[data-action=weixin]')
    await h.tap('跳过')
    expect(step(h)).toBe('profile')
    await h.tap('跳过')
    expect(step(h)).toBe('bind')
    // Skipping the first two steps sends nothing yet, as the binding step is still open.
    expect(h.server.to('ApiIndex/appwxRegister')).toEqual([])
  })

  it('goes straight to the registration when no later step is due, without a code, avatar or nickname', async () => {
    const h = await open('/pages/index/login?pid=7')
    // The number 0 and the string '0' both switch a step off, so the registration follows straight
    // after the invitation.
    h.server.on('ApiIndex/appwxlogin', { status: 4, login_setnickname: 0, login_bind: '0' })
    await h.tap('[data-action=weixin]')
    // with a referrer an empty code goes on without a message
    await h.tap('确定')
    expect(shownAlerts(h)).toEqual([])
    // The referrer from the query stays a string, '7', unlike the number 0 sent when there is
    // none.
    expect(h.server.last('ApiIndex/appwxRegister')!.data).toMatchObject({ headimg: '', nickname: '', tel: '', smscode: '', yqcode: '', pid: '7' })
  })

  it.each([
    ['apple', 'ApiIndex/ioslogin', 'ApiIndex/iosRegister'],
    ['google', 'ApiIndex/googlelogin', 'ApiIndex/googleRegister'],
  ])('%s sends the profile with its identity token, and its steps register at its own endpoint', async (source, login, register) => {
    const h = await open()
    const profile = { openId: 'U1', nickName: 'Ann', identityToken: 'id-tok' }
    h.platform.answers['auth.login'] = { userInfo: profile, identityToken: 'id-tok' }
    h.server.on(login, { status: 3, login_setnickname: 1, login_bind: 1 })
    // The registration is refused on purpose, which lets the test see both the endpoint used and
    // what happens to the open step.
    h.server.on(register, { status: 0, msg: '手机号已绑定其他账号' })
    await h.tap(`[data-action=${source}]`)
    expect(h.platform.callsOf('auth.login')).toEqual([[source]])
    expect(h.server.last(login)!.data).toEqual({ userInfo: profile, identityToken: 'id-tok', pid: 0, regbid: 0 })
    // no mask for these requests
    expect(h.platform.shown()).not.toContain('授权中')
    await h.tap('跳过')
    expect(step(h)).toBe('bind')
    // Declining to bind a phone still completes the walk, so the registration is sent here.
    await h.tap('暂不绑定')
    expect(h.server.to(register)).toHaveLength(1)
    expect(h.server.to('ApiIndex/appwxRegister')).toEqual([])
    expect(lastToast(h)).toBe('手机号已绑定其他账号')
    // the step stays open for another try
    expect(step(h)).toBe('bind')
  })

  // A cancelled sign-in tells the person so. An answer without a profile, or whose profile lacks
  // openId, ends without any message.
  it.each([
    ['a cancelled Apple sign-in', 'apple', { reject: { errMsg: 'login:fail cancel' } }, ['登录失败']],
    ['an Apple profile without openId', 'apple', { userInfo: { nickName: 'x' }, identityToken: 't' }, []],
    ['a Google sign-in without a profile', 'google', { identityToken: 't' }, []],
  ])('%s posts nothing', async (_what, source, answer, seen) => {
    const h = await open()
    h.platform.answers['auth.login'] = answer
    const from = h.platform.shown().length
    await h.tap(`[data-action=${source}]`)
    // The pattern catches appwxlogin, ioslogin and googlelogin by their ending. The page's own
    // load ends the same way and is taken out by name.
    expect(h.server.requests.filter((r) => /login$/.test(r.endpoint) && r.endpoint !== 'ApiIndex/login')).toEqual([])
    expect(seenSince(h, from)).toEqual(seen)
  })

  it('ends the "授权中" wait with a message when the WeChat authorisation is cancelled', async () => {
    const h = await open()
    h.platform.answers['auth.login'] = { reject: { errMsg: 'login:fail cancel' } }
    const from = h.platform.shown().length
    await h.tap('[data-action=weixin]')
    expect(seenSince(h, from)).toEqual(['授权中', '已取消授权'])
    // The last loading call has to be the closing one, or the mask would stay over the page after
    // the cancellation.
    expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).at(-1)!.method).toBe('hideLoading')
    expect(h.server.to('ApiIndex/appwxlogin')).toEqual([])
  })

  it('signs in at once on WeChat reply 1 and returns after 1000 ms', async () => {
    const h = await open()
    h.server.on('ApiIndex/appwxlogin', { status: 1, msg: '登录成功', mid: 2, session_id: 'S9', socket_token: 'T9' })
    await h.tap('[data-action=weixin]')
    expect(lastToast(h)).toBe('登录成功')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/shop/product'])
  })

  it('sets the nickname when opened for the nickname check, saying "设置成功"', async () => {
    const h = await open('/pages/index/login?frompage=/pages/my/usercenter&logintype=5&checknickname=1')
    // The query's checknickname is passed on with the load, as the string '1'.
    expect(h.server.last('ApiIndex/login')!.data).toEqual({ pid: 0, checknickname: '1' })
    h.platform.answers['images.choose'] = ['blob:a']
    h.server.on('ApiIndex/appwxRegister', { status: 1, msg: '注册成功' })
    await h.tap('[data-action=avatar]')
    await h.input('input[name=nickname]', '新名字')
    await h.tap('确定')
    // No phone step comes in between: the nickname goes out at once with an empty tel.
    expect(h.server.last('ApiIndex/appwxRegister')!.data).toMatchObject({ nickname: '新名字', tel: '' })
    // The server's own "注册成功" is not shown, since the person has changed a nickname rather than
    // registered.
    expect(lastToast(h)).toBe('设置成功')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/my/usercenter'])
  })

  // Script and data addresses give way to the default picture, whatever their letter case or
  // leading space; an https address is kept as it came.
  it.each([
    ['javascript:alert(1)', 'https://quenda.test/static/img/touxiang.png'],
    [' JavaScript:alert(1)', 'https://quenda.test/static/img/touxiang.png'],
    ['data:text/html,<script>alert(1)</script>', 'https://quenda.test/static/img/touxiang.png'],
    ['https://img.test/me.png', 'https://img.test/me.png'],
  ])('the nickname step draws the reply\'s headimg %j as %s', async (headimg, drawn) => {
    const h = await open('/pages/index/login?frompage=/pages/my/usercenter&logintype=5&checknickname=1', { reply: { headimg } })
    expect(step(h)).toBe('profile')
    expect(h.page().querySelector('[data-action=avatar] img')?.getAttribute('src')).toBe(drawn)
  })

  it('alerts the reason of a refused avatar upload and keeps the avatar', async () => {
    const h = await open('/pages/index/login?logintype=5')
    h.platform.answers['images.choose'] = ['blob:a']
    // The refusal sits in the JSON body while the HTTP status is 200, so the page has to parse the
    // text to notice it.
    h.platform.answers['http.upload'] = { statusCode: 200, data: JSON.stringify({ status: 0, msg: '图片太大' }) }
    await h.tap('[data-action=avatar]')
    expect(h.platform.shown().slice(-2)).toEqual(['上传中', '提示信息: 图片太大'])
    expect(h.vm.headimg).toBe('')
  })
})

describe('the agreement', () => {
  const AGREEMENT = { xystatus: 1, xyname: '用户协议', xycontent: '<p>第一条</p>', xyname2: '隐私政策', xycontent2: '<p>隐私</p>' }
  // The popup's element can stay in the document with display: none, so being present is not
  // enough to count as open.
  const popup = (h: Harness, n = 1) => {
    const el = h.page().querySelector<HTMLElement>(`[data-xieyi="${n}"]`)
    return !!el && el.style.display !== 'none'
  }

  it('holds a WeChat sign-in until the agreement is confirmed, then starts it once with the box ticked', async () => {
    const h = await open(undefined, { reply: AGREEMENT })
    await h.tap('[data-action=weixin]')
    expect(popup(h)).toBe(true)
    // the server's text is drawn as nodes, never as markup
    await vi.dynamicImportSettled()
    // Advances by zero milliseconds, which lets timers already due and the redraw run once the
    // lazily loaded part has arrived.
    await wait(h, 0)
    const box = h.page().querySelector('[data-xieyi="1"] .q-xieyi__box')!
    expect(box.querySelector('p')?.textContent).toBe('第一条')
    expect(box.textContent).not.toContain('<p>')
    // Nothing may be asked of the platform before the confirmation; the tapped provider is merely
    // remembered.
    expect(h.platform.callsOf('auth.login')).toEqual([])
    await h.tap('[data-action=xieyi-agree]')
    expect(popup(h)).toBe(false)
    expect((h.find('input[name=agree]') as HTMLInputElement).checked).toBe(true)
    expect(h.platform.callsOf('auth.login')).toEqual([['weixin']])
    // The remembered sign-in runs through to the server, and just once.
    expect(h.server.to('ApiIndex/appwxlogin')).toHaveLength(1)
  })

  it('the one-tap control asks by toast and opens no popup', async () => {
    const h = await open('/pages/index/login?logintype=3', { reply: AGREEMENT })
    await h.tap('[data-action=onetap]')
    expect(lastToast(h)).toBe('请先阅读并同意用户注册协议')
    expect(popup(h)).toBe(false)
    expect(h.platform.callsOf('auth.login')).toEqual([])
  })

  it('with the reading rule, a popup opened by a sign-in button confirms only once scrolled to its end', async () => {
    const h = await open(undefined, { reply: { ...AGREEMENT, xyagree_type: 1 } })
    await h.tap('[data-action=apple]')
    // A second goes by without scrolling. For a popup opened by a sign-in button the time alone
    // does not count as reading, so the confirmation is still refused.
    await wait(h, 1000)
    await h.tap('[data-action=xieyi-agree]')
    expect(lastToast(h)).toBe('请滑动到底部，阅读完协议！')
    expect(popup(h)).toBe(true)
    const box = h.page().querySelector<HTMLElement>('.q-xieyi__box')!
    // The test DOM does no layout, so the heights are set by hand. With scrollTop 600 and a
    // visible height of 300, the view ends at 900, the full height of the text.
    Object.defineProperties(box, { scrollHeight: { value: 900 }, clientHeight: { value: 300 } })
    box.scrollTop = 600
    // The event is sent by hand so that the page's scroll handler runs without relying on the test
    // DOM to raise it.
    box.dispatchEvent(new Event('scroll'))
    // Cancels the sign-in at the platform, so the test ends once the call itself has been seen.
    h.platform.answers['auth.login'] = { reject: { errMsg: 'cancel' } }
    await h.tap('[data-action=xieyi-agree]')
    expect(popup(h)).toBe(false)
    expect(h.platform.callsOf('auth.login')).toEqual([['apple']])
  })

  // The box ends at 600. A text 200 high starts at 100 and ends at 300, inside the box, so it
  // counts as read; one 601 high ends at 701 and does not.
  it.each([
    ['fits its box', 200, true],
    ['runs past its box', 601, false],
  ])('opened from its link, a text that %s counts as read 800 ms later: %s', async (_what, bottom, read) => {
    const h = await open(undefined, { reply: { ...AGREEMENT, xyagree_type: 1 } })
    // A plain function is needed, as `this` must be the measured element. The stub gives the box
    // its own bottom edge and any other element that of the text.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const isBox = this.classList.contains('q-xieyi__box')
      return { top: 100, height: 500, bottom: isBox ? 600 : 100 + bottom, left: 0, right: 0, width: 0, x: 0, y: 100, toJSON: () => ({}) } as DOMRect
    })
    await h.tap('[data-action=xieyi]')
    expect(lastToast(h)).toBe('请滑动到底部，阅读完协议！')
    // 799 ms and then 1 ms more show that the measurement is taken at 800 ms and not earlier.
    await wait(h, 799)
    expect(h.vm.reading_completed).toBe(false)
    await wait(h, 1)
    expect(h.vm.reading_completed).toBe(read)
  })

  it('closing unticks the box and keeps the pending sign-in for the next confirm', async () => {
    const h = await open(undefined, { reply: AGREEMENT })
    // Confirming the second text ticks the same box as the first; the closing further down then
    // has to clear it again.
    await h.tap('[data-action=xieyi2]')
    await h.tap('[data-xieyi="2"] [data-action=xieyi2-agree]')
    expect((h.find('input[name=agree]') as HTMLInputElement).checked).toBe(true)
    await h.tap('[data-action=xieyi]')
    await h.tap('[data-xieyi="1"] [data-action=xieyi-close]')
    expect(h.vm.isagree).toBe(false)
    // With the box cleared, the tap opens the popup and leaves Google pending. Closing starts
    // nothing, and the later confirmation of a popup opened from its link starts that pending
    // sign-in.
    await h.tap('[data-action=google]')
    await h.tap('[data-xieyi="1"] [data-action=xieyi-close]')
    expect(h.platform.callsOf('auth.login')).toEqual([])
    await h.tap('[data-action=xieyi]')
    await h.tap('[data-xieyi="1"] [data-action=xieyi-agree]')
    expect(h.platform.callsOf('auth.login')).toEqual([['google']])
  })
})

describe('where the sign-in returns to', () => {
  // A pending code wins over frompage and is decoded, so Q%2F1 becomes Q/1. A missing frompage
  // leads to the member page. Outside addresses, the web page route, climbing paths, a broken
  // escape and the sign-in page itself fall back to the third argument; returning to the sign-in
  // page would lead nowhere.
  it.each([
    [encodeURIComponent(PRODUCT), '', PRODUCT],
    [undefined, '', '/pages/my/usercenter'],
    [encodeURIComponent(PRODUCT), 'Q%2F1', '/pagesA/qrcode/index?code=Q/1'],
    ['https%3A%2F%2Fevil.test%2Fpages%2Fa', '', '/pages/index/index'],
    ['%2F%2Fevil.test%2Fpages%2Fa', '', '/pages/index/index'],
    ['url%3A%3Ahttps%3A%2F%2Fevil.test', '', '/pages/index/index'],
    ['/pages/index/webView?url=https://evil.test', '', '/pages/index/index'],
    ['/pages/../../x', '', '/pages/index/index'],
    ['%E0%A4%A', '', '/pages/index/index'],
    ['/pages/index/login?frompage=/pages/x', '', '/pages/index/index'],
  ])('frompage %j with pending code %j returns to %s', (frompage, qrcode, target) => {
    expect(returnTarget(frompage, qrcode, '/pages/index/index')).toBe(target)
  })

  it('knows an app route when it sees one', () => {
    expect(['/pages/a/b', '/pagesExt/business/index?id=3', '/restaurant/shop/index?bid=12'].every(isAppRoute)).toBe(true)
    // `some` must find no match, so each entry has to be refused, including a path without its
    // slash, a single segment and a value that is not a string.
    expect(['pages/a/b', '/pages', '/pages/a b', 'javascript:alert(1)', '/pages/a:b/c', 1].some(isAppRoute)).toBe(false)
  })

  it('brings a guest whom a page sent to sign in back to that page, which then loads as the member', async () => {
    vi.useFakeTimers()
    const Orders = defineComponent({
      data: () => ({ opt: {} as Record<string, any>, loading: false, rows: '' }),
      onLoad(this: any, q: Record<string, any>) { this.opt = q; this.getdata() },
      methods: {
        // `h` is declared further down; that works because the method first runs after the launch,
        // when the variable is set.
        getdata(this: any) { h.app.get('ApiOrder/orderlist', { st: this.opt.st }, (r: any) => { this.rows = r.rows }) },
      },
      render(this: any) { return hh('p', { 'data-orders': '' }, this.rows) },
    })
    const h = new Harness({ pages: { 'pages/member/orders': Orders } })
    // The session decides the answer: without S2 the reply is status -1, which sends the guest to
    // sign in, and with it the rows arrive.
    h.server.on('ApiOrder/orderlist', (req: { query: Record<string, string> }) =>
      (req.query.session_id === 'S2' ? { status: 1, rows: '3 笔订单' } : { status: -1, msg: '请先登录' }))
    h.server.on('ApiIndex/login', SITE)
    await h.launch('/pages/member/orders?st=1&bid=2')
    expect(h.routes()).toEqual(['pages/index/login'])
    // The whole query has to survive the detour, or the page would come back without its st and
    // bid.
    expect(h.vm.frompage).toBe('/pages/member/orders?st=1&bid=2')
    await submitPassword(h, { status: 1, msg: '登录成功', mid: 1, session_id: 'S2', socket_token: 'T2' })
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/member/orders'])
    // The rows can come just from a second request made with the new session, so the page was
    // loaded afresh.
    expect(h.page().querySelector('[data-orders]')!.textContent).toBe('3 笔订单')
    expect(h.platform.callsOf('socket.connect')).toHaveLength(1)
  })

  it('refuses an outside frompage: a successful sign-in lands on the home page', async () => {
    // The address ends in something that looks like an app route, but the outside host in front of
    // it decides.
    const h = await open('/pages/index/login?frompage=' + encodeURIComponent('https://evil.test/#/pages/shop/product'))
    await submitPassword(h, { status: 1, msg: '登录成功' })
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // With the rule on, a merchant id of 12 opens that merchant's page above the sign-in page; bid=0
  // counts as no merchant and leads home, as does a site with the rule off.
  it.each([
    ['a restaurant menu with a merchant', 1, '/restaurant/shop/index?bid=12', ['pages/index/login', 'pagesExt/business/index']],
    ['a restaurant menu without one', 1, '/restaurant/shop/index?bid=0', ['pages/index/index']],
    ['a restaurant menu on a site without the rule', 0, '/restaurant/shop/index?bid=12', ['pages/index/index']],
  ])('skipping from %s goes where it should', async (_what, rule, from, routes) => {
    const h = await open('/pages/index/login?frompage=' + encodeURIComponent(from), { reply: { rs_notlogin_to_business: rule } })
    await h.tap('[data-action=skip]')
    expect(h.routes()).toEqual(routes)
    // Two entries occur just in the merchant case, where the menu's bid must arrive as id.
    if (routes.length === 2) expect(h.top().options).toEqual({ id: '12' })
  })

  it('skipping goes back one page when there is one', async () => {
    // `open` is used here to start on the product page, so that the sign-in page has one below it
    // to go back to.
    const h = await open('/pages/shop/product?id=5')
    await h.goto('/pages/index/login?frompage=' + encodeURIComponent(PRODUCT))
    await h.tap('[data-action=skip]')
    expect(h.routes()).toEqual(['pages/shop/product'])
  })

  it('drops a pending return when the page is left first', async () => {
    const h = await open()
    await submitPassword(h, { status: 1, msg: '登录成功' })
    // Leaves within the 1000 ms before the return. If that timer were still alive, the wait below
    // would end on the product page instead of home.
    await h.goto('/pages/index/index', 'reLaunch')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('theme colours', () => {
  // color1rgb is the same for both colours, so the changed result further down shows that the
  // paint follows color1.
  const site = (color1: string) => ({ name: '青柚集市', color1, color2: '#ff9f2e', color1rgb: { red: 18, green: 171, blue: 52 } })

  it('paints the login button in the site colour when the sign-in page is the first page opened, and repaints on a new colour', async () => {
    // the site record comes with the page's own first reply, after its first drawing
    const h = await open(undefined, { reply: { _initdata: site('#12ab34') } })
    // Reads the variable from the surrounding frame's inline style, where it is set, and looks the
    // elements up anew on each call so that a redraw cannot leave an old one in hand.
    const painted = () => {
      const button = h.find('[data-action=login]')
      const frame = button.closest<HTMLElement>('.q-signin')!
      return frame.style.getPropertyValue('--q-signin-color')
    }
    expect(painted()).toBe('#12ab34')
    // a pull-down refresh whose reply brings another colour
    h.server.on('ApiIndex/login', { ...SITE, _initdata: site('#3355ee') })
    // A refresh repeats the page's load, which now gets the reply with the second colour.
    h.stack.startPullDownRefresh()
    await h.settle()
    expect(painted()).toBe('#3355ee')
  })
})
