/*
 * Drives the city page through its real component against a mock server and asserts on what the
 * user sees and on which requests went out. Requests are read back from the server's journal, so
 * their number and order count as much as their content. Most tests open the page, tap or scroll
 * through helpers that wait for the API to settle, then compare the journal with a complete
 * expected query. The tests on late answers hold one response back and click without that wait, so
 * that a newer action overtakes the older one. Location, storage, modals and toasts come from
 * fakes that a test sets before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { sendArea } from '@/composables/useAreaPick'
import { useSession } from '@/store/session'

/**
 * Set by `open()`. The helpers below read it with `!`, so calling one before `open()` throws.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // With this flag stored, channel 1 goes straight to the device for a position. Tests that need
  // the notice first remove the flag before opening the page.
  fakes.storage.set('is_location', 1)
})
afterEach(() => {
  unmountScreens()
  // Some tests switch to fake timers midway. Restoring them here keeps a failure between the
  // switch and its undo from leaking a frozen clock into the next test.
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/map/city"]'
const HERE = { latitude: 30.66, longitude: 104.06 }
const CHENGDU = '510100'
/**
 * Each of these goes out as '0' while it is not chosen, so an expected query has to list them all
 * and not just the ones that are set.
 */
const FLAGS = ['is_dian', 'is_water', 'is_toilet', 'is_tuo', 'is_xiu', 'is_cook', 'is_fish', 'is_bathe', 'is_stay', 'is_tent', 'is_canyin']

/** What a camp channel sends, with the filter at its start. */
function sent(over: Record<string, string> = {}): Record<string, string> {
  // The values are strings because a query carries text. `over` is spread last and so beats both
  // the defaults and the flags: `sent({ is_water: '1' })` turns that one flag from '0' to '1' and
  // leaves the other flags at '0'.
  return {
    page: '1',
    city: CHENGDU,
    lat: '',
    lng: '',
    type: '0',
    channel: '0',
    score: '0',
    is_fee: '',
    ...Object.fromEntries(FLAGS.map((f) => [f, '0'])),
    ...over,
  }
}

/**
 * Queries in the order the requests were made. Comparing the whole list with `toEqual` therefore
 * also fails on an extra, missing or repeated request.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const campAsks = () => asked('camp/camp/city')
const screen = () => wrapper!.get(SCREEN)
const current = () => screen().get('.city__channel--on').text()
const rowNames = () => screen().findAll('.city-row__name').map((n) => n.text())
const footer = () => screen().get('[role="status"]').text()
type Root = { findAll(selector: string): DOMWrapper<Element>[] }
/**
 * Matches the whole trimmed text of a button, not a part of it, and throws with the label so that
 * a missing button is named in the failure.
 */
const buttonIn = (root: Root, text: string) => {
  const b = root.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}
/**
 * The default root is looked up anew at each call. Popups and the region picker are passed in
 * explicitly, as their buttons are searched for outside the city page's element.
 */
async function tap(text: string, root: Root = screen()) {
  await buttonIn(root, text).trigger('click')
  await apiSettled()
}
const page = (channel: number) => screen().get(`[data-channel="${channel}"]`)

async function open(query = '?city=成都&type=0') {
  // The area and city pages are the real components, since one test taps inside the picker. The
  // camp and add pages are only navigation targets here, so a test checks the path and query they
  // were opened with.
  wrapper = await openScreen(
    '/pages/map/city' + query,
    { 'pages/map/area': () => import('./area.vue'), 'pages/map/city': () => import('./city.vue') },
    { 'pages/map/camp': 'camp', 'pages/map/add': 'add' },
  )
  return screen()
}

/** Scrolls a channel page to `top`; `height` of content under a 600 px tall page. */
async function scroll(channel: number, top: number, height = 2000) {
  // The sizes are defined by hand so that the test decides where the end lies: with the default
  // height, 1400 + 600 = 2000 is the very bottom, while 100 is far from it. `configurable` lets a
  // later call define the same properties again, which would otherwise throw. The event is
  // dispatched explicitly so that the page's handler runs at a known moment.
  const el = page(channel).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await apiSettled()
}

type Row = Record<string, unknown>
/** The camp channels answer `rows(query)`, with paging as given. */
function campRows(rows: (q: Record<string, string>) => Row[], paging = { last_page: 3 }, hold?: (q: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'camp/camp/city', async ({ query }) => {
      // A promise returned by `hold` delays this one answer, and undefined lets it through at
      // once. The request is already in the journal while it waits, which is how a test can tell
      // that it is out.
      await hold?.(query)
      // Echoes the requested page as the current one, so only `last_page` tells the page when to
      // stop asking.
      return ok({ per_page: 10, current_page: Number(query.page), last_page: paging.last_page, data: rows(query) })
    }),
  )
}
/**
 * Ids start at 1 in each call, so the rows of two pages share ids and differ only by the prefix in
 * their names.
 */
const named = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ id: i + 1, campName: `${prefix}-${i + 1}` }))

describe('city page', () => {
  it('loads the city, then page 1 of the recommended camps with empty lat and lng; the header shows counts and weather', async () => {
    await open()
    expect(asked('camp/city/info')).toEqual([{ type: '0', city: '成都' }])
    // The whole list is compared, so this also proves that opening the page makes just one camp
    // request.
    expect(campAsks()).toEqual([sent()])
    expect(screen().get('.city__name').text()).toContain('# 成都')
    expect(screen().get('.city__counts').text()).toMatch(/^\d+个营地\s*\d+动态$/)
    expect(screen().get('.city__today').text()).toMatch(/~/)
    expect(current()).toBe('热门推荐')
    expect(rowNames().length).toBeGreaterThan(0)
    expect(screen().get('.status-bar__title').text()).toBe('')

    await screen().get('.city__today').trigger('click')
    // Looked up from the wrapper, not from the page's element. Closing hides the popup but leaves
    // it in the tree, which is why the check at the end asks for visibility and not for existence.
    const popup = wrapper!.get('.city__popup--weather')
    expect(popup.get('.city__popup-title').text()).toBe('成都一周天气')
    expect(popup.findAll('.weather-days__day').length).toBeGreaterThan(1)
    await popup.get('.city__close').trigger('click')
    await flushPromises()
    expect(wrapper!.find('.city__popup--weather').isVisible()).toBe(false)
  })

  it('reads the city decoded once, as a browser address sends it', async () => {
    // The query arrives as `%E6%88%90%E9%83%BD`. The request must carry the readable name, the
    // same as when the address holds it unescaped.
    await open('?city=' + encodeURIComponent('成都') + '&type=0')
    expect(asked('camp/city/info')).toEqual([{ type: '0', city: '成都' }])
  })

  it('channel 0 sends the stored position; channel 1 with a position asks at once; channel 2 asks for the city’s dynamics', async () => {
    // Stored before the page opens, because the very first request of channel 0 already has to
    // carry the position.
    useSession().set_lat(HERE.latitude)
    useSession().set_lng(HERE.longitude)
    await open()
    const at = { lat: String(HERE.latitude), lng: String(HERE.longitude) }
    await tap('离我最近')
    expect(current()).toBe('离我最近')
    expect(fakes.location.reads).toBe(0)
    await tap('营地动态')
    // Still two camp requests after channel 2 was opened: the dynamics come from their own
    // endpoint, which takes the id from the city's info and not its name.
    expect(campAsks()).toEqual([sent(at), sent({ ...at, channel: '1' })])
    expect(asked('quan/dongtai/list')).toEqual([{ page: '1', city_id: CHENGDU }])
    expect(screen().findAll('.dongtai').length).toBeGreaterThan(0)
    expect(screen().find('.city-row').exists()).toBe(false)
  })

  it('channel 1 without a position runs the location routine first and shows its rows once the position arrives', async () => {
    fakes.location.next = HERE
    await open()
    await tap('离我最近')
    expect(fakes.location.reads).toBe(1)
    expect(asked('user/location/setlocation')).toEqual([])
    // Channel 0 went out with empty coordinates because nothing was stored yet. Channel 1 sends
    // its only request after the read, already with the position in it.
    expect(campAsks()).toEqual([sent(), sent({ channel: '1', lat: String(HERE.latitude), lng: String(HERE.longitude) })])
    expect(rowNames().length).toBeGreaterThan(0)
  })

  it('channel 1 without a position: the notice first; confirm reads 2000 ms later; cancel leaves the channel without rows', async () => {
    fakes.storage.remove('is_location')
    fakes.location.next = HERE
    await open()
    await tap('离我最近')
    expect(fakes.ui.modals.map((m) => m.title)).toEqual(['位置获取提醒'])
    fakes.ui.answer(false)
    await apiSettled()
    // Only the opening request of channel 0 is there. Without a position channel 1 asks for
    // nothing, so its footer stays at the loading text.
    expect(campAsks()).toHaveLength(1)
    expect(rowNames()).toEqual([])
    expect(footer()).toBe('正在加载...')

    await tap('热门推荐')
    // Faked before the confirm, so that the 2000 ms wait is created on the fake clock. Only the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('离我最近')
    fakes.ui.answer(true)
    // Lets the code behind the confirm run and start its timer. Advancing the clock before that
    // would find no timer to fire.
    await flushPromises()
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await apiSettled()
    expect(fakes.location.reads).toBe(1)
    // The second '0' is the reload on returning to the first channel. The '1' appears only after
    // the confirmed read.
    expect(campAsks().map((q) => q.channel)).toEqual(['0', '0', '1'])
  })

  it('a position that arrives after the user left channel 1 fetches nothing more', async () => {
    fakes.storage.remove('is_location')
    fakes.location.next = HERE
    await open()
    await tap('离我最近')
    // The notice is still unanswered here, so the confirm below comes when channel 0 is current
    // again. The device is read all the same, but the result must neither send a request nor touch
    // the rows.
    await tap('热门推荐')
    const rows = rowNames()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes.ui.answer(true)
    await flushPromises()
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await apiSettled()
    expect(fakes.location.reads).toBe(1)
    expect(campAsks().map((q) => q.channel)).toEqual(['0', '0'])
    expect(rowNames()).toEqual(rows)
  })

  it('a position read twice for one visit of channel 1 (the notice’s retry and a read at the return) fills it once', async () => {
    fakes.storage.remove('is_location')
    fakes.location.next = HERE
    campRows((q) => named(3, 'c' + q.channel))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('离我最近')
    fakes.ui.answer(true)
    await flushPromises()
    // Before the retry fires: away and back, which now reads at once.
    await tap('热门推荐')
    await tap('离我最近')
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await apiSettled()
    // One read from the return to the channel and one from the delayed retry. Both deliver a
    // position for the same visit, yet only one request for channel 1 follows; a second fill would
    // show the three rows twice.
    expect(fakes.location.reads).toBe(2)
    expect(campAsks().map((q) => q.channel)).toEqual(['0', '0', '1'])
    expect(rowNames()).toEqual(['c1-1', 'c1-2', 'c1-3'])
  })

  it('a device that gives no position shows the toast and no rows', async () => {
    // An Error in place of a position makes the fake device fail its next read.
    fakes.location.next = new Error('denied')
    await open()
    await tap('离我最近')
    expect(fakes.ui.toasts).toEqual(['开启定位后才能为您提供更好的服务'])
    expect(campAsks()).toHaveLength(1)
    expect(rowNames()).toEqual([])
  })

  it.each([1, 2])('a new city chosen while channel %i is current shows channel 0 with its first page, each row once', async (channel) => {
    useSession().set_lat(HERE.latitude)
    useSession().set_lng(HERE.longitude)
    await open()
    await tap(['热门推荐', '离我最近', '营地动态'][channel])
    // Two requests so far when channel 1 is current, but one for channel 2, which does not use the
    // camp endpoint. Counting first lets the same check serve both cases.
    const before = campAsks().length
    sendArea({ id: 1, name: '杭州', pinyin: 'H', lat: 30.27, lng: 120.15 })
    await apiSettled()
    expect(asked('camp/city/info').map((q) => q.city)).toEqual(['成都', '杭州'])
    expect(current()).toBe('热门推荐')
    const after = campAsks().slice(before)
    // Changing the city also moves the page back to channel 0. The two changes together must cause
    // one load, or the first page would be fetched and shown twice.
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ page: '1', channel: '0' })
    expect(after[0].city).not.toBe(CHENGDU)
    expect(screen().get('.city__name').text()).toContain('# 杭州')
    const names = rowNames()
    expect(new Set(names).size).toBe(names.length)
  })

  it('a cancelled region picker asks for "全部地区"', async () => {
    await open()
    await screen().get('.city__other').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/area')
    await apiSettled()
    await tap('取消', wrapper!.get('[data-path="pages/map/area"]'))
    await nav.settled()
    await apiSettled()
    expect(nav.top()?.path).toBe('pages/map/city')
    // Cancelling is not the same as no choice: the page follows it like a picked region and loads
    // the info again under this name.
    expect(asked('camp/city/info').map((q) => q.city)).toEqual(['成都', '全部地区'])
    expect(screen().get('.city__name').text()).toContain('# 全部地区')
  })

  it('a page of 10 rows keeps "loading"; one of 9 says "noMore", and the end still asks for the next page while pages are left', async () => {
    // Two separate rules are at work. The footer goes by the size of the last page, 10 being full
    // and 9 short, while further requests go by `last_page`, which is 3 here.
    campRows((q) => named(q.page === '1' ? 10 : 9, 'p' + q.page))
    await open()
    expect(rowNames()).toHaveLength(10)
    expect(footer()).toBe('正在加载...')
    await scroll(0, 1400)
    expect(campAsks().map((q) => q.page)).toEqual(['1', '2'])
    // 10 + 9 rows. The ids of page 2 repeat those of page 1, and the rows are still all shown.
    expect(rowNames()).toHaveLength(19)
    expect(footer()).toBe('已展示全部内容')
    // Back up and down to the end again: page 3 is still asked for.
    await scroll(0, 100)
    await scroll(0, 1400)
    expect(campAsks().map((q) => q.page)).toEqual(['1', '2', '3'])
    // Page 3 was the last one, so reaching the end once more sends nothing.
    await scroll(0, 100)
    await scroll(0, 1400)
    expect(campAsks().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(footer()).toBe('已展示全部内容')
  })

  it('from a scroll offset of 80 the header hides and the top bar shows the city; above it, the other way round', async () => {
    await open()
    // The two sides of the limit: 79 still shows the header and 80 no longer does. The header
    // leaves the tree altogether, hence `exists` and not `isVisible`.
    await scroll(0, 79)
    expect(screen().find('.city__header').exists()).toBe(true)
    expect(screen().get('.status-bar__title').text()).toBe('')
    await scroll(0, 80)
    expect(screen().find('.city__header').exists()).toBe(false)
    expect(screen().get('.status-bar__title').text()).toBe('成都')
    await scroll(0, 20)
    expect(screen().find('.city__header').exists()).toBe(true)
    expect(screen().get('.status-bar__title').text()).toBe('')
  })

  it('"筛选" and "发布营地" stand on channels 0 and 1 only; "发布营地" opens the add form', async () => {
    useSession().set_lat(HERE.latitude)
    useSession().set_lng(HERE.longitude)
    await open()
    const has = () => [screen().find('.city__filter').exists(), screen().find('.city__add').exists()]
    expect(has()).toEqual([true, true])
    await tap('离我最近')
    expect(has()).toEqual([true, true])
    await tap('营地动态')
    expect(has()).toEqual([false, false])
    await tap('热门推荐')
    await screen().get('.city__add').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/add')
  })

  it('each choice in the filter popup reloads at once and keeps it open; "重置" sends one request with all cleared and closes it', async () => {
    await open()
    await screen().get('.city__filter').trigger('click')
    await flushPromises()
    // Both popups share a class, so the weather one is excluded by its own. It is a function
    // because the popup is looked up afresh after each reload.
    const popup = () => wrapper!.get('.city__popup:not(.city__popup--weather)')
    expect(popup().isVisible()).toBe(true)
    expect(popup().findAll('h3').map((h) => h.text())).toEqual(['费用', '星级', '设施'])
    await tap('免费', popup())
    await tap('三星', popup())
    await tap('有水', popup())
    expect(popup().isVisible()).toBe(true)
    // Skips the opening request. Three taps give three requests, and each keeps the earlier
    // choices.
    expect(campAsks().slice(1)).toEqual([
      sent({ is_fee: '1' }),
      sent({ is_fee: '1', score: '3' }),
      sent({ is_fee: '1', score: '3', is_water: '1' }),
    ])
    await tap('重置', popup())
    // Four requests came before: the opening one and three choices. Clearing three filters must
    // still send a single request, equal to the one the page opened with.
    expect(campAsks().slice(4)).toEqual([sent()])
    expect(wrapper!.find('.city__popup:not(.city__popup--weather)').isVisible()).toBe(false)

    // The filter stays for the other camp channel.
    await screen().get('.city__filter').trigger('click')
    await tap('收费', popup())
    await tap('完成', popup())
    expect(wrapper!.find('.city__popup:not(.city__popup--weather)').isVisible()).toBe(false)
    useSession().set_lat(HERE.latitude)
    useSession().set_lng(HERE.longitude)
    await tap('离我最近')
    // '0' stands for a chosen "收费" and differs from the empty string that is sent when no fee is
    // chosen.
    expect(campAsks().at(-1)).toMatchObject({ channel: '1', is_fee: '0' })
    // And for another city.
    sendArea({ id: 1, name: '杭州', pinyin: 'H', lat: 30.27, lng: 120.15 })
    await apiSettled()
    expect(campAsks().at(-1)).toMatchObject({ channel: '0', is_fee: '0' })
    expect(campAsks().at(-1)?.city).not.toBe(CHENGDU)
  })

  it.each([
    [0, false, 0],
    [1, true, 0],
    [2, false, 0],
    [3, false, 3],
    [5, false, 3],
  ])('a row with %i pictures: cover %s, strip of %i', async (count, cover, strip) => {
    const images = Array.from({ length: count }, (_, i) => `https://img.example/p${i}.jpg`)
    // The flags are deliberately not in the order of the tags expected below: `is_canyin` comes
    // first in the row, but "餐饮" is shown last.
    campRows(() => [{ id: 9, campName: '湖边', cover: 'https://img.example/cover.jpg', images, is_canyin: 1, is_fee: 1, is_bathe: 1, score: 4, browse: 12, distance: '3.2km' }])
    await open()
    const row = screen().get('.city-row')
    expect(row.find('.city-row__cover').exists()).toBe(cover)
    // With five pictures the strip holds the first three in their order. With two there is neither
    // a strip nor a cover, since `cityImages` gives a cover for exactly one and a strip from three
    // on.
    expect(row.findAll('.city-row__strip img').map((i) => i.attributes('src'))).toEqual(images.slice(0, strip))
    expect(row.findAll('.camp-tags__tag').map((t) => t.text())).toEqual(['免费', '温泉', '餐饮'])
    expect(row.get('.city-row__line').text()).toMatch(/^4 星 12浏览\s+3\.2km$/)
    await row.get('.city-row__box').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    expect(nav.top()?.query).toEqual({ id: '9' })
  })

  it('a late page of an earlier channel is dropped', async () => {
    const { held, release } = hold()
    campRows((q) => named(10, 'p' + q.page), { last_page: 3 }, (q) => (q.page === '2' ? held : undefined))
    await open()
    // The scroll is done by hand because `scroll()` would go on to await the API, and page 2 has
    // to stay unanswered while the channel changes. The click below avoids `tap()` for the same
    // reason.
    const el = page(0).element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    el.scrollTop = 1400
    el.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(campAsks()).toHaveLength(2))
    // Page 2 is still out while the channel changes.
    await buttonIn(screen(), '营地动态').trigger('click')
    await vi.waitFor(() => expect(screen().findAll('.dongtai').length).toBeGreaterThan(0))
    // Counted before the release, so that anything the late page adds to the list shows up as a
    // difference.
    const items = screen().findAll('.dongtai').length
    release()
    await apiSettled()
    expect(screen().findAll('.dongtai')).toHaveLength(items)
    expect(screen().find('.city-row').exists()).toBe(false)
  })

  it('a late answer for an earlier city is dropped', async () => {
    const { held, release } = hold()
    await open()
    // Installed after `open()`, so the first city still gets the usual answer and only the next
    // ones are affected.
    demoServer.use(
      endpoint('get', 'camp/city/info', async ({ query }) => {
        if (query.city === '杭州') await held
        return ok({ info: { id: Number(query.city === '杭州' ? 330100 : 440100), name: query.city, camp: 1, comment: 1 }, weather: [] })
      }),
    )
    sendArea({ id: 1, name: '杭州', pinyin: 'H', lat: 30.27, lng: 120.15 })
    // Makes sure the first request is out before the second city is sent. Otherwise the two
    // answers would not be in flight together.
    await vi.waitFor(() => expect(asked('camp/city/info')).toHaveLength(2))
    sendArea({ id: 2, name: '广州', pinyin: 'G', lat: 23.13, lng: 113.26 })
    await vi.waitFor(() => expect(screen().get('.city__name').text()).toContain('# 广州'))
    release()
    await apiSettled()
    expect(screen().get('.city__name').text()).toContain('# 广州')
    // The held city never reaches the camp endpoint: its late info is dropped before it could load
    // camps under its id.
    expect(campAsks().map((q) => q.city)).toEqual([CHENGDU, '440100'])
  })

  it('after unload the page no longer follows the region picker', async () => {
    await open()
    // The choice is sent only after the page has gone, so a listener left behind would show up as
    // a second info request.
    await nav.back()
    sendArea({ id: 1, name: '杭州', pinyin: 'H', lat: 30.27, lng: 120.15 })
    await apiSettled()
    expect(asked('camp/city/info')).toHaveLength(1)
  })
})
