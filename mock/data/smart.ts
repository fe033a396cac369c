// The smart route planner's demo: a road-like line through the plan's points, the camps along it that
// pass the plan's filters, and the plans charged to each user.
import { camps, isPublished, type DemoCamp } from './camps'
import { campMarker, type CampMarker } from './markers'
import { distanceKm } from '../geo'
import { keptState } from '../state'

/** Points one plan costs. */
export const SMART_COST = 10
/** Camps farther than this from the line are not on the route. */
const NEAR_KM = 25
const MAX_CAMPS = 60
/** About one line point per this many km, as a road's vertices come. */
const STEP_KM = 0.4
const MAX_POINTS = 6000

export interface LngLat {
  lng: number
  lat: number
}

export type Pair = [number | string, number | string]

export const SMART_FILTERS = ['is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_fm'] as const
export type SmartFilter = (typeof SMART_FILTERS)[number]

const kept = keptState(() => ({
  /** Plans charged, by user id. */
  charged: new Map<number, number>(),
  /** Demo-only: a fixed load of line points and markers for the bench (0: the plan as asked). */
  bench: { points: 0, markers: 0 },
}))

export function chargePlan(userId: number): void {
  const c = kept().charged
  c.set(userId, (c.get(userId) ?? 0) + 1)
}

export function plansCharged(userId: number): number {
  return kept().charged.get(userId) ?? 0
}

export function setSmartBench(points: number, markers: number): void {
  const whole = (n: number) => Math.max(0, Math.floor(Number(n) || 0))
  kept().bench = { points: whole(points), markers: whole(markers) }
}

export const smartBench = () => kept().bench

/** "lng,lat" as a point, or null when it is none. */
export function lngLatOf(text: string | undefined): LngLat | null {
  if (!text) return null
  const [a, b, rest] = text.split(',')
  if (rest !== undefined || a === undefined || b === undefined || a.trim() === '' || b.trim() === '') return null
  const lng = Number(a)
  const lat = Number(b)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lng, lat } : null
}

/**
 * A line through the stops with `total` points (or some per km when not given): each leg bends
 * gently to one side and wobbles a little, as roads do, and passes through both its stops.
 */
export function roadLine(stops: readonly LngLat[], total?: number): LngLat[] {
  if (stops.length < 2) return [...stops]
  const legs = stops.slice(1).map((to, i) => ({ from: stops[i], to, km: distanceKm(stops[i].lat, stops[i].lng, to.lat, to.lng) }))
  const allKm = legs.reduce((s, l) => s + l.km, 0) || 1
  const want = total ?? Math.min(MAX_POINTS, Math.max(legs.length * 40, Math.round(allKm / STEP_KM)))
  const out: LngLat[] = [stops[0]]
  legs.forEach((leg, li) => {
    const n = Math.max(2, Math.round((want - 1) * (leg.km / allKm)) || Math.round((want - 1) / legs.length))
    const dLng = leg.to.lng - leg.from.lng
    const dLat = leg.to.lat - leg.from.lat
    // Perpendicular of the leg, for the bend.
    const side = li % 2 === 0 ? 1 : -1
    for (let i = 1; i <= n; i++) {
      const t = i / n
      const bend = 0.12 * Math.sin(Math.PI * t) * side + 0.01 * Math.sin(t * 37 + li) * Math.sin(Math.PI * t)
      out.push({ lng: leg.from.lng + dLng * t - dLat * bend, lat: leg.from.lat + dLat * t + dLng * bend })
    }
  })
  if (total !== undefined) {
    while (out.length > total) out.splice(out.length - 2, 1)
    while (out.length < total) out.push(out[out.length - 1])
  }
  return out
}

/** The pairs as the server writes them: [longitude, latitude], every seventh as text. */
export function pairsOf(line: readonly LngLat[]): Pair[] {
  return line.map((p, i) => (i % 7 === 3 ? [p.lng.toFixed(6), p.lat.toFixed(6)] : [Number(p.lng.toFixed(6)), Number(p.lat.toFixed(6))]))
}

/** Whether a camp has what the ticked filters ask; "无负面": rated 3 stars or more. */
export function passes(c: DemoCamp, on: ReadonlySet<SmartFilter>): boolean {
  if (on.has('is_fee') && c.is_fee !== 1) return false
  if (on.has('is_dian') && c.is_dian !== 1) return false
  if (on.has('is_water') && c.is_water !== 1) return false
  if (on.has('is_toilet') && c.is_toilet !== 1) return false
  if (on.has('is_fm') && c.score < 3) return false
  return true
}

/** The published camps near the line that pass the filters, in driving order, as map markers. */
export function campsAlong(line: readonly LngLat[], on: ReadonlySet<SmartFilter>): CampMarker[] {
  const every = Math.max(1, Math.floor(line.length / 400))
  const probe = line.filter((_, i) => i % every === 0)
  const found: { c: DemoCamp; at: number }[] = []
  for (const c of camps) {
    if (!isPublished(c) || !passes(c, on)) continue
    let best = Infinity
    let at = 0
    probe.forEach((p, i) => {
      const km = distanceKm(p.lat, p.lng, c.latitude, c.longitude)
      if (km < best) {
        best = km
        at = i
      }
    })
    if (best <= NEAR_KM) found.push({ c, at })
  }
  return found
    .sort((a, b) => a.at - b.at || a.c.id - b.c.id)
    .slice(0, MAX_CAMPS)
    .map((f) => campMarker(f.c))
}

/** The bench's load: `n` camps spread along the line, each a distinct published camp. */
export function benchMarkers(line: readonly LngLat[], n: number): CampMarker[] {
  const list = camps.filter(isPublished)
  const out: CampMarker[] = []
  for (let i = 0; i < n && list.length; i++) {
    const p = line[Math.floor(((i + 0.5) / n) * line.length)] ?? line[0]
    const c = list[i % list.length]
    out.push({ ...campMarker(c, { latitude: p.lat + 0.01 * Math.sin(i), longitude: p.lng + 0.01 * Math.cos(i) }), id: c.id + Math.floor(i / list.length) * 100000 })
  }
  return out
}
