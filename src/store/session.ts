// The session store: the user's last position and the logged-in user, for the whole app. Each field
// is mirrored to the storage key of the same name (`userinfo` for the user); the four mutations are
// its only writers.
import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { storage, isSet } from '@/platform/storage'

export interface SessionUser {
  token: string
  id: number
  nickname: string
  avatar: string
  register?: number
  openid?: string
  [field: string]: unknown
}

type Empty = '' | null | undefined
type Coord = number | ''

function coord(value: unknown): Coord {
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

export const useSession = defineStore('session', () => {
  // Private state: screens read the getters below and write only through the actions.
  const latState = shallowRef<Coord>(coord(storage.get('lat')))
  const lngState = shallowRef<Coord>(coord(storage.get('lng')))
  const locationState = shallowRef<unknown>(storage.get('location'))
  const userState = shallowRef<SessionUser | Empty>(storage.get('userinfo') as SessionUser | Empty)

  function SET_USER_INFO(user: SessionUser | Empty): void {
    userState.value = user
    // No user is no key: a logout leaves nothing of the account in storage.
    if (user) storage.set('userinfo', user)
    else storage.remove('userinfo')
  }
  function SET_LAT(value: number): void {
    latState.value = value
    storage.set('lat', value)
  }
  function SET_LNG(value: number): void {
    lngState.value = value
    storage.set('lng', value)
  }
  function SET_LOCATION(value: unknown): void {
    locationState.value = value
    storage.set('location', value)
  }

  return {
    lat: computed(() => latState.value),
    lng: computed(() => lngState.value),
    location: computed(() => locationState.value),
    userInfo: computed(() => userState.value),
    set_userinfo: (user: SessionUser | Empty) => SET_USER_INFO(user),
    set_lat: (value: number) => SET_LAT(value),
    set_lng: (value: number) => SET_LNG(value),
    set_location: (value: unknown) => SET_LOCATION(value),
  }
})

export type SessionStore = ReturnType<typeof useSession>

/** A session user is present when `userInfo` holds a record. */
export function hasSession(store: SessionStore): boolean {
  const u = store.userInfo
  return isSet(u) && typeof u === 'object'
}

/** Both coordinates known: the screen counts as located. */
export function hasPosition(store: SessionStore): boolean {
  return store.lat !== '' && store.lng !== ''
}

/** Logout, store side: drop the stored session, then empty the user. Position and notice flags stay. */
export function logout(store: SessionStore): void {
  storage.remove('token')
  storage.remove('user_id')
  storage.remove('userinfo')
  store.set_userinfo('')
}
