import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signedIn, storedPosition, swipe } from './helpers'

// One traveller's round of the circle: a post of their own, a like and a comment on it, the videos,
// and a fellow traveller found and followed.
const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const TEXT = '第一次带房车来洱海，晚上风很大'

const on = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const circle = (page: Page) => on(page, 'pages/quan/index')

async function playing(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 })
    .toBe(true)
}

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  await storedPosition(page)
  await page.addInitScript(() => localStorage.setItem('is_camera', JSON.stringify(1)))
})

test('publish a post, find it under "最新", like and comment it; watch the videos; follow a traveller found by name', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '车友圈' }).click()
  await expect(circle(page).locator('.quanitem__row').first()).toBeVisible()

  // "发布" → "发图片": the picture chooser opens with the form.
  await circle(page).getByRole('button', { name: '发布' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByRole('button', { name: '发图片' }).click()
  const publish = on(page, 'pages/quan/publish')
  await (await chooser).setFiles(photo)
  await expect(page.getByText('上传完成')).toBeVisible()
  await publish.getByPlaceholder('说点什么...').fill(TEXT)
  await publish.getByRole('button', { name: /^关联营地/ }).click()
  const picker = page.getByRole('dialog', { name: '关联营地' })
  await picker.getByRole('radio').first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await publish.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()

  // Back on the tab, reloaded: the new post heads the unpinned rows of "最新".
  const mine = circle(page).locator('.quanitem__row', { hasText: TEXT })
  await expect(mine).toBeVisible()
  await expect(circle(page).locator('.quanitem__row').nth(2)).toContainText(TEXT)
  await expect(mine.getByRole('button', { name: '删除' })).toBeVisible()

  // Its page: a like and a comment, and the counts follow.
  await mine.locator('.quanitem__text').click()
  const detail = on(page, 'pages/quan/detail')
  const like = detail.locator('.post-detail__foot [aria-label="点赞"]')
  const comments = detail.locator('.post-detail__foot [aria-label="评论"]')
  await expect(like).toHaveText('0')
  await like.click()
  await expect(like).toHaveText('1')
  await detail.getByRole('button', { name: '说点什么' }).click()
  const composer = page.locator('.add-comment')
  await composer.locator('textarea').fill('欢迎来洱海！')
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(comments).toHaveText('1')
  await expect(detail.locator('.c-comment__thread').first()).toContainText('欢迎来洱海！')
  await detail.getByRole('button', { name: '返回' }).click()

  // The videos: a tile plays, a swipe plays the next, its comments open.
  await circle(page).getByRole('tab', { name: '视频' }).click()
  await circle(page).locator('.video-grid__tile').first().click()
  const feed = on(page, 'pages/quan/video')
  await playing(feed.locator('video'))
  await swipe(page, { x: 200, y: 640 }, { x: 200, y: 200 })
  const second = feed.locator('.van-swipe-item').nth(1)
  await expect(second.locator('video')).toHaveCount(1)
  await playing(second.locator('video'))
  await second.locator('.video-feed__overlay').getByRole('button', { name: '评论' }).click()
  await expect(page.locator('.video-feed__pop').getByText(/^共 \d+ 条评论$/)).toBeVisible()
  await page.locator('.video-feed__pop').getByRole('button', { name: '关闭' }).click()
  await page.goBack()

  // The search: a traveller by nickname under "用户", followed.
  await expect(circle(page)).toBeVisible()
  await circle(page).getByRole('button', { name: '搜索' }).click()
  const search = on(page, 'pages/quan/search')
  const box = search.getByRole('searchbox', { name: '搜索关键词' })
  await box.fill('山野阿杰')
  await box.press('Enter')
  await search.getByRole('tab', { name: '用户' }).click()
  const row = search.locator('.user-card', { hasText: '山野阿杰' })
  await expect(row).toBeVisible()
  // The demo account follows this traveller from the start: unfollowed, then followed again, each
  // shown only once the server has answered.
  await row.getByRole('button', { name: '已关注' }).click()
  await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await row.getByRole('button', { name: '关注', exact: true }).click()
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
})
