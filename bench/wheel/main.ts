// The lucky wheel's frame as the page draws it: the browser canvas service of
// the app, the wheel module's drawing, and eight prizes with their pictures from
// the stand-in server. `runSpins(n, raster)` turns n whole spins and gives the
// time of every frame: the drawing calls as the spin tick makes them (the browser
// rasterises at its next paint), or with `raster` each frame rasterised before
// the clock stops.

import type { ComponentPublicInstance } from 'vue'
import { canvas } from '@/platform/browser/canvas'
import { blinkPair, drawWheel, spinAngles, targetAngle } from '@/activity/xydzp/wheel'

const SIDE = (390 * 650) / 750
const PRIZES = [
  ['保温杯', 'xydzp-cup'], ['谢谢参与', 'xydzp-star'], ['神秘礼盒', 'xydzp-gift'], ['现金红包', 'xydzp-hongbao'],
  ['5元券', 'xydzp-coupon'], ['脐橙一箱', 'product1'], ['小风扇', 'xydzp-fan'], ['再接再厉', 'xydzp-star'],
].map(([mc, file]) => ({ mc, pic: `/static/img/${file}.svg` }))

declare global {
  interface Window { runSpins(spins: number, raster: boolean): Promise<number[]> }
}

window.runSpins = async (spins, raster) => {
  const owner = { $el: document.body } as unknown as ComponentPublicInstance
  const ctx = canvas.context(owner, 'roulette', { width: SIDE, height: SIDE })
  if (!ctx) throw new Error('no canvas')
  const pictures = new Map(await Promise.all(PRIZES.map(async (p) => [p.pic, await canvas.loadImage(p.pic)] as const)))
  // a one-pixel read makes the browser draw what was asked before it answers
  const raw = document.querySelector('canvas')!.getContext('2d')!
  const times: number[] = []
  for (let s = 0; s < spins; s++) {
    const r = targetAngle(PRIZES.length, s % PRIZES.length)
    for (const [i, angle] of spinAngles(r).entries()) {
      const t0 = performance.now()
      drawWheel(ctx, { a: SIDE, angle, prizes: PRIZES, dots: blinkPair(i) }, (pic) => pictures.get(pic))
      if (raster) raw.getImageData(0, 0, 1, 1)
      times.push(performance.now() - t0)
    }
  }
  return times
}
