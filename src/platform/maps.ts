// Opening a place in a map app. No map plugin is installed: on phones the shell hands a map address
// to the system (Android resolves a geo: URI to the user's map app, iOS opens Apple Maps); in a
// browser a public web map opens in a new tab. Every address is built here from numbers, never taken
// from the server.
import { gcj02ToWgs84 } from './datum'
import { Capacitor } from '@capacitor/core'

export interface OpenLocationOptions {
  /** GCJ-02, as everywhere in the app. */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapsApi {
  /** Resolves once the map was handed over; rejects when it could not be. */
  openLocation(options: OpenLocationOptions): Promise<void>
}

function valid(o: OpenLocationOptions): boolean {
  return Number.isFinite(o.latitude) && Number.isFinite(o.longitude) && Math.abs(o.latitude) <= 90 && Math.abs(o.longitude) <= 180
}

// geo: URIs and the web maps speak WGS-84.
function toWgs84(o: OpenLocationOptions): { lat: string; lng: string } {
  const w = gcj02ToWgs84(o.latitude, o.longitude)
  return { lat: w.latitude.toFixed(6), lng: w.longitude.toFixed(6) }
}

/** The address this platform opens for a place. */
export function mapAddress(o: OpenLocationOptions, platform: string = Capacitor.getPlatform()): string {
  const { lat, lng } = toWgs84(o)
  const label = [o.name, o.address].filter(Boolean).join(' ')
  if (platform === 'android') {
    return `geo:${lat},${lng}?q=${lat},${lng}` + (label ? encodeURIComponent(`(${label})`) : '')
  }
  if (platform === 'ios') {
    return `https://maps.apple.com/?ll=${lat},${lng}&q=${encodeURIComponent(o.name || label || `${lat},${lng}`)}`
  }
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`
}

const device: MapsApi = {
  async openLocation(o) {
    if (!valid(o)) throw new Error('no position to open')
    const url = mapAddress(o)
    if (!/^(geo:|https:\/\/)/.test(url)) throw new Error('unexpected map address')
    if (Capacitor.isNativePlatform()) {
      // The shell's web view does not load addresses outside the app; it passes them to the system.
      globalThis.location.href = url
      return
    }
    globalThis.open(url, '_blank', 'noopener,noreferrer')
  },
}

let impl: MapsApi = device

export const maps: MapsApi = {
  openLocation: (o) => impl.openLocation(o),
}

export function useMapsImpl(next: MapsApi | null): void {
  impl = next ?? device
}
