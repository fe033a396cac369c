// Marker requests of the map screens. One marker query runs at a time; a trigger that comes meanwhile
// runs once the running query has ended, with the state of that moment, so a filter tapped during
// a query is never lost. Every request that fills the map takes a ticket, and only the answer to
// the newest ticket is shown: a late answer asked for with an older filter, centre or mode is dropped.

/** Tickets of requests that replace one thing on the screen; only the newest one counts. */
export function tickets() {
  let last = 0
  return {
    take: (): number => ++last,
    isLatest: (ticket: number): boolean => ticket === last,
    /** Makes every ticket taken so far stale. */
    drop: (): void => void ++last,
  }
}

export type Tickets = ReturnType<typeof tickets>

export interface MarkerQueryOptions<T> {
  /** Sends the query with the state of the moment; `false` or a rejection is a failed query. */
  send: () => Promise<T | false>
  /** The answer of the newest request. */
  apply: (answer: T) => void
  /** Shared with every other request that fills the map. */
  tickets: Tickets
}

export function markerQueryRunner<T>(options: MarkerQueryOptions<T>) {
  let running = false
  let pending = false

  async function run(): Promise<void> {
    running = true
    const ticket = options.tickets.take()
    let answer: T | false
    try {
      answer = await options.send()
    } catch {
      answer = false
    }
    running = false
    if (pending) {
      // Asked for with an older state: the re-run's answer is the one to show.
      pending = false
      void run()
      return
    }
    if (answer !== false && options.tickets.isLatest(ticket)) options.apply(answer)
  }

  /** Queries now, or once the running query has ended. */
  function trigger(): void {
    if (running) pending = true
    else void run()
  }

  /** Drops the running query's answer and a waiting re-run. */
  function cancel(): void {
    pending = false
    options.tickets.drop()
  }

  return { trigger, cancel }
}
