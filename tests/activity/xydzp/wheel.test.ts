/*
 * Checks the wheel's arithmetic without a page: the angle a won sector needs, the steps that lead
 * there, and the places and colours of dividers and dots. The spin steps take the target angle as
 * their input, so the tests build one from the other.
 */
import { describe, expect, it } from 'vitest'
import { blinkPair, dividerAngles, dotColor, nextAngle, spinAngles, targetAngle } from '@/activity/xydzp/wheel'

describe('the target angle', () => {
  it.each([
    [8, 0, 2520],
    [8, 3, 2385],
    [8, 7, 2205],
    [5, 2, 2376],
    [1, 0, 2520],
  ])('%i prizes, sector %i → %f degrees', (count, index, deg) => {
    expect(targetAngle(count, index)).toBeCloseTo(deg, 9)
  })

  it('brings the won sector to the top: its resting angle plus the target is whole turns', () => {
    // Adding 360 before the second remainder keeps the result from being negative.
    for (const count of [3, 7, 8, 12]) {
      for (let k = 0; k < count; k++) expect(((targetAngle(count, k) + (k * 360) / count) % 360 + 360) % 360).toBeCloseTo(0, 9)
    }
  })
})

describe('the spin steps', () => {
  it('start at 1, never pass the target, and end on it exactly, for 1–12 prizes and every sector', () => {
    for (let count = 1; count <= 12; count++) {
      for (let k = 0; k < count; k++) {
        const r = targetAngle(count, k)
        const seq = spinAngles(r)
        expect(seq[0]).toBe(1)
        // Compared with toBe, so the last step must be the target itself, not a rounded neighbour.
        expect(seq[seq.length - 1]).toBe(r)
        for (let i = 1; i < seq.length; i++) {
          expect(seq[i]).toBeGreaterThan(seq[i - 1])
          expect(seq[i]).toBeLessThanOrEqual(r)
        }
        expect(seq.length).toBeLessThan(400)
      }
    }
  })

  it('run at 42 degrees a tick until three tenths are left, then slow down', () => {
    const r = 2520
    expect(nextAngle(1, r)).toBe(43)
    expect(nextAngle(r * 0.7 - 1, r)).toBeCloseTo(r * 0.7 - 1 + 42, 9)
    const late = r - 100
    // At three tenths left, 140 * 0.3 is 42, so the slowdown starts without a jump. With 100 of
    // 2520 degrees left the step is about 5.56.
    expect(nextAngle(late, r)).toBeCloseTo(late + (140 * 100) / r, 9)
    // The step here is only about 0.06 and would leave under one degree, so the angle goes
    // straight to the target.
    expect(nextAngle(r - 1.01, r)).toBe(r)
  })
})

describe('dividers and dots', () => {
  it.each([
    [5, [36, 108, 180, 252, 324]],
    [6, [30, 90, 150, 210, 270, 330]],
    [2, [90, 270]],
  ])('%i prizes: dividers at %j', (count, angles) => {
    expect(dividerAngles(count)).toEqual(angles)
  })

  it('blink between the two pairs, neighbours always apart', () => {
    const rows = [0, 1, 2, 3].map((swaps) => [0, 1, 2, 25].map((k) => dotColor(blinkPair(swaps), k)))
    expect(rows).toEqual([
      ['#ffffff', '#FCDF00', '#ffffff', '#FCDF00'],
      ['#FCDF00', '#ffffff', '#FCDF00', '#ffffff'],
      ['#ffffff', '#FCDF00', '#ffffff', '#FCDF00'],
      ['#FCDF00', '#ffffff', '#FCDF00', '#ffffff'],
    ])
  })
})
