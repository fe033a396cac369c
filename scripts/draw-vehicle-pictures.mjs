// Draws the four vehicle-type pictures on the demo static-file host
// (public-demo/demo-img/static/xcx/vehicle/1.png … 4.png): a van with a bed, a B-type camper van,
// a C-type motorhome with its bed over the cab and a caravan trailer. Flat side views facing right,
// drawn at a few times the size the type tiles show them.
// Run: node scripts/draw-vehicle-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { disc, polygon, polyline, rect, roundRect, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'vehicle')
const SIZE = [240, 150]
const GROUND = 132

const BODY = '#ffffff'
const LINE = '#3b4252'
const GLASS = '#8fb8de'
const ORANGE = '#ff6600'
const TYRE = '#2a2b31'
const HUB = '#c8ccd4'
const SHADOW = '#000000'

const shadow = (x0, x1) => [[roundRect(x0, GROUND - 3, x1, GROUND + 5, 4), SHADOW, 0.12]]

function wheel(x, r = 14) {
  return [
    [disc(x, GROUND - r, r), TYRE],
    [disc(x, GROUND - r, r * 0.45), HUB],
  ]
}

/** A body shape with a dark outline: the outline is the shape grown by `w`, drawn under it. */
function outlined(shape, grown, colour = BODY) {
  return [
    [grown, LINE],
    [shape, colour],
  ]
}

// 1 床车: a low van, the side window showing the mattress and pillow laid out inside.
function bedVan() {
  const pts = [[22, 118], [22, 72], [34, 58], [150, 56], [182, 60], [212, 88], [218, 96], [218, 118]]
  return [
    ...shadow(16, 224),
    ...outlined(polygon(pts, 6), polygon(pts.map(([x, y]) => [x + (x > 120 ? 2 : -2), y + (y < 90 ? -2 : 2)]), 8)),
    [polygon([[158, 64], [180, 66], [204, 90], [158, 90]], 3), GLASS],
    [roundRect(40, 66, 148, 98, 5), GLASS],
    // The bed seen through the side window.
    [roundRect(44, 84, 144, 96, 3), '#f3e2c7'],
    [roundRect(120, 76, 142, 86, 4), '#ffffff'],
    [roundRect(60, 80, 112, 88, 3), ORANGE, 0.85],
    [rect(22, 104, 218, 108), ORANGE],
    [rect(212, 100, 219, 106), '#ffd36b'],
    ...wheel(60),
    ...wheel(180),
  ]
}

// 2 B型: a high-roof panel van with a sliding door and a strip of windows.
function campervan() {
  const pts = [[18, 118], [18, 34], [28, 24], [160, 24], [172, 32], [178, 62], [212, 84], [220, 96], [220, 118]]
  return [
    ...shadow(12, 226),
    ...outlined(polygon(pts, 6), polygon(pts.map(([x, y]) => [x + (x > 120 ? 2 : -2), y + (y < 90 ? -2 : 2)]), 8)),
    [polygon([[180, 66], [206, 86], [180, 88]], 3), GLASS],
    [roundRect(30, 40, 90, 66, 5), GLASS],
    [roundRect(100, 40, 150, 66, 5), GLASS],
    // The sliding door's seam and handle.
    [polyline([[96, 36], [96, 112]], 1.6), LINE],
    [roundRect(100, 82, 110, 86, 2), LINE],
    [rect(18, 100, 220, 106), ORANGE],
    [rect(214, 100, 221, 106), '#ffd36b'],
    [roundRect(40, 18, 120, 25, 3), '#9aa3b2'],
    ...wheel(54),
    ...wheel(182),
  ]
}

// 3 C型: a box body on a van chassis, the bed over the cab reaching forward.
function motorhome() {
  const box = [[10, 118], [10, 26], [18, 18], [170, 18], [196, 24], [204, 44], [170, 50]]
  const cab = [[150, 118], [150, 48], [186, 48], [214, 86], [222, 96], [222, 118]]
  const grow = (pts) => polygon(pts.map(([x, y]) => [x + (x > 110 ? 2 : -2), y + (y < 80 ? -2 : 2)]), 8)
  return [
    ...shadow(6, 228),
    [grow(box), LINE],
    [grow(cab), LINE],
    [polygon([...box.slice(0, 6), [172, 50], [150, 50], [150, 118]], 6), BODY],
    [polygon(cab, 6), BODY],
    [polygon([[186, 54], [210, 86], [186, 88]], 3), GLASS],
    [roundRect(170, 28, 196, 40, 4), GLASS],
    [roundRect(24, 42, 74, 70, 5), GLASS],
    [roundRect(96, 44, 132, 66, 5), GLASS],
    // The entrance door.
    [roundRect(82, 52, 92, 112, 3), '#e6e9ef'],
    [rect(10, 96, 222, 102), ORANGE],
    [rect(10, 30, 200, 34), ORANGE, 0.8],
    [rect(216, 100, 223, 106), '#ffd36b'],
    ...wheel(46),
    ...wheel(186),
  ]
}

// 4 拖挂: a caravan with its A-frame hitch to the right, one axle and a jockey wheel.
function caravan() {
  const pts = [[20, 112], [20, 42], [34, 26], [168, 26], [186, 40], [194, 70], [186, 112]]
  return [
    ...shadow(14, 232),
    ...outlined(polygon(pts, 10), polygon(pts.map(([x, y]) => [x + (x > 100 ? 2 : -2), y + (y < 70 ? -2 : 2)]), 12)),
    [roundRect(36, 44, 88, 70, 6), GLASS],
    [roundRect(140, 44, 176, 66, 6), GLASS],
    [roundRect(104, 46, 124, 106, 4), '#e6e9ef'],
    [rect(20, 82, 192, 88), ORANGE],
    // The drawbar, its coupling head and the jockey wheel under it.
    [polyline([[186, 104], [226, 112]], 5), LINE],
    [roundRect(222, 106, 234, 116, 3), LINE],
    [polyline([[212, 110], [212, 124]], 3), LINE],
    [disc(212, GROUND - 5, 5), TYRE],
    ...wheel(100, 16),
  ]
}

const pictures = [bedVan, campervan, motorhome, caravan]
pictures.forEach((draw, i) => writePng(join(OUT_DIR, `${i + 1}.png`), SIZE, draw()))
