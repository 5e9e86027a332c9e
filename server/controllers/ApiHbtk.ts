// The red-packet flash sale: one offer at a flash-sale price until the activity
// ends. A member pays through the cashier (a pay-order of kind "hbtk"); the paid
// listener counts the purchase. Activity 1 runs for three days from the start of
// the server, activity 2 has ended.

import { onPaid, payOrders } from '../payorders'
import { makePoster } from '../poster'
import { Records, timeText, unixNow } from '../records'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import { AID, type Member, type Path } from '../seed'
import { perState, type State } from '../state'

export const HBTK_KIND = 'hbtk'

interface Buyer { mid: number; headimg: Path; nickname: string; price: string; createtime: string }

export interface Hbtk {
  id: number
  name: string
  fmpic: Path
  bgcolor: string
  color1: string
  color2: string
  price: string
  /** Unix seconds. */
  endtime: number
  viewnum: number
  buy_count: number
  join_count: number
  share_count: number
  show_buylog: number
  show_ranking: number
  content: string
  guize: string
  music: string
  join_list: { mid: number; headimg: Path }[]
  buy_list: Buyer[]
  yq_list: { headimg: Path; nickname: string; yqnum: number }[]
}

/** A member's purchase of an activity: unpaid until its pay-order is paid. */
export interface HbtkOrder { id: number; mid: number; hid: number; payorderid: number; price: string; status: 0 | 1; createtime: number }

const AVATARS: Path[] = ['/static/img/avatar1.svg', '/static/img/avatar2.svg', '/static/img/avatar3.svg', '/static/img/avatar4.svg']
const avatar = (i: number) => AVATARS[i % AVATARS.length]

const CONTENT = '<p>青柚集市周年庆，<strong>9.9 元</strong>抢购价值 68 元的「鲜果下午茶双人套餐」：'
  + '当季鲜果拼盘一份、手作果茶两杯、法式小点两份。</p>'
  + '<p><img src="/static/img/hbtk-cover.svg" alt="套餐"></p><p>每人限购 2 份，售完即止。</p>'
const GUIZE = '<ol><li>活动时间内点击「支付抢购」下单，支付成功即抢购成功；</li>'
  + '<li>分享专属海报，好友扫码抢购计入你的邀请人数；</li>'
  + '<li>凭「我的记录」中的订单到店出示核销，有效期 30 天；</li>'
  + '<li>活动结束后未核销的订单原路退款。</li></ol>'

function seedActivities(now: number): Hbtk[] {
  const buyers: Buyer[] = [
    ['陈小满', '9.90', 2], ['王一一', '9.90', 5], ['赵果果', '19.80', 11], ['孙悦', '9.90', 26], ['李青禾', '9.90', 47], ['周周', '19.80', 95],
  ].map(([nickname, price, minutes], i) => ({
    mid: 100 + i, headimg: avatar(i), nickname: nickname as string, price: price as string, createtime: timeText(now - (minutes as number) * 60),
  }))
  return [
    {
      id: 1, name: '周年庆 · 鲜果下午茶双人套餐', fmpic: '/static/img/hbtk-cover.svg', bgcolor: '#fff1ec',
      color1: '#f0503c', color2: '#ff9f2e', price: '9.90', endtime: now + 3 * 86400,
      viewnum: 2318, buy_count: buyers.length, join_count: 9, share_count: 87, show_buylog: 0, show_ranking: 1,
      content: CONTENT, guize: GUIZE, music: '/static/media/hbtk-tune.wav',
      join_list: Array.from({ length: 9 }, (_, i) => ({ mid: 100 + i, headimg: avatar(i) })),
      buy_list: buyers,
      yq_list: [['李青禾', 12], ['陈小满', 8], ['周周', 5], ['王一一', 3]].map(([nickname, yqnum], i) => ({
        headimg: avatar(i + 2), nickname: nickname as string, yqnum: yqnum as number,
      })),
    },
    {
      id: 2, name: '春日限定 · 手冲咖啡体验课', fmpic: '/static/img/hbtk-cover.svg', bgcolor: '#f3f0ff',
      color1: '#6b5bd6', color2: '#9c8cf0', price: '19.90', endtime: now - 2 * 86400,
      viewnum: 1506, buy_count: 2, join_count: 4, share_count: 31, show_buylog: 1, show_ranking: 0,
      content: '<p>咖啡师一对一带你做一杯手冲。</p>', guize: '<p>活动已结束，感谢参与。</p>', music: '',
      join_list: Array.from({ length: 4 }, (_, i) => ({ mid: 200 + i, headimg: avatar(i + 1) })),
      buy_list: buyers.slice(0, 2).map((b) => ({ ...b, price: '19.90' })),
      yq_list: [],
    },
  ]
}

const store = perState(() => {
  const activities = new Map(seedActivities(unixNow()).map((a) => [a.id, a]))
  return { activities, orders: new Records<HbtkOrder>('flash-sale order') }
})

/** The activities of the state, by id. */
export function hbtkActivities(state: State): Map<number, Hbtk> {
  return store(state).activities
}

function activityOf(ctx: Ctx): Hbtk {
  const id = Number(ctx.data.id)
  const found = Number.isSafeInteger(id) ? store(ctx.state).activities.get(id) : undefined
  if (!found) fail('活动不存在')
  return found
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left as the page counts it: days as a number, the rest two-digit text. */
function timeLeft(seconds: number): { days: number; hours: string; min: string; sec: string } {
  const s = Math.max(0, seconds)
  return { days: Math.floor(s / 86400), hours: two(Math.floor((s % 86400) / 3600)), min: two(Math.floor((s % 3600) / 60)), sec: two(s % 60) }
}

const ended = (a: Hbtk) => a.endtime <= unixNow()

export const ApiHbtk: Controller = {
  /** The activity and its lists; a guest may look too. */
  index(ctx) {
    const a = activityOf(ctx)
    a.viewnum++
    const { join_list, buy_list, yq_list, music, endtime: _end, ...info } = a
    return ok({
      info: { ...info, fmpic: ctx.url(a.fmpic) },
      time: timeLeft(a.endtime - unixNow()),
      join_list: join_list.map((j) => ({ headimg: ctx.url(j.headimg) })),
      buy_list: buy_list.map(({ mid: _mid, ...b }) => ({ ...b, headimg: ctx.url(b.headimg) })),
      yq_list: yq_list.map((y) => ({ ...y, headimg: ctx.url(y.headimg) })),
      musicurl: music ? ctx.url(music) : '',
    })
  },

  /** The member's own poster: the activity and a QR code of its page, shared by this member. */
  poster(ctx) {
    const m = needMember(ctx)
    const a = activityOf(ctx)
    const link = ctx.url(`/h5/${AID}.html#/pagesExt/hbtk/index?scene=id_${a.id}-pid_${m.id}`)
    const poster = makePoster(ctx, { title: a.name, lines: [`抢购价 ￥${a.price}`, `${m.nickname} 邀请你一起抢购，扫码参与`], picture: a.fmpic, link })
    return ok({ poster })
  },

  /** A purchase: the pay-order to pay at the cashier. A member's unpaid one of the activity is given again. */
  createOrder(ctx) {
    const m = needMember(ctx)
    return replay(ctx, () => {
      const a = activityOf(ctx)
      if (ended(a)) fail('活动已结束')
      const { orders } = store(ctx.state)
      const pays = payOrders(ctx.state)
      const open = orders.list((o) => o.mid === m.id && o.hid === a.id && o.status === 0)
        .find((o) => pays.get(o.payorderid)?.status === 0)
      if (open) return ok({ payorderid: open.payorderid })
      const order = orders.add((id) => ({ id, mid: m.id, hid: a.id, payorderid: 0, price: a.price, status: 0, createtime: unixNow() }))
      order.payorderid = pays.create({
        mid: m.id, money: a.price, title: a.name, type: HBTK_KIND, orderid: order.id, tourl: '/pagesExt/hbtk/orderlist',
      }).id
      return ok({ payorderid: order.payorderid })
    })
  },
}

function countPurchase(member: Member, a: Hbtk, order: HbtkOrder): void {
  order.status = 1
  a.buy_count++
  a.buy_list.unshift({ mid: member.id, headimg: member.headimg, nickname: member.nickname, price: order.price, createtime: timeText(unixNow()) })
  if (!a.join_list.some((j) => j.mid === member.id)) {
    a.join_list.push({ mid: member.id, headimg: member.headimg })
    a.join_count++
  }
}

// Paying the pay-order is the purchase: it is counted once.
onPaid(HBTK_KIND, (state, pay) => {
  const { orders, activities } = store(state)
  const order = orders.get(pay.orderid)
  const member = state.members.get(pay.mid)
  const a = order && activities.get(order.hid)
  if (order && member && a && order.status === 0) countPurchase(member, a, order)
})
