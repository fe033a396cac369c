// A long press on a row: a touch held still for LONG_PRESS_MS, or the browser's own context-menu
// gesture (whichever comes first). The click that ends a touch long press is swallowed, so the row
// does not open as well.
export const LONG_PRESS_MS = 350
const SLOP = 10

export function useLongPress(onLong: (target: unknown) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let touching = false
  /** This touch has made its long press. */
  let fired = false

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function fire(target: unknown): void {
    cancel()
    fired = touching
    onLong(target)
  }

  return {
    touchstart(e: TouchEvent, target: unknown): void {
      cancel()
      touching = true
      fired = false
      const t = e.touches[0]
      start = { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
      timer = setTimeout(() => fire(target), LONG_PRESS_MS)
    },
    touchmove(e: TouchEvent): void {
      const t = e.touches[0]
      if (t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP) cancel()
    },
    touchend(): void {
      cancel()
      touching = false
    },
    contextmenu(e: Event, target: unknown): void {
      e.preventDefault()
      if (!fired) fire(target)
    },
    /** True when the click ends a touch long press: the caller ignores it. */
    swallowClick(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
