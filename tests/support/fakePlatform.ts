// A platform for tests: every service records its calls and answers what the
// test scripted. Server replies come from a ScriptedServer.

import type {
  HttpReply, HttpRequest, Platform, RewardedAd, SocketTask, SystemInfo,
} from '@/platform/types'
import type { PageStack } from '@/platform/runtime/stack'

export interface Call { service: string; method: string; args: unknown[] }

/** An answer: a value, a function of the call's arguments, or a rejection. */
export type Answer = unknown | ((...args: any[]) => unknown) | { reject: unknown }

export interface RecordedRequest {
  method: 'GET' | 'POST'
  url: string
  /** The endpoint named by the `s=` key (without the leading "/"), or the whole address when it is outside. */
  endpoint: string
  /** The address's query keys in their order, values as written. */
  keys: [string, string][]
  query: Record<string, string>
  data: Record<string, unknown>
}

type Handler = (req: RecordedRequest) => unknown

/** Scripted server replies: a record, a text, `{ transport: 'errMsg' }` for a failure, or a function of the request. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  private handlers = new Map<string, Handler[]>()
  fallback: Handler = () => ({ status: 1 })

  /** Every request to the endpoint gets this reply (until replaced). */
  on(endpoint: string, reply: unknown): this {
    this.handlers.set(endpoint, [typeof reply === 'function' ? (reply as Handler) : () => reply])
    return this
  }

  /** The next request to the endpoint gets this reply; later ones the earlier rule. Several once-replies queue in order. */
  once(endpoint: string, reply: unknown): this {
    const list = this.handlers.get(endpoint) ?? []
    const h: Handler = typeof reply === 'function' ? (reply as Handler) : () => reply
    ;(h as Handler & { once?: boolean }).once = true
    const firstLasting = list.findIndex((x) => !(x as Handler & { once?: boolean }).once)
    const at = firstLasting < 0 ? list.length : firstLasting
    this.handlers.set(endpoint, [...list.slice(0, at), h, ...list.slice(at)])
    return this
  }

  to(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint)
  }

  last(endpoint?: string): RecordedRequest | undefined {
    const list = endpoint ? this.to(endpoint) : this.requests
    return list[list.length - 1]
  }

  handle(req: HttpRequest): Promise<HttpReply> {
    const rec = parseRequest(req)
    this.requests.push(rec)
    const list = this.handlers.get(rec.endpoint)
    let handler = this.fallback
    if (list && list.length) {
      handler = list[0]
      if ((handler as Handler & { once?: boolean }).once) list.shift()
    }
    let body = handler(rec)
    if (body && typeof body === 'object' && 'transport' in (body as Record<string, unknown>)) {
      return Promise.reject({ errMsg: (body as { transport: string }).transport })
    }
    body = body === undefined ? { status: 1 } : body
    // replies travel as JSON, so a test never shares objects with the app
    const data = typeof body === 'string' ? body : JSON.parse(JSON.stringify(body))
    return Promise.resolve({ statusCode: 200, data })
  }
}

export function parseRequest(req: HttpRequest): RecordedRequest {
  const url = req.url
  const q = url.indexOf('?')
  const keys: [string, string][] = []
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=')
      keys.push(eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)])
    }
  }
  const query: Record<string, string> = {}
  for (const [k, v] of keys) if (!(k in query)) query[k] = decodeURIComponent(v)
  const s = keys.find(([k]) => k === 's')
  const endpoint = s ? s[1].replace(/^\//, '') : url
  const rest = keys.filter(([k]) => k !== 's')
  return { method: req.method, url, endpoint, keys: rest, query, data: { ...(req.data ?? {}) } }
}

export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private handlers: Record<string, ((x?: any) => void)[]> = {}
  constructor(readonly url: string) {}
  send(data: string) { this.sent.push(data) }
  close() { this.closed = true; this.emit('close') }
  onOpen(fn: () => void) { (this.handlers.open ??= []).push(fn) }
  onMessage(fn: (d: string) => void) { (this.handlers.message ??= []).push(fn) }
  onClose(fn: () => void) { (this.handlers.close ??= []).push(fn) }
  onError(fn: (e: unknown) => void) { (this.handlers.error ??= []).push(fn) }
  emit(kind: 'open' | 'message' | 'close' | 'error', arg?: unknown) {
    for (const fn of this.handlers[kind] ?? []) fn(arg)
  }
  /** The server sends a record. */
  push(msg: unknown) { this.emit('message', JSON.stringify(msg)) }
}

export interface FakePlatform extends Platform {
  calls: Call[]
  answers: Record<string, Answer>
  store: Map<string, unknown>
  sockets: FakeSocket[]
  server: ScriptedServer
  /** Calls of one service method, e.g. callsOf('feedback.toast'). */
  callsOf(name: string): unknown[][]
  /** Texts the person saw in toasts, dialogs and loading masks, in order. */
  shown(): string[]
}

export function createFakePlatform(stack: PageStack, server = new ScriptedServer()): FakePlatform {
  const calls: Call[] = []
  const answers: Record<string, Answer> = {}
  const store = new Map<string, unknown>()
  const sockets: FakeSocket[] = []

  function answer(name: string, dflt: unknown, args: unknown[]): Promise<any> {
    record(name, args)
    const a = name in answers ? answers[name] : dflt
    const v = typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a
    if (v && typeof v === 'object' && 'reject' in (v as Record<string, unknown>)) return Promise.reject((v as { reject: unknown }).reject)
    return Promise.resolve(v)
  }
  function record(name: string, args: unknown[]) {
    calls.push({ service: name.split('.')[0], method: name.split('.')[1], args })
  }

  const info: SystemInfo = { platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 24, pixelRatio: 2 }
  const clone = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

  const p: FakePlatform = {
    calls, answers, store, sockets, server,
    callsOf: (name) => calls.filter((c) => c.service + '.' + c.method === name).map((c) => c.args),
    shown: () => calls.flatMap((c) => {
      const a = c.args[0] as Record<string, unknown> | string | undefined
      if (c.service !== 'feedback') return []
      if (c.method === 'toast' || c.method === 'modal') return [String((a as Record<string, unknown>)?.title ?? '') + (c.method === 'modal' ? ': ' + String((a as Record<string, unknown>)?.content ?? '') : '')]
      if (c.method === 'showLoading') return [String(a)]
      return []
    }),
    router: stack,
    storage: {
      get: (k) => (store.has(k) ? clone(store.get(k)) : ''),
      set: (k, v) => { store.set(k, clone(v)) },
      remove: (k) => { store.delete(k) },
      keys: () => [...store.keys()],
    },
    http: {
      request: (req) => { record('http.request', [req]); return server.handle(req) },
      upload: (req) => answer('http.upload', { statusCode: 200, data: JSON.stringify({ status: 1, url: 'https://quenda.test/static/upload/1.png' }) }, [req]),
      download: (url) => answer('http.download', { tempFilePath: url }, [url]),
      getJson: (url) => answer('http.getJson', [], [url]),
    },
    socket: {
      connect: (url) => { record('socket.connect', [url]); const s = new FakeSocket(url); sockets.push(s); return s },
    },
    feedback: {
      toast: (o) => record('feedback.toast', [o]),
      hideToast: () => record('feedback.hideToast', []),
      modal: (o) => answer('feedback.modal', { confirm: true, cancel: false }, [o]),
      showLoading: (t) => record('feedback.showLoading', [t]),
      hideLoading: () => record('feedback.hideLoading', []),
      actionSheet: (items, o) => answer('feedback.actionSheet', -1, [items, o]),
    },
    location: {
      getLocation: () => answer('location.getLocation', { latitude: 31.2304, longitude: 121.4737 }, []),
      openLocation: (o) => answer('location.openLocation', undefined, [o]),
      chooseLocation: () => answer('location.chooseLocation', { reject: { errMsg: 'chooseLocation:fail cancel' } }, []),
    },
    payments: { pay: (prov, info2) => answer('payments.pay', undefined, [prov, info2]) },
    auth: {
      providers: () => answer('auth.providers', [{ id: 'weixin' }, { id: 'apple' }, { id: 'google' }], []),
      login: (prov) => answer('auth.login', { code: 'code-1' }, [prov]),
      isAppInstalled: (o) => { record('auth.isAppInstalled', [o]); return Boolean(answers['auth.isAppInstalled'] ?? false) },
    },
    share: {
      providers: () => answer('share.providers', [{ id: 'weixin' }], []),
      share: (req) => answer('share.share', undefined, [req]),
      showShareMenu: (d) => record('share.showShareMenu', [d]),
      launchMiniProgram: (o) => answer('share.launchMiniProgram', undefined, [o]),
      openEmbeddedMiniProgram: (o) => answer('share.openEmbeddedMiniProgram', undefined, [o]),
    },
    redPacket: { open: (data, prize) => answer('redPacket.open', undefined, [data, prize]) },
    scanner: { scan: () => answer('scanner.scan', { reject: { errMsg: 'scanCode:fail cancel' } }, []) },
    clipboard: { setText: (t, o) => answer('clipboard.setText', undefined, [t, o]) },
    phone: { call: (n) => record('phone.call', [n]) },
    contacts: { pick: () => answer('contacts.pick', { reject: { errMsg: 'pick:fail cancel' } }, []) },
    images: {
      choose: (o) => answer('images.choose', { reject: { errMsg: 'chooseImage:fail cancel' } }, [o]),
      preview: (o) => record('images.preview', [o]),
      saveToAlbum: (path) => answer('images.saveToAlbum', undefined, [path]),
    },
    system: {
      info: () => answer('system.info', info, []),
      infoSync: () => info,
    },
    webview: { openExternal: (url) => record('webview.openExternal', [url]) },
    ads: {
      createRewardedAd: (unit) => { record('ads.createRewardedAd', [unit]); return fakeAd(unit, answers, calls) },
    },
    permissions: { request: (name) => answer('permissions.request', 1, [name]) },
    extConfig: () => { record('platform.extConfig', []); return (answers['platform.extConfig'] as Record<string, unknown>) ?? {} },
    now: () => Date.now(),
  }
  return p
}

function fakeAd(unit: string, answers: Record<string, Answer>, calls: Call[]): RewardedAd {
  const on: Record<string, ((x?: any) => void)[]> = {}
  const ad: RewardedAd & { emit: (k: string, x?: unknown) => void } = {
    load: () => {
      calls.push({ service: 'ad', method: 'load', args: [unit] })
      const a = answers['ad.load']
      if (a && typeof a === 'object' && 'reject' in a) return Promise.reject((a as { reject: unknown }).reject)
      queueMicrotask(() => ad.emit('load'))
      return Promise.resolve()
    },
    show: () => {
      calls.push({ service: 'ad', method: 'show', args: [unit] })
      const ended = answers['ad.watched'] !== false
      queueMicrotask(() => ad.emit('close', { isEnded: ended }))
      return Promise.resolve()
    },
    onLoad: (fn) => { (on.load ??= []).push(fn) },
    offLoad: (fn) => { on.load = fn ? (on.load ?? []).filter((f) => f !== fn) : [] },
    onClose: (fn) => { (on.close ??= []).push(fn) },
    offClose: (fn) => { on.close = fn ? (on.close ?? []).filter((f) => f !== fn) : [] },
    onError: (fn) => { (on.error ??= []).push(fn) },
    emit: (k, x) => { for (const f of [...(on[k] ?? [])]) f(x) },
  }
  return ad
}
