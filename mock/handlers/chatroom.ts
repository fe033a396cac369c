// The chat room's HTTP side: the room with its newest messages, and older pages by message id.
import { endpoint, ok, refuse } from './util'
import { needLogin } from './report'
import { before, mayTalk, newest, QUIET_NOTICE, roomOf } from '../data/chatrooms'
import { campById, campCard } from '../data/camps'

export const handlers = [
  endpoint('get', 'chat/chat/msg', ({ query, user }) => {
    if (!user) return needLogin()
    const r = roomOf(query.group_id)
    if (!r) return refuse('群聊不存在')
    const camp = r.kind === 0 ? campById(r.group_id) : undefined
    const card = camp ? campCard(camp, query.lat, query.lng) : undefined
    const info = card
      ? { cover: card.cover, name: card.campName, address: card.address, distance: card.distance, latitude: card.latitude, longitude: card.longitude }
      : { name: r.name }
    const talk = mayTalk(r, user.id, query.lat, query.lng)
    return ok({ info, list: newest(r), is_talk: talk ? 1 : 0, notice: talk ? '' : QUIET_NOTICE })
  }),
  endpoint('get', 'chat/chat/history', ({ query, user }) => {
    if (!user) return needLogin()
    const r = roomOf(query.group_id, true)
    const msgId = Number(query.msg_id)
    if (!r || !Number.isFinite(msgId)) return ok([])
    return ok(before(r, msgId))
  }),
]
