// The two route columns of a waterfall: the rows in the order the waterfall placed them, each with
// the tile it was reckoned at. A reset drops placements still pending and empties both columns.
import { shallowRef, type ShallowRef } from 'vue'
import { text } from '@/utils/guard'
import { createWaterfall, type Column, type Waterfall } from '@/utils/waterfall'
import { routeSize, routeTile, type RouteTile } from './tile'
import type { RouteSummary } from './types'

export interface PlacedRoute {
  route: RouteSummary
  tile: RouteTile
}

export interface RouteColumns {
  list1: ShallowRef<PlacedRoute[]>
  list2: ShallowRef<PlacedRoute[]>
  waterfall: Waterfall<RouteSummary>
}

export function useRouteColumns(columnWidth: number): RouteColumns {
  const list1 = shallowRef<PlacedRoute[]>([])
  const list2 = shallowRef<PlacedRoute[]>([])

  function changeList(column: Column, route: RouteSummary, tile: RouteTile): void {
    const placed = { route, tile }
    if (column === 'list1') list1.value = [...list1.value, placed]
    else list2.value = [...list2.value, placed]
  }

  const waterfall = createWaterfall<RouteSummary, RouteTile>({
    pictureOf: (r) => text(r.cover),
    sizeOf: routeSize,
    width: () => columnWidth,
    tile: routeTile,
    place: changeList,
    clear: () => {
      list1.value = []
      list2.value = []
    },
  })

  return { list1, list2, waterfall }
}
