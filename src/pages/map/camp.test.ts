/*
 * Drives the real camp detail screen against the demo server and checks its requests, its drawing
 * and where its controls lead. `open` sets the position and the sign-in, mounts the screen and
 * waits for its first loads, so prepared answers must be registered before it. Platform features
 * such as maps, phone, preview and WeChat are fakes that record what they were asked to do. Late
 * answers are tested by holding a reply on a promise until the test releases it, and delays and
 * scrolling by faking `setTimeout`. The cleanup undoes these in a fixed order, so that no request
 * stays pending for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { campById } from '@mock/data/camps'
import { campPhotos } from '@mock/data/photos'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakeMaps } from '@/platform/maps.fake'
import { fakePhone } from '@/platform/phone.fake'
import { fakePreview } from '@/platform/preview.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { useSession } from '@/store/session'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { requestsInFlight, setLoginHandler } from '@/utils/http'
import { signIn } from '@/test/screenKit'

/**
 * `get` returns a wrapper type without `exists`, while `findAll` returns full wrappers. Leaving
 * that member out lets the helpers take either.
 */
type El = Omit<DOMWrapper<Element>, 'exists'>

/**
 * The demo camp 1 stands at exactly this point, so its distance is 0.0 and a check-in is accepted.
 * The other position is more than 70 km away, too far for one.
 */
const MIYUN = { latitude: 40.4985, longitude: 116.8612 }
const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
const CAMP_1 = campById(1)!
/**
 * Paths the screen can lead to. They are opened as simple screens, so a test can read the address
 * reached without loading the real page.
 */
const PROBES = [
  'pages/user/login',
  'pages/map/add',
  'pages/map/error',
  'pages/map/addimg',
  'pages/map/img',
  'pages/map/ranking',
  'pages/msg/chat',
  'pages/user/kefu',
  'pages/map/map',
]
const SCREENS = { 'pages/map/camp': () => import('./camp.vue') }

let wrapper: VueWrapper | undefined
/**
 * Functions that let held answers go. A test takes one out with `shift` when it wants the answer,
 * and the cleanup runs those that remain.
 */
const holding: (() => void)[] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(async () => {
  vi.useRealTimers()
  // Held answers must go before the wait below, which would otherwise wait for a request that
  // cannot end. `splice(0)` also empties the list, so nothing is carried into the next test.
  for (const go of holding.splice(0)) go()
  await apiSettled()
  unmountScreens()
  wrapper = undefined
})

const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const queries = (path: string) => calls(path).map((j) => j.query)
const screen = (): El => wrapper!.get('[data-path="pages/map/camp"]')
/**
 * Popups are drawn in a layer outside the screen's own element, named by the uid of the route on
 * top. It is looked up on each call because the top route changes.
 */
const layer = (): Element => document.querySelector(`#tv-layer-${nav.top()!.uid}`)!
const topUrl = () => nav.top()?.url

/**
 * Returns the first button with exactly this text and throws when there is none. Labels such as
 * "收藏" and "导航" occur in several places, so those callers pass the part of the screen they mean.
 */
function button(text: string, where: El = screen()): El {
  const found = where.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/**
 * Takes wrappers as well as plain elements, since the popup layer is reached through the document.
 * It waits for navigation and then for the API, so it cannot be used while an answer is held.
 * Those tests trigger the click themselves.
 */
async function tap(el: El | Element): Promise<void> {
  if (el instanceof Element) (el as HTMLElement).click()
  else await el.trigger('click')
  await nav.settled()
  await apiSettled()
}


interface OpenOptions {
  user?: number
  position?: { latitude: number; longitude: number }
}

/**
 * Position and sign-in come before mounting because the first requests already use them. Without
 * `user` the screen opens logged out, and the default position is that of camp 1.
 */
async function open(url = '/pages/map/camp?id=1', { user, position = MIYUN }: OpenOptions = {}) {
  const session = useSession()
  session.set_lat(position.latitude)
  session.set_lng(position.longitude)
  if (user) signIn(user)
  wrapper = await openScreen(url, SCREENS, Object.fromEntries(PROBES.map((p) => [p, p])))
  // The small map loads its component on its own.
  await flushPromises()
  await apiSettled()
  return screen()
}

/** The detail answer for camp 1 with some fields replaced. */
function detailWith(fields: Record<string, unknown>) {
  // The given fields are spread last and win over the defaults, even when their value is undefined
  // or null. Coordinates and distance are text here, unlike the numbers in the position constants.
  demoServer.use(
    endpoint('get', 'camp/camp/detail', () =>
      ok({
        id: 1,
        campName: '测试营地',
        cover: '',
        score: 3.5,
        latitude: '40.5',
        longitude: '116.8',
        address: '北京市密云区',
        distance: '1.2',
        province: '北京',
        city: '北京市',
        images: ['/demo-img/static/xcx/camp1.png'],
        photos: [],
        photo_num: 0,
        comment: 0,
        is_collect: 0,
        cate_id: 1,
        status: 1,
        is_my: 0,
        user: {},
        video: null,
        intro: null,
        altitude: '',
        phone: '',
        ...fields,
      }),
    ),
  )
}

/**
 * Uses `find`, because a test also asks for the name when it must be absent. `get` would throw
 * there.
 */
const name = () => screen().find('.camp-detail__name')
const toolStar = () => screen().get('.camp-detail__tools .van-icon-star')
/**
 * The bar's star changes its icon between `van-icon-star` and `van-icon-star-o`, so the pattern
 * accepts both. The star in the tools keeps its icon and changes only its class.
 */
const barStar = () => screen().get('.camp-detail__bar').findAll('.van-icon').find((i) => /van-icon-star/.test(i.classes().join(' ')))!
const loginModal = { title: '登录提示', content: '登录查看营地完整信息哦!', cancelText: '取消', confirmText: '立即登录' }

describe('loading', () => {
  it('asks for the six parts with the camp id, position and device, and draws them', async () => {
    await open()
    // The journal holds query values as text, hence the `String` calls. The device only has to be
    // non-empty.
    expect(queries('camp/camp/detail')).toEqual([{ id: '1', lat: String(MIYUN.latitude), lng: String(MIYUN.longitude), device: expect.stringMatching(/.+/) }])
    expect(queries('camp/comment/list')).toEqual([{ page: '1', id: '1', type: '0' }])
    expect(queries('camp/camp/weather')).toEqual([{ id: '1', version: '1' }])
    expect(queries('camp/rank/camp')).toEqual([{ camp_id: '1' }])
    expect(queries('camp/camp/photos')).toEqual([{ id: '1', cate: '0' }])
    // Type 0 is the first entry of `POI_KINDS`, just as cate 0 is the first photo tab, "全部".
    expect(queries('camp/poi/get')).toEqual([{ id: '1', type: '0' }])

    expect(name().text()).toBe(CAMP_1.campName)
    expect(screen().text()).toContain('此营地距离您0.0公里')
    expect(screen().get('.camp-detail__rank').text()).toBe('第1名')
    expect(screen().findAll('.camp-detail__title').map((t) => t.text())).toEqual(['配套', '营地照片视频', '营地简介', '营地天气', '营地周边设施'])
    expect(screen().findAll('.facility-grid__item')).toHaveLength(12)
    expect(screen().findAll('.weather-days__day')).toHaveLength(7)
    // Camp 1 has more than 8 photos: the wall is offered.
    expect(screen().text()).toContain('查看更多图片')
    expect(screen().findAll('.c-comment__thread').length).toBeGreaterThan(0)
  })

  it('the small map stands at the camp with its pin and the user, at scale 10', async () => {
    const { fakeMap } = await import('@/platform/map.fake')
    await open()
    await vi.waitFor(() => fakeMap.view)
    expect(fakeMap.view.state).toMatchObject({
      center: MIYUN,
      scale: 10,
      userPosition: MIYUN,
      markers: [{ id: 1, width: 35, height: 35, latitude: MIYUN.latitude, longitude: MIYUN.longitude, title: CAMP_1.campName }],
    })
    // The picture's name follows the camp's category. It is matched on its end part because
    // `packaged` decides how the address begins.
    expect(String(fakeMap.view.state.markers[0].iconPath)).toMatch(/maker\/1/)
  })

  it('without an id in the query, the stored `id` is the camp', async () => {
    // Must be stored before the screen opens. The number goes out as the text "5", as an id from
    // the query would.
    fakes.storage.set('id', 5)
    await open('/pages/map/camp')
    expect(queries('camp/camp/detail')[0].id).toBe('5')
    expect(name().text()).toBe(campById(5)!.campName)
  })

  it('draws nothing of the camp while its detail is refused, but keeps the way back', async () => {
    await open('/pages/map/camp?id=999999')
    expect(fakes.ui.toasts).toContain('营地不存在')
    expect(name().exists()).toBe(false)
    expect(screen().find('.camp-detail__bar').exists()).toBe(false)
    // The button bar is gone with the detail, so this "返回" is the one drawn without a camp. It
    // leads to the home screen that lies underneath.
    await tap(button('返回'))
    expect(nav.top()?.path).toBe('pages/index/index')
  })
})

describe('the gates', () => {
  it('logged out: the login modal at load and for the picture, the small map and, after the report, "导航"', async () => {
    await open()
    expect(fakes.ui.modals).toEqual([loginModal])
    expect(screen().text()).toContain('登录查看营地完整信息')

    await tap(screen().get('.camp-detail__slide-img'))
    await tap(screen().get('.camp-detail__map-cover'))
    // One modal came with the load, and the picture and the small map each add one.
    expect(fakes.ui.modals).toHaveLength(3)
    await tap(button('导航', screen().get('.camp-detail__tools')))
    // The report is sent even when logged out, and the login modal follows it. This makes the
    // fourth modal while the map app stays closed.
    expect(calls('camp/camp/nav')).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(4)
    expect(fakes.ui.modals.every((m) => m.title === '登录提示')).toBe(true)
    expect(fakePreview.shown).toEqual([])
    expect(fakeMaps.opened).toEqual([])

    // "收藏" and "打卡" leave the login to the server's answer.
    const loginAsked = vi.fn()
    // The HTTP client calls this handler when an answer demands a login. Two calls and no new
    // modal show that the screen sent both requests without checking the login itself.
    setLoginHandler(loginAsked)
    await tap(button('收藏', screen().get('.camp-detail__tools')))
    await tap(button('打卡', screen().get('.camp-detail__bar')))
    expect([calls('camp/my/addcollect').length, calls('camp/camp/sign').length, loginAsked.mock.calls.length]).toEqual([1, 1, 2])
    expect(fakes.ui.modals).toHaveLength(4)

    // "取消" only closes; "立即登录" opens the login screen.
    fakes.ui.answer(false)
    // An answered modal continues in promises and may then navigate, so both are awaited before
    // the top screen is read.
    await flushPromises()
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    fakes.ui.answer(true)
    await flushPromises()
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
  })

  it.each([
    ['完善', () => button('完善')],
    ['发布', () => button('发布')],
    ['评价', () => button('评价')],
    ['评价营地', () => button('评价营地')],
    ['上传照片视频', () => button('上传照片视频')],
    ['a photo tile', () => screen().get('.camp-detail__tile')],
    ['查看更多图片', () => screen().get('.camp-detail__more')],
    ['群聊', () => button('群聊')],
    ['a place\'s 导航', () => button('导航', screen().get('.camp-detail__poi'))],
    ['立即登录 of the login bar', () => screen().get('.camp-detail__loginbar-btn')],
  ])('logged out, %s opens the login screen', async (_, control) => {
    // The controls are given as functions because their elements exist only after the screen has
    // opened.
    await open()
    await tap(control())
    expect(nav.top()?.path).toBe('pages/user/login')
  })

  it.each([
    ['完善', '/pages/map/error?id=1', () => button('完善')],
    ['发布', '/pages/map/add', () => button('发布')],
    ['上传照片视频', '/pages/map/addimg?id=1', () => button('上传照片视频')],
    ['the add tile', '/pages/map/addimg?id=1', () => screen().get('.camp-detail__tile--add')],
    ['查看更多图片', '/pages/map/img?id=1&cate=0', () => screen().get('.camp-detail__more')],
    ['群聊', '/pages/msg/chat?id=1', () => button('群聊')],
    ['客服', '/pages/user/kefu', () => button('客服')],
    ['a ranking row', '/pages/map/ranking?id=2', () => screen().get('.camp-detail__ranking')],
    ['the advert', '/pages/map/ranking?id=2', () => screen().get('.camp-detail__ad')],
  ])('logged in, %s opens %s', async (_, url, control) => {
    await open(undefined, { user: 1001 })
    // No modal at load shows that the login gate is off, so the tap below reaches the real target.
    expect(fakes.ui.modals).toEqual([])
    expect(screen().find('.camp-detail__loginbar').exists()).toBe(false)
    await tap(control())
    expect(topUrl()).toBe(url)
  })

  it('"返回" goes back, "地图" switches to the camp map tab', async () => {
    await open(undefined, { user: 1001 })
    await tap(button('地图'))
    // Switching to a tab replaces the whole stack, so neither the camp nor the home screen is left
    // under the map.
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/map/map'])
    await nav.switchTab('/pages/index/index')
    await nav.push('/pages/map/camp?id=1')
    await apiSettled()
    await tap(button('返回'))
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index'])
  })

  it('"返回" on a screen alone switches to the camp map tab', async () => {
    signIn()
    // Mounted without a first screen, so that the relaunch leaves the camp alone on the stack.
    // `open` would put the home screen beneath it and "返回" would simply go back.
    wrapper = await mountScreens(SCREENS, Object.fromEntries(PROBES.map((p) => [p, p])))
    await nav.relaunch('/pages/map/camp?id=1')
    await apiSettled()
    await tap(button('返回'))
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/map/map'])
  })
})

describe('collect, check-in, navigate, call', () => {
  it('"收藏" toggles both stars with the server\'s answer; a refusal leaves them', async () => {
    // Demo user 1002 has not collected camp 1.
    await open(undefined, { user: 1002 })
    // The two stars show the same state in different ways, one by class and the other by icon, so
    // both are checked each time.
    const off = () => {
      expect(toolStar().classes()).toContain('camp-detail__star--off')
      expect(barStar().classes()).toContain('van-icon-star-o')
    }
    off()
    await tap(button('收藏', screen().get('.camp-detail__tools')))
    expect(queries('camp/my/addcollect')).toEqual([{ id: '1', type: '0' }])
    expect(toolStar().classes()).toContain('camp-detail__star--on')
    expect(barStar().classes()).toEqual(expect.arrayContaining(['van-icon-star', 'camp-detail__star--on']))

    // The second toggle uses the bar's button where the first used the tools, which shows that
    // both controls work on one state.
    await tap(button('收藏', screen().get('.camp-detail__bar')))
    off()

    demoServer.use(endpoint('get', 'camp/my/addcollect', () => refuse('收藏失败')))
    await tap(button('收藏', screen().get('.camp-detail__tools')))
    expect(fakes.ui.toasts).toContain('收藏失败')
    off()
  })

  it('"打卡" at the camp: the success modal; far away: the server\'s refusal and no modal', async () => {
    await open(undefined, { user: 1001 })
    await tap(button('打卡', screen().get('.camp-detail__tools')))
    expect(queries('camp/camp/sign')).toEqual([{ id: '1', lng: String(MIYUN.longitude), lat: String(MIYUN.latitude) }])
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '打卡成功', showCancel: false }])

    // The position changes after the screen has opened. The refusal shows that a check-in reads
    // the store at the moment of the tap, not the position of the load.
    useSession().set_lat(BEIJING.latitude)
    useSession().set_lng(BEIJING.longitude)
    await tap(button('打卡', screen().get('.camp-detail__bar')))
    expect(fakes.ui.toasts).toContain('距离营地太远，无法打卡')
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('"导航" reports, then opens the map app; a refused report opens nothing; the small map opens without a report', async () => {
    await open(undefined, { user: 1001 })
    await tap(button('导航', screen().get('.camp-detail__bar')))
    expect(queries('camp/camp/nav')).toEqual([{ id: '1' }])
    expect(fakeMaps.opened).toEqual([{ ...MIYUN, name: CAMP_1.campName, address: CAMP_1.address }])

    // From here on the report fails. The call count still rises to 2, but the map app stays at one
    // opening because it waits for an accepted report.
    demoServer.use(endpoint('get', 'camp/camp/nav', () => refuse('服务繁忙')))
    await tap(button('导航', screen().get('.camp-detail__tools')))
    expect(calls('camp/camp/nav')).toHaveLength(2)
    expect(fakeMaps.opened).toHaveLength(1)

    // The small map skips the report: the calls stay at 2 while the openings rise to 2.
    await tap(screen().get('.camp-detail__map-cover'))
    expect(calls('camp/camp/nav')).toHaveLength(2)
    expect(fakeMaps.opened).toHaveLength(2)
  })

  it('a place\'s "导航" opens the place', async () => {
    await open(undefined, { user: 1001 })
    const row = screen().get('.camp-detail__poi')
    const placeName = row.get('.camp-detail__poi-name').text()
    await tap(button('导航', row))
    expect(fakeMaps.opened).toEqual([expect.objectContaining({ name: placeName, address: row.get('.camp-detail__poi-address').text() })])
    // The types allow a place's coordinates to be text, so the map app must receive a converted,
    // finite number.
    expect(Number.isFinite(fakeMaps.opened[0].latitude)).toBe(true)
    expect(calls('camp/camp/nav')).toEqual([])
  })

  it('the telephone line calls the number', async () => {
    // The number contains a dash and a space, and it is handed to the phone exactly as it came.
    detailWith({ phone: '010-6901 2345' })
    await open(undefined, { user: 1001 })
    await tap(screen().get('.camp-detail__phone'))
    expect(fakePhone.calls).toEqual(['010-6901 2345'])
  })
})

describe('share', () => {
  it('"微信好友" sends the camp card; "生成海报" asks for a camp poster drawn under the cover', async () => {
    await open(undefined, { user: 1001 })
    await tap(screen().get('.camp-detail__share'))
    // A function, so the items are read again after the popup has closed and been opened a second
    // time from the bar.
    const items = () => [...layer().querySelectorAll<HTMLElement>('.share-popup__item')]
    expect(items().map((i) => i.textContent?.trim())).toEqual(['微信好友', '生成海报'])
    await tap(items()[0])
    // `iid` is the id of the signed-in user. It travels both in the mini program path and in the
    // web address given beside it.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '停车点分享|' + CAMP_1.campName,
        imageUrl: CAMP_1.cover,
        miniProgram: { id: mpId, path: 'pages/map/camp?id=1&iid=1001', type: 0, webUrl: apiurl + 'camp/id/1/iid/1001' },
      },
    ])

    await tap(button('分享', screen().get('.camp-detail__bar')))
    await tap(items()[1])
    expect(queries('user/qrcode/getqrcode')).toEqual([{ type: '1', id: '1' }])
    // The poster is drawn after the QR request, from pictures that load on their own, so the
    // canvas is polled instead of being read right after the tap.
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(CAMP_1.cover))
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').map((a) => a[0])).toContain('分享营地|' + CAMP_1.campName))
  })

  it('a camp without a cover shares the static share picture', async () => {
    detailWith({ cover: '' })
    await open(undefined, { user: 1001 })
    await tap(button('分享', screen().get('.camp-detail__bar')))
    await tap(layer().querySelector<HTMLElement>('.share-popup__item')!)
    expect(fakeWeChat.cards[0]).toMatchObject({ title: '停车点分享|测试营地', imageUrl: imgurl + 'static/xcx/share.jpg' })
  })
})

describe('what the detail says', () => {
  it.each([
    ['pending, own', { status: 0, is_my: 1 }, '您发布的兴趣点正在审核中，你可以点击下面的编辑按钮，修改信息', '编辑'],
    ['rejected, another user\'s', { status: -1, is_my: 0, message: '照片不清晰' }, '您好，您发布的露营地/房车营地未通过审核，失败原因：[照片不清晰]', '我也要发布'],
    ['published, own', { status: 1, is_my: 1 }, null, '我也要发布'],
  ])('%s', async (_, fields, notice, publish) => {
    // `fields` decides status, ownership and message. The publisher and the date stay the same in
    // each case, so the box is drawn every time and only the notice and the button differ.
    detailWith({ ...fields, user: { nickname: '川西自驾老王', avatar: '/a.png' }, update_time: '2024-06-01' })
    await open(undefined, { user: 1001 })
    const shownNotice = screen().find('.camp-detail__notice')
    if (notice) expect(shownNotice.text()).toBe(notice)
    else expect(shownNotice.exists()).toBe(false)
    const box = screen().get('.camp-detail__publisher')
    expect(box.text()).toContain('川西自驾老王')
    expect(box.text()).toContain('2024-06-01 更新')
    await tap(button(publish, box))
    if (publish === '编辑') {
      // Editing replaces the detail.
      expect(topUrl()).toBe('/pages/map/add?id=1')
      // The camp is missing from the stack, so going back from the editor leads to the home screen
      // and not to the old detail.
      expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/map/add'])
    } else {
      expect(topUrl()).toBe('/pages/map/add')
    }
  })

  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', {}],
    ['an empty list', []],
  ])('a publisher that is %s: no publisher box, the rest drawn', async (_, user) => {
    // Each of these forms gives `fieldCount` 0, and that count decides whether the box is drawn.
    // Testing the value itself would let the empty object and the empty list through, as both are
    // truthy.
    detailWith({ user })
    await open(undefined, { user: 1001 })
    expect(name().text()).toBe('测试营地')
    expect(screen().find('.camp-detail__publisher').exists()).toBe(false)
    // The helper throws when the button is missing, so finding it is the real check: publishing
    // stays possible without a publisher box.
    expect(button('发布').text()).toBe('发布')
  })

  it('empty altitude, phone and introduction, no rankings, no advert and no weather leave their lines out', async () => {
    // A null introduction removes the whole section. Empty text is treated differently and keeps
    // it, as the photo count test below shows.
    detailWith({ altitude: null, phone: '', intro: null })
    demoServer.use(
      endpoint('get', 'camp/rank/camp', () => ok([])),
      endpoint('get', 'camp/camp/weather', () => ok({ weather: [], ad: null })),
    )
    await open(undefined, { user: 1001 })
    expect(screen().text()).not.toContain('海拔')
    expect(screen().find('.camp-detail__phone').exists()).toBe(false)
    expect(screen().find('.camp-detail__rankings').exists()).toBe(false)
    expect(screen().find('.camp-detail__ad').exists()).toBe(false)
    expect(screen().findAll('.camp-detail__title').map((t) => t.text())).toEqual(['配套', '营地照片视频', '营地周边设施'])
    expect(screen().text()).not.toContain('查看更多图片')
  })

  it.each([
    [8, ''],
    [9, '北京密云水库，湖边停车。'],
  ])('%i photos and videos, introduction "%s": the wall is offered past 8; an empty introduction keeps its section', async (photo_num, intro) => {
    detailWith({ photo_num, intro })
    await open(undefined, { user: 1001 })
    // 8 photos are not past the limit and 9 are, so these two counts stand on either side of it.
    expect(screen().find('.camp-detail__more').exists()).toBe(photo_num > 8)
    expect(screen().findAll('.camp-detail__title').map((t) => t.text())).toContain('营地简介')
    expect(screen().get('.camp-detail__intro').text()).toBe(intro)
  })

  it('altitude and place lines, and a failed rankings request hides the rankings', async () => {
    detailWith({ altitude: '1200米' })
    // Refused, unlike the empty list in an earlier test. Both must end with no ranking block, and
    // the other parts must still be drawn.
    demoServer.use(endpoint('get', 'camp/rank/camp', () => refuse('服务繁忙')))
    await open(undefined, { user: 1001 })
    expect(screen().text()).toContain('海拔：1200米')
    expect(screen().text()).toContain('北京|北京市')
    expect(screen().find('.camp-detail__rankings').exists()).toBe(false)
  })

  it('the weather: one column per day, in the record\'s order', async () => {
    // The number of the day is built into its fields, so a swapped column or a mixed-up field
    // shows: day 1 has 11℃ as its low and 21℃ as its high.
    const day = (n: number) => ({ date: `06-0${n}`, week: '周' + n, dayIcon: `/d${n}.png`, nightIcon: `/n${n}.png`, weather: '晴', tempLow: `1${n}℃`, tempHigh: `2${n}℃`, wind: '东风1-2级' })
    demoServer.use(endpoint('get', 'camp/camp/weather', () => ok({ weather: [day(1), day(2)], ad: null })))
    await open(undefined, { user: 1001 })
    const days = screen().findAll('.weather-days__day')
    expect(days.map((d) => d.findAll('span').map((s) => s.text()))).toEqual([
      ['06-01', '周1', '晴', '11℃ ~ 21℃', '东风1-2级'],
      ['06-02', '周2', '晴', '12℃ ~ 22℃', '东风1-2级'],
    ])
    expect(days[0].findAll('img').map((i) => i.attributes('src'))).toEqual(['/d1.png', '/n1.png'])
  })
})

describe('the carousel', () => {
  it('plays a web video first and moves to the first picture when it ends', async () => {
    await open(undefined, { user: 1001 })
    const video = screen().get('video')
    expect(video.attributes('src')).toMatch(/^https?:\/\//)
    expect(video.attributes()).toHaveProperty('autoplay')
    // The video takes one slide ahead of the pictures, so picture n stands on slide n + 1.
    expect(screen().findAll('.van-swipe-item')).toHaveLength(1 + CAMP_1.images.length)
    const pause = vi.spyOn(video.element as HTMLVideoElement, 'pause').mockImplementation(() => {})
    // The active slide is read from the indicator dots. Index 0 is the video and index 1 the first
    // picture.
    const active = () => screen().findAll('.van-swipe__indicator').findIndex((d) => d.classes().includes('van-swipe__indicator--active'))
    expect(active()).toBe(0)
    // Nothing really plays here, so the end of the video is sent by hand.
    await video.trigger('ended')
    await vi.waitFor(() => expect(active()).toBe(1))
    // Off its slide, the video pauses.
    expect(pause).toHaveBeenCalled()

    await tap(screen().get('.camp-detail__slide-img'))
    // The previewer gets the pictures alone. The video's slide must not shift the picture that was
    // tapped.
    expect(fakePreview.shown).toEqual([{ urls: CAMP_1.images, current: CAMP_1.images[0] }])
  })

  it('the slide survives a show; a hidden screen pauses the video', async () => {
    await open(undefined, { user: 1001 })
    // The element itself is kept, so the last check can tell whether a show reused it or built a
    // new player, which would start from the beginning.
    const video = screen().get('video').element as HTMLVideoElement
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => {})
    const active = () => screen().findAll('.van-swipe__indicator').findIndex((d) => d.classes().includes('van-swipe__indicator--active'))
    await screen().get('video').trigger('ended')
    await vi.waitFor(() => expect(active()).toBe(1))
    // Leaving the video's slide has already paused it once. The count is cleared so that the next
    // pause can only come from hiding the screen.
    pause.mockClear()

    await nav.push('/pages/map/ranking?id=1')
    expect(pause).toHaveBeenCalled()
    await nav.back()
    await apiSettled()
    // The show did load the detail again, so the slide and the player were kept through a real
    // refresh.
    expect(calls('camp/camp/detail')).toHaveLength(2)
    expect(active()).toBe(1)
    expect(screen().get('video').element).toBe(video)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/demo-img/static/xcx/camp-video.webm'],
    ['a file address', 'file:///sdcard/a.mp4'],
  ])('%s is no video: the carousel starts at its first picture', async (_, video) => {
    detailWith({ video })
    await open(undefined, { user: 1001 })
    expect(screen().find('video').exists()).toBe(false)
    // The default detail has one picture, so a single slide means that no empty one was left for
    // the refused address.
    expect(screen().findAll('.van-swipe-item')).toHaveLength(1)
    expect(screen().find('.van-swipe-item img').exists()).toBe(true)
  })

  it('a camp with a video and no pictures has one slide', async () => {
    detailWith({ video: 'https://v.example.com/a.mp4', images: [] })
    await open(undefined, { user: 1001 })
    expect(screen().findAll('.van-swipe-item')).toHaveLength(1)
    expect(screen().get('video').attributes('src')).toBe('https://v.example.com/a.mp4')
  })
})

describe('photos', () => {
  // The tile for adding photos shares the class of the picture tiles and has to be left out of the
  // counts.
  const tiles = () => screen().findAll('.camp-detail__tile:not(.camp-detail__tile--add)')

  it('a category tab asks for its photos; tiles preview pictures or open the wall with the video', async () => {
    await open(undefined, { user: 1001 })
    expect(tiles()).toHaveLength(8)
    const tab = (label: string) => screen().get('.camp-detail__cates').findAll('button').find((b) => b.text() === label)!
    expect(tab('全部').attributes('aria-selected')).toBe('true')

    await tap(tab('收费牌'))
    expect(queries('camp/camp/photos').map((q) => q.cate)).toEqual(['0', '2'])
    expect(tab('收费牌').attributes('aria-selected')).toBe('true')
    // The screen shows at most 8 tiles, so the demo data is cut the same way before comparing.
    const expected = campPhotos(CAMP_1, 2).slice(0, 8)
    expect(tiles().map((t) => t.get('img').attributes('src'))).toEqual(expected.map((p) => p.image))

    const video = expected.find((p) => p.type === 1)!
    await tap(tiles()[expected.indexOf(video)])
    // The video's address is encoded because it is itself a value inside the query of another
    // address.
    expect(topUrl()).toBe('/pages/map/img?id=1&video=' + encodeURIComponent(video.video))
    await nav.back()
    await apiSettled()

    await tap(tab('全部'))
    const all = campPhotos(CAMP_1).slice(0, 8)
    // Videos are left out of the preview list, so a tile's index and its index in the preview can
    // differ. The tile is therefore looked up by its image.
    const pictures = all.filter((p) => p.type === 0).map((p) => p.image)
    const at = all.findIndex((p) => p.type === 0 && p.image === pictures[1])
    await tap(tiles()[at])
    expect(fakePreview.shown).toEqual([{ urls: pictures, current: pictures[1] }])
  })

  it('a tile older than the detail\'s photos previews among the tiles shown', async () => {
    // Only the tiles are replaced here. Their picture is not among the detail's photos, so the
    // preview must fall back to the tiles, or it would open on a list without the tapped picture.
    demoServer.use(endpoint('get', 'camp/camp/photos', () => ok([{ id: 9, type: 0, image: '/old.png', video: '' }])))
    await open(undefined, { user: 1001 })
    await tap(tiles()[0])
    expect(fakePreview.shown).toEqual([{ urls: ['/old.png'], current: '/old.png' }])
  })

  it('the chosen category stays chosen through a show, and "查看更多图片" carries it', async () => {
    await open(undefined, { user: 1001 })
    await tap(screen().get('.camp-detail__cates').findAll('button')[1])
    await nav.push('/pages/map/error?id=1')
    await nav.back()
    await apiSettled()
    // The three requests are the load, the tap on the tab and the show after coming back. The last
    // one would ask for 0 if the choice were lost.
    expect(queries('camp/camp/photos').map((q) => q.cate)).toEqual(['0', '1', '1'])
    await tap(screen().get('.camp-detail__more'))
    expect(topUrl()).toBe('/pages/map/img?id=1&cate=1')
  })
})

describe('nearby places', () => {
  const kind = (label: string) => screen().get('.camp-detail__kinds').findAll('button').find((b) => b.text() === label)!
  const rows = () => screen().findAll('.camp-detail__poi')
  // Folding is a class on the list, not a shorter list: the 7 rows stay in the page while it is
  // folded.
  const folded = () => screen().get('.camp-detail__pois').classes().includes('camp-detail__pois--folded')
  const more = () => screen().findAll('button').find((b) => b.text() === '显示更多>')

  it('five are shown unfolded, more are folded until unfolded, which lasts; none names the kind', async () => {
    await open(undefined, { user: 1001 })
    // Kind 0 of camp 1 has 7 places.
    expect(rows()).toHaveLength(7)
    expect(folded()).toBe(true)

    await tap(kind('商场'))
    expect(queries('camp/poi/get').map((q) => q.type)).toEqual(['0', '1'])
    expect(kind('商场').attributes('aria-selected')).toBe('true')
    // Exactly five places do not pass `FOLD_FROM`, so there is nothing to unfold and no button.
    expect(rows()).toHaveLength(5)
    expect(folded()).toBe(false)
    expect(more()).toBeUndefined()

    await tap(kind('菜市场'))
    await tap(more()!)
    expect(folded()).toBe(false)
    expect(more()).toBeUndefined()
    await tap(kind('加油站'))
    expect(rows()).toHaveLength(6)
    // Six places would normally start folded. They are open because the earlier tap on "显示更多>"
    // applies to the kinds chosen afterwards too.
    expect(folded()).toBe(false)

    await tap(kind('医院'))
    expect(rows()).toHaveLength(0)
    expect(screen().get('.camp-detail__none').text()).toBe('附近5公里内没有找到医院')
  })

  it('rows show the picture or the placeholder, the distance in metres; pictures preview, none toasts', async () => {
    await open(undefined, { user: 1001 })
    const [first, second] = rows()
    expect(first.get('.camp-detail__poi-distance').text()).toMatch(/^距营地：\d+ 米$/)
    expect(second.get('img').attributes('src')).toBe(imgurl + 'static/xcx/nopic.png')
    // The second place has only the placeholder picture, so a tap must say so and not open an
    // empty preview.
    await tap(second.get('.camp-detail__poi-name'))
    expect(fakes.ui.toasts).toContain('暂无图片')
    expect(fakePreview.shown).toEqual([])
    await tap(first.get('img'))
    expect(fakePreview.shown).toHaveLength(1)
    expect(fakePreview.shown[0].urls).toHaveLength(2)
  })
})

describe('answers that arrive late', () => {
  /** An answer held back until the test lets it go; let go after the test in any case. */
  function holdOne(): Promise<void> {
    const { held, release } = hold()
    holding.push(release)
    // The release function is stored before the promise is returned, so the cleanup can free the
    // answer even if the test fails halfway.
    return held
  }

  it.each([
    {
      part: 'photo category',
      path: 'camp/camp/photos',
      field: 'cate',
      row: '.camp-detail__cates',
      tabs: ['停车场', '收费牌'],
      // The answer carries the tab's value in its picture, so what is drawn tells which request it
      // came from.
      answer: (v: string) => ok([{ id: Number(v), type: 0, image: '/cate-' + v + '.png', video: '' }]),
      drawn: () => screen().findAll('.camp-detail__tile:not(.camp-detail__tile--add) img').map((i) => i.attributes('src')),
      expected: ['/cate-2.png'],
    },
    {
      part: 'nearby-place kind',
      path: 'camp/poi/get',
      field: 'type',
      row: '.camp-detail__kinds',
      tabs: ['商场', '超市'],
      answer: (v: string) => ok({ pois: [{ name: 'kind-' + v, address: '', distance: 100, photos: [] }] }),
      drawn: () => screen().findAll('.camp-detail__poi-name').map((n) => n.text()),
      expected: ['kind-2'],
    },
  ])('a slow answer of an earlier $part tab is dropped under the tab tapped since', async ({ path, field, row, tabs, answer, drawn, expected }) => {
    await open(undefined, { user: 1001 })
    const slow = holdOne()
    demoServer.use(
      endpoint('get', path, async ({ query }) => {
        // Only the first tab's value waits. The second tab is answered at once and so overtakes
        // it.
        if (query[field] === '1') await slow
        return answer(query[field])
      }),
    )
    const tab = (label: string) => screen().get(row).findAll('button').find((b) => b.text() === label)!
    await tab(tabs[0]).trigger('click')
    // The first request must be out before the second tab is tapped, otherwise the two answers
    // could not arrive in the reverse order.
    await vi.waitFor(() => expect(queries(path).map((q) => q[field])).toContain('1'))
    await tab(tabs[1]).trigger('click')
    await vi.waitFor(() => expect(drawn()).toEqual(expected))
    holding.shift()!()
    await apiSettled()
    // The late answer has now arrived and changed nothing. If it were applied, the tiles or places
    // of the first tab would stand under the second.
    expect(drawn()).toEqual(expected)
    expect(tab(tabs[1]).attributes('aria-selected')).toBe('true')
  })

  it('a detail asked for before a collect was answered keeps the collected star', async () => {
    await open(undefined, { user: 1002 })
    const slow = holdOne()
    demoServer.use(
      endpoint('get', 'camp/camp/detail', async () => {
        await slow
        // This answer is out of date when it arrives: it says not collected, although the collect
        // was accepted while it was held.
        return ok({ id: 1, campName: '测试营地', is_collect: 0, user: {}, images: [], photos: [], status: 1 })
      }),
    )
    fireHook(nav.top()!, 'pullDownRefresh')
    // The detail request has to leave before the star is tapped, because this order makes its
    // answer outdated.
    await vi.waitFor(() => expect(calls('camp/camp/detail')).toHaveLength(2))
    await button('收藏', screen().get('.camp-detail__tools')).trigger('click')
    await vi.waitFor(() => expect(toolStar().classes()).toContain('camp-detail__star--on'))
    holding.shift()!()
    await apiSettled()
    // The new name proves that the late detail was applied. Only its `is_collect` had to give way
    // to the newer answer.
    expect(name().text()).toBe('测试营地')
    expect(toolStar().classes()).toContain('camp-detail__star--on')
  })

  it.each([
    { label: '收藏', path: 'camp/my/addcollect', outcome: 'accepted', reply: ok(1) },
    { label: '收藏', path: 'camp/my/addcollect', outcome: 'refused', reply: refuse('收藏失败') },
    { label: '打卡', path: 'camp/camp/sign', outcome: 'accepted', reply: ok(null) },
    { label: '打卡', path: 'camp/camp/sign', outcome: 'refused', reply: refuse('距离营地太远，无法打卡') },
  ])('$label tapped again before its answer sends nothing more; the answer, $outcome, ends the wait', async ({ label, path, reply }) => {
    await open(undefined, { user: 1002 })
    const first = holdOne()
    demoServer.use(
      endpoint('get', path, async () => {
        await first
        return reply
      }),
    )
    await button(label, screen().get('.camp-detail__tools')).trigger('click')
    await vi.waitFor(() => expect(calls(path)).toHaveLength(1))
    // The bar and the tools have separate buttons for one action, so the wait must cover both:
    // three taps so far and still one request.
    await button(label, screen().get('.camp-detail__bar')).trigger('click')
    await button(label, screen().get('.camp-detail__tools')).trigger('click')
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
    holding.shift()!()
    await apiSettled()
    // A wait that never ended would swallow this tap. It is sent after accepted and refused
    // answers alike, and its own reply comes at once because the held promise is already resolved.
    await tap(button(label, screen().get('.camp-detail__bar')))
    expect(calls(path)).toHaveLength(2)
  })
})

describe('comments', () => {
  const threads = () => screen().findAll('.c-comment__thread')
  const composer = () => layer().querySelector<HTMLElement>('.add-comment')

  it('"评价营地" opens the composer with the rating row; a post closes it and reloads page 1', async () => {
    await open(undefined, { user: 1002 })
    expect(screen().get('.c-comment__heading').text()).toMatch(/^评价 \d+$/)
    await tap(button('评价营地'))
    expect(composer()?.textContent).toContain('发表评价')
    expect(composer()?.querySelector('.add-comment__rate')).not.toBeNull()
    // A tap on the overlay leaves it open.
    layer().querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    // A closed popup stays in the page with `display: none`, so its style is checked and not its
    // presence.
    expect(composer()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')

    const area = composer()!.querySelector('textarea')!
    area.value = '湖边很安静'
    // Setting the value from code sends no event, so the input event is sent by hand to let the
    // form take over the text.
    area.dispatchEvent(new Event('input'))
    const submit = [...composer()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!
    await tap(submit)
    // The score of 3 and the vehicle text are what goes out when the user fills in nothing but the
    // comment.
    expect(calls('camp/comment/add').map((c) => c.body)).toEqual([expect.objectContaining({ info_id: '1', type: 0, score: 3, vehicle: '请选择', user_content: '湖边很安静' })])
    expect(fakes.ui.toasts).toContain('发布成功')
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '1'])
    expect(threads()[0].text()).toContain('湖边很安静')
    expect(composer()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('after paging, a show leaves exactly page 1', async () => {
    await open(undefined, { user: 1001 })
    const firstPage = threads().map((t) => t.text())
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(threads().length).toBeGreaterThan(firstPage.length)

    await nav.push('/pages/map/error?id=1')
    await nav.back()
    await apiSettled()
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '2', '1'])
    // The show replaces the list. If page 1 were appended or merged, the threads of page 2 would
    // still be there.
    expect(threads().map((t) => t.text())).toEqual(firstPage)
  })
})

describe('refresh', () => {
  const LOADS = ['camp/camp/detail', 'camp/comment/list', 'camp/camp/weather', 'camp/rank/camp', 'camp/camp/photos', 'camp/poi/get']

  it('each show loads the six parts again with the tabs chosen; the fold stays open', async () => {
    await open(undefined, { user: 1001 })
    // This tab is already chosen, yet the tap sends a request, which counts in the totals below.
    await tap(screen().findAll('.camp-detail__kinds button')[0])
    await tap(screen().findAll('button').find((b) => b.text() === '显示更多>')!)
    await tap(screen().findAll('.camp-detail__kinds button')[4])
    await tap(screen().findAll('.camp-detail__cates button')[3])
    await nav.push('/pages/map/ranking?id=1')
    await nav.back()
    await apiSettled()
    // In the order of `LOADS`: four parts load at opening and at the show. Photos add one tab tap,
    // which makes 3, and places add two, which makes 4.
    expect(LOADS.map((p) => calls(p).length)).toEqual([2, 2, 2, 2, 3, 4])
    expect(queries('camp/camp/photos').pop()).toEqual({ id: '1', cate: '3' })
    expect(queries('camp/poi/get').pop()).toEqual({ id: '1', type: '4' })
    expect(screen().get('.camp-detail__pois').classes()).not.toContain('camp-detail__pois--folded')
    expect(screen().findAll('.camp-detail__poi')).toHaveLength(6)
  })

  it('a pull-down loads the detail alone and stops the indicator after 1500 ms', async () => {
    await open(undefined, { user: 1001 })
    // Only these two timer functions are faked, so the requests can still run on the rest of the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    // Set by hand, as firing the hook alone does not show the indicator. The test then follows
    // when the screen turns it off.
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    vi.useRealTimers()
    await apiSettled()
    // Only the detail was loaded a second time. The chosen tabs, comments, weather and rankings
    // are left as they were.
    expect(LOADS.map((p) => calls(p).length)).toEqual([2, 1, 1, 1, 1, 1])
  })
})

describe('scrolling to the nearby places', () => {
  const SECTION_AT = 2000

  /** The page's layout as a browser would measure it: the section stands SECTION_AT px down the page. */
  function layout(): HTMLElement {
    const scroller = document.querySelector<HTMLElement>('[data-path="pages/map/camp"]')!
    const section = scroller.querySelector<HTMLElement>('.camp-detail__nearby')!
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, 844)
    // The top moves up as the page scrolls, so the offset added to `scrollTop` is 2000 at any
    // position. `scrollTarget` depends on exactly this.
    section.getBoundingClientRect = () => new DOMRect(0, SECTION_AT - scroller.scrollTop, 390, 600)
    return scroller
  }

  /** Waits for the API with fake timers standing still. */
  async function settle(): Promise<void> {
    let turns = 0
    // Asks for more than 20 turns with nothing in flight, because one idle moment may lie between
    // an answer and the request that follows from it.
    await realTurnsUntil(() => requestsInFlight() === 0 && ++turns > 20)
    await flushPromises()
  }

  async function openWithFakeTimers(url: string) {
    useSession().set_lat(MIYUN.latitude)
    useSession().set_lng(MIYUN.longitude)
    signIn()
    wrapper = await mountScreens(SCREENS, {})
    // Loads the screen's module while the timers are still real, so the later push finds it ready.
    await import('./camp.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.push(url)
    await settle()
  }

  it('with `is_zb`, 1500 ms after the load the page glides in 300 ms to the section, 100 px below the top', async () => {
    await openWithFakeTimers('/pages/map/camp?id=1&is_zb=1')
    // The measurements are replaced after the opening, since the section exists only once the
    // detail has been drawn.
    const scroller = layout()
    vi.advanceTimersByTime(1499)
    expect(scroller.scrollTop).toBe(0)
    // The glide is 149 ms old here. `animateScroll` splits 300 ms into 20 steps of 15 ms, so 9 are
    // done: t is 0.45, eased to 0.405, about 770 of the 1900 px.
    vi.advanceTimersByTime(150)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    expect(scroller.scrollTop).toBeLessThan(SECTION_AT - 100)
    // Brings the clock to 1800 ms, the 1500 ms wait and the 300 ms glide. The last step sets the
    // target itself, so the position is exact and not rounded.
    vi.advanceTimersByTime(151)
    expect(scroller.scrollTop).toBe(SECTION_AT - 100)
  })

  it('without `is_zb` the page stays at the top; "周边" lands the section at the same place from anywhere', async () => {
    await openWithFakeTimers('/pages/map/camp?id=1')
    const scroller = layout()
    vi.advanceTimersByTime(3000)
    expect(scroller.scrollTop).toBe(0)
    // From 3500 the section measures -1500, and 3500 - 1500 - 100 gives 1900. From 0 it is 2000 -
    // 100, the same place.
    for (const from of [0, 3500]) {
      scroller.scrollTop = from
      await screen().findAll('button').find((b) => b.text() === '周边')!.trigger('click')
      vi.advanceTimersByTime(300)
      expect(scroller.scrollTop).toBe(SECTION_AT - 100)
    }
  })

  it('when the detail has not arrived by then, nothing moves', async () => {
    const { held, release } = hold()
    holding.push(() => release())
    demoServer.use(
      endpoint('get', 'camp/camp/detail', async () => {
        await held
        return ok({ id: 1, campName: '测试营地' })
      }),
    )
    useSession().set_lat(MIYUN.latitude)
    useSession().set_lng(MIYUN.longitude)
    wrapper = await mountScreens(SCREENS, {})
    await import('./camp.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The steps of `openWithFakeTimers` are written out here because its final wait needs all
    // requests answered, and the detail is still held.
    await nav.push('/pages/map/camp?id=1&is_zb=1')
    const scroller = document.querySelector<HTMLElement>('[data-path="pages/map/camp"]')!
    // Runs past the whole 1800 ms of wait and glide. The section is not drawn yet, so there is
    // nothing to measure and the page must stay where it is.
    vi.advanceTimersByTime(2000)
    expect(scroller.scrollTop).toBe(0)
    expect(screen().find('.camp-detail__nearby').exists()).toBe(false)
  })
})
