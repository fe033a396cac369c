/*
 * Checks the location flow: ask for consent, read the device position, store it, report it, and
 * act on the server's answer. The common form asks in a dialog and the home-tab form in a popup of
 * its own, and both go by the `is_location` storage key. The answer handlers are also called
 * directly, without a read. Device, storage and dialogs are fakes, so tests set keys and queue
 * answers before starting a flow, then compare the fakes and the request journal. Fake timers make
 * the 2000 ms waits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakes } from '@/test/context'
import { mountShell } from '@/test/screens'
import { nav, tabDots } from '@/shell'
import { useSession } from '@/store/session'
import {
  LOCATION_FAIL_TEXT,
  homeAnswer,
  mapTabAnswer,
  useHomeLocationFlow,
  useLocationFlow,
  type CityCard,
  type GridEntry,
  type OnSiteCamp,
  type SetLocationResult,
} from './useLocationFlow'

const HERE = { latitude: 30.2741, longitude: 120.1551 }
const NOTICE_TEXT = '将获取您的具体位置信息，用于给你提供附近的营地和导航距离'

const reports = () => demoState.journal.filter((j) => j.path === 'user/location/setlocation')

function answerWith(data: SetLocationResult) {
  demoServer.use(endpoint('post', 'user/location/setlocation', () => ok(data)))
}

/** Lets the device read, the report and its answer settle while timers are fake. */
const settle = () => vi.waitFor(() => expect(reports().length + fakes.ui.toasts.length).toBeGreaterThan(0))

/**
 * Entries carry type 1, so one rewritten for the city can be told apart by its type 0. `entries`
 * sets the grid's length, because the sixth place may not exist.
 */
function homeHost(entries = 6) {
  const grid = ref<GridEntry[]>(Array.from({ length: entries }, (_, i) => ({ name: 'n' + i, url: '/pages/x/' + i, icon: 'i' + i, type: 1 })))
  return { cityinfo: ref<CityCard | null>(null), nav: grid, open: vi.fn<(camp: OnSiteCamp) => void>() }
}

const city: CityCard = { name: '杭州', url: '/pages/map/city?id=330100', icon: 'city.png', title: '杭州露营推荐', image: 'c.jpg', cate: '城市推荐', look: 12 }
const camp: OnSiteCamp = { id: 7, campName: '千岛湖房车度假营地', cover: 'camp2.jpg' }

// A fresh copy for each test, since one of them swaps the next reading for an error.
beforeEach(() => {
  fakes.location.next = { ...HERE }
})
afterEach(() => vi.useRealTimers())

describe('location routine, common form', () => {
  it('asks first; a confirm reads the position 2000 ms later, a cancel leaves everything and asks again', async () => {
    vi.useFakeTimers()
    const { getlocation } = useLocationFlow({ report: true })

    fakes.ui.answer(false)
    await getlocation()
    // Firing whatever is pending shows that the cancel scheduled no read. `is_location` is not
    // written either, which is why the second call asks again.
    vi.runAllTimers()
    expect(fakes.ui.modals).toEqual([{ title: '位置获取提醒', content: NOTICE_TEXT }])
    expect(fakes.location.reads).toBe(0)
    expect(fakes.storage.get('is_location')).toBe('')

    fakes.ui.answer(true)
    await getlocation()
    expect(fakes.ui.modals).toHaveLength(2)
    expect(fakes.storage.get('is_location')).toBe(1)
    // 1999 ms plus 1 ms pins the wait at 2000. `is_location` is already 1 before that, so the
    // confirm writes it and not the read.
    vi.advanceTimersByTime(1999)
    expect(fakes.location.reads).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fakes.location.reads).toBe(1)
    await settle()
    expect(useSession().lat).toBe(HERE.latitude)
  })

  it('stores the reading, runs the follow-up with it, then reports it as numbers', async () => {
    fakes.storage.set('is_location', 1)
    const session = useSession()
    const seen: unknown[] = []
    // The callback records what holds at the moment it runs: the session already has the position
    // and the report count is still 0. That fixes the order as store, follow-up, report.
    const { getlocation } = useLocationFlow({ report: true, onRead: (p) => seen.push([p, session.lat, session.lng, reports().length]) })
    await getlocation()

    expect([session.lat, session.lng]).toEqual([HERE.latitude, HERE.longitude])
    expect([fakes.storage.get('lat'), fakes.storage.get('lng')]).toEqual([HERE.latitude, HERE.longitude])
    expect(seen).toEqual([[HERE, HERE.latitude, HERE.longitude, 0]])
    expect(reports().map((r) => [r.method, r.body])).toEqual([['POST', { latitude: HERE.latitude, longitude: HERE.longitude }]])
    expect(fakes.ui.modals).toEqual([])
  })

  it('stores without reporting on a screen that does not report', async () => {
    fakes.storage.set('is_location', 1)
    await useLocationFlow({ report: false }).getlocation()
    expect(useSession().lat).toBe(HERE.latitude)
    expect(reports()).toEqual([])
  })

  it('reads without the notice where the screen skips it', async () => {
    // `is_location` is not set here, so the missing dialog is due to `notice: false` alone.
    await useLocationFlow({ report: true, notice: false }).getlocation()
    expect(fakes.ui.modals).toEqual([])
    expect(reports()).toHaveLength(1)
  })

  // The columns are the case name, the screen's own handler and the toasts expected. A given
  // onFail takes the place of the default text, so its row expects no toast.
  it.each([
    ['shows the toast', undefined, [LOCATION_FAIL_TEXT]],
    ['lets the screen replace the toast', vi.fn(), []],
  ])('on a refused read %s and stores and reports nothing', async (_what, onFail, toasts) => {
    fakes.storage.set('is_location', 1)
    fakes.location.next = new Error('denied')
    const onRead = vi.fn()
    await useLocationFlow({ report: true, onRead, onFail }).getlocation()

    expect(fakes.ui.toasts).toEqual(toasts)
    if (onFail) expect(onFail).toHaveBeenCalledTimes(1)
    expect(onRead).not.toHaveBeenCalled()
    expect([useSession().lat, fakes.storage.get('lat')]).toEqual(['', ''])
    expect(reports()).toEqual([])
  })

  it('drops a refused report after the client toast and keeps the position', async () => {
    fakes.storage.set('is_location', 1)
    demoServer.use(endpoint('post', 'user/location/setlocation', () => refuse('位置信息有误')))
    const onAnswer = vi.fn()
    // The promise must resolve: a refused report ends inside the flow, so callers need no catch
    // for it. The position was stored before the report went out and stays.
    await expect(useLocationFlow({ report: true, onAnswer }).getlocation()).resolves.toBeUndefined()
    expect(fakes.ui.toasts).toEqual(['位置信息有误'])
    expect(onAnswer).not.toHaveBeenCalled()
    expect(useSession().lat).toBe(HERE.latitude)
  })

  // The flag counts as the number 1 or the text '1'; 0 and a missing value leave the dot off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('on the camp map tab, msg %s lights the chat dot: %s', async (msg, dot) => {
    fakes.storage.set('is_location', 1)
    answerWith({ msg, is_login: 0, is_sign: 0 })
    await useLocationFlow({ report: true, onAnswer: mapTabAnswer }).getlocation()
    expect(tabDots[3]).toBe(dot)
  })
})

describe('location routine, home-tab form', () => {
  beforeEach(() => vi.useFakeTimers())

  it('opens the popup 2000 ms after a first start, without a dialog or a read', async () => {
    const flow = useHomeLocationFlow(homeHost())
    await flow.getlocation()
    // The home tab marks the notice accepted right after starting the routine.
    fakes.storage.set('is_location', 1)
    // The key written during the wait must not turn this run into a read: the flow goes by what it
    // found at the start.
    vi.advanceTimersByTime(1999)
    expect(flow.show.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flow.show.value).toBe(true)
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.location.reads).toBe(0)
  })

  // `close_location` is flipped during the 2000 ms wait, and the popup follows the value found at
  // the start: set then removed stays shut, unset then set still opens.
  it.each([
    ['set before the start stays shut, though removed meanwhile', true, false],
    ['unset at the start shows, though set meanwhile', false, true],
  ])('close_location %s', async (_what, before, shown) => {
    if (before) fakes.storage.set('close_location', 1)
    const flow = useHomeLocationFlow(homeHost())
    await flow.getlocation()
    if (before) fakes.storage.remove('close_location')
    else fakes.storage.set('close_location', 1)
    vi.runAllTimers()
    expect(flow.show.value).toBe(shown)
  })

  it('"拒绝" writes close_location and closes, and nothing is read', async () => {
    const flow = useHomeLocationFlow(homeHost())
    await flow.getlocation()
    // This run of the timers opens the popup; the one after closeLocal would fire a read, had the
    // refusal scheduled one. Refusing leaves `is_location` unset, so it is not mistaken for
    // consent.
    vi.runAllTimers()
    flow.closeLocal()
    vi.runAllTimers()
    expect(flow.show.value).toBe(false)
    expect(fakes.storage.get('close_location')).toBe(1)
    expect(fakes.storage.get('is_location')).toBe('')
    expect(fakes.location.reads).toBe(0)
  })

  it('"允许" closes, accepts, and reads and reports with city 1 2000 ms later', async () => {
    const flow = useHomeLocationFlow(homeHost())
    await flow.getlocation()
    vi.runAllTimers()
    // Allowing writes the key at once but waits another 2000 ms for the read. The report here adds
    // `city: 1`, which the common form does not send.
    flow.setLocal()
    expect(flow.show.value).toBe(false)
    expect(fakes.storage.get('is_location')).toBe(1)
    vi.advanceTimersByTime(1999)
    expect(fakes.location.reads).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fakes.location.reads).toBe(1)
    await settle()
    expect(reports().map((r) => r.body)).toEqual([{ latitude: HERE.latitude, longitude: HERE.longitude, city: 1 }])
    expect(flow.show.value).toBe(false)
  })

  // Storage holds `is_location` 1 in these cases, yet the first still shows the popup: a gate
  // passed in wins over the keys. The last two columns are whether the popup shows and how many
  // reads happen.
  it.each([
    ['not accepted then: the popup, though the flag is set since', { accepted: false, refused: false }, true, 0],
    ['refused then: no popup, though the key is gone since', { accepted: false, refused: true }, false, 0],
    ['accepted then: the read at once', { accepted: true, refused: false }, false, 1],
  ])('a run given the keys as read at load goes by them: %s', async (_what, gate, shown, reads) => {
    fakes.storage.set('is_location', 1)
    const flow = useHomeLocationFlow(homeHost())
    await flow.getlocation(gate)
    vi.runAllTimers()
    expect(flow.show.value).toBe(shown)
    expect(fakes.location.reads).toBe(reads)
  })

  it('reads at once once accepted, and takes the demo city card', async () => {
    // An accepted start has no delay to step through, so this test can run on real timers against
    // the mock server's own answer.
    vi.useRealTimers()
    fakes.storage.set('is_location', 1)
    const host = homeHost()
    await useHomeLocationFlow(host).getlocation()
    expect(host.cityinfo.value).toMatchObject({ name: '杭州', url: '/pages/map/city?id=330100' })
    expect(host.nav.value[5]).toMatchObject({ name: '杭州', url: '/pages/map/city?id=330100', type: 0 })
  })
})

describe('home answer', () => {
  // The booleans are: login opened, chat dot lit, `open` called. `is_login: 1` ends the handling,
  // so the first case expects neither dot nor check-in although both flags are set. An empty array
  // is truthy, so a plain truth test of `camp` would let the fourth case through.
  it.each([
    ['a login request stops before the dot and the check-in', { is_login: 1, msg: 1, is_sign: 1, camp }, true, false, false],
    ['unread messages and a camp on site', { is_login: 0, msg: '1', is_sign: '1', camp }, false, true, true],
    ['a check-in without a camp', { is_login: 0, msg: 0, is_sign: 1 }, false, false, false],
    ['a check-in with an empty camp', { is_login: 0, msg: 0, is_sign: 1, camp: [] as unknown as OnSiteCamp }, false, false, false],
    ['a camp without the check-in flag', { is_login: '0', msg: 0, is_sign: 0, camp }, false, false, false],
  ])('%s', (_what, result: SetLocationResult, login, dot, checkIn) => {
    // With push replaced by a spy, no shell is needed and the login path can be read from its
    // calls.
    const push = vi.spyOn(nav, 'push').mockResolvedValue()
    const host = homeHost()
    homeAnswer(result, host)
    expect(push.mock.calls).toEqual(login ? [['/pages/user/login']] : [])
    expect(tabDots[3]).toBe(dot)
    expect(host.open.mock.calls).toEqual(checkIn ? [[camp]] : [])
  })

  // The last two columns are the card expected and the fields expected in the sixth entry,
  // undefined where the grid stays. That entry takes the city's name, url and icon, with type 0.
  it.each([
    ['six entries: the sixth takes the card', 6, city, city, { name: city.name, url: city.url, icon: city.icon, type: 0 }],
    ['seven entries: only the sixth changes', 7, city, city, { name: city.name, url: city.url, icon: city.icon, type: 0 }],
    ['five entries: the grid stays', 5, city, city, undefined],
    ['no city: no card, the grid stays', 6, null, null, undefined],
    ['an empty city: no card, the grid stays', 6, [] as unknown as CityCard, null, undefined],
  ])('city card with %s', (_what, entries, given, card, sixth) => {
    const host = homeHost(entries)
    // The entries are copied first, so a rewrite in place cannot change the expected values too.
    const before = host.nav.value.map((e) => ({ ...e }))
    // A card is already there before the answer. The two cases without a city expect null, so the
    // answer has to clear the old card and not just skip it.
    host.cityinfo.value = city
    homeAnswer({ city: given, msg: 1 }, host)

    expect(host.cityinfo.value).toEqual(card)
    expect(host.nav.value).toEqual(before.map((e, i) => (i === 5 && sixth ? { ...e, ...sixth } : e)))
    // Later steps still run.
    expect(tabDots[3]).toBe(true)
  })

  it.each([
    ['a grid of six arriving after the city takes it in its sixth entry', 6, { name: city.name, url: city.url, icon: city.icon, type: 0 }],
    ['a grid of five arriving after the city stays as it came', 5, undefined],
  ])('%s', (_what, entries, sixth) => {
    const host = homeHost(0)
    const flow = useHomeLocationFlow(host)
    // The grid is still empty when the city arrives, so there is no sixth entry to rewrite.
    // takeGrid does it later, at index 5, if the new grid reaches that far.
    homeAnswer({ city }, host)
    const grid = homeHost(entries).nav.value
    // Copies go in, so `grid` keeps its original values for the comparison below.
    flow.takeGrid(grid.map((e) => ({ ...e })))
    expect(host.nav.value).toEqual(grid.map((e, i) => (i === 5 && sixth ? { ...e, ...sixth } : e)))
  })

  it('a grid arriving before any location answer stays as it came', () => {
    const host = homeHost(0)
    const grid = homeHost(6).nav.value
    useHomeLocationFlow(host).takeGrid(grid)
    expect(host.nav.value).toEqual(grid)
  })

  it('rewrites a grid held in a shallow ref so the screen redraws', () => {
    const host = { ...homeHost(), nav: shallowRef<GridEntry[]>(homeHost().nav.value) }
    const old = host.nav.value
    homeAnswer({ city }, host)
    // A shallow ref reacts to a new value and not to changes inside the array, so the grid has to
    // be replaced by another array.
    expect(host.nav.value).not.toBe(old)
    expect(host.nav.value[5].name).toBe('杭州')
  })
})

describe('home tab answer through the shell', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('opens the login screen when the server asks for it', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    fakes.storage.set('is_location', 1)
    answerWith({ city, is_login: 1, msg: 1, is_sign: 1, camp })
    const host = homeHost()
    await useHomeLocationFlow(host).getlocation()
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
    // The card is applied before the login request ends the handling, so it is set although the
    // dot and the check-in are skipped.
    expect(host.cityinfo.value).toEqual(city)
    expect(tabDots[3]).toBe(false)
    expect(host.open).not.toHaveBeenCalled()
  })
})
