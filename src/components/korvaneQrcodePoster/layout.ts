// The poster's drawing: a white ticket-like card with the header picture, the title, a dashed
// divider between two notches, the inviter's avatar and nickname, and the QR code. Sizes are in
// width units (750 to the window's width), each converted on its own to whole pixels.
import { canvas, type LoadedPicture, type Surface } from '@/platform/canvas'

export interface PosterTexts {
  header: string
  qrcode: string
  avatar: string
  nickname: string
  title: string
}

export const DEFAULT_TITLE = '这是一个默认标题'
export const INVITE_LINE = '邀请您一起使用Tarnvale'
const OUTLINE = '#cccccc'
const GREY = '#858585'
// The dimmed background's colour: the notches look cut out of the card.
const NOTCH = 'rgba(0, 0, 0, 0.4)'
const TITLE_LINES = 2
const ELLIPSIS = '...'

export class Superseded extends Error {}

export function units(windowWidth: number) {
  return (c: number): number => Math.floor((c * windowWidth) / 750)
}

export function posterSize(windowWidth: number): { width: number; height: number } {
  const u = units(windowWidth)
  return { width: u(550), height: u(880) }
}

/**
 * Breaks the title into lines no wider than `max`, each measured whole: the character that would
 * pass the width begins the next line, so no line reaches past the card's edge. A title longer than
 * two lines ends its second line with "...", still within `max`: more lines would push the avatar
 * and the QR code past the card's lower edge.
 */
export function titleLines(title: string, measure: (s: string) => number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const c of Array.from(title)) {
    // A line holds at least one character, however narrow the room.
    if (line && measure(line + c) > max) {
      lines.push(line)
      line = c
    } else line += c
  }
  if (line) lines.push(line)
  if (lines.length <= TITLE_LINES) return lines
  const last = Array.from(lines[TITLE_LINES - 1])
  while (last.length && measure(last.join('') + ELLIPSIS) > max) last.pop()
  return [...lines.slice(0, TITLE_LINES - 1), last.join('') + ELLIPSIS]
}

function roundPicture(ctx: Surface, picture: LoadedPicture, x: number, y: number, size: number, r: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(x, y, size, size, r)
  ctx.clip()
  ctx.drawImage(picture, x, y, size, size)
  ctx.restore()
  ctx.beginPath()
  ctx.roundRect(x, y, size, size, r)
  ctx.setStrokeStyle(OUTLINE)
  ctx.setLineWidth(1)
  ctx.stroke()
}

/**
 * Queues the whole poster on `ctx`, loading the header, the avatar and the QR code one after
 * another. Rejects when a picture fails to load, or with Superseded once `alive` turns false.
 */
export async function drawPoster(ctx: Surface, t: PosterTexts, windowWidth: number, alive: () => boolean): Promise<void> {
  const u = units(windowWidth)
  const W = ctx.width
  const H = ctx.height
  const M = (W - u(500)) / 2
  const load = async (src: string) => {
    const picture = await canvas.loadPicture(src)
    if (!alive()) throw new Superseded()
    return picture
  }

  // The card: a white border with round joins around a white fill gives rounded corners.
  const border = u(18)
  ctx.setFillStyle('#ffffff')
  ctx.setStrokeStyle('#ffffff')
  ctx.setLineWidth(border)
  ctx.setLineJoin('round')
  ctx.strokeRect(border / 2, border / 2, W - border, H - border)
  ctx.fillRect(border / 2, border / 2, W - border, H - border)

  roundPicture(ctx, await load(t.header), M, M, u(500), u(16))

  ctx.setFontSize(18)
  ctx.setFillStyle('#333')
  ctx.setTextAlign('left')
  const T = M + u(500) + u(20)
  const lines = titleLines(t.title || DEFAULT_TITLE, (s) => ctx.measureText(s), W - u(40))
  lines.forEach((line, i) => ctx.fillText(line, u(25), T + u(36) + i * u(46)))
  const D = T + u(36) + lines.length * u(46) + u(20)

  // Dashed divider: every other 5 px piece, never the last.
  const x0 = u(20)
  const length = W - u(20) - x0
  const pieces = Math.floor(length / 5)
  const piece = length / pieces
  ctx.setStrokeStyle(OUTLINE)
  ctx.setLineWidth(1)
  ctx.beginPath()
  for (let i = 0; i < pieces - 1; i += 2) {
    ctx.moveTo(x0 + i * piece, D)
    ctx.lineTo(x0 + (i + 1) * piece, D)
  }
  ctx.stroke()

  ctx.setFillStyle(NOTCH)
  for (const x of [0, W]) {
    ctx.beginPath()
    ctx.arc(x, D, u(20), 0, 2 * Math.PI)
    ctx.fill()
  }

  ctx.setFontSize(14)
  ctx.setFillStyle(GREY)
  ctx.fillText(t.nickname, M + u(100), D + u(100))
  ctx.setFontSize(12)
  ctx.setFillStyle(GREY)
  ctx.fillText(INVITE_LINE, M + u(100), D + u(140))

  roundPicture(ctx, await load(t.avatar), M, D + u(73), u(80), u(30))

  const qr = await load(t.qrcode)
  ctx.drawImage(qr, u(384), D + u(24), u(156), u(156))
}
