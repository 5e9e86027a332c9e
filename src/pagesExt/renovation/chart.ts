// The estimate chart: a ring of the cost categories' amounts for one variant,
// clockwise from the top, each arc in its category's colour. Amounts that are
// not above 0 draw nothing; when none is, the ring is grey.

import type { Canvas2D } from '@/platform'
import { color } from '@/components/dp/shared'

export interface Slice { color: unknown; amount: unknown }

export const EMPTY_RING = '#e5e5e5'

/** Draws the ring on a `size` × `size` canvas (CSS px). */
export function drawRing(ctx: Canvas2D, size: number, slices: Slice[]): void {
  const width = size * 0.16
  const centre = size / 2
  const radius = (size - width) / 2
  const amounts = slices.map((s) => {
    const n = Number(s.amount)
    return Number.isFinite(n) && n > 0 ? n : 0
  })
  const total = amounts.reduce((a, b) => a + b, 0)
  ctx.clearRect(0, 0, size, size)
  ctx.lineWidth = width
  ctx.lineCap = 'butt'
  if (!(total > 0)) {
    ctx.strokeStyle = EMPTY_RING
    ctx.beginPath()
    ctx.arc(centre, centre, radius, 0, 2 * Math.PI, false)
    ctx.stroke()
    return
  }
  let start = -Math.PI / 2
  slices.forEach((s, i) => {
    if (!amounts[i]) return
    const end = start + (amounts[i] / total) * 2 * Math.PI
    ctx.strokeStyle = color(s.color, EMPTY_RING)
    ctx.beginPath()
    ctx.arc(centre, centre, radius, start, end, false)
    ctx.stroke()
    start = end
  })
}

/** 220 rpx in CSS px on a screen `windowWidth` px wide (750 rpx make the width). */
export function chartSize(windowWidth: number): number {
  return (220 * (windowWidth > 0 ? windowWidth : 375)) / 750
}
