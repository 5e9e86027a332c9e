/*
 * Compares the WGS-84 to GCJ-02 conversion with known city coordinates, and checks that points
 * outside China are left as they are.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from '@/platform/browser'

describe('wgs84ToGcj02', () => {
  it.each([
    // WGS-84 → GCJ-02, checked against the standard conversion
    ['Beijing, Tiananmen', 39.908823, 116.39747, 39.910226, 116.403714],
    ['Shanghai, People\'s Square', 31.2304, 121.4737, 31.228458, 121.478223],
    ['Shenzhen', 22.5431, 114.0579, 22.540383, 114.063014],
    ['Chengdu', 30.5728, 104.0668, 30.570346, 104.069305],
    ['Harbin', 45.75, 126.65, 45.751966, 126.655988],
  ])('shifts a point in China (%s)', (_place, lat, lng, gLat, gLng) => {
    const p = wgs84ToGcj02(lat, lng)
    // Five digits allow an error below 0.000005 degrees, about half a metre. The Beijing latitude
    // moves by 0.001403, so an unshifted point would fail clearly.
    expect(p.latitude).toBeCloseTo(gLat, 5)
    expect(p.longitude).toBeCloseTo(gLng, 5)
  })

  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['London', 51.5074, -0.1278],
    ['Sydney', -33.8688, 151.2093],
  ])('returns a point outside China unchanged (%s)', (_place, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})
