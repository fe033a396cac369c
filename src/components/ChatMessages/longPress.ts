// A long press by finger or mouse: held 500 ms without moving away. The browser's own long-press
// menu (contextmenu) counts as one too and is kept from opening. `followsTap` tells whether the
// press is still down, so that the tap which ends it is yet to come.
const HOLD_MS = 500
const SLOP_PX = 10

export interface LongPress {
  onPointerdown(e: PointerEvent): void
  onPointermove(e: PointerEvent): void
  onPointerup(): void
  onContextmenu(e: Event): void
}

export function longPress(fire: (followsTap: boolean) => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let down = false
  let fired = false
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    onPointerdown(e) {
      clear()
      down = true
      fired = false
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = null
        fired = true
        fire(true)
      }, HOLD_MS)
    },
    onPointermove(e) {
      if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) clear()
    },
    onPointerup() {
      down = false
      clear()
    },
    onContextmenu(e) {
      e.preventDefault()
      clear()
      if (fired) return
      fired = down
      fire(down)
    },
  }
}
