/*
 * Drives the collected camps screen through its list and map modes and checks what it requests,
 * shows and opens. Session, stored position, storage and server overrides are set before `open`,
 * because the screen uses them while it loads; after that the cases act through `tapTab` and
 * `reachBottom`, which wait for the requests they cause. List pages and map markers come from two
 * separate endpoints, and the journal tells how often each was asked. The map is inspected through
 * `fakeMap.view` once the map tab has been tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { fakeMap } from '@/platform/map.fake'
import { useSession } from '@/store/session'
import { setLoginHandler } from '@/utils/http'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Restoring the real timers here also covers a case that fails before its own `useRealTimers`
// call, so fake ones never reach the next case.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/map/user/collect"]'
const HERE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Centre expected when neither a stored nor a device position is available.
 */
const FALLBACK = { latitude: 39.9042, longitude: 116.4074 }
/**
 * A function rather than a constant: `wrapper` is assigned by `open`, and each call queries the
 * current DOM.
 */
const screen = () => wrapper!.get(SCREEN)
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const names = () => screen().findAll('.camp-card__name').map((n) => n.text())
const tab = (label: string) => screen().findAll('[role="tab"]').find((t) => t.text() === label)!

/**
 * The token goes into both storage and the session store, and must be there before `open`, whose
 * first list request already needs a login.
 */
function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}
function storePosition() {
  useSession().set_lat(HERE.latitude)
  useSession().set_lng(HERE.longitude)
}

async function open() {
  wrapper = await openScreen(
    '/pages/map/user/collect',
    { 'pages/map/user/collect': () => import('./collect.vue') },
    { 'pages/map/camp': 'camp', 'pages/map/add': 'add', 'pages/map/user/my': 'my' },
  )
  return screen()
}

async function tapTab(label: string) {
  await tab(label).trigger('click')
  await apiSettled()
}
/**
 * Fires the hook on the top stack entry without any scrolling, so the collect screen must be on
 * top when this is called.
 */
async function reachBottom() {
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

/** A collection of `total` camps, 10 a page. */
function collection(total: number) {
  demoServer.use(
    endpoint('get', 'camp/my/campcollect', ({ query }) => {
      const p = Number(query.page)
      // With a total of 15, page 1 gives min(10, 15) = 10 rows with ids 1 to 10, page 2 gives
      // min(10, 5) = 5 rows with ids 11 to 15, and page 3 would be -5, raised to 0 rows.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => ({ id: (p - 1) * 10 + i + 1, campName: `收藏-${(p - 1) * 10 + i + 1}` }))
      // 15 camps give ceil(1.5) = 2 pages; an empty collection gives 0, raised to 1, so
      // `last_page` is never below the first page.
      return ok({ per_page: 10, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data: rows })
    }),
  )
}

describe('collected camps screen', () => {
  // Marks the position notice as accepted, so no modal interrupts the opening. The cases about the
  // notice remove this key again.
  beforeEach(() => fakes.storage.set('is_location', 1))

  it('lists the collected camps as cards; the top bar adds a camp, " 我的发布 " opens the own camps', async () => {
    login()
    storePosition()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('营地收藏')
    expect(screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['列表模式', '地图模式', '我的发布'])
    expect(tab('列表模式').attributes('aria-selected')).toBe('true')
    expect(asked('camp/my/campcollect')).toEqual([{ page: '1' }])
    expect(names()).toHaveLength(5)
    // One page shorter than a page: no footer, no empty state.
    expect(screen().find('[role="status"]').exists()).toBe(false)
    expect(screen().find('.empty-state').exists()).toBe(false)

    await tapTab('我的发布')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/user/my')
    await nav.back()
    // This tab opens a screen instead of switching the mode, so the list tab must still be
    // selected after going back.
    expect(tab('列表模式').attributes('aria-selected')).toBe('true')

    await screen().get('.status-bar__right').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/add')
  })

  it('pages at the bottom in list mode only; the map mode fetches its markers once', async () => {
    login()
    storePosition()
    collection(15)
    await open()
    expect(names()).toHaveLength(10)
    // 10 of 15 camps are loaded, so the footer stays visible while a second page remains.
    expect(screen().get('[role="status"]').text()).toBe('正在加载...')

    await tapTab('地图模式')
    // `vi.waitFor` retries only while its callback throws, so this waits for the map only as long
    // as reading `view` throws before one exists.
    await vi.waitFor(() => fakeMap.view)
    expect(asked('camp/my/campcollectmap')).toEqual([{ is_app: '1' }])
    const view = fakeMap.view
    expect(view.state.scale).toBe(10)
    expect(view.state.center).toEqual(HERE)
    expect(view.state.userPosition).toEqual(HERE)
    expect(view.markerIds).toEqual([13, 5, 1, 26, 49])
    expect(view.state.centrePin).toBe(true)
    // The map fits the collected camps.
    await vi.waitFor(() => expect(view.calls.filter((c) => c.op === 'fitPoints')).toHaveLength(1))
    const fit = view.calls.find((c) => c.op === 'fitPoints')
    // The comparison of `op` narrows the call type so that `points` can be read; a wrong call
    // would yield false and fail. `Number` evens out coordinates held as strings.
    expect(fit?.op === 'fitPoints' && fit.points).toEqual(view.state.markers.map((m) => ({ latitude: Number(m.latitude), longitude: Number(m.longitude) })))
    expect(screen().find('.camp-card').exists()).toBe(false)

    // Page 2 is still outstanding here, so an unchanged journal proves that the map mode ignores
    // the bottom of the page.
    await reachBottom()
    expect(asked('camp/my/campcollect')).toEqual([{ page: '1' }])

    view.tapMarker(26)
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    expect(nav.top()?.query).toEqual({ id: '26' })
    await nav.back()

    await tapTab('列表模式')
    await tapTab('地图模式')
    // Reads `fakeMap.view` afresh instead of the earlier `view`, so the check does not depend on
    // the same map surviving the tab change.
    await vi.waitFor(() => expect(fakeMap.view.markerIds).toHaveLength(5))
    expect(asked('camp/my/campcollectmap')).toHaveLength(1)

    await tapTab('列表模式')
    expect(names()).toHaveLength(10)
    // Back in the list, the same hook now loads page 2 and appends its 5 rows to the 10 kept ones.
    await reachBottom()
    expect(asked('camp/my/campcollect').map((q) => q.page)).toEqual(['1', '2'])
    expect(names()).toHaveLength(15)
  })

  it('an empty first answer of the map asks again at the next entry', async () => {
    login()
    storePosition()
    const answers: (() => ReturnType<typeof ok>)[] = [
      () => ok([]),
      () => ok([{ id: 7, latitude: 30.1, longitude: 120.1, iconPath: '/static/maker/1.png' }]),
    ]
    let n = 0
    // Each request takes the next answer; a third one would find no entry and throw, so the screen
    // may ask twice at most.
    demoServer.use(endpoint('get', 'camp/my/campcollectmap', () => answers[n++]()))
    await open()
    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.markerIds).toEqual([])
    await tapTab('列表模式')
    await tapTab('地图模式')
    await vi.waitFor(() => expect(fakeMap.view.markerIds).toEqual([7]))
    // Two requests, against one in the case above: a filled marker list is kept, an empty one is
    // not taken as final.
    expect(asked('camp/my/campcollectmap')).toHaveLength(2)
  })

  it('a failed marker request leaves the map without markers and adds no message', async () => {
    login()
    storePosition()
    demoServer.use(endpoint('get', 'camp/my/campcollectmap', () => ({ code: 500, msg: 'error', data: null, login: 0 })))
    await open()
    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.markerIds).toEqual([])
    // Only the client's own message.
    expect(fakes.ui.toasts).toHaveLength(1)
    expect(fakes.ui.toasts[0]).toMatch(/^接口错误:/)
  })

  // Columns: case name, whether a position is stored, what the device read yields, expected
  // centre, expected number of device reads. A stored position makes the read unnecessary.
  it.each([
    ['a stored position', true, null, HERE, 0],
    ['the device position', false, HERE, HERE, 1],
    ['a refused device read', false, new Error('denied'), FALLBACK, 1],
  ])('centres the map on %s', async (_, stored, device, centre, reads) => {
    login()
    if (stored) storePosition()
    if (device) fakes.location.next = device
    await open()
    expect(fakes.location.reads).toBe(reads)
    // Even the refused read stays silent: no toast appears, and no position is sent to the server.
    expect(fakes.ui.toasts).toEqual([])
    expect(asked('user/location/setlocation')).toEqual([])
    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.state.center).toEqual(centre)
    // Compares by identity, so it applies to the successful device read alone: that position must
    // also end up in the session.
    if (device === HERE) expect([useSession().lat, useSession().lng]).toEqual([HERE.latitude, HERE.longitude])
  })

  it('asks first while the notice is not accepted: confirm reads 2000 ms later, cancel centres on the fallback', async () => {
    login()
    fakes.storage.remove('is_location')
    // Only the two timeout functions are faked, before `open`, so promises still resolve while the
    // delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes.location.next = HERE
    await open()
    expect(fakes.ui.modals.map((m) => m.title)).toEqual(['位置获取提醒'])
    fakes.ui.answer(true)
    await flushPromises()
    expect(fakes.storage.get('is_location')).toBe(1)
    // The boundary is checked from both sides: nothing is read at 1999 ms, and one more
    // millisecond triggers the single read.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(fakes.location.reads).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fakes.location.reads).toBe(1)
    vi.useRealTimers()
    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.state.center).toEqual(HERE)
  })

  it('a cancelled notice reads nothing and shows the fallback centre', async () => {
    login()
    fakes.storage.remove('is_location')
    await open()
    fakes.ui.answer(false)
    await flushPromises()
    // Cancelling must not touch the device, so the map below has no position to centre on but the
    // fallback.
    expect(fakes.location.reads).toBe(0)
    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.state.center).toEqual(FALLBACK)
  })

  it('without a session the server asks for a login: the login handler runs, the list stays empty and loading', async () => {
    const loginAsked = vi.fn()
    // Set before `open`, since the first list request already triggers the handler; the marker
    // request then triggers it a second time.
    setLoginHandler(loginAsked)
    storePosition()
    await open()
    expect(loginAsked).toHaveBeenCalledTimes(1)
    expect(names()).toEqual([])
    // A refused answer is not an empty collection: the footer keeps its loading text and the empty
    // state stays hidden.
    expect(screen().get('[role="status"]').text()).toBe('正在加载...')
    expect(screen().find('.empty-state').exists()).toBe(false)

    await tapTab('地图模式')
    await vi.waitFor(() => fakeMap.view)
    expect(loginAsked).toHaveBeenCalledTimes(2)
    expect(fakeMap.view.markerIds).toEqual([])
  })

  it('an empty collection shows the standard empty state', async () => {
    login()
    storePosition()
    // Here the server does answer, with no rows and a single page, which is what separates the
    // empty state from the endless loading above.
    collection(0)
    await open()
    expect(screen().get('.empty-state__text').text()).toBe('暂无数据')
    expect(screen().find('[role="status"]').exists()).toBe(false)
  })
})
