// What the browser benches share: Debian's Chromium, a phone-sized context, a build of the app served
// by Vite's preview server on a free port, and the main thread's busy time read over CDP.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { withEnv } from './env.mjs'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

/**
 * Builds the app (mode, extra environment, optional other entry pages) into a temporary folder,
 * lets `prepare(outDir)` add files, serves it, and runs `use(url)`. Everything is gone afterwards.
 */
export async function servedBuild(root, { mode, env = {}, input, port, prepare }, use) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnvale-bench-'))
  let server
  try {
    await withEnv({ ...env, NODE_ENV: 'production' }, () =>
      build({
        root,
        mode,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, ...(input ? { rolldownOptions: { input } } : {}) },
      }),
    )
    await prepare?.(outDir)
    server = await preview({ root, mode, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false } })
    return await use(server.resolvedUrls.local[0])
  } finally {
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** The renderer main thread's busy time so far (ms): what a page's tasks took, wherever it waits. */
export async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
}
