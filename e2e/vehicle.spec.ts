/*
 * Takes one vehicle through its whole life for an account that has none: typed in and saved, shown
 * again on a later visit, then deleted. Saving and deleting both end on the home screen, so reopen
 * brings the form back before each check of what was kept. The journal confirms the request bodies
 * and counts.
 */
import { expect, test, type Page } from '@playwright/test'
import { users } from '../mock/data/users'
import { journal, openApp, signedIn } from './helpers'

// The first demo account has a vehicle bound already; this flow binds one for the second.
const owner = users[1]

const vehicle = (page: Page) => page.locator('.tv-screen--active[data-path="pages/user/vehicle"]')
const home = (page: Page) => page.locator('.tv-screen--active[data-path="pages/index/index"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/vehicle/${name}.png`, animations: 'disabled' })

async function reopen(page: Page) {
  // Changing just the hash moves the app to the form without reloading the document.
  await page.evaluate(() => (location.hash = '#/pages/user/vehicle'))
  await expect(vehicle(page)).toBeVisible()
}

test('binding a vehicle typed in the plate cells, seeing it again with delete, and deleting it', async ({ page }) => {
  await signedIn(page, owner)
  await openApp(page, '/pages/user/vehicle')
  // A locator is looked up again at each use, so s still works after the form has been left and
  // reopened.
  const s = vehicle(page)
  await expect(s.locator('.status-bar__title')).toHaveText('车辆认证')
  await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(s.locator('.vehicle__type img').first()).toHaveJSProperty('complete', true)

  await s.getByRole('button', { name: '省份' }).click()
  await s.getByRole('option', { name: '浙' }).click()
  await expect(s.getByRole('option')).toHaveCount(0)
  // Keys are sent one by one, with a small letter and a space on purpose: the cells must show a
  // capital A and no gap. Six characters fill six cells, and the seventh keeps its 新能源 label.
  await s.getByLabel('车牌号码').pressSequentially('a 12345')
  await expect(s.locator('.plate-input__rest .plate-input__cell')).toHaveText(['A', '1', '2', '3', '4', '5', '新能源'])
  await s.getByRole('button', { name: 'B型' }).click()
  await expect(s.getByRole('button', { name: 'B型' })).toHaveAttribute('aria-pressed', 'true')
  await s.getByPlaceholder('输入车辆品牌').fill('依维柯')
  await shot(page, 'filled')
  await s.getByRole('button', { name: '保存' }).click()

  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(home(page)).toBeVisible()
  const added = (await journal(page)).filter((j) => j.path === 'user/vehicle/add').map((j) => j.body)
  // The province and the cells are sent as one plate, 浙 + A12345, and B型 goes out as type 2.
  expect(added).toEqual([{ license_plate: '浙A12345', type: 2, brand: '依维柯' }])

  await reopen(page)
  await expect(s.getByRole('button', { name: '省份' })).toHaveText('浙')
  // The saved plate is split again on the way back: 浙 returns to the province button and the other
  // six characters to the field.
  await expect(s.getByLabel('车牌号码')).toHaveValue('A12345')
  await expect(s.getByRole('button', { name: 'B型' })).toHaveAttribute('aria-pressed', 'true')
  await expect(s.getByPlaceholder('输入车辆品牌')).toHaveValue('依维柯')
  await shot(page, 'bound')

  await s.getByRole('button', { name: '删除' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定删除已绑定车辆吗？' })
  await expect(ask).toContainText('提示')
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(home(page)).toBeVisible()
  expect((await journal(page)).filter((j) => j.path === 'user/vehicle/del')).toHaveLength(1)

  await reopen(page)
  // With the vehicle gone the province button shows its 省 label again, and there is nothing left
  // to delete.
  await expect(s.getByRole('button', { name: '省份' })).toHaveText('省')
  await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
})
