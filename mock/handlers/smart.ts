// The smart route planner: the points cost of a plan and the plan itself, charged per signed-in user.
import { SMART_COST, SMART_FILTERS, benchMarkers, campsAlong, chargePlan, lngLatOf, pairsOf, roadLine, setSmartBench, smartBench, type LngLat, type SmartFilter } from '../data/smart'
import { needLogin } from './report'
import { endpoint, ok, refuse } from './util'

export const handlers = [
  endpoint('get', 'camp/smart/config', () => ok(SMART_COST)),
  endpoint('get', 'camp/smart/line', ({ query, user }) => {
    if (!user) return needLogin()
    const start = lngLatOf(query.start)
    const end = lngLatOf(query.end)
    if (!start || !end) return refuse('请填写起点和终点')
    const mids: LngLat[] = []
    for (const part of (query.mid ?? '').split(';')) {
      if (!part) continue
      const p = lngLatOf(part)
      if (!p) return refuse('途经点有误')
      mids.push(p)
    }
    const on = new Set<SmartFilter>(SMART_FILTERS.filter((k) => query[k] === '1'))
    const bench = smartBench()
    const stops = [start, ...mids, end]
    const line = roadLine(stops, bench.points > 0 ? bench.points : undefined)
    chargePlan(user.id)
    return ok({
      routelatlon: pairsOf(line),
      markers: bench.markers > 0 ? benchMarkers(line, bench.markers) : campsAlong(line, on),
    })
  }),
  // Demo-only: the bench's heavy plan (a long line and many markers); 0 and 0 ends it.
  endpoint('get', 'demo/smart/bench', ({ query }) => {
    setSmartBench(Number(query.points), Number(query.markers))
    return ok(smartBench())
  }),
]
