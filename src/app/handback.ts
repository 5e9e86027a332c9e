// A picker page's way of handing its choice back: it sets one field of the page
// below it (a city, a store) and goes back to it with reload, so that page loads
// again with the choice and keeps the rest of its state.

import { getApp, getPlatform } from '@/platform'
import type { App } from './app'

export function handBack(field: string, value: unknown): void {
  const pages = getPlatform().router.getCurrentPages()
  const below = pages[pages.length - 2]?.vm as Record<string, unknown> | undefined
  if (below && field in below) below[field] = value
  getApp<App>().goback(true)
}
