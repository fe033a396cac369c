/*
 * Checks three things in turn: reading an end time from text, writing out a remaining time, and
 * running the timer that joins them. The first two are plain functions fed from tables. Expected
 * moments are built from local date parts, because the reader too works in the machine's own zone.
 * The timer runs on a fake clock that replaces Date along with the interval, since a tick takes
 * the rest from Date.now(). Real timers return after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countdownText, readLocalTime, useCountdown } from './countdown'

describe('the end time, read as local time', () => {
  it.each([
    ['2024-05-03 13:04:06', new Date(2024, 4, 3, 13, 4, 6)],
    ['2024-05-03 13:04', new Date(2024, 4, 3, 13, 4, 0)],
    ['2024/05/03 13:04:06', new Date(2024, 4, 3, 13, 4, 6)],
    ['2024/5/3 9:04', new Date(2024, 4, 3, 9, 4, 0)],
    ['2024-05-03', new Date(2024, 4, 3, 0, 0, 0)],
    ['  2024-12-31 23:59:59 ', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-02-29 08:00:00', new Date(2024, 1, 29, 8, 0, 0)],
  ])('%j', (value, at) => {
    expect(readLocalTime(value)).toBe(at.getTime())
  })

  // "2023-02-29" and "2024-04-31" fit the pattern but roll over into the next month, so the
  // comparison of parts rejects them. The ISO text fails on its trailing "Z", not on the "T".
  it.each(['', '明天', 'abc', '1714700000', '2024-13-01 10:00:00', '2023-02-29 10:00:00', '2024-04-31', '2024-05-03 24:00:00', '2024-05-03 10:60', '2024-05-03T10:00:00Z', '03/05/2024'])(
    'no moment in %j',
    (value) => {
      expect(readLocalTime(value)).toBeNull()
    },
  )
})

describe('the countdown text', () => {
  const s = 1000
  const m = 60 * s
  const h = 60 * m
  const d = 24 * h
  it.each([
    [2 * d + 3 * h + 4 * m + 5 * s, '2天 3小时 4分 5秒'],
    [2 * d + 3 * h + 4 * m + 5 * s + 999, '2天 3小时 4分 5秒'],
    [0, '0天 0小时 0分 0秒'],
    [59 * s, '0天 0小时 0分 59秒'],
    [400 * d + 23 * h + 59 * m, '400天 23小时 59分 0秒'],
  ])('%i ms: %s', (remaining, shown) => {
    expect(countdownText(remaining)).toBe(shown)
  })
})

describe('the one timer', () => {
  afterEach(() => vi.useRealTimers())

  it('ticks from one second after the start, keeps the old text until then, ends once and stops', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2024, 4, 1, 10, 0, 0) })
    const ended = vi.fn()
    const c = useCountdown(ended)
    c.start(new Date(2024, 4, 1, 10, 0, 3).getTime())
    expect(c.djstime.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(c.djstime.value).toBe('0天 0小时 0分 2秒')
    // A new start replaces the timer; the text stands until its own first tick.
    c.start(new Date(2024, 4, 1, 10, 0, 4).getTime())
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(999)
    expect(c.djstime.value).toBe('0天 0小时 0分 2秒')
    vi.advanceTimersByTime(1)
    expect(c.djstime.value).toBe('0天 0小时 0分 2秒')
    vi.advanceTimersByTime(2000)
    expect(c.djstime.value).toBe('0天 0小时 0分 0秒')
    // At 10:00:04 exactly 0 ms remain, which still counts as running; the tick at 10:00:05 finds
    // -1000 and ends it.
    expect(ended).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('clear drops the timer and the text', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const c = useCountdown(() => {})
    c.start(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(c.djstime.value).toBe('0天 0小时 0分 59秒')
    c.clear()
    expect(c.djstime.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
