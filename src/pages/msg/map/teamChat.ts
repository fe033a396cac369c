// The team chat's own rules: what the strip on the map shows of the latest live message, and taking
// in what a reconnect brought without showing a message twice.
import { TEAM_LISTED_KINDS } from '@/components/ChatMessages/team'
import { asChatMessage, markMentions, oldestId, rowView, takeNewer, type ChatMessage, type ChatReader } from '@/utils/chat/messages'

export interface StripView {
  avatar: string
  /** Beside the avatar: the text as plain text, or the kind's word; nothing for the other kinds. */
  text: string
}

const KIND_WORDS: Record<string, string> = { voice: '语音', img: '图片', video: '视频' }

export function stripView(m: ChatMessage, reader: ChatReader): StripView {
  const v = rowView(m, reader)
  const text = v.kind === 'text' ? v.parts.map((p) => (p.emoji ? '' : p.text)).join('') : (KIND_WORDS[v.kind] ?? '')
  return { avatar: v.avatar, text }
}

/** Whether a message received live joins the team chat's list (system notices of the two kinds, user messages of the listed kinds). */
export function listedLive(value: unknown): boolean {
  const m = asChatMessage(value)
  if (!m) return false
  const kind = String(m.msg.type)
  return m.type === 'user' ? TEAM_LISTED_KINDS.includes(kind) : kind === 'text' || kind === 'redEnvelope'
}

/**
 * After a reconnect: of a fresh `chat/team/msg` list, the messages the list misses join it at their
 * places, as they would have come live; answers how many did. Echoes on the new connection can come
 * before the fresh list, so "missed" is every listed kind within the span the list shows (from its
 * oldest message on) that it does not hold, not only what is newer than its newest.
 */
export function catchUpList(list: ChatMessage[], fresh: unknown, reader: ChatReader): number {
  const oldest = oldestId(list)
  return takeNewer(list, markMentions(fresh, reader, false).filter(listedLive), oldest === null ? -Infinity : oldest)
}
