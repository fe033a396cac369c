// Placeholder until the Leaflet engine lands.
import type { MapEngine } from './map'

export const leafletEngine: MapEngine = {
  create() {
    throw new Error('the Leaflet map engine is not built yet')
  },
}
