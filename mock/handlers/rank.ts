// The check-in leaderboard of a period; open to everyone.
import { ranks, type RankPeriod } from '../data/ranks'
import { endpoint, ok, refuse } from './util'

const isPeriod = (t: string | undefined): t is RankPeriod => t !== undefined && Object.hasOwn(ranks, t)

export const handlers = [
  endpoint('get', 'user/rank/list', ({ query }) => {
    if (!isPeriod(query.type)) return refuse('榜单类型有误')
    return ok({ list: ranks[query.type] })
  }),
]
