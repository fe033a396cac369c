/*
 * Plays the video feed from one post, swipes to the next and opens that one's comments. A single
 * video element serves the whole feed, so its place among the swipe items tells which post is
 * current. The journal then shows which post the comments were asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, swipe } from './helpers'

// Post 3: the wide video; its batch goes on with other video posts.
const FEED = '/pages/quan/video?id=3'

const screen = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/video"]')
const player = (page: Page) => screen(page).locator('video')

/** The one player plays: it runs and its time moves on. */
async function expectPlaying(page: Page): Promise<void> {
  await expect(player(page)).toHaveCount(1)
  // Not being paused is not enough, as a video still waiting for data is not paused either; its
  // time must have moved past 0. Loading may take up to 15 seconds.
  await expect
    .poll(() => player(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 })
    .toBe(true)
}

test('the feed plays its first video, a swipe up plays the next, and its comments open', async ({ page }) => {
  await signedIn(page)
  await openApp(page, FEED)
  await expectPlaying(page)
  expect(await player(page).getAttribute('src')).toMatch(/^https?:\/\//)

  // The finger travels 440 px upwards at a constant x.
  await swipe(page, { x: 200, y: 640 }, { x: 200, y: 200 })
  // The one player now stands in the second item.
  await expect(screen(page).locator('.van-swipe-item').nth(1).locator('video')).toHaveCount(1)
  await expectPlaying(page)

  const overlay = screen(page).locator('.van-swipe-item').nth(1).locator('.video-feed__overlay')
  // The button's text is the comment count, which the popup's heading must repeat and which
  // decides whether threads or the empty notice are expected.
  const comments = Number(await overlay.getByRole('button', { name: '评论' }).textContent())
  await overlay.getByRole('button', { name: '评论' }).click()
  const pop = page.locator('.video-feed__pop')
  await expect(pop.getByText('共 ' + comments + ' 条评论')).toBeVisible()
  if (comments === 0) await expect(pop.getByText('暂无评论')).toBeVisible()
  else await expect(pop.locator('.c-comment__thread').first()).toBeVisible()
  const asked = (await journal(page)).filter((j) => j.path === 'camp/comment/list').map((j) => j.query)
  const posts = (await journal(page)).filter((j) => j.path === 'quan/video/detail')
  // One request for post 3 brought the batch, so the swipe to the second video asked for no more
  // posts.
  expect(posts.map((j) => j.query)).toEqual([{ id: '3', page: '1' }])
  expect(asked).toHaveLength(1)
  expect(asked[0]).toMatchObject({ page: '1', type: '4' })
  // The comments must belong to the post swiped to, not to the one the feed was opened with.
  expect(asked[0].id).not.toBe('3')

  await pop.getByRole('button', { name: '关闭' }).click()
  await expect(pop).toBeHidden()
})
