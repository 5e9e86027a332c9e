// What the back office's queue-free list shows of a record: its lines and the
// buttons its status, its own flag and the settings allow. Pure functions.

import { hasText, textOf } from '@/app/utils'
import { isOn, same } from '@/app/flags'

type Rec = Record<string, any>

export const QUEUE_TABS = { labels: ['排队中', '已完成'], keys: ['0', '1'] } as const

export type QueueButton = 'editmoney' | 'changeno' | 'queueQuit'

/** The buttons of a queuing record: "编辑金额" while the settings allow it, "更改排队号" while the record does, "退出" always. */
export function queueButtons(record: Rec, set: Rec): QueueButton[] {
  if (!same(record?.status, 0)) return []
  const buttons: QueueButton[] = []
  if (same(set?.edit_money_status, 1)) buttons.push('editmoney')
  if (isOn(record.show_changeno)) buttons.push('changeno')
  buttons.push('queueQuit')
  return buttons
}

/** "当前排名：" with the server's wording, for a record with a queue number; "" for none. */
export function rankLine(record: Rec): string {
  return hasText(record?.queue_no) && !same(record.queue_no, 0) ? textOf(record.queue_noLabel) : ''
}
