// Draws the camp page's demo pictures: users' photos in tall, wide and square proportions, two video
// covers, the advert under the facilities, the stand-in for a place without a photo and the add tile.
// Run: node scripts/draw-camp-photos.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  cut,
  disc,
  ellipse,
  everywhere,
  intersect,
  linear,
  polygon,
  polyline,
  rect,
  roundRect,
  seeded,
  union,
  writePng,
} from './draw/raster.mjs'

/**
 * Paths start from the script's own location, one level up from scripts, so the working directory
 * of the run doesn't matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo')
const IMG_DIR = join(ROOT, 'demo-img', 'static', 'xcx')
const API_DIR = join(ROOT, 'demo-api', 'static', 'xcx')

// ---------------------------------------------------------------------------
// Scene parts, sized by the picture they stand in, farthest first.

const sky = (h, top, bottom) => [[everywhere, linear(0, 0, 0, h, [[0, top], [1, bottom]])]]

/**
 * The halo, twice the radius at 0.15 opacity, goes in first so that the solid disc covers its
 * middle.
 */
const sun = (x, y, r, colour) => [
  [disc(x, y, r * 2), colour, 0.15],
  [disc(x, y, r), colour],
]

/** A ridge of peaks through the given summits, down to the bottom of the picture. */
function ridge(w, h, base, summits, colour) {
  // Summits must run from left to right, as they become the outline's upper edge in the order
  // given. The outline starts, ends and closes 20 px outside the picture, which keeps its side and
  // bottom edges out of view. No valleys are added: neighbouring summits are joined by straight
  // lines.
  const pts = [[-20, base], ...summits, [w + 20, base], [w + 20, h + 20], [-20, h + 20]]
  return [[polygon(pts, 2), colour]]
}

/** Ground whose top rolls gently around `y`. */
function ground(w, h, y, amp, period, colour) {
  const pts = []
  // The period is in pixels, and y grows downwards, so a positive sine lowers the ground. In
  // canyonTall, with period 400 and amp 6, the edge at x = 100 is 6 px below `y` and at x = 300 it
  // is 6 px above. The steps of 10 land exactly on w + 20 when w is a multiple of 10, as it is in
  // the scenes here.
  for (let x = -20; x <= w + 20; x += 10) pts.push([x, y + amp * Math.sin((x / period) * 2 * Math.PI)])
  return [[polygon([...pts, [w + 20, h + 20], [-20, h + 20]]), colour]]
}

function pines(x0, x1, gy, size, seed, colour) {
  const rnd = seeded(seed)
  const trees = []
  // The step depends on `size`, which must be above zero or the loop never ends. With rnd()
  // between 0 and 1, a size of 150 sets trees 45 to 82.5 px apart and makes them 105 to 180 px
  // tall. Adding or reordering rnd() calls in the body changes the trees that follow.
  for (let x = x0; x < x1; x += size * (0.3 + rnd() * 0.25)) {
    const h = size * (0.7 + rnd() * 0.5)
    const y = gy + rnd() * 4
    trees.push(polygon([[x, y - h], [x + h * 0.26, y - h * 0.1], [x - h * 0.26, y - h * 0.1]], 0.8), rect(x - h * 0.04, y - h * 0.12, x + h * 0.04, y))
  }
  return [[union(...trees), colour]]
}

function water(w, top, bottom, colour, deep) {
  // The seed comes from the water's position, so moving either edge also rearranges the ripples.
  // In canyonTall the edges 384 and 480 give 384 * 3 + 480 = 1632.
  const rnd = seeded(top * 3 + bottom)
  const layers = [[rect(-1, top, w + 1, bottom), linear(0, top, 0, bottom, [[0, colour], [1, deep]])]]
  for (let i = 0; i < 6; i++) {
    // This keeps a ripple's full height in the water, which must be more than 10 px deep. For 384
    // to 480, y lies between 390 and 476, and the ripple ends by 478.5.
    const y = top + 6 + rnd() * (bottom - top - 10)
    const x = rnd() * w
    layers.push([roundRect(x, y, x + 30 + rnd() * 60, y + 2.5, 1.2), '#ffffff', 0.3])
  }
  return layers
}

/** A camper van in side view, facing right, wheels on `gy`. */
function van(x0, gy, s, body, stripe) {
  // X and Y turn van units into pixels: X counts from the rear, Y upwards from the ground. Because
  // Y flips the axis, the larger unit is the upper edge and comes first in the rect calls below.
  const X = (v) => x0 + v * s
  const Y = (v) => gy - v * s
  // A wheel's centre height equals its tyre radius of 15 units, so the tyre just touches `gy`. The
  // arches cut from the shell have a radius of 20, which leaves a gap of 5 units where the
  // background shows.
  const wheels = [[X(40), Y(15)], [X(150), Y(15)]]
  const shell = cut(
    polygon([[X(4), Y(20)], [X(4), Y(96)], [X(136), Y(96)], [X(164), Y(58)], [X(186), Y(52)], [X(188), Y(20)]], 6 * s),
    union(...wheels.map(([x, y]) => disc(x, y, 20 * s))),
  )
  const layers = [
    [ellipse(X(96), gy + 1, 104 * s, 6 * s), '#000000', 0.2],
    [shell, body],
    [intersect(shell, rect(X(-10), Y(56), X(200), Y(50))), stripe],
    [roundRect(X(16), Y(86), X(62), Y(64), 5 * s), '#5d7893'],
    [roundRect(X(74), Y(86), X(104), Y(64), 5 * s), '#5d7893'],
    [polygon([[X(142), Y(88)], [X(152), Y(88)], [X(172), Y(62)], [X(142), Y(62)]], 3 * s), '#5d7893'],
  ]
  for (const [x, y] of wheels) layers.push([disc(x, y, 15 * s), '#2a2b31'], [disc(x, y, 6 * s), '#c8ccd4'])
  return layers
}

function tent(cx, gy, s, body, door) {
  // `cx` is the middle of the front triangle, not of the whole tent, which reaches from cx - 52 *
  // s to cx + 104 * s. The side goes in before the front so that the front covers the edge they
  // share.
  return [
    [ellipse(cx + 20 * s, gy + 2 * s, 80 * s, 7 * s), '#000000', 0.16],
    [polygon([[cx, gy - 70 * s], [cx + 58 * s, gy - 76 * s], [cx + 104 * s, gy - 6 * s], [cx + 52 * s, gy]], 1.5 * s), door],
    [polygon([[cx - 52 * s, gy], [cx, gy - 70 * s], [cx + 52 * s, gy]], 1.5 * s), body],
    [polygon([[cx - 18 * s, gy], [cx, gy - 46 * s], [cx + 18 * s, gy]], s), door],
  ]
}

/** Parking bays seen at a slant: a grey lot with white lines. */
function parkingLot(w, top, bottom, bays) {
  const lines = []
  for (let i = 0; i <= bays; i++) {
    const xb = (w / bays) * i
    // The far end of a line is pulled 30% towards the middle, which gives the slant. With w = 720
    // and 6 bays, the first line runs from 108 at the top to 0 at the bottom, while the fourth
    // stands upright at 360.
    const xt = w / 2 + (xb - w / 2) * 0.7
    lines.push(polyline([[xt, top + 8], [xb, bottom - 4]], 3))
  }
  return [
    [rect(-1, top, w + 1, bottom), linear(0, top, 0, bottom, [[0, '#8d9299'], [1, '#6c7178']])],
    [union(...lines), '#f4f4f2', 0.9],
  ]
}

/** A play mark, so a video cover reads as a video even where the app draws none. */
const playMark = (cx, cy, r) => [
  [disc(cx, cy, r), '#000000', 0.35],
  [polygon([[cx - r * 0.35, cy - r * 0.5], [cx + r * 0.55, cy], [cx - r * 0.35, cy + r * 0.5]], 2), '#ffffff', 0.95],
]

// ---------------------------------------------------------------------------
// The pictures.

function forestTall(w = 420, h = 720) {
  // Heights follow `h`, but the summits' x and the van's place and scale are fixed pixels.
  // videoCoverTall reuses the scene at 360 px wide, where the van's nose at 110 + 188 * 1.3 =
  // 354.4 only just fits.
  return [
    ...sky(h * 0.6, '#7fc3ee', '#e8f6fd'),
    ...sun(w * 0.75, h * 0.12, 26, '#fffbe6'),
    ...ridge(w, h, h * 0.5, [[60, h * 0.3], [200, h * 0.22], [330, h * 0.33]], '#9fb8d3'),
    ...pines(-20, w + 20, h * 0.58, 150, 5, '#3b7a52'),
    ...ground(w, h, h * 0.62, 8, 300, '#7dbf5f'),
    ...pines(-30, 90, h * 0.8, 260, 8, '#2f6646'),
    ...ground(w, h, h * 0.82, 6, 260, '#62a64f'),
    ...van(110, h * 0.9, 1.3, '#ffffff', '#e0533f'),
  ]
}

function canyonTall(w = 480, h = 640) {
  return [
    ...sky(h * 0.5, '#f3a76b', '#fde8c6'),
    ...sun(w * 0.3, h * 0.18, 30, '#fff6dd'),
    ...ridge(w, h, h * 0.6, [[-20, h * 0.22], [120, h * 0.2], [160, h * 0.45], [320, h * 0.46], [360, h * 0.18], [w + 20, h * 0.2]], '#d9906a'),
    ...water(w, h * 0.6, h * 0.75, '#6aaed4', '#3f83b2'),
    ...ground(w, h, h * 0.76, 6, 400, '#d49262'),
    ...tent(w * 0.5, h * 0.92, 1.4, '#2f9c95', '#23756f'),
  ]
}

function lakePanorama(w = 800, h = 340) {
  return [
    ...sky(h * 0.6, '#5b4d9a', '#f6b186'),
    ...sun(w * 0.62, h * 0.42, 22, '#ffe7c2'),
    ...ridge(w, h, h * 0.6, [[80, h * 0.3], [240, h * 0.22], [420, h * 0.34], [600, h * 0.2], [760, h * 0.32]], '#4d437d'),
    ...water(w, h * 0.6, h * 0.82, '#9a7fb3', '#5a4a8a'),
    ...ground(w, h, h * 0.82, 4, 500, '#3b325f'),
    ...van(60, h * 0.97, 0.75, '#3fa7a0', '#f4efe6'),
    ...tent(w * 0.72, h * 0.97, 0.6, '#e7a13e', '#b97a26'),
  ]
}

function parkingWide(w = 720, h = 420) {
  // The lot starts at 0.46 of the height and the pines' feet at 0.47, so the lot has to come after
  // the pines to cover them. The smaller van stands higher up and goes in first, as the farther
  // one.
  return [
    ...sky(h * 0.45, '#8fd2f4', '#eaf8ff'),
    ...ridge(w, h, h * 0.45, [[100, h * 0.25], [300, h * 0.18], [500, h * 0.28], [680, h * 0.2]], '#a9c9dc'),
    ...pines(-20, w + 20, h * 0.47, 80, 3, '#3e8a4a'),
    ...parkingLot(w, h * 0.46, h, 6),
    ...van(70, h * 0.8, 0.95, '#fff4e2', '#2fa39a'),
    ...van(420, h * 0.92, 1.1, '#ffffff', '#e0533f'),
  ]
}

function nightSquare(w = 520, h = 520) {
  const rnd = seeded(11)
  const dots = []
  // The stars are joined into one layer so that overlapping dots don't add up their opacity. Some
  // fall as low as half the height, where the ridge, painted later, hides them.
  for (let i = 0; i < 50; i++) dots.push(disc(rnd() * w, rnd() * h * 0.5, 0.8 + rnd() * 1.4))
  return [
    ...sky(h * 0.62, '#0c1535', '#34477e'),
    [union(...dots), '#fdf7dc', 0.85],
    ...sun(w * 0.78, h * 0.14, 18, '#fff3c4'),
    ...ridge(w, h, h * 0.6, [[40, h * 0.38], [200, h * 0.3], [360, h * 0.4], [500, h * 0.32]], '#1c2a50'),
    ...ground(w, h, h * 0.66, 6, 400, '#16223f'),
    [disc(w * 0.45, h * 0.84, 110), '#ffd36b', 0.08],
    ...tent(w * 0.45, h * 0.86, 1.5, '#e7a13e', '#ffd36b'),
  ]
}

function videoCoverTall(w = 360, h = 640) {
  return [...forestTall(w, h), ...playMark(w / 2, h / 2, 40)]
}

function videoCoverWide(w = 640, h = 360) {
  return [...parkingWide(w, h), ...playMark(w / 2, h / 2, 40)]
}

/** The advert: a van on the road to the mountains, with room for nothing but the picture. */
function advert(w = 750, h = 260) {
  return [
    ...sky(h * 0.7, '#f27b62', '#ffe0a8'),
    ...sun(w * 0.72, h * 0.42, 34, '#fff4d1'),
    ...ridge(w, h, h * 0.72, [[60, h * 0.42], [220, h * 0.3], [380, h * 0.46], [560, h * 0.32], [720, h * 0.44]], '#9c5a63'),
    [rect(-1, h * 0.74, w + 1, h * 0.92), '#4a3140'],
    [union(...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => roundRect(10 + i * 100, h * 0.82, 60 + i * 100, h * 0.82 + 4, 2))), '#ffd58a'],
    ...ground(w, h, h * 0.92, 2, 400, '#7a4658'),
    ...van(90, h * 0.86, 0.9, '#fff3df', '#e8673c'),
    [roundRect(w * 0.42, h * 0.16, w * 0.62, h * 0.3, 12), '#ffffff', 0.85],
    [roundRect(w * 0.42, h * 0.36, w * 0.56, h * 0.44, 4), '#ffffff', 0.6],
  ]
}

/** No photo: a picture frame with a hill and a sun, grey on grey. */
function noPicture(s = 200) {
  return [
    [everywhere, '#eef0f3'],
    [cut(roundRect(s * 0.25, s * 0.3, s * 0.75, s * 0.7, 8), roundRect(s * 0.29, s * 0.34, s * 0.71, s * 0.66, 5)), '#c4cad3'],
    [disc(s * 0.4, s * 0.44, s * 0.045), '#c4cad3'],
    [intersect(polygon([[s * 0.29, s * 0.66], [s * 0.45, s * 0.5], [s * 0.55, s * 0.58], [s * 0.62, s * 0.52], [s * 0.71, s * 0.62], [s * 0.71, s * 0.66]]), rect(0, 0, s, s * 0.66)), '#c4cad3'],
  ]
}

/** The add tile: a camera with a plus on a light dashed square. */
function addTile(s = 160) {
  const dashes = []
  const m = s * 0.06
  // Each step lays one dash on each of the four sides. For s = 160 the margin m is 9.6, and t
  // takes nine values from 15.6 to 143.6.
  for (let t = m + 6; t < s - m - 6; t += 16) {
    dashes.push(rect(t, m, t + 8, m + 2), rect(t, s - m - 2, t + 8, s - m), rect(m, t, m + 2, t + 8), rect(s - m - 2, t, s - m, t + 8))
  }
  return [
    [roundRect(m, m, s - m, s - m, 10), '#f5f6f8'],
    [union(...dashes), '#c8ccd4'],
    [roundRect(s * 0.3, s * 0.36, s * 0.7, s * 0.64, 6), '#9aa1ab'],
    [roundRect(s * 0.42, s * 0.31, s * 0.58, s * 0.38, 3), '#9aa1ab'],
    [disc(s * 0.5, s * 0.5, s * 0.1), '#f5f6f8'],
    [disc(s * 0.5, s * 0.5, s * 0.065), '#9aa1ab'],
    [union(rect(s * 0.45, s * 0.74, s * 0.55, s * 0.76), rect(s * 0.49, s * 0.7, s * 0.51, s * 0.8)), '#9aa1ab'],
  ]
}

/**
 * The sizes repeat the drawing functions' defaults, because the loop below calls them without
 * arguments. Change both together, or the scene is laid out for another size than its canvas. A
 * single number stands for a square.
 */
const PICTURES = [
  [IMG_DIR, 'photo-tall1.png', [420, 720], forestTall],
  [IMG_DIR, 'photo-tall2.png', [480, 640], canyonTall],
  [IMG_DIR, 'photo-wide1.png', [800, 340], lakePanorama],
  [IMG_DIR, 'photo-wide2.png', [720, 420], parkingWide],
  [IMG_DIR, 'photo-square.png', [520, 520], nightSquare],
  [IMG_DIR, 'video-cover-tall.png', [360, 640], videoCoverTall],
  [IMG_DIR, 'video-cover-wide.png', [640, 360], videoCoverWide],
  [IMG_DIR, 'ad-camp.png', [750, 260], advert],
  [IMG_DIR, 'nopic.png', 200, noPicture],
  [IMG_DIR, 'upload.png', 160, addTile],
  [API_DIR, 'upload.png', 160, addTile],
]

for (const [dir, name, size, draw] of PICTURES) writePng(join(dir, name), size, draw())
