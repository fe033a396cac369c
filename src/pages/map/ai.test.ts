/*
 * Drives the camp assistant's chat screen through taps, typing and scrolling, and checks both what
 * is drawn and which requests reached the demo server. A test logs a user in, mounts the screen
 * and acts on it; `asked` then reads the server's journal, while the bubble, title and panel
 * helpers read the page. Handlers a test registers before opening shape the first answers, and
 * `hold` keeps an answer back so that a second tap or a session switch can overtake it. The
 * helpers share one `wrapper`, so they work once a screen has been opened, and `afterEach`
 * unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { sessionsOf } from '@mock/data/ai'
import { fakeMaps } from '@/platform/maps.fake'
import { fakePlaces } from '@/platform/places.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { fakes } from '@/test/context'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { requestsInFlight } from '@/utils/http'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'

const PATH = 'pages/map/ai'
/**
 * The two users differ in their starting data: `seeded` already has one session with twelve
 * records, while `fresh` has none, so opening the screen as `fresh` creates the first one.
 */
const [seeded, fresh] = users
const SCREENS = { [PATH]: () => import('./ai.vue') }
const PROBES = { 'pages/map/camp': 'camp', 'pages/daren/daren': 'daren' }

let wrapper: VueWrapper
/**
 * Looked up again on each call, so a helper sees the screen as it is now and not an element kept
 * from before a redraw.
 */
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
/**
 * Returns a new array in journal order. A length taken earlier therefore stays a fixed snapshot,
 * which the tests compare with a later count to show that no further request was made.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)
const questions = () => asked('chat/ai/add').map((j) => (j.body as Record<string, unknown>).q)
const title = () => screen().get('.ai-chat__title').text()
/**
 * Reads the titles from the document and opens the panel first if needed. The panel stays open
 * afterwards, so later steps in the same test start from that state.
 */
async function panelTitles(): Promise<(string | null)[]> {
  if (panelClosed()) await openPanel()
  return [...document.querySelectorAll('.ai-panel__title')].map((n) => n.textContent)
}
/**
 * The panel counts as closed both before it was ever drawn and when it is in the document but
 * hidden by its inline `display`.
 */
function panelClosed(): boolean {
  const panel = document.querySelector<HTMLElement>('.ai-panel')
  return !panel || panel.style.display === 'none'
}
/**
 * Counts what is in the document without opening the panel, so call it after a step that has
 * opened the panel if the rows must be drawn.
 */
const bins = () => document.querySelectorAll('.ai-panel__bin')
const entries = () => screen().findAll('.ai-entry')
const bubbles = () => screen().findAll('.ai-entry__bubble').map((b) => b.text())
const input = () => screen().get('textarea')
/**
 * Uses `find` where the input uses `get`: the button is absent for a blank input, and a test must
 * be able to assert that without an exception.
 */
const sendButton = () => screen().find('.ai-chat__send')

/**
 * Fills the stored token and the session store with the same user, so that code reading either one
 * sees the same login. It has to run before the screen is mounted, because the first requests go
 * out on opening.
 */
function login(u: (typeof users)[number]): void {
  fakes.storage.set('token', u.token)
  fakes.storage.set('user_id', u.id)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open(query = '', who = fresh): Promise<void> {
  login(who)
  wrapper = await openScreen('/' + PATH + (query ? '?' + query : ''), SCREENS, PROBES)
}

/**
 * Goes through the send button, so `q` needs a character that is not blank; blanks hide the button
 * and the click would throw.
 */
async function ask(q: string): Promise<void> {
  await input().setValue(q)
  await sendButton().trigger('click')
  await apiSettled()
}

/** Taps a control, in the side panel (opened first when it is closed) or on the screen; then waits for the answers unless told. */
async function tap(selector: string, index = 0, settle = true): Promise<void> {
  if (selector.startsWith('.ai-panel') && panelClosed()) await openPanel()
  // The panel is searched for in the whole document, so one selector works for it and for the
  // screen. An index past the last match throws here instead of passing silently.
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  // Pass `settle` as false while a handler is held back: flushing promises lets the tap take
  // effect and leaves the answer outstanding, as the overtaking tests need.
  if (settle) await apiSettled()
  else await flushPromises()
}

/**
 * Taps the menu button without looking at the panel's state, which is why the callers ask
 * `panelClosed` first.
 */
async function openPanel(): Promise<void> {
  await screen().get('.ai-chat__menu').trigger('click')
  await nextTick()
}

// --- answers shaped by the tests -------------------------------------------------------------
const BOT = { uid: 1, username: 'Tarnvale', face: '' }
/**
 * `extra` is spread last, so it overrides the defaults: `camp(2, { score: 0 })` keeps the name 营地2
 * but has no score.
 */
const camp = (id: number, extra: Record<string, unknown> = {}) => ({ id, campName: '营地' + id, cover: '', score: 4, is_dian: 1, is_water: 1, juli: '3.2km', update_time: '2024-05-01', intro: '介绍' + id, ...extra })
/**
 * `shown` and `total` are independent: `campRow(50, 5, 12)` carries camps 1 to 5 and claims
 * twelve, which makes the screen offer more. With equal numbers there is nothing left to load.
 */
const campRow = (id: number, shown: number, total: number, text = '为您找到') => ({
  type: 1,
  msg: { id, type: 1, time: '10:00', userinfo: BOT, content: { text, camp: Array.from({ length: shown }, (_, i) => camp(i + 1)), total, mianze: '仅供参考' }, area: '成都市' },
})
/**
 * The default `uid` is that of `BOT`, which puts the entry on the assistant's side. Pass the
 * logged-in user's id to get an entry of their own.
 */
const textRow = (id: number, text: string, uid: unknown = 1) => ({ type: 1, msg: { id, type: 0, time: '', userinfo: { ...BOT, uid }, content: { text } } })

/**
 * Call it before `open`, since the messages are loaded on opening. It answers the same rows
 * whatever session is asked for.
 */
function answersWith(rows: unknown[]): void {
  demoServer.use(endpoint('get', 'chat/ai/msg', () => ok(rows)))
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Runs after a failed test too, so fake timers or a mounted screen cannot leak into the next one.
// Real timers come back before the screen is taken down.
afterEach(() => {
  vi.useRealTimers()
  unmountScreens()
})

describe('camp assistant: sessions', () => {
  it('a first visit creates "新对话"; the first question retitles it to its first 20 units in the panel and the top bar', async () => {
    await open()
    expect(asked('chat/ai/createSession').map((j) => j.body)).toEqual([{ title: '新对话' }])
    expect(title()).toBe('新对话 ›')
    // The question has 23 units, so the title ends after 找一找 and drops the last three, 谢谢啦. A
    // question of 20 or fewer would not show the cut.
    const q = '成都可以停拖挂的营地有哪些呢请帮我找一找谢谢啦'
    await ask(q)
    expect(asked('chat/ai/add').map((j) => j.body)).toEqual([{ q, lat: '', lng: '', session_id: sessionsOf(fresh.id)[0].id }])
    expect(title()).toBe(q.slice(0, 20) + ' ›')
    expect(await panelTitles()).toEqual([q.slice(0, 20)])
    // The server's record replaced the entries the screen made.
    expect(entries()).toHaveLength(2)
    expect(screen().findAll('.ai-camp')).toHaveLength(5)
  })

  it('a first target place with a long name retitles to "目标: " and its first 15 units; cancel and failures differ', async () => {
    await open()
    fakePlaces.next = null
    // The quick buttons are found by position: 0 asks for nearby camps, 1 picks a target place, 2
    // opens the tutorial. Reordering them on the screen breaks these lookups.
    await screen().findAll('.ai-chat__quick button')[1].trigger('click')
    fakePlaces.next = new Error('chooseLocation:fail cancel')
    await screen().findAll('.ai-chat__quick button')[1].trigger('click')
    await apiSettled()
    // Covers both attempts so far: no place picked and a cancelled picker are silent, whereas the
    // next error, which is no cancellation, gives the permission toast. None of the three may send
    // a target.
    expect(fakes.ui.toasts).toEqual([])
    fakePlaces.next = new Error('permission denied')
    await screen().findAll('.ai-chat__quick button')[1].trigger('click')
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['请允许位置权限'])
    expect(asked('chat/ai/addTarget')).toHaveLength(0)

    // The name has 17 units; the title keeps 15 and loses 北侧, while the request and the entry
    // carry it whole.
    const name = '千岛湖风景区游客中心停车场东门北侧'
    fakePlaces.next = { name, address: '浙江省杭州市淳安县', latitude: 29.6051, longitude: 119.0425 }
    await screen().findAll('.ai-chat__quick button')[1].trigger('click')
    await apiSettled()
    expect(asked('chat/ai/addTarget').map((j) => j.body)).toEqual([
      { name, address: '浙江省杭州市淳安县', lat: 29.6051, lng: 119.0425, session_id: sessionsOf(fresh.id)[0].id },
    ])
    expect(title()).toBe('目标: ' + name.slice(0, 15) + ' ›')
    const place = screen().get('.ai-entry__place')
    expect(place.text()).toContain(name)
    await place.trigger('click')
    // The request names the coordinates `lat` and `lng`, the map call `latitude` and `longitude`;
    // this checks that they survive the way there and back as numbers.
    expect(fakeMaps.opened).toEqual([{ latitude: 29.6051, longitude: 119.0425, name, address: '浙江省杭州市淳安县' }])
  })

  it('a session whose title is no longer "新对话" is never retitled', async () => {
    await open('', seeded)
    expect(title()).toBe('三亚冬天适合房车吗 ›')
    await ask('成都')
    expect(title()).toBe('三亚冬天适合房车吗 ›')
    expect(await panelTitles()).toEqual(['三亚冬天适合房车吗'])
  })

  it('shows the bin only beside two sessions or more; deleting the current one makes the first remaining current', async () => {
    await open('', seeded)
    expect(bins()).toHaveLength(0)
    await tap('.ai-panel__new')
    await tap('.ai-panel__new')
    // Sessions are listed newest first, so after two taps on "new" the seeded one is last. The bin
    // indexes below follow this order.
    const [third, second, first] = sessionsOf(seeded.id).map((s) => s.id)
    expect(bins()).toHaveLength(3)
    expect(asked('chat/ai/msg').map((j) => j.query.session_id).at(-1)).toBe(String(third))

    // Another session: the current one stays, its messages are not asked again.
    fakes.ui.answer(true)
    const before = asked('chat/ai/msg').length
    // Index 2 is the seeded session, while the newest one is current. Removing it must leave the
    // current row and its messages alone, hence the unchanged count of message requests.
    await tap('.ai-panel__bin', 2)
    expect(fakes.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除该对话？']])
    expect(asked('chat/ai/deleteSession').map((j) => j.body)).toEqual([{ session_id: first }])
    expect(asked('chat/ai/msg')).toHaveLength(before)
    expect(document.querySelector('.ai-panel__row--current .ai-panel__title')?.textContent).toBe('新对话')

    // A cancelled dialog deletes nothing; a tap on the bin never selects its row.
    fakes.ui.answer(false)
    await tap('.ai-panel__bin', 1)
    expect(asked('chat/ai/deleteSession')).toHaveLength(1)

    fakes.ui.answer(true)
    // The list is now the third and second sessions, and index 0 is the current one. Its deletion
    // moves the screen to the second, whose messages have to be asked for, and with one session
    // left the bin goes.
    await tap('.ai-panel__bin', 0)
    expect(sessionsOf(seeded.id).map((s) => s.id)).toEqual([second])
    expect(asked('chat/ai/msg').at(-1)!.query.session_id).toBe(String(second))
    expect(bins()).toHaveLength(0)
  })

  it('a failed deletion removes nothing', async () => {
    await open('', seeded)
    await tap('.ai-panel__new')
    demoServer.use(endpoint('post', 'chat/ai/deleteSession', () => refuse('删除失败')))
    fakes.ui.answer(true)
    await tap('.ai-panel__bin', 0)
    expect(await panelTitles()).toEqual(['新对话', '三亚冬天适合房车吗'])
  })
})

describe('camp assistant: the opener’s question', () => {
  // Opens with fake timers in place before mounting, so the delayed send is caught by them. The
  // push is not awaited; real turns are run until `answered` holds. The default condition needs a
  // message request and a filled input, so a test where these do not come must pass its own.
  async function openWithTimers(query: string, answered = () => asked('chat/ai/msg').length > 0 && input().element.value !== ''): Promise<void> {
    login(seeded)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wrapper = await mountScreens(SCREENS, PROBES)
    void nav.push('/' + PATH + '?' + query)
    await realTurnsUntil(() => wrapper.find('textarea').exists() && answered())
  }

  it('sends `q`, decoded once, 2000 ms after the session list, into the first listed session', async () => {
    // Encoding turns the `%20` into `%2520`. One decoding gives back `%20` as written; a second
    // would turn it into a blank and fail the test.
    await openWithTimers('q=' + encodeURIComponent('成都%20免费'))
    expect(input().element.value).toBe('成都%20免费')
    vi.advanceTimersByTime(1999)
    // The condition cannot hold, so the whole wait is used up. That gives an unwanted request the
    // time to appear before its absence is asserted.
    await realTurnsUntil(() => false, undefined, 50)
    expect(asked('chat/ai/add')).toHaveLength(0)
    // Completes 1999 + 1 = 2000 ms, which pins the delay from both sides.
    vi.advanceTimersByTime(1)
    await realTurnsUntil(() => asked('chat/ai/add').length > 0)
    expect(asked('chat/ai/add')[0].body).toMatchObject({ q: '成都%20免费', session_id: sessionsOf(seeded.id)[0].id })
  })

  it('sends nothing once the screen was left before the 2000 ms', async () => {
    await openWithTimers('q=' + encodeURIComponent('成都'))
    await nav.back()
    // Goes well past the 2000 ms, so a timer that outlived the screen would have sent its question
    // by now.
    vi.advanceTimersByTime(5000)
    await realTurnsUntil(() => false, undefined, 50)
    expect(asked('chat/ai/add')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed session list leaves the question unsent', async () => {
    demoServer.use(endpoint('get', 'chat/ai/sessionList', () => refuse('服务繁忙')))
    // The journal shows that the list was asked for, and no request in flight shows that the
    // refusal has arrived. The default condition would wait for a filled input that does not come
    // here.
    await openWithTimers('q=' + encodeURIComponent('成都'), () => asked('chat/ai/sessionList').length > 0 && requestsInFlight() === 0)
    await realTurnsUntil(() => false, undefined, 50)
    expect(vi.getTimerCount()).toBe(0)
    expect(input().element.value).toBe('')
  })
})

describe('camp assistant: sending', () => {
  it('blanks hide the send button, the keyboard key still sends them; an empty input is refused', async () => {
    await open()
    await input().setValue('   ')
    expect(sendButton().exists()).toBe(false)
    await input().trigger('keydown', { key: 'Enter' })
    await apiSettled()
    expect(questions()).toEqual(['   '])
    // The first Enter emptied the input, so this one meets an empty string and gets the toast.
    // Blanks and an empty input are thus told apart on the keyboard path.
    await input().trigger('keydown', { key: 'Enter' })
    expect(fakes.ui.toasts).toEqual(['请输入你要问的问题'])
  })

  it('shows the question and the placeholder at once, refuses a second send until the answer, and keeps both when it fails', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'chat/ai/add', async () => {
        await held
        return refuse('服务繁忙')
      }),
    )
    await open()
    // The tags are typed on purpose: they show up in the bubble's text, so the screen draws a
    // question it added itself as plain text, unlike the rich text that comes from the server.
    await input().setValue('成都<b>免费</b>')
    await sendButton().trigger('click')
    // While the first answer is held, both other ways to send are tried, the quick button and the
    // Enter key. Neither may add a bubble or a request.
    await screen().findAll('.ai-chat__quick button')[0].trigger('click')
    await input().setValue('杭州')
    await input().trigger('keydown', { key: 'Enter' })
    expect(bubbles()).toEqual(['成都<b>免费</b>', '正在帮您查找中...'])
    release()
    await apiSettled()
    expect(asked('chat/ai/add')).toHaveLength(1)
    expect(bubbles()).toEqual(['成都<b>免费</b>', '正在帮您查找中...'])
    // The input the refusal left is sent next.
    await input().trigger('keydown', { key: 'Enter' })
    await apiSettled()
    expect(questions()).toEqual(['成都<b>免费</b>', '杭州'])
  })

  it('"附近营地" asks "我附近的营地" with the stored position', async () => {
    useSession().set_lat(30.2741)
    useSession().set_lng(120.1551)
    await open()
    // Text already in the input must not replace the button's fixed question.
    await input().setValue('别的')
    await screen().findAll('.ai-chat__quick button')[0].trigger('click')
    await apiSettled()
    expect(asked('chat/ai/add').map((j) => j.body)).toEqual([{ q: '我附近的营地', lat: 30.2741, lng: 120.1551, session_id: expect.any(Number) }])
    expect(screen().find('.ai-entry--bot .ai-camp').exists()).toBe(true)
  })

  it('draws server text as sanitised rich text, a camp list keeping its blanks, own entries on the right', async () => {
    answersWith([textRow(1, '<b>我的</b>问题<img src=x onerror="alert(1)">', fresh.id), textRow(2, '答案<script>alert(1)</script><i>斜体</i>'), campRow(3, 2, 2, '第一行\n  第二行')])
    await open()
    const [mine, text, list] = entries()
    expect(mine.classes()).toContain('ai-entry--own')
    expect(mine.find('b').text()).toBe('我的')
    expect(mine.html()).not.toContain('onerror')
    expect(text.classes()).toContain('ai-entry--bot')
    expect(text.find('i').text()).toBe('斜体')
    expect(text.html()).not.toContain('script')
    // Its lines and blanks reach the page as written; the class lays them out so.
    expect(list.get('.ai-entry__list-text').element.textContent).toBe('第一行\n  第二行')
  })

  it('with nobody logged in, entries without a sender are drawn as the user’s', async () => {
    answersWith([textRow(1, '匿名', ''), textRow(2, '答案')])
    // Calls `openScreen` directly because `open` would log a user in.
    wrapper = await openScreen('/' + PATH, SCREENS, PROBES)
    expect(entries().map((e) => e.classes('ai-entry--own'))).toEqual([true, false])
  })
})

describe('camp assistant: older messages', () => {
  // Pins `scrollTop` to 0 before sending the event, so the handler sees the top of the list
  // without any real layout.
  const toTop = async () => {
    const list = screen().get('.ai-chat__list')
    vi.spyOn(list.element, 'scrollTop', 'get').mockReturnValue(0)
    await list.trigger('scroll')
  }

  // With no entry on screen there is no oldest message whose id could be sent as `msg_id`.
  it('an empty conversation asks nothing at the top', async () => {
    await open()
    await toTop()
    await apiSettled()
    expect(asked('chat/ai/history')).toHaveLength(0)
  })

  it('puts each older entry in front in turn, asks once while one runs, and again after a failure', async () => {
    await open('', seeded)
    // The session has twelve records and the screen first shows the last ten, so the oldest one in
    // view is `shown[2]`. History is asked from that id and brings the two before it.
    const shown = sessionsOf(seeded.id)[0].records
    expect(entries()).toHaveLength(10)
    const fail = hold()
    demoServer.use(
      endpoint('get', 'chat/ai/history', async () => {
        await fail.held
        return refuse('服务繁忙')
      }),
    )
    await toTop()
    // Comes while the first request is still held; the journal must show one request after the
    // release.
    await toTop()
    expect(screen().find('[aria-label="加载中"]').exists()).toBe(true)
    fail.release()
    await apiSettled()
    expect(asked('chat/ai/history')).toHaveLength(1)
    expect(screen().find('[aria-label="加载中"]').exists()).toBe(false)

    // Drops the refusing handler so that the demo server answers the retry itself.
    demoServer.resetHandlers()
    await toTop()
    await apiSettled()
    // Both requests carry the same `msg_id`, since the failure added nothing and the oldest entry
    // in view is unchanged.
    expect(asked('chat/ai/history').map((j) => j.query)).toEqual([
      { session_id: '801', msg_id: String(shown[2].id) },
      { session_id: '801', msg_id: String(shown[2].id) },
    ])
    expect(entries()).toHaveLength(12)
    // Compares with the order of the records, which catches older entries put in front the wrong
    // way round.
    expect(bubbles()).toEqual(shown.map((r) => String(r.content.text)))
  })

  it('drops a history answer that comes after a switch to another session', async () => {
    await open('', seeded)
    await tap('.ai-panel__new')
    // The new session is row 0 and the seeded one, 801, row 1. Going back to 801 gives the screen
    // messages to scroll through.
    await tap('.ai-panel__row', 1)
    const late = hold()
    demoServer.use(
      endpoint('get', 'chat/ai/history', async ({ query }) => {
        await late.held
        return ok([textRow(1, '旧会话的旧消息 ' + query.session_id)])
      }),
    )
    await toTop()
    await tap('.ai-panel__row', 0, false)
    // Waits until messages of the other session have been requested, so the switch has truly
    // happened before the old history is let go. Releasing earlier would test nothing.
    await realTurnsUntil(() => asked('chat/ai/msg').at(-1)?.query.session_id !== '801')
    late.release()
    await apiSettled()
    expect(bubbles()).toEqual([])
    expect(screen().text()).toContain('AI 找营地')
  })
})

describe('camp assistant: the stale session answer', () => {
  it('a message list asked for one session and answered after a switch is dropped', async () => {
    await open('', seeded)
    await tap('.ai-panel__new')
    const slow = hold()
    demoServer.use(
      endpoint('get', 'chat/ai/msg', async ({ query }) => {
        // Holds the answer for 801 alone; the other session answers at once. The older request
        // therefore finishes last, and without a check of the session its message would appear
        // under the wrong title.
        if (query.session_id === '801') await slow.held
        return ok(query.session_id === '801' ? [textRow(1, '三亚的消息')] : [])
      }),
    )
    await tap('.ai-panel__row', 1, false)
    await tap('.ai-panel__row', 0, false)
    slow.release()
    await apiSettled()
    expect(title()).toBe('新对话 ›')
    expect(bubbles()).toEqual([])
  })

  it('a question answered after a switch neither retitles the session in view nor reloads it', async () => {
    await open()
    const waiting = hold()
    demoServer.use(
      endpoint('post', 'chat/ai/add', async () => {
        await waiting.held
        // Looked up when the answer is released, by which time a second session stands in front.
        // The last one in the list is still the session the question was sent to.
        return ok({ session_id: sessionsOf(fresh.id).at(-1)!.id })
      }),
    )
    await input().setValue('成都')
    await sendButton().trigger('click')
    const before = asked('chat/ai/msg').length
    await tap('.ai-panel__new', 0, false)
    await realTurnsUntil(() => asked('chat/ai/msg').length > before)
    // Taken once the new session has asked for its messages, so any later increase could come only
    // from the released answer.
    const reloads = asked('chat/ai/msg').length
    waiting.release()
    await apiSettled()
    expect(title()).toBe('新对话 ›')
    // The title change still reaches the session the question belongs to, in the panel, although
    // another one is in view.
    expect(await panelTitles()).toEqual(['新对话', '成都'])
    expect(asked('chat/ai/msg')).toHaveLength(reloads)
    expect(bubbles()).toEqual([])
  })
})

describe('camp assistant: camp lists', () => {
  // Matches the button for more as well as the closing line; neither exists when the list needs no
  // foot.
  const foot = () => screen().find('.ai-entry__more, .ai-entry__all')

  it('offers more with the counts; an empty answer ends the foot at 5', async () => {
    answersWith([campRow(50, 5, 12)])
    await open()
    expect(foot().text()).toBe('加载更多 (已显示5/12)')
    const slow = hold()
    demoServer.use(
      endpoint('post', 'chat/ai/loadMore', async () => {
        await slow.held
        return ok({ camp: [] })
      }),
    )
    await foot().trigger('click')
    // The second tap falls while the first request is held and must not send another. The body
    // checked below has `offset` 5, the number of camps already shown.
    await foot().trigger('click')
    expect(foot().text()).toBe('加载中...')
    slow.release()
    await apiSettled()
    expect(asked('chat/ai/loadMore').map((j) => j.body)).toEqual([{ msg_id: 50, offset: 5 }])
    // An empty answer ends the list even though 5 of the announced 12 are shown; otherwise the
    // button would go on offering camps that do not come.
    expect(foot().exists()).toBe(false)
  })

  it('appends more camps, and says all are shown at the end', async () => {
    answersWith([campRow(50, 5, 8)])
    await open()
    // Five shown plus these three reach the total of 8, which turns the button into the closing
    // line.
    demoServer.use(endpoint('post', 'chat/ai/loadMore', () => ok({ camp: [camp(6), camp(7), camp(8)] })))
    await foot().trigger('click')
    await apiSettled()
    expect(screen().findAll('.ai-camp')).toHaveLength(8)
    expect(foot().text()).toBe('已显示全部 8 个营地')
  })

  it('a failed request for more only clears its loading mark', async () => {
    answersWith([campRow(50, 5, 12)])
    await open()
    demoServer.use(endpoint('post', 'chat/ai/loadMore', () => refuse('服务繁忙')))
    await foot().trigger('click')
    await apiSettled()
    // The count stays at 5, so the next tap can ask for the same camps again.
    expect(foot().text()).toBe('加载更多 (已显示5/12)')
  })

  it('draws a camp row with its star, tags, distance and update; none for score 0 or no distance; a tap opens the camp', async () => {
    answersWith([
      {
        type: 1,
        msg: { id: 9, type: 1, time: '', userinfo: BOT, content: { text: '', camp: [camp(1, { score: 4.6 }), camp(2, { score: 0, juli: '', update_time: '' })] } },
      },
    ])
    await open()
    const [a, b] = screen().findAll('.ai-camp')
    // A score of 4.6 gets the star picture for 5, so it is not cut down to 4.
    expect(a.get('.ai-camp__star').attributes('src')).toContain('x5')
    expect(a.findAll('.camp-tags__tag').map((t) => t.text())).toEqual(['电', '水'])
    expect(a.get('.ai-camp__meta').text()).toBe('距您：3.2km2024-05-01')
    expect(b.find('.ai-camp__star').exists()).toBe(false)
    expect(b.get('.ai-camp__meta').text()).toBe('')
    // This message carries no `total`, so there is no count to offer more from or to declare
    // complete.
    expect(foot().exists()).toBe(false)
    await b.trigger('click')
    await apiSettled()
    expect(nav.top()?.path).toBe('pages/map/camp')
    expect(nav.top()?.query).toEqual({ id: '2' })
  })

  it('shares a list with the record’s area', async () => {
    answersWith([campRow(50, 3, 3)])
    await open()
    // Faked after opening, so the screen loads on real timers and just the delay before the share
    // sheet is controlled. The wait for a pending timer matters: advancing the clock before one is
    // set would have no effect on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await screen().get('.ai-entry__share').trigger('click')
    await realTurnsUntil(() => vi.getTimerCount() > 0)
    vi.advanceTimersByTime(500)
    await realTurnsUntil(() => !!document.querySelector('.camp-list-share'))
    expect(document.querySelector('.camp-list-share')?.textContent).toContain('分享好友或群')
    ;(document.querySelector('.camp-list-share__button') as HTMLElement).click()
    // The title is built from the user's nickname, the three camps in the list and the record's
    // `area`, here 成都市.
    expect(fakeWeChat.cards.map((c) => c.title)).toEqual([fresh.nickname + '为您推荐了3个成都市的营地！'])
  })
})

describe('camp assistant: the tutorial', () => {
  it('lists its six items exactly', async () => {
    await open()
    await screen().findAll('.ai-chat__quick button')[2].trigger('click')
    // Removes all white space, so the layout of the template does not matter. The digit at the
    // start of each expected text is the item's number.
    const items = [...document.querySelectorAll('.ai-tutorial__item')].map((li) => li.textContent?.replace(/\s+/g, ''))
    expect(items).toEqual([
      '1按地名搜索输入"青岛市"、"成都"等地名',
      '2按条件筛选输入"青岛市免费"、"成都有水有电"',
      '3按名称搜索直接输入营地名称，如"浪呀古城"',
      '4附近营地点击"附近营地"按钮查找周围50km营地',
      '5目标营地点击"目标营地"选择地图上任意地点，查找该位置附近营地',
      '6组合查询输入"青岛市可以停拖挂"等组合条件',
    ])
  })
})
