// Members' carts: lines of product, spec and quantity per member. The demo
// member's cart holds lines of shops 3 and 12; its checkout link is in the README.

import { perState } from './state'

export interface CartLine {
  proid: number
  ggid: number
  num: number
}

export const cartsOf = perState(() => new Map<number, CartLine[]>([
  [1, [{ proid: 101, ggid: 201, num: 2 }, { proid: 121, ggid: 221, num: 1 }, { proid: 122, ggid: 222, num: 2 }]],
]))

/** The checkout's selection text of lines: "proid,ggid,num" per line, joined by "-". */
export function prodataOf(lines: readonly CartLine[]): string {
  return lines.map((l) => `${l.proid},${l.ggid},${l.num}`).join('-')
}
