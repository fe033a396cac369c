/*
 * Follows camp photos and videos from the wall to the review form and back. One test posts a photo
 * as a guest, logs in midway and finds the photo at the head of the wall; another sends a video
 * with a session written to local storage beforehand. The remaining two cover the wall itself: its
 * columns, paging, categories, preview and player. The locators match a screen while it is the
 * active one, so they also tell which screen is on top. The request journal confirms what was
 * sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const clip = 'public-demo/demo-img/static/xcx/camp-video.webm'

const wall = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/img"]')
const review = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/addimg"]')
const tiles = (page: Page) => wall(page).locator('.photo-wall__tile')

/** Scrolls the wall away from its end and back, so the shell sees a fresh reach of the bottom. */
async function scrollToEnd(page: Page) {
  await wall(page).evaluate(async (el) => {
    el.scrollTo(0, 0)
    // Two nested frame requests let the browser render a frame at the top before the next scroll.
    // Without that pause both scrolls could be merged and the position would seem never to have
    // left the end.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  })
}

/**
 * Expects the login screen to be on top already, and returns right after the button is pressed;
 * the caller has to wait for the screen that follows.
 */
async function logIn(page: Page) {
  const login = page.locator('.tv-screen--active[data-path="pages/user/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('button', { name: '登 录' }).click()
}

test('from the photo wall: a review with a categorised photo, posted after logging in, shows first on the wall', async ({ page }) => {
  await openApp(page, '/pages/map/img?id=1')
  await expect(tiles(page)).toHaveCount(10)
  await wall(page).getByRole('button', { name: '发照片/视频' }).click()
  await expect(review(page)).toBeVisible()
  await expect(review(page).getByRole('tab', { name: '上传图片' })).toHaveAttribute('aria-selected', 'true')

  // The home tab marked the camera notice accepted at its load: the chooser opens at once.
  const chooser = page.waitForEvent('filechooser')
  await review(page).getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles(photo)
  await expect(notices(page)).toHaveCount(0)
  await expect(page.getByText('上传完成')).toBeVisible()
  await expect(review(page).getByRole('img', { name: '照片' })).toBeVisible()

  await review(page).getByRole('button', { name: '请选择分类' }).click()
  await page.locator('.van-picker-column__item', { hasText: '卫生间' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(review(page).getByRole('button', { name: '卫生间' })).toBeVisible()
  // nth counts from zero, so this is the fifth star, sent as rate 5 further down.
  await review(page).locator('.van-rate__item').nth(4).click()
  await review(page).getByPlaceholder('说点啥').fill('卫生间很干净，热水充足')

  // Not logged in: the server sends the user to the login screen; the review waits with all it holds.
  await review(page).getByRole('button', { name: '保存发布' }).click()
  await logIn(page)
  await expect(review(page)).toBeVisible()
  await expect(review(page).getByPlaceholder('说点啥')).toHaveValue('卫生间很干净，热水充足')
  // The login does not send the waiting review by itself, so it has to be published again.
  await review(page).getByRole('button', { name: '保存发布' }).click()

  const done = page.getByRole('dialog').filter({ hasText: '您上传的图片会帮助更多的车友，谢谢！' })
  await expect(done).toContainText('上传成功')
  await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
  await done.getByRole('button', { name: '确认' }).click()
  await expect(wall(page)).toBeVisible()

  const posted = (await journal(page)).filter((j) => j.path === 'camp/camp/addimg')
  // Both attempts are in the journal, the one before the login and the one after it. The second,
  // at index 1, is the one whose content is checked.
  expect(posted).toHaveLength(2)
  const body = posted[1].body as { images: { url: string; cate: number; cateName: string }[] } & Record<string, unknown>
  expect(body).toMatchObject({ id: '1', content: '卫生间很干净，热水充足', rate: 5, is_comment: 1, is_sign: 1 })
  expect(body.images.map((i) => [i.cate, i.cateName])).toEqual([[3, '卫生间']])

  // The wall opened again (on "全部") shows the new photo first, by the user's name; in its category too.
  await page.evaluate(() => (location.hash = '#/pages/map/img?id=1&cate=0'))
  await expect(wall(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(tiles(page)).toHaveCount(10)
  // The first tile of the left column is the head of the whole list, since the wall fills its two
  // columns from one list.
  const first = wall(page).locator('[data-column="list1"] .photo-wall__tile').first()
  await expect(first.locator('img')).toHaveAttribute('src', body.images[0].url)
  await expect(first).toContainText('川西自驾老王在')
  await wall(page).getByRole('tab', { name: '卫生间' }).click()
  await expect(wall(page).getByRole('tab', { name: '卫生间' })).toHaveAttribute('aria-selected', 'true')
  await expect(wall(page).locator('[data-column="list1"] .photo-wall__tile').first().locator('img')).toHaveAttribute('src', body.images[0].url)
})

test('the photo wall: two columns in list order, paging by scrolling, a picture previewed alone, a video played full screen', async ({ page }) => {
  await openApp(page, '/pages/map/img?id=1')
  await expect(wall(page).getByText('营地图片视频')).toBeVisible()
  // Opened without a category in the address, the wall marks no tab as selected, not even "全部".
  await expect(wall(page).getByRole('tab', { selected: true })).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(10)
  const left = await wall(page).locator('[data-column="list1"] .photo-wall__tile').count()
  const right = await wall(page).locator('[data-column="list2"] .photo-wall__tile').count()
  // The split between the columns is left open: 6 and 4 passes as well as 5 and 5, but neither
  // column may be empty and no tile may be lost.
  expect(left > 0 && right > 0 && left + right === 10).toBe(true)
  // Every tile is as wide as half the screen less the gaps, and at most 250 px high.
  for (const box of await tiles(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))) {
    expect(Math.round(box.width)).toBe(180)
    expect(box.height).toBeLessThanOrEqual(250)
  }

  await scrollToEnd(page)
  await expect(tiles(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(tiles(page)).toHaveCount(25)
  // The third page brings 5 tiles, 10 + 10 + 5 = 25, yet the status still reads as loading. It
  // takes one more reach of the bottom to change it to the closing text.
  await expect(wall(page).getByRole('status')).toHaveText('正在加载...')
  await scrollToEnd(page)
  await expect(wall(page).getByRole('status')).toHaveText('已展示全部内容')

  await wall(page).getByRole('tab', { name: '停车场' }).click()
  await expect(wall(page).getByRole('tab', { name: '停车场' })).toHaveAttribute('aria-selected', 'true')
  // Looks at the latest request, because the scrolling above has left earlier ones. Changing the
  // category must start again at page 1. The poll allows for a request recorded after the tab is
  // already marked.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/camp/imglist').at(-1)?.query).toEqual({ page: '1', camp_id: '1', cate: '1' })
  await expect(tiles(page)).toHaveCount(10)

  await tiles(page).first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // One item in the swiper means that the picture was opened without its neighbours from the wall.
  await expect(viewer.locator('.van-swipe-item')).toHaveCount(1)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(viewer).toBeHidden()

  await wall(page).getByRole('tab', { name: '收费牌' }).click()
  await expect(tiles(page)).toHaveCount(3)
  await tiles(page).first().click()
  const player = wall(page).locator('.photo-wall__player video')
  await expect(player).toBeVisible()
  await expect(player).toHaveAttribute('src', /camp-video\.webm$/)
  await wall(page).getByRole('button', { name: '关闭' }).click()
  await expect(player).toHaveCount(0)
  // The same three tiles show that closing the player leaves the chosen category in place.
  await expect(tiles(page)).toHaveCount(3)
})

test('opened with a video, the wall plays it at once over the first page', async ({ page, baseURL }) => {
  // The video's address is itself a query value, so it is encoded to keep its own special
  // characters from being read as part of the outer address.
  await openApp(page, '/pages/map/img?id=1&video=' + encodeURIComponent(baseURL + '/demo-img/static/xcx/camp-video.webm'))
  await expect(wall(page).locator('.photo-wall__player video')).toBeVisible()
  await wall(page).getByRole('button', { name: '关闭' }).click()
  await expect(tiles(page)).toHaveCount(10)
})

test('a video review: picked through the file input, shown in the player, re-picked, uploaded for review', async ({ page }) => {
  await page.addInitScript(() => {
    // Values are stored as JSON, so a string is kept with its quotes and a number without. The
    // init script runs before the page's own scripts, so the session is there at the first read.
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', 'demo-token-1002')
    put('user_id', 1002)
    put('userinfo', { token: 'demo-token-1002', id: 1002, nickname: '房车小鹿', avatar: '/demo-img/static/xcx/avatar2.png' })
    put('is_camera', 1)
  })
  await openApp(page, '/pages/map/addimg?id=1')
  await review(page).getByRole('tab', { name: '上传视频' }).click()
  await review(page).getByRole('button', { name: '提交上传' }).click()
  await expect(page.getByText('请上传视频')).toBeVisible()

  // Promise.all starts the wait before the click, so the chooser event cannot slip through between
  // the two.
  const [first] = await Promise.all([page.waitForEvent('filechooser'), review(page).getByRole('button', { name: '选择视频' }).click()])
  await first.setFiles(clip)
  await expect(review(page).locator('video')).toBeVisible()
  await review(page).getByRole('button', { name: '重新选择' }).click()
  // The player has to be gone before the second pick; otherwise the later check could pass on the
  // first video.
  await expect(review(page).locator('video')).toHaveCount(0)
  const [second] = await Promise.all([page.waitForEvent('filechooser'), review(page).getByRole('button', { name: '选择视频' }).click()])
  await second.setFiles(clip)
  await expect(review(page).locator('video')).toHaveCSS('height', '200px')

  // The mode switch keeps the video.
  await review(page).getByRole('tab', { name: '上传图片' }).click()
  await review(page).getByRole('tab', { name: '上传视频' }).click()
  await expect(review(page).locator('video')).toBeVisible()

  await review(page).getByRole('button', { name: '提交上传' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '上传成功，审核后显示' })
  await expect(done).toContainText('温馨提示')
  const sent = (await journal(page)).filter((j) => j.path === 'camp/upload/video')
  // One entry in total: the attempt without a video was stopped in the form and sent no upload. No
  // position was stored in this test, and both coordinates go out empty.
  expect(sent.map((j) => j.query)).toEqual([{ version: '1', camp_id: '1', lat: '', lng: '' }])
  await done.getByRole('button', { name: '确认' }).click()
  // Confirming the dialog must take the review off the top; the locator finds nothing once the
  // screen is no longer active.
  await expect(review(page)).toHaveCount(0)
})
