// The answer path in Chromium: how long the UI thread is busy reading one answer (decrypt, "@kg",
// parse) along the API client's way, the same steps all on the UI thread, crypto-js, and JSON.parse
// alone; and the whole answer over XHR. The main thread's busy time comes from CDP, so work that the
// answer worker does elsewhere is not counted, and waiting is not either.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch, mainThreadClock, servedBuild } from './browser.mjs'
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
  ['xhrText', 'text body, read on the UI thread'],
  ['xhrPlain', 'plain JSON text body, JSON.parse'],
]

const ROUND_MS = 150

function check(ok, what) {
  if (!ok) throw new Error('answer bench set-up is wrong: ' + what)
}

/**
 * `cases`: [{ id, body, plain }] (body: the Base64 wire text). Returns, per case id and path, the
 * per-answer main-thread and wall times of each round.
 */
export async function answerPath(root, cases, { rounds = 9 } = {}) {
  const prepare = (outDir) => {
    mkdirSync(join(outDir, 'answers'))
    for (const c of cases) {
      writeFileSync(join(outDir, 'answers', c.id + '.txt'), c.body)
      writeFileSync(join(outDir, 'answers', c.id + '.json'), c.plain.replaceAll('@kg', ' '))
    }
  }
  const input = join(root, 'scripts/bench/answer-page.html')
  return servedBuild(root, { mode: 'demo', input, port: 4392, prepare }, async (url) => {
    const browser = await launch()
    try {
      const page = await browser.newPage()
      const workers = []
      page.on('worker', (w) => workers.push(w))
      await page.goto(url + 'scripts/bench/answer-page.html')
      await page.waitForFunction(() => window.answerBench !== undefined)
      const busy = await mainThreadClock(page)
      await page.evaluate(() => window.answerBench.start())
      for (let i = 0; i < 100 && !workers.some((w) => w.url().includes('answer.worker')); i++) await page.waitForTimeout(20)
      const worker = workers.find((w) => w.url().includes('answer.worker'))
      check(worker, 'the answer worker did not start')
      // Count the jobs that reach the worker, so a silent fall-back to the UI thread shows.
      await worker.evaluate(() => {
        const handle = self.onmessage
        self.jobs = 0
        self.onmessage = (e) => {
          self.jobs++
          return handle(e)
        }
      })
      const jobs = () => worker.evaluate(() => self.jobs)

      for (const c of cases) await page.evaluate(([id, body, plain]) => window.answerBench.load(id, body, plain.replaceAll('@kg', ' ')), [c.id, c.body, c.plain])
      // The client reads answers here until the worker says it is up.
      for (let i = 0; i < 100 && (await jobs()) === 0; i++) await page.evaluate((id) => window.answerBench.read('app', id), cases[0].id)
      check((await jobs()) > 0, 'the API client never sent an answer to its worker')

      for (const c of cases) {
        const expected = JSON.stringify(JSON.parse(c.plain.replaceAll('@kg', ' ')))
        for (const [path] of [...PATHS, ...XHR_PATHS]) {
          check((await page.evaluate(([p, id]) => window.answerBench.read(p, id), [path, c.id])) === expected, path + ' reads ' + c.id + ' differently')
        }
      }

      const results = {}
      let appCalls = 0
      const before = await jobs()
      for (const c of cases) {
        results[c.id] = {}
        const all = [...PATHS, ...XHR_PATHS].map(([p]) => p)
        const counts = {}
        for (const p of all) {
          // One call warms the path up and sizes its rounds.
          const once = await page.evaluate(([path, id]) => window.answerBench.run(path, id, 3), [p, c.id])
          counts[p] = Math.max(1, Math.round(ROUND_MS / (once / 3)))
          results[c.id][p] = { main: [], wall: [], count: counts[p] }
        }
        for (let r = 0; r < rounds; r++) {
          // A different order each round, so no path always runs after the same one.
          for (const p of [...all.slice(r % all.length), ...all.slice(0, r % all.length)]) {
            const t0 = await busy()
            const wall = await page.evaluate(([path, id, n]) => window.answerBench.run(path, id, n), [p, c.id, counts[p]])
            const t1 = await busy()
            results[c.id][p].main.push((t1 - t0) / counts[p])
            results[c.id][p].wall.push(wall / counts[p])
            if (p === 'app' || p === 'xhrApp') appCalls += counts[p]
          }
        }
      }
      check((await jobs()) - before >= appCalls, 'some of the API client\'s answers were read on the UI thread')
      return results
    } finally {
      await browser.close()
    }
  })
}

export const summary = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })
