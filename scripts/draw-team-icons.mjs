// Draws the team map's tool pictures of the demo static-file host
// (public-demo/demo-img/static/xcx/): the two map tools, team chat (liaotian.png) and the overview
// fit (liaotian1.png), as white discs with an orange glyph that stand out on any map; and the three
// tools of the bottom row, members (chengyuan.png), invitation (fenxiang.png) and settings
// (shezhi.png), as orange glyphs on clear ground. 96 × 96 each, shown at about 40 × 40 and 24 × 24.
// Run: node scripts/draw-team-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cut, disc, intersect, outline, polygon, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const ORANGE = '#ff6600'
const WHITE = '#ffffff'
const EDGE = '#e6e6e6'
const S = 96
const C = S / 2

/** The round white ground of a map tool, with a faint rim. */
const ground = [
  [disc(C, C, 45), EDGE],
  [disc(C, C, 43), WHITE],
]

// Team chat: two overlapping speech bubbles.
{
  const back = union(roundRect(40, 24, 78, 54, 11), polygon([[64, 50], [74, 50], [72, 62]], 1))
  const front = union(roundRect(18, 34, 60, 66, 12), polygon([[26, 62], [38, 62], [24, 76]], 1))
  const dots = union(disc(30, 50, 3.5), disc(39, 50, 3.5), disc(48, 50, 3.5))
  writePng(join(OUT_DIR, 'liaotian.png'), S, [...ground, [cut(back, front, 3), ORANGE, 0.55], [cut(front, dots), ORANGE]])
}

// Overview: four corner brackets around a dot, "fit everything in view".
{
  const w = 6
  const a = 24
  const b = 72
  const k = 14
  const corners = union(
    polyline([[a, a + k], [a, a], [a + k, a]], w),
    polyline([[b - k, a], [b, a], [b, a + k]], w),
    polyline([[b, b - k], [b, b], [b - k, b]], w),
    polyline([[a + k, b], [a, b], [a, b - k]], w),
  )
  writePng(join(OUT_DIR, 'liaotian1.png'), S, [...ground, [corners, ORANGE], [ring(C, C, 9, 5), ORANGE], [disc(C, C, 3), ORANGE]])
}

/** A person from the front: a round head over a body with round shoulders, cut level at `foot`. */
function figure(cx, headY, r, foot) {
  const body = intersect(roundRect(cx - 2.1 * r, headY + 1.5 * r, cx + 2.1 * r, foot + 2 * r, 1.8 * r), rect(cx - 3 * r, headY, cx + 3 * r, foot))
  return union(disc(cx, headY, r), body)
}

// Members: two people, the one in front a little larger.
{
  const back = figure(62, 30, 9, 78)
  const front = figure(40, 36, 11, 82)
  writePng(join(OUT_DIR, 'chengyuan.png'), S, [
    [cut(back, front, 4), ORANGE, 0.6],
    [front, ORANGE],
  ])
}

// Invitation: an open box with an arrow leaving it upwards to the right.
{
  const box = outline(roundRect(16, 34, 72, 82, 10), 7)
  const opening = polygon([[44, 20], [90, 20], [90, 60], [60, 60], [44, 44]])
  const shaft = polyline([[40, 58], [76, 22]], 7)
  const head = polygon([[60, 16], [84, 14], [82, 38]], 2)
  writePng(join(OUT_DIR, 'fenxiang.png'), S, [[union(cut(box, opening, 0), shaft, head), ORANGE]])
}

// Settings: a gear with eight teeth and a hole.
{
  const teeth = []
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    const along = [Math.cos(a), Math.sin(a)]
    const across = [-along[1], along[0]]
    const at = (r, t) => [C + along[0] * r + across[0] * t, C + along[1] * r + across[1] * t]
    teeth.push(polygon([at(26, -7), at(40, -5), at(40, 5), at(26, 7)], 1.5))
  }
  const wheel = union(disc(C, C, 30), ...teeth)
  writePng(join(OUT_DIR, 'shezhi.png'), S, [[cut(wheel, disc(C, C, 12)), ORANGE]])
}
