// What the car product page shows of a product: the kind's word and unit in the
// price line, the carpool's seat tag, the picture counter and the booking
// button. `cid`, `yystatus` and `leftnum` may arrive as text.

import { above0, same } from '@/app/app'
import { textOf } from '@/app/utils'
import { carKind } from './words'

type Rec = Record<string, any>

export interface BookingButton {
  text: string
  /** A tap books (`tobuy`); a grey button does nothing. */
  active: boolean
}

export interface CarProductView {
  /** The kind's word ("租车", "拼车", "包车"; "" for another kind). */
  word: string
  /** "费用：￥" and the price. */
  price: string
  /** "/人" for a carpool, "/天" for every other kind. */
  unit: string
  carpool: boolean
  /** The carpool's tag: "剩余2个名额", or "满员". */
  seats: string
  /** "1/3" while there is more than one picture, else "". */
  counter: string
  /** The agreement link's text. */
  descLink: string
  booking: BookingButton
}

function booking(p: Rec): BookingButton {
  const kind = carKind(p.cid)
  if (kind?.cid === 2) {
    if (same(p.yystatus, 0) && above0(p.leftnum)) return { text: '非预约时间', active: false }
    if (!above0(p.leftnum)) return { text: '满员', active: false }
    return { text: '立即预约', active: true }
  }
  if (kind?.cid === 1) return { text: '立即租车', active: true }
  if (kind?.cid === 3) return { text: '立即包车', active: true }
  return { text: '', active: true }
}

/** The product's view, with `count` pictures of which `current` (from 0) is shown. */
export function carProductView(product: Rec, count: number, current: number): CarProductView {
  const p = product ?? {}
  const kind = carKind(p.cid)
  const word = kind?.word ?? ''
  return {
    word,
    price: '费用：￥' + textOf(p.sell_price),
    unit: kind?.cid === 2 ? '/人' : '/天',
    carpool: kind?.cid === 2,
    seats: above0(p.leftnum) ? '剩余' + textOf(p.leftnum) + '个名额' : '满员',
    counter: count > 1 ? current + 1 + '/' + count : '',
    descLink: '《' + word + '说明》',
    booking: booking(p),
  }
}
