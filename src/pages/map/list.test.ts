/*
 * Mounts the real list screen against an in-process demo server and checks it from outside: the
 * requests in the server's journal, the rows and labels drawn, the route stack and the faked
 * device and storage. A case normally installs its answers with campPages and sets any stored
 * position first, because opening the screen already sends the first request. The open helper then
 * fills the shared wrapper, and the lookup helpers search it afresh on each call. Actions end by
 * waiting for the requests to settle, except where a case holds an answer back on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

/**
 * The wrapper can hold more than one screen at a time, such as the list under the region picker,
 * so lookups are scoped to this element.
 */
const SCREEN = '[data-path="pages/map/list"]'
/**
 * Differs from the list's initial centre of 39.909, 116.39742, so an assertion can tell which of
 * the two was sent.
 */
const HERE = { latitude: 30.2741, longitude: 120.1551 }
const FLAGS = ['is_dian', 'is_water', 'is_toilet', 'is_tuo', 'is_xiu', 'is_cook', 'is_fish', 'is_bathe', 'is_stay', 'is_tent', 'is_canyin']

/** Every parameter the list sends, with its values at the start. */
function sent(over: Record<string, string> = {}): Record<string, string> {
  // Values are strings because the journal keeps the query as text. The pair lat/lng is the stored
  // position, empty when there is none, while latitude/longitude is the centre listed around; the
  // two vary independently. Overrides are spread last so they win. Compared with toEqual, this
  // object also fails a case when a parameter is missing or an extra one is sent.
  return {
    page: '1',
    cate_id: '0',
    score: '0',
    is_fee: '',
    ...Object.fromEntries(FLAGS.map((f) => [f, '0'])),
    city: '0',
    keyword: '',
    lat: '',
    lng: '',
    latitude: '39.909',
    longitude: '116.39742',
    is_list: '1',
    ...over,
  }
}

/**
 * Filtered anew on each call, in the order of arrival, so an index or a slice picks requests by
 * time. The exact counts in the cases rely on a journal that starts empty.
 */
const listRequests = () => demoState.journal.filter((j) => j.path === 'camp/camp/list').map((j) => j.query)
const cateRequests = () => demoState.journal.filter((j) => j.path === 'camp/cate/index')
const paths = () => nav.stack().map((r) => r.path)

/** A list endpoint of `total` rows named after the query's keyword, 10 a page; `hold` keeps chosen answers back. */
function campPages(total: number, hold?: (query: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'camp/camp/list', async ({ query }) => {
      // The request is already in the journal while its answer waits here. Without a hold, or when
      // the hold returns undefined, the answer goes out at once.
      await hold?.(query)
      const p = Number(query.page)
      const first = (p - 1) * 10
      // With 25 rows in total, page 3 starts at 20 and gets min(10, 5) = 5 rows, numbered 21 to
      // 25. Page 4 would give 25 - 30 = -5, which the outer max turns into an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({
        id: first + i + 1,
        campName: `${query.keyword || '营地'}-${first + i + 1}`,
        score: 4,
      }))
      // 25 rows give a last page of 3; a total of 0 still gives 1.
      return ok({ per_page: 10, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data: rows })
    }),
  )
}

async function open(query = '') {
  wrapper = await openScreen(
    '/pages/map/list' + query,
    { 'pages/map/list': () => import('./list.vue'), 'pages/map/area': () => import('./area.vue') },
    {
      'pages/map/add': 'add',
      'pages/user/login': 'login',
      'pages/user/kefu': 'kefu',
      'pages/line/line': 'line',
      'pages/article/article': 'article',
      'pages/activity/activity': 'activity',
    },
  )
  return wrapper.get(SCREEN)
}

const screen = () => wrapper!.get(SCREEN)
const names = () => screen().findAll('.camp-card__name').map((n) => n.text())
const barItems = () => screen().findAll('.filter-bar__item')
const footer = () => screen().find('[role="status"]')
/**
 * Matches the whole trimmed text and takes the first button in document order, so a label followed
 * by a space in the template is still found by its bare name.
 */
const button = (text: string) => {
  const b = screen().findAll('button').find((x) => x.text() === text)
  // Naming the label here makes a failed lookup readable, where a click on undefined would not be.
  if (!b) throw new Error(`no button "${text}"`)
  return b
}
async function tap(text: string) {
  await button(text).trigger('click')
  await apiSettled()
}
/**
 * The hook is fired by hand on the top route, with no real scrolling involved, so the list has to
 * be the top screen when this is called.
 */
async function reachBottom() {
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}
/**
 * Call it before open: the screen decides while opening whether a position is stored.
 */
function storePosition() {
  const session = useSession()
  session.set_lat(HERE.latitude)
  session.set_lng(HERE.longitude)
}

describe('camp list: opening', () => {
  // Columns: case name, address query, whether a position is stored, the expected request, the
  // label of the category item, and whether the search tabs show. A keyword outranks a category:
  // with both given, cate_id stays 0 and the label stays generic. A keyword also keeps the initial
  // centre even when a position is stored, which then only fills lat and lng. A keyword cut off in
  // the middle of an escape is used as its raw text.
  it.each([
    ['a keyword', '?keyword=%E6%B9%96', false, sent({ keyword: '湖' }), '营地类型', true],
    ['a keyword while a position is stored', '?keyword=%E6%B9%96', true, sent({ keyword: '湖', lat: '30.2741', lng: '120.1551' }), '营地类型', true],
    ['a keyword and a category', '?keyword=%E6%B9%96&cate_id=3&cate_name=%E7%BB%B4%E4%BF%AE', false, sent({ keyword: '湖' }), '营地类型', true],
    ['a category with its name', '?cate_id=3&cate_name=%E7%BB%B4%E4%BF%AE%E6%94%B9%E8%A3%85', false, sent({ cate_id: '3' }), '维修改装', false],
    ['a category without a name', '?cate_id=5', false, sent({ cate_id: '5' }), '营地类型', false],
    ['nothing while a position is stored', '', true, sent({ lat: '30.2741', lng: '120.1551', latitude: '30.2741', longitude: '120.1551' }), '营地类型', false],
    ['"&", "#" and "%" encoded', '?keyword=a%26b%23c%25d', false, sent({ keyword: 'a&b#c%d' }), '营地类型', true],
    ['a broken escape', '?keyword=%E6%B9', false, sent({ keyword: '%E6%B9' }), '营地类型', true],
  ])('opened with %s: one first-page request, no location notice', async (_, query, stored, expected, label, search) => {
    campPages(3)
    if (stored) storePosition()
    const s = await open(query)
    // Comparing the whole array checks the parameters and also that exactly one request went out.
    expect(listRequests()).toEqual([expected])
    expect(fakes.ui.modals).toEqual([])
    // With a keyword, a category or a stored position the device is not asked where it is.
    expect(fakes.location.reads).toBe(0)
    expect(barItems()[1].text()).toBe(label)
    expect(s.find('[role="tablist"]').exists()).toBe(search)
    expect((s.get('input[type="search"]').element as HTMLInputElement).value).toBe(expected.keyword)
    expect(names()).toHaveLength(3)
  })

  it('opened with nothing and no stored position: the position is read, stored, listed around and reported', async () => {
    campPages(3)
    // With this flag stored the case answers no notice, and the position is read all the same.
    fakes.storage.set('is_location', 1)
    fakes.location.next = { ...HERE }
    await open()
    // The reading fills both pairs, since it becomes the stored position and the centre at once.
    const here = { lat: '30.2741', lng: '120.1551', latitude: '30.2741', longitude: '120.1551' }
    expect(listRequests()).toEqual([sent(here)])
    expect([useSession().lat, useSession().lng]).toEqual([HERE.latitude, HERE.longitude])
    // The report carries the coordinates as numbers in its body, unlike the list query, where they
    // are text.
    expect(demoState.journal.filter((j) => j.path === 'user/location/setlocation').map((j) => j.body)).toEqual([HERE])
    expect(names()).toHaveLength(3)
  })

  it('a cancelled notice fetches nothing; the next reload lists around the initial centre', async () => {
    campPages(3)
    // The answer has to be queued before opening, because the notice comes up while the screen
    // opens.
    fakes.ui.answer(false)
    await open()
    expect(fakes.ui.modals.map((m) => m.title)).toEqual(['位置获取提醒'])
    expect(listRequests()).toEqual([])
    // The footer shows "loading" before any answer.
    expect(footer().text()).toBe('正在加载...')
    await screen().get('input[type="search"]').setValue('湖')
    await screen().get('form').trigger('submit')
    await apiSettled()
    // There is still no stored position, so lat and lng stay empty and the centre is the initial
    // one.
    expect(listRequests()).toEqual([sent({ keyword: '湖' })])
  })

  it('a device that gives no position shows the toast and fetches nothing', async () => {
    campPages(3)
    fakes.storage.set('is_location', 1)
    // An Error as the next reading makes the fake device fail.
    fakes.location.next = new Error('denied')
    await open()
    expect(fakes.ui.toasts).toEqual(['开启定位后才能为您提供更好的服务'])
    expect(listRequests()).toEqual([])
  })
})

describe('camp list: rows and pages', () => {
  it('with the demo camps: a keyword lists matching cards', async () => {
    storePosition()
    await open('?keyword=' + encodeURIComponent('营地'))
    // Needed beside the next check, since every() is true for an empty list.
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n.includes('营地'))).toBe(true)
  })

  it('later pages append, the footer stays while rows fill pages; a reload replaces the rows', async () => {
    campPages(25)
    await open('?keyword=old')
    expect(names()).toHaveLength(10)
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    await reachBottom()
    expect(names()).toHaveLength(25)
    expect(names()[24]).toBe('old-25')
    expect(listRequests().map((q) => q.page)).toEqual(['1', '2', '3'])
    // 25 rows, 10 a page: the footer still shows, and the last reach ends the list without a request.
    await reachBottom()
    // The list learns that it is at its end only at this reach, and it does so without asking for
    // a page 4.
    expect(listRequests()).toHaveLength(3)
    expect(footer().text()).toBe('已展示全部内容')

    await screen().get('input[type="search"]').setValue('new')
    await screen().get('form').trigger('submit')
    await apiSettled()
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`))
    // Index 3 is the fourth request, the first after the three pages of the old keyword; its page
    // is back at 1.
    expect(listRequests()[3]).toEqual(sent({ keyword: 'new' }))
    expect(footer().text()).toBe('正在加载...')
  })

  it('a reload empties the rows at once; pages of an earlier reload that arrive late are dropped', async () => {
    let releaseOld!: () => void
    let releaseNew!: () => void
    // A promise runs its executor at once, so the release function is assigned before anything can
    // call it.
    const heldOld = new Promise<void>((r) => (releaseOld = r))
    const heldNew = new Promise<void>((r) => (releaseNew = r))
    // Only page 2 of the old keyword and page 1 of the new one wait; page 1 of "old" and page 2 of
    // "new" are answered directly.
    campPages(30, (q) => (q.keyword === 'old' && q.page === '2' ? heldOld : q.keyword === 'new' && q.page === '1' ? heldNew : undefined))
    await open('?keyword=old')
    // Fired without waiting for the requests to settle, because the answer to this page is being
    // held.
    fireHook(nav.top()!, 'reachBottom')
    // The old page 2 must be under way before the new search starts, or there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2))
    await screen().get('input[type="search"]').setValue('new')
    await screen().get('form').trigger('submit')
    // The old rows are gone before the new ones arrive.
    expect(names()).toEqual([])
    expect(footer().text()).toBe('正在加载...')
    releaseNew()
    await vi.waitFor(() => expect(names()[0]).toBe('new-1'))
    // Released after the new rows are in. If this answer were accepted, old-11 to old-20 would be
    // added below them.
    releaseOld()
    await apiSettled()
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`))
    // The new query pages on from its own first page.
    await reachBottom()
    // Page 2 also shows that the late answer did not move the page counter of the new query.
    expect(listRequests().at(-1)).toEqual(sent({ keyword: 'new', page: '2' }))
    expect(names()[19]).toBe('new-20')
  })

  it('an empty first page shows "暂无数据" with its picture and no footer', async () => {
    campPages(0)
    await open('?keyword=none')
    const empty = screen().get('.empty-state')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.get('img').attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
    expect(footer().exists()).toBe(false)
    expect(names()).toEqual([])
  })

  it('an empty later page keeps the rows and ends the list', async () => {
    // The server claims 3 pages but sends rows only for the first. The empty page 2 has to end the
    // list despite last_page.
    demoServer.use(
      endpoint('get', 'camp/camp/list', ({ query }) =>
        ok({ per_page: 10, current_page: Number(query.page), last_page: 3, data: query.page === '1' ? Array.from({ length: 10 }, (_, i) => ({ id: i + 1, campName: 'c' + i })) : [] }),
      ),
    )
    await open('?keyword=x')
    await reachBottom()
    expect(names()).toHaveLength(10)
    expect(footer().text()).toBe('已展示全部内容')
    expect(screen().find('.empty-state').exists()).toBe(false)
  })

  it('a failed first page leaves the footer loading; a failed later page is asked for again', async () => {
    // Read anew at each request, so reassigning it changes the server's behaviour in the middle of
    // the case.
    let fail: (page: string) => boolean = () => true
    demoServer.use(
      endpoint('get', 'camp/camp/list', ({ query }) =>
        fail(query.page) ? refuse('服务繁忙') : ok({ per_page: 10, current_page: Number(query.page), last_page: 2, data: Array.from({ length: 10 }, (_, i) => ({ id: i, campName: query.page + '-' + i })) }),
      ),
    )
    await open('?keyword=x')
    expect(names()).toEqual([])
    expect(footer().text()).toBe('正在加载...')
    expect(screen().find('.empty-state').exists()).toBe(false)

    fail = (page) => page !== '1'
    await screen().get('form').trigger('submit')
    await apiSettled()
    expect(names()).toHaveLength(10)
    await reachBottom()
    // One toast for the failed first page and one for the failed page 2.
    expect(fakes.ui.toasts).toEqual(['服务繁忙', '服务繁忙'])
    expect(names()).toHaveLength(10)
    fail = () => false
    await reachBottom()
    // The second "2" is the retry: the page number moves on only after a page has arrived, so no
    // rows are skipped.
    expect(listRequests().map((q) => q.page)).toEqual(['1', '1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('the footer button "客服 " opens customer service; "返回 " goes back', async () => {
    campPages(1)
    await open('?keyword=x')
    expect(screen().get('.kefu-button img').attributes('src')).toBe(imgurl + 'static/xcx/kf2.png')
    await tap('客服')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/map/list', 'pages/user/kefu'])
    expect(nav.top()?.query).toEqual({})
    await nav.back()
    await tap('返回')
    await nav.settled()
    // The list was opened on top of the index screen, so going back leaves only that one.
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('"发布" opens the login screen without a session and the add-site form with one', async () => {
    campPages(1)
    await open('?keyword=x')
    await tap('发布')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
    await nav.back()
    // Filled in while the list stays open, so the session has to be checked at the tap and not
    // once at opening.
    useSession().set_userinfo({ token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '' })
    await tap('发布')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/add')
  })
})

describe('camp list: search mode', () => {
  it.each([
    ['线路', 'pages/line/line'],
    ['文章', 'pages/article/article'],
    ['活动', 'pages/activity/activity'],
  ])('"%s" replaces the list with the field\'s current text, encoded', async (label, path) => {
    campPages(1)
    await open('?keyword=%E6%B9%96')
    // Holds a space and the characters that would split or end a query if they went out unencoded.
    const text = '湖 a&b=#c%d'
    await screen().get('input[type="search"]').setValue(text)
    await button(label).trigger('click')
    await nav.settled()
    // The list has left the stack, so going back from the new screen does not return to it.
    expect(paths()).toEqual(['pages/index/index', path])
    // The route keeps the keyword in encoded form, so the receiving screen has to decode it once,
    // as the next check does.
    expect(nav.top()?.query).toEqual({ keyword: encodeURIComponent(text) })
    expect(decodeURIComponent(nav.top()!.query.keyword)).toBe(text)
    // The typed text was never confirmed: nothing else was asked for.
    expect(listRequests()).toHaveLength(1)
  })

  it('"营地" is highlighted and does nothing; a confirmed keyword keeps search mode', async () => {
    campPages(1)
    await open('?keyword=x')
    const tabs = screen().findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['营地', 'true'],
      ['线路', 'false'],
      ['文章', 'false'],
      ['活动', 'false'],
    ])
    await tap('营地')
    expect(paths()).toEqual(['pages/index/index', 'pages/map/list'])
    expect(listRequests()).toHaveLength(1)
    await screen().get('input[type="search"]').setValue('')
    await screen().get('form').trigger('submit')
    await apiSettled()
    // An emptied field is sent as an empty keyword and the search tabs stay: the mode was fixed by
    // the address at opening.
    expect(listRequests()[1]).toEqual(sent({ keyword: '' }))
    expect(screen().find('[role="tablist"]').exists()).toBe(true)
  })
})

describe('camp list: filter', () => {
  it('each operation reloads once from page 1 with the filter, the keyword and the centre', async () => {
    campPages(30)
    storePosition()
    await open('?keyword=k')
    const base = { keyword: 'k', lat: '30.2741', lng: '120.1551' }
    // Moves on to page 2 first, so the page 1 in the requests below is a real reset.
    await reachBottom()
    const before = listRequests().length

    await barItems()[2].trigger('click')
    await tap('免费')
    await barItems()[3].trigger('click')
    await tap('三星')
    await tap('温泉')
    await tap('有电')
    await tap('三星')
    await tap('四星')
    await tap('全部')
    // Nine taps make seven requests, since opening the two panels sends nothing. The second "三星"
    // takes the score back to 0, "四星" sets 4, and "全部" clears only the stars while both facilities
    // stay on.
    expect(listRequests().slice(before)).toEqual([
      sent({ ...base, is_fee: '1' }),
      sent({ ...base, is_fee: '1', score: '3' }),
      sent({ ...base, is_fee: '1', score: '3', is_bathe: '1' }),
      sent({ ...base, is_fee: '1', score: '3', is_bathe: '1', is_dian: '1' }),
      sent({ ...base, is_fee: '1', is_bathe: '1', is_dian: '1' }),
      sent({ ...base, is_fee: '1', score: '4', is_bathe: '1', is_dian: '1' }),
      sent({ ...base, is_fee: '1', is_bathe: '1', is_dian: '1' }),
    ])
    // Ten rows after seven reloads: each one replaced the rows instead of adding to them.
    expect(names()).toHaveLength(10)
  })

  it('"重置" of the fee keeps stars and facilities; "重置" of the facilities keeps fee, category, region and keyword', async () => {
    campPages(5)
    await open('?keyword=k')
    await barItems()[1].trigger('click')
    // The category buttons exist only once the answer is in, so the next tap depends on this wait.
    await apiSettled()
    await tap('维修改装')
    await barItems()[3].trigger('click')
    await tap('二星')
    await tap('钓鱼')
    await barItems()[2].trigger('click')
    await tap('收费')
    // The fee has three states: "1" for free, "0" for paid and an empty value for no choice. A
    // reset must therefore give the empty value, not 0.
    const filtered = { keyword: 'k', cate_id: '3', score: '2', is_fish: '1', is_fee: '0' }
    expect(listRequests().at(-1)).toEqual(sent(filtered))

    const n = listRequests().length
    await tap('重置')
    expect(listRequests().slice(n)).toEqual([sent({ ...filtered, is_fee: '' })])
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)

    await barItems()[2].trigger('click')
    await tap('免费')
    await barItems()[3].trigger('click')
    const m = listRequests().length
    await tap('重置')
    // The stars and the fishing flag are back at their start values, while the fee and the
    // category are still sent.
    expect(listRequests().slice(m)).toEqual([sent({ keyword: 'k', cate_id: '3', is_fee: '1' })])
    expect(barItems()[1].text()).toBe('维修改装')
  })

  it('the category item fetches the categories while none are held, whether it opens or closes; failures stay silent', async () => {
    campPages(1)
    let calls = 0
    // Calls 1 and 2 are refused and call 3 answers, which matches the open, close and open taps
    // that follow.
    demoServer.use(endpoint('get', 'camp/cate/index', () => (++calls < 3 ? refuse('') : ok([{ id: 1, name: '营地' }, { id: 5, name: '房车厂家' }]))))
    await open('?keyword=k')
    await barItems()[1].trigger('click')
    await apiSettled()
    expect(screen().findAll('.filter-bar__cate').map((c) => c.text())).toEqual(['全部'])
    await barItems()[1].trigger('click') // closes, and asks again
    await apiSettled()
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)
    await barItems()[1].trigger('click')
    await apiSettled()
    expect(screen().findAll('.filter-bar__cate').map((c) => c.text())).toEqual(['全部', '营地', '房车厂家'])
    await barItems()[1].trigger('click')
    await barItems()[1].trigger('click')
    await apiSettled()
    // Closing and opening once more added no request, because the categories are now held.
    expect(cateRequests()).toHaveLength(3)
    // The fee and facility items never ask.
    await barItems()[2].trigger('click')
    await barItems()[3].trigger('click')
    await apiSettled()
    expect(cateRequests()).toHaveLength(3)
    expect(listRequests()).toHaveLength(1)

    await barItems()[1].trigger('click')
    await tap('房车厂家')
    expect(listRequests().at(-1)).toEqual(sent({ keyword: 'k', cate_id: '5' }))
    expect(barItems()[1].text()).toBe('房车厂家')
  })

  it('a tap on the mask closes the drop-down and asks for nothing', async () => {
    campPages(1)
    await open('?keyword=k')
    await barItems()[3].trigger('click')
    await screen().get('.filter-bar__mask').trigger('click')
    await apiSettled()
    expect(screen().find('.filter-bar__drop').exists()).toBe(false)
    expect(listRequests()).toHaveLength(1)
  })
})

describe('camp list: region', () => {
  it('the region item opens the picker; a city moves the list there; a cancel goes back to all regions at the initial centre', async () => {
    campPages(3)
    storePosition()
    await open()
    await barItems()[0].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/area')
    // The picker loads its cities after it opens, so the first city has to be awaited.
    await vi.waitFor(() => expect(wrapper!.findAll('.area__city').length).toBeGreaterThan(0))
    const city = wrapper!.findAll('[data-path="pages/map/area"] .area__city')[0]
    // Read before the click, since choosing a city closes the picker.
    const cityName = city.text()
    await city.trigger('click')
    await nav.settled()
    await apiSettled()
    expect(nav.top()?.path).toBe('pages/map/list')
    const afterCity = listRequests().at(-1)!
    expect(listRequests()).toHaveLength(2)
    expect(afterCity.city).not.toBe('0')
    // The first request was centred on the stored position; the city has to replace that centre.
    expect(afterCity.latitude).not.toBe('30.2741')
    expect(barItems()[0].text()).toBe(cityName)

    await barItems()[0].trigger('click')
    await nav.settled()
    await wrapper!.get('.area__cancel').trigger('click')
    await nav.settled()
    await apiSettled()
    // After a cancel the centre is the initial one and not the stored position, which is still
    // sent as lat and lng.
    expect(listRequests().at(-1)).toEqual(sent({ lat: '30.2741', lng: '120.1551' }))
    expect(barItems()[0].text()).toBe('全部地区')
  })

  it('stops listening for the picker when it unloads', async () => {
    campPages(1)
    await open('?keyword=k')
    await nav.back()
    const { sendArea, ALL_REGIONS } = await import('@/composables/useAreaPick')
    // The copy keeps the shared constant untouched. A listener left behind by the closed screen
    // would answer with a second list request.
    sendArea({ ...ALL_REGIONS })
    await apiSettled()
    expect(listRequests()).toHaveLength(1)
  })
})
