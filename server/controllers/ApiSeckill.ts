// The flash sale: time slots set from the server's clock around the current
// hour (yesterday's, two of today's that have ended or started, the one selling
// now, later ones and tomorrow's), each with its goods.

import { PAGE_SIZE } from '../listing'
import { pageOf } from '../records'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'
import { nowOf } from '../state'

/** Hours a sale window lasts. */
export const SECKILL_DURATION = 2
/** Where the slots start, in hours from the start of the current hour. */
const OFFSETS = [-26, -3, -1, 0, 2, 26]

const GOODS: readonly { name: string; pic: Path; sell_price: string; market_price: string; usd_sellprice?: string }[] = [
  { name: '赣南脐橙 5斤', pic: '/static/img/product1.svg', sell_price: '19.90', market_price: '39.90' },
  { name: '进口车厘子 1斤', pic: '/static/img/product2.svg', sell_price: '49.90', market_price: '79.00', usd_sellprice: '6.99' },
  { name: '每日坚果 30袋', pic: '/static/img/product3.svg', sell_price: '59.00', market_price: '99.00' },
  { name: '有机纯牛奶 12盒', pic: '/static/img/product4.svg', sell_price: '39.90', market_price: '65.00' },
  { name: '海南贵妃芒 3斤', pic: '/static/img/product2.svg', sell_price: '22.90', market_price: '36.00' },
  { name: '精品咖啡豆 250g', pic: '/static/img/product1.svg', sell_price: '45.00', market_price: '78.00' },
]

const two = (n: number) => String(n).padStart(2, '0')

/** -1 ended, 0 started, 1 selling (the latest started that is still on), 2 coming. */
function states(starts: number[], now: number): number[] {
  const end = (s: number) => s + SECKILL_DURATION * 3600
  const selling = starts.reduce((best, s, i) => (s <= now && now < end(s) ? i : best), -1)
  return starts.map((s, i) => (now >= end(s) ? -1 : i === selling ? 1 : s <= now ? 0 : 2))
}

function dayCaption(start: Date, today: Date): string {
  const days = Math.round((new Date(start).setHours(0, 0, 0, 0) - new Date(today).setHours(0, 0, 0, 0)) / 86400000)
  if (days === 0) return '今天'
  if (days === -1) return '昨天'
  if (days === 1) return '明天'
  return `${two(start.getMonth() + 1)}月${two(start.getDate())}日`
}

/** The slots at `now` (Unix seconds): start, captions and state. */
export function seckillSlots(now: number) {
  const hour = new Date(now * 1000)
  hour.setMinutes(0, 0, 0)
  const starts = OFFSETS.map((h) => hour.getTime() / 1000 + h * 3600)
  const active = states(starts, now)
  return starts.map((start, i) => {
    const d = new Date(start * 1000)
    return { id: i + 1, starttime: start, seckill_date_m: dayCaption(d, new Date(now * 1000)), showtime: `${two(d.getHours())}:00`, active: active[i] }
  })
}

function goodsOf(slot: { id: number; starttime: number; active: number }) {
  return GOODS.map((g, k) => ({
    id: slot.id * 100 + k + 1, ...g, pic: g.pic, usd_sellprice: g.usd_sellprice ?? '0',
    starttime: slot.starttime, salepercent: slot.active === 2 ? 0 : slot.active === -1 ? 100 - k * 7 : 25 + k * 12,
  }))
}

export const ApiSeckill: Controller = {
  /** {index?, pagenum} → {navlist, selected, datalist, nowtime, seckill_duration}. */
  index(ctx) {
    const now = nowOf(ctx.state)
    const navlist = seckillSlots(now)
    const asked = inputText(ctx.data.index)
    const n = /^\d{1,2}$/.test(asked) ? Number(asked) : -1
    const selected = n >= 0 && n < navlist.length ? n : Math.max(0, navlist.findIndex((s) => s.active === 1))
    const rows = pageOf(goodsOf(navlist[selected]), ctx.data.pagenum, PAGE_SIZE)
    return ok({
      navlist,
      selected,
      datalist: rows.map((r) => ({ ...r, pic: ctx.url(r.pic) })),
      nowtime: now,
      seckill_duration: SECKILL_DURATION,
    })
  },
}
