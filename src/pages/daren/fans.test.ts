/*
 * Opens the follow list screen against the demo server and checks its heading, rows, follow
 * buttons and paging. Each test mounts the screen through `open`, acts on rows found by their
 * user's name, and waits with `apiSettled` before it reads the page again. What was sent is read
 * from the server's journal, what was opened next from `log`. `signIn` comes before `open` where
 * the viewer matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled } from '@/test/api'
import { log, openScreen, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

const SCREEN = '[data-path="pages/daren/fans"]'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())


async function open(query: string) {
  wrapper = await openScreen('/pages/daren/fans' + query, { 'pages/daren/fans': () => import('./fans.vue') }, { 'pages/daren/daren': 'daren' })
  return screen()
}

const screen = () => wrapper!.get(SCREEN)
const title = () => screen().get('.status-bar__title').text()
const names = () => screen().findAll('.user-card__name').map((n) => n.text())
const rowOf = (name: string) => screen().findAll('.user-card').find((r) => r.get('.user-card__name').text() === name)!
/**
 * The journal keeps what was asked earlier in the same test, so a second `open` adds to the list
 * instead of starting a new one.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)

describe('follow list', () => {
  it.each([
    ['?type=1&user_id=2002', '粉丝'],
    ['?type=0&user_id=1001', '关注'],
    ['?user_id=1001', '关注'],
  ])('%s is titled "%s" and asks its list from page 1 with the query as it came', async (query, heading) => {
    await open(query)
    expect(title()).toBe(heading)
    const q = new URLSearchParams(query)
    // The third case has no `type`: it is still sent, as an empty value, and the heading is the
    // one of type 0.
    expect(asked('user/fans/list')).toEqual([{ user_id: q.get('user_id'), type: q.get('type') ?? '', page: '1' }])
  })

  it('the own following list: each row with its button and no counters; an unfollow keeps the row, now with "关注"', async () => {
    signIn(1001)
    await open('?type=0&user_id=1001')
    // Last followed first.
    expect(names()).toEqual(['带娃去露营', '洱海边的房车', '山野阿杰', '海边的拖挂'])
    const row = rowOf('带娃去露营')
    expect(row.get('.follow-button').text()).toBe('已关注')
    expect(screen().find('.user-card__counts').exists()).toBe(false)
    await row.get('.follow-button').trigger('click')
    await apiSettled()
    expect(names()).toEqual(['带娃去露营', '洱海边的房车', '山野阿杰', '海边的拖挂'])
    expect(rowOf('带娃去露营').get('.follow-button').text()).toBe('关注')
    expect(asked('user/fans/follow')).toEqual([{ user_id: '2002', type: '0' }])

    // A refusal leaves the row's button as it was.
    demoServer.use(endpoint('get', 'user/fans/follow', () => refuse('操作失败')))
    // The button already says "关注" here, so this tap asks to follow again; the refusal must not
    // turn it to "已关注".
    await rowOf('带娃去露营').get('.follow-button').trigger('click')
    await apiSettled()
    expect(rowOf('带娃去露营').get('.follow-button').text()).toBe('关注')
  })

  it("the viewer's own row has no follow button; a row opens its user's profile", async () => {
    signIn(1001)
    await open('?type=1&user_id=2002')
    expect(names()).toEqual(['川西自驾老王'])
    expect(rowOf('川西自驾老王').find('.follow-button').exists()).toBe(false)
    await rowOf('川西自驾老王').get('.user-card__name').trigger('click')
    await apiSettled()
    expect(log).toContain('daren:load:{"id":"1001"}')
  })

  it('no empty state; full pages go on at the bottom until the last', async () => {
    await open('?type=1&user_id=3012')
    expect(names()).toEqual([])
    expect(screen().find('.empty-state').exists()).toBe(false)
    expect(screen().find('img').exists()).toBe(false)
    unmountScreens()

    // Page 1 answers ids 11 and 12, page 2 answers 21 and 22. The `uid`s 1 and 2 come back on both
    // pages, and still four rows are expected.
    demoServer.use(
      endpoint('get', 'user/fans/list', ({ query }) =>
        ok({ per_page: 2, current_page: Number(query.page), last_page: 2, data: [1, 2].map((k) => ({ id: Number(query.page) * 10 + k, uid: k, nickname: 'u' + query.page + k })) }),
      ),
    )
    await open('?type=1&user_id=5')
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(names()).toEqual(['u11', 'u12', 'u21', 'u22'])
    // The first "1" is the earlier open for user 3012. The second reach of the bottom sends
    // nothing, as page 2 was the `last_page`.
    expect(asked('user/fans/list').map((q) => q.page)).toEqual(['1', '1', '2'])
    expect(screen().get('[role="status"]').text()).toBe('已展示全部内容')
  })
})
