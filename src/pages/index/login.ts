// Signing in, shared by the login and registration pages: where the member goes
// back to, the checks of the sign-in form, the SMS countdown, the agreement with
// its reading rule, and the follow-up steps after an outside authorisation
// (invitation code, avatar and nickname, phone) that end in one registration.

import { defineComponent, markRaw } from 'vue'
import { getApp, getPlatform } from '@/platform'
import type { App } from '@/app/app'
import { isOn, same } from '@/app/app'
import { uploadPicture } from '@/app/upload'
import { hasText } from '@/app/utils'
import './signin.css'

const app = () => getApp<App>()

type Rec = Record<string, any>

// ---------------------------------------------------------------- return target

/** Where a sign-in returns to when the page was not told. */
export const DEFAULT_FROMPAGE = '/pages/my/usercenter'

/** "/" and a route of words joined by "/"; no scheme, host or dot segment can pass. */
const ROUTE = /^\/[A-Za-z][\w-]*(?:\/[\w-]+)+$/

/**
 * Routes that are never a return target: the sign-in pages themselves (a return
 * there would ask again) and the in-app web page, which shows an outside address.
 */
const NOT_A_RETURN = new Set([
  'pages/index/login', 'pages/index/reg', 'pages/index/getpwd', 'pagesB/index/getpwd', 'pages/index/webView',
])

/** True for an address of a page of this app, with or without a query. */
export function isAppRoute(link: unknown): link is string {
  if (typeof link !== 'string') return false
  const path = link.split('?')[0]
  return ROUTE.test(path) && !NOT_A_RETURN.has(path.slice(1))
}

/** The address itself when it is an app route, else the home page. */
export function safeReturn(link: unknown, home: string): string {
  return isAppRoute(link) ? link : home
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The return target of a sign-in page: a pending scanned code wins, then the
 * query's `frompage` (decoded once), else the user centre. Whatever is not an
 * app route returns to the home page.
 */
export function returnTarget(frompage: unknown, qrcode: unknown, home: string): string {
  let target: string | undefined = DEFAULT_FROMPAGE
  if (hasText(frompage)) target = decodeOnce(String(frompage))
  if (hasText(qrcode)) target = decodeOnce('/pagesA/qrcode/index?code=' + String(qrcode))
  return safeReturn(target, home)
}

// ---------------------------------------------------------------- form states and checks

/** The form states of the sign-in page. */
export const FORM = { none: 0, password: 1, sms: 2, oneTap: 3, bindPhone: 4, profile: 5, invite: 6 } as const

/** A message for the member: in a dialog (`alert`) or a toast (`error`). */
export interface Problem { how: 'alert' | 'error'; text: string }

export const AGREE_FIRST = '请先阅读并同意用户注册协议'
export const READ_TO_END = '请滑动到底部，阅读完协议！'

export interface SignInForm {
  logintype: number
  tel: string
  pwd: string
  smscode: string
  xystatus: unknown
  isagree: boolean
}

/** The first failing check of a password or SMS-code sign-in, in the order the member meets them. */
export function signInProblem(f: SignInForm, isPhone: (tel: string) => boolean): Problem | undefined {
  const alert = (text: string): Problem => ({ how: 'alert', text })
  if (!f.tel) return alert('请输入手机号')
  if (!isPhone(f.tel)) return alert('请输入正确的手机号')
  if (f.logintype === FORM.password && !f.pwd) return alert('请输入密码')
  if (f.logintype === FORM.sms && !f.smscode) return alert('请输入短信验证码')
  if ((f.logintype === FORM.password || f.logintype === FORM.sms) && same(f.xystatus, 1) && !f.isagree) {
    return { how: 'error', text: AGREE_FIRST }
  }
  // the bind-phone form holds a phone and an SMS code
  if (f.logintype === FORM.bindPhone && !f.smscode) return alert('请输入短信验证码')
  return undefined
}

/** A form state from the query or a control's data-type ("4" is 4). */
export function formState(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : FORM.none
}

/**
 * Whether a follow-up step is due by its flag from the authorisation reply:
 * a flag the reply did not carry counts as due, 0 (or "0", "") as not.
 */
export function isDue(flag: unknown): boolean {
  return flag === undefined || flag === null || Number(flag) !== 0
}

/** Where the steps go on from: the avatar and nickname step, the bind-phone step, or the registration (0). */
export function nextStep(from: 6 | 5, flags: { login_setnickname: unknown; login_bind: unknown }): 5 | 4 | 0 {
  if (from === FORM.invite && isDue(flags.login_setnickname)) return FORM.profile
  if (isDue(flags.login_bind)) return FORM.bindPhone
  return 0
}

// ---------------------------------------------------------------- SMS countdown

export const SMS_SECONDS = 120

/**
 * The countdown after an SMS request: each second the caption shows what is left
 * ("119秒" … "0秒"), then "重新获取" and `done`. Returns a stop function.
 */
export function smsCountdown(caption: (text: string) => void, done: () => void): () => void {
  let count = SMS_SECONDS
  const timer = setInterval(() => {
    count--
    if (count >= 0) {
      caption(count + '秒')
      return
    }
    clearInterval(timer)
    caption('重新获取')
    done()
  }, 1000)
  return () => clearInterval(timer)
}

// ---------------------------------------------------------------- outside sign-in

export type Source = 'weixin' | 'apple' | 'google'

export const REGISTER_ENDPOINT: Record<Source, string> = {
  weixin: 'ApiIndex/appwxRegister',
  apple: 'ApiIndex/iosRegister',
  google: 'ApiIndex/googleRegister',
}

const OUTSIDE_LOGIN: Record<'apple' | 'google', string> = {
  apple: 'ApiIndex/ioslogin',
  google: 'ApiIndex/googlelogin',
}

const PENDING: Record<Source, 'wxloginclick' | 'iosloginclick' | 'googleloginclick'> = {
  weixin: 'wxloginclick', apple: 'iosloginclick', google: 'googleloginclick',
}

/** How long after the agreement opened its fit is measured, and after a success the return waits. */
export const MEASURE_MS = 800
export const RETURN_MS = 1000
/** Scrolled within this many pixels of the end counts as the end. */
const LOWER_THRESHOLD = 20

export function valueOf(e: Event): string {
  return (e.target as HTMLInputElement | null)?.value ?? ''
}

export function checkedOf(e: Event): boolean {
  return !!(e.target as HTMLInputElement | null)?.checked
}

/** What a page keeps outside its data: its timers (stopped when it unloads) and the agreement's measuring. */
interface Parts {
  sms?: () => void
  later: Set<ReturnType<typeof setTimeout>>
  /** Whether the agreement's whole text fits its box (set by the popup while it is drawn). */
  agreementFits?: () => boolean
}

/**
 * The page part that the login and registration pages share: the return, the
 * SMS code, the agreement popups, the outside authorisations and their
 * follow-up steps, and the avatar upload. The page supplies the load.
 */
export const signInPage = defineComponent({
  provide() {
    return { signInPage: this }
  },
  data() {
    const g = app().globalData
    return {
      opt: {} as Rec,
      loading: false,
      isload: false,
      menuindex: -1,
      pre_url: g.pre_url,
      platform2: g.platform2,
      platform: '',
      platformname: '',
      platformimg: 'weixin',
      logintype: FORM.none as number,
      logintype_1: true,
      logintype_2: false,
      logintype_3: false,
      logintype_4: false,
      logintype_6: false,
      logintype_7: false,
      isioslogin: false,
      isgooglelogin: false,
      logo: '',
      name: '',
      loginset_type: 0 as unknown,
      loginset_data: '' as unknown,
      xystatus: 0 as unknown,
      xyagree_type: 0 as unknown,
      xyname: '',
      xycontent: '',
      xyname2: '',
      xycontent2: '',
      showxieyi: false,
      showxieyi2: false,
      isagree: false,
      reading_completed: false,
      wxloginclick: false,
      iosloginclick: false,
      googleloginclick: false,
      tel: '',
      /** What the member types and no one keeps: password, its repeat, the SMS code. */
      form: { pwd: '', repwd: '', smscode: '' },
      smsdjs: '',
      hqing: 0,
      frompage: DEFAULT_FROMPAGE,
      login_bind: 0 as unknown,
      login_setnickname: 0 as unknown,
      checknickname: 0 as unknown,
      /** The page may be opened to set the nickname (the login page; registration never is). */
      nicknameCheck: false,
      reg_invite_code: 0 as unknown,
      reg_invite_code_text: '',
      reg_invite_code_show: 1 as unknown,
      parent: {} as Rec,
      yqcode: '',
      tmplids: [] as unknown[],
      default_headimg: g.pre_url + '/static/img/touxiang.png',
      headimg: '',
      nickname: '',
      parts: markRaw({ later: new Set() } as Parts),
      FORM,
    }
  },
  onLoad(query: Rec) {
    this.open(query)
  },
  onPullDownRefresh() {
    this.getdata()
  },
  onUnload() {
    this.parts.sms?.()
    for (const t of this.parts.later) clearTimeout(t)
    this.parts.later.clear()
  },
  methods: {
    /** The page's load; each page has its own. */
    getdata() { /* replaced by the page */ },
    /** Opening: options, return target and the states the query names; then the load. */
    open(query: Rec) {
      const a = app()
      this.opt = a.getopts(query ?? {})
      this.frompage = returnTarget(this.opt.frompage, a.globalData.qrcode, a.globalData.indexurl)
      if (hasText(this.opt.logintype)) this.logintype = formState(this.opt.logintype)
      if (hasText(this.opt.login_bind)) this.login_bind = this.opt.login_bind
      if (this.nicknameCheck && hasText(this.opt.checknickname)) this.checknickname = this.opt.checknickname
      this.getdata()
    },
    later(fn: () => void, ms = RETURN_MS) {
      const t = setTimeout(() => {
        this.parts.later.delete(t)
        fn()
      }, ms)
      this.parts.later.add(t)
    },
    /** Back to the page that asked for the sign-in, in place of this one. */
    returnTo(target?: string) {
      this.later(() => app().goto(target ?? this.frompage, 'redirect'))
    },
    /** After a sign-in or registration that the server accepted. */
    succeed(res: Rec, target?: string) {
      if (res.tmplids) this.tmplids = res.tmplids
      this.subscribeMessage(() => this.returnTo(target))
    },
    /** Ends the load's wait; a refused load is shown and leaves the page unloaded. */
    refused(res: Rec): boolean {
      this.loading = false
      if (!same(res?.status, 0)) return false
      getPlatform().router.stopPullDownRefresh()
      app().alert(res.msg)
      return true
    },
    /** The WeChat button's app check on an iPhone: no WeChat, no WeChat sign-in. */
    wechatUsable(enabled: unknown): boolean {
      if (!isOn(enabled)) return false
      this.platform2 = app().globalData.platform2
      if (this.platform2 !== 'ios') return true
      return getPlatform().auth.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
    },
    /** Fields of a load reply that both pages take alike. */
    takeSite(res: Rec) {
      if ('loginset_type' in res) this.loginset_type = res.loginset_type
      if ('loginset_data' in res) this.loginset_data = res.loginset_data
      this.xystatus = res.xystatus
      this.xyname = String(res.xyname ?? '')
      this.xycontent = String(res.xycontent ?? '')
      this.xyname2 = String(res.xyname2 ?? '')
      this.xycontent2 = String(res.xycontent2 ?? '')
      this.logo = String(res.logo ?? '')
      this.name = String(res.name ?? '')
      this.platform = String(res.platform ?? '')
      if (this.platform === 'app') {
        this.platformname = '微信'
        this.platformimg = 'weixin'
      }
      this.reg_invite_code = res.reg_invite_code
      this.reg_invite_code_text = String(res.reg_invite_code_text ?? '')
      this.reg_invite_code_show = res.reg_invite_code_show
      this.parent = res.parent && typeof res.parent === 'object' ? res.parent : {}
    },

    // ---- SMS code ----

    smscode() {
      if (this.hqing === 1) return
      this.hqing = 1
      const a = app()
      const tel = this.tel
      if (!tel) {
        a.alert('请输入手机号码')
        this.hqing = 0
        return
      }
      if (!a.isPhone(tel)) {
        a.alert('手机号码有误，请重填')
        this.hqing = 0
        return
      }
      a.post('ApiIndex/sendsms', { tel }, (res) => {
        if (!same(res?.status, 1)) a.alert(res?.msg)
      })
      this.parts.sms?.()
      this.parts.sms = smsCountdown((text) => { this.smsdjs = text }, () => {
        this.hqing = 0
        this.parts.sms = undefined
      })
    },

    // ---- agreement ----

    gateClosed(): boolean {
      return same(this.xystatus, 1) && !this.isagree
    },
    isagreeChange(e: Event) {
      this.isagree = checkedOf(e)
    },
    /** Opens the agreement and, 800 ms later, counts it read when the whole text fits. */
    showxieyiFun() {
      this.showxieyi = true
      this.later(() => {
        if (this.parts.agreementFits?.()) this.reading_completed = true
      }, MEASURE_MS)
    },
    promptRead() {
      if (same(this.xyagree_type, 1)) app().error(READ_TO_END)
      this.showxieyiFun()
    },
    showxieyiFun2() {
      this.showxieyi2 = true
    },
    xieyiTolower() {
      this.reading_completed = true
    },
    onXieyiScroll(e: Event) {
      const el = e.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOWER_THRESHOLD) this.xieyiTolower()
    },
    hidexieyi() {
      if (!this.reading_completed) {
        app().error(READ_TO_END)
        return
      }
      this.isagree = true
      this.showxieyi = false
      this.resumePending()
    },
    hidexieyi2() {
      this.isagree = true
      this.showxieyi2 = false
      this.resumePending()
    },
    closeXieyi() {
      this.showxieyi = false
      this.showxieyi2 = false
      this.isagree = false
    },
    resumePending() {
      if (this.wxloginclick) this.weixinlogin()
      if (this.iosloginclick) this.ioslogin()
      if (this.googleloginclick) this.googlelogin()
    },
    /** The agreement gate of the outside sign-in buttons: open the popup and keep the sign-in pending. */
    heldByAgreement(source: Source): boolean {
      if (this.gateClosed()) {
        this.showxieyi = true
        this[PENDING[source]] = true
        return true
      }
      this[PENDING[source]] = false
      return false
    },

    // ---- outside sign-in ----

    weixinlogin() {
      if (this.heldByAgreement('weixin')) return
      const a = app()
      a.showLoading('授权中')
      a.authlogin((res: Rec) => {
        a.showLoading(false)
        this.authorised(res, 'weixin')
      }, { frompage: this.frompage, yqcode: this.yqcode })
    },
    ioslogin() {
      void this.outsideLogin('apple')
    },
    googlelogin() {
      void this.outsideLogin('google')
    },
    async outsideLogin(source: 'apple' | 'google') {
      if (this.heldByAgreement(source)) return
      const a = app()
      let res
      try {
        res = await getPlatform().auth.login(source)
      } catch {
        a.error('登录失败')
        return
      }
      const userInfo = res?.userInfo
      if (!userInfo || (source === 'apple' && !userInfo.openId)) return
      const g = a.globalData
      a.post(OUTSIDE_LOGIN[source], {
        userInfo, identityToken: res.identityToken ?? '', pid: g.pid, regbid: g.regbid,
      }, (reply: Rec) => this.authorised(reply, source))
    },
    /** The reply of an outside authorisation: signed in, or the first follow-up step. */
    authorised(res: Rec, source: Source) {
      const status = Number(res?.status)
      if (status === 1) {
        app().success(res.msg)
        this.returnTo()
        return
      }
      const step = status === 4 && source === 'weixin' ? FORM.invite : status === 3 ? FORM.profile : status === 2 ? FORM.bindPhone : 0
      if (!step) {
        app().error(res?.msg)
        return
      }
      if (step !== FORM.bindPhone) this.login_setnickname = res.login_setnickname
      this.login_bind = res.login_bind
      this.isioslogin = source === 'apple'
      this.isgooglelogin = source === 'google'
      this.logintype = step
    },

    // ---- follow-up steps ----

    goOnFrom(from: 6 | 5, headimg: string, nickname: string) {
      const step = nextStep(from, this)
      if (step) this.logintype = step
      else this.register(headimg, nickname, '', '')
    },
    setRegisterInvite() {
      if (!this.yqcode && !isOn(app().globalData.pid)) {
        app().alert('请输入邀请码')
        return
      }
      this.goOnFrom(FORM.invite, this.headimg, this.nickname)
    },
    setRegisterInvitePass() {
      this.goOnFrom(FORM.invite, '', '')
    },
    setnicknameregister() {
      if (!this.nickname || !this.headimg) {
        app().alert('请设置头像和昵称')
        return
      }
      this.goOnFrom(FORM.profile, this.headimg, this.nickname)
    },
    nosetnicknameregister() {
      this.nickname = ''
      this.headimg = ''
      this.goOnFrom(FORM.profile, '', '')
    },
    bindregister() {
      if (!this.tel) {
        app().alert('请输入手机号')
        return
      }
      if (!this.form.smscode) {
        app().alert('请输入短信验证码')
        return
      }
      this.register(this.headimg, this.nickname, this.tel, this.form.smscode)
    },
    nobindregister() {
      this.register(this.headimg, this.nickname, '', '')
    },
    /** The one registration the steps end in, at the endpoint of the sign-in source. */
    register(headimg: string, nickname: string, tel: string, smscode: string) {
      const source: Source = this.isioslogin ? 'apple' : this.isgooglelogin ? 'google' : 'weixin'
      const a = app()
      const g = a.globalData
      a.post(REGISTER_ENDPOINT[source], {
        headimg, nickname, tel, smscode, pid: g.pid, yqcode: this.yqcode, regbid: g.regbid,
      }, (res: Rec) => {
        if (!same(res?.status, 1)) {
          a.error(res?.msg)
          return
        }
        a.success(same(this.checknickname, 1) ? '设置成功' : res.msg)
        this.succeed(res)
      })
    },

    // ---- avatar ----

    uploadHeadimg() {
      getPlatform().images.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
        .then((paths) => this.uploadAvatar(paths[0]), () => undefined)
    },
    onChooseAvatar(e: Rec) {
      void this.uploadAvatar(e?.detail?.avatarUrl ?? e?.avatarUrl)
    },
    async uploadAvatar(path: unknown) {
      if (!path) return
      const a = app()
      a.showLoading('上传中')
      const r = await uploadPicture(a, String(path), true)
      a.showLoading(false)
      if (r.ok) this.headimg = r.url
      else a.alert(r.msg)
    },

    // ---- the WeChat mini program's phone-number button (not offered in the app) ----

    getPhoneNumber(e: Rec, withInvite = true) {
      const a = app()
      const d = e?.detail ?? e ?? {}
      if (d.errMsg === 'getPhoneNumber:fail user deny' || !d.iv || !d.encryptedData) {
        a.error('请同意授权获取手机号')
        return
      }
      getPlatform().auth.login('weixin').then((r) => {
        const g = a.globalData
        const data: Rec = {
          headimg: this.headimg, nickname: this.nickname, iv: d.iv, encryptedData: d.encryptedData,
          code: r.code, pid: g.pid, regbid: g.regbid,
        }
        if (withInvite) data.yqcode = this.yqcode
        a.post('ApiIndex/wxRegister', data, (res: Rec) => {
          if (!same(res?.status, 1)) {
            a.error(res?.msg)
            return
          }
          a.success(res.msg)
          this.succeed(res)
        })
      }, () => a.error('登录失败'))
    },
  },
})

export type SignInPage = InstanceType<typeof signInPage>
