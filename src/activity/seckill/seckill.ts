// The flash sale's rules: the caption of a time slot's state, an item's button
// by its sale window, and its prices.

import { above0 } from '@/app/app'

type Rec = Record<string, any>

const STATES: Record<string, string> = { '-1': '已结束', '0': '已开抢', '1': '抢购中', '2': '即将开始' }

/** -1 "已结束", 0 "已开抢", 1 "抢购中", 2 "即将开始"; any other state none. */
export function slotCaption(active: unknown): string {
  return STATES[String(active ?? '')] ?? ''
}

export type SaleButton = { text: '立即抢购'; kind: 'selling' } | { text: '去看看'; kind: 'ended' } | { text: '抢先看看'; kind: 'early' }

/** The button of an item at `nowtime` (Unix seconds), its window `seckill_duration` hours from `starttime`. */
export function saleButton(item: Rec, nowtime: unknown, duration: unknown): SaleButton {
  const start = Number(item?.starttime)
  const now = Number(nowtime)
  const end = start + 3600 * Number(duration)
  if (start < now && now < end) return { text: '立即抢购', kind: 'selling' }
  if (now >= end) return { text: '去看看', kind: 'ended' }
  return { text: '抢先看看', kind: 'early' }
}

/** The item's price: in dollars with the yuan price beside it when it has one, else in yuan. */
export function salePrice(item: Rec): { main: string; beside: string } {
  if (above0(item?.usd_sellprice)) return { main: '$' + item.usd_sellprice, beside: '￥' + item.sell_price }
  return { main: '￥' + String(item?.sell_price ?? ''), beside: '' }
}

/** Width of one slot in the strip, px. */
export const SLOT_WIDTH = 80

/** The strip's offset that keeps slot `selected` in the middle of a `width` px screen (never below 0). */
export function stripOffset(selected: number, width: number): number {
  return Math.max(0, Math.round(selected * SLOT_WIDTH - (width - SLOT_WIDTH) / 2))
}
