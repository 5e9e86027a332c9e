// Theme colours of the site record for the common components. One door, so that
// it can later follow the page-wide term lookup.

import { getApp } from '@/platform'

const FALLBACK = { color1: '#333333', color2: '#999999' } as const

export function themeColor(key: 'color1' | 'color2'): string {
  const app = getApp<{ globalData?: { initdata?: Record<string, unknown> } } | undefined>()
  const v = app?.globalData?.initdata?.[key]
  return typeof v === 'string' && v !== '' ? v : FALLBACK[key]
}
