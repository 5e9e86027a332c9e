// The cashier opened in the page harness on a scripted load reply, and what the
// tests read of it: submits, loads, cancel notices, dialogs and toasts.

import { vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'

export type Rec = Record<string, any>

export const SITE = { name: '青柚集市', logo: '', color1: '#f0503c', color2: '#ff9f2e', textset: { 积分: '青豆' }, mid: 1 }
export const PAYEE = { pay_transfer_account_name: '青柚集市', pay_transfer_account: '6222 0210', pay_transfer_bank: '工商银行', pay_transfer_desc: '请备注订单编号' }
export const LOAD = {
  status: 1,
  payorder: { id: 1001, orderid: 2001, money: '36.80', score: 0 },
  userinfo: { id: 1, nickname: '林小柚', money: '128.50', score: 3200, haspwd: 1, yuanbao: 50, frozen_commission: '12.00', credit_line: '300.00' },
  moneypay: 1, xiaofeipay: 1, overdraft_moneypay: 1,
  cancod: 1, codtxt: '货到付款', pay_month: 1, pay_month_txt: '月结', pay_transfer: 1, pay_transfer_info: PAYEE,
  tourl: '/pagesExt/order/detail?id=2001',
}
export const POINTS = { payorder: { id: 1002, orderid: 2002, money: '0.00', score: 500 } }
export const PWD = '246810'

// the password dialog loads with its first use; here it is ready before the fake timers start
await import('@/components/popup-dialog/popup-dialog.vue')

export interface Open {
  url?: string
  /** Answers to the submits, in order; later submits get the last. */
  submits?: unknown[]
  /** The first load's answer, in place of LOAD. */
  firstLoad?: unknown
  /** Replies of other endpoints, in place before the cashier opens. */
  replies?: Record<string, unknown>
}

/** The cashier opened on a pay-order whose load answers LOAD with `load` over it. */
export async function open(load: Rec = {}, o: Open = {}) {
  vi.useFakeTimers()
  const h = new Harness({
    pages: {
      'pagesExt/order/detail': probePage('detail'), 'pagesExt/pay/transfer': probePage('transfer'),
      'pagesExt/pingce/result': probePage('pingce'), 'pages/index/index': probePage('home'), 'pages/my/usercenter': probePage('uc'),
      'pagesExt/invite_free/index': probePage('invite'),
    },
  })
  const answers = [...(o.submits ?? [{ status: 2, msg: '支付成功' }])]
  h.server.on('ApiPay/pay', (req: RecordedRequest) => {
    if (req.data.op !== 'submit') return { ...LOAD, _initdata: SITE, ...load }
    return answers.length > 1 ? answers.shift() : answers[0]
  })
  if (o.firstLoad) h.server.once('ApiPay/pay', o.firstLoad)
  for (const [endpoint, reply] of Object.entries(o.replies ?? {})) h.server.on(endpoint, reply)
  await h.launch(o.url ?? '/pagesExt/pay/pay?id=' + (load.payorder?.id ?? 1001))
  return h
}

export const submits = (h: Harness) => h.server.to('ApiPay/pay').filter((r) => r.data.op === 'submit').map((r) => r.data)
export const loads = (h: Harness) => h.server.to('ApiPay/pay').filter((r) => r.data.op !== 'submit').length
export const cancels = (h: Harness) => h.server.to('ApiPay/cancelpay').map((r) => r.data)
export const modals = (h: Harness) => h.platform.callsOf('feedback.modal').map((c) => (c[0] as Rec).content)
export const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as Rec).title)

/** Whether the loading mask is down: the last mask call hid it. */
export function maskDown(h: Harness): boolean {
  const last = h.platform.calls.filter((c) => c.service === 'feedback' && (c.method === 'showLoading' || c.method === 'hideLoading')).at(-1)
  return !last || last.method === 'hideLoading'
}

export async function wait(h: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

export async function typePassword(h: Harness, text: string) {
  await h.input('[data-dialog-input]', text)
  await h.tap('[data-dialog=confirm]')
}

/** Confirms answered later: each modal waits until the test answers it. */
export function heldConfirms(h: Harness) {
  const waiting: ((r: { confirm: boolean; cancel: boolean }) => void)[] = []
  h.platform.answers['feedback.modal'] = () => new Promise((resolve) => waiting.push(resolve))
  return {
    get count() { return waiting.length },
    answer: async (yes: boolean) => { waiting.shift()!({ confirm: yes, cancel: !yes }); await h.settle() },
  }
}

