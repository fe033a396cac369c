/*
 * Checks the circle tab by what it shows and by what it asks of the server. Each test enters
 * through the same helper, which waits for the first ten rows, then switches channels, opens the
 * publish sheet or scrolls and pulls. The journal is reduced to the three list requests in order,
 * so an extra, missing or wrongly filtered load fails the comparison.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'

const tab = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/index"]')
const active = (page: Page) => page.locator('.tv-screen--active')

/** What the tab asked of its three lists, in order, as path, page and filter. */
async function lists(page: Page): Promise<string[]> {
  // The journal also holds other requests, so it is narrowed to the three lists. Page 2 of the
  // unfiltered posts reads "quan/quan/list 2 0".
  return (await journal(page))
    .filter((j) => ['quan/quan/list', 'quan/video/list', 'quan/dongtai/list'].includes(j.path))
    .map((j) => `${j.path} ${j.query.page} ${j.query.cate_id}`)
}

async function openCircle(page: Page): Promise<void> {
  await signedIn(page)
  await openApp(page)
  await page.getByRole('tab', { name: '车友圈' }).click()
  // Ten rows are one page. Waiting for them means the first answer is in before a test reads the
  // journal or counts further.
  await expect(tab(page).locator('.quanitem__row')).toHaveCount(10)
}

test('the circle tab opens on the latest posts, pinned first; a video tile opens the video feed at its post', async ({ page }) => {
  await openCircle(page)
  const s = tab(page)
  await expect(s.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('.quanitem__row').first().locator('.quanitem__top')).toHaveText('置顶')
  await expect(s.locator('.quanitem__row').nth(2).getByRole('button', { name: '举报' })).toBeVisible()
  await expect(s.getByRole('button', { name: '发布' })).toBeVisible()
  // Exact equality also proves that opening the tab does not load the videos or the dynamics ahead
  // of time.
  expect(await lists(page)).toEqual(['quan/quan/list 1 0'])
  await page.screenshot({ path: 'test-results/circle/latest.png', animations: 'disabled' })

  await s.getByRole('tab', { name: '视频' }).click()
  const tiles = s.locator('.video-grid__tile')
  await expect(tiles.first()).toBeVisible()
  await expect(s.getByRole('button', { name: '发布' })).toHaveCount(0)
  // The cover is the video's address with ".jpg": drawn, not broken.
  await expect.poll(() => tiles.first().locator('.video-grid__frame img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Read before the click, while the tile is still on the active screen; afterwards the locator no
  // longer reaches it.
  const id = await tiles.first().getAttribute('data-post')
  await tiles.first().click()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/quan/video')
  await expect(page).toHaveURL(new RegExp('#/pages/quan/video\\?id=' + id + '$'))
  await page.goBack()
  await expect(tab(page).locator('.video-grid__tile').first()).toBeVisible()
})

test('"关注" shows the followed users\' posts, its "收藏" the collected ones; video and dynamics then keep that filter', async ({ page }) => {
  await openCircle(page)
  const s = tab(page)
  await s.getByRole('tab', { name: '关注' }).click()
  await expect(s.locator('.quan__subtab--on')).toHaveText('关注')
  await expect(s.locator('.quanitem__row').first()).toBeVisible()
  // Found by class and text, because the channel tabs and this second row are different controls
  // and may carry the same word, as "关注" does.
  await s.locator('.quan__subtab', { hasText: '收藏' }).click()
  // The demo account has collected three posts.
  await expect(s.locator('.quanitem__row')).toHaveCount(3)
  await expect(s.getByRole('status')).toHaveText('已展示全部内容')
  await s.getByRole('tab', { name: '动态' }).click()
  await expect(s.locator('.dongtai').first()).toBeVisible()
  await s.getByRole('tab', { name: '关注' }).click()
  await expect(s.locator('.quan__subtab--on')).toHaveText('关注')
  await expect(s.locator('.quanitem__row').first()).toBeVisible()
  // The last number is the filter: 0 for the latest, 1000 for the followed and 10000 for the
  // collected. The dynamics are asked with 10000, carried over from "收藏", while pressing "关注"
  // again goes back to 1000.
  expect(await lists(page)).toEqual(['quan/quan/list 1 0', 'quan/quan/list 1 1000', 'quan/quan/list 1 10000', 'quan/dongtai/list 1 10000', 'quan/quan/list 1 1000'])
})

test('"发布" offers pictures or a video; "发图片" opens the publish screen, and coming back reloads the list', async ({ page }) => {
  await openCircle(page)
  const s = tab(page)
  await s.getByRole('button', { name: '发布' }).click()
  // The sheet is looked up on the page, not within the tab's screen.
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['发图片', '发视频'])
  await sheet.getByRole('button', { name: '发图片' }).click()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/quan/publish')
  await expect(page).toHaveURL(/#\/pages\/quan\/publish\?type=0$/)
  await page.goBack()
  await expect(tab(page).locator('.quanitem__row')).toHaveCount(10)
  // Ten rows were there before the publish screen opened too, so their count alone proves no
  // reload; the second request does. It is polled because it may come after the rows are seen.
  await expect.poll(() => lists(page)).toEqual(['quan/quan/list 1 0', 'quan/quan/list 1 0'])

  // A dismissed sheet opens nothing.
  await s.getByRole('button', { name: '发布' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/quan/index')
})

test('the list pages on at the end of the channel page, and a pull at the top reloads it', async ({ page }) => {
  await openCircle(page)
  const s = tab(page)
  const latest = s.locator('[data-channel="0"]')
  // Reaching the end asks for page 2, and its ten rows are appended to the first ten.
  await latest.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(s.locator('.quanitem__row')).toHaveCount(20)
  expect(await lists(page)).toEqual(['quan/quan/list 1 0', 'quan/quan/list 2 0'])

  // Scrolled down, a downward stroke only scrolls the page back.
  const box = (await latest.boundingBox())!
  const stroke = async () => {
    const x = box.x + box.width / 2
    const y = box.y + 40
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // The finger goes down in ten steps of 20 pixels, from 40 to 240 below the channel's top edge,
    // so the page sees a drag and not a jump.
    for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Each stroke opens its own session, so it is closed here before the next one.
    await cdp.detach()
  }
  // A pull that starts a refresh holds the screen down under its indicator until the refresh stops.
  const held = () => page.locator('.tv-screen--active .van-pull-refresh__track').evaluate((el: HTMLElement) => el.style.transform)
  await latest.evaluate((el) => el.scrollTo({ top: 300 }))
  await stroke()
  // Read once, straight after the stroke and without retrying: a retry could wait until a refresh
  // had ended and miss it.
  expect(await held()).toBe('')
  await expect(s.locator('.quanitem__row')).toHaveCount(20)
  expect(await lists(page)).toHaveLength(2)

  await latest.evaluate((el) => el.scrollTo({ top: 0 }))
  await stroke()
  await expect.poll(() => lists(page)).toEqual(['quan/quan/list 1 0', 'quan/quan/list 2 0', 'quan/quan/list 1 0'])
  // Back from 20 to 10: the reload replaces the rows with page 1 instead of adding to them.
  await expect(s.locator('.quanitem__row')).toHaveCount(10)
})
