// What the entry screen downloads: a production build into a temporary folder, then the entry
// script, its module preloads and its style sheets as index.html lists them, each gzipped.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { withEnv } from './env.mjs'

function attributes(tag) {
  const found = {}
  for (const m of tag.matchAll(/([^\s=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    found[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return found
}

function tags(html, name) {
  return [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'gi'))].map((m) => attributes(m[0].slice(name.length + 1)))
}

/** The files index.html makes the browser fetch before the entry screen runs. */
export function entryFiles(html) {
  const rels = (link) => (link.rel ?? '').toLowerCase().split(/\s+/)
  return {
    scripts: [
      ...tags(html, 'script').filter((s) => (s.type ?? '').toLowerCase() === 'module' && s.src).map((s) => s.src),
      ...tags(html, 'link').filter((l) => rels(l).includes('modulepreload') && l.href).map((l) => l.href),
    ],
    styles: tags(html, 'link').filter((l) => rels(l).includes('stylesheet') && l.href).map((l) => l.href),
  }
}

function sizes(outDir, url) {
  const bytes = readFileSync(join(outDir, url.replace(/^\//, '').split(/[?#]/)[0]))
  return { url, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

export async function entrySize(root, mode = 'production') {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnvale-bench-'))
  try {
    await withEnv({ NODE_ENV: 'production' }, () => build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } }))
    const { scripts, styles } = entryFiles(readFileSync(join(outDir, 'index.html'), 'utf8'))
    return { mode, scripts: scripts.map((u) => sizes(outDir, u)), styles: styles.map((u) => sizes(outDir, u)) }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
