/*
 * Opens the camp selector in a small host component against the demo server and checks loading,
 * searching, choosing, sending and paging. The host feeds `show` in and records what comes out, so
 * a test sees closing as `show` turning false and sending as an entry in `sent`. Requests are read
 * back from the server's journal, and the popup is driven through DOM events. `show` and `sent`
 * are shared by the tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { useSession } from '@/store/session'
import CampSelector from './CampSelector.vue'
import type { CampContent } from './types'

// The selector in a host that opens it as the composer's "营地" does and records what it sends.
const show = ref(false)
/**
 * Holds content and kind of each send in order. The array is emptied through its length, since the
 * host's handler keeps pushing to this same array.
 */
const sent: [CampContent, string][] = []
const Host = defineComponent({
  // `show` is read inside the render function, so changing it renders the selector again; the
  // update handler writes the selector's own closing back to the same ref.
  setup: () => () =>
    h(CampSelector, {
      show: show.value,
      'onUpdate:show': (v: boolean) => (show.value = v),
      onSend: (content: CampContent, kind: string) => sent.push([content, kind]),
    }),
})

let wrapper: VueWrapper | undefined
// Unmounting comes first, so that setting `show` back to false no longer reaches a mounted
// selector.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  show.value = false
  sent.length = 0
})

/**
 * Requests appear in the order they were made, so `lists()[1]` is the second one, and the length
 * shows whether anything more was asked.
 */
const lists = () => demoState.journal.filter((j) => j.path === 'camp/camp/list')
/**
 * Looked up anew at each call, as are the rows and marks built on it, so no test holds on to an
 * element that a render has replaced.
 */
const popup = () => document.querySelector<HTMLElement>('.camp-pick')!
const rows = () => [...popup().querySelectorAll<HTMLElement>('.camp-pick__row')]
const names = () => rows().map((r) => r.querySelector('.camp-pick__name')!.textContent)
/**
 * The camp's name is the radio's label. Should two camps share a name, the first match is taken.
 */
const mark = (name: string) => popup().querySelector<HTMLButtonElement>(`[role="radio"][aria-label="${name}"]`)!
const checked = () => [...popup().querySelectorAll('[role="radio"][aria-checked="true"]')].map((m) => m.getAttribute('aria-label'))
const button = (label: string) => [...popup().querySelectorAll<HTMLButtonElement>('.camp-pick__head button')].find((b) => b.textContent === label)!

/**
 * The tick lets the host pass `show` on to the selector, so that a request caused by opening has
 * been started before `apiSettled` waits.
 */
async function open(): Promise<void> {
  show.value = true
  await nextTick()
  await apiSettled()
}

async function mountSelector(): Promise<void> {
  // The position has to be stored before the first opening, since the first request already
  // carries it.
  useSession().set_lat(30.66)
  useSession().set_lng(104.06)
  wrapper = mount(Host, { attachTo: document.body })
  await open()
}

async function search(word: string): Promise<void> {
  // Assigning a value fires no event, so the input event is sent by hand to make the typed word
  // known; the submit event then starts the search.
  const input = popup().querySelector<HTMLInputElement>('input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  popup().querySelector('form')!.dispatchEvent(new Event('submit'))
  await apiSettled()
}

describe('camp selector', () => {
  it('loads page 1 around the stored position at its first opening only; reopening keeps list, search and choice', async () => {
    await mountSelector()
    // Both coordinate pairs carry the stored position here, and an empty keyword is sent rather
    // than left out. The journal holds query values as strings.
    expect(lists().map((j) => j.query)).toEqual([
      { page: '1', latitude: '30.66', longitude: '104.06', lat: '30.66', lng: '104.06', keyword: '' },
    ])
    expect(rows()).toHaveLength(10)
    const first = rows()[0]
    expect(first.querySelector('img')?.getAttribute('src')).toBeTruthy()
    expect(first.querySelector('.camp-pick__distance')!.textContent).toMatch(/km$/)

    await search('营地')
    const found = names()
    expect(lists()[1].query).toMatchObject({ page: '1', keyword: '营地' })
    mark(found[1]!).click()
    await nextTick()
    button('取消').click()
    await nextTick()
    expect(show.value).toBe(false)

    await open()
    // The two requests are the first opening and the search; reopening added none.
    expect(lists()).toHaveLength(2)
    expect(names()).toEqual(found)
    // "取消" closes without dropping the choice, unlike "发送" in the next test.
    expect(checked()).toEqual([found[1]])
    expect(sent).toEqual([])
  })

  it('"发送" sends the chosen camp as a "camp" message, then forgets the choice and closes', async () => {
    await mountSelector()
    const row = rows()[2]
    const name = row.querySelector('.camp-pick__name')!.textContent!
    const cover = row.querySelector('img')!.getAttribute('src')!
    // Two camps are marked in a row, and the check below expects the second alone: a new choice
    // replaces the old one.
    mark(rows()[0].querySelector('.camp-pick__name')!.textContent!).click()
    mark(name).click()
    await nextTick()
    expect(checked()).toEqual([name])
    button('发送').click()
    await nextTick()
    // The test does not read the id from the page, so any number is accepted here and the next
    // line requires it to be positive.
    expect(sent).toEqual([[{ id: expect.any(Number), name, cover }, 'camp']])
    expect(sent[0][0].id).toBeGreaterThan(0)
    expect(show.value).toBe(false)

    await open()
    expect(checked()).toEqual([])
  })

  it('"发送" with no camp chosen says "请选择营地", sends nothing and stays open', async () => {
    await mountSelector()
    button('发送').click()
    await nextTick()
    expect(fakes.ui.toasts).toEqual(['请选择营地'])
    expect(sent).toEqual([])
    expect(show.value).toBe(true)
  })

  it('a tap on the mask does not close it', async () => {
    await mountSelector()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(show.value).toBe(true)
  })

  it('pages on at the end of its list with the searched word, even while another is being typed; then ends', async () => {
    // Two pages of ten camps for any keyword. Ids start at page * 100, so page 2 has 200 to 209,
    // named 营地2-0 to 营地2-9.
    demoServer.use(
      endpoint('get', 'camp/camp/list', ({ query }) =>
        ok({ per_page: 10, current_page: Number(query.page), last_page: 2, data: Array.from({ length: 10 }, (_, i) => ({ id: Number(query.page) * 100 + i, campName: '营地' + query.page + '-' + i })) }),
      ),
    )
    await mountSelector()
    await search('湖')
    const input = popup().querySelector<HTMLInputElement>('input')!
    // Typed but not submitted, so the next page must still be asked with "湖"; otherwise one list
    // would mix the results of two searches.
    input.value = '山'
    input.dispatchEvent(new Event('input'))
    const list = popup().querySelector<HTMLElement>('.camp-pick__list')!
    // Without layout the heights are all 0, so a scroll event at position 0 already counts as
    // arriving at the end.
    list.dispatchEvent(new Event('scroll'))
    await apiSettled()
    expect(lists().map((j) => [j.query.page, j.query.keyword])).toEqual([
      ['1', ''],
      ['1', '湖'],
      ['2', '湖'],
    ])
    expect(rows()).toHaveLength(20)
    // The last page has been added, but the footer changes only when the end is reached again, as
    // checked below.
    expect(popup().querySelector('.load-more')!.textContent).toContain('正在加载')
    // Leaving the end and arriving again: the last page was reached, nothing more is asked.
    vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(-1000)
    list.dispatchEvent(new Event('scroll'))
    vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(0)
    list.dispatchEvent(new Event('scroll'))
    await apiSettled()
    expect(lists()).toHaveLength(3)
    expect(popup().querySelector('.load-more')!.textContent).toContain('已展示全部内容')
  })

  it('a refused next page leaves the list as it was; the next arrival at the end asks for it again', async () => {
    await mountSelector()
    const before = names()
    // Set after mounting, so page 1 came from the ordinary demo answer and only later requests are
    // refused.
    demoServer.use(endpoint('get', 'camp/camp/list', () => refuse('服务繁忙')))
    const list = popup().querySelector<HTMLElement>('.camp-pick__list')!
    list.dispatchEvent(new Event('scroll'))
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(names()).toEqual(before)
    // The list has to leave the end before a new arrival counts; -1000 stands for a position away
    // from it and 0 for the end.
    vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(-1000)
    list.dispatchEvent(new Event('scroll'))
    vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(0)
    list.dispatchEvent(new Event('scroll'))
    await apiSettled()
    // Page 2 is asked twice: a refusal does not move the page number on, so no page is skipped.
    expect(lists().map((j) => j.query.page)).toEqual(['1', '2', '2'])
  })
})
