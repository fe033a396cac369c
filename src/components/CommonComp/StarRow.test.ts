/*
 * Checks the read-only star row at two levels: `starsOf` as plain arithmetic over edge scores,
 * then the mounted component for the classes and inline styles it draws from that result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRow, { starsOf } from './StarRow'

describe('read-only stars', () => {
  it.each([
    // score, halves allowed, full stars, the part of the star after them
    [3, false, 3, 0],
    [3.5, false, 3, 0],
    [3.5, true, 3, 0.5],
    [4.6, true, 4, 0.6],
    [3, true, 3, 0],
    [0, true, 0, 0],
    [5, true, 5, 0],
    [7, false, 5, 0],
    [Number.NaN, true, 0, 0],
  ])('%s with halves %s: %s full, then %s of a star', (value, allowHalf, full, part) => {
    const stars = starsOf(value, 5, allowHalf)
    expect(stars).toHaveLength(5)
    expect(stars.filter((s) => s.full)).toHaveLength(full)
    // The part compares exactly because it is rounded to ten decimals: 4.6 - 5 + 1 gives
    // 0.5999999999999996 in floating point, which becomes 0.6.
    expect(stars.map((s) => s.part).filter((p) => p > 0)).toEqual(part ? [part] : [])
    // Full stars come first, the part right after them.
    if (part) expect(stars[full]).toEqual({ full: false, part })
  })

  it('draws the kit\'s classes: full stars, empty ones, and a partial star clipped over an empty one', () => {
    const w = mount(StarRow, { props: { value: 3.25, allowHalf: true, size: 16, gutter: 2, color: '#f90', voidColor: '#ddd' } })
    const stars = w.findAll('.van-rate > .van-rate__icon')
    expect(stars).toHaveLength(5)
    expect(stars.map((s) => s.classes().includes('van-icon-star'))).toEqual([true, true, true, false, false])
    const half = stars[3].get('.van-rate__icon--half')
    // 3.25 reaches a quarter into the fourth star, and em makes the clip follow the star's own
    // font size.
    expect(half.attributes('style')).toContain('width: 0.25em')
    // The gap stands between stars only, so the last has none.
    expect(stars.slice(0, 4).every((s) => s.attributes('style')?.includes('margin-right: 2px'))).toBe(true)
    expect(stars[4].attributes('style')).not.toContain('margin-right')
  })
})
