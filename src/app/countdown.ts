// Countdowns of the flash sale, red packet, restaurant, car and order pages.
//
// A countdown starts from the seconds left that the page's load reply gave and
// works out each second from the platform's clock against its own deadline, so a
// throttled timer (a hidden tab, a busy phone) shows the right time when it fires
// and never drifts. It calls `onTick` at once and then once a second with the
// whole seconds left, never below 0; at 0 it stops and calls `onEnd` once. Pages
// keep the handle and stop it on unload:
//
//   this.timer = startCountdown(res.lefttime, (s) => { this.djs = minSecText(s) }, () => this.getdata())
//   onUnload() { this.timer?.stop() }
//
// A start at 0 or less (or not a number) ticks 0 and ends at once.

import { getPlatform } from '@/platform'

export interface Countdown {
  /** Stops it for good: no tick and no end follow. */
  stop(): void
  /** Whole seconds left now. */
  left(): number
}

export function startCountdown(seconds: unknown, onTick: (left: number) => void, onEnd?: () => void): Countdown {
  const now = () => getPlatform().now()
  const start = Math.floor(Number(seconds))
  const deadline = now() + (Number.isFinite(start) && start > 0 ? start : 0) * 1000
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let shown: number | undefined
  const left = () => Math.max(0, Math.ceil((deadline - now()) / 1000))
  const stop = () => {
    stopped = true
    clearTimeout(timer)
  }
  const tick = () => {
    if (stopped) return
    const s = left()
    if (s !== shown) {
      shown = s
      onTick(s)
    }
    if (stopped) return
    if (s === 0) {
      stop()
      onEnd?.()
      return
    }
    // wait until the next whole second of the deadline
    const rest = (deadline - now()) % 1000
    timer = setTimeout(tick, rest > 0 ? rest : 1000)
  }
  tick()
  return { stop, left }
}

const two = (n: number) => String(n).padStart(2, '0')

function whole(seconds: unknown): number {
  const s = Math.floor(Number(seconds))
  return Number.isFinite(s) && s > 0 ? s : 0
}

/** "mm分ss秒" below an hour, "h小时mm分ss秒" from one hour: 62 → "01分02秒", 3725 → "1小时02分05秒". */
export function minSecText(seconds: unknown): string {
  const s = whole(seconds)
  const h = Math.floor(s / 3600)
  const rest = two(Math.floor((s % 3600) / 60)) + '分' + two(s % 60) + '秒'
  return h > 0 ? h + '小时' + rest : rest
}

export interface TimeParts { days: number; hours: string; min: string; sec: string }

/** Days as a number, hours within the day, minutes and seconds with two digits: 90061 → {1, "01", "01", "01"}. */
export function timeParts(seconds: unknown): TimeParts {
  const s = whole(seconds)
  return {
    days: Math.floor(s / 86400),
    hours: two(Math.floor((s % 86400) / 3600)),
    min: two(Math.floor((s % 3600) / 60)),
    sec: two(s % 60),
  }
}

export interface Clock {
  /** Stops it: no tick follows. */
  stop(): void
  /** Whole Unix seconds now. */
  now(): number
}

/**
 * A clock that reads `seconds` (Unix seconds, e.g. a reply's `nowtime`) at the
 * platform time `since` (default now) and runs on with the platform's clock:
 * `onTick(now)` at once and at each whole second after, until `stop()`. A page
 * that stops it on hide starts it again on show with the same `seconds` and
 * `since`, so it shows the time that has passed meanwhile.
 */
export function startClock(seconds: unknown, onTick: (now: number) => void, since?: number): Clock {
  const platformNow = () => getPlatform().now()
  const origin = since ?? platformNow()
  const base = Math.floor(Number(seconds)) || 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const elapsed = () => Math.max(0, platformNow() - origin)
  const now = () => base + Math.floor(elapsed() / 1000)
  const tick = () => {
    if (stopped) return
    onTick(now())
    if (stopped) return
    timer = setTimeout(tick, 1000 - (elapsed() % 1000))
  }
  tick()
  return {
    stop() {
      stopped = true
      clearTimeout(timer)
    },
    now,
  }
}

/** What a page with a time left to pay keeps: `djs`, the time left as text ("" when none). */
export interface DjsPage { djs: string }

/**
 * Counts the page's `djs` down from `seconds` in the text of `minSecText`, a tick
 * a second; at 0 it clears `djs`, stops and calls `onEnd` once. Only a time above
 * 0 is counted: anything else clears `djs` and calls nothing, so a page that
 * reloads at the end never reloads again for an order without time left. Stop
 * the handle on unload, and before counting again after a reload.
 */
export function djsCountdown(page: DjsPage, seconds: unknown, onEnd?: () => void): Countdown | undefined {
  page.djs = ''
  if (!(Number(seconds) >= 1)) return undefined
  return startCountdown(seconds, (s) => { page.djs = s > 0 ? minSecText(s) : '' }, onEnd)
}
