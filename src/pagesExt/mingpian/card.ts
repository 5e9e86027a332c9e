// The business card's rules: who is looking (owner or visitor), what each
// contact line does, and the phone characters that may be dialled.

import { same } from '@/app/flags'

type Rec = Record<string, any>

/** What a contact line does when tapped: dial, open the map, nothing (an added field), copy. */
export type ContactKind = 'tel' | 'map' | 'added' | 'copy'

export interface ContactLine {
  key: string
  icon: string
  name: string
  kind: ContactKind
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The viewer owns the card when its member is the viewer ("1" and 1 are the same member); a guest owns none. */
export function isOwner(info: Rec | undefined, mid: unknown): boolean {
  return !!info && text(mid) !== '' && text(mid) !== '0' && same(info.mid, mid)
}

/** The characters of a phone number that may be dialled (digits, "+", "-", blanks); "" when none are left. */
export function phoneChars(tel: unknown): string {
  return text(tel).replace(/[^0-9+\- ]/g, '').trim()
}

/** One contact line by the first rule that fits: the phone dials, an address with a position opens the map, an added field only shows, anything else copies. */
export function contactLine(key: string, field: Rec, info: Rec, addfields: unknown): ContactLine {
  const base = { key, icon: text(field?.icon), name: text(field?.name) }
  if (key === 'tel') return { ...base, kind: 'tel', value: text(info.tel) }
  if (key === 'address' && text(info.longitude) !== '') return { ...base, kind: 'map', value: text(info.address) }
  if (same(field?.isadd, 1)) {
    const added = addfields && typeof addfields === 'object' ? (addfields as Rec)[key] : undefined
    return { ...base, kind: 'added', value: text(added) }
  }
  return { ...base, kind: 'copy', value: text(info[key]) }
}

/** The contact list of a card, in the order of its field record. */
export function contactLines(fieldList: unknown, info: Rec, addfields: unknown): ContactLine[] {
  if (!fieldList || typeof fieldList !== 'object') return []
  return Object.entries(fieldList as Rec).map(([key, field]) => contactLine(key, field ?? {}, info, addfields))
}
