// Baseline JPEG encoder for the drawing scripts (4:4:4 YCbCr, the example quantisation and Huffman
// tables of the standard), so demo pictures can be real JPEGs without an image toolchain.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { paint } from './raster.mjs'

/**
 * Entry k holds the row-major index (row * 8 + column) of the k-th coefficient in scan order,
 * starting 0, 1, 8, 16, 9, 2. Quantised coefficients and the tables written to the file must both
 * go through it, or a decoder would pair values with the wrong divisors.
 */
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

/**
 * Row-major, like the coefficients from fdct; it is reordered only when written out.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99]
// The literal holds the first four rows; the other 32 entries are all 99.
while (CHROMA_Q.length < 64) CHROMA_Q.push(99)

/**
 * bits[i] counts the codes of length i + 1, and vals lists the symbols in code order.
 */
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
/**
 * End of block and a run of sixteen zeros; the loop below adds each pairing of a zero run (high
 * nibble) with a value size (low nibble), 162 symbols in all.
 */
const AC_SYMBOLS = [0x00, 0xf0]
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size)

function scaledTable(base, quality) {
  // Quality 50 keeps the base table. Quality 88 gives scale 24, so 16 becomes floor(434 / 100) =
  // 4. The clamp keeps divisors above zero and within the one byte each gets in the file.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))))
}

/**
 * Indexed by sample * 8 + frequency, with the 1/√2 factor for frequency 0 already included.
 */
const COS = Float64Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1)
})

/** Forward DCT of one 8 × 8 block (row-major, level-shifted), separable. */
function fdct(block, out) {
  // Rows first, then columns of the result. Each pass halves its sums, so a flat block of value k
  // ends up with 8k in out[0] and practically zero elsewhere.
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
      // Highest bit first; acc holds the n bits not yet making up a byte.
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        // Without the zero, a decoder would take 0xff inside the scan for the start of a marker.
        if (this.acc === 0xff) this.bytes.push(0) // byte stuffing
        this.acc = 0
        this.n = 0
      }
    }
  }
  flush() {
    // Pads the last byte with ones; does nothing when already on a byte boundary.
    while (this.n) this.write(1, 1)
  }
}

/**
 * Number of bits needed for |v|: 0 gives 0, 5 and -5 both give 3.
 */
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
  // The stored length counts its own two bytes but not the marker.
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
    // JPEG has no alpha, so a fully transparent pixel turns white whatever colour it carries.
    const a = rgba[p * 4 + 3] / 255
    const [r, g, b] = [0, 1, 2].map((c) => rgba[p * 4 + c] * a + 255 * (1 - a))
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128
  }
  const bits = new BitWriter()
  // One predictor per component, carried from block to block across the whole picture.
  const prevDc = [0, 0, 0]
  const block = new Float64Array(64)
  const coef = new Float64Array(64)
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let c = 0; c < 3; c++) {
        // Cb and Cr share the second set of tables, as the frame and scan headers declare.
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
        // Negative values are stored offset so that their top bit is 0: with size 2, 3 is written
        // as 11 and -3 as -3 + 4 - 1 = 0, that is 00.
        if (dSize) bits.write(diff < 0 ? diff + (1 << dSize) - 1 : diff, dSize)
        let run = 0
        for (let k = 1; k < 64; k++) {
          const v = zz[k]
          if (v === 0) {
            run++
            continue
          }
          // Long runs are split only once a non-zero value follows: 20 zeros become one 0xf0 and a
          // remaining run of 4.
          while (run > 15) {
            bits.write(...ac.get(0xf0))
            run -= 16
          }
          const size = magnitude(v)
          bits.write(...ac.get((run << 4) | size))
          bits.write(v < 0 ? v + (1 << size) - 1 : v, size)
          run = 0
        }
        // Trailing zeros collapse into one end-of-block code, left out when the last coefficient
        // is non-zero.
        if (run) bits.write(...ac.get(0x00))
      }
    }
  }
  // Must come before bits.bytes is read, or the last partial byte would be lost.
  bits.flush()
  const dqt = [0x00, ...ZIGZAG.map((i) => qY[i]), 0x01, ...ZIGZAG.map((i) => qC[i])]
  const dht = []
  // The same bits and vals that codes() used, so a decoder rebuilds identical codes.
  for (const [id, t] of [[0x00, DC_LUMA], [0x10, AC_LUMA], [0x01, DC_CHROMA], [0x11, AC_CHROMA]]) dht.push(id, ...t.bits, ...t.vals)
  // Tables and frame header precede the scan, whose bytes follow their header without a length.
  // Height comes before width, two bytes each, so neither may exceed 65535.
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

/**
 * Takes the same layers as writePng, but separate width and height, and uses the encoder's default
 * quality. Missing folders are created and an existing file is overwritten.
 */
export function writeJpeg(file, w, h, layers) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodeJpeg(paint(w, h, layers), w, h))
  console.log(`wrote ${file}`)
}
