/*
 * Publishes an activity through the form and follows it to its detail screen. The form is filled
 * from top to bottom, with the place, the dates and the pictures each chosen in a picker of their
 * own. The request journal then shows what was sent, the demo server is asked for the stored
 * record, and the list of mounted screens shows that the form is gone from the way back.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, pickHangzhou, signedIn, storedPosition } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const itemPicture = 'public-demo/demo-img/static/xcx/camp5.png'

/**
 * The path is part of the selector, so a locator finds nothing until that very screen is in front;
 * an assertion on it therefore waits for the navigation.
 */
const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const home = (page: Page) => active(page, 'pages/index/index')
const activities = (page: Page) => active(page, 'pages/activity/activity')
const form = (page: Page) => active(page, 'pages/activity/add')
const detail = (page: Page) => active(page, 'pages/activity/detail')
/**
 * Lists the mounted screens in document order, active or not. evaluateAll does not wait, so call
 * it after an assertion that the expected screen is visible.
 */
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))

/** The days the pickers offer, as the page's own calendar writes them: today and the same day a year ahead. */
const range = (page: Page) =>
  page.evaluate(() => {
    // The date is taken inside the page, so it follows the browser's clock and time zone and not
    // those of the test process.
    const d = new Date()
    // Day 0 of the following month is the last day of this one, here a year ahead. From 29
    // February 2028 it gives 28, so `ahead` becomes 2029-2-28 and not a day that doesn't exist.
    const last = new Date(d.getFullYear() + 1, d.getMonth() + 1, 0).getDate()
    // Month and day carry no leading zero: 5 March 2027 reads 2027-3-5. The form's text and the
    // posted body are compared with exactly this spelling.
    return { today: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, ahead: `${d.getFullYear() + 1}-${d.getMonth() + 1}-${Math.min(d.getDate(), last)}`, nextYear: String(d.getFullYear() + 1) }
  })

/** Opens the date field `label`, picks `year` (the others stay as the picker shows them) and confirms. */
async function pickYear(page: Page, label: string, year?: string): Promise<void> {
  await form(page).getByRole('button', { name: label }).click()
  // The label is also the picker's title, which tells the start picker from the end picker.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker__title', { hasText: label }) })
  await expect(popup).toBeVisible()
  // An option is chosen by a tap on it; the first column holds the years.
  if (year) await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  // Without a year the picker is confirmed as it opened; for the start time the test expects that
  // to be today.
  await popup.getByRole('button', { name: '确认' }).click()
  // The closing popup must be gone before the next field is tapped, or it could still cover the
  // form.
  await expect(popup).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  // Position and login are put in place before the test calls openApp, so the app finds them at
  // its first load.
  await storedPosition(page)
  await signedIn(page)
})

test('an activity on site with photos, an item picture, a place and dates is published and opens; back skips the form', async ({ page }) => {
  await openApp(page)
  await home(page).getByText('热门活动').click()
  await activities(page).getByRole('button', { name: '发起' }).click()
  await expect(form(page)).toBeVisible()

  await form(page).getByRole('button', { name: '召集' }).click()
  await form(page).getByRole('button', { name: '线下' }).click()
  await form(page).getByRole('button', { name: '活动地点' }).click()
  await pickHangzhou(page)
  await expect(form(page).getByRole('button', { name: '活动地点' })).toContainText('杭州市')

  await form(page).getByPlaceholder('请填写活动名称').fill('西湖边房车周末')
  const { today, ahead, nextYear } = await range(page)
  await pickYear(page, '开始时间')
  await pickYear(page, '结束时间', nextYear)
  await expect(form(page).getByRole('button', { name: '开始时间' })).toContainText(today)
  await expect(form(page).getByRole('button', { name: '结束时间' })).toContainText(ahead)
  await form(page).getByPlaceholder('活动介绍').fill('湖边扎营，傍晚一起骑行。')

  // The wait for the file chooser has to be registered before the click; started afterwards, it
  // could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles(photo)
  await expect(form(page).locator('.file-picker__item img')).toHaveCount(1)

  const cover = form(page).getByRole('button', { name: '项目1图片' }).locator('img')
  // Checking the placeholder picture first makes the later change of `src` proof that the upload's
  // answer arrived.
  await expect(cover).toHaveAttribute('src', /static\/xcx\/jiaimg\.png$/)
  const [itemChooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '项目1图片' }).click()])
  await itemChooser.setFiles(itemPicture)
  // Waits for the uploaded address, since the item's cover is posted as that address when the form
  // is submitted.
  await expect(cover).toHaveAttribute('src', /\/upload\/activity-\d+\.png$/)
  await form(page).getByPlaceholder('项目名称(商品名称)').fill('双人营位')
  await form(page).getByPlaceholder('价格(0元是免费)').fill('88')
  await form(page).getByPlaceholder('总库存数量').fill('12')
  await form(page).getByPlaceholder('请填写活动联系人').fill('老王')
  await form(page).getByPlaceholder('请填写活动客服电话').fill('13800000000')
  await page.screenshot({ path: 'test-results/activity/form.png', animations: 'disabled' })

  await form(page).getByRole('button', { name: '保存提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '活动发布成功，请等待审核' })
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByRole('button', { name: '确认' }).click()

  const posted = (await journal(page)).filter((j) => j.path === 'activity/manage/add')
  // Comparing the whole array also proves that the form was posted once. Price and stock stay
  // strings as typed, and the dates equal the texts the fields showed.
  expect(posted.map((j) => j.body)).toEqual([
    expect.objectContaining({
      type: 1,
      is_online: 1,
      location: '杭州市',
      title: '西湖边房车周末',
      start_time: today,
      end_time: ahead,
      imageList: [expect.objectContaining({ extname: '' })],
      goods: [expect.objectContaining({ name: '双人营位', price: '88', stock: '12', cover: expect.stringMatching(/\/upload\/activity-\d+\.png$/) })],
    }),
  ])
  const uploads = (await journal(page)).filter((j) => j.path === 'camp/upload/index')
  // The two uploads differ in shape: one has a version and a channel header, the other has just
  // the type, and the header reads null. The comparison fixes their order as well.
  expect(uploads.map((j) => [j.query, j.headers.channel])).toEqual([
    [{ version: '1', type: 'activity' }, '5'],
    [{ type: 'activity' }, null],
  ])

  // The demo server holds the new activity under the id it answered.
  const created = await page.evaluate(() => fetch('/demo-api/activity/activity/detail?id=41').then((r) => r.json()))
  expect(created).toMatchObject({ code: 0, data: { id: 41, title: '西湖边房车周末', is_online: 1 } })

  await expect(detail(page)).toBeVisible()
  expect(page.url()).toMatch(/#\/pages\/activity\/detail\?id=41$/)
  // The detail stands where the form was, directly above the list, so going back cannot reopen a
  // form that has already been sent.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/activity/activity', 'pages/activity/detail'])
  await expect(detail(page)).toContainText('西湖边房车周末')
  // A click on a locator with several matches is an error in Playwright; first() settles on the
  // earliest button of that name.
  await detail(page).getByRole('button', { name: '返回' }).first().click()
  await expect(activities(page)).toBeVisible()
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/activity/activity'])
})
