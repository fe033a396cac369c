/*
 * Drives the team chat in a browser through two flows: a new user's path from login to the first
 * message in a team just created, and the opening of an existing team whose chat holds more
 * messages than one load. Small locator functions find the active screen, its map and the chat
 * popup afresh at each use. What the user sees is checked on the page, and what the app asked for
 * is checked by filtering the journal by request path. Both tests store the position before the
 * app is first opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { TEAM_NAMES } from '../mock/data/teams'
import { journal, openApp, signedIn, storedPosition } from './helpers'

/**
 * The class and the path must both match, so a screen that stays in the document without being
 * active is not picked up.
 */
const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const teams = (page: Page) => active(page, 'pages/msg/team')
const teamMap = (page: Page) => active(page, 'pages/msg/map')
const chatPopup = (page: Page) => page.getByRole('dialog', { name: '群聊' })
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' })

// The permission goes with the coordinates: without the grant the browser would refuse the page
// its position.
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] })

test('a user logs in, creates a team from the chat tab with the suggested name, lands on its map and talks in its chat', async ({ page }) => {
  await storedPosition(page)
  await openApp(page, '/pages/user/login')
  const login = active(page, 'pages/user/login')
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(active(page, 'pages/index/index')).toBeVisible()

  await tabs(page).getByRole('tab', { name: '聊天' }).click()
  await active(page, 'pages/msg/msg').getByRole('button', { name: '组队' }).click()
  await expect(teams(page)).toBeVisible()
  await expect(teams(page).locator('.status-bar__title')).toHaveText('我的组队')
  // The demo account travels with one team already.
  await expect(teams(page).locator('.my-teams__row')).toHaveCount(1)
  await expect(teams(page).locator('.my-teams__name')).toHaveText('国庆川西小分队')

  await teams(page).getByRole('button', { name: '发起组队' }).click()
  await page.getByRole('button', { name: '创建新的群组' }).click()
  const create = page.getByRole('dialog', { name: '创建群组' })
  // Nothing is typed here: the field must already hold the suggestion, and that same text is what
  // creates the team.
  await expect(create.getByPlaceholder('请输入群组名称')).toHaveValue(TEAM_NAMES[0])
  await page.screenshot({ path: 'test-results/teamchat/create.png', animations: 'disabled' })
  await create.getByRole('button', { name: '创建' }).click()

  await expect(teamMap(page)).toBeVisible()
  // The closing $ pins the whole id, so 11010 would not pass for 1101. The same number must appear
  // below as the group number.
  await expect(page).toHaveURL(/#\/pages\/msg\/map\?id=1101$/)
  await expect(teamMap(page).locator('.team-map__name')).toHaveText(TEAM_NAMES[0] + '(1人)')
  await expect(teamMap(page).locator('.team-map__number')).toHaveText('群号：1101')
  // The journal is read once, without retrying. That is enough here, since the map already shows
  // the new team's id. Comparing the whole list also proves that one request was sent, with the
  // name as its whole body.
  const added = (await journal(page)).filter((j) => j.path === 'chat/team/add')
  expect(added.map((j) => j.body)).toEqual([{ name: TEAM_NAMES[0] }])

  await teamMap(page).getByRole('button', { name: '群聊' }).click()
  await expect(chatPopup(page)).toBeVisible()
  await expect(chatPopup(page).locator('.team-chat__title')).toHaveText('群聊')
  // The chat starts empty, so the row found after sending can be no other message.
  await expect(chatPopup(page).locator('.chat-row')).toHaveCount(0)

  // The composer stays usable under the open popup; the message shows once the server echoes it.
  await teamMap(page).getByLabel('输入消息').fill('大家好，明早8点出发')
  // Role names match by substring unless exact is set, so any button whose name merely contains 发送
  // would match too.
  await teamMap(page).getByRole('button', { name: '发送', exact: true }).click()
  // A single expected string needs a single matching element: if the message were drawn twice,
  // this would fail.
  await expect(chatPopup(page).locator('.chat-row__user.is-own')).toHaveText('大家好，明早8点出发')
  await expect(teamMap(page).locator('.team-chat__strip')).toHaveText('大家好，明早8点出发')
  await expect(teamMap(page).getByLabel('输入消息')).toHaveValue('')
  await page.screenshot({ path: 'test-results/teamchat/chat.png', animations: 'disabled' })

  // The down arrow closes the popup; the strip stays on the map.
  await chatPopup(page).getByRole('button', { name: '关闭' }).click()
  await expect(chatPopup(page)).toBeHidden()
  await expect(teamMap(page).locator('.team-chat__strip')).toBeVisible()
  await page.screenshot({ path: 'test-results/teamchat/strip.png', animations: 'disabled' })
})

test('the first opening of a long team chat scrolls to its newest message and loads no older ones unasked', async ({ page }) => {
  await storedPosition(page)
  await signedIn(page)
  // The demo hook hangs on the window, so the app has to be running before chatRoom can be called.
  // The map is opened after that, with the 45 messages already in the room.
  await openApp(page)
  // 45 messages: the map loads the newest 20, the rest wait as history.
  await page.evaluate(() => window.__tarnvaleDemo!.chatRoom(801, 45))
  await openApp(page, '/pages/msg/map?id=801')
  await expect(teamMap(page).locator('.team-map__name')).toHaveText('国庆川西小分队(5人)')

  await teamMap(page).getByRole('button', { name: '群聊' }).click()
  const list = chatPopup(page).locator('.chat-msgs')
  // The first load holds messages 26 to 45, which leaves 25 older ones on the server.
  await expect(list.locator('.chat-row')).toHaveCount(20)
  // The opening scroll runs all the way to the newest message …
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1)
  await expect(list.locator('.chat-row').last()).toContainText('第45条')
  await expect(list.locator('.chat-row').last()).toBeInViewport()
  // … and its passing near the top asked nothing.
  expect((await journal(page)).filter((j) => j.path === 'chat/chat/history')).toEqual([])
  await expect(list.locator('.chat-row')).toHaveCount(20)

  // The user's own scroll to the top still loads the older ones.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  // One more page of 20 makes 40 of the 45 rows, so 5 older messages are still left.
  await expect(list.locator('.chat-row')).toHaveCount(40)
  expect((await journal(page)).filter((j) => j.path === 'chat/chat/history')).toHaveLength(1)
})
