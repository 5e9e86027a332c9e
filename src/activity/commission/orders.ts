// Distribution orders as the allowance and downline pages word them: the status
// words by page and module, the refund badge, and the shipments of an order with
// the tracking page's route.

import { above0 } from '@/app/app'
import { parseJSON, textOf } from '@/app/utils'

/** Which list shows the order: the allowance page, or the downline page by module. */
export type OrderList = 'fenhong' | 'shop' | 'cashdesk'

const WORDS: Record<string, string> = { 0: '待付款', 1: '已付款', 2: '已付款', 3: '已完成', 4: '已关闭' }

/** The status word of a distribution order; a paid cash-desk order is already complete. */
export function statusWord(status: unknown, list: OrderList): string {
  const s = String(status ?? '')
  if (list === 'cashdesk' && (s === '1' || s === '2')) return '已完成'
  return WORDS[s] ?? ''
}

/** The words an order's badges read: its status, then "退款/售后" when money was refunded. */
export function orderBadges(order: { status?: unknown; refund_money?: unknown }, list: OrderList): string[] {
  const words = [statusWord(order.status, list)].filter(Boolean)
  if (above0(order.refund_money)) words.push('退款/售后')
  return words
}

export interface Shipment { express_com: string; express_no: string }

const text = textOf

/**
 * The shipments of a shop order: its list `express_content` (a list, or its JSON
 * text), else the one carrier and number it holds; none when it holds neither.
 */
export function shipments(info: unknown): Shipment[] {
  if (!info || typeof info !== 'object') return []
  const o = info as Record<string, unknown>
  const content = typeof o.express_content === 'string' ? parseJSON(o.express_content) : o.express_content
  if (Array.isArray(content) && content.length) {
    return content
      .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
      .map((s) => ({ express_com: text(s.express_com), express_no: text(s.express_no) }))
      .filter((s) => s.express_com || s.express_no)
  }
  const one = { express_com: text(o.express_com), express_no: text(o.express_no) }
  return one.express_com || one.express_no ? [one] : []
}

/** The tracking page of a shipment, each value percent-encoded so "&", "=" and "#" travel as they are. */
export function trackingUrl(s: Shipment): string {
  return '/pagesExt/order/logistics?express_com=' + encodeURIComponent(s.express_com) + '&express_no=' + encodeURIComponent(s.express_no)
}

/** A query value decoded once; text that is not valid percent-encoding stays as it came. */
export function decodeOnce(v: unknown): string {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
