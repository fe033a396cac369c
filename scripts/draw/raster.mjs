// The little rasteriser behind our picture scripts: shapes are signed-distance functions, painted
// in layers with supersampled coverage and written as RGBA PNGs, with Node built-ins only.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

// ---------------------------------------------------------------------------
// Shapes: (x, y) => signed distance, negative inside, positive outside. Working in distances lets
// strokes, unions and cut-outs all compose with min/max. A shape may answer a lower bound of the
// distance instead of the exact one, but never more: paint() skips sampling where the centre of a
// pixel lies farther than that from the edge.

export const len = (x, y) => Math.hypot(x, y)

export function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const l2 = dx * dx + dy * dy
  const t = l2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l2)) : 0
  return len(px - ax - dx * t, py - ay - dy * t)
}

/** Open or closed chain of thick segments; round caps double as round joins. */
export function polyline(pts, w, closed = false) {
  const segs = []
  for (let i = 0; i < pts.length - 1; i++) segs.push([...pts[i], ...pts[i + 1]])
  if (closed) segs.push([...pts[pts.length - 1], ...pts[0]])
  return (x, y) => {
    let d = Infinity
    for (const s of segs) d = Math.min(d, segDist(x, y, s[0], s[1], s[2], s[3]))
    return d - w / 2
  }
}

export const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r

export const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2

/** Not exact away from the edge, but a lower bound of the distance, which is all paint() asks. */
export const ellipse = (cx, cy, rx, ry) => (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/**
 * Stroked arc from angle a0 to a1 (radians, clockwise on screen since y runs down), with round
 * caps so it matches line ends elsewhere.
 */
export function arc(cx, cy, r, a0, a1, w) {
  const span = a1 - a0
  const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)]
  const e1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)]
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
    if (a <= span) return Math.abs(len(x - cx, y - cy) - r) - w / 2
    return Math.min(len(x - e0[0], y - e0[1]), len(x - e1[0], y - e1[1])) - w / 2
  }
}

/** Filled rounded rectangle given by its corners. */
export function roundRect(x0, y0, x1, y1, r) {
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

export const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0)

/** Filled polygon (exact signed distance, even-odd inside test), its corners rounded by `round`. */
export function polygon(pts, round = 0) {
  // Painting spends most of its time here, hence squared distances and one root per call.
  const n = pts.length
  const xs = Float64Array.from(pts, (p) => p[0])
  const ys = Float64Array.from(pts, (p) => p[1])
  return (x, y) => {
    let d2 = Infinity
    let inside = false
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const ax = xs[j]
      const ay = ys[j]
      const dx = xs[i] - ax
      const dy = ys[i] - ay
      const l2 = dx * dx + dy * dy
      const t = l2 ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l2)) : 0
      const ex = x - ax - dx * t
      const ey = y - ay - dy * t
      d2 = Math.min(d2, ex * ex + ey * ey)
      if (ys[i] > y !== ay > y && x < ((ax - xs[i]) * (y - ys[i])) / (ay - ys[i]) + xs[i]) inside = !inside
    }
    const d = Math.sqrt(d2)
    return (inside ? -d : d) - round
  }
}

/** The whole canvas, for backgrounds. */
export const everywhere = () => -Infinity

export const union = (...fs) => (x, y) => {
  let d = Infinity
  for (const f of fs) d = Math.min(d, f(x, y))
  return d
}
export const intersect = (...fs) => (x, y) => {
  let d = -Infinity
  for (const f of fs) d = Math.max(d, f(x, y))
  return d
}
/** a with b (grown by `gap`) carved away, to keep overlapping parts legible. */
export const cut = (a, b, gap = 0) => (x, y) => Math.max(a(x, y), gap - b(x, y))
/** Outline of a filled shape, centred on its edge. */
export const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

// ---------------------------------------------------------------------------
// Colours: '#rrggbb', [r, g, b], or (x, y) => [r, g, b] read at each pixel's centre.

export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

const rgb = (c) => (typeof c === 'string' ? hex(c) : c)

/** Mixes two colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const [ar, ag, ab] = rgb(a)
  const [br, bg, bb] = rgb(b)
  return [ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t]
}

/** Linear gradient from (x0, y0) to (x1, y1) through [offset 0..1, colour] stops. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0
  const dy = y1 - y0
  const l2 = dx * dx + dy * dy
  stops = stops.map(([at, c]) => [at, rgb(c)])
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / l2))
    let i = 1
    while (i < stops.length - 1 && stops[i][0] < t) i++
    const [t0, c0] = stops[i - 1]
    const [t1, c1] = stops[i]
    return mix(c0, c1, t1 > t0 ? Math.max(0, Math.min(1, (t - t0) / (t1 - t0))) : 1)
  }
}

// ---------------------------------------------------------------------------
// Painting.

// Samples sit at most this far from a pixel's centre (4 x 4 or finer), with some slack.
const SURE = 0.75

/** Coverage (0..1) of one shape on every pixel, sampling only near its edge. */
function coverage(shape, width, height, ss) {
  const out = new Float32Array(width * height)
  const n = ss * ss
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; ) {
      const d = shape(x + 0.5, y + 0.5)
      if (Math.abs(d) > SURE) {
        // Distances never overstate, so the next pixels along the row lie on the same side.
        const run = Math.min(width - x, Number.isFinite(d) ? Math.ceil(Math.abs(d) - SURE) : width)
        if (d < 0) out.fill(1, y * width + x, y * width + x + run)
        x += run
        continue
      }
      let hits = 0
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) if (shape(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss) <= 0) hits++
      }
      out[y * width + x] = hits / n
      x++
    }
  }
  return out
}

/**
 * Paints [shape, colour, opacity = 1] layers bottom first, each with its coverage as alpha, over a
 * transparent ground. Uncovered pixels carry `matte` as their colour: a one-colour icon keeps its
 * colour under its soft edges, so scaling it never drags in dark fringes.
 */
export function paint(width, height, layers, { ss = 4, matte = [0, 0, 0] } = {}) {
  const [mr, mg, mb] = rgb(matte)
  const resolved = layers.map(([shape, colour, opacity = 1]) => {
    const fill = typeof colour === 'function' ? colour : ((c) => () => c)(rgb(colour))
    return [coverage(shape, width, height, ss), fill, opacity]
  })
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x
      let r = mr
      let g = mg
      let b = mb
      let a = 0
      for (const [cover, fill, opacity] of resolved) {
        if (!cover[p]) continue
        const c = cover[p] * opacity
        const [cr, cg, cb] = fill(x + 0.5, y + 0.5)
        const out = c + a * (1 - c)
        r = (cr * c + r * a * (1 - c)) / out
        g = (cg * c + g * a * (1 - c)) / out
        b = (cb * c + b * a * (1 - c)) / out
        a = out
      }
      px[p * 4] = Math.round(r)
      px[p * 4 + 1] = Math.round(g)
      px[p * 4 + 2] = Math.round(b)
      px[p * 4 + 3] = Math.round(a * 255)
    }
  }
  return px
}

// ---------------------------------------------------------------------------
// PNG encoder.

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

export function encodePng(rgba, w, h) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  ihdr[10] = 0 // deflate
  ihdr[11] = 0 // adaptive filtering
  ihdr[12] = 0 // no interlace
  // Each scanline gets filter type 0 (None); flat colours compress well enough without the others.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Paints `layers` at `size` (a side, or [width, height]) and writes the PNG to `file`. */
export function writePng(file, size, layers, options) {
  const [w, h] = typeof size === 'number' ? [size, size] : size
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(paint(w, h, layers, options), w, h))
  console.log(`wrote ${file}`)
}

/** Small deterministic generator, so the pictures come out the same on every run. */
export function seeded(seed) {
  let s = seed
  return () => {
    s = (s + 0x6d2b79f5) | 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
