/*
 * Runs the waterfall on fake timers with stubbed picture sizes, so column choice, pacing, resets
 * and list following can be checked without loading a picture. Each test builds its own waterfall,
 * whose host callbacks record every placement as "id:column". The measuring function is shared by
 * the whole module, so a test sets it before adding entries, since measuring starts inside add.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, heightAt, lineCount, useMeasureImpl, type Column, type PictureSize } from './waterfall'

afterEach(() => {
  // The stub lives in the module, not in a waterfall, so it would otherwise carry over into the
  // next test.
  useMeasureImpl(null)
  vi.useRealTimers()
})

const WIDTH = 180
// Proportions chosen so that "shorter column" and "left, right, left …" part ways.
const sizes: Record<number, PictureSize> = { 1: { width: 1, height: 2 }, 2: { width: 2, height: 1 }, 3: { width: 1, height: 1 }, 4: { width: 2, height: 1 }, 5: { width: 4, height: 1 }, 6: { width: 1, height: 1 } }
/**
 * Reverses the address that pictureOf builds below, letting a stub look up its size by id.
 */
const idOf = (url: string) => Number(/\/(\d+)\.jpg$/.exec(url)?.[1])

/** A waterfall of ids whose tiles are their pictures' heights alone; `order` records each placement. */
function ids(extra: { sizeOf?: (id: number) => PictureSize | null } = {}) {
  const order: string[] = []
  const cleared = { count: 0 }
  const w = createWaterfall<number, { height: number }>({
    pictureOf: (id) => `https://img.example/${id}.jpg`,
    width: () => WIDTH,
    tile: (_id, size, width) => ({ height: heightAt(size, width) }),
    place: (col: Column, id) => order.push(`${id}:${col}`),
    clear: () => cleared.count++,
    ...extra,
  })
  return { w, order, cleared }
}

describe('waterfall', () => {
  it('places entries in list order, each into the column shorter at that moment, one each 10 ms', async () => {
    vi.useFakeTimers()
    const { w, order } = ids()
    // The first picture is measured last: its place is still the first.
    useMeasureImpl((url) => new Promise((r) => setTimeout(() => r(sizes[idOf(url)]), idOf(url) === 1 ? 50 : 1)))
    w.add([1, 2, 3])
    w.add([4, 5, 6])
    // 2 and 3 have their sizes after 1 ms, yet wait for 1, because the run awaits the head of the
    // queue.
    await vi.advanceTimersByTimeAsync(50)
    expect(order).toEqual(['1:list1'])
    await vi.advanceTimersByTimeAsync(9)
    expect(order).toEqual(['1:list1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['1:list1', '2:list2'])
    await vi.advanceTimersByTimeAsync(40)
    // With the gap of 10, 1 brings the left to 370; 2, 3 and 4 bring the right to 100, 290 and
    // 390. So 5 goes left (425) and 6 right.
    expect(order).toEqual(['1:list1', '2:list2', '3:list2', '4:list2', '5:list1', '6:list2'])
  })

  it('a reset stops pending placements, empties the columns and starts afresh on the left', async () => {
    vi.useFakeTimers()
    const { w, order, cleared } = ids()
    useMeasureImpl((url) => Promise.resolve(sizes[idOf(url)]))
    w.add([1, 2, 3])
    await vi.advanceTimersByTimeAsync(10)
    expect(order).toEqual(['1:list1', '2:list2'])
    w.reset()
    expect(cleared.count).toBe(1)
    // The columns must be back at zero here: with the old 370 against 100, 5 would land on the
    // right.
    w.add([5])
    await vi.advanceTimersByTimeAsync(100)
    // 3 never lands: it was pending when the reset came.
    expect(order).toEqual(['1:list1', '2:list2', '5:list1'])
  })

  it('a reset while a picture is being measured drops it when the size comes', async () => {
    vi.useFakeTimers()
    const { w, order } = ids()
    useMeasureImpl(() => new Promise((r) => setTimeout(() => r({ width: 1, height: 1 }), 30)))
    w.add([1])
    // The entry has already left the queue, so emptying that is not enough; the generation check
    // after the awaited size drops it.
    w.reset()
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual([])
  })

  it('follows a growing list, handing on only its new rows; a shorter list starts afresh', async () => {
    vi.useFakeTimers()
    const { w, order, cleared } = ids()
    useMeasureImpl(() => Promise.resolve({ width: 1, height: 1 }))
    w.follow([1, 2])
    w.follow([1, 2, 3])
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual(['1:list1', '2:list2', '3:list1'])
    // Only lengths are compared: one row against three given triggers the reset, then the row is
    // added as new.
    w.follow([7])
    await vi.advanceTimersByTimeAsync(100)
    expect(cleared.count).toBe(1)
    expect(order.slice(3)).toEqual(['7:list1'])
  })

  it('a size the row carries places it without loading its picture; an unreadable one counts as square', async () => {
    vi.useFakeTimers()
    const measure = vi.fn((_url: string) => Promise.reject(new Error('no picture')))
    useMeasureImpl(measure)
    const { w, order } = ids({ sizeOf: (id) => (id === 1 ? { width: 1, height: 3 } : null) })
    // 1 is three columns tall; 2 (measured, fails: square) and 3 both fit beside it.
    w.add([1, 2, 3, 4])
    await vi.advanceTimersByTimeAsync(100)
    expect(measure.mock.calls.map(([url]) => idOf(url))).toEqual([2, 3, 4])
    // 1 takes 540 + 10 = 550; the squares bring the right to 190, 380 and 570, still below 550
    // when 4 is placed.
    expect(order).toEqual(['1:list1', '2:list2', '3:list2', '4:list2'])
  })

  it.each([
    ['fits one line', '川'.repeat(10), 1],
    ['wraps at any character', '川'.repeat(11), 2],
    ['stops at its most lines', '川'.repeat(1000), 3],
    ['empty text takes one line', '', 1],
  ])('line count: %s', (_, text, lines) => {
    // At 12 px a character, ten fill the 120 px exactly and the eleventh wraps.
    expect(lineCount(text, 120, 3, () => 12)).toBe(lines)
  })
})
