/*
 * Checks the route store by calling its functions directly, with no endpoint in between. Each test
 * resets the demo first, because the store is shared and `newLine` and `insertPoint` change it in
 * place. Expected fixture values come from `routes`, the records the store is built from.
 */
import { describe, expect, it } from 'vitest'
import { resetDemo } from '../state'
import { findLines, insertPoint, legsOf, lineById, linesOf, mileageOf, newLine, pointsOf, summaryOf } from './lines'
import { routes } from './routes'

describe('the demo route store', () => {
  it('drives every published fixture through as many camps as it says, its legs adding up to its mileage', () => {
    resetDemo()
    for (const r of routes) {
      const line = lineById(r.id)!
      expect(summaryOf(line)).toMatchObject({ id: r.id, marker_num: r.marker_num, distance: r.distance, status: 1 })
      const legs = legsOf(line)
      expect(legs.at(-1)).toBe(0)
      // Each leg is rounded to 0.1 km, so it can be off by 0.05: three camps have two real legs,
      // at most 0.1 off in sum, within the 0.3 allowed.
      expect(Math.abs(legs.reduce((a, b) => a + b, 0) - r.distance)).toBeLessThan(r.marker_num * 0.1)
      expect(new Set(line.points.map((p) => p.camp_id)).size).toBe(r.marker_num)
    }
  })

  it('lists only approved routes, by days, mileage and keyword', () => {
    resetDemo()
    const mine = newLine(1001)
    // A new route starts at status -1, and the list keeps only status 1.
    expect(findLines({}).map((l) => l.id)).not.toContain(mine.id)
    expect(findLines({ distance: '100' })).toEqual([])
    expect(findLines({ day: '3', distance: '500' }).every((l) => l.day <= 3 && mileageOf(l) <= 500)).toBe(true)
    expect(findLines({ keyword: '草原' }).map((l) => l.name)).toEqual(['草原天路三日游', '呼伦贝尔大草原'])
  })

  it('inserts a camp at the start or after a waypoint, and a made route measures its own legs', () => {
    resetDemo()
    const line = newLine(1001)
    const a = insertPoint(line, 0, 1)!
    insertPoint(line, a.id, 2)
    insertPoint(line, 0, 3)
    expect(pointsOf(line).map((p) => p.camp_id)).toEqual([3, 1, 2])
    // For an unknown waypoint `findIndex` gives -1, and adding 1 makes 0, the same position as the
    // start, so it has to be refused explicitly or the camp would land first.
    expect(insertPoint(line, 99999, 4)).toBeUndefined()
    expect(mileageOf(line)).toBeGreaterThan(0)
    // Ids only rise and `linesOf` sorts them downwards, so the route just made leads.
    expect(linesOf(1001)[0].id).toBe(line.id)
  })
})
