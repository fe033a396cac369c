// Two-column waterfalls (the photo wall, the route lists): entries are placed one at a time, in list
// order, each into the column that is shorter at that moment. A tile's height comes from its
// picture's natural size, known before it is placed (carried by the row, or measured once), so the
// columns' heights are known without reading the page. How tall a tile is for a picture is the
// host's rule.

export interface PictureSize {
  width: number
  height: number
}

/** The natural size of a picture, or null when it cannot be read. */
export type Measure = (url: string) => Promise<PictureSize | null>

export type Column = 'list1' | 'list2'

export const PLACE_DELAY = 10
/** Space under each tile in its column. */
export const TILE_GAP = 10
const MEASURE_TIMEOUT = 3000

/** The width a text takes, px. */
export type TextWidth = (text: string) => number

const contexts = new Map<number, CanvasRenderingContext2D | null>()

/** Measured in the page's own font where a canvas can; else wide characters a full em, others 0.6 em. */
export function textWidthAt(font: number): TextWidth {
  return (text) => {
    let context = contexts.get(font)
    if (context === undefined) {
      try {
        context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
      } catch {
        context = null
      }
      if (context) context.font = `${font}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
      contexts.set(font, context)
    }
    if (context) return context.measureText(text).width
    let w = 0
    for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? font : font * 0.6
    return w
  }
}

/** The lines a text takes in `room` px, broken at any character as the tiles break it, at most `most`. */
export function lineCount(text: string, room: number, most: number, measure: TextWidth): number {
  const width = Math.max(1, room)
  let lines = 1
  let used = 0
  for (const ch of text) {
    const w = measure(ch)
    if (used + w > width && used > 0) {
      if (++lines === most) break
      used = 0
    }
    used += w
  }
  return lines
}

/** (screen width − outer margins − gap between the columns) / 2 */
export function tileWidth(screenWidth: number, leftGap: number, rightGap: number, columnGap: number): number {
  return Math.max(0, Math.floor((screenWidth - leftGap - rightGap - columnGap) / 2))
}

/** A picture `width` wide in its own proportions; square when its size is unknown. */
export function heightAt(size: PictureSize | null, width: number): number {
  return size && size.width > 0 && size.height > 0 ? (width * size.height) / size.width : width
}

function loadSize(url: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    if (!url || typeof Image === 'undefined') return resolve(null)
    const img = new Image()
    let done = false
    const finish = (size: PictureSize | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(size)
    }
    const timer = setTimeout(() => finish(null), MEASURE_TIMEOUT)
    img.onload = () => finish(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => finish(null)
    img.src = url
  })
}

let measureImpl: Measure = loadSize

/** Tests swap in sizes of their own; null restores loading the picture. */
export function useMeasureImpl(next: Measure | null): void {
  measureImpl = next ?? loadSize
}

/** A placed tile: its height in the column, with whatever else its column draws it by. */
export interface Tile {
  height: number
}

export interface WaterfallOptions<T, S extends Tile> {
  /** The picture an entry is measured by. */
  pictureOf: (entry: T) => string
  /** The picture's size as the entry itself gives it; then the picture is not loaded to measure it. */
  sizeOf?: (entry: T) => PictureSize | null
  /** The tile width at the time of placing. */
  width: () => number
  /** The host's rule: the tile of an entry in a column `width` wide, for its picture's size. */
  tile: (entry: T, size: PictureSize | null, width: number) => S
  place: (column: Column, entry: T, tile: S) => void
  /** Empties the host's columns, at each reset. */
  clear?: () => void
  delay?: number
  gap?: number
}

export interface Waterfall<T> {
  /** Queues entries after those already given; their pictures are measured at once, side by side. */
  add: (entries: readonly T[]) => void
  /** Hands on the rows of a growing list not given since the last reset; a shorter list starts afresh. */
  follow: (rows: readonly T[]) => void
  /** Starts afresh: pending placements stop, nothing is queued, the columns are emptied. */
  reset: () => void
}

export function createWaterfall<T, S extends Tile>(o: WaterfallOptions<T, S>): Waterfall<T> {
  const delay = o.delay ?? PLACE_DELAY
  const gap = o.gap ?? TILE_GAP
  let queue: { entry: T; size: Promise<PictureSize | null> }[] = []
  const heights = [0, 0]
  let given = 0
  // A reset bumps it; a placement run of an older one stops at its next step.
  let generation = 0
  let running = false

  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

  function sizeOf(entry: T): Promise<PictureSize | null> {
    const own = o.sizeOf?.(entry)
    if (own) return Promise.resolve(own)
    return measureImpl(o.pictureOf(entry)).catch(() => null)
  }

  async function run(): Promise<void> {
    if (running) return
    running = true
    const mine = generation
    let first = true
    try {
      while (queue.length && mine === generation) {
        if (!first) await wait(delay)
        if (mine !== generation) return
        const next = queue.shift()!
        const size = await next.size
        if (mine !== generation) return
        const tile = o.tile(next.entry, size, o.width())
        // Left wins a tie, so equal columns fill left to right.
        const column = heights[1] < heights[0] ? 1 : 0
        heights[column] += tile.height + gap
        o.place(column === 0 ? 'list1' : 'list2', next.entry, tile)
        first = false
      }
    } finally {
      if (mine === generation) running = false
    }
  }

  function add(entries: readonly T[]): void {
    given += entries.length
    for (const entry of entries) queue.push({ entry, size: sizeOf(entry) })
    void run()
  }

  function reset(): void {
    generation++
    queue = []
    heights[0] = 0
    heights[1] = 0
    given = 0
    running = false
    o.clear?.()
  }

  function follow(rows: readonly T[]): void {
    if (rows.length < given) reset()
    if (rows.length > given) add(rows.slice(given))
  }

  return { add, follow, reset }
}
