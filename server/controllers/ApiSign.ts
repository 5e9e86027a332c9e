// Daily sign-in: once a day, a make-up sign for a past unsigned day up to
// yesterday (`endDate`) while make-up is on, points for each day signed, the
// streak and its ranking. While sign-in is paid a sign-in or make-up answers
// status 2 (a fee is due); the member then pays a pay-order of kind "sign" at the
// cashier, and paying it signs that day. The hook `POST /admin/sign {style, ispay}`
// switches the layout and paid sign-in.

import { adminHook, refuse } from '../admin'
import { onPaid, payOrders } from '../payorders'
import { dayText, Records } from '../records'
import { fail, needMember, ok, type Controller, type Ctx, type Reply } from '../reply'
import { replay } from '../replay'
import type { Member } from '../seed'
import { siteTerm } from '../site'
import { perState, type State } from '../state'
import { moveOne } from '../wallet'

export const SIGN_KIND = 'sign'

/** Points a day signed earns. */
const POINTS = 10
const PAGE = 10

export interface SignSettings {
  style: 1 | 2
  ispay: 0 | 1
  isshowbonus: 0 | 1
  is_forget: 0 | 1
  payprice: string
  bonusprice: string
  cynum: number
  guize: string
}

/** A fee to pay for signing `date`. */
interface SignOrder { id: number; mid: number; date: string; payorderid: number }

const GUIZE = '<p>1. 每日签到可获得 10 青豆，连续签到天数越多，排名越靠前；</p>'
  + '<p>2. 漏签的日期可在「补签」中选择补签，补签同样计入连续天数；</p>'
  + '<p>3. 开启付费签到时，每次签到需支付签到费用，费用计入奖金池，活动结束后按排名瓜分。</p>'

const RANKED = [
  ['青禾', 86], ['柚子不酸', 74], ['阿橙', 66], ['木木', 61], ['小鹿乱撞', 55], ['晴天', 49], ['一禾', 43], ['星野', 38],
  ['南栀', 31], ['陈小满', 27], ['王一一', 24], ['赵果果', 21], ['孙悦', 18], ['李青禾', 15], ['周周', 12], ['林间', 10],
  ['苏苏', 8], ['糖糖', 6], ['大橘', 5], ['豆包', 4], ['小雨', 2], ['七七', 1],
] as const

/** Today, local. */
const todayText = (): string => dayText(Date.now())

/** The day `n` days after `day` ("2025-01-31" + 1 = "2025-02-01"), at local noon so no clock change moves it. */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d + n, 12).getTime())
}

/** A real calendar day written "YYYY-MM-DD"; anything else is not one. */
function isDay(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text
}

const store = perState(() => {
  const today = todayText()
  // the demo member signed on ten past days but two
  const signed = new Map<number, Set<string>>([[1, new Set([1, 2, 3, 5, 6, 7, 9, 10].map((n) => addDays(today, -n)))]])
  const settings: SignSettings = {
    style: 1, ispay: 0, isshowbonus: 1, is_forget: 1, payprice: '1.00', bonusprice: '520.00', cynum: 36, guize: GUIZE,
  }
  return { settings, signed, orders: new Records<SignOrder>('sign-in fee') }
})

/** The sign-in settings of the state. */
export function signSettings(state: State): SignSettings {
  return store(state).settings
}

/** The days member `mid` signed. */
export function signedDays(state: State, mid: number): Set<string> {
  const { signed } = store(state)
  let days = signed.get(mid)
  if (!days) signed.set(mid, (days = new Set()))
  return days
}

/** Consecutive days signed up to today, or up to yesterday while today is not signed yet. */
export function streak(days: Set<string>, today = todayText()): number {
  let day = days.has(today) ? today : addDays(today, -1)
  let n = 0
  while (days.has(day)) {
    n++
    day = addDays(day, -1)
  }
  return n
}

/** The first day the calendar shows and a make-up may choose: the first of last month. */
function firstDay(today: string): string {
  const [y, m] = today.split('-').map(Number)
  return dayText(new Date(y, m - 2, 1, 12).getTime())
}

function lastDayOfMonth(today: string): string {
  const [y, m] = today.split('-').map(Number)
  return dayText(new Date(y, m, 0, 12).getTime())
}

function ranking(state: State): { nickname: string; signtimeslx: number }[] {
  const rows: { nickname: string; signtimeslx: number }[] = RANKED.map(([nickname, signtimeslx]) => ({ nickname, signtimeslx }))
  for (const m of state.members.values()) {
    const n = streak(signedDays(state, m.id))
    if (n > 0) rows.push({ nickname: m.nickname, signtimeslx: n })
  }
  return rows.sort((a, b) => b.signtimeslx - a.signtimeslx)
}

/** Signs `day` for the member, with its points. */
function sign(state: State, member: Member, day: string, remark: string): void {
  signedDays(state, member.id).add(day)
  moveOne(state, { mid: member.id, holding: 'score', amount: POINTS, remark })
}

/** The fee is due: the page opens its modal. */
const feeDue = (s: SignSettings): Reply => ({ status: 2, msg: `需支付${s.payprice}元` })

/** The day a make-up or a fee is for: today for "", else a past unsigned day from the first day to yesterday. */
function dayOf(ctx: Ctx, member: Member, allowToday: boolean): string {
  const today = todayText()
  const raw = ctx.data.date
  const day = allowToday && (raw === undefined || raw === '') ? today : raw
  if (!isDay(day)) fail('请选择补签日期')
  if (day === today ? !allowToday : day > today) fail('只能补签今天以前的日期')
  if (day < firstDay(today)) fail('该日期已超出补签范围')
  if (signedDays(ctx.state, member.id).has(day)) fail(day === today ? '今日已签到' : '该日已签到')
  return day
}

export const ApiSign: Controller = {
  index(ctx) {
    const m = needMember(ctx)
    const { settings: s } = store(ctx.state)
    const today = todayText()
    const days = signedDays(ctx.state, m.id)
    const start = firstDay(today)
    const end = lastDayOfMonth(today)
    return ok({
      style: s.style,
      signset: { bgpic: '', ispay: s.ispay, isshowbonus: s.isshowbonus, guize: s.guize, payprice: s.payprice },
      userinfo: { score: m.score, signtimeslx: streak(days, today) },
      hassign: days.has(today),
      is_forget: s.is_forget,
      endDate: addDays(today, -1),
      cynum: s.cynum,
      bonusprice: s.bonusprice,
      start_date: start,
      end_date: end,
      selectedDate: [...days].filter((d) => d >= start && d <= end).sort(),
      display: true,
      list: ranking(ctx.state).slice(0, PAGE),
    })
  },

  /** The ranking's next page (from 2). */
  paiming(ctx) {
    needMember(ctx)
    const pagenum = Number(ctx.data.pagenum)
    if (!Number.isSafeInteger(pagenum) || pagenum < 1) fail('参数错误')
    return ok({ list: ranking(ctx.state).slice((pagenum - 1) * PAGE, pagenum * PAGE) })
  },

  /** Today's sign-in, once. */
  signin(ctx) {
    const m = needMember(ctx)
    return replay(ctx, () => {
      const { settings: s } = store(ctx.state)
      const day = dayOf(ctx, m, true)
      if (s.ispay) return feeDue(s)
      sign(ctx.state, m, day, '每日签到')
      return ok({}, `签到成功，获得${POINTS}${siteTerm(ctx.state.site, '积分')}`)
    })
  },

  /** A make-up sign for a past unsigned day up to yesterday, while make-up is on. */
  forget(ctx) {
    const m = needMember(ctx)
    return replay(ctx, () => {
      const { settings: s } = store(ctx.state)
      if (!s.is_forget) fail('未开启补签')
      const day = dayOf(ctx, m, false)
      if (s.ispay) return feeDue(s)
      sign(ctx.state, m, day, '补签 ' + day)
      return ok({}, '补签成功')
    })
  },

  /** The fee of signing a day ("" today): the pay-order to pay at the cashier; an unpaid one of that day is given again. */
  createPayorder(ctx) {
    const m = needMember(ctx)
    return replay(ctx, () => {
      const { settings: s, orders } = store(ctx.state)
      if (!s.ispay) fail('签到无需支付')
      const today = todayText()
      const day = dayOf(ctx, m, true)
      if (day !== today && !s.is_forget) fail('未开启补签')
      const pays = payOrders(ctx.state)
      const open = orders.list((o) => o.mid === m.id && o.date === day).find((o) => pays.get(o.payorderid)?.status === 0)
      if (open) return ok({ payorderid: open.payorderid })
      const order = orders.add((id) => ({ id, mid: m.id, date: day, payorderid: 0 }))
      order.payorderid = pays.create({
        mid: m.id, money: s.payprice, title: day === today ? '每日签到' : '补签 ' + day, type: SIGN_KIND, orderid: order.id, tourl: '/pagesExt/sign/index',
      }).id
      return ok({ payorderid: order.payorderid })
    })
  },
}

// Paying the fee signs its day (once; a day signed meanwhile stays as it is).
onPaid(SIGN_KIND, (state, pay) => {
  const order = store(state).orders.get(pay.orderid)
  const member = state.members.get(pay.mid)
  if (!order || !member || signedDays(state, member.id).has(order.date)) return
  sign(state, member, order.date, order.date === todayText() ? '每日签到' : '补签 ' + order.date)
})

adminHook('sign', (body, { state }) => {
  const s = store(state).settings
  const { style, ispay } = body
  if (style !== undefined && style !== 1 && style !== 2) refuse('style must be 1 or 2')
  if (ispay !== undefined && ispay !== 0 && ispay !== 1) refuse('ispay must be 0 or 1')
  if (style !== undefined) s.style = style
  if (ispay !== undefined) s.ispay = ispay
  return { style: s.style, ispay: s.ispay }
})
