/*
 * Pins down which raw setting values count as on or as an amount above zero, and the form of
 * request ids.
 */
import { describe, expect, it } from 'vitest'
import { above0, isOne } from '@/app/app'
import { newReqid, renewReqid } from '@/app/reqid'

describe('settings flags', () => {
  // Loose equality with 1 would also accept '01', ' 1' and true, which must stay off.
  it.each([
    [1, true], ['1', true], [1.0, true],
    [0, false], ['0', false], [2, false], ['01', false], [' 1', false], [true, false], ['', false], [null, false], [undefined, false],
  ])('isOne(%j) is %s', (v, on) => {
    expect(isOne(v)).toBe(on)
  })

  // Text is read as a number, spaces and exponent included: '1e2' counts as 100.
  it.each([
    ['0.01', true], [5, true], ['1e2', true], [' 3 ', true],
    ['0.00', false], [0, false], ['0', false], ['-1', false], ['', false], ['abc', false], [null, false], [undefined, false], [NaN, false], [{}, false],
  ])('above0(%j) is %s', (v, counts) => {
    expect(above0(v)).toBe(counts)
  })
})

describe('reqid', () => {
  it('is 128 random bits as hex, new each time; renewing replaces the page\'s', () => {
    const ids = new Set(Array.from({ length: 50 }, newReqid))
    expect(ids.size).toBe(50)
    // 128 bits at 4 per digit give 32 digits, so leading zeros must be kept.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
    const page = { reqid: newReqid() }
    const before = page.reqid
    renewReqid(page)
    expect(page.reqid).not.toBe(before)
    expect(page.reqid).toMatch(/^[0-9a-f]{32}$/)
  })
})
