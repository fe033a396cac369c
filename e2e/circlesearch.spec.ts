/*
 * Searches the circle by keyword, for users and for posts. The search screen is reached as a user
 * reaches it, through the circle tab, so that tab's own list request is in the journal as well and
 * has to be told apart. The follow buttons and the keyword searches are then compared with the
 * requests they sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { users } from '../mock/data/users'
import { journal, openApp, signedIn } from './helpers'

const search = (page: Page) => page.locator('.tv-screen--active[data-path="pages/quan/search"]')

async function openSearch(page: Page): Promise<void> {
  await openApp(page)
  await page.getByRole('tab', { name: '车友圈' }).click()
  const circle = page.locator('.tv-screen--active[data-path="pages/quan/index"]')
  await expect(circle.locator('.quanitem__row').first()).toBeVisible()
  await circle.getByRole('button', { name: '搜索' }).click()
  await expect(search(page).getByRole('searchbox', { name: '搜索关键词' })).toBeVisible()
}

/**
 * Filling replaces the earlier keyword, so a test can search several times in a row; Enter starts
 * the search.
 */
async function find(page: Page, keyword: string): Promise<void> {
  const box = search(page).getByRole('searchbox', { name: '搜索关键词' })
  await box.fill(keyword)
  await box.press('Enter')
}

test('a nickname under "用户" is found and followed, then unfollowed; the own row has no button', async ({ page }) => {
  // The second demo account follows nobody at the start.
  await signedIn(page, users[1])
  await openSearch(page)
  const s = search(page)
  await find(page, '山野阿杰')
  await expect(s.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true')
  await s.getByRole('tab', { name: '用户' }).click()
  const row = s.locator('.user-card')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.user-card__name')).toHaveText('山野阿杰')
  await expect(s.getByRole('status')).toHaveText('已展示全部内容')
  await row.getByRole('button', { name: '关注' }).click()
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
  await page.screenshot({ path: 'test-results/circlesearch/followed.png', animations: 'disabled' })
  await row.getByRole('button', { name: '已关注' }).click()
  // The exact match matters here: "关注" is also part of "已关注", so a loose name would be satisfied
  // before the unfollow had taken effect.
  await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  // Type 1 follows and 0 unfollows, and the list keeps the order of the two clicks.
  expect((await journal(page)).filter((j) => j.path === 'user/fans/follow').map((j) => j.query)).toEqual([
    { user_id: '3001', type: '1' },
    { user_id: '3001', type: '0' },
  ])

  await find(page, users[1].nickname)
  // The first search opened on the posts; a new keyword keeps the tab chosen since.
  await expect(s.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true')
  const own = s.locator('.user-card', { hasText: users[1].nickname })
  await expect(own).toBeVisible()
  // The row must be visible first, otherwise a count of zero buttons would also pass with no row
  // at all.
  await expect(own.locator('.follow-button')).toHaveCount(0)
})

test('posts by keyword; the clear cross hides the tabs and the list; an empty keyword asks nothing', async ({ page }) => {
  await openSearch(page)
  const s = search(page)
  await find(page, '')
  await expect(s.getByRole('status')).toHaveText('已展示全部内容')
  await find(page, '洱海')
  await expect(s.locator('.quanitem__row').first()).toBeVisible()
  // The circle tab asks the same path without a keyword, so those entries are dropped. A first
  // search sent with a keyword field would stay in and break the equality.
  const asked = (await journal(page)).filter((j) => j.path === 'quan/quan/list' && j.query.keyword !== undefined).map((j) => j.query)
  expect(asked).toEqual([{ page: '1', keyword: '洱海' }])

  await s.getByRole('button', { name: '清除' }).click()
  await expect(s.getByRole('searchbox', { name: '搜索关键词' })).toHaveValue('')
  await expect(s.getByRole('tab')).toHaveCount(0)
  await expect(s.locator('.quanitem__row')).toHaveCount(0)
  // The end-of-list line must go too, or it would stand under no list.
  await expect(s.getByRole('status')).toHaveCount(0)

  await s.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/quan/index')
})
