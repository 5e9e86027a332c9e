// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sentSmsCode } from '../../server/controllers/ApiIndexLogin'
import { DEMO_LOGIN } from '../../server/seed'
import { start, type Running } from './helpers'

/**
 * Members, codes and failed sign-ins live in one server for the whole file. The demo phone is
 * locked for passwords by the second test, so the plain password sign-in has to come before it.
 */
let run: Running
beforeAll(async () => {
  run = await start()
})
afterAll(() => run.stop())
// Restores the clock even when a test fails halfway, so a faked date cannot reach the next test.
afterEach(() => vi.useRealTimers())

/**
 * Counts up for the whole file, so one test's send limit, wrong tries or registration cannot
 * affect another test's phone.
 */
let nextTel = 13900000000
/** A phone nobody has used in this run. */
const freshTel = () => String(nextTel++)

/** Sends an SMS code to `tel` (the console line is kept out of the test output) and reads it where the phone would. */
async function smsTo(tel: string): Promise<string> {
  const print = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const r = await run.call('ApiIndex/sendsms', {}, { tel })
  expect(r.status).toBe(1)
  // Exactly one line may be printed, and it must contain the last four digits of the phone: 0000
  // for 13900000000.
  expect(print.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(tel.slice(-4))])
  print.mockRestore()
  // The code is taken from the server's state, as the reply does not supply it here. Status 1 was
  // checked above, so a code is expected to exist.
  return sentSmsCode(run.server.state, tel)!
}

describe('password sign-in', () => {
  it('signs the demo member in on a fresh session with a socket token', async () => {
    // logintype 1 signs in by password; 2, used further down, signs in by SMS code.
    const r = await run.call('ApiIndex/loginsub', {}, { tel: DEMO_LOGIN.tel, pwd: DEMO_LOGIN.password, logintype: 1 })
    expect(r).toMatchObject({ status: 1, mid: 1 })
    // The call names no session, so the server has to open one and return its id.
    expect(r.session_id).toMatch(/^[0-9a-f]{32}$/)
    expect(r.socket_token).toMatch(/.+/)
  })

  it('refuses a wrong password or an unknown phone alike, and locks the phone after five failures', async () => {
    const wrong = await run.call('ApiIndex/loginsub', {}, { tel: DEMO_LOGIN.tel, pwd: 'nope-nope', logintype: 1 })
    const unknown = await run.call('ApiIndex/loginsub', {}, { tel: freshTel(), pwd: 'nope-nope', logintype: 1 })
    expect([wrong.status, wrong.msg, wrong.mid]).toEqual([0, '手机号或密码错误', 0])
    // Both failures share one message, so the reply does not tell whether a phone is registered.
    expect(unknown.msg).toBe(wrong.msg)
    // Four more failures join the first one above to make five. The attempt with the unknown phone
    // does not count towards this number.
    for (let i = 0; i < 4; i++) await run.call('ApiIndex/loginsub', {}, { tel: DEMO_LOGIN.tel, pwd: 'nope-nope', logintype: 1 })
    // Even the right password is refused while the lock lasts.
    const locked = await run.call('ApiIndex/loginsub', {}, { tel: DEMO_LOGIN.tel, pwd: DEMO_LOGIN.password, logintype: 1 })
    expect([locked.status, locked.msg]).toEqual([0, '密码错误次数过多，请10分钟后再试'])
  })
})

describe('SMS codes and registration', () => {
  it('registers with a code, which then works no more, and signs the new member in', async () => {
    const tel = freshTel()
    const code = await smsTo(tel)
    expect(code).toMatch(/^\d{6}$/)
    const form = { form0: '林一', form1: '浙江省,杭州市,西湖区', form2: '否' }
    const r = await run.call('ApiIndex/regsub', {}, { tel, pwd: 'secret1', smscode: code, customformid: 1, customformdata: form })
    expect(r).toMatchObject({ status: 1, msg: '注册成功' })
    expect(r.mid).toBeGreaterThan(1)
    // The first form answer becomes the nickname, and the new member starts with no money.
    expect(run.server.state.members.get(r.mid)).toMatchObject({ tel, nickname: '林一', money: '0.00' })
    // The phone is registered by now, so this refusal comes from the code having been used up.
    const again = await run.call('ApiIndex/loginsub', {}, { tel, smscode: code, logintype: 2 })
    expect([again.status, again.msg]).toEqual([0, '短信验证码错误或已过期'])
    const byPassword = await run.call('ApiIndex/loginsub', {}, { tel, pwd: 'secret1', logintype: 1 })
    expect([byPassword.status, byPassword.mid]).toEqual([1, r.mid])
  })

  // Each row spoils one thing in the same form. The phone is a function, so a fresh number is
  // drawn only when its row runs. Rows about other fields leave smscode empty and still expect
  // their own message, so that message must win over any complaint about the code. '000000x' has
  // seven characters and can never equal a six-digit code.
  it.each([
    ['a registered phone', () => DEMO_LOGIN.tel, {}, '该手机号已注册'],
    ['a short password', freshTel, { pwd: '12345' }, '密码不能少于6位'],
    ['a wrong code', freshTel, { smscode: '000000x' }, '短信验证码错误或已过期'],
    ['an unknown invitation code', freshTel, { yqcode: '999' }, '邀请码不存在'],
    ['a stale form', freshTel, { customformid: 7 }, '注册信息已更新，请刷新后重试'],
  ])('refuses %s', async (_what, tel, change, msg) => {
    const phone = tel()
    const r = await run.call('ApiIndex/regsub', {}, { tel: phone, pwd: 'secret1', smscode: '', customformid: 1, ...change })
    expect([r.status, r.msg, r.mid]).toEqual([0, msg, 0])
  })

  it('spends no code on a refused registration', async () => {
    const tel = freshTel()
    const code = await smsTo(tel)
    // The three-character password must be refused before the code is consumed; otherwise the
    // second attempt with the same code would fail.
    const refused = await run.call('ApiIndex/regsub', {}, { tel, pwd: '123', smscode: code, customformid: 1 })
    expect(refused.status).toBe(0)
    const r = await run.call('ApiIndex/regsub', {}, { tel, pwd: 'secret1', smscode: code, customformid: 1 })
    expect(r.status).toBe(1)
  })

  it('lets a code expire after five minutes, and sends no second code within a minute', async () => {
    const tel = freshTel()
    // Only Date is faked. Real timers keep running, so requests to the server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await smsTo(tel)
    const soon = await run.call('ApiIndex/sendsms', {}, { tel })
    expect([soon.status, soon.msg]).toEqual([0, '发送太频繁，请稍后再试'])
    // Moves to 300001 ms after sending, one millisecond past the five minutes.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    const r = await run.call('ApiIndex/regsub', {}, { tel, pwd: 'secret1', smscode: code, customformid: 1 })
    expect(r.msg).toBe('短信验证码错误或已过期')
  })

  it('ends a code after five wrong tries', async () => {
    const tel = freshTel()
    const code = await smsTo(tel)
    // The rest of the form is valid, so each try gets as far as the code check. After five misses
    // even the right code is refused.
    for (let i = 0; i < 5; i++) await run.call('ApiIndex/regsub', {}, { tel, pwd: 'secret1', smscode: '1', customformid: 1 })
    const r = await run.call('ApiIndex/regsub', {}, { tel, pwd: 'secret1', smscode: code, customformid: 1 })
    expect(r.msg).toBe('短信验证码错误或已过期')
  })
})

describe('outside sign-in', () => {
  it('leads a new WeChat account through the steps into a member, and signs it in straight away the next time', async () => {
    const first = await run.call('ApiIndex/appwxlogin', {}, { code: 'standin.weixin.wx-1', pid: 0 })
    // Status 4 asks for both a nickname and a phone, and no member exists yet, hence mid 0.
    expect(first).toMatchObject({ status: 4, login_setnickname: 1, login_bind: 1, mid: 0 })
    // The pending authorisation is kept under this session, so the registration must send it back.
    const session = first.session_id
    const tel = freshTel()
    const code = await smsTo(tel)
    const reg = await run.call('ApiIndex/appwxRegister', { session_id: session }, {
      headimg: 'https://elsewhere.test/x.png', nickname: '微信用户', tel, smscode: code, pid: 0, yqcode: '1',
    })
    expect(reg).toMatchObject({ status: 1, msg: '注册成功' })
    // a picture this server did not store is not taken
    expect(run.server.state.members.get(reg.mid)).toMatchObject({ tel, nickname: '微信用户', headimg: '/static/img/avatar.svg' })
    // The same account is now tied to a member, so the steps are skipped.
    const again = await run.call('ApiIndex/appwxlogin', {}, { code: 'standin.weixin.wx-1' })
    expect([again.status, again.mid]).toEqual([1, reg.mid])
  })

  it('binds an outside account to the member who owns the phone', async () => {
    const first = await run.call('ApiIndex/ioslogin', {}, { userInfo: { openId: 'ap-1', nickName: 'Ann' }, identityToken: 'standin.apple.ap-1' })
    expect(first).toMatchObject({ status: 3, login_bind: 1 })
    const code = await smsTo(DEMO_LOGIN.tel)
    const reg = await run.call('ApiIndex/iosRegister', { session_id: first.session_id }, { tel: DEMO_LOGIN.tel, smscode: code, nickname: '', headimg: '' })
    // The phone already belongs to member 1, so the account is attached to that member and no new
    // one is made. The message says bound, not registered.
    expect(reg).toMatchObject({ status: 1, msg: '绑定成功', mid: 1 })
  })

  // The profile is g-1 throughout. The token names another account, names another service or is
  // absent, and all three get the same answer.
  it.each([
    ['a token of another account', { userInfo: { openId: 'g-1' }, identityToken: 'standin.google.g-2' }],
    ['a token of another service', { userInfo: { openId: 'g-1' }, identityToken: 'standin.apple.g-1' }],
    ['no token', { userInfo: { openId: 'g-1' } }],
  ])('refuses a Google profile with %s', async (_what, body) => {
    const r = await run.call('ApiIndex/googlelogin', {}, body)
    expect([r.status, r.msg]).toEqual([0, '授权信息无效，请重新授权'])
  })

  it('asks no invitation code of a WeChat account that came with a referrer, and registers it without a phone', async () => {
    const first = await run.call('ApiIndex/appwxlogin', {}, { code: 'standin.weixin.wx-2', pid: 1 })
    // With referrer 1 the status is 3, not the 4 that the account without a referrer got.
    expect(first.status).toBe(3)
    const reg = await run.call('ApiIndex/appwxRegister', { session_id: first.session_id }, { tel: '', smscode: '', nickname: '', headimg: '' })
    expect(reg.status).toBe(1)
    // An empty nickname is replaced by '用户' followed by the new member's id.
    expect(run.server.state.members.get(reg.mid)).toMatchObject({ tel: '', nickname: '用户' + reg.mid })
  })

  it('refuses a registration no authorisation began', async () => {
    // No session is sent, so there is no pending authorisation to complete.
    const r = await run.call('ApiIndex/googleRegister', {}, { tel: '', nickname: 'x' })
    expect([r.status, r.msg]).toEqual([0, '授权已失效，请重新授权'])
  })
})
