/*
 * Runs the windowed list in a screen opened through the shell's navigation, with sizes, resize
 * reports and animation frames all supplied by the test. The usual order is `open`, then `layOut`
 * to give the scroll area a height, then row heights with `resizeAll` and `nextFrame`, or a
 * scroll, and last a look at the result through `drawn`. Without `layOut` there is no view to
 * window by and all rows are drawn. `items` and `wrapper` are shared by the tests, and `open` sets
 * both anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { mountScreens, unmountScreens } from '@/test/screens'
import { FakeResizeObserver } from '@/test/resizeObserver'
import WindowedList from './WindowedList.vue'

/** Every observer hears what its elements now measure; drawn rows measure `rowHeight(index)`. */
function resizeAll(rowHeight: (index: number) => number) {
  FakeResizeObserver.report(
    () => true,
    (target) => {
      // `aria-posinset` counts from 1 and `rowHeight` takes an index from 0, hence the minus one.
      // An element without the attribute measures 0.
      const pos = target.getAttribute('aria-posinset')
      const blockSize = pos ? rowHeight(Number(pos) - 1) : 0
      return { target, borderBoxSize: [{ blockSize, inlineSize: 390 }], contentRect: { height: blockSize } }
    },
  )
}

let frames: FrameRequestCallback[] = []
async function nextFrame() {
  // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const run = frames
  frames = []
  for (const cb of run) cb(0)
  await nextTick()
}

beforeEach(() => {
  FakeResizeObserver.all = []
  frames = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // `push` returns the new queue length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  // The list starts at the top of the scroll area's content, and moves up as it scrolls.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = this.closest('.tv-screen')
    // Only the first spacer gets a moving position: with the area scrolled to 1200 its top is
    // -1200. Everything else stays at 0, the scroll area included, so the difference of the two
    // tops is the scroll distance.
    const top = this.matches('.windowed-list__spacer:first-child') && scroller ? -scroller.scrollTop : 0
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 0 })
  })
})
afterEach(() => {
  unmountScreens()
  vi.unstubAllGlobals()
})

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A shallow ref reacts only to a new array, so the tests replace the value instead of pushing into
 * it.
 */
const items = shallowRef(ids(1, 50))
const Screen = defineComponent({
  setup() {
    return () =>
      h(
        WindowedList<{ id: number }>,
        { items: items.value, itemKey: (row: { id: number }) => row.id, estimate: 100, overscan: 0.5 },
        { default: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)) },
      )
  },
})

let wrapper: VueWrapper
async function open() {
  items.value = ids(1, 50)
  wrapper = await mountScreens({ 'pages/map/camp': () => Promise.resolve({ default: Screen }) })
  await nav.push('/pages/map/camp?id=1')
  await nextTick()
  return wrapper.get('[data-path="pages/map/camp"]').element as HTMLElement
}

/** The scroll area takes its size, as the browser reports after its first layout. */
async function layOut(el: HTMLElement, height: number) {
  // Own properties hide the inherited getters, and `configurable` allows a later call to define
  // them again.
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 100_000, configurable: true })
  // Defining a size notifies nobody, so the observers are told by hand.
  resizeAll(() => 0)
  await nextTick()
}

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

function drawn() {
  const rows = wrapper.findAll('[role="listitem"]').map((r) => Number(r.attributes('aria-posinset')))
  const [before, after] = wrapper.findAll('.windowed-list__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
  return { first: rows[0], last: rows.at(-1), count: rows.length, before, after }
}

describe('windowed list', () => {
  it('draws every row while its screen has no size to window by', async () => {
    await open()
    expect(drawn()).toEqual({ first: 1, last: 50, count: 50, before: 0, after: 0 })
  })

  it('draws the rows around the view and moves the window with the scroll', async () => {
    const el = await open()
    await layOut(el, 400)
    // 100 px a row until measured; the view 0–400 and half a view more on each side.
    expect(drawn()).toEqual({ first: 1, last: 6, count: 6, before: 0, after: 4400 })
    // The window is 2000 - 200 to 2400 + 200, so 1800–2600: at 100 px a row that is rows 19 to 26,
    // with 18 rows before and 24 after.
    await scrollTo(el, 2000)
    expect(drawn()).toEqual({ first: 19, last: 26, count: 8, before: 1800, after: 2400 })
  })

  it('takes measured heights in at the next frame: the spacers stand for the rows as measured', async () => {
    const el = await open()
    await layOut(el, 400)
    resizeAll(() => 120)
    // Still 44 rows at the estimate of 100: a report changes nothing until the frame runs.
    expect(drawn().after).toBe(4400)
    await nextFrame()
    // Rows 1–6 measured at 120; the rows not drawn yet count at their mean.
    expect(drawn()).toEqual({ first: 1, last: 5, count: 5, before: 0, after: 45 * 120 })

    await scrollTo(el, 1200)
    resizeAll(() => 120)
    await nextFrame()
    // The view 1200–1600 and 200 px more on each side, at 120 px a row: rows 9–15.
    expect(drawn()).toEqual({ first: 9, last: 15, count: 7, before: 8 * 120, after: 35 * 120 })
  })

  it('keeps what it measured while the list grows, and forgets it for a new list', async () => {
    const el = await open()
    await layOut(el, 400)
    resizeAll((i) => (i === 0 ? 300 : 100))
    await nextFrame()
    // The window is 1300–2100. Row 10 starts at 800 + 3 × 133 = 1199 and ends at 1332, so it is
    // the first one in; row 17 would start at 2130 and stays out.
    await scrollTo(el, 1500)
    // Row 1 measured 300 and rows 2–6 100: the others count at 133, their mean in whole px.
    const deep = { first: 10, last: 16, count: 7, before: 300 + 5 * 100 + 3 * 133 }
    expect(drawn()).toEqual({ ...deep, after: 34 * 133 })
    // The old rows stay in front with their ids, so their heights are kept and only `after` grows,
    // by ten rows of 133.
    items.value = [...items.value, ...ids(51, 10)]
    await nextTick()
    expect(drawn()).toEqual({ ...deep, after: 44 * 133 })

    // No id survives here, so the measured 300 and the mean of 133 must both be gone: 44 rows at
    // 100 make 4400 again.
    items.value = ids(1001, 50)
    await nextTick()
    await scrollTo(el, 0)
    expect(drawn()).toEqual({ first: 1, last: 6, count: 6, before: 0, after: 4400 })
  })
})
