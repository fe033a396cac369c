/*
 * Checks the demo route planner from stops to markers: one generated line feeds the text pairs,
 * the camp search and the bench markers. Charges and the bench load sit in kept state shared
 * across calls, so the case that counts them resets before and after.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm } from '../geo'
import { resetDemo } from '../state'
import { campById } from './camps'
import { SMART_FILTERS, benchMarkers, campsAlong, chargePlan, lngLatOf, pairsOf, passes, plansCharged, roadLine, setSmartBench, smartBench } from './smart'

const HANGZHOU = { lng: 120.1551, lat: 30.2741 }
const HUZHOU = { lng: 120.0868, lat: 30.8943 }
const SHANGHAI = { lng: 121.4737, lat: 31.2304 }

describe('the demo plan', () => {
  it('draws a road through every stop, many points, some pairs as text', () => {
    const line = roadLine([HANGZHOU, HUZHOU, SHANGHAI])
    expect(line.length).toBeGreaterThan(300)
    expect(line[0]).toEqual(HANGZHOU)
    expect(line.at(-1)).toEqual(SHANGHAI)
    // The bend scales with sin(πt), which vanishes at a leg's ends, so the line still meets the
    // middle stop.
    expect(line.some((p) => distanceKm(p.lat, p.lng, HUZHOU.lat, HUZHOU.lng) < 0.01)).toBe(true)
    const pairs = pairsOf(line)
    expect(pairs.some((p) => typeof p[0] === 'string')).toBe(true)
    expect(pairs.every((p) => Number.isFinite(Number(p[0])) && Number.isFinite(Number(p[1])))).toBe(true)
    // One leg gives 19999 steps plus the starting stop, exactly 20000 points.
    expect(roadLine([HANGZHOU, SHANGHAI], 20000)).toHaveLength(20000)
  })

  it('picks published camps near the line that pass the ticked filters', () => {
    const line = roadLine([HANGZHOU, SHANGHAI])
    const all = campsAlong(line, new Set())
    expect(all.length).toBeGreaterThan(0)
    for (const on of SMART_FILTERS) {
      const some = campsAlong(line, new Set([on]))
      expect(some.length).toBeLessThanOrEqual(all.length)
      for (const m of some) expect(passes(campById(m.id)!, new Set([on]))).toBe(true)
    }
    for (const m of all) {
      // The search keeps camps within 25 km of sampled line points; the extra kilometre is slack.
      const near = line.some((p) => distanceKm(p.lat, p.lng, Number(m.latitude), Number(m.longitude)) <= 26)
      expect(near).toBe(true)
    }
  })

  // A third part, a blank part, a non-number or a latitude beyond 90 gives null.
  it.each([
    ['120.1,30.2', { lng: 120.1, lat: 30.2 }],
    ['', null],
    ['120.1', null],
    ['120.1,30.2,1', null],
    ['abc,30', null],
    ['120,95', null],
  ])('reads "%s" as a point', (text, point) => {
    expect(lngLatOf(text)).toEqual(point)
  })

  it('counts charged plans per user and holds the bench load until reset', () => {
    resetDemo()
    chargePlan(1001)
    chargePlan(1001)
    chargePlan(1002)
    expect([plansCharged(1001), plansCharged(1002), plansCharged(1003)]).toEqual([2, 1, 0])
    setSmartBench(20000, 200)
    expect(smartBench()).toEqual({ points: 20000, markers: 200 })
    // When camps repeat, each further pass adds 100000 to the id, keeping ids distinct.
    const ids = benchMarkers(roadLine([HANGZHOU, SHANGHAI], 20000), 200).map((m) => m.id)
    expect(new Set(ids).size).toBe(200)
    resetDemo()
    expect([plansCharged(1001), smartBench().points]).toEqual([0, 0])
  })
})
