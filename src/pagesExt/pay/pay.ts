// The cashier's rules, apart from the page: its options, the default method of
// a load, the method tap and the combined-payment parts, the amount with the
// member price, the gift coupons' count, the confirm text of balance-type
// payments and the submit bodies. Codes arrive as numbers or as text; every
// comparison treats "2" and 2 alike.

import { isOn, same } from '@/app/app'
import { dec } from '@/app/money'
import { webLink } from '@/app/utils'

type Rec = Record<string, any>

/** A payment method code: a number, its text, or "yuanbao". */
export type Code = number | string

/** The parts of a combined payment: a balance part (1), WeChat Pay (2) or an Alipay code for the rest. */
export interface Combines {
  moneypay: number
  wxpay: number
  alipay: number
}

export function noCombines(): Combines {
  return { moneypay: 0, wxpay: 0, alipay: 0 }
}

/** How long the cashier waits before it moves on after a paid or declined step. */
export const LATER_MS = 1000

// ---------------------------------------------------------------- codes

/** Methods that settle on the server, after the payment password when the member has one. */
const BALANCE_TYPES = [1, 71, 38]

export function isBalanceType(code: Code): boolean {
  return BALANCE_TYPES.some((c) => same(c, code))
}

/** Alipay, 3, and the further Alipay accounts 302 to 330. */
export function isAlipay(code: Code): boolean {
  if (same(code, 3)) return true
  const n = Number(code)
  return String(code).trim() !== '' && Number.isInteger(n) && n >= 302 && n <= 330
}

/**
 * Methods that need a web payment page this app does not have (22 WeChat Pay by
 * page redirect, 23 Alipay through the web-view page, 24 a payment through it):
 * never offered, never preselected; a stale choice is answered "暂不支持该支付方式".
 */
const NO_PAGE = [22, 23, 24]

export function isUnsupported(code: Code): boolean {
  return NO_PAGE.some((c) => same(c, code))
}

/** PayPal (51) and the gateway page (61): paid in a child web view. */
export function isChildViewPay(code: Code): boolean {
  return same(code, 51) || same(code, 61)
}

/** Mini-program payments of other hosts (11, 12, 122): no pay step in the app. */
export function isOtherHostPay(code: Code): boolean {
  return [11, 12, 122].some((c) => same(c, code))
}

/** A number of the code when it has one ("2" is 2); "yuanbao" and the like stay text. */
export function codeValue(code: unknown): Code {
  const text = String(code ?? '').trim()
  return /^-?\d+$/.test(text) ? Number(text) : text
}

// ---------------------------------------------------------------- options

export interface CashierOptions {
  /** The result page, decoded once; kept as given when it does not decode. */
  tourl: string
  /** Pay-the-bill flag as text, or 0 when the options have none. */
  is_maidan: string | number
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readOptions(opt: Rec): CashierOptions {
  const has = (k: string) => opt[k] !== undefined && opt[k] !== null
  return {
    tourl: has('tourl') ? decodeOnce(String(opt.tourl)) : '',
    is_maidan: has('is_maidan') ? String(opt.is_maidan) : 0,
  }
}

// ---------------------------------------------------------------- amounts

/** A pay-order paid in points: no money to pay and points above 0. */
export function isPointsPayment(payorder: Rec | undefined): boolean {
  if (!payorder) return false
  return dec(payorder.money).isZero() && dec(payorder.score).isPositive()
}

/** The amount a method tap shows while the member price is on: `moneyprice` for balance, else `putongprice`. */
export function memberPriceMoney(payorder: Rec, code: Code): unknown {
  return same(code, 1) ? payorder.moneyprice : payorder.putongprice
}

/** How many coupons a payment gives: the `givenum` of every entry of a list or a record, added as numbers. */
export function giveCouponNum(list: unknown): number {
  if (!list || typeof list !== 'object') return 0
  let sum = 0
  for (const entry of Object.values(list as Rec)) {
    const n = Number((entry as Rec | null)?.givenum)
    if (Number.isFinite(n)) sum += n
  }
  return sum
}

/** Whether the gift-coupon list has at least one entry (a list or a record). */
export function hasGiftCoupons(list: unknown): boolean {
  return !!list && typeof list === 'object' && Object.keys(list as Rec).length > 0
}

// ---------------------------------------------------------------- combined payment

/**
 * Applies a tapped code to the combined parts: the balance part combines with at
 * most one outside method, which decides the chosen code.
 */
export function changeCombines(before: Combines, code: Code): { combines: Combines; typeid: Code } {
  const c = codeValue(code)
  const parts = { ...before }
  const rest = (): Code => (parts.wxpay ? parts.wxpay : parts.alipay ? parts.alipay : parts.moneypay ? 1 : 0)
  if (same(c, 1)) {
    parts.moneypay = parts.moneypay ? 0 : 1
    const outside = parts.wxpay || parts.alipay
    return { combines: parts, typeid: outside || (parts.moneypay ? 1 : 0) }
  }
  if (same(c, 2)) {
    parts.alipay = 0
    parts.wxpay = parts.wxpay ? 0 : 2
    return { combines: parts, typeid: parts.wxpay ? 2 : rest() }
  }
  if (isAlipay(c)) {
    parts.wxpay = 0
    parts.alipay = parts.alipay ? 0 : Number(c)
    return { combines: parts, typeid: parts.alipay ? c : rest() }
  }
  return { combines: noCombines(), typeid: c }
}

// ---------------------------------------------------------------- the default method

/** What a load reply sets of the method choice. */
export interface DefaultChoice {
  typeid: Code
  /** Set when the reply offers a combined payment: the parts start from the default code. */
  combines?: Combines
  /** The reply turned the member price on. */
  lvprice: boolean
}

/**
 * The default method of a load reply, each step overriding the one before: the
 * first enabled method, points for a points payment, the combined parts, and the
 * member price's method.
 */
export function defaultChoice(reply: Rec, current: Code): DefaultChoice {
  let typeid: Code = current
  const more = Array.isArray(reply.more_alipay_data) ? reply.more_alipay_data : []
  // WeChat Pay by page redirect (22) and Alipay through the web-view page (23) are not offered
  if (isOn(reply.wxpay) && !same(reply.wxpay_type, 22)) typeid = 2
  else if (isOn(reply.alipay) && !same(reply.alipay, 2)) typeid = 3
  else if (isOn(reply.moneypay)) typeid = 1
  else if (isOn(reply.more_alipay) && more.length) typeid = codeValue(more[0]?.typeid)
  else if (isOn(reply.baidupay)) typeid = 11
  else if (isOn(reply.toutiaopay)) typeid = 12
  else if (isOn(reply.xiaofeipay)) typeid = 71

  if (isPointsPayment(reply.payorder)) typeid = 1

  let combines: Combines | undefined
  if (same(reply.iscombine, 1)) combines = changeCombines(noCombines(), typeid).combines

  const lvprice = isOn(reply.moneypay_lvprice_status)
  if (lvprice) {
    const preset = Number(reply.payorder?.moneypaytypeid)
    if (preset > 0 && !isUnsupported(preset)) typeid = preset
    else if (same(reply.moneypay, 1) || same(reply.moneypay, 2)) typeid = 1
  }
  return { typeid, combines, lvprice }
}

// ---------------------------------------------------------------- the method items

/** One item of the screen's method list. */
export interface MethodItem {
  typeid: Code
  /** The caption: a term that goes through `t()`, or a fixed caption. */
  caption: string
  term: boolean
  /** The member's holding, for balance-type items: a field of `userinfo`. */
  holding?: 'money' | 'score' | 'frozen_commission' | 'credit_line' | 'yuanbao'
}

/** The items of the methods a load reply offers, paid through the one pay control. */
export function methodItems(page: Rec): MethodItem[] {
  const items: MethodItem[] = []
  const add = (typeid: Code, caption: string, term: boolean, holding?: MethodItem['holding']) =>
    items.push({ typeid, caption, term, ...(holding ? { holding } : {}) })
  if (isPointsPayment(page.payorder)) add(1, '积分', true, 'score')
  else if (isOn(page.moneypay)) add(1, '余额', true, 'money')
  if (isOn(page.xiaofeipay)) add(71, '冻结佣金', true, 'frozen_commission')
  if (isOn(page.overdraft_moneypay)) add(38, '信用额度', true, 'credit_line')
  if (isOn(page.wxpay) && !same(page.wxpay_type, 22)) add(2, '微信支付', false)
  if (isOn(page.alipay) && !same(page.alipay, 2)) add(3, '支付宝支付', false)
  if (isOn(page.more_alipay) && Array.isArray(page.more_alipay_data)) {
    for (const entry of page.more_alipay_data) {
      if (isAlipay(entry?.typeid)) add(codeValue(entry.typeid), String(entry.name ?? entry.title ?? '支付宝支付'), false)
    }
  }
  if (isOn(page.paypal)) add(51, 'PayPal', false)
  if (isOn(page.yuanbaopay)) add('yuanbao', '元宝', true, 'yuanbao')
  if (isOn(page.baidupay)) add(11, '百度支付', false)
  if (isOn(page.toutiaopay)) add(12, '抖音支付', false)
  return items
}

// ---------------------------------------------------------------- balance-type payments

/** The word the confirm names for a balance-type payment: points win whatever the code. */
export function balanceWord(code: Code, payorder: Rec | undefined): string {
  if (isPointsPayment(payorder)) return '积分'
  if (same(code, 71)) return '冻结佣金'
  if (same(code, 38)) return '信用额度'
  return '余额'
}

export function balanceConfirm(term: string): string {
  return '确定用' + term + '支付吗?'
}

// ---------------------------------------------------------------- submit bodies

export interface BalanceSubmit {
  orderid: unknown
  typeid: Code
  is_maidan: unknown
  paypwd: string
  pay_type: string
  combines: Combines
  reqid: string
}

/** The submit of a balance-type payment; `combines` travels as a nested record. */
export function balanceBody(s: BalanceSubmit): Rec {
  return {
    op: 'submit', orderid: s.orderid, typeid: s.typeid, is_maidan: s.is_maidan,
    paypwd: s.paypwd, pay_type: s.pay_type, combines: { ...s.combines }, reqid: s.reqid,
  }
}

/** The submit of cash on delivery (4), monthly settlement (41) or bank transfer (5): the method alone; PayPal and the gateway page the same. */
export function ownControlBody(orderid: unknown, typeid: Code, reqid: string): Rec {
  return { op: 'submit', orderid, typeid, reqid }
}

/** The submit of WeChat Pay: the control's `data-wxpaytype`, or 0. */
export function wxpayBody(orderid: unknown, is_maidan: unknown, combines: Combines, wxpaytype: unknown, reqid: string): Rec {
  const wxpay_type = wxpaytype === undefined || wxpaytype === null || wxpaytype === '' ? 0 : wxpaytype
  return { op: 'submit', orderid, typeid: 2, is_maidan, combines: { ...combines }, wxpay_type, reqid }
}

/** The submit of Alipay (3, 302 to 330); the app has no plug-in order and no source id. */
export function alipayBody(orderid: unknown, typeid: Code, combines: Combines, reqid: string): Rec {
  return { op: 'submit', orderid, typeid, alipayPluginOrder: 0, sourceId: '', combines: { ...combines }, reqid }
}

/** The balance part rides beside WeChat Pay or Alipay: the pay control asks first (`topay3`). */
export function isCombined(iscombine: unknown, c: Combines): boolean {
  return same(iscombine, 1) && isOn(c.moneypay) && (isOn(c.wxpay) || isOn(c.alipay))
}

export function combinedConfirm(balanceTerm: string): string {
  return '确定选择组合支付吗？组合支付将直接扣除' + balanceTerm + '部分，剩余部分由其他支付方式支付。'
}

// ---------------------------------------------------------------- platform payments

/** The member cancelled in the provider's app: WeChat `errCode` -2 (number or text), Alipay `resultCode` "6001". */
export function isCancelled(provider: 'wxpay' | 'alipay', result: Rec | undefined): boolean {
  return provider === 'wxpay' ? same(result?.errCode, -2) : same(result?.resultCode, '6001')
}

/** An address outside the app that Alipay may be opened with: https, or the Alipay app's own scheme. */
export function outsideAddress(raw: unknown): string {
  const s = String(raw ?? '').trim()
  return /^https:\/\/[^\s]+$/i.test(s) || /^alipays:\/\/[^\s]+$/i.test(s) ? s : ''
}

/** An address for the child web view: http or https only, as the in-app web page. */
export function childViewAddress(raw: unknown): string {
  const s = String(raw ?? '').trim()
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}

// ---------------------------------------------------------------- the return from another app

/**
 * Whether the runtime is too old to report how the member came back: a version
 * of three or more numbers below 3.5.1 ("3.5.0" is; "3.5" and "3.6.0" are not).
 */
export function returnCheckSkipped(version: unknown): boolean {
  const parts = String(version ?? '').split('.')
  if (parts.length < 3 || !parts.every((p) => /^\d+$/.test(p))) return false
  const floor = [3, 5, 1]
  for (let i = 0; i < parts.length; i++) {
    const a = Number(parts[i])
    const b = floor[i] ?? 0
    if (a !== b) return a < b
  }
  return false
}

/** The payment status the returning app handed back, as text ("" for none). */
export function returnedPayStatus(enter: Rec | undefined): string {
  const v = enter?.referrerInfo?.extraData?.payStatus
  return v === undefined || v === null ? '' : String(v)
}

// ---------------------------------------------------------------- links and shares

/** An id as a whole number; anything else is 0. */
export function wholeId(v: unknown): number {
  const n = Number(v)
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

export { webLink }

/** The link with which a friend pays the pay-order. */
export function friendPaysLink(preUrl: string, aid: unknown, id: unknown): string {
  return webLink(preUrl, aid, '/pagesExt/pay/daifu?scene=id_' + wholeId(id))
}

/** The link with which the gift's receiver claims it; the title travels encoded, so it arrives whole. */
export function giftClaimLink(preUrl: string, aid: unknown, mid: unknown, id: unknown, title: string): string {
  const route = '/pagesC/shop/takegiveorder?scene=pid_' + wholeId(mid) + '&payorderid=' + wholeId(id) +
    '&title=' + encodeURIComponent('领礼物：' + title)
  return webLink(preUrl, aid, route)
}

/** The gift claim page's path, for the share menu. */
export function giftClaimPath(id: unknown): string {
  return '/pagesC/shop/takegiveorder?payorderid=' + wholeId(id)
}

export interface WebShare {
  title: string
  summary: string
  href: string
  imageUrl: string
}

/**
 * The share of a gift: its title, link and picture, unless the site's share list
 * has entries for the site's own home (`indexurl`): the last of them gives title,
 * summary and picture, and its url (made a web link when it is a route, with the
 * member as `pid` for a member) the link.
 */
export function giftShare(base: WebShare, init: Rec | undefined, preUrl: string, aid: unknown, mid: unknown): WebShare {
  const out = { ...base }
  const list = Array.isArray(init?.sharelist) ? init!.sharelist : []
  for (const entry of list) {
    if (entry?.indexurl !== init?.indexurl) continue
    out.title = String(entry.title ?? '')
    out.summary = String(entry.desc ?? '')
    out.imageUrl = String(entry.pic ?? '')
    if (entry.url) {
      let url = String(entry.url)
      if (url.startsWith('/')) url = webLink(preUrl, aid, url)
      if (Number(mid) > 0) url += (url.includes('?') ? '&' : '?') + 'pid=' + mid
      out.href = url
    }
  }
  return out
}

/** The timeline's share of the page: the share path's query marked as seen in the circle, and its web link. */
export function timelineShare(data: { title: string; path: string; imageUrl: string }, preUrl: string, aid: unknown) {
  const q = data.path.indexOf('?')
  const route = q < 0 ? data.path : data.path.slice(0, q)
  const query = (q < 0 ? '' : data.path.slice(q + 1)) + '&seetype=circle'
  return { title: data.title, imageUrl: data.imageUrl, query, link: webLink(preUrl, aid, route + '?' + query) }
}

// ---------------------------------------------------------------- after payment

/** What the invite popup says: the record's title and description, else the popup's own words. */
export function inviteText(invite: unknown): { title: string; desc: string } {
  const rec = invite && typeof invite === 'object' ? (invite as Rec) : {}
  return {
    title: hasWords(rec.title) ? String(rec.title) : '邀请好友，本单免费',
    desc: hasWords(rec.desc) ? String(rec.desc) : '邀请好友下单，满足条件即可免单',
  }
}

function hasWords(v: unknown): boolean {
  return (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'
}

/** Template ids of a list or a text joined by ",". */
export function templateIds(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map((x) => String(x ?? '').trim()).filter(Boolean)
}
