/*
 * Drives the chat widgets on a test screen through what a user does: typing, picking an emoji,
 * being mentioned, recalling and holding to talk. Each test starts signed in on a newly opened
 * screen, so the row counts start from nothing sent. The checks read the rendered rows, the input
 * field and the overlays, not the requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signedIn } from './helpers'

const screen = (page: Page) => page.locator('.tv-screen--active[data-path="pages/e2e/chat"]')
const ownRows = (page: Page) => screen(page).locator('.chat-row__user.is-own')

test.beforeEach(async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/e2e/chat')
})

test('a text and an emoji come back as own rows, the emoji as our picture', async ({ page }) => {
  const s = screen(page)
  await s.getByLabel('输入消息').fill('到营地了')
  await s.getByRole('button', { name: '发送' }).click()
  await expect(ownRows(page).last()).toHaveText('到营地了')

  await s.getByRole('button', { name: '表情' }).click()
  // The exact name keeps out longer labels that contain it, and the first match is taken because
  // the panel may show the same emoji more than once.
  await s.getByRole('button', { name: '[微笑]', exact: true }).first().click()
  // The field holds the emoji as its text code; the picture appears in the sent row.
  await expect(s.getByLabel('输入消息')).toHaveValue('[微笑]')
  await s.getByRole('button', { name: '发送' }).click()
  const emoji = ownRows(page).last().locator('img.chat-emoji')
  await expect(emoji).toHaveAttribute('src', /\/demo-img\/static\/xcx\/emoji\/100\.gif$/)
  // Until the image has loaded the expression gives false or 0, so polling for 48 proves both that
  // the file arrived and that it has its natural width.
  await expect.poll(() => emoji.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
  // Sending closed the drawer.
  await expect(s.locator('.chat-drawer')).toBeHidden()
})

test('another member speaks at the left, markup as text, the mention marked; a long press on the avatar mentions back', async ({ page }) => {
  const s = screen(page)
  await s.getByRole('button', { name: '对方发言' }).click()
  const row = s.locator('.chat-row__user.is-other').last()
  // The tag is compared as text: had it been parsed as markup, its characters would be missing
  // from the bubble.
  await expect(row.locator('.chat-bubble')).toHaveText('<img src=x onerror="window.__injected=1">@川西自驾老王 你好')
  // An image element made from that tag would fail to load and run its onerror, which sets this
  // flag.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  await expect(row.locator('.chat-row__name')).toHaveText('露营阿杰')
  await expect(s.getByText('此条消息提到了我')).toBeVisible()
  await expect(s.getByRole('button', { name: '@我 1' })).toBeVisible()

  // The right button raises the contextmenu event, used here in place of holding a finger down.
  await row.locator('.chat-row__who').click({ button: 'right' })
  // The mention ends in a space, so typing can go on directly behind it.
  await expect(s.getByLabel('输入消息')).toHaveValue('@露营阿杰 ')
})

test('an own message is recalled after the dialog, leaving the notice', async ({ page }) => {
  const s = screen(page)
  await s.getByLabel('输入消息').fill('发错了')
  await s.getByRole('button', { name: '发送' }).click()
  // The next click needs exactly one matching row, since a Playwright action on several matches
  // throws.
  await expect(ownRows(page)).toHaveCount(1)
  await ownRows(page).locator('.chat-row__content').click({ button: 'right' })
  const dialog = page.getByRole('dialog').filter({ hasText: '您确定要撤回此消息吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(ownRows(page)).toHaveCount(0)
  await expect(s.locator('.chat-row__notice')).toHaveText('川西自驾老王撤回了一条消息')
})

test('the drawer switches panels, and hold-to-talk shows its cancel line', async ({ page }) => {
  const s = screen(page)
  await s.getByRole('button', { name: '更多' }).click()
  await expect(s.getByRole('button', { name: '图片' })).toBeVisible()
  await expect(s.getByRole('button', { name: '视频' })).toBeVisible()
  await s.getByRole('button', { name: '表情' }).click()
  await expect(s.getByRole('button', { name: '图片' })).toBeHidden()
  await expect(s.getByRole('button', { name: '[微笑]', exact: true }).first()).toBeVisible()

  await s.getByRole('button', { name: '语音' }).click()
  const strip = s.getByRole('button', { name: '按住 说话' })
  // Measured before the press, because raw touch events take page coordinates instead of a
  // locator.
  const box = (await strip.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's own touchscreen only taps, so a finger that stays down and moves is sent through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const overlay = s.getByRole('status').filter({ hasText: '取消发送' })
  await expect(overlay).toContainText('手指上滑 取消发送')
  await expect(s.getByText('松开 结束')).toBeVisible()
  // A finger 80 pixels above its starting point arms the cancel; moving back to the start disarms
  // it again.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 80 }] })
  await expect(overlay).toContainText('松开手指 取消发送')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await expect(overlay).toContainText('手指上滑 取消发送')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 80 }] })
  // The finger is still 80 pixels up when it lifts, so this release cancels and no own row may
  // appear. A touch end lists no remaining points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(overlay).toBeHidden()
  await expect(s.getByText('按住 说话')).toBeVisible()
  await expect(ownRows(page)).toHaveCount(0)
})
