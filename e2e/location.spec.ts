import { expect, test } from '@playwright/test'
import { journal, openApp } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('the location notice asks first; after a confirm the position is read, stored in GCJ-02 and reported', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/pages/user/info')
  await page.getByRole('button', { name: '定位' }).click()

  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('位置获取提醒')
  await expect(dialog).toContainText('将获取您的具体位置信息，用于给你提供附近的营地和导航距离')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('probe-position')).toHaveText(',')

  await page.getByRole('button', { name: '定位' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // Read 2 s after the confirm, converted from the browser's WGS-84 to GCJ-02.
  await page.clock.fastForward(1900)
  await expect(page.getByTestId('probe-position')).toHaveText(',')
  await page.clock.fastForward(100)
  await expect(page.getByTestId('probe-position')).not.toHaveText(',')
  const [lat, lng] = (await page.getByTestId('probe-position').textContent())!.split(',').map(Number)
  // Around Hangzhou GCJ-02 lies some 250 m south and 450 m east of WGS-84.
  expect(30.2741 - lat).toBeGreaterThan(0.001)
  expect(30.2741 - lat).toBeLessThan(0.005)
  expect(lng - 120.1551).toBeGreaterThan(0.003)
  expect(lng - 120.1551).toBeLessThan(0.008)

  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'user/location/setlocation').length).toBe(1)
  const report = (await journal(page)).find((j) => j.path === 'user/location/setlocation')!
  expect(report.body).toEqual({ latitude: lat, longitude: lng })
  expect(report.headers.channel).toBe('5')

  // Accepted once, the next run reads at once.
  await page.getByRole('button', { name: '定位' }).click()
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'user/location/setlocation').length).toBe(2)
  await expect(page.getByRole('dialog')).toBeHidden()
})
