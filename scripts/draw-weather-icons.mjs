// Draws the weather pictures of the demo static-file host (public-demo/demo-img/static/xcx/weather/):
// one per sky the demo forecast uses, day and night, in colour on a transparent ground, drawn at
// 96 px so they stay crisp at half size.
// Run: node scripts/draw-weather-icons.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cut, disc, polygon, polyline, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'weather')
const SIZE = 96

const SUN = '#ffb300'
const MOON = '#ffd54f'
const CLOUD = '#cfd8e3'
const CLOUD_EDGE = '#8e9cad'
const DARK_CLOUD = '#7d8a9a'
const RAIN = '#3d8bfd'
const BOLT = '#ffc107'
const SNOW = '#7cc4f5'

function sun(cx, cy, r) {
  const rays = []
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    rays.push(polyline([[cx + Math.cos(a) * (r + 7), cy + Math.sin(a) * (r + 7)], [cx + Math.cos(a) * (r + 16), cy + Math.sin(a) * (r + 16)]], 6))
  }
  return union(disc(cx, cy, r), ...rays)
}

const moon = (cx, cy, r) => cut(disc(cx, cy, r), disc(cx + r * 0.55, cy - r * 0.35, r * 0.85))

/** A cloud whose flat bottom sits at `bottom`, `w` wide, centred on `cx`. */
function cloud(cx, bottom, w) {
  const s = w / 64
  return union(
    disc(cx - 16 * s, bottom - 14 * s, 13 * s),
    disc(cx + 2 * s, bottom - 22 * s, 18 * s),
    disc(cx + 18 * s, bottom - 13 * s, 12 * s),
    roundRect(cx - 30 * s, bottom - 20 * s, cx + 30 * s, bottom, 10 * s),
  )
}

/** A cloud with a darker rim, so it shows on a white ground too. */
const shaded = (shape, fill, edge) => [
  [shape, edge],
  [(x, y) => shape(x, y) + 2.5, fill],
]

const drops = (xs, top) => union(...xs.map((x) => polyline([[x + 4, top], [x - 2, top + 14]], 5)))

function flake(cx, cy, r) {
  const arms = []
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2
    arms.push(polyline([[cx - Math.cos(a) * r, cy - Math.sin(a) * r], [cx + Math.cos(a) * r, cy + Math.sin(a) * r]], 3.5))
  }
  return union(...arms)
}

const ICONS = {
  qing: [[sun(48, 48, 20), SUN]],
  'qing-ye': [[moon(46, 50, 28), MOON]],
  duoyun: [[sun(36, 36, 14), SUN], ...shaded(cloud(54, 80, 64), CLOUD, CLOUD_EDGE)],
  'duoyun-ye': [[moon(34, 36, 18), MOON], ...shaded(cloud(54, 80, 64), CLOUD, CLOUD_EDGE)],
  yin: [...shaded(cloud(40, 60, 52), DARK_CLOUD, '#5f6b79'), ...shaded(cloud(54, 78, 64), CLOUD, CLOUD_EDGE)],
  xiaoyu: [...shaded(cloud(48, 58, 70), CLOUD, CLOUD_EDGE), [drops([30, 48, 66], 68), RAIN]],
  leizhenyu: [
    ...shaded(cloud(48, 56, 70), DARK_CLOUD, '#5f6b79'),
    [polygon([[52, 56], [38, 76], [48, 76], [42, 92], [60, 70], [50, 70], [58, 56]], 1), BOLT],
    [drops([24, 72], 66), RAIN],
  ],
  xiaoxue: [...shaded(cloud(48, 58, 70), CLOUD, CLOUD_EDGE), [union(flake(28, 76, 8), flake(48, 82, 8), flake(68, 76, 8)), SNOW]],
}

for (const [key, layers] of Object.entries(ICONS)) writePng(join(OUT_DIR, `${key}.png`), SIZE, layers)
