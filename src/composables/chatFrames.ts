// The frames of the chat socket: every frame the app sends is one JSON object with these keys in
// this order; of a received frame the app reads `type` and `msg`, and `group_id` to keep rooms apart.

export type ChatSendType = 'quninit' | 'qunmsg' | 'qundelmsg' | 'is_glook' | 'map'

export interface ChatFrame {
  user_id: unknown
  group_id: string
  username: string
  avatar: string
  type: ChatSendType
  msg: unknown
}

/** A received frame: its kind, its payload and, when the server names one, its room. */
export interface ChatFrameIn {
  type: string
  msg: unknown
  group_id?: string
}

export interface FrameSender {
  id?: unknown
  nickname?: unknown
  avatar?: unknown
}

export function chatFrame(user: FrameSender | null | undefined, groupId: string, type: ChatSendType, msg: unknown): ChatFrame {
  return {
    user_id: user?.id ?? '',
    group_id: groupId,
    username: typeof user?.nickname === 'string' ? user.nickname : '',
    avatar: typeof user?.avatar === 'string' ? user.avatar : '',
    type,
    msg,
  }
}

/** A received text as a frame, or null when it is no JSON object with a text `type`. */
export function readFrame(text: string): ChatFrameIn | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const o = value as Record<string, unknown>
  if (typeof o.type !== 'string') return null
  const gid = o.group_id
  const frame: ChatFrameIn = { type: o.type, msg: o.msg }
  if ((typeof gid === 'string' && gid !== '') || typeof gid === 'number') frame.group_id = String(gid)
  return frame
}

/** The payloads that send nothing at all. */
export function isEmptyPayload(payload: unknown): boolean {
  return payload === '' || payload === 0 || payload === null || payload === false || payload === undefined
}
