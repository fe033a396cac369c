/*
 * Runs the launch code and the login handler against the demo server and the fake platform, and
 * judges them by two traces: the requests in the demo journal and the paths on the navigation
 * stack. The push and login tests mount a shell with named screens first and wait for
 * `nav.settled()` before reading the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { nav } from '@/shell'
import { http, setLoginHandler } from '@/utils/http'
import { fakes } from '@/test/context'
import { mountShell } from '@/test/screens'
import { endpoint } from '@mock/handlers/util'
import { openLogin, startAppObject } from './app'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Polls at 5 ms steps, about 250 ms in all, and returns quietly if the check still fails, so the
 * expectation after it is what reports the problem.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
}
/**
 * Query values are journalled as text, hence '1' and '0' rather than numbers.
 */
const presence = () => demoState.journal.filter((j) => j.path === 'chat/chat/online').map((j) => j.query.online)

describe('application object', () => {
  it('reports online 1 once at launch, then 0 and 1 as the app goes to the background and back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    startAppObject(http, nav)
    // The launch report must be journalled before the app state flips, or the order compared below
    // would not be settled.
    await until(() => presence().length === 1)
    fakes.runtime.setActive(false)
    fakes.runtime.setActive(true)
    await until(() => presence().length === 3)
    expect(presence()).toEqual(['1', '0', '1'])
    expect(log).toHaveBeenCalledWith('App Hide')
    expect(demoState.journal[0].headers).toEqual({ token: '', channel: '5' })
  })

  // The two refused addresses that begin with "/" get past `pushTarget` and are stopped by the
  // shell's push. The last four rows give null there, so the shell is never asked.
  it.each([
    ['click', { url: '/pages/map/camp?id=12' }, ['pages/index/index', 'pages/map/camp']],
    ['receive', { url: '/pages/map/camp?id=12' }, ['pages/index/index', 'pages/map/camp']],
    ['click', { url: '/pages/map/map' }, ['pages/index/index']],
    ['click', { url: '/pages/nowhere' }, ['pages/index/index']],
    ['click', { url: 'https://evil.example/pages/map/camp' }, ['pages/index/index']],
    ['click', { url: 'javascript:alert(1)' }, ['pages/index/index']],
    ['click', { url: 'camp?id=1' }, ['pages/index/index']],
    ['receive', {}, ['pages/index/index']],
  ])('push %s with %j opens %j', async (kind, payload, stack) => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp', 'pages/map/map': 'map' })
    startAppObject(http, nav)
    fakes.push.emit(kind as 'click' | 'receive', payload)
    await nav.settled()
    expect(nav.stack().map((r) => r.path)).toEqual(stack)
  })
})

describe('answers asking for a login', () => {
  it('open the login screen once when two arrive together', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    setLoginHandler(openLogin(nav))
    demoServer.use(endpoint('get', 'test/private', () => ({ code: 1, msg: '请先登录', data: null, login: 1 })))
    // `allSettled` waits for both answers even if they reject. By the second handler call the
    // login screen has been asked for, and `pushUnlessTop` must not stack another.
    await Promise.allSettled([http.get('test/private'), http.get('test/private')])
    await nav.settled()
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/user/login'])
  })
})
