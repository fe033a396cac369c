// Screens with the demo API in Chromium, on builds served by Vite's preview server:
// - the camp map tab with 1000 markers: time from the marker answer's arrival to the markers drawn,
//   at the tab's first show (the map's code still loading) and after a filter tap on the drawn map;
// - the camp list scrolled through 500 rows: the longest frame while scrolling, at full speed and with
//   the CPU slowed four times (CDP's throttling, for the scroll only: the rows are loaded first, and
//   the garbage of loading them is collected before the scroll), the demo API in the preview server;
// - the camp detail pushed from the camp list: time from the tap to the detail drawn, and from the
//   comment list's first page arriving to its rows drawn, timed by their paints and, as before, by a
//   timer set in the next frame (see campDetail).
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost, why, within } from './deadline.mjs'
import { demoApiPlugin } from './demo-server.mjs'
import { median } from './measure.mjs'

const BEIJING = { latitude: 39.9042, longitude: 116.4074 }

// A returning user: the location notice accepted and a position stored, so screens query at once.
function seedStorage(position) {
  localStorage.setItem('is_location', '1')
  localStorage.setItem('lat', JSON.stringify(position.latitude))
  localStorage.setItem('lng', JSON.stringify(position.longitude))
}

export async function mapMarkers(browser, url, markers, defer) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript(seedStorage, BEIJING)
    await page.goto(url)
    await page.waitForSelector('.tv-tabbar')
    await page.waitForFunction(() => window.__tarnvaleDemo !== undefined)
    await page.evaluate((n) => window.__tarnvaleDemo.crowd(n), markers)
    const drawnAfter = async (action) => {
      await page.evaluate((n) => {
        window.__markersDrawn = undefined
        let emptied = false
        const obs = new MutationObserver(() => {
          const shown = document.querySelectorAll('.leaflet-marker-icon').length
          if (shown < n) emptied = true
          if (!emptied || shown < n) return
          obs.disconnect()
          // The markers are drawn once the frame after the DOM change has painted.
          requestAnimationFrame(() => setTimeout(() => (window.__markersDrawn = performance.now())))
        })
        obs.observe(document.body, { childList: true, subtree: true })
      }, markers)
      await action()
      await page.waitForFunction(() => window.__markersDrawn !== undefined, null, { timeout: 30000 })
      return page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/camp/map')).pop()
        return window.__markersDrawn - (entry ? entry.responseEnd : NaN)
      })
    }
    // The first query also waits for the map's code; a filter tap then asks again on a drawn map.
    const first = await drawnAfter(() => page.getByRole('tab', { name: '营地地图' }).click())
    const again = await drawnAfter(() => page.locator('.tv-screen--active').getByText('有电', { exact: true }).first().click())
    return { first, again }
  } finally {
    await context.close()
  }
}

export async function listScroll(browser, url, rows, slowdown, defer) {
  const context = await phoneContext(browser, defer)
  try {
    const page = await context.newPage()
    await page.addInitScript(seedStorage, BEIJING)
    await page.goto(url + '#/pages/map/list')
    const scroller = '.tv-screen--active'
    // The list draws only the rows near the view; each drawn row says how many the list holds.
    const held = () => Number(document.querySelector('.tv-screen--active .windowed-list__row')?.getAttribute('aria-setsize') ?? 0)
    const count = () => page.evaluate(held)
    await page.waitForFunction(held, null, { timeout: 30000 })
    // Load pages by arriving at the bottom (again) until the list holds enough rows.
    for (let guard = 0; guard < 150 && (await count()) < rows; guard++) {
      const before = await count()
      await page.$eval(scroller, (el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
      await page.waitForTimeout(30)
      await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight))
      await page
        .waitForFunction(`(${held})() > ${before}`, null, { timeout: 3000 })
        .catch(() => {})
    }
    const loaded = await count()
    await page.$eval(scroller, (el) => el.scrollTo(0, 0))
    await page.waitForTimeout(300)
    const cdp = await context.newCDPSession(page)
    // What jumping through twenty pages left behind is the loading's garbage, not the scroll's.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    // Scroll through everything at a steady speed and keep the gaps between frames.
    const frames = await page.$eval(scroller, (el) =>
      new Promise((resolve) => {
        const gaps = []
        let last = performance.now()
        const step = () => {
          const now = performance.now()
          gaps.push(now - last)
          last = now
          el.scrollTop += 40
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(gaps.slice(1))
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { loaded, slowdown, longest: Math.max(...frames), median: median(frames), frames: frames.length, over50: frames.filter((f) => f > 50).length }
  } finally {
    await context.close()
  }
}

const MIYUN = { latitude: 40.4985, longitude: 116.8612 }
// A run that has not drawn by then never will.
const RUN_MS = 20_000

// In every document of the camp-detail runs: the first paint of each element marked `elementtiming`.
function paintLog() {
  window.__painted = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__painted[e.identifier] ??= e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
}

/**
 * The camp detail pushed from the camp list, `runs` times, one way of timing:
 * - "painted": the paints themselves (Element Timing). Each run opens the detail twice:
 *   - as it comes: from the tap to the camp name painted, and (`together`) from the comment page's
 *     answer arriving (its `responseEnd`) to the first comment's text painted. The demo server answers
 *     the detail, the comment page and the other parts within a few milliseconds of each other, so this
 *     times the drawing of the whole detail as much as the comment rows';
 *   - with the comment page held back (its request let go once the detail has painted and the page has
 *     gone idle): `rows`, from that answer arriving to its first row painted, which is the comment rows'
 *     own drawing, and `taken`, how much of it passed before the page took the answer (its XHR load).
 *   In the first frame that has the comment section the bench scrolls it into view, as a user looking
 *   at the comments would: rows below the fold are painted only near the view;
 * - "next frame": as the bench timed it before: when the camp name (the first comment row) is in the
 *   page, a timer started in the next animation frame; that timer runs only after the tasks already
 *   queued, such as the other answers and the demo API's work in the page.
 */
export async function campDetail(browser, url, runs, timing, defer) {
  const context = await phoneContext(browser, defer)
  const page = await context.newPage()
  // Standing at the first camp, so the list's first card is a camp with two pages of comments.
  await page.addInitScript(seedStorage, MIYUN)
  await page.addInitScript(paintLog)
  const comments = /camp\/comment\/list/
  const open = async (i, hold) => {
    // A fresh document each run (a change of hash alone would not load the page again).
    await page.goto(url + '?run=' + i + (hold ? '-held' : '') + '#/pages/map/list')
    const card = page.locator('.tv-screen--active .camp-card__name').first()
    await card.waitFor({ timeout: RUN_MS })
    await page.waitForTimeout(300)
    if (hold) {
      await page.route(comments, async (route) => {
        await page.waitForFunction(() => window.__detailSettled === true, null, { timeout: RUN_MS, polling: 50 }).catch(() => {})
        await route.continue()
      })
    }
    const watch = page.evaluate(
      ([timing, name, text, section, rows]) => {
        const tapped = new Promise((resolve) => document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }))
        const inPage = (selector) =>
          new Promise((resolve) => {
            const look = () => document.querySelector(selector)
            if (look()) return resolve(look())
            const obs = new MutationObserver(() => {
              if (!look()) return
              obs.disconnect()
              resolve(look())
            })
            obs.observe(document.body, { childList: true, subtree: true })
          })
        const answered = () => {
          const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/comment/list')).pop()
          return entry ? entry.responseEnd : NaN
        }
        if (timing === 'next frame') {
          const frameAfter = (selector) => inPage(selector).then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))))
          return Promise.all([tapped, frameAfter(name), frameAfter(rows)]).then(([t0, drawn, rowsDrawn]) => ({ push: drawn - t0, rows: rowsDrawn - answered() }))
        }
        // When the page took the comment page's answer (its XHR load event): the rest of the wait is
        // the page's own work from there.
        const taken = new Promise((resolve) => {
          const open = XMLHttpRequest.prototype.open
          XMLHttpRequest.prototype.open = function (method, address, ...rest) {
            if (String(address).includes('camp/comment/list')) this.addEventListener('load', () => resolve(performance.now()), { once: true })
            return open.call(this, method, address, ...rest)
          }
        })
        // Marked in the task that put them in the page, so before their first paint.
        const painted = (selector, id) =>
          inPage(selector).then(
            (el) =>
              new Promise((resolve) => {
                el.setAttribute('elementtiming', id)
                const poll = () => (window.__painted[id] !== undefined ? resolve(window.__painted[id]) : requestAnimationFrame(poll))
                poll()
              }),
          )
        // Idle: an idle period of a good length twice running (no frame or task waiting), or 3 s at most.
        const idle = () =>
          new Promise((resolve) => {
            let quiet = 0
            const give = setTimeout(resolve, 3000)
            const look = (deadline) => {
              quiet = deadline.timeRemaining() >= 20 ? quiet + 1 : 0
              if (quiet >= 2) {
                clearTimeout(give)
                resolve()
              } else requestIdleCallback(look, { timeout: 500 })
            }
            requestIdleCallback(look, { timeout: 500 })
          })
        const drawn = painted(name, 'camp-name')
        void drawn.then(idle).then(() => (window.__detailSettled = true))
        void inPage(section).then((el) => requestAnimationFrame(() => el.scrollIntoView({ block: 'start' })))
        return Promise.all([tapped, drawn, painted(text, 'first-comment'), taken]).then(([t0, nameDrawn, rowsDrawn, took]) => ({
          push: nameDrawn - t0,
          rows: rowsDrawn - answered(),
          taken: took - answered(),
        }))
      },
      [timing, '.tv-screen--active .camp-detail__name', '.tv-screen--active .comment-item__text', '.tv-screen--active .camp-detail__comments', '.tv-screen--active .c-comment__thread'],
    )
    await card.click()
    try {
      return await atMost(RUN_MS, `camp detail run ${i + 1} (${timing}${hold ? ', comments held' : ''})`, watch)
    } finally {
      if (hold) await page.unroute(comments)
    }
  }
  const out = []
  for (let i = 0; i < runs; i++) {
    if (timing !== 'painted') {
      out.push(await open(i, false))
      continue
    }
    const together = await open(i, false)
    const held = await open(i, true)
    out.push({ push: together.push, rows: held.rows, taken: held.taken, together: together.rows, takenTogether: together.taken })
  }
  await context.close()
  return out
}

/** Runs `fn(defer)` against its deadline; its figures, or why there are none. */
async function figure(ms, what, fn) {
  try {
    return { value: await within(ms, what, fn) }
  } catch (e) {
    return { error: why(e) }
  }
}

/**
 * Each figure on its own deadline: a step that times out is "no figure" and the next one goes on.
 * The map runs on the demo build (the demo API in the page, as before); the camp detail's paints and
 * the list's scroll on a build that leaves the demo API to the preview server, so the page does only
 * the app's work, and the detail's "next frame" timing on the demo build as before.
 */
export async function screens(root, defer, { runs = 5 } = {}) {
  const onDemo = await servedBuild(root, { mode: 'demo', port: 4391 }, defer, async (url) => {
    const browser = await launch(defer)
    const markerTimes = await figure(120_000, 'the map markers', async (d) => {
      const times = []
      for (let i = 0; i < runs; i++) times.push(await mapMarkers(browser, url, 1000, d))
      return times
    })
    const detailsBefore = await figure(120_000, 'the camp detail (next frame)', (d) => campDetail(browser, url, runs, 'next frame', d))
    await browser.close()
    return { markerTimes, detailsBefore }
  })
  const plugins = [await demoApiPlugin(root)]
  const onServer = await servedBuild(root, { mode: 'demo', env: { VITE_DEMO: '0' }, port: 4393, plugins }, defer, async (url) => {
    const browser = await launch(defer)
    const painted = await figure(120_000, 'the camp detail (painted)', (d) => campDetail(browser, url, runs, 'painted', d))
    // Here too: the demo in the page would fetch every photo through its service worker, which hands
    // each request to the page's main thread, in the middle of the scroll.
    const scrolls = await figure(300_000, 'the camp list scroll', async (d) => {
      const rows = []
      for (let i = 0; i < 3; i++) {
        for (const slowdown of [1, 4]) rows.push({ run: i + 1, ...(await listScroll(browser, url, 500, slowdown, d)) })
      }
      return rows
    })
    await browser.close()
    return { details: painted, scrolls }
  })
  return { ...onDemo, ...onServer }
}
