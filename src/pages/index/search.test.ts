/*
 * Drives the mounted search screen through its DOM and checks what each action leaves behind: the
 * stored keywords, the page stack, the toasts and dialogs, the requests and the logged failures. A
 * test seeds storage and server answers first and then opens the screen, because the history and
 * rankings are expected as soon as it stands. Searches go through one helper that waits for
 * navigation to settle, so the checks after it see the final stack. The storage helpers work on
 * the fake directly and share no code with the screen, so the stored format is checked
 * independently.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { rankings } from '@mock/data/rankings'
import { nav, type ScreenLoader } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { decodeOnce } from '@/utils/query'

/**
 * Silences the console and records its calls; several failures below show themselves only through
 * a log line, so the tests read them from this spy.
 */
let log: MockInstance<typeof console.log>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(unmountScreens)

const SCREEN = '[data-path="pages/index/search"]'
const KEY = 'search_history'
const paths = () => nav.stack().map((r) => r.path)

/** What storage holds under the history key, parsed; null when the key is gone. */
function stored(): string[] | null {
  // An empty text is taken as a missing key, so a null result can't tell the two apart. The cast
  // convinces only the compiler: text that is no JSON still throws here.
  const raw = fakes.storage.get(KEY)
  return raw === '' ? null : (JSON.parse(raw as string) as string[])
}
const store = (list: string[]) => fakes.storage.set(KEY, JSON.stringify(list))

type Screen = ReturnType<VueWrapper['get']>

/**
 * Gives back the search screen's own element, so queries on it don't reach into another page of
 * the stack. `screens` is spread last, so a caller's loader replaces one given here for the same
 * path.
 */
async function open(screens: Record<string, ScreenLoader> = {}): Promise<Screen> {
  const wrapper = await openScreen(
    '/pages/index/search',
    { 'pages/index/search': () => import('./search.vue'), ...screens },
    { 'pages/map/list': 'list', 'pages/map/ai': 'ai', 'pages/map/ranking': 'ranking' },
  )
  return wrapper.get(SCREEN)
}

const words = (s: Screen) => s.findAll('.search__word').map((w) => w.text())
/**
 * Matches the whole label after trimming. The `!` hides a missing button from the compiler, so a
 * wrong label fails only when the result is used.
 */
const button = (s: Screen, label: string) => s.findAll('button').find((b) => b.text() === label)!

async function search(s: Screen, keyword: string, how: '普通搜索' | 'AI搜索' | 'enter' = '普通搜索'): Promise<void> {
  await s.get('input[type="search"]').setValue(keyword)
  // Fires the form's submit event itself, the event a browser raises for the enter key in a form's
  // box.
  if (how === 'enter') await s.get('form').trigger('submit')
  else await button(s, how).trigger('click')
  await nav.settled()
}

describe('search screen', () => {
  it('opens with the box focused, no history, and the rankings from the server, medals orange for the first three', async () => {
    const s = await open()
    const box = s.get('input[type="search"]')
    expect(box.attributes('placeholder')).toBe('营地、路线、攻略')
    expect(document.activeElement).toBe(box.element)
    // Equality with a single empty query proves two things: the rankings were asked for just once,
    // and without parameters.
    expect(demoState.journal.filter((j) => j.path === 'camp/rank/list').map((j) => j.query)).toEqual([{}])
    expect(s.find('.search__history').exists()).toBe(false)
    expect(s.findAll('.search__rank-name').map((n) => n.text())).toEqual(rankings.map((r) => r.name))
    // A DOM may hand a colour back as hex or as `rgb(255, 102, 0)`; with the spaces removed,
    // either spelling can be compared to a fixed text.
    const colours = s.findAll('.search__medal').map((m) => (m.element as HTMLElement).style.color.replace(/\s/g, ''))
    const orange = ['#ff6600', 'rgb(255,102,0)']
    expect(colours.map((c) => orange.includes(c))).toEqual([true, true, true, false, false, false])
    expect(colours.slice(3).every((c) => ['#999', 'rgb(153,153,153)'].includes(c))).toBe(true)
    expect(s.find('.search__button--ai img').attributes('src')).toMatch(/static\/xcx\/ai\.png$/)

    // Index 3 is the fourth row. Its id arrives as the text '4', since values in a page's query
    // are text.
    await s.findAll('.search__rank')[3].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/map/ranking')
    expect(nav.top()?.query).toEqual({ id: '4' })
  })

  it('a failed ranking request leaves the heading without rows and is logged', async () => {
    // The refusal has to be in place before the screen opens, because opening it sends the
    // request.
    demoServer.use(endpoint('get', 'camp/rank/list', () => refuse('服务繁忙')))
    const s = await open()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(s.get('.search__ranks .search__title').text()).toBe('排行榜')
    expect(s.findAll('.search__rank')).toHaveLength(0)
    expect(log).toHaveBeenCalledWith('获取排行榜失败:', expect.objectContaining({ data: expect.objectContaining({ msg: '服务繁忙' }) }))
  })

  it('draws only the record rows of the rankings', async () => {
    // null and 'x' are dropped as they are no records. The last entry stays despite its odd
    // fields, and its name 3 is drawn as the text '3'.
    demoServer.use(endpoint('get', 'camp/rank/list', () => ok([null, { id: 7, name: '湖畔榜' }, 'x', { id: {}, name: 3 }])))
    const s = await open()
    expect(s.findAll('.search__rank-name').map((n) => n.text())).toEqual(['湖畔榜', '3'])
  })

  describe('history', () => {
    it('a search puts the keyword in front once, as typed, and opens the camp list; the enter key searches too', async () => {
      store(['湖', '草原', '海边'])
      const s = await open()
      expect(words(s)).toEqual(['湖', '草原', '海边'])
      await search(s, '海边')
      // The repeated keyword moves from third place to the front instead of being added, so the
      // list stays at three.
      expect(stored()).toEqual(['海边', '湖', '草原'])
      expect(words(s)).toEqual(['海边', '湖', '草原'])
      expect(nav.top()?.query).toEqual({ keyword: encodeURIComponent('海边') })
      await nav.back()

      await search(s, ' 湖 ', 'enter')
      // Duplicates are judged on the exact text: ' 湖 ' with its spaces differs from '湖', so both
      // stay and the list grows to four.
      expect(stored()).toEqual([' 湖 ', '海边', '湖', '草原'])
      expect(decodeOnce(nav.top()?.query.keyword)).toBe(' 湖 ')
    })

    it('the 51st distinct keyword pushes the oldest out', async () => {
      // Counts down from k50 at index 0 to k1 at index 49, newest first. Adding k51 makes 51
      // entries, and the cut to 50 drops k1.
      const fifty = Array.from({ length: 50 }, (_, i) => 'k' + (50 - i))
      store(fifty)
      const s = await open()
      await search(s, 'k51')
      expect(stored()).toEqual(['k51', ...fifty.slice(0, 49)])
      expect(stored()).not.toContain('k1')
    })

    it('collapsed it shows the newest 10; "展开" shows all, "收起" folds them again', async () => {
      const twelve = Array.from({ length: 12 }, (_, i) => 'w' + i)
      store(twelve)
      const s = await open()
      expect(words(s)).toEqual(twelve.slice(0, 10))
      // The same wrapper is used for both clicks, so the toggle must stay one element while its
      // label and icon change.
      const toggle = s.get('.search__toggle')
      expect(toggle.text()).toBe('展开')
      expect(toggle.find('.van-icon-arrow-down').exists()).toBe(true)
      await toggle.trigger('click')
      expect(words(s)).toEqual(twelve)
      expect(toggle.text()).toBe('收起')
      expect(toggle.find('.van-icon-arrow-up').exists()).toBe(true)
      await toggle.trigger('click')
      expect(words(s)).toEqual(twelve.slice(0, 10))
    })

    it.each(['', '   ', '\t \u3000'])('the blank keyword %j shows the toast, stores nothing and opens nothing', async (blank) => {
      store(['湖'])
      const s = await open()
      // Three ways of searching give three toasts, which shows that the blank check guards the
      // form and both buttons.
      for (const how of ['普通搜索', 'AI搜索', 'enter'] as const) await search(s, blank, how)
      expect(fakes.ui.toasts).toEqual(['请输入搜索关键词', '请输入搜索关键词', '请输入搜索关键词'])
      expect(stored()).toEqual(['湖'])
      expect(paths()).toEqual(['pages/index/index', 'pages/index/search'])
    })

    it('a tapped keyword only fills the box', async () => {
      store(['湖', '草原'])
      const s = await open()
      await s.findAll('.search__word')[1].trigger('click')
      await nav.settled()
      expect((s.get('input[type="search"]').element as HTMLInputElement).value).toBe('草原')
      expect(paths()).toEqual(['pages/index/index', 'pages/index/search'])
      expect(stored()).toEqual(['湖', '草原'])
    })

    // The last column says whether the failure is logged. Broken JSON and an object both make the
    // reader throw, the first in parsing and the second at the list check. A value that is no text
    // is turned into an empty list before any parsing, so nothing is logged.
    it.each([
      ['text that is no JSON', '["湖", ', true],
      ['JSON that is no list', '{"0":"湖"}', true],
      ['a value that is no text', ['湖'], false],
    ])('%s reads as no history and is overwritten at the next search', async (_, value, logged) => {
      fakes.storage.set(KEY, value)
      const s = await open()
      expect(s.find('.search__history').exists()).toBe(false)
      if (logged) expect(log).toHaveBeenCalledWith('加载搜索历史失败:', expect.any(Error))
      else expect(log).not.toHaveBeenCalledWith('加载搜索历史失败:', expect.anything())
      await search(s, '草原')
      expect(stored()).toEqual(['草原'])
      expect(words(s)).toEqual(['草原'])
    })

    it('keeps only the keywords of a stored list', async () => {
      fakes.storage.set(KEY, JSON.stringify(['湖', 3, null, '草原']))
      const s = await open()
      expect(words(s)).toEqual(['湖', '草原'])
    })

    it('clearing asks first: cancel keeps everything, confirm hides the section and removes the key', async () => {
      store(['湖', '草原'])
      const s = await open()
      // The answer is set before the click, so it is ready when the dialog asks.
      fakes.ui.answer(false)
      await s.get('.search__clear').trigger('click')
      await apiSettled()
      expect(fakes.ui.modals).toEqual([{ title: '提示', content: '确定清除所有搜索历史吗?' }])
      expect(words(s)).toEqual(['湖', '草原'])
      expect(stored()).toEqual(['湖', '草原'])

      fakes.ui.answer(true)
      await s.get('.search__clear').trigger('click')
      await apiSettled()
      expect(s.find('.search__history').exists()).toBe(false)
      // Looks at the fake's own map, since `stored()` would also give null for a key that holds an
      // empty text.
      expect(fakes.storage.data.has(KEY)).toBe(false)
    })

    it('a storage that refuses to write or remove: logged, the screen keeps the new order, the search goes on', async () => {
      store(['湖'])
      const s = await open()
      const full = new Error('quota')
      // Replaced only after seeding, because `store()` writes through this same method and would
      // throw too.
      vi.spyOn(fakes.storage, 'set').mockImplementation(() => {
        throw full
      })
      vi.spyOn(fakes.storage, 'remove').mockImplementation(() => {
        throw full
      })
      await search(s, '草原')
      expect(log).toHaveBeenCalledWith('保存搜索历史失败:', full)
      // The new order shows although the write failed: the list on screen doesn't depend on
      // storage accepting it.
      expect(words(s)).toEqual(['草原', '湖'])
      expect(nav.top()?.path).toBe('pages/map/list')
      await nav.back()

      fakes.ui.answer(true)
      await s.get('.search__clear').trigger('click')
      await apiSettled()
      expect(log).toHaveBeenCalledWith('清除搜索历史失败:', full)
      expect(s.find('.search__history').exists()).toBe(false)
    })
  })

  describe('a keyword with "&", "#" and "%"', () => {
    // Unencoded, '&' would start another parameter and '#' would end the query. The '%25' exposes
    // a second decode: encoded it becomes '%2525', one decode gives '%25' back, and another would
    // leave only '%'.
    const tricky = '湖&type=1#顶%25'

    it('reaches the camp list whole: its box and its request carry it', async () => {
      // Loads the real list page, so that its box and its request can be examined and not just the
      // query it was opened with.
      const s = await open({ 'pages/map/list': () => import('@/pages/map/list.vue') })
      await search(s, tricky)
      await apiSettled()
      // Searches the whole document, because `s` covers only the search screen and the list is a
      // page of its own.
      const list = document.querySelector('[data-path="pages/map/list"]')!
      expect((list.querySelector('input[type="search"]') as HTMLInputElement).value).toBe(tricky)
      expect(demoState.journal.filter((j) => j.path === 'camp/camp/list').map((j) => j.query.keyword)).toEqual([tricky])
      expect(stored()).toEqual([tricky])
    })

    it('goes to the assistant percent-encoded, so one decode gives it back', async () => {
      const s = await open()
      await search(s, tricky, 'AI搜索')
      expect(nav.top()?.path).toBe('pages/map/ai')
      // The assistant page takes the keyword as `q`, while the camp list takes it as `keyword`.
      expect(Object.keys(nav.top()!.query)).toEqual(['q'])
      expect(decodeOnce(nav.top()!.query.q)).toBe(tricky)
      expect(stored()).toEqual([tricky])
    })
  })
})
