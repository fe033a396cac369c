/*
 * Drives the home tab in a browser: its slides, grid and channel feeds, the location popup, the
 * interstitial, the check-in and the share sheet. Each case first puts in place what the start
 * depends on, such as geolocation, storage flags, a login or an installed clock, and only then
 * opens the app, since the start itself decides which popup shows. It then taps as a user would
 * and checks the screen. Several cases also read the journal of requests, which ties what is shown
 * to what was asked of the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { gcj02ToWgs84 } from '../src/platform/datum'
import { journal, openApp, pauseClock, signedIn } from './helpers'

/**
 * Class and path must both match, so elements are found through it only while the home tab is the
 * active screen. A `toHaveCount(0)` through it would pass on another screen too, which is why the
 * absence checks below follow a check that something is visible.
 */
const home = (page: Page) => page.locator('.tv-screen--active[data-path="pages/index/index"]')
/**
 * Scoped to the channel strip because the app's bottom navigation has elements with the tab role
 * too.
 */
const channel = (page: Page, label: string) => home(page).locator('.home__channels').getByRole('tab', { name: label })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home/${name}.png`, animations: 'disabled' })

/** The browser's WGS-84 reading that the app turns into the given GCJ-02 position. */
function readingAt(latitude: number, longitude: number) {
  // The browser has to report WGS-84. Given the GCJ-02 numbers unchanged, the app would convert
  // them once more and place the user a few hundred metres off.
  return gcj02ToWgs84(latitude, longitude)
}

test('the app opens on the home tab with slides, grid and feed; routes in two columns, activities, articles; a feed row opens its camp', async ({ page }) => {
  await openApp(page)
  // A first start asks about the location over the tab; the user answers it before going on.
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(home(page).locator('.home-top__slide')).toHaveCount(3)
  await expect(home(page).locator('.home-top__name')).toHaveCount(11)
  await expect(home(page).locator('.home-top__banner')).toHaveCount(3)
  const rows = home(page).locator('.feed-row')
  await expect(rows.first()).toContainText('北京密云水库房车营地')
  // A plain string makes this assertion resolve to one element, so it fails if a second row
  // carries the mark as well.
  await expect(home(page).locator('[elementtiming="home-row"]')).toHaveText('北京密云水库房车营地')
  // The ad picture follows the first row.
  await expect(home(page).locator('.feed-row + .home__pbl')).toHaveCount(1)
  await shot(page, 'home')

  await channel(page, '线路').click()
  await expect(channel(page, '线路')).toHaveAttribute('aria-selected', 'true')
  const left = home(page).locator('[data-column="list1"] .route-card')
  const right = home(page).locator('[data-column="list2"] .route-card')
  // Only the sum is held, not how the cards split over the columns. `count()` does not wait, hence
  // the poll, which also makes sure of cards before their boxes are measured.
  await expect.poll(async () => (await left.count()) + (await right.count())).toBe(10)
  const [l, r] = [(await left.first().boundingBox())!, (await right.first().boundingBox())!]
  expect(l.width).toBe(180)
  // Left edge to left edge: 180 of card and 10 of gap make 190.
  expect(r.x - l.x).toBe(190)
  await expect(left.first()).toContainText('天时间')
  await home(page).locator('.home__columns').scrollIntoViewIfNeeded()
  await shot(page, 'routes')

  await channel(page, '活动').click()
  await expect(home(page).locator('.activity-item').first()).toBeVisible()
  await expect(home(page).locator('.route-card')).toHaveCount(0)
  await channel(page, '攻略').click()
  await expect(home(page).locator('.article-item').first()).toBeVisible()
  await expect(home(page).locator('.activity-item')).toHaveCount(0)
  const asked = (await journal(page)).map((j) => [j.path, j.query.page, j.query.cate_id])
  // Order and other requests do not matter here, so the feed's own request can stay in the
  // journal. The routes and activities send no `cate_id`; the articles ask for category 2.
  expect(asked).toEqual(expect.arrayContaining([['camp/line/list', '1', undefined], ['activity/activity/list', '1', undefined], ['article/article/list', '1', '2']]))

  // Scrolling to the end of the feed brings its next page.
  await channel(page, '精选').click()
  // The feed must have its rows again before the scroll below, which happens once and would reach
  // no real end in an empty list.
  await expect(rows.first()).toContainText('北京密云水库房车营地')
  await home(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 1 at the start, page 1 again on coming back to this channel, then page 2 from the scroll.
  // A repeated or skipped page changes the list and fails.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'index/info/index').map((j) => j.query.page)).toEqual(['1', '1', '2'])

  await rows.first().click()
  const camp = page.locator('.tv-screen--active[data-path="pages/map/camp"]')
  await expect(camp.locator('.camp-detail__name')).toHaveText('北京密云水库房车营地')
  await expect(page).toHaveURL(/#\/pages\/map\/camp\?id=1$/)
})

test.describe('a first start near Hangzhou', () => {
  // The permission is granted beforehand, so the only question the user meets is the app's own
  // popup.
  test.use({ geolocation: readingAt(30.2741, 120.1551), permissions: ['geolocation'] })

  test('answers the location popup with "允许" and sees the city card, the city in the grid', async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets at its start are under the
    // test's control.
    await page.clock.install()
    await openApp(page)
    await page.clock.fastForward(2000)
    const popup = page.locator('.location-popup')
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '允许' }).click()
    // The position is read 2 s after the answer, and the card needs that position.
    await page.clock.fastForward(2000)
    const card = home(page).locator('.city-card')
    await expect(card).toContainText('杭州市露营推荐')
    // `nth` counts from zero: the sixth name of the grid.
    await expect(home(page).locator('.home-top__name').nth(5)).toHaveText('杭州')
    await shot(page, 'city')
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/map\/city\?id=330100$/)
  })
})

test('the interstitial the demo switch asks for shows over the home tab; "✕" closes it', async ({ page }) => {
  // Its own 4 s close is held (the next case times it), and the location question was answered
  // before, so nothing else closes or covers it meanwhile.
  await page.clock.install()
  // An init script runs before the page's own scripts, so both flags are already there when the
  // app first reads its storage.
  await page.addInitScript(() => {
    localStorage.setItem('tarnvale.demo.switches', JSON.stringify({ chaping: true }))
    localStorage.setItem('is_location', '1')
  })
  await openApp(page)
  const ad = page.locator('.home-chaping')
  await expect(ad.locator('img')).toBeVisible()
  await pauseClock(page)
  await shot(page, 'interstitial')
  // A tap beside it leaves it.
  await page.mouse.click(20, 20)
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: '关闭' }).click()
  // The tap, not the held timer, starts it leaving; the clock then runs its fade out.
  await expect(ad).toHaveClass(/van-fade-leave-active/)
  await page.clock.resume()
  await expect(ad).toBeHidden()
})

test('the interstitial is gone 4 s after it opened without a tap', async ({ page }) => {
  await page.clock.install()
  await page.addInitScript(() => localStorage.setItem('tarnvale.demo.switches', JSON.stringify({ chaping: true })))
  await openApp(page)
  const ad = page.locator('.home-chaping')
  await expect(ad.locator('img')).toBeVisible()
  // The clock is not paused here, so at least 4 s have passed since the opening after this jump.
  // The fade then runs out while the next expectation retries.
  await page.clock.fastForward(4000)
  await expect(ad).toBeHidden()
})

test.describe('standing at a demo camp', () => {
  const MIYUN = { latitude: 40.4985, longitude: 116.8612 }
  test.use({ geolocation: readingAt(MIYUN.latitude, MIYUN.longitude), permissions: ['geolocation'] })

  test('a later start at a camp opens its check-in, and "打卡" checks in', async ({ page }) => {
    // The flag makes this a later start: the location is read without the popup, which would
    // otherwise come first.
    await page.addInitScript(() => localStorage.setItem('is_location', '1'))
    await signedIn(page)
    await openApp(page)
    const popup = page.locator('.sign-popup')
    await expect(popup.locator('.sign-popup__name')).toHaveText('北京密云水库房车营地')
    await expect(popup).toContainText('您已经到达该营地，是否打卡？')
    // The same answer told of unread messages.
    await expect(page.getByRole('navigation', { name: 'tabs' }).getByRole('tab', { name: '聊天' }).getByTestId('tab-dot')).toBeVisible()
    await shot(page, 'checkin')
    await popup.getByRole('button', { name: '打卡', exact: true }).click()
    const done = page.getByRole('dialog').filter({ hasText: '打卡成功' })
    await expect(done).toContainText('温馨提示')
    await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
    await expect(popup).toBeHidden()
    const signs = (await journal(page)).filter((j) => j.path === 'camp/camp/sign')
    // One entry means one tap sent one check-in, and its id is that of the camp named in the
    // popup.
    expect(signs.map((j) => j.query.id)).toEqual(['1'])
  })
})

test('the share button opens the sheet, and "生成海报" the invitation poster', async ({ page }) => {
  await openApp(page)
  // A first start asks about the location over the tab, at a moment of its own: answered first.
  await page.getByRole('button', { name: '拒绝' }).click()
  await home(page).getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.share-popup')
  // An array checks number and order as well: exactly these three buttons.
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '生成海报', '取消'])
  await sheet.getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  expect((await journal(page)).filter((j) => j.path === 'user/qrcode/getqrcode').map((j) => j.query)).toEqual([{ type: '0' }])
})
