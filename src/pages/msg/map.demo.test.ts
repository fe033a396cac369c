// The team map on the demo socket beside a second member's phone: what one member does reaches the
// other's open map.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoState, teamMap } from '@mock/node'
import { users } from '@mock/data/users'
import { chatSocketUrl, resetChatSocket } from '@/composables/useChatSocket'
import { fakeMap } from '@/platform/map.fake'
import { useSocketImpl } from '@/platform/socket'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { http } from '@/utils/http'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { settle as socketSettle, untilOpen } from '@/test/demoSocket'
import { mountScreens, unmountScreens } from '@/test/screens'

const PATH = 'pages/msg/map'
const TEAM = '801'
const [captain, , member] = users

let wrapper: VueWrapper | undefined

/**
 * The socket is drained first, because a frame that arrives may start a request, and the second
 * wait then covers that request.
 */
async function settle(): Promise<void> {
  await socketSettle()
  await apiSettled()
}

/** The team map of a signed-in user, on the app's socket. */
async function openMap(user: (typeof users)[number]): Promise<void> {
  // Token, stored flag and position are in place before the screen mounts, so its first requests
  // go out as this user.
  fakes.storage.set('token', user.token)
  fakes.storage.set('is_location', 1)
  useSession().set_userinfo({ token: user.token, id: user.id, nickname: user.nickname, avatar: user.avatar })
  useSession().set_lat(30.66)
  useSession().set_lng(104.06)
  wrapper = await mountScreens({ [PATH]: () => import('./map.vue') }, { 'pages/msg/msg': 'msgtab' })
  await nav.push(`/${PATH}?id=${TEAM}`)
  await untilOpen()
  await settle()
}

/** Another member's phone in the team's room: what it hears, and frames it sends as that member. */
function phone(user: (typeof users)[number]) {
  const heard: { type: string; msg: unknown }[] = []
  const ws = new WebSocket(chatSocketUrl())
  const frame = (type: string, msg: unknown) => JSON.stringify({ user_id: user.id, group_id: TEAM, username: user.nickname, avatar: user.avatar, type, msg })
  // The registering frame can go out no earlier than onopen, since a socket that is still
  // connecting throws on send. For the same reason callers let things settle before they use the
  // returned send.
  ws.onopen = () => ws.send(frame('quninit', 'reg'))
  ws.onmessage = (e) => heard.push(JSON.parse(String(e.data)) as { type: string; msg: unknown })
  return { heard, send: (type: string, msg: unknown) => ws.send(frame(type, msg)), close: () => ws.close() }
}

/** A request from the other member's app. */
async function asUser<T>(user: (typeof users)[number], run: () => Promise<T>): Promise<T> {
  const own = fakes.storage.get('token')
  fakes.storage.set('token', user.token)
  try {
    // Without this await the finally block would put the old token back while run() is still
    // waiting. The token is shared storage, so for that time a request from the open screen would
    // go out as the other member too.
    return await run()
  } finally {
    fakes.storage.set('token', own)
  }
}

const markerIds = () => fakeMap.view.markerIds
const top = () => nav.stack().at(-1)?.path

beforeEach(() => {
  // Just timeouts and the date are faked, so promises and intervals go on running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  useSocketImpl(null)
})
afterEach(() => {
  unmountScreens()
  resetChatSocket()
  vi.useRealTimers()
})

describe('the team map beside another member', () => {
  it("reloads at the captain's kick and sharing change, stays at a forged disband, and leaves at a real one", async () => {
    await openMap(member)
    const other = phone(captain)
    await settle()
    expect(markerIds()).toEqual([1001, 2001, 2003, 1003, -10, -11])

    // The request changes the team on the server and the frame afterwards tells the open map to
    // reload; marker 2003 disappears. In the other order the map could load the old list.
    await asUser(captain, () => http.get('chat/team/del', { team_id: TEAM, user_id: 2003 }))
    other.send('map', 'map')
    await settle()
    expect(markerIds()).toEqual([1001, 2001, 1003, -10, -11])

    // Here the captain's own marker 1001 goes while the captain stays in the team.
    await asUser(captain, () => http.post('chat/team/location', { team_id: TEAM, is_location: false }))
    other.send('map', 'map')
    await settle()
    expect(markerIds()).toEqual([2001, 1003, -10, -11])

    // Anyone could send this: the team is still the user's, so the map only reloads.
    const loads = demoState.journal.filter((j) => j.path === 'chat/team/map').length
    expect(teamMap(TEAM, 'jiesan')).toBe(2)
    await settle()
    expect(fakes.ui.toasts).toEqual([])
    expect(top()).toBe(PATH)
    expect(demoState.journal.filter((j) => j.path === 'chat/team/map')).toHaveLength(loads + 1)

    // The team is gone before the frame is sent, so the same jiesan message that merely reloaded
    // the map above now ends in the toast and the home page.
    await asUser(captain, () => http.get('chat/team/disband', { team_id: TEAM }))
    other.send('map', 'jiesan')
    await settle()
    expect(fakes.ui.toasts).toEqual(['此群已解散'])
    expect(top()).toBe('pages/index/index')
    other.close()
  })

  it("the captain's disband reaches the member's phone as a disband frame", async () => {
    // The roles are swapped: the captain has the real screen and the member is a bare socket that
    // records frames.
    await openMap(captain)
    const other = phone(member)
    await settle()
    wrapper!.findAll('button').find((b) => b.text() === '群组成员')!.trigger('click')
    await settle()
    await wrapper!.get('.team-members__leave').trigger('click')
    fakes.ui.answer(true)
    await settle()
    expect(fakes.ui.toasts).toEqual(['解散成功'])
    expect(other.heard.filter((f) => f.type === 'map')).toEqual([expect.objectContaining({ type: 'map', msg: 'jiesan' })])
    other.close()
  })
})
