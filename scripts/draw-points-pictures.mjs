// Draws the points screen's demo picture on the demo static-file host (public-demo/demo-img/static/xcx/):
// the row icon of the points history (jifen1.png), a gold coin with a star. Drawn at twice the size it
// is shown at. The join-group screen's QR picture is the share poster's qrcode.png.
// Run: node scripts/draw-points-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { disc, linear, polygon, ring, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')

/** A five-pointed star around (cx, cy), its points at radius r. */
function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 === 0 ? r : r * 0.45
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)])
  }
  return polygon(pts, 1.5)
}

function coin() {
  const S = 72
  const c = S / 2
  return [
    [disc(c, c, 34), linear(0, 0, S, S, [[0, '#ffc94d'], [1, '#ff8a1f']])],
    [ring(c, c, 27, 3), '#fff3d6', 0.9],
    [star(c, c + 1, 17), '#ffffff'],
  ]
}

writePng(join(OUT_DIR, 'jifen1.png'), 72, coin(), { matte: [255, 166, 51] })
