/*
 * Walks one signed-in user through the account screens from the me tab, in a single run on one
 * page. A vehicle is bound first, then points, invitation and leaderboard are each opened and left
 * again, and the help screens are followed down to one answer. Each step starts where the last one
 * ended, so a visit that fails to return to the tab stops the rest.
 */
import { expect, test, type Page } from '@playwright/test'
import { users } from '../mock/data/users'
import { openApp, signedIn, storedPosition } from './helpers'

// The me tab as the way into the account screens: each entry opens its screen, and back is the tab.

const active = (page: Page) => page.locator('.tv-screen--active')
const me = (page: Page) => page.locator('.tv-screen--active[data-path="pages/user/user"]')

/**
 * Navigates nowhere: it waits until the screen just asked for is the active one. The returned
 * locator is resolved anew at each use, so it follows whichever screen is active later; finish
 * with it before moving on.
 */
async function open(page: Page, path: string) {
  await expect(active(page)).toHaveAttribute('data-path', path)
  return active(page)
}
async function back(page: Page) {
  await active(page).getByRole('button', { name: '返回' }).click()
  await expect(me(page)).toBeVisible()
}

test('a user without a vehicle binds one from the tab, then opens the points, invitation, leaderboard and help from it', async ({ page }) => {
  // This mock user must have no vehicle, or the invitation to bind one would not show.
  const user = users[1]
  await storedPosition(page)
  await signedIn(page, user)
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(me(page).locator('.me__name')).toHaveText(user.nickname)

  await expect(me(page).getByText('绑定车辆 享更多权益')).toBeVisible()
  await me(page).getByRole('button', { name: '+ 添加爱车' }).click()
  const vehicle = await open(page, 'pages/user/vehicle')
  await vehicle.getByRole('button', { name: '省份' }).click()
  await vehicle.getByRole('option', { name: '川' }).click()
  // Typed key by key in lower case; with the province 川 the card must read 川B88888.
  await vehicle.getByLabel('车牌号码').pressSequentially('b88888')
  await vehicle.getByRole('button', { name: 'C型' }).click()
  await vehicle.getByPlaceholder('输入车辆品牌').fill('上汽大通')
  await vehicle.getByRole('button', { name: '保存' }).click()
  // Back on the tab, its next show asks for the vehicle again and draws the bound card.
  await expect(me(page).locator('.vehicle-card')).toContainText('川B88888')
  await expect(me(page).locator('.vehicle-card img')).toHaveAttribute('src', /vehicle\/3\.png$/)

  await me(page).locator('.me__points').click()
  const points = await open(page, 'pages/user/integral')
  await points.getByRole('button', { name: '积分说明' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '积分说明' })).toBeVisible()
  // A click near the overlay's corner, clear of the dialog, closes it so the back button can be
  // reached.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await back(page)

  await me(page).getByRole('button', { name: '邀请好友' }).click()
  await expect((await open(page, 'pages/user/invite')).getByText('邀请记录')).toBeVisible()
  await back(page)

  await me(page).getByRole('button', { name: '排行榜' }).click()
  const rank = await open(page, 'pages/user/rank')
  await rank.getByRole('tab', { name: '月榜' }).click()
  await expect(rank.getByRole('tab', { name: '月榜' })).toHaveAttribute('aria-selected', 'true')
  await back(page)

  await me(page).getByRole('button', { name: '常见问题' }).click()
  const faq = await open(page, 'pages/user/faq/index')
  await faq.getByRole('button', { name: '账号与登录' }).click()
  const questions = await open(page, 'pages/user/faq/faq_list')
  await questions.getByRole('button', { name: '收不到短信验证码怎么办？' }).click()
  await expect((await open(page, 'pages/user/faq/faq_detail')).getByRole('heading', { name: '收不到短信验证码怎么办？' })).toBeVisible()
})
