// The route editor's endpoints: which route the editor works on, the waypoint operations and the
// save of the whole record. Only the owner changes a route; a guest is sent to the login screen.
import { lineById, lineStore, insertPoint, newLine, pictureAddress, removePoint, type DemoLine } from '../data/lines'
import type { DemoUser } from '../data/users'
import { needLogin } from './report'
import { endpoint, ok, refuse, type Envelope } from './util'

const NOT_FOUND = '线路不存在'
const MAX_PICTURES = 9

const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The signed-in user's own route of that id, or the refusal to answer. */
function ownLine(user: DemoUser | undefined, id: unknown): DemoLine | Envelope {
  if (!user) return needLogin()
  const line = lineById(id)
  if (!line) return refuse(NOT_FOUND)
  if (line.owner !== user.id) return refuse('无权修改此线路')
  return line
}

function lineOfPoint(pointId: number): DemoLine | undefined {
  return [...lineStore().lines.values()].find((l) => l.points.some((p) => p.id === pointId))
}

const refused = (x: DemoLine | Envelope): x is Envelope => 'code' in x

const text = (v: unknown, max: number): string => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '')

export const handlers = [
  // No id: a new draft. An own route not yet approved is edited itself; an approved one, or another
  // user's, is copied into a new own draft first.
  endpoint('get', 'camp/line/getline', ({ query, user }) => {
    if (!user) return needLogin()
    if (query.id === undefined || query.id === '' || int(query.id) === 0) return ok({ id: newLine(user.id).id })
    const line = lineById(query.id)
    if (!line || (line.status !== 1 && line.owner !== user.id)) return refuse(NOT_FOUND)
    if (line.owner === user.id && line.status !== 1) return ok({ id: line.id })
    return ok({ id: newLine(user.id, line).id })
  }),
  endpoint('post', 'camp/line/addmarker', ({ body, user }) => {
    const line = ownLine(user, body.line_id)
    if (refused(line)) return line
    const point = insertPoint(line, int(body.first_id), int(body.camp_id))
    return point ? ok({ id: point.id }) : refuse('添加失败')
  }),
  endpoint('get', 'camp/line/delmarker', ({ query, user }) => {
    // The waypoint's id names it; the route id, when sent, must be the route holding it.
    const owned = ownLine(user, query.line_id ?? lineOfPoint(int(query.id))?.id)
    if (refused(owned)) return owned
    return removePoint(owned, int(query.id)) ? ok(null, '删除成功') : refuse('途经点不存在')
  }),
  endpoint('post', 'camp/line/markeredit', ({ body, user }) => {
    const line = ownLine(user, body.line_id)
    if (refused(line)) return line
    const point = line.points.find((p) => p.id === int(body.id))
    if (!point) return refuse('途经点不存在')
    const name = text(body.name, 50).trim()
    if (name) point.name = name
    point.notice = text(body.notice, 200)
    return ok(null, '保存成功')
  }),
  endpoint('post', 'camp/line/edit', ({ body, user }) => {
    const line = ownLine(user, body.id)
    if (refused(line)) return line
    const status = int(body.status)
    if (status !== -1 && status !== 0) return refuse('状态错误')
    const images = (Array.isArray(body.images) ? body.images : []).map(pictureAddress).filter((u) => u !== '').slice(0, MAX_PICTURES)
    line.name = text(body.name, 50)
    line.day = Math.max(1, int(body.day) || 1)
    line.remark = text(body.remark, 200)
    line.images = images
    if (!line.cover && images[0]) line.cover = images[0]
    line.status = status
    return ok({ id: line.id }, '保存成功')
  }),
]
