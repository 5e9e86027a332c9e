// The App object: one instance from launch to exit. It holds the shared state
// and offers every page the server gateway, the router and the feedback methods.

import { shallowRef } from 'vue'
import { getPlatform } from '@/platform'
import type { PageHandle, Platform, Position } from '@/platform'
import { siteConfig, type SiteConfig } from './config'
import { request, setinitdata, authlogin, type NoReply, type ReplyCallback } from './gateway'
import { goto, toMiniProgram, type MiniProgramOptions } from './router'
import * as socket from './socket'
import * as cache from './cache'
import * as geo from './location'
import * as upload from './upload'
import * as utils from './utils'
import { hasText } from './utils'
import { same, isOn, isOne, above0 } from './flags'
import { EventBus, type Listener } from './bus'

export interface GlobalData {
  pre_url: string
  baseurl: string
  session_id: string
  aid: number | string
  mid: number
  pid: number | string
  platform: string
  platform2: string
  isdouyin: number
  initdata: Record<string, any>
  isinit: boolean
  textset: unknown[]
  indexurl: string
  menudata: any
  scene: number | string
  seetype: string
  uid?: string
  priceRate: number | string
  trid: number | string
  regbid: number | string
  wxregyqcode: number | string
  othermid: number | string
  qrcode: string
  hide_home_button: number
  homeNavigationCustom: number
  usercenterNavigationCustom: number
  businessindexNavigationCustom: number
  navigationBarBackgroundColor: string
  navigationBarTextStyle: string
  socketOpen: boolean
  socket_token: string
  socketMsgQueue: unknown[]
  socketConnecttimes: number
  socketInterval: ReturnType<typeof setInterval> | undefined
  rewardedVideoAd: Record<string, any>
}

/**
 * The site record is watched: whatever reads it while drawing (the term and colour
 * lookup `t()` of every page and component) is drawn again when a reply stores a
 * new one. The record itself stays the plain object the reply carried.
 */
function watchSiteRecord(g: GlobalData): GlobalData {
  const site = shallowRef(g.initdata)
  Object.defineProperty(g, 'initdata', {
    get: () => site.value,
    set: (v: Record<string, any>) => { site.value = v },
    enumerable: true,
    configurable: true,
  })
  return g
}

export function freshGlobalData(): GlobalData {
  return watchSiteRecord({
    pre_url: '', baseurl: '', session_id: '', aid: 0, mid: 0, pid: 0, platform: 'app', platform2: '',
    isdouyin: 0, initdata: {}, isinit: false, textset: [], indexurl: '/pages/index/index', menudata: [],
    scene: 0, seetype: '', uid: undefined, priceRate: 0, trid: 0, regbid: 0, wxregyqcode: 0, othermid: 0,
    qrcode: '', hide_home_button: 0, homeNavigationCustom: 0, usercenterNavigationCustom: 0,
    businessindexNavigationCustom: 0, navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black',
    socketOpen: false, socket_token: '', socketMsgQueue: [], socketConnecttimes: 0, socketInterval: undefined,
    rewardedVideoAd: {},
  })
}

const LAUNCH_KEYS = ['pid', 'uid', 'priceRate', 'trid', 'seetype', 'regbid', 'wxregyqcode', 'othermid'] as const

export { same, isOn, isOne, above0 }

/**
 * The base URL the app talks to: the build setting, else the origin serving the app
 * (the browser platform supplies it through the host configuration).
 */
function pickSite(ext: Record<string, unknown>, cfg: SiteConfig) {
  const src: Record<string, unknown> = hasText(ext.aid) ? ext : (cfg as unknown as Record<string, unknown>)
  const num = (k: string) => (hasText(src[k]) ? Number(src[k]) || 0 : 0)
  return {
    aid: hasText(ext.aid) ? (ext.aid as string | number) : cfg.uniacid,
    pre_url: String((hasText(ext.aid) ? ext.baseurl : cfg.siteroot) ?? ''),
    homeNavigationCustom: num('homeNavigationCustom'),
    usercenterNavigationCustom: num('usercenterNavigationCustom'),
    businessindexNavigationCustom: num('businessindexNavigationCustom'),
    navigationBarBackgroundColor: hasText(src.navigationBarBackgroundColor) ? String(src.navigationBarBackgroundColor) : '#ffffff',
    navigationBarTextStyle: hasText(src.navigationBarTextStyle) ? String(src.navigationBarTextStyle) : 'black',
    hide_home_button: num('hideHomeButton'),
  }
}

export class App {
  globalData: GlobalData = freshGlobalData()
  /** Set by the socket channel when it is installed. */
  socketHandlers: { open?: () => void; message?: (msg: unknown) => void } = {}
  /** The app-wide event bus (bus.ts); `on`, `off` and `emit` below reach it. */
  readonly bus = new EventBus()
  readonly config: SiteConfig

  constructor(config: SiteConfig = siteConfig) {
    this.config = config
  }

  get platform(): Platform {
    return getPlatform()
  }

  // ---- lifecycle ----

  onLaunch(options?: { query?: Record<string, any> }): void {
    const g = this.globalData
    const p = this.platform
    const site = pickSite(p.extConfig() ?? {}, this.config)
    g.aid = site.aid
    g.pre_url = site.pre_url
    g.homeNavigationCustom = site.homeNavigationCustom
    g.usercenterNavigationCustom = site.usercenterNavigationCustom
    g.businessindexNavigationCustom = site.businessindexNavigationCustom
    g.navigationBarBackgroundColor = site.navigationBarBackgroundColor
    g.navigationBarTextStyle = site.navigationBarTextStyle
    g.hide_home_button = site.hide_home_button
    g.baseurl = g.pre_url + '/?s=/'
    const stored = p.storage.get('session_id')
    g.session_id = hasText(stored) ? String(stored) : ''
    const query = this.getopts(options?.query ?? {})
    for (const key of LAUNCH_KEYS) {
      const v = query[key]
      if (!hasText(v)) continue
      ;(g as unknown as Record<string, unknown>)[key] = String(v)
      if (key === 'pid' || key === 'othermid') p.storage.set(key, String(v))
    }
    g.platform = 'app'
    p.system.info().then((info) => { g.platform2 = info.platform }, () => undefined)
    this.installSocketHandlers()
  }

  onShow(options?: { scene?: number | string }): void {
    const g = this.globalData
    if (options && hasText(options.scene)) {
      g.scene = options.scene!
      if (same(options.scene, 1154)) g.seetype = 'circle'
    }
    if (isOn(g.mid) && hasText(g.socket_token)) this.openSocket()
  }

  // ---- socket (the channel installs itself over these) ----

  installSocketHandlers(): void { socket.installSocketHandlers(this) }
  openSocket(): void { socket.openSocket(this) }
  sendSocketMessage(msg: socket.SocketMessage): void { socket.sendSocketMessage(this, msg) }
  /** The member signed out (the gateway saw the member change to 0): the channel closes. */
  memberLeft(): void { socket.closeSocket(this) }

  // ---- options and addresses ----

  getopts<T extends Record<string, any>>(opt: T): T {
    const o = opt as Record<string, any>
    if (!o) return opt
    if (hasText(o.frompage)) o.frompage = String(o.frompage).replace('amp;', '')
    if (hasText(o.scene)) {
      for (const piece of String(o.scene).split('-')) {
        const parts = piece.split('_')
        o[parts[0]] = parts[1]
      }
    }
    return opt
  }

  getparams(link: string): Record<string, string | undefined> {
    const out: Record<string, string | undefined> = {}
    const text = String(link ?? '')
    const q = text.indexOf('?')
    if (q < 0) return out
    const search = text.slice(q + 1).split('?')[0]
    for (const piece of search.split('&')) {
      const parts = piece.split('=')
      out[parts[0]] = parts[1]
    }
    return out
  }

  topPage(): PageHandle | undefined {
    const pages = this.platform.router.getCurrentPages()
    return pages[pages.length - 1]
  }

  /** The home page and the tab bar's pages, which need no home button. */
  isHomeOrTab(route: string): boolean {
    const path = '/' + route.replace(/^\/+/, '')
    return path === this.globalData.indexurl || this.isMenuTab(path)
  }

  /** A link that is exactly the `pagePath` of an entry of the bottom menu. */
  isMenuTab(link: string): boolean {
    const tabs = this.globalData.menudata?.list
    return Array.isArray(tabs) && tabs.some((t: { pagePath?: string }) => t?.pagePath === link)
  }

  _url(): string {
    return '/' + (this.topPage()?.route ?? '')
  }

  _fullurl(): string {
    const top = this.topPage()
    if (!top) return '/'
    if (top.fullPath) return top.fullPath
    const opt = (top.vm?.opt ?? {}) as Record<string, unknown>
    const keys = Object.keys(opt)
    return '/' + top.route + (keys.length ? '?' + keys.map((k) => k + '=' + opt[k]).join('&') : '')
  }

  // ---- feedback ----

  alert(text?: unknown, confirm?: () => void): void {
    void this.platform.feedback.modal({ title: '提示信息', content: text == null ? '' : String(text), showCancel: false })
      .then(() => confirm?.())
  }

  confirm(text?: unknown, onConfirm?: () => void, onCancel?: () => void): void {
    void this.platform.feedback.modal({ title: '操作确认', content: text == null ? '' : String(text), showCancel: true })
      .then((r) => (r.confirm ? onConfirm?.() : onCancel?.()))
  }

  success(text?: unknown, shown?: () => void): void {
    const title = text === undefined || text === null || text === '' ? '操作成功' : String(text)
    this.platform.feedback.toast({ title, icon: [...title].length <= 8 ? 'success' : 'none' })
    shown?.()
  }

  error(text?: unknown, duration?: number | string): void {
    if (text === false) { this.platform.feedback.hideToast(); return }
    const title = text === undefined || text === null || text === '' ? '操作失败' : String(text)
    const ms = Number(duration) || 2500
    this.platform.feedback.toast({ title, icon: 'none', duration: ms })
  }

  showLoading(text?: unknown): void {
    if (text === false) { this.platform.feedback.hideLoading(); return }
    const title = text === undefined || text === null || text === '' || text === true ? '加载中' : String(text)
    this.platform.feedback.showLoading(title)
  }

  goback(reload?: unknown): void {
    const pages = this.platform.router.getCurrentPages()
    if (isOn(reload) && pages.length > 1) pages[pages.length - 2].vm?.getdata?.()
    const home = () => this.goto(this.globalData.indexurl, 'reLaunch')
    if (pages.length <= 1) { home(); return }
    // a refusal may come as a failed result or as a rejection
    void this.platform.router.navigateBack(1).then((r) => { if (!r?.ok) home() }, home)
  }

  // ---- storage, location, upload and utilities ----

  setCache(key: string, value: unknown, minutes?: unknown): void { cache.setCache(this.platform, key, value, minutes) }
  getCache(key: string): any { return cache.getCache(this.platform, key) }
  removeCache(key: unknown): void { cache.removeCache(this.platform, key) }
  getLocationCache(field?: string): any { return cache.getLocationCache(this.platform, field) }
  setLocationCache(field: string, value?: unknown, minutes?: unknown): void {
    cache.setLocationCache(this.platform, field, value, minutes)
  }
  setLocationCacheData(record: Record<string, unknown>, minutes?: unknown): void {
    cache.setLocationCacheData(this.platform, record, minutes)
  }

  getLocation(success?: (pos: Position) => void, fail?: (err: geo.LocationFailure) => void): void {
    void geo.getLocation(this, success, fail)
  }
  getMapZoom(distance: unknown): number { return geo.getMapZoom(distance) }

  chooseImage(callback?: (urls: string[]) => void, count?: unknown): void { void upload.chooseImage(this, callback, count) }
  /** Lets the member pick one video, uploads it and hands over its address. */
  uploadVideo(callback?: (url: string) => void): void { void upload.uploadVideo(this, callback) }
  /** Uploads pictures the page already has (the avatar chooser's); `headimg` marks the member's avatar. */
  uploadImages(paths: string[], callback?: (urls: string[]) => void, headimg?: boolean): void {
    void upload.uploadPictures(this, paths, callback, headimg)
  }
  /** Choosing a file is not offered on the app platform: nothing is picked and the callback is never called. */
  chooseFile(_callback?: (urls: string[]) => void): void { /* not offered */ }

  isPhone(text: unknown, kind?: unknown): boolean { return utils.isPhone(text, kind) }
  isIdCard(text: unknown): boolean { return utils.isIdCard(text) }
  parseJSON(text: unknown): any { return utils.parseJSON(text) }
  Debounce = utils.Debounce
  Throttle = utils.Throttle
  /** The platform offers no update manager: there is nothing to apply. */
  checkUpdateVersion(): void { /* no update manager */ }

  // ---- event bus ----

  on(name: string, fn: Listener): void { this.bus.on(name, fn) }
  off(name: string, fn?: Listener): void { this.bus.off(name, fn) }
  emit(name: string, ...args: unknown[]): void { this.bus.emit(name, ...args) }

  // ---- gateway ----

  /** `noReply` is called once when the call ends without reaching `callback` (see gateway.ts). */
  post(url: string, data?: Record<string, unknown> | null, callback?: ReplyCallback, noReply?: NoReply): void {
    request(this, 'POST', url, data ?? {}, callback, noReply)
  }

  get(url: string, data?: Record<string, unknown> | null, callback?: ReplyCallback, noReply?: NoReply): void {
    request(this, 'GET', url, data ?? {}, callback, noReply)
  }

  request(method: 'GET' | 'POST', url: string, data: Record<string, unknown>, callback?: ReplyCallback, noReply?: NoReply): void {
    request(this, method, url, data, callback, noReply)
  }

  setinitdata(res: unknown): void {
    setinitdata(this, res)
  }

  authlogin(callback?: ReplyCallback, options?: unknown): void {
    authlogin(this, callback, options)
  }

  baselogin(_callback?: ReplyCallback): void { /* no silent sign-in on this platform */ }

  // ---- router ----

  goto(link: unknown, mode?: string): void {
    // nobody waits for a navigation; its failures are not the user's concern
    goto(this, link == null ? '' : String(link), mode)
      .catch((e) => console.warn('navigation failed:', (e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? ''))
  }

  toMiniProgram(opts: MiniProgramOptions): void {
    void toMiniProgram(this, opts)
  }

  // ---- small utilities the router and pages share ----

  /** Absent, null, "undefined", "" and what equals "" loosely (0, false, []); a record never is. */
  isNull(v: unknown): boolean { return utils.isNull(v) }

  inArray(v: unknown, list: unknown): boolean { return utils.inArray(v, list) }

  /** Puts the text on the clipboard without a toast; empty text does nothing. */
  copy(text: unknown, _silent?: boolean): Promise<boolean> { return utils.copyText(this.platform, text) }
}
