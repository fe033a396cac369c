/*
 * Covers the points balance and history, the invitation with its poster, the leaderboard, and the
 * info and group screens, all as a signed-in user. The tests open a screen by its path, act on it
 * through a locator bound to the active screen, and save pictures along the way. Where the
 * requests matter as much as the display, the journal is filtered by path and the recorded queries
 * are compared in order.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'

/**
 * Requires the active class as well as the path, so a screen that stays in the page beneath
 * another one does not match.
 */
const screenAt = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/points/${name}.png`, animations: 'disabled' })
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).map((j) => j.query)

test.beforeEach(async ({ page }) => signedIn(page))

test('the points: balance, history page by page, and the rules fetched at every tap', async ({ page }) => {
  await openApp(page, '/pages/user/integral')
  const points = screenAt(page, 'pages/user/integral')
  await expect(points.locator('.status-bar__title')).toHaveText('我的积分')
  await expect(points.locator('.integral__balance')).toHaveText(/^\d+$/)
  await expect(points.locator('.integral__row')).toHaveCount(10)
  await expect(points.locator('.integral__row').first()).toContainText('营地打卡')
  await shot(page, 'points')

  // Reaching the bottom loads the second page: 10 rows become 15, with the two requests asking for
  // pages 1 and 2.
  await points.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(points.locator('.integral__row')).toHaveCount(15)
  expect((await asked(page, 'user/integral/list')).map((q) => q.page)).toEqual(['1', '2'])

  await points.getByRole('button', { name: '积分说明' }).click()
  const popup = page.locator('.integral__popup')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.integral__popup-title')).toHaveText('积分说明')
  await expect(popup.locator('.rich-text')).toContainText('如何获得积分')
  await shot(page, 'rules')
  // The popup's own mask: another overlay (a toast's) may stand in the page at the same time.
  await page.locator('.integral__mask').click({ position: { x: 20, y: 20 } })
  await expect(popup).toBeHidden()
  await points.getByRole('button', { name: '积分说明' }).click()
  await expect(popup).toBeVisible()
  // Two taps must leave two requests; a text kept from the first tap would leave one.
  expect(await asked(page, 'user/help/integral')).toHaveLength(2)
})

test('the invitation: the line, the invitees, and the app poster from the share sheet', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the page's timers are created
  // on it and runFor can drive them.
  await page.clock.install()
  await openApp(page, '/pages/user/invite')
  const invite = screenAt(page, 'pages/user/invite')
  await expect(invite.locator('.invite__line')).toHaveText('邀请好友 1 人可获得 50 积分')
  await expect(invite.locator('.invite__count')).toHaveText('您已经邀请 3 人')
  await expect(invite.locator('.invite__name')).toHaveText(['房车小鹿', '追风的拖挂', '山野露营客'])
  await shot(page, 'invite')

  await invite.getByRole('button', { name: '分享给好友' }).click()
  await page.clock.runFor(400)
  const sheet = page.locator('.share-popup')
  await sheet.getByRole('button', { name: '生成海报' }).click()
  // The drawing notice must be seen first. Otherwise the poll below could find it absent before
  // drawing began and pass too early.
  await expect(page.getByText('绘制中...')).toBeVisible()
  await expect
    .poll(async () => {
      // Moves page time on by 100 ms at every try, so drawing steps that wait on timers can go on
      // until the notice is gone.
      await page.clock.runFor(100)
      return page.getByText('绘制中...').isVisible()
    })
    .toBe(false)
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  expect(await asked(page, 'user/qrcode/getqrcode')).toEqual([{ type: '0' }])
  await page.locator('.qrcode-poster').screenshot({ path: 'test-results/points/poster.png', animations: 'disabled' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.qrcode-poster')).toBeHidden()
})

test('the leaderboard switches its periods: podium, ranked rows, and a week without entries', async ({ page }) => {
  await openApp(page, '/pages/user/rank')
  const rank = screenAt(page, 'pages/user/rank')
  const podium = rank.locator('.rank__spot-name')
  await expect(rank.getByRole('tab', { name: '总榜' })).toHaveAttribute('aria-selected', 'true')
  await expect(podium).toHaveText(['川西自驾老王', '一路向西的房车之家', '露营阿杰'])
  await expect(rank.locator('.rank__row')).toHaveCount(9)
  // The podium's middle place stands raised above its neighbours.
  const [second, first] = [(await rank.locator('[data-medal="2"]').boundingBox())!, (await rank.locator('[data-medal="1"]').boundingBox())!]
  // y grows downwards, so the smaller value belongs to the higher place.
  expect(first.y).toBeLessThan(second.y)
  await shot(page, 'rank-total')

  await rank.getByRole('tab', { name: '年榜' }).click()
  await expect(rank.getByRole('tab', { name: '年榜' })).toHaveAttribute('aria-selected', 'true')
  await expect(podium).toHaveText(['一路向西的房车之家', '川西自驾老王', '房车小鹿'])
  // These rows follow the three podium names, so the fourth entry is expected at place 3 and the
  // fifth at 5: a tie uses up the place after it.
  await expect(rank.locator('.rank__row .rank__place')).toHaveText(['3', '5', '6', '7', '8'])

  await rank.getByRole('tab', { name: '月榜' }).click()
  await expect(podium).toHaveText(['川西自驾老王', '房车小鹿', '带着狗狗去旅行'])
  // Three entries fill the podium and leave nothing for the rows.
  await expect(rank.locator('.rank__row')).toHaveCount(0)

  await rank.getByRole('tab', { name: '周榜' }).click()
  await expect(rank.getByText('暂无排行榜数据')).toBeVisible()
  await expect(rank.locator('.rank__spot')).toHaveCount(0)
  expect((await asked(page, 'user/rank/list')).map((q) => q.type)).toEqual(['total', 'year', 'month', 'week'])
})

test('the info text takes its title from the answer; the group screen shows its QR code across the content', async ({ page }) => {
  await openApp(page, '/pages/user/info?type=xieyi')
  const info = screenAt(page, 'pages/user/info')
  await expect(info.locator('.status-bar__title')).toHaveText('隐私协议')
  await expect(info.locator('.rich-text')).toContainText('我们重视您的隐私')

  // Leaves the app between the two screens, so the next opening is a full page load and not a mere
  // change of hash within the same document.
  await page.goto('about:blank')
  await openApp(page, '/pages/user/qun?type=camp&title=' + encodeURIComponent('加入车友群'))
  const qun = screenAt(page, 'pages/user/qun')
  await expect(qun.locator('.status-bar__title')).toHaveText('加入车友群')
  await expect(qun.locator('.rich-text')).toContainText('欢迎加入Tarnvale车友群')
  const qr = qun.locator('.qun__qrcode')
  // A broken image can also report complete, so the natural width is checked too; the measurements
  // below need the decoded size.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await qr.boundingBox())!
  // clientWidth includes the padding, so both sides are taken off to get the width open to the
  // image.
  const content = (await qun.locator('.qun__body').evaluate((el) => el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight)))
  // Precision 0 allows a difference below half a pixel; the ratio check with precision 2 allows
  // less than 0.005, so a stretched code fails.
  expect(box.width).toBeCloseTo(content, 0)
  const natural = await qr.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth)
  expect(box.height / box.width).toBeCloseTo(natural, 2)
  await shot(page, 'qun')
})
