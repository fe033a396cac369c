/*
 * Plays two conversations with the camp assistant, each opened from the map tab with a position
 * available. The first asks a question, pages through the camps in the answer, tries to share them
 * and opens one. The second moves between sessions through the history panel, loads older messages
 * and deletes a session. Which demo user is signed in decides the starting point: users[1] begins
 * with an empty session, users[0] with an earlier one.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'
import { users } from '../mock/data/users'

// Chengdu, in the browser's WGS-84.
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] })

const screen = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/ai"]')
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path)
/**
 * Animations are disabled so that a picture doesn't catch a popup or a card halfway through a
 * transition.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/assistant/${name}.png`, animations: 'disabled' })

async function openFromMapTab(page: Page): Promise<void> {
  // The init script is registered before openApp, so the flag is in storage before the app's own
  // scripts run.
  await page.addInitScript(() => localStorage.setItem('is_location', JSON.stringify(1)))
  await openApp(page)
  await page.getByRole('tab', { name: '营地地图' }).click()
  await page.locator('.tv-screen--active[data-path="pages/map/map"]').getByRole('button', { name: 'Ai找营地' }).click()
  await expect(screen(page)).toBeVisible()
}

test('from the map tab: ask about a demo city, load more camps, share the list, open a camp', async ({ page }) => {
  const me = users[1]
  await signedIn(page, me)
  await openFromMapTab(page)
  const ai = screen(page)
  // A first visit: a new session, the welcome.
  await expect(ai.locator('.ai-chat__title')).toHaveText('新对话 ›')
  await expect(ai.getByText('输入地名或需求，帮你找到心仪营地')).toBeVisible()

  await ai.getByPlaceholder(/^请输入内容/).fill('成都可以停拖挂')
  await ai.getByRole('button', { name: '发送' }).click()
  const camps = ai.locator('.ai-camp')
  await expect(camps).toHaveCount(5)
  await expect(ai.locator('.ai-chat__title')).toHaveText('成都可以停拖挂 ›')
  const [question] = await asked(page, 'chat/ai/add')
  // The expected position is the one the app stored, not the 30.66, 104.06 given to the browser,
  // so the check still holds if the app converts coordinates. Number is needed because
  // localStorage returns strings, while the body carries numbers.
  const stored = await page.evaluate(() => ({ lat: Number(localStorage.getItem('lat')), lng: Number(localStorage.getItem('lng')) }))
  expect(question.body).toEqual({ q: '成都可以停拖挂', lat: stored.lat, lng: stored.lng, session_id: expect.any(Number) })
  // The list's own lines and blanks stand as the assistant wrote them.
  expect(await ai.locator('.ai-entry__list-text').innerText()).toMatch(/\n {2}评分最高 {2}/)
  // Accepts a whole distance or one decimal, such as 12km or 12.3km.
  await expect(camps.first().getByText(/^距您：\d+(\.\d)?km$/)).toBeVisible()
  await shot(page, 'answer')

  // Matched by its beginning only, since the rest of the label carries the counts.
  const more = ai.getByRole('button', { name: /^加载更多/ })
  await expect(more).toHaveText('加载更多 (已显示5/10)')
  await more.click()
  await expect(camps).toHaveCount(10)
  await expect(ai.getByText('已显示全部 10 个营地')).toBeVisible()
  // The offset is the number of camps already shown. The first answer gave 5, so one request with
  // offset 5 brings the list to 10.
  expect((await asked(page, 'chat/ai/loadMore')).map((j) => j.body)).toEqual([{ msg_id: expect.any(Number), offset: 5 }])

  // The share: the card is prepared, and without WeChat the popup says so and closes.
  await ai.getByRole('button', { name: '分享', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '分享到' })
  await expect(popup.getByRole('button', { name: '分享好友或群' })).toBeVisible()
  await shot(page, 'share')
  await popup.getByRole('button', { name: '分享好友或群' }).click()
  await expect(page.locator('.van-toast').getByText('未安装微信')).toBeVisible()
  await expect(popup).toBeHidden()

  // Index 9 is the tenth card, which arrived with the second load, so this also proves that camps
  // loaded later can be opened.
  const last = camps.nth(9)
  const name = await last.locator('.ai-camp__name').innerText()
  await last.scrollIntoViewIfNeeded()
  await last.click()
  const camp = page.locator('.tv-screen--active[data-path="pages/map/camp"]')
  await expect(camp).toBeVisible()
  await expect(camp.getByText(name, { exact: true }).first()).toBeVisible()

  // Back on the assistant, the conversation stands as it was.
  await page.goBack()
  // Ten cards, not five: the extra load survives the visit to the camp screen.
  await expect(screen(page).locator('.ai-camp')).toHaveCount(10)
})

test('sessions: a new one from the panel, the earlier one again with its older messages, a deletion', async ({ page }) => {
  await signedIn(page, users[0])
  await openFromMapTab(page)
  const ai = screen(page)
  await expect(ai.locator('.ai-chat__title')).toHaveText('三亚冬天适合房车吗 ›')
  // The session holds twelve messages, of which the latest ten are loaded at first. The other two
  // come only on scrolling to the top.
  await expect(ai.locator('.ai-entry')).toHaveCount(10)

  await ai.getByRole('button', { name: '对话记录' }).click()
  // A locator is looked up anew at each use, so this one still works after the panel has been
  // closed and reopened.
  const panel = page.getByRole('dialog', { name: '对话记录' })
  // With just this one session there is nothing to delete. A delete button appears once the new
  // session has been added, and is gone again after the deletion below.
  await expect(panel.getByRole('button', { name: '删除对话', exact: true })).toHaveCount(0)
  await panel.getByRole('button', { name: '新对话' }).click()
  await expect(panel).toBeHidden()
  await expect(ai.locator('.ai-chat__title')).toHaveText('新对话 ›')
  await expect(ai.getByText('AI 找营地')).toBeVisible()

  await ai.getByRole('button', { name: '对话记录' }).click()
  await panel.getByText('三亚冬天适合房车吗').click()
  // Reopening the session starts from its latest ten messages again.
  await expect(ai.locator('.ai-entry')).toHaveCount(10)
  // Scrolled to the top, the two oldest messages come in front, and the reading place stays.
  await ai.locator('.ai-chat__list').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(ai.locator('.ai-entry')).toHaveCount(12)
  await expect(ai.locator('.ai-entry__bubble').first()).toHaveText('你好')

  await ai.getByRole('button', { name: '对话记录' }).click()
  await panel.getByRole('button', { name: '删除对话', exact: true }).first().click()
  await page.getByRole('dialog').filter({ hasText: '确定删除该对话？' }).getByRole('button', { name: '确认' }).click()
  await expect(panel.getByRole('button', { name: '删除对话', exact: true })).toHaveCount(0)
  await expect(panel.locator('.ai-panel__title')).toHaveText(['三亚冬天适合房车吗'])
  // The session on screen isn't the deleted one, so its title must stay as it was.
  await expect(ai.locator('.ai-chat__title')).toHaveText('三亚冬天适合房车吗 ›')
})
