/*
 * Walks the report form of group 5 from a refused submit to the thanks dialog and out to the home
 * tab. Position and sign-in are arranged before the app opens. Afterwards the request journal
 * shows what was sent: one report, whose body is compared with what the form was given.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
const form = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/jubao"]')

test('a group is reported with a reason, a description and a photo; the thanks lead back', async ({ page }) => {
  await storedPosition(page, 30.66, 104.06)
  await signedIn(page)
  await openApp(page, '/pages/msg/jubao?id=5')
  await expect(form(page).locator('.status-bar__title')).toHaveText('举报')

  // No reason yet: refused, nothing sent.
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选报错原因')).toBeVisible()

  await form(page).getByRole('checkbox', { name: '诈骗/钓鱼' }).check()
  await form(page).getByRole('checkbox', { name: '广告/垃圾信息' }).check()
  await form(page).getByPlaceholder('详细描述').fill('有人在群里发假冒的营地预订链接')
  // Listening starts before the click, or the event could pass unheard. Awaiting it here would
  // hang, as the click that raises it comes next.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(photo)
  await expect(page.getByText('上传完成')).toBeVisible()
  await expect(form(page).getByRole('img', { name: '照片' })).toBeVisible()
  await page.screenshot({ path: 'test-results/chatreport/form.png', animations: 'disabled' })

  await form(page).getByRole('button', { name: '提交' }).click()
  const thanks = page.getByRole('dialog').filter({ hasText: '您的举报我们已经收到，会尽快处理' })
  await expect(thanks).toContainText('温馨提示')
  await expect(thanks.getByRole('button', { name: '取消' })).toHaveCount(0)
  // The refused submit counts here too: had it sent a report, there would be two entries.
  const sent = (await journal(page)).filter((j) => j.path === 'chat/chat/jubao')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as { images: { url: string }[] } & Record<string, unknown>
  // The reasons were ticked in the opposite order, so the list does not follow the clicks.
  expect(body).toMatchObject({ group_id: '5', item: ['广告/垃圾信息', '诈骗/钓鱼'], remark: '有人在群里发假冒的营地预订链接', latitude: 30.66, longitude: 104.06 })
  expect(body.images).toHaveLength(1)
  // The name is compared with the entry's own address, so the two must be equal whatever digits
  // the upload received.
  expect(body.images[0]).toEqual({ url: expect.stringMatching(/upload\/jubao-\d+\.png$/), extname: '', name: body.images[0].url })

  // Alone on the stack over the home tab: back leads home.
  await thanks.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.tv-screen--active[data-path="pages/index/index"]')).toBeVisible()
})
