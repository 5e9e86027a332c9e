// What the back office's product list draws: each product's card (stock and
// sales, the prices, the shelf and review state, and the buttons its
// `plate_id` and the merchant's `manage_set` allow), the category popup's lines
// of the three-level tree, and the link of "编辑".

import { isOn, isOne, same } from '@/app/app'
import { recordsOf, textOf } from '@/app/utils'

type Rec = Record<string, any>

/** The tab strip's captions (with the counts) and keys. */
export function productTabs(counts: Rec): { labels: string[]; keys: string[] } {
  const n = (v: unknown) => textOf(v) || '0'
  return {
    labels: ['全部(' + n(counts.countall) + ')', '已上架(' + n(counts.count1) + ')', '未上架(' + n(counts.count0) + ')'],
    keys: ['all', '1', '0'],
  }
}

/** On the shelf: `status` 1 ("1"); 0 or absent is off. */
export const onShelf = (p: Rec) => isOne(p?.status)

/** Approved by the flag convention: 1, "1" or true; 0, "0", "", null or absent awaits review. */
export const approved = (p: Rec) => isOne(p?.ischecked) || p?.ischecked === true

/** The link of "编辑": the chosen categories go along, joined by "," (nothing after "=" for none). */
export function editUrl(id: unknown, cids: readonly unknown[]): string {
  return 'edit?id=' + textOf(id) + '&cids=' + cids.map(textOf).join(',')
}

export type CardButton =
  | { kind: 'shelf'; text: '上架' | '下架'; st: '1' | '0'; color: 'color1' | 'color2' }
  | { kind: 'edit'; text: '编辑'; url: string }
  | { kind: 'del'; text: '删除' }
  | { kind: 'stock'; text: '修改价格'; url: string }

export interface ProductCard {
  id: unknown
  pic: unknown
  url: string
  name: string
  warn: boolean
  stock: string
  sales: string
  price: string
  /** "" when there is no market price (absent or null); 0 is shown. */
  market: string
  shelf: { text: '已上架' | '未上架'; on: boolean }
  review: string
  buttons: CardButton[]
}

export function productCard(p: Rec, manageSet: unknown, cids: readonly unknown[]): ProductCard {
  const o = p ?? {}
  const set = (manageSet && typeof manageSet === 'object' ? manageSet : {}) as Rec
  const on = onShelf(o)
  const shelf: CardButton = on ? { kind: 'shelf', text: '下架', st: '0', color: 'color2' } : { kind: 'shelf', text: '上架', st: '1', color: 'color1' }
  const own = !isOn(o.plate_id)
  const buttons: CardButton[] = own
    ? [shelf, { kind: 'edit', text: '编辑', url: editUrl(o.id, cids) }, { kind: 'del', text: '删除' }]
    : [
        ...(isOne(set.status_product) ? [shelf] : []),
        ...(isOne(set.stock_product) ? [{ kind: 'stock', text: '修改价格', url: 'editstock?id=' + textOf(o.id) } as CardButton] : []),
      ]
  return {
    id: o.id,
    pic: o.pic,
    url: '/pages/shop/product?id=' + textOf(o.id),
    name: textOf(o.name),
    warn: isOne(o.isstock_warning),
    stock: '剩余：' + textOf(o.stock),
    sales: '已售：' + textOf(o.sales),
    price: '￥' + textOf(o.sell_price),
    market: o.market_price === undefined || o.market_price === null ? '' : '￥' + textOf(o.market_price),
    shelf: on ? { text: '已上架', on: true } : { text: '未上架', on: false },
    review: approved(o) ? '' : '待审核',
    buttons,
  }
}

export interface TreeLine {
  id: unknown
  caption: string
  /** 0 first level, 1 second, 2 third. */
  level: number
}

/** The popup's lines: each category followed by those under it; below the first level "├ ", or "└ " for a last child. */
export function treeLines(clist: unknown): TreeLine[] {
  const out: TreeLine[] = []
  const walk = (list: Rec[], level: number) => {
    list.forEach((c, i) => {
      const mark = level === 0 ? '' : i === list.length - 1 ? '└ ' : '├ '
      out.push({ id: c.id, caption: mark + textOf(c.name), level })
      if (level < 2) walk(recordsOf(c.child), level + 1)
    })
  }
  walk(recordsOf(clist), 0)
  return out
}

/** Whether a product still belongs under the tab `st` once its shelf state is `status`. */
export function fitsTab(st: string, status: unknown): boolean {
  return st === 'all' || same(st, status)
}
