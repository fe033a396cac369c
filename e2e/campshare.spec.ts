import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, tapMiddleMarker } from './helpers'

// A demo camp whose poster title is one line just too long for a 390 px phone's card.
const CAMP = '/pages/map/camp?id=63'
const NAME = '北京龙潭湾房车维修中心'

const screen = (page: Page) => page.locator('.tv-screen--active')

/** Moves the page's clock on in small steps until `done` holds; pictures load on the real network meanwhile. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return done()
    })
    .toBe(true)
}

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

test('the camp\'s "微信好友" in a browser says WeChat is not installed', async ({ page }) => {
  const sheet = await openSheet(page)
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await page.clock.runFor(400)
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-toast').getByText('未安装微信')).toBeVisible()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/map/camp')
})

test('a camp title too long for one line wraps on the poster: no title ink reaches the card\'s edge', async ({ page }) => {
  const sheet = await openSheet(page)
  await sheet.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('绘制中...')).toBeVisible()
  await runUntil(page, async () => !(await page.getByText('绘制中...').isVisible()))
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
    return { width: parseFloat(c.style.width), right, lines: [...rows].sort() }
  })
  expect(ink.width).toBe(286)
  expect(ink.right).toBeGreaterThan(200)
  expect(ink.right).toBeLessThanOrEqual(286 - 7)
  // The last character went to a second line.
  expect(ink.lines).toEqual([0, 1])
})

test.describe('on the camp map tab', () => {
  // Near Tiananmen, in the browser's WGS-84; signed in, so "收藏" shows the own collection.
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

  const tab = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/map"]')
  const toast = (page: Page) => page.locator('.van-toast').getByText('未安装微信')

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
      put('is_location', 1)
      put('token', 'demo-token-1001')
      put('user_id', 1001)
      put('userinfo', { token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' })
    })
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
