/*
 * Checks the public route list, its search mode and the user's own routes, comparing what is on
 * screen with the requests in the journal. Filter choices and changes to own routes lead to new
 * requests, so the exact request lists also catch a missing or doubled load. The own-routes test
 * changes its data as it goes: the draft is published before the other route is deleted, and later
 * expectations rest on both.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'

const routeList = (page: Page) => page.locator('.tv-screen--active[data-path="pages/line/line"]')
const myRoutes = (page: Page) => page.locator('.tv-screen--active[data-path="pages/line/user/my"]')
/**
 * Gives the queries in journal order. Their values are strings, so numbers are compared as '1' or
 * '500'.
 */
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).map((j) => j.query)

test('the route list: two columns of routes, narrowed by mileage and days; a card opens its route', async ({ page }) => {
  await openApp(page, '/pages/line/line')
  const s = routeList(page)
  await expect(s.locator('.route-card')).toHaveCount(10)
  await expect(s.locator('[data-column="list1"] .route-card').first()).toBeVisible()
  await expect(s.locator('[data-column="list2"] .route-card').first()).toBeVisible()
  // Without a keyword in the address the search tabs stay away; the next test shows the other
  // case.
  await expect(s.getByRole('tab')).toHaveCount(0)

  await s.getByRole('button', { name: '不限里程' }).click()
  await s.getByRole('button', { name: '500公里以内' }).click()
  // The filter's button now carries the chosen value instead of 不限里程.
  await expect(s.getByRole('button', { name: '500公里以内' })).toBeVisible()
  await s.getByRole('button', { name: '不限时间' }).click()
  // Asking for the pressed state finds the current choice among the options, which shows they are
  // open before another is tapped.
  await expect(s.getByRole('button', { name: '不限时间', pressed: true })).toBeVisible()
  await s.getByRole('button', { name: '3天以内' }).click()
  await expect(s.getByRole('button', { name: '3天以内' })).toBeVisible()
  // Routes of at most 3 days and 500 km: 草原天路, 京郊, 千岛湖, 武夷山, 太湖, 阳朔, 沙坡头, 秦岭.
  await expect(s.locator('.route-card')).toHaveCount(8)
  // allInnerTexts takes the cards as they are, so the count above has to settle first. From "3天时间"
  // the pattern takes 3; a card without such a text makes the match null and fails the test.
  for (const facts of await s.locator('.route-card__facts').allInnerTexts()) expect(Number(/(\d+)天时间/.exec(facts)![1])).toBeLessThanOrEqual(3)
  // One request on opening and one per choice. The second choice keeps the first: day 3 goes out
  // together with distance 500.
  expect(await asked(page, 'camp/line/list')).toEqual([
    { page: '1', day: '0', city: '0', distance: '0', keyword: '' },
    { page: '1', day: '0', city: '0', distance: '500', keyword: '' },
    { page: '1', day: '3', city: '0', distance: '500', keyword: '' },
  ])
  await page.screenshot({ path: 'test-results/routes/list.png', animations: 'disabled' })

  const first = s.locator('[data-column="list1"] .route-card').first()
  await expect(first.locator('.route-card__name')).toHaveText('草原天路三日游')
  await first.click()
  await expect(page).toHaveURL(/#\/pages\/line\/detail\?id=3$/)
})

test('searching routes: the tabs show with "线路" marked; "营地" hands the keyword to the camp list', async ({ page }) => {
  await openApp(page, '/pages/line/line?keyword=' + encodeURIComponent('草原'))
  const s = routeList(page)
  await expect(s.getByRole('tab')).toHaveText(['营地', '线路', '文章', '活动'])
  await expect(s.getByRole('tab', { selected: true })).toHaveText('线路')
  await expect(s.locator('.route-card__name')).toHaveText(['草原天路三日游', '呼伦贝尔大草原'])

  // The text is filled in but not submitted, so the tab has to take the keyword from the box, not
  // from the address.
  await s.getByPlaceholder('搜索路线').fill('草原 & 湖')
  await s.getByRole('tab', { name: '营地' }).click()
  await expect(page.locator('.tv-screen--active[data-path="pages/map/list"]')).toBeVisible()
  // The & must travel as %26; left bare, it would end the keyword after 草原.
  await expect(page).toHaveURL(/#\/pages\/map\/list\?keyword=%E8%8D%89%E5%8E%9F%20%26%20%E6%B9%96$/)
  await expect(page.locator('.tv-screen--active').getByPlaceholder('搜索营地')).toHaveValue('草原 & 湖')
})

test('own routes: the draft and the route under review with their tags; publish the draft, delete one', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/line/user/my')
  const s = myRoutes(page)
  // hasText matches a part of the row's text, so the names used here must not occur in one
  // another's rows.
  const row = (name: string) => s.locator('.route-row').filter({ hasText: name })
  await expect(s.locator('.route-row__name')).toHaveText(['太湖边的周末', '京郊露营初稿'])
  await expect(row('京郊露营初稿').locator('.van-tag')).toHaveText(['修改', '删除', '发布', '查看'])
  await expect(row('太湖边的周末').locator('.van-tag')).toHaveText(['修改', '删除', '审核中', '查看'])

  await row('京郊露营初稿').getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(row('京郊露营初稿').locator('.van-tag')).toHaveText(['修改', '删除', '审核中', '查看'])
  // Publishing changes the row in place and neither removes nor doubles it.
  await expect(s.locator('.route-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/routes/my.png', animations: 'disabled' })

  await row('太湖边的周末').getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('您确定要删除此路线吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(s.locator('.route-row__name')).toHaveText(['京郊露营初稿'])
  // Three requests, each for the first page, after three steps: opening, publishing and deleting.
  expect((await asked(page, 'camp/my/line')).map((q) => q.page)).toEqual(['1', '1', '1'])

  // exact keeps out a button whose longer name merely contains 查看.
  await row('京郊露营初稿').getByRole('button', { name: '查看', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/line\/detail\?id=\d+$/)
})
