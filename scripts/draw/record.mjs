// Recording set-up of the demo video scripts: a Chromium page that plays without a gesture, and a
// recorder installed in it that films a canvas while the script's own `frame(t)` draws on it.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright'

/** Runs `record(page)` in a fresh page of Debian's Chromium (or the one CHROMIUM_PATH names). */
export async function withRecordingPage(record) {
  const browserPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--autoplay-policy=no-user-gesture-required'] })
  try {
    return await record(await browser.newPage())
  } finally {
    await browser.close()
  }
}

/** Puts a canvas of the given size on the page, with `window.recordCanvas` and `window.ridge` beside it. */
export async function openCanvas(page, width, height) {
  await page.setContent(`<canvas width="${width}" height="${height}"></canvas>`)
  await page.evaluate(installRecorder)
}

/** The recording's bytes; a near-empty one means the browser recorded nothing. */
export function recordedBytes(base64, label) {
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length < 1000) throw new Error(`${label}: the recording is too small (${bytes.length} bytes)`)
  return bytes
}

// Runs inside the page. `ridge(g, offset, base, peaks, colour)` fills a hill line across the canvas
// of `g` from `base` up, shifted by `offset`, `peaks` wide; `recordCanvas(canvas, frame, { seconds, bitsPerSecond, start })` draws
// `frame(start + elapsed seconds)` every animation frame while recording 25 fps WebM, and resolves
// to the recording in base64.
function installRecorder() {
  window.ridge = (g, offset, base, peaks, colour) => {
    const { width: W, height: H } = g.canvas
    g.fillStyle = colour
    g.beginPath()
    g.moveTo(0, H)
    for (let x = -40; x <= W + 40; x += 8) {
      const t = (x + offset) / peaks
      g.lineTo(x, base - 40 * Math.abs(Math.sin(t)) - 18 * Math.abs(Math.sin(t * 2.3)))
    }
    g.lineTo(W, H)
    g.fill()
  }
  window.recordCanvas = async (canvas, frame, { seconds, bitsPerSecond, start: t0 }) => {
    const stream = canvas.captureStream(25)
    const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((m) => MediaRecorder.isTypeSupported(m))
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bitsPerSecond })
    const parts = []
    recorder.ondataavailable = (e) => e.data.size && parts.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    const start = performance.now()
    let running = true
    const tick = () => {
      frame(t0 + (performance.now() - start) / 1000)
      if (running) requestAnimationFrame(tick)
    }
    tick()
    recorder.start(250)
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
    running = false
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }
}
