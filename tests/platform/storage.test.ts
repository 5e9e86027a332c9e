/*
 * Tests the storage adapter against the real `localStorage`: values must come back with their
 * type, bad entries must read as an empty string, and failed writes must not leak what was being
 * written. Entries are stored under a prefix, and some tests write raw entries past the adapter to
 * create cases that it would not produce itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from '@/platform/browser/storage'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())

  // The text "007" is the telling case: guessing the type on reading would turn it into the number
  // 7.
  it.each([
    ['a number', 'pid', 7],
    ['a record', 'locationCache', { latitude: 39.9, longitude: 116.4, name: '天安门' }],
    ['a list', 'history', [1, 'two']],
    ['a text', 'session_id', 'abc123'],
    ['a text that looks like a number', 'code', '007'],
    ['a flag', 'agreed', true],
  ])('reads back %s as it was written', (_what, key, value) => {
    createStorage().set(key, value)
    // a second instance reads what the first wrote: it survives a restart
    expect(createStorage().get(key)).toEqual(value)
  })

  it('reads "" for a missing, removed or corrupt key', () => {
    const s = createStorage()
    expect(s.get('nothing')).toBe('')
    s.set('pid', 5)
    s.remove('pid')
    expect(s.get('pid')).toBe('')
    localStorage.setItem('quenda:broken', '{not json')
    localStorage.setItem('quenda:bare', '"text without its type"')
    localStorage.setItem('quenda:liar', JSON.stringify({ type: 'number', data: 'x' }))
    // Three kinds of damage: text that isn't JSON, valid JSON without the stored type, and a
    // stored type that contradicts its data.
    expect([s.get('broken'), s.get('bare'), s.get('liar')]).toEqual(['', '', ''])
  })

  it('keeps its keys under its prefix and lists only those', () => {
    localStorage.setItem('other-app', '1')
    const s = createStorage()
    s.set('session_id', 's')
    s.set('pid', 3)
    expect(localStorage.getItem('quenda:pid')).not.toBeNull()
    // The prefix is stripped from the listed names. They are sorted because `localStorage`
    // promises no order.
    expect(s.keys().sort()).toEqual(['pid', 'session_id'])
  })

  it('never writes a value to the console when a write fails', () => {
    const s = createStorage()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Fails as a full store does. `set` has to swallow the error, or the next line would end the
    // test.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('quota') })
    s.set('session_id', 'secret-session-value')
    expect(warn).toHaveBeenCalled()
    // The whole argument list is searched, so the value may not hide inside an object either.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-session-value')
  })
})
