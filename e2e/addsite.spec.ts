/*
 * Covers the forms for parking sites: creating one from the device's position, keeping a typed
 * name, editing a stored site, and reporting an error on a camp. The demo login is written into
 * localStorage before the app starts. Address lookups run on their own after a position or place
 * is known, so the tests count them in the journal before they judge what the form shows, and at
 * the end compare the posted body.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp, pickHangzhou } from './helpers'

// Around Hangzhou; the app reads it through the location notice and keeps it in GCJ-02.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const screen = (page: Page) => page.locator('.tv-screen--active')

/** Opens the place picker from the form and takes Hangzhou. */
async function pickPlace(page: Page): Promise<void> {
  // A pattern and not a fixed text, so the button is found whatever else its name contains.
  await screen(page).getByRole('button', { name: /位置/ }).click()
  await pickHangzhou(page)
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs at each page load. Leaving early when a user is stored keeps a later load
    // from overwriting what the app has saved since.
    if (localStorage.getItem('userinfo')) return
    // Values are stored as JSON, so a string keeps its quotes in storage and the id stays a number
    // when parsed.
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', 'demo-token-1001')
    put('user_id', 1001)
    put('userinfo', { token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png' })
  })
})

test('a new site: the position fills name and address, a picked place replaces them, a facility is toggled, and the saved site opens in the form’s place', async ({ page }) => {
  await openApp(page, '/pages/map/add')
  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/map/add')
  await expect(s.getByText('创建停车点')).toBeVisible()

  // The home tab marked the location notice accepted at its load: the form reads the position at once.
  await expect(notices(page)).toHaveCount(0)

  const name = s.getByPlaceholder('请填写停车点名称')
  // The name is filled by a lookup, so an empty field here just means that the answer is still on
  // its way.
  await expect(name).not.toHaveValue('')
  await expect(s.locator('.site-form__address')).not.toHaveText('请选择位置')
  // find takes the earliest lookup, the one made for the device's position before any place was
  // picked.
  const lookup = (await journal(page)).find((j) => j.path === 'camp/add/getlocation')!
  expect(lookup.query.lat).toBe(lookup.query.lat1)
  await page.screenshot({ path: 'test-results/addsite/form.png', animations: 'disabled' })

  // Another place, picked on the map: its name replaces the lookup's, its address comes from its own lookup.
  const before = await s.locator('.site-form__address').textContent()
  // `before` was read first, so the change of address can be proved against the text of the first
  // lookup.
  await pickPlace(page)
  await expect(name).toHaveValue('杭州市')
  // One lookup for the position and one for the picked place; a total of two also proves that
  // picking does not ask repeatedly.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/add/getlocation').length).toBe(2)
  await expect(s.locator('.site-form__address')).not.toHaveText(before!)
  // The bare region of the picked place is not enough: the field must hold the address from the
  // lookup.
  await expect(s.locator('.site-form__address')).not.toHaveText('浙江省杭州市')

  await name.fill('西湖边的停车点')
  const power = s.getByRole('button', { name: '能接电' })
  await power.click()
  // The pressed state on screen corresponds to `is_dian: 1` in the body below, while the untouched
  // `is_fee` goes out as 0.
  await expect(power).toHaveAttribute('aria-pressed', 'true')
  await s.getByRole('button', { name: '保存提交' }).click()

  const done = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(done).toContainText('营地发布成功')
  // The dialog can just be confirmed, so the way on to the saved site is the single one offered.
  await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0)
  const body = (await journal(page)).find((j) => j.path === 'camp/add/add')!.body as Record<string, unknown>
  expect(body).toMatchObject({ cate_id: 1, campName: '西湖边的停车点', is_dian: 1, is_fee: 0, latitude: 30.2741, longitude: 120.1551 })
  expect(body.province).not.toBe('')
  // A new site is sent without an id; the editing test below expects one. This is what separates
  // the two cases of the same request.
  expect(body).not.toHaveProperty('id')
  await done.getByRole('button', { name: '确认' }).click()

  await expect(screen(page)).toHaveAttribute('data-path', 'pages/map/camp')
  // The id in the address is the one the new site received on saving.
  await expect(page).toHaveURL(/#\/pages\/map\/camp\?id=10001$/)
  // Counts the form among all mounted screens, not just the active one, so it cannot lie hidden
  // beneath the camp.
  await expect(page.locator('[data-path="pages/map/add"]')).toHaveCount(0)
})

test('a name the user typed stays when a place is picked; the place brings its address', async ({ page }) => {
  await openApp(page, '/pages/map/add')
  const s = screen(page)
  const name = s.getByPlaceholder('请填写停车点名称')
  await expect(name).not.toHaveValue('')
  const address = s.locator('.site-form__address')
  await expect(address).not.toHaveText('请选择位置')
  // Read after the first lookup has answered; read earlier, it would hold the prompt, and any
  // answer would count as a change.
  const before = await address.textContent()

  await name.fill('我们常停的湖边')
  await pickPlace(page)
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/add/getlocation').length).toBe(2)
  // The new address shows that the second answer has been applied. The name is checked after that,
  // at the point where it could have been replaced.
  await expect(address).not.toHaveText(before!)
  await expect(name).toHaveValue('我们常停的湖边')

  await s.getByRole('button', { name: '保存提交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '营地发布成功' })).toBeVisible()
  const body = (await journal(page)).find((j) => j.path === 'camp/add/add')!.body as Record<string, unknown>
  expect(body.campName).toBe('我们常停的湖边')
})

test('editing an own site: the stored draft fills the form without a position, and is saved in place', async ({ page }) => {
  // No position to be had: the device refuses it.
  await page.context().clearPermissions()
  // Camp 356 belongs to the demo user and waits for review.
  await openApp(page, '/pages/map/add?id=356')
  const s = screen(page)
  await expect(page.getByText('开启定位后才能为您提供更好的服务')).toBeVisible()

  const name = s.getByPlaceholder('请填写停车点名称')
  await expect(name).toHaveValue('成都水库露营地')
  await expect(s.getByRole('button', { name: /类型/ })).toContainText('野营地')
  // Even without a device position one lookup takes place, and it fills the address of the stored
  // site.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/add/getlocation').length).toBe(1)
  await expect(s.locator('.site-form__address')).not.toHaveText('请选择位置')

  await s.getByPlaceholder('请您详细介绍下停车点及周边情况').fill('水库边，晚上安静')
  await s.getByRole('button', { name: '保存提交' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(done).toContainText('营地发布成功')
  const body = (await journal(page)).find((j) => j.path === 'camp/add/add')!.body as Record<string, unknown>
  // The id is a string because it comes from the address of the page. Its presence makes the
  // request a change of site 356; the name was not touched and is sent as stored.
  expect(body).toMatchObject({ id: '356', cate_id: 2, campName: '成都水库露营地', intro: '水库边，晚上安静' })
  await done.getByRole('button', { name: '确认' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/map/camp')
  await expect(page).toHaveURL(/#\/pages\/map\/camp\?id=356$/)
})

test('a correction: a reason ticked and sent; the confirm goes back to the camp', async ({ page }) => {
  await page.addInitScript(() => {
    // Stored before the app loads, these coordinates come back as latitude and longitude in the
    // report sent below.
    localStorage.setItem('lat', JSON.stringify(40.4985))
    localStorage.setItem('lng', JSON.stringify(116.8612))
  })
  await openApp(page, '/pages/map/camp?id=1')
  await expect(screen(page).locator('.camp-detail__name')).toBeVisible()
  // A link followed inside the app pushes the report over the detail.
  await page.evaluate(() => (location.hash = '#/pages/map/error?id=1'))
  const s = screen(page)
  await expect(s).toHaveAttribute('data-path', 'pages/map/error')
  await expect(s.getByText('请选择原因')).toBeVisible()

  // Sent without a reason, the form answers with a message and stays open. The single entry
  // expected in the journal later proves that this attempt sent nothing.
  await s.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选报错原因')).toBeVisible()

  await s.getByRole('checkbox', { name: '名称有误' }).click()
  await expect(s.getByRole('checkbox', { name: '名称有误' })).toHaveAttribute('aria-checked', 'true')
  await s.getByPlaceholder('请填写需要修改的内容').fill('营地改名了')
  await page.screenshot({ path: 'test-results/addsite/error.png', animations: 'disabled' })
  await s.getByRole('button', { name: '提交' }).click()

  const done = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(done).toContainText('您的反馈我们已经收到，会尽快处理')
  const sent = (await journal(page)).filter((j) => j.path === 'camp/add/adderror').map((j) => j.body)
  // The ticked reason travels as a number in an array, so several can be sent together. Without
  // pictures the array is empty, not left out.
  expect(sent).toEqual([{ camp_id: '1', item: [2], remark: '营地改名了', images: [], latitude: 40.4985, longitude: 116.8612 }])
  await done.getByRole('button', { name: '确认' }).click()
  // The camp was kept beneath the report, so confirming uncovers it; the next check makes sure the
  // report is removed and not just hidden.
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/map/camp')
  await expect(page.locator('[data-path="pages/map/error"]')).toHaveCount(0)
})
