// Audio over an HTML audio element that is never put in the page. A browser may
// refuse to play before the person's first tap: play() then resolves with
// ok false and the reason, and never throws.

import type { AudioEvent, AudioPlayer, AudioService } from '../types'

function player(): AudioPlayer {
  let el: HTMLAudioElement | undefined = new Audio()
  el.preload = 'auto'
  const listeners: [AudioEvent, () => void][] = []
  const seconds = (v: number | undefined) => (v !== undefined && Number.isFinite(v) && v > 0 ? v : 0)
  return {
    setSrc(src) {
      if (el) el.src = src
    },
    async play() {
      if (!el) return { ok: false, errMsg: 'play:fail released' }
      try {
        await el.play()
        return { ok: true }
      } catch (e) {
        return { ok: false, errMsg: 'play:fail ' + ((e as Error)?.name || 'refused') }
      }
    },
    pause() { el?.pause() },
    stop() {
      if (!el) return
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    seek(s) {
      if (el && Number.isFinite(s)) el.currentTime = Math.max(0, s)
    },
    setRate(rate) {
      if (el && Number.isFinite(rate) && rate > 0) el.playbackRate = rate
    },
    currentTime: () => seconds(el?.currentTime),
    duration: () => seconds(el?.duration),
    paused: () => el?.paused ?? true,
    on(event, fn) {
      if (!el) return
      listeners.push([event, fn])
      el.addEventListener(event, fn)
    },
    off(event, fn) {
      el?.removeEventListener(event, fn)
      const at = listeners.findIndex(([e, f]) => e === event && f === fn)
      if (at >= 0) listeners.splice(at, 1)
    },
    release() {
      if (!el) return
      const gone = el
      el = undefined
      for (const [event, fn] of listeners) gone.removeEventListener(event, fn)
      listeners.length = 0
      gone.pause()
      gone.removeAttribute('src')
      gone.load()
    },
  }
}

export const audio: AudioService = { create: player }
