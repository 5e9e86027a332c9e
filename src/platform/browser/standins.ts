// Phone services with no browser counterpart: each shows a stand-in sheet that
// says what the phone would do, and answers as the phone would. This module and
// the sheets load on first use (index.ts reaches them through import()).

import type {
  ContactRequest, LocationService, OAuthProvider, PhoneContact, OAuthResult, PageRouterService, PayProvider, PayResult, RedPacketData, ShareRequest,
} from '../types'
import { CONFIRM_PATH, PAY_MINIPROGRAM_ID } from '../standin'
import { openSheet, type SheetAnswer, type SheetOptions } from './sheet'
import { clipboard, setEnterOptions } from './device'

/** A sheet with one yes / no answer: resolves when confirmed, else rejects with `errMsg`. */
async function confirmOrFail(opts: SheetOptions, errMsg: string): Promise<SheetAnswer> {
  const answer = await openSheet(opts)
  if (answer.action !== 'confirm') throw { errMsg }
  return answer
}

const yesNo = (yes: string, no = '取消') => [
  { action: 'cancel', text: no },
  { action: 'confirm', text: yes, primary: true },
]

const filled = (rows: [string, string][]) => rows.filter(([, v]) => v)

/** The fields of order information: a record's own, or the key=value pairs of an order string. */
export function orderFields(value: unknown): [string, string][] {
  if (value == null || value === '') return []
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v != null && typeof v !== 'object')
      .map(([k, v]) => [k, String(v)])
  }
  return String(value).split('&').flatMap((pair): [string, string][] => {
    const eq = pair.indexOf('=')
    if (eq <= 0) return []
    const raw = pair.slice(eq + 1)
    try {
      return [[pair.slice(0, eq), decodeURIComponent(raw.replace(/\+/g, ' '))]]
    } catch {
      return [[pair.slice(0, eq), raw]]
    }
  })
}

/** At most a few plain fields of the order information, as sheet rows; signatures and the confirmation address stay out. */
function summary(value: unknown, max = 4): [string, string][] {
  return orderFields(value)
    .filter(([k]) => !/sign|confirm/i.test(k))
    .slice(0, max)
    .map(([k, v]) => [k, v.length > 80 ? v.slice(0, 80) + '…' : v])
}

/**
 * Tells the stand-in server that the payment was made, at the confirmation
 * address of the order information: only this origin's confirmation path is
 * called. True when the server confirmed.
 */
export async function confirmPayment(address: string | undefined): Promise<boolean> {
  if (!address) return false
  let url: URL
  try {
    url = new URL(address, window.location.href)
  } catch {
    return false
  }
  const token = url.searchParams.get('token')
  if (url.origin !== window.location.origin || url.pathname !== CONFIRM_PATH || !token) return false
  try {
    const res = await fetch(url.origin + url.pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    })
    const body = (await res.json()) as { status?: unknown }
    return Number(body?.status) === 1
  } catch {
    return false
  }
}

const confirmAddress = (orderInfo: unknown) => orderFields(orderInfo).find(([k]) => k === 'confirm_url')?.[1]

const PAY_RESULTS: Record<PayProvider, Record<'paid' | 'cancel' | 'fail', PayResult>> = {
  wxpay: {
    paid: { errCode: 0, errMsg: 'requestPayment:ok' },
    cancel: { errCode: -2, errMsg: 'requestPayment:fail cancel' },
    fail: { errCode: -1, errMsg: 'requestPayment:fail' },
  },
  alipay: {
    paid: { resultCode: '9000', errMsg: 'requestPayment:ok' },
    cancel: { resultCode: '6001', errMsg: 'requestPayment:fail cancel' },
    fail: { resultCode: '4000', errMsg: 'requestPayment:fail' },
  },
}

const PAY_ACTIONS = [
  { action: 'fail', text: '支付失败' },
  { action: 'cancel', text: '取消' },
  { action: 'confirm', text: '支付', primary: true },
]

/** WeChat Pay and Alipay: the person pays, cancels or fails; a payment counts only once the server confirmed it. */
export async function pay(provider: PayProvider, orderInfo: unknown): Promise<{ success: boolean; result: PayResult }> {
  const name = provider === 'alipay' ? '支付宝' : '微信支付'
  const results = PAY_RESULTS[provider] ?? PAY_RESULTS.wxpay
  const { action } = await openSheet({
    service: 'payments',
    title: name,
    line: `手机此时会打开${name}完成这笔付款。`,
    rows: summary(orderInfo),
    actions: PAY_ACTIONS,
  })
  if (action === 'confirm' && (await confirmPayment(confirmAddress(orderInfo)))) return { success: true, result: { ...results.paid } }
  return { success: false, result: { ...(action === 'cancel' ? results.cancel : results.fail) } }
}

const SIGN_IN: Record<string, string> = { weixin: '微信', apple: 'Apple', google: 'Google' }
const ACCOUNT_KEY = 'quenda-standin-account:'

export function signInProviders(): OAuthProvider[] {
  return Object.entries(SIGN_IN).map(([id, description]) => ({ id, description }))
}

/** The same stand-in account each time in this browser, so a sign-in finds the same member. */
function rememberedAccount(provider: string): string {
  try {
    const known = window.localStorage.getItem(ACCOUNT_KEY + provider)
    if (known) return known
    const made = provider + '-' + Math.random().toString(36).slice(2, 10)
    window.localStorage.setItem(ACCOUNT_KEY + provider, made)
    return made
  } catch {
    return provider + '-guest'
  }
}

export async function login(provider: string): Promise<OAuthResult> {
  const name = SIGN_IN[provider]
  if (!name) throw { errMsg: 'login:fail service not found' }
  const { values } = await confirmOrFail({
    service: 'auth',
    title: `${name}登录`,
    line: `手机此时会打开${name}，请你授权本应用登录。`,
    fields: [
      { name: 'openId', label: '账号', value: rememberedAccount(provider) },
      { name: 'nickName', label: '昵称', value: `${name}用户` },
    ],
    check: (v) => (v.openId ? undefined : '请填写账号'),
    actions: yesNo('授权'),
  }, 'login:fail cancel')
  // A stand-in server recognises these tokens by their shape: standin.<provider>.<openId>.
  const token = `standin.${provider}.${values.openId}`
  if (provider === 'weixin') return { code: token }
  const userInfo = { openId: values.openId, nickName: values.nickName, avatarUrl: '', identityToken: token }
  return { userInfo, identityToken: token }
}

async function shareSheet(line: string, rows: [string, string][], link: string): Promise<void> {
  await openSheet({
    service: 'share',
    title: '分享',
    line,
    rows: filled(rows),
    actions: [
      { action: 'copy', text: '复制链接', keepOpen: true },
      { action: 'confirm', text: '完成', primary: true },
    ],
    onAction: (_a, _v, say) => {
      clipboard.setText(link, { silent: true }).then(() => say('链接已复制'), () => say('复制失败'))
    },
  })
}

export function share(req: ShareRequest): Promise<void> {
  const where = req.scene === 'WXSenceTimeline' ? '微信朋友圈' : '微信好友'
  return shareSheet(`手机此时会把这个网页分享到${where}。`,
    [['标题', req.title ?? ''], ['摘要', req.summary ?? ''], ['链接', req.href ?? '']], req.href ?? '')
}

export function showShareMenu(data: { title?: string; path?: string; query?: string }): Promise<void> {
  const path = (data.path ?? '') + (data.query ? '?' + data.query : '')
  return shareSheet('手机此时会打开分享菜单，分享这个页面。', [['标题', data.title ?? ''], ['页面', path]], path)
}

export async function miniProgram(what: 'launch' | 'embedded', id: string, path: string): Promise<void> {
  await confirmOrFail({
    service: 'miniProgram',
    title: '小程序',
    line: `手机此时会打开${what === 'launch' ? '微信小程序' : '半屏小程序'}。`,
    rows: filled([['小程序', id], ['页面', path]]),
    actions: yesNo('打开'),
  }, `${what === 'launch' ? 'launchMiniProgram' : 'openEmbeddedMiniProgram'}:fail cancel`)
}

/** The payment status a payment mini program hands back: "1" paid, "3" cancelled, "0" failed. */
const PAY_STATUS: Record<string, string> = { confirm: '1', cancel: '3', fail: '0' }

/**
 * The stand-in payment mini program: the app goes to the background while it is
 * open; on the way back the person says how the payment ended (a payment counts
 * only once the server confirmed it), which the app is entered again with.
 */
async function payMiniProgram(id: string, path: string, app: Pick<PageRouterService, 'hideApp' | 'showApp'>): Promise<void> {
  app.hideApp()
  const { action } = await openSheet({
    service: 'payMiniProgram',
    title: '支付小程序',
    line: '手机此时会打开支付小程序完成这笔付款，付完回到本应用。',
    actions: [
      { action: 'fail', text: '支付失败' },
      { action: 'cancel', text: '取消支付' },
      { action: 'confirm', text: '支付成功', primary: true },
    ],
  })
  const q = path.indexOf('?')
  const confirmUrl = q < 0 ? undefined : new URLSearchParams(path.slice(q + 1)).get('confirm_url') ?? undefined
  let payStatus = PAY_STATUS[action] ?? '3'
  if (payStatus === '1' && !(await confirmPayment(confirmUrl))) payStatus = '0'
  setEnterOptions({ referrerInfo: { appId: id, extraData: { payStatus } } })
  app.showApp()
}

/** Opening a mini program: the stand-in payment mini program answers as one; any other only opens. */
export function launchMiniProgram(id: string, path: string, app: Pick<PageRouterService, 'hideApp' | 'showApp'>): Promise<void> {
  if (id === PAY_MINIPROGRAM_ID) return payMiniProgram(id, path, app)
  return miniProgram('launch', id, path)
}

/** The messenger's business red packet: shows the prize, never the signed data. */
export async function openRedPacket(_data: RedPacketData, prize?: string): Promise<void> {
  await confirmOrFail({
    service: 'redPacket',
    title: '微信红包',
    line: '手机此时会打开微信，领取这个商家红包。',
    rows: filled([['奖品', prize ?? '']]),
    actions: yesNo('领取', '关闭'),
  }, 'sendBizRedPacket:fail cancel')
}

export async function scan(): Promise<{ result: string }> {
  const { values } = await confirmOrFail({
    service: 'scanner',
    title: '扫码',
    line: '手机此时会打开相机扫码；请输入码的内容。',
    fields: [{ name: 'result', label: '内容', placeholder: '码里的文字或链接' }],
    check: (v) => (v.result ? undefined : '请输入码的内容'),
    actions: yesNo('确定'),
  }, 'scanCode:fail cancel')
  return { result: values.result }
}

export async function pickContact(): Promise<{ name: string; phoneNumber?: string }> {
  const { values } = await confirmOrFail({
    service: 'contacts',
    title: '选择联系人',
    line: '手机此时会打开通讯录选择一位联系人。',
    fields: [
      { name: 'name', label: '姓名' },
      { name: 'phoneNumber', label: '手机号', type: 'tel' },
    ],
    check: (v) => (v.name || v.phoneNumber ? undefined : '请填写姓名或手机号'),
    actions: yesNo('确定'),
  }, 'pickContact:fail cancel')
  return { name: values.name, phoneNumber: values.phoneNumber || undefined }
}

/** Saving a person to the phone's contacts: the sheet shows the contact; save or cancel. */
export async function addPhoneContact(c: PhoneContact): Promise<void> {
  await confirmOrFail({
    service: 'contacts-add',
    title: '存入通讯录',
    line: '手机此时会把这位联系人存入通讯录。',
    rows: filled([
      ['姓名', c.firstName], ['电话', c.mobilePhoneNumber ?? ''], ['微信', c.weChatNumber ?? ''],
      ['地址', c.addressStreet ?? ''], ['单位', c.organization ?? ''], ['职位', c.title ?? ''],
    ]),
    actions: yesNo('保存'),
  }, 'addPhoneContact:fail cancel')
}

/** Another app's address (the Alipay app's): what the phone would open. */
export async function openOutside(url: string): Promise<void> {
  await openSheet({
    service: 'external',
    title: '打开其他应用',
    line: '手机此时会用系统打开这个地址，例如打开支付宝完成付款。',
    rows: [['地址', url.length > 120 ? url.slice(0, 120) + '…' : url]],
    actions: [{ action: 'confirm', text: '关闭', primary: true }],
  })
}

export async function openContact(req: ContactRequest = {}): Promise<void> {
  await openSheet({
    service: 'contact',
    title: '客服',
    line: '手机此时会打开客服会话。',
    rows: filled([['标题', req.title ?? ''], ['页面', req.path ?? '']]),
    actions: [{ action: 'confirm', text: '关闭', primary: true }],
  })
}

const PERMISSION_TEXT: Record<string, string> = {
  CALL_PHONE: '拨打电话',
  ACCESS_FINE_LOCATION: '获取位置',
  WRITE_EXTERNAL_STORAGE: '保存文件到相册',
  CAMERA: '使用相机',
}

/** Answers given in this session, by permission name. */
const answered = new Map<string, number>()

export async function requestPermission(name: string): Promise<number> {
  const known = answered.get(name)
  if (known !== undefined) return known
  const { action } = await openSheet({
    service: 'permissions',
    title: '权限申请',
    line: `手机此时会询问是否允许本应用${PERMISSION_TEXT[name] ?? name}。`,
    actions: yesNo('允许', '拒绝'),
  })
  const result = action === 'confirm' ? 1 : 0
  answered.set(name, result)
  return result
}

/** Plays the stand-in ad; resolves true when it was watched to the end. */
export async function watchAd(unitId: string): Promise<boolean> {
  const { action } = await openSheet({
    service: 'ads',
    title: '激励视频广告',
    line: '手机此时会播放一段激励视频广告，看完才有奖励。',
    rows: [['广告位', unitId]],
    actions: [
      { action: 'cancel', text: '中途离开' },
      { action: 'confirm', text: '已看完', primary: true },
    ],
  })
  return action === 'confirm'
}

export async function allowSave(path: string): Promise<void> {
  await confirmOrFail({
    service: 'album',
    title: '保存到相册',
    line: '手机此时会把这张图片保存到相册。',
    rows: [['图片', path]],
    actions: yesNo('允许', '拒绝'),
  }, 'saveImageToPhotosAlbum:fail auth deny')
}

const coord = (n: number) => (Number.isFinite(n) ? String(Math.round(n * 1e6) / 1e6) : String(n))

export const openLocation: LocationService['openLocation'] = async ({ latitude, longitude, name, address }) => {
  await openSheet({
    service: 'map',
    title: '地图',
    line: '手机此时会打开地图应用，显示这个地点。',
    rows: filled([['名称', name ?? ''], ['地址', address ?? ''], ['纬度', coord(latitude)], ['经度', coord(longitude)]]),
    actions: [{ action: 'confirm', text: '关闭', primary: true }],
  })
}

export const chooseLocation: LocationService['chooseLocation'] = async () => {
  const { values } = await confirmOrFail({
    service: 'chooseLocation',
    title: '选择位置',
    line: '手机此时会打开地图让你选一个地点；请填写这个地点。',
    fields: [
      { name: 'name', label: '名称' },
      { name: 'address', label: '地址' },
      { name: 'latitude', label: '纬度', type: 'number', placeholder: '例如 39.9087' },
      { name: 'longitude', label: '经度', type: 'number', placeholder: '例如 116.3975' },
    ],
    check: (v) => {
      const ok = v.latitude && v.longitude && Math.abs(Number(v.latitude)) <= 90 && Math.abs(Number(v.longitude)) <= 180
      return ok ? undefined : '请填写有效的经纬度'
    },
    actions: yesNo('确定'),
  }, 'chooseLocation:fail cancel')
  return {
    name: values.name,
    address: values.address || values.name,
    latitude: Number(values.latitude),
    longitude: Number(values.longitude),
  }
}
