// Places as "map" messages: one picked on a map, or the user's own position. The host closes its
// composer drawer first and hands over its Send; one pick or reading at a time, so a double tap
// sends one message.
import { ref } from 'vue'
import { location } from '@/platform/location'
import { places } from '@/platform/places'
import { ui } from '@/platform/ui'
import { useSession } from '@/store/session'
import { isRecord, text } from '@/utils/guard'
import type { SendPicked } from './types'

export const OWN_PLACE_FALLBACK = '当前位置'
export const POSITION_REFUSED = '请先开启定位权限'

export function usePlacePickers(send: SendPicked) {
  const store = useSession()
  const busy = ref(false)

  async function once(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  /** "位置" and "目标营地": a place picked on a map; a cancelled pick sends nothing. */
  function sendPickedPlace(): Promise<void> {
    return once(async () => {
      let place
      try {
        place = await places.chooseLocation()
      } catch (e) {
        console.log('place picker failed', e)
        return
      }
      if (!place) return
      send({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }, 'map')
    })
  }

  /** "附近营地": the device position, named after the user. */
  function sendOwnPosition(): Promise<void> {
    return once(async () => {
      let p
      try {
        p = await location.getLocation()
      } catch {
        ui.toast(POSITION_REFUSED)
        return
      }
      const user = store.userInfo
      const nickname = isRecord(user) ? text(user.nickname) : ''
      const address = text(store.location) || OWN_PLACE_FALLBACK
      send({ name: nickname + '的位置', address, latitude: p.latitude, longitude: p.longitude }, 'map')
    })
  }

  return { busy, sendPickedPlace, sendOwnPosition }
}
