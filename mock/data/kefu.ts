// The demo customer-service server: one session per signed-in user (and one for visitors), its
// messages, and who answers (the bot, or an agent after a transfer).
//
// Shape of the kept state (`kefuState()`, made anew by every demo reset):
// - `sessions`: session id → DemoKefuSession { session_id, owner (user id, 0 the visitors), mode
//   "bot" | "human", kefu_id (0 while the bot answers), messages (oldest first), keys (a message's
//   `_localKey` → the id it was kept under, so a message sent again, by socket or HTTP, is kept once) }.
// - `received`: every user message taken in, in order of arrival, with how it came ("socket" | "http").
// - DemoKefuMessage: the server's message record { id, session_id, from_type (1 user, 2 agent, 3 bot,
//   0 system), from_id, to_id, msg_type (1 text, 2 picture, 3 camp card, 4 camp list), content
//   (text, picture address or JSON text), create_time (Unix seconds) }.
// - Test switches (`kefuSwitches()`): `wsUrl` replaces the socket address `getKefuInfo` hands out
//   ('' none); `noKefu` answers a transfer over the socket with "no_kefu" (HTTP still transfers unless
//   `refuseTransfer`); `acceptDrop` closes every socket right after it opens; `silent` hangs the
//   socket server (frames are neither kept nor answered).
// User 1001 has a session with 25 messages of the last days; others get one at their first login frame.
import { apiurl } from '@/config/settings'
import { keptState } from '../state'
import { webAddress } from './chatrooms'
import { camps } from './camps'

export interface DemoKefuMessage {
  id: number
  session_id: number
  from_type: number
  from_id: number
  to_id: number
  msg_type: number
  content: string
  create_time: number
}

export interface DemoKefuSession {
  session_id: number
  owner: number
  mode: 'bot' | 'human'
  kefu_id: number
  messages: DemoKefuMessage[]
  keys: Map<string, number>
}

export interface KefuSwitches {
  wsUrl?: string
  noKefu?: boolean
  refuseTransfer?: boolean
  acceptDrop?: boolean
  silent?: boolean
}

export const KEFU_SOCKET = 'wss://' + new URL(apiurl).host + '/kefu'
export const KEFU_NAME = '客服小梅'
export const KEFU_ID = 9001
export const SEEDED_SESSION = 7001
export const SEEDED_USER = 1001
export const VISITOR_SESSION = 7900
export const PHRASES = ['营地可以带宠物吗？', '怎么添加新营地？', '积分怎么用？', '你好，我想咨询一下']

const now = () => Math.floor(Date.now() / 1000)

export function campCardOf(id: number): { id: number; campName: string; cover: string; update_time: string } {
  const c = camps.find((x) => x.id === id) ?? camps[0]
  return { id: c.id, campName: c.campName, cover: webAddress(c.cover), update_time: c.update_time ?? '' }
}

function seeded(start: number): DemoKefuMessage[] {
  const at = now() - 3 * 86400
  const lines: [number, number, string][] = []
  for (let i = 0; i < 25; i++) {
    if (i % 5 === 2) lines.push([3, 4, JSON.stringify({ text: '为您找到以下营地：', camp: [1, 2, 3].map(campCardOf) })])
    else if (i % 5 === 3) lines.push([1, 3, JSON.stringify(campCardOf(i + 1))])
    else if (i === 9) lines.push([1, 2, webAddress('/demo-img/static/xcx/camp2.png')])
    else if (i % 2 === 0) lines.push([1, 1, `第${i + 1}条：营地有电吗？`])
    else lines.push([3, 1, `第${i + 1}条：您好，我是智能助手，请问有什么可以帮您？`])
  }
  // Ten minutes apart, so every entry carries its own time label.
  return lines.map(([from_type, msg_type, content], i) => ({
    id: start + i,
    session_id: SEEDED_SESSION,
    from_type,
    from_id: from_type === 1 ? SEEDED_USER : 0,
    to_id: 0,
    msg_type,
    content,
    create_time: at + i * 600,
  }))
}

export const kefuState = keptState(() => {
  const sessions = new Map<number, DemoKefuSession>()
  sessions.set(SEEDED_SESSION, { session_id: SEEDED_SESSION, owner: SEEDED_USER, mode: 'bot', kefu_id: 0, messages: seeded(1), keys: new Map() })
  return {
    sessions,
    nextId: 26,
    received: [] as { message: DemoKefuMessage; via: 'socket' | 'http' }[],
  }
})

export const kefuSwitches = keptState((): KefuSwitches => ({}))

export function sessionOf(owner: number): DemoKefuSession | undefined {
  for (const s of kefuState().sessions.values()) if (s.owner === owner) return s
  return undefined
}

export function sessionById(id: unknown): DemoKefuSession | undefined {
  return kefuState().sessions.get(Number(id))
}

/** The owner's session, made at its first login. */
export function openSession(owner: number): DemoKefuSession {
  const found = sessionOf(owner)
  if (found) return found
  const id = owner > 0 ? 7000 + owner : VISITOR_SESSION
  const s: DemoKefuSession = { session_id: id, owner, mode: 'bot', kefu_id: 0, messages: [], keys: new Map() }
  kefuState().sessions.set(id, s)
  return s
}

function keep(s: DemoKefuSession, m: Omit<DemoKefuMessage, 'id' | 'session_id' | 'create_time'>): DemoKefuMessage {
  const kept: DemoKefuMessage = { ...m, id: kefuState().nextId++, session_id: s.session_id, create_time: now() }
  s.messages.push(kept)
  return kept
}

/**
 * A user message: kept once per `_localKey` (a second arrival answers the kept one, `fresh` false).
 */
export function takeUserMessage(
  s: DemoKefuSession,
  m: { msg_type: number; content: string; from_id: number; localKey: string },
  via: 'socket' | 'http',
): { message: DemoKefuMessage; fresh: boolean } {
  const known = m.localKey ? s.keys.get(m.localKey) : undefined
  const old = known === undefined ? undefined : s.messages.find((x) => x.id === known)
  if (old) return { message: old, fresh: false }
  const message = keep(s, { from_type: 1, from_id: m.from_id, to_id: s.kefu_id, msg_type: m.msg_type, content: m.content })
  if (m.localKey) s.keys.set(m.localKey, message.id)
  kefuState().received.push({ message, via })
  return { message, fresh: true }
}

/** The answer to a user message: the bot's (a camp list when camps are asked about), or the agent's. */
export function replyTo(s: DemoKefuSession, m: DemoKefuMessage): DemoKefuMessage {
  if (s.mode === 'human') return keep(s, { from_type: 2, from_id: s.kefu_id, to_id: m.from_id, msg_type: 1, content: '人工客服已收到，请稍候～' })
  if (m.msg_type === 1 && m.content.includes('营地')) {
    return keep(s, { from_type: 3, from_id: 0, to_id: m.from_id, msg_type: 4, content: JSON.stringify({ text: '为您推荐以下营地：', camp: [1, 2, 3].map(campCardOf) }) })
  }
  const said = m.msg_type === 1 ? `您说的是「${m.content}」，` : m.msg_type === 2 ? '已收到您的图片，' : '已收到您分享的营地，'
  return keep(s, { from_type: 3, from_id: 0, to_id: m.from_id, msg_type: 1, content: `我是智能助手，${said}请问还有什么可以帮您？` })
}

/** The session goes to an agent. */
export function toAgent(s: DemoKefuSession): void {
  s.mode = 'human'
  s.kefu_id = KEFU_ID
}

/** The user messages the demo took in, in order of arrival. */
export function kefuReceived(): { message: DemoKefuMessage; via: 'socket' | 'http' }[] {
  return kefuState().received
}
