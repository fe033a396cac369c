/*
 * Checks the session store against fake storage, in memory and across a simulated restart. Values
 * are read from storage once, while a store is being set up, so only a new Pinia shows what was
 * really kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/test/context'
import { hasSession, logout, useSession, type SessionUser } from './session'

const user: SessionUser = { token: 't-1', id: 1001, nickname: '房车小鹿', avatar: 'https://img/a.png', vip: 1 }

/** A new process: a fresh store built from what storage holds. */
function restart() {
  // Without a new Pinia, useSession would return the existing store and its in-memory values,
  // proving nothing about storage.
  setActivePinia(createPinia())
  return useSession()
}

describe('session store', () => {
  it('starts empty on a new installation', () => {
    const s = useSession()
    expect([s.lat, s.lng, s.location, s.userInfo]).toEqual(['', '', '', ''])
    expect(hasSession(s)).toBe(false)
  })

  it('mirrors every write to storage, and a restart restores each value with its kind', () => {
    const s = useSession()
    s.set_userinfo(user)
    s.set_lat(30.27)
    s.set_lng(120.15)
    expect(fakes.storage.get('userinfo')).toEqual(user)
    const again = restart()
    expect(again.userInfo).toEqual(user)
    expect(again.lat).toBe(30.27)
    expect(again.lng).toBe(120.15)
    expect(hasSession(again)).toBe(true)
  })

  it('logout drops token, user id and user; position and flags stay; a restart keeps it so', () => {
    const s = useSession()
    // Token and user id are seeded by hand because set_userinfo writes only the userinfo key,
    // while logout removes all three.
    fakes.storage.set('token', 't-1')
    fakes.storage.set('user_id', '1001')
    fakes.storage.set('is_location', 1)
    s.set_userinfo(user)
    s.set_lat(1)
    s.set_lng(2)
    logout(s)
    expect(hasSession(s)).toBe(false)
    const again = restart()
    expect(again.userInfo).toBe('')
    expect(fakes.storage.get('token')).toBe('')
    expect(fakes.storage.get('user_id')).toBe('')
    expect([again.lat, again.lng, fakes.storage.get('is_location')]).toEqual([1, 2, 1])
  })

  // Each value is falsy, so set_userinfo removes the key, and hasSession needs an object.
  it.each([[null], [''], [undefined]] as const)('counts %s as no session', (value) => {
    const s = useSession()
    s.set_userinfo(value)
    expect(hasSession(s)).toBe(false)
  })

  it('cannot be written except through its actions', () => {
    // The fields are computed without setters, so assigning to them changes nothing and Vue merely
    // warns; the mock keeps that warning out of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = useSession() as unknown as Record<string, unknown>
    s.lat = 5
    s.userInfo = user
    expect(useSession().lat).toBe('')
    expect(useSession().userInfo).toBe('')
    expect(fakes.storage.get('lat')).toBe('')
  })
})
