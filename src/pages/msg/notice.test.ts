/*
 * Opens the notice screen and checks how it pages, where a tap on a notice leads and when the
 * footer or the empty-state picture appears. The first test reads the demo's own notices; the
 * others call `notices` first to answer with generated rows. `login` and that handler have to come
 * before `open`, since the first page is asked for then, and `bottom` stands for scrolling to the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, pageOf } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

const PATH = 'pages/msg/notice'
const TARGETS = ['pages/map/camp', 'pages/line/detail', 'pages/article/detail', 'pages/activity/detail', 'pages/quan/detail']
let wrapper: VueWrapper
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
const items = () => screen().findAll('.notice-list__item')
const footer = () => screen().find('[role="status"]')
/**
 * The page numbers asked for so far, in order; this also shows when a reach at the bottom sent no
 * request.
 */
const pages = () => demoState.journal.filter((j) => j.path === 'chat/notice/list').map((j) => j.query.page)

function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** `total` notices of one type, 10 a page. */
function notices(total: number, type: unknown = 0) {
  // `id` counts from 1 and `info_id` from 40, so the first row has 1 and 40. A target opened with
  // id 40 therefore proves that the tap passes `info_id`.
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, type, info_id: 40 + i, create_time: `t${i}`, title: `标题${i}`, remark: `内容${i}` }))
  demoServer.use(endpoint('get', 'chat/notice/list', ({ query }) => ok(pageOf(rows, query.page, 10))))
}

async function open() {
  wrapper = await openScreen('/' + PATH, { [PATH]: () => import('./notice.vue') }, Object.fromEntries(TARGETS.map((p) => [p, p])))
}

async function bottom() {
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

describe('notices', () => {
  it('shows time, title, remark and "查看详情" per notice; pages at the bottom; on the last page a reach asks nothing and says no more', async () => {
    login()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('评论和@')
    expect(items()).toHaveLength(10)
    const first = items()[0]
    expect(first.get('.notice-list__time').text()).toBe('2024-05-20 10:30')
    expect(first.get('.notice-list__title').text()).toBe('自由的风 评论了你的营地点评')
    expect(first.get('.notice-list__more').text()).toBe('查看详情')
    expect(footer().exists()).toBe(true)
    // Twelve notices at ten a page: this reach adds the remaining two, and the next one finds the
    // last page shown and asks nothing.
    await bottom()
    expect(items()).toHaveLength(12)
    await bottom()
    expect(pages()).toEqual(['1', '2'])
    expect(footer().text()).toBe('已展示全部内容')
  })

  // A number and its string form lead to the same screen, as 10 and '10' do. Types without a
  // screen, such as 4 and 11, leave the notice list on top.
  it.each([
    [0, 'pages/map/camp'],
    [1, 'pages/line/detail'],
    [2, 'pages/article/detail'],
    [3, 'pages/activity/detail'],
    [10, 'pages/quan/detail'],
    ['10', 'pages/quan/detail'],
    [4, null],
    [11, null],
    ['', null],
  ])('a notice of type %s opens %s', async (type, path) => {
    notices(1, type)
    login()
    await open()
    await items()[0].trigger('click')
    await nav.settled()
    if (path === null) expect(nav.top()?.path).toBe(PATH)
    else {
      expect(nav.top()?.path).toBe(path)
      expect(nav.top()?.query).toEqual({ id: '40' })
    }
  })

  it('a first page shorter than per_page shows no footer', async () => {
    // Four rows do not fill a page of ten, so there is nothing further to announce; the full first
    // page in the test above does have a footer.
    notices(4)
    login()
    await open()
    expect(items()).toHaveLength(4)
    expect(footer().exists()).toBe(false)
  })

  it('an empty first page leaves only the empty-state picture', async () => {
    notices(0)
    login()
    await open()
    expect(items()).toHaveLength(0)
    expect(screen().get('.notice-list__empty img').attributes('src')).toMatch(/static\/xcx\/nodata\.png$/)
    expect(footer().exists()).toBe(false)
  })
})
