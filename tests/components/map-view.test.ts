/*
 * Mounts the map view alone and drives one drag with pointer events. The same centre is used for
 * the map and its marker, so the marker's offsets come from its size alone, and the drag is judged
 * by the regionchange events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from '@/components/map-view/map-view.vue'

/**
 * A MouseEvent under a pointer event's name: it carries clientX and clientY but no pointerId.
 */
const pointer = (type: string, x: number, y: number) => new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })

describe('the map view', () => {
  it('shows the centre, places markers from it, and ends a drag with the new centre', async () => {
    const w = mount(MapView, {
      props: { longitude: 121.4801, latitude: 31.2363, scale: 16, markers: [{ id: 1, longitude: 121.4801, latitude: 31.2363, width: 30, height: 30, title: '取件', iconPath: '/static/img/paotui-take.svg' }] },
    })
    expect(w.find('[data-map-centre]').text()).toBe('121.480100, 31.236300')
    // a marker on the centre stands with its foot there
    expect(w.find('[data-marker="1"]').attributes('style')).toContain('left: calc(50% + -15px); top: calc(50% + -30px)')
    const box = w.find('[data-map]').element
    box.dispatchEvent(pointer('pointerdown', 100, 100))
    box.dispatchEvent(pointer('pointermove', 60, 140))
    await w.vm.$nextTick()
    box.dispatchEvent(pointer('pointerup', 60, 140))
    const events = w.emitted('regionchange') as [{ type: string; detail: { centerLocation?: { longitude: number; latitude: number } } }][]
    expect(events.map((e) => e[0].type)).toEqual(['begin', 'end'])
    const c = events[1][0].detail.centerLocation!
    // dragged left and down: the centre moves east and north
    expect(c.longitude).toBeGreaterThan(121.4801)
    expect(c.latitude).toBeGreaterThan(31.2363)
    // At scale 16 the world is 256 * 2^16 = 16777216 pixels wide for 360 degrees, so 40 pixels
    // come to about 0.000858 degrees.
    expect(c.longitude - 121.4801).toBeCloseTo(40 * 360 / (256 * 2 ** 16), 5)
    // a move without a press does nothing
    box.dispatchEvent(pointer('pointerup', 0, 0))
    // Still the begin and end of the first drag.
    expect(w.emitted('regionchange')).toHaveLength(2)
  })
})
