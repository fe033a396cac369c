// Customer service over HTTP: the session and socket address, history pages, messages sent while no
// socket is open (a text gets the bot's answer as `auto_reply`), the transfer and the quick phrases.
import { KEFU_ID, KEFU_NAME, KEFU_SOCKET, PHRASES, kefuSwitches, openSession, replyTo, sessionById, sessionOf, takeUserMessage, toAgent } from '../data/kefu'
import { endpoint, ok, refuse } from './util'

export const handlers = [
  endpoint('get', 'kefu/chat/getKefuInfo', ({ user }) => {
    // A signed-in user's session is known at once; a visitor's comes with the socket's login answer.
    const s = user ? (sessionOf(user.id) ?? openSession(user.id)) : sessionOf(0)
    const sw = kefuSwitches()
    return ok({ ws_url: sw.wsUrl ?? KEFU_SOCKET, session_id: s?.session_id ?? 0, kefu_name: KEFU_NAME, kefu_avatar: '' })
  }),
  endpoint('get', 'kefu/chat/getHistory', ({ query }) => {
    const s = sessionById(query.session_id)
    if (!s) return refuse('会话不存在')
    const last = Number(query.last_id) || 0
    const limit = Math.max(1, Math.min(50, Number(query.limit) || 20))
    const older = last > 0 ? s.messages.filter((m) => m.id < last) : s.messages
    return ok(older.slice(-limit))
  }),
  endpoint('post', 'kefu/chat/sendMessage', ({ body, user }) => {
    const s = sessionById(body.session_id)
    if (!s) return refuse('会话不存在')
    const msg_type = Number(body.msg_type)
    const content = typeof body.content === 'string' ? body.content : ''
    if (![1, 2, 3].includes(msg_type) || !content) return refuse('消息内容为空')
    const taken = takeUserMessage(s, { msg_type, content, from_id: user?.id ?? 0, localKey: typeof body._localKey === 'string' ? body._localKey : '' }, 'http')
    if (!taken.fresh || msg_type !== 1) return ok({ message: taken.message })
    return ok({ message: taken.message, auto_reply: replyTo(s, taken.message) })
  }),
  endpoint('post', 'kefu/chat/transferHuman', ({ body }) => {
    const s = sessionById(body.session_id)
    if (!s) return refuse('会话不存在')
    if (kefuSwitches().refuseTransfer) return refuse('暂无在线客服')
    toAgent(s)
    return ok({ kefu_id: KEFU_ID, msg: '已转接人工客服' })
  }),
  endpoint('get', 'kefu/chat/reply', () => ok([...PHRASES])),
]
