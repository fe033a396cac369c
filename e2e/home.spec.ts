import { expect, test } from '@playwright/test'
import { openApp } from './helpers'

test('shot', async ({ page }) => {
  await openApp(page)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/home/top.png', animations: 'disabled' })
  await page.getByRole('tab', { name: '线路' }).click()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/home/routes.png', animations: 'disabled' })
})
