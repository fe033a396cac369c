// A screen's scroll position and sizes, as its reach-bottom rule and its widgets read them. The
// position is read at each scroll; the sizes only after the scroll area or its content changed size,
// since reading them while the page waits to be laid out again makes the browser lay it out at once,
// in the middle of a scroll, for every scroll event.
import { atEnd } from './reach'

export interface ScrollView {
  /** The scroll position (`scrollTop`). */
  top: number
  /** The height of the view (`clientHeight`). */
  height: number
  /** The height of everything that scrolls (`scrollHeight`). */
  scrollHeight: number
}

export interface ScreenScroll {
  /** The scroll area, while the screen is mounted. */
  readonly el: HTMLElement | null
  /** The view as the last read found it (all 0 before the first). */
  readonly last: ScrollView
  /** The view now: the position read afresh, the sizes as last read unless a resize came since. */
  read(): ScrollView
  /** Starts watching `el`; `onResize` runs when the area itself changes size (not its content). */
  attach(el: HTMLElement, onResize?: () => void): void
  detach(): void
}

const NONE: ScrollView = { top: 0, height: 0, scrollHeight: 0 }

export function screenScroll(): ScreenScroll {
  let el: HTMLElement | null = null
  let last = NONE
  // Without an observer to say when sizes change, they are read every time.
  let stale = true
  let sizes: ResizeObserver | null = null
  let children: MutationObserver | null = null

  function observeContent(): void {
    if (!el || !sizes) return
    for (const child of el.children) sizes.observe(child)
  }

  function read(): ScrollView {
    if (!el) return last
    const top = el.scrollTop
    let { height, scrollHeight } = last
    const fresh = stale
    if (stale) {
      height = el.clientHeight
      scrollHeight = el.scrollHeight
      stale = !sizes
    }
    // What decides reaching the end must be exact: near it (or past what the sizes allow, a sign
    // they changed unseen) they are read afresh.
    if (!fresh && atEnd({ top, height, scrollHeight })) {
      height = el.clientHeight
      scrollHeight = el.scrollHeight
    }
    last = { top, height, scrollHeight }
    return last
  }

  return {
    get el() {
      return el
    },
    get last() {
      return last
    },
    read,
    attach(target, onResize) {
      el = target
      stale = true
      if (typeof ResizeObserver !== 'function') return
      sizes = new ResizeObserver((entries) => {
        stale = true
        if (onResize && entries.some((e) => e.target === target)) onResize()
      })
      sizes.observe(target)
      observeContent()
      children = new MutationObserver(() => {
        stale = true
        observeContent()
      })
      children.observe(target, { childList: true })
    },
    detach() {
      sizes?.disconnect()
      children?.disconnect()
      sizes = children = null
      el = null
      stale = true
    },
  }
}
