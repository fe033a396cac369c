// Draws the demo static-file host's share pictures (public-demo/demo-img/static/xcx/): the default
// share picture and poster header share.jpg (a real baseline JPEG), a QR-looking
// picture that the demo poster request answers, the guest avatar and the share sheet's two icons.
// Run: node scripts/draw-share-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  cut,
  disc,
  ellipse,
  encodePng,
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
import { writeJpeg } from './draw/jpeg.mjs'

/**
 * Resolved from the script's own location, so the working directory of the run doesn't matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')

// ---------------------------------------------------------------------------
// The share picture: a camper van parked by a lake below evening mountains. Square, because the
// poster draws its header 500 × 500; drawn at 750 for sharp phones.

const S = 750

/**
 * Builds a filled silhouette, not a line: the skyline runs through the peaks, which must go left
 * to right, then the shape closes below the picture. The 20 px overhang keeps its side edges out
 * of view. Since it fills down to the bottom, whatever lies in front must be painted later.
 */
function ridge(base, peaks) {
  const pts = [[-20, base]]
  for (const p of peaks) pts.push(p)
  pts.push([S + 20, base], [S + 20, S + 20], [-20, S + 20])
  return polygon(pts)
}

/**
 * Each tree takes its height, then its foot, then the step to the next from one random sequence,
 * so an added or reordered call changes the trees after it. At size 90 the steps are 27 to 50 px
 * and the heights 63 to 108 px, so neighbours can overlap.
 */
function pines(x0, x1, gy, size, seed) {
  const rnd = seeded(seed)
  const trees = []
  for (let x = x0; x < x1; x += size * (0.3 + rnd() * 0.25)) {
    const h = size * (0.7 + rnd() * 0.5)
    const y = gy + rnd() * 6
    trees.push(polygon([[x, y - h], [x + h * 0.26, y], [x - h * 0.26, y]], 1))
  }
  return union(...trees)
}

/**
 * Works in the van's own units, x rightwards from x0 and y upwards from the ground line gy. With
 * (220, 640, 1.5), X(50) is 295 and Y(18) is 613.
 */
function camper(x0, gy, s) {
  const X = (v) => x0 + v * s
  const Y = (v) => gy - v * s
  const wheels = [[X(50), Y(18)], [X(176), Y(18)]]
  // The wheel arches have radius 23 against tyres of 18, which leaves a gap of 5 units around each
  // tyre.
  const shell = cut(
    polygon([[X(6), Y(24)], [X(6), Y(112)], [X(156), Y(112)], [X(188), Y(66)], [X(214), Y(60)], [X(216), Y(24)]], 7 * s),
    union(...wheels.map(([x, y]) => disc(x, y, 23 * s))),
  )
  // A stripe between two heights, lower one first, clipped to the shell so it follows the outline
  // and the arches. The shell starts at height 24, so band(16, 36) shows only from 24 to 36.
  const band = (y0, y1) => intersect(shell, rect(X(-10), Y(y1), X(240), Y(y0)))
  const layers = [
    [ellipse(X(112), gy + 2, 124 * s, 8 * s), '#000000', 0.22],
    [shell, '#fff6e8'],
    [band(16, 36), '#7d6c66'],
    [band(58, 67), '#e8673c'],
    [roundRect(X(22), Y(98), X(76), Y(74), 5 * s), '#ffd98a'],
    [roundRect(X(88), Y(98), X(122), Y(74), 5 * s), '#ffd98a'],
    [roundRect(X(132), Y(102), X(156), Y(38), 4 * s), '#7d6c66', 0.35],
    [polygon([[X(164), Y(100)], [X(176), Y(100)], [X(198), Y(70)], [X(164), Y(70)]], 3 * s), '#5f6a8a'],
    [roundRect(X(206), Y(52), X(218), Y(42), 3 * s), '#fff1b8'],
  ]
  // The hub goes on after its tyre. Centres at height 18 with radius 18 put the tyres exactly on
  // the ground line.
  for (const [x, y] of wheels) layers.push([disc(x, y, 18 * s), '#2a2b31'], [disc(x, y, 8 * s), '#c8ccd4'])
  return layers
}

function sharePicture() {
  const far = ridge(470, [[40, 250], [170, 190], [300, 280], [450, 170], [600, 260], [720, 210]])
  const rnd = seeded(5)
  const ripples = []
  for (let i = 0; i < 9; i++) {
    const y = 470 + rnd() * 90
    const x = rnd() * S
    ripples.push(roundRect(x, y, x + 40 + rnd() * 90, y + 3, 1.5))
  }
  // Layers run from back to front, and the order matters: the ridges reach the bottom edge, and
  // the water, shore and road cover their lower parts. The snow is clipped by a bare function that
  // is negative above its line, which swings between y 207 and 221, so only summits higher than
  // that turn white.
  return [
    [everywhere, linear(0, 0, 0, 470, [[0, '#f0745e'], [0.55, '#ffad69'], [1, '#ffe1a8']])],
    [disc(318, 222, 110), '#fff0c8', 0.18],
    [disc(318, 222, 70), '#fff0c8', 0.3],
    [disc(318, 222, 48), '#fff6dc'],
    [union(disc(120, 120, 22), disc(150, 108, 30), disc(185, 120, 22), roundRect(98, 118, 205, 142, 12)), '#ffd9b0', 0.7],
    [union(disc(560, 90, 16), disc(584, 80, 22), disc(610, 90, 16), roundRect(544, 88, 626, 106, 9)), '#ffd9b0', 0.6],
    [far, '#d98a78'],
    // Snow above a jagged line on the far summits.
    [intersect(far, (x, y) => y - (214 + 7 * Math.sin(x * 0.35))), '#fff1e4'],
    [ridge(470, [[-20, 330], [130, 280], [280, 350], [420, 300], [560, 360], [760, 300]]), '#9c5a63'],
    [pines(-20, 200, 474, 90, 17), '#5b3247'],
    [pines(560, 770, 474, 90, 19), '#5b3247'],
    [rect(-1, 470, S + 1, 560), linear(0, 470, 0, 560, [[0, '#f3a77e'], [1, '#b66b6f']])],
    [union(...ripples), '#ffe6c4', 0.4],
    [ridge(560, [[-20, 560], [200, 550], [420, 566], [760, 552]]), '#7a4658'],
    [rect(-1, 612, S + 1, 660), '#4a3140'],
    [union(...[0, 1, 2, 3, 4, 5, 6].map((i) => roundRect(20 + i * 110, 634, 90 + i * 110, 639, 2.5))), '#ffd58a'],
    [rect(-1, 660, S + 1, S + 1), '#6a3c4f'],
    ...camper(220, 640, 1.5),
  ]
}

// ---------------------------------------------------------------------------
// A QR-looking picture: finder squares, timing rows and a seeded pattern (it does not scan).

function qrPicture() {
  const N = 29
  const QUIET = 3
  const CELL = 8
  const side = (N + QUIET * 2) * CELL
  const dark = Array.from({ length: N }, () => new Array(N).fill(false))
  // Marks the cells of the fixed patterns, which the random fill further down must leave alone.
  const reserved = Array.from({ length: N }, () => new Array(N).fill(false))
  const finder = (r0, c0) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r
        const cc = c0 + c
        if (rr < 0 || cc < 0 || rr >= N || cc >= N) continue
        reserved[rr][cc] = true
        // Counts square rings out from the centre: 0 and 1 form the dark core, 2 is the light
        // ring, 3 the dark border. The extra row and column on each side stay light as a
        // separator.
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        dark[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && ring !== 2
      }
    }
  }
  finder(0, 0)
  finder(0, N - 7)
  finder(N - 7, 0)
  // A smaller 5 × 5 mark centred on cell (22, 22), with only its ring 1 light.
  for (let r = N - 9; r <= N - 5; r++) {
    for (let c = N - 9; c <= N - 5; c++) {
      reserved[r][c] = true
      const ring = Math.max(Math.abs(r - (N - 7)), Math.abs(c - (N - 7)))
      dark[r][c] = ring !== 1
    }
  }
  // Cells 8 to 20 lie between the finders' separators; both ends are even, hence dark.
  for (let i = 8; i < N - 8; i++) {
    reserved[6][i] = reserved[i][6] = true
    dark[6][i] = dark[i][6] = i % 2 === 0
  }
  const rnd = seeded(29)
  for (let r = 0; r < N; r++) for (let c = 0; c < N; c++) if (!reserved[r][c]) dark[r][c] = rnd() < 0.5
  const px = Buffer.alloc(side * side * 4, 255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Removes the quiet margin: pixel 24 gives cell 0, while pixels 0 to 23 give negative cells
      // and stay white.
      const r = Math.floor(y / CELL) - QUIET
      const c = Math.floor(x / CELL) - QUIET
      // Fills three bytes of the four, so the alpha stays at 255.
      if (r >= 0 && c >= 0 && r < N && c < N && dark[r][c]) px.fill(0x1b, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { side, px }
}

// ---------------------------------------------------------------------------
// Guest avatar and the share sheet's icons.

function guest() {
  const frame = disc(80, 80, 80)
  return [
    [frame, '#d5dbe3'],
    [intersect(frame, ellipse(80, 162, 60, 50)), '#aab4c2'],
    [disc(80, 68, 28), '#aab4c2'],
  ]
}

function chatIcon() {
  const big = union(ellipse(42, 44, 28, 23), polygon([[22, 58], [18, 74], [36, 64]], 1))
  const small = union(ellipse(64, 62, 22, 18), polygon([[78, 74], [84, 86], [68, 78]], 1))
  // The larger bubble is cut back around the smaller one, otherwise the two white shapes would
  // merge.
  return [
    [disc(50, 50, 50), '#2bbd62'],
    [cut(big, small, 3), '#ffffff'],
    [small, '#ffffff'],
    [union(disc(33, 40, 3.5), disc(51, 40, 3.5)), '#2bbd62'],
    [union(disc(57, 60, 3), disc(71, 60, 3)), '#2bbd62'],
  ]
}

function posterIcon() {
  const sheet = roundRect(30, 22, 70, 78, 5)
  return [
    [disc(50, 50, 50), '#ff8a3d'],
    [sheet, '#ffffff'],
    [intersect(roundRect(35, 27, 65, 54, 3), polygon([[35, 54], [46, 38], [54, 47], [58, 42], [65, 54]])), '#ff8a3d'],
    [disc(59, 33, 3), '#ff8a3d'],
    [union(roundRect(35, 60, 58, 63, 1.5), roundRect(35, 67, 52, 70, 1.5)), '#ffc79e'],
    [polyline([[56, 66], [62, 66], [62, 72]], 2), '#ff8a3d'],
  ]
}

writeJpeg(join(OUT_DIR, 'share.jpg'), S, S, sharePicture())
const qr = qrPicture()
// writeFileSync doesn't create folders; with recursive set, an existing folder is no error.
mkdirSync(OUT_DIR, { recursive: true })
writeFileSync(join(OUT_DIR, 'qrcode.png'), encodePng(qr.px, qr.side, qr.side))
console.log(`wrote ${join(OUT_DIR, 'qrcode.png')}`)
// The sizes here must match the coordinates in the drawing functions: the avatar's disc of radius
// 80 fills 160 px, the icons' discs of radius 50 fill 100.
writePng(join(OUT_DIR, 'guest.png'), 160, guest())
writePng(join(OUT_DIR, 'wechat.png'), 100, chatIcon())
writePng(join(OUT_DIR, 'haibao.png'), 100, posterIcon())
