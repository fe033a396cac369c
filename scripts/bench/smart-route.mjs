// The planned-route map with a road line of 20,000 points and 200 camp markers from the demo API (the
// demo's bench hook), in Chromium on the demo build: the time from the planning answer to the line
// drawn, and to the first fit drawn (which waits its own 300 ms timer), then the longest frame while
// the user pans and zooms (the direction arrows are rebuilt for each view).
//   node scripts/bench/smart-route.mjs     runs this step alone and prints its figures
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { within } from './deadline.mjs'
import { median } from './measure.mjs'

export const POINTS = 20_000
export const MARKERS = 200
/** The screen's first fit waits this long after the answer, by design. */
export const FIT_DELAY = 300

const PLAN =
  'start=120.1551%2C30.2741&end=121.4737%2C31.2304&mid=120.756%2C30.746&style=0&is_fee=0&is_dian=0&is_water=0&is_toilet=0&is_fm=0' +
  '&start_name=%E6%9D%AD%E5%B7%9E%E5%B8%82&end_name=%E4%B8%8A%E6%B5%B7%E5%B8%82&mid_names=%E5%98%89%E5%85%B4%E5%B8%82'

// A returning, signed-in demo account (its token is a fixture of the demo API) with a stored position.
function seed() {
  const put = (k, v) => localStorage.setItem(k, JSON.stringify(v))
  put('is_location', 1)
  put('lat', 30.2741)
  put('lng', 120.1551)
  put('token', 'demo-token-1001')
  put('user_id', 1001)
  put('userinfo', { token: 'demo-token-1001', id: 1001, nickname: 'bench', avatar: '' })
}

async function once(browser, url, defer, load) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript(seed)
    // Opened as a link: the cost dialog comes first, which lets the load be set before the plan.
    await page.goto(url + '#/pages/map/linedetail?' + PLAN)
    const dialog = page.getByRole('dialog').filter({ hasText: '使用智能路线将消耗' })
    await dialog.waitFor({ timeout: 30000 })
    await page.evaluate(async ({ points, markers }) => {
      const cost = performance.getEntriesByType('resource').find((e) => e.name.includes('camp/smart/config'))
      const base = cost.name.slice(0, cost.name.indexOf('camp/smart/config'))
      await fetch(`${base}demo/smart/bench?points=${points}&markers=${markers}`)
      const w = window
      w.__plan = {}
      const done = (key) => requestAnimationFrame(() => setTimeout(() => (w.__plan[key] = performance.now())))
      let first = null
      const obs = new MutationObserver(() => {
        const path = document.querySelector('.tv-screen--active .leaflet-overlay-pane path')
        const d = path?.getAttribute('d')
        if (!d) return
        if (first === null) {
          first = d
          done('drawn')
        } else if (d !== first) {
          obs.disconnect()
          done('fitted')
        }
      })
      obs.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['d'] })
    }, { points: load.points, markers: load.markers })
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.waitForFunction(() => window.__plan.fitted !== undefined, null, { timeout: 30000 })
    const { drawn, fitted, count } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/smart/line')).pop()
      return {
        drawn: window.__plan.drawn - entry.responseEnd,
        fitted: window.__plan.fitted - entry.responseEnd,
        count: document.querySelectorAll('.tv-screen--active .tv-mk').length,
      }
    })
    if (count !== load.markers) throw new Error(`the map shows ${count} markers, not ${load.markers}`)
    // The second fit (800 ms) passes, then the user pans and zooms while every frame is timed.
    await page.waitForTimeout(700)
    await page.evaluate(() => {
      const w = window
      w.__frames = []
      let last = performance.now()
      const tick = (t) => {
        w.__frames.push(t - last)
        last = t
        if (!w.__stopFrames) requestAnimationFrame(tick)
      }
      requestAnimationFrame((t) => {
        last = t
        requestAnimationFrame(tick)
      })
    })
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(200, 600)
      await page.mouse.down()
      await page.mouse.move(120 + i * 40, 450, { steps: 12 })
      await page.mouse.up()
      await page.waitForTimeout(300)
    }
    for (const dy of [-200, -200, 200, 200, -200]) {
      await page.mouse.move(195, 560)
      await page.mouse.wheel(0, dy)
      await page.waitForTimeout(450)
    }
    const frames = await page.evaluate(() => {
      window.__stopFrames = true
      return window.__frames
    })
    return { drawn, fitted, longest: Math.max(...frames), over50: frames.filter((f) => f > 50).length, frames: frames.length }
  } finally {
    await context.close()
  }
}

/** `runs` openings of the map on one build; each run's times. */
export async function smartRoute(root, defer, { runs = 5, points = POINTS, markers = MARKERS } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4395 }, defer, async (url) => {
    const browser = await launch(defer)
    const out = []
    for (let i = 0; i < runs; i++) out.push(await once(browser, url, defer, { points, markers }))
    await browser.close()
    return out
  })
}

export function printSmartRoute(runs, { points = POINTS, markers = MARKERS } = {}) {
  console.log(`\nPlanned-route map, a line of ${points} points and ${markers} markers from the demo API (Chromium, demo build)`)
  for (const [i, r] of runs.entries()) {
    console.log(
      `  run ${i + 1}: answer to line drawn ${r.drawn.toFixed(0)} ms, to first fit drawn ${r.fitted.toFixed(0)} ms (its timer ${FIT_DELAY} ms), ` +
        `pan and zoom: ${r.frames} frames, longest ${r.longest.toFixed(1)} ms, ${r.over50} over 50 ms`,
    )
  }
  console.log(`  median: drawn ${median(runs.map((r) => r.drawn)).toFixed(0)} ms, longest frame ${median(runs.map((r) => r.longest)).toFixed(1)} ms`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  // SMART_POINTS, SMART_MARKERS, SMART_RUNS: another load, to see what the time goes to.
  const env = (k, d) => (process.env[k] ? Number(process.env[k]) : d)
  const load = { runs: env('SMART_RUNS', 5), points: env('SMART_POINTS', POINTS), markers: env('SMART_MARKERS', MARKERS) }
  const runs = await within(10 * 60_000, 'the planned-route map', (defer) => smartRoute(root, defer, load))
  printSmartRoute(runs, load)
  process.exit(0)
}
