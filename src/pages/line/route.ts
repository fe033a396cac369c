// A user route as `camp/line/info` returns it, and how its waypoints are drawn on a map: the route
// detail and the route editor read it alike.
import type { Camp } from '@/components/camp/types'
import type { UserBrief } from '@/components/activityitem/types'
import type { LatLng, MapMarker, MapPolyline } from '@/platform/map'
import { isRecord, records } from '@/utils/guard'
import { decimal } from '@/utils/num'
import { packaged } from '@/utils/packaged'

/** -1 draft, 0 under review, 1 approved. */
export type RouteStatus = -1 | 0 | 1

/** The `line` of the answer. `images` are addresses here, upload entries in the editor's form. */
export interface Route {
  id?: number | string
  name?: string
  day?: number | string
  /** Total length in km. */
  distance?: number | string
  marker_num?: number | string
  user?: UserBrief | Record<string, unknown> | null
  create_time?: string
  status?: RouteStatus | number | string
  is_my?: number | string
  remark?: string | null
  images?: unknown[]
  comment?: number | string
  is_collect?: number | string
  cover?: string
  /** Added on arrival: how many fields `user` has. */
  is_user: number
  [field: string]: unknown
}

/** One waypoint, in driving order. */
export interface RoutePoint {
  id: number | string
  camp_id: number | string
  name?: string
  notice?: string | null
  /** Km to the next waypoint; 0 at the last. */
  distance?: number | string
  camp: Camp & { cate_id?: number | string; province?: string; city?: string; photos?: unknown }
  [field: string]: unknown
}

/** Where a map of a route stands before the route arrives. */
export const ROUTE_CENTRE: LatLng = { latitude: 39.909, longitude: 116.39742 }
export const ROUTE_SCALE = 16

/**
 * The car's marker id. Waypoint markers carry their camp's id, and camp ids are positive, so a
 * negative id is one no waypoint can share: a route through any camp moves the car and only the car.
 */
export const CAR_ID = -1
export const CAR_ICON = '/static/car.png'

export const LINE_COLOR = '#FF0000DD'
export const LINE_WIDTH = 8

const fieldCount = (value: unknown): number => (isRecord(value) ? Object.keys(value).length : 0)

/** The answer's route with `is_user` added, and its waypoints that carry a camp; null without a route. */
export function routeOf(data: unknown): { line: Route; points: RoutePoint[] } | null {
  if (!isRecord(data) || !isRecord(data.line)) return null
  const line = { ...data.line, is_user: fieldCount(data.line.user) } as Route
  const points = records<RoutePoint>(data.camp).filter((p) => isRecord(p.camp))
  return { line, points }
}

/** A title with a line break after every 10 characters, the last one included. */
export function markerTitle(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name))]
  let out = ''
  chars.forEach((c, i) => {
    out += c
    if ((i + 1) % 10 === 0) out += '\n'
  })
  return out
}

/** The scale that shows a route of `distance` km whole. */
export function routeScale(distance: unknown): number {
  const km = Number(distance)
  if (!(km > 500)) return ROUTE_SCALE
  if (km > 4000) return 4
  if (km > 2000) return 5
  if (km > 1000) return 6
  return 7
}

export const pointPosition = (p: RoutePoint): LatLng => ({ latitude: decimal(p.camp.latitude), longitude: decimal(p.camp.longitude) })

/** The waypoints' positions, in order. */
export function routePath(points: readonly RoutePoint[]): LatLng[] {
  return points.map(pointPosition)
}

/** The category icon of a camp. */
export const cateIcon = (cateId: unknown): string => '/static/maker/' + String(cateId ?? '') + '.png'

/** A waypoint's icon and size by its place: start, end (one waypoint alone is the start), or its camp's category. */
export function pointLook(i: number, n: number, cateId: unknown): { icon: string; size: number } {
  if (i === 0) return { icon: '/static/maker/start.png', size: 50 }
  if (i === n - 1) return { icon: '/static/maker/end.png', size: 50 }
  return { icon: cateIcon(cateId), size: 30 }
}

/** One marker per waypoint, by its camp: start and end large, the stops between by category. */
export function pointMarkers(points: readonly RoutePoint[]): MapMarker[] {
  return points.map((p, i) => {
    const { icon, size } = pointLook(i, points.length, p.camp.cate_id)
    return {
      id: Number(p.camp_id),
      ...pointPosition(p),
      iconPath: packaged(icon),
      width: size,
      height: size,
      title: markerTitle(p.name),
    }
  })
}

/** The car on the first waypoint. */
export function carMarker(at: LatLng): MapMarker {
  return { id: CAR_ID, latitude: at.latitude, longitude: at.longitude, iconPath: packaged(CAR_ICON), width: 50, height: 50 }
}

/** The route's red line with arrows. */
export function routeLine(path: readonly LatLng[]): MapPolyline {
  return { points: [...path], color: LINE_COLOR, width: LINE_WIDTH, arrowLine: true }
}
