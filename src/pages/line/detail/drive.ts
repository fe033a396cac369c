// The car's one drive along a route: placed on the first waypoint 500 ms after the route arrived,
// leaving at 2000 ms, one leg of 2000 ms per waypoint. `stop` ends the timers and the drive for good.
import type { LatLng, MoveMarkerOptions } from '@/platform/map'

export const PLACE_MS = 500
export const START_MS = 2000
export const LEG_MS = 2000

export interface DriveOptions {
  /** The waypoints' positions in order; at least one. */
  path: readonly LatLng[]
  /** Centres the map, sets its scale and puts the car on the first waypoint. */
  place: () => void
  /** Moves the car; resolves when it arrived. */
  move: (to: LatLng, options: MoveMarkerOptions) => Promise<void>
}

export function startDrive({ path, place, move }: DriveOptions): { stop: () => void } {
  let stopped = false
  /** The waypoint the car stands at or drives to; never reset, so the car drives once. */
  let index = 0
  const placing = setTimeout(place, PLACE_MS)
  const starting = setTimeout(() => void moveToNextPoint(), START_MS)

  async function moveToNextPoint(): Promise<void> {
    while (!stopped && index < path.length - 1) {
      index++
      await move(path[index], { duration: LEG_MS, autoRotate: true })
    }
  }

  return {
    stop() {
      stopped = true
      clearTimeout(placing)
      clearTimeout(starting)
    },
  }
}
