// Travel teams: the team map's endpoints, the user's teams, creating and joining one, and the camp
// card of the team map. The store and its shape are in data/teams.ts; the chat goes over the socket.
import { addTeamConversation, dropTeamConversation } from '../data/chatlist'
import { newest, openTeamRoom, roomOf } from '../data/chatrooms'
import { campById, campCard } from '../data/camps'
import {
  createTeam,
  disbandTeam,
  memberCard,
  memberIn,
  personOf,
  seat,
  suggestTeamName,
  teamById,
  teamMarkers,
  teamsOf,
  unseat,
  type DemoTeam,
} from '../data/teams'
import type { DemoUser } from '../data/users'
import { needLogin } from './report'
import { endpoint, ok, refuse, type Envelope } from './util'

const NO_TEAM = '队伍不存在'
const NOT_IN = '您不在该队伍中'

/**
 * A number is turned into text, so an id sent as 12 or '12' reads alike; anything else, a missing
 * field included, becomes '' and fails the blank checks on names and ids below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The team of a request, when the user is in it; else the answer to give. */
function ownTeam(id: unknown, user: DemoUser | undefined): { team: DemoTeam } | Envelope {
  // Login, team and membership are checked in this order, so a handler that gets a team back may
  // rely on `user!` and on the user having a member row in it.
  if (!user) return needLogin()
  const team = teamById(id)
  if (!team) return refuse(NO_TEAM)
  if (!memberIn(team, user.id)) return refuse(NOT_IN)
  return { team }
}

/**
 * An Envelope has no `team` key, so the key's presence alone tells the two results apart.
 */
const failed = (r: { team: DemoTeam } | Envelope): r is Envelope => !('team' in r)

/** The last chat message of the team as a row shows it, else the fixture's text. */
function lastMessage(t: DemoTeam): { last_msg: string; last_time: string } {
  // A missing room and a room without messages both give undefined here, and the texts stored on
  // the team are used instead.
  const last = roomOf(t.id, true)?.messages.at(-1)
  if (!last) return { last_msg: t.last_msg, last_time: t.last_time }
  const m = last.msg
  const words: Record<string, string> = { img: '[图片]', voice: '[语音]', video: '[视频]', camp: '[营地]', map: '[位置]' }
  // A text 'hi' is shown as it is, an `img` as '[图片]', and a type outside the table as '[消息]'.
  const body = m.type === 'text' ? text(m.content.text) : (words[m.type] ?? '[消息]')
  return { last_msg: body, last_time: m.time }
}

function info(t: DemoTeam) {
  return { id: t.id, name: t.name, icon: t.icon, pople: t.members.length, user_id: t.user_id, notice: t.notice }
}

/** `true`/`false` as JSON or text, 1/0 likewise. */
function flag(v: unknown): number | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return 1
  if (v === false || v === 'false' || v === 0 || v === '0') return 0
  // Null marks an unreadable value, such as 'yes' or a missing field, and has to stay apart from
  // 0, which is a valid "off".
  return null
}

export const handlers = [
  endpoint('get', 'chat/team/msg', ({ query, user }) => {
    // ownTeam would refuse an invited user before the seat below could be given, so the same
    // checks are spelled out here.
    if (!user) return needLogin()
    const t = teamById(query.group_id)
    if (!t) return refuse(NO_TEAM)
    if (!memberIn(t, user.id)) {
      // A link that invites the user carries `add` 1; without it a stranger sees nothing.
      if (query.is_add !== '1') return refuse(NOT_IN)
      seat(t, user.id)
      addTeamConversation(user.id, t)
    }
    // The assertion holds because the user was a member already or has just been seated; the seat
    // must come before this lookup.
    const me = memberIn(t, user.id)!
    return ok({ info: info(t), team_user: { is_location: me.is_location }, list: newest(roomOf(t.id, true)!, 20) })
  }),
  endpoint('post', 'chat/team/map', ({ body, user }) => {
    const r = ownTeam(body.team_id, user)
    return failed(r) ? r : ok(teamMarkers(r.team))
  }),
  endpoint('get', 'chat/team/users', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    return ok(
      r.team.members.map((m) => {
        const who = personOf(m.user_id)
        return { id: m.id, user_id: m.user_id, user: { avatar: who.avatar, nickname: who.nickname }, is_location: m.is_location }
      }),
    )
  }),
  endpoint('get', 'chat/team/uinfo', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    // The lookup stays within the caller's own team, so somebody from another team is refused.
    const m = memberIn(r.team, query.user_id)
    return m ? ok(memberCard(m, query.lat, query.lng)) : refuse('该成员不在队伍中')
  }),
  endpoint('post', 'chat/team/location', ({ body, user }) => {
    const r = ownTeam(body.team_id, user)
    if (failed(r)) return r
    const on = flag(body.is_location)
    // `!on` would refuse 0 as well, and sharing could then not be turned off.
    if (on === null) return refuse('参数错误')
    memberIn(r.team, user!.id)!.is_location = on
    return ok(null, on ? '已开启位置共享' : '已关闭位置共享')
  }),
  endpoint('get', 'chat/team/del', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    if (r.team.user_id !== user!.id) return refuse('只有队长可以踢人')
    // The query carries text while the account id is a number, so both sides become strings: '7'
    // matches 7.
    if (String(query.user_id) === String(user!.id)) return refuse('不能踢出自己')
    const kicked = memberIn(r.team, query.user_id)
    if (!kicked || !unseat(r.team, kicked.user_id)) return refuse('该成员不在队伍中')
    dropTeamConversation(r.team.id, [kicked.user_id])
    return ok(null, '操作成功')
  }),
  endpoint('get', 'chat/team/exit', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    // A captain who left would still be named by `user_id` but fail ownTeam, and nobody could
    // remove members or disband the team any more.
    if (r.team.user_id === user!.id) return refuse('队长不能退出，请解散群组')
    unseat(r.team, user!.id)
    dropTeamConversation(r.team.id, [user!.id])
    return ok(null, '退出成功')
  }),
  endpoint('get', 'chat/team/disband', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    if (r.team.user_id !== user!.id) return refuse('只有队长可以解散群组')
    disbandTeam(r.team)
    // The member list is read after disbandTeam, so it has to outlast that call; from an emptied
    // list no conversation would be dropped.
    dropTeamConversation(
      r.team.id,
      r.team.members.map((m) => m.user_id),
    )
    return ok(null, '解散成功')
  }),
  endpoint('get', 'chat/team/info', ({ query, user }) => {
    const r = ownTeam(query.team_id, user)
    if (failed(r)) return r
    const name = text(query.name)
    if (!name.trim()) return refuse('请输入群名称')
    // Trimming served the check only: ' A ' is stored with its blanks. A request without a notice
    // clears the old one.
    r.team.name = name
    r.team.notice = text(query.notice)
    return ok(null, '保存成功')
  }),
  endpoint('get', 'chat/team/my', ({ user }) => {
    if (!user) return needLogin()
    return ok(teamsOf(user.id).map((t) => ({ id: t.id, name: t.name, icon: t.icon, ...lastMessage(t) })))
  }),
  endpoint('get', 'chat/team/teamname', ({ user }) => (user ? ok(suggestTeamName()) : needLogin())),
  endpoint('post', 'chat/team/add', ({ body, user }) => {
    if (!user) return needLogin()
    const name = text(body.name).trim()
    if (!name) return refuse('请输入群组名称')
    const t = createTeam(user.id, name)
    // The room has to exist before the team is opened, since chat/team/msg asserts that roomOf
    // finds one.
    openTeamRoom(t)
    addTeamConversation(user.id, t)
    return ok(t.id, '创建成功')
  }),
  endpoint('get', 'chat/team/join', ({ query, user }) => {
    if (!user) return needLogin()
    if (!text(query.team_id).trim()) return refuse('请输入群号')
    const t = teamById(query.team_id)
    if (!t) return refuse('群号不存在')
    seat(t, user.id)
    addTeamConversation(user.id, t)
    return ok(null, '加入成功')
  }),
  endpoint('get', 'chat/camp/detail', ({ query, user }) => {
    if (!user) return needLogin()
    const c = campById(query.id)
    return c ? ok(campCard(c, query.lat, query.lng)) : refuse('营地不存在')
  }),
]
