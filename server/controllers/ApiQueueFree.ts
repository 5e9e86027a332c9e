// The queue-free rebate, member side: the member's queued orders by tab and
// search text, and the three ways of leaving the queue early (a random red
// packet to the balance, random points, or the record's fixed points).

import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import type { Member } from '../seed'
import { siteTerm } from '../site'
import {
  leavingRecord, listRecords, markLeft, queueFree, randomPoints, randomRedPacket, recordView,
  type QueueFreeRecord,
} from '../queuefree'
import { moveOne } from '../wallet'

/** Leaves the queue for a reward: the record is taken first, so a second claim finds it gone. */
function leave(ctx: Ctx, how: Exclude<QueueFreeRecord['quit'], ''>, pay: (m: Member, r: QueueFreeRecord) => void): QueueFreeRecord {
  const m = needMember(ctx)
  const r = leavingRecord(queueFree(ctx.state), m.id, ctx.data.id)
  pay(m, r)
  markLeft(r, how)
  return r
}

export const ApiQueueFree: Controller = {
  index(ctx) {
    const m = needMember(ctx)
    const q = queueFree(ctx.state)
    const status = String(ctx.data.status ?? '0') === '1' ? 1 : 0
    const list = listRecords(q, {
      mid: m.id, status, keyword: String(ctx.data.keyword ?? ''), pagenum: Number(ctx.data.pagenum) || 1,
    })
    return ok({ datalist: list.map((r) => recordView(q, r)), set: { ...q.set } })
  },

  quitHb(ctx) {
    let money = '0.00'
    leave(ctx, 'hb', (m, r) => {
      money = randomRedPacket()
      moveOne(ctx.state, { mid: m.id, holding: 'money', amount: money, remark: `排队返现退出红包 ${r.ordernum}` })
    })
    return ok({ data: { random_money: money } }, '红包已发放到' + siteTerm(ctx.state.site, '余额'))
  },

  randomScore(ctx) {
    let score = 0
    leave(ctx, 'randomscore', (m, r) => {
      score = randomPoints()
      moveOne(ctx.state, { mid: m.id, holding: 'score', amount: score, remark: `排队返现退出随机${siteTerm(ctx.state.site, '积分')} ${r.ordernum}` })
    })
    return ok({ data: { random_score: score } }, `获得${score}${siteTerm(ctx.state.site, '积分')}`)
  },

  quitscore(ctx) {
    let points = 0
    leave(ctx, 'score', (m, r) => {
      if (!(r.givescore > 0)) fail(`该订单不能退出领取${siteTerm(ctx.state.site, '积分')}`)
      points = r.givescore
      moveOne(ctx.state, { mid: m.id, holding: 'score', amount: points, remark: `排队返现退出${siteTerm(ctx.state.site, '积分')} ${r.ordernum}` })
    })
    return ok({}, `已退出排队，获得${points}${siteTerm(ctx.state.site, '积分')}`)
  },
}

