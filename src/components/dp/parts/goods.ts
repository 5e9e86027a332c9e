// The blocks that show goods differ only in the page an item opens and how its
// price reads; each is made here from those two.

import { defineComponent, h } from 'vue'
import GoodsList, { type GoodsPrice } from './goods-list.vue'
import { blockProps, money, on } from '../shared'

type Rec = Record<string, any>

export interface GoodsBlock {
  name: string
  /** The page an item opens (with "?id="), unless it brings a link of its own. */
  route: string
  priceOf: (item: Rec) => GoodsPrice
  /** The block also takes the page's tab-bar index. */
  menuindex?: boolean
  /** A layout of its own ("1" two columns, "2" a list), whatever the designer's `style`. */
  layout?: '1' | '2' | '3'
}

/** The price and the struck-through price before the offer, when it is higher. */
export function offerPrice(item: Rec, tag?: string): GoodsPrice {
  const origin = Number(item.market_price) > Number(item.sell_price) ? money(item.market_price) : undefined
  return { price: money(item.sell_price), origin, tag }
}

export function goodsBlock(block: GoodsBlock) {
  return defineComponent({
    name: block.name,
    // the page's tab-bar index only for the blocks that take it
    props: (block.menuindex ? { ...blockProps, menuindex: { default: -1 } } : blockProps) as typeof blockProps & { menuindex: { default: number } },
    render() {
      const params: Rec = (this.params as Rec | undefined) ?? {}
      return h(GoodsList, {
        data: this.data,
        route: block.route,
        layout: block.layout ?? String(params.style ?? '1'),
        showprice: on(params.showprice, true),
        showsales: on(params.showsales, true),
        priceOf: block.priceOf,
        'data-menuindex': block.menuindex ? (this as Rec).menuindex : undefined,
      })
    },
  })
}
