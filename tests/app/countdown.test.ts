/*
 * Checks the texts made from a number of seconds, and the countdown and clock that report seconds
 * to a callback. Fake timers let time pass on demand, and they are installed before the harness is
 * built. Some tests move the system time without firing a timer, to show that the seconds come
 * from the clock and not from counting callbacks. The timer count is checked as well, so an ended
 * or stopped run leaves nothing pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'
import { minSecText, startClock, startCountdown, timeParts } from '@/app/countdown'

describe('countdown texts', () => {
  // Hours are the largest unit and do not roll over into days: 90061 is 25 * 3600 + 61, hence 25
  // hours, 1 minute, 1 second. Below 3600 the hours are left out, and fractions are cut off.
  it.each([
    [0, '00分00秒'], [2, '00分02秒'], [62, '01分02秒'], [3599, '59分59秒'], [3600, '1小时00分00秒'],
    [3725, '1小时02分05秒'], [90061, '25小时01分01秒'], [-5, '00分00秒'], ['75', '01分15秒'], ['abc', '00分00秒'], [61.9, '01分01秒'],
  ])('minSecText(%s) is %s', (s, text) => {
    expect(minSecText(s)).toBe(text)
  })

  // Here days are split off: 90061 is 86400 + 3661, so 1 day and 01:01:01. Days stay a number
  // while the other parts are two-digit text.
  it.each([
    [0, { days: 0, hours: '00', min: '00', sec: '00' }],
    [5, { days: 0, hours: '00', min: '00', sec: '05' }],
    [90061, { days: 1, hours: '01', min: '01', sec: '01' }],
    [3 * 86400 - 1, { days: 2, hours: '23', min: '59', sec: '59' }],
    [undefined, { days: 0, hours: '00', min: '00', sec: '00' }],
  ])('timeParts(%s)', (s, parts) => {
    expect(timeParts(s)).toEqual(parts)
  })
})

describe('startCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    new Harness()
  })

  it('ticks each second from the start, ends once at 0 and then stops', async () => {
    const ticks: number[] = []
    const end = vi.fn()
    startCountdown(3, (s) => ticks.push(s), end)
    // The first tick comes during the call itself, before any timer fires.
    expect(ticks).toEqual([3])
    await vi.advanceTimersByTimeAsync(2000)
    expect([ticks, end.mock.calls.length]).toEqual([[3, 2, 1], 0])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(60_000)
    expect([ticks, end.mock.calls.length, vi.getTimerCount()]).toEqual([[3, 2, 1, 0], 1, 0])
  })

  it('reads the clock when a throttled timer fires late, and never goes below 0', async () => {
    const ticks: number[] = []
    const end = vi.fn()
    const c = startCountdown(100, (s) => ticks.push(s), end)
    // the timer is held back while the clock runs on 42.5 s
    vi.setSystemTime(Date.now() + 42_500)
    // With a tick due 1 s after the start, 43.5 s have gone by and 56.5 s remain, shown as 57.
    // Counting callbacks would give 99.
    await vi.advanceTimersToNextTimerAsync()
    expect(ticks.at(-1)).toBe(57)
    expect(c.left()).toBe(57)
    vi.setSystemTime(Date.now() + 3_600_000)
    await vi.advanceTimersToNextTimerAsync()
    expect([ticks.at(-1), Math.min(...ticks), end.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('stops for good: no tick and no end after stop', async () => {
    const ticks: number[] = []
    const end = vi.fn()
    const c = startCountdown(2, (s) => ticks.push(s), end)
    c.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect([ticks, end.mock.calls.length]).toEqual([[2], 0])
  })

  // The end callback runs before startCountdown returns, so it must not rely on the returned
  // handle.
  it.each([0, -3, '', 'abc'])('a start at %j ticks 0 and ends at once', (s) => {
    const ticks: number[] = []
    const end = vi.fn()
    startCountdown(s, (x) => ticks.push(x), end)
    expect([ticks, end.mock.calls.length, vi.getTimerCount()]).toEqual([[0], 1, 0])
  })
})

describe('startClock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    new Harness()
  })

  it('runs on from the given seconds each whole second; stopped, started again from the same reading it shows the time that passed', async () => {
    const ticks: number[] = []
    const since = Date.now()
    await vi.advanceTimersByTimeAsync(400)
    // The reading is already 400 ms old here, so the next whole second falls 600 ms later, not
    // 1000.
    let clock = startClock(1000, (s) => ticks.push(s), since)
    await vi.advanceTimersByTimeAsync(600)
    await vi.advanceTimersByTimeAsync(2000)
    expect(ticks).toEqual([1000, 1001, 1002, 1003])
    clock.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect([ticks.length, vi.getTimerCount()]).toEqual([4, 0])
    clock = startClock(1000, (s) => ticks.push(s), since)
    // 400 + 600 + 2000 + 5000 ms since the reading make 8 s, hence 1008.
    expect(ticks.at(-1)).toBe(1008)
    expect(clock.now()).toBe(1008)
    clock.stop()
  })
})
