// The demo API for unit and component tests: Node interception of the app's real requests.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const demoServer = setupServer(...handlers)
export { state as demoState, resetDemo } from './state'
