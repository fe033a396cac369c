// Flat comment rows → two-level threads. Works on copies: the host's rows are never changed here.
import { num } from '@/utils/num'
import type { Comment, ThreadEntry } from './types'

/**
 * Each row whose `parent_id` names a loaded row goes into that row's `children`; every other row
 * starts a thread. A thread shows its first reply, or as many as `shown` says it showed before.
 */
export function treeTransForm(rows: readonly Comment[], shown: ReadonlyMap<number, number> = new Map()): ThreadEntry[] {
  const copies: ThreadEntry[] = rows.map((row) => ({ ...row, children: [], childrenShow: [] }))
  const byId = new Map<number, ThreadEntry>()
  for (const c of copies) byId.set(num(c.id), c)
  const tops: ThreadEntry[] = []
  for (const c of copies) {
    const parent = c.parent_id === null || c.parent_id === undefined ? undefined : byId.get(num(c.parent_id))
    if (parent && parent !== c) {
      parent.children.push(c)
      if (parent.children.length === 1) parent.childrenShow.push(c)
    } else {
      tops.push(c)
    }
  }
  for (const t of tops) {
    const n = shown.get(num(t.id))
    if (n !== undefined && n > t.childrenShow.length) t.childrenShow = t.children.slice(0, n)
  }
  // A row filed under a reply stays in that reply's children and is never drawn.
  return tops
}

/** The ids a delete of this thread takes away: the top comment first, then every reply in order. */
export function threadIds(thread: ThreadEntry): number[] {
  return [thread.id, ...thread.children.map((c) => c.id)]
}
