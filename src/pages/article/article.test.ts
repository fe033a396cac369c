/*
 * Opens the article list with a keyword or a category id and checks the requests it sends, the
 * rows it draws and the screens it leads to. articlePages replaces the list endpoint where a case
 * needs control over row count, titles or timing; the other cases read the demo data or refuse the
 * request. Reaching the bottom is simulated by firing the reachBottom hook on the top screen. The
 * shared wrapper is set by open, so the lookups for screen, tabs and titles work only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf, refuse } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'
import { button, paths, queries, signIn, tap, type El } from '@/test/screenKit'

let wrapper: VueWrapper | undefined
afterEach(async () => {
  // Pending requests finish before the screens go, so that no answer from this case arrives during
  // the next one.
  await apiSettled()
  unmountScreens()
  wrapper = undefined
})

const SCREENS = {
  'pages/article/article': () => import('./article.vue'),
  // The route list is the real one: a keyword handed on must arrive there whole.
  'pages/line/line': () => import('../line/line.vue'),
}
/**
 * Targets registered as probes let a case check where navigation went without loading the real
 * screens.
 */
const PROBES = { 'pages/user/login': 'login', 'pages/article/add': 'add', 'pages/map/list': 'camps', 'pages/activity/activity': 'activities', 'pages/article/detail': 'detail' }

const screen = (): El => wrapper!.get('.tv-screen--active [data-path="pages/article/article"], [data-path="pages/article/article"]')
const list = () => queries('article/article/list')
const tabs = () => screen().findAll('[role="tab"]')
const titles = () => screen().findAll('.article-item__title').map((t) => t.text())

async function open(query: string) {
  wrapper = await openScreen('/pages/article/article' + query, SCREENS, PROBES)
  await apiSettled()
  return screen()
}

/** An article endpoint of `total` rows, 10 a page, titled after the keyword; `wait` holds chosen answers. */
function articlePages(total: number, wait?: (q: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'article/article/list', async ({ query }) => {
      // An undefined result lets the answer go straight out; a promise keeps it back until the
      // test releases it.
      await wait?.(query)
      // The keyword in the title shows which search a row belongs to, and an empty keyword falls
      // back to "文". A total of 25 gives pages of 10, 10 and 5 rows.
      const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, type: 1, title: `${query.keyword || '文'}-${i + 1}`, images: [], create_time: '', look_num: 0 }))
      return ok(pageOf(rows, query.page))
    }),
  )
}

describe('article list: search and category forms', () => {
  it('with a keyword: no category request, cate_id 0 and the keyword decoded once, the field and the tabs with "文章" marked', async () => {
    articlePages(3)
    // Unencoded, the & would start a new parameter and the # would end the query. The id is passed
    // along to show that a keyword wins over it: the request below has cate_id 0.
    await open('?keyword=' + encodeURIComponent('a&b#c') + '&id=2')
    expect(queries('article/Cate/detail')).toEqual([])
    expect(list()).toEqual([{ cate_id: '0', keyword: 'a&b#c', page: '1' }])
    expect((screen().get('input[placeholder="搜索文章"]').element as HTMLInputElement).value).toBe('a&b#c')
    expect(tabs().map((t) => t.text())).toEqual(['营地', '线路', '文章', '活动'])
    expect(screen().get('[aria-selected="true"]').text()).toBe('文章')
    expect(titles()).toEqual(['a&b#c-1', 'a&b#c-2', 'a&b#c-3'])
  })

  it('"a&b#c" reaches the route list whole, which replaces this one; "文章" itself does nothing', async () => {
    articlePages(1)
    await open('?keyword=' + encodeURIComponent('a&b#c'))
    await tap(tabs().find((t) => t.text() === '文章')!)
    expect(paths()).toEqual(['pages/index/index', 'pages/article/article'])
    await tap(tabs().find((t) => t.text() === '线路')!)
    await apiSettled()
    // The route list takes the place of the article list, so the stack keeps its depth of two.
    expect(paths()).toEqual(['pages/index/index', 'pages/line/line'])
    expect(queries('camp/line/list').map((q) => q.keyword)).toEqual(['a&b#c'])
  })

  it('with an id: the title is the category\'s name, the list asks that category with an empty keyword; no field, no tabs', async () => {
    await open('?id=2')
    expect(queries('article/Cate/detail')).toEqual([{ id: '2' }])
    expect(screen().get('h1').text()).toBe('攻略')
    expect(list()).toEqual([{ cate_id: '2', keyword: '', page: '1' }])
    expect(screen().find('input').exists()).toBe(false)
    expect(screen().find('[role="tablist"]').exists()).toBe(false)
    expect(screen().findAll('.article-item')).toHaveLength(10)
  })

  it('an id that tries to add a parameter stays one value; a refused category leaves "文章列表"', async () => {
    // The encoded & must stay part of the id; split there, the request would carry id 2 and find a
    // category.
    await open('?id=' + encodeURIComponent('2&keyword=x'))
    expect(queries('article/Cate/detail')).toEqual([{ id: '2&keyword=x' }])
    expect(fakes.ui.toasts).toEqual(['分类不存在'])
    expect(screen().get('h1').text()).toBe('文章列表')
  })

  it('a first page without rows shows the no-data picture over "暂无数据", and no footer', async () => {
    articlePages(0)
    await open('?id=3')
    const empty = screen().get('.empty-state')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.get('img').attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
    // The status element is the list's footer, which must not appear together with the empty
    // picture.
    expect(screen().find('[role="status"]').exists()).toBe(false)
  })
})

describe('article list: publishing, searching, paging', () => {
  it('"发布" signed out opens the login screen, not the form', async () => {
    await open('?id=2')
    await tap(button(screen(), '发布'))
    expect(nav.top()?.path).toBe('pages/user/login')
    expect(paths()).not.toContain('pages/article/add')
  })

  // Opened by keyword, the list has no category of its own, and the form receives 0.
  it.each([
    ['?id=2', '2'],
    ['?keyword=' + encodeURIComponent('露营'), '0'],
  ])('"发布" signed in, opened with %s, opens the form with cate_id %s', async (query, cate) => {
    signIn()
    await open(query)
    await tap(button(screen(), '发布'))
    expect(nav.top()?.url).toBe('/pages/article/add?cate_id=' + cate)
  })

  it('confirming the field asks page 1 with its text, empty text too', async () => {
    articlePages(3)
    await open('?keyword=x')
    const field = screen().get('input')
    await field.setValue('川西 & 藏')
    await screen().get('form').trigger('submit')
    await apiSettled()
    await field.setValue('')
    await screen().get('form').trigger('submit')
    await apiSettled()
    // The first entry is the request made on opening; the two submits follow, the last with the
    // field emptied.
    expect(list().map((q) => [q.page, q.keyword])).toEqual([['1', 'x'], ['1', '川西 & 藏'], ['1', '']])
    expect(titles()).toEqual(['文-1', '文-2', '文-3'])
  })

  it('pages on at the bottom until the last page; a late page of the search before is dropped', async () => {
    const late = hold()
    // Only page 2 of the old search is held; other requests get undefined and are answered at
    // once.
    articlePages(25, (q) => (q.keyword === 'old' && q.page === '2' ? late.held : undefined))
    await open('?keyword=old')
    fireHook(nav.top()!, 'reachBottom')
    // Waiting for the API to settle would hang on the held page, so the journal is watched
    // instead.
    await vi.waitFor(() => expect(list()).toHaveLength(2))
    await screen().get('input').setValue('new')
    await screen().get('form').trigger('submit')
    await vi.waitFor(() => expect(titles()[0]).toBe('new-1'))
    late.release()
    await apiSettled()
    // The old page is released after the new rows are drawn. Had it been appended, there would be
    // 20 titles here, not exactly the ten new ones.
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`))
    // Three reaches cause two requests: they fetch pages 2 and 3, and the third finds the last
    // page already loaded.
    for (let i = 0; i < 3; i++) {
      fireHook(nav.top()!, 'reachBottom')
      await apiSettled()
    }
    expect(list().map((q) => [q.keyword, q.page])).toEqual([['old', '1'], ['old', '2'], ['new', '1'], ['new', '2'], ['new', '3']])
    expect(titles()).toHaveLength(25)
    expect(screen().get('[role="status"]').text()).toBe('已展示全部内容')
  })

  it('a failed page leaves the list as it was', async () => {
    demoServer.use(endpoint('get', 'article/article/list', () => refuse('服务器忙')))
    await open('?id=2')
    expect(fakes.ui.toasts).toContain('服务器忙')
    expect(screen().findAll('.article-item')).toHaveLength(0)
    // A refusal must not look like an empty result, so neither rows nor the no-data picture are
    // shown.
    expect(screen().find('.empty-state').exists()).toBe(false)
  })
})
