// Distances between two positions: pure, so the stand-in server words the
// distances of its lists with the same figure the pages compute.

/** Great-circle distance in km with two decimals, or "" when a coordinate is 0 or missing. */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string {
  const raw = [lat1, lng1, lat2, lng2]
  if (raw.some((v) => v === undefined || v === null || v === '' || Number(v) === 0)) return ''
  const [a1, o1, a2, o2] = raw.map((v) => parseFloat(String(v)))
  if (![a1, o1, a2, o2].every(Number.isFinite)) return ''
  const rad = Math.PI / 180
  const p1 = a1 * rad
  const p2 = a2 * rad
  const a = p1 - p2
  const b = o1 * rad - o2 * rad
  const metres = 12756274 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(b / 2) ** 2))
  return (metres / 1000).toFixed(2)
}
