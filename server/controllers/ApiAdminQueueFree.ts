// The back office's queue-free records and settings: the merchant's records by
// tab and search text; a queuing record's amount (while the settings allow it),
// queue number (while the record allows it) and leaving the queue; and the
// merchant's activity time. Another merchant's record is answered as not
// existing and never changed.

import { typedCount, typedPositive } from '../../src/app/typed'
import { activityTimeRefusal } from '../../src/adminExt/queuefree/queueFreeSet'
import { listRecords, markLeft, queueFree, recordView, type ActivityTime, type QueueFreeRecord } from '../queuefree'
import { fail, inputText, needClerk, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'

const DATE = /^\d{4}-\d{2}-\d{2}$/

function queuing(ctx: Ctx): QueueFreeRecord {
  const r = ownedByMerchant(ctx, queueFree(ctx.state).records.get(ctx.data.id), '记录')
  if (r.status !== 0) fail('该记录已不在排队中')
  return r
}

/** A date the picker gives ("YYYY-MM-DD" of a real day), "" for none; anything else is refused. */
function dateOf(v: unknown): string {
  const s = inputText(v, 10)
  if (s === '') return ''
  const d = new Date(s + 'T00:00:00Z')
  if (!DATE.test(s) || Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== s) fail('请选择正确的日期')
  return s
}

const NO_TIME: ActivityTime = { activity_time_status: 0, activity_time_start: '', activity_time_end: '' }

export const ApiAdminQueueFree: Controller = {
  /** {st, keyword, pagenum} → {datalist, set}. */
  index(ctx) {
    const { bid } = needClerk(ctx)
    const q = queueFree(ctx.state)
    const list = listRecords(q, {
      bid, status: String(ctx.data.st ?? '0') === '1' ? 1 : 0, keyword: inputText(ctx.data.keyword, 40), pagenum: Number(ctx.data.pagenum) || 1,
    })
    return ok({ datalist: list.map((r) => recordView(q, r)), set: { ...q.set } })
  },

  editMoney(ctx) {
    const r = queuing(ctx)
    if (queueFree(ctx.state).set.edit_money_status !== 1) fail('未开启编辑排队金额')
    const money = typedPositive(ctx.data.money)
    if (!money) fail('请输入正确的金额')
    r.money = money.toFixed(2)
    return ok({}, '修改成功')
  },

  changeNo(ctx) {
    const r = queuing(ctx)
    if (!r.show_changeno) fail('该记录不能更改排队号')
    const no = typedCount(ctx.data.queue_no)
    if (!no) fail('请输入正确的排队号')
    r.queue_no = no
    return ok({}, '修改成功')
  },

  quit(ctx) {
    markLeft(queuing(ctx), 'admin')
    return ok({}, '已退出排队')
  },

  /** → {set, info}: the settings and the merchant's activity time (null until one is saved). */
  setInfo(ctx) {
    const { bid } = needClerk(ctx)
    const q = queueFree(ctx.state)
    const info = q.activityTimes.get(bid)
    return ok({ set: { ...q.set }, info: info ? { ...info } : null })
  },

  /**
   * {activity_time_status, activity_time_start, activity_time_end}: each value
   * sent replaces the stored one, a value not sent keeps it. Switched on, the
   * period needs both days, the first not after the last.
   */
  setSave(ctx) {
    const { bid } = needClerk(ctx)
    const q = queueFree(ctx.state)
    const d = ctx.data
    const sent = (['activity_time_status', 'activity_time_start', 'activity_time_end'] as const).filter((k) => d[k] !== undefined)
    if (sent.length && !q.set.activity_time_custom) fail('未开启自定义活动时间')
    const next: ActivityTime = { ...NO_TIME, ...q.activityTimes.get(bid) }
    if (d.activity_time_status !== undefined) {
      const st = String(d.activity_time_status)
      if (st !== '0' && st !== '1') fail('参数错误')
      next.activity_time_status = st === '1' ? 1 : 0
    }
    if (d.activity_time_start !== undefined) next.activity_time_start = dateOf(d.activity_time_start)
    if (d.activity_time_end !== undefined) next.activity_time_end = dateOf(d.activity_time_end)
    const refusal = activityTimeRefusal(next.activity_time_status, next.activity_time_start, next.activity_time_end)
    if (refusal) fail(refusal)
    if (sent.length) q.activityTimes.set(bid, next)
    return ok({}, '保存成功')
  },
}
