/*
 * Drives the shop's order form in two tests, one for an account whose region field is still empty
 * and one for an account whose form arrives filled in. Each signs its account in before the app
 * opens, submits the form, answers the payment sheet and must land on the new order's detail. What
 * the screens show is checked through locators. What was sent is checked through the journal,
 * filtered by path and compared by body, query and headers.
 */
import { expect, test, type Page } from '@playwright/test'
import { users } from '../mock/data/users'
import { journal, openApp, signedIn, storedPosition } from './helpers'

/**
 * The active class is part of the selector, so fields on a screen lying lower in the stack are not
 * matched.
 */
const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const form = (page: Page) => active(page, 'pages/shop/buy')
const paySheet = (page: Page) => page.locator('.demo-paysheet')
const DETAIL = 'pages/shop/user/detail'
const account = (id: number) => users.find((u) => u.id === id)!
/** The demo numbers new orders from here, in each run afresh. */
const FIRST_NEW_ORDER = 9001

/**
 * Reads the journal anew at each call, so call it after the step whose requests are wanted. The
 * filter keeps the journal's order, on which the region check below depends.
 */
const requests = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path)

/** In the open region picker, the option `name` of `column` (0 province, 1 city, 2 district). */
const option = (page: Page, column: number, name: string) =>
  page.locator('.van-popup .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })

/** Lands on the new order's detail, the first order made in this run. */
async function onOrder(page: Page): Promise<void> {
  // Retries until the route has changed and compares the whole address: landing on order 9002
  // would fail.
  await expect(page).toHaveURL(`/#/${DETAIL}?id=${FIRST_NEW_ORDER}`)
}

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
})

test('without a saved address: the region from the picker, the order paid in the sheet, then its detail', async ({ page }) => {
  await signedIn(page, account(1003))
  await openApp(page, '/pages/shop/buy?id=1')
  await expect(form(page).locator('.shop-buy__goods')).toContainText('车载折叠桌椅套装')
  await expect(form(page).getByRole('button', { name: '收货地区' })).toContainText('请选择')

  await form(page).getByPlaceholder('请填写收货人姓名').fill('李想')
  await form(page).getByPlaceholder('请填写收货手机号').fill('13900001003')
  await form(page).getByRole('button', { name: '收货地区' }).click()
  // A visible district means the three first loads are through. Turning a column sooner could
  // change the order of requests checked at the end.
  await expect(option(page, 2, '上城区')).toBeVisible()
  await option(page, 0, '四川省').click()
  await expect(option(page, 1, '绵阳市')).toBeVisible()
  await option(page, 1, '绵阳市').click()
  await expect(option(page, 2, '游仙区')).toBeVisible()
  await option(page, 2, '游仙区').click()
  await page.screenshot({ path: 'test-results/shopbuy/picker.png', animations: 'disabled' })
  await page.locator('.van-popup').getByRole('button', { name: '确认' }).click()
  await expect(form(page).getByRole('button', { name: '收货地区' })).toContainText('四川省 绵阳市 游仙区')
  await form(page).getByPlaceholder('请填写详细地址').fill('临园路东段 8 号')
  await page.screenshot({ path: 'test-results/shopbuy/filled.png', animations: 'disabled' })
  await form(page).getByRole('button', { name: '提交订单' }).click()

  await paySheet(page).getByRole('button', { name: '支付' }).click()
  await onOrder(page)
  expect((await requests(page, 'shop/goods/buy')).map((j) => j.body)).toEqual([
    {
      province: '四川省', province_id: 510000, city: '绵阳市', city_id: 510700, area: '游仙区', area_id: 510704, area_ids: [1, 1, 1],
      goods_id: '1', num: 1, name: '李想', mobile: '13900001003', address: '临园路东段 8 号', remark: '',
    },
  ])
  // The server's word on the payment was asked for this order.
  await expect.poll(async () => (await requests(page, 'shop/order/detail')).map((j) => j.query.id)).toContain(String(FIRST_NEW_ORDER))
  const regions = await requests(page, 'shop/goods/area')
  // Opening the picker asks for the provinces (no AreaId, hence null), then 330000 and 330100 for
  // the columns beside them. Choosing 四川省 asks for 510000 and its first city 510100, and choosing
  // 绵阳市 asks for 510700. The district is the last level and asks for nothing.
  expect(regions.map((j) => j.query.AreaId ?? null)).toEqual([null, '330000', '330100', '510000', '510100', '510700'])
  // The expected list is mapped from the same requests, so its length fits by itself. Region
  // requests carry neither token nor channel, although the user is signed in.
  expect(regions.map((j) => j.headers)).toEqual(regions.map(() => ({ token: null, channel: null })))
})

test('a saved address is ordered as it stands; a cancelled payment still ends on the order', async ({ page }) => {
  await signedIn(page, account(1001))
  await openApp(page, '/pages/shop/buy?id=1')
  await expect(form(page).getByRole('button', { name: '收货地区' })).toContainText('四川省 成都市 武侯区')
  await expect(form(page).getByPlaceholder('请填写收货人姓名')).toHaveValue('王建国')
  // One tap takes the number from 1 to 2, which the body below must show as `num: 2`.
  await form(page).getByRole('button', { name: '增加' }).click()
  await form(page).getByRole('button', { name: '提交订单' }).click()
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  // The order exists before the sheet is answered, so cancelling leads to the same id as paying.
  await onOrder(page)
  const orders = await requests(page, 'shop/goods/buy')
  // `area_ids` holds positions in the picker's columns, counted from 0: [1, 0, 2] is the second
  // province, its first city and the third district. `objectContaining` leaves the other fields
  // open.
  expect(orders.map((j) => j.body)).toEqual([
    expect.objectContaining({ province_id: 510000, city_id: 510100, area_id: 510107, area_ids: [1, 0, 2], num: 2, name: '王建国', address: '武侯祠大街 231 号' }),
  ])
  const regions = await requests(page, 'shop/goods/area')
  expect(regions.map((j) => j.headers)).toEqual(regions.map(() => ({ token: null, channel: null })))
})
