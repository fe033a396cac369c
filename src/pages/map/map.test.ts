/*
 * Drives the real map screen with fakes for the map view, the place picker, the map app, sharing,
 * the device position and storage, while a demo server answers and journals each request. The open
 * helper stores a position, signs in if asked, mounts the screen and waits for the first marker
 * query, so most counts start at 1. Cases then tap or pan and compare the journal with the state
 * handed to the fake map. For races, held() keeps answers back until the case releases them, and
 * such cases use bare triggers instead of the waiting tap helper. Cleanup releases held answers
 * before unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse, type Envelope } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { sendArea } from '@/composables/useAreaPick'
import { fakeMap } from '@/platform/map.fake'
import { fakeMaps } from '@/platform/maps.fake'
import { fakePlaces } from '@/platform/places.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav, tabDots } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

/**
 * Close to the screen's default centre of 39.909, 116.39742 but not equal to it, so a query shows
 * which of the two was used.
 */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
const NOTICE_TEXT = '将获取您的具体位置信息，用于给你提供附近的营地和导航距离'
/** Degrees of latitude per km on the haversine sphere of radius 6371 km. */
const KM = 180 / (Math.PI * 6371)

let wrapper: VueWrapper | undefined
/** Held answers still waiting; let go after each case so no request outlives it. */
const holding: (() => void)[][] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(async () => {
  // splice(0) hands over the waiting lists and empties the shared array for the next case. Answers
  // a case has already let go are released again, which does nothing to a settled promise.
  // Unmounting comes last, once the requests are done.
  for (const waiting of holding.splice(0)) for (const go of waiting) go()
  await apiSettled()
  unmountScreens()
  vi.useRealTimers()
})

const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const mapQueries = () => calls('camp/camp/map')
/**
 * Meant for use after at least one marker query; with none it throws on the missing entry.
 */
const lastQuery = () => mapQueries()[mapQueries().length - 1].query
const top = () => nav.top()
/**
 * get() returns a wrapper without exists(), since it throws when nothing matches. Dropping that
 * method lets results of get() and find() both fit.
 */
type El = Omit<DOMWrapper<Element>, 'exists'>
const screen = (): El => wrapper!.get('[data-path="pages/map/map"]')
/**
 * Read on each call, because the view is there only once the screen has created its map.
 */
const view = () => fakeMap.view


interface OpenOptions {
  /** The stored position; null: none stored. */
  position?: { latitude: number; longitude: number } | null
  user?: number
}

/**
 * Leaving the position out gives Beijing, as a default applies only to undefined; an explicit null
 * stores nothing. Session values go in before mounting, because the screen reads them as it loads.
 */
async function open({ position = BEIJING, user }: OpenOptions = {}) {
  const session = useSession()
  if (position) {
    session.set_lat(position.latitude)
    session.set_lng(position.longitude)
  }
  if (user) signIn(user)
  const probes = ['pages/map/camp', 'pages/user/login', 'pages/map/add', 'pages/map/area', 'pages/map/list', 'pages/map/ai', 'pages/daren/daren', 'pages/msg/team', 'pages/user/kefu']
  wrapper = await mountScreens({ 'pages/map/map': () => import('./map.vue') }, Object.fromEntries(probes.map((p) => [p, p])))
  await nav.switchTab('/pages/map/map')
  await vi.waitFor(() => view())
  // Lets the opening query finish, so that a case starts with its markers in place.
  await apiSettled()
}

/**
 * Waits for the answers, so it does not suit a case that is holding one back.
 */
async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await apiSettled()
}

/** The first button whose text is `text`, within `where` (the screen by default). */
function button(text: string, where: El = screen()): El {
  // The first match wins. Labels such as "免费" and "三星" appear both as quick tags and inside a
  // panel, so panel taps have to pass the panel as the place to look.
  const found = where.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/**
 * Looked up by class as well as text, because "全部" is both a quick tag and a display mode.
 */
const quickTag = (label: string) => screen().findAll('.map-tab__tag').find((t) => t.text() === label)!
const mode = (label: string) => screen().findAll('.map-tab__mode').find((t) => t.text() === label)!
const barItem = (i: number) => screen().findAll('.filter-bar__item')[i]
/**
 * Searched in the document body, as the collections popup is not drawn inside the screen's own
 * element.
 */
const popup = () => document.body.querySelector<HTMLElement>('.map-collect')
const card = () => screen().find('[data-testid="camp-popup"]')

/** Pans the map `km` north of the query centre; the region change is judged once the centre is read. */
async function panNorth(km: number): Promise<void> {
  // Measured from the centre the screen last set, not from where an earlier pan ended. After a
  // move that left the centre alone, the next pan starts from the same point again.
  const c = view().state.center
  view().pan({ latitude: c.latitude + km * KM, longitude: c.longitude })
  await apiSettled()
}

/** Answers that wait until the test lets them go, in any order. */
function held(path: string, answer: (query: Record<string, string>) => Envelope) {
  // One release function per request, in order of arrival: waiting[0] lets the oldest answer go.
  const waiting: (() => void)[] = []
  holding.push(waiting)
  demoServer.use(
    endpoint('get', path, async ({ query }) => {
      // The request is journaled before it waits here, so a case can count requests that have no
      // answer yet.
      await new Promise<void>((resolve) => waiting.push(resolve))
      // Built from this request's own query, so an answer released late still belongs to the
      // question it was asked.
      return answer(query)
    }),
  )
  return waiting
}

/**
 * The place defaults to Beijing because most cases compare only ids.
 */
const marker = (id: number, lat = BEIJING.latitude, lng = BEIJING.longitude) => ({ id, latitude: lat, longitude: lng, iconPath: '/static/maker/1.png', width: 30, height: 30 })

describe('loading', () => {
  it('at the stored position: one query with the whole filter, the answer handed to the map as it came', async () => {
    const sent = [marker(11), marker(12, 40, 116.5)]
    demoServer.use(endpoint('get', 'camp/camp/map', () => ok(sent)))
    await open()
    // Compares the whole query, so an extra parameter fails too. The values are text, as they
    // travel in the address.
    expect(mapQueries().map((j) => j.query)).toEqual([
      {
        cate_id: '0',
        score: '0',
        is_fee: '',
        is_dian: '0',
        is_water: '0',
        is_toilet: '0',
        is_tuo: '0',
        is_xiu: '0',
        is_cook: '0',
        is_bathe: '0',
        is_fish: '0',
        is_stay: '0',
        is_tent: '0',
        is_canyin: '0',
        latitude: String(BEIJING.latitude),
        longitude: String(BEIJING.longitude),
        scale: '10',
        is_app: '1',
        is_recommend: '0',
        is_camp: '0',
      },
    ])
    // The markers must reach the map exactly as the server sent them, with nothing added or
    // dropped.
    expect(view().state).toMatchObject({ center: BEIJING, scale: 10, markers: sent, userPosition: BEIJING, satellite: false, centrePin: true })
    // A stored position is enough: no notice is shown and, as the next check says, nothing is
    // reported to the server.
    expect(fakes.ui.modals).toEqual([])
    expect(calls('user/location/setlocation')).toEqual([])
    // The header's labels.
    expect(screen().get('.map-tab__keyword').text()).toBe('查找地点')
    expect(screen().findAll('.filter-bar__label').map((l) => l.text())).toEqual(['全部地区', '营地类型', '营地费用', '营地配套'])
    expect(screen().findAll('.map-tab__mode').map((m) => m.text())).toEqual(['全部', '精选', '营地', '收藏'])
    expect(mode('全部').attributes('aria-selected')).toBe('true')
    expect(screen().findAll('.map-tab__tag').map((t) => t.text())).toEqual([
      '全部', '免费', '三星', '有电', '有水', '卫生间', '拖挂', '修车', '做饭', '淋浴', '钓鱼', '住宿', '搭帐篷', '餐饮', '房车厂家', '维修改装',
    ])
  })

  it('shows the demo camps around the stored position, and switching tabs reloads nothing', async () => {
    await open()
    expect(view().markerIds.length).toBeGreaterThan(0)
    await nav.switchTab('/pages/index/index')
    await nav.switchTab('/pages/map/map')
    await apiSettled()
    // Still the opening query alone, so leaving the tab and coming back does not load the screen
    // again.
    expect(mapQueries()).toHaveLength(1)
  })
})

describe('moving the map', () => {
  // The second number is how many extra queries the move causes. The limit lies above 30 km and
  // not above 36 km.
  it.each([
    ['30 km with markers shown', 30, 0],
    ['36 km', 36, 1],
  ])('%s', async (_, km, queries) => {
    await open()
    expect(view().markerIds.length).toBeGreaterThan(0)
    // A card is opened first to show that a move closes it even when no query follows.
    await view().tapMarker(view().markerIds[0])
    await apiSettled()
    expect(card().exists()).toBe(true)
    await panNorth(km)
    expect(card().exists()).toBe(false)
    expect(mapQueries()).toHaveLength(1 + queries)
    if (queries) {
      // Compared to six decimals, since the latitude is a computed fraction. For 36 km it is about
      // 39.9042 + 0.3238 = 40.2280.
      expect(Number(lastQuery().latitude)).toBeCloseTo(BEIJING.latitude + km * KM, 6)
      expect(view().state.center.latitude).toBeCloseTo(BEIJING.latitude + km * KM, 6)
    } else {
      // After a short move the query centre stays where it was, so the next distance is judged
      // from the old centre.
      expect(view().state.center).toEqual(BEIJING)
    }
  })

  it('while the map is empty every region change queries at the new centre', async () => {
    // With no markers to keep, a move of 1 km is enough to query.
    demoServer.use(endpoint('get', 'camp/camp/map', () => ok([])))
    await open()
    await panNorth(1)
    await panNorth(1)
    expect(mapQueries()).toHaveLength(3)
    // Each pan starts at the centre set by the one before, so two moves of 1 km add up to 2 km.
    expect(Number(lastQuery().latitude)).toBeCloseTo(BEIJING.latitude + 2 * KM, 6)
  })

  it('a failed query leaves the map empty, so the next move queries again', async () => {
    // A refusal has the same effect as an empty answer: no markers, and therefore no distance
    // limit for the next move.
    demoServer.use(endpoint('get', 'camp/camp/map', () => refuse('服务繁忙')))
    await open()
    expect(view().state.markers).toEqual([])
    await panNorth(2)
    expect(mapQueries()).toHaveLength(2)
  })

  it('a centre that cannot be read changes nothing', async () => {
    await open()
    // The move is far beyond the limit, so only the failed reading of the centre can explain why
    // no query follows.
    view().centerFails = true
    await panNorth(100)
    expect(mapQueries()).toHaveLength(1)
    expect(view().state.center).toEqual(BEIJING)
  })

  it('in the collected mode no move queries; the centre follows far moves', async () => {
    await open({ user: 1001 })
    await tap(mode('收藏'))
    expect(view().markerIds.length).toBeGreaterThan(0)
    await panNorth(100)
    // The one query is from opening the screen; this mode takes its camps from another endpoint.
    expect(mapQueries()).toHaveLength(1)
    expect(view().state.center.latitude).toBeCloseTo(BEIJING.latitude + 100 * KM, 6)
    const centre = view().state.center
    // 10 km is within the limit, so here the centre does not follow.
    await panNorth(10)
    expect(view().state.center).toEqual(centre)
    expect(mapQueries()).toHaveLength(1)
  })
})

describe('display modes', () => {
  it.each([
    ['精选', { is_recommend: '1', is_camp: '0' }],
    ['营地', { is_recommend: '0', is_camp: '1' }],
    ['全部', { is_recommend: '0', is_camp: '0' }],
  ])('%s queries at zoom 10 with its parameters and clears the category', async (label, params) => {
    await open()
    await tap(quickTag('房车厂家'))
    expect(lastQuery().cate_id).toBe('5')
    await tap(mode(label))
    // Opening, the quick tag and the mode tap make one query each. That holds for "全部" too,
    // although it was already the active mode.
    expect(mapQueries()).toHaveLength(3)
    expect(lastQuery()).toMatchObject({ ...params, scale: '10', cate_id: '0' })
    expect(mode(label).attributes('aria-selected')).toBe('true')
    expect(quickTag('房车厂家').classes()).not.toContain('map-tab__tag--on')
  })

  it('"收藏" without a session opens the login screen, stays in "全部" with the category cleared and the markers kept', async () => {
    await open()
    await tap(quickTag('维修改装'))
    // Kept for an identity check below: the map must hold the very same array afterwards, not an
    // equal copy from a reload.
    const shown = view().state.markers
    await tap(mode('收藏'))
    await nav.settled()
    expect(top()?.path).toBe('pages/user/login')
    await nav.back()
    expect(mode('全部').attributes('aria-selected')).toBe('true')
    // The category is cleared even though the mode change itself did not go through.
    expect(quickTag('维修改装').classes()).not.toContain('map-tab__tag--on')
    expect(view().state.markers).toBe(shown)
    // The opening and the quick tag. Clearing the category on the way to the login screen sends no
    // query of its own.
    expect(mapQueries()).toHaveLength(2)
    expect(calls('camp/camp/shoucang')).toEqual([])
  })
})

describe('collected mode', () => {
  it('shows the collected camps at zoom 4 with the collections popup; tapped again while it shows, it only empties the map', async () => {
    const collected = [marker(1), marker(2, 31, 121)]
    // Set up before the mode is tapped, so the exact markers and the number of fetches are known.
    demoServer.use(endpoint('get', 'camp/camp/shoucang', () => ok(collected)))
    await open({ user: 1001 })
    await tap(mode('收藏'))
    expect(calls('camp/camp/shoucang')).toHaveLength(1)
    // The map zooms out to 4 from the usual 10.
    expect(view().state).toMatchObject({ scale: 4, markers: collected })
    expect(mode('收藏').attributes('aria-selected')).toBe('true')
    expect(popup()?.textContent).toContain('收藏列表')
    expect(popup()?.textContent).toContain('我的收藏')
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe(users[0].avatar)

    await tap(mode('收藏'))
    expect(view().state.markers).toEqual([])
    // The second tap emptied the map without asking the server again.
    expect(calls('camp/camp/shoucang')).toHaveLength(1)

    // "我的收藏" and the avatar fetch again; a tap inside the popup keeps it open.
    popup()!.querySelector<HTMLElement>('.map-collect__mine')!.click()
    await apiSettled()
    popup()!.querySelector<HTMLElement>('.map-collect__avatar')!.click()
    await apiSettled()
    // The first tap on the mode, "我的收藏" and the avatar: three fetches, and the tap that emptied
    // the map is not among them.
    expect(calls('camp/camp/shoucang')).toHaveLength(3)
    expect(view().state.markers).toEqual(collected)
    popup()!.querySelector<HTMLElement>('.map-collect__head')!.click()
    await flushPromises()
    expect(popup()!.style.display).not.toBe('none')

    // "×" closes the popup; the mode and the markers stay.
    popup()!.querySelector<HTMLElement>('.map-collect__close')!.click()
    await flushPromises()
    // The popup is hidden by style and not removed, and this may take a moment, so the check is
    // retried.
    await vi.waitFor(() => expect(popup()!.style.display).toBe('none'))
    expect(mode('收藏').attributes('aria-selected')).toBe('true')
    expect(view().state.markers).toEqual(collected)
    // Nothing done in the popup sent a marker query.
    expect(mapQueries()).toHaveLength(1)
  })

  it('a tap outside the popup closes it and keeps the mode', async () => {
    await open({ user: 1001 })
    await tap(mode('收藏'))
    expect(popup()!.style.display).not.toBe('none')
    // The overlay is the mask drawn behind the popup, so a click on it counts as a tap outside.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(popup()!.style.display).toBe('none'))
    expect(mode('收藏').attributes('aria-selected')).toBe('true')
  })

  it.each(['全部', '精选', '营地'])('switching to "%s" closes the popup and its mask and queries that mode', async (label) => {
    await open({ user: 1001 })
    await tap(mode('收藏'))
    // Makes sure that the mask was up; otherwise the check that it goes away would prove nothing.
    expect(document.body.querySelector<HTMLElement>('.van-overlay')!.style.display).not.toBe('none')
    await tap(mode(label))
    await vi.waitFor(() => expect(popup()!.style.display).toBe('none'))
    await vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.van-overlay')!.style.display).toBe('none'))
    // Back at zoom 10. At most one of the two flags is 1, and "全部" sends both as 0.
    expect(lastQuery()).toMatchObject({ scale: '10', is_recommend: label === '精选' ? '1' : '0', is_camp: label === '营地' ? '1' : '0' })
    expect(mode(label).attributes('aria-selected')).toBe('true')
    // Back in the collected mode, the popup shows again with a fresh fetch.
    await tap(mode('收藏'))
    expect(popup()!.style.display).not.toBe('none')
    expect(calls('camp/camp/shoucang')).toHaveLength(2)
  })

  it('a filter tap shows the filtered markers, then goes back to "全部" with the category cleared and queries once more', async () => {
    await open({ user: 1001 })
    await tap(mode('收藏'))
    await tap(quickTag('房车厂家'))
    // slice(1) skips the opening query. The first row is the filter tap, still at zoom 4 of the
    // collected mode; the second is the return to "全部" at zoom 10, which drops the category just
    // chosen.
    expect(mapQueries().slice(1).map((j) => [j.query.cate_id, j.query.scale, j.query.is_recommend, j.query.is_camp])).toEqual([
      ['5', '4', '0', '0'],
      ['0', '10', '0', '0'],
    ])
    expect(mode('全部').attributes('aria-selected')).toBe('true')
    await vi.waitFor(() => expect(popup()!.style.display).toBe('none'))
  })

  it('"分享" sends the collection card from the share id', async () => {
    await open({ user: 1001 })
    await tap(mode('收藏'))
    popup()!.querySelector<HTMLElement>('.map-collect__share')!.click()
    await apiSettled()
    expect(calls('camp/collect/share')).toHaveLength(1)
    // The share id comes from the server's answer and iid is the id of the signed-in user; both go
    // into the mini-program path and the web address. The picture is the user's avatar.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '川西自驾老王的收藏营地分享！',
        imageUrl: users[0].avatar,
        miniProgram: { id: mpId, path: '/pages/map/map?share_id=81001&iid=1001', type: 0, webUrl: apiurl + 'sahre/id/81001/iid/1001' },
      },
    ])
  })

  it('a refused share request sends no card', async () => {
    // Without a share id there is nothing to link to, so the request has to succeed before a card
    // is sent.
    demoServer.use(endpoint('get', 'camp/collect/share', () => refuse('分享失败')))
    await open({ user: 1001 })
    await tap(mode('收藏'))
    popup()!.querySelector<HTMLElement>('.map-collect__share')!.click()
    await apiSettled()
    expect(fakeWeChat.cards).toEqual([])
  })
})

describe('filter', () => {
  it.each([
    ['免费', { is_fee: '1' }],
    ['三星', { score: '3' }],
    ['淋浴', { is_bathe: '1' }],
    ['卫生间', { is_toilet: '1' }],
    ['房车厂家', { cate_id: '5' }],
    ['维修改装', { cate_id: '3' }],
  ])('the quick tag "%s" queries at once and shows highlighted; a second tap clears it', async (label, params) => {
    await open()
    await tap(quickTag(label))
    expect(mapQueries()).toHaveLength(2)
    expect(lastQuery()).toMatchObject(params)
    // Comparing the full list of highlighted tags shows that no other tag lights up along with
    // this one.
    expect(screen().findAll('.map-tab__tag--on').map((t) => t.text())).toEqual([label])
    await tap(quickTag(label))
    expect(mapQueries()).toHaveLength(3)
    // The second tap returns the parameter to its start value, which for the fee is empty and not
    // 0.
    expect(lastQuery()).toMatchObject({ cate_id: '0', score: '0', is_fee: '', is_bathe: '0', is_toilet: '0' })
    // "全部" is not highlighted either when no filter is set.
    expect(screen().findAll('.map-tab__tag--on')).toHaveLength(0)
  })

  it('categories are fetched when their panel opens while none are known; a chosen one names the selector, "全部" of the tags keeps that name', async () => {
    await open()
    await tap(barItem(1))
    expect(calls('camp/cate/index')).toHaveLength(1)
    // The quick rows make way for the open panel.
    expect(screen().get('.map-tab__rows').attributes('style')).toContain('visibility: hidden')
    // Closes the panel; the categories are known by now, so neither this nor the next opening
    // fetches.
    await tap(barItem(1))
    expect(calls('camp/cate/index')).toHaveLength(1)
    await tap(barItem(1))
    expect(calls('camp/cate/index')).toHaveLength(1)
    await tap(screen().findAll('.filter-bar__cate').find((c) => c.text() === '野营地')!)
    // Choosing a category closes its panel, and the quick rows become visible again.
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)
    expect(screen().get('.map-tab__rows').attributes('style')).toContain('visibility: inherit')
    expect(lastQuery().cate_id).toBe('2')
    expect(barItem(1).text()).toBe('野营地')
    await tap(quickTag('全部'))
    expect(lastQuery().cate_id).toBe('0')
    // The name on the selector and the category in the query part ways here: the tag resets
    // cate_id to 0 but leaves the label.
    expect(barItem(1).text()).toBe('野营地')
    // The opening, the chosen category and the "全部" tag. Opening and closing the panel sends no
    // marker query.
    expect(mapQueries()).toHaveLength(3)
  })

  it('a failed category fetch leaves "全部" alone, and the next opening fetches again', async () => {
    demoServer.use(endpoint('get', 'camp/cate/index', () => refuse('网络繁忙')))
    await open()
    await tap(barItem(1))
    expect(screen().findAll('.filter-bar__cate').map((c) => c.text())).toEqual(['全部'])
    await tap(barItem(1))
    await tap(barItem(1))
    // Open, close, open makes two fetches, so closing the panel does not ask even though no
    // categories are held.
    expect(calls('camp/cate/index')).toHaveLength(2)
  })

  it('the panels query at each choice; "重置" of the facilities keeps the star level, "重置" of the fee keeps the facilities', async () => {
    await open()
    await tap(barItem(3))
    // Looked up on each use, because the drop-down is closed and opened with other content during
    // the case.
    const panel = () => screen().get('.filter-bar__drop')
    // Searched inside the panel, since a quick tag with the same text stands before it in the
    // page.
    await tap(button('三星', panel()))
    await tap(button('温泉', panel()))
    await tap(button('有电', panel()))
    expect(lastQuery()).toMatchObject({ score: '3', is_bathe: '1', is_dian: '1' })
    // Choices in this panel leave it open, so several can be made in a row.
    expect(screen().find('.filter-bar__drop').exists()).toBe(true)
    await tap(button('完成', panel()))
    await tap(barItem(2))
    await tap(button('免费', panel()))
    expect(lastQuery()).toMatchObject({ is_fee: '1', score: '3', is_dian: '1' })
    await tap(button('重置', panel()))
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)
    expect(lastQuery()).toMatchObject({ is_fee: '', score: '3', is_bathe: '1', is_dian: '1' })
    await tap(quickTag('免费'))
    await tap(barItem(3))
    await tap(button('重置', panel()))
    // The fee set by the quick tag and the stars survive; only the facilities go back to 0.
    expect(lastQuery()).toMatchObject({ is_fee: '1', score: '3', is_bathe: '0', is_dian: '0' })
    // One for the opening, three for the star and the two facilities, then the fee, its reset, the
    // quick tag and the second reset: 8. "完成" and the panel openings add none.
    expect(mapQueries()).toHaveLength(8)
    // The quick tags show what the panels chose.
    expect(screen().findAll('.map-tab__tag--on').map((t) => t.text())).toEqual(['免费', '三星'])
  })

  it('a tap on the mask closes the panel and queries nothing', async () => {
    await open()
    await tap(barItem(3))
    await tap(screen().get('[data-testid="filter-mask"]'))
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)
    expect(mapQueries()).toHaveLength(1)
  })
})

describe('one marker query at a time', () => {
  it('two quick filter taps: the second is sent when the first answer is in, and only its markers show', async () => {
    // Opened before the answers are held, so the opening query completes as usual.
    await open()
    // The id tells whose answer is shown: 100 for the first query, 200 for the one that includes
    // "有电".
    const waiting = held('camp/camp/map', (q) => ok([marker(q.is_dian === '1' ? 200 : 100)]))
    // A bare trigger instead of tap(), because the answer to this query is being held.
    await quickTag('免费').trigger('click')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await quickTag('有电').trigger('click')
    await flushPromises()
    // The markers are gone as soon as the new query is under way.
    expect(view().state.markers).toEqual([])
    // The opening and "免费". The second tap is remembered but not yet sent.
    expect(mapQueries()).toHaveLength(2)
    expect(screen().findAll('.map-tab__tag--on').map((t) => t.text())).toEqual(['免费', '有电'])

    waiting[0]()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    expect(mapQueries()).toHaveLength(3)
    expect(lastQuery()).toMatchObject({ is_fee: '1', is_dian: '1' })
    // The first answer is in, yet its marker 100 is not shown, because a newer state is already
    // waiting for its own query.
    expect(view().state.markers).toEqual([])
    waiting[1]()
    await apiSettled()
    expect(view().markerIds).toEqual([200])
  })

  it('many triggers during a query make one re-run with the state of its moment', async () => {
    await open()
    const waiting = held('camp/camp/map', () => ok([marker(7)]))
    await quickTag('免费').trigger('click')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await quickTag('有水').trigger('click')
    await mode('精选').trigger('click')
    // Takes back the "有水" tap from two lines earlier. A queue of past taps would send the flag on
    // the way; one re-run with the latest state sends it as 0.
    await quickTag('有水').trigger('click')
    waiting[0]()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[1]()
    await apiSettled()
    // The opening, "免费" and a single re-run for three further triggers.
    expect(mapQueries()).toHaveLength(3)
    expect(lastQuery()).toMatchObject({ is_fee: '1', is_water: '0', is_recommend: '1' })
    expect(view().markerIds).toEqual([7])
  })

  it('a marker answer that comes after switching to the collected mode is dropped', async () => {
    await open({ user: 1001 })
    const collected = [marker(1)]
    demoServer.use(endpoint('get', 'camp/camp/shoucang', () => ok(collected)))
    // Installed after opening, so the only marker query held is the one from the tap below.
    const waiting = held('camp/camp/map', () => ok([marker(9)]))
    await quickTag('免费').trigger('click')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await mode('收藏').trigger('click')
    await vi.waitFor(() => expect(view().state.markers).toEqual(collected))
    waiting[0]()
    await apiSettled()
    expect(view().state.markers).toEqual(collected)
    expect(mode('收藏').attributes('aria-selected')).toBe('true')
    // The late answer is ignored, and no further marker query follows it.
    expect(mapQueries()).toHaveLength(2)
  })
})

describe('regions and places', () => {
  it('a region from the picker moves the query centre, names the region item and queries once, without the region id', async () => {
    await open()
    fakePlaces.next = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2431, longitude: 120.1508 }
    await tap(screen().get('.map-tab__search'))
    expect(screen().get('.map-tab__keyword').text()).toBe('西湖')
    await tap(barItem(0))
    await nav.settled()
    expect(top()?.path).toBe('pages/map/area')
    sendArea({ id: 510100, name: '成都市', pinyin: 'C', lat: '30.5728', lng: '104.0668' })
    await nav.back()
    await apiSettled()
    // The opening, the picked place and the region.
    expect(mapQueries()).toHaveLength(3)
    expect(lastQuery()).toMatchObject({ latitude: '30.5728', longitude: '104.0668' })
    // The region acts only through its centre; its id must not narrow the query.
    expect(lastQuery()).not.toHaveProperty('city')
    expect(view().state.center).toEqual({ latitude: 30.5728, longitude: 104.0668 })
    expect(barItem(0).text()).toBe('成都市')
    // The map left the searched place: the field shows its hint again.
    expect(screen().get('.map-tab__keyword').text()).toBe('查找地点')
  })

  it('the all-regions answer keeps the map at its centre', async () => {
    await open()
    // Sends the coordinates that come with the answer, and the centre moves from Beijing to them.
    sendArea({ id: 0, name: '全部地区', lat: 39.909, lng: 116.39742 })
    await apiSettled()
    expect(view().state.center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(mapQueries()).toHaveLength(2)
  })

  it('a picked place becomes the query centre and the search text; the stored position stays the device position', async () => {
    await open()
    fakePlaces.next = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2431, longitude: 120.1508 }
    await tap(screen().get('.map-tab__search'))
    expect(fakePlaces.asked).toHaveLength(1)
    expect(screen().get('.map-tab__keyword').text()).toBe('西湖')
    expect(view().state.center).toEqual({ latitude: 30.2431, longitude: 120.1508 })
    expect(mapQueries()).toHaveLength(2)
    expect(lastQuery()).toMatchObject({ latitude: '30.2431', longitude: '120.1508' })
    const session = useSession()
    // The search moves the query centre only. If it overwrote the stored position, distances would
    // be measured from the searched place.
    expect([session.lat, session.lng]).toEqual([BEIJING.latitude, BEIJING.longitude])
    // Storage is checked as well as the session, so a changed position cannot come back from there
    // later.
    expect([fakes.storage.get('lat'), fakes.storage.get('lng')]).toEqual([BEIJING.latitude, BEIJING.longitude])
    // The card's distance is still measured from the device position.
    await view().tapMarker(view().markerIds[0])
    await apiSettled()
    expect(calls('camp/camp/detail')[0].query).toMatchObject({ lat: String(BEIJING.latitude), lng: String(BEIJING.longitude) })
  })

  it.each([
    ['cancelled', null],
    ['failed', new Error('no picker')],
  ])('a %s pick changes nothing', async (_, next) => {
    // Null stands for a pick the user cancelled, an Error for a picker that failed; both must
    // leave the field and the query centre alone.
    await open()
    fakePlaces.next = next
    await tap(screen().get('.map-tab__search'))
    expect(screen().get('.map-tab__keyword').text()).toBe('查找地点')
    expect(mapQueries()).toHaveLength(1)
  })
})

describe('the camp card', () => {
  // The flags mix numbers and text on purpose: is_xiu is "1" and must count as set, while is_water
  // is 0 and must give no tag.
  const detail = {
    id: 42,
    campName: '北京密云水库房车营地',
    cover: '/demo-img/static/xcx/camp1.png',
    score: 4.6,
    browse: 321,
    distance: '12.5',
    // Set in the filter order; the card lists them in the card order.
    is_canyin: 1,
    is_dian: 1,
    is_fee: 1,
    is_xiu: '1',
    is_water: 0,
    latitude: 40.4985,
    longitude: 116.8612,
    address: '北京市密云区溪翁庄镇',
  }
  // Returns the id that was asked for, so any marker id can be tapped without a matching record.
  const withDetail = (data: Record<string, unknown>) => demoServer.use(endpoint('get', 'camp/camp/detail', ({ query }) => ok({ ...data, id: Number(query.id) })))

  it('a marker tap asks for the camp at the stored position and shows its card', async () => {
    withDetail(detail)
    await open()
    view().tapMarker(42)
    await apiSettled()
    expect(calls('camp/camp/detail').map((j) => j.query)).toEqual([{ id: '42', lat: String(BEIJING.latitude), lng: String(BEIJING.longitude) }])
    const c = card()
    expect(c.get('.camp-map-card__name').text()).toBe('北京密云水库房车营地')
    expect(c.get('.camp-map-card__cover img').attributes('src')).toBe(detail.cover)
    // The order is the card's own and not that of the fields: is_canyin comes first in the data
    // and last here.
    expect(c.findAll('.camp-tags__tag').map((t) => t.text())).toEqual(['免费', '电', '维修', '餐饮'])
    expect(c.findAll('.camp-map-card__figures > span').map((t) => t.text())).toEqual(['距您 12.5', '4.6星', '浏览 321'])
    expect(c.findAll('.camp-map-card__action').map((a) => a.text())).toEqual(['分享', '周边', '导航', '详情'])
    // A mode switch or a filter change keeps it.
    await tap(quickTag('免费'))
    await tap(mode('精选'))
    expect(card().exists()).toBe(true)
    // The cross is what closes the card here; the filter and mode taps just above left it open.
    await tap(c.get('.camp-map-card__close'))
    expect(card().exists()).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['the number 0', 0],
    ['missing', undefined],
  ])('with the distance %s the card shows no "距您"', async (_, distance) => {
    withDetail({ ...detail, distance })
    await open()
    // Uses the callout instead of the marker, so both ways to open the card are exercised.
    view().tapCallout(42)
    await apiSettled()
    // Only the distance is left out; the score is still drawn.
    expect(card().get('.camp-map-card__figures').text()).not.toContain('距您')
    expect(card().get('.camp-map-card__score').text()).toBe('4.6星')
  })

  it.each([
    ['the picture', '.camp-map-card__cover', '/pages/map/camp', { id: '42' }],
    ['the name', '.camp-map-card__name', '/pages/map/camp', { id: '42' }],
    ['the tags', '.camp-map-card__tags', '/pages/map/camp', { id: '42' }],
    ['"详情"', '详情', '/pages/map/camp', { id: '42' }],
    ['"周边"', '周边', '/pages/map/camp', { is_zb: '1', id: '42' }],
  ])('%s opens the camp detail', async (_, target, path, query) => {
    withDetail(detail)
    await open()
    view().tapMarker(42)
    await apiSettled()
    // A target that starts with a dot is a class selector; anything else is the text of a button
    // on the card.
    await tap(target.startsWith('.') ? card().get(target) : button(target, card()))
    await nav.settled()
    // The route stack keeps paths without a leading slash, so one is added for the comparison.
    expect('/' + top()?.path).toBe(path)
    expect(top()?.query).toEqual(query)
  })

  it('"导航" reports the navigation and opens the camp in the map app', async () => {
    withDetail(detail)
    await open()
    view().tapMarker(42)
    await apiSettled()
    await tap(button('导航', card()))
    // Retried, as the map app may open a little after the report has been answered.
    await vi.waitFor(() => expect(fakeMaps.opened).toHaveLength(1))
    expect(calls('camp/camp/nav').map((j) => j.query.id)).toEqual(['42'])
    expect(fakeMaps.opened[0]).toMatchObject({ latitude: 40.4985, longitude: 116.8612, name: detail.campName })
    // The navigation is handed to the map app, so this screen stays on top.
    expect(top()?.path).toBe('pages/map/map')
  })

  it('two quick taps: only the answer to the later tap fills the card', async () => {
    await open()
    const waiting = held('camp/camp/detail', (q) => ok({ ...detail, id: Number(q.id), campName: '营地' + q.id }))
    view().tapMarker(1)
    view().tapMarker(2)
    // Both requests are out at the same time. Unlike marker queries, detail requests do not wait
    // for each other, so the card has to tell old answers from new ones.
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[1]()
    await vi.waitFor(() => expect(card().exists()).toBe(true))
    // The older answer arrives last. Were it accepted, the card would switch back to camp 1.
    waiting[0]()
    await apiSettled()
    expect(card().get('.camp-map-card__name').text()).toBe('营地2')
  })

  it('a refused detail opens no card and leaves an open card as it was', async () => {
    withDetail(detail)
    await open()
    view().tapMarker(42)
    await apiSettled()
    demoServer.use(endpoint('get', 'camp/camp/detail', () => refuse('营地不存在')))
    // Another id than the open card's, so a card that was replaced or emptied would show.
    view().tapMarker(43)
    await apiSettled()
    expect(card().get('.camp-map-card__name').text()).toBe(detail.campName)
  })

  it.each([
    ['with a cover, signed in', detail.cover, 1001, detail.cover, '1001'],
    ['without a cover, no own id', '', undefined, imgurl + 'static/xcx/share.jpg', ''],
  ])('"分享" sends the camp card at once, %s', async (_, cover, user, imageUrl, iid) => {
    withDetail({ ...detail, cover })
    // With user undefined no one is signed in, and the link then ends in an empty iid.
    await open({ user })
    view().tapMarker(42)
    await apiSettled()
    await tap(button('分享', card()))
    // An empty cover falls back to the general share picture. Unlike the collection card, this
    // mini-program path has no leading slash.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '停车点分享|北京密云水库房车营地',
        imageUrl,
        miniProgram: { id: mpId, path: 'pages/map/camp?id=42&iid=' + iid, type: 0, webUrl: apiurl + 'camp/id/42/iid/' + iid },
      },
    ])
  })
})

describe('location', () => {
  beforeEach(() => {
    // The place the device reports, far from Beijing and from the default centre, so a query shows
    // at once whether the reading was used.
    fakes.location.next = { latitude: 30.2741, longitude: 120.1551 }
  })

  it('without a stored position: the notice first; a confirm reads 2000 ms later, then queries, then reports', async () => {
    await open({ position: null })
    expect(fakes.ui.modals).toEqual([{ title: '位置获取提醒', content: NOTICE_TEXT }])
    expect(mapQueries()).toEqual([])
    // Switched on only after the screen is up and before the confirm, so that the delay it starts
    // runs on the fake clock.
    vi.useFakeTimers()
    fakes.ui.answer(true)
    await vi.advanceTimersByTimeAsync(1999)
    // One millisecond short of the delay, nothing has been read yet; the next step of 1 ms reaches
    // 2000.
    expect(fakes.location.reads).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await apiSettled()
    expect(fakes.location.reads).toBe(1)
    // The journal keeps the order: the camps are asked for first, and the position is reported
    // after that.
    expect(demoState.journal.map((j) => j.path)).toEqual(['camp/camp/map', 'user/location/setlocation'])
    expect(lastQuery()).toMatchObject({ latitude: '30.2741', longitude: '120.1551' })
    // The body carries numbers, whereas the same values are text in the query above.
    expect(calls('user/location/setlocation')[0].body).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect([useSession().lat, useSession().lng]).toEqual([30.2741, 120.1551])
    expect(view().state.center).toEqual({ latitude: 30.2741, longitude: 120.1551 })
  })

  it('a cancelled notice shows the camps around the default centre, and the locate tool asks again', async () => {
    // Queued before opening, because the notice comes up during it.
    fakes.ui.answer(false)
    await open({ position: null })
    const DEFAULT = { latitude: 39.909, longitude: 116.39742 }
    expect(mapQueries()).toHaveLength(1)
    expect(lastQuery()).toMatchObject({ latitude: String(DEFAULT.latitude), longitude: String(DEFAULT.longitude), scale: '10' })
    expect(view().state.center).toEqual(DEFAULT)
    expect(view().markerIds.length).toBeGreaterThan(0)
    expect(fakes.location.reads).toBe(0)

    await tap(screen().get('[aria-label="定位"]'))
    // One notice from the opening and one from the tool: the earlier refusal is not remembered.
    expect(fakes.ui.modals).toHaveLength(2)
    vi.useFakeTimers()
    fakes.ui.answer(true)
    await vi.advanceTimersByTimeAsync(2000)
    await apiSettled()
    expect(fakes.location.reads).toBe(1)
    expect(view().state.center).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(lastQuery()).toMatchObject({ latitude: '30.2741', longitude: '120.1551' })
  })

  it('a stored position of 0 counts as none', async () => {
    fakes.storage.set('is_location', 1)
    // The values are really stored, but as zeros. The flag set above lets the reading follow
    // without a notice to answer.
    await open({ position: { latitude: 0, longitude: 0 } })
    expect(fakes.location.reads).toBe(1)
    expect(lastQuery()).toMatchObject({ latitude: '30.2741', longitude: '120.1551' })
  })

  it('a failed reading shows the toast and the camps around the default centre, and reports nothing', async () => {
    fakes.storage.set('is_location', 1)
    fakes.location.next = new Error('denied')
    await open({ position: null })
    expect(fakes.ui.toasts).toEqual(['开启定位后才能为您提供更好的服务'])
    // The camps still load after a failed reading, around the default centre, in a single query.
    expect(mapQueries()).toHaveLength(1)
    expect(lastQuery()).toMatchObject({ latitude: '39.909', longitude: '116.39742' })
    expect(view().markerIds.length).toBeGreaterThan(0)
    expect(calls('user/location/setlocation')).toEqual([])
  })

  it.each([
    [1, true],
    [0, false],
  ])('the locate tool resets the region and centres on the reading; msg %s: red dot on the chat tab %s', async (msg, dot) => {
    // The answer to the position report decides the dot: msg 1 sets it, msg 0 leaves it off.
    demoServer.use(endpoint('post', 'user/location/setlocation', () => ok({ msg, is_login: 0 })))
    fakes.storage.set('is_location', 1)
    await open()
    // Picks a region first, so that there is a name and a centre for the tool to reset.
    sendArea({ id: 510100, name: '成都市', pinyin: 'C', lat: 30.5728, lng: 104.0668 })
    await apiSettled()
    expect(barItem(0).text()).toBe('成都市')
    await tap(screen().get('[aria-label="定位"]'))
    expect(barItem(0).text()).toBe('全部地区')
    expect(view().state.center).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    // The opening, the region and the tool.
    expect(mapQueries()).toHaveLength(3)
    // Counted from 0, so this is the fourth tab.
    expect(tabDots[3]).toBe(dot)
  })

  it('the locate tool brings a map moved a little back to a reading at the same centre', async () => {
    fakes.storage.set('is_location', 1)
    // The reading equals the query centre, so the centre in the state does not change when the
    // tool is tapped.
    fakes.location.next = BEIJING
    await open()
    await panNorth(10)
    // A pan of 10 km is within the limit, so the screen has not moved the map itself so far.
    expect(view().calls.filter((c) => c.op === 'moveTo')).toEqual([])
    await tap(screen().get('[aria-label="定位"]'))
    expect(view().state.center).toEqual(BEIJING)
    // Setting an equal centre would not bring the panned map back, so exactly one explicit move is
    // expected, with no zoom given.
    expect(view().calls.filter((c) => c.op === 'moveTo')).toEqual([{ op: 'moveTo', to: BEIJING, scale: undefined }])
    expect(Number(lastQuery().latitude)).toBe(BEIJING.latitude)
  })
})

describe('where the screen leads', () => {
  it.each([
    ['"Ai找营地"', '.map-tab__ai', 'pages/map/ai', {}],
    ['"教程"', '教程', 'pages/daren/daren', { id: '1' }],
    ['"列表"', '列表', 'pages/map/list', {}],
    ['the team tool', '[aria-label="队伍"]', 'pages/msg/team', {}],
    ['the customer-service tool', '[aria-label="客服"]', 'pages/user/kefu', {}],
  ])('%s opens its screen', async (_, target, path, query) => {
    await open()
    // A target that begins with "." or "[" is a selector; anything else is looked up as button
    // text.
    await tap(/^[.[]/.test(target) ? screen().get(target) : button(target))
    await nav.settled()
    expect(top()?.path).toBe(path)
    expect(top()?.query).toEqual(query)
  })

  it.each([
    ['"发布"', '.map-tab__publish'],
    ['the add tool', '[aria-label="添加营地"]'],
  ])('%s opens the add form for a signed-in user, else the login screen', async (_, target) => {
    await open()
    await tap(screen().get(target))
    await nav.settled()
    expect(top()?.path).toBe('pages/user/login')
    await nav.back()
    // Signed in while the map stays mounted, so the session has to be checked at each tap.
    signIn()
    await tap(screen().get(target))
    await nav.settled()
    expect(top()?.path).toBe('pages/map/add')
  })

  it('draws the pictures of the static-file host and of the package', async () => {
    await open()
    const srcs = screen().findAll('img').map((i) => i.attributes('src'))
    // Checks that these four are among the pictures drawn; others may be there too.
    for (const p of ['ai.png', 'duidui.png', 'add.png', 'kf2.png']) expect(srcs).toContain(imgurl + 'static/xcx/' + p)
    // The centre pin is the map's own.
    expect(view().state.centrePin).toBe(true)
  })
})
