/*
 * Mounts the comment screen against the demo server and checks what it requests, draws and opens.
 * A test settles the answer first, either by overriding the endpoint with `onePage` or by signing
 * in and leaving the demo data in place, then calls `open`, because the first request goes out at
 * load. The small query functions read the mounted wrapper, the server's journal and the
 * navigation stack afresh on each call, so their results count once `apiSettled` or `nav.settled`
 * has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { users } from '@mock/data/users'
import { endpoint, ok } from '@mock/handlers/util'
import { storage } from '@/platform/storage'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { setLoginHandler } from '@/utils/http'

const SCREENS = { 'pages/user/comment': () => import('./comment.vue') }
const TARGETS = ['pages/map/camp', 'pages/line/detail', 'pages/article/detail', 'pages/activity/detail', 'pages/daren/daren', 'pages/shop/detail', 'pages/quan/detail']

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const screen = () => wrapper!.get('[data-path="pages/user/comment"]')
const rows = () => screen().findAll('.my-comment')
const footer = () => screen().find('.load-more')
/**
 * The journal keeps query values as strings, so page 1 is compared as `'1'`.
 */
const asked = () => demoState.journal.filter((j) => j.path === 'camp/comment/my').map((j) => j.query)
const top = () => nav.top()!

function signIn(): void {
  storage.set('token', users[0].token)
}

async function open() {
  wrapper = await openScreen('/pages/user/comment', SCREENS, Object.fromEntries(TARGETS.map((p) => [p, p])))
}

/**
 * The hook fires on whichever screen is on top, so the comment screen must be there when this is
 * called.
 */
async function reachBottom() {
  fireHook(top(), 'reachBottom')
  await apiSettled()
}

interface Row {
  id: number
  type: unknown
  info_id: unknown
  reply_name: unknown
  user_content: string
  like_count: unknown
  create_time: string
}
/**
 * `row(7)` gives `info_id` 47, text "评论7" and the date 2024-09-07; ids above 9 would give a
 * malformed date. `more` is spread last, so its fields win over the defaults.
 */
const row = (id: number, more: Partial<Row> = {}): Row => ({
  id, type: 0, info_id: 40 + id, reply_name: null, user_content: '评论' + id, like_count: id, create_time: '2024-09-0' + id, ...more,
})

function onePage(data: unknown[]) {
  demoServer.use(endpoint('get', 'camp/comment/my', () => ok({ per_page: 10, current_page: 1, last_page: 1, data })))
}

describe('my comments: rows', () => {
  it('the bar, and per row its heading, its text and the info line of kind, likes and time', async () => {
    // `null` and `''` must both fall back to the main-comment heading, while a like count of 0 is
    // still printed as a number.
    onePage([row(1, { reply_name: '自由的风', like_count: 0 }), row(2), row(3, { reply_name: '' })])
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('我的评论')
    expect(rows().map((r) => r.get('.my-comment__heading').text())).toEqual(['回复：自由的风', '主评论', '主评论'])
    expect(rows().map((r) => r.get('.my-comment__content').text())).toEqual(['评论1', '评论2', '评论3'])
    expect(rows()[0].findAll('.my-comment__info span').map((s) => s.text())).toEqual(['营地', '0 点赞', '2024-09-01'])
    // Shorter than a page: no footer; rows: no empty state.
    expect(footer().exists()).toBe(false)
    expect(screen().find('.empty-state').exists()).toBe(false)
  })

  // The last case sends the type as the string '2' and expects the same result as the number 2.
  it.each([
    [0, '营地', 'pages/map/camp'],
    [1, '线路', 'pages/line/detail'],
    [2, '文章', 'pages/article/detail'],
    [3, '活动', 'pages/activity/detail'],
    ['2', '文章', 'pages/article/detail'],
  ])('type %j shows "%s" and a tap opens %s with the info id', async (type, kind, path) => {
    onePage([row(7, { type })])
    await open()
    expect(rows()[0].get('.my-comment__kind').text()).toBe(kind)
    await rows()[0].trigger('click')
    await nav.settled()
    // The id is the row's `info_id`, 40 + 7, and reaches the target as the string '47'.
    expect([top().path, top().query]).toEqual([path, { id: '47' }])
  })

  // `null` must not be coerced to type 0, and a kind's label is not accepted in place of its
  // number.
  it.each([[4], [6], [-1], [null], ['营地']])('type %j shows no kind and a tap does nothing', async (type) => {
    onePage([row(7, { type })])
    await open()
    expect(rows()[0].get('.my-comment__kind').text()).toBe('')
    await rows()[0].trigger('click')
    await nav.settled()
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/user/comment'])
  })

  it('without comments: the empty picture and "暂无数据", no footer', async () => {
    onePage([])
    await open()
    expect(screen().get('.empty-state').text()).toBe('暂无数据')
    expect(screen().get('.empty-state img').attributes('src')).toMatch(/static\/xcx\/nodata\.png$/)
    expect(footer().exists()).toBe(false)
  })

  it('a bad row or field never takes the list down', async () => {
    // Three of the four entries are not records and are dropped. The remaining row has an object
    // as name, which counts as no name, and a null like count, which leaves the label without a
    // number.
    onePage([null, 'x', row(1, { reply_name: { name: 'x' }, like_count: null }), 5])
    await open()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].get('.my-comment__heading').text()).toBe('主评论')
    expect(rows()[0].get('.my-comment__likes').text()).toBe('点赞')
  })
})

describe('my comments: paging on the demo API', () => {
  it('two pages of the first demo account; the footer while a full page stands; back from a target keeps the list', async () => {
    signIn()
    await open()
    expect(asked()).toEqual([{ page: '1' }])
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    expect(asked()).toEqual([{ page: '1' }, { page: '2' }])
    expect(rows()).toHaveLength(13)
    // The second page brought 3 rows and ended the list, so a further reach sends no third
    // request.
    await reachBottom()
    expect(asked()).toHaveLength(2)
    expect(footer().text()).toBe('已展示全部内容')

    const before = rows().map((r) => r.text())
    await rows()[0].trigger('click')
    await nav.settled()
    expect(top().path).not.toBe('pages/user/comment')
    await nav.back()
    await apiSettled()
    expect(asked()).toHaveLength(2)
    expect(rows().map((r) => r.text())).toEqual(before)
  })

  it('logged out, the answer sends the user to the login screen and the list stays empty', async () => {
    const login = vi.fn()
    // The handler has to be in place before `open`, since the refused request is the one sent at
    // load.
    setLoginHandler(login)
    await open()
    expect(login).toHaveBeenCalledTimes(1)
    expect(rows()).toHaveLength(0)
  })
})
