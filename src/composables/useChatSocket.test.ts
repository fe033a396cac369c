// The chat socket against the socket fake: what goes out in which order, which room a frame
// reaches, who keeps the connection, and when it is opened again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fakeSocket, type FakeConnection } from '@/platform/socket.fake'
import { fakes } from '@/test/context'
import { useSession } from '@/store/session'
import { nav, onLoad } from '@/shell'
import { mountScreens, unmountScreens } from '@/test/screens'
import { chatSocket, chatSocketUrl, resetChatSocket, useChatSocket, type ChatFrameIn, type ChatHold } from './useChatSocket'

/**
 * Plays the server by hand: nothing opens, drops or arrives until a test calls `serverOpen`,
 * `serverDrop` or `serverSend` on a fake connection, so a test can stop between two steps and look
 * at what was sent. `room` makes a holder that records its frames and reopens, and `types`
 * shortens sent frames to text such as `quninit:12`. The socket's state belongs to the module, so
 * it is reset around each test. The last group checks the same rules through mounted screens and
 * navigation.
 */
const USER = { token: 't', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }

/**
 * A wait is the step times 0.5 plus this draw, so 0.5 gives exactly 1, 2, 4 seconds. The reset
 * gets a function that reads the variable, so a test can change the draw later.
 */
let randomValue = 0.5
beforeEach(() => {
  randomValue = 0.5
  resetChatSocket(() => randomValue)
  useSession().set_userinfo(USER)
})
afterEach(() => {
  resetChatSocket()
  vi.useRealTimers()
})

interface Room {
  hold: ChatHold
  frames: ChatFrameIn[]
  reopens: number
}

function room(id: string | number): Room {
  // The callbacks write to `r`, so it has to exist before the hold does; the cast covers the gap
  // until the next line.
  const r: Room = { frames: [], reopens: 0 } as unknown as Room
  r.hold = chatSocket.hold({ groupId: () => id, onFrame: (f) => r.frames.push(f), onReopen: () => r.reopens++ })
  return r
}

const types = (c: FakeConnection) => c.frames().map((f) => `${String(f.type)}:${String(f.group_id)}`)
/**
 * The tests compare whole strings, so the order of these keys matters.
 */
const frame = (type: string, groupId: string, msg: unknown) =>
  JSON.stringify({ user_id: 1001, group_id: groupId, username: USER.nickname, avatar: USER.avatar, type, msg })
const textMsg = (text: string) => ({ type: 'user', msg: { id: 0, time: '3-7 9:5', type: 'text', userinfo: { uid: 1001, username: USER.nickname, face: USER.avatar }, content: { text } } })

describe('frames and their order', () => {
  it('opens the API host under /wss and sends quninit, then what was handed over while connecting, in order', () => {
    const a = room(12)
    a.hold.show()
    expect(fakeSocket.connections).toHaveLength(1)
    expect(fakeSocket.last.url).toBe(chatSocketUrl())
    // The API base is http://localhost:3000/demo-api/ here: its host, the secure scheme, no API path.
    expect(chatSocketUrl()).toBe('wss://localhost:3000/wss')
    expect(fakeSocket.last.timeoutMs).toBe(60000)

    const m = textMsg('你好')
    a.hold.send(m, 'qunmsg')
    a.hold.send(7, 'qundelmsg')
    a.hold.send('map', 'map')
    // `hand` only queues while connecting, and the empty `refused` shows that no send was tried
    // too early.
    expect(fakeSocket.last.sent).toEqual([])
    expect(fakeSocket.last.refused).toEqual([])
    // `quninit` is not among these: `opened` sends it directly, ahead of the queue.
    expect(chatSocket.waitingCount()).toBe(3)

    fakeSocket.last.serverOpen()
    // Exactly the envelope of the table: these keys in this order, the payload embedded as JSON.
    expect(fakeSocket.last.sent).toEqual([
      frame('quninit', '12', 'reg'),
      frame('qunmsg', '12', m),
      frame('qundelmsg', '12', 7),
      frame('map', '12', 'map'),
    ])
    expect(chatSocket.waitingCount()).toBe(0)
    expect(chatSocket.registeredRoom()).toBe('12')
  })

  it.each([[''], [0], [null], [false]])('sends nothing and opens nothing for the payload %j', (payload) => {
    const a = room(12)
    a.hold.send(payload, 'qundelmsg')
    // A send normally connects when the socket is closed; the empty payload returns before that.
    expect(fakeSocket.connections).toHaveLength(0)
    a.hold.show()
    fakeSocket.last.serverOpen()
    a.hold.send(payload, 'qunmsg')
    expect(types(fakeSocket.last)).toEqual(['quninit:12'])
  })

  it('a send after the connection was lost connects in the same step and goes out after quninit', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    fakeSocket.last.serverDrop()
    // The drop has left a reconnect timer running; the send does not wait for it, and `connect`
    // clears it.
    a.hold.send(textMsg('在吗'), 'qunmsg')
    expect(fakeSocket.connections).toHaveLength(2)
    fakeSocket.last.serverOpen()
    expect(types(fakeSocket.last)).toEqual(['quninit:12', 'qunmsg:12'])
  })

  it('a guest sends empty sender fields', () => {
    // The sender is read from the session when a frame's text is built, here at the open.
    useSession().set_userinfo(null)
    const a = room('300001')
    a.hold.show()
    fakeSocket.last.serverOpen()
    expect(fakeSocket.last.sent[0]).toBe(JSON.stringify({ user_id: '', group_id: '300001', username: '', avatar: '', type: 'quninit', msg: 'reg' }))
  })
})

describe('received frames', () => {
  it('reach each holder whose room they name, or every holder when they name none; other texts are ignored', () => {
    const a = room(12)
    const b = room(34)
    a.hold.show()
    b.hold.show()
    const c = fakeSocket.last
    c.serverOpen()
    // The connection is registered for room 34, the last one shown, yet holders are matched by
    // their own room, so `a` still gets the frame for 12 below.
    c.serverSend({ type: 'qunmsg', group_id: '34', msg: { type: 'user', msg: { id: 5 } } })
    // The number 12 comes out as the text '12', which is what the room comparison needs.
    c.serverSend({ type: 'delmsg', group_id: 12, msg: { msg_id: 3 } })
    c.serverSend({ type: 'map', msg: 'map' })
    for (const junk of ['not json', '[1,2]', '"text"', '{"msg":1}', 'null']) c.serverSend(junk)
    expect(a.frames).toEqual([
      { type: 'delmsg', group_id: '12', msg: { msg_id: 3 } },
      { type: 'map', msg: 'map' },
    ])
    expect(b.frames).toEqual([
      { type: 'qunmsg', group_id: '34', msg: { type: 'user', msg: { id: 5 } } },
      { type: 'map', msg: 'map' },
    ])
  })
})

describe('holders', () => {
  it('a show while open for its own room does nothing; for another room it registers again', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    // A hide sends nothing and leaves `registered` at '12', so the show after it has no reason to
    // register.
    a.hold.hide()
    a.hold.show()
    expect(fakeSocket.connections).toHaveLength(1)
    expect(types(fakeSocket.last)).toEqual(['quninit:12'])

    const b = room(34)
    b.hold.show()
    a.hold.hide()
    expect(types(fakeSocket.last)).toEqual(['quninit:12', 'quninit:34'])
    expect(fakeSocket.connections).toHaveLength(1)
  })

  it('leaving while another screen holds it sends no leave frame and keeps the connection; the last leave sends is_glook and closes', () => {
    const a = room(12)
    const b = room(34)
    a.hold.show()
    fakeSocket.last.serverOpen()
    a.hold.hide()
    b.hold.show()
    // Only holding counts here, not being visible: `a` is hidden but still keeps the connection
    // alive.
    b.hold.release()
    expect(fakeSocket.last.closed).toBe(false)
    a.hold.show()
    a.hold.send(textMsg('回来了'), 'qunmsg')
    a.hold.release()
    expect(types(fakeSocket.last)).toEqual(['quninit:12', 'quninit:34', 'quninit:12', 'qunmsg:12', 'is_glook:12'])
    expect(fakeSocket.last.closed).toBe(true)
    expect(chatSocket.state()).toBe('closed')
    // A released hold is spent.
    a.hold.send(textMsg('迟到'), 'qunmsg')
    a.hold.show()
    expect(fakeSocket.connections).toHaveLength(1)
  })

  it('leaving while disconnected opens a connection and closes it once quninit, the waiting frames and is_glook are out', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    fakeSocket.last.serverDrop()
    a.hold.send(textMsg('最后一句'), 'qunmsg')
    // The send above has already started connecting, so the leave frame just joins the queue
    // behind the message.
    a.hold.release()
    const c = fakeSocket.last
    expect(fakeSocket.connections).toHaveLength(2)
    expect(c.closed).toBe(false)
    // With no holder left, the room for `quninit` comes from `leftRoom`.
    c.serverOpen()
    expect(types(c)).toEqual(['quninit:12', 'qunmsg:12', 'is_glook:12'])
    expect(c.closed).toBe(true)
  })

  it('a screen that holds the socket while a leave waits for its connection keeps it', () => {
    const a = room(12)
    a.hold.show()
    a.hold.release()
    // Taking the hold is enough: it removes the waiting `is_glook` and cancels the close, even
    // before the show.
    const b = room(34)
    b.hold.show()
    fakeSocket.last.serverOpen()
    expect(types(fakeSocket.last)).toEqual(['quninit:34'])
    expect(fakeSocket.last.closed).toBe(false)
  })
})

describe('reconnecting', () => {
  beforeEach(() => vi.useFakeTimers())

  /** Drops the open connection and measures how long until the next connect. */
  function dropAndWait(): number {
    const before = fakeSocket.connections.length
    fakeSocket.last.serverDrop()
    const start = Date.now()
    while (fakeSocket.connections.length === before) {
      // The longest wait is 30 s × 1.5 = 45 s, so a minute means failure; with no timer left the
      // loop would never end.
      if (Date.now() - start > 60_000 || !vi.getTimerCount()) throw new Error('no reconnect within a minute')
      vi.advanceTimersToNextTimer()
    }
    return Date.now() - start
  }

  it('waits 1, 2, 4 … 30 s between tries, registering again at each open, and tells the holder of each reopen', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    expect(a.reopens).toBe(0)
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      waits.push(dropAndWait())
      fakeSocket.last.serverOpen()
      expect(types(fakeSocket.last)).toEqual(['quninit:12'])
    }
    // The steps are 2 to the power of 0, 1, 2 and so on; 32 and 64 are cut to 30. No time passes
    // while open, so the count does not start over.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    expect(a.reopens).toBe(7)
  })

  it('counts a connection that never opened as a failed try', () => {
    const a = room(12)
    a.hold.show()
    // Both drops hit a connection that is still connecting, and `lost` takes the same path as for
    // an open one.
    expect(dropAndWait()).toBe(1000)
    expect(dropAndWait()).toBe(2000)
    fakeSocket.last.serverOpen()
    // The first open of this holder is no reopen.
    expect(a.reopens).toBe(0)
  })

  // Try 6 has step 2^5 = 32, cut to 30: a draw of 0 gives 30000 × 0.5 = 15000, and 0.999 gives
  // 30000 × 1.499 = 44970.
  it.each([
    [0, 1, 500],
    [0.999, 1, 1499],
    [0, 6, 15000],
    [0.999, 6, 44970],
  ])('with the random draw %d, try %d waits %d ms', (draw, tryNo, wait) => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    for (let i = 1; i < tryNo; i++) {
      dropAndWait()
      fakeSocket.last.serverOpen()
    }
    randomValue = draw
    expect(dropAndWait()).toBe(wait)
  })

  it('starts again at 1 s only after 30 s open', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    dropAndWait()
    fakeSocket.last.serverOpen()
    // One millisecond short of the 30 s timer, so the count stays at 1 and the next wait is 2 s.
    vi.advanceTimersByTime(29_999)
    expect(dropAndWait()).toBe(2000)
    fakeSocket.last.serverOpen()
    vi.advanceTimersByTime(30_000)
    expect(dropAndWait()).toBe(1000)
  })

  it('does not try while the screen is hidden or the app is in the background, nor after unload', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    a.hold.hide()
    // The drop finds no visible holder, so no timer is started.
    fakeSocket.last.serverDrop()
    vi.advanceTimersByTime(120_000)
    expect(fakeSocket.connections).toHaveLength(1)
    // The show connects at once.
    a.hold.show()
    expect(fakeSocket.connections).toHaveLength(2)
    fakeSocket.last.serverOpen()

    // A try already waiting is called off when the app goes away; coming back connects at once.
    fakeSocket.last.serverDrop()
    fakes.runtime.setActive(false)
    vi.advanceTimersByTime(120_000)
    expect(fakeSocket.connections).toHaveLength(2)
    fakes.runtime.setActive(true)
    expect(fakeSocket.connections).toHaveLength(3)
    fakeSocket.last.serverOpen()

    a.hold.release()
    // `closeNow` clears `conn` before closing, so the close is not taken for a loss and starts no
    // reconnect.
    expect(fakeSocket.last.closed).toBe(true)
    vi.advanceTimersByTime(120_000)
    expect(fakeSocket.connections).toHaveLength(3)
  })

  it('keeps a message sent while hidden and offline for the next open', () => {
    const a = room(12)
    a.hold.show()
    fakeSocket.last.serverOpen()
    a.hold.hide()
    fakeSocket.last.serverDrop()
    // A send connects even when hidden; only the automatic tries need a visible holder.
    a.hold.send(textMsg('后台发的'), 'qunmsg')
    // The send's own connect fails in the background; nothing tries again until the show.
    fakeSocket.last.serverDrop()
    vi.advanceTimersByTime(120_000)
    expect(fakeSocket.connections).toHaveLength(2)
    // The queue outlives failed connections as long as somebody holds the socket.
    a.hold.show()
    fakeSocket.last.serverOpen()
    expect(types(fakeSocket.last)).toEqual(['quninit:12', 'qunmsg:12'])
    expect(fakeSocket.last.frames()[1].msg).toEqual(textMsg('后台发的'))
  })
})

describe('in a screen', () => {
  const log: string[] = []
  const sends = new Map<string, (payload: unknown) => void>()

  const chatScreen = defineComponent({
    setup() {
      const id = ref('')
      // The id is empty during setup, which is why `groupId` is a function and is read at each
      // use.
      onLoad((q) => (id.value = q.id))
      const { send } = useChatSocket({
        groupId: () => id.value,
        onFrame: (f) => log.push(`${id.value}<${f.type}`),
        onReopen: () => log.push(`${id.value} reopen`),
      })
      // Hands the send out by room id, so the test can speak for either chat.
      onLoad((q) => sends.set(q.id, (p) => send(p, 'qunmsg')))
      return () => h('div', 'chat ' + id.value)
    },
  })

  afterEach(() => {
    unmountScreens()
    // Emptied after the unmount, so that entries made while leaving do not reach the next test.
    log.length = 0
    sends.clear()
  })

  it('holds from show to unload: a chat pushed over another registers its room, and going back registers the first again', async () => {
    await mountScreens({ 'pages/msg/chat': () => Promise.resolve({ default: chatScreen }) }, { 'pages/map/camp': 'camp' })
    await nav.push('/pages/msg/chat?id=12')
    expect(fakeSocket.connections).toHaveLength(1)
    const c = fakeSocket.last
    c.serverOpen()
    sends.get('12')!(textMsg('一'))
    await nav.push('/pages/map/camp?id=12')
    // The first chat was only hidden, and the socket is still registered for 12, so no second
    // `quninit` follows.
    await nav.back()
    await nav.push('/pages/msg/chat?id=34')
    sends.get('34')!(textMsg('二'))
    c.serverSend({ type: 'qunmsg', group_id: '34', msg: {} })
    // Unloading 34 sends no leave frame, because 12 still holds; showing 12 again registers it.
    await nav.back()
    expect(c.closed).toBe(false)
    c.serverSend({ type: 'qunmsg', group_id: '12', msg: {} })
    await nav.back()
    expect(types(c)).toEqual(['quninit:12', 'qunmsg:12', 'quninit:34', 'qunmsg:34', 'quninit:12', 'is_glook:12'])
    expect(c.closed).toBe(true)
    expect(log).toEqual(['34<qunmsg', '12<qunmsg'])
    expect(fakeSocket.connections).toHaveLength(1)
    expect(chatSocket.holderCount()).toBe(0)
  })
})
