/*
 * Runs the route list screen against a faked `camp/line/list` endpoint and checks what it asks,
 * which cards it places and where its controls lead. A test first sets its rows with `routePages`,
 * then calls `open`, because opening already asks page 1. From there it acts on the screen and
 * compares two records: the queries in the demo server's journal, read by `asked`, and the card
 * names in the two columns. Card names carry the number of the answer they came from, so rows of
 * an old list can be told from rows of a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { requestsInFlight } from '@/utils/http'
import { useMeasureImpl, type PictureSize } from '@/utils/waterfall'

/**
 * Set by `open`; the helpers below read it unchecked, so they work only after a test has opened
 * the screen.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  unmountScreens()
  // The measuring function is set outside the screen and outlives it, so a test that put in its
  // own must not leave it to the next.
  useMeasureImpl(null)
})

const SCREEN = '[data-path="pages/line/line"]'
/**
 * Looked up afresh on each call, so a helper sees the screen as it is now and not as it was before
 * a click.
 */
const screen = () => wrapper!.get(SCREEN)
/**
 * Queries in the order they were asked, with requests to other paths left out; the values are
 * text, hence '1' and not 1 in the expectations.
 */
const asked = () => demoState.journal.filter((j) => j.path === 'camp/line/list').map((j) => j.query)
const names = (column: 'list1' | 'list2') => screen().findAll(`[data-column="${column}"] .route-card__name`).map((n) => n.text())
/**
 * For tests where the column doesn't matter. The sort is by text, so "新3-10" comes before "新3-2",
 * and an expected list of ten or more must be sorted the same way.
 */
const allNames = () => [...names('list1'), ...names('list2')].sort()
const footer = () => screen().find('[role="status"]')
/**
 * Takes the first button whose whole text matches. A filter label and its current chip share one
 * text, so with a box open the first match in document order decides.
 */
const button = (label: string) => screen().findAll('button').find((b) => b.text() === label)!

/** What the list sends at the start, with some values changed. */
const sent = (over: Record<string, string> = {}) => ({ page: '1', day: '0', city: '0', distance: '0', keyword: '', ...over })

/**
 * A route endpoint of `total` rows, 10 a page, named after the query's keyword and the answer's
 * round; the rows carry no `width`. `hold` keeps chosen answers back.
 */
let round = 0
/**
 * Must run before `open`. When `hold` returns a promise, that answer waits for it; undefined lets
 * the answer go at once.
 */
function routePages(total: number, hold?: (query: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'camp/line/list', async ({ query }) => {
      // Numbered before the wait, so the number follows the order of asking even when a held
      // answer comes back after a later one.
      const mine = ++round
      await hold?.(query)
      const p = Number(query.page)
      const first = (p - 1) * 10
      // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, ids 21 to 25; page 4 would
      // give -5, which is raised to 0 rows.
      const data = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({
        id: first + i + 1,
        cover: `https://img.example/r${mine}-${first + i + 1}.png`,
        name: `${query.keyword || '线'}${mine}-${first + i + 1}`,
        remark: '',
        day: 3,
        marker_num: 4,
        distance: 300,
      }))
      // 15 rows make ceil(1.5) = 2 pages; no rows still count as one page, so `last_page` is never
      // 0.
      return ok({ per_page: 10, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data })
    }),
  )
}

/**
 * `query` is appended as it stands: it brings its own "?" and is already percent-encoded.
 */
async function open(query = '') {
  wrapper = await openScreen(
    '/pages/line/line' + query,
    { 'pages/line/line': () => import('./line.vue') },
    {
      'pages/line/add': 'add',
      'pages/line/detail': 'detail',
      'pages/user/kefu': 'kefu',
      'pages/map/list': 'camps',
      'pages/article/article': 'articles',
      'pages/activity/activity': 'activities',
    },
  )
  return screen()
}

/** Waits until the waterfall has placed `n` cards. */
const placed = (n: number) => vi.waitFor(() => expect(screen().findAll('.route-card')).toHaveLength(n))

beforeEach(() => {
  // Without the reset, names such as "线1-1" would depend on how many answers earlier tests had
  // drawn.
  round = 0
  // Pictures measure square at once unless a test says otherwise.
  useMeasureImpl(() => Promise.resolve({ width: 1, height: 1 }))
})

describe('route list: opening', () => {
  it('without a keyword: no tabs, page 1 with empty keyword, city 0; cards in two columns at the column width; the controls go where they say', async () => {
    routePages(4)
    await open()
    expect(asked()).toEqual([sent()])
    expect(screen().find('[role="tablist"]').exists()).toBe(false)
    expect(screen().get('input').attributes('placeholder')).toBe('搜索路线')
    await placed(4)
    // Equal square pictures give cards of equal height, so they alternate: rows 1 and 3 left, 2
    // and 4 right.
    expect(names('list1')).toEqual(['线1-1', '线1-3'])
    expect(names('list2')).toEqual(['线1-2', '线1-4'])
    // (390 − 30) / 2; a row without `width` draws its cover at the column width.
    expect(screen().get('[data-column="list1"]').attributes('style')).toContain('width: 180px')
    // The height comes from the measured shape: 180 wide at 1:1 is 180 high.
    expect(screen().get('.route-card__cover').attributes('style')).toBe('width: 180px; height: 180px;')
    expect(screen().get('.kefu-button img').attributes('src')).toBe(imgurl + 'static/xcx/kefu.png')

    // The controls are functions, so the element is looked up at the moment of the click, after
    // the earlier trips away and back.
    for (const [control, url] of [
      [() => screen().get('[data-column="list2"] .route-card'), '/pages/line/detail?id=2'],
      [() => button('制作'), '/pages/line/add'],
      [() => button('客服'), '/pages/user/kefu'],
    ] as const) {
      await control().trigger('click')
      await nav.settled()
      expect(nav.top()?.url).toBe(url)
      await nav.back()
    }
    // Three trips away and back add no request: returning keeps the list.
    expect(asked()).toHaveLength(1)
  })

  it('with a keyword: "&" arrives whole, the four tabs show with "线路" marked, a tab hands the field’s text on encoded', async () => {
    routePages(3)
    await open('?keyword=a%26b')
    // Decoded once to "a&b"; a "&" decoded too early would split the query and leave the keyword
    // as "a".
    expect(asked()).toEqual([sent({ keyword: 'a&b' })])
    expect((screen().get('input').element as HTMLInputElement).value).toBe('a&b')
    expect(screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['营地', '线路', '文章', '活动'])
    expect(screen().get('[aria-selected="true"]').text()).toBe('线路')
    await placed(3)

    // Typed but not submitted, so the tab has to take its keyword from the field and not from the
    // last search.
    await screen().get('input').setValue('川西 & 藏')
    await screen().findAll('[role="tab"]').find((t) => t.text() === '营地')!.trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/map/list?keyword=' + encodeURIComponent('川西 & 藏'))
    // The route list is gone from the stack: a tab replaces the screen instead of opening on top
    // of it.
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index', 'pages/map/list'])
  })

  it('an empty first page leaves an empty screen without a footer', async () => {
    routePages(0)
    await open()
    expect(screen().findAll('.route-card')).toHaveLength(0)
    // Neither a footer nor the empty picture is shown when page 1 has no rows.
    expect(footer().exists()).toBe(false)
    expect(screen().find('.empty-state').exists()).toBe(false)
  })
})

describe('route list: filters and search', () => {
  it('"100公里以内" then "7天以内": labels, the chip marked, one restart each from page 1 with both filters and the keyword', async () => {
    routePages(3)
    await open('?keyword=%E5%B7%9D')
    const labels = () => screen().findAll('.route-list__filter').map((b) => b.text())
    expect(labels()).toEqual(['不限里程', '不限时间'])

    await button('不限里程').trigger('click')
    expect(screen().get('.route-list__filter--open').text()).toBe('不限里程')
    expect(screen().findAll('.route-list__chip').map((c) => c.text())).toEqual(['不限里程', '100公里以内', '500公里以内'])
    expect(screen().get('.route-list__chip[aria-pressed="true"]').text()).toBe('不限里程')
    // The label still reads "不限里程" here, so this text matches the chip alone.
    await button('100公里以内').trigger('click')
    await apiSettled()
    expect(screen().find('.route-list__box').exists()).toBe(false)

    await button('不限时间').trigger('click')
    expect(screen().findAll('.route-list__chip').map((c) => c.text())).toEqual(['不限时间', '3天以内', '7天以内', '15天以内', '30天以内'])
    await button('7天以内').trigger('click')
    await apiSettled()
    expect(labels()).toEqual(['100公里以内', '7天以内'])
    // One request per choice, and the second keeps the first filter: distance 100 stays when day
    // becomes 7.
    expect(asked()).toEqual([sent({ keyword: '川' }), sent({ keyword: '川', distance: '100' }), sent({ keyword: '川', distance: '100', day: '7' })])

    // The current chip is marked and still restarts the list.
    await button('7天以内').trigger('click')
    // With the box open, label and chip both read "7天以内"; `aria-pressed` picks the chip.
    const current = screen().get('.route-list__chip[aria-pressed="true"]')
    expect(current.text()).toBe('7天以内')
    await current.trigger('click')
    await apiSettled()
    expect(asked()).toHaveLength(4)
    expect(asked()[3]).toEqual(sent({ keyword: '川', distance: '100', day: '7' }))
    await placed(3)
  })

  it('a label opens its box and closes it again; only one box at a time; the mask closes it without a request', async () => {
    routePages(3)
    await open()
    await button('不限里程').trigger('click')
    await button('不限时间').trigger('click')
    // Opening the second box has closed the first, without a click on the first label.
    expect(screen().findAll('.route-list__filter--open').map((b) => b.text())).toEqual(['不限时间'])
    // Label and marked chip share this text while the box is open. The label has to be the first
    // match: a click on the chip would restart the list and break the count of one request below.
    await button('不限时间').trigger('click')
    expect(screen().find('.route-list__box').exists()).toBe(false)
    await button('不限里程').trigger('click')
    await screen().get('[data-testid="filter-mask"]').trigger('click')
    expect(screen().find('.route-list__box').exists()).toBe(false)
    expect(screen().find('[data-testid="filter-mask"]').exists()).toBe(false)
    expect(asked()).toHaveLength(1)
  })

  it('confirming the field searches from page 1 with its text; no tabs appear when opened without one', async () => {
    routePages(3)
    await open()
    await screen().get('input').setValue('草原')
    await screen().get('form').trigger('submit')
    await apiSettled()
    expect(asked()).toEqual([sent(), sent({ keyword: '草原' })])
    await placed(3)
    // The search is the second answer, hence the 2 in the names; page 1 of the first list has left
    // no card.
    expect(allNames()).toEqual(['草原2-1', '草原2-2', '草原2-3'])
    // The tabs depend on the keyword the screen was opened with, not on a later search.
    expect(screen().find('[role="tablist"]').exists()).toBe(false)
  })
})

describe('route list: restarts and paging', () => {
  it('a restart during a load: the columns empty at once, the late page of the old query is dropped, only the new rows are placed', async () => {
    const old = hold()
    const next = hold()
    // Page 1 of the first list passes at once; its page 2 and the new search wait on separate
    // holds, so the test chooses which answer comes first.
    routePages(25, (q) => (q.keyword === '' && q.page === '2' ? old.held : q.keyword === '新' ? next.held : undefined))
    await open()
    await placed(10)
    fireHook(nav.top()!, 'reachBottom')
    // The old page 2 must really be under way before the restart, or there would be no late answer
    // to drop.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))

    await screen().get('input').setValue('新')
    await screen().get('form').trigger('submit')
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    await flushPromises()
    // Both answers are still held, so the emptying comes from the restart itself and not from new
    // rows arriving.
    expect(screen().findAll('.route-card')).toHaveLength(0)

    old.release()
    // The old page 2 has been taken in (and dropped) once the new page 1 alone is in flight.
    await vi.waitFor(() => expect(requestsInFlight()).toBe(1))
    await flushPromises()
    // Had the old page 2 been accepted, its ten rows would show here, since the new page 1 is
    // still held.
    expect(screen().findAll('.route-card')).toHaveLength(0)
    next.release()
    await placed(10)
    // Answer 3 is the new search, after the old pages 1 and 2; ten names out of 25 rows, sorted as
    // text like `allNames`.
    expect(allNames()).toEqual(Array.from({ length: 10 }, (_, i) => `新3-${i + 1}`).sort())
    // The old page 2 never lands, not even later.
    await apiSettled()
    expect(screen().findAll('.route-card')).toHaveLength(10)
  })

  it('a restart drops the old list’s placements still waiting for their pictures', async () => {
    // Picture address to the function that lets its measurement finish; just the covers of answer
    // 1 end up here.
    const pictures = new Map<string, () => void>()
    // The first list's pictures are measured only when the test lets them go.
    useMeasureImpl((url) =>
      url.includes('/r1-') ? new Promise<PictureSize>((r) => pictures.set(url, () => r({ width: 2, height: 1 }))) : Promise.resolve({ width: 1, height: 1 }),
    )
    routePages(4)
    await open()
    // All four measurements have begun before one is let go, so after the next release one card is
    // placed and three still wait.
    await vi.waitFor(() => expect(pictures.size).toBe(4))
    pictures.get('https://img.example/r1-1.png')!()
    await placed(1)

    await button('不限时间').trigger('click')
    await button('3天以内').trigger('click')
    await placed(4)
    expect(allNames()).toEqual(['线2-1', '线2-2', '线2-3', '线2-4'])
    // The old measurements now finish after the restart. Releasing r1-1 a second time does
    // nothing, as a promise settles once.
    for (const release of pictures.values()) release()
    await flushPromises()
    expect(allNames()).toEqual(['线2-1', '线2-2', '线2-3', '线2-4'])
    // The new list starts on the left again.
    expect(names('list1')).toEqual(['线2-1', '线2-3'])
  })

  it('reaching the bottom asks the next page until the last; there it asks nothing and shows "已展示全部内容"', async () => {
    routePages(15)
    await open()
    await placed(10)
    expect(footer().text()).toBe('正在加载...')
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    await placed(15)
    // Page 2 is the last of 15 rows, so this second arrival at the bottom must not add a page 3 to
    // the journal.
    fireHook(nav.top()!, 'reachBottom')
    await apiSettled()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(footer().text()).toBe('已展示全部内容')
  })
})
