// Draws the demo static-file host's pictures (public-demo/demo-img/static/xcx/) as RGBA PNGs, so the
// demo shows artwork of our own. Run: node scripts/draw-demo-pictures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const SS = 4 // samples per pixel side

// Signed distances: negative inside.
const len = (x, y) => Math.hypot(x, y)

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return len(px - ax - dx * t, py - ay - dy * t)
}

function polygon(pts, round = 0) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [ax, ay] = pts[j]
      const [bx, by] = pts[i]
      d = Math.min(d, segDist(x, y, ax, ay, bx, by))
      if (by > y !== ay > y && x < ((ax - bx) * (y - by)) / (ay - by) + bx) inside = !inside
    }
    return (inside ? -d : d) - round
  }
}

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
// Not exact away from the edge, which is all the rasteriser asks of it.
const ellipse = (cx, cy, rx, ry) => (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

/** Paints the layers bottom first, each with its coverage as alpha, over a transparent ground. */
function paint(size, layers) {
  const px = Buffer.alloc(size * size * 4)
  const n = SS * SS
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [shape, colour] of layers) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) <= 0) hits++
        }
        if (!hits) continue
        const c = hits / n
        const [cr, cg, cb] = hex(colour)
        const out = c + a * (1 - c)
        r = (cr * c + r * a * (1 - c)) / out
        g = (cg * c + g * a * (1 - c)) / out
        b = (cb * c + b * a * (1 - c)) / out
        a = out
      }
      const i = (y * size + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return px
}

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(rgba, w, h) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// An open, empty cardboard box on a soft shadow, drawn at twice its 120 px display size.
function emptyBox() {
  return [
    [ellipse(120, 194, 84, 11), '#eef0f3'],
    [polygon([[64, 104], [176, 104], [196, 80], [44, 80]], 2), '#bcc3cc'], // inside, seen over the front
    [polygon([[64, 104], [44, 80], [14, 98], [36, 124]], 3), '#e4e8ed'], // left flap
    [polygon([[176, 104], [196, 80], [226, 98], [204, 124]], 3), '#e4e8ed'], // right flap
    [roundRect(62, 102, 178, 186, 6), '#d9dee5'], // front
    [roundRect(62, 102, 178, 110, 3), '#cdd3db'], // rim
    [roundRect(98, 132, 142, 142, 5), '#c4cad3'], // label
    [disc(120, 46, 5), '#d3d8df'],
    [disc(92, 58, 3.5), '#dde1e7'],
    [disc(150, 56, 3.5), '#dde1e7'],
  ]
}

const PICTURES = { 'nodata.png': [240, emptyBox] }

mkdirSync(OUT_DIR, { recursive: true })
for (const [name, [size, draw]] of Object.entries(PICTURES)) {
  const file = join(OUT_DIR, name)
  writeFileSync(file, encodePng(paint(size, draw()), size, size))
  console.log(`wrote ${file}`)
}
