/*
 * Opens the collected-routes screen for a signed-in user and checks its rows, its links and its
 * pull-down refresh. A test calls `login` and fills the collection with `toggleCollect` before
 * `open`, since opening already asks page 1. Later changes to the collection reach the screen
 * through a new request, which `asked` makes visible in the demo server's journal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { toggleCollect } from '@mock/data/collections'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

let wrapper: VueWrapper | undefined
afterEach(() => {
  unmountScreens()
  // The refresh test goes back to real timers itself, but if it fails halfway this keeps the fake
  // clock from reaching the next test.
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/line/user/collect"]'
const screen = () => wrapper!.get(SCREEN)
const rows = () => screen().findAll('.route-row')
const names = () => screen().findAll('.route-row__name').map((n) => n.text())
const asked = () => demoState.journal.filter((j) => j.path === 'camp/my/linecollect').map((j) => j.query)

/**
 * Puts the same token in storage and in the session store. The user is `users[0]`, whose id the
 * tests also pass to `toggleCollect`, so the collection and the session belong together.
 */
function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  wrapper = await openScreen('/pages/line/user/collect', { 'pages/line/user/collect': () => import('./collect.vue') }, { 'pages/line/add': 'add', 'pages/line/detail': 'detail' })
  return screen()
}

describe('collected routes', () => {
  it('lists the collected routes, newest first, with "编辑路线" and "查看"; cover, name and facts open the route', async () => {
    login()
    // Route 3 is collected first and route 1 second, so newest first puts route 1 in row 0 and
    // route 3 in row 1.
    toggleCollect(users[0].id, 1, 3)
    toggleCollect(users[0].id, 1, 1)
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('线路收藏')
    expect(asked()).toEqual([{ page: '1' }])
    expect(names()).toEqual(['川西小环线七日自驾', '草原天路三日游'])
    expect(rows()[0].get('.route-row__facts').text()).toBe('1180km | 9个途经点 | 7天')
    // A tag of neither style turns into "?", so an unexpected style fails the comparison instead
    // of passing unnoticed.
    expect(rows()[0].findAll('.van-tag').map((t) => [t.text(), t.classes().includes('van-tag--success') ? 'success' : t.classes().includes('van-tag--warning') ? 'warning' : '?'])).toEqual([
      ['编辑路线', 'success'],
      ['查看', 'warning'],
    ])

    for (const [control, url] of [
      [() => rows()[1].get('.route-row__cover'), '/pages/line/detail?id=3'],
      [() => rows()[1].get('.route-row__name'), '/pages/line/detail?id=3'],
      [() => rows()[0].get('.route-row__facts'), '/pages/line/detail?id=1'],
      [() => rows()[1].findAll('button.route-row__tag')[0], '/pages/line/add?id=3'],
      [() => rows()[0].findAll('button.route-row__tag')[1], '/pages/line/detail?id=1'],
      [() => screen().get('.status-bar__right'), '/pages/line/add'],
    ] as const) {
      await control().trigger('click')
      await nav.settled()
      expect(nav.top()?.url).toBe(url)
      await nav.back()
    }
    // Six trips away and back, still one request: returning does not reload.
    expect(asked()).toHaveLength(1)
  })

  it('none collected: the empty picture and "暂无数据"', async () => {
    login()
    await open()
    expect(rows()).toHaveLength(0)
    expect(screen().get('.empty-state').text()).toBe('暂无数据')
  })

  it('a pull-down empties the list, asks page 1 and stops the indicator after 1500 ms; a route collected meanwhile shows', async () => {
    login()
    toggleCollect(users[0].id, 1, 2)
    await open()
    expect(names()).toEqual(['海岸线房车慢游'])
    // Collected after page 1 arrived, so it can appear only if the refresh really asks again.
    toggleCollect(users[0].id, 1, 4)

    // Faked before the hook fires, so the indicator's timer is set on the fake clock. Only the two
    // timeout functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    // Set by hand so the timer has something to clear; otherwise the check after 1500 ms would
    // prove nothing.
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    await nextTick()
    expect(names()).toEqual([])
    // 1499 ms leave the indicator on and one more, 1500 in all, turns it off.
    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    // Back to the real clock before waiting for the answer, as a wait that uses timeouts would
    // stand still on the fake one.
    vi.useRealTimers()
    await apiSettled()
    expect(asked()).toEqual([{ page: '1' }, { page: '1' }])
    // Route 4 was collected after route 2 and therefore comes first.
    expect(names()).toEqual(['环青海湖自驾', '海岸线房车慢游'])
  })
})
