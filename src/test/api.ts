// Waiting for the API client (and the plain requests past it): a request that reached the demo API is not yet an answer the screen
// has taken in (decryption and settling run later), so tests wait for the client to be idle.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestsInFlight } from '@/utils/http'
import { plainInFlight } from '@/utils/plain'

export async function apiSettled(): Promise<void> {
  // Twice: a settled answer often sends the next request in its continuation.
  for (let round = 0; round < 2; round++) {
    // Real time, generous: on a loaded machine decryption alone can take a second.
    await vi.waitFor(
      () => {
        if (requestsInFlight() + plainInFlight() > 0) throw new Error('requests in flight')
      },
      { timeout: 10_000 },
    )
    await flushPromises()
  }
}

/** An answer held back: a demo handler awaits `held`, and the test lets it go with `release()`. */
export function hold(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  return { held, release }
}

// Bound at import, before any test fakes the clock.
const realNow = performance.now.bind(performance)

/**
 * Real event-loop turns until `done()` holds, while fake timers may stand still: for answers that
 * arrive without the clock moving. Bounded by real time, not by a count of turns, which a loaded
 * machine (slower decryption) uses up early. `step` runs after each turn (due fake timers, say).
 */
export async function realTurnsUntil(done: () => boolean, step?: () => Promise<unknown>, ms = 15_000): Promise<void> {
  const start = realNow()
  while (!done() && realNow() - start < ms) {
    await new Promise((r) => setImmediate(r))
    if (step) await step()
  }
}
