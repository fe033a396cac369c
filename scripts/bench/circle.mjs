// The circle tab, signed in, on the demo build (the demo API in the page): from the tap on its tab
// to the first 10 posts drawn (the frame after they entered the page has painted), each run in a
// fresh page, so the tab's first tap loads its screen as a user's first tap does.
// `node scripts/bench/circle.mjs` runs this step alone.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost, why, within } from './deadline.mjs'
import { median } from './measure.mjs'
import { fixed, table } from './table.mjs'

const ROWS = 10
const RUN_MS = 30_000
const ACCOUNT = { id: 1001, token: 'demo-token-1001', nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }
export const CIRCLE_AIM = 300

export async function circleRun(browser, url, run, defer) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript((u) => {
      const put = (key, value) => localStorage.setItem(key, JSON.stringify(value))
      put('is_location', 1)
      put('token', u.token)
      put('user_id', u.id)
      put('userinfo', u)
    }, ACCOUNT)
    await page.goto(url + '?run=' + run)
    await page.waitForSelector('.tv-screen--active[data-path="pages/index/index"]')
    // The home tab's own first requests settle before the tap.
    await page.waitForLoadState('networkidle')
    const watch = page.evaluate((n) => {
      const rows = () => document.querySelectorAll('.tv-screen--active[data-path="pages/quan/index"] .quanitem__row').length
      const drawn = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (rows() < n) return
          obs.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
        })
        obs.observe(document.body, { childList: true, subtree: true })
      })
      const tab = [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent?.trim() === '车友圈')
      const tapped = performance.now()
      tab.click()
      return drawn.then((at) => at - tapped)
    }, ROWS)
    return await atMost(RUN_MS, `circle tab run ${run + 1}`, watch)
  } finally {
    await context.close()
  }
}

/** `runs` first taps on the circle tab, each in a fresh page. */
export async function circle(root, defer, { runs = 7 } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4398 }, defer, async (url) => {
    const browser = await launch(defer)
    const out = []
    for (let i = 0; i < runs; i++) out.push(await circleRun(browser, url, i, defer))
    await browser.close()
    return out
  })
}

const NAME = `circle tab, signed in: tab tap to the first ${ROWS} posts drawn`
const spread = (xs) => `${fixed(median(xs), 0)} (${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)})`

/** Prints the runs and adds the step's row to the bench's final table. */
export function reportCircle(runs, figures) {
  console.log(`\nCircle tab (Chromium, demo build, the demo API in the page), from the tab tap to the first ${ROWS} posts drawn`)
  console.log(table(['run', 'ms'], runs.map((ms, i) => [i + 1, fixed(ms, 0)])))
  figures.push({ name: NAME, aim: `≤ ${CIRCLE_AIM}`, measured: spread(runs), met: median(runs) <= CIRCLE_AIM })
}

export function noCircle(e, figures) {
  console.log('\nCircle tab: no figure:', why(e))
  figures.push({ name: NAME, aim: `≤ ${CIRCLE_AIM}`, measured: 'no figure: ' + why(e) })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const figures = []
  try {
    reportCircle(await within(10 * 60_000, 'the circle tab', (defer) => circle(root, defer)), figures)
  } catch (e) {
    noCircle(e, figures)
  }
  console.log(table(['figure', 'aim', 'measured', 'met'], figures.map((f) => [f.name, f.aim ?? '—', f.measured, f.met === undefined ? '—' : f.met ? 'yes' : 'NO'])))
  process.exit(0)
}
