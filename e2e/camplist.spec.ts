/*
 * Exercises the camp list as it is reached from the map tab and by its own address. Searching,
 * scrolling, filtering and choosing a region each lead to a new list request, and the tests
 * compare the cards with the queries in the journal. The keyword has to survive paging, filters
 * and a change of region, while a filter or region starts again at page 1.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp } from './helpers'
import { rowsHeld } from './rows'

/**
 * The path is part of the selector, so a check on the list cannot be met by the region picker
 * while that is the active screen.
 */
const list = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/list"]')
const picker = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/area"]')
const cards = (page: Page) => list(page).locator('.camp-card')
/**
 * The queries come in the order they were sent, so `at(-1)` is the latest and the length shows
 * whether an action asked the server again.
 */
const listRequests = async (page: Page) => (await journal(page)).filter((j) => j.path === 'camp/camp/list').map((j) => j.query)

test('from the map tab\'s "列表": search camps, page on by scrolling, narrow to free camps', async ({ page }) => {
  await openApp(page, '/pages/map/map')
  // Neither screen has a position and the device gives none (no permission to read it): the list
  // stays without a first page. No notice asks first: the home tab marked it accepted at its load.
  await page.getByRole('button', { name: '列表' }).click()
  await expect(list(page)).toBeVisible()
  await expect(page.getByText('开启定位后才能为您提供更好的服务').last()).toBeVisible()
  await expect(notices(page)).toHaveCount(0)
  await expect(list(page).getByRole('status')).toHaveText('正在加载...')
  expect(await listRequests(page)).toEqual([])

  const field = list(page).getByPlaceholder('搜索营地')
  await field.fill('营地')
  await field.press('Enter')
  await expect(cards(page)).toHaveCount(10)
  // allTextContents reads at once without waiting; the count of ten above makes sure the rows are
  // there.
  for (const name of await cards(page).locator('.camp-card__name').allTextContents()) expect(name).toContain('营地')
  // Opened without a keyword: no search tabs even after a search.
  await expect(list(page).getByRole('tab')).toHaveCount(0)

  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => rowsHeld(list(page))).toBe(20)
  expect((await listRequests(page)).map((q) => [q.page, q.keyword])).toEqual([
    ['1', '营地'],
    ['2', '营地'],
  ])

  await list(page).getByRole('button', { name: '营地费用' }).click()
  await list(page).getByRole('button', { name: '免费', exact: true }).click()
  await expect(list(page).getByRole('button', { name: '免费', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // Choosing the option sends the request by itself, before "完成" is tapped, and goes back from
  // page 2 to page 1.
  await expect.poll(async () => (await listRequests(page)).at(-1)).toMatchObject({ page: '1', is_fee: '1', keyword: '营地' })
  await list(page).getByRole('button', { name: '完成' }).click()
  await expect(list(page).getByRole('button', { name: '重置' })).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  // Every camp now listed is free.
  const count = await cards(page).count()
  // With no cards the next check would hold trivially, as 0 of 0 are free.
  expect(count).toBeGreaterThan(0)
  await expect(cards(page).filter({ has: page.locator('.camp-tags__tag', { hasText: /^免费$/ }) })).toHaveCount(count)
})

test('a city picked in the region picker reloads the list for that region; the mask closes a drop-down', async ({ page }) => {
  // A keyword in the address searches at once and brings up the tabs, unlike a keyword typed
  // later.
  await openApp(page, '/pages/map/list?keyword=' + encodeURIComponent('营地'))
  await expect(cards(page)).toHaveCount(10)
  await expect(list(page).getByRole('tab')).toHaveText(['营地', '线路', '文章', '活动'])

  await list(page).getByRole('button', { name: '营地配套' }).click()
  await expect(list(page).getByRole('heading', { name: '设施' })).toBeVisible()
  // The point is counted from the mask's top left corner and must lie outside the open panel, or
  // the panel would take the click.
  await list(page).getByTestId('filter-mask').click({ position: { x: 200, y: 600 } })
  await expect(list(page).getByRole('heading', { name: '设施' })).toHaveCount(0)
  // Closing by the mask changes no filter, so the first request is still the only one.
  expect(await listRequests(page)).toHaveLength(1)

  await list(page).getByRole('button', { name: '全部地区' }).click()
  await picker(page).getByPlaceholder('请输入城市').fill('杭州')
  await picker(page).getByRole('button', { name: '杭州市' }).click()

  await expect(list(page).getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect.poll(async () => (await listRequests(page)).length).toBe(2)
  const last = (await listRequests(page)).at(-1)!
  // The chosen city's coordinates are sent as the place to search around. The city id only has to
  // be a positive number, so the test does not depend on its exact value.
  expect(last).toMatchObject({ page: '1', keyword: '营地', latitude: '30.2741', longitude: '120.1551' })
  expect(Number(last.city)).toBeGreaterThan(0)
  // The region may have no matching camps, so the empty state is accepted too; `first()` is needed
  // because several cards would break the single-element rule.
  await expect(list(page).locator('.camp-card, .empty-state').first()).toBeVisible()
})
