// The answer path in Chromium: how long the UI thread is busy reading one answer (decrypt, "@kg",
// parse) along the API client's way, the same steps on the UI thread, crypto-js, and JSON.parse
// alone; and the whole answer over XHR, as the client receives it and as the other body types would
// be read on the UI thread. The main thread's busy time comes from CDP, so work that the answer
// worker does elsewhere is not counted, and waiting is not either: the wall time beside it shows
// what the waiting costs.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch, mainThreadClock, servedBuild } from './browser.mjs'
import { atMost } from './deadline.mjs'
import { median } from './measure.mjs'

export const PATHS = [
  ['app', 'API client (answer worker)'],
  ['uiThread', 'same steps on the UI thread'],
  ['cryptoJs', 'crypto-js'],
  ['jsonParse', 'JSON.parse only'],
  ['blobUi', 'Blob read on the UI thread'],
]
export const XHR_PATHS = [
  ['xhrApp', 'API client: Blob body, answer worker'],
  ['xhrBlobUi', 'Blob body, read on the UI thread'],
  ['xhrBytes', 'byte body, read on the UI thread'],
  ['xhrText', 'text body, read on the UI thread'],
  ['xhrPlain', 'plain JSON text body, JSON.parse'],
]

const ROUND_MS = 150
// A round's calls are counted from a run of at least this long: the page's clock moves in steps of
// 0.1 ms, so a few fast calls can measure 0 (and a count sized from 0 would never end).
const SIZING_MS = 20
const MAX_CALLS = 20_000
// One call into the page; far more than any round takes.
const CALL_MS = 60_000

function check(ok, what) {
  if (!ok) throw new Error('answer bench set-up is wrong: ' + what)
}

/**
 * `cases`: [{ id, body, plain }] (body: the Base64 wire text). Returns, per case id and path, the
 * per-answer main-thread and wall times of each round.
 */
export async function answerPath(root, cases, defer, { rounds = 9 } = {}) {
  const prepare = (outDir) => {
    mkdirSync(join(outDir, 'answers'))
    for (const c of cases) {
      writeFileSync(join(outDir, 'answers', c.id + '.txt'), c.body)
      writeFileSync(join(outDir, 'answers', c.id + '.json'), c.plain.replaceAll('@kg', ' '))
    }
  }
  const input = join(root, 'scripts/bench/answer-page.html')
  return servedBuild(root, { mode: 'demo', input, port: 4392, prepare }, defer, async (url) => {
    const browser = await launch(defer)
    try {
      const page = await browser.newPage()
      const inPage = (what, fn, arg) => atMost(CALL_MS, what, page.evaluate(fn, arg))
      const workers = []
      page.on('worker', (w) => workers.push(w))
      await page.goto(url + 'scripts/bench/answer-page.html')
      await page.waitForFunction(() => window.answerBench !== undefined)
      const busy = await mainThreadClock(page)
      const clock = () => atMost(CALL_MS, 'reading the main thread\'s clock', busy())
      const read = (path, id) => inPage(`reading ${id} by ${path}`, ([p, i]) => window.answerBench.read(p, i), [path, id])
      // The calls that the client must answer in its worker, counted from the start of the rounds.
      let appCalls = 0
      const run = (path, id, n) => {
        if (path === 'app' || path === 'xhrApp') appCalls += n
        return inPage(`${n} calls of ${path} on ${id}`, ([p, i, k]) => window.answerBench.run(p, i, k), [path, id, n])
      }
      for (const c of cases) await inPage('loading ' + c.id, ([id, body, plain]) => window.answerBench.load(id, body, plain.replaceAll('@kg', ' ')), [c.id, c.body, c.plain])

      await inPage('starting the answer worker', () => window.answerBench.start())
      for (let i = 0; i < 100 && !workers.some((w) => w.url().includes('answer.worker')); i++) await page.waitForTimeout(20)
      const worker = workers.find((w) => w.url().includes('answer.worker'))
      check(worker, 'the answer worker did not start')
      // Count the jobs that reach the worker, so a silent fall-back to the UI thread shows.
      await atMost(CALL_MS, 'counting the worker\'s jobs', worker.evaluate(() => {
        const handle = self.onmessage
        self.jobs = 0
        self.onmessage = (e) => {
          self.jobs++
          return handle(e)
        }
      }))
      const jobs = () => atMost(CALL_MS, 'reading the worker\'s jobs', worker.evaluate(() => self.jobs))
      // The client reads answers itself until the worker says it is up.
      for (let i = 0; i < 100 && (await jobs()) === 0; i++) await read('app', cases[0].id)
      check((await jobs()) > 0, 'the API client never sent an answer to its worker')

      for (const c of cases) {
        const expected = JSON.stringify(JSON.parse(c.plain.replaceAll('@kg', ' ')))
        for (const [path] of [...PATHS, ...XHR_PATHS]) check((await read(path, c.id)) === expected, path + ' reads ' + c.id + ' differently')
      }

      // How many calls make a round of about ROUND_MS: counted from a run of at least SIZING_MS.
      const size = async (path, id) => {
        for (let n = 1; ; n *= 4) {
          const wall = await run(path, id, n)
          if (wall >= SIZING_MS || n >= MAX_CALLS) return Math.min(MAX_CALLS, Math.max(1, Math.round((ROUND_MS * n) / Math.max(wall, 0.1))))
        }
      }

      const results = {}
      const random = randomStream(20_260_101)
      appCalls = 0
      const before = await jobs()
      for (const c of cases) {
        results[c.id] = {}
        const all = [...PATHS, ...XHR_PATHS].map(([p]) => p)
        const counts = {}
        for (const p of all) {
          // Sizing warms the path up too.
          counts[p] = await size(p, c.id)
          results[c.id][p] = { main: [], wall: [], count: counts[p] }
        }
        for (let r = 0; r < rounds; r++) {
          // A different order each round, so no path always runs after the same one and takes the
          // garbage it left (turning one order round kept the neighbours: JSON.parse ran right after
          // crypto-js in all but one round). No collection is forced between rounds: that shrinks the
          // heap, so the next path would start cold, which no answer in the app meets.
          for (const p of shuffled(all, random)) {
            const t0 = await clock()
            const wall = await run(p, c.id, counts[p])
            const t1 = await clock()
            results[c.id][p].main.push((t1 - t0) / counts[p])
            results[c.id][p].wall.push(wall / counts[p])
          }
        }
      }
      check((await jobs()) - before === appCalls, 'some of the API client\'s answers were read on the UI thread')
      return results
    } finally {
      await browser.close()
    }
  })
}

// A seeded stream (Park–Miller) and a shuffle from it, so every run takes the same orders.
function randomStream(seed) {
  let x = seed
  return () => (x = (x * 48271) % 2147483647) / 2147483647
}

function shuffled(items, random) {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export const summary = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })
