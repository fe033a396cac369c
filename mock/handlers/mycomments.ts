// The signed-in user's own comments and replies, page by page.
import { commentsBy } from '../data/mycomments'
import { needLogin } from './report'
import { endpoint, ok, pageOf } from './util'

export const handlers = [
  endpoint('get', 'camp/comment/my', ({ query, user }) => (user ? ok(pageOf(commentsBy(user.id), query.page)) : needLogin())),
]
