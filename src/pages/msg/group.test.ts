/*
 * Tests the group list screen with its join request and application popup. A tap on a row sends a
 * join; the status in the answer decides whether the chat room opens or the popup asks for a
 * reason, which is then sent as an application. The helpers log in, open the screen, fill in and
 * send the reason, and the tests check the request journal, toasts, navigation and popup state.
 * Endpoint overrides are set before the tap or send they are meant to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { chatlist, conversations } from '@mock/data/chatlist'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

const PATH = 'pages/msg/group'
let wrapper: VueWrapper
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
const rows = () => screen().findAll('.group-square__row')
/**
 * Matches by prefix because the shown name carries the member count, as in 川藏线自驾交流群(327).
 */
const row = (name: string) => rows().find((r) => r.get('.group-square__name').text().startsWith(name))!
const popup = () => document.querySelector<HTMLElement>('.group-apply')
/**
 * A closed popup may be absent or still in the document with display none, so both count as not
 * shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const asked = (path: string) => demoState.journal.filter((j) => j.path === path)

function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  wrapper = await openScreen('/' + PATH, { [PATH]: () => import('./group.vue') }, { 'pages/msg/chat': 'chat' })
}

async function typeReason(text: string) {
  const input = popup()!.querySelector('textarea')!
  input.value = text
  // Setting value from script fires no event, so the input event is dispatched by hand to let the
  // component take over the text.
  input.dispatchEvent(new Event('input'))
  await apiSettled()
}

async function send() {
  popup()!.querySelector<HTMLButtonElement>('.busy-button')!.click()
  await apiSettled()
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

describe('group square', () => {
  it('lists the groups once, with member counts and "加入" or " 已加入 " by membership', async () => {
    login()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('群聊广场')
    expect(asked('chat/qun/list')).toHaveLength(1)
    expect(rows().map((r) => [r.get('.group-square__name').text(), r.get('button').text()])).toEqual([
      ['川藏线自驾交流群(327)', '已加入'],
      ['房车改装技术群(188)', '加入'],
      ['京郊周末露营(543)', '加入'],
      ['带娃露营亲子群(97)', '加入'],
      ['钓鱼露营爱好者(213)', '加入'],
    ])
    // Reads textContent, because text() in the list above trims the blanks around the label.
    expect(row('川藏线').get('.group-square__joined').element.textContent).toBe(' 已加入 ')
  })

  it.each([
    ['a joined group', '川藏线自驾交流群', '300011'],
    ['an open group', '钓鱼露营爱好者', '300015'],
  ])('%s sends join and opens the room as a square group', async (_, name, id) => {
    login()
    await open()
    await row(name).trigger('click')
    await apiSettled()
    await nav.settled()
    // The join goes out for a joined group too, so the label on the row does not decide what a tap
    // does.
    expect(asked('chat/qun/join').map((j) => j.query)).toEqual([{ qun_id: id }])
    expect(nav.top()?.path).toBe('pages/msg/chat')
    expect(nav.top()?.query).toEqual({ id, type: '2' })
  })

  it('joining an open group puts it on the message tab’s list; the marks stay as first loaded', async () => {
    login()
    await open()
    await row('钓鱼露营爱好者').trigger('click')
    await apiSettled()
    expect(conversations(users[0].id)[0]).toMatchObject({ group_id: 300015, type: 2, name: '钓鱼露营爱好者' })
    await nav.back()
    // The label stays 加入 since coming back does not load the list again; the single list request
    // below shows this.
    expect(row('钓鱼露营爱好者').get('button').text()).toBe('加入')
    expect(asked('chat/qun/list')).toHaveLength(1)
  })

  // Each of these answers counts as not yet a member, number and string alike, and null too, so
  // none of them opens the room.
  it.each([0, 2, '0', null])('status %s opens the application popup with that group’s name', async (status) => {
    demoServer.use(endpoint('get', 'chat/qun/join', () => ok({ status })))
    login()
    await open()
    await row('京郊周末露营').trigger('click')
    await apiSettled()
    expect(nav.top()?.path).toBe(PATH)
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.group-apply__name')!.textContent).toBe('京郊周末露营')
  })

  it('an empty reason is refused; blanks are sent; after a sent application the popup closes and the reason stays for the next group', async () => {
    login()
    await open()
    await row('房车改装技术群').trigger('click')
    await apiSettled()
    await send()
    expect(fakes.ui.toasts).toEqual(['请输入申请理由'])
    expect(asked('chat/qun/apply')).toHaveLength(0)

    // Three blanks are not an empty reason: they pass the check and go to the server untrimmed.
    await typeReason('   ')
    await send()
    expect(asked('chat/qun/apply').map((j) => j.body)).toEqual([{ qun_id: '300012', apply: '   ' }])
    expect(fakes.ui.toasts.at(-1)).toBe('申请发送成功')
    expect(popupShown()).toBe(false)

    await row('带娃露营亲子群').trigger('click')
    await apiSettled()
    expect(popup()!.querySelector('.group-apply__name')!.textContent).toBe('带娃露营亲子群')
    expect(popup()!.querySelector('textarea')!.value).toBe('   ')
    // The demo now knows the application is waiting.
    expect(chatlist().applications).toEqual([{ user_id: users[0].id, qun_id: 300012, apply: '   ' }])
  })

  it('a refused application keeps the popup and the reason; the close control sends nothing', async () => {
    // The server refuses the application; its message becomes the toast, and the popup stays open
    // so that the text can be sent again.
    demoServer.use(endpoint('post', 'chat/qun/apply', () => refuse('今日申请次数已用完')))
    login()
    await open()
    await row('房车改装技术群').trigger('click')
    await apiSettled()
    await typeReason('想学改装')
    await send()
    expect(fakes.ui.toasts).toEqual(['今日申请次数已用完'])
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('textarea')!.value).toBe('想学改装')
    popup()!.querySelector<HTMLButtonElement>('.group-apply__close')!.click()
    await apiSettled()
    expect(popupShown()).toBe(false)
    expect(asked('chat/qun/apply')).toHaveLength(1)
  })

  it('taps while a join runs are ignored, and so are sends while an application runs', async () => {
    login()
    // Two separate gates, so the join and the application can each be kept running while further
    // taps arrive.
    const join = hold()
    const apply = hold()
    demoServer.use(
      endpoint('get', 'chat/qun/join', async () => {
        await join.held
        return ok({ status: 0 })
      }),
      endpoint('post', 'chat/qun/apply', async () => {
        await apply.held
        return ok(null)
      }),
    )
    await open()
    await row('房车改装技术群').trigger('click')
    await vi.waitFor(() => expect(asked('chat/qun/join')).toHaveLength(1))
    // Tried with another group and with the same one: both taps are dropped rather than queued, so
    // the popup names the first group.
    await row('京郊周末露营').trigger('click')
    await row('房车改装技术群').trigger('click')
    join.release()
    await apiSettled()
    expect(asked('chat/qun/join')).toHaveLength(1)
    expect(popup()!.querySelector('.group-apply__name')!.textContent).toBe('房车改装技术群')

    await typeReason('一起改装')
    popup()!.querySelector<HTMLButtonElement>('.busy-button')!.click()
    await vi.waitFor(() => expect(asked('chat/qun/apply')).toHaveLength(1))
    popup()!.querySelector<HTMLButtonElement>('.busy-button')!.click()
    // A row tap is ignored during an application as well, which is why the join count stays at 1.
    await row('钓鱼露营爱好者').trigger('click')
    apply.release()
    await apiSettled()
    expect(asked('chat/qun/apply')).toHaveLength(1)
    expect(asked('chat/qun/join')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['申请发送成功'])
  })

  it('a guest’s tap asks for a login and opens nothing', async () => {
    const loginAsked = vi.fn()
    const { setLoginHandler } = await import('@/utils/http')
    setLoginHandler(loginAsked)
    await open()
    // A guest still gets the list, with no group marked as joined.
    expect(rows().every((r) => r.get('button').text() === '加入')).toBe(true)
    await row('钓鱼露营爱好者').trigger('click')
    await apiSettled()
    expect(loginAsked).toHaveBeenCalledTimes(1)
    expect(nav.top()?.path).toBe(PATH)
    expect(popupShown()).toBe(false)
  })
})
