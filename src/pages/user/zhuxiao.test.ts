/*
 * Tests the account cancellation screen: it shows the account's number, asks for confirmation and
 * then passes the user on to customer service without sending a request. Tests sign in and set the
 * account answer before open(), because the screen loads the number while opening. What a tap did
 * is judged by the recorded dialogs, the navigation stack and the length of the request journal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { users } from '@mock/data/users'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { storage } from '@/platform/storage'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'

const SCREENS = { 'pages/user/zhuxiao': () => import('./zhuxiao.vue') }
/**
 * The customer service page is only a navigation target here, so it is given by name, without
 * importing its component.
 */
const PROBES = { 'pages/user/kefu': 'kefu' }

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const u = users[0]
/**
 * Fills both the stored keys and the session store, since a later test checks that cancelling
 * leaves both untouched.
 */
function signIn(): void {
  storage.set('token', u.token)
  storage.set('user_id', u.id)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** The account answer as the me tab's endpoint gives it. */
function account(mobile: unknown = u.mobile) {
  demoServer.use(endpoint('get', 'user/user/info', () => ok({ id: u.id, nickname: u.nickname, mobile, is_login: 1 })))
}

const screen = () => wrapper!.get('[data-path="pages/user/zhuxiao"]')
const paths = () => nav.stack().map((r) => r.path)
const storedSession = () => ['token', 'user_id', 'userinfo'].map((k) => storage.get(k))

async function open() {
  wrapper = await openScreen('/pages/user/zhuxiao', SCREENS, PROBES)
}

/**
 * Waits for requests after the click, so one sent by mistake would already be in the journal when
 * its length is compared.
 */
async function tapCancel() {
  await screen().get('.cancel-account__submit').trigger('click')
  await apiSettled()
}

describe('account cancellation', () => {
  it('shows "账号：" and the number under the system title bar; a refused answer leaves the number empty', async () => {
    signIn()
    account()
    await open()
    expect(screen().get('.cancel-account__mobile').text()).toBe('账号：' + u.mobile)
    expect(screen().find('.status-bar').exists()).toBe(false)
    expect(wrapper!.text()).toContain('账号注销')
    // The first mount is removed so that the second open() loads the number afresh and meets the
    // refusal.
    unmountScreens()

    demoServer.use(endpoint('get', 'user/user/info', () => refuse('网络繁忙')))
    await open()
    expect(screen().get('.cancel-account__mobile').text()).toBe('账号：')
  })

  it('confirming sends nothing and claims nothing: customer service handle it, and "联系客服" opens their screen', async () => {
    signIn()
    account()
    await open()
    // Taken after open(), so the screen's own loading is already counted and only requests caused
    // by the tap would change the length.
    const before = { journal: demoState.journal.length, stored: storedSession(), user: useSession().userInfo }

    // Both answers are given ahead of the tap: the first confirms the question, the second accepts
    // the move to customer service.
    fakes.ui.answer(true)
    fakes.ui.answer(true)
    await tapCancel()
    expect(fakes.ui.modals).toEqual([
      { title: '提示', content: '您确定要注销此账号吗？' },
      { title: '提示', content: '账号注销需由客服处理，请联系客服', confirmText: '联系客服' },
    ])
    expect(fakes.ui.toasts).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/user/zhuxiao', 'pages/user/kefu'])
    expect(demoState.journal).toHaveLength(before.journal)
    expect(storedSession()).toEqual(before.stored)
    expect(useSession().userInfo).toEqual(before.user)
    expect(wrapper!.text()).not.toContain('已经收到您的注销申请')
  })

  // Columns are the case, the answers in dialog order and the number of dialogs shown. Refusing
  // the first question stops there, at 1; the second dialog appears only after a yes.
  it.each([
    ['the question is cancelled', [false], 1],
    ['customer service is declined', [true, false], 2],
  ])('nothing happens when %s', async (_, answers, dialogs) => {
    signIn()
    account()
    await open()
    const asked = demoState.journal.length
    for (const a of answers) fakes.ui.answer(a)
    await tapCancel()
    expect(fakes.ui.modals).toHaveLength(dialogs)
    expect(fakes.ui.toasts).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/user/zhuxiao'])
    expect(demoState.journal).toHaveLength(asked)
  })

  it('a second tap while the question stands asks nothing more', async () => {
    signIn()
    account()
    await open()
    // No answer is given, so the first question is still open when the second tap comes.
    await tapCancel()
    await tapCancel()
    expect(fakes.ui.modals).toHaveLength(1)
  })
})
