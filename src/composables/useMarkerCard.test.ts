/*
 * Drives the marker card against a demo detail endpoint whose answers wait until released by camp
 * id, so a later tap's answer can arrive first.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { apiSettled, hold } from '@/test/api'
import { needsRequery, useMarkerCard } from './useMarkerCard'

/** Camp details answered in the order the test releases them. */
function heldDetails() {
  const waits = new Map<string, ReturnType<typeof hold>>()
  demoServer.use(
    endpoint('get', 'camp/camp/detail', async ({ query }) => {
      const h = hold()
      waits.set(query.id, h)
      await h.held
      return ok({ id: Number(query.id), campName: '营地' + query.id })
    }),
  )
  return {
    release: (id: string) => waits.get(id)!.release(),
    /** Until the demo holds `n` asked details. */
    reached: (n: number) => vi.waitFor(() => expect(waits.size).toBe(n)),
  }
}

describe('the camp card of a marker map', () => {
  it('shows only the newest tap, and a close drops an answer still on its way', async () => {
    const { release, reached } = heldDetails()
    const card = useMarkerCard()
    void card.makerinfo(1)
    void card.makerinfo(2)
    // Both requests must be held before a release, which looks its hold up by id and would throw
    // on a missing one.
    await reached(2)
    release('2')
    release('1')
    await apiSettled()
    expect([card.is_marker_box.value, card.marker.value?.id]).toEqual([1, 2])

    void card.makerinfo(3)
    await reached(3)
    card.closeMarker()
    release('3')
    await apiSettled()
    // The close set the flag to 0 and dropped the ticket of camp 3; it doesn't clear the marker,
    // so camp 2 stays.
    expect([card.is_marker_box.value, card.marker.value?.id]).toEqual([0, 2])
  })

  // A degree of latitude is about 111 km, so 0.1 is roughly 11 km and 0.5 roughly 56 km, either
  // side of the limit.
  it.each([
    ['a short move with markers shown', { latitude: 30.1, longitude: 104 }, 5, false],
    ['a move past 35 km', { latitude: 30.5, longitude: 104 }, 5, true],
    ['a short move with nothing drawn yet', { latitude: 30.1, longitude: 104 }, 0, true],
  ])('%s asks again: %s', (_, centre, count, asks) => {
    expect(needsRequery(centre, { latitude: 30, longitude: 104 }, count)).toBe(asks)
  })
})
