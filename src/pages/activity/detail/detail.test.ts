/*
 * Drives the activity detail screen through a mounted app: a test serves an activity, opens the
 * screen, acts on it, then reads the drawn page, the requests sent, the screen stack and the fakes
 * for phone, maps, WeChat and canvas. Tests on real time use the shared `open` and `settle`. Tests
 * about the countdown or the pull-down wait install a fake clock first, open with `openStill` and
 * take answers in with `drain`, so the time moves by the amounts they advance. Where the order of
 * answers matters, `hold` keeps one back until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakeMaps } from '@/platform/maps.fake'
import { fakePhone } from '@/platform/phone.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { flushPromises } from '@vue/test-utils'
import { requestsInFlight } from '@/utils/http'
import { hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, paths, queries, screenUnderTest, settle, signIn, tap } from '@/test/screenKit'

const PATH = 'pages/activity/detail'
/**
 * Screens the detail can lead to or return to, each with the short name that heads its log
 * entries, as in "sign:load:" followed by the query it was opened with.
 */
const PROBES = {
  'pages/user/login': 'login',
  'pages/user/kefu': 'kefu',
  'pages/activity/sign': 'sign',
  'pages/activity/user/sign': 'mysign',
  'pages/article/article': 'before',
}
const t = screenUnderTest(PATH, () => import('../detail.vue'), PROBES)
const screen = t.screen

const SECOND = 1000
const DAY = 86_400_000
/**
 * Built from local parts like the served end times, so differences come out the same in the
 * machine's zone. Months count from 0: this is 1 May, 10:00.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0)

const pad = (n: number) => String(n).padStart(2, '0')
/** The server's form of a local time. */
function localText(ms: number): string {
  // Takes the local parts, not toISOString, because the screen reads the text back as local time.
  // Milliseconds are dropped, so a moment between two seconds comes back slightly earlier.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * One free item and one with an old price: the first must read "免费", the second its price followed
 * by the struck-out old one.
 */
const ITEMS = [
  { id: 101, cover: '/g101.png', name: '单人营位', remark: '含水电', price: 0, old_price: 0 },
  { id: 102, cover: '/g102.png', name: '家庭套餐', remark: '两大一小', price: 99, old_price: 129 },
]

/**
 * `over` is spread last, so a key given as undefined also replaces the default, which is how a
 * missing field is served. The default end lies three days after Date.now() at the time of the
 * call, so a fake clock has to be installed before this runs.
 */
function activity(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: '周末房车露营聚会',
    type: 0,
    astatus: 1,
    create_time: '2024-04-20',
    start_time: '2024-04-28 09:00:00',
    end_time: localText(Date.now() + 3 * DAY),
    cover_pic: ['/c1.png', '/c2.png'],
    user: { avatar: '/u.png', nickname: '老王' },
    sign_num: 12,
    look_num: 345,
    comment: 0,
    is_online: 1,
    location: '青城山营地',
    address: '四川省都江堰市青城山镇',
    latitude: '30.9',
    longitude: 103.5,
    distance: 12.5,
    content: '<p>带上帐篷</p><script>window.__actXss = 1</script><img src="/x.png" onerror="window.__actXss = 2">',
    tel: '13800000000',
    goods: ITEMS,
    ...over,
  }
}

/**
 * The second entry has neither a usable user nor goods. It must still be listed, with its goods
 * name left empty, so that its line reads " +1".
 */
const PARTICIPANTS = [
  { id: 1, user: { avatar: '/p1.png', nickname: '小李' }, goods: { name: '家庭套餐' }, num: 2, create_time: '2024-04-25 10:00' },
  { id: 2, user: [], goods: null, num: 1, create_time: '2024-04-26 11:00' },
]

/** The demo answers these for the activity; `detail` may be a function of the call's count. */
function serve(detail: Record<string, unknown> | ((n: number) => unknown), participants: unknown = PARTICIPANTS): void {
  // Counts the detail requests since this `serve`, starting at 1 for the first. A function can
  // thus answer the first load and later reloads differently, or hold back just one of them.
  let n = 0
  demoServer.use(
    endpoint('get', 'activity/activity/detail', async () => ok(typeof detail === 'function' ? await detail(++n) : detail)),
    endpoint('get', 'activity/activity/orderlist', () => ok(participants)),
  )
}

/**
 * User 1001 is signed in unless a test passes null for a guest. The same number comes back as
 * `iid` in the share card.
 */
const open = (id: number | string = 1, user: number | null = 1001) => t.open('/pages/activity/detail?id=' + id, { user })
/**
 * Popups are drawn in a layer of the document that belongs to the top screen, outside the screen's
 * wrapper. The lookup runs on each call because the top screen changes while a test navigates.
 */
const layer = (): Element => document.querySelector(`#tv-layer-${nav.top()!.uid}`)!
const timeLine = () => screen().get('.activity-detail__time').text()
const action = () => screen().get('.activity-detail__action')
const bar = () => screen().get('.activity-detail__bar')

/**
 * Answers taken in without moving a fake clock (the shared wait moves it on each of its checks), so
 * a countdown shows exactly the time the test has advanced.
 */
async function drain(): Promise<void> {
  // Two rounds, because taking in one answer can send a further request. It waits for the number
  // of open requests to reach 0, so it is of no use while a test still holds an answer back.
  await nav.settled()
  for (let round = 0; round < 2; round++) {
    await flushPromises()
    await realTurnsUntil(() => requestsInFlight() === 0)
    await flushPromises()
  }
}

/** `open` for a fake clock. */
async function openStill(url = '/pages/activity/detail?id=1'): Promise<void> {
  // The fake clock must be in place before this call; otherwise the screen would start its
  // countdown on the real one.
  signIn()
  await t.mount()
  await nav.push(url)
  await drain()
}

function pull(): void {
  // Calls the hook directly, without a gesture. A test that looks at the refresh indicator
  // therefore has to switch it on itself.
  fireHook(nav.top()!, 'pullDownRefresh')
}

afterEach(() => vi.useRealTimers())

describe('activity detail: loading and drawing', () => {
  it('asks for the activity with the stored position, its first comment page and its participants together', async () => {
    fakes.storage.set('lat', 30.66)
    fakes.storage.set('lng', 104.06)
    // The detail stays unanswered while the other two requests are awaited. If either of them were
    // sent only after the activity had come, its waitFor would run out.
    const late = hold()
    serve(async () => (await late.held, activity()))
    await t.mount()
    await nav.push('/pages/activity/detail?id=7')
    await vi.waitFor(() => expect(calls('activity/activity/orderlist')).toHaveLength(1))
    await vi.waitFor(() => expect(calls('camp/comment/list')).toHaveLength(1))
    expect(queries('activity/activity/detail')).toEqual([{ id: '7', lat: '30.66', lng: '104.06' }])
    expect(queries('activity/activity/orderlist')).toEqual([{ id: '7' }])
    expect(queries('camp/comment/list')).toEqual([{ page: '1', id: '7', type: '3' }])
    // Until the activity has come, only the way back stands.
    expect(screen().findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    late.release()
    await settle()
    // The heading holds the kind's tag and the title without a space between them: "报名" for type
    // 0, then the title.
    expect(screen().get('h1').text()).toBe('报名周末房车露营聚会')
  })

  it('without an id in the query the stored `id` is the activity; no stored position sends empty lat and lng', async () => {
    serve(activity())
    fakes.storage.set('id', 5)
    await t.open('/pages/activity/detail')
    // The stored number 5 reaches the server as the text "5", like an id from the query.
    expect(queries('activity/activity/detail')).toEqual([{ id: '5', lat: '', lng: '' }])
    expect(queries('activity/activity/orderlist')).toEqual([{ id: '5' }])
  })

  it('the pictures, the organiser, the kind, the place, the description, the items, the participants and no comments', async () => {
    serve(activity())
    demoServer.use(endpoint('get', 'camp/comment/list', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [] })))
    await open()
    expect(screen().findAll('.activity-detail__swipe .van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['/c1.png', '/c2.png'])
    expect(screen().find('.van-swipe__indicators').exists()).toBe(true)
    const organiser = screen().get('.activity-detail__organiser')
    expect(organiser.get('img').attributes('src')).toBe('/u.png')
    expect(organiser.get('.activity-detail__nickname').text()).toBe('老王')
    // Compared through textContent because text() trims the ends, and the trailing space is part
    // of what is expected here.
    expect(organiser.get('.activity-detail__counts').element.textContent).toBe('12 参与 345 查看 ')
    expect(screen().get('h1 .van-tag').classes()).toContain('van-tag--warning')
    expect(screen().get('.activity-detail__place').text()).toMatch(/青城山营地\s*四川省都江堰市青城山镇\s*12\.5km/)
    const content = screen().get('.rich-text')
    expect(content.text()).toBe('带上帐篷')
    // The served description carries a script element and an image with an onerror handler. Both
    // must be gone from the markup, while the paragraph's text stays.
    expect(content.html()).not.toMatch(/script|onerror/)
    expect(screen().findAll('.activity-detail__image').map((i) => i.attributes('src'))).toEqual(['/c1.png', '/c2.png'])

    const rows = screen().findAll('.activity-detail__goods .goods-rows__row')
    expect(rows.map((r) => r.get('.goods-rows__name').text())).toEqual(['单人营位', '家庭套餐'])
    expect(rows[0].get('.goods-rows__price').text()).toBe('免费')
    expect(rows[1].get('.goods-rows__price').element.textContent).toBe('¥99 129')
    expect(rows[1].get('del').text()).toBe('129')
    expect(rows.map((r) => r.get('button').text())).toEqual(['立即报名', '立即报名'])

    const joined = screen().findAll('.activity-detail__participant')
    // The goods name, a space and the number taken: "家庭套餐" with 2 gives "家庭套餐 +2". Without a name
    // the space remains, which text() would hide.
    expect(joined.map((p) => p.get('.activity-detail__taken').element.textContent)).toEqual(['家庭套餐 +2', ' +1'])
    expect(joined[0].text()).toContain('小李')
    expect(joined[0].text()).toContain('2024-04-25 10:00')
    expect(screen().get('.activity-detail__joined h2').text()).toBe('参与记录')
    expect(screen().get('.c-comment').text()).toContain('这个活动怎么样？')
  })

  it('a goods activity: the green "商品" tag, "立即购买" on the items and the foot', async () => {
    serve(activity({ type: 1 }))
    await open()
    expect(screen().get('.activity-detail__tag').text()).toBe('商品')
    expect(screen().get('h1 .van-tag').classes()).toContain('van-tag--success')
    expect(screen().findAll('.goods-rows__button').map((b) => b.text())).toEqual(['立即购买', '立即购买'])
    expect(action().text()).toBe('立即购买')
  })

  it('online, without pictures, items or participants: no place block, no swiper, no item block, an empty record', async () => {
    serve(activity({ is_online: 0, cover_pic: [], goods: [] }), [])
    await open()
    expect(screen().find('.activity-detail__place').exists()).toBe(false)
    expect(screen().find('.activity-detail__swipe').exists()).toBe(false)
    expect(screen().find('.activity-detail__image').exists()).toBe(false)
    expect(screen().find('.activity-detail__goods').exists()).toBe(false)
    expect(screen().findAll('.activity-detail__participant')).toHaveLength(0)
  })

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['"0"', '0'],
    ['empty', ''],
  ])('a distance %s shows the navigation icon without "km"', async (_, distance) => {
    // Distance passes through `text` and then `distanceShown`, which yields nothing for blank text
    // and for a value that reads as 0. The icon does not depend on it, so the place can still be
    // opened.
    serve(activity({ distance }))
    await open()
    const place = screen().get('.activity-detail__place')
    expect(place.find('.van-icon-guide-o').exists()).toBe(true)
    expect(place.text()).not.toContain('km')
  })

  it('a failed participants request leaves the record empty', async () => {
    serve(activity())
    // Registered after `serve`, this answer takes precedence over the participants given there,
    // while the detail from `serve` still stands.
    demoServer.use(endpoint('get', 'activity/activity/orderlist', () => refuse('请稍后再试')))
    await open()
    expect(screen().findAll('.activity-detail__participant')).toHaveLength(0)
    expect(screen().find('h1').exists()).toBe(true)
  })

  it('a refused detail leaves the way back, which works, and nothing else', async () => {
    demoServer.use(
      endpoint('get', 'activity/activity/detail', () => refuse('活动不存在')),
      endpoint('get', 'activity/activity/orderlist', () => ok([])),
    )
    await t.mount()
    // An article screen is put below first, so that the back control has a screen to return to
    // other than the home tab.
    await nav.push('/pages/article/article')
    await nav.push('/pages/activity/detail?id=999')
    await settle()
    expect(fakes.ui.toasts).toEqual(['活动不存在'])
    expect(screen().findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    expect(screen().find('.activity-detail__bar').exists()).toBe(false)
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article'])
  })
})

describe('activity detail: the time line and its countdown', () => {
  it('running: empty for the first second, then the countdown followed by "结束", one timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    // The end lies 2 days, 3 hours, 4 minutes and 6 seconds after the fake now. Without pictures
    // no swiper is drawn, which leaves the timer count to the countdown.
    serve(activity({ end_time: '2024-05-03 13:04:06', cover_pic: [] }))
    await openStill()
    expect(timeLine()).toBe('2024-04-20 发布 结束')
    vi.advanceTimersByTime(999)
    await drain()
    expect(timeLine()).toBe('2024-04-20 发布 结束')
    vi.advanceTimersByTime(1)
    await drain()
    // The first tick comes after one second, so 6 seconds have become 5. A further 61 seconds take
    // 4 minutes 5 seconds down to 3 minutes 4 seconds.
    expect(timeLine()).toBe('2024-04-20 发布 2天 3小时 4分 5秒结束')
    vi.advanceTimersByTime(61 * SECOND)
    await drain()
    expect(timeLine()).toBe('2024-04-20 发布 2天 3小时 3分 4秒结束')
    expect(vi.getTimerCount()).toBe(1)
    expect(action().text()).toBe('我要报名')
  })

  it('the end passing on screen turns the line to "已结束" and the foot to "活动已结束", and the timer stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    serve(activity({ end_time: localText(NOW.getTime() + 2 * SECOND), cover_pic: [] }))
    await openStill()
    vi.advanceTimersByTime(2 * SECOND)
    await drain()
    // Exactly 0 ms remain at the second tick, and the activity still counts as running. The third
    // tick finds -1000 ms, stops the timer and switches the screen to ended.
    expect(timeLine()).toBe('2024-04-20 发布 0天 0小时 0分 0秒结束')
    expect(action().text()).toBe('我要报名')
    vi.advanceTimersByTime(SECOND)
    await drain()
    expect(timeLine()).toBe('2024-04-20 发布 已结束')
    expect(action().text()).toBe('活动已结束')
    expect(action().attributes('disabled')).toBeDefined()
    expect(vi.getTimerCount()).toBe(0)
    // The items still lead to the sign-up form.
    expect(screen().findAll('.goods-rows__button')).toHaveLength(2)
  })

  it.each(['明天', '', 'abc', '2024-02-30 10:00:00', '1714700000'])('an unreadable end %j starts no countdown and never shows NaN', async (end_time) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    serve(activity({ end_time, cover_pic: [] }))
    await openStill()
    vi.advanceTimersByTime(5 * SECOND)
    await drain()
    expect(vi.getTimerCount()).toBe(0)
    // The served text is shown as it came where the countdown would stand. "2024-02-30" has the
    // right form but rolls over to 1 March, so it counts as unreadable too.
    expect(timeLine()).toBe('2024-04-20 发布 ' + end_time + '结束')
    expect(screen().text()).not.toContain('NaN')
    // The state comes from `astatus`, which is still 1; an end that cannot be read does not close
    // the sign-up.
    expect(action().text()).toBe('我要报名')
  })

  it.each([
    [0, '2024-04-20 发布 2024-04-28 09:00:00开始', '活动未开始'],
    [-1, '2024-04-20 发布 已结束', '活动已结束'],
  ])('state %i: the line %s, the foot %s not tappable, the item buttons still shown; no timer', async (astatus, line, foot) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    // The end stays at its default three days ahead, so state -1 reads as ended although that
    // moment has not come: the served state decides, not the date.
    serve(activity({ astatus, cover_pic: [] }))
    await openStill()
    expect(vi.getTimerCount()).toBe(0)
    expect(timeLine()).toBe(line)
    expect(action().text()).toBe(foot)
    expect(action().attributes('disabled')).toBeDefined()
    await action().trigger('click')
    await drain()
    expect(layer().querySelector('.activity-choice')).toBeNull()
    await screen().findAll('.goods-rows__button')[1].trigger('click')
    await drain()
    // The second item's own id travels as `goods_id`, next to the activity's id from this screen's
    // query.
    expect(nav.top()?.url).toBe('/pages/activity/sign?id=1&goods_id=102')
  })
})

describe('activity detail: pull-down and leaving', () => {
  // setTimeout is faked here as well, since the pull-down waits before it asks. The timer count
  // then covers that wait and the countdown together.
  const TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const, now: NOW }

  it('waits 1500 ms, asks for the activity only, ends the indicator; three pull-downs leave one countdown timer', async () => {
    // `as const` makes the list readonly; the spread copies it into an ordinary array for the
    // option.
    vi.useFakeTimers({ ...TIMERS, toFake: [...TIMERS.toFake] })
    // The end is fixed to NOW, not to the time of the request, so reloads do not push it back. The
    // title carries the request's number and shows which answer is drawn.
    serve((n) => activity({ title: '第' + n + '次', end_time: localText(NOW.getTime() + DAY), cover_pic: [] }))
    await openStill()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(SECOND)
    await drain()
    expect(timeLine()).toBe('2024-04-20 发布 0天 23小时 59分 59秒结束')
    const record = nav.top()!
    // `i` is the number of the detail request this pull-down leads to. The opening sent the first,
    // so one millisecond before the wait is over there are still i - 1.
    for (let i = 2; i <= 4; i++) {
      record.view.refreshing = true
      pull()
      vi.advanceTimersByTime(1499)
      await drain()
      expect(record.view.refreshing).toBe(true)
      expect(calls('activity/activity/detail')).toHaveLength(i - 1)
      vi.advanceTimersByTime(1)
      // Read before `drain`, so the indicator goes out when the wait ends, without the new answer
      // having been taken in.
      expect(record.view.refreshing).toBe(false)
      await drain()
      expect(screen().get('h1').text()).toContain('第' + i + '次')
      expect(vi.getTimerCount()).toBe(1)
    }
    expect(calls('camp/comment/list')).toHaveLength(1)
    expect(calls('activity/activity/orderlist')).toHaveLength(1)
    // After a reload the last text stands until the new timer's first tick, 6.5 s after the first detail.
    const kept = timeLine()
    // The third reload falls at 5.5 s and replaces the timer that last ticked at 5.0 s, so the
    // text stands at 55 seconds.
    vi.advanceTimersByTime(999)
    await drain()
    expect(timeLine()).toBe(kept)
    vi.advanceTimersByTime(1)
    await drain()
    // 6.5 s after the start, 86,393.5 s remain; rounded down that is 23 hours, 59 minutes and 53
    // seconds. The text goes from 55 to 53 because the restart shifted the ticks by half a second.
    expect(timeLine()).toBe('2024-04-20 发布 0天 23小时 59分 53秒结束')
  })

  it('pull-downs in quick succession send one request', async () => {
    vi.useFakeTimers({ ...TIMERS, toFake: [...TIMERS.toFake] })
    serve(activity({ cover_pic: [] }))
    await openStill()
    pull()
    vi.advanceTimersByTime(500)
    pull()
    vi.advanceTimersByTime(500)
    pull()
    vi.advanceTimersByTime(1500)
    await drain()
    // The pulls come at 0, 500 and 1000 ms and the clock ends at 2500 ms, when even a wait begun
    // by the last pull is over. The two requests are the opening one and one for the three pulls
    // together; separate waits would make four.
    expect(calls('activity/activity/detail')).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaving stops the countdown and the pull-down wait: nothing is asked or started afterwards', async () => {
    vi.useFakeTimers({ ...TIMERS, toFake: [...TIMERS.toFake] })
    serve(activity({ cover_pic: [] }))
    await openStill()
    pull()
    await nav.back()
    await drain()
    // Zero covers both the countdown's interval and the pending pull-down wait. The five seconds
    // that follow show that no request comes late.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5 * SECOND)
    await drain()
    expect(calls('activity/activity/detail')).toHaveLength(1)
  })

  it('a detail that arrives after leaving starts no timer', async () => {
    vi.useFakeTimers({ ...TIMERS, toFake: [...TIMERS.toFake] })
    const late = hold()
    serve(async () => (await late.held, activity({ cover_pic: [] })))
    signIn()
    await t.mount()
    await nav.push('/pages/activity/detail?id=1')
    // The request must be on its way before the screen is left, or there would be no late answer
    // to test.
    await realTurnsUntil(() => calls('activity/activity/detail').length === 1)
    await nav.back()
    late.release()
    await drain()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    vi.useFakeTimers({ ...TIMERS, toFake: [...TIMERS.toFake] })
    const late = hold()
    // The held first answer differs in title and in state: with `astatus` 0 it would turn the foot
    // to "活动未开始" and leave no countdown. The three checks after its release would notice it being
    // applied.
    serve(async (n) => (n === 1 ? (await late.held, activity({ title: '旧', astatus: 0, cover_pic: [] })) : activity({ title: '新', cover_pic: [] })))
    signIn()
    await t.mount()
    await nav.push('/pages/activity/detail?id=1')
    await realTurnsUntil(() => calls('activity/activity/detail').length === 1)
    pull()
    vi.advanceTimersByTime(1500)
    // The first answer is still held: wait for the second alone.
    await realTurnsUntil(() => screen().find('h1').exists())
    expect(screen().get('h1').text()).toBe('报名新')
    late.release()
    await drain()
    expect(screen().get('h1').text()).toBe('报名新')
    expect(action().text()).toBe('我要报名')
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('activity detail: choosing an item', () => {
  it('one item goes straight to its sign-up, replacing the detail', async () => {
    serve(activity({ goods: [ITEMS[1]] }))
    await t.mount()
    await nav.push('/pages/article/article')
    await nav.push('/pages/activity/detail?id=2')
    await settle()
    await tap(action())
    expect(layer().querySelector('.activity-choice')).toBeNull()
    // The detail is missing from the stack, so going back from the sign-up leads to the article
    // and not to the activity again.
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article', 'pages/activity/sign'])
    expect(log).toContain('sign:load:{"id":"2","goods_id":"102"}')
  })

  it('several items open "选择商品" with all of them; an item there leaves for its sign-up', async () => {
    serve(activity())
    await open()
    await tap(action())
    // The items are drawn twice now, on the screen and in the popup, so rows and buttons are
    // looked up inside the popup.
    const popup = layer().querySelector<HTMLElement>('.activity-choice')!
    expect(popup.querySelector('.activity-choice__head')!.textContent).toContain('选择商品')
    expect(popup.querySelector('.activity-choice__close')!.textContent).toBe('✕')
    const rows = [...popup.querySelectorAll('.goods-rows__row')]
    expect(rows.map((r) => r.querySelector('.goods-rows__name')!.textContent)).toEqual(['单人营位', '家庭套餐'])
    expect(rows.map((r) => r.querySelector('.goods-rows__price')!.textContent)).toEqual(['免费', '¥99 129'])
    ;(rows[0].querySelector('button') as HTMLElement).click()
    await settle()
    expect(nav.top()?.url).toBe('/pages/activity/sign?id=1&goods_id=101')
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/sign'])
  })

  it('without items the popup shows only its heading and close mark, which closes it', async () => {
    serve(activity({ goods: [] }))
    await open()
    await tap(action())
    const popup = layer().querySelector<HTMLElement>('.activity-choice')!
    expect(popup.querySelectorAll('.goods-rows__row')).toHaveLength(0)
    popup.querySelector<HTMLElement>('.activity-choice__close')!.click()
    await settle()
    // The closed popup stays in the document, hidden by its style, so the check reads `display`
    // instead of expecting the element to be gone.
    expect(popup.style.display).toBe('none')
    expect(nav.top()?.path).toBe(PATH)
  })
})

describe('activity detail: calls, place and ways out', () => {
  it('"客服" of the organiser calls `tel`', async () => {
    serve(activity())
    await open()
    // Looked up inside the organiser's block because the foot bar has a "客服" button too, and that
    // one opens a screen instead of calling.
    await tap(button(screen().get('.activity-detail__organiser'), '客服'))
    expect(fakePhone.calls).toEqual(['13800000000'])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a %s `tel`: "未登记电话" with the error icon, no call', async (_, tel) => {
    serve(activity({ tel }))
    await open()
    const toast = vi.spyOn(fakes.ui, 'toast')
    await tap(button(screen().get('.activity-detail__organiser'), '客服'))
    // Compares the message and the icon, the first two arguments, and ignores whatever else is
    // passed to the toast.
    expect(toast.mock.calls.map((c) => c.slice(0, 2))).toEqual([['未登记电话', 'fail']])
    expect(fakePhone.calls).toEqual([])
  })

  it('the place opens the map app at its numbers with the place name and address', async () => {
    serve(activity())
    await open()
    await tap(screen().get('.activity-detail__place'))
    // The latitude was served as the text "30.9" and the longitude as a number; both must arrive
    // as numbers.
    expect(fakeMaps.opened).toEqual([{ latitude: 30.9, longitude: 103.5, name: '青城山营地', address: '四川省都江堰市青城山镇' }])
  })

  it('"首页", "客服 ", "我的报名" in the foot bar', async () => {
    serve(activity())
    await open()
    expect(bar().findAll('button').map((b) => b.element.textContent)).toEqual(['首页', '分享 ', '客服 ', '我的报名', '我要报名'])
    await tap(button(bar(), '客服'))
    expect(nav.top()?.url).toBe('/pages/user/kefu')
    await nav.back()
    await tap(button(bar(), '我的报名'))
    expect(nav.top()?.url).toBe('/pages/activity/user/sign')
    await nav.back()
    await tap(button(bar(), '首页'))
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('alone on the stack, the back control switches to the home tab', async () => {
    serve(activity())
    // With no screen below there is nothing to go back to, unlike in the refused case above, where
    // the article reappears.
    await t.alone('/pages/activity/detail?id=1')
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('activity detail: share and comments', () => {
  it('the card: the inviting title, the first picture, the path with the own id, the fallback; the poster kind 3', async () => {
    serve(activity())
    await open(1)
    await tap(screen().get('[aria-label="分享活动"]'))
    const items = () => [...layer().querySelectorAll<HTMLElement>('.share-popup__item')]
    expect(items().map((i) => i.textContent?.trim())).toEqual(['微信好友', '生成海报'])
    items()[0].click()
    await settle()
    // `iid` is the signed-in user, 1001 from `open`. The path in the mini program and the web
    // address carry the same pair of ids, each in its own form.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '邀请您参加活动|周末房车露营聚会',
        imageUrl: '/c1.png',
        miniProgram: { id: mpId, path: 'pages/activity/detail?id=1&iid=1001', type: 0, webUrl: apiurl + 'activity/id/1/iid/1001' },
      },
    ])
    await tap(button(bar(), '分享'))
    items()[1].click()
    await settle()
    expect(queries('user/qrcode/getqrcode')).toEqual([{ type: '3', id: '1' }])
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain('/c1.png'))
    // The title may be drawn in several pieces when it wraps, so the drawn texts are joined before
    // searching. Drawing goes on after `settle`, hence the waiting.
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').map((x) => x[0]).join('')).toContain('分享活动|周末房车露营聚会'))
  })

  it('a link\'s own `iid` is not read; without pictures the card takes the static share picture and the poster its own header', async () => {
    serve(activity({ cover_pic: [] }))
    await t.open('/pages/activity/detail?id=4&iid=1003', { user: null })
    await tap(button(bar(), '分享'))
    layer().querySelectorAll<HTMLElement>('.share-popup__item')[0].click()
    await settle()
    // A guest has no id, so `iid` is left empty; the 1003 from the opening link must not appear in
    // its place.
    expect(fakeWeChat.cards.at(-1)).toMatchObject({ imageUrl: imgurl + 'static/xcx/share.jpg', miniProgram: { path: 'pages/activity/detail?id=4&iid=', webUrl: apiurl + 'activity/id/4/iid/' } })
    await tap(button(bar(), '分享'))
    layer().querySelectorAll<HTMLElement>('.share-popup__item')[1].click()
    await settle()
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(imgurl + 'static/xcx/share.jpg'))
  })

  it('"发评论" opens the composer for a guest without the login screen; the post goes with type 3', async () => {
    serve(activity({ comment: 4 }))
    await open(1, null)
    expect(screen().get('.c-comment__heading').text()).toBe('共 4 条评论')
    await tap(button(screen(), '发评论'))
    expect(nav.top()?.path).toBe(PATH)
    const composer = document.querySelector<HTMLElement>('.add-comment')!
    expect(composer).not.toBeNull()
    const area = composer.querySelector('textarea')!
    area.value = '去过，很棒'
    // Setting the value from script raises no event, so the input event is sent by hand for the
    // composer to take the text over.
    area.dispatchEvent(new Event('input'))
    ;[...composer.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!.click()
    await settle()
    // The server decides: a guest's post is answered with the login screen.
    expect(calls('camp/comment/add').map((c) => c.body)).toEqual([expect.objectContaining({ info_id: '1', type: 3, user_content: '去过，很棒' })])
  })

  it('the bottom pages the comments on', async () => {
    serve(activity())
    demoServer.use(
      endpoint('get', 'camp/comment/list', ({ query }) =>
        ok({
          per_page: 1,
          current_page: Number(query.page),
          last_page: 2,
          data: [{ id: Number(query.page), parent_id: 0, user_name: '车友' + query.page, user_avatar: '', user_content: '第' + query.page + '条', create_time: '2024-05-01' }],
        }),
      ),
    )
    await open()
    fireHook(nav.top()!, 'reachBottom')
    // The first bottom asks for page 2. As `last_page` is 2, the second bottom must ask for
    // nothing, and with one comment to a page two threads stand.
    await settle()
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(screen().findAll('.c-comment__thread')).toHaveLength(2)
  })
})
