// What a member's order pages do with an order besides showing it, whatever the
// kind of order (restaurant, car, form): the confirmed actions that change it on
// the server (closing, cancelling, asking for a refund, deleting, confirming
// receipt). Paying at the cashier is src/app/cashier.ts's payAtCashier.

import { getApp } from '@/platform'
import { same, type App } from './app'
import { hold } from './flight'

const app = () => getApp<App>()

/**
 * Posts `endpoint` with `data` under the hold `key` ("提交中"; nothing is sent
 * while it is held), shows the reply's word and calls `after` 1000 ms later with
 * whether the server did it. Without a reply the hold ends and the gateway says
 * why; `after` is not called.
 */
export function postAction(key: string, endpoint: string, data: Record<string, unknown>, after: (done: boolean) => void): void {
  const release = hold(key)
  if (!release) return
  app().post(endpoint, data, (res: Record<string, any>) => {
    release()
    const done = same(res?.status, 1)
    if (done) app().success(res.msg)
    else app().error(res?.msg)
    setTimeout(() => after(done), 1000)
  }, release)
}

/** Asks `question`; on confirm runs `postAction` (a second confirm while the first is held sends nothing). */
export function confirmAndPost(
  question: string,
  key: string,
  endpoint: string,
  data: Record<string, unknown>,
  after: (done: boolean) => void,
): void {
  app().confirm(question, () => postAction(key, endpoint, data, after))
}
