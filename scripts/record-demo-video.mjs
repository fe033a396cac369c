// Records the demo camp video (public-demo/demo-img/static/xcx/camp-video.webm): a few seconds of a
// camper van driving past mountains, drawn on a canvas and recorded by the browser's MediaRecorder.
// Run: node scripts/record-demo-video.mjs (uses Debian's Chromium, or the one CHROMIUM_PATH names)
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas, recordedBytes, withRecordingPage } from './draw/record.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'camp-video.webm')
const SECONDS = 4

await withRecordingPage(async (page) => {
  await openCanvas(page, 480, 270)
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const W = canvas.width
    const H = canvas.height
    const mountains = (offset, base, peaks, colour) => window.ridge(g, offset, base, peaks, colour)
    const frame = (t) => {
      const sky = g.createLinearGradient(0, 0, 0, H * 0.7)
      sky.addColorStop(0, '#6fb6e8')
      sky.addColorStop(1, '#f4d9a8')
      g.fillStyle = sky
      g.fillRect(0, 0, W, H)
      g.fillStyle = '#fff4cf'
      g.beginPath()
      g.arc(360, 60 + 10 * Math.sin(t), 22, 0, Math.PI * 2)
      g.fill()
      mountains(t * 12, 170, 70, '#8aa5c4')
      mountains(t * 30, 200, 45, '#4f6d90')
      g.fillStyle = '#6aa957'
      g.fillRect(0, 200, W, 70)
      g.fillStyle = '#4a4f5a'
      g.fillRect(0, 228, W, 22)
      g.fillStyle = '#ffd58a'
      for (let x = -((t * 120) % 60); x < W; x += 60) g.fillRect(x, 237, 30, 4)
      // The van bobs gently while the road runs under it.
      const vx = 150
      const vy = 226 + Math.sin(t * 9) * 1.2
      g.fillStyle = '#fff4e2'
      g.beginPath()
      g.roundRect(vx, vy - 52, 120, 44, 8)
      g.fill()
      g.fillStyle = '#2fa39a'
      g.fillRect(vx, vy - 28, 120, 5)
      g.fillStyle = '#6b7d99'
      g.fillRect(vx + 12, vy - 46, 30, 14)
      g.fillRect(vx + 50, vy - 46, 22, 14)
      g.fillRect(vx + 92, vy - 46, 22, 16)
      g.fillStyle = '#2a2b31'
      for (const wx of [vx + 26, vx + 96]) {
        g.beginPath()
        g.arc(wx, vy - 6, 10, 0, Math.PI * 2)
        g.fill()
      }
    }
    return window.recordCanvas(canvas, frame, { seconds, bitsPerSecond: 400_000, start: 0 })
  }, SECONDS)
  const bytes = recordedBytes(base64, 'camp-video.webm')
  writeFileSync(OUT, bytes)
  console.log(`wrote ${OUT} (${bytes.length} bytes)`)
})
