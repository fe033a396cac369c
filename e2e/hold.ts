import type { Page } from '@playwright/test'

/**
 * Holds the app's requests to an API path in the page: each is sent only when the test lets it go,
 * so its answer stays due for as long as the test needs. `count` tells how many the app has made.
 */
export async function holdRequests(page: Page, path: string) {
  await page.evaluate((p) => {
    type Held = { paths: Record<string, { made: number; waiting: (() => void)[] }> }
    const w = window as unknown as { __held?: Held }
    if (!w.__held) {
      const held: Held = { paths: {} }
      w.__held = held
      const open = XMLHttpRequest.prototype.open
      const send = XMLHttpRequest.prototype.send
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
        this.__url = String(args[1])
        return (open as (...a: unknown[]) => void).apply(this, args)
      }
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
        const url = this.__url ?? ''
        const entry = Object.entries(held.paths).find(([key]) => new URL(url, location.href).pathname.endsWith('/' + key))?.[1]
        if (!entry) return send.call(this, body)
        entry.made++
        entry.waiting.push(() => send.call(this, body))
      }
    }
    w.__held.paths[p] = { made: 0, waiting: [] }
  }, path)
  return {
    /** How many requests to the path the app has made so far. */
    count: () => page.evaluate((p) => (window as unknown as { __held: { paths: Record<string, { made: number }> } }).__held.paths[p].made, path),
    /** Sends the held requests and every later one at once. */
    release: () =>
      page.evaluate((p) => {
        const h = (window as unknown as { __held: { paths: Record<string, { waiting: (() => void)[] }> } }).__held
        const entry = h.paths[p]
        delete h.paths[p]
        for (const go of entry.waiting) go()
      }, path),
  }
}
