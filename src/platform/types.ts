// The phone runtime as the app sees it. Everything outside src/platform talks to
// the device through one `Platform` object of this shape; the browser build and
// the tests each supply their own.

import type { Component, ComponentPublicInstance } from 'vue'

export type Query = Record<string, string | undefined>

/** What the page runtime knows about one route. */
export interface RouteMeta {
  /** Route without the leading "/", e.g. "pagesB/shop/buy". */
  route: string
  load: () => Promise<Component>
}

/** Page-level options a page component may declare (option `page`). */
export interface PageConfig {
  title?: string
  /** Pull-down refresh is offered on this page. */
  pullDownRefresh?: boolean
  /** The page draws its own navigation bar. */
  customNav?: boolean
  /**
   * The navigation bar offers sharing: its control opens the share menu with the
   * page's `onShareAppMessage` (to a chat) or `onShareTimeline` (to moments).
   */
  share?: boolean
  /**
   * The navigation bar holds a search field; its confirm calls the page's
   * `onNavigationBarSearchInputConfirmed` with `{ text }`.
   */
  search?: boolean | { placeholder?: string }
}

/** What every page instance offers to the app object and the runtime. */
export interface PageMembers {
  opt?: Record<string, any>
  loading?: boolean
  isload?: boolean
  getdata?: (...args: any[]) => void
  receiveMessage?: (msg: any) => boolean | void
  [key: string]: any
}

export type PageVm = ComponentPublicInstance & PageMembers

/** One live page of the stack. */
export interface PageHandle {
  readonly id: number
  /** Route without the leading "/". */
  readonly route: string
  /** The query the page was opened with, as given (texts, not decoded further). */
  readonly options: Query
  /** Route with its query as opened, with the leading "/". */
  readonly fullPath: string
  /** The page component's instance; undefined only while it is being created. */
  vm?: PageVm
  /** Calls the page's lifecycle hook (all merged handlers) and returns the last result. */
  call(hook: PageHook, ...args: unknown[]): unknown
}

export type PageHook =
  | 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'
  | 'onShareAppMessage' | 'onShareTimeline' | 'onNavigationBarButtonTap' | 'onBackPress' | 'onReady'
  /** With `{ scrollTop }`, as the page scrolls. */
  | 'onPageScroll'
  | 'onNavigationBarSearchInputConfirmed'

export interface NavResult { ok: boolean; errMsg?: string }

export interface PageRouterService {
  /** The app goes to the background (another app opens over it): the top page hides. */
  hideApp(): void
  /** The app comes back: the app object's show, then the top page shows. */
  showApp(): void
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
  getCurrentPages(): PageHandle[]
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void
  pageScrollTo(scrollTop: number): void
}

export interface StorageService {
  /** Returns what was stored (numbers and records as they were), or "" when nothing is. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
}
/** A reply the client delivered, whatever its HTTP status: data is parsed JSON when it parses, else the text. */
export interface HttpReply { statusCode: number; data: unknown }
export interface HttpFailure { errMsg: string }
export interface UploadRequest { url: string; filePath: string; name: string; formData?: Record<string, string> }

export interface HttpService {
  /** Resolves with the reply, or rejects with an HttpFailure when the call failed in transport. */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
  download(url: string): Promise<{ tempFilePath: string }>
  /** Plain GET of a static JSON file outside the gateway. */
  getJson(url: string): Promise<unknown>
}

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}
export interface SocketService { connect(url: string): SocketTask }

export interface ToastOptions { title: string; icon?: 'success' | 'none' | 'error' | 'loading'; duration?: number; mask?: boolean }
export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }

export interface FeedbackService {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves with the chosen index, or -1 when the sheet was closed. */
  actionSheet(items: string[], opts?: { title?: string }): Promise<number>
}

export interface Position { latitude: number; longitude: number; accuracy?: number }
export interface LocationService {
  /** GCJ-02 position; rejects with { errMsg } on failure or denial. */
  getLocation(): Promise<Position>
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void>
  chooseLocation(): Promise<{ name: string; address: string; latitude: number; longitude: number }>
}

export type PayProvider = 'wxpay' | 'alipay'
/**
 * What the payment service reports: WeChat Pay `errCode` 0 paid, -2 cancelled,
 * -1 failed; Alipay `resultCode` "9000" paid, "6001" cancelled, "4000" failed.
 */
export interface PayResult {
  errCode?: number | string
  resultCode?: string
  errMsg?: string
  [key: string]: unknown
}
export interface PaymentService {
  /**
   * Hands the order information to the provider's payment. Resolves once the
   * payment is over with whether it succeeded and the provider's result record
   * (the completion carries the same); never rejects.
   */
  pay(provider: PayProvider, orderInfo: unknown): Promise<{ success: boolean; result: PayResult }>
}

export interface OAuthProvider { id: string; description?: string }
export interface OAuthResult {
  code?: string
  /** Apple and Google: the profile and the identity token to verify on the server. */
  userInfo?: Record<string, unknown>
  identityToken?: string
}
export interface AuthService {
  providers(): Promise<OAuthProvider[]>
  /** Rejects with { errMsg } when the person cancels or the service fails. */
  login(provider: string): Promise<OAuthResult>
  isAppInstalled(opts: { pname?: string; action?: string }): boolean
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}
export interface ShareService {
  providers(): Promise<OAuthProvider[]>
  share(req: ShareRequest): Promise<void>
  /** The page's share menu: shows what a share of this page would carry. */
  showShareMenu(data: { title?: string; path?: string; query?: string; imageUrl?: string }): void
  launchMiniProgram(opts: { id: string; path: string; type: number }): Promise<void>
  openEmbeddedMiniProgram(opts: { appId: string; path: string; extraData: Record<string, unknown> }): Promise<void>
}

/** What the server gives the messenger's business red packet; `paySign` is never shown or logged. */
export interface RedPacketData {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}
export interface RedPacketService {
  /**
   * Opens the messenger's business red packet (`prize` names it for the person);
   * resolves when it was taken, rejects with { errMsg } when closed or failed.
   */
  open(data: RedPacketData, prize?: string): Promise<void>
}

export interface ScannerService {
  /** Resolves with the scan; rejects when cancelled. */
  scan(): Promise<{ result: string; path?: string }>
}
export interface ClipboardService { setText(text: string, opts?: { silent?: boolean }): Promise<void> }
export interface PhoneService { call(number: string): void }
/** A person as the phone's contacts keep one (what a business card saves). */
export interface PhoneContact {
  firstName: string
  mobilePhoneNumber?: string
  weChatNumber?: string
  addressStreet?: string
  organization?: string
  title?: string
}
export interface ContactsService {
  pick(): Promise<{ name: string; phoneNumber?: string }>
  /** Offers to save the person to the phone's contacts; resolves once saved, rejects with { errMsg } when cancelled. */
  addPhoneContact(contact: PhoneContact): Promise<void>
}

export interface ImagesService {
  /** Resolves with picked file references (object URLs in the browser); rejects when cancelled. */
  choose(opts: { count: number; sizeType?: string[]; sourceType?: string[] }): Promise<string[]>
  /**
   * Lets the person pick or record one video of at most `maxDuration` seconds;
   * resolves with its file reference (an object URL in the browser), rejects when cancelled.
   */
  chooseVideo(opts: { maxDuration: number; sourceType?: string[] }): Promise<{ tempFilePath: string; duration?: number; size?: number }>
  preview(opts: { urls: string[]; current?: string | number; onLongPress?: (url: string) => void }): void
  saveToAlbum(path: string): Promise<void>
}

export interface SystemInfo {
  platform: string
  /** The app runtime's version ("3.6.0"). */
  runtimeVersion?: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  [key: string]: unknown
}
/** The options the app was last entered with: another app that returned the member hands back its extra data. */
export interface EnterOptions {
  referrerInfo?: { appId?: string; extraData?: { payStatus?: string | number; [key: string]: unknown } }
  [key: string]: unknown
}
export interface SystemService {
  info(): Promise<SystemInfo>
  infoSync(): SystemInfo
  /** The last entry's options (`{referrerInfo: {extraData: {payStatus}}}` after a payment mini program), or {}. */
  enterOptions(): EnterOptions
}

/** A web view over a page, under the navigation bar. */
export interface ChildWebView {
  close(): void
}
export interface WebViewService {
  /** Opens an address with the system outside the app. */
  openExternal(url: string): void
  /** Opens `url` (http or https) in a child web view whose top edge lies `top` px below the top of the screen. */
  openChild(opts: { url: string; top: number }): ChildWebView
}

/** The message-subscription service: asks the member to receive the messages of template ids. */
export interface MessagesService {
  /** Resolves with each template id's answer ("accept", "reject"); never rejects. */
  subscribe(tmplIds: string[]): Promise<Record<string, string>>
}

export interface RewardedAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  offLoad(fn?: () => void): void
  onClose(fn: (res: { isEnded: boolean }) => void): void
  offClose(fn?: (res: { isEnded: boolean }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
}
export interface AdsService {
  /** Undefined when the platform offers no rewarded-video ads. */
  createRewardedAd?: (unitId: string) => RewardedAd
}

export type PermissionName = 'CALL_PHONE' | 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | string
export interface PermissionsService {
  /** 1 granted, 0 refused once, -1 refused for good. */
  request(name: PermissionName): Promise<number>
}

/** What a page draws on a canvas: the 2D operations the wheel, progress rings and charts need. */
export interface Canvas2D {
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  lineCap: 'butt' | 'round' | 'square'
  font: string
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end'
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom'
  save(): void
  restore(): void
  translate(x: number, y: number): void
  /** Radians, clockwise. */
  rotate(angle: number): void
  scale(x: number, y: number): void
  beginPath(): void
  closePath(): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  rect(x: number, y: number, width: number, height: number): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  drawImage(image: CanvasImage, x: number, y: number, width?: number, height?: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  setLineDash(segments: number[]): void
}

/** A picture loaded for drawing (`CanvasService.loadImage`). */
export interface CanvasImage { readonly src: string; readonly width: number; readonly height: number }

export interface CanvasService {
  /**
   * The 2D context of the canvas drawn as `<canvas data-canvas-id="<id>">` in the
   * page that holds `owner` (the page or a component of it), sized `width` × `height`
   * CSS px with a backing store scaled by the pixel ratio, and cleared: drawing is in
   * CSS px. Undefined while the page has no such canvas.
   */
  context(owner: ComponentPublicInstance, id: string, size: { width: number; height: number }): Canvas2D | undefined
  /** Loads a picture for `drawImage`; rejects with { errMsg } when it cannot be loaded. */
  loadImage(src: string): Promise<CanvasImage>
}

export type AudioEvent = 'timeupdate' | 'canplay' | 'ended' | 'error'

/** One audio player (a course's audio, a promotion's background music). */
export interface AudioPlayer {
  /** Sets the address to play (the caller passes it through the address filter). */
  setSrc(src: string): void
  /** Starts or resumes; resolves `ok: false` with the reason when the runtime refuses (a browser before the first tap); never rejects. */
  play(): Promise<NavResult>
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void
  setRate(rate: number): void
  /** Seconds played; 0 before any. */
  currentTime(): number
  /** Seconds in all; 0 while unknown. */
  duration(): number
  paused(): boolean
  on(event: AudioEvent, fn: () => void): void
  off(event: AudioEvent, fn: () => void): void
  /** Stops, drops the source and every listener; the player is not used again. */
  release(): void
}
export interface AudioService { create(): AudioPlayer }

/** What the customer-service chat opens with (the card of the page the member came from). */
export interface ContactRequest { title?: string; path?: string; imageUrl?: string }
export interface ContactService {
  /** Opens the phone platform's customer-service chat; resolves when the member is back. */
  open(req?: ContactRequest): Promise<void>
}

export interface Platform {
  router: PageRouterService
  storage: StorageService
  http: HttpService
  socket: SocketService
  feedback: FeedbackService
  location: LocationService
  payments: PaymentService
  auth: AuthService
  share: ShareService
  redPacket: RedPacketService
  scanner: ScannerService
  clipboard: ClipboardService
  phone: PhoneService
  contacts: ContactsService
  images: ImagesService
  system: SystemService
  webview: WebViewService
  messages: MessagesService
  ads: AdsService
  permissions: PermissionsService
  canvas: CanvasService
  audio: AudioService
  contact: ContactService
  /** The host's extension configuration, or an empty record. */
  extConfig(): Record<string, unknown>
  /** Schedules work like the runtime's timers (tests swap in fake timers through the global ones). */
  now(): number
}

export type { Component }
