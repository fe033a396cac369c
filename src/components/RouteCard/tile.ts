// The route card's size in a waterfall column: its cover in its own proportions, then the name on one
// line and the remark on at most two.
import { num } from '@/utils/num'
import { text } from '@/utils/guard'
import { heightAt, lineCount, textWidthAt, type PictureSize, type TextWidth, type Tile } from '@/utils/waterfall'
import type { RouteSummary } from './types'

export const ROUTE_CARD = {
  padX: 8,
  padY: 8,
  name: { font: 14, line: 20 },
  /** Between the name and the remark. */
  gap: 4,
  remark: { font: 12, line: 18, lines: 2 },
} as const

export interface RouteTile extends Tile {
  /** The cover's drawn width and height, px. */
  cover: PictureSize
}

const positive = (value: unknown): number => {
  const n = num(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The row's own `width`, no wider than the column; the column's width when it has none. */
export function coverWidth(route: RouteSummary, column: number): number {
  const own = positive(route.width)
  return own ? Math.min(own, column) : column
}

/** The cover's proportions as the row gives them (`width` and `height`), else unknown. */
export function routeSize(route: RouteSummary): PictureSize | null {
  const width = positive(route.width)
  const height = positive(route.height)
  return width && height ? { width, height } : null
}

const remarkWidth = textWidthAt(ROUTE_CARD.remark.font)

export function routeTile(route: RouteSummary, size: PictureSize | null, column: number, measure: TextWidth = remarkWidth): RouteTile {
  const width = coverWidth(route, column)
  const cover = { width, height: Math.round(heightAt(size, width)) }
  const remark = text(route.remark)
  const remarkLines = remark ? lineCount(remark, column - 2 * ROUTE_CARD.padX, ROUTE_CARD.remark.lines, measure) : 0
  const body = 2 * ROUTE_CARD.padY + ROUTE_CARD.name.line + (remarkLines ? ROUTE_CARD.gap + remarkLines * ROUTE_CARD.remark.line : 0)
  return { height: cover.height + body, cover }
}
