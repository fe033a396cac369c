// A route with its waypoints (`camp/line/info`): as the route detail reads it, and with `type` 1 as
// the route editor reads it (pictures as upload entries). Drafts and routes under review show to
// their owner only.
import { isRouteCollected } from '../data/collections'
import { addLongRoute, lineById, mileageOf, pointsOf, type DemoLine } from '../data/lines'
import { users, type DemoUser } from '../data/users'
import { commentCount } from './comment'
import { endpoint, ok, refuse } from './util'

function authorOf(line: DemoLine) {
  const u = users.find((x) => x.id === line.owner)
  return u ? { id: u.id, avatar: u.avatar, nickname: u.nickname, is_vip: u.is_vip, vip_title: u.vip_title } : {}
}

export function lineInfo(line: DemoLine, user: DemoUser | undefined, forEdit: boolean) {
  const points = pointsOf(line)
  return {
    line: {
      id: line.id,
      name: line.name,
      day: line.day,
      distance: mileageOf(line),
      marker_num: points.length,
      user: authorOf(line),
      create_time: line.create_time,
      status: line.status,
      is_my: user?.id === line.owner ? 1 : 0,
      remark: line.remark,
      images: forEdit ? line.images.map((url) => ({ url, extname: '', name: url })) : [...line.images],
      comment: commentCount(1, line.id),
      is_collect: isRouteCollected(user?.id, line.id) ? 1 : 0,
      cover: line.cover,
    },
    camp: points,
  }
}

export const handlers = [
  endpoint('get', 'camp/line/info', ({ query, user }) => {
    const line = lineById(query.id)
    if (!line || (line.status !== 1 && user?.id !== line.owner)) return refuse('线路不存在')
    return ok(lineInfo(line, user, Number(query.type) === 1))
  }),
]

declare global {
  interface Window {
    /** Demo-only: the bench makes a long route in the demo's store and opens it by its id. */
    __tarnvaleRoutes?: { long: (waypoints: number) => number }
  }
}

if (typeof window !== 'undefined') window.__tarnvaleRoutes = { long: addLongRoute }
