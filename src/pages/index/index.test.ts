/*
 * Mounts the home tab with the demo server and fake device services, and checks its load,
 * configuration, interstitial, feed channels, location answer and sharing. A test first sets
 * storage, the clock or its own answers, then calls `openHome`, because the tab asks for its data
 * as soon as it is mounted. `settle` lets answers come in without moving a clock, so fake timers
 * pass only by `advanceTimersByTime`. Results are read from the drawn page, from the request
 * journal and from `nav.top()`. Late answers are staged with `hold`, and the number held back is
 * passed to `settle` so that it can still finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, pageOf } from '@mock/handlers/util'
import { banners, feed, links, pbl as demoPbl, slides } from '@mock/data/home'
import { camps } from '@mock/data/camps'
import { users } from '@mock/data/users'
import { setDemoSwitches } from '@mock/switches'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav, tabDots } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { requestsInFlight } from '@/utils/http'
import { useMeasureImpl } from '@/utils/waterfall'
// The parts the tab fetches when they open, loaded here first so that a test sees them at once.
import '@/composables/useLocationFlow'
import '@/components/LocationPopup/LocationPopup.vue'
import '@/components/signPopup/signPopup.vue'
import './home/HomeChaping.vue'
import './home/HomeShare.vue'

const HOME = { 'pages/index/index': () => import('./index.vue') }
/**
 * The screens that taps and the login request lead to in the tests below. A new test that expects
 * to arrive at another path needs that path here too.
 */
const PROBES = {
  'pages/user/user': 'me',
  'pages/user/login': 'login',
  'pages/index/search': 'search',
  'pages/user/kefu': 'kefu',
  'pages/map/add': 'add',
  'pages/map/camp': 'camp',
  'pages/map/city': 'city',
  'pages/line/detail': 'line',
  'pages/activity/detail': 'activity',
  'pages/article/detail': 'article',
  'pages/daren/daren': 'daren',
}

/**
 * Shared by the finders below, which look the page up again at each call; it must be set before
 * `home()` is used.
 */
let wrapper: VueWrapper | undefined
// Pictures measure as 1 × 1 at once, so the placing of route cards does not wait for real images.
// A test that needs slow pictures sets its own measure after this.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  useMeasureImpl(() => Promise.resolve({ width: 1, height: 1 }))
})
// The measure and the clock are shared by the whole file: left in place, a fake clock or a slow
// measure would reach into the next test.
afterEach(() => {
  unmountScreens()
  useMeasureImpl(null)
  vi.useRealTimers()
})

// Taken before any test fakes the clock.
const realNow = performance.now.bind(performance)

/**
 * Event-loop turns until no request is in flight (or only the `held` ones) for a few running: never
 * moves a clock, fake or real. Real time bounds it, not a count of turns, so a loaded machine's slow
 * answers don't count as a hang.
 */
async function settle(held = 0): Promise<void> {
  // One quiet turn is not enough, because an answer may lead to another request a moment later.
  // Five in a row are needed, and a busy turn sets the count back to 0.
  let quiet = 0
  const start = realNow()
  while (realNow() - start < 15_000) {
    // `setImmediate` is not among the timers that `fakeTimers` replaces, so this goes on turning
    // while the fake clock stands still.
    await new Promise((r) => setImmediate(r))
    quiet = requestsInFlight() <= held ? quiet + 1 : 0
    if (quiet >= 5) return
  }
  // Also reached when a test holds back more requests than it told `settle` about: with one held
  // and `held` left at 0, the count never leaves 0.
  throw new Error('requests stay in flight')
}

/** Timers fake, the event loop's own turns real, so answers still come in. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

/**
 * On return the requests of the load have been answered, so a test may read the page directly. It
 * can't be used while an answer is held back, as it settles for none in flight.
 */
async function openHome(): Promise<VueWrapper> {
  wrapper = await mountScreens(HOME, PROBES)
  await settle()
  return wrapper
}

const home = () => wrapper!.get('[data-path="pages/index/index"]')
/**
 * The popups, the interstitial and the share sheet are looked up from the body, not inside the
 * home screen's own element.
 */
const layer = (): HTMLElement => document.body
/**
 * Gives the whole journal entries, so that a test can look at `query` or `body`. Earlier requests
 * of the same test stay in the count: after one reload, the feed's first page is listed twice.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)
const tab = (label: string) => home().findAll('[role="tab"]').find((t) => t.text() === label)!
const rows = () => home().findAll('.feed-row')
const footer = () => home().find('.load-more')
const button = (label: string) => home().findAll('button').find((b) => b.text() === label)!

/**
 * The hook goes to whichever screen is on top, so the home tab must be the one shown.
 */
async function reachBottom(): Promise<void> {
  fireHook(nav.top()!, 'reachBottom')
  await settle()
}

/**
 * `held` is the number of requests the test keeps back at that moment; without it the wait would
 * run its full 15 seconds and throw.
 */
async function choose(label: string, held = 0): Promise<void> {
  await tab(label).trigger('click')
  await settle(held)
}

/**
 * Takes the place of the whole demo configuration, not single fields, and has to be set before the
 * tab is opened.
 */
function answerConfig(data: Record<string, unknown>) {
  demoServer.use(endpoint('get', 'index/config/index', () => ok(data)))
}

/**
 * Cuts the given rows into pages by the page asked for; with the default of 10, 20 rows make two
 * pages.
 */
function answerFeed(rows: unknown[], perPage = 10) {
  demoServer.use(endpoint('get', 'index/info/index', ({ query }) => ok(pageOf(rows, query.page, perPage))))
}

/** Rows of the demo feed's first `pages` pages that draw (a layout of their own). */
const drawn = (pages = 1) => feed.slice(0, 10 * pages).filter((r) => r.style_type <= 3).length

/**
 * A row that draws with layout 1 and opens a camp. `extra` is spread last and so wins: `row(3, {
 * look_num: 0 })` keeps everything but its views.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, style_type: 1, type: 0, info_id: id, title: '行' + id, images: [`https://img.example/${id}.png`], cate: '营地推荐', look_num: 5, remark: '说明' + id, ...extra })

describe('home tab: load', () => {
  it('a first start: the configuration with the invitation, feed page 1, the three flags written, and the popup 2000 ms later with nothing read', async () => {
    // The clock must be fake before the tab is mounted, or the popup's 2000 ms would be counted by
    // a real timer that the test can't move.
    fakeTimers()
    fakes.storage.set('invite_id', 77)
    await openHome()
    // The stored number 77 comes back as the text "77", since it travelled in the query string.
    expect(asked('index/config/index').map((j) => j.query)).toEqual([{ iid: '77' }])
    expect(asked('index/info/index').map((j) => j.query)).toEqual([{ page: '1' }])
    expect(['is_location', 'is_camera', 'is_saveimg'].map((k) => fakes.storage.get(k))).toEqual([1, 1, 1])
    // The routine read `is_location` before the load wrote it.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(layer().querySelector('.location-popup')).toBeNull()
    // The last of the 2000 ms. Checking on both sides of it pins the delay exactly, where one long
    // step would also pass for a shorter delay.
    vi.advanceTimersByTime(1)
    await settle()
    expect(layer().querySelector('.location-popup')?.textContent).toContain('将获取您的具体位置信息')
    // The popup alone neither reads the position nor reports it; that waits for the tap on "允许".
    expect(fakes.location.reads).toBe(0)
    expect(asked('user/location/setlocation')).toEqual([])
  })

  it('"允许" reads the position 2000 ms later and reports it with city 1', async () => {
    fakeTimers()
    await openHome()
    // The first 2000 ms bring up the popup, the second 2000 ms run from the tap to the reading of
    // the position.
    vi.advanceTimersByTime(2000)
    await settle()
    ;(layer().querySelector('.location-popup__allow') as HTMLElement).click()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(fakes.location.reads).toBe(1)
    expect(asked('user/location/setlocation').map((j) => j.body)).toEqual([{ latitude: 39.9042, longitude: 116.4074, city: 1 }])
  })

  it('a later start reads and reports at once and never shows the popup; no invitation asks with an empty iid', async () => {
    fakeTimers()
    fakes.storage.set('is_location', 1)
    await openHome()
    expect(asked('index/config/index').map((j) => j.query)).toEqual([{ iid: '' }])
    // No clock has been moved up to here, so the report did not wait for a timer of the fake
    // clock.
    expect(asked('user/location/setlocation').map((j) => j.body)).toEqual([{ latitude: 39.9042, longitude: 116.4074, city: 1 }])
    // Well past the 2000 ms at which a first start shows the popup, so its absence is not just a
    // matter of being early.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(layer().querySelector('.location-popup')).toBeNull()
  })

  it('a popup turned down before stays shut', async () => {
    fakeTimers()
    fakes.storage.set('close_location', 1)
    await openHome()
    // `is_location` is not set here, so this would be a first start with its popup at 2000 ms;
    // only the stored `close_location` keeps it shut.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(layer().querySelector('.location-popup')).toBeNull()
  })

  it('the header stands under the status bar of the window metrics', async () => {
    fakes.runtime.statusBarHeight = 24
    await openHome()
    expect(home().get('.home__header > div').attributes('style')).toBe('height: 24px;')
    // The block after the header is 69px high: the 24px of the status bar and 45px more.
    expect(home().get('.home__header + div').attributes('style')).toBe('height: 69px;')
  })
})

describe('home tab: configuration', () => {
  it('the carousel turns every 5000 ms while the tab is shown, and stands still under another screen', async () => {
    await openHome()
    const swipe = () => wrapper!.findComponent({ name: 'van-swipe' })
    expect(swipe().props('autoplay')).toBe(5000)
    await nav.push('/pages/map/camp?id=1')
    await settle()
    // 0 switches the turning off while the camp screen covers the tab; the value comes back with
    // the tab, without a new mount.
    expect(swipe().props('autoplay')).toBe(0)
    await nav.back()
    await settle()
    expect(swipe().props('autoplay')).toBe(5000)
  })

  it('the carousel, the ten links and the three banners of the demo; taps follow their links', async () => {
    await openHome()
    expect(home().findAll('.home-top__slide img').map((i) => i.attributes('src'))).toEqual(slides.map((s) => s.image))
    expect(home().findAll('.home-top__name').map((n) => n.text())).toEqual(links.map((l) => l.name))
    expect(home().findAll('.home-top__banner img').map((i) => i.attributes('src'))).toEqual(banners.map((b) => b.image))
    await home().findAll('.home-top__link')[0].trigger('click')
    await nav.settled()
    // A link to a screen that is not built yet opens nothing; one that is, opens.
    expect(nav.top()?.path).toBe('pages/index/index')
    // The third slide leads to a camp, a path listed in `PROBES`, so this tap changes the top
    // screen where the one before did not.
    await home().findAll('.home-top__slide')[2].trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/map/camp?id=1')
  })

  // Banners are drawn only for exactly one or three. Two and four leave the place empty rather
  // than showing some of them, and the class on the first banner tells the two layouts apart.
  it.each([
    [0, 0, null],
    [1, 1, 'home-top__banner--one'],
    [2, 0, null],
    [3, 3, 'home-top__banner--left'],
    [4, 0, null],
  ])('%s banners: %s drawn', async (count, drawn, layout) => {
    answerConfig({ slide: slides, nav: links, bannernew: Array.from({ length: count }, (_, i) => ({ id: i, image: `b${i}.png`, url: '' })) })
    await openHome()
    expect(home().findAll('.home-top__banner')).toHaveLength(drawn)
    if (layout) expect(home().findAll('.home-top__banner')[0].classes()).toContain(layout)
  })

  it('an answer of the wrong shape draws what it can: no carousel for a slide that is no list, entries that are no records skipped', async () => {
    // Each part is wrong in its own way: an object for the slides, a null and a string among the
    // links, a string for the banners. Only "找营地" is left to draw, and the feed must not suffer.
    answerConfig({ slide: { id: 1 }, nav: [null, { name: '找营地', url: '/pages/map/list' }, 'x'], bannernew: 'none', pbl: [], chaping: 'x' })
    await openHome()
    expect(home().find('.home-top__swipe').exists()).toBe(false)
    expect(home().findAll('.home-top__name').map((n) => n.text())).toEqual(['找营地'])
    expect(home().findAll('.home-top__banner')).toHaveLength(0)
    expect(rows().length).toBeGreaterThan(0)
    expect(home().find('.home__pbl').exists()).toBe(false)
  })

  it('is_location 1 removes close_location', async () => {
    fakes.storage.set('close_location', 1)
    answerConfig({ slide: [], nav: [], bannernew: [], is_location: 1 })
    await openHome()
    expect(fakes.storage.get('close_location')).toBe('')
  })

  it('a refused configuration leaves carousel, grid and banners empty; the feed still draws', async () => {
    // Code 1 is a refusal whose `msg` is shown as a toast. The feed has its own request, so its
    // rows come as usual.
    demoServer.use(endpoint('get', 'index/config/index', () => ({ code: 1, msg: '服务繁忙', data: null, login: 0 })))
    await openHome()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(home().find('.home-top__swipe').exists()).toBe(false)
    expect(home().findAll('.home-top__link')).toHaveLength(0)
    expect(rows()).toHaveLength(drawn())
  })
})

describe('home tab: interstitial', () => {
  const chaping = () => layer().querySelector('.home-chaping')
  // A closed interstitial may stay in the document with `display: none`, so finding the element is
  // not enough to call it shown.
  const shown = () => !!chaping() && (chaping() as HTMLElement).style.display !== 'none'

  it('an answer with one shows it, and it is gone 4000 ms later without a tap; a tap beside it does not close it', async () => {
    fakeTimers()
    setDemoSwitches({ chaping: true })
    await openHome()
    expect(shown()).toBe(true)
    expect(chaping()!.querySelector('img')!.getAttribute('src')).toBe('/demo-img/static/xcx/home/chaping.png')
    ;(layer().querySelector('.van-overlay') as HTMLElement).click()
    // `settle` has not moved the fake clock, so the 4000 ms still start here. The tap on the
    // overlay just before must neither close the interstitial nor shorten its time.
    vi.advanceTimersByTime(3999)
    await settle()
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(shown()).toBe(false)
  })

  it('"✕" closes it early; the picture follows its link', async () => {
    setDemoSwitches({ chaping: true })
    await openHome()
    ;(chaping()!.querySelector('.home-chaping__picture') as HTMLElement).click()
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=1')
    // The tap on the picture has put the activity screen on top; the test goes back to the tab
    // before it closes the interstitial.
    await nav.back()
    ;(chaping()!.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    expect(shown()).toBe(false)
  })

  // The last case has a link but no picture: the picture decides whether anything opens, not the
  // presence of `chaping`.
  it.each([
    ['no interstitial', {}],
    ['an empty one', { chaping: '' }],
    ['one without a picture', { chaping: { url: '/pages/map/camp?id=1', image: '' } }],
  ])('%s: nothing opens', async (_, extra) => {
    answerConfig({ slide: [], nav: [], bannernew: [], ...extra })
    await openHome()
    expect(chaping()).toBeNull()
  })
})

describe('home tab: the "精选" feed', () => {
  it('draws each known layout, nothing for another; the play mark on a profile row; the eye only for views; the first drawn row carries the mark', async () => {
    // Five rows give four drawn. Row 1 has layout 4 and is left out, so `rows()[0]` is row 2, and
    // the `home-row` mark goes to it as well. Row 5 has its layout as the text "2" and draws like
    // the number.
    answerFeed([
      row(1, { style_type: 4 }),
      row(2, { style_type: 1, type: 4 }),
      row(3, { style_type: 2, look_num: 0 }),
      row(4, { style_type: 3, images: ['a.png', 'b.png', 'c.png'] }),
      row(5, { style_type: '2' }),
    ])
    await openHome()
    expect(rows().map((r) => r.classes().find((c) => c.startsWith('feed-row--')))).toEqual(['feed-row--1', 'feed-row--2', 'feed-row--3', 'feed-row--2'])
    expect(rows()[0].find('.feed-row__play').attributes('src')).toBe(imgurl + 'static/xcx/play.png')
    expect(rows()[1].find('.feed-row__play').exists()).toBe(false)
    expect(rows()[1].find('.feed-row__look').exists()).toBe(false)
    expect(rows()[1].get('.feed-row__remark').text()).toBe('说明3')
    expect(rows()[2].findAll('.feed-row__picture')).toHaveLength(3)
    expect(rows()[0].get('.feed-row__look').text()).toBe('5')
    expect(home().findAll('[elementtiming="home-row"]').map((e) => e.text())).toEqual(['行2'])
  })

  it('rows of the wrong shape draw what they can', async () => {
    // Four entries give three rows, as the null is skipped. The title 5 is drawn as text, the
    // string in place of a picture list gives no pictures, and the null before "ok.png" is passed
    // over so that the thumb still has its picture.
    answerFeed([row(1, { images: null, title: 5, look_num: 'many' }), row(2, { style_type: 3, images: 'x.png' }), null, row(3, { style_type: 2, images: [null, 'ok.png'] })])
    await openHome()
    expect(rows()).toHaveLength(3)
    expect(rows()[0].find('img').exists()).toBe(false)
    expect(rows()[0].get('.feed-row__title').text()).toBe('5')
    expect(rows()[1].findAll('.feed-row__picture')).toHaveLength(0)
    expect(rows()[2].get('.feed-row__thumb').attributes('src')).toBe('ok.png')
  })

  // The ad's place follows the list as answered, not the rows that draw: after a first row of
  // layout 4 it still stands there, with nothing above it from that row. An empty list has no
  // first row and so no ad.
  it.each([
    ['after the first row', demoPbl, [row(1), row(2)], 1],
    ['after a first row that draws nothing', demoPbl, [row(1, { style_type: 4 }), row(2)], 1],
    ['none when there is no pbl', null, [row(1), row(2)], 0],
    ['none when the list is empty', demoPbl, [], 0],
  ])('the ad picture: %s', async (_, pbl, feedRows, count) => {
    answerConfig({ slide: [], nav: [], bannernew: [], pbl })
    answerFeed(feedRows)
    await openHome()
    expect(home().findAll('.home__pbl')).toHaveLength(count)
    if (count) {
      // In both cases that show the ad, row 2 is the very next element, which proves the place and
      // not just the presence.
      expect(home().get('.home__pbl').element.nextElementSibling?.textContent).toContain('行2')
      await home().get('.home__pbl').trigger('click')
      await nav.settled()
      expect(nav.top()?.url).toBe('/pages/map/camp?id=7')
    }
  })

  // `type` picks the screen and `info_id` gives its id: type 2 with 9 opens article 9. Kind 7 has
  // no screen, so the home tab stays on top.
  it.each([
    [0, '/pages/map/camp?id=9'],
    [1, '/pages/line/detail?id=9'],
    [2, '/pages/article/detail?id=9'],
    [3, '/pages/activity/detail?id=9'],
    [4, '/pages/daren/daren?id=9'],
    [7, null],
  ])('a row of kind %s opens %s', async (type, url) => {
    answerFeed([row(1, { type, info_id: 9 })])
    await openHome()
    await rows()[0].trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe(url ?? '/pages/index/index')
  })

  it('an empty first page shows "暂无数据" there; the other channels show nothing', async () => {
    answerFeed([])
    // Empties the other three channels too. The feed is emptied by the line above, and both are
    // set before the tab asks for anything.
    const empty = () => demoServer.use(...['camp/line/list', 'activity/activity/list', 'article/article/list'].map((p) => endpoint('get', p, () => ok(pageOf([], 1)))))
    empty()
    await openHome()
    expect(home().get('.empty-state').text()).toBe('暂无数据')
    expect(footer().exists()).toBe(false)
    // These channels have been answered with no rows as well, so the missing notice comes from the
    // channel and not from an answer still on its way.
    for (const label of ['线路', '活动', '攻略']) {
      await choose(label)
      expect(home().find('.empty-state').exists()).toBe(false)
    }
  })
})

describe('home tab: channels', () => {
  it('each channel asks its own endpoint from page 1 and draws its cards; articles ask cate_id 2', async () => {
    await openHome()
    expect(tab('精选').attributes('aria-selected')).toBe('true')
    await choose('线路')
    expect(tab('线路').attributes('aria-selected')).toBe('true')
    expect(asked('camp/line/list').map((j) => j.query)).toEqual([{ page: '1' }])
    // The cards may be drawn some turns after the answer is in, so their number is waited for
    // rather than read at once.
    await vi.waitFor(() => expect(home().findAll('.route-card')).toHaveLength(10))
    expect(rows()).toHaveLength(0)

    await choose('活动')
    expect(asked('activity/activity/list').map((j) => j.query)).toEqual([{ page: '1' }])
    await vi.waitFor(() => expect(home().findAll('.activity-item')).toHaveLength(10))
    expect(home().findAll('.route-card')).toHaveLength(0)

    await choose('攻略')
    expect(asked('article/article/list').map((j) => j.query)).toEqual([{ cate_id: '2', page: '1' }])
    await vi.waitFor(() => expect(home().findAll('.article-item').length).toBeGreaterThan(0))
    expect(home().findAll('.activity-item')).toHaveLength(0)
  })

  // The cover's height comes from the route's own picture size: 180 × 720 / 420 is 308.57, which
  // is drawn as 309.
  it('routes stand in two columns, each the column width, the cover in its own proportions; a card opens its route', async () => {
    await openHome()
    await choose('线路')
    await vi.waitFor(() => expect(home().findAll('.route-card')).toHaveLength(10))
    const column = (name: string) => home().findAll(`[data-column="${name}"] .route-card`)
    expect(column('list1').length).toBeGreaterThan(0)
    expect(column('list2').length).toBeGreaterThan(0)
    expect(home().get('[data-column="list1"]').attributes('style')).toContain('width: 180px')
    // The first route's cover is 420 × 720: at 180 px wide it is 309 px high.
    expect(column('list1')[0].get('.route-card__cover').attributes('style')).toBe('width: 180px; height: 309px;')
    // The first card of the second column is route 2, so the second route did not go below the
    // first one.
    await column('list2')[0].trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/line/detail?id=2')
  })

  it.each([
    ['精选', 'index/info/index'],
    ['线路', 'camp/line/list'],
    ['活动', 'activity/activity/list'],
    ['攻略', 'article/article/list'],
  ])('%s pages on reaching the bottom and ends with "已展示全部内容" at its last page', async (label, path) => {
    const pages = 2
    // The same rows serve four endpoints, so they carry fields for the feed and for the cards of
    // the other channels. 20 rows at 10 a page make two pages.
    demoServer.use(endpoint('get', path, ({ query }) => ok(pageOf(Array.from({ length: 10 * pages }, (_, i) => ({ ...row(i + 1), style_type: 1, day: 1, cover: '' })), query.page))))
    await openHome()
    if (label !== '精选') await choose(label)
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    expect(asked(path).map((j) => j.query.page)).toEqual(['1', '2'])
    // The last page is in, yet the footer still says it is loading: the end is only shown at the
    // next reach of the bottom, which sends no request.
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    expect(asked(path)).toHaveLength(2)
    expect(footer().text()).toBe('已展示全部内容')
  })

  it('a page held back for the channel left is dropped; the channel chosen shows only its own rows', async () => {
    await openHome()
    const { held, release } = hold()
    // Set after the first page is in, so only page 2 is held back.
    demoServer.use(
      endpoint('get', 'index/info/index', async ({ query }) => {
        await held
        return ok(pageOf(feed, query.page))
      }),
    )
    fireHook(nav.top()!, 'reachBottom')
    // The request must have reached the server before the channel changes; otherwise there would
    // be no late answer to drop.
    await vi.waitFor(() => expect(asked('index/info/index')).toHaveLength(2))
    // The held feed page is still in flight, so the wait allows for one request.
    await choose('活动', 1)
    release()
    await settle()
    expect(rows()).toHaveLength(0)
    expect(home().findAll('.activity-item')).toHaveLength(10)
    // `held` is already released, so this load of page 1 is answered without delay. One page of
    // rows shows that the dropped page 2 was not kept for later.
    await choose('精选')
    expect(rows()).toHaveLength(drawn())
  })

  it('choosing the channel shown again reloads its first page; a page of the earlier load arriving late is dropped', async () => {
    await openHome()
    await reachBottom()
    expect(rows()).toHaveLength(drawn(2))
    const { held, release } = hold()
    // Only the first reload is held back, and it carries row 99, which is in no other answer here;
    // if it were drawn, it would be recognised.
    let first = true
    demoServer.use(
      endpoint('get', 'index/info/index', async ({ query }) => {
        if (first) {
          first = false
          await held
          return ok(pageOf([row(99)], 1))
        }
        return ok(pageOf(feed, query.page))
      }),
    )
    // A plain click instead of `choose`: the reload is held back, and the next step needs the
    // moment when it has been asked but not answered.
    await tab('精选').trigger('click')
    await vi.waitFor(() => expect(asked('index/info/index')).toHaveLength(3))
    // The rows of the two earlier pages are cleared when the reload starts, not when its answer
    // arrives.
    expect(rows()).toHaveLength(0)
    await choose('精选', 1)
    expect(rows()).toHaveLength(drawn())
    release()
    await settle()
    // Pages 1 and 2 from the start, then page 1 once for each of the two reloads. Both reloads ask
    // for the same page, so the page number alone can't tell the late answer from the current one.
    expect(asked('index/info/index').map((j) => j.query.page)).toEqual(['1', '2', '1', '1'])
    expect(rows()).toHaveLength(drawn())
    expect(rows()[0].text()).not.toContain('行99')
  })

  it("the routes' placements still pending stop at a channel change: coming back shows its own routes once", async () => {
    // Pictures measured slowly, so placements are pending when the channel changes.
    let measured = 0
    // Each picture takes 1 ms longer than the one before: 5, 6, 7 and so on. The placements of one
    // load therefore do not finish together.
    useMeasureImpl(() => new Promise((r) => setTimeout(() => r({ width: 1, height: 1 }), 5 + measured++)))
    let loads = 0
    demoServer.use(
      endpoint('get', 'camp/line/list', ({ query }) => {
        // The name tells the loads apart: the first answer gives "旧线", later ones "新线". The ids
        // are 1 to 6 in both, so they would not show which load a card came from.
        const name = ++loads === 1 ? '旧线' : '新线'
        return ok(pageOf(Array.from({ length: 6 }, (_, i) => ({ id: i + 1, cover: `r${i}.png`, name: name + i, day: 1, marker_num: 1, distance: 1 })), query.page))
      }),
    )
    await openHome()
    await choose('线路')
    await choose('活动')
    await choose('线路')
    await vi.waitFor(() => expect(home().findAll('.route-card')).toHaveLength(6))
    // Gives placements left over from the first load time to land; without the pause, a late old
    // card could appear after the check.
    await new Promise((r) => setTimeout(r, 100))
    // Sorted because the cards are read column by column, which need not be the order of the
    // answer. Six new names also rule out doubles.
    expect(home().findAll('.route-card').map((c) => c.get('.route-card__name').text()).sort()).toEqual(['新线0', '新线1', '新线2', '新线3', '新线4', '新线5'])
  })
})

describe('home tab: the location answer', () => {
  const city = { name: '杭州', url: '/pages/map/city?id=330100', icon: 'city.png', title: '杭州露营推荐', image: 'c.png', cate: '城市推荐', look: 12 }
  // Index 5 is the sixth link; undefined while the grid has fewer, so the check fails plainly
  // instead of throwing.
  const sixth = () => home().findAll('.home-top__name')[5]?.text()

  // Without `held` the answer goes out at once, as awaiting undefined holds nothing back.
  function answerLocation(data: Record<string, unknown>, held?: Promise<void>) {
    demoServer.use(
      endpoint('post', 'user/location/setlocation', async () => {
        await held
        return ok(data)
      }),
    )
  }

  it.each([
    ['the grid first, then the city', 'location'],
    ['the city first, then the grid', 'config'],
  ])('%s: the sixth link becomes the city, the card heads the feed', async (_, later) => {
    // Makes this a later start, which reports the position at load; a first start would wait for
    // the popup and the tap.
    fakes.storage.set('is_location', 1)
    const { held, release } = hold()
    answerLocation({ city }, later === 'location' ? held : undefined)
    // The two answers swap roles: exactly one is held back in either case, the location's or the
    // configuration's.
    if (later === 'config') demoServer.use(endpoint('get', 'index/config/index', async () => (await held, ok({ slide: [], nav: links, bannernew: [] }))))
    // Mounted by hand because `openHome` would wait for the held answer, which is only released
    // further down.
    await mountScreens(HOME, PROBES).then((w) => (wrapper = w))
    await vi.waitFor(() => expect(asked(later === 'location' ? 'index/config/index' : 'user/location/setlocation')).toHaveLength(1))
    // What is not held back has come in before the rest is let go.
    await settle(1)
    release()
    await settle()
    expect(sixth()).toBe('杭州')
    expect(home().get('.city-card__title').text()).toBe('杭州露营推荐')
    // The city takes over the sixth link's address as well as its name.
    await home().findAll('.home-top__link')[5].trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/map/city?id=330100')
  })

  it('the demo city of the position read, its card opening the city page', async () => {
    fakes.storage.set('is_location', 1)
    // The location answer is the demo server's own here: the fake position 39.9042, 116.4074 leads
    // to 北京.
    await openHome()
    expect(sixth()).toBe('北京')
    await home().get('.city-card').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/city')
  })

  it('a login request opens the login screen and lights no dot, opens no check-in', async () => {
    fakes.storage.set('is_location', 1)
    // The answer asks for a login and also carries unread messages and a camp to check in at. The
    // login must win, and the rest of the answer must have no effect.
    answerLocation({ is_login: 1, msg: 1, is_sign: 1, camp: { id: 1, campName: 'x', cover: '' } })
    await openHome()
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
    expect(tabDots[3]).toBe(false)
    expect(layer().querySelector('.sign-popup')).toBeNull()
  })

  it('unread messages light the chat dot; standing at a demo camp opens its check-in', async () => {
    const u = users[0]
    // The stored token makes this a signed-in user, and the position set below is exactly that of
    // the first demo camp. Both must be there before the tab loads, since the report goes out
    // then.
    fakes.storage.set('token', u.token)
    fakes.storage.set('is_location', 1)
    fakes.location.next = { latitude: camps[0].latitude, longitude: camps[0].longitude }
    await openHome()
    await vi.waitFor(() => expect(layer().querySelector('.sign-popup__name')?.textContent).toBe(camps[0].campName))
    expect(tabDots[3]).toBe(true)
  })
})

describe('home tab: header, floating buttons and share', () => {
  it.each([
    ['the logo', '.home__logo', 'pages/user/user'],
    ['the search box', '.home__search', 'pages/index/search'],
  ])('%s opens %s', async (_, selector, path) => {
    await openHome()
    expect(home().get('.home__search').text()).toBe('营地、路线、攻略')
    // The search box only leads to the search screen and takes no typing itself.
    expect(home().find('.home__search input').exists()).toBe(false)
    await home().get(selector).trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe(path)
  })

  it.each([
    ['客服', '/pages/user/kefu'],
    ['发布', '/pages/map/add'],
  ])('"%s" opens %s', async (label, url) => {
    await openHome()
    await button(label).trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe(url)
  })

  it('share opens the sheet; "微信好友" sends the home card with the sharer\'s iid, "生成海报" asks a poster of kind 0 alone', async () => {
    // This id ends up in the card twice, as `iid=1001` in the mini program's path and at the end
    // of its web address.
    fakes.storage.set('user_id', 1001)
    fakes.storage.set('token', users[0].token)
    await openHome()
    expect(layer().querySelector('.share-popup')).toBeNull()
    await home().get('.home__share').trigger('click')
    await settle()
    // Looks the entry up at each call, so it also works on the sheet opened the second time.
    const entry = (label: string) => [...layer().querySelectorAll<HTMLElement>('.share-popup__item')].find((b) => b.textContent?.includes(label))!
    entry('微信好友').click()
    await settle()
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: 'Tarnvale，找营地，露营旅居更便利',
        imageUrl: imgurl + 'static/xcx/share.jpg',
        miniProgram: { id: mpId, path: 'pages/index/index?iid=1001', type: 0, webUrl: apiurl + 'index/iid/1001' },
      },
    ])
    // Opens the sheet again for the second choice.
    await home().get('.home__share').trigger('click')
    await settle()
    entry('生成海报').click()
    await settle()
    // The comparison covers the whole query: a poster of the home tab sends its kind and no id
    // beside it.
    expect(asked('user/qrcode/getqrcode').map((j) => j.query)).toEqual([{ type: '0' }])
  })
})
