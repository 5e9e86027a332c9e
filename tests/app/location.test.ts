/*
 * Exercises the app's position request and the zoom chosen for a distance. Each position test
 * launches a probe page, sets the platform's answers, then calls getLocation through locate and
 * checks which of the two callbacks ran. The stored getLocationCatch value is the state that links
 * calls: a success writes it, and a later service failure reads it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { location as browserLocation } from '@/platform/browser/location'
import { getMapZoom } from '@/app/location'

async function start() {
  const h = new Harness({ pages: { probe: probePage() } })
  await h.launch('/probe')
  return h
}

/** Asks for the position and waits until the app has answered. */
async function locate(h: Harness) {
  const success = vi.fn()
  const fail = vi.fn()
  // The result arrives through callbacks, so h.settle() has to finish before the spies are read;
  // otherwise a "not called" check could pass merely because the answer was still pending.
  h.app.getLocation(success, fail)
  await h.settle()
  return { success, fail }
}

const modals = (h: Harness) => h.platform.callsOf('feedback.modal').map(([o]) => o)

// A stubbed navigator is global and would otherwise leak into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  it('hands over the position and keeps it as the fallback', async () => {
    const h = await start()
    h.platform.answers['location.getLocation'] = { latitude: 30.2741, longitude: 120.1551 }
    const { success, fail } = await locate(h)
    expect(h.platform.callsOf('permissions.request')).toEqual([['ACCESS_FINE_LOCATION']])
    expect(success).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551 })
    expect(fail).not.toHaveBeenCalled()
    expect(h.platform.store.get('getLocationCatch')).toEqual({ latitude: 30.2741, longitude: 120.1551 })
  })

  it('falls back to the last position when the service fails, and still says why', async () => {
    const h = await start()
    // Seeds the fallback by hand, standing in for an earlier successful request.
    h.platform.store.set('getLocationCatch', { latitude: 31.23, longitude: 121.47 })
    h.platform.answers['location.getLocation'] = { reject: { errMsg: 'getLocation:fail:timeout' } }
    const { success, fail } = await locate(h)
    expect(success).toHaveBeenCalledWith({ latitude: 31.23, longitude: 121.47 })
    expect(fail).not.toHaveBeenCalled()
    expect(modals(h)).toEqual([{ title: '提示', content: '获取位置信息失败，定位超时' }])
  })

  // An undefined message means no dialog at all: the two auth refusals stay silent. An
  // unrecognised error is appended to the general text as it came.
  it.each([
    ['getLocation:fail auth deny', undefined],
    ['getLocation:fail:auth denied', undefined],
    ['getLocation:fail:system permission denied', '请在系统设置中打开定位服务'],
    ['getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF', '请在系统设置中打开定位服务'],
    ['getLocation:fail:ERROR_NETWORK', '获取位置信息失败，网络异常'],
    ['getLocation:fail unknown', '获取位置信息失败getLocation:fail unknown'],
  ])('with no fallback, a failure %s reaches the failure callback (message: %s)', async (errMsg, message) => {
    const h = await start()
    h.platform.answers['location.getLocation'] = { reject: { errMsg } }
    const { success, fail } = await locate(h)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(modals(h).map((m: any) => m.content)).toEqual(message ? [message] : [])
  })

  it('answers a refused permission with the failure callback, without asking for the position', async () => {
    const h = await start()
    h.platform.store.set('getLocationCatch', { latitude: 31.23, longitude: 121.47 })
    // The answer 0 is a refusal. A fallback position is stored above, yet it is not handed out
    // here, unlike after a service failure.
    h.platform.answers['permissions.request'] = 0
    const { success, fail } = await locate(h)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail auth deny' })
    expect(success).not.toHaveBeenCalled()
    expect(h.platform.callsOf('location.getLocation')).toEqual([])
    expect(modals(h)).toEqual([])
  })

  it('gives the GCJ-02 position of a browser\'s WGS-84 reading', async () => {
    const h = await start()
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 39.908823, longitude: 116.39747, accuracy: 20 } } as GeolocationPosition),
      },
    })
    // Swaps the harness's location service for the browser one, so the request reaches the stubbed
    // navigator and the coordinate conversion runs.
    h.platform.location = browserLocation
    const { success } = await locate(h)
    const pos = success.mock.calls[0][0]
    expect(pos.latitude).toBeCloseTo(39.910226, 5)
    expect(pos.longitude).toBeCloseTo(116.403714, 5)
  })
})

describe('getMapZoom', () => {
  // Upper bounds are inclusive: 100 still gives 16 and 101 gives 15. Numeric text counts as a
  // number, while negatives, non-numbers and distances above 1000000 give 10.
  it.each([
    [0, 16], [100, 16], [101, 15], [1000, 15], [1001, 13], [5000, 13], [10000, 11], [20000, 10],
    [50000, 9], [100000, 8], [200000, 7], [400000, 6], [1000000, 5], [1000001, 10],
    [-1, 10], ['250', 15], ['far', 10], [undefined, 10], [Number.NaN, 10],
  ])('%s m gives zoom %s', (distance, zoom) => {
    expect(getMapZoom(distance)).toBe(zoom)
  })
})
