/*
 * Mounts the message list on messages built here and checks three things: what each row draws,
 * what gestures open or emit, and when reaching the top asks for older messages. Messages pass
 * through `addMessage` into a reactive list, so a test can change that list afterwards and see the
 * rows follow. Dialogs, sound and picture previews go to fakes that record the calls. The mounted
 * wrapper is kept in one module variable for the cleanup, so a test that mounts twice has to
 * unmount the first list itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { imgurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { nav } from '@/shell'
import { fakeAudio } from '@/platform/audio.fake'
import { fakePreview } from '@/platform/preview.fake'
import { addMessage, recallNotice, type ChatMessage } from '@/utils/chat/messages'
import ChatMessages from './ChatMessages.vue'

const me = { id: 1001, nickname: '老王' }
/**
 * `over` is spread last into userinfo, so it can add fields such as is_vip or replace the default
 * name and face; it does not reach the message fields or the content. The default name follows
 * from the uid: 2 gives "成员2".
 */
function user(id: number, uid: number, kind: string, content: Record<string, unknown>, over: Record<string, unknown> = {}): ChatMessage {
  return { type: 'user', msg: { id, time: '5-1 8:0', type: kind, userinfo: { uid, username: '成员' + uid, face: 'https://img.example/a.png', ...over }, content } }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The returned list is the same reactive object the component received, so a later `addMessage` or
 * `splice` on it shows in the rows after a tick.
 */
function mountList(messages: ChatMessage[], props: Record<string, unknown> = {}) {
  const list = reactive<ChatMessage[]>([])
  // Whether mentions are tested is decided while the list is filled, not by the component's prop
  // alone, so team mode has to switch it off here as well.
  for (const m of messages) addMessage(list, m, me, props.mode === 'team' ? { mentions: false } : {})
  wrapper = mount(ChatMessages, { props: { messages: list, reader: me, ...props }, attachTo: document.body })
  return { list, w: wrapper }
}
/**
 * The anchor is "msg" plus the message id, the same key that `scrollToKey` takes further down.
 */
const row = (w: VueWrapper, id: number | string) => w.find(`[data-anchor="msg${id}"]`)

describe('rows', () => {
  it('draws another member\'s markup as text and only emoji as pictures', () => {
    const { w } = mountList([user(1, 2, 'text', { text: `<img src=x onerror="window.__hit=1">看<img src="${imgurl}static/xcx/emoji/100.gif"><b>b</b>` })])
    const bubble = row(w, 1).find('.chat-bubble')
    // The emoji picture contributes no text, so "看" and the literal b tag stand side by side in
    // the expected string.
    expect(bubble.text()).toBe('<img src=x onerror="window.__hit=1">看<b>b</b>')
    // A single img element without a handler shows that the foreign img tag stayed text, while the
    // one under `imgurl` became a picture.
    expect(bubble.findAll('img').map((i) => [i.attributes('src'), i.attributes('onerror')])).toEqual([[imgurl + 'static/xcx/emoji/100.gif', undefined]])
    expect(bubble.find('b').exists()).toBe(false)
  })

  it('puts own rows at the right without name or time, and others\' with crown, title, name and time', () => {
    const { w } = mountList([user(1, 1001, 'text', { text: 'a' }), user(2, 2, 'text', { text: 'b' }, { is_vip: 1, vip_title: '营地达人' })])
    expect(row(w, 1).find('.chat-row__user').classes()).toContain('is-own')
    expect(row(w, 1).find('.chat-row__head').exists()).toBe(false)
    expect(row(w, 2).find('.chat-row__crown').exists()).toBe(true)
    expect(row(w, 2).find('.chat-row__title').text()).toBe('营地达人')
    expect(row(w, 2).find('.chat-row__head').text()).toContain('成员2')
    expect(row(w, 2).find('.chat-row__head').text()).toContain('5-1 8:0')
  })

  it('gives a user red envelope a row with an anchor and nothing in it; the team chat shows its sender', async () => {
    const env = user(3, 2, 'redEnvelope', { text: '红包' })
    const { w } = mountList([env])
    expect(row(w, 3).exists()).toBe(true)
    expect(row(w, 3).text()).toBe('')
    // `mountList` overwrites `wrapper`, and the cleanup unmounts just the one stored last, so the
    // first list has to go before the second is mounted.
    wrapper!.unmount()
    const team = mountList([env], { mode: 'team' }).w
    expect(row(team, 3).find('.chat-row__avatar').exists()).toBe(true)
    expect(row(team, 3).find('.chat-row__crown').exists()).toBe(false)
  })
})

describe('gestures', () => {
  it('recalls an own message after "确定", never a red envelope nor another member\'s', async () => {
    const { w } = mountList([user(1, 1001, 'text', { text: 'mine' }), user(2, 2, 'text', { text: 'theirs' }), user(3, 1001, 'redEnvelope', {})])
    await row(w, 2).find('.chat-row__content').trigger('contextmenu')
    // The event goes to the row itself, because a red envelope draws nothing inside it in this
    // mode that could be pressed.
    await row(w, 3).trigger('contextmenu')
    // Checked before the own message is pressed, so the single dialog expected below can come from
    // no other row.
    expect(fakes.ui.modals).toEqual([])
    await row(w, 1).find('.chat-row__content').trigger('contextmenu')
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '您确定要撤回此消息吗？', confirmText: '确定', cancelText: '取消' }])
    // Declining must emit nothing and must leave the message recallable: the same row is pressed
    // again and confirmed. The flush lets the code waiting for the dialog's answer run before the
    // check.
    fakes.ui.answer(false)
    await flushPromises()
    expect(w.emitted('recall')).toBeUndefined()
    await row(w, 1).find('.chat-row__content').trigger('contextmenu')
    fakes.ui.answer(true)
    await flushPromises()
    // One emission with one argument, the id of message 1; the declined attempt left no trace.
    expect(w.emitted('recall')).toEqual([[1]])
  })

  it('the team chat asks with an untitled dialog', async () => {
    const { w } = mountList([user(1, 1001, 'text', { text: 'mine' })], { mode: 'team' })
    await row(w, 1).find('.chat-row__content').trigger('contextmenu')
    expect(fakes.ui.modals[0].title).toBe('')
  })

  it('a long press on another avatar mentions the member and swallows the tap that ends it', async () => {
    // The clock has to be faked before the pointer goes down, since `longPress` starts its timer
    // in that handler.
    vi.useFakeTimers()
    const push = vi.spyOn(nav, 'push')
    const { w } = mountList([user(2, 2, 'text', { text: 'x' })])
    const who = row(w, 2).find('.chat-row__who')
    await who.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // Exactly the hold time of 500 ms, with no movement in between. The pointer is still down, so
    // the press reports that a tap is yet to come, and the next click is the one to swallow.
    vi.advanceTimersByTime(500)
    await who.trigger('pointerup')
    await who.trigger('click')
    // The trailing space belongs to the emitted text and separates the mention from what is typed
    // after it.
    expect(w.emitted('mention')).toEqual([['@成员2 ']])
    expect(push).not.toHaveBeenCalled()
    // Just one click is swallowed; this second one opens the member's page as usual.
    await who.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/daren/daren?id=2')
    vi.useRealTimers()
  })

  it('taps open what the row shows', async () => {
    const push = vi.spyOn(nav, 'push')
    const { w } = mountList([
      user(1, 2, 'img', { url: 'https://img.example/p.jpg', w: 100, h: 50 }),
      user(2, 2, 'camp', { id: 77, name: '营地', cover: 'https://img.example/c.jpg' }),
      user(3, 2, 'map', { name: '湖边', address: '路1号', latitude: '30.5', longitude: 104 }),
      user(4, 2, 'video', { url: 'https://v.example/v.mp4' }),
    ])
    await row(w, 1).find('.chat-img').trigger('click')
    expect(fakePreview.shown).toEqual([{ urls: ['https://img.example/p.jpg'], current: 'https://img.example/p.jpg', indicator: false }])
    await row(w, 2).find('.chat-card').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/map/camp?id=77')
    await row(w, 3).find('.chat-place__nearby').trigger('click')
    // The latitude went in as the string '30.5' and comes out as the number 30.5; the longitude
    // was a number already.
    expect(w.emitted('nearby')).toEqual([[{ name: '湖边', address: '路1号', latitude: 30.5, longitude: 104 }]])
    await row(w, 4).find('.chat-video').trigger('click')
    // The player is looked up in the document, so the check does not depend on where the component
    // renders it.
    expect(document.querySelector('.chat-player video')?.getAttribute('src')).toBe('https://v.example/v.mp4')
    ;(document.querySelector('.chat-player__close') as HTMLElement).click()
    // A native click() returns before Vue has updated the DOM, unlike an awaited `trigger`, so the
    // removal is visible only after a tick.
    await nextTick()
    expect(document.querySelector('.chat-player')).toBeNull()
  })

  it('plays one clip at a time and marks its bubble until it ends', async () => {
    // The two lengths differ because the length is the bubble's text, which tells below which of
    // the two is marked.
    const { w } = mountList([user(1, 2, 'voice', { url: 'https://a.example/1.mp3', length: '00:03' }), user(2, 1001, 'voice', { url: 'https://a.example/2.mp3', length: '00:07' })])
    await row(w, 1).find('.chat-voice').trigger('click')
    await flushPromises()
    await row(w, 2).find('.chat-voice').trigger('click')
    await flushPromises()
    expect(fakeAudio.played).toEqual(['https://a.example/1.mp3', 'https://a.example/2.mp3'])
    // Both clips were started, yet only the second bubble is marked: starting it took the mark
    // from the first.
    expect(w.findAll('.chat-voice.is-playing').map((b) => b.text())).toEqual(['00:07'])
    fakeAudio.end()
    await nextTick()
    expect(w.findAll('.chat-voice.is-playing')).toHaveLength(0)
  })
})

describe('mentions and recall in the list', () => {
  it('counts mentions under "@我 " and marks each such row; the team chat has neither', async () => {
    const msgs = [user(1, 2, 'text', { text: '@老王 看' }), user(2, 2, 'text', { text: '别的' }), user(3, 2, 'text', { text: '@老王' })]
    const { w, list } = mountList(msgs)
    expect(w.find('.chat-at').text()).toBe('@我 2')
    expect(w.findAll('.chat-row__at').map((r) => r.text())).toEqual(['此条消息提到了我', '此条消息提到了我'])
    addMessage(list, user(4, 2, 'text', { text: '@老王 again' }), me)
    await nextTick()
    expect(w.find('.chat-at').text()).toBe('@我 3')
    wrapper!.unmount()
    const team = mountList(msgs, { mode: 'team' }).w
    expect(team.find('.chat-at').exists()).toBe(false)
    expect(team.find('.chat-row__at').exists()).toBe(false)
  })

  it('a recall notice stands as a centred line and stays when the recalled message leaves', async () => {
    const { w, list } = mountList([user(1, 1001, 'text', { text: 'oops' })])
    addMessage(list, recallNotice('老王'), me)
    await nextTick()
    expect(w.find('.chat-row__notice').text()).toBe('老王撤回了一条消息')
    // Removes the recalled message at index 0. The notice is an entry of its own behind it, so it
    // moves up and keeps its text.
    list.splice(0, 1)
    await nextTick()
    expect(w.findAll('.chat-row').map((r) => r.text())).toEqual(['老王撤回了一条消息'])
  })
})

describe('the top of the list', () => {
  /** A list 2000 px high in a 500 px box, its last row at 1800; scrollTo only records (no layout here). */
  function sized(props: Record<string, unknown> = {}) {
    const { w } = mountList([user(1, 2, 'text', { text: 'a' }), user(2, 2, 'text', { text: 'b' })], props)
    const box = w.get('.chat-msgs').element as HTMLElement
    // The furthest scroll position is 2000 - 500 = 1500. The last row starts at 1800, beyond that,
    // so a scroll to it can come no further than 1500.
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(row(w, 2).element, 'offsetTop', { value: 1800, configurable: true })
    vi.spyOn(box, 'scrollTo').mockImplementation(() => {})
    // Sets the position before dispatching the event, because the listener runs synchronously and
    // has to find the new position.
    const at = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    const list = w.vm as unknown as { scrollToKey(key: string, smooth?: boolean): void }
    // `emitted` has no entry before the first emission, which counts as 0 here.
    return { w, box, at, list, tops: () => w.emitted('top')?.length ?? 0 }
  }

  it('a scroll of the user within 50 px of the top asks for older messages', () => {
    const { at, tops } = sized()
    at(400)
    // The limit is inclusive: 400 asks nothing, and exactly 50 asks once.
    at(50)
    expect(tops()).toBe(1)
  })

  // Each case gives one way in which the list's own animated scroll counts as over. Its function
  // receives the result of `sized`, so it can move the box or send it an event.
  it.each([
    ['arriving where it was heading', (s: ReturnType<typeof sized>) => s.at(1500)],
    ['its scrollend', (s: ReturnType<typeof sized>) => s.box.dispatchEvent(new Event('scrollend'))],
    ['a wheel of the user', (s: ReturnType<typeof sized>) => s.box.dispatchEvent(new Event('wheel'))],
    ['a touch of the user', (s: ReturnType<typeof sized>) => s.box.dispatchEvent(new Event('touchstart'))],
  ])('an animated scroll of its own passing the top asks nothing, until %s', (_, end) => {
    const s = sized({ mode: 'team' })
    // From the top, where a list opened in a popup stands, to the end (clamped to 1500).
    s.list.scrollToKey('msg2', true)
    // Positions 0 and 40 both lie within 50 px of the top and would ask if the user had scrolled
    // there; during the list's own scroll they are passed over.
    s.at(0)
    s.at(40)
    s.at(700)
    expect(s.tops()).toBe(0)
    end(s)
    // The same kind of position now counts again, so the suppression has to end with the animation
    // and not outlast it.
    s.at(30)
    expect(s.tops()).toBe(1)
  })

  it('a scroll of its own that goes nowhere, or a jump, leaves the top to the user', () => {
    const s = sized()
    // Already at 1500, where a scroll to the last row would end. No movement follows that could
    // mark the end of an animation, so the list must not wait for one, and the user's 20 counts at
    // once.
    s.box.scrollTop = 1500
    s.list.scrollToKey('msg2', true)
    s.at(20)
    expect(s.tops()).toBe(1)
    // A jump without animation must not suppress anything either, so the scroll to 10 is the
    // second request.
    s.list.scrollToKey('msg1', false)
    s.at(10)
    expect(s.tops()).toBe(2)
  })
})
