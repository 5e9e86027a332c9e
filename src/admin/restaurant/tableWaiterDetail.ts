// What the waiter console shows of one dining table and its current order: the
// header's state line, the opening form of a free table, the actions of a table
// in use, its cards (table, timing, dishes) and the clearing button. One pure
// function of the loaded records; an order that is missing (null) reads as one
// with nothing set.

import { isOn, same } from '@/app/app'
import { hasText, textOf } from '@/app/utils'
import { isWeighed } from '@/restaurant/shop/words'

type Rec = Record<string, any>

/** The action icons of a table in use, in the order they stand. */
export type ConsoleAction = 'order' | 'addDish' | 'pay' | 'change' | 'clean' | 'close'

export interface ConsoleDish {
  name: string
  /** "[" + spec + extras + "]" when the line has a spec, else "". */
  spec: string
  ggtext: string[]
  num: string
  price: string
}

export interface ConsoleView {
  title: string
  /** The header's state line; "" for none. */
  state: string
  /** A free table: the opening form. */
  form: boolean
  /** A table in use: its actions and cards. */
  inUse: boolean
  actions: ConsoleAction[]
  info: { seats: string; customer: string; time: string; message: string }
  /** The timing card of a table charged by time (while in use), else null. */
  timing: { running: boolean; runs: { span: string; minutes: string }[]; caption: string; fee: string } | null
  /** The dish card when dishes are ordered (with "修改菜品"), else null ("还未点菜"). */
  dishes: { title: string; lines: ConsoleDish[]; count: string; total: string } | null
  /** A table being cleared: "清理完成". */
  cleanOver: boolean
  /** The question before "清台". */
  cleanQuestion: string
  links: { order: string; pay: string; change: string; edit: string }
}

const text = textOf

function dish(l: Rec): ConsoleDish {
  const weighed = isWeighed(l)
  return {
    name: text(l?.name),
    spec: hasText(l?.ggname) ? '[' + String(l.ggname) + text(l.jltitle) + ']' : '',
    ggtext: Array.isArray(l?.ggtext) ? l.ggtext.map(String) : [],
    num: 'x' + text(l?.num) + (weighed ? '斤' : ''),
    price: '￥' + text(l?.real_totalprice),
  }
}

function stateLine(tableStatus: number, settled: boolean): string {
  if (tableStatus === 2 && !settled) return '用餐中'
  if (tableStatus === 0) return '空闲中'
  if (settled) return '已结算，待清台'
  if (tableStatus === 3) return '清台中'
  return ''
}

/**
 * The console of `detail` (the table) with its current `order` (or null), the
 * order's lines `orderGoods` and their count `orderGoodsSum`. `dateFormat`
 * writes the order's time (Unix seconds) in the shared default form.
 */
export function consoleView(detail: Rec | null | undefined, order: Rec | null | undefined, orderGoods: unknown, orderGoodsSum: unknown, dateFormat: (time: unknown) => string): ConsoleView {
  const t = detail ?? {}
  const o = order ?? {}
  const status = Number(t.status)
  const settled = same(o.status, 3)
  const inUse = status === 2
  const lines = Array.isArray(orderGoods) ? (orderGoods as Rec[]) : []
  const ordered = Number(orderGoodsSum) > 0
  const actions: ConsoleAction[] = []
  if (inUse) {
    if (!settled) actions.push(ordered ? 'addDish' : 'order')
    if (!settled && ordered) actions.push('pay')
    if (!settled) actions.push('change')
    actions.push('clean')
    if (!settled) actions.push('close')
  }
  const id = text(t.id)
  return {
    title: text(t.name),
    state: stateLine(status, settled),
    form: status === 0,
    inUse,
    actions,
    info: {
      seats: text(o.renshu) + '/' + text(t.seat),
      customer: text(o.linkman) + ' ' + text(o.tel),
      time: isOn(o.createtime) ? dateFormat(o.createtime) : '',
      message: text(o.message),
    },
    timing: inUse && Number(t.timing_fee_type) > 0
      ? {
          running: isOn(t.is_start),
          runs: (Array.isArray(t.timing_log) ? (t.timing_log as Rec[]) : []).map((r) => ({
            span: text(r?.start_time) + ' ~ ' + text(r?.end_time),
            minutes: text(r?.num) + ' 分钟',
          })),
          caption: text(t.timing_fee_text),
          fee: '￥' + text(t.timing_money),
        }
      : null,
    dishes: lines.length
      ? { title: '已点菜品(' + text(orderGoodsSum) + ')', lines: lines.map(dish), count: 'x' + text(orderGoodsSum), total: '￥' + text(o.totalprice) }
      : null,
    cleanOver: status === 3,
    cleanQuestion: !settled && ordered ? '该桌订单未结算，确定清台？' : '确定要清台吗？',
    links: {
      order: '/restaurant/shop/index?type=admin&tableId=' + id + '&bid=' + text(t.bid),
      pay: 'tableWaiterPay?id=' + id,
      change: 'tableWaiter?operate=change&origin=' + id,
      edit: 'shoporderEdit?id=' + text(o.id),
    },
  }
}
