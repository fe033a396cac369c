/*
 * Checks that a long route made through the window hook of the route handler can be read back over
 * HTTP like any published one.
 */
import { describe, expect, it } from 'vitest'
import { http } from '@/utils/http'
import { lineById } from '../data/lines'

describe('the bench\'s long route', () => {
  it('is made by the window hook and answered as a published route of that many different camps', async () => {
    const id = window.__tarnvaleRoutes!.long(300)
    expect(lineById(id)?.points).toHaveLength(300)
    const res = await http.get('camp/line/info', { id })
    const { line, camp } = (res as { data: { line: { marker_num: number; status: number }; camp: { camp_id: number; distance: number }[] } }).data
    expect(line).toMatchObject({ marker_num: 300, status: 1 })
    expect(new Set(camp.map((p) => p.camp_id)).size).toBe(300)
    // The last waypoint has no next one to measure to, so its distance is 0; the others must be
    // positive.
    expect(camp.at(-1)!.distance).toBe(0)
    expect(camp.slice(0, -1).every((p) => p.distance > 0)).toBe(true)
  })
})
