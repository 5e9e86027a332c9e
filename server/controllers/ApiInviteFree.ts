// Invite-for-free: the member's orders that take part, by stage ("2" being made
// free, "1" waiting, "3" done; an order of status 4 failed), and the progress of
// the stage in progress: friends invited and the amount they spent.

import { fail, needMember, ok, type Controller } from '../reply'
import type { Path } from '../seed'
import { perState } from '../state'

/**
 * One item of an order; `pic` is kept as a site path and passed through `ctx.url` only when a
 * reply is built.
 */
interface Line { proid: number; pic: Path; name: string; ggname: string }

interface FreeOrder {
  id: number
  /**
   * The owner; `index` compares it with the signed-in member and leaves it out of the reply.
   */
  mid: number
  /** The tab it shows under. */
  st: '1' | '2' | '3'
  totalprice: string
  /** The shop order's status; 4 = the free order failed. */
  status: number
  prolist: Line[]
}

const PAGE = 10

const SHUOMING = '<p><strong>邀请免单规则</strong></p><ol>'
  + '<li>支付成功的订单自动参与邀请免单；</li>'
  + '<li>30 天内邀请 5 位新好友注册，且好友累计下单满 300 元，本单金额原路退回；</li>'
  + '<li>同一时间只有一笔订单处于「免单中」，其余订单按支付顺序排队；</li>'
  + '<li>到期未达成条件的订单免单失败，不影响订单本身。</li></ol>'

/**
 * The product id also picks the picture, so `line(3, ...)` gets `/static/img/product3.svg`.
 */
const line = (proid: number, name: string, ggname: string): Line => ({ proid, pic: `/static/img/product${proid}.svg`, name, ggname })

/**
 * The factory makes new order and friend objects on each call, so two results of it share none of
 * them.
 */
const store = perState(() => ({
  orders: [
    { id: 2101, mid: 1, st: '2', totalprice: '168.00', status: 1, prolist: [line(1, '云南高山蓝莓 125g', '两盒装'), line(2, '海南贵妃芒 2斤装', '中果'), line(3, '青柚保温杯 350ml', '雾青')] },
    { id: 2102, mid: 1, st: '1', totalprice: '59.90', status: 1, prolist: [line(4, '有机纯牛奶 250ml×12', '整箱')] },
    { id: 2103, mid: 1, st: '1', totalprice: '36.80', status: 1, prolist: [line(1, '云南高山蓝莓 125g', '单盒'), line(2, '海南贵妃芒 2斤装', '大果')] },
    { id: 2104, mid: 1, st: '3', totalprice: '45.00', status: 3, prolist: [line(3, '青柚保温杯 350ml', '樱粉')] },
    { id: 2105, mid: 1, st: '3', totalprice: '88.00', status: 4, prolist: [line(2, '海南贵妃芒 2斤装', '礼盒')] },
  ] as FreeOrder[],
  friends: [
    { headimg: '/static/img/avatar1.svg', nickname: '陈小满', createtime: '2025-05-02', cart_num: 3, order_num: 2, order_money: '96.00' },
    { headimg: '/static/img/avatar3.svg', nickname: '赵果果', createtime: '2025-05-06', cart_num: 1, order_num: 1, order_money: '72.00' },
  ] as { headimg: Path; nickname: string; createtime: string; cart_num: number; order_num: number; order_money: string }[],
}))

export const ApiInviteFree: Controller = {
  index(ctx) {
    const m = needMember(ctx)
    // A missing stage means "2"; `String` lets a numeric 1 pass as "1".
    const st = String(ctx.data.st ?? '2')
    if (st !== '1' && st !== '2' && st !== '3') fail('参数错误')
    const pagenum = Number(ctx.data.pagenum ?? 1)
    // Refuses 0, negatives, fractions and NaN, any of which would give `slice` below wrong bounds.
    if (!Number.isSafeInteger(pagenum) || pagenum < 1) fail('参数错误')
    const { orders, friends } = store(ctx.state)
    // The stage alone picks the tab, so a failed order (status 4, `st` "3") is listed beside the
    // finished ones.
    const mine = orders.filter((o) => o.mid === m.id && o.st === st)
    // Page 2 takes indexes 10 to 19, and a page past the end is an empty list. Rows and their
    // lines are spread into new objects, so the full picture addresses never overwrite the stored
    // paths.
    return ok({
      datalist: mine.slice((pagenum - 1) * PAGE, pagenum * PAGE).map(({ mid: _mid, st: _st, ...o }) => ({
        ...o, procount: o.prolist.length, prolist: o.prolist.map((l) => ({ ...l, pic: ctx.url(l.pic) })),
      })),
      set: { status: 1, shuoming: SHUOMING },
      now_num: friends.length,
      all_num: 5,
      now_money: '168.00',
      all_money: '300.00',
      hylist: friends.map((f) => ({ ...f, headimg: ctx.url(f.headimg) })),
    })
  },
}
