// The stand-in payment services: what WeChat Pay, Alipay and PayPal would do
// between the app and the platform server.
//
// A WeChat Pay or Alipay submit gets order information holding `confirm_url`,
// an address of this server with a one-time token. The app's payment (the
// browser's stand-in sheet, or the stand-in payment mini program) calls it when
// the member paid: `POST /standin/pay/confirm {token}` is the payment service's
// notice to the server, which pays the pay-order through `markPaid` with the
// moves the token was given (a combined payment's balance part). A used or
// unknown token is refused, so a notice pays at most once.
//
// A PayPal submit gets the address of a stand-in PayPal page
// (/standin/paypal?token=…) that the app opens in a child web view: the amount,
// "同意付款", "取消" and "付款失败". Approval binds a paymentId/PayerID pair to
// the pay-order and posts PayPal's return to the app, which sends the pair to
// `ApiPay/paypalRedirect`; only the pair bound to the pay-order pays it.

import { randomBytes } from 'node:crypto'
import { CONFIRM_PATH, PAYPAL_RETURN } from '../src/platform/standin'
import { payOrders, type PayOrder } from './payorders'
import { escapeXml } from './poster'
import { fail, ReplyError, type Reply } from './reply'
import { perState, type State } from './state'
import type { Move } from './wallet'

/** What a confirmation does: the pay-order, how it is recorded as paid, the wallet moves that go with it. */
export interface PayGrant {
  payorderid: number
  paytypeid: number
  paytype: string
  moves: Move[]
}

/** Tokens kept at most per kind; past it the oldest are forgotten. */
const MAX_KEPT = 5_000

const token = () => randomBytes(16).toString('hex')
const TOKEN = /^[0-9a-f]{32}$/

const grants = perState(() => new Map<string, PayGrant>())
const paypalPages = perState(() => new Map<string, { payorderid: number }>())
/** The paymentId/PayerID pair approved for a pay-order. */
const paypalPairs = perState(() => new Map<number, { paymentId: string; PayerID: string }>())

function keep<V>(book: Map<string, V>, key: string, value: V): void {
  book.set(key, value)
  while (book.size > MAX_KEPT) book.delete(book.keys().next().value as string)
}

/** A path of this server as the caller reaches it (`ctx.url`). */
type FullUrl = (path: string) => string

/** A one-time confirmation for the grant; returns the full `confirm_url`. */
export function confirmUrl(state: State, url: FullUrl, grant: PayGrant): string {
  const t = token()
  keep(grants(state), t, grant)
  return `${url(CONFIRM_PATH)}?token=${t}`
}

/** The payment service's notice: pays the pay-order of the token once; the token is used up whatever the answer. */
export function confirmPayment(state: State, given: unknown): Reply {
  const t = typeof given === 'string' && TOKEN.test(given) ? given : ''
  const grant = t ? grants(state).get(t) : undefined
  if (!grant) return { status: 0, msg: '支付凭据无效' }
  grants(state).delete(t)
  try {
    payOrders(state).markPaid(grant.payorderid, { paytypeid: grant.paytypeid, paytype: grant.paytype, moves: grant.moves })
  } catch (err) {
    if (err instanceof ReplyError) return err.reply
    throw err
  }
  return { status: 1, msg: '支付成功' }
}

// ---------------------------------------------------------------- PayPal

/** The stand-in PayPal page's address for the pay-order. */
export function paypalPageUrl(state: State, url: FullUrl, order: PayOrder): string {
  const t = token()
  keep(paypalPages(state), t, { payorderid: order.id })
  return `${url('/standin/paypal')}?token=${t}`
}

/** The member approved on the page: a paymentId/PayerID pair is bound to the pay-order (the page's token is used up). */
export function paypalApprove(state: State, given: unknown): Reply {
  const t = typeof given === 'string' && TOKEN.test(given) ? given : ''
  const page = t ? paypalPages(state).get(t) : undefined
  if (!page) return { status: 0, msg: '付款信息无效或已过期' }
  paypalPages(state).delete(t)
  const order = payOrders(state).get(page.payorderid)
  if (!order || order.status === 1) return { status: 0, msg: '该订单已支付' }
  const pair = { paymentId: 'PAYID-' + randomBytes(9).toString('hex').toUpperCase(), PayerID: randomBytes(6).toString('hex').toUpperCase() }
  paypalPairs(state).set(order.id, pair)
  return { status: 1, msg: '', kind: PAYPAL_RETURN, id: String(order.id), ...pair }
}

/** PayPal's return at the cashier: pays the pay-order only for the pair bound to it. */
export function paypalPaid(state: State, order: PayOrder, paymentId: unknown, PayerID: unknown): void {
  if (order.status === 1) fail('该订单已支付')
  const pair = paypalPairs(state).get(order.id)
  if (!pair || pair.paymentId !== paymentId || pair.PayerID !== PayerID) fail('支付信息无效')
  payOrders(state).markPaid(order.id, { paytypeid: 51, paytype: 'PayPal' })
  paypalPairs(state).delete(order.id)
}

/** The stand-in PayPal page: the amount and three controls; every text from the request is escaped. */
export function paypalPage(state: State, given: string | null): string {
  const t = given && TOKEN.test(given) ? given : ''
  const page = t ? paypalPages(state).get(t) : undefined
  const order = page ? payOrders(state).get(page.payorderid) : undefined
  const body = order
    ? `<p class="amount">¥${escapeXml(order.money)}</p><p class="what">${escapeXml(order.title)}</p>
<div class="actions"><button type="button" data-paypal="approve" class="primary">同意付款</button>
<button type="button" data-paypal="cancel">取消</button><button type="button" data-paypal="fail">付款失败</button></div>`
    : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>PayPal</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;padding:24px;font-family:sans-serif;color:#222;text-align:center}h1{font-size:20px;color:#003087}
.amount{font-size:32px;font-weight:bold;margin:16px 0 4px}.what{color:#666;margin:0 0 24px}
.actions{display:flex;flex-direction:column;gap:10px;max-width:320px;margin:0 auto}
button{height:42px;border:1px solid #ccc;border-radius:21px;background:#fff;font-size:15px}
.primary{background:#0070ba;border-color:#0070ba;color:#fff}#note{min-height:1.4em;margin-top:16px;color:#c00}</style>
</head><body data-token="${escapeXml(order ? t : '')}"><h1>PayPal（模拟）</h1>${body}
<p id="note" role="status">${order ? '' : '付款信息无效或已过期'}</p>
<script src="/standin/paypal.js"></script></body></html>`
}

/** The page's script: approval binds the pair and posts PayPal's return to the app (this origin only). */
export const PAYPAL_SCRIPT = `(function () {
  var note = document.getElementById('note')
  var token = document.body.getAttribute('data-token')
  var buttons = document.querySelectorAll('[data-paypal]')
  function done(text) {
    note.textContent = text
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true
  }
  for (var i = 0; i < buttons.length; i++) buttons[i].addEventListener('click', function (e) {
    var what = e.currentTarget.getAttribute('data-paypal')
    if (what === 'cancel') return done('已取消付款，关闭此页即可回到收银台')
    if (what === 'fail') return done('付款失败，请关闭此页后重试')
    done('正在付款…')
    fetch('/standin/paypal/approve', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
      .then(function (r) { return r.json() })
      .then(function (res) {
        if (res.status !== 1) return done(res.msg || '付款失败')
        done('付款已完成')
        window.parent.postMessage({ kind: res.kind, id: res.id, paymentId: res.paymentId, PayerID: res.PayerID }, window.location.origin)
      }, function () { done('付款失败，请检查网络') })
  })
})()
`
