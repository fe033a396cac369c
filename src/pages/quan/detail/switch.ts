// A post's like or collect switch with its counter, on the detail and in the video feed: one request
// per switch at a time, and what is shown afterwards is what the server answered.
import { isRecord } from '@/utils/guard'
import { num } from '@/utils/num'

export interface SwitchState {
  on: boolean
  count: number
}

/** Off for 0, false or nothing, on for any other value. */
export function isOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === '' || num(value) === 0)
}

function count(value: unknown): number {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The switch after the server accepted `next`: state and count as its `data` tells them (under
 * `stateKey` and `countKey`), and where it tells none, `next` and the count moved by one.
 */
export function switchAnswer(was: SwitchState, next: boolean, data: unknown, stateKey: string, countKey: string): SwitchState {
  const d = isRecord(data) ? data : {}
  const told = num(d[stateKey])
  const answered = num(d[countKey])
  return {
    on: told === 0 || told === 1 ? told === 1 : next,
    count: Number.isFinite(answered) && answered >= 0 ? answered : Math.max(0, was.count + (next === was.on ? 0 : next ? 1 : -1)),
  }
}

/** Refuses a second run of the same key while its first runs; the run's end, not a timer, frees it. */
export function inFlight() {
  const busy = new Set<string>()
  return async function once(key: string, run: () => Promise<void>): Promise<void> {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await run()
    } finally {
      busy.delete(key)
    }
  }
}

export { count as countOf }
