// A platform for tests: every service records its calls and answers what the
// test scripted. Server replies come from a ScriptedServer.

import type {
  AudioEvent, AudioPlayer, Canvas2D, CanvasImage, HttpReply, HttpRequest, NavResult, Platform, RewardedAd, SocketTask, SystemInfo,
} from '@/platform/types'
import type { PageStack } from '@/platform/runtime/stack'

/**
 * `service` and `method` are the two halves of a dotted name such as 'feedback.toast'. `args`
 * holds the arguments as passed in, so an object the app changes later shows its later content
 * here.
 */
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
  /**
   * Values are URL-decoded and the first of a repeated key wins. Unlike `keys`, this record also
   * holds `s`.
   */
  query: Record<string, string>
  data: Record<string, unknown>
}

/**
 * May return a reply body, a `{ transport }` failure or a `Deferred`. Returning nothing counts as
 * `{ status: 1 }`.
 */
type Handler = (req: RecordedRequest) => unknown

/**
 * A reply the test gives later: the request waits until `resolve(reply)` or
 * `fail(errMsg)`, in whatever order the test chooses among several.
 */
export class Deferred {
  /** The request that is waiting, once it has been made. */
  request?: RecordedRequest
  /**
   * Must stay declared above `reply`: that initialiser runs its executor at once and fills this
   * field, and a later declaration could reset it to undefined under standard class field
   * semantics.
   */
  private settle!: { resolve: (body: unknown) => void }
  readonly reply: Promise<unknown> = new Promise((resolve) => { this.settle = { resolve } })
  private done = false

  get asked(): boolean { return this.request !== undefined }

  /** Delivers the reply (a record, a text, or `{ transport }`). */
  resolve(reply: unknown = { status: 1 }): void {
    // A promise ignores a second resolve without a word, so the throw is what shows a test that it
    // answered twice. `fail` passes through here and is held to the same rule.
    if (this.done) throw new Error('deferred reply given twice')
    this.done = true
    this.settle.resolve(reply)
  }

  /** Fails the call in transport. */
  fail(errMsg = 'request:fail'): void {
    // The promise is resolved, not rejected. `deliver` turns the `{ transport }` record into a
    // rejection once a request is waiting on it, so a failure given before any request raises no
    // unhandled rejection.
    this.resolve({ transport: errMsg })
  }
}

/** Scripted server replies: a record, a text, `{ transport: 'errMsg' }` for a failure, or a function of the request. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  /**
   * Per endpoint, once-replies come first in the order they were added, followed by at most one
   * lasting reply. `handle` looks only at the head of the list.
   */
  private handlers = new Map<string, Handler[]>()
  /**
   * Answers endpoints that have no rule, and those whose once-replies are used up with no lasting
   * reply behind them.
   */
  fallback: Handler = () => ({ status: 1 })

  /** Every request to the endpoint gets this reply (until replaced). */
  on(endpoint: string, reply: unknown): this {
    // The whole list is replaced, so once-replies still queued for the endpoint are dropped. Call
    // `on` before `once` when both are wanted.
    this.handlers.set(endpoint, [typeof reply === 'function' ? (reply as Handler) : () => reply])
    return this
  }

  /** The next request to the endpoint gets this reply; later ones the earlier rule. Several once-replies queue in order. */
  once(endpoint: string, reply: unknown): this {
    const list = this.handlers.get(endpoint) ?? []
    const h: Handler = typeof reply === 'function' ? (reply as Handler) : () => reply
    ;(h as Handler & { once?: boolean }).once = true
    // The new reply goes just before the lasting one, or at the end if there is none. With lasting
    // A in place, `once(B)` and then `once(C)` give [B, C, A].
    const firstLasting = list.findIndex((x) => !(x as Handler & { once?: boolean }).once)
    const at = firstLasting < 0 ? list.length : firstLasting
    this.handlers.set(endpoint, [...list.slice(0, at), h, ...list.slice(at)])
    return this
  }

  /**
   * The next request to the endpoint waits for the returned reply (queued with the
   * once-replies, in order): `const d = server.defer('ApiX/y'); … d.resolve(reply)` or `d.fail()`.
   */
  defer(endpoint: string): Deferred {
    const d = new Deferred()
    // The handler runs when the request arrives, which is when `asked` turns true. `handle`
    // recognises the returned `Deferred` and waits for its reply.
    this.once(endpoint, (req: RecordedRequest) => { d.request = req; return d })
    return d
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
    // Recorded before the handler runs, so requests that fail or are still waiting are counted,
    // and a handler can find its own request in the list.
    this.requests.push(rec)
    const list = this.handlers.get(rec.endpoint)
    let handler = this.fallback
    // The list may exist but be empty once its last once-reply has been shifted off, and then the
    // fallback stays in charge.
    if (list && list.length) {
      handler = list[0]
      if ((handler as Handler & { once?: boolean }).once) list.shift()
    }
    const body = handler(rec)
    // `deliver` runs on the late reply too, so a deferred reply may take the same forms as an
    // immediate one.
    if (body instanceof Deferred) return body.reply.then(deliver)
    return deliver(body)
  }
}

function deliver(body: unknown): Promise<HttpReply> {
  // Any record with a `transport` key is read as a failure, so a scripted server reply can't use
  // that key for data of its own.
  if (body && typeof body === 'object' && 'transport' in (body as Record<string, unknown>)) {
    return Promise.reject({ errMsg: (body as { transport: string }).transport })
  }
  // Needed before the JSON round trip, because `JSON.stringify(undefined)` gives undefined and
  // `JSON.parse` would throw on it.
  const reply = body === undefined ? { status: 1 } : body
  // replies travel as JSON, so a test never shares objects with the app
  const data = typeof reply === 'string' ? reply : JSON.parse(JSON.stringify(reply))
  return Promise.resolve({ statusCode: 200, data })
}

/**
 * Splits an address into its parts. '/x?s=/ApiX/y&a=1&a=2' gives endpoint 'ApiX/y', keys
 * [['a','1'],['a','2']] and query { s: '/ApiX/y', a: '1' }.
 */
export function parseRequest(req: HttpRequest): RecordedRequest {
  const url = req.url
  const q = url.indexOf('?')
  const keys: [string, string][] = []
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=')
      // Only the first '=' separates, so 'a=b=c' keeps the value 'b=c'. A key without '=' gets an
      // empty value.
      keys.push(eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)])
    }
  }
  const query: Record<string, string> = {}
  // `decodeURIComponent` leaves '+' as it is and throws on a malformed '%' sequence, so a badly
  // encoded address fails the request at once.
  for (const [k, v] of keys) if (!(k in query)) query[k] = decodeURIComponent(v)
  const s = keys.find(([k]) => k === 's')
  const endpoint = s ? s[1].replace(/^\//, '') : url
  const rest = keys.filter(([k]) => k !== 's')
  // `data` is copied one level deep, so fields the app later sets on its own object don't alter
  // the record, though nested objects are still shared.
  return { method: req.method, url, endpoint, keys: rest, query, data: { ...(req.data ?? {}) } }
}

/**
 * A socket with no network behind it. Nothing opens by itself: the test raises 'open', 'message'
 * and 'error' through `emit` or `push`, and reads what the app sent from `sent`.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private handlers: Record<string, ((x?: any) => void)[]> = {}
  constructor(readonly url: string) {}
  send(data: string) { this.sent.push(data) }
  /**
   * The close handlers run before `close` returns, and `closed` is already true when they do.
   */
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

/** One canvas of the fake: every operation and property set in order, e.g. ['arc', 50, 50, 46, 0, 6.28, false], ['lineWidth=', 8]. */
export class FakeCanvas implements Canvas2D {
  readonly ops: unknown[][] = []
  /**
   * Starts with the usual defaults of a 2D canvas context, so code that reads a property before
   * setting it gets a realistic value.
   */
  private state: Record<string, unknown> = {
    fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineCap: 'butt', font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic',
  }
  private saved: Record<string, unknown>[] = []
  constructor(readonly id: string) {}
  private op(name: string, ...args: unknown[]) { this.ops.push([name, ...args]) }
  /**
   * A write changes the state and is logged as 'lineWidth=' and the like. Reads go unlogged.
   */
  private setProp(name: string, v: unknown) { this.state[name] = v; this.op(name + '=', v) }
  get fillStyle() { return this.state.fillStyle as string }
  set fillStyle(v) { this.setProp('fillStyle', v) }
  get strokeStyle() { return this.state.strokeStyle as string }
  set strokeStyle(v) { this.setProp('strokeStyle', v) }
  get lineWidth() { return this.state.lineWidth as number }
  set lineWidth(v) { this.setProp('lineWidth', v) }
  get lineCap() { return this.state.lineCap as Canvas2D['lineCap'] }
  set lineCap(v) { this.setProp('lineCap', v) }
  get font() { return this.state.font as string }
  set font(v) { this.setProp('font', v) }
  get textAlign() { return this.state.textAlign as Canvas2D['textAlign'] }
  set textAlign(v) { this.setProp('textAlign', v) }
  get textBaseline() { return this.state.textBaseline as Canvas2D['textBaseline'] }
  set textBaseline(v) { this.setProp('textBaseline', v) }
  /**
   * The state is copied, because later property writes change the live object and would otherwise
   * alter the saved one.
   */
  save() { this.saved.push({ ...this.state }); this.op('save') }
  /**
   * A restore with nothing saved keeps the current state, as a real canvas does. The values that
   * come back are not logged as property writes, only 'restore' is.
   */
  restore() { this.state = this.saved.pop() ?? this.state; this.op('restore') }
  translate(x: number, y: number) { this.op('translate', x, y) }
  rotate(a: number) { this.op('rotate', a) }
  scale(x: number, y: number) { this.op('scale', x, y) }
  beginPath() { this.op('beginPath') }
  closePath() { this.op('closePath') }
  /**
   * `ccw` is filled in with false so that each arc entry has the same length, whether or not the
   * caller gave a direction.
   */
  arc(x: number, y: number, r: number, s: number, e: number, ccw?: boolean) { this.op('arc', x, y, r, s, e, ccw ?? false) }
  moveTo(x: number, y: number) { this.op('moveTo', x, y) }
  lineTo(x: number, y: number) { this.op('lineTo', x, y) }
  rect(x: number, y: number, w: number, h: number) { this.op('rect', x, y, w, h) }
  fill() { this.op('fill') }
  stroke() { this.op('stroke') }
  fillText(t: string, x: number, y: number, max?: number) { if (max === undefined) this.op('fillText', t, x, y); else this.op('fillText', t, x, y, max) }
  /** Each character as wide as the font's px size. */
  measureText(t: string) {
    this.op('measureText', t)
    // Takes the number before 'px', or 10 when there is none. With the font 'bold 24px sans-serif'
    // a two-character text measures 48. Spreading the text counts an emoji made of a surrogate
    // pair as one character.
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10)
    return { width: [...String(t)].length * px }
  }
  drawImage(img: CanvasImage, x: number, y: number, w?: number, h?: number) {
    // Logs the image's `src` instead of the object, so tests can compare plain values. Width and
    // height are left out together when no width is given.
    this.op('drawImage', img.src, x, y, ...(w === undefined ? [] : [w, h]))
  }
  clearRect(x: number, y: number, w: number, h: number) { this.op('clearRect', x, y, w, h) }
  setLineDash(seg: number[]) { this.op('setLineDash', [...seg]) }
}

/** One audio player of the fake: records its calls; a test sets its clock and raises its events. */
export class FakeAudio implements AudioPlayer {
  readonly ops: unknown[][] = []
  src = ''
  time = 0
  length = 0
  rate = 1
  isPaused = true
  released = false
  /**
   * Pairs of event and function, kept in the order they were added. `off` needs the same function
   * reference and removes every pair that matches.
   */
  private listeners: [AudioEvent, () => void][] = []
  constructor(private answers: Record<string, Answer>) {}
  setSrc(src: string) { this.ops.push(['setSrc', src]); this.src = src }
  play(): Promise<NavResult> {
    this.ops.push(['play'])
    // Looked up at each play, so a test can change the outcome between two attempts. A scripted
    // failure resolves with its result and leaves `isPaused` as it was.
    const a = this.answers['audio.play']
    const r = (typeof a === 'function' ? (a as () => NavResult)() : a as NavResult | undefined) ?? { ok: true }
    if (r.ok) this.isPaused = false
    return Promise.resolve(r)
  }
  pause() { this.ops.push(['pause']); this.isPaused = true }
  /**
   * Stopping rewinds the clock, whereas `pause` keeps the position. Neither raises an event, so a
   * test that needs one calls `emit`.
   */
  stop() { this.ops.push(['stop']); this.isPaused = true; this.time = 0 }
  seek(s: number) { this.ops.push(['seek', s]); this.time = s }
  setRate(rate: number) { this.ops.push(['setRate', rate]); this.rate = rate }
  currentTime() { return this.time }
  duration() { return this.length }
  paused() { return this.isPaused }
  on(event: AudioEvent, fn: () => void) { this.listeners.push([event, fn]) }
  off(event: AudioEvent, fn: () => void) { this.listeners = this.listeners.filter(([e, f]) => !(e === event && f === fn)) }
  /**
   * Dropping the listeners means that an `emit` after release reaches nobody.
   */
  release() { this.ops.push(['release']); this.released = true; this.isPaused = true; this.listeners = [] }
  /** Raises an event as the player would; a time update may move the clock first. */
  emit(event: AudioEvent, time?: number) {
    if (time !== undefined) this.time = time
    // Loops over a copy so that a listener added by a handler waits for the next event instead of
    // running in this one.
    for (const [e, fn] of [...this.listeners]) if (e === event) fn()
  }
  listening(event: AudioEvent): number { return this.listeners.filter(([e]) => e === event).length }
}

export interface FakePlatform extends Platform {
  calls: Call[]
  /** Canvases by id, each with every operation drawn on it ('context' marks a fresh start). */
  canvases: Map<string, FakeCanvas>
  /** Audio players in the order they were made. */
  audios: FakeAudio[]
  /**
   * Scripted answers under names such as 'feedback.modal'. They are looked up at the time of the
   * call, so a test may set or change them after the app has started.
   */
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
  const canvases = new Map<string, FakeCanvas>()
  const audios: FakeAudio[] = []

  // The common path of the promise-based services: record the call, take the scripted answer or
  // else the default, call it with the arguments if it is a function, and turn `{ reject }` into a
  // rejection.
  function answer(name: string, dflt: unknown, args: unknown[]): Promise<any> {
    record(name, args)
    // Tested with `in`, so an answer set to undefined on purpose still replaces the default.
    const a = name in answers ? answers[name] : dflt
    const v = typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a
    if (v && typeof v === 'object' && 'reject' in (v as Record<string, unknown>)) return Promise.reject((v as { reject: unknown }).reject)
    return Promise.resolve(v)
  }
  function record(name: string, args: unknown[]) {
    calls.push({ service: name.split('.')[0], method: name.split('.')[1], args })
  }

  const info: SystemInfo = { platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 24, pixelRatio: 2, runtimeVersion: '3.6.0' }
  /** The system information read at once, with what the test set in answers['system.infoSync'] over it. */
  const infoNow = (): SystemInfo => ({ ...info, ...((answers['system.infoSync'] as Partial<SystemInfo> | undefined) ?? {}) })
  // Undefined needs its own branch because it has no JSON form to parse back.
  const clone = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

  const p: FakePlatform = {
    calls, answers, store, sockets, server, canvases, audios,
    callsOf: (name) => calls.filter((c) => c.service + '.' + c.method === name).map((c) => c.args),
    // Built from the recorded calls. A toast gives its title, a loading mask its text and a modal
    // both parts, so title 'A' with content 'B' reads 'A: B'. Action sheets are not included.
    shown: () => calls.flatMap((c) => {
      const a = c.args[0] as Record<string, unknown> | string | undefined
      if (c.service !== 'feedback') return []
      if (c.method === 'toast' || c.method === 'modal') return [String((a as Record<string, unknown>)?.title ?? '') + (c.method === 'modal' ? ': ' + String((a as Record<string, unknown>)?.content ?? '') : '')]
      if (c.method === 'showLoading') return [String(a)]
      return []
    }),
    router: stack,
    storage: {
      // A missing key reads as an empty string, not undefined. Values are cloned on the way in and
      // out, so changing an object after storing or reading it doesn't touch the store.
      get: (k) => (store.has(k) ? clone(store.get(k)) : ''),
      set: (k, v) => { store.set(k, clone(v)) },
      remove: (k) => { store.delete(k) },
      keys: () => [...store.keys()],
    },
    http: {
      // Replies come from the scripted server, so an entry under 'http.request' in `answers` has
      // no effect here. The other three calls do use `answers`.
      request: (req) => { record('http.request', [req]); return server.handle(req) },
      // The default body is JSON text, while a record from `http.request` arrives already parsed.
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
      // Rejects by default as if the person had cancelled. The scanner, the contact picker and the
      // image and video choosers do the same, so a test that needs a choice has to script it.
      chooseLocation: () => answer('location.chooseLocation', { reject: { errMsg: 'chooseLocation:fail cancel' } }, []),
    },
    payments: {
      // The default success has a different shape for 'alipay' than for other providers.
      pay: (prov, info2) => answer('payments.pay', { success: true, result: prov === 'alipay' ? { resultCode: '9000' } : { errCode: 0, errMsg: 'requestPayment:ok' } }, [prov, info2]),
    },
    auth: {
      providers: () => answer('auth.providers', [{ id: 'weixin' }, { id: 'apple' }, { id: 'google' }], []),
      login: (prov) => answer('auth.login', { code: 'code-1' }, [prov]),
      // Returns at once, so it reads `answers` directly and doesn't go through `answer`. Script a
      // plain value: a function would not be called and would count as true.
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
    contacts: {
      pick: () => answer('contacts.pick', { reject: { errMsg: 'pick:fail cancel' } }, []),
      addPhoneContact: (c) => answer('contacts.addPhoneContact', undefined, [c]),
    },
    images: {
      choose: (o) => answer('images.choose', { reject: { errMsg: 'chooseImage:fail cancel' } }, [o]),
      chooseVideo: (o) => answer('images.chooseVideo', { reject: { errMsg: 'chooseVideo:fail cancel' } }, [o]),
      preview: (o) => record('images.preview', [o]),
      saveToAlbum: (path) => answer('images.saveToAlbum', undefined, [path]),
    },
    system: {
      // Uses its own key, 'system.info'. What a test sets under 'system.infoSync' doesn't show up
      // here, so script both when the app reads both.
      info: () => answer('system.info', info, []),
      infoSync: () => infoNow(),
      enterOptions: () => { record('system.enterOptions', []); return clone(answers['system.enterOptions'] ?? {}) },
    },
    webview: {
      openExternal: (url) => record('webview.openExternal', [url]),
      openChild: (o) => {
        record('webview.openChild', [{ ...o }])
        // Closing is recorded as 'webview.closeChild' with the child's address, which tells a test
        // which child was closed.
        return { close: () => record('webview.closeChild', [o.url]) }
      },
    },
    messages: { subscribe: (ids) => answer('messages.subscribe', {}, [[...ids]]) },
    ads: {
      createRewardedAd: (unit) => { record('ads.createRewardedAd', [unit]); return fakeAd(unit, answers, calls) },
    },
    permissions: { request: (name) => answer('permissions.request', 1, [name]) },
    canvas: {
      context: (_owner, id, size) => {
        record('canvas.context', [id, { ...size }])
        let c = canvases.get(id)
        // One canvas per id is kept and handed out again, so its operations and drawing state
        // carry over. To look at the latest drawing only, read what follows the last 'context'
        // entry.
        if (!c) canvases.set(id, (c = new FakeCanvas(id)))
        c.ops.push(['context', size.width, size.height])
        return c
      },
      loadImage: (src) => answer('canvas.loadImage', { src, width: 100, height: 100 }, [src]),
    },
    audio: {
      // The player gets the shared `answers` object, so a script set after its creation still
      // applies to it.
      create: () => { record('audio.create', []); const a = new FakeAudio(answers); audios.push(a); return a },
    },
    contact: { open: (req) => answer('contact.open', undefined, [req]) },
    extConfig: () => { record('platform.extConfig', []); return (answers['platform.extConfig'] as Record<string, unknown>) ?? {} },
    // Reads `Date.now` on each call, so mocked time in a test is followed.
    now: () => Date.now(),
  }
  return p
}

/**
 * A rewarded ad that loads and closes by itself. Its calls are recorded under 'ad', apart from the
 * 'ads' service that creates it, so look for them with callsOf('ad.load') and callsOf('ad.show').
 */
function fakeAd(unit: string, answers: Record<string, Answer>, calls: Call[]): RewardedAd {
  const on: Record<string, ((x?: any) => void)[]> = {}
  const ad: RewardedAd & { emit: (k: string, x?: unknown) => void } = {
    load: () => {
      calls.push({ service: 'ad', method: 'load', args: [unit] })
      const a = answers['ad.load']
      // A scripted rejection ends here: neither the 'load' event nor an error event follows.
      if (a && typeof a === 'object' && 'reject' in a) return Promise.reject((a as { reject: unknown }).reject)
      // Raised in a microtask, so a listener added right after `load()` in the same run of code
      // still hears it.
      queueMicrotask(() => ad.emit('load'))
      return Promise.resolve()
    },
    show: () => {
      calls.push({ service: 'ad', method: 'show', args: [unit] })
      // Only an explicit false means the ad was left early. With nothing scripted it counts as
      // watched to the end.
      const ended = answers['ad.watched'] !== false
      queueMicrotask(() => ad.emit('close', { isEnded: ended }))
      return Promise.resolve()
    },
    onLoad: (fn) => { (on.load ??= []).push(fn) },
    // Without a function, all listeners of the event are removed. `offClose` works the same way.
    offLoad: (fn) => { on.load = fn ? (on.load ?? []).filter((f) => f !== fn) : [] },
    onClose: (fn) => { (on.close ??= []).push(fn) },
    offClose: (fn) => { on.close = fn ? (on.close ?? []).filter((f) => f !== fn) : [] },
    onError: (fn) => { (on.error ??= []).push(fn) },
    // Goes over a copy, so a listener added by a handler waits for the next event. `emit` is not
    // part of the returned type, which leaves it to `load` and `show`.
    emit: (k, x) => { for (const f of [...(on[k] ?? [])]) f(x) },
  }
  return ad
}
