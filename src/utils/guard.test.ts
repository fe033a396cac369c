/*
 * Checks that values of unknown type, as a server might send them, come out of the row guards as
 * something a screen can draw. Each case feeds a mixed list through one guard and compares the
 * whole result, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, pictures, records, text } from './guard'

describe('row guard', () => {
  it('a record is a plain object: not null, not an array, not a value', () => {
    expect([{}, { id: 1 }, null, [], [{}], 'x', 0, true, undefined].map(isRecord)).toEqual([true, true, false, false, false, false, false, false, false])
  })

  it('an array gives its record rows in order; anything else gives none', () => {
    // The inner array is dropped whole, not searched: `{ id: 9 }` must not surface as a row.
    expect(records([null, { id: 1 }, 7, 'x', [{ id: 9 }], true, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect([null, undefined, 'x', 3, { data: [{ id: 1 }] }].map((v) => records(v))).toEqual([[], [], [], [], []])
  })

  it.each([
    ['text as it came', '营地', '营地'],
    ['a number as its text', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a number that is none', Number.NaN, ''],
    ['an endless one', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['a'], ''],
  ])('a field to show: %s', (_, value, shown) => {
    expect(text(value)).toBe(shown)
  })

  it('a list of pictures keeps its non-empty texts; anything that is no list has none', () => {
    expect(pictures(['a.png', '', null, 3, { url: 'x' }, 'b.png'])).toEqual(['a.png', 'b.png'])
    // An object with index keys looks like a list but fails `Array.isArray`.
    expect([null, undefined, 'a.png', { 0: 'a.png' }, 5].map(pictures)).toEqual([[], [], [], [], []])
  })
})
