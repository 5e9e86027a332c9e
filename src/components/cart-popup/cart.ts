// What the pages that change a member's cart share (the product page, the
// quick-buy menu, the category page):
//
// - `cartQueue(page, apply)`: the page's changes go to the server one at a time,
//   in the order they were asked; each reply that reaches the page goes to
//   `apply` (a refusal first shows its `msg`: its reply carries the server's cart
//   too, so `apply` shows what the server holds). The page never sums anything
//   itself. A change that gets no reply (a transport failure) is dropped and the
//   next goes on; a central code (sign-in needed) drops the rest too, as the
//   app is leaving the page. `whenIdle(fn)` runs a step of the page once the
//   changes before it have their answers (the checkout of the cart as it is).
// - `typedQuantity(text)`: a typed quantity, when it is a whole number ≥ 0
//   ("" is 0: the line goes); anything else is no quantity.
// - `checkoutLink(lines)`: the checkout of cart lines, in their order.

import { getApp } from '@/platform'
import type { App } from '@/app/app'
import { same } from '@/app/flags'

type Rec = Record<string, any>

export interface CartChange {
  url: string
  body: Record<string, unknown>
}

/** A change to send, or a step of the page's own to run once the changes before it have their answers. */
type Waiting = CartChange | { run: () => void }

interface Queue {
  waiting: Waiting[]
  busy: boolean
  apply: (res: Rec) => void
}

const queues = new WeakMap<object, Queue>()

/** Sends one change after the other; see the head of this file. */
export class CartQueue {
  constructor(private readonly q: Queue) {}

  /** Asks for a change; it is sent when every earlier one has its answer. */
  send(url: string, body: Record<string, unknown>): void {
    this.q.waiting.push({ url, body })
    this.next()
  }

  /** Runs `fn` once every change asked before has its answer (at once when none is waiting). */
  whenIdle(fn: () => void): void {
    this.q.waiting.push({ run: fn })
    this.next()
  }

  /** Whether a change is on its way or waiting. */
  get busy(): boolean {
    return this.q.busy || this.q.waiting.length > 0
  }

  private next(): void {
    const q = this.q
    if (q.busy) return
    const change = q.waiting.shift()
    if (!change) return
    if ('run' in change) {
      change.run()
      this.next()
      return
    }
    q.busy = true
    const app = getApp<App>()
    app.post(change.url, change.body, (res: Rec) => {
      q.busy = false
      if (res && typeof res === 'object') {
        if (same(res.status, 0)) app.error(res.msg)
        q.apply(res)
      }
      this.next()
    }, (reason) => {
      q.busy = false
      if (reason.kind === 'central') q.waiting.length = 0
      this.next()
    })
  }
}

/** The page's one queue of cart changes; `apply` takes each reply's cart. */
export function cartQueue(page: object, apply: (res: Rec) => void): CartQueue {
  let q = queues.get(page)
  if (!q) queues.set(page, (q = { waiting: [], busy: false, apply }))
  q.apply = apply
  return new CartQueue(q)
}

/** A typed quantity: a whole number ≥ 0, "" being 0; undefined for anything else ("abc", "-2", "1.5"). */
export function typedQuantity(text: unknown): number | undefined {
  const t = String(text ?? '').trim()
  if (t === '') return 0
  return /^\d{1,6}$/.test(t) ? Number(t) : undefined
}

/** A cart line as the pages hold it. */
export interface CartLineRecord { proid: number | string; ggid: number | string; num: number | string; [field: string]: unknown }

/** The checkout's address for these lines ("proid,ggid,num" joined by "-"), "" for none. */
export function checkoutLink(lines: readonly CartLineRecord[]): string {
  if (!lines.length) return ''
  return '/pagesB/shop/buy?prodata=' + lines.map((l) => `${l.proid},${l.ggid},${l.num}`).join('-')
}
