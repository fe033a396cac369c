// Draws the tool pictures of the demo static-file host (public-demo/demo-img/static/xcx/): the
// assistant badge before "Ai找营地" in the map tab's header (ai.png), and the round buttons of the
// map tab's tool column: travelling teams (duidui.png), add a site (add.png) and customer service
// (kf2.png, also the camp list's floating "客服" button). Drawn at twice the size they are shown at.
// Run: node scripts/draw-tool-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, cut, disc, ellipse, intersect, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const ORANGE = '#ff6600'
const INK = '#333333'
const WHITE = '#ffffff'

/** A four-point sparkle of half-width r at (cx, cy): a square with a disc bitten out of each corner. */
function sparkle(cx, cy, r) {
  const bites = union(disc(cx - r, cy - r, r), disc(cx + r, cy - r, r), disc(cx - r, cy + r, r), disc(cx + r, cy + r, r))
  return cut(rect(cx - r, cy - r, cx + r, cy + r), bites)
}

// ---------------------------------------------------------------------------
// The assistant badge, 96 × 96 (shown at 48 × 48 or smaller): an orange rounded tile with a large
// sparkle and two small ones.
{
  const S = 96
  const tile = roundRect(4, 4, S - 4, S - 4, 26)
  writePng(join(OUT_DIR, 'ai.png'), S, [
    [tile, ORANGE],
    [sparkle(42, 53, 27), WHITE],
    [sparkle(70, 26, 11), WHITE],
    [disc(71, 71, 5), WHITE],
  ])
}

// ---------------------------------------------------------------------------
// Round tool buttons, 80 × 80 (shown at 40 × 40): a white disc over a soft shadow, with a faint
// grey ring at its edge; the glyph sits in the middle, within about 22 px of the centre.

const S = 80
const C = S / 2
const R = 34

/** The button under every glyph: shadow rings fading outwards, the disc, its edge line. */
function button() {
  const layers = []
  for (let i = 0; i < 5; i++) layers.push([disc(C, C + 1.5, R + 1 + i), '#000000', 0.05])
  layers.push([disc(C, C, R), WHITE], [ring(C, C, R - 0.75, 1.5), '#ececec'])
  return layers
}

/** Head and shoulders of a person whose head sits at (cx, cy) with radius r. */
function person(cx, cy, r) {
  const top = cy + r * 1.35
  const bust = intersect(ellipse(cx, top + r * 1.7, r * 1.9, r * 1.7), rect(cx - r * 3, top, cx + r * 3, top + r * 1.55))
  return union(disc(cx, cy, r), bust)
}

// Travelling teams: two grey companions behind an orange lead, each kept apart by a white gap.
{
  const lead = person(C, 34, 7.5)
  const left = person(C - 13, 37, 6)
  const right = person(C + 13, 37, 6)
  writePng(join(OUT_DIR, 'duidui.png'), S, [
    ...button(),
    [cut(union(left, right), lead, 2.5), INK],
    [lead, ORANGE],
  ])
}

// Add a site: an orange plus.
{
  const L = 15
  writePng(join(OUT_DIR, 'add.png'), S, [
    ...button(),
    [union(polyline([[C - L, C], [C + L, C]], 5.5), polyline([[C, C - L], [C, C + L]], 5.5)), ORANGE],
  ])
}

// Customer service: a headset with its band over the top, two ear cups and a microphone boom.
{
  const cy = C + 1
  const band = arc(C, cy, 16, Math.PI, 2 * Math.PI, 5)
  const cups = union(roundRect(C - 21, cy - 3, C - 11, cy + 12, 4.5), roundRect(C + 11, cy - 3, C + 21, cy + 12, 4.5))
  const boom = arc(C, cy + 6, 13, Math.PI * 0.08, Math.PI * 0.48, 3.5)
  const mic = roundRect(C - 5, cy + 16, C + 3, cy + 22, 3)
  writePng(join(OUT_DIR, 'kf2.png'), S, [...button(), [union(band, cups, boom, mic), ORANGE]])
}
