/*
 * Posts a picture and a video through the publishing form and checks what reaches the server. The
 * setup signs in, stores a position and marks the camera notice as accepted before the app loads.
 * Files go in through the browser's file chooser, so a wait for that event has to be started
 * before the step that opens it. The final checks read the request journal: the picture post
 * carries its fields in the body, the video post in the query.
 */
import { closeSync, ftruncateSync, openSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const clip = 'public-demo/demo-img/static/xcx/camp-video.webm'

const publish = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/publish"]')
const circle = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/index"]')
const picker = (page: Page) => page.getByRole('dialog', { name: '关联营地' })

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  await storedPosition(page)
  // The camera and album notice was accepted on an earlier visit.
  await page.addInitScript(() => localStorage.setItem('is_camera', JSON.stringify(1)))
})

test('a picture post from the circle tab: a photo, a text, a linked camp, "提交", "发布成功" and back on the tab', async ({ page }) => {
  await openApp(page, '/pages/quan/index')
  // The picture chooser opens by itself as the form opens.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already running here; begun after this step, it could miss an
  // event that has already fired.
  await page.evaluate(() => (location.hash = '#/pages/quan/publish?type=0'))
  await expect(publish(page)).toBeVisible()
  await expect(publish(page).getByRole('heading', { name: '发布车友圈' })).toBeVisible()
  await (await chooser).setFiles(photo)
  await expect(page.getByText('上传完成')).toBeVisible()
  await expect(publish(page).getByRole('img', { name: '照片' })).toBeVisible()

  await publish(page).getByPlaceholder('说点什么...').fill('湖边停了一晚，星空很美')
  const topic = publish(page).getByRole('button', { name: /^选择话题/ })
  // The bare label would mean that no topic is chosen; the form must show one although nothing was
  // clicked.
  await expect(topic).not.toHaveText(/^选择话题\s*$/)

  await publish(page).getByRole('button', { name: /^关联营地/ }).click()
  await expect(picker(page).locator('.camp-pick__row')).toHaveCount(10)
  const first = picker(page).getByRole('radio').first()
  // Keeps the camp's name from the picker to compare it with the form once the picker has closed.
  const name = (await first.getAttribute('aria-label'))!
  await first.click()
  await expect(first).toHaveAttribute('aria-checked', 'true')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toBeHidden()
  await expect(publish(page).getByRole('button', { name: /^关联营地/ })).toContainText(name)

  await publish(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(circle(page)).toBeVisible()

  const posts = (await journal(page)).filter((j) => j.path === 'quan/quan/addimg')
  expect(posts).toHaveLength(1)
  const body = posts[0].body as { text: string; images: { url: string }[]; camp_id: number; cate_id: number; lat: number; lng: number }
  expect(body).toMatchObject({ text: '湖边停了一晚，星空很美', lat: 30.66, lng: 104.06 })
  expect(body.images).toHaveLength(1)
  expect(body.camp_id).toBeGreaterThan(0)
  const topics = (await journal(page)).filter((j) => j.path === 'quan/cate/index')
  // Opening, filling and sending the form may ask for the topics one time in total.
  expect(topics).toHaveLength(1)
})

test('a video post: a video over 50M is refused, a small one plays, "重新选择" picks again, and it is posted', async ({ page }, info) => {
  // One byte over the limit; the file is sparse, so it costs no disk.
  const big = info.outputPath('big.mp4')
  const fd = openSync(big, 'w')
  // The size is just above 50,000,000 bytes but below 50 × 1024 × 1024 = 52,428,800, so the test
  // holds the form to decimal megabytes.
  ftruncateSync(fd, 50_000_001)
  closeSync(fd)

  const atLoad = page.waitForEvent('filechooser')
  await openApp(page, '/pages/quan/publish?type=1')
  await (await atLoad).setFiles(big)
  await expect(page.getByText('视频大小不能超过50M！')).toBeVisible()
  await expect(publish(page).locator('video')).toHaveCount(0)

  const add = publish(page).getByRole('button', { name: '选择视频' })
  let chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(clip)
  await expect(publish(page).locator('video')).toBeVisible()
  await expect(add).toHaveCount(0)

  await publish(page).getByRole('button', { name: '重新选择' }).click()
  await expect(publish(page).locator('video')).toHaveCount(0)
  // A waitForEvent promise settles once, so the second pick needs a new one, again made before the
  // click.
  chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(clip)
  await expect(publish(page).locator('video')).toBeVisible()

  await publish(page).getByPlaceholder('说点什么...').fill('营地的清晨')
  await publish(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Here the form was the first screen opened, and the app ends on the home screen; the picture
  // post, started from the circle tab, ends on that tab.
  await expect(page.locator('.tv-screen--active[data-path="pages/index/index"]')).toBeVisible()

  const uploads = (await journal(page)).filter((j) => j.path === 'quan/quan/addvideo')
  expect(uploads).toHaveLength(1)
  // Query values are strings, unlike the numbers in the picture post's body. No camp was linked,
  // which is sent as "0".
  expect(uploads[0].query).toMatchObject({ text: '营地的清晨', camp_id: '0', lat: '30.66', lng: '104.06' })
  // The clip is 480 × 270: wider than high.
  expect(uploads[0].query.video_type).toBe('0')
})
