import { expect, test } from '@playwright/test'
import { journal, openApp, pauseClock } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const reports = async (page: import('@playwright/test').Page) => (await journal(page)).filter((j) => j.path === 'user/location/setlocation')

// The home tab loads first at every start and marks the notices accepted then, so the only notice a
// user meets is the home tab's popup at the first start; the dialog form of other screens is
// covered by the unit tests of the routine.
test('a first start asks with the home popup; "允许" reads the position 2 s later, stores it in GCJ-02 and reports it; every later run reads at once', async ({ page }) => {
  await page.clock.install()
  await openApp(page)
  const popup = page.locator('.location-popup')
  await page.clock.fastForward(2000)
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('将获取您的具体位置信息，用于给你提供附近的营地和导航距离')
  await pauseClock(page)
  await popup.getByRole('button', { name: '允许' }).click()
  // The popup's way out takes its 300 ms.
  await page.clock.runFor(400)
  await expect(popup).toBeHidden()

  // Read 2 s after the answer, converted from the browser's WGS-84 to GCJ-02.
  await page.clock.fastForward(1500)
  expect(await reports(page)).toEqual([])
  await page.clock.fastForward(100)
  await expect.poll(async () => (await reports(page)).length).toBe(1)
  const [report] = await reports(page)
  const { latitude: lat, longitude: lng } = report.body as { latitude: number; longitude: number }
  // Around Hangzhou GCJ-02 lies some 250 m south and 450 m east of WGS-84.
  expect(30.2741 - lat).toBeGreaterThan(0.001)
  expect(30.2741 - lat).toBeLessThan(0.005)
  expect(lng - 120.1551).toBeGreaterThan(0.003)
  expect(lng - 120.1551).toBeLessThan(0.008)
  expect(report.body).toEqual({ latitude: lat, longitude: lng, city: 1 })
  expect(report.headers.channel).toBe('5')
  expect(await page.evaluate(() => [localStorage.getItem('lat'), localStorage.getItem('lng')])).toEqual([String(lat), String(lng)])

  // Another screen's run reads at once and reports without the city.
  await page.goto('/#/pages/e2e/probe')
  await expect(page.getByTestId('probe-position')).toHaveText(`${lat},${lng}`)
  await page.getByRole('button', { name: '定位' }).click()
  await expect.poll(async () => (await reports(page)).length).toBe(2)
  expect((await reports(page))[1].body).toEqual({ latitude: lat, longitude: lng })
  await expect(page.getByRole('dialog')).toBeHidden()

  // The next start reads at once, without the popup.
  await page.reload()
  await expect(page.locator('.tv-screen--active')).toBeVisible()
  await expect.poll(async () => (await reports(page)).map((r) => (r.body as { city?: number }).city)).toEqual([1])
  await page.clock.fastForward(5000)
  await expect(popup).toHaveCount(0)
})

test('"拒绝" keeps the popup away at the next start, which reads the position without asking', async ({ page }) => {
  await page.clock.install()
  await openApp(page)
  await page.clock.fastForward(2000)
  await page.locator('.location-popup').getByRole('button', { name: '拒绝' }).click()
  await expect(page.locator('.location-popup')).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('close_location'))).toBe('1')
  expect(await reports(page)).toEqual([])

  await page.reload()
  await expect(page.locator('.tv-screen--active')).toBeVisible()
  await expect.poll(async () => (await reports(page)).map((r) => (r.body as { city?: number }).city)).toEqual([1])
  await page.clock.fastForward(5000)
  await expect(page.locator('.location-popup')).toHaveCount(0)
})
