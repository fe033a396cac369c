// Reports and blocks of circle posts and comments. A block hides the thing from the user who blocked it;
// the comment and post lists ask `isBlocked` before they answer.
import { keptState } from '../state'
import { endpoint, ok, refuse, type Envelope } from './util'

interface Report {
  user_id: number
  type: number
  id: number
}

const demo = keptState(() => ({
  reports: [] as Report[],
  /** "user:type:id" */
  blocks: new Set<string>(),
}))

const key = (user: number, type: number, id: number) => `${user}:${type}:${id}`

/** Whether this user has blocked the post (type 0) or comment (type 1). */
export function isBlocked(user: number | undefined, type: number, id: number): boolean {
  return user !== undefined && demo().blocks.has(key(user, type, id))
}

/** The server's answer when the session is missing or gone. */
export const needLogin = (): Envelope => ({ code: 1, msg: '请先登录', data: null, login: 1 })

function target(query: Record<string, string>): { type: number; id: number } | null {
  const type = Number(query.type)
  const id = Number(query.id)
  if ((type !== 0 && type !== 1) || !Number.isInteger(id) || id <= 0) return null
  return { type, id }
}

export const handlers = [
  endpoint('get', 'quan/report/report', ({ query, user }) => {
    if (!user) return needLogin()
    const t = target(query)
    if (!t) return refuse('参数错误')
    demo().reports.push({ user_id: user.id, ...t })
    return ok(null, '举报成功')
  }),
  endpoint('get', 'quan/report/block', ({ query, user }) => {
    if (!user) return needLogin()
    const t = target(query)
    if (!t) return refuse('参数错误')
    demo().blocks.add(key(user.id, t.type, t.id))
    return ok(null, '操作成功')
  }),
]
