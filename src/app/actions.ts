// The two calls most pages make around the gateway: their load, and an action
// that creates or moves something, guarded by the single-flight hold (flight.ts)
// and, for money, carrying the page's `reqid` (reqid.ts).
//
//   getdata() {
//     loadPage(this, 'ApiSign/index', {}, (res) => { this.list = recordsOf(res.list); this.loaded() })
//   },
//   topay() {
//     act('sign/pay', 'ApiSign/createPayorder', { date: this.paydate }, (res) => app.goto(…), { reqid: this })
//   },

import { getApp, getPlatform } from '@/platform'
import type { App } from './app'
import { same } from './app'
import { hold } from './flight'
import { renewReqid } from './reqid'
import { isRecord } from './utils'

type Rec = Record<string, any>

/** A reply record whose `status` is 1, or one of `statuses`. */
export function isOk(res: unknown, statuses: readonly number[] = [1]): res is Rec {
  return isRecord(res) && statuses.some((s) => same(res.status, s))
}

/** Shows why a reply is not the one wanted: its `msg` as an error toast, the default text for a reply that is no record. */
export function showFailure(res: unknown): void {
  getApp<App>().error(isRecord(res) ? res.msg : undefined)
}

/**
 * The page's load: its `loading` is on while the call runs; at the end the
 * pull-down refresh stops, a reply of status 1 goes to `onOk` (which takes the
 * fields and calls the page's `loaded()`), any other reply shows its `msg`.
 */
export function loadPage(page: { loading: boolean }, url: string, data: Rec, onOk: (res: Rec) => void, method: 'GET' | 'POST' = 'GET'): void {
  page.loading = true
  getApp<App>().request(method, url, data, (res) => {
    page.loading = false
    getPlatform().router.stopPullDownRefresh()
    if (isOk(res)) onOk(res)
    else showFailure(res)
  }, () => { page.loading = false })
}

export interface ActOptions {
  /** The page whose `reqid` goes with the call (money actions); each reply that reaches the page renews it. */
  reqid?: { reqid: string }
  /** The statuses that reach `onOk` (default 1); any other reply shows its `msg`. */
  ok?: readonly number[]
}

/**
 * An action that creates or moves something: while `key` is held (a second tap,
 * anywhere in the app) it sends nothing; else it masks "提交中", posts, and
 * releases the hold when the call ends, whether a reply came or not.
 */
export function act(key: string, url: string, body: Rec, onOk: (res: Rec) => void, opts: ActOptions = {}): void {
  const release = hold(key)
  if (!release) return
  const page = opts.reqid
  getApp<App>().post(url, page ? { ...body, reqid: page.reqid } : body, (res) => {
    if (page) renewReqid(page)
    release()
    if (isOk(res, opts.ok)) onOk(res)
    else showFailure(res)
  }, release)
}
