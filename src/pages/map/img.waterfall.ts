// The photo wall's two-column waterfall: entries are placed one at a time, in list order, each into
// the column that is shorter at that moment. A tile's height comes from its picture's natural size,
// measured once before it is placed, so the columns' heights are known without reading the page.

export interface PictureSize {
  width: number
  height: number
}

/** The natural size of a picture, or null when it cannot be read. */
export type Measure = (url: string) => Promise<PictureSize | null>

export type Column = 'list1' | 'list2'

export const PLACE_DELAY = 10
export const TILE_MAX = 250
/** The caption under each picture wraps: its font size, line height, padding and most lines. */
export const CAPTION = { font: 12, line: 18, padX: 8, padY: 6, lines: 4 } as const
/** Space under each tile in its column. */
export const TILE_GAP = 10
const MEASURE_TIMEOUT = 3000

/** The width a text takes in the caption's font, px. */
export type TextWidth = (text: string) => number

let context: CanvasRenderingContext2D | null | undefined
/** Measured in the page's own font where a canvas can; else wide characters a full em, others 0.6 em. */
function captionTextWidth(text: string): number {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      context = null
    }
    if (context) context.font = `${CAPTION.font}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
  }
  if (context) return context.measureText(text).width
  let w = 0
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? CAPTION.font : CAPTION.font * 0.6
  return w
}

/**
 * The height of a caption in a tile of `width`: its lines broken at any character, as the tile
 * breaks them, at most CAPTION.lines of them.
 */
export function captionHeight(text: string, width: number, measure: TextWidth = captionTextWidth): number {
  const room = Math.max(1, width - 2 * CAPTION.padX)
  let lines = 1
  let used = 0
  for (const ch of text) {
    const w = measure(ch)
    if (used + w > room && used > 0) {
      if (++lines === CAPTION.lines) break
      used = 0
    }
    used += w
  }
  return lines * CAPTION.line + 2 * CAPTION.padY
}

/** (screen width − outer margins − gap between the columns) / 2 */
export function tileWidth(screenWidth: number, leftGap: number, rightGap: number, columnGap: number): number {
  return Math.max(0, Math.floor((screenWidth - leftGap - rightGap - columnGap) / 2))
}

/** The picture fills the tile's width in its own proportions; with its caption the tile stays within TILE_MAX. A size unknown: square. */
export function pictureHeight(size: PictureSize | null, width: number, caption: number): number {
  const natural = size && size.width > 0 && size.height > 0 ? (width * size.height) / size.width : width
  return Math.round(Math.max(0, Math.min(TILE_MAX - caption, natural)))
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

export interface WaterfallOptions<T> {
  /** The picture an entry is measured by. */
  pictureOf: (entry: T) => string
  /** The caption under its picture. */
  captionOf: (entry: T) => string
  /** The tile width at the time of placing. */
  width: () => number
  place: (column: Column, entry: T, size: { picture: number; caption: number }) => void
  delay?: number
}

export function createWaterfall<T>(o: WaterfallOptions<T>) {
  const delay = o.delay ?? PLACE_DELAY
  let queue: { entry: T; size: Promise<PictureSize | null> }[] = []
  const heights = [0, 0]
  // A reset bumps it; a placement run of an older one stops at its next step.
  let generation = 0
  let running = false

  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

  function safeSize(url: string): Promise<PictureSize | null> {
    return measureImpl(url).catch(() => null)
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
        const width = o.width()
        const caption = captionHeight(o.captionOf(next.entry), width)
        const picture = pictureHeight(size, width, caption)
        // Left wins a tie, so equal columns fill left to right.
        const column = heights[1] < heights[0] ? 1 : 0
        heights[column] += picture + caption + TILE_GAP
        o.place(column === 0 ? 'list1' : 'list2', next.entry, { picture, caption })
        first = false
      }
    } finally {
      if (mine === generation) running = false
    }
  }

  /** Queues entries after those already given; their pictures are measured at once, side by side. */
  function add(entries: readonly T[]): void {
    for (const entry of entries) queue.push({ entry, size: safeSize(o.pictureOf(entry)) })
    void run()
  }

  /** Starts afresh: nothing placed, nothing queued. */
  function reset(): void {
    generation++
    queue = []
    heights[0] = 0
    heights[1] = 0
    running = false
  }

  return { add, reset }
}
