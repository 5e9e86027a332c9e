// The tab-bar menu of the site record, and which of its tabs a page is.

import { rewriteLegacy } from '@/app/router'

export interface MenuTab {
  text?: string
  pagePath?: string
  iconPath?: string
  selectedIconPath?: string
}

export interface Menu {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  list: MenuTab[]
}

export function isMenu(v: unknown): v is Menu {
  const list = (v as Menu | null | undefined)?.list
  return Array.isArray(list) && list.length > 0
}

function pathOf(link: unknown): string {
  const text = String(link ?? '').split('?')[0]
  return text.startsWith('/') ? text : '/' + text
}

/**
 * The index of the page's tab: the entry linking to exactly the page's address,
 * else the first whose path (old routes rewritten) is the page's route; -1 when none.
 */
export function tabIndex(list: MenuTab[], route: string, fullPath?: string): number {
  if (fullPath) {
    const exact = list.findIndex((e) => e?.pagePath === fullPath)
    if (exact >= 0) return exact
  }
  const own = '/' + route.replace(/^\/+/, '')
  return list.findIndex((e) => {
    const path = pathOf(e?.pagePath)
    return path === own || rewriteLegacy(path) === own
  })
}
