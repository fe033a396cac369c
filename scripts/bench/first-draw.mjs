// Time from navigation to the home tab drawn (launch picture gone, tab bar up) in Chromium with the
// CPU slowed four times, on a production build served by Vite's preview server.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, loadEnv, preview } from 'vite'
import { chromium } from 'playwright-core'
import { withEnv } from './env.mjs'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function firstDraw(root, runs = 7) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnvale-draw-'))
  // A production build needs the server settings; take the demo's addresses and keys, without the demo
  // API itself (its requests then fail quietly, as they would offline).
  const settings = loadEnv('demo', root, 'VITE_')
  delete settings.VITE_DEMO
  let server
  let browser
  try {
    await withEnv({ ...settings, NODE_ENV: 'production' }, () =>
      build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
    )
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 4390, strictPort: false } })
    const url = server.resolvedUrls.local[0]
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const times = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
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
      await page.goto(url)
      await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30000 })
      times.push(await page.evaluate(() => window.__drawn))
      await context.close()
    }
    return { runs, median: median(times), min: Math.min(...times), max: Math.max(...times) }
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
