/*
 * Checks in a real browser that encrypted answers are decoded inside a web worker. The first test
 * wraps the message handler of the worker the app started and counts the messages that a search
 * causes. The second takes only the worker's URL from the app, starts its own instance and posts
 * it hand-made bodies. Both tests start waiting for the worker event before they open the app,
 * since a worker started earlier would go unnoticed.
 */
import { createCipheriv } from 'node:crypto'
import { expect, test } from '@playwright/test'
import { loadEnv } from 'vite'
import { openApp } from './helpers'

const env = loadEnv('demo', process.cwd(), 'VITE_')

/**
 * Buffer.from turns key and IV into their UTF-8 bytes, so the key must give 32 bytes and the IV
 * 16, or createCipheriv throws.
 */
function encrypt(plain: Buffer | string, key = env.VITE_RESPONSE_KEY): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(env.VITE_RESPONSE_IV))
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64')
}

const isAnswerWorker = (url: string) => url.includes('answer.worker')

test('a searched camp list is read in the answer worker, off the UI thread', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('is_location', '1')
    localStorage.setItem('lat', '39.9042')
    localStorage.setItem('lng', '116.4074')
  })
  const started = page.waitForEvent('worker', (w) => isAnswerWorker(w.url()))
  await openApp(page, '/pages/map/list')
  const worker = await started
  const list = page.locator('.tv-screen--active[data-path="pages/map/list"]')
  await expect(list.locator('.camp-card').first()).toBeVisible()
  // Count what reaches the worker from here on: a client that quietly read everything itself would pass
  // every other test.
  await worker.evaluate(() => {
    const scope = self as unknown as { onmessage: (e: MessageEvent) => unknown; jobs: number }
    const handle = scope.onmessage
    scope.jobs = 0
    // The wrapper passes each event on to the saved handler, so the app still gets its answers
    // while they are counted.
    scope.onmessage = (e) => {
      scope.jobs++
      return handle(e)
    }
  })
  const field = list.getByPlaceholder('搜索营地')
  await field.fill('营地')
  await field.press('Enter')
  await expect(list.locator('.camp-card')).toHaveCount(10)
  for (const name of await list.locator('.camp-card__name').allTextContents()) expect(name).toContain('营地')
  expect(await worker.evaluate(() => (self as unknown as { jobs: number }).jobs)).toBeGreaterThan(0)
})

test('the answer worker reads text and Blob bodies and refuses unreadable ones', async ({ page }) => {
  const started = page.waitForEvent('worker', (w) => isAnswerWorker(w.url()))
  await openApp(page)
  const url = (await started).url()
  const bodies = [
    encrypt('{"name":"千岛湖@kg营地"}'),
    '<!doctype html><html></html>',
    encrypt('{"code":0}', '0'.repeat(32)),
    // An unfinished three-byte sequence, which a lenient decoder would read as U+FFFD.
    encrypt(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xef, 0xbf, 0x22, 0x7d])),
  ]
  const replies = await page.evaluate(
    ([url, bodies]) =>
      new Promise<unknown[]>((resolve) => {
        const worker = new Worker(url, { type: 'module' })
        const jobs = [...bodies, new Blob([bodies[0]])]
        const out: unknown[] = []
        worker.onmessage = ({ data }) => {
          // Jobs go out only after the worker's ready message. Each id is the job's index, so
          // replies land in job order even when they finish out of order.
          if (data.ready) return void jobs.forEach((body, id) => worker.postMessage({ id, body }))
          out[data.id] = data.text ?? data.error.name
          // Object.keys skips holes. With five jobs, a reply to id 4 arriving first already makes
          // out.length 5, while the key count is still 1.
          if (Object.keys(out).length === jobs.length) resolve(out)
        }
      }),
    [url, bodies] as const,
  )
  expect(replies[0]).toBe('{"name":"千岛湖 营地"}')
  expect(replies[1]).toEqual(expect.any(String))
  expect(replies[1]).not.toMatch(/^\{/)
  expect(replies.slice(2)).toEqual(['OperationError', 'TypeError', '{"name":"千岛湖 营地"}'])
})
