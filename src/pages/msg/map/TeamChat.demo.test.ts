// The team chat on the real team map, over the browser WebSocket against the demo server, while the
// server drops the connection again and again and the other members move and change the team.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatDrop, chatReceived, teamById, teamMap, teamMove } from '@mock/node'
import { roomOf } from '@mock/data/chatrooms'
import { teamMarkers } from '@mock/data/teams'
import { users } from '@mock/data/users'
import ChatComposer from '@/components/ChatComposer/ChatComposer.vue'
import { resetChatSocket } from '@/composables/useChatSocket'
import { fakeMap } from '@/platform/map.fake'
import { useSocketImpl } from '@/platform/socket'
import { useSession } from '@/store/session'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { pass, seeded, settle, untilOpen } from '@/test/demoSocket'
import { openScreen, unmountScreens } from '@/test/screens'

const [me] = users
const TEAM = 801
const PATH = 'pages/msg/map'

/** The kinds the team chat lists, each carrying its sequence number where it can be read back. */
const KINDS: ((n: number) => [string, Record<string, unknown>])[] = [
  (n) => ['text', { text: `第${n}条` }],
  (n) => ['img', { url: `https://img.example/${n}.jpg`, w: 300, h: 200 }],
  (n) => ['voice', { length: '00:03', url: `https://img.example/${n}.mp3` }],
  (n) => ['video', { url: `https://img.example/${n}.mp4` }],
]

function serial(kind: unknown, content: Record<string, unknown>): number {
  return kind === 'text' ? Number(/第(\d+)条/.exec(String(content.text))?.[1]) : Number(/\/(\d+)\.\w+$/.exec(String(content.url))?.[1])
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useSocketImpl(null)
  fakes.storage.set('token', me.token)
  fakes.storage.set('is_location', 1)
  useSession().set_userinfo({ token: me.token, id: me.id, nickname: me.nickname, avatar: me.avatar })
})
afterEach(() => {
  unmountScreens()
  resetChatSocket()
  vi.useRealTimers()
})

describe('team chat against the demo server', () => {
  it.each([1, 2, 3])('with 10 drops at seed %i, 30 messages sent show once each, in order, and the markers end as the server has them', async (seed) => {
    const random = seeded(seed)
    resetChatSocket(random)
    const before = roomOf(TEAM)!.messages.length
    const wrapper = await openScreen(`/${PATH}?id=${TEAM}`, { [PATH]: () => import('@/pages/msg/map.vue') }, { 'pages/msg/msg': 'msg' })
    await untilOpen()
    await apiSettled()
    const screen = wrapper.get(`[data-path="${PATH}"]`)
    const tool = screen.findAll('.team-map__tool').find((b) => b.text() === '群聊')!
    await tool.trigger('click')
    const composer = screen.findComponent(ChatComposer)

    const drops = new Set<number>()
    while (drops.size < 10) drops.add(Math.floor(random() * 30))
    const team = teamById(TEAM)!
    let dropped = 0
    const walker = team.members.find((m) => m.user_id !== me.id && m.is_location === 1)!
    for (let n = 0; n < 30; n++) {
      const [kind, content] = KINDS[n % KINDS.length](n)
      composer.vm.$emit('send', kind, content)
      if (random() < 0.5) await settle()
      if (drops.has(n)) {
        dropped += chatDrop() > 0 ? 1 : 0
        // While this phone is away another member moves; only a reload after the reopen shows it.
        teamMove(TEAM, walker.user_id, walker.latitude + 0.01, walker.longitude + 0.01)
      } else if (random() < 0.2) {
        teamMove(TEAM, walker.user_id, walker.latitude - 0.005, walker.longitude)
        teamMap(TEAM, 'map', walker.user_id)
      }
      if (random() < 0.3) await pass(random() * 3000)
    }
    await untilOpen()
    await settle()
    await apiSettled()
    await pass(600)

    const kept = roomOf(TEAM)!.messages.slice(before)
    expect(kept.map((m) => serial(m.msg.type, m.msg.content))).toEqual(Array.from({ length: 30 }, (_, n) => n))
    // The rows drawn after those the map opened with: each message once, in send order.
    const anchors = [...document.querySelectorAll<HTMLElement>('.team-chat__popup .chat-row')].map((r) => r.dataset.anchor)
    expect(new Set(anchors).size).toBe(anchors.length)
    expect(anchors.slice(-30)).toEqual(kept.map((m) => 'msg' + m.msg.id))
    expect(anchors.length).toBe(Math.min(before, 20) + 30)
    // Every drop that found the connection open was followed by a new, registered one.
    expect(dropped).toBeGreaterThan(0)
    expect(chatReceived().filter((f) => f.type === 'quninit')).toHaveLength(dropped + 1)
    // The markers as the server has them now, the moves made while away included.
    expect(fakeMap.view.state.markers).toEqual(teamMarkers(team))
  }, 60_000)
})
