import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const tab = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/msg"]')
const square = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/group"]')
const noticeList = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/notice"]')
const room = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/chat"]')
const rows = (page: Page) => tab(page).locator('.msg-tab__row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' })

// The home tab reads the device at its start and reports the position; the answer tells of unread messages.
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] })

/** Signed in with a stored position, from the home tab to the chat tab by the tab bar. */
async function openChatTab(page: Page): Promise<void> {
  await storedPosition(page)
  await signedIn(page)
  await openApp(page)
  await tabs(page).getByRole('tab', { name: '聊天' }).click()
  await expect(tab(page)).toBeVisible()
  await expect(rows(page)).toHaveCount(5)
}

/** Scrolls the notices away from their end and back, so the shell sees a fresh reach of the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  await noticeList(page).evaluate(async (el) => {
    el.scrollTo(0, 0)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  })
}

/** Back down the stack to the chat tab. */
async function backToTab(page: Page): Promise<void> {
  while (!(await tab(page).isVisible())) await page.goBack()
  await expect(tab(page)).toBeVisible()
}

test('the chat tab lists the conversations with their badges; its dot goes; a long press asks before a delete; a row opens its room', async ({ page }) => {
  await storedPosition(page)
  await signedIn(page)
  await openApp(page)
  // The home tab's location report counts unread messages: the tab bar's dot lights.
  const chatTab = tabs(page).getByRole('tab', { name: '聊天' })
  await expect(chatTab.getByTestId('tab-dot')).toBeVisible()
  await chatTab.click()
  await expect(tab(page)).toBeVisible()
  await expect(chatTab.getByTestId('tab-dot')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(5)
  await expect(row(page, '新都桥摄影天堂营地').locator('.msg-tab__badge')).toHaveText('3')
  await expect(row(page, '北京密云水库房车营地').locator('.msg-tab__badge')).toHaveCount(0)
  await expect(row(page, '大理洱海双廊房车营地')).toContainText('洱海边今晚有篝火活动')
  await page.screenshot({ path: 'test-results/msgtab/list.png', animations: 'disabled' })

  // A long press asks; cancel keeps the row, confirm removes it.
  await row(page, '北京密云水库房车营地').click({ button: 'right' })
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要删除此对话吗？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(rows(page)).toHaveCount(5)
  await row(page, '北京密云水库房车营地').click({ button: 'right' })
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(rows(page)).toHaveCount(4)
  await expect(row(page, '北京密云水库房车营地')).toHaveCount(0)
  expect((await journal(page)).filter((j) => j.path === 'chat/chat/delchat').map((j) => j.query)).toEqual([{ key: '3' }])

  // A camp group opens the room with its id and kind.
  await row(page, '新都桥摄影天堂营地').click()
  await expect(room(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?id=11&type=0$/)
  await page.goBack()
  await expect(tab(page)).toBeVisible()
  // Shown again: reloaded with type 0, the deleted row stays gone.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'chat/chat/list').map((j) => j.query.type)).toEqual(['1', undefined, '0'])
  await expect(rows(page)).toHaveCount(4)
})

test('joining an open square group opens its room and puts it on the tab; a group by application takes a reason', async ({ page }) => {
  await openChatTab(page)
  await tab(page).getByRole('button', { name: '群聊广场' }).click()
  await expect(square(page)).toBeVisible()
  const group = (name: string) => square(page).locator('.group-square__row').filter({ hasText: name })
  await expect(group('川藏线自驾交流群').getByRole('button')).toHaveText('已加入')
  await expect(group('钓鱼露营爱好者').getByRole('button')).toHaveText('加入')

  // By application: the popup with the group's name; an empty reason is refused.
  await group('房车改装技术群').click()
  const apply = page.getByRole('dialog', { name: '申请入群' })
  await expect(apply).toContainText('房车改装技术群')
  await apply.getByRole('button', { name: '发送申请' }).click()
  await expect(page.getByText('请输入申请理由')).toBeVisible()
  await apply.locator('textarea').fill('想学习锂电改装')
  await apply.getByRole('button', { name: '发送申请' }).click()
  await expect(page.getByText('申请发送成功')).toBeVisible()
  await expect(apply).toBeHidden()

  // An open group lets the user in at once.
  await group('钓鱼露营爱好者').click()
  await expect(room(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?id=300015&type=2$/)
  await backToTab(page)
  await expect(rows(page)).toHaveCount(6)
  await expect(rows(page).first()).toContainText('钓鱼露营爱好者')
})

test('the notices open from "评论和@" with its dot, page at the end, open what they are about, and the dot goes once read', async ({ page }) => {
  await openChatTab(page)
  const entry = tab(page).getByRole('button', { name: '评论和@' })
  await expect(entry.locator('.msg-tab__dot')).toBeVisible()
  await entry.click()
  await expect(noticeList(page)).toBeVisible()
  const items = noticeList(page).locator('.notice-list__item')
  await expect(items).toHaveCount(10)
  await expect(items.first()).toContainText('自由的风 评论了你的营地点评')
  await expect(items.first()).toContainText('查看详情')
  await scrollToEnd(page)
  await expect(items).toHaveCount(12)
  // On the last page a reach asks nothing more and says so.
  await scrollToEnd(page)
  await expect(noticeList(page).getByRole('status')).toHaveText('已展示全部内容')
  expect((await journal(page)).filter((j) => j.path === 'chat/notice/list').map((j) => j.query.page)).toEqual(['1', '2'])

  // The first notice is about a camp: its detail opens.
  await items.first().click()
  await expect(page.locator('.tv-screen--active[data-path="pages/map/camp"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/map\/camp\?id=1$/)
  await backToTab(page)
  await expect(entry.locator('.msg-tab__dot')).toHaveCount(0)
})
