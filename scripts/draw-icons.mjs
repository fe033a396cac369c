// Draws the tab-bar icons as RGBA PNGs so the app ships artwork of its own
// without pulling in an image toolchain. Run: node scripts/draw-icons.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 81;
const SS = 4; // 4x4 samples per pixel is enough to hide stair-steps at this size
const STROKE = 6;
const HALF = STROKE / 2;

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'tab');

const COLOURS = {
  normal: [0x95, 0x95, 0x95],
  active: [0x00, 0x00, 0x00],
};

// ---------------------------------------------------------------------------
// Signed-distance primitives: negative inside, positive outside. Working in
// distances lets strokes, unions and cut-outs all compose with min/max.

const len = (x, y) => Math.hypot(x, y);

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return len(px - ax - dx * t, py - ay - dy * t);
}

/** Open or closed chain of thick segments; round caps double as round joins. */
function polyline(pts, closed = false, w = STROKE) {
  const segs = [];
  for (let i = 0; i < pts.length - 1; i++) segs.push([...pts[i], ...pts[i + 1]]);
  if (closed) segs.push([...pts[pts.length - 1], ...pts[0]]);
  return (x, y) => {
    let d = Infinity;
    for (const s of segs) d = Math.min(d, segDist(x, y, s[0], s[1], s[2], s[3]));
    return d - w / 2;
  };
}

const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;

const ring = (cx, cy, r, w = STROKE) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;

/**
 * Stroked arc from angle a0 to a1 (radians, clockwise on screen since y runs
 * down), with round caps so it matches the line ends elsewhere.
 */
function arc(cx, cy, r, a0, a1, w = STROKE) {
  const span = a1 - a0;
  const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(len(x - cx, y - cy) - r) - w / 2;
    return Math.min(len(x - e0[0], y - e0[1]), len(x - e1[0], y - e1[1])) - w / 2;
  };
}

/** Filled rounded rectangle given by its corners. */
function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Filled polygon (exact signed distance, even-odd inside test). */
function polygon(pts) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [ax, ay] = pts[j];
      const [bx, by] = pts[i];
      d = Math.min(d, segDist(x, y, ax, ay, bx, by));
      if ((by > y) !== (ay > y) && x < ((ax - bx) * (y - by)) / (ay - by) + bx) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)));
/** a with b (grown by `gap`) carved away, to keep overlapping parts legible. */
const cut = (a, b, gap = 0) => (x, y) => Math.max(a(x, y), gap - b(x, y));
/** Outline of a filled shape, centred on its edge. */
const outline = (f, w = STROKE) => (x, y) => Math.abs(f(x, y)) - w / 2;

// ---------------------------------------------------------------------------
// Icons, laid out on the 81x81 grid (pixel centres at n + 0.5).

const C = SIZE / 2; // 40.5, the horizontal centre
const TOP_HALF = [Math.PI, 2 * Math.PI]; // upper semicircle, for shoulders

function house() {
  return union(
    polyline([[11, 39], [C, 12], [70, 39]]), // roof
    polyline([[20, 32], [20, 68], [61, 68], [61, 32]]), // walls and floor
    polyline([[34, 68], [34, 51], [47, 51], [47, 68]]), // door
  );
}

function friends() {
  // Front person on the left, a second one peeking out behind on the right.
  const fh = [29, 32, 9.5]; // head centre + radius
  const fb = [29, 70, 18]; // shoulder arc centre + radius
  const front = union(ring(...fh), arc(...fb, ...TOP_HALF));
  // Silhouette of the front figure, so the back one can be hidden behind it.
  const frontFill = union(
    disc(fh[0], fh[1], fh[2] + HALF),
    intersect(disc(fb[0], fb[1], fb[2] + HALF), (x, y) => y - fb[1]),
  );
  const back = union(ring(55, 25, 8.5), arc(57, 62, 16, Math.PI, 2 * Math.PI));
  return union(front, cut(back, frontFill, 3.5));
}

function mapPin() {
  // Teardrop: a circle whose outline runs tangentially into a point.
  const cx = C;
  const cy = 31;
  const r = 19;
  const tipY = 71;
  const phi = Math.acos(r / (tipY - cy)); // angle between "down" and the tangent point
  const p = [r * Math.sin(phi), r * Math.cos(phi)];
  const drop = union(
    disc(cx, cy, r),
    polygon([[cx - p[0], cy + p[1]], [cx, tipY], [cx + p[0], cy + p[1]], [cx, cy]]),
  );
  return union(outline(drop), ring(cx, cy, 6.5));
}

function chat() {
  const bubble = union(
    roundRect(11, 14, 70, 57, 11),
    polygon([[24, 50], [21, 70], [40, 50]]), // tail
  );
  return union(outline(bubble), disc(27, 35.5, 4), disc(C, 35.5, 4), disc(54, 35.5, 4));
}

function user() {
  return union(ring(C, 27, 12), arc(C, 71, 23, ...TOP_HALF));
}

const ICONS = { index: house, quan: friends, maps: mapPin, msg: chat, user };

// ---------------------------------------------------------------------------
// Rasteriser and PNG encoder.

function rasterise(sdf, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4);
  const n = SS * SS;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          if (sdf(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) <= 0) hits++;
        }
      }
      const i = (y * SIZE + x) * 4;
      // Colour stays solid; coverage goes to alpha so edges blend with any bar colour.
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = Math.round((hits / n) * 255);
    }
  }
  return px;
}

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(rgba, w, h) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  // Each scanline gets filter type 0 (None); plenty small for icons this size.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(ICONS)) {
  const shape = draw();
  for (const [suffix, colour] of [['', COLOURS.normal], ['_a', COLOURS.active]]) {
    const file = join(OUT_DIR, `${name}${suffix}.png`);
    writeFileSync(file, encodePng(rasterise(shape, colour), SIZE, SIZE));
    console.log(`wrote ${file}`);
  }
}
