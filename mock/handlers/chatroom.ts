// The chat room's HTTP side: the room with its newest messages, older pages by message id, paying
// points to speak, the member picker, and the chat's media uploads past the API client.
import { HttpResponse, http } from 'msw'
import { imgurl } from '@/config/settings'
import { keptState } from '../state'
import { demoSwitches, type DemoSwitches } from '../switches'
import { endpoint, ok, pageOf, refuse } from './util'
import { needLogin } from './report'
import { before, enterRoom, mayTalk, newest, QUIET_NOTICE, roomMembers, roomOf, unlockTalk, webAddress } from '../data/chatrooms'
import { campById, campCard } from '../data/camps'

/** The upload paths of the chat and the file kinds they keep. */
const MEDIA: Record<string, { ext: string; type: string }> = {
  image: { ext: 'jpg', type: 'image/jpeg' },
  video: { ext: 'mp4', type: 'video/mp4' },
  audio: { ext: 'mp3', type: 'audio/mpeg' },
}

const EXT_OF: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/webm': 'webm', 'video/quicktime': 'mov' }

interface Kept {
  type: string
  bytes: ArrayBuffer
}

const files = keptState(() => ({ kept: new Map<string, Kept>(), next: 1 }))

/** A file from a multipart body; duck-typed, since under test it comes from another realm's Blob. */
function fileIn(value: unknown): Blob | null {
  const f = value as Blob | null
  return f && typeof f === 'object' && typeof f.arrayBuffer === 'function' && f.size > 0 ? f : null
}

/** The bench asks for a room whose first page holds a long conversation. */
interface RoomSwitches extends DemoSwitches {
  chatFirstPage?: number
}

/** How many of the newest messages the room answer holds: 20, as the server gives. */
function firstPage(): number {
  const n = Math.trunc(Number((demoSwitches() as RoomSwitches).chatFirstPage))
  return n > 0 ? n : 20
}

// Past the API client (the `token` header only) the answer is plain JSON {code, data}.
const uploads = Object.entries(MEDIA).map(([kind, media]) =>
  endpoint('post', 'chat/chat/' + kind, async ({ body, user }) => {
    if (!user) return needLogin()
    const file = fileIn(body.file)
    if (!file) return refuse('请选择上传的文件')
    const state = files()
    const name = `chat-${kind}-${state.next++}.${EXT_OF[file.type] ?? media.ext}`
    state.kept.set(name, { type: file.type || media.type, bytes: await file.arrayBuffer() })
    return ok(imgurl + 'chatfile/' + name)
  }),
)

export const handlers = [
  endpoint('get', 'chat/chat/msg', ({ query, user }) => {
    if (!user) return needLogin()
    const r = enterRoom(query.group_id, query.type)
    if (!r) return refuse('群聊不存在')
    const camp = r.kind === 0 ? campById(r.group_id) : undefined
    const card = camp ? campCard(camp, query.lat, query.lng) : undefined
    const info = card
      ? { cover: webAddress(card.cover), name: card.campName, address: card.address, distance: card.distance, latitude: card.latitude, longitude: card.longitude }
      : { name: r.name }
    const talk = mayTalk(r, user.id, query.lat, query.lng)
    return ok({ info, list: newest(r, firstPage()), is_talk: talk ? 1 : 0, notice: talk ? '' : QUIET_NOTICE })
  }),
  endpoint('get', 'chat/chat/history', ({ query, user }) => {
    if (!user) return needLogin()
    const r = roomOf(query.group_id, true)
    const msgId = Number(query.msg_id)
    if (!r || !Number.isFinite(msgId)) return ok([])
    return ok(before(r, msgId))
  }),
  endpoint('post', 'chat/chat/jifen', ({ body, user }) => {
    if (!user) return needLogin()
    const r = roomOf(body.group_id, false, 0)
    if (!r || r.kind !== 0) return refuse('群聊不存在')
    unlockTalk(r.group_id, user.id)
    return ok(null, '操作成功')
  }),
  endpoint('get', 'chat/chat/atusers', ({ query, user }) => {
    if (!user) return needLogin()
    const r = roomOf(query.group_id, false, String(query.type) === '2' ? 2 : 0)
    if (!r) return refuse('群聊不存在')
    const keyword = (query.keyword ?? '').trim()
    const members = roomMembers(r)
      .filter((m) => m.id !== user.id && (!keyword || m.nickname.includes(keyword)))
      .map((m) => ({ id: m.id, avatar: webAddress(m.avatar), nickname: m.nickname }))
    const size = Math.trunc(Number(query.page_size))
    return ok(pageOf(members, query.page, size > 0 ? size : 20))
  }),
  ...uploads,
  http.get(imgurl + 'chatfile/:name', ({ params }) => {
    const kept = files().kept.get(String(params.name))
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
  }),
]
