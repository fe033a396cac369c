// The demo API in the page: a service worker answers the API server's endpoints from fixtures.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { state, resetDemo } from './state'
import { setMarkerCrowd } from './handlers/campfind'
import { wsHandlers, chatFrom, chatRoom, chatBurst, chatDrop } from './ws'
import { teamMap } from './ws'
import { teamMove } from './data/teams'
import type { DemoChatMessage } from './data/chatrooms'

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
      /** Another member's team-changed frame ("map" or "jiesan") to the team's open maps; answers how many got it. */
      teamMap: (teamId: string | number, msg?: unknown) => number
      /** A member's phone reports a new position (the map shows it after the next marker load). */
      teamMove: (teamId: string | number, userId: number, latitude: number, longitude: number) => boolean
    }
  }
}

export async function startDemoApi(): Promise<void> {
  const worker = setupWorker(...handlers, ...wsHandlers)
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
    teamMap: (teamId, msg) => teamMap(teamId, msg),
    teamMove,
  }
}
