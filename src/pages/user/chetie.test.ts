/*
 * Drives the car sticker screen: the login it needs, the owner it shows and the binding with its
 * delayed way back. Tests use the demo server's own users and stickers and judge by its journal of
 * requests, the navigation stack and the toasts. To see the owner at once a test signs in before
 * opening, because the screen looks for a login when it shows. Timers are faked after opening, and
 * from then on the local `settle` waits by real turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { users } from '@mock/data/users'
import { stickerBoundTo } from '@mock/handlers/sticker'
import { endpoint, ok } from '@mock/handlers/util'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { requestsInFlight } from '@/utils/http'

const SCREENS = { 'pages/user/chetie': () => import('./chetie.vue') }
/**
 * Probes stand in for the two screens around this one: the login it leads to, and a camp screen
 * used to cover it.
 */
const PROBES = { 'pages/user/login': 'login', 'pages/map/camp': 'camp' }

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Real timers return after each test, even a failed one, so a fake clock cannot leak into the
// next.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

/**
 * A login lives in two places, the token in storage and the user in the session store, and both
 * are set here. An id not among the demo users fails at `u.token`.
 */
function signIn(id = 1001): void {
  const u = users.find((x) => x.id === id)!
  storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/**
 * Narrowed by path, so nothing of another screen on the stack is found. `open` must have run, as
 * it sets `wrapper`.
 */
const screen = () => wrapper!.get('[data-path="pages/user/chetie"]')
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const paths = () => nav.stack().map((r) => r.path)
const bindButton = () => screen().find('.busy-button')

async function open(query = '?id=80001') {
  wrapper = await mountScreens(SCREENS, PROBES)
  await nav.push('/pages/user/chetie' + query)
  await apiSettled()
}

/** Lets answers arrive while fake timers stand still. */
async function settle(): Promise<void> {
  // The count grows only in turns with no request in flight, because `&&` stops before it
  // otherwise. The wait ends at the 21st such turn; a new request pauses the count but does not
  // reset it.
  let turns = 0
  await realTurnsUntil(() => requestsInFlight() === 0 && ++turns > 20)
  await flushPromises()
}

describe('car sticker: the owner', () => {
  it('signed in: the owner of the sticker under the bar, with the orange bind button', async () => {
    signIn()
    await open()
    expect(asked('user/chetie/info')).toEqual([{ id: '80001' }])
    expect(screen().get('.status-bar__title').text()).toBe('车贴绑定')
    const avatar = screen().get('.sticker__avatar')
    expect(avatar.attributes('src')).toBe(users[1].avatar)
    expect([avatar.attributes('width'), avatar.attributes('height')]).toEqual(['80', '80'])
    expect(screen().get('.sticker__nickname').text()).toBe(users[1].nickname)
    expect(bindButton().text()).toBe('绑定车贴')
    // The DOM may give the hex colour back as rgb, so both spellings pass: ff is 255, 66 is 102,
    // 00 is 0.
    expect(bindButton().attributes('style')).toMatch(/background: (#ff6600|rgb\(255, 102, 0\))/)
  })

  it('logged out: the login screen at once and no request; back from a login the owner comes at the next show, once', async () => {
    await open()
    expect(paths()).toEqual(['pages/index/index', 'pages/user/chetie', 'pages/user/login'])
    // The prefix covers the owner request and the bind request alike.
    expect(demoState.journal.filter((j) => j.path.startsWith('user/chetie'))).toEqual([])

    // Back without logging in: still nothing, and the gate does not trap the user on the login screen.
    await nav.back()
    await apiSettled()
    expect(asked('user/chetie/info')).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/user/chetie'])
    expect(screen().find('.sticker__owner').exists()).toBe(false)

    // The login screen was left above, so it is opened by hand; going back from it is the next
    // show of the sticker screen, now with a login.
    await nav.push('/pages/user/login')
    signIn()
    await nav.back()
    await apiSettled()
    expect(asked('user/chetie/info')).toEqual([{ id: '80001' }])
    expect(screen().get('.sticker__nickname').text()).toBe(users[1].nickname)

    // Later shows find the owner held and ask nothing.
    await nav.push('/pages/map/camp?id=1')
    await nav.back()
    await apiSettled()
    expect(asked('user/chetie/info')).toHaveLength(1)
  })

  it('an unknown sticker: the server refuses, no owner and no button', async () => {
    signIn()
    await open('?id=99999')
    expect(fakes.ui.toasts).toEqual(['车贴不存在'])
    expect(screen().find('.sticker__owner').exists()).toBe(false)
  })
})

describe('car sticker: binding', () => {
  it('"绑定成功" without an icon, and back one screen 2000 ms later', async () => {
    signIn()
    await open()
    // The list of fake toasts is compared by text alone, so the icon is read from the call itself.
    const toast = vi.spyOn(ui, 'toast')
    // The clock must be fake before the tap, or the timer of the way back would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bindButton().trigger('click')
    await settle()
    expect(asked('user/chetie/setinfo')).toEqual([{ id: '80001' }])
    expect(toast.mock.calls.map(([message, icon]) => [message, icon ?? 'none'])).toEqual([['绑定成功', 'none']])
    expect(stickerBoundTo('80001')).toBe(1001)
    // 1999 ms leave the screen in place and one more takes it away, which pins the delay to
    // exactly 2000.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/user/chetie'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  // Covered, the screen is still on the stack; gone back from, it is not. In both cases a late
  // timer would take away a screen the user had chosen.
  it.each([
    ['another screen covers it', async () => void (await nav.push('/pages/map/camp?id=1'))],
    ['it goes back first', async () => void (await nav.back())],
  ])('the back after "绑定成功" lapses when %s', async (_, leave) => {
    signIn()
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bindButton().trigger('click')
    await settle()
    expect(fakes.ui.toasts).toEqual(['绑定成功'])
    const before = paths()
    await leave()
    const after = paths()
    // Makes sure that leaving did change the stack, since otherwise the last comparison would
    // prove nothing.
    expect(after).not.toEqual(before)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(paths()).toEqual(after)
  })

  it('a second tap while the bind is out sends nothing; its answer frees the button', async () => {
    signIn()
    const { held, release } = hold()
    // Answers success only once released and binds nothing; this test is about the button alone.
    demoServer.use(
      endpoint('get', 'user/chetie/setinfo', async () => {
        await held
        return ok(null, '绑定成功')
      }),
    )
    await open()
    await bindButton().trigger('click')
    await vi.waitFor(() => expect(asked('user/chetie/setinfo')).toHaveLength(1))
    expect(bindButton().attributes('aria-busy')).toBe('true')
    await bindButton().trigger('click')
    await bindButton().trigger('click')
    release()
    await apiSettled()
    expect(asked('user/chetie/setinfo')).toHaveLength(1)
    expect(bindButton().attributes('aria-busy')).toBe('false')
  })

  // Sticker 80003 belongs to user 1002 while 1001 is signed in. The 5000 ms go well past the usual
  // 2000, so a way back started in spite of the refusal would show.
  it('a refused bind shows no "绑定成功" and stays', async () => {
    signIn(1001)
    await open('?id=80003')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bindButton().trigger('click')
    await settle()
    expect(fakes.ui.toasts).toEqual(['该车贴已绑定其他账号'])
    vi.advanceTimersByTime(5000)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/user/chetie'])
    expect(stickerBoundTo('80003')).toBe(1002)
  })
})
