// The signed-in user's routes: those they made (with their review state) and those they collected;
// publishing a draft sends it for review, deleting takes a route not yet approved out of the store.
import { collectedRoutes } from '../data/collections'
import { lineById, linesOf, removeLine, summaryOf, type DemoLine } from '../data/lines'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse } from './util'

export const handlers = [
  endpoint('get', 'camp/my/line', ({ query, user }) => {
    if (!user) return needLogin()
    return ok(pageOf(linesOf(user.id).map(summaryOf), query.page))
  }),

  endpoint('get', 'camp/my/linecollect', ({ query, user }) => {
    if (!user) return needLogin()
    // A collected route its author has since deleted is no longer listed.
    const lines = collectedRoutes(user.id)
      .map((id) => lineById(id))
      .filter((l): l is DemoLine => l !== undefined)
    return ok(pageOf(lines.map(summaryOf), query.page))
  }),

  endpoint('get', 'camp/my/sendline', ({ query, user }) => {
    if (!user) return needLogin()
    const line = lineById(query.id)
    if (!line || line.owner !== user.id) return refuse('线路不存在')
    if (line.status !== -1) return refuse('该线路已提交审核')
    line.status = 0
    return ok(null, '发布成功')
  }),

  endpoint('get', 'camp/my/delline', ({ query, user }) => {
    if (!user) return needLogin()
    const line = lineById(query.id)
    if (!line || line.owner !== user.id) return refuse('线路不存在')
    if (line.status === 1) return refuse('已审核的线路不能删除')
    removeLine(line.id)
    return ok(null, '删除成功')
  }),
]
