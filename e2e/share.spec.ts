import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp, signedIn, tapMiddleMarker } from './helpers'

const HOST = '/pages/e2e/share'

/** Moves the page's clock on in small steps until `done` holds; pictures load on the real network meanwhile. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return done()
    })
    .toBe(true)
}

/** "生成海报" in the open sheet; waits until the poster has been painted. */
async function drawPoster(page: Page): Promise<void> {
  await page.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('绘制中...')).toBeVisible()
  await runUntil(page, async () => !(await page.getByText('绘制中...').isVisible()))
  await expect(page.locator('.qrcode-poster')).toBeVisible()
}

async function openPoster(page: Page): Promise<void> {
  await page.getByRole('button', { name: '分享', exact: true }).click()
  await page.clock.runFor(400)
  await drawPoster(page)
}

test.describe('a host of its own', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await openApp(page, HOST)
  })

  test('the share sheet opens the poster, drawn around the QR code the server made', async ({ page }) => {
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.clock.runFor(400)
    const sheet = page.locator('.share-popup')
    await expect(sheet.getByRole('button')).toHaveText(['微信好友', '生成海报', '取消'])
    await page.screenshot({ path: 'test-results/share/sheet.png', animations: 'disabled' })

    // A card share in a browser: WeChat is not installed; the sheet closes and a toast says so.
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await page.clock.runFor(400)
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-toast').getByText('未安装微信')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await openPoster(page)
    const requests = (await journal(page)).filter((j) => j.path === 'user/qrcode/getqrcode')
    expect(requests.map((j) => j.query)).toEqual([{ type: '1', id: '12' }])

    // What was painted: the white card, the header picture, the grey notches and a dark QR code.
    const probe = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('#my-canvas')!
      const ctx = c.getContext('2d')!
      const r = c.width / parseFloat(c.style.width)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data)
      const w = parseFloat(c.style.width)
      const h = parseFloat(c.style.height)
      let dark = 0
      const qr = ctx.getImageData(Math.round(w * 0.7 * r), Math.round(h * 0.8 * r), Math.round(w * 0.25 * r), Math.round(h * 0.15 * r)).data
      for (let i = 0; i < qr.length; i += 4) if (qr[i] < 80) dark++
      return { w, h, corner: at(0.5, 0.5), card: at(w / 2, h - 3), header: at(w / 2, w * 0.3), dark, exportable: c.toDataURL('image/png').length > 1000 }
    })
    expect([probe.w, probe.h]).toEqual([286, 457])
    expect(probe.corner[3]).toBe(0) // the rounded corner leaves the very corner transparent
    expect(probe.card).toEqual([255, 255, 255, 255])
    expect(probe.header.slice(0, 3)).not.toEqual([255, 255, 255])
    expect(probe.dark).toBeGreaterThan(100)
    expect(probe.exportable).toBe(true)

    await page.locator('.qrcode-poster').screenshot({ path: 'test-results/share/poster.png', animations: 'disabled' })

    // Sharing the picture: WeChat is missing, a toast says so and the poster stays. The card share's
    // toast must be gone first, or the one seen could be that one.
    const missing = page.locator('.van-toast').getByText('未安装微信')
    await runUntil(page, async () => (await missing.count()) === 0)
    await page.getByRole('button', { name: '分享微信好友' }).click()
    await runUntil(page, async () => (await missing.count()) === 1)
    await expect(page.locator('.qrcode-poster')).toBeVisible()
    await expect(missing).toBeVisible()

    // The canvas keeps it open; "关闭" hides it.
    await page.locator('#my-canvas').click()
    await expect(page.locator('.qrcode-poster')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.qrcode-poster')).toBeHidden()
  })

  test('saving the poster downloads it at once and closes 2 s after the toast', async ({ page }) => {
    await openPoster(page)
    // The home tab marked the album notice accepted at its load: no question first.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存手机相册' }).click()
    await expect(notices(page)).toHaveCount(0)
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    await expect(page.getByText('已保存到相册')).toBeVisible()
    await page.clock.runFor(1900)
    await expect(page.locator('.qrcode-poster')).toBeVisible()
    await page.clock.runFor(200)
    await expect(page.locator('.qrcode-poster')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('is_saveimg'))).toBe('1')
  })

  test('a poster closes by itself 30 s after it was drawn; the dimmed background closes it too', async ({ page }) => {
    await openPoster(page)
    await page.clock.runFor(28000)
    await expect(page.locator('.qrcode-poster')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(page.locator('.qrcode-poster')).toBeHidden()

    await openPoster(page)
    await page.locator('.qrcode-poster').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.qrcode-poster')).toBeHidden()
  })

  test('a host without a card: "微信好友" only closes the sheet', async ({ page }) => {
    // A fresh start: going to another hash of the running app would push a second host over the
    // first, and the first one's button, covered by then, could be the one tapped.
    await page.goto('about:blank')
    await openApp(page, HOST + '?card=0')
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.clock.runFor(400)
    await page.locator('.share-popup').getByRole('button', { name: '微信好友' }).click()
    await page.clock.runFor(400)
    await expect(page.locator('.share-popup')).toBeHidden()
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.clock.runFor(400)
    await page.locator('.share-popup').getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(400)
    await expect(page.locator('.share-popup')).toBeHidden()
    expect((await journal(page)).filter((j) => j.path === 'user/qrcode/getqrcode')).toEqual([])
  })
})

// A demo camp whose poster title is one line just too long for a 390 px phone's card.
const CAMP = '/pages/map/camp?id=63'
const NAME = '北京龙潭湾房车维修中心'

const screen = (page: Page) => page.locator('.tv-screen--active')

async function openSheet(page: Page) {
  await page.clock.install()
  await openApp(page, CAMP)
  // Logged out, the camp asks for a login first; the share works without one.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('登录提示')
  await dialog.getByRole('button', { name: '取消' }).click()
  await page.clock.runFor(400)
  await expect(screen(page).locator('.camp-detail__name')).toHaveText(NAME)
  await screen(page).getByRole('button', { name: '分享营地' }).click()
  await page.clock.runFor(400)
  const sheet = page.locator('.share-popup')
  await expect(sheet).toBeVisible()
  return sheet
}

test.describe('on the camp detail', () => {
  test('the camp\'s "微信好友" in a browser says WeChat is not installed', async ({ page }) => {
    const sheet = await openSheet(page)
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await page.clock.runFor(400)
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-toast').getByText('未安装微信')).toBeVisible()
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/map/camp')
  })

  test('a camp title too long for one line wraps on the poster: no title ink reaches the card\'s edge', async ({ page }) => {
    await openSheet(page)
    await drawPoster(page)
    const canvas = page.locator('#my-canvas')
    await expect(canvas).toBeVisible()
    await canvas.screenshot({ path: 'test-results/share/poster-long-title.png', animations: 'disabled' })

    // At 390 px a width unit u(c) is floor(c × 390 / 750) px: the card is 286 px wide, the title
    // starts at x 13 and has the room up to 286 − 7; its lines stand in the band from y 283 (under the
    // header picture) to the notches' top at 347.
    const ink = await canvas.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!
      const r = c.width / parseFloat(c.style.width)
      const band = { top: 283, bottom: 347 }
      const data = ctx.getImageData(0, band.top * r, c.width, (band.bottom - band.top) * r)
      let right = -1
      const rows = new Set<number>()
      for (let y = 0; y < data.height; y++) {
        for (let x = 0; x < data.width; x++) {
          const i = (y * data.width + x) * 4
          if (data.data[i + 3] === 255 && data.data[i] < 160) {
            right = Math.max(right, x / r)
            rows.add(Math.floor(y / r / 23))
          }
        }
      }
      return { width: parseFloat(c.style.width), right, lines: [...rows].sort((a, b) => a - b) }
    })
    expect(ink.width).toBe(286)
    expect(ink.right).toBeGreaterThan(200)
    expect(ink.right).toBeLessThanOrEqual(286 - 7)
    // The last character went to a second line.
    expect(ink.lines).toEqual([0, 1])
  })
})

test.describe('on the camp map tab', () => {
  // Near Tiananmen, in the browser's WGS-84; signed in, so "收藏" shows the own collection.
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

  const tab = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/map"]')
  const toast = (page: Page) => page.locator('.van-toast').getByText('未安装微信')

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('is_location', '1'))
    await signedIn(page)
    await openApp(page)
    await page.getByRole('tab', { name: '营地地图' }).click()
    await expect(tab(page)).toBeVisible()
  })

  test('the camp card\'s "分享" says WeChat is not installed', async ({ page }) => {
    await tapMiddleMarker(page)
    await tab(page).getByTestId('camp-popup').getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toBeVisible()
  })

  test('the collections popup\'s "分享" asks for the share, then says WeChat is not installed', async ({ page }) => {
    await tab(page).getByRole('tab', { name: '收藏' }).click()
    const popup = page.locator('.map-collect')
    await expect(popup.getByText('我的收藏')).toBeVisible()
    await popup.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/collect/share').length).toBe(1)
    await expect(toast(page)).toBeVisible()
  })
})
