// The place picker: the user chooses a point on a map, and gets its name and address from the place
// service the build names. No map provider's picker is installed on phones, so phones and browsers
// both get our own: a full-screen map with a centre pin and a search field, over everything else.
import { createApp } from 'vue'
import { placeSearch } from '@/config/settings'
import { placeService } from './places/service'

export interface PickedPlace {
  name: string
  address: string
  /** GCJ-02, as everywhere in the app. */
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** Where the map starts; the stored position, else the capital, when not given. */
  latitude?: number
  longitude?: number
}

export interface PlacesApi {
  /**
   * Resolves with the picked place, or null when the user cancelled. Only one picker shows at a
   * time: a call while one is open resolves null at once, so a double tap opens one picker.
   */
  chooseLocation(options?: ChooseLocationOptions): Promise<PickedPlace | null>
}

/** Our own picker, asking the place service at `base` ("" or a non-http(s) base: none). */
export function pickerPlaces(base: string = placeSearch): PlacesApi {
  const service = placeService(base)
  let open = false
  return {
    async chooseLocation(options = {}) {
      if (open) return null
      open = true
      try {
        // The picker brings the map engine; screens that never pick don't load it.
        const { default: PlacePicker } = await import('./places/PlacePicker.vue')
        const host = document.createElement('div')
        document.body.appendChild(host)
        return await new Promise<PickedPlace | null>((resolve, reject) => {
          const app = createApp(PlacePicker, {
            latitude: options.latitude,
            longitude: options.longitude,
            service,
            onDone(place: PickedPlace | null) {
              app.unmount()
              host.remove()
              resolve(place)
            },
          })
          // A picker that could not be drawn fails the call instead of staying open for ever.
          let failure: unknown = null
          let shown = false
          app.config.errorHandler = (e) => {
            if (shown) console.error(e)
            else failure ??= e
          }
          try {
            app.mount(host)
          } catch (e) {
            failure ??= e
          }
          if (!failure) {
            shown = true
            return
          }
          app.unmount()
          host.remove()
          reject(failure instanceof Error ? failure : new Error(String(failure)))
        })
      } finally {
        open = false
      }
    },
  }
}

const picker = pickerPlaces()
let impl: PlacesApi = picker

export const places: PlacesApi = {
  chooseLocation: (options) => impl.chooseLocation(options),
}

export function usePlacesImpl(next: PlacesApi | null): void {
  impl = next ?? picker
}
