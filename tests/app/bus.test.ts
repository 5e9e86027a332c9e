/*
 * Tests the event bus through its exported functions and through the app object, which share one
 * set of listeners. Delivery is synchronous, so results are compared right after emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'
import { emit, off, on } from '@/app/bus'

describe('the event bus', () => {
  it('hands every subscriber the arguments in order; off drops one; a failing listener stops no other', async () => {
    const h = new Harness()
    const heard: unknown[] = []
    const a = (...args: unknown[]) => heard.push(['a', ...args])
    const b = () => { throw new Error('boom') }
    const c = (x: unknown) => heard.push(['c', x])
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    on('selectedDate', a)
    // Registering the same function again adds nothing: the first emit reaches it once.
    on('selectedDate', a)
    h.app.on('selectedDate', b)
    on('selectedDate', c)
    emit('selectedDate', { startStr: { dateStr: '2024-03-01' } }, 1)
    off('selectedDate', a)
    h.app.emit('selectedDate', 2)
    h.app.emit('other', 3)
    expect(heard).toEqual([
      ['a', { startStr: { dateStr: '2024-03-01' } }, 1], ['c', { startStr: { dateStr: '2024-03-01' } }], ['c', 2],
    ])
    // The throwing listener runs in both emits and each error is logged, while the listener after
    // it still hears them.
    expect(err).toHaveBeenCalledTimes(2)
  })

  it('a listener that drops itself while hearing is still called once, and never again', async () => {
    const h = new Harness()
    const heard: string[] = []
    // Dropping itself in mid-delivery must not make the bus skip the next listener, so 'other' is
    // still heard in the first round.
    const once = () => { heard.push('once'); off('x', once) }
    on('x', once)
    on('x', () => heard.push('other'))
    emit('x')
    emit('x')
    expect(heard).toEqual(['once', 'other', 'other'])
    // a new App object starts with no listeners
    new Harness()
    emit('x')
    expect(heard).toHaveLength(3)
    expect(h.app.bus).not.toBeUndefined()
  })
})
