/*
 * Compares both conversions with a reference library at six Chinese cities, then checks the round
 * trip and the points that must stay unmoved. Each row serves once as a WGS-84 point and once as a
 * GCJ-02 one.
 */
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { gcj02ToWgs84, wgs84ToGcj02 } from './datum'

// The reference is a widely used conversion library, kept for this test only.
const points: [string, number, number][] = [
  ['Beijing', 39.9087, 116.3975],
  ['Chengdu', 30.66, 104.06],
  ['Hangzhou', 30.2741, 120.1551],
  ['Urumqi', 43.8256, 87.6168],
  ['Haikou', 20.044, 110.1999],
  ['Harbin', 45.8038, 126.535],
]

describe('datum', () => {
  it.each(points)('%s: both ways agree with the reference', (_, latitude, longitude) => {
    // The library takes and returns longitude first; the module takes latitude first.
    const [gLng, gLat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
    const g = wgs84ToGcj02(latitude, longitude)
    expect(g.latitude).toBeCloseTo(gLat, 12)
    expect(g.longitude).toBeCloseTo(gLng, 12)
    const [wLng, wLat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84)
    const w = gcj02ToWgs84(latitude, longitude)
    expect(w.latitude).toBeCloseTo(wLat, 12)
    expect(w.longitude).toBeCloseTo(wLng, 12)
    // There and back within the inverse's tolerance, 1e-6° (about 10 cm).
    const back = gcj02ToWgs84(g.latitude, g.longitude)
    // Five digits allow a miss below 5e-6°, which leaves room for the 1e-6° at which the inverse
    // stops.
    expect(back.latitude).toBeCloseTo(latitude, 5)
    expect(back.longitude).toBeCloseTo(longitude, 5)
  })

  it('leaves points outside China as they are', () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
    expect(gcj02ToWgs84(-33.8568, 151.2153)).toEqual({ latitude: -33.8568, longitude: 151.2153 })
  })
})
