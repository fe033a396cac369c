/*
 * Runs the gate inside a mounted shell, first without a session and then with one, and reads the
 * top of the navigation stack to see whether the login screen opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { mountShell } from '@/test/screens'
import { loginGate } from './useLoginGate'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('login gate', () => {
  it('opens the login screen and stops the action without a session, and lets it run with one', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    expect(loginGate()).toBe(false)
    // The gate doesn't await its push, so the stack is read only once navigation has settled.
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
    await nav.back()
    useSession().set_userinfo({ token: 't', id: 1, nickname: 'n', avatar: '' })
    expect(loginGate()).toBe(true)
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/index/index')
  })
})
