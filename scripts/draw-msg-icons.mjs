// Draws the message tab's three entry pictures of the demo static-file host
// (public-demo/demo-img/static/xcx/): the group square (qunzu.png), comments and mentions
// (xiaoxi.png) and travelling teams (zudui.png). Each is a coloured rounded tile with a white glyph,
// 96 × 96, shown at 48 × 48. Run: node scripts/draw-msg-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cut, disc, ellipse, intersect, polygon, rect, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const WHITE = '#ffffff'
const S = 96
const tile = roundRect(4, 4, S - 4, S - 4, 26)

/** A person: a head over rounded shoulders, cut off at the bottom line. */
function person(cx, top, r) {
  const head = disc(cx, top + r, r)
  const body = intersect(ellipse(cx, top + 4.2 * r, 2 * r, 1.9 * r), rect(cx - 2 * r, top + 2.4 * r, cx + 2 * r, top + 4.2 * r))
  return union(head, body)
}

// The group square: three people, the middle one in front.
{
  const back = union(person(30, 26, 8), person(66, 26, 8))
  const front = person(48, 22, 11)
  writePng(join(OUT_DIR, 'qunzu.png'), S, [
    [tile, '#3d8af7'],
    [cut(back, front, 3), WHITE, 0.75],
    [front, WHITE],
  ])
}

// Comments and mentions: a speech bubble with three dots.
{
  const bubble = union(roundRect(20, 24, 76, 64, 14), polygon([[30, 60], [44, 60], [28, 76]], 2))
  const dots = union(disc(35, 44, 4.5), disc(48, 44, 4.5), disc(61, 44, 4.5))
  writePng(join(OUT_DIR, 'xiaoxi.png'), S, [
    [tile, '#ff9500'],
    [cut(bubble, dots), WHITE],
  ])
}

// Travelling teams: a flag on its pole.
{
  const pole = roundRect(27, 20, 33, 78, 3)
  const flag = polygon([[33, 22], [72, 32], [33, 46]], 3)
  writePng(join(OUT_DIR, 'zudui.png'), S, [
    [tile, '#34c759'],
    [union(pole, flag), WHITE],
  ])
}
