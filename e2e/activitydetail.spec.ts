/*
 * Checks the activity detail in three states: running with two items, online with one item, and
 * ending while it is on screen. The countdown tests replace the page's clock, wait until the time
 * line is filled, pause, and then jump forward, so the seconds can be compared without real
 * waiting. Other checks read the request journal to prove which questions the screen asked and how
 * often.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, pauseClock, signedIn, storedPosition } from './helpers'

const active = (page: Page) => page.locator('.tv-screen--active')
const detail = (page: Page) => page.locator('.tv-screen--active[data-path="pages/activity/detail"]')
const timeLine = (page: Page) => detail(page).locator('.activity-detail__time')
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
/**
 * Anchored at both ends and made of four numbers, so the ended text "已结束" does not match it. The
 * groups are days, hours, minutes and seconds, in that order.
 */
const COUNTDOWN = /^\S+ 发布 (\d+)天 (\d+)小时 (\d+)分 (\d+)秒结束$/

/** The seconds left that the time line shows. */
async function secondsLeft(page: Page): Promise<number> {
  // textContent can be null, and exec answers null for a text of another form; the assertion below
  // turns that into a clear failure before the groups are read.
  const m = COUNTDOWN.exec(((await timeLine(page).textContent()) ?? '').trim())
  expect(m).not.toBeNull()
  // slice(1) drops the whole match and leaves the four groups. For 1天 2小时 3分 4秒 the sum is ((24 +
  // 2) * 60 + 3) * 60 + 4 = 93784.
  const [d, h, min, s] = m!.slice(1).map(Number)
  return ((d * 24 + h) * 60 + min) * 60 + s
}

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
  await signedIn(page)
})

test('a running activity: its countdown ticks, its items, participants and comments, the item choice and the share sheet', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the countdown's timers are
  // created on the controlled clock.
  await page.clock.install()
  await openApp(page, '/pages/activity/detail?id=1')
  const s = detail(page)
  await expect(s.getByRole('heading', { level: 1 })).toHaveText('报名周末房车露营聚会')
  await expect(s.locator('.van-swipe')).toBeVisible()
  await expect(s.locator('.activity-detail__place')).toContainText('km')
  await expect(s.locator('.rich-text')).not.toBeEmpty()
  await expect(timeLine(page)).toHaveText(COUNTDOWN)
  // From here time stands still, so no real second can slip in between reading `before` and the
  // jump.
  await pauseClock(page)
  const before = await secondsLeft(page)
  await page.clock.fastForward(3000)
  // Polled because the text is redrawn after the jump and not in the same instant.
  await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(before - 3)
  // One second of slack for rounding: from 100 both 97 and 96 pass, while 95 would mean that the
  // countdown runs too fast.
  expect(await secondsLeft(page)).toBeGreaterThanOrEqual(before - 4)

  const items = s.locator('.activity-detail__goods .goods-rows__row')
  await expect(items.locator('.goods-rows__name')).toHaveText(['单人营位', '家庭套餐'])
  // The second price cell holds two numbers, the price and the former one; the latter sits in the
  // `del` element checked next.
  await expect(items.locator('.goods-rows__price')).toHaveText(['免费', '¥99 129'])
  await expect(items.nth(1).locator('del')).toHaveCSS('text-decoration-line', 'line-through')
  await page.screenshot({ path: 'test-results/activitydetail/running.png', animations: 'disabled' })
  await expect(s.getByRole('heading', { name: '参与记录' })).toBeVisible()
  expect(await s.locator('.activity-detail__participant').count()).toBeGreaterThan(0)
  await s.locator('.activity-detail__comments').scrollIntoViewIfNeeded()
  await expect(s.locator('.c-comment__thread').first()).toBeVisible()
  const asked = (await journal(page)).filter((j) => j.path.startsWith('activity/') || j.path === 'camp/comment/list')
  // Building an object from the entries drops the order of the requests, which may vary, but it
  // also merges repeated paths.
  expect(Object.fromEntries(asked.map((j) => [j.path, j.query]))).toEqual({
    'activity/activity/detail': { id: '1', lat: '30.66', lng: '104.06' },
    'camp/comment/list': { page: '1', id: '1', type: '3' },
    'activity/activity/orderlist': { id: '1' },
  })
  // Catches what the object above would hide: a path asked twice would still leave three keys, but
  // four requests.
  expect(asked).toHaveLength(3)
  // The page's timers run again before the dialog and the share sheet are opened.
  await page.clock.resume()

  // Two items: the choice comes first, and its close mark takes it away.
  await s.getByRole('button', { name: '我要报名' }).click()
  const choice = page.getByRole('dialog', { name: '选择商品' })
  await expect(choice.locator('.goods-rows__name')).toHaveText(['单人营位', '家庭套餐'])
  await expect(choice.getByRole('button', { name: '立即报名' })).toHaveCount(2)
  await page.screenshot({ path: 'test-results/activitydetail/choice.png', animations: 'disabled' })
  await choice.getByRole('button', { name: '关闭' }).click()
  await expect(choice).toBeHidden()

  await s.getByRole('button', { name: '分享活动' }).click()
  const sheet = page.locator('.share-popup')
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '生成海报', '取消'])
  await sheet.getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  expect((await journal(page)).filter((j) => j.path === 'user/qrcode/getqrcode').map((j) => j.query)).toEqual([{ type: '3', id: '1' }])
})

test('an online activity with one item: no place block, and "未登记电话" instead of a call', async ({ page }) => {
  await openApp(page, '/pages/activity/detail?id=2')
  const s = detail(page)
  await expect(s.getByRole('heading', { level: 1 })).toHaveText('报名亲子露营节报名中')
  // A count of zero is met at once on an empty screen, so the heading is awaited first to make the
  // absence mean something.
  await expect(s.locator('.activity-detail__place')).toHaveCount(0)
  await expect(s.locator('.activity-detail__goods .goods-rows__row')).toHaveCount(1)
  await s.locator('.activity-detail__organiser').getByRole('button', { name: '客服' }).click()
  await expect(page.locator('.van-toast').getByText('未登记电话')).toBeVisible()
})

test('one item: "我要报名" skips the choice and the sign-up form takes the detail\'s place', async ({ page }) => {
  await openApp(page, '/pages/activity/detail?id=2')
  const s = detail(page)
  await expect(s.getByRole('heading', { level: 1 })).toHaveText('报名亲子露营节报名中')
  await s.getByRole('button', { name: '我要报名' }).click()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/activity/sign')
  await expect(page.getByRole('dialog', { name: '选择商品' })).toHaveCount(0)
  // Polled because the address may change slightly later than the active screen.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/activity/sign?id=2&goods_id=201')
  // The detail is missing from the stack: the form replaced it, and the home screen lies directly
  // below.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/activity/sign'])
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'activity/activity/check').map((j) => j.query)).toEqual([{ id: '2', goods_id: '201' }])
})

test('an activity ending on screen turns to "已结束" and "活动已结束" without a reload', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/pages/activity/detail?id=3')
  await expect(timeLine(page)).toHaveText(COUNTDOWN)
  await pauseClock(page)
  // Makes sure the jump of 52 seconds below really passes the end; with more than that left, the
  // test would wait for a change that never comes.
  expect(await secondsLeft(page)).toBeLessThanOrEqual(50)
  // Enabled before the jump, so the disabled state afterwards is the result of the passing time.
  await expect(detail(page).getByRole('button', { name: '我要报名' })).toBeEnabled()
  await page.clock.fastForward(52_000)
  await expect(timeLine(page)).toHaveText(/ 发布 已结束$/)
  const foot = detail(page).locator('.activity-detail__bar').getByRole('button', { name: '活动已结束' })
  await expect(foot).toBeDisabled()
  await expect(foot).toHaveCSS('background-color', 'rgb(187, 187, 187)')
  // Nothing was asked again.
  expect((await journal(page)).filter((j) => j.path === 'activity/activity/detail')).toHaveLength(1)
})
