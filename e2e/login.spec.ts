/*
 * Drives the login by SMS code, from the screen that needs a user back to that same screen. Each
 * case opens the login through `openLogin`, fills in the form and ends in `backOnOpener`. Between
 * the two, the cases differ in the agreement being ticked or asked for, in a wrong code, and in a
 * number that has no account yet and must register. The journal shows which requests were made and
 * with what data.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

const OPENER = 'pages/e2e/login'

/**
 * Begins logged out and taps an action that needs a user, which is what brings up the login. The
 * locator it returns is looked up anew at each use, so it follows whichever screen is active.
 */
async function openLogin(page: Page) {
  await openApp(page, '/' + OPENER)
  await expect(page.getByTestId('who')).toHaveText('未登录')
  await page.getByRole('button', { name: '下单' }).click()
  const screen = page.locator('.tv-screen--active')
  await expect(screen).toHaveAttribute('data-path', 'pages/user/login')
  return screen
}

async function backOnOpener(page: Page, nickname: string) {
  const screen = page.locator('.tv-screen--active')
  await expect(screen).toHaveAttribute('data-path', OPENER)
  await expect(page.getByTestId('who')).toHaveText('已登录：' + nickname)
  // The gated action did not run by itself.
  await expect(page.getByTestId('runs')).toHaveText('已下单 0 次')
}

test('SMS login with the demo code comes back to the screen that opened the login', async ({ page }) => {
  // Lets the 60 s countdown of the code button be skipped further down instead of waited for.
  await page.clock.install()
  const screen = await openLogin(page)
  // No carrier service in a browser: the SMS form is the way in.
  await expect(screen.getByText('Tarnvale，找营地，露营旅居更便利')).toBeVisible()

  await screen.getByPlaceholder('手机号').fill('13800001001')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: '60s后重新获取' })).toBeVisible()
  // The whole countdown in one jump; the button then drops its seconds and offers a new code.
  await page.clock.fastForward(60_000)
  await expect(screen.getByRole('button', { name: '重新获取' })).toBeVisible()

  await screen.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await screen.getByPlaceholder('验证码').fill('1234')
  await screen.getByRole('button', { name: '登 录' }).click()
  await backOnOpener(page, '川西自驾老王')

  const sent = (await journal(page)).filter((j) => j.path.startsWith('user/passport/'))
  // The full list in order: one code sent and one login, with no registration for a number that
  // has an account.
  expect(sent.map((j) => j.path)).toEqual(['user/passport/send', 'user/passport/smslogin'])
  expect(sent[0].query).toEqual({ mobile: '13800001001' })
  expect(sent[1].body).toEqual({ mobile: '13800001001', code: '1234', cid: '' })
  // Values are stored as JSON, so the strings keep their quotes, and the id is kept as a string.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([
    JSON.stringify('demo-token-1001'),
    JSON.stringify('1001'),
  ])

  // With the session, the action runs now.
  await page.getByRole('button', { name: '下单' }).click()
  await expect(page.getByTestId('runs')).toHaveText('已下单 1 次')
})

test('unticked, the agreement popup asks first; "同意" logs in; a wrong code keeps the form', async ({ page }) => {
  const screen = await openLogin(page)
  await screen.getByPlaceholder('手机号').fill('13800001002')
  await screen.getByPlaceholder('验证码').fill('9999')
  await screen.getByRole('button', { name: '登 录' }).click()
  const popup = page.locator('.login__popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('阅读并同意《用户协议》与《隐私协议》')
  await popup.getByRole('button', { name: '同意', exact: true }).click()
  await expect(popup).toBeHidden()
  // The login screen and the filled fields look the same before the request, so the checks below
  // count only once it has been made.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'user/passport/smslogin').length).toBe(1)
  await expect(screen).toHaveAttribute('data-path', 'pages/user/login')
  await expect(screen.getByPlaceholder('手机号')).toHaveValue('13800001002')
  await expect(screen.getByPlaceholder('验证码')).toHaveValue('9999')

  await screen.getByPlaceholder('验证码').fill('1234')
  await screen.getByRole('button', { name: '登 录' }).click()
  // Agreeing in the popup holds for that one attempt: the box stays unticked and the second try
  // asks again.
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '同意', exact: true }).click()
  await backOnOpener(page, '房车小鹿')
})

test('a number without an account registers with avatar and nickname and comes back logged in', async ({ page }) => {
  const screen = await openLogin(page)
  await screen.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await screen.getByPlaceholder('手机号').fill('13900002222')
  await screen.getByPlaceholder('验证码').fill('1234')
  await screen.getByRole('button', { name: '登 录' }).click()
  // The code was accepted, but the number has no account, so the form for a new user takes the
  // place of the login form.
  await expect(screen.getByText('请选择头像')).toBeVisible()

  await screen.getByPlaceholder('请输入昵称').fill('山野旅人')
  // Tried with a nickname and no avatar first: the missing picture is reported and the form stays.
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请上传头像')).toBeVisible()
  // The toast took the overlay's place: nothing stands over the form.
  await expect(page.getByText('登录中...')).toBeHidden()

  // Waited for before the tap, since the chooser event comes with it and is not repeated.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The button shows the address given for the uploaded picture. Registering before it is there
  // would again run into the missing avatar.
  await expect(screen.getByRole('button', { name: '头像' })).toHaveAttribute('src', /\/demo-img\/static\/xcx\/avatar2\.png$/)

  await screen.getByRole('button', { name: '注册' }).click()
  await backOnOpener(page, '山野旅人')
  const register = (await journal(page)).find((j) => j.path === 'user/passport/register')!
  // Other fields may be present. The avatar is matched by its end only, so the host in front of
  // the path does not matter.
  expect(register.body).toMatchObject({ nickname: '山野旅人', avatar: expect.stringMatching(/\/demo-img\/static\/xcx\/avatar2\.png$/), invite_id: '', cid: '' })
})
