// The message tab, the group square, the notices and the chat report. A group joined on the square
// becomes a conversation of the tab; a delete takes the row at the position the tab sent.
import { chatlist, conversations, isMember, memberCount, notices, squareConversation, squareGroupById, squareGroups } from '../data/chatlist'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse } from './util'

/** `data.status` of `chat/qun/join`: in (open the room), an application is needed, one is waiting. */
export const JOIN_IN = 1
export const JOIN_APPLY = 0
export const JOIN_WAITING = 2

export const handlers = [
  // `type` 1 (first load) and 0 (reloads) get the same answer here.
  endpoint('get', 'chat/chat/list', ({ user }) => {
    if (!user) return needLogin()
    return ok({ list: conversations(user.id).map((c) => ({ ...c })), comment_num: chatlist().unreadNotices.get(user.id) ?? 0 })
  }),
  endpoint('get', 'chat/chat/delchat', ({ query, user }) => {
    if (!user) return needLogin()
    const list = conversations(user.id)
    const key = Number(query.key)
    if (query.key === undefined || query.key === '' || !Number.isInteger(key) || key < 0 || key >= list.length) return refuse('会话不存在')
    list.splice(key, 1)
    return ok(null, '删除成功')
  }),
  endpoint('get', 'chat/qun/list', ({ user }) =>
    ok(
      squareGroups.map((g) => ({ id: g.id, cover: g.cover, name: g.name, num: memberCount(g), type: isMember(user?.id, g) ? 1 : 0, remark: g.remark })),
    ),
  ),
  endpoint('get', 'chat/qun/join', ({ query, user }) => {
    if (!user) return needLogin()
    const g = squareGroupById(query.qun_id)
    if (!g) return refuse('群聊不存在')
    const s = chatlist()
    if (!isMember(user.id, g)) {
      if (!g.open) {
        const waiting = s.applications.some((a) => a.user_id === user.id && a.qun_id === g.id)
        return ok({ status: waiting ? JOIN_WAITING : JOIN_APPLY })
      }
      s.joined.add(`${user.id}:${g.id}`)
    }
    // A member who deleted the conversation gets it back on entering.
    const list = conversations(user.id)
    if (!list.some((c) => c.type === 2 && c.group_id === g.id)) list.unshift(squareConversation(g))
    return ok({ status: JOIN_IN })
  }),
  endpoint('post', 'chat/qun/apply', ({ body, user }) => {
    if (!user) return needLogin()
    const g = squareGroupById(body.qun_id)
    if (!g) return refuse('群聊不存在')
    const apply = typeof body.apply === 'string' ? body.apply : ''
    if (!apply) return refuse('请输入申请理由')
    chatlist().applications.push({ user_id: user.id, qun_id: g.id, apply })
    return ok(null, '申请发送成功')
  }),
  endpoint('get', 'chat/notice/list', ({ query, user }) => {
    if (!user) return needLogin()
    // Reading the notices clears the tab's dot on "评论和@".
    chatlist().unreadNotices.set(user.id, 0)
    return ok(pageOf(notices(user.id), query.page, 10))
  }),
  endpoint('post', 'chat/chat/jubao', ({ body, user }) => {
    if (!user) return needLogin()
    const group_id = typeof body.group_id === 'string' || typeof body.group_id === 'number' ? String(body.group_id) : ''
    const item = Array.isArray(body.item) ? body.item.filter((t): t is string => typeof t === 'string' && t !== '') : []
    if (!group_id) return refuse('参数错误')
    if (!item.length) return refuse('请选择举报原因')
    chatlist().reports.push({
      user_id: user.id,
      group_id,
      item,
      remark: typeof body.remark === 'string' ? body.remark : '',
      images: Array.isArray(body.images) ? body.images : [],
      latitude: body.latitude,
      longitude: body.longitude,
    })
    return ok(null, '举报成功')
  }),
]
