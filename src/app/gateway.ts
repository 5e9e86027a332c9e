// The request gateway: every call to the platform server passes here. It adds
// the common query keys, applies the sign-in fields and the site record of every
// reply, and acts on the central status codes so pages never see them.

import type { App } from './app'
import { isOn, same } from './app'
import { hasText, isRecord } from './utils'

export type Reply = Record<string, any>
export type ReplyCallback = (res: any) => void

/** Why a call ended without reaching its callback. */
export type NoReplyReason =
  | { kind: 'transport'; errMsg: string }
  | { kind: 'central'; status: number }
  | { kind: 'throw'; error: unknown }

/**
 * The optional fourth argument of `post`/`get`: called exactly once when the call
 * ends without reaching its callback (a transport failure, the 60 s limit
 * included; a central status code; a callback that throws). The gateway's own
 * handling stays; returning `true` on a transport failure replaces the network
 * toast with the caller's own message. Actions pass a hold's release here.
 */
export type NoReply = (reason: NoReplyReason) => boolean | void

const CENTRAL = new Set([-1, -2, -3, -4, -5, -6, -10])
// The password page answers at its old route and, rewritten, at its new one.
const SIGN_IN_ROUTES = new Set(['/pages/index/login', '/pages/index/reg', '/pages/index/getpwd', '/pagesB/index/getpwd'])

/** Percent-encodes one query value, so a value can never add or override a key; plain values stay as they are. */
export function qv(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}

/** The address of a call: the endpoint behind baseurl, then the common keys in their fixed order. */
export function buildUrl(app: App, url: string): string {
  if (url.startsWith('https://')) return url
  const g = app.globalData
  let full = g.baseurl + url
  const keys: [string, unknown][] = [
    ['aid', g.aid], ['platform', g.platform], ['session_id', g.session_id], ['pid', g.pid],
  ]
  if (same(g.isdouyin, 1)) keys.push(['isdouyin', 1])
  if (!g.isinit) {
    keys.push(['needinit', 1])
    if (hasText(g.uid)) keys.push(['uid', g.uid])
  }
  if (hasText(g.seetype)) keys.push(['seetype', g.seetype])
  if (isOn(g.scene)) keys.push(['scene', g.scene])
  if (isOn(g.priceRate)) keys.push(['priceRate', g.priceRate])
  keys.forEach(([k, v], i) => {
    const join = i === 0 ? (full.indexOf('?') > 0 ? '&' : '?') : '&'
    full += join + k + '=' + qv(v)
  })
  return full
}

/** Ends every wait of the top page: the loading mask and its `loading` flag. */
function endWait(app: App) {
  app.showLoading(false)
  const vm = app.topPage()?.vm
  if (vm) vm.loading = false
}

/** The endpoint as the console may name it: never the address, which carries the session id. */
function endpointName(url: string): string {
  return url.split('?')[0]
}

function why(e: unknown): string {
  const err = e as { errMsg?: unknown; message?: unknown } | undefined
  return String(err?.errMsg ?? err?.message ?? '')
}

/** `noReply` made safe: called at most once, and what it throws stays inside. */
function onceOnly(url: string, noReply?: NoReply): (reason: NoReplyReason) => boolean {
  let called = false
  return (reason) => {
    if (!noReply || called) return false
    called = true
    try {
      return noReply(reason) === true
    } catch (e) {
      console.error('noReply handler failed:', endpointName(url), why(e))
      return false
    }
  }
}

export function request(
  app: App, method: 'GET' | 'POST', url: string, data: Record<string, unknown>, callback?: ReplyCallback, noReply?: NoReply,
): void {
  const ended = onceOnly(url, noReply)
  const address = buildUrl(app, url)
  let sent: Promise<{ data: unknown }>
  try {
    sent = app.platform.http.request({ url: address, method, data })
  } catch (e) {
    sent = Promise.reject(e)
  }
  sent.then(
    (reply) => handleReply(app, url, reply?.data, callback, ended),
    (err: unknown) => {
      const msg = why(err)
      if (url !== 'ApiIndex/linked' && msg !== 'request:fail timeout') console.warn('request failed:', endpointName(url), msg)
      // no callback follows, so nobody else would end the wait
      endWait(app)
      if (!ended({ kind: 'transport', errMsg: msg })) app.error('网络连接失败，请稍后重试')
    },
  )
}

function isCentral(status: unknown): boolean {
  return hasText(status) && CENTRAL.has(Number(status))
}

function handleReply(app: App, url: string, body: unknown, callback: ReplyCallback | undefined, ended: (r: NoReplyReason) => boolean): void {
  try {
    setinitdata(app, body)
  } catch (e) {
    // the reply still goes on to its page
    console.warn('reply fields not applied:', endpointName(url), why(e))
  }
  if (isRecord(body) && isCentral(body.status)) {
    try {
      central(app, body)
    } catch (e) {
      console.warn('central code not handled:', endpointName(url), why(e))
      endWait(app)
    }
    ended({ kind: 'central', status: Number(body.status) })
    return
  }
  // A body that is no reply envelope (text, an error page, a record without status): pages
  // hide their mask only on the replies they understand, so the wait ends here.
  if (!isRecord(body) || !hasText(body.status)) endWait(app)
  if (!callback) return
  try {
    callback(body)
  } catch (e) {
    console.error('reply handler failed:', endpointName(url), why(e))
    endWait(app)
    ended({ kind: 'throw', error: e })
  }
}

/** The back-office sign-in the gateway sends a -10 to. */
export const BACK_OFFICE_LOGIN = '/admin/index/login'

/** Per running App: the full path of the page the last -10 replaced, kept in memory only. */
const backOfficeReturns = new WeakMap<App, string>()

/**
 * The full path of the page that the last -10 replaced, for the back-office
 * sign-in to return to after signing in; "" when there is none. Taken once.
 */
export function takeBackOfficeReturn(app: App): string {
  const path = backOfficeReturns.get(app) ?? ''
  backOfficeReturns.delete(app)
  return path
}

function loginUrl(back: string, extra = ''): string {
  return '/pages/index/login?frompage=' + back + extra
}

function central(app: App, res: Reply): void {
  const status = Number(res.status)
  const g = app.globalData
  if (status === -1) {
    const pid = Number(res.data?.pid)
    if (isRecord(res.data) && pid > 0) {
      g.pid = res.data.pid
      app.platform.storage.set('pid', res.data.pid)
    }
  }
  endWait(app)
  const page = app.topPage()
  switch (status) {
    case -1: {
      const back = SIGN_IN_ROUTES.has('/' + (page?.route ?? '')) ? '' : encodeURIComponent(app._fullurl())
      if (!same(res.authlogin, 1) && !same(res.authlogin, 2)) {
        app.goto(loginUrl(back), 'reLaunch')
        return
      }
      app.authlogin((r: Reply) => {
        if (same(r?.status, 1)) {
          if (hasText(r.msg)) app.success(r.msg)
          page?.vm?.getdata?.()
        } else if (same(r?.status, 2)) {
          app.goto(loginUrl(back, '&logintype=4&login_bind=1'), 'reLaunch')
        } else {
          app.goto(loginUrl(back), 'reLaunch')
        }
      })
      return
    }
    case -10:
      // the sign-in page asking again keeps the page it will return to
      if (page && '/' + page.route !== BACK_OFFICE_LOGIN) backOfficeReturns.set(app, app._fullurl())
      app.goto(BACK_OFFICE_LOGIN, 'redirect')
      return
    case -2:
      return
    case -3:
      app.goto(res.url, 'redirect')
      return
    case -4: {
      let target = hasText(res.url) ? String(res.url) : ''
      if (target && page?.route === 'admin/product/edit') target += '?cids=' + (page.options.cids ?? '')
      app.alert(res.msg, () => { if (target) app.goto(target, 'redirect') })
      return
    }
    case -5:
      app.alert(res.msg, () => {
        if (app.platform.router.getCurrentPages().length > 1) void app.platform.router.navigateBack(1)
      })
      return
    case -6:
      app.alert(res.msg, () => {
        app.goto('/pages/index/login?frompage=/pages/my/usercenter&logintype=5&checknickname=1', 'reLaunch')
      })
  }
}

function isEmptyList(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  return typeof v === 'object' && Object.keys(v as object).length === 0
}

function takeSession(app: App, sessionId: unknown): void {
  app.platform.storage.set('session_id', sessionId)
  app.globalData.session_id = String(sessionId)
}

/** A member is signed in: the socket channel opens with the reply's token, the referrer is spent. */
function memberArrived(app: App, res: Reply): void {
  app.globalData.socket_token = hasText(res.socket_token) ? String(res.socket_token) : ''
  app.openSocket()
  app.platform.storage.remove('pid')
}

export function setinitdata(app: App, res: unknown): void {
  if (!isRecord(res)) return
  const g = app.globalData
  if (res.mid !== undefined && res.mid !== null) {
    const mid = Number(res.mid) || 0
    if (mid !== g.mid) {
      const before = g.mid
      g.mid = mid
      if (hasText(res.session_id)) takeSession(app, res.session_id)
      if (mid !== 0) memberArrived(app, res)
      else if (before !== 0) app.memberLeft()
    }
  }
  if (isRecord(res._initdata)) {
    const init = res._initdata
    const before = g.mid
    g.isinit = true
    init.pre_url = g.pre_url
    g.initdata = init
    g.mid = Number(init.mid) || 0
    g.isdouyin = Number(init.isdouyin) || 0
    if (hasText(init.session_id)) takeSession(app, init.session_id)
    if (hasText(init.copyinfo)) void app.copy(init.copyinfo, true)
    if (g.mid !== 0) {
      memberArrived(app, res)
    } else {
      if (before !== 0) app.memberLeft()
      if (isEmptyList(init.logintype)) app.baselogin()
    }
  }
}

export function authlogin(app: App, callback?: ReplyCallback, _options?: unknown): void {
  const auth = app.platform.auth
  auth.providers().then(async (list) => {
    const provider = list.find((p) => p.id === 'weixin') ?? list[0]
    if (!provider) throw { errMsg: 'login:fail no service' }
    const res = await auth.login(provider.id)
    const g = app.globalData
    app.post('ApiIndex/appwxlogin', { code: res.code, pid: g.pid, regbid: g.regbid }, (reply) => callback?.(reply))
  }).catch((e) => {
    // Nothing is called back: end the wait the caller raised ("授权中").
    endWait(app)
    app.error(/cancel/i.test(why(e)) ? '已取消授权' : '授权失败')
  })
}
