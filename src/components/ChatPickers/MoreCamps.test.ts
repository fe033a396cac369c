/*
 * Opens the popup of further camps with a query and checks how it pages, ends, fails and changes
 * to another query. A shared test host shows the popup and reads its cards and footer, while
 * `asks` reads the requests from the demo server's journal. Most tests first replace the endpoint,
 * then open, then scroll to the end for the next page. Where the state during loading matters, the
 * server's answer is held back until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { AI_MORE_PAGE, campsForQuery } from '@mock/handlers/chatpick'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { campListPopup } from './campListTesting'
import MoreCamps from './MoreCamps.vue'

// The popup opened as an answer's "加载更多" does.
const host = campListPopup<unknown>(MoreCamps)
const { popup, cards, footer } = host

/**
 * Gives the queries in the order they were asked, so one comparison covers their number, pages and
 * wording.
 */
const asks = () => demoState.journal.filter((j) => j.path === 'chat/ai/more').map((j) => j.query)
/**
 * Numbers run on from `from`: `camps(4)` has ids 1 to 4, and `camps(1, 99)` is the single camp
 * 营地99.
 */
const camps = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, campName: '营地' + (from + i) }))

const opened = (q: unknown = '青岛市可以停拖挂'): Promise<void> => host.opened(q)

/**
 * Waits for the requests after scrolling, so that calls in a row load one page each.
 */
async function scrollToEnd(): Promise<void> {
  await host.scrollToEnd()
  await apiSettled()
}

describe('more camps', () => {
  // The blank string counts as empty once trimmed, and null is handled like it. The %j prints each
  // value as JSON, which keeps the three titles apart.
  it.each([[''], ['   '], [null]])('a query %j says "缺少查询条件" and opens nothing', async (q) => {
    await opened(q)
    expect(fakes.ui.toasts).toEqual(['缺少查询条件'])
    expect(popup()).toBeNull()
    expect(asks()).toEqual([])
  })

  it('pages through the demo answers for the trimmed query until the last page', async () => {
    const all = campsForQuery('三亚')
    // Guards the test itself: were all camps to fit on one page, the loop below would never
    // scroll.
    expect(all.length).toBeGreaterThan(AI_MORE_PAGE)
    await opened('  三亚 ')
    expect(popup()!.querySelector('.camp-list-popup__title')!.textContent).toBe('更多营地')
    expect(cards()).toEqual(all.slice(0, AI_MORE_PAGE).map((c) => c.campName))
    // Opening has already loaded page 1, so the loop starts at 2. Twelve camps at five a page, for
    // example, would make three pages and two scrolls.
    const pages = Math.ceil(all.length / AI_MORE_PAGE)
    for (let p = 2; p <= pages; p++) await scrollToEnd()
    expect(cards()).toEqual(all.map((c) => c.campName))
    expect(footer()).toBe('已展示全部内容')
    // One scroll past the end; the list of requests below shows that it asked nothing.
    await scrollToEnd()
    expect(asks()).toEqual(Array.from({ length: pages }, (_, i) => ({ q: '三亚', page: String(i + 1) })))
  })

  // Each case gives the body of page 1, the footer it leads to and the number of requests after
  // one more scroll. A plain array carries no page numbers, so its length decides: 4 ends the
  // list, 5 goes on. A page object is judged by its page numbers, which may also be strings.
  it.each([
    ['a plain array of 4 ends the list', { data: camps(4) }, '已展示全部内容', 1],
    ['a plain array of 5 lets the next scroll ask for page 2', { data: camps(5) }, '上拉显示更多', 2],
    ['a page object at its last page ends the list', { data: { data: camps(3), current_page: 1, last_page: 1 } }, '已展示全部内容', 1],
    ['a page object without page numbers counts as its last page', { data: { data: camps(8) } }, '已展示全部内容', 1],
    ['a page object before its last page goes on', { data: { data: camps(2), current_page: '1', last_page: '3' } }, '上拉显示更多', 2],
    ['an answer without data is an empty page', null, undefined, 1],
  ])('%s', async (_, data, shown, asked) => {
    // Any later page holds just 营地99, so finding it as the last card shows that page 2 was added
    // behind page 1.
    demoServer.use(endpoint('get', 'chat/ai/more', ({ query }) => (query.page === '1' ? ok(data) : ok({ data: camps(1, 99) }))))
    await opened()
    expect(footer()).toBe(shown)
    await scrollToEnd()
    // Cuts the expected pages to the count of the case: 1 leaves ['1'], 2 keeps both.
    expect(asks().map((a) => a.page)).toEqual(['1', '2'].slice(0, asked))
    if (asked === 2) expect(cards().at(-1)).toBe('营地99')
  })

  it('an empty answer shows "暂无符合条件的营地"; "加载中..." shows only while the first page loads', async () => {
    host.mountHost()
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'chat/ai/more', async () => {
        await held
        return ok({ data: [] })
      }),
    )
    host.show('无人之地')
    // Waits until the request has reached the server, where its answer is held, so the texts are
    // checked in the middle of loading.
    await vi.waitFor(() => expect(asks()).toHaveLength(1))
    expect(popup()!.textContent).toContain('加载中...')
    expect(popup()!.textContent).not.toContain('暂无符合条件的营地')
    release()
    await apiSettled()
    expect(popup()!.textContent).not.toContain('加载中...')
    expect(popup()!.textContent).toContain('暂无符合条件的营地')
  })

  it('a failed next page says "加载营地失败" and keeps the camps listed; a failed first page ends the list', async () => {
    demoServer.use(endpoint('get', 'chat/ai/more', ({ query }) => (query.page === '1' ? ok({ data: camps(5) }) : refuse('服务繁忙'))))
    await opened()
    await scrollToEnd()
    // The server's own message comes first and the popup's message second, so a failure shows two
    // toasts.
    expect(fakes.ui.toasts).toEqual(['服务繁忙', '加载营地失败'])
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('上拉显示更多')
    // The page that failed is asked for again.
    await scrollToEnd()
    expect(asks().map((a) => a.page)).toEqual(['1', '2', '2'])

    // The new query starts with an empty list, so the five camps of the earlier one must not
    // remain when its first page fails.
    demoServer.use(endpoint('get', 'chat/ai/more', () => refuse('服务繁忙')))
    await opened('另一个问题')
    expect(cards()).toEqual([])
    expect(popup()!.textContent).toContain('暂无符合条件的营地')
  })

  it('opened for another query while a page loads: the older answer is dropped and the new query asked when it ends', async () => {
    host.mountHost()
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'chat/ai/more', async ({ query }) => {
        // Only the older query is held; the newer one would be answered at once if it were asked.
        if (query.q === '旧') await held
        return ok({ data: [{ id: 1, campName: query.q + '的营地' }] })
      }),
    )
    host.show('旧')
    await vi.waitFor(() => expect(asks()).toHaveLength(1))
    host.show('新')
    await nextTick()
    release()
    await apiSettled()
    // The second request starts again at page 1. Its answer alone fills the list, though the older
    // one arrived too.
    expect(asks()).toEqual([
      { q: '旧', page: '1' },
      { q: '新', page: '1' },
    ])
    expect(cards()).toEqual(['新的营地'])
  })
})
