/*
 * Walks a signed-in user through two article journeys: searching, reading and commenting, then
 * writing and publishing. Small locator helpers pick the active screen by its path, so each step
 * also proves which screen is in front. The tests check the screen stack as well as the visible
 * page, because some screens must be replaced rather than covered. The journal then confirms what
 * was sent and that it was sent once.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'

const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const home = (page: Page) => active(page, 'pages/index/index')
const camps = (page: Page) => active(page, 'pages/map/list')
const articles = (page: Page) => active(page, 'pages/article/article')
const detail = (page: Page) => active(page, 'pages/article/detail')
const form = (page: Page) => active(page, 'pages/article/add')
/**
 * Lists every mounted screen, covered ones included. evaluateAll doesn't wait for anything, so
 * callers first await the screen they expect in front.
 */
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))

// Position and sign-in are set up before each test opens the app. Both tests later look for this
// account's nickname, next to the comment and as the article's author.
test.beforeEach(async ({ page }) => {
  await storedPosition(page)
  await signedIn(page)
})

test('a keyword searched in the camp list, switched to "文章": an article opens and takes a comment', async ({ page }) => {
  await openApp(page, '/pages/index/search')
  const box = active(page, 'pages/index/search').getByPlaceholder('营地、路线、攻略')
  await box.fill('营地')
  await box.press('Enter')
  // An array here checks the number and the order of the tabs as well as their texts.
  await expect(camps(page).getByRole('tab')).toHaveText(['营地', '线路', '文章', '活动'])
  // A new search in the camp list's own field; the tab hands that text on.
  const field = camps(page).getByPlaceholder('搜索营地')
  await field.fill('露营')
  await field.press('Enter')
  // Polled because the request may still be on its way after Enter. The exact list means one
  // request for each search: a repeated "露营" would fail.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/camp/list').map((j) => j.query.keyword)).toEqual(['营地', '露营'])

  await camps(page).getByRole('tab', { name: '文章' }).click()
  await expect(articles(page)).toBeVisible()
  await expect(articles(page).getByPlaceholder('搜索文章')).toHaveValue('露营')
  await expect(articles(page).getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'true')
  // The article list took the camp list's place on the stack.
  expect(await stack(page)).not.toContain('pages/map/list')
  const first = articles(page).locator('.article-item').first()
  await expect(first).toContainText('露营')
  // The title is read from the list rather than fixed in the test, so the detail screen is checked
  // against whichever article came first.
  const title = (await first.locator('.article-item__title').textContent())!.trim()
  // The carried keyword is applied to the first load: there is a single request for page 1 that
  // already has "露营", with no unfiltered one before it.
  expect((await journal(page)).filter((j) => j.path === 'article/article/list').map((j) => j.query)).toEqual([{ cate_id: '0', keyword: '露营', page: '1' }])

  await first.click()
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(detail(page).locator('.rich-text p').first()).toBeVisible()
  await detail(page).getByRole('button', { name: '发表评论' }).click()
  const composer = page.locator('.add-comment')
  await expect(composer).toBeVisible()
  await composer.locator('textarea').fill('照着清单准备，出发！')
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(composer).toBeHidden()
  // The new comment must be the first thread, ahead of those already there.
  await expect(detail(page).locator('.c-comment__thread').first()).toContainText('照着清单准备，出发！')
  await expect(detail(page).locator('.c-comment__thread').first()).toContainText('川西自驾老王')
  await page.screenshot({ path: 'test-results/article/detail.png', fullPage: false })
  const added = (await journal(page)).filter((j) => j.path === 'camp/comment/add')
  // Other body fields may vary, but the array must hold exactly one entry, so a comment sent twice
  // fails.
  expect(added.map((j) => j.body)).toEqual([expect.objectContaining({ type: 2, user_content: '照着清单准备，出发！' })])
})

test('from the home tab\'s "露营攻略" link an article with a photo is published and opens; back skips the form', async ({ page }) => {
  await openApp(page)
  await home(page).getByText('露营攻略').click()
  await expect(articles(page).getByRole('heading', { level: 1 })).toHaveText('攻略')
  await expect(articles(page).locator('.article-item').first()).toBeVisible()

  await articles(page).getByRole('button', { name: '发布' }).click()
  await expect(form(page)).toBeVisible()
  await form(page).getByPlaceholder('请填写文章标题').fill('我的第一篇攻略')
  await form(page).getByPlaceholder('文章内容').fill('周末去了京郊的营地。\n水电都方便。')
  // Promise.all starts listening for the chooser before the click that opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form(page).getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles(photo)
  await expect(form(page).locator('.file-picker__item img')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/article/form.png' })

  await form(page).getByRole('button', { name: '保存发布' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '发布成功' })
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('我的第一篇攻略')
  await expect(detail(page).locator('.article-detail__author')).toContainText('川西自驾老王')
  // This sentence stands after the line break typed into the form, so it shows that the text
  // beyond the first line was kept.
  await expect(detail(page).locator('.rich-text')).toContainText('水电都方便。')
  await expect(detail(page).locator('.article-detail__image')).toHaveCount(1)
  const posted = (await journal(page)).filter((j) => j.path === 'article/article/add')
  // The test picks no category in the form: "2" comes with the category list that the form was
  // opened from.
  expect(posted.map((j) => j.body)).toEqual([expect.objectContaining({ cate_id: '2', title: '我的第一篇攻略', images: [expect.objectContaining({ extname: '' })] })])

  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(articles(page)).toBeVisible()
  // The form has to be off the stack altogether, otherwise a later back step could land on an
  // article already published.
  expect(await stack(page)).not.toContain('pages/article/add')
  // Opened again, the category lists the new article first.
  await articles(page).getByRole('button', { name: '返回' }).click()
  await home(page).getByText('露营攻略').click()
  await expect(articles(page).locator('.article-item__title').first()).toHaveText('我的第一篇攻略')
})
