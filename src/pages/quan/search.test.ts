/*
 * Drives the circle search screen by typing, submitting, clicking tabs and firing the bottom hook,
 * then checks the drawn rows, the footer and the requests logged in the mock server's journal.
 * open() mounts the screen and sets the shared wrapper that the other helpers read through
 * screen(), so it has to run first. The acting helpers wait for requests to settle, so tests that
 * hold an answer back go around that wait to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { SEARCH_NICKNAME } from '@mock/data/quan'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

const SCREEN = '[data-path="pages/quan/search"]'
/**
 * Only these two paths count in asked(), so a follow request, for example, doesn't disturb its
 * expectations.
 */
const PATHS = ['quan/quan/list', 'user/fans/search']

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => unmountScreens())


/**
 * The query is appended to the URL as it is, so it needs its own leading "?" and encoded values.
 */
async function open(query = '') {
  wrapper = await openScreen('/pages/quan/search' + query, { 'pages/quan/search': () => import('./search.vue') }, { 'pages/daren/daren': 'daren' })
  return screen()
}

const screen = () => wrapper!.get(SCREEN)
/**
 * Puts the query fields beside the path, giving entries like { path, page: '1', keyword }.
 * Compared with toEqual, an extra query field fails a test just as a wrong one does.
 */
const asked = () => demoState.journal.filter((j) => PATHS.includes(j.path)).map((j) => ({ path: j.path, ...j.query }))
const footer = () => screen().find('[role="status"]')
const tabs = () => screen().findAll('.quan-search__tab').map((t) => t.text())
const active = () => screen().get('.quan-search__tab--on').text()

/**
 * Pass settle = false while an answer is held, so the test can go on with the request still open.
 */
async function searchFor(keyword: string, settle = true) {
  await screen().get('input').setValue(keyword)
  await screen().get('form').trigger('submit')
  if (settle) await apiSettled()
  else await flushPromises()
}
async function tab(name: '帖子' | '用户') {
  // The tab must already be drawn, or the non-null assertion lets undefined through and the click
  // throws.
  await screen().findAll('.quan-search__tab').find((t) => t.text() === name)!.trigger('click')
  await apiSettled()
}
async function reachBottom() {
  // The hook goes to the top of the navigation stack, so the search screen must be on top.
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

describe('circle search', () => {
  it('before a search: no tabs, no footer; an empty keyword sends nothing and ends at once', async () => {
    await open()
    expect(screen().get('input').attributes('placeholder')).toBe('搜索帖子和用户')
    expect(tabs()).toEqual([])
    expect(footer().exists()).toBe(false)
    await searchFor('')
    // An empty submit still counts as a search for the layout: tabs and end footer appear although
    // nothing was sent.
    expect(tabs()).toEqual(['帖子', '用户'])
    expect(footer().text()).toBe('已展示全部内容')
    await reachBottom()
    expect(asked()).toEqual([])
  })

  it('posts by keyword, then users on the tab with the same keyword from page 1, then posts again', async () => {
    await open()
    await searchFor('洱海')
    expect(active()).toBe('帖子')
    expect(screen().findAll('.quanitem__row').length).toBeGreaterThan(0)
    expect(screen().findAll('.quanitem__text').some((t) => t.text().includes('洱海'))).toBe(true)
    await tab('用户')
    expect(screen().find('.quanitem__row').exists()).toBe(false)
    await tab('帖子')
    // The third entry shows that returning to the posts loads them afresh from page 1.
    expect(asked()).toEqual([
      { path: 'quan/quan/list', page: '1', keyword: '洱海' },
      { path: 'user/fans/search', page: '1', keyword: '洱海' },
      { path: 'quan/quan/list', page: '1', keyword: '洱海' },
    ])
  })

  it('a page under 10 rows ends the list; the bottom then asks nothing', async () => {
    await open()
    await searchFor(SEARCH_NICKNAME)
    await tab('用户')
    expect(screen().findAll('.user-card__name').map((n) => n.text())).toEqual([SEARCH_NICKNAME])
    expect(footer().text()).toBe('已展示全部内容')
    await reachBottom()
    // One request for posts and one for users; a third would come from the bottom hook.
    expect(asked()).toHaveLength(2)
  })

  it('full pages go on at the bottom with the footer at loading until the answer', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'user/fans/search', async ({ query }) => {
        if (query.page === '2') await held
        // Ids run 10 to 19 on page 1 and 20 to 29 on page 2, so rows of different pages never
        // share an id.
        const data = Array.from({ length: 10 }, (_, i) => ({ id: Number(query.page) * 10 + i, uid: 50 + i, nickname: 'u' + query.page + '-' + i }))
        return ok({ per_page: 10, current_page: Number(query.page), last_page: 2, data })
      }),
    )
    await open()
    await searchFor('车友')
    await tab('用户')
    // Fired directly because reachBottom() would wait for page 2, which is held until release().
    fireHook(nav.top()!, 'reachBottom')
    await flushPromises()
    expect(footer().text()).toBe('正在加载...')
    release()
    await apiSettled()
    expect(screen().findAll('.user-card')).toHaveLength(20)
    // Page 2 has ten rows as well, so the short-page rule doesn't apply to it; the end is checked
    // after one more pull.
    await reachBottom()
    expect(footer().text()).toBe('已展示全部内容')
  })

  it('the own row has no follow button; another row follows through its button, the state from the answer', async () => {
    signIn(1002)
    await open()
    // Two characters make this a partial match, so the own row is picked out by its full nickname
    // below.
    await searchFor(users[1].nickname.slice(0, 2))
    await tab('用户')
    const own = screen().findAll('.user-card').find((r) => r.get('.user-card__name').text() === users[1].nickname)
    // If the own row is missing, own?. yields undefined, which isn't false, so the test fails then
    // too.
    expect(own?.find('.follow-button').exists()).toBe(false)

    await searchFor(SEARCH_NICKNAME)
    await tab('用户')
    const button = screen().get('.follow-button')
    expect(button.text()).toBe('关注')
    await button.trigger('click')
    // This second click comes before the answer is awaited and must send nothing: three clicks in
    // all leave two requests, type 1 and then type 0.
    await button.trigger('click')
    await apiSettled()
    expect(button.text()).toBe('已关注')
    await button.trigger('click')
    await apiSettled()
    expect(button.text()).toBe('关注')
    expect(demoState.journal.filter((j) => j.path === 'user/fans/follow').map((j) => j.query.type)).toEqual(['1', '0'])
  })

  it('the clear cross empties the field and the list and hides the tabs; a late answer is dropped', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'quan/quan/list', async () => {
        await held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ post_id: 1, content: { text: '晚到的' } }] })
      }),
    )
    await open()
    await searchFor('洱海', false)
    expect(screen().find('[aria-label="清除"]').exists()).toBe(true)
    await screen().get('[aria-label="清除"]').trigger('click')
    // The answer arrives only after the field was cleared, so its row would show up below if the
    // screen still accepted it.
    release()
    await apiSettled()
    expect((screen().get('input').element as HTMLInputElement).value).toBe('')
    expect(screen().find('[aria-label="清除"]').exists()).toBe(false)
    expect(tabs()).toEqual([])
    expect(footer().exists()).toBe(false)
    expect(screen().find('.quanitem__row').exists()).toBe(false)
  })

  it('a keyword in the query fills the field and shows the tabs, and asks nothing yet', async () => {
    await open('?keyword=' + encodeURIComponent('洱海'))
    expect((screen().get('input').element as HTMLInputElement).value).toBe('洱海')
    expect(tabs()).toEqual(['帖子', '用户'])
    expect(asked()).toEqual([])
  })
})
