// The product page's bottom bar: each item the shop designed becomes one
// control, or none. Codes compare loosely ("1" and 1 are alike).
//
// - drawn only when `isShow` is 1, and only for `menuType` 1 to 4;
// - 1 customer service: with `useSystem` 1 the page's `kfurl` decides (a link to
//   it, or the contact button for "contact::"); otherwise the item's own
//   `pagePath` ("contact::": the contact button; else the item's action);
// - 2 cart: the item's action, with the badge of `cartnum` while above 0;
// - 3 favourite: the item's action, icon and caption by `isfavorite`;
// - 4 custom: the item's action, its own icon and caption only.

import { same } from '@/app/flags'
import { safeUrl } from '@/app/safeurl'
import { hasText } from '@/app/utils'

type Rec = Record<string, any>

export type BarControl =
  /** Opens `url` through the router (the page's customer-service link, through the address filter). */
  | { kind: 'link'; url: string; icon: string; text: string }
  /** The platform's contact button. */
  | { kind: 'contact'; icon: string; text: string }
  /** Calls `addfavorite2` with the item. */
  | { kind: 'action'; item: Rec; icon: string; text: string; badge?: number }

export interface BarState {
  kfurl?: unknown
  cartnum?: unknown
  isfavorite?: unknown
  pre_url: string
}

const CONTACT = 'contact::'
const or = (v: unknown, fallback: string) => (hasText(v) ? String(v) : fallback)

function control(item: Rec, s: BarState): BarControl | undefined {
  const icon = (file: string) => s.pre_url + '/static/img/' + file
  if (same(item.menuType, 1)) {
    const look = { icon: or(item.iconPath, icon('kefu.png')), text: or(item.text, '客服') }
    if (same(item.useSystem, 1)) {
      const url = String(s.kfurl ?? '')
      // the link passes the one address filter; what it drops opens nothing
      return url === CONTACT ? { kind: 'contact', ...look } : { kind: 'link', url: safeUrl(url, 'href'), ...look }
    }
    return item.pagePath === CONTACT ? { kind: 'contact', ...look } : { kind: 'action', item, ...look }
  }
  if (same(item.menuType, 2)) {
    const badge = Number(s.cartnum) > 0 ? Number(s.cartnum) : undefined
    return { kind: 'action', item, icon: or(item.iconPath, icon('gwc.png')), text: or(item.text, '购物车'), badge }
  }
  if (same(item.menuType, 3)) {
    const fav = !!s.isfavorite
    const both = hasText(item.selectedtext) && hasText(item.text)
    const text = both ? String(fav ? item.selectedtext : item.text) : fav ? '已收藏' : '收藏'
    return { kind: 'action', item, icon: or(fav ? item.selectedIconPath : item.iconPath, icon('shoucang.png')), text }
  }
  if (same(item.menuType, 4)) return { kind: 'action', item, icon: or(item.iconPath, ''), text: or(item.text, '') }
  return undefined
}

/** The controls of the bottom bar, in the items' order. */
export function bottomBar(items: unknown, state: BarState): BarControl[] {
  const list = Array.isArray(items) ? items : []
  return list.flatMap((item) => {
    if (!item || typeof item !== 'object' || !same((item as Rec).isShow, 1)) return []
    const c = control(item as Rec, state)
    return c ? [c] : []
  })
}
