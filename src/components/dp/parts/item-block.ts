// The item blocks of the search list pages (courses, group buys, periodic
// delivery), each in two forms: two columns ("item") and a list ("itemlist").
// They draw with the goods list; a block gives where an item leads, its price
// and its line under the name.

import { defineComponent, h, type Component, type PropType } from 'vue'
import GoodsList, { type GoodsAction, type GoodsPrice } from './goods-list.vue'
import { money } from '../shared'
import { above0, isOne } from '@/app/app'

type Rec = Record<string, any>

export interface ItemKind {
  name: string
  /** The page an item opens, with "?id=". */
  route: string
  priceOf: (item: Rec) => GoodsPrice
  /** The line under the name. */
  subOf?: (item: Rec, sysset: Rec) => string
  /** The button the block offers to a page that listens to `addcart`, and its caption. */
  addcart?: string
}

/** The block of `kind` in one of its forms: "1" two columns, "2" a list. */
export function itemBlock(kind: ItemKind, layout: '1' | '2') {
  return defineComponent({
    name: kind.name + (layout === '1' ? 'Item' : 'Itemlist'),
    props: {
      data: { type: null as unknown as PropType<unknown>, default: () => [] },
      menuindex: { type: Number, default: -1 },
      sysset: { type: Object as PropType<Rec>, default: () => ({}) },
      /** The page's `addcart` listener: each item then offers the button. */
      onAddcart: { type: Function as PropType<(item: Rec) => void>, default: undefined },
    },
    computed: {
      /** The line under the name, for the list's settings (one function while they stay). */
      sub(): (item: Rec) => string {
        const sysset = this.sysset ?? {}
        return (item) => kind.subOf?.(item, sysset) ?? ''
      },
      /** The button, for a page that listens to `addcart` (one record while it listens). */
      action(): GoodsAction | undefined {
        const addcart = this.onAddcart
        return kind.addcart && addcart ? { text: kind.addcart, tap: (item: Rec) => addcart(item) } : undefined
      },
    },
    render() {
      const props: Record<string, unknown> = {
        data: this.data,
        route: kind.route,
        layout,
        showsales: false,
        priceOf: kind.priceOf,
        subOf: this.sub,
        action: this.action,
        'data-menuindex': this.menuindex,
      }
      return h(GoodsList as Component, props)
    },
  })
}

const origin = (item: Rec, price: unknown) => (above0(item.market_price) && Number(item.market_price) > Number(price) ? money(item.market_price) : undefined)

export const COURSE_ITEMS: ItemKind = {
  name: 'DpKecheng',
  route: '/activity/kecheng/product',
  priceOf: (item) => ({ price: above0(item.price) ? money(item.price) : '免费', origin: origin(item, item.price) }),
  subOf: (item, sysset) => {
    const lessons = isOne(item.chaptertype ?? 1) && item.count !== undefined ? item.count + '节课' : ''
    const learners = isOne(sysset.show_join_num) && item.join_num !== undefined ? item.join_num + '人学习' : ''
    return [lessons, learners].filter(Boolean).join(' · ')
  },
  addcart: '去看看',
}

export const GROUP_BUY_ITEMS: ItemKind = {
  name: 'DpTuangou',
  route: '/activity/tuangou/product',
  priceOf: (item) => ({ price: money(item.sell_price), origin: origin(item, item.sell_price), tag: '团购' }),
  subOf: (item) => [item.teamnum ? item.teamnum + '人团' : '', item.sales !== undefined ? '已团' + item.sales + '件' : ''].filter(Boolean).join(' · '),
}

export const CYCLE_ITEMS: ItemKind = {
  name: 'DpCycle',
  route: '/pagesExt/cycle/product',
  priceOf: (item) => ({ price: money(item.sell_price), origin: origin(item, item.sell_price), tag: '周期购' }),
  subOf: (item) => [item.ps_cycle ?? '', item.qishu ? '共' + item.qishu + '期' : ''].filter(Boolean).join(' · '),
}
