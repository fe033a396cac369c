// Reaching the end of a scroll area, from its scroll position, whatever moved it: a finger, a wheel,
// keys or the scroll bar all end in the area's scroll event.

/** Within this distance of the end, an area counts as scrolled to its end. */
export const REACH = 50

/**
 * `check(el)`, at each scroll event, calls `onReach` when the view arrives at the end; it reaches
 * again only after leaving it. Rows appended under a view standing at the end are no arrival: the
 * browser keeps the view on what it showed, and paging on by itself could run away.
 */
export function endWatcher(onReach: () => void) {
  let atEnd = false
  return {
    check(el: HTMLElement): void {
      const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH
      if (reached && !atEnd) onReach()
      atEnd = reached
    },
  }
}
