// What each demo user has collected (camps and routes), newest first. Survives between requests,
// made anew by every reset of the demo.
import { keptState } from '../state'

/** Demo user 1 starts with a few collected camps. */
const STARTING_CAMPS: Record<number, number[]> = {
  1001: [13, 5, 1, 26, 49],
}

export const collections = keptState(() => ({
  camps: new Map<number, number[]>(Object.entries(STARTING_CAMPS).map(([u, ids]) => [Number(u), [...ids]])),
  routes: new Map<number, number[]>(),
}))

export type CollectKind = 0 | 1

function listOf(user: number, kind: CollectKind): number[] {
  const s = collections()
  const lists = kind === 0 ? s.camps : s.routes
  let list = lists.get(user)
  if (!list) lists.set(user, (list = []))
  return list
}

export function collectedCamps(user: number | undefined): readonly number[] {
  return user === undefined ? [] : listOf(user, 0)
}

export function isCollected(user: number | undefined, campId: number): boolean {
  return user !== undefined && listOf(user, 0).includes(campId)
}

/** The routes a user collected, newest first. */
export function collectedRoutes(user: number | undefined): readonly number[] {
  return user === undefined ? [] : listOf(user, 1)
}

export function isRouteCollected(user: number | undefined, routeId: number): boolean {
  return user !== undefined && listOf(user, 1).includes(routeId)
}

/** Collects or uncollects; answers the new state (1 collected, 0 not). */
export function toggleCollect(user: number, kind: CollectKind, id: number): 0 | 1 {
  const list = listOf(user, kind)
  const at = list.indexOf(id)
  if (at >= 0) {
    list.splice(at, 1)
    return 0
  }
  list.unshift(id)
  return 1
}

/** How the user's collections moved a camp's collect count away from the fixture's. */
export function collectDelta(campId: number): number {
  let delta = 0
  for (const [user, ids] of collections().camps) {
    const was = STARTING_CAMPS[user]?.includes(campId) ?? false
    const now = ids.includes(campId)
    delta += (now ? 1 : 0) - (was ? 1 : 0)
  }
  return delta
}
