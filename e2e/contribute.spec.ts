import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, tapMiddleMarker } from './helpers'

// A traveller at the Miyun reservoir, in the browser's WGS-84.
test.use({ geolocation: { latitude: 40.4985, longitude: 116.8612 }, permissions: ['geolocation'] })

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const top = (page: Page) => page.locator('.tv-screen--active')
const detail = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/camp"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/contribute/${name}.png`, animations: 'disabled' })

// The second demo account: it has collected nothing, so "收藏" on whichever camp the map put in the
// middle collects it (the first account's collections would make it uncollect some of them).
async function logIn(page: Page): Promise<void> {
  const login = page.locator('.tv-screen--active[data-path="pages/user/login"]')
  await expect(login).toBeVisible()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByPlaceholder('手机号').fill('13800001002')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('button', { name: '登 录' }).click()
}

test('from the map tab to a camp: collect it after logging in, review it with a photo, report a correction, add a new site and land on its page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('is_location', JSON.stringify(1)))
  await openApp(page)
  await page.getByRole('tab', { name: '营地地图' }).click()
  await tapMiddleMarker(page)
  const card = top(page).getByTestId('camp-popup')
  await expect(card).toBeVisible()
  const name = (await card.locator('.camp-map-card__name').textContent())!.trim()
  await card.getByRole('button', { name: '详情' }).click()

  // Logged out: the page shows, and asks for a login.
  await expect(detail(page).locator('.camp-detail__name')).toHaveText(name)
  const ask = page.getByRole('dialog').filter({ hasText: '登录提示' })
  await ask.getByRole('button', { name: '取消' }).click()
  // Nothing of the map tab underneath shows through.
  await expect(page.locator('.map-tab__rows')).toBeHidden()
  await shot(page, 'detail')

  // "收藏" goes to the server, which sends a guest to the login screen; back on the camp it collects.
  const bar = detail(page).locator('.camp-detail__bar')
  await bar.getByRole('button', { name: '收藏' }).click()
  await logIn(page)
  await expect(detail(page).locator('.camp-detail__name')).toHaveText(name)
  await expect(detail(page).getByText('登录查看营地完整信息', { exact: true })).toHaveCount(0)
  await bar.getByRole('button', { name: '收藏' }).click()
  await expect(bar.locator('.van-icon-star')).toHaveClass(/camp-detail__star--on/)
  const id = (await journal(page)).find((j) => j.path === 'camp/my/addcollect')!.query.id

  // A review with one photo.
  await detail(page).getByRole('button', { name: '上传照片视频' }).first().click()
  const review = page.locator('.tv-screen--active[data-path="pages/map/addimg"]')
  // The home tab marked the camera notice accepted at its load: the picker opens at once.
  const chooser = page.waitForEvent('filechooser')
  await review.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles(photo)
  await expect(review.getByRole('img', { name: '照片' })).toBeVisible()
  await review.getByPlaceholder('说点啥').fill('夜里很安静，水电都方便')
  await review.getByRole('button', { name: '保存发布' }).click()
  await page.getByRole('dialog').filter({ hasText: '上传成功' }).getByRole('button', { name: '确认' }).click()
  const posted = (await journal(page)).find((j) => j.path === 'camp/camp/addimg')!.body as { images: { url: string }[] }
  // Back on the camp, which shows fresh data: the new photo leads its photos and the review its comments.
  await expect(detail(page)).toBeVisible()
  await expect(detail(page).locator('.camp-detail__tile:not(.camp-detail__tile--add) img').first()).toHaveAttribute('src', posted.images[0].url)
  await expect(detail(page).getByText('夜里很安静，水电都方便')).toBeVisible()

  // A correction.
  await detail(page).getByRole('button', { name: '完善' }).click()
  const report = page.locator('.tv-screen--active[data-path="pages/map/error"]')
  await report.getByText('营地已关闭').click()
  await report.getByPlaceholder('请填写需要修改的内容').fill('冬季关闭，四月重新开放')
  await report.getByRole('button', { name: '提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '您的反馈我们已经收到，会尽快处理' }).getByRole('button', { name: '确认' }).click()
  await expect(detail(page).locator('.camp-detail__name')).toHaveText(name)
  const correction = (await journal(page)).find((j) => j.path === 'camp/add/adderror')!.body
  expect(correction).toMatchObject({ camp_id: id, remark: '冬季关闭，四月重新开放' })

  // A new site from here: the position names it; saved, its own page takes the form's place.
  await detail(page).getByRole('button', { name: '发布' }).click()
  const form = page.locator('.tv-screen--active[data-path="pages/map/add"]')
  await expect(form.getByPlaceholder('请填写停车点名称')).not.toHaveValue('')
  await form.getByPlaceholder('请填写停车点名称').fill('水库北岸停车点')
  await form.getByRole('button', { name: '能接水' }).click()
  await form.getByRole('button', { name: '保存提交' }).click()
  await page.getByRole('dialog').filter({ hasText: '营地发布成功' }).getByRole('button', { name: '确认' }).click()
  await expect(detail(page).locator('.camp-detail__name')).toHaveText('水库北岸停车点')
  await expect(detail(page).getByText('您发布的兴趣点正在审核中，你可以点击下面的编辑按钮，修改信息')).toBeVisible()
  await shot(page, 'new-site')

  // The form is gone: back leads to the camp it was opened from.
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(detail(page).locator('.camp-detail__name')).toHaveText(name)
})
