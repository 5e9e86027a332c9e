/*
 * Tests the small helpers of utils, mostly as tables of input and expected answer. The phone and
 * identity checks judge the form of a text, not whether the number exists. Debounce and Throttle
 * run on a fake clock, so that their waits can be measured to the millisecond, and copy goes
 * through the harness because it needs a clipboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { Debounce, inArray, isIdCard, isNull, isPhone, parseJSON, Throttle } from '@/app/utils'
import { Harness } from '../support/harness'

describe('isPhone', () => {
  it.each([
    ['13812345678', 1, true],
    ['8613812345678', 1, true],
    ['+8613812345678', 1, true],
    ['19912345678', 1, true],
    ['12812345678', 1, false],
    ['1381234567', 1, false],
    ['138123456789', 1, false],
    ['13812345678\n', 1, false],
    ['0571-88886666', 2, true],
    ['010-1234567', 2, true],
    ['88886666', 2, true],
    ['05-88886666', 2, false],
    ['400-123-4567', 3, true],
    ['4001234567', 3, true],
    ['4008-123-4567', 3, true],
    ['4002-123-4567', 3, false],
    ['400-12-34567', 3, false],
  ])('%s as kind %s: %s', (text, kind, ok) => {
    // Kind 1 is a mobile number with an optional 86 or +86, kind 2 a landline whose area code may
    // be left out, kind 3 a 400 number with or without hyphens. The whole text has to be the
    // number, so a trailing line break fails.
    expect(isPhone(text, kind)).toBe(ok)
  })

  it('checks a mobile number when no kind is given', () => {
    expect([isPhone('13812345678'), isPhone('0571-88886666')]).toEqual([true, false])
  })
})

describe('isIdCard', () => {
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['110105194913310021', false], // month 13
    ['110105194912320021', false], // day 32
    ['010105194912310021', false], // leading 0
    ['110105094912310021', false], // year beginning with 0
    ['11010519491231002', false],
    ['1101054912310021', false],
  ])('%s: %s', (text, ok) => {
    // Lengths 18 and 15 pass, 17 and 16 do not. The last character is not checked against the
    // others: the same 17 digits are accepted with 1, x and X after them.
    expect(isIdCard(text)).toBe(ok)
  })
})

describe('inArray and isNull', () => {
  it.each([
    [1, ['1', 2], true],
    ['2', [1, 2], true],
    [3, [1, 2], false],
    ['b', { x: 'a', y: 'b' }, true],
    [1, null, false],
    [1, 'text 1', false],
  ])('inArray(%j, %j) is %s', (value, list, ok) => {
    // Values match across types: 1 finds '1' and '2' finds 2. An object is searched by its values,
    // while null and plain text count as holding nothing, so 1 is not found in 'text 1'.
    expect(inArray(value, list)).toBe(ok)
  })

  it.each([
    [undefined, true], [null, true], ['undefined', true], ['', true], [0, true], [false, true], [[], true],
    ['0', false], [{}, false], [{ a: 1 }, false], ['null', false], [[1], false], [1, false],
  ])('isNull(%j) is %s', (value, ok) => {
    // The less obvious rows: an empty array counts as null but an empty object does not, and the
    // text 'undefined' does while 'null' and '0' do not.
    expect(isNull(value)).toBe(ok)
  })

  it('parseJSON gives the value, or nothing for text that is not JSON', () => {
    expect([parseJSON('{"a":[1]}'), parseJSON('{a:1}'), parseJSON(undefined)]).toEqual([{ a: [1] }, undefined, undefined])
  })
})

describe('Debounce and Throttle', () => {
  it('Debounce runs the last call of a burst once, 500 ms after it, with its arguments and this', () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    // Called as a method of owner, so this.name proves that the wrapper passes its caller's `this`
    // on. The inner function cannot be an arrow, which would ignore that `this`.
    const owner = { name: 'page', run: Debounce(function (this: { name: string }, n: number) { seen.push([this.name, n]) }) }
    owner.run(1)
    vi.advanceTimersByTime(400)
    owner.run(2)
    vi.advanceTimersByTime(400)
    owner.run(3)
    // The third call came at t = 800, so the run is due at 1300. The calls at 0 and 400 were each
    // put off by the next one before their 500 ms had passed.
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['page', 3]])
  })

  it('Throttle runs at once, then at most once per wait with the latest arguments', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const run = Throttle((n: number) => { seen.push(n) }, 1000)
    run(1)
    vi.advanceTimersByTime(200)
    run(2)
    vi.advanceTimersByTime(200)
    run(3) // replaces the pending run of 2
    expect(seen).toEqual([1])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([1, 3])
    // the delayed run counts from the call that scheduled it (t = 400)
    vi.advanceTimersByTime(1)
    // Now t = 1401, more than 1000 ms after 400, so this call runs at once instead of being
    // delayed.
    run(4)
    expect(seen).toEqual([1, 3, 4])
  })
})

describe('copy', () => {
  it('puts the text on the clipboard silently; empty text does nothing', async () => {
    const h = new Harness()
    await h.app.copy('')
    await h.app.copy('ABC-123')
    // The single entry also covers the first call: empty text never reached the clipboard.
    expect(h.platform.callsOf('clipboard.setText')).toEqual([['ABC-123', { silent: true }]])
    expect(h.platform.callsOf('feedback.toast')).toEqual([])
  })
})
