// Members' carts: lines of product, spec and quantity per member. The demo
// member's cart holds lines of shops 3 and 12; its checkout link is in the README.
//
// A line never holds more than its spec's stock and never 0 (0 takes the line
// out). Every change answers with the cart as the server now holds it (the
// count, the whole cart by shop with its total, and for a shop asked by `bid`
// that shop's part and the quantity of each product), refusals too, so that the
// page always shows the server's cart; totals are summed here in exact decimals.
// Order creation takes the ordered lines out with `takeOrderedLines`.

import { Decimal, dec } from '../src/app/money'
import { catalogueOf, type Product, type Spec } from './catalogue'
import { fail, needMember, ok, ReplyError, type Controller, type Ctx, type Reply } from './reply'
import { perState, type State } from './state'

export interface CartLine {
  proid: number
  ggid: number
  num: number
}

export const cartsOf = perState(() => new Map<number, CartLine[]>([
  [1, [{ proid: 101, ggid: 201, num: 2 }, { proid: 121, ggid: 221, num: 1 }, { proid: 122, ggid: 222, num: 2 }]],
]))

/** The checkout's selection text of lines: "proid,ggid,num" per line, joined by "-". */
export function prodataOf(lines: readonly CartLine[]): string {
  return lines.map((l) => `${l.proid},${l.ggid},${l.num}`).join('-')
}

interface Held { line: CartLine; product: Product; spec: Spec }

/**
 * The member's lines with their products and specs, in the order they were
 * added. A line of a product no longer sold is left out; a line above what is
 * left of its spec is lowered to it, and goes when nothing is left.
 */
function heldLines(state: State, mid: number): Held[] {
  const { products } = catalogueOf(state)
  const lines = cartsOf(state).get(mid) ?? []
  const kept: CartLine[] = []
  const out: Held[] = []
  for (const line of lines) {
    const product = products.get(line.proid)
    const spec = product?.specs.find((s) => s.id === line.ggid)
    if (!product || !spec) continue
    if (line.num > spec.stock) line.num = spec.stock
    if (line.num <= 0) continue
    kept.push(line)
    if (product.status === 1) out.push({ line, product, spec })
  }
  if (kept.length !== lines.length) cartsOf(state).set(mid, kept)
  return out
}

/** The member's lines as the checkout reads them. */
export function memberLines(state: State, mid: number): CartLine[] {
  return heldLines(state, mid).map(({ line }) => ({ ...line }))
}

/** The member's count of items (the badge). */
function countOf(held: readonly Held[]): number {
  return held.reduce((n, h) => n + h.line.num, 0)
}

function totalOf(held: readonly Held[]): string {
  return held.reduce((sum, h) => sum.plus(dec(h.spec.sell_price).times(Decimal.of(h.line.num))), Decimal.ZERO).toFixed(2)
}

function lineView(ctx: Ctx, h: Held): Record<string, unknown> {
  return {
    proid: h.product.id,
    ggid: h.spec.id,
    num: h.line.num,
    bid: h.product.bid,
    product: { id: h.product.id, name: h.product.name, pic: ctx.url(h.product.pic) },
    guige: { id: h.spec.id, name: h.spec.name, pic: h.spec.pic ? ctx.url(h.spec.pic) : '', sell_price: h.spec.sell_price, stock: h.spec.stock },
  }
}

/**
 * The cart fields of a reply: `cartnum`, the whole cart by shop (`cartlist`, in
 * the order of each shop's first line, with `totalprice`), and with a `bid` that
 * shop's `cartList` ({total, totalprice, list}) and `numtotal` (quantity by product id).
 */
export function cartFields(ctx: Ctx, mid: number, bid?: number): Record<string, unknown> {
  const held = heldLines(ctx.state, mid)
  const { shops } = catalogueOf(ctx.state)
  const groups = new Map<number, Held[]>()
  for (const h of held) groups.set(h.product.bid, [...(groups.get(h.product.bid) ?? []), h])
  const fields: Record<string, unknown> = {
    cartnum: countOf(held),
    totalprice: totalOf(held),
    cartlist: [...groups].map(([b, list]) => {
      const shop = shops.get(b)
      return { bid: b, business: { id: b, name: shop?.name ?? '', logo: shop ? ctx.url(shop.logo) : '' }, list: list.map((h) => lineView(ctx, h)) }
    }),
  }
  if (bid !== undefined) {
    const mine = groups.get(bid) ?? []
    const numtotal: Record<string, number> = {}
    for (const h of mine) numtotal[h.product.id] = (numtotal[h.product.id] ?? 0) + h.line.num
    fields.cartList = { total: countOf(mine), totalprice: totalOf(mine), list: mine.map((h) => lineView(ctx, h)) }
    fields.numtotal = numtotal
  }
  return fields
}

/** An empty shop cart, for guests. */
export function emptyShopCart(): Record<string, unknown> {
  return { cartnum: 0, cartList: { total: 0, totalprice: '0.00', list: [] }, numtotal: {} }
}

const wholeNumber = (v: unknown, signed: boolean): number | undefined => {
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return (signed ? /^-?\d{1,6}$/ : /^\d{1,6}$/).test(t) ? Number(t) : undefined
}

/** A shop id as the app sends it; undefined when not sent. */
export function shopId(v: unknown): number | undefined {
  const n = wholeNumber(v, false)
  return n === undefined || v === '' ? undefined : n
}

/** The product and spec a change names; without a spec id, the product's one line in the cart, else its one spec. */
function target(state: State, mid: number, proid: unknown, ggid: unknown): { product: Product; spec: Spec } {
  const product = catalogueOf(state).products.get(wholeNumber(proid, false) ?? -1)
  if (!product) fail('商品不存在')
  if (product.status !== 1) fail('商品已下架')
  let spec: Spec | undefined
  if (ggid === undefined || ggid === null || ggid === '') {
    const mine = (cartsOf(state).get(mid) ?? []).filter((l) => l.proid === product.id)
    const id = mine.length === 1 ? mine[0].ggid : product.specs.length === 1 ? product.specs[0].id : undefined
    if (id === undefined) fail('请选择规格')
    spec = product.specs.find((s) => s.id === id)
  } else {
    spec = product.specs.find((s) => s.id === wholeNumber(ggid, false))
  }
  if (!spec) fail('请选择规格')
  return { product, spec }
}

/** Sets the member's line of a spec to `num` (0 takes it out); more than the stock is refused and changes nothing. */
function putLine(state: State, mid: number, product: Product, spec: Spec, num: number): void {
  if (num > spec.stock) fail('库存不足')
  const carts = cartsOf(state)
  const lines = carts.get(mid) ?? []
  const at = lines.findIndex((l) => l.proid === product.id && l.ggid === spec.id)
  if (num <= 0) {
    if (at >= 0) carts.set(mid, lines.filter((_, i) => i !== at))
    return
  }
  if (at >= 0) lines[at].num = num
  else carts.set(mid, [...lines, { proid: product.id, ggid: spec.id, num }])
}

function quantityOf(state: State, mid: number, product: Product, spec: Spec): number {
  return (cartsOf(state).get(mid) ?? []).find((l) => l.proid === product.id && l.ggid === spec.id)?.num ?? 0
}

/** Adds `step` (negative: takes off) to the member's line. */
export function addToCart(state: State, mid: number, proid: unknown, ggid: unknown, step: unknown): void {
  const n = wholeNumber(step, true)
  if (n === undefined) fail('数量错误')
  const { product, spec } = target(state, mid, proid, ggid)
  putLine(state, mid, product, spec, Math.max(0, quantityOf(state, mid, product, spec) + n))
}

/** Sets the member's line to a whole number ≥ 0. */
export function setCartNum(state: State, mid: number, proid: unknown, ggid: unknown, num: unknown): void {
  const n = wholeNumber(num, false)
  if (n === undefined) fail('数量错误')
  const { product, spec } = target(state, mid, proid, ggid)
  putLine(state, mid, product, spec, n)
}

/** Takes the lines of an order out of the member's cart (what was ordered of each spec). */
export function takeOrderedLines(state: State, mid: number, ordered: readonly CartLine[]): void {
  const carts = cartsOf(state)
  const left = (carts.get(mid) ?? []).map((l) => ({ ...l }))
  for (const o of ordered) {
    const line = left.find((l) => l.proid === o.proid && l.ggid === o.ggid)
    if (line) line.num -= o.num
  }
  carts.set(mid, left.filter((l) => l.num > 0))
}

/** Runs a change; its reply, and a refusal's too, carries the member's cart as it now is. */
function change(ctx: Ctx, act: (mid: number) => void): Reply {
  const member = needMember(ctx)
  const bid = shopId(ctx.data.bid)
  try {
    act(member.id)
  } catch (err) {
    if (err instanceof ReplyError && err.reply.status === 0) return { ...err.reply, ...cartFields(ctx, member.id, bid) }
    throw err
  }
  return ok(cartFields(ctx, member.id, bid))
}

/** The cart's endpoints of the controller ApiShop. */
export const cartActions: Controller = {
  /** The member's whole cart by shop. */
  cart(ctx) {
    const member = needMember(ctx)
    return ok(cartFields(ctx, member.id, shopId(ctx.data.bid)))
  },

  /** {proid, ggid?, num (a step), bid?} */
  addcart(ctx) {
    return change(ctx, (mid) => addToCart(ctx.state, mid, ctx.data.proid, ctx.data.ggid, ctx.data.num))
  },

  /** {proid, ggid, num, bid?}: the line's new quantity. */
  cartnum(ctx) {
    return change(ctx, (mid) => setCartNum(ctx.state, mid, ctx.data.proid, ctx.data.ggid, ctx.data.num))
  },

  /** {bid}: empties the member's lines of that shop. */
  clearcart(ctx) {
    return change(ctx, (mid) => {
      const bid = shopId(ctx.data.bid)
      if (bid === undefined) fail('参数错误')
      const { products } = catalogueOf(ctx.state)
      const carts = cartsOf(ctx.state)
      carts.set(mid, (carts.get(mid) ?? []).filter((l) => products.get(l.proid)?.bid !== bid))
    })
  },
}
