// The conversations of the tab's answer: rows with the key the server knows them by (the position in
// an array answer, the member name in an object answer) and where a tap on each leads.
import { isRecord, text } from '@/utils/guard'
import { num } from '@/utils/num'

/** A row of `chat/chat/list`, all fields only read. */
export interface Conversation {
  group_id?: unknown
  type?: unknown
  image?: unknown
  num?: unknown
  name?: unknown
  last_time?: unknown
  last_msg?: unknown
}

export interface ConversationRow {
  /** What `chat/chat/delchat` takes as `key`. */
  key: number | string
  row: Conversation
}

/** The record rows of the answer's `list`, with their keys; anything else has none. */
export function conversationRows(list: unknown): ConversationRow[] {
  if (Array.isArray(list)) {
    const rows: ConversationRow[] = []
    list.forEach((row, key) => {
      if (isRecord(row)) rows.push({ key, row })
    })
    return rows
  }
  if (isRecord(list)) return Object.entries(list).filter(([, row]) => isRecord(row)).map(([key, row]) => ({ key, row: row as Conversation }))
  return []
}

/** A row is the same conversation as another when kind and group agree. */
export function sameConversation(a: Conversation, b: Conversation): boolean {
  return text(a.group_id) === text(b.group_id) && conversationKind(a) === conversationKind(b)
}

/** `ConversationKind`: 1 travel team, 2 square group, anything else a camp group (0). */
export function conversationKind(row: Conversation): 0 | 1 | 2 {
  const t = num(row.type)
  return t === 1 || t === 2 ? t : 0
}

/** Where a tap on the row leads: the team map for a team, else the chat room with its kind. */
export function conversationUrl(row: Conversation): string {
  const id = encodeURIComponent(text(row.group_id))
  const kind = conversationKind(row)
  return kind === 1 ? `/pages/msg/map?id=${id}` : `/pages/msg/chat?id=${id}&type=${kind}`
}

/** The unread badge's number, or 0 for none. */
export function unread(row: Conversation): number {
  const n = num(row.num)
  return Number.isFinite(n) && n > 0 ? n : 0
}
