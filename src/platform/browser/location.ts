// The person's position, as GCJ-02, and the map app (whose stand-in sheets load
// on first use).

import type { LocationService, Position } from '../types'
import { wgs84ToGcj02 } from './gcj02'

export const LOCATION_TIMEOUT_MS = 10_000

/** The failure texts the app knows, by the browser's error code. */
const FAILURE: Record<number, string> = {
  1: 'getLocation:fail auth deny', // PERMISSION_DENIED
  2: 'getLocation:fail:ERROR_NETWORK', // POSITION_UNAVAILABLE
  3: 'getLocation:fail:timeout', // TIMEOUT
}

function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) { reject({ errMsg: 'getLocation:fail system permission denied' }); return }
    let settled = false
    const settle = () => {
      if (settled) return false
      settled = true
      clearTimeout(timer)
      return true
    }
    const fail = (code: number) => { if (settle()) reject({ errMsg: FAILURE[code] ?? 'getLocation:fail' }) }
    // the browser's own timeout does not count the time its permission prompt stays open
    const timer = setTimeout(() => fail(3), LOCATION_TIMEOUT_MS)
    geo.getCurrentPosition(
      (p) => {
        if (!settle()) return
        const { latitude, longitude } = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
        resolve({ latitude, longitude, accuracy: p.coords.accuracy })
      },
      (e) => fail(e.code),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 30_000 },
    )
  })
}

const standins = () => import('./standins')

export const location: LocationService = {
  getLocation,
  openLocation: (opts) => standins().then((m) => m.openLocation(opts)),
  chooseLocation: () => standins().then((m) => m.chooseLocation()),
}
