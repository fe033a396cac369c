/*
 * Checks that the demo's city, district and place data agree with one another. Cities come from
 * one table, districts are read out of written addresses or looked up by city id, and coordinates
 * go through the place lookup, whose answer must match the same tables.
 */
import { describe, expect, it } from 'vitest'
import { cities, regionOf } from './cities'
import { districtIn, districtsOf } from './districts'
import { lookupPlace } from './sites'

const cityById = new Map(cities.map((c) => [c.id, c]))

describe('demo addresses', () => {
  it('every demo city has districts of its own', () => {
    for (const c of cities) expect(districtsOf(c.id).length, c.name).toBeGreaterThan(0)
  })

  it.each([
    ['a district of the city', '北京市密云区溪翁庄镇', 110100, '密云区'],
    ['a district of another city', '北京市滨江区滨河路1号', 110100, ''],
    ['a county under its full name', '河北省承德市围场满族蒙古族自治县', 130800, '围场满族蒙古族自治县'],
    ['another city\'s region', '浙江省杭州市西湖区', 110100, ''],
  ])('reads %s after the region', (_what, address, cityId, district) => {
    expect(districtIn(address, cityById.get(cityId)!)).toBe(district)
  })

  // The offsets can carry a point across a city border, so the answer is checked against the city
  // it names, found by name and province together, and not against the city the loop started from.
  it('the place lookup names a district of the city it names, at every city and around it', () => {
    for (const c of cities) {
      for (const [dlat, dlng] of [[0, 0], [0.05, -0.07], [-0.11, 0.13]]) {
        const at = lookupPlace(c.lat + dlat, c.lng + dlng)
        const city = cities.find((x) => x.name === at.city && x.province === at.province)!
        expect(city, at.address).toBeDefined()
        expect(districtsOf(city.id)).toContain(at.district)
        expect(at.address.startsWith(regionOf(city) + at.district)).toBe(true)
      }
    }
  })
})
