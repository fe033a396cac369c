// The chat socket through the browser WebSocket against the demo server: messages of several kinds
// while the server drops the connection again and again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatDrop, chatFrom, demoState } from '@mock/node'
import { chatReceived } from '@mock/ws'
import { roomOf } from '@mock/data/chatrooms'
import { useSocketImpl } from '@/platform/socket'
import { useSession } from '@/store/session'
import ChatComposer from '@/components/ChatComposer/ChatComposer.vue'
import ChatMessages from '@/components/ChatMessages/ChatMessages.vue'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { pass, seeded, settle, untilOpen } from '@/test/demoSocket'
import { openScreen, unmountScreens } from '@/test/screens'
import type { ChatMessage } from '@/utils/chat/messages'
import { chatSocket, chatSocketUrl, resetChatSocket, type ChatFrameIn } from './useChatSocket'

/**
 * Compares what the demo room keeps with what was sent, first through a bare hold on the socket
 * and then through the chat page. In the drop tests `message(n)` writes n into the content and
 * `serial` reads it back from the room, so a lost, doubled or swapped message shows as a wrong
 * list of numbers. The test between them follows one message and its recall to several
 * connections. The drop tests read the room from its length at the start, since it may hold
 * messages already.
 */
const USER = { token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }
const ROOM = '300001'

/**
 * Each kind puts n somewhere `serial` can find it again; a new kind needs its own way back there.
 * Message 7, for example, takes index 7 % 5 = 2, a voice message with length '00:07' and a url
 * ending in /7.mp3.
 */
const KINDS = [
  (n: number) => ({ type: 'text', content: { text: `第${n}条 [微笑]` } }),
  (n: number) => ({ type: 'img', content: { url: `https://img.example/${n}.jpg`, w: 300, h: 200 } }),
  (n: number) => ({ type: 'voice', content: { length: '00:0' + (n % 10), url: `https://img.example/${n}.mp3` } }),
  (n: number) => ({ type: 'camp', content: { id: n, name: `营地${n}`, cover: 'https://img.example/c.jpg' } }),
  (n: number) => ({ type: 'map', content: { name: `地点${n}`, address: '某路', latitude: 30, longitude: 104 } }),
]

function message(n: number) {
  const k = KINDS[n % KINDS.length](n)
  return { type: 'user', msg: { id: 0, time: '3-7 9:5', type: k.type, userinfo: { uid: 1001, username: USER.nickname, face: USER.avatar }, content: k.content } }
}

/** The sequence number a kept message was sent with, read back from its content. */
function serial(m: { msg: { type: string; content: Record<string, unknown> } }): number {
  // Content that does not match gives `Number(undefined)`, which is NaN, so the comparison with 0
  // to 49 fails instead of passing by chance.
  const c = m.msg.content
  switch (m.msg.type) {
    case 'text':
      return Number(/第(\d+)条/.exec(String(c.text))?.[1])
    case 'img':
    case 'voice':
      return Number(/\/(\d+)\.\w+$/.exec(String(c.url))?.[1])
    case 'camp':
      return Number(c.id)
    default:
      return Number(/(\d+)$/.exec(String(c.name))?.[1])
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useSocketImpl(null)
  useSession().set_userinfo(USER)
})
afterEach(() => {
  unmountScreens()
  // This has to run while the fake clock is still in place, because it clears timers that were
  // made on it.
  resetChatSocket()
  vi.useRealTimers()
})

describe('against the demo server', () => {
  it.each([1, 2, 3])('with drops at seed %i, 50 messages reach the room once each, in send order', async (seed) => {
    // One generator feeds the reconnect delays, the choice of drops and the pauses, so the order
    // of draws matters: an extra draw changes the rest of the run.
    const random = seeded(seed)
    resetChatSocket(random)
    const before = roomOf(ROOM)!.messages.length
    const echoes: number[] = []
    let reopens = 0
    const hold = chatSocket.hold({
      groupId: () => ROOM,
      onFrame: (f: ChatFrameIn) => {
        if (f.type === 'qunmsg') echoes.push(serial(f.msg as Parameters<typeof serial>[0]))
      },
      onReopen: () => reopens++,
    })
    hold.show()
    await untilOpen()

    const drops = new Set<number>()
    while (drops.size < 10) drops.add(Math.floor(random() * 50))
    let dropped = 0
    for (let n = 0; n < 50; n++) {
      hold.send(message(n), 'qunmsg')
      // Sometimes the drop comes in the same step as the send, sometimes after the events ran.
      if (random() < 0.5) await settle()
      // A call that returns 0 is not counted, so `dropped` can end below ten; the checks below
      // compare with it and not with ten.
      if (drops.has(n)) dropped += chatDrop() > 0 ? 1 : 0
      // The first reconnect waits 500 to 1500 ms, so a pause of up to 3000 ms may or may not
      // outlast it.
      if (random() < 0.3) await pass(random() * 3000)
    }
    await untilOpen()
    await settle()

    const kept = roomOf(ROOM)!.messages.slice(before)
    expect(kept.map(serial)).toEqual(Array.from({ length: 50 }, (_, n) => n))
    expect(kept.map((m) => m.msg.type)).toEqual(Array.from({ length: 50 }, (_, n) => message(n).msg.type))
    // Ids count up in the room.
    const ids = kept.map((m) => m.msg.id)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // The sort alone would let two equal ids pass, so the size of the set is checked as well.
    expect(new Set(ids).size).toBe(50)
    // An echo missed during a drop is what the reopen is for; none comes twice.
    expect(new Set(echoes).size).toBe(echoes.length)
    // Without one real drop the checks on reopening would prove nothing.
    expect(dropped).toBeGreaterThan(0)
    expect(reopens).toBe(dropped)
    // Every open registered first.
    const frames = chatReceived()
    expect(frames[0]).toMatchObject({ type: 'quninit', group_id: ROOM, msg: 'reg' })
    // One `quninit` for the first open and one for each reopen.
    expect(frames.filter((f) => f.type === 'quninit')).toHaveLength(dropped + 1)
    hold.release()
    await settle()
    expect(chatReceived().at(-1)).toMatchObject({ type: 'is_glook', group_id: ROOM })
  })

  it("a message and its recall reach every connection of the room, the sender's too; other rooms hear nothing", async () => {
    const seen: string[] = []
    const hold = chatSocket.hold({ groupId: () => ROOM, onFrame: (f) => seen.push(f.type + ':' + JSON.stringify(f.msg)) })
    hold.show()
    await untilOpen()
    // A second member's phone in the same room, and a third one in another room.
    const phone = (room: string, heard: string[]) => {
      // These sockets bypass the module, so they must send their own `quninit` to join a room.
      const ws = new WebSocket(chatSocketUrl())
      ws.onopen = () => ws.send(JSON.stringify({ user_id: 1002, group_id: room, username: '', avatar: '', type: 'quninit', msg: 'reg' }))
      ws.onmessage = (e) => {
        const f = JSON.parse(String(e.data)) as { type: string; msg: unknown }
        heard.push(f.type + ':' + JSON.stringify(f.msg))
      }
      return ws
    }
    const second: string[] = []
    const elsewhere: string[] = []
    const phones = [phone(ROOM, second), phone('500001', elsewhere)]
    // The phones must be registered before the first message, or the second one would miss it.
    await settle()

    const other = chatFrom(ROOM, '大家好')!
    hold.send(message(0), 'qunmsg')
    await settle()
    // The message went out with id 0, so the recall needs the id the room gave it.
    const mine = roomOf(ROOM)!.messages.at(-1)!
    expect(mine.msg.userinfo?.uid).toBe(1001)
    hold.send(mine.msg.id, 'qundelmsg')
    // Someone else's message cannot be recalled.
    hold.send(other.msg.id, 'qundelmsg')
    await settle()
    const expected = ['qunmsg:' + JSON.stringify(other), 'qunmsg:' + JSON.stringify(mine), 'delmsg:' + JSON.stringify({ msg_id: mine.msg.id })]
    expect(seen).toEqual(expected)
    expect(second).toEqual(expected)
    expect(elsewhere).toEqual([])
    expect(roomOf(ROOM)!.messages.at(-1)).toEqual(other)
    // `resetChatSocket` closes only the module's own connection.
    for (const p of phones) p.close()
  })

  it.each([1, 2, 3])('the chat room, with drops at seed %i: 50 messages sent from it show once each, in send order', async (seed) => {
    const random = seeded(seed)
    resetChatSocket(random)
    fakes.storage.set('token', USER.token)
    const before = roomOf(ROOM)!.messages.length
    const PATH = 'pages/msg/chat'
    const wrapper = await openScreen(`/${PATH}?id=${ROOM}&type=2`, { [PATH]: () => import('@/pages/msg/chat.vue') })
    await untilOpen()
    const composer = wrapper.findComponent(ChatComposer)
    // A function, so that each check reads the list as it is then.
    const shown = () => (wrapper.findComponent(ChatMessages).props('messages') as ChatMessage[]).slice(before)

    const drops = new Set<number>()
    while (drops.size < 10) drops.add(Math.floor(random() * 50))
    for (let n = 0; n < 50; n++) {
      const m = message(n)
      composer.vm.$emit('send', m.msg.type, m.msg.content)
      if (random() < 0.5) await settle()
      if (drops.has(n)) chatDrop()
      if (random() < 0.3) await pass(random() * 3000)
    }
    await untilOpen()
    await settle()
    // What a reopen missed comes with the room's answer.
    await apiSettled()

    const kept = roomOf(ROOM)!.messages.slice(before)
    expect(kept.map(serial)).toEqual(Array.from({ length: 50 }, (_, n) => n))
    expect(shown().map((m) => serial(m as Parameters<typeof serial>[0]))).toEqual(Array.from({ length: 50 }, (_, n) => n))
    // The page must show the room's ids, not the 0 it sent.
    expect(shown().map((m) => m.msg.id)).toEqual(kept.map((m) => m.msg.id))
    // Rows count the earlier messages too, so a doubled row would show here.
    expect(wrapper.findAll('.chat-row')).toHaveLength(before + 50)
    // One request would be just the first load; more than one means a reopen asked again.
    expect(demoState.journal.filter((j) => j.path === 'chat/chat/msg').length).toBeGreaterThan(1)
  })
})
