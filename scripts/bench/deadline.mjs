// Every step of the bench runs against a deadline. A step registers what it opens (browsers, browser
// contexts, preview servers, folders) with `defer`; past the deadline those are closed, which also ends
// whatever the step was still waiting for, and the bench goes on with the next step.

export class TimedOut extends Error {
  constructor(what, ms) {
    super(`${what} took more than ${Math.round(ms / 1000)} s`)
    this.name = 'TimedOut'
  }
}

const CLOSE_MS = 10_000

/** Waits for `promise`, at most `ms`; then rejects with TimedOut. */
export function atMost(ms, what, promise) {
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(what, ms)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/**
 * Runs `run(defer)` for at most `ms`. Whatever `defer(close)` was given is closed afterwards, last
 * first, in any case (each close at most once, and given 10 s).
 */
export async function within(ms, what, run) {
  const opened = []
  let over = false
  const defer = (close) => {
    let done = false
    const once = () => {
      if (done) return undefined
      done = true
      return close()
    }
    // Opened by work that was given up on: closed at once.
    if (over) void Promise.resolve().then(once).catch(() => {})
    else opened.push(once)
  }
  const work = Promise.resolve().then(() => run(defer))
  try {
    return await atMost(ms, what, work)
  } finally {
    // Work given up on fails once what it used is closed: that failure is no news.
    work.catch(() => {})
    over = true
    for (const close of opened.reverse()) await atMost(CLOSE_MS, 'closing', Promise.resolve().then(close)).catch(() => {})
  }
}

/** The first line of an error, for a "no figure" line. */
export const why = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e))
