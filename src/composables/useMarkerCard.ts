// The camp card of a marker map: a tapped marker's camp, from its detail. Only the newest tap's
// answer opens the card, and closing it (a move of the map, a mode change) drops an answer still
// on its way, so it can't bring the card back.
import { ref, shallowRef } from 'vue'
import type { Camp } from '@/components/camp/types'
import { distanceKm, type LatLng } from '@/platform/map'
import { useSession } from '@/store/session'
import { askGet } from '@/utils/ask'
import { isRecord } from '@/utils/guard'
import { tickets } from './markerQuery'

/** A map that settled this far from the last query's centre is asked again at its new centre. */
export const REQUERY_KM = 35

/** Whether a map that settled at `centre` asks again: far enough moved, or nothing drawn yet. */
export function needsRequery(centre: LatLng, last: LatLng, markerCount: number): boolean {
  return distanceKm(centre, last) > REQUERY_KM || markerCount === 0
}

export function useMarkerCard() {
  const session = useSession()
  const marker = shallowRef<Camp | null>(null)
  const is_marker_box = ref(0)
  const detail = tickets()

  async function makerinfo(id: number | string): Promise<void> {
    const ticket = detail.take()
    const res = await askGet('camp/camp/detail', { id, lat: session.lat, lng: session.lng })
    // A later tap, or a move of the map, has replaced this one.
    if (!res || !detail.isLatest(ticket) || !isRecord(res.data)) return
    marker.value = res.data as Camp
    is_marker_box.value = 1
  }

  function closeMarker(): void {
    is_marker_box.value = 0
    detail.drop()
  }

  return { marker, is_marker_box, makerinfo, closeMarker }
}
