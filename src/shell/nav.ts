// The navigation stack. Screens are records of state plus lifecycle hooks; tab screens load at their
// first show and stay loaded for the whole run, other screens live from push to back.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { PageEntry } from '@/config/pages'
import { runtime } from '@/platform/runtime'
import { resolveUrl } from './url'
import { screenScroll, type ScreenScroll } from './scroll'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HookFn = (arg?: any) => unknown

export type ScreenModule = { default: Component } | Component
export type ScreenLoader = () => Promise<ScreenModule>

export interface ScreenRecord {
  uid: number
  path: string
  url: string
  query: Record<string, string>
  entry: PageEntry
  component: Component
  hooks: Record<HookName, Set<HookFn>>
  view: { refreshing: boolean }
  /** The screen's scroll area: its position and sizes. */
  scroll: ScreenScroll
  /** Resolved by the screen host once the screen's component has mounted. */
  mounted: () => void
  whenMounted: Promise<void>
}

interface ShellConfig {
  pages: readonly PageEntry[]
  screens: Record<string, ScreenLoader>
  /** What a tab shows while its screen is not built. */
  emptyTab?: Component
}

const state = shallowReactive({
  /** Bottom first; the bottom is a tab screen or a relaunched screen. */
  stack: [] as ScreenRecord[],
  /** Loaded tab screens, by path; they stay mounted when not on the stack. */
  tabs: [] as ScreenRecord[],
})

let config: ShellConfig = { pages: [], screens: {} }
let byPath = new Map<string, PageEntry>()
let uid = 0
let queue: Promise<void> = Promise.resolve()
const listeners = new Set<() => void>()

export function configureShell(next: ShellConfig): void {
  config = next
  byPath = new Map(next.pages.map((p) => [p.path, p]))
}

/** Forgets every screen; tests start each case from an empty shell. */
export function resetShell(): void {
  state.stack = []
  state.tabs = []
  queue = Promise.resolve()
  listeners.clear()
}

export const shellState: Readonly<typeof state> = state

export function entryOf(path: string): PageEntry | undefined {
  return byPath.get(path)
}

function top(): ScreenRecord | undefined {
  return state.stack[state.stack.length - 1]
}

export function fireHook(record: ScreenRecord, name: HookName, arg?: unknown): void {
  for (const fn of [...record.hooks[name]]) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch((e: unknown) => console.error(e))
    } catch (e) {
      console.error(e)
    }
  }
}

async function loadComponent(path: string): Promise<Component | null> {
  const loader = config.screens[path]
  if (!loader) {
    const entry = byPath.get(path)
    return entry && entry.tab !== null && config.emptyTab ? config.emptyTab : null
  }
  try {
    const mod = await loader()
    return (mod as { default?: Component }).default ?? (mod as Component)
  } catch (e) {
    console.error(e)
    return null
  }
}

async function makeRecord(path: string, url: string, query: Record<string, string>): Promise<ScreenRecord | null> {
  const entry = byPath.get(path)
  if (!entry) return null
  const component = await loadComponent(path)
  if (!component) return null
  let mounted!: () => void
  const whenMounted = new Promise<void>((r) => (mounted = r))
  return {
    uid: ++uid,
    path,
    url,
    query,
    entry,
    component: markRaw(component),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    view: reactive({ refreshing: false }),
    scroll: screenScroll(),
    mounted,
    whenMounted,
  }
}

async function open(record: ScreenRecord): Promise<void> {
  await record.whenMounted
  fireHook(record, 'load', record.query)
  show(record)
}

function show(record: ScreenRecord): void {
  runtime.setStatusBarText(record.entry.statusText)
  fireHook(record, 'show')
}

function changed(): void {
  for (const l of listeners) l()
}

/** Runs navigation steps one after another, so quick taps cannot interleave their lifecycles. */
function enqueue(step: () => Promise<void> | void): Promise<void> {
  const run = queue.then(step).catch((e: unknown) => console.error(e))
  queue = run
  return run
}

function resolve(url: string) {
  return resolveUrl(url, top()?.path)
}

function isPushable(path: string): boolean {
  const entry = byPath.get(path)
  return !!entry && entry.tab === null && !!config.screens[path]
}

async function pushStep(url: string): Promise<void> {
  const target = resolve(url)
  if (!target || !isPushable(target.path)) return
  const record = await makeRecord(target.path, target.url, target.query)
  if (!record) return
  const covered = top()
  if (covered) fireHook(covered, 'hide')
  state.stack = [...state.stack, record]
  changed()
  await open(record)
}

async function showTab(path: string): Promise<void> {
  const loaded = state.tabs.find((t) => t.path === path)
  if (loaded) {
    state.stack = [loaded]
    changed()
    show(loaded)
    return
  }
  const record = await makeRecord(path, '/' + path, {})
  if (!record) return
  state.tabs = [...state.tabs, record]
  state.stack = [record]
  changed()
  await open(record)
}

/** Takes every screen off the stack; pushed ones unload, a tab screen only hides. */
function clearStack(): void {
  const current = top()
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const r = state.stack[i]
    if (r.entry.tab !== null) {
      if (r === current) fireHook(r, 'hide')
    } else fireHook(r, 'unload')
  }
  state.stack = []
}

async function switchStep(url: string): Promise<void> {
  const target = resolve(url)
  const entry = target && byPath.get(target.path)
  if (!target || !entry || entry.tab === null) return
  const current = top()
  if (current?.path === target.path && state.stack.length === 1) return
  clearStack()
  await showTab(target.path)
}

export const nav = {
  push(url: string): Promise<void> {
    return enqueue(() => pushStep(url))
  },
  /** Pushes unless the screen of `url` is already the top screen. */
  pushUnlessTop(url: string): Promise<void> {
    return enqueue(() => {
      const target = resolve(url)
      if (target && top()?.path === target.path) return
      return pushStep(url)
    })
  },
  replace(url: string): Promise<void> {
    return enqueue(async () => {
      const target = resolve(url)
      if (!target || !isPushable(target.path)) return
      const record = await makeRecord(target.path, target.url, target.query)
      if (!record) return
      const current = top()
      if (current) {
        if (current.entry.tab !== null) fireHook(current, 'hide')
        else fireHook(current, 'unload')
      }
      state.stack = [...state.stack.slice(0, -1), record]
      changed()
      await open(record)
    })
  },
  back(delta = 1): Promise<void> {
    return enqueue(() => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      if (n < 1) return
      for (let i = 0; i < n; i++) fireHook(state.stack[state.stack.length - 1 - i], 'unload')
      state.stack = state.stack.slice(0, state.stack.length - n)
      changed()
      show(top()!)
    })
  },
  switchTab(url: string): Promise<void> {
    return enqueue(() => switchStep(url))
  },
  /**
   * Takes a pushed screen off the stack wherever it stands: from the top as `back` does, from under
   * other screens without touching them (a screen that must leave while another covers it). When it
   * is the only screen, switches to `fallbackTab`.
   */
  remove(record: ScreenRecord, fallbackTab: string): Promise<void> {
    return enqueue(async () => {
      const at = state.stack.indexOf(record)
      if (at < 0 || record.entry.tab !== null) return
      if (state.stack.length === 1) return switchStep(fallbackTab)
      fireHook(record, 'unload')
      state.stack = state.stack.filter((r) => r !== record)
      changed()
      if (at === state.stack.length) show(top()!)
    })
  },
  relaunch(url: string): Promise<void> {
    return enqueue(async () => {
      const target = resolve(url)
      const entry = target && byPath.get(target.path)
      if (!target || !entry) return
      if (entry.tab !== null) {
        clearStack()
        await showTab(target.path)
        return
      }
      if (!config.screens[target.path]) return
      const record = await makeRecord(target.path, target.url, target.query)
      if (!record) return
      clearStack()
      state.stack = [record]
      changed()
      await open(record)
    })
  },
  /** The screens on the stack, bottom first. */
  stack(): readonly ScreenRecord[] {
    return state.stack
  },
  top(): ScreenRecord | undefined {
    return top()
  },
  /** Resolves when every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return queue
  },
  /** Called after every change of the stack (the address hash follows it). */
  onChange(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}

export type Nav = typeof nav
