// The queue-free settings form: what it shows from the settings and the stored
// activity time, and the checks of a save, which the stand-in server repeats
// (so it imports relatively, as the server does).

import { isOn, same } from '../../app/flags'
import { textOf } from '../../app/utils'

type Rec = Record<string, any>

export interface ActivityForm {
  /** The radio group and the date pickers are drawn only when the merchant may set the activity time. */
  custom: boolean
  status: '0' | '1'
  start: string
  end: string
}

/** The form as it opens: "关闭" without a stored activity time, the stored days or none. */
export function activityForm(set: unknown, info: unknown): ActivityForm {
  const i = (info && typeof info === 'object' ? info : {}) as Rec
  return {
    custom: isOn((set as Rec | null)?.activity_time_custom),
    status: same(i.activity_time_status, 1) ? '1' : '0',
    start: textOf(i.activity_time_start),
    end: textOf(i.activity_time_end),
  }
}

/** Why a save is refused, or "": switched on it needs both days, the first not after the last. */
export function activityTimeRefusal(status: unknown, start: string, end: string): string {
  if (String(status) !== '1') return ''
  if (!start || !end) return '请选择活动时间'
  if (start > end) return '开始日期不能晚于结束日期'
  return ''
}
