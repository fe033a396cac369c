/*
 * Sends requests through the app's own `http` client and checks what the demo account endpoints
 * answer. `as` puts a token in the fake storage and then makes the call, so the stored token
 * decides which account answers. Changes are proved by reading the account back with `info`, not
 * by trusting the answer to the change.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/context'
import { http, type ApiResponse } from '@/utils/http'
import { balanceOf } from '../handlers/points'
import { state } from '../state'

/**
 * Takes a function, not a promise: a promise would mean the request had already started, before
 * the token was stored.
 */
async function as<T = Record<string, unknown>>(token: string, call: () => Promise<ApiResponse | false>): Promise<T> {
  fakes.storage.set('token', token)
  return ((await call()) as ApiResponse).data as T
}
const info = (token: string) => as(token, () => http.get('user/user/info'))

describe('demo account endpoints', () => {
  it('answers is_login 0 to a request without a session, with no login redirect', async () => {
    expect(await info('')).toEqual({ is_login: 0 })
    expect(await info('no-such-token')).toEqual({ is_login: 0 })
  })

  it('a registered account asks for its nickname and avatar once, until its setup is saved', async () => {
    // `is_info` and `group` are left out on purpose, so `accountOf` has to fill in 1 and the plain
    // group.
    state.users.push({ id: 1100, token: 'demo-token-1100', mobile: '13900001100', nickname: '新人', avatar: '/a.png', sex: 0, is_vip: 0, vip_title: '' })
    state.sessions.set('demo-token-1100', 1100)
    expect(await info('demo-token-1100')).toMatchObject({ is_login: 1, id: 1100, is_info: 1, integral: 0, group: { name: '普通会员' } })
    // Type 1 would skip both fields and just clear `is_info`.
    await as('demo-token-1100', () => http.post('user/user/setinfo', { avatar: '/b.png', nickname: '山野', type: 0 }))
    expect(await info('demo-token-1100')).toMatchObject({ is_info: 0, nickname: '山野', avatar: '/b.png' })
    expect(await info('demo-token-1100')).not.toHaveProperty('token')
  })

  it('answers the points balance that the points history adds up to', async () => {
    expect(await info('demo-token-1001')).toMatchObject({ integral: balanceOf(1001) })
    // Without this, two zero balances would satisfy the line above.
    expect(balanceOf(1001)).not.toBe(0)
  })

  it('keeps the footprint switch and the saved profile for the run', async () => {
    expect(await as('demo-token-1001', () => http.post('user/user/setfoot', { is_foot: 0 }))).toEqual({ is_foot: 0 })
    await as('demo-token-1001', () => http.post('user/user/save', { nickname: '老王', name: '王川', sex: '2', birthday: '1980-01-02' }))
    expect(await info('demo-token-1001')).toMatchObject({ is_foot: 0, nickname: '老王', name: '王川', sex: 2, birthday: '1980-01-02' })
  })
})
