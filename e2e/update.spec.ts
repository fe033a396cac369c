/*
 * Follows the update offer at app start when the page runs in a browser, where nothing can be
 * installed or quit. Each test publishes a version through localStorage and then opens the app;
 * the order matters, because an init script affects only pages loaded after it is added. One test
 * confirms the offer and the other declines a required one, and in both the active screen must
 * remain.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, storedPosition } from './helpers'

const TITLE = '发现新版本，是否更新'

/** Starts the app with the demo server publishing `switches` (another version, a required update). */
async function publish(page: Page, switches: { version?: string; isMust?: number }): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the switches are handed over
  // as its argument.
  await page.addInitScript((s) => localStorage.setItem('tarnvale.demo.switches', JSON.stringify(s)), switches)
}

/** Records every address the page fetches from the package host. */
function packageFetches(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('download.tarnvale.example')) seen.push(r.url())
  })
  // The array is returned while still empty and fills as requests go out, so it has to be read at
  // the end of the test.
  return seen
}

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
})

test('a newer published version is offered; in a browser confirming says it cannot install, and the app stays', async ({ page }) => {
  await publish(page, { version: '2.4.0' })
  const fetched = packageFetches(page)
  await openApp(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText(TITLE)).toBeVisible()
  // A string expectation collapses whitespace on both sides, so each \r\n compares as one space.
  await expect(dialog.locator('.van-dialog__message')).toHaveText('待更新版本号：2.4.0\r\n更新说明\r\n营地地图更流畅，修复了已知问题', { useInnerText: false })
  await page.screenshot({ path: 'test-results/update/dialog.png', animations: 'disabled' })

  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('.van-toast').getByText('当前设备不支持应用内更新')).toBeVisible()
  await expect(page.getByText('更新中……')).toHaveCount(0)
  await expect(page.locator('.tv-screen--active')).toBeVisible()
  // Read after the toast has appeared, so the list covers everything from the opening up to the
  // refusal.
  expect(fetched).toEqual([])
})

test('a required update that is declined leaves nothing on screen in a browser, which has no app to quit', async ({ page }) => {
  await publish(page, { version: '2.4.0', isMust: 1 })
  await openApp(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText(TITLE)).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // This also passes when there is no toast in the document at all.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('.tv-screen--active')).toBeVisible()
})
