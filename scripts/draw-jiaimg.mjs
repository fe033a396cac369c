// Draws the placeholder of an activity item's picture (public-demo/demo-img/static/xcx/jiaimg.png):
// a light grey square with a "+" over "上传图片". The text needs a CJK font, so the square is drawn
// on a canvas in Debian's Chromium (fonts-noto-cjk) rather than by the raster helpers.
// Run: node scripts/draw-jiaimg.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { withRecordingPage } from './draw/record.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'jiaimg.png')
// Shown at about 100 × 100 on the form; drawn at twice that for sharp phones.
const S = 240

function draw(size) {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const g = canvas.getContext('2d')
  g.fillStyle = '#f2f3f5'
  g.fillRect(0, 0, size, size)
  g.strokeStyle = '#c8c9cc'
  g.lineWidth = size * 0.03
  g.lineCap = 'round'
  const cx = size / 2
  const cy = size * 0.4
  const arm = size * 0.14
  g.beginPath()
  g.moveTo(cx - arm, cy)
  g.lineTo(cx + arm, cy)
  g.moveTo(cx, cy - arm)
  g.lineTo(cx, cy + arm)
  g.stroke()
  g.fillStyle = '#969799'
  g.font = `${Math.round(size * 0.11)}px "Noto Sans CJK SC", sans-serif`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText('上传图片', cx, size * 0.72)
  return canvas.toDataURL('image/png').split(',')[1]
}

const png = await withRecordingPage(async (page) => {
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
  return page.evaluate(draw, S)
})
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, Buffer.from(png, 'base64'))
console.log('wrote', OUT)
