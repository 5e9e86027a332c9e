// What the page-builder blocks share: reading the designer's params and items,
// picture addresses, the block box, colours and the links items lead to.

import { isOn } from '@/app/app'

type Rec = Record<string, any>

/** What every block takes: the designer's settings and the block's items, as they come. */
export const blockProps = { params: null, data: null }

/** A block's items: a list, or a record of items in its order. */
export function items(data: unknown): Rec[] {
  if (Array.isArray(data)) return data.filter((x) => x && typeof x === 'object')
  if (data && typeof data === 'object') return Object.values(data).filter((x) => x && typeof x === 'object') as Rec[]
  return []
}

/** Picture and video addresses to draw, through the app's one address filter. */
export { picUrl as pic, mediaUrl as media } from '@/app/safeurl'

/** A number of pixels from the designer, or the fallback. */
export function num(v: unknown, fallback: number): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}

const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*[\d.]+\s*)?\))$/i

/** A colour of the design, or the fallback when it is none. */
export function color(v: unknown, fallback = ''): string {
  const s = String(v ?? '').trim()
  return COLOR.test(s) ? s : fallback
}

/** The box every block sits in: background, outer and inner spacing, corners. */
export function boxStyle(params: unknown): Record<string, string> {
  const p = (params && typeof params === 'object' ? params : {}) as Rec
  const style: Record<string, string> = {}
  const bg = color(p.bgcolor)
  if (bg) style.background = bg
  const mx = num(p.margin_x, 0)
  const my = num(p.margin_y, 0)
  if (mx || my) style.margin = `${my}px ${mx}px`
  const px = num(p.padding_x, 0)
  const py = num(p.padding_y, 0)
  if (px || py) style.padding = `${py}px ${px}px`
  const r = num(p.radius, 0)
  if (r) { style.borderRadius = `${r}px`; style.overflow = 'hidden' }
  return style
}

/** Where an item leads: its own link, else the kind's page for its id; "" when neither. */
export function linkOf(item: Rec | undefined, route = ''): string {
  if (!item) return ''
  const own = item.hrefurl ?? item.tourl ?? item.url
  if (typeof own === 'string' && own) return own
  if (route && item.id !== undefined && item.id !== null && item.id !== '') return route + (route.includes('?') ? '&' : '?') + 'id=' + item.id
  return ''
}

/** An amount as the shop writes it: "¥" and the figure; "" without one. */
export function money(v: unknown): string {
  return v === undefined || v === null || v === '' ? '' : '¥' + v
}

/** "1" and 1 are on; 0, "" and a missing value are off; `dflt` when absent. */
export function on(v: unknown, dflt = false): boolean {
  return v === undefined || v === null ? dflt : isOn(v)
}
