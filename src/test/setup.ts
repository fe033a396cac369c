// Every test file: the demo API answers the app's real requests; platform fakes stand in for the
// device; each case starts with fresh fakes, demo state and an empty shell.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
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

// A wait for the app allows 10 s unless a case says otherwise: on a loaded machine the demo's answers
// and a screen's first render can pass waitFor's 1 s default, while a hang still fails.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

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
