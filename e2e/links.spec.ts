/*
 * Checks where links from the server lead and what server markup may do, starting from a screen
 * made for these tests that has one button for each kind of link. A tap ends in the web host with
 * its iframe, in the login screen, in a tab, or in a refusal. The data path of the active screen
 * tells which, and going back shows what was left in the history. The last cases look at cards and
 * rich text on that same screen, where a tap must not take the app elsewhere.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './helpers'

const HOST = '/pages/e2e/links'
const frame = (page: Page) => page.frameLocator('iframe[title="网页"]')
const screen = (page: Page) => page.locator('.tv-screen--active')

/**
 * Writes a session straight into storage, in the JSON form the app keeps there, so no login screen
 * is needed. Call it before `openApp`: an init script affects only pages loaded after it was
 * added.
 */
async function signIn(page: Page) {
  await page.addInitScript(() => {
    // The script runs again at every page load. Without this check a reload would put this user
    // back over whatever the app has stored since.
    if (localStorage.getItem('userinfo')) return
    localStorage.setItem('token', JSON.stringify('demo-token-1001'))
    localStorage.setItem('user_id', JSON.stringify(1001))
    localStorage.setItem('userinfo', JSON.stringify({ token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }))
  })
}

test('a server link opens the agreement page in the web host, with the two tool buttons; back returns', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '用户协议' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/index/web')
  await expect(frame(page).getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '客服' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '分享' })).toBeVisible()
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/e2e/links')
})

test('an address with its own query and fragment reaches the page whole', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '隐私政策' }).click()
  const iframe = screen(page).locator('iframe')
  // The pattern runs to the end of the address, so it fails if any part is lost on the way. Put
  // unescaped into a route's query, `&b=2` would become a parameter of the route.
  await expect(iframe).toHaveAttribute('src', /\/demo-api\/yinsi\.html\?a=1&b=2#x$/)
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible()
  // Without that token the framed page cannot navigate the app's window. The value is split
  // because the check is for a whole entry of the list.
  expect((await iframe.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-top-navigation')
})

test('the agreement key from the login screen shows the page without the tool buttons', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '登录页协议' }).click()
  await expect(frame(page).getByRole('heading', { name: '用户协议' })).toBeVisible()
  // Checked after the heading is visible, so the button is absent from a finished page and not
  // just late.
  await expect(screen(page).getByRole('button', { name: '客服' })).toHaveCount(0)
})

test('a page that needs the user gets the logged-in user\'s id', async ({ page }) => {
  await signIn(page)
  await openApp(page, HOST)
  await page.getByRole('button', { name: '我的足迹' }).click()
  // The link on the opener stands for the user's page; the id at the end is that of the session
  // written above.
  await expect(screen(page).locator('iframe')).toHaveAttribute('src', /\/demo-api\/user\/foot\/index\?user_id=1001$/)
  await expect(frame(page).getByText('用户 1001 的足迹')).toBeVisible()
})

test('a page that needs the user, without a login: the login screen takes the host\'s place, back returns to the opener', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '我的足迹' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/user/login')
  await page.goBack()
  // One step back reaches the opener, so the host is no longer in the history. Had it stayed,
  // going back would open it again without a login, and it would send the user to the login once
  // more.
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/e2e/links')
})

test('a tab link switches to the tab', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '回到首页' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/index/index')
})

test('an address that is no web page is refused with a message', async ({ page }) => {
  let dialogs = 0
  // Once a listener is set, a dialog has to be answered or the page stays blocked; dismissing it
  // lets the test go on to the count at the end.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await openApp(page, HOST)
  await page.getByRole('button', { name: '可疑链接' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/index/web')
  await expect(screen(page).getByText('无法打开此链接')).toBeVisible()
  // The refusal comes in place of the frame, so the address is never loaded, not even behind the
  // message.
  await expect(screen(page).locator('iframe')).toHaveCount(0)
  expect(dialogs).toBe(0)
})

test('cards show their texts; the share chip reports without opening anything', async ({ page }) => {
  await openApp(page, HOST)
  const activity = screen(page).locator('.activity-item')
  await expect(activity).toContainText('川西自驾老王')
  await expect(activity).toContainText('商品千岛湖房车周末')
  await expect(activity).toContainText('¥199')
  await expect(activity).toContainText('报名已截止')
  await expect(activity.locator('img')).toHaveCount(4)
  const article = screen(page).locator('.article-item')
  await expect(article).toContainText('第一次开房车去露营')
  await expect(article).toContainText('新手上路要准备的十件事')
  await expect(article).toContainText('攻略')
  await expect(article).toContainText('88')

  await activity.getByRole('button', { name: '分享' }).click()
  // The tap on the chip lies inside a card that can be tapped itself. The counter shows the share
  // was reported, and the path below that the card did not open.
  await expect(page.getByTestId('shared')).toHaveText('1')
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/e2e/links')
})

test('rich text draws the markup without its scripts, handlers or script links', async ({ page }) => {
  await openApp(page, HOST)
  const box = screen(page).locator('.rich-text')
  await expect(box.getByText('营地须知')).toBeVisible()
  await expect(box.locator('script, [onerror]')).toHaveCount(0)
  // Passes when the link has no `href` or an empty one; any character in it fails.
  await expect(box.getByText('坏链接')).not.toHaveAttribute('href', /./)
  const good = box.getByRole('link', { name: '好链接' })
  await expect(good).toHaveAttribute('target', '_blank')
  await expect(good).toHaveAttribute('rel', 'noopener noreferrer')
  // Tapped on purpose: a script link that was still alive would run now and set the flag read
  // next.
  await box.getByText('坏链接').click()
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test('no link of server markup moves the app\'s own page: an image-map area opens a window of its own', async ({ page, context }) => {
  // Set on the context because the new window is a page of its own, which a route on `page` would
  // not cover. The answer is made here, so the test needs no network.
  await context.route('https://h5.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外站</h1>' }))
  await openApp(page, HOST)
  const appUrl = page.url()
  const picture = screen(page).locator('.rich-text img.mapped')
  await expect(picture).toBeVisible()
  await expect(screen(page).locator('.rich-text area')).toHaveAttribute('target', '_blank')
  // The wait starts before the tap and is awaited after it; started later, it could miss a window
  // that opens at once.
  const popup = page.waitForEvent('popup')
  await picture.click()
  const opened = await popup
  await expect(opened.getByRole('heading', { name: '外站' })).toBeVisible()
  expect(opened.url()).toBe('https://h5.example.com/area')
  // With no opener, the outside page has no handle through which to move the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  expect(page.url()).toBe(appUrl)
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/e2e/links')
  await expect(screen(page).locator('.rich-text').getByText('营地须知')).toBeVisible()
})
