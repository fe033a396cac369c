/*
 * Checks when a screen's scroll measures its area and when it makes do with the sizes it kept,
 * then how a mounted screen receives its view. The first group works on a bare element and counts
 * size reads; one full measurement costs two, the view height and the content height. No resize
 * happens by itself here: a case changes the numbers, then has the fake observer report the
 * elements it picks. The fake must be in place before `attach`, which looks for `ResizeObserver`
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { nav, onPageScroll, type ScrollView } from '@/shell'
import { screenScroll } from './scroll'
import { mountScreens, unmountScreens } from '@/test/screens'
import { FakeResizeObserver } from '@/test/resizeObserver'

/** A scroll area whose size reads are counted: each one would make the browser lay the page out. */
function area(sizes: { height: number; scrollHeight: number }) {
  const el = document.createElement('div')
  // `attach` observes the area's children as well as the area, so there is one from the start.
  el.appendChild(document.createElement('div'))
  document.body.appendChild(el)
  const reads = { count: 0 }
  // The getter looks at `sizes` on each read, so a case can change the numbers midway.
  Object.defineProperty(el, 'clientHeight', { get: () => (reads.count++, sizes.height) })
  Object.defineProperty(el, 'scrollHeight', { get: () => (reads.count++, sizes.scrollHeight) })
  return { el, reads, content: el.firstElementChild! }
}

beforeEach(() => {
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('screen scroll', () => {
  it('reads the sizes once, and again only after the area or its content changed size', () => {
    const sizes = { height: 800, scrollHeight: 3000 }
    const { el, reads, content } = area(sizes)
    const scroll = screenScroll()
    scroll.attach(el)
    el.scrollTop = 100
    expect(scroll.read()).toEqual({ top: 100, height: 800, scrollHeight: 3000 })
    for (const top of [200, 300, 400]) {
      el.scrollTop = top
      scroll.read()
    }
    // Only the first read measured. At 400 the view ends at 1200, far short of 2950 where the end
    // begins, so the kept sizes served.
    expect(reads.count).toBe(2)

    sizes.scrollHeight = 5000
    FakeResizeObserver.report((t) => t === content)
    expect(scroll.read()).toEqual({ top: 400, height: 800, scrollHeight: 5000 })
    expect(reads.count).toBe(4)
  })

  it('reads the sizes afresh near the end, where reaching it is decided', () => {
    const sizes = { height: 800, scrollHeight: 3000 }
    const { el } = area(sizes)
    const scroll = screenScroll()
    scroll.attach(el)
    scroll.read()
    // The content grew without a resize being reported: near the old end the new size is found.
    sizes.scrollHeight = 6000
    // 2190 + 800 = 2990 is past 3000 - 50, so the kept sizes say the end is reached and `read`
    // measures again before trusting them.
    el.scrollTop = 2190
    expect(scroll.read().scrollHeight).toBe(6000)
  })

  it('watches content that comes later, and says when the area itself resized', async () => {
    const sizes = { height: 800, scrollHeight: 3000 }
    const { el, reads } = area(sizes)
    const resized = vi.fn()
    const scroll = screenScroll()
    scroll.attach(el, resized)
    scroll.read()
    const later = el.appendChild(document.createElement('section'))
    // Mutation observers report in a microtask; this wait lets theirs run and start observing the
    // new section.
    await Promise.resolve()
    const before = reads.count
    FakeResizeObserver.report((t) => t === later)
    expect(resized).not.toHaveBeenCalled()
    scroll.read()
    // The new child and its resize both mark the sizes stale, yet one read settles both, at the
    // cost of two size reads.
    expect(reads.count).toBe(before + 2)
    FakeResizeObserver.report((t) => t === el)
    expect(resized).toHaveBeenCalledTimes(1)
  })

  it('reads the sizes every time where no observer can tell it of a resize', () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const { el, reads } = area({ height: 800, scrollHeight: 3000 })
    const scroll = screenScroll()
    scroll.attach(el)
    scroll.read()
    scroll.read()
    // `attach` returns before making an observer, so the sizes stay stale and both reads measure.
    expect(reads.count).toBe(4)
  })
})

describe('page scroll hook', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    unmountScreens()
    wrapper = undefined
  })

  it('hands the screen its view when first drawn and at each scroll', async () => {
    const views: ScrollView[] = []
    const Screen = defineComponent({
      setup() {
        onPageScroll((v) => views.push({ ...v }))
        return () => h('div', 'screen')
      },
    })
    wrapper = await mountScreens({ 'pages/map/camp': () => Promise.resolve({ default: Screen }) })
    await nav.push('/pages/map/camp?id=1')
    await nextTick()
    const el = wrapper.get('[data-path="pages/map/camp"]').element as HTMLElement
    expect(views).toEqual([{ top: 0, height: 0, scrollHeight: 0 }])
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    // The area's own resize hands the screen a view without any scroll, which is the first of the
    // two expected below.
    FakeResizeObserver.report((t) => t === el)
    el.scrollTop = 640
    el.dispatchEvent(new Event('scroll'))
    expect(views.slice(1)).toEqual([
      { top: 0, height: 800, scrollHeight: 3000 },
      { top: 640, height: 800, scrollHeight: 3000 },
    ])
  })
})
