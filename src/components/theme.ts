// Terms and theme colours of the site record for the common components, through
// the page-wide term lookup; a theme colour is neutral until the site record arrives.

import { getApp } from '@/platform'
import { lookupTerm } from '@/app/mixin'

const FALLBACK = { color1: '#333333', color2: '#999999' } as const

/** A term of the site record (a renamed word, a theme colour), for code that has no page mixin at hand. */
export function term(word: string): string {
  const app = getApp<{ globalData?: { initdata?: Record<string, unknown> } } | undefined>()
  return lookupTerm(app?.globalData?.initdata, word)
}

export function themeColor(key: 'color1' | 'color2'): string {
  const v = term(key)
  return v !== '' ? v : FALLBACK[key]
}
