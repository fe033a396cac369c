// Draws the chat's pictures for the demo static-file host: the 120 emoji of the composer's panel
// (public-demo/demo-img/static/xcx/emoji/100.gif … 199.gif, 200.png … 219.png: faces of our own,
// each with its own colour, eyes and mouth) and the chat icons (…/static/xcx/chat/): voice,
// keyboard, emoji, plus, microphone and cancel of the recording overlay, the more panel's picture
// and video, the crown of VIP members and the red envelope; the chat room's more-panel camp and
// place, and the map tile under a place card (…/static/xcx/mapbg.png). Drawn at twice the size shown.
// Run: node scripts/draw-chat-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, cut, disc, ellipse, outline, paint, polygon, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const EMOJI_DIR = join(ROOT, 'emoji')
const CHAT_DIR = join(ROOT, 'chat')
const INK = '#333333'
const ORANGE = '#ff6600'
const WHITE = '#ffffff'

// ---------------------------------------------------------------------------
// A small GIF writer: one frame, a palette of the picture's own colours, pixels under half
// coverage transparent. The LZW stream restarts its table often, so every code stays 9 bits wide.

function encodeGif(rgba, w, h) {
  const colours = new Map()
  const index = new Uint8Array(w * h)
  for (let p = 0; p < w * h; p++) {
    if (rgba[p * 4 + 3] < 128) continue
    const key = ((rgba[p * 4] >> 3) << 10) | ((rgba[p * 4 + 1] >> 3) << 5) | (rgba[p * 4 + 2] >> 3)
    let at = colours.get(key)
    if (at === undefined) {
      at = colours.size + 1
      if (at > 255) at = nearest(colours, key)
      else colours.set(key, at)
    }
    index[p] = at
  }
  const palette = Buffer.alloc(768)
  for (const [key, at] of colours) {
    palette[at * 3] = ((key >> 10) & 31) << 3
    palette[at * 3 + 1] = ((key >> 5) & 31) << 3
    palette[at * 3 + 2] = (key & 31) << 3
  }
  const head = Buffer.alloc(13)
  head.write('GIF89a', 0, 'ascii')
  head.writeUInt16LE(w, 6)
  head.writeUInt16LE(h, 8)
  head[10] = 0xf7 // a global table of 256 colours
  const gce = Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0]) // index 0 is transparent
  const desc = Buffer.alloc(10)
  desc[0] = 0x2c
  desc.writeUInt16LE(w, 5)
  desc.writeUInt16LE(h, 7)
  const data = lzw(index)
  const blocks = []
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255)
    blocks.push(Buffer.from([part.length]), part)
  }
  return Buffer.concat([head, palette, gce, desc, Buffer.from([8]), ...blocks, Buffer.from([0, 0x3b])])
}

function nearest(colours, key) {
  let best = 1
  let bestD = Infinity
  for (const [k, at] of colours) {
    const d = Math.abs(((k >> 10) & 31) - ((key >> 10) & 31)) + Math.abs(((k >> 5) & 31) - ((key >> 5) & 31)) + Math.abs((k & 31) - (key & 31))
    if (d < bestD) [best, bestD] = [at, d]
  }
  return best
}

function lzw(index) {
  const out = []
  let acc = 0
  let bits = 0
  const put = (code) => {
    acc |= code << bits
    bits += 9
    while (bits >= 8) {
      out.push(acc & 255)
      acc >>= 8
      bits -= 8
    }
  }
  for (let i = 0; i < index.length; i++) {
    if (i % 254 === 0) put(256)
    put(index[i])
  }
  put(257)
  if (bits) out.push(acc & 255)
  return Buffer.from(out)
}

function writeGif(file, size, layers) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodeGif(paint(size, size, layers), size, size))
}

// ---------------------------------------------------------------------------
// Emoji, 48 × 48: a face of one of eight colours, one of five eyes and one of three mouths, so no
// two of the 120 look alike.

const FACES = ['#ffcc33', '#ffb347', '#ffd966', '#f7a8b8', '#9ad0f5', '#a8e6a1', '#c9b6f2', '#f4a261']
const S = 48
const C = S / 2

function eyes(kind) {
  switch (kind) {
    case 0:
      return [disc(17, 20, 3), disc(31, 20, 3)]
    case 1:
      return [arc(17, 22, 4, Math.PI, 2 * Math.PI, 2), arc(31, 22, 4, Math.PI, 2 * Math.PI, 2)]
    case 2:
      return [polyline([[13, 20], [21, 20]], 2.5), polyline([[27, 20], [35, 20]], 2.5)]
    case 3:
      return [ring(17, 20, 3.5, 2), ring(31, 20, 3.5, 2)]
    default:
      return [polyline([[14, 17], [20, 21], [14, 24]], 2), polyline([[34, 17], [28, 21], [34, 24]], 2)]
  }
}

function mouth(kind) {
  switch (kind) {
    case 0:
      return arc(C, 27, 9, 0.15 * Math.PI, 0.85 * Math.PI, 2.5)
    case 1:
      return arc(C, 39, 8, 1.2 * Math.PI, 1.8 * Math.PI, 2.5)
    default:
      return ellipse(C, 33, 4, 5)
  }
}

mkdirSync(EMOJI_DIR, { recursive: true })
for (let n = 0; n < 120; n++) {
  const face = FACES[n % 8]
  const layers = [
    [disc(C, C, 21), face],
    [ring(C, C, 21, 1.5), '#c98a00', 0.5],
    ...eyes(Math.floor(n / 8) % 5).map((e) => [e, INK]),
    [mouth(Math.floor(n / 40)), INK],
  ]
  const file = join(EMOJI_DIR, `${100 + n}${n < 100 ? '.gif' : '.png'}`)
  if (n < 100) writeGif(file, S, layers)
  else writePng(file, S, layers)
}
console.log(`wrote 120 emoji to ${EMOJI_DIR}`)

// ---------------------------------------------------------------------------
// Chat icons, 56 × 56 (shown at 28) unless told.

const I = 56
const mic = (cx, cy, s) =>
  union(roundRect(cx - 6 * s, cy - 14 * s, cx + 6 * s, cy + 4 * s, 6 * s), arc(cx, cy - 2 * s, 10 * s, 0, Math.PI, 2.5 * s), rect(cx - 1.25 * s, cy + 8 * s, cx + 1.25 * s, cy + 14 * s), rect(cx - 6 * s, cy + 13 * s, cx + 6 * s, cy + 15.5 * s))

writePng(join(CHAT_DIR, 'voice.png'), I, [
  [ring(28, 28, 24, 3), INK],
  [disc(20, 28, 3), INK],
  [arc(20, 28, 9, -0.3 * Math.PI, 0.3 * Math.PI, 3), INK],
  [arc(20, 28, 16, -0.3 * Math.PI, 0.3 * Math.PI, 3), INK],
])
{
  const keys = []
  for (let r = 0; r < 2; r++) for (let c = 0; c < 5; c++) keys.push(rect(12 + c * 7, 20 + r * 7, 16 + c * 7, 24 + r * 7))
  writePng(join(CHAT_DIR, 'keyboard.png'), I, [[ring(28, 28, 24, 3), INK], [union(...keys, rect(18, 36, 38, 39)), INK]])
}
writePng(join(CHAT_DIR, 'emoji.png'), I, [
  [ring(28, 28, 24, 3), INK],
  [disc(20, 23, 3), INK],
  [disc(36, 23, 3), INK],
  [arc(28, 28, 12, 0.15 * Math.PI, 0.85 * Math.PI, 3), INK],
])
writePng(join(CHAT_DIR, 'plus.png'), I, [[ring(28, 28, 24, 3), INK], [union(rect(16, 26.5, 40, 29.5), rect(26.5, 16, 29.5, 40)), INK]])
writePng(join(CHAT_DIR, 'mic.png'), 120, [[mic(60, 60, 2.6), WHITE]])
writePng(join(CHAT_DIR, 'cancel.png'), 120, [
  [cut(mic(60, 60, 2.6), polyline([[20, 20], [100, 100]], 14)), WHITE],
  [polyline([[20, 20], [100, 100]], 7), '#e64340'],
])
// More panel, 112 × 112: a picture (a hill under a sun in a frame) and a film camera.
writePng(join(CHAT_DIR, 'image.png'), 112, [
  [roundRect(22, 28, 90, 84, 8), ORANGE],
  [roundRect(28, 34, 84, 78, 4), WHITE],
  [polygon([[30, 76], [50, 52], [64, 66], [72, 58], [82, 76]]), ORANGE],
  [disc(72, 44, 5), ORANGE],
])
writePng(join(CHAT_DIR, 'video.png'), 112, [
  [roundRect(18, 34, 72, 78, 8), ORANGE],
  [polygon([[76, 50], [94, 38], [94, 74], [76, 62]], 2), ORANGE],
  [polygon([[38, 46], [56, 56], [38, 66]], 1), WHITE],
])
writePng(join(CHAT_DIR, 'crown.png'), [40, 28], [[polygon([[2, 26], [4, 6], [13, 15], [20, 2], [27, 15], [36, 6], [38, 26]], 1.5), '#f5b800']])
writePng(join(CHAT_DIR, 'hongbao.png'), [32, 40], [
  [roundRect(2, 2, 30, 38, 4), '#e64340'],
  [arc(16, 4, 16, 0.2 * Math.PI, 0.8 * Math.PI, 2), '#b8232a'],
  [disc(16, 21, 5), '#f5b800'],
])
// The chat room's more panel: a tent under a flag, and a map pin.
writePng(join(CHAT_DIR, 'camp.png'), 112, [
  [polygon([[20, 82], [56, 30], [92, 82]], 3), ORANGE],
  [polygon([[46, 82], [56, 60], [66, 82]]), WHITE],
  [rect(55, 18, 58, 32), ORANGE],
  [polygon([[58, 18], [72, 23], [58, 28]]), ORANGE],
])
writePng(join(CHAT_DIR, 'place.png'), 112, [
  [cut(union(disc(56, 46, 22), polygon([[38, 58], [56, 92], [74, 58]], 2)), disc(56, 46, 9)), ORANGE],
])
// A place card's map, 640 × 160: blocks between roads, a river and a park, seen from above.
{
  const roads = union(
    polyline([[0, 52], [260, 60], [640, 44]], 10),
    polyline([[0, 124], [340, 118], [640, 130]], 8),
    polyline([[150, 0], [170, 160]], 9),
    polyline([[430, 0], [410, 160]], 9),
    polyline([[560, 0], [590, 160]], 6),
  )
  const river = polyline([[0, 96], [120, 84], [240, 100], [360, 86], [480, 98], [640, 88]], 14)
  const park = roundRect(470, 58, 548, 112, 10)
  writePng(join(ROOT, 'mapbg.png'), [640, 160], [
    [rect(0, 0, 640, 160), '#eef0ea'],
    [park, '#cfe5c0'],
    [river, '#a9d3ee'],
    [roads, '#ffffff'],
    [outline(roads, 1.5), '#d8d8d0'],
    [polyline([[0, 52], [260, 60], [640, 44]], 4), '#fcd77f'],
  ])
}
