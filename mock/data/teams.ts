// Travel teams of the demo server.
//
// A team: `id` (also its number, "群号"), `name`, `icon`, `notice`, its captain `user_id` and its
// members. A member is a user (a demo account or a demo author) with a membership row id, a sharing
// flag `is_location` (1 shares, 0 not) and a position along the team's road with the time text of its
// last update. A team also names the camps it plans to stay at.
//
// Ids: the fixture teams are 801, 802 and 1024 (a team no demo account is in, to join by typing its
// number); created teams count on from 1101. Camp ids run below 700 and from 10001, so a team id is
// never a camp id and the chat rooms (`chatrooms.ts`, kind 1) of a team and of a camp group never
// share an id.
//
// The map (`chat/team/map`) shows the members who share, each as a marker whose id is the user id,
// and the team's camps, each as a marker whose id is the camp id with a minus sign, in the marker
// form of the map interface (positions as numeric text, a picture, a size and a callout).
//
// The team's chat lives in its room of the demo socket: `chat/team/msg` answers the newest 20
// messages, `chat/chat/history` the older ones, and `map` frames go to the team's connections.
// A member who joins or creates a team gets the position the user last reported
// (`user/location/setlocation`), else the start of the team's road.
import { keptState, state } from '../state'
import { authors, type DemoAuthor } from './comments'
import { campById } from './camps'
import { distanceKm } from '../geo'

export interface DemoTeamMember {
  /** Membership row id. */
  id: number
  user_id: number
  is_location: number
  latitude: number
  longitude: number
  /** When the position was last updated, as the card shows it. */
  time: string
}

export interface DemoTeam {
  id: number
  name: string
  icon: string
  notice: string
  /** The captain's user id. */
  user_id: number
  members: DemoTeamMember[]
  /** Camps on the team's way, shown as markers -id. */
  camps: number[]
  /** The road the members spread along: its first point is where newcomers start. */
  road: readonly [number, number][]
  last_msg: string
  last_time: string
}

/** The team everybody can join by its number in the demo. */
export const OPEN_TEAM_ID = 1024
export const FIRST_CREATED_TEAM_ID = 1101

const img = (name: string) => `/demo-img/static/xcx/${name}`
export const TEAM_ICON = img('duidui.png')

/** G318 from Chengdu west to Xinduqiao. */
const SICHUAN_WEST: readonly [number, number][] = [
  [30.6598, 104.0657],
  [29.9877, 103.0133],
  [29.9126, 102.2343],
  [30.0498, 101.9624],
  [30.0525, 101.4948],
]
/** Round Qinghai Lake from Xining. */
const QINGHAI_LAKE: readonly [number, number][] = [
  [36.6171, 101.7782],
  [36.6614, 101.2551],
  [36.6079, 100.4914],
  [37.0312, 100.1322],
]
/** The Sichuan–Tibet road on to Litang and Daocheng. */
const TIBET_ROAD: readonly [number, number][] = [
  [30.0525, 101.4948],
  [29.9964, 100.2693],
  [29.0353, 100.2997],
  [28.7412, 100.3324],
]

interface Seat {
  user_id: number
  /** Shares its position. */
  share: boolean
  /** Index of the road point it stands near. */
  at: number
  time: string
}

function seated(road: readonly [number, number][], seats: Seat[], firstRow: number): DemoTeamMember[] {
  return seats.map((s, i) => {
    const [lat, lng] = road[Math.min(s.at, road.length - 1)]
    // A little off the point, so that two members on one point stay apart.
    return { id: firstRow + i, user_id: s.user_id, is_location: s.share ? 1 : 0, latitude: lat + 0.012 * i, longitude: lng - 0.015 * i, time: s.time }
  })
}

function fixtureTeams(): DemoTeam[] {
  return [
    {
      id: 801,
      name: '国庆川西小分队',
      icon: TEAM_ICON,
      notice: '10月1日早8点成都出发，走318到新都桥，对讲机频道 12.5',
      user_id: 1001,
      members: seated(
        SICHUAN_WEST,
        [
          { user_id: 1001, share: true, at: 0, time: '1分钟前' },
          { user_id: 2001, share: true, at: 1, time: '3分钟前' },
          { user_id: 2003, share: true, at: 2, time: '8分钟前' },
          { user_id: 1003, share: true, at: 3, time: '2分钟前' },
          { user_id: 2004, share: false, at: 4, time: '1小时前' },
        ],
        1,
      ),
      camps: [10, 11],
      road: SICHUAN_WEST,
      last_msg: '[位置]',
      last_time: '10:05',
    },
    {
      id: 802,
      name: '青海湖环湖车队',
      icon: TEAM_ICON,
      notice: '环湖一圈约360公里，注意补给',
      user_id: 1002,
      members: seated(
        QINGHAI_LAKE,
        [
          { user_id: 1002, share: true, at: 0, time: '5分钟前' },
          { user_id: 2002, share: true, at: 1, time: '12分钟前' },
          { user_id: 2005, share: false, at: 2, time: '昨天' },
        ],
        101,
      ),
      camps: [15],
      road: QINGHAI_LAKE,
      last_msg: '明早七点出发',
      last_time: '昨天',
    },
    {
      id: OPEN_TEAM_ID,
      name: 'G318进藏车队',
      icon: TEAM_ICON,
      notice: '欢迎加入，群号1024，一起走318',
      user_id: 2004,
      members: seated(
        TIBET_ROAD,
        [
          { user_id: 2004, share: true, at: 0, time: '2分钟前' },
          { user_id: 2001, share: true, at: 1, time: '6分钟前' },
          { user_id: 2005, share: true, at: 2, time: '9分钟前' },
          { user_id: 2002, share: false, at: 3, time: '3小时前' },
        ],
        201,
      ),
      camps: [11, 12],
      road: TIBET_ROAD,
      last_msg: '理塘今晚零下，注意防冻',
      last_time: '09:30',
    },
  ]
}

/** Suggested names of new teams, handed out in turn. */
export const TEAM_NAMES = ['周末露营小分队', '自驾游车友团', '房车旅行队', '追风车队', '星空露营团']

export const teamStore = keptState(() => ({
  teams: fixtureTeams(),
  nextId: FIRST_CREATED_TEAM_ID,
  nextRow: 1001,
  nextName: 0,
}))

export function teamById(id: unknown): DemoTeam | undefined {
  const n = Number(String(id ?? '').trim())
  if (!Number.isInteger(n)) return undefined
  return teamStore().teams.find((t) => t.id === n)
}

export function memberIn(t: DemoTeam, userId: unknown): DemoTeamMember | undefined {
  return t.members.find((m) => String(m.user_id) === String(userId))
}

/** The teams a user is in, in the store's order. */
export function teamsOf(userId: number): DemoTeam[] {
  return teamStore().teams.filter((t) => memberIn(t, userId))
}

/** The person behind a member: a demo account (as it stands now) or a demo author. */
export function personOf(userId: number): Pick<DemoAuthor, 'id' | 'nickname' | 'avatar'> {
  const account = state.users.find((u) => u.id === userId)
  if (account) return { id: account.id, nickname: account.nickname, avatar: account.avatar }
  return authors.find((a) => a.id === userId) ?? { id: userId, nickname: '车友' + userId, avatar: img('avatar1.png') }
}

/** The position a user last reported through the API client, or null. */
function reportedPosition(userId: number): [number, number] | null {
  const token = state.users.find((u) => u.id === userId)?.token
  for (let i = state.journal.length - 1; i >= 0; i--) {
    const j = state.journal[i]
    if (j.path !== 'user/location/setlocation' || j.headers.token !== token) continue
    const body = (j.body ?? {}) as Record<string, unknown>
    const lat = Number(body.latitude)
    const lng = Number(body.longitude)
    if (Number.isFinite(lat) && Number.isFinite(lng)) return [lat, lng]
  }
  return null
}

/** Puts a user into a team (sharing); an existing member stays as they are. */
export function seat(t: DemoTeam, userId: number): DemoTeamMember {
  const known = memberIn(t, userId)
  if (known) return known
  const [latitude, longitude] = reportedPosition(userId) ?? t.road[0]
  const m: DemoTeamMember = { id: teamStore().nextRow++, user_id: userId, is_location: 1, latitude, longitude, time: '刚刚' }
  t.members.push(m)
  return m
}

/** A new team with its captain as the only member. */
export function createTeam(captain: number, name: string): DemoTeam {
  const s = teamStore()
  const start = reportedPosition(captain)
  const t: DemoTeam = {
    id: s.nextId++,
    name,
    icon: TEAM_ICON,
    notice: '',
    user_id: captain,
    members: [],
    camps: [],
    road: start ? [start] : SICHUAN_WEST,
    last_msg: '',
    last_time: '',
  }
  s.teams.push(t)
  seat(t, captain)
  return t
}

export function suggestTeamName(): string {
  const s = teamStore()
  return TEAM_NAMES[s.nextName++ % TEAM_NAMES.length]
}

/** Removes a member; true when one was removed. */
export function unseat(t: DemoTeam, userId: unknown): boolean {
  const at = t.members.findIndex((m) => String(m.user_id) === String(userId))
  if (at < 0) return false
  t.members.splice(at, 1)
  return true
}

export function disbandTeam(t: DemoTeam): void {
  const s = teamStore()
  s.teams = s.teams.filter((x) => x !== t)
}

/** Moves a member's position (and its update time), as their phone would report it. */
export function teamMove(teamId: unknown, userId: unknown, latitude: number, longitude: number): boolean {
  const t = teamById(teamId)
  const m = t && memberIn(t, userId)
  if (!m) return false
  m.latitude = latitude
  m.longitude = longitude
  m.time = '刚刚'
  return true
}

export interface TeamMarker {
  id: number
  latitude: string
  longitude: string
  iconPath: string
  width: number
  height: number
  anchor: { x: number; y: number }
  callout: {
    content: string
    color: string
    fontSize: number
    borderRadius: number
    bgColor: string
    padding: number
    display: 'ALWAYS' | 'BYCLICK'
    textAlign: 'center'
  }
}

const bubble = (content: string, display: 'ALWAYS' | 'BYCLICK', bgColor: string, color: string) => ({
  content,
  color,
  fontSize: 12,
  borderRadius: 6,
  bgColor,
  padding: 5,
  display,
  textAlign: 'center' as const,
})

/** The team's map: every sharing member by user id, then its camps by minus the camp id. */
export function teamMarkers(t: DemoTeam): TeamMarker[] {
  const people = t.members
    .filter((m) => m.is_location === 1)
    .map((m) => {
      const who = personOf(m.user_id)
      return {
        id: m.user_id,
        latitude: m.latitude.toFixed(6),
        longitude: m.longitude.toFixed(6),
        iconPath: who.avatar,
        width: 36,
        height: 36,
        anchor: { x: 0.5, y: 0.5 },
        callout: bubble(who.nickname + (m.user_id === t.user_id ? '(队长)' : ''), 'ALWAYS', '#ff6600', '#ffffff'),
      }
    })
  const places = t.camps.flatMap((id) => {
    const c = campById(id)
    if (!c) return []
    return [
      {
        id: -c.id,
        latitude: c.latitude.toFixed(6),
        longitude: c.longitude.toFixed(6),
        iconPath: `/static/maker/${c.cate_id}.png`,
        width: 30,
        height: 30,
        anchor: { x: 0.5, y: 1 },
        callout: bubble(c.campName, 'BYCLICK', '#ffffff', '#333333'),
      },
    ]
  })
  return [...people, ...places]
}

/** A member's card as `chat/team/uinfo` answers it; `juli` from the position sent, when one was. */
export function memberCard(m: DemoTeamMember, lat: unknown, lng: unknown) {
  const who = personOf(m.user_id)
  const from = [Number(lat), Number(lng)]
  const located = lat !== undefined && lat !== '' && lng !== undefined && lng !== '' && from.every(Number.isFinite)
  const juli = located ? distanceKm(from[0], from[1], m.latitude, m.longitude).toFixed(1) + 'km' : ''
  return { user_id: m.user_id, avatar: who.avatar, nickname: who.nickname, time: m.time, juli, latitude: m.latitude.toFixed(6), longitude: m.longitude.toFixed(6) }
}
