// Screens with the demo API in Chromium, on a demo build served by Vite's preview server:
// - the camp map tab with 1000 markers: time from the marker answer's arrival to the markers drawn,
//   at the tab's first show (the map's code still loading) and after a filter tap on the drawn map;
// - the camp list scrolled through 500 rows: the longest frame while scrolling, at full speed and with
//   the CPU slowed four times (CDP's throttling, for the scroll only: the rows are loaded first);
// - the camp detail pushed from the camp list: time from the tap to the detail drawn, and from the
//   comment list's first page arriving to its rows drawn.
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { median } from './measure.mjs'

const BEIJING = { latitude: 39.9042, longitude: 116.4074 }

// A returning user: the location notice accepted and a position stored, so screens query at once.
function seedStorage(position) {
  localStorage.setItem('is_location', '1')
  localStorage.setItem('lat', JSON.stringify(position.latitude))
  localStorage.setItem('lng', JSON.stringify(position.longitude))
}

export async function mapMarkers(browser, url, markers) {
  const context = await phoneContext(browser)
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
    const first = await drawnAfter(() => page.getByText('营地地图', { exact: true }).click())
    const again = await drawnAfter(() => page.locator('.tv-screen--active').getByText('有电', { exact: true }).first().click())
    return { first, again }
  } finally {
    await context.close()
  }
}

export async function listScroll(browser, url, rows, slowdown) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(seedStorage, BEIJING)
    await page.goto(url + '#/pages/map/list')
    const scroller = '.tv-screen--active'
    const count = () => page.evaluate(() => document.querySelectorAll('.tv-screen--active .camp-card').length)
    await page.waitForFunction(() => document.querySelectorAll('.tv-screen--active .camp-card').length > 0, null, { timeout: 30000 })
    // Load pages by arriving at the bottom (again) until the list holds enough rows.
    for (let guard = 0; guard < 150 && (await count()) < rows; guard++) {
      const before = await count()
      await page.$eval(scroller, (el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
      await page.waitForTimeout(30)
      await page.$eval(scroller, (el) => el.scrollTo(0, el.scrollHeight))
      await page
        .waitForFunction((n) => document.querySelectorAll('.tv-screen--active .camp-card').length > n, before, { timeout: 3000 })
        .catch(() => {})
    }
    const loaded = await count()
    await page.$eval(scroller, (el) => el.scrollTo(0, 0))
    await page.waitForTimeout(300)
    const cdp = await context.newCDPSession(page)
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

export async function campDetail(browser, url, runs) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    // Standing at the first camp, so the list's first card is a camp with two pages of comments.
    await page.addInitScript(seedStorage, MIYUN)
    const out = []
    for (let i = 0; i < runs; i++) {
      // A fresh document each run (a change of hash alone would not load the page again).
      await page.goto(url + '?run=' + i + '#/pages/map/list')
      const card = page.locator('.tv-screen--active .camp-card__name').first()
      await card.waitFor({ timeout: 30000 })
      await page.waitForTimeout(300)
      const watch = page.evaluate(([name, rows]) => {
        // The time the frame after `selector` first matched was painted.
        const painted = (selector) =>
          new Promise((resolve) => {
            const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
            const obs = new MutationObserver(() => {
              if (!document.querySelector(selector)) return
              obs.disconnect()
              done()
            })
            obs.observe(document.body, { childList: true, subtree: true })
          })
        const tapped = new Promise((resolve) => document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }))
        return Promise.all([tapped, painted(name), painted(rows)]).then(([t0, drawn, rowsDrawn]) => {
          const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('camp/comment/list')).pop()
          return { push: drawn - t0, rows: rowsDrawn - (entry ? entry.responseEnd : NaN) }
        })
      }, ['.tv-screen--active .camp-detail__name', '.tv-screen--active .c-comment__thread'])
      await card.click()
      out.push(await watch)
    }
    return out
  } finally {
    await context.close()
  }
}

export async function screens(root, { runs = 5 } = {}) {
  return servedBuild(root, { mode: 'demo', port: 4391 }, async (url) => {
    const browser = await launch()
    try {
      const markerTimes = []
      for (let i = 0; i < runs; i++) markerTimes.push(await mapMarkers(browser, url, 1000))
      const scrolls = []
      for (let i = 0; i < 3; i++) {
        for (const slowdown of [1, 4]) scrolls.push({ run: i + 1, ...(await listScroll(browser, url, 500, slowdown)) })
      }
      const details = await campDetail(browser, url, runs)
      return { markerTimes, scrolls, details }
    } finally {
      await browser.close()
    }
  })
}
