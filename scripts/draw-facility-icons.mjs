// Draws the camp facility icons of the demo static-file host (public-demo/demo-img/static/xcx/ss/):
// for each facility <key>1.png in the accent green (present) and <key>0.png in light grey (absent).
// One-colour pictograms on a transparent ground, drawn at 96 px so they stay crisp at 48.
// Run: node scripts/draw-facility-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  arc,
  cut,
  disc,
  ellipse,
  intersect,
  polygon,
  polyline,
  rect,
  roundRect,
  union,
  writePng,
} from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'ss')
const SIZE = 96
const LOOKS = { 1: '#3bb273', 0: '#c3c8cf' }

// Strokes thinner than this blur away at half size.
const W = 8

/** Turns a shape drawn around the origin by `deg` degrees and moves it to (cx, cy); distances survive. */
function turned(shape, cx, cy, deg) {
  const a = (deg * Math.PI) / 180
  const c = Math.cos(a)
  const s = Math.sin(a)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return shape(dx * c + dy * s, -dx * s + dy * c)
  }
}

/** A gentle S-shaped line rising from (x, y0) to (x, y1), for steam. */
function wave(x, y0, y1, amp, w) {
  const pts = []
  for (let i = 0; i <= 24; i++) {
    const t = i / 24
    pts.push([x + amp * Math.sin(t * 2 * Math.PI), y0 + (y1 - y0) * t])
  }
  return polyline(pts, w)
}

// A coin with the yuan sign cut into it: no charge.
function fee() {
  const yuan = union(
    polyline([[34, 26], [48, 46], [62, 26]], 7),
    polyline([[48, 46], [48, 72]], 7),
    polyline([[35, 50], [61, 50]], 6),
    polyline([[35, 61], [61, 61]], 6),
  )
  return cut(disc(48, 48, 40), yuan)
}

function dian() {
  return polygon([[58, 6], [20, 54], [44, 54], [36, 90], [76, 38], [52, 38], [62, 6]], 2)
}

function shui() {
  // Drop: a disc and the two tangents from its tip.
  const drop = union(disc(48, 60, 28), polygon([[48, 6], [72.2, 46], [48, 60], [23.8, 46]]))
  const shine = arc(48, 60, 17, Math.PI * 0.58, Math.PI * 0.95, 6)
  return cut(drop, shine)
}

// The usual man-and-woman sign with a bar between them.
function wei() {
  const man = union(
    disc(25, 17, 8),
    roundRect(13, 29, 37, 58, 6),
    roundRect(15, 52, 23, 88, 4),
    roundRect(27, 52, 35, 88, 4),
  )
  const woman = union(
    disc(71, 17, 8),
    polygon([[71, 28], [88, 66], [54, 66]], 3),
    roundRect(62, 60, 69, 88, 3.5),
    roundRect(73, 60, 80, 88, 3.5),
  )
  return union(man, woman, roundRect(45, 8, 51, 88, 3))
}

// A caravan on its hitch: the tow bar ends in the ball coupling.
function tg() {
  const windows = union(roundRect(36, 28, 58, 44, 4), roundRect(66, 28, 80, 58, 3))
  const body = cut(roundRect(26, 14, 92, 70, 12), windows)
  const wheel = cut(disc(56, 74, 14), disc(56, 74, 5))
  return union(
    cut(body, disc(56, 74, 14), 4),
    wheel,
    polyline([[28, 62], [10, 68]], W),
    disc(9, 68, 7),
  )
}

function zhang() {
  const cloth = polygon([[48, 18], [88, 80], [8, 80]], 3)
  const door = polygon([[48, 42], [66, 80], [30, 80]])
  const poles = union(polyline([[48, 22], [38, 8]], 6), polyline([[48, 22], [58, 8]], 6))
  return union(cut(cloth, door), poles, roundRect(4, 80, 92, 88, 4))
}

// Steam rising from a pool: the hot-spring sign.
function quan() {
  const basin = arc(48, 52, 36, -0.12 * Math.PI, 1.12 * Math.PI, W)
  const steam = union(wave(30, 64, 12, 5, 7), wave(48, 64, 6, 5, 7), wave(66, 64, 12, 5, 7))
  return union(basin, steam)
}

// A bed with headboard, pillow and blanket: a room for the night.
function zhu() {
  return union(
    roundRect(8, 18, 18, 84, 4), // headboard
    roundRect(8, 62, 90, 72, 3), // frame
    roundRect(80, 62, 90, 84, 4), // foot
    roundRect(22, 44, 40, 58, 6), // pillow
    roundRect(44, 36, 90, 58, 8), // blanket
  )
}

function fish() {
  const body = ellipse(40, 50, 31, 21)
  const tail = polygon([[64, 50], [90, 28], [84, 50], [90, 72]], 2)
  const gill = arc(30, 50, 14, -0.3 * Math.PI, 0.3 * Math.PI, 4)
  return cut(union(body, tail), union(disc(24, 44, 4.5), gill))
}

// An open-ended spanner, turned to lie across the tile.
function xiu() {
  const handle = roundRect(-44, -9, 20, 9, 9)
  const head = disc(27, 0, 23)
  const jaw = union(rect(27, -10, 64, 10), disc(27, 0, 10))
  const tool = union(handle, cut(head, jaw))
  return turned(cut(tool, disc(-35, 0, 4)), 46, 50, -45)
}

// A lidded cooking pot with handles and steam.
function fan() {
  return union(
    roundRect(18, 48, 78, 86, 10), // pot
    roundRect(12, 40, 84, 47, 3.5), // lid rim
    intersect(ellipse(48, 40, 30, 12), rect(0, 0, 96, 40)), // lid dome
    disc(48, 26, 5), // knob
    roundRect(4, 54, 20, 62, 4),
    roundRect(76, 54, 92, 62, 4),
    wave(34, 20, 4, 3, 5),
    wave(62, 20, 4, 3, 5),
  )
}

// A bowl of noodles with chopsticks resting in it.
function can() {
  const bowl = union(intersect(disc(48, 48, 38), rect(0, 52, 96, 96)), roundRect(8, 46, 88, 55, 4.5), roundRect(34, 80, 62, 90, 4))
  const sticks = union(polyline([[44, 44], [80, 6]], 6), polyline([[56, 44], [90, 14]], 6))
  const steam = union(wave(22, 38, 16, 3, 5), wave(34, 38, 12, 3, 5))
  return union(bowl, cut(sticks, bowl, 0), steam)
}

const ICONS = { fee, dian, shui, wei, tg, zhang, quan, zhu, fish, xiu, fan, can }

for (const [key, draw] of Object.entries(ICONS)) {
  const shape = draw()
  for (const [value, colour] of Object.entries(LOOKS)) {
    writePng(join(OUT_DIR, `${key}${value}.png`), SIZE, [[shape, colour]], { matte: colour })
  }
}
