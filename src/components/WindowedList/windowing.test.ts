/*
 * Checks the arithmetic behind the windowed list on plain numbers, without a DOM. Heights become
 * running offsets in `rowOffsets`; `rowWindow` turns these and a view into a range whose end is
 * left out, and `spacers` turns offsets and a range into the room above and below. `recycleSlots`
 * is independent of the offsets and is tested on keys and slot numbers alone.
 */
import { describe, expect, it } from 'vitest'
import { meanHeight, recycleSlots, rowOffsets, rowWindow, spacers } from './windowing'

describe('row offsets', () => {
  it('add up measured heights and count the others at the estimate', () => {
    // There is one offset more than there are rows, the last being the total, so an empty list
    // still gives a single 0. Spreading makes a plain array, since `toEqual` tells a typed array
    // from an ordinary one.
    expect([...rowOffsets([100, undefined, 50, undefined], 80)]).toEqual([0, 100, 180, 230, 310])
    expect([...rowOffsets([], 80)]).toEqual([0])
  })

  it('estimate from the measured rows only', () => {
    // (140 + 150) / 2 = 145: a row not measured adds to neither the sum nor the divisor.
    expect(meanHeight([140, undefined, 150], 99)).toBe(145)
    expect(meanHeight([undefined, undefined], 99)).toBe(99)
  })
})

describe('the rows drawn for a view', () => {
  // Ten rows of 100 px: row i runs from i*100 to i*100 + 100.
  const even = rowOffsets(Array(10).fill(100), 0)

  it.each([
    ['the top, no overscan', 0, 250, 0, { start: 0, end: 3 }],
    ['a view cutting into rows on both edges', 150, 200, 0, { start: 1, end: 4 }],
    ['a view ending exactly on a row edge', 100, 200, 0, { start: 1, end: 3 }],
    ['overscan on both sides', 400, 200, 150, { start: 2, end: 8 }],
    ['overscan clipped at the ends', 50, 900, 500, { start: 0, end: 10 }],
    ['the end', 800, 200, 0, { start: 8, end: 10 }],
    ['a view past the end', 2000, 300, 0, { start: 10, end: 10 }],
    ['a view above the list (the list starts lower on the screen)', -500, 300, 0, { start: 0, end: 0 }],
  ])('%s', (_, top, height, overscan, range) => {
    // With overscan 150 the view 400–600 becomes 250–750: row 2 ends at 300, the first end past
    // 250, and row 8 starts at 800, so the range is 2 to 8. Merely touching an edge does not
    // count: for a view from 100, row 0 ends at exactly 100 and is left out.
    expect(rowWindow(even, top, height, overscan)).toEqual(range)
  })

  it('follows rows of different heights', () => {
    // Rows 0..4 of 50, 300, 20, 20, 200 px: offsets 0, 50, 350, 370, 390, 590.
    const mixed = rowOffsets([50, 300, 20, 20, 200], 0)
    // 60–70 lies wholly inside row 1, which runs from 50 to 350.
    expect(rowWindow(mixed, 60, 10, 0)).toEqual({ start: 1, end: 2 })
    // 360–380 cuts into row 2 (350–370) and row 3 (370–390); row 4 starts at 390, past the view.
    expect(rowWindow(mixed, 360, 20, 0)).toEqual({ start: 2, end: 4 })
    expect(rowWindow(mixed, 0, 590, 0)).toEqual({ start: 0, end: 5 })
  })

  it('an empty list draws nothing and needs no room', () => {
    const none = rowOffsets([], 100)
    // The offsets are just [0], so the row count is 0 and overscan has nothing to widen into.
    expect(rowWindow(none, 0, 800, 800)).toEqual({ start: 0, end: 0 })
    expect(spacers(none, { start: 0, end: 0 })).toEqual({ before: 0, after: 0 })
  })
})

describe('spacers', () => {
  it('stand for exactly the rows not drawn, as measured, so the list keeps its height', () => {
    const heights = [120, 140, undefined, 160, undefined, 100]
    const offsets = rowOffsets(heights, 130)
    for (const range of [
      { start: 0, end: 6 },
      { start: 2, end: 4 },
      { start: 5, end: 6 },
      { start: 6, end: 6 },
    ]) {
      const { before, after } = spacers(offsets, range)
      const drawn = heights.slice(range.start, range.end).reduce<number>((sum, h) => sum + (h ?? 130), 0)
      expect(before).toBe(heights.slice(0, range.start).reduce<number>((sum, h) => sum + (h ?? 130), 0))
      // 120 + 140 + 130 + 160 + 130 + 100 = 780, whichever rows are drawn. The range 6 to 6 draws
      // none and puts the whole height in `before`.
      expect(before + drawn + after).toBe(780)
    }
  })

  it('keep the drawn rows where they stood when a row above them leaves and its height was measured', () => {
    // Rows measured while drawn: the spacer that takes row 2's place is row 2's height, not the estimate.
    const offsets = rowOffsets([145, 145, 190, 145, 145, 145], 145)
    const withRow = spacers(offsets, { start: 2, end: 5 })
    const without = spacers(offsets, { start: 3, end: 5 })
    // 145 + 145 = 290 px lie above row 2 and 480 above row 3.
    expect(without.before - withRow.before).toBe(190)
  })
})

describe('recycled slots', () => {
  const slots = (entries: [string, number][]) => new Map(entries)

  it.each([
    ['the first rows take slots from 0', [], ['a', 'b', 'c'], [['a', 0], ['b', 1], ['c', 2]]],
    ['scrolling down: the row coming in takes the slot the leaving row gave up', [['a', 0], ['b', 1], ['c', 2]], ['b', 'c', 'd'], [['b', 1], ['c', 2], ['d', 0]]],
    ['scrolling up alike', [['b', 1], ['c', 2], ['d', 0]], ['a', 'b', 'c'], [['a', 0], ['b', 1], ['c', 2]]],
    ['a slot given up earlier (kept hidden) before a new one', [['c', 2]], ['c', 'd', 'e', 'f'], [['c', 2], ['d', 0], ['e', 1], ['f', 3]]],
    ['a new list reuses every slot', [['a', 0], ['b', 1]], ['x', 'y', 'z'], [['x', 0], ['y', 1], ['z', 2]]],
  ] as [string, [string, number][], string[], [string, number][]][])('%s', (_, prev, keys, next) => {
    // Compared as objects, so only the key and slot pairs matter, not the order of insertion. In
    // the hidden-slot case `c` holds 2, so `d` and `e` take 0 and 1 and `f` has to skip to 3.
    expect(Object.fromEntries(recycleSlots(slots(prev), keys))).toEqual(Object.fromEntries(next))
  })
})
