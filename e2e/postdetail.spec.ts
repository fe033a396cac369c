/*
 * Checks what a post's detail screen does for a picture post and for a video post. The first test
 * reads the counts at the foot, likes and comments, and compares screen and request journal with
 * the values read before. The second follows the hand-over to the video feed and the way back.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'

// Post 1: one picture, a camp, a thread of comments.
const POST = '/pages/quan/detail?id=1'

const screen = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/detail"]')
const count = (page: Page, label: string) => screen(page).locator(`.post-detail__foot [aria-label="${label}"]`)

test('a picture post: liked and commented, the counts follow', async ({ page }) => {
  await signedIn(page)
  await openApp(page, POST)
  const s = screen(page)
  await expect(s.locator('.post-detail__picture')).toBeVisible()
  await expect(s.getByText(/^共 \d+ 条评论$/)).toBeVisible()
  await expect(s.locator('.post-detail__camp')).toBeVisible()

  const likes = Number(await count(page, '点赞').textContent())
  // The starting state is read and not assumed, because the click toggles it. From 12 likes, a
  // post not yet liked goes to 13 and one already liked to 11.
  const liked = await count(page, '点赞').evaluate((el) => el.classList.contains('post-detail__count--on'))
  await count(page, '点赞').click()
  await expect(count(page, '点赞')).toHaveText(String(likes + (liked ? -1 : 1)))
  await expect(count(page, '点赞').locator(liked ? '.van-icon-like-o' : '.van-icon-like')).toBeVisible()
  expect((await journal(page)).filter((j) => j.path === 'quan/quan/like').map((j) => j.body)).toEqual([{ id: '1', like: !liked }])

  const comments = Number(await count(page, '评论').textContent())
  await s.getByRole('button', { name: '说点什么' }).click()
  const composer = page.locator('.add-comment')
  await expect(composer).toBeVisible()
  await composer.locator('textarea').fill('营地旁边的湖真美')
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(composer).toBeHidden()
  await expect(count(page, '评论')).toHaveText(String(comments + 1))
  await expect(s.getByText('共 ' + (comments + 1) + ' 条评论')).toBeVisible()
  await expect(s.locator('.c-comment__thread').first()).toContainText('营地旁边的湖真美')
  const added = (await journal(page)).filter((j) => j.path === 'camp/comment/add')
  // The list must hold exactly one comment request, while fields other than these two may take any
  // value.
  expect(added.map((j) => j.body)).toEqual([expect.objectContaining({ info_id: '1', type: 4 })])
})

test('a video post opens the video feed in its place', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (location.hash = '#/pages/quan/detail?id=3'))
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/quan/video')
  await page.locator('.tv-screen--active .video-feed__back').click()
  // Back lands on the home screen, so the detail screen must not remain in between.
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/index/index')
})
