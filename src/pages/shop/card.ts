// What a product card shows, line by line, from the card record the server
// sends and the site's display switches: the price line with its caption, unit,
// fee, price by weight and struck market price; the ordinary price under a
// member price; further price lines; the selling point, service tags and sales;
// and whether the card has a stepper. The quick-buy menu's cards and the product
// page's price lines are drawn from it. Nothing here computes a price: every
// amount is a field of the record.

import { above0, isOn, same } from '@/app/flags'
import { parseDecimal } from '@/app/money'
import { hasText } from '@/app/utils'

type Rec = Record<string, any>

export interface CardView {
  /** The price line: unless `price_type` is 1 and the price is not above 0. */
  showPrice: boolean
  /** `sell_price` as sent. */
  price: string
  /** `price_show_text` when both it and `price_show` are set. */
  priceText: string
  /** "/" and the unit, or "". */
  unit: string
  /** "+" + fee + the term for a service fee, or "". */
  fee: string
  /** "(约" + yuan per 斤 + "元/斤)", or "". */
  weight: string
  /** The struck market price when it is above the price as a number, or "". */
  market: string
  /** "￥" + the ordinary price under a member price, or "". */
  putong: string
  /** One "￥" + price, then its caption, per further price line. */
  extra: { price: string; text: string }[]
  sellpoint: string
  tags: string[]
  /** "已售N件", or "". */
  sales: string
  /** The stepper: only while `price_type` is empty or 0. */
  stepper: boolean
  /** More than one spec: the plus opens the spec dialog. */
  many: boolean
}

const num = (v: unknown) => Number(v)

/** `a` above `b` as amounts ("10" and "10.00" are the same); false when either is no amount. */
function higher(a: unknown, b: unknown): boolean {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  return !!x && !!y && x.gt(y)
}
const text = (v: unknown) => (hasText(v) ? String(v) : '')

/** The card of a product record under the site's switches `custom`; `term` renames words ("服务费"). */
export function cardView(p: Rec, custom: Rec | undefined, term: (word: string) => string = (w) => w): CardView {
  const c = custom ?? {}
  const asked = same(p.price_type, 1)
  const feeOn = isOn(p.service_fee_switch) && above0(p.service_fee)
  const weighed = isOn(c.product_weight) && same(p.product_type, 2) && hasText(p.unit_price)
  return {
    showPrice: !(asked && !above0(p.sell_price)),
    price: text(p.sell_price),
    priceText: isOn(p.price_show) && hasText(p.price_show_text) ? String(p.price_show_text) : '',
    unit: hasText(p.product_unit) ? '/' + p.product_unit : '',
    fee: feeOn ? '+' + p.service_fee + term('服务费') : '',
    weight: weighed ? '(约' + p.unit_price + '元/斤)' : '',
    market: higher(p.market_price, p.sell_price) ? text(p.market_price) : '',
    putong: same(p.price_show, 1) ? '￥' + text(p.sell_putongprice) : '',
    extra: (Array.isArray(p.priceshows) ? p.priceshows : []).map((x: Rec) => ({ price: '￥' + text(x?.sell_price), text: text(x?.price_show_text) })),
    sellpoint: isOn(c.product_show_sellpoint) && hasText(p.sellpoint) ? String(p.sellpoint) : '',
    tags: isOn(c.product_show_fwlist) && Array.isArray(p.fwlist) ? p.fwlist.filter(hasText).map(String) : [],
    sales: num(p.sales) > 0 ? '已售' + p.sales + '件' : '',
    stepper: !isOn(p.price_type),
    many: num(p.ggcount) > 1,
  }
}

/** Five stars of a comment: star i is filled when the score is above i. */
export function stars(score: unknown): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => num(score) > i)
}
