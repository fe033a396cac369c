// The demo API for unit and component tests: Node interception of the app's real requests and of
// the chat socket.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { wsHandlers } from './ws'

export const demoServer = setupServer(...handlers, ...wsHandlers)
export { state as demoState, resetDemo } from './state'
export { chatFrom, chatRoom, chatBurst, chatDrop, chatReceived } from './ws'
export { teamMap } from './ws'
export { teamMove, teamById } from './data/teams'
