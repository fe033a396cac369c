// The team map's records as the server sends them, read through the shared guards, and the words
// the screen shows.
import { markerPosition, type LatLng, type MapMarker, type MapPadding } from '@/platform/map'
import { isRecord, records, text } from '@/utils/guard'
import { decimal, num } from '@/utils/num'
import { decodeOnce } from '@/utils/query'

export const JOIN_ASK = '确定加入该队伍吗？'
export const DISBANDED = '此群已解散'
export const DISBAND_DONE = '解散成功'
export const SAVED = '保存成功'
export const NAME_MISSING = '请输入群名称'
export const POSTER_TITLE = '邀请您加入群|'
export const MSG_TAB = '/pages/msg/msg'
/** Margins of the fit: clear of the header above and the tool row below. */
export const FIT_PADDING: MapPadding = [200, 50, 120, 50]
export const FIT_DELAY_MS = 500
export const MAP_SCALE = 10

/** A team action of the member list: its dialog text. */
export const TEAM_OPS = {
  1: '您确定要退出此群吗？',
  2: '您确定要解散此群吗？',
  3: '您确定要踢出此用户吗？',
} as const
export type TeamOp = keyof typeof TEAM_OPS

export interface TeamQuery {
  teamId: string
  /** Sent as `is_add` when set. */
  isAdd: string | undefined
  /** A link that would add the user: ask before joining. */
  asksToJoin: boolean
}

/**
 * The team to show: the query's `id` with `add` passed on as `is_add` (an `add` of 1 only once the
 * user agreed), both decoded once as every sender encodes them; without `id` the storage fallback,
 * which never joins.
 */
export function teamQuery(query: Record<string, string | undefined>, stored: unknown): TeamQuery {
  const id = decodeOnce(query.id)
  const add = query.add === undefined ? undefined : decodeOnce(query.add)
  if (id !== '') return { teamId: id, isAdd: add, asksToJoin: add === '1' }
  return { teamId: text(stored), isAdd: undefined, asksToJoin: false }
}

/** The travel team (`info` of `chat/team/msg`), edited in place by the settings. */
export interface Team {
  id: string
  name: string
  icon: string
  pople: string
  user_id: string
  notice: string
}

export function teamOf(value: unknown): Team | null {
  if (!isRecord(value)) return null
  return {
    id: text(value.id),
    name: text(value.name),
    icon: text(value.icon),
    pople: text(value.pople),
    user_id: text(value.user_id),
    notice: text(value.notice),
  }
}

export interface TeamAnswer {
  team: Team | null
  sharing: boolean
  list: unknown
}

export function teamAnswer(data: unknown): TeamAnswer {
  const d = isRecord(data) ? data : {}
  const own = isRecord(d.team_user) ? d.team_user : {}
  return { team: teamOf(d.info), sharing: num(own.is_location) === 1, list: d.list }
}

/** The server's markers as they came, without what is no record. */
export function teamMarkers(data: unknown): MapMarker[] {
  return records<MapMarker>(data)
}

/** The markers' points, as numbers, for the fit. */
export function markerPoints(markers: readonly MapMarker[]): LatLng[] {
  return markers.map(markerPosition).filter((p): p is LatLng => p !== null)
}

/** Marker ids below 0 are camps (the id without its sign); any other is a member's user id. */
export function markerTarget(id: number | string): { camp: number } | { user: number | string } {
  const n = Number(id)
  return n < 0 ? { camp: -n } : { user: id }
}

export interface TeamMember {
  id: string
  user_id: string
  avatar: string
  nickname: string
  is_location: number
}

export function teamMembers(data: unknown): TeamMember[] {
  return records(data).map((r, i) => {
    const user = isRecord(r.user) ? r.user : {}
    const key = text(r.id)
    return {
      id: key === '' ? 'row' + i : key,
      user_id: text(r.user_id),
      avatar: text(user.avatar),
      nickname: text(user.nickname),
      is_location: r.is_location === undefined || r.is_location === null || r.is_location === '' ? -1 : num(r.is_location),
    }
  })
}

/** `MemberCard`: the answer of `chat/team/uinfo`. */
export interface MemberCard {
  user_id: string
  avatar: string
  nickname: string
  time: string
  juli: string
  latitude: number
  longitude: number
}

export function memberCard(data: unknown): MemberCard | null {
  if (!isRecord(data)) return null
  return {
    user_id: text(data.user_id),
    avatar: text(data.avatar),
    nickname: text(data.nickname),
    time: text(data.time),
    juli: text(data.juli),
    latitude: decimal(data.latitude),
    longitude: decimal(data.longitude),
  }
}

/** Whether the answer of `chat/team/my` still lists the team; null when it cannot be told. */
export function stillListed(data: unknown, teamId: string): boolean | null {
  if (!Array.isArray(data)) return null
  return records(data).some((t) => text(t.id) === teamId)
}
