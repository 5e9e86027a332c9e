// The gold-coin bonus pool: the member's coins, the pool, the coin price, the
// latest 50 entries of the coin log (no paging) and the ticker of the pool.

import { timeText, unixNow } from '../records'
import { needMember, ok, type Controller } from '../reply'
import type { Path } from '../seed'
import { perState } from '../state'

const DESC = '<p><strong>奖金池规则</strong></p><ol>'
  + '<li>每笔订单按实付金额的 1% 注入奖金池；</li><li>金币可按当前价格提现到余额，或用余额购买；</li>'
  + '<li>金币价格 = 奖金池总额 ÷ 全站金币总数，每日 0 点更新。</li></ol>'

/**
 * Each tuple is the remark, the signed change as display text, and the entry's age in hours. The
 * ages rise from 1 to 240, so the log reads newest first without sorting; a new row belongs at the
 * place its age gives it.
 */
const LOG: [string, string, number][] = [
  ['购物奖励', '+12', 1], ['签到奖励', '+2', 5], ['金币提现', '-50', 26], ['购买金币', '+100', 30], ['邀请好友奖励', '+20', 49],
  ['购物奖励', '+8', 74], ['签到奖励', '+2', 98], ['购物奖励', '+15', 121], ['金币提现', '-30', 150], ['签到奖励', '+2', 170],
  ['购买金币', '+200', 194], ['新人奖励', '+50', 240],
]

/**
 * Picture path, nickname, age wording and message, in that order. The age is fixed text, not
 * worked out from a clock.
 */
const NOTICES: [Path, string, string, string][] = [
  ['/static/img/avatar1.svg', '陈小满', '2分钟前', '提现了 80 金币'],
  ['/static/img/avatar2.svg', '王一一', '6分钟前', '购买了 200 金币'],
  ['/static/img/avatar3.svg', '赵果果', '15分钟前', '获得购物奖励 12 金币'],
  ['/static/img/avatar4.svg', '孙悦', '40分钟前', '提现了 150 金币'],
  ['/static/img/avatar2.svg', '周周', '1小时前', '购买了 50 金币'],
]

/**
 * Hours become timestamps counted back from the moment this builder runs: an age of 26 gives now
 * minus 93600 seconds.
 */
const store = perState(() => {
  const now = unixNow()
  return {
    gold: new Map<number, number>([[1, 381]]),
    logs: LOG.map(([remark, value, hours]) => ({ createtime: timeText(now - hours * 3600), remark, value })),
  }
})

export const ApiBonusPoolGold: Controller = {
  // A member without an entry in the gold map is shown 0 coins, and members other than id 1 get an
  // empty log. The slice takes the front of the list, which keeps the newest entries.
  index(ctx) {
    const m = needMember(ctx)
    const { gold, logs } = store(ctx.state)
    return ok({
      member: { gold: gold.get(m.id) ?? 0 },
      set: {
        desc: DESC, show_bonus_pool: 1, bonus_pool_total: '8888.00', show_gold_price: 1, gold_price: '1.25',
        withdraw_btn_text: '金币提现', buy_btn_text: '购买金币',
      },
      logs: m.id === 1 ? logs.slice(0, 50) : [],
      notices: NOTICES.map(([headimg, nickname, showtime, msg]) => ({ headimg: ctx.url(headimg), nickname, showtime, msg })),
      bgpic: ctx.url('/static/img/bonuspool-bg.svg'),
      centerpic: ctx.url('/static/img/bonuspool-card.svg'),
      btnpic: ctx.url('/static/img/bonuspool-btn.svg'),
    })
  },
}
