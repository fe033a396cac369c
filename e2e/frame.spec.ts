/*
 * Checks the frame around the screens: the tab bar, opening screens by address, going back, and
 * the presence reports. Addresses are hash routes, so a link followed while the app runs swaps
 * screens without a page load, while a reload rebuilds the stack from the address. The probe
 * screen serves as a plain target that prints the query it was given.
 */
import { expect, test } from '@playwright/test'
import { journal, notices, openApp, setVisible } from './helpers'

const tabs = ['首页', '车友圈', '营地地图', '聊天', '我的']

test('the app opens on the home tab with the five-tab bar, and tabs switch', async ({ page }) => {
  await openApp(page)
  const bar = page.getByRole('navigation', { name: 'tabs' })
  // Given an array, toHaveText wants exactly as many tabs, in this order.
  await expect(bar.getByRole('tab')).toHaveText(tabs)
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/index/index')

  await bar.getByRole('tab', { name: '营地地图' }).click()
  await expect(bar.getByRole('tab', { name: '营地地图' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/map/map')
  await expect(page).toHaveURL(/#\/pages\/map\/map$/)
  // The home tab marked the location notice accepted at its load: the camp map asks nothing.
  await expect(notices(page)).toHaveCount(0)

  await bar.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/user/user')
})

test('a link to a screen opens it over the home tab, and the browser back returns home', async ({ page }) => {
  await openApp(page, '/pages/e2e/probe?id=5&name=%E8%90%A5')
  const screen = page.locator('.tv-screen--active')
  await expect(screen).toHaveAttribute('data-path', 'pages/e2e/probe')
  // The query arrives as strings and still percent-encoded; nothing has decoded it on the way to
  // the screen.
  await expect(page.getByTestId('probe-query')).toHaveText('{"id":"5","name":"%E8%90%A5"}')
  await expect(page.getByRole('navigation', { name: 'tabs' })).toBeHidden()

  await page.goBack()
  await expect(screen).toHaveAttribute('data-path', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('navigation', { name: 'tabs' })).toBeVisible()

  // A link followed while the app runs opens its screen; a reload reopens it over the home tab.
  await page.goto('/#/pages/e2e/probe?id=6')
  await expect(page.getByTestId('probe-query')).toHaveText('{"id":"6"}')
  await page.reload()
  await expect(page.getByTestId('probe-query')).toHaveText('{"id":"6"}')
  await page.goBack()
  await expect(screen).toHaveAttribute('data-path', 'pages/index/index')
})

test('the presence report reaches the demo API with channel 5 and an empty token, at every foreground change', async ({ page }) => {
  await openApp(page)
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'chat/chat/online').length).toBe(1)
  const [first] = (await journal(page)).filter((j) => j.path === 'chat/chat/online')
  // Nobody is signed in here, and the token header is then sent empty rather than left out.
  expect(first.headers).toEqual({ token: '', channel: '5' })
  expect(first.query).toEqual({ online: '1' })

  // Listening starts before the page is hidden, or the message could be missed. Waiting for it
  // keeps the return to the foreground from overtaking the app's handling of the hide.
  const hidden = page.waitForEvent('console', (m) => m.text() === 'App Hide')
  await setVisible(page, false)
  await hidden
  await setVisible(page, true)
  // The whole sequence is compared: 1 at the start, 0 when hidden, 1 on return. A missing or
  // doubled report fails it.
  await expect
    .poll(async () => (await journal(page)).filter((j) => j.path === 'chat/chat/online').map((j) => j.query.online))
    .toEqual(['1', '0', '1'])
})

test("the top bar's back goes back, and returns to the home tab when its screen stands alone", async ({ page }) => {
  await openApp(page)
  // Opened while the app runs, so the home tab lies beneath and back has a screen to return to.
  await page.goto('/#/pages/e2e/probe?id=1')
  const screen = page.locator('.tv-screen--active')
  await expect(screen).toHaveAttribute('data-path', 'pages/e2e/probe')
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(screen).toHaveAttribute('data-path', 'pages/index/index')

  await page.goto('/#/pages/e2e/probe?id=2')
  // This button reopens the probe with no screen beneath it, so the same back button has to reach
  // the home tab without a previous screen.
  await screen.getByRole('button', { name: '独自打开' }).click()
  await expect(page.getByTestId('probe-query')).toHaveText('{"alone":"1"}')
  await expect(page.getByRole('navigation', { name: 'tabs' })).toBeHidden()
  await page.locator('.tv-screen--active').getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/index/index')
  await expect(page.getByRole('navigation', { name: 'tabs' })).toBeVisible()
})
