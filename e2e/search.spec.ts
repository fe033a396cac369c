/*
 * Follows a keyword from the search screen into the camp list and the stored history. Results are
 * checked in three places: the screen, the keyword in the journal's requests and the history in
 * localStorage. Besides the plain path, the tests cover characters with a meaning in addresses, a
 * blank keyword, and folding and clearing a long history. A position is stored before each test,
 * so it is in place when the app opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, storedPosition } from './helpers'

const search = (page: Page) => page.locator('.tv-screen--active[data-path="pages/index/search"]')
const list = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/list"]')
const box = (page: Page) => search(page).getByPlaceholder('营地、路线、攻略')
const history = (page: Page) => search(page).locator('.search__word')
const keywordsSent = async (page: Page) => (await journal(page)).filter((j) => j.path === 'camp/camp/list').map((j) => j.query.keyword)
/**
 * The history is JSON inside a JSON string, so it is parsed twice. Where nothing is stored, the
 * fallbacks lead to null instead of a parse error.
 */
const storedHistory = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('search_history') ?? '""') || 'null') as string[] | null)

// A position from an earlier visit: the entry screen under the search asks nothing at start.
test.beforeEach(({ page }) => storedPosition(page))

const home = (page: Page) => page.locator('.tv-screen--active[data-path="pages/index/index"]')

test('a keyword searched into the camp list is in the history after a reload', async ({ page }) => {
  // From the home tab's search box, where a user starts.
  await openApp(page)
  await home(page).getByText('营地、路线、攻略').click()
  await expect(box(page)).toBeFocused()
  await expect(search(page).locator('.search__rank')).toHaveCount(6)
  // With no history yet, its heading is absent too, not just its words.
  await expect(search(page).getByRole('heading', { name: '历史记录' })).toHaveCount(0)

  await box(page).fill('营地')
  await box(page).press('Enter')
  await expect(list(page)).toBeVisible()
  // The list is in its search mode, with the keyword in its box.
  await expect(list(page).getByRole('tab')).toHaveText(['营地', '线路', '文章', '活动'])
  await expect(list(page).getByPlaceholder('搜索营地')).toHaveValue('营地')
  await expect(list(page).locator('.camp-card').first()).toBeVisible()
  // Read once without polling: a camp card is already visible, so the list's request has been
  // made. Exactly one is expected.
  expect(await keywordsSent(page)).toEqual(['营地'])

  await page.reload()
  // The reload drops what the page held in memory, so the keyword has to come back from what
  // outlives it.
  await expect(list(page).getByPlaceholder('搜索营地')).toHaveValue('营地')
  // Back on the home tab, its search box opens the search again.
  await list(page).getByRole('button', { name: '返回' }).click()
  await home(page).getByText('营地、路线、攻略').click()
  await expect(search(page).getByRole('heading', { name: '历史记录' })).toBeVisible()
  await expect(history(page)).toHaveText(['营地'])

  // A tapped keyword fills the box; the search is the user's next step.
  await history(page).first().click()
  await expect(box(page)).toHaveValue('营地')
  // Still on the search screen: tapping the word has not started a search.
  await expect(search(page)).toBeVisible()
})

test('"&", "#" and "%" reach the camp list whole; "AI搜索" keeps the keyword too', async ({ page }) => {
  const errors: Error[] = []
  // Attached before the app opens, so errors during loading are collected as well; the list is
  // checked at the very end.
  page.on('pageerror', (e) => errors.push(e))
  // A bare & would start another parameter and a bare # could cut the keyword off. The %25 shows
  // up one decoding too many: it would turn into a plain %.
  const tricky = '湖&type=1#顶%25'
  await openApp(page, '/pages/index/search')
  await box(page).fill(tricky)
  await search(page).getByRole('button', { name: '普通搜索' }).click()
  await expect(list(page).getByPlaceholder('搜索营地')).toHaveValue(tricky)
  await expect.poll(() => keywordsSent(page)).toEqual([tricky])
  // Everything after "keyword=" is taken, so this holds only while the keyword is the last
  // parameter. One decoding must restore the text exactly.
  expect(decodeURIComponent(new URL(page.url()).hash.split('keyword=')[1])).toBe(tricky)

  await page.goBack()
  await expect(search(page)).toBeVisible()
  // Spaces alone count as no keyword: a toast appears and the history keeps its single entry.
  await box(page).fill('  ')
  await search(page).getByRole('button', { name: 'AI搜索' }).click()
  await expect(page.getByText('请输入搜索关键词')).toBeVisible()
  expect(await storedHistory(page)).toEqual([tricky])

  await box(page).fill('川西 & 318')
  await search(page).getByRole('button', { name: 'AI搜索' }).click()
  // The assistant's screen is not part of the app yet: the push does nothing and the search stays.
  await expect(history(page)).toHaveText(['川西 & 318', tricky])
  await expect(search(page)).toBeVisible()
  // The newest keyword comes first, and it is stored although no other screen opened.
  expect(await storedHistory(page)).toEqual(['川西 & 318', tricky])
  expect(errors).toEqual([])
})

test('the history folds to ten, clears after the question; a ranking opens its screen', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs on every page load; the check keeps it from overwriting a history that
    // is already there.
    if (localStorage.getItem('search_history') === null) {
      const words = Array.from({ length: 12 }, (_, i) => '关键词' + (i + 1))
      // Stringified twice, the form that storedHistory reads back. Twelve words are two more than
      // the folded history shows.
      localStorage.setItem('search_history', JSON.stringify(JSON.stringify(words)))
    }
  })
  await openApp(page, '/pages/index/search')
  await expect(history(page)).toHaveCount(10)
  await search(page).getByRole('button', { name: '展开' }).click()
  await expect(history(page)).toHaveCount(12)
  await search(page).getByRole('button', { name: '收起' }).click()
  await expect(history(page)).toHaveCount(10)

  // A locator is looked up anew at each use, so this one serves both openings of the question.
  const question = page.getByRole('dialog').filter({ hasText: '确定清除所有搜索历史吗?' })
  await search(page).getByRole('button', { name: '清除搜索历史' }).click()
  await expect(question).toContainText('提示')
  await question.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the history as it was, still folded to ten of its twelve words.
  await expect(history(page)).toHaveCount(10)
  await search(page).getByRole('button', { name: '清除搜索历史' }).click()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(search(page).getByRole('heading', { name: '历史记录' })).toHaveCount(0)
  // Confirming empties the storage too, not just the screen.
  expect(await storedHistory(page)).toBeNull()

  await search(page).locator('.search__rank', { hasText: '海边营地榜' }).click()
  const ranking = page.locator('.tv-screen--active[data-path="pages/map/ranking"]')
  await expect(ranking.getByRole('heading', { name: '海边营地榜' })).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/map/ranking?id=4')
})
