// Draws the map pictures that ship with the app (src/static/): the centre pin, the camp category
// pins, the star badges, the route's start and end pins, the car, the camp card's action icons and
// the locate-me icon. Drawn at twice the size they are shown at. Run: node scripts/draw-map-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  arc,
  cut,
  disc,
  ellipse,
  outline,
  polygon,
  polyline,
  rect,
  ring,
  roundRect,
  union,
  writePng,
} from './draw/raster.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const MAKER = join(STATIC, 'maker')
const WHITE = '#ffffff'

/** Teardrop pin: a round head of radius r at (cx, cy) running tangentially into a tip at tipY. */
function drop(cx, cy, r, tipY) {
  const phi = Math.acos(r / (tipY - cy))
  const px = r * Math.sin(phi)
  const py = r * Math.cos(phi)
  return union(disc(cx, cy, r), polygon([[cx - px, cy + py], [cx, tipY], [cx + px, cy + py], [cx, cy]]))
}

/** Shapes drawn around (0, 0) at unit size, placed at (cx, cy) scaled by s. */
const placed = (shape, cx, cy, s) => (x, y) => shape((x - cx) / s, (y - cy) / s) * s

function starPoints(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? inner : outer
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** Points around an ellipse, for stroking it evenly (ellipse() is no exact distance). */
function ovalPoints(cx, cy, rx, ry, n = 48) {
  return Array.from({ length: n }, (_, i) => [cx + rx * Math.cos((i * 2 * Math.PI) / n), cy + ry * Math.sin((i * 2 * Math.PI) / n)])
}

// ---------------------------------------------------------------------------
// Category glyphs, drawn in a unit box (-1…1) around the pin head's centre.

const glyphs = {
  // "全部": four tiles.
  0: () =>
    union(
      roundRect(-0.8, -0.8, -0.1, -0.1, 0.14),
      roundRect(0.1, -0.8, 0.8, -0.1, 0.14),
      roundRect(-0.8, 0.1, -0.1, 0.8, 0.14),
      roundRect(0.1, 0.1, 0.8, 0.8, 0.14),
    ),
  // Motor home: a body with a cab window, on two wheels.
  1: () =>
    union(
      cut(
        union(roundRect(-0.9, -0.6, 0.55, 0.45, 0.14), roundRect(0.3, -0.15, 0.9, 0.45, 0.16)),
        union(rect(-0.62, -0.38, -0.12, -0.05), rect(0.5, -0.02, 0.76, 0.2)),
      ),
      cut(disc(-0.5, 0.58, 0.24), disc(-0.5, 0.58, 0.34), 0),
      disc(-0.5, 0.6, 0.2),
      disc(0.5, 0.6, 0.2),
    ),
  // Tent with its door.
  2: () => cut(polygon([[0, -0.85], [0.95, 0.72], [-0.95, 0.72]], 0.06), polygon([[0, -0.05], [0.32, 0.74], [-0.32, 0.74]])),
  // Spanner: a ring head with an open jaw on a handle.
  3: () =>
    cut(
      union(disc(0.38, -0.38, 0.48), polyline([[0.3, -0.3], [-0.62, 0.62]], 0.36)),
      union(disc(0.38, -0.38, 0.2), polygon([[0.38, -0.38], [0.95, -0.95], [0.95, -0.3]]), polygon([[0.38, -0.38], [0.3, -0.95], [0.95, -0.95]])),
    ),
  // Fuel pump: a column with a window, a hose and a nozzle.
  4: () =>
    union(
      cut(roundRect(-0.75, -0.8, 0.25, 0.85, 0.12), rect(-0.55, -0.6, 0.05, -0.15)),
      polyline([[0.25, -0.35], [0.6, -0.1], [0.6, 0.45], [0.8, 0.45], [0.8, -0.45], [0.55, -0.7]], 0.16),
    ),
  // Factory: a saw-tooth roof and a chimney.
  5: () =>
    cut(
      union(
        polygon([[-0.9, 0.8], [-0.9, -0.2], [-0.4, -0.55], [-0.4, -0.2], [0.1, -0.55], [0.1, -0.2], [0.55, -0.55], [0.55, -0.9], [0.85, -0.9], [0.85, 0.8]]),
      ),
      union(rect(-0.65, 0.15, -0.35, 0.45), rect(-0.15, 0.15, 0.15, 0.45), rect(0.35, 0.15, 0.65, 0.45)),
    ),
}

const CATEGORY_COLOURS = {
  0: '#7b8594',
  1: '#ff6600',
  2: '#2e9d5b',
  3: '#2f7fd8',
  4: '#e23b3b',
  5: '#8a55c9',
}

// Category pins, 60 × 60 (shown at 30 × 30, the tip at the bottom middle).
{
  const S = 60
  const cx = S / 2
  const cy = 22
  const r = 19.5
  for (const [id, colour] of Object.entries(CATEGORY_COLOURS)) {
    const pin = drop(cx, cy, r, S - 1.5)
    writePng(join(MAKER, `${id}.png`), S, [
      [pin, colour],
      [outline(pin, 2.5), WHITE],
      [placed(glyphs[id](), cx, cy, 11), WHITE],
    ])
  }
}

// Star badges: a pill with five star places, the first n lit. 160 × 48 (shown at 80 × 24).
{
  const W = 160
  const H = 48
  const pill = roundRect(1, 1, W - 1, H - 1, 23)
  for (let n = 1; n <= 5; n++) {
    const layers = [
      [pill, '#fff4e8'],
      [outline(pill, 2), '#ffb066'],
    ]
    for (let i = 0; i < 5; i++) {
      const star = polygon(starPoints(24 + i * 28, H / 2 + 1, 12.5, 5.2), 0.8)
      layers.push([star, i < n ? '#ff8a00' : '#e4d9cc'])
    }
    writePng(join(MAKER, `x${n}.png`), [W, H], layers)
  }
}

// Route start and end pins, 100 × 100 (shown at 50 × 50): a green pin with a ring, a red pin with a flag.
{
  const S = 100
  const cx = S / 2
  const cy = 36
  const r = 31
  const pin = drop(cx, cy, r, S - 2)
  writePng(join(MAKER, 'start.png'), S, [
    [pin, '#1fab5e'],
    [outline(pin, 3), WHITE],
    [ring(cx, cy, 13, 7), WHITE],
    [disc(cx, cy, 4.5), WHITE],
  ])
  writePng(join(MAKER, 'end.png'), S, [
    [pin, '#e23b3b'],
    [outline(pin, 3), WHITE],
    [polyline([[cx - 10, cy - 18], [cx - 10, cy + 18]], 5), WHITE],
    [polygon([[cx - 10, cy - 19], [cx + 15, cy - 11], [cx - 10, cy - 2]], 1), WHITE],
  ])
}

// The centre pin, 60 × 96 (shown at 30 × 48): a red head on a short stem with a shadow at its foot.
{
  const W = 60
  const H = 96
  const cx = W / 2
  writePng(join(STATIC, 'center.png'), [W, H], [
    [ellipse(cx, H - 6, 10, 4), '#000000', 0.25],
    [polyline([[cx, 50], [cx, H - 7]], 5), '#8c1d1d'],
    [disc(cx, 28, 25), '#e8322e'],
    [outline(disc(cx, 28, 25), 2.5), '#ffffff'],
    [disc(cx, 28, 9), WHITE],
  ])
}

// The car seen from above, nose up (north), 100 × 100 (shown at 50 × 50).
{
  const S = 100
  const cx = S / 2
  const body = roundRect(cx - 19, 8, cx + 19, 92, 12)
  writePng(join(STATIC, 'car.png'), S, [
    [roundRect(cx - 17, 11, cx + 21, 95, 12), '#000000', 0.22],
    [union(ellipse(cx - 21, 30, 5, 3), ellipse(cx + 21, 30, 5, 3)), '#334155'],
    [body, '#f8f8f4'],
    [outline(body, 3), '#3d4a5c'],
    [polygon([[cx - 15, 26], [cx + 15, 26], [cx + 12, 38], [cx - 12, 38]], 1.5), '#3a6ea5'],
    [roundRect(cx - 13, 44, cx + 13, 80, 4), '#e6e8ea'],
    [roundRect(cx - 7, 52, cx + 7, 64, 2), '#b9c0c8'],
    [polyline([[cx - 19, 48], [cx - 19, 86]], 3), '#ff6600'],
    [polyline([[cx + 19, 48], [cx + 19, 86]], 3), '#ff6600'],
    [union(disc(cx - 12, 12, 3), disc(cx + 12, 12, 3)), '#ffd24a'],
  ])
}

// Line icons, 48 × 48, in the text colour of the camp card.
{
  const S = 48
  const INK = '#333333'
  const W = 3.6
  const c = S / 2
  const icons = {
    // Share: three linked nodes.
    fx: () =>
      union(
        polyline([[15, 24], [33, 13]], W),
        polyline([[15, 24], [33, 35]], W),
        ring(14, 24, 5.5, W),
        ring(34, 12, 5.5, W),
        ring(34, 36, 5.5, W),
      ),
    // Nearby: a pin over a ground ellipse.
    ping: () =>
      union(
        outline(drop(c, 17, 10, 37), W),
        ring(c, 17, 3.5, W),
        cut(polyline(ovalPoints(c, 39, 16, 5), W, true), drop(c, 17, 10, 37), 3),
      ),
    // Navigate: the usual arrow head.
    nav: () => outline(polygon([[40, 8], [26, 41], [22, 27], [8, 22]], 1), W),
    // Details: an eye.
    look: () =>
      union(
        arc(c, 35, 22, (-Math.PI * 5) / 6, -Math.PI / 6, W),
        arc(c, 13, 22, Math.PI / 6, (Math.PI * 5) / 6, W),
        ring(c, 24, 6.5, W),
        disc(c, 24, 2.5),
      ),
    // Locate me: a crosshair with a dot.
    locate: () =>
      union(
        ring(c, c, 14, W),
        disc(c, c, 5),
        polyline([[c, 3], [c, 11]], W),
        polyline([[c, 37], [c, 45]], W),
        polyline([[3, c], [11, c]], W),
        polyline([[37, c], [45, c]], W),
      ),
  }
  for (const [name, draw] of Object.entries(icons)) {
    writePng(join(STATIC, `${name}.png`), S, [[draw(), INK]], { matte: INK })
  }
}
