// A QR-like picture for a redemption code, drawn as a PNG in code: the three finder squares and a
// pattern from the code's text. It only has to look like one; no reader decodes it.

const MODULES = 29
const SCALE = 5
const QUIET = 4
const SIZE = (MODULES + 2 * QUIET) * SCALE

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array([...Array.from(type, (c) => c.charCodeAt(0)), ...data])
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

/** zlib stream of stored (uncompressed) deflate blocks: small pictures need no compressor. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  for (let at = 0; at < raw.length || at === 0; at += 65535) {
    const part = raw.subarray(at, at + 65535)
    const last = at + 65535 >= raw.length ? 1 : 0
    out.push(last, part.length & 0xff, part.length >>> 8, ~part.length & 0xff, (~part.length >>> 8) & 0xff, ...part)
    if (last) break
  }
  out.push(...u32(adler32(raw)))
  return new Uint8Array(out)
}

function modules(code: string): boolean[][] {
  let seed = 2166136261
  for (const c of code) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619) >>> 0
  const next = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return (seed >>> 0) / 4294967296
  }
  const dark = Array.from({ length: MODULES }, () => Array.from({ length: MODULES }, () => next() < 0.5))
  const finder = (top: number, left: number) => {
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const [r, c] = [top + y, left + x]
        if (r < 0 || c < 0 || r >= MODULES || c >= MODULES) continue
        const ring = Math.max(Math.abs(y - 3), Math.abs(x - 3))
        dark[r][c] = ring !== 2 && ring !== 4
      }
    }
  }
  finder(0, 0)
  finder(0, MODULES - 7)
  finder(MODULES - 7, 0)
  for (let k = 8; k < MODULES - 8; k++) dark[6][k] = dark[k][6] = k % 2 === 0
  return dark
}

/** The PNG bytes (1-bit greyscale, SIZE × SIZE px) of the code's picture. */
export function qrPicture(code: string): Uint8Array {
  const dark = modules(code)
  const rowBytes = Math.ceil(SIZE / 8)
  const raw = new Uint8Array((rowBytes + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const my = Math.floor(y / SCALE) - QUIET
    for (let x = 0; x < SIZE; x++) {
      const mx = Math.floor(x / SCALE) - QUIET
      const black = my >= 0 && mx >= 0 && my < MODULES && mx < MODULES && dark[my][mx]
      // In 1-bit greyscale a set bit is white.
      if (!black) raw[y * (rowBytes + 1) + 1 + (x >> 3)] |= 0x80 >> (x & 7)
    }
  }
  const header = new Uint8Array([...u32(SIZE), ...u32(SIZE), 1, 0, 0, 0, 0])
  return new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ])
}

export const QR_SIZE = SIZE
