/*
 * Checks the facility table through the functions that read it: the wording and order for cards,
 * filters and the grid, which values count as set, and the icon address. The icon cases also look
 * on disk, so a renamed or missing picture fails here too.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { imgurl } from '@/config/settings'
import { CARD_ORDER, FILTER_ORDER, GRID_ORDER, campTags, facility, facilityIcon, type Camp } from './types'

describe('camp facilities', () => {
  it('each screen kind words and orders the flags its own way', () => {
    expect(CARD_ORDER.map((f) => facility(f).tag)).toEqual(['免费', '电', '水', '卫', '拖挂', '搭帐篷', '温泉', '住宿', '钓鱼', '维修', '做饭', '餐饮'])
    expect(FILTER_ORDER.map((f) => facility(f).filter)).toEqual(['有电', '有水', '卫生间', '拖挂', '修车', '做饭', '温泉', '钓鱼', '住宿', '搭帐篷', '餐饮'])
    expect(GRID_ORDER.map((f) => facility(f).grid)).toEqual(['免费', '能接电', '能接水', '卫生间', '停拖挂', '搭帐篷', '修车', '做饭', '温泉', '钓鱼', '住宿', '餐饮'])
    expect(GRID_ORDER.map((f) => facility(f).icon)).toEqual(['fee', 'dian', 'shui', 'wei', 'tg', 'zhang', 'xiu', 'fan', 'quan', 'fish', 'zhu', 'can'])
  })

  it('tags keep the card order whatever order the flags arrive in; only 1 or "1" is set', () => {
    // The flags go in back to front, so tags that merely followed the key order of the record
    // would come out reversed.
    const all = Object.fromEntries([...CARD_ORDER].reverse().map((f) => [f, 1])) as Partial<Camp>
    expect(campTags(all)).toEqual(CARD_ORDER.map((f) => facility(f).tag))
    // 2, '', null and '01' all stay unset because the comparison is strict; a numeric conversion
    // would let '01' through. 电 comes first although is_canyin is written before is_dian.
    expect(campTags({ is_canyin: '1', is_dian: 1, is_water: 2, is_toilet: '', is_fee: null, is_tuo: '01' })).toEqual(['电', '餐饮'])
    expect(campTags(null)).toEqual([])
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, 0],
    [undefined, 0],
  ])('the grid icon for the value %s is the look %i, a picture the demo host has', (value, look) => {
    const url = facilityIcon('is_water', value)
    expect(url).toBe(`${imgurl}static/xcx/ss/shui${look}.png`)
    for (const flag of GRID_ORDER) {
      // Cutting off the host leaves a path such as static/xcx/ss/shui1.png, which is looked up
      // under the demo folder.
      const file = facilityIcon(flag, value).slice(imgurl.length)
      expect(existsSync(resolve('public-demo/demo-img', file)), file).toBe(true)
    }
  })
})
