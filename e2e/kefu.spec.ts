/*
 * Drives the customer service chat against the demo server, from both ends: the list shows what
 * the user sees, and the demo hook on `window` tells which messages the server got and by which
 * way. The long case is one conversation whose steps build on each other: bot, camp card, agent,
 * dropped socket, reconnection. The title in the status bar tells which state the chat is in, so
 * the test waits for it before sending the next text.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signedIn, storedPosition } from './helpers'

const screen = (page: Page) => page.locator('.tv-screen--active')
const list = (page: Page) => screen(page).getByTestId('kefu-list')

/**
 * Sends a text as a user does and returns once the box is empty again, so that a following call
 * does not type into a text still standing there.
 */
async function say(page: Page, words: string): Promise<void> {
  const input = screen(page).getByRole('textbox', { name: '消息' })
  await input.fill(words)
  await screen(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(input).toHaveValue('')
}

const received = (page: Page) => page.evaluate(() => window.__tarnvaleDemo!.kefuReceived())

// The position and the login have to be in place before `openApp`, which each test calls itself
// with its own start screen.
test.beforeEach(async ({ page }) => {
  await storedPosition(page, 40.4985, 116.8612)
  await signedIn(page)
})

test('from a camp, customer service answers a text and a camp card, hands over to an agent, and goes on after a drop', async ({ page }) => {
  await openApp(page, '/pages/map/camp?id=1')
  await screen(page).getByRole('button', { name: '客服' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/user/kefu')
  // The newest history page, then the help block below it.
  await expect(list(page).getByText('常见问题')).toBeVisible()
  // This title marks the bot as the one answering; the same text is awaited after the
  // reconnection.
  await expect(screen(page).locator('.status-bar__title')).toHaveText('智能助手智能助手')

  await say(page, '你好')
  await expect(list(page).getByText('我是智能助手，您说的是「你好」，请问还有什么可以帮您？')).toBeVisible()
  // Over the socket: the acknowledgement gave it its server id.
  await expect.poll(async () => (await received(page)).map((r) => `${r.content} ${r.via}`)).toEqual(['你好 socket'])

  await screen(page).getByRole('button', { name: '营地', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '发送营地' })
  await expect(sheet.getByRole('radio').first()).toBeVisible()
  // Sent with no camp chosen: a toast asks for one and the sheet stays open for the choice below.
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.van-toast').getByText('请选择营地')).toBeVisible()
  const first = sheet.getByRole('radio').first()
  // Read from the sheet, so the card can be compared with whichever camp stands first.
  const name = (await first.locator('.kefu-camps-pick__name').textContent())!.trim()
  await first.click()
  await expect(first).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet).toBeHidden()
  await expect(list(page).locator('.kefu-card').last()).toHaveText(name)
  await expect(list(page).getByText('已收到您分享的营地').last()).toBeVisible()

  await screen(page).getByRole('button', { name: '🎧 转人工客服' }).click()
  await expect(page.locator('.van-toast').getByText('已转接人工客服')).toBeVisible()
  // The agent's name and state run together: 客服小梅 with 在线, and with 离线 once the socket is gone.
  await expect(screen(page).locator('.status-bar__title')).toHaveText('客服小梅在线')
  await expect(screen(page).getByRole('button', { name: '🎧 转人工客服' })).toHaveCount(0)

  // The server drops the socket: the next text goes over HTTP and the agent's answer still shows.
  expect(await page.evaluate(() => window.__tarnvaleDemo!.kefuDrop())).toBe(1)
  // Without this wait the text could be sent before the app has noticed the drop, and the way it
  // takes would be left to chance.
  await expect(screen(page).locator('.status-bar__title')).toHaveText('客服小梅离线')
  await say(page, '掉线了还能发吗')
  // Shown once: sending over HTTP must not add the text a second time.
  await expect(list(page).getByText('掉线了还能发吗')).toHaveCount(1)
  await expect(list(page).getByText('人工客服已收到，请稍候～').last()).toBeVisible()
  const got = await received(page)
  expect(got.filter((r) => r.content === '掉线了还能发吗').map((r) => r.via)).toEqual(['http'])
  // The reconnection logs in again, which puts the conversation back with the bot.
  await expect(screen(page).locator('.status-bar__title')).toHaveText('智能助手智能助手', { timeout: 15_000 })
  await say(page, '重连以后')
  await expect(list(page).getByText('我是智能助手，您说的是「重连以后」，请问还有什么可以帮您？')).toBeVisible()
  // Back on the socket, which shows that the new connection carries messages and not just the
  // title.
  await expect.poll(async () => (await received(page)).filter((r) => r.content === '重连以后').map((r) => r.via)).toEqual(['socket'])
})

test('the help block opens the FAQ screens, and a quick phrase is sent at once', async ({ page }) => {
  await openApp(page, '/pages/user/kefu')
  await expect(list(page).getByText('常见问题')).toBeVisible()
  // A draft is left in the box to show that the quick phrase does not wait for it: after the tap
  // the box is empty.
  await screen(page).getByRole('textbox', { name: '消息' }).fill('草稿')
  await screen(page).getByRole('button', { name: '积分怎么用？' }).click()
  await expect(screen(page).getByRole('textbox', { name: '消息' })).toHaveValue('')
  // The phrase is also the label of the button just tapped, so the search is limited to the
  // entries on the right, the user's own.
  await expect(list(page).locator('.kefu-entry--right').getByText('积分怎么用？')).toBeVisible()
  await list(page).getByRole('button', { name: '更多' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/user/faq/index')
})
