/*
 * Drives the page of one camp as a guest, through a login, and as a signed-in user, checking
 * content, lazy pictures, collecting and layout. A position is stored before every test, and the
 * last test also stores a session so that it can skip the login. The active-screen locator is
 * resolved anew at each use, so the same `s` follows the app from the camp to the login screen and
 * back. Layout checks first wait for the loaded content, since boxes measured earlier would belong
 * to a half-filled page.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

const CAMP = '/pages/map/camp?id=1'
const NAME = '北京密云水库房车营地'

// Standing at the camp, so distances and the check-in make sense.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the position is already
  // there when the app first reads storage.
  await page.addInitScript(() => {
    localStorage.setItem('lat', JSON.stringify(40.4985))
    localStorage.setItem('lng', JSON.stringify(116.8612))
  })
})

const screen = (page: Page) => page.locator('.tv-screen--active')

test('a camp\'s page shows its name, video, photos, weather, nearby places and reviews; logged out it asks for a login first', async ({ page }) => {
  await openApp(page, CAMP)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('登录提示')
  await expect(dialog).toContainText('登录查看营地完整信息哦!')
  // Cancelling leaves the user a guest, which the login line and the review button's redirect
  // further down depend on.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/map/camp')
  await expect(s.locator('.camp-detail__name')).toHaveText(NAME)
  // The carousel opens on the camp's video, playing muted.
  const video = s.locator('.van-swipe-item').first().locator('video')
  await expect(video).toHaveAttribute('src', /camp-video\.webm$/)
  // Playback starts some time after the element appears, hence the poll. Browsers let a video
  // start without a user gesture when it is muted, so both properties are checked together.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.muted && !el.paused)).toBe(true)
  await expect(s.getByText('营地照片视频')).toBeVisible()
  await expect(s.getByRole('button', { name: '照片' }).first()).toBeVisible()
  await expect(s.getByRole('button', { name: '查看更多图片' })).toBeVisible()
  await expect(s.getByText('营地天气')).toBeVisible()
  await expect(s.locator('.weather-days__day')).toHaveCount(7)
  await expect(s.getByText('营地周边设施')).toBeVisible()
  await expect(s.locator('.camp-detail__poi')).toHaveCount(7)
  await expect(s.getByRole('button', { name: '显示更多>' })).toBeVisible()
  // The exact match keeps out the dialog's longer sentence, which begins with the same words.
  await expect(s.getByText('登录查看营地完整信息', { exact: true })).toBeVisible()

  // "周边" brings the nearby places up under the top of the screen.
  await s.getByRole('button', { name: '周边' }).click()
  // The section is measured, not its heading, and its top must settle 100 px below the top of the
  // viewport. Polling allows for the scroll to finish, and rounding absorbs fractions of a pixel.
  await expect.poll(async () => s.getByText('营地周边设施').evaluate((el) => Math.round(el.closest('section')!.getBoundingClientRect().top))).toBe(100)

  await s.getByRole('tab', { name: '医院' }).click()
  await expect(s.getByText('附近5公里内没有找到医院')).toBeVisible()

  const sent = (await journal(page)).map((j) => j.path)
  // Only the presence of each path is required, so the requests may go out in any order or more
  // than once.
  for (const path of ['camp/camp/detail', 'camp/comment/list', 'camp/camp/weather', 'camp/rank/camp', 'camp/camp/photos', 'camp/poi/get']) expect(sent).toContain(path)
  await page.screenshot({ path: 'test-results/campdetail/nearby.png', animations: 'disabled' })

  // The reviews show their first page under "评价营地", which logged out leads to the login screen.
  const reviews = s.locator('.camp-detail__comments')
  await reviews.scrollIntoViewIfNeeded()
  // The total may be any number, while the rows below must be exactly the first ten.
  await expect(reviews.locator('.c-comment__heading')).toHaveText(/^评价 \d+$/)
  await expect(reviews.locator('.c-comment__thread')).toHaveCount(10)
  const review = reviews.getByRole('button', { name: '评价营地' })
  await expect(review).toHaveCSS('color', 'rgb(255, 106, 0)')
  await expect(review).toHaveCSS('border-top-color', 'rgb(255, 106, 0)')
  await review.click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/user/login')
})

test('pictures far down the page load once scrolled to: photo tiles, nearby places, comment avatars', async ({ page }) => {
  await openApp(page, CAMP)
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  const s = screen(page)
  // Waits until the comments have been added to the page, so that the avatar selector in the loop
  // has something to find.
  await expect(s.locator('.comment-item').first()).toBeAttached()
  for (const picture of ['.camp-detail__tile img', '.camp-detail__poi-pic', '.comment-item__avatar img']) {
    const img = s.locator(picture).first()
    await img.scrollIntoViewIfNeeded()
    // Both conditions are needed: `complete` is also true for an image that failed to load, but
    // its naturalWidth is then 0. The message names the selector, because all three pictures share
    // this assertion.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: picture }).toBe(true)
  }
})

test('"立即登录" leads to the login screen; back on the camp after logging in, "收藏" toggles the star', async ({ page }) => {
  await openApp(page, CAMP)
  await page.getByRole('dialog').getByRole('button', { name: '立即登录' }).click()
  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/user/login')

  await s.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await s.getByPlaceholder('手机号').fill('13800001002')
  await s.getByRole('button', { name: '获取验证码' }).click()
  await s.getByPlaceholder('验证码').fill('1234')
  await s.getByRole('button', { name: '登 录' }).click()

  // The login screen returns to the camp it was opened from, and `s` now resolves to that screen
  // again.
  await expect(s).toHaveAttribute('data-path', 'pages/map/camp')
  await expect(s.locator('.camp-detail__name')).toHaveText(NAME)
  await expect(s.getByText('登录查看营地完整信息', { exact: true })).toBeHidden()

  const tools = s.locator('.camp-detail__tools')
  // The rail keeps one icon and changes only its on or off class. The bottom bar swaps icons
  // instead: van-icon-star when collected, van-icon-star-o when not, which is why its two checks
  // below use different selectors.
  const star = tools.locator('.van-icon-star')
  await expect(star).toHaveClass(/camp-detail__star--off/)
  await tools.getByRole('button', { name: '收藏' }).click()
  await expect(star).toHaveClass(/camp-detail__star--on/)
  await expect(s.locator('.camp-detail__bar .van-icon-star')).toHaveClass(/camp-detail__star--on/)
  await page.screenshot({ path: 'test-results/campdetail/collected.png', animations: 'disabled' })

  // Tapping in the bar must also switch off the star in the rail, since both show the same
  // collected state.
  await s.locator('.camp-detail__bar').getByRole('button', { name: '收藏' }).click()
  await expect(star).toHaveClass(/camp-detail__star--off/)
  await expect(s.locator('.camp-detail__bar .van-icon-star-o')).toBeVisible()
  const collects = (await journal(page)).filter((j) => j.path === 'camp/my/addcollect')
  // Collecting and removing send identical queries, so the request itself is a toggle and the
  // outcome depends on the state before it.
  expect(collects.map((j) => j.query)).toEqual([
    { id: '1', type: '0' },
    { id: '1', type: '0' },
  ])
})

test('logged in, the page reads whole: the tool rail and the bottom bar cover nothing, the fold cuts at 460 px', async ({ page }) => {
  // This script runs in addition to the one that stores the position. They write different keys,
  // so it does not matter which comes first. Values are stored as JSON, so the token keeps its
  // quotation marks in storage.
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-1001'))
    localStorage.setItem('user_id', JSON.stringify(1001))
    localStorage.setItem('userinfo', JSON.stringify({ token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }))
  })
  await openApp(page, CAMP)
  const s = screen(page)
  await expect(s.locator('.camp-detail__name')).toHaveText(NAME)
  await expect(s.locator('.weather-days__day')).toHaveCount(7)
  await expect(s.locator('.camp-detail__poi')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/campdetail/top.png', animations: 'disabled' })

  // The rail stands in the page's right gutter, clear of every block.
  const rail = await s.locator('.camp-detail__float').boundingBox()
  // evaluateAll does not wait and gives an empty array when nothing matches. The content checks
  // above come first for that reason, and the length check below keeps the loop from passing over
  // no blocks at all.
  const rights = await s.locator('.camp-detail__body > *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right))
  expect(rights.length).toBeGreaterThan(5)
  for (const right of rights) expect(right).toBeLessThanOrEqual(rail!.x)

  // Every forecast column holds its texts.
  const overflowing = await s.locator('.weather-days__day').evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)
  // A column counts as overflowing when its content is wider than its inner width.
  expect(overflowing).toBe(0)

  const list = s.locator('.camp-detail__pois')
  // Folded, the list is cut to 460 px; after "显示更多>" it must grow beyond that, which is polled
  // because the height may change over several frames.
  expect(Math.round((await list.boundingBox())!.height)).toBe(460)
  await list.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/campdetail/folded.png', animations: 'disabled' })
  await s.getByRole('button', { name: '显示更多>' }).click()
  await expect.poll(async () => Math.round((await list.boundingBox())!.height)).toBeGreaterThan(460)

  // At the end of the page (every comment page loaded) the last comments stand above the fixed bar.
  await expect
    .poll(async () => {
      // Up a little and down again, as a user's thumb does: each arrival at the end asks for the next page.
      await s.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 300
        // Scroll events are delivered once per frame. Without this pause the two assignments would
        // fall into one frame, and the page would see no movement away from the end.
        await new Promise((r) => requestAnimationFrame(r))
        el.scrollTop = el.scrollHeight
      })
      // Each round of the poll reads the footer after one more arrival at the end, and the rounds
      // stop once it says that everything is shown.
      return s.locator('.load-more').textContent()
    })
    .toContain('已展示全部内容')
  // Both edges are viewport coordinates taken while the page is scrolled to its end, so they can
  // be compared directly.
  const end = await s.locator('.camp-detail__comments').evaluate((el) => el.getBoundingClientRect().bottom)
  const bar = await s.locator('.camp-detail__fixed').evaluate((el) => el.getBoundingClientRect().top)
  expect(end).toBeLessThanOrEqual(bar)
  await page.screenshot({ path: 'test-results/campdetail/end.png', animations: 'disabled' })
})
