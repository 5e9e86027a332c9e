// Outside group-buy vouchers: codes bought on the short-video platform, each
// good for some of one merchant's products. A member checks codes at one of the
// merchant's stores, chooses a spec of each product and exchanges them: the
// codes are spent (once) and one pick-up order is made, already paid by the
// vouchers, with a write-off code for the store.

import { catalogueOf } from './catalogue'
import { positionOf } from './merchants'
import { replay } from './replay'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from './reply'
import { writeOffCode } from './restaurant'
import { shopOrders } from './shoporders'
import { perState, nowOf } from './state'
import { storeInfo, storesNear, storesOfShop } from './stores'
import { moveAll, type StockMove } from './wallet'

/** A voucher code: 4 to 32 letters and digits. */
export const CODE_PATTERN = /^[A-Za-z0-9]{4,32}$/

/** The codes one exchange may spend at the most. */
const MAX_CODES = 20

export interface Voucher {
  code: string
  /** The merchant it is good at. */
  bid: number
  products: { id: number; num: number }[]
  /** The order that spent it; 0 while unspent. */
  orderid: number
}

/** The seeded codes, in the README. */
export const DEMO_CODES = {
  /** Shop 12: one two-spec afternoon tea, prices shown. */
  tea: 'DY20240601',
  /** Shop 12: two bread vouchers, no price shown. */
  bread: 'DY20240602',
  /** Shop 12: already exchanged. */
  spent: 'DY20240603',
  /** Shop 3's: not good at shop 12. */
  otherShop: 'DY20240604',
} as const

export const vouchers = perState(() => new Map<string, Voucher>([
  [DEMO_CODES.tea, { code: DEMO_CODES.tea, bid: 12, products: [{ id: 126, num: 1 }], orderid: 0 }],
  [DEMO_CODES.bread, { code: DEMO_CODES.bread, bid: 12, products: [{ id: 127, num: 2 }], orderid: 0 }],
  [DEMO_CODES.spent, { code: DEMO_CODES.spent, bid: 12, products: [{ id: 123, num: 1 }], orderid: 2105 }],
  [DEMO_CODES.otherShop, { code: DEMO_CODES.otherShop, bid: 3, products: [{ id: 101, num: 1 }], orderid: 0 }],
]))

/** The shop of the call: one that serves from stores. */
function shopOf(ctx: Ctx): number {
  const bid = Number(inputText(ctx.data.bid, 12))
  if (!Number.isSafeInteger(bid) || !catalogueOf(ctx.state).shops.has(bid) || storesOfShop(ctx.state, bid).length === 0) fail('商家不存在')
  return bid
}

/** The store `mendian_id` of the shop, or none when none was sent. */
function storeOf(ctx: Ctx, bid: number) {
  const id = Number(inputText(ctx.data.mendian_id, 12))
  if (!id) return undefined
  const store = storesOfShop(ctx.state, bid).find((s) => s.id === id)
  if (!store) fail('门店不存在')
  return store
}

/** An unspent code of the shop; the member hears why another is refused. */
function voucherOf(ctx: Ctx, bid: number, raw: unknown): Voucher {
  const code = inputText(raw, 40).replace(/\s+/g, '')
  if (!CODE_PATTERN.test(code)) fail('请输入正确的兑换码')
  const v = vouchers(ctx.state).get(code)
  if (!v || v.bid !== bid) fail('券码无效')
  if (v.orderid) fail('券码已使用')
  return v
}

export const ApiDouyinGroupbuy: Controller = {
  /** {bid, mendian_id, latitude, longitude}: the page: the store chosen, else the nearest to the position. */
  index(ctx) {
    const bid = shopOf(ctx)
    const chosen = storeOf(ctx, bid) ?? (positionOf(ctx.data) ? storesNear(ctx.state, bid, ctx.data)[0]?.store : undefined)
    return ok({
      bid,
      mendian: chosen ? storeInfo(ctx, chosen) : {},
      mendian_tip: chosen ? '' : '点击获取位置，为你推荐门店',
      step: ctx.url('/static/img/douyin-step.svg'),
      copyright: ctx.state.site.name + ' 提供兑换服务',
      copyright_link: '/pages/index/index',
    })
  },

  /** {bid, latitude, longitude}: the shop's stores, nearest first. */
  mendianlist(ctx) {
    const bid = shopOf(ctx)
    return ok({ datalist: storesNear(ctx.state, bid, ctx.data).map(({ store, juli }) => ({ ...storeInfo(ctx, store), juli })) })
  },

  /** {bid, mendian_id, dycode}: what an unspent code of the shop is good for. */
  checkcode(ctx) {
    needMember(ctx)
    const bid = shopOf(ctx)
    storeOf(ctx, bid)
    const v = voucherOf(ctx, bid, ctx.data.dycode)
    const products = catalogueOf(ctx.state).products
    return ok({ products: v.products.map((p) => ({ id: p.id, name: products.get(p.id)?.name ?? '', num: p.num })) })
  },

  /** {bid, mendian_id, codes, products:[{id, ggid, num}]}: spends the codes for one pick-up order. */
  exchange(ctx) {
    const member = needMember(ctx)
    return replay(ctx, () => {
      const bid = shopOf(ctx)
      const store = storeOf(ctx, bid)
      if (!store) fail('请选择门店')
      const sent = Array.isArray(ctx.data.codes) ? ctx.data.codes : []
      if (sent.length === 0 || sent.length > MAX_CODES) fail('请输入抖音兑换码')
      const codes = sent.map((c) => voucherOf(ctx, bid, c))
      if (new Set(codes).size !== codes.length) fail('该券码已添加')
      // what the codes are good for, by product; the member may leave some out
      const allowed = new Map<number, number>()
      for (const v of codes) for (const p of v.products) allowed.set(p.id, (allowed.get(p.id) ?? 0) + p.num)
      const wanted = Array.isArray(ctx.data.products) ? ctx.data.products : []
      if (wanted.length === 0) fail('请添加兑换商品')
      const catalogue = catalogueOf(ctx.state)
      const lines = wanted.map((w) => {
        const rec = (w && typeof w === 'object' ? w : {}) as Record<string, unknown>
        const id = Number(rec.id)
        const num = Number(rec.num)
        const left = allowed.get(id) ?? 0
        if (!Number.isSafeInteger(num) || num < 1 || num > left) fail('兑换商品与券码不符')
        allowed.set(id, left - num)
        const product = catalogue.products.get(id)!
        const spec = product.specs.find((s) => s.id === Number(rec.ggid))
        if (!spec) fail('请选择规格')
        return { product, spec, num }
      })
      const stock: StockMove[] = lines.map(({ spec, num }) => ({ item: spec, amount: -num, remark: '团购券兑换', mid: member.id }))
      moveAll(ctx.state, stock)
      const now = nowOf(ctx.state)
      const order = shopOrders(ctx.state).create({
        mid: member.id, bid, payorderid: 0, status: 1, paytypeid: 0, paytype: '团购券兑换', paytime: now, createtime: now,
        freight_type: 1, freight_text: '到店自提', mdid: store.id, hexiao_code: writeOffCode(),
        linkman: member.nickname, tel: member.tel, message: '券码 ' + codes.map((v) => v.code).join('、'),
        lines: lines.map(({ product, spec, num }) => ({
          proid: product.id, name: product.name, pic: product.pic, ggid: spec.id, ggname: spec.name, sell_price: spec.sell_price, num,
        })),
        totalprice: '0.00',
      })
      for (const v of codes) v.orderid = order.id
      return ok({ url: '/pagesExt/order/detail?id=' + order.id }, '兑换成功')
    })
  },
}
