// The demo API answered by the preview server instead of the page: the same handlers and the same
// encrypted answers, run in Node. A build that does not start the demo in the page then does only the
// app's own work, as it would against the real server.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { createServer } from 'vite'
import { getResponse } from 'msw'

async function demoModules(root) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'tarnvale-bench-cache-'))
  const vite = await createServer({ root, mode: 'demo', appType: 'custom', cacheDir, logLevel: 'warn', server: { middlewareMode: true, ws: false } })
  try {
    const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
    const { apiurl } = await vite.ssrLoadModule('/src/config/settings.ts')
    return { handlers, apiurl }
  } finally {
    await vite.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
}

/** A Vite plugin for `preview`: requests under the demo's API path are answered by its handlers. */
export async function demoApiPlugin(root) {
  const { handlers, apiurl } = await demoModules(root)
  const base = new URL(apiurl).pathname
  return {
    name: 'bench-demo-api',
    configurePreviewServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (!req.url?.startsWith(base)) return next()
        try {
          const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : Readable.toWeb(req)
          const headers = Object.entries(req.headers).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => [k, x]) : v === undefined ? [] : [[k, v]]))
          const request = new Request(new URL(req.url.slice(base.length), apiurl), { method: req.method, headers, body, duplex: 'half' })
          const response = await getResponse(handlers, request)
          // Not an endpoint (the demo's static files under the API path): the preview serves it.
          if (!response) return next()
          res.statusCode = response.status
          response.headers.forEach((value, key) => res.setHeader(key, value))
          res.end(Buffer.from(await response.arrayBuffer()))
        } catch (e) {
          next(e)
        }
      })
    },
  }
}
