/*
 * Checks which "map" messages the place pickers hand to their send callback, and that a cancelled
 * or failed pick or reading hands over none. A test scripts the platform fakes first, then awaits
 * a send function and reads what landed in `sent`. Tests of the own position sign a user in
 * beforehand, because the session's nickname becomes part of the place name.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlaces } from '@/platform/places.fake'
import { fakes } from '@/test/context'
import { useSession } from '@/store/session'
import { usePlacePickers } from './places'
import type { PickedContent, PickedKind } from './types'

/**
 * Stands in for the room's Send: each call is kept as a [content, kind] pair, in call order.
 */
function pickers() {
  const sent: [PickedContent[PickedKind], PickedKind][] = []
  const flow = usePlacePickers((content, kind) => sent.push([content, kind]))
  return { sent, ...flow }
}

function signIn(nickname: string): void {
  useSession().set_userinfo({ token: 't', id: 1001, nickname, avatar: '' })
}

describe('place messages', () => {
  it('a place picked on the map goes out as a "map" message with its four fields', async () => {
    const { sent, sendPickedPlace } = pickers()
    fakePlaces.next = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2431, longitude: 120.1508 }
    await sendPickedPlace()
    expect(sent).toEqual([[{ name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.2431, longitude: 120.1508 }, 'map']])
  })

  it.each([
    ['cancelled', null],
    ['failing', new Error('no map')],
  ])('a %s pick sends nothing', async (_, next) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { sent, sendPickedPlace } = pickers()
    fakePlaces.next = next
    await sendPickedPlace()
    expect(sent).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each([
    ['the stored place text', '成都市武侯区', '成都市武侯区'],
    ['"当前位置" without one', '', '当前位置'],
  ])('own position is named after the user, with %s as its address', async (_, stored, address) => {
    signIn('露营者')
    // The empty row stores nothing, so the address comes from the fallback after `||`.
    if (stored) useSession().set_location(stored)
    fakes.location.next = { latitude: 30.64, longitude: 104.04 }
    const { sent, sendOwnPosition } = pickers()
    await sendOwnPosition()
    expect(sent).toEqual([[{ name: '露营者的位置', address, latitude: 30.64, longitude: 104.04 }, 'map']])
  })

  it('an unreadable position says "请先开启定位权限" and sends nothing', async () => {
    signIn('露营者')
    fakes.location.next = new Error('denied')
    const { sent, sendOwnPosition } = pickers()
    await sendOwnPosition()
    expect(fakes.ui.toasts).toEqual(['请先开启定位权限'])
    expect(sent).toEqual([])
  })

  it('a second tap while a reading or a pick is under way sends nothing more', async () => {
    signIn('露营者')
    const { sent, sendOwnPosition, sendPickedPlace } = pickers()
    // The calls start in the same tick. The first sets `busy` before it awaits anything, so the
    // second reading and the pick both return at once: the two functions share one flag.
    await Promise.all([sendOwnPosition(), sendOwnPosition(), sendPickedPlace()])
    expect(fakes.location.reads).toBe(1)
    expect(fakePlaces.asked).toEqual([])
    expect(sent).toHaveLength(1)
    // A pick after the reading has settled goes out again, since `busy` is cleared in a finally.
    await sendPickedPlace()
    expect(sent.map(([, kind]) => kind)).toEqual(['map', 'map'])
  })
})
