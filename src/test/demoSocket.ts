// Runs against the demo socket server under fake timers: the same drop points at every run, the
// interceptor's queued events let through, and the clock moved only while no connection is opening.
import { expect, vi } from 'vitest'
import { chatSocket } from '@/composables/useChatSocket'
import { realTurnsUntil } from './api'

/** The fixtures' seeded generator, so the drop points are the same at every run. */
export { rng as seeded } from '@mock/data/random'

/** Lets the interceptor's queued events and any waiting reconnect run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * While the chat socket is opening a connection, only real turns pass: the open event comes from the
 * event loop, and moving the fake clock meanwhile would run the connect time-out on a slow machine.
 */
export async function untilConnected(): Promise<void> {
  if (chatSocket.state() === 'connecting') await realTurnsUntil(() => chatSocket.state() !== 'connecting')
}

/** Lets `ms` of the clock pass, once no connection is being opened. */
export async function pass(ms: number): Promise<void> {
  await untilConnected()
  await vi.advanceTimersByTimeAsync(ms)
}

/** Until the chat socket is open with nothing left waiting to be sent. */
export async function untilOpen(): Promise<void> {
  for (let i = 0; i < 200 && (chatSocket.state() !== 'open' || chatSocket.waitingCount() > 0); i++) await pass(500)
  expect(chatSocket.state()).toBe('open')
  expect(chatSocket.waitingCount()).toBe(0)
}
