// The device position, always answered in GCJ-02: devices and browsers measure WGS-84, the server
// and every map of the app speak GCJ-02.
import { wgs84ToGcj02 } from './datum'
import { Geolocation } from '@capacitor/geolocation'
import { isNative } from './native'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationApi {
  getLocation(): Promise<Position>
}

export { wgs84ToGcj02 }

/**
 * Wraps the callback API in a promise; a browser without geolocation rejects just as a refusal
 * does.
 */
function browserRead(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!globalThis.navigator?.geolocation) return reject(new Error('geolocation unavailable'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'position refused')),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    )
  })
}

const device: LocationApi = {
  async getLocation() {
    const read = isNative()
      ? (await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })).coords
      : await browserRead()
    // Both sources pass through this one conversion, so a caller must not convert the answer
    // again: that would move the point twice.
    return wgs84ToGcj02(read.latitude, read.longitude)
  },
}

let impl: LocationApi = device

/**
 * Looks `impl` up at each call, so a swap also reaches modules that imported this object earlier.
 */
export const location: LocationApi = {
  getLocation: () => impl.getLocation(),
}

/**
 * Null restores the device reader.
 */
export function useLocationImpl(next: LocationApi | null): void {
  impl = next ?? device
}
