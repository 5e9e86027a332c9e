/*
 * Exercises the browser canvas and audio adapters on real DOM elements with stubbed prototype
 * methods, and the canvas of the fake platform as a recorder. The canvas lookup starts from a
 * component instance, so real Vue components are mounted into two page sections. In both adapter
 * tests the element is read from the spy's recorded `this`. The document body is emptied after
 * each test, because the sections and players would otherwise be visible to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { canvas } from '@/platform/browser/canvas'
import { audio } from '@/platform/browser/audio'
import { createFakePlatform } from '../support/fakePlatform'
import { PageStack } from '@/platform/runtime/stack'

afterEach(() => document.body.replaceChildren())

/** Two page sections, each with a component holding a canvas "ring". */
function twoPages() {
  // Both pages use the same canvas id, so the id alone is ambiguous and only the owner decides
  // which element is meant.
  const Owner = defineComponent({ render: () => h('div', [h('canvas', { 'data-canvas-id': 'ring' })]) })
  const sections = [0, 1].map(() => {
    const s = document.createElement('section')
    s.className = 'q-page'
    document.body.appendChild(s)
    return s
  })
  // Mounting replaces nothing in the section itself: each component gets its own inner div, which
  // keeps the section as its ancestor.
  const owners = sections.map((s) => mount(Owner, { attachTo: s.appendChild(document.createElement('div')) }).vm)
  return { sections, owners }
}

describe('browser canvas', () => {
  it('finds the canvas by id in the page of its owner, sized in CSS px and scaled by the pixel ratio', () => {
    const { sections, owners } = twoPages()
    vi.stubGlobal('devicePixelRatio', 3)
    const fake = { setTransform: vi.fn(), arc: vi.fn(), fillStyle: '' }
    // The adapter gets the same fake context for either canvas, so the choice of element shows
    // only in the spy's `contexts`, read below.
    const got = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fake as unknown as CanvasRenderingContext2D
    })
    const ctx = canvas.context(owners[1], 'ring', { width: 100, height: 60 })!
    const el = got.mock.contexts[0] as HTMLCanvasElement
    expect(sections[1].contains(el)).toBe(true)
    // At ratio 3 a 100 x 60 canvas gets a 300 x 180 pixel buffer but keeps its CSS size. The
    // transform of 3 then lets callers go on drawing in CSS px.
    expect([el.width, el.height, el.style.width, el.style.height]).toEqual([300, 180, '100px', '60px'])
    expect(fake.setTransform).toHaveBeenCalledWith(3, 0, 0, 3, 0, 0)
    ctx.fillStyle = '#ff0000'
    ctx.arc(50, 30, 20, 0, Math.PI)
    // Coordinates reach the real context unscaled, because the transform does the scaling. The
    // last `undefined` is the direction argument that the caller left out.
    expect([fake.fillStyle, fake.arc.mock.calls]).toEqual(['#ff0000', [[50, 30, 20, 0, Math.PI, undefined]]])
    // An id that the owner's page doesn't hold gives undefined, not an exception.
    expect(canvas.context(owners[0], 'wheel', { width: 1, height: 1 })).toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('the fake records every operation and property set in order', () => {
    const p = createFakePlatform(new PageStack([]))
    const ctx = p.canvas.context({} as never, 'ring0', { width: 80, height: 80 })!
    ctx.save()
    ctx.lineWidth = 8
    ctx.strokeStyle = '#eeeeee'
    ctx.beginPath()
    ctx.arc(40, 40, 36, 0, 2 * Math.PI)
    ctx.stroke()
    ctx.restore()
    ctx.font = '14px sans-serif'
    // The fake measures by rule, not by font data: three characters at 14 px give 3 x 14 = 42.
    expect(ctx.measureText('40%').width).toBe(42)
    // The width of 8 was set after `save`, so `restore` brings back the default of 1.
    expect(ctx.lineWidth).toBe(1)
    // Property writes are logged as the name with "=". The omitted arc direction is logged as
    // false, and reading `lineWidth` adds no entry.
    expect(p.canvases.get('ring0')!.ops).toEqual([
      ['context', 80, 80], ['save'], ['lineWidth=', 8], ['strokeStyle=', '#eeeeee'], ['beginPath'],
      ['arc', 40, 40, 36, 0, 2 * Math.PI, false], ['stroke'], ['restore'], ['font=', '14px sans-serif'], ['measureText', '40%'],
    ])
  })
})

describe('browser audio', () => {
  it('reports a refused play without throwing, plays once allowed, and releases its listeners', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
      .mockImplementation(() => Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError')))
    const a = audio.create()
    a.setSrc('https://quenda.test/static/media/tone.mp3')
    // The message carries the exception's name, not its text, and the promise resolves, so callers
    // must look at `ok`.
    await expect(a.play()).resolves.toEqual({ ok: false, errMsg: 'play:fail NotAllowedError' })
    const el = play.mock.contexts[0] as HTMLAudioElement
    expect(el!.src).toBe('https://quenda.test/static/media/tone.mp3')
    play.mockImplementation(() => Promise.resolve())
    await expect(a.play()).resolves.toEqual({ ok: true })
    const heard = vi.fn()
    a.on('ended', heard)
    el!.dispatchEvent(new Event('ended'))
    a.setRate(1.5)
    // No media was loaded, so the element has no usable duration; the adapter answers 0.
    expect([heard.mock.calls.length, el!.playbackRate, a.duration()]).toEqual([1, 1.5, 0])
    a.release()
    // The same event goes to the same element again. A count that stays at 1 shows that `release`
    // detached the listener.
    el!.dispatchEvent(new Event('ended'))
    expect(heard).toHaveBeenCalledTimes(1)
    // The attribute is removed, not set to an empty string, and a later `play` still answers with
    // a result, not an exception.
    expect(el!.getAttribute('src')).toBeNull()
    await expect(a.play()).resolves.toMatchObject({ ok: false })
  })
})
