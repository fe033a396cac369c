/*
 * Mounts the message tab in the app shell, with probe screens where its taps lead, and checks it
 * against the demo server's answers and request journal. `login` and any `answerList` come first,
 * then `openTab`; `showAgain` leaves for another tab and returns, which is how a further show is
 * made. The journal tells the loads apart by their query: type 1, type 0 or no type at all.
 * `wrapper` is shared by the helpers, and the DOM is queried afresh on each call, so rows read
 * after a reload are the current ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { conversations } from '@mock/data/chatlist'
import { nav, showTabDot, tabDots } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'
import { LONG_PRESS_MS } from './msg/longPress'

const TAB = 'pages/msg/msg'
const PROBES = {
  'pages/msg/chat': 'chat',
  'pages/msg/map': 'map',
  'pages/msg/group': 'group',
  'pages/msg/notice': 'notice',
  'pages/msg/team': 'team',
}

let wrapper: VueWrapper
const screen = () => wrapper.get(`[data-path="${TAB}"]`)
const rows = () => screen().findAll('.msg-tab__row')
const names = () => screen().findAll('.msg-tab__name').map((n) => n.text())
/**
 * The queries sent to one path, in the order they went out, so one `toEqual` checks count, order
 * and parameters together. Values are compared as strings, as in `{ type: '1' }`.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)

/**
 * Has to run before the screen opens, because the first load goes out then. The token goes both to
 * storage and to the session store.
 */
function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** The list endpoint answers `data` as given (the demo's own answer otherwise). */
function answerList(data: unknown) {
  // A later call in the same test takes over from the earlier one; the badge test relies on this
  // for its second answer.
  demoServer.use(endpoint('get', 'chat/chat/list', () => ok(data)))
}

/**
 * Returns once the requests have settled, so rows and journal can be read straight away. The
 * late-answer test repeats these steps by hand and waits on the journal instead, because its first
 * request stays held.
 */
async function openTab() {
  wrapper = await mountScreens({ [TAB]: () => import('./msg.vue') }, PROBES)
  await nav.switchTab('/' + TAB)
  await apiSettled()
}

/** Back to the tab from another tab: a show. */
async function showAgain() {
  await nav.switchTab('/pages/index/index')
  await nav.switchTab('/' + TAB)
  await apiSettled()
}

async function longPress(index: number) {
  // Takes the context-menu route of `useLongPress`, which fires at once, so no test has to wait
  // out LONG_PRESS_MS for a dialog.
  await rows()[index].trigger('contextmenu')
  await vi.waitFor(() => expect(fakes.ui.modals.length).toBeGreaterThan(0))
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  unmountScreens()
  // A test that fails while its timers are faked never reaches its own `useRealTimers`; restoring
  // them here keeps the next test's waits running.
  vi.useRealTimers()
})

describe('message tab: loading and showing', () => {
  it('loads with type 1; the first show sends nothing more, the next show asks with type 0; every show clears the dot', async () => {
    login()
    showTabDot(3)
    await openTab()
    expect(asked('chat/chat/list')).toEqual([{ type: '1' }])
    expect(tabDots[3]).toBe(false)
    expect(names()).toEqual(['新都桥摄影天堂营地', '国庆川西小分队', '川藏线自驾交流群', '北京密云水库房车营地', '大理洱海双廊房车营地'])

    // The first show has cleared the dot, so it is lit again; otherwise the last expectation would
    // hold without the second show doing anything.
    showTabDot(3)
    await showAgain()
    expect(asked('chat/chat/list')).toEqual([{ type: '1' }, { type: '0' }])
    expect(tabDots[3]).toBe(false)
  })

  it('shows a badge only for unread rows and a dot on "评论和@" only while notices are unread', async () => {
    answerList({
      list: [
        { group_id: 1, type: 0, name: 'A', num: 3, last_time: '10:00', last_msg: 'hi' },
        { group_id: 2, type: 2, name: 'B', num: 0, last_time: '09:00', last_msg: '' },
        { group_id: 3, type: 2, name: 'C', num: '2', last_time: '', last_msg: '' },
      ],
      comment_num: 2,
    })
    login()
    await openTab()
    // A row without a badge gives `false` here. The unread numbers 3, 0 and '2' become a badge,
    // none and a badge: a number sent as a string counts too.
    expect(rows().map((r) => r.find('.msg-tab__badge').exists() && r.get('.msg-tab__badge').text())).toEqual(['3', false, '2'])
    expect(screen().find('.msg-tab__dot').exists()).toBe(true)

    answerList({ list: [], comment_num: 0 })
    await showAgain()
    expect(screen().find('.msg-tab__dot').exists()).toBe(false)
  })

  // Null and a missing member both bring the text, while an empty array shows neither rows nor
  // text.
  it.each([
    ['null', { list: null }, true],
    ['missing', { comment_num: 0 }, true],
    ['an empty array', { list: [] }, false],
  ])('a list that is %s: "暂无消息" %s', async (_, data, none) => {
    answerList(data)
    login()
    await openTab()
    expect(rows()).toHaveLength(0)
    expect(screen().text().includes('暂无消息')).toBe(none)
  })

  it('a list sent as an object shows its rows', async () => {
    // The string `junk` is no record and is dropped, as `conversationRows` does; the other two
    // keep the order of their members, under the keys `a` and `c`.
    answerList({ list: { a: { group_id: 5, type: 2, name: '甲' }, b: 'junk', c: { group_id: 6, type: 0, name: '乙' } } })
    login()
    await openTab()
    expect(names()).toEqual(['甲', '乙'])
  })

  it('a failed first load leaves later shows silent; the dot is cleared anyway; a pull-down loads with type 0 and stops after 1000 ms', async () => {
    demoServer.use(endpoint('get', 'chat/chat/list', () => refuse('服务器忙')))
    login()
    await openTab()
    expect(fakes.ui.toasts).toEqual(['服务器忙'])
    showTabDot(3)
    await showAgain()
    expect(asked('chat/chat/list')).toEqual([{ type: '1' }])
    expect(tabDots[3]).toBe(false)

    // Brings back the demo's own answer with its five rows, so the pull-down can succeed where the
    // first load was refused.
    demoServer.resetHandlers()
    // Only the timeout functions are faked, so promises still run while the 1000 ms are stepped
    // through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    // The test raises the flag itself, so what it checks is that the page lowers it: still up at
    // 999 ms, down at 1000.
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    vi.advanceTimersByTime(999)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    vi.useRealTimers()
    await apiSettled()
    expect(asked('chat/chat/list')).toEqual([{ type: '1' }, { type: '0' }])
    expect(names()).toHaveLength(5)
    // Still not loaded with type 1: shows stay silent.
    await showAgain()
    expect(asked('chat/chat/list')).toHaveLength(2)
  })
})

describe('message tab: where taps lead', () => {
  // The expected targets follow `conversationUrl`: kind 1 goes to the map with the id alone, kinds
  // 0 and 2 go to the chat with their type.
  it.each([
    ['a camp group', '新都桥摄影天堂营地', 'pages/msg/chat', { id: '11', type: '0' }],
    ['a team (id alone)', '国庆川西小分队', 'pages/msg/map', { id: '801' }],
    ['a square group', '川藏线自驾交流群', 'pages/msg/chat', { id: '300011', type: '2' }],
  ])('%s opens its screen', async (_, name, path, query) => {
    login()
    await openTab()
    await rows()[names().indexOf(name)].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe(path)
    expect(nav.top()?.query).toEqual(query)
  })

  it.each([
    ['群聊广场', 'pages/msg/group'],
    ['评论和@', 'pages/msg/notice'],
    ['组队', 'pages/msg/team'],
  ])('the entry "%s" opens %s', async (label, path) => {
    login()
    await openTab()
    const entry = screen().findAll('.msg-tab__entry').find((e) => e.text() === label)!
    await entry.trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe(path)
  })
})

describe('message tab: delete', () => {
  it('a long press asks first; confirming the third row sends key 2, then reloads without type', async () => {
    login()
    await openTab()
    await longPress(2)
    expect(fakes.ui.modals).toEqual([{ title: '您确定要删除此对话吗？', content: '' }])
    fakes.ui.answer(true)
    await apiSettled()
    // The list is an array, so the key is the row's index, 2 for the third row. The reload after
    // the delete has an empty query, which sets it apart from the type 1 and type 0 loads.
    expect(asked('chat/chat/delchat')).toEqual([{ key: '2' }])
    expect(asked('chat/chat/list')).toEqual([{ type: '1' }, {}])
    expect(names()).not.toContain('川藏线自驾交流群')
    expect(names()).toHaveLength(4)
  })

  it('cancel sends nothing', async () => {
    login()
    await openTab()
    await longPress(0)
    fakes.ui.answer(false)
    await apiSettled()
    expect(asked('chat/chat/delchat')).toEqual([])
    expect(names()).toHaveLength(5)
  })

  it('the key is the row’s place when confirmed: a reload meanwhile moves it; a row gone by then sends nothing', async () => {
    login()
    await openTab()
    await longPress(2)
    // While the dialog stands, the first row goes elsewhere and the list is shown again.
    conversations(users[0].id).splice(0, 1)
    await showAgain()
    expect(names()[1]).toBe('川藏线自驾交流群')
    // Confirmed only now, when the pressed row has moved from index 2 to 1. Sending the index from
    // the time of the press would delete the conversation after it.
    fakes.ui.answer(true)
    await apiSettled()
    expect(asked('chat/chat/delchat')).toEqual([{ key: '1' }])

    // Now the pressed row itself disappears before the answer. Nothing in the reloaded list
    // matches it, so the journal still holds just the earlier delete.
    await longPress(0)
    conversations(users[0].id).splice(0, 1)
    await showAgain()
    fakes.ui.answer(true)
    await apiSettled()
    expect(asked('chat/chat/delchat')).toEqual([{ key: '1' }])
  })

  it('a second long press while the dialog stands opens no second dialog', async () => {
    login()
    await openTab()
    await longPress(0)
    // Triggered directly, because the wait in `longPress` is already met by the first dialog and
    // would show nothing.
    await rows()[1].trigger('contextmenu')
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('a held touch opens the dialog and its click does not open the row; a short tap opens it', async () => {
    login()
    await openTab()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const row = rows()[0]
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // One millisecond short of the limit, so no dialog yet; the next step completes the press.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(fakes.ui.modals).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fakes.ui.modals).toHaveLength(1)
    // The timer fired during the touch, so `fired` is set and `swallowClick` answers true for the
    // click that follows. That is why the tab is still on top.
    await row.trigger('touchend')
    await row.trigger('click')
    vi.useRealTimers()
    await nav.settled()
    expect(nav.top()?.path).toBe(TAB)
    fakes.ui.answer(false)
    await apiSettled()

    // A touch that moves is a scroll, not a press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // A move of 30 px is beyond the slop of 10 and cancels the timer, so the dialog count stays at
    // the 1 from the first press.
    await row.trigger('touchmove', { touches: [{ clientX: 10, clientY: 40 }] })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fakes.ui.modals).toHaveLength(1)
    await row.trigger('touchend')
    vi.useRealTimers()
    // The new touch reset `fired` and its timer never ran, so this click is not swallowed and
    // opens the row.
    await row.trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/msg/chat')
  })

  it('a late first answer does not undo a delete made meanwhile', async () => {
    login()
    const { held, release } = hold()
    let first = true
    demoServer.use(
      endpoint('get', 'chat/chat/list', async () => {
        // Copied before the wait, so the held answer still lists five conversations after the
        // delete. Built after the wait it would list four, and the test could not tell a stale
        // answer from a current one.
        const snapshot = { list: conversations(users[0].id).map((c) => ({ ...c })), comment_num: 0 }
        if (first) {
          first = false
          await held
        }
        return ok(snapshot)
      }),
    )
    wrapper = await mountScreens({ [TAB]: () => import('./msg.vue') }, PROBES)
    await nav.switchTab('/' + TAB)
    await vi.waitFor(() => expect(asked('chat/chat/list')).toHaveLength(1))
    // A pull-down overtakes the held first load.
    fireHook(nav.top()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(asked('chat/chat/list')).toHaveLength(2))
    await vi.waitFor(() => expect(names()).toHaveLength(5))
    await longPress(0)
    fakes.ui.answer(true)
    // The third request is the reload that follows the delete; waiting for it and for four names
    // puts the release after both.
    await vi.waitFor(() => expect(asked('chat/chat/list')).toHaveLength(3))
    await vi.waitFor(() => expect(names()).toHaveLength(4))
    // The oldest request is answered last, with its five rows, and the list must stay at four.
    release()
    await apiSettled()
    expect(names()).toHaveLength(4)
    // The first load did succeed: the next show reloads.
    await showAgain()
    expect(asked('chat/chat/list').at(-1)).toEqual({ type: '0' })
  })
})
