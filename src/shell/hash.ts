// In a browser the top screen's address stands in the address hash, so a reload reopens it and a link
// "#/pages/…?…" opens any screen; the browser's back goes back one screen. Each stack level owns one
// history entry, numbered in history.state.depth.
import { entryOf, nav } from './nav'

interface HistoryState {
  tarnvaleDepth?: number
}

function depthOf(state: unknown): number {
  const d = (state as HistoryState | null)?.tarnvaleDepth
  return typeof d === 'number' && d > 0 ? d : 1
}

/** The screen address a page was opened with, or null. */
export function initialHashUrl(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : null
}

/** Opens a screen address: a tab by a tab switch, any other screen over the current one. */
export function openLink(url: string): Promise<void> {
  const path = url.split('?')[0].replace(/^\//, '')
  const entry = entryOf(path)
  if (!entry) return Promise.resolve()
  return entry.tab !== null ? nav.switchTab(url) : nav.push(url)
}

export function followHash(): void {
  // History steps we started ourselves; their popstate is not a user's back.
  let pendingPops = 0
  let depth = 1

  function write(kind: 'push' | 'replace', d: number, url: string): void {
    const state = { ...(history.state as object | null), tarnvaleDepth: d }
    if (kind === 'push') history.pushState(state, '', '#' + url)
    else history.replaceState(state, '', '#' + url)
    depth = d
  }

  function reconcile(): void {
    if (pendingPops > 0) return
    const stack = nav.stack()
    const topUrl = stack[stack.length - 1]?.url
    if (!topUrl) return
    const target = stack.length
    if (target > depth) {
      while (depth < target - 1) write('push', depth + 1, stack[depth].url)
      write('push', target, topUrl)
    } else if (target < depth) {
      pendingPops++
      history.go(target - depth)
    } else write('replace', target, topUrl)
  }

  window.addEventListener('popstate', (e) => {
    const arrived = depthOf(e.state)
    if (pendingPops > 0) {
      pendingPops--
      depth = arrived
      reconcile()
      return
    }
    const stackDepth = nav.stack().length
    const linked = initialHashUrl()
    if (!(e.state as HistoryState | null)?.tarnvaleDepth && linked) {
      // A link followed inside the running app: a new history entry that opens its screen.
      write('replace', stackDepth + 1, linked)
      void openLink(linked).then(reconcile)
      return
    }
    depth = arrived
    if (arrived < stackDepth) void nav.back(stackDepth - arrived)
    else reconcile()
  })

  nav.onChange(reconcile)
  // The entry the app was opened on stands for the bottom screen; the rest get entries of their own.
  const bottom = nav.stack()[0]
  if (bottom) write('replace', 1, bottom.url)
  reconcile()
}
