// The route waypoint picker with 1000 markers (the demo's crowd knob), in Chromium on the demo build:
// a drag of the map past 35 km from the query centre asks for the markers around the new centre; the
// time from that answer's arrival to the new markers drawn. Each run first pans once to replace the
// opening markers by a crowd, then measures the next pan, from 1000 markers to 1000 others.
// Alone: node scripts/bench/picker.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { within } from './deadline.mjs'

const BEIJING = { latitude: 39.9042, longitude: 116.4074 }
const MARKERS = 1000

function seed(position) {
  localStorage.setItem('is_location', '1')
  localStorage.setItem('lat', JSON.stringify(position.latitude))
  localStorage.setItem('lng', JSON.stringify(position.longitude))
}

async function pickerPan(browser, url, defer) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript(seed, BEIJING)
    await page.goto(url + '#/pages/line/addmap?line_id=1&marker_id=0')
    const screen = page.locator('.tv-screen--active[data-path="pages/line/addmap"]')
    await screen.waitFor()
    await page.waitForFunction(() => window.__tarnvaleDemo !== undefined)
    await page.evaluate((n) => window.__tarnvaleDemo.crowd(n), MARKERS)
    await screen.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30000 })
    const map = await screen.locator('.picker__map').boundingBox()
    const x = map.x + map.width / 2
    // Zoom level 10 near Beijing: some 117 m a pixel, so 500 px are well past 35 km.
    const pan = async () => {
      await page.mouse.move(x, map.y + map.height - 60)
      await page.mouse.down()
      await page.mouse.move(x, map.y + map.height - 560, { steps: 8 })
      await page.mouse.up()
    }
    const drawnAfter = async (action) => {
      const asked = await page.evaluate(() => window.__tarnvaleDemo.journal().filter((j) => j.path === 'camp/camp/map').length)
      await page.evaluate((n) => {
        window.__markersDrawn = undefined
        let emptied = false
        const obs = new MutationObserver(() => {
          const shown = document.querySelectorAll('.tv-screen--active .leaflet-marker-icon').length
          if (shown < n) emptied = true
          if (!emptied || shown < n) return
          obs.disconnect()
          // Drawn once the frame after the DOM change has painted.
          requestAnimationFrame(() => setTimeout(() => (window.__markersDrawn = performance.now())))
        })
        obs.observe(document.body, { childList: true, subtree: true })
      }, MARKERS)
      await action()
      await page.waitForFunction(() => window.__markersDrawn !== undefined, null, { timeout: 30000 })
      return page.evaluate((before) => {
        const queries = window.__tarnvaleDemo.journal().filter((j) => j.path === 'camp/camp/map').length
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/camp/map')).pop()
        return { ms: window.__markersDrawn - (entry ? entry.responseEnd : NaN), queries: queries - before }
      }, asked)
    }
    await drawnAfter(pan)
    return await drawnAfter(pan)
  } finally {
    await context.close()
  }
}

/** Median-ready times (ms) of `runs` measured pans; a run that asked nothing new is an error. */
export async function pickerBench(root, defer, { runs = 5 } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4397 }, defer, async (url) => {
    const browser = await launch(defer)
    const times = []
    for (let i = 0; i < runs; i++) {
      const r = await pickerPan(browser, url, defer)
      if (r.queries < 1) throw new Error('the pan asked for no markers')
      times.push(r.ms)
    }
    await browser.close()
    return times
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const times = await within(10 * 60_000, 'the waypoint picker', (defer) => pickerBench(root, defer))
  console.log('waypoint picker, 1000 markers, pan past 35 km: answer to drawn (ms):', times.map((t) => t.toFixed(0)).join(', '))
  process.exit(0)
}
