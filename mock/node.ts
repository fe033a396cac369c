// The demo API for unit and component tests: Node interception of the app's real requests and of
// the chat socket.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { wsHandlers } from './ws'
import { kefuWsHandlers } from './kefuws'

export const demoServer = setupServer(...handlers, ...wsHandlers, ...kefuWsHandlers)
export { state as demoState, resetDemo } from './state'
export { chatFrom, chatRoom, chatBurst, chatDrop, chatReceived, teamMap } from './ws'
export { kefuDrop, kefuAcceptDrop, kefuSilent, kefuFrames } from './kefuws'
export { kefuSwitches, kefuReceived, kefuState } from './data/kefu'
export { teamMove, teamById } from './data/teams'
