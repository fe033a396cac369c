// The customer-service conversation through the browser WebSocket against the demo server, while the
// server drops the socket again and again: every text reaches the server once, by socket or HTTP,
// and the list shows each once, in the order it was sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kefuDrop, kefuReceived, kefuSilent } from '@mock/node'
import { users } from '@mock/data/users'
import { browserSocket, useSocketImpl } from '@/platform/socket'
import { fakes } from '@/test/context'
import { realTurnsUntil } from '@/test/api'
import { seeded, settle as socketSettle } from '@/test/demoSocket'
import { requestsInFlight } from '@/utils/http'
import { createKefuChat, type KefuChat } from './connection'

const [me] = users

/** Lets the interceptor's queued events, the answers in flight and due timers run. */
async function settle(): Promise<void> {
  await socketSettle()
  await realTurnsUntil(() => requestsInFlight() === 0)
  await flushPromises()
}

/** Connections asked for and not yet open or ended. */
let opening = 0

/** The browser socket, counting the connections still opening. */
function watchedSocket(): void {
  useSocketImpl({
    connect(url, handlers, timeoutMs) {
      opening++
      let pending = true
      const done = () => {
        if (pending) opening--
        pending = false
      }
      const c = browserSocket.connect(
        url,
        {
          ...handlers,
          onOpen: () => (done(), handlers.onOpen()),
          onClose: () => (done(), handlers.onClose()),
        },
        timeoutMs,
      )
      return { send: (t) => c.send(t), close: () => (done(), c.close()) }
    },
  })
}

async function untilQuiet(chat: KefuChat): Promise<void> {
  const busy = () => !chat.state.wsConnected || requestsInFlight() > 0 || chat.state.messages.some((m) => m._pending)
  for (let i = 0; i < 200 && busy(); i++) {
    // While a connection opens only real turns pass: the fake clock would run its connect time-out.
    if (opening > 0) await realTurnsUntil(() => opening === 0)
    else await vi.advanceTimersByTimeAsync(500)
    await settle()
  }
  expect(chat.state.wsConnected).toBe(true)
}

const TEXT = /^第(\d+)条$/

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  opening = 0
  watchedSocket()
  fakes.storage.set('token', me.token)
})
afterEach(() => {
  kefuSilent(false)
  vi.useRealTimers()
})

describe('against the demo server', () => {
  it.each([1, 2, 3])('with ten drops at seed %i, 50 texts reach it once each and show once, in order', async (seed) => {
    const random = seeded(seed)
    const chat = createKefuChat({ user: () => ({ id: me.id, nickname: me.nickname, avatar: me.avatar }), card: () => null })
    const start = chat.initChat()
    await settle()
    await start
    await untilQuiet(chat)

    const drops = new Set<number>()
    while (drops.size < 10) drops.add(Math.floor(random() * 50))
    let dropped = 0
    for (let n = 0; n < 50; n++) {
      // Before some drops the server hangs for a while: what it got meanwhile is lost with the socket.
      if (drops.has(n + 2) && random() < 0.5) kefuSilent(true)
      expect(chat.sendText(`第${n}条`)).toBe(true)
      // Sometimes the drop comes in the same step as the send, sometimes after the events ran.
      if (random() < 0.5) await settle()
      if (drops.has(n)) {
        dropped += kefuDrop()
        kefuSilent(false)
      }
      if (random() < 0.3) {
        const ms = random() * 4000
        if (opening > 0) await realTurnsUntil(() => opening === 0)
        await vi.advanceTimersByTimeAsync(ms)
      }
    }
    await untilQuiet(chat)
    await settle()

    expect(dropped).toBeGreaterThan(0)
    const received = kefuReceived().filter((r) => TEXT.test(r.message.content))
    const serials = received.map((r) => Number(TEXT.exec(r.message.content)![1]))
    expect([...serials].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, n) => n))
    expect(received).toHaveLength(50)
    // Both ways were taken: the drops sent some over HTTP.
    expect(new Set(received.map((r) => r.via))).toEqual(new Set(['socket', 'http']))

    const shown = chat.state.messages.filter((m) => m.from_type === 1 && TEXT.test(String(m.content)))
    expect(shown.map((m) => Number(TEXT.exec(String(m.content))![1]))).toEqual(Array.from({ length: 50 }, (_, n) => n))
    expect(shown.some((m) => m._unsent)).toBe(false)
    // No message of any sender is listed twice.
    const ids = chat.state.messages.flatMap((m) => (typeof m.id === 'number' ? [m.id] : []))
    expect(new Set(ids).size).toBe(ids.length)
    chat.closeWs()
  })
})
