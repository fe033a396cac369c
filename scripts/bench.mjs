// npm run bench: figures only, never a verdict (it ends with a table of figures beside their aims).
// In Chromium: the main-thread time of reading an answer (the API client, the same steps on the UI
// thread, crypto-js, bare JSON.parse), the home tab's cold start to its first feed rows beside a bare
// Vue page and the gzip size of the JavaScript fetched until then, the map tab's markers, the camp
// list's scrolling at full and at a quarter of the CPU, and the camp detail with the demo API. Every
// step has a deadline: one that runs out prints "no figure" and the bench goes on.
import { createCipheriv } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, loadEnv } from 'vite'
import { campAnswer } from './bench/answers.mjs'
import { chatBench, noChat, reportChat } from './bench/chat.mjs'
import { why, within } from './bench/deadline.mjs'
import { answerPath, PATHS, summary, XHR_PATHS } from './bench/answer-path.mjs'
import { coldStart } from './bench/cold-start.mjs'
import { median } from './bench/measure.mjs'
import { screens } from './bench/screens.mjs'
import { pickerBench } from './bench/picker.mjs'
import { noRouteDetail, reportRouteDetail, routeDetail } from './bench/route-detail.mjs'
import { circle, noCircle, reportCircle } from './bench/circle.mjs'
import { FIT_DELAY, printSmartRoute, smartRoute } from './bench/smart-route.mjs'
import { noVideoFeed, reportVideoFeed, videoFeed } from './bench/video-feed.mjs'
import { fixed, kb, table } from './bench/table.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SIZES = [
  ['10 kB', 10_000],
  ['100 kB', 100_000],
  ['1 MB', 1_000_000],
]

// The app's own modules, transformed by Vite exactly as the demo build sees them. A private cache
// folder and no socket, so a dev server running beside us is left alone.
async function appModules() {
  const cacheDir = mkdtempSync(join(tmpdir(), 'tarnvale-bench-cache-'))
  const server = await createServer({
    root,
    mode: 'demo',
    appType: 'custom',
    cacheDir,
    logLevel: 'warn',
    server: { middlewareMode: true, ws: false },
  })
  try {
    const cipher = await server.ssrLoadModule('/src/utils/cipher.ts')
    const settings = await server.ssrLoadModule('/src/config/settings.ts')
    return { cipher, settings }
  } finally {
    await server.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
}

function check(ok, what) {
  if (!ok) throw new Error('bench set-up is wrong: ' + what)
}

const mbps = (bytes, ms) => bytes / 1e6 / (ms / 1000)

async function answers({ cipher, settings }, defer) {
  const env = loadEnv('demo', root, 'VITE_')
  check(settings.isDemo && settings.responseKey === env.VITE_RESPONSE_KEY && settings.responseIv === env.VITE_RESPONSE_IV,
    'import.meta.env in the loaded modules does not carry .env.demo')
  check(settings.responseKey.length === 32 && settings.responseIv.length === 16, 'key or IV has the wrong length')
  const cases = []
  for (const [label, target] of SIZES) {
    // Size the wire body (Base64) to the target: its plaintext is about 3/4 of it.
    const plain = campAnswer(Math.round((target * 3) / 4))
    const body = await cipher.encryptText(plain)
    // The app's cipher and Node's OpenSSL must agree before any figure means anything.
    const openssl = createCipheriv('aes-256-cbc', Buffer.from(settings.responseKey), Buffer.from(settings.responseIv))
    check(Buffer.concat([openssl.update(plain, 'utf8'), openssl.final()]).toString('base64') === body, 'encryptText is not AES-256-CBC')
    check(plain.includes('@kg'), 'no "@kg" marker in the answer')
    cases.push({ id: label.replace(' ', ''), label, body, plain, plainBytes: Buffer.byteLength(plain, 'utf8'), rows: JSON.parse(plain).data.data.length })
  }
  return { cases, results: await answerPath(root, cases, defer) }
}

// One row a case and path: main-thread ms (median, range), wall ms, then what `more` adds.
function timeRows({ cases, results }, paths, more = () => []) {
  return cases.flatMap((c) =>
    paths.map(([path, name]) => {
      const r = results[c.id][path]
      const main = summary(r.main)
      return [c.label, name, fixed(main.median, 3), fixed(main.min, 3) + '–' + fixed(main.max, 3), fixed(median(r.wall), 3), ...more(c, main, r)]
    }),
  )
}

function printAnswers(a) {
  console.log('\nReading one answer in Chromium: main-thread busy time per answer (ms, median of 9 rounds, min–max),')
  console.log('wall time per answer (ms, median), MB/s of plaintext JSON by main-thread time (1 MB = 10^6 bytes)')
  const throughput = (c, main, r) => [fixed(mbps(c.plainBytes, main.median), 0), r.count]
  console.log(table(['answer', 'path', 'main ms', 'range', 'wall ms', 'MB/s', 'calls/round'], timeRows(a, PATHS, throughput)))
  console.log('')
  console.log(table(['answer', 'ciphertext', 'plaintext', 'camp rows'], a.cases.map((c) => [c.label, kb(c.body.length), kb(c.plainBytes), c.rows])))
  console.log('\nThe whole answer over XHR from the preview server (main-thread ms per answer, median, min–max; wall ms)')
  console.log(table(['answer', 'path', 'main ms', 'range', 'wall ms'], timeRows(a, XHR_PATHS)))
}

function printColdStart(c) {
  const line = (label, ms) => `  ${label}: median ${fixed(median(ms), 0)} ms (min ${fixed(Math.min(...ms), 0)}, max ${fixed(Math.max(...ms), 0)}, ${ms.length} runs)`
  console.log('\nHome tab cold start (Chromium, CPU slowed 4×, production build, the answers served encrypted by the preview server),')
  console.log('from navigation to the first feed row painted (Element Timing)')
  console.log(line('the app', c.app))
  console.log(line('a bare Vue page built alike that asks the same page and draws its rows', c.bare))
  console.log('\nJavaScript fetched before the app\'s first feed rows painted (gzip level 9)')
  const rows = c.scripts.map((f) => [f.url, kb(f.raw), kb(f.gzip)])
  rows.push(['total', kb(c.scripts.reduce((n, f) => n + f.raw, 0)), kb(c.scripts.reduce((n, f) => n + f.gzip, 0))])
  console.log(table(['file', 'raw', 'gzip'], rows))
}

function printRatios({ cases, results }) {
  console.log('\nAnswer path ratios (main-thread time, medians)')
  const m = (c, p) => median(results[c.id][p].main)
  const rows = cases.map((c) => [
    c.label,
    fixed(m(c, 'app') / m(c, 'jsonParse'), 2) + '×',
    fixed(m(c, 'cryptoJs') / m(c, 'app'), 1) + '×',
    fixed(m(c, 'uiThread') / m(c, 'jsonParse'), 2) + '×',
    fixed(m(c, 'xhrText') / m(c, 'xhrApp'), 1) + '×',
  ])
  console.log(table(['answer', 'API client / JSON.parse', 'crypto-js / API client', 'UI thread / JSON.parse', 'XHR text / API client over XHR'], rows))
}

const spread = (xs) => `${fixed(median(xs), 0)} (${fixed(Math.min(...xs), 0)}–${fixed(Math.max(...xs), 0)})`

// One row a figure: what it is, its aim, the measurement and whether the aim is met. An aim on a time
// is met by the median; "no frame over" by the longest frame of every run.
function printVerdicts(figures) {
  console.log('\nAt a glance (times in ms, median (min–max) over the runs; noisy while other work runs on the machine)')
  console.log(table(['figure', 'aim', 'measured', 'met'], figures.map((f) => [f.name, f.aim ?? '—', f.measured, f.met === undefined ? '—' : f.met ? 'yes' : 'NO'])))
}

const started = performance.now()
console.log(`Node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores`)
const figures = []
const none = (name, aim, why) => figures.push({ name, aim, measured: 'no figure: ' + why })
const MINUTE = 60_000

try {
  const a = await within(15 * MINUTE, 'the answer path', async (defer) => answers(await appModules(), defer))
  printAnswers(a)
  printRatios(a)
  const big = a.cases.at(-1)
  const r = a.results[big.id]
  const app = median(r.app.main)
  const parse = median(r.jsonParse.main)
  const cj = median(r.cryptoJs.main)
  figures.push({ name: `answer path ${big.label}: main thread / JSON.parse alone`, aim: '≤ 1.5×', measured: `${fixed(app / parse, 2)}× (${fixed(app, 2)} / ${fixed(parse, 2)})`, met: app <= 1.5 * parse })
  figures.push({ name: `answer path ${big.label}: crypto-js / main thread`, aim: '≥ 20×', measured: `${fixed(cj / app, 1)}× (${fixed(cj, 1)} / ${fixed(app, 2)})`, met: cj >= 20 * app })
} catch (e) {
  console.log('\nAnswer path: no figure:', why(e))
  none('answer path 1 MB', '≤ 1.5× JSON.parse, ≥ 20× crypto-js', why(e))
}
try {
  const c = await within(10 * MINUTE, 'the home tab\'s cold start', (defer) => coldStart(root, defer))
  printColdStart(c)
  const js = c.scripts.reduce((n, f) => n + f.gzip, 0)
  figures.push({ name: 'entry JavaScript: scripts fetched before the first feed rows painted (gzip)', aim: '≤ 100 kB', measured: `${kb(js)} in ${c.scripts.length} file(s)`, met: js <= 100_000 })
  const app = median(c.app)
  const bare = median(c.bare)
  figures.push({ name: 'home tab cold start to first feed rows painted (CPU 4× slower)', aim: '≤ 2× bare page', measured: `${spread(c.app)}, ${fixed(app / bare, 2)}× bare ${spread(c.bare)}`, met: app <= 2 * bare })
} catch (e) {
  console.log('\nHome tab cold start: no figure:', why(e))
  none('home tab cold start to first feed rows painted (CPU 4× slower)', '≤ 2× bare page', why(e))
  none('entry JavaScript: scripts fetched before the first feed rows painted (gzip)', '≤ 100 kB', why(e))
}
try {
  const s = await within(25 * MINUTE, 'the screens', (defer) => screens(root, defer))
  const line = (label, ms) =>
    `${label}: median ${fixed(median(ms), 0)} ms (min ${fixed(Math.min(...ms), 0)}, max ${fixed(Math.max(...ms), 0)}, ${ms.length} runs)`
  const noFigure = (label, r) => console.log(`${label}: no figure: ${r.error}`)
  // A step's times, one line each; those with a name go in the final table, beside their aim (ms, by the median).
  const report = (step, label, items) => {
    if (!step.value) {
      noFigure(label, step)
      for (const it of items.filter((i) => i.name)) none(it.name, it.aim ? `≤ ${it.aim}` : null, step.error)
      return
    }
    for (const it of items) {
      const ms = step.value.map((t) => t[it.key])
      console.log(line(it.label, ms))
      if (it.name) figures.push({ name: it.name, aim: it.aim ? `≤ ${it.aim}` : undefined, measured: spread(ms), met: it.aim ? median(ms) <= it.aim : undefined })
    }
  }

  console.log('\nCamp map tab, 1000 markers from the demo API (Chromium, demo build), from the answer to the markers drawn')
  report(s.markerTimes, '  markers', [
    { key: 'first', label: '  first show of the tab', name: '1000 markers, answer to drawn (first show)', aim: 100 },
    { key: 'again', label: '  after a filter tap', name: '1000 markers, answer to drawn (filter tap)', aim: 100 },
  ])

  console.log('')
  if (s.scrolls.value) {
    console.log(table(
      ['camp list scroll (demo API in the preview server; loading\'s garbage collected first)', 'CPU', 'rows', 'frames', 'median frame ms', 'longest frame ms', 'frames over 50 ms'],
      s.scrolls.value.map((r) => ['run ' + r.run, r.slowdown + '×', r.loaded, r.frames, fixed(r.median, 1), fixed(r.longest, 1), r.over50]),
    ))
  } else noFigure('camp list scroll', s.scrolls)
  for (const slowdown of [1, 4]) {
    const name = `camp list, 500 rows scrolled: longest frame (CPU ${slowdown}×)`
    const longest = (s.scrolls.value ?? []).filter((r) => r.slowdown === slowdown && r.loaded >= 500).map((r) => r.longest)
    if (longest.length) figures.push({ name, aim: '≤ 50', measured: spread(longest), met: Math.max(...longest) <= 50 })
    else none(name, '≤ 50', s.scrolls.error ?? 'the list never held 500 rows')
  }

  console.log('\nCamp detail pushed from the camp list (Chromium)')
  console.log('  painted (Element Timing; the demo API answered by the preview server, so the page does only the app\'s')
  console.log('  work; the comment section scrolled into view in its first frame, as rows below the fold are painted')
  console.log('  only when near the view):')
  report(s.details, '    painted', [
    { key: 'push', label: '    from the tap to the camp name painted', name: 'camp detail, tap to name painted' },
    { key: 'together', label: '    from the first comment page\'s answer to its first row painted, every answer at once', name: 'camp detail, first comment page: answer to rows painted', aim: 50 },
    { key: 'takenTogether', label: '      of which before the page took the answer (its XHR load event; the page busy drawing the detail)' },
    { key: 'rows', label: '    the same with the comment page held back until the detail has painted and gone idle', name: '  the same, the detail already drawn', aim: 50 },
    { key: 'taken', label: '      of which before the page took the answer' },
  ])
  console.log('  as timed before (demo build, the demo API in the page; a timer set in the frame after the name or the')
  console.log('  first row entered the page, which runs after the tasks already queued: other answers\' and the demo\'s):')
  report(s.detailsBefore, '    as timed before', [
    { key: 'push', label: '    from the tap to the detail drawn', name: 'camp detail, tap to drawn, timed as before' },
    { key: 'rows', label: '    from the first comment page to its rows drawn', name: 'camp detail, first comment page, timed as before' },
  ])
} catch (e) {
  console.log('\nScreens with the demo API: no figure:', why(e))
  none('screens with the demo API', null, why(e))
}
// The planned-route map: a long road line and many markers.
try {
  const runs = await within(10 * MINUTE, 'the planned-route map', (defer) => smartRoute(root, defer))
  printSmartRoute(runs)
  const drawn = runs.map((r) => r.drawn)
  const fit = runs.map((r) => r.fitted - FIT_DELAY)
  const longest = runs.map((r) => r.longest)
  figures.push({ name: 'planned-route map, 20,000-point line: answer to line drawn', aim: '≤ 300', measured: spread(drawn), met: median(drawn) <= 300 })
  figures.push({ name: `  the same, first fit drawn after its ${FIT_DELAY} ms timer`, aim: '≤ 300', measured: spread(fit), met: median(fit) <= 300 })
  figures.push({ name: 'planned-route map, 200 markers: longest frame panning and zooming', aim: '≤ 50', measured: spread(longest), met: Math.max(...longest) <= 50 })
} catch (e) {
  console.log('\nPlanned-route map: no figure:', why(e))
  none('planned-route map, 20,000-point line: answer to line drawn', '≤ 300', why(e))
  none('planned-route map, 200 markers: longest frame panning and zooming', '≤ 50', why(e))
}
// The route waypoint picker: a pan past 35 km over 1000 markers.
try {
  const ms = await within(10 * MINUTE, 'the waypoint picker', (defer) => pickerBench(root, defer))
  console.log(`\nWaypoint picker, 1000 markers, a pan past 35 km: answer to drawn: ${spread(ms)} ms`)
  figures.push({ name: 'waypoint picker, 1000 markers, pan past 35 km: answer to drawn', aim: '≤ 100', measured: spread(ms), met: median(ms) <= 100 })
} catch (e) {
  none('waypoint picker, 1000 markers, pan past 35 km: answer to drawn', '≤ 100', why(e))
}
// The route detail with a route of 300 waypoints: its map drawn, and the car's drive.
try {
  reportRouteDetail(await within(10 * MINUTE, 'the route detail', (defer) => routeDetail(root, defer)), figures)
} catch (e) {
  noRouteDetail(e, figures)
}
// The video feed: a swipe's end to the next video playing.
try {
  reportVideoFeed(await within(10 * MINUTE, 'the video feed', (defer) => videoFeed(root, defer)), figures)
} catch (e) {
  noVideoFeed(e, figures)
}
// The circle tab: the tab tap to its first posts drawn.
try {
  reportCircle(await within(10 * MINUTE, 'the circle tab', (defer) => circle(root, defer)), figures)
} catch (e) {
  noCircle(e, figures)
}
// The chat room: 500 messages drawn and scrolled, and 100 from the socket within a second.
try {
  reportChat(await within(10 * MINUTE, 'the chat room', (defer) => chatBench(root, defer)), figures)
} catch (e) {
  noChat(e, figures)
}
printVerdicts(figures)
console.log(`\n(${((performance.now() - started) / 1000).toFixed(1)} s)`)
// Work given up on at a deadline may still hold a timer or a socket: it must not keep the bench alive.
process.exit(0)
