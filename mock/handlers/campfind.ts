// Finding camps: map markers, lists, city pages, the detail form, collections and own camps.
import { campById, campCard, campCategories, camps, campsOf, campsOfCity, isCampSite, isPublished, isRecommended, type DemoCamp } from '../data/camps'
import { cities, type DemoCity } from '../data/cities'
import { lineById } from '../data/lines'
import { collectDelta, collectedCamps, isCollected, toggleCollect } from '../data/collections'
import { authorOf } from '../data/comments'
import { dynamicItems } from '../data/dongtai'
import { campMarker, collectedMarker, type CampMarker } from '../data/markers'
import { CAMP_VIDEO, VIDEO_CAMPS, campPhotos } from '../data/photos'
import { weatherWeek } from '../data/weather'
import { distanceKm } from '../geo'
import { keptState } from '../state'
import type { DemoUser } from '../data/users'
import { campCommentCount } from './comment'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse } from './util'

/**
 * Applied after sorting by distance, so the camps dropped are the farthest ones. The crowd markers
 * are not held to it.
 */
const MAX_MARKERS = 1000
const FLAGS = ['is_dian', 'is_water', 'is_toilet', 'is_tuo', 'is_xiu', 'is_cook', 'is_fish', 'is_bathe', 'is_stay', 'is_tent', 'is_canyin'] as const
/** Ids of crowd markers: a camp's id plus a multiple of this, so each stays unique. */
const CROWD_STEP = 100000
/**
 * Works both ways in the city info answer: a link may send it as the city name, and the
 * country-wide answer carries it back with id 0.
 */
const ALL_REGIONS = '全部地区'

/** Demo-only: when `crowd` is above 0, the camp map answers exactly that many markers (the bench's load). */
const mapDemo = keptState(() => ({ crowd: 0 }))

/**
 * Switches the crowd on or off. Fractions are floored and negatives clamp to 0, so 2.7 gives 2
 * while -5 and NaN give 0, which restores the real markers.
 */
export function setMarkerCrowd(n: number): void {
  mapDemo().crowd = Math.max(0, Math.floor(Number(n) || 0))
}

type Query = Record<string, string | undefined>

/**
 * Truncates towards zero and turns missing or unreadable input into 0, so '4.9' gives 4 and 'x'
 * gives 0. The category, score and city parameters treat 0 as "no filter", so bad input widens the
 * answer instead of failing.
 */
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A position sent as two parameters, or null when either is missing or no number. */
function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  // Blank and null are turned away by hand because Number() makes both of them 0, which would pass
  // as a real point on the equator.
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '') return null
  const a = Number(lat)
  const b = Number(lng)
  // The range check also catches some swapped pairs: latitude 104 with longitude 30 gives null.
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null
}

/** The camp filter: category, least star level, fee and the eleven facility flags (1 = must have). */
function matches(c: DemoCamp, q: Query): boolean {
  const cate = int(q.cate_id)
  if (cate > 0 && c.cate_id !== cate) return false
  const score = int(q.score)
  if (score > 0 && c.score < score) return false
  // Compared as text, since int() would turn an absent parameter into 0 and drop the camps whose
  // is_fee is 1.
  if ((q.is_fee === '0' || q.is_fee === '1') && c.is_fee !== Number(q.is_fee)) return false
  // A flag sent as 0, or not sent, does not exclude camps that have the facility; several flags
  // set to 1 must all hold.
  return FLAGS.every((f) => int(q[f]) !== 1 || c[f] === 1)
}

/** Radius of the marker query: about 150 km at zoom 10, halving with each zoom step in. */
export function radiusKm(scale: unknown): number {
  const s = Number(scale)
  const z = Number.isFinite(s) && s > 0 ? s : 10
  // Zoom 12 gives 150 / 4 = 37.5 km. The bounds act at the ends: zoom 18 would be about 0.6 km and
  // becomes 1, zoom 4 would be 9600 km and becomes 6000.
  return Math.min(6000, Math.max(1, 150 * 2 ** (10 - z)))
}

/**
 * The lists and the detail all build on this, so they show the same collect count: the camp's own
 * figure plus the change kept with the collections.
 */
function card(c: DemoCamp, lat?: unknown, lng?: unknown) {
  const row = campCard(c, lat, lng)
  row.collect = c.collect + collectDelta(c.id)
  return row
}

/** Camps by distance from a point, nearest first; the given order when there is no point. */
function byDistance(list: readonly DemoCamp[], from: { lat: number; lng: number } | null): DemoCamp[] {
  if (!from) return [...list]
  // Each distance is worked out once before sorting. Equal distances fall back to the id, so the
  // order, and with it the paging, stays the same between requests. The list passed in is not
  // reordered.
  return list
    .map((c) => ({ c, km: distanceKm(from.lat, from.lng, c.latitude, c.longitude) }))
    .sort((a, b) => a.km - b.km || a.c.id - b.c.id)
    .map((x) => x.c)
}

/**
 * Filtered once when the module loads, so a camp whose state changes later is not added or removed
 * here.
 */
const published = camps.filter(isPublished)

function crowdMarkers(n: number, centre: { lat: number; lng: number }, radius: number): CampMarker[] {
  // A sunflower spread over the disc: even density, deterministic, every id unique.
  const out: CampMarker[] = []
  // The golden angle, about 2.4 radians or 137.5 degrees; turning by it at each step keeps the
  // points from lining up in spokes.
  const golden = Math.PI * (3 - Math.sqrt(5))
  // Keeps the outermost marker well inside the queried radius.
  const r = radius * 0.8
  for (let i = 0; i < n; i++) {
    const c = published[i % published.length]
    // The square root gives equal areas equal numbers of points: with n = 100, point 49 lies at
    // about 0.70 of r, so half the points fill half the area.
    const km = r * Math.sqrt((i + 0.5) / n)
    const a = i * golden
    // Kilometres become degrees at 111.32 km per degree of latitude; a degree of longitude shrinks
    // with the cosine of the latitude. The id must follow the spread to replace the camp's own:
    // with 60 published camps, i = 125 reuses the camp at index 5 and adds 200000.
    out.push({
      ...campMarker(c, {
        latitude: centre.lat + (km * Math.cos(a)) / 111.32,
        longitude: centre.lng + (km * Math.sin(a)) / (111.32 * Math.cos((centre.lat * Math.PI) / 180)),
      }),
      id: c.id + Math.floor(i / published.length) * CROWD_STEP,
    })
  }
  return out
}

function mapMarkers(q: Query): CampMarker[] {
  const centre = position(q.latitude, q.longitude)
  // With no centre there is nothing to measure the radius from, so the answer is empty, not the
  // whole country.
  if (!centre) return []
  const radius = radiusKm(q.scale)
  const crowd = mapDemo().crowd
  // Crowd mode returns before the filters are read, so the marker count does not depend on the
  // category or facilities chosen.
  if (crowd > 0) return crowdMarkers(crowd, centre, radius)
  const recommend = int(q.is_recommend) === 1
  const campOnly = int(q.is_camp) === 1
  return published
    .filter((c) => matches(c, q) && (!recommend || isRecommended(c)) && (!campOnly || isCampSite(c)))
    .map((c) => ({ c, km: distanceKm(centre.lat, centre.lng, c.latitude, c.longitude) }))
    .filter((x) => x.km <= radius)
    .sort((a, b) => a.km - b.km || a.c.id - b.c.id)
    .slice(0, MAX_MARKERS)
    .map((x) => campMarker(x.c))
}

const cityById = new Map(cities.map((c) => [c.id, c]))
const cityByName = new Map<string, DemoCity>()
// Each city is filed under its full name and under the name without 市, so either spelling finds it
// directly.
for (const c of cities) {
  cityByName.set(c.name, c)
  cityByName.set(c.name.replace(/市$/, ''), c)
}

/** A city as links name it: "成都", "成都市", or its id. */
function cityNamed(name: string): DemoCity | undefined {
  const n = name.trim()
  // A name made only of digits is taken as an id and is not looked up as a name.
  if (/^\d+$/.test(n)) return cityById.get(Number(n))
  return cityByName.get(n) ?? cityByName.get(n.replace(/市$/, ''))
}

/** The detail shows this many photos; the wall shows them all. */
const DETAIL_PHOTOS = 8

/** The detail form of one camp, as the logged-in user (or a guest) sees it. */
function campDetail(c: DemoCamp, opts: { lat?: unknown; lng?: unknown; user?: DemoUser }) {
  const from = position(opts.lat, opts.lng)
  const city = cityById.get(c.city_id)
  // When the author lookup finds nobody, the viewer stands in if the camp is their own, so owners
  // still see themselves as publisher.
  const publisher = c.user_id === undefined ? undefined : (authorOf(c.user_id) ?? (opts.user?.id === c.user_id ? opts.user : undefined))
  const photos = campPhotos(c)
  // The card is spread first, so the fields below it win; distance, for one, replaces whatever the
  // card holds.
  return {
    ...card(c),
    // Kilometres as text; the detail writes the unit itself.
    distance: from ? distanceKm(from.lat, from.lng, c.latitude, c.longitude).toFixed(1) : '',
    status: c.status ?? 1,
    message: c.message ?? '',
    is_my: opts.user !== undefined && c.user_id === opts.user.id ? 1 : 0,
    user: publisher ? { id: publisher.id, nickname: publisher.nickname, avatar: publisher.avatar } : {},
    update_time: c.update_time ?? '2024-05-20',
    altitude: c.altitude ?? '',
    province: c.province ?? city?.province ?? '',
    city: c.city ?? city?.name ?? '',
    phone: c.phone ?? '',
    video: VIDEO_CAMPS.has(c.id) ? CAMP_VIDEO : null,
    photos: photos.slice(0, DETAIL_PHOTOS),
    photo_num: photos.length,
    comment: campCommentCount(c.id),
    is_collect: isCollected(opts.user?.id, c.id) ? 1 : 0,
    cate_id: c.cate_id,
  }
}

function detailCamp(id: unknown): DemoCamp | undefined {
  const n = int(id)
  // A real id wins. While the crowd is on, a copied marker's id folds back to its camp: 300012 %
  // 100000 = 12, so tapping any copy opens the camp it was made from.
  return campById(n) ?? (mapDemo().crowd > 0 && n > CROWD_STEP ? campById(n % CROWD_STEP) : undefined)
}

const mine = (user: DemoUser) => campsOf(user.id)
/**
 * Collected ids that no longer match a camp drop out instead of leaving gaps in the list.
 */
const collectedOf = (user: DemoUser) => collectedCamps(user.id).flatMap((id) => campById(id) ?? [])

/**
 * Serves both the GET and the POST route, so each parameter is looked for in the query first and
 * then in the body. A missing type reads as 0, a camp; 1 is a line.
 */
function addCollect({ query, body, user }: { query: Query; body: Record<string, unknown>; user?: DemoUser }) {
  if (!user) return needLogin()
  const id = int(query.id ?? body.id)
  const type = int(query.type ?? body.type)
  if (type !== 0 && type !== 1) return refuse('参数错误')
  // Existence is checked before the toggle, so an unknown id is refused without being stored.
  if (type === 0 && !campById(id)) return refuse('营地不存在')
  if (type === 1 && !lineById(id)) return refuse('线路不存在')
  // A toggle, so sending the same request again undoes it. The new state is both the data answered
  // and what picks the message.
  const now = toggleCollect(user.id, type, id)
  return ok(now, now ? '收藏成功' : '取消收藏成功')
}

export const handlers = [
  endpoint('get', 'camp/cate/index', () => ok(campCategories.map((c) => ({ ...c })))),

  endpoint('get', 'camp/camp/map', ({ query }) => ok(mapMarkers(query))),

  endpoint('get', 'camp/camp/detail', ({ query, user }) => {
    const c = detailCamp(query.id)
    return c ? ok(campDetail(c, { lat: query.lat, lng: query.lng, user })) : refuse('营地不存在')
  }),

  endpoint('get', 'camp/camp/shoucang', ({ user }) => (user ? ok(collectedOf(user).map(collectedMarker)) : needLogin())),

  endpoint('get', 'camp/collect/share', ({ user }) => (user ? ok({ share_id: 80000 + user.id }) : needLogin())),

  endpoint('get', 'camp/my/addcollect', addCollect),
  endpoint('post', 'camp/my/addcollect', addCollect),

  endpoint('get', 'camp/my/campcollect', ({ query, user }) =>
    user ? ok(pageOf(collectedOf(user).map((c) => card(c, query.lat, query.lng)), query.page)) : needLogin(),
  ),

  endpoint('get', 'camp/my/campcollectmap', ({ user }) => (user ? ok(collectedOf(user).map(collectedMarker)) : needLogin())),

  endpoint('get', 'camp/my/camp', ({ query, user }) => {
    if (!user) return needLogin()
    // Own camps are not narrowed to published ones; status and message go along with each row.
    return ok(pageOf(mine(user).map((c) => ({ ...card(c, query.lat, query.lng), status: c.status ?? 1, message: c.message ?? '' })), query.page))
  }),

  endpoint('get', 'camp/camp/list', ({ query }) => {
    const city = int(query.city)
    const keyword = (query.keyword ?? '').trim()
    const rows = (city > 0 ? campsOfCity(city) : published).filter(
      (c) => isPublished(c) && matches(c, query) && (!keyword || c.campName.includes(keyword) || c.address.includes(keyword)),
    )
    // Sorting comes before paging, so page 2 continues page 1 by distance; cards are then built
    // for the rows of that page only.
    const page = pageOf(byDistance(rows, position(query.latitude, query.longitude)), query.page)
    return ok({ ...page, data: page.data.map((c) => card(c, query.lat, query.lng)) })
  }),

  endpoint('get', 'camp/city/info', ({ query }) => {
    const name = (query.city ?? '').trim()
    if (name === '' || name === ALL_REGIONS) {
      return ok({
        info: { id: 0, name: ALL_REGIONS, camp: published.length, comment: dynamicItems(0).length },
        weather: weatherWeek(0, 34.3, new Date()),
      })
    }
    const city = cityNamed(name)
    if (!city) return refuse('暂无该城市信息')
    return ok({
      info: {
        id: city.id,
        name: city.name.replace(/市$/, ''),
        camp: campsOfCity(city.id).filter(isPublished).length,
        comment: dynamicItems(city.id).length,
      },
      weather: weatherWeek(city.id, city.lat, new Date()),
    })
  }),

  endpoint('get', 'camp/camp/city', ({ query }) => {
    const city = int(query.city)
    const from = position(query.lat, query.lng)
    // The '0' comes after the spread and overrides any category sent, so only score, fee and
    // facilities narrow this list.
    const rows = (city > 0 ? campsOfCity(city) : published).filter((c) => isPublished(c) && matches(c, { ...query, cate_id: '0' }))
    // Channel 1 means nearest first, but only with a usable position. Otherwise recommended camps
    // lead, then higher scores, then lower ids.
    const ordered =
      int(query.channel) === 1 && from
        ? byDistance(rows, from)
        : [...rows].sort((a, b) => Number(isRecommended(b)) - Number(isRecommended(a)) || b.score - a.score || a.id - b.id)
    const page = pageOf(ordered, query.page)
    return ok({ ...page, data: page.data.map((c) => card(c, query.lat, query.lng)) })
  }),

  endpoint('get', 'quan/dongtai/list', ({ query }) => {
    // The circle tab's `cate_id` selects nothing here: it gets the whole country's feed.
    return ok(pageOf(dynamicItems(int(query.city_id)), query.page))
  }),

  endpoint('get', 'camp/ai/share', ({ query }) => {
    const ids = (query.ids ?? '').split(',').map((s) => s.trim())
    // Keeps the order of the ids as sent and skips what is not a whole number, unknown or
    // unpublished: '12, x, 7' looks up 12 and then 7.
    const rows = ids.flatMap((s) => (/^\d+$/.test(s) ? (campById(Number(s)) ?? []) : [])).filter(isPublished)
    return ok(rows.map((c) => card(c)))
  }),
]
