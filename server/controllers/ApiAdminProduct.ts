// The back office's products: the merchant's product list by shelf tab and
// categories with the tab counts, the shelf switch, deletion, and the stock
// editor (the main picture and each spec's prices and stock).
//
// The gate is here, whatever the page shows: a product with `plate_id` other
// than 0 (supplied by the platform) switches shelf only with `status_product` 1
// of the merchant's `manage_set`, is read and saved in the stock editor only
// with `stock_product` 1, and is never deleted here. Another merchant's product
// is answered as not existing and never changed.
//
// `stockSave` takes, per spec at position i of the product's specs,
// `market_price[i]`, `cost_price[i]`, `sell_price[i]`, `stock[i]` and the spec's
// id `ggid[i]` (so a spec changed since the page loaded cannot take another's
// values); every value is checked before anything changes.

import { typedAmount } from '../../src/app/money'
import { typedWhole } from '../../src/app/typed'
import { catalogueOf, type Product } from '../catalogue'
import { uploadOf } from './ApiImageupload'
import { categoryTree, inCategories, manageSetOf, specWarns } from '../merchantgoods'
import { pageOf } from '../records'
import { fail, needClerk, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'
import type { Path } from '../seed'

const PAGE_SIZE = 10

/** Category ids as the list sends them: "3,12"; anything unreadable is dropped. */
export function cidsOf(v: unknown): number[] {
  const text = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return [...new Set(text.split(',').map((s) => s.trim()).filter((s) => /^\d{1,9}$/.test(s)).map(Number))]
}

const merchantProducts = (ctx: Ctx, bid: number): Product[] =>
  [...catalogueOf(ctx.state).products.values()].filter((p) => p.bid === bid).sort((a, b) => b.id - a.id)

function counts(ctx: Ctx, bid: number): Record<string, number> {
  const all = merchantProducts(ctx, bid)
  const on = all.filter((p) => p.status === 1).length
  return { countall: all.length, count1: on, count0: all.length - on }
}

const isPlate = (p: Product) => (p.plate_id ?? 0) !== 0

function clerkProduct(ctx: Ctx, id: unknown): Product {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : NaN
  return ownedByMerchant(ctx, catalogueOf(ctx.state).products.get(n), '商品')
}

/** May the clerk use `right` on this product? Always for the merchant's own. */
function allowed(ctx: Ctx, p: Product, right: 'status_product' | 'stock_product'): boolean {
  return !isPlate(p) || manageSetOf(ctx.state, p.bid)?.[right] === 1
}

function cardOut(ctx: Ctx, p: Product): Record<string, unknown> {
  return {
    id: p.id, pic: ctx.url(p.pic), name: p.name,
    isstock_warning: p.specs.some((s) => specWarns(p, s)) ? 1 : 0,
    stock: p.specs.reduce((n, s) => n + s.stock, 0), sales: p.sales ?? 0,
    sell_price: p.specs[0]?.sell_price ?? '0.00',
    // absent stays absent and null stays null: the card tells them apart from 0
    ...('market_price' in p ? { market_price: p.market_price } : {}),
    status: p.status, ischecked: p.ischecked ?? 0, plate_id: p.plate_id ?? 0,
  }
}

/** A price field of the stock editor: empty (when it may be), else a decimal of at least 0 with at most two places. */
function price(v: unknown, spec: string, what: string, required: boolean): string {
  const text = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (!text && !required) return ''
  const amount = typedAmount(text)
  if (!amount) fail(`${spec}：请填写正确的${what}`)
  return amount.toFixed(2)
}

export const ApiAdminProduct: Controller = {
  /** {st: "all" | "1" | "0", cids: "3,12", pagenum}: the category tree comes with the first page. */
  list(ctx) {
    const { bid } = needClerk(ctx)
    const st = String(ctx.data.st ?? 'all') || 'all'
    const cids = cidsOf(ctx.data.cids)
    const kept = merchantProducts(ctx, bid).filter((p) => (st === 'all' || String(p.status) === st) && inCategories(ctx.state, p, cids))
    const first = !(Number(ctx.data.pagenum) > 1)
    return ok({
      datalist: pageOf(kept, ctx.data.pagenum, PAGE_SIZE).map((p) => cardOut(ctx, p)),
      ...counts(ctx, bid),
      manage_set: manageSetOf(ctx.state, bid) ?? null,
      ...(first ? { clist: categoryTree(ctx.state, bid) } : {}),
    })
  },

  /** {id, st: 0 | 1}: puts the product on or takes it off the shelf; answers the counts. */
  setst(ctx) {
    const p = clerkProduct(ctx, ctx.data.id)
    const st = String(ctx.data.st ?? '')
    if (st !== '0' && st !== '1') fail('参数错误')
    if (!allowed(ctx, p, 'status_product')) fail('无权限')
    p.status = st === '1' ? 1 : 0
    return ok(counts(ctx, p.bid), st === '1' ? '已上架' : '已下架')
  },

  /** {id}: deletes the merchant's own product; answers the counts. */
  del(ctx) {
    const p = clerkProduct(ctx, ctx.data.id)
    if (isPlate(p)) fail('无权限')
    catalogueOf(ctx.state).products.delete(p.id)
    return ok(counts(ctx, p.bid), '删除成功')
  },

  /** {id}: the stock editor's product, main picture and specs. */
  stockInfo(ctx) {
    const p = clerkProduct(ctx, ctx.data.id)
    if (!allowed(ctx, p, 'stock_product')) fail('无权限')
    return ok({
      info: { id: p.id, name: p.name },
      pic: [ctx.url(p.pic)],
      gglist: p.specs.map((s) => ({
        id: s.id, name: s.name, market_price: s.market_price ?? '', cost_price: s.cost_price ?? '', sell_price: s.sell_price,
        weight: s.weight ?? 0, stock: s.stock, isstock_warning: specWarns(p, s),
      })),
    })
  },

  stockSave(ctx) {
    const p = clerkProduct(ctx, ctx.data.id)
    if (!allowed(ctx, p, 'stock_product')) fail('无权限')
    const d = ctx.data
    const first = String(d.pic ?? '').split(',')[0].trim()
    const mine = first && ctx.url(p.pic) === first ? p.pic : uploadOf(ctx.state, ctx.session.mid, first)?.path
    if (!mine) fail('请上传商品主图')
    if (`ggid[${p.specs.length}]` in d) fail('规格已变更，请刷新后重试')
    const changes = p.specs.map((s, i) => {
      if (String(d[`ggid[${i}]`] ?? '') !== String(s.id)) fail('规格已变更，请刷新后重试')
      const market_price = price(d[`market_price[${i}]`], s.name, '市场价', false)
      const cost_price = price(d[`cost_price[${i}]`], s.name, '成本价', false)
      const sell_price = price(d[`sell_price[${i}]`], s.name, '销售价', true)
      const stock = typedWhole(d[`stock[${i}]`])
      if (stock === null || stock > 9_999_999) fail(`${s.name}：库存须为不小于0的整数`)
      return { spec: s, market_price, cost_price, sell_price, stock }
    })
    p.pic = mine as Path
    for (const { spec, ...values } of changes) Object.assign(spec, values)
    // the product's market price is its first spec's
    const market = changes[0]?.market_price
    if (market) p.market_price = market
    else if ('market_price' in p) p.market_price = null
    return ok({}, '保存成功')
  },
}
