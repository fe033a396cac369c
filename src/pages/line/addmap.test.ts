/*
 * Tests the waypoint picker against the demo server, a fake map and fake device services. `open`
 * mounts the picker over an editor probe, and a test then taps, pans or sends a region and reads
 * the outcome from three places: the request journal, the map view's state and the screen's text.
 * Where the order of answers matters, `held` parks them so that the test can release them in the
 * order it wants. `wrapper`, the journal and the map view are shared, so `open` has to run before
 * `screen`, `button` or `quick` can find anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, pageOf, refuse, type Envelope } from '@mock/handlers/util'
import { camps } from '@mock/data/camps'
import { lineById, newLine } from '@mock/data/lines'
import { sendArea } from '@/composables/useAreaPick'
import { fakeMap } from '@/platform/map.fake'
import { fakePlaces } from '@/platform/places.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { queryCentre } from './addmap/picker'
import { signIn } from '@/test/screenKit'

/**
 * The position stored in the session by default. It differs from the fallback centre (39.909,
 * 116.39742), so an assertion can tell a stored position from the fallback.
 */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
/** Degrees of latitude per km on the haversine sphere of radius 6371 km. */
const KM = 180 / (Math.PI * 6371)

let wrapper: VueWrapper | undefined
/**
 * One entry per `held` call, each the list of release functions for the requests parked there.
 */
const holding: (() => void)[][] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  // Lets go of answers a test left parked, for instance after a failed assertion, before waiting
  // for the requests to end. `splice(0)` also empties the list for the next test. Releasing an
  // answer twice does nothing, because a promise settles once.
  for (const waiting of holding.splice(0)) for (const go of waiting) go()
  await apiSettled()
  unmountScreens()
})

/**
 * `get` returns a wrapper without `exists`, while `findAll` gives full ones; this type accepts
 * both.
 */
type El = Omit<DOMWrapper<Element>, 'exists'>
/**
 * A request is in the journal as soon as it arrives, even while its answer is held. The tests rely
 * on that to count requests still under way.
 */
const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const mapQueries = () => calls('camp/camp/map')
const listQueries = () => calls('camp/camp/list')
const screen = (): El => wrapper!.get('[data-path="pages/line/addmap"]')
const view = () => fakeMap.view


/** Opens the picker from an editor probe, for a new own route, inserting at `marker` (0: the start). */
async function open(query = '', position: typeof BEIJING | null = BEIJING) {
  signIn()
  // Passing `null` leaves the stored position alone, while leaving the argument out stores
  // `BEIJING`.
  if (position) {
    useSession().set_lat(position.latitude)
    useSession().set_lng(position.longitude)
  }
  const line = newLine(1001)
  wrapper = await mountScreens({ 'pages/line/addmap': () => import('./addmap.vue') }, { 'pages/line/add': 'editor', 'pages/map/area': 'area', 'pages/map/camp': 'camp' })
  // The editor goes on the stack first, so that a successful add has a screen to return to; the
  // adding tests check that it is on top again.
  await nav.push('/pages/line/add')
  await nav.push(`/pages/line/addmap?line_id=${line.id}&marker_id=0${query}`)
  await vi.waitFor(() => view())
  await apiSettled()
  return line
}

/**
 * Waits for the requests a click sets off. Tests with held answers call `trigger('click')`
 * themselves, since this wait would be for an answer they have not released yet.
 */
async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await apiSettled()
}

/**
 * Matches the whole text, so "收费" does not find a longer label, and throws with the label's name
 * instead of handing back undefined.
 */
function button(text: string, where: El = screen()): El {
  const found = where.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

const quick = (label: string) => screen().findAll('.picker__tag').find((t) => t.text() === label)!
const barItem = (i: number) => screen().findAll('.filter-bar__item')[i]

/**
 * Moves along the meridian, so the haversine distance from the old centre is exactly `km`: 36 km
 * is 36 × 0.0089932, about 0.3238 degrees. The start is the current centre, so repeated pans add
 * up.
 */
async function panNorth(km: number): Promise<void> {
  const c = view().state.center
  view().pan({ latitude: c.latitude + km * KM, longitude: c.longitude })
  await apiSettled()
}

/** Answers that wait until the test lets them go, in any order. */
function held(method: 'get' | 'post', path: string, answer: (query: Record<string, string>) => Envelope) {
  // Filled in order of arrival: `waiting[0]` releases the first request and `waiting[1]` the
  // second, whichever is called first.
  const waiting: (() => void)[] = []
  holding.push(waiting)
  demoServer.use(
    endpoint(method, path, async ({ query }) => {
      await new Promise<void>((resolve) => waiting.push(resolve))
      // Built from the request's own query after its release, so the content of an answer shows
      // which request it belongs to.
      return answer(query)
    }),
  )
  return waiting
}

const marker = (id: number) => ({ id, latitude: BEIJING.latitude, longitude: BEIJING.longitude, iconPath: '/static/maker/1.png' })
/**
 * A full camp record with its own id and name, so that the names on the cards tell which query the
 * rows came from.
 */
const row = (id: number) => ({ ...camps[0], id, campName: '营地' + id })

describe('opening', () => {
  it.each([
    ['the query position', { latitude: '30.5', longitude: '114.3' }, BEIJING, { latitude: 30.5, longitude: 114.3 }],
    ['the stored position without one', {}, BEIJING, BEIJING],
    ['the stored position when the query is no number', { latitude: 'x', longitude: '114.3' }, BEIJING, BEIJING],
    ['the capital with nothing stored', {}, null, { latitude: 39.909, longitude: 116.39742 }],
  ])('centres on %s', (_, query, stored, centre) => {
    // Calls the function directly, without a screen. In the 'x' case the longitude is a good
    // number, yet the stored pair is used whole: a position is not put together from two sources.
    // With nothing stored, the two empty strings lead to the default centre.
    expect(queryCentre(query, stored?.latitude ?? '', stored?.longitude ?? '')).toEqual(centre)
  })

  it('asks the markers around the waypoint it was opened from, with the whole filter; no location reading', async () => {
    await open('&latitude=30.5&longitude=114.3')
    // The exact list also proves that opening sends a single marker query. The store holds
    // `BEIJING` here, so 30.5 and 114.3 can have come from the URL alone.
    expect(mapQueries().map((j) => j.query)).toEqual([
      {
        cate_id: '0', score: '0', is_fee: '', is_dian: '0', is_water: '0', is_toilet: '0', is_tuo: '0', is_xiu: '0', is_cook: '0',
        is_bathe: '0', is_fish: '0', is_stay: '0', is_tent: '0', is_canyin: '0', latitude: '30.5', longitude: '114.3', scale: '10', is_app: '1',
      },
    ])
    expect(view().state).toMatchObject({ center: { latitude: 30.5, longitude: 114.3 }, scale: 10, centrePin: true })
    expect(fakes.location.reads).toBe(0)
    expect(screen().findAll('.picker__tag').map((t) => t.text())).toEqual([
      '免费', '三星', '有电', '有水', '卫生间', '拖挂', '修车', '做饭', '温泉', '钓鱼', '住宿', '搭帐篷', '餐饮',
    ])
    expect(screen().get('.picker__keyword').text()).toBe('搜索营地')
  })
})

describe('the map', () => {
  // The two distances lie on either side of the limit for a new query. The limit itself is not
  // pinned, just that 30 km stays below it and 36 km goes over.
  it.each([
    ['30 km with markers shown', 30, 0],
    ['36 km', 36, 1],
  ])('a pan of %s', async (_, km, queries) => {
    await open()
    // Needed for the 30 km case: on an empty map even a short pan asks again, as the next test
    // shows.
    expect(view().markerIds.length).toBeGreaterThan(0)
    view().tapMarker(view().markerIds[0])
    await apiSettled()
    expect(screen().find('[data-testid="picker-card"]').exists()).toBe(true)
    await panNorth(km)
    expect(screen().find('[data-testid="picker-card"]').exists()).toBe(false)
    // The 1 is the query sent on opening. The card closes in both cases, whether or not the pan
    // asks for markers.
    expect(mapQueries()).toHaveLength(1 + queries)
    if (queries) expect(Number(mapQueries()[1].query.latitude)).toBeCloseTo(BEIJING.latitude + km * KM, 6)
  })

  it('while the map is empty every pan asks again', async () => {
    // Set before `open`, so that the opening query already finds nothing. Two pans of 1 km, far
    // below the 30 km that asked nothing with markers shown, then make 1 + 2 = 3 queries.
    demoServer.use(endpoint('get', 'camp/camp/map', () => ok([])))
    await open()
    await panNorth(1)
    await panNorth(1)
    expect(mapQueries()).toHaveLength(3)
  })

  it('a filter tapped during a marker query runs when that query ends; only its answer is shown', async () => {
    await open()
    // Installed after `open`, so the opening query is not held. The answer gives marker 2 with the
    // fee filter and marker 1 without it.
    const waiting = held('get', 'camp/camp/map', (q) => ok(q.is_fee === '1' ? [marker(2)] : [marker(1)]))
    await quick('三星').trigger('click')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await quick('免费').trigger('click')
    // The opening query and the one for "三星": the tap on "免费" has not sent anything yet, because a
    // query is still under way.
    expect(mapQueries()).toHaveLength(2)
    waiting[0]()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    expect(mapQueries()[2].query).toMatchObject({ score: '3', is_fee: '1' })
    // The first answer carried marker 1, but it belongs to a filter that has since changed, so it
    // is not drawn while the second query is open.
    expect(view().state.markers).toEqual([])
    waiting[1]()
    await apiSettled()
    expect(view().markerIds).toEqual([2])
  })

  it('a detail answer of an earlier tap is dropped', async () => {
    await open()
    const waiting = held('get', 'camp/camp/detail', (q) => ok({ ...camps[0], id: Number(q.id), campName: '营地' + q.id }))
    view().tapMarker(11)
    view().tapMarker(12)
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    // The later tap is answered first. When the answer for 11 then arrives, the card has to stay
    // on 12.
    waiting[1]()
    await vi.waitFor(() => expect(screen().get('.picker__name').text()).toBe('营地12'))
    waiting[0]()
    await apiSettled()
    expect(screen().get('.picker__name').text()).toBe('营地12')
  })

  it('quick "免费" from "收费" sets the fee to all', async () => {
    await open()
    await tap(barItem(2))
    await tap(button('收费'))
    await tap(button('完成'))
    expect(mapQueries().at(-1)!.query.is_fee).toBe('0')
    // The chip turns on for '1' alone. From '0' the first tap goes back to '' with the chip off,
    // and a second tap is needed to reach '1'.
    await tap(quick('免费'))
    expect(mapQueries().at(-1)!.query.is_fee).toBe('')
    expect(quick('免费').classes()).not.toContain('picker__tag--on')
    await tap(quick('免费'))
    expect(mapQueries().at(-1)!.query.is_fee).toBe('1')
    expect(quick('免费').classes()).toContain('picker__tag--on')
  })

  it('locate: "定位中...", no notice, the device position becomes the centre and the store, reported', async () => {
    await open()
    // What the fake device reports at the next reading; an `Error`, as further down, makes the
    // reading fail.
    fakes.location.next = { latitude: 31.23, longitude: 121.47 }
    await tap(screen().get('[aria-label="定位"]'))
    expect(fakes.ui.toasts[0]).toBe('定位中...')
    expect(fakes.ui.modals).toEqual([])
    expect(useSession().lat).toBe(31.23)
    expect(mapQueries().at(-1)!.query).toMatchObject({ latitude: '31.23', longitude: '121.47' })
    expect(calls('user/location/setlocation')[0].body).toEqual({ latitude: 31.23, longitude: 121.47 })
    fakes.location.next = new Error('off')
    await tap(screen().get('[aria-label="定位"]'))
    expect(fakes.ui.toasts.at(-1)).toBe('请开启定位')
  })

  it('a picked place is only where the picker looks: the stored position stays', async () => {
    await open()
    await tap(screen().get('.picker__search'))
    expect(screen().get('.picker__keyword').text()).toBe('西湖')
    expect(mapQueries().at(-1)!.query).toMatchObject({ latitude: '30.2431', longitude: '120.1508' })
    expect([useSession().lat, useSession().lng]).toEqual([BEIJING.latitude, BEIJING.longitude])
    expect(fakes.storage.get('lat')).toBe(BEIJING.latitude)
    // Stands for a place search that ends without a place; it must not cause another marker query.
    fakePlaces.next = null
    const before = mapQueries().length
    await tap(screen().get('.picker__search'))
    expect(mapQueries()).toHaveLength(before)
  })
})

describe('regions', () => {
  const hangzhou = { id: 383, name: '杭州市', pinyin: 'H', lat: '30.27', lng: '120.15' }

  it('in map mode the region moves the map only', async () => {
    await open()
    // Sends the region straight to the picker, without opening the region screen.
    sendArea(hangzhou)
    await apiSettled()
    expect(screen().findAll('.filter-bar__label')[0].text()).toBe('杭州市')
    expect(mapQueries().at(-1)!.query).toMatchObject({ latitude: '30.27', longitude: '120.15' })
    expect(mapQueries().at(-1)!.query.city).toBeUndefined()
    expect(view().state.center).toEqual({ latitude: 30.27, longitude: 120.15 })
  })

  it('in list mode the region restricts the rows', async () => {
    await open()
    await tap(button('列表'))
    sendArea(hangzhou)
    await apiSettled()
    // Two positions travel together: `latitude` and `longitude` are the region being looked at,
    // while `lat` is still the stored position of the user.
    expect(listQueries().at(-1)!.query).toMatchObject({ page: '1', city: '383', latitude: '30.27', longitude: '120.15', lat: String(BEIJING.latitude) })
  })
})

describe('list mode', () => {
  it('a mode switch keeps the filter and the centre; back on the map the markers are asked again', async () => {
    await open('&latitude=30.5&longitude=114.3')
    await tap(quick('有电'))
    await tap(button('列表'))
    expect(screen().find('[data-testid="picker-list"]').exists()).toBe(true)
    expect(listQueries()[0].query).toMatchObject({ page: '1', is_dian: '1', city: '0', latitude: '30.5', longitude: '114.3' })
    const before = mapQueries().length
    await tap(button('地图'))
    expect(screen().find('[data-testid="picker-list"]').exists()).toBe(false)
    expect(mapQueries()).toHaveLength(before + 1)
    expect(mapQueries().at(-1)!.query).toMatchObject({ is_dian: '1', latitude: '30.5', longitude: '114.3' })
  })

  it('pages at the list\'s scroll end; a page of a replaced query is dropped', async () => {
    await open()
    // 30 rows make three pages of ten. Rows of the fee query start at 1001 and the others at 1, so
    // names show whose page is on the screen.
    const waiting = held('get', 'camp/camp/list', (q) =>
      ok(pageOf(Array.from({ length: 30 }, (_, i) => row((q.is_fee === '1' ? 1000 : 0) + i + 1)), q.page)),
    )
    await button('列表').trigger('click')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await quick('免费').trigger('click')
    // Unlike the marker query, a list query does not wait for the one before it: both are open at
    // once, and the older one's answer is dropped.
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    const names = () => screen().findAll('.camp-card__name').map((n) => n.text())
    waiting[1]()
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    waiting[0]()
    await apiSettled()
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => '营地' + (1001 + i)))
    const list = screen().get('[data-testid="picker-list"]').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 400 scrolled + 600 visible =
    // 1000, the very end of the list.
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
    list.scrollTop = 400
    await screen().get('[data-testid="picker-list"]').trigger('scroll')
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    waiting[2]()
    await apiSettled()
    expect(listQueries().at(-1)!.query).toMatchObject({ page: '2', is_fee: '1' })
    expect(names()).toHaveLength(20)
  })
})

describe('adding', () => {
  it('from the map card: one request however often tapped, "添加成功", back to the editor', async () => {
    const line = await open()
    view().tapMarker(camps[0].id)
    await apiSettled()
    const waiting = held('post', 'camp/line/addmarker', () => ok())
    await button('添加').trigger('click')
    // Waits until the request is really out, so that the next tap falls while it is pending.
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await button('添加').trigger('click')
    waiting[0]()
    await apiSettled()
    // `first_id` is the `marker_id` of the URL, and both ids from the URL stay strings, while
    // `camp_id` is the camp record's own number.
    expect(calls('camp/line/addmarker').map((j) => j.body)).toEqual([{ line_id: String(line.id), first_id: '0', camp_id: camps[0].id }])
    expect(fakes.ui.toasts).toContain('添加成功')
    expect(nav.top()!.path).toBe('pages/line/add')
  })

  it('from a list card, into the demo route; a refused add leaves the picker open for another try', async () => {
    const line = await open()
    await tap(button('列表'))
    demoServer.use(endpoint('post', 'camp/line/addmarker', () => refuse('添加失败')))
    await tap(screen().findAll('[aria-label="添加"]')[0])
    expect(fakes.ui.toasts).toContain('添加失败')
    expect(nav.top()!.path).toBe('pages/line/addmap')
    // Drops the refusal, so the demo handler answers the second try and writes to the demo route.
    // One point afterwards means the refused try added none.
    demoServer.resetHandlers()
    await tap(screen().findAll('[aria-label="添加"]')[0])
    expect(lineById(line.id)!.points).toHaveLength(1)
    expect(nav.top()!.path).toBe('pages/line/add')
  })
})
