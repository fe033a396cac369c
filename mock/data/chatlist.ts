// The message tab's fixtures: each demo account's conversations, the square groups (open ones and
// ones that take an application), the comment and mention notices, and what users send back (joins,
// applications, reports), kept per run.
import { keptState } from '../state'
import { campById } from './camps'
import { teamById, teamsOf, type DemoTeam } from './teams'

/** `ConversationKind`: 0 camp group (its id is the camp's), 1 travel team, 2 square group. */
export type ConversationKind = 0 | 1 | 2

export interface DemoConversation {
  group_id: number
  type: ConversationKind
  image: string
  num: number
  name: string
  last_time: string
  last_msg: string
}

export interface DemoSquareGroup {
  /** 1–99: the square's room ids. */
  id: number
  name: string
  cover: string
  remark: string
  /** Open groups let anyone in at once; the others take an application. */
  open: boolean
  /** Members besides the demo accounts who joined in this run. */
  base_members: number
  /** Demo accounts that are members from the start. */
  members: number[]
  last_msg: string
  last_time: string
}

export interface DemoNotice {
  id: number
  /** The notice's own kinds: 0 camp, 1 route, 2 article, 3 activity, 10 circle post. */
  type: number
  info_id: number
  create_time: string
  title: string
  remark: string
}

const img = (name: string) => `/demo-img/static/xcx/${name}`

// Numbered apart from the camps: socket frames name a room by its id alone.
export const squareGroups: readonly DemoSquareGroup[] = [
  { id: 300011, name: '川藏线自驾交流群', cover: img('camp2.png'), remark: '318、317沿途路况与营地，出发前来问问', open: true, base_members: 326, members: [1001], last_msg: '新都桥今天下雪了，注意防滑', last_time: '09:12' },
  { id: 300012, name: '房车改装技术群', cover: img('camp3.png'), remark: '电路、水路、锂电与太阳能改装经验分享', open: false, base_members: 188, members: [], last_msg: '逆变器选多大的合适？', last_time: '昨天' },
  { id: 300013, name: '京郊周末露营', cover: img('camp4.png'), remark: '北京周边周末约营，带上帐篷就出发', open: true, base_members: 542, members: [1002], last_msg: '这周六密云水库有人去吗', last_time: '08:40' },
  { id: 300014, name: '带娃露营亲子群', cover: img('camp5.png'), remark: '亲子营地推荐与活动组织，需审核入群', open: false, base_members: 97, members: [], last_msg: '周末亲子营报名开始啦', last_time: '周二' },
  { id: 300015, name: '钓鱼露营爱好者', cover: img('camp6.png'), remark: '水库、湖边可钓鱼的营地都在这里', open: true, base_members: 213, members: [], last_msg: '千岛湖这几天鱼口不错', last_time: '07:55' },
]

function campGroup(campId: number, num: number, last_msg: string, last_time: string): DemoConversation {
  const c = campById(campId)
  return { group_id: campId, type: 0, image: c?.cover ?? img('camp1.png'), num, name: c?.campName ?? '营地群聊', last_time, last_msg }
}

export function squareConversation(g: DemoSquareGroup, num = 0): DemoConversation {
  return { group_id: g.id, type: 2, image: g.cover, num, name: g.name, last_time: g.last_time, last_msg: g.last_msg }
}

/** A travel team's row (it opens the team map, never the room); the team comes from the team store. */
export function teamConversation(t: DemoTeam, num = 0): DemoConversation {
  return { group_id: t.id, type: 1, image: t.icon, num, name: t.name, last_time: t.last_time, last_msg: t.last_msg }
}

/** The row of a fixture team, while the user is still in it. */
const teamRow = (userId: number, id: number, num: number): DemoConversation[] => {
  const t = teamById(id)
  return t && teamsOf(userId).includes(t) ? [teamConversation(t, num)] : []
}

const square = (id: number) => squareGroups.find((g) => g.id === id)!

/** Each account's conversations as the tab lists them, newest first. */
function conversationsOf(userId: number): DemoConversation[] {
  switch (userId) {
    case 1001:
      return [
        campGroup(11, 3, '有人在营地吗？晚上风大不大', '10:21'),
        ...teamRow(1001, 801, 1),
        squareConversation(square(300011), 0),
        campGroup(1, 0, '[图片]', '昨天'),
        campGroup(13, 12, '洱海边今晚有篝火活动', '周一'),
      ]
    case 1002:
      return [squareConversation(square(300013), 5), ...teamRow(1002, 802, 0), campGroup(2, 0, '谢谢推荐', '周三')]
    default:
      return teamsOf(userId).map((t) => teamConversation(t))
  }
}

const NOTICE_TEXTS: readonly Omit<DemoNotice, 'id' | 'create_time'>[] = [
  { type: 0, info_id: 1, title: '自由的风 评论了你的营地点评', remark: '同去过，晚上很安静，水电都方便。' },
  { type: 10, info_id: 3, title: '带娃去露营 在帖子中@了你', remark: '@川西自驾老王 这条线路你走过吗？' },
  { type: 1, info_id: 6, title: '老张的B型 评论了你的线路', remark: '第二天的营地换成雁栖湖会更顺路。' },
  { type: 2, info_id: 1, title: '洱海边的房车 回复了你的评论', remark: '冬天去大理确实舒服，推荐双廊。' },
  { type: 3, info_id: 1, title: '活动「周末亲子营」有新的留言', remark: '请问可以带宠物吗？' },
  { type: 4, info_id: 2, title: '系统通知', remark: '你的举报已处理，感谢你对社区的维护。' },
]

/** Twelve notices for the first account (two pages of ten), two for the second. */
function noticesOf(userId: number): DemoNotice[] {
  const count = userId === 1001 ? 12 : userId === 1002 ? 2 : 0
  return Array.from({ length: count }, (_, i) => ({
    id: userId * 100 + i + 1,
    ...NOTICE_TEXTS[i % NOTICE_TEXTS.length],
    create_time: `2024-05-${String(20 - i).padStart(2, '0')} 1${i % 10}:30`,
  }))
}

export interface DemoApplication {
  user_id: number
  qun_id: number
  apply: string
}

export interface DemoChatReport {
  user_id: number
  group_id: string
  item: string[]
  remark: string
  images: unknown[]
  latitude: unknown
  longitude: unknown
}

/** The demo accounts' state of the message tab, made anew by every reset of the demo. */
export const chatlist = keptState(() => ({
  conversations: new Map<number, DemoConversation[]>(),
  /** Unread notices by user; read once the first page of notices was fetched. */
  unreadNotices: new Map<number, number>([
    [1001, 3],
    [1002, 1],
  ]),
  /** "user:group" of joins made in this run. */
  joined: new Set<string>(),
  applications: [] as DemoApplication[],
  reports: [] as DemoChatReport[],
}))

/** The user's conversations, kept for the run (a delete or a join changes them); a team's row carries its name as it stands. */
export function conversations(userId: number): DemoConversation[] {
  const s = chatlist()
  let list = s.conversations.get(userId)
  if (!list) {
    list = conversationsOf(userId)
    s.conversations.set(userId, list)
  }
  for (const c of list) if (c.type === 1) c.name = teamById(c.group_id)?.name ?? c.name
  return list
}

/** A team joined or created: its row goes on top of the user's list, unless it stands there already. */
export function addTeamConversation(userId: number, t: DemoTeam): void {
  const list = conversations(userId)
  if (!list.some((c) => c.type === 1 && c.group_id === t.id)) list.unshift(teamConversation(t))
}

/** A team left, a member removed or a team disbanded: the team's row leaves these users' lists. */
export function dropTeamConversation(teamId: number, userIds: readonly number[]): void {
  for (const id of userIds) {
    const list = conversations(id)
    const at = list.findIndex((c) => c.type === 1 && c.group_id === teamId)
    if (at >= 0) list.splice(at, 1)
  }
}

export function notices(userId: number): DemoNotice[] {
  return noticesOf(userId)
}

export function isMember(userId: number | undefined, g: DemoSquareGroup): boolean {
  return userId !== undefined && (g.members.includes(userId) || chatlist().joined.has(`${userId}:${g.id}`))
}

export function memberCount(g: DemoSquareGroup): number {
  let joined = 0
  for (const key of chatlist().joined) if (key.endsWith(`:${g.id}`)) joined++
  return g.base_members + g.members.length + joined
}

export function squareGroupById(id: unknown): DemoSquareGroup | undefined {
  const n = Number(id)
  return squareGroups.find((g) => g.id === n)
}
