// The group chats' message record and the rules of a message list: what enters it, what leaves it,
// who is mentioned, and what a row shows. Rows are text: only the emoji pictures of the wire format
// are rebuilt, from our own static-file host, so no member can put markup into another's screen.
import { campTags } from '@/components/camp/types'
import { isRecord, records, text } from '@/utils/guard'
import { isWebAddress } from '@/utils/web'
import { vibrate } from '@/platform/vibrate'
import { emojiAddress, emojiFileOf } from './emoji'

export type ChatContentKind = 'text' | 'img' | 'voice' | 'video' | 'camp' | 'map' | 'ai' | 'redEnvelope'

export interface ChatUserInfo {
  uid: number | string
  username: string
  face: string
  is_vip?: number | string
  vip_title?: string
}

export interface ChatMessageBody {
  id: number
  time?: string
  type: ChatContentKind | string
  userinfo?: ChatUserInfo
  content: Record<string, unknown> | string
}

export interface ChatMessage {
  type: 'user' | 'system'
  msg: ChatMessageBody
  /** Set by the app on every message it takes into a list; never sent. */
  is_at_my?: boolean
  /** Only on notices the app makes itself (a recall): their row key, in place of a server id. */
  local?: string
}

/** Who reads the list: the signed-in user's id and nickname. */
export interface ChatReader {
  id: number | string
  nickname: string
}

/** A number and its decimal text count as the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

/** The record as a message, or null when it is none (no `msg` record, an unknown `type`). */
export function asChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value) || !isRecord(value.msg)) return null
  if (value.type !== 'user' && value.type !== 'system') return null
  return value as unknown as ChatMessage
}

/** The text the mention test reads: `content` as text, else its `text`, without any markup tag. */
export function mentionText(m: ChatMessage): string {
  const c = m.msg.content
  const raw = typeof c === 'string' ? c : isRecord(c) && typeof c.text === 'string' ? c.text : ''
  return raw.replace(/<[^>]*>/g, '')
}

export function mentionsReader(m: ChatMessage, reader: ChatReader): boolean {
  return m.type === 'user' && reader.nickname !== '' && mentionText(m).includes('@' + reader.nickname)
}

/** Sets `is_at_my` on every message of a batch (the first page, an older page) and returns its messages. */
export function markMentions(list: unknown, reader: ChatReader, mentions = true): ChatMessage[] {
  const out: ChatMessage[] = []
  for (const row of records(list)) {
    const m = asChatMessage(row)
    if (!m) continue
    m.is_at_my = mentions && mentionsReader(m, reader)
    out.push(m)
  }
  return out
}

export function isOwn(m: ChatMessage, reader: ChatReader): boolean {
  return m.type === 'user' && sameId(m.msg.userinfo?.uid, reader.id)
}

/** The row key and element anchor of a message: "msg" + its id, or its local key. */
export function anchorOf(m: ChatMessage): string {
  return 'msg' + (m.local ?? text(m.msg.id))
}

/** The id of the newest server message in the list, 0 when there is none; local notices have none. */
export function newestId(list: readonly ChatMessage[]): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].local) continue
    const id = Number(list[i].msg.id)
    if (Number.isFinite(id)) return id
  }
  return 0
}

/** The id of the oldest server message, for asking the page before it; null on an empty list. */
export function oldestId(list: readonly ChatMessage[]): number | null {
  for (const m of list) {
    if (m.local) continue
    const id = Number(m.msg.id)
    if (Number.isFinite(id)) return id
  }
  return null
}

export interface AddOptions {
  /** The team chat lists only these kinds of user messages; the chat room lists every kind. */
  userKinds?: readonly string[]
  /** false: no mention test (the team chat). */
  mentions?: boolean
}

export interface Added {
  /** The message as listed, or null when it was not taken in. */
  message: ChatMessage | null
  /** A user message of another member (listed or not): the phone vibrates. */
  fromOther: boolean
  /** The user message received, listed or not (the team map's strip). */
  user: ChatMessage | null
}

const SYSTEM_KINDS = new Set(['text', 'redEnvelope'])

/**
 * Takes one message into the list (appended at its end): the socket's `qunmsg` and the local recall
 * notice come through here. A server message whose id is already listed is not added again.
 */
export function addMessage(list: ChatMessage[], value: unknown, reader: ChatReader, o: AddOptions = {}): Added {
  const none: Added = { message: null, fromOther: false, user: null }
  const m = asChatMessage(value)
  if (!m) return none
  m.is_at_my = o.mentions !== false && mentionsReader(m, reader)
  const user = m.type === 'user' ? m : null
  const fromOther = !!user && !isOwn(m, reader)
  let take = m.type === 'user' ? !o.userKinds || o.userKinds.includes(String(m.msg.type)) : SYSTEM_KINDS.has(String(m.msg.type))
  if (take && !m.local && list.some((x) => !x.local && sameId(x.msg.id, m.msg.id))) take = false
  if (take) list.push(m)
  return { message: take ? m : null, fromOther, user }
}

/** A `qunmsg` frame's message: listed as `addMessage` lists it; another member's shakes the phone once. */
export function receiveMessage(list: ChatMessage[], value: unknown, reader: ChatReader, o: AddOptions = {}): Added {
  const added = addMessage(list, value, reader, o)
  if (added.fromOther) vibrate.vibrateLong()
  return added
}

/** Drops every server message whose id equals `id` (a `delmsg`); local notices never match. */
export function removeMessages(list: ChatMessage[], id: unknown): number {
  let kept = 0
  for (const m of list) if (m.local || !sameId(m.msg.id, id)) list[kept++] = m
  const dropped = list.length - kept
  list.length = kept
  return dropped
}

const idOf = (m: ChatMessage): number => (m.local ? NaN : Number(m.msg.id))

/**
 * Takes into the list the messages of `batch` newer than `since` that it does not hold yet, each at
 * its place by id (a group's ids count up in the order the server received them), so a message
 * that came over the socket meanwhile is neither lost nor shown twice. Answers how many were added.
 */
export function takeNewer(list: ChatMessage[], batch: readonly unknown[], since: number): number {
  let added = 0
  for (const value of batch) {
    const m = asChatMessage(value)
    if (!m) continue
    const id = idOf(m)
    if (!Number.isFinite(id) || id <= since || list.some((x) => !x.local && sameId(x.msg.id, id))) continue
    // Back over the listed messages with larger ids; a local notice stays where it was shown.
    let at = list.length
    while (at > 0 && idOf(list[at - 1]) > id) at--
    list.splice(at, 0, m)
    added++
  }
  return added
}

let noticeSerial = 0

/** The notice the recalling phone shows itself (never sent), under a key of its own. */
export function recallNotice(nickname: string): ChatMessage {
  return { type: 'system', local: 'r' + ++noticeSerial, msg: { id: NaN, type: 'text', content: { text: nickname + '撤回了一条消息' } } }
}

/** The phone's clock as a sent message carries it: "3-7 9:5" for 7 March, 09:05. */
export function sendTime(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
}

/** A voice clip's length: whole minutes and the seconds left, two digits each ("02:05"). */
export function clipLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

export interface Sender {
  id: number | string
  nickname: string
  avatar: string
}

/** The message Send hands to the socket; the server's copy comes back with its own id. */
export function outgoing(kind: ChatContentKind, content: Record<string, unknown>, sender: Sender, list: readonly ChatMessage[], now = new Date()): ChatMessage {
  return {
    type: 'user',
    msg: {
      id: newestId(list),
      time: sendTime(now),
      type: kind,
      userinfo: { uid: sender.id, username: sender.nickname, face: sender.avatar },
      content,
    },
  }
}

// ---------------------------------------------------------------------------------------------
// What a row shows, read once per message with every field guarded.

export type TextPart = { emoji: false; text: string } | { emoji: true; src: string }

/**
 * The pieces of a text message's fragment: plain text, and the emoji pictures the wire format
 * carries as `<img src="…static/xcx/emoji/FILE">`, drawn from our host. Any other markup is text.
 */
export function textParts(fragment: string): TextPart[] {
  const parts: TextPart[] = []
  const tag = /<img\s+src\s*=\s*"([^"<>]*)"\s*\/?>/gi
  let at = 0
  const plain = (s: string) => {
    if (!s) return
    const last = parts[parts.length - 1]
    if (last && !last.emoji) last.text += s
    else parts.push({ emoji: false, text: s })
  }
  for (let hit = tag.exec(fragment); hit; hit = tag.exec(fragment)) {
    const file = emojiFileOf(hit[1])
    if (!file) continue
    plain(fragment.slice(at, hit.index))
    parts.push({ emoji: true, src: emojiAddress(file) })
    at = hit.index + hit[0].length
  }
  plain(fragment.slice(at))
  return parts
}

const web = (v: unknown): string => (isWebAddress(v) ? v : '')
const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

export interface AiCamp {
  id: string
  cover: string
  score: number
  campName: string
  tags: string[]
  browse: string
  created: string
  intro: string
}

export interface RowView {
  key: string
  /** The server id (NaN on local notices). */
  id: number
  system: boolean
  own: boolean
  kind: string
  mention: boolean
  uid: string
  avatar: string
  name: string
  time: string
  vip: boolean
  vipTitle: string
  /** text, system text, red envelope */
  parts: TextPart[]
  img?: { url: string; w: number; h: number }
  voice?: { url: string; length: string }
  video?: { url: string; still: string }
  camp?: { id: string; name: string; cover: string }
  place?: { name: string; address: string; latitude: number; longitude: number }
  ai?: { html: string; camps: AiCamp[]; mianze: string; q: string; area: string; content: Record<string, unknown> }
}

function aiCamp(c: Record<string, unknown>): AiCamp {
  const browse = text(c.browse)
  return {
    id: text(c.id),
    cover: web(c.cover),
    score: Math.max(0, Math.min(5, Math.round(num(c.score)))),
    campName: text(c.campName),
    tags: campTags(c),
    browse: browse === '0' ? '' : browse,
    created: text(c.create_time_fmt),
    intro: text(c.intro),
  }
}

export function rowView(m: ChatMessage, reader: ChatReader): RowView {
  const c = isRecord(m.msg.content) ? m.msg.content : {}
  const u: Record<string, unknown> = isRecord(m.msg.userinfo) ? m.msg.userinfo : {}
  const kind = text(m.msg.type)
  const v: RowView = {
    key: anchorOf(m),
    id: m.local ? NaN : Number(m.msg.id),
    system: m.type === 'system',
    own: isOwn(m, reader),
    kind,
    mention: !!m.is_at_my,
    uid: text(u.uid),
    avatar: web(u.face),
    name: text(u.username),
    time: text(m.msg.time),
    vip: num(u.is_vip) === 1,
    vipTitle: text(u.vip_title),
    parts: [],
  }
  const body = typeof m.msg.content === 'string' ? m.msg.content : text(c.text)
  if (v.system) {
    v.parts = [{ emoji: false, text: body }]
    return v
  }
  switch (kind) {
    case 'text':
      v.parts = textParts(body)
      break
    case 'img':
      v.img = { url: web(c.url), w: num(c.w), h: num(c.h) }
      break
    case 'voice':
      v.voice = { url: web(c.url), length: text(c.length) }
      break
    case 'video': {
      const url = web(c.url)
      v.video = { url, still: url ? url + '.jpg' : '' }
      break
    }
    case 'camp':
      v.camp = { id: text(c.id), name: text(c.name), cover: web(c.cover) }
      break
    case 'map':
      v.place = { name: text(c.name), address: text(c.address), latitude: num(c.latitude), longitude: num(c.longitude) }
      break
    case 'ai':
      v.ai = { html: text(c.text), camps: records(c.camp).map(aiCamp), mianze: text(c.mianze), q: text(c.q), area: text(c.area), content: c }
      break
  }
  return v
}
