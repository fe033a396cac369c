// Which rows of a long list to draw for a scroll position, and how tall the spacers that stand for
// the others are. Heights are in px; a row not measured yet counts at the estimate.

export interface RowRange {
  /** The first row drawn. */
  start: number
  /** The row after the last one drawn. */
  end: number
}

/** The mean of the measured heights, or `fallback` while none is measured. */
export function meanHeight(heights: readonly (number | undefined)[], fallback: number): number {
  let sum = 0
  let n = 0
  for (const h of heights) {
    if (h === undefined) continue
    sum += h
    n++
  }
  return n ? sum / n : fallback
}

/** Where each row starts, from the list's top: `offsets[i]` for row i, and the list's height last. */
export function rowOffsets(heights: readonly (number | undefined)[], estimate: number): Float64Array {
  const offsets = new Float64Array(heights.length + 1)
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? estimate)
  return offsets
}

/** The first row that ends below `y`; the row count when none does. */
function rowEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows that lie (even partly) within the view, from `top` to `top + height` in the list's own
 * coordinates, widened by `overscan` on both sides so that rows are drawn and measured before they
 * come into sight.
 */
export function rowWindow(offsets: Float64Array, top: number, height: number, overscan: number): RowRange {
  const rows = offsets.length - 1
  const from = top - overscan
  const to = top + height + overscan
  const start = rowEndingBelow(offsets, from)
  let end = start
  while (end < rows && offsets[end] < to) end++
  return { start, end }
}

/** The heights of the spacers before the first drawn row and after the last. */
export function spacers(offsets: Float64Array, range: RowRange): { before: number; after: number } {
  const total = offsets[offsets.length - 1]
  return { before: offsets[range.start], after: total - offsets[range.end] }
}

/**
 * Which slot each drawn row takes, when rows are recycled: a row that stays keeps its slot, a row
 * coming into the window takes the lowest slot no staying row holds (slots count from 0, so one that
 * a leaving row gave up, or one kept hidden, before a new one). `prev` maps the rows drawn before to
 * their slots.
 */
export function recycleSlots<K>(prev: ReadonlyMap<K, number>, keys: readonly K[]): Map<K, number> {
  const next = new Map<K, number>()
  const used = new Set<number>()
  for (const k of keys) {
    const slot = prev.get(k)
    if (slot === undefined || next.has(k)) continue
    next.set(k, slot)
    used.add(slot)
  }
  let free = 0
  for (const k of keys) {
    if (next.has(k)) continue
    while (used.has(free)) free++
    next.set(k, free)
    used.add(free)
  }
  return next
}
