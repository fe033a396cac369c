/*
 * Takes one guest through login, a profile edit and logout in a single browser session. Every step
 * starts on the screen the previous one left active, so the order is fixed. Results are read in
 * three places: the active screen, the journal of requests, and localStorage at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, storedPosition } from './helpers'

const active = (page: Page) => page.locator('.tv-screen--active')
/**
 * Matches while the me tab is the active screen, so finding it visible also proves that the login
 * or profile screen has left the front.
 */
const me = (page: Page) => page.locator('.tv-screen--active[data-path="pages/user/user"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account/${name}.png`, animations: 'disabled' })

test('log in from the me tab, edit the profile from its menu, log out again', async ({ page }) => {
  await storedPosition(page)
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(me(page).locator('.me__name')).toHaveText('请登录')
  await expect(me(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  await expect(me(page).getByRole('button', { name: '我的资料' })).toBeVisible()

  await me(page).getByRole('button', { name: '请登录' }).click()
  const login = page.locator('.tv-screen--active[data-path="pages/user/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByRole('button', { name: '登 录' }).click()

  // Back on the tab, the account answer of its next show fills the header.
  await expect(me(page).locator('.me__name')).toHaveText('川西自驾老王')
  await expect(me(page).locator('.me__badge')).toHaveText('黄金会员')
  await expect(me(page).locator('.me__points')).toContainText('1280')
  await expect(me(page).locator('.vehicle-card')).toBeVisible()
  await shot(page, 'me')

  await me(page).getByRole('button', { name: '我的资料' }).click()
  const profile = page.locator('.tv-screen--active[data-path="pages/user/userinfo"]')
  await expect(profile.locator('.status-bar')).toContainText('个人信息')
  const name = profile.getByPlaceholder('请输入真实姓名')
  await expect(name).toHaveValue('王建川')
  await name.fill('王川西')
  await profile.getByRole('radio', { name: '女' }).click()
  await shot(page, 'profile')
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('保存成功!')).toBeVisible()
  // Saving does not leave the form, which is why the test goes back by the button below.
  await expect(active(page)).toHaveAttribute('data-path', 'pages/user/userinfo')
  // Read after the success message, when the save request has already been made.
  const saved = (await journal(page)).filter((j) => j.path === 'user/user/save')
  expect(saved).toHaveLength(1)
  // Fields the test never touched are sent along with the edited name; the choice "女" goes out as
  // the string '2'.
  expect(saved[0].body).toMatchObject({ id: 1001, nickname: '川西自驾老王', name: '王川西', sex: '2', birthday: '1982-06-18', mobile: '13800001001' })

  await profile.getByRole('button', { name: '返回' }).click()
  await expect(me(page)).toBeVisible()
  await me(page).getByRole('button', { name: '退出登录' }).click()
  await expect(me(page).locator('.me__name')).toHaveText('请登录')
  await expect(me(page).locator('.vehicle-card')).toContainText('+ 添加爱车')
  // getItem answers null for a missing key, so this proves that logout removes both entries and
  // does not just blank them.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([null, null])
})
