// The region picker answers with the app-wide event `area`, which reaches every screen listening at
// that moment, whichever of them opened the picker. A screen listens from its load to its unload.
import { onUnmounted } from 'vue'
import { DEFAULT_CENTRE } from '@/config/map'
import { events, nav, onLoad, onUnload } from '@/shell'
import { decimal } from '@/utils/num'

/** A city of the region index. */
export interface CityRecord {
  id: number
  name: string
  /** The index key the city is listed under. */
  pinyin: string
  lat: number | string
  lng: number | string
  [field: string]: unknown
}

export const ALL_REGIONS = { id: 0, name: '全部地区', lat: DEFAULT_CENTRE.latitude, lng: DEFAULT_CENTRE.longitude } as const

/** A picked city as it came, or the all-regions choice. */
export type AreaChoice = CityRecord | typeof ALL_REGIONS

/** What a listener gets: the region, its centre as numbers (NaN when the city has none), and the choice itself. */
export interface AreaPicked {
  id: number
  name: string
  lat: number
  lng: number
  choice: AreaChoice
}

export const AREA_EVENT = 'area'
export const AREA_PICKER_URL = '/pages/map/area'

/** Sends the answer to every listener (the region picker's side). */
export function sendArea(choice: AreaChoice): void {
  events.emit(AREA_EVENT, choice)
}

// Blank or missing coordinates stay no position rather than 0.
function picked(choice: AreaChoice): AreaPicked {
  return { id: Number(choice.id), name: String(choice.name ?? ''), lat: decimal(choice.lat), lng: decimal(choice.lng), choice }
}

/**
 * Listens to `area` for the calling screen, from its load to its unload; `openArea` opens the
 * picker. Every answer reaches the listener, also one picked for another screen.
 */
export function useAreaPick(listener: (pick: AreaPicked) => void) {
  let on = false
  const handler = (payload?: unknown): void => {
    if (payload && typeof payload === 'object') listener(picked(payload as AreaChoice))
  }
  const stop = (): void => {
    if (!on) return
    on = false
    events.off(AREA_EVENT, handler)
  }
  onLoad(() => {
    if (on) return
    on = true
    events.on(AREA_EVENT, handler)
  })
  onUnload(stop)
  // A screen torn down without its unload (a relaunch, a test) stops listening as well.
  onUnmounted(stop)

  function openArea(): Promise<void> {
    return nav.push(AREA_PICKER_URL)
  }

  return { openArea }
}
