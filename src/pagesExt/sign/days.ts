// Days as the sign-in page gets them: "YYYY-MM-DD" texts in local time.

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-01-05" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The local midnight of a real calendar day written "YYYY-MM-DD"; undefined for anything else ("2025-02-30" too). */
export function dayOf(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === m[0] ? d : undefined
}

/** The real days of a list; anything else in it, or a value that is no list, is left out. */
export function daysOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v) => dayOf(v) !== undefined).map(String) : []
}
