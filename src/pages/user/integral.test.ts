/*
 * Drives the points screen through the shell's navigation against the demo API and reads the
 * balance, the rows, the footer and the rules popup from the DOM. A test signs in, installs the
 * answers it wants to replace, and only then opens the screen, because opening sends the first
 * requests. What was asked is read from the demo server's journal, so a test can also show that a
 * request was not sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'
import { setLoginHandler } from '@/utils/http'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const SCREEN = '[data-path="pages/user/integral"]'
const screen = () => wrapper!.get(SCREEN)
/**
 * The queries in the order they were sent. Query values are text, so page 1 is compared as '1'.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const remarks = () => screen().findAll('.integral__remark').map((n) => n.text())
const footer = () => screen().find('[role="status"]')
/**
 * Looked up from the document, not from the screen's element, and null until the rules have been
 * opened once.
 */
const popup = () => document.querySelector<HTMLElement>('.integral__popup')
/**
 * A closed popup stays in the DOM with display none, so its presence alone does not mean it is
 * open.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'

/**
 * The token goes to storage and to the session store alike, so both agree on who is signed in.
 */
function login(index = 0) {
  const u = users[index]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  wrapper = await openScreen('/pages/user/integral', { 'pages/user/integral': () => import('./integral.vue') })
  return screen()
}

/**
 * Fires the hook on the top screen's record in place of a real scroll, then waits for any request
 * it caused.
 */
async function reachBottom() {
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

describe('points screen', () => {
  it('shows the balance and the history; pages at the bottom and asks nothing once the last page is in', async () => {
    login()
    // The balance is expected from this answer: 1234 is given here and nowhere else in the test.
    demoServer.use(endpoint('get', 'user/user/info', () => ok({ is_login: 1, id: 1001, integral: 1234 })))
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('我的积分')
    expect(screen().get('.integral__balance').text()).toBe('1234')
    expect(asked('user/integral/list')).toEqual([{ page: '1' }])
    expect(remarks()).toHaveLength(10)
    const first = screen().get('.integral__row')
    expect(first.get('.integral__time').text()).toMatch(/^2024-09-28/)
    expect(first.get('.integral__change').text()).toBe('+10')
    expect(first.get('img').attributes('src')).toMatch(/static\/xcx\/jifen1\.png$/)
    // A full first page: the footer waits for the next.
    expect(footer().text()).toBe('正在加载...')

    // Page 2 adds five rows to the first ten. The second reach then leaves the journal at two
    // requests, because page 2 was the last.
    await reachBottom()
    expect(remarks()).toHaveLength(15)
    await reachBottom()
    expect(asked('user/integral/list')).toEqual([{ page: '1' }, { page: '2' }])
    expect(footer().text()).toBe('已展示全部内容')
  })

  it.each([
    ['an empty history', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [] })],
    ['rows that are no records', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [null, 3, 'x', []] })],
  ])('%s: the placeholder without text, no footer, and a reach asks nothing', async (_, answer) => {
    login()
    demoServer.use(endpoint('get', 'user/integral/list', answer))
    await open()
    expect(remarks()).toEqual([])
    expect(screen().find('.integral__empty').exists()).toBe(true)
    expect(screen().get('.integral__empty').text()).toBe('')
    expect(footer().exists()).toBe(false)
    await reachBottom()
    // The one request is the one sent by opening; the reach added none.
    expect(asked('user/integral/list')).toHaveLength(1)
  })

  it('a short first page shows its rows without a footer; a record row among junk is drawn', async () => {
    login(1)
    demoServer.use(
      endpoint('get', 'user/integral/list', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [null, { id: 1, remark: '营地打卡', create_time: 't', integral: 5 }, 7] })),
    )
    await open()
    expect(remarks()).toEqual(['营地打卡'])
    // The number 5 is shown as it came, without a plus sign, unlike the '+10' of the demo history.
    expect(screen().get('.integral__change').text()).toBe('5')
    expect(footer().exists()).toBe(false)
  })

  it('without a session the history asks for a login; nothing is listed and no footer shows', async () => {
    // The handler must be set before opening, since the history request sent by the opening is
    // what triggers it.
    const loginAsked = vi.fn()
    setLoginHandler(loginAsked)
    await open()
    expect(loginAsked).toHaveBeenCalled()
    expect(remarks()).toEqual([])
    expect(footer().exists()).toBe(false)
  })
})

describe('points rules', () => {
  it('every tap fetches the rules before the popup opens; the text is sanitised server HTML', async () => {
    login()
    // The counter makes each answer different, so '规则2' after the second tap proves that the text
    // was fetched again and not kept from the first.
    let round = 0
    demoServer.use(endpoint('get', 'user/help/integral', () => ok(`<p>规则${++round}</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">`)))
    await open()
    expect(popup()).toBeNull()
    await screen().get('.integral__rules').trigger('click')
    await apiSettled()
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.integral__popup-title')!.textContent).toBe('积分说明')
    const body = popup()!.querySelector('.rich-text')!
    // Equality of the whole text shows that the script's content is gone too, not only its tag.
    expect(body.textContent).toBe('规则1')
    expect(body.innerHTML).not.toMatch(/script|onerror/)

    popup()!.ownerDocument.querySelector<HTMLElement>('.van-overlay')!.click()
    // The popup does not have to hide at once after the click on the overlay, so its state is
    // polled.
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    await screen().get('.integral__rules').trigger('click')
    await apiSettled()
    expect(asked('user/help/integral')).toHaveLength(2)
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.rich-text')!.textContent).toBe('规则2')
  })

  it('a tap while the rules are on their way sends nothing more', async () => {
    login()
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'user/help/integral', async () => {
        await held
        return ok('<p>规则</p>')
      }),
    )
    await open()
    await screen().get('.integral__rules').trigger('click')
    // The first request must have reached the server before the second tap, or the test would not
    // cover a tap during loading.
    await vi.waitFor(() => expect(asked('user/help/integral')).toHaveLength(1))
    await screen().get('.integral__rules').trigger('click')
    await nextTick()
    release()
    await apiSettled()
    expect(asked('user/help/integral')).toHaveLength(1)
    expect(popupShown()).toBe(true)
  })

  it('a refused rules request opens nothing, and the next tap asks again', async () => {
    login()
    demoServer.use(endpoint('get', 'user/help/integral', () => refuse('系统繁忙')))
    await open()
    await screen().get('.integral__rules').trigger('click')
    await apiSettled()
    // This holds both for a popup never created and for one that is hidden.
    expect(popupShown()).toBe(false)
    expect(fakes.ui.toasts).toContain('系统繁忙')
    await screen().get('.integral__rules').trigger('click')
    await apiSettled()
    // The refusal must also end the loading state; otherwise the guard against double taps would
    // swallow this second tap.
    expect(asked('user/help/integral')).toHaveLength(2)
  })
})
