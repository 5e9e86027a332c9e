// Times as the platform writes them out in replies, in the server's local time.

const two = (n: number) => String(n).padStart(2, '0')

/** The day of a time in ms: "2024-05-01". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A time in Unix seconds to the minute: "2024-05-01 09:30". */
export function timeText(secs: number): string {
  const d = new Date(secs * 1000)
  return `${dayText(secs * 1000)} ${two(d.getHours())}:${two(d.getMinutes())}`
}
