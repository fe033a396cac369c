// Test fake of the map-app opener: records each place asked for, and can be told to fail.
import { useMapsImpl, type MapsApi, type OpenLocationOptions } from './maps'

export class FakeMaps implements MapsApi {
  opened: OpenLocationOptions[] = []
  /** When set, the next openings reject with it. */
  failure: Error | null = null
  openLocation(options: OpenLocationOptions): Promise<void> {
    if (this.failure) return Promise.reject(this.failure)
    this.opened.push({ ...options })
    return Promise.resolve()
  }
}

export let fakeMaps: FakeMaps

export function installFake(): void {
  fakeMaps = new FakeMaps()
  useMapsImpl(fakeMaps)
}
