// The video feed in Chromium on the demo build: from a finger's swipe ending (its touchend) to the
// next video's `playing` event, over a walk of swipes down and back up through the first batch.
// `node scripts/bench/video-feed.mjs` runs this step alone.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost, why, within } from './deadline.mjs'
import { median } from './measure.mjs'
import { fixed } from './table.mjs'

/** The indexes the swiper settles on, one swipe each; the batch's last (which asks a new batch) is left out. */
const WALK = [1, 2, 3, 4, 3, 2, 1, 0, 1, 2]
const SWIPE_MS = 15_000
const FEED = '#/pages/quan/video?id=3'

async function swipe(cdp, down) {
  const from = { x: 200, y: down ? 640 : 200 }
  const to = { x: 200, y: down ? 200 : 640 }
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + ((to.y - from.y) * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export async function videoFeed(root, defer) {
  return servedBuild(root, { mode: 'demo', port: 4398 }, defer, async (url) => {
    const browser = await launch(defer)
    const context = await phoneContext(browser, defer)
    const page = await context.newPage()
    // Each swipe's end and each player's first `playing`, on the page's clock.
    await page.addInitScript(() => {
      const w = window
      w.__feed = { ends: [], playing: [] }
      document.addEventListener('touchend', () => w.__feed.ends.push(performance.now()), true)
      document.addEventListener('playing', (e) => {
        const el = e.target
        if (!el.__seen) {
          el.__seen = true
          w.__feed.playing.push(performance.now())
        }
      }, true)
    })
    await page.goto(url + FEED)
    await page.waitForFunction(() => window.__feed.playing.length >= 1, null, { timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    const out = []
    let at = 0
    for (const [i, target] of WALK.entries()) {
      await swipe(cdp, target > at)
      at = target
      const ms = await atMost(SWIPE_MS, `video feed swipe ${i + 1}`, page.waitForFunction((n) => {
        const f = window.__feed
        return f.playing.length > n && f.ends.length >= n ? f.playing[n] - f.ends[n - 1] : false
      }, i + 1).then((h) => h.jsonValue()))
      const index = await page.evaluate(() => [...document.querySelectorAll('.tv-screen--active .van-swipe-item')].findIndex((el) => el.querySelector('video')))
      if (index !== target) throw new Error(`swipe ${i + 1} settled on ${index}, not ${target}`)
      out.push(ms)
    }
    await cdp.detach()
    await browser.close()
    return out
  })
}

const spread = (xs) => `${fixed(median(xs), 0)} (${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)})`
const NAME = `video feed: swipe end to the next video playing, median of ${WALK.length}`

export function reportVideoFeed(ms, figures) {
  console.log(`\nVideo feed (Chromium, demo build): swipe end to playing, ms: ${ms.map((x) => fixed(x, 0)).join(', ')}`)
  figures.push({ name: NAME, aim: '≤ 500', measured: spread(ms), met: median(ms) <= 500 })
}

export function noVideoFeed(e, figures) {
  console.log('\nVideo feed: no figure:', why(e))
  figures.push({ name: NAME, aim: '≤ 500', measured: 'no figure: ' + why(e) })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const figures = []
  try {
    reportVideoFeed(await within(10 * 60_000, 'the video feed', (defer) => videoFeed(root, defer)), figures)
  } catch (e) {
    noVideoFeed(e, figures)
  }
  for (const f of figures) console.log(`${f.name}: ${f.measured} (aim ${f.aim})`)
  process.exit(0)
}
