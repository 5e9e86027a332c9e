// The lucky-wheel activities of the demo tenant and what each member has done
// in them: draws taken per day, extra draws from a code or a share, the saved
// participant form, and the winners list.

import { randomBytes, randomInt } from 'node:crypto'
import type { Path } from './seed'
import { perState } from './state'
import { dayText } from './records'

export interface WheelField {
  key: string
  val1: string
  val2?: string | string[]
  val3?: number
  val4?: string
}

export interface WheelPrize {
  /** Written on the sector; may be empty. */
  mc: string
  pic: Path | ''
  /** The prize as the result names it. */
  name: string
  /** What the result says of it. */
  jx: string
  /** Relative chance. */
  weight: number
  /** 2: a red packet of the messenger. */
  tp: 1 | 2
  /** Nothing won: not on the winners list. */
  blank?: true
}

export interface WheelActivity {
  id: number
  name: string
  bgcolor: string
  qrcode: Path | ''
  fanwei: 0 | 1
  /** Unix seconds. */
  starttime: number
  endtime: number
  daytimes: number
  totaltimes: number
  guize: string
  form: WheelField[]
  prizes: WheelPrize[]
  sharetitle: string
  sharepic: Path | ''
  sharedesc: string
}

export interface Winner { nickname: string; jxmc: string; createtime: number }

/** One member in one activity. */
export interface Entry {
  /** Draws taken on `day`. */
  today: number
  day: string
  total: number
  /** Draws granted beyond the limits. */
  extra: number
  codeUsed: boolean
  /** The day of the last share reward. */
  sharedOn: string
  formdata?: Record<string, unknown>
}

export const DEMO_CODE = 'DEMO2024'

const DAY = 86_400

const FORM: WheelField[] = [
  { key: 'input', val1: '姓名', val2: '请输入姓名', val3: 1 },
  { key: 'input', val1: '手机号', val2: '请输入手机号', val3: 1 },
  { key: 'textarea', val1: '收货地址', val2: '奖品寄送地址', val3: 1 },
  { key: 'radio', val1: '性别', val2: '男,女', val3: 1 },
  { key: 'checkbox', val1: '感兴趣的商品', val2: '水果,生鲜,零食,日用', val3: 1 },
  { key: 'selector', val1: '年龄段', val2: '18岁以下,18-30岁,31-45岁,46岁以上', val3: 1 },
  { key: 'time', val1: '方便联系时间', val3: 1 },
  { key: 'date', val1: '生日', val3: 1 },
  { key: 'region', val1: '所在地区', val3: 1 },
  { key: 'switch', val1: '接收活动通知', val3: 0 },
]

const RULES = `<p><strong>活动时间</strong>：即日起至月底。</p>
<p><strong>抽奖次数</strong>：每人每天 3 次；分享活动每天可多得 1 次；输入兑换码可多得 1 次。</p>
<p><strong>奖品发放</strong>：实物奖品在 7 个工作日内寄出；现金红包在中奖后直接领取。</p>
<p>如有疑问，请联系客服 400-123-4567。</p>`

function prizes(): WheelPrize[] {
  return [
    { mc: '保温杯', pic: '/static/img/xydzp-cup.svg', name: '保温杯', jx: '316 不锈钢保温杯一个，7 个工作日内寄出', weight: 5, tp: 1 },
    { mc: '谢谢参与', pic: '', name: '谢谢参与', jx: '差一点就中了，明天再来', weight: 30, tp: 1, blank: true },
    { mc: '', pic: '/static/img/xydzp-gift.svg', name: '神秘礼盒', jx: '随机好物一份，拆开才知道', weight: 10, tp: 1 },
    { mc: '现金红包', pic: '/static/img/xydzp-hongbao.svg', name: '现金红包', jx: '1.88 元现金红包，立即领取', weight: 15, tp: 2 },
    { mc: '5元券', pic: '/static/img/xydzp-coupon.svg', name: '5元无门槛券', jx: '已放入你的卡包，下单可用', weight: 20, tp: 1 },
    { mc: '脐橙一箱', pic: '/static/img/product1.svg', name: '赣南脐橙一箱', jx: '5 斤装脐橙一箱，产地直发', weight: 5, tp: 1 },
    { mc: '小风扇', pic: '/static/img/xydzp-fan.svg', name: '手持小风扇', jx: 'USB 充电手持风扇一台', weight: 5, tp: 1 },
    { mc: '再接再厉', pic: '/static/img/xydzp-star.svg', name: '再接再厉', jx: '好运在后头', weight: 10, tp: 1, blank: true },
  ]
}

export interface Wheels {
  activities: Map<number, WheelActivity>
  /** "activity:member" → entry. */
  entries: Map<string, Entry>
  winners: Map<number, Winner[]>
}

export const wheels = perState((): Wheels => {
  const now = Math.floor(Date.now() / 1000)
  const common = { daytimes: 3, totaltimes: 30, guize: RULES, sharepic: '' as const, sharedesc: '每天转一转，好礼转不停' }
  const list: WheelActivity[] = [
    {
      ...common, id: 1, name: '幸运大转盘', bgcolor: '#f85d4f', qrcode: '', fanwei: 0,
      starttime: now - 10 * DAY, endtime: now + 20 * DAY, form: FORM, prizes: prizes(),
      sharetitle: '我在青柚集市抽奖，快来一起转',
    },
    {
      ...common, id: 2, name: '门店周年庆转盘', bgcolor: '#6a4cc9', qrcode: '/static/img/xydzp-qrcode.svg', fanwei: 1,
      starttime: now - 2 * DAY, endtime: now + 5 * DAY, form: [], prizes: prizes().slice(0, 6), sharetitle: '',
    },
    {
      ...common, id: 3, name: '中秋转盘', bgcolor: '#e0742d', qrcode: '', fanwei: 0,
      starttime: now + 15 * DAY, endtime: now + 25 * DAY, form: [], prizes: prizes().slice(0, 5), sharetitle: '',
    },
  ]
  const names = ['王**', '陈**', '李**', '赵**', '周**']
  const winners: Winner[] = names.map((nickname, i) => {
    const p = prizes()[[0, 4, 3, 5, 6][i]]
    return { nickname, jxmc: p.name, createtime: now - (i + 1) * 3600 * 5 }
  })
  return {
    activities: new Map(list.map((a) => [a.id, a])),
    entries: new Map(),
    winners: new Map(list.map((a) => [a.id, a.id === 1 ? [...winners] : []])),
  }
})

export function entryOf(w: Wheels, activity: number, mid: number, now: number): Entry {
  const key = `${activity}:${mid}`
  let e = w.entries.get(key)
  if (!e) w.entries.set(key, (e = { today: 0, day: dayText(now), total: 0, extra: 0, codeUsed: false, sharedOn: '' }))
  if (e.day !== dayText(now)) {
    e.day = dayText(now)
    e.today = 0
  }
  return e
}

/** Draws left today and in all, extra draws counted in both. */
export function drawsLeft(a: WheelActivity, e: Entry): { day: number; all: number } {
  const day = Math.max(0, a.daytimes - e.today)
  const all = Math.max(0, a.totaltimes - e.total)
  return { day: Math.min(day, all) + e.extra, all: all + e.extra }
}

/** Takes one draw: within the limits first, then an extra one. False when none is left. */
export function takeDraw(a: WheelActivity, e: Entry): boolean {
  if (e.today < a.daytimes && e.total < a.totaltimes) {
    e.today++
    e.total++
    return true
  }
  if (e.extra > 0) {
    e.extra--
    return true
  }
  return false
}

/** A prize index by weight. */
export function pickPrize(list: readonly WheelPrize[], roll: (max: number) => number = randomInt): number {
  const sum = list.reduce((s, p) => s + p.weight, 0)
  let at = roll(sum)
  for (let i = 0; i < list.length; i++) {
    at -= list[i].weight
    if (at < 0) return i
  }
  return list.length - 1
}

/** The made-up data the messenger's business red packet would be opened with. */
export function redPacketData(now: number): Record<string, string> {
  return {
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: 'send_name=青柚集市&act_name=幸运大转盘&total_amount=188',
    signType: 'MD5',
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

/** The required fields of the form left empty in the answers (by label), first one only. */
export function missingAnswer(form: readonly WheelField[], answers: Record<string, unknown>): string | undefined {
  for (const f of form) {
    if (f.val3 !== 1 || f.key === 'switch') continue
    const v = answers[f.val1]
    if (v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)) return f.val1
  }
  return undefined
}
