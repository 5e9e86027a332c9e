// Theme colours of the site record for the common components, through the
// page-wide term lookup, with a neutral colour until the site record arrives.

import { getApp } from '@/platform'
import { lookupTerm } from '@/app/mixin'

const FALLBACK = { color1: '#333333', color2: '#999999' } as const

export function themeColor(key: 'color1' | 'color2'): string {
  const app = getApp<{ globalData?: { initdata?: Record<string, unknown> } } | undefined>()
  const v = lookupTerm(app?.globalData?.initdata, key)
  return v !== '' ? v : FALLBACK[key]
}
