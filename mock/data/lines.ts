// The demo's user routes with their waypoints: the published fixtures of `routes.ts`, each driven
// through real demo camps, and the routes users make, change, publish and delete during a run.
// Every route endpoint reads and writes this one store, so a route made in the editor shows in the
// own routes, and one published there shows in the list once approved.
import { distanceKm } from '../geo'
import { keptState } from '../state'
import { camps, campById, type DemoCamp } from './camps'
import { cities } from './cities'
import { routes, type DemoRoute, type RouteQuery } from './routes'
import { users } from './users'

/** `RouteStatus`: -1 draft, 0 under review, 1 approved and public. */
export type DemoRouteStatus = -1 | 0 | 1

export interface DemoPoint {
  /** The waypoint's own id (the editor addresses waypoints by it). */
  id: number
  camp_id: number
  /** Display name: the camp's name until the author sets an alias. */
  name: string
  notice: string
}

export interface DemoLine {
  id: number
  owner: number
  status: DemoRouteStatus
  name: string
  day: number
  remark: string
  images: string[]
  cover: string
  width: number
  height: number
  city_id: number
  create_time: string
  points: DemoPoint[]
  /** Fixtures keep their published mileage: legs are scaled to add up to it. */
  mileage?: number
}

/** Road kilometres per kilometre as the crow flies, for routes users make. */
const ROAD_FACTOR = 1.25
const DEFAULT_COVER = '/demo-img/static/xcx/share.jpg'
/** The fixture authors: the second and third demo accounts, so the first meets others' routes. */
const AUTHORS = [users[1].id, users[2].id]

/** Camps nearest the route's start city, chained nearest-next, so a drive goes somewhere. */
function chainFrom(route: DemoRoute, count: number): DemoCamp[] {
  const city = cities.find((c) => c.id === route.city_id)
  const start = city ? { lat: city.lat, lng: city.lng } : { lat: 39.909, lng: 116.39742 }
  const pool = camps
    .map((c) => ({ c, km: distanceKm(start.lat, start.lng, c.latitude, c.longitude) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, Math.max(count * 3, 12))
    .map((x) => x.c)
  const chain: DemoCamp[] = []
  let at = start
  while (chain.length < count && pool.length) {
    let best = 0
    for (let i = 1; i < pool.length; i++) {
      if (distanceKm(at.lat, at.lng, pool[i].latitude, pool[i].longitude) < distanceKm(at.lat, at.lng, pool[best].latitude, pool[best].longitude)) best = i
    }
    const [next] = pool.splice(best, 1)
    chain.push(next)
    at = { lat: next.latitude, lng: next.longitude }
  }
  return chain
}

function fixtureLines(): { lines: Map<number, DemoLine>; nextPoint: number } {
  const lines = new Map<number, DemoLine>()
  let nextPoint = 1
  routes.forEach((r, i) => {
    const points = chainFrom(r, r.marker_num).map((c) => ({ id: nextPoint++, camp_id: c.id, name: c.campName, notice: '' }))
    if (points[0]) points[0].notice = '出发前加满油，检查胎压。'
    lines.set(r.id, {
      id: r.id,
      owner: AUTHORS[i % AUTHORS.length],
      status: 1,
      name: r.name,
      day: r.day,
      remark: r.remark,
      images: [r.cover],
      cover: r.cover,
      width: r.width,
      height: r.height,
      city_id: r.city_id,
      create_time: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:00`,
      points,
      mileage: r.distance,
    })
  })
  return { lines, nextPoint }
}

export const lineStore = keptState(() => {
  const { lines, nextPoint } = fixtureLines()
  const store = { lines, nextId: Math.max(...lines.keys()) + 1, nextPoint }
  // The first demo account starts with a draft and a route under review of its own.
  const draft = copyInto(store, lines.get(6)!, users[0].id, -1, '京郊露营初稿')
  copyInto(store, lines.get(17)!, users[0].id, 0, '太湖边的周末')
  draft.remark = ''
  return store
})

function copyInto(store: { lines: Map<number, DemoLine>; nextId: number; nextPoint: number }, from: DemoLine, owner: number, status: DemoRouteStatus, name: string): DemoLine {
  const line: DemoLine = {
    ...from,
    id: store.nextId++,
    owner,
    status,
    name,
    images: [...from.images],
    points: from.points.map((p) => ({ ...p, id: store.nextPoint++ })),
    mileage: undefined,
  }
  store.lines.set(line.id, line)
  return line
}

export function lineById(id: unknown): DemoLine | undefined {
  return lineStore().lines.get(Math.trunc(Number(id)))
}

/** The camps of a route's waypoints that still exist, with their waypoints. */
function stops(line: DemoLine): { point: DemoPoint; camp: DemoCamp }[] {
  return line.points.flatMap((point) => {
    const camp = campById(point.camp_id)
    return camp ? [{ point, camp }] : []
  })
}

/** Kilometres from each waypoint to the next (0 at the last), one decimal. */
export function legsOf(line: DemoLine): number[] {
  const s = stops(line)
  const crow = s.map((x, i) => (i + 1 < s.length ? distanceKm(x.camp.latitude, x.camp.longitude, s[i + 1].camp.latitude, s[i + 1].camp.longitude) : 0))
  const sum = crow.reduce((a, b) => a + b, 0)
  const scale = line.mileage !== undefined && sum > 0 ? line.mileage / sum : ROAD_FACTOR
  return crow.map((km) => Math.round(km * scale * 10) / 10)
}

export function mileageOf(line: DemoLine): number {
  return line.mileage ?? Math.round(legsOf(line).reduce((a, b) => a + b, 0) * 10) / 10
}

/** `RouteSummary`, a row of the route lists; `status` for the own routes. */
export function summaryOf(line: DemoLine) {
  return {
    id: line.id,
    cover: line.cover || DEFAULT_COVER,
    name: line.name,
    remark: line.remark,
    day: line.day,
    marker_num: stops(line).length,
    distance: mileageOf(line),
    width: line.width,
    height: line.height,
    status: line.status,
  }
}

/** The waypoints as `camp/line/info` answers them, in driving order. */
export function pointsOf(line: DemoLine) {
  const legs = legsOf(line)
  return stops(line).map(({ point, camp }, i) => ({
    id: point.id,
    camp_id: camp.id,
    name: point.name,
    notice: point.notice,
    distance: legs[i],
    camp: { ...camp, photos: camp.images.slice(0, 3) },
  }))
}

/** Published routes a list asks for: within `day` days and `distance` km, from `city`, naming `keyword`. */
export function findLines(q: RouteQuery): DemoLine[] {
  const limit = (value: string | undefined): number => {
    const n = Number(value)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const day = limit(q.day)
  const distance = limit(q.distance)
  const city = limit(q.city)
  const keyword = (q.keyword ?? '').trim()
  return [...lineStore().lines.values()].filter(
    (l) =>
      l.status === 1 &&
      (!day || l.day <= day) &&
      (!distance || mileageOf(l) <= distance) &&
      (!city || l.city_id === city) &&
      (!keyword || l.name.includes(keyword) || l.remark.includes(keyword)),
  )
}

/** The routes a user made, newest first. */
export function linesOf(userId: number): DemoLine[] {
  return [...lineStore().lines.values()].filter((l) => l.owner === userId).sort((a, b) => b.id - a.id)
}

/** A new route of the user: a draft without waypoints, or an own copy of `from`. */
export function newLine(owner: number, from?: DemoLine): DemoLine {
  const s = lineStore()
  if (from) return copyInto(s, from, owner, -1, from.name)
  const line: DemoLine = {
    id: s.nextId++,
    owner,
    status: -1,
    name: '',
    day: 1,
    remark: '',
    images: [],
    cover: '',
    width: 640,
    height: 400,
    city_id: 0,
    create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
    points: [],
  }
  s.lines.set(line.id, line)
  return line
}

/** Inserts a camp after the waypoint `after` (0: at the start); the new waypoint, or none. */
export function insertPoint(line: DemoLine, after: number, campId: number): DemoPoint | undefined {
  const camp = campById(campId)
  if (!camp) return undefined
  const at = after === 0 ? 0 : line.points.findIndex((p) => p.id === after) + 1
  if (after !== 0 && at === 0) return undefined
  const point = { id: lineStore().nextPoint++, camp_id: camp.id, name: camp.campName, notice: '' }
  line.points.splice(at, 0, point)
  if (!line.cover) line.cover = camp.cover
  return point
}

/** Takes a waypoint out of its route; false when the route has none of that id. */
export function removePoint(line: DemoLine, pointId: number): boolean {
  const at = line.points.findIndex((p) => p.id === pointId)
  if (at < 0) return false
  line.points.splice(at, 1)
  return true
}

/** A picture as a form sends it back: an upload entry or a plain address; '' for anything else. */
export function pictureAddress(value: unknown): string {
  if (typeof value === 'string') return value
  if (value && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'string') return (value as { url: string }).url
  return ''
}

/** Takes a route out of the store; whether it was there. */
export function removeLine(id: number): boolean {
  return lineStore().lines.delete(id)
}

/**
 * Demo-only, for the bench: a published route through `count` different demo camps, chained
 * nearest-next from Beijing, so its drive has short legs one after another. Its id.
 */
export function addLongRoute(count: number): number {
  const s = lineStore()
  const pool = [...camps]
  const chain: DemoCamp[] = []
  let at = { lat: 39.909, lng: 116.39742 }
  while (chain.length < count && pool.length) {
    let best = 0
    let bestKm = Infinity
    pool.forEach((c, i) => {
      const km = distanceKm(at.lat, at.lng, c.latitude, c.longitude)
      if (km < bestKm) [best, bestKm] = [i, km]
    })
    const [next] = pool.splice(best, 1)
    chain.push(next)
    at = { lat: next.latitude, lng: next.longitude }
  }
  const line: DemoLine = {
    id: s.nextId++,
    owner: AUTHORS[0],
    status: 1,
    name: `${chain.length}个营地的长线`,
    day: 30,
    remark: '从北京出发，一站接一站。',
    images: [],
    cover: chain[0]?.cover ?? '',
    width: 640,
    height: 400,
    city_id: 0,
    create_time: '2026-06-01 10:00',
    points: chain.map((c) => ({ id: s.nextPoint++, camp_id: c.id, name: c.campName, notice: '' })),
  }
  s.lines.set(line.id, line)
  return line.id
}
