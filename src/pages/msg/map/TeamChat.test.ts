/*
 * Drives the mounted TeamChat component through the two sides it has: the methods its parent calls
 * (`replace`, `onFrame`, `catchUp`) and the DOM, props and emitted events a user would touch.
 * Frames go in by hand and outgoing messages are caught in `sent`, so no socket is involved; only
 * history requests reach the mock server. The helpers share `wrapper` and `sent`, which
 * `mountChat` sets, so a test mounts before it uses them. Most tests then load a list, feed frames
 * and compare the row ids drawn, the strip and the vibration count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import ChatMessages from '@/components/ChatMessages/ChatMessages.vue'
import { fakeVibrate } from '@/platform/vibrate.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import type { ChatMessage } from '@/utils/chat/messages'
import TeamChat from './TeamChat.vue'

const [me] = users
const OTHER = 2001
const TEAM = '12'

/**
 * The id also goes into the time, so message 5 carries "5-1 8:5", which a later test looks for in
 * the row's head.
 */
function msg(id: number, uid: number, kind: string, content: Record<string, unknown>): ChatMessage {
  return { type: 'user', msg: { id, time: '5-1 8:' + id, type: kind, userinfo: { uid, username: '成员' + uid, face: `https://img.example/u${uid}.png` }, content } }
}
const text = (id: number, uid = OTHER, t = '第' + id + '条') => msg(id, uid, 'text', { text: t })
/**
 * Notices carry no `userinfo`, unlike the messages built by `msg`.
 */
const system = (id: number, kind: string, t: string): ChatMessage => ({ type: 'system', msg: { id, type: kind, content: { text: t } } })

let wrapper: VueWrapper<InstanceType<typeof TeamChat>> | undefined
let sent: [unknown, string][]

/** Mounts the chat, its popup open unless told (the list is drawn from its first opening on). */
function mountChat(show = true) {
  sent = []
  // `show` is fed back through `onUpdate:show`, as a parent's v-model would do; without it the
  // close arrow would emit but the prop would stay true. The `send` prop only records, so nothing
  // comes back unless the test plays the echo itself.
  wrapper = mount(TeamChat, {
    props: { teamId: TEAM, send: (payload: unknown, type: string) => void sent.push([payload, type]), show, 'onUpdate:show': (v: boolean) => wrapper!.setProps({ show: v }) },
    attachTo: document.body,
  })
  return wrapper
}
const chat = () => wrapper!.vm
/**
 * Searched in the whole document rather than in the wrapper, so it is found wherever it is
 * rendered; null until it is drawn.
 */
const popup = () => document.querySelector<HTMLElement>('.team-chat__popup')
const shownList = () => wrapper!.findComponent(ChatMessages).props('messages') as ChatMessage[]
const rows = () => [...document.querySelectorAll<HTMLElement>('.team-chat__popup .chat-row')]
/** The ids of the rows drawn. */
const ids = () => rows().map((r) => Number(r.dataset.anchor!.slice(3)))
/**
 * The non-null assertion only quiets the type checker: an id that has no row gives null, and the
 * next access throws.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`.team-chat__popup [data-anchor="msg${id}"]`)!
const strip = () => wrapper!.find('.team-chat__strip')
const frame = (m: unknown) => chat().onFrame({ type: 'qunmsg', msg: m })

/** The animated scrolls of the message list, by the offset they scroll to. */
function smoothScrolls(): number[] {
  const seen: number[] = []
  // The mock replaces the real scroll, so nothing moves. Calls without `behavior: 'smooth'` are
  // swallowed unrecorded, and a smooth one without `top` is recorded as NaN instead of passing for
  // offset 0. It has to be installed before the scroll under test.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (o?: ScrollToOptions | number) {
    if (typeof o === 'object' && o.behavior === 'smooth') seen.push(o.top ?? NaN)
  } as HTMLElement['scrollTo'])
  return seen
}

async function openPopup() {
  await wrapper!.setProps({ show: true })
  await flushPromises()
}

beforeEach(() => {
  fakes.storage.set('token', me.token)
  useSession().set_userinfo({ token: me.token, id: me.id, nickname: me.nickname, avatar: me.avatar })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that the component is torn down under the
  // same clock it was started with.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('team chat: live messages and the strip', () => {
  it('a camp message of another member fills the strip with its avatar alone, vibrates, and is not listed', async () => {
    mountChat()
    chat().replace([text(1)])
    expect(strip().exists()).toBe(false)
    frame(msg(2, OTHER, 'camp', { id: 5, name: '营地', cover: 'https://img.example/c.jpg' }))
    await nextTick()
    // Message 2 reaches the strip but not the list, which keeps only the 1 it was loaded with.
    expect(ids()).toEqual([1])
    expect(strip().get('img').attributes('src')).toBe(`https://img.example/u${OTHER}.png`)
    expect(strip().get('.team-chat__strip-text').text()).toBe('')
    expect(fakeVibrate.longs).toBe(1)
    // The user's own camp message (the server's echo) fills it too, without vibrating.
    frame(msg(3, me.id, 'camp', { id: 6, name: '营地', cover: '' }))
    await nextTick()
    expect(strip().get('img').attributes('src')).toBe(`https://img.example/u${me.id}.png`)
    expect(fakeVibrate.longs).toBe(1)
  })

  // Each case gives the title, the live message with id 2, the text expected in the strip and
  // whether the row is listed.
  it.each([
    ['text as plain text, without its emoji', msg(2, OTHER, 'text', { text: '到了<img src="https://static.example/static/xcx/emoji/100.gif">快来<b>' }), '到了快来<b>', true],
    ['voice', msg(2, OTHER, 'voice', { url: 'https://a.example/1.mp3', length: '00:03' }), '语音', true],
    ['img', msg(2, OTHER, 'img', { url: 'https://img.example/p.jpg', w: 1, h: 1 }), '图片', true],
    ['video', msg(2, OTHER, 'video', { url: 'https://v.example/v.mp4' }), '视频', true],
    ['a user red envelope: listed, nothing in the strip', msg(2, OTHER, 'redEnvelope', { text: '红包' }), '', true],
    ['a place: not listed', msg(2, OTHER, 'map', { name: '湖边', address: '路', latitude: 30, longitude: 104 }), '', false],
    ['an answer of the assistant: not listed', msg(2, OTHER, 'ai', { text: 'x', camp: [] }), '', false],
  ])('%s', async (_, m, stripText, listed) => {
    mountChat()
    chat().replace([text(1)])
    frame(m)
    await nextTick()
    expect(ids()).toEqual(listed ? [1, 2] : [1])
    // `get` throws when the strip is absent, so the cases expecting an empty text also require the
    // strip element to be drawn.
    expect(strip().get('.team-chat__strip-text').text()).toBe(stripText)
  })

  it('system notices of kind text and redEnvelope are listed and leave the strip alone; others are not', async () => {
    mountChat()
    // This text puts "第1条" in the strip and causes the single vibration; the frames after it must
    // change neither.
    frame(text(1))
    frame(system(2, 'text', '老李加入了队伍'))
    frame(system(3, 'redEnvelope', '红包来了'))
    frame(system(4, 'camp', 'x'))
    // The outer frame is still a `qunmsg`; it is the message inside that has an unknown type.
    frame({ type: 'other', msg: { id: 5 } })
    await nextTick()
    expect(ids()).toEqual([1, 2, 3])
    expect(strip().get('.team-chat__strip-text').text()).toBe('第1条')
    expect(fakeVibrate.longs).toBe(1)
  })

  it('a recall of an older message removes it and clears the strip, though the strip showed a newer one', async () => {
    mountChat()
    chat().replace([text(1), text(2)])
    frame(text(3))
    await nextTick()
    expect(strip().exists()).toBe(true)
    // Sent past the `frame` helper, which fixes the type to `qunmsg`. The recalled id arrives as
    // the string '1' while the listed message holds the number 1, so the match must not depend on
    // the type.
    chat().onFrame({ type: 'delmsg', msg: { msg_id: '1' } })
    await nextTick()
    expect(ids()).toEqual([2, 3])
    expect(strip().exists()).toBe(false)
  })

  it('each list from the server replaces the list whole, as after saving the settings', async () => {
    mountChat()
    chat().replace([text(1), text(2)])
    frame(text(3))
    chat().replace([text(7), text(8)])
    await nextTick()
    expect(ids()).toEqual([7, 8])
    // An answer that is no array counts as an empty list, so the old rows go rather than stay.
    chat().replace({ not: 'a list' })
    await nextTick()
    expect(ids()).toEqual([])
  })

  it('after a reconnect the messages missed join at their places, each once, of the kinds listed live', async () => {
    mountChat()
    chat().replace([text(2), text(3)])
    frame(text(4))
    // The connection dropped; on the new one an echo came before the fresh list.
    frame(text(7))
    // The list holds 2, 3, 4 and 7 here. 3, 4 and 7 are already present and stay single, 5 goes
    // between 4 and 7, and 8 goes last. 1 is older than the first message held and is left out, as
    // are the camp and the entry that is no record.
    chat().catchUp([text(1), text(3), text(4), text(5), msg(6, OTHER, 'camp', { id: 1 }), text(7), text(8), 'x'])
    await nextTick()
    expect(ids()).toEqual([2, 3, 4, 5, 7, 8])
    // Nothing of the catch-up shakes the phone.
    expect(fakeVibrate.longs).toBe(2)
  })
})

describe('team chat: the popup and its rows', () => {
  it('opens with "群聊" and closes with its down arrow; with messages it scrolls to the last 1000 ms after opening', async () => {
    // The fake clock must be in place before the popup opens, or the delay would run on real time.
    vi.useFakeTimers()
    const scrolled = smoothScrolls()
    mountChat(false)
    chat().replace([text(1), text(2)])
    await openPopup()
    expect(popup()!.querySelector('.team-chat__title')!.textContent).toBe('群聊')
    // The offsets are set by hand to tell the rows apart, and only now, because the rows exist
    // once the popup has opened. A scroll to 500 therefore means the last row.
    Object.defineProperty(row(1), 'offsetTop', { value: 100 })
    Object.defineProperty(row(2), 'offsetTop', { value: 500 })
    await vi.advanceTimersByTimeAsync(999)
    expect(scrolled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toEqual([500])
    popup()!.querySelector<HTMLElement>('.team-chat__close')!.click()
    await flushPromises()
    expect(wrapper!.props('show')).toBe(false)
  })

  it('opening on an empty list scrolls nowhere; closing before the 1000 ms cancels the scroll', async () => {
    vi.useFakeTimers()
    const scrolled = smoothScrolls()
    mountChat(false)
    await openPopup()
    await vi.advanceTimersByTimeAsync(2000)
    // The first opening has run past its 1000 ms with an empty list. The message is added now so
    // that the second opening has a row to scroll to, and only the close at 500 ms can explain
    // that no scroll happens.
    chat().replace([text(1)])
    await wrapper!.setProps({ show: false })
    await openPopup()
    await vi.advanceTimersByTimeAsync(500)
    await wrapper!.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(scrolled).toEqual([])
  })

  it('touching the popup closes the composer’s panels', async () => {
    mountChat()
    const drawer = () => (wrapper!.get('.chat-drawer').element as HTMLElement).style.display !== 'none'
    await wrapper!.get('[aria-label="更多"]').trigger('click')
    expect(drawer()).toBe(true)
    popup()!.querySelector('.team-chat__panel')!.dispatchEvent(new Event('mousedown', { bubbles: true }))
    await nextTick()
    expect(drawer()).toBe(false)
  })

  it('draws text, voice, pictures and video; other kinds show only their sender', async () => {
    mountChat()
    chat().replace([
      text(1),
      msg(2, OTHER, 'voice', { url: 'https://a.example/1.mp3', length: '00:03' }),
      msg(3, OTHER, 'img', { url: 'https://img.example/p.jpg', w: 1, h: 1 }),
      msg(4, OTHER, 'video', { url: 'https://v.example/v.mp4' }),
      msg(5, OTHER, 'camp', { id: 9, name: '营地', cover: 'https://img.example/c.jpg' }),
      msg(6, OTHER, 'map', { name: '湖边', address: '路', latitude: 30, longitude: 104 }),
      msg(7, OTHER, 'ai', { text: '推荐', camp: [], mianze: '仅供参考', q: 'x' }),
      msg(8, me.id, 'camp', { id: 9, name: '营地', cover: '' }),
    ])
    await openPopup()
    expect([1, 2, 3, 4].map((id) => !!row(id).querySelector('.chat-row__content'))).toEqual([true, true, true, true])
    expect(row(3).querySelector('.chat-img')).not.toBeNull()
    expect(row(4).querySelector('.chat-video')).not.toBeNull()
    for (const id of [5, 6, 7, 8]) {
      expect(row(id).querySelector('.chat-row__content')).toBeNull()
      expect(row(id).querySelector('.chat-row__avatar')).not.toBeNull()
    }
    // Others' rows keep their name and time; the own one shows neither.
    expect(row(5).querySelector('.chat-row__head')!.textContent).toContain('成员2001')
    expect(row(5).querySelector('.chat-row__head')!.textContent).toContain('5-1 8:5')
    expect(row(8).querySelector('.chat-row__head')).toBeNull()
    expect(rows()).toHaveLength(8)
  })

  it('no mention is marked, no crown or title is drawn, and any avatar opens the profile', async () => {
    // The mock keeps the router still and records the paths.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never)
    mountChat()
    const vip = msg(1, OTHER, 'text', { text: '@' + me.nickname + ' 看' })
    vip.msg.userinfo!.is_vip = 1
    vip.msg.userinfo!.vip_title = '营地达人'
    chat().replace([vip, text(2, me.id)])
    // The mention comes both in the loaded list and as a live frame, so both ways in are checked
    // for the mark.
    frame(text(3, OTHER, '@' + me.nickname))
    await openPopup()
    expect(shownList().map((m) => m.is_at_my)).toEqual([false, false, false])
    expect(document.querySelector('.chat-row__at, .chat-at, .chat-row__crown, .chat-row__title')).toBeNull()
    row(1).querySelector<HTMLElement>('.chat-row__who')!.click()
    row(2).querySelector<HTMLElement>('.chat-row__who')!.click()
    expect(push.mock.calls).toEqual([['/pages/daren/daren?id=' + OTHER], ['/pages/daren/daren?id=' + me.id]])
  })

  it('a long press on an own message asks with an empty title; confirming sends the recall and shows its notice', async () => {
    mountChat()
    chat().replace([text(1), text(2, me.id)])
    await openPopup()
    // The `contextmenu` event stands for the long press.
    row(2).querySelector('.chat-row__content')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    expect(fakes.ui.modals).toEqual([{ title: '', content: '您确定要撤回此消息吗？', confirmText: '确定', cancelText: '取消' }])
    fakes.ui.answer(true)
    await flushPromises()
    expect(sent).toEqual([[2, 'qundelmsg']])
    // No `delmsg` frame was fed in, so the notice comes from the confirmation itself and not from
    // the server's answer.
    expect(rows().at(-1)!.textContent).toBe(me.nickname + '撤回了一条消息')
  })
})

describe('team chat: the composer', () => {
  it('offers only "图片" and "视频"; a text goes to the socket with the newest id and joins the list only when echoed', async () => {
    mountChat()
    chat().replace([text(4), text(5)])
    const composer = wrapper!.find('.chat-composer')
    expect(composer.findAll('.chat-more-entry').map((e) => e.text())).toEqual(['图片', '视频'])
    await composer.get('textarea').setValue('到服务区了 [微笑]')
    await composer.get('.chat-bar__send').trigger('click')
    expect(sent).toHaveLength(1)
    const [payload, type] = sent[0] as [ChatMessage, string]
    expect(type).toBe('qunmsg')
    // The id 5 is the newest of the listed 4 and 5, not an id for the new message; the echo below
    // brings its own, 6.
    expect(payload).toMatchObject({ type: 'user', msg: { id: 5, type: 'text', userinfo: { uid: me.id, username: me.nickname, face: me.avatar } } })
    expect(String((payload.msg.content as { text: string }).text)).toMatch(/^到服务区了 <img src="[^"]+100\.gif">$/)
    expect(ids()).toEqual([4, 5])
    frame({ ...payload, msg: { ...payload.msg, id: 6 } })
    await nextTick()
    expect(ids()).toEqual([4, 5, 6])
    expect(fakeVibrate.longs).toBe(0)
  })
})

describe('team chat: older messages', () => {
  function history(answer: (msgId: string) => unknown) {
    demoServer.use(endpoint('get', 'chat/chat/history', ({ query }) => answer(query.msg_id) as ReturnType<typeof ok>))
  }
  const askedHistory = () => demoState.journal.filter((j) => j.path === 'chat/chat/history').map((j) => j.query)

  it('scrolling to the top of an empty list asks nothing', async () => {
    history(() => ok([]))
    mountChat()
    await openPopup()
    // Emitted on the list component directly, so no real scrolling is needed.
    wrapper!.findComponent(ChatMessages).vm.$emit('top')
    await apiSettled()
    expect(askedHistory()).toEqual([])
  })

  it('two fast scrolls to the top send one request; the batch 1 to 20 goes before 21 in that order', async () => {
    const gate = hold()
    demoServer.use(
      endpoint('get', 'chat/chat/history', async () => {
        await gate.held
        return ok(Array.from({ length: 20 }, (_, i) => text(i + 1)))
      }),
    )
    mountChat()
    chat().replace([text(21), text(22)])
    await openPopup()
    const list = wrapper!.findComponent(ChatMessages)
    list.vm.$emit('top')
    list.vm.$emit('top')
    // The gate keeps the first request open, so the second `top` arrives while it is still
    // loading.
    await vi.waitFor(() => expect(askedHistory()).toHaveLength(1))
    await nextTick()
    expect(list.props('historyLoading')).toBe(true)
    gate.release()
    await apiSettled()
    // The request names the oldest message held, 21, and the query carries it as a string.
    expect(askedHistory()).toEqual([{ group_id: TEAM, msg_id: '21' }])
    expect(ids()).toEqual(Array.from({ length: 22 }, (_, i) => i + 1))
    expect(list.props('historyLoading')).toBe(false)
  })

  it('a failed or empty batch changes nothing and ends the loading, so the next scroll asks again', async () => {
    let n = 0
    history(() => (++n === 1 ? refuse('稍后再试') : ok([])))
    mountChat()
    chat().replace([text(21)])
    await openPopup()
    const list = wrapper!.findComponent(ChatMessages)
    // The rounds are refused, empty and empty. Each settles before the next, since a `top` during
    // loading sends nothing.
    for (let i = 0; i < 3; i++) {
      list.vm.$emit('top')
      await apiSettled()
    }
    expect(askedHistory().map((q) => q.msg_id)).toEqual(['21', '21', '21'])
    expect(ids()).toEqual([21])
    expect(list.props('historyLoading')).toBe(false)
  })

  it('a batch answering a list that was replaced meanwhile is dropped', async () => {
    const gate = hold()
    demoServer.use(
      endpoint('get', 'chat/chat/history', async () => {
        await gate.held
        return ok([text(1)])
      }),
    )
    mountChat()
    chat().replace([text(21)])
    await openPopup()
    wrapper!.findComponent(ChatMessages).vm.$emit('top')
    // The request must be out before the list is replaced; otherwise it would ask from 30 and the
    // late answer would not be tested.
    await vi.waitFor(() => expect(askedHistory()).toHaveLength(1))
    chat().replace([text(30), text(31)])
    gate.release()
    await apiSettled()
    // Message 1 answered for the list that began at 21, so it must not be put before 30.
    expect(ids()).toEqual([30, 31])
  })
})
