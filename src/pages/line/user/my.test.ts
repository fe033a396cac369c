/*
 * Opens the user's own routes and checks the tags by status, the links, publishing, deleting and
 * what happens when answers overlap. `login` comes before `open`, since the list belongs to the
 * signed-in user. Most checks pair the rows on the screen with two other records: `linesOf`, the
 * routes the demo data holds in the same order as the rows, and `asked`, the queries sent to one
 * path. Tests that need a certain answer replace the endpoint before opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, pageOf, refuse } from '@mock/handlers/util'
import { linesOf, newLine, summaryOf } from '@mock/data/lines'
import { users } from '@mock/data/users'
import { imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

/**
 * Set by `open`; `screen` and the helpers built on it fail before that.
 */
let wrapper: VueWrapper | undefined
afterEach(() => unmountScreens())

const SCREEN = '[data-path="pages/line/user/my"]'
const screen = () => wrapper!.get(SCREEN)
const rows = () => screen().findAll('.route-row')
const names = () => screen().findAll('.route-row__name').map((n) => n.text())
const tags = (row: number) => rows()[row].findAll('.van-tag').map((t) => t.text())
/**
 * Searches within one row, as the same label occurs in several rows; a missing label gives
 * undefined and fails at the first use.
 */
const tagOf = (row: number, label: string) => rows()[row].findAll('.van-tag').find((t) => t.text() === label)!
/**
 * Takes the path, because publishing and deleting are followed by a reload and the tests count
 * each kind of request on its own.
 */
const asked = (path: string) => demoState.journal.filter((j) => j.path === path).map((j) => j.query)

function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  wrapper = await openScreen('/pages/line/user/my', { 'pages/line/user/my': () => import('./my.vue') }, { 'pages/line/add': 'add', 'pages/line/detail': 'detail' })
  return screen()
}

/** The own routes as the demo keeps them, with chosen pages held back. */
function heldPages(held: (query: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'camp/my/line', async ({ query, user }) => {
      // The routes are read after the wait, so a held page shows them as they are when it is let
      // go, not when it was asked.
      await held(query)
      return ok(pageOf(linesOf(user!.id).map(summaryOf), query.page))
    }),
  )
}

describe('own routes: rows and tags', () => {
  // The last case sends the status as the text "0" and expects the same tags as the number 0, so
  // the screen must not depend on the type. An approved route can no longer be changed or deleted
  // here.
  it.each([
    [-1, 'draft', ['修改', '删除', '发布', '查看'], ['primary', 'default', 'success', 'warning']],
    [0, 'under review', ['修改', '删除', '审核中', '查看'], ['primary', 'default', 'warning', 'warning']],
    [1, 'approved', ['查看'], ['warning']],
    ['0', 'under review, as text', ['修改', '删除', '审核中', '查看'], ['primary', 'default', 'warning', 'warning']],
  ])('status %s (%s): the tags and their styles', async (status, _, labels, styles) => {
    login()
    demoServer.use(endpoint('get', 'camp/my/line', () => ok(pageOf([{ id: 5, cover: 'c.png', name: '线', day: 2, marker_num: 3, distance: 120, status }], 1))))
    await open()
    expect(tags(0)).toEqual(labels)
    // Picks the style out of the class names; a tag with none of the four named styles counts as
    // "default".
    expect(rows()[0].findAll('.van-tag').map((t) => /van-tag--(primary|success|warning|danger)/.exec(t.classes().join(' '))?.[1] ?? 'default')).toEqual(styles)
    // "审核中" only tells; every other tag is a button.
    expect(rows()[0].findAll('button.route-row__tag').map((b) => b.text())).toEqual(labels.filter((l) => l !== '审核中'))
  })

  it('the bar, the facts line and where the controls lead', async () => {
    login()
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('我制作的路线')
    expect(asked('camp/my/line')).toEqual([{ page: '1' }])
    // Newest first: the route under review, then the draft.
    expect(names()).toEqual(['太湖边的周末', '京郊露营初稿'])
    const facts = rows()[1].get('.route-row__facts').text()
    // The length is calculated data, so the pattern fixes only its form: whole km or one decimal.
    // The stops and days are exact.
    expect(facts).toMatch(/^\d+(\.\d)?km \| 3个途经点 \| 2天$/)

    // Row and `linesOf` index are the same in each pair: 1 is the draft, 0 the route under review.
    for (const [control, url] of [
      [() => screen().get('.status-bar__right'), '/pages/line/add'],
      [() => rows()[1].get('.route-row__cover'), '/pages/line/detail?id=' + linesOf(users[0].id)[1].id],
      [() => rows()[0].get('.route-row__name'), '/pages/line/detail?id=' + linesOf(users[0].id)[0].id],
      [() => tagOf(1, '修改'), '/pages/line/add?id=' + linesOf(users[0].id)[1].id],
      [() => tagOf(0, '查看'), '/pages/line/detail?id=' + linesOf(users[0].id)[0].id],
    ] as const) {
      await control().trigger('click')
      await nav.settled()
      expect(nav.top()?.url).toBe(url)
      await nav.back()
    }
    // Coming back does not reload.
    expect(asked('camp/my/line')).toHaveLength(1)
  })

  it('no routes: the empty picture and "暂无数据" once page 1 came back empty', async () => {
    login()
    demoServer.use(endpoint('get', 'camp/my/line', () => ok(pageOf([], 1))))
    await open()
    expect(rows()).toHaveLength(0)
    expect(screen().get('.empty-state img').attributes()).toMatchObject({ src: imgurl + 'static/xcx/nodata.png', width: '120', height: '120' })
    expect(screen().get('.empty-state').text()).toBe('暂无数据')
  })
})

describe('own routes: publish and delete', () => {
  it('"发布" sends the draft, says so and reloads from page 1: each route once, the draft now under review', async () => {
    login()
    await open()
    // Index 1 is the draft, the same as its row; the id becomes text below because the journal
    // keeps query values as text.
    const draft = linesOf(users[0].id)[1]
    await tagOf(1, '发布').trigger('click')
    await apiSettled()
    expect(asked('camp/my/sendline')).toEqual([{ id: String(draft.id) }])
    expect(fakes.ui.toasts).toEqual(['发布成功，请等待审核'])
    // The second page 1 is the reload after publishing.
    expect(asked('camp/my/line')).toEqual([{ page: '1' }, { page: '1' }])
    // Two names and not four: the reload replaces the rows instead of adding to them.
    expect(names()).toEqual(['太湖边的周末', '京郊露营初稿'])
    expect(tags(1)).toEqual(['修改', '删除', '审核中', '查看'])
  })

  it('"删除" asks first: cancel does nothing; confirm deletes, says so and reloads without the route', async () => {
    login()
    await open()
    await tagOf(0, '删除').trigger('click')
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '您确定要删除此路线吗？' }])
    // The answer no; the empty journal below shows that the question alone sends nothing.
    fakes.ui.answer(false)
    await flushPromises()
    expect(asked('camp/my/delline')).toEqual([])

    // Kept before the deletion, as index 0 is another route afterwards.
    const gone = linesOf(users[0].id)[0]
    await tagOf(0, '删除').trigger('click')
    fakes.ui.answer(true)
    await apiSettled()
    expect(asked('camp/my/delline')).toEqual([{ id: String(gone.id) }])
    expect(fakes.ui.toasts).toEqual(['删除成功'])
    expect(names()).toEqual(['京郊露营初稿'])
  })

  it.each([
    ['发布', 'camp/my/sendline', 1],
    ['删除', 'camp/my/delline', 0],
  ])('a second "%s" while the first is in flight is refused; the answer frees it', async (label, path, row) => {
    login()
    const { held, release } = hold()
    // The first answer waits for `release`. A refusal is used so that no reload follows and the
    // row stays for the second try; by then `held` is settled, so that answer comes at once.
    demoServer.use(endpoint('get', path, async () => (await held, refuse('稍后再试'))))
    await open()
        const confirm = () => label === '删除' && fakes.ui.answer(true)
    confirm()
    await tagOf(row, label).trigger('click')
    // The request must be under way before the second tap, or the test would not meet the busy
    // state.
    await vi.waitFor(() => expect(asked(path)).toHaveLength(1))
    expect(rows()[row].get(`button[aria-busy="true"]`).text()).toBe(label)
    await tagOf(row, label).trigger('click')
    await flushPromises()
    // Still one: the tap on the busy tag was dropped, not queued for later.
    expect(asked(path)).toHaveLength(1)
    release()
    await apiSettled()
    // A refusal leaves the list as it was; the control takes taps again.
    expect(asked('camp/my/line')).toHaveLength(1)
    expect(rows()[row].find('button[aria-busy="true"]').exists()).toBe(false)
    confirm()
    await tagOf(row, label).trigger('click')
    // The second request proves that a refused answer also ends the busy state.
    await vi.waitFor(() => expect(asked(path)).toHaveLength(2))
    await apiSettled()
  })

  it('a publish while page 2 is in flight: the late page of the earlier list is dropped, no row doubled', async () => {
    login()
    // Ten new routes and the two existing ones make 12: ten on page 1, two on page 2.
    for (let i = 0; i < 10; i++) newLine(users[0].id).name = '新线' + i
    const { held, release } = hold()
    let page2 = 0
    // Holds the first request for page 2 and no other. The counter rises only for page 2, so when
    // that page is asked again after the restart it passes.
    heldPages((q) => (q.page === '2' && ++page2 === 1 ? held : undefined))
    await open()
    expect(rows()).toHaveLength(10)
    fireHook(nav.top()!, 'reachBottom')
    await vi.waitFor(() => expect(asked('camp/my/line')).toHaveLength(2))

    // The draft is on page 2 (oldest last); publish one of page 1 instead: the own draft made just now.
    const i = names().indexOf('新线9')
    await tagOf(i, '发布').trigger('click')
    // The third request is the reload from page 1. The old page 2 is let go only after it was
    // sent, which makes it an answer of the earlier list.
    await vi.waitFor(() => expect(asked('camp/my/line')).toHaveLength(3))
    release()
    await apiSettled()
    // Accepting the late page would have made 12 rows here.
    expect(names()).toHaveLength(10)
    expect(new Set(names()).size).toBe(10)
    // Page 2 is asked anew for the new list and adds its two routes, 10 + 2 = 12; dropping the
    // late page has not blocked further paging.
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(names()).toHaveLength(12)
    expect(new Set(names()).size).toBe(12)
  })
})
