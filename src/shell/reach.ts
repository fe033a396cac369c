// Reaching the end of a scroll area, from its scroll position, whatever moved it: a finger, a wheel,
// keys or the scroll bar all end in the area's scroll event.
import type { ScrollView } from './scroll'

/** Within this distance of the end, an area counts as scrolled to its end. */
export const REACH = 50

export function atEnd(view: ScrollView): boolean {
  return view.top + view.height >= view.scrollHeight - REACH
}

/**
 * At each scroll event, `check(el)` (or `see(view)`, with what the screen's scroll read) calls
 * `onReach` when the view arrives at the end; it reaches again only after leaving it. Rows appended
 * under a view standing at the end are no arrival: the browser keeps the view on what it showed, and
 * paging on by itself could run away.
 */
export function endWatcher(onReach: () => void) {
  let reachedBefore = false
  function see(view: ScrollView): void {
    const reached = atEnd(view)
    if (reached && !reachedBefore) onReach()
    reachedBefore = reached
  }
  return {
    see,
    check(el: HTMLElement): void {
      see({ top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight })
    },
  }
}
