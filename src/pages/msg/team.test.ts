/*
 * Opens the list of the user's teams and checks the rows, the action sheet behind the start button
 * and the two popups it leads to, for creating and for joining a team. `teamApi` sets up the
 * answers before `open`; a test that needs a held answer adds its own handler after it, which then
 * takes over. `start` queues the choice on the sheet and taps, `type` fills a popup's field, and
 * `button` is what sends it. Requests are read from the journal and screens from the nav stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

const PATH = 'pages/msg/team'
let wrapper: VueWrapper
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
const rows = () => screen().findAll('.my-teams__row')
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * Searched for in the whole document rather than under `screen`, so the popup is found wherever it
 * is rendered. It is null while there is none.
 */
const popup = (kind: 'create' | 'join') => document.querySelector<HTMLElement>('.team-form--' + kind)
/**
 * A popup counts as closed both when it is absent and when it is in the document but hidden, so
 * finding the element is not enough.
 */
const shown = (kind: 'create' | 'join') => !!popup(kind) && popup(kind)!.style.display !== 'none'
const input = (kind: 'create' | 'join') => popup(kind)!.querySelector('input')!
const button = (kind: 'create' | 'join') => popup(kind)!.querySelector<HTMLButtonElement>('.busy-button')!

const TEAMS = [
  { id: 12, name: '川藏线', icon: 'https://img.example/t12.png', last_time: '09:30', last_msg: '前方加油站' },
  { id: 1024, name: '青海湖环线', icon: 'https://img.example/t1024.png', last_time: '昨天', last_msg: '' },
]

function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** The team endpoints this screen asks, answered as the server would unless a test says otherwise. */
function teamApi({ my = TEAMS as unknown, names = ['川西自驾小队'], newId = 77 as unknown } = {}) {
  // Suggestions are handed out in turn and then start over: with two names, the third request
  // would get the first name again.
  let n = 0
  // Joining succeeds for 1024 alone, with null as its data, and any other number is refused, so
  // one set of handlers serves both outcomes.
  demoServer.use(
    endpoint('get', 'chat/team/my', () => ok(my)),
    endpoint('get', 'chat/team/teamname', () => ok(names[n++ % names.length])),
    endpoint('post', 'chat/team/add', () => ok(newId)),
    endpoint('get', 'chat/team/join', ({ query }) => (query.team_id === '1024' ? ok(null) : refuse('群组不存在'))),
  )
}

/**
 * Does not log in, because the guest test needs the screen without a session; the other tests call
 * `login` first.
 */
async function open() {
  wrapper = await openScreen('/' + PATH, { [PATH]: () => import('./team.vue') }, { 'pages/msg/map': 'map', 'pages/user/login': 'login' })
}

/**
 * Assigning `value` from script fires no event, so the `input` event is sent by hand; without it
 * the component would not learn of the new text.
 */
async function type(kind: 'create' | 'join', value: string) {
  const el = input(kind)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await apiSettled()
}

/**
 * The answer is queued before the tap that opens the sheet. Choice 0 is create, 1 is join and null
 * dismisses it.
 */
async function start(choice: number | null) {
  fakes.ui.answerSheet(choice)
  await screen().get('.my-teams__start').trigger('click')
  await apiSettled()
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

describe('my teams: the list', () => {
  it('asks once and shows each row; a row opens its map; coming back shows the list as loaded', async () => {
    login()
    teamApi()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('我的组队')
    expect(asked('chat/team/my').map((j) => j.query)).toEqual([{}])
    expect(rows().map((r) => [r.get('img').attributes('src'), r.get('.my-teams__name').text(), r.get('.my-teams__time').text(), r.get('.my-teams__last').text()])).toEqual([
      ['https://img.example/t12.png', '川藏线', '09:30', '前方加油站'],
      ['https://img.example/t1024.png', '青海湖环线', '昨天', ''],
    ])
    await rows()[1].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/msg/map')
    expect(nav.top()?.query).toEqual({ id: '1024' })
    await nav.back()
    await apiSettled()
    // Still one request after coming back: a return to this screen does not load the list again.
    expect(asked('chat/team/my')).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['an empty list', []],
    ['a missing list', null],
    ['rows that are no records', [1, 'x', null]],
  ])('%s shows no rows and no text', async (_, my) => {
    login()
    teamApi({ my })
    await open()
    expect(rows()).toHaveLength(0)
    expect(screen().get('.my-teams__list').text()).toBe('')
  })
})

describe('my teams: create and join', () => {
  it('without a login "发起组队 " opens the login screen and shows no action sheet', async () => {
    teamApi()
    await open()
    await screen().get('.my-teams__start').trigger('click')
    await nav.settled()
    // Read from `textContent` because the wrapper's `text()` trims, which would lose the space at
    // the end of the label.
    expect(screen().get('.my-teams__start').element.textContent).toBe('发起组队 ')
    expect(fakes.ui.sheets).toEqual([])
    expect(nav.top()?.path).toBe('pages/user/login')
  })

  it('dismissing the sheet does nothing', async () => {
    login()
    teamApi()
    await open()
    await start(null)
    expect(fakes.ui.sheets).toEqual([['创建新的群组', '加入已有群组']])
    expect(shown('create') || shown('join')).toBe(false)
    // A suggestion is asked for only once create is chosen, so dismissing the sheet leaves the
    // journal without one.
    expect(asked('chat/team/teamname')).toHaveLength(0)
  })

  it('choosing "创建新的群组" twice asks a suggestion each time; the field shows the last, over what was typed', async () => {
    login()
    teamApi({ names: ['第一个名字', '第二个名字'] })
    await open()
    await start(0)
    expect(shown('create')).toBe(true)
    expect(popup('create')!.querySelector('h3')!.textContent).toBe('创建群组')
    expect(input('create').placeholder).toBe('请输入群组名称')
    expect(input('create').value).toBe('第一个名字')
    // Typed over the first suggestion so that the second choice has something to replace; the
    // field ends with the second name, not with this one.
    await type('create', '我自己起的')
    popup('create')!.querySelector<HTMLElement>('.team-form__close')!.click()
    await apiSettled()
    expect(shown('create')).toBe(false)
    await start(0)
    expect(asked('chat/team/teamname')).toHaveLength(2)
    expect(input('create').value).toBe('第二个名字')
  })

  it('of two suggestions on their way, only the later one fills the field', async () => {
    login()
    teamApi()
    const first = hold()
    let n = 0
    demoServer.use(
      endpoint('get', 'chat/team/teamname', async () => {
        // Only the first request waits on the gate; the second is answered at once and so
        // overtakes it.
        if (++n === 1) {
          await first.held
          return ok('慢的旧名字')
        }
        return ok('新名字')
      }),
    )
    await open()
    // Two answers for the two taps below. The taps are not followed by a wait for settled
    // requests, since the first one stays open until the release.
    fakes.ui.answerSheet(0)
    fakes.ui.answerSheet(0)
    await screen().get('.my-teams__start').trigger('click')
    await screen().get('.my-teams__start').trigger('click')
    await vi.waitFor(() => expect(asked('chat/team/teamname')).toHaveLength(2))
    await vi.waitFor(() => expect(input('create').value).toBe('新名字'))
    // The older name arrives after the newer one is already in the field, and has to be dropped.
    first.release()
    await apiSettled()
    expect(input('create').value).toBe('新名字')
  })

  it('"创建" sends the name unchanged and opens the map of the id the server answered', async () => {
    login()
    teamApi({ newId: 4096 })
    await open()
    await start(0)
    // Two spaces show that the name is neither trimmed nor turned down: the body holds exactly
    // what was typed.
    await type('create', '  ')
    button('create').click()
    await apiSettled()
    await nav.settled()
    expect(asked('chat/team/add').map((j) => j.body)).toEqual([{ name: '  ' }])
    expect(shown('create')).toBe(false)
    expect(nav.top()?.path).toBe('pages/msg/map')
    // 4096 is in none of the listed teams and was never typed, so it can only come from the answer
    // to the create request.
    expect(nav.top()?.query).toEqual({ id: '4096' })
  })

  it('joining 1024 sends team_id 1024 and opens the map of the number typed; a refused join keeps the popup and the number', async () => {
    login()
    teamApi()
    await open()
    await start(1)
    expect(shown('join')).toBe(true)
    expect(popup('join')!.querySelector('h3')!.textContent).toBe('加入群组')
    expect(input('join').placeholder).toBe('输入群号入群')
    // 999 is refused by `teamApi`, so the popup has to stay open with its number, ready to be
    // corrected.
    await type('join', '999')
    button('join').click()
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['群组不存在'])
    expect(shown('join')).toBe(true)
    expect(input('join').value).toBe('999')
    expect(nav.top()?.path).toBe(PATH)
    await type('join', '1024')
    button('join').click()
    await apiSettled()
    await nav.settled()
    expect(asked('chat/team/join').map((j) => j.query)).toEqual([{ team_id: '999' }, { team_id: '1024' }])
    expect(shown('join')).toBe(false)
    expect(nav.top()?.path).toBe('pages/msg/map')
    // The join answer carries no id, so the map's id has to be the number from the field.
    expect(nav.top()?.query).toEqual({ id: '1024' })
  })

  it.each([
    ['create', 'post', 'chat/team/add', 0],
    ['join', 'get', 'chat/team/join', 1],
  ] as const)('a second "%s" tap while its request runs is ignored', async (kind, method, path, choice) => {
    login()
    teamApi()
    const gate = hold()
    // Replaces the endpoint under test with one that answers only when the gate opens, which keeps
    // the first tap's request running during the next two.
    demoServer.use(
      endpoint(method, path, async () => {
        await gate.held
        return ok(55)
      }),
    )
    await open()
    await start(choice)
    await type(kind, '1024')
    button(kind).click()
    // Waits until the request is in the journal, so the taps that follow surely fall within its
    // run.
    await vi.waitFor(() => expect(asked(path)).toHaveLength(1))
    expect(button(kind).getAttribute('aria-busy')).toBe('true')
    button(kind).click()
    button(kind).click()
    gate.release()
    await apiSettled()
    await nav.settled()
    expect(asked(path)).toHaveLength(1)
    // One map on the stack shows that the ignored taps did not lead to a second navigation either.
    expect(nav.stack().filter((s) => s.path === 'pages/msg/map')).toHaveLength(1)
    // Once answered, the button works again.
    expect(button(kind).getAttribute('aria-busy')).toBe('false')
  })

  it('either close control closes both popups; the fields keep their values', async () => {
    login()
    teamApi()
    await open()
    await start(1)
    await type('join', '12')
    popup('join')!.querySelector<HTMLElement>('.team-form__close')!.click()
    await apiSettled()
    expect(shown('join') || shown('create')).toBe(false)
    await start(1)
    // The number survives closing and reopening because joining fetches nothing for its field,
    // unlike create, where a new suggestion overwrites the text.
    expect(input('join').value).toBe('12')
  })
})
