// How the commission log words a withdrawal record's status.

import { same } from '@/app/app'

/** What the right of a withdrawal entry shows: a text, the button "确认收款" (`confirm`), or neither. */
export interface WithdrawShown {
  text: string
  confirm: boolean
}

const TEXTS: Record<string, string> = { 0: '审核中', 1: '已审核', 2: '已驳回', 3: '已打款' }

/**
 * Status 0 to 3 their words; 4 (a WeChat Pay merchant transfer) the button while
 * the transfer waits ("WAIT_USER_CONFIRM", "TRANSFERING"), "转账失败" for "FAIL",
 * else "处理中"; any other status nothing.
 */
export function withdrawShown(record: { status?: unknown; wx_state?: unknown }): WithdrawShown {
  const status = String(record.status ?? '')
  if (Object.hasOwn(TEXTS, status)) return { text: TEXTS[status], confirm: false }
  if (!same(record.status, 4)) return { text: '', confirm: false }
  if (record.wx_state === 'WAIT_USER_CONFIRM' || record.wx_state === 'TRANSFERING') return { text: '', confirm: true }
  return { text: record.wx_state === 'FAIL' ? '转账失败' : '处理中', confirm: false }
}
