// The progress rings of invite-for-free: a light grey circle with an arc in the
// theme colour from the top, clockwise, and the whole percentage inside.

import type { Canvas2D } from '@/platform/types'

export const RING_LINE = 8

/** How much of the ring is drawn: now / all, at most the whole; 0 while `all` is not above 0 or either is no number. */
export function ringShare(now: unknown, all: unknown): number {
  const n = Number(now)
  const a = Number(all)
  if (!(a > 0) || !Number.isFinite(n) || n <= 0) return 0
  return Math.min(n / a, 1)
}

/** The share as a whole percentage, never rounded up to a whole it has not reached. */
export function ringPercent(share: number): string {
  return Math.floor(share * 100 + 1e-9) + '%'
}

/** Draws the ring of `share` (0 to 1) on a square canvas of `size` CSS px. */
export function drawRing(ctx: Canvas2D, size: number, share: number, color: string): void {
  const c = size / 2
  const r = c - RING_LINE / 2
  const top = -Math.PI / 2
  ctx.clearRect(0, 0, size, size)
  ctx.lineWidth = RING_LINE
  ctx.lineCap = 'butt'
  ctx.strokeStyle = '#eeeeee'
  ctx.beginPath()
  ctx.arc(c, c, r, 0, 2 * Math.PI, false)
  ctx.stroke()
  if (share > 0) {
    ctx.strokeStyle = color
    ctx.beginPath()
    ctx.arc(c, c, r, top, top + 2 * Math.PI * share, false)
    ctx.stroke()
  }
  ctx.fillStyle = color
  ctx.font = Math.round(size / 5) + 'px sans-serif'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(ringPercent(share), c, c)
}
