/*
 * Drives the circle tab on mounted screens and compares the list requests it makes with the rows
 * it draws. `lists` replaces the three list endpoints and records each request in `asks`; it has
 * to run before the tab is opened, because opening already asks for page 1. The helpers then tap,
 * scroll and read inside the tab's own element. Row names carry filter and page, so a test can
 * tell from the drawn text which answer a row came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { log, mountScreens, unmountScreens } from '@/test/screens'

const SCREEN = '[data-path="pages/quan/index"]'
const LISTS = ['quan/quan/list', 'quan/video/list', 'quan/dongtai/list'] as const
type Ask = { path: string; page: string; cate_id: string }

let wrapper: VueWrapper | undefined
/**
 * Tests also replace this array midway, to count only what follows. The handlers read the variable
 * at each request, so they write to the new array.
 */
let asks: Ask[] = []

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  asks = []
})
// Timers are restored here as well, so a test that fails while they are faked does not pass them
// on to the next one.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

/**
 * What an endpoint answers: the paging record, at once or later, or false for a refusal.
 */
type Answer = (q: Record<string, string>, path: string) => Promise<Record<string, unknown> | false> | Record<string, unknown> | false

/** Rows of a list: posts, video tiles or dynamics, their ids telling path, filter and page apart. */
function rows(path: string, q: Record<string, string>, n = 10) {
  // Ids are page * 100 + position: page 1 starts at 101 and page 2 at 201. They stay distinct
  // across pages as long as n is at most 100.
  return Array.from({ length: n }, (_, i) => {
    const id = Number(q.page) * 100 + i + 1
    if (path === 'quan/video/list') return { post_id: id, video: `https://cdn.example.com/v/${id}.mp4`, user: { nickname: 'v' + id }, look_num: 3 }
    if (path === 'quan/dongtai/list') return { id, type: 4, info_id: id, user: { nickname: 'd' + id }, user_content: 'dt' }
    return { post_id: id, uid: 1, user: { nickname: `c${q.cate_id}-${id}` }, content: { text: 'p' + id, images: [] } }
  })
}

/** The three list endpoints; by default ten rows a page and three pages. */
function lists(answer: Answer = (q, path) => ({ per_page: 10, current_page: Number(q.page), last_page: 3, data: rows(path, q) })) {
  demoServer.use(
    ...LISTS.map((path) =>
      endpoint('get', path, async ({ query }) => {
        // Recorded before the answer is awaited, so a request that a test holds back already
        // counts as asked.
        asks.push({ path, page: query.page, cate_id: query.cate_id })
        const a = await answer(query, path)
        return a === false ? refuse('网络繁忙') : ok(a)
      }),
    ),
  )
}

async function open() {
  // The tab is the real component; the other four paths get a short name, under which their loads
  // appear in `log`, as in 'video:load:{"id":"102"}'.
  wrapper = await mountScreens(
    { 'pages/quan/index': () => import('./index.vue') },
    { 'pages/quan/publish': 'publish', 'pages/quan/search': 'search', 'pages/quan/video': 'video', 'pages/user/user': 'me' },
  )
  await nav.switchTab('/pages/quan/index')
  await apiSettled()
}

const screen = () => wrapper!.get(SCREEN)
const label = (sel: string) => screen().get(sel).text()
const footer = () => screen().get('[role="status"]').text()
/**
 * The button text must match exactly. With `settle` false only pending promises are run, for tests
 * that look at the screen while a request is still held.
 */
async function tap(text: string, settle = true) {
  const b = screen().findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  await b.trigger('click')
  if (settle) await apiSettled()
  else await flushPromises()
}
/**
 * The position of a label is the channel number, the same number that `reachEnd` looks up as
 * data-channel.
 */
const CHANNELS = ['最新', '视频', '动态', '关注']
const channel = (n: number) => tap(CHANNELS[n])
/**
 * "关注" labels both a channel and a sub-tab, so the search is limited to the sub-tab elements.
 */
const subTab = (text: '关注' | '收藏') => {
  const b = screen().findAll('.quan__subtab').find((x) => x.text() === text)!
  return b.trigger('click').then(apiSettled)
}
/**
 * One selector for the three kinds of row, since the channels draw them with different components;
 * names come back in document order.
 */
const shown = () => screen().findAll('.quanitem__name, .video-grid__name, .dongtai__nickname').map((n) => n.text())

/** Scrolls the current channel's page to its end (from the top, so the end is reached anew). */
async function reachEnd(n: number, settle = true) {
  // The test DOM does no layout, so the sizes are supplied: 2000 high in a view of 600 puts the
  // end at 1400. The properties must be configurable, or a second call on the same element would
  // throw when it defines them again.
  const el = screen().get(`[data-channel="${n}"]`).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  for (const top of [0, 1400]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  if (settle) await apiSettled()
  else await flushPromises()
}

describe('circle tab: channels and filters', () => {
  it('opens on "最新" with page 1 of cate_id 0, drawn by the post list, with the footer and the publish button', async () => {
    lists()
    await open()
    expect(asks).toEqual([{ path: 'quan/quan/list', page: '1', cate_id: '0' }])
    expect(label('.quan__channel--on')).toBe('最新')
    expect(shown()).toHaveLength(10)
    expect(shown()[0]).toBe('c0-101')
    // The loading text also shows with no request out, as long as pages remain: this is page 1 of
    // 3.
    expect(footer()).toBe('正在加载...')
    expect(screen().find('.quan__add').exists()).toBe(true)
  })

  // Each row holds the taps and the request expected last. 视频 and 动态 have no filter of their own:
  // they send 1000 after 关注, 10000 after 收藏, and 0 again once "最新" has been visited.
  it.each([
    ['from "最新" to 视频', [() => channel(1)], { path: 'quan/video/list', cate_id: '0' }],
    ['from "最新" to 动态', [() => channel(2)], { path: 'quan/dongtai/list', cate_id: '0' }],
    ['from 关注 to 视频', [() => channel(3), () => channel(1)], { path: 'quan/video/list', cate_id: '1000' }],
    ['from 关注 to 动态', [() => channel(3), () => channel(2)], { path: 'quan/dongtai/list', cate_id: '1000' }],
    ['from 收藏 to 视频', [() => channel(3), () => subTab('收藏'), () => channel(1)], { path: 'quan/video/list', cate_id: '10000' }],
    ['from 收藏 to 动态', [() => channel(3), () => subTab('收藏'), () => channel(2)], { path: 'quan/dongtai/list', cate_id: '10000' }],
    ['from 收藏 by "最新" to 视频', [() => channel(3), () => subTab('收藏'), () => channel(0), () => channel(1)], { path: 'quan/video/list', cate_id: '0' }],
  ])('cate_id %s', async (_, steps, last) => {
    lists()
    await open()
    // One step at a time, because each depends on the channel and filter the step before has set.
    for (const step of steps) await step()
    expect(asks.at(-1)).toEqual({ ...last, page: '1' })
  })

  it('channel 3 always starts on "关注" with 1000; its sub-tabs send 1000 and 10000; the current label loads nothing', async () => {
    lists()
    await open()
    await channel(3)
    expect(label('.quan__subtab--on')).toBe('关注')
    await subTab('收藏')
    expect(label('.quan__subtab--on')).toBe('收藏')
    expect(shown()[0]).toBe('c10000-101')
    // Leaving and coming back must drop the 收藏 choice. The second `channel(3)` taps the label
    // already shown, so the path list below gains one 1000 for the return, not two.
    await channel(2)
    await channel(3)
    await channel(3)
    expect(label('.quan__subtab--on')).toBe('关注')
    expect(asks.filter((a) => a.path === 'quan/quan/list').map((a) => a.cate_id)).toEqual(['0', '1000', '10000', '1000'])
    expect(shown()[0]).toBe('c1000-101')
  })

  it('the video channel: tiles with covers at the video + ".jpg", no publish button; a tile opens the video feed', async () => {
    lists()
    await open()
    await channel(1)
    const tiles = screen().findAll('.video-grid__tile')
    expect(tiles).toHaveLength(10)
    expect(tiles[0].get('img').attributes('src')).toBe('https://cdn.example.com/v/101.mp4.jpg')
    expect(tiles[0].find('.video-grid__camp').exists()).toBe(false)
    expect(screen().find('.quanitem').exists()).toBe(false)
    expect(screen().find('.quan__add').exists()).toBe(false)
    // The second tile is post 102, the id the video feed must receive.
    await tiles[1].trigger('click')
    await flushPromises()
    expect(log).toContain('video:load:{"id":"102"}')
  })

  it('a swipe changes the channel as a tap does', async () => {
    lists()
    await open()
    const pages = screen().get('.channel-pages')
    // 200 px to the left against 10 px down: clearly a horizontal move, and leftwards means the
    // next channel.
    await pages.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
    await pages.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 310 }] })
    await apiSettled()
    expect(label('.quan__channel--on')).toBe('视频')
    expect(asks.at(-1)).toEqual({ path: 'quan/video/list', page: '1', cate_id: '0' })
  })
})

describe('circle tab: paging', () => {
  it('a short first page ends the list at once: no more, and the end asks nothing', async () => {
    // Four rows where ten fit, and last_page equal to current_page.
    lists((q, path) => ({ per_page: 10, current_page: 1, last_page: 1, data: rows(path, q, 4) }))
    await open()
    expect(footer()).toBe('已展示全部内容')
    await reachEnd(0)
    expect(asks).toHaveLength(1)
  })

  it('the end asks the next page once while one is out; the last page ends', async () => {
    const { held, release } = hold()
    lists(async (q, path) => {
      // Only page 2 waits, so the list opens normally and both scrolls to the end fall into the
      // time its request is out.
      if (q.page === '2') await held
      return { per_page: 10, current_page: Number(q.page), last_page: 2, data: rows(path, q) }
    })
    await open()
    await reachEnd(0, false)
    await reachEnd(0, false)
    expect(footer()).toBe('正在加载...')
    release()
    await apiSettled()
    expect(asks.map((a) => a.page)).toEqual(['1', '2'])
    expect(shown()).toHaveLength(20)
    await reachEnd(0)
    expect(footer()).toBe('已展示全部内容')
    expect(asks).toHaveLength(2)

  })

  it('a failed page leaves the list as it was, and the next end asks for that page again', async () => {
    let fail = false
    lists((q, path) => (fail ? false : { per_page: 10, current_page: Number(q.page), last_page: 3, data: rows(path, q) }))
    await open()
    // The handler reads `fail` at each request, so flipping the variable changes the next answer
    // without installing new handlers.
    fail = true
    await reachEnd(0)
    expect(shown()).toHaveLength(10)
    fail = false
    await reachEnd(0)
    // Page 2 appears twice: the page number moves on only with a successful answer, otherwise the
    // second try would skip to 3 and leave a gap in the list.
    expect(asks.map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(shown()).toHaveLength(20)
    expect(shown()[10]).toBe('c0-201')
  })

  it('a late answer of the channel before is dropped; the new channel starts with the footer at loading', async () => {
    const { held, release } = hold()
    let tail = false
    lists(async (q, path) => {
      if (path === 'quan/quan/list') await held
      return { per_page: 10, current_page: 1, last_page: 1, data: rows(path, q, tail ? 3 : 10) }
    })
    // Mounted by hand because `open` waits for the API to settle, while here the first answer has
    // to be still out when the channel changes.
    wrapper = await mountScreens({ 'pages/quan/index': () => import('./index.vue') })
    await nav.switchTab('/pages/quan/index')
    await flushPromises()
    // By the release `tail` is true for the held request too, so both answers carry three rows.
    // The row count alone does not tell them apart; the missing `.quanitem__row` does.
    tail = true
    await tap('视频', false)
    release()
    await apiSettled()
    expect(screen().findAll('.video-grid__tile')).toHaveLength(3)
    expect(screen().find('.quanitem__row').exists()).toBe(false)
    expect(footer()).toBe('已展示全部内容')

    // A reset starts the footer at loading again.
    const second = hold()
    // New handlers over the earlier ones: this time the answer waits for every path, which leaves
    // time to read the footer before it arrives.
    lists(async (q, path) => {
      await second.held
      return { per_page: 10, current_page: 1, last_page: 1, data: rows(path, q, 3) }
    })
    await tap('动态', false)
    expect(footer()).toBe('正在加载...')
    second.release()
    await apiSettled()
  })

  it('pull-down refresh reloads page 1 of the current channel and filter; the indicator stops after 1000 ms', async () => {
    lists()
    await open()
    await channel(3)
    await subTab('收藏')
    // Brings the list to 20 rows, so the 10 at the end show that the refresh replaced the rows
    // instead of appending to them.
    await reachEnd(3)
    asks = []
    // Faked before the refresh starts, so that the indicator's timer is created on the fake clock.
    // Only setTimeout is faked; other scheduling goes on running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pull = screen().findComponent(PullRefresh)
    // These two events take the place of the pull gesture: the model turns on, then the refresh is
    // asked for.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    vi.useRealTimers()
    await apiSettled()
    expect(asks).toEqual([{ path: 'quan/quan/list', page: '1', cate_id: '10000' }])
    expect(shown()).toHaveLength(10)
  })
})

describe('circle tab: publish', () => {
  // `choice` is the position in the action sheet and also the type in the publish screen's
  // address: 0 for pictures, 1 for video.
  it.each([
    ['"发图片", back without posting', 0, 'publish:load:{"type":"0"}'],
    ['"发视频", back', 1, 'publish:load:{"type":"1"}'],
  ])('%s: the current channel reloads from page 1', async (_, choice, loaded) => {
    lists()
    await open()
    await channel(3)
    await reachEnd(3)
    await tap('发布')
    expect(fakes.ui.sheets).toEqual([['发图片', '发视频']])
    fakes.ui.answerSheet(choice)
    await flushPromises()
    expect(log).toContain(loaded)
    // Cleared while the publish screen is on top, so what is counted is the reload on return.
    asks = []
    await nav.back()
    await apiSettled()
    expect(asks).toEqual([{ path: 'quan/quan/list', page: '1', cate_id: '1000' }])
    expect(shown()).toHaveLength(10)

    // Any later show leaves the list alone.
    await nav.switchTab('/pages/user/user')
    await nav.switchTab('/pages/quan/index')
    await apiSettled()
    // Still the one request from the return: opening the publish screen earns a single reload,
    // used up by the first show.
    expect(asks).toHaveLength(1)
  })

  it('a dismissed sheet opens nothing and reloads nothing at the next show', async () => {
    lists()
    await open()
    await tap('发布')
    fakes.ui.answerSheet(null)
    await flushPromises()
    await nav.switchTab('/pages/user/user')
    await nav.switchTab('/pages/quan/index')
    await apiSettled()
    expect(log.some((l) => l.startsWith('publish:'))).toBe(false)
    // The single request is the one from opening the tab.
    expect(asks).toHaveLength(1)
  })

  it('the search icon opens the circle search', async () => {
    lists()
    await open()
    await screen().get('[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(log).toContain('search:load:{}')
  })
})
