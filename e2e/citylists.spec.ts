/*
 * Covers the screens that list camps: a city's page with its channels, weather and filter, the
 * collected and own camps, and the shared camps. A position is stored before each test, which the
 * nearest-camps request must then carry. Screens are checked by their rows and, where loading
 * matters, by counting the journal's requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition, swipe } from './helpers'

/**
 * Matches whichever screen is active at the moment of use, not the one active when it was made.
 * After a navigation the path is therefore checked before the content.
 */
const screen = (page: Page) => page.locator('.tv-screen--active')

test.beforeEach(({ page }) => storedPosition(page))


test('the city page: header counts, camp rows, the nearest camps, the dynamics and the week’s weather', async ({ page }) => {
  await openApp(page, '/pages/map/city?city=' + encodeURIComponent('成都') + '&type=0')
  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/map/city')
  await expect(s.getByText('# 成都')).toBeVisible()
  await expect(s.getByText(/^\d+个营地$/)).toBeVisible()
  await expect(s.getByText(/^\d+动态$/)).toBeVisible()
  await expect(s.locator('.city-row').first()).toBeVisible()
  await expect(s.getByRole('button', { name: '发布营地' })).toBeVisible()

  await s.getByRole('tab', { name: '离我最近' }).click()
  await expect(s.getByRole('tab', { name: '离我最近' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('[data-channel="1"] .city-row').first()).toBeVisible()
  // The distance is checked by its unit alone, as the number depends on the demo data.
  await expect(s.locator('[data-channel="1"] .city-row__distance').first()).toHaveText(/km$/)
  const nearest = (await journal(page)).filter((j) => j.path === 'camp/camp/city' && j.query.channel === '1')
  // One request for one visit: the channel is neither loaded twice nor asked for a second page.
  expect(nearest).toHaveLength(1)
  // Query values are strings in the journal, so the coordinates are compared as "30.66" and
  // "104.06".
  expect(nearest[0].query).toMatchObject({ page: '1', lat: '30.66', lng: '104.06', type: '0' })

  await s.getByRole('tab', { name: '营地动态' }).click()
  await expect(s.locator('[data-channel="2"] .dongtai').first()).toBeVisible()
  // The filter and publish buttons belong to the camp channels, so both must be gone on the
  // dynamics.
  await expect(s.getByRole('button', { name: '筛选' })).toHaveCount(0)
  await expect(s.getByRole('button', { name: '发布营地' })).toHaveCount(0)

  await s.getByRole('button', { name: '一周天气' }).click()
  const weather = page.locator('.city__popup--weather')
  await expect(weather.getByText('成都一周天气')).toBeVisible()
  await expect(weather.locator('.weather-days__day')).toHaveCount(7)
  await weather.getByRole('button', { name: '关闭' }).click()
  await expect(weather).toBeHidden()

  // A swipe to the right goes back a channel, one to the left forward.
  await swipe(page, { x: 80, y: 500 }, { x: 320, y: 520 })
  await expect(s.getByRole('tab', { name: '离我最近' })).toHaveAttribute('aria-selected', 'true')
  // Being visible is not enough here: Playwright also calls an element visible when it lies
  // outside the window, as a neighbouring channel may. This asks that the row really slid into
  // view.
  await expect(s.locator('[data-channel="1"] .city-row').first()).toBeInViewport()
  await swipe(page, { x: 320, y: 500 }, { x: 80, y: 490 })
  await expect(s.getByRole('tab', { name: '营地动态' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('[data-channel="2"] .dongtai').first()).toBeInViewport()
  // The dynamics were entered twice, by the tab and by the swipe back, and the journal holds two
  // requests for them.
  expect((await journal(page)).filter((j) => j.path === 'quan/dongtai/list')).toHaveLength(2)

  // Scrolled down, the header gives way and the top bar names the city.
  await s.getByRole('tab', { name: '热门推荐' }).click()
  await expect(s.locator('[data-channel="0"] .city-row').first()).toBeVisible()
  // The browser reports a scroll only later, so the event is also dispatched by hand, and
  // listeners run at once with the new position of 200.
  await s.locator('[data-channel="0"]').evaluate((el) => {
    el.scrollTop = 200
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(s.locator('.status-bar__title')).toHaveText('成都')
  await expect(s.locator('.city__header')).toHaveCount(0)
})

test('the city page’s filter popup reloads at each choice and "重置" closes it', async ({ page }) => {
  await openApp(page, '/pages/map/city?city=' + encodeURIComponent('成都') + '&type=0')
  const s = screen(page)
  await expect(s.locator('.city-row').first()).toBeVisible()
  await s.getByRole('button', { name: '筛选' }).click()
  const popup = page.locator('.city__popup').filter({ hasText: '设施' })
  await expect(popup.getByRole('heading', { name: '费用' })).toBeVisible()
  await popup.getByRole('button', { name: '免费' }).click()
  await expect(popup.getByRole('button', { name: '免费' })).toHaveAttribute('aria-pressed', 'true')
  // The first request came from opening the page, the second from the choice, while the popup is
  // still open.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/camp/city').length).toBe(2)
  await popup.getByRole('button', { name: '重置' }).click()
  await expect(popup).toBeHidden()
  // Only the newest request is looked at, the one after the reset. It is polled because the popup
  // may close before the request is recorded.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/camp/city').at(-1)?.query.is_fee).toBe('')
})

test('collected camps as a list and on the map; own camps; shared camps', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/map/user/collect')
  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/map/user/collect')
  await expect(s.locator('.camp-card')).toHaveCount(5)

  await s.getByRole('tab', { name: '地图模式' }).click()
  // Five markers for the five cards. The loop below takes the markers present at that instant
  // without waiting, so this count has to hold first.
  await expect(s.locator('.collect__map .tv-mk')).toHaveCount(5)
  // The map fits the collected camps, wherever they are, under the centre pin drawn at its proportions.
  const mapBox = (await s.locator('.collect__map').boundingBox())!
  for (const m of await s.locator('.collect__map .tv-mk').all()) {
    await expect(m).toBeVisible()
    const b = (await m.boundingBox())!
    // The marker's whole box must lie inside the map's box on all four sides, not just its centre.
    expect(b.x).toBeGreaterThanOrEqual(mapBox.x)
    expect(b.y).toBeGreaterThanOrEqual(mapBox.y)
    expect(b.x + b.width).toBeLessThanOrEqual(mapBox.x + mapBox.width)
    expect(b.y + b.height).toBeLessThanOrEqual(mapBox.y + mapBox.height)
  }
  const pin = (await s.locator('.tv-map-pin').boundingBox())!
  // Exact pixels, so a pin stretched in either direction fails.
  expect([pin.width, pin.height]).toEqual([30, 48])
  await s.getByRole('tab', { name: '列表模式' }).click()
  await expect(s.locator('.camp-card')).toHaveCount(5)

  await s.getByRole('tab', { name: '我的发布' }).click()
  const my = screen(page)
  await expect(my).toHaveAttribute('data-path', 'pages/map/user/my')
  await expect(my.getByText('我的营地')).toBeVisible()
  await expect(my.locator('.camp-card').first()).toBeVisible()

  const nickname = encodeURIComponent('川西自驾老王')
  const area = encodeURIComponent('成都')
  await page.goto('/#/pages/map/camp-share?nickname=' + nickname + '&area=' + area + '&campIds=1,2,3&iid=1001')
  const share = screen(page)
  await expect(share).toHaveAttribute('data-path', 'pages/map/camp-share')
  await expect(share.getByText('川西自驾老王为您推荐的成都营地')).toBeVisible()
  // One row for each of the three ids in campIds.
  await expect(share.locator('.camp-share__row')).toHaveCount(3)
  await expect(share.locator('.camp-tags__tag').first()).toBeVisible()
})

test('shared camps without valid ids show the empty state', async ({ page }) => {
  // The ids are separated by a semicolon here, where the working link above uses commas, so no
  // valid list results.
  await openApp(page, '/pages/map/camp-share?nickname=a&area=b&campIds=1;2')
  await expect(screen(page).getByText('暂无营地信息')).toBeVisible()
  // The empty state must come without asking the server; read after the text is visible, when the
  // screen has already decided.
  expect((await journal(page)).filter((j) => j.path === 'camp/ai/share')).toHaveLength(0)
})
