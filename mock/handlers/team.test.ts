/*
 * Plays the travel team endpoints through the app's own `http` client, acting as one user after
 * another. The token in the fake storage decides who is asking, and a refusal rejects the promise.
 * Besides the answers, the tests read the demo data directly to see that teams, rooms and
 * conversation lists stay in step. Each test needs the seeded teams afresh, since some join, leave
 * or disband them.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { allCamps } from '../data/camps'
import { conversations } from '../data/chatlist'
import { roomOf } from '../data/chatrooms'
import { OPEN_TEAM_ID, teamStore, TEAM_NAMES } from '../data/teams'
import { users } from '../data/users'

const [wang, lu, zhui] = users

async function get(path: string, query: Record<string, unknown> = {}): Promise<unknown> {
  return ((await http.get(path, query)) as ApiResponse).data
}
async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  return ((await http.post(path, body)) as ApiResponse).data
}
/**
 * Holds until the next `as`, so a test that switches users must switch back before it checks the
 * first one's view.
 */
const as = (u: (typeof users)[number]) => fakes.storage.set('token', u.token)
const markerIds = async (teamId: number) => ((await post('chat/team/map', { team_id: teamId })) as { id: number }[]).map((m) => m.id)
const myTeams = async () => ((await get('chat/team/my')) as { id: number }[]).map((t) => t.id)

describe('the demo travel teams', () => {
  it('numbers teams apart from camps, so a team room and a camp group never share an id', () => {
    // A `group_id` can name a camp group or a team room, so a shared id would make the two
    // indistinguishable by id.
    const campIds = new Set(allCamps().map((c) => c.id))
    for (const t of teamStore().teams) {
      expect(campIds.has(t.id)).toBe(false)
      expect(roomOf(t.id, true)?.kind).toBe(1)
    }
  })

  it('answers a member the team, the own sharing and the newest messages; a stranger only with is_add, who then joins', async () => {
    as(wang)
    const msg = (await get('chat/team/msg', { group_id: 801 })) as { info: Record<string, unknown>; team_user: { is_location: number }; list: unknown[] }
    expect(msg.info).toMatchObject({ id: 801, name: '国庆川西小分队', pople: 5, user_id: wang.id })
    expect(msg.team_user.is_location).toBe(1)
    expect(msg.list).toHaveLength(6)
    // Older messages of a team room page as any room's do.
    const older = (await get('chat/chat/history?group_id=801&msg_id=4')) as { msg: { id: number } }[]
    expect(older.map((m) => m.msg.id)).toEqual([1, 2, 3])

    await expect(http.get('chat/team/msg', { group_id: OPEN_TEAM_ID })).rejects.toBeTruthy()
    // Shows that the refused request did not join the team on the side; only the call with
    // `is_add` does.
    expect(await myTeams()).toEqual([801])
    await get('chat/team/msg', { group_id: OPEN_TEAM_ID, is_add: 1 })
    expect(await myTeams()).toEqual([801, OPEN_TEAM_ID])
    // Joining also puts the team's room at the head of the user's conversation list.
    expect(conversations(wang.id)[0]).toMatchObject({ group_id: OPEN_TEAM_ID, type: 1 })
  })

  // One marker list carries two kinds of id, kept apart by sign: 2001 is a member, -10 is camp 10.
  // Of the five members of 801 four share their place, so four positive ids come first.
  it('maps the sharing members by user id and the camps by minus their id; a sharing change moves a member on or off', async () => {
    as(wang)
    // 2004 does not share.
    expect(await markerIds(801)).toEqual([1001, 2001, 2003, 1003, -10, -11])
    as(zhui)
    // The request names no user: members set only their own sharing, hence the switch to zhui and
    // back.
    await post('chat/team/location', { team_id: 801, is_location: false })
    as(wang)
    expect(await markerIds(801)).toEqual([1001, 2001, 2003, -10, -11])
    const card = (await get('chat/team/uinfo', { team_id: 801, user_id: 2001, lat: 30.6598, lng: 104.0657 })) as Record<string, unknown>
    expect(card).toMatchObject({ user_id: 2001, nickname: '自由的风', time: '3分钟前' })
    // Checks only the form, a distance with one decimal.
    expect(card.juli).toMatch(/^\d+\.\dkm$/)
    // Camp 11 is the one behind marker -11. Blank coordinates must still get an answer.
    expect(await get('chat/camp/detail', { id: 11, lat: '', lng: '' })).toMatchObject({ id: 11, campName: '新都桥摄影天堂营地' })
  })

  it('lets only the captain kick and disband; a member leaves; each leaves the lists of those it concerns', async () => {
    as(zhui)
    await expect(http.get('chat/team/del', { team_id: 801, user_id: 2001 })).rejects.toBeTruthy()
    as(wang)
    // The captain can't simply leave; the team ends by `disband`.
    await expect(http.get('chat/team/exit', { team_id: 801 })).rejects.toBeTruthy()
    await get('chat/team/del', { team_id: 801, user_id: zhui.id })
    as(zhui)
    // Once removed, zhui is refused the map as well, and the room is gone from his conversations.
    await expect(http.post('chat/team/map', { team_id: 801 })).rejects.toBeTruthy()
    expect(conversations(zhui.id).some((c) => c.group_id === 801)).toBe(false)
    as(lu)
    expect(await myTeams()).toEqual([802])
    await get('chat/team/join', { team_id: 801 })
    await get('chat/team/exit', { team_id: 801 })
    // Joining and leaving 801 must leave his other team, 802, untouched.
    expect(await myTeams()).toEqual([802])
    as(wang)
    await get('chat/team/disband', { team_id: 801 })
    expect(await myTeams()).toEqual([])
    expect(conversations(wang.id).some((c) => c.type === 1)).toBe(false)
  })

  it('suggests names in turn, creates a team with its captain and room, joins by number and refuses an unknown one', async () => {
    as(lu)
    // The awaits run from left to right, so the second request starts after the first has been
    // answered and gets the next name.
    expect([await get('chat/team/teamname'), await get('chat/team/teamname')]).toEqual(TEAM_NAMES.slice(0, 2))
    const id = (await post('chat/team/add', { name: '新车队' })) as number
    // `add` answers the bare id of the new team as its data, and the following steps use it.
    expect(id).toBeGreaterThan(1024)
    expect(await myTeams()).toEqual([802, id])
    expect(await get('chat/team/msg', { group_id: id })).toMatchObject({ info: { name: '新车队', pople: 1, user_id: lu.id }, list: [] })
    await expect(http.post('chat/team/add', { name: '  ' })).rejects.toBeTruthy()
    await expect(http.get('chat/team/join', { team_id: 99 })).rejects.toBeTruthy()
    // The refusal's message also reaches the user as a toast, not just as a rejected promise.
    expect(fakes.ui.toasts).toContain('群号不存在')
    await get('chat/team/info', { team_id: id, name: '改名车队', notice: '公告' })
    // The new name must show in the conversation list too, not only in the team.
    expect(conversations(lu.id)[0]).toMatchObject({ group_id: id, name: '改名车队' })
  })
})
