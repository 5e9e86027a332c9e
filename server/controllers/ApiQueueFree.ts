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
import { dec } from '../../src/app/money'

// WALLET: until the shared wallet helper lands, balance and points move here.
function credit(m: Member, what: 'money' | 'score', amount: string | number, _remark: string): void {
  if (what === 'money') m.money = dec(m.money).plus(dec(amount)).toFixed(2)
  else m.score += Number(amount)
}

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
      credit(m, 'money', money, `排队返现退出红包 ${r.ordernum}`)
    })
    return ok({ data: { random_money: money } }, '红包已发放到' + siteTerm(ctx, '余额'))
  },

  randomScore(ctx) {
    let score = 0
    leave(ctx, 'randomscore', (m, r) => {
      score = randomPoints()
      credit(m, 'score', score, `排队返现退出随机${siteTerm(ctx, '积分')} ${r.ordernum}`)
    })
    return ok({ data: { random_score: score } }, `获得${score}${siteTerm(ctx, '积分')}`)
  },

  quitscore(ctx) {
    let points = 0
    leave(ctx, 'score', (m, r) => {
      if (!(r.givescore > 0)) fail(`该订单不能退出领取${siteTerm(ctx, '积分')}`)
      points = r.givescore
      credit(m, 'score', points, `排队返现退出${siteTerm(ctx, '积分')} ${r.ordernum}`)
    })
    return ok({}, `已退出排队，获得${points}${siteTerm(ctx, '积分')}`)
  },
}

