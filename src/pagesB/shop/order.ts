/**
 * Handing the order over: `topay` checks the form, asks for the merchant
 * confirmation when the server wants it, and creates the order once — under the
 * one hold of the order, taken just before the request, so a second Enter, a
 * double tap or a second confirmation sends nothing. The cashier then replaces
 * the checkout.
 *
 * A reply lost on the way may still have created the order: the page then says
 * so, and the submit stays blocked until the page is loaded again.
 */
import { isOn, same } from '@/app/app'
import { eventValue, type TapEvent } from '@/app/events'
import { hold, isHeld } from '@/app/flight'
import { renewReqid } from '@/app/reqid'
import { hasText } from '@/app/utils'
import { app, type BuyPage, type Rec } from './page'
import { prepareOrder } from './submit'

/** The hold of the checkout's order. */
export const ORDER_HOLD = 'ApiShop/createOrder'

/** What the page says when the order's reply was lost. */
export const ORDER_LOST = '网络异常，订单可能已提交，请在订单中查看或下拉刷新后重试'

function formRecord(e: TapEvent): Rec {
  const v = eventValue(e)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** The merchant confirmation layer. */
function confirmation(page: BuyPage): { open(): void; close(): void } | undefined {
  return page.$refs?.dialogbusinessinfo
}

/** The form's submission: the checks, the merchant confirmation, then the order. */
export function topay(page: BuyPage, e: TapEvent): void {
  if (page.submitDisabled || isHeld(ORDER_HOLD)) return
  const values = formRecord(e)
  const prepared = prepareOrder(page, values)
  const a = app()
  if ('refusal' in prepared) {
    if (prepared.refusal.kind === 'dialog') a.alert(prepared.refusal.message)
    else a.error(prepared.refusal.message)
    return
  }
  if (isOn(page.business_payconfirm) && !page.businessConfirmed) {
    page.pendingOrder = values
    confirmation(page)?.open()
    return
  }
  const release = hold(ORDER_HOLD)
  if (!release) return
  a.post('ApiShop/createOrder', { ...prepared.body, reqid: page.reqid }, (res: Rec) => {
    renewReqid(page)
    if (same(res?.status, 0)) {
      release()
      a.error(res.msg)
      return
    }
    if (hasText(res?.payorderid)) {
      // the cashier takes the page's place: nothing more is sent from here
      page.submitDisabled = true
      release()
      a.goto('/pagesExt/pay/pay?id=' + res.payorderid, 'redirectTo')
      return
    }
    release()
  }, (reason) => {
    release()
    if (reason.kind !== 'transport') return
    page.submitDisabled = true
    a.alert(ORDER_LOST)
    return true
  })
}

/** "确认下单": the confirmation is kept for the page's life, and the same form is submitted again (every check again). */
export function businessinfoOk(page: BuyPage): void {
  page.businessConfirmed = true
  confirmation(page)?.close()
  topay(page, { detail: { value: page.pendingOrder ?? {} } })
}

/** "取消": the confirmation closes; nothing is sent. */
export function businessinfoClose(page: BuyPage): void {
  confirmation(page)?.close()
}
