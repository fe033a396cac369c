// Mounts one built screen on the demo API with some of its answers mutated, and reports what went
// wrong: an uncaught error, an unhandled rejection, a Vue error or warning, an error logged by the
// shell's hooks, or a blank screen. Every mount is fresh (store, fakes, demo state, shell), so a
// seed replays one mount exactly.
import { config, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getResponse, http, type RequestHandler } from 'msw'
import { demoServer, resetDemo, demoState } from '@mock/node'
import { handlers } from '@mock/handlers'
import { answer, type Envelope } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { apiurl } from '@/config/settings'
import { installFakes } from '@/platform/fakes'
import { nav, resetShell, entryOf, type ScreenLoader } from '@/shell'
import { events } from '@/shell/events'
import { fireHook } from '@/shell/nav'
import { useSession } from '@/store/session'
import { requestsInFlight, setLoginHandler } from '@/utils/http'
import { plainInFlight } from '@/utils/plain'
import { setFakes } from '../context'
import { mountScreens, unmountScreens } from '../screens'
import { mutate } from './mutate'
import { rng, type Rng } from './random'

/** One line of the fuzz table: a built screen, how it is opened and the endpoints it calls. */
export interface FuzzScreen {
  /** The registry path. */
  path: string
  /** The query it is opened with, "" for none. */
  query: string
  /** The API paths it asks on load, on reaching the bottom and on the taps; their answers are mutated. */
  endpoints: readonly string[]
  /** Controls tapped after the load, by their text, each followed by two reaches of the bottom. */
  taps?: readonly string[]
}

export interface Outcome {
  /** What went wrong; empty when nothing did. */
  faults: string[]
  /** The mutations applied, by endpoint, in the order the answers went out. */
  applied: string[]
  /** Answers mutated in this mount. */
  mutated: number
  /** Every endpoint the screen asked. */
  asked: string[]
  /** The screen showed a back control at the end. */
  back: boolean
  /** The taps of the line whose control was there. */
  tapped: string[]
}

const BACK = '返回'
const CONTROLS = 'button, input, textarea, select, a[href], [role="button"], [role="tab"]'

interface Plan {
  r: Rng
  endpoints: readonly string[]
  applied: string[]
  mutated: number
}

let plan: Plan | null = null

/** The demo's own answer, asked in plain JSON, so a mutation works on the record itself. */
async function demoAnswer(request: Request): Promise<Envelope | null> {
  const headers = new Headers(request.headers)
  headers.delete('channel')
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.clone().arrayBuffer()
  const plain = new Request(request.url, { method: request.method, headers, body })
  const res = await getResponse(handlers as RequestHandler[], plain)
  if (!res) return null
  try {
    return (await res.json()) as Envelope
  } catch {
    return null
  }
}

/** Every API request passes here first; those of the line's endpoints get a mutated answer, encrypted as the server does. */
function installMutator(): void {
  demoServer.resetHandlers()
  demoServer.use(
    http.all(apiurl + '*', async ({ request }) => {
      const path = new URL(request.url).href.slice(apiurl.length).split('?')[0]
      const p = plan
      if (!p || !p.endpoints.includes(path)) return undefined
      const real = await demoAnswer(request)
      if (!real) return undefined
      const { body, applied } = mutate(real, p.r)
      p.mutated++
      for (const a of applied) p.applied.push(`${path}: ${a}`)
      return answer(request, body as Envelope)
    }),
  )
}

function signIn(): void {
  const u = users[0]
  const session = useSession()
  session.set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
  session.set_lat(30.2741)
  session.set_lng(120.1551)
}

function fresh(): void {
  const fakes = installFakes()
  setFakes(fakes)
  fakes.storage.set('token', users[0].token)
  fakes.storage.set('user_id', users[0].id)
  // The location notice was accepted before, so no dialog waits for an answer.
  fakes.storage.set('is_location', 1)
  resetDemo()
  setActivePinia(createPinia())
  resetShell()
  events.clear()
  setLoginHandler(() => {})
  signIn()
}

function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`.slice(0, 300)
  return String(e).slice(0, 300)
}

/** Listens for every way a fault can show, from the mount until `stop()`. */
function watchFaults(): { faults: string[]; stop: () => void } {
  const faults: string[] = []
  const add = (f: string) => {
    if (faults.length < 20) faults.push(f)
  }
  const onError = (e: ErrorEvent) => add('uncaught error: ' + describeError(e.error ?? e.message))
  const onRejection = (e: PromiseRejectionEvent) => add('unhandled rejection: ' + describeError(e.reason))
  const onNodeRejection = (reason: unknown) => add('unhandled rejection: ' + describeError(reason))
  const onNodeError = (err: unknown) => add('uncaught error: ' + describeError(err))
  const vue = config.global.config
  const before = { errorHandler: vue.errorHandler, warnHandler: vue.warnHandler }
  vue.errorHandler = (err, _instance, info) => add(`Vue error in ${info}: ${describeError(err)}`)
  vue.warnHandler = (msg) => add('Vue warning: ' + msg.slice(0, 300))
  const consoleError = console.error
  console.error = (...args: unknown[]) => add('logged error: ' + args.map(describeError).join(' '))
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  process.on('unhandledRejection', onNodeRejection)
  process.on('uncaughtException', onNodeError)
  return {
    faults,
    stop() {
      vue.errorHandler = before.errorHandler
      vue.warnHandler = before.warnHandler
      console.error = consoleError
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      process.off('unhandledRejection', onNodeRejection)
      process.off('uncaughtException', onNodeError)
    },
  }
}

function hasBack(root: Element): boolean {
  return [...root.querySelectorAll(CONTROLS)].some((el) => el.textContent?.trim() === BACK || el.getAttribute('aria-label') === BACK)
}

/** What makes a screen blank: nothing to read or tap, or no way back where it had one. */
export function blankness(root: Element | null, backExpected: boolean): string | null {
  if (!root) return 'blank screen: the screen is gone'
  const text = root.textContent?.trim() ?? ''
  if (!text && !root.querySelector(CONTROLS)) return 'blank screen: no text and no control'
  if (backExpected && !hasBack(root)) return 'blank screen: the back control is gone'
  return null
}

const tick = () => new Promise<void>((r) => setImmediate(r))
/** Real time a mount may take to settle; past it it counts as hanging. Time, not a count of turns:
 * on a loaded machine the demo's cipher work can take many turns to come back. */
const SETTLE_MS = 15_000
// Taken before any test fakes the clock.
const realNow = performance.now.bind(performance)

/**
 * Lets queued work of the screen run (answers, their continuations, short timers) until no request
 * is in flight for a few turns running. The next step starts as soon as it may.
 */
async function settle(): Promise<void> {
  let quiet = 0
  const start = realNow()
  while (realNow() - start < SETTLE_MS) {
    await flushPromises()
    quiet = requestsInFlight() + plainInFlight() === 0 ? quiet + 1 : 0
    if (quiet >= 3) return
    await tick()
  }
  throw new Error('the screen never settled: a request stays in flight')
}

async function reachBottom(path: string): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const top = nav.top()
    if (top?.path === path) fireHook(top, 'reachBottom')
    await settle()
  }
}

export interface MountOptions {
  seed: number
  /** No mutation at all: the screen as the demo draws it. */
  clean?: boolean
  /** The screen had a back control when drawn from clean answers. */
  backExpected?: boolean
}

/** Opens the screen, reaches its bottom twice, then checks it. */
export async function mountOnce(screen: FuzzScreen, load: ScreenLoader, o: MountOptions): Promise<Outcome> {
  fresh()
  installMutator()
  const r = rng(o.seed)
  const p: Plan = { r, endpoints: o.clean ? [] : screen.endpoints, applied: [], mutated: 0 }
  plan = p
  const watch = watchFaults()
  let back = false
  const tapped: string[] = []
  try {
    const wrapper = await mountScreens({ [screen.path]: load })
    const url = '/' + screen.path + (screen.query ? '?' + screen.query : '')
    if (entryOf(screen.path)?.tab !== null) await nav.switchTab(url)
    else await nav.push(url)
    const root = () => (wrapper.element as Element).querySelector(`[data-path="${screen.path}"]`)
    await settle()
    await reachBottom(screen.path)
    for (const label of screen.taps ?? []) {
      const control = [...(root()?.querySelectorAll<HTMLElement>(CONTROLS) ?? [])].find((el) => el.textContent?.trim() === label)
      // A control the mutated answers took away is no fault by itself; the checks below see the rest.
      if (!control) continue
      tapped.push(label)
      control.click()
      await settle()
      await reachBottom(screen.path)
    }
    const drawn = root()
    back = !!drawn && hasBack(drawn)
    const blank = blankness(drawn, !!o.backExpected)
    if (blank) watch.faults.push(blank)
  } catch (e) {
    watch.faults.push('thrown: ' + describeError(e))
  }
  plan = null
  const asked = [...new Set(demoState.journal.map((j) => j.path))]
  unmountScreens()
  await flushPromises()
  watch.stop()
  return { faults: watch.faults, applied: p.applied, mutated: p.mutated, asked, back, tapped }
}
