// Draws the demo shop's pictures on the demo static-file host (public-demo/demo-img/static/xcx/shop/):
// each kind of product in three settings (<kind>-1.png … <kind>-3.png, 400 × 400, shown at most
// 200 px wide on the cards), the shop home's three slides (slide1.png … slide3.png, 750 × 300) and
// the home link grid's shop icon (home/nav11.png, 96 × 96, like the other ten).
// Run: node scripts/draw-shop-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, disc, ellipse, everywhere, linear, polygon, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const SHOP = join(OUT_DIR, 'shop')
const WHITE = '#ffffff'
const DARK = '#3a3f47'
const ORANGE = '#ff6600'

// ---------------------------------------------------------------------------
// Products, drawn around (cx, gy): the middle of their base on the floor, s the scale (1 at 400 px).

const products = {
  // A folding table with a camp chair beside it.
  table: (cx, gy, s, c) => [
    [roundRect(cx - 110 * s, gy - 120 * s, cx + 50 * s, gy - 106 * s, 4 * s), c],
    [polyline([[cx - 95 * s, gy - 106 * s], [cx - 40 * s, gy]], 7 * s), DARK],
    [polyline([[cx + 35 * s, gy - 106 * s], [cx - 20 * s, gy]], 7 * s), DARK],
    [roundRect(cx + 60 * s, gy - 150 * s, cx + 120 * s, gy - 70 * s, 10 * s), c, 0.8],
    [roundRect(cx + 55 * s, gy - 75 * s, cx + 125 * s, gy - 60 * s, 5 * s), c],
    [polyline([[cx + 62 * s, gy - 60 * s], [cx + 118 * s, gy]], 6 * s), DARK],
    [polyline([[cx + 118 * s, gy - 60 * s], [cx + 62 * s, gy]], 6 * s), DARK],
  ],
  // A dome tent with its door open.
  tent: (cx, gy, s, c) => [
    [polygon([[cx - 130 * s, gy], [cx - 20 * s, gy - 150 * s], [cx + 130 * s, gy - 110 * s], [cx + 140 * s, gy]], 10 * s), c],
    [polygon([[cx - 60 * s, gy], [cx - 15 * s, gy - 105 * s], [cx + 30 * s, gy]], 4 * s), DARK, 0.7],
    [polyline([[cx - 20 * s, gy - 150 * s], [cx + 140 * s, gy]], 4 * s), WHITE, 0.6],
  ],
  // A rolled sleeping bag on its pad.
  sleeping: (cx, gy, s, c) => [
    [roundRect(cx - 140 * s, gy - 24 * s, cx + 140 * s, gy, 10 * s), DARK, 0.35],
    [roundRect(cx - 100 * s, gy - 120 * s, cx + 100 * s, gy - 22 * s, 48 * s), c],
    [ring(cx - 52 * s, gy - 71 * s, 30 * s, 8 * s), WHITE, 0.7],
    [rect(cx - 10 * s, gy - 120 * s, cx + 6 * s, gy - 22 * s), DARK, 0.5],
    [rect(cx + 50 * s, gy - 120 * s, cx + 66 * s, gy - 22 * s), DARK, 0.5],
  ],
  // A camp lantern with its bail.
  lantern: (cx, gy, s, c) => [
    [arc(cx, gy - 190 * s, 36 * s, Math.PI, 2 * Math.PI, 7 * s), DARK],
    [roundRect(cx - 50 * s, gy - 195 * s, cx + 50 * s, gy - 170 * s, 8 * s), c],
    [roundRect(cx - 40 * s, gy - 172 * s, cx + 40 * s, gy - 40 * s, 14 * s), '#ffe9a8'],
    [disc(cx, gy - 106 * s, 22 * s), '#ffc53d'],
    [roundRect(cx - 55 * s, gy - 42 * s, cx + 55 * s, gy, 10 * s), c],
  ],
  // A gas stove with a pot on it.
  stove: (cx, gy, s, c) => [
    [roundRect(cx - 120 * s, gy - 60 * s, cx + 120 * s, gy, 10 * s), c],
    [disc(cx + 80 * s, gy - 30 * s, 12 * s), WHITE],
    [rect(cx - 90 * s, gy - 72 * s, cx + 40 * s, gy - 60 * s), DARK],
    [roundRect(cx - 90 * s, gy - 150 * s, cx + 40 * s, gy - 72 * s, 12 * s), '#9aa5b1'],
    [rect(cx - 120 * s, gy - 140 * s, cx - 90 * s, gy - 128 * s), DARK],
    [roundRect(cx - 96 * s, gy - 160 * s, cx + 46 * s, gy - 148 * s, 5 * s), '#7d8894'],
  ],
  // A kettle.
  kettle: (cx, gy, s, c) => [
    [polygon([[cx - 80 * s, gy], [cx - 60 * s, gy - 130 * s], [cx + 60 * s, gy - 130 * s], [cx + 80 * s, gy]], 16 * s), c],
    [polygon([[cx + 62 * s, gy - 90 * s], [cx + 130 * s, gy - 150 * s], [cx + 136 * s, gy - 138 * s], [cx + 74 * s, gy - 50 * s]], 3 * s), c],
    [arc(cx, gy - 140 * s, 50 * s, Math.PI, 2 * Math.PI, 12 * s), DARK],
    [roundRect(cx - 70 * s, gy - 20 * s, cx + 70 * s, gy, 6 * s), DARK, 0.5],
  ],
  // A motor home's awning rolled out from its side.
  awning: (cx, gy, s, c) => [
    [roundRect(cx - 150 * s, gy - 170 * s, cx + 40 * s, gy - 20 * s, 14 * s), WHITE],
    [roundRect(cx - 130 * s, gy - 140 * s, cx - 70 * s, gy - 100 * s, 6 * s), '#5d7893'],
    [disc(cx - 100 * s, gy - 18 * s, 20 * s), DARK],
    [polygon([[cx - 20 * s, gy - 175 * s], [cx + 140 * s, gy - 150 * s], [cx + 140 * s, gy - 130 * s], [cx - 20 * s, gy - 155 * s]], 3 * s), c],
    [polyline([[cx + 130 * s, gy - 135 * s], [cx + 130 * s, gy]], 5 * s), DARK],
  ],
  // A levelling ramp with its step.
  step: (cx, gy, s, c) => [
    [polygon([[cx - 140 * s, gy], [cx - 40 * s, gy - 70 * s], [cx + 60 * s, gy - 70 * s], [cx + 140 * s, gy]], 6 * s), c],
    [rect(cx - 60 * s, gy - 50 * s, cx + 70 * s, gy - 40 * s), WHITE, 0.4],
    [rect(cx - 80 * s, gy - 28 * s, cx + 90 * s, gy - 18 * s), WHITE, 0.4],
  ],
  // A water canister with its hose coiled beside it.
  water: (cx, gy, s, c) => [
    [roundRect(cx - 120 * s, gy - 150 * s, cx + 10 * s, gy, 16 * s), c],
    [roundRect(cx - 70 * s, gy - 172 * s, cx - 40 * s, gy - 148 * s, 4 * s), DARK],
    [rect(cx - 110 * s, gy - 90 * s, cx, gy - 80 * s), WHITE, 0.5],
    [ring(cx + 80 * s, gy - 50 * s, 44 * s, 10 * s), '#4a8df0'],
    [ring(cx + 80 * s, gy - 50 * s, 26 * s, 10 * s), '#4a8df0'],
  ],
  // A power box with its handle, sockets and a little screen; also stands for the other appliances.
  power: (cx, gy, s, c) => [
    [arc(cx, gy - 150 * s, 60 * s, Math.PI, 2 * Math.PI, 14 * s), DARK],
    [roundRect(cx - 120 * s, gy - 160 * s, cx + 120 * s, gy, 20 * s), c],
    [roundRect(cx - 90 * s, gy - 130 * s, cx - 10 * s, gy - 80 * s, 6 * s), '#2b3340'],
    [rect(cx - 80 * s, gy - 115 * s, cx - 40 * s, gy - 105 * s), '#7dd87a'],
    [disc(cx + 30 * s, gy - 60 * s, 14 * s), DARK],
    [disc(cx + 75 * s, gy - 60 * s, 14 * s), DARK],
    [rect(cx + 20 * s, gy - 120 * s, cx + 90 * s, gy - 105 * s), WHITE, 0.6],
  ],
  // A car fridge with its lid.
  fridge: (cx, gy, s, c) => [
    [roundRect(cx - 130 * s, gy - 130 * s, cx + 130 * s, gy, 14 * s), c],
    [roundRect(cx - 136 * s, gy - 150 * s, cx + 136 * s, gy - 120 * s, 10 * s), DARK],
    [roundRect(cx + 40 * s, gy - 100 * s, cx + 110 * s, gy - 60 * s, 6 * s), '#2b3340'],
    [rect(cx + 50 * s, gy - 88 * s, cx + 90 * s, gy - 78 * s), '#6ec6ff'],
    [rect(cx - 110 * s, gy - 30 * s, cx + 110 * s, gy - 22 * s), WHITE, 0.5],
  ],
  // A cup of coffee with steam.
  coffee: (cx, gy, s, c) => [
    [polygon([[cx - 70 * s, gy - 140 * s], [cx + 70 * s, gy - 140 * s], [cx + 55 * s, gy], [cx - 55 * s, gy]], 10 * s), c],
    [ring(cx + 82 * s, gy - 80 * s, 28 * s, 12 * s), c],
    [rect(cx - 64 * s, gy - 110 * s, cx + 64 * s, gy - 78 * s), WHITE, 0.7],
    [polyline([[cx - 20 * s, gy - 160 * s], [cx - 30 * s, gy - 190 * s], [cx - 16 * s, gy - 220 * s]], 7 * s), DARK, 0.35],
    [polyline([[cx + 20 * s, gy - 160 * s], [cx + 10 * s, gy - 190 * s], [cx + 24 * s, gy - 220 * s]], 7 * s), DARK, 0.35],
  ],
  // A food pouch and a jar.
  food: (cx, gy, s, c) => [
    [polygon([[cx - 130 * s, gy], [cx - 120 * s, gy - 170 * s], [cx - 10 * s, gy - 170 * s], [cx, gy]], 8 * s), c],
    [rect(cx - 122 * s, gy - 160 * s, cx - 8 * s, gy - 148 * s), DARK, 0.4],
    [roundRect(cx - 105 * s, gy - 110 * s, cx - 25 * s, gy - 60 * s, 8 * s), WHITE, 0.85],
    [roundRect(cx + 20 * s, gy - 110 * s, cx + 130 * s, gy, 18 * s), '#f4d9a6'],
    [roundRect(cx + 14 * s, gy - 130 * s, cx + 136 * s, gy - 104 * s, 6 * s), c],
  ],
}

/** Three settings a product is photographed in: [background top, bottom, floor, product colour]. */
const settings = [
  ['#fff4ea', '#ffe2c8', '#f1c9a3', ORANGE],
  ['#eaf4ff', '#d4e6fa', '#b8cfe8', '#3b7dd8'],
  ['#eef7ec', '#d7ecd2', '#b7d8af', '#2f8f5a'],
]

const P = 400

function productPicture(kind, [top, bottom, floor, colour]) {
  return [
    [everywhere, linear(0, 0, 0, P, [[0, top], [1, bottom]])],
    [rect(0, 300, P, P), floor],
    [ellipse(200, 302, 150, 14), DARK, 0.18],
    ...products[kind](200, 300, 1, colour),
  ]
}

for (const kind of Object.keys(products)) {
  settings.forEach((setting, i) => writePng(join(SHOP, `${kind}-${i + 1}.png`), P, productPicture(kind, setting)))
}

// ---------------------------------------------------------------------------
// The shop home's slides, 750 × 300: a product on a coloured ground with a white headline bar.

const slides = [
  ['#ff8a3d', '#ffd2a8', 'table'],
  ['#3b7dd8', '#bcd8fa', 'awning'],
  ['#2f8f5a', '#bfe3c5', 'power'],
]
slides.forEach(([from, to, kind], i) =>
  writePng(join(SHOP, `slide${i + 1}.png`), [750, 300], [
    [everywhere, linear(0, 0, 750, 300, [[0, from], [1, to]])],
    [roundRect(50, 90, 330, 130, 20), WHITE, 0.95],
    [roundRect(50, 150, 250, 176, 13), WHITE, 0.7],
    [roundRect(50, 210, 170, 250, 20), DARK],
    [ellipse(530, 262, 150, 12), DARK, 0.2],
    ...products[kind](530, 260, 0.9, WHITE),
  ]),
)

// ---------------------------------------------------------------------------
// The home grid's shop entry: a white shopping bag on an orange disc, as the other link icons.

const S = 96
const C = S / 2
writePng(join(OUT_DIR, 'home', 'nav11.png'), S, [
  [disc(C, C, C - 2), '#ff8f1f'],
  [union(roundRect(C - 22, C - 10, C + 22, C + 24, 4), arc(C, C - 10, 11, Math.PI, 2 * Math.PI, 5)), WHITE],
  [disc(C - 10, C - 2, 3), '#ff8f1f'],
  [disc(C + 10, C - 2, 3), '#ff8f1f'],
])
