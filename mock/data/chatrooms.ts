// Chat rooms of the demo server: camp groups (the group id is the camp's id), square groups and
// travel teams' rooms (the team's id, see teams.ts), each with its messages (ids counting up within the room) and members.
import { imgurl } from '@/config/settings'
import { keptState } from '../state'
import { authors, type DemoAuthor } from './comments'
import { campById } from './camps'
import { distanceKm } from '../geo'
import { squareGroups } from './chatlist'
import { teamStore, type DemoTeam } from './teams'

/** 0 camp group, 1 travel team, 2 square group. */
export type RoomKind = 0 | 1 | 2

export interface DemoChatMessage {
  type: 'user' | 'system'
  msg: {
    id: number
    time: string
    type: string
    userinfo?: { uid: number; username: string; face: string; is_vip?: number; vip_title?: string }
    content: Record<string, unknown>
  }
}

export interface DemoRoom {
  group_id: string
  kind: RoomKind
  name: string
  members: number[]
  messages: DemoChatMessage[]
  nextId: number
}

/** The camp whose group speaks only within a kilometre of it or after paying points. */
export const QUIET_CAMP_ID = 5
/** Square groups: an open one and a large one with the quick actions (ids from 500000). */
export const SQUARE_ROOMS = [
  { group_id: '300001', name: '川西自驾交流群' },
  { group_id: '500001', name: 'Tarnvale找营地群' },
] as const
/** Camps whose group starts with a conversation. */
export const TALKING_CAMPS = [1, 13, QUIET_CAMP_ID]
export const QUIET_NOTICE = '您不在营地附近，暂不能发言'
/** Speaking in a quiet camp group is free this close to the camp. */
const FREE_TALK_KM = 1

const talkers = authors.filter((a) => a.id >= 2000)

export function memberOf(n: number): DemoAuthor {
  return talkers[((n % talkers.length) + talkers.length) % talkers.length]
}

/** The server's `time` text of a message: month-day hour:minute. */
export function chatTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getMonth() + 1}-${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A picture address as the server gives it: absolute, on the static-file host when it was a path. */
export function webAddress(address: string): string {
  return address.startsWith('/') ? new URL(address, imgurl).href : address
}

export function textMessage(id: number, who: DemoAuthor, text: string, time = chatTime()): DemoChatMessage {
  return {
    type: 'user',
    msg: { id, time, type: 'text', userinfo: { uid: who.id, username: who.nickname, face: webAddress(who.avatar), is_vip: who.is_vip, vip_title: who.vip_title }, content: { text } },
  }
}

const LINES = ['有人在营地吗？', '今晚这边风大不大', '水电都正常，放心来', '刚到，位置还有很多', '附近有加水的地方吗', '明早一起去看日出！']

function room(group_id: string, kind: RoomKind, name: string, talk: number): DemoRoom {
  const messages = Array.from({ length: talk }, (_, i) => textMessage(i + 1, memberOf(i), LINES[i % LINES.length], `12-${20 + (i % 9)} 1${i % 10}:0${i % 6}`))
  return { group_id, kind, name, members: [1001, 1002, 1003, ...talkers.map((a) => a.id)], messages, nextId: talk + 1 }
}

const keyOf = (kind: RoomKind, id: string) => `${kind}:${id}`

const TEAM_LINES = ['出发了，保持车距', '前面服务区加油', '我到了，位置共享开着', '路上有点堵，晚半小时到', '营地见！', '有对讲机的开12.5频道']

/** A travel team's room: the fixture teams start with a talk among their members (team ids are never camp ids). */
export function teamRoom(t: DemoTeam, talk = 0): DemoRoom {
  const people = t.members.map((m) => authors.find((a) => a.id === m.user_id)).filter((a): a is DemoAuthor => !!a)
  const messages = people.length
    ? Array.from({ length: talk }, (_, i) => textMessage(i + 1, people[i % people.length], TEAM_LINES[i % TEAM_LINES.length], `12-2${i % 9} 0${i % 10}:1${i % 6}`))
    : []
  return { group_id: String(t.id), kind: 1, name: t.name, members: t.members.map((m) => m.user_id), messages, nextId: messages.length + 1 }
}

export const chatrooms = keptState(() => {
  /** By kind and id: a server may number a square group as it numbers camps, so one id could name two rooms. */
  const rooms = new Map<string, DemoRoom>()
  const put = (r: DemoRoom) => rooms.set(keyOf(r.kind, r.group_id), r)
  for (const s of SQUARE_ROOMS) put(room(s.group_id, 2, s.name, 4))
  for (const g of squareGroups) put(room(String(g.id), 2, g.name, 4))
  for (const id of TALKING_CAMPS) put(room(String(id), 0, campById(id)?.campName ?? '', 6))
  for (const t of teamStore().teams) put(teamRoom(t, 6))
  /** `group:user` of users who paid points to speak in a quiet camp group. */
  const unlocked = new Set<string>()
  /** The kind a group id was last entered as (`chat/chat/msg` names it), for what names only the id. */
  const entered = new Map<string, RoomKind>()
  return { rooms, unlocked, entered }
})

/**
 * The room of a group id: of the kind given, else of the kind the id was last entered as, else a
 * camp's, a square group's or a team's, in that order. An unknown id makes a new empty room for a
 * camp or (with `anyId`) a team.
 */
export function roomOf(groupId: unknown, anyId = false, kind?: RoomKind): DemoRoom | undefined {
  const id = String(groupId ?? '').trim()
  if (!/^\d+$/.test(id)) return undefined
  const { rooms, entered } = chatrooms()
  const camp = campById(id)
  const order: RoomKind[] = [kind ?? entered.get(id), 0, 2, 1].filter((k): k is RoomKind => k !== undefined)
  for (const k of order) {
    const known = rooms.get(keyOf(k, id))
    if (known) return known
    if (k === 0 && camp) break
  }
  if (!camp && !anyId) return undefined
  const made = camp ? room(id, 0, camp.campName, 0) : room(id, 1, '', 0)
  rooms.set(keyOf(made.kind, id), made)
  return made
}

/** The room a user enters: `type` 2 a square group, anything else a camp group (or a team). */
export function enterRoom(groupId: unknown, type: unknown): DemoRoom | undefined {
  const kind: RoomKind = String(type) === '2' ? 2 : 0
  const r = roomOf(groupId, false, kind)
  if (r) chatrooms().entered.set(r.group_id, r.kind)
  return r
}

/** Opens the room of a team made in this run. */
export function openTeamRoom(t: DemoTeam): DemoRoom {
  const r = teamRoom(t)
  chatrooms().rooms.set(keyOf(1, r.group_id), r)
  return r
}

/** Keeps a message in its room with the room's next id (the sender's picture as a web address); the kept copy is returned. */
export function keepMessage(r: DemoRoom, message: DemoChatMessage): DemoChatMessage {
  const u = message.msg.userinfo
  const userinfo = u && typeof u.face === 'string' ? { ...u, face: webAddress(u.face) } : u
  const kept: DemoChatMessage = { ...message, msg: { ...message.msg, id: r.nextId++, ...(userinfo ? { userinfo } : {}) } }
  r.messages.push(kept)
  return kept
}

/** Removes a member's own message; true when one was removed. */
export function recallMessage(r: DemoRoom, id: number, uid: unknown): boolean {
  const at = r.messages.findIndex((m) => m.msg.id === id && String(m.msg.userinfo?.uid) === String(uid))
  if (at < 0) return false
  r.messages.splice(at, 1)
  return true
}

/** The newest `n` messages, oldest first. */
export function newest(r: DemoRoom, n = 20): DemoChatMessage[] {
  return r.messages.slice(-n)
}

/** Up to `n` messages just before the id, oldest first. */
export function before(r: DemoRoom, msgId: number, n = 20): DemoChatMessage[] {
  return r.messages.filter((m) => m.msg.id < msgId).slice(-n)
}

export function unlockTalk(groupId: string, userId: number): void {
  chatrooms().unlocked.add(`${groupId}:${userId}`)
}

/** Whether a user may speak: a quiet camp group lets only the near or those who paid points. */
export function mayTalk(r: DemoRoom, userId: number, lat: unknown, lng: unknown): boolean {
  if (r.kind !== 0 || Number(r.group_id) !== QUIET_CAMP_ID) return true
  if (chatrooms().unlocked.has(`${r.group_id}:${userId}`)) return true
  const camp = campById(r.group_id)
  const from = [Number(lat), Number(lng)]
  if (!camp || lat === '' || lng === '' || !from.every(Number.isFinite)) return false
  return distanceKm(from[0], from[1], camp.latitude, camp.longitude) <= FREE_TALK_KM
}

/** Every member of a room as the member picker lists them; the demo accounts first. */
export function roomMembers(r: DemoRoom): DemoAuthor[] {
  const named = r.members.map((id) => authors.find((a) => a.id === id)).filter((a): a is DemoAuthor => !!a)
  // The rest of a busy group: enough for a second page of the picker.
  const more = Array.from({ length: EXTRA_MEMBERS }, (_, i) => ({
    id: 3001 + i,
    nickname: `车友${String(i + 1).padStart(2, '0')}`,
    avatar: `/demo-img/static/xcx/avatar${(i % 3) + 1}.png`,
    is_vip: 0,
    vip_title: '',
    vehicle: '',
    area: '',
  }))
  return [...named, ...more]
}
const EXTRA_MEMBERS = 17
