// The lucky wheel's geometry, spin steps, dot colours and one whole frame.
// Angles are degrees, clockwise from the top of the unturned wheel; prize k
// sits at k × 360 / n.

/** Six whole turns before the won sector comes to the top. */
const TURNS = 2160
/** Degrees a tick at full speed is scaled from. */
const STEP = 140
/** Share of the way left below which the wheel slows down. */
const SLOW_FROM = 0.3

export const DOTS = 26

/** The angle at which sector `index` of `count` rests at the top. */
export function targetAngle(count: number, index: number): number {
  return TURNS + 360 - (360 / count) * index
}

/**
 * The wheel's angle one tick after `n`, on the way to `r`: full speed until
 * three tenths of the way is left, then slower in proportion to what is left;
 * the tick that comes within 1 degree lands on `r` exactly.
 */
export function nextAngle(n: number, r: number): number {
  const next = n + STEP * Math.min(SLOW_FROM, (r - n) / r)
  return r - next < 1 ? r : next
}

/** Every angle a spin draws, from the first tick (1) to the target. */
export function spinAngles(r: number): number[] {
  const out: number[] = []
  for (let n = 1; ; n = nextAngle(n, r)) {
    out.push(n)
    if (n === r) return out
  }
}

/** The dividers between neighbouring prizes: halfway between prize k and k + 1. */
export function dividerAngles(count: number): number[] {
  return Array.from({ length: count }, (_, k) => ((k + 0.5) * 360) / count)
}

export type DotPair = readonly [string, string]

export const DOT_PAIR_1: DotPair = ['#ffffff', '#FCDF00']
export const DOT_PAIR_2: DotPair = ['#FCDF00', '#ffffff']

/** The pair in use after `swaps` blinks: the first swap takes the second pair, then they alternate. */
export function blinkPair(swaps: number): DotPair {
  return swaps % 2 === 1 ? DOT_PAIR_2 : DOT_PAIR_1
}

/** Dot k takes colour k mod 2 of the pair. */
export function dotColor(pair: DotPair, k: number): string {
  return pair[k % 2]
}

/** What one frame of the wheel needs. */
export interface WheelFrame {
  /** Side of the square canvas, in CSS pixels. */
  a: number
  /** The wheel's angle in degrees. */
  angle: number
  prizes: readonly { mc?: unknown; pic?: unknown }[]
  dots: DotPair
}

/** The part of a 2D drawing context a frame uses. */
export interface WheelContext {
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textAlign: string
  textBaseline: string
  clearRect(x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(radians: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  fill(): void
  fillText(text: string, x: number, y: number): void
  drawImage(image: never, x: number, y: number, w: number, h: number): void
}

const RAD = Math.PI / 180
const FULL = Math.PI * 2

function ring(ctx: WheelContext, radius: number, color: string, width: number) {
  ctx.beginPath()
  ctx.arc(0, 0, radius, 0, FULL)
  ctx.strokeStyle = color
  ctx.lineWidth = width
  ctx.stroke()
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Draws the whole wheel afresh. `image` gives the drawable of a prize's picture
 * address (undefined: not drawn).
 */
export function drawWheel(ctx: WheelContext, f: WheelFrame, image: (pic: string) => unknown): void {
  const { a } = f
  const half = a / 2
  const n = f.prizes.length
  ctx.clearRect(0, 0, a, a)
  ctx.save()
  ctx.translate(half, half)
  ctx.rotate(f.angle * RAD)
  // the disc: a stroke as wide as the radius along the circle at its middle
  ring(ctx, a / 4, '#FFF7C5', half)
  ring(ctx, half - 1, '#D9644F', 1)
  ring(ctx, half - 3, '#FDF28C', 2)
  ring(ctx, half - 14, '#F8645E', 15)
  for (let k = 0; k < DOTS; k++) {
    const t = (k * 360 / DOTS) * RAD
    ctx.beginPath()
    ctx.arc((half - 14) * Math.cos(t), (half - 14) * Math.sin(t), 4, 0, FULL)
    ctx.fillStyle = dotColor(f.dots, k)
    ctx.fill()
  }
  for (let k = 0; k < n; k++) {
    const prize = f.prizes[k]
    ctx.save()
    ctx.rotate((k * 360 / n) * RAD)
    const name = text(prize.mc)
    if (name) {
      ctx.font = 'normal bold 14px Arial'
      ctx.fillStyle = '#e75228'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(name, 0, -(half - 50))
    }
    const pic = text(prize.pic)
    const drawable = pic ? image(pic) : undefined
    if (drawable !== undefined) ctx.drawImage(drawable as never, -20, -(half - 70), 40, 40)
    ctx.restore()
  }
  for (const deg of dividerAngles(n)) {
    ctx.save()
    ctx.rotate(deg * RAD)
    ctx.beginPath()
    ctx.moveTo(0, 0)
    ctx.lineTo(0, -(half - 20))
    ctx.strokeStyle = '#f6625c'
    ctx.lineWidth = 2
    ctx.stroke()
    ctx.restore()
  }
  ctx.restore()
}
