/*
 * Walks through a follow that starts as a guest and through an application sent while signed in.
 * The first test reads the follower count before the login and compares it after the follow, then
 * uses the request journal to tell the guest's attempt from the accepted one. The second sends an
 * empty form first, then a filled one, and checks that the screen changes from form to pending
 * state.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

// People in the circle: a traveller found by a post, followed after logging in, and the follower
// found in that traveller's follower list; and an application for the expert certification.
const on = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const AUTHOR = '拖挂一家人'

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
})

test('a post author: log in at the follow, see "粉丝 " rise, and find yourself among the followers', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '车友圈' }).click()
  const circle = on(page, 'pages/quan/index')
  await circle.getByRole('button', { name: AUTHOR }).first().click()

  const profile = on(page, 'pages/daren/daren')
  await expect(profile.locator('.profile__name')).toHaveText(AUTHOR)
  await expect(profile.locator('.quanitem__row').first()).toBeVisible()
  // The pattern accepts any number, so this locator still finds the button after the count has
  // changed.
  const fans = profile.getByRole('button', { name: /^粉丝 \d+$/ })
  // "粉丝 12" splits at the space into "粉丝" and "12", which gives 12; the later check then expects
  // "粉丝 13".
  const before = Number((await fans.innerText()).split(' ')[1])

  // A guest's follow asks for the login first; after it the profile is on top again.
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  const login = on(page, 'pages/user/login')
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(profile).toBeVisible()

  // The guest's click is not replayed by the login, so the follow is pressed again. The exact
  // match matters because "已关注" contains "关注".
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(fans).toHaveText('粉丝 ' + (before + 1))

  await fans.click()
  const list = on(page, 'pages/daren/fans')
  await expect(list.locator('.status-bar__title')).toHaveText('粉丝')
  const me = list.locator('.user-card', { hasText: '川西自驾老王' })
  await expect(me).toBeVisible()
  await expect(me.getByRole('button')).toHaveCount(0)
  await expect(list.locator('.user-card__counts')).toBeHidden()

  const follows = (await journal(page)).filter((j) => j.path === 'user/fans/follow')
  // The token is reduced to present or not, with null and an empty string both counting as absent,
  // so its value does not matter.
  expect(follows.map((j) => [j.query, j.headers.token !== null && j.headers.token !== ''])).toEqual([
    [{ user_id: '2005', type: '1' }, false],
    [{ user_id: '2005', type: '1' }, true],
  ])
})

test('the expert certification: an application, then "审核中"', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/user/daren')
  const screen = on(page, 'pages/user/daren')
  await expect(screen.getByText('认证申请：')).toBeVisible()
  await expect(screen.getByText('认证达人说明')).toBeVisible()
  await screen.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请输入申请理由')).toBeVisible()

  await screen.getByPlaceholder('申请说明').fill('跑了十年川西，住过上百个营地，想把经验分享给车友。')
  await screen.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible()
  await expect(screen.getByText('审核中')).toBeVisible()
  await expect(screen.getByText('跑了十年川西，住过上百个营地，想把经验分享给车友。')).toBeVisible()
  await expect(screen.getByRole('button', { name: '提交申请' })).toHaveCount(0)
})
