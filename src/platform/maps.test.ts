/*
 * Checks the address built for each platform, then what the real browser opener does with it. The
 * window's open call is stubbed, so no tab appears and its arguments can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { mapAddress, maps, useMapsImpl } from './maps'

const place = { latitude: 30.2741, longitude: 120.1551, name: '西湖 营地&1', address: '杭州市' }
/**
 * gcoord takes and returns longitude first, hence the swapped pair; six decimals match the
 * rounding in mapAddress.
 */
const [wLng, wLat] = gcoord.transform([place.longitude, place.latitude], gcoord.GCJ02, gcoord.WGS84).map((v) => v.toFixed(6))

// The real opener, not the fake that every test starts with.
beforeEach(() => useMapsImpl(null))

describe('map app address', () => {
  it.each([
    ['android', `geo:${wLat},${wLng}?q=${wLat},${wLng}${encodeURIComponent('(西湖 营地&1 杭州市)')}`],
    ['ios', `https://maps.apple.com/?ll=${wLat},${wLng}&q=${encodeURIComponent('西湖 营地&1')}`],
    ['web', `https://www.openstreetmap.org/?mlat=${wLat}&mlon=${wLng}#map=16/${wLat}/${wLng}`],
  ])('%s: WGS-84 position, the name encoded', (platform, url) => {
    expect(mapAddress(place, platform)).toBe(url)
  })

  it('in the browser opens the web map in a new tab, without giving it this page', async () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    await maps.openLocation(place)
    expect(open).toHaveBeenCalledExactlyOnceWith(mapAddress(place, 'web'), '_blank', 'noopener,noreferrer')
  })

  // Each row breaks one check: NaN is not finite, 91 passes the latitude limit of 90, 181 the
  // longitude limit of 180.
  it.each([
    [Number.NaN, 120],
    [91, 120],
    [30, 181],
  ])('refuses a position it cannot show (%d, %d)', async (latitude, longitude) => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    await expect(maps.openLocation({ latitude, longitude })).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})
