// The camp assistant's conversations, kept per account for one run of the demo.
//
// Shapes, as the `chat/ai/*` endpoints answer them:
// - session (`chat/ai/sessionList` rows, newest first): { id, title, create_time_fmt }
// - row (`chat/ai/msg`, `chat/ai/history`): { type: 1, msg: AiRecord }
// - AiRecord: { id, type (0 text, 1 camp list, 2 target place), time, userinfo { uid, username, face },
//   content, area } where content is
//     kind 0: { text }
//     kind 1: { text, camp: AiCamp[] (the first 5), total (all camps found), mianze }
//     kind 2: { text: "目标营地: " + name, location { name, address, latitude, longitude } }
//   and `area` (kind 1) names what the list covers: a city, "附近" or a target place.
// - AiCamp: a camp card with `juli` (distance text), `update_time` (display text) and `intro`.
// - `chat/ai/msg` holds the newest MSG_PAGE rows, oldest first; `chat/ai/history` the MSG_PAGE rows
//   before `msg_id`, newest first; `chat/ai/loadMore` the next LIST_PAGE camps after `offset`.
// A camp-list record keeps every camp it found and the point it measured from (server side only)
// for `loadMore`.
import { keptState } from '../state'
import { users } from './users'

export const MSG_PAGE = 10
export const LIST_PAGE = 5
export const ASSISTANT = { uid: 1, username: 'Tarnvale', face: '/demo-img/static/xcx/logo.png' }
export const MIANZE = '以上营地信息由AI整理，出行前请与营地核实'

export interface AiSender {
  uid: number | ''
  username: string
  face: string
}

export interface AiRecord {
  id: number
  type: 0 | 1 | 2
  time: string
  userinfo: AiSender
  content: Record<string, unknown>
  area?: string
  /** Kind 1: every camp id the answer found, in answer order, and the point distances are from. Never sent. */
  found?: number[]
  from?: { lat: number; lng: number } | null
}

export interface AiSession {
  id: number
  title: string
  create_time_fmt: string
  /** Oldest first. */
  records: AiRecord[]
}

function senderOf(userId: number): AiSender {
  const u = users.find((x) => x.id === userId)
  return u ? { uid: u.id, username: u.nickname, face: u.avatar } : { uid: '', username: '', face: '' }
}

const text = (id: number, time: string, userinfo: AiSender, t: string): AiRecord => ({ id, type: 0, time, userinfo, content: { text: t } })

/** An earlier conversation of the first demo account, long enough for a page of older messages. */
function seeded(): AiSession {
  const me = senderOf(users[0].id)
  const records: AiRecord[] = []
  let id = 100
  const asks = ['你好', '能帮我找营地吗', '三亚冬天适合房车吗', '要带什么', '营地能洗澡吗', '谢谢']
  const says = [
    '你好，我是找营地助手，告诉我地名或需求吧。',
    '当然可以，输入城市名称，例如"青岛市"。',
    '三亚冬季温暖，是房车过冬的热门目的地。',
    '建议带好防晒用品和转换插头。',
    '多数营地提供淋浴，可在营地详情中查看设施。',
    '不客气，祝旅途愉快！',
  ]
  asks.forEach((q, i) => {
    records.push(text(++id, '', me, q))
    records.push(text(++id, `03-0${i + 1} 10:0${i}`, ASSISTANT, says[i]))
  })
  return { id: 801, title: '三亚冬天适合房车吗', create_time_fmt: '3天前', records }
}

export const aiState = keptState(() => ({
  /** Sessions by account id (0: nobody signed in), newest first. */
  sessions: new Map<number, AiSession[]>([[users[0].id, [seeded()]]]),
  nextSession: 900,
  nextRecord: 1000,
}))

export function sessionsOf(userId: number): AiSession[] {
  const s = aiState()
  let list = s.sessions.get(userId)
  if (!list) s.sessions.set(userId, (list = []))
  return list
}

export function sessionOf(userId: number, id: unknown): AiSession | undefined {
  return sessionsOf(userId).find((x) => x.id === Number(id))
}

export function createSession(userId: number, title: string): AiSession {
  const session: AiSession = { id: aiState().nextSession++, title, create_time_fmt: '刚刚', records: [] }
  sessionsOf(userId).unshift(session)
  return session
}

export function deleteSession(userId: number, id: unknown): boolean {
  const list = sessionsOf(userId)
  const at = list.findIndex((x) => x.id === Number(id))
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

function clock(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Keeps the user's entry and the assistant's answer to it. */
export function keepExchange(session: AiSession, userId: number, asked: Omit<AiRecord, 'id' | 'time' | 'userinfo'>, answer: Omit<AiRecord, 'id' | 'time' | 'userinfo'>): AiRecord {
  const s = aiState()
  const time = clock()
  session.records.push({ ...asked, id: s.nextRecord++, time: '', userinfo: senderOf(userId) })
  const kept: AiRecord = { ...answer, id: s.nextRecord++, time, userinfo: { ...ASSISTANT } }
  session.records.push(kept)
  return kept
}

/** A record as the endpoints send it: without what the server keeps for itself. */
export function row(record: AiRecord): { type: 1; msg: Omit<AiRecord, 'found' | 'from'> } {
  const { found, from, ...msg } = record
  void found
  void from
  return { type: 1, msg: { ...msg, userinfo: { ...msg.userinfo }, content: { ...msg.content } } }
}

/** The camp-list record of any session with this id. */
export function campListRecord(id: unknown): AiRecord | undefined {
  for (const list of aiState().sessions.values()) {
    for (const session of list) {
      const r = session.records.find((x) => x.id === Number(id))
      if (r) return r.type === 1 ? r : undefined
    }
  }
  return undefined
}
