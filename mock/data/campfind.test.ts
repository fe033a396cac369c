/*
 * Exercises the camp endpoints through the app's own http client and checks the answers against
 * the demo fixtures those answers come from. A camp id taken from an answer is looked up with
 * campById, and distances, filters and orders are recomputed here instead of being copied in as
 * literals. Signing in means writing a token to the fake storage. The collection test adds one
 * camp and then removes it, so it ends with the list it began with.
 */
import { describe, expect, it } from 'vitest'
import { http, setLoginHandler, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { distanceKm } from '@mock/geo'
import { camps, campById, isCampSite, isRecommended, type DemoCamp } from './camps'
import { generateCamps } from './campgen'
import { cities } from './cities'
import { districtIn } from './districts'
import { dynamicItems } from './dongtai'
import { radiusKm, setMarkerCrowd } from '../handlers/campfind'
import { FIRST_CATE_NAME } from '@/pages/map/add.draft'

/**
 * Coordinates arrive as strings, hence the Number() around them before any distance is computed.
 * The public map is checked for a callout, the map of collected camps for a label, so both are
 * optional.
 */
interface Marker {
  id: number
  latitude: string
  longitude: string
  iconPath: string
  callout?: { content: string; display: string }
  label?: { content: string }
}
/**
 * The index signature lets a test read fields such as status without declaring them; they stay
 * unknown until compared.
 */
interface Row {
  id: number
  distance: string
  [field: string]: unknown
}

/**
 * The keys differ because both objects are spread straight into queries: the map takes latitude
 * and longitude, while the detail and the city page take lat and lng.
 */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
const CHENGDU = { lat: 30.5728, lng: 104.0668 }

/**
 * T is only a claim about the shape of the data, nothing checks it at run time. A refused call
 * rejects, so tests of refusals call http directly and inspect the rejection.
 */
async function get<T = unknown>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  const answer = (await http.get(path, params)) as ApiResponse
  return answer.data as T
}
/**
 * The caller's params are spread last, so they win over the defaults: markers({ scale: 10 }) asks
 * for scale 10, not 8.
 */
const markers = (params: Record<string, unknown>) => get<Marker[]>('camp/camp/map', { is_app: 1, scale: 8, ...BEIJING, ...params })
const camp = (m: { id: number }) => campById(m.id)!
/**
 * The user id is the tail of the token. The default, 1001, is the account that owns the submitted
 * camps among the generated ones.
 */
const signIn = (id = 1001) => fakes.storage.set('token', `demo-token-${id}`)

describe('demo camps', () => {
  it('keep the hand-made camps and add generated ones, the same on every build', () => {
    expect(camps).toHaveLength(600)
    // Ids run from 1 without gaps, so index 12 is camp 13 and slice(52) is exactly the generated
    // part, which starts at id 53.
    expect(camps.map((c) => c.id)).toEqual(camps.map((_, i) => i + 1))
    expect(camps[12]).toMatchObject({ id: 13, campName: '大理洱海双廊房车营地', latitude: 25.9108, longitude: 100.1938 })
    // Running the generator again on the same 52 camps must give equal rows; a draw from an
    // unseeded source or state left over between runs would show here.
    expect(generateCamps(camps.slice(0, 52), 600, 53)).toEqual(camps.slice(52))
    expect(new Set(camps.map((c) => c.campName)).size).toBe(600)
  })

  it('each camp\'s address names its city, then a district of that city', () => {
    const cityOf = new Map(cities.map((c) => [c.id, c]))
    // Offenders are collected as text, so a failure prints the id and address of each one. The
    // has() check comes first and makes the later non-null get() valid.
    const wrong = camps.filter((c) => !cityOf.has(c.city_id) || !districtIn(c.address, cityOf.get(c.city_id)!)).map((c) => `${c.id} ${c.address}`)
    expect(wrong).toEqual([])
  })

  it('categories come in the server\'s order: the first is the one the add form starts on, the quick tags\' ids name theirs', async () => {
    const cates = await get<{ id: number; name: string }[]>('camp/cate/index')
    expect(cates.map((c) => c.id)).toEqual([1, 2, 3, 4, 5])
    expect(cates[0].name).toBe(FIRST_CATE_NAME)
    // Positions 2 and 4 hold ids 3 and 5, because the ids were just shown to run from 1 to 5 in
    // order.
    expect([cates[2].name, cates[4].name]).toEqual(['维修改装', '房车厂家'])
  })

  it('no generated camp stands within 1 km of another camp or of a city centre', () => {
    let closest = Infinity
    for (const g of camps.slice(52)) {
      // slice copies references, not camps, so c !== g skips exactly the camp itself. Pairs of two
      // hand-made camps are not measured.
      for (const c of camps) if (c !== g) closest = Math.min(closest, distanceKm(g.latitude, g.longitude, c.latitude, c.longitude))
      for (const t of cities) closest = Math.min(closest, distanceKm(g.latitude, g.longitude, t.lat, t.lng))
    }
    expect(closest).toBeGreaterThanOrEqual(1)
  })
})

describe('camp map markers', () => {
  it('are the nearest camps within the zoom radius, in the documented form', async () => {
    const list = await markers({ scale: 10 })
    const km = list.map((m) => distanceKm(BEIJING.latitude, BEIJING.longitude, Number(m.latitude), Number(m.longitude)))
    expect(list.length).toBeGreaterThan(20)
    expect(Math.max(...km)).toBeLessThanOrEqual(radiusKm(10))
    // The spread makes a copy, since sort works in place and would otherwise reorder km itself and
    // make the comparison pass whatever the order was.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(list[0]).toMatchObject({
      latitude: expect.stringMatching(/^\d+\.\d+$/),
      iconPath: `/static/maker/${camp(list[0]).cate_id}.png`,
      width: 30,
      height: 30,
      anchor: { x: 0.5, y: 1 },
      callout: { content: camp(list[0]).campName, display: 'BYCLICK' },
    })
    // A larger scale means a smaller radius. Both lists run from nearest to farthest, so the
    // closer one must be the exact beginning of the wider one.
    const closer = await markers({ scale: 12 })
    expect(closer.length).toBeLessThan(list.length)
    expect(closer.map((m) => m.id)).toEqual(list.slice(0, closer.length).map((m) => m.id))
  })

  const has = (f: keyof DemoCamp) => (c: DemoCamp) => c[f] === 1
  // Each row holds a title, the query and the rule a camp must meet. On a camp is_fee 1 means
  // free, and the filter follows that as a string: '1' keeps free camps, '0' paid ones.
  it.each<[string, Record<string, unknown>, (c: DemoCamp) => boolean]>([
    ['a category', { cate_id: 4 }, (c) => c.cate_id === 4],
    ['a least star level', { score: 4 }, (c) => c.score >= 4],
    ['paid only', { is_fee: '0' }, (c) => c.is_fee === 0],
    ['free only', { is_fee: '1' }, (c) => c.is_fee === 1],
    ['two facilities', { is_dian: 1, is_tent: 1 }, (c) => has('is_dian')(c) && has('is_tent')(c)],
    ['recommended', { is_recommend: 1 }, isRecommended],
    ['camp sites', { is_camp: 1 }, isCampSite],
  ])('honour the filter: %s', async (_, filter, keeps) => {
    // These are the values that switch each filter off, so the answer is the whole set in range,
    // from which the expected result is worked out.
    const all = await markers({ cate_id: 0, score: 0, is_fee: '', is_dian: 0, is_recommend: 0, is_camp: 0 })
    const some = await markers(filter)
    // Without this an empty answer would satisfy every() below.
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((m) => keeps(camp(m)))).toBe(true)
    // Comparing with the filtered full list also catches camps that were wrongly dropped, and any
    // change of order.
    expect(some.map((m) => m.id)).toEqual(all.filter((m) => keeps(camp(m))).map((m) => m.id))
  })

  it('the crowd knob answers exactly that many markers, unique, around the centre; detail still answers', async () => {
    // The fixtures hold 600 camps in all, so a thousand markers cannot come from them alone.
    setMarkerCrowd(1000)
    const list = await markers({ scale: 10, cate_id: 3 })
    expect(list).toHaveLength(1000)
    expect(new Set(list.map((m) => m.id)).size).toBe(1000)
    expect(list.every((m) => distanceKm(BEIJING.latitude, BEIJING.longitude, Number(m.latitude), Number(m.longitude)) <= radiusKm(10))).toBe(true)
    const far = list[list.length - 1]
    // The id of a crowd marker must lead to a detail with the same name as its callout, or a tap
    // on it would open something else.
    expect(await get('camp/camp/detail', { id: far.id })).toMatchObject({ campName: far.callout!.content })
  })
})

describe('camp detail', () => {
  it('gives the detail form with the distance in kilometres from the position sent', async () => {
    const d = await get<Record<string, unknown>>('camp/camp/detail', { id: 10, ...CHENGDU })
    // The numbers are camp 10's own coordinates, roughly 27 km from the position sent. The detail
    // gives the bare figure, whereas list rows add "km".
    const km = distanceKm(CHENGDU.lat, CHENGDU.lng, 30.5839, 104.3477)
    expect(d).toMatchObject({ id: 10, campName: '成都龙泉山城市森林营地', distance: km.toFixed(1), status: 1, province: '四川省', is_collect: 0, user: {} })
    // With no position sent there is nothing to measure from, so the distance is an empty string
    // and not zero.
    expect(await get('camp/camp/detail', { id: 10 })).toMatchObject({ distance: '' })
  })

  it('refuses an unknown camp', async () => {
    await expect(http.get('camp/camp/detail', { id: 99999 })).rejects.toMatchObject({ data: { msg: '营地不存在' } })
  })
})

describe('camp list', () => {
  it('pages by 10, nearest to the list centre first, distances from the stored position', async () => {
    // Two positions are sent on purpose: latitude and longitude are the list centre and decide the
    // order, lat and lng are the stored position and decide the distance shown. They differ, so
    // mixing them up fails the test.
    const q = { latitude: CHENGDU.lat, longitude: CHENGDU.lng, lat: 31, lng: 104, city: 510100, is_list: 1, keyword: '' }
    const first = await get<{ total: number; per_page: number; current_page: number; last_page: number; data: Row[] }>('camp/camp/list', { ...q, page: 1 })
    expect(first).toMatchObject({ per_page: 10, current_page: 1, last_page: Math.ceil(first.total / 10) })
    expect(first.data).toHaveLength(10)
    const last = await get<{ data: Row[] }>('camp/camp/list', { ...q, page: first.last_page })
    // The last page holds the remainder: with a total of 23 there are 3 pages and 23 - 20 = 3 rows
    // on the last.
    expect(last.data).toHaveLength(first.total - 10 * (first.last_page - 1))
    const rows = [...first.data, ...last.data]
    expect(rows.every((r) => camp(r).city_id === 510100)).toBe(true)
    const km = first.data.map((r) => distanceKm(CHENGDU.lat, CHENGDU.lng, camp(r).latitude, camp(r).longitude))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(first.data[0].distance).toBe(distanceKm(31, 104, camp(first.data[0]).latitude, camp(first.data[0]).longitude).toFixed(1) + 'km')
  })

  // The first word occurs only in camp 13's name, the second only in its address, so each row
  // tests one of the two fields.
  it.each([
    ['洱海', [13]],
    ['双廊镇', [13]],
  ])('finds "%s" in names and addresses', async (keyword, ids) => {
    const page = await get<{ data: Row[] }>('camp/camp/list', { page: 1, keyword, city: 0 })
    expect(page.data.map((r) => r.id)).toEqual(ids)
  })
})

describe('collections', () => {
  const ids = (list: { id: number }[]) => list.map((m) => m.id)

  it('a toggle shows in the collected markers, the collected list and its map, and in the detail', async () => {
    signIn()
    const before = ids(await get<Marker[]>('camp/camp/shoucang'))
    // Collected camps are not in id order; the newly added 60 is expected in front of them.
    expect(before).toEqual([13, 5, 1, 26, 49])
    // The answer is the state after the toggle: 1 for collected, 0 once it is removed again.
    expect(await get('camp/my/addcollect', { id: 60, type: 0 })).toBe(1)
    expect(ids(await get<Marker[]>('camp/camp/shoucang'))).toEqual([60, ...before])
    expect(ids((await get<{ data: Row[] }>('camp/my/campcollect', { page: 1 })).data)).toEqual([60, ...before])
    const map = await get<Marker[]>('camp/my/campcollectmap', { is_app: 1 })
    expect(map[0]).toMatchObject({ id: 60, label: { content: campById(60)!.campName } })
    // The count is the fixture's own plus one. It is read after the toggle, so the fixture itself
    // must not have been changed.
    expect(await get('camp/camp/detail', { id: 60 })).toMatchObject({ is_collect: 1, collect: campById(60)!.collect + 1 })
    expect((await http.post('camp/my/addcollect', { id: 60, type: 0 })) as ApiResponse).toMatchObject({ data: 0 })
    // The second toggle, sent as a POST, restores the starting list.
    expect(ids(await get<Marker[]>('camp/camp/shoucang'))).toEqual(before)
  })

  it('another user has their own; without a session the server asks for a login', async () => {
    signIn(1002)
    expect(await get('camp/camp/shoucang')).toEqual([])
    expect(await get('camp/collect/share')).toEqual({ share_id: expect.any(Number) })
    fakes.storage.set('token', '')
    let asked = 0
    setLoginHandler(() => asked++)
    const own = ['camp/camp/shoucang', 'camp/collect/share', 'camp/my/addcollect', 'camp/my/campcollect', 'camp/my/campcollectmap', 'camp/my/camp']
    // One set of params serves all six paths. The path passed to expect names the failing one in
    // the report, and awaiting in turn keeps the count of login requests exact.
    for (const path of own) await expect(http.get(path, { id: 5, type: 0, page: 1 }), path).rejects.toMatchObject({ data: { login: 1 } })
    expect(asked).toBe(own.length)
  })

  it('own camps list what the user submitted, with their review state', async () => {
    signIn()
    const page = await get<{ data: Row[] }>('camp/my/camp', { page: 1, type: 0 })
    // sort() without a comparator compares as strings; "-1", "0", "1" happen to fall in numeric
    // order as well.
    expect(page.data.map((r) => r.status).sort()).toEqual([-1, 0, 1, 1])
    const pending = page.data.find((r) => r.status === 0)!
    // The submitter still gets the detail of a camp under review, marked as their own.
    expect(await get('camp/camp/detail', { id: pending.id })).toMatchObject({ is_my: 1, status: 0, user: { id: 1001 } })
    // Under review: not on the public map or list.
    expect(ids(await get<Row[]>('camp/ai/share', { ids: String(pending.id) }))).toEqual([])
  })
})

describe('city page', () => {
  it.each(['成都', '成都市'])('knows "%s" with its camps, dynamics and a week of weather', async (city) => {
    const data = await get<{ info: { id: number; name: string; camp: number; comment: number }; weather: Record<string, string>[] }>('camp/city/info', { city, type: 1 })
    expect(data.info).toMatchObject({ id: 510100, name: '成都' })
    expect(data.info.camp).toBeGreaterThan(10)
    expect(data.weather).toHaveLength(7)
    expect(data.weather[0]).toMatchObject({ dayIcon: expect.stringMatching(/\/weather\/[a-z-]+\.png$/), tempLow: expect.stringMatching(/℃$/) })
  })

  it('"全部地区" is the whole country; an unknown city is refused', async () => {
    expect(await get('camp/city/info', { city: '全部地区' })).toMatchObject({ info: { id: 0, name: '全部地区', camp: expect.any(Number) } })
    await expect(http.get('camp/city/info', { city: '不存在市' })).rejects.toMatchObject({ data: { code: 1 } })
  })

  it('channel 0 puts recommended and high scores first, channel 1 the nearest; rows page by 10', async () => {
    const q = { city: 510100, ...CHENGDU, type: 1, score: 0, is_fee: '' }
    const recommended = await get<{ last_page: number; data: Row[] }>('camp/camp/city', { ...q, channel: 0, page: 1 })
    expect(recommended.last_page).toBeGreaterThan(1)
    expect(recommended.data).toHaveLength(10)
    const flags = recommended.data.map((r) => isRecommended(camp(r)))
    // Booleans are compared as 1 and 0 in descending order, so all recommended camps must precede
    // the others on the page.
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)))
    const nearest = await get<{ data: Row[] }>('camp/camp/city', { ...q, channel: 1, page: 1 })
    // parseFloat stops at the unit, so "12.3km" becomes 12.3.
    const km = nearest.data.map((r) => parseFloat(r.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  it('dynamics page by 10 for one city', async () => {
    const first = await get<{ total: number; last_page: number; data: { id: number; type: number; camp?: { id: number } }[] }>('quan/dongtai/list', { page: 1, city_id: 510100 })
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(Math.ceil(first.total / 10))
    // Only dynamics of type 0 carry a camp, so only those can be traced to a city this way.
    expect(first.data.filter((d) => d.type === 0).every((d) => campById(d.camp!.id)!.city_id === 510100)).toBe(true)
  })

  it('dynamics carry what the dynamic-item block draws', () => {
    const text = (v: unknown) => typeof v === 'string'
    const flags = ['is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_tuo', 'is_tent', 'is_bathe', 'is_stay', 'is_fish', 'is_xiu', 'is_cook', 'is_canyin'] as const
    // Type 0 must carry the camp its info_id points to, with each facility flag 0 or 1; types 1 to
    // 4 must carry none.
    const drawable = (d: ReturnType<typeof dynamicItems>[number]) =>
      [d.id, d.user_id, d.info_id, d.like_count].every(Number.isInteger) &&
      [d.create_time, d.type_name, d.user_content, d.title, d.image].every(text) &&
      (d.area === null || text(d.area)) &&
      typeof d.user === 'object' &&
      (d.type === 0
        ? d.camp?.id === d.info_id && text(d.camp.cover) && text(d.camp.campName) && flags.every((f) => d.camp![f] === 0 || d.camp![f] === 1)
        : [1, 2, 3, 4].includes(d.type) && d.camp === undefined)
    const rows = dynamicItems(0)
    // All five types must occur, otherwise the check below could pass without ever trying one of
    // its branches.
    expect(new Set(rows.map((d) => d.type))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.filter((d) => !drawable(d)).map((d) => d.id)).toEqual([])
  })
})

describe('shared camps', () => {
  it('answers the camps in the order asked, skipping unknown ids', async () => {
    // The ids are out of numeric order to show that the order asked is kept; "abc" is not a number
    // and 99999 matches no camp.
    expect((await get<Row[]>('camp/ai/share', { ids: '13,abc,5,99999,1' })).map((r) => r.id)).toEqual([13, 5, 1])
  })
})
