// In-memory state of the demo API. Tests reset it; the browser demo keeps it for the page's life.
import { users, type DemoUser } from './data/users'

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: { token: string | null; channel: string | null }
  body: unknown
}

function fresh() {
  return {
    journal: [] as JournalEntry[],
    /** token → user id */
    sessions: new Map<string, number>(users.map((u) => [u.token, u.id])),
    users: users.map((u) => ({ ...u })) as DemoUser[],
    /** Unread chat messages by user id. */
    unread: new Map<number, number>([[users[0].id, 2]]),
  }
}

export let state = fresh()

const resets: (() => void)[] = []

/** State of one group of demo endpoints, made anew by every reset of the demo. */
export function keptState<T>(make: () => T): () => T {
  let current = make()
  resets.push(() => {
    current = make()
  })
  return () => current
}

export function resetDemo(): void {
  state = fresh()
  for (const reset of resets) reset()
}

export function userByToken(token: string | null): DemoUser | undefined {
  const id = token ? state.sessions.get(token) : undefined
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}
