// The own points: the history page by page and the rules text.
import { pointsHistory, POINTS_RULES } from '../data/points'
import { needLogin } from './report'
import { endpoint, ok, pageOf } from './util'

/** An account's balance: what its history adds up to. */
export function balanceOf(userId: number): number {
  return (pointsHistory.get(userId) ?? []).reduce((sum, row) => sum + Number(row.integral), 0)
}

export const handlers = [
  // The account as the points screen reads it (the balance). Handler files are gathered by name, so
  // a fuller account answer in a file sorting before this one takes precedence.
  endpoint('get', 'user/user/info', ({ user }) =>
    ok(user ? { is_login: 1, id: user.id, nickname: user.nickname, avatar: user.avatar, integral: balanceOf(user.id) } : { is_login: 0 }),
  ),
  endpoint('get', 'user/integral/list', ({ query, user }) => {
    if (!user) return needLogin()
    return ok(pageOf(pointsHistory.get(user.id) ?? [], query.page))
  }),
  endpoint('get', 'user/help/integral', () => ok(POINTS_RULES)),
]
