import { chatHandlers } from './chat'
import { userHandlers } from './user'

export const handlers = [...chatHandlers, ...userHandlers]
