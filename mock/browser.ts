// The demo API in the page: a service worker answers the API server's endpoints from fixtures.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { state, resetDemo } from './state'
import { setMarkerCrowd } from './handlers/campfind'
import { wsHandlers, chatFrom, chatRoom, chatBurst, chatDrop, teamMap } from './ws'
import { teamMove } from './data/teams'
import type { DemoChatMessage } from './data/chatrooms'
import { kefuWsHandlers, kefuDrop, kefuAcceptDrop, kefuSilent } from './kefuws'
import { kefuSwitches, kefuReceived, type KefuSwitches } from './data/kefu'
import { setNoticeDelay } from './data/payments'
import { installDemoPaySheet } from './paysheet'

declare global {
  interface Window {
    __tarnvaleDemo?: {
      journal: () => typeof state.journal
      reset: () => void
      crowd: (markers: number) => void
      /** Another member's message in a room. */
      chatFrom: (groupId: string | number, message: string | DemoChatMessage) => DemoChatMessage | null
      /** The room holds n messages. */
      chatRoom: (groupId: string | number, n: number) => void
      /** n messages of other members within a second. */
      chatBurst: (groupId: string | number, n: number) => Promise<void>
      /** The server drops every open chat socket; answers how many. */
      chatDrop: () => number
      /** The server drops every open customer-service socket; answers how many. */
      kefuDrop: () => number
      /** The customer-service server closes each connection as soon as it accepts it. */
      kefuAcceptDrop: (on: boolean) => void
      /** The customer-service socket server hangs: it keeps and answers no frame. */
      kefuSilent: (on: boolean) => void
      /** Customer-service switches (a transfer answered "no_kefu" …). */
      kefuSwitch: (next: KefuSwitches) => void
      /** The user messages the customer-service server took in, and how they came. */
      kefuReceived: () => { content: string; via: string }[]
      /** Another member's team-changed frame ("map" or "jiesan") to the team's open maps; answers how many got it. */
      teamMap: (teamId: string | number, msg?: unknown) => number
      /** A member's phone reports a new position (the map shows it after the next marker load). */
      teamMove: (teamId: string | number, userId: number, latitude: number, longitude: number) => boolean
      /** The payment provider's notice of a paid order reaches the server this many ms late. */
      payDelay: (ms: number) => void
    }
  }
}

export async function startDemoApi(): Promise<void> {
  const worker = setupWorker(...handlers, ...wsHandlers, ...kefuWsHandlers)
  installDemoPaySheet()
  await worker.start({
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // Lets browser tests read what reached the demo server and play the other members of a chat; the
  // bench asks for crowded marker answers.
  window.__tarnvaleDemo = {
    journal: () => state.journal,
    reset: resetDemo,
    crowd: setMarkerCrowd,
    chatFrom: (groupId, message) => chatFrom(groupId, message),
    chatRoom,
    chatBurst,
    chatDrop,
    kefuDrop,
    kefuAcceptDrop,
    kefuSilent,
    kefuSwitch: (next) => void Object.assign(kefuSwitches(), next),
    kefuReceived: () => kefuReceived().map((r) => ({ content: r.message.content, via: r.via })),
    teamMap: (teamId, msg) => teamMap(teamId, msg),
    teamMove,
    payDelay: setNoticeDelay,
  }
}
