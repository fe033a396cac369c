// Time from navigation to the home tab drawn (launch picture gone, tab bar up) in Chromium with the
// CPU slowed four times, on a production build served by Vite's preview server.
import { loadEnv } from 'vite'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost } from './deadline.mjs'

const RUN_MS = 30_000

export async function firstDraw(root, defer, runs = 7) {
  // A production build needs the server settings; take the demo's addresses and keys, without the demo
  // API itself (its requests then fail quietly, as they would offline).
  const env = loadEnv('demo', root, 'VITE_')
  delete env.VITE_DEMO
  return servedBuild(root, { mode: 'production', env, port: 4390 }, defer, async (url) => {
    const browser = await launch(defer)
    const times = []
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser, defer)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(() => {
        new MutationObserver((_, obs) => {
          if (document.readyState !== 'loading' && !document.getElementById('launch') && document.querySelector('.tv-tabbar')) {
            window.__drawn = performance.now()
            obs.disconnect()
          }
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(url, { timeout: RUN_MS })
      await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: RUN_MS })
      times.push(await atMost(RUN_MS, 'reading the home tab\'s time', page.evaluate(() => window.__drawn)))
      await context.close()
    }
    await browser.close()
    return { times }
  })
}
