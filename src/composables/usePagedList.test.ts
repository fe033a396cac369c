/*
 * Checks the paged list through a small screen mounted in the shell, with a demo endpoint
 * answering its requests. `open` registers that screen, pushes it over the home tab and leaves its
 * list in `flow`; a test then sets off reaches, resets or hooks and compares what `seen` finds on
 * the screen with the page numbers `asked` finds in the demo's journal. `counts` must be set
 * before `open`, because the screen asks for page 1 as it comes up. `hold` and `once` replace
 * single answers, which is how late and failed pages are played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse, type Envelope } from '@mock/handlers/util'
import { pages } from '@/config/pages'
import { configureShell, nav, onLoad, onPullDownRefresh } from '@/shell'
import { fireHook } from '@/shell/nav'
import Shell from '@/shell/Shell.vue'
import { probe } from '@/test/screens'
import { http } from '@/utils/http'
import LoadMore from '@/components/LoadMore/LoadMore.vue'
import EmptyState from '@/components/EmptyState/EmptyState.vue'
import { usePagedList, type PagedListFlow, type PagedListOptions } from './usePagedList'

interface Row {
  id: number
}

// A screen whose registry entry allows pull-down refresh.
const LIST = 'pages/map/user/my'
const LOADING = '正在加载...'
const MORE = '上拉显示更多'
const END = '已展示全部内容'

/** The demo list: `counts[p - 1]` rows on page p, ids p * 100 + i. */
let counts: number[] = []
/**
 * Only reported with each page, never applied to `counts`, so a test can claim 20 a page while
 * sending 10.
 */
let perPage = 10
/** One-off answers by page, in place of the list's own (a refusal, a held answer …). */
const once = new Map<number, () => Envelope | Promise<Envelope>>()

/**
 * With `counts` at [10, 3], page 2 carries ids 200 to 202 and a `last_page` of 2; a page past the
 * end has no rows.
 */
const pageOf = (p: number) => ({
  per_page: perPage,
  current_page: p,
  last_page: counts.length,
  data: Array.from({ length: counts[p - 1] ?? 0 }, (_, i) => ({ id: p * 100 + i })),
})

/**
 * Keeps the next answer for page `p` back until the returned function is called. The page is built
 * at the release, from `counts` as it stands then.
 */
function hold(p: number): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  once.set(p, () => gate.then(() => ok(pageOf(p))))
  return release
}

const asked = () => demoState.journal.filter((j) => j.path === 'test/list').map((j) => Number(j.query.page))

let flow: PagedListFlow<Row>
let wrapper: VueWrapper | undefined

function listScreen(options: PagedListOptions) {
  const variants = [options.variant ?? []].flat()
  return defineComponent({
    setup() {
      const f = usePagedList<Row>((page) => http.get('test/list', { page }), options)
      flow = f
      // `reloadOnShow` already loads from its own show hook, so loading here too would ask for
      // page 1 twice.
      if (!variants.includes('reloadOnShow')) onLoad(() => f.getList())
      onPullDownRefresh(() => f.refresh())
      return () =>
        h('div', [
          ...f.list.value.map((r) => h('p', { class: 'row' }, String(r.id))),
          f.showFooter.value ? h(LoadMore, { status: f.loading.value }) : null,
          f.isEmpty.value ? h(EmptyState) : null,
        ])
    },
  })
}

/**
 * Waits for the newest request to end, then for the render. Call it with a request already out:
 * `busy` starts false, so it would otherwise pass at once.
 */
const settled = async () => {
  await vi.waitFor(() => expect(flow.busy.value).toBe(false))
  await nextTick()
}

/**
 * Pass `answered` as false when page 1 is held, or the wait for `busy` would run into its timeout.
 */
async function open(options: PagedListOptions = {}, answered = true) {
  configureShell({
    pages,
    screens: {
      'pages/index/index': () => Promise.resolve({ default: probe('home') }),
      'pages/map/camp': () => Promise.resolve({ default: probe('camp') }),
      [LIST]: () => Promise.resolve({ default: listScreen(options) }),
    },
  })
  wrapper = mount(Shell, { attachTo: document.body })
  await nav.switchTab('/pages/index/index')
  await nav.push('/' + LIST)
  if (answered) await settled()
}

async function reach() {
  await flow.more()
  await nextTick()
}

function seen() {
  const footer = wrapper!.find('.load-more')
  const empty = wrapper!.find('.empty-state')
  return {
    rows: wrapper!.findAll('.row').length,
    footer: footer.exists() ? footer.text() : null,
    empty: empty.exists() ? empty.text() : null,
  }
}

beforeEach(() => {
  counts = []
  perPage = 10
  once.clear()
  demoServer.use(
    endpoint('get', 'test/list', ({ query }) => {
      const p = Number(query.page)
      const special = once.get(p)
      // Removed before it is used, so it serves one request and a repeat of the same page gets the
      // ordinary rows.
      once.delete(p)
      return special ? special() : ok(pageOf(p))
    }),
  )
})

// The clock is restored here rather than in the test that fakes it, so a failed expectation there
// can't leave later tests on fake timers.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('paged list, standard form', () => {
  it('shows "正在加载..." before the first answer', async () => {
    counts = [3]
    const release = hold(1)
    await open({}, false)
    await nextTick()
    expect(flow.busy.value).toBe(true)
    // The footer shows with no rows because `per_page` is still 0, and 0 >= 0 holds.
    expect(seen()).toEqual({ rows: 0, footer: LOADING, empty: null })
    release()
    await settled()
    expect(seen()).toEqual({ rows: 3, footer: null, empty: null })
  })

  // The footer needs at least `per_page` rows: 4 of 10 hide it, 10 of 10 show it. A reach on the
  // last page only turns the status to its end, so a single full page is asked for once. An empty
  // page 2 ends the list although `last_page` is 3.
  it.each([
    // first page(s), footer and empty state after the first answer, then after one reach of the bottom
    { case: 'empty first page', pages: [0], first: { rows: 0, footer: null, empty: '暂无数据' }, reached: { rows: 0, footer: null, empty: '暂无数据' }, asks: [1] },
    { case: 'short first page', pages: [4], first: { rows: 4, footer: null, empty: null }, reached: { rows: 4, footer: null, empty: null }, asks: [1] },
    { case: 'exactly one full page', pages: [10], first: { rows: 10, footer: LOADING, empty: null }, reached: { rows: 10, footer: END, empty: null }, asks: [1] },
    { case: 'two pages', pages: [10, 3], first: { rows: 10, footer: LOADING, empty: null }, reached: { rows: 13, footer: LOADING, empty: null }, asks: [1, 2] },
    { case: 'an empty later page', pages: [10, 0, 10], first: { rows: 10, footer: LOADING, empty: null }, reached: { rows: 10, footer: END, empty: null }, asks: [1, 2] },
  ])('$case', async ({ pages: rows, first, reached, asks }) => {
    counts = rows
    await open()
    expect(seen()).toEqual(first)
    await reach()
    expect(seen()).toEqual(reached)
    expect(asked()).toEqual(asks)
  })

  it('pages through to the end, then asks nothing more', async () => {
    counts = [10, 10, 4]
    await open()
    await reach()
    await reach()
    // All 24 rows are in, yet the footer still says loading: the standard form learns of the end
    // only at the next reach, when `current_page` equals `last_page`.
    expect(seen()).toEqual({ rows: 24, footer: LOADING, empty: null })
    await reach()
    await reach()
    expect(seen()).toEqual({ rows: 24, footer: END, empty: null })
    expect(asked()).toEqual([1, 2, 3])
    expect(wrapper!.findAll('.row').map((r) => Number(r.text()))).toEqual([
      ...Array.from({ length: 10 }, (_, i) => 100 + i),
      ...Array.from({ length: 10 }, (_, i) => 200 + i),
      ...Array.from({ length: 4 }, (_, i) => 300 + i),
    ])
  })

  it('a pull-down after the end starts over from page 1 and stops the indicator after 1500 ms', async () => {
    counts = [10]
    await open()
    await reach()
    expect(seen().footer).toBe(END)

    // The clock must be faked before the hook fires, since the refresh sets its 1500 ms timer
    // right then and a real timer wouldn't follow the steps below.
    vi.useFakeTimers()
    const record = nav.top()!
    record.view.refreshing = true
    const release = hold(1)
    fireHook(record, 'pullDownRefresh')
    await nextTick()
    expect(seen()).toEqual({ rows: 0, footer: LOADING, empty: null })

    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    // Stopped although the answer is still out.
    expect(record.view.refreshing).toBe(false)
    expect(flow.busy.value).toBe(true)

    release()
    await settled()
    expect(asked()).toEqual([1, 1])
    expect(seen()).toEqual({ rows: 10, footer: LOADING, empty: null })
  })

  it.each([
    ['refused', () => refuse('服务繁忙')],
    ['unreadable', (): Envelope => ({ code: 500, msg: 'error', data: null, login: 0 })],
  ])('a %s page leaves everything as it was and is asked for again at the next reach', async (_, failure) => {
    counts = [10, 10, 10]
    await open()
    once.set(2, failure)
    await reach()
    expect(seen()).toEqual({ rows: 10, footer: LOADING, empty: null })
    // `page` moves only when an answer is taken in, so after the failure the next reach computes 1
    // + 1 and asks for page 2 again.
    expect(flow.page.value).toBe(1)
    await reach()
    expect(asked()).toEqual([1, 2, 2])
    expect(seen().rows).toBe(20)
    expect(flow.page.value).toBe(2)
  })

  it('drops a page that answers after a reset', async () => {
    counts = [10, 10]
    await open()
    const release = hold(2)
    const stale = flow.more()
    await vi.waitFor(() => expect(asked()).toEqual([1, 2]))
    // The reset raises the generation while page 2 is still held. When that answer comes its
    // generation is the older one, so `getList` returns before its rows, ids from 200 up, are
    // appended.
    await flow.reset()
    release()
    await stale
    await nextTick()
    expect(wrapper!.findAll('.row').map((r) => Number(r.text())).every((id) => id < 200)).toBe(true)
    expect([seen().rows, flow.page.value, flow.current_page.value]).toEqual([10, 1, 1])
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    counts = [10, 10, 10]
    await open()
    const release = hold(2)
    const first = flow.more()
    await vi.waitFor(() => expect(asked()).toEqual([1, 2]))
    // `more` returns at once while `busy` is true, so these reaches are dropped, not queued.
    await reach()
    await reach()
    release()
    await first
    expect(asked()).toEqual([1, 2])
    await reach()
    expect(asked()).toEqual([1, 2, 3])
    expect(seen().rows).toBe(30)
  })
})

describe('paged list variants', () => {
  it('reload on show: starts over at every show, the first included', async () => {
    counts = [10, 10]
    await open({ variant: 'reloadOnShow' })
    await reach()
    expect([asked(), seen().rows]).toEqual([[1, 2], 20])
    await nav.push('/pages/map/camp')
    await nav.back()
    await settled()
    expect([asked(), seen().rows]).toEqual([[1, 2, 1], 10])
  })

  it.each([
    ['standard', 20],
    ['firstPageReplaces', 10],
  ] as const)('%s: page 1 asked for again without a reset leaves %i rows', async (variant, rows) => {
    counts = [10, 10]
    await open({ variant })
    // No reset has emptied the list, so the standard form appends the same 10 rows again, while
    // `firstPageReplaces` puts them in place of the old ones.
    await flow.getList(1)
    await nextTick()
    expect(seen().rows).toBe(rows)
  })

  it('short page ends: fewer than 10 rows show the end, yet a reach still asks while pages are left', async () => {
    counts = [10, 9, 10]
    perPage = 20
    await open({ variant: 'shortPageEnds' })
    // Shown though the page is shorter than per_page.
    expect(seen()).toEqual({ rows: 10, footer: LOADING, empty: null })

    const release = hold(2)
    const pending = flow.more()
    await nextTick()
    expect(seen().footer).toBe(LOADING)
    release()
    await pending
    await nextTick()
    // Page 2 brought 9 rows, under the fixed limit of 10, so the status ends although `last_page`
    // is 3. The next reach goes by the page numbers alone, 2 against 3, and still asks.
    expect(seen()).toEqual({ rows: 19, footer: END, empty: null })

    await reach()
    expect(seen()).toEqual({ rows: 29, footer: LOADING, empty: null })
    await reach()
    expect(seen().footer).toBe(END)
    expect(asked()).toEqual([1, 2, 3])
  })

  it('status-led: "more" while pages are left, a reach asks only in "more", the footer always shows', async () => {
    counts = [10, 10]
    await open({ variant: ['reloadOnShow', 'statusLed'] })
    expect(seen()).toEqual({ rows: 10, footer: MORE, empty: null })

    once.set(2, () => refuse('服务繁忙'))
    await reach()
    // A failed page keeps "more", so the next reach asks for it again.
    expect(seen().footer).toBe(MORE)

    const release = hold(2)
    const pending = flow.more()
    await nextTick()
    expect(seen().footer).toBe(LOADING)
    release()
    await pending
    await nextTick()
    expect(seen()).toEqual({ rows: 20, footer: END, empty: null })
    await reach()
    expect(asked()).toEqual([1, 2, 2])
  })

  it('status-led: an empty list shows the footer at its end and the empty state', async () => {
    counts = [0]
    await open({ variant: 'statusLed' })
    // A page without rows sets the end before the variant's own status rule is reached, so the
    // empty state appears; the footer stays because this variant doesn't compare rows with
    // `per_page`.
    expect(seen()).toEqual({ rows: 0, footer: END, empty: '暂无数据' })
  })

  it('single page: a plain array, page 1 only, the footer always shown', async () => {
    demoServer.use(endpoint('get', 'test/list', () => ok([{ id: 1 }, { id: 2 }])))
    await open({ variant: 'singlePage' })
    expect(seen()).toEqual({ rows: 2, footer: END, empty: null })
    await reach()
    // The page number is forced to 1 in this variant, so the journal shows page 1 twice and the 2
    // rows are appended again, making 4.
    await flow.getList(2)
    await nextTick()
    expect(asked()).toEqual([1, 1])
    expect(seen().rows).toBe(4)
  })

  it('mode-gated: a reach outside the list mode does nothing', async () => {
    counts = [10, 10]
    const listMode = ref(false)
    await open({ variant: 'modeGated', gate: () => listMode.value })
    await reach()
    await reach()
    // A closed gate stops the reach before it touches the status, so the footer keeps its loading
    // text and no request goes out.
    expect([asked(), seen().footer]).toEqual([[1], LOADING])
    listMode.value = true
    await reach()
    await reach()
    // The gate is called at each reach, so switching the mode is enough: the first reach asks for
    // page 2, the second finds 2 equal to 2 and ends the list.
    expect([asked(), seen()]).toEqual([[1, 2], { rows: 20, footer: END, empty: null }])
  })
})

describe('paged list, rows that are no records', () => {
  // Nulls, numbers, strings and arrays are dropped, even an array that holds a record. If nothing
  // is left the list counts as ended, though `last_page` may say 2. An answer that is no record at
  // all is read as an empty page.
  it.each([
    ['a page', {}, ok({ per_page: 10, current_page: 1, last_page: 1, data: [null, { id: 1 }, 7, 'x', [], { id: 2 }] }), 2, null],
    ['a plain array', { variant: 'singlePage' as const }, ok([null, { id: 1 }, [{ id: 9 }], { id: 2 }]), 2, null],
    ['a page of nothing else', {}, ok({ per_page: 10, current_page: 1, last_page: 2, data: [null, 0] }), 0, '暂无数据'],
    ['a page that is no record', {}, ok('x'), 0, '暂无数据'],
  ])('%s: only the records are kept', async (_, options, answer, rows, empty) => {
    demoServer.use(endpoint('get', 'test/list', () => answer))
    await open(options)
    expect(flow.list.value.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))).toBe(true)
    expect([seen().rows, seen().empty]).toEqual([rows, empty])
  })
})
