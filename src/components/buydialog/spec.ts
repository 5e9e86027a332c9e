// The spec dialog's choice: the spec groups the server sends (`guigedata`:
// each group `{k, title, items: [{k, title}]}`), the specs keyed by the item
// chosen in every group (`guigelist["0,1"]`), and the quantity bounded by the
// chosen spec's stock.

type Rec = Record<string, any>

export interface SpecItem { k: number; title: string }
export interface SpecGroup { k: number; title: string; items: SpecItem[] }
export interface Spec { id: number | string; name: string; sell_price: string; stock: number | string; pic?: string; ks?: string }

/** The spec of the chosen items, when that combination exists. */
export function chosenSpec(list: Rec | undefined, ks: readonly number[]): Spec | undefined {
  const spec = list?.[ks.join(',')]
  return spec && typeof spec === 'object' ? (spec as Spec) : undefined
}

/** Where the dialog starts: the items of the first spec that has stock, else of the first spec, else the first items. */
export function firstChoice(groups: readonly SpecGroup[], list: Rec | undefined): number[] {
  const specs = Object.entries(list ?? {}) as [string, Spec][]
  const pick = specs.find(([, s]) => Number(s?.stock) > 0) ?? specs[0]
  const ks = pick ? pick[0].split(',').map(Number) : []
  return groups.map((_, i) => (Number.isInteger(ks[i]) ? ks[i] : 0))
}

/** A quantity kept between 1 and the stock (1 when there is none). */
export function boundedNum(n: number, stock: unknown): number {
  const most = Math.max(1, Math.floor(Number(stock) || 0))
  return Math.min(Math.max(1, Math.floor(n) || 1), most)
}
