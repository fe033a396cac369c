/*
 * Runs the activity list screen against the demo server and judges it by the requests it sends,
 * the rows it shows and the screen stack it leaves. A test that needs known rows calls
 * `activityPages` before `open`, because the screen asks for page 1 as it opens; a handler laid
 * over later meets only later requests. Neighbouring screens are named probes unless a test mounts
 * the real one, so a tap is checked by the path or URL it led to.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf, refuse } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens } from '@/test/screens'
import { button, paths, queries, screenUnderTest, settle, signIn, tap } from '@/test/screenKit'

const PATH = 'pages/activity/activity'
const PROBES = { 'pages/user/login': 'login', 'pages/activity/add': 'add', 'pages/map/list': 'camps', 'pages/line/line': 'routes', 'pages/activity/detail': 'detail' }
const t = screenUnderTest(PATH, () => import('./activity.vue'), PROBES)
const screen = t.screen

const list = () => queries('activity/activity/list')
const tabs = () => screen().findAll('[role="tab"]')
const tab = (label: string) => tabs().find((x) => x.text() === label)!
/**
 * Takes only the last span of a title, so a span standing before it stays out of the comparison.
 */
const titles = () => screen().findAll('.activity-item__title > span:last-child').map((x) => x.text())

async function open(query: string, user: number | null = null): Promise<void> {
  await t.open('/pages/activity/activity' + query, { user })
}

/** A list endpoint of `total` rows, 10 a page, titled after the keyword; `wait` holds chosen answers. */
function activityPages(total: number, wait?: (q: Record<string, string>) => Promise<void> | undefined) {
  // A handler added with `use` is tried before those already there, so this one answers in place
  // of the demo's own list.
  demoServer.use(
    endpoint('get', 'activity/activity/list', async ({ query }) => {
      // Without `wait`, or when it returns undefined, the answer goes out at once; a pending
      // promise holds back just that one request.
      await wait?.(query)
      const rows = Array.from({ length: total }, (_, i) => ({
        id: i + 1,
        style_type: 1,
        user: {},
        type: 0,
        title: `${query.keyword || '活动'}-${i + 1}`,
        money: 0,
        create_time: '',
        cover_pic: [],
        astatus: 1,
        look_num: 0,
        status_txt: '',
      }))
      return ok(pageOf(rows, query.page))
    }),
  )
}

describe('activity list: search and category forms', () => {
  it('with a keyword (and an id, ignored): cate_id 0 and the keyword decoded once, the field and the tabs with "活动" marked', async () => {
    activityPages(3)
    // The keyword travels as a%26b%23c%25. Left unencoded, its & and # would cut it short; decoded
    // a second time, the lone % would make `decodeURIComponent` throw.
    await open('?keyword=' + encodeURIComponent('a&b#c%') + '&id=2')
    expect(list()).toEqual([{ cate_id: '0', keyword: 'a&b#c%', page: '1' }])
    expect((screen().get('input[placeholder="搜索活动"]').element as HTMLInputElement).value).toBe('a&b#c%')
    expect(screen().find('h1').exists()).toBe(false)
    expect(tabs().map((x) => x.text())).toEqual(['营地', '线路', '文章', '活动'])
    expect(screen().get('[aria-selected="true"]').text()).toBe('活动')
    expect(titles()).toEqual(['a&b#c%-1', 'a&b#c%-2', 'a&b#c%-3'])
  })

  it('with an id: the fixed title, the category with an empty keyword, the demo\'s rows; no field, no tabs', async () => {
    await open('?id=1')
    expect(screen().get('h1').text()).toBe('车主活动')
    expect(list()).toEqual([{ cate_id: '1', keyword: '', page: '1' }])
    expect(screen().find('input').exists()).toBe(false)
    expect(screen().find('[role="tablist"]').exists()).toBe(false)
    expect(titles()).toContain('周末房车露营聚会')
    expect(titles()).not.toContain('亲子露营节报名中')
    await tap(screen().get('.activity-item'))
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=1')
  })

  it('a first page without rows shows the no-data picture over "暂无数据", and no footer', async () => {
    activityPages(0)
    await open('?id=3')
    const empty = screen().get('.empty-state')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.get('img').attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
    expect(screen().find('[role="status"]').exists()).toBe(false)
  })
})

describe('activity list: the tab row', () => {
  it('"活动" does nothing; "文章" replaces the list by the real article list with the field\'s text whole', async () => {
    activityPages(1)
    // The article list is the real one: the keyword handed on must arrive there whole.
    const wrapper = await mountScreens({ [PATH]: () => import('./activity.vue'), 'pages/article/article': () => import('../article/article.vue') }, PROBES)
    // These two shadow the helpers above because this test mounts its own pair of real screens,
    // which `t` has not opened.
    const screen = () => wrapper.get(`[data-path="${PATH}"]`)
    const tab = (label: string) => screen().findAll('[role="tab"]').find((x) => x.text() === label)!
    await nav.push('/pages/activity/activity?keyword=x')
    await settle()
    await tap(tab('活动'))
    expect(paths()).toEqual(['pages/index/index', PATH])
    // In a URL the & would end the keyword and the # would start a fragment, so the text arrives
    // whole only when it is encoded for the way.
    await screen().get('input').setValue('川西 & 藏#1')
    await tap(tab('文章'))
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article'])
    expect(queries('article/article/list').map((q) => q.keyword)).toEqual(['川西 & 藏#1'])
  })

  it.each([
    ['营地', 'pages/map/list'],
    ['线路', 'pages/line/line'],
  ])('"%s" replaces the list by %s, the keyword encoded', async (label, path) => {
    activityPages(1)
    await open('?keyword=' + encodeURIComponent('a&b'))
    await tap(tab(label))
    expect(paths()).toEqual(['pages/index/index', path])
    expect(nav.top()?.url).toBe('/' + path + '?keyword=a%26b')
  })
})

describe('activity list: starting one, searching, paging', () => {
  it('"发起" signed out opens the login screen, not the form; signed in, the form', async () => {
    await open('?id=2')
    await tap(button(screen(), '发起'))
    expect(paths()).toEqual(['pages/index/index', PATH, 'pages/user/login'])
    // Returns to the list still lying under the login screen, so the second tap differs from the
    // first only in the session.
    await nav.back()
    signIn()
    await tap(button(screen(), '发起'))
    expect(nav.top()?.url).toBe('/pages/activity/add')
  })

  it('confirming the field asks page 1 with its text as typed, empty text too', async () => {
    activityPages(3)
    await open('?keyword=x')
    const field = screen().get('input')
    await field.setValue('  露营 ')
    await screen().get('form').trigger('submit')
    await settle()
    await field.setValue('')
    await screen().get('form').trigger('submit')
    await settle()
    expect(list().map((q) => [q.page, q.keyword, q.cate_id])).toEqual([['1', 'x', '0'], ['1', '  露营 ', '0'], ['1', '', '0']])
    // For an empty keyword the endpoint titles its rows "活动", so these rows show that the third
    // answer is the one on screen.
    expect(titles()).toEqual(['活动-1', '活动-2', '活动-3'])
  })

  it('pages on at the bottom until the last page; a late page of the search before is dropped', async () => {
    const late = hold()
    // Only page 2 of the old search waits; its page 1 and the whole new search are answered at
    // once.
    activityPages(25, (q) => (q.keyword === 'old' && q.page === '2' ? late.held : undefined))
    await open('?keyword=old')
    fireHook(nav.top()!, 'reachBottom')
    // Waits for the request to go out, not for its answer, which is held until the new search has
    // shown its rows.
    await vi.waitFor(() => expect(list()).toHaveLength(2))
    await screen().get('input').setValue('new')
    await screen().get('form').trigger('submit')
    await vi.waitFor(() => expect(titles()[0]).toBe('new-1'))
    late.release()
    await settle()
    // Had the late page been taken in, rows old-11 to old-20 would stand here as well.
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`))
    // 25 rows make pages of 10, 10 and 5: the first two rounds fetch pages 2 and 3, and the third
    // must send nothing.
    for (let i = 0; i < 3; i++) {
      fireHook(nav.top()!, 'reachBottom')
      await settle()
    }
    expect(list().map((q) => [q.keyword, q.page])).toEqual([['old', '1'], ['old', '2'], ['new', '1'], ['new', '2'], ['new', '3']])
    expect(titles()).toHaveLength(25)
    expect(screen().get('[role="status"]').text()).toBe('已展示全部内容')
  })

  it('a failed page leaves the list as it was', async () => {
    activityPages(12)
    await open('?id=2')
    // Laid over the list only once page 1 has arrived, so the refusal meets page 2 and 10 of the
    // 12 rows stay on screen.
    demoServer.use(endpoint('get', 'activity/activity/list', () => refuse('服务器忙')))
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(fakes.ui.toasts).toEqual(['服务器忙'])
    expect(titles()).toHaveLength(10)
    expect(screen().find('.empty-state').exists()).toBe(false)
  })
})
