// npm run bench: figures only, never a verdict. Decrypt-and-parse throughput of the API client
// beside a pure-JS AES and bare JSON.parse, the gzip size of what the entry screen loads, the home tab's
// first draw, and the map tab's markers and the camp list's scrolling with the demo API.
import { createCipheriv } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import CryptoJS from 'crypto-js'
import { createServer, loadEnv } from 'vite'
import { campAnswer } from './bench/answers.mjs'
import { entrySize } from './bench/entry-size.mjs'
import { firstDraw } from './bench/first-draw.mjs'
import { measure, median } from './bench/measure.mjs'
import { screens } from './bench/screens.mjs'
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

async function throughput({ cipher, settings }) {
  const env = loadEnv('demo', root, 'VITE_')
  check(settings.isDemo && settings.responseKey === env.VITE_RESPONSE_KEY && settings.responseIv === env.VITE_RESPONSE_IV,
    'import.meta.env in the loaded modules does not carry .env.demo')
  check(settings.responseKey.length === 32 && settings.responseIv.length === 16, 'key or IV has the wrong length')

  const key = CryptoJS.enc.Utf8.parse(settings.responseKey)
  const iv = CryptoJS.enc.Utf8.parse(settings.responseIv)
  const cryptoJs = (body) => {
    const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(body) })
    const plain = CryptoJS.AES.decrypt(params, key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 })
    return JSON.parse(plain.toString(CryptoJS.enc.Utf8).replaceAll('@kg', ' '))
  }
  const webCrypto = async (body) => JSON.parse((await cipher.decryptText(body)).replaceAll('@kg', ' '))

  const results = []
  for (const [label, target] of SIZES) {
    // Size the wire body (Base64) to the target: its plaintext is about 3/4 of it.
    const plain = campAnswer(Math.round((target * 3) / 4))
    const body = await cipher.encryptText(plain)
    const plainBytes = Buffer.byteLength(plain, 'utf8')

    // The app's cipher, crypto-js and Node's OpenSSL must agree before any figure means anything.
    const openssl = createCipheriv('aes-256-cbc', Buffer.from(settings.responseKey), Buffer.from(settings.responseIv))
    check(Buffer.concat([openssl.update(plain, 'utf8'), openssl.final()]).toString('base64') === body, 'encryptText is not AES-256-CBC')
    check((await cipher.decryptText(body)) === plain, 'decryptText does not round-trip')
    const expected = JSON.stringify(JSON.parse(plain.replaceAll('@kg', ' ')))
    check(JSON.stringify(await webCrypto(body)) === expected && JSON.stringify(cryptoJs(body)) === expected, 'the paths parse differently')
    check(plain.includes('@kg') && !expected.includes('@kg'), 'no "@kg" marker in the answer')

    const wc = await measure(() => webCrypto(body))
    const cj = await measure(() => cryptoJs(body))
    const jp = await measure(() => JSON.parse(plain))
    results.push({ label, body: body.length, plainBytes, rows: JSON.parse(plain).data.data.length, wc, cj, jp })
  }
  return results
}

function printThroughput(results) {
  console.log('\nDecrypt and parse one answer (median per answer; MB/s of plaintext JSON, 1 MB = 10^6 bytes)')
  const rows = []
  for (const r of results) {
    const line = (name, m) => [
      r.label,
      name,
      fixed(m.ms, 3),
      fixed(mbps(r.plainBytes, m.ms), 1),
      fixed(m.spread * 50, 1) + '%',
      m.samples + '×' + m.perBatch,
    ]
    rows.push(line('Web Crypto (app)', r.wc), line('crypto-js', r.cj), line('JSON.parse only', r.jp))
  }
  console.log(table(['answer', 'path', 'ms/answer', 'MB/s', '±IQR/2', 'batches×calls'], rows))
  console.log('')
  console.log(table(['answer', 'ciphertext', 'plaintext', 'camp rows'], results.map((r) => [r.label, kb(r.body), kb(r.plainBytes), r.rows])))
}

function printEntry(entry) {
  console.log(`\nEntry screen downloads (vite build, mode ${entry.mode}; gzip level 9)`)
  const rows = [...entry.scripts, ...entry.styles].map((f) => [f.url, kb(f.raw), kb(f.gzip)])
  const sum = (files, k) => files.reduce((n, f) => n + f[k], 0)
  rows.push(['JavaScript total', kb(sum(entry.scripts, 'raw')), kb(sum(entry.scripts, 'gzip'))])
  rows.push(['CSS total', kb(sum(entry.styles, 'raw')), kb(sum(entry.styles, 'gzip'))])
  console.log(table(['file', 'raw', 'gzip'], rows))
}

function printRatios(results, entry) {
  console.log('\nSummary')
  const rows = results.map((r) => [
    r.label,
    fixed(r.cj.ms / r.wc.ms, 2) + '×',
    fixed(r.wc.ms / r.jp.ms, 2) + '×',
    fixed(r.cj.ms / r.jp.ms, 2) + '×',
    fixed(((r.wc.ms - r.jp.ms) / r.wc.ms) * 100, 0) + '%',
  ])
  console.log(table(['answer', 'Web Crypto speed-up vs crypto-js', 'Web Crypto / JSON.parse', 'crypto-js / JSON.parse', 'Web Crypto time outside JSON.parse'], rows))
  if (entry) {
    const js = entry.scripts.reduce((n, f) => n + f.gzip, 0)
    console.log(`entry JavaScript: ${kb(js)} gzip in ${entry.scripts.length} file(s); CSS: ${kb(entry.styles.reduce((n, f) => n + f.gzip, 0))} gzip`)
  }
}

const started = performance.now()
console.log(`Node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'}`)
const modules = await appModules()
if (!Uint8Array.fromBase64) console.log('Base64: this Node has no Uint8Array.fromBase64, so the app path decodes through atob (as older WebViews do)')
const results = await throughput(modules)
printThroughput(results)

let entry = null
try {
  entry = await entrySize(root)
  printEntry(entry)
} catch (e) {
  console.log('\nEntry screen downloads: the build failed, no figure:', e instanceof Error ? e.message : e)
}
try {
  const d = await firstDraw(root)
  console.log(`\nHome tab drawn (Chromium, CPU slowed 4×, production build): median ${fixed(d.median, 0)} ms from navigation (min ${fixed(d.min, 0)}, max ${fixed(d.max, 0)}, ${d.runs} runs)`)
} catch (e) {
  console.log('\nHome tab drawn: no figure:', e instanceof Error ? e.message : e)
}
try {
  const s = await screens(root)
  const line = (label, ms) =>
    `${label}: median ${fixed(median(ms), 0)} ms (min ${fixed(Math.min(...ms), 0)}, max ${fixed(Math.max(...ms), 0)}, ${ms.length} runs)`
  console.log('\nCamp map tab, 1000 markers from the demo API (Chromium, demo build), from the answer to the markers drawn')
  console.log(line('  first show of the tab', s.markerTimes.map((t) => t.first)))
  console.log(line('  after a filter tap', s.markerTimes.map((t) => t.again)))
  console.log(table(
    ['camp list scroll', 'rows', 'frames', 'median frame ms', 'longest frame ms'],
    s.scrolls.map((r, i) => ['run ' + (i + 1), r.loaded, r.frames, fixed(r.median, 1), fixed(r.longest, 1)]),
  ))
  console.log('\nCamp detail pushed from the camp list (Chromium, demo build)')
  console.log(line('  from the tap to the detail drawn', s.details.map((t) => t.push)))
  console.log(line('  from the first comment page to its rows drawn', s.details.map((t) => t.rows)))
} catch (e) {
  console.log('\nScreens with the demo API: no figure:', e instanceof Error ? e.message : e)
}
printRatios(results, entry)
console.log(`\n(${((performance.now() - started) / 1000).toFixed(1)} s)`)
