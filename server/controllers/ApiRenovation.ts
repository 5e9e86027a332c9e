// Renovation estimates: the calculator's result in several variants, each with a
// breakdown by cost category and the items of each category. The totals are
// worked out from the items with exact decimals, so every figure agrees.

import { dec, Decimal } from '../../src/app/money'
import { fail, ok, type Controller, type Ctx } from '../reply'
import type { Path } from '../seed'

/**
 * The index in price is the index in the estimate's variants, so each item needs one decimal
 * string per variant, in the same order.
 */
interface Item { title: string; price: string[] }
interface Category { title: string; color: string; items: Item[]; /** amounts of a category without items */ price?: string[] }
interface Estimate {
  id: number
  banner: Path | ''
  bgcolor: string
  variants: string[]
  categories: Category[]
  description: string
}

/**
 * Adding a variant means adding a price at the same position to each item and to each category
 * that carries its own price list.
 */
const ESTIMATES: readonly Estimate[] = [
  {
    id: 1,
    banner: '/static/img/renovation-banner.svg',
    bgcolor: '#3d7bf7',
    variants: ['经济型', '舒适型', '豪华型'],
    categories: [
      {
        title: '人工费', color: '#3d7bf7', items: [
          { title: '水电改造', price: ['6800', '9200', '13600'] },
          { title: '泥瓦工', price: ['8600', '11800', '16400'] },
          { title: '木工与油漆', price: ['5200', '7600', '11200'] },
        ],
      },
      {
        title: '主材费', color: '#ff9f2e', items: [
          { title: '瓷砖地板', price: ['9800', '16800', '32600'] },
          { title: '卫浴洁具', price: ['4600', '8800', '18900'] },
          { title: '橱柜门窗', price: ['12800', '19600', '36800'] },
        ],
      },
      {
        title: '辅材费', color: '#2bc48a', items: [
          { title: '水管电线', price: ['3200', '4300', '6100'] },
          { title: '水泥沙子', price: ['2100', '2600', '3300'] },
        ],
      },
      { title: '设计费', color: '#9b6cf0', items: [], price: ['3000', '6000', '12000'] },
      {
        title: '管理费', color: '#f0503c', items: [
          { title: '项目管理', price: ['2400', '3600', '5800'] },
          { title: '垃圾清运', price: ['800', '1000', '1500'] },
        ],
      },
    ],
    description: '<p><strong>估算规则</strong></p><ol><li>按你填写的面积、户型与所在城市的平均价格估算。</li><li>经济型、舒适型与豪华型分别对应不同档次的主材与工艺。</li><li>不含家具、家电与软装。</li></ol><p>想要准确报价？预约免费量房，设计师上门测量后出具正式报价单。</p>',
  },
]

/** An amount in yuan as the legend writes it: in units of 10 000 with two decimals ("1.20万"). */
function wan(amount: Decimal): string {
  // Takes the exact sum and rounds only here, for display: 59300 becomes "5.93万".
  return amount.dividedBy(dec(10000), 2).toFixed(2) + '万'
}

/**
 * Returns one sum per variant. A category with items ignores its own price list; one without items
 * uses that list, and a missing entry counts as 0.
 */
function categoryPrices(c: Category, variants: number): Decimal[] {
  if (!c.items.length) return Array.from({ length: variants }, (_, i) => dec(c.price?.[i] ?? 0))
  // For the labour category the first variant gives 6800 + 8600 + 5200 = 20600. There is no
  // fallback for a missing item price here.
  return Array.from({ length: variants }, (_, i) => c.items.reduce((sum, it) => sum.plus(dec(it.price[i])), Decimal.ZERO))
}

function view(ctx: Ctx, e: Estimate) {
  const n = e.variants.length
  // Indexed by category first, then by variant; the totals and the cdata rows both read from it.
  const prices = e.categories.map((c) => categoryPrices(c, n))
  // Adds the unrounded category sums, not the shortened captions, so rounding cannot build up:
  // 20600 + 27200 + 5300 + 3000 + 3200 = 59300 for the first variant.
  const totals = e.variants.map((_, i) => prices.reduce((sum, p) => sum.plus(p[i]), Decimal.ZERO))
  // Needs bgcolor as "#" and six hex digits; "#3d7bf7" gives red 61, green 123, blue 247.
  const hex = e.bgcolor.slice(1)
  return {
    info: {
      banner: e.banner ? ctx.url(e.banner) : '',
      bgcolor: e.bgcolor,
      bgcolorrgb: { red: parseInt(hex.slice(0, 2), 16), green: parseInt(hex.slice(2, 4), 16), blue: parseInt(hex.slice(4, 6), 16) },
      description: e.description,
    },
    table: e.variants.map((lable, i) => ({ lable, value: wan(totals[i]) })),
    cdata: e.categories.map((c, k) => ({
      title: c.title,
      color: c.color,
      price: prices[k].map((p) => p.toFixed(0)),
      pricew: prices[k].map(wan),
      items: c.items.map((it) => ({ title: it.title, price: [...it.price] })),
    })),
  }
}

export const ApiRenovation: Controller = {
  /** {id} → {info, table, cdata}. */
  result(ctx) {
    // Compared as strings, so 1 and "1" both match, while an absent id becomes "" and finds
    // nothing.
    const estimate = ESTIMATES.find((e) => String(e.id) === String(ctx.data.id ?? ''))
    if (!estimate) fail('报价不存在')
    return ok(view(ctx, estimate))
  },
}
