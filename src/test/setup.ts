// Every test file: the demo API answers the app's real requests; platform fakes stand in for the
// device; each case starts with fresh fakes, demo state and an empty shell.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import './domGaps'
import { setActivePinia, createPinia } from 'pinia'
import { demoServer, resetDemo } from '@mock/node'
import { installFakes } from '@/platform/fakes'
import { setFakes } from './context'
import { resetShell, configureShell } from '@/shell'
import { events } from '@/shell/events'
import { tabDots } from '@/shell/tabbar'
import { setLoginHandler } from '@/utils/http'
import { resetChatSocket } from '@/composables/useChatSocket'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())

beforeEach(() => {
  setFakes(installFakes())
  resetDemo()
  setActivePinia(createPinia())
  resetShell()
  configureShell({ pages: [], screens: {} })
  events.clear()
  tabDots.fill(false)
  setLoginHandler(() => {})
  // The connection is app-wide: a screen left mounted by one case must not hold it in the next.
  resetChatSocket()
})

afterEach(() => demoServer.resetHandlers())
