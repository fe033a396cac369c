// Reaching the end of a scroll area, from its scroll position, whatever moved it (finger, wheel,
// keys, scroll bar, a resize) and whatever moved the end (rows appended while the view stands at it).

/** Within this distance of the end, an area counts as scrolled to its end. */
export const REACH = 50

/** `check(el)` calls `onReach` once per end of the content reached; an area too short to scroll has none. */
export function endWatcher(onReach: () => void) {
  // The content height at which the end was last reached, -1 while the view stands away from it.
  let reachedAt = -1
  return {
    check(el: HTMLElement): void {
      const reached = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - REACH
      if (!reached) {
        reachedAt = -1
        return
      }
      if (reachedAt === el.scrollHeight) return
      reachedAt = el.scrollHeight
      onReach()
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
