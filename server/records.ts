// A table of records by whole-number id, the shape every order store of the
// stand-in server shares: seeded records keep the id they are given, a new
// record gets an id larger than any the table has held, and the order numbers
// and times are written as the platform writes them.

export class Records<T extends { id: number }> {
  private readonly byId = new Map<number, T>()
  private top = 0

  constructor(private readonly what: string) {}

  /** Adds the record under `id` when given (it must be free), else under the next id. */
  add(make: (id: number) => T, id?: number): T {
    if (id !== undefined) {
      if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`bad ${this.what} id ${id}`)
      if (this.byId.has(id)) throw new Error(`${this.what} ${id} exists`)
    }
    const record = make(id ?? this.top + 1)
    this.byId.set(record.id, record)
    this.top = Math.max(this.top, record.id)
    return record
  }

  /** The record of an id as the app sends it ("12" or 12); anything else finds nothing. */
  get(id: unknown): T | undefined {
    const n = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id
    return typeof n === 'number' ? this.byId.get(n) : undefined
  }

  /** Removes the record of an id; its id is never given to a new record. */
  remove(id: number): boolean {
    return this.byId.delete(id)
  }

  /** The records that pass `keep`, newest (largest id) first. */
  list(keep: (record: T) => boolean = () => true): T[] {
    return [...this.byId.values()].filter(keep).sort((a, b) => b.id - a.id)
  }
}

/** Now in Unix seconds, as the platform writes times. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** An order number: the local date and time to the second, then the id ("20250105142233001001"). */
export function orderNumber(id: number, time = unixNow()): string {
  const d = new Date(time * 1000)
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
  return stamp + String(id).padStart(6, '0')
}

/** The page of a list that the app asks for: `pagenum` from 1 (anything else reads as 1), `size` a page. */
export function pageOf<T>(list: readonly T[], pagenum: unknown, size = 10): T[] {
  const n = Number(pagenum)
  const page = Number.isSafeInteger(n) && n >= 1 ? n : 1
  return list.slice((page - 1) * size, page * size)
}

/** The local day of a time in ms: "2024-05-01". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A time as the platform writes it for display, local "Y-m-d H:i:s"; "" for 0 (not yet). */
export function timeText(time: number): string {
  if (!time) return ''
  const d = new Date(time * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A time as the timing log of a table writes it, local "m-d H:i" ("01-05 18:30"). */
export function clockText(time: number): string {
  const d = new Date(time * 1000)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
