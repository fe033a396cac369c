/*
 * Drives the leaderboard screen through a mounted app and the demo server, checking what stands on
 * the podium, in the rows and in the notes. The small readers below turn the DOM into plain
 * arrays, so a test compares whole lists in one step, and the server's journal tells which periods
 * were asked for and in what order. Tests that need other answers call `board` before `open`,
 * because opening the screen already sends the first request. `wrapper` is shared and set by
 * `open`, so the readers work only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { requestsInFlight } from '@/utils/http'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const SCREEN = '[data-path="pages/user/rank"]'
const screen = () => wrapper!.get(SCREEN)
/**
 * The periods requested so far, oldest first. A request is listed as soon as it reaches the
 * server, even while its answer is held back, which the loading test relies on.
 */
const asked = () => demoState.journal.filter((j) => j.path === 'user/rank/list').map((j) => j.query.type)
/**
 * Matches the whole label. A missing tab gives undefined despite the `!`, so the test then fails
 * at the click.
 */
const tab = (label: string) => screen().findAll('[role="tab"]').find((t) => t.text() === label)!
const selected = () => screen().findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())
/** The podium left to right: each place's medal and nickname, "" where it stays empty. */
const podium = () => screen().findAll('.rank__spot').map((s) => [s.attributes('data-medal'), s.find('.rank__spot-name').exists() ? s.get('.rank__spot-name').text() : ''])
const rows = () => screen().findAll('.rank__row').map((r) => [r.get('.rank__place').text(), r.get('.rank__name').text(), r.get('.rank__total').text()])
const notes = () => screen().findAll('.rank__note').map((n) => n.text())

/**
 * The total falls as the place rises, so a row can be told by its figure: entry 4 has 50 - 4 = 46
 * camps, entry 5 has 45.
 */
const entry = (i: number) => ({ user_id: 100 + i, avatar: '', nickname: `用户${i}`, camp_total: 50 - i, rank: i })
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

/** The leaderboard answers `answer(type)`; `held(type)` keeps chosen answers back. */
function board(answer: (type: string) => unknown, held?: (type: string) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'user/rank/list', async ({ query }) => {
      // Waits before the answer is built. Where `held` is absent or returns undefined for a type,
      // the answer goes out without a gate.
      await held?.(query.type)
      const data = answer(query.type)
      // The text 'refuse' is a marker within these tests: it turns into a refused call, while any
      // other value, null included, is sent as the data of a successful one.
      return data === 'refuse' ? refuse('系统繁忙') : ok(data)
    }),
  )
}

async function open() {
  wrapper = await openScreen('/pages/user/rank', { 'pages/user/rank': () => import('./rank.vue') }, { 'pages/daren/daren': 'daren' })
  return screen()
}

describe('leaderboard', () => {
  it('starts on "总榜" with the server’s places, ties included; a tap on an entry opens its profile', async () => {
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('露营达人排行榜')
    expect(screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['总榜', '年榜', '月榜', '周榜'])
    expect(selected()).toEqual(['总榜'])
    expect(asked()).toEqual(['total'])
    expect(podium()).toEqual([
      ['2', '川西自驾老王'],
      ['1', '一路向西的房车之家'],
      ['3', '露营阿杰'],
    ])
    expect(screen().get('[data-medal="1"] .rank__spot-total').text()).toBe('打卡营地 326')
    // Two users with 175 camps share the fifth place, and the next is seventh.
    expect(rows().slice(0, 4)).toEqual([
      ['4', '海边的帐篷', '198'],
      ['5', '房车小鹿', '175'],
      ['5', '带着狗狗去旅行', '175'],
      ['7', '自驾川藏线', '150'],
    ])
    expect(rows()).toHaveLength(9)
    expect(notes()).toEqual([])

    // Index 1 is the first of the two users tied in fifth place, 房车小鹿, whose id is 1002.
    await screen().findAll('.rank__row')[1].trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/daren/daren?id=1002')
    await nav.back()
    await screen().get('[data-medal="1"]').trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/daren/daren?id=2004')
  })

  it.each([
    [1, [['2', ''], ['1', '用户1'], ['3', '']], 0],
    [2, [['2', '用户2'], ['1', '用户1'], ['3', '']], 0],
    [3, [['2', '用户2'], ['1', '用户1'], ['3', '用户3']], 0],
    [5, [['2', '用户2'], ['1', '用户1'], ['3', '用户3']], 2],
  ])('%i entries fill only their podium places, the rest stand as rows', async (n, places, rowCount) => {
    board(() => ({ list: entries(n) }))
    await open()
    expect(podium()).toEqual(places)
    expect(rows()).toHaveLength(rowCount)
    expect(notes()).toEqual([])
  })

  it('rows number from the server’s `rank`, not their position; rows that are no records are skipped', async () => {
    // The first three records fill the podium. Of the other four, null and 'x' give no row, while
    // the ranks 9 and '12' are shown as sent, number or text, although they would be fourth and
    // fifth by position.
    board(() => ({ list: [...entries(3), null, { ...entry(4), rank: 9 }, 'x', { ...entry(5), rank: '12' }] }))
    await open()
    expect(rows()).toEqual([
      ['9', '用户4', '46'],
      ['12', '用户5', '45'],
    ])
  })

  it.each([
    ['no data', null],
    ['a list that is no array', { list: { 0: entry(1) } }],
    ['no list', {}],
    ['a data array', [entry(1)]],
    ['a refusal', 'refuse'],
  ])('%s empties the entries: "暂无排行榜数据"', async (_, bad) => {
    // The first period answers well with four entries, three on the podium and one row, so the
    // emptiness checked later can only come from the bad answer to "年榜".
    board((type) => (type === 'total' ? { list: entries(4) } : bad))
    await open()
    expect(rows()).toHaveLength(1)
    await tab('年榜').trigger('click')
    await apiSettled()
    // No spots at all, unlike a short list: with one entry the three spots still stand, two of
    // them with an empty name.
    expect(podium()).toEqual([])
    expect(rows()).toEqual([])
    expect(notes()).toEqual(['暂无排行榜数据'])
  })

  it('a period without entries says so; a tap on the selected tab asks nothing', async () => {
    await open()
    await tab('周榜').trigger('click')
    await apiSettled()
    expect(selected()).toEqual(['周榜'])
    expect(notes()).toEqual(['暂无排行榜数据'])
    await tab('周榜').trigger('click')
    await apiSettled()
    expect(asked()).toEqual(['total', 'week'])
  })

  it('while loading, "加载中..." stands under the previous entries; an answer for a period no longer selected is dropped', async () => {
    // Only these two periods have a gate. `gates.total` is undefined, so the opening request is
    // answered straight away.
    const gates: Record<string, ReturnType<typeof hold>> = { year: hold(), month: hold() }
    board(
      (type) => ({ list: entries(type === 'total' ? 4 : type === 'year' ? 5 : 6).map((e) => ({ ...e, nickname: type + e.rank })) }),
      (type) => gates[type]?.held,
    )
    await open()
    await tab('年榜').trigger('click')
    await vi.waitFor(() => expect(asked()).toEqual(['total', 'year']))
    expect(notes()).toEqual(['加载中...'])
    // Index 1 is the middle spot, the first place. The nickname carries the period, so 'total1'
    // proves the old entries are still shown.
    expect(podium()[1]).toEqual(['1', 'total1'])
    await tab('月榜').trigger('click')
    await vi.waitFor(() => expect(asked()).toEqual(['total', 'year', 'month']))
    expect(selected()).toEqual(['月榜'])

    // The year's answer comes late: dropped, and the month is still loading.
    gates.year.release()
    // Two requests were open, year and month. A count of one means the year's has ended and only
    // the month's is left.
    await vi.waitFor(() => expect(requestsInFlight()).toBe(1))
    // Gives a late answer the chance to reach the screen; without it the next checks could pass
    // merely because they ran too early.
    await flushPromises()
    expect(podium()[1]).toEqual(['1', 'total1'])
    expect(notes()).toEqual(['加载中...'])

    gates.month.release()
    await apiSettled()
    expect(podium()[1]).toEqual(['1', 'month1'])
    // The month has six entries: three on the podium, three as rows.
    expect(rows()).toHaveLength(3)
    expect(notes()).toEqual([])
  })
})
