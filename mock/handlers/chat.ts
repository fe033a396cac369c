import { endpoint, ok } from './util'

export const handlers = [
  // Presence; the app does not read the answer.
  endpoint('get', 'chat/chat/online', () => ok(null)),
]
