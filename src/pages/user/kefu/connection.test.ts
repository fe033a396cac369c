// The customer-service conversation against the socket fake and the demo API: the login and the
// heartbeat, chat frames and their acknowledgement, the reconnection waits and their count, the HTTP
// mode, the transfer with its 5000 ms fallback, and the rule that every message joins once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer, demoState, kefuSwitches } from '@mock/node'
import { KEFU_SOCKET, SEEDED_SESSION } from '@mock/data/kefu'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { fakeSocket, type FakeConnection } from '@/platform/socket.fake'
import { fakes } from '@/test/context'
import { realTurnsUntil } from '@/test/api'
import { requestsInFlight } from '@/utils/http'
import { createKefuChat, openableUrl, type SupportCard, type SupportUser } from './connection'

const [me] = users
/**
 * Read through callbacks by the conversation, so a test sets them before it starts one.
 */
let user: SupportUser
let card: SupportCard | null

/**
 * Waits in three rounds, because an answer can set off another request, as the history follows the
 * agent's info. It uses real turns of the event loop, since the timeouts are faked and would never
 * fire by themselves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await realTurnsUntil(() => requestsInFlight() === 0)
    await flushPromises()
  }
}

/** Starts the conversation and waits for its start answers; the socket (if any) not yet open. */
async function started() {
  const chat = createKefuChat({ user: () => user, card: () => card })
  // The promise is kept and awaited only after the requests were let through, so a failure inside
  // initChat still reaches the test.
  const done = chat.initChat()
  await settle()
  await done
  return chat
}

/** Opens the last connection and answers its login. */
function openAndLogin(c: FakeConnection = fakeSocket.last, session = SEEDED_SESSION): void {
  c.serverOpen()
  c.serverSend({ type: 'login_success', session_id: session })
}

const posts = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * The types of the frames this client sent on one connection, in order.
 */
const frameTypes = (c: FakeConnection) => c.frames().map((f) => f.type)

beforeEach(() => {
  // Timeouts and intervals are both faked, the first for reconnecting and the transfer, the second
  // for the heartbeat. Promises stay real, which is why settle can work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fakes.storage.set('token', me.token)
  user = { id: me.id, nickname: me.nickname, avatar: me.avatar }
  card = null
})
afterEach(() => vi.useRealTimers())

describe('the socket', () => {
  it.each([
    ['a signed-in user', { id: 1001, nickname: '川西自驾老王', avatar: 'https://img.example/a.png' }, { from_id: 1001, user_name: '川西自驾老王', user_avatar: 'https://img.example/a.png' }],
    ['a user without a nickname', { id: 1002, nickname: '', avatar: '' }, { from_id: 1002, user_name: '访客1002', user_avatar: '' }],
    ['nobody', { id: 0, nickname: '', avatar: '' }, { from_id: 0, user_name: '访客0', user_avatar: '' }],
  ])('logs in at every open as %s', async (_, who, fields) => {
    user = who
    const chat = await started()
    expect(fakeSocket.last.url).toBe(KEFU_SOCKET)
    fakeSocket.last.serverOpen()
    // The login goes out on opening, before the server has said anything. Without a nickname the
    // name is '访客' followed by the id.
    expect(fakeSocket.last.frames()).toEqual([{ type: 'login', from_type: 'user', ...fields }])
    fakeSocket.last.serverDrop()
    // The first reconnection comes after 3000 ms. The new connection must begin with a login of
    // its own, as it knows nothing of the old one.
    await vi.advanceTimersByTimeAsync(3000)
    fakeSocket.last.serverOpen()
    expect(fakeSocket.last.frames()[0]).toEqual({ type: 'login', from_type: 'user', ...fields })
    chat.closeWs()
  })

  it('pings every 15000 ms while open, and never after a drop or after leaving', async () => {
    const chat = await started()
    openAndLogin()
    const first = fakeSocket.last
    // Nothing at 14,999 ms, the first ping at 15,000, and two more in the next 30,000: three in
    // all.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(frameTypes(first)).toEqual(['login'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(frameTypes(first)).toEqual(['login', 'ping', 'ping', 'ping'])
    // The frames of the dropped connection are compared again at the end, to show that its
    // heartbeat stopped with it.
    first.serverDrop()
    await vi.advanceTimersByTimeAsync(3000)
    openAndLogin()
    chat.closeWs()
    expect(fakeSocket.last.closed).toBe(true)
    // Time for four pings and for a reconnection. Neither may happen after closeWs, so the second
    // connection has sent just its login.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(frameTypes(first)).toEqual(['login', 'ping', 'ping', 'ping'])
    expect(frameTypes(fakeSocket.last)).toEqual(['login'])
    expect(fakeSocket.connections).toHaveLength(2)
  })

  it('sends each kind as its chat frame with the local key, and the acknowledgement gives the server id', async () => {
    const chat = await started()
    openAndLogin()
    const s = chat.state
    const before = s.messages.length
    // The text is trimmed before it is sent, as the first frame shows.
    expect(chat.sendText('  你好  ')).toBe(true)
    // The first address is for the list on this device, the second for the server.
    chat.sendImageMessage('blob:fake/p.jpg', 'https://img.example/up.jpg')
    chat.sendCampCardMessage({ id: 7, campName: '湖边营地', cover: 'https://img.example/c.jpg', update_time: '2024-05-03' })
    // Leaves out the login frame, so that the three chat frames line up with the three entries in
    // mine.
    const frames = fakeSocket.last.frames().slice(1)
    const mine = s.messages.slice(before)
    expect(frames).toEqual([
      { type: 'chat_text', from_type: 'user', from_id: 1001, to_id: 0, session_id: SEEDED_SESSION, content: '你好', _localKey: mine[0]._localKey },
      { type: 'chat_image', from_type: 'user', from_id: 1001, to_id: 0, session_id: SEEDED_SESSION, content: 'https://img.example/up.jpg', _localKey: mine[1]._localKey },
      {
        type: 'chat_product',
        from_type: 'user',
        from_id: 1001,
        to_id: 0,
        session_id: SEEDED_SESSION,
        content: JSON.stringify({ id: 7, campName: '湖边营地', cover: 'https://img.example/c.jpg', update_time: '2024-05-03' }),
        _localKey: mine[2]._localKey,
      },
    ])
    // The keys must differ, since an acknowledgement is matched to its message by key alone.
    expect(new Set(mine.map((m) => m._localKey)).size).toBe(3)
    expect(mine.every((m) => String(m.id).startsWith('local_') && m._local && m.from_type === 1)).toBe(true)
    // The list shows the picture on the device.
    expect(mine[1].content).toBe('blob:fake/p.jpg')
    fakeSocket.last.serverSend({ type: 'message_sent', id: 900, _localKey: mine[0]._localKey, content: '你好' })
    // The entry is changed in place: it takes the server's id 900 and stops being local, and the
    // list keeps its length.
    expect(mine[0]).toMatchObject({ id: 900, _local: false })
    expect(s.messages.length).toBe(before + 3)
    // A message sent over the socket must not be posted by HTTP as well.
    expect(posts('kefu/chat/sendMessage')).toEqual([])
    chat.closeWs()
  })

  it('ignores an empty text, and refuses any message without a session', async () => {
    // With neither a user nor a token the start brings no session, so sessionId stays 0.
    user = { id: 0, nickname: '', avatar: '' }
    fakes.storage.set('token', '')
    const chat = await started()
    expect(chat.state.sessionId).toBe(0)
    // An empty text is dropped silently; the toast is kept for real messages that have no session
    // to go to.
    expect(chat.sendText('   ')).toBe(false)
    expect(fakes.ui.toasts).toEqual([])
    expect(chat.sendText('在吗')).toBe(false)
    chat.sendCampCardMessage({ id: 1, campName: 'x', cover: '', update_time: '' })
    // One toast for the text and one for the card. Neither message may be left in the list.
    expect(fakes.ui.toasts).toEqual(['会话未建立，请稍候', '会话未建立，请稍候'])
    expect(chat.state.messages).toEqual([])
    // The login answer brings the session.
    openAndLogin(fakeSocket.last, 7900)
    expect(chat.sendText('在吗')).toBe(true)
    // The new session can start a history request, which is allowed to finish before the
    // conversation is closed.
    await settle()
    chat.closeWs()
  })
})

describe('reconnecting', () => {
  it('waits 3, 6, 9, 12, then 15 s between attempts, ten in all, then stays on HTTP', async () => {
    const chat = await started()
    openAndLogin()
    fakeSocket.last.serverDrop()
    const waits: number[] = []
    for (let n = 1; n <= 10; n++) {
      const count = fakeSocket.connections.length
      let waited = 0
      // Advances in steps of 500 ms until a new connection appears. The limit of 20,000 ms ends
      // the loop if none comes.
      while (fakeSocket.connections.length === count && waited < 20_000) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      waits.push(waited)
      // Each attempt fails: the connect never opens.
      fakeSocket.last.serverDrop()
    }
    // The wait grows by 3000 ms with each attempt and is capped at 15,000: attempt 4 waits 12,000,
    // attempt 5 and later ones 15,000.
    expect(waits).toEqual([3000, 6000, 9000, 12000, 15000, 15000, 15000, 15000, 15000, 15000])
    await vi.advanceTimersByTimeAsync(120_000)
    // The first connection and ten attempts; two more minutes bring no further one.
    expect(fakeSocket.connections).toHaveLength(11)
    chat.sendText('还在吗')
    await settle()
    expect(posts('kefu/chat/sendMessage').map((j) => j.body)).toMatchObject([{ session_id: SEEDED_SESSION, msg_type: 1, content: '还在吗' }])
    chat.closeWs()
  })

  it('gives a server that accepts and drops at once ten attempts; only a login starts the count again', async () => {
    const chat = await started()
    fakeSocket.last.serverOpen()
    fakeSocket.last.serverDrop()
    // Each round lasts as long as the longest wait, so a pending attempt falls due within it.
    // Thirty rounds are more than the ten attempts need.
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(15_000)
      const c = fakeSocket.last
      // No new connection came in this round, so there is nothing to open and drop.
      if (c.isOpen || c.dropped) continue
      c.serverOpen()
      c.serverDrop()
    }
    expect(fakeSocket.connections).toHaveLength(11)
    // Opening did not reset the count; if it had, this server would be tried without end.
    expect(chat.state.reconnectCount).toBe(10)

    // A working connection logs in: every later drop gets ten attempts again.
    const again = await started()
    openAndLogin()
    fakeSocket.last.serverDrop()
    await vi.advanceTimersByTimeAsync(3000)
    openAndLogin()
    expect(again.state.reconnectCount).toBe(0)
    fakeSocket.last.serverDrop()
    const count = fakeSocket.connections.length
    // After the login the count is 0, so the next wait is 3000 ms again. Without the reset it
    // would have been the second step, 6000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(fakeSocket.connections).toHaveLength(count)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeSocket.connections).toHaveLength(count + 1)
    chat.closeWs()
    again.closeWs()
  })

  it('opens no socket after leaving while a reconnection is pending', async () => {
    const chat = await started()
    openAndLogin()
    fakeSocket.last.serverDrop()
    // One of the three seconds has passed, so the reconnection is still waiting when closeWs is
    // called and has to be cancelled.
    await vi.advanceTimersByTimeAsync(1000)
    chat.closeWs()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(fakeSocket.connections).toHaveLength(1)
  })

  it('goes back to the bot, agent 0, at the login after a reconnection', async () => {
    const chat = await started()
    openAndLogin()
    chat.transferHuman()
    fakeSocket.last.serverSend({ type: 'transfer_human_success', kefu_id: 9001 })
    expect(chat.state).toMatchObject({ mode: 'human', kefuId: 9001, transferring: false })
    fakeSocket.last.serverDrop()
    await vi.advanceTimersByTimeAsync(3000)
    // The new connection exists but has not logged in yet. The return to the bot belongs to the
    // login, not to the drop or the connecting.
    expect(chat.state.mode).toBe('human')
    openAndLogin()
    expect(chat.state).toMatchObject({ mode: 'bot', kefuId: 0 })
    chat.closeWs()
  })

  it('sends what the dropped socket never acknowledged by HTTP, under the same key', async () => {
    const chat = await started()
    openAndLogin()
    chat.sendText('第一条')
    chat.sendText('第二条')
    const [a, b] = chat.state.messages.slice(-2)
    // The first message is acknowledged and the second is not, so the drop must post only the
    // second. Posting both would send the first one twice.
    fakeSocket.last.serverSend({ type: 'message_sent', id: 901, _localKey: a._localKey })
    fakeSocket.last.serverDrop()
    await settle()
    expect(posts('kefu/chat/sendMessage').map((j) => j.body)).toMatchObject([{ content: '第二条', _localKey: b._localKey }])
    chat.closeWs()
  })
})

describe('the HTTP mode', () => {
  it.each([
    ['no address', ''],
    ['a plain ws: address on another host', 'ws://kefu.example.com/ws'],
    ['an http: address', 'http://localhost:3000/kefu'],
    ['something else', 'javascript:alert(1)'],
  ])('opens no socket with %s, and posts every kind; a text gets its auto reply', async (_, wsUrl) => {
    // Set before the start, because the address is taken from the answer of the start request.
    kefuSwitches().wsUrl = wsUrl
    const chat = await started()
    expect(fakeSocket.connections).toHaveLength(0)
    const before = chat.state.messages.length
    chat.sendText('营地有水吗')
    chat.sendImageMessage('blob:fake/p.jpg', 'https://img.example/up.jpg')
    chat.sendCampCardMessage({ id: 3, campName: '草原营地', cover: '', update_time: '' })
    await settle()
    // All three go by HTTP in the order they were sent, with msg_type 1 for text, 2 for a picture
    // and 3 for a card. The picture is posted with its uploaded address, not with the blob.
    expect(posts('kefu/chat/sendMessage').map((j) => j.body)).toMatchObject([
      { session_id: SEEDED_SESSION, msg_type: 1, content: '营地有水吗' },
      { session_id: SEEDED_SESSION, msg_type: 2, content: 'https://img.example/up.jpg' },
      { session_id: SEEDED_SESSION, msg_type: 3, content: JSON.stringify({ id: 3, campName: '草原营地', cover: '', update_time: '' }) },
    ])
    const added = chat.state.messages.slice(before)
    // Three of ours (kept with their local ids) and the bot's answer to the text.
    expect(added.map((m) => m.from_type)).toEqual([1, 1, 1, 3])
    expect(added.slice(0, 3).every((m) => String(m.id).startsWith('local_'))).toBe(true)
    chat.closeWs()
  })

  it.each([
    ['wss://kefu.example.com/ws', 'wss://kefu.example.com/ws'],
    ['ws://127.0.0.1:8080/ws', 'ws://127.0.0.1:8080/ws'],
    ['ws://localhost/ws', 'ws://localhost/ws'],
    ['ws://10.0.0.2/ws', ''],
    ['https://kefu.example.com', ''],
    [42, ''],
  ])('takes %s as %s', (value, expected) => {
    expect(openableUrl(value)).toBe(expected)
  })

  it('marks a message the server refused unsent, and a tap sends it again', async () => {
    kefuSwitches().wsUrl = ''
    const chat = await started()
    demoServer.use(endpoint('post', 'kefu/chat/sendMessage', () => refuse('发送失败')))
    chat.sendText('你好')
    await settle()
    // The same entry is kept through the resend, so the checks below see it change and not a copy
    // of it.
    const m = chat.state.messages[chat.state.messages.length - 1]
    expect(m).toMatchObject({ content: '你好', _unsent: true })
    // Removes the refusal, so the demo API's own answer applies to the second attempt.
    demoServer.resetHandlers()
    chat.resend(m)
    await settle()
    expect(m._unsent).toBe(false)
    expect(posts('kefu/chat/sendMessage')).toHaveLength(2)
    // Two posts but one entry: sending again reuses the message and does not add another.
    expect(chat.state.messages.filter((x) => x.content === '你好')).toHaveLength(1)
    chat.closeWs()
  })

  it('shows "网络异常" when the start request fails and "获取客服信息失败" for an answer that is not code 0', async () => {
    demoServer.use(endpoint('get', 'kefu/chat/getKefuInfo', () => refuse('维护中')))
    await started()
    expect(fakes.ui.toasts.at(-1)).toBe('网络异常')
    // This answer arrives but carries code 5, which leads to a different message than the refused
    // request before it.
    demoServer.use(endpoint('get', 'kefu/chat/getKefuInfo', () => ({ code: 5, msg: '', data: null, login: 0 })))
    const chat = await started()
    expect(fakes.ui.toasts.at(-1)).toBe('获取客服信息失败')
    expect(fakeSocket.connections).toHaveLength(0)
    // The loading indicator was shown once per start and must be gone after both failures.
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.loading).toEqual(['连接中...', '连接中...'])
    chat.sendText('x')
    expect(fakes.ui.toasts.at(-1)).toBe('会话未建立，请稍候')
  })
})

describe('the transfer', () => {
  it('answered "no_kefu" shows it and posts the transfer 5000 ms after the request', async () => {
    kefuSwitches().noKefu = true
    // The card's values are expected both in the socket frame and in the later HTTP request.
    card = { product_type: '房车', venue_type: '营地' }
    const chat = await started()
    openAndLogin()
    chat.transferHuman()
    expect(chat.state.transferring).toBe(true)
    expect(fakeSocket.last.frames().at(-1)).toEqual({ type: 'transfer_human', from_id: 1001, session_id: SEEDED_SESSION, product_type: '房车', venue_type: '营地' })
    fakeSocket.last.serverSend({ type: 'no_kefu' })
    expect(fakes.ui.toasts).toEqual(['暂无在线客服'])
    // The 'no_kefu' answer does not end the transfer, so this second call is ignored and only one
    // frame exists.
    chat.transferHuman()
    expect(fakeSocket.last.frames().filter((f) => f.type === 'transfer_human')).toHaveLength(1)
    // The wait counts from the request: nothing is posted at 4999 ms, and the post goes out 1 ms
    // later.
    await vi.advanceTimersByTimeAsync(4999)
    expect(posts('kefu/chat/transferHuman')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(posts('kefu/chat/transferHuman').map((j) => j.body)).toEqual([{ session_id: SEEDED_SESSION, product_type: '房车', venue_type: '营地' }])
    expect(chat.state).toMatchObject({ mode: 'human', kefuId: 9001, transferring: false })
    expect(fakes.ui.toasts.at(-1)).toBe('已转接人工客服')
    chat.closeWs()
  })

  it('goes by HTTP at once without a socket, with null card values, and a refusal ends it', async () => {
    kefuSwitches().wsUrl = ''
    kefuSwitches().refuseTransfer = true
    const chat = await started()
    chat.transferHuman()
    await settle()
    // Without a card the values are sent as null and the fields are not left out. No time is
    // advanced here, so the request did not wait for the fallback.
    expect(posts('kefu/chat/transferHuman').map((j) => j.body)).toEqual([{ session_id: SEEDED_SESSION, product_type: null, venue_type: null }])
    expect(chat.state).toMatchObject({ mode: 'bot', transferring: false })
    expect(fakes.ui.toasts.at(-1)).toBe('暂无在线客服')
    chat.closeWs()
  })

  it('an answer over the socket within 5000 ms, or leaving, prevents the HTTP request', async () => {
    const chat = await started()
    openAndLogin()
    chat.transferHuman()
    fakeSocket.last.serverSend({ type: 'transfer_human_fail', msg: '' })
    // The server's message is empty, so a default text is shown.
    expect(fakes.ui.toasts).toEqual(['转接失败'])
    // The failure ended the first transfer, so a second can start; closeWs then has to cancel its
    // timer.
    chat.transferHuman()
    chat.closeWs()
    // Long enough for both fallback timers to have run out, had they not been cancelled.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(posts('kefu/chat/transferHuman')).toEqual([])
  })
})

describe('every message joins once', () => {
  it('skips a listed id from frames, history and auto replies; an acknowledgement after its own copy drops the local one', async () => {
    const chat = await started()
    openAndLogin()
    const s = chat.state
    const n = s.messages.length
    // Picks an entry with a number as id, a message from the server; the help block and local
    // messages do not qualify.
    const listedId = s.messages.find((m) => typeof m.id === 'number')!.id
    fakeSocket.last.serverSend({ type: 'new_message', id: listedId, from_type: 3, msg_type: 1, content: 'again' })
    expect(s.messages.length).toBe(n)
    fakeSocket.last.serverSend({ type: 'new_message', id: 5000, from_type: 3, msg_type: 1, content: '新的', create_time: 1 })
    // The same id a second time, so the list grows by one for the pair.
    fakeSocket.last.serverSend({ type: 'new_message', id: 5000, from_type: 3, msg_type: 1, content: '新的' })
    expect(s.messages.length).toBe(n + 1)
    // An acknowledgement that matches no local message, with a new id, adds it; with a listed id, nothing.
    fakeSocket.last.serverSend({ type: 'message_sent', id: 5001, _localKey: 'local_1', from_type: 1, msg_type: 1, content: '别处发的' })
    fakeSocket.last.serverSend({ type: 'message_sent', id: 5001, _localKey: 'local_2', from_type: 1, msg_type: 1, content: '别处发的' })
    expect(s.messages.length).toBe(n + 2)
    // The server's copy comes first as a new message, then the acknowledgement of ours.
    chat.sendText('回声')
    const local = s.messages[s.messages.length - 1]
    fakeSocket.last.serverSend({ type: 'new_message', id: 5002, from_type: 1, msg_type: 1, content: '回声' })
    fakeSocket.last.serverSend({ type: 'message_sent', id: 5002, _localKey: local._localKey, content: '回声' })
    // One entry is left and it has the server's id. Merely giving the local entry the id 5002
    // would have left two with the same id.
    expect(s.messages.filter((m) => m.content === '回声').map((m) => m.id)).toEqual([5002])
    chat.closeWs()
  })

  it('keeps what arrived while the newest page was on its way, after the page', async () => {
    // With session_id 0 the start has no history to ask for; that request comes only after the
    // login.
    demoServer.use(endpoint('get', 'kefu/chat/getKefuInfo', () => ok({ ws_url: KEFU_SOCKET, session_id: 0, kefu_name: '', kefu_avatar: '' })))
    let release = () => {}
    // The executor runs at once, so release already is the resolving function when it is called
    // below.
    const held = new Promise<void>((r) => (release = r))
    const page = [{ id: 10, session_id: 9, from_type: 3, msg_type: 1, content: '旧的', create_time: 100 }]
    demoServer.use(endpoint('get', 'kefu/chat/getHistory', async () => (await held, ok(page))))
    const chat = await started()
    // The login brings the session; the list is empty, so the newest page is asked for.
    openAndLogin(fakeSocket.last, 9)
    // Arrives while the page is held. The page must not replace it, and being newer (200 against
    // 100) it belongs behind the page's message.
    fakeSocket.last.serverSend({ type: 'new_message', id: 11, session_id: 9, from_type: 3, msg_type: 1, content: '刚到的', create_time: 200 })
    release()
    await settle()
    // The help block is filtered out, because only the order of the messages matters here.
    expect(chat.state.messages.filter((m) => m.from_type !== 'faq').map((m) => m.id)).toEqual([10, 11])
    chat.closeWs()
  })

  it('drops a frame that is not JSON, and one of another type', async () => {
    const chat = await started()
    openAndLogin()
    const n = chat.state.messages.length
    // Broken text, an unknown type and an array that is valid JSON but no record: none may throw
    // or add an entry.
    fakeSocket.last.serverSend('{not json')
    fakeSocket.last.serverSend({ type: 'something', id: 1 })
    fakeSocket.last.serverSend([1, 2])
    expect(chat.state.messages.length).toBe(n)
    chat.closeWs()
  })
})
