// What the browser benches share: Debian's Chromium, a phone-sized context, a build of the app served
// by Vite's preview server on a free port, and the main thread's busy time read over CDP. Each takes
// the `defer` of its step (deadline.mjs), so a step that runs out of time closes what it opened.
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

export async function launch(defer) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  defer(() => browser.close())
  return browser
}

export async function phoneContext(browser, defer) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  defer(() => context.close())
  return context
}

/**
 * Builds the app (mode, extra environment, optional other entry pages) into a temporary folder,
 * lets `prepare(outDir)` add files, serves it (with the preview plugins given), and runs `use(url)`.
 * Everything is gone afterwards.
 */
export async function servedBuild(root, { mode, env = {}, input, port, prepare, plugins = [] }, defer, use) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnvale-bench-'))
  const remove = () => rmSync(outDir, { recursive: true, force: true })
  let server
  let stopped = false
  const stop = async () => {
    stopped = true
    const running = server
    server = undefined
    await running?.close()
    remove()
  }
  defer(stop)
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
    const started = await preview({ root, mode, logLevel: 'warn', plugins, build: { outDir }, preview: { port, strictPort: false } })
    // A step past its deadline may still get here: its server must not outlive it.
    if (stopped) {
      await started.close()
      throw new Error('stopped')
    }
    server = started
    return await use(started.resolvedUrls.local[0])
  } finally {
    await stop()
  }
}

/** The renderer main thread's busy time so far (ms): what a page's tasks took, wherever it waits. */
export async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
}
