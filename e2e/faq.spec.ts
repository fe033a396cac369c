/*
 * Checks the help screens, car sticker binding and account cancellation, each by what the active
 * screen shows and by which calls reached the demo API. The calls matter as much as the view: they
 * tell a list that reloads from one that is kept, and prove that a refused or redirected action
 * sent nothing. The sticker test also takes over the page's clock to measure a delay exactly.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, pauseClock, signedIn } from './helpers'

/**
 * Looked up anew at each use, so categories, questions and answer in the first test are this same
 * locator under three names. The data-path check after a tap makes sure the new screen is up
 * before its cards are counted.
 */
const active = (page: Page) => page.locator('.tv-screen--active')
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).map((j) => j.query)

test('help: from the categories down to an answer and back; the questions reload, the categories do not', async ({ page }) => {
  await openApp(page, '/pages/user/faq/index')
  const categories = active(page)
  await expect(categories.getByText('常见问题分类')).toBeVisible()
  await expect(categories.locator('.faq-card')).toHaveCount(6)
  await expect(categories.locator('.load-more')).toHaveText('已展示全部内容')
  await categories.getByRole('button', { name: '账号与登录' }).click()

  const questions = active(page)
  await expect(questions).toHaveAttribute('data-path', 'pages/user/faq/faq_list')
  await expect(questions.locator('.faq-card')).toHaveCount(10)
  await expect(questions.locator('.load-more')).toHaveText('上拉显示更多')
  // Scrolled to its end, the list asks for the second page.
  await page.mouse.move(195, 500)
  // The wheel acts where the pointer rests, hence the move beforehand. It turns again on each
  // retry, because a single turn may not bring the list to its end. Opening the list made the
  // first request, so 2 means one more.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1200)
      return (await asked(page, 'kefu/faq/list')).length
    })
    .toBe(2)
  await expect(questions.locator('.faq-card')).toHaveCount(14)
  await expect(questions.locator('.load-more')).toHaveText('已展示全部内容')

  await questions.getByRole('button', { name: '收不到短信验证码怎么办？' }).click()
  const answer = active(page)
  await expect(answer).toHaveAttribute('data-path', 'pages/user/faq/faq_detail')
  await expect(answer.getByText('FAQ', { exact: true })).toBeVisible()
  await expect(answer.getByRole('heading', { name: '收不到短信验证码怎么办？' })).toBeVisible()
  await expect(answer.getByText(/^更新于 /)).toBeVisible()
  await expect(answer.getByText(/^\d+ 阅读$/)).toBeVisible()
  // The answer's markup is drawn, not shown as text.
  await expect(answer.locator('.rich-text li')).toHaveCount(2)
  await expect(answer.locator('.rich-text strong')).toHaveText('在线客服')
  await expect(answer.locator('.rich-text')).not.toContainText('<')

  await answer.getByRole('button', { name: '返回' }).click()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/user/faq/faq_list')
  // Pages 1 and 2 come from the first visit, then page 1 again on return: the list starts over, so
  // 10 cards show and not the earlier 14.
  await expect.poll(async () => (await asked(page, 'kefu/faq/list')).map((q) => q.page)).toEqual(['1', '2', '1'])
  await expect(active(page).locator('.faq-card')).toHaveCount(10)

  await active(page).getByRole('button', { name: '返回' }).click()
  await expect(active(page)).toHaveAttribute('data-path', 'pages/user/faq/index')
  await expect(active(page).locator('.faq-card')).toHaveCount(6)
  expect(await asked(page, 'kefu/faq/cate')).toHaveLength(1)
})

test('help: an answer opened without an id returns to the home tab', async ({ page }) => {
  await openApp(page)
  await page.goto('/#/pages/user/faq/faq_detail')
  await expect(active(page)).toHaveAttribute('data-path', 'pages/index/index')
  expect(await asked(page, 'kefu/faq/detail')).toEqual([])
})

test('car sticker: signed in, the owner and "绑定车贴"; "绑定成功", then back 2 s later', async ({ page }) => {
  await signedIn(page)
  // Installed before the page loads, so that the app's timers run on this clock.
  await page.clock.install()
  await openApp(page)
  // The app already runs, so only the hash changes and the home tab stays beneath as the screen to
  // go back to.
  await page.goto('/#/pages/user/chetie?id=80001')
  const screen = active(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/user/chetie')
  await expect(screen.getByText('房车小鹿')).toBeVisible()
  await expect(screen.locator('.sticker__avatar')).toHaveJSProperty('width', 80)
  // Stopped before the tap, so the delay begins in frozen time: after 1900 ms the sticker screen
  // still stands, and 100 ms more make the 2000 at which it goes back.
  await pauseClock(page)

  await screen.getByRole('button', { name: '绑定车贴' }).click()
  await expect(page.locator('.van-toast', { hasText: '绑定成功' })).toBeVisible()
  expect(await asked(page, 'user/chetie/setinfo')).toEqual([{ id: '80001' }])
  await page.clock.fastForward(1900)
  await expect(active(page)).toHaveAttribute('data-path', 'pages/user/chetie')
  await page.clock.fastForward(100)
  await expect(active(page)).toHaveAttribute('data-path', 'pages/index/index')
})

test('car sticker: logged out, the login screen comes first and nothing is asked', async ({ page }) => {
  await openApp(page)
  await page.goto('/#/pages/user/chetie?id=80001')
  await expect(active(page)).toHaveAttribute('data-path', 'pages/user/login')
  expect((await journal(page)).filter((j) => j.path.startsWith('user/chetie'))).toEqual([])
})

test('account cancellation: the question, then customer service instead of a receipt; nothing is sent', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/user/zhuxiao')
  const screen = active(page)
  await expect(screen.getByText(/^账号：/)).toBeVisible()
  // The screen's own user request must be in the journal before the count is taken; arriving
  // later, it would pass for something the cancellation sent.
  await expect.poll(async () => (await asked(page, 'user/user/info')).length).toBe(1)
  // What customer service's own screen asks, once it is built, is no cancellation request.
  const sent = async () => (await journal(page)).filter((j) => !j.path.startsWith('kefu/')).length
  const before = await sent()

  await screen.getByRole('button', { name: '确定申请注销' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '您确定要注销此账号吗？' })
  await expect(question).toContainText('提示')
  await question.getByRole('button', { name: '确认' }).click()
  const contact = page.getByRole('dialog').filter({ hasText: '账号注销需由客服处理，请联系客服' })
  await contact.getByRole('button', { name: '联系客服' }).click()
  await expect(contact).toBeHidden()

  await expect(page.getByText('已经收到您的注销申请')).toHaveCount(0)
  expect(await sent()).toBe(before)
  // The stored value is JSON, so the quotes belong to it. The token still being there shows that
  // the session was kept.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('"demo-token-1001"')
})
