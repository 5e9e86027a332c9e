// Sign-in and registration of the ApiIndex controller: password and SMS-code
// sign-in, SMS codes, registration with the site's own fields, and the WeChat,
// Apple and Google authorisations with their follow-up registration.
//
// Members are held in the state's member list; what belongs to signing in is
// kept beside it, per state: salted password hashes (server/passwords.ts), SMS
// codes (they expire and work once), the outside identities linked to members,
// and the authorisation a session has begun but not yet finished.

import { randomInt, timingSafeEqual } from 'node:crypto'
import { hashSecret, Lockout, secretMatches, type Hash } from '../passwords'
import { fail, inputText, ok, type Controller, type Ctx } from '../reply'
import { DEMO_LOGIN, newMemberRecord, SECOND_LOGIN, type Member, type Path } from '../seed'
import type { Session } from '../sessions'
import { perState, type State } from '../state'
import { uploadAt } from './ApiImageupload'

// ---------------------------------------------------------------- what the site asks for

const AGREEMENT = `<h3>一、总则</h3><p>欢迎注册成为本平台会员。注册即表示你已阅读并同意本协议的全部内容。</p>
<h3>二、账号</h3><p>你应妥善保管账号与密码，因你保管不善造成的损失由你自行承担。</p>
<h3>三、隐私</h3><p>我们仅为提供服务所必需收集你的手机号等信息，详见《隐私政策》。</p>`
const PRIVACY = '<p>我们收集的信息仅用于账号登录、订单配送与售后服务，不会出售给任何第三方。</p>'

/** The site's own registration fields. */
export const REG_FORM = {
  id: 1,
  content: [
    { key: 'input', val1: '真实姓名', val2: '请输入真实姓名', val3: 0 },
    { key: 'region', val1: '所在地区', val3: 0 },
    { key: 'switch', val1: '接收活动通知', val3: 0 },
  ],
}

export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
const SMS_TRIES = 5

type Provider = 'weixin' | 'apple' | 'google'

interface Sms { code: string; expires: number; tries: number; sent: number }
interface Pending { provider: Provider; openId: string; nickname: string }

interface Accounts {
  passwords: Map<number, Hash>
  sms: Map<string, Sms>
  /** "provider:openId" → member id. */
  identities: Map<string, number>
  pending: WeakMap<Session, Pending>
  /** Wrong passwords by phone. */
  failures: Lockout
  /** The registration fields each member gave. */
  forms: Map<number, Record<string, unknown>>
}

const of = perState((state): Accounts => {
  const passwords = new Map<number, Hash>()
  for (const login of [DEMO_LOGIN, SECOND_LOGIN]) {
    const m = memberByTel(state, login.tel)
    if (m) passwords.set(m.id, hashSecret(login.password))
  }
  return {
    passwords,
    sms: new Map(),
    identities: new Map(),
    pending: new WeakMap(),
    failures: new Lockout(),
    forms: new Map(),
  }
})

// ---------------------------------------------------------------- small checks

const MOBILE = /^(?:\+?86)?1[3-9]\d{9}$/

const text = inputText

/** The phone as the member gave it, without a leading 86 or +86; fails when it is not a mobile number. */
function phone(v: unknown): string {
  const t = text(v, 20)
  if (!MOBILE.test(t)) fail('请输入正确的手机号')
  return t.replace(/^\+?86(?=1\d{10}$)/, '')
}

function memberByTel(state: State, tel: string): Member | undefined {
  for (const m of state.members.values()) if (m.tel === tel) return m
  return undefined
}

function masked(tel: string): string {
  return tel.slice(0, 3) + '****' + tel.slice(-4)
}

/** Whether the code is the one last sent to the phone; a right code works once, five wrong ones end it. */
function takeSmsCode(state: State, tel: string, code: unknown): boolean {
  const book = of(state).sms
  const entry = book.get(tel)
  const given = Buffer.from(text(code, 12))
  if (!entry || entry.expires < Date.now()) {
    book.delete(tel)
    return false
  }
  const right = Buffer.from(entry.code)
  if (given.length === right.length && timingSafeEqual(given, right)) {
    book.delete(tel)
    return true
  }
  if (++entry.tries >= SMS_TRIES) book.delete(tel)
  return false
}

function needSmsCode(state: State, tel: string, code: unknown): void {
  if (!text(code)) fail('请输入短信验证码')
  if (!takeSmsCode(state, tel, code)) fail('短信验证码错误或已过期')
}

/** The referrer named by an invitation code (a member's id); empty is none. */
function inviter(state: State, yqcode: unknown, pid: unknown): number {
  const code = text(yqcode, 32)
  if (code) {
    const m = state.members.get(Number(code))
    if (!m || String(m.id) !== code) fail('邀请码不存在')
    return m.id
  }
  const p = Number(pid)
  return state.members.has(p) ? p : 0
}

/** A picture this server stored for the member, as its path; anything else is no picture. */
function ownPicture(ctx: Ctx, address: unknown): Path | undefined {
  return uploadAt(ctx.state, text(address, 300))?.path
}

function newMember(state: State, fields: { tel: string; nickname: string; headimg?: Path }): Member {
  const id = Math.max(0, ...state.members.keys()) + 1
  const nickname = fields.nickname || (fields.tel ? '用户' + fields.tel.slice(-4) : '用户' + id)
  const member = newMemberRecord(id, { tel: fields.tel, nickname, ...(fields.headimg ? { headimg: fields.headimg } : {}) })
  state.members.set(id, member)
  return member
}

// ---------------------------------------------------------------- outside sign-in

/**
 * The account an outside service vouches for. The stand-in sign-in sheet of the
 * browser hands out codes and identity tokens of the form
 * "standin.<provider>.<account>"; a real server asks the provider instead.
 */
function vouchedAccount(provider: Provider, token: unknown, claimed?: unknown): string {
  const m = /^standin\.(weixin|apple|google)\.([\w.@-]{1,64})$/.exec(text(token, 200))
  if (!m || m[1] !== provider) fail('授权信息无效，请重新授权')
  if (claimed !== undefined && text(claimed, 64) !== m[2]) fail('授权信息无效，请重新授权')
  return m[2]
}

/** Signs in the member linked to the account, or begins the follow-up steps. */
function authorised(ctx: Ctx, provider: Provider, openId: string, nickname: string) {
  const a = of(ctx.state)
  const mid = a.identities.get(provider + ':' + openId)
  if (mid && ctx.state.members.has(mid)) {
    ctx.signIn(mid)
    return ok({}, '登录成功')
  }
  a.pending.set(ctx.session, { provider, openId, nickname })
  // WeChat asks for an invitation code first, unless a referrer is known
  const invite = provider === 'weixin' && !inviter(ctx.state, '', ctx.data.pid)
  return { status: invite ? 4 : 3, msg: '', login_setnickname: 1, login_bind: 1 }
}

function outsideLogin(provider: 'apple' | 'google') {
  return (ctx: Ctx) => {
    const info = ctx.data.userInfo
    if (!info || typeof info !== 'object') fail('授权信息无效，请重新授权')
    const profile = info as Record<string, unknown>
    const openId = vouchedAccount(provider, ctx.data.identityToken, profile.openId)
    return authorised(ctx, provider, openId, text(profile.nickName ?? profile.nickname, 20))
  }
}

/**
 * The registration the follow-up steps end in: with a phone (and its SMS code)
 * the account joins the member of that phone or a new one; without, a new
 * member. A member who is already signed in only sets avatar and nickname.
 */
function finishOutside(ctx: Ctx, provider: Provider) {
  const a = of(ctx.state)
  const d = ctx.data
  const pending = a.pending.get(ctx.session)
  const nickname = text(d.nickname, 20)
  const headimg = ownPicture(ctx, d.headimg)
  if (!pending && ctx.session.mid) {
    const me = ctx.state.members.get(ctx.session.mid)
    if (!me) fail('请先登录')
    if (nickname) me.nickname = nickname
    if (headimg) me.headimg = headimg
    return ok({}, '设置成功')
  }
  if (!pending || pending.provider !== provider) fail('授权已失效，请重新授权')
  inviter(ctx.state, d.yqcode, d.pid)
  let member: Member | undefined
  let msg = '注册成功'
  if (text(d.tel)) {
    const tel = phone(d.tel)
    needSmsCode(ctx.state, tel, d.smscode)
    member = memberByTel(ctx.state, tel)
    if (member) {
      const taken = [...a.identities].some(([key, mid]) => mid === member!.id && key.startsWith(provider + ':'))
      if (taken) fail('该手机号已绑定其他账号')
      msg = '绑定成功'
    } else {
      member = newMember(ctx.state, { tel, nickname: nickname || pending.nickname, headimg })
    }
  } else {
    member = newMember(ctx.state, { tel: '', nickname: nickname || pending.nickname, headimg })
  }
  a.identities.set(provider + ':' + pending.openId, member.id)
  a.pending.delete(ctx.session)
  ctx.signIn(member.id)
  return ok({}, msg)
}

// ---------------------------------------------------------------- the page settings

function flags(ctx: Ctx): Record<string, number> {
  const on = new Set(ctx.state.site.logintype)
  return Object.fromEntries([1, 2, 3, 4, 6, 7].map((n) => [`logintype_${n}`, on.has(n) ? 1 : 0]))
}

function pageSettings(ctx: Ctx): Record<string, unknown> {
  const { site } = ctx.state
  const referrer = ctx.state.members.get(Number(ctx.data.pid))
  return {
    platform: 'app',
    name: site.name,
    logo: ctx.url(site.logo),
    ...flags(ctx),
    xystatus: 1,
    xyagree_type: 0,
    xyname: '《用户注册协议》',
    xycontent: AGREEMENT,
    xyname2: '《隐私政策》',
    xycontent2: PRIVACY,
    needsms: 1,
    reg_invite_code: 1,
    reg_invite_code_text: '邀请码（选填）',
    reg_invite_code_show: 1,
    parent: referrer ? { id: referrer.id, nickname: referrer.nickname, headimg: ctx.url(referrer.headimg) } : {},
  }
}

// ---------------------------------------------------------------- the endpoints

export const ApiIndexLogin: Controller = {
  /** The sign-in page's settings; for the nickname check also the member's current avatar and nickname. */
  login(ctx) {
    const me = ctx.session.mid ? ctx.state.members.get(ctx.session.mid) : undefined
    const current = me && String(ctx.data.checknickname) === '1' ? { nickname: me.nickname, headimg: ctx.url(me.headimg) } : {}
    return ok({
      ...pageSettings(ctx), login_mast: 0, google_client_id: '', rs_notlogin_to_business: 0, loginset_type: 0, ...current,
    })
  },

  /** Password (logintype 1) or SMS-code (2) sign-in; 4 binds a phone to a begun outside authorisation. */
  loginsub(ctx) {
    const d = ctx.data
    const tel = phone(d.tel)
    const kind = Number(d.logintype)
    if (kind === 4) {
      const pending = of(ctx.state).pending.get(ctx.session)
      if (!pending) fail('授权已失效，请重新授权')
      return finishOutside(ctx, pending.provider)
    }
    if (kind === 2) {
      needSmsCode(ctx.state, tel, d.smscode)
      const member = memberByTel(ctx.state, tel)
      if (!member) fail('该手机号未注册，请先注册')
      ctx.signIn(member.id)
      return ok({}, '登录成功')
    }
    if (kind !== 1) fail('不支持的登录方式')
    const a = of(ctx.state)
    if (a.failures.locked(tel)) fail('密码错误次数过多，请10分钟后再试')
    const member = memberByTel(ctx.state, tel)
    const pwd = typeof d.pwd === 'string' ? d.pwd : ''
    if (!pwd) fail('请输入密码')
    // an unknown phone costs the same work as a known one
    if (!secretMatches(member && a.passwords.get(member.id), pwd)) {
      a.failures.failed(tel)
      fail('手机号或密码错误')
    }
    a.failures.passed(tel)
    ctx.signIn(member!.id)
    return ok({}, '登录成功')
  },

  /** Sends a 6-digit code; the stand-in prints it on the server's console in place of the phone's SMS inbox. */
  sendsms(ctx) {
    const tel = phone(ctx.data.tel)
    const book = of(ctx.state).sms
    const last = book.get(tel)
    const now = Date.now()
    if (last && now - last.sent < SMS_RESEND_MS) fail('发送太频繁，请稍后再试')
    const code = String(randomInt(100000, 1000000))
    book.set(tel, { code, expires: now + SMS_TTL_MS, tries: 0, sent: now })
    console.log(`[短信] ${masked(tel)} 的验证码：${code}（5分钟内有效）`)
    return ok({}, '发送成功')
  },

  /** The registration page's settings, with the site's own fields. */
  reg(ctx) {
    return ok({ ...pageSettings(ctx), has_custom: 1, custom_form_field: REG_FORM, tel_placeholder: '请输入手机号' })
  },

  regsub(ctx) {
    const d = ctx.data
    const tel = phone(d.tel)
    if (memberByTel(ctx.state, tel)) fail('该手机号已注册')
    const pwd = typeof d.pwd === 'string' ? d.pwd : ''
    if ([...pwd].length < 6) fail('密码不能少于6位')
    if (pwd.length > 64) fail('密码不能超过64位')
    inviter(ctx.state, d.yqcode, d.pid)
    const answers = d.customformdata && typeof d.customformdata === 'object' ? (d.customformdata as Record<string, unknown>) : {}
    if (Number(d.customformid) !== REG_FORM.id) fail('注册信息已更新，请刷新后重试')
    const form: Record<string, unknown> = {}
    for (const [i, f] of REG_FORM.content.entries()) {
      const v = answers['form' + i]
      if (f.val3 === 1 && (v === undefined || v === '')) fail(`${f.val1} 必填`)
      if (v !== undefined) form['form' + i] = typeof v === 'string' ? v.slice(0, 200) : v
    }
    // the code is spent only by a registration that passes every other check
    needSmsCode(ctx.state, tel, d.smscode)
    const member = newMember(ctx.state, { tel, nickname: text(answers.form0, 20) })
    const a = of(ctx.state)
    a.passwords.set(member.id, hashSecret(pwd))
    a.forms.set(member.id, form)
    ctx.signIn(member.id)
    return ok({}, '注册成功')
  },

  appwxlogin(ctx) {
    return authorised(ctx, 'weixin', vouchedAccount('weixin', ctx.data.code), '')
  },
  ioslogin: outsideLogin('apple'),
  googlelogin: outsideLogin('google'),
  appwxRegister: (ctx) => finishOutside(ctx, 'weixin'),
  iosRegister: (ctx) => finishOutside(ctx, 'apple'),
  googleRegister: (ctx) => finishOutside(ctx, 'google'),
}

/** The last SMS code sent to a phone, for tests that stand where the phone would. */
export function sentSmsCode(state: State, tel: string): string | undefined {
  return of(state).sms.get(tel)?.code
}
