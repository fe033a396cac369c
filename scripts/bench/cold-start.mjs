// Cold start of the home tab in Chromium with the CPU slowed four times: from navigation to the first
// feed row painted (Element Timing), on a production build whose demo API answers from the preview
// server, encrypted as the real server answers. Beside it a bare Vue page, built the same way, that
// asks the same page and draws its rows; and the JavaScript fetched before the app's rows painted.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launch, phoneContext, servedBuild } from './browser.mjs'
import { atMost } from './deadline.mjs'
import { demoApiPlugin } from './demo-server.mjs'
import { withEnv } from './env.mjs'

const RUN_MS = 30_000
const BARE = 'bare/'

async function buildBare(root, outDir) {
  await withEnv({ VITE_DEMO: '0', NODE_ENV: 'production' }, () =>
    build({
      configFile: false,
      root: join(root, 'scripts/bench/bare'),
      envDir: root,
      mode: 'demo',
      base: '/' + BARE,
      logLevel: 'warn',
      plugins: [vue()],
      resolve: { alias: { '@': join(root, 'src') } },
      publicDir: false,
      build: { outDir: join(outDir, BARE), emptyOutDir: true, target: 'es2022' },
    }),
  )
}

// The first row's paint, from navigation start; and every script the page fetched until then.
async function coldRun(browser, url, defer) {
  const context = await phoneContext(browser, defer)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = []
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script' && !/\.m?js(\?|$)/.test(request.url())) return
    const t = request.timing()
    scripts.push({ url: new URL(request.url()).pathname, end: t.startTime + t.responseEnd })
  })
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'home-row' && window.__row === undefined) window.__row = e.renderTime || e.loadTime
    }).observe({ type: 'element', buffered: true })
  })
  await page.goto(url, { timeout: RUN_MS })
  await page.waitForFunction(() => window.__row !== undefined, null, { timeout: RUN_MS })
  const { row, origin } = await atMost(RUN_MS, 'reading the row\'s paint', page.evaluate(() => ({ row: window.__row, origin: performance.timeOrigin })))
  await context.close()
  return { ms: row, scripts: [...new Set(scripts.filter((s) => s.end <= origin + row).map((s) => s.url))] }
}

function gzipOf(outDir, path) {
  const bytes = readFileSync(join(outDir, decodeURIComponent(path).replace(/^\//, '')))
  return { url: path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

/** Runs the app and the bare page in turn, `runs` times each. */
export async function coldStart(root, defer, runs = 7) {
  const plugins = [await demoApiPlugin(root)]
  let built
  return servedBuild(
    root,
    { mode: 'demo', env: { VITE_DEMO: '0' }, port: 4394, plugins, prepare: (outDir) => buildBare(root, (built = outDir)) },
    defer,
    async (url) => {
      const browser = await launch(defer)
      const app = []
      const bare = []
      let scripts = []
      for (let i = 0; i < runs; i++) {
        const a = await coldRun(browser, url, defer)
        app.push(a.ms)
        if (a.scripts.length > scripts.length) scripts = a.scripts
        bare.push((await coldRun(browser, new URL(BARE, url).href, defer)).ms)
      }
      await browser.close()
      return { app, bare, scripts: scripts.map((s) => gzipOf(built, s)) }
    },
  )
}
