// The photo wall's tiles: a picture in its own proportions over a caption that wraps at any
// character to at most four lines, the whole tile within TILE_MAX.
import { heightAt, lineCount, textWidthAt, type PictureSize, type TextWidth, type Tile } from '@/utils/waterfall'

export const TILE_MAX = 250
/** The caption under each picture wraps: its font size, line height, padding and most lines. */
export const CAPTION = { font: 12, line: 18, padX: 8, padY: 6, lines: 4 } as const

const captionTextWidth = textWidthAt(CAPTION.font)

/** The height of a caption in a tile of `width`: its lines broken as the tile breaks them, at most CAPTION.lines. */
export function captionHeight(text: string, width: number, measure: TextWidth = captionTextWidth): number {
  return lineCount(text, width - 2 * CAPTION.padX, CAPTION.lines, measure) * CAPTION.line + 2 * CAPTION.padY
}

/** The picture fills the tile's width in its own proportions; with its caption the tile stays within TILE_MAX. A size unknown: square. */
export function pictureHeight(size: PictureSize | null, width: number, caption: number): number {
  return Math.round(Math.max(0, Math.min(TILE_MAX - caption, heightAt(size, width))))
}

export interface PhotoTile extends Tile {
  picture: number
  caption: number
}

export function photoTile(captionText: string, size: PictureSize | null, width: number): PhotoTile {
  const caption = captionHeight(captionText, width)
  const picture = pictureHeight(size, width, caption)
  return { height: picture + caption, picture, caption }
}
