// The route being edited as the editor reads it, and what the map draws of it: a marker per waypoint
// by its position in the list with an always-shown callout, and the red line with arrows while it has waypoints.
import type { UploadEntry } from '@/composables/usePhotoUpload'
import type { MapMarker, MapPolyline } from '@/platform/map'
import { markerTitle, pointLook, pointPosition, routeLine as drawnLine, routePath, type RoutePoint } from '../route'
import { isRecord, records, text } from '@/utils/guard'
import { decimal, num } from '@/utils/num'

/** The route record as loaded; whatever the editor doesn't change goes back as it came. */
export type Route = Record<string, unknown> & {
  name?: unknown
  day?: unknown
  remark?: unknown
  images?: unknown
  distance?: unknown
  status?: unknown
}

/** The waypoints of an answer that carry a camp with a position. */
export function routePoints(value: unknown): RoutePoint[] {
  return records<Record<string, unknown>>(value)
    .filter((p) => isRecord(p.camp) && Number.isFinite(decimal(p.camp.latitude)) && Number.isFinite(decimal(p.camp.longitude)))
    .map((p) => ({
      id: p.id as number | string,
      camp_id: p.camp_id as number | string,
      name: text(p.name),
      notice: text(p.notice),
      distance: p.distance as number | string,
      camp: p.camp as RoutePoint['camp'],
    }))
}

export function editorMarkers(points: readonly RoutePoint[]): MapMarker[] {
  return points.map((p, i) => {
    const { icon, size } = pointLook(i, points.length, p.camp.cate_id)
    return {
      id: i,
      ...pointPosition(p),
      iconPath: icon,
      width: size,
      height: size,
      callout: {
        content: markerTitle(p.name),
        color: '#ff6600',
        fontSize: 13,
        borderRadius: 5,
        bgColor: '#fff',
        padding: 5,
        textAlign: 'center',
        borderWidth: 1,
        borderColor: '#ff6600',
        display: 'ALWAYS',
      },
    }
  })
}

export function editorLine(points: readonly RoutePoint[]): MapPolyline[] {
  return points.length ? [drawnLine(routePath(points))] : []
}

/** Kilometres to the next waypoint when there is a next one and the leg is above 0. */
export function legText(p: RoutePoint, i: number, n: number): string {
  const km = num(p.distance)
  return i < n - 1 && km > 0 ? text(p.distance) : ''
}

/** The step-1 fields the editor changes. */
export interface RouteForm {
  name: string
  day: number
  remark: string
  images: UploadEntry[]
}

/** The form's fields as the server's record holds them (`type` 1: pictures as upload entries). */
export function formOf(line: Route): RouteForm {
  const day = Math.trunc(num(line.day))
  return {
    name: text(line.name),
    day: Number.isFinite(day) && day > 0 ? day : 1,
    remark: text(line.remark),
    images: records<Record<string, unknown>>(line.images)
      .filter((e) => typeof e.url === 'string' && e.url !== '')
      .map((e) => ({ url: e.url as string, extname: text(e.extname), name: text(e.name) || (e.url as string) })),
  }
}

const sameField = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)

/**
 * A reload's form: a field the user left as the last load gave it takes the server's new value; one
 * the user changed and has not saved keeps the user's.
 */
export function mergeForm(form: RouteForm, before: RouteForm, after: RouteForm): RouteForm {
  const pick = <K extends keyof RouteForm>(k: K): RouteForm[K] => (sameField(form[k], before[k]) ? after[k] : form[k])
  return { name: pick('name'), day: pick('day'), remark: pick('remark'), images: pick('images').map((e) => ({ ...e })) }
}
