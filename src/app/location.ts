// The phone's position (GCJ-02) with the last good one as a fallback, and the
// map zoom that fits a distance.

import type { Position } from '@/platform'
import type { App } from './app'
import { getCache, setCache } from './cache'
import { requestPermissions } from './store'

export const LAST_POSITION = 'getLocationCatch'

export interface LocationFailure { errMsg: string }

/** The failure a refused permission reports. */
export const PERMISSION_REFUSED: LocationFailure = { errMsg: 'getLocation:fail auth deny' }

const SILENT = new Set([
  'getLocation:fail auth deny', 'getLocation:fail:auth denied', 'getLocation:fail authorize no response',
])
const SWITCHED_OFF = new Set([
  'getLocation:fail system permission denied', 'getLocation:fail:system permission denied',
  'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF',
])

/** What the member is told about a failed position, or "" for nothing. */
export function locationMessage(errMsg: string): string {
  if (SILENT.has(errMsg)) return ''
  if (SWITCHED_OFF.has(errMsg)) return '请在系统设置中打开定位服务'
  if (errMsg === 'getLocation:fail:ERROR_NETWORK') return '获取位置信息失败，网络异常'
  if (errMsg === 'getLocation:fail:timeout') return '获取位置信息失败，定位超时'
  return '获取位置信息失败' + errMsg
}

/**
 * Asks for the position. Every call ends in one callback: success with the
 * position (or, when the service fails, the last good one), else failure.
 */
export async function getLocation(
  app: App,
  success?: (pos: Position) => void,
  fail?: (err: LocationFailure) => void,
): Promise<void> {
  const p = app.platform
  if ((await requestPermissions('ACCESS_FINE_LOCATION')) !== 1) {
    fail?.(PERMISSION_REFUSED)
    return
  }
  let pos: Position
  try {
    pos = await p.location.getLocation()
  } catch (e) {
    const err: LocationFailure = { errMsg: String((e as Partial<LocationFailure>)?.errMsg ?? e ?? '') }
    const last = getCache(p, LAST_POSITION) as Position | ''
    if (last && typeof last === 'object') success?.(last)
    else fail?.(err)
    const message = locationMessage(err.errMsg)
    if (message) void p.feedback.modal({ title: '提示', content: message })
    return
  }
  setCache(p, LAST_POSITION, pos)
  success?.(pos)
}

/** Upper bounds (metres) of the distance bands and their zoom levels. */
const ZOOM_BANDS: [number, number][] = [
  [100, 16], [1000, 15], [5000, 13], [10000, 11], [20000, 10], [50000, 9],
  [100000, 8], [200000, 7], [400000, 6], [1000000, 5],
]

export function getMapZoom(distance: unknown): number {
  const d = typeof distance === 'number' ? distance : Number(String(distance ?? '').trim() || NaN)
  if (!(d >= 0)) return 10
  for (const [upTo, zoom] of ZOOM_BANDS) if (d <= upTo) return zoom
  return 10
}
