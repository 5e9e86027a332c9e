// Canvas drawing: a page draws `<canvas data-canvas-id="…">` elements and asks
// for one by id. The canvas is looked up inside the page section that holds the
// asking component, so the same id on two pages of the stack (a page opened twice)
// never mixes. Its CSS size is set, its backing store is scaled by the device's
// pixel ratio, and drawing happens in CSS px.

import type { ComponentPublicInstance } from 'vue'
import type { Canvas2D, CanvasImage, CanvasService } from '../types'

function findCanvas(owner: ComponentPublicInstance, id: string): HTMLCanvasElement | undefined {
  const el = owner?.$el as Node | null | undefined
  const start = el instanceof Element ? el : el?.parentElement
  const scope: ParentNode = start?.closest('section.q-page') ?? document
  const found = [...scope.querySelectorAll('canvas[data-canvas-id]')].find((c) => c.getAttribute('data-canvas-id') === id)
  return found instanceof HTMLCanvasElement ? found : undefined
}

/** The picture elements behind loaded pictures, kept out of the app's hands. */
const pictures = new WeakMap<CanvasImage, HTMLImageElement>()

/** The operations of Canvas2D over a real context (properties read and written through). */
function wrap(ctx: CanvasRenderingContext2D): Canvas2D {
  const props = ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'font', 'textAlign', 'textBaseline'] as const
  const out = {
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    translate: (x: number, y: number) => ctx.translate(x, y),
    rotate: (a: number) => ctx.rotate(a),
    scale: (x: number, y: number) => ctx.scale(x, y),
    beginPath: () => ctx.beginPath(),
    closePath: () => ctx.closePath(),
    arc: (x: number, y: number, r: number, s: number, e: number, ccw?: boolean) => ctx.arc(x, y, r, s, e, ccw),
    moveTo: (x: number, y: number) => ctx.moveTo(x, y),
    lineTo: (x: number, y: number) => ctx.lineTo(x, y),
    rect: (x: number, y: number, w: number, h: number) => ctx.rect(x, y, w, h),
    fill: () => ctx.fill(),
    stroke: () => ctx.stroke(),
    fillText: (t: string, x: number, y: number, max?: number) => (max === undefined ? ctx.fillText(t, x, y) : ctx.fillText(t, x, y, max)),
    measureText: (t: string) => ({ width: ctx.measureText(t).width }),
    drawImage: (img: CanvasImage, x: number, y: number, w?: number, h?: number) => {
      const pic = pictures.get(img)
      if (!pic) return
      if (w === undefined || h === undefined) ctx.drawImage(pic, x, y)
      else ctx.drawImage(pic, x, y, w, h)
    },
    clearRect: (x: number, y: number, w: number, h: number) => ctx.clearRect(x, y, w, h),
    setLineDash: (seg: number[]) => ctx.setLineDash(seg),
  } as Canvas2D
  for (const name of props) {
    Object.defineProperty(out, name, {
      get: () => ctx[name],
      set: (v) => { (ctx as unknown as Record<string, unknown>)[name] = v },
      enumerable: true,
    })
  }
  return out
}

export const canvas: CanvasService = {
  context(owner, id, { width, height }) {
    const el = findCanvas(owner, id)
    const ctx = el?.getContext('2d')
    if (!el || !ctx) return undefined
    const ratio = window.devicePixelRatio || 1
    el.style.width = width + 'px'
    el.style.height = height + 'px'
    // setting the size clears the canvas and its state
    el.width = Math.round(width * ratio)
    el.height = Math.round(height * ratio)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    return wrap(ctx)
  },
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const pic = new Image()
      pic.crossOrigin = 'anonymous'
      pic.onload = () => {
        const img: CanvasImage = { src, width: pic.naturalWidth, height: pic.naturalHeight }
        pictures.set(img, pic)
        resolve(img)
      }
      pic.onerror = () => reject({ errMsg: 'loadImage:fail ' + src })
      pic.src = src
    })
  },
}
