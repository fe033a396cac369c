/*
 * Tests the own-camps list screen by mounting it in a shell and answering its requests from a demo
 * server. A test logs in, may replace the list endpoint with ownCamps, opens the screen, then
 * drives it through shell hooks or navigation and compares the server's request journal with the
 * rendered names. The module-level wrapper holds the mounted screen for the helpers, so open has
 * to run before they are used. An override has to be in place before open too, because the screen
 * sends its first request on its first show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'
import { setLoginHandler } from '@/utils/http'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/map/user/my"]'
const screen = () => wrapper!.get(SCREEN)
const asked = () => demoState.journal.filter((j) => j.path === 'camp/my/camp').map((j) => j.query)
const names = () => screen().findAll('.camp-card__name').map((n) => n.text())
const footer = () => screen().find('[role="status"]')

function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** The own camps: `rows()` of them, 10 a page, named by the answer's round; `hold` keeps chosen answers back. */
let round = 0
function ownCamps(rows: () => number, hold?: (query: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'camp/my/camp', async ({ query }) => {
      // Taken before the wait, so an answer that is held back keeps the round of its request and
      // not of its release.
      const mine = ++round
      await hold?.(query)
      const total = rows()
      const p = Number(query.page)
      // The remaining rows, cut to a page of 10: with 12 rows, page 2 gives min(10, 12 - 10) = 2
      // rows with ids 11 and 12. The lower bound of 0 covers an empty list or a page past the end.
      const data = Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => ({ id: (p - 1) * 10 + i + 1, campName: `${mine}-${(p - 1) * 10 + i + 1}` }))
      return ok({ per_page: 10, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data })
    }),
  )
}

async function open() {
  wrapper = await openScreen('/pages/map/user/my', { 'pages/map/user/my': () => import('./my.vue') }, { 'pages/map/camp': 'camp', 'pages/map/add': 'add' })
  return screen()
}

describe('own camps screen', () => {
  beforeEach(() => {
    round = 0
  })

  it('loads the user’s camps with type 0 at the first show; "发营地" opens the form; each show reloads from page 1', async () => {
    login()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('我的营地')
    expect(asked()).toEqual([{ page: '1', type: '0' }])
    const first = names()
    expect(first.length).toBeGreaterThan(0)

    await screen().get('.status-bar__right').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/add')
    await nav.back()
    await apiSettled()
    expect(asked()).toEqual([
      { page: '1', type: '0' },
      { page: '1', type: '0' },
    ])
    // The rows once, as the server now gives them.
    expect(names()).toEqual(first)
  })

  it('pages at the bottom; a pull-down starts over and stops the indicator after 1500 ms', async () => {
    login()
    ownCamps(() => 12)
    await open()
    expect(names()).toHaveLength(10)
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(names()).toHaveLength(12)
    // Page 2 was the last page (12 rows make ceil(12 / 10) = 2), so this second hook must not send
    // a request.
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(footer().text()).toBe('已展示全部内容')

    // Faked only after the first pages have loaded and before the pull-down, so the timer that the
    // pull-down starts runs on the controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    await nextTick()
    expect(names()).toEqual([])
    expect(footer().text()).toBe('正在加载...')
    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    vi.useRealTimers()
    await apiSettled()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    // Round 3 is the reload: rounds 1 and 2 were the two pages fetched before it.
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `3-${i + 1}`))
  })

  it('a late page of an earlier reload is dropped', async () => {
    login()
    const { held, release } = hold()
    ownCamps(() => 25, (q) => (q.page === '2' ? held : undefined))
    await open()
    fireHook(nav.top()!, 'reachBottom')
    // Page 2 is out; a show reloads meanwhile.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await nav.push('/pages/map/add')
    await nav.back()
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    release()
    await apiSettled()
    // The held page 2 was round 2, so its rows would read 2-11 and on; names from round 3 alone
    // prove that it was not appended.
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `3-${i + 1}`))
  })

  it('an empty list shows the standard empty state', async () => {
    login()
    ownCamps(() => 0)
    await open()
    expect(screen().get('.empty-state__text').text()).toBe('暂无数据')
    expect(footer().exists()).toBe(false)
  })

  it('without a session the server asks for a login; the list stays empty and loading', async () => {
    const loginAsked = vi.fn()
    setLoginHandler(loginAsked)
    // No login call comes before this, so the first list request goes out without a stored
    // session.
    await open()
    expect(loginAsked).toHaveBeenCalledTimes(1)
    expect(names()).toEqual([])
    expect(footer().text()).toBe('正在加载...')
    expect(screen().find('.empty-state').exists()).toBe(false)
  })
})
