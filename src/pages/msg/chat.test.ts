/*
 * Tests the chat room screen from outside: a demo server answers its HTTP requests, a fake socket
 * carries the frames, and fakes replace location, maps and dialogs. A test prepares the position
 * and any endpoint override, opens the room, then acts through the page, events emitted on the
 * composer and message list, or frames pushed by the fake server. Results are read from the
 * request journal, toasts, modals, socket frames and rendered rows. The position must be stored
 * before open, because a camp group reads the device location when it has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { campById } from '@mock/data/camps'
import { QUIET_CAMP_ID, QUIET_NOTICE } from '@mock/data/chatrooms'
import { chatFrom, chatRoom } from '@mock/ws'
import ChatComposer from '@/components/ChatComposer/ChatComposer.vue'
import ChatMessages from '@/components/ChatMessages/ChatMessages.vue'
import { fakeMaps } from '@/platform/maps.fake'
import { fakeSocket } from '@/platform/socket.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { resetChatSocket } from '@/composables/useChatSocket'
import type { ChatContentKind } from '@/utils/chat/messages'

const PATH = 'pages/msg/chat'
const [me] = users
let wrapper: VueWrapper
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)
const composer = () => wrapper.findComponent(ChatComposer)
const messageList = () => wrapper.findComponent(ChatMessages)
const rowTexts = () => screen().findAll('.chat-row').map((r) => r.text())
/** The `qunmsg` frames handed to the socket (sent, or refused while it was not open). */
const sentMessages = () =>
  fakeSocket.connections
    .flatMap((c) => [...c.sent, ...c.refused])
    .map((t) => JSON.parse(t) as { type: string; msg: { msg: { type: string; content: unknown } } })
    .filter((f) => f.type === 'qunmsg')

function login(): void {
  fakes.storage.set('token', me.token)
  useSession().set_userinfo({ token: me.token, id: me.id, nickname: me.nickname, avatar: me.avatar })
}

/**
 * With a position in the store a camp group has no need to read the device, so tests using this
 * skip the location step.
 */
function stored(lat: number, lng: number): void {
  useSession().set_lat(lat)
  useSession().set_lng(lng)
}

/** Opens the room; its socket connection opens too, so what the room sends goes out at once. */
async function open(query: string): Promise<void> {
  wrapper = await openScreen('/' + PATH + '?' + query, { [PATH]: () => import('./chat.vue') }, { 'pages/map/camp': 'camp', 'pages/msg/jubao': 'jubao' })
  fakeSocket.last.serverOpen()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  login()
})
afterEach(() => unmountScreens())

describe('chat room: position and room', () => {
  it.each([
    ['a camp group without a stored position reads it, stores it and reports it', 'id=1', true],
    ['a square group never reads it and sends the empty position as it is', 'id=1&type=2', false],
  ])('%s', async (_, query, reads) => {
    fakes.location.next = { latitude: 30.5, longitude: 104.1 }
    await open(query)
    expect(fakes.location.reads).toBe(reads ? 1 : 0)
    const [room] = asked('chat/chat/msg').map((j) => j.query)
    expect(room).toEqual(reads ? { group_id: '1', lat: '30.5', lng: '104.1', type: '0' } : { group_id: '1', lat: '', lng: '', type: '2' })
    expect(asked('user/location/setlocation').map((j) => j.body)).toEqual(reads ? [{ latitude: 30.5, longitude: 104.1 }] : [])
    if (reads) expect([useSession().lat, useSession().lng]).toEqual([30.5, 104.1])
    // Camp 1 and square group 1 are two rooms with one id.
    expect(screen().get('.status-bar__title').text()).toBe(reads ? '营地群聊' : '川藏线自驾交流群')
  })

  it('without a readable position a camp group shows "请开启定位" and loads nothing', async () => {
    fakes.location.next = new Error('denied')
    await open('id=1')
    expect(fakes.ui.toasts).toEqual(['请开启定位'])
    expect(asked('chat/chat/msg')).toHaveLength(0)
    expect(screen().findAll('.chat-row')).toHaveLength(0)
  })

  it('a camp group shows its box under the header: the cover opens the camp, the right side its place', async () => {
    const camp = campById(1)!
    // The reader stands exactly at the camp, which is why the distance below is 0.0km.
    stored(camp.latitude, camp.longitude)
    await open('id=1')
    const box = screen().get('.camp-box')
    expect(box.get('.camp-box__name').text()).toBe(camp.campName)
    expect(box.get('.camp-box__address').text()).toBe(camp.address)
    expect(box.get('.camp-box__distance').text()).toBe('0.0km')
    expect(rowTexts()).toHaveLength(6)
    await box.get('.camp-box__nav').trigger('click')
    expect(fakeMaps.opened).toEqual([{ latitude: camp.latitude, longitude: camp.longitude, name: camp.campName, address: camp.address }])
    await box.get('.camp-box__cover').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    expect(nav.top()?.query).toEqual({ id: '1' })
  })

  it('a square group has no box; its title is empty until the room answers, then the group’s name', async () => {
    const gate = hold()
    demoServer.use(
      endpoint('get', 'chat/chat/msg', async () => {
        await gate.held
        return ok({ info: { name: '京郊周末露营' }, list: [], is_talk: 1, notice: '' })
      }),
    )
    // Mounted and pushed by hand instead of through open, so the title can be checked while the
    // room's answer is still held.
    wrapper = await mountScreens({ [PATH]: () => import('./chat.vue') })
    await nav.push('/' + PATH + '?id=3&type=2')
    await vi.waitFor(() => expect(asked('chat/chat/msg')).toHaveLength(1))
    expect(screen().get('.status-bar__title').text()).toBe('')
    gate.release()
    await apiSettled()
    expect(screen().get('.status-bar__title').text()).toBe('京郊周末露营')
    expect(screen().find('.camp-box').exists()).toBe(false)
  })

  it('"举报" opens the report form for the group', async () => {
    await open('id=500001&type=2')
    await screen().get('.chat-room__report').trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/msg/jubao')
    expect(nav.top()?.query).toEqual({ id: '500001' })
  })

  // The two ids sit on either side of QUICK_ACTIONS_FROM, 500000; hasQuickActions compares with
  // >=, so the limit itself already has the bar.
  it.each([
    ['499999', false],
    ['500000', true],
  ])('group %s: quick-action bar %s', async (id, bar) => {
    demoServer.use(endpoint('get', 'chat/chat/msg', () => ok({ info: { name: '大群' }, list: [], is_talk: 1, notice: '' })))
    await open(`id=${id}&type=2`)
    expect(screen().find('.chat-room__quick').exists()).toBe(bar)
    if (bar) expect(screen().findAll('.chat-room__quick button').map((b) => b.text())).toEqual(['@Tarnvale', '@ta', '附近营地', '目标营地'])
  })
})

describe('chat room: speaking rule', () => {
  const camp = campById(QUIET_CAMP_ID)!
  // Far from the quiet camp: its group answers is_talk 0.
  const far = () => stored(camp.latitude + 0.05, camp.longitude)

  const KINDS: [ChatContentKind, Record<string, unknown>][] = [
    ['text', { text: '你好' }],
    ['img', { url: 'https://img.example/1.jpg', w: 3, h: 2 }],
    ['voice', { url: 'https://img.example/1.mp3', length: '00:03' }],
    ['camp', { id: 1, name: '营地', cover: 'https://img.example/c.jpg' }],
    ['map', { name: '湖边', address: '某路', latitude: 30, longitude: 104 }],
  ]

  it('with is_talk 0 in a camp group every kind opens the points dialog and sends nothing', async () => {
    // 0.05 degrees of latitude is about 5.5 km, well outside the one kilometre in which speaking
    // is free.
    far()
    await open('id=' + QUIET_CAMP_ID)
    // Emitting on the component skips the input steps of each kind and tests only what the room
    // does with the content. Nothing answers the dialogs, so five of them are recorded.
    for (const [kind, content] of KINDS) composer().vm.$emit('send', kind, content)
    await apiSettled()
    expect(fakes.ui.modals).toEqual(
      KINDS.map(() => ({ title: QUIET_NOTICE, content: '营地一公里内免费发言', confirmText: '使用积分', cancelText: '取消' })),
    )
    expect(sentMessages()).toEqual([])
  })

  it('a refused text is gone from the input; after the points unlock the next message goes out', async () => {
    far()
    await open('id=' + QUIET_CAMP_ID)
    await screen().get('textarea').setValue('我到了')
    await screen().get('.chat-bar__send').trigger('click')
    // The input is cleared on send whether or not the room accepts the message, so a refused text
    // has to be typed again.
    expect((screen().get('textarea').element as HTMLTextAreaElement).value).toBe('')
    fakes.ui.answer(true)
    await apiSettled()
    expect(asked('chat/chat/jifen').map((j) => j.body)).toEqual([{ group_id: String(QUIET_CAMP_ID) }])
    expect(fakes.ui.toasts).toContain('操作成功，你可以发言了')
    // Unlocking does not resend the refused text; the only frame comes from the second click on
    // send.
    expect(sentMessages()).toEqual([])
    await screen().get('textarea').setValue('我到了')
    await screen().get('.chat-bar__send').trigger('click')
    expect(sentMessages().map((f) => f.msg.msg.content)).toEqual([{ text: '我到了' }])
  })

  it('the points unlock refuses a second confirm while its request is in flight', async () => {
    far()
    await open('id=' + QUIET_CAMP_ID)
    // The gate keeps the unlock request open, so both confirms fall into the time it runs.
    const gate = hold()
    demoServer.use(
      endpoint('post', 'chat/chat/jifen', async () => {
        await gate.held
        return ok(null)
      }),
    )
    composer().vm.$emit('send', 'text', { text: 'a' })
    composer().vm.$emit('send', 'text', { text: 'b' })
    fakes.ui.answer(true)
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(asked('chat/chat/jifen')).toHaveLength(1))
    gate.release()
    await apiSettled()
    expect(asked('chat/chat/jifen')).toHaveLength(1)
  })

  it('a refusal in a square group toasts "您已经被禁言"', async () => {
    demoServer.use(endpoint('get', 'chat/chat/msg', () => ok({ info: { name: '群' }, list: [], is_talk: 0, notice: '' })))
    await open('id=3&type=2')
    composer().vm.$emit('send', 'text', { text: 'a' })
    expect(fakes.ui.toasts).toEqual(['您已经被禁言'])
    expect(fakes.ui.modals).toEqual([])
    expect(sentMessages()).toEqual([])
  })
})

describe('chat room: messages', () => {
  beforeEach(() => stored(30.66, 104.06))

  it('older pages: an empty list asks nothing; two quick scrolls to the top send one request; the batch goes before', async () => {
    // Room 52 has no messages, so there is no oldest id from which older ones could be asked.
    await open('id=52')
    messageList().vm.$emit('top')
    await apiSettled()
    expect(asked('chat/chat/history')).toHaveLength(0)
    unmountScreens()

    // Fills room 13 with 25 messages. The room's answer holds the newest 20, so the first row
    // shown is 25 - 20 + 1 = 6.
    chatRoom(13, 25)
    demoState.journal.length = 0
    await open('id=13')
    expect(rowTexts()[0]).toContain('第6条')
    // The second event comes before the first request could be answered, so it has to be dropped
    // while that one runs.
    messageList().vm.$emit('top')
    messageList().vm.$emit('top')
    await apiSettled()
    // The request names the oldest message shown, id 6; the batch of 1 to 5 goes in front and
    // makes 25 rows.
    expect(asked('chat/chat/history').map((j) => j.query)).toEqual([{ group_id: '13', msg_id: '6' }])
    expect(rowTexts()).toHaveLength(25)
    expect(rowTexts()[0]).toContain('第1条')
    // An empty batch does not stop later tries.
    messageList().vm.$emit('top')
    await apiSettled()
    messageList().vm.$emit('top')
    await apiSettled()
    expect(asked('chat/chat/history').map((j) => j.query.msg_id)).toEqual(['6', '1', '1'])
  })

  it('socket frames: an own echo shows at the right, another member’s at the left, a recall sends qundelmsg and its notice, delmsg removes', async () => {
    await open('id=13')
    const c = fakeSocket.last
    // Own and other messages differ by uid: this one carries the logged-in user's id, the next one
    // 2001.
    const own = { type: 'user', msg: { id: 100, time: '1-1 8:0', type: 'text', userinfo: { uid: me.id, username: me.nickname, face: '' }, content: { text: '我的' } } }
    const other = { type: 'user', msg: { id: 101, time: '1-1 8:1', type: 'text', userinfo: { uid: 2001, username: '自由的风', face: '' }, content: { text: '<b>别人</b>' } } }
    c.serverSend({ type: 'qunmsg', group_id: '13', msg: own })
    c.serverSend({ type: 'qunmsg', group_id: '13', msg: other })
    // A frame for group 14 reaches the same socket and must not show in room 13; 6 loaded rows
    // plus the two frames above make 8.
    c.serverSend({ type: 'qunmsg', group_id: '14', msg: { ...other, msg: { ...other.msg, id: 102 } } })
    await apiSettled()
    const rows = screen().findAll('.chat-row')
    expect(rows).toHaveLength(8)
    expect(rows[6].find('.is-own').text()).toContain('我的')
    // The tags appear as plain characters, so the text is not rendered as HTML; as markup they
    // would be missing from text().
    expect(rows[7].find('.is-other').text()).toContain('<b>别人</b>')

    messageList().vm.$emit('recall', 100)
    await apiSettled()
    expect(c.frames().at(-1)).toMatchObject({ type: 'qundelmsg', group_id: '13', msg: 100 })
    expect(rowTexts().at(-1)).toBe('川西自驾老王撤回了一条消息')
    // The server names the message as the string '100' while its own frame had the number 100, so
    // ids have to match across both types.
    c.serverSend({ type: 'delmsg', group_id: '13', msg: { msg_id: '100' } })
    await apiSettled()
    // 8 rows plus the recall notice, less the removed message, is 8 again.
    expect(rowTexts()).toHaveLength(8)
    expect(rowTexts().some((t) => t.includes('我的'))).toBe(false)
  })

  it('after the socket came back it asks for the room again and adds only what it missed, once', async () => {
    resetChatSocket(() => 0)
    // Installed before the room opens, so the reconnect timer started by the drop runs on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open('id=13')
      // This message reaches the room as a frame now and again in the second room answer, so it
      // must not show twice.
      const heard = chatFrom(13, '收到了')!
      fakeSocket.last.serverSend({ type: 'qunmsg', group_id: '13', msg: heard })
      fakeSocket.last.serverDrop()
      // Created while the connection is down and never sent as a frame, so its row can come only
      // from the room's second answer.
      const missed = chatFrom(13, '掉线时的消息')!
      await vi.advanceTimersByTimeAsync(500)
      expect(fakeSocket.connections).toHaveLength(2)
      fakeSocket.last.serverOpen()
      // The echo of the new connection can come before the room's answer.
      const after = chatFrom(13, '重连以后')!
      fakeSocket.last.serverSend({ type: 'qunmsg', group_id: '13', msg: after })
      await apiSettled()
      expect(asked('chat/chat/msg')).toHaveLength(2)
      const texts = rowTexts()
      // Cuts the sender and the time, of the form 1-1 8:0, from the front of each row, leaving the
      // message text.
      expect(texts.slice(-3).map((t) => t.replace(/^.*\d+-\d+ \d+:\d+/, ''))).toEqual(['收到了', '掉线时的消息', '重连以后'])
      // The 6 rows of the first load plus three new ones; a tenth would mean that a message was
      // added twice.
      expect(texts).toHaveLength(9)
      expect(missed.msg.id).toBe(heard.msg.id + 1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('chat room: member picker', () => {
  beforeEach(() => stored(30.66, 104.06))

  it('"@ta" lists the members; typing two letters quickly sends one search 300 ms after the second; a tap mentions', async () => {
    await open('id=500001&type=2')
    // The search delay is measured on the fake clock from here; the finally block restores real
    // timers even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const bar = screen().findAll('.chat-room__quick button')
      await bar[1].trigger('click')
      await apiSettled()
      // Looked up in the document at each call, so the popup is found wherever it is rendered,
      // also outside the screen's element.
      const popup = () => document.querySelector<HTMLElement>('.at-users')!
      expect(asked('chat/chat/atusers').map((j) => j.query)).toEqual([{ group_id: '500001', type: '2', keyword: '', page: '1', page_size: '20' }])
      expect(popup().querySelectorAll('.at-users__row')).toHaveLength(20)
      const input = popup().querySelector('input')!
      // 车 is typed at 0 ms and 车友 at 200 ms; after the loop the clock is at 400. The first search
      // would have been due at 300, but the second input cancels it and moves the due time to 200
      // + 300 = 500.
      for (const typed of ['车', '车友']) {
        input.value = typed
        input.dispatchEvent(new Event('input'))
        await vi.advanceTimersByTimeAsync(200)
      }
      expect(asked('chat/chat/atusers')).toHaveLength(1)
      // Brings the clock to 500 ms, exactly when the delay after the second input ends.
      await vi.advanceTimersByTimeAsync(100)
      await apiSettled()
      expect(asked('chat/chat/atusers').map((j) => j.query.keyword)).toEqual(['', '车友'])
      expect(popup().querySelectorAll('.at-users__row')).toHaveLength(17)
      popup().querySelector<HTMLElement>('.at-users__row')!.click()
      await apiSettled()
      expect((screen().get('textarea').element as HTMLTextAreaElement).value).toBe('@车友01 ')
    } finally {
      vi.useRealTimers()
    }
  })

  it('"@Tarnvale" appends its mention to the input', async () => {
    await open('id=500001&type=2')
    await screen().findAll('.chat-room__quick button')[0].trigger('click')
    expect((screen().get('textarea').element as HTMLTextAreaElement).value).toBe('@Tarnvale ')
  })
})
