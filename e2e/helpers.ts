import { expect, type Locator, type Page } from '@playwright/test'
import type { JournalEntry } from '../mock/state'
import { users, type DemoUser } from '../mock/data/users'

/** What reached the demo API so far. */
export function journal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => (window as unknown as { __tarnvaleDemo: { journal(): JournalEntry[] } }).__tarnvaleDemo.journal())
}

/**
 * Opens the app (optionally at a screen address) and waits for its screen: the home tab, or the one
 * the address names, which opens over the home tab once that has loaded.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''))
  const path = hash ? hash.replace(/^\//, '').split('?')[0] : 'pages/index/index'
  await expect(page.locator(`.tv-screen--active[data-path="${path}"]`)).toBeVisible()
}

/** Starts the page with a position already stored, as after an earlier located visit (Chengdu by default). */
export async function storedPosition(page: Page, lat = 30.66, lng = 104.06): Promise<void> {
  await page.addInitScript(([la, ln]) => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('is_location', 1)
    put('lat', la)
    put('lng', ln)
  }, [lat, lng])
}

/** Starts the page signed in as a demo account (the first unless told), as after a login on an earlier visit. */
export async function signedIn(page: Page, account: DemoUser = users[0]): Promise<void> {
  await page.addInitScript((u) => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', u.token)
    put('user_id', u.id)
    put('userinfo', { token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
  }, account)
}

/** Headless Chromium never hides a page; this makes the app believe it went to the background or back. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Taps the drawn marker nearest the middle of the camp map tab's map, clear of its header and tools. */
export async function tapMiddleMarker(page: Page): Promise<void> {
  const tab = page.locator('.tv-screen--active[data-path="pages/map/map"]')
  await expect(tab.locator('.tv-mk').first()).toBeVisible()
  const map = (await tab.locator('.map-tab__map').boundingBox())!
  const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 }
  const boxes = await tab.locator('.tv-mk-img').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }),
  )
  const inside = boxes.filter((b) => b.y > map.y + 20 && b.y < map.y + map.height - 20 && b.x > map.x + 20 && b.x < map.x + map.width - 70)
  expect(inside.length).toBeGreaterThan(0)
  inside.sort((a, b) => Math.hypot(a.x - mid.x, a.y - mid.y) - Math.hypot(b.x - mid.x, b.y - mid.y))
  await page.touchscreen.tap(inside[0].x, inside[0].y)
}

/**
 * The permission notices (location, camera and album) as their modal dialogs. The home tab loads first
 * at every start and marks them accepted, so no other screen shows them in the browser.
 */
export function notices(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: /位置获取提醒|为了让您能够/ })
}

/**
 * Stops the page's installed clock: from here its time moves only when the test moves it, so a
 * loaded machine's delays don't count toward a timer the test measures.
 */
export async function pauseClock(page: Page): Promise<void> {
  // Half a second ahead of the page's time: timers due meanwhile run on the way there. The page's
  // time may pass that mark before the pause lands on a slow machine; then aim again from there.
  for (;;) {
    const at = await page.evaluate(() => Date.now() + 500)
    try {
      await page.clock.pauseAt(at)
      return
    } catch (e) {
      if (!String(e).includes('to the past')) throw e
    }
  }
}

/** A finger drawn across the screen, as the phone's touch screen reports it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** In the open place picker: searches for Hangzhou, takes the city and confirms. */
export async function pickHangzhou(page: Page): Promise<void> {
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await picker.getByPlaceholder('搜索地点').fill('杭州')
  await picker.getByPlaceholder('搜索地点').press('Enter')
  await picker.locator('.place-picker__result').filter({ has: page.locator('.place-picker__result-name', { hasText: /^杭州市$/ }) }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}
