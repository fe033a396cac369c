/*
 * Follows sign-ups for an activity from the item choice to the order. The first test makes two
 * paid orders, one paid at once and one cancelled and paid later, then traces the second through
 * the order list to a refund request. The second test shows that a free item skips payment, and
 * the third covers paging and pull-to-refresh. Screens are checked through the stack, requests
 * through the journal.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition, swipe } from './helpers'

const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const form = (page: Page) => active(page, 'pages/activity/sign')
const orderScreen = (page: Page) => active(page, 'pages/activity/user/detail')
const mySigns = (page: Page) => active(page, 'pages/activity/user/sign')
/**
 * Looked up on the page and not inside a screen, so the same locator serves the form and the order
 * screen.
 */
const paySheet = (page: Page) => page.locator('.demo-paysheet')
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))

const home = (page: Page) => active(page, 'pages/index/index')
const list = (page: Page) => active(page, 'pages/activity/activity')
const detail = (page: Page) => active(page, 'pages/activity/detail')

/** On the detail of "周末房车露营聚会": "我要报名", and "立即报名" of "家庭套餐" in the choice. */
async function chooseFamily(page: Page): Promise<void> {
  // The heading proves that the right activity is loaded before the button is tapped. The helper
  // returns once the form is in front, which signUp relies on.
  await expect(detail(page).getByRole('heading', { level: 1 })).toContainText('周末房车露营聚会')
  await detail(page).getByRole('button', { name: '我要报名' }).click()
  const choice = page.getByRole('dialog', { name: '选择商品' })
  // Several rows carry a button of the same name, so the row is picked by its item first.
  await choice.locator('.goods-rows__row').filter({ hasText: '家庭套餐' }).getByRole('button', { name: '立即报名' }).click()
  await expect(form(page)).toBeVisible()
}

async function signUp(page: Page, name: string, mobile: string, item = '家庭套餐'): Promise<void> {
  // Waits until the chosen item is shown, so the form is loaded before it is filled and sent.
  await expect(form(page).locator('.act-sign__goods')).toContainText(item)
  await form(page).getByPlaceholder('请输入姓名').fill(name)
  await form(page).getByPlaceholder('请输入手机号').fill(mobile)
  // Names match by substring unless `exact` is set; without it a longer name containing "提交" would
  // match too.
  await form(page).getByRole('button', { name: '提交', exact: true }).click()
}

/** The order number as the order screen shows it. */
async function orderNumber(page: Page): Promise<string> {
  const line = orderScreen(page).locator('.order-box__line').filter({ hasText: '订 单 号：' })
  // The line must be on screen before its text is read, because the caller uses the number to find
  // this order in the lists later.
  await expect(line).toBeVisible()
  return (await line.textContent())!.replace('订 单 号：', '').trim()
}

test.beforeEach(async ({ page }) => {
  // No login here: the first test logs in through the screens, the other two call signedIn
  // themselves.
  await storedPosition(page)
})

/** The traveller logs in from the me tab with the demo's SMS code, and is back on the tab. */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await active(page, 'pages/user/user').getByRole('button', { name: '请登录' }).click()
  const login = active(page, 'pages/user/login')
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
  // The name in the header marks the login as finished. The helper then moves on to the home tab,
  // where its caller continues.
  await expect(active(page, 'pages/user/user').locator('.me__name')).toHaveText('川西自驾老王')
  await page.getByRole('tab', { name: '首页' }).click()
}

test('a paid sign-up, then one whose payment is cancelled and paid on its order, which leaves "待付款"; then a refund request', async ({ page }) => {
  // Logged in, from the home tab's "热门活动" to the list, the activity and its paid item.
  await openApp(page)
  await logIn(page)
  await home(page).getByText('热门活动').click()
  await list(page).locator('.activity-item').filter({ hasText: '周末房车露营聚会' }).first().click()
  await chooseFamily(page)
  // The me tab, where the login started, stays alive beside the home tab.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/user/user', 'pages/activity/activity', 'pages/activity/sign'])
  // This item asks for no address; the saved body below accordingly has an empty one.
  await expect(form(page).getByPlaceholder('请输入带有省市区的地址')).toHaveCount(0)
  await signUp(page, '老王', '13800000000')

  // The demo's payment sheet stands in for the provider.
  await expect(paySheet(page)).toBeVisible()
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '活动参与成功' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'test-results/activitysign/joined.png' })
  await dialog.getByRole('button', { name: '查看订单' }).click()
  await expect(orderScreen(page)).toBeVisible()
  await expect(orderScreen(page).locator('.order-box__status')).not.toHaveText('')
  const code = orderScreen(page).locator('.act-order__code-text')
  await expect(code).not.toHaveText('')
  const qr = orderScreen(page).locator('img.act-order__qr')
  await expect(qr).toHaveAttribute('src', /\/qrcode\.php\?code=/)
  // The expression gives false while the picture loads, 0 when it is broken and its width once it
  // is there, so just a truly loaded code passes.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // The order has taken the form's place, so back leads to the list and not to a form already
  // sent.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/user/user', 'pages/activity/activity', 'pages/activity/user/detail'])
  const firstSave = (await journal(page)).filter((j) => j.path === 'activity/activity/save')
  // One save in total. Both ids are strings, while the number of places, left at its default, is
  // the number 1.
  expect(firstSave.map((j) => j.body)).toEqual([{ id: '1', goods_id: '102', name: '老王', mobile: '13800000000', address: '', num: 1, platform: 1 }])

  // Again from the order's "查看活动", and the payment cancelled: the unpaid order in place of the form.
  await orderScreen(page).getByRole('button', { name: '查看活动' }).click()
  await chooseFamily(page)
  await signUp(page, '老王', '13800000001')
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  await expect(orderScreen(page).getByRole('button', { name: '支付' })).toBeVisible()
  // An unpaid order offers the payment button and has no code yet; after payment it is the other
  // way round.
  await expect(orderScreen(page).locator('.act-order__code-text')).toHaveCount(0)
  // Kept from the unpaid state, so the checks further down follow this order and not the first
  // one, which was paid straight away.
  const second = await orderNumber(page)
  await orderScreen(page).getByRole('button', { name: '支付' }).click()
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  // The vanished button is the sign that the payment has reached the order; the code is read after
  // that.
  await expect(orderScreen(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  await expect(orderScreen(page).locator('.act-order__code-text')).not.toHaveText('')
  await expect(orderScreen(page).getByRole('button', { name: '售后' })).toBeVisible()

  // "我的报名" of the activity: gone from "待付款", there under "待使用/发货".
  await orderScreen(page).getByRole('button', { name: '查看活动' }).click()
  await detail(page).getByRole('button', { name: '我的报名' }).click()
  await expect(mySigns(page).locator('.order-row').first()).toBeVisible()
  await mySigns(page).getByRole('tab', { name: '待付款' }).click()
  await expect(mySigns(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // Waits for the request of the chosen tab. Checked right after the tap, the list could still
  // hold rows of the tab before.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'activity/my/sign').at(-1)?.query.status).toBe('0')
  // Other unpaid orders remain, so the absence tested next is not simply that of an empty list.
  await expect(mySigns(page).locator('.order-row').first()).toBeVisible()
  await expect(mySigns(page).locator('.order-row').filter({ hasText: second })).toHaveCount(0)
  await mySigns(page).getByRole('tab', { name: '待使用/发货' }).click()
  // A count of exactly one also rules out the order being listed twice.
  await expect(mySigns(page).locator('.order-row').filter({ hasText: second })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/activitysign/mysigns.png' })

  // Its order, and a refund asked for.
  await mySigns(page).locator('.order-row').filter({ hasText: second }).getByRole('button', { name: '详情' }).click()
  await expect(orderScreen(page)).toBeVisible()
  await orderScreen(page).getByRole('button', { name: '售后' }).click()
  const popup = page.getByRole('dialog', { name: '申请退款' })
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('请输入申请理由').fill('行程有变，去不了了')
  await popup.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible()
  await expect(popup).toBeHidden()
  // The reason appears on the order itself after the popup has closed, so the screen has taken up
  // the request without being opened anew.
  await expect(orderScreen(page).locator('[data-testid="order-refund"]')).toContainText('申请信息：行程有变，去不了了')
  await page.screenshot({ path: 'test-results/activitysign/refund.png' })
  const refunds = (await journal(page)).filter((j) => j.path === 'activity/my/refund')
  // The order's id is created during the run, so just its type is fixed; the reason must arrive as
  // typed.
  expect(refunds.map((j) => j.body)).toEqual([{ order_id: expect.any(String), remark: '行程有变，去不了了' }])
})

test('a free item: no payment, the dialog at once, and "返回活动" goes back past the detail to the list', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await home(page).getByText('热门活动').click()
  await list(page).locator('.activity-item').filter({ hasText: '周末房车露营聚会' }).first().click()
  await expect(detail(page).getByRole('heading', { level: 1 })).toContainText('周末房车露营聚会')
  await detail(page).getByRole('button', { name: '我要报名' }).click()
  const choice = page.getByRole('dialog', { name: '选择商品' })
  await choice.locator('.goods-rows__row').filter({ hasText: '单人营位' }).getByRole('button', { name: '立即报名' }).click()
  // One tap raises the number from 1 to 2, which the saved body must show as `num: 2`.
  await form(page).locator('.van-stepper__plus').click()
  await signUp(page, '老王', '13800000000', '单人营位')
  const dialog = page.getByRole('dialog').filter({ hasText: '活动参与成功' })
  await expect(dialog).toBeVisible()
  // Meaningful only after the success dialog is up: before that, the sheet might merely not have
  // appeared yet.
  await expect(paySheet(page)).toHaveCount(0)
  await dialog.getByRole('button', { name: '返回活动' }).click()
  await expect(list(page)).toBeVisible()
  // Neither the form nor the detail is left, so "返回活动" ends on the list from which the activity
  // was opened.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/activity/activity'])
  const saved = (await journal(page)).filter((j) => j.path === 'activity/activity/save')
  expect(saved.map((j) => j.body)).toEqual([expect.objectContaining({ goods_id: '101', num: 2 })])
  // The missing sheet could be a matter of display; the journal proves that no payment was even
  // requested.
  expect((await journal(page)).filter((j) => j.path === 'activity/my/pay')).toEqual([])
})

test('"我的报名" pages on at the end of its own list; a pull inside the scrolled list scrolls it, a pull at its top refreshes', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/activity/user/sign')
  const list = mySigns(page).getByTestId('order-list')
  // The pages asked for, in order. A refresh shows up as a further '1' at the end and not as a
  // changed entry.
  const asked = async () => (await journal(page)).filter((j) => j.path === 'activity/my/sign').map((j) => j.query.page)
  await expect(list.locator('.order-row')).toHaveCount(10)
  expect(await asked()).toEqual(['1'])
  // The browser limits the value to the largest possible offset, so this lands exactly at the end
  // of the list.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(asked).toEqual(['1', '2'])
  await expect.poll(() => list.locator('.order-row').count()).toBeGreaterThan(10)

  // Scrolled down, a downward drag inside the list is a scroll of the list, not a refresh.
  await list.evaluate((el) => el.scrollTo({ top: 600 }))
  // The box is null for an element that is not rendered; the rows awaited above make sure it is.
  // Both swipes start from these coordinates.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  // A finger moving 300 pixels down pulls earlier rows into view, so the offset falls below the
  // 600 set above.
  await swipe(page, { x, y: box.y + 100 }, { x, y: box.y + 400 })
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(600)
  // Still two requests: the drag was not taken for a refresh, although it went in the same
  // direction as one.
  expect(await asked()).toEqual(['1', '2'])

  // The same gesture now begins at offset 0, where the list cannot scroll any further up.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await swipe(page, { x, y: box.y + 40 }, { x, y: box.y + 400 })
  // The refresh begins again at page 1 and does not repeat the page loaded last.
  await expect.poll(asked).toEqual(['1', '2', '1'])
})
