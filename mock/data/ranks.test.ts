/*
 * Walks each period's rows in order, holding every row after the first against the one above it; a
 * period without rows passes with nothing checked.
 */
import { describe, expect, it } from 'vitest'
import { ranks } from './ranks'

describe('demo leaderboards', () => {
  it.each(Object.entries(ranks))('%s: best first, equal camp totals share the better place', (_, rows) => {
    rows.forEach((row, i) => {
      if (i === 0) return expect(row.rank).toBe(1)
      const before = rows[i - 1]
      expect(row.camp_total).toBeLessThanOrEqual(before.camp_total)
      expect(row.rank).toBe(row.camp_total === before.camp_total ? before.rank : i + 1)
    })
  })
})
