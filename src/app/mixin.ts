// The page-wide behaviour merged into every page and component, and into the App
// object: term and colour lookup, share data, dates, distances, picture preview,
// the default first load, navigation by a control's data-url, the navigation
// bar's home button and a few predicates. It keeps no state of its own: it reads
// the App object's globalData and writes the page fields `isload` and `menuindex`.

import type { ComponentOptions } from 'vue'
import { getApp, getPlatform } from '@/platform'
import type { PageHandle } from '@/platform'
import type { App } from './app'
import { isOn, same } from './app'
import { copyText, inArray } from './utils'
import { dataset, type TapEvent } from './events'
import { bgImage, mediaUrl, picUrl, safeUrl, type AddressKind } from './safeurl'
import { getDistance } from './distance'

export { getDistance }

const app = () => getApp<App>()

type Rec = Record<string, any>

// ---------------------------------------------------------------- terms

/** The three components of a "#rrggbb" or "#rgb" colour, when it is one. */
function rgbOfHex(color: unknown): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(color ?? '').trim())
  if (!m) return ''
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',')
}

/**
 * Term and colour lookup over a site record: "color1"/"color2" give the theme
 * colours, "color1rgb"/"color2rgb" their components joined by ",", any other word
 * its replacement from `textset`, else the word itself.
 */
export function lookupTerm(init: Rec | undefined, word: string): string {
  const site = init ?? {}
  if (word === 'color1' || word === 'color2') return String(site[word] ?? '')
  if (word === 'color1rgb' || word === 'color2rgb') {
    const rgb = site[word]
    if (rgb && typeof rgb === 'object') return [rgb.red, rgb.green, rgb.blue].join(',')
    // a site record without the colour record: the components of the colour itself
    return rgbOfHex(site[word.slice(0, 6)])
  }
  const set = site.textset
  const renamed = set && typeof set === 'object' ? set[word] : undefined
  return renamed !== undefined && renamed !== null && renamed !== '' ? String(renamed) : word
}

// ---------------------------------------------------------------- dates

const two = (n: number) => (n < 10 ? '0' : '') + n

/**
 * Formats a time in Unix seconds (number or text of digits) in local time. The
 * first "Y", "m", "d", "H", "i" and "s" are replaced, in that order; 0, "" and a
 * missing time mean now; the default format is "Y-m-d H:i:s".
 */
export function dateFormat(time?: unknown, format?: unknown, now: () => number = Date.now): string {
  const fmt = format === undefined || format === null || format === 'undefined' || format === '' ? 'Y-m-d H:i:s' : String(format)
  const empty = time === undefined || time === null || time === 0 || time === '' || time === false
  const date = new Date(empty ? now() : Number(time) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return fmt
    .replace('Y', String(date.getFullYear()))
    .replace('m', two(date.getMonth() + 1))
    .replace('d', two(date.getDate()))
    .replace('H', two(date.getHours()))
    .replace('i', two(date.getMinutes()))
    .replace('s', two(date.getSeconds()))
}

// ---------------------------------------------------------------- predicates

export function isEmptyObject(v: unknown): boolean {
  try {
    return JSON.stringify(v) === '{}'
  } catch {
    return false
  }
}

export function isObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null
}

/** A record or list is null when its JSON text is "{}" (an empty list is not); else absent, "undefined", "", 0 and false are. */
export function isNull(v: unknown): boolean {
  if (isObject(v)) return isEmptyObject(v)
  return v === undefined || v === null || v === 'undefined' || v === '' || v === 0 || v === false
}

/** False-like, of length 0, or a record whose JSON text is "{}". */
export function isEmpty(v: unknown): boolean {
  if (!v) return true
  if ((v as { length?: unknown }).length === 0) return true
  return isObject(v) && isEmptyObject(v)
}

// ---------------------------------------------------------------- share data

/** What a page hands to `_sharewx` and `loaded`. */
export interface ShareRequest {
  title?: string
  desc?: string
  pic?: string
  link?: string
  tolink?: string
  callback?: () => void
}

/** What the share menu receives. */
export interface ShareData { title: string; path: string; imageUrl: string }
export interface TimelineData { title: string; imageUrl: string; query: string }

/** What share data are built from: the top page, the member and the site record. */
export interface ShareContext {
  /** Route without the leading "/". */
  route: string
  opt: Rec
  mid: number | string
  init: Rec
  /** Unix seconds. */
  now: number
}

const KEY_QUERY = ['id', 'cid', 'gid', 'bid'] as const

/** The page's own share path: its options packed into a scene, with the member as `pid`. */
export function sharePath(ctx: Pick<ShareContext, 'route' | 'opt' | 'mid' | 'now'>): string {
  const route = '/' + ctx.route
  const pairs = Object.keys(ctx.opt ?? {})
    .filter((k) => k !== 'pid' && k !== 'scene')
    .map((k) => k + '_' + ctx.opt[k])
  if (isOn(ctx.mid)) pairs.push('pid_' + ctx.mid)
  const scene = pairs.join('-')
  return scene ? route + '?scene=' + scene + '&t=' + ctx.now : route
}

/** A share path from a link: cut out of a web link's "#…#", with the member added as the scene. */
export function linkSharePath(link: string, mid: number | string, now: number): string {
  const scene = !link.includes('pid') && isOn(mid) ? 'pid_' + mid : ''
  let base = link
  const hash = link.indexOf('#')
  if (hash > 0) {
    const next = link.indexOf('#', hash + 1)
    base = link.slice(hash + 1, next < 0 ? undefined : next)
  }
  if (!scene || link.includes('scene')) return base
  // the query sign is looked for in what is shared, not before the cut
  return base + (base.indexOf('?') > 0 ? '&scene=' : '?scene=') + scene + '&t=' + now
}

function entryMatches(entry: Rec, route: string, keyQuery: string): boolean {
  const root = entry?.is_rootpath
  if (same(root, 1)) return entry.indexurl === route
  const empty = root === 0 || root === false || root === null || root === undefined || root === ''
  return empty && entry?.indexurl === route + keyQuery
}

/** The share data of a page: the site's share entries first, then the link, else the page's own path. */
export function buildShareData(ctx: ShareContext, request?: ShareRequest | null): ShareData {
  const req: ShareRequest = { ...(request ?? {}) }
  const route = '/' + ctx.route
  const opt = ctx.opt ?? {}
  const key = KEY_QUERY.find((k) => opt[k] !== undefined && opt[k] !== null && opt[k] !== '')
  const keyQuery = key ? '?' + key + '=' + opt[key] : ''
  const list = Array.isArray(ctx.init?.sharelist) ? ctx.init.sharelist : []
  for (const entry of list) {
    if (!entryMatches(entry, route, keyQuery)) continue
    req.title = entry.title
    req.desc = entry.desc
    req.pic = entry.pic
    req.link = entry.url
  }
  const link = req.link ? String(req.link) : req.tolink ? String(req.tolink) : ''
  const path = link ? linkSharePath(link, ctx.mid, ctx.now) : sharePath(ctx)
  const title = req.title ? String(req.title) : String(ctx.init?.name ?? '')
  const imageUrl = req.pic ? String(req.pic) : ''
  if (typeof request?.callback === 'function') request.callback()
  return { title, path, imageUrl }
}

/** The timeline form: the path's query, marked as seen in the circle of friends. */
export function timelineData(data: ShareData): TimelineData {
  const q = data.path.indexOf('?')
  const query = q < 0 ? '' : data.path.slice(q + 1).split('?')[0]
  return { title: data.title, imageUrl: data.imageUrl, query: query + '&seetype=circle' }
}

function topPage(): PageHandle | undefined {
  const pages = getPlatform().router.getCurrentPages()
  return pages[pages.length - 1]
}

/** The share context now: the page on top of the stack, its options and the member. */
export function currentShareContext(): ShareContext {
  const g = app().globalData
  const top = topPage()
  return {
    route: top?.route ?? '',
    opt: (top?.vm?.opt as Rec | undefined) ?? { ...(top?.options ?? {}) },
    mid: g.mid,
    init: g.initdata ?? {},
    now: Math.floor(getPlatform().now() / 1000),
  }
}

/**
 * Opens the share menu for the top page: its own share hook (or the mixin's) builds
 * the data, which go to the platform's share service.
 */
export function requestShare(kind: 'chat' | 'timeline' = 'chat'): void {
  const top = topPage()
  if (!top) return
  const data = top.call(kind === 'chat' ? 'onShareAppMessage' : 'onShareTimeline', { from: 'menu' }) as Rec | undefined
  if (data && typeof data === 'object') getPlatform().share.showShareMenu(data)
}

// ---------------------------------------------------------------- the mixin

/** The `data-urls` of a control: a list, or one text of addresses joined by ","; only pictures that pass the filter. */
function urlList(v: unknown): string[] {
  const list = Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : String(v).split(',')
  return list.map((u) => safeUrl(u, 'img')).filter(Boolean)
}

/** The members the App object takes from the mixin (it keeps its own goto, goback, inArray, isNull, copy). */
export const sharedMembers = {
  t(word: string): string {
    return lookupTerm(app().globalData.initdata, word)
  },
  getplatform(): string {
    return app().globalData.platform
  },
  dateFormat(time?: unknown, format?: unknown): string {
    return dateFormat(time, format, () => getPlatform().now())
  },
  getDistance,
  // every address from a reply that a page binds goes through one of these
  safeUrl,
  picUrl,
  mediaUrl,
  bgImage,
  isEmpty,
  isEmptyObject,
  isObject,
  getmenuindex(this: Rec, index: number): void {
    this.menuindex = index
  },
  /** Ends the first load: stops pull-down refresh, then marks the page loaded (once the site record is in). */
  loaded(this: Rec, request?: ShareRequest): void {
    if (request && request.title && !request.desc) request.desc = request.title
    getPlatform().router.stopPullDownRefresh()
    const done = () => {
      this.isload = true
      this._sharemp(request)
    }
    if (!app().globalData.isinit) app().get('ApiIndex/linked', {}, done)
    else done()
  },
  _sharemp(_request?: ShareRequest): void { /* no share menu to prepare on this platform */ },
  _sharewx(request?: ShareRequest): ShareData {
    return buildShareData(currentShareContext(), request)
  },
  sharepath(): string {
    return sharePath(currentShareContext())
  },
  previewImage(e: TapEvent): void {
    const ds = dataset(e)
    const current = safeUrl(ds.url, 'img')
    let urls = urlList(ds.urls)
    if (!urls.length && current) urls = [current]
    if (!urls.length) return
    const p = getPlatform()
    const open = () => p.images.preview({ urls, current: current || urls[0] })
    const platform = app().globalData.platform
    if (platform === 'wx' || platform === 'mp') { open(); return }
    void p.feedback.modal({ title: '权限提示', content: '应用程序需要访问相册以保存图片', showCancel: true })
      .then((r) => { if (r.confirm) open() })
  },
  /** Opens the map at the control's `data-latitude` / `data-longitude` (with its `data-name`, `data-address`); nothing without a position. */
  showMap(e: TapEvent): void {
    const ds = dataset(e)
    const latitude = parseFloat(ds.latitude)
    const longitude = parseFloat(ds.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    void getPlatform().location.openLocation({
      latitude,
      longitude,
      name: ds.name,
      address: ds.address,
      scale: 13,
    }).catch(() => undefined)
  },
  subscribeMessage(fn?: () => void): void {
    if (typeof fn === 'function') fn()
  },
  /** Confirming a withdrawal paid by WeChat merchant transfer: possible only inside WeChat. */
  shoukuan(_id?: unknown, _type = '', _tourl = ''): Promise<unknown> {
    app().error('请在微信环境下操作')
    return new Promise(() => undefined)
  },
}

/** The navigation bar's home button: the back office's home under /admin/, else the app's. */
function onNavigationBarButtonTap(btn?: { type?: string }): void {
  if (btn?.type !== 'home') return
  const a = app()
  a.goto(a._url().startsWith('/admin/') ? '/admin/index/index' : a.globalData.indexurl, 'reLaunch')
}

export const pageMixin: ComponentOptions = {
  methods: {
    ...sharedMembers,
    goto(e: TapEvent): void {
      const ds = dataset(e)
      app().goto(ds.url, ds.opentype)
    },
    goback(): void {
      app().goback()
    },
    copy(e: TapEvent): void {
      const p = getPlatform()
      void copyText(p, dataset(e).text).then((done) => {
        if (done) p.feedback.toast({ title: '复制成功', icon: 'none', duration: 2500 })
      })
    },
    inArray,
    isNull,
    getdata(this: Rec): void {
      app().get('ApiIndex/linked', {}, () => this.loaded())
    },
  },
  onShareAppMessage(this: Rec): ShareData {
    return this._sharewx()
  },
  onShareTimeline(this: Rec): TimelineData {
    return timelineData(this._sharewx())
  },
  onNavigationBarButtonTap,
}

/** Gives an App object (or its prototype) the mixin's members that it has no own version of. */
export function applyMixinToApp(target: object): void {
  const t = target as Rec
  for (const [name, fn] of Object.entries(sharedMembers)) {
    if (!(name in t)) Object.defineProperty(t, name, { value: fn, writable: true, configurable: true })
  }
  if (!('onNavigationBarButtonTap' in t)) {
    Object.defineProperty(t, 'onNavigationBarButtonTap', { value: onNavigationBarButtonTap, writable: true, configurable: true })
  }
}

type Shared = typeof sharedMembers

declare module './app' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface App extends Shared {}
}

declare module 'vue' {
  interface ComponentCustomProperties {
    t(word: string): string
    goto(e: any): void
    goback(): void
    getmenuindex(index: number): void
    loaded(request?: ShareRequest): void
    getplatform(): string
    _sharemp(request?: ShareRequest): void
    _sharewx(request?: ShareRequest): ShareData
    sharepath(): string
    dateFormat(time?: unknown, format?: unknown): string
    getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string
    safeUrl(raw: unknown, kind: AddressKind): string
    picUrl(raw: unknown, fallback?: unknown): string
    mediaUrl(raw: unknown): string
    bgImage(raw: unknown, fallback?: unknown): string
    previewImage(e: any): void
    showMap(e: any): void
    copy(e: any): void
    subscribeMessage(fn?: () => void): void
    inArray(v: unknown, list: unknown): boolean
    isNull(v: unknown): boolean
    isEmpty(v: unknown): boolean
    isEmptyObject(v: unknown): boolean
    isObject(v: unknown): boolean
    shoukuan(id?: unknown, type?: string, tourl?: string): Promise<unknown>
  }
}
