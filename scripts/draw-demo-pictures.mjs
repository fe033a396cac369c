// Draws the demo static-file host's pictures (public-demo/demo-img/static/xcx/) as RGBA PNGs, so the
// demo shows artwork of our own. Run: node scripts/draw-demo-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  cut,
  disc,
  ellipse,
  everywhere,
  intersect,
  linear,
  mix,
  polygon,
  polyline,
  rect,
  roundRect,
  seeded,
  union,
  writePng,
} from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')

// An open, empty cardboard box on a soft shadow, drawn at twice its 120 px display size.
function emptyBox() {
  // The order does the folding: the inside comes first, then the flaps, then the front over their
  // inner corners, and the rim over the front's upper 8 px. Coordinates are fixed for a 240 px
  // square.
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

// ---------------------------------------------------------------------------
// Landscape parts. Each returns layers; a scene is their concatenation, farthest first.

const sky = (h, stops) => [[everywhere, linear(0, 0, 0, h, stops)]]

/**
 * The two glow discs overlap, so the light falls off in steps: about 0.3 opacity close to the sun
 * (1 - 0.88 * 0.8) and 0.12 from 1.6 to 2.4 radii.
 */
function sun(x, y, r, colour, glow) {
  return [
    [disc(x, y, r * 2.4), glow, 0.12],
    [disc(x, y, r * 1.6), glow, 0.2],
    [disc(x, y, r), colour],
  ]
}

function moon(x, y, r, colour) {
  return [
    [disc(x, y, r * 2.4), colour, 0.05],
    [disc(x, y, r * 1.6), colour, 0.06],
    [cut(disc(x, y, r), disc(x + r * 0.45, y - r * 0.3, r * 0.85)), colour],
  ]
}

function cloud(x, y, s, colour, opacity = 0.9) {
  // x and y are the centre of the left puff, not of the cloud, which at s = 1 reaches from x - 14
  // to x + 61 and from y - 29 to y + 14. The parts are joined into one shape so that a see-through
  // cloud shows no darker overlaps.
  const shape = union(
    disc(x, y, 14 * s),
    disc(x + 22 * s, y - 9 * s, 20 * s),
    disc(x + 46 * s, y - 2 * s, 15 * s),
    roundRect(x - 14 * s, y - 4 * s, x + 61 * s, y + 14 * s, 9 * s),
  )
  return [[shape, colour, opacity]]
}

function stars(w, h, count, seed, colour) {
  const rnd = seeded(seed)
  const dots = []
  // Each star takes three values in turn: x, y and radius. Raising `count` therefore adds stars
  // after the existing ones, while another draw inside the loop would move them.
  for (let i = 0; i < count; i++) dots.push(disc(rnd() * w, rnd() * h, 0.8 + rnd() * 1.2))
  return [[union(...dots), colour, 0.85]]
}

/**
 * A mountain range through the given summits, with valleys between them, standing on `base`.
 * Right-hand faces are shaded and summits above `snow` get caps with a jagged lower edge.
 */
function range(w, h, base, summits, { colour, shade, snow, snowColour = '#f7fbff', snowShade = '#d6e2ee' }) {
  // `pts` is the skyline from left to right: summits with a valley between each pair, and a foot
  // on `base` 30 px outside either side. Summits must be given in rising x, and should lie above
  // `base`, that is with a smaller y.
  const pts = [[-30, base]]
  summits.forEach(([x, y], i) => {
    if (i > 0) {
      const [px, py] = summits[i - 1]
      const low = Math.max(y, py)
      // The valley lies midway between two summits, halfway from the lower one down to `base`. For
      // (40, 120) and (170, 70) on base 250, the lower summit is at 120, so the valley is at (105,
      // 185).
      pts.push([(px + x) / 2, low + (base - low) * 0.5])
    }
    pts.push([x, y])
  })
  pts.push([w + 30, base])
  const body = polygon([...pts, [w + 30, h + 30], [-30, h + 30]])
  const faces = []
  for (let i = 1; i < pts.length - 1; i++) {
    const [sx, sy] = pts[i]
    const [nx, ny] = pts[i + 1]
    // Only a point strictly higher than both neighbours gets a shaded face, which leaves out the
    // valleys. The loop skips the two foot points, so both neighbours exist.
    if (sy >= pts[i - 1][1] || sy >= ny) continue // not a summit
    // The face spans from the summit to the next point and down past the picture's bottom. Its
    // left edge leans right by 30% of that distance: from a summit at x = 40 with its valley at
    // 105, it ends at 59.5. Clipping to the body afterwards trims whatever sticks out.
    faces.push(polygon([[sx, sy], [nx, ny], [nx, h + 30], [sx + (nx - sx) * 0.3, h + 30]]))
  }
  const shaded = intersect(body, union(...faces))
  const layers = [[body, colour], [shaded, shade]]
  // Leaving out `snow` gives bare mountains; the test is for undefined, so a snow line of 0 would
  // still count.
  if (snow !== undefined) {
    const band = [[-30, -30], [w + 30, -30]]
    // The band starts along the top from left to right, so the jagged edge has to run back from
    // right to left, or the outline would cross itself. The teeth alternate between `snow` and 9
    // px lower: 112 and 121 for the far range of alpineLake, whose summit at 130 therefore stays
    // bare.
    for (let x = w + 30, k = 0; x >= -30; x -= 11, k++) band.push([x, snow + (k % 2 ? 9 : 0)])
    const cap = intersect(body, polygon(band, 1))
    layers.push([cap, snowColour], [intersect(cap, shaded), snowShade])
  }
  // Unlike the other parts, this returns an object: scenes spread `layers`, and `pts` lets lake()
  // mirror the same skyline. `pts` leaves out the two corners below the picture.
  return { pts, layers }
}

/** Water from `top` down to `bottom`, mirroring the given ranges faintly (squashed, so they fit). */
function lake(w, top, bottom, { colour, deep, ripples = '#ffffff' }, mirrored = []) {
  const water = rect(-1, top, w + 1, bottom)
  const layers = [[water, linear(0, top, 0, bottom, [[0, colour], [1, deep]])]]
  for (const { pts, tint } of mirrored) {
    // The height above the waterline is turned over and shrunk to 0.6. In alpineLake a summit at
    // 140 over water starting at 250 lands at 250 + 110 * 0.6 = 316, above the lake's end at 330.
    // The range's base should equal `top`, so that the reflection starts at the shore.
    const flipped = pts.map(([x, y]) => [x, top + (top - y) * 0.6])
    layers.push([intersect(water, polygon([...flipped, [w + 30, top], [-30, top]])), tint, 0.5])
  }
  // The seed is made from the lake's edges, so moving the lake also rearranges its ripples. For
  // 250 and 330 it is 250 * 7 + 330 = 2080.
  const rnd = seeded(top * 7 + bottom)
  for (let i = 0; i < 7; i++) {
    // The depth must be more than 10 px for ripples to stay inside. With rnd() between 0 and 1, a
    // lake from 250 to 330 gets them between 256 and 326.
    const y = top + 6 + rnd() * (bottom - top - 10)
    const x = rnd() * w
    const l = 30 + rnd() * 70
    layers.push([roundRect(x, y, x + l, y + 2.5, 1.25), ripples, 0.35])
  }
  return layers
}

/** Ground whose top edge rolls gently around `y`. */
function hill(w, h, y, amp, period, phase, colour) {
  const pts = []
  // y grows downwards, so a positive sine is a dip. The first hill of greenHills (y 220, amp 26,
  // period 520, phase 0) dips to 246 at x = 130 and crests at 194 at x = 390. `phase` is in
  // radians and shifts the wave, so that hills behind one another needn't crest at the same x.
  for (let x = -30; x <= w + 30; x += 10) pts.push([x, y + amp * Math.sin((x / period) * 2 * Math.PI + phase)])
  return [[polygon([...pts, [w + 30, h + 30], [-30, h + 30]]), colour]]
}

function pine(x, gy, h) {
  // Each of the three tiers is 0.45 of the height tall, starts 0.22 lower than the one before and
  // is wider. They overlap, and the lowest ends at 0.11 of the height above the ground, where the
  // trunk, 0.2 tall, already reaches into it.
  const tiers = [0, 1, 2].map((k) => {
    const top = gy - h + k * 0.22 * h
    const half = (0.17 + k * 0.06) * h
    return polygon([[x, top], [x + half, top + 0.45 * h], [x - half, top + 0.45 * h]], 0.6)
  })
  return union(...tiers, rect(x - 0.045 * h, gy - 0.2 * h, x + 0.045 * h, gy))
}

/** A row of pines between x0 and x1, their feet on `gy`. */
function forest(x0, x1, gy, size, seed, colour) {
  const rnd = seeded(seed)
  const trees = []
  // The values go in a fixed order: foot offset, tree height, then the step to the next tree.
  // `size` must be above zero or the loop never ends. A size of 60 gives trees 42 to 72 px tall,
  // 16.8 to 30 px apart.
  for (let x = x0; x < x1; x += size * (0.28 + rnd() * 0.22)) trees.push(pine(x, gy + rnd() * 4, size * (0.7 + rnd() * 0.5)))
  return [[union(...trees), colour]]
}

/** An A-frame tent seen from the front left, centred on cx with its door facing us; `glow` lights it from inside. */
function tent(cx, gy, s, { body, side, door, flap, rope = '#5b4a3a' }, glow) {
  // `apex` and `back` are the two ends of the ridge, shared by the side wall, the poles and the
  // front. The wall reaches cx + 118 * s while the front spans 58 * s either way, so the tent
  // extends much farther to the right of `cx`.
  const apex = [cx, gy - 78 * s]
  const back = [cx + 64 * s, gy - 86 * s]
  const front = polygon([[cx - 58 * s, gy], apex, [cx + 58 * s, gy]], 1.5 * s)
  // With `glow`, four faint discs lie on one another, reaching about 0.1 opacity in the middle and
  // fading outwards in steps. The side wall precedes the front, which covers their common edge,
  // and the near rope comes last because it passes before the front.
  return [
    ...(glow ? [130, 110, 90, 70].map((r) => [disc(cx + 20 * s, gy - 30 * s, r * s), glow, 0.025]) : []),
    [ellipse(cx + 30 * s, gy + 2 * s, 100 * s, 9 * s), '#000000', 0.16],
    ...(glow ? [[ellipse(cx, gy + 6 * s, 70 * s, 11 * s), glow, 0.25]] : []),
    [polyline([[cx - 58 * s, gy - 2 * s], [cx - 86 * s, gy + 4 * s]], 1.4 * s), rope],
    [polygon([apex, back, [cx + 118 * s, gy - 8 * s], [cx + 58 * s, gy]], 1.5 * s), side],
    [polyline([back, [back[0] + 4 * s, back[1] - 12 * s]], 3 * s), rope],
    [front, body],
    [polyline([apex, [apex[0], apex[1] - 12 * s]], 3 * s), rope],
    [polygon([[cx - 22 * s, gy], [cx, gy - 54 * s], [cx + 22 * s, gy]], s), door],
    [polygon([[cx, gy - 54 * s], [cx + 22 * s, gy], [cx + 36 * s, gy]], s), flap],
    [polyline([apex, [cx - 86 * s, gy + 4 * s]], 1.2 * s), rope, 0.6],
  ]
}

/** A camper van in side view, facing right, its wheels on `gy`, starting at x0. */
function van(x0, gy, s, { body, stripe, trim, glass, glow }) {
  // The van is laid out in units from its rear and up from the ground, and these two helpers turn
  // them into pixels. Y flips the axis, so the higher edge of a window is written first.
  const X = (v) => x0 + v * s
  const Y = (v) => gy - v * s
  const wheels = [[X(46), Y(17)], [X(168), Y(17)]]
  // The arches are real holes of 22 units around tyres of 17, so the ground shows in the gap.
  // Wheel centres are 17 units up, which puts the tyres exactly on `gy`.
  const shell = cut(
    polygon([[X(6), Y(22)], [X(6), Y(106)], [X(150), Y(106)], [X(180), Y(64)], [X(206), Y(58)], [X(208), Y(22)]], 6 * s),
    union(...wheels.map(([x, y]) => disc(x, y, 22 * s))),
  )
  // y0 is the lower and y1 the upper height in van units, swapped for the rect. Clipping to the
  // shell keeps a band out of the arches and inside the outline: band(14, 34) is visible only from
  // 22, where the body begins.
  const band = (y0, y1) => intersect(shell, rect(X(-10), Y(y1), X(230), Y(y0)))
  // With `glow` the side and door windows light up, while the windscreen below keeps `glass`.
  // Without it, they share one colour.
  const windowColour = glow ?? glass
  const layers = [
    [ellipse(X(108), gy + 1, 118 * s, 7 * s), '#000000', 0.2],
    [roundRect(X(36), Y(121), X(88), Y(110), 3 * s), trim], // roof box
    [shell, body],
    [band(14, 34), trim],
    [band(56, 64), stripe],
    [roundRect(X(20), Y(94), X(72), Y(70), 5 * s), windowColour],
    [roundRect(X(84), Y(94), X(116), Y(70), 5 * s), windowColour],
    [roundRect(X(126), Y(98), X(150), Y(36), 4 * s), trim, 0.35], // door
    [roundRect(X(131), Y(92), X(145), Y(72), 3 * s), windowColour],
    [polygon([[X(158), Y(96)], [X(168), Y(96)], [X(190), Y(68)], [X(158), Y(68)]], 3 * s), glass],
    [roundRect(X(200), Y(50), X(212), Y(40), 3 * s), '#fff1b8'], // headlight
  ]
  for (const [x, y] of wheels) {
    layers.push([disc(x, y, 17 * s), '#2a2b31'], [disc(x, y, 7.5 * s), '#c8ccd4'], [disc(x, y, 2.5 * s), '#2a2b31'])
  }
  return layers
}

// ---------------------------------------------------------------------------
// The camp pictures, 640 x 400, cover-cropped by the app.

const CW = 640
/**
 * The scenes place horizons, summits and feet at fixed pixel heights for this canvas, so another
 * height wouldn't rescale them.
 */
const CH = 400

/**
 * The height 250 ties the scene together: sky gradient, both ranges and the lake's upper edge meet
 * there. The pines' feet are at 252 or lower, so the lake has to follow the forest to cover them.
 */
function alpineLake() {
  const far = range(CW, CH, 250, [[40, 120], [170, 70], [300, 130], [420, 60], [560, 110], [660, 90]], {
    colour: '#9fb8d3', shade: '#8aa5c4', snow: 112,
  })
  const near = range(CW, CH, 250, [[-10, 170], [110, 140], [250, 185], [380, 150], [520, 195], [640, 160]], {
    colour: '#5f7fa3', shade: '#4f6d90', snow: 160, snowShade: '#c9d6e4',
  })
  return [
    ...sky(250, [[0, '#7fbfea'], [1, '#e2f3fb']]),
    ...sun(520, 58, 22, '#fffbe6', '#ffffff'),
    ...cloud(70, 70, 1, '#ffffff'),
    ...cloud(300, 44, 0.7, '#ffffff', 0.8),
    ...far.layers,
    ...near.layers,
    ...forest(-10, 250, 252, 60, 11, '#2f5f4a'),
    ...lake(CW, 250, 330, { colour: '#6aaed4', deep: '#3f83b2' }, [
      { pts: near.pts, tint: '#4d6f95' },
    ]),
    ...hill(CW, CH, 330, 6, 500, 0.5, '#86c06c'),
    ...hill(CW, CH, 360, 8, 420, 2, '#6aa957'),
    ...tent(440, 352, 0.95, { body: '#f08a3c', side: '#c96a28', door: '#7a3a16', flap: '#f6b079' }),
  ]
}

/**
 * The van stands at 356 because the front hill, at 350 with amp 5, dips to 355 at most. Its wheels
 * therefore rest on the hill at whatever x it is placed. Neither range has a snow line.
 */
function sunsetForest() {
  const far = range(CW, CH, 260, [[60, 140], [200, 95], [330, 150], [470, 100], [620, 135]], {
    colour: '#c77b8e', shade: '#b36a80',
  })
  const near = range(CW, CH, 270, [[-20, 180], [130, 150], [290, 200], [420, 165], [560, 205], [680, 170]], {
    colour: '#8a4f78', shade: '#774268',
  })
  return [
    ...sky(270, [[0, '#f4787a'], [0.55, '#ffb36b'], [1, '#ffe2a6']]),
    ...sun(335, 118, 34, '#fff3c9', '#ffe9a8'),
    ...far.layers,
    ...near.layers,
    ...forest(-20, 660, 300, 80, 23, '#4a2e52'),
    ...hill(CW, CH, 310, 6, 700, 1, '#5e3a5c'),
    ...hill(CW, CH, 350, 5, 520, 3, '#4a2d4b'),
    ...van(150, 356, 1.2, { body: '#fff4e2', stripe: '#2fa39a', trim: '#9a8a7a', glass: '#6b7d99' }),
  ]
}

/**
 * Stars fill the upper 200 px and go in before the ranges, which hide those behind the peaks. The
 * last argument of tent() is what lights it; its door has the same colour as that glow.
 */
function starryNight() {
  const far = range(CW, CH, 270, [[30, 150], [180, 110], [330, 165], [470, 105], [640, 150]], {
    colour: '#2a3b6a', shade: '#233360', snow: 130, snowColour: '#c9d3ea', snowShade: '#a7b3d2',
  })
  const near = range(CW, CH, 280, [[-30, 200], [120, 180], [260, 215], [420, 190], [580, 220], [700, 195]], {
    colour: '#1c2a50', shade: '#172445',
  })
  return [
    ...sky(280, [[0, '#0c1535'], [1, '#34477e']]),
    ...stars(CW, 200, 60, 7, '#fdf7dc'),
    ...moon(520, 70, 24, '#fff3c4'),
    ...far.layers,
    ...near.layers,
    ...forest(380, 680, 292, 70, 5, '#0f1a33'),
    ...hill(CW, CH, 300, 7, 600, 0, '#16223f'),
    ...hill(CW, CH, 345, 6, 480, 2.2, '#111a33'),
    ...tent(230, 352, 1, { body: '#e7a13e', side: '#b97a26', door: '#ffd36b', flap: '#f4c05e', rope: '#0b1024' }, '#ffd36b'),
  ]
}

function greenHills() {
  return [
    ...sky(260, [[0, '#8fd2f4'], [1, '#eaf8ff']]),
    ...sun(90, 70, 26, '#fffbe3', '#ffffff'),
    ...cloud(230, 80, 1.1, '#ffffff'),
    ...cloud(470, 50, 0.8, '#ffffff', 0.85),
    ...range(CW, CH, 250, [[80, 150], [250, 115], [400, 160], [560, 120]], { colour: '#a9c9dc', shade: '#98bbd1' }).layers,
    ...hill(CW, CH, 220, 26, 520, 0, '#a6d77f'),
    ...forest(380, 560, 232, 54, 3, '#3e8a4a'),
    ...hill(CW, CH, 270, 22, 640, 2.4, '#7dbf5f'),
    ...forest(-20, 120, 282, 70, 9, '#2f7040'),
    ...hill(CW, CH, 330, 10, 900, 4, '#5ea64c'),
    ...van(300, 352, 1.15, { body: '#ffffff', stripe: '#e0533f', trim: '#8c96a3', glass: '#5d7893' }),
  ]
}

function saguaro(x, gy, h) {
  const w = h * 0.16
  const armL = polyline([[x - w * 0.5, gy - h * 0.45], [x - w * 1.9, gy - h * 0.45], [x - w * 1.9, gy - h * 0.72]], w * 0.8)
  // Each arm leaves the trunk sideways and turns up at the elbow, with the right one set higher.
  // At h = 70 the trunk is 11.2 px wide and the left arm rises from 31.5 to 50.4 px above the
  // ground.
  const armR = polyline([[x + w * 0.5, gy - h * 0.58], [x + w * 1.7, gy - h * 0.58], [x + w * 1.7, gy - h * 0.85]], w * 0.8)
  return union(roundRect(x - w / 2, gy - h, x + w / 2, gy + 2, w / 2), armL, armR)
}

function bush(x, gy, r) {
  // A shape can be a plain function of the pixel position. This one is negative above gy + 1, and
  // intersecting with it keeps that side, so the discs end in a flat foot.
  return intersect(union(disc(x - r * 0.7, gy, r * 0.8), disc(x, gy - r * 0.3, r), disc(x + r * 0.8, gy, r * 0.75)), (px, py) => py - gy - 1)
}

function desertMesa() {
  // The fields are left, right, top, base, the inset of the slopes, colour and shade. The middle
  // mesa is last because it overlaps the left one and must stand in front. The bases at 272
  // disappear under the first hill, whose edge stays above 266.
  const mesas = [
    [-40, 200, 150, 272, 30, '#d9906a', '#c47b58'],
    [380, 700, 130, 272, 40, '#d9906a', '#c47b58'],
    [170, 330, 185, 272, 18, '#c57a55', '#ad6646'],
  ]
  const layers = [...sky(260, [[0, '#f3a76b'], [1, '#fde8c6']]), ...sun(460, 110, 30, '#fff6dd', '#fff1c8')]
  for (const [x0, x1, top, base, w, colour, shade] of mesas) {
    const body = polygon([[x0, base], [x0 + w, top], [x1 - w, top], [x1, base]], 2)
    layers.push(
      [body, colour],
      [intersect(body, polygon([[x1 - w, top], [x1 + 10, base + 10], [x1 - w * 2.2, base + 10]])), shade],
      [intersect(body, rect(x0 - 10, top + 22, x1 + 10, top + 30)), shade, 0.6],
      [intersect(body, rect(x0 - 10, top + 56, x1 + 10, top + 61)), shade, 0.45],
    )
  }
  return [
    ...layers,
    ...hill(CW, CH, 262, 4, 800, 0, '#e8b07a'),
    ...hill(CW, CH, 300, 6, 560, 1.5, '#dea06c'),
    [saguaro(560, 300, 70), '#5f8a4f'],
    [saguaro(90, 318, 54), '#6b9656'],
    ...hill(CW, CH, 350, 5, 700, 3, '#d49262'),
    [union(bush(150, 352, 10), bush(500, 346, 12), bush(610, 362, 9)), '#8f9a52'],
    ...tent(330, 350, 1, { body: '#2f9c95', side: '#23756f', door: '#174b47', flap: '#6cc3bd' }),
  ]
}

/**
 * The near range and the lake share 250, so the reflection meets the shore. Only the near range is
 * mirrored, in a darker tint. The van's wheels at 364 lie below the front hill's lowest edge, 356
 * + 6 = 362.
 */
function duskLake() {
  const far = range(CW, CH, 240, [[20, 130], [160, 90], [300, 140], [460, 80], [620, 130]], {
    colour: '#7a6aa8', shade: '#6b5b99', snow: 104, snowColour: '#f3e6f0', snowShade: '#d8c8e0',
  })
  const near = range(CW, CH, 250, [[-30, 190], [90, 165], [230, 200], [360, 170], [520, 205], [680, 175]], {
    colour: '#4d437d', shade: '#42396e',
  })
  return [
    ...sky(250, [[0, '#5b4d9a'], [0.6, '#c783a7'], [1, '#f6b186']]),
    ...sun(380, 150, 24, '#ffe7c2', '#ffd7a8'),
    ...far.layers,
    ...near.layers,
    ...lake(CW, 250, 318, { colour: '#9a7fb3', deep: '#5a4a8a', ripples: '#ffe1c4' }, [
      { pts: near.pts, tint: '#3f3670' },
    ]),
    ...forest(500, 680, 322, 64, 13, '#2c2550'),
    ...hill(CW, CH, 322, 4, 600, 1, '#3b325f'),
    ...hill(CW, CH, 356, 6, 500, 2.5, '#2e274d'),
    ...van(90, 364, 1.05, { body: '#3fa7a0', stripe: '#f4efe6', trim: '#2c5f66', glass: '#34345c', glow: '#ffe39a' }),
  ]
}

// ---------------------------------------------------------------------------
// The rest: avatars, the city icon and the share pictures.

/** A round portrait: a head and shoulders on a coloured disc. */
function avatar({ ground, shirt, skin, hair, style }) {
  // Coordinates are fixed for a 160 px square. The neck, shoulders, collar and long hair are
  // clipped to `frame`, so the corners outside the round portrait stay empty.
  const frame = disc(80, 80, 80)
  const head = disc(80, 68, 27)
  // The hair is a disc slightly larger than the head and cut off below `top`, which is the
  // hairline: crown(58) covers y from 35 to 58, while the head starts at 41.
  const crown = (top) => intersect(disc(80, 65, 30), (x, y) => y - top)
  const layers = [[frame, ground]]
  // Long hair falls behind the shoulders, so it goes in before them.
  if (style === 'long') layers.push([intersect(frame, roundRect(50, 40, 110, 122, 26)), hair])
  layers.push(
    [intersect(frame, roundRect(69, 84, 91, 118, 8)), mix(skin, '#000000', 0.1)], // neck
    [intersect(frame, ellipse(80, 160, 64, 50)), shirt],
    [intersect(frame, polygon([[67, 110], [80, 124], [93, 110]], 1)), mix(skin, '#000000', 0.1)], // open collar
    [head, skin],
    [disc(70, 72, 2.8), '#3a2a24'],
    [disc(90, 72, 2.8), '#3a2a24'],
    [cut(disc(80, 80, 9), disc(80, 76, 9)), '#c0604e'],
    [disc(64, 82, 4.5), '#f29a8a', 0.35],
    [disc(96, 82, 4.5), '#f29a8a', 0.35],
  )
  // The three fronts are built each time and `style` picks one, so it must be short, long or cap;
  // another value would leave the layer without a shape. The cap takes its colour from `hair`.
  const front = {
    short: union(crown(58), ellipse(90, 44, 20, 9)),
    long: union(crown(56), ellipse(68, 50, 18, 9)),
    cap: union(crown(56), roundRect(80, 50, 122, 58, 4)),
  }[style]
  layers.push([front, hair])
  return layers
}

function city() {
  // dx and dy are the distances from one window's start to the next, not the gaps. For the middle
  // tower, three columns 7 apart from x = 39 end at 57, inside its right wall at 60.
  const windows = (x0, y0, cols, rows, dx, dy) => {
    const cells = []
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) cells.push(rect(x0 + c * dx, y0 + r * dy, x0 + c * dx + 4, y0 + r * dy + 5))
    return union(...cells)
  }
  // The middle tower follows the side towers because it overlaps each by 4 px, and the windows
  // follow the walls they lie on.
  return [
    [disc(48, 48, 46), '#e4f1ff'],
    [roundRect(16, 40, 38, 80, 2), '#8fb8e8'],
    [roundRect(56, 30, 80, 80, 2), '#7aa7de'],
    [roundRect(34, 18, 60, 80, 2), '#3f7fd1'],
    [rect(46, 10, 48, 18), '#3f7fd1'],
    [windows(39, 24, 3, 7, 7, 8), '#dcebff'],
    [windows(20, 46, 2, 4, 8, 8), '#f4f9ff'],
    [windows(61, 36, 2, 5, 9, 8), '#eef5ff'],
    [roundRect(12, 79, 84, 83, 2), '#5c8fd6'],
  ]
}

/** The share button: three linked nodes on a soft white disc, legible over photos and bars alike. */
function shareIcon() {
  // The order matters: the line runs through the nodes as listed, with the left one in the middle,
  // which makes the sideways V. The dots then cover the line's ends and bend.
  const nodes = [[42, 20], [21, 32], [42, 44]]
  return [
    [disc(32, 32, 31), '#ffffff', 0.9],
    [polyline([nodes[0], nodes[1], nodes[2]], 3.5), '#3a3d44'],
    ...nodes.map(([x, y]) => [disc(x, y, 6.5), '#3a3d44']),
  ]
}

/** The default share picture: a camper van on the road under warm evening mountains. */
// A headset, the customer-service button beside the share button over web pages.
function kefuIcon() {
  // A ring 3.5 px thick is cut to its upper half at y = 34. The ear pads start at 31, so they
  // cover the band's ends.
  const band = intersect(cut(disc(32, 34, 17), disc(32, 34, 13.5)), rect(0, 0, 64, 34))
  return [
    [disc(32, 32, 31), '#ffffff', 0.9],
    [band, '#3a3d44'],
    [roundRect(12, 31, 21, 45, 4), '#3a3d44'],
    [roundRect(43, 31, 52, 45, 4), '#3a3d44'],
    [polyline([[47, 45], [44, 51], [36, 52]], 2.5), '#3a3d44'],
    [disc(34, 52, 3), '#3a3d44'],
  ]
}

/**
 * The scene has its own 500 × 400 canvas instead of CW and CH. The two forests leave the middle
 * open for the van, which reaches from about 122 to 122 + 212 * 1.2 = 376.4, with its wheels at
 * 342 on the road between 318 and 352.
 */
function sharePicture() {
  const w = 500
  const h = 400
  const far = range(w, h, 250, [[20, 140], [150, 95], [280, 150], [400, 90], [520, 135]], {
    colour: '#d98a78', shade: '#c7786a', snow: 108, snowColour: '#fff1e4', snowShade: '#f1d6c6',
  })
  const near = range(w, h, 262, [[-30, 200], [100, 170], [230, 210], [360, 180], [520, 215]], {
    colour: '#9c5a63', shade: '#8a4c58',
  })
  return [
    ...sky(262, [[0, '#f27b62'], [0.5, '#ffae6a'], [1, '#ffe0a8']]),
    ...sun(215, 160, 38, '#fff4d1', '#ffe6b0'),
    ...cloud(40, 70, 0.9, '#ffd9b0', 0.7),
    ...cloud(360, 50, 0.7, '#ffd9b0', 0.6),
    ...far.layers,
    ...near.layers,
    ...forest(-20, 120, 282, 62, 17, '#5b3247'),
    ...forest(400, 520, 282, 62, 19, '#5b3247'),
    ...hill(w, h, 282, 4, 600, 1, '#6e3d52'),
    [rect(-1, 318, w + 1, 352), '#4a3140'], // road
    [union(...[0, 1, 2, 3, 4, 5].map((i) => roundRect(10 + i * 90, 333, 60 + i * 90, 337, 2))), '#ffd58a'],
    ...hill(w, h, 356, 3, 400, 0, '#7a4658'),
    ...van(122, 342, 1.2, { body: '#fff3df', stripe: '#e8673c', trim: '#8f7a70', glass: '#5f6a8a' }),
  ]
}

/**
 * Each entry pairs a canvas size with a function that takes no size, so the two must agree by
 * hand. The avatars are wrapped in arrow functions to pass their colours and style when the loop
 * calls them.
 */
const PICTURES = {
  'nodata.png': [240, emptyBox],
  'avatar1.png': [160, () => avatar({ ground: '#4fb3a6', shirt: '#2f7f86', skin: '#f6d3b8', hair: '#3b2a22', style: 'short' })],
  'avatar2.png': [160, () => avatar({ ground: '#f38a7d', shirt: '#fff1e0', skin: '#f8d9c2', hair: '#6b3b2a', style: 'long' })],
  'avatar3.png': [160, () => avatar({ ground: '#6f82d8', shirt: '#f2b544', skin: '#e9c09e', hair: '#2b2f3a', style: 'cap' })],
  'camp1.png': [[CW, CH], alpineLake],
  'camp2.png': [[CW, CH], sunsetForest],
  'camp3.png': [[CW, CH], starryNight],
  'camp4.png': [[CW, CH], greenHills],
  'camp5.png': [[CW, CH], desertMesa],
  'camp6.png': [[CW, CH], duskLake],
  'city.png': [96, city],
  'share.png': [64, shareIcon],
  'kefu.png': [64, kefuIcon],
  'share-default.png': [[500, 400], sharePicture],
}

// Each picture's layers are built just before it is written, and the key is used as the file name,
// so renaming a key leaves the earlier file in place.
for (const [name, [size, draw]] of Object.entries(PICTURES)) writePng(join(OUT_DIR, name), size, draw())
