/*
 * Checks that a second tap on a send control, made while the first answer is still due, never
 * causes a second request. The tests hold the matching request open, tap again, release it and
 * then count requests in the journal. Forms go through doubleSend, which also expects a visible
 * refusal; the camp's tools and the code request only have to send nothing more. One test covers
 * the opposite case, a photo upload whose overlay must block taps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'
import { holdRequests } from './hold'

// A send tapped again while its answer is due: forms say so, the camp's tools wait, nothing goes twice.

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const clip = 'public-demo/demo-img/static/xcx/camp-video.webm'
const TOO_FAST = '您的操作速度过快'
/**
 * Names no path, so it follows navigation: a locator made on one screen points at whichever screen
 * is active when it is next used.
 */
const top = (page: Page) => page.locator('.tv-screen--active')
const sent = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).length

function signIn(page: Page) {
  return page.addInitScript(() => {
    // Init scripts run on every page load. Without this check, a reload would overwrite whatever
    // the app has stored about the user since.
    if (localStorage.getItem('userinfo')) return
    // Values are stored as JSON, so the token is kept with its quotes and the id as a bare number.
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', 'demo-token-1002')
    put('user_id', 1002)
    put('userinfo', { token: 'demo-token-1002', id: 1002, nickname: '房车小鹿', avatar: '/demo-img/static/xcx/avatar2.png' })
    put('is_camera', 1)
  })
}

/**
 * Taps `send` with its answer held, taps it again (under the loading overlay, where the form has one),
 * then lets the answer go: the second tap showed the refusal, and the server got one request.
 */
async function doubleSend(page: Page, send: Locator, path: string, overlay: string | null, done: () => Promise<void>) {
  // The hold has to be in place before the first tap, or the answer could arrive before the second
  // one.
  const held = await holdRequests(page, path)
  await send.click()
  if (overlay) {
    await expect(page.locator('.van-toast--loading', { hasText: overlay })).toBeVisible()
    // The overlay must let taps through to the button, otherwise the form would never see the
    // second tap and could not refuse it.
    expect(await tappable(send)).toBe(true)
  }
  // Playwright waits until the button can receive the click. The limit makes a blocked button fail
  // after five seconds instead of using up the whole test's time.
  await send.click({ timeout: 5000 })
  await expect(page.getByText(TOO_FAST)).toBeVisible()
  // Counted while the first request is still held: the second tap has already been refused and has
  // added nothing.
  expect(await held.count()).toBe(1)
  await held.release()
  // Runs after the release, because the outcome it waits for depends on the held answer.
  await done()
  // Counted again at the end, from the journal, to catch a second request that was merely delayed
  // until the first had finished.
  expect(await sent(page, path)).toBe(1)
}

/** Whether a tap at the middle of the control lands on it. */
function tappable(control: Locator): Promise<boolean> {
  // Both calls use viewport coordinates. A button at x 10 with width 100 is probed at x 60. A hit
  // on a child, such as the button's label, counts too. If the middle lies outside the viewport,
  // elementFromPoint returns null and the result is false.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

/**
 * Returns a function rather than a running check, so the wait for the dialog starts only when
 * doubleSend calls it after the release.
 */
const dialog = (page: Page, text: string) => () => expect(page.getByRole('dialog').filter({ hasText: text })).toBeVisible()

test.describe('forms', () => {
  test.beforeEach(({ page }) => signIn(page))

  test('review: "保存发布" under its overlay', async ({ page }) => {
    await openApp(page, '/pages/map/addimg?id=1')
    const form = top(page)
    await form.getByPlaceholder('说点啥').fill('水电都方便')
    await doubleSend(page, form.getByRole('button', { name: '保存发布' }), 'camp/camp/addimg', '提交中...', dialog(page, '上传成功'))
  })

  test('review: "提交上传" under the upload overlay', async ({ page }) => {
    await openApp(page, '/pages/map/addimg?id=1')
    const form = top(page)
    await form.getByRole('tab', { name: '上传视频' }).click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '选择视频' }).click()])
    await chooser.setFiles(clip)
    // The preview shows that the clip has been taken in; sending before that would test a form
    // without a video.
    await expect(form.locator('video')).toBeVisible()
    // The held request is the video upload itself, so the second tap falls in the middle of the
    // upload.
    await doubleSend(page, form.getByRole('button', { name: '提交上传' }), 'camp/upload/video', '视频上传中', dialog(page, '上传成功，审核后显示'))
  })

  test('comment composer: "提交" under its overlay', async ({ page }) => {
    await openApp(page, '/pages/map/camp?id=1')
    await top(page).getByRole('button', { name: '评价营地' }).click()
    const composer = page.locator('.add-comment')
    await composer.getByPlaceholder('还有什么想说的').fill('夜里很安静')
    await doubleSend(page, composer.getByRole('button', { name: '提交' }), 'camp/comment/add', '提交中...', () => expect(page.getByText('发布成功')).toBeVisible())
    await expect(composer).toBeHidden()
  })

  test('correction: "提交"', async ({ page }) => {
    await openApp(page, '/pages/map/error?id=1')
    const form = top(page)
    await form.getByText('营地已关闭').click()
    // null means that this form shows no loading overlay, so doubleSend skips the overlay checks
    // and goes straight to the second tap.
    await doubleSend(page, form.getByRole('button', { name: '提交' }), 'camp/add/adderror', null, dialog(page, '您的反馈我们已经收到'))
  })

  test('a photo upload under way still holds every tap: the form is not sent half uploaded', async ({ page }) => {
    await openApp(page, '/pages/map/addimg?id=1')
    const form = top(page)
    const upload = await holdRequests(page, 'camp/upload/index')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles(photo)
    await expect(page.locator('.van-toast--loading', { hasText: '上传中' })).toBeVisible()
    // The reverse of doubleSend: here the overlay must catch the tap. The position is probed
    // instead of clicked, because a click on a covered button would just wait until it timed out.
    expect(await tappable(form.getByRole('button', { name: '保存发布' }))).toBe(false)
    await upload.release()
    await expect(page.getByText('上传完成')).toBeVisible()
    // Still zero once the upload is done: finishing it must not submit the form by itself.
    expect(await sent(page, 'camp/camp/addimg')).toBe(0)
  })
})

test.describe('add a site', () => {
  // Applies to this group only, so the other tests run without a granted position.
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })
  test.beforeEach(({ page }) => signIn(page))

  test('"保存提交"', async ({ page }) => {
    await openApp(page, '/pages/map/add')
    const form = top(page)
    // The test types neither name nor address. It waits until both have been filled in, so that
    // the save is tapped on a complete form.
    await expect(form.getByPlaceholder('请填写停车点名称')).not.toHaveValue('')
    await expect(form.locator('.site-form__address')).not.toHaveText('请选择位置')
    await doubleSend(page, form.getByRole('button', { name: '保存提交' }), 'camp/add/add', null, dialog(page, '营地发布成功'))
  })
})

test('registration: "注册" under its overlay', async ({ page }) => {
  await openApp(page, '/pages/e2e/login')
  await page.getByRole('button', { name: '下单' }).click()
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/user/login')
  await screen.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await screen.getByPlaceholder('手机号').fill('13900003333')
  await screen.getByPlaceholder('验证码').fill('1234')
  await screen.getByRole('button', { name: '登 录' }).click()
  // Signing in with this number leads on to a profile step instead of finishing, and that step
  // holds the "注册" button under test.
  await expect(screen.getByText('请选择头像')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // Waits for the uploaded picture's address to replace the placeholder, so that "注册" isn't tapped
  // while the avatar is still on its way.
  await expect(screen.getByRole('button', { name: '头像' })).toHaveAttribute('src', /\/demo-img\/static\/xcx\/avatar2\.png$/)
  await screen.getByPlaceholder('请输入昵称').fill('山野旅人')
  // Success here is a change of screen, not a message: the app returns to the page that asked for
  // the login.
  await doubleSend(page, screen.getByRole('button', { name: '注册' }), 'user/passport/register', '登录中...', () =>
    expect(top(page)).toHaveAttribute('data-path', 'pages/e2e/login'),
  )
  await expect(page.getByTestId('who')).toHaveText('已登录：山野旅人')
})

test.describe('the camp\'s tools', () => {
  test.beforeEach(({ page }) => signIn(page))

  test('the camp\'s "收藏" and "打卡" wait for their answer: a second tap sends nothing', async ({ page }) => {
    await openApp(page, '/pages/map/camp?id=1')
    const camp = top(page)
    await expect(camp.locator('.camp-detail__name')).toBeVisible()
    for (const [label, path] of [
      ['收藏', 'camp/my/addcollect'],
      ['打卡', 'camp/camp/sign'],
    ]) {
      const held = await holdRequests(page, path)
      await camp.locator('.camp-detail__tools').getByRole('button', { name: label }).click()
      // The second tap uses the other button for the same action, in the bar instead of the tools
      // row. The wait must therefore be shared by both places, not kept by each button.
      await camp.locator('.camp-detail__bar').getByRole('button', { name: label }).click()
      expect(await held.count()).toBe(1)
      await held.release()
      // Polled because no message on screen marks the end of the request.
      await expect.poll(() => sent(page, path)).toBe(1)
    }
    // One collect: the star is on, not flipped back by a second request.
    await expect(camp.locator('.camp-detail__bar .van-icon-star')).toHaveClass(/camp-detail__star--on/)
  })
})

test('the code request waits for its answer: a second tap sends no second code', async ({ page }) => {
  await openApp(page, '/pages/e2e/login')
  await page.getByRole('button', { name: '下单' }).click()
  const screen = top(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/user/login')
  await screen.getByPlaceholder('手机号').fill('13800001001')
  // The hold is set before the first tap, so both taps fall while the answer is due.
  const held = await holdRequests(page, 'user/passport/send')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // Found by the same label as before: the button changes to the countdown only once the answer
  // has arrived. No refusal is expected here, just silence.
  await screen.getByRole('button', { name: '获取验证码' }).click()
  expect(await held.count()).toBe(1)
  await held.release()
  await expect(screen.getByRole('button', { name: '60s后重新获取' })).toBeVisible()
  // Read after the countdown has appeared, when a request set off by the second tap would have
  // shown up as well.
  expect(await sent(page, 'user/passport/send')).toBe(1)
})
