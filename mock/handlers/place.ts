// The place service of the demo (plain JSON, GCJ-02): search by name among the demo cities and
// camps, and name the place at a point by the camp on it or the city around it.
import { camps, isPublished } from '../data/camps'
import { cities, regionOf } from '../data/cities'
import { distanceKm, nearest } from '../geo'
import { endpoint, ok, refuse } from './util'

const MAX_RESULTS = 20
const CAMP_RADIUS_KM = 2

interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Gives null for a point that can't be used. A missing coordinate becomes NaN and fails the finite
 * check, but a blank one would turn into 0, a valid latitude, so blanks are turned away first.
 */
function point(query: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(query.latitude)
  const lng = Number(query.longitude)
  if (query.latitude?.trim() === '' || query.longitude?.trim() === '') return null
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

const published = () => camps.filter(isPublished)

function places(): Place[] {
  return [
    ...cities.map((c) => ({ name: c.name, address: regionOf(c), latitude: c.lat, longitude: c.lng })),
    ...published().map((c) => ({ name: c.campName, address: c.address, latitude: c.latitude, longitude: c.longitude })),
  ]
}

export const handlers = [
  endpoint('get', 'place/search', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    if (!keyword) return ok([])
    const found = places().filter((p) => p.name.includes(keyword))
    const from = point(query)
    if (from) {
      // Each distance is worked out once, keyed by the place object itself, so the sort's lookups
      // find every entry.
      const km = new Map(found.map((p) => [p, distanceKm(from.lat, from.lng, p.latitude, p.longitude)]))
      found.sort((a, b) => km.get(a)! - km.get(b)!)
    }
    // The cut comes after the sort, so with a point given the nearest matches survive it; without
    // one, cities come before camps.
    return ok(found.slice(0, MAX_RESULTS))
  }),
  endpoint('get', 'place/reverse', ({ query }) => {
    const at = point(query)
    if (!at) return refuse('参数错误')
    const camp = nearest(
      published().map((c) => ({ c, lat: c.latitude, lng: c.longitude })),
      at.lat,
      at.lng,
    )
    // The nearest camp names the point up to and including 2 km: at 1.5 km the camp answers, at
    // 2.5 km the nearest city does, however far away that is.
    if (camp && camp.km <= CAMP_RADIUS_KM) return ok({ name: camp.item.c.campName, address: camp.item.c.address })
    const city = nearest(cities, at.lat, at.lng)
    return ok(city ? { name: city.item.name, address: city.item.province } : { name: '', address: '' })
  }),
]
