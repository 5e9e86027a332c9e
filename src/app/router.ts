// The router: every move between screens and every action a link can name.
// Old routes are rewritten, placeholders filled, schemes performed, outside
// addresses opened in the in-app web page, and the stack kept at most 10 deep.

import type { App } from './app'
import type { Platform, RewardedAd } from '@/platform'
import { same } from './app'
import { requestPermissions } from './store'
import { qv } from './gateway'
import { webLink } from './utils'

/**
 * Carries a "miniProgram::" link split at "|". `toMiniProgram` reads piece 1 as the path and piece
 * 2 as the id, and never looks at piece 0 or `tourl`.
 */
export interface MiniProgramOptions {
  tourl?: string
  tourlArr: string[]
  sendmid?: boolean
  othermid?: number | string
}

/** Old route beginnings and their new packages, tried in order; at most one fires. */
export const LEGACY_REWRITES: [string, string][] = [
  ['/pages/commission/', '/activity/commission/'],
  ['/pages/sign/', '/pagesExt/sign/'],
  ['/pages/business/', '/pagesExt/business/'],
  ['/pages/lipin/', '/pagesExt/lipin/'],
  ['/pages/order/', '/pagesExt/order/'],
  ['/pages/coupon/', '/pagesExt/coupon/'],
  ['/pages/my/', '/pagesExt/my/'],
  ['/activity/dscj/', '/pagesA/dscj/'],
  ['/activity/hongbaoEveryday/', '/pagesA/hongbaoEveryday/'],
  ['/activity/searchmember/', '/pagesA/searchmember/'],
  ['/pages/money/', '/pagesExt/money/'],
  ['/pages/pay/', '/pagesExt/pay/'],
  ['/pages/article/', '/pagesExt/article/'],
  ['/pages/form/', '/pagesA/form/'],
  ['/admin/order/maidanlog', '/adminExt/order/maidanlog'],
  ['/pages/shop/buy', '/pagesB/shop/buy'],
  ['/activity/express/', '/pagesB/express/'],
  ['/activity/workorder/', '/pagesB/workorder/'],
  ['/pages/address/', '/pagesB/address/'],
  ['/pages/kefu/index', '/pagesB/kefu/index'],
  ['/pages/index/getpwd', '/pagesB/index/getpwd'],
  ['/pages/maidan/', '/pagesB/maidan/'],
  ['/pages/shop/commentlist', '/pagesB/shop/commentlist'],
  ['/pages/shop/classify2', '/pagesB/shop/classify2'],
  ['/activity/yuyue/', '/yuyue/yuyue/'],
]

/**
 * Returns at the first rule that fires and does not run the result through the table again:
 * '/pages/sign/a?id=1' gives '/pagesExt/sign/a?id=1'. Only the beginning is swapped, so the query
 * survives.
 */
export function rewriteLegacy(link: string): string {
  if (!link.startsWith('/')) return link
  for (const [from, to] of LEGACY_REWRITES) {
    if (!link.startsWith(from)) continue
    // The user centre keeps its old address although the '/pages/my/' rule would match it.
    if (from === '/pages/my/' && link.startsWith('/pages/my/usercenter')) continue
    return to + link.slice(from.length)
  }
  return link
}

/** Index of `needle` after the first character (the link texts' "holds … after its first character"). */
function holdsAfterFirst(text: string, needle: string): boolean {
  // Both -1 (absent) and 0 (at the very start) give false.
  return text.indexOf(needle) > 0
}

/**
 * '/a' with 'b=2' gives '/a?b=2', and '/a?c=1' gives '/a?c=1&b=2'. The pair is inserted as given,
 * so a value that needs encoding must be encoded by the caller.
 */
function joinKey(link: string, pair: string): string {
  return link + (holdsAfterFirst(link, '?') ? '&' : '?') + pair
}

const LIVE_PLAYER = 'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin'
const WEBVIEW = '/pages/index/webView?url='

/**
 * The steps run in order on one `link` variable. A scheme either acts and returns, or turns the
 * link into a page address that falls through to the navigation at the end. Moving a step changes
 * what later ones see; the tab check, for instance, tests the address before the slash is added
 * and before old routes are rewritten.
 */
export async function goto(app: App, link: string, mode?: string): Promise<void> {
  const g = app.globalData
  const router = app.platform.router

  // 1. reload request
  const params = app.getparams(link)
  // A link carrying reloadthispage=1 leaves the stack alone: the top page gets the link's
  // parameters as `opt` and reads its data again. The parameters are set first so that `getdata`
  // can use them. Without a top page nothing happens, and the link is still not navigated to.
  if (same(params.reloadthispage, 1)) {
    const top = app.topPage()
    if (top?.vm) {
      top.vm.opt = params
      top.vm.getdata?.()
    }
    return
  }
  // 2. tab pages
  if (!mode && link && app.isMenuTab(link)) mode = 'reLaunch'
  // 3. and 4.
  if (link.startsWith('pages/')) link = '/' + link
  // Needs the leading slash added just above, since `rewriteLegacy` returns any link without one
  // unchanged.
  link = rewriteLegacy(link)
  // 5. [ID]
  if (holdsAfterFirst(link, '[ID]')) link = link.replace('[ID]', String(g.mid || 0))
  // 6. [手机号]
  if (holdsAfterFirst(link, '[手机号]')) {
    // The number has to be fetched, so this call ends here and the reply starts a new one with the
    // placeholder filled. A missing number becomes an empty text, which still removes the
    // placeholder and so cannot loop. A reply without data drops the move.
    app.post('ApiMy/getmemberinfo', {}, (res) => {
      if (!res?.data) return
      app.goto(link.replace('[手机号]', String(res.data.tel ?? '')), mode)
    })
    return
  }
  // 7. scan
  if (link === 'scan::') {
    app.platform.scanner.scan().then((r) => {
      app.goto(r.path ? '/' + r.path : r.result)
    }, () => undefined)
    return
  }
  // 8. share
  if (link === 'share::') { shareAction(app); return }
  // 9.
  if (link === '' || link === 'contact::') return
  // 10. phone
  if (link.startsWith('tel::') || link.startsWith('tel:')) {
    // 'tel:' is also the beginning of 'tel::', so the longer form is tested first; cutting only 4
    // characters from 'tel::123' would leave ':123'.
    const number = link.startsWith('tel::') ? link.slice(5) : link.slice(4)
    if ((await requestPermissions('CALL_PHONE')) !== 1) return
    app.platform.phone.call(number)
    return
  }
  // 11. in-app web page
  if (link.startsWith('url::')) {
    app.get('ApiIndex/getCustom', { type: 'wurl_reward', tourl: link })
    // Encoding keeps the address's own "?" and "&" inside the `url` parameter. The result starts
    // with "/", so the outside-address step below passes it by and adds no member keys.
    link = WEBVIEW + encodeURIComponent(link.slice(5))
  }
  // 12. outside address
  if (link.startsWith('https://') || link.startsWith('http://')) {
    app.get('ApiIndex/getCustom', { type: 'wurl_reward', tourl: link })
    const init = g.initdata ?? {}
    // Type 1 adds the `kelvor_aid` and `kelvor_mid` keys; type 2 adds `kelvor` as well, but only
    // when `encryptparam` is filled, otherwise no key is added at all. This must happen before the
    // address is encoded into the web page's parameter.
    if (same(init.encryptparamtype, 1) || (same(init.encryptparamtype, 2) && init.encryptparam)) {
      link = joinKey(link, 'kelvor_aid=' + qv(g.aid))
      link = joinKey(link, 'kelvor_mid=' + qv(g.mid))
      if (same(init.encryptparamtype, 2)) link = joinKey(link, 'kelvor=' + qv(init.encryptparam))
    }
    if (holdsAfterFirst(link, 'ApiMpBind/mpbind')) link += '&mid=' + qv(g.mid)
    link = WEBVIEW + encodeURIComponent(link)
  }
  // 13. the other schemes
  if (link.startsWith('miniProgram::')) { miniProgram(app, link.slice('miniProgram::'.length)); return }
  if (link.startsWith('embeddedMiniProgram::')) {
    const [appId, path] = link.slice('embeddedMiniProgram::'.length).split('|')
    console.log('opening embedded mini program')
    void app.platform.share.openEmbeddedMiniProgram({ appId, path: path ?? '', extraData: {} }).catch(() => undefined)
    return
  }
  if (link === 'getmembercard::') {
    app.post('ApiCoupon/getmembercardparam', { card_id: '' }, (res) => {
      if (same(res?.status, 0)) app.alert(res.msg)
    })
    return
  }
  if (link.startsWith('location::')) {
    const parts = link.slice('location::'.length).split('|')
    if (parts.length < 2) return
    // Longitude comes first: 'location::Shop|120.1,30.2' opens latitude 30.2, longitude 120.1. A
    // missing or unreadable number fails the finite check and opens nothing.
    const [lng, lat] = parts[1].split(',').map((x) => parseFloat(x))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    app.platform.location.openLocation({ latitude: lat, longitude: lng, name: parts[0], address: parts[0], scale: 13 })
      .catch((e) => console.warn('map app failed', e?.errMsg ?? ''))
    return
  }
  // Unlike its neighbours this branch does not return: the plugin address goes on to the
  // navigation below.
  if (link.startsWith(LIVE_PLAYER)) {
    link += '&custom_params=' + encodeURIComponent(JSON.stringify({ pid: g.mid }))
  }
  if (link.startsWith('copy::')) {
    const [text, message] = link.slice('copy::'.length).split('|')
    app.platform.clipboard.setText(text, { silent: true })
      .then(() => app.alert(message || '复制成功'), (e) => console.warn('copy failed', e?.errMsg ?? ''))
    return
  }
  if (link.startsWith('rewardedVideoAd::')) { rewardedVideoAd(app, link.slice('rewardedVideoAd::'.length).split('|')[0]); return }
  if (link.startsWith('sendsms::')) { sendSms(app, link.slice('sendsms::'.length).split('|')); return }
  // These schemes do nothing here; without the return they would be navigated to as if they were
  // page addresses.
  if (link.startsWith('channelsUserProfile::') || link.startsWith('channelsLive::') || link.startsWith('connectwifi::')) return

  // 14. mode
  if (!mode) mode = 'navigate'
  // Cached ad objects last only until the next move that gets this far. The holder is replaced,
  // not emptied, and a play already running keeps its own reference.
  g.rewardedVideoAd = {}
  // 15. navigate
  if (mode === 'switchTab') {
    // The tab is switched by its bare path, and the query is handed to the page's `onLoad`
    // afterwards, only if the switch succeeded. '?a=1&b&=2&c=x=y' gives a '1' and c 'x=y': pieces
    // without a name or "=" are skipped, and values are not decoded.
    const q = link.indexOf('?')
    if (q < 0) { await router.switchTab(link); return }
    const query: Record<string, string> = {}
    for (const piece of link.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=')
      if (eq <= 0) continue
      query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
    const r = await router.switchTab(link.slice(0, q))
    if (r.ok) app.topPage()?.call('onLoad', query)
    return
  }
  if (mode === 'redirect' || mode === 'redirectTo') { await router.redirectTo(link); return }
  if (mode === 'reLaunch') { await router.reLaunch(link); return }
  // With 9 pages open the new one becomes the tenth; with 10 it replaces the top page, so the
  // depth stays at 10.
  if (router.getCurrentPages().length >= 10) await router.redirectTo(link)
  else await router.navigateTo(link)
}

/** The web link of an app address ("/pages/x?id=1"): the server's shared-link page of the tenant, the address after "#". */
export function h5Link(app: App, address: string): string {
  return webLink(app.globalData.pre_url, app.globalData.aid, address)
}

/**
 * A member id that is absent, zero or not a number leaves the address without a `pid`.
 */
function withPid(app: App, address: string): string {
  const mid = Number(app.globalData.mid) || 0
  return mid > 0 ? joinKey(address, 'pid=' + mid) : address
}

/** The share of the current page to WeChat, as the "share::" link offers it. */
export function shareData(app: App): { title: string; summary: string; imageUrl: string; href: string } {
  const init = app.globalData.initdata ?? {}
  const full = app._fullurl()
  const out = { title: init.name, summary: init.desc, imageUrl: init.logo, href: h5Link(app, withPid(app, full)) }
  // An entry counts only if its `indexurl` equals the full current address, query included. The
  // loop does not stop at a match, so the last matching entry wins.
  for (const entry of Array.isArray(init.sharelist) ? init.sharelist : []) {
    if (entry?.indexurl !== full) continue
    out.title = entry.title
    out.summary = entry.desc
    out.imageUrl = entry.pic
    if (entry.url) {
      const url = String(entry.url)
      out.href = withPid(app, url.startsWith('/') ? h5Link(app, url) : url)
    }
  }
  return out
}

/** What a share to WeChat carries. */
export interface WeixinShare { title?: string; summary?: string; href?: string; imageUrl?: string }

/**
 * Asks where to share ("发送给微信好友" or "分享到微信朋友圈") and hands the content
 * to WeChat; a closed sheet shares nothing. `content` is read once a place is chosen.
 */
export function shareToWeixin(p: Platform, content: () => WeixinShare): void {
  void p.feedback.actionSheet(['发送给微信好友', '分享到微信朋友圈']).then((i) => {
    if (i !== 0 && i !== 1) return
    const d = content()
    void p.share.share({
      provider: 'weixin', scene: i === 0 ? 'WXSceneSession' : 'WXSenceTimeline', type: 0,
      title: d.title, summary: d.summary, href: d.href, imageUrl: d.imageUrl,
    }).catch(() => undefined)
  })
}

function shareAction(app: App) {
  shareToWeixin(app.platform, () => shareData(app))
}

function miniProgram(app: App, tourl: string) {
  const tourlArr = tourl.split('|')
  // 'sendmid' may stand at any place between the bars. The member id is then fetched first, and
  // the mini program opens only on status 1.
  if (tourlArr.includes('sendmid')) {
    app.post('ApiMy/getmemberinfo', {}, (res) => {
      if (same(res?.status, 1)) app.toMiniProgram({ tourl, tourlArr, sendmid: true, othermid: res.data?.id })
      else app.alert('登录失败')
    })
    return
  }
  app.toMiniProgram({ tourl, tourlArr })
}

export async function toMiniProgram(app: App, opts: MiniProgramOptions): Promise<void> {
  let path = opts.tourlArr[1] ?? ''
  const id = opts.tourlArr[2] ?? ''
  // The id is added only to a path that exists: '/a' with member 42 becomes '/a?othermid=42'.
  if (opts.sendmid && Number(opts.othermid) > 0 && path) path = joinKey(path, 'othermid=' + opts.othermid)
  try {
    const list = await app.platform.share.providers()
    // Without WeChat among the providers the call ends silently, and failures are only logged, so
    // a caller cannot tell from the promise whether anything opened.
    if (!list.some((s) => s.id === 'weixin')) return
    await app.platform.share.launchMiniProgram({ id, path, type: 0 })
  } catch (e) {
    console.warn('mini program not opened', (e as { errMsg?: string })?.errMsg ?? '')
  }
}

/**
 * Asks the server for the ad unit, loads and shows the ad, and requests the reward once it closes
 * after a full viewing. The loading sign goes up before the first request, so each way out has to
 * take it down.
 */
function rewardedVideoAd(app: App, hid: string) {
  const create = app.platform.ads.createRewardedAd
  if (!create) return
  app.showLoading()
  app.post('ApiRewardVideoAd/getunitid', { hid }, (res) => {
    if (same(res?.status, 0)) { app.showLoading(false); app.alert(res.msg); return }
    const cache = app.globalData.rewardedVideoAd
    const unit = String(res?.unitid ?? '')
    const ad: RewardedAd = cache[unit] ?? (cache[unit] = create(unit))
    // The ad object is kept for the next play: this play's handlers go when it ends,
    // and its error handler (which cannot be removed) ignores later plays.
    let over = false
    // Because the ad object is reused, a close handler left on it would ask for its reward again
    // when a later play ends.
    const end = () => {
      over = true
      ad.offLoad(onLoad)
      ad.offClose(onClose)
    }
    const onLoad = () => { app.showLoading(false); void ad.show() }
    const onClose = (r: { isEnded: boolean }) => {
      end()
      if (!r?.isEnded) { console.log('rewarded ad left before the end: no reward'); return }
      app.post('ApiRewardVideoAd/givereward', { hid }, (rr) => {
        if (same(rr?.status, 0)) { app.alert(rr.msg); return }
        app.success(rr?.msg)
        if (rr?.url) app.goto(rr.url, 'redirect')
      })
    }
    // Handlers are attached before `load()` so that none of its events is missed.
    ad.onLoad(onLoad)
    ad.onClose(onClose)
    ad.onError((err) => {
      if (over) return
      end()
      app.showLoading(false)
      app.alert(err?.errMsg)
    })
    // A failed load may reach both this handler and `onError`; whichever runs first sets `over`,
    // so the member sees one message.
    ad.load().catch(() => {
      if (over) return
      end()
      app.showLoading(false)
      app.alert('加载失败')
    })
  })
}

/**
 * 'sendsms::a|b' gives template 'a' and link 'b'. Nothing is sent until the member has picked a
 * contact with a number and confirmed; a failed or closed picker ends quietly.
 */
function sendSms(app: App, parts: string[]) {
  const [tmpl, linkText] = parts
  app.platform.contacts.pick().then((c) => {
    if (!c.phoneNumber) { app.alert('未获取到手机号'); return }
    app.confirm('确定要给' + c.name + '(' + c.phoneNumber + ')发送短信吗?', () => {
      app.showLoading()
      app.post('ApiIndex/sendsmsurl', { tel: c.phoneNumber, tmpl, link: linkText }, (res) => {
        app.showLoading(false)
        if (same(res?.status, 0)) app.alert(res.msg)
        else app.success(res?.msg)
      })
    })
  }, () => undefined)
}
