/*
 * Opens the invitation screen on the demo API and follows it from the first request to the shared
 * poster. The summary and the list of invited users come from separate endpoints, which lets the
 * refresh test show that only the list is asked again. Answers can be held back to look at the
 * screen while a request is under way. The share sheet is read from the document, and what it
 * leads to is checked on the canvas and WeChat fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { imgurl } from '@/config/settings'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  unmountScreens()
  // Done after every test, so that a test failing between faking and restoring the timers does not
  // leave a stopped clock to the next one.
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/user/invite"]'
const screen = () => wrapper!.get(SCREEN)
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)
const names = () => screen().findAll('.invite__name').map((n) => n.text())
const none = () => screen().find('.invite__none')
const sheet = () => document.querySelector<HTMLElement>('.share-popup')
const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * Finds a sheet entry by part of its text. With no such entry the result is undefined and the
 * click on it throws, which fails the test.
 */
const entry = (label: string) => [...document.querySelectorAll<HTMLElement>('.share-popup__item')].find((b) => b.textContent?.includes(label))!

/**
 * Here the user's id is put into storage as well, next to the token.
 */
function login(index = 0) {
  const u = users[index]
  fakes.storage.set('token', u.token)
  fakes.storage.set('user_id', u.id)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  wrapper = await openScreen('/pages/user/invite', { 'pages/user/invite': () => import('./invite.vue') })
  return screen()
}

describe('invitation screen', () => {
  it('shows what an invitation brings, how many were invited and whom; no footer, and the last page asks nothing more', async () => {
    login()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('邀请好友')
    expect(screen().get('.invite__line').element.textContent).toBe('邀请好友  1  人可获得 50 积分')
    // The raw textContent is compared because text() trims: the spaces around the 1 are part of
    // what is checked.
    expect(screen().findAll('.invite__hl').map((h) => h.element.textContent)).toEqual([' 1 ', '50'])
    expect(screen().get('.invite__count').text()).toBe('您已经邀请 3 人')
    expect(names()).toEqual(['房车小鹿', '追风的拖挂', '山野露营客'])
    const row = screen().get('.invite__row')
    expect(row.get('.invite__avatar').attributes('src')).toBe('/demo-img/static/xcx/avatar2.png')
    expect(row.get('.invite__time').text()).toBe('2024-09-20 18:32')
    expect(none().exists()).toBe(false)
    expect(screen().find('[role="status"]').exists()).toBe(false)

    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    // The demo list fits on one page, so the reach at the bottom leaves only the request made by
    // opening.
    expect(asked('user/invite/list')).toEqual([{ page: '1' }])
  })

  it('without invitations, and before the first answer, it shows the picture and the invitation to share', async () => {
    login(1)
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'user/invite/list', async () => {
        await held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: [] })
      }),
    )
    // The screen is mounted and pushed step by step so that it can be examined while the list
    // answer is still held. The journal entry tells that the request is out.
    wrapper = await mountScreens({ 'pages/user/invite': () => import('./invite.vue') })
    await nav.push('/pages/user/invite')
    await vi.waitFor(() => expect(asked('user/invite/list')).toHaveLength(1))
    // Run once before and once after the answer, since waiting and an empty list must look the
    // same.
    const check = () => {
      expect(none().text()).toBe('您还没有邀请过好友，快去分享给朋友吧')
      const img = none().get('img')
      expect(img.attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
      expect([img.attributes('width'), img.attributes('height')]).toEqual(['80', '80'])
    }
    check()
    release()
    await apiSettled()
    check()
    expect(screen().get('.invite__count').text()).toBe('您已经邀请 0 人')
  })

  it('a pull-down starts the records over from page 1 and keeps the summary; the indicator stops after 1500 ms', async () => {
    login()
    await open()
    // The hold and the new answers are installed after the screen has loaded, so they touch only
    // the requests of the refresh.
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'user/invite/list', async ({ query }) => {
        await held
        return ok({ per_page: 10, current_page: Number(query.page), last_page: 1, data: [{ id: 9, nickname: '新朋友', avatar: '', create_time: '今天' }] })
      }),
      endpoint('get', 'user/invite/info', () => ok({ invite: 99, myinvite: 99 })),
    )
    // Only the timeout functions are faked, and only after opening. Promises and nextTick go on
    // working while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    // The flag is raised by hand because the hook is fired directly; the test then watches the
    // screen lower it.
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    await nextTick()
    // The old rows are gone before the new ones come.
    expect(names()).toEqual([])
    expect(none().exists()).toBe(true)
    // 1499 ms leave the indicator on and 1 ms more turns it off, while the list answer is still
    // held: the stop depends on the time and not on the answer.
    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    // The real clock is back before the answer is let go, so waiting for the request does not hang
    // on stopped timers.
    vi.useRealTimers()
    release()
    await apiSettled()
    expect(asked('user/invite/list')).toEqual([{ page: '1' }, { page: '1' }])
    expect(names()).toEqual(['新朋友'])
    // A second request would have brought the 99s of the replaced answer; the summary still reads
    // 1 and 3.
    expect(asked('user/invite/info')).toHaveLength(1)
    expect(screen().get('.invite__line').element.textContent).toBe('邀请好友  1  人可获得 50 积分')
    expect(screen().get('.invite__count').text()).toBe('您已经邀请 3 人')
  })

  it('"分享给好友" opens the sheet; "微信好友" only closes it; "生成海报" draws the app poster of kind 0 with its title', async () => {
    login()
    await open()
    await screen().get('.invite__share').trigger('click')
    await nextTick()
    expect(sheetShown()).toBe(true)
    entry('微信好友').click()
    await apiSettled()
    expect(sheetShown()).toBe(false)
    // No card may reach WeChat from this entry.
    expect(fakeWeChat.cards).toEqual([])

    await screen().get('.invite__share').trigger('click')
    await nextTick()
    entry('生成海报').click()
    await apiSettled()
    expect(asked('user/qrcode/getqrcode')).toEqual([{ type: '0' }])
    // The poster is drawn some time after the code's answer. Until a canvas exists the length is
    // undefined, the expectation fails, and waitFor tries again.
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').length).toBeGreaterThan(0))
    const surface = fakeCanvas.last!
    const drawn = surface.calls('fillText').map((args) => String(args[0]))
    // The pieces are joined because a long title may be drawn in several calls; the nickname below
    // must come in a single one.
    expect(drawn.join('')).toContain('分享给您一个好用的营地软件《Tarnvale》')
    expect(drawn).toContain('川西自驾老王')
    // The first image drawn has to be the background, since anything drawn before it would be
    // covered.
    expect(surface.calls('drawImage')[0][0]).toBe(imgurl + 'static/xcx/share.jpg')
  })
})
