/*
 * Tests the route detail screen: what it requests, what it draws on the fake map, the car's timed
 * drive, and the actions for editing, collecting, sharing and commenting. Most tests put a made-up
 * route in place of the demo answer with `serve`, mount the screen with `open`, and then compare
 * the map's recorded calls, the request journal and the text on the screen. The order matters:
 * fake timers and `serve` come before `open`, because the screen sends its request and starts its
 * timers while opening. Tests of late answers mount by hand, since `open` waits for the requests
 * to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { lineById } from '@mock/data/lines'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeMap, type FakeMapView } from '@/platform/map.fake'
import type { LatLng, MoveMarkerOptions } from '@/platform/map'
import { fakePreview } from '@/platform/preview.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { CAR_ID, markerTitle, routeScale } from './route'
import { signIn } from '@/test/screenKit'

/**
 * Covers what `get` returns, which lacks `exists`, as well as the wrappers from `findAll`.
 */
type El = Omit<DOMWrapper<Element>, 'exists'>

const SCREENS = { 'pages/line/detail': () => import('./detail.vue') }
/**
 * Screens the detail page can lead to. They are mounted as probes named after their own path, so a
 * test can check where a tap went without loading the real screens.
 */
const PROBES = ['pages/user/login', 'pages/line/add', 'pages/map/camp', 'pages/index/index']

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(async () => {
  // Real timers come back first, so that the wait below cannot hang on a faked `setTimeout` nobody
  // advances any more. Unmounting follows once the requests have ended.
  vi.useRealTimers()
  await apiSettled()
  unmountScreens()
  wrapper = undefined
})

const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const queries = (path: string) => calls(path).map((j) => j.query)
/**
 * Looked up afresh on each call, so it needs `open` or a manual mount first and does not hold on
 * to an old element.
 */
const screen = (): El => wrapper!.get('[data-path="pages/line/detail"]')
const topUrl = () => nav.top()?.url

/**
 * Returns the first button whose whole text matches. Pass `where` when a label may occur more than
 * once on the screen.
 */
function button(label: string, where: El = screen()): El {
  const found = where.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error('no button ' + label)
  return found
}

/**
 * Waits for navigation before requests, because a screen opened by the tap may send its own. Don't
 * use it while an answer is held; click with `trigger` there instead.
 */
async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await nav.settled()
  await apiSettled()
}


/**
 * Without `user` nobody is signed in and the visitor is a guest. Passing `undefined` as the URL
 * keeps the default one, as in `open(undefined, 1001)`.
 */
async function open(url = '/pages/line/detail?id=1', user?: number) {
  if (user) signIn(user)
  wrapper = await openScreen(url, SCREENS, Object.fromEntries(PROBES.map((p) => [p, p])))
  await flushPromises()
  await apiSettled()
  return screen()
}

/** A waypoint at a place, through camp `campId`. */
function point(i: number, campId = 100 + i, name = '营地' + i) {
  // The values are picked to tell cases apart. The waypoint id (500 + i) differs from the camp id
  // (100 + i), so a mix-up shows in marker ids and links. The first point alone has a notice, and
  // the point at index 2 has distance 0. Latitude is a string and longitude a number, so both
  // forms have to be read.
  return {
    id: 500 + i,
    camp_id: campId,
    name,
    notice: i === 0 ? '出发前加油' : '',
    distance: i === 2 ? 0 : 12.5,
    camp: {
      id: campId,
      latitude: String(30 + i),
      longitude: 110 + i,
      cate_id: 3,
      province: '浙江',
      city: '杭州市',
      is_fee: 1,
      is_water: 1,
      intro: '介绍' + i,
      photos: ['/p/' + i + 'a.jpg', '/p/' + i + 'b.jpg'],
    },
  }
}

/**
 * `fields` is spread last and overrides any default of the line. The line's own id is 9 while the
 * URL asks for 1, so a link with id=1 must have taken it from the query.
 */
function route(n: number, fields: Record<string, unknown> = {}, pointAt = point) {
  return {
    line: {
      id: 9,
      name: '测试线路',
      day: 3,
      distance: 120,
      marker_num: n,
      user: { avatar: '/a.png', nickname: '老张' },
      create_time: '2026-01-01 10:00',
      status: 1,
      is_my: 0,
      remark: '<p>好路</p>',
      images: ['/i/1.jpg', '/i/2.jpg'],
      comment: 0,
      is_collect: 0,
      cover: '/c.jpg',
      ...fields,
    },
    camp: Array.from({ length: n }, (_, i) => pointAt(i)),
  }
}

/**
 * Has to run before the screen asks for its route. It replaces the demo answer whatever id is
 * requested.
 */
function serve(answer: unknown): void {
  demoServer.use(endpoint('get', 'camp/line/info', () => ok(answer)))
}

async function mapView(): Promise<FakeMapView> {
  await vi.waitFor(() => fakeMap.view)
  return fakeMap.view
}

/** The car's moves take their time, as on the phone's map. */
function timedMoves(view: FakeMapView): { id: number | string; to: LatLng; at: number }[] {
  // Replaces the view's `moveMarker` with one whose promise resolves after `options.duration`. The
  // call is recorded at the start, but `moved` and the returned list change at the end of the leg.
  // Install it before the car leaves. The `at` times follow the test's clock only if `Date` is
  // faked along with `setTimeout`.
  const moves: { id: number | string; to: LatLng; at: number }[] = []
  view.moveMarker = (id: number | string, to: LatLng, options: MoveMarkerOptions) => {
    view.calls.push({ op: 'moveMarker', id, to, options })
    return new Promise((resolve) =>
      setTimeout(() => {
        view.moved.set(id, to)
        moves.push({ id, to, at: Date.now() })
        resolve()
      }, options.duration),
    )
  }
  return moves
}

/**
 * The position of `point(i)` as the map should get it: both values as numbers, though the record's
 * latitude is a string.
 */
const at = (i: number): LatLng => ({ latitude: 30 + i, longitude: 110 + i })

describe('route records drawn on the map', () => {
  // A break follows each full group of ten characters. Nine characters get none, exactly ten end
  // with a break, and 25 become 10, 10 and 5.
  it.each([
    ['十个字的营地名称呀', '十个字的营地名称呀'],
    ['一二三四五六七八九十', '一二三四五六七八九十\n'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', '一二三四五六七八九十\n一二三四五六七八九十\n一二三四五'],
  ])('the title of %s', (name, title) => {
    expect(markerTitle(name)).toBe(title)
    // `filter(Boolean)` drops the empty piece after a closing break, and the spread counts whole
    // characters rather than UTF-16 units.
    expect(title.split('\n').filter(Boolean).map((l) => [...l].length)).toEqual(
      [...name].length === 25 ? [10, 10, 5] : [[...name].length],
    )
  })

  // The limits belong to the closer scale: 4000 gives 5 and only more than that gives 4. In the
  // same way 500 still gives 16 while 501 already gives 7. An empty distance counts as a short
  // route.
  it.each([
    [4001, 4],
    [4000, 5],
    [2000, 6],
    [1000, 7],
    [501, 7],
    [500, 16],
    [0, 16],
    ['', 16],
  ])('a route of %s km is shown at scale %i', (km, scale) => {
    expect(routeScale(km)).toBe(scale)
  })
})

describe('loading and drawing', () => {
  it('asks for the route and its first comment page at once, with the query id', async () => {
    serve(route(3))
    await open()
    expect(queries('camp/line/info')).toEqual([{ id: '1' }])
    expect(queries('camp/comment/list')).toEqual([{ page: '1', id: '1', type: '1' }])
  })

  it('without an id in the query, the stored `id` is the route', async () => {
    // The store is the fallback for a missing query id. Here the demo server answers, so the name
    // on the screen proves that route 6 was loaded.
    fakes.storage.set('id', 6)
    await open('/pages/line/detail')
    expect(queries('camp/line/info')).toEqual([{ id: '6' }])
    expect(screen().get('.route-detail__name').text()).toBe(lineById(6)!.name)
  })

  it('three waypoints: start, stop and end markers, the red line, centred on the second at 500 ms with the car', async () => {
    // Fakes the timeouts alone, before the screen opens, so that the delays it starts after the
    // answer wait for the test. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(route(3))
    await open()
    const view = await mapView()
    // Still before the 500 ms step: waypoints and line are drawn at once, but there is no car and
    // the map keeps its default centre. The marker ids are the camp ids, not the waypoint ids.
    expect(view.state.markers).toEqual([
      expect.objectContaining({ id: 100, ...at(0), width: 50, height: 50, title: '营地0' }),
      expect.objectContaining({ id: 101, ...at(1), width: 30, height: 30 }),
      expect.objectContaining({ id: 102, ...at(2), width: 50, height: 50 }),
    ])
    expect(view.state.markers.map((m) => m.iconPath)).toEqual([
      expect.stringMatching(/maker\/start/),
      expect.stringMatching(/maker\/3/),
      expect.stringMatching(/maker\/end/),
    ])
    expect(view.state.polylines).toEqual([{ points: [at(0), at(1), at(2)], color: '#FF0000DD', width: 8, arrowLine: true }])
    expect(view.state.center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    await vi.advanceTimersByTimeAsync(500)
    // The second waypoint becomes the centre. The scale is 16 because the fixture's 120 km is not
    // above 500.
    expect(view.state.center).toEqual(at(1))
    expect(view.state.scale).toBe(16)
    expect(view.state.markers.at(-1)).toMatchObject({ id: CAR_ID, ...at(0), width: 50, height: 50, iconPath: expect.stringMatching(/car/) })
  })

  it('one waypoint: the start icon at 50 px, centred on it; the car is placed and never moves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 501 km gives scale 7, which differs from the starting 16 and so proves that the scale was
    // applied.
    serve(route(1, { distance: 501 }))
    await open()
    const view = await mapView()
    expect(view.state.markers).toEqual([expect.objectContaining({ id: 100, width: 50, height: 50, iconPath: expect.stringMatching(/maker\/start/) })])
    // Far past the 2000 ms at which a longer route would set off, so a move would have been seen
    // by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(view.state.center).toEqual(at(0))
    expect(view.state.scale).toBe(7)
    expect(view.markerIds).toEqual([100, CAR_ID])
    expect(view.calls.filter((c) => c.op === 'moveMarker')).toEqual([])
  })

  it('no waypoints: no markers, no line points, no car, the first centre and scale; locate does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 5000 km would give scale 4, yet 16 is expected below: without a waypoint neither centre nor
    // scale is touched.
    serve(route(0, { distance: 5000 }))
    await open()
    const view = await mapView()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(view.state.markers).toEqual([])
    // Accepts no line at all as well as a line without points.
    expect(view.state.polylines.flatMap((l) => l.points)).toEqual([])
    expect(view.state).toMatchObject({ center: { latitude: 39.909, longitude: 116.39742 }, scale: 16 })
    await tap(screen().get('[aria-label="定位"]'))
    expect(view.calls.filter((c) => c.op === 'moveTo' || c.op === 'moveMarker')).toEqual([])
  })

  it('the locate tool centres on the first waypoint at scale 8', async () => {
    serve(route(3))
    await open()
    const view = await mapView()
    await tap(screen().get('[aria-label="定位"]'))
    expect(view.calls.filter((c) => c.op === 'moveTo')).toEqual([{ op: 'moveTo', to: at(0), scale: 8 }])
  })

  it('a failed route request leaves the map empty at its start and shows no route, cards or comments', async () => {
    // After a refused route request, nothing that depends on the route may appear, not even the
    // share button or the comments.
    demoServer.use(endpoint('get', 'camp/line/info', () => refuse('线路不存在')))
    await open()
    const view = await mapView()
    expect(fakes.ui.toasts).toContain('线路不存在')
    expect(view.state).toMatchObject({ markers: [], center: { latitude: 39.909, longitude: 116.39742 }, scale: 16 })
    expect(screen().find('.route-detail__name').exists()).toBe(false)
    expect(screen().findAll('.route-points__card')).toHaveLength(0)
    expect(screen().find('.c-comment').exists()).toBe(false)
    expect(screen().find('[aria-label="分享线路"]').exists()).toBe(false)
  })

  it('the route block: facts, author, remark as harmless rich text, pictures previewed from the one tapped', async () => {
    // The remark is rendered as HTML, so the test checks two things: that the markup has lost the
    // script and the `onerror` attribute, and that no code ran, which would have set the flag on
    // `window`.
    serve(route(3, { remark: '<p>好路</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>' }))
    await open()
    expect(screen().get('.route-detail__facts').text()).toBe('3天 120公里 3个途径点')
    expect(screen().get('.route-detail__author').text()).toContain('创建于 2026-01-01 10:00')
    const remark = screen().get('.route-detail__remark')
    expect(remark.text()).toContain('好路')
    expect(remark.html()).not.toMatch(/script|onerror/)
    await flushPromises()
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
    // Taps the second picture, so that `current` shows the preview starts at the tapped one and
    // not at the first.
    await tap(screen().findAll('.route-detail__image')[1] as El)
    expect(fakePreview.shown).toEqual([{ urls: ['/i/1.jpg', '/i/2.jpg'], current: '/i/2.jpg' }])
  })

  it('waypoint cards: place, tags, note, distance; 收起 hides intro and photos, 展开 shows them; a row opens the camp', async () => {
    serve(route(3))
    await open()
    const cards = () => screen().findAll('.route-points__card')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards()[0].text()).toContain('浙江 | 杭州市')
    // The tags follow from `is_fee: 1` and `is_water: 1` in the fixture.
    expect(cards()[0].findAll('.route-points__tag').map((t) => t.text())).toEqual(['免费', '水'])
    expect(cards()[0].text()).toContain('注意事项：出发前加油')
    expect(cards()[1].text()).not.toContain('注意事项')
    expect(cards()[1].text()).toContain('距离下一个地点12.5km')
    // The last point has distance 0 and nothing after it, so no distance line is shown.
    expect(cards()[2].text()).not.toContain('距离下一个地点')
    expect(cards()[1].text()).toContain('介绍1')
    await tap(cards()[1].findAll('.route-points__photo')[1] as El)
    expect(fakePreview.shown).toEqual([{ urls: ['/p/1a.jpg', '/p/1b.jpg'], current: '/p/1b.jpg' }])
    // `button` finds the first "收起" on the screen, yet it is the second card that is checked:
    // folding applies to the cards together, not one by one.
    await tap(button('收起'))
    expect(cards()[1].text()).not.toContain('介绍1')
    expect(cards()[1].findAll('.route-points__photo')).toHaveLength(0)
    await tap(button('展开'))
    expect(cards()[1].text()).toContain('介绍1')
    await tap(cards()[2].get('.route-points__name'))
    // 102 is the camp's id; the waypoint's own id would be 502.
    expect(topUrl()).toBe('/pages/map/camp?id=102')
  })

  it('a detail answer for an earlier request is dropped, and one after the screen closed starts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the route's answer back until the screen is closed.
    const late = hold()
    demoServer.use(
      endpoint('get', 'camp/line/info', async () => {
        await late.held
        return ok(route(3))
      }),
    )
    wrapper = await mountScreens(SCREENS, Object.fromEntries(PROBES.map((p) => [p, p])))
    await nav.push('/pages/line/detail?id=1')
    const view = await mapView()
    // The request must be out before the screen goes back, otherwise there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(calls('camp/line/info')).toHaveLength(1))
    await nav.back()
    late.release()
    await apiSettled()
    // Runs well past the 500 ms and 2000 ms steps, so a timer started by the late answer would
    // show up as a marker or a move.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(view.calls.filter((c) => c.op === 'moveMarker')).toEqual([])
    expect(view.state.markers).toEqual([])
  })
})

describe('the drive', () => {
  it('three waypoints: placed at 500 ms, leaves at 2000 ms, two legs of 2000 ms, on the end at 6000 ms', async () => {
    // `Date` is faked too, because `timedMoves` stamps the end of each leg with `Date.now()` and
    // the test compares those times exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Holding the answer gives the test time to install `timedMoves` and read `t0` before the
    // drive can begin.
    const answer = hold()
    demoServer.use(
      endpoint('get', 'camp/line/info', async () => {
        await answer.held
        return ok(route(3))
      }),
    )
    wrapper = await mountScreens(SCREENS, Object.fromEntries(PROBES.map((p) => [p, p])))
    await nav.push('/pages/line/detail?id=1')
    const view = await mapView()
    await vi.waitFor(() => expect(calls('camp/line/info')).toHaveLength(1))
    const moves = timedMoves(view)
    // From here the clock moves only by the test's steps.
    const t0 = Date.now()
    answer.release()
    // Waits for the answer without moving the clock: only due timers run, the rest is real waiting.
    await realTurnsUntil(
      () => view.state.markers.length > 0,
      () => vi.advanceTimersByTimeAsync(0),
    )
    expect(view.markerIds).toEqual([100, 101, 102])
    const moveCalls = () => view.calls.filter((c) => c.op === 'moveMarker')
    // 499 ms and then 1 ms: the car is absent right before 500 and present at 500. The pair 1499
    // and 1 does the same for the departure at 2000.
    await vi.advanceTimersByTimeAsync(499)
    expect(view.markerIds).toEqual([100, 101, 102])
    await vi.advanceTimersByTimeAsync(1)
    expect(view.markerIds).toEqual([100, 101, 102, CAR_ID])
    await vi.advanceTimersByTimeAsync(1499)
    expect(moveCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The first leg goes to the second waypoint, since the car already stands on the first.
    expect(moveCalls()).toEqual([{ op: 'moveMarker', id: CAR_ID, to: at(1), options: { duration: 2000, autoRotate: true } }])
    // Two legs of 2000 ms. The first ends at 2000 + 2000 = 4000, and the second sets off when the
    // first one's promise resolves, ending at 6000.
    await vi.advanceTimersByTimeAsync(4000)
    expect(moves.map((m) => ({ id: m.id, to: m.to, at: m.at - t0 }))).toEqual([
      { id: CAR_ID, to: at(1), at: 4000 },
      { id: CAR_ID, to: at(2), at: 6000 },
    ])
    await vi.advanceTimersByTimeAsync(10_000)
    // Three waypoints make two legs; ten more seconds bring no third move, and the car stays on
    // the end.
    expect(moveCalls()).toHaveLength(2)
    expect(view.moved.get(CAR_ID)).toEqual(at(2))
  })

  it('a route through camp 1000 moves the car, not that camp; a tap on the car opens nothing, on the camp its detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Gives the middle waypoint camp id 1000. Waypoint markers use camp ids, so the car's id has
    // to be one that does not collide with this camp.
    serve(route(3, {}, (i) => point(i, i === 1 ? 1000 : 100 + i)))
    await open()
    const view = await mapView()
    await vi.advanceTimersByTimeAsync(10_000)
    // Collects the distinct ids that were moved: the car must be the one marker driven, however
    // many legs there were.
    expect(new Set(view.calls.flatMap((c) => (c.op === 'moveMarker' ? [c.id] : [])))).toEqual(new Set([CAR_ID]))
    expect(view.moved.has(1000)).toBe(false)
    view.tapMarker(CAR_ID)
    // The car's callout is tapped as well as its marker; neither may be taken for a camp and open
    // a detail screen.
    view.tapCallout(CAR_ID)
    await nav.settled()
    expect(topUrl()).toBe('/pages/line/detail?id=1')
    view.tapMarker(1000)
    await nav.settled()
    expect(topUrl()).toBe('/pages/map/camp?id=1000')
  })

  // One moment from each phase: 300 is before the placing at 500, 1000 lies between that and the
  // departure at 2000, and 2500 falls inside the first leg, which ends at 4000.
  it.each([
    ['before the car is placed', 300],
    ['before it leaves', 1000],
    ['during the first leg', 2500],
  ])('closing the screen %s ends the timers and the drive', async (_, closeAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(route(3))
    await open()
    const view = await mapView()
    timedMoves(view)
    await vi.advanceTimersByTimeAsync(closeAt)
    const before = view.calls.length
    await nav.back()
    // Long enough for a leg already under way to finish. When its promise resolves after the
    // close, it must not start the next leg.
    await vi.advanceTimersByTimeAsync(20_000)
    // `update` is checked along with the moves, so a late change of markers, centre or scale would
    // fail the test too.
    expect(view.calls.slice(before).filter((c) => c.op === 'moveMarker' || c.op === 'update')).toEqual([])
    // The timer of an interrupted leg has run out by now, so any timer left would belong to the
    // closed screen.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('edit, guests, collect, share', () => {
  // "编辑" needs both an own route and a status other than 1. An own route with status 1 and a route
  // of someone else both get "我也要发布".
  it.each([
    { is_my: 1, status: -1, label: '编辑' },
    { is_my: 1, status: 0, label: '编辑' },
    { is_my: 1, status: 1, label: '我也要发布' },
    { is_my: 0, status: -1, label: '我也要发布' },
  ])('is_my $is_my, status $status: "$label" opens the editor with the route id', async ({ label, ...fields }) => {
    // `label` is split off in the parameters, so `fields` holds just `is_my` and `status` for the
    // line.
    serve(route(2, fields))
    await open(undefined, 1001)
    const author = screen().get('.route-detail__author')
    expect(author.findAll('button').map((b) => b.text())).toEqual([label])
    await tap(button(label, author))
    expect(topUrl()).toBe('/pages/line/add?id=1')
  })

  it('an empty author hides the author block and its button', async () => {
    // An object without avatar and nickname, rather than a missing `user`.
    serve(route(2, { user: {} }))
    await open()
    expect(screen().find('.route-detail__author').exists()).toBe(false)
  })

  it.each([['编辑'], ['评论'], ['发评论'], ['我也要发布']])('a guest tapping "%s" is sent to the login screen', async (label) => {
    serve(route(2))
    await open()
    await tap(button(label))
    expect(topUrl()).toBe('/pages/user/login')
    // Looks in the whole document, because the composer is placed outside the screen's own
    // element.
    expect(document.querySelector('.add-comment')).toBeNull()
  })

  it('"收藏" sends the route id with type 1 and shows the answered state; a refusal leaves it; a second tap waits', async () => {
    await open('/pages/line/detail?id=1', 1001)
    // Finds the icon in either state, filled or outline, so the same lookup works before and after
    // the tap.
    const star = () => screen().get('.route-detail__bar').find('.van-icon-star, .van-icon-star-o')
    expect(star().classes()).toContain('van-icon-star-o')
    await tap(button('收藏'))
    expect(queries('camp/my/addcollect')).toEqual([{ id: '1', type: '1' }])
    expect(star().classes()).toEqual(expect.arrayContaining(['van-icon-star', 'route-detail__star--on']))

    const slow = hold()
    // From here the answer is a held refusal, which allows a tap while it is pending and then
    // shows what a failure leaves behind.
    demoServer.use(
      endpoint('get', 'camp/my/addcollect', async () => {
        await slow.held
        return refuse('收藏失败')
      }),
    )
    await button('收藏').trigger('click')
    await vi.waitFor(() => expect(calls('camp/my/addcollect')).toHaveLength(2))
    // Clicked without `tap`, which would wait for the held answer. The count stays at 2, so a tap
    // during a pending request is ignored.
    await button('收藏').trigger('click')
    await flushPromises()
    expect(calls('camp/my/addcollect')).toHaveLength(2)
    slow.release()
    await apiSettled()
    expect(fakes.ui.toasts).toContain('收藏失败')
    // The refusal leaves the star filled, as the last successful answer set it.
    expect(star().classes()).toContain('van-icon-star')
    // A tap after the refusal sends a request again, so a failure also ends the blocking of
    // further taps.
    await tap(button('收藏'))
    expect(calls('camp/my/addcollect')).toHaveLength(3)
  })

  it('the share card: title, cover, the detail path with the sharer, the fallback; no cover gives the share picture', async () => {
    serve(route(2))
    await open(undefined, 1001)
    await tap(screen().get('[aria-label="分享线路"]'))
    const wx = [...document.querySelectorAll('.share-popup__item, [class*="share"] button')].find((b) => b.textContent?.includes('微信好友')) as HTMLElement
    wx.click()
    await flushPromises()
    // The path carries the route id from the URL and the signed-in user's id as `iid`; the web
    // address repeats both for clients that cannot open the mini program.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '路线分享|测试线路',
        imageUrl: '/c.jpg',
        miniProgram: { id: mpId, path: 'pages/line/detail?id=1&iid=1001', type: 0, webUrl: apiurl + 'line/id/1/iid/1001' },
      },
    ])
    unmountScreens()
    // Makes the second visitor a guest, so `iid` is left empty in the path. The screen was
    // unmounted first so that it opens anew.
    fakes.storage.remove('user_id')
    serve(route(2, { cover: '' }))
    await open()
    // The menu entry is then searched from the end of the document. Outer elements come before the
    // ones inside them, so the reversed order meets the innermost match first.
    await tap(button('分享'))
    ;([...document.querySelectorAll('button, div')].reverse().find((b) => b.textContent?.trim() === '微信好友') as HTMLElement).click()
    await flushPromises()
    expect(fakeWeChat.cards.at(-1)).toMatchObject({ imageUrl: imgurl + 'static/xcx/share.jpg', miniProgram: { path: 'pages/line/detail?id=1&iid=' } })
  })

  it('the poster asks for kind 2 with the route id', async () => {
    serve(route(2))
    await open(undefined, 1001)
    await tap(button('分享'))
    ;([...document.querySelectorAll('button, div')].reverse().find((b) => b.textContent?.trim() === '生成海报') as HTMLElement).click()
    await flushPromises()
    await apiSettled()
    // The query's type is '2' for a route poster, unlike the '1' that collecting and commenting
    // send for the same route.
    expect(queries('user/qrcode/getqrcode')).toEqual([{ type: '2', id: '1' }])
  })
})

describe('comments', () => {
  it('"发评论" opens the composer for the route; a post closes it and reloads page 1 into an emptied list', async () => {
    await open('/pages/line/detail?id=1', 1001)
    expect(screen().get('.c-comment__heading').text()).toMatch(/^共 \d+ 条评论$/)
    await tap(button('发评论'))
    const composer = () => document.querySelector<HTMLElement>('.add-comment')
    const area = composer()!.querySelector('textarea')!
    area.value = '这条线路不错'
    // Setting `value` from a script fires no event, so the component learns of the text through
    // this `input` event.
    area.dispatchEvent(new Event('input'))
    const submit = [...composer()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!
    submit.click()
    await nav.settled()
    await apiSettled()
    expect(calls('camp/comment/add').map((c) => c.body)).toEqual([expect.objectContaining({ info_id: '1', type: 1, user_content: '这条线路不错' })])
    // Page 1 appears twice: once on opening and once after the post. The new comment then heads
    // the list.
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '1'])
    expect(screen().findAll('.c-comment__thread')[0].text()).toContain('这条线路不错')
  })

  it('a refused reply sends the route id with type 1 and closes the sending overlay, keeping the rows', async () => {
    // A single known comment on one page, so there is one "回复" button to find and one row to count
    // after the failure.
    const row = { id: 77, parent_id: null, reply_id: 0, reply_name: '', user_id: 1002, user_name: '老李', user_avatar: '/a.png', user_content: '走过，很美', is_like: false, like_count: 0, create_time: '昨天', owner: 0 }
    demoServer.use(endpoint('get', 'camp/comment/list', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [row] })))
    await open('/pages/line/detail?id=1', 1001)
    const threads = () => screen().findAll('.c-comment__thread')
    expect(threads()).toHaveLength(1)
    // Set after opening; the list keeps its own answer and just the post is refused.
    demoServer.use(endpoint('post', 'camp/comment/add', () => refuse('评论失败')))
    await tap(button('回复'))
    // The reply box stands in the screen's layer, over the screen.
    const area = document.querySelector('textarea')!
    area.value = '同去'
    area.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '发送')!.click()
    await nav.settled()
    await apiSettled()
    expect(calls('camp/comment/add').map((c) => c.body)).toEqual([expect.objectContaining({ info_id: '1', type: 1, user_content: '同去' })])
    expect(fakes.ui.toasts).toContain('评论失败')
    // `loading` keeps the texts that were shown, while `loadingShown` is the present state: the
    // overlay did appear and is gone after the refusal.
    expect(fakes.ui.loading).toContain('正在发送')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(threads()).toHaveLength(1)
  })
})
