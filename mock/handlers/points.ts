// The own points: the history page by page and the rules text.
import { pointsHistory, POINTS_RULES } from '../data/points'
import { needLogin } from './report'
import { endpoint, ok, pageOf } from './util'

/** An account's balance: what its history adds up to. */
export function balanceOf(userId: number): number {
  return (pointsHistory.get(userId) ?? []).reduce((sum, row) => sum + Number(row.integral), 0)
}

export const handlers = [
  endpoint('get', 'user/integral/list', ({ query, user }) => {
    if (!user) return needLogin()
    return ok(pageOf(pointsHistory.get(user.id) ?? [], query.page))
  }),
  endpoint('get', 'user/help/integral', () => ok(POINTS_RULES)),
]
