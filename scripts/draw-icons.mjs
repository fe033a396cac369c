// Draws the tab-bar icons as RGBA PNGs so the app ships artwork of its own
// without pulling in an image toolchain. Run: node scripts/draw-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, cut, disc, intersect, outline, polygon, polyline, ring, roundRect, union, writePng } from './draw/raster.mjs'

const SIZE = 81
const STROKE = 6
const HALF = STROKE / 2

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'tab')

const COLOURS = {
  normal: '#959595',
  active: '#000000',
}

// ---------------------------------------------------------------------------
// Icons, laid out on the 81x81 grid (pixel centres at n + 0.5).

const C = SIZE / 2 // 40.5, the horizontal centre
const TOP_HALF = [Math.PI, 2 * Math.PI] // upper semicircle, for shoulders

function house() {
  return union(
    polyline([[11, 39], [C, 12], [70, 39]], STROKE), // roof
    polyline([[20, 32], [20, 68], [61, 68], [61, 32]], STROKE), // walls and floor
    polyline([[34, 68], [34, 51], [47, 51], [47, 68]], STROKE), // door
  )
}

function friends() {
  // Front person on the left, a second one peeking out behind on the right.
  const fh = [29, 32, 9.5] // head centre + radius
  const fb = [29, 70, 18] // shoulder arc centre + radius
  const front = union(ring(...fh, STROKE), arc(...fb, ...TOP_HALF, STROKE))
  // Silhouette of the front figure, so the back one can be hidden behind it.
  const frontFill = union(
    disc(fh[0], fh[1], fh[2] + HALF),
    intersect(disc(fb[0], fb[1], fb[2] + HALF), (x, y) => y - fb[1]),
  )
  const back = union(ring(55, 25, 8.5, STROKE), arc(57, 62, 16, Math.PI, 2 * Math.PI, STROKE))
  return union(front, cut(back, frontFill, 3.5))
}

function mapPin() {
  // Teardrop: a circle whose outline runs tangentially into a point.
  const cx = C
  const cy = 31
  const r = 19
  const tipY = 71
  const phi = Math.acos(r / (tipY - cy)) // angle between "down" and the tangent point
  const p = [r * Math.sin(phi), r * Math.cos(phi)]
  const drop = union(
    disc(cx, cy, r),
    polygon([[cx - p[0], cy + p[1]], [cx, tipY], [cx + p[0], cy + p[1]], [cx, cy]]),
  )
  return union(outline(drop, STROKE), ring(cx, cy, 6.5, STROKE))
}

function chat() {
  const bubble = union(
    roundRect(11, 14, 70, 57, 11),
    polygon([[24, 50], [21, 70], [40, 50]]), // tail
  )
  return union(outline(bubble, STROKE), disc(27, 35.5, 4), disc(C, 35.5, 4), disc(54, 35.5, 4))
}

function user() {
  return union(ring(C, 27, 12, STROKE), arc(C, 71, 23, ...TOP_HALF, STROKE))
}

const ICONS = { index: house, quan: friends, maps: mapPin, msg: chat, user }

for (const [name, draw] of Object.entries(ICONS)) {
  const shape = draw()
  for (const [suffix, colour] of [['', COLOURS.normal], ['_a', COLOURS.active]]) {
    // Colour stays solid; coverage goes to alpha so edges blend with any bar colour.
    writePng(join(OUT_DIR, `${name}${suffix}.png`), SIZE, [[shape, colour]], { matte: colour })
  }
}

// The packaged default avatar: a grey head and shoulders on a light square, shown until the user
// picks a picture of their own.
const AVATAR = 120
writePng(join(OUT_DIR, '..', 'avatar.png'), AVATAR, [
  [roundRect(0, 0, AVATAR, AVATAR, 0), '#e8eaed'],
  [disc(60, 46, 22), '#c3c7cd'],
  [intersect(disc(60, 128, 44), roundRect(0, 0, AVATAR, AVATAR, 0)), '#c3c7cd'],
])
