// Records the circle's demo videos (public-demo/demo-img/static/xcx/quan/*.webm): short wide and tall
// scenes drawn on a canvas and recorded by the browser's MediaRecorder, each with its cover picture,
// a JPEG of the same canvas, at the video's address + ".jpg".
// Run: node scripts/record-circle-videos.mjs (uses Debian's Chromium, or the one CHROMIUM_PATH names)
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openCanvas, recordedBytes, withRecordingPage } from './draw/record.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public-demo', 'demo-img', 'static', 'xcx', 'quan')
const SECONDS = 3

// The scene's palette: sky top and bottom, far and near hills, the ground and the van's body.
const VIDEOS = [
  { name: 'wide.webm', width: 480, height: 270, sky: ['#6fb6e8', '#f4d9a8'], hills: ['#8aa5c4', '#4f6d90'], ground: '#6aa957', van: '#fff4e2' },
  { name: 'tall.webm', width: 270, height: 480, sky: ['#f08a5d', '#fbd46d'], hills: ['#b56576', '#6d597a'], ground: '#c9a66b', van: '#e8f1f2' },
  { name: 'tall2.webm', width: 270, height: 480, sky: ['#1d2b53', '#7e5ca8'], hills: ['#3a506b', '#1c2541'], ground: '#2f4f3a', van: '#ffd166' },
]

await withRecordingPage(async (page) => {
  for (const video of VIDEOS) {
    await openCanvas(page, video.width, video.height)
    const { webm, cover } = await page.evaluate(async ({ seconds, v }) => {
      const canvas = document.querySelector('canvas')
      const g = canvas.getContext('2d')
      const W = canvas.width
      const H = canvas.height
      const horizon = H * 0.72
      const hills = (offset, base, peaks, colour) => window.ridge(g, offset, base, peaks, colour)
      const frame = (t) => {
        const sky = g.createLinearGradient(0, 0, 0, horizon)
        sky.addColorStop(0, v.sky[0])
        sky.addColorStop(1, v.sky[1])
        g.fillStyle = sky
        g.fillRect(0, 0, W, H)
        g.fillStyle = '#fff4cf'
        g.beginPath()
        g.arc(W * 0.75, H * 0.2 + 10 * Math.sin(t), 20, 0, Math.PI * 2)
        g.fill()
        hills(t * 12, horizon - 30, 70, v.hills[0])
        hills(t * 30, horizon, 45, v.hills[1])
        g.fillStyle = v.ground
        g.fillRect(0, horizon, W, H - horizon)
        const road = horizon + 28
        g.fillStyle = '#4a4f5a'
        g.fillRect(0, road, W, 22)
        g.fillStyle = '#ffd58a'
        for (let x = -((t * 120) % 60); x < W; x += 60) g.fillRect(x, road + 9, 30, 4)
        // The van bobs gently while the road runs under it.
        const vw = Math.min(120, W * 0.5)
        const vx = (W - vw) / 2
        const vy = road - 2 + Math.sin(t * 9) * 1.2
        g.fillStyle = v.van
        g.beginPath()
        g.roundRect(vx, vy - 52, vw, 44, 8)
        g.fill()
        g.fillStyle = '#2fa39a'
        g.fillRect(vx, vy - 28, vw, 5)
        g.fillStyle = '#6b7d99'
        g.fillRect(vx + vw * 0.1, vy - 46, vw * 0.25, 14)
        g.fillRect(vx + vw * 0.42, vy - 46, vw * 0.18, 14)
        g.fillRect(vx + vw * 0.77, vy - 46, vw * 0.18, 16)
        g.fillStyle = '#2a2b31'
        for (const wx of [vx + vw * 0.22, vx + vw * 0.8]) {
          g.beginPath()
          g.arc(wx, vy - 6, 10, 0, Math.PI * 2)
          g.fill()
        }
      }
      // The cover is the scene's first second, drawn before recording starts.
      frame(1)
      const cover = canvas.toDataURL('image/jpeg', 0.85).split(',')[1]
      const webm = await window.recordCanvas(canvas, frame, { seconds, bitsPerSecond: 300_000, start: 1 })
      return { webm, cover }
    }, { seconds: SECONDS, v: video })
    const bytes = recordedBytes(webm, video.name)
    writeFileSync(join(DIR, video.name), bytes)
    writeFileSync(join(DIR, video.name + '.jpg'), Buffer.from(cover, 'base64'))
    console.log(`wrote ${video.name} (${bytes.length} bytes) and its cover`)
  }
})
