// The demo chat socket `/wss` on the API host, as the server runs it: `quninit` registers the
// connection in its room, every `qunmsg` gets the room's next id, is kept and goes to each
// registered connection of the room (the sender's too), `qundelmsg` becomes `delmsg` to the room,
// `map` goes to the room unchanged (a travel team's room is the team's id, so every open map of the
// team hears it) and `is_glook` unregisters.
import { ws, type WebSocketHandler } from 'msw'
import type { WebSocketClientConnectionProtocol } from '@mswjs/interceptors/WebSocket'
import { apiurl } from '@/config/settings'
import { keptState } from './state'
import { chatTime, keepMessage, memberOf, recallMessage, roomOf, textMessage, type DemoChatMessage, type DemoRoom } from './data/chatrooms'
import { authors, type DemoAuthor } from './data/comments'
import { personOf, teamById } from './data/teams'

type Client = WebSocketClientConnectionProtocol

export const chatSocketAddress = 'wss://' + new URL(apiurl).host + '/wss'

const chatLink = ws.link(chatSocketAddress)

const sockets = keptState(() => ({
  /** Each open connection and the room it is registered in ('' none). */
  rooms: new Map<Client, string>(),
  /** Every frame the server received, parsed, in order. */
  received: [] as Record<string, unknown>[],
}))

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function toRoom(groupId: string, frame: Record<string, unknown>): void {
  const text = JSON.stringify({ ...frame, group_id: groupId })
  for (const [client, room] of sockets().rooms) if (room === groupId) client.send(text)
}

/** Keeps a message in the room and sends it to the room; the kept copy is returned. */
function post(r: DemoRoom, message: DemoChatMessage): DemoChatMessage {
  const kept = keepMessage(r, message)
  toRoom(r.group_id, { type: 'qunmsg', msg: kept })
  return kept
}

function onFrame(client: Client, text: unknown): void {
  if (typeof text !== 'string') return
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(frame)) return
  const s = sockets()
  s.received.push(frame)
  const gid = String(frame.group_id ?? '')
  switch (frame.type) {
    case 'quninit':
      if (roomOf(gid, true)) s.rooms.set(client, gid)
      return
    case 'is_glook':
      s.rooms.set(client, '')
      return
    case 'qunmsg': {
      const r = roomOf(gid, true)
      const m = frame.msg
      if (!r || !isRecord(m) || (m.type !== 'user' && m.type !== 'system') || !isRecord(m.msg)) return
      post(r, m as unknown as DemoChatMessage)
      return
    }
    case 'qundelmsg': {
      const r = roomOf(gid, true)
      const id = Number(frame.msg)
      if (r && recallMessage(r, id, frame.user_id)) toRoom(gid, { type: 'delmsg', msg: { msg_id: id } })
      return
    }
    case 'map':
      toRoom(gid, { type: 'map', msg: frame.msg })
      return
  }
}

export const wsHandlers: WebSocketHandler[] = [
  chatLink.addEventListener('connection', ({ client }) => {
    sockets().rooms.set(client, '')
    client.addEventListener('message', (event) => onFrame(client, event.data))
    client.addEventListener('close', () => sockets().rooms.delete(client))
  }),
]

/** Every frame the demo server received so far. */
export function chatReceived(): Record<string, unknown>[] {
  return sockets().received
}

/** The n-th other member of a room: for a team one of its members who is no demo account. */
function otherMember(r: DemoRoom, n: number): DemoAuthor {
  const team = r.kind === 1 ? teamById(r.group_id) : undefined
  const others = (team?.members ?? []).map((m) => authors.find((a) => a.id === m.user_id && a.id >= 2000)).filter((a): a is DemoAuthor => !!a)
  return others.length ? others[n % others.length] : memberOf(n)
}

/** Another member's message in a room: a text, or a whole `ChatMessage` (its id is the room's). */
export function chatFrom(groupId: string | number, message: string | DemoChatMessage, member = 0): DemoChatMessage | null {
  const r = roomOf(groupId, true)
  if (!r) return null
  return post(r, typeof message === 'string' ? textMessage(0, otherMember(r, member), message) : message)
}

/**
 * A team-changed frame from another member of the team (its captain unless told): "map" makes the
 * open team maps reload their markers, "jiesan" says the team was disbanded (the team stays as it
 * is unless it really was). Answers how many connections got it.
 */
export function teamMap(teamId: string | number, msg: unknown = 'map', fromUser?: number): number {
  const gid = String(teamId)
  const uid = fromUser ?? teamById(gid)?.user_id ?? 0
  const who = personOf(uid)
  let sent = 0
  for (const room of sockets().rooms.values()) if (room === gid) sent++
  toRoom(gid, { user_id: uid, group_id: gid, username: who.nickname, avatar: who.avatar, type: 'map', msg })
  return sent
}

/** Makes the room hold `n` messages of its members, ids 1 … n (sent to nobody). */
export function chatRoom(groupId: string | number, n: number): void {
  const r = roomOf(groupId, true)
  if (!r) return
  r.messages = []
  r.nextId = 1
  for (let i = 0; i < n; i++) keepMessage(r, textMessage(0, memberOf(i), `第${i + 1}条：${['今晚营地见', '路况很好', '有电有水', '[微笑]出发了'][i % 4]}`, chatTime()))
}

/** `n` messages of other members within a second; resolves when the last is sent. */
export function chatBurst(groupId: string | number, n: number): Promise<void> {
  const gap = n > 1 ? 900 / (n - 1) : 0
  return new Promise((resolve) => {
    let sent = 0
    const next = () => {
      chatFrom(groupId, `连发第${sent + 1}条`, sent)
      sent++
      if (sent >= n) resolve()
      else setTimeout(next, gap)
    }
    if (n > 0) next()
    else resolve()
  })
}

/** The server drops every open connection. */
export function chatDrop(): number {
  const open = [...sockets().rooms.keys()]
  for (const client of open) client.close(1001, 'going away')
  sockets().rooms.clear()
  return open.length
}
