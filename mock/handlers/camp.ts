/*
 * Answers navigation reports and the camp rankings: their names, one ranking with its camps as
 * cards, and the rankings a given camp stands in. Rankings hold only camp ids and ranks, so camp
 * data is looked up at each request.
 */
import { campById, campCard } from '../data/camps'
import { rankingById, rankings } from '../data/rankings'
import { endpoint, ok, refuse } from './util'

export const handlers = [
  // The report that a user navigates to a site; only a known camp is accepted.
  endpoint('get', 'camp/camp/nav', ({ query }) => (campById(query.id) ? ok(null) : refuse('营地不存在'))),

  endpoint('get', 'camp/rank/list', () => ok(rankings.map((r) => ({ id: r.id, name: r.name })))),

  endpoint('get', 'camp/rank/detail', ({ query }) => {
    const ranking = rankingById(query.ranking_id)
    if (!ranking) return refuse('榜单不存在')
    // An entry whose camp is not found is left out, but the others keep their own rank, so a list
    // may read 1, 2, 4.
    const list = ranking.entries.flatMap((e) => {
      const c = campById(e.camp_id)
      return c ? [{ ...campCard(c, query.lat, query.lng), rank: e.rank }] : []
    })
    return ok({ ranking: { id: ranking.id, name: ranking.name }, list })
  }),

  // The rankings one camp stands in.
  endpoint('get', 'camp/rank/camp', ({ query }) => {
    // A missing or non-numeric id becomes NaN, which equals nothing, so the answer is an empty
    // list.
    const id = Number(query.camp_id)
    return ok(
      rankings.flatMap((r) =>
        r.entries.filter((e) => e.camp_id === id).map((e) => ({ ranking_id: r.id, rank: e.rank, ranking_name: r.name })),
      ),
    )
  }),
]
