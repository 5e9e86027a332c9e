// What the table order confirmation shows: the table line, the waiting lines of
// the next round and the lines of the rounds already ordered, each block capped
// at four lines until its kind's "- 查看更多 -" is tapped.

import { isOn } from '@/app/app'
import { hasText } from '@/app/utils'
import { isWeighed, summedPrice } from './words'

type Rec = Record<string, any>

/** Lines a block shows before "- 查看更多 -". */
export const BLOCK_CAP = 4

export interface LineView {
  /** The dish's id, for its link. */
  proid: unknown
  pic: unknown
  name: string
  /** "规格：…" when the line has a spec name, else "". */
  spec: string
  ggtext: string[]
  price: string
  num: string
}

export interface BlockView {
  lines: LineView[]
  /** "- 查看更多 -" is shown under the block. */
  more: boolean
}

const text = (v: unknown) => (hasText(v) ? String(v) : '')

function spec(name: unknown, before: string, njltitle: unknown): string {
  if (!hasText(name)) return ''
  return '规格：' + String(name) + before + (hasText(njltitle) ? '（' + String(njltitle) + ')' : '')
}

/** A waiting line: `product`, `guige` (the spec), `jldata` (the extras), `num`. */
export function waitingLine(l: Rec): LineView {
  const product = l?.product ?? {}
  const guige = l?.guige ?? {}
  const jl = l?.jldata ?? {}
  const weighed = isWeighed(product)
  return {
    proid: product.id,
    pic: product.pic,
    name: text(product.name),
    spec: spec(guige.name, text(jl.jltitle), jl.njltitle),
    ggtext: Array.isArray(guige.ggtext) ? guige.ggtext.map(String) : [],
    price: summedPrice(guige.sell_price, jl.jlprice) + (weighed ? '/斤' : ''),
    num: '× ' + text(l?.num) + (weighed ? '斤' : ''),
  }
}

/** A line of an earlier round: a restaurant dish line; its extras show only through `njltitle`. */
export function orderedLine(l: Rec): LineView {
  const weighed = isWeighed(l?.product)
  return {
    proid: l?.proid,
    pic: l?.pic,
    name: text(l?.name),
    spec: spec(l?.ggname, '', l?.njltitle),
    ggtext: [],
    price: summedPrice(l?.sell_price, l?.njlprice) + (weighed ? '/斤' : ''),
    num: '× ' + text(l?.num) + (weighed ? '斤' : ''),
  }
}

/** The blocks of one kind as shown: capped at four lines each until `showAll`. */
export function blocks(entries: unknown, toLine: (l: Rec) => LineView, showAll: boolean): BlockView[] {
  const list = Array.isArray(entries) ? (entries as Rec[]) : []
  return list.map((b) => {
    const lines = Array.isArray(b?.prodata) ? (b.prodata as Rec[]) : []
    const shown = showAll ? lines : lines.slice(0, BLOCK_CAP)
    return { lines: shown.map(toLine), more: !showAll && lines.length > BLOCK_CAP }
  })
}

/** The table line's text after "桌台信息": the table and its seats, or the request to scan. */
export function tableText(tableinfo: Rec | null | undefined): { name: string; seats: string } | null {
  if (!tableinfo || !isOn(tableinfo.id)) return null
  return { name: text(tableinfo.name), seats: text(tableinfo.seat) + '人桌' }
}

/** Whether any waiting block holds a line: "现在下单" has something to send. */
export function hasWaiting(allbuydata: unknown): boolean {
  return Array.isArray(allbuydata) && allbuydata.some((b: Rec) => Array.isArray(b?.prodata) && b.prodata.length > 0)
}
