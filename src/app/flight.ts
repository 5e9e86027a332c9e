// The single-flight guard for actions that create or move something (submitting
// an order, paying, withdrawing, transferring, giving, claiming, spinning).
//
// `hold(key)` takes the key for the whole app: while it is held, every other
// `hold(key)` — from this page or any other — gets `undefined` and its handler
// does nothing. The hold shows the masked loading indicator in the same tick
// ("提交中" unless told otherwise; `false` shows none). The action releases it in
// its reply's callback, or later (a wheel after its spin), and passes the release
// to the gateway as `noReply`, so a transport failure, a central code or a
// throwing callback releases it too:
//
//   const release = hold('pay')
//   if (!release) return
//   app.post('ApiPay/pay', body, (res) => { release(); … }, release)
//
// No timer ever releases a hold: a request that may still land is never sent twice.
// Holds belong to the running App object, so a fresh App starts with none.

import { getApp } from '@/platform'
import type { App } from './app'
import { same } from './flags'
import { renewReqid } from './reqid'

/** Ends a hold; calling it again does nothing. */
export type Release = () => void

interface Hold {
  /** The mask text this hold shows, or false for none. */
  text: string | false
}

const held = new WeakMap<object, Map<string, Hold>>()

function holdsOf(app: App): Map<string, Hold> {
  let map = held.get(app)
  if (!map) held.set(app, (map = new Map()))
  return map
}

/**
 * Takes `key` for the whole app and shows the mask `text` ("提交中" when omitted,
 * none for `false`). Gives the release, or `undefined` while the key is held.
 */
export function hold(key: string, text?: string | false): Release | undefined {
  const app = getApp<App>()
  const holds = holdsOf(app)
  if (holds.has(key)) return undefined
  const mine: Hold = { text: text === false ? false : text === undefined || text === '' ? '提交中' : String(text) }
  holds.set(key, mine)
  if (mine.text !== false) app.showLoading(mine.text)
  let done = false
  return () => {
    if (done) return
    done = true
    if (holds.get(key) === mine) holds.delete(key)
    if (mine.text === false) return
    // Another hold still masking keeps the screen masked, with its own text.
    const other = [...holds.values()].reverse().find((h) => h.text !== false)
    app.showLoading(other ? other.text : false)
  }
}

/** Whether `key` is held anywhere in the app. */
export function isHeld(key: string): boolean {
  return holdsOf(getApp<App>()).has(key)
}

/**
 * A money action of a page, whole: holds `key` (nothing happens while it is
 * held), posts `body` with the page's `reqid`, and when the reply reaches the
 * page renews the reqid and releases; a reply with status 1 (or one of
 * `accept`, e.g. [1, 2] where 2 means a fee is due) goes to `done`, any other
 * shows its `msg` (or the default failure text). A call that ends without its
 * reply only releases, so the retry repeats the reqid. Gives false when the key
 * was held.
 *
 *   submitOnce(this, 'withdraw', 'ApiWithdraw/apply', { money: this.money }, (res) => { app.success(res.msg) })
 */
export function submitOnce(
  page: { reqid: string },
  key: string,
  url: string,
  body: Record<string, unknown>,
  done: (res: Record<string, any>) => void,
  accept: readonly number[] = [1],
): boolean {
  return postHeld(key, url, { ...body, reqid: page.reqid }, done, accept, () => renewReqid(page))
}

/**
 * An action of a page that changes something but moves no money (a review, a
 * queue number, a sign-in as another member): holds `key` (nothing is sent while
 * it is held), posts `body` and releases when the reply reaches the page; status
 * 1 goes to `done`, any other shows its `msg`. Gives false when the key was held.
 */
export function postOnce(key: string, url: string, body: Record<string, unknown>, done: (res: Record<string, any>) => void): boolean {
  return postHeld(key, url, body, done, [1])
}

function postHeld(
  key: string,
  url: string,
  body: Record<string, unknown>,
  done: (res: Record<string, any>) => void,
  accept: readonly number[],
  replied?: () => void,
): boolean {
  const release = hold(key)
  if (!release) return false
  const app = getApp<App>()
  app.post(url, body, (res) => {
    replied?.()
    release()
    if (!accept.some((status) => same(res?.status, status))) {
      app.error(res?.msg)
      return
    }
    done(res)
  }, release)
  return true
}
