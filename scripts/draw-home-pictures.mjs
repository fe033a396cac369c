// Draws the home tab's demo pictures on the demo static-file host (public-demo/demo-img/static/xcx/):
// the header logo (index_logo.png), the play mark of video rows (play.png), and under home/ the
// carousel slides, the banners, the ad picture after the first feed row, the interstitial and the
// ten link-grid icons. Drawn at twice the size they are shown at.
// Run: node scripts/draw-home-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cut, disc, everywhere, intersect, linear, polygon, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const HOME = join(OUT_DIR, 'home')
const ORANGE = '#ff6600'
const WHITE = '#ffffff'

// ---------------------------------------------------------------------------
// Scene parts, in a picture w × h; a scene is their layers, farthest first.

const sky = (h, top, bottom) => [[everywhere, linear(0, 0, 0, h, [[0, top], [1, bottom]])]]

const sun = (x, y, r, colour) => [
  [disc(x, y, r * 2), colour, 0.15],
  [disc(x, y, r), colour],
]

/** Ground whose top edge rolls around `y`. */
function hill(w, h, y, amp, period, phase, colour) {
  const pts = []
  for (let x = -20; x <= w + 20; x += 8) pts.push([x, y + amp * Math.sin((x / period) * 2 * Math.PI + phase)])
  return [[polygon([...pts, [w + 20, h + 20], [-20, h + 20]]), colour]]
}

/** Peaks standing on `base`. */
function peaks(w, h, base, tops, colour) {
  const pts = [[-20, base]]
  tops.forEach(([x, y], i) => {
    if (i > 0) pts.push([(tops[i - 1][0] + x) / 2, base - (base - Math.max(y, tops[i - 1][1])) * 0.45])
    pts.push([x, y])
  })
  pts.push([w + 20, base])
  return [[polygon([...pts, [w + 20, h + 20], [-20, h + 20]]), colour]]
}

function tent(cx, gy, s, body, door) {
  return [
    [polygon([[cx - 60 * s, gy], [cx, gy - 80 * s], [cx + 60 * s, gy]], 2 * s), body],
    [polygon([[cx - 20 * s, gy], [cx, gy - 50 * s], [cx + 20 * s, gy]], s), door],
  ]
}

/** A camper van in side view facing right, wheels on `gy`. */
function van(x0, gy, s, body, stripe) {
  const X = (v) => x0 + v * s
  const Y = (v) => gy - v * s
  const wheels = [X(44), X(160)]
  return [
    [roundRect(X(0), Y(100), X(200), Y(16), 12 * s), body],
    [rect(X(0), Y(50), X(200), Y(42)), stripe],
    [roundRect(X(18), Y(86), X(70), Y(62), 5 * s), '#5d7893'],
    [roundRect(X(84), Y(86), X(120), Y(62), 5 * s), '#5d7893'],
    [polygon([[X(150), Y(90)], [X(188), Y(90)], [X(198), Y(60)], [X(150), Y(60)]], 3 * s), '#5d7893'],
    ...wheels.flatMap((x) => [
      [disc(x, Y(16), 17 * s), '#2a2b31'],
      [disc(x, Y(16), 7 * s), '#c8ccd4'],
    ]),
  ]
}

/** A soft pill at the lower left, where a real picture carries its caption. */
const tag = (x, y, w, colour) => [[roundRect(x, y, x + w, y + 36, 18), colour, 0.9]]

// ---------------------------------------------------------------------------
// Wide pictures: slides and the ad picture 750 × 260, the interstitial 480 × 640, banners.

const W = 750
const H = 260

const slides = {
  'slide1.png': () => [
    ...sky(H, '#6cc4f0', '#e6f7ff'),
    ...sun(620, 70, 30, '#fff6cf'),
    ...peaks(W, H, 190, [[80, 80], [240, 40], [420, 100], [580, 55], [760, 90]], '#8fb4d8'),
    ...hill(W, H, 190, 10, 500, 0.5, '#8ccf6e'),
    ...hill(W, H, 222, 8, 380, 2, '#5fae55'),
    ...tent(520, 232, 1, ORANGE, '#7a3a16'),
    ...tag(30, 190, 220, WHITE),
  ],
  'slide2.png': () => [
    ...sky(H, '#f4787a', '#ffe2a6'),
    ...sun(360, 120, 40, '#fff3c9'),
    ...peaks(W, H, 200, [[60, 120], [220, 80], [380, 140], [560, 90], [740, 130]], '#8a4f78'),
    ...hill(W, H, 205, 6, 600, 1, '#5e3a5c'),
    ...van(90, 246, 0.95, '#fff4e2', '#2fa39a'),
    ...tag(480, 190, 240, WHITE),
  ],
  'slide3.png': () => [
    ...sky(H, '#0c1535', '#34477e'),
    ...Array.from({ length: 40 }, (_, i) => [disc((i * 173) % W, (i * 59) % 150, 1.2 + (i % 3) * 0.6), '#fdf7dc', 0.8]),
    ...sun(600, 60, 22, '#fff3c4'),
    ...peaks(W, H, 210, [[40, 130], [200, 100], [360, 150], [520, 110], [760, 140]], '#1c2a50'),
    ...hill(W, H, 215, 6, 520, 2.2, '#111a33'),
    ...tent(300, 236, 0.9, '#e7a13e', '#ffd36b'),
    ...tag(30, 190, 200, '#ffd36b'),
  ],
  'pbl.png': () => [
    ...sky(H, '#ffb36b', '#fff1d6'),
    [roundRect(20, 20, W - 20, H - 20, 24), WHITE, 0.35],
    ...hill(W, H, 200, 8, 400, 0, '#f08a3c'),
    ...van(430, 230, 1.1, WHITE, ORANGE),
    ...tag(50, 60, 300, WHITE),
    ...tag(50, 110, 200, ORANGE),
  ],
}

const chapingPicture = () => {
  const w = 480
  const h = 640
  return [
    ...sky(h, '#3bb273', '#e9fbe1'),
    ...sun(360, 130, 46, '#fff8d8'),
    ...peaks(w, h, 420, [[40, 300], [180, 240], [320, 320], [470, 260]], '#2f7f5a'),
    ...hill(w, h, 430, 14, 360, 1, '#7dbf5f'),
    ...tent(240, 520, 1.6, ORANGE, '#7a3a16'),
    [roundRect(60, 40, 420, 110, 20), WHITE, 0.9],
    [roundRect(120, 560, 360, 610, 25), ORANGE],
  ]
}

const banners = {
  // The left banner (shown 40 % wide, 180 px high) and the two on the right (85 px high).
  'banner1.png': [[312, 360], () => [...sky(360, '#ff9a5a', '#ffe3c2'), ...hill(312, 360, 250, 12, 260, 0, '#f08a3c'), ...tent(156, 320, 1.1, WHITE, ORANGE), ...tag(24, 30, 180, WHITE)]],
  'banner2.png': [[448, 170], () => [...sky(170, '#5aa7f0', '#dff0ff'), ...peaks(448, 170, 130, [[60, 60], [200, 30], [330, 70], [450, 40]], '#7a9cc6'), ...hill(448, 170, 135, 6, 300, 1, '#5fae55'), ...tag(20, 20, 150, WHITE)]],
  'banner3.png': [[448, 170], () => [...sky(170, '#8e7cf0', '#efeaff'), ...van(200, 150, 0.8, WHITE, '#8e7cf0'), ...tag(20, 20, 150, WHITE)]],
}

// ---------------------------------------------------------------------------
// The link grid's icons, 96 × 96: a white glyph on a coloured disc.

const S = 96
const C = S / 2
const dot = (colour) => [[disc(C, C, C - 2), colour]]

const glyphs = [
  // 找营地: a tent
  ['#ff7a3d', polygon([[C - 24, C + 18], [C, C - 22], [C + 24, C + 18]], 2)],
  // 营地地图: a map pin
  ['#3bb273', cut(union(disc(C, C - 8, 16), polygon([[C - 14, C], [C + 14, C], [C, C + 26]], 1)), disc(C, C - 8, 6))],
  // 精选线路: a route with three stops
  ['#4a8df0', union(polyline([[C - 22, C + 16], [C - 6, C - 4], [C + 8, C + 10], [C + 22, C - 16]], 5), disc(C - 22, C + 16, 6), disc(C + 22, C - 16, 6))],
  // 热门活动: a flag
  ['#f2b544', union(rect(C - 20, C - 24, C - 15, C + 24), polygon([[C - 15, C - 24], [C + 22, C - 14], [C - 15, C - 2]], 1))],
  // 露营攻略: an open book
  ['#8e7cf0', union(polygon([[C - 26, C - 16], [C - 2, C - 10], [C - 2, C + 20], [C - 26, C + 14]], 2), polygon([[C + 2, C - 10], [C + 26, C - 16], [C + 26, C + 14], [C + 2, C + 20]], 2))],
  // a city: three towers
  ['#2fa39a', union(rect(C - 24, C - 4, C - 10, C + 22), rect(C - 7, C - 24, C + 7, C + 22), rect(C + 10, C - 12, C + 24, C + 22))],
  // 排行榜: a podium
  ['#f0605a', union(rect(C - 24, C + 2, C - 9, C + 22), rect(C - 7, C - 18, C + 7, C + 22), rect(C + 9, C - 6, C + 24, C + 22))],
  // AI找营地: a sparkle
  ['#ff6600', cut(rect(C - 22, C - 22, C + 22, C + 22), union(disc(C - 22, C - 22, 22), disc(C + 22, C - 22, 22), disc(C - 22, C + 22, 22), disc(C + 22, C + 22, 22)))],
  // 车友圈: two friends
  ['#e56bb0', union(disc(C - 10, C - 10, 9), disc(C + 12, C - 6, 8), intersect(disc(C - 10, C + 20, 18), rect(0, C + 2, S, C + 24)), intersect(disc(C + 12, C + 22, 15), rect(C + 2, C + 6, S, C + 24)))],
  // 帮助: a lifebuoy
  ['#5b6b80', cut(ring(C, C, 17, 12), union(rect(C - 30, C - 3, C + 30, C + 3), rect(C - 3, C - 30, C + 3, C + 30)))],
]

// ---------------------------------------------------------------------------

// The header logo, 128 × 64 (shown 64 × 32): an orange tile with a white tent over a road.
writePng(join(OUT_DIR, 'index_logo.png'), [128, 64], [
  [roundRect(2, 2, 126, 62, 16), ORANGE],
  [polygon([[36, 46], [58, 14], [80, 46]], 2), WHITE],
  [polygon([[52, 46], [58, 30], [64, 46]], 1), ORANGE],
  [roundRect(86, 40, 118, 46, 3), WHITE],
  [roundRect(92, 28, 112, 34, 3), WHITE, 0.7],
])

// The play mark over a video's cover, 96 × 96 (shown 48 × 48).
writePng(join(OUT_DIR, 'play.png'), S, [
  [disc(C, C, C - 2), '#000000', 0.45],
  [ring(C, C, C - 5, 4), WHITE],
  [polygon([[C - 10, C - 16], [C + 18, C], [C - 10, C + 16]], 3), WHITE],
])

for (const [name, draw] of Object.entries(slides)) writePng(join(HOME, name), [W, H], draw())
writePng(join(HOME, 'chaping.png'), [480, 640], chapingPicture())
for (const [name, [size, draw]] of Object.entries(banners)) writePng(join(HOME, name), size, draw())
glyphs.forEach(([colour, glyph], i) => writePng(join(HOME, `nav${i + 1}.png`), S, [...dot(colour), [glyph, WHITE]]))
