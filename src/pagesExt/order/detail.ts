// The shop order detail's rules: how it words the order's status and refund,
// which controls it shows for an order, and which of an order's links it follows.

import { isOn, same } from '@/app/flags'
import { wordOf, type WordingTable } from '@/app/wording'

type Rec = Record<string, any>

const pickup = (o: Rec) => same(o.freight_type, 1)

const STATUS: WordingTable<'title'> = [
  { status: 0, words: { title: '待付款' } },
  { status: 1, when: pickup, words: { title: '待提货' } },
  { status: 1, words: { title: '待发货' } },
  { status: 2, words: { title: '待收货' } },
  { status: 3, words: { title: '已完成' } },
  { status: 4, words: { title: '已关闭' } },
]

const REFUND: WordingTable<'title'> = [
  { status: 1, words: { title: '退款审核中' } },
  { status: 2, words: { title: '已退款' } },
  { status: 3, words: { title: '退款被驳回' } },
]

export function statusText(order: Rec): string {
  return wordOf(STATUS, order.status, 'title', order)
}

/** "" while no refund was asked. */
export function refundText(order: Rec): string {
  return wordOf(REFUND, order.refund_status, 'title', order)
}

export interface Controls {
  /** "转赠" */
  transfer: boolean
  /** "去付款" */
  pay: boolean
  /** "上传付款凭证" */
  proof: boolean
  /** "核销码" and its dialog */
  hexiao: boolean
  /** "检测报告" */
  report: boolean
}

/**
 * The controls an order offers. Seen from the commission pages (`fromfenxiao`)
 * the order is only shown: no giving, paying or writing off.
 */
export function controlsOf(order: Rec, report: unknown, fromfenxiao: unknown): Controls {
  const own = !same(fromfenxiao, 1)
  const status = Number(order.status)
  return {
    transfer: own && status === 1 && isOn(order.can_transfer) && !isOn(order.refund_status),
    pay: own && status === 0,
    proof: status === 0 && same(order.paytypeid, 5) && !same(order.transfer_check, 1),
    hexiao: own && status === 1 && pickup(order) && Number(order.hexiao_left) > 0 && Boolean(order.hexiao_code),
    report: typeof report === 'string' && report.trim() !== '',
  }
}

/** A link of the order's list that may be followed: an app route, or an https address. */
export function followableLink(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (/^https:\/\/[^\s/?#]+/i.test(text)) return text
  if (/^\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*(\?[^\s]*)?$/.test(text)) return text
  return ''
}
