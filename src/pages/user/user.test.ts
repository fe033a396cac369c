/*
 * Exercises the me tab against the demo server: what it shows logged out and logged in, where its
 * controls lead, how logout works and how the setup popup saves. A test usually signs in, replaces
 * endpoints where it needs special answers, opens the tab, then taps controls by their text and
 * checks the top screen, the request journal, the toasts or the stored session. Because the tab
 * asks for the account and vehicle again at each show, several tests leave and return to trigger
 * new answers. Held answers are collected in `holding`, which lets a test fix the order in which
 * they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { DEMO_UPLOADED_AVATAR } from '@mock/handlers/passport'
import { userMenu } from '@mock/data/menu'
import { balanceOf } from '@mock/handlers/points'
import { defaultAvatar } from '@/composables/useAvatarUpload'
import { apiurl, imgurl } from '@/config/settings'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'

const ME = 'pages/user/user'
const TOKEN = 'demo-token-1001'
/**
 * Plate and tags make up the text by which the tests tap the card, and type 3 leads to the picture
 * `3.png`.
 */
const BOUND = { is_vehicle: 1, license_plate: '川A12345', type: 3, brand: '上汽大通', tags: ['房车营地九折', '专属路线'] }
const UNBOUND = { is_vehicle: 0, tags: ['专属营地推荐', '车型路线规划'] }

// Every screen the tab opens stands as a probe, so a push lands somewhere the test can see.
const PROBES = Object.fromEntries(
  [
    'pages/user/login',
    'pages/daren/daren',
    'pages/daren/fans',
    'pages/user/integral',
    'pages/user/vehicle',
    'pages/index/web',
    'pages/map/user/collect',
    'pages/map/user/my',
    'pages/line/user/collect',
    'pages/line/user/my',
    'pages/user/faq/index',
    'pages/user/kefu',
    'pages/user/info',
    'pages/user/zhuxiao',
    'pages/user/userinfo',
    'pages/user/invite',
    'pages/user/rank',
    'pages/user/comment',
    'pages/user/qun',
  ].map((p) => [p, p.split('/').slice(1).join('-')]),
)

let wrapper: VueWrapper
/**
 * Read when a request comes in, not when the endpoint is set up, so a test may change it any time
 * before the tab opens.
 */
let vehicleAnswer: unknown = BOUND
// Answers still held when a test ends are let go, so nothing stays in flight.
const holding: (() => void)[] = []
/**
 * Hands out only the promise; its release goes to `holding`. A test lets its answers go with
 * `holding.splice(0)`, which also empties the list so that the cleanup does not release them
 * again.
 */
function held(): Promise<void> {
  const h = hold()
  holding.push(h.release)
  return h.held
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vehicleAnswer = BOUND
  // The vehicle record is another family's endpoint: each case says what it answers.
  demoServer.use(endpoint('get', 'user/vehicle/info', () => ok(vehicleAnswer)))
})
afterEach(async () => {
  // The release comes before the wait, since a held answer cannot arrive by itself, and the
  // screens are taken down only once the answers are in.
  for (const release of holding.splice(0)) release()
  await apiSettled()
  unmountScreens()
})

/**
 * Writes both the stored token and the session store, as a login would. The user written is 1001
 * whatever the token, but the tab's header follows the account answer: with 'demo-token-1002' it
 * shows 房车小鹿.
 */
function signIn(token = TOKEN): void {
  fakes.storage.set('token', token)
  fakes.storage.set('user_id', '1001')
  useSession().set_userinfo({ token, id: 1001, nickname: '川西自驾老王', avatar: '' })
}

/**
 * Sign-in and `vehicleAnswer` have to be in place before this call, because showing the tab sends
 * its requests. It returns once the answers are in.
 */
async function openTab(): Promise<void> {
  wrapper = await mountScreens({ [ME]: () => import('./user.vue') }, PROBES)
  await nav.switchTab('/' + ME)
  await apiSettled()
}

/** Away to the home tab and back: the tab shows again. */
async function showAgain(): Promise<void> {
  await nav.switchTab('/pages/index/index')
  await nav.switchTab('/' + ME)
  // Only flushes and does not wait for the API, so it can return while answers are held. Callers
  // that need the new answers wait for them themselves.
  await flushPromises()
}

const tab = () => wrapper.find(`[data-path="${ME}"]`)
const journalOf = (path: string) => demoState.journal.filter((j) => j.path === path)
const top = () => nav.top()!
const header = () => tab().find('.me__name').text()
/**
 * Finds a control by its trimmed text or its `aria-label`, the first match winning. The label is
 * what finds a control showing just a sign: '关闭' stands for the "✕" of the popup. `within` narrows
 * the search, as the popup is looked up outside the tab's own element.
 */
const find = (text: string, within: DOMWrapper<Element> = tab()): DOMWrapper<Element> | undefined =>
  within.findAll('button, [role="button"]').find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
async function tap(text: string, within?: DOMWrapper<Element>): Promise<void> {
  const control = find(text, within)
  // Fails with the control's name instead of a bare error on undefined.
  expect(control, `control ${text}`).toBeDefined()
  await control!.trigger('click')
  // Waits for the navigation, not for API answers. That lets a test look at the screen while a
  // request is still open; others call `apiSettled` afterwards.
  await nav.settled()
  await flushPromises()
}
const popup = () => wrapper.find('.setup')
/**
 * The popup may stay in the document while hidden, so being found is not enough: `display: none`
 * counts as closed.
 */
const popupOpen = () => popup().exists() && (popup().element as HTMLElement).style.display !== 'none'

/** Taps a control and expects the screen it opens, then goes back to the tab. */
async function opens(text: string, path: string, query: Record<string, string> = {}): Promise<void> {
  await tap(text)
  // Path and query are compared together, so an unexpected parameter fails as well. With no
  // `query` given, the screen must have been opened without any.
  expect([top().path, top().query], text).toEqual([path, query])
  await nav.back()
  // Going back shows the tab again, which asks for account and vehicle anew; the next tap should
  // meet a settled screen.
  await apiSettled()
}

describe('me tab, logged out', () => {
  it('shows the logged-out header and only the open entries, and every gate leads to the login screen', async () => {
    // Without a vehicle the card offers "+ 添加爱车", one of the gated controls tapped below.
    vehicleAnswer = UNBOUND
    await openTab()
    expect(header()).toBe('请登录')
    expect(tab().find('.me__avatar-img').attributes('src')).toBe(defaultAvatar)
    for (const part of ['.me__badge', '.me__counts', '.me__points', '.me__foot', '.me__frame']) expect(tab().find(part).exists(), part).toBe(false)
    const entries = tab().findAll('.me__entry').map((e) => e.text())
    expect(entries).toEqual(['常见问题', '联系客服', '隐私协议'])

    for (const gated of ['营地收藏', '发布营地', '线路收藏', '我的线路', '头像', '请登录', '+ 添加爱车', '我的资料', '邀请好友', '我的评论', '加入车友群']) {
      await opens(gated, 'pages/user/login')
    }
    await opens('常见问题', 'pages/user/faq/index')
    await opens('联系客服', 'pages/user/kefu')
    await opens('隐私协议', 'pages/user/info', { type: 'xieyi' })
    // The leaderboard's entry is open to anybody.
    await opens('排行榜', 'pages/user/rank')
  })

  it('a bound vehicle card is gated too, and the store\'s user opens nothing while the answer says logged out', async () => {
    // A session the server no longer knows: the store holds a user, the account answer says 0.
    signIn('demo-token-expired')
    await openTab()
    expect(header()).toBe('请登录')
    expect(tab().find('.vehicle-card__title').text()).toBe('川A12345')
    expect(tab().find('.vehicle-card__picture').attributes('src')).toBe(imgurl + 'static/xcx/vehicle/3.png')
    // The card is one control, so its text is the plate and both tags run together without spaces.
    await tap('川A12345房车营地九折专属路线')
    expect(top().path).toBe('pages/user/login')
    await nav.back()
    await apiSettled()
    await opens('营地收藏', 'pages/user/login')
  })

  it('coming back from the login screen, the header fills from the next account answer', async () => {
    await openTab()
    await tap('请登录')
    expect(top().path).toBe('pages/user/login')
    signIn() // what the login screen writes
    await nav.back()
    await apiSettled()
    expect(header()).toBe('川西自驾老王')
    // One request from opening the tab and one from coming back to it. The menu further down is
    // asked for only once over the same two shows.
    expect(journalOf('user/user/info')).toHaveLength(2)
    expect(journalOf('user/vehicle/info')).toHaveLength(2)
    expect(journalOf('index/config/usermenu')).toHaveLength(1)
    // The two account entries at the end appear only now that the answer says logged in.
    expect(tab().findAll('.me__entry').map((e) => e.text())).toEqual(['常见问题', '联系客服', '隐私协议', '申请注销账号', '退出登录'])
  })
})

describe('me tab, logged in', () => {
  it('shows the account and opens its screens', async () => {
    signIn()
    await openTab()
    expect(header()).toBe('川西自驾老王')
    expect(tab().find('.me__avatar-img').attributes('src')).toBe('/demo-img/static/xcx/avatar1.png')
    expect(tab().find('.me__frame').attributes('src')).toBe(imgurl + 'static/xcx/txk.png')
    expect(tab().find('.me__badge').text()).toBe('黄金会员')
    expect(tab().find('.me__counts').text()).toBe('关注 18粉丝 256')
    // Taken from the demo server's own balance, so the expectation follows its data instead of a
    // fixed figure.
    expect(tab().find('.me__points').text()).toBe('积分' + balanceOf(1001))
    expect(tab().find('.me__foot-sign').text()).toBe('36次打卡')
    expect(tab().findAll('.me__foot-figure').map((f) => f.text())).toEqual(['12点亮城市 >', '28打卡营地 >', '64实拍图片 >'])
    // The second grid is the one filled from the server's menu, in the server's order.
    expect(tab().findAll('.me__grid').at(1)!.findAll('.me__tile').map((t) => t.text())).toEqual(userMenu.map((m) => m.title))

    await opens('头像', 'pages/daren/daren', { id: '1001' })
    await opens('关注 18', 'pages/daren/fans', { type: '0', user_id: '1001' })
    await opens('粉丝 256', 'pages/daren/fans', { type: '1', user_id: '1001' })
    await opens('积分' + balanceOf(1001), 'pages/user/integral')
    await opens('川A12345房车营地九折专属路线', 'pages/user/vehicle')
    await opens('营地收藏', 'pages/map/user/collect')
    await opens('我的线路', 'pages/line/user/my')
    await opens('我的资料', 'pages/user/userinfo')
    // The title stays percent-encoded in the query, so the expected value is encoded too.
    await opens('加入车友群', 'pages/user/qun', { type: 'camp', title: encodeURIComponent('加入车友群') })
    await opens('申请注销账号', 'pages/user/zhuxiao')

    const foot = tab().find('.me__foot')
    await foot.trigger('click')
    await nav.settled()
    // The web screen gets the whole address as one parameter. Encoding keeps the inner
    // `?user_id=1001` from being read as part of the outer query.
    expect([top().path, top().query]).toEqual(['pages/index/web', { url: encodeURIComponent(apiurl + 'user/foot/index?user_id=1001') }])
    await nav.back()
    await apiSettled()

    // The badge asks for a screen that is not there: nothing opens.
    await tap('黄金会员')
    // `opens` would not do here: it goes back afterwards, and the tap is expected to leave the tab
    // on top.
    expect(top().path).toBe(ME)
  })

  it('a text "1" counts as logged in, for the account and for a menu entry', async () => {
    // No sign-in in this test: the account answer alone makes the tab count as logged in, and the
    // id 7 in the profile's query can only come from that answer.
    demoServer.use(
      endpoint('get', 'user/user/info', () => ok({ is_login: '1', id: 7, nickname: '文本', avatar: '', is_vip: '1', group: { name: '会员' } })),
      endpoint('get', 'index/config/usermenu', () => ok([{ title: '文本入口', page: '/pages/user/invite', is_login: '1', icon: '' }])),
    )
    await openTab()
    expect(header()).toBe('文本')
    expect(tab().find('.me__frame').exists()).toBe(true)
    expect(tab().find('.me__avatar-img').attributes('src')).toBe(defaultAvatar)
    await opens('文本入口', 'pages/user/invite')
    await opens('头像', 'pages/daren/daren', { id: '7' })
  })

  // The last column is the switch's final state. It starts on and the tap turns it off, so an
  // accepted post ends at false and a refused one goes back to true.
  it.each([
    ['accepted', () => ok({ is_foot: 0 }), false],
    ['refused', () => refuse('操作失败'), true],
  ])('the footprint switch, %s: posts the new state once and ends as the answer says; a tap on it opens nothing', async (_case, answer, endsOn) => {
    signIn()
    await openTab()
    // Does nothing until the handler has put the real release here, so the request must have
    // reached the server before the test calls it.
    let release: () => void = () => {}
    demoServer.use(
      endpoint('post', 'user/user/setfoot', async () => {
        const h = hold()
        release = h.release
        holding.push(h.release)
        await h.held
        return answer()
      }),
    )
    const toggle = tab().find('.van-switch')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    await flushPromises()
    // Off at once, before the answer.
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect(top().path).toBe(ME)
    await vi.waitFor(() => expect(journalOf('user/user/setfoot')).toHaveLength(1))
    // A second tap while the first is on its way sends nothing.
    await toggle.trigger('click')
    await flushPromises()
    expect(journalOf('user/user/setfoot')).toHaveLength(1)
    release()
    await apiSettled()
    // 0 is the state the switch moves to, not the one it had.
    expect(journalOf('user/user/setfoot')[0].body).toEqual({ is_foot: 0 })
    expect(toggle.attributes('aria-checked')).toBe(String(endsOn))
    expect(top().path).toBe(ME)
  })
})

describe('logout', () => {
  it('drops the session at once without a request; the vehicle card unbinds keeping its tags; the menu stays', async () => {
    signIn()
    await openTab()
    // Counted after the tab has settled, so a request sent by the logout itself would make the
    // journal longer.
    const asked = demoState.journal.length
    await tap('退出登录')
    expect(demoState.journal).toHaveLength(asked)
    expect(fakes.storage.data.has('token')).toBe(false)
    expect(fakes.storage.data.has('user_id')).toBe(false)
    expect(fakes.storage.get('userinfo')).toBe('')
    expect(useSession().userInfo).toBe('')
    expect(header()).toBe('请登录')
    expect(tab().find('.me__avatar-img').attributes('src')).toBe(defaultAvatar)
    expect(tab().find('.me__foot').exists()).toBe(false)
    // The heading of an unbound card, then the two tags of the vehicle that was bound, then the
    // add button. The plate is gone.
    expect(tab().find('.vehicle-card').text()).toBe('绑定车辆 享更多权益房车营地九折专属路线+ 添加爱车')
    expect(tab().findAll('.me__grid').at(1)!.findAll('.me__tile')).toHaveLength(userMenu.length)
    expect(tab().findAll('.me__entry').map((e) => e.text())).toEqual(['常见问题', '联系客服', '隐私协议'])
    await opens('+ 添加爱车', 'pages/user/login')
  })

  it('an account or vehicle answer asked before the logout is dropped when it comes late', async () => {
    signIn()
    await openTab()
    // One gate serves both endpoints, so a single release lets the account and the vehicle answer
    // go together.
    const gate = held()
    demoServer.use(
      endpoint('get', 'user/user/info', async () => {
        await gate
        return ok({ is_login: 1, id: 1001, nickname: '迟到的回答', avatar: '' })
      }),
      endpoint('get', 'user/vehicle/info', async () => {
        await gate
        return ok(BOUND)
      }),
    )
    await showAgain()
    // The first vehicle request came from opening the tab, the second from this show. Logging out
    // before it was sent would leave no earlier answer to arrive late.
    await vi.waitFor(() => expect(journalOf('user/vehicle/info')).toHaveLength(2))
    await tap('退出登录')
    for (const release of holding.splice(0)) release()
    await apiSettled()
    expect(header()).toBe('请登录')
    expect(tab().find('.me__foot').exists()).toBe(false)
    // The late answer carried a bound vehicle; the add button still being there shows it was not
    // applied.
    expect(tab().find('.vehicle-card__add').exists()).toBe(true)
  })

  it('an answer of an earlier show that comes after the later one is dropped', async () => {
    signIn()
    await openTab()
    const first = held()
    // Counts only the calls to the handler below, which replaces the account endpoint after the
    // tab has opened. Call 1 waits at the gate, call 2 answers at once.
    let n = 0
    demoServer.use(
      endpoint('get', 'user/user/info', async () => {
        if (++n === 1) {
          await first
          return ok({ is_login: 1, id: 1001, nickname: '旧的', avatar: '' })
        }
        return ok({ is_login: 1, id: 1001, nickname: '新的', avatar: '' })
      }),
    )
    await showAgain()
    // The older request must have arrived before the second show; otherwise the two could swap
    // roles and the wrong one would be held.
    await vi.waitFor(() => expect(n).toBe(1))
    await showAgain()
    await vi.waitFor(() => expect(header()).toBe('新的'))
    for (const release of holding.splice(0)) release()
    await apiSettled()
    // The older answer, '旧的', has come in by now and must not replace the newer one.
    expect(header()).toBe('新的')
  })
})

describe('setup popup', () => {
  // Sets the flag on the demo server's own user instead of replacing the endpoint. The account
  // answer can therefore change once the setup has been saved, which the end of the first test
  // depends on.
  function asNewAccount(): void {
    signIn('demo-token-1002')
    demoState.users.find((u) => u.id === 1002)!.is_info = 1
  }

  it('opens with is_info 1; "保存" checks the avatar first, then the nickname, then saves and fills the header', async () => {
    asNewAccount()
    await openTab()
    expect(popupOpen()).toBe(true)
    expect(popup().text()).toContain('请设置昵称和头像')
    const input = popup().find<HTMLInputElement>('input[placeholder="请输入昵称"]')
    await input.setValue('山野旅人')
    await tap('保存', popup())
    // The nickname is filled in and the avatar is not, so this toast comes from the avatar check.
    expect(fakes.ui.toasts).toEqual(['请设置头像'])

    // Queued before the tap, so that the picker has a file to return when it is opened.
    fakeMedia.queue('me.jpg')
    await tap('请选择头像', popup())
    await apiSettled()
    expect(popup().find('.setup__avatar img').attributes('src')).toBe(DEMO_UPLOADED_AVATAR)
    // Emptied again now that the avatar is set: the avatar check passes and the nickname check is
    // reached.
    await input.setValue('')
    await tap('保存', popup())
    expect(fakes.ui.toasts).toEqual(['请设置头像', '请设置昵称'])
    // Neither of the two stopped saves sent anything.
    expect(journalOf('user/user/setinfo')).toHaveLength(0)

    await input.setValue('山野旅人')
    await tap('保存', popup())
    await apiSettled()
    // `type` tells the buttons apart: 0 for "保存", 1 for "就用这个".
    expect(journalOf('user/user/setinfo').map((j) => j.body)).toEqual([{ avatar: DEMO_UPLOADED_AVATAR, nickname: '山野旅人', type: 0 }])
    expect(fakes.ui.toasts.at(-1)).toBe('设置成功!')
    expect(popupOpen()).toBe(false)
    expect(header()).toBe('山野旅人')
    expect(tab().find('.me__avatar-img').attributes('src')).toBe(DEMO_UPLOADED_AVATAR)

    // Done with it, the account answers is_info 0: the next show asks nothing.
    await showAgain()
    await apiSettled()
    expect(popupOpen()).toBe(false)
  })

  it('"就用这个" sends the values as they stand, unchecked, and leaves the header', async () => {
    asNewAccount()
    await openTab()
    await tap('就用这个', popup())
    await apiSettled()
    // Neither field was touched, so the default picture and an empty nickname are posted, values
    // that "保存" would have stopped.
    expect(journalOf('user/user/setinfo').map((j) => j.body)).toEqual([{ avatar: defaultAvatar, nickname: '', type: 1 }])
    expect(fakes.ui.toasts).toEqual(['设置成功!'])
    expect(popupOpen()).toBe(false)
    // Still the account's nickname, not the empty one just posted.
    expect(header()).toBe('房车小鹿')
  })

  it('a refused save keeps it open with its values; a second save in flight is refused; is_info 1 opens it at every show', async () => {
    // A fixed answer: unlike the demo user's flag, is_info stays 1 whatever is saved, so the popup
    // has a reason to open at the next show.
    demoServer.use(endpoint('get', 'user/user/info', () => ok({ is_login: 1, id: 1002, nickname: '房车小鹿', avatar: '', is_info: 1 })))
    await openTab()
    demoServer.use(endpoint('post', 'user/user/setinfo', () => refuse('昵称含有敏感词')))
    const input = popup().find<HTMLInputElement>('input[placeholder="请输入昵称"]')
    await input.setValue('敏感')
    await tap('就用这个', popup())
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['昵称含有敏感词'])
    expect(popupOpen()).toBe(true)
    expect(input.element.value).toBe('敏感')

    const gate = held()
    demoServer.use(
      endpoint('post', 'user/user/setinfo', async () => {
        await gate
        return ok()
      }),
    )
    await tap('就用这个', popup())
    // The first tap's request is waiting at the gate, so this one meets a save in flight and gets
    // only the toast.
    await tap('就用这个', popup())
    expect(fakes.ui.toasts.at(-1)).toBe('您的操作速度过快')
    for (const release of holding.splice(0)) release()
    await apiSettled()
    // The refused save and the held one. The tap in between added none.
    expect(journalOf('user/user/setinfo')).toHaveLength(2)
    expect(popupOpen()).toBe(false)

    // Closed by "✕", it opens again at the next show while the answer says is_info 1.
    await showAgain()
    await apiSettled()
    expect(popupOpen()).toBe(true)
    await tap('关闭', popup())
    expect(popupOpen()).toBe(false)
    await showAgain()
    await apiSettled()
    expect(popupOpen()).toBe(true)
  })
})
