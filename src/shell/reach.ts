// Reaching the end of a scroll area, from its scroll position, whatever moved it (finger, wheel,
// keys, scroll bar, a resize) and whatever moved the end (rows appended while the view stands at it).

/** Within this distance of the end, an area counts as scrolled to its end. */
export const REACH = 50

/**
 * `check(el)` calls `onReach` when the view arrives at the end, and again when the content grows
 * under a view that stays there (rows appended). Content that shrinks under it (a list emptied and
 * refilled, the view pulled along to the new end) is no reach. An area too short to scroll has no end.
 */
export function endWatcher(onReach: () => void) {
  // The content height at the last reach, -1 while the view stands away from the end.
  let reachedAt = -1
  return {
    check(el: HTMLElement): void {
      const height = el.scrollHeight
      const reached = height > el.clientHeight && el.scrollTop + el.clientHeight >= height - REACH
      if (!reached) {
        reachedAt = -1
        return
      }
      const fire = reachedAt === -1 || height > reachedAt
      reachedAt = height
      if (fire) onReach()
    },
  }
}

/** Calls `changed` when the area or what it holds changes size, which moves no scroll position. Returns the stop. */
export function watchSize(el: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  const sizes = new ResizeObserver(() => changed())
  const follow = () => {
    sizes.disconnect()
    sizes.observe(el)
    for (const child of el.children) sizes.observe(child)
  }
  follow()
  const children = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(follow)
  children?.observe(el, { childList: true })
  return () => {
    sizes.disconnect()
    children?.disconnect()
  }
}
