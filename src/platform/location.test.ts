/*
 * Plays the browser's geolocation with a canned answer and checks what the device reader makes of
 * it: a reading comes back moved to GCJ-02, and a refusal rejects with the browser's own message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { location, useLocationImpl, wgs84ToGcj02 } from './location'

afterEach(() => vi.unstubAllGlobals())

function stubGeolocation(answer: { coords: { latitude: number; longitude: number } } | { message: string }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      // An answer with `coords` goes to the success callback, and one without goes to the error
      // callback.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('coords' in answer ? ok(answer) : fail(answer)),
    },
  })
  // Null puts the device reader back if a fake was installed.
  useLocationImpl(null)
}

describe('device position in the browser', () => {
  it('answers the browser reading converted from WGS-84 to GCJ-02', async () => {
    stubGeolocation({ coords: { latitude: 39.9042, longitude: 116.4074 } })
    const p = await location.getLocation()
    expect(p).toEqual(wgs84ToGcj02(39.9042, 116.4074))
    // In Beijing GCJ-02 lies a few hundred metres north-east of WGS-84.
    expect(p.latitude - 39.9042).toBeGreaterThan(0.0005)
    expect(p.longitude - 116.4074).toBeGreaterThan(0.004)
  })

  it('rejects when the user or the browser refuses', async () => {
    stubGeolocation({ message: 'User denied Geolocation' })
    await expect(location.getLocation()).rejects.toThrow('User denied Geolocation')
  })
})
