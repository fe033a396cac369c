/*
 * Drives the activity list from its two entrances: from the home tab, where it has a fixed title
 * and no search, and from the camp list, where it takes over the keyword and offers tabs. The
 * journal gives the queries the list sent, which are compared with the titles on screen. The stack
 * of screens shows that switching between sibling lists replaces one by the other.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, storedPosition } from './helpers'

const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const home = (page: Page) => active(page, 'pages/index/index')
const camps = (page: Page) => active(page, 'pages/map/list')
const activities = (page: Page) => active(page, 'pages/activity/activity')
const articles = (page: Page) => active(page, 'pages/article/article')
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
/**
 * The list's queries in the order they were made; their values are strings, so the first page is
 * '1'.
 */
const asked = async (page: Page) => (await journal(page)).filter((j) => j.path === 'activity/activity/list').map((j) => j.query)
/**
 * Takes the last span of each title, so any other span in front of it stays out of the compared
 * text.
 */
const titles = (page: Page) => activities(page).locator('.activity-item__title > span:last-child')

test.beforeEach(({ page }) => storedPosition(page))

test('the home tab\'s "热门活动" lists every category under the fixed title; the bottom brings the next page; "发起" as a guest opens the login', async ({ page }) => {
  await openApp(page)
  await home(page).getByText('热门活动').click()
  await expect(activities(page).getByRole('heading', { level: 1 })).toHaveText('车主活动')
  await expect(titles(page)).toHaveCount(10)
  await expect(titles(page).first()).toHaveText('周末房车露营聚会')
  await expect(activities(page).getByRole('tablist')).toHaveCount(0)
  await expect(activities(page).getByRole('search')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/activity/list.png', animations: 'disabled' })

  await activities(page).locator('.activity-item').last().scrollIntoViewIfNeeded()
  // Turning the wheel far beyond the last item makes sure the very bottom is reached.
  await page.mouse.wheel(0, 4000)
  // The exact array also proves that reaching the bottom asks for page 2 once, not several times.
  await expect.poll(async () => (await asked(page)).map((q) => q.page)).toEqual(['1', '2'])
  expect((await asked(page))[1]).toEqual({ cate_id: '0', keyword: '', page: '2' })
  await expect.poll(() => titles(page).count()).toBeGreaterThan(10)

  await activities(page).getByRole('button', { name: '发起' }).click()
  await expect(active(page, 'pages/user/login')).toBeVisible()
  // The form must not be mounted beneath the login either, so the whole stack is checked and not
  // just the active screen.
  expect(await stack(page)).not.toContain('pages/activity/add')
})

test('a keyword searched in the camp list, switched to "活动": the results, a new search, and "文章" replacing the list', async ({ page }) => {
  // The keyword travels in the address and has to be encoded there.
  await openApp(page, '/pages/map/list?keyword=' + encodeURIComponent('露营'))
  await camps(page).getByRole('tab', { name: '活动' }).click()
  await expect(activities(page)).toBeVisible()
  await expect(activities(page).getByPlaceholder('搜索活动')).toHaveValue('露营')
  await expect(activities(page).getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true')
  expect(await stack(page)).not.toContain('pages/map/list')
  // allTextContents does not wait, and a loop over no titles would pass; a visible first title
  // rules out both.
  await expect(titles(page).first()).toBeVisible()
  for (const title of await titles(page).allTextContents()) expect(title).toContain('露营')
  expect(await asked(page)).toEqual([{ cate_id: '0', keyword: '露营', page: '1' }])

  // A text with "&" and "#" searches as typed and goes whole to the sibling list.
  const field = activities(page).getByPlaceholder('搜索活动')
  await field.fill('团购 & #1')
  await field.press('Enter')
  await expect(activities(page).locator('.empty-state')).toContainText('暂无数据')
  // The empty state above shows that the answer has arrived, so the last entry belongs to this
  // search.
  expect((await asked(page)).at(-1)).toEqual({ cate_id: '0', keyword: '团购 & #1', page: '1' })
  await field.fill('团购')
  await field.press('Enter')
  // Waits for the new result before the loop, which could otherwise read titles of an earlier
  // search.
  await expect(titles(page).first()).toHaveText('露营装备团购：折叠桌椅套装')
  for (const title of await titles(page).allTextContents()) expect(title).toContain('团购')

  await activities(page).getByRole('tab', { name: '文章' }).click()
  await expect(articles(page).getByPlaceholder('搜索文章')).toHaveValue('团购')
  // The stack keeps two screens however often the tabs are switched, so one step back from any of
  // them reaches the home screen.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/article/article'])
  await articles(page).getByRole('tab', { name: '活动' }).click()
  await expect(activities(page).getByPlaceholder('搜索活动')).toHaveValue('团购')
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/activity/activity'])
})
