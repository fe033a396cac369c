/*
 * These tests open the planned-route page over a fake map and follow a plan from the page's query
 * to the request, the drawn line and markers, and the timed fitting of the view. A plan handed
 * over by the planner is requested at once, while a page opened by a link goes through the cost
 * first. Results are read from the fake map's recorded state and calls, the server's journal, and
 * the fakes for dialogs and sharing. The hand-over has to be made before the page is pushed, and
 * the timing tests control when the answer, the map's readiness and the clock each move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse, type Envelope } from '@mock/handlers/util'
import { plansCharged } from '@mock/data/smart'
import { users } from '@mock/data/users'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeMap } from '@/platform/map.fake'
import { fakeMaps } from '@/platform/maps.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import type { MapViewEvents } from '@/platform/map'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { log, mountScreens, unmountScreens } from '@/test/screens'
import { handOverPlan, plannerQuery, takeConfirmedPlan } from '@/utils/smartRoute'

const HANGZHOU = { name: '杭州', latitude: 30.2741, longitude: 120.1551 }
const SHANGHAI = { name: '上海', latitude: 31.2304, longitude: 121.4737 }
const NO_FILTERS = { is_fee: 0, is_dian: 0, is_water: 0, is_toilet: 0, is_fm: 0 }
/**
 * Built by the planner's own function, so the url and the hand-over have the form the planner
 * produces. Only is_dian is on, which lets one test hand over a plan that differs in that single
 * filter.
 */
const QUERY = plannerQuery({ start: HANGZHOU, end: SHANGHAI, waypoints: [], style: 0, filters: { ...NO_FILTERS, is_dian: 1 } })
const PADDING = [150, 80, 280, 80]
const PATH = 'pages/map/linedetail'

let wrapper: VueWrapper
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  takeConfirmedPlan({})
})
// Fake timers outlast the test that installed them, even one that failed halfway, so the real
// clock comes back before anything is awaited.
afterEach(async () => {
  vi.useRealTimers()
  await apiSettled()
  unmountScreens()
})

/**
 * The account goes into both storage and the session store, so the two agree on who is signed in.
 * Charges are counted against this same first user.
 */
function signIn(): void {
  const u = users[0]
  fakes.storage.set('token', u.token)
  fakes.storage.set('user_id', u.id)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

interface OpenOptions {
  /** Pushed by the planner with its hand-over (else opened as a link). */
  confirmed?: boolean
  /**
   * The query string without its "?". For a confirmed page it is both handed over and pushed, so
   * the two match.
   */
  query?: string
  /** The planner stands below. */
  planner?: boolean
  /** Wait for the screen's requests (false while an answer is held). */
  settle?: boolean
}

/**
 * Opens the page on a signed-in session at 30.3, 120.2, the position the map is expected to centre
 * on. A planner page, if wanted, is pushed first so that it lies directly under the map, and the
 * hand-over comes before the push because the page decides on opening whether to ask the cost.
 * With settle false it waits only until the line request is in the journal; waiting for all
 * requests would not end while a test holds the answer.
 */
async function open({ confirmed = true, query = QUERY, planner = false, settle = true }: OpenOptions = {}) {
  const session = useSession()
  session.set_lat(30.3)
  session.set_lng(120.2)
  signIn()
  const probes = { 'pages/map/line': 'planner', 'pages/map/camp': 'camp', 'pages/map/addimg': 'addimg', 'pages/user/kefu': 'kefu' }
  wrapper = await mountScreens({ [PATH]: () => import('./linedetail.vue') }, probes)
  if (planner) await nav.push('/pages/map/line')
  if (confirmed) handOverPlan(query)
  await nav.push('/' + PATH + '?' + query)
  await vi.waitFor(() => fakeMap.view)
  if (settle) await apiSettled()
  else await vi.waitFor(() => expect(calls('camp/smart/line')).toHaveLength(1))
}

const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
/**
 * Looked up afresh at each call, so it follows the current page's map. A test that leaves the page
 * keeps the view in a constant first.
 */
const view = () => fakeMap.view
const fits = () => view().calls.filter((c) => c.op === 'fitPoints')
const line = () => view().state.polylines[0]
/**
 * The text or the aria-label must match in full, so "分享" finds the card's button and not "分享路线".
 */
const button = (label: string) => {
  const b = screen().findAll('button').find((x) => x.text() === label || x.attributes('aria-label') === label)
  if (!b) throw new Error('no button ' + label)
  return b
}
async function tap(label: string) {
  await button(label).trigger('click')
  await apiSettled()
}
/** Real turns until the answer is drawn, for a fake clock that must stand still meanwhile. */
async function untilDrawn(): Promise<void> {
  // vi.waitFor does not fit here: under fake timers it advances the clock at each check, which
  // could set off the fit timers before the test starts counting.
  await realTurnsUntil(() => view().state.polylines.length > 0)
}
const panel = () => screen().get('[data-testid="plan-panel"]')
/**
 * find rather than get, because the tests also assert that the card is absent, and get would
 * throw.
 */
const card = () => screen().find('[data-testid="camp-popup"]')

describe('a plan pushed by the planner', () => {
  // Only the nine planning keys reach the server; the place names in the page's query are not
  // sent. The empty config list shows that the cost is not asked a second time after the planner's
  // dialog, and the charge count shows one plan paid for.
  it('plans at once with the nine keys and draws the line and the camps, the map at the stored position', async () => {
    await open()
    expect(calls('camp/smart/config')).toEqual([])
    expect(calls('camp/smart/line').map((j) => j.query)).toEqual([
      { start: '120.1551,30.2741', end: '121.4737,31.2304', mid: '', style: '0', is_fee: '0', is_dian: '1', is_water: '0', is_toilet: '0', is_fm: '0' },
    ])
    expect(fakes.ui.loading).toEqual(['路径规划中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(line()).toMatchObject({ color: '#FF0000DD', width: 8, arrowLine: true })
    expect(line().points[0]).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(line().points.length).toBeGreaterThan(100)
    expect(view().markerIds.length).toBeGreaterThan(0)
    expect(view().state).toMatchObject({ center: { latitude: 30.3, longitude: 120.2 }, scale: 14, userPosition: { latitude: 30.3, longitude: 120.2 } })
    expect(plansCharged(users[0].id)).toBe(1)
  })

  // Pairs arrive longitude first and come out as named coordinates. The pair with "x" is dropped,
  // so four pairs give three points, and the text values become numbers. The clock is faked before
  // opening so that the fit timers start on it; by 800 ms both fits have run, on the line's points
  // alone since there are no markers.
  it('reads text pairs as numbers and takes an answer without markers as the line alone', async () => {
    demoServer.use(endpoint('get', 'camp/smart/line', () => ok({ routelatlon: [['120.1', '30.2'], [120.2, '30.3'], ['x', 30], [120.3, 30.4]] })))
    vi.useFakeTimers()
    await open()
    expect(line().points).toEqual([
      { latitude: 30.2, longitude: 120.1 },
      { latitude: 30.3, longitude: 120.2 },
      { latitude: 30.4, longitude: 120.3 },
    ])
    expect(view().markerIds).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(fits().map((f) => f.points)).toEqual([line().points, line().points])
  })

  // The three answers fail at different depths: the request is refused, the record lacks its
  // route, or the data is not a record at all. Each must still end the loading overlay.
  it.each([
    ['a refusal', refuse('规划失败')],
    ['no routelatlon', ok({ markers: [] })],
    ['no record', ok('x')],
  ])('%s draws no line and hides the overlay', async (_, answer) => {
    demoServer.use(endpoint('get', 'camp/smart/line', () => answer))
    await open()
    expect(view().state.polylines).toEqual([])
    expect(view().state.markers).toEqual([])
    expect(fakes.ui.loadingShown).toBe(false)
  })
})

describe('fitting the view', () => {
  // Marker 6 has no readable latitude, so it is missing from the expected points, while marker 5's
  // text coordinates become numbers. The line's points come first and the markers after them.
  const answer = () => ok({ routelatlon: [[120.1, 30.2], [120.3, 30.4]], markers: [{ id: 5, latitude: '30.5', longitude: '120.5', iconPath: '/static/maker/1.png' }, { id: 6, latitude: 'x', longitude: 1, iconPath: '' }] })
  const expected = [
    { latitude: 30.2, longitude: 120.1 },
    { latitude: 30.4, longitude: 120.3 },
    { latitude: 30.5, longitude: 120.5 },
  ]

  // The answer is held until the page is open and the clock is faked, so the delays count from the
  // moment of drawing. Nothing happens at 299 ms, the first fit comes at 300 and the second at
  // 800, and a further 5000 ms add none.
  it('map first, answer later: fits at 300 and 800 ms with the margins', async () => {
    const { held, release } = hold()
    demoServer.use(endpoint('get', 'camp/smart/line', async () => (await held, answer())))
    await open({ settle: false })
    // Only the timeout functions are faked; the other clock functions stay real while the released
    // answer makes its way to the page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release()
    // Real turns until the answer is drawn: the fake clock stands still meanwhile.
    await untilDrawn()
    expect(line().points).toHaveLength(2)
    expect(fits()).toEqual([])
    await vi.advanceTimersByTimeAsync(299)
    expect(fits()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fits()).toEqual([{ op: 'fitPoints', points: expected, padding: PADDING }])
    await vi.advanceTimersByTimeAsync(500)
    expect(fits()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fits()).toHaveLength(2)
  })

  it('answer first, map later: the same two fits once the map is ready', async () => {
    demoServer.use(endpoint('get', 'camp/smart/line', answer))
    // The map holds its readiness until the test lets it go.
    let ready: MapViewEvents['ready'] = () => {}
    // The original create is bound because it is called on its own below and would otherwise lose
    // its object. The wrapper passes everything on but stores the page's ready handler instead of
    // letting it run.
    const create = fakeMap.create.bind(fakeMap)
    fakeMap.create = (el, state, events) => create(el, state, { ...events, ready: () => (ready = events.ready) })
    await open()
    expect(line().points).toHaveLength(2)
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(1000)
    // The line is already drawn, yet a full second brings no fit: fitting needs both the answer
    // and a ready map, and the delays run from whichever comes last.
    expect(fits()).toEqual([])
    ready()
    await vi.advanceTimersByTimeAsync(800)
    expect(fits()).toEqual([
      { op: 'fitPoints', points: expected, padding: PADDING },
      { op: 'fitPoints', points: expected, padding: PADDING },
    ])
  })

  it('leaving ends the fit timers; a late answer is dropped and the overlay ends', async () => {
    demoServer.use(endpoint('get', 'camp/smart/line', answer))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ settle: false })
    await untilDrawn()
    // The view is kept before going back, so that calls made on the abandoned map after leaving
    // would still be seen.
    const first = view()
    await nav.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.calls.filter((c) => c.op === 'fitPoints')).toEqual([])

    vi.useRealTimers()
    const { held, release } = hold()
    demoServer.use(endpoint('get', 'camp/smart/line', async () => (await held, answer())))
    // This push does not go through open(), so the hand-over is repeated here; without one the
    // page would ask the cost instead of requesting the line.
    handOverPlan(QUERY)
    await nav.push('/' + PATH + '?' + QUERY)
    await vi.waitFor(() => expect(fakes.ui.loadingShown).toBe(true))
    const second = view()
    await nav.back()
    // The overlay must already be gone while the answer is still held, so leaving ends it and not
    // the reply. After the release the old view must stay without a line.
    expect(fakes.ui.loadingShown).toBe(false)
    release()
    await apiSettled()
    expect(second.state.polylines).toEqual([])
    expect(fakes.ui.loadingShown).toBe(false)
  })
})

describe('opened by a link', () => {
  // The panel is filled from the page's query, not from the server's answer, so it still names the
  // places after a cancel. No line request means no charge.
  it('asks the cost first; a cancel plans nothing, shows no overlay and keeps the panel', async () => {
    await open({ confirmed: false })
    expect(calls('camp/smart/config')).toHaveLength(1)
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '使用智能路线将消耗10积分，您确定要使用吗？' }])
    fakes.ui.answer(false)
    await apiSettled()
    expect(calls('camp/smart/line')).toEqual([])
    expect(fakes.ui.loading).toEqual([])
    expect(panel().text()).toContain('杭州')
    expect(plansCharged(users[0].id)).toBe(0)
  })

  it('plans after a confirm', async () => {
    await open({ confirmed: false })
    fakes.ui.answer(true)
    await apiSettled()
    expect(calls('camp/smart/line')).toHaveLength(1)
    expect(line().points.length).toBeGreaterThan(100)
  })

  // The last value is the number of line requests expected. Neither case opens a dialog, but only
  // a cost known to be 0 leads on to planning.
  it.each([
    ['a cost of 0 plans at once', ok(0), 1],
    ['an unreadable cost plans nothing', refuse('服务繁忙'), 0],
  ])('%s', async (_, cost: Envelope, planned) => {
    demoServer.use(endpoint('get', 'camp/smart/config', () => cost))
    await open({ confirmed: false })
    expect(fakes.ui.modals).toEqual([])
    expect(calls('camp/smart/line')).toHaveLength(planned)
  })

  // The plan handed over differs from the opened one only in is_dian, so the comparison has to
  // cover the filters as well as the places. The cost dialog is left unanswered, hence no line
  // request.
  it('a planner hand-over for another plan does not plan this one', async () => {
    handOverPlan(QUERY.replace('is_dian=1', 'is_dian=0'))
    await open({ confirmed: false })
    expect(calls('camp/smart/config')).toHaveLength(1)
    expect(calls('camp/smart/line')).toEqual([])
  })

  // Both ways end on the same stack. Without a planner below, the map page is replaced by one;
  // with a planner below, going back is enough, and the single planner load shows that no second
  // one was opened.
  it('"重新规划" replaces the map by the planner; over the planner it goes back', async () => {
    await open({ confirmed: false })
    fakes.ui.answer(false)
    await tap('重新规划')
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/map/line'])
    unmountScreens()
    await open({ planner: true })
    await tap('重新规划')
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/map/line'])
    expect(log.filter((l) => l.startsWith('planner:load'))).toHaveLength(1)
  })
})

describe('the panel', () => {
  it('shows the five rows, folds and unfolds', async () => {
    const query = plannerQuery({
      start: HANGZHOU,
      end: SHANGHAI,
      waypoints: [{ name: '嘉兴', latitude: 30.75, longitude: 120.75 }, { name: ' ', latitude: 30.9, longitude: 121 }],
      style: 7,
      filters: { ...NO_FILTERS, is_fee: 1, is_fm: 1 },
    })
    await open({ query })
    const rows = panel().findAll('.plan-map__row').map((r) => r.text())
    expect(rows).toEqual(['起点：杭州', '终点：上海', '途经点：嘉兴', '路线策略：不走高速', '营地筛选：免费、无负面'])
    expect(panel().text()).toContain('收起')
    await panel().get('.plan-map__head').trigger('click')
    expect(panel().findAll('.plan-map__row')).toHaveLength(0)
    // Folded, the panel keeps just its heading and the toggle's label, which now reads 展开.
    expect(panel().text()).toBe('本次规划参数展开')
    await panel().get('.plan-map__head').trigger('click')
    expect(panel().findAll('.plan-map__row')).toHaveLength(5)
  })

  // Sharing twice must give equal cards, so building one may not alter the plan it reads. The
  // mini-program path and the web url carry the same query, followed by the sharer's iid.
  it('shares the plan with the share query and the sharer, the same twice', async () => {
    await open()
    await tap('分享路线')
    await tap('分享路线')
    const shared =
      'start=120.1551%2C30.2741&end=121.4737%2C31.2304&mid=&style=0&is_fee=0&is_dian=1&is_water=0&is_toilet=0&is_fm=0&start_name=' +
      encodeURIComponent('杭州') + '&end_name=' + encodeURIComponent('上海') + '&mid_names='
    const card = {
      scene: 'session',
      title: '路线分享|杭州 - 上海',
      imageUrl: imgurl + 'static/xcx/share.jpg',
      miniProgram: { id: mpId, path: 'pages/map/linedetail?' + shared + '&iid=1001', type: 0, webUrl: apiurl + 'line/share?' + shared + '&iid=1001' },
    }
    expect(fakeWeChat.cards).toEqual([card, card])
  })
})

describe('the camp card', () => {
  // A marker tap returns before the camp's details have arrived, so the helper waits for the
  // request before the card is read.
  async function openCard(id: number | string) {
    view().tapMarker(id)
    await apiSettled()
  }

  it('opens on a marker tap, is replaced by another, closes on "✕"; its actions', async () => {
    await open()
    const [a, b] = view().markerIds
    await openCard(a)
    // The detail request carries the stored position from the session as text, next to the
    // marker's id.
    expect(calls('camp/camp/detail').at(-1)!.query).toEqual({ id: String(a), lat: '30.3', lng: '120.2' })
    const first = card().text()
    expect(first).toContain('星')
    expect(first).toContain('浏览 ')
    await openCard(b)
    expect(card().text()).not.toBe(first)

    await tap('分享')
    const c = fakeWeChat.cards.at(-1)!
    expect(c.title).toMatch(/^停车点分享\|/)
    expect(c.miniProgram).toMatchObject({ path: `pages/map/camp?id=${b}&iid=1001`, webUrl: apiurl + `camp/id/${b}/iid/1001` })

    await tap('导航')
    expect(calls('camp/camp/nav').at(-1)!.query).toEqual({ id: String(b) })
    expect(fakeMaps.opened).toHaveLength(1)

    await tap('点评')
    expect(nav.top()!.url).toBe(`/pages/map/addimg?id=${b}`)
    await nav.back()
    // The card is not opened again here: it has to survive the trip to the review page and back.
    await tap('详情')
    expect(nav.top()!.url).toBe(`/pages/map/camp?id=${b}`)
    await nav.back()

    await tap('关闭')
    expect(card().exists()).toBe(false)
  })

  // Only the first marker's answer is held, so the second one's overtakes it. Once released, the
  // older answer must not replace the card that is showing.
  it('a failed detail opens no card; the late answer of an earlier tap is dropped', async () => {
    await open()
    const [a, b] = view().markerIds
    demoServer.use(endpoint('get', 'camp/camp/detail', () => refuse('营地不存在')))
    await openCard(a)
    expect(card().exists()).toBe(false)
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'camp/camp/detail', async ({ query }) => {
        if (query.id === String(a)) await held
        return ok({ id: Number(query.id), campName: '营地' + query.id, score: 4, browse: 9 })
      }),
    )
    view().tapMarker(a)
    // The count is two because the refused request for the same marker is already in the journal.
    // Waiting for it makes sure the held request is under way before the second tap.
    await vi.waitFor(() => expect(calls('camp/camp/detail')).toHaveLength(2))
    // Tapped directly and not through openCard, which would wait for the held request to finish.
    view().tapMarker(b)
    await vi.waitFor(() => expect(card().exists()).toBe(true))
    release()
    await apiSettled()
    expect(card().text()).toContain('营地' + b)
  })
})

describe('tools', () => {
  // The position and the consent are set before the click. The click bypasses tap() so that the
  // fake clock can be moved on by two seconds first; the requests settle after the real clock is
  // back. The new centre of 31, 121 replaces the 30.3, 120.2 the page opened with.
  it('locates with the notice and the report, then recentres; customer service', async () => {
    await open()
    fakes.location.next = { latitude: 31, longitude: 121 }
    fakes.ui.answer(true)
    vi.useFakeTimers()
    await button('定位').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await apiSettled()
    expect(fakes.ui.modals.at(-1)!.title).toBe('位置获取提醒')
    expect(calls('user/location/setlocation').at(-1)!.body).toEqual({ latitude: 31, longitude: 121 })
    expect(view().state.center).toEqual({ latitude: 31, longitude: 121 })
    expect(screen().get('[aria-label="客服"] img').attributes('src')).toBe(imgurl + 'static/xcx/kf2.png')
    await tap('客服')
    expect(nav.top()!.path).toBe('pages/user/kefu')
  })
})
