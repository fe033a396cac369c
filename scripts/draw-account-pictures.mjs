// Draws the me tab's demo pictures on the demo static-file host (public-demo/demo-img/static/xcx/):
// under user/ the icons of the fixed tiles and the list entries, under menu/ the icons of the demo's
// server menu, the member frame around the avatar (txk.png) and the points box's ground (jifen.png).
// Flat orange shapes, drawn at twice the size they are shown at.
// Run: node scripts/draw-account-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { arc, cut, disc, linear, polygon, polyline, rect, ring, roundRect, union, writePng } from './draw/raster.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx')
const ORANGE = '#ff6600'
const LIGHT = '#ffb27a'
const PALE = '#fff0e5'
const WHITE = '#ffffff'

const S = 64
const C = S / 2

/** A five-pointed star around (cx, cy). */
function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 ? r * 0.45 : r
    pts.push([cx + k * Math.cos(a), cy + k * Math.sin(a)])
  }
  return polygon(pts, 0.8)
}

const tent = (cx, gy, w, h) => cut(polygon([[cx - w / 2, gy], [cx, gy - h], [cx + w / 2, gy]], 2), polygon([[cx - w / 7, gy + 1], [cx, gy - h * 0.5], [cx + w / 7, gy + 1]]))
const route = polyline([[14, 46], [24, 30], [36, 38], [48, 18]], 4)
const plus = (cx, cy, r) => union(rect(cx - r, cy - 1.8, cx + r, cy + 1.8), rect(cx - 1.8, cy - r, cx + 1.8, cy + r))

/** A tile icon: the glyph on a pale disc, with an optional accent in the lighter orange. */
const tile = (glyph, accent) => [[disc(C, C, C - 1), PALE], [glyph, ORANGE], ...(accent ? [[accent, LIGHT]] : [])]

const userIcons = {
  // 营地收藏: a tent with a star
  'ssyd.png': tile(tent(29, 46, 30, 26), star(45, 20, 8)),
  // 发布营地: a tent with a plus
  'yingdi.png': [...tile(tent(29, 46, 30, 26), disc(45, 20, 8.5)), [plus(45, 20, 5), WHITE]],
  // 线路收藏: a route with a star
  'ssxl.png': tile(union(route, disc(14, 46, 4.5)), star(46, 18, 8)),
  // 我的线路: a route between two stops
  'line.png': tile(union(route, disc(14, 46, 5), disc(48, 18, 5)), disc(36, 38, 3)),
  // 常见问题 and 申请注销账号: a page with its lines
  'down.png': [
    [cut(roundRect(14, 8, 50, 56, 6), roundRect(20, 14, 44, 50, 2)), ORANGE],
    [union(rect(24, 22, 40, 26), rect(24, 30, 40, 34), rect(24, 38, 34, 42)), LIGHT],
  ],
  // 联系客服: a headset
  'kefu.png': [
    [arc(C, 34, 18, Math.PI, 2 * Math.PI, 5), ORANGE],
    [union(roundRect(10, 30, 20, 46, 4), roundRect(44, 30, 54, 46, 4)), ORANGE],
    [union(arc(C, 40, 14, 0.2, Math.PI / 2, 3), disc(C, 54, 3.5)), LIGHT],
  ],
  // 隐私协议: a shield with a tick
  'yinsi.png': [
    [polygon([[C, 6], [54, 14], [52, 36], [C, 58], [12, 36], [10, 14]], 3), ORANGE],
    [polyline([[22, 32], [29, 40], [43, 24]], 5), WHITE],
  ],
  // 退出登录: the power sign
  'logout.png': [
    [arc(C, 35, 19, -Math.PI / 2 + 0.65, (3 * Math.PI) / 2 - 0.65, 5.5), ORANGE],
    [polyline([[C, 8], [C, 32]], 5.5), LIGHT],
  ],
}

const menuIcons = {
  // 我的资料: a card with a head and two lines
  'userinfo.png': tile(cut(roundRect(12, 16, 52, 48, 6), roundRect(16, 20, 48, 44, 3)), union(disc(25, 29, 4.5), roundRect(19, 35, 31, 40, 2.5), rect(35, 26, 45, 29), rect(35, 33, 45, 36))),
  // 邀请好友: an envelope
  'invite.png': tile(cut(roundRect(12, 18, 52, 46, 5), polyline([[14, 20], [C, 34], [50, 20]], 4), 0), polyline([[14, 20], [C, 34], [50, 20]], 3.5)),
  // 排行榜: a podium
  'rank.png': tile(union(rect(12, 34, 25, 50), rect(25.5, 22, 38.5, 50), rect(39, 40, 52, 50)), star(C, 13, 6)),
  // 我的评论: a speech bubble
  'comment.png': tile(union(roundRect(12, 14, 52, 42, 8), polygon([[20, 40], [20, 52], [32, 40]])), union(disc(23, 28, 3), disc(C, 28, 3), disc(41, 28, 3))),
  // 加入车友群: two friends
  'qun.png': tile(union(disc(25, 24, 7), polygon([[12, 50], [14, 38], [25, 34], [36, 38], [38, 50]], 3)), union(disc(42, 22, 6), polygon([[36, 34], [42, 31], [50, 34], [52, 46], [40, 46]], 2.5))),
}

// The member frame, 152 × 152 (shown 76 × 76 around a 64 px avatar): a ring with a crown on top,
// open inside so the avatar shows through.
const F = 152
const FC = F / 2
const frame = [
  [ring(FC, FC + 4, 66, 7), linear(0, 0, F, F, [[0, '#ffb347'], [0.5, ORANGE], [1, '#ffb347']])],
  [ring(FC, FC + 4, 72, 2), LIGHT, 0.8],
  [polygon([[FC - 26, 30], [FC - 30, 6], [FC - 12, 18], [FC, 0], [FC + 12, 18], [FC + 30, 6], [FC + 26, 30]], 2), '#ffc233'],
  [union(disc(FC - 30, 6, 4), disc(FC, 2, 4.5), disc(FC + 30, 6, 4)), '#ffe08a'],
  [rect(FC - 26, 26, FC + 26, 32), ORANGE],
  [roundRect(FC - 30, F - 22, FC + 30, F - 4, 9), ORANGE],
  [star(FC, F - 13, 6), WHITE],
]

// The points box, 168 × 104 (shown 84 × 52): a warm ground with coins at its right.
const [PW, PH] = [168, 104]
const points = [
  [roundRect(0, 0, PW, PH, 20), linear(0, 0, PW, PH, [[0, '#fff6ee'], [1, '#ffd7ba']])],
  [disc(156, 92, 22), ORANGE, 0.14],
  [ring(156, 92, 14, 3), ORANGE, 0.2],
  [disc(130, 102, 12), ORANGE, 0.1],
]

for (const [name, layers] of Object.entries(userIcons)) writePng(join(OUT_DIR, 'user', name), S, layers)
for (const [name, layers] of Object.entries(menuIcons)) writePng(join(OUT_DIR, 'menu', name), S, layers)
writePng(join(OUT_DIR, 'txk.png'), F, frame)
writePng(join(OUT_DIR, 'jifen.png'), [PW, PH], points)
