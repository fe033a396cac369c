/*
 * Checks a camp ranking and the camp card in a real browser, from the ranked rows to the map tab
 * that "导航" opens. Each test opens a route, acts on the active screen and then reads the journal,
 * so what the page shows is compared with the requests it sent. The host page under
 * /pages/e2e/camp supplies cards in several modes, some of which hand the camp to the host and
 * send no navigation report.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

// The web map opens in a new tab; it is answered here so the test needs no network.
test.beforeEach(async ({ context }) => {
  // Set on the context, because the map opens as a second page, which a route on the first page
  // alone would not cover.
  await context.route(/^https:\/\/www\.openstreetmap\.org\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>web map</title>' }))
})

const screen = (page: Page) => page.locator('.tv-screen--active')

test('a ranking opened from its list shows its camps as ranked cards; a card navigates to its camp', async ({ page, context }) => {
  await openApp(page, '/pages/e2e/camp')
  await screen(page).getByRole('button', { name: '京津冀周末营地榜' }).click()

  const ranking = screen(page)
  await expect(ranking.getByRole('heading', { name: '京津冀周末营地榜' })).toBeVisible()
  await expect(ranking.getByText('共 7 个营地上榜')).toBeVisible()
  const rows = ranking.locator('.ranking__item')
  await expect(rows).toHaveCount(7)
  await expect(rows.nth(0)).toContainText('北京密云水库房车营地')
  await expect(rows.nth(0)).toContainText('星级：4.6')
  await expect(rows.nth(1)).toContainText('塞罕坝国家森林公园营地')
  await expect(rows.nth(2).locator('.ranking__badge')).toHaveText('3')

  // The wait starts before the click; begun afterwards, it could miss a tab that had already
  // opened.
  const opened = context.waitForEvent('page')
  await rows.nth(1).getByRole('button', { name: '导航' }).click()
  const map = await opened
  await map.waitForLoadState()
  const url = new URL(map.url())
  expect(url.host).toBe('www.openstreetmap.org')
  // The camp's GCJ-02 position, shifted a few hundred metres to WGS-84 for the web map.
  expect(Math.abs(Number(url.searchParams.get('mlat')) - 42.3869)).toBeLessThan(0.01)
  // A missing parameter fails as well: Number(null) is 0, about 117 degrees off.
  expect(Math.abs(Number(url.searchParams.get('mlon')) - 117.2417)).toBeLessThan(0.01)
  const reports = (await journal(page)).filter((j) => j.path === 'camp/camp/nav')
  expect(reports.map((j) => j.query.id)).toEqual(['5'])

  // Navigating opened no screen; the back arrow returns to the list.
  await expect(ranking.getByRole('heading', { name: '京津冀周末营地榜' })).toBeVisible()
  await ranking.getByRole('button', { name: '返回' }).click()
  await expect(screen(page).getByRole('button', { name: '京津冀周末营地榜' })).toBeVisible()
})

test('a ranking opened by its address loads at once', async ({ page }) => {
  await openApp(page, '/pages/map/ranking?id=5')
  const rows = screen(page).locator('.ranking__item')
  await expect(rows).toHaveCount(5)
  // Equal places share a number and the next one skips: two camps at 2 are followed by 4, so a
  // badge is not simply the row's index plus one.
  await expect(rows.locator('.ranking__badge')).toHaveText(['1', '2', '2', '4', '5'])
  await expect(screen(page).locator('.ranking__title')).toHaveText('温泉营地榜')
  const request = (await journal(page)).find((j) => j.path === 'camp/rank/detail')!
  expect(request.query).toEqual({ ranking_id: '5', lat: '', lng: '' })
})

test('a navigation the server refuses shows its message and opens no map', async ({ page, context }) => {
  await openApp(page, '/pages/e2e/camp')
  let tabs = 0
  // Counting begins before the tap, and the total is read only after the refusal message has
  // appeared.
  context.on('page', () => tabs++)
  await screen(page).getByTestId('gone-card').getByRole('button', { name: '导航' }).click()
  await expect(page.getByText('营地不存在')).toBeVisible()
  expect((await journal(page)).filter((j) => j.path === 'camp/camp/nav').map((j) => j.query.id)).toEqual(['99999'])
  expect(tabs).toBe(0)
})

test('the card in add and map-type mode hands the camp to its host', async ({ page }) => {
  await openApp(page, '/pages/e2e/camp')
  await screen(page).getByTestId('add-card').getByRole('button', { name: '添加' }).click()
  await expect(screen(page).getByTestId('reported')).toHaveText('addMarker 7')
  await screen(page).getByTestId('map-card').getByRole('button', { name: '导航' }).click()
  await expect(screen(page).getByTestId('reported')).toHaveText('openmap 千岛湖房车度假营地')
  expect((await journal(page)).filter((j) => j.path === 'camp/camp/nav')).toHaveLength(0)
})
