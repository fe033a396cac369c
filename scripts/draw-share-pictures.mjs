// Draws the demo static-file host's share pictures (public-demo/demo-img/static/xcx/): the default
// share picture and poster header share.jpg (a real baseline JPEG, encoded here), a QR-looking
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
  paint,
  polygon,
  polyline,
  rect,
  roundRect,
  union,
  writePng,
} from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')

/** Small deterministic generator, so the pictures come out the same on every run. */
function seeded(seed) {
  let s = seed
  return () => {
    s = (s + 0x6d2b79f5) | 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---------------------------------------------------------------------------
// Baseline JPEG encoder: 4:4:4 YCbCr, the example quantisation and Huffman tables of the standard.

const ZIGZAG = (() => {
  const order = []
  for (let s = 0; s < 15; s++) {
    const cells = []
    for (let r = 0; r < 8; r++) {
      const c = s - r
      if (c >= 0 && c < 8) cells.push(r * 8 + c)
    }
    // Even diagonals run bottom-left to top-right, odd ones the other way.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells))
  }
  return order
})()

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99]
while (CHROMA_Q.length < 64) CHROMA_Q.push(99)

const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
    0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
    0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
    0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
    0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
    0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
}
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
    0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
    0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
    0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
    0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
    0xfa,
  ],
}

/** Canonical codes: symbol → [code, length]. Checks that the table covers every symbol it must. */
function codes({ bits, vals }, needed) {
  if (bits.reduce((a, b) => a + b, 0) !== vals.length) throw new Error('Huffman table: counts and values differ')
  const out = new Map()
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) out.set(vals[k++], [code++, len])
    code <<= 1
  }
  for (const s of needed) if (!out.has(s)) throw new Error('Huffman table lacks symbol ' + s)
  return out
}

const DC_SYMBOLS = [...Array(12).keys()]
const AC_SYMBOLS = [0x00, 0xf0]
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size)

function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))))
}

const COS = Float64Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1)
})

/** Forward DCT of one 8 × 8 block (row-major, level-shifted), separable. */
function fdct(block, out) {
  const tmp = new Float64Array(64)
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u]
      tmp[y * 8 + u] = s / 2
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = s / 2
    }
  }
}

class BitWriter {
  bytes = []
  acc = 0
  n = 0
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
        this.acc = 0
        this.n = 0
      }
    }
  }
  flush() {
    while (this.n) this.write(1, 1)
  }
}

const magnitude = (v) => {
  let a = Math.abs(v)
  let size = 0
  while (a) {
    size++
    a >>= 1
  }
  return size
}

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff])
  return Buffer.concat([head, Buffer.from(body)])
}

/** RGBA pixels (composited over white) as a baseline JPEG. */
export function encodeJpeg(rgba, w, h, quality = 88) {
  const qY = scaledTable(LUMA_Q, quality)
  const qC = scaledTable(CHROMA_Q, quality)
  const tables = [
    { dc: codes(DC_LUMA, DC_SYMBOLS), ac: codes(AC_LUMA, AC_SYMBOLS), q: qY },
    { dc: codes(DC_CHROMA, DC_SYMBOLS), ac: codes(AC_CHROMA, AC_SYMBOLS), q: qC },
  ]
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)]
  for (let p = 0; p < w * h; p++) {
    const a = rgba[p * 4 + 3] / 255
    const [r, g, b] = [0, 1, 2].map((c) => rgba[p * 4 + c] * a + 255 * (1 - a))
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128
  }
  const bits = new BitWriter()
  const prevDc = [0, 0, 0]
  const block = new Float64Array(64)
  const coef = new Float64Array(64)
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const { dc, ac, q } = tables[c === 0 ? 0 : 1]
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks past the edge repeat the edge pixels.
            const px = Math.min(bx + x, w - 1)
            const py = Math.min(by + y, h - 1)
            block[y * 8 + x] = planes[c][py * w + px] - 128
          }
        }
        fdct(block, coef)
        const zz = ZIGZAG.map((i) => Math.round(coef[i] / q[i]))
        const diff = zz[0] - prevDc[c]
        prevDc[c] = zz[0]
        const dSize = magnitude(diff)
        bits.write(...dc.get(dSize))
        if (dSize) bits.write(diff < 0 ? diff + (1 << dSize) - 1 : diff, dSize)
        let run = 0
        for (let k = 1; k < 64; k++) {
          const v = zz[k]
          if (v === 0) {
            run++
            continue
          }
          while (run > 15) {
            bits.write(...ac.get(0xf0))
            run -= 16
          }
          const size = magnitude(v)
          bits.write(...ac.get((run << 4) | size))
          bits.write(v < 0 ? v + (1 << size) - 1 : v, size)
          run = 0
        }
        if (run) bits.write(...ac.get(0x00))
      }
    }
  }
  bits.flush()
  const dqt = [0x00, ...ZIGZAG.map((i) => qY[i]), 0x01, ...ZIGZAG.map((i) => qC[i])]
  const dht = []
  for (const [id, t] of [[0x00, DC_LUMA], [0x10, AC_LUMA], [0x01, DC_CHROMA], [0x11, AC_CHROMA]]) dht.push(id, ...t.bits, ...t.vals)
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, dht),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(bits.bytes),
    Buffer.from([0xff, 0xd9]),
  ])
}

function writeJpeg(file, w, h, layers) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodeJpeg(paint(w, h, layers), w, h))
  console.log(`wrote ${file}`)
}

// ---------------------------------------------------------------------------
// The share picture: a camper van parked by a lake below evening mountains. Square, because the
// poster draws its header 500 × 500; drawn at 750 for sharp phones.

const S = 750

function ridge(base, peaks) {
  const pts = [[-20, base]]
  for (const p of peaks) pts.push(p)
  pts.push([S + 20, base], [S + 20, S + 20], [-20, S + 20])
  return polygon(pts)
}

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

function camper(x0, gy, s) {
  const X = (v) => x0 + v * s
  const Y = (v) => gy - v * s
  const wheels = [[X(50), Y(18)], [X(176), Y(18)]]
  const shell = cut(
    polygon([[X(6), Y(24)], [X(6), Y(112)], [X(156), Y(112)], [X(188), Y(66)], [X(214), Y(60)], [X(216), Y(24)]], 7 * s),
    union(...wheels.map(([x, y]) => disc(x, y, 23 * s))),
  )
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
  const reserved = Array.from({ length: N }, () => new Array(N).fill(false))
  const finder = (r0, c0) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r
        const cc = c0 + c
        if (rr < 0 || cc < 0 || rr >= N || cc >= N) continue
        reserved[rr][cc] = true
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        dark[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && ring !== 2
      }
    }
  }
  finder(0, 0)
  finder(0, N - 7)
  finder(N - 7, 0)
  for (let r = N - 9; r <= N - 5; r++) {
    for (let c = N - 9; c <= N - 5; c++) {
      reserved[r][c] = true
      const ring = Math.max(Math.abs(r - (N - 7)), Math.abs(c - (N - 7)))
      dark[r][c] = ring !== 1
    }
  }
  for (let i = 8; i < N - 8; i++) {
    reserved[6][i] = reserved[i][6] = true
    dark[6][i] = dark[i][6] = i % 2 === 0
  }
  const rnd = seeded(29)
  for (let r = 0; r < N; r++) for (let c = 0; c < N; c++) if (!reserved[r][c]) dark[r][c] = rnd() < 0.5
  const px = Buffer.alloc(side * side * 4, 255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / CELL) - QUIET
      const c = Math.floor(x / CELL) - QUIET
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
mkdirSync(OUT_DIR, { recursive: true })
writeFileSync(join(OUT_DIR, 'qrcode.png'), encodePng(qr.px, qr.side, qr.side))
console.log(`wrote ${join(OUT_DIR, 'qrcode.png')}`)
writePng(join(OUT_DIR, 'guest.png'), 160, guest())
writePng(join(OUT_DIR, 'wechat.png'), 100, chatIcon())
writePng(join(OUT_DIR, 'haibao.png'), 100, posterIcon())
