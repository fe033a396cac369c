// The route detail with a route of 300 waypoints (the demo makes it), in Chromium on the demo build:
// - from the push (a link followed in the running app) and from the route answer's arrival to the
//   line and every waypoint marker drawn (the frame after they entered the page has painted);
// - the gaps between frames over the first legs of the car's drive, which starts 2000 ms after the
//   answer, and how many DOM changes in that time touched anything but the car.
// `node scripts/bench/route-detail.mjs` runs this step alone.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost, why, within } from './deadline.mjs'
import { median } from './measure.mjs'
import { fixed, table } from './table.mjs'

const WAYPOINTS = 300
/** The drive leaves this long after the answer; each leg takes as long again. */
const START_MS = 2000
const LEG_MS = 2000
const LEGS = 3
const RUN_MS = 30_000

export async function routeDetailRun(browser, url, run, defer) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('is_location', '1'))
    await page.goto(url + '?run=' + run)
    await page.waitForSelector('.tv-tabbar')
    await page.waitForFunction(() => window.__tarnvaleRoutes !== undefined)
    const id = await page.evaluate((n) => window.__tarnvaleRoutes.long(n), WAYPOINTS)
    const watch = page.evaluate(
      ([id, n, startMs, legMs, legs]) => {
        const scope = () => document.querySelector('.tv-screen--active .route-detail')
        const answered = () => {
          const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/line/info')).pop()
          return entry ? entry.responseEnd : NaN
        }
        const drawn = new Promise((resolve) => {
          const obs = new MutationObserver(() => {
            const s = scope()
            if (!s || s.querySelectorAll('.leaflet-marker-icon').length < n || !s.querySelector('.leaflet-overlay-pane path')) return
            obs.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          })
          obs.observe(document.body, { childList: true, subtree: true })
        })
        const pushed = performance.now()
        location.hash = '#/pages/line/detail?id=' + id
        return drawn.then(async (at) => {
          const answer = answered()
          // Wait for the car to leave, then keep the frame gaps and the DOM changes over the legs.
          await new Promise((r) => setTimeout(r, Math.max(0, answer + startMs - performance.now())))
          const changed = new Map()
          const obs = new MutationObserver((records) => {
            for (const r of records) {
                // A marker's picture belongs to its marker.
                const el = r.target.nodeType === 1 ? r.target : r.target.parentElement
                const key = el?.closest('.leaflet-marker-icon') ?? r.target
                changed.set(key, (changed.get(key) ?? 0) + 1)
              }
          })
          obs.observe(scope(), { attributes: true, childList: true, subtree: true, characterData: true })
          const gaps = await new Promise((resolve) => {
            const out = []
            const end = performance.now() + legs * legMs
            let last = performance.now()
            const step = (now) => {
              out.push(now - last)
              last = now
              if (now < end) requestAnimationFrame(step)
              else resolve(out.slice(1))
            }
            requestAnimationFrame(step)
          })
          obs.disconnect()
          // The car is the marker changed most often; everything else changed is counted.
          const counts = [...changed.values()].sort((a, b) => b - a)
          const others = counts.slice(1).reduce((a, b) => a + b, 0)
          return { push: at - pushed, drawn: at - answer, gaps, others }
        })
      },
      [id, WAYPOINTS, START_MS, LEG_MS, LEGS],
    )
    const r = await atMost(RUN_MS, `route detail run ${run + 1}`, watch)
    return { push: r.push, drawn: r.drawn, median: median(r.gaps), longest: Math.max(...r.gaps), frames: r.gaps.length, others: r.others }
  } finally {
    await context.close()
  }
}

/** `runs` openings of the route detail, each in a fresh page. */
export async function routeDetail(root, defer, { runs = 5 } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4397 }, defer, async (url) => {
    const browser = await launch(defer)
    const out = []
    for (let i = 0; i < runs; i++) out.push(await routeDetailRun(browser, url, i, defer))
    await browser.close()
    return out
  })
}

const spread = (xs) => `${fixed(median(xs), 0)} (${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)})`

/** Prints the runs and adds the step's rows to the bench's final table. */
export function reportRouteDetail(runs, figures) {
  console.log(`\nRoute detail, a route of ${WAYPOINTS} waypoints (Chromium, demo build, the demo API in the page)`)
  console.log(table(
    ['run', 'push to drawn ms', 'answer to drawn ms', 'drive frames', 'median gap ms', 'longest gap ms', 'other DOM changes'],
    runs.map((r, i) => [i + 1, fixed(r.push, 0), fixed(r.drawn, 0), r.frames, fixed(r.median, 1), fixed(r.longest, 1), r.others]),
  ))
  const longest = runs.map((r) => r.longest)
  figures.push({ name: `route detail, ${WAYPOINTS} waypoints: push to line and markers drawn`, measured: spread(runs.map((r) => r.push)) })
  figures.push({
    name: `route detail, ${WAYPOINTS} waypoints: answer to line and markers drawn`,
    aim: '≤ 300',
    measured: spread(runs.map((r) => r.drawn)),
    met: median(runs.map((r) => r.drawn)) <= 300,
  })
  figures.push({ name: `route detail drive, first ${LEGS} legs: median frame gap`, measured: spread(runs.map((r) => r.median)) })
  figures.push({ name: `route detail drive, first ${LEGS} legs: longest frame gap`, aim: '≤ 50', measured: spread(longest), met: Math.max(...longest) <= 50 })
  figures.push({ name: 'route detail drive: DOM changes beside the car', aim: '0', measured: spread(runs.map((r) => r.others)), met: runs.every((r) => r.others === 0) })
}

export function noRouteDetail(e, figures) {
  console.log('\nRoute detail: no figure:', why(e))
  for (const name of ['answer to line and markers drawn', 'longest frame gap']) figures.push({ name: 'route detail, ' + name, measured: 'no figure: ' + why(e) })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const figures = []
  try {
    reportRouteDetail(await within(10 * 60_000, 'the route detail', (defer) => routeDetail(root, defer)), figures)
  } catch (e) {
    noRouteDetail(e, figures)
  }
  console.log(table(['figure', 'aim', 'measured', 'met'], figures.map((f) => [f.name, f.aim ?? '—', f.measured, f.met === undefined ? '—' : f.met ? 'yes' : 'NO'])))
  process.exit(0)
}
