/*
 * Checks that the component kit's widgets take the app's own orange, by reading the colours the
 * browser has computed. Before each test a signed-in user is put into localStorage, so the forms
 * open without a login. The first group covers the primary button of three forms, and the last
 * test a ticked checkbox and a dialog's confirm button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './helpers'

/**
 * Written the way getComputedStyle reports a colour; the same orange as #ff6600 would not compare
 * equal.
 */
const ORANGE = 'rgb(255, 102, 0)'
const screen = (page: Page) => page.locator('.tv-screen--active')
// Read after the widgets' colour transitions have run.
const colour = (el: Locator, property: 'backgroundColor' | 'borderColor' | 'color') =>
  el.evaluate((node, p) => getComputedStyle(node)[p], property)

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs again on every page load, so a user already stored is left as is.
    if (localStorage.getItem('userinfo')) return
    // Values are stored as JSON, which keeps the quotes around a string: the text abc is stored as
    // "abc".
    localStorage.setItem('token', JSON.stringify('demo-token-1001'))
    localStorage.setItem('user_id', JSON.stringify(1001))
    localStorage.setItem('userinfo', JSON.stringify({ token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' }))
    localStorage.setItem('is_location', JSON.stringify(1))
    localStorage.setItem('is_camera', JSON.stringify(1))
  })
})

for (const [form, path, button] of [
  ['the correction report', '/pages/map/error?id=1', '提交'],
  ['the review upload', '/pages/map/addimg?id=1', '保存发布'],
  ['the add-site form', '/pages/map/add', '保存提交'],
] as const) {
  test(`${form}: its primary button wears the app's orange, not the kit's blue`, async ({ page }) => {
    await openApp(page, path)
    const submit = screen(page).getByRole('button', { name: button })
    await expect(submit).toBeVisible()
    // colour reads one moment, which may fall in the middle of a transition, so the read is
    // repeated until the final colour is there.
    await expect.poll(() => colour(submit, 'backgroundColor')).toBe(ORANGE)
    await expect.poll(() => colour(submit, 'borderColor')).toBe(ORANGE)
  })
}

test('a ticked checkbox and the confirm of a dialog wear the app\'s orange', async ({ page }) => {
  await openApp(page, '/pages/map/error?id=1')
  const form = screen(page)
  const reason = form.getByRole('checkbox').first()
  await reason.click()
  await expect(reason).toHaveAttribute('aria-checked', 'true')
  const tick = reason.locator('.van-checkbox__icon--checked .van-icon')
  await expect.poll(() => colour(tick, 'backgroundColor')).toBe(ORANGE)
  await expect.poll(() => colour(tick, 'borderColor')).toBe(ORANGE)

  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '您的反馈我们已经收到' })
  await expect(dialog).toBeVisible()
  // This button carries the orange in its text, so color is compared rather than the background.
  await expect.poll(() => colour(dialog.getByRole('button', { name: '确认' }), 'color')).toBe(ORANGE)
  await page.screenshot({ path: 'test-results/theme/correction-done.png', animations: 'disabled' })
})
