/*
 * Opens the user profile screen by id and checks its user block, following, channel tabs, banner,
 * publishing and sharing. The profile and the channel list are separate requests, so a case can
 * hold or refuse one while the other goes on. Requests are compared through the demo server's
 * journal, which gives their order and shows repeated or missing ones. Handlers are replaced
 * before the request they should answer, and a case that holds back an opening answer uses
 * openHeld, because open waits for the API to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { BANNER_SCREEN } from '@mock/data/profiles'
import { apiurl, mpId } from '@/config/settings'
import { fakeClipboard } from '@/platform/clipboard.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log, mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

const SCREEN = '[data-path="pages/daren/daren"]'
/**
 * The endpoints behind "动态", "营地" and "线路", in that order. Filtering the journal by them shows
 * whether a step loaded a list at all.
 */
const LISTS = ['quan/quan/list', 'user/daren/camp', 'user/daren/line']
const PROBES = {
  'pages/daren/fans': 'fans',
  'pages/index/web': 'web',
  'pages/quan/publish': 'publish',
  'pages/map/add': 'add',
  'pages/line/add': 'lineadd',
  'pages/line/detail': 'line',
  'pages/map/camp': 'camp',
}

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())


const SCREENS = { 'pages/daren/daren': () => import('./daren.vue') }

async function open(query: string) {
  wrapper = await openScreen('/pages/daren/daren' + query, SCREENS, PROBES)
  return screen()
}

/** Opens the screen without waiting for its answers: for answers held back by the test. */
async function openHeld(query: string) {
  wrapper = await mountScreens(SCREENS, PROBES)
  await nav.push('/pages/daren/daren' + query)
  await flushPromises()
}

/**
 * Waits until a request has left, not until it is answered. An earlier request to the same path
 * satisfies it at once, unless the journal was emptied.
 */
const sent = (path: string) => vi.waitFor(() => expect(demoState.journal.some((j) => j.path === path)).toBe(true))

const screen = () => wrapper!.get(SCREEN)
/**
 * Path and query are merged into one flat record, so a single comparison covers order, endpoint
 * and parameters, and an unexpected parameter fails it too.
 */
const asked = (paths: string[]) => demoState.journal.filter((j) => paths.includes(j.path)).map((j): Record<string, string> => ({ path: j.path, ...j.query }))
/**
 * Icon buttons have no text and are found by their aria-label. The match is exact, and a missing
 * button surfaces as an error when it is used.
 */
const button = (name: string) => screen().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!
/**
 * The name is passed with its trailing blank, and the result is the whole text, such as "粉丝 4";
 * callers split at the blank to get the number.
 */
const counter = (name: string) => screen().findAll('.profile__count').find((c) => c.text().startsWith(name))!.text()
const accounts = () => screen().findAll('.profile__account').map((a) => a.text())

async function tap(el: Pick<DOMWrapper<Element>, 'trigger'>) {
  await el.trigger('click')
  await apiSettled()
}
async function tab(label: string) {
  await tap(screen().findAll('.tab-row__tab').find((t) => t.text() === label)!)
}
/**
 * Document order puts a parent before its children, so the reversed search meets the innermost
 * element with this text before any div wrapped around it. The last match in the document wins,
 * wherever it sits.
 */
async function sheetEntry(name: string) {
  ;([...document.querySelectorAll('button, div')].reverse().find((b) => b.textContent?.trim() === name) as HTMLElement).click()
  await flushPromises()
  await apiSettled()
}

/** A profile answer of the fixture's form with the given fields over it. */
function serveProfile(fields: Record<string, unknown>) {
  // The given fields are spread last and override the defaults. The id echoes the one asked for,
  // so any id can be opened.
  demoServer.use(
    endpoint('get', 'user/daren/detail', ({ query }) =>
      ok({ id: query.user_id, avatar: '/a.png', nickname: '测试达人', is_vip: 0, sex: 1, is_follow: 0, quan: 1, camp: 2, follow: 3, fans: 4, ...fields }),
    ),
  )
}

describe('user profile: load and the user block', () => {
  it('asks for the profile and page 1 of the posts together, by the query id or else the stored id', async () => {
    const { held, release } = hold()
    // The profile stays unanswered until the release, and its answer is then null, which the
    // screen has to accept.
    demoServer.use(endpoint('get', 'user/daren/detail', async () => (await held, ok(null))))
    await openHeld('?id=2002')
    await sent('quan/quan/list')
    // The list went out while the profile was still on its way.
    expect(asked(['user/daren/detail', ...LISTS])).toEqual([
      { path: 'user/daren/detail', user_id: '2002' },
      { path: 'quan/quan/list', user_id: '2002', page: '1' },
    ])
    release()
    await apiSettled()
    unmountScreens()

    // Emptied so that the comparison at the end sees just the two openings that follow.
    demoState.journal.length = 0
    fakes.storage.set('id', 3001)
    await open('')
    // With the stored id gone as well, the third opening has no source for an id and sends an
    // empty one.
    fakes.storage.remove('id')
    unmountScreens()
    await open('')
    expect(asked(['user/daren/detail'])).toEqual([
      { path: 'user/daren/detail', user_id: '3001' },
      { path: 'user/daren/detail', user_id: '' },
    ])
  })

  it('a certified user: title, group, sex and the account lines in order under neutral labels', async () => {
    await open('?id=1003')
    expect(screen().get('.profile__name').text()).toBe('追风的拖挂')
    expect(screen().get('.profile__title').text()).toBe('拖挂房车达人')
    expect(screen().get('.profile__group').text()).toBe('普通会员')
    expect(screen().get('.profile__sex').text()).toBe('男')
    expect(accounts()).toEqual(['视频号：追风拖挂', '社交账号一：zhuifeng_tuogua', '社交账号二：zf_tuogua', '社交账号三：追风的拖挂'])
    expect(screen().text()).not.toMatch(/抖音|快手|小红书/)
    expect(screen().find('.profile__banner').exists()).toBe(true)
  })

  it('without accounts, title, group or banner none of those show; sex 0 shows no sex label', async () => {
    await open('?id=2004')
    expect(screen().get('.profile__name').text()).toBe('老张的B型')
    // The selector is passed as the message, so a failure names the part that was found.
    for (const part of ['.profile__title', '.profile__group', '.profile__sex', '.profile__account', '.profile__banner', '.profile__crown']) {
      expect(screen().find(part).exists(), part).toBe(false)
    }
  })

  // A value that is not a known sex, such as "x", is treated like 0 and gets no label.
  it.each([
    [2, '女'],
    [0, ''],
    ['x', ''],
  ])('sex %s reads "%s"', async (sex, label) => {
    serveProfile({ sex })
    await open('?id=9')
    // A missing element counts as an empty label, which lets one comparison serve the three rows.
    expect(screen().find('.profile__sex').exists() ? screen().get('.profile__sex').text() : '').toBe(label)
  })

  it('the copy icon puts the account name on the clipboard and says so; a refused copy says nothing', async () => {
    await open('?id=1003')
    await tap(button('复制社交账号二：'))
    expect(fakeClipboard.copied).toEqual(['zf_tuogua'])
    expect(fakes.ui.toasts).toEqual(['复制成功'])
    fakeClipboard.refuse = true
    await tap(button('复制视频号：'))
    // The list still has its single entry from the first copy, so the refused one added neither a
    // success nor an error toast.
    expect(fakes.ui.toasts).toEqual(['复制成功'])
  })

  it('a failed profile leaves the user block and publish button out while the tabs and list work', async () => {
    demoServer.use(endpoint('get', 'user/daren/detail', () => refuse('用户不存在')))
    // Signed in as the owner, who would normally see the publish button; its absence below is
    // therefore due to the refused profile.
    signIn(1001)
    await open('?id=1001')
    expect(screen().find('.profile__user').exists()).toBe(false)
    expect(screen().find('.profile__add').exists()).toBe(false)
    expect(screen().findAll('.quanitem__row').length).toBeGreaterThan(0)
    await tab('营地')
    expect(screen().findAll('.camp-card').length).toBeGreaterThan(0)
  })
})

describe('user profile: follow', () => {
  it('follow then unfollow: "粉丝 " moves by one per answer, a double tap sends once, a refusal changes nothing', async () => {
    signIn(1001)
    await open('?id=2005')
    // "粉丝 4" split at the blank gives "4", kept as a number for the sums below.
    const before = Number(counter('粉丝 ').split(' ')[1])
    const follow = () => screen().get('.follow-button')
    expect(follow().text()).toBe('关注')

    const { held, release } = hold()
    // The answer echoes the requested type as is_follow, so one handler serves both following and
    // unfollowing.
    demoServer.use(endpoint('get', 'user/fans/follow', async ({ query }) => (await held, ok({ user_id: 2005, is_follow: Number(query.type) }))))
    // Both clicks are fired while the answer is held. A tap would wait for the first answer, and
    // the second click would then count as an unfollow.
    await follow().trigger('click')
    await follow().trigger('click')
    release()
    await apiSettled()
    expect(follow().text()).toBe('已关注')
    expect(counter('粉丝 ')).toBe('粉丝 ' + (before + 1))

    await tap(follow())
    expect(follow().text()).toBe('关注')
    expect(counter('粉丝 ')).toBe('粉丝 ' + before)
    // Three clicks so far but two requests: the second click of the double tap left no trace in
    // the journal.
    expect(asked(['user/fans/follow'])).toEqual([
      { path: 'user/fans/follow', user_id: '2005', type: '1' },
      { path: 'user/fans/follow', user_id: '2005', type: '0' },
    ])

    // Registered over the echoing handler, so the next click is refused and neither label nor
    // counter may move.
    demoServer.use(endpoint('get', 'user/fans/follow', () => refuse('操作失败')))
    await tap(follow())
    expect(follow().text()).toBe('关注')
    expect(counter('粉丝 ')).toBe('粉丝 ' + before)
  })

  it('the demo keeps the follow: the next load shows it in the counter and the button', async () => {
    signIn(1001)
    await open('?id=2005')
    const before = counter('粉丝 ')
    await tap(screen().get('.follow-button'))
    // After unmounting, the second opening can show the follow only if the server's answer
    // contains it, not from state left in the screen.
    unmountScreens()
    await open('?id=2005')
    expect(screen().get('.follow-button').text()).toBe('已关注')
    expect(counter('粉丝 ')).toBe('粉丝 ' + (Number(before.split(' ')[1]) + 1))
  })

  it('"关注 " and "粉丝 " open the follow list with type 0 and 1', async () => {
    await open('?id=2002')
    await tap(screen().findAll('.profile__count').find((c) => c.text().startsWith('关注 '))!)
    expect(log).toContain('fans:load:{"type":"0","user_id":"2002"}')
    // The counters belong to the profile, so the follow list is closed before the second one is
    // tapped.
    await nav.back()
    await tap(screen().findAll('.profile__count').find((c) => c.text().startsWith('粉丝 '))!)
    expect(log).toContain('fans:load:{"type":"1","user_id":"2002"}')
  })
})

describe('user profile: channels', () => {
  it('each tab asks its endpoint from page 1; route rows show their facts and open the route; "足迹" opens the footprint page', async () => {
    await open('?id=1002')
    await tab('营地')
    expect(screen().findAll('.camp-card').length).toBeGreaterThan(0)
    await tab('线路')
    const row = screen().get('.profile-route')
    // Matches a line of the form "3天|5个途径点|总里程120.5", whatever the demo route's numbers are.
    expect(row.get('.profile-route__facts').text()).toMatch(/^\d+天\|\d+个途径点\|总里程[\d.]+$/)
    await tap(row)
    expect(nav.top()?.path).toBe('pages/line/detail')
    await nav.back()
    await tab('足迹')
    expect(nav.top()?.url).toBe('/pages/index/web?kefu=1&url=' + encodeURIComponent(apiurl + 'user/foot/index?user_id=1002'))
    // Three list requests for four tabs: the footprint tab opens a web page and loads no list.
    expect(asked(LISTS)).toEqual([
      { path: 'quan/quan/list', user_id: '1002', page: '1' },
      { path: 'user/daren/camp', user_id: '1002', page: '1' },
      { path: 'user/daren/line', user_id: '1002', page: '1' },
    ])
  })

  it('the footprint address carries the id encoded before the whole address is', async () => {
    await open('?id=' + encodeURIComponent('5&x=1'))
    await tab('足迹')
    // The host only makes the path parseable. Reading the parameter removes the outer encoding, so
    // the inner one becomes visible: the id 5&x=1 has to remain 5%26x%3D1, or x would become a
    // parameter of the footprint page.
    const url = new URL('http://x' + nav.top()!.url)
    expect(url.searchParams.get('url')).toBe(apiurl + 'user/foot/index?user_id=5%26x%3D1')
  })

  it('a page of the channel before, arriving after a tab change, is dropped', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'quan/quan/list', async () => {
        await held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ post_id: 1, content: { text: '晚到的帖子' } }] })
      }),
      endpoint('get', 'user/daren/camp', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ id: 1, campName: '营地一' }, { id: 2, campName: '营地二' }] })),
    )
    // The posts are held from the start, so the opening must not wait for them, and the tab is
    // clicked without a settling tap for the same reason.
    await openHeld('?id=1002')
    await sent('quan/quan/list')
    await screen().findAll('.tab-row__tab').find((t) => t.text() === '营地')!.trigger('click')
    // The release waits until the camp request has left, which guarantees that the posts arrive
    // after the channel changed.
    await sent('user/daren/camp')
    release()
    await apiSettled()
    // Exactly the two camps remain; a late page that was accepted would have replaced or extended
    // them.
    expect(screen().findAll('.camp-card__name').map((n) => n.text())).toEqual(['营地一', '营地二'])
  })

  it('reaching the bottom asks the next page while pages are left; a pull reloads the list only', async () => {
    // Page 1 holds ids 10 and 11, page 2 holds 20 and 21, so rows from different pages never share
    // an id.
    demoServer.use(
      endpoint('get', 'user/daren/camp', ({ query }) =>
        ok({ per_page: 2, current_page: Number(query.page), last_page: 2, data: [{ id: Number(query.page) * 10 }, { id: Number(query.page) * 10 + 1 }] }),
      ),
    )
    await open('?id=1002')
    await tab('营地')
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    // Page 2 of 2 is already loaded, so this reach sends nothing and the count stays at 2 + 2 = 4.
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(screen().findAll('.camp-card')).toHaveLength(4)
    expect(screen().get('[role="status"]').text()).toBe('已展示全部内容')
    fireHook(nav.top()!, 'pullDownRefresh')
    await apiSettled()
    // The pull starts again from page 1 and replaces the four rows with two. The profile keeps its
    // single request in the list below.
    expect(screen().findAll('.camp-card')).toHaveLength(2)
    expect(asked(['user/daren/detail', 'user/daren/camp']).map((a) => a.path + ':' + (a.page ?? ''))).toEqual([
      'user/daren/detail:',
      'user/daren/camp:1',
      'user/daren/camp:2',
      'user/daren/camp:1',
    ])
  })
})

describe('user profile: banner', () => {
  // Columns are the case name, the banner address, its type and the address expected on top, where
  // null means that the profile stays open. Type 0 is wrapped into the web screen with the address
  // encoded, while type 1 opens a registered screen path as it is.
  it.each([
    ['a web address', 'https://rv.example.com/show?a=1&b=2', 0, '/pages/index/web?url=' + encodeURIComponent('https://rv.example.com/show?a=1&b=2')],
    ['a screen path', BANNER_SCREEN, 1, BANNER_SCREEN],
    ['a script address as a web page', 'javascript:alert(1)', 0, null],
    ['a script address as a screen path', 'javascript:alert(1)', 2, null],
    ['an unregistered screen path', '/pages/nowhere/at/all', 1, null],
    ['no address', '', 0, null],
  ])('%s', async (_case, url, type, opened) => {
    serveProfile({ banner: '/b.png', url, type })
    await open('?id=9')
    await tap(screen().get('.profile__banner'))
    // For the null rows the top screen must still be the profile opened with id 9.
    expect(nav.top()?.url ?? null).toBe(opened ?? '/pages/daren/daren?id=9')
  })
})

describe('user profile: publish', () => {
  it('only the owner sees "发布"; the owner has no follow button', async () => {
    // The same viewer looks at a stranger's profile first and then at their own, so the difference
    // comes from the profile's id alone.
    signIn(1001)
    await open('?id=2002')
    expect(screen().find('.profile__add').exists()).toBe(false)
    expect(screen().find('.follow-button').exists()).toBe(true)
    unmountScreens()
    await open('?id=1001')
    expect(screen().find('.profile__add').exists()).toBe(true)
    expect(screen().find('.follow-button').exists()).toBe(false)
  })

  it('on "动态": the sheet opens the post form by the entry, and coming back reloads the posts from page 1', async () => {
    signIn(1001)
    await open('?id=1001')
    await tap(button('发布'))
    expect(fakes.ui.sheets).toEqual([['发图片', '发视频']])
    // The sheet stays open until it is answered. Index 1 picks "发视频", and the form is opened with
    // type 1.
    fakes.ui.answerSheet(1)
    await flushPromises()
    expect(log).toContain('publish:load:{"type":"1"}')
    // Emptied before going back, so the journal holds just what the return causes.
    demoState.journal.length = 0
    await nav.back()
    await apiSettled()
    expect(asked(LISTS)).toEqual([{ path: 'quan/quan/list', user_id: '1001', page: '1' }])
    // Only once: a later show reloads nothing.
    await nav.push('/pages/daren/fans?type=1&user_id=1001')
    await nav.back()
    await apiSettled()
    expect(asked(LISTS)).toHaveLength(1)
  })

  it('a dismissed sheet opens nothing; the camp and route forms reload nothing on the way back', async () => {
    signIn(1001)
    await open('?id=1001')
    await tap(button('发布'))
    // Null stands for closing the sheet without a choice.
    fakes.ui.answerSheet(null)
    await flushPromises()
    await tab('营地')
    await tap(button('发布'))
    expect(nav.top()?.path).toBe('pages/map/add')
    await nav.back()
    await tab('线路')
    await tap(button('发布'))
    expect(nav.top()?.path).toBe('pages/line/add')
    // The route list was loaded by the tab change; emptying the journal here leaves only requests
    // made by the return from the form.
    demoState.journal.length = 0
    await nav.back()
    await apiSettled()
    expect(asked(LISTS)).toEqual([])
    expect(log.some((l) => l.startsWith('publish:'))).toBe(false)
  })
})

describe('user profile: share', () => {
  it('the card and the poster carry the profile user, with the viewer as the sharer', async () => {
    signIn(1001)
    await open('?id=2002')
    await tap(button('分享'))
    await sheetEntry('微信好友')
    // The id 2002 is the profile shown and iid 1001 the signed-in viewer; mixing them up would
    // share the viewer's own profile.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '达人分享|带娃去露营',
        imageUrl: '/demo-img/static/xcx/avatar3.png',
        miniProgram: { id: mpId, path: 'pages/daren/daren?id=2002&iid=1001', type: 0, webUrl: apiurl + 'daren/id/2002/iid/1001' },
      },
    ])
    await tap(button('分享'))
    await sheetEntry('生成海报')
    // The poster asks for its code with type 5 and the id of the profile, not of the viewer.
    expect(asked(['user/qrcode/getqrcode'])).toEqual([{ path: 'user/qrcode/getqrcode', type: '5', id: '2002' }])
  })
})
