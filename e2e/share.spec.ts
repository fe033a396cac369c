import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

const HOST = '/pages/shop/user/detail'

/** Moves the page's clock on in small steps until `done` holds; pictures load on the real network meanwhile. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return done()
    })
    .toBe(true)
}

async function openPoster(page: Page): Promise<void> {
  await page.getByRole('button', { name: '分享', exact: true }).click()
  await page.clock.runFor(400)
  await page.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('绘制中...')).toBeVisible()
  await runUntil(page, async () => !(await page.getByText('绘制中...').isVisible()))
  await expect(page.locator('.qrcode-poster')).toBeVisible()
}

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

  // Sharing the picture: WeChat is missing, a toast says so and the poster stays.
  await page.getByRole('button', { name: '分享微信好友' }).click()
  await page.clock.runFor(500)
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  await expect(page.locator('.van-toast').getByText('未安装微信')).toBeVisible()

  // The canvas keeps it open; "关闭" hides it.
  await page.locator('#my-canvas').click()
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.qrcode-poster')).toBeHidden()
})

test('saving the poster asks for the album first, then downloads it and closes 2 s after the toast', async ({ page }) => {
  await openPoster(page)
  await page.getByRole('button', { name: '保存手机相册' }).click()
  await page.clock.runFor(400)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('为了让您能够保存海报，我们需要获取您的相册访问权限，')
  await expect(dialog).toContainText('访问设备上的照片和媒体（存储）')
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确认' }).click()
  await page.clock.runFor(1000)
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
