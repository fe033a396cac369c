// The chat room's own rules: who may speak, which rooms have the quick-action bar, what a room
// answer and a member page hold.
import { isRecord, records, text } from '@/utils/guard'
import { num } from '@/utils/num'
import { markMentions, type ChatMessage, type ChatReader } from '@/utils/chat/messages'

/** Group ids from here on have the quick-action bar. */
export const QUICK_ACTIONS_FROM = 500000

export const TALK_FREE_NEAR = '营地一公里内免费发言'
export const USE_POINTS = '使用积分'
export const MUTED = '您已经被禁言'
export const UNLOCKED = '操作成功，你可以发言了'
export const NO_POSITION = '请开启定位'
export const CAMP_ROOM_TITLE = '营地群聊'

export function hasQuickActions(groupId: unknown): boolean {
  const n = num(groupId)
  return Number.isFinite(n) && n >= QUICK_ACTIONS_FROM
}

/** Speaking is refused when `is_talk` is 0 (false and "0" count as 0). */
export function talkRefused(isTalk: unknown): boolean {
  return isTalk === false || (isTalk !== '' && isTalk !== null && num(isTalk) === 0)
}

/** A camp group's box: what `info` holds for it. */
export interface CampInfo {
  cover: string
  name: string
  address: string
  distance: string
  latitude: number
  longitude: number
}

export interface RoomAnswer {
  info: Record<string, unknown> | null
  list: ChatMessage[]
  is_talk: unknown
  notice: string
}

/** `chat/chat/msg`'s `data`, every field guarded; the list marked for the reader. */
export function roomAnswer(data: unknown, reader: ChatReader): RoomAnswer {
  const d = isRecord(data) ? data : {}
  return {
    info: isRecord(d.info) ? d.info : null,
    list: markMentions(d.list, reader),
    is_talk: d.is_talk,
    notice: text(d.notice),
  }
}

export function campInfo(info: Record<string, unknown>): CampInfo {
  const coord = (v: unknown) => {
    const n = num(v)
    return Number.isFinite(n) ? n : 0
  }
  return {
    cover: text(info.cover),
    name: text(info.name),
    address: text(info.address),
    distance: text(info.distance),
    latitude: coord(info.latitude),
    longitude: coord(info.longitude),
  }
}

export interface Member {
  id: string
  avatar: string
  nickname: string
}

export interface MemberPage {
  members: Member[]
  current: number
  last: number
}

/** A page of `chat/chat/atusers`: an array of members, or a page of them. */
export function memberPage(data: unknown, asked: number): MemberPage {
  const whole = (v: unknown, fallback: number) => {
    const n = num(v)
    return Number.isFinite(n) && v !== '' && v !== null && v !== undefined ? n : fallback
  }
  const page = isRecord(data) ? data : null
  const rows = page ? page.data : data
  const members = records(rows).map((m) => ({ id: text(m.id), avatar: text(m.avatar), nickname: text(m.nickname) }))
  return { members, current: whole(page?.current_page, asked), last: whole(page?.last_page, 1) }
}
