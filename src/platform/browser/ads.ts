// Rewarded-video ads: the ad object lives here; its stand-in sheet loads when shown.

import type { RewardedAd } from '../types'

function listeners<T>() {
  let list: ((arg: T) => void)[] = []
  return {
    on(fn: (arg: T) => void) { list.push(fn) },
    off(fn?: (arg: T) => void) { list = fn ? list.filter((f) => f !== fn) : [] },
    emit(arg: T) { for (const fn of [...list]) fn(arg) },
  }
}

export function createRewardedAd(unitId: string): RewardedAd {
  const loaded = listeners<void>()
  const closed = listeners<{ isEnded: boolean }>()
  const failed = listeners<{ errMsg: string }>()
  return {
    load() {
      return Promise.resolve().then(() => loaded.emit())
    },
    show() {
      return import('./standins').then((m) => {
        // shown: the answer comes later, through onClose
        void m.watchAd(unitId).then((isEnded) => closed.emit({ isEnded }))
      }, () => failed.emit({ errMsg: '广告加载失败' }))
    },
    onLoad: loaded.on,
    offLoad: loaded.off,
    onClose: closed.on,
    offClose: closed.off,
    onError: failed.on,
  }
}
