// The child web view of the browser build: a frame over the page, under the
// navigation bar, with a close control. It listens for one message, and only
// from its own frame on the origin the app is served from: the stand-in PayPal
// page's return after the member approved, on which the frame closes and the
// app opens the cashier with PayPal's return keys, in place of the page below.
//
// Hooks for browser tests: the frame's root carries data-childview, its close
// control data-childview-close.

import type { ChildWebView, PageRouterService } from '../types'
import { PAYPAL_RETURN } from '../standin'

const CSS = `
.q-childview{position:fixed;left:0;right:0;bottom:0;z-index:1500;display:flex;flex-direction:column;background:#fff}
.q-childview__bar{flex:0 0 36px;display:flex;align-items:center;justify-content:flex-end;padding:0 8px;border-bottom:1px solid #eee}
.q-childview__close{height:28px;padding:0 12px;border:1px solid #dcdee0;border-radius:14px;background:#fff;font-size:13px;color:#323233}
.q-childview__frame{flex:1;width:100%;border:0}
`

function installStyle() {
  if (document.querySelector('style[data-q-childview]')) return
  const style = document.createElement('style')
  style.setAttribute('data-q-childview', '')
  style.textContent = CSS
  document.head.appendChild(style)
}

/** The return PayPal hands over, when the message is one: the pay-order's id and the payment's two keys. */
export function paypalReturn(data: unknown): { id: string; paymentId: string; PayerID: string } | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  if (d.kind !== PAYPAL_RETURN) return undefined
  const id = String(d.id ?? '')
  const key = (v: unknown) => (typeof v === 'string' && /^[\w-]{1,64}$/.test(v) ? v : '')
  const paymentId = key(d.paymentId)
  const PayerID = key(d.PayerID)
  if (!/^\d{1,12}$/.test(id) || !paymentId || !PayerID) return undefined
  return { id, paymentId, PayerID }
}

export function openChildView(router: PageRouterService, { url, top }: { url: string; top: number }): ChildWebView {
  installStyle()
  const root = document.createElement('div')
  root.className = 'q-childview'
  root.setAttribute('data-childview', '')
  root.style.top = `${Math.max(0, Number(top) || 0)}px`
  const bar = document.createElement('div')
  bar.className = 'q-childview__bar'
  const closer = document.createElement('button')
  closer.type = 'button'
  closer.className = 'q-childview__close'
  closer.setAttribute('data-childview-close', '')
  closer.textContent = '关闭'
  bar.append(closer)
  const frame = document.createElement('iframe')
  frame.className = 'q-childview__frame'
  // no top navigation, no dialogs of its own
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  root.append(bar, frame)

  let open = true
  const close = () => {
    if (!open) return
    open = false
    window.removeEventListener('message', onMessage)
    root.remove()
  }
  const onMessage = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || e.origin !== window.location.origin) return
    const back = paypalReturn(e.data)
    if (!back) return
    close()
    const q = `id=${back.id}&paypal=success&paymentId=${encodeURIComponent(back.paymentId)}&PayerID=${encodeURIComponent(back.PayerID)}`
    void router.redirectTo('/pagesExt/pay/pay?' + q)
  }
  closer.addEventListener('click', close)
  window.addEventListener('message', onMessage)
  document.body.appendChild(root)
  // only web addresses are loaded; anything else leaves the frame empty
  if (/^https?:\/\//i.test(url)) frame.src = url
  return { close }
}
